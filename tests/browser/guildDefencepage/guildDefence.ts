// The client's own page entry; window.__guildDefenceProbe tells the browser test what the guild
// defence's and the explore's windows show and where their buttons are.
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GuildExploreBaseView } from "@src/guild/views/GuildExploreBaseView";
import {
  GuildExploreBoxView,
  GuildExploreResultView,
  GuildExploreSceneView,
} from "@src/guild/views/GuildExploreSceneView";
import { GuildGuardItme, GuildGuardSceneView } from "@src/guild/views/GuildGuardSceneView";
import { GuildGuardBaseView } from "@src/guild/views/GuildGuardViews";
import { GuildListView } from "@src/guild/views/GuildListView";
import { GuildMainView } from "@src/guild/views/GuildMainBaseView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import type { Monster } from "@src/scene/objects/Monster";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, GuildDefenceGlobals, GuildDefenceState } from "./guildDefenceReport";

/**
 * Filled from module load on and never trimmed here, while state() hands out the last five
 * entries. With seven toasts it returns the third to the seventh, so a reader has to poll before
 * five newer ones push out the one it waits for.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound before the method is replaced below: taken afterwards, it would be the wrapper and call
 * itself without end. Binding keeps the reporter as its receiver when it is called as a plain
 * function.
 */
const report = reporter.ReportError.bind(reporter);
// Replaces the method on the shared instance, so calls made through that instance are recorded.
// The record is cut to 300 characters, but the original still gets the full text and the other
// arguments, and its result goes back to the caller.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands for a missing object as well as for one that is not shown; a caller cannot tell the
 * two apart.
 */
const box = (o: Parameters<typeof tappable>[0] | null | undefined): Box | null =>
  o && isShown(o) ? tappable(o) : null;

/**
 * Builds a fresh snapshot on each call: one walk over the stage fills the locals, then the models
 * and the HUD are read. A window the walk does not find open leaves its local null. Should two
 * objects of one class match, the one visited later wins.
 */
