import type { SKRSContext2D } from "@napi-rs/canvas";
import { at, blob, fillInk, glossy, INK, limb, shade } from "./clip";
import { flash } from "./humanoid";

/** A drake's or dragon's colours and size; horns and a belly of its own shade. */
export interface DrakeLook {
  scales: string;
  light: string;
  dark: string;
  belly: string;
  wing: string;
  eye: string;
  /** Body length in px; the frame grows with it. */
  size: number;
}

/** A golem's or guardian's colours: stone or metal plates, a glowing core and eyes. */
export interface GolemLook {
  stone: string;
  light: string;
  dark: string;
  glow: string;
  /** Standing height in px. */
  size: number;
  /** A plume or crest on the head, or none. */
  crest?: string;
}

interface Motion {
  bob: number;
  lunge: number;
  flap: number;
  jaw: number;
  fallen: number;
  flash: number;
  alpha: number;
  swing: number;
  step: number;
}

/** The shared motion of an action frame: a lunge and a bite or blow attacking, a topple dying. */
function motion(action: string, f: number): Motion {
  const m = {
    bob: 0,
    lunge: 0,
    flap: at([0, 0.4, 0.8, 0.4], f),
    jaw: 0,
    fallen: 0,
    flash: 0,
    alpha: 1,
    swing: 0,
    step: 0,
  };
  switch (action) {
    case "run":
    case "rush":
      return { ...m, bob: at([0, -5, -2, -6], f), flap: at([0, 0.7, 1, 0.5], f), step: at([1, 0, -1, 0], f) };
    case "attack":
    case "attack1":
      return { ...m, lunge: at([-5, 6, 12, 4], f), jaw: at([0.2, 0.8, 1, 0.3], f), swing: at([-0.6, 0.3, 1, 0.4], f) };
    case "behit":
      return { ...m, lunge: at([-8, -5, -2, 0], f), flash: at([0.8, 0.4, 0.1, 0], f) };
    case "death":
      return {
        ...m,
        fallen: at([0.2, 0.5, 0.8, 1], f),
        flap: 0,
        flash: at([0.6, 0.2, 0, 0], f),
        alpha: at([1, 0.95, 0.85, 0.7], f),
      };
    default:
      return { ...m, bob: at([0, -1.5, -2.5, -1], f) };
  }
}

