import { registerTestReset } from "../../engine/testing/resets";
import { GlobalEvents } from "../core/GlobalEvents";
import { GameEvent } from "../names/GameEvent";
import { ClientConfig } from "../startup/ClientConfig";

/** The console command typed in chat when the client setting names none. */
export const DEFAULT_CONSOLE_COMMAND = "@kwin";

/**
 * Asked by the chat strip before it sends a line: true when the line was the developer
 * console's command, which then opens or closes the console and is not sent as chat.
 */
export interface ConsoleChatPort {
  TryConsoleCommand(text: string): boolean;
}

/** The port the chat strip calls; builds without the console keep this answer (always chat). */
export const consoleChat: ConsoleChatPort = { TryConsoleCommand: () => false };

registerTestReset(() => {
  consoleChat.TryConsoleCommand = () => false;
});

/** The development builds' answer: the exact console command text toggles the console. */
export class ConsoleChatCommand implements ConsoleChatPort {
  public TryConsoleCommand(text: string): boolean {
    const setting = ClientConfig.data.console_command;
    const command = typeof setting === "string" && setting !== "" ? setting : DEFAULT_CONSOLE_COMMAND;
    if (text !== command) return false;
    GlobalEvents.Fire(GameEvent.OPEN_CHEAT_CLIENT_VIEW);
    return true;
  }
}
