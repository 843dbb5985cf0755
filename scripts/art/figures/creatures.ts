/*
 * Draws slimes, four-legged beasts and feathered wings, one animation frame per call, on a canvas
 * whose origin is the foot point, so heights are negative y. An action name and a frame number
 * first pick a row of small tables, and the resulting scales, angles and offsets then place shapes
 * sized from the look. Parts are painted back to front, so the order of the calls decides what
 * covers what. Slimes and beasts finish with a white flash when struck or dying, which tints only
 * pixels already there and therefore has to come last. An action without its own case gets the
 * idle motion.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import { at, blob, fillInk, glossy, INK, limb, shade } from "./clip";
import { flash } from "./humanoid";

/** A slime's colours; a king is bigger and crowned. */
export interface SlimeLook {
  light: string;
  body: string;
  size: number;
  crown: boolean;
}

/**
 * The factors sx and sy scale width and height, x and y shift the base in pixels with negative y
 * upward, and flash, alpha and mouth run from 0 to 1.
 */
interface Squash {
  sx: number;
  sy: number;
  y: number;
  x: number;
  flash: number;
  alpha: number;
  mouth: number;
}

/** The squash and stretch of a slime's action frame: it hops when it moves and melts when it dies. */
export function slimeSquash(action: string, f: number): Squash {
  // The resting shape; each case spreads it and overrides only what moves, so a new field needs
  // its neutral value here.
  const s = { sx: 1, sy: 1, y: 0, x: 0, flash: 0, alpha: 1, mouth: 0 };
  switch (action) {
    case "run":
    case "rush":
      // Width and height change in opposite directions to suggest constant volume: frame 0 sits
      // flat at 1.18 by 0.82, and frame 2 is 11 pixels up at 0.84 by 1.18.
      return {
        ...s,
        sx: at([1.18, 0.92, 0.84, 1.04], f),
        sy: at([0.82, 1.08, 1.18, 0.96], f),
        y: at([0, -5, -11, -3], f),
      };
    case "attack":
    case "attack1":
      return {
        ...s,
        sx: at([0.86, 1.28, 1.36, 1.06], f),
        sy: at([1.14, 0.84, 0.8, 0.96], f),
        x: at([-3, 6, 9, 2], f),
        mouth: at([0, 0.7, 1, 0.3], f),
      };
    case "behit":
      return {
        ...s,
        sx: at([1.25, 1.12, 1.04, 1], f),
        sy: at([0.75, 0.88, 0.96, 1], f),
        x: at([-5, -3, -1, 0], f),
        flash: at([0.8, 0.4, 0.1, 0], f),
      };
    case "death":
      // The puddle stays visible at the end: the last frame is 1.8 times as wide, 0.14 times as
      // high and still 0.6 opaque.
      return {
        ...s,
        sx: at([1.2, 1.45, 1.65, 1.8], f),
        sy: at([0.7, 0.45, 0.26, 0.14], f),
        alpha: at([1, 0.9, 0.75, 0.6], f),
        flash: at([0.6, 0.2, 0, 0], f),
      };
    default:
      return { ...s, sx: at([1, 1.04, 1.07, 1.03], f), sy: at([1, 0.96, 0.93, 0.97], f) };
  }
}

