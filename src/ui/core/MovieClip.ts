import { MovieClip as EngineMovieClip, MovieClipEvents } from "../../engine/clip/MovieClip";
import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";

/**
 * The client's frame-animation clip: advanced by the frame runner on every n-th frame of its kind
 * while it plays, at the pace of its own frame rate. Completion events go out only when asked for.
 */
export class MovieClip extends EngineMovieClip {
  public update_frames: number;
  public frame_kind: number;
  public add_event: boolean;
  private run_key: number | undefined = undefined;

  public constructor(
    data: MovieClipData | null,
    update_frames = 1,
    frame_kind: number = FRAME_TYPE.even,
    add_event = false,
  ) {
    super(data);
    this.update_frames = update_frames;
    this.frame_kind = frame_kind;
    this.add_event = add_event;
    this.autoAdvance = false;
  }

  /** Runner hook: advances the clip to now (seconds). */
  public Update(now: number, _dt: number): void {
    this.advanceTime(now * 1000);
  }

  /**
   * Stops (leaving the runner) or starts again (joining it) on a change of state only. Starting
   * keeps the plays left, so a looping clip goes on looping; only a finished clip plays once more.
   */
  public setIsStopped(stopped: boolean): void {
    if (stopped === !this.isPlaying) return;
    if (stopped) this.stop();
    else this.play(this.playTimes === 0 ? 1 : this.playTimes);
  }

  public override play(playTimes = 0): void {
    super.play(playTimes);
    if (this.isPlaying && this.run_key === undefined) {
      this.run_key = Runner.GetInstance().AddRunObj(this, this.update_frames, this.frame_kind);
    }
  }

  public override stop(): void {
    super.stop();
    this.StopUpdate();
  }

  /** Leaves the frame runner. */
  public StopUpdate(): void {
    if (this.run_key === undefined) return;
    Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
  }

  /** Does nothing: playing joins the runner by itself. */
  public PlayUpdate(): void {}

  public override dispose(): void {
    this.StopUpdate();
    super.dispose();
  }

  public override dispatchEventWith(type: string, bubbles = false, data?: unknown, cancelable = false): boolean {
    if (!this.add_event && (type === MovieClipEvents.COMPLETE || type === MovieClipEvents.LOOP_COMPLETE)) return true;
    return super.dispatchEventWith(type, bubbles, data, cancelable);
  }
}
