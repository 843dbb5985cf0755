import type { SKRSContext2D } from "@napi-rs/canvas";
import { at, blob, fillInk, glossy, INK, limb, type Paint, shade } from "./clip";

/** What a person of the scene wears and carries. */
export interface HumanLook {
  skin: string;
  hair: string;
  hairStyle: "short" | "ponytail" | "scarf" | "white";
  tunic: string;
  tunicDark: string;
  trim: string;
  legs: string;
  boots: string;
  /** A cape down the back, or none. */
  cape?: string;
  /** A robe or dress over the legs, or none. */
  robe?: string;
  beard?: boolean;
  weapon: "sword" | "bow" | "staff" | "none";
}

/** A weapon fashion's finish over the plain weapon: its colours, its glow and how long it is. */
export interface WeaponStyle {
  /** Blade (or bow limb) colours, light edge to dark edge. */
  light: string;
  dark: string;
  /** Guard and pommel (or the bow's grip). */
  guard: string;
  /** The pommel's or the grip's gem. */
  gem: string;
  /** The enchantment's glow. */
  glow: string;
  /** Extra blade length in pixels (0 or 1), within the frame's room for a swing. */
  reach: number;
  /** A broad blade (or a recurved bow). */
  broad: boolean;
}

/** The enchanted sword a role carries without a weapon fashion. */
const ENCHANTED: WeaponStyle = {
  light: "#e8fbff",
  dark: "#5ab8e8",
  guard: "#ffd34a",
  gem: "#ff5a6a",
  glow: "rgba(120,220,255,0.9)",
  reach: 0,
  broad: false,
};

/** A pose: angles in degrees, forward (toward +x) positive; arm and leg angles measured from hanging down. */
export interface Pose {
  bob: number;
  lean: number;
  hipY: number;
  legF: number;
  kneeF: number;
  legB: number;
  kneeB: number;
  armF: number;
  elbowF: number;
  armB: number;
  elbowB: number;
  /** Weapon angle beyond the forearm. */
  grip: number;
  /** Fall backward about the feet (death), degrees. */
  fall: number;
  /** A white flash over the figure (struck), 0-1. */
  flash: number;
  /** A swing trail behind the weapon, 0-1. */
  trail: number;
  /** A glow between the hands (a cast), 0-1. */
  glow: number;
  /** Archer: string pulled back 0-1. */
  draw: number;
  /** Seated on a mount. */
  seated: boolean;
}

export const BASE: Pose = {
  bob: 0,
  lean: 0,
  hipY: -40,
  legF: 0,
  kneeF: 0,
  legB: 0,
  kneeB: 0,
  armF: 8,
  elbowF: 12,
  armB: -6,
  elbowB: 12,
  grip: 70,
  fall: 0,
  flash: 0,
  trail: 0,
  glow: 0,
  draw: 0,
  seated: false,
};

type Tables = Partial<Record<keyof Pose, readonly number[]>>;

function framed(t: Tables, f: number, extra: Partial<Pose> = {}): Pose {
  const p: Pose = { ...BASE, ...extra };
  for (const [k, v] of Object.entries(t)) (p as unknown as Record<string, number>)[k] = at(v!, f);
  return p;
}

/**
 * The pose of an action's frame facing a drawn direction. The weapon arm is the far one facing 3 and
 * the near one facing 9 (the figure shows its back), so facing 9 the arms trade their motions.
 */
export function poseOf(action: string, frame: number, archer: boolean, riding: boolean, dir = 3): Pose {
  const p = sidePose(action, frame, archer, riding);
  if (dir !== 9) return p;
  return { ...p, armF: p.armB, elbowF: p.elbowB, armB: p.armF, elbowB: p.elbowF };
}

