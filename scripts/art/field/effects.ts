import type { SKRSContext2D } from "@napi-rs/canvas";
import { canvasPng, seeded } from "../canvas";
import { css, mix, type Rgb } from "./texture";

/** What an effect clip shows; each frame is one moment of it. */
export type EffectLook =
  "hit" | "cast" | "slash" | "bullet" | "flame" | "buff" | "glow" | "burst" | "fire" | "waterfall" | "spark";

const WHITE: Rgb = [255, 255, 255];

/**
 * A sheet of `frames` frames of w x h side by side, frame f drawn at time t = f / frames (0..1, the
 * loop's phase), centred in its frame; `stretch` spreads the look over the whole frame, not its square.
 */
export function effectSheet(
  look: EffectLook,
  frames: number,
  w: number,
  h: number,
  colour: Rgb,
  seed: number,
  stretch = false,
): Uint8Array {
  return canvasPng(w * frames, h, (ctx) => {
    for (let f = 0; f < frames; f++) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(f * w, 0, w, h);
      ctx.clip();
      ctx.translate(f * w + w / 2, h / 2);
      if (stretch) ctx.scale(w / Math.min(w, h), h / Math.min(w, h));
      DRAW[look](ctx, f / frames, Math.min(w, h) / 2, colour, seeded(seed));
      ctx.restore();
    }
  });
}

type Draw = (ctx: SKRSContext2D, t: number, r: number, c: Rgb, rnd: () => number) => void;

