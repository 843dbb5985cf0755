import {
  KF1VN_LEADER_BATTLE,
  KF1VN_LEADER_SCENE,
  KF1VN_ONLOOKERS,
  KF1VN_QUALIFY_SCENE,
  KF1VN_ROBOT,
  KF1VN_WAIT_SCENE,
} from "../../../scripts/gen-contest-content";
import type { RoleRecord } from "../../account/AccountStore";
import {
  CONTEST_ROBOTS,
  CONTEST_TIMING,
  fightInScene,
  grantAndTell,
  onContestMoved,
  roleBook,
  scheduleOf,
  withRole,
} from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { hideMonster, hideRole, showMonster } from "../sceneView";
import { devScene, onRoleTick, onWorldLeave, type Place, placeBot, placeOf, sessionsIn } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { payWarsoul } from "./contestShop";
import { finishRun, inRun, moveRole } from "./dungeon";
import { botStrikesBot, onRoleFelled, onRoleMayHit } from "./fight";

/** Result codes of the 1vN (config_error_code), sent as `error_code`. */
export const Kf1vnCode = {
  OK: 1,
  NOT_SIGN_STAGE: 6210001,
  SIGNED: 6210002,
  LEVEL_LOW: 6210003,
  NOT_SIGNED: 6210004,
  NO_REWARD: 6210005,
  NOT_OPEN: 6210006,
  NOT_IN_HALL: 6210007,
} as const;

/** A role's 1vN: signed up, qualifier points and matches, the guesses made and the rewards claimed. */
export interface Kf1vnRoleState {
  is_sign: number;
  score: number;
  match_times: number;
  bets: number[];
  claimed: number[];
  /** The side guessed per battle: 1 the defender, 2 the challengers. */
  answers?: Record<string, number>;
  /** The role's own leader battle once fought: 1 won, 2 lost. */
  leader?: number;
}

export const KF1VN_SIGN_LEVEL = 250;
/** Qualifier matches a role fights, and the points of a won and of a lost one. */
export const KF1VN_MATCHES = 6;
export const QUALIFY_WIN = 100;
export const QUALIFY_LOSS = 30;
/** Seconds between a found qualifier and its start. */
const LOADING_S = 3;
/** The guesses of the last contest in the history: key, turn, won (bet_result 1) or lost (2). */
export const KF1VN_HISTORY = [
  { key: 1, turn: 1, bet_result: 1 },
  { key: 2, turn: 3, bet_result: 2 },
  { key: 3, turn: 5, bet_result: 1 },
] as const;
const QUIZ_BATTLES = [101, 102, 103];
/** How the leader battles end, by battle: 1 the defender holds, 2 the challengers win. */
export const LEADER_RESULTS: Readonly<Record<number, number>> = { 101: 1, 102: 2, 103: 1 };
/** The battle fought in the leader ring, the newest. */
const RING_BATTLE = 103;
/** The leader battles' sub-stages: guesses open up to 2, the battles on at 3, decided from 4. */
const LEADER_ON = 3;
const LEADER_DECIDED = 4;
const GUESS_REWARD: Array<[number, number, number]> = [[2, 0, 30]];
/** What a lost guess pays: every decided guess has a reward to claim, a lost one a smaller one and no Warsoul. */
export const LOST_GUESS_REWARD: Array<[number, number, number]> = [[2, 0, 10]];
/** Warsoul a won guess pays, the currency of the contest's shop. */
export const GUESS_WARSOUL = 60;
const NAMES = CONTEST_ROBOTS;
/** The leader battle a role waiting in the hall is drawn into as a challenger: the defender and the other challenger. */
export const OWN_LEADER_BATTLE = { defender: [620021, "Stone Bear"], challenger: [620022, "Grey Crane"] } as const;
/** Points of a won and of a lost leader battle. */
export const LEADER_WIN = 200;
export const LEADER_LOSS = 50;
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

/** A role in the waiting hall: where it came from, whether it watches the leader battle, its next match's timer. */
interface Hall {
  back: Place;
  visiting: boolean;
  timer?: ReturnType<typeof setTimeout>;
}
const halls = new WeakMap<GameSession, Hall>();
const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);
const HALL_POINT = { x: 1500, y: 1700, safe: 0 };

