/*
 * Decides what happens when a task step is done or pointed at. doTask itself settles finished
 * steps and the goals that need walking, and passes other goals to the ACTIONS table, whose
 * entries open windows, send requests or fire guide-finger events. The fighting walk keeps its
 * target on the task model, so the target can outlast a scene change, and starts auto-fight on
 * arrival. The remaining exports read the same model: one picks steps for auto-tasking, one tests
 * whether the role stands at its monster, and one looks up the guide entry for a step.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DailyEvent } from "../foundation/names/DailyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { KillBossIdType } from "../foundation/names/KillBossIdType";
import { MainFunc } from "../foundation/names/MainFunc";
import { RuneTreasureEvent } from "../foundation/names/RuneTreasureEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { TaskType } from "../foundation/names/TaskType";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { PlatformManager } from "../login/PlatformManager";
import { SceneModel } from "../scene/SceneModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../ui/jump/FuncJump";
import { Message } from "../ui/message/Message";
import { GuideTargetName } from "./guide/GuideTargetName";
import type { GuideEntry, TaskModel } from "./TaskModel";
import { taskPorts } from "./TaskPorts";
import { TaskTargetType as T } from "./TaskTargetType";
import type { TaskVo } from "./TaskVo";

/** Doing-a-task state kept on the model. */
export interface DoTaskState {
  /**
   * Set once the finger for step 100530 has been pointed, so later guide calls for that step leave
   * it alone.
   */
  auto_dun_finger_shown: boolean;
}

/**
 * Scene units per walking cell across, with LR_Y the same downward. Step positions are in scene
 * units and the walker takes cells, so x 3200 becomes cell 53 after division and flooring.
 */
const LR_X = 60;
const LR_Y = 30;
const NPC_SCENE = 1010;
const AUTO_DUN_TEXT = "Auto clearance is now available\n Time to release your hands";

/** Tab indexes of the windows the table opens. */
const Tab = { Rune: 0, Exp: 1, Equip: 2, Material: 3, Wings: 1, DuelArena: 999 } as const;

/** The guide targets' registered names (the views register their controls under these). */
const TARGET: Readonly<Record<string, string>> = GuideTargetName;
/**
 * The row flag is passed on just when it was given, so a listener can tell a call without it from
 * one with false.
 */
const finger = (target: string, row?: boolean) =>
  row === undefined
    ? GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, TARGET[target], true)
    : GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, TARGET[target], true, row);
const hide = (target: string) => GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, TARGET[target], false);
const mainFunc = (f: MainFunc, ...a: unknown[]) => GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, f, ...a);
const open = (view: string, ...a: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, view, ...a);
const model = (name: string, event: string, ...a: unknown[]) => FeatureModels.Get(name).Fire(event, ...a);
const funcOpen = (name: string) => FuncOpenChecker.GetInstance().IsFuncOpen(name);
const level = () => MainRoleModel.GetInstance().GetMainRoleVo().level;

/** What one goal kind does: with the act flag, and without it (`undefined` means "nothing, true"). */
interface Action {
  /**
   * Returning undefined lets doTask report the step as handled, while an explicit false passes
   * through as not handled, as the guide of the LV goal does.
   */
  act?: (s: TaskVo, ctx: Ctx) => boolean | undefined;
  guide?: (s: TaskVo, ctx: Ctx) => boolean | undefined;
}

/**
 * The main flag marks main-line steps, for which several actions open a window without naming a
 * tab; row is doTask's own argument, handed on to finger.
 */
interface Ctx {
  task: TaskModel;
  main: boolean;
  row: boolean;
}

function roleViewShows(): boolean {
  return taskPorts.roleViewShowing();
}

