import { DisplayObject } from "../display/DisplayObject";
import type { Stage } from "../display/Stage";
import { drawsAsBase } from "../display/subtreeBounds";
import { Event } from "../events/Event";
import type { Matrix } from "../geom/Matrix";
import { Rectangle } from "../geom/Rectangle";
import type { RenderBackend } from "../render/RenderBackend";
import { frameLoop } from "../time/FrameLoop";
import type { MovieClipData } from "./MovieClipData";

/** Events of a clip; neither bubbles nor carries data. */
export const MovieClipEvents = {
  /** The last play ended; the clip stopped on the last frame of its range. */
  COMPLETE: Event.COMPLETE,
  /** One pass ended and the clip went back to the start of its range. */
  LOOP_COMPLETE: "loopComplete",
} as const;

/** Bounds of every frame of a clip data together; null where a frame can change size. */
const allFrameBounds = new WeakMap<MovieClipData, Rectangle | null>();

function uniteFrames(data: MovieClipData): Rectangle | null {
  const out = new Rectangle();
  const r = new Rectangle();
  for (const f of data.frames) {
    const t = f.texture;
    if (!t) continue;
    if (t.$resizable) return null;
    out.union(r.setTo(f.x, f.y, t.textureWidth, t.textureHeight));
  }
  return out;
}

/**
 * A frame-animation clip over shared clip data. Frames count from 1. Play counts: negative plays
 * for ever, 0 and 1 play once, n plays n times. A label confines playing to its range, which
 * wraps inside itself; going to a frame number plays over the whole clip.
 *
 * Advancing to a time t carries the leftover below one frame interval into the next step, so the
 * pace depends only on the frame rate and the time passed. A finished clip stays on the last
 * frame of its range; its COMPLETE goes out after that frame was shown for its interval. By default
 * a playing clip on the stage advances on ENTER_FRAME; with autoAdvance off, the program calls
 * advanceTime itself.
 */
export class MovieClip extends DisplayObject {
  private $data: MovieClipData | null = null;
  private $currentFrame = 0;
  private $rangeStart = 1;
  private $rangeEnd = 0;
  private $frameRate: number | null = null;
  private $playing = false;
  /** Plays left, -1 for ever. */
  private $playTimes = 1;
  private $carried = 0;
  private $lastTime = 0;
  private $completed = false;
  private $autoAdvance = true;
  private $listening = false;
  private $disposed = false;

  public constructor(data: MovieClipData | null = null) {
    super();
    this.movieClipData = data;
  }

  /** The clip data shown; setting it goes back to frame 1 of the whole clip, keeping the play state. */
  public get movieClipData(): MovieClipData | null {
    return this.$data;
  }
  public set movieClipData(v: MovieClipData | null) {
    this.$data = v;
    this.$invalidateBounds();
    const total = v ? v.totalFrames : 0;
    this.$currentFrame = total > 0 ? 1 : 0;
    this.$rangeStart = 1;
    this.$rangeEnd = total;
    this.$carried = 0;
    this.$completed = false;
    if (total === 0) this.$playing = false;
    this.$updateDriver();
  }

  /** Current frame, from 1 (0 without data). */
  public get currentFrame(): number {
    return this.$currentFrame;
  }

  public get totalFrames(): number {
    return this.$data ? this.$data.totalFrames : 0;
  }

  public get isPlaying(): boolean {
    return this.$playing;
  }

  /** Plays left: -1 for ever, 0 once the last play ended. */
  public get playTimes(): number {
    return this.$playTimes;
  }

  /** Frames per second: this clip's own rate when set, else the data's. Set 0 or less to go back to the data's. */
  public get frameRate(): number {
    return this.$frameRate ?? this.$data?.frameRate ?? 0;
  }
  public set frameRate(v: number) {
    this.$frameRate = v > 0 ? v : null;
  }

  /** The name of the label whose range is active, or null when playing the whole clip. */
  public get currentLabel(): string | null {
    const d = this.$data;
    if (!d) return null;
    for (const l of d.labels) if (l.frame === this.$rangeStart && l.end === this.$rangeEnd) return l.name;
    return null;
  }

  /** Whether the clip advances itself on ENTER_FRAME while it plays on the stage. */
  public get autoAdvance(): boolean {
    return this.$autoAdvance;
  }
  public set autoAdvance(v: boolean) {
    this.$autoAdvance = !!v;
    this.$updateDriver();
  }

  /** Plays from the current frame; a clip that completed starts its range again. A playing clip keeps its pace. */
  public play(playTimes = 0): void {
    if (this.$disposed || this.totalFrames === 0) return;
    this.$playTimes = playTimes < 0 ? -1 : Math.max(1, Math.trunc(playTimes));
    if (this.$completed) {
      this.$completed = false;
      this.$currentFrame = this.$rangeStart;
    }
    if (!this.$playing) {
      this.$carried = 0;
      this.$lastTime = frameLoop.getTimer();
    }
    this.$playing = true;
    this.$updateDriver();
  }

  public stop(): void {
    this.$playing = false;
    this.$carried = 0;
    this.$updateDriver();
  }

