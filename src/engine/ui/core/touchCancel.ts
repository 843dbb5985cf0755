import type { Stage } from "../../display/Stage";

/** What cancels a touch so that no tap follows (the stage's touch input). */
export interface TouchCanceller {
  cancel(touchPointID: number): void;
}

const cancellers = new WeakMap<Stage, TouchCanceller>();

/** Tells the kit which touch input serves a stage; the host and the test engine call it. */
export function setTouchCanceller(stage: Stage, canceller: TouchCanceller | null): void {
  if (canceller) cancellers.set(stage, canceller);
  else cancellers.delete(stage);
}

/** Cancels a touch on a stage; answers whether a touch input was there to do it. */
export function cancelTouch(stage: Stage | null, touchPointID: number): boolean {
  const c = stage ? cancellers.get(stage) : undefined;
  if (!c) return false;
  c.cancel(touchPointID);
  return true;
}
