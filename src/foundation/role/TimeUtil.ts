import { registerTestReset } from "../../engine/testing/resets";
import { getTimer } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../core/GlobalEvents";
import { Status } from "../core/Status";
import { SceneEvent } from "../names/SceneEvent";

const WEEK_EN = ["", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const WEEK_CN = ["", "一", "二", "三", "四", "五", "六", "日"];

/** Two-digit form: a value below 10 gets a leading zero, any other stays as it is. */
function two(v: number): string {
  return v < 10 ? `0${v}` : String(v);
}

/** Calendar parts of a stamp (unix seconds) in the device's local time zone. */
function parts(stamp: number) {
  const d = new Date(stamp * 1000);
  return {
    Y: String(d.getFullYear()),
    M: two(d.getMonth() + 1),
    D: two(d.getDate()),
    h: two(d.getHours()),
    m: two(d.getMinutes()),
    s: two(d.getSeconds()),
    date: d,
  };
}

/** The server clock and the display texts of time stamps and durations. */
export class TimeUtil {
  /** Server clock minus engine timer, in ms. */
  public static eng_faster_time = 0;

  /** Takes the server clock in ms and announces it. */
  public static notifyServerTime(serverMs: number): void {
    TimeUtil.eng_faster_time = serverMs - getTimer();
    GlobalEvents.Fire(SceneEvent.NOTIFY_SERVER_TIME);
  }

  public static getServerTimeMs(): number {
    return getTimer() + TimeUtil.eng_faster_time;
  }

  /** Server time in whole seconds, to the nearest (halves go up). */
  public static getServerTime(): number {
    return Math.floor((getTimer() + TimeUtil.eng_faster_time) / 1000 + 0.5);
  }

  public static getClientTimeMs(): number {
    return getTimer();
  }

  public static getClientTime(): number {
    return Status.NowTime;
  }

  /** Calendar text of a stamp by pattern. */
  public static timeConversion(stamp: number, pattern?: string): string {
    const { Y, M, D, h, m, s } = parts(stamp);
    switch (pattern) {
      case "mm-dd hh:MM":
        return `${M}-${D} ${h}:${m}`;
      case "yyyy/mm/dd hh:MM:ss":
        return `${Y}/${M}/${D} ${h}:${m}:${s}`;
      case "yyyy/mm/dd \n hh:MM:ss":
        return `${Y}/${M}/${D}\n${h}:${m}:${s}`;
      case "hh:MM:ss":
        return `${h}:${m}:${s}`;
      case "hh:MM":
        return `${h}:${m}`;
      case "MDhh:mm":
      case "MDHM":
        return `${M}/${D} ${h}:${m}`;
      case "MMDD":
        return `${M}/${D}`;
      case "dd-hh-mm":
        return `${D} day ${h} hr ${m} min`;
      case "dd-hh-mm-ss":
        return `${D} day ${h} hr ${m} min ${s} sec`;
      case "mm-ss":
        return `${m} min ${s} sec`;
      default:
        return `${Y}-${M}-${D}`;
    }
  }

  /** Duration text (seconds) by pattern. */
  public static timeConvert(duration: number, pattern?: string): string {
    const d = Math.floor(duration / 86400);
    const H = Math.floor(duration / 3600) % 24;
    const N = Math.floor(duration / 60) % 60;
    const S = duration % 60;
    switch (pattern) {
      case "hh:MM:ss":
        return `${two(24 * d + H)}:${two(N)}:${two(S)}`;
      case "mm:ss":
        return `${two(N)}:${two(S)}`;
      case "dd-hh-mm":
        return d > 0 ? `${d} day ${H} hr ${N} min` : `${H} hr ${N} min`;
      case "dd-hh-mm-ss":
        return d > 0 ? `${d} day ${H} hr ${N} min ${S} sec` : `${H} hr ${N} min ${S} sec`;
      case "mm-ss":
        return `${N} min ${S} sec`;
      case "hh-mm-ss":
        return d > 0 ? `${d} day ${H} hr ${N} min` : `${H} hr ${N} min ${S} sec`;
      case "dd-hh/hh-mm/mm-ss":
        if (d > 0) return `${d} day ${H} hr`;
        return H > 0 ? `${H} hr ${N} min` : `${N} min ${S} sec`;
      case "hh-mm-ss2":
        return H > 0 ? `${H} hr ${N} min ${S} sec` : `${N} min ${S} sec`;
      case "dd/hh/mm/ss":
        if (d > 0) return `${d} day`;
        if (H > 0) return `${H} hr`;
        return N > 0 ? `${N} min` : `${S} sec`;
      case "hh/mm/ss":
        if (H > 0) return `${H} hr ${N} min`;
        return N > 0 ? `${N} min` : `${S} sec`;
      default:
        return `${N}:${S}`;
    }
  }

  /** "hh:mm:ss", hours unbounded; below an hour "00:mm:ss". */
  public static convertTime(duration: number): string {
    const S = Math.floor(duration % 60);
    const M = Math.floor(duration / 60);
    if (M >= 60) return `${two(Math.floor(M / 60))}:${two(M % 60)}:${two(S)}`;
    return `00:${two(M)}:${two(S)}`;
  }

  /** "mm:ss" with minutes not reduced to an hour. */
  public static timeConvert8(duration: number): string {
    return `${two(Math.floor(duration / 60))}:${two(duration % 60)}`;
  }

  /** Minutes, seconds and fraction of a duration in ms. */
  public static timeConvertMS(ms: number, pattern?: string): string {
    const head = `${two(Math.floor(ms / 60000) % 60)}:${two(Math.floor(ms / 1000) % 60)}`;
    const f = ms % 1000;
    if (pattern === "mm:ss.xx") return `${head}.${two(Math.floor(f / 10))}`;
    return `${head}.${String(Math.floor(f)).padStart(3, "0")}`;
  }

  /** How long ago a past stamp was, naming the largest unit. */
  public static GetTimeStrByServerTime(stamp: number): string {
    let elapsed = TimeUtil.getServerTime() - stamp;
    if (elapsed <= 0) return "Just now";
    const months = Math.floor(elapsed / 2592000);
    elapsed -= months * 2592000;
    const days = Math.floor(elapsed / 86400);
    elapsed -= days * 86400;
    const hours = Math.floor(elapsed / 3600);
    elapsed -= hours * 3600;
    const minutes = Math.floor(elapsed / 60);
    const seconds = Math.floor(elapsed - minutes * 60);
    if (months > 0) return `${months} mth ago`;
    if (days > 0) return `${days} day ago`;
    if (hours > 0) return `${hours} hr ago`;
    if (minutes > 0) return `${minutes} min ago`;
    if (seconds > 0) return `${seconds} sec ago`;
    return "";
  }

  /** Local midnight starting the day that lies days after the server time, in seconds. */
  public static GetFutureZeroStamp(days: number): number {
    return TimeUtil.GetTimeFutureZeroStamp(TimeUtil.getServerTime(), days, 0);
  }

  /** The given hour (minutes and seconds 0) of the day days after the stamp, in seconds. */
  public static GetTimeFutureZeroStamp(stamp: number, days: number, hour = 0): number {
    const d = new Date((stamp + 86400 * days) * 1000);
    d.setHours(hour, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  public static GetTimeLengthByMin(minutes: number): string {
    if (minutes < 60) return `${minutes} min`;
    const hours = Math.floor(minutes / 60);
    const rest = minutes - 60 * hours;
    return rest !== 0 ? `${hours} hr ${rest} min` : `${hours} hr`;
  }

  public static WeekNumToFont(num: number, english = false): string {
    const list = english ? WEEK_EN : WEEK_CN;
    return (Number.isInteger(num) && num >= 1 && num <= 7 ? list[num] : "") ?? "";
  }

  /** "Night" after noon's hour, else "Morning". */
  public static GetHalfDesc(stamp: number): string {
    return new Date(stamp * 1000).getHours() > 12 ? "Night" : "Morning";
  }

  /** Days of the calendar month before the current one, by the device calendar of the server time. */
  public static GetCountDays(): number {
    const now = new Date(TimeUtil.getServerTimeMs());
    return new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  }

  /** Date and time of a record stamp (seconds). */
  public static timeFormat(stamp: number): string {
    return TimeUtil.timeConversion(stamp, "yyyy/mm/dd hh:MM:ss");
  }

  /** Plain countdown text of seconds left. */
  public static convertTimeColor(duration: number): string {
    return TimeUtil.convertTime(Math.max(0, duration));
  }

  /** Seconds since local midnight of a server time in ms. */
  public static timeHMS(ms: number): number {
    const d = new Date(ms);
    return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
  }
}

registerTestReset(() => {
  TimeUtil.eng_faster_time = 0;
});
