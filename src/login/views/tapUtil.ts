import type { DisplayObject } from "../../engine/display/DisplayObject";
import { CommonUtil } from "../../foundation/util/CommonUtil";

/** Binds a tap with the press effect (or without it) until the target leaves the stage. */
export function bindTap(target: DisplayObject | null | undefined, handler: () => void, press = true): void {
  CommonUtil.BindClick(target, handler, null, press);
}

/** Whether the container is a mini game of the four big channels (WeChat, Douyin, QQ, Baidu). */
export function isBigMiniGame(): boolean {
  return CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame();
}

/** A value that counts as "no server": missing, empty or 0. */
export function isEmptyId(v: unknown): boolean {
  return v === undefined || v === null || v === "" || Number(v) === 0;
}
