/*
 * Starts the client through its entry import and publishes a probe on window that the browser test
 * polls for what the stage shows. Each probe call walks the stage afresh and combines what it
 * finds with the scene and dungeon models' values. Only the toast list lives between calls, filled
 * by an event handler. The answer holds just numbers, strings, flags and boxes, because
 * page.evaluate has to serialize it for the test.
 */
import "@src/app/main";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import {
  AdvancedExpEnterView,
  AdvancedExpSceneObj,
  AdvancedExpSceneView,
} from "@src/dungeon/views/advancedExp/AdvancedExpViews";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonVictoryView } from "@src/dungeon/views/DungeonVictoryView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, hastenLoadingBar, isShown, stageRect, tappable, tappableMiddle, walkStage } from "../stagePage";
import type { Box, DungeonsAdvExpGlobals, DungeonsAdvExpState } from "./dungeonsAdvExpReport";

hastenLoadingBar();

/**
 * Grows for the page's whole life; a snapshot carries only the last five, so an older message
 * drops out of view.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

const shownBox = (o: { visible: boolean } | null | undefined): Box | null =>
  o && isShown(o as never) ? tappableMiddle(o as never) : null;

function state(): DungeonsAdvExpState {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let demon: DungeonsAdvExpState["demon"] = null;
  let panel: DungeonsAdvExpState["panel"] = null;
  let marks = 0;
  let victory = false;
  const tabs: Record<string, Box> = {};
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // While the icon columns are moving, an icon's box would be out of date by the time the test
  // taps it, so icon610 stays null until they rest.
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
      // Item slots without a row or not visible are dropped, so rows.length counts listed tiers:
      // the test waits for 4. An Enter button that cannot be seen gives null while its row stays.
      if (o instanceof AdvancedExpEnterView && o.is_loaded && isShown(o))
        demon = {
          title: o._lb_title?.text ?? "",
          rows: o.items
            .filter((i) => i.row && i.visible)
            .map((i) => ({ dun_id: i.row!.dun_id, state: i._lb_state?.text ?? "", enter: shownBox(i._btn_enter) })),
        };
      if (o instanceof AdvancedExpSceneView && o.HasOpen())
        panel = { text: o.desc_lb?.text ?? "", leave: shownBox(o.ok_btn) };
      // Counts the marks visible at this instant, so the number falls again as they go; it is no
      // total of gains.
      if (o instanceof AdvancedExpSceneObj && isShown(o)) marks++;
      if (o instanceof DungeonVictoryView && o.HasOpen()) victory = true;
    },
    { hidden: true },
  );
  const scene = SceneModel.GetInstance();
  const p = BaseDungeonModel.GetInstance().adExp.adExpPanelInfo;
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    tabs,
    demon,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    panel,
    marks,
    info: p ? { wave: p.wave, history_wave: p.history_wave, exp: p.exp } : null,
    victory,
    toasts: toasts.slice(-5),
  };
}

(window as unknown as DungeonsAdvExpGlobals).__advExpProbe = { state };
