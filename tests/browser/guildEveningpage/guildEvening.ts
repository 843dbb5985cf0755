// The client's own page entry; window.__guildEveningProbe tells the browser test what the guild
// evening's windows show and where their buttons are.
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GuildActivityModel } from "@src/guild/evening/GuildActivityModel";
import {
  EveningBaseView,
  EveningDragonFightView,
  EveningDragonWaitView,
  EveningIntroView,
  EveningMainBaseView,
  EveningRewardView,
} from "@src/guild/views/EveningViews";
import { GuildListView } from "@src/guild/views/GuildListView";
import { GuildMainView } from "@src/guild/views/GuildMainBaseView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { PlainWindow } from "@src/ui/window/PlainWindow";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, EveningWindowState, GuildEveningGlobals, GuildEveningState } from "./guildEveningReport";

/**
 * The test waits for "Summoned" among the toasts, and state() passes on only the newest five, so
 * the wait succeeds only if it polls while that message is still one of them.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Must come before the assignment below, or the wrapper would forward to itself and recurse.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps a copy of at most 300 characters and still forwards the whole call, so reporting goes on
// as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const box = (o: Parameters<typeof tappable>[0] | null | undefined): Box | null =>
  o && isShown(o) ? tappable(o) : null;

/** A plain window's state once it is open and its opening scale has ended. */
const plain = (w: PlainWindow): EveningWindowState | null =>
  w.HasOpen() && w.is_loaded && w.scaleX === 1
    ? {
        title: w.title_lb?.text ?? "",
        text: w.desc_lb?.text ?? "",
        label: w.ok_btn?.visible ? w.ok_btn.label : "",
        ok: box(w.ok_btn),
        close: box(w.close_btn),
      }
    : null;

/** The client's bag: goods counts by type id. */
function bagCounts(): Record<number, number> {
  // Stacks of one type are added up: two stacks holding 1 and 2 give 3 under their type id. A type
  // not in the bag has no key at all, which is why the test checks for a falsy count and not for
  // 0.
  const out: Record<number, number> = {};
  for (const g of GoodsModel.GetInstance().bag_goods_list) {
    const t = Number(g.type_id);
    // A count that is missing or not a number adds 0, so one bad entry cannot turn the sum into
    // NaN.
    out[t] = (out[t] ?? 0) + (Number(g.goods_num) || 0);
  }
  return out;
}

/**
 * Starts from nulls on each call, so a window that has closed since the last call drops out by
 * itself.
 */
function state(): GuildEveningState {
  let loading = false;
  let guildJoin: Box | null = null;
  let guildCells: GuildEveningState["guildCells"] = null;
  let main: EveningWindowState | null = null;
  let panel: EveningWindowState | null = null;
  let summon: Box | null = null;
  let dragon: EveningWindowState | null = null;
  let popup: EveningWindowState | null = null;
  let rules: Box | null = null;
  let rewards: Box | null = null;
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof GuildListView && o.HasOpen() && o.is_loaded) guildJoin = box(o._btn_join);
      if (o instanceof GuildMainView && o.is_loaded && isShown(o))
        guildCells = Object.fromEntries([...o.cells.values()].map((c) => [c.title_lb?.text ?? "", box(c.icon_img)]));
      // plain() gives null until the window is loaded and at full scale, so main, rules and
      // rewards appear together. A null main can therefore also mean a window still opening.
      if (o instanceof EveningMainBaseView && plain(o)) {
        main = plain(o);
        rules = box(o.intro_btn);
        rewards = box(o.reward_btn);
      }
      // The waiting and the fighting window share one field; the test tells them apart by the
      // text.
      if ((o instanceof EveningDragonWaitView || o instanceof EveningDragonFightView) && plain(o)) dragon = plain(o);
      // Rules and rewards share popup too, told apart by title.
      if ((o instanceof EveningIntroView || o instanceof EveningRewardView) && plain(o)) popup = plain(o);
      // The panel can be reported while summon is null, since box() also asks that the button be
      // shown.
      if (o instanceof EveningBaseView && plain(o)) {
        panel = plain(o);
        summon = box(o.summon_btn);
      }
    },
    { hidden: true },
  );
  const started = gameStarted();
  // Before the game starts hud is null, which makes hudActivity false as well; that value means
  // hidden icons only when gameStarted is true.
  const hud = started ? MainUIController.GetInstance() : null;
  const down = hud?.main_ui_down_view ?? null;
  const icon = down?.items.find((i) => i.func === MainFunc.Guild && i.visible) ?? null;
  // The scene id can change before the scene has started, so the test reads sceneStarted beside
  // scene and lastScene before it taps Leave.
  return {
    gameStarted: started,
    loading,
    scene: SceneModel.GetInstance().GetSceneId(),
    lastScene: SceneModel.GetInstance().GetLastSceneId(),
    sceneStarted: SceneModel.GetInstance().IsSceneStart(),
    act: GuildActivityModel.GetInstance().GetActInfo(),
    turn: down?.turn_gp && isShown(down.turn_gp) ? stageRect(down.turn_gp) : null,
    guildIcon: icon && isShown(icon) ? stageRect(icon) : null,
    guildId: Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) || 0,
    guildJoin,
    guildCells,
    main,
    panel,
    summon,
    dragon,
    popup,
    rules,
    rewards,
    hudActivity: !!hud?.main_ui_activity_view?.visible,
    bag: bagCounts(),
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

// Assigned at the end of the module, once the listener and the report wrapper are in place.
(window as unknown as GuildEveningGlobals).__guildEveningProbe = { state };
