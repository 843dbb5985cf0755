import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import type { TaskReward } from "./taskRewards";

const ICON_SCALE = 0.6;
/** The step between the icons: icons of 127 px at 0.6 are 76 px wide, so each stands apart. */
const ICON_PITCH = 80;

/**
 * Shows a step's rewards as a row of goods icons in `parent` (the task and finish windows): icons are
 * made on first need and kept in `icons`, those past the rewards hidden.
 */
export function showRewardIcons(
  icons: EquipmentItem[],
  parent: DisplayObjectContainer | null,
  rewards: readonly TaskReward[],
): void {
  for (const icon of icons) icon.visible = false;
  rewards.forEach(([style, typeId, count], i) => {
    let icon = icons[i];
    if (!icon) {
      icon = new EquipmentItem(parent);
      icon.Load();
      icon.scaleX = ICON_SCALE;
      icon.scaleY = ICON_SCALE;
      icon.x = i * ICON_PITCH;
      icons[i] = icon;
    }
    icon.visible = true;
    const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(style, typeId);
    const shown = icon;
    shown.RunWhenLoaded(() => shown.SetData(id, count, bound));
  });
}