  /** Goes to a frame number or a label and plays; an unknown label changes nothing. */
  public gotoAndPlay(frame: number | string, playTimes = 0): void {
    if (this.$goto(frame)) this.play(playTimes);
  }

  /** Goes to a frame number or a label and stops there; an unknown label changes nothing. */
  public gotoAndStop(frame: number | string): void {
    if (this.$goto(frame)) this.stop();
  }

  /**
   * Advances a playing clip to the time now (ms, same clock as getTimer). Whole frame intervals
   * since the last step move the frame; the rest is carried. Queued events go out after the new
   * frame is set.
   */
  public advanceTime(now: number): void {
    const elapsed = Math.max(0, now - this.$lastTime);
    this.$lastTime = now;
    if (!this.$playing || !this.$data) return;
    const interval = 1000 / this.frameRate;
    if (!(interval > 0 && Number.isFinite(interval))) return;
    const total = this.$carried + elapsed;
    let frames = Math.floor(total / interval);
    this.$carried = total - frames * interval;
    if (frames < 1) return;
    let loops = 0;
    let completed = false;
    let frame = this.$currentFrame;
    for (; frames > 0; frames--) {
      let next = frame + 1;
      if (next > this.$rangeEnd) {
        if (this.$playTimes > 0) this.$playTimes--;
        if (this.$playTimes === 0) {
          completed = true;
          break;
        }
        next = this.$rangeStart;
        loops++;
      }
      frame = next;
    }
    this.$currentFrame = frame;
    if (completed) {
      this.$completed = true;
      this.stop();
    }
    for (let i = 0; i < loops; i++) this.dispatchEventWith(MovieClipEvents.LOOP_COMPLETE);
    if (completed) this.dispatchEventWith(MovieClipEvents.COMPLETE);
  }

  /** Stops and lets go of the data; the textures belong to the data's owner and stay. */
  public dispose(): void {
    if (this.$disposed) return;
    this.$disposed = true;
    this.$playing = false;
    this.$updateDriver();
    this.$data = null;
    this.$invalidateBounds();
    this.$currentFrame = 0;
    this.$rangeEnd = 0;
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    const f = this.$data?.getFrame(this.$currentFrame);
    if (!f?.texture) return out.setEmpty();
    return out.setTo(f.x, f.y, f.texture.textureWidth, f.texture.textureHeight);
  }

  /** All frames together: the bounds hold while the clip plays. */
  protected override $measureSubtree(out: Rectangle): boolean {
    if (!drawsAsBase(this, MovieClip)) return false;
    const data = this.$data;
    if (data === null) {
      out.setEmpty();
      return true;
    }
    let all = allFrameBounds.get(data);
    if (all === undefined) {
      all = uniteFrames(data);
      allFrameBounds.set(data, all);
    }
    if (all === null) return false;
    out.copyFrom(all);
    return true;
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    const f = this.$data?.getFrame(this.$currentFrame);
    const t = f?.texture;
    if (!f || !t || t.disposed || !t.base.source || t.bitmapWidth <= 0 || t.bitmapHeight <= 0) return;
    backend.drawImage(
      t,
      t.bitmapX,
      t.bitmapY,
      t.bitmapWidth,
      t.bitmapHeight,
      f.x + t.offX,
      f.y + t.offY,
      t.bitmapWidth,
      t.bitmapHeight,
      m,
      alpha,
    );
  }

  /** @internal */
  public override $onAddToStage(stage: Stage, nestLevel: number): void {
    super.$onAddToStage(stage, nestLevel);
    this.$updateDriver();
  }

  /** @internal */
  public override $onRemoveFromStage(): void {
    super.$onRemoveFromStage();
    this.$updateDriver();
  }

  private $goto(frame: number | string): boolean {
    const d = this.$data;
    if (!d || d.totalFrames === 0) return false;
    if (typeof frame === "string") {
      const label = d.getLabel(frame);
      if (!label) return false;
      this.$rangeStart = label.frame;
      this.$rangeEnd = label.end;
      this.$currentFrame = label.frame;
    } else {
      const n = Math.trunc(+frame);
      this.$rangeStart = 1;
      this.$rangeEnd = d.totalFrames;
      this.$currentFrame = Number.isFinite(n) ? Math.max(1, Math.min(n, d.totalFrames)) : 1;
    }
    this.$completed = false;
    this.$carried = 0;
    return true;
  }

  /** Listens to ENTER_FRAME exactly while the clip plays on the stage by itself. */
  private $updateDriver(): void {
    const want = this.$playing && this.$autoAdvance && this.$stage !== null && !this.$disposed;
    if (want === this.$listening) return;
    this.$listening = want;
    if (want) {
      // Time spent off the stage or parked does not count.
      this.$lastTime = frameLoop.getTimer();
      this.addEventListener(Event.ENTER_FRAME, this.$onEnterFrame, this);
    } else {
      this.removeEventListener(Event.ENTER_FRAME, this.$onEnterFrame, this);
    }
  }

  private $onEnterFrame(e: Event): void {
    this.advanceTime(typeof e.data === "number" ? e.data : frameLoop.getTimer());
  }
}
