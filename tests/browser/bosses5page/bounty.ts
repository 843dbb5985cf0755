/*
 * Starts the game client in the page and adds a probe that describes the bounty window as plain
 * data. Each call to the probe walks the stage once, picks out the views it knows by class, and
 * builds a fresh snapshot from them. Toasts and error reports are the exception: they are gathered
 * at module level from load on, and a snapshot carries the last five of each. The probe taps
 * nothing itself; it hands out boxes for the test to tap.
 */
import "@src/app/main";
import { BossEnterView } from "@src/boss/views/BossEnterView";
import { EudaemonRankItem, EudaemonRankView } from "@src/boss/views/EudaemonRankView";
import { EudaemonRidgeEnterView } from "@src/boss/views/EudaemonRidgeEnterView";
import { EudaemonShopItem, EudaemonShopView, EudaemonTaskItem } from "@src/boss/views/EudaemonShopView";
import { EduaemonTaskBtn, EudaemonTaskView } from "@src/boss/views/EudaemonTaskView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { UIModelType } from "@src/foundation/names/UIModelType";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonTwo } from "@src/ui/tab/WindowComponentTabButtonTwo";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { BountyGlobals, BountyState, Box } from "./bountyReport";

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound to its instance because the wrapper below calls it as a plain function and `this` would
 * otherwise be lost.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps the first 300 characters for the test, then passes the full arguments on, so the client's
// own reporting still runs.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Absent, hidden and untappable all come out as null, so a test has a single condition to wait
 * for.
 */
const box = (o: Parameters<typeof tappable>[0] | null | undefined): Box | null =>
  o && isShown(o) ? tappable(o) : null;

function state(): BountyState {
  let loading = false;
  let icon4601: Box | null = null;
  let bossWindow = false;
  let bountyLink: Box | null = null;
  let popupClose: Box | null = null;
  let win: EudaemonTaskView | null = null;
  const tabs: Record<string, Box> = {};
  const buttons: Record<string, Box> = {};
  const goods: Record<number, { limit: string; buy: Box | null }> = {};
  const entries: Array<{ count: string; red: boolean; go: Box | null }> = [];
  const rows: string[][] = [];
  // The walk runs with the `hidden` option, so the branches do their own checks for being shown or
  // open.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      // Compared as a string, so the icon matches whether its type is held as a number or as text.
      if (o instanceof ActivityIcon && String(o.iconType) === "4601" && o.icon_img && isShown(o.icon_img))
        icon4601 = tappable(o.icon_img);
      if (o instanceof BossEnterView && o.HasOpen()) bossWindow = true;
      if (o instanceof WindowComponentTabButtonTwo && o.data && isShown(o)) {
        const b = tappable(o);
        if (b) tabs[String((o.data as { label?: string }).label)] = b;
      }
      if (o instanceof EudaemonRidgeEnterView && isShown(o)) bountyLink = box(o.taskImg);
      // An open window counts only once loaded, because the code below reads its parts.
      if (o instanceof EudaemonTaskView && o.HasOpen() && o.is_loaded) win = o;
      if (o instanceof EduaemonTaskBtn && o.nameLb && isShown(o)) {
        const b = tappable(o);
        if (b) buttons[o.nameLb.text] = b;
      }
      if (o instanceof EudaemonShopItem && o.goods && isShown(o))
        goods[o.goods.key_id] = { limit: o.limitLb?.text ?? "", buy: box(o.buyBtn) };
      // Placed by the item's own index, so the order in which the walk meets the items does not
      // matter.
      if (o instanceof EudaemonTaskItem && isShown(o))
        entries[o.itemIndex] = { count: o.countLb?.text ?? "", red: !!o.goRed?.visible, go: box(o.goBtn) };
      // Rank 1 goes to index 0. The first column says "medal" while the rank image is visible and
      // gives the rank's text otherwise, as in ["4", name, score].
      if (o instanceof EudaemonRankItem && o.row && isShown(o))
        rows[o.row.rank - 1] = [
          o.rankImg?.visible ? "medal" : (o.rankLb?.text ?? ""),
          o.nameLb?.text ?? "",
          o.scoreLb?.text ?? "",
        ];
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && isShown(o.close_btn))
        popupClose = stageRect(o.close_btn);
    },
    { hidden: true },
  );
  // `curr_view` may be set without being open, so both are tested before its text and buttons are
  // read.
  const alert = Alert.curr_view?.HasOpen() ? Alert.curr_view : null;
  // The cast is needed because TypeScript does not follow assignments made inside the callback and
  // would treat `win` as null here.
  const w = win as EudaemonTaskView | null;
  const page = w?.CurrentPage();
  // The window has one current page, so at most one of `store` and `rank` is set and the other is
  // reported as null.
  const store = page instanceof EudaemonShopView && isShown(page) ? page : null;
  const rank = page instanceof EudaemonRankView && isShown(page) ? page : null;
  return {
    gameStarted: gameStarted(),
    loading,
    scene: SceneModel.GetInstance().curr_scene_id,
    icon4601,
    bossWindow,
    tabs,
    bountyLink,
    popupClose,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
    alertText: alert?._content?.text ?? "",
    alertOk: box(alert?._ok_btn),
    alertCheck: box(alert?.check),
    bounty: w
      ? {
          page: w.index,
          buttons,
          close: box(w.closeBtn),
          store: store ? { money: store.moneyLb?.text ?? "", goods, entries: [...entries] } : null,
          ranks: rank
            ? {
                tabs: (rank.TabList?.$children ?? []).map((c) => tappable(c)).filter((b): b is Box => !!b),
                tab: rank.tab,
                rows,
                self: [
                  rank.selfName?.text ?? "",
                  rank.selfRankImg?.visible ? "medal" : (rank.selfRank?.text ?? ""),
                  rank.selfScore?.text ?? "",
                ],
                top: rank.nameLb?.text ?? "",
                figure: !!rank.figure,
                figureBody: rank.figure?.res_ids.find((r) => r.type === UIModelType.ROLE)?.id ?? 0,
                figureBox: rank.roleGp && rank.roleGp.numChildren > 0 ? stageRect(rank.roleGp) : null,
                nameBox: rank.nameLb ? stageRect(rank.nameLb) : null,
              }
            : null,
        }
      : null,
  };
}

// Set last, once the imports and the hooks above have run, so a page that has the probe also has
// both lists filling.
(window as unknown as BountyGlobals).__bountyProbe = { state };
