import type { PathCommand } from "../render/RenderBackend";
import { sectorSweep } from "../render/sectorPath";

/** How a path's fills and lines are coloured: the backend's own colour handling (filters, caches). */
export interface PathStyle {
  fill(color: number, alpha: number): void;
  line(width: number, color: number, alpha: number): void;
}

/** Traces a shape's path commands on a 2D context, filling and stroking each run as the commands say. */
export function tracePath(ctx: CanvasRenderingContext2D, commands: readonly PathCommand[], style: PathStyle): void {
  let filling = false;
  let lining = false;
  let open = false;
  // A fill and an outline have an alpha each, and the context one: each is set just before its own draw.
  let fillColor = 0;
  let fillAlpha = 1;
  let lineWidth = 0;
  let lineColor = 0;
  let lineAlpha = 1;
  const flush = () => {
    if (open) {
      if (filling && fillAlpha > 0) {
        style.fill(fillColor, fillAlpha);
        ctx.fill();
      }
      if (lining && lineAlpha > 0) {
        style.line(lineWidth, lineColor, lineAlpha);
        ctx.stroke();
      }
    }
    ctx.beginPath();
    open = false;
  };
  ctx.beginPath();
  for (const c of commands) {
    switch (c.op) {
      case "fill":
        flush();
        filling = true;
        fillColor = c.color;
        fillAlpha = c.alpha;
        break;
      case "endFill":
        flush();
        filling = false;
        break;
      case "line":
        flush();
        lining = c.width > 0;
        if (lining) {
          ctx.lineWidth = c.width;
          lineWidth = c.width;
          lineColor = c.color;
          lineAlpha = c.alpha;
        }
        break;
      case "moveTo":
        ctx.moveTo(c.x, c.y);
        open = true;
        break;
      case "lineTo":
        ctx.lineTo(c.x, c.y);
        open = true;
        break;
      case "rect":
        ctx.rect(c.x, c.y, c.w, c.h);
        open = true;
        break;
      case "circle":
        ctx.moveTo(c.x + c.r, c.y);
        ctx.arc(c.x, c.y, Math.abs(c.r), 0, Math.PI * 2);
        open = true;
        break;
      case "arc":
        ctx.arc(c.x, c.y, Math.abs(c.r), c.start, c.end, c.anticlockwise);
        open = true;
        break;
      case "sector": {
        const sweep = sectorSweep(c.start, c.end);
        if (sweep <= 0) break;
        // A sub-path of its own: the centre, the rim, back to the centre.
        ctx.moveTo(c.x, c.y);
        ctx.arc(c.x, c.y, Math.abs(c.r), c.start, c.start + sweep, false);
        ctx.closePath();
        open = true;
        break;
      }
      case "close":
        ctx.closePath();
        break;
    }
  }
  flush();
}
