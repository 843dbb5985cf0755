/*
 * Checks how sounds are loaded, scheduled and stopped on a Web Audio context, using a fake context
 * that records each node made and each call on it. A loader turns a file's length into bytes, the
 * fake decodes bytes into seconds, and playing the sound creates a source wired through a gain to
 * the destination. Time moves only when a test changes currentTime, so start times, stop times and
 * positions can be compared exactly. Loading and decoding call back synchronously, which lets most
 * tests run straight through without waiting.
 */
import { WebAudioBackend } from "@engine/browser/WebAudioBackend";
import { Event } from "@engine/events/Event";
import type { Sound } from "@engine/media/Sound";
import type { LoadCallbacks, Loader } from "@engine/services/Loader";
import { describe, expect, it } from "vitest";

/** Just enough of Web Audio to see what the backend asks of it. */
class FakeParam {
  public value = 1;
}
class FakeNode {
  public connectedTo: unknown = null;
  public connect(to: unknown): void {
    this.connectedTo = to;
  }
  public disconnect(): void {
    this.connectedTo = null;
  }
}
class FakeGain extends FakeNode {
  public readonly gain = new FakeParam();
}
class FakeSource extends FakeNode {
  public buffer: { duration: number } | null = null;
  public loop = false;
  public loopStart = 0;
  public loopEnd = 0;
  public onended: (() => void) | null = null;
  public started: [number, number] | null = null;
  public stopAt: number | null = null;
  public stopped = false;
  public start(when: number, offset: number): void {
    this.started = [when, offset];
  }
  public stop(when?: number): void {
    // A stop without a time is an immediate halt; one with a time is the scheduled end of a looped
    // sound. The two are recorded apart so that tests can tell them from each other.
    if (when === undefined) this.stopped = true;
    else this.stopAt = when;
  }
}
class FakeContext {
  public state: "suspended" | "running" | "closed" = "suspended";
  public currentTime = 0;
  public readonly destination = {};
  public readonly sources: FakeSource[] = [];
  public readonly gains: FakeGain[] = [];
  public resumes = 0;
  public decodeFails = false;
  public createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  public createBufferSource(): FakeSource {
    // Real contexts in older browsers may refuse work once closed; throwing here makes the backend
    // show that it copes.
    if (this.state === "closed") throw new Error("closed");
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  public resume(): Promise<void> {
    this.resumes++;
    // The state changes at once and not when the promise settles, so a test can read it directly
    // after the gesture.
    this.state = "running";
    return Promise.resolve();
  }
  public close(): Promise<void> {
    this.state = "closed";
    return Promise.resolve();
  }
  /**
   * Answers through the callbacks and through the promise as well, like the platform's method.
   * Code that listened to both would report one failure twice.
   */
  public decodeAudioData(data: ArrayBuffer, ok: (b: unknown) => void, fail: (e: unknown) => void): Promise<unknown> {
    if (this.decodeFails) {
      fail(new Error("bad data"));
      return Promise.reject(new Error("bad data"));
    }
    const buffer = { duration: data.byteLength };
    ok(buffer);
    return Promise.resolve(buffer);
  }
}

/** Bytes of the given length: the fake context decodes them to that many seconds. */
class BytesLoader implements Loader {
  public constructor(private readonly files: Record<string, number>) {}
  public loadBytes(url: string, cb: LoadCallbacks<Uint8Array>): void {
    const n = this.files[url];
    if (n === undefined) cb.onError(new Error(`404 ${url}`));
    else cb.onLoad(new Uint8Array(n));
  }
  public loadText(_url: string, cb: LoadCallbacks<string>): void {
    cb.onError(new Error("no text"));
  }
}

function setup() {
  const ctx = new FakeContext();
  const gestures = new EventTarget();
  // The sound a.mp3 becomes 4 seconds long, the length behind the numbers in the tables below.
  const backend = new WebAudioBackend(new BytesLoader({ "a.mp3": 4, "empty.mp3": 0 }), {
    context: ctx as unknown as AudioContext,
    gestureTarget: gestures,
  });
  const load = (url: string): Sound => {
    let sound: Sound | null = null;
    backend.load(url, { onLoad: (s) => (sound = s), onError: (e) => expect.fail(e.message) });
    // Set by now, because the loader and the decoder call back before load returns.
    return sound!;
  };
  return { ctx, gestures, backend, load };
}

describe("WebAudioBackend", () => {
  // Three passes from 1 s last 4 - 1 = 3 s each, so a source started at 10 must stop at 10 + 3 * 3
  // = 19. Zero passes means looping with no stop time, and a single pass needs neither a loop nor
  // a stop time, as the buffer runs out by itself.
  it.each<[string, number, number, Partial<FakeSource>]>([
    ["once", 0, 1, { loop: false, started: [10, 0], stopAt: null }],
    ["once from 1 s", 1, 1, { loop: false, started: [10, 1], stopAt: null }],
    ["three passes from 1 s", 1, 3, { loop: true, loopStart: 1, loopEnd: 4, started: [10, 1], stopAt: 19 }],
    ["for ever", 0, 0, { loop: true, loopStart: 0, loopEnd: 4, started: [10, 0], stopAt: null }],
    ["start past the end", 9, 1, { loop: false, started: [10, 0] }],
  ])("schedules %s", (_name, startTime, loops, expected) => {
    const { ctx, load } = setup();
    ctx.currentTime = 10;
    load("a.mp3").play(startTime, loops);
    // A start of 9 lies past the 4 s sound and falls back to offset 0.
    expect(ctx.sources[0]).toMatchObject(expected);
    expect(ctx.sources[0]!.connectedTo).toBe(ctx.gains[0]);
    expect(ctx.gains[0]!.connectedTo).toBe(ctx.destination);
  });

  it("gives each channel its own gain, changed while playing", () => {
    const { ctx, load } = setup();
    const sound = load("a.mp3");
    const a = sound.play();
    const b = sound.play();
    a.volume = 0.3;
    // Setting one channel's volume leaves the other's gain at 1, though both play the same sound.
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.3, 1]);
    b.volume = 2;
    // A volume above the range is cut to 1.
    expect(b.volume).toBe(1);
  });

