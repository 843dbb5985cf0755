// The client's own page entry; window.__treasureProbe tells the browser test where the treasure hunt
// window's parts are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { ATreasureBaseView } from "@src/commerce/runeTreasure/views/ATreasureBaseView";
import { RuneTreasureBaseView, RuneTreasureGetRewardView } from "@src/commerce/runeTreasure/views/RuneTreasureBaseView";
import { RuneTreasureMainView } from "@src/commerce/runeTreasure/views/RuneTreasureMainView";
import { EquipTreasureBagView } from "@src/commerce/runeTreasure/views/TreasureSideViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GoodsModel } from "@src/goods/GoodsModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import {
  findOnStage,
  gameStarted,
  isShown,
  keptErrors,
  stageRect,
  tappable,
  tappableAnywhere,
  walkStage,
} from "../stagePage";
import type { Box, TreasureGlobals, TreasureState } from "./treasureReport";

/**
 * Grows for as long as the page lives; state() hands out only the last ten, so a check for an
 * older toast can miss it.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
const errors = keptErrors();

/**
 * Null stands for three cases at once: the part does not exist, it is hidden, or tappable finds no
 * place for a tap. A test waiting for a box therefore waits for all of them to clear.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/** Where a tap reaches each shown tab (null while something else would take it), by position in the bar. */
function tabRects(win: TabWindow): Array<Box | null> {
  // Filled by itemIndex and not by push, because the order of the bar's children need not be the
  // order of the tabs. With only indexes 2 and 0 visible, slots 2 and 0 are set and slot 1 stays a
  // hole. A hole means the tab is not shown, while null means it is shown but a tap would not
  // reach it.
  const rects: Array<Box | null> = [];
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    if (r.visible && r.itemIndex !== undefined) rects[r.itemIndex] = tappableAnywhere(c);
  }
  return rects;
}

function state(): TreasureState {
  // Kept for two uses: it is reported as it is, and it holds back the warehouse count, which reads
  // 0 until the game has started.
  const started = gameStarted();
  const icons: Record<string, Box> = {};
  // Keyed by icon type as a string, so if two shown icons share a type, the one met later replaces
  // the earlier.
  walkStage((o) => {
    if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
      icons[String(o.iconType)] = stageRect(o.icon_img);
  });
  // The window counts from the moment it is open, with no wait for loading, whereas the pages
  // below must be loaded and shown. A window with both rune and page null is thus a normal passing
  // state while a tab loads.
  const win = findOnStage(RuneTreasureBaseView, { where: (v) => v.HasOpen() });
  const page = findOnStage(ATreasureBaseView, { where: (v) => v.is_loaded && isShown(v) });
  const rune = findOnStage(RuneTreasureMainView, { where: (v) => v.is_loaded && isShown(v) });
  const bag = findOnStage(EquipTreasureBagView, { where: (v) => v.HasOpen() && v.is_loaded });
  const result = findOnStage(RuneTreasureGetRewardView, { where: (v) => v.HasOpen() && v.is_loaded });
  // The rune and draw pages are reported only inside window, so they vanish with it. In
  // warehouseWindow, goods comes from the model and cells from the list's data provider, which
  // lets a test see whether the view has caught up with the model. Missing labels become empty
  // strings and missing lists become 0, so a half-built view does not make the probe throw.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    icons,
    toasts: toasts.slice(-10),
    errors: errors.slice(),
    warehouse: started ? GoodsModel.GetInstance().treasure_goods_list.length : 0,
    window: win
      ? {
          tabs: win.real_tab_list.map((t) => String(t.label ?? "")),
          tabRects: tabRects(win),
          rune: rune
            ? {
                one: shown(rune._btn_one),
                free: rune._lb_free?.text ?? "",
                rewards: rune._list?.dataProvider?.length ?? 0,
              }
            : null,
          tab: win.nowSelectIndex,
          page: page
            ? {
                type: page.treasure_type,
                one: shown(page._btn_one),
                bag: shown(page._btn_bag),
                free: (page._lb_free?.textFlow ?? []).map((r) => r.text).join(""),
                cells: page.wheel.length,
                cost: page._lb_cost_ten?.text ?? "",
              }
            : null,
        }
      : null,
    warehouseWindow: bag
      ? {
          goods: GoodsModel.GetInstance().treasure_goods_list.length,
          cells: bag._list?.dataProvider?.length ?? 0,
          claim: shown(bag._btn_claim),
        }
      : null,
    result: result
      ? { cells: result.cells.length, one: shown(result.one_btn), fifty: !!result.fifty_gp?.visible }
      : null,
  };
}

// Publishes the function, not a result, so each call from the test reads the stage as it is at
// that moment.
(window as unknown as TreasureGlobals).__treasureProbe = { state };