/** A slime: a glossy dome of gel with eyes toward +x (none from behind), a shine and maybe a crown. */
export function drawSlime(ctx: SKRSContext2D, look: SlimeLook, action: string, f: number, dir: number): void {
  const q = slimeSquash(action, f);
  const w = look.size * q.sx;
  // At rest a slime is 0.78 as high as it is wide: size 44 gives 44 by about 34, and run frame 2
  // gives about 37 by 40.
  const h = look.size * 0.78 * q.sy;
  const cx = q.x;
  const base = q.y;
  ctx.save();
  ctx.globalAlpha = q.alpha;
  ctx.beginPath();
  ctx.moveTo(cx - w / 2, base);
  ctx.bezierCurveTo(cx - w / 2 - w * 0.08, base - h * 0.7, cx - w * 0.22, base - h, cx + w * 0.04, base - h);
  ctx.bezierCurveTo(cx + w * 0.34, base - h, cx + w / 2 + w * 0.08, base - h * 0.6, cx + w / 2, base);
  ctx.quadraticCurveTo(cx, base + 3, cx - w / 2, base);
  ctx.closePath();
  // The gradient's radius follows the larger side, so it still spans the gel when the slime is
  // squashed flat.
  fillInk(ctx, glossy(ctx, cx, base - h * 0.55, Math.max(w, h) * 0.6, look.light, look.body), look.crown ? 3 : 2);
  // Shine.
  blob(ctx, cx - w * 0.2, base - h * 0.72, w * 0.09, h * 0.07, "rgba(255,255,255,0.85)", 0, -0.5);
  blob(ctx, cx - w * 0.3, base - h * 0.55, w * 0.035, h * 0.035, "rgba(255,255,255,0.7)", 0);
  // Face details are measured for a size of 44, so size 88 doubles them. Their positions use w and
  // h instead, so a squash spreads the eyes without widening them.
  const k = look.size / 44;
  if (dir !== 9 && action !== "death") {
    const ey = base - h * 0.5;
    for (const ex of [cx + w * 0.08, cx + w * 0.3]) {
      // The eye flattens with the body, but its stretch stops at 1.1 so that a tall hop does not
      // distort it.
      blob(ctx, ex, ey, 3.6 * k, 4.8 * k * Math.min(1.1, q.sy), "#ffffff", 1.2 * k);
      blob(ctx, ex + 1.2 * k, ey + 0.6 * k, 1.8 * k, 2.6 * k, "#231a2a", 0);
    }
    if (look.crown) {
      // Stern brows.
      limb(
        ctx,
        [
          [cx + w * 0.02, ey - 7 * k],
          [cx + w * 0.13, ey - 5 * k],
        ],
        1.2 * k,
        INK,
      );
      limb(
        ctx,
        [
          [cx + w * 0.24, ey - 5 * k],
          [cx + w * 0.36, ey - 7 * k],
        ],
        1.2 * k,
        INK,
      );
    }
    // Both mouths need this fresh path; without it they would be added to the last eye or brow and
    // paint it again.
    ctx.beginPath();
    const my = base - h * 0.28;
    if (q.mouth > 0) {
      ctx.ellipse(cx + w * 0.22, my, 4 * k, 1.5 * k + 4 * k * q.mouth, 0, 0, Math.PI * 2);
      fillInk(ctx, "#5a1830", 1);
    } else {
      ctx.moveTo(cx + w * 0.14, my);
      ctx.quadraticCurveTo(cx + w * 0.2, my + 3 * k, cx + w * 0.27, my);
      ctx.strokeStyle = INK;
      ctx.lineWidth = 1.2 * k;
      ctx.stroke();
    }
  } else if (action === "death") {
    // Each dead eye is a cross made of two diagonal strokes.
    for (const ex of [cx + w * 0.06, cx + w * 0.22]) {
      limb(
        ctx,
        [
          [ex - 2 * k, base - h * 0.6 - 2 * k],
          [ex + 2 * k, base - h * 0.6 + 2 * k],
        ],
        1,
        INK,
      );
      limb(
        ctx,
        [
          [ex + 2 * k, base - h * 0.6 - 2 * k],
          [ex - 2 * k, base - h * 0.6 + 2 * k],
        ],
        1,
        INK,
      );
    }
  }
  // The crown's base overlaps the top of the dome by 2 pixels. In death it also slips as the body
  // flattens: with sy at 0.14 the drop is 14 * 0.86, about 12 pixels.
  if (look.crown)
    crown(ctx, cx + w * 0.04, base - h + 2, look.size * 0.42, action === "death" ? q.y + 14 * (1 - q.sy) : 0);
  ctx.restore();
  // This comes after the restore so that the body's alpha does not weaken the flash.
  if (q.flash > 0) flash(ctx, q.flash);
}

