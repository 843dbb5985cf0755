/*
 * Keeps the player's current tasks in one shared model and answers questions from the rest of the
 * client about progress, texts, sorting and the next action. Steps read for a task are meant to
 * pass through `Normalise` first, which compares them with the stored version, and then be stored;
 * `AfterTaskRead` picks the current main-line step or the rebirth list out of them. Changes are
 * announced as events, some fired at once and some through `DelayFire`. Awakening chains and the
 * carrying out of a task live in helper modules that receive this model as an argument, while
 * other features are reached through `taskPorts`.
 */
import { registerTestReset } from "../engine/testing/resets";
import { DelayEventDispatcher } from "../foundation/core/DelayEventDispatcher";
import { TaskType } from "../foundation/names/TaskType";
import { TaskTypeTitle } from "../foundation/names/TaskTypeTitle";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { type DoTaskState, doTask, findNextAutoFightTask, isInDoKillMonsterTask, nowGuideCfg } from "./TaskDoing";
import { taskPorts } from "./TaskPorts";
import { TaskTargetType as T } from "./TaskTargetType";
import { TaskVo } from "./TaskVo";
import {
  canDoThisTask,
  childTaskProgress,
  currUnlockStoneVo,
  currUnlockVo,
  showFinishTips,
  taskProgress,
  type UnlockChain,
  type UnlockStone,
  unlockRedDot,
  updateUnlockData,
} from "./unlock/unlockProgress";

/** Progress of one kind of circle task (30010). */
export interface CircleProgress {
  task_type: number;
  finish_num: number;
  all_num: number;
}

/** A circle-task reward entry (30012). */
export interface CircleReward {
  type: number;
  type_id: number;
  count: number;
}

/** A row of the task window. */
export interface TaskRow {
  type: number;
  data: TaskVo;
  sort_index: number;
}

/** A level-gift row of config_rush_giftbag. */
export interface LvGiftRow {
  bag_lv: number;
  [field: string]: unknown;
}

/** A guide entry of ConfigTaskArrow. */
export interface GuideEntry {
  text: string;
  direction: number;
}

const CIRCLE = new Set<number>([TaskType.GUILD, TaskType.DAILY, TaskType.EUDAEMON_TASK]);
/**
 * The keys share one namespace: a single task id (205000), task type numbers, and the word
 * `finish` for completed tasks. `FindIndex` looks up all three here, so a new key must not clash
 * with a type number.
 */
const SORT_LOW: Readonly<Record<string, number>> = {
  "205000": 1,
  "1": 2,
  finish: 3,
  "3": 4,
  "5": 5,
  "7": 6,
  "8": 7,
  "9": 8,
};
/**
 * Differs from the lower table only for types 5, 7 and 8: there they rank 5, 6, 7, here 7, 5, 6,
 * so type 5 drops behind the other two.
 */
const SORT_HIGH: Readonly<Record<string, number>> = {
  "205000": 1,
  "1": 2,
  finish: 3,
  "3": 4,
  "5": 7,
  "7": 5,
  "8": 6,
  "9": 8,
};
const OPEN_ICON_KINDS = new Set<number>([
  T.Award_lv_gift,
  T.Award_eternal_valley,
  T.FinDunType,
  T.FinDungeon,
  T.JoinJcc,
  T.Rune_treasure,
  T.Award_daily,
]);
/**
 * Consulted only after the step's own `show_finish`, so a step with `show_finish` 1 opens the
 * window even if its kind is listed here.
 */
const NO_FINISH_VIEW = new Set<number>([T.ActiveMount, T.ActiveWing, T.ActivePartner, T.ActiveArtifact]);
const REBIRTH_ICON = 130;

type Row = Record<string, unknown>;

function taskRow(id: number): Row | undefined {
  return Config.GetConfigRow("config_task", id) as Row | undefined;
}

/**
 * Gives 0 when the id has no config row, so callers can compare the result without a separate
 * check.
 */
function kindOf(id: number): number {
  return Number(taskRow(id)?.type ?? 0);
}

/**
 * Null means there is no such monster, while an empty string means a row without a name; the text
 * builders blank the whole text only on null.
 */
function monsterName(id: number): string | null {
  const row = Config.GetConfigRow("config_mon", id) as Row | undefined;
  return row ? String(row.name ?? "") : null;
}