/** 62103: the entry while the contest runs, for a signed-up role: into the waiting hall. */
function enter(session: GameSession, role: RoleRecord): void {
  const stage = scheduleOf(session.world).kf1vn;
  if (stage < 2 || stage > 5) return void code(session, 62103, Kf1vnCode.NOT_OPEN);
  if (!kf1vnStateOf(session, role).is_sign) return void code(session, 62103, Kf1vnCode.NOT_SIGNED);
  code(session, 62103, Kf1vnCode.OK);
  const place = placeOf(session);
  if (halls.has(session) || inRun(session) || !place) return;
  halls.set(session, { back: { ...place }, visiting: false });
  moveRole(session, role, { scene: KF1VN_WAIT_SCENE, ...HALL_POINT }, 0);
  nextQualifier(session, role);
}

/** In the qualifiers (stage 3), a role in the hall with matches left meets its next robot after a wait. */
function nextQualifier(session: GameSession, role: RoleRecord): void {
  const hall = halls.get(session);
  if (!hall) return;
  clearTimeout(hall.timer);
  const s = kf1vnStateOf(session, role);
  if (scheduleOf(session.world).kf1vn !== 3 || s.match_times >= KF1VN_MATCHES) return;
  session.reply(62104, "ci", s.match_times, nowS(session) + Math.ceil(CONTEST_TIMING.matchMs / 1000));
  hall.timer = setTimeout(() => qualifier(session, role), CONTEST_TIMING.matchMs);
  hall.timer.unref?.();
}

/** A qualifier: the robot found (62105, starting at its loading time), fought in the qualifier ring. */
function qualifier(session: GameSession, role: RoleRecord): void {
  const s = kf1vnStateOf(session, role);
  const hall = halls.get(session);
  if (!hall || hall.visiting || inRun(session) || scheduleOf(session.world).kf1vn !== 3) return;
  if (s.match_times >= KF1VN_MATCHES) return;
  const k = s.match_times % NAMES.length;
  session.reply(62105, "ils", nowS(session) + LOADING_S, 200000 + k, NAMES[k]!);
  fightInScene(
    session,
    role,
    KF1VN_QUALIFY_SCENE,
    { type: KF1VN_ROBOT, name: NAMES[k]! },
    (won) => qualified(session, role, won),
    () => nextQualifier(session, role),
  );
}

/** A qualifier's end: the match counted, its points (62108); after the last one the settlement (62109). */
function qualified(session: GameSession, role: RoleRecord, won: boolean): void {
  const s = kf1vnStateOf(session, role);
  s.match_times += 1;
  const points = won ? QUALIFY_WIN : QUALIFY_LOSS;
  s.score += points;
  session.reply(62108, "ci", won ? 1 : 0, points);
  if (s.match_times >= KF1VN_MATCHES) session.reply(62109, "cih", won ? 1 : 0, s.score, rankOf(session, role));
}

/** 62107: leaves the leader ring for the hall, or the hall for where the role came from. */
function leave(session: GameSession, role: RoleRecord): void {
  const hall = halls.get(session);
  if (!hall || inRun(session)) return void code(session, 62107, Kf1vnCode.NOT_IN_HALL);
  code(session, 62107, Kf1vnCode.OK);
  if (hall.visiting) {
    hall.visiting = false;
    moveRole(session, role, { scene: KF1VN_WAIT_SCENE, ...HALL_POINT }, 0);
    return;
  }
  clearTimeout(hall.timer);
  halls.delete(session);
  moveRole(session, role, hall.back, 0);
}

/** 62121: in the leader battles, a role in the hall watches the battle of the leader ring as a visitor. */
function visit(session: GameSession, role: RoleRecord): void {
  const hall = halls.get(session);
  if (scheduleOf(session.world).kf1vn !== 5) return void code(session, 62121, Kf1vnCode.NOT_OPEN);
  if (!hall || hall.visiting || inRun(session)) return void code(session, 62121, Kf1vnCode.NOT_IN_HALL);
  code(session, 62121, Kf1vnCode.OK);
  hall.visiting = true;
  // Other players watch the ring as well, in none of its battles.
  const ring = devScene(session.world, KF1VN_LEADER_SCENE);
  for (const [id, name, career, x, y] of KF1VN_ONLOOKERS) if (ring) placeBot(ring, id, name, career, { x, y });
  moveRole(session, role, { scene: KF1VN_LEADER_SCENE, ...HALL_POINT }, 0);
  const { defender, challengers } = KF1VN_LEADER_BATTLE;
  const msg = new ServerMessage(62112).write("lh", defender[0], challengers.length);
  for (const [id] of challengers) msg.write("l", id);
  session.queue(msg.write("ic", nowS(session) + LOADING_S, 1));
}

