import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Texture } from "../../engine/texture/Texture";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { MovieClipPool } from "../../foundation/res/MovieClipPool";
import { MovieClip } from "./MovieClip";
import { UIComponentBase } from "./UIComponentBase";
import { type UIResOwner, uiPorts } from "./UIPorts";

/** Folder of the effect files. */
export const EFFECT_PATH = "resource/game/effect/";
const END_CHECK_MS = 100;

/** Options of PlayEffectClip. */
export interface PlayEffectOptions {
  /** Position in the container; default (0, 0). */
  position?: { x: number; y: number } | null;
  /** Scale of both axes, or per axis. */
  scale?: number | { x: number; y: number } | null;
  /** Play for ever. Default false. */
  loop?: boolean;
  /** Seconds after which the clip is removed (> 0). */
  seconds?: number;
  /** Called when a one-shot clip ends or a timed clip is removed. */
  on_end?: (() => void) | null;
  /** Called as soon as the clip exists. */
  on_created?: ((clip: MovieClip) => void) | null;
  /** A finished one-shot clip stays on its last frame. Default false. */
  keep_last_frame?: boolean;
  /** Allow a further clip in a container that has children. Default false. */
  allow_multiple?: boolean;
  /** Advance on every n-th frame of its kind. Default 1. */
  speed?: number;
  /** Frame kind of the runner. Default odd. */
  frame_kind?: number;
  /** Owner of the two files' references. Default this element. */
  owner?: UIResOwner | null;
  /** Load priority of the files. Default LOW. */
  priority?: number;
  /** Degrees. */
  rotation?: number;
}

/**
 * The one clip of a description file. Files that wrap their clip as { mc: { <name>: clip }, res }
 * are unwrapped, the shared regions going with the clip; plain clip files pass as they are.
 */
export function clipDescription(description: unknown, clipName: string): unknown {
  const d = description as { mc?: Record<string, unknown>; res?: unknown } | null;
  if (!d || typeof d !== "object" || !d.mc || typeof d.mc !== "object") return description;
  const names = Object.keys(d.mc);
  const inner = Object.hasOwn(d.mc, clipName) ? d.mc[clipName] : names.length === 1 ? d.mc[names[0]!] : undefined;
  if (!inner || typeof inner !== "object") return null;
  const clip = inner as Record<string, unknown>;
  return { ...clip, res: clip.res ?? d.res };
}

/** A container in which effects play. */
type EffectContainer = DisplayObjectContainer & { has_remove_effect?: boolean };

/** A UI element that plays frame-animation effects inside its containers. */
export class UIEffect extends UIComponentBase {
  public movie_clip_pool: MovieClipPool = MovieClipPool.GetInstance();
  private effect_timers: Set<number> | null = null;
  /** Clips this element built that may still be in the frame runner; stopped on Dispose. */
  private effect_clips: Set<MovieClip> | null = null;

  /** Plays the effect name inside container (see PlayEffectOptions). */
  public PlayEffectClip(name: string, container: unknown, o: PlayEffectOptions = {}): void {
    if (!(container instanceof DisplayObjectContainer)) return;
    const con = container as EffectContainer;
    con.touchEnabled = false;
    con.touchChildren = false;
    con.has_remove_effect = false;
    const path = EFFECT_PATH + name;
    const owner = o.owner ?? this;
    const pool = this.movie_clip_pool;
    const res = uiPorts.resources;
    // The owner holds both files (under the pool's keys) while it shows clip data built for someone else.
    const ready = pool.GetPool(path, owner);
    if (ready) {
      if (!o.allow_multiple && con.numChildren > 0) return;
      this.BuildClip(ready, con, o);
      return;
    }
    const priority = o.priority ?? LOAD_QUEUE.LOW;
    const dropped = (): boolean =>
      this.is_disposed || !!con.has_remove_effect || (!o.allow_multiple && con.numChildren > 0);
    res.GetResByUrl(owner, `${path}.json`, "json", priority, (json) => {
      if (dropped() || json == null) return;
      res.GetResByUrl(owner, `${path}.png`, "image", priority, (png) => {
        if (dropped() || !(png instanceof Texture)) return;
        const data = pool.GenerateMovieClipData(clipDescription(json, name), png, name, path, false);
        if (data) this.BuildClip(data, con, o);
      });
    });
  }

  private BuildClip(data: MovieClipData, con: EffectContainer, o: PlayEffectOptions): void {
    const clip = new MovieClip(data, o.speed ?? 1, o.frame_kind ?? FRAME_TYPE.odd);
    (this.effect_clips ??= new Set()).add(clip);
    con.addChild(clip, false);
    if (o.rotation !== undefined && o.rotation !== null) clip.rotation = o.rotation;
    const seconds = o.seconds ?? 0;
    if (o.loop) {
      clip.play(-1);
    } else {
      clip.play(1);
      if (!(seconds > 0)) this.StartEndCheck(clip, o);
    }
    const s = o.scale;
    if (typeof s === "number") clip.scaleX = clip.scaleY = s;
    else if (s) {
      clip.scaleX = s.x;
      clip.scaleY = s.y;
    }
    clip.x = o.position?.x ?? 0;
    clip.y = o.position?.y ?? 0;
    if (seconds > 0) {
      this.Later(seconds * 1000, () => {
        if (this.is_disposed) return;
        this.EndClip(clip, true);
        o.on_end?.();
      });
    }
    o.on_created?.(clip);
  }

  private StartEndCheck(clip: MovieClip, o: PlayEffectOptions): void {
    const check = (): void => {
      // A clip ended before its last frame (ClearEffects) never reaches it: its check stops with it.
      if (this.is_disposed || !this.effect_clips?.has(clip)) return;
      if (clip.currentFrame >= clip.totalFrames) {
        this.EndClip(clip, !o.keep_last_frame);
        o.on_end?.();
        return;
      }
      this.Later(END_CHECK_MS, check);
    };
    this.Later(END_CHECK_MS, check);
  }

  /** Stops a clip (it leaves the frame runner), optionally taking it off its container. */
  private EndClip(clip: MovieClip, remove: boolean): void {
    if (remove) clip.parent?.removeChild(clip);
    clip.stop();
    this.effect_clips?.delete(clip);
  }

  private Later(ms: number, fn: () => void): void {
    const timers = (this.effect_timers ??= new Set());
    const id = setTimeout(
      () => {
        timers.delete(id);
        fn();
      },
      this,
      ms,
    );
    timers.add(id);
  }

  /** Removes every child of the container; loads still pending for it are dropped. */
  public ClearEffects(container: unknown): void {
    if (!(container instanceof DisplayObjectContainer)) return;
    const con = container as EffectContainer;
    for (let i = con.numChildren - 1; i >= 0; i--) {
      const c = con.getChildAt(i);
      if (c instanceof MovieClip) this.EndClip(c, false);
      con.removeChildAt(i);
    }
    con.has_remove_effect = true;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    super.Dispose();
    // Pending end checks test is_disposed anyway; clearing them keeps the scheduler small.
    if (this.effect_timers) for (const id of this.effect_timers) clearTimeout(id);
    this.effect_timers = null;
    // A playing clip stays in the frame runner (and keeps its data) until it is stopped.
    if (this.effect_clips) for (const clip of this.effect_clips) clip.stop();
    this.effect_clips = null;
  }
}
