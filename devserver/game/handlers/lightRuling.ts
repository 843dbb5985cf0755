import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, stackEntries, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

const BAG = 4;
const WEAPONS = [1, 2, 3, 4] as const;
/** Spins a weapon level allows. */
const SPINS = 3;

type Row = Record<string, unknown>;
const table = heldServerTable;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const levelRow = (w: number, lv: number): Row | undefined => table("config_arbitrament")[`${w}@${lv}`];
const sectors = (w: number): Row[] =>
  Object.values(table("config_arbitrament_score")).filter((r) => n(r.weapon_id) === w);

/** One weapon of a role: its level, points toward the next, spins used at this level, a rolled sector not yet taken. */
export interface WeaponState {
  lv: number;
  score: number;
  state: number;
  loop: number;
  pending: number;
}
/** A role's light-ruling weapons by id. */
export type LightRulingState = Record<string, WeaponState>;

const books = new WeakMap<object, RoleBook<LightRulingState>>();
function stateOf(session: GameSession, role: RoleRecord): LightRulingState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<LightRulingState>(session.world.store, "lightRuling", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as LightRulingState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({}));
}

function weapon(session: GameSession, role: RoleRecord, w: number): WeaponState {
  const all = stateOf(session, role);
  all[String(w)] ??= { lv: 0, score: 0, state: 0, loop: 0, pending: 0 };
  return all[String(w)]!;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const known = (w: unknown): w is number => typeof w === "number" && (WEAPONS as readonly number[]).includes(w);

/** 13901: every weapon the role has raised, and the spins used at their levels. */
function info(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const all = stateOf(session, role);
  const ids = WEAPONS.filter((w) => all[String(w)]);
  const reply = session.reply(13901, "h", ids.length);
  for (const w of ids) reply.write("chic", w, all[String(w)]!.lv, all[String(w)]!.score, all[String(w)]!.state);
  reply.write("h", ids.length);
  for (const w of ids) reply.write("cc", w, all[String(w)]!.loop);
}

/** 13902 "i": buys the next level of an item-bought weapon, paying the row's first cost entry. */
function upgrade(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [w] = msg.read("i") as number[];
  const s = known(w) ? weapon(session, role, w) : undefined;
  const next = s ? levelRow(w!, s.lv + 1) : undefined;
  const answer = (code: number) => session.reply(13902, "ichc", code, n(w), s?.lv ?? 0, s?.state ?? 0);
  if (!s || !next || n(next.cost_type) !== 0) return void answer(s && !next ? OutwardCode.FULL : OutwardCode.INVALID);
  const cost = listCell(next, "cost")[0];
  const [typeId, need] = cost ? [n(cost[1]), n(cost[2])] : [0, 0];
  const bag = goodsBookOf(session.world).list(role, BAG);
  const stacks = bag.filter((g) => g.type_id === typeId);
  if (!typeId || stacks.reduce((c, g) => c + g.goods_num, 0) < need) return void answer(OutwardCode.NO_MATERIAL);
  const taken = takeFromBag(bag, stackEntries(stacks, need));
  if (taken) session.queue(changeMessage(15018, BAG, taken));
  s.lv += 1;
  answer(OutwardCode.OK);
}

/** The sector a spin lands on: the server's roll, varied by level and spin so each level sees several. */
function roll(w: number, s: WeaponState): number {
  const count = sectors(w).length;
  return count > 0 ? ((s.lv * 7 + s.loop * 3 + w) % count) + 1 : 0;
}

/** 13903 "i": spins the wheel of a point-bought weapon; the sector is kept until 13904 takes it. */
function spin(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [w] = msg.read("i") as number[];
  const s = known(w) ? weapon(session, role, w) : undefined;
  const next = s ? levelRow(w!, s.lv + 1) : undefined;
  const answer = (code: number, no = 0) => session.reply(13903, "icc", code, n(w), no);
  if (!s || !next || n(next.cost_type) !== 1 || s.pending) return void answer(OutwardCode.INVALID);
  if (s.loop >= SPINS) return void answer(OutwardCode.CRYSTAL_LIMIT);
  s.pending = roll(w!, s);
  answer(OutwardCode.OK, s.pending);
}

/**
 * 13904 "i": takes the last spin's points. Reaching the level's need, or using the level's last spin,
 * raises the level and gives fresh spins, so no weapon is left without a way up.
 */
function take(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [w] = msg.read("i") as number[];
  const s = known(w) ? weapon(session, role, w) : undefined;
  const answer = (code: number) =>
    session.reply(13904, "ichcic", code, n(w), s?.lv ?? 0, s?.state ?? 0, s?.score ?? 0, s?.loop ?? 0);
  if (!s?.pending) return void answer(OutwardCode.INVALID);
  s.score += n(sectors(w!)[s.pending - 1]?.score);
  s.pending = 0;
  s.loop += 1;
  const need = n(levelRow(w!, s.lv + 1)?.cost);
  if (need > 0 && (s.score >= need || s.loop >= SPINS)) {
    s.lv += 1;
    s.score = 0;
    s.loop = 0;
  }
  answer(OutwardCode.OK);
}

/**
 * Gives the role the light-ruling weapons a new role has (none raised) and tells the client its weapons as
 * if it had asked; true when it had raised some. For the dev world's tests.
 */
export function freshLights(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const clear = () => {
    const all = stateOf(session, role);
    if (Object.keys(all).length === 0) return false;
    for (const w of Object.keys(all)) delete all[w];
    return true;
  };
  if (!ownTransaction(session.world, clear)) return false;
  info(session);
  return true;
}

/** Light ruling 13901-13904: the four weapons' levels, points and spins, kept per role. */
export const lightRulingHandlers: HandlerFamily = {
  name: "lightRuling",
  commands: {
    13901: info,
    13902: upgrade,
    13903: spin,
    13904: take,
  },
};
