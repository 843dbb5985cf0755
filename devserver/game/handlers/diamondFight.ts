import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable } from "../contentTables";
import { CONTEST_ROBOTS, grantAndTell, roleBook, scheduleOf, withRole } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { hideMonster, showMonster } from "../sceneView";
import {
  DEV_START_SCENE,
  DEV_WORLD,
  type DevMonster,
  devScene,
  newMonster,
  onSceneShown,
  onWorldLeave,
  type Place,
  placeOf,
} from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { WorldIds } from "../worldIds";
import { moveRole } from "./dungeon";
import { payGoodsOrDiamonds } from "./goods";

/** Result codes of the diamond war (config_error_code), sent as `code`. */
export const DiamondCode = {
  OK: 1,
  NOT_SIGN_STAGE: 1370001,
  SIGNED: 1370002,
  LEVEL_LOW: 1370004,
  NOT_SIGNED: 1370006,
  NO_ITEM: 1370003,
  NOT_PREP: 1370007,
  PARAMETER: 1370010,
  BUY_LIMIT: 1370005,
  NOT_GUESSING: 1370012,
  NOT_CANDIDATE: 1370013,
  COOLING: 1370017,
  NOT_BRAWL: 1370018,
  BAD_SKILL: 1370019,
  CLAIMED: 1370024,
  LOST: 1370025,
  GUESSED: 1370027,
} as const;

/** A bet of the role: the bout's two candidates, the one supported, the winner. */
export interface DiamondBet {
  action: number;
  arid: number;
  brid: number;
  suprid: number;
  winner: number;
}

/**
 * A role's diamond war: signed up, which bets it claimed (by action), and in the running war its lives,
 * lives bought, next bout, diamonds won, skill cooldown ends (server s) and its own bets.
 */
export interface DiamondRoleState {
  is_sign: number;
  claimed: number[];
  lives?: number;
  bought?: number;
  round?: number;
  diamonds?: number;
  skill_cd?: Record<string, number>;
  bets?: DiamondBet[];
}

/** The role's bets of the last war, in zone 1: action, the two candidates, the one supported, the winner. */
export const DIAMOND_BETS = [
  { action: 1, arid: 300001, brid: 300002, suprid: 300001, winner: 300001 },
  { action: 2, arid: 300003, brid: 300004, suprid: 300004, winner: 300003 },
] as const;
const ZONE = 1;
const WAIT_S = 600;
export const DIAMOND_WAIT_SCENE = 24005;
export const DIAMOND_FIGHT_SCENE = 24006;
const MAX_ROUNDS = 12;
/** The rival of a bout: its monster kind (config_mon) and where it stands. */
const RIVAL = { type: 24601, body: 2002, x: 2880, y: 1700, id_base: 7_200_000 } as const;
/** The bouts of the running war others fight, which a role may bet on: the two candidates of each. */
export const DIAMOND_BOUTS = [
  [300001, 300002],
  [300003, 300004],
] as const;
/** The first bout of the running war that may take a bet: those before it are the last war's. */
export const FIRST_BET_ACTION = 3;
const BET_REWARD: Array<[number, number, number]> = [[2, 0, 50]];
/** A past war's ranks: the first robots. */
const history4 = () => CONTEST_ROBOTS.slice(0, 4);
const books = roleBook<DiamondRoleState>("diamondFight", (v) => typeof v.is_sign === "number");

export function diamondStateOf(session: GameSession, role: RoleRecord): DiamondRoleState {
  return books(session.world).of(role.role_id, () => ({ is_sign: 0, claimed: [] }));
}

const state = (session: GameSession) => scheduleOf(session.world).diamond;
const running = (session: GameSession) => state(session) >= 2 && state(session) <= 4;
const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);
/** A value of config_drumwar_value, or its fallback without the row. */
function drumValue(id: number, fallback: number): number {
  const v = Number(heldServerTable("config_drumwar_value")[String(id)]?.value);
  return Number.isFinite(v) ? v : fallback;
}
const OPEN_LEVEL = () => drumValue(1, 250);
const GAMBLE_LEVEL = () => drumValue(2, 250);
const TICKET = () => drumValue(6, 0);
const LIVES = () => drumValue(3, 3);
const LIFE_PRICE = () => drumValue(4, 20);
const LIFE_BUY_LIMIT = () => drumValue(5, 2);
const SKILL_CD_S = () => drumValue(7, 30);
const ROUND_DIAMOND = () => drumValue(8, 10);
/** The war's skills: the first list of row 12's text. */
function skillList(): number[] {
  try {
    const list = JSON.parse(String(heldServerTable("config_drumwar_value")["12"]?.value ?? "[]"));
    return Array.isArray(list[0]) ? list[0].map(Number) : [];
  } catch {
    return [];
  }
}

