/*
 * Paints a whole map picture from its walk grid and cuts it into JPEG art files. The blocked cells
 * are grouped into patches, and each patch's kind steers both the ground colours and the sprites
 * placed on it. Ground colour comes from coarse masks that are filled, blurred and then sampled
 * per pixel, so the blur has to be finished before painting starts. Grid arrays run column by
 * column (x * rows + y) while the masks and pixels run row by row, so the two kinds of index must
 * not be mixed. Random placement draws from seeded sequences, so adding or reordering a draw
 * shifts everything placed after it.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { parseMapFile } from "../../../src/scene/map/parseMapFile";
import { seeded } from "../canvas";
import { bush, drawSprites, fence, fir, house, rock, type Sprite, stoneWall, tree } from "./scenery";
import { css, hash2, mix, type Rgb, shade, step, tiledNoise } from "./texture";

/** The looks a map can be painted in. */
export type FieldStyle = "meadow" | "woods" | "capital";

/** One generated file (the shape of the content build's art files). */
interface Out {
  path: string;
  bytes: Uint8Array;
}

/**
 * Size of one grid cell in map pixels. It is fixed here and not read from the map file, so art and
 * walk grid line up only for maps with 60 x 30 cells.
 */
const CELL_W = 60;
const CELL_H = 30;
/** Pixels per sample of the coarse fields the ground blends from. */
const R = 6;
/**
 * Side of the noise textures. It must stay a power of two, because paintMap wraps its coordinates
 * with & (TEX - 1).
 */
const TEX = 512;
/** Map pixels per ground pixel. */
const GROUND = 2;
const JPEG_QUALITY = 72;

/** What each kind of blocked patch is drawn as. */
type Patch = "edge" | "water" | "line" | "thicket" | "house";

/** The walk grid of a map file: blocked cells (bit 1, or a blocking area) by x * rows + y. */
export interface WalkGrid {
  cols: number;
  rows: number;
  /**
   * Picture size in pixels as the file gives it, held apart from cols and rows; pixels beyond the
   * last cell are painted as blocked edge ground.
   */
  width: number;
  height: number;
  tileSize: number;
  /**
   * Names the tile folder and the small background, while the map window's picture goes by the map
   * id.
   */
  resId: number;
  blocked: Uint8Array;
}

/**
 * Throws when the parser hands back an error string, so callers always get a usable grid.
 */
export function walkGrid(bytes: Uint8Array): WalkGrid {
  const f = parseMapFile(bytes);
  if (typeof f === "string") throw new Error(`map art: ${f}`);
  const cols = f.gridCollumn;
  const rows = f.gridRow;
  const blocked = new Uint8Array(cols * rows);
  // Only the lowest bit blocks; the other bits of a cell byte are dropped.
  for (let i = 0; i < cols * rows; i++) blocked[i] = f.bytes[f.gridOffset + i]! & 1;
  // Areas of type 1 add to the grid's own blocked cells and never clear any. Their cells are a
  // flat list of x, y pairs.
  for (const a of f.areas)
    if (a.type === 1)
      for (let i = 0; i < a.cells.length; i += 2) {
        const x = a.cells[i]!;
        const y = a.cells[i + 1]!;
        // Without the range check a y equal to rows would mark the first cell of the next column,
        // since x * rows + rows is (x + 1) * rows.
        if (x >= 0 && y >= 0 && x < cols && y < rows) blocked[x * rows + y] = 1;
      }
  return { cols, rows, width: f.mapWidth, height: f.mapHeight, tileSize: f.tileSize, resId: f.resId, blocked };
}

