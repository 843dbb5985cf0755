import { registerTestReset } from "../../engine/testing/resets";
import { GlobalEvents } from "../core/GlobalEvents";
import { TimeUtil } from "./TimeUtil";

/** The calendar fields of message 10201, plus the server clock in ms. */
export interface ServerTimeRecord {
  open_time: number;
  merge_time: number;
  merge_start_time: number;
  merge_count: number;
  server_time: number;
}

const DAY = 86400;

/**
 * The server's calendar: opening and merge times, the open-server and merge day numbers, and
 * the announcements of a clock refresh, a new open-server day and a daily refresh hour.
 */
export class ServerTimeModel {
  private static instance: ServerTimeModel | null = null;

  public static readonly REFRESH_SERVER_TIME = "ServerTimeModel.REFRESH_SERVER_TIME";
  public static readonly DAY_CHANGE = "ServerTimeModel.DAY_CHANGE";
  public static readonly HOUR_REFRESH = "ServerTimeModel.HOUR_REFRESH";
  public static readonly FOUR_CLICK_STATE = "ServerTimeModel.FOUR_CLICK_STATE";

  public open_time = 0;
  public merge_time = 0;
  public merge_start_time = 0;
  public merge_count = 0;
  public login_day = 0;
  /** Hours of the day (local time) at which HOUR_REFRESH fires. */
  public refresh_hour_list: number[] = [4];
  private last_day: number | undefined = undefined;
  private last_hour: number | undefined = undefined;

  private constructor() {}

  /** The single model; created on first use. */
  public static GetInstance(): ServerTimeModel {
    ServerTimeModel.instance ??= new ServerTimeModel();
    return ServerTimeModel.instance;
  }

  /** Takes a 10201 record: calendar, clock offset, change check, then REFRESH_SERVER_TIME. */
  public InitServerTime(record: ServerTimeRecord): void {
    this.open_time = record.open_time;
    this.merge_time = record.merge_time;
    this.merge_start_time = record.merge_start_time;
    this.merge_count = record.merge_count;
    TimeUtil.notifyServerTime(record.server_time);
    this.CheckChange();
    GlobalEvents.Fire(ServerTimeModel.REFRESH_SERVER_TIME);
  }

  /** Days since the server opened: day 1 is the first 86400 s after opening; 0 at the opening itself. */
  public GetOpenServerDay(): number {
    // "+ 0" turns a negative zero before the opening into a plain 0.
    return Math.ceil((TimeUtil.getServerTime() - this.open_time) / DAY) + 0;
  }

  /** Days since the merged server started, counted like the open-server day; 0 when never merged. */
  public GetMergeServerDay(): number {
    if (this.merge_start_time === 0) return 0;
    return Math.ceil((TimeUtil.getServerTime() - this.merge_start_time) / DAY) + 0;
  }

  public GetOpenServerTime(): number {
    return this.open_time;
  }

  /** The start of the merged server (not the merge time as sent). */
  public GetMergeServerTime(): number {
    return this.merge_start_time;
  }

  public GetLoginDay(): number {
    return this.login_day;
  }

  /** Forgets the last day and hour, so that the next check announces nothing. */
  public ResetData(): void {
    this.last_day = undefined;
    this.last_hour = undefined;
  }

  private CheckChange(): void {
    const day = this.GetOpenServerDay();
    if (this.last_day !== undefined && this.last_day !== day) GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    this.last_day = day;
    const hour = new Date(TimeUtil.getServerTime() * 1000).getHours();
    if (hour === this.last_hour) return;
    const last = this.last_hour;
    this.last_hour = hour;
    if (last === undefined) return;
    for (const h of this.refresh_hour_list) {
      if (last !== h && hour === h) {
        GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, h);
        break;
      }
    }
  }

  /** @internal */
  public static $reset(): void {
    ServerTimeModel.instance = null;
  }
}

registerTestReset(ServerTimeModel.$reset);
