// The client's own page entry; window.__titleProbe tells the browser test where the character and title
// windows' parts are and what the main role's name board draws.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DsgtModel } from "@src/character/dsgt/DsgtModel";
import { DsgtDetailsItem, DsgtView, DsgtWindowView } from "@src/character/dsgt/DsgtViews";
import { RoleModel } from "@src/character/RoleModel";
import { EquipmentView } from "@src/character/views/EquipmentView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Role } from "@src/scene/objects/Role";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, TitleGlobals, TitleState } from "./titleReport";

const toasts: string[] = [];
// Collects message texts from this point on; state hands out just the last five, so a test must
// look for a message before five newer ones push it out.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
const report = reporter.ReportError.bind(reporter);
// Replaces the method on the shared reporter, so that each report is kept for the test, cut to 300
// characters, and still passed on with all its arguments. The original is bound to its object
// above because it is called here as a plain function.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands both for a missing object and for one that is not shown, so the test gets a box only
 * for something on screen.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * Looks the icon up by its function, not by its place in the bar. Before the view exists the
 * lookup gives undefined, and the result is null.
 */
function roleIcon(): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Role);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * Takes a fresh snapshot on each call. It has to cross from the page to the test, so it holds only
 * plain values and boxes, no display objects.
 */
function state(): TitleState {
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  // Found without the isShown filter the others use, so a window on the stage but not open is
  // reported with open false, not as null.
  const win = findOnStage(DsgtWindowView);
  const tab = findOnStage(DsgtView, { where: (v) => isShown(v) });
  const detail = findOnStage(DsgtDetailsItem, { where: (v) => isShown(v) });
  const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
  // Both ids go through Number, so "7" and 7 match; a role without a vo gives NaN, which equals
  // nothing.
  const mine = findOnStage(Role, { where: (r) => Number(r.vo?.role_id) === Number(me) });
  // The fallbacks keep cases apart: board is -1 while no name board is found, so a wait for 0, no
  // title, cannot pass too early. An empty wear text means the button is hidden or absent.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    roleIcon: roleIcon(),
    roleViewOpen: RoleModel.GetInstance().role_view_is_show,
    dsgtEntry: shown(character?.menu_buttons[3]),
    window: win ? { open: win.HasOpen(), back: shown(win._img_return) } : null,
    rows: (tab?.rows ?? []).map((b) => ({ label: b.label, box: shown(b) })),
    detail: detail
      ? {
          title: detail._lb_title?.text ?? "",
          wear: detail._btn_wear?.visible ? detail._btn_wear.label : "",
          wearBox: shown(detail._btn_wear),
          power: detail._lb_power?.text ?? "",
        }
      : null,
    worn: DsgtModel.GetInstance().GetAdronDsgtID(),
    board: Number(mine?.name_board?.dsgt_id ?? -1),
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as TitleGlobals).__titleProbe = { state };
