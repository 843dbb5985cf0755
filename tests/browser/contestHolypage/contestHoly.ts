/*
 * Lets a browser test read the running client's contest screens as plain data. Toast texts and
 * error reports are gathered from load time on, while everything else is read afresh at each
 * `state()` call: one walk over the stage picks out the open views, then the scene, HUD and dialog
 * singletons fill in the rest. Views are reduced to texts, flags and boxes, so the answer holds no
 * live engine objects. The probe hung on `window` at the end is the way in; besides reading, it
 * can switch auto fight off.
 */
import type { Button } from "@engine/ui/components/Button";
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GuildFightView } from "@src/contest/guildFight/GuildFightView";
import { HolyBattleEnterView } from "@src/contest/holyBattle/HolyBattleEnterView";
import { BattleFieldEnterView } from "@src/contest/views/BattleFieldEnterView";
import { CONTEST_BUTTONS, type ContestTextPanel, contestButton } from "@src/contest/views/ContestTextPanel";
import { ContestTextWindow } from "@src/contest/views/ContestTextWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import type { Monster } from "@src/scene/objects/Monster";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, hastenLoadingBar, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, WarGlobals, WarPageState, WarState } from "./contestHolyReport";

hastenLoadingBar();

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound because the method is called on its own below and would otherwise lose its `this`.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps the first 300 characters of each report for the probe, then passes the full arguments on
// and returns the original's result, so reporting still works as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null and hidden buttons are left out. Labels are the keys, so of two shown buttons with the same
 * label the later one in the list wins.
 */
function buttonsOf(list: ReadonlyArray<Button | null>): WarPageState["buttons"] {
  const out: WarPageState["buttons"] = {};
  for (const b of list) if (b && isShown(b)) out[String(b.label)] = { box: tappable(b), enabled: b.enabled };
  return out;
}

function pageOf(p: ContestTextPanel | ContestTextWindow): WarPageState {
  const list = CONTEST_BUTTONS.map((i) => contestButton(p, i));
  return { title: p.lb_title?.text ?? "", body: p.lb_body?.text ?? "", buttons: buttonsOf(list) };
}

function state(): WarState {
  let loading = false;
  let icon280: Box | null = null;
  let hub: BattleFieldEnterView | null = null;
  let deity: HolyBattleEnterView | null = null;
  let siege: GuildFightView | null = null;
  let rewards: Box | null = null;
  const tabs: Record<string, Box> = {};
  const windows: WarState["windows"] = {};
  // The callback only overwrites, so if several objects match one slot, the last one visited is
  // kept.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && String(o.iconType) === "280" && o.icon_img && isShown(o.icon_img))
        icon280 = tappable(o.icon_img);
      if (o instanceof BattleFieldEnterView && o.HasOpen()) hub = o;
      if (o instanceof HolyBattleEnterView && o.is_loaded && isShown(o)) deity = o;
      if (o instanceof GuildFightView && o.is_loaded && isShown(o)) siege = o;
      if (o instanceof ContestTextWindow && o.HasOpen() && o.is_loaded && isShown(o)) windows[o.class_name] = pageOf(o);
      if (o instanceof CongratulationObtainView && o.HasOpen() && o.is_loaded) rewards = tappable(o);
      // Tabs are gathered from the whole stage, whichever window owns them, but are handed out
      // only under an open hub.
      if (o instanceof WindowComponentTabButtonOne && o.data && isShown(o)) {
        const box = tappable(o);
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
    },
    { hidden: true },
  );
  // The casts are needed because TypeScript does not track assignments made inside the callback
  // and would still take these variables for null.
  const h = hub as BattleFieldEnterView | null;
  const d = deity as HolyBattleEnterView | null;
  const g = siege as GuildFightView | null;
  // May be absent: the two `!== false` checks below then report the HUD parts as shown, while the
  // auto fight button becomes null.
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  const monsters: WarState["monsters"] = {};
  for (const m of Scene.GetInstance().monster_list.values() as Iterable<Monster>) {
    // Monsters without data or with no hp left are skipped. The rest are keyed by type id, so two
    // living monsters of one type leave a single entry, the later one's.
    if (!m.vo || m.vo.hp <= 0) continue;
    monsters[String(m.vo.type_id)] = { box: isShown(m) ? stageRect(m) : null, hp: m.vo.hp };
  }
  const auto = secondary?.auto_fight_btn;
  const a = Alert.curr_view;
  // Only the last five toasts and reports go out: after seven toasts, the third to the seventh.
  // The arrays themselves are never emptied, so an old entry stays until newer ones push it out.
  return {
    gameStarted: gameStarted(),
    loading,
    scene: SceneModel.GetInstance().GetSceneId(),
    icon280,
    hub: h ? { tabs, back: h._img_return ? tappable(h._img_return) : null } : null,
    deity: d ? pageOf(d) : null,
    siege: g ? pageOf(g) : null,
    windows,
    hudIcons: secondary?._gp_con?.visible !== false,
    hudColumns: secondary?.shown !== false,
    autoButton: auto && isShown(auto) ? tappable(auto) : null,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    monsters,
    alert:
      a?.HasOpen() && a.is_loaded
        ? { text: a._content?.text ?? "", ok: a._ok_btn && isShown(a._ok_btn) ? tappable(a._ok_btn) : null }
        : null,
    rewards,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

/** Stands auto fight down where the HUD shows no button for it (the field's hang-up switches it on). */
function autoOff(): void {
  AutoFightModel.GetInstance().SetAutoFight(false);
}

(window as unknown as WarGlobals).__warProbe = { state, autoOff };
