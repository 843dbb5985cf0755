// The client's own page entry; window.__arenaProbe tells the browser test where the arena windows' parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { ArenaEnterView } from "@src/contest/arena/views/ArenaEnterView";
import { ArenaResultView } from "@src/contest/arena/views/ArenaResultView";
import { BattleFieldEnterView } from "@src/contest/views/BattleFieldEnterView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, isShown, tappable, walkStage } from "../stagePage";
import type { ArenaGlobals, ArenaState, Box } from "./arenaReport";

/**
 * Both lists grow from page load on, while state() answers just their last five entries, so an
 * older toast drops out of the report once five newer ones have come.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original method is taken, bound to its instance, before it is replaced below; looked up
 * later, it would be the wrapper itself and recurse without end.
 */
const report = reporter.ReportError.bind(reporter);
// The wrapper keeps the first 300 characters of each report, then passes all arguments on and
// returns the original's result, so callers notice no difference.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

function state(): ArenaState {
  let loading = false;
  let icon280: Box | null = null;
  let hub: BattleFieldEnterView | null = null;
  let page: ArenaEnterView | null = null;
  let result: ArenaResultView | null = null;
  const tabs: Record<string, Box> = {};
  // Each match overwrites the one before, so if several objects pass the same test the last one
  // visited is reported.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && String(o.iconType) === "280" && o.icon_img && isShown(o.icon_img))
        icon280 = tappable(o.icon_img);
      if (o instanceof BattleFieldEnterView && o.HasOpen()) hub = o;
      if (o instanceof ArenaEnterView && o.is_loaded && isShown(o)) page = o;
      if (o instanceof ArenaResultView && o.HasOpen() && o.is_loaded) result = o;
      // Tabs are stored under their label, and one that tappable() gives no box for is left out. A
      // label found in hub.tabs therefore has a box that a test can tap.
      if (o instanceof WindowComponentTabButtonOne && o.data && isShown(o)) {
        const box = tappable(o);
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
    },
    { hidden: true },
  );
  // The compiler does not follow assignments made inside the callback and would still take these
  // variables for null; the casts give back their declared types.
  const p = page as ArenaEnterView | null;
  const r = result as ArenaResultView | null;
  // The buttons are fetched by built names, btn_row0 to btn_row4. A missing or hidden one becomes
  // null in challenge instead of being dropped, so index 0 stays the first row's button.
  const buttons = [0, 1, 2, 3, 4].map((i) => (p as unknown as Record<string, DisplayObject | null>)?.[`btn_row${i}`]);
  return {
    gameStarted: gameStarted(),
    loading,
    icon280,
    hub: hub ? { tabs } : null,
    arena: p
      ? {
          rank: p.lb_rank?.text ?? "",
          times: p.lb_times?.text ?? "",
          rows: p.shown.map((w) => `${w.rank} ${w.name}`),
          challenge: buttons.map((b) => (b && isShown(b) ? tappable(b) : null)),
        }
      : null,
    result: r
      ? {
          title: r.lb_title?.text ?? "",
          body: r.lb_body?.text ?? "",
          close: r.btn_close ? tappable(r.btn_close) : null,
        }
      : null,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as ArenaGlobals).__arenaProbe = { state };
