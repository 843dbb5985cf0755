import { Event } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";

/**
 * One playing of a sound. SOUND_COMPLETE ("soundComplete") fires once when the last pass ends;
 * a stopped channel never completes. Backends fill in the three hooks.
 */
export abstract class SoundChannel extends EventDispatcher {
  private $volume = 1;
  private $done = false;
  private $endPosition = 0;

  /** Volume from 0 to 1; takes effect at once while playing. */
  public get volume(): number {
    return this.$volume;
  }
  public set volume(v: number) {
    const clamped = v > 0 ? Math.min(1, v) : 0;
    this.$volume = clamped;
    if (!this.$done) this.$applyVolume(clamped);
  }

  /** Position in the sound, in seconds; kept where it was once the channel stopped or completed. */
  public get position(): number {
    return this.$done ? this.$endPosition : this.$currentPosition();
  }

  /** Stops playing; no completion follows. Stopping twice does nothing. */
  public stop(): void {
    if (this.$done) return;
    this.$endPosition = this.$currentPosition();
    this.$done = true;
    this.$halt();
  }

  /** Called by the backend when the last pass has ended. @internal */
  public $complete(): void {
    if (this.$done) return;
    this.$endPosition = this.$currentPosition();
    this.$done = true;
    this.$halt();
    this.dispatchEventWith(Event.SOUND_COMPLETE);
  }

  /** Marks a channel that will never play (its sound was closed). */
  protected $markSilent(): void {
    this.$done = true;
  }

  protected abstract $applyVolume(volume: number): void;
  protected abstract $currentPosition(): number;
  /** Frees what the playing holds; called once, on stop or completion. */
  protected abstract $halt(): void;
}
