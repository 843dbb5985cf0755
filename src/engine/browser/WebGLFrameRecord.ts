import { DamageFrame, DamageRects, DrawHash, diffFrames } from "../render/DamageRegions";
import { objectId } from "../render/drawHash";

/** Floats per vertex: x, y, u, v, the tint packed in one, and the texture's place in the batch. */
export const VERTEX_FLOATS = 6;
const QUAD_FLOATS = 4 * VERTEX_FLOATS;
/** Textures one draw call samples (units 0 to 6); unit 7 holds the mask of a layer being composed. */
export const BATCH_TEXTURES = 7;
/** The damage's shape: at most this many rectangles, two joined when their union wastes at most this many pixels. */
const WEBGL_MAX_RECTS = 24;
const WEBGL_JOIN_SLACK = 64 * 64;

/**
 * The screen batches of one WebGL frame, kept until its end: each quad with a hash of what decides
 * its pixels (corners, texture coordinates, tint, the texture sampled, the clip) and its box on the
 * surface, so that the frame can be drawn only where it differs from the one before. Under a buffer
 * kept between frames, a frame like the last draws nothing, and the canvas is not composited again
 * (a software-composited canvas is read back whole at each commit).
 */
export class WebGLFrameRecord {
  /** The quads of the frame, batch after batch, as the backend wrote them. */
  public vertices = new Float32Array(1024 * QUAD_FLOATS);
  private bits = new Int32Array(this.vertices.buffer);
  public quads = 0;
  public batches = 0;
  /** Per batch: its first quad and how many, the units it samples (bits) and their textures. */
  public start = new Int32Array(64);
  public count = new Int32Array(64);
  public used = new Int32Array(64);
  public textures: Array<WebGLTexture | null> = [];
  /** Per batch: the colour matrix it is drawn under (4 x 5, row-major), or null. */
  public colours: Array<readonly number[] | null> = [];
  /** Per batch: its clip in surface pixels (x0, y0, x1, y1, top-down; the whole surface when unclipped) and the box of its quads. */
  public clip = new Int32Array(256);
  public box = new Float64Array(256);
  /** Per quad: the box it can touch (x0, y0, x1, y1; empty when its clip cuts it away). */
  private quadBox = new Float32Array(1024 * 4);
  /**
   * The frame's runs into damaged rectangles (see buildRuns): their quads, copied batch by batch in
   * order, each quad's unit that of its texture in its run; per run its first quad and how many, the
   * units it samples and their textures, its cut (surface pixels, top-down) and colour matrix; per
   * rectangle its first run (one more entry for the end).
   */
  public runVertices = new Float32Array(1024 * QUAD_FLOATS);
  private runBits = new Int32Array(this.runVertices.buffer);
  public runQuads = 0;
  public runs = 0;
  public runStart = new Int32Array(64);
  public runCount = new Int32Array(64);
  public runUsed = new Int32Array(64);
  public runTextures: Array<WebGLTexture | null> = [];
  public runCut = new Int32Array(256);
  public runColours: Array<readonly number[] | null> = [];
  public rectRuns = new Int32Array(64);
  private frame = new DamageFrame();
  private last = new DamageFrame();
  /** Whether the last frame's units are on the surface as recorded (else the next frame is drawn whole). */
  private lastValid = false;
  private readonly hash = new DrawHash();
  private readonly unitIds = new Int32Array(BATCH_TEXTURES);
  public readonly damage = new DamageRects();

  public constructor() {
    // A rectangle costs a clear and a draw call for each of its runs, which a software rasteriser pays
    // for like a few thousand pixels: rectangles are joined where that saves more than it draws again
    // (the crowd's 40 % of the surface became 43 %, in 17 rectangles rather than 21).
    this.damage.maxRects = WEBGL_MAX_RECTS;
    this.damage.joinSlack = WEBGL_JOIN_SLACK;
  }

  /** Starts a frame: nothing recorded yet. */
  public reset(): void {
    this.quads = 0;
    this.batches = 0;
    this.frame.reset();
  }

  /** The surface no longer shows the last frame recorded (resized, drawn otherwise, context lost): the next is drawn whole. */
  public forget(): void {
    this.lastValid = false;
  }