/** The player's tasks step by step and what the rest of the client asks about them. */
export class TaskModel extends DelayEventDispatcher {
  private static instance: TaskModel | null = null;
  public static readonly SEND_REQUEST = "TASKMODEL_RC";
  public static readonly UPDATE_MAIN_LINE_TASK_VO = "UPDATE_MAIN_LINE_TASK_VO";
  public static readonly UPDATE_REINCARNATION_TASK_LIST = "UPDATE_REINCARNATION_TASK_LIST";
  public static readonly UPDATE_NEWEST_TASK_ID = "UPDATE_NEWEST_TASK_ID";
  public static readonly UPDATE_NEWEST_TASK_ID_NOT_DELAY = "UPDATE_NEWEST_TASK_ID_NOT_DELAY";
  public static readonly FINISH_TASK = "FINISH_TASK";
  public static readonly UPDATE_ONE_TASK = "UPDATE_ONE_TASK";
  public static readonly UPDATE_ALL_TASK_FROM_30000 = "UPDATE_ALL_TASK_FROM_30000";
  public static readonly UPDATE_CIRCLE_TASK_PROGRESS = "UPDATE_CIRCLE_TASK_PROGRESS";
  public static readonly UPDATE_CIRCLE_TASK_REWARD = "UPDATE_CIRCLE_TASK_REWARD";
  public static readonly UPDATE_UNLOCK_RED_DOT = "UPDATE_UNLOCK_RED_DOT";
  public static readonly TASK_OPEN_VIEW = "TASK_OPEN_VIEW";
  public static readonly TASK_CLOSE_VIEW = "TASK_CLOSE_VIEW";
  public static readonly CLICK_DO_TASK = "CLICK_DO_TASK";
  public static readonly CLICK_TASK_BAR_ITEM = "CLICK_TASK_BAR_ITEM";
  public static readonly REFRESH_SCROLL_SIZE = "REFRESH_SCROLL_SIZE";
  public static readonly OPEN_UPALERT_VIEW = "OPEN_UPALERT_VIEW";
  public static readonly CLOSE_UPALERT_VIEW = "CLOSE_UPALERT_VIEW";

  public static readonly FIRST_TASK_ID = 100090;
  public static readonly start_auto_fight_task_id = 100090;
  public static readonly MAIN_LINE_SHOW_FINISH_VIEW = 100280;
  public static readonly OPEN_AUTO_MAIN_LINE_DUN = 100530;
  public static readonly CLIENT_DAILY_TASK_ID = 800001;
  public static readonly CLIENT_DAILY_SHOW_LV = 135;
  public static readonly lV_ARROW_TIME_LEN = 60;
  public static readonly TypeSortOrder = SORT_LOW;
  public static readonly TypeSortOrder2 = SORT_HIGH;

  public static GetInstance(): TaskModel {
    TaskModel.instance ??= new TaskModel();
    return TaskModel.instance;
  }

  /**
   * Null means no list has been stored yet, which differs from an empty map: `IsAllStepFinish`
   * answers false for the first and true for the second.
   */
  private task_list: Map<number, TaskVo[]> | null = null;
  private main_line: TaskVo | null = null;
  private rebirth_list: TaskVo[] | null = null;
  private old_voice_ids: number[] = [];
  /**
   * Level-gift rows sorted by level, built on first use by `GetNowShowLvRewardCfg` and dropped by
   * `InitConfig`.
   */
  private lv_gift_rows: LvGiftRow[] | null = null;
  public last_main_line_task_id: number | null = null;
  public newest_finish_task_id = 0;
  public now_do_task_type: number = TaskType.MAIN_LINE;
  public now_select_task_id = 0;
  public readonly circle_task_progress_data = new Map<number, CircleProgress>();
  public readonly had_show_tip_task = new Map<number, boolean>();
  public MainLineTaskIdList: number[] = [];
  public MonsterCenterPos: { x: number; y: number } | null = null;
  public need_go_to_kill_monster_task: TaskVo | null = null;
  /**
   * Holds a finished step whose window could not open in the current scene. There is one slot, so
   * a later parked step replaces an earlier one.
   */
  public finish_task_vo: TaskVo | null = null;
  public task_show_exp = false;
  public show_lv_times = 0;
  public click_lv_arrow_time: number | null = null;
  public unlock_tips_is_show = false;
  public curr_unlock_type: number | string | null = null;
  public curr_unlock_stone_index: number | null = null;
  public ConfigUnlockTask: unknown = null;
  public config_rush_giftbag: unknown = null;
  /** State of doing tasks: the once-only finger of the automatic main-line dungeon. */
  public readonly doing: DoTaskState = { auto_dun_finger_shown: false };

