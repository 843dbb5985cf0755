import type { SKRSContext2D } from "@napi-rs/canvas";
import { canvasPng } from "../canvas";

type Shape = "circle" | "strip" | "wedge";

/** The ground-warning images: name, size, shape, and fill (else the rim). */
export const WARNINGS: ReadonlyArray<readonly [string, number, number, Shape, boolean]> = [
  ["uicjgx_006", 90, 90, "circle", true],
  ["uicjgx_005", 90, 90, "circle", false],
  ["gxz_2", 100, 100, "strip", true],
  ["gxz_1", 100, 100, "strip", false],
  ["uicjgx_004", 200, 200, "wedge", true],
  ["uicjgx_003", 200, 200, "wedge", false],
];

/** The outline of a shape: a circle filling the image, a band across its middle, a 60-degree sector to the right. */
function path(ctx: SKRSContext2D, shape: Shape, w: number, h: number, inset: number): void {
  ctx.beginPath();
  if (shape === "circle") ctx.arc(w / 2, h / 2, w / 2 - 1 - inset, 0, Math.PI * 2);
  else if (shape === "strip") ctx.rect(inset, 20 + inset, w - 2 * inset, 60 - 2 * inset);
  else {
    const r = w / 2 - 1 - inset;
    ctx.moveTo(w / 2 + inset, h / 2);
    ctx.arc(w / 2, h / 2, r, -Math.PI / 6, Math.PI / 6);
    ctx.closePath();
  }
}

/** A warning's fill (red, deepening toward its edge) or its rim (a bright line in a red glow). */
export function warningImage(w: number, h: number, shape: Shape, fill: boolean): Uint8Array {
  return canvasPng(w, h, (ctx) => {
    if (fill) {
      const g =
        shape === "strip"
          ? ctx.createLinearGradient(0, 20, 0, 80)
          : ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
      const stops: Array<[number, number]> =
        shape === "strip"
          ? [
              [0, 0.55],
              [0.5, 0.3],
              [1, 0.55],
            ]
          : [
              [0, 0.2],
              [0.75, 0.38],
              [1, 0.6],
            ];
      for (const [at, a] of stops) g.addColorStop(at, `rgba(235,40,30,${a})`);
      ctx.fillStyle = g;
      path(ctx, shape, w, h, 0);
      ctx.fill();
      return;
    }
    ctx.strokeStyle = "rgba(255,60,40,0.45)";
    ctx.lineWidth = 6;
    path(ctx, shape, w, h, 3);
    ctx.stroke();
    ctx.strokeStyle = "rgba(255,210,170,0.95)";
    ctx.lineWidth = 2;
    path(ctx, shape, w, h, 3);
    ctx.stroke();
  });
}
