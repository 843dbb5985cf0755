// Palette (indexed) PNGs: placeholder UI art has few colours, and one byte a pixel packs far smaller
// than four. Pictures of up to 256 colours keep every pixel; busier ones are cut to 256 by median cut.
import { deflateSync } from "node:zlib";
import { PNG } from "pngjs";
import { PNG_SIGNATURE, pngChunk } from "./png";

const MAX_COLOURS = 256;

/** A colour as RGBA packed into one unsigned number, and how many pixels have it. */
type Tally = Array<[rgba: number, count: number]>;

const channel = (rgba: number, c: number) => (rgba >>> (24 - 8 * c)) & 255;

/** Median cut: splits the box with the widest weighted spread at its weighted median until there are `max`. */
function medianCut(colours: Tally, max: number): number[] {
  const boxes: Tally[] = [colours];
  const spread = (box: Tally): [width: number, c: number] => {
    let best: [number, number] = [0, 0];
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const [rgba] of box) {
        const v = channel(rgba, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best[0]) best = [hi - lo, c];
    }
    return best;
  };
  while (boxes.length < max) {
    let pick = -1;
    let pickScore = 0;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].length < 2) continue;
      const pixels = boxes[i].reduce((n, [, k]) => n + k, 0);
      const score = spread(boxes[i])[0] * Math.sqrt(pixels);
      if (score > pickScore) [pick, pickScore] = [i, score];
    }
    if (pick < 0) break;
    const box = boxes[pick];
    const c = spread(box)[1];
    box.sort((a, b) => channel(a[0], c) - channel(b[0], c) || a[0] - b[0]);
    const half = box.reduce((n, [, k]) => n + k, 0) / 2;
    let at = 0;
    let seen = 0;
    while (at < box.length - 1 && seen + box[at][1] <= half) seen += box[at++][1];
    at = Math.min(Math.max(at, 1), box.length - 1);
    boxes.splice(pick, 1, box.slice(0, at), box.slice(at));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const [rgba, k] of box) {
      for (let c = 0; c < 4; c++) sum[c] += channel(rgba, c) * k;
      n += k;
    }
    const [r, g, b, a] = sum.map((s) => Math.round(s / n));
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
}

function nearest(palette: number[], rgba: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    let d = 0;
    for (let c = 0; c < 4; c++) {
      const e = channel(palette[i], c) - channel(rgba, c);
      d += e * e;
    }
    if (d < bestD) [best, bestD] = [i, d];
  }
  return best;
}

/** The PNG as an 8-bit palette PNG (same size; the same input gives the same bytes). */
export function palettePng(png: Uint8Array): Uint8Array {
  const { width, height, data } = PNG.sync.read(Buffer.from(png));
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    // Fully clear pixels are one colour whatever their RGB.
    const rgba = data[i + 3] === 0 ? 0 : data.readUInt32BE(i);
    counts.set(rgba, (counts.get(rgba) ?? 0) + 1);
  }
  const tally: Tally = [...counts].sort((a, b) => a[0] - b[0]);
  const palette = tally.length <= MAX_COLOURS ? tally.map(([rgba]) => rgba) : medianCut(tally, MAX_COLOURS);
  const index = new Map<number, number>();
  for (const [rgba] of tally) index.set(rgba, tally.length <= MAX_COLOURS ? index.size : nearest(palette, rgba));
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[y * (width + 1) + 1 + x] = index.get(data[i + 3] === 0 ? 0 : data.readUInt32BE(i))!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap((rgba) => [channel(rgba, 0), channel(rgba, 1), channel(rgba, 2)]));
  const alpha = Buffer.from(palette.map((rgba) => channel(rgba, 3)));
  return new Uint8Array(
    Buffer.concat([
      PNG_SIGNATURE,
      pngChunk("IHDR", header),
      pngChunk("PLTE", plte),
      pngChunk("tRNS", alpha),
      pngChunk("IDAT", deflateSync(rows, { level: 9 })),
      pngChunk("IEND", new Uint8Array(0)),
    ]),
  );
}
