import type { SKRSContext2D } from "@napi-rs/canvas";
import { canvasPng } from "../canvas";
import { css, mix, type Rgb, shade } from "./texture";

/** Strokes of each glyph on a 4 x 6 grid (x right, y down); arcs as many short runs. */
const STROKES: Record<string, ReadonlyArray<ReadonlyArray<readonly [number, number]>>> = {
  "0": [ring(2, 3, 2, 3)],
  "1": [
    [
      [1, 1.2],
      [2.3, 0],
      [2.3, 6],
    ],
    [
      [1, 6],
      [3.4, 6],
    ],
  ],
  "2": [
    [
      [0.3, 1.4],
      [1, 0.2],
      [3, 0.2],
      [3.7, 1.4],
      [3.4, 2.6],
      [0.2, 6],
      [3.8, 6],
    ],
  ],
  "3": [
    [
      [0.3, 0.3],
      [3.6, 0.3],
      [1.6, 2.7],
      [3.1, 3.1],
      [3.8, 4.4],
      [3, 5.8],
      [1, 5.8],
      [0.2, 4.8],
    ],
  ],
  "4": [
    [
      [2.8, 6],
      [2.8, 0],
      [0.1, 4.2],
      [3.9, 4.2],
    ],
  ],
  "5": [
    [
      [3.6, 0.2],
      [0.6, 0.2],
      [0.4, 2.6],
      [2.6, 2.4],
      [3.7, 3.5],
      [3.6, 5.1],
      [2.4, 5.9],
      [0.3, 5.4],
    ],
  ],
  "6": [
    [
      [3.3, 0.3],
      [1.6, 0.6],
      [0.4, 2.6],
      [0.3, 4.6],
    ],
    ring(2, 4.2, 1.75, 1.7),
  ],
  "7": [
    [
      [0.2, 0.2],
      [3.8, 0.2],
      [1.6, 6],
    ],
  ],
  "8": [ring(2, 1.6, 1.5, 1.4), ring(2, 4.5, 1.8, 1.5)],
  "9": [
    ring(2, 1.9, 1.75, 1.7),
    [
      [3.7, 1.6],
      [3.5, 3.6],
      [2.4, 5.5],
      [0.7, 5.8],
    ],
  ],
  "+": [
    [
      [0.2, 3],
      [3.8, 3],
    ],
    [
      [2, 1.2],
      [2, 4.8],
    ],
  ],
  "-": [
    [
      [0.4, 3.2],
      [3.6, 3.2],
    ],
  ],
  ".": [
    [
      [1.8, 5.7],
      [2.2, 5.7],
    ],
  ],
  "/": [
    [
      [3.4, 0],
      [0.6, 6],
    ],
  ],
  "%": [
    [
      [3.6, 0.2],
      [0.4, 5.8],
    ],
    ring(1, 1.2, 0.7, 0.9),
    ring(3, 4.8, 0.7, 0.9),
  ],
  // The success mark: a tick.
  "√": [
    [
      [0.3, 3.4],
      [1.5, 5.4],
      [3.8, 0.8],
    ],
  ],
  // The VIP mark of the VIP offer packs' grades.
  v: [
    [
      [0.2, 0],
      [2, 6],
      [3.8, 0],
    ],
  ],
  // The combat-power mark: a lightning bolt.
  z: [
    [
      [2.8, 0],
      [0.8, 3.3],
      [3.2, 2.7],
      [1.2, 6],
    ],
  ],
};

function ring(cx: number, cy: number, rx: number, ry: number): Array<[number, number]> {
  return Array.from({ length: 25 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    return [cx + Math.sin(a) * rx, cy - Math.cos(a) * ry] as [number, number];
  });
}

/** Cell size in pixels of a glyph of stroke scale `unit` (grid unit), with room for its outline. */
export function glyphCell(unit: number): { w: number; h: number } {
  const pad = Math.ceil(unit * 0.9);
  return { w: Math.ceil(4 * unit) + 2 * pad, h: Math.ceil(7 * unit) + 2 * pad };
}

type Polyline = ReadonlyArray<readonly [number, number]>;

function strokeLines(ctx: SKRSContext2D, lines: ReadonlyArray<Polyline>, x: number, y: number, unit: number): void {
  for (const line of lines) {
    ctx.beginPath();
    for (const [i, [px, py]] of line.entries()) {
      if (i === 0) ctx.moveTo(x + px * unit, y + py * unit);
      else ctx.lineTo(x + px * unit, y + py * unit);
    }
    ctx.stroke();
  }
}

/** One picture of a glyph page: polylines on a grid of `unit` pixels, the grid's top-left at x, y. */
export interface StripGlyph {
  readonly lines: ReadonlyArray<Polyline>;
  readonly x: number;
  readonly y: number;
  readonly unit: number;
}

/** The strokes of a number glyph on its 4 x 6 grid (none for a character it lacks). */
export function numberGlyphLines(g: string): ReadonlyArray<Polyline> {
  return STROKES[g] ?? [];
}

/**
 * A page of glyph pictures: a dark outline, the glyph's colour lit from the top, and a light core line,
 * so digits and words read over grass, water and figures alike.
 */
export function stripPage(w: number, h: number, colour: Rgb, glyphs: ReadonlyArray<StripGlyph>): Uint8Array {
  return canvasPng(w, h, (ctx) => {
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    for (const { lines, x, y, unit } of glyphs) {
      ctx.strokeStyle = "rgba(24,14,10,0.95)";
      ctx.lineWidth = unit * 1.55;
      strokeLines(ctx, lines, x, y, unit);
      const grad = ctx.createLinearGradient(0, y, 0, y + 6 * unit);
      grad.addColorStop(0, css(mix(colour, [255, 255, 255], 0.45)));
      grad.addColorStop(0.55, css(colour));
      grad.addColorStop(1, css(shade(colour, 0.7)));
      ctx.strokeStyle = grad;
      ctx.lineWidth = unit * 0.85;
      strokeLines(ctx, lines, x, y, unit);
    }
  });
}

/** A page of number glyphs in a row, one cell each. */
export function glyphPage(chars: string, unit: number, colour: Rgb, cell = glyphCell(unit)): Uint8Array {
  const { w, h } = cell;
  const glyphs = [...chars].map((g, i) => ({
    lines: numberGlyphLines(g),
    x: i * w + (w - 4 * unit) / 2,
    y: (h - 6 * unit) / 2,
    unit,
  }));
  return stripPage(w * glyphs.length, h, colour, glyphs);
}