/** Splits the blocked cells into 4-connected patches and names what each one is drawn as. */
function patches(g: WalkGrid, style: FieldStyle): Int8Array {
  const { cols, rows, blocked } = g;
  // Open cells keep -1; blocked ones get their index in PATCHES.
  const kind = new Int8Array(cols * rows).fill(-1);
  const seen = new Uint8Array(cols * rows);
  const stack: number[] = [];
  for (let start = 0; start < cols * rows; start++) {
    if (!blocked[start] || seen[start]) continue;
    const cells: number[] = [];
    let x0 = cols;
    let y0 = rows;
    let x1 = -1;
    let y1 = -1;
    stack.push(start);
    // Cells are marked when pushed, not when popped, so a cell reached from two sides enters the
    // stack and the cell count only once.
    seen[start] = 1;
    while (stack.length) {
      const i = stack.pop()!;
      cells.push(i);
      // Undoes x * rows + y: with 10 rows, index 37 is x 3, y 7.
      const x = Math.floor(i / rows);
      const y = i % rows;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
      for (const [nx, ny] of [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ] as const) {
        if (nx < 0 || ny < 0 || nx >= cols || ny >= rows) continue;
        const j = nx * rows + ny;
        if (blocked[j] && !seen[j]) {
          seen[j] = 1;
          stack.push(j);
        }
      }
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    // Share of the bounding box that is blocked; it keeps sprawling, ragged patches from becoming
    // lakes.
    const fill = cells.length / (w * h);
    let p: Patch;
    // The order of the tests matters: whatever touches the border is edge, even if it is large
    // enough for water. Water needs both sides at least 400 pixels and more than 60% fill: 8 x 14
    // cells is 480 x 420 pixels, so 68 of its 112 cells are enough, while 6 x 14 cells is only 360
    // pixels wide and fails.
    if (x0 === 0 || y0 === 0 || x1 === cols - 1 || y1 === rows - 1) p = "edge";
    else if (style !== "capital" && Math.min(w * CELL_W, h * CELL_H) >= 400 && fill > 0.6) p = "water";
    else if (w === 1 || h === 1 || thin(g, cells)) p = "line";
    else if (style === "capital") p = "house";
    else p = "thicket";
    const code = PATCHES.indexOf(p);
    for (const i of cells) kind[i] = code;
  }
  return kind;
}

/** Whether a patch is a line one cell thick (a fence, a wall): next to no cell has both neighbours across blocked. */
function thin(g: WalkGrid, cells: number[]): boolean {
  // Outside the grid counts as open here, unlike the isBlocked helpers of paintMap and scenery.
  const b = (x: number, y: number) => x >= 0 && y >= 0 && x < g.cols && y < g.rows && g.blocked[x * g.rows + y] === 1;
  // A cell is thick only when all four neighbours are blocked, so a strip two cells wide has none
  // and still passes as a line. A 3 x 3 block has one thick cell of 9, above the 5% limit of 0.45,
  // and does not pass.
  const thick = cells.filter((i) => {
    const x = Math.floor(i / g.rows);
    const y = i % g.rows;
    return b(x - 1, y) && b(x + 1, y) && b(x, y - 1) && b(x, y + 1);
  }).length;
  return thick < cells.length * 0.05;
}

/**
 * The position in this list is the code stored per cell. "edge" must stay first, because
 * paintMap's cellKind returns 0 for cells outside the grid.
 */
const PATCHES: readonly Patch[] = ["edge", "water", "line", "thicket", "house"];

/** A coarse field of the map (one sample per R pixels) and its separable box blur. */
class Field {
  public readonly w: number;
  public readonly h: number;
  /**
   * Samples row by row, y * w + x, each standing for the centre of an R x R pixel square.
   */
  public readonly v: Float32Array;

  public constructor(width: number, height: number) {
    this.w = Math.ceil(width / R);
    this.h = Math.ceil(height / R);
    this.v = new Float32Array(this.w * this.h);
  }

  /**
   * Keeps a running sum per line, so the cost does not grow with the radius. Each pass spreads a
   * value by radius samples: radius 3 with two passes reaches 6 samples, or 36 map pixels.
   */
  public blur(radius: number, passes = 2): this {
    const { w, h } = this;
    const tmp = new Float32Array(this.v.length);
    for (let p = 0; p < passes; p++) {
      // The first round blurs rows from v into tmp, the second blurs columns from tmp back into v,
      // so every pass ends with its result in v. Source and target must differ, as the sliding sum
      // still reads samples behind the one being written.
      for (const [a, b, n, m, sa, sb] of [
        [this.v, tmp, w, h, 1, w],
        [tmp, this.v, h, w, w, 1],
      ] as const) {
        // Along lines of n samples (stride sa), m lines (stride sb); edges clamp.
        for (let l = 0; l < m; l++) {
          let sum = 0;
          const at = (k: number) => a[l * sb + Math.max(0, Math.min(n - 1, k)) * sa]!;
          for (let k = -radius; k <= radius; k++) sum += at(k);
          for (let k = 0; k < n; k++) {
            b[l * sb + k * sa] = sum / (2 * radius + 1);
            // Slides the window by one: with radius 3, going from k to k + 1 adds sample k + 4 and
            // drops k - 3.
            sum += at(k + radius + 1) - at(k - radius);
          }
        }
      }
    }
    return this;
  }

  /** Per sample: whether it or a neighbour right or below is above zero (else a sample there is zero). */
  public near(): Uint8Array {
    const out = new Uint8Array(this.v.length);
    const { w, h, v } = this;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let any = false;
        // Looks at the sample and all eight around it. The lookup in at() is shifted by half a
        // sample, so a pixel may blend with the sample before its own as well as the one after; a
        // narrower scan would cut soft edges off.
        for (let dy = -1; dy <= 1 && !any; dy++)
          for (let dx = -1; dx <= 1 && !any; dx++) {
            const xx = x + dx;
            const yy = y + dy;
            // The small threshold ignores rounding residue that the running sums of blur can leave
            // behind.
            if (xx >= 0 && yy >= 0 && xx < w && yy < h && v[yy * w + xx]! > 1e-4) any = true;
          }
        out[y * w + x] = any ? 1 : 0;
      }
    return out;
  }

  /** Bilinear sample at a map pixel. */
  public at(px: number, py: number): number {
    // Samples sit at square centres, hence the - 0.5: pixel 30 gives 4.5, halfway between sample 4
    // (pixel 27) and sample 5 (pixel 33). The upper clamp keeps x0 at w - 2 or less, so that i + 1
    // stays in the same row; this takes at least two samples each way.
    const fx = Math.max(0, Math.min(this.w - 1.001, px / R - 0.5));
    const fy = Math.max(0, Math.min(this.h - 1.001, py / R - 0.5));
    const x0 = fx | 0;
    const y0 = fy | 0;
    const tx = fx - x0;
    const ty = fy - y0;
    const i = y0 * this.w + x0;
    const v = this.v;
    const a = v[i]! + (v[i + 1]! - v[i]!) * tx;
    const b = v[i + this.w]! + (v[i + this.w + 1]! - v[i + this.w]!) * tx;
    return a + (b - a) * ty;
  }
}

