import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { requireLogin } from "./login";

/** World level 13011: "Hh" world-level experience and world level; the local server has none yet. */
function worldLevel(session: GameSession): void {
  if (!requireLogin(session)) return;
  session.reply(13011, "Hh", 0, 0);
}

/** Own role, asked at the game start: 13011 world level (the head images are the avatar family's). */
export const roleInfoHandlers: HandlerFamily = { name: "roleInfo", commands: { 13011: worldLevel } };
