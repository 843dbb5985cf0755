/*
 * Boots the client's app in the page and hangs a probe on window through which browser tests read
 * what the player would see. Listeners bound at load gather messages, opened windows and error
 * reports in arrays that live as long as the page. Each call of state() builds a fresh snapshot
 * from one walk over the stage, from the game's models and from the tails of those arrays. The
 * snapshot leaves the page through page.evaluate, so it holds plain numbers, strings and boxes,
 * not display objects.
 */
import type { Group } from "@engine/ui/components/Group";
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { DungeonFightSceneView } from "@src/dungeon/views/DungeonFightSceneView";
import { DungeonMainLineResultView } from "@src/dungeon/views/DungeonMainLineResultView";
import { DungeonRecordItem } from "@src/dungeon/views/DungeonRecordItem";
import { DungeonVictoryView } from "@src/dungeon/views/DungeonVictoryView";
import { DungeonHeartFightSceneItem } from "@src/dungeon/views/mainline/DungeonHeartFightSceneItem";
import { DungeonHeartSkillOpenView } from "@src/dungeon/views/mainline/DungeonHeartSkillOpenView";
import { DungeonMainLineDoneView } from "@src/dungeon/views/mainline/DungeonMainLineDoneView";
import { DungeonMainLineFightSceneItem } from "@src/dungeon/views/mainline/DungeonMainLineFightSceneItem";
import { MainLineAlineRenderer } from "@src/dungeon/views/mainline/MainLineAlineRenderer";
import { DungeonRuneEnterView } from "@src/dungeon/views/rune/DungeonRuneEnterView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { ArrowComponent } from "@src/quest/guide/ArrowComponent";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { ViewManager } from "@src/ui/window/ViewManager";
import { gameStarted, hastenLoadingBar, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, DungeonGlobals, DungeonState, FightSeen } from "./dungeonReport";

hastenLoadingBar();

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

