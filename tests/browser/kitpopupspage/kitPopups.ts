// The bag's probe page; window.__kitPopupsProbe opens the shared rewards popup and tells where its parts are.
import "../bagpage/bag";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { findOnStage, isShown, stageRect } from "../stagePage";
import type { Box, KitPopupsGlobals, RewardsState } from "./kitPopupsReport";

/** Stackable goods of the content set. */
const GOODS = [10001, 10002];

function rewards(): RewardsState | null {
  const v = findOnStage(CongratulationObtainView, { where: (o) => o.HasOpen() && o.is_loaded });
  if (!v?.item_scroller) return null;
  const sides: Box[] = [];
  for (const o of [v.left_bg, v.left_item_bg, v.right_item_bg, v.right_bg] as (DisplayObject | null)[])
    if (isShown(o)) sides.push(stageRect(o));
  const cells: Box[] = [];
  for (const c of v.pool) if (isShown(c)) cells.push(stageRect(c));
  const lm = LayerManager.GetInstance();
  return {
    allShown: v.all_shown,
    stage: [lm.stageWidth, lm.stageHeight],
    window: stageRect(v),
    sides,
    scroller: stageRect(v.item_scroller),
    cells,
    bottom: isShown(v.bottom_lb) ? stageRect(v.bottom_lb) : null,
  };
}

let open: CongratulationObtainView | null = null;

(window as unknown as KitPopupsGlobals).__kitPopupsProbe = {
  openRewards(cells: number): void {
    const list = Array.from({ length: cells }, (_, i) => [0, GOODS[i % GOODS.length]!, i + 1] as const);
    open = new CongratulationObtainView(list, 10);
    open.Open();
  },
  closeRewards(): void {
    open?.Close();
    open = null;
  },
  state: rewards,
};
