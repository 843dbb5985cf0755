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

/** A reply field as a number (0 when missing or not a number). */
export const replyNum = (v: unknown): number => Number(v ?? 0) || 0;
/** A reply field as a list of records (empty when missing). */
export const replyList = (v: unknown): Reply[] => (Array.isArray(v) ? (v as Reply[]) : []);