/** Where a role in the war's scenes came from, and its rival in a bout. */
interface WarVisit {
  back: Place;
  rival?: DevMonster;
}
const visits = new WeakMap<GameSession, WarVisit>();
const rivalIds = new WorldIds(RIVAL.id_base);
// A rival leaves with the role that fought it.
onWorldLeave((session) => dropRival(session, visits.get(session)));
onSceneShown((session) => diamondSceneShown(session));
const inWar = (session: GameSession) => {
  const scene = placeOf(session)?.scene;
  return scene === DIAMOND_WAIT_SCENE || scene === DIAMOND_FIGHT_SCENE;
};
/** A bet record: zone, candidates, supported, winner, action, claimed. */
const writeBet = (msg: ServerMessage, b: DiamondBet, claimed: boolean) =>
  msg.write("cllllcc", ZONE, b.arid, b.brid, b.suprid, b.winner, b.action, claimed ? 1 : 0);

/** 13702: sign-up in state 1 from the open level. */
function signUp(session: GameSession, role: RoleRecord): void {
  const s = diamondStateOf(session, role);
  let result: number = DiamondCode.OK;
  if (state(session) !== 1) result = DiamondCode.NOT_SIGN_STAGE;
  else if (role.level < OPEN_LEVEL()) result = DiamondCode.LEVEL_LOW;
  else if (s.is_sign) result = DiamondCode.SIGNED;
  else s.is_sign = 1;
  session.reply(13702, "i", result);
}

/** The war's numbers of a role, started on its first entry of the war. */
function warOf(s: DiamondRoleState): Required<Pick<DiamondRoleState, "lives" | "bought" | "round" | "diamonds">> {
  s.lives ??= LIVES();
  s.bought ??= 0;
  s.round ??= 1;
  s.diamonds ??= 0;
  return s as Required<DiamondRoleState>;
}

/** Puts a role into a war scene at its entry. */
function moveInto(session: GameSession, role: RoleRecord, scene: number): void {
  const entry = DEV_WORLD[scene]!.entry;
  devScene(session.world, scene);
  moveRole(session, role, { scene, x: entry.x, y: entry.y, safe: 0 }, 0);
}

/** The waiting room's record and notice: lives and next bout, and when the bout may start. */
function tellWaiting(session: GameSession, s: DiamondRoleState): void {
  const w = warOf(s);
  session.reply(13705, "cc", w.lives, w.round);
  session.reply(13703, "cic", 1, nowS(session) + WAIT_S, w.round);
}

/**
 * 13704: from outside, a signed-up role enters the waiting room while the war runs; from the waiting
 * room it starts its next bout at once, against a rival in the fight scene (the local world has no
 * bout timetable).
 */
function enter(session: GameSession, role: RoleRecord): void {
  const s = diamondStateOf(session, role);
  const refuse = (code: number) => session.reply(13704, "i", code);
  if (!running(session)) return void refuse(DiamondCode.NOT_PREP);
  if (!s.is_sign) return void refuse(DiamondCode.NOT_SIGNED);
  const place = placeOf(session);
  if (!place) return void refuse(DiamondCode.PARAMETER);
  if (place.scene === DIAMOND_FIGHT_SCENE) return void refuse(DiamondCode.PARAMETER);
  if (place.scene !== DIAMOND_WAIT_SCENE) {
    visits.set(session, { back: { ...place } });
    session.reply(13704, "i", DiamondCode.OK);
    moveInto(session, role, DIAMOND_WAIT_SCENE);
    return void tellWaiting(session, s);
  }
  const w = warOf(s);
  if (w.round > MAX_ROUNDS) return void refuse(DiamondCode.NOT_PREP);
  session.reply(13704, "i", DiamondCode.OK);
  startBout(session, role, w.round);
}