  public get HasReceiveTaskList(): Map<number, TaskVo[]> | null {
    return this.task_list;
  }

  /**
   * Assigning a whole list refreshes the awakening state at once. Changing the map in place, as
   * `StoreTask` does, bypasses this.
   */
  public set HasReceiveTaskList(list: Map<number, TaskVo[]> | null) {
    this.task_list = list;
    this.UpdateUnlockData();
  }

  public get MainLineTaskVo(): TaskVo | null {
    return this.main_line;
  }

  public set MainLineTaskVo(step: TaskVo | null) {
    // The old step must be read before it is overwritten, because both the last task id and the
    // event's final flag come from it. That flag is true when only the step changed within the
    // same task, and false for a new task or for null.
    const former = this.main_line;
    this.last_main_line_task_id = former?.task_id ?? null;
    this.main_line = step;
    this.DelayFire(TaskModel.UPDATE_MAIN_LINE_TASK_VO, step, step !== null && step.task_id === former?.task_id);
  }

  public get ReincarnationTaskList(): TaskVo[] | null {
    return this.rebirth_list;
  }

  public set ReincarnationTaskList(steps: TaskVo[] | null) {
    this.rebirth_list = steps;
    this.Fire(TaskModel.UPDATE_REINCARNATION_TASK_LIST, steps);
    // Only null removes the icon. An empty array is truthy and would keep it, though
    // `AfterTaskRead` returns before passing one on.
    if (steps) taskPorts.addIcon(REBIRTH_ICON);
    else taskPorts.deleteIcon(REBIRTH_ICON);
  }

  /** Ids whose novice voice has played; assigning an id appends it. */
  public get MainLineOldTaskId(): readonly number[] {
    return this.old_voice_ids;
  }

  public set MainLineOldTaskId(id: number | readonly number[]) {
    // Assignment adds to the list instead of replacing it, so an empty array changes nothing and
    // repeated ids are kept twice.
    if (Array.isArray(id)) this.old_voice_ids.push(...id);
    else this.old_voice_ids.push(id as number);
  }

  /** Takes the awakening and level-gift tables from the preloaded tables. */
  public InitConfig(): void {
    this.ConfigUnlockTask = Config.PRELOAD_CLIENT_CONFIG.ConfigUnlockTask ?? null;
    this.config_rush_giftbag = Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag ?? null;
    // Forgets the sorted rows so that the next request sorts the table just taken over.
    this.lv_gift_rows = null;
  }

  // ---- reading steps ----

  /** Normalises a step read from a task record; `single` for a one-task update (30001). */
  public Normalise(step: TaskVo, single = false): void {
    // A material step counts as finished once enough is collected, even if the record does not say
    // so yet. With 5 of 5 and `has_finish` 0, the port is told false and `has_finish` becomes 1.
    // Run this once per freshly read step: a second pass would see the 1 set here and report true.
    if (step.task_tips_type === T.CollectMaterial && step.now_num >= step.need_num) {
      if (step.has_finish === 1) taskPorts.setCollectRealFinish(true);
      else {
        taskPorts.setCollectRealFinish(false);
        step.has_finish = 1;
      }
    } else if (step.task_tips_type === T.Talk) {
      // A talk step is given a count of one, so it reads 0 of 1 until it is finished and 1 of 1
      // afterwards.
      step.need_num = 1;
      step.now_num = step.has_finish === 1 ? 1 : 0;
    }
    // This and the check below look at the stored version of the task, so the new steps must not
    // be stored before they are normalised; otherwise the old rewards and the old unfinished state
    // are already gone.
    this.FormatCircleTaskReaward(step);
    if (single && step.has_finish === 1 && this.IsNewFinish(step)) step.new_finish_flag = true;
  }

