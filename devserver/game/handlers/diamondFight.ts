import type { RoleRecord } from "../../account/AccountStore";
import { CONTEST_ROBOTS, grantAndTell, roleBook, scheduleOf, withRole } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";

/** Result codes of the diamond war (config_error_code), sent as `code`. */
export const DiamondCode = {
  OK: 1,
  NOT_SIGN_STAGE: 1370001,
  SIGNED: 1370002,
  LEVEL_LOW: 1370004,
  NOT_SIGNED: 1370006,
  NOT_PREP: 1370007,
  PARAMETER: 1370010,
  CLAIMED: 1370024,
  LOST: 1370025,
} as const;

/** A role's diamond war: signed up, and which bets of the last war it claimed (by action). */
export interface DiamondRoleState {
  is_sign: number;
  claimed: number[];
}

/** The role's bets of the last war, in zone 1: action, the two candidates, the one supported, the winner. */
export const DIAMOND_BETS = [
  { action: 1, arid: 300001, brid: 300002, suprid: 300001, winner: 300001 },
  { action: 2, arid: 300003, brid: 300004, suprid: 300004, winner: 300003 },
] as const;
const ZONE = 1;
const OPEN_LEVEL = 250;
const WAIT_S = 600;
const BET_REWARD: Array<[number, number, number]> = [[2, 0, 50]];
const HISTORY = CONTEST_ROBOTS.slice(0, 4);
const books = roleBook<DiamondRoleState>("diamondFight", (v) => typeof v.is_sign === "number");

export function diamondStateOf(session: GameSession, role: RoleRecord): DiamondRoleState {
  return books(session.world).of(role.role_id, () => ({ is_sign: 0, claimed: [] }));
}

const state = (session: GameSession) => scheduleOf(session.world).diamond;
/** A bet record: zone, candidates, supported, winner, action, claimed. */
const writeBet = (msg: ServerMessage, b: (typeof DIAMOND_BETS)[number], claimed: boolean) =>
  msg.write("cllllcc", ZONE, b.arid, b.brid, b.suprid, b.winner, b.action, claimed ? 1 : 0);

/** 13702: sign-up in state 1 from the open level. */
function signUp(session: GameSession, role: RoleRecord): void {
  const s = diamondStateOf(session, role);
  let result: number = DiamondCode.OK;
  if (state(session) !== 1) result = DiamondCode.NOT_SIGN_STAGE;
  else if (role.level < OPEN_LEVEL) result = DiamondCode.LEVEL_LOW;
  else if (s.is_sign) result = DiamondCode.SIGNED;
  else s.is_sign = 1;
  session.reply(13702, "i", result);
}

/** 13704: the entry while the war runs, for a signed-up role. */
function enter(session: GameSession, role: RoleRecord): void {
  const st = state(session);
  let result: number = DiamondCode.OK;
  if (st < 2 || st > 4) result = DiamondCode.NOT_PREP;
  else if (!diamondStateOf(session, role).is_sign) result = DiamondCode.NOT_SIGNED;
  session.reply(13704, "i", result);
}

/** 13721: the role's bet records. */
function records(session: GameSession, role: RoleRecord): void {
  const s = diamondStateOf(session, role);
  const msg = new ServerMessage(13721).write("h", DIAMOND_BETS.length);
  for (const b of DIAMOND_BETS) writeBet(msg, b, s.claimed.includes(b.action));
  session.queue(msg);
}

/** 13723 "ccl": the reward of a won bet (zone, action, supported candidate), once. */
function claim(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [zone, action, suprid] = m.read("ccl") as number[];
  const s = diamondStateOf(session, role);
  const bet = DIAMOND_BETS.find((b) => zone === ZONE && b.action === action && String(b.suprid) === String(suprid));
  const fail = (c: number) => session.reply(13723, "iclcc", c, zone ?? 0, 0, action ?? 0, 0);
  if (!bet) return void fail(DiamondCode.PARAMETER);
  if (bet.winner !== bet.suprid) return void fail(DiamondCode.LOST);
  if (s.claimed.includes(bet.action)) return void fail(DiamondCode.CLAIMED);
  s.claimed.push(bet.action);
  grantAndTell(session, role, BET_REWARD);
  session.reply(13723, "iclcc", DiamondCode.OK, ZONE, bet.suprid, bet.action, 1);
}

/** 13711 "c": the ranks of a past war. */
function history(session: GameSession, _role: RoleRecord, m: ClientMessage): void {
  const [war] = m.read("c") as number[];
  const msg = new ServerMessage(13711).write("hh", war ?? 0, HISTORY.length);
  for (const [k, name] of HISTORY.entries()) msg.write("hs", k + 1, name);
  session.queue(msg);
}

/** The diamond war 13700-13723 of the local world: the state from the schedule, sign-up, the last war's bets. */
export const diamondFightHandlers: HandlerFamily = {
  name: "diamondFight",
  commands: {
    13700: withRole((session) => void session.reply(13700, "c", state(session))),
    13701: withRole((session, role) => void session.reply(13701, "ch", diamondStateOf(session, role).is_sign, 0)),
    13702: withRole(signUp),
    13703: withRole((session) => {
      const end = Math.floor(session.world.now() / 1000) + WAIT_S;
      session.reply(13703, "cic", 1, end, 1);
    }),
    13704: withRole(enter),
    13711: withRole(history),
    13716: withRole((session) => void session.reply(13716, "c", ZONE)),
    13719: withRole((session) => void session.reply(13719, "ih", 0, 0)),
    13721: withRole(records),
    13723: withRole(claim),
  },
};
