import { GlobalEvents } from "../foundation/core/GlobalEvents";
import type { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CongratulationObtainView } from "../goods/popups/CongratulationObtainView";
import { contestPorts } from "./ContestPorts";

export type Reply = Record<string, unknown>;
export const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Ids that may come as numbers or 64-bit values compare by their digits. */
export const sameId = (a: unknown, b: unknown): boolean => String(a ?? "") === String(b ?? "");
/** A HUD icon text in the contests' green. */
export const greenText = (text: string): string => `<color=#78f72c>${text}</color>`;

/** Puts a text on a HUD activity icon: replaced on the shown icon, else the icon is added with it. */
export function setIconText(type: number, text: string): void {
  if (contestPorts.HasIcon(type)) GlobalEvents.Fire("SET_ICON_TEXT", type, text);
  else contestPorts.AddIcon(type, text);
}

export const listOf = <T = Reply>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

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