/** The dungeon table of FinDunType steps and of tower and rune FinDungeon steps. */
function dungeonAct(s: TaskVo, ctx: Ctx): void {
  const scene = SceneModel.GetInstance();
  // For FinDunType steps the id is a dungeon type, while for FinDungeon steps it is an id the
  // scene checks understand. The -1 keeps the latter from matching any type number below.
  const dunType = s.task_tips_type === T.FinDunType ? s.id : -1;
  const tower = s.task_tips_type === T.FinDungeon && scene.IsTowerDungeon(s.id);
  const rune = s.task_tips_type === T.FinDungeon && scene.IsRuneDungeon(s.id);
  if (dunType === 29 || dunType === 30) {
    hide("BossDungeon");
    FuncJump.JumpTo(26);
    return;
  }
  hide("SingleDungeon");
  // Main-line steps skip the type choices unless they are tower, rune or type 27. A type 20 step
  // therefore opens the Exp tab off the main line, but on the main line it falls to the last
  // statement and opens the Rune tab.
  if (!ctx.main || tower || rune || dunType === 27) {
    if (dunType === 12 || rune) {
      if (funcOpen("DungeonRuneEnterView")) open("DungeonEnterView", Tab.Rune);
    } else if (dunType === 20) open("DungeonEnterView", Tab.Exp);
    else if (dunType === 24 || tower) funcOpen("DungeonTowerEnterView");
    else if (dunType === 27) model("MonsterInvasionModel", "OPEN_VIEW");
    else if (dunType === 10) FuncJump.JumpTo(29);
    else if (dunType === 5) open("DungeonEnterView", Tab.Equip);
    else open("DungeonEnterView", Tab.Material);
    return;
  }
  open("DungeonEnterView", Tab.Rune);
}

/**
 * Counterpart of dungeonAct for the finger: types 29 and 30 point at the boss icon, a tower step
 * takes the finger away, and the rest point at the single-dungeon icon unless the guard trial is
 * open.
 */
function dungeonGuide(s: TaskVo): void {
  const dunType = s.task_tips_type === T.FinDunType ? s.id : -1;
  const tower = s.task_tips_type === T.FinDungeon && SceneModel.GetInstance().IsTowerDungeon(s.id);
  if (dunType === 29 || dunType === 30) finger("BossDungeon");
  else if (tower) hide("SingleDungeon");
  else if (!taskPorts.guardTrialOpen()) finger("SingleDungeon");
}

/**
 * FinDunType steps also count, whatever their id. Both callers sit under FinDungeon, so for them
 * the answer rests on the two scene checks.
 */
function isTowerOrRune(s: TaskVo): boolean {
  const scene = SceneModel.GetInstance();
  return s.task_tips_type === T.FinDunType || scene.IsTowerDungeon(s.id) || scene.IsRuneDungeon(s.id);
}

const STRENGTHEN: Action = {
  act: () => {
    hide("ForgingIcon");
    mainFunc(MainFunc.Equip);
    return undefined;
  },
  guide: (_s, ctx) => void finger("ForgingIcon", ctx.row),
};

/**
 * Lookup by goal kind. An absent kind makes doTask return false, whereas an entry without the
 * wanted function, such as the empty Welcome one, counts as handled. The helpers named here are
 * function declarations further down, available through hoisting.
 */
