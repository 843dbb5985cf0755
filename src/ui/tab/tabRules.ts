/*
 * Maps the current main-line task to one tab position: the first matching case wins, and 1 is the
 * fallback.
 */
import { kitPorts } from "../core/KitPorts";
import { uiPorts } from "../core/UIPorts";

/**
 * Names missing from taskTargetTypes count as no match, so IsCurrMainLineTT1 is never asked about
 * undefined.
 */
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
