import type { RoleRecord } from "../../account/AccountStore";
import { CONTEST_ROBOTS, grantAndTell, roleBook, scheduleOf, withRole } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";

/** Result codes of the 1vN (config_error_code), sent as `error_code`. */
export const Kf1vnCode = {
  OK: 1,
  NOT_SIGN_STAGE: 6210001,
  SIGNED: 6210002,
  LEVEL_LOW: 6210003,
  NOT_SIGNED: 6210004,
  NO_REWARD: 6210005,
  NOT_OPEN: 6210006,
} as const;

/** A role's 1vN: signed up, qualifier points and matches, the guesses made and the rewards claimed. */
export interface Kf1vnRoleState {
  is_sign: number;
  score: number;
  match_times: number;
  bets: number[];
  claimed: number[];
}

export const KF1VN_SIGN_LEVEL = 250;
/** The guesses of the last contest in the history: key, turn, won (bet_result 1) or lost (2). */
export const KF1VN_HISTORY = [
  { key: 1, turn: 1, bet_result: 1 },
  { key: 2, turn: 3, bet_result: 2 },
  { key: 3, turn: 5, bet_result: 1 },
] as const;
const QUIZ_BATTLES = [101, 102, 103];
const GUESS_REWARD: Array<[number, number, number]> = [[2, 0, 30]];
const NAMES = CONTEST_ROBOTS;
const books = roleBook<Kf1vnRoleState>("kf1vn", (v) => typeof v.is_sign === "number");

export function kf1vnStateOf(session: GameSession, role: RoleRecord): Kf1vnRoleState {
  return books(session.world).of(role.role_id, () => ({ is_sign: 0, score: 0, match_times: 0, bets: [], claimed: [] }));
}

const code = (session: GameSession, cmd: number, value: number) => session.reply(cmd, "i", value);

/** 62102: sign-up, in stage 1 from the sign-up level. */
function signUp(session: GameSession, role: RoleRecord): void {
  const s = kf1vnStateOf(session, role);
  if (scheduleOf(session.world).kf1vn !== 1) return void code(session, 62102, Kf1vnCode.NOT_SIGN_STAGE);
  if (role.level < KF1VN_SIGN_LEVEL) return void code(session, 62102, Kf1vnCode.LEVEL_LOW);
  if (s.is_sign) return void code(session, 62102, Kf1vnCode.SIGNED);
  s.is_sign = 1;
  code(session, 62102, Kf1vnCode.OK);
}

/** 62103: the entry while the contest runs, for a signed-up role. */
function enter(session: GameSession, role: RoleRecord): void {
  const stage = scheduleOf(session.world).kf1vn;
  if (stage < 2 || stage > 5) return void code(session, 62103, Kf1vnCode.NOT_OPEN);
  code(session, 62103, kf1vnStateOf(session, role).is_sign ? Kf1vnCode.OK : Kf1vnCode.NOT_SIGNED);
}

/** 62110: the qualifier ranks: robots and the role by points. */
function ranks(session: GameSession, role: RoleRecord): void {
  const s = kf1vnStateOf(session, role);
  const all = [
    ...NAMES.map((name, k) => ({ id: 200000 + k, name, score: 600 - 80 * k })),
    ...(s.is_sign ? [{ id: role.role_id, name: role.name, score: s.score }] : []),
  ].sort((a, b) => b.score - a.score);
  const msg = new ServerMessage(62110).write("h", all.length);
  for (const [k, e] of all.entries()) msg.write("hlsi", k + 1, e.id, e.name, e.score);
  session.queue(msg);
}

/** 62117: the guesses of the leader battles. */
function quiz(session: GameSession, role: RoleRecord): void {
  const s = kf1vnStateOf(session, role);
  const open = scheduleOf(session.world).kf1vn === 5;
  const list = open ? QUIZ_BATTLES : [];
  const msg = new ServerMessage(62117).write("ch", s.bets.length, list.length);
  // One battle of each of the first three turns.
  for (const [k, id] of list.entries()) msg.write("iccccc", id, s.bets.includes(id) ? 1 : 0, 0, 0, 0, k + 1);
  session.queue(msg);
}

/** 62118 "ic": a guess on an open leader battle, once each. */
function bet(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [battle] = m.read("ic") as number[];
  const s = kf1vnStateOf(session, role);
  const ok = scheduleOf(session.world).kf1vn === 5 && QUIZ_BATTLES.includes(battle!) && !s.bets.includes(battle!);
  if (ok) s.bets.push(battle!);
  session.reply(62118, "ii", ok ? Kf1vnCode.OK : Kf1vnCode.NOT_OPEN, battle ?? 0);
}

/** 62133: the guess history; claimed rewards drop out of it. */
function history(session: GameSession, role: RoleRecord): void {
  const s = kf1vnStateOf(session, role);
  const list = KF1VN_HISTORY.filter((e) => !s.claimed.includes(e.key));
  const msg = new ServerMessage(62133).write("h", list.length);
  for (const e of list) msg.write("iccicc", 900 + e.key, 2, e.turn, e.key, e.bet_result, 1);
  session.queue(msg);
}

/** 62134 "i": the reward of a won guess, once. */
function claim(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [key] = m.read("i") as number[];
  const s = kf1vnStateOf(session, role);
  const entry = KF1VN_HISTORY.find((e) => e.key === key);
  if (entry?.bet_result !== 1 || s.claimed.includes(entry.key)) {
    session.reply(62132, "i", Kf1vnCode.NO_REWARD);
    return;
  }
  s.claimed.push(entry.key);
  grantAndTell(session, role, GUESS_REWARD);
  session.reply(62134, "i", entry.key);
}

/** The cross-server 1vN 62100-62135 of the local world: stages from the schedule, robot ranks, a fixed guess history. */
export const kf1vnHandlers: HandlerFamily = {
  name: "kf1vn",
  commands: {
    62100: withRole((session, role) => {
      const s = kf1vnStateOf(session, role);
      session.reply(62100, "cic", s.is_sign, s.score, s.match_times);
    }),
    62101: withRole((session) => {
      const s = scheduleOf(session.world);
      session.reply(62101, "cc", s.kf1vn, s.kf1vn_sub);
    }),
    62102: withRole(signUp),
    62103: withRole(enter),
    62104: withRole((session, role) => void session.reply(62104, "ci", kf1vnStateOf(session, role).match_times, 0)),
    62107: withRole((session) => void code(session, 62107, Kf1vnCode.OK)),
    62110: withRole(ranks),
    62116: withRole((session) => void session.reply(62116, "h", 0)),
    62117: withRole(quiz),
    62118: withRole(bet),
    62119: withRole((session, role) => void session.reply(62119, "hi", 0, kf1vnStateOf(session, role).score)),
    62121: withRole(
      (session) => void code(session, 62121, scheduleOf(session.world).kf1vn === 5 ? Kf1vnCode.OK : Kf1vnCode.NOT_OPEN),
    ),
    62133: withRole(history),
    62134: withRole(claim),
  },
};
