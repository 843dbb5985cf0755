import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { DEV_WORLD, placeOf } from "../sceneWorld";
import { DungeonCode, inRun, moveRole } from "./dungeon";
import { GuildCode, guildOfRole } from "./guild";
import { enteredRole, requireLogin } from "./login";

/** The guild evening is not on: the world holds it only when a developer opens it. */
export const EVENING_CLOSED = 4020001;
export const EVENING_SCENE = 2007;
/** Stages run in order: two boss stages, the quiz's wait and answers, the dragon's wait and fight. */
export const EVENING_STAGES = 6;
/** How long each stage lasts (ms); tests shorten it. */
export const EVENING_TIMING = { stageMs: 5 * 60 * 1000 };

/** When the developer's opening started the evening (ms), per world. */
const openedAt = new WeakMap<GameWorld, number>();

/** Opens the evening from its first stage (true), or ends it (false). */
export function setEveningOpen(world: GameWorld, open: boolean): void {
  if (open) openedAt.set(world, world.now());
  else openedAt.delete(world);
}

/** The running stage (1-6) and its start and end (s), or none when the evening is not on. */
export function eveningStage(world: GameWorld): { stage: number; stime: number; etime: number } | undefined {
  const from = openedAt.get(world);
  if (from === undefined) return undefined;
  const ms = EVENING_TIMING.stageMs;
  const index = Math.floor((world.now() - from) / ms);
  if (index >= EVENING_STAGES) return undefined;
  const start = from + index * ms;
  return { stage: index + 1, stime: Math.floor(start / 1000), etime: Math.floor((start + ms) / 1000) };
}

/** 40201: the guild boss record: no boss up, none summoned today. */
function bossRecord(session: GameSession): void {
  if (requireLogin(session)) session.reply(40201, "cic", 0, 0, 0);
}

/** 40211: the activity record: the running stage with its times, else not running. */
function activity(session: GameSession): void {
  if (!requireLogin(session)) return;
  const s = eveningStage(session.world);
  session.reply(40211, "ccii", s ? 1 : 0, s?.stage ?? 0, s?.stime ?? 0, s?.etime ?? 0);
}

/** 40212: a guild member enters the evening's hall while it is on and the role is in no dungeon. */
function enter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const refuse = (code: number) => session.reply(40212, "i", code);
  if (!eveningStage(session.world)) return void refuse(EVENING_CLOSED);
  if (!guildOfRole(session.world, role.role_id)) return void refuse(GuildCode.NO_GUILD);
  if (inRun(session)) return void refuse(DungeonCode.IN_DUNGEON);
  session.reply(40212, "i", 1);
  if (placeOf(session)?.scene === EVENING_SCENE) return;
  const entry = DEV_WORLD[EVENING_SCENE]!.entry;
  moveRole(session, role, { scene: EVENING_SCENE, x: entry.x, y: entry.y, safe: 0 }, 0);
}

/** The guild evening: the boss record, the activity's stages by the developer's opening, and the way in. */
export const eveningHandlers: HandlerFamily = {
  name: "evening",
  commands: { 40201: bossRecord, 40211: activity, 40212: enter },
};
