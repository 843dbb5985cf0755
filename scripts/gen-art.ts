import { namedClip } from "./art/field/effects";
import { glyphPage } from "./art/field/numberFont";
import type { Rgb } from "./art/field/texture";
import { rgbaPng } from "./art/png";
import { checkBoxPng, kitFrame, kitPng, knobFrame, knobPng } from "./art/ui/kit";
import { backdropPng, LOGIN_SKY, titlePng } from "./art/ui/scenes";
import { dungeonCommonFrames } from "./gen-dungeon-art";
import { coinFrames } from "./gen-exp-art";
import { kitArt, kitCommonFrames } from "./gen-kit-art";
import { settingCommonFrames } from "./gen-setting-art";

/** RGBA colour, 0-255 each. */
export type Rgba = readonly [number, number, number, number];

/** One generated file: path under the content root and its bytes. */
export interface ArtFile {
  path: string;
  bytes: Uint8Array;
}

/** A frame of a packed sheet. */
export interface Frame {
  name: string;
  w: number;
  h: number;
  draw: (img: Canvas, x: number, y: number) => void;
}

export const OUTLINE: Rgba = [20, 20, 28, 255];
export const WHITE: Rgba = [245, 245, 245, 255];

/** A minimal RGBA raster with the few shapes placeholder art needs. */
class Canvas {
  public readonly data: Buffer;

  public constructor(
    public readonly width: number,
    public readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  public pixel(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = c[3];
  }

  public fill(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.pixel(i, j, c);
  }

  /** A filled rectangle with an outline of the given thickness. */
  public box(x: number, y: number, w: number, h: number, c: Rgba, line = 2, outline: Rgba = OUTLINE): void {
    this.fill(x, y, w, h, outline);
    this.fill(x + line, y + line, w - 2 * line, h - 2 * line, c);
  }

  /** An outline only, the inside left transparent. */
  public frame(x: number, y: number, w: number, h: number, c: Rgba, line: number): void {
    this.fill(x, y, w, line, c);
    this.fill(x, y + h - line, w, line, c);
    this.fill(x, y + line, line, h - 2 * line, c);
    this.fill(x + w - line, y + line, line, h - 2 * line, c);
  }

  /** A filled circle with an outline. */
  public disc(cx: number, cy: number, r: number, c: Rgba, line = 2): void {
    for (let j = -r; j <= r; j++) {
      for (let i = -r; i <= r; i++) {
        const d = Math.sqrt(i * i + j * j);
        if (d <= r) this.pixel(cx + i, cy + j, d > r - line ? OUTLINE : c);
      }
    }
  }

  /** A thick straight line from one point to another, drawn as round dabs. */
  public line(x0: number, y0: number, x1: number, y1: number, c: Rgba, width: number): void {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    const r = width / 2;
    for (let k = 0; k <= steps; k++) {
      const cx = x0 + ((x1 - x0) * k) / steps;
      const cy = y0 + ((y1 - y0) * k) / steps;
      for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
        for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++)
          if ((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2 <= r * r) this.pixel(i, j, c);
    }
  }

  /** A check mark in the square at (x, y) of the given size: a short stroke down, a long one up. */
  public tick(x: number, y: number, size: number, c: Rgba): void {
    const w = Math.max(2, Math.round(size / 7));
    this.line(x + size * 0.18, y + size * 0.52, x + size * 0.42, y + size * 0.76, c, w);
    this.line(x + size * 0.42, y + size * 0.76, x + size * 0.84, y + size * 0.26, c, w);
  }

  /** Text in the 3x5 block font, `scale` pixels per dot. */
  public text(x: number, y: number, text: string, scale: number, c: Rgba): void {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      const rows = GLYPHS[ch];
      if (rows) {
        for (let r = 0; r < 5; r++) {
          for (let col = 0; col < 3; col++) {
            if (rows[r]! & (4 >> col)) this.fill(cx + col * scale, y + r * scale, scale, scale, c);
          }
        }
      }
      cx += 4 * scale;
    }
  }

  public png(): Uint8Array {
    return rgbaPng(this.width, this.height, this.data);
  }
}