onWorldLeave((session) => {
  clearTimeout(halls.get(session)?.timer);
  halls.delete(session);
});

// The developer command opening the qualifiers starts the matches of the roles waiting in the hall;
// the leader battles, once on, are fought out after a while.
onContestMoved((session, module) => {
  if (module !== 621) return;
  for (const other of session.world.sessions?.() ?? [session])
    if (other.role && halls.has(other)) nextQualifier(other, other.role);
  const world = session.world;
  clearTimeout(leaderTimers.get(world));
  const s = scheduleOf(world);
  if (s.kf1vn !== 5 || s.kf1vn_sub < LEADER_DECIDED) ringRobots(session, true);
  if (s.kf1vn !== 5 || s.kf1vn_sub !== LEADER_ON) return;
  for (const other of session.world.sessions?.() ?? [session]) if (other.role) ownLeaderBattle(other, other.role);
  const timer = setTimeout(() => {
    if (world.store?.isOpen === false) return;
    ownTransaction(world, () => decideLeaderBattles(session));
  }, CONTEST_TIMING.matchMs);
  timer.unref?.();
  leaderTimers.set(world, timer);
});

/** Where the defender of a role's own leader battle stands: a step from the ring's entry, in reach of a first blow. */
const DEFENDER_POINT = { x: 1560, y: 1660 };
const DEFENDER_CAREER = 1;
/**
 * Where the other challenger stands: beside the defender, a little farther from the role than the
 * defender, so that the role's first blows go to the defender.
 */
const ALLY_POINT = { x: 1640, y: 1740 };
const ALLY_CAREER = 2;
/**
 * Each leader battle fought at once has a defender of its own: the first the battle's defender id, the
 * next ones this far apart, a little aside from one another.
 */
export const OWN_DEFENDER_ID_STEP = 1000;
const OWN_DEFENDER_ASIDE = 60;
/** A role's own leader battle: its defender's id, the other challenger's, and when the fight begins (server s). */
interface LeaderFight {
  defender: number;
  ally: number;
  from: number;
}
/** Roles fighting their own leader battle. */
const leaderFights = new WeakMap<GameSession, LeaderFight>();
const isOwnDefender = (session: GameSession, scene: number, target: number) =>
  scene === KF1VN_QUALIFY_SCENE && leaderFights.get(session)?.defender === target;

/** The first defender id no leader battle of the world fights now. */
function freeDefenderId(session: GameSession): [id: number, k: number] {
  const taken = new Set<number>();
  for (const other of session.world.sessions?.() ?? [session]) {
    const id = leaderFights.get(other)?.defender;
    if (id !== undefined) taken.add(id);
  }
  for (let k = 0; ; k++) {
    const id = OWN_LEADER_BATTLE.defender[0] + OWN_DEFENDER_ID_STEP * k;
    if (!taken.has(id)) return [id, k];
  }
}

// The defender is a player of the ring: the challenger strikes it, and felling it wins the battle.
onRoleMayHit(isOwnDefender);
onRoleFelled((session, scene, target) => {
  if (!isOwnDefender(session, scene, target)) return undefined;
  finishRun(session, true);
  return true;
});

/** A fighter of a leader battle leaves the ring (a felled defender's body leaves with the fight's own timing). */
function leavesRing(session: GameSession, id: number): void {
  const ring = devScene(session.world, KF1VN_QUALIFY_SCENE);
  const at = ring?.bots.findIndex((b) => b.role.role_id === id) ?? -1;
  if (!ring || at < 0) return;
  ring.bots.splice(at, 1);
  hideRole(session.world, KF1VN_QUALIFY_SCENE, id);
}

// Once the fight begins the other challenger strikes the defender beside the role; its felling blow wins
// the battle for both challengers.
onRoleTick((session) => {
  const fight = leaderFights.get(session);
  const ring = devScene(session.world, KF1VN_QUALIFY_SCENE);
  if (!fight || !ring || placeOf(session)?.scene !== KF1VN_QUALIFY_SCENE || nowS(session) < fight.from) return;
  const ally = ring.bots.find((b) => b.role.role_id === fight.ally);
  const defender = ring.bots.find((b) => b.role.role_id === fight.defender);
  if (ally && defender) botStrikesBot(session, ring, ally, defender);
});

/**
 * As the leader battles begin, a signed-up role waiting in the hall challenges the defender, a player of
 * its own level, once, beside another challenger of that level: the battle found (62112, the role and the
 * other challenger), fought in the ring where both sides stand, its result (62113) and the settlement (62120).
 */
