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

const sameDrawing = new WeakMap<object, WeakMap<object, boolean>>();

/**
 * Whether an object's class draws and measures exactly as the given base class does: only then do
 * the base's change notifications cover everything that can move its bounds. A subclass that draws
 * or measures in its own way has bounds that cannot be cached. Answered once per class.
 */
export function drawsAsBase(obj: object, base: { prototype: object }): boolean {
  const proto = Object.getPrototypeOf(obj) as object;
  let answers = sameDrawing.get(base);
  if (answers === undefined) {
    answers = new WeakMap();
    sameDrawing.set(base, answers);
  }
  let same = answers.get(proto);
  if (same === undefined) {
    const o = obj as Record<string, unknown>;
    const b = base.prototype as Record<string, unknown>;
    same =
      o.$draw === b.$draw &&
      o.$measureContentBounds === b.$measureContentBounds &&
      o.$getContentBounds === b.$getContentBounds;
    answers.set(proto, same);
  }
  return same;
}