  /** After a task's steps are read: the main-line step or the rebirth list follows them. */
  public AfterTaskRead(steps: TaskVo[]): void {
    // An empty list has no task id to take a type from, so the current main-line step and the
    // rebirth list stay as they were.
    if (steps.length === 0) return;
    const kind = kindOf(steps[0]!.task_id);
    if (kind === TaskType.MAIN_LINE) {
      // The current step is the first unfinished one. With steps finished, unfinished, unfinished,
      // the second is chosen; when all are finished, the last one stands for the task.
      this.MainLineTaskVo = steps.find((s) => s.has_finish !== 1) ?? steps[steps.length - 1]!;
    } else if (kind === TaskType.REINCARNATION) {
      this.ReincarnationTaskList = steps;
    }
  }

  /** Stores one task's steps without the awakening re-read. */
  public StoreTask(id: number, steps: TaskVo[]): void {
    // Once a list exists the entry is replaced in place. The first store has no map to change, so
    // it goes through the setter, which also refreshes the awakening state.
    if (this.task_list) this.task_list.set(id, steps);
    else this.HasReceiveTaskList = new Map([[id, steps]]);
  }

  /** Whether the stored version of this step was unfinished. */
  public IsNewFinish(step: TaskVo): boolean {
    const stored = this.task_list?.get(step.task_id);
    // Steps are matched by kind, target, amount and place. `now_num` and `has_finish` are left out
    // of the match because they are what changes between two reads of the same step.
    const same = stored?.find(
      (s) =>
        s.task_tips_type === step.task_tips_type &&
        s.id === step.id &&
        s.need_num === step.need_num &&
        s.scene_id === step.scene_id &&
        s.scene_x === step.scene_x &&
        s.scene_y === step.scene_y,
    );
    // A step with no stored counterpart is not a new finish, so a task first seen already finished
    // raises no flag.
    return same !== undefined && same.has_finish !== 1;
  }

  /** Carries the circle rewards of the stored task over to a new step of it. */
  public FormatCircleTaskReaward(step: TaskVo): void {
    // Rewards arrive separately through `SetCircleTaskReward`, so a newly read step would lose
    // them without this copy. The stored task's first step serves as the source, and only guild
    // and daily tasks are covered.
    const first = this.task_list?.get(step.task_id)?.[0];
    if (!first || (first.task_type !== TaskType.GUILD && first.task_type !== TaskType.DAILY)) return;
    step.circle_task_normal_reward = first.circle_task_normal_reward;
    step.circle_task_extra_reward = first.circle_task_extra_reward;
  }

  // ---- the current main-line step ----

  public IsFirstTask(): boolean {
    return this.main_line?.task_id === TaskModel.FIRST_TASK_ID;
  }

  public IsCurrMainTaskHasFinish(): boolean {
    return this.main_line?.has_finish === 1;
  }

  public IsTaskNeedGuide(step?: TaskVo | null): boolean {
    // Both null and an omitted step fall back to the main-line step.
    return (step ?? this.main_line)?.need_guide === 1;
  }

  public IsCurrMainLineTT1(kind: number | string): boolean {
    return this.main_line !== null && this.main_line.task_tips_type === Number(kind);
  }

  private mainDunType(type: number): boolean {
    // For this kind of step `id` is compared as a dungeon type, not as the id of one dungeon.
    return this.main_line?.task_tips_type === T.FinDunType && this.main_line.id === type;
  }

  public MainTaskIsRuneDungeonTaskType(): boolean {
    return this.mainDunType(12);
  }

  public MainTaskIsExpDungeonTaskType(): boolean {
    return this.mainDunType(20);
  }

  public MainTaskIsTowerDungeonTaskType(): boolean {
    const s = this.main_line;
    if (!s) return false;
    // A tower step can name the dungeon type or one particular dungeon; in the second case the
    // scene model decides whether that dungeon is a tower.
    return this.mainDunType(24) || (s.task_tips_type === T.FinDungeon && SceneModel.GetInstance().IsTowerDungeon(s.id));
  }

  public MainTaskIsCopperDungeonTaskType(): boolean {
    return this.mainDunType(2);
  }

  public MainLineTaskNeedShowArrow(): boolean {
    const s = this.main_line;
    // The arrow shows through order 30 regardless of the flag; from 31 on, the step itself must
    // ask for guidance.
    return s !== null && (s.need_guide === 1 || s.main_line_order <= 30);
  }

