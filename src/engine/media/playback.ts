/** Start time in seconds taken into the sound: outside [0, length) it is 0. */
export function normaliseStart(startTime: number, length: number): number {
  return startTime > 0 && startTime < length ? startTime : 0;
}

/** Number of passes: 0 means for ever; anything that is not a positive number plays once. */
export function normaliseLoops(loops: number): number {
  if (Number.isNaN(loops)) return 1;
  if (loops <= 0) return 0;
  return Math.max(1, Math.trunc(loops));
}

/** Whole play time in seconds; Infinity for ever. A sound of no length ends at once. */
export function playDuration(start: number, length: number, loops: number): number {
  if (length <= 0) return 0;
  return loops === 0 ? Number.POSITIVE_INFINITY : (length - start) * loops;
}

/** Position in the sound (seconds) after elapsed seconds of playing; stays at the end once done. */
export function playPosition(elapsed: number, start: number, length: number, loops: number): number {
  if (length <= 0) return 0;
  const t = Math.max(0, elapsed);
  if (t >= playDuration(start, length, loops)) return length;
  return start + (t % (length - start));
}