const ACTIONS: Partial<Record<number, Action>> = {
  [T.Welcome]: {},
  [T.EquipPre]: { act: () => void mainFunc(MainFunc.Role) },
  [T.Equip_color]: { act: () => void mainFunc(MainFunc.Role) },
  [T.PassMainDungeon]: {
    act: () => {
      // Equal current and needed times send the dungeon request at once; differing times, or no
      // info, open the tips window instead.
      const info = taskPorts.getBrushStrangeInfo();
      if (info && info.current_times === info.need_times) taskPorts.dungeonRequest(13305, 0);
      else open("DungeonMainLineTipsView");
      hide("MainLineDungeon");
      model("MedalModel", "CLOSE_MEDAL_VIEW");
      return undefined;
    },
    guide: (s, ctx) => {
      // Step 100530 has its own target and is pointed at once, because the flag on the model stays
      // set. Other steps get the usual finger on each guide call.
      if (s.task_id === 100530) {
        if (!ctx.task.doing.auto_dun_finger_shown) {
          ctx.task.doing.auto_dun_finger_shown = true;
          finger("AuToMainLineDungeon");
        }
      } else finger("MainLineDungeon");
      return undefined;
    },
  },
  [T.DressEquip]: { act: () => void GlobalEvents.Fire(GameEvent.OPEN_BAG_VIEW, 0) },
  [T.FusionEquip]: {
    act: (_s, ctx) => {
      // A main-line step that still needs guiding opens the bag; the other cases go straight to
      // the smelting window. Off the main line the bag finger is left untouched.
      if (ctx.main) {
        hide("BagIcon");
        if (ctx.task.IsTaskNeedGuide(ctx.task.MainLineTaskVo)) mainFunc(MainFunc.Bag);
        else GlobalEvents.Fire(GameEvent.OPEN_SMELTING_VIEW, 0);
      } else GlobalEvents.Fire(GameEvent.OPEN_SMELTING_VIEW, 0);
      return undefined;
    },
    guide: (_s, ctx) => void finger("BagIcon", ctx.row),
  },
  [T.TradingPutaway]: { act: () => void FuncJump.JumpTo(94) },
  [T.BuyFromTrading]: { act: () => void FuncJump.JumpTo(94) },
  [T.StrenEquip]: STRENGTHEN,
  [T.StrenSum]: STRENGTHEN,
  [T.FinDunType]: { act: (s, ctx) => void dungeonAct(s, ctx), guide: (s) => void dungeonGuide(s) },
  [T.FinDungeon]: {
    act: (s, ctx) => {
      if (isTowerOrRune(s)) dungeonAct(s, ctx);
      else {
        // Ids that are neither tower nor rune are entered by request when the scene model knows
        // them as reincarnation or heart dungeons. For other ids nothing is sent, yet the step
        // still counts as handled.
        const scene = SceneModel.GetInstance();
        if (scene.IsReincarnationDungeon(s.id) || scene.IsHeartDungeon(s.id)) taskPorts.dungeonRequest(61001, s.id);
      }
      return undefined;
    },
    guide: (s) => {
      if (isTowerOrRune(s)) dungeonGuide(s);
      return undefined;
    },
  },
  [T.TrainMount]: { act: (s, ctx) => void trainPet(s, ctx), guide: (_s, ctx) => void finger("PetIcon", ctx.row) },
  [T.TrainPartner]: { act: (s, ctx) => void trainPet(s, ctx), guide: (_s, ctx) => void finger("PetIcon", ctx.row) },
  [T.TrainWing]: {
    act: (_s, ctx) => {
      hide("RoleIcon");
      // The guided main-line step opens the role function without a tab, so the player is led to
      // the wings from there; otherwise the wings tab is named directly.
      if (ctx.main && ctx.task.IsTaskNeedGuide(ctx.task.MainLineTaskVo)) mainFunc(MainFunc.Role);
      else mainFunc(MainFunc.Role, Tab.Wings);
      return undefined;
    },
    guide: (_s, ctx) => {
      if (!roleViewShows()) finger("RoleIcon", ctx.row);
      return undefined;
    },
  },
  [T.KillBoss]: {
    // Both field ids share jump 26 and the boss finger; the other listed ids have their own jump.
    // An id outside the list opens nothing, and the step is still reported as handled.
    act: (s) => {
      if (s.id === KillBossIdType.field || s.id === KillBossIdType.new_field_boss) {
        hide("BossDungeon");
        FuncJump.JumpTo(26);
      } else if (s.id === KillBossIdType.deep) FuncJump.JumpTo(28);
      else if (s.id === KillBossIdType.man_huang) FuncJump.JumpTo(30);
      else if (s.id === KillBossIdType.mystery_boss) FuncJump.JumpTo(135);
      return undefined;
    },
    guide: (s) => {
      if (s.id === KillBossIdType.field || s.id === KillBossIdType.new_field_boss) finger("BossDungeon");
      return undefined;
    },
  },
  [T.JoinJcc]: {
    act: (_s, ctx) => {
      if (ctx.main) hide("ArenaBtn");
      open("BattleFieldEnterView");
      return undefined;
    },
    guide: () => void finger("ArenaBtn"),
  },
  [T.CombatPower]: {
    act: () => {
      // The split lies at level 150: a role at 149 gets the equipment function, one at 150 the
      // daily window.
      if (level() < 150) mainFunc(MainFunc.Equip);
      else model("DailyModel", DailyEvent.OPEN_VIEW, "DailyView", 3, 2);
      return undefined;
    },
  },
  [T.RefineEquip]: {
    act: (_s, ctx) => {
      if (ctx.main) {
        hide("ForgingIcon");
        mainFunc(MainFunc.Equip);
      } else mainFunc(MainFunc.Equip, 1);
      return undefined;
    },
    guide: (_s, ctx) => void finger("ForgingIcon", ctx.row),
  },
  [T.RefineSum]: { act: () => void mainFunc(MainFunc.Equip, 1) },
  [T.AddFriend]: {
    act: () => {
      hide("FriendIcon");
      GlobalEvents.Fire(GameEvent.OPEN_FRIEND_VIEW, 0);
      return undefined;
    },
    guide: (_s, ctx) => void finger("FriendIcon", ctx.row),
  },
  [T.JoinGuild]: {
    act: () => {
      hide("GuildIcon");
      // The guild model picks the window: the main one with a guild, else the list or the join window.
      FeatureModels.Ask("GuildModel", "OpenGuildView");
      return undefined;
    },
    guide: (_s, ctx) => void finger("GuildIcon", ctx.row),
  },
  [T.ActiveMount]: { act: () => void unlockEnter() },
  [T.ActiveWing]: { act: () => void unlockEnter() },
  [T.ActivePartner]: { act: () => void unlockEnter() },
  [T.ActiveArtifact]: { act: () => void unlockEnter() },
  [T.AchvAward]: { act: (s, ctx) => void medal(s, ctx), guide: (_s, ctx) => void roleFinger(ctx) },
  [T.UpgradeMedal]: { act: (s, ctx) => void medal(s, ctx), guide: (_s, ctx) => void roleFinger(ctx) },
  [T.LV]: {
    act: (_s, ctx) => void ctx.task.Fire("OPEN_UPALERT_VIEW"),
    // The explicit false survives the ?? in doTask, which replaces null and undefined, so a guide
    // call for this goal answers false.
    guide: () => false,
  },
  [T.ActiveDsg]: { act: () => void mainFunc(MainFunc.Role, 2) },
  [T.ActiveDesignation]: { act: () => void mainFunc(MainFunc.Role, 2) },
  [T.RuneNum]: {
    act: (_s, ctx) => {
      if (ctx.main) {
        hide("MallIcon");
        open("SecretTreasureMainView");
      } else open("SecretTreasureMainView", Tab.Rune);
      return undefined;
    },
    guide: (_s, ctx) => void finger("MallIcon", ctx.row),
  },
  [T.UpgradeSkillStren]: { act: (s, ctx) => void skill(s, ctx), guide: (_s, ctx) => void roleFinger(ctx) },
  [T.SkillStrenNum]: { act: (s, ctx) => void skill(s, ctx), guide: (_s, ctx) => void roleFinger(ctx) },
  [T.FinTask]: {
    act: () => {
      // A current unlock record takes precedence; without one the rebirth window opens.
      if (taskPorts.currUnlockVo()) GlobalEvents.Fire(GameEvent.OPEN_UNLOCK_ENTER_VIEW);
      else GlobalEvents.Fire(GameEvent.OPEN_REINCARNATION_ENTER_VIEW);
      return undefined;
    },
  },
  [T.FinMainTask]: { act: () => void model("MedalModel", "CLOSE_MEDAL_VIEW") },
  [T.EquipStoneNum]: { act: () => void mainFunc(MainFunc.Equip, 2) },
  [T.RuneLv]: { act: () => void open("SecretTreasureMainView", Tab.Rune) },
  [T.RuneLvSum]: { act: () => void open("SecretTreasureMainView", Tab.Rune) },
  [T.AchvLv]: { act: () => void GlobalEvents.Fire(GameEvent.OPEN_MEDAL_ENTER_VIEW) },
  [T.KillBossLv]: { act: () => void FuncJump.JumpTo(26) },
  [T.Activity_lv]: { act: () => void model("DailyModel", DailyEvent.OPEN_VIEW, "DailyLivenessView") },
  [T.Award_lv_gift]: { act: () => void openGift(), guide: () => void slidFinger("KaiFuBtn") },
  [T.Award_eternal_valley]: { act: () => void openGift(), guide: () => void slidFinger("KaiFuBtn") },
  [T.Rune_treasure]: {
    act: () => {
      hide("RuneTreasureBtn");
      model("RuneTreasureModel", RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView");
      return undefined;
    },
    guide: () => void slidFinger("RuneTreasureBtn"),
  },
  [T.Dungeon_level]: {
    act: (s) => {
      if (s.id === 12) {
        if (funcOpen("DungeonRuneEnterView")) open("DungeonEnterView", Tab.Rune);
      } else if (s.id === 24) funcOpen("DungeonTowerEnterView");
      else open("DungeonEnterView", Tab.Material);
      return undefined;
    },
  },
  [T.Activity_acc]: { act: () => void model("DailyModel", DailyEvent.OPEN_VIEW, "DailyView") },
  [T.Fin_glad]: {
    act: (_s, ctx) => {
      if (ctx.main) {
        hide("ArenaBtn");
        open("BattleFieldEnterView");
      } else open("BattleFieldEnterView", Tab.DuelArena);
      return undefined;
    },
    guide: () => void finger("ArenaBtn"),
  },
  [T.Kill_lv]: { act: () => void taskPorts.autoFight.StartFieldSceneAutoFight() },
  [T.Outside_kill_lv]: { act: () => void taskPorts.autoFight.StartFieldSceneAutoFight() },
  [T.Kill_boss_id]: {
    act: (s) => {
      hide("BossDungeon");
      FuncJump.JumpTo(26, s.id);
      return undefined;
    },
    guide: () => void finger("BossDungeon"),
  },
  [T.Award_7day]: { act: () => void GlobalEvents.Fire(GameEvent.OPEN_SEVENDAY_VIEW) },
  [T.Award_daily]: {
    act: () => {
      hide("WefareBtn");
      GlobalEvents.Fire(GameEvent.OPEN_WELFARE_VIEW);
      return undefined;
    },
    guide: () => void finger("WefareBtn"),
  },
  [T.Fin_task_daily]: { act: (s, ctx) => void dailyTask(s, ctx) },
  [T.Fin_task_guild]: { act: (s, ctx) => void dailyTask(s, ctx) },
  [T.Fin_husong]: { act: (s, ctx) => void dailyTask(s, ctx) },
  [T.CollectMaterial]: { act: (s) => void collectMaterial(s), guide: (s) => void collectMaterial(s) },
  [T.Awakening]: { act: () => void FuncJump.JumpTo(18), guide: () => void FuncJump.JumpTo(18) },
  [T.Kill_vip_boss]: { act: () => void FuncJump.JumpTo(29) },
  [T.Kill_shengyu_boss]: { act: () => void holyArea() },
  [T.Seal_set_num]: { act: () => void GlobalEvents.Fire(GameEvent.OPEN_BAG_VIEW, 2) },
  [T.Red_equip_combine]: { act: () => void FuncJump.JumpTo(96) },
  [T.Active_red_suit]: { act: () => void FuncJump.JumpTo(116) },
  [T.Active_suit]: { act: () => void FuncJump.JumpTo(24) },
  [T.Active_god]: { act: () => void FuncJump.JumpTo(126) },
};

function trainPet(s: TaskVo, ctx: Ctx): void {
  hide("PetIcon");
  // Partner steps choose a sub-tab, 1 for extension-line tasks and 0 for others, if the partner
  // function is open. Main-line step 100430 is held out and opens the pet function with no tab, as
  // mount steps do.
  if (s.task_tips_type === T.TrainPartner && !(ctx.main && s.task_id === 100430)) {
    if (funcOpen("PartnerComponentView")) mainFunc(MainFunc.Pet, s.task_type === TaskType.EXTENSION_LINE ? 1 : 0);
    else mainFunc(MainFunc.Pet);
  } else mainFunc(MainFunc.Pet);
}

function unlockEnter(): void {
  hide("RebornBtn");
  GlobalEvents.Fire(GameEvent.OPEN_UNLOCK_ENTER_VIEW);
}

function medal(s: TaskVo, ctx: Ctx): void {
  if (ctx.main) {
    hide("RoleIcon");
    mainFunc(MainFunc.Role);
  } else if (s.task_tips_type === T.UpgradeMedal) GlobalEvents.Fire(GameEvent.OPEN_MEDAL_ENTER_VIEW, 0);
  else model("AchievementModel", "OP_V", "AchvEnterView", 0, 2, 1);
}

function skill(s: TaskVo, ctx: Ctx): void {
  // The untabbed path needs both conditions, so a SkillStrenNum step goes to tab 1 even on the
  // main line.
  if (ctx.main && s.task_tips_type === T.UpgradeSkillStren) {
    hide("RoleIcon");
    mainFunc(MainFunc.Role);
  } else mainFunc(MainFunc.Role, 1);
}

function roleFinger(ctx: Ctx): void {
  if (!roleViewShows()) finger("RoleIcon", ctx.row);
}

function openGift(): void {
  hide("KaiFuBtn");
  GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, "331@3");
}

