/*
 * Holds the rebirth progress of the role and works out from it, the config tables and the current
 * tasks whether the red dot is due. LoadCfg must run first: it fills the tables from which the
 * switch levels, stage counts and cell groups are derived. Progress then comes in through
 * SetCurTurn, SetCurStage and SetAwakenInfo, and Reset clears it while keeping the tables. Cells
 * are lit in id order, so last_awaken_id alone tells which are lit. The checks at the end combine
 * into ShowReinRed, which UpdateRedDot publishes.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import { TaskModel } from "../../quest/TaskModel";
import { TaskTargetType } from "../../quest/TaskTargetType";
import type { TaskVo } from "../../quest/TaskVo";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";

type Row = Record<string, unknown>;
/**
 * Null, undefined and text that is no number become 0, so the comparisons below do not meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Switches a role can complete. */
export const MAX_TURN = 7;
/** The HUD activity icon of the rebirth window. */
export const REBIRTH_ICON = 130;
/** The function that gates the rebirth tab. */
export const REBIRTH_FUNC = "ReincarnationBaseView";

/** An awakening cell row of `config_awakening_cell_cfg`. */
export interface AwakenCell {
  id: number;
  /**
   * Ties the cell to a row of the task table, and through it to a switch and a stage.
   */
  task_id: number;
  /** [kind, goods type, count] of the first `priority_consume` entry; null when the row has none. */
  cost: [number, number, number] | null;
  /** [attribute id, value] pairs. */
  attr: Array<[number, number]>;
}

/** A row of `config_reincarnation_task_cfg`. */
export interface ReinTaskRow {
  turn: number;
  stage: number;
  task_id: number;
  /**
   * Role level needed before the finished task counts; 0 means no such wait.
   */
  finish_lv: number;
}

/** What 13040 carries. */
export interface SwitchRecord {
  career: number;
  sex: number;
  turn: number;
  stage: number;
}

/** What the model publishes. */
export const ReincarnationEvent = {
  UPDATE_AWAKEN_CELL: "UPDATE_AWAKEN_CELL",
  UPDATE_CUR_REIN: "UPDATE_CUR_REIN",
  UPDATE_FINISH_REIN: "UPDATE_FINISH_REIN",
  OPEN_TIPS_VIEW: "OPEN_TIPS_VIEW",
  SEND_AWAKEN_CEll: "SEND_AWAKEN_CEll",
  STAR_REIN: "STAR_REIN",
  UPDATE_TURN_VIEW: "UPDATE_TURN_VIEW",
  UPDATE_RED_DOT: "UPDATE_RED_DOT",
  REBIRTH_OPEN_VIEW: "REBIRTH_OPEN_VIEW",
  UPDATE_MAINUI_MAX_STAGE: "UPDATE_MAINUI_MAX_STAGE",
} as const;

/** The names of the switches. */
export const rein_content_list: Readonly<Record<number, string>> = {
  1: "Switch I",
  2: "Switch II",
  3: "Switch III",
  4: "Switch IV",
  5: "Switch V",
  6: "Switch VI",
  7: "Switch VII",
};

/** The level a finished task waits for, before the tables say otherwise. */
const NEED_STAGE_START: Readonly<Record<number, number>> = { 1: 0, 2: 0, 3: 0, 301400: 370, 301500: 520, 6: 0, 7: 0 };
/** Reported once per table and field. */
const reported = new Set<string>();
/**
 * The set outlives the model instance, so loading the tables again does not repeat a report.
 */
function reportOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  ErrorReporter.GetInstance().ReportError(text);
}

/** The switch, the stage, the awakening cells and the red dot of rebirth. */
export class ReincarnationModel extends EventDispatcher {
  private static instance: ReincarnationModel | null = null;
  public static GetInstance(): ReincarnationModel {
    ReincarnationModel.instance ??= new ReincarnationModel();
    return ReincarnationModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    // Drops the instance but does not touch its listeners; whoever kept a reference still holds
    // the old model.
    ReincarnationModel.instance = null;
  }

