/*
 * Runs the game client in a browser page and publishes a probe that lets a test outside the page
 * read what a player could see and tap. Each call to the probe walks the display tree once,
 * gathers the open contest views, tabs, icons and chat links, and joins them with values read from
 * the game's models into one plain object. Toasts and error reports are different: listeners set
 * up at load collect them in two module-level arrays, so messages that come and go between two
 * calls are still seen.
 */
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { Kf1vnView } from "@src/contest/kf1vn/views/Kf1vnView";
import { TopPkResultView } from "@src/contest/topPk/views/TopPkResultView";
import { BattleFieldEnterView } from "@src/contest/views/BattleFieldEnterView";
import { CONTEST_BUTTONS, ContestTextPanel, contestButton } from "@src/contest/views/ContestTextPanel";
import { ContestTextWindow } from "@src/contest/views/ContestTextWindow";
import type { DisplayObject } from "@src/engine/display/DisplayObject";
import { TextField } from "@src/engine/text/TextField";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIChatItem } from "@src/hud/chat/MainUIChatItem";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUISecondaryView } from "@src/hud/views/MainUISecondaryView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, hastenLoadingBar, isShown, tappable, tappableAt, walkStage } from "../stagePage";
import type { Box, Contest1vnGlobals, Contest1vnState, PanelState } from "./contest1vnReport";

hastenLoadingBar();

/** A plain contest window's texts, closing button and shown buttons. */
function windowState(w: ContestTextWindow): Contest1vnState["windows"][string] {
  // Keyed by label, so of two shown buttons with the same label the later one in CONTEST_BUTTONS
  // wins. A hidden button has no entry, while a shown one that no tap reaches keeps its entry with
  // a null box.
  const buttons: Record<string, { box: Box | null; enabled: boolean }> = {};
  for (const i of CONTEST_BUTTONS) {
    const b = contestButton(w, i);
    if (b && isShown(b)) buttons[String(b.label)] = { box: tappable(b), enabled: b.enabled };
  }
  // The field is not on the declared window type, hence the cast. The result's input key is left
  // out when the window has no such field, and is null when the field exists but is hidden or out
  // of reach.
  const input = (w as unknown as { name_input?: DisplayObject | null }).name_input;
  return {
    title: w.lb_title?.text ?? "",
    body: w.lb_body?.text ?? "",
    close: w.btn_close && isShown(w.btn_close) ? tappable(w.btn_close) : null,
    buttons,
    ...(input ? { input: isShown(input) ? tappable(input) : null } : {}),
  };
}

/** A shown tab panel's texts and buttons. */
function panelState(p: ContestTextPanel): PanelState {
  const buttons: Record<string, { box: Box | null; enabled: boolean }> = {};
  for (const i of CONTEST_BUTTONS) {
    const b = p.button(i);
    if (b && isShown(b)) buttons[String(b.label)] = { box: tappable(b), enabled: b.enabled };
  }
  return { title: p.lb_title?.text ?? "", body: p.lb_body?.text ?? "", buttons };
}

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The bound original must be taken before the method is replaced, or the wrapper would call itself
 * without end.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  // Only the kept copy is cut to 300 characters; the original method still gets the full text and
  // the other arguments.
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};
const ICONS = new Set(["6210", "621", "137", "280"]);

/** The shown confirm dialog: its text and where a tap reaches its confirm button. */
function alertState(): Contest1vnState["alert"] {
  const a = Alert.curr_view;
  if (!a?.HasOpen() || !a.is_loaded) return null;
  // Null covers a missing button, a hidden one and one that no tap reaches, so a caller can wait
  // for a non-null box.
  const at = (b: typeof a._ok_btn) => (b && isShown(b) ? tappable(b) : null);
  return { text: a._content?.text ?? "", ok: at(a._ok_btn), cancel: at(a._cancel_btn) };
}

/** The links of a shown HUD chat line's text: each link's tapped text, its label and where a tap reaches it. */
function chatLinks(tf: TextField): Contest1vnState["chatLinks"] {
  const out: Contest1vnState["chatLinks"] = [];
  const seen = new Set<string>();
  // Samples the text on a 6-pixel grid starting at 2, so a field 20 high is read at y = 2, 8 and
  // 14. A run narrower than the step can fall between two samples.
  for (let y = 2; y < tf.height; y += 6)
    for (let x = 2; x < tf.width; x += 6) {
      const run = tf.runAt(x, y);
      const href = run?.style.href ?? "";
      if (!run || !href.startsWith("event:") || seen.has(href)) continue;
      // Aims at the middle of the run across, but at the sampled height, so a link first found
      // covered can still pass at a lower sample.
      const at = tf.localToGlobal(run.x + run.width / 2, y);
      let hit = tf.stage?.$hitTest(at.x, at.y) ?? null;
      // Climbs from the object hit to its ancestors. Ending anywhere but at this field means
      // something else would take the tap.
      while (hit && hit !== tf) hit = hit.parent;
      if (hit !== tf) continue;
      // Marked only after the hit test passes; marking it earlier would drop a link whose first
      // sample was covered.
      seen.add(href);
      // The 4 by 4 box is centred on the tested point: a point at 120, 40 gives 118, 38, 4, 4, and
      // a tap on the box's middle lands on 120, 40 again.
      out.push({ link: href.slice("event:".length), text: run.text, box: [at.x - 2, at.y - 2, 4, 4] });
    }
  return out;
}