/** The pose with the weapon in the far (back) hand. Fighters swing, archers draw and cast. */
function sidePose(action: string, frame: number, archer: boolean, riding: boolean): Pose {
  if (riding) {
    const run = action === "run";
    return framed(
      {
        bob: run ? [0, -3, 0, -2] : [0, -1, -1, 0],
        armF: run ? [30, 40, 30, 35] : [30, 32, 32, 30],
        armB: run ? [25, 35, 25, 30] : [22, 24, 24, 22],
        lean: run ? [10, 12, 10, 11] : [2, 2, 2, 2],
      },
      frame,
      { seated: true, hipY: -24, legF: 75, kneeF: 85, legB: 70, kneeB: 80, elbowF: 40, elbowB: 40 },
    );
  }
  const weapon = archer ? { armB: -6, grip: 0 } : {};
  switch (action) {
    case "run":
      return framed(
        {
          legF: [28, 4, -26, -8],
          kneeF: [4, 6, 12, 48],
          legB: [-26, -8, 28, 4],
          kneeB: [12, 48, 4, 6],
          bob: [0, -3, 0, -3],
          armF: [-28, 0, 30, 0],
          armB: [30, 0, -28, 0],
        },
        frame,
        { lean: 6, elbowF: 20, elbowB: 20, grip: 0, ...weapon },
      );
    // The ceremony's pace: the run's stride, shorter and upright.
    case "walk":
      return framed(
        {
          legF: [16, 2, -14, -4],
          kneeF: [2, 4, 8, 24],
          legB: [-14, -4, 16, 2],
          kneeB: [8, 24, 2, 4],
          bob: [0, -1, 0, -1],
          armF: [-14, 0, 16, 0],
          armB: [16, 0, -14, 0],
        },
        frame,
        { lean: 1, elbowF: 10, elbowB: 10, grip: 0, ...weapon },
      );
    case "rush":
      return framed(
        {
          legF: [44, 10, -40, -10],
          kneeF: [6, 10, 20, 70],
          legB: [-40, -10, 44, 10],
          kneeB: [20, 70, 6, 10],
          bob: [0, -5, 0, -5],
        },
        frame,
        { lean: 20, armF: -50, elbowF: 40, armB: -45, elbowB: 30, ...weapon },
      );
    case "attack":
      return archer
        ? framed(
            { armF: [70, 78, 84, 76], armB: [88, 90, 90, 86], draw: [0.2, 0.7, 1, 0], lean: [0, -2, -3, 2] },
            frame,
            { elbowF: 80, elbowB: 0, grip: 0, legF: 14, legB: -14 },
          )
        : framed(
            {
              armB: [165, 120, 40, 60],
              elbowB: [30, 10, 0, 10],
              lean: [-6, 4, 14, 6],
              legF: [10, 18, 24, 16],
              legB: [-10, -16, -20, -14],
              trail: [0, 0.6, 1, 0.2],
              bob: [0, -1, 2, 0],
            },
            frame,
            { armF: 30, elbowF: 40, grip: 80 },
          );
    case "attack1":
      return archer
        ? framed(
            { armF: [110, 140, 150, 120], armB: [100, 135, 145, 110], glow: [0.3, 0.8, 1, 0.4], bob: [0, -2, -3, -1] },
            frame,
            { elbowF: 20, elbowB: 20, grip: 10, lean: -4, legF: 10, legB: -10 },
          )
        : framed(
            {
              armB: [100, 160, 20, 50],
              elbowB: [40, 10, 0, 20],
              lean: [-4, -8, 14, 8],
              grip: [90, 90, 60, 80],
              bob: [2, -5, 3, 0],
              legF: [20, 30, 34, 20],
              kneeF: [30, 10, 20, 10],
              legB: [-20, -24, -30, -16],
              trail: [0, 0.4, 1, 0.3],
            },
            frame,
            { armF: 50, elbowF: 40 },
          );
    case "behit":
      return framed(
        { lean: [-16, -11, -6, -2], flash: [0.7, 0.35, 0.12, 0], armF: [50, 35, 20, 10], armB: [40, 25, 10, 0] },
        frame,
        { legF: 12, legB: -8, ...(archer ? { grip: 0 } : {}) },
      );
    case "death":
      return framed(
        {
          fall: [12, 30, 62, 88],
          kneeF: [20, 60, 30, 0],
          kneeB: [20, 70, 30, 0],
          armF: [60, 90, 120, 160],
          armB: [50, 100, 130, 170],
          flash: [0.5, 0.1, 0, 0],
        },
        frame,
        { legF: 10, legB: -10, ...(archer ? { grip: 0 } : {}) },
      );
    default:
      return framed(
        { bob: [0, -1, -1.5, -0.5], armF: [8, 10, 11, 9], armB: [-6, -4, -3, -5] },
        frame,
        archer ? { grip: 0, armB: 4, elbowB: 20 } : { armB: 14, elbowB: 26, grip: 35 },
      );
  }
}