function glowDisc(ctx: SKRSContext2D, x: number, y: number, r: number, c: Rgb, alpha: number): void {
  if (r <= 0 || alpha <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, css(mix(c, WHITE, 0.7), alpha));
  g.addColorStop(0.35, css(c, alpha * 0.8));
  g.addColorStop(1, css(c, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function star(ctx: SKRSContext2D, x: number, y: number, r: number, c: Rgb, alpha: number): void {
  ctx.fillStyle = css(mix(c, WHITE, 0.5), alpha);
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? r : r * 0.3;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
}

const DRAW: Record<EffectLook, Draw> = {
  // A white flash with spikes flying out and fading.
  hit: (ctx, t, r, c, rnd) => {
    const fade = 1 - t;
    glowDisc(ctx, 0, 0, r * (0.35 + t * 0.6), c, fade);
    const spikes = 9;
    ctx.lineCap = "round";
    for (let i = 0; i < spikes; i++) {
      const a = (i / spikes) * Math.PI * 2 + rnd() * 0.4;
      const len = r * (0.5 + rnd() * 0.4);
      const from = r * 0.15 + t * r * 0.4;
      ctx.strokeStyle = css(mix(c, WHITE, 0.6), fade);
      ctx.lineWidth = 1 + 4 * fade;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * from, Math.sin(a) * from);
      ctx.lineTo(
        Math.cos(a) * Math.min(r * 0.95, from + len * (0.4 + t)),
        Math.sin(a) * Math.min(r * 0.95, from + len * (0.4 + t)),
      );
      ctx.stroke();
    }
    star(ctx, 0, 0, r * 0.5 * (1 - t * 0.7), c, fade);
  },
  // A magic circle turning and widening, with runes of light on its ring.
  cast: (ctx, t, r, c) => {
    const rr = r * (0.45 + 0.45 * t);
    const alpha = t < 0.7 ? 1 : (1 - t) / 0.3;
    glowDisc(ctx, 0, 0, rr, c, 0.45 * alpha);
    ctx.strokeStyle = css(mix(c, WHITE, 0.4), alpha);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(0, 0, rr, rr * 0.9, 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.ellipse(0, 0, rr * 0.7, rr * 0.63, 0, 0, Math.PI * 2);
    ctx.stroke();
    for (let i = 0; i < 6; i++) {
      const a = t * Math.PI + (i / 6) * Math.PI * 2;
      star(ctx, Math.cos(a) * rr * 0.85, Math.sin(a) * rr * 0.77, r * 0.12, c, alpha);
    }
  },
  // A crescent swing sweeping across the frame.
  slash: (ctx, t, r, c) => {
    const a0 = -Math.PI * 0.8 + t * Math.PI * 0.9;
    const alpha = 1 - t * 0.8;
    for (let k = 0; k < 3; k++) {
      ctx.strokeStyle = css(k === 0 ? mix(c, WHITE, 0.7) : c, alpha * (1 - k * 0.3));
      ctx.lineWidth = (9 - k * 3) * (1 - t * 0.5);
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.arc(0, 0, r * (0.75 - k * 0.08), a0, a0 + Math.PI * 0.75);
      ctx.stroke();
    }
  },
  // A glowing orb with a tail behind it, pulsing.
  bullet: (ctx, t, r, c) => {
    const pulse = 0.85 + 0.15 * Math.sin(t * Math.PI * 2);
    for (let i = 5; i >= 1; i--) glowDisc(ctx, -i * r * 0.14, 0, r * 0.35 * (1 - i / 7), c, 0.35);
    glowDisc(ctx, 0, 0, r * 0.55 * pulse, c, 1);
    star(ctx, 0, 0, r * 0.3 * pulse, WHITE, 0.9);
  },
  // A fireball: an orange core with flickering tongues streaming back.
  flame: (ctx, t, r, c, rnd) => {
    for (let i = 0; i < 7; i++) {
      const d = ((i / 7 + t) % 1) * r * 0.8;
      glowDisc(ctx, -d, (rnd() - 0.5) * r * 0.3, r * 0.4 * (1 - d / r), mix(c, [255, 80, 20], d / r), 0.7);
    }
    glowDisc(ctx, 0, 0, r * 0.5, mix(c, [255, 230, 120], 0.4), 1);
  },
  // Sparkles rising around a soft ring at the feet.
  buff: (ctx, t, r, c, rnd) => {
    ctx.strokeStyle = css(c, 0.6);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(0, r * 0.55, r * 0.8, r * 0.25, 0, 0, Math.PI * 2);
    ctx.stroke();
    for (let i = 0; i < 7; i++) {
      const phase = (rnd() + t) % 1;
      const x = (rnd() - 0.5) * r * 1.4;
      const y = r * 0.55 - phase * r * 1.3;
      star(ctx, x, y, r * 0.2 * (1 - phase * 0.5), c, 1 - phase);
    }
  },
  // A soft halo breathing in and out (drop and window glows loop it).
  glow: (ctx, t, r, c) => {
    const k = 0.5 + 0.5 * Math.cos(t * Math.PI * 2);
    glowDisc(ctx, 0, 0, r * (0.7 + 0.25 * k), c, 0.45 + 0.45 * k);
    ctx.strokeStyle = css(mix(c, WHITE, 0.5), 0.3 + 0.5 * k);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(0, 0, r * (0.55 + 0.2 * k), 0, Math.PI * 2);
    ctx.stroke();
  },
  // A pillar of light with a ring running out at its foot (a level up, an appearance).
  burst: (ctx, t, r, c) => {
    const alpha = t < 0.6 ? 1 : (1 - t) / 0.4;
    const g = ctx.createLinearGradient(0, -r, 0, r);
    g.addColorStop(0, css(c, 0));
    g.addColorStop(0.6, css(mix(c, WHITE, 0.5), 0.7 * alpha));
    g.addColorStop(1, css(c, 0));
    ctx.fillStyle = g;
    const w = r * (0.25 + 0.2 * t);
    ctx.fillRect(-w, -r, w * 2, r * 2);
    ctx.strokeStyle = css(mix(c, WHITE, 0.3), alpha);
    ctx.lineWidth = 4 * alpha + 1;
    ctx.beginPath();
    ctx.ellipse(0, r * 0.5, r * (0.2 + 0.75 * t), r * (0.07 + 0.25 * t), 0, 0, Math.PI * 2);
    ctx.stroke();
    for (let i = 0; i < 5; i++)
      star(ctx, Math.sin(i * 2.3) * w, r * 0.4 - ((t + i / 5) % 1) * r * 1.3, r * 0.08, c, alpha);
  },
  // Flames licking up from a bed of embers.
  fire: (ctx, t, r, c, rnd) => {
    glowDisc(ctx, 0, r * 0.45, r * 0.7, [255, 140, 40], 0.5);
    for (let i = 0; i < 5; i++) {
      const x = (i - 2) * r * 0.2;
      const hgt = r * (0.6 + 0.3 * Math.sin(t * Math.PI * 2 + i * 1.7) + rnd() * 0.15);
      const g = ctx.createLinearGradient(0, r * 0.6, 0, r * 0.6 - hgt);
      g.addColorStop(0, "rgba(255,240,150,0.95)");
      g.addColorStop(0.4, css(c, 0.9));
      g.addColorStop(1, "rgba(200,40,10,0)");
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x - r * 0.16, r * 0.6);
      ctx.quadraticCurveTo(x - r * 0.2, r * 0.6 - hgt * 0.5, x, r * 0.6 - hgt);
      ctx.quadraticCurveTo(x + r * 0.2, r * 0.6 - hgt * 0.5, x + r * 0.16, r * 0.6);
      ctx.fill();
    }
    ctx.fillStyle = css([90, 50, 30]);
    ctx.fillRect(-r * 0.5, r * 0.58, r, r * 0.12);
  },
  // Falling water in streaks over a pool of foam.
  waterfall: (ctx, t, r, c, rnd) => {
    const g = ctx.createLinearGradient(0, -r, 0, r);
    g.addColorStop(0, css(c, 0.8));
    g.addColorStop(1, css(mix(c, WHITE, 0.3), 0.9));
    ctx.fillStyle = g;
    ctx.fillRect(-r * 0.45, -r, r * 0.9, r * 1.6);
    ctx.strokeStyle = "rgba(240,250,255,0.8)";
    ctx.lineWidth = 2;
    for (let i = 0; i < 9; i++) {
      const x = -r * 0.4 + (i / 8) * r * 0.8;
      const y = -r + ((rnd() + t) % 1) * r * 1.6;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + r * 0.3);
      ctx.stroke();
    }
    for (let i = 0; i < 6; i++)
      glowDisc(ctx, (rnd() - 0.5) * r * 1.2, r * 0.65, r * (0.15 + 0.1 * Math.sin(t * 6 + i)), WHITE, 0.8);
  },
  // A little twinkle.
  spark: (ctx, t, r, c) => {
    const k = 0.5 + 0.5 * Math.cos(t * Math.PI * 2);
    glowDisc(ctx, 0, 0, r * (0.6 + 0.3 * k), c, 0.8);
    star(ctx, 0, 0, r * (0.5 + 0.4 * k), WHITE, 0.9);
  },
};

/** The look and colour of a clip by its name (the names the effect tables use). */
export function effectLookOf(name: string): { look: EffectLook; colour: Rgb } {
  const rules: Array<[RegExp, EffectLook, Rgb]> = [
    [/^hit_/, "hit", [255, 210, 90]],
    [/^bullet_flame/, "flame", [255, 150, 40]],
    [/^bullet_/, "bullet", [120, 220, 255]],
    [/^buffparticle_(\d+)/, "buff", [120, 240, 140]],
    [/^skill_/, "cast", [150, 170, 255]],
    [/^ef_qs_attack/, "slash", [170, 220, 255]],
    [/waterfall/, "waterfall", [90, 160, 220]],
    [/scene_fire/, "fire", [255, 150, 40]],
    [/particle|spark/, "spark", [140, 230, 255]],
    [/upgrade|appear/, "burst", [255, 236, 150]],
  ];
  for (const [re, look, colour] of rules) if (re.test(name)) return { look, colour };
  return { look: "glow", colour: [255, 230, 140] };
}

/** A stable small number from a name, to seed and to vary the clips of one look. */
export function nameSeed(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Varies a colour by a seed, so clips of one look (the skills, the buffs) tell apart. */
export function tint(c: Rgb, seed: number): Rgb {
  const hues: Rgb[] = [
    [255, 255, 255],
    [255, 160, 120],
    [150, 255, 170],
    [255, 140, 230],
    [130, 190, 255],
    [255, 235, 120],
  ];
  return mix(c, hues[seed % hues.length]!, 0.75);
}

/**
 * A looping movie clip in the sheet form with the clip's name as its key (the form the glows and
 * bursts use): frames of size x size in one row.
 */
export function namedClip(
  name: string,
  frameCount: number,
  size: number,
  colour?: Rgb,
): { png: Uint8Array; json: string } {
  const { look, colour: own } = effectLookOf(name);
  const png = effectSheet(look, frameCount, size, size, colour ?? own, nameSeed(name));
  const res: Record<string, object> = {};
  const frames: object[] = [];
  for (let i = 0; i < frameCount; i++) {
    const key = `f${i}`;
    res[key] = { x: i * size, y: 0, w: size, h: size };
    frames.push({ res: key, x: -size / 2, y: -size / 2 });
  }
  const json = { mc: { [name]: { frameRate: 12, frames } }, res };
  return { png, json: `${JSON.stringify(json, null, 1)}\n` };
}

/**
 * A clip's files in the plain form (frame list and rate at the top): the combat and scene effects.
 * Frames are `size` square and centred on the clip's origin; with `box`, they are `box.w` x `box.h`, the
 * look spread over them, with their top-left corner on it, for a clip its parent places by its corner.
 */
export function plainClip(
  name: string,
  frameCount: number,
  size: number,
  frameRate = 12,
  box?: { w: number; h: number },
): Array<{ path: string; bytes: Uint8Array }> {
  const { look, colour } = effectLookOf(name);
  const seed = nameSeed(name);
  const [w, h] = box ? [box.w, box.h] : [size, size];
  const png = effectSheet(
    look,
    frameCount,
    w,
    h,
    look === "cast" || look === "buff" ? tint(colour, seed) : colour,
    seed,
    !!box,
  );
  const res: Record<string, object> = {};
  const list: object[] = [];
  for (let i = 0; i < frameCount; i++) {
    res[`f${i}`] = { x: i * w, y: 0, w, h };
    list.push({ res: `f${i}`, x: box ? 0 : -w / 2, y: box ? 0 : -h / 2 });
  }
  const json = `${JSON.stringify({ frameRate, frames: list, res })}\n`;
  const path = `resource/game/effect/${name}`;
  return [
    { path: `${path}.png`, bytes: png },
    { path: `${path}.json`, bytes: new TextEncoder().encode(json) },
  ];
}
