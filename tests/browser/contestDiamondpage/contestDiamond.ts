/*
 * Starts the game client and puts a probe on the window that describes the diamond war's screens
 * as plain data. Each call walks the stage anew, picks out the hub, its panel, tabs, windows and
 * icons, then adds the dialog, scene, rival and auto fight state from their own holders. Only the
 * toasts and error reports build up between calls, gathered by hooks set as the page loads. The
 * answer holds no game objects, because it has to be copied out of the page to the test.
 */
import type { Button } from "@engine/ui/components/Button";
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { Kf1vnView } from "@src/contest/kf1vn/views/Kf1vnView";
import { CONTEST_BUTTONS, ContestTextPanel, contestButton } from "@src/contest/views/ContestTextPanel";
import { ContestTextWindow } from "@src/contest/views/ContestTextWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import type { Monster } from "@src/scene/objects/Monster";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, hastenLoadingBar, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, DiamondGlobals, DiamondPageState, DiamondState } from "./contestDiamondReport";

hastenLoadingBar();

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound before the method is replaced on the next line; taken afterwards, it would be the wrapper
 * and call itself without end.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};
const ICONS = new Set(["6210", "137"]);
/** The monster kind of a bout's rival. */
const RIVAL_TYPE = 24601;

/**
 * Hidden buttons are left out, but a shown one that no tap reaches stays in with a null box, so
 * callers test the box as well. Labels are the keys: of two shown buttons with the same label, the
 * later one is kept.
 */
function buttonsOf(list: ReadonlyArray<Button | null>): DiamondPageState["buttons"] {
  const out: DiamondPageState["buttons"] = {};
  for (const b of list) if (b && isShown(b)) out[String(b.label)] = { box: tappable(b), enabled: b.enabled };
  return out;
}

function state(): DiamondState {
  let loading = false;
  let hub: Kf1vnView | null = null;
  let panel: ContestTextPanel | null = null;
  const icons: DiamondState["icons"] = {};
  const tabs: Record<string, Box> = {};
  const windows: DiamondState["windows"] = {};
  walkStage(
    (o) => {
      // The walk includes hidden objects, so each branch checks for itself that what it found is
      // visible or open.
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && ICONS.has(String(o.iconType)) && o.icon_img && isShown(o.icon_img))
        icons[String(o.iconType)] = { box: tappable(o.icon_img), text: String(o.icon_info?.icon_txt ?? "") };
      if (o instanceof Kf1vnView && o.HasOpen()) hub = o;
      // The cross-server hub's tabs are the plain pages of the "kf1vn" skins.
      if (o instanceof ContestTextPanel && o.res_group === "kf1vn" && o.is_loaded && isShown(o)) panel = o;
      if (o instanceof ContestTextWindow && o.HasOpen() && o.is_loaded && isShown(o))
        windows[o.class_name] = {
          title: o.lb_title?.text ?? "",
          body: o.lb_body?.text ?? "",
          buttons: buttonsOf(CONTEST_BUTTONS.map((i) => contestButton(o, i))),
          close: o.btn_close && isShown(o.btn_close) ? tappable(o.btn_close) : null,
        };
      if (o instanceof WindowComponentTabButtonOne && o.data && isShown(o)) {
        const box = tappable(o);
        // A tab that no tap reaches is left out, so a label found in tabs can be tapped.
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
    },
    { hidden: true },
  );
  // The casts undo TypeScript's narrowing: it does not see the assignments made inside the walk's
  // callback and would take both variables for null here.
  const h = hub as Kf1vnView | null;
  const p = panel as ContestTextPanel | null;
  const a = Alert.curr_view;
  // A fallen rival may still be in the list, so hp is tested too; with none alive the probe
  // answers null.
  const rival = ([...Scene.GetInstance().monster_list.values()] as unknown as Monster[]).find(
    (m) => m.vo?.type_id === RIVAL_TYPE && m.vo.hp > 0,
  );
  return {
    gameStarted: gameStarted(),
    loading,
    scene: SceneModel.GetInstance().GetSceneId(),
    icons,
    hub: h ? { tabs, back: h._img_return ? tappable(h._img_return) : null } : null,
    panel: p
      ? {
          title: p.lb_title?.text ?? "",
          body: p.lb_body?.text ?? "",
          buttons: buttonsOf(CONTEST_BUTTONS.map((i) => p.button(i))),
        }
      : null,
    windows,
    alert:
      a?.HasOpen() && a.is_loaded
        ? { text: a._content?.text ?? "", ok: a._ok_btn && isShown(a._ok_btn) ? tappable(a._ok_btn) : null }
        : null,
    rival: rival?.vo ? { box: stageRect(rival), hp: rival.vo.hp } : null,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

// The test calls the probe by this name, and each call runs state() afresh.
(window as unknown as DiamondGlobals).__diamondProbe = { state };
