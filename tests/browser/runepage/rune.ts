// The client's own page entry; window.__runeProbe tells the browser test where the treasure icon, the
// rune panel's slots and buttons and the rune bag's rows are, and what the rune model holds.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { SecretTreasureMainView } from "@src/character/treasure/SecretTreasureMainView";
import { RuneModel } from "@src/divine/RuneModel";
import { RuneAwakeBagItem, RuneAwakenAttrItem, RuneAwakenView } from "@src/divine/rune/RuneAwakenView";
import { RuneBagItem, RuneBagView } from "@src/divine/rune/RuneBagView";
import { RuneConvertView } from "@src/divine/rune/RuneConvertView";
import { RuneDecMainView } from "@src/divine/rune/RuneDecMainView";
import { RuneMainUIView } from "@src/divine/rune/RuneMainUIView";
import { RuneSkillView } from "@src/divine/rune/RuneSkillView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, RuneGlobals, RuneState } from "./runeReport";

hastenLoadingBar();

/**
 * Grows for as long as the page lives, while `state()` hands out the last six: a text stays
 * visible to the test until six newer ones have come.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Taken before the method is replaced below; calling `reporter.ReportError` from inside the
 * replacement would call itself without end.
 */
const report = reporter.ReportError.bind(reporter);
// Replaces the method on this one instance, so it sees the reports made through `GetInstance()`.
// Arguments and result are passed on, and the client's own reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  // Cut to 300 characters, enough to tell which error it was in a failed expectation.
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/** What takes a tap at the middle of the object: the class names from the hit object up to the stage. */
function takesTap(o: DisplayObject): string {
  const [x, y, w, h] = stageRect(o);
  const names: string[] = [];
  // Starts at whatever the stage hits at the object's middle, which may be something lying over
  // it. An object off the stage, or a point that hits nothing, gives an empty string.
  for (let a = o.stage?.$hitTest(x + w / 2, y + h / 2) ?? null; a; a = a.parent)
    names.push(
      a.name ||
        (a as unknown as { class_name?: string }).class_name ||
        String((a as unknown as { skinName?: unknown }).skinName ?? a.constructor.name),
    );
  // The innermost names come first, so the cut to eight drops those nearest the stage.
  return names.slice(0, 8).join("<");
}

/**
 * Null stands for a missing or hidden object, and the test takes it as nothing to tap yet. An
 * object can be shown and still give no tappable box; `blocker` in `state()` covers that case for
 * the first awakening material.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

function hudIcon(func: number): Box | null {
  // Null also while the HUD view does not exist yet or has no icon for this function.
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

function tabRects(win: TabWindow): Box[] {
  const rects: Box[] = [];
  // The container may hold children that are not tabs; those without an `itemIndex` are passed
  // over.
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    // Placed by the tab's own index and not by child order, so `rects[1]` is tab 1 wherever it
    // stands among the children. A hidden tab leaves its place unfilled.
    if (r.visible && r.itemIndex !== undefined) rects[r.itemIndex] = stageRect(c as never);
  }
  return rects;
}

/** The plain text of a label drawn from rich text. */
function flow(l: { textFlow?: Array<{ text?: string }>; text?: string } | null): string {
  // Joins the pieces of a rich text, so "100" and "/15" would read "100/15". A label without
  // pieces gives its plain text, and a missing label an empty string.
  return l?.textFlow?.length ? l.textFlow.map((e) => e.text ?? "").join("") : (l?.text ?? "");
}

/**
 * Builds a new snapshot at each call, out of plain values only, because the result leaves the page
 * through `evaluate` and display objects could not. Views that are not open come out as null;
 * slots and points come from the model and not from the labels.
 */
