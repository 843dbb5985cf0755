/*
 * Boots the game client in the page and publishes one probe on window, whose state() answers a
 * snapshot of the screen at the moment of the call. A call walks the stage once, matches the
 * objects it meets against a set of view classes, and gathers their boxes and label texts in
 * locals; the scene and dungeon ids come from the scene model instead. The two arrays filled by
 * the event listeners are what lasts from one call to the next. The answer is made of numbers,
 * strings, booleans and plain records, so it can be serialised out of the page.
 */
import "@src/app/main";
import { GuardMainView } from "@src/appearance/guard/GuardViews";
import { DungeonResultType } from "@src/dungeon/dungeonRecords";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonFightSceneView } from "@src/dungeon/views/DungeonFightSceneView";
import { DungeonVictoryView } from "@src/dungeon/views/DungeonVictoryView";
import { DungeonExpEnterView } from "@src/dungeon/views/exp/DungeonExpEnterView";
import { DungeonExpFightSceneItem } from "@src/dungeon/views/exp/DungeonExpFightSceneItem";
import { DungeonExpInspriteView } from "@src/dungeon/views/exp/DungeonExpInspriteView";
import { DungeonCopperFightSceneItem } from "@src/dungeon/views/material/DungeonCopperFightSceneItem";
import { DungeonMaterialAlertView } from "@src/dungeon/views/material/DungeonMaterialAlertView";
import { DungeonMaterialEnterItem } from "@src/dungeon/views/material/DungeonMaterialEnterItem";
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
import { gameStarted, hastenLoadingBar, isShown, stageRect, tappable, tappableMiddle, walkStage } from "../stagePage";
import type { Box, CardState, Dungeons4Globals, Dungeons4State } from "./dungeons4Report";

hastenLoadingBar();

/**
 * Bound while the module loads, so messages count from then on. state() hands out just the last
 * five, so a reader that polls slowly can miss some of a burst.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const opened: string[] = [];
GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(String(name)));

/**
 * Null stands both for a missing object and for one that is not shown, so a caller can pass a
 * view's field before the view has built it.
 */
const shownBox = (o: { visible: boolean } | null | undefined): Box | null =>
  o && isShown(o as never) ? tappable(o as never) : null;

/**
 * The locals start empty at each call, so a view that has gone falls back to null or false. Where
 * two objects match one test, the later one in the walk overwrites the earlier; tabs and cards
 * gather several, by key.
 */
function state(): Dungeons4State {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let fightView = false;
  let alertEnter: Box | null = null;
  let copper: Dungeons4State["copper"] = null;
  let victory: Dungeons4State["victory"] = null;
  let popupClose: Box | null = null;
  let exp: Dungeons4State["exp"] = null;
  let expPanel: Dungeons4State["expPanel"] = null;
  let battlecry: Dungeons4State["battlecry"] = null;
  let guardClose: Box | null = null;
  const tabs: Record<string, Box> = {};
  const cards: Record<number, CardState> = {};
  // Back from a dungeon the icon columns slide in: a box read mid-slide is no longer the icon's when
  // the tap lands (it may open the window of the icon that settles there), so it is given once settled.
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // With no secondary view yet, sliding reads as undefined and does not block; the model's flag
  // must still be true.
  const iconsSettled = MainHudModel.GetInstance().activity_icon_in_show && !secondary?.sliding;
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      // The type is compared as text, so the number 610 and the string "610" both match. The box
      // is that of the icon's picture, not of the whole icon object.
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
        // The label is reached through a cast and optional steps; a button without one is left out
        // of tabs, since it would have no key.
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      // The entry is keyed by dun_type. Name and difficulty are joined by a space, so a card whose
      // two labels are both missing gives " " and not an empty string.
      if (o instanceof DungeonMaterialEnterItem && o.is_loaded && isShown(o))
        cards[o.dun_type] = {
          name: `${o._lb_dungeon_name?.text ?? ""} ${o._lb_difficulty?.text ?? ""}`,
          count: o._lb_fight_count?.text ?? "",
          challenge: shownBox(o._btn_challenge),
          purge: shownBox(o._gp_sweeping),
          left: shownBox(o._btn_left),
        };
      if (o instanceof DungeonMaterialAlertView && o.HasOpen()) alertEnter = shownBox(o._btn_enter);
      if (o instanceof DungeonFightSceneView && o.HasOpen()) fightView = true;
      if (o instanceof DungeonCopperFightSceneItem && o.is_loaded && o._gp_copper?.visible)
        copper = { letter: o.letter, tips: o._lb_copper_tips?.text ?? "" };
      // An open screen gives a record even while its right button is hidden: victory is then
      // non-null with right null. A result that has not been set counts as no sweep.
      if (o instanceof DungeonVictoryView && o.HasOpen())
        victory = {
          right: shownBox(o._btn_right),
          sweep: o.result?.result_type === DungeonResultType.Sweeping,
        };
      if (o instanceof DungeonExpEnterView && o.is_loaded && isShown(o))
        exp = {
          start: shownBox(o._btn_start),
          times: o._lb_times?.text ?? "",
          owned: o._lb_have_count?.text ?? "",
          cd: o._lb_cd?.text ?? "",
        };
      // Being loaded is enough here, unlike for the EXP tab above, so the texts are reported
      // without a test that the panel is shown.
      if (o instanceof DungeonExpFightSceneItem && o.is_loaded)
        expPanel = {
          kills: o._lb_kill_mon_count?.text ?? "",
          exp: o._lb_get_exp_count?.text ?? "",
          wave: o._lb_wave_num?.text ?? "",
          inspire: o._lb_inspire?.text ?? "",
          // The panel's buttons wobble: a point near the edge may fall on the potion button below.
          button: tappableMiddle(o._gp_inspire),
        };
      if (o instanceof DungeonExpInspriteView && o.HasOpen())
        battlecry = { ok: shownBox(o._btn_ok), cancel: shownBox(o._btn_cancel) };
      if (o instanceof GuardMainView && o.HasOpen()) guardClose = shownBox(o._btn_close);
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && isShown(o.close_btn))
        popupClose = stageRect(o.close_btn);
    },
    { hidden: true },
  );
  // These ids come from the model, not from the walk, so they do not tell whether the views of
  // that scene are up; fightView and the panels answer that.
  const scene = SceneModel.GetInstance();
  const group = secondary?._gp_con;
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    tabs,
    cards,
    alertEnter,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    fightView,
    copper,
    victory,
    exp,
    expPanel,
    battlecry,
    guardClose,
    hudGroup: !!group?.visible,
    popupClose,
    toasts: toasts.slice(-5),
    opened: opened.slice(-5),
  };
}

// Set last, once the imports have run and both listeners are bound, so a page that has the probe
// is also recording messages.
(window as unknown as Dungeons4Globals).__dungeons4Probe = { state };
