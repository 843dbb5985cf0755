import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../foundation/names/DUN_TYPE";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config, type ConfigRow, type ConfigTable } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { TaskTargetType } from "../quest/TaskTargetType";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../ui/jump/FuncJump";
import { AdvancedExpData } from "./advancedExp";
import { DungeonActivities } from "./DungeonActivities";
import { dungeonPorts } from "./DungeonPorts";
import { DragonDungeonData } from "./dragon/DragonDungeonData";
import { DragonRedFlag } from "./dragon/DungeonDragonDefine";
import {
  type DungeonInfo,
  type DungeonResult,
  DungeonResultType,
  dungeonRow,
  termTuples,
  vipCfgNumType,
  vipPrivilegeValue,
} from "./dungeonRecords";
import { type DungeonSettingMap, DungeonSettings } from "./expMessages";
import { PetDungeonData } from "./pet/PetDungeonData";
import { dungeonSoulModel } from "./soul/dungeonSoulModel";
import { WeekendDungeonData } from "./weekend/WeekendDungeonData";

/** Kills of the current main-line stage toward its challenge. */
export interface BrushStrangeInfo {
  current_times: number;
  need_times: number;
}

interface MainLineTable {
  max_level?: number;
  open_auto_level?: number;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const MATERIAL = [DUN_TYPE.Material_Copper, DUN_TYPE.Material_Mount, DUN_TYPE.Material_Partner, DUN_TYPE.Material_WING];
/** Material trials a main-line task step may ask to finish. */
const TASK_TRIALS: readonly number[] = [DUN_TYPE.Material_Mount, DUN_TYPE.Material_Partner, DUN_TYPE.Material_WING];
const DROP_SHOW = [...MATERIAL, DUN_TYPE.Rune, DUN_TYPE.Tower, DUN_TYPE.Main_Line];
const BORN_EFFECT = [
  ...MATERIAL,
  DUN_TYPE.Main_Line,
  DUN_TYPE.Vip_Rerson_Boss,
  DUN_TYPE.MonsterInvasion,
  DUN_TYPE.Equip,
];
/** Function names that gate a dungeon type (`DungeonOpenCondition`). */
const TYPE_FUNCTION: Readonly<Record<number, string>> = {
  18: "MountDungeon",
  22: "WingDungeon",
  19: "PartnerDungeon",
  2: "CopperDungeon",
};
const ENTER_VIEW = "DungeonEnterView";
const DRAGON_TAB = 5;

/**
 * The model of every instanced dungeon: the server's info per dungeon type, the current result and
 * scene message, the main-line stages, the red dots and the timed activities. Views fire
 * SEND_REQUEST with a command and its values; the dungeon controller sends it and writes the
 * replies here.
 */
export class BaseDungeonModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "BDunMl.SQ";
  public static readonly UPDATE_DUNGEON_TYPE_VIEW = "BDunMl.UPDATE_DUNGEON_TYPE_VIEW";
  public static readonly OPEN_DENGEON_RESULT_VIEW = "BDunMl.OPEN_DENGEON_RESULT_VIEW";
  public static readonly UPDATE_DUNGEON_INFO = "BDunMl.UPDATE_DUNGEON_INFO";
  public static readonly UPDATE_DUNGEON_END_TIME = "BDunMl.UPDATE_DUNGEON_END_TIME";
  public static readonly NEXT_WAVE_TIME_INFO = "BDunMl.NEXT_WAVE_TIME_INFO";
  public static readonly NOW_TIME_SCORE_STATE = "BDunMl.NOW_TIME_SCORE_STATE";
  public static readonly UPDATE_HELP_DATA = "BDunMl.UPDATE_HELP_DATA";
  public static readonly UPDATE_DUNGEON_TIME = "BDunMl.UPDATE_DUNGEON_TIME";
  public static readonly UPDATE_EXP = "BDunMl.UPDATE_EXP";
  public static readonly UPDATE_EXTRA_REWARD_LIST = "BDunMl.UPDATE_EXTRA_REWARD_LIST";
  public static readonly RECEVIED_EXTRA_REWARD = "BDunMl.RECEVIED_EXTRA_REWARD";
  public static readonly UPDATE_BRUSH_STRANGE_INFO = "BDunMl.UPDATE_BRUSH_STRANGE_INFO";
  public static readonly UPDATE_BRUSH_STRANGE_STATE = "BDunMl.UPDATE_BRUSH_STRANGE_STATE";
  public static readonly UPDATE_MAIN_LINE_LEVEL = "BDunMl.UPDATE_MAIN_LINE_LEVEL";
  public static readonly UPDATE_MAIN_LINE_DONE_STATE = "BDunMl.UPDATE_MAIN_LINE_DONE_STATE";
  public static readonly UPDATE_ACTIVITY = "BDunMl.UPDATE_ACTIVITY";
  public static readonly DUNGON_ACTIVITY_UPDATE = "BDunMl.DUNGON_ACTIVITY_UPDATE";
  public static readonly GUIDE_FIGHT_SUCCESS = "BDunMl.GUIDE_FIGHT_SUCCESS";
  public static readonly UPDATE_BEST_RECORD = "BDunMl.UPDATE_BEST_RECORD";
  public static readonly UPDATE_WAVE_REWARD_DATA = "BDunMl.UPDATE_WAVE_REWARD_DATA";
  public static readonly UPDATE_DRAGON_REFRESH_DATA = "BDunMl.UPDATE_DRAGON_REFRESH_DATA";
  public static readonly UPDATE_DRAGON_SKILL_COUNT = "BDunMl.UPDATE_DRAGON_SKILL_COUNT";
  public static readonly UPDATE_DRAGON_JUMP_DATA = "BDunMl.UPDATE_DRAGON_JUMP_DATA";
  public static readonly UPDATE_HEART_SKILL_DATA = "BDunMl.UPDATE_HEART_SKILL_DATA";
  public static readonly SKILL_OPEN_ICON_FLY = "BDunMl.SKILL_OPEN_ICON_FLY";
  public static readonly UPDATE_RED_STATE = "BDunMl.UPDATE_RED_STATE";
  public static readonly SHOW_DRAGONE_WAVE_ITEM = "BDunMl.SHOW_DRAGONE_WAVE_ITEM";
  public static readonly UPDATE_INSPRITE_INFO = "BDunMl.UPDATE_INSPRITE_INFO";
  public static readonly SHOW_MESSAGE_INSPRITE = "SHOW_MESSAGE_INSPRITE";
  public static readonly EXP_GUIDE_STATE_CHANGE = "BDunMl.EXP_GUIDE_STATE_CHANGE";
  public static readonly UPDATE_MERGE_STAGE = "BDunMl.UPDATE_MERGE_STAGE";
  public static readonly UPDATE_DIAMOND_INSPRITE_STAGE = "BDunMl.UPDATE_DIAMOND_INSPRITE_STAGE";
  public static readonly UPDATE_COIN_INSPRITE_STAGE = "BDunMl.UPDATE_COIN_INSPRITE_STAGE";

