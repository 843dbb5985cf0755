import {
  NINE_SKY_FLOOR_ROWS,
  NINE_SKY_KEY_VALUES,
  NINE_SKY_RANK_AWARDS,
  NINE_SKY_ROBOT,
  NINE_SKY_SCORE_AWARDS,
} from "../../../scripts/gen-contest-content";
import type { RoleRecord } from "../../account/AccountStore";
import { contestBook } from "../contestBook";
import { fightInScene, grantAndTell } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { type DevBot, devScene, onRoleTick, placeBot } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { leaveRun } from "./dungeon";
import { onRoleFelled, onRoleFelledByBot, onRoleMayHit } from "./fight";

/** Result codes of the nine sky battle (config_error_code). */
export const NineSkyCode = { OK: 1, NOT_OPEN: 1350001, IN_EVENT: 1350002, NO_SCENE: 1350003 } as const;

/**
 * A role's nine sky: whether the battle runs, its points, its kill streak, the floor it picked and how
 * many of the points rewards it has been given.
 */
export interface NineSkyState {
  state: number;
  score: number;
  dkill: number;
  floor: number;
  awarded?: number;
  /** The other fighters' points and kill streaks in this battle, by role id; one untouched has its starting points. */
  fighters?: Record<string, [score: number, dkill: number]>;
}

const SERVER_MODE = 1;
const WIN_POINTS = 50;
const STREAK = 3;
const TOP_LEFT_S = NINE_SKY_KEY_VALUES.top_time;
/** Points a rival felled on the first floor gives: two of them put the role above the best fighter. */
export const NINE_SKY_KILL_POINTS = NINE_SKY_FLOOR_ROWS[0]!.kill_score;
/** The other fighters of the local world's battle: role id, name, points, career. */
export const NINE_SKY_ROBOTS: ReadonlyArray<readonly [role_id: number, name: string, score: number, career: number]> = [
  [1_350_001, "Storm Crow", 300, 1],
  [1_350_002, "Ash Lily", 150, 2],
  [1_350_003, "Grey Fang", 80, 1],
];
/** The fighters' level on a floor: higher floors, stronger fighters (a first floor's fall at a blow of a contest-level role). */
export function nineSkyFighterLevel(floor: number): number {
  return 30 * floor;
}
/** How often (ms of the world's clock) one of the other fighters fells a rival of its own while the role fights on its floor. */
export const NINE_SKY_TIMING = { fighterKillMs: 60_000 };
/** The rivals a role fells on its floor. */
export const NINE_SKY_RIVAL = "9-Soul Rival";
const RIVALS = 3;

export const nineSkyBook = contestBook<NineSkyState>("nineSky", () => ({
  state: 0,
  score: 0,
  dkill: 0,
  floor: 1,
  awarded: 0,
}));

/** The floor's row; a floor out of the table is the first. */
export function nineSkyFloor(floor: number) {
  return NINE_SKY_FLOOR_ROWS.find((r) => r.floor === floor) ?? NINE_SKY_FLOOR_ROWS[0]!;
}

/**
 * 13507, the battle's result, then its rewards: the place's, and every points reward the total has
 * reached and the role was not given yet.
 */
function result(session: GameSession, role: RoleRecord, s: NineSkyState): void {
  const rank = ranking(session, s).findIndex(([id]) => id === role.role_id) + 1;
  session.reply(13507, "hic", rank, s.score, s.floor);
  const rewards: Array<[number, number, number]> = [];
  const placed = NINE_SKY_RANK_AWARDS.find(([min, max]) => rank >= min && rank <= max);
  if (placed) rewards.push(...parseReward(placed[2]));
  const reached = NINE_SKY_SCORE_AWARDS.filter(([score]) => s.score >= score).length;
  for (const [, reward] of NINE_SKY_SCORE_AWARDS.slice(s.awarded ?? 0, reached)) rewards.push(...parseReward(reward));
  s.awarded = Math.max(s.awarded ?? 0, reached);
  if (rewards.length) grantAndTell(session, role, rewards);
}

function parseReward(text: string): Array<[number, number, number]> {
  return (JSON.parse(text) as number[][]).map(([style, id, n]) => [style!, id!, n!]);
}

/** A fighter's points and kill streak in the role's battle. */
function fighterOf(s: NineSkyState, id: number): [score: number, dkill: number] {
  const start = NINE_SKY_ROBOTS.find(([robot]) => robot === id)?.[2] ?? 0;
  return s.fighters?.[id] ?? [start, 0];
}

function setFighter(s: NineSkyState, id: number, score: number, dkill: number): void {
  s.fighters = { ...s.fighters, [id]: [score, dkill] };
}

const isFighter = (id: number) => NINE_SKY_ROBOTS.some(([robot]) => robot === id);