const opened: string[] = [];
// Noted when the opening is asked for, so a name here does not prove that the window was shown.
GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(String(name)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Taken and bound before the method is replaced: the wrapper needs the former method to call, and
 * without the bind it would lose its this.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps the first 300 characters of each report, then passes the same arguments on and returns the
// same result, so reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Used only for comparing identity with a guide finger's target, hence the unknown type.
 */
function leaveButton(): unknown {
  const v = ViewManager.GetInstance().GetView("DungeonFightSceneView") as DungeonFightSceneView | null;
  return v?._btn_leave ?? null;
}

/**
 * Positions are rounded to whole pixels. A missing hp reads as 0, so 0 alone does not prove a
 * death; the dead flag is given beside it.
 */
function fightSeen(): FightSeen {
  const scene = Scene.GetInstance();
  const model = SceneModel.GetInstance();
  const main = scene.GetMainRole();
  // listed compares the object itself, not just its id: if the target with id 7 was replaced in
  // the list by another object with id 7, it is false, which exposes a stale target.
  const seen = (o: SceneObj | null | undefined) =>
    o ? { id: o.id, dead: o.IsDead(), listed: scene.monster_list.get(o.id) === o } : null;
  const skills = SkillModel.GetInstance();
  return {
    role: main
      ? {
          state: main._state_machine_manager.GetCurrState(),
          at: [Math.round(main.real_pos.x), Math.round(main.real_pos.y)],
          hp: Number((main.vo as { hp?: number } | null)?.hp ?? 0),
        }
      : null,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    code: model.auto_fight_state_code,
    click: seen(scene.input.GetClickTarget()),
    attack: seen(model.curr_attack_target as SceneObj | null),
    walkGoal: !!scene.input.goToPos,
    operating: !!OperateManager.GetInstance().GetNowSrcOper(),
    skill: { id: skills.getCurrentSkillId(), rigid: skills.isInRigidity() },
    monsters: [...scene.monster_list.values()].map((m) => ({
      id: m.id,
      hp: Number((m.vo as { hp?: number } | null)?.hp ?? 0),
      at: [Math.round(m.real_pos.x), Math.round(m.real_pos.y)],
      dead: m.IsDead(),
    })),
  };
}

/**
 * The locals start as "not shown" and the walk fills in what it meets, so nothing carries over
 * from an earlier call. Where two objects match the same single value, the one visited later wins;
 * stageCells collects them all.
 */
function state(): DungeonState {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let fightView = false;
  let victory: DungeonState["victory"] = null;
  let stageResult = false;
  let stageBonus = "";
  const stageCells: DungeonState["stageCells"] = [];
  let lineDone: DungeonState["lineDone"] = null;
  let popupClose: Box | null = null;
  let iconHit = "";
  let heartPanel: DungeonState["heartPanel"] = null;
  let stageKill = "";
  let heartPopup: DungeonState["heartPopup"] = null;
  let leaveFinger = "";
  const tabs: Record<string, Box> = {};
  const enter: Record<number, Box> = {};
  // The walk runs with hidden set, so no branch leaves visibility to it: each asks visible,
  // HasOpen or isShown itself.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && String(o.iconType) === "610" && o.icon_img && isShown(o.icon_img)) {
        icon610 = tappable(o.icon_img);
        const [x, y, w, h] = stageRect(o.icon_img);
        const chain: string[] = [];
        // Climbs from the object hit at the icon's centre through at most eight parents, for
        // example "cover < Group(off) < Main", where (off) marks an object with touch disabled.
        // This names whatever lies over the icon when a tap does not reach it.
        for (let hit = o.stage?.$hitTest(x + w / 2, y + h / 2) ?? null; hit && chain.length < 8; hit = hit.parent)
          chain.push(`${hit.name || hit.constructor.name}${hit.touchEnabled ? "" : "(off)"}`);
        iconHit = chain.join(" < ");
      }
      if (o instanceof DungeonEnterView && o.HasOpen()) hubOpen = true;
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      if (o instanceof DungeonRecordItem && o.row && o._btn_enter && isShown(o._btn_enter))
        enter[o.row.dun_id] = stageRect(o._btn_enter);
      // The Rune tab's challenge enters the next floor.
      const next = BaseDungeonModel.GetInstance().GetRuneChallengeData();
      // If tappable gives null, the plain rectangle still keeps the entry; icon610 above stays
      // null in that case.
      if (o instanceof DungeonRuneEnterView && next && o._gp_challenge && isShown(o._gp_challenge))
        enter[next.dun_id] = tappable(o._gp_challenge) ?? stageRect(o._gp_challenge);
      if (o instanceof DungeonFightSceneView && o.HasOpen()) fightView = true;
      // An open window is reported even before its button is shown, so a victory that is not null
      // may still have nothing to tap in right.
      if (o instanceof DungeonVictoryView && o.HasOpen())
        victory = {
          right: o._btn_right && isShown(o._btn_right) ? stageRect(o._btn_right) : null,
          label: o._lb_left_time?.text ?? "",
        };
      if (o instanceof DungeonMainLineResultView && o.HasOpen()) {
        stageResult = true;
        stageBonus = `${o._lb_last?.text ?? ""} > ${o._lb_now?.text ?? ""}`;
      }
      // Cells come in walk order. icon needs both a visible image and a texture, so a cell still
      // without its picture gives false.
      if (o instanceof MainLineAlineRenderer && o.item && isShown(o))
        stageCells.push({
          typeId: o.item.type_id,
          count: o.item.num_text?.text ?? "",
          icon: !!o.item.icon?.visible && !!o.item.icon.texture,
        });
      // Reported only once OK can be tapped: a test that waits for lineDone waits for the button
      // too.
      if (o instanceof DungeonMainLineDoneView && o.HasOpen() && o._gp_ok && isShown(o._gp_ok)) {
        const ok = tappable(o._gp_ok);
        if (ok) lineDone = { desc: o._lb_desc?.text ?? "", ok };
      }
      if (o instanceof DungeonMainLineFightSceneItem && isShown(o)) stageKill = o._lb_kill_desc?.text ?? "";
      if (o instanceof DungeonHeartFightSceneItem && o.skill_id && isShown(o))
        heartPanel = { skill: o.skill_id, desc: o._lb_skill_desc?.text ?? "" };
      // An open window may not have loaded its parts yet, so is_loaded is asked as well; until
      // then the popup counts as absent.
      if (o instanceof DungeonHeartSkillOpenView && o.HasOpen() && o.is_loaded)
        heartPopup = {
          tips: o.tips?.text ?? "",
          closeTip: o.close_tip?.text ?? "",
          bg: o.click_bg && isShown(o.click_bg) ? (tappable(o.click_bg) ?? stageRect(o.click_bg)) : null,
        };
      // Other guide fingers may be on the stage; only one whose target is the Leave button itself
      // counts.
      if (o instanceof ArrowComponent && isShown(o) && o.target_obj === leaveButton())
        leaveFinger = o.content?.text ?? "";
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && isShown(o.close_btn))
        popupClose = stageRect(o.close_btn);
    },
    { hidden: true },
  );
  const scene = SceneModel.GetInstance();
  let monsters = 0;
  // Counted from the scene's monster data, while fight.monsters lists its scene objects, so the
  // two can differ for a moment. A missing hp becomes NaN, which is not above 0 and is not
  // counted.
  for (const vo of scene.monster_vo_list.values()) if (Number((vo as { hp?: number }).hp) > 0) monsters++;
  // The view may be missing before the HUD is built; the optional chains then lead to a null
  // questRow and stageButton and a false hudGroup.
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  const group = secondary?._gp_con;
  const row = secondary?.task_view?.main_line_item;
  // Tapped at the quest's name: a tap low on the row did not reach it.
  const questAt = row?.task_name && isShown(row) ? stageRect(row.task_name) : null;
  const stageGroup = (secondary as unknown as { _gp_main_line?: Group | null } | null)?._gp_main_line;
  // Each log is cut to its last five entries: of seven toasts, the third to the seventh are
  // returned. A test that polls too slowly can miss an older one.
  return {
    gameStarted: gameStarted(),
    loading,
    icon610,
    hubOpen,
    tabs,
    enter,
    scene: scene.curr_scene_id,
    dunId: scene.curr_dun_id,
    fightView,
    monsters,
    victory,
    hudGroup: !!group?.visible,
    stageButton: stageGroup && isShown(stageGroup) ? tappable(stageGroup) : null,
    stageResult,
    stageBonus,
    stageCells,
    lineDone,
    mainLineLevel: BaseDungeonModel.GetInstance().GetMainLineLevel(),
    popupClose,
    toasts: toasts.slice(-5),
    iconHit,
    opened: opened.slice(-5),
    reports: reports.slice(-5),
    questRow: questAt ? { title: row?.task_name?.text ?? "", at: questAt } : null,
    heartPanel,
    stageKill,
    heartPopup,
    leaveFinger,
    fight: fightSeen(),
    hub: (() => {
      // Tells more than hubOpen: null without a view, otherwise how far its opening has got.
      const v = ViewManager.GetInstance().GetView("DungeonEnterView");
      return v ? { loading: v.is_loading, loaded: v.is_loaded, open: v.HasOpen() } : null;
    })(),
  };
}

(window as unknown as DungeonGlobals).__dungeonProbe = { state };