/** Colours of a style's ground. */
const LOOK = {
  meadow: {
    grassDark: [62, 112, 48],
    grassLight: [118, 164, 78],
    dry: [150, 160, 80],
    under: [58, 84, 40],
    path: [168, 136, 92],
    pathDark: [128, 98, 64],
    leaf: [70, 136, 56],
    rock: [138, 132, 122],
  },
  woods: {
    grassDark: [42, 86, 44],
    grassLight: [86, 128, 62],
    dry: [110, 104, 58],
    under: [36, 60, 34],
    path: [140, 112, 76],
    pathDark: [100, 78, 54],
    leaf: [46, 104, 58],
    rock: [118, 120, 116],
  },
  capital: {
    grassDark: [150, 142, 128],
    grassLight: [196, 188, 170],
    dry: [176, 160, 132],
    under: [110, 104, 96],
    path: [206, 196, 170],
    pathDark: [168, 156, 130],
    leaf: [70, 136, 56],
    rock: [150, 146, 140],
  },
} satisfies Record<FieldStyle, Record<string, Rgb>>;

type Look = (typeof LOOK)[FieldStyle];
/**
 * Worked out once here because the ground loop needs it per pixel.
 */
const UNDER_DARK = {
  meadow: shade(LOOK.meadow.under, 0.7),
  woods: shade(LOOK.woods.under, 0.7),
  capital: shade(LOOK.capital.under, 0.7),
} satisfies Record<FieldStyle, Rgb>;
const SAND: Rgb = [204, 186, 136];
const SAND_DARK: Rgb = shade(SAND, 0.85);
const FOAM: Rgb = [220, 240, 250];
const WET: Rgb = [40, 70, 60];
const SHALLOW: Rgb = [74, 148, 178];
const DEEP: Rgb = [34, 78, 136];
const ROOFS: readonly Rgb[] = [
  [178, 62, 48],
  [60, 92, 150],
  [150, 98, 50],
  [90, 120, 80],
];

/** Roads of the map: straight runs between points of its world (entry to each place). */
export type Road = readonly [number, number, number, number];

