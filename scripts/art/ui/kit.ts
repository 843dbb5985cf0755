// The interface kit's pictures: plates, buttons, bars, knobs and icon tiles in one look, picked by a
// picture's shape and colour. Words are never baked in (the skins draw labels as text): a picture that
// stood for a word shows the game icon of that word instead, and a number or a one-letter mark with no
// icon (a grade) is spelt in vector letters.
import type { Frame, Rgba } from "../../gen-art";
import {
  bar,
  button,
  css,
  disc,
  glyph,
  glyphFill,
  iconTile,
  panel,
  type Svg,
  shade,
  svgFrame,
  svgPng,
  track,
  vectorText,
  vectorTextWidth,
} from "./svg";

/** The game icon that stands for a word some pictures used to carry. */
export const WORD_GLYPHS: Readonly<Record<string, string>> = {
  X: "cancel",
  BACK: "return-arrow",
  NEWS: "scroll-unfurled",
  RND: "perspective-dice-six-faces-random",
  L: "padlock",
  "+": "health-increase",
  "<>": "cycle",
  ">": "play-button",
  "<": "return-arrow",
  "^": "arrow-dunk",
  V: "fall-down",
  T: "hourglass",
  P: "swords-power",
  POWER: "swords-power",
  "/": "sword-spin",
  $: "money-stack",
  F: "broadsword",
  A: "pocket-bow",
  ROLE: "person",
  BAG: "knapsack",
  PET: "sitting-dog",
  GEAR: "anvil",
  RUNE: "rune-stone",
  RED: "envelope",
  LOVE: "heart-wings",
  GUILD: "castle",
  FUSE: "cauldron",
  PALS: "meeple-group",
  MAIL: "envelope",
  CHAT: "conversation",
  TEAM: "meeple-group",
  GIFT: "present",
  RAIN: "heavy-rain",
  ESC: "old-wagon",
  KILL: "crossed-swords",
  FLD: "field",
  MYS: "love-mystery",
  CAP: "level-four-advanced",
  REC: "video-camera",
  STOP: "pause-button",
  HORSE: "horse-head",
  MOUNT: "horse-head",
  WING: "angel-wings",
  WINGS: "angel-wings",
  PAL: "fairy",
  PARTNER: "fairy",
  SWORD: "broadsword",
  WEAPON: "broadsword",
  BOW: "pocket-bow",
  GOD1: "sun",
  GOD2: "evil-moon",
  HUNT: "crossed-swords",
  GO: "run",
  GOT: "check-mark",
  GUIDE: "wizard-face",
  "RATE US": "star-formation",
  MAP: "treasure-map",
  SCENE: "treasure-map",
  WORLD: "world",
  WOLF: "wolf-head",
  MONSTER: "monster-grasp",
  HOT: "flame",
  NEW: "star-formation",
  G1: "checked-shield",
  G2: "checked-shield",
  G3: "checked-shield",
  G4: "checked-shield",
  // The character and mount windows' titles.
  GROWTH: "upgrade",
  CHARACTER: "person",
  CREST: "ribbon-medal",
  IMP: "imp",
  // Marks no label lies over: a guard, an unlocked channel, an add button, a chest.
  GUARD: "checked-shield",
  U: "padlock-open",
  ADD: "health-increase",
  BOX: "chest",
  // Icon tabs and heads no label names: the treasure window's Origin tab, the character window's Array
  // and Adornment tabs, a raider's head, a locked cell.
  ORIGIN: "crystal-shine",
  ARRAY: "pentagram-rose",
  ADORNMENT: "gem-pendant",
  RAIDER: "orc-head",
  LOCK: "padlock",
};

/** The kit's colours, shared by the art scripts' buttons and plates. */
export const GOLD: Rgba = [220, 170, 60, 255];
export const RED: Rgba = [170, 50, 50, 255];
export const BLUE: Rgba = [60, 100, 170, 255];
export const DARK: Rgba = [30, 30, 40, 230];

const INK: Rgba = [252, 244, 222, 255];

function lum(c: Rgba): number {
  return 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
}

/** Draws the kit picture of a shape, colour and word: bar, button, plate or icon tile. */
export function drawKit(s: Svg, w: number, h: number, c: Rgba, word = ""): void {
  const name = WORD_GLYPHS[word.toUpperCase()];
  drawPlate(s, w, h, c, name !== undefined);
  if (name) plateGlyph(s, name, w, h, INK);
  else if (kitLetters(word, w, h)) centredText(s, word, w, h);
}

/** The kit's bar, button or plate of a shape; a picture with an icon is a plate, never a button. */
function drawPlate(s: Svg, w: number, h: number, c: Rgba, icon: boolean): void {
  if (h <= 16 || w / h >= 6) {
    if (lum(c) < 70 || c[3] < 255) track(s, 0, 0, w, h);
    else bar(s, 0, 0, w, h, c);
  } else if (!icon && w / h >= 1.8) {
    button(s, 0, 0, w, h, c);
  } else {
    // A gentle gradient: the middle keeps the plate's own colour, which the screens are told apart by.
    const dark = lum(c) < 70;
    panel(s, 0, 0, w, h, {
      top: shade(c, 0.12),
      bottom: shade(c, dark ? -0.35 : -0.22),
      edge: dark ? [196, 160, 92, c[3]] : shade(c, 0.45),
    });
  }
}

