import { ActivityState, TimeType, TodayType } from "../foundation/names/DailyEvent";
import { jsonList } from "../foundation/util/jsonList";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const nums = (cell: unknown): number[] => jsonList(cell).map(n);
type Range = [number, number];
const ranges = (cell: unknown): Range[] =>
  jsonList(cell).flatMap((r) => (Array.isArray(r) ? [[n(r[0]), n(r[1])] as Range] : []));

/** The schedule fields of a config_ac row. */
export interface ScheduleRow {
  start_lv?: unknown;
  time_region?: unknown;
  week?: unknown;
  month?: unknown;
  time?: unknown;
  open_day?: unknown;
  merge_day?: unknown;
  [field: string]: unknown;
}

/** The days a run of the calendar is counted in. */
export interface ServerDays {
  open: number;
  merge: number;
}

/** The first range holding the day, or starting after it; none when there is no such range. */
export function GetOpenOrMergeDayByCfg(list: readonly Range[], day: number): Range | undefined {
  return list.find(([first, last]) => first >= day || (first < day && day <= last));
}

/** A range rule: the day lies in the found range, and short ranges ignore the weekdays. */
function inRange(list: Range[], day: number, week: number[], weekDay: number): boolean {
  const r = GetOpenOrMergeDayByCfg(list, day);
  if (!r || day < r[0] || day > r[1]) return false;
  return r[1] - r[0] <= 7 || week.length === 0 || week.includes(weekDay);
}

/** Whether a scheduled activity runs on the local day of `now` (server seconds); the first rule that applies decides. */
export function EstimateActivityIsToday(row: ScheduleRow | undefined, now: number, days: ServerDays): number {
  if (!row) return TodayType.No;
  const d = new Date(now * 1000);
  const weekDay = d.getDay() === 0 ? 7 : d.getDay();
  const week = nums(row.week);
  const merge = ranges(row.merge_day);
  const open = ranges(row.open_day);
  const month = nums(row.month);
  const dates = jsonList(row.time);
  let yes: boolean;
  if (days.merge > 0 && merge.length > 0) yes = inRange(merge, days.merge, week, weekDay);
  else if (open.length > 0) yes = inRange(open, days.open, week, weekDay);
  else if (week.length > 0) yes = week.includes(weekDay);
  else if (month.length > 0) yes = month.includes(d.getDate());
  else if (dates.length > 0)
    yes = dates.some(
      (t) => Array.isArray(t) && n(t[0]) === d.getFullYear() && n(t[1]) === d.getMonth() + 1 && n(t[2]) === d.getDate(),
    );
  else yes = true;
  return yes ? TodayType.Yes : TodayType.No;
}

/** The region scan: [start s, end s, state, current s] of the region it stopped at. */
function scanRegions(text: unknown, now: number): [number, number, number, number] {
  const d = new Date(now * 1000);
  const current = d.getHours() * 3600 + d.getMinutes() * 60;
  let start = 0;
  let end = 0;
  let state: number = ActivityState.Unopened;
  for (const r of jsonList(text)) {
    const [s, e] = Array.isArray(r) ? (r as unknown[]) : [];
    const sp = Array.isArray(s) ? s : [];
    const ep = Array.isArray(e) ? e : [];
    start = 3600 * n(sp[0]) + 60 * n(sp[1]);
    end = 3600 * n(ep[0]) + 60 * n(ep[1]);
    if (start > current) {
      state = ActivityState.Unopened;
      break;
    }
    if (current < end) {
      state = ActivityState.Opening;
      break;
    }
    state = ActivityState.Closed;
  }
  return [start, end, state, current];
}

/** [start s, start_lv, time state, end s, current s] of a limited-time row at `now`. */
export function GetActivityStartSecAndStartLv(
  row: ScheduleRow | undefined,
  now: number,
  days: ServerDays,
): [number, number, number, number, number] {
  if (!row) return [0, 0, ActivityState.Unopened, 0, 0];
  let [start, end, state, current] = scanRegions(row.time_region, now);
  if (EstimateActivityIsToday(row, now, days) === TodayType.No) state = ActivityState.Unopened;
  else if (state !== ActivityState.Closed) state = ActivityState.Today;
  return [start, n(row.start_lv), state, end, current];
}

/** The server's entry state read with the time state: level too low, open, the time state when not open now. */
export function GetAcyivityRealState(state: number, timeState: number): number {
  if (state === 3) return ActivityState.LvLimit;
  if (state === 1) return ActivityState.Opening;
  if (state === 2) return timeState;
  return ActivityState.Unopened;
}

/** How a row names its days: a date list, else days of the month, else weekdays, else none. */
export function GetActivityTimeType(row: ScheduleRow | undefined): number {
  if (!row) return TimeType.None;
  if (jsonList(row.time).length > 0) return TimeType.Date;
  if (jsonList(row.month).length > 0) return TimeType.Month;
  if (jsonList(row.week).length > 0) return TimeType.Week;
  return TimeType.None;
}

const clock = (s: number) => `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, "0")}`;

/** The texts of the region the scan stops at ("9:05", "21:30") and its state; none for no text. */
export function GetTimeStr(text: unknown, now: number): [string[], number] {
  if (text === undefined || text === null || text === "") return [[], ActivityState.Unopened];
  const [start, end, state] = scanRegions(text, now);
  return [[clock(start), clock(end)], state];
}
