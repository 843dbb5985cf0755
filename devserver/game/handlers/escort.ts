import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { grant } from "./dungeon";
import { goldMessage } from "./equip";
import { payGoodsOrDiamonds } from "./goods";
import { withEnteredRole } from "./login";

/** Refusal codes of config_error_code. */
export const EscortCode = {
  NO_CHANCE: 5000001,
  RUNNING: 5000002,
  UNKNOWN: 5000003,
  NOT_DONE: 5000004,
  DIAMONDS: 5000005,
} as const;
const OK = 1;
/** Escorts a role may run a day. */
export const ESCORTS_PER_DAY = 3;
/** Seconds an escort takes before it may be finished. */
export const ESCORT_S = 60;
const GOLD_STYLE = 3;
const EXP_STYLE = 5;
const DOUBLE_KEY = "500@1@2";

/** A role's escorts of a day and the one under way. */
export interface EscortBook {
  day: string;
  done: number;
  running: { angel: number; start_ms: number; double: boolean } | null;
}

interface AngelRow {
  id: number;
  cost: string;
  coin_num: number;
  exp_num: number;
}

const books = new WeakMap<GameWorld, RoleBook<EscortBook>>();
function bookOf(world: GameWorld): RoleBook<EscortBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<EscortBook>(world.store ?? null, "escort", {
      encode: (v) => v,
      decode: (v) => {
        const x = v as EscortBook | null;
        return x && typeof x.day === "string" && typeof x.done === "number" ? x : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** The role's escort record; a new day gives the chances back (a running escort stays). */
export function escortOf(world: GameWorld, roleId: number): EscortBook {
  const book = bookOf(world).of(roleId, () => ({ day: dayOf(world.now()), done: 0, running: null }));
  if (book.day !== dayOf(world.now())) {
    book.day = dayOf(world.now());
    book.done = 0;
  }
  return book;
}

/**
 * Gives the role the day's escorts again and drops one under way, as a new day with none running would;
 * true when it had any. The dev world's tests start a case over with it.
 */
export function freshEscort(world: GameWorld, roleId: number): boolean {
  const book = escortOf(world, roleId);
  if (book.done === 0 && !book.running) return false;
  book.done = 0;
  book.running = null;
  return true;
}

const angels = (): AngelRow[] =>
  Object.values(heldServerTable("config_husong_angel") as unknown as Record<string, AngelRow>).sort(
    (a, b) => a.id - b.id,
  );

/** Whether the clock stands in the double-escort hours of the daily row. */
export function inDoubleHours(ms: number): boolean {
  const row = heldServerTable("config_ac")[DOUBLE_KEY];
  const d = new Date(ms);
  const sec = d.getHours() * 3600 + d.getMinutes() * 60;
  return listCell(row, "time_region").some((r) => {
    const [s, e] = r as number[][];
    return !!s && !!e && s[0]! * 3600 + s[1]! * 60 <= sec && sec < e[0]! * 3600 + e[1]! * 60;
  });
}

function sendInfo(session: GameSession, role: RoleRecord): void {
  const list = angels();
  const out = session.reply(50000, "h", list.length);
  for (const a of list) out.write("cii", a.id, a.coin_num, a.exp_num);
  const left = ESCORTS_PER_DAY - escortOf(session.world, role.role_id).done;
  out.write("ccc", inDoubleHours(session.world.now()) ? 1 : 0, Math.max(0, left), ESCORTS_PER_DAY);
}

/** 50002 "i" angel: starts an escort with a chance left, paying the angel's cost (missing goods in diamonds). */
const begin = withEnteredRole((session, role, msg) => {
  const [id] = msg.read("i") as number[];
  const refuse = (code: number) => session.reply(50002, "ic", code, 0);
  const angel = angels().find((a) => a.id === id);
  const rec = escortOf(session.world, role.role_id);
  if (!angel) return void refuse(EscortCode.UNKNOWN);
  if (rec.running) return void refuse(EscortCode.RUNNING);
  if (rec.done >= ESCORTS_PER_DAY) return void refuse(EscortCode.NO_CHANCE);
  const [cost] = listCell({ cost: angel.cost.replaceAll("{", "[").replaceAll("}", "]") }, "cost") as number[][];
  if (cost) {
    const [, typeId, need] = cost as [number, number, number];
    const price = Number(heldServerTable("config_goods_price")[String(typeId)]?.price) || 1;
    if (!payGoodsOrDiamonds(session, role, typeId, need, price)) return void refuse(EscortCode.DIAMONDS);
    session.queue(goldMessage(session, role));
  }
  rec.running = { angel: angel.id, start_ms: session.world.now(), double: inDoubleHours(session.world.now()) };
  session.reply(50002, "ic", OK, angel.id);
});

/** 50003: finishes the escort under way once its minute is over: its gold and EXP, doubled in the double hours. */
const finish = withEnteredRole((session, role) => {
  const rec = escortOf(session.world, role.role_id);
  const run = rec.running;
  const left = () => Math.max(0, ESCORTS_PER_DAY - rec.done);
  if (!run) return void session.reply(50003, "iccc", EscortCode.UNKNOWN, 0, 0, left());
  if (session.world.now() - run.start_ms < ESCORT_S * 1000)
    return void session.reply(50003, "iccc", EscortCode.NOT_DONE, run.angel, 0, left());
  const angel = angels().find((a) => a.id === run.angel);
  const factor = run.double ? 2 : 1;
  rec.running = null;
  rec.done++;
  if (angel)
    grant(session, role, [
      [GOLD_STYLE, 0, angel.coin_num * factor],
      [EXP_STYLE, 0, angel.exp_num * factor],
    ]);
  session.reply(50003, "iccc", OK, run.angel, run.double ? 1 : 0, left());
});

/** Escort Princess: its information (50000), the start (50002) and the finish (50003). */
export const escortHandlers: HandlerFamily = {
  name: "escort",
  commands: {
    50000: withEnteredRole((session, role) => sendInfo(session, role)),
    50002: begin,
    50003: finish,
  },
};