type Pt = readonly [number, number];
const RAD = Math.PI / 180;
/** A point `len` from `from` along an angle from hanging down, forward positive. */
const along = (from: Pt, angle: number, len: number): Pt => [
  from[0] + Math.sin(angle * RAD) * len,
  from[1] + Math.cos(angle * RAD) * len,
];

/** Where the joints of a pose lie. */
export function joints(p: Pose) {
  const hip: Pt = [0, p.hipY + p.bob];
  const up = (len: number, dx = 0): Pt => [
    hip[0] + Math.sin(p.lean * RAD) * len + dx,
    hip[1] - Math.cos(p.lean * RAD) * len,
  ];
  const shoulderF = up(22, 3);
  const shoulderB = up(22, -4);
  const elbowF = along(shoulderF, p.armF, 12);
  const handF = along(elbowF, p.armF + p.elbowF, 12);
  const elbowB = along(shoulderB, p.armB, 12);
  const handB = along(elbowB, p.armB + p.elbowB, 12);
  const thigh = p.seated ? 15 : 20;
  const hipF: Pt = [hip[0] + 3, hip[1]];
  const hipB: Pt = [hip[0] - 3, hip[1]];
  const kneeF = along(hipF, p.legF, thigh);
  const footF = along(kneeF, p.legF - p.kneeF, 19);
  const kneeB = along(hipB, p.legB, thigh);
  const footB = along(kneeB, p.legB - p.kneeB, 19);
  return {
    hip,
    neck: up(26),
    head: up(38),
    shoulderF,
    shoulderB,
    elbowF,
    handF,
    elbowB,
    handB,
    hipF,
    hipB,
    kneeF,
    footF,
    kneeB,
    footB,
  };
}

/** Which hand holds the weapon for a drawn direction, and its angle. */
export function weaponHold(p: Pose, dir: number): { hand: Pt; angle: number } {
  const j = joints(p);
  return dir === 9
    ? { hand: j.handF, angle: p.armF + p.elbowF + p.grip }
    : { hand: j.handB, angle: p.armB + p.elbowB + p.grip };
}

/** Death falls backward about the feet and slides forward so the body lies inside its frame. */
export function applyFall(ctx: SKRSContext2D, p: Pose): void {
  if (!p.fall) return;
  ctx.translate(56 * Math.sin(p.fall * RAD), (-12 * p.fall) / 90);
  ctx.rotate(-p.fall * RAD);
}

