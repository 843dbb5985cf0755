/*
 * Holds the latest invasion record of each dungeon and derives the main-screen icon, the red dot
 * and the reward texts from it. Server replies enter through the two setters, which change the
 * stored record first and then fire events that views answer by reading the model again. The
 * dungeon id comes from the key-value table, so a request made before InitConfig has filled that
 * table is remembered and sent from there. A single timeout bridges the wait until the next birth,
 * and clearTimeout has to cancel it before the instance is dropped.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MONSTERINVASION_COFIG } from "../../foundation/names/MONSTERINVASION_COFIG";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { termTuples } from "../dungeonRecords";

export { MONSTERINVASION_COFIG } from "../../foundation/names/MONSTERINVASION_COFIG";

/** The invasion record of a dungeon (61093). */
export interface MonsterInvasionRecord {
  dun_id: number;
  next_born_time: number;
  enter_times: number;
  reward_status: number;
  d_value: number;
}

/** The claim of the value box (61092). */
export interface MonsterInvasionClaim {
  error_code: number;
  dun_id: number;
  reward_status: number;
  reward_list: Array<{ style: number; typeId: number; count: number }>;
}

/**
 * Null, undefined and anything that does not parse as a number become 0, so a missing field in a
 * reply or config row reads as 0 instead of spreading NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const ICON_KEY = "331@52@0";
const FULL_DAYS = 5;
/** Seconds the congratulation window of a claim stays. */
const CLAIM_CLOSE_S = 10;

/** The monster invasion: the last record per dungeon, the next birth of the beast and the red dot. */
export class MonsterInvasionModel extends EventDispatcher {
  private static instance: MonsterInvasionModel | null = null;
  public static readonly OPEN_VIEW = "MonsterInvasionModel.OPEN_VIEW";
  public static readonly SHOW_MAINUI_ICON = "MonsterInvasionModel.SHOW_MAINUI_ICON";
  public static readonly UPDATE_DATA = "MonsterInvasionModel.UPDATE_DATA";
  public static readonly OPEN_REWARD_VIEW = "MonsterInvasionModel.OPEN_REWARD_VIEW";

  public readonly records = new Map<number, MonsterInvasionRecord>();
  /**
   * Indexed by the MONSTERINVASION_COFIG slots; InitConfig fills the KV slot, and a null slot
   * makes the key-value getters return 0.
   */
  private readonly configs: Array<ConfigTable | null> = [null, null, null];
  private spawn_timer = 0;
  /**
   * True from scheduling the birth timeout until its callback has finished, so repeated records in
   * that span do not stack further timeouts.
   */
  private spawn_pending = false;
  /**
   * Set when data was asked for while the dungeon id still read 0; InitConfig clears it before
   * sending, so the held request goes out once.
   */
  private request_pending = false;
  /**
   * Numbers already parsed from the key-value table. InitConfig must replace it together with the
   * table, or the getters would keep answering from the old rows.
   */
  private cached: Record<string, number> = {};

  public static GetInstance(): MonsterInvasionModel {
    MonsterInvasionModel.instance ??= new MonsterInvasionModel();
    return MonsterInvasionModel.instance;
  }

