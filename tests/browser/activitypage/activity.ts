// The client's own page entry; window.__activityProbe tells the browser test where the HUD's activity
// icons and the open activity window's tabs and claims are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import { CustomActPlainPanel } from "@src/events/custom/views/CustomActPlainPanel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { ActivityGlobals, ActivityState, Box } from "./activityReport";

function state(): ActivityState {
  const s: ActivityState = { gameStarted: gameStarted(), loading: false, icons: {}, window: null };
  const pages: CustomActPlainPanel[] = [];
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof CustomActPlainPanel && isShown(o)) pages.push(o);
      if (o instanceof CommonActivityView && o.HasOpen() && o.is_loaded) {
        const renderers = new Map<number, DisplayObject>();
        for (const r of o._list_tab_con?.allRenderers() ?? [])
          renderers.set((r as unknown as { itemIndex: number }).itemIndex, r as unknown as DisplayObject);
        s.window = {
          key: o.window_key,
          tabs: o.real_tab_list.map((t, i) => {
            const r = renderers.get(i);
            return { label: String(t.label ?? ""), red: !!t.red_state, rect: r && isShown(r) ? stageRect(r) : null };
          }),
          shown: o.nowSelectIndex ?? -1,
          page: null,
        };
      }
    },
    { hidden: true },
  );
  const page = pages[0];
  if (s.window && page?.info) {
    const claims: Record<number, { text: string; rect: Box }> = {};
    for (const [g, lb] of page.claims) if (isShown(lb)) claims[g] = { text: lb.text, rect: stageRect(lb) };
    s.window.page = { name: page.info.name, claims };
  }
  return s;
}

(window as unknown as ActivityGlobals).__activityProbe = { state };
