/*
 * Feeds the gate made-up timestamps in milliseconds and checks which display refreshes it lets
 * through at a target of 60 frames a second.
 */
import { describe, expect, it } from "vitest";
import { FrameGate } from "../FrameGate";

function framesRun(refreshHz: number, seconds: number, jitter = 0): number {
  const gate = new FrameGate(60);
  let count = 0;
  const n = Math.round(refreshHz * seconds);
  for (let i = 0; i < n; i++) {
    // Jitter alternates in sign, so at 60 Hz with 1.5 ms the gaps swing between about 13.7 and
    // 19.7 ms.
    const t = (i * 1000) / refreshHz + (i % 2 === 0 ? jitter : -jitter);
    if (gate.shouldRun(t)) count++;
  }
  return count;
}

describe("FrameGate", () => {
  it.each([
    [60, 0, 60],
    [60, 1.5, 60],
    [120, 0, 60],
    [144, 0, 60],
    [240, 0, 60],
    [30, 0, 30],
  ])("a %d Hz display (jitter %d ms) runs %d frames a second", (hz, jitter, expected) => {
    expect(Math.abs(framesRun(hz, 10, jitter) / 10 - expected)).toBeLessThanOrEqual(1);
  });

  it("restarts its phase after a long gap instead of catching up", () => {
    const gate = new FrameGate(60);
    expect(gate.shouldRun(0)).toBe(true);
    expect(gate.shouldRun(5000)).toBe(true);
    // Only 8 ms after the last frame run; a gate still making up for the five-second gap would let
    // it through.
    expect(gate.shouldRun(5008)).toBe(false);
    expect(gate.shouldRun(5016.7)).toBe(true);
  });

  it("runs the first refresh after a reset", () => {
    const gate = new FrameGate(60);
    gate.shouldRun(0);
    expect(gate.shouldRun(1)).toBe(false);
    gate.reset();
    expect(gate.shouldRun(2)).toBe(true);
  });
});
