/**
 * What changed on a surface between two frames, from what each frame drew. A frame is a list of
 * units (a draw, or a whole offscreen layer with what it holds), each with a hash of everything
 * that decides its pixels and its box on the surface. Units that match in order between the two
 * frames cover the same pixels the same way; the boxes of the others, old and new, are the damage,
 * save those wholly under an opaque unit that both frames draw after them (a window's backdrop over
 * the animated world): what it covers shows only it and what is drawn over it.
 */

import { objectId } from "./drawHash";

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

/** Two running 32-bit hashes: 64 bits of what a draw is, exact to the last bit of every number. */
export class DrawHash {
  public a = 0;
  public b = 0;

  public start(): this {
    this.a = 0x811c9dc5 | 0;
    this.b = 0x01000193;
    return this;
  }

  public int(v: number): void {
    this.a = Math.imul(this.a ^ v, 0x01000193);
    this.b = Math.imul(this.b + v, 0x5bd1e995) ^ (this.b >>> 15);
  }

  public num(v: number): void {
    f64[0] = v;
    this.int(i32[0]!);
    this.int(i32[1]!);
  }

  public text(s: string): void {
    this.int(s.length);
    for (let i = 0; i < s.length; i++) this.int(s.charCodeAt(i));
  }

  /** An object by identity, for as long as it lives; null counts as one value. */
  public object(o: object | null): void {
    this.int(o === null ? 0 : objectId(o));
  }
}

/** The units one frame drew, in order; kept in growing arrays reused frame after frame. */
export class DamageFrame {
  public count = 0;
  private h1 = new Int32Array(64);
  private h2 = new Int32Array(64);
  /** x0, y0, x1, y1 per unit, surface pixels. */
  private box = new Float64Array(256);
  /** Units that a damage rectangle must hold whole or not meet (see settleDamage). */
  private whole = new Uint8Array(64);
  /** Per unit, the whole pixels it paints opaque, x0, y0, x1, y1 (empty when none); and how many units have any. */
  private cover = new Float64Array(256);
  public covers = 0;
  /** Scratch of settle: the units it must hold whole, and the units that cover. */
  private holdList = new Int32Array(64);
  private coverList = new Int32Array(64);
  /** Scratch of hiddenBy: the covers drawn after the unit asked about. */
  private afterList = new Int32Array(64);

  public reset(): void {
    this.count = 0;
    this.covers = 0;
  }

  /** Adds a unit; returns its index. */
  public add(h1: number, h2: number, x0: number, y0: number, x1: number, y1: number, whole = false): number {
    const i = this.count;
    if (i === this.h1.length) {
      const n = i * 2;
      const g1 = new Int32Array(n);
      g1.set(this.h1);
      this.h1 = g1;
      const g2 = new Int32Array(n);
      g2.set(this.h2);
      this.h2 = g2;
      const gb = new Float64Array(n * 4);
      gb.set(this.box);
      this.box = gb;
      const gw = new Uint8Array(n);
      gw.set(this.whole);
      this.whole = gw;
      const gc = new Float64Array(n * 4);
      gc.set(this.cover);
      this.cover = gc;
    }
    this.cover[i * 4 + 2] = 0;
    this.cover[i * 4] = 0;
    this.whole[i] = whole ? 1 : 0;
    this.h1[i] = h1;
    this.h2[i] = h2;
    const b = this.box;
    b[i * 4] = x0;
    b[i * 4 + 1] = y0;
    b[i * 4 + 2] = x1;
    b[i * 4 + 3] = y1;
    this.count = i + 1;
    return i;
  }

  /** Unit i paints every pixel of this rectangle opaque (whole pixels, held to its box and clip by the caller). */
  public setCover(i: number, x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    const c = this.cover;
    c[i * 4] = x0;
    c[i * 4 + 1] = y0;
    c[i * 4 + 2] = x1;
    c[i * 4 + 3] = y1;
    this.covers++;
  }

