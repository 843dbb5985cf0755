import { GlobalEvents } from "../foundation/core/GlobalEvents";
import type { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { contestPorts } from "./ContestPorts";

/** A decoded reply: its fields by their schema names. */
export type Reply = Record<string, unknown>;

/** A number out of a reply field; 0 for a missing or unusable one. */
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Ids that may come as numbers or 64-bit values compare by their digits. */
export const sameId = (a: unknown, b: unknown): boolean => String(a ?? "") === String(b ?? "");

/** A HUD icon text in the contests' green. */
export const greenText = (text: string): string => `<color=#78f72c>${text}</color>`;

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

/** Puts a text on a HUD activity icon: replaced on the shown icon, else the icon is added with it. */
export function setIconText(type: number, text: string): void {
  if (contestPorts.HasIcon(type)) GlobalEvents.Fire("SET_ICON_TEXT", type, text);
  else contestPorts.AddIcon(type, text);
}

/** Registers a reply handler that gets the decoded reply; a reply that did not decode is skipped. */
export function onReply(ctl: BaseController, cmd: number, fn: (m: Reply) => void): void {
  ctl.RegisterProtocol(cmd, () => {
    const m = SocketManager.GetInstance().GetSC(cmd) as Reply | undefined;
    if (m) fn(m);
  });
}

/** Like `onReply`, but a result code other than 1 (in the named field) shows its text and stops. */
export function onSuccess(ctl: BaseController, cmd: number, field: string, fn: (m: Reply) => void): void {
  onReply(ctl, cmd, (m) => {
    if (num(m[field]) !== 1) return void CommonUtil.ShowErrorCode(num(m[field]));
    fn(m);
  });
}

/**
 * A controller's reply registrars: `on` hands the record over, `ok` first shows any result of `field`
 * other than 1 with its error text and stops there.
 */
export function contestReplies(ctl: BaseController, field: string) {
  const on = (cmd: number, fn: (m: Reply) => void) => onReply(ctl, cmd, fn);
  const ok = (cmd: number, fn: (m: Reply) => void, resultField = field) => onSuccess(ctl, cmd, resultField, fn);
  return { on, ok };
}

/** A request sender: commands with a format go with their fields, any other with none. */
export function formatSender(ctl: BaseController, formats: Readonly<Record<number, string>>) {
  return (cmd: number, ...values: FieldInput[]) => {
    const fmt = formats[cmd];
    if (fmt) ctl.SendProtocol(cmd, fmt, ...values);
    else ctl.SendProtocol(cmd);
  };
}

/** Shows a reward list (entries `style`, `typeId`, `count`) with the congratulation popup. */
export function showRewards(list: unknown, what: string): void {
  const rewards = listOf(list).map((e) => [num(e.style), num(e.typeId), num(e.count)] as [number, number, number]);
  if (rewards.length === 0) return;
  try {
    new CongratulationObtainView(rewards, 10).Open();
  } catch (error) {
    ErrorReporter.GetInstance().ReportError(`${what} reward popup: ${String(error)}`);
  }
}
