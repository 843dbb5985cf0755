/*
 * Keeps the latest record of each battlefield reply for the role and tells listeners of changes
 * through its own events. The Update methods store a record and fire its event, and the getters
 * fall back to null, 0 or an empty list until one has come. Score and time records also feed two
 * bits in red_flags, and every change of a bit goes through SetRedFlag. Fight records move the
 * points of the held score and start a delayed check, which compares them with the reward table.
 * ForgetRole empties this shared state and stops the waiting check.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { contestPorts } from "./ContestPorts";
import { warPorts } from "./WarPorts";

/** The activity record of 21801; `avg_wlv` is the model's. */
export interface HolyBattleActData {
  mod: number;
  server_list: Array<{ lv: number }>;
  avg_wlv?: number;
  [field: string]: unknown;
}

/** A staged score reward: 0 still short of its points, 1 claimable, other values claimed. */
export interface HolyBattleRewardState {
  stage: number;
  status: number;
}

/** The score record of 21805. */
export interface HolyBattleScoreData {
  point: number;
  reward_list: HolyBattleRewardState[];
  [field: string]: unknown;
}

type Rec = Record<string, unknown>;
const PANEL = "HolyBattleEnterView";
const REWARD_TABLE = "config_holy_spirit_battlefield_role_reward";
const CHECK_DELAY_MS = 3000;
const HUB_TAB = 3;
/**
 * Null, undefined and text that is no number all become 0, so "12" gives 12 and "x" gives 0.
 */
const n = (v: unknown) => Number(v ?? 0) || 0;

/** The holy battlefield: its activity, score, EXP, fight, record and time records and the Open and Reward red flags. */
export class HolyBattleModel extends EventDispatcher {
  /** Names of the holy-battle groups by war group. */
  public static readonly GroupName: Readonly<Record<number, string>> = { 1: "Mage", 2: "Illusion", 3: "Secretive" };
  /**
   * Each value must be a separate power of two, because both flags share one number: with both on,
   * red_flags is 3.
   */
  public static readonly RedFlag = { Open: 1, Reward: 2 } as const;
  public static readonly RQ = "HBM218.RQ";
  public static readonly UPDATE_ACT_DATA = "HBM218.UPDATE_ACT_DATA";
  public static readonly UPDATE_SCORE_DATA = "HBM218.UPDATE_SCORE_DATA";
  public static readonly UPDATE_EXP_DATA = "HBM218.UPDATE_EXP_DATA";
  public static readonly UPDATE_FIGHT_DATA = "HBM218.UPDATE_FIGHT_DATA";
  public static readonly UPDATE_RECORD_DATA = "HBM218.UPDATE_RECORD_DATA";
  public static readonly UPDATE_TIME_DATA = "HBM218.UPDATE_TIME_DATA";
  public static readonly REFRESH_RED_FLAG = "HBM218.REFRESH_RED_FLAG";

  private static instance: HolyBattleModel | null = null;
  public static GetInstance(): HolyBattleModel {
    HolyBattleModel.instance ??= new HolyBattleModel();
    return HolyBattleModel.instance;
  }

  /** The automatic-revive choice the windows keep. */
  public auto_relive_state = false;
  private act_data: HolyBattleActData | null = null;
  private score_data: HolyBattleScoreData | null = null;
  private exp_data: Rec | null = null;
  private fight_data: Rec | null = null;
  private record_data: Rec | null = null;
  private time_data: Rec | null = null;
  private red_flags = 0;
  /**
   * 0 means that no reward check is waiting.
   */
  private check_timer = 0;

  public UpdateActData(record: HolyBattleActData): void {
    const list = Array.isArray(record.server_list) ? record.server_list : [];
    // The average is rounded down: levels 300, 305 and 311 sum to 916, and 916 / 3 gives 305. An
    // empty list skips this, which avoids a division by zero and leaves the field as it came.
    if (list.length > 0) record.avg_wlv = Math.floor(list.reduce((s, e) => s + n(e.lv), 0) / list.length);
    this.act_data = record;
    this.Fire(HolyBattleModel.UPDATE_ACT_DATA, record);
  }
  public GetActData(): HolyBattleActData | null {
    return this.act_data;
  }
  public GetMode(): number {
    return n(this.act_data?.mod);
  }
  public GetServerList(): Array<{ lv: number }> {
    return this.act_data?.server_list ?? [];
  }
  public GetAverageWorldLv(): number | undefined {
    return this.act_data?.avg_wlv;
  }

  public UpdateScoreData(record: HolyBattleScoreData): void {
    this.score_data = record;
    // The flag is brought up to date before the event, so score listeners already read the new red
    // state.
    this.RefreshRewardRed();
    this.Fire(HolyBattleModel.UPDATE_SCORE_DATA, record);
  }
  public GetScore(): number {
    return n(this.score_data?.point);
  }
  public GetScoreRewardStateList(): HolyBattleRewardState[] {
    return this.score_data?.reward_list ?? [];
  }

  public UpdateExpData(record: Rec): void {
    this.exp_data = record;
    this.Fire(HolyBattleModel.UPDATE_EXP_DATA, record);
  }
  public GetExp(): number {
    return n(this.exp_data?.all_exp);
  }

