// The client's own page entry; window.__curioProbe tells the browser test where the baby window's curio
// hunt page and its parts are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { BabyMainView } from "@src/appearance/baby/BabyViews";
import { BabyTreasureTaskItem, BabyTreasureView } from "@src/commerce/runeTreasure/views/BabyTreasureView";
import { RuneTreasureGetRewardView } from "@src/commerce/runeTreasure/views/RuneTreasureBaseView";
import { HolyDeviceShowView } from "@src/commerce/runeTreasure/views/TreasureSideViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect, tappable, tappableMiddle, walkStage } from "../stagePage";
import type { Box, CurioGlobals, CurioState } from "./curioReport";

const toasts: string[] = [];
// `void` drops the new length that push returns, so the handler hands nothing back to the event
// code.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Kept before the replacement, and bound, so that the wrapper can still pass each report on to the
 * real reporter.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/**
 * The wheel, rare cells and buttons come from the page object, but the task rows are gathered from
 * the stage, so only rows really shown are listed.
 */
function huntState(page: BabyTreasureView): NonNullable<CurioState["hunt"]> {
  // The rows as they stand, top first.
  const rows: Array<[number, NonNullable<CurioState["hunt"]>["tasks"][number]]> = [];
  walkStage((o) => {
    // A row that has no data yet is left out, so the list can be shorter than three while the page
    // fills; the test waits for exactly three.
    if (!(o instanceof BabyTreasureTaskItem) || !o.data || !isShown(o)) return;
    const t = o.data as { task_id: number; state: number };
    rows.push([
      stageRect(o)[1],
      { id: t.task_id, state: t.state, text: o._lb_desc?.text ?? "", claim: shown(o._btn_claim) },
    ]);
  });
  // The walk's order is not relied on: rows met at y 420, 300 and 360 come out as 300, 360, 420,
  // and the y is then dropped. The test reads the first two as the claimable tasks.
  const tasks = rows.sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  return {
    cells: page.wheel.length,
    // The rare cells press in about their centre: a tap near the edge ends outside them.
    rare: page.rare.map((c) => ({ id: c.type_id, at: c.is_loaded ? tappableMiddle(c) : null })),
    one: shown(page._btn_one),
    ten: shown(page._btn_ten),
    costTen: page._lb_cost_ten?.text ?? "",
    records: page.records.length,
    tasks,
  };
}

function state(): CurioState {
  const started = gameStarted();
  // The HUD controller is asked for only once the game has started; before that the toggle and the
  // Love icon are simply null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Love && i.visible) ?? null;
  // A window still scaling in, say at 0.8, counts as absent, so no box is taken from a moving icon
  // or tab.
  const box = findOnStage(MainUIIconBoxView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  const main = findOnStage(BabyMainView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  const page = findOnStage(BabyTreasureView, { where: (v) => v.is_loaded && isShown(v) });
  // Only counts are read from the result and the showcase, never boxes, so neither has to reach
  // full scale first.
  const result = findOnStage(RuneTreasureGetRewardView, { where: (v) => v.HasOpen() && v.is_loaded });
  const show = findOnStage(HolyDeviceShowView, { where: (v) => v.HasOpen() && v.is_loaded });
  const tabs: Record<string, Box> = {};
  // Keyed by the label as drawn, red-dot mark included, so callers strip " !" before comparing.
  // Hidden tabs get no entry.
  for (const b of main?.tabs ?? []) {
    const r = shown(b);
    if (r) tabs[b.label] = r;
  }
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: down?.turn_gp && isShown(down.turn_gp) ? stageRect(down.turn_gp) : null,
    loveIcon: icon && isShown(icon) ? stageRect(icon) : null,
    babyIcon: shown(box?.icons.get("182")?.icon_img),
    main: main ? { tab: main.tab, tabs } : null,
    hunt: page ? huntState(page) : null,
    result: result ? { cells: result.cells.length } : null,
    showcase: show ? { icons: show.icons.length } : null,
    toasts: toasts.slice(-8),
    reports: reports.slice(-5),
  };
}

(window as unknown as CurioGlobals).__curioProbe = { state };
