// The client's own page entry; window.__compositeTabsProbe tells the browser test where the HUD's
// composition icon, the window's tab buttons and the seal and finery tabs' buttons are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { BabyCompositeView, BabyComSelectMatView } from "@src/appearance/baby/BabyCompositeView";
import { CompositeModel } from "@src/composite/CompositeModel";
import { CompositeHolySealView } from "@src/composite/views/CompositeHolySealView";
import { CompositeRuneView } from "@src/composite/views/CompositeRuneView";
import { CompositeUnrealView } from "@src/composite/views/CompositeUnrealView";
import { CompositeView } from "@src/composite/views/CompositeView";
import { GodBeastCompositeView, SelectGodBeastView } from "@src/composite/views/GodBeastCompositeView";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { findOnStage, gameStarted, isShown, scrollerMoving, stageRect } from "../stagePage";
import type { Box, CompositeTabsGlobals, CompositeTabsState } from "./compositeTabsReport";

/**
 * Null covers both a missing object and one that is not shown, so a test can wait for non-null
 * before it taps. The driver taps the middle of the box: [600, 1100, 80, 60] is tapped at 640,
 * 1130.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * Missing data or a missing label becomes an empty string, so callers can compare labels without a
 * null check.
 */
const labelOf = (data: unknown): string => String((data as { label?: string } | null | undefined)?.label ?? "");

/**
 * Counts up for the life of the page and is not reset, so a test compares it with an earlier
 * reading: 2 before a tap, 3 after one request.
 */
let requests = 0;
/**
 * Guards the listener below. Since state() is polled, binding on each call would count one event
 * many times.
 */
let bound = false;
let watched: number[] = [];

/**
 * Builds a fresh snapshot of plain values from the live views, since display objects could not
 * cross from the page to the test. A view that is absent or hidden gives null or an empty list.
 */
function state(): CompositeTabsState {
  // The listener is added by the first poll after the game starts, so a request fired before that
  // poll is not counted.
  if (!bound && gameStarted()) {
    bound = true;
    CompositeModel.GetInstance().Bind(CompositeEvent.RQ, () => requests++);
  }
  const started = gameStarted();
  // Before the game starts this stays null, which makes both turn and icon null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  // The item's own flag is tested here and rect() then tests whether it is shown. A null icon
  // makes the driver's openWindow tap the row switch first.
  const icon = down?.items.find((i) => i.func === MainFunc.Composite && i.visible) ?? null;
  const win = findOnStage(CompositeView, { where: (v) => v.HasOpen() });
  // The exact constructor test keeps out an instance of a subclass, whose recipe would otherwise
  // be reported as this tab's. The rune lookup does the same.
  const seal = findOnStage(CompositeHolySealView, { where: (v) => v.constructor === CompositeHolySealView });
  const finery = findOnStage(CompositeUnrealView);
  const rune = findOnStage(CompositeRuneView, { where: (v) => v.constructor === CompositeRuneView });
  // Requires the background to be on the stage, which the non-null assertion on bg_gp in the
  // result relies on.
  const rewards = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !!v.bg_gp?.stage });
  const goods = GoodsModel.GetInstance();
  const curio = findOnStage(BabyCompositeView);
  const beast = findOnStage(GodBeastCompositeView);
  // Both pickers share one field and the curio one wins if both are open, so a test must know
  // which tab it opened.
  const picker =
    findOnStage(BabyComSelectMatView, { where: (v) => v.HasOpen() }) ??
    findOnStage(SelectGodBeastView, { where: (v) => v.HasOpen() });
  const model = CompositeModel.GetInstance();
  // Each tab's entry needs its view shown and its recipe set. In tabs, "at" is the place in the
  // whole list, not in the filtered array: with the bar scrolled, the first entry may have at 2,
  // while order still names the two before it. In curio, filled has one number per hole, 0 when
  // empty, so a piece 501 in the second of three holes gives [0, 501, 0].
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: rect(down?.turn_gp),
    icon: rect(icon),
    tabs:
      win && isShown(win)
        ? (win._list_tab_con?.allRenderers() ?? [])
            .filter((r) => isShown(r as unknown as DisplayObject))
            .map((r) => ({
              label: labelOf(r.data),
              rect: stageRect(r as unknown as DisplayObject),
              at: r.itemIndex,
            }))
        : [],
    order:
      win && isShown(win)
        ? Array.from({ length: win.tab_collection?.length ?? 0 }, (_, i) => labelOf(win.tab_collection!.getItemAt(i)))
        : [],
    barMoving: scrollerMoving(win?._tab_scroller),
    shown: win && isShown(win) ? (win.nowSelectIndex ?? null) : null,
    requests,
    seal:
      seal && isShown(seal) && seal.now_compose_data
        ? {
            rule: seal.now_compose_data.id,
            cells: seal.mat_item_list.filter((c) => c.visible).map((c) => c._lb_count?.text ?? ""),
            ratio: seal.success_radio,
            fuse: rect(seal._gp_compose),
          }
        : null,
    finery:
      finery && isShown(finery) && finery.now_compose_data
        ? {
            rule: Number(finery.now_compose_data.id),
            chosen: Object.keys(CompositeModel.GetInstance().selected_unreal_list).length,
            onekey: rect(finery._gp_onekey),
            fuse: rect(finery._gp_fuse),
            ready: finery.mat_count_bool && finery.cost_bool,
          }
        : null,
    rune:
      rune && isShown(rune) && rune.now_compose_cfg
        ? {
            rule: Number(rune.now_compose_cfg.id),
            cells: rune.item_list.map((c) => Number(c.now_bag_vo?.goods_id ?? 0)),
            ready: !!rune._img_compose_red?.visible,
            fuse: rect(rune._gp_compose),
          }
        : null,
    curio:
      curio && isShown(curio) && curio.row
        ? {
            rule: curio.rule,
            holes: curio.cells.filter((c) => isShown(c)).map((c) => stageRect(c)),
            filled: curio.holes.map((_, i) => model.babySelectedEquipArray[i] ?? 0),
            ratio: curio.ratio,
            fuse: rect(curio._gp_fuse),
          }
        : null,
    beast:
      beast && isShown(beast) && beast.row
        ? {
            rule: beast.rule,
            slots: beast.slots.map((c) => stageRect(c)),
            chosen: Object.keys(model.selected_godbeast_list).length,
            ratio: beast.ratio,
            fuse: rect(beast._gp_fuse),
          }
        : null,
    picker: picker && isShown(picker) ? picker.cells.filter((c) => isShown(c)).map((c) => stageRect(c)) : null,
    held: Object.fromEntries(watched.map((t) => [String(t), goods.CountUnexpiredGoods(t)])),
    rewards: rewards ? stageRect(rewards.bg_gp!) : null,
  };
}

(window as unknown as CompositeTabsGlobals).__compositeTabsProbe = {
  state,
  // Replaces the earlier list instead of adding to it. The next state() call counts these types
  // under string keys; an empty list gives an empty held.
  watch: (types) => {
    watched = types;
  },
};