  public HasKillBossTask(): [number, number] | [null, null] {
    const s = this.main_line;
    // Returns a pair in both cases so callers can destructure it; a null second entry means the
    // current step is not a boss kill.
    return s?.task_tips_type === T.Kill_boss_id ? [0, s.id] : [null, null];
  }

  public TaskTypeShouldOpenIcon(): boolean {
    const s = this.main_line;
    return s !== null && s.has_finish !== 1 && OPEN_ICON_KINDS.has(s.task_tips_type);
  }

  // ---- tasks by id ----

  public IsMainTask(id: number): boolean {
    return kindOf(id) === TaskType.MAIN_LINE;
  }

  public IsAwakeTask(id: number): boolean {
    return kindOf(id) === TaskType.AWAKE_LINE;
  }

  public IsEudaemonTask(id: number): boolean {
    if (kindOf(id) === TaskType.EUDAEMON_TASK) return true;
    const value = FuncOpenChecker.GetInstance().GetValue(4700006);
    // A task of another type also counts if its id is the configured value. The null tests come
    // first because `Number(null)` is 0 and would match an id of 0.
    return value !== undefined && value !== null && Number(value) === id;
  }

  public IsShowExpTask(id: number): boolean {
    const k = kindOf(id);
    return k === TaskType.MAIN_LINE || k === TaskType.DAILY || k === TaskType.GUILD;
  }

  public NeedOpenCompositeView(id: number): boolean {
    return id === 100850;
  }

  /** Every stored step finished; true for a task not stored; false while no list is stored. */
  public IsAllStepFinish(id: number): boolean {
    if (!this.task_list) return false;
    return (this.task_list.get(id) ?? []).every((s) => s.has_finish === 1);
  }

  public GetTaskNameTitle(id: number): string {
    const row = taskRow(id);
    if (!row) return "";
    // Looks up the member name from the type number, then the title under that name. A type
    // without a title leaves just the task's own name.
    const name = TaskType[Number(row.type)] as keyof typeof TaskTypeTitle | undefined;
    return `${(name && TaskTypeTitle[name]) ?? ""}${String(row.name ?? "")}`;
  }

  // ---- texts and finish windows ----

  /** The text of a step: circle kill texts from the monster, else the server's text. */
  public GetTaskTipsMsg(step: TaskVo): string {
    const kind = step.task_type;
    // Here `step.id` is a monster id. An unknown monster gives an empty text and does not fall
    // back to the server's text.
    if (kind === TaskType.GUILD || kind === TaskType.DAILY) {
      const name = monsterName(step.id);
      return name === null ? "" : `Kill ${name}`;
    }
    if (kind === TaskType.EUDAEMON_TASK) {
      // The config row's `kind` decides what `step.id` refers to: 2 means goods, anything else a
      // row of the monster table. Kind 3 also uses that table but is worded as collecting.
      const sub = Number(taskRow(step.task_id)?.kind ?? 0);
      if (sub === 2) {
        const goods = GoodsModel.GetInstance().GetGoodsConfig(step.id) as { goods_name?: string } | undefined;
        return goods ? `Collect ${goods.goods_name ?? ""}` : "";
      }
      const name = monsterName(step.id);
      if (name === null) return "";
      return `${sub === 3 ? "Collect" : "Kill"} ${name}`;
    }
    return step.task_tips_msg;
  }

  /** Whether a finished step opens the finish window. */
  public ThisTaskTypeCanShowView(step: TaskVo): boolean {
    // The order of these tests matters: the step's own flag wins, then the excluded kinds, then
    // the circle types, and last the main-line rule.
    if (Number(step.show_finish) === 1) return true;
    if (NO_FINISH_VIEW.has(step.task_tips_type)) return false;
    if (CIRCLE.has(step.task_type)) return true;
    // The comparison is strict, so task 100280 itself does not qualify, while a kill step of
    // main-line task 100281 does.
    return (
      step.task_type === TaskType.MAIN_LINE &&
      step.task_id > TaskModel.MAIN_LINE_SHOW_FINISH_VIEW &&
      step.task_tips_type === T.Kill
    );
  }