/** A bout: the rival stands in the fight scene, the role is moved there and hears its rival and the lives. */
function startBout(session: GameSession, role: RoleRecord, round: number): void {
  const visit = visits.get(session) ?? {
    back: { scene: DEV_START_SCENE, ...DEV_WORLD[DEV_START_SCENE]!.entry, safe: 0 },
  };
  visits.set(session, visit);
  const scene = devScene(session.world, DIAMOND_FIGHT_SCENE)!;
  const name = CONTEST_ROBOTS[(round - 1) % CONTEST_ROBOTS.length]!;
  const rival = newMonster(rivalIds.take(session.world), RIVAL.type, name, RIVAL.body, RIVAL.x, RIVAL.y, false);
  scene.monsters.set(rival.id, rival);
  visit.rival = rival;
  moveInto(session, role, DIAMOND_FIGHT_SCENE);
  showMonster([session], rival);
  session.reply(13714, "lsh", rival.id, name, role.level);
}

/**
 * The fight scene's snapshot asked (12002): the client has entered the scene and cleared its bout records,
 * so the lives of the bout are told now.
 */
export function diamondSceneShown(session: GameSession): void {
  const visit = visits.get(session);
  if (!session.role || !visit?.rival || placeOf(session)?.scene !== DIAMOND_FIGHT_SCENE) return;
  session.reply(13710, "cc", warOf(diamondStateOf(session, session.role)).lives, 1);
}

function dropRival(session: GameSession, visit: WarVisit | undefined): void {
  const rival = visit?.rival;
  if (!visit || !rival) return;
  const scene = devScene(session.world, DIAMOND_FIGHT_SCENE);
  if (rival.hp > 0) hideMonster(session.world, DIAMOND_FIGHT_SCENE, rival.id);
  scene?.monsters.delete(rival.id);
  visit.rival = undefined;
}

/**
 * A monster killed: a role's bout rival answers true. The bout is won: its diamonds (bound), the
 * settlement, and the role goes back to the waiting room for its next bout.
 */
export function diamondKill(session: GameSession, m: DevMonster): boolean {
  const visit = visits.get(session);
  if (!visit?.rival || visit.rival.id !== m.id || !session.role) return false;
  const role = session.role;
  dropRival(session, visit);
  const s = diamondStateOf(session, role);
  const w = warOf(s);
  const won = ROUND_DIAMOND() * w.round;
  w.diamonds += won;
  grantAndTell(session, role, [[2, 0, won]]);
  session.reply(13710, "cc", w.lives, 0);
  session.reply(13708, "cchi", 1, 1, w.round, won);
  w.round++;
  moveInto(session, role, DIAMOND_WAIT_SCENE);
  tellWaiting(session, s);
  return true;
}

/** 13707 "c": leaves the war's scenes for where the role came from (its value is not read); answered empty. */
function leave(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  m.read("c");
  if (inWar(session)) {
    const visit = visits.get(session);
    dropRival(session, visit);
    visits.delete(session);
    moveRole(
      session,
      role,
      visit?.back ?? { scene: DEV_START_SCENE, ...DEV_WORLD[DEV_START_SCENE]!.entry, safe: 0 },
      0,
    );
  }
  session.reply(13707, "");
}

/** 13706 "c": buys lives in the waiting room, up to the war's limit, with tickets or diamonds for those missing. */
function buyLives(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [n] = m.read("c") as number[];
  const s = diamondStateOf(session, role);
  const fail = (code: number) => session.reply(13706, "ic", code, s.lives ?? 0);
  if (!running(session) || placeOf(session)?.scene !== DIAMOND_WAIT_SCENE) return void fail(DiamondCode.NOT_PREP);
  const w = warOf(s);
  if (!n || n < 1) return void fail(DiamondCode.PARAMETER);
  if (w.bought + n > LIFE_BUY_LIMIT()) return void fail(DiamondCode.BUY_LIMIT);
  if (!payGoodsOrDiamonds(session, role, TICKET(), n, LIFE_PRICE())) return void fail(DiamondCode.NO_ITEM);
  w.bought += n;
  w.lives += n;
  grantAndTell(session, role, []);
  session.reply(13706, "ic", DiamondCode.OK, w.lives);
}

