/*
 * Holds one role's welfare state and works out the red dots from it. Incoming records are stored,
 * announced to listeners and used to recompute the matching dot, which reaches the window tab and
 * the activity icon through global events. GetConfig has to run before online rewards can count,
 * since ids without a config row are skipped. Rewards that fall due later are watched by a timer.
 * The super-VIP dot hangs on level, top-up total, a table loaded on demand and a stored time
 * stamp.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { WefareIndex } from "../foundation/names/WefareIndex";
import { WelfareEvent } from "../foundation/names/WelfareEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { LocalStore } from "../foundation/util/LocalStore";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";

export { WefareIndex } from "../foundation/names/WefareIndex";
export { WelfareEvent } from "../foundation/names/WelfareEvent";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The sign-in record of 41703. */
export interface DailySignRecord {
  acc_state?: Array<{ receive?: number }>;
  total_state?: Array<{ receive?: number }>;
  [field: string]: unknown;
}

/** The online-reward record of 41715; `cur_time` is set on arrival. */
export interface OnlineRecord {
  list: Array<{ id: number; state: number }>;
  time: number;
  cur_time?: number;
}

/** The level-reward record of 41700. */
export interface LevelRewardRecord {
  giftbag_state: Array<{ lv: number; received: number; draw_num?: number }>;
  [field: string]: unknown;
}

interface OnlineRow {
  online_time?: number;
  sort?: number;
}

const WELFARE_VIEW = "WelfareView";

/**
 * The state behind the welfare window and the level-reward page (sign-in, online rewards with the
 * timer that lights their dot, level rewards, daily supply, the super-VIP page) and its red dots.
 */
export class WelfareModel extends EventDispatcher {
  public static readonly LEVEL_REWARD_SHOW_PARM = 50;
  private static instance: WelfareModel | null = null;
  public dailysigndata: DailySignRecord | null = null;
  public online_data: OnlineRecord | null = null;
  /**
   * Undefined means not worked out yet, as opposed to false for a dot that is out; ForgetRole
   * returns to that state.
   */
  public online_red: boolean | undefined = undefined;
  public dailysign_red: boolean | undefined = undefined;
  public level_reward_red: boolean | undefined = undefined;
  public show_jinlock_to_jin = true;
  /**
   * Null until GetConfig runs; the lookups then give undefined instead of throwing.
   */
  private online_cfg: Record<string, OnlineRow> | null = null;
  private kv_cfg: Record<string, { val?: unknown }> | null = null;
  private level_reward: LevelRewardRecord | null = null;
  /**
   * Null differs from 0: without a recorded total the super-VIP page stays closed even if its
   * threshold is 0.
   */
  private recharge_gold: number | null = null;
  private super_vip_red = false;
  private timer = 0;
  /**
   * Moments on the server clock, not remaining durations, so a late tick still catches them.
   */
  private due_times: number[] = [];
  /**
   * Not tied to a role, so ForgetRole keeps it.
   */
  private super_vip_table: Record<string, unknown> | null = null;

  public static GetInstance(): WelfareModel {
    WelfareModel.instance ??= new WelfareModel();
    return WelfareModel.instance;
  }

  /** Forgets one role's welfare state before the next role's arrives. */
  public ForgetRole(): void {
    // The timer has to stop too, or a due time of the old role could light the dot for the next
    // one.
    this.ClearOnlineTimer();
    this.dailysigndata = null;
    this.online_data = null;
    this.online_red = this.dailysign_red = this.level_reward_red = undefined;
    this.level_reward = null;
    this.recharge_gold = null;
    // Set directly, without an event, so whoever calls this gets no dot update from it.
    this.super_vip_red = false;
  }

  public GetConfig(): void {
    this.online_cfg = (Config.PRELOAD_SETVER_CONFIG.config_online_reward ?? null) as Record<string, OnlineRow> | null;
    this.kv_cfg = (Config.PRELOAD_SETVER_CONFIG.config_welfare_cfg ?? null) as Record<string, { val?: unknown }> | null;
  }

  public GetOnlineCfg(id: number): OnlineRow | undefined {
    return this.online_cfg?.[String(id)];
  }

  public GetKvCfg(key: number | string): unknown {
    return this.kv_cfg?.[String(key)]?.val;
  }

