import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { requireLogin } from "./login";

/** The module buffs of the dev world: four more on-hook hours (key 2) and a composition bonus (key 6). */
export const DEV_MODULE_BUFFS: ReadonlyArray<readonly [number, string]> = [
  [2, "4"],
  [6, "550"],
];

/** 18401 (no fields): the list of {key, values} by the message schema. */
function buffList(session: GameSession): void {
  if (!requireLogin(session)) return;
  const reply = session.reply(18401, "h", DEV_MODULE_BUFFS.length);
  for (const [key, values] of DEV_MODULE_BUFFS) reply.write("is", key, values);
}

/** Module buffs: 18401. */
export const moduleBuffHandlers: HandlerFamily = { name: "moduleBuff", commands: { 18401: buffList } };