  /**
   * Whether the covers of units[k..n) together hold the rectangle x0, y0, x1, y1 (surface pixels): the
   * first that meets it holds it, or every part of it outside that cover is held by the later ones.
   */
  public coversHold(
    units: ArrayLike<number>,
    k: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    n = units.length,
  ): boolean {
    const v = this.cover;
    for (let j = k; j < n; j++) {
      const q = units[j]! * 4;
      const c0 = v[q]!;
      const c1 = v[q + 1]!;
      const c2 = v[q + 2]!;
      const c3 = v[q + 3]!;
      if (!(c2 > x0 && c0 < x1 && c3 > y0 && c1 < y1)) continue;
      // Above, below, left and right of the cover.
      return (
        (c1 <= y0 || this.coversHold(units, j + 1, x0, y0, x1, c1, n)) &&
        (c3 >= y1 || this.coversHold(units, j + 1, x0, c3, x1, y1, n)) &&
        (c0 <= x0 || this.coversHold(units, j + 1, x0, Math.max(y0, c1), c0, Math.min(y1, c3), n)) &&
        (c2 >= x1 || this.coversHold(units, j + 1, c2, Math.max(y0, c1), x1, Math.min(y1, c3), n))
      );
    }
    return false;
  }

  /** Unit i's box into out as x0, y0, x1, y1 (surface pixels). */
  public unitBox(i: number, out: number[]): void {
    const b = this.box;
    for (let k = 0; k < 4; k++) out[k] = b[i * 4 + k]!;
  }

  /** Unit i's cover into out as x0, y0, x1, y1 (empty when none). */
  public coverBox(i: number, out: number[]): void {
    const v = this.cover;
    for (let k = 0; k < 4; k++) out[k] = v[i * 4 + k]!;
  }

  public hasCover(i: number): boolean {
    return this.cover[i * 4 + 2]! > this.cover[i * 4]!;
  }

  /**
   * Whether the covers of the units listed in covers[0, n) that are drawn after unit i together hold
   * every pixel of a surface width x height that unit i may touch (its box rounded out with the damage
   * margin). Together: a unit across the edge where two covers meet (an icon's glow under both the top
   * bar and a window's backdrop) is hidden as well as one under either.
   */
  public hiddenBy(i: number, covers: ArrayLike<number>, n: number, width: number, height: number): boolean {
    if (this.afterList.length < n) this.afterList = new Int32Array(Math.max(n, this.afterList.length * 2));
    const after = this.afterList;
    let m = 0;
    for (let k = 0; k < n; k++) {
      const c = covers[k]!;
      if (c > i && this.hasCover(c)) after[m++] = c;
    }
    return this.heldUnder(i, after, 0, m, width, height);
  }

  /** Whether the covers of units covers[from, to) together hold unit i's box rounded out with the damage margin. */
  private heldUnder(
    i: number,
    covers: ArrayLike<number>,
    from: number,
    to: number,
    width: number,
    height: number,
  ): boolean {
    if (from >= to) return false;
    const b = this.box;
    const k = i * 4;
    const x0 = Math.max(0, Math.floor(b[k]!) - 1);
    const y0 = Math.max(0, Math.floor(b[k + 1]!) - 1);
    const x1 = Math.min(width, Math.ceil(b[k + 2]!) + 1);
    const y1 = Math.min(height, Math.ceil(b[k + 3]!) + 1);
    return x1 > x0 && y1 > y0 && this.coversHold(covers, from, x0, y0, x1, y1, to);
  }

  /** A 32-bit digest of unit i's hashes (equal units have equal digests). */
  public digest(i: number): number {
    return Math.imul(this.h1[i]!, 0x9e3779b1) ^ this.h2[i]!;
  }

  public same(i: number, other: DamageFrame, j: number): boolean {
    return this.h1[i] === other.h1[j] && this.h2[i] === other.h2[j];
  }

  /** Adds unit i's box to the damage. */
  public damage(i: number, out: DamageRects): void {
    const b = this.box;
    out.add(b[i * 4]!, b[i * 4 + 1]!, b[i * 4 + 2]!, b[i * 4 + 3]!);
  }