function crown(ctx: SKRSContext2D, x: number, y: number, w: number, drop: number): void {
  ctx.save();
  ctx.translate(x, y + drop);
  // Any non-zero drop also tips the crown further, from 0.08 to 0.35 radians.
  ctx.rotate(drop ? 0.35 : 0.08);
  const h = w * 0.62;
  ctx.beginPath();
  ctx.moveTo(-w / 2, 0);
  ctx.lineTo(-w / 2, -h);
  ctx.lineTo(-w / 4, -h * 0.45);
  ctx.lineTo(0, -h * 1.1);
  ctx.lineTo(w / 4, -h * 0.45);
  ctx.lineTo(w / 2, -h);
  ctx.lineTo(w / 2, 0);
  ctx.closePath();
  fillInk(ctx, shade(ctx, -h, 0, "#fff3a0", "#d08a10"), 2);
  for (const [gx, c] of [
    [-w / 4, "#e83a4a"],
    [0, "#3a8ae8"],
    [w / 4, "#3ad07a"],
  ] as const)
    blob(ctx, gx, -h * 0.22, w * 0.07, w * 0.07, c, 1);
  // The pearls sit on the spike tips, so their heights must match the outline above, where the
  // middle spike is 1.1 times as high.
  for (const tx of [-w / 2, 0, w / 2]) blob(ctx, tx, tx === 0 ? -h * 1.1 : -h, w * 0.06, w * 0.06, "#fff6c8", 1);
  ctx.restore();
}

/** Leg swing of a four-legged run (gallop) and idle. */
function gait(
  action: string,
  f: number,
): { fl: number; bl: number; bob: number; lunge: number; jaw: number; fallen: number; flash: number; head: number } {
  // Here fl and bl are front and back leg angles in degrees, forward positive; bob and lunge are
  // pixels, head is degrees, and jaw, fallen and flash run from 0 to 1.
  const s = { fl: 0, bl: 0, bob: 0, lunge: 0, jaw: 0, fallen: 0, flash: 0, head: 0 };
  switch (action) {
    case "run":
    case "rush":
      // The back legs use the front legs' table two frames later, so one pair reaches forward
      // while the other pushes back.
      return { ...s, fl: at([35, 10, -30, -5], f), bl: at([-30, -5, 35, 10], f), bob: at([0, -4, -1, -3], f) };
    case "attack":
    case "attack1":
      return {
        ...s,
        fl: at([-10, 30, 40, 10], f),
        bl: at([10, -25, -30, -5], f),
        lunge: at([-4, 8, 12, 3], f),
        jaw: at([0.2, 0.8, 1, 0.3], f),
        head: at([6, -4, -8, 0], f),
      };
    case "behit":
      return { ...s, lunge: at([-7, -4, -2, 0], f), flash: at([0.8, 0.4, 0.1, 0], f), head: at([-10, -6, -3, 0], f) };
    case "death":
      return { ...s, fallen: at([0.15, 0.45, 0.8, 1], f), flash: at([0.6, 0.2, 0, 0], f) };
    default:
      return { ...s, bob: at([0, -0.8, -1.2, -0.5], f), head: at([0, 1, 2, 1], f) };
  }
}

/** A four-legged animal: a wolf or a mount, side on, facing +x. */
export interface BeastLook {
  fur: string;
  light: string;
  dark: string;
  /**
   * Colours the mane and tail of a mount; a wolf does not use it.
   */
  mane: string;
  /**
   * The body's full width in pixels, from which the head, tail and leg positions are also scaled.
   */
  length: number;
  legLength: number;
  wolf: boolean;
}