/** The painted map, whole, on one canvas. */
export function paintMap(g: WalkGrid, style: FieldStyle, roads: readonly Road[], seed: number): Canvas {
  const { width: W, height: H, cols, rows, blocked } = g;
  const look = LOOK[style];
  const kind = patches(g, style);
  const cellKind = (cx: number, cy: number) =>
    cx < 0 || cy < 0 || cx >= cols || cy >= rows ? 0 : kind[cx * rows + cy]!;
  // Cells outside the grid count as blocked, so nothing that belongs on open ground appears there.
  const isBlocked = (cx: number, cy: number) =>
    cx < 0 || cy < 0 || cx >= cols || cy >= rows ? true : blocked[cx * rows + cy] === 1;

  const blockF = new Field(W, H);
  const waterF = new Field(W, H);
  const roadF = new Field(W, H);
  const water = PATCHES.indexOf("water");
  for (let y = 0; y < blockF.h; y++)
    for (let x = 0; x < blockF.w; x++) {
      const cx = Math.floor(((x + 0.5) * R) / CELL_W);
      const cy = Math.floor(((y + 0.5) * R) / CELL_H);
      const k = cellKind(cx, cy);
      // Water is left out of the blocked mask, otherwise lakes and their shores would also get the
      // dark undergrowth tone.
      blockF.v[y * blockF.w + x] = isBlocked(cx, cy) && k !== water ? 1 : 0;
      waterF.v[y * blockF.w + x] = k === water ? 1 : 0;
      const px = (x + 0.5) * R;
      const py = (y + 0.5) * R;
      for (const [ax, ay, bx, by] of roads) {
        const dx = bx - ax;
        const dy = by - ay;
        // Nearest point of the road, as a fraction of its length held to 0..1 so the ends come out
        // round. For a road from (0, 0) to (600, 0) the sample at (303, 39) gives t = 0.505 and a
        // distance of 39, inside the 46 pixel half width. The || 1 avoids 0 / 0 for a road of no
        // length, which becomes a disc.
        const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
        const ex = ax + t * dx - px;
        const ey = ay + t * dy - py;
        if (ex * ex + ey * ey < 46 * 46) {
          roadF.v[y * blockF.w + x] = 1;
          break;
        }
      }
    }
  // The radii set how wide each soft border is, with water the widest because its sand and
  // shallows are read from the slope of the mask.
  blockF.blur(3);
  waterF.blur(5);
  roadF.blur(4);

  // Each noise layer, and each later random sequence, has its own seed offset so their patterns do
  // not line up.
  const fine = tiledNoise(TEX, 8, 3, seed + 1);
  const blades = tiledNoise(TEX, 32, 4, seed + 2);
  const broad = tiledNoise(TEX, 128, 3, seed + 3);

  // The ground is painted at half size and drawn up: a quarter of the work, and softer texture.
  const GW = Math.ceil(W / GROUND);
  // Rounded up so an odd map size still has ground under its last pixel.
  const GH = Math.ceil(H / GROUND);
  const ground = createCanvas(GW, GH);
  const gctx = ground.getContext("2d");
  const img = gctx.createImageData(GW, GH);
  const data = img.data;
  const near = (f: Field) => f.near();
  const nearRoad = near(roadF);
  const nearBlock = near(blockF);
  const nearWater = near(waterF);
  const capital = style === "capital";
  // Scratch colours reused for every pixel to avoid allocating in the loop: c is the pixel so far,
  // t the layer about to be blended in.
  const c = [0, 0, 0];
  const t = [0, 0, 0];
  for (let gy = 0; gy < GH; gy++) {
    const y = gy * GROUND;
    const row = (gy & (TEX - 1)) * TEX;
    // The broad noise advances once per 8 ground pixels, so it repeats every 8192 map pixels where
    // the finer layers repeat every 1024.
    const bigRow = ((gy >> 3) & (TEX - 1)) * TEX;
    const coarseRow = Math.min(blockF.h - 1, (y / R) | 0) * blockF.w;
    for (let gx = 0; gx < GW; gx++) {
      const x = gx * GROUND;
      const nf = fine[row + (gx & (TEX - 1))]!;
      const nb = blades[row + (gx & (TEX - 1))]!;
      const ci = coarseRow + Math.min(blockF.w - 1, (x / R) | 0);
      if (capital) paving(c, x, y, nf, seed, look);
      else {
        const big = broad[bigRow + ((gx >> 3) & (TEX - 1))]!;
        // Stretches the contrast of the mixed noise: 0.25 and below is fully dark grass, about
        // 0.81 and above fully light, and 0.5 gives 0.45.
        lerp(c, look.grassDark, look.grassLight, Math.min(1, Math.max(0, (nf * 0.55 + nb * 0.45 - 0.25) * 1.8)));
        blend(c, look.dry, step(0.55, 0.75, big) * 0.45);
      }
      // Shifts the mask values so borders fray with the grass; a noise of 0.7 adds 0.1. The
      // capital uses 0 to keep its street edges straight.
      const wobble = capital ? 0 : (nb - 0.5) * 0.5;
      // The near tables spare the costly mask lookup for pixels far from any road, block or water.
      if (nearRoad[ci]) {
        const r = step(0.32, 0.5, roadF.at(x, y) + wobble);
        if (r > 0) {
          if (capital) slabs(t, x, y, nf, look);
          else lerp(t, look.pathDark, look.path, nf);
          blend(c, t, r);
        }
      }
      // Layers go on in a fixed order, road, then undergrowth, then water, and each later one
      // covers the ones before it.
      if (!capital && nearBlock[ci]) {
        const b = step(0.35, 0.75, blockF.at(x, y) + wobble * 0.6);
        if (b > 0) {
          lerp(t, look.under, UNDER_DARK[style], nf);
          blend(c, t, b * 0.85);
        }
      }
      if (nearWater[ci]) {
        const wv = waterF.at(x, y) + wobble * 0.4;
        // Along a straight shore the blurred mask is about 0.5, so water fills the lake itself and
        // the sand band from 0.3 to 0.48 lies just outside it. Water overwrites c entirely, while
        // sand only blends into the ground below.
        if (wv > 0.48) {
          // Only the crests of the wave, above 0.93, turn into foam lines. The phase grows faster
          // with y than with x, so they lie nearly level, and the noise term bends them.
          const ripple = Math.sin(x * 0.05 + y * 0.21 + nb * 9) > 0.93 ? 0.25 : 0;
          lerp(c, SHALLOW, DEEP, step(0.5, 0.95, wv));
          blend(c, FOAM, ripple + nf * 0.08);
          blend(c, WET, step(0.52, 0.48, wv) * 0.4);
        } else if (wv > 0.3) {
          lerp(t, SAND, SAND_DARK, nf);
          blend(c, t, step(0.3, 0.4, wv));
        }
      }
      const i = (gy * GW + gx) * 4;
      // The image data rounds and clamps the fractional channels itself.
      data[i] = c[0]!;
      data[i + 1] = c[1]!;
      data[i + 2] = c[2]!;
      // New image data starts transparent, so the alpha has to be set.
      data[i + 3] = 255;
    }
  }
  gctx.putImageData(img, 0, 0);
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext("2d");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  // Drawn at exactly GROUND times its size to keep the scale true: a width of 1001 gives 501
  // ground pixels and 1002 drawn ones, the last of which is cut off.
  ctx.drawImage(ground, 0, 0, GW * GROUND, GH * GROUND);

  // Flat things on open ground first (flowers, tufts, pebbles), then the standing scenery.
  const rnd = seeded(seed + 4);
  for (let cx = 0; cx < cols; cx++)
    for (let cy = 0; cy < rows; cy++) {
      if (isBlocked(cx, cy)) continue;
      const h = hash2(cx, cy, seed);
      // Both position draws come before the choice of decoration, so every open cell uses them up
      // whether or not it gets anything.
      const x = cx * CELL_W + rnd() * CELL_W;
      const y = cy * CELL_H + rnd() * CELL_H;
      if (style === "capital") continue;
      // The cell's hash picks the decoration by bands: 0.03 gives flowers, 0.1 a tuft, 0.21
      // pebbles, and from 0.215 up the cell stays bare.
      if (h < 0.05) flowers(ctx, x, y, rnd);
      else if (h < 0.2) tuft(ctx, x, y, look.grassDark, rnd);
      else if (h < 0.215) pebbles(ctx, x, y, rnd);
    }
  drawSprites(ctx, scenery(g, style, kind, seed));
  return canvas;
}