  public static readonly MODULE_ID = 610;
  /** Skills whose learning leads the player on to the skill page. */
  public readonly need_show_yindao_skill_str = "370001";
  public static readonly VIP_PARAMETER = 4000000;
  public static readonly VIP_COUNT_PARAMETER = 1000000;
  public static readonly Recommend_Power_Module = 1.05;
  public static readonly Show_Drop_Mon_Type = 6;
  /** How long a won drop-show run waits for its boss's death before its screen opens anyway (ms). */
  public static readonly DROP_WAIT_MS = 3000;
  /** The main-line stage boss. */
  public static readonly MainLineMonsterID = 7001;
  public static readonly MainLineMonsterHpNum = 10;
  public static readonly MAIN_LINE_ADD_EXP_RADIO_SKILL_ID = 38250001;
  public static readonly SWEEPING_GOODS_ID = 38040001;
  public static readonly EXP_TICKET_ID = 38030001;
  public static readonly EXP_WAVE_COUNT = 3;
  public static readonly EXP_DUN_ID = 20001;
  public static readonly GUILD_EXP_ID = 20002;
  public static readonly GUILD_TASK_ID = 100440;
  public static readonly Rune_Floor_Modulus = 12000;
  public static readonly Rune_Hole_Id = 38250002;
  public static readonly Tower_Floor_Modulus = 24000;
  public static readonly MORE_ACTIVITY = 12;
  public static readonly DOUBLE_ACTIVITY = 16;
  public static readonly MAIN_LINE_MODULE = 133;
  public static readonly MAIN_LINE_EQUIP_ID = 38250001;
  public static readonly MAIN_LINE_SWEEPING_HOURS = 4;
  public static readonly MAIN_LINE_SHOW_COUNT_TIME_COUNT = 10;
  public static readonly EXP_GUILD_LV = 200;
  /** Decorative drops of material dungeon monsters: type -> `boss` -> every `wave_count`-th death, `count` x `drop`. */
  public static readonly Material_Drop_Cfg: Readonly<
    Record<number, Record<number, { wave_count: number; drop: number[][]; count: number }>>
  > = {
    2: { 0: { wave_count: 1, drop: [[0, 31, 1]], count: 2 }, 6: { wave_count: 1, drop: [[0, 31, 1]], count: 10 } },
    18: { 0: { wave_count: 3, drop: [[0, 16020001, 1]], count: 1 } },
    19: { 0: { wave_count: 3, drop: [[0, 17020001, 1]], count: 1 } },
    22: { 0: { wave_count: 3, drop: [[0, 18020001, 1]], count: 1 } },
  };

  private static instance: BaseDungeonModel | null = null;

