import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { ActivityType } from "../foundation/names/ActivityType";
import { ActivityState, DailyEvent, TodayType } from "../foundation/names/DailyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import {
  EstimateActivityIsToday,
  GetActivityStartSecAndStartLv,
  GetActivityTimeType,
  GetAcyivityRealState,
  type ServerDays,
} from "./dailySchedule";
import { rewardList } from "./levelRewards";
import { OutLineModel } from "./OutLineModel";

export { ActivityType } from "../foundation/names/ActivityType";
export { LivenessFindOpenLevel } from "../foundation/names/LivenessFindOpenLevel";

const n = (v: unknown): number => Number(v ?? 0) || 0;

const DAILY_ICON = 157;
/** Under this many whole banked offline hours the offline part of the dot shows. */
const OUTLINE_RED_HOURS = 10;
/** Below this level the stronger guide never lights the dot. */
const STRONGER_RED_LEVEL = 150;
/** The personal boss's module and sub-module, counted by VIP level. */
const PERSONAL_BOSS = [460, 2] as const;
const NOBLE_ACTIVE = 99;
/** Under this many banked seconds, with no card in the bag, the card to buy is offered. */
const OUTLINE_BUY_BELOW = 7200;
/** A retrieval of diamonds pays with `gold_goods`, one of gold with `coin_goods`. */
export const ResFindType = { Diamond: 1, Gold: 2 } as const;

/** One entry of the retrieval list (41900), with its config_res_act row. */
export interface ResFindEntry {
  act_id: number;
  act_sub: number;
  reward_lv: number;
  lefttimes: number;
  lefttimes_vip: number;
  cfg?: ResActRow;
  name?: string;
  gold_goods?: number[][];
  coin_goods?: number[][];
  gold_per?: number[][];
  coin_per?: number[][];
  [field: string]: unknown;
}
/** A config_res_act row. */
export interface ResActRow {
  name?: string;
  act_id?: number;
  act_sub?: number;
  coin_per?: string;
  coin_goods?: string;
  gold_per?: string;
  gold_goods?: string;
  [field: string]: unknown;
}
/** A goods record as the bag and the quick-use window read it. */
export interface CardRecord {
  type_id: number;
  goods_num: number;
  [field: string]: unknown;
}
/** What the daily model asks of the bag and the HUD. */
export interface DailyOutsidePorts {
  /** The bag's first record of a goods type, with the count held of that type. */
  bagRecord(typeId: number): CardRecord | undefined;
  /** The goods config row of a type, to offer it for sale. */
  goodsRow(typeId: number): Record<string, unknown> | undefined;
  iconShown(icon: number): boolean;
}
export const dailyOutsidePorts: DailyOutsidePorts = {
  bagRecord: () => undefined,
  goodsRow: () => undefined,
  iconShown: () => false,
};

/** A config_ac row as the daily lists read it. */
export interface AcRow {
  module: number;
  module_sub: number;
  ac_sub: number;
  ac_type?: number;
  name?: string;
  rank?: number;
  start_lv?: number;
  reward?: string;
  time_region?: string;
  [field: string]: unknown;
}
/** A config_activity_liveness row. */
export interface LivenessRow {
  name?: string;
  act_name?: string;
  max?: number;
  live?: number;
  end_lv?: number;
  [field: string]: unknown;
}
/** One activity of a 15701 list, with what this model attaches. */
export interface AcListEntry {
  module: number;
  module_sub: number;
  ac_sub: number;
  state: number;
  num: number;
  can_get_live: number;
  liveness_cfg?: LivenessRow;
  ac_cfg?: AcRow;
  reward_list?: number[][];
  rank?: number;
  leftNum?: number;
}
export interface DailyRecord {
  act_type: number;
  ac_list: AcListEntry[];
}
export interface LivenessReward {
  live: number;
  reward_list: Array<{ id: number; state: number }>;
}

