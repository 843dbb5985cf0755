/*
 * Loads the game client and gives the test a single entry point on window, state(), which reports
 * the rune tower, main-line tips and EXP Trial screens as they stand. One pass over the stage
 * fills a fresh set of locals from the views it recognises, and models supply the scene ids and
 * tell whether the HUD icons are at rest. Event listeners, bound before the probe is published,
 * keep the messages and opened view names between calls. Nothing here taps or changes the game's
 * views; the caller does so with the boxes it receives.
 */
import type { Group } from "@engine/ui/components/Group";
import "@src/app/main";
import { GuardMainView } from "@src/appearance/guard/GuardViews";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonFightSceneView } from "@src/dungeon/views/DungeonFightSceneView";
import { DungeonMainLineTipsView } from "@src/dungeon/views/DungeonMainLineTipsView";
import { DungeonVictoryView } from "@src/dungeon/views/DungeonVictoryView";
import { DungeonExpEnterView } from "@src/dungeon/views/exp/DungeonExpEnterView";
import { DungeonExpFightSceneItem } from "@src/dungeon/views/exp/DungeonExpFightSceneItem";
import { DungeonExpUseExpView } from "@src/dungeon/views/exp/DungeonExpUseExpView";
import { DungeonRuneEnterView } from "@src/dungeon/views/rune/DungeonRuneEnterView";
import { DungeonRuneUnlockView } from "@src/dungeon/views/rune/DungeonRuneUnlockView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, hastenLoadingBar, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, Dungeons6Globals, Dungeons6State } from "./dungeons6Report";

hastenLoadingBar();

/**
 * Grows for as long as the page lives; the snapshot carries a copy of its last five entries.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const opened: string[] = [];
GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(String(name)));

/**
 * Accepts a missing object, so fields of a view still being built can be passed as they are; the
 * answer is then null, the same as for a hidden button.
 */
const shownBox = (o: { visible: boolean } | null | undefined): Box | null =>
  o && isShown(o as never) ? tappable(o as never) : null;

/**
 * Null tells the caller that a view was not found in this pass, while an empty string inside a
 * record means that the view is there but its label is missing or blank.
 */
function state(): Dungeons6State {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let fightView = false;
  let victory: Dungeons6State["victory"] = null;
  let rune: Dungeons6State["rune"] = null;
  let unlock: string | null = null;
  let tips: Dungeons6State["tips"] = null;
  let expStart: Box | null = null;
  let expPanel: Dungeons6State["expPanel"] = null;
  let potions: Dungeons6State["potions"] = null;
  let guardClose: Box | null = null;
  let popupClose: Box | null = null;
  const tabs: Record<string, Box> = {};
  // Back from a dungeon the icon columns slide in: the icon's box is given once they have settled.
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // The model's flag and the slide are both asked: the flag must be set and no slide under way.
  // The same answer guards the stage button further down.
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
      // Keyed by label, so the test can ask for tabs.Rune or tabs.EXP; a button that is hidden or
      // has no label adds no key.
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      // The floor texts stay strings, so floor 5 is compared as "5". unlockShown is told apart
      // from the unlock texts, since those labels can hold text while their group is hidden.
      if (o instanceof DungeonRuneEnterView && o.is_loaded && isShown(o))
        rune = {
          floor: o._lb_floor?.text ?? "",
          unlockFloor: o._lb_reward_floor?.text ?? "",
          unlockName: o._lb_icon_name?.text ?? "",
          unlockShown: !!o._gp_unlock?.visible,
          challenge: shownBox(o._gp_challenge),
        };
      if (o instanceof DungeonMainLineTipsView && o.HasOpen())
        tips = { title: o._lb_title?.text ?? "", desc: o._lb_desc?.text ?? "", close: shownBox(o._img_close) };
      // An open popup gives at least an empty string, so null means that it is closed.
      if (o instanceof DungeonRuneUnlockView && o.HasOpen()) unlock = o._lb_rune_name?.text ?? "";
      if (o instanceof DungeonFightSceneView && o.HasOpen()) fightView = true;
      // Both buttons may be null while the screen is open; the record itself tells that it is
      // open.
      if (o instanceof DungeonVictoryView && o.HasOpen())
        victory = { right: shownBox(o._btn_right), left: shownBox(o._btn_left) };
      if (o instanceof DungeonExpEnterView && o.is_loaded && isShown(o)) expStart = shownBox(o._btn_start);
      // The bonus text is given once the item is loaded, but the potion button only while it is
      // shown, so a panel can be present with potion null.
      if (o instanceof DungeonExpFightSceneItem && o.is_loaded)
        expPanel = { efficiency: o._lb_efficiency?.text ?? "", potion: shownBox(o._gp_efficiency) };
      // Cells that are hidden or not loaded are dropped and the rest keep their order, so the list
      // can be compared by position. A countdown label that is hidden counts as no time, even if
      // it still holds text from before.
      if (o instanceof DungeonExpUseExpView && o.HasOpen())
        potions = {
          cells: o.cells
            .filter((c) => c.visible && c.is_loaded)
            .map((c) => ({
              id: c.type_id,
              label: c._lb_btn?.text ?? "",
              button: shownBox(c._gp_con),
              time: c._lb_count_down?.visible ? (c._lb_count_down.text ?? "") : "",
            })),
          close: shownBox(o._img_close),
        };
      if (o instanceof GuardMainView && o.HasOpen()) guardClose = shownBox(o._btn_close);
      // The close button is tested for itself, as an open popup may not have it on show yet.
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && isShown(o.close_btn))
        popupClose = stageRect(o.close_btn);
    },
    { hidden: true },
  );
  const scene = SceneModel.GetInstance();
  // The group is reached through a cast that spells out its possible absence, so a missing
  // secondary view or group ends as a null stage button.
  const stageGroup = (secondary as unknown as { _gp_main_line?: Group | null } | null)?._gp_main_line;
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    tabs,
    rune,
    stageButton: iconsSettled ? shownBox(stageGroup) : null,
    tips,
    unlock,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    fightView,
    victory,
    expStart,
    expPanel,
    potions,
    guardClose,
    hudGroup: !!secondary?._gp_con?.visible,
    popupClose,
    toasts: toasts.slice(-5),
    opened: opened.slice(-5),
  };
}

// Only the function is published; the arrays stay private to the module and leave it as slices.
(window as unknown as Dungeons6Globals).__dungeons6Probe = { state };
