/*
 * Checks how the fake audio backend times, loops, stops, loads and unlocks sounds, without real
 * waiting. A typical test plays a sound loaded by setup, attaches a completion recorder, then
 * moves the virtual clock; positions follow the clock at once, while completion events come out of
 * a frame of the shared frame loop. The recorder has to be attached before the step that ends the
 * sound, or the event is missed.
 */
import { Event } from "@engine/events/Event";
import { FakeAudioBackend, type FakeAudioOptions } from "@engine/media/FakeAudioBackend";
import type { Sound } from "@engine/media/Sound";
import type { SoundChannel } from "@engine/media/SoundChannel";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { describe, expect, it } from "vitest";

/** A fake backend on a virtual clock, with "a.mp3" of 2 s loaded. */
function setup(options: FakeAudioOptions = {}) {
  const clock = new VirtualClock();
  // The frame loop is one shared object, so each setup gives it a fresh clock; times such as 2000
  // then count from the test's own start.
  frameLoop.setClock(clock);
  const audio = new FakeAudioBackend(options).add("a.mp3", 2).add("empty.mp3", 0);
  const step = (ms: number) => {
    // The clock moves first so that the frame sees the new time and can complete what has ended.
    clock.advance(ms);
    frameLoop.frame();
  };
  return { clock, audio, step, sound: loadNow(audio, "a.mp3") };
}

function loadNow(audio: FakeAudioBackend, url: string): Sound {
  let sound: Sound | null = null;
  audio.load(url, { onLoad: (s) => (sound = s), onError: (e) => expect.fail(e.message) });
  expect(sound).not.toBeNull();
  return sound!;
}

/**
 * Records the frame loop's time at each completion, so the list shows how often the event fired as
 * well as when; an empty list means never.
 */
function completions(channel: SoundChannel): number[] {
  const at: number[] = [];
  channel.addEventListener(Event.SOUND_COMPLETE, () => at.push(frameLoop.getTimer()));
  return at;
}

describe("fake sound completion", () => {
  // After the name come the start in seconds, the loop count, the expected completion times in ms
  // and the position after 9 s. From 0.5 s in the 2 s sound, two passes last (2 - 0.5) * 2 = 3 s;
  // a finished channel stays at 2, and an endless one is at 9 % 2 = 1.
  it.each<[string, number, number, number[], number]>([
    ["one pass", 0, 1, [2000], 2],
    ["three passes", 0, 3, [6000], 2],
    ["from 0.5 s, once", 0.5, 1, [1500], 2],
    ["from 0.5 s, twice: every pass starts there", 0.5, 2, [3000], 2],
    ["a start past the end plays from the beginning", 5, 1, [2000], 2],
    ["a negative start plays from the beginning", -1, 1, [2000], 2],
    ["a fractional count plays once", 0, 0.5, [2000], 2],
    ["for ever (0)", 0, 0, [], 1],
    ["for ever (-1)", 0, -1, [], 1],
  ])("%s", (_name, startTime, loops, expected, positionAt9s) => {
    const { sound, step } = setup();
    const channel = sound.play(startTime, loops);
    const at = completions(channel);
    // The expected ends are multiples of 250 ms, so a frame falls exactly on each and none is
    // reported late.
    for (let t = 0; t < 9000; t += 250) step(250);
    expect(at).toEqual(expected);
    expect(channel.position).toBeCloseTo(positionAt9s, 9);
  });

  it("completes in the first frame at or after the end, once", () => {
    const { sound, step } = setup();
    const at = completions(sound.play());
    step(1999);
    expect(at).toEqual([]);
    step(1);
    expect(at).toEqual([2000]);
    step(5000);
    expect(at).toEqual([2000]);
  });

  it.each([
    [0, 0],
    [500, 0.5],
    [1999, 1.999],
    [2500, 0.5],
    [4100, 0.1],
  ])("a looping channel is at the right position after %i ms", (ms, position) => {
    const { sound, clock } = setup();
    const channel = sound.play(0, 0);
    // No frame is run: the position has to follow from the clock alone, as in 4.1 % 2 = 0.1.
    clock.advance(ms);
    expect(channel.position).toBeCloseTo(position, 9);
  });

  it("keeps the position at a stop, and a stopped channel never completes", () => {
    const { sound, step, audio } = setup();
    const channel = sound.play();
    const at = completions(channel);
    step(700);
    channel.stop();
    channel.stop();
    step(5000);
    expect(at).toEqual([]);
    expect(channel.position).toBeCloseTo(0.7, 9);
    expect(audio.playing()).toEqual([]);
  });

  it("a sound of no length completes at once, even when looping", () => {
    const { audio, step } = setup();
    // Asking for endless passes must not keep a 0 s sound alive. Completion waits for the next
    // frame, which leaves time to add the listener after play.
    const channel = loadNow(audio, "empty.mp3").play(0, 0);
    const at = completions(channel);
    step(16);
    expect(at).toEqual([16]);
  });

  it("plays one sound on several channels at once, each on its own time", () => {
    const { sound, step, audio } = setup();
    const first = sound.play();
    step(1000);
    const second = sound.play();
    const a = completions(first);
    const b = completions(second);
    expect(audio.playing("a.mp3")).toEqual([first, second]);
    step(1000);
    expect([a, b]).toEqual([[2000], []]);
    step(1000);
    expect([a, b]).toEqual([[2000], [3000]]);
  });

  it("a completion listener may play again at once", () => {
    const { sound, step } = setup();
    const seen: number[] = [];
    // Each replay starts in the frame that completed the last one, so the ends lie 2 s apart; the
    // length check stops the chain after three, and the loop below runs on to 10 s to show there
    // is no fourth.
    const again = () => {
      seen.push(frameLoop.getTimer());
      if (seen.length < 3) sound.play().addEventListener(Event.SOUND_COMPLETE, again);
    };
    sound.play().addEventListener(Event.SOUND_COMPLETE, again);
    for (let t = 0; t < 10000; t += 100) step(100);
    expect(seen).toEqual([2000, 4000, 6000]);
  });
});

