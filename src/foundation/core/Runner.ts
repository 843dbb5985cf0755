import { DisplayObject } from "../../engine/display/DisplayObject";
import { Event } from "../../engine/events/Event";
import { registerTestReset } from "../../engine/testing/resets";
import { getTimer } from "../../engine/time/FrameLoop";
import { GameEvent } from "../names/GameEvent";
import { ErrorReporter } from "../net/ErrorReporter";
import { FRAME_TYPE } from "./FRAME_TYPE";
import { GlobalEvents } from "./GlobalEvents";
import { RunnerInfo, type RunObject } from "./RunnerInfo";

const FIRST_FRAME_ELAPSED = 0.016;
const RATE_WINDOW_MS = 30000;

/** Keys let go of that may stay in the key list before it is compacted: each costs every walk a lookup. */
const STALE_KEYS_MAX = 16;

/** Registrations of one frame kind, walked in ascending key order. */
class Registry {
  public readonly map = new Map<number, RunnerInfo>();
  /** Ascending keys, with the stale ones among them; rebuilt after a walk in which the registry changed. */
  public keys: number[] = [];
  public walking = false;
  public dirty = false;
  /**
   * Removed keys still in the key list, in their place: a clip that stops and plays again in one
   * switch (every walker's stop and start) comes back under its own key without a search and two splices.
   */
  private readonly stale = new Set<number>();

  public add(key: number, info: RunnerInfo): void {
    this.map.set(key, info);
    if (this.walking) {
      this.dirty = true;
      return;
    }
    if (this.stale.delete(key)) return;
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.keys[mid]! < key) lo = mid + 1;
      else hi = mid;
    }
    this.keys.splice(lo, 0, key);
  }

  public remove(key: number): void {
    this.map.delete(key);
    if (this.walking) {
      this.dirty = true;
      return;
    }
    this.stale.add(key);
    if (this.stale.size <= STALE_KEYS_MAX) return;
    const stale = this.stale;
    this.keys = this.keys.filter((k) => !stale.has(k));
    stale.clear();
  }

  public settle(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.stale.clear();
    this.keys = [...this.map.keys()].sort((a, b) => a - b);
  }
}

/**
 * The one per-frame driver: objects register under a key with a divisor and a frame kind and get
 * Update(now, elapsed) on their frames, with the seconds since their own last update. It also
 * measures the frame rate over windows of a little more than 30 s.
 */
export class Runner extends DisplayObject {
  private static instance: Runner | null = null;

  public readonly run_obj_dic = new Registry();
  public readonly run_obj_dic1 = new Registry();
  public readonly run_obj_dic2 = new Registry();
  public total_frame_count = 0;
  public odd_frame_count = 0;
  public even_frame_count = 0;
  /** Seconds of the previous frame; undefined before the first. */
  public curr_frame_time: number | undefined = undefined;
  public last_elapse_time = 0;
  public frmaerate = 60;
  public last_enter_time: number | undefined = undefined;
  public count_times: number | undefined = undefined;
  private readonly lifeCycleBind: number | undefined;

  private constructor() {
    super();
    this.addEventListener(Event.ENTER_FRAME, this.onEnterFrame, this);
    // Time in the background is no slow frame: a pause or resume throws the open window away.
    this.lifeCycleBind = GlobalEvents.Bind(GameEvent.ENGINE_LIFE_CYCLE_CHANGE, () => this.closeRateWindow());
  }

  /** The runner; created on first use, when it starts listening to the engine's frame event. */
  public static GetInstance(): Runner {
    Runner.instance ??= new Runner();
    return Runner.instance;
  }

  /** Registers an object under its own hash code; returns the key, or nothing when already registered in that kind. */
  public AddRunObj(
    obj: RunObject & { hashCode: number },
    divisor = 1,
    kind: number = FRAME_TYPE.even,
  ): number | undefined {
    return this.AddRunObjByHashCode(obj.hashCode, obj, divisor, kind);
  }

  /** Registers an object under a key; returns the key, or nothing when the key is missing or taken in that kind. */
  public AddRunObjByHashCode(
    key: number | null | undefined,
    obj: RunObject,
    divisor = 1,
    kind: number = FRAME_TYPE.even,
  ): number | undefined {
    if (key == null) return undefined;
    const registry = this.registryOf(kind);
    if (registry.map.has(key)) return undefined;
    registry.add(key, new RunnerInfo(divisor, obj));
    return key;
  }

  /** Removes a key from the first registry that holds it (every-frame, odd, even). */
  public RemoveRunObj(key: number | null | undefined): void {
    if (!key) return;
    if (this.run_obj_dic.map.has(key)) this.run_obj_dic.remove(key);
    else if (this.run_obj_dic1.map.has(key)) this.run_obj_dic1.remove(key);
    else if (this.run_obj_dic2.map.has(key)) this.run_obj_dic2.remove(key);
  }

  private registryOf(kind: number): Registry {
    if (kind === FRAME_TYPE.odd) return this.run_obj_dic1;
    if (kind === FRAME_TYPE.even) return this.run_obj_dic2;
    return this.run_obj_dic;
  }

  private onEnterFrame(): void {
    this.total_frame_count++;
    const t = getTimer();
    const now = t * 0.001;
    const elapsed = this.curr_frame_time === undefined ? FIRST_FRAME_ELAPSED : now - this.curr_frame_time;
    this.walk(this.run_obj_dic, this.total_frame_count, now, elapsed);
    if (this.total_frame_count % 2 === 1) {
      this.odd_frame_count++;
      this.walk(this.run_obj_dic1, this.odd_frame_count, now, elapsed + this.last_elapse_time);
    } else {
      this.even_frame_count++;
      this.walk(this.run_obj_dic2, this.even_frame_count, now, elapsed + this.last_elapse_time);
    }
    this.curr_frame_time = now;
    this.last_elapse_time = elapsed;
    this.measureRate(t);
  }

  private walk(registry: Registry, frame: number, now: number, increment: number): void {
    const keys = registry.keys;
    if (keys.length === 0) return;
    registry.walking = true;
    try {
      for (let i = 0; i < keys.length; i++) {
        const info = registry.map.get(keys[i]!);
        if (!info) continue;
        info.update_elapse_time += increment;
        if (info.update_frames !== 1 && frame % info.update_frames !== 0) continue;
        const sum = info.update_elapse_time;
        info.update_elapse_time = 0;
        try {
          info.run_obj.Update(now, sum);
        } catch (error) {
          // One broken updater must not stop the frame for the others.
          console.error("Update failed", error);
          ErrorReporter.GetInstance().ReportError(`Runner Update failed: ${String(error)}`, false);
        }
      }
    } finally {
      registry.walking = false;
      registry.settle();
    }
  }

  private measureRate(t: number): void {
    if (this.last_enter_time === undefined || this.count_times === undefined) {
      this.last_enter_time = t;
      this.count_times = 1;
      return;
    }
    this.count_times++;
    const span = t - this.last_enter_time;
    if (span > RATE_WINDOW_MS) {
      this.frmaerate = (this.count_times / span) * 1000;
      this.closeRateWindow();
      GlobalEvents.Fire(GameEvent.CHECK_ALERT_FRAMERATE);
    }
  }

  private closeRateWindow(): void {
    this.last_enter_time = undefined;
    this.count_times = undefined;
  }

  /** @internal */
  public static $reset(): void {
    const r = Runner.instance;
    if (!r) return;
    r.removeEventListener(Event.ENTER_FRAME, r.onEnterFrame, r);
    GlobalEvents.Unbind(r.lifeCycleBind);
    Runner.instance = null;
  }
}

registerTestReset(Runner.$reset);
