// The opening picture story's panels: each caption's moment as a small scene (storm over the capital,
// fallen walls, the wanderer waking, the elder's word, the road to the meadow's slimes), drawn with the
// scene's own figures over the backdrops of the login screens, so the story shows the people of the game.
import { createCanvas, Image, type SKRSContext2D } from "@napi-rs/canvas";
import type { Frame } from "../../gen-art";
import { seeded } from "../canvas";
import { drawSlime, type SlimeLook } from "../figures/creatures";
import { drawHuman, drawWeapon, type HumanLook, poseOf } from "../figures/humanoid";
import { PEOPLE } from "../figures/sceneFigures";
import { type Backdrop, backdropPng } from "./scenes";

/**
 * Panel size in pixels. Several painters also use fixed coordinates that assume it, such as the
 * vignette's centre at 80, 60 and the road's bends at y 100 and 86, so changing only these two
 * numbers would leave parts of the pictures out of place.
 */
export const PANEL_W = 160;
export const PANEL_H = 120;
/** Where the panels' ground meets the sky; the captions sit over the ground below it. */
const HORIZON = 74;

type Ctx = SKRSContext2D;
/**
 * Source of random numbers, which the painters scale as fractions from 0 to 1. One stream runs
 * through a whole panel, so adding, removing or reordering a call changes everything random drawn
 * after it.
 */
type Rand = () => number;

const SLIME: SlimeLook = { light: "#c8ffb0", body: "#3cae48", size: 44, crown: false };

// ---- Scenery ----

function sky(ctx: Ctx, top: string, bottom: string): void {
  // The blend ends 8 pixels below the horizon, so the bottom colour is reached only where the
  // ground will cover it. The fill takes in the whole panel, which gives later translucent layers
  // an opaque base.
  const g = ctx.createLinearGradient(0, 0, 0, HORIZON + 8);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PANEL_W, PANEL_H);
}

/** A login-style backdrop (sky, ranges, the castle, the meadow) painted under the panel. */
function backdrop(ctx: Ctx, b: Backdrop): void {
  const img = new Image();
  // The backdrop comes as PNG bytes, so it passes through an Image to reach the canvas. It covers
  // the whole panel, so it has to be painted before anything else.
  img.src = Buffer.from(backdropPng(PANEL_W, PANEL_H, b));
  ctx.drawImage(img, 0, 0);
}

/** A range of hills as a jagged silhouette from a base line. */
function hills(ctx: Ctx, rand: Rand, colour: string, base: number, peak: number, steps = 8): void {
  // The outline starts and ends at the panel's foot, so the hills fill everything below their
  // ridge and the ground must be painted after them. With base 74 and peak 16, summits fall
  // between y 58 and 67.6 and dips between 69.2 and 74.
  ctx.beginPath();
  ctx.moveTo(0, PANEL_H);
  for (let k = 0; k <= steps; k++) {
    const x = (PANEL_W * k) / steps;
    ctx.lineTo(x, base - peak * (0.4 + rand() * 0.6));
    // The last summit stands on the right edge, so it gets no dip after it; that point would lie
    // outside the panel.
    if (k < steps) ctx.lineTo(x + PANEL_W / steps / 2, base - peak * rand() * 0.3);
  }
  ctx.lineTo(PANEL_W, PANEL_H);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

function ground(ctx: Ctx, light: string, dark: string, rand: Rand, blades = 40): void {
  const g = ctx.createLinearGradient(0, HORIZON, 0, PANEL_H);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(0, HORIZON + 2);
  // The ends sit at y 76 and the control point at 70, so the curve crests at 73 in the middle: a
  // slight rise that hides the feet of hills, towers and trees painted earlier.
  ctx.quadraticCurveTo(PANEL_W / 2, HORIZON - 4, PANEL_W, HORIZON + 2);
  ctx.lineTo(PANEL_W, PANEL_H);
  ctx.lineTo(0, PANEL_H);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.16)";
  ctx.lineWidth = 1;
  for (let i = 0; i < blades; i++) {
    const x = rand() * PANEL_W;
    // Blades root from 4 pixels below the horizon down to the panel's foot, which keeps them off
    // the curved edge. Each one takes four random numbers, so the blade count also shifts what
    // later steps get from the stream.
    const y = HORIZON + 4 + rand() * (PANEL_H - HORIZON - 4);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + rand() * 2 - 1, y - 2 - rand() * 3);
    ctx.stroke();
  }
}

