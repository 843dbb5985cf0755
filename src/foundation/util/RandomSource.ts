import { registerTestReset } from "../../engine/testing/resets";

let source: () => number = Math.random;

/** A uniform random number in [0, 1) from the program's random source. */
export function random(): number {
  return source();
}

/** Replaces the random source (tests pass a seeded or scripted one). */
export function setRandomSource(fn: () => number): void {
  source = fn;
}

/**
 * A random number between the bounds: whole numbers from low to high inclusive when both are
 * whole, otherwise a fraction in [low, high).
 */
export function RandomRange(low: number, high: number): number {
  if (Number.isInteger(low) && Number.isInteger(high)) {
    const lo = Math.min(low, high);
    const span = Math.abs(high - low) + 1;
    return Math.min(lo + Math.floor(random() * span), Math.max(low, high));
  }
  return low + random() * (high - low);
}

registerTestReset(() => {
  source = Math.random;
});