/** The fighters by falling points, the role among them once it has points. */
function ranking(session: GameSession, s: NineSkyState): Array<[number, string, number]> {
  const role = session.role!;
  const rows = NINE_SKY_ROBOTS.map(([id, name]): [number, string, number] => [id, name, fighterOf(s, id)[0]]);
  if (s.score > 0) rows.push([role.role_id, role.name, s.score]);
  return rows.sort((a, b) => b[2] - a[2]);
}

/** 13501: the role's rank (0 without points) and points, then the ranking. */
export function nineSkyRankMessage(session: GameSession, s: NineSkyState): ServerMessage {
  const rows = ranking(session, s);
  const mine = rows.findIndex(([id]) => id === session.role!.role_id) + 1;
  const msg = new ServerMessage(13501).write("hih", mine, s.score, rows.length);
  rows.forEach(([id, name, score], i) => {
    msg.write("hlsi", i + 1, id, name, score);
  });
  return msg;
}

/** Moves the battle: 0 closed, 1 running, 2 a won fight (points, a streak of 3, the role on top), 3 the end with its result. */
export function nineSkyStage(session: GameSession, stage: number): boolean {
  const got = nineSkyBook.of(session);
  if (!got || stage < 0 || stage > 3) return false;
  const [role, s] = got;
  if (stage === 0 || stage === 3) s.state = 0;
  if (stage === 1) {
    s.state = 1;
    s.dkill = 0;
    // A new battle: the other fighters start again from their points.
    delete s.fighters;
    session.reply(13503, "s", "0");
    session.reply(13504, "lsi", 0, "", 0);
  }
  if (stage === 2) {
    s.state = 1;
    s.score += WIN_POINTS;
    s.dkill = STREAK;
    session.reply(13508, "ii", WIN_POINTS, s.score);
    session.reply(13509, "lh", role.role_id, s.dkill);
    session.reply(13504, "lsi", role.role_id, role.name, TOP_LEFT_S);
  }
  if (stage === 3) result(session, role, s);
  session.reply(13500, "cc", s.state, SERVER_MODE);
  return true;
}

/** The battle's top fighter (13504): the first of the ranking. */
function topMessage(session: GameSession, s: NineSkyState): ServerMessage {
  const [id, name] = ranking(session, s)[0]!;
  return new ServerMessage(13504).write("lsi", id, name, TOP_LEFT_S);
}

/** The top mark follows the lead (13504) when the first of the ranking is not the one it was. */
function topMoves(session: GameSession, s: NineSkyState, before: number): void {
  if (ranking(session, s)[0]![0] !== before) session.queue(topMessage(session, s));
}

/** One of the other fighters fells someone on the role's floor: its points and its streak grow (13509). */
function fighterScores(session: GameSession, s: NineSkyState, id: number, points: number): void {
  const before = ranking(session, s)[0]![0];
  const [score, dkill] = fighterOf(s, id);
  setFighter(s, id, score + points, dkill + 1);
  session.reply(13509, "lh", id, dkill + 1);
  topMoves(session, s, before);
}

/**
 * A role fighting on its floor: the floor's scene and row, what felling a rival or fighter there gives,
 * when the other fighters fell their next rival, and whether the result has been given.
 */
interface FloorFight {
  scene: number;
  kill_score: number;
  felled: (target: number) => void;
  next_kill: number;
  over: boolean;
}
const fighting = new WeakMap<GameSession, FloorFight>();

/** Runs a change outside any request (the world's clock) as a transaction of its own. */
function onItsOwn(session: GameSession, step: () => void): void {
  if (session.world.store?.isOpen === false) return;
  ownTransaction(session.world, step);
}

// On its floor a fighting role strikes the other fighters, and one felled scores as a rival does.
onRoleMayHit((session, scene) => fighting.get(session)?.scene === scene);
onRoleFelled((session, scene, target) => {
  const f = fighting.get(session);
  if (f?.scene === scene) f.felled(target);
  return undefined;
});

// A fighter felling the role scores as the role does felling one.
onRoleFelledByBot((session, scene, bot) => {
  const f = fighting.get(session);
  if (f?.scene !== scene || f.over || !isFighter(bot.role.role_id)) return;
  onItsOwn(session, () => {
    const got = nineSkyBook.of(session);
    if (got) fighterScores(session, got[1], bot.role.role_id, f.kill_score);
  });
});

