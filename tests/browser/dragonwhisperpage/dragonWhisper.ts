// The client's own page entry; window.__dragonWhisperProbe tells the browser test where the boss window, its
// dragon whisper page and the map's panel are and what they show.
import "@src/app/main";
import { BossEnterView } from "@src/boss/views/BossEnterView";
import type { DungeonPlainView } from "@src/dungeon/views/DungeonPlainView";
import { dwMainView } from "@src/dungeon/whisper/views/dwMainView";
import { dwAttrAlertView, dwSceneView } from "@src/dungeon/whisper/views/dwViews";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { WindowComponentTabButtonTwo } from "@src/ui/tab/WindowComponentTabButtonTwo";
import { gameStarted, isShown, tappable, tappableMiddle, walkStage } from "../stagePage";
import type { DragonWhisperGlobals, DragonWhisperState, PlainState } from "./dragonWhisperReport";

/**
 * An open panel counts only when its text is on the stage too. The text is cut at line breaks, so
 * "a\nb" gives two lines, while an empty text gives one empty line, not an empty list.
 */
const plain = (o: DungeonPlainView): PlainState | null =>
  o.HasOpen() && o.desc_lb?.stage
    ? { lines: (o.desc_lb?.text ?? "").split("\n"), ok: tappableMiddle(o.ok_btn), label: o.ok_btn?.label ?? "" }
    : null;

function pageState(o: dwMainView): DragonWhisperState["page"] {
  if (!o.is_loaded || !isShown(o) || !o.desc_lb?.stage) return null;
  // Buttons that are hidden or have no tappable middle are left out, and the keys keep the order
  // of SideButtons().
  const sides: Record<string, [number, number, number, number]> = {};
  for (const b of o.SideButtons()) {
    const box = b && isShown(b) ? tappableMiddle(b) : null;
    if (box) sides[b!.label] = box;
  }
  return {
    title: o.title_lb?.text ?? "",
    lines: o.desc_lb.text.split("\n"),
    ok: o.ok_btn && isShown(o.ok_btn) ? tappableMiddle(o.ok_btn) : null,
    label: o.ok_btn?.label ?? "",
    sides,
  };
}

/**
 * Starts from a state with nothing shown and fills it in a single walk of the stage. The walk
 * takes in hidden objects as well, so each branch makes its own check of what is visible or open.
 */
function state(): DragonWhisperState {
  const s: DragonWhisperState = {
    gameStarted: gameStarted(),
    loading: false,
    sceneId: SceneModel.GetInstance().curr_scene_id,
    icon4601: null,
    windowOpen: false,
    tabs: {},
    page: null,
    attrAlert: null,
    scene: null,
  };
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      // The icon type is compared as text, so it matches whether it is held as a number or a
      // string.
      if (o instanceof ActivityIcon && String(o.iconType) === "4601" && o.icon_img && isShown(o.icon_img))
        s.icon4601 = tappable(o.icon_img);
      if (o instanceof BossEnterView && o.HasOpen()) s.windowOpen = true;
      if (o instanceof WindowComponentTabButtonTwo && o.data && isShown(o)) {
        const box = tappable(o);
        if (box) s.tabs[String((o.data as { label?: string }).label)] = box;
      }
      // More than one instance may be met in the walk. A null answer keeps what an earlier one
      // gave, so a closed view cannot wipe out the open one.
      if (o instanceof dwMainView) s.page = pageState(o) ?? s.page;
      if (o instanceof dwAttrAlertView) s.attrAlert = plain(o) ?? s.attrAlert;
      if (o instanceof dwSceneView) s.scene = plain(o) ?? s.scene;
    },
    { hidden: true },
  );
  return s;
}

(window as unknown as DragonWhisperGlobals).__dragonWhisperProbe = { state };
