/*
 * Loads the whole game client into the page and hangs a probe on `window` whose `state()` answers
 * with a plain snapshot of what the client shows. A call walks the stage once and sorts what it
 * meets by class into local variables, then adds the scene ids, the current dialog and the recent
 * toasts. Only the toast list lives between calls; the rest is read afresh, so a caller polls
 * `state()` until the snapshot fits. A view that is absent or not ready leaves its entry null,
 * which a waiting caller can take as "not yet".
 */
import "@src/app/main";
import { DungeonSoulEnterView } from "@src/dungeon/soul/DungeonSoulEnterView";
import { DungeonSoulSceneView } from "@src/dungeon/soul/DungeonSoulSceneView";
import { DungeonSoulSweepView } from "@src/dungeon/soul/DungeonSoulSweepView";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonVictoryView } from "@src/dungeon/views/DungeonVictoryView";
import { DungeonRuneEnterView } from "@src/dungeon/views/rune/DungeonRuneEnterView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import {
  findOnStage,
  gameStarted,
  hastenLoadingBar,
  isShown,
  stageRect,
  tappable,
  tappableMiddle,
  walkStage,
} from "../stagePage";
import type { Box, DungeonsSoulGlobals, DungeonsSoulState } from "./dungeonsSoulReport";

hastenLoadingBar();

const toasts: string[] = [];
// Bound while the module loads, so messages raised before the first `state()` call are kept too.
// The list grows for the life of the page; `state()` hands out only its tail.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

/**
 * Null stands for both a missing object and one not shown, so callers can tap on any non-null box.
 * The `never` casts only quiet the type check, as the views passed in share little more than
 * `visible`.
 */
const shownBox = (o: { visible: boolean } | null | undefined): Box | null =>
  o && isShown(o as never) ? tappableMiddle(o as never) : null;

function state(): DungeonsSoulState {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let runeShown = false;
  let origin: DungeonsSoulState["origin"] = null;
  let panel: DungeonsSoulState["panel"] = null;
  let sweepWin: DungeonsSoulState["sweepWin"] = null;
  let victory: DungeonsSoulState["victory"] = null;
  const tabs: Record<string, Box> = {};
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // Without this test the probe could hand out the box of an icon still on the move, and a tap
  // there would miss. A secondary view that does not exist counts as not sliding.
  const iconsSettled = MainHudModel.GetInstance().activity_icon_in_show && !secondary?.sliding;
  // The walk is run with `hidden` set, so a branch that needs its view on screen has to ask
  // `isShown` itself. Where two objects match the same branch, the one visited later wins.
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
      // Asks only for `HasOpen()`, not for loaded content; `runeShown` below is the stricter sign
      // that the first page is there.
      if (o instanceof DungeonEnterView && o.HasOpen()) hubOpen = true;
      if (o instanceof DungeonRuneEnterView && o.is_loaded && isShown(o)) runeShown = true;
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        // A tab without a label is left out. Labels are the keys, so two shown tabs with the same
        // words would leave one entry.
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      // The records must have arrived as well: with an empty list `origin` stays null, so a
      // non-null one stands for a tab that has its data.
      if (o instanceof DungeonSoulEnterView && o.is_loaded && isShown(o) && o.records.length)
        origin = {
          selected: o.selected,
          cards: o.cards.length,
          chances: o.time_label?.text ?? "",
          area: o.dungeonScroller ? stageRect(o.dungeonScroller) : null,
          enter: shownBox(o.enter_btn),
          sweep: !!o.sweep_btn?.visible,
          sweepAt: shownBox(o.sweep_btn),
        };
      if (o instanceof DungeonSoulSweepView && o.is_loaded && o.HasOpen() && isShown(o))
        sweepWin = {
          owned: o.have_num_label?.text ?? "",
          ticked: o.ticked,
          tick: shownBox(o.unselect_img),
          enter: shownBox(o.enter_btn),
          close: shownBox(o.close_btn),
        };
      // The labels are read whether or not a button is shown, while the boxes are null for a
      // hidden one. A caller should therefore judge by `leftAt` and `rightAt`, not by the words.
      if (o instanceof DungeonVictoryView && o.is_loaded && o.HasOpen() && isShown(o))
        victory = {
          left: o._btn_left?.label ?? "",
          right: o._btn_right?.label ?? "",
          leftAt: shownBox(o._btn_left),
          rightAt: shownBox(o._btn_right),
        };
      // `ring` gives the mask's fraction only while the picture really wears the view's own
      // `ring_mask`; -1 keeps "no mask" apart from 0, an empty ring. `skills[0]` may be missing,
      // which gives a null `skill` and an empty `cooling`.
      if (o instanceof DungeonSoulSceneView && o.is_loaded && isShown(o))
        panel = {
          progress: o.process_label?.text ?? "",
          next: o.nextrank_label?.text ?? "",
          boss: shownBox(o.boss_btn),
          tips: o.boss_tips?.text ?? "",
          kinds: o.Kinds().map((k) => String(k.mon_doc ?? "")),
          crystal: o.percentage_label?.text ?? "",
          energy: o.energynum_label?.text ?? "",
          refresh: shownBox(o.refresh_btn),
          ring: o.rank_round_img?.mask && o.rank_round_img.mask === o.ring_mask ? o.ring_mask.fraction : -1,
          rank: o.rank_img?.texture ? String(o.rank_img.source) : null,
          skill: shownBox(o.skills[0]?.use_btn),
          cooling: o.skills[0]?.cold_label?.text ?? "",
        };
    },
    { hidden: true },
  );
  const hub = findOnStage(DungeonEnterView, { where: (v) => v.HasOpen() });
  const alert = Alert.curr_view;
  const scene = SceneModel.GetInstance();
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    hubClose: hub ? shownBox(hub._img_return) : null,
    runeShown,
    tabs,
    origin,
    panel,
    sweepWin,
    victory,
    alertOk: alert?.HasOpen() ? shownBox(alert._ok_btn) : null,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    toasts: toasts.slice(-5),
  };
}

// Assigned last, once the toast listener is in place; from here on the page can be asked for its
// state.
(window as unknown as DungeonsSoulGlobals).__soulProbe = { state };