function inChatLine(o: DisplayObject): boolean {
  for (let a: DisplayObject | null = o; a; a = a.parent) if (a instanceof MainUIChatItem) return true;
  return false;
}

/**
 * Builds everything afresh in one synchronous call, so the fields describe the same moment. Where
 * several objects match one variable, the last one walked is kept.
 */
function state(): Contest1vnState {
  const links: Contest1vnState["chatLinks"] = [];
  let loading = false;
  let hub: Kf1vnView | null = null;
  let panel: ContestTextPanel | null = null;
  let result: TopPkResultView | null = null;
  let bfHub: BattleFieldEnterView | null = null;
  let bfPanel: ContestTextPanel | null = null;
  let autoButton: Box | null = null;
  let rewards: Box | null = null;
  const icons: Contest1vnState["icons"] = {};
  const windows: Contest1vnState["windows"] = {};
  const tabs: Record<string, Box> = {};
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      // The icon type is turned into a string to match the set, whether it is held as a number or
      // as text.
      if (o instanceof ActivityIcon && ICONS.has(String(o.iconType)) && o.icon_img && isShown(o.icon_img))
        icons[String(o.iconType)] = { box: tappable(o.icon_img), text: String(o.icon_info?.icon_txt ?? "") };
      if (o instanceof Kf1vnView && o.HasOpen()) hub = o;
      // The cross-server hub's tabs are the plain pages of the "kf1vn" skins.
      if (o instanceof ContestTextPanel && o.res_group === "kf1vn" && o.is_loaded && isShown(o)) panel = o;
      else if (o instanceof ContestTextPanel && o.is_loaded && isShown(o)) bfPanel = o;
      if (o instanceof BattleFieldEnterView && o.HasOpen()) bfHub = o;
      if (o instanceof CongratulationObtainView && o.HasOpen() && o.is_loaded)
        // Its background closes it, inside its pressed (shrunk) area and clear of the cells and buttons.
        rewards = tappableAt(o.bg_gp, 0.15, 0.75) ?? tappable(o);
      if (o instanceof MainUISecondaryView && o.auto_fight_btn && isShown(o.auto_fight_btn))
        autoButton = tappable(o.auto_fight_btn);
      if (o instanceof TopPkResultView && o.HasOpen() && o.is_loaded) result = o;
      // Links from all shown chat lines go into one list; duplicates are dropped only within a
      // single field, so two lines may give the same link.
      if (o instanceof TextField && isShown(o) && inChatLine(o)) links.push(...chatLinks(o));
      // The class name is the key by which the driver's pressIn and closeWindow find a window.
      if (o instanceof ContestTextWindow && o.HasOpen() && o.is_loaded) windows[o.class_name] = windowState(o);
      if (o instanceof WindowComponentTabButtonOne && o.data && isShown(o)) {
        const box = tappable(o);
        // A tab that no tap reaches is left out, so waiting for its label also waits until it can
        // be tapped. The one record serves both hubs.
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
    },
    { hidden: true },
  );
  // The variables are assigned only inside the callback, which the type checker does not follow:
  // it still takes them for null here, and the casts restore their declared types.
  const h = hub as Kf1vnView | null;
  const p = panel as ContestTextPanel | null;
  const r = result as TopPkResultView | null;
  const bf = bfHub as BattleFieldEnterView | null;
  const hud = MainUIController.GetInstance();
  const group = (hud.main_ui_secondary_view as unknown as { _gp_con?: { visible: boolean } } | null)?._gp_con;
  // The result crosses from the page to the test process, so it holds plain values only: the
  // models' maps are spread into arrays and display objects are reduced to boxes and texts.
  return {
    gameStarted: gameStarted(),
    loading,
    icons,
    hub: h ? { tabs, back: h._img_return ? tappable(h._img_return) : null } : null,
    panel: p ? panelState(p) : null,
    bfHub: bf ? { tabs, back: bf._img_return ? tappable(bf._img_return) : null } : null,
    bfPanel: bfPanel ? panelState(bfPanel) : null,
    hud: { group: !!group?.visible, team: !!hud.main_ui_team_view?.visible },
    autoButton,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    bossFlag: Number(MainRoleModel.GetInstance().GetMainRoleVo().boss_flag ?? 0),
    autoFightState: SceneModel.GetInstance().auto_fight_state_code,
    hp: MainRoleModel.GetInstance().GetMainRoleVo().hp,
    monsters: [...SceneModel.GetInstance().monster_vo_list].map(([id, vo]) => [id, vo.hp]),
    rewards,
    result: r
      ? {
          title: r.lb_title?.text ?? "",
          body: r.lb_body?.text ?? "",
          close: r.btn_close ? tappable(r.btn_close) : null,
        }
      : null,
    scene: SceneModel.GetInstance().curr_scene_id,
    roles: [...SceneModel.GetInstance().role_vo_list.keys()],
    marked: [...SceneModel.GetInstance().role_vo_list]
      .filter(([, vo]) => Number(vo.boss_flag ?? 0) === 100)
      .map(([id]) => id),
    windows,
    alert: alertState(),
    chatLinks: links,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

// The driver calls this global without checking for it, so a read made before this line has run
// throws.
(window as unknown as Contest1vnGlobals).__contestProbe = { state };