  /**
   * Grows every rectangle that cuts through a unit drawn whole-or-not until it holds it, and joins
   * the rectangles again; answers false when that did not settle in a few rounds. A unit wholly under
   * a cover drawn after it is left out: whatever a cut draws of it is painted over (the walkers
   * beneath an opaque window would otherwise grow the window's own changes round them).
   */
  public settle(rects: DamageRects): boolean {
    const b = this.box;
    const r = rects.r;
    const held = this.heldWhole(rects.surfaceWidth, rects.surfaceHeight);
    const list = this.holdList;
    for (let round = 0; round < 8; round++) {
      let grown = false;
      for (let u = 0; u < held; u++) {
        const i = list[u]!;
        const k = i * 4;
        // Held to the surface, in whole pixels, as a rectangle grown to hold it is.
        const x0 = Math.max(0, Math.floor(b[k]!));
        const y0 = Math.max(0, Math.floor(b[k + 1]!));
        const x1 = Math.min(rects.surfaceWidth, Math.ceil(b[k + 2]!));
        const y1 = Math.min(rects.surfaceHeight, Math.ceil(b[k + 3]!));
        if (!(x1 > x0 && y1 > y0)) continue;
        for (let j = 0; j < rects.count; j++) {
          const q = j * 4;
          if (!(x1 > r[q]! && x0 < r[q + 2]! && y1 > r[q + 1]! && y0 < r[q + 3]!)) continue;
          if (x0 >= r[q]! && y0 >= r[q + 1]! && x1 <= r[q + 2]! && y1 <= r[q + 3]!) continue;
          rects.grow(j, x0, y0, x1, y1);
          grown = true;
        }
      }
      if (!grown) return true;
      rects.rejoin();
    }
    return false;
  }

  /** Lists in holdList the units drawn whole-or-not that no later cover hides (see covered); answers how many. */
  private heldWhole(width: number, height: number): number {
    if (this.holdList.length < this.count)
      this.holdList = new Int32Array(Math.max(this.count, this.holdList.length * 2));
    const list = this.holdList;
    let n = 0;
    let covers = 0;
    if (this.covers > 0) {
      if (this.coverList.length < this.count) this.coverList = new Int32Array(this.holdList.length);
      for (let i = 0; i < this.count; i++) if (this.hasCover(i)) this.coverList[covers++] = i;
    }
    // The cover list is in drawing order: the covers drawn after unit i are its tail from the first past i.
    let after = 0;
    for (let i = 0; i < this.count; i++) {
      while (after < covers && this.coverList[after]! <= i) after++;
      if (this.whole[i] === 0) continue;
      if (!this.heldUnder(i, this.coverList, after, covers, width, height)) list[n++] = i;
    }
    return n;
  }

  /** Whether unit i's box meets a rectangle. */
  public meets(i: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const b = this.box;
    const k = i * 4;
    return x1 > b[k]! && x0 < b[k + 2]! && y1 > b[k + 1]! && y0 < b[k + 3]!;
  }
}

/**
 * Pixels a rectangle's own pass costs about as much as drawing: its clip, clear, save and restore,
 * the test of every call against it, and the draws it shares with a neighbour made twice. Two
 * rectangles are joined when their union wastes no more than this; a crowd's changes spread over
 * the screen then stay apart, where joining them redraws the map and roles between.
 */
const PASS_PIXELS = 32 * 32;
/**
 * Rectangles more than this many are joined, the union that wastes least first: past it the passes
 * of many small changes cost more than the pixels between them.
 */
const MAX_RECTS = 24;
/** Longest pair of unmatched runs still matched draw by draw (cells of the table). */
const MAX_MATCH_CELLS = 256 * 256;

/**
 * Damaged rectangles of a surface, in whole pixels (rounded out, a pixel of margin for anti-aliased
 * edges, held to the surface), merged into a few.
 */
export class DamageRects {
  public count = 0;
  /** x0, y0, x1, y1 per rectangle. */
  public readonly r: number[] = [];
  /** At most this many rectangles, joining those whose union wastes least; joined when a union wastes at most joinSlack pixels. */
  public maxRects = MAX_RECTS;
  public joinSlack = PASS_PIXELS;
  private width = 0;
  private height = 0;

  public get surfaceWidth(): number {
    return this.width;
  }

  public get surfaceHeight(): number {
    return this.height;
  }

  public reset(width: number, height: number): void {
    this.count = 0;
    this.width = width;
    this.height = height;
  }

  /** The whole surface. */
  public all(): void {
    this.count = 0;
    this.push(0, 0, this.width, this.height);
  }

  public get whole(): boolean {
    const r = this.r;
    return this.count === 1 && r[0] === 0 && r[1] === 0 && r[2] === this.width && r[3] === this.height;
  }

  public add(bx0: number, by0: number, bx1: number, by1: number): void {
    if (!(bx1 > bx0 && by1 > by0)) return;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    if (!(x1 > x0 && y1 > y0)) return;
    this.join(x0, y0, x1, y1);
  }

