// The client's own page entry; window.__monsterAttackProbe tells the browser test where the activity icons,
// the Monster Attack tab and its scene HUD are and what they show.
import "@src/app/main";
import { FeastBossSceneView } from "@src/boss/views/FeastBossSceneView";
import { FeastBossEnterView } from "@src/boss/views/FeastBossViews";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, tappable, tappableMiddle, walkStage } from "../stagePage";
import type { MonsterAttackGlobals, MonsterAttackState } from "./monsterAttackReport";

hastenLoadingBar();

/**
 * Builds a fresh snapshot on each call. It starts from the values for nothing shown, and the walk
 * fills in what it finds, so a window that has closed reads as null again. Only plain data is
 * returned, as it has to cross from the page to the test.
 */
function state(): MonsterAttackState {
  const s: MonsterAttackState = {
    gameStarted: gameStarted(),
    loading: false,
    eventsIcon: null,
    boxIcons: {},
    sceneId: SceneModel.GetInstance().curr_scene_id,
    tab: null,
    hud: null,
    alertText: "",
    alertOk: null,
  };
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // Until this holds eventsIcon stays null, so the test does not tap an icon on the move. A
  // missing secondary view counts as not sliding.
  const settled = MainHudModel.GetInstance().activity_icon_in_show && !secondary?.sliding;
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (settled && o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img) && String(o.iconType) === "100")
        s.eventsIcon = tappable(o.icon_img);
      // Labels not yet there read as empty text, which the test's wait takes as not ready.
      if (o instanceof FeastBossEnterView && o.is_loaded && isShown(o))
        s.tab = {
          time: o.time?.text ?? "",
          daily: o.activity_time_lb?.text ?? "",
          rewards: o.icons.length,
          enter: tappableMiddle(o.enterBtnGroup),
        };
      if (o instanceof FeastBossSceneView && o.HasOpen() && o.is_loaded)
        s.hud = {
          time: o.left_time?.text ?? "",
          wave: o.next_boss_time?.text ?? "",
          waveShown: !!o.next_boss_show?.visible,
          crystal: o.crystal_max,
          exit: tappableMiddle(o._exit),
        };
    },
    { hidden: true },
  );
  // The events box's icons, once it has opened out.
  const box = findOnStage(MainUIIconBoxView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  // No box, or one still scaling, leaves boxIcons empty.
  for (const [type, icon] of box?.icons ?? []) {
    // An icon without a shown image gets no entry.
    const r = icon.icon_img && isShown(icon.icon_img) ? tappable(icon.icon_img) : null;
    if (r) s.boxIcons[String(type)] = r;
  }
  // A curr_view that is no longer open counts as no alert, giving an empty text and a null button.
  const alert = Alert.curr_view?.HasOpen() ? Alert.curr_view : null;
  s.alertText = String(alert?._content?.text ?? "");
  s.alertOk = alert?._ok_btn ? tappableMiddle(alert._ok_btn) : null;
  return s;
}

(window as unknown as MonsterAttackGlobals).__monsterAttackProbe = { state };
