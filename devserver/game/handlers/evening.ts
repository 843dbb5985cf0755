import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { requireLogin } from "./login";

/** The guild evening is not held in the local world: no boss is up and no stage runs. */
export const EVENING_CLOSED = 4020001;

/** 40201: the guild boss record: no boss up, none summoned today. */
function bossRecord(session: GameSession): void {
  if (requireLogin(session)) session.reply(40201, "cic", 0, 0, 0);
}

/** 40211: the activity record: not running. */
function activity(session: GameSession): void {
  if (requireLogin(session)) session.reply(40211, "ccii", 0, 0, 0, 0);
}

/** 40212: entering the activity, refused while it is not running. */
function enter(session: GameSession): void {
  if (requireLogin(session)) session.reply(40212, "i", EVENING_CLOSED);
}

/** The guild evening: the boss record, the activity record and its entry, as an idle world answers them. */
export const eveningHandlers: HandlerFamily = {
  name: "evening",
  commands: { 40201: bossRecord, 40211: activity, 40212: enter },
};
