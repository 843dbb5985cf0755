// Full-screen backdrops (login, boot, loading and role-creation screens) and the game's title: a sky,
// layered mountains, a castle on a hill and a meadow, drawn as vector shapes from a seeded random source.
import type { Rgba } from "../../gen-art";
import { seeded } from "../canvas";
import { css, glyph, glyphFill, type Svg, shade, svgPng, vectorText, vectorTextWidth } from "./svg";

export interface Backdrop {
  /** Sky colour at the top and at the horizon. */
  sky: readonly [Rgba, Rgba];
  /** Colour of the farthest mountains; nearer ones darken toward the meadow. */
  hills: Rgba;
  /** The meadow's colour. */
  ground: Rgba;
  /** The glow of the moon or the sun. */
  glow: Rgba;
  seed: number;
  /** Stars in the sky (60 unless told): none for a day sky. */
  stars?: number;
}

/** The login screens' dusk over the plains (its teal sky is what the login screens are told apart by). */
export const LOGIN_SKY: Backdrop = {
  sky: [
    [18, 78, 90, 255],
    [52, 132, 122, 255],
  ],
  hills: [34, 92, 104, 255],
  ground: [30, 70, 48, 255],
  glow: [255, 236, 170, 255],
  seed: 7,
};

/** A backdrop of a size. */
export function backdropPng(w: number, h: number, b: Backdrop): Uint8Array {
  return svgPng(w, h, (s) => drawBackdrop(s, w, h, b));
}

function drawBackdrop(s: Svg, w: number, h: number, b: Backdrop): void {
  const rand = seeded(b.seed);
  const sky = s.linear([
    [0, b.sky[0]],
    [0.55, b.sky[1]],
    [1, shade(b.sky[1], 0.15)],
  ]);
  s.add(`<rect width="${w}" height="${h}" fill="${sky}"/>`);
  // Moon or sun, right of the middle: the screens' controls stay readable on the sky's left.
  const gx = w * 0.72;
  const gy = h * 0.2;
  const halo = s.radial([
    [0, [b.glow[0], b.glow[1], b.glow[2], 150]],
    [1, [b.glow[0], b.glow[1], b.glow[2], 0]],
  ]);
  s.add(`<circle cx="${gx}" cy="${gy}" r="${w * 0.32}" fill="${halo}"/>`);
  s.add(`<circle cx="${gx}" cy="${gy}" r="${w * 0.06}" fill="${css(b.glow)}"/>`);
  // Stars only in the sky's right half, clear of the plain colour the screens are checked by.
  for (let i = 0; i < (b.stars ?? 60); i++) {
    const x = w * (0.45 + rand() * 0.55);
    const y = h * rand() * 0.4;
    s.add(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.6 + rand() * 1.6).toFixed(2)}" fill="rgb(255,250,230)" fill-opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`,
    );
  }
  // Clouds: long soft ovals.
  for (let i = 0; i < 5; i++) {
    const cx = w * rand();
    const cy = h * (0.08 + rand() * 0.3);
    s.add(
      `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(w * (0.15 + rand() * 0.2)).toFixed(1)}" ry="${(h * 0.012 + rand() * h * 0.01).toFixed(1)}" fill="rgb(255,255,255)" fill-opacity="0.1"/>`,
    );
  }
  // Three mountain ranges, farther ones lighter and hazier.
  for (let layer = 0; layer < 3; layer++) {
    const base = h * (0.56 + layer * 0.06);
    const peak = h * (0.14 - layer * 0.03);
    const colour = shade(b.hills, -0.25 * layer);
    const pts: string[] = [`0,${h}`];
    const steps = 7 + layer * 2;
    for (let k = 0; k <= steps; k++) {
      const x = (w * k) / steps;
      const y = base - peak * (0.35 + rand() * 0.65);
      pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
      if (k < steps) pts.push(`${(x + w / steps / 2).toFixed(1)},${(base - peak * rand() * 0.3).toFixed(1)}`);
    }
    pts.push(`${w},${h}`);
    const fill = s.linear([
      [0, shade(colour, 0.12)],
      [1, shade(colour, -0.3)],
    ]);
    s.add(`<polygon points="${pts.join(" ")}" fill="${fill}"/>`);
  }
  // A castle on the hill at the right.
  const cs = w * 0.3;
  const cy = h * 0.7 - cs * 0.8;
  s.add(
    `<ellipse cx="${w * 0.78}" cy="${h * 0.71}" rx="${w * 0.3}" ry="${h * 0.04}" fill="${css(shade(b.ground, -0.2))}"/>`,
  );
  glyph(s, "elven-castle", w * 0.78 - cs / 2, cy, cs, css(shade(b.hills, -0.6)), false);
  // The meadow, with a path winding into it.
  const ground = s.linear([
    [0, shade(b.ground, 0.15)],
    [1, shade(b.ground, -0.5)],
  ]);
  s.add(`<path d="M0,${h * 0.72} Q${w * 0.5},${h * 0.68} ${w},${h * 0.72} L${w},${h} L0,${h} Z" fill="${ground}"/>`);
  s.add(
    `<path d="M${w * 0.46},${h} C${w * 0.5},${h * 0.85} ${w * 0.7},${h * 0.8} ${w * 0.74},${h * 0.71} L${w * 0.76},${h * 0.71} C${w * 0.76},${h * 0.8} ${w * 0.62},${h * 0.88} ${w * 0.64},${h} Z" fill="rgb(196,170,118)" fill-opacity="0.35"/>`,
  );
  for (let i = 0; i < 140; i++) {
    const x = w * rand();
    const y = h * (0.74 + rand() * 0.26);
    const t = 4 + rand() * 10 * (y / h);
    s.add(
      `<path d="M${x.toFixed(1)},${y.toFixed(1)} l${(rand() * 4 - 2).toFixed(1)},${(-t).toFixed(1)}" stroke="${css(shade(b.ground, 0.35))}" stroke-opacity="0.5" stroke-width="1.5"/>`,
    );
  }
  // A dark fade at the foot, under the screens' buttons.
  const fade = s.linear([
    [0, [0, 0, 0, 0]],
    [1, [0, 0, 0, 150]],
  ]);
  s.add(`<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="${fade}"/>`);
}

/** The game's title, in gold vector letters over crossed swords, with a smaller line under it. */
export function titlePng(w: number, h: number, title: string, sub: string): Uint8Array {
  return svgPng(w, h, (s) => {
    const sw = h * 0.95;
    glyph(s, "crossed-swords", (w - sw) / 2, (h - sw) / 2, sw, css([90, 70, 60, 255]), false);
    const gold = glyphFill(s, [255, 196, 60, 255]);
    let th = h * 0.42;
    if (vectorTextWidth(title, th) > w * 0.92) th = (th * w * 0.92) / vectorTextWidth(title, th);
    const ty = sub ? h * 0.12 : (h - th) / 2;
    vectorText(s, title, (w - vectorTextWidth(title, th)) / 2, ty, th, gold, 0.24);
    if (!sub) return;
    const sh = h * 0.16;
    const silver = glyphFill(s, [230, 236, 246, 255]);
    vectorText(s, sub, (w - vectorTextWidth(sub, sh)) / 2, ty + th + h * 0.12, sh, silver, 0.22);
  });
}
