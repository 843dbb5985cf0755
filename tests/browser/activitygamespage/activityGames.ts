// The client's own page entry; window.__activityGamesProbe tells the browser test where the activity
// icons, the tabbed window, the shown game page's lines and buttons and the rewards popup are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { ActGamePage } from "@src/events/custom/views/ActGamePages";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import { CustomActPlainWindow } from "@src/events/custom/views/CustomActPlainWindow";
import { NoonPartySceneView } from "@src/events/views/NoonPartySceneView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { ActivityGamesGlobals, ActivityGamesState, Box } from "./activityGamesReport";

/**
 * Builds a new snapshot on each call. A field keeps its null or empty value when nothing on the
 * stage matches, and if two objects match the same field, the one walked later wins.
 */
function state(): ActivityGamesState {
  const s: ActivityGamesState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    window: null,
    page: null,
    ownClose: null,
    rewards: null,
    rewardsTap: null,
    sceneId: SceneModel.GetInstance().curr_scene_id,
    party: null,
  };
  // The walk is asked to include hidden objects, so each branch below tests for itself whether its
  // object is visible, shown or open.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof ActGamePage && o.is_loaded && isShown(o) && o.info) {
        const taps: Record<string, Box> = {};
        // Labels that are hidden or do not take touches are left out, so a name found in taps can
        // be pressed now.
        for (const [name, lb] of o.taps) if (isShown(lb) && lb.touchEnabled) taps[name] = stageRect(lb);
        // The lines are copied, so later changes on the page do not alter this snapshot.
        s.page = { name: o.info.name, lines: [...o.lines], taps, records: o.record_gp?.numChildren ?? 0 };
      }
      if (o instanceof CustomActPlainWindow && o.HasOpen() && o.close_lb && isShown(o.close_lb))
        s.ownClose = stageRect(o.close_lb);
      // The panel counts only once its text label exists; leave can still be null while the text
      // is already readable.
      if (o instanceof NoonPartySceneView && o.HasOpen() && o.desc_lb)
        s.party = { text: o.desc_lb.text, leave: o.ok_btn && isShown(o.ok_btn) ? stageRect(o.ok_btn) : null };
      if (o instanceof CongratulationObtainView && o.HasOpen()) {
        // The second element of each row is the goods type id.
        s.rewards = (o.args?.list ?? []).map((r) => Number(r[1]));
        // Set apart from rewards, so the popup can be reported open while there is no spot to tap
        // yet.
        if (o.bg_gp?.stage) s.rewardsTap = stageRect(o.bg_gp);
      }
      if (o instanceof CommonActivityView && o.HasOpen() && o.is_loaded) {
        const renderers = new Map<number, DisplayObject>();
        // Renderers are keyed by itemIndex rather than by their order in the list, so each tab
        // finds its own. A tab without a shown renderer is still listed, with a null rect.
        for (const r of o._list_tab_con?.allRenderers() ?? [])
          renderers.set((r as unknown as { itemIndex: number }).itemIndex, r as unknown as DisplayObject);
        s.window = {
          key: o.window_key,
          back: o._img_return && isShown(o._img_return) ? stageRect(o._img_return) : null,
          tabs: o.real_tab_list.map((t, i) => {
            const r = renderers.get(i);
            return { label: String(t.label ?? ""), rect: r && isShown(r) ? stageRect(r) : null };
          }),
        };
      }
    },
    { hidden: true },
  );
  return s;
}

// Only the function is published, so each call from the test reads the stage as it stands at that
// moment.
(window as unknown as ActivityGamesGlobals).__activityGamesProbe = { state };
