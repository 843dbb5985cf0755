// The client's own page entry; window.__treasureMapProbe tells the browser test where the bag's cells
// and the tooltip's buttons are and how far a treasure dig has come.
import "@src/app/main";
import { TreasureMapModel } from "@src/events/TreasureMapModel";
import { TMTUseView } from "@src/events/views/TreasureMapViews";
import { BagItemRenderer } from "@src/goods/bag/views/BagItemRenderer";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsTooltips } from "@src/goods/tips/GoodsTooltips";
import { CollectBarView } from "@src/hud/popups/CollectBarView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { TreasureMapGlobals, TreasureMapState } from "./treasureMapReport";

/**
 * Builds a fresh snapshot per call. Fields that come from views start at their closed values and
 * are filled only if the walk meets the view, so a closed window reads as null, false or an empty
 * list. The model's flags are read directly and do not depend on any window being open.
 */
function state(): TreasureMapState {
  const map = TreasureMapModel.GetInstance();
  const s: TreasureMapState = {
    gameStarted: gameStarted(),
    loading: false,
    sceneId: SceneModel.GetInstance().curr_scene_id,
    bagOpen: false,
    cells: [],
    tips: null,
    findingWay: map.findingWay,
    collecting: map.collecting,
    usingMap: map.use_good_vo !== null,
    collectBar: null,
    rewards: null,
    rewardsTap: null,
    nextMapUse: null,
  };
  // Each object takes the first branch that fits. Cells are pushed in the order the walk meets
  // them, which need not be the bag's order, so look them up by type_id.
  walkStage((o) => {
    if (o instanceof LoginLoadingView) s.loading = true;
    else if (o instanceof BagView && o.HasOpen()) s.bagOpen = true;
    else if (o instanceof BagItemRenderer && o.cell && Number(o.cell.type_id) > 0 && isShown(o))
      s.cells.push({ type_id: Number(o.cell.type_id), rect: stageRect(o) });
    else if (o instanceof GoodsTooltips && o.HasOpen()) {
      // An open tooltip without a usable button still reports its name, with use set to null; tips
      // itself is null only when no open tooltip was met.
      const b = o.useBtn;
      s.tips = { name: o.goods_name?.text ?? "", use: b?.visible && b.stage ? stageRect(b) : null };
    } else if (o instanceof CollectBarView && o.HasOpen()) s.collectBar = o.lb_tip?.text ?? "";
    else if (o instanceof CongratulationObtainView && o.HasOpen()) {
      // The type id is the second element of a reward row: a row [1, 5001, 2] yields 5001.
      s.rewards = (o.args?.list ?? []).map((r) => Number(r[1]));
      if (o.bg_gp?.stage) s.rewardsTap = stageRect(o.bg_gp);
    } else if (o instanceof TMTUseView && o.HasOpen() && o.ok_btn && isShown(o.ok_btn))
      s.nextMapUse = stageRect(o.ok_btn);
  });
  return s;
}

(window as unknown as TreasureMapGlobals).__treasureMapProbe = { state };