  it.each([
    [0, 1, 1.5, 1.5],
    [1, 3, 4.5, 2.5],
    [0, 0, 9, 1],
    [0, 1, 7, 4],
  ])("from %f s with %i passes, %f s later the position is %f", (startTime, loops, later, position) => {
    const { ctx, load } = setup();
    const channel = load("a.mp3").play(startTime, loops);
    ctx.currentTime += later;
    // From 1 s in three passes, 4.5 s is one whole pass of 3 s plus 1.5 s, so the position is 1 +
    // 1.5 = 2.5. Endless play wraps likewise, 9 s being two passes of 4 s plus 1. A single pass
    // does not wrap: after 7 s it stays at the end, 4.
    expect(channel.position).toBeCloseTo(position, 9);
  });

  it("completes when the source ends, but not after a stop", () => {
    const { ctx, load } = setup();
    const sound = load("a.mp3");
    const ends: string[] = [];
    const done = sound.play();
    done.addEventListener(Event.SOUND_COMPLETE, () => ends.push("done"));
    const halted = sound.play();
    halted.addEventListener(Event.SOUND_COMPLETE, () => ends.push("halted"));
    ctx.currentTime = 1;
    halted.stop();
    // The handler has to be gone after a stop, because a stopped source also fires its ended event
    // and would be taken for a completed sound.
    expect(ctx.sources[1]).toMatchObject({ stopped: true, onended: null, connectedTo: null });
    ctx.sources[0]!.onended!();
    // A second end must add no second event; the handler may already have been cleared, hence the
    // optional call.
    ctx.sources[0]!.onended?.();
    expect(ends).toEqual(["done"]);
    // A stopped channel still tells the position at which it was halted.
    expect(halted.position).toBeCloseTo(1, 9);
  });

  it("plays nothing after close, while playing channels go on", () => {
    const { ctx, load } = setup();
    const sound = load("a.mp3");
    const before = sound.play();
    sound.close();
    const after = sound.play();
    // The second play created no source, while the first one's is still running.
    expect(ctx.sources.length).toBe(1);
    expect(ctx.sources[0]!.stopped).toBe(false);
    // Stopping a channel that has no source must be harmless, since the caller gets an ordinary
    // channel and cannot tell.
    after.stop();
    expect(after.position).toBe(0);
    expect(before.position).toBe(0);
  });

  it("gives a silent channel on a closed context instead of failing", () => {
    const { ctx, load } = setup();
    const sound = load("a.mp3");
    // Closed only after loading, so that the failure arises in play, when the source is created.
    ctx.state = "closed";
    const channel = sound.play();
    expect(channel.position).toBe(0);
    // The channel's gain was made, but it must not be left connected to the destination.
    expect(ctx.gains[0]!.connectedTo).toBeNull();
  });

  it.each([
    ["a missing file", "nope.mp3", false, /404 nope.mp3/],
    ["undecodable data", "a.mp3", true, /cannot decode sound a.mp3/],
  ])("reports %s once", (_name, url, decodeFails, message) => {
    const { ctx, backend } = setup();
    ctx.decodeFails = decodeFails;
    const errors: string[] = [];
    backend.load(url, { onLoad: () => expect.fail("loaded"), onError: (e) => errors.push(e.message) });
    // With undecodable data the fake fails twice, by callback and by promise, yet only one error
    // may reach the caller.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it("resumes on unlock and on a page gesture, and stops listening on dispose", async () => {
    const { ctx, gestures, backend } = setup();
    expect(backend.unlocked).toBe(false);
    gestures.dispatchEvent(new globalThis.Event("touchend"));
    expect(backend.unlocked).toBe(true);
    gestures.dispatchEvent(new globalThis.Event("click"));
    // The click found the context running, so it asked for no further resume.
    expect(ctx.resumes).toBe(1);
    // A browser can suspend a context again later, and unlock has to resume it then too.
    ctx.state = "suspended";
    backend.unlock();
    expect(ctx.resumes).toBe(2);
    backend.dispose();
    ctx.state = "suspended";
    gestures.dispatchEvent(new globalThis.Event("pointerup"));
    // The pointer event came after dispose and had no effect, though the context was suspended.
    expect(ctx.resumes).toBe(2);
    // A context handed in belongs to the caller and stays open.
    expect(ctx.state).toBe("suspended");
  });
});
