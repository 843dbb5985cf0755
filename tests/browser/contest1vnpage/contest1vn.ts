import "@src/app/main";
import { Kf1vnView } from "@src/contest/kf1vn/views/Kf1vnView";
import { TopPkResultView } from "@src/contest/topPk/views/TopPkResultView";
import { CONTEST_BUTTONS, ContestTextPanel, contestButton } from "@src/contest/views/ContestTextPanel";
import { ContestTextWindow } from "@src/contest/views/ContestTextWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, isShown, tappable, walkStage } from "../stagePage";
import type { Box, Contest1vnGlobals, Contest1vnState } from "./contest1vnReport";

/** A plain contest window's texts, closing label and shown buttons. */
function windowState(w: ContestTextWindow): Contest1vnState["windows"][string] {
  const buttons: Record<string, { box: Box | null; enabled: boolean }> = {};
  for (const i of CONTEST_BUTTONS) {
    const b = contestButton(w, i);
    if (b && isShown(b)) buttons[String(b.label)] = { box: tappable(b), enabled: b.enabled };
  }
  return {
    title: w.lb_title?.text ?? "",
    body: w.lb_body?.text ?? "",
    close: w.lb_close && isShown(w.lb_close) ? tappable(w.lb_close) : null,
    buttons,
  };
}

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};
const ICONS = new Set(["6210", "621", "137"]);

function state(): Contest1vnState {
  let loading = false;
  let hub: Kf1vnView | null = null;
  let panel: ContestTextPanel | null = null;
  let result: TopPkResultView | null = null;
  const icons: Contest1vnState["icons"] = {};
  const windows: Contest1vnState["windows"] = {};
  const tabs: Record<string, Box> = {};
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && ICONS.has(String(o.iconType)) && o.icon_img && isShown(o.icon_img))
        icons[String(o.iconType)] = { box: tappable(o.icon_img), text: String(o.icon_info?.icon_txt ?? "") };
      if (o instanceof Kf1vnView && o.HasOpen()) hub = o;
      // The cross-server hub's tabs are the plain pages of the "kf1vn" skins.
      if (o instanceof ContestTextPanel && o.res_group === "kf1vn" && o.is_loaded && isShown(o)) panel = o;
      if (o instanceof TopPkResultView && o.HasOpen() && o.is_loaded) result = o;
      if (o instanceof ContestTextWindow && o.HasOpen() && o.is_loaded) windows[o.class_name] = windowState(o);
      if (o instanceof WindowComponentTabButtonOne && o.data && isShown(o)) {
        const box = tappable(o);
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
    },
    { hidden: true },
  );
  const h = hub as Kf1vnView | null;
  const p = panel as ContestTextPanel | null;
  const r = result as TopPkResultView | null;
  const buttons: Record<string, { box: Box | null; enabled: boolean }> = {};
  if (p)
    for (const i of CONTEST_BUTTONS) {
      const b = p.button(i);
      if (b && isShown(b)) buttons[String(b.label)] = { box: tappable(b), enabled: b.enabled };
    }
  return {
    gameStarted: gameStarted(),
    loading,
    icons,
    hub: h ? { tabs, back: h._img_return ? tappable(h._img_return) : null } : null,
    panel: p ? { title: p.lb_title?.text ?? "", body: p.lb_body?.text ?? "", buttons } : null,
    result: r
      ? { title: r.lb_title?.text ?? "", body: r.lb_body?.text ?? "", close: r.lb_close ? tappable(r.lb_close) : null }
      : null,
    scene: SceneModel.GetInstance().curr_scene_id,
    windows,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as Contest1vnGlobals).__contestProbe = { state };