/** The capital's walls and towers as a silhouette; a ruined one has broken tops and gaps. */
function city(ctx: Ctx, x0: number, base: number, k: number, colour: string, ruined: boolean, rand: Rand): void {
  ctx.fillStyle = colour;
  // Each entry is a tower's offset from x0, its width and its height, in units multiplied by k.
  // The last tower ends at 57 + 11 = 68, the width of the wall below, so a change to one needs the
  // other to match.
  const towers = [
    [0, 10, 30],
    [14, 8, 22],
    [26, 14, 44],
    [44, 9, 26],
    [57, 11, 34],
  ] as const;
  ctx.beginPath();
  ctx.rect(x0, base - 14 * k, 68 * k, 14 * k);
  ctx.fill();
  for (const [dx, w, h] of towers) {
    const x = x0 + dx * k;
    // A ruined tower keeps 45 to 85 percent of its height: the tallest, 44 units at scale 1.3,
    // drops from 57.2 pixels to between 25.7 and 48.6. An intact city takes no random numbers at
    // all.
    const top = base - h * k * (ruined ? 0.45 + rand() * 0.4 : 1);
    ctx.beginPath();
    if (ruined) {
      ctx.moveTo(x, base);
      ctx.lineTo(x, top + 3 * k);
      ctx.lineTo(x + w * k * 0.3, top);
      ctx.lineTo(x + w * k * 0.55, top + 4 * k);
      ctx.lineTo(x + w * k * 0.8, top + 1 * k);
      ctx.lineTo(x + w * k, top + 5 * k);
      ctx.lineTo(x + w * k, base);
    } else {
      ctx.rect(x, top, w * k, base - top);
      // A pointed roof over every other tower.
      ctx.moveTo(x - 1.5 * k, top);
      ctx.lineTo(x + (w * k) / 2, top - 9 * k);
      ctx.lineTo(x + w * k + 1.5 * k, top);
    }
    ctx.closePath();
    ctx.fill();
  }
  // Ruins stay dark, so the windows below belong to an intact city only.
  if (ruined) return;
  // Lit windows.
  ctx.fillStyle = "rgba(255,214,120,0.85)";
  for (const [dx, w, h] of towers) {
    // The window is 2 units wide and centred on its tower: for the one at offset 26 and width 14
    // it runs from 32 to 34 around the middle at 33. Its top edge is at 70 percent of the tower's
    // height.
    ctx.fillRect(x0 + (dx + w / 2 - 1) * k, base - h * k * 0.7, 2 * k, 3 * k);
  }
}

