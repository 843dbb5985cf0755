// The client's own page entry; window.__kaifuProbe tells the browser test where the HUD's activity icons,
// the activity window's tabs and the book of contract's stage buttons are.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import { BookOfContractView } from "@src/events/views/BookOfContractViews";
import { FtvCollectionExchangeMain } from "@src/events/views/CollectionExchangeViews";
import { KaifuActivityEntView, MonthCardView, TopInvestEntView } from "@src/events/views/KaifuActivityViews";
import { LVinvestItem, LVinvestView } from "@src/events/views/LVinvestView";
import { createGuildView } from "@src/events/views/TargetActViews";
import { TopPlayerView } from "@src/events/views/TopPlayerViews";
import { VIPinvestItem, VIPinvestView } from "@src/events/views/VIPinvestView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { BaseAlert } from "@src/ui/alert/BaseAlert";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { gameStarted, hastenLoadingBar, isShown, scrollerMoving, stageRect, walkStage } from "../stagePage";
import type { KaifuGlobals, KaifuState } from "./kaifuReport";

hastenLoadingBar();

/**
 * Builds a fresh snapshot on every call. A page's field stays null until its view is met on the
 * stage, and the test reads null as "not shown", so a branch must fill its field only for a view
 * that is loaded or open. If two objects match the same branch, the one visited last wins.
 */