function slidFinger(target: string): void {
  // While the activity icons are not showing, the call does nothing and is not repeated from here.
  if (taskPorts.activityIconInShow()) finger(target);
}

function dailyTask(s: TaskVo, ctx: Ctx): void {
  if (s.task_id === 800001) ctx.task.Fire("TASKMODEL_RC", 30011, TaskType.DAILY);
  else model("DailyModel", DailyEvent.OPEN_VIEW, "DailyView");
}

/**
 * Serves as both act and guide, so a guide call also jumps or starts fighting. With 5 of 5
 * collected it jumps to 18; with 4 of 5 it goes on with field auto-fight.
 */
function collectMaterial(s: TaskVo): void {
  if (s.now_num >= s.need_num) FuncJump.JumpTo(18);
  else taskPorts.autoFight.StartFieldSceneAutoFight();
}

function holyArea(): void {
  // Up to server day 5 the jump to 88 ignores the role's level. From day 6 the opening level
  // decides, and a null level ends the call without a message.
  if (ServerTimeModel.GetInstance().GetOpenServerDay() <= 5) {
    FuncJump.JumpTo(88);
    return;
  }
  const lv = taskPorts.holyAreaOpenLv();
  if (lv === null) return;
  if (level() >= lv) FuncJump.JumpTo(104);
  else Message.show(`Lv. ${lv} unlock C.S. Sacred Region`);
}