// 3x5 dot glyphs; each row is 3 bits, left to right.
const GLYPHS: Record<string, number[]> = {
  "0": [7, 5, 5, 5, 7],
  "1": [2, 6, 2, 2, 7],
  "2": [7, 1, 7, 4, 7],
  "3": [7, 1, 7, 1, 7],
  "4": [5, 5, 7, 1, 1],
  "5": [7, 4, 7, 1, 7],
  "6": [7, 4, 7, 5, 7],
  "7": [7, 1, 1, 1, 1],
  "8": [7, 5, 7, 5, 7],
  "9": [7, 5, 7, 1, 7],
  A: [7, 5, 7, 5, 5],
  B: [6, 5, 6, 5, 6],
  C: [7, 4, 4, 4, 7],
  D: [6, 5, 5, 5, 6],
  E: [7, 4, 6, 4, 7],
  F: [7, 4, 6, 4, 4],
  G: [7, 4, 5, 5, 7],
  H: [5, 5, 7, 5, 5],
  I: [7, 2, 2, 2, 7],
  K: [5, 5, 6, 5, 5],
  L: [4, 4, 4, 4, 7],
  M: [5, 7, 7, 5, 5],
  N: [6, 5, 5, 5, 5],
  O: [7, 5, 5, 5, 7],
  P: [7, 5, 7, 4, 4],
  R: [7, 5, 6, 5, 5],
  S: [7, 4, 7, 1, 7],
  T: [7, 2, 2, 2, 2],
  U: [5, 5, 5, 5, 7],
  V: [5, 5, 5, 5, 2],
  W: [5, 5, 7, 7, 5],
  X: [5, 5, 2, 5, 5],
  Y: [5, 5, 2, 2, 2],
  "+": [0, 2, 7, 2, 0],
  "-": [0, 0, 7, 0, 0],
  ".": [0, 0, 0, 0, 2],
  "/": [1, 1, 2, 4, 4],
};

// One colour per kind of element, so a screenshot shows which is which.
export const KIND = {
  panel: [40, 60, 110, 255],
  button: [230, 140, 30, 255],
  buttonDown: [170, 95, 20, 255],
  check: [90, 200, 90, 255],
  badgeNew: [220, 50, 50, 255],
  badgeHot: [240, 170, 40, 255],
  modeOpen: [60, 200, 120, 255],
  modeBusy: [150, 150, 150, 255],
  careerFighter: [60, 110, 230, 255],
  careerArcher: [160, 70, 200, 255],
  logo: [240, 200, 60, 255],
  notice: [120, 80, 50, 255],
  background: [30, 100, 100, 255],
  icon: [200, 90, 160, 255],
  effect: [255, 240, 120, 255],
} satisfies Record<string, Rgba>;

/** Light paper behind texts drawn in dark colours (the login notice). */
const PARCHMENT: Rgba = [238, 226, 196, 255];

/** A PNG of the given size, drawn by `draw` on a blank raster (also the start-up art's painter). */
export function image(w: number, h: number, draw: (c: Canvas) => void): Uint8Array {
  const c = new Canvas(w, h);
  draw(c);
  return c.png();
}

export function labelled(w: number, h: number, colour: Rgba, label: string): Uint8Array {
  return image(w, h, (c) => {
    c.box(0, 0, w, h, colour, 3);
    const scale = Math.max(1, Math.min(Math.floor((w - 12) / (label.length * 4)), Math.floor((h - 8) / 5)));
    c.text(Math.floor((w - label.length * 4 * scale) / 2), Math.floor((h - 5 * scale) / 2), label, scale, WHITE);
  });
}

/** Packs frames into one row-wrapped sheet; returns the PNG and the frame description. */
export function sheet(name: string, frames: Frame[], atLeast = 256): { png: Uint8Array; json: string } {
  // A frame wider than the sheet would run past its picture: the part outside drew nothing.
  const width = Math.max(atLeast, ...frames.map((f) => f.w));
  let x = 0;
  let y = 0;
  let rowH = 0;
  const placed: Array<{ f: Frame; x: number; y: number }> = [];
  for (const f of frames) {
    if (x + f.w > width) {
      x = 0;
      y += rowH + 1;
      rowH = 0;
    }
    placed.push({ f, x, y });
    x += f.w + 1;
    rowH = Math.max(rowH, f.h);
  }
  const c = new Canvas(width, y + rowH);
  const desc: Record<string, object> = {};
  for (const p of placed) {
    p.f.draw(c, p.x, p.y);
    desc[p.f.name] = { x: p.x, y: p.y, w: p.f.w, h: p.f.h, offX: 0, offY: 0, sourceW: p.f.w, sourceH: p.f.h };
  }
  return { png: c.png(), json: `${JSON.stringify({ file: `${name}.png`, frames: desc }, null, 1)}\n` };
}

