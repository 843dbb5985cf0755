import { generateCombatContent } from "../../scripts/gen-combat-content";
import { RateLimiter } from "../safety/RateLimiter";
import type { GameSession, GameWorld } from "./GameSession";

/**
 * The checks a request passes before a handler pays, gives or moves anything: plain functions over
 * what the client sent and what the server holds. A handler that finds a check failing answers its
 * own family's refusal and changes nothing.
 */

/** Error codes (config_error_code) of refused requests. */
export const RefusalCode = {
  /** Ids not the role's, counts out of range, an entry listed twice. */
  INVALID: 1104,
  /** A container already at its largest size. */
  CELLS_MAX: 1105,
  /** A drop kept for another role. */
  NOT_YOURS: 1106,
  /** Goods the bag has no free cells for. */
  BAG_FULL: 1107,
  TARGET_FAR: 21,
  TARGET_GONE: 22,
  /** A skill cast again before its cooldown ended. */
  COOLING: 23,
} as const;

/** Whether the value is an integer from `min` to `max`. */
export function inRange(n: unknown, min: number, max: number): n is number {
  return typeof n === "number" && Number.isInteger(n) && n >= min && n <= max;
}

/** Whether no key of the items appears twice. */
export function allDistinct<T>(items: readonly T[], key: (item: T) => unknown = (item) => item): boolean {
  return new Set(items.map(key)).size === items.length;
}

/** Whether two points lie at most `reach` px apart. */
export function within(a: { x: number; y: number }, b: { x: number; y: number }, reach: number): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= reach;
}

/**
 * Whether (id, count) entries name distinct stacks of the list, each for 1 up to its count. Stacks are
 * matched by `goods_id`, so an id the role does not hold fails.
 */
export function ownedEntries(
  list: ReadonlyArray<{ goods_id: number; goods_num: number }>,
  entries: ReadonlyArray<readonly [number, number]>,
): boolean {
  if (!allDistinct(entries, ([id]) => id)) return false;
  return entries.every(([id, n]) => {
    const g = list.find((s) => s.goods_id === id);
    return !!g && inRange(n, 1, g.goods_num);
  });
}

/** What the skill table says of one skill at one level: cooldown (ms), cast distance and area (px), most monsters hit. */
export interface SkillRule {
  cd: number;
  distance: number;
  area: number;
  /** Most monsters one cast hits: the second of the level's `num` (0 means 99), one for a single-target skill. */
  targets: number;
  /** The skill's kind (1 an active skill). */
  type: number;
}

/** A `num` of 0 lets a cast hit this many. */
const ANY_TARGETS = 99;
/** `mod` of a single-target skill. */
const SINGLE_TARGET = 1;

let skillRules: Map<number, SkillRule[]> | undefined;

/** The rule of a skill at a level (its last level past the table) from the content's skill table; undefined for a skill the table lacks. */
export function skillRule(id: number, level = 1): SkillRule | undefined {
  if (!skillRules) {
    const table = generateCombatContent(false).tables.find((t) => t.name === "config_skill")!.table;
    skillRules = new Map();
    for (const [key, row] of Object.entries(
      table as Record<string, { lv_data: string; mod?: unknown; type?: unknown }>,
    )) {
      const n = (v: unknown) => Number(v ?? 0) || 0;
      const levels = (JSON.parse(row.lv_data) as Array<Record<string, unknown>>).map((lv) => {
        const most = Array.isArray(lv.num) ? n(lv.num[1]) : 0;
        const targets = n(row.mod) === SINGLE_TARGET ? 1 : most > 0 ? most : ANY_TARGETS;
        return { cd: n(lv.cd), distance: n(lv.distance), area: n(lv.area), targets, type: n(row.type) };
      });
      const none = { cd: 0, distance: 0, area: 0, targets: ANY_TARGETS, type: n(row.type) };
      skillRules.set(Number(key), levels.length > 0 ? levels : [none]);
    }
  }
  const levels = skillRules.get(id);
  return levels?.[Math.min(Math.max(level, 1), levels.length) - 1];
}

/**
 * Room given beyond a skill's distance and area (px): the server holds the role's last reported
 * point, which lags its walk, and a struck monster may have stepped since the client aimed.
 */
export const CAST_REACH_SLACK = 300;

/** How far from the caster a skill's targets may stand (px). */
export function castReach(rule: SkillRule): number {
  return rule.distance + rule.area + CAST_REACH_SLACK;
}

/** A cooldown ends this much early (ms): a cast sent right at its end may arrive a little sooner. */
export const COOLDOWN_SLACK_MS = 200;
/** Casts of all skills one role may make per second; the client's own attack pose allows about three. */
export const CASTS_PER_SECOND = 5;

const lastCasts = new WeakMap<GameSession, Map<number, number>>();
const castRates = new WeakMap<GameWorld, RateLimiter>();

/**
 * Whether the role may cast the skill now: its table cooldown has run since its last cast, and the
 * role's casts stay within the rate an attack pose allows. A cast that may go is counted.
 */
export function takeCast(session: GameSession, skill: number, rule: SkillRule): boolean {
  const now = session.world.now();
  let casts = lastCasts.get(session);
  if (!casts) lastCasts.set(session, (casts = new Map()));
  const last = casts.get(skill);
  if (last !== undefined && rule.cd > 0 && now - last < rule.cd - COOLDOWN_SLACK_MS) return false;
  let rate = castRates.get(session.world);
  if (!rate) castRates.set(session.world, (rate = new RateLimiter({ limit: CASTS_PER_SECOND, windowMs: 1000 })));
  if (!rate.take(String(session.role?.role_id ?? session.id), now)) return false;
  casts.set(skill, now);
  return true;
}

/** Pixels per second of a rush (and of jumps and blinks): the client's rush speed never passes 1000. */
export const RUSH_SPEED = 1000;
/** Movement allowance: a fixed room (px) for reports taken ahead of the role and for network bunching, ... */
export const MOVE_SLACK_PX = 400;
/** ... a margin on the speed for frame hitches, ... */
export const MOVE_SPEED_MARGIN = 1.5;
/** ... and at most this many seconds of walking credited to one report (a role that stood still has not saved up distance). */
export const MOVE_CREDIT_S = 3;

interface MoveMark {
  place: object;
  at: number;
}

const moveMarks = new WeakMap<GameSession, MoveMark>();

/**
 * Whether a move report from the server's point to (x, y) is one the role could walk since the last
 * report at `speed` px/s (a new place, after a scene change or relive, starts the clock anew). An
 * accepted report restarts the clock; a refused one leaves it, so the role is judged from where the
 * server has it.
 */
export function takeMove(
  session: GameSession,
  place: { x: number; y: number },
  to: { x: number; y: number },
  speed: number,
): boolean {
  const now = session.world.now();
  const mark = moveMarks.get(session);
  const since = mark && mark.place === place ? Math.max(0, now - mark.at) / 1000 : 0;
  const allowed = MOVE_SLACK_PX + speed * MOVE_SPEED_MARGIN * Math.min(since, MOVE_CREDIT_S);
  if (!within(place, to, allowed)) {
    if (!mark || mark.place !== place) moveMarks.set(session, { place, at: now });
    return false;
  }
  moveMarks.set(session, { place, at: now });
  return true;
}
