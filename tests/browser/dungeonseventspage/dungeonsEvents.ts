// The client's own page entry; window.__dungeonsEventsProbe tells the browser test where the activity icons
// and the snatch-treasure raid's panel are and what the panel shows.
import "@src/app/main";
import { holyTerritoryMainView } from "@src/dungeon/holy/views/holyTerritoryMainView";
import { SnatchTreasureSceneView } from "@src/dungeon/snatch/views/SnatchTreasureSceneView";
import { CongratulationObtainView } from "@src/goods/popups/CongratulationObtainView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { gameStarted, isShown, stageRect, tappableMiddle, walkStage } from "../stagePage";
import type { DungeonsEventsGlobals, DungeonsEventsState } from "./dungeonsEventsReport";

function state(): DungeonsEventsState {
  const s: DungeonsEventsState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    sceneId: SceneModel.GetInstance().curr_scene_id,
    raid: null,
    holy: null,
    rewards: false,
  };
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof holyTerritoryMainView && o.HasOpen() && o.is_loaded)
        s.holy = {
          tab: o.tab,
          lines: (o._lb_desc?.text ?? "").split("\n"),
          tabs: [o._btn_tab0, o._btn_tab1, o._btn_tab2, o._btn_tab3].map((b) => tappableMiddle(b)),
          go: [o._btn_go1, o._btn_go2, o._btn_go3].map((b) => tappableMiddle(b)),
        };
      if (o instanceof CongratulationObtainView && o.HasOpen()) s.rewards = true;
      if (o instanceof SnatchTreasureSceneView && o.HasOpen() && o.is_loaded)
        s.raid = {
          wave: o._lb_wave?.text ?? "",
          monsters: o._lb_mon?.text ?? "",
          time: o._lb_time?.text ?? "",
          self: o._lb_self?.text ?? "",
          rank: (o._lb_rank?.text ?? "").split("\n"),
          exit: tappableMiddle(o._btn_exit),
        };
    },
    { hidden: true },
  );
  return s;
}

(window as unknown as DungeonsEventsGlobals).__dungeonsEventsProbe = { state };
