// The client's own page entry; window.__draconicProbe tells the browser test where the HUD bag icon,
// the bag's tabs, the Dragonish tab's slots and cells, the draconic tooltip and windows are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { longlangSBaseView, longlangStrenView } from "@src/divine/longlang/longlangPopups";
import { longlangItem, longlanguageView } from "@src/divine/longlang/longlanguageView";
import { longlangModel } from "@src/divine/longlangModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsModel } from "@src/goods/GoodsModel";
import { LonglangToolTips } from "@src/goods/tips/growth/LonglangToolTips";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, DraconicGlobals, DraconicState } from "./holySeal2Report";

/**
 * Grows for as long as the page lives; state() answers the last six entries.
 */
const toasts: string[] = [];
// Bound while the module loads, so messages are collected before the test first asks for them.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Taken before the method is replaced below, otherwise the wrapper would call itself without end.
 * The bind keeps the reporter as its this.
 */
const report = reporter.ReportError.bind(reporter);
// Notes the first 300 characters of each report, then hands all arguments to the reporter's own
// method and returns its result, so reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands for both a missing object and one not shown, so the test has a single case to wait
 * out before it taps.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);
/**
 * Joins the pieces of a rich text, so "Consumption: " and "5/3" read as "Consumption: 5/3".
 * Without pieces it falls back to the plain text, and to an empty string for a missing label.
 */
const flow = (l: { textFlow?: Array<{ text?: string }>; text?: string } | null): string =>
  l?.textFlow?.length ? l.textFlow.map((e) => e.text ?? "").join("") : (l?.text ?? "");

/**
 * Reads everything anew on each call and answers plain numbers, strings and arrays, because the
 * result has to cross from the page to the test. A window that is not open gives null for its
 * whole part.
 */
function state(): DraconicState {
  // The bottom view may not exist yet early on; item is then undefined and the icon's box becomes
  // null.
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Bag);
  const win = findOnStage(BagView, { where: (v) => v.HasOpen() });
  // Keyed by the label a player reads, which is how the test finds Dragonish. Two tabs with the
  // same label would leave just the later one.
  const tabs: Record<string, Box> = {};
  for (const c of win?._list_tab_con?.$children ?? []) {
    // Children that are hidden or have no label yet are passed over, so a tab appears here once it
    // can be named.
    const r = c as unknown as { data?: { label?: string }; visible: boolean };
    if (r.visible && r.data?.label) tabs[r.data.label] = stageRect(c as never);
  }
  // Being on the stage is not enough: the view's parts are read below, so it must have finished
  // loading as well.
  const tab = findOnStage(longlanguageView, { where: (v) => isShown(v) && v.is_loaded });
  // Filled from the whole stage but narrowed to the direct children of this tab's list, so an item
  // of the same class elsewhere is not counted. Each entry holds the type id, the box to tap and
  // whether the red dot is visible.
  const cells: Array<[number, Box | null, boolean]> = [];
  if (tab)
    walkStage((o) => {
      // A cell counts once drawn: its data comes a few frames before its picture.
      if (o instanceof longlangItem && isShown(o) && o.drawn && o.drawn === o.cell && o.parent === tab._list)
        cells.push([Number(o.drawn.type_id), shown(o), !!o._img_red?.visible]);
    });
  // Worn pieces and slot levels come from this model, while boxes and texts come from the views.
  const m = longlangModel.GetInstance();
  const tips = findOnStage(LonglangToolTips, { where: (v) => v.HasOpen() && v.is_loaded });
  const stren = findOnStage(longlangStrenView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Its items are filtered by the picked set below, so a piece that is listed but not picked is
  // left out of the answer.
  const sbase = findOnStage(longlangSBaseView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Slots count from 1 and the array from 0: levels[0] is GetStrData(1) and levels[10] is
  // GetStrData(11).
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    bagIcon: item && isShown(item) ? stageRect(item) : null,
    bag: win ? { tabs, shown: win.nowSelectIndex } : null,
    tab: tab
      ? {
          slots: tab.slots.map((s) => [Number(m.GetWearEquipByPos(s.slot)?.type_id ?? 0), shown(s)]),
          cells,
          rating: tab._lb_rating?.text ?? "",
          stren: shown(tab._btn_stren),
          decompose: shown(tab._btn_decompose),
        }
      : null,
    tips: tips ? { type: tips.type_id, replace: shown(tips._btn_replace as DisplayObject | null) } : null,
    stren: stren
      ? {
          select: stren.select,
          level: stren._lb_level?.text ?? "",
          cost: flow(stren._lb_cost),
          stren: shown(stren._btn_stren),
          close: shown(stren._btn_close),
        }
      : null,
    sbase: sbase
      ? {
          items: sbase.items.filter((g) => sbase.picked.has(Number(g.goods_id))).map((g) => Number(g.type_id)),
          income: sbase._lb_income?.text ?? "",
          decompose: shown(sbase._btn_decompose),
        }
      : null,
    levels: Array.from({ length: 11 }, (_, i) => m.GetStrData(i + 1)),
    money: GoodsModel.GetInstance().GetSpecialScore(longlangModel.MONEY_TYPE),
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// The name must match the one the test hands to its waiter, which looks the probe up by that
// string.
(window as unknown as DraconicGlobals).__draconicProbe = { state };
