// The client's own page entry; window.__teamProbe tells the browser test where the HUD's team button,
// the team window and the player menu are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TeamModel } from "@src/guild/team/TeamModel";
import { TeamView } from "@src/guild/team/views/TeamViews";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { PlayerMenuView } from "@src/social/PlayerMenuView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, TeamGlobals, TeamState } from "./teamReport";

/**
 * Grows for as long as the page lives; state() hands out only the last ten entries.
 */
const toasts: string[] = [];

// Bound while the module loads, so messages that come before the first probe call are kept too.
// The event's first argument is dropped.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

/**
 * Gives null for a missing object and for one that is not shown, so callers can pass optional
 * fields straight in.
 */
function rect(o: DisplayObject | null | undefined): Box | null {
  return o && isShown(o) ? stageRect(o) : null;
}

function teamWindow(): TeamState["teamWindow"] {
  const w = findOnStage(TeamView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Covers two cases: with no window found the left side is undefined, and with one still being
  // scaled it is not 1. Rectangles taken in the middle of scaling would be out of date by the time
  // of the tap.
  if (w?.scaleX !== 1) return null;
  return {
    info: w._lb_info?.text ?? "",
    lines: w.rows
      .filter((r) => r.visible)
      .map((r) => ({
        text: r.text.text,
        rect: rect(r.text),
        buttons: r.buttons.filter((b) => isShown(b)).map((b) => ({ label: b.label, rect: stageRect(b) })),
      })),
    bar: w.bar.filter((b) => isShown(b)).map((b) => ({ label: b.label, rect: stageRect(b) })),
  };
}

/**
 * Follows the same rule as teamWindow: no answer until the menu is loaded and at full scale, and
 * then only the buttons that are shown.
 */
function menu(): TeamState["menu"] {
  const m = findOnStage(PlayerMenuView, { where: (v) => v.HasOpen() && v.is_loaded });
  if (m?.scaleX !== 1) return null;
  return m.buttons.filter((b) => isShown(b)).map((b) => ({ label: b.label, rect: stageRect(b) }));
}

/** What a tap at the middle of an object reaches, top first. */
function hitChain(o: DisplayObject | null | undefined): string {
  // An object that is off the stage or not shown has no point to test, so the answer is empty.
  const r = rect(o);
  if (!o?.stage || !r) return "";
  const chain: string[] = [];
  // Starts at the deepest object hit and climbs through its parents, stopping after six names. A
  // button's label might give "label < button < panel"; an object without a name is listed by its
  // class.
  for (let t = o.stage.$hitTest(r[0] + r[2] / 2, r[1] + r[3] / 2); t && chain.length < 6; t = t.parent)
    chain.push(t.name || t.constructor.name);
  return chain.join(" < ");
}

/** The object's rectangle when a tap at its middle reaches it (or a child of it), else null. */
function reachable(o: DisplayObject | null | undefined): Box | null {
  const r = rect(o);
  if (!o?.stage || !r) return null;
  // Climbs from the object hit, so a hit on a child counts as a hit on the button. When something
  // else lies on top, the climb never meets the button and the answer is null.
  for (let t = o.stage.$hitTest(r[0] + r[2] / 2, r[1] + r[3] / 2); t; t = t.parent) if (t === o) return r;
  return null;
}

function state(): TeamState {
  const started = gameStarted();
  // The HUD is asked for its views only once the game has started; until then the button is null
  // and both hit helpers answer with their empty values.
  const button = started ? MainUIController.GetInstance().main_ui_team_view?.teamBtn : null;
  // Without a team the list is empty, which makes members empty and leader 0.
  const list = TeamModel.GetInstance().team_info?.team_member_list ?? [];
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    teamButton: reachable(button),
    teamHit: hitChain(button),
    taskArrow: rect(started ? MainUIController.GetInstance().main_ui_secondary_view?.task_view?.arrow : null),
    teamWindow: teamWindow(),
    menu: menu(),
    members: list.map((m) => Number(m.id)),
    me: MainRoleModel.GetInstance().GetMainRoleVo().role_id,
    leader: Number(list.find((m) => Number(m.team_position) === 1)?.id ?? 0),
    toasts: toasts.slice(-10),
  };
}

// Published last, when the message listener above is already bound.
(window as unknown as TeamGlobals).__teamProbe = { state };