/** Walk to the step's point and fight (`Kill`, `Collect`, `Item`). */
function walkAndFight(task: TaskModel, s: TaskVo): void {
  const { scene: walker, autoFight } = taskPorts;
  const eudaemon = task.IsEudaemonTask(s.task_id);
  autoFight.ClearUpLevelFun();
  // Recorded before any travel, so the model still holds the target if the walk is cut off.
  // Eudaemon tasks are kept out of this memory here and in walk.
  if (!eudaemon) task.need_go_to_kill_monster_task = s;
  const cellX = Math.floor(s.scene_x / LR_X);
  const cellY = Math.floor(s.scene_y / LR_Y);
  // Runs at the destination. The stored target goes first, since a completed walk has nothing left
  // to restore. Kill steps then fight without a click target, while Collect and Item steps aim at
  // the object type in the step's id.
  const arrive = () => {
    task.need_go_to_kill_monster_task = null;
    task.MonsterCenterPos = null;
    if (s.task_tips_type === T.Kill) walker.ClearClickTarget();
    else walker.SetClickTargetByTypeId(s.id);
    autoFight.SetAutoFight(true, false);
  };
  // May run later, as the callback of a scene change. By then the controller's scene handlers can
  // have cleared the stored target and centre point, so both are set again before moving.
  const walk = () => {
    if (!eudaemon) task.need_go_to_kill_monster_task = s;
    task.MonsterCenterPos = { x: s.scene_x, y: s.scene_y };
    walker.ClearClickTarget();
    walker.MainRoleMove(cellX, cellY, 0, arrive);
    autoFight.ClearUpLevelFun();
  };
  const here = SceneModel.GetInstance().curr_scene_id === s.scene_id;
  // This asks about the kind being done, not about the step. In another scene, a circle task's
  // change request carries the exact point and leads straight to arrive, while other tasks send
  // null coordinates and walk once there. The eudaemon port gets no callback, so nothing here
  // continues after it.
  if (task.IsIndoingCircleTask()) {
    if (here) walk();
    else if (s.task_type === TaskType.EUDAEMON_TASK) taskPorts.eudaemonEnterScene(s.scene_id);
    else GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, s.scene_id, s.scene_x, s.scene_y, 1, arrive);
  } else if (here) walk();
  else GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, s.scene_id, null, null, null, walk);
}

