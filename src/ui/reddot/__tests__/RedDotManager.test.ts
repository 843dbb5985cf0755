/*
 * Exercises the module masks and the keyed flags through the shared instance. The cases all write
 * to one module id, so a mask left by an earlier case could change a later answer: bit 1 alone
 * fails the two-bit check only while bit 2 is off.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { describe, expect, it } from "vitest";

const M = 1521;

describe("RedDotManager bits", () => {
  it.each([
    [
      "bit 0 alone",
      [0],
      [
        [0, true],
        [undefined, true],
        [2, false],
      ],
    ],
    [
      "bit 3 alone",
      [3],
      [
        [0, true],
        [3, true],
        [2, false],
      ],
    ],
    [
      "bit 31 alone reads as off for any-bit tests",
      [31],
      [
        [31, true],
        [undefined, false],
      ],
    ],
  ] as const)("%s", (_n, bits, checks) => {
    const m = RedDotManager.GetInstance();
    for (const b of bits) m.SetRedStatus(M, b, true);
    // Asking for bit 0 means any bit, so a mask of 8 answers true. Bit 31 makes the mask negative:
    // its own test is non-zero, but the any-bit test needs a mask above 0.
    for (const [bit, want] of checks) expect(m.CheckRedStatus(M, bit)).toBe(want);
  });

  it("fires UPDATE_REDDOT on every set, also without change; clears fire nothing", () => {
    const m = RedDotManager.GetInstance();
    const got: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_REDDOT, (...a: unknown[]) => got.push(a));
    // Switching off a bit never set still stores a mask, so the read gives 0, not undefined.
    m.SetRedStatus(M, 4, false);
    expect(m.GetRedStatus(M)).toBe(0);
    m.SetAnyRedStatus(M, "k", 2);
    m.ClearRedStatus(M);
    m.ClearAnyRedStatus(M);
    expect(got).toEqual([
      [M, 4],
      [M, "k"],
    ]);
  });

  // Bits 1 and 2 make mask 6; bit 1 alone gives 2 & 6 = 2, which is not 6.
  it.each([
    [[1], RedDotManager.Type2Bit(1, 2), false],
    [[1, 2], RedDotManager.Type2Bit(1, 2), true],
    [[5], undefined, true],
  ])("CheckRedStatusMultType with bits %j and mask %s", (bits, mask, want) => {
    const m = RedDotManager.GetInstance();
    for (const b of bits) m.SetRedStatus(M, b, true);
    expect(m.CheckRedStatusMultType(M, mask)).toBe(want);
  });

  it("keyed flags answer the stored value itself; without a key any truthy value", () => {
    const m = RedDotManager.GetInstance();
    m.SetAnyRedStatus(M, "a", false);
    m.SetAnyRedStatus(M, "b", 2);
    expect(m.CheckAnyRedStatus(M, "a")).toBe(false);
    expect(m.CheckAnyRedStatus(M, "b")).toBe(2);
    expect(m.CheckAnyRedStatus(M)).toBe(true);
    expect(m.CheckAnyRedStatus(999)).toBe(false);
    // Module 999 has no flags; the stored 2 is turned into true.
    expect(m.CheckAnyRedStatusMultModule([999, M], "b")).toBe(true);
    expect(RedDotManager.Type2Bit()).toBeUndefined();
  });
});