type Table<T> = Record<string, T> | null | undefined;
/** A row of the stronger guide's table. */
interface StrongerRow {
  id?: unknown;
  type?: unknown;
  star?: unknown;
  lv?: unknown;
  [field: string]: unknown;
}
/** The key-value table the daily windows pass to the sorts; row 2 names the personal boss's dungeon. */
type KeyValueTable = Table<{ value?: unknown }>;

const resKey = (e: { act_id: number; act_sub: number; reward_lv: number }) => `${e.act_id}@${e.act_sub}@${e.reward_lv}`;

/** The rewards an entry retrieves: diamonds pay for `gold_goods`, gold for `coin_goods`. */
function findGoods(e: ResFindEntry, type: number): number[][] {
  const key = type === ResFindType.Diamond ? "gold_goods" : "coin_goods";
  return rewardList(e[key] ?? e.cfg?.[key]);
}

const scaled = (list: number[][], times: number): number[][] =>
  times > 0 ? list.map(([style, id, count]) => [style!, id!, n(count) * times]) : [];

const REWARD_CLOSE_S = 10;
function openRewards(rewards: number[][]): void {
  if (rewards.length > 0) CommonUtil.ShowCongratulationView(rewards, REWARD_CLOSE_S);
}

/** The client's copy of the daily activities: both lists, liveness and its boxes, the retrieval lists. */
export class DailyModel extends EventDispatcher {
  private static instance: DailyModel | null = null;
  public daily_data = new Map<number, DailyRecord>();
  public config_ac: Table<AcRow> = null;
  public liveness_reward: LivenessReward | null = null;
  public liveness_image_data: { lv: number; liveness: number; id: number } | null = null;
  public huoyuedu_data: Array<Record<string, unknown>> | null = null;
  public res_find_data: ResFindEntry[] | null = null;
  /** The offline experience's retrieval entry, kept by the offline model. */
  public outline_find: ResFindEntry | null = null;
  /** The last retrieve-all list (41904), each entry with its row. */
  public all_res_find: ResFindEntry[] = [];
  public outline_info: number | undefined = undefined;
  public strongerData: { state_list: Array<{ id: number; state: number }> } | null = null;
  /** Windows set these to mute a part of the red dot. */
  public liveness_dot_not_show = false;
  public res_find_dot_not_show = false;
  public outline_red = true;
  public liveness_find_not_alert = false;
  public config_liveness_lv: Table<{ liveness?: number }> = null;
  public config_liveness_active: Table<{ id?: number; lv?: number }> = null;
  private last_red: boolean | undefined = undefined;
  private xianshi: AcRow[] | null = null;
  private stronger_red = true;
  private stronger_groups: Map<number, StrongerRow[]> | null = null;
  public readonly strongerTabName: readonly string[] = ["EXP", "B.Diamond", "Gear"];

  public static GetInstance(): DailyModel {
    DailyModel.instance ??= new DailyModel();
    return DailyModel.instance;
  }

  public InitConfig(): void {
    this.config_ac = Config.PRELOAD_SETVER_CONFIG.config_ac as Table<AcRow>;
    this.config_liveness_lv = Config.PRELOAD_SETVER_CONFIG.config_liveness_lv as Table<{ liveness?: number }>;
    this.xianshi = null;
    this.Fire(DailyEvent.CONFIG_IS_LOAD);
  }

  /** The limited-time rows of config_ac, taken once the table is there; none before. */
  public xianShiActivityCfg(): AcRow[] {
    if (!this.xianshi && this.config_ac)
      this.xianshi = Object.values(this.config_ac).filter((r) => n(r.ac_type) === ActivityType.Limit);
    return this.xianshi ?? [];
  }

  public GetAcCfg(module: number, module_sub: number, ac_sub: number): AcRow | undefined {
    return (this.config_ac ?? (Config.PRELOAD_SETVER_CONFIG.config_ac as Table<AcRow>))?.[
      `${module}@${module_sub}@${ac_sub}`
    ];
  }

