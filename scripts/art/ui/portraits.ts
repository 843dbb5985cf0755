// Portraits of the story's speakers, the role heads and the mates of the marriage window: the scene's own
// figures (drawn by the figures' painters) cut to a bust on a lit, framed plate, so a face in a window is
// the same person the player meets on the field.
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import type { Frame } from "../../gen-art";
import { canvasPng } from "../canvas";
import { drawSlime, type SlimeLook } from "../figures/creatures";
import { drawHuman, type HumanLook, joints, poseOf } from "../figures/humanoid";
import { PEOPLE } from "../figures/sceneFigures";

/** The story's lady: a woman in a rose gown. */
const LADY: HumanLook = {
  skin: "#f6d6b8",
  hair: "#5a2e6a",
  hairStyle: "ponytail",
  tunic: "#c05a8a",
  tunicDark: "#6a2448",
  trim: "#f0d070",
  legs: "#5a3048",
  boots: "#3a2030",
  robe: "#d070a0",
  weapon: "none",
};

/** A second look for the women's other default head: the archer with dark hair. */
const HUNTRESS: HumanLook = { ...PEOPLE.archer, hair: "#3a2418", tunic: "#3a7ac0", tunicDark: "#1c3e6a" };

const SLIME_KING: SlimeLook = { light: "#b8e0ff", body: "#2a5ad0", size: 96, crown: true };
const SLIME: SlimeLook = { light: "#c8ffb0", body: "#3cae48", size: 96, crown: false };

/** Who a portrait shows: a person of the scene (and whether they hold a bow) or a slime. */
export type Sitter = { look: HumanLook; archer: boolean } | { slime: SlimeLook };

export const SITTERS = {
  fighter: { look: PEOPLE.fighter, archer: false },
  archer: { look: PEOPLE.archer, archer: true },
  huntress: { look: HUNTRESS, archer: true },
  elder: { look: PEOPLE.elder, archer: false },
  villager: { look: PEOPLE.villager, archer: false },
  lady: { look: LADY, archer: false },
  king: { slime: SLIME_KING },
  slime: { slime: SLIME },
} satisfies Record<string, Sitter>;

/** The plate's light behind the sitter, by the sitter's mood: warm, cool, violet or dusk. */
const LIGHTS = {
  warm: ["#f8d8a0", "#a0583a", "#3a1c1a"],
  cool: ["#b8d8f8", "#3a5a9a", "#141c38"],
  violet: ["#e8c0f0", "#7a4a9a", "#24142e"],
  dusk: ["#f0c890", "#6a4a7a", "#1c1428"],
} as const;

export type Light = keyof typeof LIGHTS;

/** Draws the sitter so its head's middle lands at (cx, cy) with the head `r` pixels across its half. */
function sit(ctx: SKRSContext2D, who: Sitter, cx: number, cy: number, r: number): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  if ("slime" in who) {
    // The dome is 0.78 of its size high, its eyes half way up.
    const { size } = who.slime;
    const k = (r * 3) / size;
    ctx.translate(cx - size * 0.1 * k, cy + r * 0.6 + size * 0.78 * 0.5 * k);
    ctx.scale(k, k);
    drawSlime(ctx, who.slime, "idle", 0, 3);
  } else {
    const pose = poseOf("idle", 0, who.archer, false);
    const head = joints(pose).head;
    const k = r / 11.5;
    ctx.translate(cx - head[0] * k, cy - head[1] * k);
    ctx.scale(k, k);
    drawHuman(ctx, who.look, pose, 3, !who.archer);
  }
  ctx.restore();
}

function backLight(ctx: SKRSContext2D, w: number, h: number, light: Light, cx: number, cy: number): void {
  const [glow, mid, deep] = LIGHTS[light];
  const g = ctx.createRadialGradient(cx, cy, 2, cx, cy, Math.max(w, h) * 0.75);
  g.addColorStop(0, glow);
  g.addColorStop(0.45, mid);
  g.addColorStop(1, deep);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A bust portrait of a size: the sitter on a lit plate in a gold frame. */
function drawPortrait(ctx: SKRSContext2D, w: number, h: number, who: Sitter, light: Light): void {
  const line = Math.max(3, Math.round(Math.min(w, h) / 40));
  const radius = Math.round(Math.min(w, h) / 14);
  roundRect(ctx, 0, 0, w, h, radius);
  ctx.fillStyle = "#3a2410";
  ctx.fill();
  roundRect(ctx, 1, 1, w - 2, h - 2, radius - 1);
  const rim = ctx.createLinearGradient(0, 0, 0, h);
  rim.addColorStop(0, "#ffe8a0");
  rim.addColorStop(0.5, "#d0a040");
  rim.addColorStop(1, "#8a5a20");
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.save();
  roundRect(ctx, line, line, w - 2 * line, h - 2 * line, Math.max(1, radius - line));
  ctx.clip();
  const r = Math.min(w * 0.2, h * 0.15);
  const cx = w * 0.46;
  const cy = h * 0.34;
  backLight(ctx, w, h, light, cx, cy);
  sit(ctx, who, cx, cy, r);
  // A shade at the foot, as if the sitter stood in the window's light.
  const fade = ctx.createLinearGradient(0, h * 0.65, 0, h);
  fade.addColorStop(0, "rgba(0,0,0,0)");
  fade.addColorStop(1, "rgba(0,0,0,0.55)");
  ctx.fillStyle = fade;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/** A round head: the sitter's face in a lit disc with a gold rim (role and avatar heads). */
function drawHead(ctx: SKRSContext2D, size: number, who: Sitter, light: Light): void {
  const c = size / 2;
  ctx.beginPath();
  ctx.arc(c, c, c - 0.5, 0, Math.PI * 2);
  ctx.fillStyle = "#3a2410";
  ctx.fill();
  const rim = ctx.createLinearGradient(0, 0, 0, size);
  rim.addColorStop(0, "#ffe8a0");
  rim.addColorStop(1, "#8a5a20");
  ctx.beginPath();
  ctx.arc(c, c, c - 1.5, 0, Math.PI * 2);
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c - Math.max(3, size / 24), 0, Math.PI * 2);
  ctx.clip();
  backLight(ctx, size, size, light, c, c * 0.8);
  sit(ctx, who, c * 0.94, c * 0.82, size * 0.27);
  ctx.restore();
}

/** A portrait as a PNG. */
export function portraitPng(w: number, h: number, who: Sitter, light: Light): Uint8Array {
  return canvasPng(w, h, (ctx) => drawPortrait(ctx, w, h, who, light));
}

/** A portrait as a frame of a packed sheet. */
export function portraitFrame(name: string, w: number, h: number, who: Sitter, light: Light): Frame {
  return {
    name,
    w,
    h,
    draw: (img, x, y) => {
      const canvas = createCanvas(w, h);
      const ctx = canvas.getContext("2d");
      drawPortrait(ctx, w, h, who, light);
      const data = ctx.getImageData(0, 0, w, h).data;
      for (let j = 0; j < h; j++)
        img.data.set(data.subarray(j * w * 4, (j + 1) * w * 4), ((y + j) * img.width + x) * 4);
    },
  };
}

/** A round head as a PNG. */
export function headPng(size: number, who: Sitter, light: Light): Uint8Array {
  return canvasPng(size, size, (ctx) => drawHead(ctx, size, who, light));
}
