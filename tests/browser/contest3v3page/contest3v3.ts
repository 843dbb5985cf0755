/*
 * Starts the game client in a test page and publishes a probe that reports what a player could see
 * and tap. The first import runs the application; the code then hooks the message event and the
 * error reporter, so toasts and reports are collected from that point on. Each call of the probe
 * walks the stage afresh and turns the views it finds into plain text and boxes, with nothing kept
 * between calls but those two lists.
 */
import "@src/app/main";
import type { Button } from "@engine/ui/components/Button";
import type { Label } from "@engine/ui/components/Label";
import { GuildFightView } from "@src/contest/guildFight/GuildFightView";
import { HolyBattleEnterView } from "@src/contest/holyBattle/HolyBattleEnterView";
import { Kf1vnView } from "@src/contest/kf1vn/views/Kf1vnView";
import { NineSkyEnterView } from "@src/contest/nineSky/NineSkyEnterView";
import { BattleFieldEnterView } from "@src/contest/views/BattleFieldEnterView";
import { CONTEST_BUTTONS, ContestTextPanel } from "@src/contest/views/ContestTextPanel";
import { ContestTextWindow } from "@src/contest/views/ContestTextWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, hastenLoadingBar, isShown, tappable, tappableAt, walkStage } from "../stagePage";
import type { Box, ContestGlobals, ContestPageState, ContestState } from "./contestReport";

hastenLoadingBar();

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound to the reporter before the method is replaced, so the wrapper below can call the first
 * implementation with its proper receiver and not itself.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  // Cut to 300 characters to keep the state small; the full text still goes on to the reporter.
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/** The parts a plain contest page or popup draws into. */
interface TextParts {
  lb_title: Label | null;
  lb_body: Label | null;
  btn0: Button | null;
  btn1: Button | null;
  btn2: Button | null;
}

/**
 * Buttons are keyed by their label, and one that is hidden or has no tappable box is left out. If
 * two share a label, the later one replaces the earlier.
 */
function pageState(p: TextParts): ContestPageState {
  const buttons: Record<string, Box> = {};
  for (const b of [p.btn0, p.btn1, p.btn2]) {
    const box = b && isShown(b) ? tappable(b) : null;
    if (b && box) buttons[b.label] = box;
  }
  return { title: p.lb_title?.text ?? "", body: p.lb_body?.text ?? "", buttons };
}

/**
 * An open popup once its opening swell is over: a box found while it is scaled up lies off its button
 * when the tap lands.
 */
const atRest = (w: ContestTextWindow) => w.HasOpen() && w.scaleX === 1 && w.scaleY === 1;

function state(): ContestState {
  let loading = false;
  let icon280: Box | null = null;
  let hub: BattleFieldEnterView | null = null;
  let deity: HolyBattleEnterView | null = null;
  let siege: GuildFightView | null = null;
  let rewards: Box | null = null;
  let team: ContestTextWindow | null = null;
  let nineSky: NineSkyEnterView | null = null;
  let nineResult: ContestTextWindow | null = null;
  let icon6210: Box | null = null;
  let kfHub: Kf1vnView | null = null;
  let kfPanel: ContestTextPanel | null = null;
  const tabs: Record<string, Box> = {};
  // Hidden objects are walked too, so each branch checks for itself that its view is open, loaded
  // or shown. Where several views match one branch, the last one visited is reported.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && String(o.iconType) === "280" && o.icon_img && isShown(o.icon_img))
        icon280 = tappable(o.icon_img);
      if (o instanceof ActivityIcon && String(o.iconType) === "6210" && o.icon_img && isShown(o.icon_img))
        icon6210 = tappable(o.icon_img);
      if (o instanceof BattleFieldEnterView && o.HasOpen()) hub = o;
      if (o instanceof Kf1vnView && o.HasOpen()) kfHub = o;
      // The cross-server hub's tabs are the plain pages of the "kf1vn" skins.
      if (o instanceof ContestTextPanel && o.res_group === "kf1vn" && o.is_loaded && isShown(o)) kfPanel = o;
      if (o instanceof NineSkyEnterView && o.is_loaded && isShown(o)) nineSky = o;
      if (o instanceof ContestTextWindow && o.class_name === "NineSkyResultView" && atRest(o)) nineResult = o;
      if (o instanceof HolyBattleEnterView && o.is_loaded && isShown(o)) deity = o;
      if (o instanceof GuildFightView && o.is_loaded && isShown(o)) siege = o;
      if (o instanceof ContestTextWindow && o.class_name === "CSPVPTeamView" && atRest(o)) team = o;
      if (o instanceof CongratulationObtainView && o.HasOpen() && o.is_loaded)
        // Its background closes it, inside its pressed (shrunk) area and clear of the cells and buttons.
        rewards = tappableAt(o.bg_gp, 0.15, 0.75) ?? tappable(o);
      if (o instanceof WindowComponentTabButtonOne && o.data && isShown(o)) {
        const box = tappable(o);
        // The tabs found on the stage share one record, which is handed to whichever hub is open.
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
    },
    { hidden: true },
  );
  // The alert is taken from its class and not from the walk, and counts only once it is open and
  // loaded.
  const a = Alert.curr_view;
  // The casts are needed because TypeScript does not follow assignments made inside the callback
  // and would still take these variables for null.
  const h = (hub ?? kfHub) as BattleFieldEnterView | Kf1vnView | null;
  const kp = kfPanel as ContestTextPanel | null;
  const kfButtons: Record<string, { box: Box | null; enabled: boolean }> = {};
  if (kp)
    for (const i of CONTEST_BUTTONS) {
      const b = kp.button(i);
      // Unlike in pageState, a shown button without a box stays in the record with a null box, so
      // a test can still read whether it is enabled.
      if (b && isShown(b)) kfButtons[String(b.label)] = { box: tappable(b), enabled: b.enabled };
    }
  // Only the last five toasts and reports are passed on: after seven toasts a caller sees the
  // third to the seventh, so a wait must poll often enough to catch its own.
  return {
    gameStarted: gameStarted(),
    loading,
    icon280,
    icon6210,
    hub: hub ? { tabs, back: h?._img_return ? tappable(h._img_return) : null } : null,
    kfHub: kfHub ? { tabs, back: h?._img_return ? tappable(h._img_return) : null } : null,
    kfPanel: kp ? { title: kp.lb_title?.text ?? "", body: kp.lb_body?.text ?? "", buttons: kfButtons } : null,
    nineSky: nineSky ? pageState(nineSky) : null,
    nineResult: nineResult ? pageState(nineResult) : null,
    deity: deity ? pageState(deity) : null,
    siege: siege ? pageState(siege) : null,
    alert:
      a?.HasOpen() && a.is_loaded
        ? { text: a._content?.text ?? "", ok: a._ok_btn && isShown(a._ok_btn) ? tappable(a._ok_btn) : null }
        : null,
    team: team ? pageState(team) : null,
    rewards,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

// Set as the last step, so once the probe exists the hooks above are already in place.
(window as unknown as ContestGlobals).__contestProbe = { state };