/** Draws a wolf or a horse of the look, side on toward +x, in the action's frame. */
export function drawBeast(ctx: SKRSContext2D, look: BeastLook, action: string, f: number, dir: number): void {
  const g = gait(action, f);
  const L = look.length;
  // The legs shorten to 45 percent by the last death frame, which lowers the body because bodyY is
  // derived from them.
  const legLen = look.legLength * (1 - 0.55 * g.fallen);
  const bodyY = -legLen - L * 0.16 + g.bob;
  const cx = g.lunge;
  const leg = (x: number, swing: number, far: boolean) => {
    const top: readonly [number, number] = [cx + x, bodyY + 2];
    // While falling, the front legs splay forward and the back legs backward, by up to 70 degrees
    // on top of the swing.
    const rad = ((swing + (g.fallen ? 70 * g.fallen * (x > 0 ? 1 : -1) : 0)) * Math.PI) / 180;
    const knee: readonly [number, number] = [
      top[0] + Math.sin(rad) * legLen * 0.55,
      top[1] + Math.cos(rad) * legLen * 0.55,
    ];
    // The shin takes only a third of the thigh's angle, which bends the knee, and the clamp keeps
    // the foot from going below the ground.
    const foot: readonly [number, number] = [
      knee[0] + Math.sin(rad * 0.3) * legLen * 0.5,
      Math.min(0, knee[1] + legLen * 0.5),
    ];
    limb(ctx, [top, knee, foot], look.wolf ? 5 : 6, far ? look.dark : look.fur);
    blob(ctx, foot[0] + 1.5, foot[1] - 1, look.wolf ? 3.2 : 3.6, 2, look.wolf ? look.dark : "#2a1d18", 1.2);
  };
  ctx.save();
  ctx.translate(0, g.fallen * 2);
  // The far legs go first so that the body covers their tops. Their smaller swing and 6 degree
  // offset keep them from hiding exactly behind the near pair.
  leg(L * 0.3, g.fl * 0.8 - 6, true);
  leg(-L * 0.32, g.bl * 0.8 + 6, true);
  // Tail.
  ctx.beginPath();
  const tail = look.wolf ? 0.45 : 0.42;
  const wag = at([0, 3, 5, 2], f);
  ctx.moveTo(cx - L * tail, bodyY - 3);
  ctx.quadraticCurveTo(cx - L * 0.7, bodyY - 8 - wag, cx - L * 0.72 - (look.wolf ? 6 : 0), bodyY + 12 + wag);
  ctx.quadraticCurveTo(cx - L * 0.55, bodyY + 4, cx - L * tail, bodyY + 4);
  fillInk(ctx, look.wolf ? shade(ctx, bodyY - 8, bodyY + 14, look.light, look.fur) : look.mane);
  // Body.
  blob(ctx, cx, bodyY, L / 2, L * 0.2, shade(ctx, bodyY - L * 0.2, bodyY + L * 0.2, look.light, look.fur));
  if (look.wolf) {
    // A ruff of fur over the shoulders.
    ctx.beginPath();
    ctx.moveTo(cx + L * 0.05, bodyY - L * 0.18);
    // The tips alternate between 0.26 and 0.20 of the length above the body's centre, giving a
    // jagged edge.
    for (let i = 0; i < 4; i++) ctx.lineTo(cx + L * (0.12 + i * 0.07), bodyY - L * (0.26 - (i % 2) * 0.06));
    ctx.lineTo(cx + L * 0.38, bodyY + L * 0.05);
    ctx.lineTo(cx + L * 0.12, bodyY + L * 0.12);
    ctx.closePath();
    fillInk(ctx, look.dark, 1.5);
    blob(ctx, cx + L * 0.05, bodyY + L * 0.1, L * 0.25, L * 0.08, "rgba(255,255,255,0.35)", 0);
  } else {
    // Saddle and blanket.
    ctx.beginPath();
    ctx.roundRect(cx - L * 0.16, bodyY - L * 0.21, L * 0.3, L * 0.2, 3);
    fillInk(ctx, "#9a2a3a", 1.5);
    ctx.beginPath();
    ctx.roundRect(cx - L * 0.1, bodyY - L * 0.25, L * 0.18, L * 0.08, 2);
    fillInk(ctx, "#5a3520", 1.5);
  }
  leg(L * 0.34, g.fl, false);
  leg(-L * 0.28, g.bl, false);
  // Neck and head.
  const hx = cx + L * 0.5;
  const hy = bodyY - L * (look.wolf ? 0.16 : 0.36) + g.fallen * L * 0.3;
  // A positive angle dips the muzzle and a negative one lifts it, so the back view holds the head
  // 8 degrees higher.
  const tilt = ((g.head + (dir === 9 ? -8 : 0)) * Math.PI) / 180;
  ctx.save();
  ctx.translate(hx, hy);
  ctx.rotate(tilt);
  if (!look.wolf) {
    ctx.beginPath();
    ctx.moveTo(-L * 0.18, L * 0.34);
    ctx.lineTo(-L * 0.06, -L * 0.02);
    ctx.lineTo(L * 0.08, L * 0.02);
    ctx.lineTo(L * 0.02, L * 0.36);
    ctx.closePath();
    fillInk(ctx, look.fur);
    // Mane.
    ctx.beginPath();
    ctx.moveTo(-L * 0.06, -L * 0.04);
    ctx.quadraticCurveTo(-L * 0.22, L * 0.12, -L * 0.2, L * 0.34);
    ctx.lineTo(-L * 0.12, L * 0.3);
    ctx.quadraticCurveTo(-L * 0.1, L * 0.12, L * 0.02, 0);
    fillInk(ctx, look.mane, 1.5);
  }
  // Ears.
  for (const ex of [-L * 0.02, L * 0.05]) {
    ctx.beginPath();
    ctx.moveTo(ex - 3, -L * 0.06);
    ctx.lineTo(ex, -L * (look.wolf ? 0.2 : 0.16));
    ctx.lineTo(ex + 4, -L * 0.06);
    ctx.closePath();
    fillInk(ctx, look.dark, 1.5);
  }
  // Skull and snout.
  blob(ctx, L * 0.04, 0, L * 0.11, L * 0.1, shade(ctx, -L * 0.1, L * 0.1, look.light, look.fur));
  // The opening in pixels: a length of 50 with jaw 0.8 gives 2. The lower jaw and tooth appear
  // only above half a pixel.
  const jaw = g.jaw * L * 0.05;
  ctx.beginPath();
  ctx.moveTo(L * 0.08, -L * 0.04);
  ctx.lineTo(L * 0.26, -L * 0.01 - jaw * 0.3);
  ctx.lineTo(L * 0.27, L * 0.04);
  ctx.lineTo(L * 0.1, L * 0.08);
  ctx.closePath();
  fillInk(ctx, look.wolf ? look.light : look.fur, 1.8);
  if (jaw > 0.5) {
    ctx.beginPath();
    ctx.moveTo(L * 0.1, L * 0.07);
    ctx.lineTo(L * 0.24, L * 0.06 + jaw);
    ctx.lineTo(L * 0.12, L * 0.1 + jaw * 0.4);
    ctx.closePath();
    fillInk(ctx, look.fur, 1.5);
    limb(
      ctx,
      [
        [L * 0.16, L * 0.06],
        [L * 0.17, L * 0.06 + jaw * 0.6],
      ],
      1,
      "#ffffff",
    );
  }
  blob(ctx, L * 0.27, L * 0.005, 2.2, 1.8, INK, 0);
  if (dir !== 9) {
    // The eye closes to a line in the last two death frames, where fallen is 0.8 and 1.
    if (g.fallen > 0.7)
      limb(
        ctx,
        [
          [L * 0.05, -L * 0.02],
          [L * 0.11, -L * 0.02],
        ],
        1,
        INK,
      );
    else {
      blob(ctx, L * 0.08, -L * 0.025, 2.4, 2, look.wolf ? "#ffd23a" : "#2a1d18", 1);
      blob(ctx, L * 0.085, -L * 0.025, 0.8, 1.5, INK, 0);
    }
  }
  ctx.restore();
  ctx.restore();
  if (g.flash > 0) flash(ctx, g.flash);
}