/** Draws a weapon in a hand: a sword, a bow or a staff along `angle`; `fashion` finishes an enchanted one as a weapon fashion. */
export function drawWeapon(
  ctx: SKRSContext2D,
  kind: HumanLook["weapon"],
  hand: Pt,
  angle: number,
  pull: number,
  enchanted: boolean,
  fashion?: WeaponStyle,
): void {
  if (kind === "none") return;
  const style = fashion ?? ENCHANTED;
  ctx.save();
  ctx.translate(hand[0], hand[1]);
  ctx.rotate(-angle * RAD);
  if (kind === "sword") {
    // Along +y: hilt behind the hand, blade beyond it.
    const len = (enchanted ? 32 : 29) + (enchanted ? style.reach : 0);
    const half = enchanted && style.broad ? 4 : 2.5;
    if (enchanted) {
      ctx.shadowColor = style.glow;
      ctx.shadowBlur = 8;
    }
    ctx.beginPath();
    ctx.moveTo(-half, 4);
    ctx.lineTo(half, 4);
    ctx.lineTo(half, len - 4);
    ctx.lineTo(0, len + 2);
    ctx.lineTo(-half, len - 4);
    ctx.closePath();
    const g = ctx.createLinearGradient(-half - 0.5, 0, half + 0.5, 0);
    g.addColorStop(0, enchanted ? style.light : "#f4f6fa");
    g.addColorStop(1, enchanted ? style.dark : "#8e97a8");
    fillInk(ctx, g, 1.5);
    ctx.shadowBlur = 0;
    ctx.beginPath();
    ctx.roundRect(-6 - (half - 2.5), 2, 12 + 2 * (half - 2.5), 3.5, 1.5);
    fillInk(ctx, enchanted ? style.guard : "#c99a3a", 1.5);
    ctx.beginPath();
    ctx.roundRect(-1.8, -5, 3.6, 7, 1);
    fillInk(ctx, "#5a3620", 1.2);
    blob(ctx, 0, -6, 2.2, 2.2, enchanted ? style.gem : "#c99a3a", 1.2);
  } else if (kind === "bow") {
    // A bow across the hand, its string pulled back toward -x by `pull`.
    ctx.rotate(angle * RAD);
    const r = enchanted ? 20 : 18;
    const bend = fashion?.broad ? 16 : 12;
    ctx.beginPath();
    ctx.moveTo(-1 - pull * 9, -r + 2);
    ctx.lineTo(-1 - pull * 9 - pull * 4, 0);
    ctx.lineTo(-1 - pull * 9, r - 2);
    ctx.strokeStyle = "#f1ead8";
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-2, -r);
    ctx.quadraticCurveTo(bend, 0, -2, r);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    if (fashion) {
      ctx.shadowColor = fashion.glow;
      ctx.shadowBlur = 4;
    }
    ctx.strokeStyle = fashion ? fashion.dark : enchanted ? "#7be07b" : "#a0672e";
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.shadowBlur = 0;
    if (pull > 0.3) {
      limb(
        ctx,
        [
          [-1 - pull * 13, 0],
          [16, 0],
        ],
        1.2,
        "#e8d9b0",
      );
      ctx.beginPath();
      ctx.moveTo(19, 0);
      ctx.lineTo(14, -2.5);
      ctx.lineTo(14, 2.5);
      ctx.closePath();
      fillInk(ctx, "#d8dde6", 1);
    }
    if (fashion) {
      ctx.beginPath();
      ctx.roundRect(1, -4, 4, 8, 1.5);
      fillInk(ctx, fashion.guard, 1);
      blob(ctx, 5, 0, 2.5, 2.5, fashion.gem, 1);
    } else if (enchanted) blob(ctx, 5, 0, 2.5, 2.5, "#c8ffb0", 1);
  } else {
    ctx.beginPath();
    ctx.roundRect(-1.8, -26, 3.6, 40, 1.5);
    fillInk(ctx, "#7a5230", 1.5);
    blob(ctx, 0, -28, 4, 4, glossy(ctx, 0, -28, 4, "#d6f3ff", "#3c8cc8"), 1.5);
  }
  ctx.restore();
}

/** A head at c with hair and, unless seen from behind, a face toward +x. */
export function head(ctx: SKRSContext2D, look: HumanLook, c: Pt, back: boolean): void {
  const [x, y] = c;
  const r = 11.5;
  // Hair behind the head: the long tail first.
  if (look.hairStyle === "ponytail") {
    ctx.beginPath();
    ctx.moveTo(x - 8, y - 6);
    ctx.quadraticCurveTo(x - 20, y + 4, x - 15, y + 20);
    ctx.quadraticCurveTo(x - 8, y + 10, x - 4, y - 2);
    ctx.closePath();
    fillInk(ctx, look.hair, 1.5);
  }
  blob(ctx, x, y, r, r, glossy(ctx, x, y, r, "#fff1e0", look.skin));
  if (back) {
    ctx.beginPath();
    ctx.arc(x - 1, y - 1, r + 0.5, 0, Math.PI * 2);
    fillInk(ctx, hairPaint(ctx, look, x, y, r), 1.8);
    blob(ctx, x + 9.5, y + 2, 2.2, 3, look.skin, 1.2);
    return;
  }
  // Face toward +x: two eyes, brows, a mouth, a blush.
  for (const ex of [x + 2.5, x + 8]) {
    blob(ctx, ex, y + 1, 1.7, 2.4, "#2a2030", 0.6);
    blob(ctx, ex + 0.6, y + 0.1, 0.6, 0.6, "#ffffff", 0);
  }
  blob(ctx, x + 8, y + 5.5, 2, 1.2, "rgba(240,120,120,0.55)", 0);
  ctx.beginPath();
  ctx.moveTo(x + 4.5, y + 7);
  ctx.quadraticCurveTo(x + 6, y + 8, x + 7.5, y + 7);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1;
  ctx.stroke();
  if (look.beard) {
    ctx.beginPath();
    ctx.moveTo(x - 2, y + 3);
    ctx.quadraticCurveTo(x + 6, y + 22, x + 11, y + 4);
    ctx.quadraticCurveTo(x + 6, y + 9, x - 2, y + 3);
    fillInk(ctx, "#f2f2f2", 1.2);
  }
  // Hair over the top and the back of the head.
  ctx.beginPath();
  if (look.hairStyle === "scarf") {
    ctx.moveTo(x - r - 1.5, y + 3);
    ctx.quadraticCurveTo(x - r, y - r - 4, x + 3, y - r - 1.5);
    ctx.quadraticCurveTo(x + r + 2, y - r + 2, x + r + 1, y - 3);
    ctx.lineTo(x - 2, y - 4);
    ctx.quadraticCurveTo(x - 6, y + 4, x - r - 1.5, y + 3);
    fillInk(ctx, look.hair, 1.8);
    blob(ctx, x - r, y + 4, 3, 3, look.hair, 1.2);
    return;
  }
  ctx.moveTo(x - r - 1, y + 4);
  ctx.quadraticCurveTo(x - r - 2, y - r - 3, x + 2, y - r - 1.5);
  ctx.quadraticCurveTo(x + r + 3, y - r + 1, x + r + 1, y - 2);
  ctx.lineTo(x + 6, y - 4);
  ctx.lineTo(x + 3, y - 1.5);
  ctx.lineTo(x + 1, y - 5);
  ctx.quadraticCurveTo(x - 4, y + 1, x - 4, y + 6);
  ctx.closePath();
  fillInk(ctx, hairPaint(ctx, look, x, y, r), 1.8);
}

