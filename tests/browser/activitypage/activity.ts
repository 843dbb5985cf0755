// The client's own page entry; window.__activityProbe tells the browser test where the HUD's activity
// icons and the open activity window's tabs and claims are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { AccumRechargeItem, AccumRechargeView } from "@src/commerce/rechargeAct/views/AccumRechargeViews";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import { CustomActPlainPanel } from "@src/events/custom/views/CustomActPlainPanel";
import { CustomActPlainWindow } from "@src/events/custom/views/CustomActPlainWindow";
import { CommonRecordItem } from "@src/events/custom/widgets/CommonRecordItem";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { ActivityGlobals, ActivityState, Box } from "./activityReport";

/** The text of each shown record row under the record list's group. */
function listRows(gp: DisplayObject): string[] {
  const out: string[] = [];
  // The walk is depth first and visits children by index, so the rows come out in display-list
  // order.
  const walk = (o: DisplayObject): void => {
    // A row's text may be split into several styled pieces, so they are joined into one string. A
    // row whose label is missing or hidden adds nothing, but its children are still walked.
    if (o instanceof CommonRecordItem && o._lb_desc && isShown(o._lb_desc))
      out.push(o._lb_desc.textFlow.map((e) => e.text).join(""));
    // An object that is no container has no numChildren; the fallback to 0 ends the recursion
    // there.
    const c = o as unknown as { numChildren?: number; getChildAt(i: number): DisplayObject };
    for (let i = 0; i < (c.numChildren ?? 0); i++) walk(c.getChildAt(i));
  };
  walk(gp);
  return out;
}

/**
 * Builds a new snapshot on each call in two steps: one stage walk fills the icons, windows and
 * popup and collects candidate pages, then the pages are joined to the window found.
 */
function state(): ActivityState {
  const s: ActivityState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    window: null,
    own: null,
    rewards: null,
  };
  // Pages and tiers are only collected during the walk, since the window they belong to may be met
  // after them. They are read once the walk has ended and s.window is settled.
  const pages: CustomActPlainPanel[] = [];
  const topUps: AccumRechargeView[] = [];
  const tiers: AccumRechargeItem[] = [];
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      // Icons are keyed by type, so a second shown icon of the same type would replace the first
      // one's box.
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof CustomActPlainPanel && isShown(o)) pages.push(o);
      if (o instanceof AccumRechargeView && isShown(o)) topUps.push(o);
      if (o instanceof AccumRechargeItem && isShown(o)) tiers.push(o);
      // The panel must be loaded before its parts are read; until then own stays null, which a
      // waiting test reads as not open yet.
      if (o instanceof CustomActPlainWindow && o.HasOpen() && o.panel?.is_loaded) {
        const p = o.panel;
        const records: string[] = [];
        for (const r of p.record_gp ? listRows(p.record_gp) : []) records.push(r);
        s.own = {
          name: p.info?.name ?? "",
          draws: p.buttons.filter((b) => b._btn_0 && isShown(b._btn_0)).map((b) => stageRect(b._btn_0!)),
          owned: p.buttons[0]?._lb_have_0?.text ?? "",
          records,
          close: o.close_lb && isShown(o.close_lb) ? stageRect(o.close_lb) : null,
        };
      }
      if (o instanceof CongratulationObtainView && o.HasOpen() && o.bg_gp && isShown(o.bg_gp))
        s.rewards = stageRect(o.bg_gp);
      if (o instanceof CommonActivityView && o.HasOpen() && o.is_loaded) {
        // Tabs are matched to their renderers by itemIndex, not by the order in which
        // allRenderers() gives them.
        const renderers = new Map<number, DisplayObject>();
        for (const r of o._list_tab_con?.allRenderers() ?? [])
          renderers.set((r as unknown as { itemIndex: number }).itemIndex, r as unknown as DisplayObject);
        s.window = {
          key: o.window_key,
          back: o._img_return && isShown(o._img_return) ? stageRect(o._img_return) : null,
          tabs: o.real_tab_list.map((t, i) => {
            // A tab without a renderer, or with a hidden one, is still listed with its label and
            // red dot, but its rect is null and cannot be tapped.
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
  // Without a window, or before the page's info is there, page stays null instead of reporting a
  // half-filled page.
  if (s.window && page?.info) {
    const claims: Record<number, { text: string; rect: Box }> = {};
    // Hidden claim labels are left out, so a missing key means that there is nothing to tap for
    // that grade.
    for (const [g, lb] of page.claims) if (isShown(lb)) claims[g] = { text: lb.text, rect: stageRect(lb) };
    s.window.page = { name: page.info.name, claims };
  }
  // A top-up page's tiers: the shown button of each (claim, top up) or its claimed mark.
  const topUp = topUps[0];
  // A plain panel's page takes precedence: the top-up page is used only when the step above left
  // page null.
  if (s.window && topUp?.info && !s.window.page) {
    const claims: Record<number, { text: string; rect: Box }> = {};
    for (const t of tiers) {
      // The claim button is tried first, so it wins if both are shown. The claimed mark counts
      // only when neither button is.
      const shown = [t._btn_get, t._btn_recharge].find((b) => b && isShown(b));
      const grade = Number(t.tier?.grade);
      if (shown) claims[grade] = { text: shown.label, rect: stageRect(shown) };
      else if (t._img_over && isShown(t._img_over)) claims[grade] = { text: "Claimed", rect: stageRect(t._img_over) };
    }
    s.window.page = { name: topUp.info.name, claims };
  }
  return s;
}

(window as unknown as ActivityGlobals).__activityProbe = { state };