/** A pair of feathered wings spread from the back, flapping over the frames. */
export function drawWings(ctx: SKRSContext2D, f: number, action: string, dir: number): void {
  // Degrees of lift for the wing tips; the negative values in death make them droop.
  const flap = at(action === "run" ? [0, 14, 26, 12] : action === "death" ? [0, -10, -20, -28] : [0, 5, 9, 4], f);
  const rootY = -40;
  for (const side of dir === 9 ? [-1, 1] : [1, -1]) {
    ctx.save();
    ctx.translate(-4 * side - 4, rootY);
    // The mirroring comes before the rotation, so one flap angle raises both wings; the mirrored
    // one is also drawn narrower, at 0.82.
    ctx.scale(side * (side === 1 ? 1 : 0.82), 1);
    ctx.rotate((-flap * Math.PI) / 180);
    // The longest feather, 46 pixels, is painted first and the shortest, 22, last, so the short
    // ones overlap the long.
    for (let i = 4; i >= 0; i--) {
      ctx.beginPath();
      const len = 22 + i * 6;
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(len * 0.55, -16 - i * 3, len, -6 - i * 5);
      ctx.quadraticCurveTo(len * 0.7, 6 - i, 0, 8);
      ctx.closePath();
      fillInk(ctx, shade(ctx, -30, 10, i % 2 ? "#ffffff" : "#fff4d0", i % 2 ? "#b8c8f0" : "#e0b860"), 1.4);
    }
    ctx.restore();
  }
}
