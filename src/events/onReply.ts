import type { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";

/** A decoded reply as the activity controllers read it. */
export type Reply = Record<string, unknown>;

/** Registers a handler that gets the command's decoded reply; a reply that did not decode is skipped. */
export function onReply(controller: BaseController, cmd: number, fn: (reply: Reply) => void): void {
  controller.RegisterProtocol(cmd, () => {
    const reply = SocketManager.GetInstance().GetSC(cmd);
    if (reply) fn(reply as Reply);
  });
}
