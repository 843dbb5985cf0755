// The client's own page entry; window.__holySealProbe tells the browser test where the HUD bag icon,
// the bag's tabs, the Seal tab's slots and cells, the seal tooltip and the strengthening window are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Label } from "@engine/ui/components/Label";
import { HolySealModel } from "@src/divine/HolySealModel";
import { HolySealStrenView } from "@src/divine/holySeal/HolySealStrenView";
import { HolySealBagItem, HolySealView } from "@src/divine/holySeal/HolySealView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsModel } from "@src/goods/GoodsModel";
import { HolySealToolTips } from "@src/goods/tips/growth/HolySealToolTips";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, HolySealGlobals, HolySealState } from "./holySealReport";

/**
 * Keeps all messages since the page loaded, though the probe hands out no more than the last six.
 */
const toasts: string[] = [];
// The first argument, the message's kind, is dropped; the text is turned into a string so that the
// list can cross to the test.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The order matters: the bound original has to be saved before the next statement puts the wrapper
 * in its place, or each report would recurse.
 */
const report = reporter.ReportError.bind(reporter);
// Long reports are cut to 300 characters in the list only; the original method still gets the full
// text and the other arguments.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * A button that exists but is hidden gives null, the same as a button that is absent.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);
/**
 * Coloured parts of a label are separate pieces and are joined without a separator. An empty piece
 * list counts as none, so the plain text is used then.
 */
const flow = (l: { textFlow?: Array<{ text?: string }>; text?: string } | null): string =>
  l?.textFlow?.length ? l.textFlow.map((e) => e.text ?? "").join("") : (l?.text ?? "");

/** The texts a player reads in a window: every shown label with text, with its box on the stage. */
function readTexts(root: DisplayObjectContainer): Array<[string, Box]> {
  // Filled depth first, so a parent's text comes before its children's and siblings keep their
  // display order.
  const out: Array<[string, Box]> = [];
  // The two tests are independent: an object that is both a label and a container would be noted
  // and walked as well.
  const walk = (o: DisplayObject) => {
    // Trimming serves only to skip blank labels; the text is noted with its spaces. The box is the
    // label's place on the stage, with no check that it can be tapped.
    if (o instanceof Label && isShown(o) && flow(o).trim()) out.push([flow(o), stageRect(o)]);
    if (o instanceof DisplayObjectContainer) for (const c of o.$children) walk(c);
  };
  walk(root);
  return out;
}

/**
 * A snapshot in plain values, built from the live views on each call. Parts whose window is closed
 * or still loading are null, so the test can wait for a part to appear or to go.
 */
function state(): HolySealState {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Bag);
  // The window has to be open, not merely present on the stage, before its tabs are read.
  const win = findOnStage(BagView, { where: (v) => v.HasOpen() });
  const tabs: Record<string, Box> = {};
  // With no bag window or no tab row the loop runs over an empty list and leaves tabs empty.
  for (const c of win?._list_tab_con?.$children ?? []) {
    const r = c as unknown as { data?: { label?: string }; visible: boolean };
    // The label is the key, so a caller picks a tab by its visible name and not by its position.
    if (r.visible && r.data?.label) tabs[r.data.label] = stageRect(c as never);
  }
  const tab = findOnStage(HolySealView, { where: (v) => isShown(v) && v.is_loaded });
  // Stays empty while the tab is not on show. Cells are taken from anywhere on the stage, and the
  // third value is the item's framed flag.
  const cells: Array<[number, Box | null, boolean]> = [];
  if (tab)
    walkStage((o) => {
      // A cell counts once drawn: its data comes a few frames before its picture and frame.
      if (o instanceof HolySealBagItem && isShown(o) && o.drawn && o.drawn === o.cell)
        cells.push([Number(o.drawn.type_id), shown(o), o.framed]);
    });
  // Tooltip and strengthening window must be both open and loaded, as their buttons and labels are
  // read below.
  const tips = findOnStage(HolySealToolTips, { where: (v) => v.HasOpen() && v.is_loaded });
  const stren = findOnStage(HolySealStrenView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Supplies the slot levels; the worn pieces come from the slots' own records instead.
  const m = HolySealModel.GetInstance();
  // A slot for which the model has no level is given as -1, which keeps it apart from a real level
  // 0. Index 0 belongs to slot 1, as the model is asked for i + 1. The cap mark's box is null
  // unless the mark is really shown.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    bagIcon: item && isShown(item) ? stageRect(item) : null,
    bagIconRed: !!item?.red,
    bag: win ? { open: true, tabs, shown: win.nowSelectIndex } : null,
    tab: tab
      ? {
          slots: tab.slots.map((s) => [Number(s.record?.type_id ?? 0), shown(s)]),
          cells,
          rating: tab._lb_rating?.text ?? "",
          stren: shown(tab._btn_stren),
          strenRed: !!tab._img_red_stren?.visible,
        }
      : null,
    tips: tips
      ? {
          type: tips.type_id,
          replace: shown(tips._btn_replace as DisplayObject | null),
          close: shown(tips._btn_close as DisplayObject | null),
        }
      : null,
    stren: stren
      ? {
          select: stren.select,
          level: stren._lb_level?.text ?? "",
          cost: flow(stren._lb_cost),
          stren: shown(stren._btn_stren),
          auto: shown(stren._btn_auto),
          close: shown(stren._btn_close),
          max: stren._img_max && isShown(stren._img_max) ? stageRect(stren._img_max) : null,
          texts: readTexts(stren),
        }
      : null,
    levels: Array.from({ length: 11 }, (_, i) => m.GetHolySealStrenDate(i + 1) ?? -1),
    money: GoodsModel.GetInstance().GetSpecialScore(HolySealModel.MONEY_TYPE),
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// Set last, once the listeners above are in place, so whoever finds the probe also gets the
// collected messages and reports.
(window as unknown as HolySealGlobals).__holySealProbe = { state };
