import { DEV_DUNGEONS, type DevDungeon } from "../../../scripts/gen-dungeon-content";
import {
  GEAR_BOSS,
  GEAR_TEAM_TYPE,
  GEAR_TYPE,
  GEAR_WAVES,
  GEAR_WINDOW_S,
  gearWave,
} from "../../../scripts/gen-gear-content";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { showMonster } from "../sceneView";
import { devScene, newMonster, sessionsIn } from "../sceneWorld";
import { ServerMessage } from "../Wire";
import { WorldIds } from "../worldIds";
import {
  addRunMonster,
  chanceCountsOf,
  DungeonCode,
  finishRun,
  grant,
  inRun,
  sendInfo,
  startRun,
  writeRewards,
} from "./dungeon";
import { online } from "./friend";
import { requireLogin } from "./login";
import { ERR_BAD_TARGET, ERR_NO_TEAM, ERR_NOT_LEADER, isBot, teamOfRole } from "./team";

/** The Gear team dungeon: team start, waves, and a boss difficulty that rises with each wave cleared in time. */

const OK = 1;
const MAX_SCORE = 5;
/** Boss loot in percent by difficulty level. */
const LOOT: Readonly<Record<number, number>> = { 1: 100, 2: 125, 3: 150, 4: 175, 5: 200 };
/** The window a wave gives (ms); tests shorten it. */
export const GEAR_TIMING = { windowMs: GEAR_WINDOW_S * 1000 };

interface GearRun {
  dun: DevDungeon;
  leader: GameSession;
  sessions: GameSession[];
  /** Members who came to assist: they spend no chance and take no loot. */
  assist: Set<GameSession>;
  wave: number;
  score: number;
  change_ms: number;
  done: boolean;
}

const monsterIds = new WorldIds(870_000);
const runOf = new WeakMap<GameSession, GearRun>();
const GEAR = DEV_DUNGEONS.filter((d) => d.type === GEAR_TYPE);

const live = (run: GearRun) => run.sessions.filter((s) => inRun(s) && runOf.get(s) === run);

function current(session: GameSession): GearRun | undefined {
  const run = runOf.get(session);
  return run && inRun(session) && !run.done ? run : undefined;
}

const scoreMessage = (run: GearRun) => () =>
  new ServerMessage(61023).write(
    "cci",
    run.score,
    run.score < MAX_SCORE ? run.score + 1 : 0,
    Math.floor(run.change_ms / 1000),
  );
const waveMessage = (run: GearRun) => () =>
  new ServerMessage(61030).write("hi", run.wave, Math.floor(run.change_ms / 1000));

function tellRun(run: GearRun, out: () => ServerMessage): void {
  for (const s of live(run)) s.queue(out());
}

/** Brings the next wave with a fresh window; false after the last one. */
function nextWave(run: GearRun): boolean {
  if (run.wave >= GEAR_WAVES) return false;
  const world = run.leader.world;
  const scene = devScene(world, run.dun.scene_id);
  if (!scene) return false;
  run.wave++;
  for (const [type, name, x, y] of gearWave(run.wave)) {
    const m = newMonster(monsterIds.take(run.leader.world), type, name, type === GEAR_BOSS ? 2101 : 2001, x, y, false);
    scene.monsters.set(m.id, m);
    addRunMonster(run.leader, m);
    showMonster(sessionsIn(world, run.dun.scene_id), m);
  }
  run.change_ms = world.now() + GEAR_TIMING.windowMs;
  tellRun(run, waveMessage(run));
  tellRun(run, scoreMessage(run));
  return true;
}

/** The leader's monsters are all down: a wave cleared inside its window raises the boss difficulty. */
function waveCleared(run: GearRun): boolean {
  if (run.done) return false;
  if (run.leader.world.now() <= run.change_ms && run.score < MAX_SCORE) run.score++;
  return nextWave(run);
}

