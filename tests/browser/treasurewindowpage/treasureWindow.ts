// The client's own page entry; window.__treasureWindowProbe tells the browser test where the treasure and bag icons,
// the treasure window's and bag's tabs, and the Index, Arcanum and Apocalypse pages' buttons are, and what they show.
import "@src/app/main";
import { MonBookModel } from "@src/character/MonBookModel";
import { MonBookMainView } from "@src/character/monBook/MonBookMainView";
import { MonBookGroupView } from "@src/character/monBook/MonBookPopups";
import { RevelationEquipView } from "@src/character/revelation/RevelationViews";
import { SecretMainView } from "@src/character/secret/SecretMainView";
import { SecretAttrView } from "@src/character/secret/SecretPopups";
import { SecretTreasureMainView } from "@src/character/treasure/SecretTreasureMainView";
import type { PlainActionPanel } from "@src/character/views/PlainActionPanel";
import type { PlainActionPopup } from "@src/character/views/PlainPopup";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { BagView } from "@src/goods/bag/views/BagView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, tappable } from "../stagePage";
import type { Box, PanelState, TabsState, TreasureWindowGlobals, TreasureWindowState } from "./treasureWindowReport";

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
/**
 * Texts passed to the error reporter since this module ran; state() returns the last five.
 */
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound before the method is replaced on the next line. Looked up later, ReportError would be the
 * wrapper itself and would call itself without end; the bind also keeps the reporter as its this.
 */
const report = reporter.ReportError.bind(reporter);
// Replaces the method on the shared instance, so callers that go through that instance are
// recorded too. The copy is cut to 300 characters, while the original receives the full text and
// the remaining arguments.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null while the lower HUD view is not built, has no item for this function, or does not show it.
 * The box tells where the icon is drawn, not that a tap would reach it, since stageRect is used
 * and not tappable.
 */
function hudIcon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

function tabs(win: TabWindow | null): TabsState | null {
  if (!win) return null;
  // Indexed by the tab's real position, so tabs out of view leave holes. This is why the test
  // reads entries as t?.[0].
  const out: Array<[string, Box]> = [];
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    // The label comes from the window's tab list through the child's itemIndex, not the child's
    // place among its siblings. A first child with itemIndex 3 gets the label of entry 3 and lands
    // in slot 3; a child without an index or a matching entry is skipped.
    const entry = r.itemIndex === undefined ? undefined : win.real_tab_list[r.itemIndex];
    if (r.visible && entry) out[r.itemIndex!] = [String(entry.label ?? ""), stageRect(c as never)];
  }
  const back = win._img_return && isShown(win._img_return) ? tappable(win._img_return) : null;
  return { open: win.HasOpen(), tab: win.nowSelectIndex, tabs: out, back };
}

/**
 * Serves panels and popups alike, as both have a title, a body and action buttons. A button that
 * cannot be tapped keeps its label with a null box, so the list of labels stays complete and in
 * order for the tests that compare it whole.
 */
function panel(p: PlainActionPanel | PlainActionPopup | null): PanelState | null {
  if (!p) return null;
  return {
    title: p._lb_title?.text ?? "",
    body: p._lb_body?.text ?? "",
    actions: p.actions.map((b) => [b.label, isShown(b) ? tappable(b) : null]),
  };
}

function state(): TreasureWindowState {
  // Read from the model, so picture levels are reported even when the Index page is closed. With
  // no book data yet, pictures is an empty object; a picture 53000001 at level 1 becomes the entry
  // "53000001": 1.
  const book = MonBookModel.GetInstance().GetBookDataByType(1);
  // This popup and the set window are looked up ahead of the result because each feeds two fields,
  // its content and its close button. Both must be loaded as well as open, so neither field is
  // filled from a popup still loading.
  const stats = findOnStage(SecretAttrView, { where: (v) => v.HasOpen() && v.is_loaded });
  const sets = findOnStage(MonBookGroupView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Windows are matched by HasOpen, but the book, reve and arcanum pages by isShown, so a page
  // that is on the stage but hidden behind another tab reads as null.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    treasureIcon: hudIcon(MainFunc.Treasure),
    bagIcon: hudIcon(MainFunc.Bag),
    treasure: tabs(findOnStage(SecretTreasureMainView, { where: (v) => v.HasOpen() })),
    bag: tabs(findOnStage(BagView, { where: (v) => v.HasOpen() })),
    book: panel(findOnStage(MonBookMainView, { where: (v) => isShown(v) })),
    reve: panel(findOnStage(RevelationEquipView, { where: (v) => isShown(v) })),
    arcanum: panel(findOnStage(SecretMainView, { where: (v) => isShown(v) })),
    stats: stats?._lb_body?.text ?? null,
    statsClose: stats?._btn_close && isShown(stats._btn_close) ? tappable(stats._btn_close) : null,
    sets: panel(sets),
    setsClose: sets?._btn_close && isShown(sets._btn_close) ? tappable(sets._btn_close) : null,
    pictures: Object.fromEntries((book?.pic_list ?? []).map((p) => [String(p.pic_id), p.lv])),
    iconRed: MonBookModel.GetInstance().IsShowIconDot(),
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// Set when the module runs, after its imports, so the test can find the probe before the game has
// started; gameStarted in the snapshot tells it when to go on.
(window as unknown as TreasureWindowGlobals).__treasureWindowProbe = { state };