function plateGlyph(s: Svg, name: string, w: number, h: number, ink: Rgba): void {
  const size = Math.min(w, h) * 0.56;
  glyph(s, name, (w - size) / 2, (h - size) / 2, size, glyphFill(s, ink));
}

function drawIconPlate(s: Svg, w: number, h: number, c: Rgba, icon: string, ink: Rgba): void {
  drawPlate(s, w, h, c, true);
  plateGlyph(s, icon, w, h, ink);
}

/** A kit plate with a game icon on it, for a picture that names a thing no label names (a crest, a gear slot). */
export function iconPlatePng(w: number, h: number, c: Rgba, icon: string, ink: Rgba = INK): Uint8Array {
  return svgPng(w, h, (s) => drawIconPlate(s, w, h, c, icon, ink));
}

/** The icon plate as a sheet frame. */
export function iconPlateFrame(name: string, w: number, h: number, c: Rgba, icon: string, ink: Rgba = INK): Frame {
  return svgFrame(name, w, h, (s) => drawIconPlate(s, w, h, c, icon, ink));
}

/**
 * Whether a kit picture spells its word in vector letters: a number always, and a one-character mark with
 * no icon (a grade letter, a star) on a plate. Longer words name the picture: a label or icon shows them.
 */
export function kitLetters(word: string, w: number, h: number): boolean {
  if (word === "" || WORD_GLYPHS[word.toUpperCase()]) return false;
  return NUMBER.test(word) || ([...word].length === 1 && word !== " " && !(h <= 16 || w / h >= 1.8));
}

/** Numbers and levels are the words a picture keeps (digits, VIP levels, discounts, "x2" marks): in vector letters. */
const NUMBER = /^[VSX]?\d+%?$/i;

function centredText(s: Svg, word: string, w: number, h: number): void {
  let th = Math.min(h * 0.6, 48);
  const room = w * 0.84;
  if (vectorTextWidth(word, th) > room) th = (th * room) / vectorTextWidth(word, th);
  vectorText(s, word, (w - vectorTextWidth(word, th)) / 2, (h - th) / 2, th, glyphFill(s, INK));
}

/** A kit picture as a PNG. */
export function kitPng(w: number, h: number, c: Rgba, word = ""): Uint8Array {
  return svgPng(w, h, (s) => drawKit(s, w, h, c, word));
}

/** A kit picture as a sheet frame. */
export function kitFrame(name: string, w: number, h: number, c: Rgba, word = ""): Frame {
  return svgFrame(name, w, h, (s) => drawKit(s, w, h, c, word));
}

/** A glossy round knob, dot or badge as a sheet frame. */
export function knobFrame(name: string, size: number, c: Rgba): Frame {
  return svgFrame(name, size, size, (s) => disc(s, size / 2, size / 2, size / 2, c));
}

/** A glossy round knob as a PNG, with the icon of a word on it when it has one. */
export function knobPng(size: number, c: Rgba, word = ""): Uint8Array {
  return svgPng(size, size, (s) => {
    disc(s, size / 2, size / 2, size / 2, c);
    const name = WORD_GLYPHS[word.toUpperCase()];
    if (!name) return;
    const g = size * 0.56;
    glyph(s, name, (size - g) / 2, (size - g) / 2, g, glyphFill(s, INK));
  });
}

/** A button plate of a colour, pressed or not (alert buttons, login buttons). */
export function buttonPng(w: number, h: number, c: Rgba, down = false): Uint8Array {
  return svgPng(w, h, (s) => button(s, 0, 0, w, h, c, down));
}

const TICK = "rgb(84,214,104)";

/** A check box: a flat dark square in a light rim (nothing else inside when off), a green tick when on. */
export function checkBoxPng(size: number, ticked: boolean): Uint8Array {
  return svgPng(size, size, (s) => drawCheckBox(s, size, ticked));
}

/** A check box as a sheet frame. */
export function checkBoxFrame(name: string, size: number, ticked: boolean): Frame {
  return svgFrame(name, size, size, (s) => drawCheckBox(s, size, ticked));
}

function drawCheckBox(s: Svg, size: number, ticked: boolean): void {
  const line = Math.max(2, Math.round(size / 12));
  s.add(`<rect width="${size}" height="${size}" rx="${line + 1}" fill="rgb(200,190,220)"/>`);
  s.add(
    `<rect x="${line}" y="${line}" width="${size - 2 * line}" height="${size - 2 * line}" rx="1" fill="rgb(30,27,40)"/>`,
  );
  if (ticked) drawTick(s, size);
}

