/**
 * Bookkeeping of the cached subtree bounds the renderer culls whole containers by. A cache holds
 * while its epoch is current; anything that changes every text's size at once (a new text measurer)
 * starts a new epoch instead of visiting the tree.
 */
let epoch = 1;

/** The current epoch of cached subtree bounds. */
export function boundsEpoch(): number {
  return epoch;
}

/** Makes every cached subtree bound stale. */
export function newBoundsEpoch(): void {
  epoch++;
}

let frame = 0;

/** Counts drawn frames, so that bounds measured frame after frame can be told apart. */
export function nextBoundsFrame(): void {
  frame++;
}

export function boundsFrame(): number {
  return frame;
}

/**
 * Whether an object draws exactly as the given base class does: only then do the base's change
 * notices cover everything that can move what it draws. Its bounds are then measured by the base's
 * own measure, whatever a subclass reports for layout or hits.
 */
export function drawsAsBase(obj: { $draw: unknown }, base: { prototype: { $draw: unknown } }): boolean {
  return obj.$draw === base.prototype.$draw;
}
