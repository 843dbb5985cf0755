/*
 * Drives the limiter with hand-picked times instead of a clock, so window edges are exact, and
 * covers its three promises: a limit per key, a limit on amounts, and bounded memory.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter } from "../RateLimiter";

describe("RateLimiter", () => {
  it("allows the limit per key and window, counts refusals, and starts again with the next window", () => {
    const limiter = new RateLimiter({ limit: 3, windowMs: 1000 });
    expect([1, 2, 3, 4, 5].map(() => limiter.take("a", 0))).toEqual([true, true, true, false, false]);
    expect(limiter.refused("a")).toBe(2);
    expect(limiter.take("b", 500)).toBe(true);
    expect(limiter.take("a", 999)).toBe(false);
    // 1000 - 0 reaches windowMs, so a new window opens and the refusal count restarts at zero.
    expect(limiter.take("a", 1000)).toBe(true);
    expect(limiter.refused("a")).toBe(0);
  });

  it("counts amounts for a volume budget, refusing what would pass it", () => {
    const budget = new RateLimiter({ limit: 100, windowMs: 1000 });
    expect(budget.take("a", 0, 60)).toBe(true);
    // 60 + 50 would pass 100; the refused 50 isn't counted, so 60 + 40 still fits.
    expect(budget.take("a", 0, 50)).toBe(false);
    expect(budget.take("a", 0, 40)).toBe(true);
  });

  it("remembers a bounded number of keys however many a client invents", () => {
    const limiter = new RateLimiter({ limit: 1, windowMs: 1000, maxKeys: 100 });
    for (let i = 0; i < 10_000; i++) limiter.take(`k${i}`, 0);
    // A false here means the key's window was still held, as a forgotten key starts afresh and
    // passes.
    const remembered = Array.from({ length: 10_000 }, (_, i) => limiter.take(`k${i}`, 0)).filter((ok) => !ok);
    // Only the most recent keys are still refused; the rest were forgotten.
    expect(remembered.length).toBeLessThanOrEqual(100);
  });
});
