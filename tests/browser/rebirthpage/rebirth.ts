// The client's own page entry; window.__rebirthProbe tells the browser test where the rebirth window's
// parts are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { ReincarnationEnterView } from "@src/character/reincarnation/ReincarnationEnterView";
import { ReincarnationModel } from "@src/character/reincarnation/ReincarnationModel";
import {
  ReincarnationBaseView,
  ReincarnationLightUpView,
  ReincarnationSuccessView,
} from "@src/character/reincarnation/ReincarnationViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, RebirthGlobals, RebirthState } from "./rebirthReport";

/**
 * Filled for as long as the page lives; `state()` hands out only the last five, so a sixth toast
 * pushes the first out of the answer.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Taken and bound before the next statement replaces the method: looked up afterwards, it would be
 * the wrapper itself, and each report would recurse without end.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps the first 300 characters for the probe, then passes the full text and the other arguments
// on, so callers still get the reporter's own result.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands alike for a part that does not exist and one that is not shown, so a caller may tap
 * whatever rectangle it gets.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/** Where a HUD activity icon of the type shows. */
function hudIcon(type: string): Box | null {
  let out: Box | null = null;
  walkStage((o) => {
    // The type is compared as a string, so an icon holding the number 130 matches "130". The
    // picture itself has to be shown, since its rectangle is the one returned.
    if (!(o instanceof ActivityIcon) || String(o.iconType) !== type || !o.icon_img || !isShown(o.icon_img))
      return false;
    out = stageRect(o.icon_img);
    return true;
  });
  return out;
}

/** A popup once its opening scale has ended, so that its rectangles hold. */
function popup(v: ReincarnationLightUpView | ReincarnationSuccessView | null) {
  if (!v) return null;
  // A window still scaling, say at 0.6, would give a button rectangle that no longer holds a
  // moment later. Until the scale is exactly 1, `ok` stays null even though `open` is already
  // true, so a tap has to wait for `ok`, not for `open`.
  const settled = v.HasOpen() && v.scaleX === 1;
  return {
    open: v.HasOpen(),
    title: v._lb_title?.text ?? "",
    body: v._lb_body?.text ?? "",
    ok: settled ? shown(v._btn_ok) : null,
  };
}

function state(): RebirthState {
  const win = findOnStage(ReincarnationEnterView);
  // A base view that is on the stage but not shown is passed over, so `window` can be set while
  // `tab` is null.
  const tab = findOnStage(ReincarnationBaseView, { where: (v) => isShown(v) });
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    icon: hudIcon("130"),
    eventsBox: hudIcon("100"),
    window: win ? { open: win.HasOpen(), tab: win.nowSelectIndex, back: shown(win._img_return) } : null,
    tab: tab
      ? {
          turn: tab._lb_turn?.text ?? "",
          stage: tab._lb_stage?.text ?? "",
          task: tab._lb_task?.text ?? "",
          awaken: tab._lb_awaken?.text ?? "",
          advance: shown(tab._btn_advance),
          cells: tab.cells.map((c) => ({ label: c.button.label, box: shown(c.button) })),
        }
      : null,
    lightUp: popup(findOnStage(ReincarnationLightUpView)),
    success: popup(findOnStage(ReincarnationSuccessView)),
    roleTurn: Number(MainRoleModel.GetInstance().GetMainRoleVo().turn),
    effectShowing: ReincarnationModel.GetInstance().is_show_effect,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as RebirthGlobals).__rebirthProbe = { state };