  /** Key career@sex@turn -> row (`full_lv`, `name`). */
  public rein_cfg: Record<string, Row> = {};
  public awaken_cfg: Map<number, AwakenCell> = new Map();
  public rein_task_cfg: ReinTaskRow[] = [];
  public dropCfg: Record<string, Row> = {};
  public client_cfg: Record<string, Row> = {};
  /**
   * Switch -> the level needed for its red dot, from the first of its tasks that has one; 0 when
   * none does.
   */
  public turn_level_list: Record<number, number> = {};
  /**
   * Switch -> the number of its task rows, which IsFinishRein compares with the current stage.
   */
  public rein_turn_stage_list: Record<number, number> = {};
  public needStageList: Record<number, number> = { ...NEED_STAGE_START };
  public active_ids: number[] = [];
  /**
   * Highest lit cell, taken from the end of the received list; 0 when none is lit.
   */
  public last_awaken_id = 0;
  /**
   * The cell after the last lit one, or 0 when the table has no such id.
   */
  public next_awaken_id = 0;
  public CollectRealFinish = false;
  public is_show_effect = false;
  private cur_turn = 1;
  private cur_stage = 0;
  /**
   * Cache of switch -> stage -> cell ids, filled on demand by GetReinAwakenPointList. Callers get
   * these very maps and arrays, so they must not change them.
   */
  private readonly point_lists = new Map<number, Map<number, number[]>>();

  /** Takes the tables and derives the switch lists (`InitCurRein`). */
  public LoadCfg(): void {
    const server = (name: string) => Config.GetPreloadedTable(name) as Record<string, Row> | undefined;
    this.rein_cfg = server("config_reincarnation_cfg") ?? {};
    this.dropCfg = server("config_task_stage_func_drop") ?? {};
    this.client_cfg = (Config.PRELOAD_CLIENT_CONFIG.ClientReincarnationPos as Record<string, Row> | undefined) ?? {};
    this.awaken_cfg = new Map();
    for (const r of Object.values(server("config_awakening_cell_cfg") ?? {})) {
      const id = num(r.id);
      // An id of 0 stands for "no cell" throughout the model, so such a row cannot be kept.
      if (id <= 0) continue;
      const first = jsonList(r.priority_consume)[0];
      // Only the first entry counts: [[1, 500, 3], [1, 600, 2]] becomes [1, 500, 3].
      const cost =
        Array.isArray(first) && first.length >= 3 ? ([num(first[0]), num(first[1]), num(first[2])] as const) : null;
      // The cell is kept even without a cost, so the run of ids stays whole, but CellCanAwake
      // refuses it.
      if (!cost)
        reportOnce(`cell ${id}`, `config_awakening_cell_cfg ${id}: priority_consume has no [kind, goods, count]`);
      const attr = jsonList(r.attr)
        .filter(Array.isArray)
        .map((a): [number, number] => [num(a[0]), num(a[1])]);
      this.awaken_cfg.set(id, { id, task_id: num(r.task_id), cost: cost ? [...cost] : null, attr });
    }
    this.rein_task_cfg = Object.values(server("config_reincarnation_task_cfg") ?? {}).map((r) => ({
      turn: num(r.turn),
      stage: num(r.stage),
      task_id: num(r.task_id),
      finish_lv: num(r.finish_lv),
    }));
    // The cached groups come from both tables just replaced and would otherwise go on showing the
    // old cells.
    this.point_lists.clear();
    this.InitCurRein();
  }

  /**
   * Starts from fresh objects, because the row counts are added up and a second call would double
   * them. Needs rein_task_cfg to be filled.
   */
  public InitCurRein(): void {
    this.turn_level_list = {};
    this.rein_turn_stage_list = {};
    this.needStageList = { ...NEED_STAGE_START };
    for (let t = 1; t <= MAX_TURN; t++) this.turn_level_list[t] = 0;
    for (const row of this.rein_task_cfg) {
      const task = Config.GetConfigRow("config_task", row.task_id) as Row | undefined;
      const level = num(task?.level);
      // The first positive level of a switch wins: tasks with levels 0, 300 and 320 give 300.
      if (level > 0 && !(this.turn_level_list[row.turn]! > 0)) this.turn_level_list[row.turn] = level;
      this.rein_turn_stage_list[row.turn] = (this.rein_turn_stage_list[row.turn] ?? 0) + 1;
      this.needStageList[row.task_id] = row.finish_lv;
    }
  }

  /**
   * Fires no event, so views learn of the cleared state at their next update.
   */
  public Reset(): void {
    this.active_ids = [];
    this.last_awaken_id = 0;
    this.next_awaken_id = 0;
    this.CollectRealFinish = false;
    this.is_show_effect = false;
    this.cur_turn = 1;
    this.cur_stage = 0;
  }

  public GetCurTurn(): number {
    return this.cur_turn;
  }
  /**
   * Stores the value without firing an event or refreshing the red dot; that is left to the
   * caller.
   */
  public SetCurTurn(turn: number): void {
    this.cur_turn = turn;
  }
  public GetCurStage(): number {
    return this.cur_stage;
  }
  public SetCurStage(stage: number): void {
    this.cur_stage = stage;
  }