function state(): RuneState {
  // Searched without a condition, so it may be found while closed, and `open` is therefore asked
  // of it below. The windows searched with `HasOpen` can report a plain true.
  const win = findOnStage(SecretTreasureMainView);
  const panel = findOnStage(RuneMainUIView, { where: (v) => isShown(v) });
  const bag = findOnStage(RuneBagView, { where: (v) => v.HasOpen() });
  const rows: RuneBagItem[] = [];
  if (bag)
    walkStage((o) => {
      // Items without a row carry no goods and are left out. The rows keep the order of the walk,
      // which the test relies on when it taps the first one.
      if (o instanceof RuneBagItem && isShown(o) && o.row) rows.push(o);
    });
  // May be missing before the rune data has come; the slots are then an empty list and the points
  // 0.
  const info = RuneModel.GetInstance().rune_info;
  const convert = findOnStage(RuneConvertView, { where: (v) => v.HasOpen() });
  const skill = findOnStage(RuneSkillView, { where: (v) => v.HasOpen() });
  const dec = findOnStage(RuneDecMainView, { where: (v) => v.HasOpen() });
  // Asks only whether the panel is loaded, not whether it is visible, so `dec` is still reported
  // while the Disassemble tab shows. The test reads the window's close button from it there.
  const decPanel = dec?.panel?.is_loaded ? dec.panel : null;
  // Must be visible as well as loaded, so it is null while the other tab is in front.
  const res = dec?.resolution?.is_loaded && dec.resolution.visible ? dec.resolution : null;
  const awaken = findOnStage(RuneAwakenView, { where: (v) => v.HasOpen() });
  const mats: RuneAwakeBagItem[] = [];
  const attrRows: RuneAwakenAttrItem[] = [];
  if (awaken)
    walkStage((o) => {
      // Cells without a rune are skipped, so the test's count of materials is a count of runes.
      if (o instanceof RuneAwakeBagItem && isShown(o) && o.rune) mats.push(o);
      // The first of these rows supplies the EXP text, such as "0/10", that the test waits on.
      if (o instanceof RuneAwakenAttrItem && isShown(o)) attrRows.push(o);
    });
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    treasureIcon: hudIcon(MainFunc.Treasure),
    window: win
      ? { open: win.HasOpen(), tab: win.nowSelectIndex, tabs: tabRects(win), back: shown(win._img_return) }
      : null,
    panel: panel
      ? {
          select: panel.select_pos,
          part: panel.part,
          slots: panel.icons.map((i) => shown(i)),
          embed: shown(panel._btn_embed),
          upgrade: shown(panel._btn_upgrade),
          upgradeEnabled: panel._btn_upgrade?.enabled !== false,
          cost: flow(panel._lb_cost),
          cur: flow(panel._lb_cur),
          points: panel._lb_points?.text ?? "",
        }
      : null,
    bag: bag
      ? {
          open: true,
          rows: rows.map((r) => ({
            type: Number(r.row?.goods_vo.type_id ?? 0),
            use: shown(r._btn_use),
            label: r._btn_use?.label ?? "",
          })),
          empty: bag._lb_empty?.visible ? (bag._lb_empty.text ?? "") : "",
        }
      : null,
    exchangeButton: shown(panel?._btn_exchange),
    decomposeButton: shown(panel?._btn_decompose),
    awakenButton: shown(panel?._btn_awaken),
    congratulation: !!findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() }),
    awaken: awaken
      ? {
          open: true,
          name: awaken._lb_name?.text ?? "",
          mats: mats.map((m) => shown(m)),
          matIds: mats.map((m) => Number(m.rune?.goods_id ?? 0)),
          blocker: mats[0] && !shown(mats[0]) ? takesTap(mats[0]) : "",
          exp: attrRows[0]?._lb_exp?.text ?? "",
          awaken: shown(awaken._btn_awaken),
          close: shown(awaken._btn_close),
        }
      : null,
    dec: decPanel
      ? {
          open: true,
          rows: decPanel.list.map((g) => [Number(g.type_id), !!g.is_selected]),
          exp: flow(decPanel._lb_exp),
          dismantle: shown(decPanel._btn_dec),
          close: shown(dec?._btn_close),
          tab1: shown(dec?._btn_tab1),
        }
      : null,
    resolution: res
      ? {
          rows: res.list.map((g) => Number(g.type_id)),
          chosen: RuneModel.GetInstance()._resolutionDic.size,
          mats: res.materials.length,
          resolve: shown(res._btn_resolve),
        }
      : null,
    skillButton: shown(panel?._btn_skill),
    convert: convert
      ? {
          open: true,
          chips: convert._lb_chips?.text ?? "",
          buys: convert.items.map((i) => shown(i._btn_buy)),
          floors: convert.items.map((i) => (i._lb_floor?.visible ? (i._lb_floor.text ?? "") : "")),
          close: shown(convert._btn_close),
        }
      : null,
    skill: skill
      ? { open: true, nodes: skill.nodes.length, name: skill._lb_name?.text ?? "", close: shown(skill._btn_close) }
      : null,
    slots: (info?.rune_list ?? []).map((s) => [Number(s.goods_type_id ?? 0), Number(s.lv ?? 0)]),
    points: Number(info?.rune_point ?? 0),
    toasts: toasts.slice(-6),
    floating: SysInfoMiniMgr.GetInstance().GetLiveItems(SysInfoMiniMgr.MessageType.One).length,
    reports: reports.slice(-5),
  };
}

// Exposes the function and not a result, so each call from the test reads the page as it is at
// that moment.
(window as unknown as RuneGlobals).__runeProbe = { state };