function state(): KaifuState {
  const s: KaifuState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    window: null,
    book: null,
    race: null,
    month: null,
    invest: null,
    investWindow: null,
    vip: null,
    level: null,
    alertOk: null,
    rewards: null,
    collection: null,
    targets: null,
  };
  // The branches are independent, and each makes its own check of visibility or openness, since
  // the walk is asked for with `hidden: true`. A new branch needs such a check too.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      // Keyed by the icon's type as a string, such as "331@10@0". An absent key matters as much as
      // a present one: the test taps the events box "100" only while "1112" is missing.
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof BookOfContractView && o.is_loaded && isShown(o))
        s.book = {
          tabs: o.tabs.map((t) => t.text),
          stages: o.items.map((i) => ({
            stage: Number(i.row.stage),
            button: i.button.text,
            rect: stageRect(i.button),
          })),
        };
      // The box is the caption label's own, and the test narrows it to its left third before
      // tapping the centre, so a label 90 wide is tapped 15 from its left edge.
      if (o instanceof MonthCardView && o.is_loaded && isShown(o) && o.buy_lb)
        s.month = { caption: o.buy_lb.text, rect: stageRect(o.buy_lb) };
      if (o instanceof KaifuActivityEntView && o.HasOpen() && o.is_loaded) {
        // Renderers are looked up by label because the list of tabs below comes from the window's
        // data, not from what is drawn.
        const byLabel = new Map<unknown, DisplayObject>();
        for (const r of o._list_tab_con?.allRenderers() ?? [])
          if ((r as unknown as DisplayObject).visible)
            byLabel.set((r as unknown as { data?: { label?: unknown } }).data?.label, r as unknown as DisplayObject);
        // The subclass is told apart here, within the branch that both windows enter; the test
        // compares these literal names to know which one is open.
        s.investWindow = {
          name: o instanceof TopInvestEntView ? "TopInvestEntView" : "KaifuActivityEntView",
          back: o._img_return && isShown(o._img_return) ? stageRect(o._img_return) : null,
        };
        // A tab with no visible renderer is still listed, with a null box, so the test can find
        // its label but taps nothing.
        s.invest = (o.tabStrList ?? []).map((t) => {
          const r = byLabel.get(t.label);
          return { label: String(t.label ?? ""), rect: r && isShown(r) ? stageRect(r) : null };
        });
      }
      if (o instanceof VIPinvestView && o.is_loaded && isShown(o)) {
        const rows: Array<{ id: number; button: string; rect: [number, number, number, number] | null }> = [];
        for (const r of o._list?.allRenderers() ?? []) {
          const item = r as unknown as VIPinvestItem;
          if (!(item instanceof VIPinvestItem) || !item.visible || !item.data) continue;
          // The row's state is read from whichever of its four buttons is shown, the first in this
          // order if several are. With none shown the row reports "" and no box.
          const shownBtn = [item._btn_get, item._btn_show, item._btn_over, item._btn_no].find((b) => b && isShown(b));
          rows.push({
            id: Number((item.data as { id?: unknown }).id),
            button: String(shownBtn?.label ?? ""),
            rect: shownBtn ? stageRect(shownBtn) : null,
          });
        }
        s.vip = {
          cost: o._lb_cost && isShown(o._lb_cost) ? o._lb_cost.text : null,
          buy: o._btn_buy && isShown(o._btn_buy) ? stageRect(o._btn_buy) : null,
          rows,
        };
      }
      if (o instanceof LVinvestView && o.is_loaded && isShown(o)) {
        const rows: Array<{ id: number; button: string; rect: [number, number, number, number] | null }> = [];
        for (const r of o._list?.allRenderers() ?? []) {
          const item = r as unknown as LVinvestItem;
          if (!(item instanceof LVinvestItem) || !item.visible || !item.data) continue;
          // The id sits one level deeper than in the VIP rows: `data.row.id` here, `data.id`
          // there.
          rows.push({
            id: Number((item.data as { row: { id?: unknown } }).row.id),
            button: String(item._btn?.label ?? ""),
            rect: item._btn && isShown(item._btn) ? stageRect(item._btn) : null,
          });
        }
        // Hidden grade taps stay in `grades` as null, so positions hold: index 0 is the tap the
        // test uses to reach grade 1, and the length still counts all grades.
        s.level = {
          kind: o.kind,
          grade: o.grade,
          button: o.buy_btn?.label ?? "",
          buy: o.buy_btn && isShown(o.buy_btn) ? stageRect(o.buy_btn) : null,
          grades: o.grade_taps.map((g) => (isShown(g) ? stageRect(g) : null)),
          rows,
        };
      }
      // While this is set, the test's purchase steps stop picking the buy button and go for the
      // confirmation instead.
      if (o instanceof BaseAlert && o.HasOpen() && o._ok_btn && isShown(o._ok_btn)) s.alertOk = stageRect(o._ok_btn);
      if (o instanceof CongratulationObtainView && o.HasOpen() && o.bg_gp && isShown(o.bg_gp))
        s.rewards = stageRect(o.bg_gp);
      if (o instanceof TopPlayerView && o.is_loaded && isShown(o))
        s.race = {
          tabs: o.tab_labels.map((l) => l.text),
          rows: o.items.map((i) => ({
            goal: i.type === 0,
            id: i.id,
            button: i.button.text,
            rect: stageRect(i.button),
          })),
        };
      if (o instanceof createGuildView && o.is_loaded && isShown(o))
        s.targets = o.rows.map((r) => ({ grade: r.grade.grade, button: r.button.text, rect: stageRect(r.button) }));
      if (o instanceof FtvCollectionExchangeMain && o.is_loaded && isShown(o))
        s.collection = o.rows.map((r) => ({ button: r.button.text, left: r.personal_num }));
      if (o instanceof CommonActivityView && o.HasOpen() && o.is_loaded) {
        const renderers = new Map<number, DisplayObject>();
        // A recycled renderer is found by the tab label it shows: its index may lag after a scroll.
        const byData = new Map<unknown, DisplayObject>();
        for (const r of o._list_tab_con?.allRenderers() ?? []) {
          // Spare renderers keep the label they last showed: only those in view count.
          if (!(r as unknown as DisplayObject).visible) continue;
          renderers.set((r as unknown as { itemIndex: number }).itemIndex, r as unknown as DisplayObject);
          byData.set((r as unknown as { data?: { label?: unknown } }).data?.label, r as unknown as DisplayObject);
        }
        // Tabs follow the window's own order, which the test relies on for a tab without a box:
        // with neighbours at x 100, width 80, and x 270, it taps the middle of the gap from 180 to
        // 270.
        s.window = {
          key: o.window_key,
          back: o._img_return && isShown(o._img_return) ? stageRect(o._img_return) : null,
          tabs: o.real_tab_list.map((t, i) => {
            // The index lookup serves only when no visible renderer carries the label.
            const r = byData.get(t.label) ?? renderers.get(i);
            return { label: String(t.label ?? ""), rect: r && isShown(r) ? stageRect(r) : null };
          }),
          shown: o.nowSelectIndex ?? -1,
          barMoving: scrollerMoving(o._tab_scroller),
        };
      }
    },
    { hidden: true },
  );
  return s;
}

// The test calls this through `page.evaluate`, which serialises the result, so the state must hold
// plain values and never display objects.
(window as unknown as KaifuGlobals).__kaifuProbe = { state };
