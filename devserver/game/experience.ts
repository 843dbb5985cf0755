import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { openFunctions } from "./handlers/functionOpen";
import { recordTaskProgress } from "./handlers/task";
import { RoleBook } from "./RoleBook";
import { combatPower, writeBattleRecord } from "./records";
import { ServerMessage } from "./Wire";

/** The dev world's highest level, and the most experience a role holds. */
export const MAX_LEVEL = 999;
export const MAX_EXP = 2 ** 40;
/** The level goal kind of tasks (the client's task-target kinds). */
const LEVEL_GOAL = 27;

/** Experience a role needs to leave a level. */
export function expLimit(level: number): number {
  return 1000 * level;
}

/** The kind under which the store keeps a role's experience within its level. */
const EXPERIENCE_KIND = "experience";
const books = new WeakMap<GameWorld, RoleBook<number>>();

function expBook(world: GameWorld): RoleBook<number> {
  let book = books.get(world);
  if (!book)
    books.set(
      world,
      (book = new RoleBook(world.store, EXPERIENCE_KIND, {
        encode: (exp) => exp,
        decode: (stored) => (Number.isSafeInteger(stored) && (stored as number) >= 0 ? (stored as number) : undefined),
      })),
    );
  return book;
}

/** The role's experience within its level. */
export function experienceOf(world: GameWorld, roleId: number): number {
  return expBook(world).peek(roleId) ?? 0;
}

/** Queues 13003 "hll": level, experience within it, its limit. */
export function levelMessage(session: GameSession, role: RoleRecord): void {
  session.reply(13003, "hll", role.level, experienceOf(session.world, role.role_id), expLimit(role.level));
}

const levelListeners: Array<(session: GameSession, level: number) => void> = [];

/** Calls back after each level change of a role, with the new level (the fight keeps the role's hp). */
export function onLevelRise(listener: (session: GameSession, level: number) => void): void {
  levelListeners.push(listener);
}

/** 13033 "l" + battle record: the role's combat power and attributes (hp, max hp...) at its level. */
export function attributesMessage(level: number): ServerMessage {
  const out = new ServerMessage(13033).write("l", combatPower(level));
  writeBattleRecord(out, level);
  return out;
}

/**
 * Sets the role's level (stored), tells the client the level and the attributes it brings (max hp,
 * combat power), and opens what the level reaches.
 */
export function setLevel(session: GameSession, role: RoleRecord, level: number): void {
  session.world.store.updateRole(role.role_id, { level });
  role.level = level;
  levelMessage(session, role);
  session.queue(attributesMessage(level));
  for (const listener of levelListeners) listener(session, level);
  openFunctions(session);
  recordTaskProgress(session, [LEVEL_GOAL], 0, 0);
}

/**
 * Adds experience to the session's role (kills, rewards, the console): 13002 with the new amount, and
 * for each limit passed a level up (13003), which opens functions and moves level tasks on.
 */
export function addExperience(session: GameSession, role: RoleRecord, amount: number): void {
  const book = expBook(session.world);
  let exp = Math.min(MAX_EXP, (book.peek(role.role_id) ?? 0) + amount);
  let level = role.level;
  while (level < MAX_LEVEL && exp >= expLimit(level)) {
    exp -= expLimit(level);
    level++;
  }
  book.set(role.role_id, exp);
  session.reply(13002, "l", exp);
  if (level !== role.level) setLevel(session, role, level);
}
