import type { Rectangle } from "../geom/Rectangle";
import type { DisplayObject } from "./DisplayObject";

/** What a slot knows of its child's box: to be asked of the child again. */
export const SLOT_STALE = 0;
export const SLOT_KNOWN = 1;
/** The child's subtree draws nothing. */
export const SLOT_EMPTY = 2;
/** The child's subtree cannot be bounded. */
export const SLOT_UNKNOWN = 3;

const NO_PLACES = new Float64Array(0);
const NO_STATES = new Uint8Array(0);

/**
 * Small containers' places share a few large arrays, each container a region of one: the tree walk
 * and the setters then read a place from an array whose own fields stay in the cache, not from an
 * array object of each container's. Regions of up to SHARED_MOST doubles are shared; larger ones
 * (a layer of walkers) have an array of their own.
 */
const SHARED_LENGTH = 1 << 16;
const SHARED_MOST = 64;

/** A container's places: in `pos` from `base` on, `size` doubles. */
interface Region {
  readonly pos: Float64Array<ArrayBuffer>;
  readonly base: number;
  readonly size: number;
}

let shared = new Float64Array(SHARED_LENGTH);
let sharedUsed = 0;
/** Regions given back, by size (8, 16, 32, 64 doubles). */
const spare: Region[][] = [[], [], [], []];
const spareOf = (size: number) => spare[Math.log2(size) - 3]!;

function takeRegion(size: number): Region {
  if (size > SHARED_MOST) return { pos: new Float64Array(size), base: 0, size };
  const kept = spareOf(size).pop();
  if (kept !== undefined) return kept;
  if (sharedUsed + size > SHARED_LENGTH) {
    shared = new Float64Array(SHARED_LENGTH);
    sharedUsed = 0;
  }
  const r = { pos: shared, base: sharedUsed, size };
  sharedUsed += size;
  return r;
}

function giveBack(r: Region): void {
  if (r.size <= SHARED_MOST) spareOf(r.size).push(r);
}

/** A container gone with its children gives its region back; a living child keeps its parent. */
const regions = new FinalizationRegistry<Region>(giveBack);

/**
 * A container's children's places in typed arrays, one slot a child (in no particular order): x
 * and y, and the box the child's subtree covers about its place. A child's x and y live here while
 * it is in the container, so a move writes one dense array and touches no other object of the
 * child's; the container's bounds are united from these arrays alone.
 * @internal
 */
export class ChildSlots {
  /**
   * x and y of each slot's child in pairs from `base` on; the child's `$pos` is this array while it
   * is here, and its `$at` the index of its x.
   */
  public pos = NO_PLACES;
  public base = 0;
  private region: Region | null = null;
  /**
   * Each slot's box in the parent's units, less the child's x and y: x0, y0, x1, y1. A slot
   * without one (empty, unknown) holds a box inside out, which widens no union.
   */
  public box = NO_PLACES;
  /** What each slot knows of its box: SLOT_STALE, SLOT_KNOWN, SLOT_EMPTY or SLOT_UNKNOWN. */
  public state = NO_STATES;
  /** The bounds epoch the boxes were kept under. */
  public epoch = 0;
  /** Some slot went stale, came or went since the states were last looked over. */
  public rescan = false;
  /** Whether a slot's box was unknown when the states were last looked over. */
  public unknown = false;
  /** The child in each slot. */
  public readonly kids: DisplayObject[] = [];
  /**
   * Bounds of every known box of the slots (x0, y0, x1, y1 about a place), perhaps wider: a box set
   * widens them, and uniting the slots makes them tight again. With the places' own extremes they
   * bound the container's children more cheaply than uniting each box at its place.
   */
  public readonly spread = new Float64Array([
    Number.POSITIVE_INFINITY,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ]);

  /** The slot of a child whose x is at index at of `pos`. */
  public slotAt(at: number): number {
    return (at - this.base) >> 1;
  }

  /** Slot i's box is to be asked of its child again. */
  public markStale(i: number): void {
    this.state[i] = SLOT_STALE;
    this.rescan = true;
  }

  /** Sets slot i's box from bounds in the parent's units at x = y = 0, known and not empty. */
  public setBox(i: number, r: Rectangle): void {
    const box = this.box;
    const k = 4 * i;
    box[k] = r.x;
    box[k + 1] = r.y;
    box[k + 2] = r.x + r.width;
    box[k + 3] = r.y + r.height;
    this.state[i] = SLOT_KNOWN;
    const e = this.spread;
    if (box[k]! < e[0]!) e[0] = box[k]!;
    if (box[k + 1]! < e[1]!) e[1] = box[k + 1]!;
    if (box[k + 2]! > e[2]!) e[2] = box[k + 2]!;
    if (box[k + 3]! > e[3]!) e[3] = box[k + 3]!;
  }

  /** Marks slot i empty or unknown, with a box that widens no union; answers the state. */
  public setNoBox(i: number, state: number): number {
    const box = this.box;
    const k = 4 * i;
    box[k] = box[k + 1] = Number.POSITIVE_INFINITY;
    box[k + 2] = box[k + 3] = Number.NEGATIVE_INFINITY;
    this.state[i] = state;
    return state;
  }

