import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { kitPorts } from "../core/KitPorts";
import { uiPorts } from "../core/UIPorts";

/** Whether plates, pictures and bars may be cached as bitmaps (not on iOS web views, quick games or QQ). */
export function cachesBitmaps(): boolean {
  return !(CommonUtil.GetDeviceOs() === DEVICE_OS.IOS || CommonUtil.IsQuickGame() || CommonUtil.IsQQGame());
}

function stepIs(...names: string[]): boolean {
  const types = uiPorts.taskTargetTypes;
  return names.some((n) => types[n] !== undefined && uiPorts.task.IsCurrMainLineTT1(types[n]!));
}

/** The shown tab position a main-line guide step expects to be tapped. */
export function guideTabPosition(): number {
  const task = uiPorts.task as { MainTaskIsExpDungeonTaskType?: () => boolean };
  if (stepIs("UpgradeMedal", "ActiveDsg", "ActiveDesignation")) return 2;
  if (stepIs("Award_eternal_valley") && uiPorts.openServerDay() < 8 && !kitPorts.isReview()) return 2;
  if (task.MainTaskIsExpDungeonTaskType?.()) return 2;
  if (stepIs("Fin_glad")) return 3;
  return 1;
}
