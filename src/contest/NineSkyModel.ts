import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { contestPorts } from "./ContestPorts";

/** The event state of reply 13500. */
export interface NineSkyStateInfo {
  state: number;
  mod: number;
}

/** The top player of reply 13504, with its end time taken on arrival. */
export interface NineSkyTopInfo {
  role_id: number;
  role_name: string;
  left_time: number;
  end_time: number;
}

/** A role the top mark is set on. */
export type NineSkyRoleVo = { role_id: number; ChangeVar(field: string, value: unknown): void };

const TOP_FLAG = 100;
/** Row of config_key_value holding the open level. */
const OPEN_LV_ROW = 5;

/** The nine sky battle: event state, ranks, notices, the top player and the player's points. */
export class NineSkyModel extends EventDispatcher {
  private static instance: NineSkyModel | null = null;
  public static readonly RC = "NineSkyModel.RC";
  public static readonly OPEN_VIEW = "NineSkyModel.OPEN_VIEW";
  public static readonly CLOSE_VIEW = "NineSkyModel.CLOSE_VIEW";
  public static readonly UPDATE_KILL_DATA = "NineSkyModel.UPDATE_KILL_DATA";
  public static readonly NINE_SKY_FIGHTING_MSG = "NineSkyModel.NINE_SKY_FIGHTING_MSG";
  public static readonly UPDATE_SCORE = "NineSkyModel.UPDATE_SCORE";
  public static readonly REMOVE_ROLE = "NineSkyModel.REMOVE_ROLE";
  public static readonly ATTACK_ROLE = "NineSkyModel.ATTACK_ROLE";
  /** A nine sky table arrived for the windows. */
  public static readonly TABLES_LOADED = "NineSkyModel.TABLES_LOADED";
  public static readonly max_floor = 9;
  public static readonly ViewConfigs: Record<string, unknown> = {};

  public state_info: NineSkyStateInfo | null = null;
  public serverType = 1;
  public rank_list: unknown = null;
  public notify_info: Record<string, unknown> | null = null;
  public top_info: NineSkyTopInfo | null = null;
  public score = 0;
  public _open_lv = Number.POSITIVE_INFINITY;

  /** Copies a preloaded server table into `ViewConfigs` unless it is held already. */
  public static TryLoadCfg(name: string): void {
    if (NineSkyModel.ViewConfigs[name] !== undefined) return;
    const table = Config.PRELOAD_SETVER_CONFIG[name];
    if (table !== undefined) NineSkyModel.ViewConfigs[name] = table;
  }

  public static GetInstance(): NineSkyModel {
    NineSkyModel.instance ??= new NineSkyModel();
    return NineSkyModel.instance;
  }

  /** Takes the open level from row 5 of config_key_value. */
  public LoadConfig(table: unknown): void {
    const v = Number((table as Record<string, { value?: unknown }> | null)?.[OPEN_LV_ROW]?.value);
    if (Number.isFinite(v)) this._open_lv = v;
  }

  public SetStateInfo(info: NineSkyStateInfo): void {
    this.ChangeVar("state_info", info);
    this.serverType = info.mod;
    const open = this.CheckOpenState();
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 280);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", 1, open);
  }

  public GetStateInfo(): NineSkyStateInfo | null {
    return this.state_info;
  }

  /** Running, and the role has reached the open level. */
  public CheckOpenState(): boolean {
    return MainRoleModel.GetInstance().GetMainRoleVo().level >= this._open_lv && this.state_info?.state === 1;
  }

  public GetOpenState(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen("BattleFieldEnterView", true);
  }

  public SetRankList(v: unknown): void {
    this.ChangeVar("rank_list", v);
  }
  public GetRankList(): unknown {
    return this.rank_list;
  }
  public SetNotifyInfo(v: Record<string, unknown>): void {
    this.ChangeVar("notify_info", v);
  }
  public GetNotifyInfo(): Record<string, unknown> | null {
    return this.notify_info;
  }
  public SetScore(v: number): void {
    this.ChangeVar("score", v);
  }
  public GetScore(): number {
    return this.score;
  }
  public GetTopInfo(): NineSkyTopInfo | null {
    return this.top_info;
  }

  /** Stores the top player (end time from now) and marks it in the scene. */
  public SetTopInfo(role_id: number, role_name: string, left_time: number): void {
    const top: NineSkyTopInfo = {
      role_id,
      role_name: role_id === 0 ? "Stay tuned" : role_name,
      left_time,
      end_time: TimeUtil.getServerTime() + left_time,
    };
    this.ChangeVar("top_info", top);
    this.UpdateDropState();
  }

  /** In a nine sky fight scene, marks the top player's role (boss_flag 100) and clears the mark on every other. */
  public UpdateDropState(roles: readonly NineSkyRoleVo[] = contestPorts.roleVos()): void {
    const top = this.top_info;
    if (!top || !contestPorts.IsNineSkyFightScene(contestPorts.sceneIds()[0])) return;
    for (const vo of roles) vo.ChangeVar("boss_flag", top.role_id !== 0 && vo.role_id === top.role_id ? TOP_FLAG : 0);
  }

  public Reset(): void {}

  /** Forgets the role's nine sky when another role enters. */
  public ForgetRole(): void {
    this.state_info = null;
    this.rank_list = null;
    this.notify_info = null;
    this.top_info = null;
    this.score = 0;
  }

  /** @internal */
  public static $reset(): void {
    NineSkyModel.instance = null;
  }
}

export { killStreakTier } from "../foundation/util/CommonUtilGame";

registerTestReset(NineSkyModel.$reset);
