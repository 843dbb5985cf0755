// The interface art's one painter: each picture is a small SVG document (gradients, rounded frames, game
// icons) rendered by resvg, so every button, panel, bar and icon shares one look and builds the same bytes.
import { createRequire } from "node:module";
import type { IconifyJSON } from "@iconify/types";
import { getIconData, iconToSVG } from "@iconify/utils";
import { Resvg } from "@resvg/resvg-js";
import type { Frame, Rgba } from "../../gen-art";
import { rgbaPng } from "../png";

const icons = createRequire(import.meta.url)("@iconify-json/game-icons/icons.json") as IconifyJSON;

/** An RGB(A) colour as the SVG text "rgb(r,g,b)". */
export function css(c: Rgba | readonly [number, number, number]): string {
  return `rgb(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])})`;
}

/** A colour moved toward white (k > 0) or black (k < 0) by |k|. */
export function shade(c: Rgba, k: number): Rgba {
  const to = k > 0 ? 255 : 0;
  const a = Math.abs(k);
  return [c[0] + (to - c[0]) * a, c[1] + (to - c[1]) * a, c[2] + (to - c[2]) * a, c[3]];
}

/** A colour of a 0xrrggbb number. */
export function rgb(n: number, alpha = 255): Rgba {
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** One SVG document being drawn: definitions, shapes and a counter for their ids. */
export class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private next = 0;

  public constructor(
    public readonly w: number,
    public readonly h: number,
  ) {}

  public add(shape: string): void {
    this.body.push(shape);
  }

  /** A gradient from top to bottom (or left to right) through the given stops; answers its fill. */
  public linear(stops: ReadonlyArray<readonly [number, Rgba]>, across = false): string {
    const id = `g${this.next++}`;
    const to = across ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" ${to}>${stopsOf(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A round gradient from the centre out; answers its fill. */
  public radial(stops: ReadonlyArray<readonly [number, Rgba]>, cx = 0.5, cy = 0.5, r = 0.6): string {
    const id = `g${this.next++}`;
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A soft dark shadow under what it is applied to; answers its filter attribute. */
  public shadow(dy: number, blur: number, opacity = 0.7): string {
    const id = `f${this.next++}`;
    this.defs.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
    );
    return `filter="url(#${id})"`;
  }

  public text(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`;
  }
}

function stopsOf(stops: ReadonlyArray<readonly [number, Rgba]>): string {
  return stops
    .map(([at, c]) => `<stop offset="${at}" stop-color="${css(c)}" stop-opacity="${(c[3] / 255).toFixed(3)}"/>`)
    .join("");
}

function render(s: Svg): { width: number; height: number; data: Buffer } {
  const out = new Resvg(s.text(), { font: { loadSystemFonts: false } }).render();
  const data = Buffer.from(out.pixels);
  // resvg answers premultiplied pixels; PNG and the sheets keep straight alpha.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!;
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) data[i + k] = Math.min(255, Math.round((data[i + k]! * 255) / a));
  }
  return { width: out.width, height: out.height, data };
}

/** A PNG of an SVG drawing of the given size. */
export function svgPng(w: number, h: number, draw: (s: Svg) => void): Uint8Array {
  const s = new Svg(w, h);
  draw(s);
  const { width, height, data } = render(s);
  return rgbaPng(width, height, data);
}

/** A sheet frame drawn as SVG and copied into the sheet at its place. */
export function svgFrame(name: string, w: number, h: number, draw: (s: Svg) => void): Frame {
  return {
    name,
    w,
    h,
    draw: (img, x, y) => {
      const s = new Svg(w, h);
      draw(s);
      const { data } = render(s);
      for (let j = 0; j < h; j++) data.copy(img.data, ((y + j) * img.width + x) * 4, j * w * 4, (j + 1) * w * 4);
    },
  };
}

// ---- Painters: the shapes every interface picture is made of. ----

/** A rounded rectangle's SVG. */
function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${attrs}/>`;
}

export interface PanelStyle {
  top: Rgba;
  bottom: Rgba;
  edge: Rgba;
  radius?: number;
  line?: number;
}

/** The panel look: a dark gradient plate with a light edge and a fine inner line. */
export const PANEL: PanelStyle = { top: [40, 46, 76, 255], bottom: [18, 21, 38, 255], edge: [200, 164, 96, 255] };

/** A framed plate: gradient fill, an edge of `line` pixels and a faint inner highlight. */
export function panel(s: Svg, x: number, y: number, w: number, h: number, style: PanelStyle = PANEL): void {
  const line = style.line ?? Math.max(1, Math.min(3, Math.floor(Math.min(w, h) / 12)));
  const r = style.radius ?? Math.min(10, Math.floor(Math.min(w, h) / 5));
  s.add(rect(x, y, w, h, r, `fill="${css(shade(style.edge, -0.55))}"`));
  s.add(rect(x + 1, y + 1, w - 2, h - 2, Math.max(0, r - 1), `fill="${css(style.edge)}"`));
  const fill = s.linear([
    [0, style.top],
    [1, style.bottom],
  ]);
  const ix = x + line;
  const iw = w - 2 * line;
  const ih = h - 2 * line;
  if (iw <= 0 || ih <= 0) return;
  s.add(rect(ix, y + line, iw, ih, Math.max(0, r - line), `fill="${fill}"`));
  if (iw > 6 && ih > 6)
    s.add(
      rect(
        ix + 1.5,
        y + line + 1.5,
        iw - 3,
        ih - 3,
        Math.max(0, r - line - 1),
        `fill="none" stroke="rgb(255,255,255)" stroke-opacity="0.14"`,
      ),
    );
}

/** A button plate of a base colour: light top, darker foot, dark rim and a soft gloss. */
export function button(s: Svg, x: number, y: number, w: number, h: number, base: Rgba, down = false): void {
  const c = down ? shade(base, -0.2) : base;
  const r = Math.min(12, Math.floor(Math.min(w, h) / 4));
  s.add(rect(x, y, w, h, r, `fill="${css(shade(c, -0.6))}"`));
  const fill = s.linear([
    [0, shade(c, 0.22)],
    [0.5, c],
    [1, shade(c, -0.3)],
  ]);
  const line = Math.max(1, Math.min(3, Math.floor(Math.min(w, h) / 14)));
  s.add(rect(x + line, y + line, w - 2 * line, h - 2 * line, Math.max(0, r - line), `fill="${fill}"`));
  if (h > 12) {
    const gloss = s.linear([
      [0, [255, 255, 255, 70]],
      [1, [255, 255, 255, 0]],
    ]);
    s.add(
      rect(
        x + line + 2,
        y + line + 1,
        w - 2 * line - 4,
        (h - 2 * line) * 0.45,
        Math.max(0, r - line - 1),
        `fill="${gloss}"`,
      ),
    );
  }
}

/** A filled bar: rounded, with a bright upper half (HP, experience, progress). */
export function bar(s: Svg, x: number, y: number, w: number, h: number, c: Rgba): void {
  const r = Math.min(h / 2, 6);
  const fill = s.linear([
    [0, shade(c, 0.35)],
    [0.45, c],
    [1, shade(c, -0.35)],
  ]);
  s.add(rect(x, y, w, h, r, `fill="${fill}"`));
  if (h >= 6)
    s.add(rect(x + 1, y + 1, w - 2, Math.max(1, h * 0.3), r / 2, `fill="rgb(255,255,255)" fill-opacity="0.25"`));
}

/** The sunken groove a bar runs in. */
export function track(s: Svg, x: number, y: number, w: number, h: number): void {
  const r = Math.min(h / 2, 6);
  s.add(rect(x, y, w, h, r, `fill="rgb(8,9,16)"`));
  const fill = s.linear([
    [0, [16, 18, 28, 255]],
    [1, [44, 48, 66, 255]],
  ]);
  if (w > 2 && h > 2) s.add(rect(x + 1, y + 1, w - 2, h - 2, Math.max(0, r - 1), `fill="${fill}"`));
}

/** A glossy round knob or badge of a colour. */
export function disc(s: Svg, cx: number, cy: number, r: number, c: Rgba): void {
  s.add(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${css(shade(c, -0.6))}" fill-opacity="${c[3] / 255}"/>`);
  const fill = s.radial(
    [
      [0, shade(c, 0.4)],
      [0.7, c],
      [1, shade(c, -0.3)],
    ],
    0.4,
    0.35,
    0.7,
  );
  s.add(`<circle cx="${cx}" cy="${cy}" r="${Math.max(0.5, r - Math.max(1, r / 10))}" fill="${fill}"/>`);
}

/** Whether the icon set has a picture of this name. */
export function hasGlyph(name: string): boolean {
  return getIconData(icons, name) !== null;
}

/** A game-icons picture fitted into a square, filled with `fill`, with a dark outline and drop shadow. */
export function glyph(s: Svg, name: string, x: number, y: number, size: number, fill: string, outline = true): void {
  const data = getIconData(icons, name);
  if (!data) throw new Error(`game-icons has no icon "${name}"`);
  const { body, attributes } = iconToSVG(data);
  const [, , vw] = attributes.viewBox.split(" ").map(Number);
  const k = size / (vw ?? 512);
  const stroke = outline
    ? ` stroke="rgb(10,8,14)" stroke-width="${(1.6 / k).toFixed(1)}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  const shaped = body.replace(/fill="currentColor"/g, `fill="${fill}"${stroke}`);
  s.add(
    `<g ${s.shadow(size * 0.03, size * 0.025)} transform="translate(${x} ${y}) scale(${k.toFixed(5)})">${shaped}</g>`,
  );
}

/** A light-to-colour gradient fill for a glyph of a colour. */
export function glyphFill(s: Svg, c: Rgba): string {
  return s.linear([
    [0, shade(c, 0.55)],
    [0.55, c],
    [1, shade(c, -0.25)],
  ]);
}

/** An icon tile: a framed plate of a colour with a game icon on it (function buttons, shortcuts). */
export function iconTile(
  s: Svg,
  name: string,
  w: number,
  h: number,
  plate: Rgba,
  ink: Rgba = [250, 240, 214, 255],
): void {
  panel(s, 0, 0, w, h, { top: shade(plate, 0.1), bottom: shade(plate, -0.45), edge: shade(plate, 0.45) });
  const size = Math.min(w, h) * 0.7;
  glyph(s, name, (w - size) / 2, (h - size) / 2, size, glyphFill(s, ink));
}

/** A round icon button: a glossy disc with a game icon on it. */
export function iconDisc(s: Svg, name: string, size: number, plate: Rgba, ink: Rgba = [250, 240, 214, 255]): void {
  disc(s, size / 2, size / 2, size / 2, plate);
  const g = size * 0.6;
  glyph(s, name, (size - g) / 2, (size - g) / 2, g, glyphFill(s, ink));
}

// ---- Vector letters: for the few pictures that must carry a word or number (titles, digits). ----

/**
 * Stroke letters on a 4 x 6 grid: each letter is polylines of "x,y" points ("|" between strokes),
 * drawn as thick round-capped strokes, so no font file is needed.
 */
const STROKES: Readonly<Record<string, string>> = {
  "0": "0,0 4,0 4,6 0,6 0,0",
  "1": "1,1 2,0 2,6|1,6 3,6",
  "2": "0,0 4,0 4,3 0,3 0,6 4,6",
  "3": "0,0 4,0 4,6 0,6|1,3 4,3",
  "4": "0,0 0,3 4,3|4,0 4,6",
  "5": "4,0 0,0 0,3 4,3 4,6 0,6",
  "6": "4,0 0,0 0,6 4,6 4,3 0,3",
  "7": "0,0 4,0 2,6",
  "8": "0,0 4,0 4,6 0,6 0,0|0,3 4,3",
  "9": "4,3 0,3 0,0 4,0 4,6 0,6",
  "%": "0,6 4,0|0,0 1,0 1,1 0,1 0,0|3,5 4,5 4,6 3,6 3,5",
  "+": "2,1 2,5|0,3 4,3",
  "-": "0,3 4,3",
  // A dot is a stroke too short to see: its round caps make it (a little wide, so its box has a width).
  // Marks one unit wide (see NARROW): a letter-wide cell left them as gaps that read as spaces.
  "!": "0.5,0 0.5,4|0.4,6 0.6,6",
  "?": "0,1 0,0 4,0 4,3 2,3 2,4|1.9,6 2.1,6",
  ".": "0.4,6 0.6,6",
  ",": "0.6,5.6 0,7",
  ":": "0.4,1.5 0.6,1.5|0.4,5 0.6,5",
  "'": "0.5,0 0.5,1.5",
  "/": "0,6 4,0",
  "*": "2,1 2,5|0.3,2 3.7,4|0.3,4 3.7,2",
  A: "0,6 0,2 2,0 4,2 4,6|0,4 4,4",
  B: "0,0 3,0 4,1 4,2 3,3 0,3|3,3 4,4 4,5 3,6 0,6 0,0",
  C: "4,0 0,0 0,6 4,6",
  D: "0,0 3,0 4,1.5 4,4.5 3,6 0,6 0,0",
  E: "4,0 0,0 0,6 4,6|0,3 3,3",
  F: "4,0 0,0 0,6|0,3 3,3",
  G: "4,0 0,0 0,6 4,6 4,3 2,3",
  H: "0,0 0,6|4,0 4,6|0,3 4,3",
  I: "1,0 3,0|2,0 2,6|1,6 3,6",
  J: "4,0 4,6 0,6 0,4",
  K: "0,0 0,6|4,0 0,3.5|1.5,2.5 4,6",
  L: "0,0 0,6 4,6",
  M: "0,6 0,0 2,3 4,0 4,6",
  N: "0,6 0,0 4,6 4,0",
  O: "0,0 4,0 4,6 0,6 0,0",
  P: "0,6 0,0 4,0 4,3 0,3",
  Q: "0,0 4,0 4,6 0,6 0,0|2.5,4 4.5,7",
  R: "0,6 0,0 4,0 4,3 0,3|2,3 4,6",
  S: "4,0 0,0 0,3 4,3 4,6 0,6",
  T: "0,0 4,0|2,0 2,6",
  U: "0,0 0,6 4,6 4,0",
  V: "0,0 2,6 4,0",
  W: "0,0 1,6 2,3 3,6 4,0",
  X: "0,0 4,6|4,0 0,6",
  Y: "0,0 2,3 4,0|2,3 2,6",
  Z: "0,0 4,0 0,6 4,6",
};

/** Whether every character of a text has a vector letter (a space is a gap; lower case draws as upper). */
export function hasVectorLetters(text: string): boolean {
  return [...text.toUpperCase()].every((ch) => ch === " " || STROKES[ch] !== undefined);
}

/** A character's vector letter as polylines of grid points (x right, y down on its 4 x 6 grid); none for a gap. */
export function vectorLetterLines(ch: string): Array<Array<[number, number]>> {
  const strokes = STROKES[ch.toUpperCase()];
  if (!strokes) return [];
  return strokes.split("|").map((line) =>
    line.split(" ").map((p) => {
      const [px, py] = p.split(",").map(Number);
      return [px!, py!] as [number, number];
    }),
  );
}

/** Marks drawn one unit wide, so "C.S." keeps the width of its letters. */
const NARROW = new Set([".", ",", ":", "'", "!"]);

/** A character's step in units: its width and the two-unit gap after it. */
function advance(ch: string): number {
  return NARROW.has(ch) ? 3 : 6;
}

/** Width of a text in vector letters of a height (letters 4/6 of the height wide, a gap between). */
export function vectorTextWidth(text: string, h: number): number {
  const unit = h / 6;
  const chars = [...text.toUpperCase()];
  return chars.length > 0 ? chars.reduce((sum, ch) => sum + advance(ch), 0) * unit - 2 * unit : 0;
}

/** A line of vector letters, its top-left at x, y: a dark outline under a filled stroke. */
export function vectorText(s: Svg, text: string, x: number, y: number, h: number, fill: string, weight = 0.2): void {
  // A character with no letter would leave a gap that reads as a different word: stop the build instead.
  if (!hasVectorLetters(text)) throw new Error(`vector letters: no letter for a character of "${text}"`);
  const unit = h / 6;
  const paths: string[] = [];
  let ox = x;
  for (const ch of text.toUpperCase()) {
    const at = ox;
    ox += advance(ch) * unit;
    for (const line of vectorLetterLines(ch)) {
      const pts = line.map(([px, py]) => `${(at + px * unit).toFixed(1)},${(y + py * unit).toFixed(1)}`);
      paths.push(`M${pts.join("L")}`);
    }
  }
  const d = paths.join("");
  const w = h * weight;
  const cap = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  s.add(`<path d="${d}" ${cap} stroke="rgb(16,10,6)" stroke-width="${(w + Math.max(2, h * 0.09)).toFixed(1)}"/>`);
  s.add(`<path d="${d}" ${cap} stroke="${fill}" stroke-width="${w.toFixed(1)}"/>`);
}
