// The client's own page entry; window.__holyAreaProbe tells the browser test what the holy area's
// windows show and where their buttons are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { Button } from "@engine/ui/components/Button";
import "@src/app/main";
import { BossTargetView } from "@src/boss/views/BossTargetView";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { KfHolyAreaEnterView } from "@src/contest/kfHolyArea/KfHolyAreaEnterView";
import type { KfHolyAreaMainView } from "@src/contest/kfHolyArea/KfHolyAreaMainView";
import { KfHolyAreaSceneView } from "@src/contest/kfHolyArea/KfHolyAreaSceneView";
import { CONTEST_BUTTONS, contestButton } from "@src/contest/views/ContestTextPanel";
import { ContestTextWindow } from "@src/contest/views/ContestTextWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, HolyAreaGlobals, HolyAreaMapState, HolyAreaPageState, HolyAreaState } from "./holyAreaReport";

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound before the method is replaced, so the wrapper below still reaches the reporter's own code;
 * taking it afterwards would make the wrapper call itself.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps a copy cut to 300 characters and passes the full arguments on, so reporting goes on as
// before while a test can also assert on what was reported.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Reads one window into plain data, since the result has to cross from the page to the test
 * process. Buttons are keyed by label: of two shown buttons with the same label the later one
 * stays, and the rows come after the contest buttons.
 */
function pageOf(p: ContestTextWindow): HolyAreaPageState {
  const buttons: HolyAreaPageState["buttons"] = {};
  // The scene interface's boss rows and the entry window's tabs are buttons too.
  const rows = p instanceof KfHolyAreaSceneView ? p.boss_rows : p instanceof KfHolyAreaEnterView ? p.tab_btns : [];
  for (const b of [...(CONTEST_BUTTONS.map((i) => contestButton(p, i)) as Array<Button | null>), ...rows])
    if (b && isShown(b)) buttons[String(b.label)] = { box: tappable(b), enabled: b.enabled };
  const map = p instanceof KfHolyAreaEnterView && p.map_view && isShown(p.map_view) ? mapOf(p.map_view) : undefined;
  const extra = p instanceof KfHolyAreaEnterView ? drawnOf(p) : {};
  return { title: p.lb_title?.text ?? "", body: p.lb_body?.text ?? "", buttons, ...(map ? { map } : {}), ...extra };
}

/** The entry window's drawn track and building picture, where shown. */
function drawnOf(p: KfHolyAreaEnterView): Pick<HolyAreaPageState, "track" | "monsters"> {
  // Each key stays absent unless its view exists and is shown, so an empty monsters list means a
  // shown picture with no visible cell.
  const out: Pick<HolyAreaPageState, "track" | "monsters"> = {};
  const t = p.score_track;
  if (t && isShown(t))
    out.track = { boxes: t.items.filter((b) => b.visible).map((b) => b.lb_score.text), lock: t.lock.visible };
  const pic = p.build_view;
  if (pic && isShown(pic))
    out.monsters = pic.cells
      .filter((c) => c?.visible)
      .map((c) => `${c!.lb_name.text}${c!.lb_time.visible ? ` ${c!.lb_time.text}` : ""}`);
  return out;
}

function mapOf(v: KfHolyAreaMainView): HolyAreaMapState {
  const builds: HolyAreaMapState["builds"] = {};
  for (const b of v.builds.values()) {
    // The description can be split into several text runs. Joining them before cutting at the
    // first line break gives the whole first line: runs "Dawn " and "Fort\nfree" give "Dawn Fort".
    const name =
      b.lb_desc.textFlow
        .map((e) => e.text)
        .join("")
        .split("\n")[0] ?? "";
    builds[name] = {
      box: isShown(b.icon_gp) ? tappable(b.icon_gp) : null,
      capture: b.lb_capture.visible ? b.lb_capture.text : "",
      sword: v.glows.Glow(b.icon_gp) !== null,
    };
  }
  return {
    markers: v.markers.filter((m) => m.visible && m.lb_name.visible).map((m) => m.lb_name.text),
    builds,
    paths: [...v.paths.keys()],
    shadows: v.shadow_layer.numChildren,
  };
}

/** An icon's image where a tap at its middle reaches the icon (no popup or mask above it), else null. */
function reachable(icon: DisplayObject, img: DisplayObject): Box | null {
  const [x, y, w, h] = stageRect(img);
  // The hit may be a child of the icon, so the loop climbs the parents until it meets the icon or
  // runs out. An icon off the stage hits nothing and gives null.
  let hit = icon.stage?.$hitTest(x + w / 2, y + h / 2) ?? null;
  while (hit && hit !== icon) hit = hit.parent;
  // The small box keeps the tested point as its middle: an image at 100, 200 sized 60 by 60 is
  // tested at 130, 230 and gives 128, 228, 4, 4, which a tap at the middle turns back into 130,
  // 230.
  return hit === icon ? [x + w / 2 - 2, y + h / 2 - 2, 4, 4] : null;
}

function state(): HolyAreaState {
  // These start as not found on each call and the walk fills them in, so a closed window or an
  // absent icon reads as missing, not as its last value.
  let loading = false;
  let icon284: Box | null = null;
  let eventsBox: Box | null = null;
  let strip: HolyAreaState["strip"] = null;
  const windows: HolyAreaState["windows"] = {};
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img)) {
        // Inside the open box the icon takes the tap wherever its image shows.
        if (String(o.iconType) === "284") icon284 = stageRect(o.icon_img);
        if (String(o.iconType) === "100") eventsBox = reachable(o, o.icon_img);
      }
      if (o instanceof BossTargetView && o.is_loaded && isShown(o)) strip = { entries: o._data.length };
      // A popup's rectangles hold once its opening scale has ended.
      if (o instanceof ContestTextWindow && o.HasOpen() && o.is_loaded && isShown(o) && o.scaleX === 1)
        windows[o.class_name] = pageOf(o);
    },
    { hidden: true },
  );
  // The view or its group may not exist yet. The comparison with false below then counts as shown,
  // so hudIcons is false just when the group is there and hidden.
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // A closed or still loading alert is reported as null, and its ok as null while the button is
  // hidden, so a waiter can require the button's box before tapping it.
  const a = Alert.curr_view;
  return {
    gameStarted: gameStarted(),
    loading,
    scene: SceneModel.GetInstance().GetSceneId(),
    icon284,
    eventsBox,
    windows,
    hudIcons: secondary?._gp_con?.visible !== false,
    activityShown: MainHudModel.GetInstance().activity_icon_in_show,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    strip,
    alert:
      a?.HasOpen() && a.is_loaded
        ? { text: a._content?.text ?? "", ok: a._ok_btn && isShown(a._ok_btn) ? tappable(a._ok_btn) : null }
        : null,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

/** Stands auto fight down (the field's hang-up and the building scene switch it on). */
function autoOff(): void {
  AutoFightModel.GetInstance().SetAutoFight(false);
}

(window as unknown as HolyAreaGlobals).__holyAreaProbe = { state, autoOff };