  /**
   * Keeps a batch: its n quads, the textures of its units, its clip (surface pixels, top-down;
   * null unclipped) on a surface of the given size, and the colour matrix it is drawn under.
   */
  public add(
    vertices: Float32Array,
    n: number,
    units: ReadonlyArray<WebGLTexture | null>,
    used: number,
    clip: Int32Array | null,
    width: number,
    height: number,
    colour: readonly number[] | null,
  ): void {
    const b = this.batches;
    if (b === this.start.length) this.growBatches();
    if (this.quads + n > this.vertices.length / QUAD_FLOATS) this.growVertices(this.quads + n);
    const from = this.quads * QUAD_FLOATS;
    this.vertices.set(vertices.subarray(0, n * QUAD_FLOATS), from);
    this.start[b] = this.quads;
    this.count[b] = n;
    this.used[b] = used;
    const ids = this.unitIds;
    for (let u = 0; u < BATCH_TEXTURES; u++) {
      const tex = (used & (1 << u)) !== 0 ? units[u]! : null;
      this.textures[b * BATCH_TEXTURES + u] = tex;
      ids[u] = tex ? objectId(tex) : 0;
    }
    this.colours[b] = colour;
    const h = this.hash;
    let ca = 0;
    let cb = 0;
    if (colour) {
      h.start();
      for (const c of colour) h.num(c);
      ca = h.a;
      cb = h.b;
    }
    const cx0 = clip ? clip[0]! : 0;
    const cy0 = clip ? clip[1]! : 0;
    const cx1 = clip ? clip[2]! : width;
    const cy1 = clip ? clip[3]! : height;
    const k = b * 4;
    this.clip[k] = cx0;
    this.clip[k + 1] = cy0;
    this.clip[k + 2] = cx1;
    this.clip[k + 3] = cy1;
    let bx0 = Number.POSITIVE_INFINITY;
    let by0 = Number.POSITIVE_INFINITY;
    let bx1 = Number.NEGATIVE_INFINITY;
    let by1 = Number.NEGATIVE_INFINITY;
    const v = this.vertices;
    const bits = this.bits;
    const qb = this.quadBox;
    for (let q = 0; q < n; q++) {
      const i = from + q * QUAD_FLOATS;
      h.start();
      let x0 = v[i]!;
      let y0 = v[i + 1]!;
      let x1 = x0;
      let y1 = y0;
      for (let c = 0; c < 4; c++) {
        const j = i + c * VERTEX_FLOATS;
        const x = v[j]!;
        const y = v[j + 1]!;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
        // The unit a texture is on is left out: the same texture on another unit draws the same.
        h.int(bits[j]!);
        h.int(bits[j + 1]!);
        h.int(bits[j + 2]!);
        h.int(bits[j + 3]!);
        h.int(bits[j + 4]!);
      }
      h.int(ids[v[i + 5]! | 0]!);
      h.int(ca);
      h.int(cb);
      h.int(cx0);
      h.int(cy0);
      h.int(cx1);
      h.int(cy1);
      // What a quad can touch: its corners' box, cut by its clip.
      x0 = Math.max(x0, cx0);
      y0 = Math.max(y0, cy0);
      x1 = Math.min(x1, cx1);
      y1 = Math.min(y1, cy1);
      const o = (this.quads + q) * 4;
      qb[o] = x0;
      qb[o + 1] = y0;
      qb[o + 2] = x1;
      qb[o + 3] = y1;
      if (!(x1 > x0 && y1 > y0)) continue;
      this.frame.add(h.a, h.b, x0, y0, x1, y1);
      if (x0 < bx0) bx0 = x0;
      if (y0 < by0) by0 = y0;
      if (x1 > bx1) bx1 = x1;
      if (y1 > by1) by1 = y1;
    }
    this.box[k] = bx0;
    this.box[k + 1] = by0;
    this.box[k + 2] = bx1;
    this.box[k + 3] = by1;
    this.batches++;
    this.quads += n;
  }

  /**
   * The rectangles of the surface where this frame differs from the last (all of it when the last is
   * not on the surface); then this frame becomes the last.
   */
  public settle(width: number, height: number): DamageRects {
    const d = this.damage;
    d.reset(width, height);
    if (this.lastValid) diffFrames(this.last, this.frame, d);
    else d.all();
    const t = this.last;
    this.last = this.frame;
    this.frame = t;
    this.lastValid = true;
    return d;
  }

  /** Whether batch b has a quad that can touch the rectangle (x0, y0, x1, y1). */
  public meets(b: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const k = b * 4;
    const box = this.box;
    return x1 > box[k]! && x0 < box[k + 2]! && y1 > box[k + 1]! && y0 < box[k + 3]!;
  }

