import {
  CRYSTAL_ID,
  FEAST_ENTRY,
  FEAST_LEVEL,
  FEAST_REWARDS,
  FEAST_SCENE,
  FEAST_WAVE_S,
  FEAST_WAVES,
  feastWave,
  feastWindowEnd,
} from "../../../scripts/gen-feast-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { hideMonster, showMonster } from "../sceneView";
import { DEV_START_SCENE, type DevMonster, devScene, newMonster, type Place, placeOf, sessionsIn } from "../sceneWorld";
import { WorldIds } from "../worldIds";
import { grant, moveRole } from "./dungeon";
import { enteredRole } from "./login";

/** Refusals of the event's entry (config_error_code). */
export const FeastCode = { LEVEL: 4600002, NOT_IN_SCENE: 4600003, CLOSED: 4600014 } as const;

/** A role's defence: its wave, the wave's monsters left, its timers and where it came from. */
interface Defence {
  wave: number;
  monsters: Set<number>;
  from: Place;
  timers: ReturnType<typeof setTimeout>[];
  over: boolean;
}

const defences = new WeakMap<GameSession, Defence>();
/** Milliseconds between waves (tests shorten it). */
export const FEAST_TIMING = { waveMs: FEAST_WAVE_S * 1000 };
const monsterIds = new WorldIds(6_600_000);
const seconds = (s: GameSession) => Math.floor(s.world.now() / 1000);

function later(d: Defence, ms: number, fn: () => void): void {
  const t = setTimeout(fn, ms);
  t.unref?.();
  d.timers.push(t);
}

/** Tells the next wave's second and brings it in when due. */
function queueWave(session: GameSession, d: Defence): void {
  session.reply(46033, "i", seconds(session) + Math.ceil(FEAST_TIMING.waveMs / 1000));
  later(d, FEAST_TIMING.waveMs, () => spawnWave(session, d, d.wave + 1));
}

function spawnWave(session: GameSession, d: Defence, n: number): void {
  const scene = devScene(session.world, FEAST_SCENE);
  if (!scene || d.over || placeOf(session)?.scene !== FEAST_SCENE) return;
  d.wave = n;
  const watchers = sessionsIn(session.world, FEAST_SCENE);
  for (const [type, name, x, y] of feastWave(n)) {
    const m = newMonster(monsterIds.take(session.world), type, name, type === 3203 ? 2101 : 2002, x, y, false);
    scene.monsters.set(m.id, m);
    d.monsters.add(m.id);
    showMonster(watchers, m);
  }
}

/** The defence's end: the result (46028), the rewards paid when the crystal stood. */
function finish(session: GameSession, d: Defence, defended: boolean): void {
  if (d.over) return;
  d.over = true;
  const rewards = defended ? FEAST_REWARDS : [];
  if (defended && session.role) grant(session, session.role, rewards);
  const out = session.reply(46028, "ch", defended ? 1 : 0, rewards.length);
  for (const [style, typeId, count] of rewards) out.write("ciiic", style, typeId, count, 0, 0);
}

/** Ends a session's defence: no more waves, its monsters leave the scene. */
function endDefence(session: GameSession): Defence | undefined {
  const d = defences.get(session);
  if (!d) return undefined;
  for (const t of d.timers) clearTimeout(t);
  const scene = devScene(session.world, FEAST_SCENE);
  for (const id of d.monsters) {
    if (scene?.monsters.get(id)?.hp) hideMonster(session.world, FEAST_SCENE, id);
    scene?.monsters.delete(id);
  }
  defences.delete(session);
  return d;
}

/**
 * 46003 for the event's kind: into the event scene while a window runs, from the event's level; the
 * first wave is told at once, the window's end ends the event (46029). Answers a refusal code, or 0.
 */
export function feastEnter(session: GameSession, role: RoleRecord): number {
  const end = feastWindowEnd(session.world.now());
  if (!end) return FeastCode.CLOSED;
  if (role.level < FEAST_LEVEL) return FeastCode.LEVEL;
  const from = placeOf(session);
  if (!from || from.scene === FEAST_SCENE) return FeastCode.NOT_IN_SCENE;
  const d: Defence = { wave: 0, monsters: new Set(), from: { ...from }, timers: [], over: false };
  defences.set(session, d);
  session.reply(46003, "i", 1);
  moveRole(session, role, { scene: FEAST_SCENE, ...FEAST_ENTRY, safe: 0 }, 0);
  queueWave(session, d);
  later(d, Math.max(0, end * 1000 - session.world.now()), () => {
    if (!d.over) session.reply(46029);
    d.over = true;
  });
  return 0;
}

/** 46004 for the event's kind: back where the role came from. */
export function feastLeave(session: GameSession, role: RoleRecord): boolean {
  if (placeOf(session)?.scene !== FEAST_SCENE) return false;
  const d = endDefence(session);
  session.reply(46004, "i", 1);
  const start = { scene: DEV_START_SCENE, x: FEAST_ENTRY.x, y: FEAST_ENTRY.y, safe: 0 };
  moveRole(session, role, d?.from ?? start, 0);
  return true;
}

/**
 * A monster killed: a wave's monster counts for its defence and stays dead, the last of the last wave
 * wins it; the crystal felled loses it. Answers whether it was the event's.
 */
export function feastKill(session: GameSession, m: DevMonster): boolean {
  if (m.type === CRYSTAL_ID && placeOf(session)?.scene === FEAST_SCENE) {
    for (const s of sessionsIn(session.world, FEAST_SCENE)) {
      const d = defences.get(s);
      if (d) finish(s, d, false);
    }
    return false;
  }
  for (const s of session.world.sessions?.() ?? [session]) {
    const d = defences.get(s);
    if (!d?.monsters.delete(m.id)) continue;
    devScene(s.world, FEAST_SCENE)?.monsters.delete(m.id);
    if (d.monsters.size > 0 || d.over) return true;
    if (d.wave >= FEAST_WAVES) finish(s, d, true);
    else queueWave(s, d);
    return true;
  }
  return false;
}

/** 46026: the chests to hide; the dev world's bosses drop none. */
function hiddenBoxes(session: GameSession): void {
  if (enteredRole(session)) session.reply(46026, "h", 0);
}

/** The Monster Attack event: the hidden chests (46026); entry and leave come through the boss handlers. */
export const feastHandlers: HandlerFamily = { name: "feast", commands: { 46026: hiddenBoxes } };
