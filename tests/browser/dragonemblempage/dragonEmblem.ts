// The client's own page entry; window.__emblemProbe tells the browser test where the treasure icon, the
// Emblem tab's grid, bag and buttons and the furnace are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { SecretTreasureMainView } from "@src/character/treasure/SecretTreasureMainView";
import { LungExchangeItem, LungExchangeView } from "@src/divine/lung/LungExchangeView";
import { LungBagItem, type LungCell, LungGridItem, LungMainView } from "@src/divine/lung/LungMainView";
import { LungPracticeView } from "@src/divine/lung/LungPracticeView";
import { LungResolveView } from "@src/divine/lung/LungResolveView";
import { type LungShopEntry, LungShopItem, LungShopView } from "@src/divine/lung/LungShopView";
import { LungStoveView } from "@src/divine/lung/LungStoveView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, EmblemGlobals, EmblemPageState } from "./dragonEmblemReport";

/**
 * Filled from the moment this module binds the event and kept for the page's life; state() hands
 * out just the last six.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original is taken, bound to its reporter, before the method is replaced. Looked up later, it
 * would be the wrapper itself, which would then call itself without end.
 */
const report = reporter.ReportError.bind(reporter);
// Notes the first 300 characters of a report, then passes all arguments on and returns the
// original's result, so the client's own reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null covers a missing part, a hidden one and one that tappable gives no box for; the caller
 * cannot tell these apart.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/**
 * Climbs the parent chain from the object's parent, so an object does not count as inside itself.
 * Reaching the top without meeting root gives false.
 */
function inside(o: DisplayObject, root: DisplayObject): boolean {
  for (let p = o.parent; p; p = p.parent) if (p === root) return true;
  return false;
}

/**
 * Null while the HUD's lower view does not exist, has no item for this function, or has the item
 * hidden.
 */
function hudIcon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

/** The visible tabs of a tab window by label. */
function tabsByLabel(win: TabWindow): Record<string, Box> {
  // Stays empty while the window's tab container is not there yet. Labels serve as keys, so of two
  // visible tabs with the same label the later one would win.
  const out: Record<string, Box> = {};
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    // The child carries just an index; the label is held in the window's real_tab_list. Children
    // without an index are not tabs with data and are skipped. The check is against undefined
    // because index 0 is a valid tab.
    const label = r.itemIndex === undefined ? undefined : win.real_tab_list[r.itemIndex]?.label;
    if (r.visible && label) out[label] = stageRect(c as never);
  }
  return out;
}

/**
 * Builds a new snapshot on each call: it finds the screens, gathers their cells by walking the
 * stage, then flattens everything into strings, numbers, booleans and boxes. A section is null
 * when its screen is not found, and no display object is handed out.
 */