// While the role fights, the other fighters standing on its floor fell rivals of their own in turn, the
// one with the fewest points first: the lead may go to one of them.
onRoleTick((session) => {
  const f = fighting.get(session);
  const now = session.world.now();
  if (!f || f.over || now < f.next_kill) return;
  f.next_kill = now + NINE_SKY_TIMING.fighterKillMs;
  const standing = devScene(session.world, f.scene)?.bots.filter((b: DevBot) => isFighter(b.role.role_id)) ?? [];
  onItsOwn(session, () => {
    const got = nineSkyBook.of(session);
    if (!got) return;
    const s = got[1];
    const next = standing.map((b) => b.role.role_id).sort((a, b) => fighterOf(s, a)[0] - fighterOf(s, b)[0])[0];
    if (next !== undefined) fighterScores(session, s, next, f.kill_score);
  });
});

/**
 * 13502: while the battle runs, the role goes into the scene of the floor it picked, where the ranking's
 * other fighters stand, to fell the floor's rivals and those fighters. Each one felled gives the floor's points and
 * lengthens the streak (13508, 13509), the top mark moves to the role once it leads (13504); when all
 * have fallen or the time is up the result shows (13507), its rewards are given and the role goes back.
 */
function enter(session: GameSession, role: RoleRecord, s: NineSkyState): void {
  if (!s.state) return void session.reply(13502, "i", NineSkyCode.NOT_OPEN);
  if (fighting.has(session)) return void session.reply(13502, "i", NineSkyCode.IN_EVENT);
  const floor = nineSkyFloor(s.floor);
  const rivals = Array.from({ length: RIVALS }, () => ({ type: NINE_SKY_ROBOT, name: NINE_SKY_RIVAL }));
  const scene = devScene(session.world, floor.scene_id);
  NINE_SKY_ROBOTS.forEach(([id, name, , career], k) => {
    if (!scene) return;
    placeBot(scene, id, name, career, { x: 1380 + 120 * k, y: 1840 });
    scene.bots.find((b) => b.role.role_id === id)!.role.level = nineSkyFighterLevel(floor.floor);
  });
  s.dkill = 0;
  // Later requests reach the state again, so the store keeps what they change.
  const now = () => nineSkyBook.of(session)?.[1] ?? s;
  // A robot felled as the time runs out scores nothing: the result has been given.
  const onKill = () => {
    if (fight.over) return;
    const s = now();
    const top = ranking(session, s)[0]![0];
    s.score += floor.kill_score;
    s.dkill += 1;
    session.reply(13508, "ii", floor.kill_score, s.score);
    session.reply(13509, "lh", role.role_id, s.dkill);
    topMoves(session, s, top);
  };
  const fight: FloorFight = {
    scene: floor.scene_id,
    kill_score: floor.kill_score,
    // A felled fighter's streak ends.
    felled: (target) => {
      if (fight.over) return;
      const s = now();
      if (isFighter(target)) setFighter(s, target, fighterOf(s, target)[0], 0);
      onKill();
    },
    next_kill: session.world.now() + NINE_SKY_TIMING.fighterKillMs,
    over: false,
  };
  const onEnd = () => {
    fight.over = true;
    result(session, role, now());
  };
  const back = () => fighting.delete(session);
  if (!fightInScene(session, role, floor.scene_id, rivals, onEnd, back, onKill))
    return void session.reply(13502, "i", NineSkyCode.IN_EVENT);
  fighting.set(session, fight);
  session.reply(13502, "i", NineSkyCode.OK);
  session.queue(topMessage(session, s));
}

/** 13505: leaves the battle's scene for where the role came from. */
function leave(session: GameSession): void {
  if (!fighting.has(session) || !leaveRun(session)) return void session.reply(13505, "i", NineSkyCode.NO_SCENE);
  fighting.delete(session);
  session.reply(13505, "i", NineSkyCode.OK);
}

/**
 * 13506 "c": the floor the role picks; a floor out of the table, or one its points do not reach yet, is
 * ignored, and nothing is answered.
 */
function pickFloor(session: GameSession, m: ClientMessage): void {
  const got = nineSkyBook.of(session);
  if (!got) return;
  const [floor] = m.read("c") as number[];
  const row = NINE_SKY_FLOOR_ROWS.find((r) => r.floor === floor);
  if (row && row.need_score <= got[1].score) got[1].floor = row.floor;
}

/** The nine sky battle 13500-13509, fought in its scene against robot fighters. */
export const nineSkyHandlers: HandlerFamily = {
  name: "nineSky",
  commands: {
    13500: (session) => {
      const got = nineSkyBook.of(session);
      if (got) session.reply(13500, "cc", got[1].state, SERVER_MODE);
    },
    13501: (session, m) => {
      m.read("cc");
      const got = nineSkyBook.of(session);
      if (got) session.queue(nineSkyRankMessage(session, got[1]));
    },
    13502: (session) => {
      const got = nineSkyBook.of(session);
      if (got) enter(session, ...got);
    },
    13505: (session) => void (nineSkyBook.of(session) && leave(session)),
    13506: pickFloor,
  },
};
