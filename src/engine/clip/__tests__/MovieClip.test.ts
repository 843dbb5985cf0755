/*
 * Checks how a movie clip turns elapsed time into frames and events, what it reports and draws for
 * the current frame, and how being on the stage drives it. Most tests step the clip by hand with
 * absolute times in milliseconds, while the last group moves a virtual clock and runs the shared
 * frame loop. Both ways rest on the clock installed before each test, because play() reads its
 * starting time from the engine. Unless a test says otherwise, clips have 4 frames of 100 ms, so
 * one pass takes 400 ms.
 */
import { MovieClip, MovieClipEvents } from "@engine/clip/MovieClip";
import { Stage } from "@engine/display/Stage";
import { Matrix } from "@engine/geom/Matrix";
import { Rectangle } from "@engine/geom/Rectangle";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingBackend } from "../../texture/__tests__/fixtures/RecordingBackend";
import { clipData } from "./fixtures";

let clock: VirtualClock;

// The frame loop is one object shared by all tests here, so each test installs a new clock and
// does not inherit the time an earlier one reached.
beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
});

/** Records frames and events of a manually driven clip stepped at the given times. */
function run(clip: MovieClip, times: number[]): string[] {
  // Events are logged while advanceTime runs and the step's own entry after it returns, so
  // "complete@4/4" comes before "400:4 stopped". An event entry holds the frame showing at
  // dispatch: "loop@1" means the clip had already wrapped.
  const log: string[] = [];
  clip.addEventListener(MovieClipEvents.LOOP_COMPLETE, () => log.push(`loop@${clip.currentFrame}`));
  clip.addEventListener(MovieClipEvents.COMPLETE, () => log.push(`complete@${clip.currentFrame}/${clip.totalFrames}`));
  for (const t of times) {
    clip.advanceTime(t);
    log.push(`${t}:${clip.currentFrame}${clip.isPlaying ? "" : " stopped"}`);
  }
  return log;
}

/**
 * With autoAdvance off, only advanceTime moves the clip, so the times a test passes in decide the
 * frames exactly.
 */
function manual(labels?: Parameters<typeof clipData>[2]): MovieClip {
  const clip = new MovieClip(clipData(4, 10, labels));
  clip.autoAdvance = false;
  return clip;
}