  /** 16400: the lit cells, the last one and the next one. */
  public SetAwakenInfo(list: unknown): void {
    const records = Array.isArray(list) ? list : [];
    this.active_ids = records.map((r) => num((r as Row | null)?.active_id)).filter((id) => id > 0);
    this.last_awaken_id = this.active_ids[this.active_ids.length - 1] ?? 0;
    // Relies on consecutive ids. With 12 as the last lit cell the next is 13 if the table has it,
    // else 0; with none lit it is cell 1.
    this.next_awaken_id = this.awaken_cfg.has(this.last_awaken_id + 1) ? this.last_awaken_id + 1 : 0;
    // Fired after all three fields are set, so that listeners read a consistent state.
    this.Fire(ReincarnationEvent.UPDATE_AWAKEN_CELL, true);
    this.UpdateRedDot();
  }

  public GetAwakenState(): number {
    return this.last_awaken_id;
  }

  public GetNextAwakenId(): number {
    return this.next_awaken_id;
  }

  private role() {
    return MainRoleModel.GetInstance().GetMainRoleVo();
  }

  /**
   * The turn on the role record, kept apart from cur_turn: IsMaxStage and the cut-off in
   * UpdateRedDot use this one, the cell and task checks use cur_turn.
   */
  private roleTurn(): number {
    return num(this.role().turn);
  }

  /** The task rows of a switch by stage, each ascending by task id. */
  public GetTurnTaskList(turn: number): Map<number, ReinTaskRow[]> {
    const out = new Map<number, ReinTaskRow[]>();
    for (const row of this.rein_task_cfg) {
      if (row.turn !== turn) continue;
      const list = out.get(row.stage) ?? [];
      list.push(row);
      out.set(row.stage, list);
    }
    // The rows arrive in table order, so each stage is sorted once its list is complete.
    for (const list of out.values()) list.sort((a, b) => a.task_id - b.task_id);
    return out;
  }

  /** Task id -> row, for the rows of a switch (and stage). */
  public GetTurnTaskDic(turn: number, stage?: number): Map<number, ReinTaskRow> {
    const out = new Map<number, ReinTaskRow>();
    for (const row of this.rein_task_cfg)
      if (row.turn === turn && (stage === undefined || row.stage === stage)) out.set(row.task_id, row);
    return out;
  }

  /** The cells of a switch grouped by the stage of their task, ascending by id; one stage's with a stage. */
  public GetReinAwakenPointList(turn: number, stage: number): number[] | undefined;
  public GetReinAwakenPointList(turn: number): Map<number, number[]>;
  public GetReinAwakenPointList(turn: number, stage?: number): Map<number, number[]> | number[] | undefined {
    let groups = this.point_lists.get(turn);
    if (!groups) {
      groups = new Map();
      const tasks = this.GetTurnTaskDic(turn);
      for (const cell of this.awaken_cfg.values()) {
        const row = tasks.get(cell.task_id);
        // The cell's task belongs to another switch, or to none.
        if (!row) continue;
        const list = groups.get(row.stage) ?? [];
        list.push(cell.id);
        groups.set(row.stage, list);
      }
      for (const list of groups.values()) list.sort((a, b) => a - b);
      // A switch without cells is cached too, as an empty map, so its cells are not searched for
      // again until LoadCfg clears the cache.
      this.point_lists.set(turn, groups);
    }
    return stage === undefined ? groups : groups.get(stage);
  }

  /** 2 lit, 1 the next to light, 0 later; undefined for a missing argument or a stage without cells. */
  public GetPointIdState(turn?: number, stage?: number, id?: number): number | undefined {
    if (!turn || !stage || !id) return undefined;
    const cells = this.GetReinAwakenPointList(turn, stage);
    if (!cells || cells.length === 0) return undefined;
    const last = this.last_awaken_id;
    if (id <= last) return 2;
    if (id === last + 1) return 1;
    // Reached for ids beyond the next one, and matters where the ids have a gap. With 12 lit and
    // cells going on at 15 and 16, cell 15 has neither 13 nor 14 before it and counts as next (1),
    // while 16 follows 15 and is later (0).
    return this.awaken_cfg.has(last + 1) || this.awaken_cfg.has(id - 1) ? 0 : 1;
  }

  /** Whether the last cell of a stage is lit (and the stage has tasks); undefined without cells. */
  public GetStageAwakenState(turn: number, stage: number): boolean | undefined {
    const cells = this.GetReinAwakenPointList(turn, stage);
    if (!cells || cells.length === 0) return undefined;
    // The list ascends, so once its last id is lit all the others are too.
    return cells[cells.length - 1]! <= this.last_awaken_id && this.GetTurnTaskDic(turn, stage).size > 0;
  }