/** Walk to the quest NPC and open the welcome dialogue there (`Talk`). */
function walkToNpc(s: TaskVo): void {
  // Fixed points in scene units: task 100111 gives cell (53, 45), any other task cell (46, 50).
  const [x, y] = s.task_id === 100111 ? [3200, 1350] : [2800, 1500];
  const walk = () =>
    taskPorts.scene.MainRoleMove(Math.floor(x / LR_X), Math.floor(y / LR_Y), 0, () => {
      open("WelcomeView", s.task_id);
      taskPorts.autoFight.SetAutoFight(false, false);
    });
  if (SceneModel.GetInstance().curr_scene_id === NPC_SCENE) walk();
  else GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, NPC_SCENE, null, null, null, walk);
}

/** Does a step, or with `act` clear only points the guide finger; whether it was handled. */
export function doTask(task: TaskModel, step: TaskVo | null, act: boolean, row: boolean): boolean {
  // Without a main role nothing can be done and the answer is false, whereas a null step counts as
  // handled.
  if (!taskPorts.scene.HasMainRole()) return false;
  if (!step) return true;
  // Fired when the step is of the kind already being done; the controller's handler then stores
  // its id as the selected one. TaskModel is imported as a type, so its event constants cannot be
  // used here and the name is written out, which has to match the bound one.
  if (task.now_do_task_type === step.task_type) task.Fire("CLICK_DO_TASK", step.task_id, step.task_type);
  const kind = step.task_tips_type;
  // Finished steps start nothing. For the goals listed the finger is taken away, and the answer is
  // false except for step 100530.
  if (step.has_finish === 1) {
    if (kind === T.Award_lv_gift || kind === T.Award_eternal_valley) hide("KaiFuBtn");
    else if (kind === T.FinDunType || kind === T.FinDungeon || kind === T.KillBoss) {
      hide("BossDungeon");
      hide("SingleDungeon");
    }
    return step.task_id === 100530;
  }
  // These goals have no finger: with act false they do nothing and still answer true.
  if (kind === T.Kill || kind === T.Collect || kind === T.Item) {
    if (act) walkAndFight(task, step);
    return true;
  }
  if (kind === T.Talk) {
    if (act) walkToNpc(step);
    return true;
  }
  const action = ACTIONS[kind];
  if (!action) return false;
  const ctx: Ctx = { task, main: step.task_type === TaskType.MAIN_LINE, row };
  const answer = act ? action.act?.(step, ctx) : action.guide?.(step, ctx);
  return answer ?? true;
}