/** Loot of a clear at a boss difficulty: the dungeon's rewards times its percentage. */
export function gearLoot(d: DevDungeon, score: number): DevDungeon["rewards"] {
  const pct = LOOT[score] ?? 100;
  return d.rewards.map(([style, type, count]) => [style, type, Math.floor((count * pct) / 100)] as const);
}

/** Ends the run for every member: a clear spends a chance and pays by difficulty; assistants get nothing. */
function endGear(run: GearRun, won: boolean): void {
  if (run.done) return;
  run.done = true;
  const loot = gearLoot(run.dun, run.score);
  for (const s of live(run)) {
    const role = s.role!;
    const helper = run.assist.has(s);
    const rewards = won && !helper ? loot : [];
    if (won && !helper) {
      chanceCountsOf(s.world, role.role_id, run.dun).daily_count++;
      grant(s, role, rewards);
    }
    const out = s.reply(61003, "ic", run.dun.dun_id, won ? 1 : 0);
    writeRewards(out, rewards);
    out.write("hh", 0, 0);
    sendInfo(s, role, GEAR_TYPE);
    if (s !== run.leader) finishRun(s, won);
  }
}

/**
 * 24020 "ic" for the Gear target: the leader takes the team's members online into the difficulty; a
 * one-player team is a solo run.
 */
export function enterGear(session: GameSession, sub: number): void {
  const role = session.role!;
  const refuse = (code: number) => session.reply(24020, "is", code, "");
  const world = session.world;
  const team = teamOfRole(world, role.role_id);
  if (!team) return void refuse(ERR_NO_TEAM);
  if (team.leader !== role.role_id) return void refuse(ERR_NOT_LEADER);
  const d = GEAR[sub - 1];
  if (team.activity_id !== GEAR_TEAM_TYPE || team.subtype !== sub || !d) return void refuse(ERR_BAD_TARGET);
  const humans = team.members.filter((m) => !isBot(m.id));
  const sessions = [
    session,
    ...humans.map((m) => online(world, m.id)).filter((s): s is GameSession => !!s && s !== session),
  ];
  const helpers = new Set(
    sessions.filter((s) => team.members.find((m) => m.id === s.role!.role_id)?.help_type === 1 && s !== session),
  );
  for (const s of sessions) {
    const r = s.role!;
    if (inRun(s)) return void refuse(DungeonCode.IN_DUNGEON);
    if (r.level < d.level) return void refuse(DungeonCode.LEVEL);
    const c = chanceCountsOf(world, r.role_id, d);
    if (!helpers.has(s) && c.daily_count >= d.free + c.vip_count + c.add_count)
      return void refuse(DungeonCode.NO_CHANCE);
  }
  refuse(OK);
  const run: GearRun = {
    dun: d,
    leader: session,
    sessions,
    assist: helpers,
    wave: 0,
    score: 1,
    change_ms: 0,
    done: false,
  };
  for (const s of sessions) {
    const lead = s === session;
    startRun(
      s,
      s.role!,
      d,
      undefined,
      lead ? (won) => endGear(run, won) : () => undefined,
      undefined,
      lead ? () => waveCleared(run) : undefined,
    );
    runOf.set(s, run);
  }
  nextWave(run);
}

/** 61030 of a Gear run: its wave and when its window ends; false outside one. */
export function gearWaveInfo(session: GameSession): boolean {
  const run = current(session);
  if (!run) return false;
  session.queue(waveMessage(run)());
  return true;
}

/** 61023: the boss difficulty of the run, the next level and when the chance to reach it ends. */
function scoreState(session: GameSession): void {
  if (!requireLogin(session)) return;
  const run = current(session);
  if (run) session.queue(scoreMessage(run)());
}

/** The id the next Gear monster takes (tests find a wave's monsters by it). */
export function peekGearMonsterId(world: GameWorld): number {
  return monsterIds.peek(world);
}

/** The boss difficulty of the session's Gear run (tests read it). */
export function gearScore(session: GameSession): number | undefined {
  return current(session)?.score;
}

export const gearDungeonHandlers: HandlerFamily = {
  name: "gearDungeon",
  commands: {
    61023: scoreState,
  },
};