describe("MovieClip timing (4 frames, 100 ms each)", () => {
  // Each row gives a title, how the clip is started, the absolute times to step to and the
  // expected log. In the endless row, going from 800 to 100000 ms is 99200 ms, or 248 passes of
  // 400 ms, and each pass fires its own loop event even within a single step.
  it.each<[string, (c: MovieClip) => void, number[], string[]]>([
    [
      "one-shot stops on its last frame; completion after the last frame was shown",
      (c) => c.play(1),
      [100, 200, 300, 399, 400, 500],
      ["100:2", "200:3", "300:4", "399:4", "complete@4/4", "400:4 stopped", "500:4 stopped"],
    ],
    ["play count 0 means once", (c) => c.play(0), [1000], ["complete@4/4", "1000:4 stopped"]],
    [
      "leftover time is carried between steps",
      (c) => c.play(-1),
      // Without the carried 50 ms, frame 4 would come at 350.
      [150, 250, 299, 300],
      ["150:2", "250:3", "299:3", "300:4"],
    ],
    [
      "a long step crosses several frames and stops at the end without overshooting",
      (c) => c.play(1),
      [10_000],
      ["complete@4/4", "10000:4 stopped"],
    ],
    [
      "two plays: one loop event, one completion",
      (c) => c.play(2),
      [400, 700, 800],
      ["loop@1", "400:1", "700:4", "complete@4/4", "800:4 stopped"],
    ],
    [
      "-1 never completes",
      (c) => c.play(-1),
      [400, 800, 100_000],
      ["loop@1", "400:1", "loop@1", "800:1", ...Array(248).fill("loop@1"), "100000:1"],
    ],
    [
      "a label range wraps inside itself",
      (c) => c.gotoAndPlay("run", -1),
      [100, 200, 300],
      ["100:3", "loop@2", "200:2", "300:3"],
    ],
    [
      "a one-shot label stops at the end of its range",
      (c) => c.gotoAndPlay("run", 1),
      [100, 200],
      ["100:3", "complete@3/4", "200:3 stopped"],
    ],
    [
      "gotoAndPlay by number plays over the whole clip",
      (c) => c.gotoAndPlay(3, 1),
      [100, 200],
      ["100:4", "complete@4/4", "200:4 stopped"],
    ],
    ["an unknown label changes nothing", (c) => c.gotoAndPlay("nope", 1), [500], ["500:1 stopped"]],
    ["time going back counts as no time", (c) => c.play(-1), [150, 120, 200], ["150:2", "120:2", "200:3"]],
  ])("%s", (_n, start, times, expected) => {
    // Every row gets the label, but only the rows that start at "run" are confined to frames 2 and
    // 3.
    const clip = manual([{ name: "run", frame: 2, end: 3 }]);
    start(clip);
    expect(run(clip, times)).toEqual(expected);
  });

  it("a clip stepped every other frame keeps the pace of one stepped every frame", () => {
    const every = manual();
    const other = manual();
    every.play(-1);
    other.play(-1);
    const frame = 1000 / 60;
    for (let i = 1; i <= 120; i++) {
      every.advanceTime(i * frame);
      if (i % 2 === 0) other.advanceTime(i * frame);
      // The two clips are compared on even steps only, since on odd ones the second has not yet
      // been given the current time.
      if (i % 2 === 0) expect(other.currentFrame).toBe(every.currentFrame);
    }
    // 2 s at 10 fps = 20 frames = 5 full passes.
    expect(every.currentFrame).toBe(1);
  });

  it("playing once more after completing plays the range again and completes once more", () => {
    const clip = manual();
    let completions = 0;
    clip.addEventListener(MovieClipEvents.COMPLETE, () => completions++);
    clip.play(1);
    clip.advanceTime(400);
    expect([completions, clip.currentFrame]).toEqual([1, 4]);
    // play() takes the engine time as the start of the new play.
    clock.advance(400);
    // The clock now stands at 400, so stepping to 500 is 100 ms into the new play and 799 is 1 ms
    // short of its end. Had the clock stayed at 0, the step to 500 would already have run past the
    // whole pass.
    clip.play(1);
    expect(clip.currentFrame).toBe(1);
    const seen: number[] = [];
    for (const t of [500, 600, 700, 799]) {
      clip.advanceTime(t);
      seen.push(clip.currentFrame);
    }
    expect([seen, completions]).toEqual([[2, 3, 4, 4], 1]);
    clip.advanceTime(800);
    expect([completions, clip.currentFrame, clip.isPlaying]).toEqual([2, 4, false]);
  });

  it("takes a per-clip frame rate over the data's", () => {
    const clip = manual();
    expect(clip.frameRate).toBe(10);
    // At 20 frames per second a frame lasts 50 ms, so the step to 50 reaches frame 2; at the
    // data's 10 it would still show frame 1. Setting 0 drops the override.
    clip.frameRate = 20;
    clip.play(-1);
    clip.advanceTime(50);
    expect(clip.currentFrame).toBe(2);
    clip.frameRate = 0;
    expect(clip.frameRate).toBe(10);
  });

  it("gotoAndStop shows the frame or label start and stops", () => {
    const clip = manual([{ name: "run", frame: 2, end: 3 }]);
    clip.play(-1);
    clip.gotoAndStop("run");
    expect([clip.currentFrame, clip.isPlaying, clip.currentLabel]).toEqual([2, false, "run"]);
    // Numbers outside the clip are clamped, 99 to frame 4 and -3 to frame 1. Frame 4 lies past the
    // end of "run", so no label is current there.
    clip.gotoAndStop(99);
    expect([clip.currentFrame, clip.currentLabel]).toEqual([4, null]);
    clip.gotoAndStop(-3);
    expect(clip.currentFrame).toBe(1);
  });
});

