import type { DevDungeon } from "../../scripts/gen-dungeon-content";
import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { grant, leaveRun, runDungeon, startRun } from "./handlers/dungeon";
import { CLOSE_NOT_LOGGED_IN } from "./handlers/login";
import { purseMessage } from "./handlers/vip";
import { ownTransaction } from "./ownTransaction";
import { RoleBook } from "./RoleBook";
import type { DevMonster } from "./sceneWorld";
import type { ClientMessage } from "./Wire";
import { ServerMessage } from "./Wire";

/** The stage of each cross-server contest of the local world, kept under role 0. */
export interface ContestSchedule {
  /** Top PK ladder: 1 running, 0 closed. */
  topPk: number;
  /** Cross-server 1vN: stage 0 to 6 and its sub-stage. */
  kf1vn: number;
  kf1vn_sub: number;
  /** Diamond war: state 0 to 5. */
  diamond: number;
}

/** Names of the robot contestants the contests' ranks and matches show. */
export const CONTEST_ROBOTS = ["Iron Wolf", "Swift Hawk", "Silent Fang", "Grim Lance", "Frost Raven", "Ashen Oak"];

/** The contests' module ids, as the developer command names them, with the highest stage each takes. */
export const CONTEST_MODULES = { 281: 1, 621: 6, 137: 5 } as const;
const WORLD = 0;
const schedules = roleBook<ContestSchedule>("contestSchedule", (s) => typeof s.kf1vn === "number");

export function scheduleOf(world: GameWorld): ContestSchedule {
  // A new world opens the ladder and both sign-ups.
  return schedules(world).of(WORLD, () => ({ topPk: 1, kf1vn: 1, kf1vn_sub: 1, diamond: 1 }));
}

/** The stage messages of the contests, as each family's entry request answers them. */
export const stageMessages = (s: ContestSchedule): ServerMessage[] => [
  new ServerMessage(28107).write("c", s.topPk),
  new ServerMessage(62101).write("cc", s.kf1vn, s.kf1vn_sub),
  new ServerMessage(13700).write("c", s.diamond),
];

const moved: Array<(session: GameSession, module: number) => void> = [];

/** Runs after the developer command moved a contest, with the session that moved it and the contest's module. */
export function onContestMoved(listener: (session: GameSession, module: number) => void): void {
  moved.push(listener);
}

/** Moves a contest to a stage (and the 1vN to a sub-stage) and tells every connected role. */
export function moveContest(session: GameSession, module: number, stage: number, sub = 1): boolean {
  const max = CONTEST_MODULES[module as keyof typeof CONTEST_MODULES];
  if (max === undefined || stage < 0 || stage > max) return false;
  const s = scheduleOf(session.world);
  if (module === 281) s.topPk = stage;
  else if (module === 621) {
    s.kf1vn = stage;
    s.kf1vn_sub = sub;
  } else s.diamond = stage;
  const index = module === 281 ? 0 : module === 621 ? 1 : 2;
  for (const other of session.world.sessions?.() ?? [session]) if (other.role) other.queue(stageMessages(s)[index]!);
  for (const listener of moved) listener(session, module);
  return true;
}

/**
 * How long a contest match may last (s), how long its scene keeps the role after its end (ms) and how long
 * a waiting hall waits before its next match (ms); tests shorten them.
 */
export const CONTEST_TIMING = { fightS: 60, quitMs: 3000, matchMs: 3000 };

/** A robot contestant met in a contest scene: its monster kind and its name. */
export interface ContestRival {
  type: number;
  name: string;
}

/**
 * A contest match fought in its scene: the role goes in beside its robots, whose fall wins the match
 * and a time out loses it (`onKill` hears of each robot felled); `CONTEST_TIMING.quitMs` after the end the role goes back where it came from
 * (then `back` runs). False when the role is in a scene run already.
 */
export function fightInScene(
  session: GameSession,
  role: RoleRecord,
  scene: number,
  rival: ContestRival | readonly ContestRival[],
  onEnd: (won: boolean) => void,
  back?: () => void,
  onKill?: (m: DevMonster) => void,
): boolean {
  const rivals = Array.isArray(rival) ? rival : [rival as ContestRival];
  const match: DevDungeon = {
    dun_id: 0,
    // A match against players alone has no robot to name.
    name: rivals[0]?.name ?? "",
    type: 0,
    free: 0,
    level: 0,
    recommend_power: 0,
    scene_id: scene,
    time_limit: CONTEST_TIMING.fightS,
    // A step from the entry, in reach of a first blow; more rivals stand in a row beside the first.
    monsters: rivals.map((r, k) => [r.type, r.name, 1560 + 90 * k, 1660] as [number, string, number, number]),
    rewards: [],
    desc: "",
  };
  const ended = (won: boolean) => {
    // A time out ends the match outside any request: its changes are saved as one of their own.
    ownTransaction(session.world, () => onEnd(won));
    const goBack = () => {
      clearTimeout(timer);
      if (quits.get(session) === goBack) quits.delete(session);
      // A role that left this match some other way may be in its next one by now: that one stays.
      if (runDungeon(session) === match && leaveRun(session)) back?.();
    };
    const timer = setTimeout(goBack, CONTEST_TIMING.quitMs);
    timer.unref?.();
    quits.set(session, goBack);
  };
  return startRun(session, role, match, undefined, ended, onKill);
}

/** The way back of each session's match just ended, waiting out its `quitMs`. */
const quits = new WeakMap<GameSession, () => void>();

/** Takes the role of a match just ended back now instead of after `quitMs`; false when none waits. */
export function quitNow(session: GameSession): boolean {
  const goBack = quits.get(session);
  goBack?.();
  return !!goBack;
}

/** The role of a session that entered the game; refuses one that did not. */
export function enteredRole(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** Grants rewards and sends the purse. */
export function grantAndTell(session: GameSession, role: RoleRecord, rewards: Array<[number, number, number]>): void {
  grant(session, role, rewards);
  purseMessage(session, role);
}

/** Writes a reward list (count, then style, type id, count each). */
export function writeRewards(
  msg: ServerMessage,
  rewards: ReadonlyArray<readonly [number, number, number]>,
): ServerMessage {
  msg.write("h", rewards.length);
  for (const [style, typeId, count] of rewards) msg.write("cii", style, typeId, count);
  return msg;
}

/** A per-role book of one contest kind. */
export function roleBook<T extends object>(kind: string, valid: (v: T) => boolean): (world: GameWorld) => RoleBook<T> {
  const made = new WeakMap<GameWorld, RoleBook<T>>();
  return (world) => {
    let book = made.get(world);
    if (!book) {
      book = new RoleBook<T>(world.store ?? null, kind, {
        encode: (v) => v,
        decode: (s) => (s && typeof s === "object" && valid(s as T) ? (s as T) : undefined),
      });
      made.set(world, book);
    }
    return book;
  };
}

/** A handler that runs only for a session that entered the game, with its role. */
export const withRole =
  (fn: (session: GameSession, role: RoleRecord, m: ClientMessage) => void) =>
  (session: GameSession, m: ClientMessage): void => {
    const role = enteredRole(session);
    if (role) fn(session, role, m);
  };