  /**
   * Sorts the frame's quads into runs, rectangle by rectangle: in each, the quads that can touch it,
   * batch after batch in their order, a run for each stretch under one cut (its batch's clip within
   * the rectangle) and colour matrix whose textures fit the units. Each quad is copied as it was, only
   * its unit given anew, so that it draws the same pixels; but a rectangle takes a draw call for each
   * run rather than for each batch meeting it, and the quads that miss it are not sent. At most
   * maxQuads a run.
   */
  public buildRuns(damage: DamageRects, maxQuads: number): void {
    this.runs = 0;
    this.runQuads = 0;
    const r = damage.r;
    const rects = damage.count;
    if (this.rectRuns.length < rects + 1) this.rectRuns = new Int32Array(rects + 1 + 64);
    const qb = this.quadBox;
    const v = this.vertices;
    const bits = this.bits;
    let run = -1;
    for (let i = 0; i < rects; i++) {
      this.rectRuns[i] = this.runs;
      run = -1;
      const rx0 = r[i * 4]!;
      const ry0 = r[i * 4 + 1]!;
      const rx1 = r[i * 4 + 2]!;
      const ry1 = r[i * 4 + 3]!;
      for (let b = 0; b < this.batches; b++) {
        const k = b * 4;
        const x0 = Math.max(rx0, this.clip[k]!);
        const y0 = Math.max(ry0, this.clip[k + 1]!);
        const x1 = Math.min(rx1, this.clip[k + 2]!);
        const y1 = Math.min(ry1, this.clip[k + 3]!);
        if (!(x1 > x0 && y1 > y0) || !this.meets(b, x0, y0, x1, y1)) continue;
        const colour = this.colours[b] ?? null;
        if (run >= 0) {
          const c = run * 4;
          const cut = this.runCut;
          if (
            cut[c] !== x0 ||
            cut[c + 1] !== y0 ||
            cut[c + 2] !== x1 ||
            cut[c + 3] !== y1 ||
            this.runColours[run] !== colour
          )
            run = -1;
        }
        const first = this.start[b]!;
        const end = first + this.count[b]!;
        const units = b * BATCH_TEXTURES;
        for (let q = first; q < end; q++) {
          const o = q * 4;
          if (!(qb[o + 2]! > x0 && qb[o]! < x1 && qb[o + 3]! > y0 && qb[o + 1]! < y1)) continue;
          const from = q * QUAD_FLOATS;
          const tex = this.textures[units + (v[from + 5]! | 0)]!;
          if (run < 0 || this.runCount[run] === maxQuads) run = this.openRun(x0, y0, x1, y1, colour);
          let slot = this.slotFor(run, tex);
          if (slot < 0) {
            run = this.openRun(x0, y0, x1, y1, colour);
            slot = this.slotFor(run, tex);
          }
          if (this.runQuads === this.runVertices.length / QUAD_FLOATS) this.growRunVertices();
          const to = this.runQuads * QUAD_FLOATS;
          const out = this.runVertices;
          // Copied as integers, so that the tints packed in floats keep their bits (a float copy may
          // change one read as not a number), and with no view made per quad.
          const outBits = this.runBits;
          for (let j = 0; j < QUAD_FLOATS; j++) outBits[to + j] = bits[from + j]!;
          out[to + 5] = slot;
          out[to + 5 + VERTEX_FLOATS] = slot;
          out[to + 5 + 2 * VERTEX_FLOATS] = slot;
          out[to + 5 + 3 * VERTEX_FLOATS] = slot;
          this.runQuads++;
          this.runCount[run]!++;
        }
      }
    }
    this.rectRuns[rects] = this.runs;
  }

  /** Opens a run under a cut and colour matrix, with no quad and no unit used yet. */
  private openRun(x0: number, y0: number, x1: number, y1: number, colour: readonly number[] | null): number {
    const run = this.runs++;
    if (run === this.runStart.length) {
      const grow = (a: Int32Array, size: number) => {
        const g = new Int32Array(size);
        g.set(a);
        return g;
      };
      const n = run * 2;
      this.runStart = grow(this.runStart, n);
      this.runCount = grow(this.runCount, n);
      this.runUsed = grow(this.runUsed, n);
      this.runCut = grow(this.runCut, n * 4);
    }
    this.runStart[run] = this.runQuads;
    this.runCount[run] = 0;
    this.runUsed[run] = 0;
    const c = run * 4;
    this.runCut[c] = x0;
    this.runCut[c + 1] = y0;
    this.runCut[c + 2] = x1;
    this.runCut[c + 3] = y1;
    this.runColours[run] = colour;
    return run;
  }

  /**
   * The run's unit for a texture: the one holding it, else the next one; -1 when all are taken. The
   * units are taken from the first on, so that a run of few textures is drawn with a short shader.
   */
  private slotFor(run: number, tex: WebGLTexture | null): number {
    const used = this.runUsed[run]!;
    const base = run * BATCH_TEXTURES;
    const t = this.runTextures;
    const taken = 32 - Math.clz32(used);
    for (let u = 0; u < taken; u++) if (t[base + u] === tex) return u;
    if (taken === BATCH_TEXTURES) return -1;
    t[base + taken] = tex;
    this.runUsed[run] = used | (1 << taken);
    return taken;
  }

  private growRunVertices(): void {
    const g = new Float32Array(this.runVertices.length * 2);
    g.set(this.runVertices);
    this.runVertices = g;
    this.runBits = new Int32Array(g.buffer);
  }

  private growBatches(): void {
    const n = this.start.length * 2;
    const grow = (a: Int32Array, size: number) => {
      const g = new Int32Array(size);
      g.set(a);
      return g;
    };
    this.start = grow(this.start, n);
    this.count = grow(this.count, n);
    this.used = grow(this.used, n);
    this.clip = grow(this.clip, n * 4);
    const box = new Float64Array(n * 4);
    box.set(this.box);
    this.box = box;
  }

  private growVertices(quads: number): void {
    const g = new Float32Array(Math.max(quads, (this.vertices.length / QUAD_FLOATS) * 2) * QUAD_FLOATS);
    g.set(this.vertices.subarray(0, this.quads * QUAD_FLOATS));
    this.vertices = g;
    this.bits = new Int32Array(g.buffer);
    const box = new Float32Array(g.length / VERTEX_FLOATS);
    box.set(this.quadBox.subarray(0, this.quads * 4));
    this.quadBox = box;
  }
}