  public UpdateRecordData(record: Rec): void {
    this.record_data = record;
    this.Fire(HolyBattleModel.UPDATE_RECORD_DATA, record);
  }
  public GetRecordData(): Rec | null {
    return this.record_data;
  }

  /** The fight points also move the held score, and start a reward check. */
  public UpdateFightData(record: Rec): void {
    this.fight_data = record;
    // Without a score record there is nothing to move: the points stay in the fight record only
    // and GetScore goes on returning 0.
    if (this.score_data) {
      this.score_data.point = n(record.point);
      this.TryRefreshRewardRed();
    }
    this.Fire(HolyBattleModel.UPDATE_FIGHT_DATA, record);
  }
  public GetFightData(): Rec | null {
    return this.fight_data;
  }

  public UpdateTimeData(record: Rec): void {
    this.time_data = record;
    this.Fire(HolyBattleModel.UPDATE_TIME_DATA, record);
    // The Open flag follows after the time event and depends on the status just stored.
    this.RefreshActOpenRed();
  }
  public GetTimeData(): Rec | null {
    return this.time_data;
  }
  public OpenState(): boolean {
    return n(this.time_data?.status) > 0;
  }

  /** Open: the battlefield runs and the player is in neither of its scenes. */
  public RefreshActOpenRed(): void {
    const id = contestPorts.sceneIds()[0];
    const inside = warPorts.sceneIs("IsHolyBattleWaitScene", id) || warPorts.sceneIs("IsHolyBattleFightScene", id);
    // The scene is read only at this moment, so entering or leaving the battlefield changes the
    // flag at the next call.
    this.SetRedFlag(HolyBattleModel.RedFlag.Open, this.OpenState() && !inside);
  }

  public RefreshRewardRed(): void {
    const on = this.GetScoreRewardStateList().some((e) => n(e.status) === 1);
    this.SetRedFlag(HolyBattleModel.RedFlag.Reward, on);
  }

  /** One check 3 s after the first fight points: stages whose row's points are reached become claimable. */
  public TryRefreshRewardRed(): void {
    // Calls during the wait are dropped and do not restart it. Points arriving at 0, 1 and 2 s
    // lead to one check at 3 s, which uses the latest of them.
    if (this.check_timer) return;
    this.check_timer = setTimeout(
      () => {
        // Cleared before the table is asked for, so that later points can start a new check.
        this.check_timer = 0;
        CommonUtilText.WithServerTable(REWARD_TABLE, (table) => this.CheckRewards(table as Record<string, Rec> | null));
      },
      this,
      CHECK_DELAY_MS,
    );
  }

  private CheckRewards(table: Record<string, Rec> | null): void {
    // Read when the table arrives, so a role forgotten meanwhile leaves null here and no stage is
    // touched.
    const score = this.score_data;
    if (score && table) {
      for (const e of score.reward_list ?? []) {
        // Only stages still short are looked at, which keeps a claimed stage from becoming
        // claimable again.
        if (n(e.status) !== 0) continue;
        // Rows are keyed by mode and stage: mode 2 and stage 3 read "2@3". A stage without a row
        // keeps its status.
        const row = table[`${this.GetMode()}@${e.stage}`];
        if (row && score.point >= n(row.point)) e.status = 1;
      }
    }
    // Runs even when the table is null, so the flag still matches the held list.
    this.RefreshRewardRed();
  }

  public SetRedFlag(bit: number, on: boolean): void {
    // Only the given bit moves: clearing 2 from 3 leaves 1, and setting 2 on 1 gives 3.
    const next = on ? this.red_flags | bit : this.red_flags & ~bit;
    // Repeated refreshes with the same outcome stop here and send no events.
    if (next === this.red_flags) return;
    this.red_flags = next;
    // Listeners get the bit that changed, not its new value, which they can read with HasRedFlag.
    this.Fire(HolyBattleModel.REFRESH_RED_FLAG, bit);
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "BattleFieldEnterView",
      HUB_TAB,
      this.GetRedState(),
    );
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 280);
  }
  public HasRedFlag(bit: number): boolean {
    return (this.red_flags & bit) !== 0;
  }
  public GetRedState(): boolean {
    // A set flag alone is not enough: while the function is not open the combined state stays
    // false, though the bits are kept.
    return FuncOpenChecker.GetInstance().IsFuncOpen(PANEL, true) && this.red_flags !== 0;
  }

  /** Forgets the role's battlefield when another role enters. */
  public ForgetRole(): void {
    // A check started for the former role must not run against the next one's records.
    if (this.check_timer) clearTimeout(this.check_timer);
    this.check_timer = 0;
    this.act_data = this.score_data = this.exp_data = this.fight_data = this.record_data = this.time_data = null;
    // Set directly and not through SetRedFlag, so no red-dot event goes out from here.
    this.red_flags = 0;
    this.auto_relive_state = false;
  }

  /** @internal */
  public static $reset(): void {
    HolyBattleModel.instance = null;
  }
}

// The method is handed over unbound, which works because it names the class instead of using this.
registerTestReset(HolyBattleModel.$reset);