/** out = a + (b - a) * k, per channel. */
function lerp(out: number[], a: Rgb, b: Rgb | number[], k: number): void {
  // k is not clamped, so callers must keep it within 0..1 to stay between the two colours.
  out[0] = a[0] + (b[0]! - a[0]) * k;
  out[1] = a[1] + (b[1]! - a[1]) * k;
  out[2] = a[2] + (b[2]! - a[2]) * k;
}

/** out moves toward b by k. */
function blend(out: number[], b: Rgb | number[], k: number): void {
  out[0]! += (b[0]! - out[0]!) * k;
  out[1]! += (b[1]! - out[1]!) * k;
  out[2]! += (b[2]! - out[2]!) * k;
}

/** Cobbles in courses of offset stones, each its own shade, with darker joints. */
function paving(out: number[], x: number, y: number, n: number, seed: number, look: Look): void {
  // Courses are 30 pixels high and shifted by 0, 17 or 34 pixels in turn. Pixel (100, 70) is in
  // course 2, shifted by 34, so it lies 42 pixels into stone 2 and 10 below its top: plain stone.
  const rowH = 30;
  const row = Math.floor(y / rowH);
  const off = (row % 3) * 17;
  const col = Math.floor((x + off) / 46);
  const lx = (x + off) % 46;
  const ly = y % rowH;
  // The ground is sampled every 2 pixels, so a 2 pixel joint is hit exactly once per stone; a
  // thinner one could vanish.
  if (lx < 2 || ly < 2) {
    lerp(out, look.under, look.grassDark, n);
    return;
  }
  // Hashed by stone and not by pixel, so the whole stone shares one shade.
  const t = hash2(col, row, seed);
  lerp(out, look.grassDark, look.grassLight, 0.45 + t * 0.35 + (n - 0.5) * 0.2);
  // A lighter rim along the left and top gives the stones relief.
  if (lx < 5 || ly < 5) blend(out, look.grassLight, 0.25);
}

