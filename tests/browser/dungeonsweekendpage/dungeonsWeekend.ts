// The client's own page entry; window.__dungeonsWeekendProbe tells the browser test where the activity icons
// and the weekend dungeon's windows are and what they show.
import "@src/app/main";
import type { DungeonPlainView } from "@src/dungeon/views/DungeonPlainView";
import {
  DungeonWeekendBalance,
  DungeonWeekendBossReward,
  DungeonWeekendSceneView,
  DungeonWeekendView,
} from "@src/dungeon/weekend/views/DungeonWeekendViews";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { gameStarted, isShown, stageRect, tappableMiddle, walkStage } from "../stagePage";
import type { DungeonsWeekendGlobals, DungeonsWeekendState, PlainState } from "./dungeonsWeekendReport";

/**
 * Null means the window is closed or its text is not on the stage, so a caller that gets a value
 * can take the window as open. A text "A\nB" gives the lines "A" and "B". The label is reported
 * even when tappableMiddle gives no box for the button.
 */
const plain = (o: DungeonPlainView): PlainState | null =>
  o.HasOpen() && o.desc_lb?.stage
    ? {
        lines: (o.desc_lb?.text ?? "").split("\n"),
        ok: tappableMiddle(o.ok_btn),
        label: o.ok_btn?.label ?? "",
        close: tappableMiddle(o.close_btn),
      }
    : null;

function state(): DungeonsWeekendState {
  // The alert is read once from Alert.curr_view as the snapshot is built; the walk below fills in
  // the windows and icons.
  const s: DungeonsWeekendState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    sceneId: SceneModel.GetInstance().curr_scene_id,
    enter: null,
    scene: null,
    balance: null,
    alertOk: Alert.curr_view?.HasOpen() ? tappableMiddle(Alert.curr_view._ok_btn) : null,
    bossRewardsBtn: null,
    bossReward: null,
  };
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof DungeonWeekendView) {
        // An open instance overwrites, while a closed one gives null and leaves what is there, so
        // a closed window of the same class met later in the walk can't wipe the open one's lines.
        s.enter = plain(o) ?? s.enter;
        // The button is reported only while the window is open and the label reads exactly "Boss
        // rewards"; otherwise bossRewardsBtn keeps its null.
        if (plain(o) && o.side0_btn?.label === "Boss rewards") s.bossRewardsBtn = tappableMiddle(o.side0_btn);
      }
      if (o instanceof DungeonWeekendBossReward) s.bossReward = plain(o) ?? s.bossReward;
      if (o instanceof DungeonWeekendSceneView) s.scene = plain(o) ?? s.scene;
      if (o instanceof DungeonWeekendBalance) s.balance = plain(o) ?? s.balance;
    },
    { hidden: true },
  );
  return s;
}

(window as unknown as DungeonsWeekendGlobals).__dungeonsWeekendProbe = { state };