  public SetDailySignData(record: DailySignRecord): void {
    this.dailysigndata = record;
    this.Fire(WelfareEvent.UPDATE_DAILY_SIGN_DATA, record);
    // In acc_state both 3 and 4 light the dot, in total_state just 3. A missing list lights
    // nothing.
    const acc = (record.acc_state ?? []).some((e) => n(e.receive) === 3 || n(e.receive) === 4);
    const total = (record.total_state ?? []).some((e) => n(e.receive) === 3);
    this.SetDailyRed(acc || total);
  }

  public SetOnlineData(record: OnlineRecord): void {
    this.ChangeVar("online_data", record, false, true);
    // The timer takes the rewards whose time lies ahead and CheckOnlineReddot those already
    // reached, so each open reward falls to exactly one of them.
    this.StartOnlineTimer();
    this.SetOnlineReddot(this.CheckOnlineReddot());
  }

  public GetOnlineData(): OnlineRecord | null {
    return this.online_data;
  }

  public CheckOnlineReddot(): boolean {
    const d = this.online_data;
    if (!d) return false;
    return d.list.some((e) => {
      const row = this.GetOnlineCfg(e.id);
      // With a record time of 300, an entry in state 0 counts when its online_time is 300 or less;
      // one of 600 is left to the timer.
      return !!row && n(e.state) === 0 && n(d.time) >= n(row.online_time);
    });
  }

  /** One 1000 ms timer while an unclaimed reward lies ahead; each due time lights the dot once. */
  public StartOnlineTimer(): void {
    // Without this a second record would add its due times to the old ones and leave two intervals
    // running.
    this.ClearOnlineTimer();
    const d = this.online_data;
    if (!d) return;
    const now = TimeUtil.getServerTime();
    for (const e of d.list) {
      const row = this.GetOnlineCfg(e.id);
      // The rest of the wait is added to the server time: online_time 600, record time 450 and now
      // 10000 give a due time of 10150.
      if (row && n(e.state) === 0 && n(row.online_time) > n(d.time))
        this.due_times.push(n(row.online_time) - n(d.time) + now);
    }
    if (this.due_times.length > 0) this.timer = setInterval(() => this.OnTick(), this, 1000);
  }

  /**
   * Splits the due times into reached and pending. With 100 and 160 waiting at time 100, the first
   * lights the dot and 160 stays for a later tick; once none are left the timer stops.
   */
  private OnTick(): void {
    const now = TimeUtil.getServerTime();
    const left: number[] = [];
    for (const t of this.due_times) {
      if (t <= now) this.SetOnlineReddot(true);
      else left.push(t);
    }
    this.due_times = left;
    if (left.length === 0) this.ClearOnlineTimer();
  }

  public ClearOnlineTimer(): void {
    // A timer of 0 stands for none running, so repeated calls do no harm.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    this.due_times = [];
  }

  public Reset(): void {
    // Stops the timer but keeps the records and dots, unlike ForgetRole.
    this.ClearOnlineTimer();
  }

  public SetLevelRewardInfo(record: LevelRewardRecord): void {
    this.level_reward = record;
    // The flag is updated before the view event fires, so listeners read the new value.
    this.SetLevelRewardRed(record.giftbag_state.some((e) => n(e.received) === 1));
    this.Fire(WelfareEvent.UPDATE_LEVEL_REWARD_VIEW);
  }

  public GetLevelRewardInfo(): LevelRewardRecord | null {
    return this.level_reward;
  }

  public UpdataLevelRewardNum(record: { lv: number; remain_num: number }): void {
    if (!this.level_reward) return;
    // Every entry of that level takes the new number. Before a 41700 record has come there is
    // nothing to change and no event fires.
    for (const e of this.level_reward.giftbag_state) if (n(e.lv) === n(record.lv)) e.draw_num = n(record.remain_num);
    this.Fire(WelfareEvent.UPDATE_LEVEL_REWARD_NUM, record.lv, record.remain_num);
  }

  public SetRechargeRecord(gold: number): void {
    this.recharge_gold = gold;
    this.RefreshSuperVipRed();
  }

  /** The top-up total recorded from 15803, or null before one came. */
  public GetRechargeRecord(): number | null {
    return this.recharge_gold;
  }

  /**
   * Level, platform row and top-up must all pass. With a recharge of 1000 in the row, a total of
   * 999 fails and 1000 passes; a missing open_lv counts as 0.
   */
  public CheckSuperVipOpenState(table: Record<string, unknown> | null | undefined): boolean {
    if (!table) return false;
    if (n(MainRoleModel.GetInstance().GetMainRoleVo().level) < n(table.open_lv)) return false;
    const row = this.SuperVipRowOf(table);
    if (!row || this.recharge_gold === null) return false;
    return this.recharge_gold >= n(row.recharge);
  }

