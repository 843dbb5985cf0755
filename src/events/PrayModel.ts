import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { Config } from "../foundation/res/Config";

/** A pray kind of 41501: free prayers left and when the next free one comes back (server seconds). */
export interface PrayInfo {
  free_times: number;
  endtime: number;
}
/** A prayer's result (41502). */
export interface PrayReward {
  type: number;
  crit: number;
  reward: number;
}

/** The row of config_pray that holds the open level. */
const OPEN_LEVEL_ROW = 5;
const TICK_MS = 1000;

/** Prayers: the kinds' free prayers, the countdown to the next free one and the icon's red dot. */
export class PrayModel extends EventDispatcher {
  private static instance: PrayModel | null = null;
  public static readonly GET_PRAY_INFO = "GET_PRAY_INFO";
  public static readonly GET_PRAY_REWARD = "GET_PRAY_REWARD";
  public static readonly UPDATE_COUNTDOWN = "UPDATE_COUNTDOWN";
  public static readonly SHOW_RED = "SHOW_RED";
  public static readonly PRAY_NOT_OPEN = "PRAY_NOT_OPEN";
  public static readonly PLAY_ANIME = "PLAY_ANIME";
  /** A request: command, values; the controller sends 41501 bare and 41502 with the pray type. */
  public static readonly SQ = "SQ";

  public pray_info_list: PrayInfo[] = [];
  public pray_reward_dic: PrayReward | null = null;
  /** Seconds to the next free prayer. */
  public time = 0;
  public is_show_red = false;
  public vip_num: unknown = null;
  public vip_base: unknown = null;
  public open_level = Number.MAX_SAFE_INTEGER;
  private timer = 0;

  public static GetInstance(): PrayModel {
    PrayModel.instance ??= new PrayModel();
    return PrayModel.instance;
  }

  /** Takes the VIP tables and the open level, then lets config_pray go. */
  public LoadConfig(): void {
    const tables = Config.PRELOAD_SETVER_CONFIG;
    this.vip_num = tables.config_num_by_vip ?? null;
    this.vip_base = tables.config_num_by_vip_info ?? null;
    this.InitOpenLevel(tables.config_pray as Record<string, { value?: unknown }> | undefined);
    delete tables.config_pray;
  }

  /** The open level: `value` of the table's row 5. */
  public InitOpenLevel(pray: Record<string, { value?: unknown }> | undefined): void {
    const open = Number(pray?.[OPEN_LEVEL_ROW]?.value);
    if (Number.isFinite(open) && pray) this.open_level = open;
  }

  public SetShowRed(red: boolean): void {
    this.is_show_red = red;
  }

  public IsShowRed(): boolean {
    return this.is_show_red;
  }

  /** A 41501 list; the first kind drives the countdown and the red dot. */
  public SetPrayInfo(list: PrayInfo[], now: number): void {
    this.pray_info_list = list;
    const first = list[0];
    const free = !first || first.free_times > 0;
    if (!free) {
      this.time = first!.endtime - now;
      if (this.time > 0) this.StartCountdown();
    }
    this.SetShowRed(free);
    this.Fire(PrayModel.SHOW_RED, free);
  }

  /** A running timer keeps running; a new end time only resets `time`. */
  private StartCountdown(): void {
    if (this.timer !== 0) return;
    this.timer = setInterval(() => this.Tick(), this, TICK_MS);
  }

  private Tick(): void {
    this.time -= 1;
    if (this.time < 0) {
      clearInterval(this.timer);
      this.timer = 0;
      this.Fire(PrayModel.SQ, 41501);
      return;
    }
    this.Fire(PrayModel.UPDATE_COUNTDOWN, this.time);
  }

  public ForgetRole(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    this.pray_info_list = [];
    this.pray_reward_dic = null;
    this.time = 0;
    this.is_show_red = false;
  }

  /** @internal */
  public static $reset(): void {
    PrayModel.instance = null;
  }
}

registerTestReset(PrayModel.$reset);
