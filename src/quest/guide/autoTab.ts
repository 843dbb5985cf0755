import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { PlatformManager } from "../../login/PlatformManager";
import { taskGuide } from "./GuideFingerModel";

/** Goal kinds of the main-line step that pick a tab when a finger taps a tabbed window's guide bar. */
const UpgradeMedal = 26;
const ActiveDsg = 30;
const ActiveDesignation = 44;
const Award_eternal_valley = 55;
const Fin_glad = 59;

/** The tab that the auto-continue of a finger on the tab-bar guide target selects, by the main-line step. */
export function autoTabFor(): number {
  const task = taskGuide();
  const is = (kind: number) => task.IsCurrMainLineTT1(kind);
  if (is(UpgradeMedal) || is(ActiveDsg) || is(ActiveDesignation)) return 2;
  const p = PlatformManager.GetInstance();
  const review = !!p.is_alpha || !!p.need_alpha_open_charge;
  if (is(Award_eternal_valley) && ServerTimeModel.GetInstance().GetOpenServerDay() < 8 && !review) return 2;
  if (task.MainTaskIsExpDungeonTaskType?.()) return 2;
  if (is(Fin_glad)) return 3;
  return 1;
}