function shadow(ctx: SKRSContext2D, rx: number): void {
  ctx.fillStyle = "rgba(20,20,28,0.35)";
  ctx.beginPath();
  ctx.ellipse(0, -4, rx, rx / 4, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** A drake's frame box for its size: wings spread above, tail behind, head ahead. */
export const drakeBox = (look: DrakeLook): [number, number] => [
  Math.round(look.size * 2.7) + 24,
  Math.round(look.size * 1.9),
];

/**
 * A drake side on toward +x (facing 9 it shows its back, the far wing in front): four legs, a long neck,
 * horns, bat wings beating over the frames; dying it sinks onto its side and its wings fold.
 */
export function drawDrake(ctx: SKRSContext2D, look: DrakeLook, action: string, f: number, dir: number): void {
  const m = motion(action, f);
  const L = look.size;
  const back = dir === 9;
  const legLen = L * 0.32 * (1 - 0.6 * m.fallen);
  const by = -legLen - L * 0.2 + m.bob;
  const cx = m.lunge;
  ctx.save();
  ctx.globalAlpha = m.alpha;
  shadow(ctx, L * 0.75);
  const wing = (far: boolean) => {
    const lift = (far ? 0.85 : 1) * (0.35 + 0.65 * (1 - m.flap)) * (1 - m.fallen);
    const rx = cx - L * 0.05 + (far ? L * 0.1 : 0);
    const ry = by - L * 0.15;
    const tipX = rx - L * 0.55;
    const tipY = ry - L * (0.25 + 0.7 * lift);
    ctx.beginPath();
    ctx.moveTo(rx, ry);
    ctx.lineTo(tipX, tipY);
    ctx.quadraticCurveTo(tipX - L * 0.05, tipY + L * 0.35, rx - L * 0.7, ry + L * 0.05 - L * 0.2 * lift);
    ctx.quadraticCurveTo(rx - L * 0.45, ry - L * 0.05, rx - L * 0.4, ry + L * 0.12);
    ctx.quadraticCurveTo(rx - L * 0.2, ry, rx + L * 0.15, ry + L * 0.08);
    ctx.closePath();
    fillInk(ctx, far ? look.dark : shade(ctx, tipY, ry + L * 0.1, look.wing, look.dark), 1.8);
    // Finger bones of the wing.
    ctx.strokeStyle = far ? look.scales : look.dark;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(tipX, tipY);
    ctx.lineTo(rx - L * 0.4, ry + L * 0.1);
    ctx.moveTo(tipX, tipY);
    ctx.lineTo(rx - L * 0.68, ry + L * 0.04 - L * 0.2 * lift);
    ctx.stroke();
  };
  const leg = (x: number, swing: number, far: boolean) => {
    const top: readonly [number, number] = [cx + x, by + L * 0.05];
    const knee: readonly [number, number] = [top[0] + swing * L * 0.08, top[1] + legLen * 0.55];
    const foot: readonly [number, number] = [knee[0] + L * 0.04, Math.min(-1, top[1] + legLen + L * 0.05)];
    limb(ctx, [top, knee, foot], L * 0.1, far ? look.dark : look.scales);
    for (const t of [-1, 0, 1]) blob(ctx, foot[0] + L * 0.04 + t * 2.5, foot[1], 1.6, 1.6, "#f4ecd8", 1);
  };
  ctx.translate(0, m.fallen * 3);
  if (!back) wing(true);
  leg(L * 0.28, -m.step, true);
  leg(-L * 0.25, m.step, true);
  // Tail, curling behind.
  ctx.beginPath();
  ctx.moveTo(cx - L * 0.35, by - L * 0.08);
  const sway = at([0, 4, 7, 3], f);
  ctx.quadraticCurveTo(cx - L * 0.8, by - L * 0.05 - sway, cx - L * 1.02, by + L * 0.12 + sway);
  ctx.quadraticCurveTo(cx - L * 0.75, by + L * 0.05, cx - L * 0.35, by + L * 0.1);
  ctx.closePath();
  fillInk(ctx, shade(ctx, by - L * 0.1, by + L * 0.15, look.light, look.scales));
  ctx.beginPath();
  ctx.moveTo(cx - L * 1.02, by + L * 0.12 + sway);
  ctx.lineTo(cx - L * 1.1, by + L * 0.02 + sway);
  ctx.lineTo(cx - L * 0.96, by + L * 0.04 + sway);
  ctx.closePath();
  fillInk(ctx, look.dark, 1.5);
  // Body with its belly.
  blob(ctx, cx, by, L * 0.45, L * 0.22, shade(ctx, by - L * 0.22, by + L * 0.22, look.light, look.scales));
  blob(ctx, cx + L * 0.05, by + L * 0.1, L * 0.32, L * 0.09, look.belly, 0);
  // Spines along the back.
  for (let i = 0; i < 4; i++) {
    const x = cx - L * 0.25 + i * L * 0.15;
    ctx.beginPath();
    ctx.moveTo(x - L * 0.05, by - L * 0.19);
    ctx.lineTo(x, by - L * 0.3);
    ctx.lineTo(x + L * 0.05, by - L * 0.19);
    ctx.closePath();
    fillInk(ctx, look.dark, 1.2);
  }
  leg(L * 0.32, m.step, false);
  leg(-L * 0.2, -m.step, false);
  // Neck up to the head; attacking the head darts forward and down.
  const hx = cx + L * 0.62 + m.jaw * L * 0.1;
  const hy = by - L * 0.45 + m.fallen * L * 0.4 + m.jaw * L * 0.12;
  ctx.beginPath();
  ctx.moveTo(cx + L * 0.25, by - L * 0.15);
  ctx.quadraticCurveTo(cx + L * 0.45, by - L * 0.2, hx - L * 0.08, hy - L * 0.05);
  ctx.lineTo(hx, hy + L * 0.1);
  ctx.quadraticCurveTo(cx + L * 0.5, by, cx + L * 0.35, by + L * 0.12);
  ctx.closePath();
  fillInk(ctx, shade(ctx, hy, by + L * 0.1, look.light, look.scales));
  // Head: skull, snout, lower jaw that opens, horns.
  for (const [dx, len] of [
    [-0.06, 0.2],
    [0.0, 0.16],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(hx + L * (dx - 0.03), hy - L * 0.06);
    ctx.quadraticCurveTo(hx + L * (dx - 0.12), hy - L * (len + 0.02), hx + L * (dx - 0.18), hy - L * len);
    ctx.lineTo(hx + L * (dx + 0.03), hy - L * 0.05);
    ctx.closePath();
    fillInk(ctx, "#f0e6c8", 1.3);
  }
  const jaw = m.jaw * L * 0.08;
  ctx.beginPath();
  ctx.moveTo(hx, hy + L * 0.04);
  ctx.lineTo(hx + L * 0.22, hy + L * 0.04 + jaw);
  ctx.lineTo(hx + L * 0.04, hy + L * 0.1 + jaw * 0.5);
  ctx.closePath();
  fillInk(ctx, look.scales, 1.5);
  blob(ctx, hx, hy, L * 0.11, L * 0.09, glossy(ctx, hx, hy, L * 0.1, look.light, look.scales));
  ctx.beginPath();
  ctx.moveTo(hx + L * 0.04, hy - L * 0.06);
  ctx.lineTo(hx + L * 0.25, hy - L * 0.01);
  ctx.lineTo(hx + L * 0.25, hy + L * 0.04);
  ctx.lineTo(hx + L * 0.05, hy + L * 0.06);
  ctx.closePath();
  fillInk(ctx, look.scales, 1.5);
  blob(ctx, hx + L * 0.23, hy - L * 0.005, 1.5, 1.2, INK, 0);
  if (jaw > 2) {
    // Fangs and a breath of light.
    limb(
      ctx,
      [
        [hx + L * 0.16, hy + L * 0.04],
        [hx + L * 0.16, hy + L * 0.04 + jaw * 0.6],
      ],
      1,
      "#ffffff",
    );
    ctx.fillStyle = look.eye;
    ctx.globalAlpha = 0.55 * m.alpha;
    ctx.beginPath();
    ctx.ellipse(hx + L * 0.36, hy + L * 0.05 + jaw * 0.5, L * 0.09 * m.jaw, L * 0.05 * m.jaw, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = m.alpha;
  }
  if (!back) {
    if (m.fallen > 0.7)
      limb(
        ctx,
        [
          [hx, hy - L * 0.02],
          [hx + L * 0.06, hy - L * 0.02],
        ],
        1,
        INK,
      );
    else {
      blob(ctx, hx + L * 0.03, hy - L * 0.02, L * 0.035, L * 0.025, look.eye, 1);
      blob(ctx, hx + L * 0.035, hy - L * 0.02, 0.8, L * 0.02, INK, 0);
    }
  }
  if (back) wing(true);
  wing(false);
  ctx.restore();
  if (m.flash > 0) flash(ctx, m.flash);
}

/** A golem's frame box for its size: room for a swung fist and a fall. */
export const golemBox = (look: GolemLook): [number, number] => [
  Math.round(look.size * 2),
  Math.round(look.size * 1.25),
];

/**
 * A golem standing toward +x: a heavy trunk of plates, a small head with glowing eyes (none from behind),
 * a core in its chest, fists that swing down in its attack; dying it crumbles to blocks.
 */
export function drawGolem(ctx: SKRSContext2D, look: GolemLook, action: string, f: number, dir: number): void {
  const m = motion(action, f);
  const H = look.size;
  const back = dir === 9;
  ctx.save();
  ctx.globalAlpha = m.alpha;
  shadow(ctx, H * 0.38);
  const plate = (y0: number, y1: number) => shade(ctx, y0, y1, look.light, look.stone);
  if (m.fallen > 0.45) {
    // Crumbled: its blocks lie in a heap, the core's glow fading out.
    const spread = m.fallen;
    const blocks: ReadonlyArray<readonly [number, number, number, number]> = [
      [-0.34, -0.16, 0.28, 0.16],
      [-0.04, -0.2, 0.3, 0.2],
      [0.24, -0.13, 0.2, 0.13],
      [-0.14, -0.3, 0.22, 0.12],
      [0.1, -0.32, 0.14, 0.12],
    ];
    for (const [x, y, w, h] of blocks) {
      ctx.beginPath();
      ctx.roundRect(H * x * (0.8 + 0.4 * spread), H * y, H * w, H * h, 3);
      fillInk(ctx, plate(H * y, H * (y + h)));
    }
    blob(ctx, H * 0.02, -H * 0.22, H * 0.05, H * 0.05, look.glow, 1);
    ctx.restore();
    if (m.flash > 0) flash(ctx, m.flash);
    return;
  }
  const tilt = m.fallen * 0.5;
  ctx.translate(m.lunge, m.bob);
  ctx.rotate(tilt);
  const legH = H * 0.26;
  const hipY = -legH;
  for (const [x, s] of [
    [-H * 0.14, m.step],
    [H * 0.1, -m.step],
  ] as const) {
    ctx.beginPath();
    ctx.roundRect(x - H * 0.08 + s * 3, hipY, H * 0.16, legH - 2, 3);
    fillInk(ctx, plate(hipY, 0));
  }
  const topY = hipY - H * 0.42;
  const arm = (x: number, far: boolean) => {
    const a = (m.swing * 1.3 - 0.15) * (far ? 0.6 : 1);
    ctx.save();
    ctx.translate(x, topY + H * 0.08);
    ctx.rotate(-a);
    ctx.beginPath();
    ctx.roundRect(-H * 0.07, 0, H * 0.14, H * 0.34, 4);
    fillInk(ctx, far ? look.dark : plate(0, H * 0.34));
    blob(ctx, 0, H * 0.38, H * 0.1, H * 0.08, far ? look.dark : look.stone);
    ctx.restore();
  };
  arm(back ? H * 0.22 : -H * 0.22, true);
  // Trunk of plates, wider at the shoulders.
  ctx.beginPath();
  ctx.moveTo(-H * 0.28, topY);
  ctx.lineTo(H * 0.28, topY);
  ctx.lineTo(H * 0.2, hipY + 4);
  ctx.lineTo(-H * 0.2, hipY + 4);
  ctx.closePath();
  fillInk(ctx, plate(topY, hipY));
  ctx.strokeStyle = look.dark;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(-H * 0.24, topY + H * 0.18);
  ctx.lineTo(H * 0.24, topY + H * 0.18);
  ctx.moveTo(0, topY + H * 0.18);
  ctx.lineTo(0, hipY);
  ctx.stroke();
  if (!back) {
    const pulse = at([0.8, 1, 1.15, 1], f);
    ctx.fillStyle = look.glow;
    ctx.globalAlpha = 0.35 * m.alpha;
    ctx.beginPath();
    ctx.arc(H * 0.06, topY + H * 0.1, H * 0.09 * pulse, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = m.alpha;
    blob(ctx, H * 0.06, topY + H * 0.1, H * 0.045, H * 0.045, look.glow, 1.2);
  }
  // Head, set low between the shoulders.
  const headY = topY - H * 0.09;
  ctx.beginPath();
  ctx.roundRect(-H * 0.1, headY - H * 0.07, H * 0.2, H * 0.15, 4);
  fillInk(ctx, plate(headY - H * 0.07, headY + H * 0.08));
  if (look.crest) {
    ctx.beginPath();
    ctx.moveTo(-H * 0.08, headY - H * 0.07);
    ctx.quadraticCurveTo(-H * 0.02, headY - H * 0.22, H * 0.08, headY - H * 0.15);
    ctx.lineTo(H * 0.04, headY - H * 0.07);
    ctx.closePath();
    fillInk(ctx, look.crest, 1.5);
  }
  if (!back) {
    for (const x of [H * 0.02, H * 0.075]) blob(ctx, x, headY - H * 0.005, H * 0.018, H * 0.012, look.glow, 0.8);
  }
  arm(back ? -H * 0.2 : H * 0.22, false);
  ctx.restore();
  if (m.flash > 0) flash(ctx, m.flash);
}