  /** Opens the finish window for a newly finished step, or parks it until the next field scene. */
  public ShouldShowFinishView(steps: readonly TaskVo[]): void {
    // Only the first matching step is handled. `new_finish_flag` comes from `Normalise` on a
    // one-task update, so reading the whole list does not reopen windows for old finishes.
    const step = steps.find((s) => s.has_finish === 1 && s.new_finish_flag && this.ThisTaskTypeCanShowView(s));
    if (!step) return;
    const scene = SceneModel.GetInstance();
    if (scene.IsFieldScene() || scene.IsHolyBossScene()) this.Fire(TaskModel.TASK_OPEN_VIEW, "TaskFinishView", step);
    else this.finish_task_vo = step;
  }

  // ---- lists and sorting ----

  /** The first step of the first stored task (by id) whose first step has that kind. */
  public GetTypeTask(kind: number): TaskVo | null {
    for (const id of this.sortedIds()) {
      // The non-null assertions hold because `sortedIds` yields nothing without a list. A task
      // stored with no steps gives undefined and is skipped.
      const first = this.task_list!.get(id)![0];
      if (first && first.task_type === kind) return first;
    }
    return null;
  }

  /** Whether a task of that kind is stored; if so it is done, or the task window opens for a finished one. */
  public HaveThisTypeTask(kind: number): boolean {
    const step = this.GetTypeTask(kind);
    if (!step) return false;
    // Set before the branch, so the type becomes the current one even when only the task window
    // opens.
    this.now_do_task_type = kind;
    if (step.has_finish === 1) this.Fire(TaskModel.TASK_OPEN_VIEW, "TaskView");
    else this.DoTask(step);
    return true;
  }

  private sortedIds(): number[] {
    // Sorts a copy of the keys, so results do not depend on the order in which tasks were stored.
    return this.task_list ? [...this.task_list.keys()].sort((a, b) => a - b) : [];
  }

  /** The rows of the task window. */
  public GetTaskData(): TaskRow[] {
    const rows: TaskRow[] = [];
    const turn = Number((MainRoleModel.GetInstance().GetMainRoleVo() as { turn?: number }).turn ?? 0);
    for (const id of this.sortedIds()) {
      const first = this.task_list!.get(id)![0];
      if (!first) continue;
      // Types without a case here, such as awakening tasks, get no row in the window.
      switch (first.task_type) {
        case TaskType.MAIN_LINE:
          // Shows the current main-line step instead of the stored first one, which may already be
          // finished.
          if (this.main_line) rows.push({ type: 1, data: this.main_line, sort_index: 1 });
          break;
        case TaskType.REINCARNATION:
          // Rebirth tasks are listed up to turn 3 and disappear from turn 4.
          if (turn < 4) rows.push({ type: 3, data: first, sort_index: 3 });
          break;
        case TaskType.GUILD:
          rows.push({ type: 6, data: first, sort_index: 6 });
          break;
        case TaskType.DAILY:
          rows.push({ type: 7, data: first, sort_index: 7 });
          break;
        case TaskType.EXTENSION_LINE:
          // `type` and `sort_index` differ here: the row keeps type 5 but is placed after the
          // daily tasks at 7.
          rows.push({ type: 5, data: first, sort_index: 8 });
          break;
      }
    }
    // Rows with equal sort index, such as several extension tasks, are ordered by task id.
    return rows.sort((a, b) => a.sort_index - b.sort_index || a.data.task_id - b.data.task_id);
  }

  /** The tracker's two rank keys of a task. */
  public FindIndex(id: number, kind: number, finished: boolean): [number, number] {
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const table = level >= 150 ? SORT_HIGH : SORT_LOW;
    // 99 lies beyond every rank in either table, so unlisted types share one value behind the
    // listed ones.
    const rank = (key: string) => table[key] ?? 99;
    // Being finished outweighs a special id, and the type becomes the second key. A finished type
    // 5 task gives [3, 5] at level 149 and [3, 7] at level 150. Unfinished task 205000 gives [1,
    // 99], and an unfinished type 5 task repeats its rank, [5, 5] at the lower level.
    if (finished) return [rank("finish"), rank(String(kind))];
    if (table[String(id)] !== undefined) return [rank(String(id)), 99];
    return [rank(String(kind)), rank(String(kind))];
  }

  /** The tracker's sort keys of a task: two ranks and its `sep`; (0, 0, 0) without a config row. */
  public GetSortIndex(id: number): [number, number, number] {
    const row = taskRow(id);
    if (!row) return [0, 0, 0];
    // `IsAllStepFinish` answers true for a task that is not stored, so once a list exists such a
    // task is ranked as finished.
    const [a, b] = this.FindIndex(id, Number(row.type ?? 0), this.IsAllStepFinish(id));
    return [a, b, Number(row.sep ?? 0)];
  }

