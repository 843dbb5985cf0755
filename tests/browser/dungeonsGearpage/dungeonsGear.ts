/*
 * Starts the client by importing its main module and puts a probe on the window for the browser
 * tests to call. Each call walks the stage once, collects what it finds into local variables, adds
 * the open alert and the scene ids from their own holders, and returns plain data that can cross
 * from the page to the test process. Only the toast list outlives a call, filled by an event
 * listener from load onwards.
 */
import "@src/app/main";
import { DungeonEquipEnterView } from "@src/dungeon/equip/views/DungeonEquipEnterView";
import { DungeonEquipFightSceneItem } from "@src/dungeon/equip/views/DungeonEquipFightSceneItem";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonFightSceneView } from "@src/dungeon/views/DungeonFightSceneView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, DungeonsGearGlobals, DungeonsGearState } from "./dungeonsGearReport";

/**
 * Grows for the life of the page; each snapshot carries only the last five entries.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

/**
 * Null covers both a missing and a hidden object, so a test can wait for a box and then tap it.
 */
const shownBox = (o: { visible: boolean } | null | undefined): Box | null =>
  o && isShown(o as never) ? tappable(o as never) : null;
/**
 * Styled text is held in pieces, so "Challenge chances:" and "2/2" would be joined to "Challenge
 * chances:2/2". With no pieces the plain text is used, and with neither an empty string.
 */
const flow = (l: { textFlow?: Array<{ text: string }>; text?: string } | null | undefined) =>
  l?.textFlow?.length ? l.textFlow.map((e) => e.text).join("") : (l?.text ?? "");

function state(): DungeonsGearState {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let hubClose: Box | null = null;
  let pageLoaded = false;
  let fightView = false;
  let gear: DungeonsGearState["gear"] = null;
  let panel: DungeonsGearState["panel"] = null;
  const tabs: Record<string, Box> = {};
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // While the columns slide, a box would be out of date by the time the tap lands, so icon 610
  // stays null until they rest.
  const iconsSettled = MainHudModel.GetInstance().activity_icon_in_show && !secondary?.sliding;
  // The walk takes in hidden objects too, which is why the branches make their own checks for
  // shown, open or loaded. Where several objects match, the last one visited wins.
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
      if (o instanceof DungeonEnterView && o.HasOpen()) {
        hubOpen = true;
        hubClose = o._img_return && isShown(o._img_return) ? tappable(o._img_return) : null;
        pageLoaded = !!(o.popChild as { is_loaded?: boolean } | null)?.is_loaded;
      }
      // Tabs are keyed by their label, so a tab without one is left out.
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      if (o instanceof DungeonEquipEnterView && o.is_loaded && isShown(o))
        gear = {
          dunId: o.curr_dun_id,
          room: o.view_state === DungeonEquipEnterView.ShowType.room,
          times: flow(o._lb_times),
          enterLabel: o._lb_enter?.text ?? "",
          enter: shownBox(o._gp_enter),
          rewards: o._gp_reward_con?.numChildren ?? 0,
        };
      if (o instanceof DungeonFightSceneView && o.HasOpen()) fightView = true;
      // Needs only a loaded panel, not a shown one. The title is the image's source name, as the
      // heading is a picture and not text.
      if (o instanceof DungeonEquipFightSceneItem && o.is_loaded)
        panel = { desc: flow(o._lb_desc), tips: flow(o._lb_level_tips), title: String(o._img_dun_level?.source ?? "") };
    },
    { hidden: true },
  );
  // The current alert may be one that is already closed, so it counts only while open.
  const a = Alert.curr_view?.HasOpen() ? Alert.curr_view : null;
  const scene = SceneModel.GetInstance();
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    hubClose,
    pageLoaded,
    tabs,
    gear,
    alert: a ? { text: flow(a._content), ok: shownBox(a._ok_btn) } : null,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    fightView,
    panel,
    toasts: toasts.slice(-5),
  };
}

(window as unknown as DungeonsGearGlobals).__dungeonsGearProbe = { state };
