import type { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";

/** A decoded reply: its fields by their schema names. */
export type Reply = Record<string, unknown>;

/** A number out of a reply field; 0 for a missing or unusable one. */
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A list out of a reply field; empty for a missing one. */
export const listOf = <T = Reply>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** A list field or a config value holding a JSON list; empty for anything else. */
export function parseList(v: unknown): unknown[] {
  if (typeof v !== "string") return Array.isArray(v) ? v : [];
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * Registers a controller's decoded replies: `on` hands the record over, `ok` first shows any result of
 * `field` other than 1 with its error text and stops there.
 */
export function contestReplies(ctl: BaseController, field: string) {
  const on = (cmd: number, fn: (m: Reply) => void) =>
    ctl.RegisterProtocol(cmd, () => {
      const m = SocketManager.GetInstance().GetSC(cmd) as Reply | undefined;
      if (m) fn(m);
    });
  const ok = (cmd: number, fn: (m: Reply) => void, resultField = field) =>
    on(cmd, (m) => {
      if (num(m[resultField]) !== 1) return void CommonUtil.ShowErrorCode(num(m[resultField]));
      fn(m);
    });
  return { on, ok };
}