  /** Adds a rectangle already in whole pixels on the surface, joined with those it overlaps or lies close to. */
  private join(x0: number, y0: number, x1: number, y1: number): void {
    const r = this.r;
    let joinedAny = false;
    // Joins every rectangle it overlaps or lies close to, until none is left to join.
    for (let i = 0; i < this.count; ) {
      const k = i * 4;
      // Inside one as it comes (a role's name over its body): nothing changes, no two are left to join.
      if (!joinedAny && x0 >= r[k]! && y0 >= r[k + 1]! && x1 <= r[k + 2]! && y1 <= r[k + 3]!) return;
      const ux0 = Math.min(x0, r[k]!);
      const uy0 = Math.min(y0, r[k + 1]!);
      const ux1 = Math.max(x1, r[k + 2]!);
      const uy1 = Math.max(y1, r[k + 3]!);
      const joined = (ux1 - ux0) * (uy1 - uy0);
      const apart = (x1 - x0) * (y1 - y0) + (r[k + 2]! - r[k]!) * (r[k + 3]! - r[k + 1]!);
      if (joined <= apart + this.joinSlack) {
        joinedAny = true;
        x0 = ux0;
        y0 = uy0;
        x1 = ux1;
        y1 = uy1;
        this.removeAt(i);
        i = 0;
      } else {
        i++;
      }
    }
    this.push(x0, y0, x1, y1);
    if (this.count > this.maxRects) this.joinCheapest();
  }

  /** Grows rectangle j to hold a box (rounded out, held to the surface). */
  public grow(j: number, x0: number, y0: number, x1: number, y1: number): void {
    const r = this.r;
    const q = j * 4;
    r[q] = Math.max(0, Math.min(r[q]!, Math.floor(x0)));
    r[q + 1] = Math.max(0, Math.min(r[q + 1]!, Math.floor(y0)));
    r[q + 2] = Math.min(this.width, Math.max(r[q + 2]!, Math.ceil(x1)));
    r[q + 3] = Math.min(this.height, Math.max(r[q + 3]!, Math.ceil(y1)));
  }

  /**
   * Joins the rectangles again after some grew. They are taken as they are: their margin, cut at the
   * surface's edge, is not there to be taken off again (a box a pixel onto the edge would vanish).
   */
  public rejoin(): void {
    const old = this.r.slice(0, this.count * 4);
    const n = this.count;
    this.count = 0;
    for (let i = 0; i < n; i++) this.join(old[i * 4]!, old[i * 4 + 1]!, old[i * 4 + 2]!, old[i * 4 + 3]!);
  }

  /** Pixels two rectangles share, summed over every pair: drawn once per rectangle that holds them. */
  public get shared(): number {
    const r = this.r;
    let n = 0;
    for (let i = 0; i < this.count; i++) {
      for (let j = i + 1; j < this.count; j++) {
        const w = Math.min(r[i * 4 + 2]!, r[j * 4 + 2]!) - Math.max(r[i * 4]!, r[j * 4]!);
        const h = Math.min(r[i * 4 + 3]!, r[j * 4 + 3]!) - Math.max(r[i * 4 + 1]!, r[j * 4 + 1]!);
        if (w > 0 && h > 0) n += w * h;
      }
    }
    return n;
  }

  public meets(x0: number, y0: number, x1: number, y1: number): boolean {
    const r = this.r;
    for (let i = 0; i < this.count; i++) {
      const k = i * 4;
      if (x1 > r[k]! && x0 < r[k + 2]! && y1 > r[k + 1]! && y0 < r[k + 3]!) return true;
    }
    return false;
  }

  /** Total area, in pixels. */
  public get area(): number {
    let a = 0;
    const r = this.r;
    for (let i = 0; i < this.count; i++) a += (r[i * 4 + 2]! - r[i * 4]!) * (r[i * 4 + 3]! - r[i * 4 + 1]!);
    return a;
  }

  private push(x0: number, y0: number, x1: number, y1: number): void {
    const k = this.count * 4;
    const r = this.r;
    r[k] = x0;
    r[k + 1] = y0;
    r[k + 2] = x1;
    r[k + 3] = y1;
    this.count++;
  }

  private removeAt(i: number): void {
    const r = this.r;
    const last = (this.count - 1) * 4;
    const k = i * 4;
    r[k] = r[last]!;
    r[k + 1] = r[last + 1]!;
    r[k + 2] = r[last + 2]!;
    r[k + 3] = r[last + 3]!;
    this.count--;
  }