function state(): GuildDefenceState {
  let loading = false;
  let guildJoin: Box | null = null;
  let guildCells: GuildDefenceState["guildCells"] = null;
  let guard: GuildDefenceState["guard"] = null;
  let scenePanel: GuildDefenceState["scenePanel"] = null;
  let towers = 0;
  let glowing = 0;
  let explore: GuildDefenceState["explore"] = null;
  let explorePanel: GuildDefenceState["explorePanel"] = null;
  let exploreResult: GuildDefenceState["exploreResult"] = null;
  let exploreBox: GuildDefenceState["exploreBox"] = null;
  walkStage(
    (o) => {
      // Being on the stage is not enough to count: each branch makes its own test with visible,
      // HasOpen or isShown before it reports anything.
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof GuildListView && o.HasOpen() && o.is_loaded) guildJoin = box(o._btn_join);
      // Keyed by title, so of two cells with the same title the later one stays. A cell whose icon
      // is not shown keeps its key with a null box, which differs from a title that is absent.
      if (o instanceof GuildMainView && o.is_loaded && isShown(o))
        guildCells = Object.fromEntries([...o.cells.values()].map((c) => [c.title_lb?.text ?? "", box(c.icon_img)]));
      // A popup's rectangles hold once its opening scale has ended.
      if (o instanceof GuildGuardBaseView && o.HasOpen() && o.is_loaded && o.scaleX === 1)
        guard = { label: o._btn_go?.label ?? "", wave: o._lb_wave?.text ?? "", go: box(o._btn_go) };
      if (o instanceof GuildGuardSceneView && o.HasOpen() && o.is_loaded)
        scenePanel = {
          round: o._lb_round?.text ?? "",
          wave: o._lb_wave?.text ?? "",
          time: o._lb_time?.text ?? "",
          towers: 0,
          glowing: 0,
          kills: o._lb_kill?.text ?? "",
          exit: box(o._btn_exit),
        };
      // Towers are counted in locals because the walk may reach them before the panel, when there
      // is no record yet to count into.
      if (o instanceof GuildGuardItme && isShown(o)) {
        towers++;
        if (o.is_glowing) glowing++;
      }
      if (o instanceof GuildExploreBaseView && o.HasOpen() && o.is_loaded && o.scaleX === 1)
        explore = {
          score: o._lb_score?.text ?? "",
          preview: o._lb_layer?.text ?? "",
          goods: o.cells.filter((c) => c.visible && c.is_loaded).length,
          records: o._lb_records?.text ?? "",
          go: box(o._btn_explore),
        };
      if (o instanceof GuildExploreSceneView && o.HasOpen() && o.is_loaded)
        explorePanel = {
          layer: o._lb_layer?.text ?? "",
          time: o._lb_time?.text ?? "",
          kills: o._lb_kill?.text ?? "",
          tip: box(o._btn_tip),
          quit: box(o._btn_quit),
          auto: box(o._btn_auto),
        };
      if (o instanceof GuildExploreResultView && o.HasOpen() && o.is_loaded && o.scaleX === 1)
        exploreResult = {
          state: o._lb_state?.text ?? "",
          score: o._lb_score?.text ?? "",
          confirm: box(o._btn_confirm),
        };
      if (o instanceof GuildExploreBoxView && o.HasOpen() && o.is_loaded && o.scaleX === 1)
        exploreBox = {
          name: o._lb_name?.text ?? "",
          layer: o._lb_layer?.text ?? "",
          // Cells that draw their goods: shown, skinned and filled.
          goods: o.cells.filter((c) => c.visible && c.is_loaded && !c.need_refresh).length,
          confirm: box(o._btn_confirm),
        };
    },
    { hidden: true },
  );
  // Puts the finished counts over the two zeros, so five towers with two glowing give 5 and 2.
  // Without an open panel the counts are dropped.
  if (scenePanel) Object.assign(scenePanel, { towers, glowing });
  const started = gameStarted();
  // The HUD is asked for only once the game has started; until then turn and guildIcon are both
  // null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Guild && i.visible) ?? null;
  const a = Alert.curr_view;
  // The explore layer's chief, the one boss among its monsters.
  const chief =
    SceneModel.GetInstance().GetSceneId() === 29001
      ? ([...Scene.GetInstance().monster_list.values()] as unknown as Monster[]).find(
          (m) => (m.vo?.boss_type ?? 0) > 1 && m.vo!.hp > 0,
        )
      : undefined;
  // A guild_id that is missing or not a number reads as 0. The chief is looked for only in scene
  // 29001 and needs a boss_type above 1 and hp above 0, so a felled one gives null.
  return {
    gameStarted: started,
    loading,
    scene: SceneModel.GetInstance().GetSceneId(),
    // The bar's toggle and icons are tapped at their centres, as the HUD lays them out.
    turn: down?.turn_gp && isShown(down.turn_gp) ? stageRect(down.turn_gp) : null,
    guildIcon: icon && isShown(icon) ? stageRect(icon) : null,
    guildId: Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) || 0,
    guildJoin,
    guildCells,
    guard,
    scenePanel,
    explore,
    explorePanel,
    exploreResult,
    exploreBox,
    chief: chief?.vo ? { box: stageRect(chief), hp: chief.vo.hp, max: chief.vo.maxHp } : null,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    alert:
      a?.HasOpen() && a.is_loaded
        ? { text: a._content?.text ?? "", ok: a._ok_btn && isShown(a._ok_btn) ? tappable(a._ok_btn) : null }
        : null,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

/** Stands auto fight down (entering the defence switches it on). */
function autoOff(): void {
  // One call, not a lock: auto fight can be switched on again afterwards, which autoFight in the
  // next state() would show.
  AutoFightModel.GetInstance().SetAutoFight(false);
}

// Set last, so whoever finds the probe also finds the toast listener and the report wrapper in
// place. The game itself may not have started yet, which gameStarted tells.
(window as unknown as GuildDefenceGlobals).__guildDefenceProbe = { state, autoOff };