function flame(ctx: Ctx, x: number, y: number, size: number): void {
  // Here y is the flame's foot, and the glow is centred a little above it. The square filled below
  // reaches past the glow's radius of 1.6 sizes on every side, so the light fades out without a
  // visible edge.
  const glow = ctx.createRadialGradient(x, y - size * 0.4, 1, x, y - size * 0.4, size * 1.6);
  glow.addColorStop(0, "rgba(255,170,60,0.55)");
  glow.addColorStop(1, "rgba(255,90,30,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(x - size * 2, y - size * 2.2, size * 4, size * 4);
  // Three tongues share one foot and are painted from largest to smallest, so the pale core ends
  // up in front. At size 10 their tips stand 15, 10.5 and 6 pixels high.
  for (const [k, colour] of [
    [1, "#e8401c"],
    [0.7, "#ff9a2a"],
    [0.4, "#ffe27a"],
  ] as const) {
    const s = size * k;
    ctx.beginPath();
    ctx.moveTo(x - s * 0.55, y);
    ctx.quadraticCurveTo(x - s * 0.7, y - s * 0.8, x - s * 0.1, y - s * 1.5);
    ctx.quadraticCurveTo(x + s * 0.05, y - s * 0.9, x + s * 0.25, y - s * 1.1);
    ctx.quadraticCurveTo(x + s * 0.75, y - s * 0.6, x + s * 0.55, y);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
  }
}

function smoke(ctx: Ctx, x: number, y: number, rise: number, rand: Rand): void {
  for (let i = 0; i < 7; i++) {
    // t runs from 0 at the source to 1 at the top. Along the way a puff grows from radius 3 to 10,
    // thins from 0.75 to 0.30 opacity and drifts 10 pixels to the right.
    const t = i / 6;
    const r = 3 + t * 7;
    ctx.beginPath();
    // The random number only shifts the phase of the sine, so the sway never exceeds 5 pixels
    // either way and the column holds together.
    ctx.arc(x + Math.sin(t * 4 + rand()) * 5 + t * 10, y - t * rise, r, 0, Math.PI * 2);
    ctx.fillStyle = `rgba(70,66,72,${(0.75 - t * 0.45).toFixed(2)})`;
    ctx.fill();
  }
}

function lightning(ctx: Ctx, x: number, y: number, len: number, rand: Rand): void {
  const pts: [number, number][] = [[x, y]];
  let cx = x;
  let cy = y;
  // Each step drops 5 to 10 pixels and strays up to 5 sideways, until the length is passed. The
  // bolt can overshoot by less than 10: from y 4 with length 60 it ends between 64 and 74.
  while (cy < y + len) {
    cx += rand() * 10 - 5;
    cy += 5 + rand() * 5;
    pts.push([cx, cy]);
  }
  // The points are fixed beforehand because the same path is stroked twice, a wide faint glow and
  // then a thin bright core. Drawing random numbers in this loop would pull the two apart.
  for (const [width, colour] of [
    [5, "rgba(170,200,255,0.35)"],
    [2, "#f4f8ff"],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(pts[0]![0], pts[0]![1]);
    for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

function clouds(ctx: Ctx, rand: Rand, colour: string, count: number, low = 34): void {
  ctx.fillStyle = colour;
  for (let i = 0; i < count; i++) {
    const cx = rand() * PANEL_W;
    const cy = 4 + rand() * low;
    // A cloud is four overlapping ellipses spaced 9 pixels apart around its centre, the odd ones
    // lower and taller. Each is filled on its own, so a translucent colour grows denser where they
    // overlap.
    for (let j = 0; j < 4; j++) {
      ctx.beginPath();
      ctx.ellipse(cx + (j - 1.5) * 9, cy + (j % 2) * 3, 12, 6 + (j % 2) * 2, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * The veil is the opacity, from 0 to 1, of a dark wisp laid across the disc; at 0 the moon stays
 * clear.
 */
function moon(ctx: Ctx, x: number, y: number, r: number, veil = 0): void {
  const halo = ctx.createRadialGradient(x, y, r, x, y, r * 3.5);
  halo.addColorStop(0, "rgba(220,230,255,0.45)");
  halo.addColorStop(1, "rgba(220,230,255,0)");
  ctx.fillStyle = halo;
  // The halo has faded out at 3.5 radii, inside this square of 4 radii to each side, so no
  // straight edge shows against the sky.
  ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = "#eef2ff";
  ctx.fill();
  ctx.fillStyle = "rgba(170,180,210,0.6)";
  // Offsets and sizes are fractions of the moon's radius, so the marks scale with it: at radius 11
  // the first has a radius of about 2.4.
  for (const [dx, dy, cr] of [
    [-0.3, -0.2, 0.22],
    [0.25, 0.3, 0.16],
    [0.3, -0.35, 0.1],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x + dx * r, y + dy * r, cr * r, 0, Math.PI * 2);
    ctx.fill();
  }
  if (veil <= 0) return;
  ctx.fillStyle = `rgba(40,44,66,${veil})`;
  ctx.beginPath();
  ctx.ellipse(x + r * 0.6, y + r * 0.5, r * 2, r * 0.7, -0.2, 0, Math.PI * 2);
  ctx.fill();
}

function pine(ctx: Ctx, x: number, base: number, h: number, colour: string): void {
  ctx.fillStyle = "#3a2618";
  ctx.fillRect(x - h * 0.05, base - h * 0.2, h * 0.1, h * 0.2);
  ctx.fillStyle = colour;
  // Each tier starts a quarter of the height above the last, is narrower and rises 0.4 of the
  // height, so the tiers overlap. The top one ends at 1.05 times h: a pine of 20 stands 21 pixels
  // tall.
  for (let t = 0; t < 3; t++) {
    const y = base - h * 0.15 - t * h * 0.25;
    const w = h * (0.36 - t * 0.08);
    ctx.beginPath();
    ctx.moveTo(x - w, y);
    ctx.lineTo(x, y - h * 0.4);
    ctx.lineTo(x + w, y);
    ctx.closePath();
    ctx.fill();
  }
}

/** A road from the panel's foot to a point on the horizon. */
function road(ctx: Ctx, toX: number, fromX = 80): void {
  // The outline climbs the left edge and comes back down the right. The road narrows from 60
  // pixels at the foot, centred on fromX, to 4 at the horizon, which gives the sense of distance.
  ctx.beginPath();
  ctx.moveTo(fromX - 30, PANEL_H);
  ctx.bezierCurveTo(fromX - 20, 100, toX - 20, 86, toX - 2, HORIZON);
  ctx.lineTo(toX + 2, HORIZON);
  ctx.bezierCurveTo(toX + 10, 86, fromX + 20, 100, fromX + 30, PANEL_H);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, HORIZON, 0, PANEL_H);
  g.addColorStop(0, "#b8a070");
  g.addColorStop(1, "#8a7048");
  ctx.fillStyle = g;
  ctx.fill();
}

/** Darkens the panel's foot so the caption over it reads. */
function captionShade(ctx: Ctx): void {
  // Above y 70 the gradient stays fully transparent, so filling the whole panel leaves the sky
  // untouched and the shade deepens only toward the foot.
  const g = ctx.createLinearGradient(0, 70, 0, PANEL_H);
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(1, "rgba(0,0,0,0.55)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PANEL_W, PANEL_H);
}

/** A dark vignette and a thin gold rim: the panels read as pictures of one book. */
function frame(ctx: Ctx): void {
  // The picture is untouched within 40 pixels of the centre. The corners are 100 away, just inside
  // the outer radius of 105, so they get nearly the full darkening.
  const v = ctx.createRadialGradient(80, 60, 40, 80, 60, 105);
  v.addColorStop(0, "rgba(0,0,0,0)");
  v.addColorStop(1, "rgba(0,0,0,0.45)");
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, PANEL_W, PANEL_H);
  ctx.strokeStyle = "#1a1008";
  ctx.lineWidth = 2;
  ctx.strokeRect(1, 1, PANEL_W - 2, PANEL_H - 2);
  ctx.strokeStyle = "#c8a050";
  ctx.lineWidth = 1;
  // The dark line covers the outer 2 pixels and the gold one the third. The half-pixel offset puts
  // a 1-pixel stroke exactly on one pixel row, so it stays sharp.
  ctx.strokeRect(2.5, 2.5, PANEL_W - 5, PANEL_H - 5);
}

// ---- Figures ----

/** A person of the scene standing at (x, y) scaled by k, doing an action's frame, facing 3 or mirrored. */
function person(
  ctx: Ctx,
  look: HumanLook,
  action: string,
  f: number,
  x: number,
  y: number,
  k: number,
  left = false,
  weapon = true,
): void {
  ctx.save();
  // Moving before scaling keeps x and y in panel pixels. A negative horizontal scale then mirrors
  // the figure about its own origin, so one drawn direction serves both ways.
  ctx.translate(x, y);
  ctx.scale(left ? -k : k, k);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  drawHuman(ctx, look, poseOf(action, f, look.weapon === "bow", false), 3, weapon);
  ctx.restore();
}

/**
 * Unlike person, this mirrors by default, so the slimes on the right of a panel turn toward the
 * hero on the left.
 */
function slime(ctx: Ctx, x: number, y: number, k: number, f: number, left = true): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(left ? -k : k, k);
  drawSlime(ctx, SLIME, "walk", f, 3);
  ctx.restore();
}

/** A weapon lying on the ground at (x, y), along an angle. */
function lying(
  ctx: Ctx,
  kind: HumanLook["weapon"],
  x: number,
  y: number,
  angle: number,
  k: number,
  glow = false,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(k, k);
  // The glow is painted first so that it lies behind the weapon. Its radius of 30 is in scaled
  // units: at k 0.9 it reaches 27 pixels.
  if (glow) {
    const g = ctx.createRadialGradient(0, 0, 2, 0, 0, 30);
    g.addColorStop(0, "rgba(255,236,160,0.7)");
    g.addColorStop(1, "rgba(255,236,160,0)");
    ctx.fillStyle = g;
    ctx.fillRect(-32, -32, 64, 64);
  }
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  drawWeapon(ctx, kind, [0, 0], angle, 0, glow);
  ctx.restore();
}

/** Shadow ellipse under a figure. */
function footShadow(ctx: Ctx, x: number, y: number, rx: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, rx * 0.28, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
}

// ---- The panels ----

const DAWN: Backdrop = {
  sky: [
    [70, 110, 170, 255],
    [240, 180, 120, 255],
  ],
  hills: [90, 110, 140, 255],
  ground: [60, 120, 60, 255],
  glow: [255, 230, 170, 255],
  seed: 11,
  stars: 8,
};
const DAY: Backdrop = {
  sky: [
    [70, 140, 210, 255],
    [170, 210, 230, 255],
  ],
  hills: [90, 130, 150, 255],
  ground: [70, 140, 60, 255],
  glow: [255, 246, 210, 255],
  seed: 5,
  stars: 0,
};
/**
 * Unlike the other two, this one gives no star count and leaves that to the backdrop painter.
 */
const NIGHT: Backdrop = {
  sky: [
    [14, 18, 44, 255],
    [52, 56, 96, 255],
  ],
  hills: [40, 48, 80, 255],
  ground: [34, 60, 44, 255],
  glow: [230, 236, 255, 255],
  seed: 23,
};

/**
 * A painter works from back to front and begins with a sky or backdrop that covers the panel. It
 * leaves the caption shade and the rim to storyPanelFrame, which adds them to every panel alike.
 */
type Panel = (ctx: Ctx, rand: Rand) => void;

const stormOverCapital: Panel = (ctx, rand) => {
  sky(ctx, "#1c2036", "#4a5070");
  clouds(ctx, rand, "rgba(30,32,48,0.85)", 6);
  // Painted before the hills and the city, so the bolt's lower end can disappear behind them.
  lightning(ctx, 112, 4, 60, rand);
  hills(ctx, rand, "#2a3048", HORIZON, 16);
  city(ctx, 46, HORIZON + 2, 1, "#161a28", false, rand);
  ground(ctx, "#2c3a34", "#141c18", rand);
  // Rain.
  ctx.strokeStyle = "rgba(180,200,230,0.35)";
  ctx.lineWidth = 1;
  // The rain comes last so that it falls in front of the city and the ground alike. Each streak
  // slants 3 pixels left over a drop of 8.
  for (let i = 0; i < 70; i++) {
    const x = rand() * PANEL_W;
    const y = rand() * PANEL_H;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - 3, y + 8);
    ctx.stroke();
  }
};

// The second panels of both stories burn: their skies glow the red the story's tests know them by.
const wallsFell: Panel = (ctx, rand) => {
  sky(ctx, "#5a1c18", "#d05a2a");
  hills(ctx, rand, "#3a1c1a", HORIZON, 14);
  city(ctx, 30, HORIZON + 2, 1.3, "#1a0e0e", true, rand);
  // The flames go in before the ground, whose edge then covers their feet and the lower part of
  // their glow, so the fire seems to rise from behind the rise.
  flame(ctx, 52, HORIZON, 12);
  flame(ctx, 92, HORIZON + 1, 16);
  flame(ctx, 116, HORIZON, 9);
  ground(ctx, "#4a2a1e", "#1a0e0a", rand, 10);
  // Fallen stones.
  for (let i = 0; i < 9; i++) {
    ctx.fillStyle = i % 2 ? "#5a4a44" : "#3a302c";
    ctx.beginPath();
    ctx.ellipse(20 + rand() * 120, HORIZON + 6 + rand() * 14, 3 + rand() * 4, 2 + rand() * 2, rand(), 0, Math.PI * 2);
    ctx.fill();
  }
};

const smokeWhereGuardStood: Panel = (ctx, rand) => {
  sky(ctx, "#3a3438", "#8a7060");
  hills(ctx, rand, "#4a4042", HORIZON, 12);
  ground(ctx, "#4a443c", "#1e1a16", rand, 12);
  // The empty post: a spear stuck in the ground and a dropped shield.
  ctx.strokeStyle = "#1b1722";
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(96, HORIZON + 8);
  ctx.lineTo(90, HORIZON - 34);
  ctx.stroke();
  ctx.strokeStyle = "#7a5230";
  ctx.lineWidth = 2;
  // Stroking keeps the current path, so the same shaft is drawn again in a thinner brown line,
  // leaving a dark outline of 1 pixel on each side.
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(90, HORIZON - 34);
  ctx.lineTo(87, HORIZON - 42);
  ctx.lineTo(92, HORIZON - 35);
  ctx.closePath();
  ctx.fillStyle = "#c8ccd6";
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(74, HORIZON + 6, 9, 5, -0.2, 0, Math.PI * 2);
  ctx.fillStyle = "#8a3030";
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "#e0b850";
  ctx.stroke();
  smoke(ctx, 92, HORIZON - 2, 60, rand);
  smoke(ctx, 40, HORIZON, 46, rand);
  // Painted after the ground, unlike the fires at the fallen walls, so this small fire burns on
  // the near side of the horizon.
  flame(ctx, 40, HORIZON + 2, 7);
};

/** The hero lying on ash, rising: the fall pose half undone. */
function wakeInAshes(look: HumanLook): Panel {
  // The look is bound here and the returned painter has the common Panel shape, so panels with a
  // chosen hero fit into the same lists as the fixed ones.
  return (ctx, rand) => {
    sky(ctx, "#4a3a40", "#c08a60");
    hills(ctx, rand, "#5a4446", HORIZON, 10);
    ground(ctx, "#5a5048", "#24201c", rand, 8);
    smoke(ctx, 130, HORIZON, 44, rand);
    // Embers.
    for (let i = 0; i < 14; i++) {
      ctx.fillStyle = i % 2 ? "#ffb040" : "#ff6a2a";
      ctx.fillRect(10 + rand() * 140, HORIZON + rand() * 30, 1.5, 1.5);
    }
    footShadow(ctx, 76, HORIZON + 10, 26);
    ctx.save();
    ctx.translate(60, HORIZON + 10);
    ctx.scale(0.55, 0.55);
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    const p = poseOf("death", 3, look.weapon === "bow", false);
    // The pose is copied with only its fall replaced, which is why this panel cannot go through
    // person. No weapon is drawn, since the next panel shows the sword lying apart from the hero.
    drawHuman(ctx, look, { ...p, fall: 62 }, 3, false);
    ctx.restore();
  };
}

const bladeBeside: Panel = (ctx, rand) => {
  sky(ctx, "#4a4250", "#d0a070");
  hills(ctx, rand, "#5a4a50", HORIZON, 10);
  ground(ctx, "#5a5448", "#24201c", rand, 10);
  footShadow(ctx, 58, HORIZON + 4, 12);
  // The last argument keeps the fighter's hands empty, because the sword is drawn separately on
  // the ground just below.
  person(ctx, PEOPLE.fighter, "behit", 1, 52, HORIZON + 4, 0.55, false, false);
  lying(ctx, "sword", 104, HORIZON + 12, 100, 0.9, true);
};

/** The elder hands the hero the way: the hero before him, listening. */
function elderSpeaks(look: HumanLook): Panel {
  return (ctx, rand) => {
    backdrop(ctx, DAWN);
    // Covers the backdrop's own lower part, so the two figures stand on the same kind of ground as
    // in the painted panels.
    ground(ctx, "#5a8a4a", "#1c3018", rand, 20);
    footShadow(ctx, 52, HORIZON + 6, 12);
    footShadow(ctx, 108, HORIZON + 6, 12);
    person(ctx, look, "idle", 0, 52, HORIZON + 6, 0.58);
    person(ctx, PEOPLE.elder, "idle", 1, 108, HORIZON + 6, 0.6, true);
    // A speech mark over the elder.
    ctx.beginPath();
    ctx.ellipse(124, 20, 13, 8, 0, 0, Math.PI * 2);
    ctx.moveTo(116, 26);
    ctx.lineTo(112, 33);
    ctx.lineTo(121, 27);
    ctx.fillStyle = "rgba(250,244,226,0.92)";
    ctx.fill();
    ctx.fillStyle = "#3a2a1a";
    for (const dx of [-5, 0, 5]) {
      ctx.beginPath();
      ctx.arc(124 + dx, 20, 1.4, 0, Math.PI * 2);
      ctx.fill();
    }
  };
}

/** The road out of the village to the meadow, slimes in the grass. */
function roadToFields(look: HumanLook): Panel {
  return (ctx, rand) => {
    backdrop(ctx, DAY);
    road(ctx, 112, 60);
    for (let i = 0; i < 6; i++)
      pine(ctx, 6 + i * 6 + rand() * 3, HORIZON + 4 + (i % 2) * 3, 24 + rand() * 8, "#2a5a30");
    // Distance is shown by size and height together: the nearer slime stands at y 96 with scale
    // 0.42, the farther one at y 86 with scale 0.32.
    slime(ctx, 120, HORIZON + 22, 0.42, 1);
    slime(ctx, 140, HORIZON + 12, 0.32, 2);
    footShadow(ctx, 58, HORIZON + 30, 10);
    person(ctx, look, "walk", 1, 58, HORIZON + 30, 0.5);
  };
}

/** The hero in the meadow at sunrise, a slime bouncing toward them: the game's first field. */
function journeyBegins(look: HumanLook): Panel {
  return (ctx, rand) => {
    backdrop(ctx, DAWN);
    road(ctx, 116, 40);
    for (let i = 0; i < 10; i++) {
      ctx.fillStyle = ["#f4e04a", "#f0f0f0", "#e870a0"][i % 3]!;
      ctx.beginPath();
      ctx.arc(rand() * PANEL_W, HORIZON + 6 + rand() * 40, 1.4, 0, Math.PI * 2);
      ctx.fill();
    }
    slime(ctx, 118, HORIZON + 20, 0.5, 0);
    slime(ctx, 144, HORIZON + 8, 0.34, 2);
    footShadow(ctx, 56, HORIZON + 22, 12);
    person(ctx, look, "attack", 1, 56, HORIZON + 22, 0.55);
  };
}

const moonBehindStorm: Panel = (ctx, rand) => {
  sky(ctx, "#0e1228", "#3a4068");
  moon(ctx, 110, 28, 11, 0.8);
  // The clouds follow the moon so that they can drift across it, on top of the veil it already
  // has.
  clouds(ctx, rand, "rgba(24,26,44,0.8)", 5, 40);
  lightning(ctx, 40, 6, 50, rand);
  hills(ctx, rand, "#1e2440", HORIZON, 14);
  for (let i = 0; i < 12; i++) pine(ctx, i * 14 + rand() * 6, HORIZON + 3, 18 + rand() * 10, "#101a24");
  ground(ctx, "#1e2c30", "#0a1014", rand, 14);
};

const woodsBurned: Panel = (ctx, rand) => {
  sky(ctx, "#4a1420", "#d05a2a");
  moon(ctx, 128, 18, 7, 0.35);
  hills(ctx, rand, "#301822", HORIZON, 10);
  for (let i = 0; i < 11; i++) {
    const x = 4 + i * 15 + rand() * 5;
    pine(ctx, x, HORIZON + 4, 22 + rand() * 14, "#1a0c10");
    // Every second pine burns, six of the eleven, with the flame's foot up to 10 pixels up the
    // tree. Only those trees take the extra random numbers.
    if (i % 2 === 0) flame(ctx, x, HORIZON + 2 - rand() * 10, 6 + rand() * 6);
  }
  ground(ctx, "#3a2218", "#120a08", rand, 8);
  smoke(ctx, 30, HORIZON - 20, 50, rand);
};

const oneBowUnbroken: Panel = (ctx, rand) => {
  sky(ctx, "#2a2030", "#6a5060");
  for (let i = 0; i < 6; i++) pine(ctx, i * 30 + rand() * 8, HORIZON + 2, 26, "#1a1418");
  ground(ctx, "#3a3430", "#141210", rand, 10);
  // Broken bows and arrows strewn about.
  ctx.lineCap = "round";
  for (let i = 0; i < 7; i++) {
    const x = 14 + rand() * 130;
    const y = HORIZON + 8 + rand() * 26;
    // Half a turn is enough, as a plain stick looks the same from either end. The next stroke uses
    // 10 pixels across but only 4 down, which flattens the sticks so they seem to lie on the
    // ground.
    const a = rand() * Math.PI;
    ctx.strokeStyle = "#1b1722";
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a) * 10, y + Math.sin(a) * 4);
    ctx.stroke();
    ctx.strokeStyle = "#6a4a2a";
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  // A shaft of moonlight on the one whole bow.
  ctx.fillStyle = "rgba(210,226,255,0.18)";
  // The shaft widens from 26 pixels at the top to 40 at its foot, centred on x 84 where the bow
  // lies. It tints the broken pieces beneath it, while the bow is painted afterwards and keeps its
  // full colour.
  ctx.beginPath();
  ctx.moveTo(70, 0);
  ctx.lineTo(96, 0);
  ctx.lineTo(104, HORIZON + 20);
  ctx.lineTo(64, HORIZON + 20);
  ctx.closePath();
  ctx.fill();
  lying(ctx, "bow", 84, HORIZON + 10, 90, 1.1, true);
};

const huntressPicksUp: Panel = (ctx, rand) => {
  sky(ctx, "#241c34", "#8a6a7a");
  moon(ctx, 126, 24, 8);
  for (let i = 0; i < 7; i++) pine(ctx, i * 26 + rand() * 8, HORIZON + 2, 24 + rand() * 8, "#1a1a24");
  ground(ctx, "#3a3a34", "#141412", rand, 12);
  // A pale green light centred at the archer's body height. It has to come before the figure so
  // that it shines from behind and does not tint her.
  const g = ctx.createRadialGradient(74, HORIZON - 22, 4, 74, HORIZON - 22, 40);
  g.addColorStop(0, "rgba(190,255,180,0.35)");
  g.addColorStop(1, "rgba(190,255,180,0)");
  ctx.fillStyle = g;
  ctx.fillRect(30, 10, 90, 80);
  footShadow(ctx, 74, HORIZON + 10, 13);
  person(ctx, PEOPLE.archer, "attack", 2, 74, HORIZON + 10, 0.62);
};

const capitalCalled: Panel = (ctx, rand) => {
  backdrop(ctx, DAY);
  // At scale 0.7 the city is 47.6 pixels wide and reads as far away. An intact city draws nothing
  // from rand, so this panel has no random parts of its own.
  city(ctx, 98, HORIZON - 12, 0.7, "#4a5a7a", false, rand);
  road(ctx, 118, 40);
  footShadow(ctx, 40, HORIZON + 28, 10);
  person(ctx, PEOPLE.archer, "idle", 0, 40, HORIZON + 28, 0.5);
};

const beforeDawn: Panel = (ctx, rand) => {
  backdrop(ctx, NIGHT);
  // The first light along the horizon.
  const g = ctx.createLinearGradient(0, HORIZON - 24, 0, HORIZON);
  g.addColorStop(0, "rgba(255,170,110,0)");
  g.addColorStop(1, "rgba(255,170,110,0.45)");
  ctx.fillStyle = g;
  ctx.fillRect(0, HORIZON - 24, PANEL_W, 24);
  road(ctx, 124, 50);
  for (let i = 0; i < 4; i++) pine(ctx, 10 + i * 9, HORIZON + 6, 22 + rand() * 6, "#142018");
  footShadow(ctx, 76, HORIZON + 24, 11);
  person(ctx, PEOPLE.archer, "walk", 2, 76, HORIZON + 24, 0.55);
};

/** The panels of each sex's story, in the order of their captions. */
const STORIES: Readonly<Record<1 | 2, readonly Panel[]>> = {
  1: [
    stormOverCapital,
    wallsFell,
    smokeWhereGuardStood,
    wakeInAshes(PEOPLE.fighter),
    bladeBeside,
    elderSpeaks(PEOPLE.fighter),
    roadToFields(PEOPLE.fighter),
    journeyBegins(PEOPLE.fighter),
  ],
  2: [
    moonBehindStorm,
    woodsBurned,
    oneBowUnbroken,
    huntressPicksUp,
    capitalCalled,
    beforeDawn,
    journeyBegins(PEOPLE.archer),
  ],
};

/** How many panels a sex's story has. */
export function storyPanelCount(sex: 1 | 2): number {
  return STORIES[sex].length;
}

/** Panel n (from 1) of a sex's story as a sheet frame of 160 x 120. */
export function storyPanelFrame(sex: 1 | 2, n: number): Frame {
  // Panels count from 1, so n must lie between 1 and storyPanelCount(sex). The exclamation mark
  // only satisfies the type checker: a number outside that range would fail when the frame is
  // drawn, not here.
  const paint = STORIES[sex][n - 1]!;
  return {
    name: `panel${n}_png`,
    w: PANEL_W,
    h: PANEL_H,
    draw: (img, x, y) => {
      // Each draw gets a fresh canvas, so settings a painter leaves behind, such as line caps or
      // colours, cannot reach the next panel.
      const canvas = createCanvas(PANEL_W, PANEL_H);
      const ctx = canvas.getContext("2d");
      // The seed depends only on the story and the panel number, so a panel comes out the same on
      // each build. The closing panel, shared by both stories, gets 108 in one and 207 in the
      // other, so its flowers are scattered differently.
      paint(ctx, seeded(sex * 100 + n));
      captionShade(ctx);
      // The rim goes on after the caption shade, otherwise the gold line would be darkened along
      // the foot.
      frame(ctx);
      const data = ctx.getImageData(0, 0, PANEL_W, PANEL_H).data;
      // Copies row by row, four bytes a pixel, replacing what the sheet held there. In a sheet
      // 1024 wide with x 160 and y 0, row 1 starts at byte (1024 + 160) * 4 = 4736. The panel must
      // fit within the sheet's width, or its rows would run on into the next line.
      for (let j = 0; j < PANEL_H; j++)
        img.data.set(data.subarray(j * PANEL_W * 4, (j + 1) * PANEL_W * 4), ((y + j) * img.width + x) * 4);
    },
  };
}
