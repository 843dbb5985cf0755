import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { giveGoods } from "./goodsGrant";
import { pay } from "./handlers/shop";
import { RoleBook } from "./RoleBook";
import { RefusalCode } from "./requestChecks";
import type { ClientMessage } from "./Wire";

const OK = 1;
const BOUND_DIAMONDS = 2;
type Reward = [style: number, typeId: number, count: number];
/** What signing one day gives, and the extra every seventh signed day adds. */
export const SIGN_REWARD: Reward = [0, 10001, 2];
export const SIGN_EXTRA: Reward = [0, 10002, 1];
/** A missed day of this month can be signed later for this many bound diamonds. */
export const RETRO_PRICE = 20;
/** The month's totals: signed days needed and the reward. */
export const SIGN_TOTALS: ReadonlyArray<{ need: number; reward: Reward }> = [
  { need: 3, reward: [0, 20001, 2] },
  { need: 7, reward: [0, 20003, 1] },
];
/** A day's state: 0 ahead, 1 signed, 2 missed, 3 today to sign, 4 missed and signable for diamonds. */
export const DayState = { AHEAD: 0, SIGNED: 1, MISSED: 2, TODAY: 3, RETRO: 4 } as const;
/** A total's state: 0 not reached, 1 claimed, 3 claimable. */
export const TotalState = { NOT_REACHED: 0, CLAIMED: 1, CLAIMABLE: 3 } as const;
export const SignCode = { NOT_SIGNABLE: 41704, NO_DIAMONDS: 41707, NOT_CLAIMABLE: 41705 } as const;

/** A role's sign-in month (UTC "YYYY-MM"), its signed days and claimed totals. */
interface SignState {
  month: string;
  days: number[];
  totals: number[];
}

const books = new WeakMap<GameWorld, RoleBook<SignState>>();

function stateOf(world: GameWorld, roleId: number): SignState {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<SignState>(world.store ?? null, "welfareSign", {
      encode: (v) => v,
      decode: (v) => {
        const s = v as SignState | undefined;
        return s && Array.isArray(s.days) && Array.isArray(s.totals) ? s : undefined;
      },
    });
    books.set(world, b);
  }
  const month = new Date(world.now()).toISOString().slice(0, 7);
  const s = b.of(roleId, () => ({ month, days: [], totals: [] }));
  if (s.month !== month) Object.assign(s, { month, days: [], totals: [] });
  return s;
}

/** The days of the month of a time and the day of the month it falls on (UTC). */
export function monthOf(ms: number): { days: number; today: number } {
  const d = new Date(ms);
  return { days: new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate(), today: d.getUTCDate() };
}

export function dayState(day: number, today: number, signed: readonly number[]): number {
  if (signed.includes(day)) return DayState.SIGNED;
  if (day === today) return DayState.TODAY;
  return day < today ? DayState.RETRO : DayState.AHEAD;
}

const totalState = (i: number, s: SignState) =>
  s.totals.includes(i + 1)
    ? TotalState.CLAIMED
    : s.days.length >= SIGN_TOTALS[i]!.need
      ? TotalState.CLAIMABLE
      : TotalState.NOT_REACHED;

/** 41703: each day of the month and each total, with their states. */
export function signRecord(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session.world, role.role_id);
  const { days, today } = monthOf(session.world.now());
  const reply = session.reply(41703, "h", days);
  for (let d = 1; d <= days; d++) reply.write("c", dayState(d, today, s.days));
  reply.write("h", SIGN_TOTALS.length);
  SIGN_TOTALS.forEach((_, i) => {
    reply.write("c", totalState(i, s));
  });
}

function writeRewards(reply: ReturnType<GameSession["reply"]>, list: readonly Reward[]): void {
  reply.write("h", list.length);
  for (const r of list) reply.write("iii", ...r);
}

/** 41704 "c" day: signs today, or a missed day for diamonds; every seventh signed day gives the extra too. */
export function signDay(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [day] = msg.read("c") as number[];
  const s = stateOf(session.world, role.role_id);
  const state = dayState(day ?? 0, monthOf(session.world.now()).today, s.days);
  if ((day ?? 0) < 1 || (state !== DayState.TODAY && state !== DayState.RETRO))
    return void session.reply(41704, "ihh", SignCode.NOT_SIGNABLE, 0, 0);
  if (state === DayState.RETRO && !pay(session, role, BOUND_DIAMONDS, RETRO_PRICE))
    return void session.reply(41704, "ihh", SignCode.NO_DIAMONDS, 0, 0);
  s.days.push(day!);
  const extra = s.days.length % 7 === 0 ? [SIGN_EXTRA] : [];
  giveGoods(
    session,
    [SIGN_REWARD, ...extra].map(([, t, c]) => [t, c]),
  );
  const reply = session.reply(41704, "i", OK);
  writeRewards(reply, [SIGN_REWARD]);
  writeRewards(reply, extra);
}

/** 41705 "c" total: claims a reached total of signed days once. */
export function claimTotal(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [index] = msg.read("c") as number[];
  const s = stateOf(session.world, role.role_id);
  const total = SIGN_TOTALS[(index ?? 0) - 1];
  if (!total) return void session.reply(41705, "ih", RefusalCode.INVALID, 0);
  if (totalState(index! - 1, s) !== TotalState.CLAIMABLE)
    return void session.reply(41705, "ih", SignCode.NOT_CLAIMABLE, 0);
  s.totals.push(index!);
  giveGoods(session, [[total.reward[1], total.reward[2]]]);
  session.reply(41705, "ih", OK, 1).write("cii", ...total.reward);
}
