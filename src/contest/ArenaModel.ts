/*
 * Holds what the arena has learned from the server and predicts its red dot between replies. The
 * controller writes the page, counts, opponents and fight roles here, partly through ChangeVar,
 * and uses the model's own events for requests and windows. RefreshRed joins the challenge counts,
 * the refill interval from the config and the breach rewards into one flag, and tells the rest of
 * the interface only when that flag changes. It can arm a timer that runs it again at the next
 * refill, so ForgetRole must cancel that timer along with clearing the data.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";

/** The arena page record of reply 28001. */
export interface ArenaPageInfo {
  rank: number;
  /**
   * The best rank reached, where a smaller number is better; 0 means there is none yet.
   */
  history_rank: number;
  /**
   * The breach rewards already claimed; RefreshRed uses only the length.
   */
  break_id_list: number[];
  is_reward: number;
}

/** One opponent of reply 28002. */
export interface ArenaOpponent {
  rank: number;
  role_id: number | bigint;
  robot_id: number;
  name: string;
  level: number;
  power: number;
}

/** The challenge counts of reply 28004. */
export interface ArenaTimesInfo {
  /**
   * The count as it stood at num_refresh; refills since then are not in it.
   */
  left_num: number;
  /**
   * The server time in seconds from which refills are counted, or 0 when none are to be added.
   */
  num_refresh: number;
}

/** The last fight result of reply 28003. */
export interface ArenaResultInfo {
  errcode?: number;
  is_win: number;
  old_rank: number;
  rank: number;
  honour: number;
  name: string;
}

/** The roles of a running arena fight (reply 28013). */
export interface ArenaRolesData {
  self_robot_id: number;
  [field: string]: unknown;
}

/** A figure record of another role, as its figure-info reply carries it. */
export interface FigureRecord {
  revelation_suit?: number;
  fashion_model_list?: Array<{ part_pos: number; fashion_model_id: number }>;
  level_model_list?: Array<{ part_pos: number; level_model_id: number }>;
  figure_list?: Array<{ figure_type: number; figure_id: number }>;
}

const CLOTHES_PART = 1;
const WEAPON_PART = 2;
const FIGURE_WEAPON = 5;
/** Rows of config_jjc_config the arena reads; 17 is the refill interval in seconds. */
export const ARENA_KEYS = [1, 4, 17] as const;
const REFILL_KEY = 17;
const HUB = "BattleFieldEnterView";
const HUB_ICON = 280;

/** The arena: page, opponents, challenge counts and the red dot predicted from refills and breaches. */
export class ArenaModel extends EventDispatcher {
  private static instance: ArenaModel | null = null;
  public static readonly RC = "AR.RC";
  public static readonly OPEN_VIEW = "AR.OPEN_VIEW";
  public static readonly CLOSE_VIEW = "AR.CLOSE_VIEW";
  public static readonly UPDATE_RECORD = "AR.UPDATE_RECORD";
  public static readonly UPDATE_FIGHT_INFO = "AR.UPDATE_FIGHT_INFO";
  public static readonly UPDATE_TIMES_INFO = "AR.UPDATE_TIMES_INFO";
  public static readonly UPDATE_BREACH_REWARD_VIEW = "AR.UPDATE_BREACH_REWARD_VIEW";
  public static readonly MOUDLE_ID = { Arena: 280, NineSky: 135, DuelArena: 653 } as const;

  public page_info: ArenaPageInfo | null = null;
  /**
   * Thresholds reached, including those already claimed, so it must be compared with break_id_list
   * before it means that a reward is waiting.
   */
  public can_receive_num = 0;
  public challenge_player_list: ArenaOpponent[] = [];
  public result_info: ArenaResultInfo | null = null;
  public times_info: ArenaTimesInfo | null = null;
  public record_list: unknown[] = [];
  public rolesData: ArenaRolesData | null = null;
  /**
   * Values are kept as trimmed text; a reader that needs a number converts it.
   */
  public key_dic: Record<number, string> = {};
  public arena_red_state = false;
  public breach_dot = false;
  /**
   * The pending refill timer, or 0 when none is armed.
   */
  public red_time_id = 0;
  public guide_info: { rank: number } | null = null;

  public static GetInstance(): ArenaModel {
    ArenaModel.instance ??= new ArenaModel();
    return ArenaModel.instance;
  }

  /** The player's own robot in the running fight. */
  public get self_robot_id(): number {
    return Number(this.rolesData?.self_robot_id ?? 0);
  }

  /** Takes rows 1, 4 and 17 of config_jjc_config. */
  public InitConfig(table: unknown): void {
    this.InitKeyValue(table, ARENA_KEYS);
  }

  public InitKeyValue(table: unknown, keys: readonly number[]): void {
    const rows = (table ?? {}) as Record<string, { value?: unknown } | undefined>;
    // The whole map is replaced, so a key missing from the new table reads as undefined and does
    // not keep its old value.
    this.key_dic = {};
    for (const k of keys) {
      const v = rows[String(k)]?.value;
      if (v !== undefined && v !== null) this.key_dic[k] = String(v).trim();
    }
  }

  public GetCfgKeyValue(key: number): string | undefined {
    return this.key_dic[key];
  }

  public SetPageInfo(info: ArenaPageInfo): void {
    this.ChangeVar("page_info", info);
  }

  public GetMyRank(): number | undefined {
    return this.page_info?.rank;
  }

  public GetMyHistoryHighRank(): number | undefined {
    return this.page_info?.history_rank;
  }

  public GetReceivedAfterList(): number[] | undefined {
    return this.page_info?.break_id_list;
  }