/** Large square slabs of the capital's streets. */
function slabs(out: number[], x: number, y: number, n: number, look: Look): void {
  // The slab grid starts at the map's origin, not at a road, so joints carry on unbroken where
  // streets meet.
  if (x % 64 < 3 || y % 48 < 3) lerp(out, look.pathDark, look.under, 0.3);
  else lerp(out, look.pathDark, look.path, 0.5 + (n - 0.5) * 0.6);
}

function flowers(ctx: ReturnType<Canvas["getContext"]>, x: number, y: number, rnd: () => number): void {
  const colours: Rgb[] = [
    [250, 240, 120],
    [250, 250, 250],
    [240, 120, 160],
    [170, 140, 250],
  ];
  // One colour for the whole cluster; the position of each flower is drawn separately.
  const c = colours[Math.floor(rnd() * colours.length)]!;
  for (let i = 0; i < 6; i++) {
    const fx = x + (rnd() - 0.5) * 26;
    const fy = y + (rnd() - 0.5) * 14;
    ctx.fillStyle = css([40, 90, 30]);
    ctx.fillRect(fx - 0.5, fy, 1.5, 5);
    ctx.fillStyle = css(c);
    ctx.beginPath();
    ctx.arc(fx, fy, 2.6, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css([250, 200, 60]);
    ctx.fillRect(fx - 0.7, fy - 0.7, 1.4, 1.4);
  }
}

function tuft(ctx: ReturnType<Canvas["getContext"]>, x: number, y: number, dark: Rgb, rnd: () => number): void {
  ctx.strokeStyle = css(shade(dark, 0.8));
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const dx = (rnd() - 0.5) * 10;
    ctx.moveTo(x + dx, y);
    // The tip moves out to 1.8 times the root's offset, so the blades fan: a root at 5 ends at 9,
    // give or take 2.
    ctx.lineTo(x + dx * 1.8 + (rnd() - 0.5) * 4, y - 6 - rnd() * 7);
  }
  ctx.stroke();
}

