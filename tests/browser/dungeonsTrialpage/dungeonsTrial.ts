/*
 * Starts the game client in the page and offers `window.__trialProbe.state()`, a snapshot of the
 * trial tower as plain data. What is on screen comes from one walk over the stage, while the
 * role's level, the trial records and the scene ids come from the client's models. The two can
 * disagree for a moment, so a test may wait on either. Apart from the collected toasts nothing is
 * kept from one call to the next.
 */
import "@src/app/main";
import { kfSingleRA } from "@src/dungeon/kfSingleRank/kfSingleRA";
import { kfSRMainView } from "@src/dungeon/kfSingleRank/views/kfSRMainView";
import { kfSRVictoryView } from "@src/dungeon/kfSingleRank/views/kfSRVictoryView";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, isShown, stageRect, tappable, tappableMiddle, walkStage } from "../stagePage";
import type { Box, DungeonsTrialGlobals, DungeonsTrialState } from "./dungeonsTrialReport";

const toasts: string[] = [];
// Listens from module load on, so no toast is lost between two polls; a snapshot carries the last
// five.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

const shownBox = (o: { visible: boolean } | null | undefined): Box | null =>
  o && isShown(o as never) ? tappableMiddle(o as never) : null;

/**
 * The locals start as "closed" or "absent" and the walk only ever fills them in, so a window that
 * has gone is reported as gone by the next call.
 */
function state(): DungeonsTrialState {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let oracle: DungeonsTrialState["oracle"] = null;
  let victory: DungeonsTrialState["victory"] = null;
  const tabs: Record<string, Box> = {};
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // While the icon columns are hidden or sliding, `icon610` stays null even if the icon is on the
  // stage, since its place would not hold until the tap.
  const iconsSettled = MainHudModel.GetInstance().activity_icon_in_show && !secondary?.sliding;
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (
        iconsSettled &&
        o instanceof ActivityIcon &&
        String(o.iconType) === "610" &&
        o.icon_img &&
        isShown(o.icon_img)
      )
        icon610 = tappable(o.icon_img);
      if (o instanceof DungeonEnterView && o.HasOpen()) hubOpen = true;
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      // `challenge` can be null while the tab itself is shown, so a caller that means to tap must
      // check both.
      if (o instanceof kfSRMainView && o.is_loaded && isShown(o))
        oracle = {
          level: o._lb_level?.text ?? "",
          climbs: o._lb_climbs?.text ?? "",
          challenge: shownBox(o._btn_challenge),
        };
      // Open is enough here, shown or loaded is not asked. `victory` may thus be set with an empty
      // `level` and a null `leave` until the button appears.
      if (o instanceof kfSRVictoryView && o.HasOpen())
        victory = { level: o._lb_level?.text ?? "", leave: shownBox(o._btn_leave) };
    },
    { hidden: true },
  );
  const scene = SceneModel.GetInstance();
  const model = kfSingleRA.GetInstance();
  // May be missing, and then `trial` is null. With level 1 just cleared it gives one record and a
  // current level of 2.
  const info = model.GetPlayerInfo();
  return {
    gameStarted: gameStarted(),
    loading,
    level: Number(MainRoleModel.GetInstance().GetMainRoleVo().level),
    icon610,
    hubOpen,
    tabs,
    oracle,
    trial: info ? { records: info.level_list.length, current: model.GetCurLevel() } : null,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    victory,
    toasts: toasts.slice(-5),
  };
}

(window as unknown as DungeonsTrialGlobals).__trialProbe = { state };
