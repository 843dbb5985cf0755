import { GOALS, RACES, TIERS } from "../../../scripts/gen-race-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { ClientMessage, clientBytes } from "../Wire";
import { enteredRole } from "./login";

const DAY = 86400;
const RANK_ROWS = 20;
const HP_POTION = 10001;
const ORE = 20001;
const MP_POTION = 10002;
/** Each race runs two days from its opening day. */
const RACE_DAYS = 2;
/** config_error_code: a race unknown or not open, a reward not reached, claimed or not yet due. */
export const RushCode = { UNKNOWN: 2250001, NOT_REACHED: 2250002, CLAIMED: 2250003, NOT_OVER: 2250004 } as const;

/** A role's claims: "type@goal" goals and "type" rank rewards. */
interface Claims {
  goals: string[];
  ranks: number[];
}
const books = new WeakMap<GameWorld, RoleBook<Claims>>();

function claimsOf(session: GameSession, role: RoleRecord): Claims {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<Claims>(session.world.store, "topPlayer", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<Claims> | undefined;
        return v && typeof v === "object" ? { goals: v.goals ?? [], ranks: v.ranks ?? [] } : undefined;
      },
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ goals: [], ranks: [] }));
}

const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);
const dayOf = (session: GameSession) => Math.floor((nowS(session) - session.world.openTime) / DAY) + 1;
const race = (type: number) => RACES.find((r) => r[0] === type);
const endOf = (session: GameSession, startDay: number) => session.world.openTime + (startDay - 1 + RACE_DAYS) * DAY;
/** A role's value in a race, from what the server knows of it: its level (mount and partner as grade and star). */
const value = (type: number, role: RoleRecord) =>
  type === 2 || type === 3 ? Math.ceil(role.level / 10) * 1000 + (role.level % 10) : role.level;

function ranked(session: GameSession, role: RoleRecord, type: number): RoleRecord[] {
  return session.world.store
    .rolesOnServer(role.server_id)
    .sort((a, b) => value(type, b) - value(type, a) || a.role_id - b.role_id);
}

function tierOf(rank: number): number | undefined {
  return TIERS.find(([, lo, hi]) => rank >= lo && rank <= hi)?.[0];
}

/** 22501 "ih": a race's ranking with the asker's rank, value, end and own rank reward state. */
function rankInfo(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type, sub] = msg.read("ih") as number[];
  const r = race(type!);
  if (!r || r[2] > dayOf(session) || sub !== 1) return;
  const list = ranked(session, role, r[0]);
  const mine = list.findIndex((x) => x.role_id === role.role_id) + 1;
  const end = endOf(session, r[2]);
  const over = nowS(session) >= end;
  const claimed = claimsOf(session, role).ranks.includes(r[0]);
  const status = claimed ? 2 : over && mine && tierOf(mine) ? 1 : 0;
  const top = list.slice(0, RANK_ROWS);
  const reply = session.reply(22501, "ihiich", r[0], mine, value(r[0], role), over ? 0 : end, status, top.length);
  top.forEach((x, i) => void reply.write("his", i + 1, value(r[0], x), x.name));
}

/** 22502 "h": the goals of every open race with their states. */
function goals(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  msg.read("h");
  const open = RACES.filter((r) => r[2] <= dayOf(session));
  const c = claimsOf(session, role);
  const reply = session.reply(22502, "h", open.length);
  for (const [type] of open) {
    reply.write("ih", type, GOALS.length);
    for (const [id, need] of GOALS) {
      const status = c.goals.includes(`${type}@${id}`) ? 2 : value(type, role) >= need ? 1 : 0;
      reply.write("cc", id, status);
    }
  }
}

function pay(session: GameSession, goods: Array<[number, number]>): void {
  giveGoods(session, goods);
}

/**
 * Takes back the role's race claims, goals and rank rewards, and tells the client the goals again; true when
 * it had any. For the dev world's tests.
 */
export function freshRaceClaims(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const c = claimsOf(session, role);
  const had = c.goals.length + c.ranks.length > 0;
  const reset = () => Object.assign(c, { goals: [], ranks: [] });
  ownTransaction(session.world, reset);
  goals(session, new ClientMessage(clientBytes(22502, "h", 0)));
  return had;
}

/** 22503 "ihc": claims a reached goal once. */
function claimGoal(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type, sub, id] = msg.read("ihc") as number[];
  const r = race(type!);
  const g = GOALS.find((x) => x[0] === id);
  const c = claimsOf(session, role);
  const answer = (code: number) => session.reply(22503, "iihc", code, type, sub, id);
  if (!r || !g || r[2] > dayOf(session)) return void answer(RushCode.UNKNOWN);
  if (c.goals.includes(`${r[0]}@${g[0]}`)) return void answer(RushCode.CLAIMED);
  if (value(r[0], role) < g[1]) return void answer(RushCode.NOT_REACHED);
  c.goals.push(`${r[0]}@${g[0]}`);
  pay(session, [[MP_POTION, g[2]]]);
  answer(1);
}

/** 22504 "ihc": claims the rank tier the role holds once the race is over. */
function claimRank(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type, sub, tier] = msg.read("ihc") as number[];
  const r = race(type!);
  const c = claimsOf(session, role);
  const answer = (code: number) => session.reply(22504, "iihc", code, type, sub, tier);
  if (!r || r[2] > dayOf(session)) return void answer(RushCode.UNKNOWN);
  if (nowS(session) < endOf(session, r[2])) return void answer(RushCode.NOT_OVER);
  if (c.ranks.includes(r[0])) return void answer(RushCode.CLAIMED);
  const mine = ranked(session, role, r[0]).findIndex((x) => x.role_id === role.role_id) + 1;
  const row = TIERS.find((t) => t[0] === tier);
  if (!row || tierOf(mine) !== row[0]) return void answer(RushCode.NOT_REACHED);
  c.ranks.push(r[0]);
  pay(session, [
    [HP_POTION, row[3]],
    [ORE, row[3]],
  ]);
  answer(1);
}

/** The server-open ranking race (22501 to 22504): races by open-server day, ranked from the store's roles. */
export const topPlayerHandlers: HandlerFamily = {
  name: "topPlayer",
  commands: { 22501: rankInfo, 22502: goals, 22503: claimGoal, 22504: claimRank },
};