  /** Counts the breach thresholds (rows of config_jjc_reward_break) the best rank has reached. */
  public SetCanReceiveNum(table: unknown, page: ArenaPageInfo | null): void {
    const best = Number(page?.history_rank ?? 0);
    const rows = Object.values((table ?? {}) as Record<string, { rank?: unknown }>);
    // A threshold is reached when its rank is no better than the best rank: with a best of 50,
    // thresholds 100 and 50 count and 10 does not, giving 2. A best of 0 needs its own case, since
    // every threshold would otherwise pass.
    this.can_receive_num = best === 0 ? 0 : rows.filter((r) => Number(r?.rank) >= best).length;
  }

  public GetCanReceiveNum(): number {
    return this.can_receive_num;
  }

  public SetRolesData(data: ArenaRolesData | null): void {
    this.ChangeVar("rolesData", data);
  }

  public GetRolesData(): ArenaRolesData | null {
    return this.rolesData;
  }

  public GetRedState(): boolean {
    return this.arena_red_state;
  }

  public SetRedState(flag: boolean): void {
    // Sets the flag without firing anything. RefreshRed compares its result with this value, so a
    // change here also decides whether its next run sends events.
    this.arena_red_state = flag;
  }

  public GetBreachDot(): boolean {
    return this.breach_dot;
  }

  /** The red dot from predicted refills and unclaimed breaches; keeps at most one refill timer. */
  public RefreshRed(): boolean {
    let red = false;
    if (FuncOpenChecker.GetInstance().IsFuncOpen(HUB, true)) {
      this.CancelRefillTimer();
      const times = this.times_info;
      const interval = Number(this.key_dic[REFILL_KEY]);
      // A missing interval converts to NaN and fails this test, which also keeps a zero out of the
      // division below.
      if (times && interval > 0) {
        let left = Number(times.left_num);
        let rest = 0;
        // With an interval of 600 and num_refresh 1500 seconds ago, two refills are added and rest
        // is 300. The sum is not capped, because only whether it is zero or above matters here.
        if (Number(times.num_refresh) !== 0) {
          const elapsed = TimeUtil.getServerTime() - Number(times.num_refresh);
          left += Math.floor(elapsed / interval);
          rest = elapsed % interval;
        }
        if (left === 0) {
          // Wakes one second after the next refill is due, so that the division then counts it.
          // With an interval of 600 and 400 seconds elapsed, the delay is (600 - 400 + 1) * 1000 =
          // 201000 ms.
          this.red_time_id = setTimeout(
            () => {
              // The timer has already fired, so its id is dropped before the rerun tries to cancel
              // it.
              this.red_time_id = 0;
              this.RefreshRed();
            },
            this,
            (interval - rest + 1) * 1000,
          );
        }
        if (left > 0) red = true;
      }
      if (this.page_info) {
        // Three thresholds reached and two rewards claimed leave one waiting, which lights the dot
        // even with no challenges left.
        const breach = this.can_receive_num > this.page_info.break_id_list.length;
        if (breach) red = true;
        this.ChangeVar("breach_dot", breach);
      }
    }
    if (red !== this.arena_red_state) {
      // The flag is stored before the events fire, so a listener that calls GetRedState gets the
      // new value.
      this.arena_red_state = red;
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, HUB_ICON);
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, HUB, 0, red);
    }
    return red;
  }

  private CancelRefillTimer(): void {
    if (this.red_time_id) clearTimeout(this.red_time_id);
    this.red_time_id = 0;
  }

  public GetRoleClotheTextureId(r: FigureRecord): number | undefined {
    // A suit id of 0 falls through to the lists. Worn fashion comes before the level model there,
    // and only a missing entry passes on to the next list.
    if (r.revelation_suit) return r.revelation_suit;
    return (
      r.fashion_model_list?.find((e) => e.part_pos === CLOTHES_PART)?.fashion_model_id ??
      r.level_model_list?.find((e) => e.part_pos === CLOTHES_PART)?.level_model_id
    );
  }

  public GetWeaponClotheId(r: FigureRecord): number | undefined {
    // The suit plays no part for the weapon; a figure of type 5 ranks between fashion and level
    // model.
    return (
      r.fashion_model_list?.find((e) => e.part_pos === WEAPON_PART)?.fashion_model_id ??
      this.GetFigureId(r.figure_list, FIGURE_WEAPON) ??
      r.level_model_list?.find((e) => e.part_pos === WEAPON_PART)?.level_model_id
    );
  }

  public GetFigureId(list: FigureRecord["figure_list"], type: number): number | undefined {
    return list?.find((e) => e.figure_type === type)?.figure_id;
  }

  public GetDressByType(list: Array<{ dress_type: number; dress_id: number }> | undefined, type: number) {
    return list?.find((e) => e.dress_type === type)?.dress_id;
  }

  /** Forgets the role's arena when another role enters. */
  public ForgetRole(): void {
    // Goes first, as a timer left running would call RefreshRed on the next role's data. The
    // fields are then cleared directly, without change events, and key_dic stays because it comes
    // from the config and not from the role.
    this.CancelRefillTimer();
    this.page_info = null;
    this.can_receive_num = 0;
    this.challenge_player_list = [];
    this.result_info = null;
    this.times_info = null;
    this.record_list = [];
    this.rolesData = null;
    this.arena_red_state = false;
    this.breach_dot = false;
  }

  /** @internal */
  public static $reset(): void {
    ArenaModel.instance = null;
  }
}

registerTestReset(ArenaModel.$reset);