  /** Unites every slot's box at its child's place into out; none may be stale. The spread becomes tight. */
  public unite(out: Rectangle, scratch: Rectangle): void {
    const n = this.kids.length;
    const pos = this.pos;
    const base = this.base;
    const box = this.box;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    let e0 = Number.POSITIVE_INFINITY;
    let e1 = Number.POSITIVE_INFINITY;
    let e2 = Number.NEGATIVE_INFINITY;
    let e3 = Number.NEGATIVE_INFINITY;
    // Comparisons, not Math.min: a place that is not a number drops out, as it draws nowhere.
    for (let i = 0, k = 0; i < n; i++, k += 4) {
      const px = pos[base + 2 * i]!;
      const py = pos[base + 2 * i + 1]!;
      const b0 = box[k]!;
      const b1 = box[k + 1]!;
      const b2 = box[k + 2]!;
      const b3 = box[k + 3]!;
      if (b0 < e0) e0 = b0;
      if (b1 < e1) e1 = b1;
      if (b2 > e2) e2 = b2;
      if (b3 > e3) e3 = b3;
      const bx0 = b0 + px;
      const by0 = b1 + py;
      const bx1 = b2 + px;
      const by1 = b3 + py;
      if (bx0 < x0) x0 = bx0;
      if (by0 < y0) y0 = by0;
      if (bx1 > x1) x1 = bx1;
      if (by1 > y1) y1 = by1;
    }
    const e = this.spread;
    e[0] = e0;
    e[1] = e1;
    e[2] = e2;
    e[3] = e3;
    if (x1 > x0 && y1 > y0) out.union(scratch.setTo(x0, y0, x1 - x0, y1 - y0));
  }

  /**
   * Writes into out a box that holds every slot's box at its child's place, perhaps wider: the
   * places' extremes widened by the spread. It reads the places alone, a third of what unite reads.
   * None may be stale.
   */
  public uniteLoosely(out: Rectangle): Rectangle {
    const n = this.kids.length;
    const pos = this.pos;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let k = this.base, end = this.base + 2 * n; k < end; k += 2) {
      const px = pos[k]!;
      const py = pos[k + 1]!;
      if (px < x0) x0 = px;
      if (px > x1) x1 = px;
      if (py < y0) y0 = py;
      if (py > y1) y1 = py;
    }
    const e = this.spread;
    x0 += e[0]!;
    y0 += e[1]!;
    x1 += e[2]!;
    y1 += e[3]!;
    // An inside-out spread (no known box) or no placed child: nothing drawn.
    return x1 > x0 && y1 > y0 ? out.setTo(x0, y0, x1 - x0, y1 - y0) : out.setEmpty();
  }

  /** Takes a child in: its place moves from wherever it lived into a new slot, whose box is stale. */
  public add(child: DisplayObject): void {
    const i = this.kids.length;
    if (i === this.state.length) this.grow();
    const from = child.$pos;
    const at = child.$at;
    const pos = this.pos;
    const to = this.base + 2 * i;
    pos[to] = from[at]!;
    pos[to + 1] = from[at + 1]!;
    this.markStale(i);
    this.kids.push(child);
    child.$pos = pos;
    child.$at = to;
  }

  /** Lets a child go: its place goes back to its own pair, and the last slot fills the gap. */
  public remove(child: DisplayObject): void {
    const at = child.$at;
    const pos = this.pos;
    const own = child.$ownPos;
    own[0] = pos[at]!;
    own[1] = pos[at + 1]!;
    child.$pos = own;
    child.$at = 0;
    const kids = this.kids;
    const i = this.slotAt(at);
    this.rescan = true;
    const last = kids.length - 1;
    if (i !== last) {
      const moved = kids[last]!;
      kids[i] = moved;
      moved.$at = at;
      const from = this.base + 2 * last;
      pos[at] = pos[from]!;
      pos[at + 1] = pos[from + 1]!;
      this.box.copyWithin(4 * i, 4 * last, 4 * last + 4);
      this.state[i] = this.state[last]!;
    }
    kids.pop();
  }

  private grow(): void {
    const n = Math.max(4, this.state.length * 2);
    const region = takeRegion(2 * n);
    const pos = region.pos;
    const base = region.base;
    const old = this.region;
    if (old !== null) {
      pos.set(old.pos.subarray(old.base, old.base + old.size), base);
      regions.unregister(this);
      giveBack(old);
    }
    regions.register(this, region, this);
    this.region = region;
    const box = new Float64Array(4 * n);
    box.set(this.box);
    const state = new Uint8Array(n);
    state.set(this.state);
    this.pos = pos;
    this.base = base;
    this.box = box;
    this.state = state;
    const kids = this.kids;
    for (let i = 0; i < kids.length; i++) {
      kids[i]!.$pos = pos;
      kids[i]!.$at = base + 2 * i;
    }
  }
}
