import { AutoFightModel } from "../combat/AutoFightModel";
import { BagModel } from "../goods/bag/BagModel";
import type { GameKeys } from "./wireDevtools";

/** The development shortcuts' actions on the game part: quick devour and the auto-fight switch. */
export function gameKeys(): GameKeys {
  return {
    quickDevour: () => BagModel.GetInstance().Fire(BagModel.QUICK_DEVOUR_EQUIPMENT),
    isAutoFight: () => AutoFightModel.GetInstance().GetAutoFight(),
    setAutoFight: (on) => AutoFightModel.GetInstance().SetAutoFight(on, true),
  };
}
