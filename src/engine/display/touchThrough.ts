import type { DisplayObject } from "./DisplayObject";

/**
 * Objects a hit test passes over as if they were not there, so that what lies beneath takes the tap:
 * an icon's glow drawn past its own icon must not take its neighbour's taps.
 */
const through = new WeakSet<DisplayObject>();

export function setTouchThrough(o: DisplayObject, on: boolean): void {
  if (on) through.add(o);
  else through.delete(o);
}

export function isTouchThrough(o: DisplayObject): boolean {
  return through.has(o);
}