function ownLeaderBattle(session: GameSession, role: RoleRecord): void {
  const hall = halls.get(session);
  const s = kf1vnStateOf(session, role);
  const ring = devScene(session.world, KF1VN_QUALIFY_SCENE);
  if (!hall || hall.visiting || inRun(session) || !s.is_sign || s.leader || !ring) return;
  clearTimeout(hall.timer);
  const { defender, challenger } = OWN_LEADER_BATTLE;
  const [id, k] = freeDefenderId(session);
  const ally = challenger[0] + OWN_DEFENDER_ID_STEP * k;
  // A felled defender's body may still lie there: the new battle's stands in its place.
  leavesRing(session, id);
  leavesRing(session, ally);
  for (const [bot, name, career, at] of [
    [id, defender[1], DEFENDER_CAREER, DEFENDER_POINT],
    [ally, challenger[1], ALLY_CAREER, ALLY_POINT],
  ] as const) {
    placeBot(ring, bot, name, career, { x: at.x + OWN_DEFENDER_ASIDE * k, y: at.y });
    ring.bots.find((b) => b.role.role_id === bot)!.role.level = role.level;
  }
  const from = nowS(session) + LOADING_S;
  session.reply(62112, "lhllic", id, 2, role.role_id, ally, from, 1);
  leaderFights.set(session, { defender: id, ally, from });
  const fought = fightInScene(session, role, KF1VN_QUALIFY_SCENE, [], (won) => {
    leaderFights.delete(session);
    leavesRing(session, ally);
    if (!won) leavesRing(session, id);
    // The battle ends in a transaction of its own: the state is read again there.
    const s = kf1vnStateOf(session, role);
    s.leader = won ? 1 : 2;
    const points = won ? LEADER_WIN : LEADER_LOSS;
    s.score += points;
    session.reply(62113, "ci", won ? 1 : 0, points);
    session.reply(62120, "cih", won ? 1 : 0, s.score, rankOf(session, role));
  });
  if (fought) return;
  leaderFights.delete(session);
  leavesRing(session, id);
  leavesRing(session, ally);
}

const leaderTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();
const leaderDecided = (session: GameSession) => {
  const s = scheduleOf(session.world);
  return s.kf1vn === 5 && s.kf1vn_sub >= LEADER_DECIDED;
};

/** The ring's challengers stand (or, once the defender held, fall) for those watching. */
function ringRobots(session: GameSession, standing: boolean): void {
  const scene = devScene(session.world, KF1VN_LEADER_SCENE);
  const beaten = LEADER_RESULTS[RING_BATTLE] === 1 ? KF1VN_LEADER_BATTLE.challengers : [KF1VN_LEADER_BATTLE.defender];
  for (const [id] of beaten) {
    const m = scene?.monsters.get(id);
    if (!m || m.hp > 0 === standing) continue;
    m.hp = standing ? m.max_hp : 0;
    if (standing) showMonster(sessionsIn(session.world, KF1VN_LEADER_SCENE), m);
    else hideMonster(session.world, KF1VN_LEADER_SCENE, id);
  }
}

/**
 * The leader battles fought out: the contest moves to its decided sub-stage, every role hears each battle's
 * end (62135) and how each of its guesses went (62123), and the ring's beaten side falls.
 */
function decideLeaderBattles(session: GameSession): void {
  const s = scheduleOf(session.world);
  if (s.kf1vn !== 5 || s.kf1vn_sub !== LEADER_ON) return;
  s.kf1vn_sub = LEADER_DECIDED;
  for (const other of session.world.sessions?.() ?? [session]) {
    const role = other.role;
    if (!role) continue;
    other.reply(62101, "cc", s.kf1vn, s.kf1vn_sub);
    const mine = kf1vnStateOf(other, role);
    for (const id of QUIZ_BATTLES) {
      other.reply(62135, "ic", id, LEADER_RESULTS[id]!);
      if (mine.bets.includes(id)) other.reply(62123, "icc", id, betResult(mine, id), LEADER_RESULTS[id]!);
    }
  }
  ringRobots(session, false);
}

/** A decided guess: 1 won, 2 lost. */
const betResult = (s: Kf1vnRoleState, battle: number) => (s.answers?.[battle] === LEADER_RESULTS[battle] ? 1 : 2);

/** The qualifier ranks: robots and the signed-up role by points. */
function rankList(session: GameSession, role: RoleRecord): Array<{ id: number; name: string; score: number }> {
  const s = kf1vnStateOf(session, role);
  return [
    ...NAMES.map((name, k) => ({ id: 200000 + k, name, score: 600 - 80 * k })),
    ...(s.is_sign ? [{ id: role.role_id, name: role.name, score: s.score }] : []),
  ].sort((a, b) => b.score - a.score);
}

