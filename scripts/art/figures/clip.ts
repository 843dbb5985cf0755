import type { SKRSContext2D } from "@napi-rs/canvas";
import { canvasPng } from "../canvas";

/** Frames of every drawn scene clip (the scene plays them in a loop or once). */
export const FIGURE_FRAMES = 4;

/** A clip's sheet and its description. */
export interface DrawnClip {
  png: Uint8Array;
  json: string;
}

/** Draws one frame with the origin at the clip's foot point (the middle of its bottom edge). */
export type FrameDraw = (ctx: SKRSContext2D, frame: number) => void;

/**
 * A clip of four frames side by side, each w x h standing on its foot point: the description places
 * every frame at (-w / 2, -h), so the scene's anchor is the bottom middle.
 */
export function drawnClip(w: number, h: number, draw: FrameDraw, frameRate = 8): DrawnClip {
  const png = canvasPng(w * FIGURE_FRAMES, h, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    for (let f = 0; f < FIGURE_FRAMES; f++) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(f * w, 0, w, h);
      ctx.clip();
      ctx.translate(f * w + w / 2, h);
      draw(ctx, f);
      ctx.restore();
    }
  });
  const res: Record<string, object> = {};
  const frames: object[] = [];
  for (let i = 0; i < FIGURE_FRAMES; i++) {
    res[`f${i}`] = { x: i * w, y: 0, w, h };
    frames.push({ res: `f${i}`, x: -w / 2, y: -h });
  }
  return { png, json: `${JSON.stringify({ frameRate, frames, res })}\n` };
}

/** A fill: a colour or a gradient. */
export type Paint = string | ReturnType<SKRSContext2D["createLinearGradient"]>;

/** The outline colour of every figure. */
export const INK = "#1b1722";

/** Fills and outlines the current path. */
export function fillInk(ctx: SKRSContext2D, fill: Paint, line = 2): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** A thick round limb from a to b: an outline stroke under a coloured one. */
export function limb(
  ctx: SKRSContext2D,
  pts: ReadonlyArray<readonly [number, number]>,
  width: number,
  colour: string,
): void {
  ctx.beginPath();
  ctx.moveTo(pts[0]![0], pts[0]![1]);
  for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
  ctx.strokeStyle = INK;
  ctx.lineWidth = width + 3;
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** An outlined ellipse. */
export function blob(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: Paint,
  line = 2,
  rotation = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), rotation, 0, Math.PI * 2);
  fillInk(ctx, fill, line);
}

/** A vertical light-to-dark gradient between two heights. */
export function shade(ctx: SKRSContext2D, y0: number, y1: number, light: string, dark: string): Paint {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  return g;
}

/** A radial gradient lit from the upper front. */
export function glossy(ctx: SKRSContext2D, x: number, y: number, r: number, light: string, dark: string): Paint {
  const g = ctx.createRadialGradient(x + r * 0.3, y - r * 0.4, r * 0.1, x, y, r * 1.1);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  return g;
}

/** A value of a four-frame table. */
export function at(table: readonly number[], frame: number): number {
  return table[frame % table.length]!;
}