export function boxFrame(name: string, w: number, h: number, colour: Rgba, label = ""): Frame {
  return {
    name,
    w,
    h,
    draw: (c, x, y) => {
      c.box(x, y, w, h, colour, 2);
      if (label) c.text(x + Math.floor((w - label.length * 8) / 2), y + Math.floor((h - 10) / 2), label, 2, WHITE);
    },
  };
}

export function discFrame(name: string, size: number, colour: Rgba): Frame {
  const r = Math.floor(size / 2) - 1;
  return { name, w: size, h: size, draw: (c, x, y) => c.disc(x + r + 1, y + r + 1, r, colour) };
}

/** A frame clip: one sheet of frames and a description with its frame order and rate. */
export function clip(name: string, frameCount: number, size: number, colour: Rgba): { png: Uint8Array; json: string } {
  return namedClip(name, frameCount, size, [colour[0], colour[1], colour[2]]);
}

/** What a window bitmap font draws: its pictures in page order, letters drawn as another's picture, gaps. */
export interface FontGlyphs {
  chars: string;
  /** Letter -> the picture it draws (a letter of `chars`). */
  same: Readonly<Record<string, string>>;
  /** Letters that only move the pen on. */
  gaps: string;
  colour: Rgb;
}

/**
 * The number font: digits and a few signs. The windows' power labels write "a", "l" or "z" and the
 * figure, each letter drawn as the power mark ("z"'s bolt); the Elf page writes "z;", whose ";" is a gap.
 */
export const NUM_FONT: FontGlyphs = {
  chars: "0123456789+-./z",
  same: { a: "z", l: "z" },
  gaps: ";",
  colour: [240, 200, 60],
};

/**
 * The composition windows' success-ratio font: digits and "%". Their ratio labels write "s", the ratio
 * and "%", or "b", the ratio and "a": "s" and "b" are the success mark (a tick), "a" the percent sign.
 */
export const RATIO_FONT: FontGlyphs = {
  chars: "0123456789%√",
  same: { s: "√", b: "√", a: "%" },
  gaps: "",
  colour: [150, 235, 120],
};

/**
 * The VIP offer packs' font: digits, the VIP mark "v" and the power mark "z". The grades write "v" and the
 * level; the combat power writes "ay" and the figure, where "a" is the power mark and "y" a gap.
 */
export const VIP_GIFT_FONT: FontGlyphs = {
  chars: "0123456789vz",
  same: { a: "z" },
  gaps: "y",
  colour: [255, 215, 110],
};

/** A bitmap font in the text form of the .fnt format, with its page; the number font unless told. */
export function bitmapFont(name: string, glyphs: FontGlyphs = NUM_FONT): { png: Uint8Array; fnt: string } {
  const { chars, same, gaps } = glyphs;
  const scale = 4;
  const cw = 3 * scale + 4;
  const ch = 5 * scale + 4;
  const lines = [
    `info face="${name}" size=${ch} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=0 aa=1 padding=0,0,0,0 spacing=1,1`,
    `common lineHeight=${ch} base=${ch - 2} scaleW=${cw * chars.length} scaleH=${ch} pages=1 packed=0`,
    `page id=0 file="${name}.png"`,
    `chars count=${chars.length + Object.keys(same).length + gaps.length}`,
  ];
  const glyph = (id: string, cell: number, w = cw, h = ch, advance = cw) =>
    `char id=${id.charCodeAt(0)} x=${cell * cw} y=0 width=${w} height=${h} xoffset=0 yoffset=0 xadvance=${advance} page=0 chnl=15`;
  [...chars].forEach((g, i) => {
    lines.push(glyph(g, i));
  });
  for (const [letter, picture] of Object.entries(same)) lines.push(glyph(letter, chars.indexOf(picture)));
  for (const gap of gaps) lines.push(glyph(gap, 0, 0, 0, scale));
  return { png: glyphPage(chars, 2.8, glyphs.colour, { w: cw, h: ch }), fnt: `${lines.join("\n")}\n` };
}

