/*
 * Loads the client and gives the window a probe that covers the way from the dungeon hub through
 * the Emblem entrance into the fight scene. state() builds a fresh answer on each call from two
 * sources: a walk over the stage for what the views show, and the team and scene models for the
 * member count, scene ids and monsters. Hooks put in place at load keep toasts, opened views and
 * error reports between calls, and state() returns the last five of each.
 */
import "@src/app/main";
import { DungeonDragonEnterView } from "@src/dungeon/dragon/views/DungeonDragonEnterView";
import { DungeonDragonFightSceneItem } from "@src/dungeon/dragon/views/DungeonDragonFightSceneItem";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonFightSceneView } from "@src/dungeon/views/DungeonFightSceneView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { TeamModel } from "@src/guild/team/TeamModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, EmblemGlobals, EmblemState } from "./emblemReport";

// The loading bar keeps its own pace here: with it hastened, these files' first taps raced the data
// the world sends after the game starts (failed under a loaded run).

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const opened: string[] = [];
GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(String(name)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
const report = reporter.ReportError.bind(reporter);
// report was bound before this replacement, so the wrapper reaches the real method and not itself.
// The text is stored first, so it is kept even if the real method throws.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const box = (o: Parameters<typeof tappable>[0] | null | undefined): Box | null =>
  o && isShown(o) ? tappable(o) : null;

function state(): EmblemState {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let fightView = false;
  let entrance: EmblemState["entrance"] = null;
  let panel: EmblemState["panel"] = null;
  const tabs: Record<string, Box> = {};
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && String(o.iconType) === "610" && o.icon_img && isShown(o.icon_img))
        icon610 = tappable(o.icon_img);
      if (o instanceof DungeonEnterView && o.HasOpen()) hubOpen = true;
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      // The member count comes from the team model, not from the view, and is 0 while there is no
      // team list. This dunId is the view's own; the one at the top level of the answer is the
      // scene's.
      if (o instanceof DungeonDragonEnterView && o.is_loaded && isShown(o))
        entrance = {
          room: !!o._gp_room?.visible,
          create: box(o._lb_create),
          match: box(o._btn_match),
          matchLabel: o._btn_match?.label ?? "",
          enter: box(o._btn_enter),
          enterLabel: o._btn_enter?.label ?? "",
          members: TeamModel.GetInstance().team_info?.team_member_list?.length ?? 0,
          dunId: o.curr_dun_id,
        };
      if (o instanceof DungeonFightSceneView && o.HasOpen()) fightView = true;
      // skills gets one entry per skill view, with empty text where the number label is missing,
      // so its length is still the number of skill views.
      if (o instanceof DungeonDragonFightSceneItem && o.is_loaded)
        panel = {
          progress: o._lb_progress?.text ?? "",
          towers: o.towers.length,
          skills: o.skills.map((s) => s._lb_num?.text ?? ""),
        };
    },
    { hidden: true },
  );
  // A view held in curr_view is not enough to report an alert: alertOk also needs HasOpen(), so a
  // closed one gives null.
  const alert = Alert.curr_view;
  const scene = SceneModel.GetInstance();
  let raiders = 0;
  // A monster counts with hp above 0 and a group other than 99: hp 500 in group 2 adds one, while
  // hp 0, a missing hp (NaN is not above 0) or group 99 adds none.
  for (const vo of scene.monster_vo_list.values()) {
    const v = vo as { hp?: number; warGroup?: number };
    if (Number(v.hp) > 0 && v.warGroup !== 99) raiders++;
  }
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    tabs,
    entrance,
    alertOk: alert?.HasOpen() ? box(alert._ok_btn) : null,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    fightView,
    panel,
    raiders,
    toasts: toasts.slice(-5),
    opened: opened.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as EmblemGlobals).__emblemProbe = { state };