function pebbles(ctx: ReturnType<Canvas["getContext"]>, x: number, y: number, rnd: () => number): void {
  for (let i = 0; i < 3; i++) {
    ctx.fillStyle = css([150 + rnd() * 40, 145 + rnd() * 30, 130]);
    ctx.beginPath();
    ctx.ellipse(x + (rnd() - 0.5) * 16, y + (rnd() - 0.5) * 8, 3 + rnd() * 2, 2 + rnd(), 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The standing scenery of the blocked cells, by the kind of their patch. */
function scenery(g: WalkGrid, style: FieldStyle, kind: Int8Array, seed: number): Sprite[] {
  const { cols, rows, blocked } = g;
  const look = LOOK[style];
  const rnd = seeded(seed + 5);
  const out: Sprite[] = [];
  const isBlocked = (cx: number, cy: number) =>
    cx < 0 || cy < 0 || cx >= cols || cy >= rows ? true : blocked[cx * rows + cy] === 1;
  // Has no range check of its own. The fence code may still ask for the next cell, because line
  // patches never touch the border; those that do are edge.
  const k = (cx: number, cy: number) => PATCHES[kind[cx * rows + cy]!];
  // How many rows above a cell stay blocked (so a tall sprite's top still stands over blocked ground).
  const clearAbove = (cx: number, cy: number) => {
    // Counts up to 4 rows, and rows above the map count as blocked, so trees can stand along the
    // top border.
    let n = 0;
    while (n < 4 && isBlocked(cx, cy - n - 1)) n++;
    return n;
  };
  const houses = new Set<number>();
  for (let cx = 0; cx < cols; cx++)
    for (let cy = 0; cy < rows; cy++) {
      if (!isBlocked(cx, cy)) continue;
      const p = k(cx, cy);
      const x = cx * CELL_W + CELL_W / 2;
      // Sprites are anchored at the bottom centre of their cell.
      const y = cy * CELL_H + CELL_H;
      const h = hash2(cx, cy, seed + 9);
      // Drawn for every blocked cell before its kind is looked at, so it is part of the random
      // sequence even where it goes unused.
      const jx = (rnd() - 0.5) * 16;
      if (p === "water") {
        // Reeds grow on about half the water cells beside open ground, lilies on a few of those
        // fully surrounded.
        const shore =
          !isBlocked(cx - 1, cy) || !isBlocked(cx + 1, cy) || !isBlocked(cx, cy - 1) || !isBlocked(cx, cy + 1);
        if (shore && h < 0.5) out.push(reeds(x + jx, y - 8, rnd));
        else if (!shore && h < 0.05) out.push(lily(x + jx, y - 12));
        continue;
      }
      if (p === "house") {
        // All cells of one house share a key, so the first one reached draws the house and the
        // rest are skipped.
        const id = houseKey(g, cx, cy);
        if (houses.has(id)) continue;
        houses.add(id);
        const r = houseRect(g, cx, cy);
        // The hash of the first cell reached picks the roof: 0.6 * 4 is 2.4, so the third colour.
        out.push(house(r[0], r[1], r[2], r[3], ROOFS[Math.floor(h * ROOFS.length)]!, rnd));
        continue;
      }
      if (style === "capital" || (style === "woods" && p === "line")) {
        // Town walls, and old mossy walls in the woods.
        out.push(
          stoneWall(cx * CELL_W, cy * CELL_H, CELL_W, CELL_H, style === "capital" ? [168, 160, 146] : [112, 122, 100]),
        );
        continue;
      }
      // Links to the left and above were already added from those neighbours' side, so each link
      // appears once. A line patch of a single cell has no link and gets no fence.
      if (p === "line") {
        // Posts at cell centres joined to the next blocked cell right and below.
        if (isBlocked(cx + 1, cy) && k(cx + 1, cy) === "line") out.push(fence(x, y - 8, x + CELL_W, y - 8));
        if (isBlocked(cx, cy + 1) && k(cx, cy + 1) === "line") out.push(fence(x, y - 8, x, y + CELL_H - 8));
        continue;
      }
      // Edge and thicket: trees where the cells above stay blocked, low bushes and rocks elsewhere.
      if ((cx + cy) % 2 !== 0 && h > 0.3) continue;
      // The check before this thins cells with an odd cx + cy down to hashes of 0.3 or less. Of
      // what remains, three blocked rows above (90 pixels) allow a tree: a hash of 0.6 gives a
      // tree with that room and a bush without it, 0.4 without room gives a rock, and 0.75 or more
      // gives a bush either way.
      const tall = clearAbove(cx, cy) >= 3;
      if (tall && h < 0.75) {
        const size = 28 + rnd() * 12;
        out.push(
          style === "woods" || h < 0.12
            ? fir(x + jx, y - 4, size, shade(look.leaf, 0.8 + rnd() * 0.3))
            : tree(x + jx, y - 4, size, mix(look.leaf, [120, 150, 50], rnd() * 0.3), rnd),
        );
      } else if (h < 0.5) out.push(rock(x + jx, y - 6, 14 + rnd() * 8, look.rock, rnd));
      else out.push(bush(x + jx, y - 4, 18 + rnd() * 8, mix(look.leaf, [40, 110, 60], rnd() * 0.4), rnd));
    }
  return out;
}

/** The bounding box in pixels of the blocked rectangle a cell belongs to (walking its row and column). */
function houseRect(g: WalkGrid, cx: number, cy: number): [number, number, number, number] {
  const b = (x: number, y: number) => x >= 0 && y >= 0 && x < g.cols && y < g.rows && g.blocked[x * g.rows + y] === 1;
  let x0 = cx;
  let y0 = cy;
  // Walks left and up from the cell to the corner, then right along the top row and down the left
  // column. In a filled rectangle each cell finds the same corner, which houseKey depends on. For
  // cells 4..6 by 10..12, starting at (5, 11) gives corner (4, 10) and the box 240, 300, 180, 90.
  while (b(x0 - 1, cy)) x0--;
  while (b(cx, y0 - 1)) y0--;
  let x1 = x0;
  let y1 = y0;
  while (b(x1 + 1, y0)) x1++;
  while (b(x0, y1 + 1)) y1++;
  return [x0 * CELL_W, y0 * CELL_H, (x1 - x0 + 1) * CELL_W, (y1 - y0 + 1) * CELL_H];
}

function houseKey(g: WalkGrid, cx: number, cy: number): number {
  const [x, y] = houseRect(g, cx, cy);
  // Turns the pixel corner back into a grid index: 240, 300 with 50 rows is 4 * 50 + 10 = 210.
  return (x / CELL_W) * g.rows + y / CELL_H;
}

function reeds(x: number, y: number, rnd: () => number): Sprite {
  // The blades are rolled when the sprite is made, not inside draw, so the random sequence does
  // not depend on when sprites are drawn.
  const blades = Array.from({ length: 6 }, () => [(rnd() - 0.5) * 18, 14 + rnd() * 14]);
  return {
    x,
    y,
    draw: (ctx) => {
      ctx.lineWidth = 2;
      for (const [dx, hgt] of blades) {
        ctx.strokeStyle = css([70, 120, 50]);
        ctx.beginPath();
        ctx.moveTo(x + dx!, y);
        // The bend and the tip lie further out than the root, so the blades lean away from the
        // middle.
        ctx.quadraticCurveTo(x + dx! * 1.3, y - hgt! * 0.6, x + dx! * 1.6, y - hgt!);
        ctx.stroke();
      }
      ctx.fillStyle = css([110, 74, 40]);
      ctx.fillRect(x - 2, y - 26, 4, 9);
    },
  };
}

function lily(x: number, y: number): Sprite {
  return {
    x,
    y,
    draw: (ctx) => {
      ctx.fillStyle = css([60, 130, 60]);
      ctx.beginPath();
      // The arc starts at 0.3 instead of 0 and the line to the centre closes it, leaving the notch
      // of a lily pad.
      ctx.ellipse(x, y, 11, 6, 0, 0.3, Math.PI * 2);
      ctx.lineTo(x, y);
      ctx.fill();
      ctx.fillStyle = css([250, 200, 220]);
      ctx.beginPath();
      ctx.arc(x + 3, y - 1, 3, 0, Math.PI * 2);
      ctx.fill();
    },
  };
}

/**
 * The map's art from its walk grid: the 1-based tiles "RRCC.jxr" of its art folder (JPEG data: the
 * client decodes any image kind), the small background the scene shows until they arrive, and the map
 * window's picture of the scene.
 */
export function mapArtFiles(mapId: number, bytes: Uint8Array, style: FieldStyle, roads: readonly Road[]): Out[] {
  const g = walkGrid(bytes);
  // The map id doubles as the seed, so each map gets its own layout.
  const canvas = paintMap(g, style, roads, mapId);
  const out: Out[] = [];
  const base = `resource/game/scene/map/${g.resId}/tile/`;
  const ts = g.tileSize;
  const two = (n: number) => String(n).padStart(2, "0");
  // One canvas serves all tiles, so each must be encoded before the next is drawn over it.
  const tile = createCanvas(ts, ts);
  const tctx = tile.getContext("2d");
  for (let row = 1; row <= Math.ceil(g.height / ts); row++)
    for (let col = 1; col <= Math.ceil(g.width / ts); col++) {
      tctx.drawImage(canvas, (col - 1) * ts, (row - 1) * ts, ts, ts, 0, 0, ts, ts);
      // Row comes before column in the name: row 2, column 3 is 0203.jxr.
      out.push({ path: `${base}${two(row)}${two(col)}.jxr`, bytes: jpeg(tile) });
    }
  // Both small pictures are squares, so a map that is not square is squeezed to fit.
  out.push({ path: `${base}${g.resId}.jpg`, bytes: scaled(canvas, 144, 144) });
  out.push({ path: `resource/game/map/area_map_img/${mapId}.jpg`, bytes: scaled(canvas, 420, 420) });
  return out;
}

function jpeg(c: Canvas): Uint8Array {
  return new Uint8Array(c.encodeSync("jpeg", JPEG_QUALITY));
}

function scaled(src: Canvas, w: number, h: number): Uint8Array {
  // Halving steps keep the small picture smooth instead of sampling single pixels.
  let cur: Canvas = src;
  // Only the width decides when to stop, and the height is halved along with it. A 4200 pixel map
  // going to 420 passes through 2100, 1050 and 525, then the last draw brings it to size.
  while (cur.width / 2 > w) {
    const next = createCanvas(Math.ceil(cur.width / 2), Math.ceil(cur.height / 2));
    next.getContext("2d").drawImage(cur, 0, 0, next.width, next.height);
    cur = next;
  }
  const out = createCanvas(w, h);
  out.getContext("2d").drawImage(cur, 0, 0, w, h);
  return jpeg(out);
}