describe("MovieClip display", () => {
  it("takes width, height and bounds from the current frame", () => {
    const clip = manual();
    expect([clip.width, clip.height]).toEqual([10, 10]);
    clip.gotoAndStop(2);
    expect(clip.getBounds()).toEqual(new Rectangle(-5, -10, 20, 30));
    // Mirroring does not make the width negative: frame 2 still reports 20.
    clip.scaleX = -1;
    expect(clip.width).toBe(20);
  });

  it("draws the current frame at its offset and nothing once the textures are gone", () => {
    const data = clipData();
    const clip = new MovieClip(data);
    clip.gotoAndStop(2);
    const rec = new RecordingBackend();
    clip.$draw(rec, new Matrix(), 1);
    expect(rec.images).toEqual([{ key: "f1", src: [20, 0, 20, 30], dst: [-5, -10, 20, 30], alpha: 1 }]);
    // The frames are regions of one image, so disposing the base through frame 1 also takes it
    // from frame 2, the one showing. The second draw then adds no image to the record.
    data.getFrame(1)!.texture!.base.dispose();
    expect(() => clip.$draw(rec, new Matrix(), 1)).not.toThrow();
    expect(rec.images).toHaveLength(1);
  });

  it("dispose stops the clip and leaves the shared textures alone", () => {
    const data = clipData();
    const clip = new MovieClip(data);
    clip.play(-1);
    clip.dispose();
    // A second dispose must be harmless, and a later play() must not start the clip again.
    clip.dispose();
    expect([clip.isPlaying, clip.totalFrames, clip.movieClipData]).toEqual([false, 0, null]);
    expect(data.frames.every((f) => !f.texture!.disposed)).toBe(true);
    clip.play(-1);
    expect(clip.isPlaying).toBe(false);
  });
});

describe("MovieClip driven by frames", () => {
  // The clock moves before the frame runs, so each frame sees the time already advanced by ms.
  function frames(n: number, ms: number): void {
    for (let i = 0; i < n; i++) {
      clock.advance(ms);
      frameLoop.frame();
    }
  }

  it("advances on ENTER_FRAME only while it plays on the stage", () => {
    const stage = new Stage();
    const clip = new MovieClip(clipData());
    clip.play(-1);
    frames(3, 50);
    expect(clip.currentFrame).toBe(1);
    stage.addChild(clip, false);
    frames(3, 50); // 150 ms on stage
    expect(clip.currentFrame).toBe(2);
    stage.removeChild(clip);
    // These 500 ms off the stage must not be made up later. The 100 ms that follow move the clip
    // one frame, from 2 to 3; with the time away counted, it would move six and show frame 4.
    frames(10, 50);
    expect(clip.currentFrame).toBe(2);
    stage.addChild(clip);
    frames(2, 50);
    expect(clip.currentFrame).toBe(3);
  });

  it("a completion from a frame step is dispatched once, after the last frame", () => {
    const stage = new Stage();
    const clip = stage.addChild(new MovieClip(clipData()));
    const seen: number[] = [];
    clip.addEventListener(MovieClipEvents.COMPLETE, () => seen.push(clip.currentFrame));
    clip.play(1);
    // Thirty frames make 500 ms, 100 ms more than the play needs, which leaves room for a wrongly
    // repeated completion to show up.
    frames(30, 1000 / 60);
    expect(seen).toEqual([4]);
    expect(clip.isPlaying).toBe(false);
  });

  it("with autoAdvance off the frames leave it to the program", () => {
    const stage = new Stage();
    const clip = stage.addChild(new MovieClip(clipData()));
    clip.autoAdvance = false;
    clip.play(-1);
    frames(10, 50);
    expect(clip.currentFrame).toBe(1);
    // The 500 ms that passed are taken in one step: five frames on from 1, wrapping once, is frame
    // 2.
    clip.advanceTime(frameLoop.getTimer());
    expect(clip.currentFrame).toBe(2);
  });
});