  /** Sends through the dungeon model's request event; the dungeon controller writes the format. */
  public send(cmd: number, ...values: number[]): void {
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, cmd, ...values);
  }

  public InitConfig(): void {
    this.configs[MONSTERINVASION_COFIG.KV] = Config.PRELOAD_SETVER_CONFIG.config_mon_invade_kv ?? null;
    this.cached = {};
    if (this.request_pending) {
      this.request_pending = false;
      this.requestData();
    }
  }

  public GetDunConfig(slot: number): ConfigTable | null {
    return this.configs[slot] ?? null;
  }

  /**
   * Reads one number from the key-value table and remembers it. With `first`, the value is a list
   * and its first element counts. The cache is keyed by name alone, so one key has to be read with
   * the same `first` everywhere. A missing row gives 0 and is not cached, which lets a table
   * loaded later still supply the value.
   */
  private kv(key: string, first = false): number {
    if (key in this.cached) return this.cached[key]!;
    const row = this.configs[MONSTERINVASION_COFIG.KV]?.[key] as { value?: unknown } | undefined;
    if (!row) return 0;
    const v = first ? num(jsonList(row.value)[0]) : num(row.value);
    this.cached[key] = v;
    return v;
  }

  public get dun_id(): number {
    return this.kv("dun_id", true);
  }
  public get maxVlaue(): number {
    return this.kv("need_value");
  }
  public get kill_max(): number {
    return this.kv("kill_max");
  }
  public get boss_id(): number {
    return this.kv("boss_id");
  }
  /**
   * The limit is inclusive: server day 5 still counts, day 6 does not.
   */
  public get full_Day(): boolean {
    return ServerTimeModel.GetInstance().GetOpenServerDay() <= FULL_DAYS;
  }

  /**
   * An id of 0 means the table is not there yet, so the request is postponed instead of being sent
   * for dungeon 0.
   */
  public requestData(): void {
    if (this.dun_id) this.send(61093, 27, this.dun_id);
    else this.request_pending = true;
  }

  public monsterInvasionData(dun_id = this.dun_id): MonsterInvasionRecord | undefined {
    return this.records.get(dun_id);
  }

  public setMonsterInvasionData(r: MonsterInvasionRecord): void {
    // The record must be stored before the red dot is worked out and UPDATE_DATA fires, because
    // both the dot and the listeners read it back from the map.
    this.records.set(num(r.dun_id), r);
    this.showIconRed();
    this.Fire(MonsterInvasionModel.UPDATE_DATA);
    // Seconds until the birth. With next_born_time 1000 and server time 940 the wait is 60, so the
    // icon is hidden now and the timeout runs for 60000 ms. A birth time of 0 or in the past gives
    // no wait.
    const wait = num(r.next_born_time) - TimeUtil.getServerTime();
    const not_yet = wait > 0;
    const kills_left = num(r.enter_times) < this.kill_max;
    this.Fire(MonsterInvasionModel.SHOW_MAINUI_ICON, !not_yet && kills_left && this.full_Day);
    if (!not_yet || !kills_left || this.spawn_pending) return;
    this.spawn_pending = true;
    this.spawn_timer = setTimeout(
      () => {
        this.spawn_timer = 0;
        // The day is checked again here because the server may have passed the last of the first
        // days while the timeout ran.
        if (this.full_Day) this.Fire(MonsterInvasionModel.SHOW_MAINUI_ICON, true);
        this.showIconRed();
        this.spawn_pending = false;
      },
      this,
      wait * 1000,
    );
  }

  public setMonsterInvasionReward(r: MonsterInvasionClaim): void {
    const rec = this.records.get(num(r.dun_id));
    // Changes the stored record in place, so the red dot and the views see the new status without
    // another 61093 reply. A claim for a dungeon without a record skips this step but still shows
    // its goods.
    if (rec) rec.reward_status = num(r.reward_status);
    const list = (r.reward_list ?? []).map((g) => [num(g.style), num(g.typeId), num(g.count)]);
    if (list.length) CommonUtil.ShowCongratulationView(list, CLAIM_CLOSE_S);
    this.showIconRed();
    this.Fire(MonsterInvasionModel.UPDATE_DATA);
  }

  /** Whether the beast is there with kills left; with the box, also while the box waits to be claimed. */
  public monsterInvasionRedDot(with_box = false): boolean {
    const r = this.records.get(this.dun_id);
    if (!r) return false;
    const born = num(r.next_born_time);
    // A birth time of 0 counts as the beast being present already.
    const present = born === 0 || TimeUtil.getServerTime() >= born;
    const dot = present && num(r.enter_times) < this.kill_max;
    // Reward status 1 is the claimable state; other values never light the box part of the dot.
    return dot || (with_box && num(r.reward_status) === 1);
  }

  public showIconRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON_KEY, this.monsterInvasionRedDot(true));
  }

  /** The rewards of one kill for the role's level: the last row reached, in key order. */
  public getRewardList(table: ConfigTable | null | undefined): number[][] {
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    let text: unknown = "[]";
    // Stopping at the first row above the level relies on role_lv rising with the numeric key.
    // With rows at 1, 100 and 200, level 150 keeps the row of 100; a level below the first row
    // keeps the empty list.
    for (const key of Object.keys(table ?? {}).sort((a, b) => num(a) - num(b))) {
      const row = (table as Record<string, { role_lv?: unknown; preview_reward?: unknown }>)[key]!;
      if (num(row.role_lv) > level) break;
      text = row.preview_reward;
    }
    return termTuples(text).map((t) => t.map(num));
  }

  /** The value box's goods text: the open-server day's row in the first days, else the level's. */
  public getBoxReward(table: ConfigTable | null | undefined): string | undefined {
    const rows = (table ?? {}) as Record<string, { lv?: unknown; preview?: unknown }>;
    if (this.full_Day) {
      // A day without a row gives undefined; there is no fallback to the level rows during the
      // first days.
      const row = rows[String(ServerTimeModel.GetInstance().GetOpenServerDay())];
      return row ? String(row.preview ?? "") : undefined;
    }
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    let text: string | undefined;
    for (const key of Object.keys(rows).sort((a, b) => num(a) - num(b))) {
      if (num(rows[key]!.lv) > level) break;
      text = String(rows[key]!.preview ?? "");
    }
    return text;
  }

  public clearTimeout(): void {
    // Inside the method the bare name is the imported scheduler function, not this method, so this
    // is no recursion.
    if (this.spawn_timer !== 0) clearTimeout(this.spawn_timer);
    this.spawn_timer = 0;
    this.spawn_pending = false;
  }
}

registerTestReset(() => {
  // The timeout is cancelled first, since its handle lives on the instance that the next line lets
  // go of.
  MonsterInvasionModel.GetInstance().clearTimeout();
  (MonsterInvasionModel as unknown as { instance: MonsterInvasionModel | null }).instance = null;
});