/** A short 16-bit mono WAV: a 880 Hz tone of 120 ms with a fade out. */
export function clickWav(): Uint8Array {
  const rate = 22050;
  const samples = Math.round(rate * 0.12);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write("WAVEfmt ", 8, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 880 * i) / rate) * 12000 * fade), 44 + i * 2);
  }
  return new Uint8Array(buf);
}

/**
 * A test map file (little-endian int32 fields, one byte per cell): 1200 x 900 pixels in 300-pixel tiles,
 * blocked border cells, a blocked pond, and one safe area around the start point.
 */
export function testMap(): Uint8Array {
  const tileSize = 300;
  const mapWidth = 1200;
  const mapHeight = 900;
  const cols = Math.floor((mapWidth + 59) / 60);
  const rows = Math.floor((mapHeight + 29) / 30);
  const tiles: Array<[number, number]> = [];
  for (let ty = 0; ty < mapHeight / tileSize; ty++)
    for (let tx = 0; tx < mapWidth / tileSize; tx++) tiles.push([tx, ty]);
  const safe: Array<[number, number]> = [];
  for (let x = 8; x <= 12; x++) for (let y = 18; y <= 22; y++) safe.push([x, y]);
  const size = 24 + 8 * tiles.length + cols * rows + 8 + 12 + 8 * safe.length;
  const buf = Buffer.alloc(size);
  let at = 0;
  const int = (v: number) => {
    buf.writeInt32LE(v, at);
    at += 4;
  };
  for (const v of [tileSize, mapHeight, mapWidth, tiles.length, 0, 0]) int(v);
  for (const [x, y] of tiles) {
    int(x);
    int(y);
  }
  for (let x = 0; x < cols; x++) {
    for (let y = 0; y < rows; y++) {
      const border = x === 0 || y === 0 || x === cols - 1 || y === rows - 1;
      const pond = x >= 14 && x <= 16 && y >= 6 && y <= 10;
      buf[at++] = border || pond ? 1 : 2;
    }
  }
  int(1001); // art folder id
  int(1); // area count
  int(1);
  int(4); // safe zone
  int(safe.length);
  for (const [x, y] of safe) {
    int(x);
    int(y);
  }
  return new Uint8Array(buf);
}

/** Every generated placeholder file, in a fixed order, with the same bytes on every run. */
export function generateArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });

  add("resource/game/login/texture/ac_winbg.png", kitPng(560, 640, KIND.panel, ""));
  add("resource/game/login/texture/uidl_002.png", titlePng(400, 140, "LEGENDS", "OF THE PLAINS"));
  add("resource/game/login/texture/ov_zonu_en.png", titlePng(400, 140, "LEGENDS", "OF THE PLAINS"));
  add("resource/game/login/texture/uidl_029.png", kitPng(600, 500, PARCHMENT, ""));
  add("resource/game/login/texture/uidl_043.png", kitPng(600, 6, OUTLINE, ""));
  add("resource/game/login/texture/login_bg.png", backdropPng(720, 1280, LOGIN_SKY));

  const common = sheet("common_json", [
    kitFrame("btn_normal_png", 160, 56, KIND.button, "OK"),
    kitFrame("btn_down_png", 160, 56, KIND.buttonDown, "OK"),
    kitFrame("panel_png", 80, 80, KIND.panel),
    knobFrame("close_png", 44, KIND.badgeNew),
    knobFrame("red_dot_png", 16, KIND.badgeNew),
    // The round mask of circular icons.
    discFrame("uiwg_005a_png", 80, [255, 255, 255, 255]),
    // The rank medals of the first three places.
    knobFrame("uijjsh_006a_png", 48, [235, 190, 60, 255]),
    knobFrame("uijjsh_006b_png", 48, [190, 196, 204, 255]),
    knobFrame("uijjsh_006c_png", 48, [196, 124, 70, 255]),
    ...kitCommonFrames(),
    ...coinFrames(),
    ...settingCommonFrames(),
    ...dungeonCommonFrames(),
  ]);
  add("resource/game/common/common_json.png", common.png);
  add("resource/game/common/common_json.json", common.json);
  add("resource/game/common2/texture/uity_066b.png", kitPng(600, 200, PARCHMENT, ""));
  add("resource/game/common4/texture/frame_bg.png", kitPng(120, 120, KIND.panel, ""));
  add("resource/game/alert/texture/alert_bg.png", kitPng(560, 360, KIND.panel, ""));

  const fx = clip("ui_experience_particle1", 6, 48, KIND.effect);
  add("resource/game/effect/ui_experience_particle1.png", fx.png);
  add("resource/game/effect/ui_experience_particle1.json", fx.json);

  const font = bitmapFont("num_font");
  add("resource/font/num_font.png", font.png);
  add("resource/font/num_font.fnt", font.fnt);
  add("resource/sound/click.wav", clickWav());
  add("resource/game/scene/map/1001/1001.bytes", testMap());
  out.push(...windowFrameworkArt());
  out.push(...kitArt());
  return out;
}

