import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import type { ClientMessage } from "../Wire";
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

const books = new WeakMap<GameWorld, Map<number, StageState>>();
let table: MainLineTable | null = null;

/**
 * A role's stage state in this world. The dev world has no stage scenes, so a new role's first
 * stage stands ready to challenge and a challenge clears at once.
 */
export function stageOf(session: GameSession): StageState | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  let book = books.get(session.world);
  if (!book) books.set(session.world, (book = new Map()));
  let s = book.get(session.role.role_id);
  if (!s) book.set(session.role.role_id, (s = { level: 0, kills: STAGE_KILLS, auto: false }));
  return s;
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

/** 13305 "c": challenge the stage; with the kills complete it is cleared and the next one begins. */
function challenge(session: GameSession): void {
  const s = stageOf(session);
  if (!s) return;
  if (s.kills < STAGE_KILLS || s.level >= mainLine().max_level) {
    session.reply(13305, "i", KILLS_SHORT);
    return;
  }
  s.level++;
  s.kills = s.auto ? STAGE_KILLS : 0;
  session.reply(13305, "i", 1);
  session.reply(13301, "h", s.level);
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