  /** Joins the two rectangles whose union wastes least, as one rectangle too many is left. */
  private joinCheapest(): void {
    const r = this.r;
    let bi = 0;
    let bj = 1;
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.count; i++) {
      for (let j = i + 1; j < this.count; j++) {
        const a = i * 4;
        const b = j * 4;
        const w = Math.max(r[a + 2]!, r[b + 2]!) - Math.min(r[a]!, r[b]!);
        const h = Math.max(r[a + 3]!, r[b + 3]!) - Math.min(r[a + 1]!, r[b + 1]!);
        const waste =
          w * h - (r[a + 2]! - r[a]!) * (r[a + 3]! - r[a + 1]!) - (r[b + 2]! - r[b]!) * (r[b + 3]! - r[b + 1]!);
        if (waste < best) {
          best = waste;
          bi = i;
          bj = j;
        }
      }
    }
    const a = bi * 4;
    const b = bj * 4;
    const x0 = Math.min(r[a]!, r[b]!);
    const y0 = Math.min(r[a + 1]!, r[b + 1]!);
    const x1 = Math.max(r[a + 2]!, r[b + 2]!);
    const y1 = Math.max(r[a + 3]!, r[b + 3]!);
    this.removeAt(bj);
    this.removeAt(bi);
    // Already whole pixels with their margin: added again, the union would grow a pixel each side.
    this.join(x0, y0, x1, y1);
  }
}

/** Scratch of the matching table, kept between frames. */
let table = new Int32Array(0);

/**
 * Units of the two frames left unmatched, and the matched units that cover opaquely, by their
 * index in each frame; kept between frames.
 */
class Unmatched {
  public lost = new Int32Array(64);
  public lostCount = 0;
  public added = new Int32Array(64);
  public addedCount = 0;
  public coverPrev = new Int32Array(8);
  public coverNext = new Int32Array(8);
  public coverCount = 0;
  /** Whether matched covers are looked for: both frames have some. */
  public covering = false;

  public start(prev: DamageFrame, next: DamageFrame): void {
    this.lostCount = 0;
    this.addedCount = 0;
    this.coverCount = 0;
    this.covering = prev.covers > 0 && next.covers > 0;
  }

  public lose(i: number): void {
    if (this.lostCount === this.lost.length) this.lost = grown(this.lost);
    this.lost[this.lostCount++] = i;
  }

  public add(j: number): void {
    if (this.addedCount === this.added.length) this.added = grown(this.added);
    this.added[this.addedCount++] = j;
  }

  /** Units i of prev and j of next matched; kept when they cover. */
  public matched(prev: DamageFrame, i: number, j: number): void {
    if (!this.covering || !prev.hasCover(i)) return;
    if (this.coverCount === this.coverPrev.length) {
      this.coverPrev = grown(this.coverPrev);
      this.coverNext = grown(this.coverNext);
    }
    this.coverPrev[this.coverCount] = i;
    this.coverNext[this.coverCount++] = j;
  }

  /** Damages every unmatched unit but those a matched cover drawn after it in its own frame holds. */
  public damage(prev: DamageFrame, next: DamageFrame, out: DamageRects): void {
    for (let k = 0; k < this.lostCount; k++) {
      const i = this.lost[k]!;
      if (!this.hidden(prev, i, this.coverPrev, out)) prev.damage(i, out);
    }
    for (let k = 0; k < this.addedCount; k++) {
      const j = this.added[k]!;
      if (!this.hidden(next, j, this.coverNext, out)) next.damage(j, out);
    }
  }

  private hidden(frame: DamageFrame, i: number, covers: Int32Array, out: DamageRects): boolean {
    if (this.coverCount === 0) return false;
    return frame.hiddenBy(i, covers, this.coverCount, out.surfaceWidth, out.surfaceHeight);
  }
}

function grown(a: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const g = new Int32Array(a.length * 2);
  g.set(a);
  return g;
}

const unmatched = new Unmatched();

/**
 * Adds to out the boxes of the units that differ between prev and next: the common run at each end
 * is left out, runs of equal length are compared unit by unit, and otherwise the longest common
 * sequence of the two is kept (runs too long for its table are matched in order, see matchInOrder),
 * so a draw added or taken away damages only itself. A unit that
 * differs but lies wholly under a matched opaque unit drawn after it damages nothing.
 */
