import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { stageCoin, stageExp } from "../../../scripts/gen-dungeon-content";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { grant, inRun, stageDungeon, startRun } from "./dungeon";
import { requireLogin } from "./login";

/** Kills each stage of the dev world asks before its challenge. */
export const STAGE_KILLS = 10;
/** Error codes of config_error_code for a refused challenge or auto-clear switch. */
export const KILLS_SHORT = 13305;
export const AUTO_LOCKED = 13307;

interface MainLineTable {
  max_level: number;
  open_auto_level: number;
}

function loadTable(): MainLineTable {
  const file = resolve(REPO_ROOT, "content/tables/client/ConfigMainLineDungeon.json");
  const t = JSON.parse(readFileSync(file, "utf8")) as Partial<MainLineTable>;
  return { max_level: Number(t.max_level ?? 0), open_auto_level: Number(t.open_auto_level ?? 0) };
}

/** One role's main-line progress: the stage level cleared, the kills toward the next, auto clear. */
export interface StageState {
  level: number;
  kills: number;
  auto: boolean;
}

const books = new WeakMap<GameWorld, RoleBook<StageState>>();
let table: MainLineTable | null = null;

function bookOf(world: GameWorld): RoleBook<StageState> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<StageState>(world.store ?? null, "mainLine", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<StageState> | null;
        if (!v || typeof v !== "object") return undefined;
        const whole = (x: unknown) => (Number.isInteger(x) && (x as number) >= 0 ? (x as number) : 0);
        return { level: whole(v.level), kills: Math.min(whole(v.kills), STAGE_KILLS), auto: v.auto === true };
      },
    });
    books.set(world, b);
  }
  return b;
}

/**
 * A role's stage state in this world, kept in the store. A new role's first stage stands ready to
 * challenge; a challenge takes the role into the stage scene, whose clear raises the level.
 */
export function stageOf(session: GameSession): StageState | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  return bookOf(session.world).of(session.role.role_id, () => ({ level: 0, kills: STAGE_KILLS, auto: false }));
}

function mainLine(): MainLineTable {
  table ??= loadTable();
  return table;
}

function progress(session: GameSession, s: StageState): void {
  session.reply(13300, "hh", s.kills, STAGE_KILLS);
}

/** A monster killed in the field counts toward the stage's challenge until it is ready. */
export function stageKill(session: GameSession): void {
  const s = stageOf(session);
  if (!s || s.kills >= STAGE_KILLS) return;
  s.kills++;
  progress(session, s);
}

/** 13300: the kills of the current stage. */
function askProgress(session: GameSession): void {
  const s = stageOf(session);
  if (s) progress(session, s);
}

/** 13301 "c": the stage level reached. */
function askLevel(session: GameSession): void {
  const s = stageOf(session);
  if (s) session.reply(13301, "h", s.level);
}

/** 13305 "c": challenge the stage; with the kills complete the role enters the stage scene. */
function challenge(session: GameSession): void {
  const s = stageOf(session);
  const role = session.role;
  if (!s || !role) return;
  if (s.kills < STAGE_KILLS || s.level >= mainLine().max_level) {
    session.reply(13305, "i", KILLS_SHORT);
    return;
  }
  // The kills are spent by a clear only: a lost or left stage may be challenged again at once.
  if (inRun(session)) return void session.reply(13305, "i", KILLS_SHORT);
  session.reply(13305, "i", 1);
  startRun(session, role, stageDungeon(), undefined, (won) => stageEnded(session, won));
}

/** A stage run's end: a clear raises the level and pays the stage, both report 13306. */
function stageEnded(session: GameSession, won: boolean): void {
  const s = stageOf(session);
  const role = session.role;
  if (!s || !role) return;
  const out = session.reply(13306, "c", won ? 0 : 1);
  if (!won) {
    out.write("hii", 0, 0, 0);
    progress(session, s);
    return;
  }
  s.level++;
  s.kills = s.auto ? STAGE_KILLS : 0;
  const rewards = stageDungeon().rewards;
  const coin = stageCoin(s.level);
  const exp = stageExp(s.level);
  out.write("hh", 1, rewards.length);
  for (const [style, typeId, count] of rewards) out.write("ciil", style, typeId, count, 0);
  out.write("ii", coin, exp);
  grant(session, role, [...rewards, [5, 0, exp], [3, 0, coin]]);
  progress(session, s);
}

/** 13307 "c": 0 switches auto clear on, 1 off; from the table's level on. */
function autoClear(session: GameSession, msg: ClientMessage): void {
  const s = stageOf(session);
  if (!s) return;
  const [type] = msg.read("c") as number[];
  if (type !== 0 && type !== 1) return;
  const open = mainLine().open_auto_level;
  if (type === 0 && (open <= 0 || s.level < open)) {
    session.reply(13307, "ic", AUTO_LOCKED, type);
    return;
  }
  s.auto = type === 0;
  session.reply(13307, "ic", 1, type);
}

/** Main-line stages: 13300, 13301, 13305, 13307. */
export const mainLineHandlers: HandlerFamily = {
  name: "mainLine",
  commands: { 13300: askProgress, 13301: askLevel, 13305: challenge, 13307: autoClear },
};
