import type { LoadCallbacks } from "../services/Loader";
import { FramePhase, frameLoop } from "../time/FrameLoop";
import type { AudioBackend } from "./AudioBackend";
import { normaliseLoops, normaliseStart, playDuration, playPosition } from "./playback";
import type { Sound } from "./Sound";
import { SoundChannel } from "./SoundChannel";

/** Settings of the fake audio backend. */
export interface FakeAudioOptions {
  /** Start locked, as a real page does until the first gesture (default false: unlocked). */
  locked?: boolean;
  /** Hold every load until finishLoads() (default false: loads answer at once). */
  holdLoads?: boolean;
}

/** One play() call as the fake saw it. */
export interface FakePlay {
  readonly url: string;
  readonly startTime: number;
  readonly loops: number;
  readonly channel: SoundChannel;
}

interface PendingLoad {
  url: string;
  cb: LoadCallbacks<Sound>;
}

/**
 * An audio backend for tests. Sounds have the lengths given with add(); time comes from the
 * engine clock and only runs once unlocked, and a channel completes in the frame (timer phase)
 * in which the clock has passed its end. Unknown URLs fail to load.
 */
export class FakeAudioBackend implements AudioBackend {
  /** Whether loads wait for finishLoads(). */
  public holdLoads: boolean;
  /** Every URL asked for, in order. */
  public readonly loads: string[] = [];
  /** Every play, in order. */
  public readonly plays: FakePlay[] = [];
  private readonly lengths = new Map<string, number>();
  private pending: PendingLoad[] = [];
  private readonly active: FakeChannel[] = [];
  private unlockedAt: number | null;
  private removeHook: (() => void) | null = null;

  public constructor(options: FakeAudioOptions = {}) {
    this.holdLoads = options.holdLoads ?? false;
    this.unlockedAt = options.locked ? null : frameLoop.getTimer();
  }

  /** Makes a sound file of the given length (seconds) loadable. */
  public add(url: string, lengthSeconds: number): this {
    this.lengths.set(url, Math.max(0, lengthSeconds));
    return this;
  }

  public get unlocked(): boolean {
    return this.unlockedAt !== null;
  }

  public unlock(): void {
    if (this.unlockedAt === null) this.unlockedAt = frameLoop.getTimer();
  }

  public load(url: string, cb: LoadCallbacks<Sound>): void {
    this.loads.push(url);
    if (this.holdLoads) this.pending.push({ url, cb });
    else this.answer(url, cb);
  }

  /** Answers every held load in order; returns how many were answered. */
  public finishLoads(): number {
    const batch = this.pending;
    this.pending = [];
    for (const p of batch) this.answer(p.url, p.cb);
    return batch.length;
  }

  /** Channels still playing, optionally only those of one URL. */
  public playing(url?: string): SoundChannel[] {
    return this.active.filter((c) => url === undefined || c.url === url);
  }

  /** Audio time in ms: stands still while locked. @internal */
  public $audioNow(): number {
    return this.unlockedAt === null ? 0 : frameLoop.getTimer() - this.unlockedAt;
  }

  /** @internal */
  public $started(channel: FakeChannel, startTime: number, loops: number): void {
    this.plays.push({ url: channel.url, startTime, loops, channel });
    this.active.push(channel);
    // Re-adding keeps the hook even after the frame loop was reset between tests.
    this.removeHook?.();
    this.removeHook = frameLoop.addHook(FramePhase.Timers, this.tick);
  }

  /** @internal */
  public $ended(channel: FakeChannel): void {
    const i = this.active.indexOf(channel);
    if (i >= 0) this.active.splice(i, 1);
    if (this.active.length === 0) {
      this.removeHook?.();
      this.removeHook = null;
    }
  }

  private answer(url: string, cb: LoadCallbacks<Sound>): void {
    const length = this.lengths.get(url);
    if (length === undefined) cb.onError(new Error(`sound not found: ${url}`));
    else cb.onLoad(new FakeSound(this, url, length));
  }

  private readonly tick = (): void => {
    for (const c of this.active.slice()) if (c.isDue()) c.$complete();
  };
}

/** A fake sound of a fixed length. */
class FakeSound implements Sound {
  private closed = false;

  public constructor(
    private readonly backend: FakeAudioBackend,
    private readonly url: string,
    private readonly length: number,
  ) {}

  public play(startTime = 0, loops = 1): SoundChannel {
    const channel = new FakeChannel(this.backend, this.url, this.length, startTime, loops, this.closed);
    if (!this.closed) this.backend.$started(channel, startTime, loops);
    return channel;
  }

  public close(): void {
    this.closed = true;
  }
}

/** A fake channel whose position follows the backend's audio time. */
class FakeChannel extends SoundChannel {
  private readonly start: number;
  private readonly loops: number;
  private readonly startedAt: number;

  public constructor(
    private readonly backend: FakeAudioBackend,
    public readonly url: string,
    private readonly length: number,
    startTime: number,
    loops: number,
    silent: boolean,
  ) {
    super();
    this.start = normaliseStart(startTime, length);
    this.loops = normaliseLoops(loops);
    this.startedAt = backend.$audioNow();
    if (silent) this.$markSilent();
  }

  public isDue(): boolean {
    return this.elapsed() >= playDuration(this.start, this.length, this.loops);
  }

  protected $applyVolume(_volume: number): void {}

  protected $currentPosition(): number {
    return playPosition(this.elapsed(), this.start, this.length, this.loops);
  }

  protected $halt(): void {
    this.backend.$ended(this);
  }

  private elapsed(): number {
    return (this.backend.$audioNow() - this.startedAt) / 1000;
  }
}