/**
 * Art of the window framework's skins, as plain images named by path: the background mask, the
 * alert frame parts, the floating-text backgrounds, the wait spinner, the help window and the
 * window frame, the tab-like radio button and the framed text input.
 */
export function windowFrameworkArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array) => out.push({ path, bytes });
  const plain = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.fill(0, 0, w, h, c));
  const round = (size: number, colour: Rgba, word = "") => knobPng(size, colour, word);

  add("resource/game/common/texture/com_sub_bg_7.png", plain(16, 16, [0, 0, 0, 160]));

  add("resource/game/alert/texture/alert_title_bg.png", kitPng(360, 56, KIND.notice, ""));
  add("resource/game/alert/texture/alert_btn.png", kitPng(200, 64, KIND.button, ""));
  add("resource/game/alert/texture/alert_btn_down.png", kitPng(200, 64, KIND.buttonDown, ""));
  add("resource/game/alert/texture/alert_btn_three.png", kitPng(200, 64, KIND.modeOpen, ""));
  add("resource/game/alert/texture/alert_close.png", round(56, KIND.badgeNew, "X"));
  add("resource/game/alert/texture/alert_check.png", checkBoxPng(36, false));
  add("resource/game/alert/texture/alert_check_sel.png", checkBoxPng(36, true));

  add(
    "resource/game/sysInfo/texture/tips_bg.png",
    image(280, 30, (cv) => {
      cv.fill(0, 0, 280, 30, [10, 10, 14, 200]);
      cv.fill(0, 0, 280, 1, KIND.logo);
      cv.fill(0, 29, 280, 1, KIND.logo);
    }),
  );
  add("resource/game/sysInfo/texture/tips_bg2.png", plain(280, 30, [20, 90, 40, 200]));

  add(
    "resource/game/common2/texture/loading_circle.png",
    image(96, 96, (cv) => {
      cv.disc(48, 48, 46, KIND.panel, 6);
      cv.disc(48, 12, 10, KIND.effect);
    }),
  );

  add("resource/game/common/texture/help_bg.png", kitPng(640, 960, KIND.panel, ""));
  add("resource/game/common/texture/win_frame_bg.png", kitPng(640, 900, KIND.panel, ""));
  add("resource/game/common/texture/win_title_bg.png", kitPng(400, 60, KIND.notice, ""));
  add("resource/game/common/texture/win_close.png", round(56, KIND.badgeNew, "X"));
  add("resource/game/common/texture/rect_radio.png", kitPng(150, 60, KIND.modeBusy, ""));
  add("resource/game/common/texture/rect_radio_sel.png", kitPng(150, 60, KIND.button, ""));
  add("resource/game/common/texture/red_dot.png", round(20, KIND.badgeNew));
  add("resource/game/newgameui/texture/input_one_bg.png", kitPng(400, 60, [235, 235, 235, 255], ""));
  return out;
}
