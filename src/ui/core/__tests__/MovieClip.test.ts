/*
 * Checks that setIsStopped takes a clip out of the runner and puts it back without spoiling its
 * play count. A virtual clock, renewed before each test, drives the frame loop, so time moves only
 * through runFor.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { FRAME_TYPE } from "@src/foundation/core/FRAME_TYPE";
import { Runner } from "@src/foundation/core/Runner";
import { MovieClip } from "@src/ui/core/MovieClip";
import { beforeEach, describe, expect, it } from "vitest";
import { clipData } from "../../../engine/clip/__tests__/fixtures";

let clock: VirtualClock;
beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
});

/** Runs frames of 50 ms for the given engine time. */
function runFor(ms: number): void {
  for (let t = 0; t < ms; t += 50) {
    clock.advance(50);
    frameLoop.frame();
  }
}

/**
 * Searches the three runner dictionaries by hash code, so the answer does not depend on which of
 * them took the clip.
 */
function inRunner(clip: MovieClip): boolean {
  const r = Runner.GetInstance();
  return [r.run_obj_dic, r.run_obj_dic1, r.run_obj_dic2].some((d) => d.map.has(clip.hashCode));
}

describe("client MovieClip", () => {
  it("stopping and starting a looping clip keeps it looping in the runner", () => {
    const clip = new MovieClip(clipData(4, 10), 1, FRAME_TYPE.odd);
    clip.play(-1);
    clip.setIsStopped(true);
    expect([clip.isPlaying, inRunner(clip)]).toEqual([false, false]);
    clip.setIsStopped(false);
    runFor(2000);
    expect([clip.isPlaying, clip.playTimes, inRunner(clip)]).toEqual([true, -1, true]);
  });

  it.each<[string, (c: MovieClip) => void, number]>([
    ["a finished one-shot plays once more", (c) => c.play(1), 1],
    ["a playing clip with plays left keeps its count", (c) => c.play(3), 3],
  ])("%s", (_name, start, want) => {
    const clip = new MovieClip(clipData(4, 10));
    start(clip);
    // Only the one-shot needs time to finish: 1000 ms are 20 frames of 50 ms. The clip started
    // with 3 plays is restarted untouched and must still have 3.
    if (want === 1) runFor(1000);
    clip.setIsStopped(false);
    expect([clip.isPlaying, clip.playTimes]).toEqual([true, want]);
  });
});
