import type { GameSession } from "./GameSession";
import type { ClientMessage } from "./Wire";

/** Handles one client command within a session; replies go through `session.reply`. */
export type CommandHandler = (session: GameSession, msg: ClientMessage) => void;

/** The handlers of one command family, registered together. */
export interface HandlerFamily {
  name: string;
  commands: Record<number, CommandHandler>;
}

/** Command -> handler. A later registration of a command replaces the earlier one. */
export class HandlerTable {
  private readonly handlers = new Map<number, CommandHandler>();

  public register(cmd: number, handler: CommandHandler): void {
    this.handlers.set(cmd, handler);
  }

  public registerFamily(family: HandlerFamily): void {
    for (const [cmd, handler] of Object.entries(family.commands)) this.register(Number(cmd), handler);
  }

  public unregister(cmd: number): void {
    this.handlers.delete(cmd);
  }

  public get(cmd: number): CommandHandler | undefined {
    return this.handlers.get(cmd);
  }
}
