import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { FeatureModels } from "../ui/core/FeatureModels";
import type { BaseDungeonModel } from "./BaseDungeonModel";
import { termTuples } from "./dungeonRecords";

interface Tracked {
  base_type: number;
  sub_type: number;
  openTime: number;
  endTime: number;
  etime: number;
  condition: string;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ICON = "610";
const EFFECT = "ui_activity";
const EXP = 20;

/** Seconds of the day of [h, m, s]. */
function daySeconds(t: unknown): number {
  const v = Array.isArray(t) ? t : t && typeof t === "object" ? Object.values(t) : [];
  return num(v[0]) * 3600 + num(v[1]) * 60 + num(v[2]);
}

function pairs(v: unknown): unknown[][] {
  const list = Array.isArray(v) ? v : [];
  return list.map((p) => (Array.isArray(p) ? p : p && typeof p === "object" ? Object.values(p) : []));
}

/**
 * The timed dungeon activities (more material rewards, double EXP): each tracked by its daily
 * window on one 1-second timer; while a window is open and entries are left, icon 610 glows.
 */
export class DungeonActivities {
  private readonly tracked = new Map<string, Tracked>();
  private readonly shown = new Set<string>();
  /** Tracked before their window opened: lit when it opens (the first call decides nothing then). */
  private readonly waiting = new Set<string>();
  private timer = 0;

  public constructor(private readonly model: BaseDungeonModel) {}

  /** [start, end] of an activity's daily window in seconds of the day. */
  public getTime(info: { condition?: unknown }): [number, number] {
    const t = termTuples(info.condition).find((x) => x[0] === "time");
    const w = pairs(t?.[1]);
    return [daySeconds(w[0]), daySeconds(w[1])];
  }

  private now(): number {
    return TimeUtil.timeHMS(TimeUtil.getServerTimeMs());
  }

  public dungeonActivity(kind: number, sub: number): void {
    const key = `${kind}_${sub}`;
    let open = false;
    let first = false;
    if (!this.tracked.has(key)) {
      const info = FeatureModels.Ask("CustomActivityModel", "GetActInfo", kind, sub) as
        | { condition?: string; etime?: number }
        | undefined;
      if (!info?.condition) return;
      const [openTime, endTime] = this.getTime(info);
      this.tracked.set(key, {
        base_type: kind,
        sub_type: sub,
        openTime,
        endTime,
        etime: num(info.etime),
        condition: info.condition,
      });
      first = true;
      const now = this.now();
      open = openTime <= now && now < endTime;
      if (!open) this.waiting.add(key);
      this.model.Fire("BDunMl.DUNGON_ACTIVITY_UPDATE", kind);
      if (!this.timer) {
        this.timer = setInterval(this.Tick, this, 1000);
        this.Tick();
      }
    } else if (this.waiting.has(key)) {
      const t = this.tracked.get(key)!;
      const now = this.now();
      open = t.openTime <= now && now < t.endTime;
    }
    if (!first && !open) return;
    if (!open || this.shown.has(key)) return;
    this.waiting.delete(key);
    this.shown.add(key);
    this.effect(true);
    this.model.Fire("BDunMl.UPDATE_ACTIVITY", kind, sub);
  }

  private effect(on: boolean): void {
    if (on) GlobalEvents.Fire("UPDATE_EFFECT", ICON, EFFECT, true, false, { x: 30, y: -30 });
    else GlobalEvents.Fire("UPDATE_EFFECT", ICON, EFFECT, false, false);
  }

  private Tick(): void {
    const now = this.now();
    for (const [key, t] of [...this.tracked]) {
      if (now >= t.endTime || now < t.openTime || (this.shown.has(key) && this.checkDungeonNoNumber(t.condition)))
        this.closeDungeonActivity(t.base_type, t.sub_type);
      else this.dungeonActivity(t.base_type, t.sub_type);
    }
  }

  public closeDungeonActivity(kind: number, sub: number): void {
    const key = `${kind}_${sub}`;
    if (!this.shown.delete(key)) return;
    // Exhausted today: not lit again until the next tracking.
    this.waiting.delete(key);
    this.model.Fire("BDunMl.UPDATE_ACTIVITY", kind, sub);
    if (this.shown.size > 0) return;
    this.effect(false);
    this.model.Fire("BDunMl.UPDATE_ACTIVITY", kind, sub);
    const server = TimeUtil.getServerTime();
    if ([...this.tracked.values()].every((t) => t.etime <= server)) this.removeDungeonActivityTimer();
  }

  public removeDungeonActivityTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    for (const t of this.tracked.values()) {
      this.effect(false);
      this.model.Fire("BDunMl.UPDATE_ACTIVITY", t.base_type, t.sub_type);
    }
    this.tracked.clear();
    this.shown.clear();
    this.waiting.clear();
  }

  private types(condition: string): unknown[][] {
    const first = termTuples(condition)[0];
    return first && first[0] === "types" ? pairs(first[1]) : [];
  }

  /** Whether every dungeon type of the condition has no entry left (a type without a list has some). */
  public checkDungeonNoNumber(condition: string): boolean {
    const first = termTuples(condition)[0];
    const types = first ? pairs(first[1]).map((p) => num(p[0])) : [];
    let exhausted = 0;
    for (const type of types) {
      const rec = this.model.GetDungeonInfo(type)?.[0];
      if (rec && this.model.EntriesLeft(type, rec) <= 0) exhausted++;
    }
    return exhausted >= types.length;
  }

  /** Whether some tracked activity of the kind still has entries left in one of its types. */
  public showEffect(kind: number): boolean {
    for (const [key, t] of this.tracked)
      if (t.base_type === kind && this.shown.has(key) && !this.checkDungeonNoNumber(t.condition)) return true;
    return false;
  }

  /** The bonus shown for a type: 1 + value / 10000 for EXP, the value for others; else 2 by the activeness. */
  public getPoint(type: number): number {
    for (const t of this.tracked.values()) {
      const pair = this.types(t.condition).find((p) => num(p[0]) === type);
      if (pair) return type === EXP ? 1 + num(pair[1]) / 10000 : num(pair[1]);
    }
    const tab = type === EXP ? 2 : [2, 18, 19].includes(type) ? 1 : -1;
    if (tab >= 0 && FeatureModels.Ask("CustomActivityModel", "GetActivenessStatus", `331@56${tab}`)) return 2;
    return 0;
  }
}