export function diffFrames(prev: DamageFrame, next: DamageFrame, out: DamageRects): void {
  const u = unmatched;
  u.start(prev, next);
  const n = prev.count;
  const m = next.count;
  let p = 0;
  while (p < n && p < m && prev.same(p, next, p)) p++;
  let s = 0;
  while (s < n - p && s < m - p && prev.same(n - 1 - s, next, m - 1 - s)) s++;
  // The common run at the end is drawn after every unmatched unit; the one at the start covers none.
  if (u.covering) for (let k = 0; k < s; k++) u.matched(prev, n - 1 - k, m - 1 - k);
  matchMiddle(prev, next, p, n - s - p, m - s - p, u);
  u.damage(prev, next, out);
}

/** Matches prev[p, p + a) with next[p, p + b). */
function matchMiddle(prev: DamageFrame, next: DamageFrame, p: number, a: number, b: number, u: Unmatched): void {
  if (a === b) {
    for (let i = p; i < p + a; i++) {
      if (prev.same(i, next, i)) {
        u.matched(prev, i, i);
        continue;
      }
      u.lose(i);
      u.add(i);
    }
    return;
  }
  if (a === 0 || b === 0) {
    for (let i = p; i < p + a; i++) u.lose(i);
    for (let j = p; j < p + b; j++) u.add(j);
    return;
  }
  if ((a + 1) * (b + 1) > MAX_MATCH_CELLS) {
    matchInOrder(prev, next, p, a, b, u);
    return;
  }
  // The longest common sequence of prev[p, p + a) and next[p, p + b), suffix lengths by table.
  const w = b + 1;
  const cells = (a + 1) * w;
  if (table.length < cells) table = new Int32Array(Math.max(cells, table.length * 2));
  for (let j = 0; j <= b; j++) table[a * w + j] = 0;
  for (let i = a - 1; i >= 0; i--) {
    table[i * w + b] = 0;
    for (let j = b - 1; j >= 0; j--) {
      table[i * w + j] = prev.same(p + i, next, p + j)
        ? table[(i + 1) * w + j + 1]! + 1
        : Math.max(table[(i + 1) * w + j]!, table[i * w + j + 1]!);
    }
  }
  let i = 0;
  let j = 0;
  while (i < a && j < b) {
    if (prev.same(p + i, next, p + j)) {
      u.matched(prev, p + i++, p + j++);
    } else if (table[(i + 1) * w + j]! >= table[i * w + j + 1]!) {
      u.lose(p + i++);
    } else {
      u.add(p + j++);
    }
  }
  while (i < a) u.lose(p + i++);
  while (j < b) u.add(p + j++);
}

/** Scratch of matchInOrder: the first unit of prev per bucket of digests, and the next one of each bucket. */
let heads = new Int32Array(0);
let chain = new Int32Array(0);

/**
 * Matches prev[p, p + a) with next[p, p + b) too long for the table: each unit of next, in order, takes
 * the first equal unit of prev after the last one taken. Not the longest common sequence, but in
 * order and linear, so a unit added among many that change (a chat line under an opaque window
 * while the walkers move) still leaves the rest, covers among them, matched.
 */
function matchInOrder(prev: DamageFrame, next: DamageFrame, p: number, a: number, b: number, u: Unmatched): void {
  let size = 64;
  while (size < a * 2) size *= 2;
  if (heads.length < size) heads = new Int32Array(size);
  if (chain.length < a) chain = new Int32Array(Math.max(a, chain.length * 2));
  const mask = size - 1;
  heads.fill(-1, 0, size);
  // Built from the end, so each bucket lists its units in order.
  for (let k = a - 1; k >= 0; k--) {
    const bucket = prev.digest(p + k) & mask;
    chain[k] = heads[bucket]!;
    heads[bucket] = k;
  }
  let taken = -1;
  for (let j = p; j < p + b; j++) {
    let k = heads[next.digest(j) & mask]!;
    while (k >= 0 && (k <= taken || !prev.same(p + k, next, j))) k = chain[k]!;
    if (k < 0) {
      u.add(j);
      continue;
    }
    for (let i = taken + 1; i < k; i++) u.lose(p + i);
    u.matched(prev, p + k, j);
    taken = k;
  }
  for (let i = taken + 1; i < a; i++) u.lose(p + i);
}
