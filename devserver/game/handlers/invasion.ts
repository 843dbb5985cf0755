import { INVASION_BORN_S, INVASION_DUN, INVASION_POINTS, INVASION_TYPE } from "../../../scripts/gen-invasion-content";
import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { withEnteredRole } from "./login";

/** Refusal codes of config_error_code. */
export const InvasionCode = {
  UNKNOWN: 6100001,
  BOX_NOT_READY: 6109201,
  BOX_CLAIMED: 6109202,
  NOT_BORN: 6109301,
  KILL_MAX: 6109302,
} as const;
const OK = 1;
/** Box states: 0 not reached, 1 claimable, 2 opened. */
const Box = { NONE: 0, READY: 1, OPENED: 2 } as const;

/** A role's invasion of a day. */
export interface InvasionBook {
  day: string;
  next_born_ms: number;
  kills: number;
  points: number;
  box: number;
}

const books = new WeakMap<GameWorld, RoleBook<InvasionBook>>();
function bookOf(world: GameWorld): RoleBook<InvasionBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<InvasionBook>(world.store ?? null, "invasion", {
      encode: (v) => v,
      decode: (v) => {
        const x = v as InvasionBook | null;
        return x && typeof x.day === "string" && typeof x.kills === "number" ? x : undefined;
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
const kv = (key: string) => Number(heldServerTable("config_mon_invade_kv")[key]?.value) || 0;

/** The role's invasion record; kills, points and the box start again each day. */
export function invasionOf(world: GameWorld, roleId: number): InvasionBook {
  const fresh = () => ({ day: dayOf(world.now()), next_born_ms: 0, kills: 0, points: 0, box: Box.NONE });
  const rec = bookOf(world).of(roleId, fresh);
  if (rec.day !== dayOf(world.now())) Object.assign(rec, fresh());
  return rec;
}

function sendRecord(session: GameSession, role: RoleRecord): void {
  const r = invasionOf(session.world, role.role_id);
  const born = r.next_born_ms > session.world.now() ? Math.floor(r.next_born_ms / 1000) : 0;
  session.reply(61093, "iicci", INVASION_DUN, born, r.kills, r.box, r.points);
}

/** Whether the role may go in now: the beast is there and kills are left; else the refusal code. */
export function invasionEntry(session: GameSession, role: RoleRecord): number {
  const r = invasionOf(session.world, role.role_id);
  if (r.kills >= kv("kill_max")) return InvasionCode.KILL_MAX;
  if (r.next_born_ms > session.world.now()) return InvasionCode.NOT_BORN;
  return 0;
}

/** A won invasion run: one kill, its points, the beast's next birth; the box once the points reach. */
export function invasionKilled(session: GameSession, role: RoleRecord): void {
  const r = invasionOf(session.world, role.role_id);
  r.kills++;
  r.points += INVASION_POINTS;
  r.next_born_ms = session.world.now() + (kv("born_cd") || INVASION_BORN_S) * 1000;
  if (r.box === Box.NONE && r.points >= kv("need_value")) r.box = Box.READY;
  sendRecord(session, role);
}

/** The box's goods: the open-server day's row in the first five days, else the last level row reached. */
function boxGoods(session: GameSession, role: RoleRecord): Array<[number, number]> {
  const rows = heldServerTable("config_mon_invade_value_reward");
  const day = Math.ceil((session.world.now() / 1000 - session.world.openTime) / 86400);
  let row = day <= 5 ? rows[String(day)] : undefined;
  if (day > 5)
    for (const key of Object.keys(rows).sort((a, b) => Number(a) - Number(b))) {
      if (Number(rows[key]?.lv) > role.level) break;
      row = rows[key];
    }
  const text = String(row?.preview ?? "[]")
    .replaceAll("{", "[")
    .replaceAll("}", "]");
  return listCell({ preview: text }, "preview").map((t) => [Number(t[1]), Number(t[2])]);
}

const ask = withEnteredRole((session, role, msg) => {
  const [type, dun] = msg.read("ci") as number[];
  if (type !== INVASION_TYPE || dun !== INVASION_DUN) return;
  sendRecord(session, role);
});

const claim = withEnteredRole((session, role, msg) => {
  const [type, dun] = msg.read("ci") as number[];
  const r = invasionOf(session.world, role.role_id);
  const refuse = (code: number) => session.reply(61092, "iich", code, INVASION_DUN, r.box, 0);
  if (type !== INVASION_TYPE || dun !== INVASION_DUN) return void refuse(InvasionCode.UNKNOWN);
  if (r.box === Box.OPENED) return void refuse(InvasionCode.BOX_CLAIMED);
  if (r.box !== Box.READY) return void refuse(InvasionCode.BOX_NOT_READY);
  r.box = Box.OPENED;
  const goods = boxGoods(session, role);
  giveGoods(session, goods);
  const out = session.reply(61092, "iich", OK, INVASION_DUN, r.box, goods.length);
  for (const [typeId, count] of goods) out.write("cii", 0, typeId, count);
  sendRecord(session, role);
});

/** The monster invasion: its record (61093) and the Guardian Giftpack (61092). */
export const invasionHandlers: HandlerFamily = { name: "invasion", commands: { 61093: ask, 61092: claim } };