  /** The platform's row of ConfigSuperVip: the first key, in table order, inside the platform name. */
  private SuperVipRowOf(table: Record<string, unknown>): Record<string, unknown> | undefined {
    const plat = String((ClientConfig.data as { plat_name?: unknown }).plat_name ?? "");
    // Table order decides between overlapping keys: with "ab" listed before "abc", a platform
    // named "abc1" gets the row of "ab". The open_lv entry is skipped because it holds the level,
    // not a platform.
    const key = Object.keys(table).find((k) => k !== "open_lv" && plat.includes(k));
    return key ? (table[key] as Record<string, unknown> | undefined) : undefined;
  }

  /** The super-VIP page's row while the page is open to the role, else nothing. */
  public GetSuperVipRow(): Record<string, unknown> | undefined {
    const table = this.super_vip_table;
    return table && this.CheckSuperVipOpenState(table) ? this.SuperVipRowOf(table) : undefined;
  }

  /** The super-VIP page was seen: its dot stays out until the next local midnight. */
  public SeenSuperVip(): void {
    LocalStore.GetInstance().SaveCookie(LocalStore.SUPER_VIP_RED, String(TimeUtil.GetFutureZeroStamp(1)));
    // Run after the stamp is saved, so the dot goes out at once.
    this.RefreshSuperVipRed();
  }

  public RefreshSuperVipRed(): void {
    if (!this.super_vip_table) {
      // Loaded on demand and kept; the check runs again once it is at hand.
      void CommonUtil.LoadClientTable("ConfigSuperVip").then((t) => {
        // Calls made while the table loads each start their own load; the first to arrive is kept
        // and the others end here. An empty result leaves the table null, so the next call tries
        // again.
        if (!t || this.super_vip_table) return;
        this.super_vip_table = t as Record<string, unknown>;
        this.RefreshSuperVipRed();
      });
      return;
    }
    let flag = false;
    if (this.CheckSuperVipOpenState(this.super_vip_table)) {
      const until = LocalStore.GetInstance().GetCookie(LocalStore.SUPER_VIP_RED);
      // Lit when no stamp is stored or the stored one has been reached: a stamp of 5000 keeps the
      // dot out at 4999 and lets it return at 5000.
      flag = until === undefined || until === "" || n(until) <= TimeUtil.getServerTime();
    }
    // Events go out only on a change, so callers may refresh as often as they like.
    if (flag === this.super_vip_red) return;
    this.super_vip_red = flag;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, WELFARE_VIEW, WefareIndex.SuperVip, flag);
    this.ShowIconRed();
  }

  public GetSuperVipRed(): boolean {
    return this.super_vip_red;
  }

  public GetDailySupplyRed(): number {
    // A missing answer counts as 0, and a true would become 1.
    return n(FeatureModels.Ask("CustomActivityModel", "GetRedDotValue", 61, 1));
  }

  public RefreshDailySupplyRed(): void {
    const count = this.GetDailySupplyRed();
    this.ShowIconRed();
    // This tab receives the count itself, where the other tabs get a boolean.
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, WELFARE_VIEW, WefareIndex.DailySupply, count);
  }

  public SetOnlineReddot(flag: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.ONLINE, 1, flag);
    this.online_red = flag;
    this.UpdateWelfareRed(WefareIndex.OnLine, flag);
  }

  public SetDailyRed(flag: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.DAILY, 1, flag);
    this.dailysign_red = flag;
    // The stored flag and the red-dot status above change even while the feature is closed; just
    // the tab and icon events are held back.
    if (FuncOpenChecker.GetInstance().IsFuncOpen("DailySignView", true))
      this.UpdateWelfareRed(WefareIndex.DailySign, flag);
  }

  public SetLevelRewardRed(flag: boolean): void {
    this.level_reward_red = flag;
    // No tab event is sent for this dot; CustomActivityModel is asked to refresh icon 417 instead.
    FeatureModels.Ask("CustomActivityModel", "RefreshIconRed", 417, 0);
  }

  public UpdateWelfareRed(tab: number, flag: boolean): void {
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, WELFARE_VIEW, tab, flag);
    this.ShowIconRed();
  }

  public ShowIconRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 417);
  }

  public static $reset(): void {
    // The interval holds on to the old instance, so it is stopped before the reference is dropped.
    WelfareModel.instance?.ClearOnlineTimer();
    WelfareModel.instance = null;
  }
}

// Passed as a bare function, which works because $reset names the class instead of using this.
registerTestReset(WelfareModel.$reset);