  // ---- circle tasks ----

  public IsIndoingCircleTask(): boolean {
    return CIRCLE.has(this.now_do_task_type);
  }

  public GetCicleTaskProgressByTaskType(kind = this.now_do_task_type): [number, number] | [null, null] {
    const p = this.circle_task_progress_data.get(kind);
    // The first number is the round being worked on, not the rounds done: 4 finished of 20 gives
    // [5, 20].
    return p ? [p.finish_num + 1, p.all_num] : [null, null];
  }

  public SetCircleTaskProgressData(record: CircleProgress): void {
    // The progress has to be stored first, because `SetClientDailyTask` reads the daily entry from
    // this map.
    this.circle_task_progress_data.set(record.task_type, record);
    this.SetClientDailyTask(true);
    this.DelayFire(TaskModel.UPDATE_CIRCLE_TASK_PROGRESS, record);
  }

  public SetCircleTaskReward(id: number, normal: CircleReward[], extra: CircleReward[]): void {
    if (!this.task_list) return;
    // Writes into the stored step objects, so holders of those steps see the rewards too. All
    // steps of the task share the same two arrays.
    for (const s of this.task_list.get(id) ?? []) {
      s.circle_task_normal_reward = normal;
      s.circle_task_extra_reward = extra;
    }
    this.DelayFire(TaskModel.UPDATE_CIRCLE_TASK_REWARD, id);
  }

  /** Adds the client-made daily task while no daily task is stored and none was done today. */
  public SetClientDailyTask(notify: boolean): void {
    const daily = this.circle_task_progress_data.get(TaskType.DAILY);
    // Without a progress record it is unknown whether a daily task was done today, so nothing is
    // added yet. `SetCircleTaskProgressData` tries again when the record arrives.
    if (!daily) return;
    const hasDaily = [...(this.task_list?.values() ?? [])].some((steps) =>
      steps.some((s) => s.task_type === TaskType.DAILY),
    );
    if (hasDaily || daily.finish_num > 0) return;
    // Level 134 gets no such task; level 135 does.
    if (MainRoleModel.GetInstance().GetMainRoleVo().level < TaskModel.CLIENT_DAILY_SHOW_LV) return;
    const id = TaskModel.CLIENT_DAILY_TASK_ID;
    const step = new TaskVo(id, T.Fin_task_daily, "Complete 20 Bounty Quests", 0, 0, 20, 0, 0, 0, 0, 0, 0);
    this.StoreTask(id, [step]);
    if (notify) this.DelayFire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
  }

  /** The level-gift rows of the tracker: the row before, the row shown and whether it can be claimed. */
  public GetNowShowLvRewardCfg(): [LvGiftRow | null, LvGiftRow | null, boolean] {
    // The preloaded table stands in until INIT_CONFIG: the HUD draws before it.
    const table = (this.config_rush_giftbag ?? Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag) as
      | Record<string, LvGiftRow>
      | undefined;
    // `Object.values` builds a new array, so sorting leaves the config table untouched. If the
    // table is not there yet, nothing is cached and the next call tries again.
    if (!this.lv_gift_rows && table) {
      this.lv_gift_rows = Object.values(table).sort((a, b) => Number(a.bag_lv) - Number(b.bag_lv));
    }
    const rows = this.lv_gift_rows ?? [];
    // Until a reward record exists, the lowest gift is shown and is not claimable.
    let level = rows.length > 0 ? Number(rows[0]!.bag_lv) : 0;
    let claimable = false;
    const info = taskPorts.getLevelRewardInfo();
    if (info) {
      // Takes the first entry whose `received` is 0 or 1, relying on the record being in level
      // order; 1 means claimable. With level 30 at 2, level 40 at 1 and level 50 at 0, the result
      // is the row of 30, the row of 40 and true. When no entry fits, the level becomes 0, which
      // normally matches no row.
      const entry = info.giftbag_state.find((e) => e.received === 0 || e.received === 1);
      level = entry ? entry.lv : 0;
      claimable = entry?.received === 1;
    }
    const at = rows.findIndex((r) => Number(r.bag_lv) === level);
    if (at < 0) return [null, null, claimable];
    // For the lowest gift the index before it is -1, which reads as undefined and is returned as
    // null.
    return [rows[at - 1] ?? null, rows[at]!, claimable];
  }