describe("fake sound volume", () => {
  // Volumes are held to the range 0 to 1. NaN has its own row because a clamp by Math.min and
  // Math.max alone would let it through.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("volume %f is kept as %f", (set, kept) => {
    const { sound } = setup();
    const channel = sound.play();
    channel.volume = set;
    expect(channel.volume).toBe(kept);
  });

  it("starts at full volume and can be changed while playing and after a stop", () => {
    const { sound, step } = setup();
    const channel = sound.play(0, 0);
    expect(channel.volume).toBe(1);
    step(500);
    channel.volume = 0.2;
    expect(channel.volume).toBe(0.2);
    channel.stop();
    channel.volume = 0.4;
    expect(channel.volume).toBe(0.4);
  });
});

describe("fake sound loading and closing", () => {
  it("fails unknown URLs, records loads and plays", () => {
    const { audio, sound } = setup();
    const errors: string[] = [];
    audio.load("missing.mp3", { onLoad: () => expect.fail("loaded"), onError: (e) => errors.push(e.message) });
    const channel = sound.play(0.5, 3);
    expect(errors).toEqual(["sound not found: missing.mp3"]);
    expect(audio.loads).toEqual(["a.mp3", "missing.mp3"]);
    expect(audio.plays).toEqual([{ url: "a.mp3", startTime: 0.5, loops: 3, channel }]);
  });

  it("holds loads until told, then answers them in order", () => {
    const audio = new FakeAudioBackend({ holdLoads: true }).add("a.mp3", 2).add("empty.mp3", 0);
    const got: string[] = [];
    for (const url of ["a.mp3", "missing.mp3", "empty.mp3"]) {
      audio.load(url, { onLoad: () => got.push(`ok ${url}`), onError: () => got.push(`failed ${url}`) });
    }
    expect(got).toEqual([]);
    // The return value counts the loads answered, the failed one included; nothing is left waiting
    // afterwards, hence 0 on the second call.
    expect(audio.finishLoads()).toBe(3);
    expect(got).toEqual(["ok a.mp3", "failed missing.mp3", "ok empty.mp3"]);
    expect(audio.finishLoads()).toBe(0);
  });

  it("close lets playing channels finish and makes later plays silent", () => {
    const { sound, step, audio } = setup();
    const before = sound.play();
    const a = completions(before);
    sound.close();
    const after = sound.play();
    const b = completions(after);
    // A single frame at 3000 ms, so the sound whose 2 s ran out earlier is reported at 3000.
    step(3000);
    expect(a).toEqual([3000]);
    expect(b).toEqual([]);
    expect(after.position).toBe(0);
    expect(audio.plays.map((p) => p.channel)).toEqual([before]);
  });
});

describe("fake sound while locked", () => {
  it("stands still until unlocked, then plays from its start", () => {
    const { sound, step, audio } = setup({ locked: true });
    const channel = sound.play();
    const at = completions(channel);
    step(5000);
    expect(audio.unlocked).toBe(false);
    expect(at).toEqual([]);
    expect(channel.position).toBe(0);
    audio.unlock();
    step(1000);
    expect(channel.position).toBeCloseTo(1, 9);
    step(1000);
    // Five locked seconds plus the full 2 s of sound make 7000.
    expect(at).toEqual([7000]);
  });
});