function state(): EmblemPageState {
  // Taken without a visibility filter, unlike the screens below, so the window section can be
  // present with open set to false.
  const win = findOnStage(SecretTreasureMainView);
  const panel = findOnStage(LungMainView, { where: (v) => isShown(v) });
  // Cells are gathered in the order the stage walk meets them, which need not be the order of
  // their positions. That is why a grid row carries its own pos.
  const grid: LungGridItem[] = [];
  const bag: LungBagItem[] = [];
  if (panel)
    walkStage((o) => {
      if (o instanceof LungGridItem && isShown(o) && o.data) grid.push(o);
      // The dismantling screen builds its cells from LungBagItem too. Without the inside check its
      // cells would be counted in the panel's bag while both are up.
      if (o instanceof LungBagItem && isShown(o) && o.data && inside(o, panel)) bag.push(o);
    });
  const cell = (o: { data: unknown }) => o.data as LungCell;
  // Asks for open and loaded together, so a screen still loading reads as null instead of as one
  // with empty texts. The other screens below follow the same rule.
  const stove = findOnStage(LungStoveView, { where: (v) => v.HasOpen() && v.is_loaded });
  const shop = findOnStage(LungShopView, { where: (v) => v.HasOpen() && v.is_loaded });
  const shopItems: LungShopItem[] = [];
  // The cell is pushed only when every condition before it holds, and void drops the number that
  // push returns.
  if (shop) walkStage((o) => void (o instanceof LungShopItem && isShown(o) && o.data && shopItems.push(o)));
  const resolve = findOnStage(LungResolveView, { where: (v) => v.HasOpen() && v.is_loaded });
  const resolveItems: LungBagItem[] = [];
  // This picks up shown bag cells from anywhere on the stage, the panel's included; the inside
  // filter on the resolve section's cells narrows them to this screen.
  if (resolve) walkStage((o) => void (o instanceof LungBagItem && isShown(o) && o.data && resolveItems.push(o)));
  const practice = findOnStage(LungPracticeView, { where: (v) => v.HasOpen() && v.is_loaded });
  const exchange = findOnStage(LungExchangeView, { where: (v) => v.HasOpen() && v.is_loaded });
  const exchangeItems: LungExchangeItem[] = [];
  if (exchange) walkStage((o) => void (o instanceof LungExchangeItem && isShown(o) && o.data && exchangeItems.push(o)));
  // The dialog is reached through Alert.curr_view, not through a stage search, so at most one is
  // reported.
  const alert = Alert.curr_view?.HasOpen() && Alert.curr_view.is_loaded ? Alert.curr_view : null;
  // The three labels are read by built names, _lb_stage_1 to _lb_stage_3. With no stove open this
  // gives three empty strings, which go unused because the stove section is then null.
  const stageTexts = [1, 2, 3].map(
    (i) => (stove as unknown as Record<string, { text?: string } | null> | null)?.[`_lb_stage_${i}`]?.text ?? "",
  );
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    treasureIcon: hudIcon(MainFunc.Treasure),
    window: win
      ? {
          open: win.HasOpen(),
          tabs: tabsByLabel(win),
          tabRed: !!win.tabStrList[SecretTreasureMainView.Index.Lung]?.red_state,
        }
      : null,
    panel: panel
      ? {
          name: panel._lb_name?.text ?? "",
          info: panel._lb_info?.text ?? "",
          grid: grid.map((g) => {
            // Missing goods read as zeros: an open, empty cell at position 3 gives [3, 0, 0, its
            // box, true].
            const c = cell(g);
            return [c.pos, Number(c.goods?.type_id ?? 0), Number(c.goods?.level ?? 0), shown(g), c.open];
          }),
          bag: bag.map((b) => {
            // The goods id tells apart two pieces of the same type, so both ids are reported.
            const c = cell(b);
            return [Number(c.goods?.type_id ?? 0), Number(c.goods?.goods_id ?? 0), shown(b), c.selected];
          }),
          upgrade: shown(panel._btn_upgrade),
          stove: shown(panel._btn_stove),
          stoveRed: !!panel._img_red_stove?.visible,
          shop: shown(panel._btn_shop),
          shopRed: !!panel._img_red_shop?.visible,
          resolve: shown(panel._btn_resolve),
          off: shown(panel._btn_off),
          exchange: shown(panel._btn_exchange),
          exchangeRed: !!panel._img_red_exchange?.visible,
        }
      : null,
    stove: stove
      ? {
          free: stove._lb_free?.text ?? "",
          stages: stageTexts,
          draw: shown(stove._btn_draw),
          close: shown(stove._btn_close),
        }
      : null,
    shop: shop
      ? {
          stones: shop._lb_stones?.text ?? "",
          goods: shopItems.map((i) => [
            (i.data as LungShopEntry).cfg_id,
            i._lb_price?.text ?? "",
            i._lb_limit?.text ?? "",
            shown(i._btn_buy),
            i._btn_buy?.label ?? "",
          ]),
          close: shown(shop._btn_close),
        }
      : null,
    resolve: resolve
      ? {
          cells: resolveItems
            .filter((i) => inside(i, resolve))
            .map((i) => [Number(cell(i).goods?.goods_id ?? 0), cell(i).selected]),
          reward: resolve._lb_reward?.text ?? "",
          all: shown(resolve._btn_all),
          resolve: shown(resolve._btn_resolve),
          close: shown(resolve._btn_close),
        }
      : null,
    practice: practice
      ? {
          level: practice._lb_level?.text ?? "",
          attr: practice._lb_attr?.text ?? "",
          cost: practice._lb_cost?.text ?? "",
          upgrade: shown(practice._btn_upgrade),
          label: practice._btn_upgrade?.label ?? "",
          close: shown(practice._btn_close),
        }
      : null,
    exchange: exchange
      ? {
          rows: exchangeItems.map((i) => [
            i._lb_name?.text ?? "",
            i._lb_cost?.text ?? "",
            shown(i._btn_exchange),
            !!i._img_red?.visible,
          ]),
          close: shown(exchange._btn_close),
        }
      : null,
    alert: alert
      ? { text: alert._content?.text ?? "", ok: shown(alert._ok_btn), cancel: shown(alert._cancel_btn) }
      : null,
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// Set once the module has run; a read of the probe before that finds nothing on window.
(window as unknown as EmblemGlobals).__emblemProbe = { state };