  // ---- awakening chains (src/quest/unlock/unlockProgress.ts) ----

  /** Re-reads the awakening chain state after the whole list changed, then tells the red dots. */
  public UpdateUnlockData(): void {
    // The state is re-read before the event, so a listener that answers by calling
    // `UnLockRedDot(true)` gets the new result.
    updateUnlockData(this);
    this.UnLockRedDot();
  }

  /** With query: whether an awakening red dot shows; without: tells the red dots to ask (answers false). */
  public UnLockRedDot(query?: boolean): boolean {
    if (query) return unlockRedDot(this);
    this.Fire(TaskModel.UPDATE_UNLOCK_RED_DOT);
    return false;
  }

  /** Shows the awakening tip of a newly finished chain stone. */
  public ShowFinishTips(): void {
    showFinishTips(this);
  }

  public CanDoThisTask(taskId?: number | null): [boolean, number] {
    return canDoThisTask(this, taskId);
  }

  public GetCurrUnlockVo(): UnlockChain | undefined {
    return currUnlockVo(this);
  }

  public GetCurrUnlockStoneVo(): UnlockStone | undefined {
    return currUnlockStoneVo(this);
  }

  public GetNowCurUnlockTaskProgress(): [number, number] {
    return taskProgress(this);
  }

  public GetNowCurUnLockChildTaskProgress(): [number, number] {
    return childTaskProgress(this);
  }

  // ---- doing a task ----

  /** Does a step (default the main-line step), or with `act` clear only points the finger. */
  public DoTask(step?: TaskVo | null, act = true, switchRow = true): boolean {
    // Only an omitted step means the main-line step; an explicit null is handed on to `doTask` as
    // null.
    return doTask(this, step === undefined ? this.main_line : step, act, switchRow);
  }

  public NeedGotoDoKillMonsterTask(step: TaskVo | null = this.main_line): void {
    // Steps that are neither kills nor eudaemon tasks are ignored, so callers need not check the
    // kind first.
    if (step && (step.task_tips_type === T.Kill || step.task_type === TaskType.EUDAEMON_TASK)) this.DoTask(step);
  }

  public FindNextAutoFightTask(): void {
    findNextAutoFightTask(this);
  }

  public ShouldRestoreKillMonsterTask(): void {
    const step = this.need_go_to_kill_monster_task;
    if (!step) return;
    // The type is restored before the step is done, so `IsIndoingCircleTask` and the default of
    // `GetCicleTaskProgressByTaskType` refer to the resumed task. The remembered step is not
    // cleared here.
    this.now_do_task_type = step.task_type;
    this.DoTask(step);
  }

  /** The player tapped the ground to walk. */
  public TouchGroupClearData(): void {
    // The monster position is dropped in any scene, but the remembered kill task only in a field
    // scene; elsewhere it stays for `ShouldRestoreKillMonsterTask`.
    this.MonsterCenterPos = null;
    if (SceneModel.GetInstance().IsFieldScene()) this.need_go_to_kill_monster_task = null;
  }

  public IsInDoKillMonsterTask(): boolean {
    return isInDoKillMonsterTask(this);
  }

  public GetNowGuideCfg(in_main_ui: boolean, step: TaskVo | null = this.main_line): GuideEntry | null {
    return nowGuideCfg(this, in_main_ui, step);
  }

  public GetNowGuideCfgByTaskTipsype(kind: number | string, finished = false): GuideEntry | null {
    const row = Config.GetConfigRow("ConfigTaskArrow", kind, true) as
      | { not_main_line?: { finish?: GuideEntry; not_finish?: GuideEntry } }
      | undefined;
    const part = row?.not_main_line;
    // Yields null if the row, its `not_main_line` part or the wanted entry is missing.
    return (finished ? part?.finish : part?.not_finish) ?? null;
  }

  /** @internal */
  public static $reset(): void {
    // The next `GetInstance` builds a fresh model; code that kept a reference to the old one still
    // sees the old state.
    TaskModel.instance = null;
  }
}

// The method can be passed unbound because it names `TaskModel` directly and does not use `this`.
registerTestReset(TaskModel.$reset);
