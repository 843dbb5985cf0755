import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DailyEvent } from "../foundation/names/DailyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { rewardList } from "./levelRewards";

const n = (v: unknown): number => Number(v ?? 0) || 0;

export const ActivityType = { UnLimit: 1, Limit: 2 } as const;
export const LivenessFindOpenLevel = 50;
const DAILY_ICON = 157;
/** Under this many banked offline seconds the offline part of the dot shows. */
const OUTLINE_RED_BELOW = 36000;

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

/** The client's copy of the daily activities: both lists, liveness and its boxes, the retrieval lists. */
export class DailyModel extends EventDispatcher {
  private static instance: DailyModel | null = null;
  public daily_data = new Map<number, DailyRecord>();
  public config_ac: Table<AcRow> = null;
  public liveness_reward: LivenessReward | null = null;
  public liveness_image_data: { lv: number; liveness: number; id: number } | null = null;
  public huoyuedu_data: Array<Record<string, unknown>> | null = null;
  public res_find_data: Array<Record<string, unknown>> | null = null;
  public outline_info: number | undefined = undefined;
  public strongerData: { state_list: Array<{ id: number; state: number }> } | null = null;
  private last_red: boolean | undefined = undefined;

  public static GetInstance(): DailyModel {
    DailyModel.instance ??= new DailyModel();
    return DailyModel.instance;
  }

  public InitConfig(): void {
    this.config_ac = Config.PRELOAD_SETVER_CONFIG.config_ac as Table<AcRow>;
    this.Fire(DailyEvent.CONFIG_IS_LOAD);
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

  public SetHuoYueDuData(list: Array<Record<string, unknown>>): void {
    this.huoyuedu_data = list;
    this.Fire(DailyEvent.UPDATE_HUOYUEDU_DATA);
  }

  public SetResFindData(list: Array<Record<string, unknown>>): void {
    this.res_find_data = list;
    this.Fire(DailyEvent.UPDATE_RES_FIND_DATA);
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
    return !!this.res_find_data?.some((e) => n(e.lefttimes) > 0);
  }

  public GetOffLineRed(): boolean {
    return this.outline_info !== undefined && this.outline_info < OUTLINE_RED_BELOW;
  }

  /** The daily red flag, sent to HUD icon 157 when it changes. */
  public ShowRedDot(): boolean {
    const red = this.LivenessRewardCanGet() || this.ResCanFind() || this.GetOffLineRed();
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