function drawTick(s: Svg, size: number): void {
  const p = (fx: number, fy: number) => `${(size * fx).toFixed(1)},${(size * fy).toFixed(1)}`;
  const d = `M${p(0.22, 0.52)}L${p(0.43, 0.74)}L${p(0.8, 0.28)}`;
  const w = size / 7;
  const cap = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  s.add(`<path d="${d}" ${cap} stroke="rgb(10,16,10)" stroke-width="${(w + 3).toFixed(1)}"/>`);
  s.add(`<path d="${d}" ${cap} stroke="${TICK}" stroke-width="${w.toFixed(1)}"/>`);
}

/** A square button with a plus or minus sign in vector strokes (the quantity slider's steps). */
export function signFrame(name: string, size: number, c: Rgba, sign: "+" | "-"): Frame {
  return svgFrame(name, size, size, (s) => {
    button(s, 0, 0, size, size, c);
    const th = size * 0.5;
    // Flat ink: a gradient has no height to run over on the minus sign's one stroke.
    vectorText(s, sign, (size - vectorTextWidth(sign, th)) / 2, (size - th) / 2, th, css(INK), 0.22);
  });
}

/** A selection mark: a rounded frame of a colour with a dark inner line, the inside left clear; `h` tall (default square). */
export function selectFrame(name: string, size: number, c: Rgba, h = size): Frame {
  return svgFrame(name, size, h, (s) => drawSelect(s, size, h, c));
}

/** The selection mark as a PNG of its own: a frame `line` px wide that leaves what it marks seen. */
export function selectPng(w: number, h: number, c: Rgba, line?: number): Uint8Array {
  return svgPng(w, h, (s) => drawSelect(s, w, h, c, line));
}

/** Draws the selection mark `size` wide and `h` tall; its frame `lineWidth` px wide (by default from its size). */
function drawSelect(s: Svg, size: number, h: number, c: Rgba, lineWidth?: number): void {
  const line = lineWidth ?? Math.max(2, Math.round(Math.min(size, h) / 11));
  const half = line / 2;
  const r = Math.round(Math.min(size, h) / 8);
  s.add(
    `<rect x="${half}" y="${half}" width="${size - line}" height="${h - line}" rx="${r}" fill="none" stroke="${css(c)}" stroke-width="${line}"/>`,
  );
  s.add(
    `<rect x="${line + 0.5}" y="${line + 0.5}" width="${size - 2 * line - 1}" height="${h - 2 * line - 1}" rx="${Math.max(0, r - line)}" fill="none" stroke="${css(shade(c, -0.6))}" stroke-opacity="0.8"/>`,
  );
}

function drawStamp(s: Svg, w: number, h: number, c: Rgba, word: string): void {
  button(s, 0, 0, w, h, c);
  let th = h * 0.5;
  if (vectorTextWidth(word, th) > w * 0.86) th = (th * w * 0.86) / vectorTextWidth(word, th);
  vectorText(s, word, (w - vectorTextWidth(word, th)) / 2, (h - th) / 2, th, css(INK), 0.2);
}

/** A plate that stamps a word in vector letters (a boss's "defeated" and "slain" banners). */
export function stampFrame(name: string, w: number, h: number, c: Rgba, word: string): Frame {
  return svgFrame(name, w, h, (s) => drawStamp(s, w, h, c, word));
}

/** A stamped plate as a PNG: a button picture with no label of its own over it. */
export function stampPng(w: number, h: number, c: Rgba, word: string): Uint8Array {
  return svgPng(w, h, (s) => drawStamp(s, w, h, c, word));
}

/** A plate with a game icon sunk into it in a dark shade, under a number the skin lays over (a stage). */
export function emblemFrame(name: string, w: number, h: number, c: Rgba, icon: string): Frame {
  return svgFrame(name, w, h, (s) => {
    panel(s, 0, 0, w, h, { top: shade(c, 0.1), bottom: shade(c, -0.45), edge: [226, 186, 100, 255] });
    const size = Math.min(w, h) * 0.86;
    glyph(s, icon, (w - size) / 2, (h - size) / 2, size, css(shade(c, -0.5)), false);
  });
}

/** A glossy badge with a game icon in its upper half, leaving its foot for the word the skin writes. */
export function badgeFrame(name: string, size: number, c: Rgba, icon: string): Frame {
  return svgFrame(name, size, size, (s) => {
    disc(s, size / 2, size / 2, size / 2, c);
    const g = size * 0.46;
    glyph(s, icon, (size - g) / 2, size * 0.1, g, glyphFill(s, INK));
  });
}

/** An icon tile as a sheet frame: a plate of a colour with a game icon on it and no word (a picture no label covers). */
export function tileFrame(name: string, w: number, h: number, c: Rgba, icon: string): Frame {
  return svgFrame(name, w, h, (s) => iconTile(s, icon, w, h, c));
}

/** An icon tile as a PNG. */
export function tilePng(w: number, h: number, c: Rgba, icon: string): Uint8Array {
  return svgPng(w, h, (s) => iconTile(s, icon, w, h, c));
}
