import { Status } from "../../foundation/core/Status";
import { combatPorts, type XY } from "../CombatPorts";

/** Arguments every scene effect takes. */
export interface EffectOptions {
  loop?: boolean;
  /** Seconds to live; none = until the clip ends. */
  seconds?: number;
  /** Direction number (picks the directional clip). */
  dir?: number;
  /** Absent or true (1): start on a later update; anything else starts at once. */
  delayed?: boolean | number;
  /** 1 is never refused by the cap; 0 starts at once. */
  priority?: number;
  max_depth?: unknown;
  onLoaded?: (clip: unknown) => void;
  dir_3d?: XY;
  in_horse?: unknown;
  dir_3d_start_angle?: number;
  frameRate?: number;
  start_frame?: number;
  /** Runs when the effect is deleted or ends. */
  onEnd?: () => void;
}

/**
 * The common base of scene effects: the arguments, the clock of its life and the hand-off of its
 * clip to the scene's clip player.
 */
export class ParticleEffect {
  public effect_id = 0;
  public effect_type = 0;
  public cast_res = "";
  public is_loop = false;
  public last_time: number | undefined = undefined;
  public dir_num = 0;
  public call_back_func: (() => void) | null = null;
  public max_depth: unknown = undefined;
  public on_loaded: ((clip: unknown) => void) | null = null;
  public dir_3d: XY | undefined = undefined;
  public in_horse: unknown = undefined;
  public dir_3d_start_angle = 0;
  public frameRate: number | undefined = undefined;
  public start_frame = 0;
  public is_playing = false;
  public start_time = 0;
  /** Set while the object sits in its pool, so it is never returned twice. */
  public in_pool = false;

  public initData(id: number, res: string, o: EffectOptions): void {
    this.in_pool = false;
    this.effect_id = id;
    this.cast_res = res;
    this.is_loop = !!o.loop;
    this.last_time = o.seconds;
    this.dir_num = o.dir ?? 0;
    this.call_back_func = o.onEnd ?? null;
    this.max_depth = o.max_depth;
    this.on_loaded = o.onLoaded ?? null;
    this.dir_3d = o.dir_3d;
    this.in_horse = o.in_horse;
    this.dir_3d_start_angle = o.dir_3d_start_angle ?? 0;
    this.frameRate = o.frameRate;
    this.start_frame = o.start_frame ?? 0;
  }

  /** Starts the clip. */
  public PlayEffect(): void {
    this.is_playing = true;
    this.start_time = Status.NowTime;
    combatPorts.clips.Play(this);
  }

  /** Whether the effect has finished: its time is up, or its one-shot clip played out. */
  public Update(now: number, _elapsed: number): boolean {
    if (!this.is_playing) return false;
    if (this.last_time !== undefined && this.last_time > 0 && now - this.start_time >= this.last_time) return true;
    // The clip player knows flights, loops and one-shot clips.
    return combatPorts.clips.HasEnded(this);
  }

  /** Stops the clip and runs the deletion callback once; the object is ready for reuse. */
  public resetData(): void {
    if (this.is_playing) combatPorts.clips.Stop(this);
    this.is_playing = false;
    const done = this.call_back_func;
    this.call_back_func = null;
    this.on_loaded = null;
    done?.();
  }

  public Dispose(): void {
    this.resetData();
  }
}