/** Goes on with the next kill (or circle) step of the kind being done. */
export function findNextAutoFightTask(task: TaskModel): void {
  const list = task.HasReceiveTaskList;
  if (!list) return;
  // During a circle task any step of the current kind qualifies, finished ones included; otherwise
  // it must be an unfinished Kill step.
  const circle = task.IsIndoingCircleTask();
  // Numeric order visits low ids first; the default sort would compare text and put 1000 before
  // 200.
  for (const id of [...list.keys()].sort((a, b) => a - b)) {
    const step = list
      .get(id)!
      .find(
        (s) => s.task_type === task.now_do_task_type && (circle || (s.task_tips_type === T.Kill && s.has_finish !== 1)),
      );
    if (step) task.NeedGotoDoKillMonsterTask(step);
  }
}

/** Whether the role is at a kill step's spot with its monster near. */
export function isInDoKillMonsterTask(task: TaskModel): boolean {
  const walker = taskPorts.scene;
  const cell = walker.MainRoleCell();
  if (!cell) return false;
  // Looked up once, ahead of the loops, because the nearest monster does not depend on the step.
  const near = walker.FindNearestMonster(500);
  const list = task.HasReceiveTaskList;
  if (!list) return false;
  for (const steps of list.values()) {
    for (const s of steps) {
      if (s.task_tips_type !== T.Kill) continue;
      // Distance is in cells, with the step's position left unrounded. A role at (50, 40) and a
      // step at (3300, 1350), which is (55, 45), are about 7.1 apart and so under 10. The nearest
      // monster must also be of the step's type.
      const d = Math.hypot(cell.x - s.scene_x / LR_X, cell.y - s.scene_y / LR_Y);
      if (d < 10 && near?.type_id === s.id) return true;
    }
  }
  return false;
}

