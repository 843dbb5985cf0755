import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";

/** Server time 10201: the calendar (never merged) and the server clock in ms. */
function serverTime(session: GameSession): void {
  const { world } = session;
  session.reply(10201, "iiiil", world.openTime, 0, 0, 0, world.now());
}

/** Server clock: 10201. */
export const timeHandlers: HandlerFamily = { name: "time", commands: { 10201: serverTime } };