/** A colour a third of the way to white. */
function lighter(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (v: number) => Math.round(v + (255 - v) * 0.35);
  return `rgb(${mix(n >> 16)},${mix((n >> 8) & 255)},${mix(n & 255)})`;
}

function hairPaint(ctx: SKRSContext2D, look: HumanLook, x: number, y: number, r: number): Paint {
  return glossy(ctx, x, y - 2, r + 2, look.hairStyle === "white" ? "#ffffff" : lighter(look.hair), look.hair);
}

/** Draws a person in a pose, facing +x; `dir` 9 shows the back. `weapon` false leaves the hands empty. */
export function drawHuman(ctx: SKRSContext2D, look: HumanLook, p: Pose, dir: number, withWeapon = true): void {
  const back = dir === 9;
  ctx.save();
  applyFall(ctx, p);
  const j = joints(p);
  const hold = weaponHold(p, dir);
  const weaponHere = withWeapon && look.weapon !== "none";
  const sleeve = look.tunic;
  const arm = (s: Pt, e: Pt, h: Pt) => {
    limb(ctx, [s, e, h], 5.5, sleeve);
    blob(ctx, h[0], h[1], 2.8, 2.8, look.skin, 1.3);
  };
  const leg = (hp: Pt, k: Pt, f: Pt) => {
    limb(ctx, [hp, k, f], 6.5, look.legs);
    limb(ctx, [[k[0] + (f[0] - k[0]) * 0.5, k[1] + (f[1] - k[1]) * 0.5], f], 7, look.boots);
    blob(ctx, f[0] + 2.5, f[1] - 1.5, 4.5, 2.6, look.boots, 1.5);
  };
  if (p.trail > 0 && weaponHere && look.weapon === "sword") trail(ctx, hold.hand, p);
  if (weaponHere && !back) drawWeapon(ctx, look.weapon, hold.hand, hold.angle, p.draw, false);
  if (look.cape && !back) cape(ctx, look.cape, j.neck, p);
  arm(j.shoulderB, j.elbowB, j.handB);
  leg(j.hipB, j.kneeB, j.footB);
  leg(j.hipF, j.kneeF, j.footF);
  torso(ctx, look, j.hip, p, back);
  head(ctx, look, j.head, back);
  if (look.cape && back) cape(ctx, look.cape, j.neck, p);
  arm(j.shoulderF, j.elbowF, j.handF);
  if (weaponHere && back) drawWeapon(ctx, look.weapon, hold.hand, hold.angle, p.draw, false);
  if (p.glow > 0) {
    const c: Pt = [(j.handF[0] + j.handB[0]) / 2 + 4, (j.handF[1] + j.handB[1]) / 2 - 4];
    const g = ctx.createRadialGradient(c[0], c[1], 1, c[0], c[1], 6 + 8 * p.glow);
    g.addColorStop(0, "rgba(255,255,220,1)");
    g.addColorStop(0.4, `rgba(255,190,80,${0.9 * p.glow})`);
    g.addColorStop(1, "rgba(255,120,40,0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(c[0], c[1], 6 + 8 * p.glow, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  if (p.flash > 0) flash(ctx, p.flash);
}

/** The torso (and robe) standing on the hip point, leaning by the pose. */
export function torso(ctx: SKRSContext2D, look: HumanLook, hip: Pt, p: Pose, back: boolean): void {
  ctx.save();
  ctx.translate(hip[0], hip[1]);
  ctx.rotate(p.lean * RAD);
  if (look.robe) {
    const sway = (p.legF + p.legB) * 0.05;
    ctx.beginPath();
    ctx.moveTo(-9, -2);
    ctx.lineTo(9, -2);
    ctx.quadraticCurveTo(14 + sway, 18, 15 + sway, p.seated ? 12 : 30);
    ctx.lineTo(-14 + sway, p.seated ? 12 : 30);
    ctx.quadraticCurveTo(-13 + sway, 18, -9, -2);
    fillInk(ctx, shade(ctx, -2, 30, look.robe, look.tunicDark));
  }
  ctx.beginPath();
  ctx.moveTo(-9, 1);
  ctx.lineTo(9, 1);
  ctx.lineTo(11, -20);
  ctx.quadraticCurveTo(0, -27, -11, -20);
  ctx.closePath();
  const g = ctx.createLinearGradient(-11, 0, 11, 0);
  g.addColorStop(0, back ? look.tunic : look.tunicDark);
  g.addColorStop(0.55, look.tunic);
  g.addColorStop(1, back ? look.tunicDark : look.tunic);
  fillInk(ctx, g);
  // Belt and a collar trim.
  ctx.beginPath();
  ctx.roundRect(-9.5, -4, 19, 4, 1);
  fillInk(ctx, look.trim, 1.2);
  if (!back) {
    ctx.beginPath();
    ctx.moveTo(-3, -22);
    ctx.lineTo(3, -14);
    ctx.lineTo(7, -21);
    ctx.strokeStyle = look.trim;
    ctx.lineWidth = 2;
    ctx.stroke();
    blob(ctx, 3, -2, 2, 2, "#ffe27a", 1);
  }
  ctx.restore();
}

/** A cape hanging from the neck. */
export function cape(ctx: SKRSContext2D, colour: string, neck: Pt, p: Pose): void {
  const flow = -6 - Math.abs(p.lean) * 0.4 - (p.legF !== p.legB ? 4 : 0);
  ctx.beginPath();
  ctx.moveTo(neck[0] - 6, neck[1] + 1);
  ctx.quadraticCurveTo(neck[0] - 12 + flow, neck[1] + 18, neck[0] - 10 + flow * 1.6, neck[1] + 36);
  ctx.lineTo(neck[0] + 2 + flow * 0.6, neck[1] + 32);
  ctx.quadraticCurveTo(neck[0] + 2, neck[1] + 14, neck[0] + 5, neck[1] + 1);
  ctx.closePath();
  fillInk(ctx, shade(ctx, neck[1], neck[1] + 36, colour, "#40101c"));
}

function trail(ctx: SKRSContext2D, hand: Pt, p: Pose): void {
  ctx.save();
  ctx.globalAlpha = 0.55 * p.trail;
  ctx.beginPath();
  ctx.arc(hand[0] - 4, hand[1] + 6, 22, -Math.PI * 0.6, Math.PI * 0.3);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.strokeStyle = "#9fe8ff";
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}

/** Lightens whatever was drawn in the current frame cell (source-atop keeps the silhouette). */
export function flash(ctx: SKRSContext2D, amount: number): void {
  ctx.save();
  ctx.globalCompositeOperation = "source-atop";
  ctx.fillStyle = `rgba(255,255,255,${0.6 * amount})`;
  ctx.fillRect(-200, -200, 400, 400);
  ctx.restore();
}
