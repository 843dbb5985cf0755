import type { AudioBackend } from "../media/AudioBackend";
import { normaliseLoops, normaliseStart, playDuration, playPosition } from "../media/playback";
import type { Sound } from "../media/Sound";
import { SoundChannel } from "../media/SoundChannel";
import type { LoadCallbacks, Loader } from "../services/Loader";

/** Settings of the Web Audio backend. */
export interface WebAudioBackendOptions {
  /** Context to play through; by default one is made on first use. */
  context?: AudioContext;
  /** Where user gestures are listened for to resume audio (default: the page's global object). */
  gestureTarget?: EventTarget;
}

/** DOM events that count as a user gesture for starting audio. */
const GESTURES = ["pointerup", "touchend", "mousedown", "keydown", "click"] as const;

/**
 * Plays sounds through Web Audio: bytes come from the loader, are decoded by the context and
 * played through one gain node per channel. Pages start the context suspended; it is resumed by
 * unlock() and by any user gesture on the page, since a resume outside a gesture is refused.
 */
export class WebAudioBackend implements AudioBackend {
  private readonly loader: Loader;
  private context: AudioContext | null;
  private readonly ownsContext: boolean;
  private readonly gestureTarget: EventTarget | null;
  private disposed = false;

  public constructor(loader: Loader, options: WebAudioBackendOptions = {}) {
    this.loader = loader;
    this.context = options.context ?? null;
    this.ownsContext = !options.context;
    this.gestureTarget =
      options.gestureTarget ?? (typeof globalThis.addEventListener === "function" ? globalThis : null);
    for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.onGesture, true);
  }

  public get unlocked(): boolean {
    return this.context?.state === "running";
  }

  public unlock(): void {
    const ctx = this.audioContext();
    if (!ctx || ctx.state === "running" || ctx.state === "closed") return;
    ctx.resume().catch(() => {
      // Refused outside a gesture; the next gesture tries again.
    });
  }

  public load(url: string, cb: LoadCallbacks<Sound>): void {
    let answered = false;
    const fail = (error: Error) => {
      if (answered) return;
      answered = true;
      cb.onError(error);
    };
    const ctx = this.audioContext();
    if (!ctx) {
      fail(new Error(`Web Audio is not available to load ${url}`));
      return;
    }
    this.loader.loadBytes(url, {
      onLoad: (bytes) => {
        const done = (buffer: AudioBuffer) => {
          if (answered) return;
          answered = true;
          cb.onLoad(new WebAudioSound(ctx, buffer));
        };
        const failed = (error: unknown) => fail(new Error(`cannot decode sound ${url}: ${String(error)}`));
        try {
          // decodeAudioData takes the buffer over, so it gets a copy; the callback form also serves older engines.
          const pending = ctx.decodeAudioData(bytes.slice().buffer, done, failed) as Promise<AudioBuffer> | undefined;
          pending?.catch(failed);
        } catch (error) {
          failed(error);
        }
      },
      onError: fail,
    });
  }

  /** Stops listening for gestures and closes the context this backend made. */
  public dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.onGesture, true);
    if (this.ownsContext && this.context && this.context.state !== "closed") this.context.close().catch(() => {});
    this.context = null;
  }

  private readonly onGesture = (): void => {
    if (this.context?.state !== "running") this.unlock();
  };

  private audioContext(): AudioContext | null {
    if (this.context || this.disposed) return this.context;
    const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.context = new Ctor();
    } catch {
      return null;
    }
    return this.context;
  }
}

/** A decoded sound; channels share its buffer. */
class WebAudioSound implements Sound {
  private buffer: AudioBuffer | null;

  public constructor(
    private readonly ctx: AudioContext,
    buffer: AudioBuffer,
  ) {
    this.buffer = buffer;
  }

  public play(startTime = 0, loops = 1): SoundChannel {
    return new WebAudioChannel(this.ctx, this.buffer, startTime, loops);
  }

  public close(): void {
    // Playing sources keep their own reference and finish normally.
    this.buffer = null;
  }
}

/** One buffer source through its own gain node. */
class WebAudioChannel extends SoundChannel {
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private startedAt = 0;
  private start = 0;
  private length = 0;
  private loops = 1;

  public constructor(
    private readonly ctx: AudioContext,
    buffer: AudioBuffer | null,
    startTime: number,
    loops: number,
  ) {
    super();
    if (!buffer) {
      this.$markSilent();
      return;
    }
    this.length = buffer.duration;
    this.start = normaliseStart(startTime, this.length);
    this.loops = normaliseLoops(loops);
    try {
      this.play(buffer);
    } catch {
      // A closed or broken context plays nothing rather than failing the caller.
      this.release();
      this.$markSilent();
    }
  }

  protected $applyVolume(volume: number): void {
    if (this.gain) this.gain.gain.value = volume;
  }

  protected $currentPosition(): number {
    if (!this.source) return 0;
    return playPosition(this.ctx.currentTime - this.startedAt, this.start, this.length, this.loops);
  }

  protected $halt(): void {
    const source = this.source;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // Already ended.
      }
    }
    this.release();
  }

  private play(buffer: AudioBuffer): void {
    const ctx = this.ctx;
    const gain = ctx.createGain();
    gain.gain.value = this.volume;
    gain.connect(ctx.destination);
    this.gain = gain;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    this.source = source;
    // Looping in the source itself keeps passes gapless; a counted loop is cut at its exact end.
    if (this.loops !== 1 && this.length > 0) {
      source.loop = true;
      source.loopStart = this.start;
      source.loopEnd = this.length;
    }
    source.onended = () => this.$complete();
    this.startedAt = ctx.currentTime;
    source.start(this.startedAt, this.start);
    const duration = playDuration(this.start, this.length, this.loops);
    if (this.loops > 1 && Number.isFinite(duration)) source.stop(this.startedAt + duration);
  }

  private release(): void {
    this.source?.disconnect();
    this.gain?.disconnect();
    this.source = null;
    this.gain = null;
  }
}