  /** Attribute id -> the summed value of the lit stage-1 cells of the current switch. */
  public GetTotalProp(): Map<number, number> {
    const out = new Map<number, number>();
    for (const id of this.GetReinAwakenPointList(this.cur_turn, 1) ?? []) {
      if (id > this.last_awaken_id) continue;
      for (const [attr, v] of this.awaken_cfg.get(id)?.attr ?? []) out.set(attr, (out.get(attr) ?? 0) + v);
    }
    return out;
  }

  /** The lit cells less the stage-1 cells of switches 3 up to the one before. */
  public GetTurnActiveCount(turn: number): number {
    let before = 0;
    // With 25 cells lit and ten stage-1 cells each in switches 3 and 4, switch 5 counts 5. For
    // switch 3 or lower nothing is subtracted.
    for (let t = 3; t < turn; t++) before += this.GetReinAwakenPointList(t, 1)?.length ?? 0;
    return this.active_ids.length - before;
  }

  public GetMaxCount(): number {
    return this.GetReinAwakenPointList(this.cur_turn, 1)?.length ?? 0;
  }

  public GetAwakenData(id: number): AwakenCell | undefined {
    return this.awaken_cfg.get(id);
  }

  private steps(): readonly TaskVo[] {
    return TaskModel.GetInstance().ReincarnationTaskList ?? [];
  }

  /**
   * Needs an unlit cell whose task is the first of the current rebirth tasks, and enough unexpired
   * goods in the bag. A cost of [1, 500, 3] asks for three of goods 500. Id 0, meaning no next
   * cell, gives false.
   */
  public CellCanAwake(id: number): boolean {
    if (!id || id <= this.last_awaken_id) return false;
    const cell = this.awaken_cfg.get(id);
    const first = this.steps()[0];
    if (!cell || !first || first.task_id !== cell.task_id) return false;
    if (!cell.cost) return false;
    return GoodsModel.GetInstance().CountUnexpiredGoods(cell.cost[1]) >= cell.cost[2];
  }

  private funcOpen(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(REBIRTH_FUNC, true);
  }

  private levelReached(): boolean {
    // A switch without a known level reads as 0 and so counts as reached.
    return !(num(this.turn_level_list[this.cur_turn]) > num(this.role().level));
  }

  public FindAwakenHaveRed(): boolean {
    // Cells raise the red dot from switch 3 on.
    if (!this.funcOpen() || this.cur_turn < 3 || !this.levelReached()) return false;
    return this.CellCanAwake(this.next_awaken_id);
  }

  public IsFinishStageTask(): boolean {
    const steps = this.steps();
    // Needed because every returns true on an empty list, which would report a finished stage with
    // no tasks at hand.
    if (steps.length === 0) return false;
    const level = num(this.role().level);
    return steps.every((s) => {
      if (s.has_finish !== 1) return false;
      const need = num(this.needStageList[s.task_id]);
      // A finished task still waits for its level: with a need of 370, a role at 365 is not done.
      return !(need > 0) || level >= need;
    });
  }

  /**
   * In a switch with three task rows this needs stage 3 or later as well as finished tasks.
   */
  public IsFinishRein(): boolean {
    return this.cur_stage >= num(this.rein_turn_stage_list[this.cur_turn]) && this.IsFinishStageTask();
  }

  public SubmitRed(): boolean {
    return this.steps().some((s) => s.task_tips_type === TaskTargetType.CollectMaterial && s.now_num >= s.need_num);
  }

  public ShowReinRed(): boolean {
    return this.FindAwakenHaveRed() || this.IsFinishStageTask() || this.IsFinishRein() || this.SubmitRed();
  }

  public IsMaxStage(): boolean {
    const vo = this.role();
    // The key joins career, sex and turn, as in 1@2@3. A combination without a row gives false.
    const row = this.rein_cfg[`${num(vo.career)}@${num(vo.sex)}@${this.roleTurn()}`];
    return !!row && num(vo.level) >= num(row.full_lv) && this.roleTurn() < MAX_TURN;
  }

  /** The red dot: returned, and published unless the function is shut or every switch is done. */
  public UpdateRedDot(): boolean {
    if (!this.funcOpen() || this.roleTurn() >= MAX_TURN) return false;
    // The level holds back every cause of the dot, finished tasks and collected materials
    // included.
    const red = this.levelReached() && this.ShowReinRed();
    this.Fire(ReincarnationEvent.UPDATE_RED_DOT, red);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, REBIRTH_ICON, red);
    return red;
  }
}

// Can be passed without binding because $reset names the class instead of using this.
registerTestReset(ReincarnationModel.$reset);
