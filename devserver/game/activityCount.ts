import type { RoleRecord } from "../account/AccountStore";
import type { GameSession } from "./GameSession";

/** The everyday activities the world counts toward the day's liveness, by "module@sub". */
export const Activity = { DAILY_QUEST: "300@1", DUNGEON_RUN: "610@1" } as const;

type Listener = (session: GameSession, role: RoleRecord, key: string) => void;
const listeners: Listener[] = [];

/** Hears every activity a role did (the daily feature counts them); kept apart so features need not import it. */
export function onActivityDone(fn: Listener): void {
  listeners.push(fn);
}

/** Tells the listeners that a role did an everyday activity once more. */
export function activityDone(session: GameSession, role: RoleRecord, key: string): void {
  for (const fn of listeners) fn(session, role, key);
}
