// The client's own page entry; window.__dungeonsEscortProbe tells the browser test where the escort, the
// Finery Dungeon page and the Mystic Invasion window and their parts are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { EscortPathWayView } from "@src/dungeon/escort/views/EscortPathWayView";
import { EscortMainView, EscortView } from "@src/dungeon/escort/views/EscortView";
import { MonsterInvasionEntView, MonsterInvasionView } from "@src/dungeon/invasion/views/MonsterInvasionViews";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonUnrealEnterView } from "@src/dungeon/views/unreal/DungeonUnrealEnterView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { findOnStage, gameStarted, isShown, stageRect, tappable, tappableAnywhere, walkStage } from "../stagePage";
import type { Box, DungeonsEscortGlobals, DungeonsEscortState } from "./dungeonsEscortReport";

/**
 * Filled by the event handler below and never cleared. A snapshot gives the last six, so a test
 * must look for its message before six newer ones push it out.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

/**
 * Null covers both a missing part and one that is not shown, so callers can pass optional fields
 * straight in and the test simply waits for a box.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/**
 * Works in two passes: one walk gathers what occurs many times (icons, tabs), then separate
 * lookups find the single windows. Nothing is cached, so a window that closes reads as null on the
 * next call.
 */
function state(): DungeonsEscortState {
  let loading = false;
  let eventsIcon: Box | null = null;
  let icon610: Box | null = null;
  const tabs: Record<string, Box> = {};
  const tabTaps: Record<string, Box> = {};
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  // A sliding column would give boxes that are stale when tapped, so both HUD icons stay null
  // until the columns rest.
  const settled = MainHudModel.GetInstance().activity_icon_in_show && !secondary?.sliding;
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (settled && o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img)) {
        if (String(o.iconType) === "100") eventsIcon = tappable(o.icon_img);
        if (String(o.iconType) === "610") icon610 = tappable(o.icon_img);
      }
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) {
          // The tab's full rectangle goes in even where another part covers it, which is enough
          // for aiming a drag. Only tabTaps says where a tap lands, and it omits a tab with no
          // such spot.
          tabs[label] = stageRect(o);
          const at = tappableAnywhere(o);
          if (at) tabTaps[label] = at;
        }
      }
    },
    { hidden: true },
  );
  // The box counts only at full scale; at any other scale its icons' boxes would not be their
  // final places. Until then boxIcons is empty, which the test reads as not open yet.
  const box = findOnStage(MainUIIconBoxView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  const boxIcons: Record<string, Box> = {};
  // Keys are the icon types as strings, such as "331@52@0" for the invasion. Icons not shown are
  // left out.
  for (const [type, icon] of box?.icons ?? []) {
    const r = shown(icon.icon_img);
    if (r) boxIcons[String(type)] = r;
  }
  // This is the page with the cards; the window around it, EscortView, is looked up separately
  // below for its close button.
  const main = findOnStage(EscortMainView, { where: (v) => v.is_loaded && isShown(v) });
  const path = findOnStage(EscortPathWayView, { where: (v) => v.HasOpen() && v.is_loaded });
  const unreal = findOnStage(DungeonUnrealEnterView, { where: (v) => v.is_loaded && isShown(v) });
  const invasion = findOnStage(MonsterInvasionView, { where: (v) => v.is_loaded && isShown(v) });
  // The order decides which close button is reported when several windows are open: the escort's
  // comes before the invasion's, and the hub's is last. With none open, windowClose is null. The
  // path window is not among them, as it reports its own close button.
  const top =
    findOnStage(EscortView, { where: (v) => v.HasOpen() }) ??
    findOnStage(MonsterInvasionEntView, { where: (v) => v.HasOpen() }) ??
    findOnStage(DungeonEnterView, { where: (v) => v.HasOpen() });
  // Texts and ids not there yet become "" or 0 rather than failing, so a test should wait for real
  // values. The unreal cards are not filtered: one without info still counts, with id 0, whereas
  // escort cards must be visible and loaded to be listed.
  return {
    gameStarted: gameStarted(),
    loading,
    eventsIcon,
    icon610,
    boxIcons,
    escort: main
      ? {
          cards: main.cards
            .filter((c) => c.visible && c.is_loaded)
            .map((c) => ({
              id: c.data?.angel_id_1 ?? 0,
              label: c.btn_label?.text ?? "",
              button: shown(c.escortBtn),
            })),
          tips: main.tips?.text ?? "",
        }
      : null,
    path: path ? { left: path.left_time?.text ?? "", close: shown(path.closeBtn) } : null,
    hubOpen: !!findOnStage(DungeonEnterView, { where: (v) => v.HasOpen() }),
    tabs,
    tabTaps,
    unreal: unreal
      ? {
          cards: unreal.cards.map((c) => c.info?.dun_id ?? 0),
          selected: unreal.Selected()?.dun_id ?? 0,
          chances: unreal._lb_left_count?.text ?? "",
          challenge: shown(unreal._gp_challenge),
        }
      : null,
    invasion: invasion
      ? {
          kill: invasion._lb_kill?.text ?? "",
          progress: invasion._lb_progress?.text ?? "",
          challenge: shown(invasion._btn),
        }
      : null,
    windowClose: shown(top?._img_return),
    toasts: toasts.slice(-6),
  };
}

(window as unknown as DungeonsEscortGlobals).__dungeonsEscortProbe = { state };