/** The role's place among the qualifiers (0 when not signed up). */
function rankOf(session: GameSession, role: RoleRecord): number {
  return rankList(session, role).findIndex((e) => e.id === role.role_id) + 1;
}

/** 62110: the qualifier ranks. */
function ranks(session: GameSession, role: RoleRecord): void {
  const all = rankList(session, role);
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
  const sub = scheduleOf(session.world).kf1vn_sub;
  const decided = leaderDecided(session);
  const status = decided ? 2 : sub >= LEADER_ON ? 1 : 0;
  // One battle of each of the first three turns.
  for (const [k, id] of list.entries()) {
    const bet = s.bets.includes(id);
    const result = decided ? LEADER_RESULTS[id]! : 0;
    msg.write("iccccc", id, bet ? 1 : 0, status, result, bet && decided ? betResult(s, id) : 0, k + 1);
  }
  session.queue(msg);
}

/** 62118 "ic": a guess on a leader battle not yet begun, once each: the defender (1) or the challengers (2). */
function bet(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [battle, side] = m.read("ic") as number[];
  const s = kf1vnStateOf(session, role);
  const stage = scheduleOf(session.world);
  const ok =
    stage.kf1vn === 5 &&
    stage.kf1vn_sub < LEADER_ON &&
    (side === 1 || side === 2) &&
    QUIZ_BATTLES.includes(battle!) &&
    !s.bets.includes(battle!);
  if (ok) {
    s.bets.push(battle!);
    s.answers = { ...s.answers, [battle!]: side! };
  }
  session.reply(62118, "ii", ok ? Kf1vnCode.OK : Kf1vnCode.NOT_OPEN, battle ?? 0);
}

/** The role's decided guesses: the last contest's, then this one's once its leader battles are decided. */
function guesses(session: GameSession, s: Kf1vnRoleState) {
  const past = KF1VN_HISTORY.map((e) => ({ ...e, battle_id: 900 + e.key, battle_result: 1 }));
  if (!leaderDecided(session)) return past;
  const now = QUIZ_BATTLES.filter((id) => s.bets.includes(id)).map((id) => ({
    key: id,
    turn: QUIZ_BATTLES.indexOf(id) + 1,
    bet_result: betResult(s, id),
    battle_id: id,
    battle_result: LEADER_RESULTS[id]!,
  }));
  return [...past, ...now];
}

/** 62133: the guess history; claimed rewards drop out of it. */
function history(session: GameSession, role: RoleRecord): void {
  const s = kf1vnStateOf(session, role);
  const list = guesses(session, s).filter((e) => !s.claimed.includes(e.key));
  const msg = new ServerMessage(62133).write("h", list.length);
  for (const e of list) msg.write("iccicc", e.battle_id, 2, e.turn, e.key, e.bet_result, e.battle_result);
  session.queue(msg);
}

/** 62134 "i": the reward of a decided guess, once: a won one's with Warsoul, a lost one's smaller. */
function claim(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [key] = m.read("i") as number[];
  const s = kf1vnStateOf(session, role);
  const entry = guesses(session, s).find((e) => e.key === key);
  if (!entry || s.claimed.includes(entry.key)) {
    session.reply(62132, "i", Kf1vnCode.NO_REWARD);
    return;
  }
  s.claimed.push(entry.key);
  const won = entry.bet_result === 1;
  grantAndTell(session, role, won ? GUESS_REWARD : LOST_GUESS_REWARD);
  if (won) payWarsoul(session, role, GUESS_WARSOUL);
  session.reply(62134, "i", entry.key);
}

/**
 * The cross-server 1vN 62100-62135 of the local world: stages from the schedule, the waiting hall with its
 * qualifiers against robots, the leader battles fought out and watched from the leader ring, robot ranks,
 * guesses decided by the battles' ends and the last contest's guess history.
 */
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
    62107: withRole(leave),
    62110: withRole(ranks),
    62116: withRole((session) => void session.reply(62116, "h", 0)),
    62117: withRole(quiz),
    62118: withRole(bet),
    62119: withRole(
      (session, role) => void session.reply(62119, "hi", rankOf(session, role), kf1vnStateOf(session, role).score),
    ),
    62121: withRole(visit),
    62133: withRole(history),
    62134: withRole(claim),
  },
};