  /** The row's rewards for the role's level: the highest tier at or below it, the first below every tier. */
  public GetActivityRewardList(row: AcRow | undefined): number[][] {
    if (!row) return [];
    let tiers: unknown[] = [];
    try {
      const v = JSON.parse(String(row.reward ?? "[]")) as unknown;
      tiers = Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    let pick: unknown = (tiers[0] as unknown[] | undefined)?.[1];
    for (const t of tiers) if (Array.isArray(t) && n(t[0]) <= level) pick = t[1];
    return rewardList(pick);
  }

  public GetLimitActivityMaxTimes(module: number, module_sub: number): number {
    return Object.values(this.config_ac ?? {}).filter((r) => n(r.module) === module && n(r.module_sub) === module_sub)
      .length;
  }

  private get days(): ServerDays {
    const t = ServerTimeModel.GetInstance();
    return { open: t.GetOpenServerDay(), merge: t.GetMergeServerDay() };
  }

  private row(e: AcListEntry): AcRow | undefined {
    return e.ac_cfg ?? this.GetAcCfg(e.module, e.module_sub, e.ac_sub);
  }

  public EstimateActivityIsToday(e: AcListEntry, now = TimeUtil.getServerTime()): number {
    return EstimateActivityIsToday(this.row(e), now, this.days);
  }

  public GetActivityStartSecAndStartLv(e: AcListEntry, now = TimeUtil.getServerTime()) {
    return GetActivityStartSecAndStartLv(this.row(e), now, this.days);
  }

  public GetAcyivityRealState(e: AcListEntry, timeState: number): number {
    return GetAcyivityRealState(e.state, timeState);
  }

  public GetActivityTimeType(e: AcListEntry): number {
    return GetActivityTimeType(this.row(e));
  }

  /** The entries that run today, in list order. */
  public GetToadyActivityList(list: readonly AcListEntry[]): AcListEntry[] {
    const now = TimeUtil.getServerTime();
    return list.filter((e) => this.EstimateActivityIsToday(e, now) === TodayType.Yes);
  }

  /** [entry count, liveness] of the personal boss by the role's VIP level and noble card. */
  public GetPersonalBossTimesAndLiveness(live: number, kv: KeyValueTable): [number, number] {
    const v = kv?.[2]?.value;
    if (v === undefined || v === null || v === "") return [0, 0];
    const noble = n(FeatureModels.Ask("VipModel", "GetNobleCardState")) === NOBLE_ACTIVE ? NOBLE_ACTIVE : 0;
    const vip = n(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    const row = Config.GetConfigRow("config_num_by_vip", `610@${String(v)}@${noble}@${vip}`) as
      | { num?: number }
      | undefined;
    if (!row) return [1, live];
    const count = n(row.num);
    return [count, count >= 4 ? 4 * live : count * live];
  }

  /** Sets each entry's rank and the times it has left today. */
  public GetDataFromConfig(list: AcListEntry[], _liveness?: Table<LivenessRow>, kv?: KeyValueTable): AcListEntry[] {
    for (const e of list) {
      e.rank = n(this.row(e)?.rank);
      e.leftNum = 0;
      if (e.liveness_cfg) e.leftNum = n(e.liveness_cfg.max) - n(e.num);
      // Without the windows' key-value table the personal boss keeps its liveness count.
      if (kv && e.module === PERSONAL_BOSS[0] && e.module_sub === PERSONAL_BOSS[1])
        e.leftNum = this.GetPersonalBossTimesAndLiveness(n(e.liveness_cfg?.live), kv)[0] - n(e.num);
    }
    return list;
  }

  public GetUnLimitActOpenState(e: AcListEntry): number {
    if (e.state === 3) return ActivityState.LvLimit;
    if (e.state === 2) return ActivityState.TimeOver;
    if (e.liveness_cfg && n(e.liveness_cfg.max) === 0) return ActivityState.Opening;
    if (e.leftNum === undefined) return ActivityState.Unopened;
    if (e.leftNum > 0) return ActivityState.Opening;
    return e.leftNum === 0 ? ActivityState.Closed : ActivityState.Unopened;
  }

  /** Liveness to collect first, then by state (open first), then by rank; ties keep their order. */
  public SortUnLimitActivity(
    list: AcListEntry[] | undefined,
    liveness?: Table<LivenessRow>,
    kv?: KeyValueTable,
  ): AcListEntry[] | undefined {
    if (!list) return list;
    this.GetDataFromConfig(list, liveness, kv);
    const key = (e: AcListEntry) => [n(e.can_get_live) > 0 ? 0 : 1, this.GetUnLimitActOpenState(e), n(e.rank)];
    return sortStable(list, key);
  }

  /** By real state, then (below the level) start level alone, today first, start time, start level, time type. */
  public SortLimitActivityList(list: AcListEntry[], liveness?: Table<LivenessRow>, kv?: KeyValueTable): AcListEntry[] {
    this.GetDataFromConfig(list, liveness, kv);
    const now = TimeUtil.getServerTime();
    const key = (e: AcListEntry) => {
      const [start, level, timeState] = this.GetActivityStartSecAndStartLv(e, now);
      const real = this.GetAcyivityRealState(e, timeState);
      if (real === ActivityState.LvLimit) return [real, level];
      return [real, 0, this.EstimateActivityIsToday(e, now), start, level, -this.GetActivityTimeType(e)];
    };
    return sortStable(list, key);
  }

  public LimitActivityIsOpen(module: number, module_sub: number): boolean {
    const e = this.daily_data
      .get(ActivityType.Limit)
      ?.ac_list.find((x) => x.module === module && x.module_sub === module_sub);
    return e?.state === 1;
  }

  public GetDailyTaskVo(module: number, module_sub: number, ac_sub: number): AcListEntry | undefined {
    return this.daily_data
      .get(ActivityType.UnLimit)
      ?.ac_list.find((x) => x.module === module && x.module_sub === module_sub && x.ac_sub === ac_sub);
  }

  /** Stores a 15701 list, attaches the table rows to both lists and drops what the role cannot see. */
  public SetDailyData(record: DailyRecord | null | undefined, liveness: Table<LivenessRow>): void {
    if (!record) return;
    this.daily_data.set(record.act_type, record);
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    for (const held of this.daily_data.values()) {
      held.ac_list = held.ac_list.filter((e) => {
        e.liveness_cfg = liveness?.[`${e.module}@${e.module_sub}`];
        e.ac_cfg = this.GetAcCfg(e.module, e.module_sub, e.ac_sub);
        e.reward_list = this.GetActivityRewardList(e.ac_cfg);
        return !!e.ac_cfg && !(e.liveness_cfg && level > n(e.liveness_cfg.end_lv));
      });
    }
    this.Fire(DailyEvent.UPDATE_DAILY_DATA);
  }

  /** Applies a 15706 push: every entry of that module and sub-module takes the new state. */
  public UpdateDailyData(push: { act_type: number; module: number; module_sub: number; status: number }): void {
    const held = this.daily_data.get(push.act_type);
    if (held) {
      for (const e of held.ac_list)
        if (e.module === push.module && e.module_sub === push.module_sub) e.state = push.status;
      this.Fire(DailyEvent.UPDATE_DAILY_DATA);
    }
  }

  public SetLivenessReward(record: LivenessReward): void {
    this.liveness_reward = { live: record.live, reward_list: [...record.reward_list].sort((a, b) => a.id - b.id) };
    this.Fire(DailyEvent.UPDATE_LIVENESS_REWARD);
  }

  public SetLivenessImageData(record: { lv: number; liveness: number; id: number }): void {
    this.liveness_image_data = record;
    this.Fire(DailyEvent.UPDATE_LIVENESS_IMAGE_DATA);
  }

  /**
   * Asks for the best liveness image the level allows. Nothing fills config_liveness_active yet, so until a
   * liveness-image window loads it this asks nothing.
   */
  public UseNewImage(level: number): void {
    const image = this.liveness_image_data;
    const rows = this.config_liveness_active;
    if (!image || !rows || level <= image.lv) return;
    let pick: number | undefined;
    for (let i = 1; i <= Object.keys(rows).length; i++) {
      const row = rows[String(i)];
      if (row && level >= n(row.lv) && n(row.id) !== image.id) pick = n(row.id);
    }
    if (pick !== undefined) this.Fire(DailyEvent.DAILY_RQ, 15711, "i", pick);
  }

  /** Stores a 15715 list, each entry with its liveness row; most times left first, then by activity id. */
  public SetHuoYueDuData(list: Array<Record<string, unknown>>, liveness?: Table<LivenessRow>): void {
    this.huoyuedu_data = list
      .map((e): Record<string, unknown> => ({ ...e, liveness_cfg: liveness?.[`${n(e.act_id)}@${n(e.act_sub)}`] }))
      .sort((a, b) => n(b.lefttimes) - n(a.lefttimes) || n(a.act_id) - n(b.act_id));
    this.Fire(DailyEvent.UPDATE_HUOYUEDU_DATA);
  }

  /** Stores a 41900 list, each entry with its config_res_act row; nothing without the table. */
  public SetResFindData(list: ResFindEntry[], table: Table<ResActRow>): void {
    if (!table) return;
    this.res_find_data = list.map((e) => ({ ...e, cfg: table[resKey(e)] }));
    this.Fire(DailyEvent.UPDATE_RES_FIND_DATA);
  }

  /** The retrieval lines: the server's list, then the offline experience when some is left. */
  public GetResFindList(): ResFindEntry[] {
    return [...(this.res_find_data ?? []), ...(this.outline_find ? [this.outline_find] : [])];
  }

  /** A 41903 result: the entry of the same activity and level takes the new counts. */
  public UpdateFindData(record: ResFindEntry): void {
    const e = this.res_find_data?.find(
      (x) => x.act_id === record.act_id && x.act_sub === record.act_sub && x.reward_lv === record.reward_lv,
    );
    if (e) Object.assign(e, { lefttimes: record.lefttimes, lefttimes_vip: record.lefttimes_vip });
    this.Fire(DailyEvent.UPDATE_RES_FIND_DATA);
  }

  /** The popup of one retrieval: the row's rewards times the retrievals the counts dropped by. */
  public ShowReward(record: ResFindEntry & { type: number }): void {
    const held = this.res_find_data?.find((x) => x.act_id === record.act_id && x.act_sub === record.act_sub);
    if (!held) return;
    let times = held.lefttimes - record.lefttimes;
    if (held.lefttimes_vip > record.lefttimes_vip) times += held.lefttimes_vip - record.lefttimes_vip;
    openRewards(scaled(findGoods(held, record.type), times));
  }

  /** Keeps a 41904 list with its rows, for the retrieve-all popup. */
  public SetAllResFindData(list: ResFindEntry[], table: Table<ResActRow>): void {
    this.all_res_find = list.map((e) => ({ ...e, cfg: table?.[resKey(e)] }));
  }

  /** The popup of a retrieve-all: each entry's rewards times the retrievals it used. */
  public ShowAllReward(type: number): void {
    const rewards = this.all_res_find.flatMap((e) => {
      const held = this.res_find_data?.find((x) => x.act_id === e.act_id && x.act_sub === e.act_sub);
      return held ? scaled(findGoods({ ...held, cfg: e.cfg ?? held.cfg }, type), held.lefttimes - e.lefttimes) : [];
    });
    openRewards(rewards);
  }

  /** Offline seconds: the last 15714, else the offline model's bank. */
  public OfflineTime(): number {
    return this.outline_info || OutLineModel.GetInstance().GetOnhookTime();
  }

  /** How many of a card to use: what the bag holds, at most what the bank still has room for. */
  public GetRecommendUseNum(record: { type_id?: number; goods_num: number }): number {
    const outline = OutLineModel.GetInstance();
    const per = outline.add_time[n(record.type_id)] ?? 0;
    // Not a time card (the material list asks with a bare count): the count itself.
    if (per <= 0) return n(record.goods_num);
    const room = Math.floor((outline.max_outline_time - this.OfflineTime()) / per);
    return Math.max(0, Math.min(n(record.goods_num), room));
  }

  /** Offers an offline card from the bag in the quick-use window, or the card to buy when the bank runs low. */
  public AutoUseOutLineTimeCard(): void {
    const outline = OutLineModel.GetInstance();
    // Without the bank's size there is no room to judge.
    if (this.outline_info === undefined && outline.onhookTime === undefined) return;
    for (const type of outline.goods_type) {
      const record = dailyOutsidePorts.bagRecord(type);
      if (!record) continue;
      const num = this.GetRecommendUseNum(record);
      if (num > 0) GlobalEvents.Fire(GameEvent.OPEN_ITEM_USE_VIEW, { ...record, goods_num: num });
      return;
    }
    if (!dailyOutsidePorts.iconShown(DAILY_ICON) || this.OfflineTime() >= OUTLINE_BUY_BELOW) return;
    const row = dailyOutsidePorts.goodsRow(outline.cost_goods_type);
    if (row) GlobalEvents.Fire(GameEvent.OPEN_ITEM_USE_VIEW, row);
  }

  /** [id, state] of the liveness box at a position, or none. */
  public GetLivenessDataByIndex(index: number): [number, number] | undefined {
    const b = this.liveness_reward?.reward_list[index];
    return b ? [b.id, b.state] : undefined;
  }

  /** The last row of a table with that figure id. */
  public GetLivessnessCfgByFigureId<T extends { figure_id?: unknown }>(id: number, table: Table<T>): T | undefined {
    return Object.values(table ?? {})
      .filter((r) => n(r.figure_id) === Number(id))
      .at(-1);
  }

  /** One [style, type id, count] per goods, counts added, ordered by goods type id. */
  public MergeGoods(list: readonly number[][]): number[][] {
    const goods = GoodsModel.GetInstance();
    const by = new Map<number, number[]>();
    for (const [style = 0, type = 0, count = 0] of list) {
      const [id] = goods.MapRewardStyle(style, type);
      const held = by.get(id);
      if (held) held[2] = n(held[2]) + n(count);
      else by.set(id, [style, type, n(count)]);
    }
    return [...by.entries()].sort((a, b) => a[0] - b[0]).map(([, g]) => g);
  }

  public getStrongerDataByid(id: number): { id: number; state: number } | undefined {
    return this.strongerData?.state_list.find((e) => e.id === Number(id));
  }

  /**
   * The stronger guide's rows of a type, best first: 100 + star, less 10 above the role's level, less 20 once done.
   * The grouping is taken from the first table passed and kept.
   */
  public getItemConfig<T extends StrongerRow>(type: number, table: Table<T>): T[] {
    this.stronger_groups ??= Object.values(table ?? {}).reduce((m, r) => {
      const k = n(r.type);
      m.set(k, [...(m.get(k) ?? []), r]);
      return m;
    }, new Map<number, StrongerRow[]>());
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const score = (r: StrongerRow) =>
      100 + n(r.star) - (level < n(r.lv) ? 10 : 0) - (this.getStrongerDataByid(n(r.id))?.state === 1 ? 20 : 0);
    const group = this.stronger_groups.get(Number(type)) ?? [];
    group.sort((a, b) => score(b) - score(a));
    return group as T[];
  }

  /** Five characters: a "0" per star, then "1" up to five. */
  public strongerStar(stars: number): string {
    const k = Math.max(0, Math.min(5, Math.floor(n(stars))));
    return "0".repeat(k) + "1".repeat(5 - k);
  }

  public setStrongerData(record: { state_list: Array<{ id: number; state: number }> }): void {
    this.strongerData = record;
    this.Fire(DailyEvent.STRONGER_DATA_RETURN);
  }

  /** The box reward list: the row's first tier's list; none without the row. */
  public GetBoxRewardListById(id: number, table: Table<{ reward?: string }>): number[][] | undefined {
    const row = table?.[String(id)];
    if (!row) return undefined;
    try {
      const v = JSON.parse(String(row.reward ?? "[]")) as unknown[];
      return rewardList((v[0] as unknown[] | undefined)?.[1]);
    } catch {
      return undefined;
    }
  }

  public LivenessRewardCanGet(): boolean {
    return !!this.liveness_reward?.reward_list.some((b) => b.state === 1);
  }

  public ResCanFind(): boolean {
    return this.GetResFindList().some((e) => n(e.lefttimes) + n(e.lefttimes_vip) > 0);
  }

  public GetOffLineRed(): boolean {
    const known = this.outline_info !== undefined || OutLineModel.GetInstance().onhookTime !== undefined;
    return known && this.outline_red && Math.floor(this.OfflineTime() / 3600) < OUTLINE_RED_HOURS;
  }

  public LivenessCanGet(): boolean {
    return !!this.daily_data.get(ActivityType.UnLimit)?.ac_list.some((e) => n(e.can_get_live) > 0);
  }

  public LivenessCanUpgrade(): boolean {
    const image = this.liveness_image_data;
    const need = n(this.config_liveness_lv?.[String(image?.lv)]?.liveness);
    return !!image && need !== 0 && n(image.liveness) >= need;
  }

  /** The liveness retrieval never lights the dot. */
  public LivenessCanFind(): boolean {
    return false;
  }

  /** The stronger guide's part of the dot: off below level 150. */
  public get strongerRedDot(): boolean {
    return MainRoleModel.GetInstance().GetMainRoleVo().level >= STRONGER_RED_LEVEL && this.stronger_red;
  }

  public set strongerRedDot(on: boolean) {
    if (on === this.stronger_red) return;
    this.stronger_red = on;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "DailyView", 3, on);
    this.ShowRedDot();
  }

  /** The daily red flag, sent to HUD icon 157 when it changes. */
  public ShowRedDot(): boolean {
    const red =
      this.LivenessCanGet() ||
      this.LivenessCanUpgrade() ||
      (this.LivenessCanFind() && !this.liveness_dot_not_show) ||
      this.LivenessRewardCanGet() ||
      (this.ResCanFind() && !this.res_find_dot_not_show) ||
      this.strongerRedDot ||
      this.GetOffLineRed();
    if (red !== this.last_red) {
      this.last_red = red;
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, DAILY_ICON, red);
    }
    this.Fire(DailyEvent.REFRESH_DILY_DOT, red);
    return red;
  }

  /** @internal */
  public static $reset(): void {
    DailyModel.instance = null;
  }
}

registerTestReset(DailyModel.$reset);

/** Sorts in place by a list of number keys, first difference wins; equal keys keep their order. */
function sortStable<T>(list: T[], key: (e: T) => number[]): T[] {
  const keyed = list.map((e, i) => ({ e, i, k: key(e) }));
  keyed.sort((a, b) => {
    for (let j = 0; j < Math.max(a.k.length, b.k.length); j++) {
      const d = (a.k[j] ?? 0) - (b.k[j] ?? 0);
      if (d !== 0) return d;
    }
    return a.i - b.i;
  });
  keyed.forEach((x, i) => {
    list[i] = x.e;
  });
  return list;
}
