// The client's own page entry; window.__soulProbe tells the browser test where the treasure icon, the
// Origin tab's slots and buttons, the soul bag's rows and the dismantle window are, and what the soul model holds.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { SecretTreasureMainView } from "@src/character/treasure/SecretTreasureMainView";
import { SoulModel } from "@src/divine/SoulModel";
import { SoulBagItem, SoulBagView } from "@src/divine/soul/SoulBagView";
import { SoulDecomposeView } from "@src/divine/soul/SoulDecomposeView";
import { SoulMainView } from "@src/divine/soul/SoulMainView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, SoulGlobals, SoulState } from "./soulReport";

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound before ReportError is replaced; the wrapper would otherwise call itself.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Unlike the HUD icon and the tabs, which use the plain stage rectangle, these boxes come from
 * tappable. Null covers a missing and a hidden object alike.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

function hudIcon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * Places each rectangle by the tab's own itemIndex, not by its order among the children: the tab
 * with itemIndex 2 lands in rects[2] wherever it is drawn. Hidden tabs leave holes, so callers
 * must check an entry before tapping it.
 */
function tabRects(win: TabWindow): Box[] {
  const rects: Box[] = [];
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    if (r.visible && r.itemIndex !== undefined) rects[r.itemIndex] = stageRect(c as never);
  }
  return rects;
}

/** The plain text of a label drawn from rich text. */
function flow(l: { textFlow?: Array<{ text?: string }>; text?: string } | null): string {
  // Runs of rich text are joined without a separator, so "Origin EXP " and "100/20" read as
  // "Origin EXP 100/20". An absent or empty textFlow falls back to the plain text, and a missing
  // label gives "".
  return l?.textFlow?.length ? l.textFlow.map((e) => e.text ?? "").join("") : (l?.text ?? "");
}

/**
 * A fresh snapshot on each call, made of plain values only so that it can be copied out of the
 * page.
 */
function state(): SoulState {
  const win = findOnStage(SecretTreasureMainView);
  const panel = findOnStage(SoulMainView, { where: (v) => isShown(v) });
  // The HasOpen filter makes a closed bag null even if its view is still on the stage; the test
  // waits for that null after inlaying.
  const bag = findOnStage(SoulBagView, { where: (v) => v.HasOpen() });
  const rows: SoulBagItem[] = [];
  if (bag)
    walkStage((o) => {
      // Rows are picked from the whole stage in the order walkStage meets them. Items without row
      // data are skipped, since the answer reads the goods type from it.
      if (o instanceof SoulBagItem && isShown(o) && o.row) rows.push(o);
    });
  // Waits for is_loaded as well, so the window counts as absent until its parts can be read.
  const dec = findOnStage(SoulDecomposeView, { where: (v) => v.HasOpen() && v.is_loaded });
  const m = SoulModel.GetInstance();
  // Null-safe below: without info the slots are an empty list and the exp is 0. Slots and exp come
  // from the model, so they can be read with no window open. The third number of a slot is its
  // highest awake_lv: levels 0 and 1 give 1. The leading 0 in Math.max covers a slot without
  // attributes, which would otherwise give -Infinity.
  const info = m.soul_info;
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    treasureIcon: hudIcon(MainFunc.Treasure),
    window: win ? { open: win.HasOpen(), tab: win.nowSelectIndex, tabs: tabRects(win) } : null,
    panel: panel
      ? {
          select: panel.select_pos,
          part: panel.part,
          slots: panel.icons.map((i) => shown(i)),
          inlay: shown(panel._btn_inlay),
          upgrade: shown(panel._btn_upgrade),
          awaken: shown(panel._btn_awaken),
          decompose: shown(panel._btn_decompose),
          cost: flow(panel._lb_cost),
          lock: panel._gp_locked?.visible ? (panel._lb_lock?.text ?? "") : "",
          exp: panel._lb_exp?.text ?? "",
        }
      : null,
    bag: bag
      ? {
          rows: rows.map((r) => ({
            type: Number(r.row?.goods_vo.type_id ?? 0),
            use: shown(r._btn_use),
            label: r._btn_use?.label ?? "",
          })),
        }
      : null,
    dec: dec
      ? {
          tab: m.SoulDecSelectTab,
          rows: dec.dec_list.map((g) => [Number(g.type_id), !!g.is_selected]),
          exp: flow(dec._lb_exp),
          dismantle: shown(dec._btn_dec),
          tab1: shown(dec._btn_tab1),
          close: shown(dec._btn_close),
          resRows: dec.res_list.map((g) => Number(g.type_id)),
          chosen: m._resolutionDic.size,
          mats: dec._lb_mat?.text ?? "",
          resolve: shown(dec._btn_res),
        }
      : null,
    slots: (info?.soul_list ?? []).map((s) => [
      Number(s.goods_type_id ?? 0),
      Number(s.lv ?? 0),
      Math.max(0, ...(s.attr_list ?? []).map((a) => Number(a.awake_lv))),
    ]),
    exp: Number(info?.soul_point ?? 0),
    rewards: !!findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() }),
    tabRed: !!win?.tabStrList[SecretTreasureMainView.Index.Soul]?.red_state,
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

(window as unknown as SoulGlobals).__soulProbe = { state };
