/*
 * Draws small scenery objects from plain canvas shapes around a foot point at the origin, with
 * negative y going up. Each call paints one frame: the shape picks a branch, which lays down the
 * ground shadow, then the body from back to front, and most branches finish with a twinkle.
 * Movement comes from four-entry tables read by the frame number, and the box table is keyed by
 * the same shape names. The caller supplies a context already placed at the foot point.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import { at, blob, fillInk, glossy, type Paint, shade } from "./clip";

/** A still object picked or eaten in a scene: a chest, a laid table, a candy, a crystal. */
export type PropLook =
  | { shape: "chest"; wood: string; band: string; glow?: string }
  | { shape: "table"; cloth: string; trim: string; dishes: number }
  | { shape: "candy"; wrap: string; stripe: string }
  | { shape: "crystal"; light: string; dark: string }
  | { shape: "tower"; stone: string; flag: string };

/** Frame boxes of each shape, wide enough for the shadow and the sparkle. */
export const PROP_BOX: Readonly<Record<PropLook["shape"], readonly [number, number]>> = {
  chest: [90, 72],
  table: [130, 80],
  candy: [70, 56],
  crystal: [90, 130],
  tower: [90, 130],
};

function shadow(ctx: SKRSContext2D, rx: number): void {
  ctx.fillStyle = "rgba(20,20,28,0.35)";
  ctx.beginPath();
  ctx.ellipse(0, -5, rx, rx / 3.5, 0, 0, Math.PI * 2);
  ctx.fill();
}

function rect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, fill: Paint): void {
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  fillInk(ctx, fill);
}

/** A twinkle that comes and goes over the frames, so a prop reads as something to pick. */
function sparkle(ctx: SKRSContext2D, x: number, y: number, f: number, colour: string): void {
  const r = at([0, 3, 6, 3], f);
  // The first frame has radius 0, so there is nothing to stroke and the twinkle vanishes for that
  // frame.
  if (r === 0) return;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x - r, y);
  ctx.lineTo(x + r, y);
  ctx.moveTo(x, y - r);
  ctx.lineTo(x, y + r);
  ctx.stroke();
}

/** A prop at its foot point; it does not face, so both drawn directions look alike. */
export function drawProp(ctx: SKRSContext2D, look: PropLook, action: string, f: number): void {
  // A picked or eaten prop sinks away in its death clip.
  if (action === "death") ctx.globalAlpha = at([1, 0.7, 0.4, 0.15], f);
  if (look.shape === "chest") {
    shadow(ctx, 34);
    if (look.glow) {
      // The halo is painted before the box so that it shows only around the chest's outline.
      ctx.fillStyle = look.glow;
      ctx.beginPath();
      ctx.ellipse(0, -28, 40, 30, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    rect(ctx, -28, -34, 56, 28, shade(ctx, -34, -6, look.wood, "#3a2410"));
    ctx.beginPath();
    ctx.moveTo(-28, -34);
    // The curve peaks halfway to its control point: from -34 toward -58 the crown is at -46, the
    // height where the bands begin.
    ctx.quadraticCurveTo(0, -58, 28, -34);
    ctx.closePath();
    fillInk(ctx, shade(ctx, -52, -34, look.wood, "#5a3618"));
    for (const x of [-18, 14]) rect(ctx, x, -46, 5, 40, look.band);
    rect(ctx, -5, -38, 10, 10, look.band);
    sparkle(ctx, 22, -52, f, "#fff6c0");
  } else if (look.shape === "table") {
    shadow(ctx, 56);
    for (const x of [-44, 38]) rect(ctx, x, -30, 6, 24, "#6a4326");
    rect(ctx, -54, -44, 108, 16, shade(ctx, -44, -28, look.cloth, look.trim));
    for (let i = 0; i < look.dishes; i++) {
      // Centres each dish in an equal share of 80 units: two dishes land at -20 and 20. Plates are
      // 20 wide, so more than four overlap.
      const x = -40 + (80 * (i + 0.5)) / look.dishes;
      blob(ctx, x, -48, 10, 4, "#f4f4f8", 1.5);
      blob(ctx, x, -53, 6, 5, i % 2 ? "#e07040" : "#f0c040", 1.5);
    }
    sparkle(ctx, 44, -60, f, "#ffffff");
  } else if (look.shape === "candy") {
    shadow(ctx, 20);
    // The wrapper ends are mirrored by the sign and drawn first, so the sweet covers their inner
    // tips.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(side * 10, -22);
      ctx.lineTo(side * 24, -32);
      ctx.lineTo(side * 24, -12);
      ctx.closePath();
      fillInk(ctx, look.stripe, 1.5);
    }
    blob(ctx, 0, -22, 13, 11, glossy(ctx, 0, -22, 13, "#ffffff", look.wrap));
    ctx.strokeStyle = look.stripe;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(-6, -31);
    ctx.lineTo(6, -13);
    ctx.stroke();
    sparkle(ctx, 18, -40, f, "#ffffff");
  } else if (look.shape === "tower") {
    shadow(ctx, 32);
    rect(ctx, -20, -96, 40, 90, shade(ctx, -96, -6, look.stone, "#4a4a56"));
    // Three 16-wide blocks run from -24 to 24, overhanging the wall by 4 on each side and
    // overlapping its top by 2.
    for (const x of [-24, -8, 8]) rect(ctx, x, -106, 16, 12, look.stone);
    rect(ctx, -6, -40, 12, 34, "#3a2a1e");
    ctx.strokeStyle = "#1b1722";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, -106);
    ctx.lineTo(0, -126);
    ctx.stroke();
    // Only the flag's free corner moves; both corners on the pole stay fixed.
    const wave = at([0, 2, 0, -2], f);
    ctx.beginPath();
    ctx.moveTo(0, -126);
    ctx.lineTo(18, -121 + wave);
    ctx.lineTo(0, -114);
    ctx.closePath();
    fillInk(ctx, look.flag, 1.5);
  } else {
    // Crystals take the final branch, so a new shape needs its own branch above. The shadow
    // ignores the lift, which makes the crystal seem to hover.
    shadow(ctx, 30);
    const lift = at([0, -3, -5, -3], f);
    ctx.beginPath();
    ctx.moveTo(0, -120 + lift);
    ctx.lineTo(24, -70 + lift);
    ctx.lineTo(0, -14 + lift);
    ctx.lineTo(-24, -70 + lift);
    ctx.closePath();
    fillInk(ctx, shade(ctx, -120, -14, look.light, look.dark));
    ctx.beginPath();
    ctx.moveTo(0, -120 + lift);
    ctx.lineTo(0, -14 + lift);
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.lineWidth = 2;
    ctx.stroke();
    sparkle(ctx, 16, -104 + lift, f, "#ffffff");
  }
  // Sets full opacity for whatever is drawn next; it does not bring back an earlier alpha.
  ctx.globalAlpha = 1;
}
