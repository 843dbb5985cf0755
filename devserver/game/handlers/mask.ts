import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { requireLogin } from "./login";

/** 51101 (no fields): the dev world's roles wear no mask, so the info says none is running. */
function maskInfo(session: GameSession): void {
  if (!requireLogin(session)) return;
  session.reply(51101, "ii", 0, 0);
}

/** The anonymous transform: 51101. */
export const maskHandlers: HandlerFamily = { name: "mask", commands: { 51101: maskInfo } };