/** 13715 "i": a war skill in a bout, once its cooldown is over. */
function useSkill(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [skill] = m.read("i") as number[];
  const fail = (code: number) => session.reply(13715, "iii", code, skill ?? 0, 0);
  if (placeOf(session)?.scene !== DIAMOND_FIGHT_SCENE) return void fail(DiamondCode.NOT_BRAWL);
  if (!skillList().includes(skill!)) return void fail(DiamondCode.BAD_SKILL);
  const s = diamondStateOf(session, role);
  const cds = (s.skill_cd ??= {});
  if ((cds[String(skill)] ?? 0) > nowS(session)) return void fail(DiamondCode.COOLING);
  cds[String(skill)] = nowS(session) + SKILL_CD_S();
  session.reply(13715, "iii", DiamondCode.OK, skill, cds[String(skill)]);
}

/** The bout of the running war open to a bet, after the role's bets so far; none past the last round. */
const betAction = (s: DiamondRoleState) => FIRST_BET_ACTION + (s.bets?.length ?? 0);

/** 13719: the bouts open to a bet (the current one), each with the role's choice and the winner when decided. */
function gamble(session: GameSession, role: RoleRecord): void {
  const s = diamondStateOf(session, role);
  const action = betAction(s);
  const msg = new ServerMessage(13719).write("i", nowS(session) + WAIT_S);
  if (!running(session) || action > MAX_ROUNDS) return void session.queue(msg.write("h", 0));
  msg.write("hch", 1, action, DIAMOND_BOUTS.length);
  for (const [arid, brid] of DIAMOND_BOUTS) msg.write("llll", arid, brid, 0, 0);
  session.queue(msg);
}

/**
 * 13720 "clc" action, candidate, stake (1): a bet on a candidate of the open bout. The local world decides
 * the bout at once (the first candidate wins): the winner (13724) and the bet's record (13722) follow.
 */
function bet(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [action, candidate, stake] = m.read("clc") as number[];
  const s = diamondStateOf(session, role);
  const fail = (code: number) => session.reply(13720, "icl", code, action ?? 0, 0);
  if (!running(session)) return void fail(DiamondCode.NOT_GUESSING);
  if (role.level < GAMBLE_LEVEL() || stake !== 1) return void fail(DiamondCode.PARAMETER);
  if (action !== betAction(s) || action > MAX_ROUNDS) return void fail(DiamondCode.GUESSED);
  const bout = DIAMOND_BOUTS.find((b) => b.some((id) => String(id) === String(candidate)));
  if (!bout) return void fail(DiamondCode.NOT_CANDIDATE);
  const record: DiamondBet = { action, arid: bout[0], brid: bout[1], suprid: Number(candidate), winner: bout[0] };
  (s.bets ??= []).push(record);
  session.reply(13720, "icl", DiamondCode.OK, action, record.suprid);
  session.reply(13724, "cl", action, record.winner);
  session.queue(writeBet(new ServerMessage(13722), record, false));
}

/** The last war's bets, then the role's own of the running war. */
const allBets = (s: DiamondRoleState): DiamondBet[] => [...DIAMOND_BETS, ...(s.bets ?? [])];

/** 13721: the role's bet records. */
function records(session: GameSession, role: RoleRecord): void {
  const s = diamondStateOf(session, role);
  const all = allBets(s);
  const msg = new ServerMessage(13721).write("h", all.length);
  for (const b of all) writeBet(msg, b, s.claimed.includes(b.action));
  session.queue(msg);
}

/** 13723 "ccl": the reward of a won bet (zone, action, supported candidate), once. */
function claim(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [zone, action, suprid] = m.read("ccl") as number[];
  const s = diamondStateOf(session, role);
  const bet = allBets(s).find((b) => zone === ZONE && b.action === action && String(b.suprid) === String(suprid));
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
  const ranks = history4();
  const msg = new ServerMessage(13711).write("hh", war ?? 0, ranks.length);
  for (const [k, name] of ranks.entries()) msg.write("hs", k + 1, name);
  session.queue(msg);
}

/**
 * The diamond war 13700-13723 of the local world: the state from the schedule, sign-up, the waiting room
 * and its bouts, lives, skills, bets on the running war's bouts, and the bets' records and claims.
 */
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
    13706: withRole(buyLives),
    13707: withRole(leave),
    13711: withRole(history),
    13715: withRole(useSkill),
    13716: withRole((session) => void session.reply(13716, "c", ZONE)),
    13719: withRole(gamble),
    13720: withRole(bet),
    13721: withRole(records),
    13723: withRole(claim),
  },
};
