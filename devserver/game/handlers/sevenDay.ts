import { LOGIN_REWARDS } from "../../../scripts/gen-login-reward-content";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { enteredRole } from "./login";

const OK = 1;
/** No merge run on this world: the merge record answers with this, which the client drops. */
const NO_MERGE = 0;
const GOODS_STYLE = 0;

export { LOGIN_REWARDS };

/** A role's login days (UTC dates it asked on) and the days claimed. */
interface SevenDayState {
  days: string[];
  claimed: number[];
}

const books = new WeakMap<GameWorld, RoleBook<SevenDayState>>();

function stateOf(session: GameSession, roleId: number): SevenDayState {
  let b = books.get(session.world);
  if (!b) {
    b = new RoleBook<SevenDayState>(session.world.store ?? null, "sevenDay", {
      encode: (v) => v,
      decode: (v) => {
        const s = v as SevenDayState | undefined;
        return s && Array.isArray(s.days) && Array.isArray(s.claimed) ? s : undefined;
      },
    });
    books.set(session.world, b);
  }
  return b.of(roleId, () => ({ days: [], claimed: [] }));
}

/** A day's state: 2 claimed, 1 reached and not claimed, 0 not reached. */
export function dayStatus(day: number, currentDay: number, claimed: readonly number[]): number {
  if (claimed.includes(day)) return 2;
  return day <= currentDay ? 1 : 0;
}

/** 17500: counts today as a login day, then the open run's current day and each day's state. */
function record(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const state = stateOf(session, role.role_id);
  const today = new Date(session.world.now()).toISOString().slice(0, 10);
  if (!state.days.includes(today)) state.days.push(today);
  const current = state.days.length;
  const reply = session.reply(17500, "ihh", OK, current, LOGIN_REWARDS.length);
  for (let day = 1; day <= LOGIN_REWARDS.length; day++) reply.write("hc", day, dayStatus(day, current, state.claimed));
}

/** 17502: the merge run; this world has had no merge. */
function mergeRecord(session: GameSession): void {
  if (enteredRole(session)) session.reply(17502, "ihh", NO_MERGE, 0, 0);
}

/** 17501 "c" day: claims a reached day once, from the server's own record of login days. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [day] = msg.read("c") as number[];
  const state = stateOf(session, role.role_id);
  const gift = LOGIN_REWARDS[day! - 1];
  if (!gift || dayStatus(day!, state.days.length, state.claimed) !== 1)
    return void session.reply(17501, "ihh", RefusalCode.INVALID, day ?? 0, 0);
  const changed = giveGoods(session, [[gift[0], gift[1]]]);
  state.claimed.push(day!);
  const autoId = changed[0]?.goods_id ?? 0;
  session.reply(17501, "ihh", OK, day, 1).write("ciil", GOODS_STYLE, gift[0], gift[1], autoId);
}

/**
 * Gives the role a claimed login day back and tells the client its days as if it had asked; true when it
 * had claimed it. For the dev world's tests.
 */
export function freshLoginDay(session: GameSession, day: number): boolean {
  const role = session.role;
  if (!role) return false;
  const giveBack = () => {
    const state = stateOf(session, role.role_id);
    if (!state.claimed.includes(day)) return false;
    state.claimed = state.claimed.filter((d) => d !== day);
    return true;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  record(session);
  return true;
}

/** 17503 "c" day: a merge-run claim; there is none here. */
function mergeClaim(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [day] = msg.read("c") as number[];
  session.reply(17503, "ihh", RefusalCode.INVALID, day ?? 0, 0);
}

/** Login rewards: the open run's days (17500, 17501); the merge run (17502, 17503) is never on. */
export const sevenDayHandlers: HandlerFamily = {
  name: "sevenDay",
  commands: { 17500: record, 17501: claim, 17502: mergeRecord, 17503: mergeClaim },
};
