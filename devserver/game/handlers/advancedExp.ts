import {
  ADV_EXP_BASE,
  ADV_EXP_TYPE,
  ADV_EXP_WAVES,
  advExpPerKill,
  advExpWave,
} from "../../../scripts/gen-advanced-exp-content";
import type { DevDungeon } from "../../../scripts/gen-dungeon-content";
import { addExperience } from "../experience";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { showMonster } from "../sceneView";
import { devScene, newMonster, sessionsIn } from "../sceneWorld";
import { ServerMessage } from "../Wire";
import { addRunMonster, runLive, setRunRules, takeMonsterId } from "./dungeon";

/** A wave's monsters come this long after the wave's start time (s). */
export const ADV_EXP_WAVE_DELAY_S = 8;
/** The real wait before a wave's monsters come (tests shorten it). */
export const ADV_EXP_TIMING = { waveDelayMs: ADV_EXP_WAVE_DELAY_S * 1000 };

/** A run: its dungeon, wave, EXP, the wave's start and the run's end (s), the wave timer. */
interface AdvRun {
  dun: DevDungeon;
  wave: number;
  exp: number;
  best: number;
  start_s: number;
  end_s: number;
  timer?: ReturnType<typeof setTimeout>;
}

const books = new WeakMap<GameWorld, RoleBook<Record<number, number>>>();
const runs = new WeakMap<GameSession, AdvRun>();

/** A role's best wave of each advanced EXP dungeon. */
export function advExpBestOf(world: GameWorld, roleId: number): Record<number, number> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<Record<number, number>>(world.store ?? null, "advancedExp", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" ? (s as Record<number, number>) : undefined),
    });
    books.set(world, b);
  }
  return b.of(roleId, () => ({}));
}

/** The session's advanced EXP run, if any. */
export function advExpRunOf(session: GameSession): Readonly<AdvRun> | undefined {
  return runs.get(session);
}

const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);
const progress = (id: number, run: AdvRun) => new ServerMessage(id).write("hhl", run.wave, run.best, run.exp);
const panel = (run: AdvRun) =>
  new ServerMessage(61059).write("iihhl", run.start_s, run.end_s, run.wave, run.best, run.exp);

/** The next wave: announced now (61059), its monsters in the scene once the delay has passed. */
function nextWave(session: GameSession, run: AdvRun): void {
  run.wave++;
  run.start_s = nowS(session);
  session.queue(panel(run));
  run.timer = setTimeout(() => {
    const scene = devScene(session.world, run.dun.scene_id);
    if (runs.get(session) !== run || !runLive(session) || !scene) return;
    const watchers = sessionsIn(session.world, run.dun.scene_id);
    for (const [type, name, x, y] of advExpWave(run.wave)) {
      const m = newMonster(takeMonsterId(session.world), type, name, 2001, x, y, false);
      scene.monsters.set(m.id, m);
      addRunMonster(session, m);
      showMonster(watchers, m);
    }
  }, ADV_EXP_TIMING.waveDelayMs);
  run.timer.unref?.();
}

setRunRules(ADV_EXP_TYPE, {
  // The first wave stands in the scene already; its start lies the delay behind.
  started: (session, role, d) => {
    const old = runs.get(session);
    if (old?.timer) clearTimeout(old.timer);
    const best = advExpBestOf(session.world, role.role_id)[d.dun_id] ?? 0;
    const now = nowS(session);
    const run: AdvRun = {
      dun: d,
      wave: 1,
      exp: 0,
      best,
      start_s: now - ADV_EXP_WAVE_DELAY_S,
      end_s: now + d.time_limit,
    };
    runs.set(session, run);
    session.queue(panel(run));
  },
  killed: (session, role, d) => {
    const run = runs.get(session);
    if (!run) return;
    const gain = advExpPerKill(d.dun_id - ADV_EXP_BASE);
    run.exp += gain;
    addExperience(session, role, gain);
    session.queue(progress(61060, run));
  },
  // A cleared wave brings the next; after the last the pop-up comes, then the result.
  more: (session, role, d) => {
    const run = runs.get(session);
    if (!run) return false;
    if (run.wave < ADV_EXP_WAVES) {
      nextWave(session, run);
      return true;
    }
    session.queue(progress(61061, run));
    const best = advExpBestOf(session.world, role.role_id);
    best[d.dun_id] = Math.max(best[d.dun_id] ?? 0, run.wave);
    return false;
  },
});

/** The advanced EXP dungeon's waves and EXP (61059-61061), pushed along its runs; it asks nothing. */
export const advancedExpHandlers: HandlerFamily = { name: "advancedExp", commands: {} };
