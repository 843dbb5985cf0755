import type { TextRunDraw } from "../render/RenderBackend";
import { canvasFont } from "./CanvasTextMeasurer";
import { cssColour } from "./FilteredImageCache";
import type { RasterJob } from "./RasterAtlas";

/** Local units of room round a run's raster: its outline and anti-aliased edges reach past its box. */
export function textRasterPad(run: TextRunDraw): number {
  return Math.ceil(run.stroke) + 2;
}

/** The last key made for a run and its scale: runs never change, and most are drawn at one scale every frame. */
const lastKeys = new WeakMap<TextRunDraw, { scale: number; key: string }>();

/** What names a run's raster in an atlas: everything that shows in it, at a pixel scale. */
export function textRasterKey(run: TextRunDraw, scale: number): string {
  const last = lastKeys.get(run);
  if (last !== undefined && last.scale === scale) return last.key;
  const key = makeKey(run, scale);
  if (last === undefined) lastKeys.set(run, { scale, key });
  else {
    last.scale = scale;
    last.key = key;
  }
  return key;
}

function makeKey(run: TextRunDraw, scale: number): string {
  return `t${scale}|${run.font}|${run.size}|${run.bold ? 1 : 0}${run.italic ? 1 : 0}|${run.color}|${run.stroke}|${run.strokeColor}|${run.underline ? run.width : -1}|${run.text}`;
}

/**
 * How to raster a text run at a pixel scale into an atlas; the raster's top-left pixel lies
 * textRasterPad(run) local units up and left of the run.
 */
export function textRasterPlan(run: TextRunDraw, scale: number): (ctx: CanvasRenderingContext2D) => RasterJob {
  const pad = textRasterPad(run);
  return (ctx) => {
    ctx.font = fontOf(run);
    const w = Math.max(run.width, ctx.measureText(run.text).width);
    return {
      width: Math.ceil((w + 2 * pad) * scale),
      height: Math.ceil((run.size * 1.3 + 2 * pad) * scale),
      draw: (c, x, y) => drawTextRun(c, run, x, y, pad, scale),
    };
  };
}

function fontOf(run: TextRunDraw): string {
  return run.font.includes("px") ? run.font : canvasFont(run.size, run.font, !!run.bold, !!run.italic);
}

function drawTextRun(
  c: CanvasRenderingContext2D,
  run: TextRunDraw,
  x: number,
  y: number,
  pad: number,
  scale: number,
): void {
  c.setTransform(scale, 0, 0, scale, x + pad * scale, y + pad * scale);
  c.font = fontOf(run);
  c.textBaseline = "top";
  c.textAlign = "left";
  c.globalAlpha = 1;
  if (run.stroke > 0) {
    c.strokeStyle = cssColour(run.strokeColor);
    c.lineWidth = run.stroke * 2;
    c.lineJoin = "round";
    c.strokeText(run.text, 0, 0);
  }
  c.fillStyle = cssColour(run.color);
  c.fillText(run.text, 0, 0);
  if (run.underline) {
    const thickness = Math.max(1, run.size / 15);
    c.fillRect(0, run.size - thickness, run.width, thickness);
  }
}