  public init_main_line_level = false;
  public unreal_level = 0;
  /** The finery stage last challenged (its id minus the entrance's base). */
  public last_challage_level = 0;
  public material_auto_buy_state = false;
  public vip_person_view_status = false;
  public none_alert = false;
  public streng_item_click = false;
  public pet_dun_id = 33000;
  public copperLeve = "";
  public copperGrade = 0;
  /** Change-variable fields: the in-scene message, the EXP dungeon info, the entry cooldowns. */
  public dungeon_scene_msg: Record<string, unknown> | null = null;
  public exp_dun_info: Record<string, unknown> | null = null;
  public dun_cd_data: Record<number, number> = {};
  public readonly activities = new DungeonActivities(this);
  /** The per-dungeon settings (61062) and the automatic battlecry report waiting for them. */
  public readonly settings = new DungeonSettings(this);
  /** The Emblem and heart dungeon data; its red bits light hub tab 5. */
  public readonly dragon = new DragonDungeonData((bit, any) => {
    this.Fire(BaseDungeonModel.UPDATE_RED_STATE, bit);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, ENTER_VIEW, DRAGON_TAB, any);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, String(BaseDungeonModel.MODULE_ID));
  });

  /** The servant dungeon's layer, selection, followed monster and red bits. */
  public readonly pet = new PetDungeonData(
    (event, ...args) => this.Fire(event, ...args),
    { ids: () => dungeonPorts.GetServantIds(), power: (id) => dungeonPorts.GetServantPower(id) },
    (id) => !!SceneModel.GetInstance().GetMonsterVo(id),
  );
  /** The weekend dungeons, their ranks and balance, and the in-scene push. */
  public readonly weekend = new WeekendDungeonData({
    Fire: (event, ...args) => this.Fire(event, ...args),
    Send: (cmd, ...values) => this.Fire(BaseDungeonModel.SEND_REQUEST, cmd, ...values),
    GetGameConfig: (name, callback) => this.GetGameConfig(name, callback),
    ReleaseGameConfig: (name) => this.ReleaseGameConfig(name),
  });
  /** The advanced EXP panel and its scene objects. */
  public readonly adExp = new AdvancedExpData((event, ...args) => this.Fire(event, ...args), {
    nextWave: BaseDungeonModel.NEXT_WAVE_TIME_INFO,
    endTime: BaseDungeonModel.UPDATE_DUNGEON_END_TIME,
  });
  private readonly info_lists = new Map<number, DungeonInfo[]>();
  private readonly type_relation = new Map<number, number>();
  private readonly learn_skills = new Map<number, unknown>();
  private result: DungeonResult | null = null;
  /** The result whose screen was opened (or whose drops fly), so a late boss death opens nothing twice. */
  private result_opened: DungeonResult | null = null;
  private flying: DungeonResult | null = null;
  private drop_wait = 0;
  private dead_pos: { x: number; y: number } | null = null;
  private readonly help_data = new Map<number, unknown>();
  private inspire = { coin_count: 0, gold_count: 0 };
  private failure_jump: number | null = null;
  private config_done = false;
  private readonly red = { material: false, rune: false, equip: false, exp: false, soul: false, adExp: false };
  private vip_person_red = false;

  private main_line_level = 0;
  private brush_strange_info: BrushStrangeInfo | null = null;
  private auto_brush_strange = false;
  private max_level = 0;
  private open_auto_level = 0;

  public static GetInstance(): BaseDungeonModel {
    BaseDungeonModel.instance ??= new BaseDungeonModel();
    return BaseDungeonModel.instance;
  }

  /** Once per run: the learn-skill rows by task, the type of every dungeon id, the main-line bounds. */
  public InitConfig(): void {
    if (!this.config_done) {
      this.config_done = true;
      const learn = Config.GetPreloadedTable("config_dungeon_learn_skill") as ConfigTable | undefined;
      for (const row of Object.values(learn ?? {}))
        if (row?.task_id !== undefined) this.learn_skills.set(num(row.task_id), row);
      this.InitTurnRelation(Config.GetPreloadedTable("config_dungeon") as ConfigTable | undefined);
    }
    const t = Config.GetPreloadedTable("ConfigMainLineDungeon") as MainLineTable | undefined;
    this.max_level = num(t?.max_level);
    this.open_auto_level = num(t?.open_auto_level);
  }

  /** dun_id -> type for every row; rows go into the row cache for later lookups. */
  public InitTurnRelation(table: ConfigTable | undefined): void {
    if (!table) return;
    for (const key of Object.keys(table)) {
      const row = Config.GetConfigRow("config_dungeon", key, false, table);
      if (row && row.type !== undefined) this.type_relation.set(num(key), num(row.type));
    }
  }

  public GetDunType(dun_id: number): number | undefined {
    return this.type_relation.get(num(dun_id));
  }

  /** Whether the current dungeon is of a type; nothing when it has no known type. */
  public IsInDunTypeScene(type: number): boolean | undefined {
    const t = this.GetDunType(SceneModel.GetInstance().GetCurrDunId());
    return t === undefined ? undefined : t === type;
  }

  public SetDungeonInfo(type: number, list: DungeonInfo[]): void {
    this.info_lists.set(num(type), list);
  }

  public GetDungeonInfo(type: number): DungeonInfo[] | undefined {
    return this.info_lists.get(num(type));
  }

  /** The VIP level and the noble level used with it ("99" rule: a VIP of 1 or more counts as 99). */
  private vipLevels(replace99: boolean): [number, number] {
    const vip = num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    const noble = replace99 && vip >= 1 ? 99 : dungeonPorts.GetNobleCardState();
    return [noble, vip];
  }

  /** Extra free entries of a type by VIP privilege. */
  public FreeExtra(type: number, replace99 = true): number {
    const [noble, vip] = this.vipLevels(replace99);
    return vipPrivilegeValue(BaseDungeonModel.MODULE_ID, BaseDungeonModel.VIP_COUNT_PARAMETER + type, noble, vip);
  }

  /** Entry chances [left, total] of a type (its dungeon's record, else its first record). */
  public GetDunLeftTime(type: number, dun_id?: number): [number, number] {
    const list = this.GetDungeonInfo(type);
    if (!list) return [0, 0];
    const rec = dun_id === undefined ? list[0] : list.find((r) => r.dun_id === dun_id);
    if (!rec) return [0, 0];
    const total = num(rec.vip_count) + num(rec.count_cond) + this.FreeExtra(type);
    return [total - num(rec.daily_count), total];
  }

  /** Entries left of a record with granted entries counted (the red-dot and activity rule). */
  public EntriesLeft(type: number, rec: DungeonInfo, replace99 = true): number {
    return (
      num(rec.add_count) +
      num(rec.vip_count) +
      num(rec.count_cond) +
      this.FreeExtra(type, replace99) -
      num(rec.daily_count)
    );
  }

  public SetDungeonResultInfo(result: DungeonResult | null): void {
    this.result = result;
  }

  public GetDungeonResultInfo(): DungeonResult | null {
    return this.result;
  }

  public SetDungeonMonsterDeadPos(pos: { x: number; y: number } | null): void {
    this.dead_pos = pos;
    this.TryAddResultDrop();
  }

  public GetDungeonMonsterDeadPos(): { x: number; y: number } | null {
    return this.dead_pos;
  }

  /** Clears what a result screen used: the result and the boss death position. */
  public ClearResult(): void {
    this.CancelDropWait();
    this.result = null;
    this.dead_pos = null;
  }

  public IsShowDropDungeonType(type: number): boolean {
    return DROP_SHOW.includes(type);
  }

  public IsShowBornEffectDungeonType(type: number): boolean {
    return BORN_EFFECT.includes(type);
  }

  public IsMaterialType(type: number): boolean {
    return MATERIAL.includes(type);
  }

  /**
   * Whether closing a material result leads back to the hub's Material tab: not while the main-line
   * task step asks to finish a mount, partner or wings trial (its guidance leads the player on).
   */
  public ReturnsToMaterialHub(type: number): boolean {
    if (!this.IsMaterialType(type)) return false;
    const step = TaskModel.GetInstance().MainLineTaskVo;
    return !(step && step.task_tips_type === TaskTargetType.FinDunType && TASK_TRIALS.includes(step.id));
  }

  /**
   * Opens the result screen of a won drop-show run once its drops flew from the boss; other results
   * open it at once. A win whose boss death was not seen waits for `SetDungeonMonsterDeadPos`.
   */
  public TryAddResultDrop(): void {
    const r = this.result;
    if (!r || this.result_opened === r || this.flying === r) return;
    const open = () => {
      if (this.result_opened === r) return;
      this.result_opened = r;
      this.CancelDropWait();
      if (r.dun_type === DUN_TYPE.Main_Line) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonMainLineResultView");
      else this.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
    };
    const show =
      this.IsShowDropDungeonType(r.dun_type) &&
      r.result !== 0 &&
      r.result !== 2 &&
      r.result_type !== DungeonResultType.Sweeping;
    if (!show) {
      open();
      return;
    }
    if (r.result !== 1) return;
    if (!this.dead_pos) {
      // The boss's death may never reach this client: the screen opens after a short wait.
      if (!this.drop_wait) this.drop_wait = setTimeout(open, this, BaseDungeonModel.DROP_WAIT_MS);
      return;
    }
    this.CancelDropWait();
    const drops: Array<{ style: number; typeId: number; count: number }> = [];
    if (r.dun_type === DUN_TYPE.Main_Line) {
      const coins = 5 + Math.floor(Math.random() * 4);
      for (let i = 0; i < coins; i++) drops.push({ style: 3, typeId: 0, count: 1 });
    }
    drops.push(...r.reward_list);
    const pos = this.dead_pos;
    // Nothing to fly: the show would never end, so the screen opens at once.
    if (drops.length === 0) {
      open();
      return;
    }
    this.flying = r;
    CommonUtil.ShowDrop(drops, pos, open);
  }

  private CancelDropWait(): void {
    if (this.drop_wait) clearTimeout(this.drop_wait);
    this.drop_wait = 0;
  }

  public SetDungeonSceneMsg(msg: Record<string, unknown> | null): void {
    this.ChangeVar("dungeon_scene_msg", msg);
  }

  public GetDungeonSceneMsg(): Record<string, unknown> | null {
    return this.dungeon_scene_msg;
  }

  public SetDungeonHelpData(data: { dun_id?: unknown }): void {
    this.help_data.set(num(data.dun_id), data);
    this.Fire(BaseDungeonModel.UPDATE_HELP_DATA, num(data.dun_id));
  }

  public GetdDungeonHelpData(dun_id: number): unknown {
    return this.help_data.get(dun_id);
  }

  public SetDungeonCd(data: { dun_id?: unknown; next_time?: unknown }): void {
    this.dun_cd_data[num(data.dun_id)] = num(data.next_time);
    this.ChangeVar("dun_cd_data", this.dun_cd_data, false, true);
  }

  public GetDungeonCd(dun_id: number): number {
    return this.dun_cd_data[dun_id] ?? 0;
  }

  public SetExpDungeonInfo(info: Record<string, unknown> | null): void {
    this.ChangeVar("exp_dun_info", info);
  }

  public GetExpDungeonInfo(): Record<string, unknown> | null {
    return this.exp_dun_info;
  }

  public SetInspireInfo(info: { coin_count: number; gold_count: number }): void {
    this.inspire = { coin_count: num(info.coin_count), gold_count: num(info.gold_count) };
  }

  public GetInspireInfo(): { coin_count: number; gold_count: number } {
    return this.inspire;
  }

  /** A dungeon's settings by `DUN_SET_TYPE`; asks them (61062) when unknown and `ask` is set. */
  public DunSetInfo(dun_id: number, ask = false): DungeonSettingMap | undefined {
    return this.settings.DunSetInfo(dun_id, ask);
  }

  /** Whether a type's function is open; `silent` false shows the refusal. */
  public DungeonOpenCondition(type: number, silent = true): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(TYPE_FUNCTION[type] ?? "", silent);
  }

  /** Remembers a jump chosen on the failure screen and takes it once outside a dungeon. */
  public SetDunFailureJumpData(id: number | null): void {
    this.failure_jump = id;
    this.TryJumpFailureId();
  }

  public TryJumpFailureId(): void {
    if (this.failure_jump === null || SceneModel.GetInstance().IsDungeonScene()) return;
    const id = this.failure_jump;
    this.failure_jump = null;
    FuncJump.JumpTo(id);
  }

  /** Records of a type with `permanent_count` above 0. */
  public GetDungeonHighestRecord(type: number): number {
    return (this.GetDungeonInfo(type) ?? []).filter((r) => num(r.permanent_count) > 0).length;
  }

  /** Passed rune floors: the first unpassed floor's number - 1, else the last floor; nothing while unknown. */
  private runePassed(): number | undefined {
    const list = this.GetDungeonInfo(DUN_TYPE.Rune);
    if (!list || list.length === 0) return undefined;
    const next = list.find((r) => num(r.permanent_count) === 0);
    return next
      ? next.dun_id - BaseDungeonModel.Rune_Floor_Modulus - 1
      : list[list.length - 1]!.dun_id - BaseDungeonModel.Rune_Floor_Modulus;
  }

  public GetRuneCurFloor(): number | undefined {
    return this.runePassed();
  }

  public GetRuneMaxFloor(): number | undefined {
    const list = this.GetDungeonInfo(DUN_TYPE.Rune);
    return list?.length ? list[list.length - 1]!.dun_id - BaseDungeonModel.Rune_Floor_Modulus : undefined;
  }

  public RuneAllIsDone(): boolean | undefined {
    const c = this.runePassed();
    return c === undefined ? undefined : c === this.GetRuneMaxFloor();
  }

  public GetRuneChallengeData(): DungeonInfo | undefined {
    const c = this.runePassed();
    return c === undefined ? undefined : this.GetDungeonInfo(DUN_TYPE.Rune)?.[c];
  }

  public RuneChallenged(n: number): boolean {
    const c = this.runePassed();
    return c !== undefined && c > 0 && c >= n;
  }

  public RuneCanChallenge(n: number): boolean {
    const c = this.runePassed();
    return c !== undefined && !this.RuneAllIsDone() && n === c + 1;
  }

  /** The rune floors' unlock table, once the Rune tab has loaded it (the result flow reads it). */
  public rune_lv_table: ConfigTable | null = null;

  /**
   * The next floor above the cleared ones that unlocks something, with its `config_dungeon_rune_lv_data`
   * row; [0, none] without one.
   */
  public GetNextUnlockRune(table: ConfigTable | null | undefined): [number, ConfigRow | undefined] {
    const cleared = this.GetDungeonHighestRecord(DUN_TYPE.Rune);
    const rows = Object.values(table ?? {}).sort((a, b) => num(a.lv) - num(b.lv));
    const row = rows.find((r) => num(r.lv) > cleared && num(r.unlock_rune) !== 0);
    return row ? [num(row.lv), row] : [0, undefined];
  }

  /** The next rune floor by the highest passed list index + 2; 1 when none is passed. */
  public GetRuneNowFloor(): number {
    const list = this.GetDungeonInfo(DUN_TYPE.Rune) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (num(list[i]!.permanent_count) > 0) return i + 2;
    return 1;
  }

  /** The next floor of a tower-like type: the record after the last passed one. */
  public NextFloor(type: number): DungeonInfo | undefined {
    const list = this.GetDungeonInfo(type) ?? [];
    let at = 0;
    list.forEach((r, i) => {
      if (num(r.permanent_count) > 0) at = i + 1;
    });
    return list[at];
  }

  /** Text of a duration: with days "1d2h3m", with hours "2h3m4s", with minutes "3m4s", else "4s"; "" for 0. */
  public convertTime(seconds: number): string {
    const s = Math.max(0, Math.floor(num(seconds)));
    if (s === 0) return "";
    const d = Math.floor(s / 86400);
    const h = Math.floor((s % 86400) / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = s % 60;
    if (d > 0) return `${d}d${h}h${m}m`;
    if (h > 0) return `${h}h${m}m${sec}s`;
    if (m > 0) return `${m}m${sec}s`;
    return `${sec}s`;
  }

  /** Leaves the current dungeon after a confirmation (two in the EXP dungeon). */
  public exit(): void {
    const scene = SceneModel.GetInstance();
    const vipBoss = this.IsInDunTypeScene(DUN_TYPE.Vip_Rerson_Boss) === true;
    const leave = () => {
      this.Fire(BaseDungeonModel.SEND_REQUEST, 61002);
      if (vipBoss) this.Fire(BaseDungeonModel.SEND_REQUEST, 61020, DUN_TYPE.Vip_Rerson_Boss);
    };
    const warn = (tail: string) =>
      CommonUtil.ParseRichText(`Confirm to quit from scene?\n<font color=0xff4f50>${tail}</font>`);
    const ask = (text: unknown, ok: () => void) =>
      Alert.Show(text as string, AlertType.Two, { ok, ok_text: "Quit", cancel_text: "Cancel" });
    if (scene.IsExpDungeon()) {
      const text = warn("Challenge chances is not returnable, massive EXP is missed");
      ask(text, () => ask(text, leave));
    } else if (vipBoss) ask(warn("Early exit does not return tickets or number of challenges"), leave);
    else if (scene.IsDragonDungeon())
      ask("Confirm to leave this scene? \n Rewards may be lost if you leave directly", leave);
    else ask("Confirm to quit?", leave);
  }

  // ---- main-line stages

  public SetMainLineLevel(level: number): void {
    this.main_line_level = num(level);
    this.Fire(BaseDungeonModel.UPDATE_MAIN_LINE_LEVEL, this.main_line_level);
  }

  /** The stage level reached; 0 before the first answer. */
  public GetMainLineLevel(): number {
    return this.main_line_level;
  }

  public SetBrushStrangeInfo(info: BrushStrangeInfo): void {
    this.brush_strange_info = { current_times: num(info.current_times), need_times: num(info.need_times) };
    this.Fire(BaseDungeonModel.UPDATE_BRUSH_STRANGE_INFO, this.brush_strange_info);
  }

  /** The current stage's kills, or null before the first answer. */
  public GetBrushStrangeInfo(): BrushStrangeInfo | null {
    return this.brush_strange_info;
  }

  public SetAutoBrushStrangeState(on: boolean): void {
    this.auto_brush_strange = on;
    this.Fire(BaseDungeonModel.UPDATE_BRUSH_STRANGE_STATE, on);
  }

  public GetAutoBrushStrangeState(): boolean {
    return this.auto_brush_strange;
  }

  /** The level from which the automatic challenge opens; 0 when the table names none. */
  public GetMainLineAutoOpenLevel(): number {
    return this.open_auto_level;
  }

  /** The last main-line stage (`ConfigMainLineDungeon.max_level`); 0 when the table names none. */
  public GetMainLineMaxLevel(): number {
    return this.max_level;
  }

  /** Every stage is cleared: the level reached the table's maximum. */
  public CheckMainLineDoneState(): boolean {
    return this.max_level > 0 && this.main_line_level >= this.max_level;
  }

  /** The EXP ratio of the first row whose gate range holds the level, over 10000; 0 when none fits. */
  public GetLevel2AddExpRatio(level: number, rows: ReadonlyArray<Record<string, unknown>>): number {
    const row = rows.find((r) => num(r.start_gate) <= level && level <= num(r.gate));
    return row ? num(row.add_exp_attr_ratio) / 10000 : 0;
  }

  /** Whether some learn-skill row's skill lists hold an entry that starts with the skill id. */
  public IsHeartSkill(id: number, rows: ReadonlyArray<Record<string, unknown>>): boolean {
    return rows.some((row) => {
      let lists: unknown;
      try {
        lists = typeof row.skill_list === "string" ? JSON.parse(row.skill_list) : row.skill_list;
      } catch {
        return false;
      }
      // Rows keep either one list of entries or lists of entries by career.
      const groups = Array.isArray(lists) ? [lists] : Object.values((lists ?? {}) as Record<string, unknown>);
      return groups.some((g) => Array.isArray(g) && g.some((entry) => Array.isArray(entry) && num(entry[0]) === id));
    });
  }

  // ---- red dots

  private open(name: string): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(name, true);
  }

  private level(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().level);
  }

  /** Stores a tab's state and announces it when it changed. */
  private announce(key: keyof BaseDungeonModel["red"], tab: number, state: boolean): boolean {
    if (this.red[key] === state) return state;
    this.red[key] = state;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, ENTER_VIEW, tab, state);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, String(BaseDungeonModel.MODULE_ID));
    return state;
  }

  /** Any material type open to the player with an entry left; only while the hub's function is open. */
  public RefreshMaterialRed(): void {
    if (!this.open(ENTER_VIEW)) return;
    const tabs = Config.GetPreloadedTable("config_dungeon_ui_tab") as ConfigTable | undefined;
    const types = new Set<number>();
    for (const row of Object.values(tabs ?? {})) if (num(row?.group) === 1) types.add(num(row.dun_type));
    let on = false;
    for (const type of types) {
      const list = this.GetDungeonInfo(type);
      if (!list?.length || !this.DungeonOpenCondition(type) || num(list[0]!.level) > this.level()) continue;
      if (list.some((r) => this.EntriesLeft(type, r) > 0)) on = true;
    }
    this.announce("material", 1, on);
  }

  /** The next rune floor is within the player's power (above 1.05 x its recommended power). */
  public RefreshRuneRed(): boolean {
    let on = false;
    const next = this.open("DungeonRuneEnterView")
      ? this.GetDungeonInfo(DUN_TYPE.Rune)?.find((r) => num(r.permanent_count) === 0)
      : undefined;
    if (next) {
      const power = num(MainRoleModel.GetInstance().GetMainRoleVo().fighting);
      on = power > num(next.recommend_power) * BaseDungeonModel.Recommend_Power_Module;
    }
    return this.announce("rune", 0, on);
  }

  public RefreshEquipRed(): boolean {
    const first = this.open("DungeonEquipEnterView") ? this.GetDungeonInfo(DUN_TYPE.Equip)?.[0] : undefined;
    return this.announce("equip", 3, !!first && num(first.count_cond) - num(first.daily_count) > 0);
  }

  public RefreshExpRed(): boolean {
    const first = this.open("DungeonExpEnterView") ? this.GetDungeonInfo(DUN_TYPE.Exp)?.[0] : undefined;
    return this.announce("exp", 2, !!first && this.EntriesLeft(DUN_TYPE.Exp, first) > 0);
  }

  public RefreshAdExpRed(): void {
    const first = this.open("AdvancedExpEnterView") ? this.GetDungeonInfo(DUN_TYPE.AdvancedExp)?.[0] : undefined;
    this.announce("adExp", 8, !!first && this.EntriesLeft(DUN_TYPE.AdvancedExp, first) - num(first.add_count) > 0);
  }

  public RefreshSoulRed(): void {
    if (!this.open("DungeonSoulEnterView")) return;
    const first = this.GetDungeonInfo(DUN_TYPE.Soul)?.[0];
    if (!first || !dungeonRow(first.dun_id) || !(this.level() > num(first.level))) return;
    this.announce("soul", 4, this.EntriesLeft(DUN_TYPE.Soul, first, false) > 0);
  }

  /** The VIP personal boss: entries left and the ticket owned, or the auto-buy level reached unused. */
  public RefreshVipPersonRed(): void {
    if (!this.open("DungeonVipPersonalEnterView")) return;
    const rec = this.GetDungeonInfo(DUN_TYPE.Vip_Rerson_Boss)?.[0];
    const row = rec ? dungeonRow(rec.dun_id) : undefined;
    const vip = num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    let on = false;
    if (rec && row && !(rec.vip_lv !== undefined && num(rec.vip_lv) > vip) && this.level() >= num(rec.level)) {
      const key = BaseDungeonModel.VIP_COUNT_PARAMETER + DUN_TYPE.Vip_Rerson_Boss;
      const total =
        num(rec.add_count) +
        num(rec.vip_count) +
        this.FreeExtra(DUN_TYPE.Vip_Rerson_Boss, vipCfgNumType(610, key) === 2);
      const left = total - num(rec.daily_count);
      const auto = rec.vip_lv_auto_buy === undefined ? Number.NaN : Number(rec.vip_lv_auto_buy);
      if (vip >= auto && left >= total) on = true;
      else if (this.vip_person_view_status) on = false;
      else on = left > 0 && this.TicketOwned(row.cost, num(rec.daily_count) + 1);
    }
    if (on === this.vip_person_red) return;
    this.vip_person_red = on;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BossEnterView", 2, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "4601");
    this.Fire(BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, DUN_TYPE.Vip_Rerson_Boss);
  }

  /** Whether the goods the next entry costs are owned (the cost tuple whose range holds the entry). */
  private TicketOwned(cost: unknown, entry: number): boolean {
    let need: [number, number] | null = null;
    for (const t of termTuples(cost)) {
      if (num(t[0]) <= entry && entry <= num(t[1])) {
        const goods = (t[2] as unknown[] | undefined)?.[0] as unknown;
        const g = Array.isArray(goods) ? goods : goods && typeof goods === "object" ? Object.values(goods) : [];
        need = [num(g[1]), num(g[2])];
      }
    }
    if (!need) return false;
    return GoodsModel.GetInstance().CountUnexpiredGoods(need[0]) >= need[1];
  }

  public GetMaterialRedState(): boolean {
    return this.red.material;
  }
  public GetRuneRedState(): boolean {
    return this.red.rune;
  }
  public GetEquipRedState(): boolean {
    return this.red.equip;
  }
  public GetExpRedState(): boolean {
    return this.red.exp;
  }
  /** Entries left, or a first-clear reward to claim. */
  public GetSoulRedState(): boolean {
    return this.red.soul || dungeonSoulModel.GetInstance().rewardRed === true;
  }
  public dungeonAdExpRedDot(): boolean {
    return this.red.adExp;
  }
  public GetDragonRedState(): boolean {
    return this.dragon.GetDragonRedState();
  }
  public HasDragonRedFlag(bit: number): boolean {
    return this.dragon.HasDragonRedFlag(bit);
  }

  /** The entries bit: while the Emblem entrance is open, the first record has entries left. */
  public SetDragonTimeState(): void {
    if (!this.open("DungeonDragonEnterView")) return;
    const first = this.GetDungeonInfo(DUN_TYPE.Dragon)?.[0];
    if (!first) return;
    this.dragon.RefreshDragonRedState(DragonRedFlag.DunTimes, this.EntriesLeft(DUN_TYPE.Dragon, first) > 0);
  }

  // ---- Emblem and heart dungeon data (DragonDungeonData)

  public SetDragonWaveRewardData(record: Record<string, unknown>): void {
    this.Fire(BaseDungeonModel.UPDATE_WAVE_REWARD_DATA, this.dragon.SetDragonWaveRewardData(record));
  }
  public CheckRewardState(dun_id: number): void {
    if (this.dragon.CheckRewardState(dun_id)) this.Fire(BaseDungeonModel.UPDATE_WAVE_REWARD_DATA, dun_id);
  }
  public IsDragonDunDone(dun_id: number): boolean {
    return this.dragon.IsDragonDunDone(dun_id);
  }
  public GetWaveRewardData(dun_id: number) {
    return this.dragon.GetWaveRewardData(dun_id);
  }
  public SetDragonRefreshData(data: Record<string, unknown>): void {
    this.dragon.SetDragonRefreshData(data);
    this.Fire(BaseDungeonModel.UPDATE_DRAGON_REFRESH_DATA);
  }
  public GetDragonRefreshData() {
    return this.dragon.GetDragonRefreshData();
  }
  public SetDragonSkillData(list: unknown): void {
    this.dragon.SetDragonSkillData(list);
    this.Fire(BaseDungeonModel.UPDATE_DRAGON_SKILL_COUNT);
  }
  public GetDragonSkillData() {
    return this.dragon.GetDragonSkillData();
  }
  public SetDragonJumpData(data: Record<string, unknown> | null): void {
    this.dragon.SetDragonJumpData(data);
    if (data) this.Fire(BaseDungeonModel.UPDATE_DRAGON_JUMP_DATA);
  }
  public GetDragonJumpData() {
    return this.dragon.GetDragonJumpData();
  }
  public SetHeartSkillData(list: unknown): void {
    this.dragon.SetHeartSkillData(list);
    this.Fire(BaseDungeonModel.UPDATE_HEART_SKILL_DATA);
  }
  public GetHeartSkillData(): ReadonlyMap<number, number> {
    return this.dragon.GetHeartSkillData();
  }
  public GetHeartSkillLv(skill_id: number): number {
    return this.dragon.GetHeartSkillLv(skill_id);
  }
  public GetLearnSkillByTaskId(task_id: number): unknown {
    return this.learn_skills.get(num(task_id));
  }
  public dungeonPetRedDot(): boolean {
    return this.pet.dungeonPetRedDot();
  }
  public GetVipPersonRed(): boolean {
    return this.vip_person_red;
  }

  // ---- timed activities (DungeonActivities)

  public dungeonActivity(kind: number, sub: number): void {
    this.activities.dungeonActivity(kind, sub);
  }
  public closeDungeonActivity(kind: number, sub: number): void {
    this.activities.closeDungeonActivity(kind, sub);
  }
  public removeDungeonActivityTimer(): void {
    this.activities.removeDungeonActivityTimer();
  }
  public showEffect(kind: number): boolean {
    return this.activities.showEffect(kind);
  }
  public getPoint(type: number): number {
    return this.activities.getPoint(type);
  }
  public checkDungeonNoNumber(condition: string): boolean {
    return this.activities.checkDungeonNoNumber(condition);
  }

  public static $reset(): void {
    BaseDungeonModel.instance?.activities.removeDungeonActivityTimer();
    BaseDungeonModel.instance = null;
  }
}

registerTestReset(BaseDungeonModel.$reset);