/**
 * Guide table row for one goal kind. The in_main_ui entries depend on whether the step is
 * finished, and in_view lists are indexed by the finger's current story step. The sub tables,
 * keyed by the step's id as text, refine FinDunType steps.
 */
interface ArrowRow {
  in_main_ui?: {
    finish?: GuideEntry;
    not_finish?: GuideEntry;
    sub_dun_type_in_main_ui?: Record<string, { finish?: GuideEntry; not_finish?: GuideEntry }>;
  };
  in_view?: GuideEntry[];
  sub_dun_type?: Record<string, { in_view?: GuideEntry[] }>;
}

/** The guide entry of a step, for the HUD (`in_main_ui`) or inside a window. */
export function nowGuideCfg(task: TaskModel, in_main_ui: boolean, step: TaskVo | null): GuideEntry | null {
  if (!step) return null;
  // Until it is finished, this step gets its fixed text before the table is consulted, in the HUD
  // and in windows alike.
  if (step.task_id === 100530 && step.has_finish !== 1) return { direction: 4, text: AUTO_DUN_TEXT };
  const row = Config.GetConfigRow("ConfigTaskArrow", step.task_tips_type, true) as ArrowRow | undefined;
  if (!row) return null;
  const done = step.has_finish === 1;
  if (in_main_ui) {
    const part = row.in_main_ui;
    if (!part) return null;
    if (step.task_tips_type === T.FinDunType) {
      const sub = part.sub_dun_type_in_main_ui?.[String(step.id)];
      // An existing sub entry decides alone: a half it lacks gives null, with no fall back to the
      // general entry. A type without a sub entry continues below.
      if (sub) return (done ? sub.finish : sub.not_finish) ?? null;
    }
    if (done) return part.finish ?? null;
    // An unfinished Kill step gets no HUD guide, even if its row holds a not_finish entry.
    return step.task_tips_type === T.Kill ? null : (part.not_finish ?? null);
  }
  let guideStep = uiPorts.finger.curr_view_story_step;
  const pm = PlatformManager.GetInstance();
  const late = ServerTimeModel.GetInstance().GetOpenServerDay() >= 8 || pm.is_alpha || pm.need_alpha_open_charge;
  // When late holds, the window guide for the level gift starts at entry 1 instead of 0. The test
  // looks at the model's main-line step, which need not be the step passed in.
  if (late && task.MainLineTaskVo?.task_tips_type === T.Award_lv_gift && guideStep === 0) guideStep = 1;
  if (step.task_tips_type === T.FinDunType) {
    const sub = row.sub_dun_type?.[String(step.id)];
    // Unlike the HUD branch, a sub entry without in_view falls through to the general list. An
    // index past the end of either list gives null.
    if (sub?.in_view) return sub.in_view[guideStep] ?? null;
  }
  return row.in_view?.[guideStep] ?? null;
}
