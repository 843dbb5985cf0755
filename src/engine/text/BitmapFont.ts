import { Texture } from "../texture/Texture";

/** One glyph of a bitmap font: its image and how it sits on the line. */
export interface BitmapGlyph {
  readonly texture: Texture;
  /** Offset of the image from the pen position, in pixels. */
  readonly xoffset: number;
  readonly yoffset: number;
  /** How far the pen moves after the glyph, in pixels. */
  readonly xadvance: number;
}

/** A glyph entry of the structured JSON form (the same fields as a "char" line of the text form). */
export interface BitmapFontChar {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset?: number;
  yoffset?: number;
  xadvance?: number;
  page?: number;
}

/**
 * A description in JSON: either the fields of the text form ({ common: { lineHeight }, chars: [...] })
 * or a sheet keyed by the glyph itself ({ file, frames: { "7": { x, y, w, h, offX, offY, sourceW, sourceH } } }).
 */
export interface BitmapFontJson {
  common?: { lineHeight?: number; base?: number };
  lineHeight?: number;
  chars?: BitmapFontChar[];
  file?: string;
  frames?: Record<
    string,
    { x: number; y: number; w: number; h: number; offX?: number; offY?: number; sourceW?: number; sourceH?: number }
  >;
}

/**
 * Glyph images cut from a font's sheet, keyed by character. The sheet textures are lent: the font
 * never disposes them, whoever loaded them does.
 */
export class BitmapFont {
  /** Distance between line tops, in pixels. */
  public readonly lineHeight: number;
  private readonly glyphs: ReadonlyMap<string, BitmapGlyph>;

  public constructor(glyphs: ReadonlyMap<string, BitmapGlyph>, lineHeight: number) {
    this.glyphs = glyphs;
    this.lineHeight = lineHeight;
  }

  /**
   * Builds a font from a .fnt description (text form, JSON text or a parsed JSON object) and its
   * sheet pages (page 0 first). Malformed glyph entries and glyphs on missing pages are skipped.
   */
  public static parse(description: string | BitmapFontJson, pages: Texture | readonly Texture[]): BitmapFont {
    const sheets = pages instanceof Texture ? [pages] : pages;
    if (typeof description === "string") {
      const trimmed = description.trim();
      if (!trimmed.startsWith("{")) return fromText(trimmed, sheets);
      description = JSON.parse(trimmed) as BitmapFontJson;
    }
    return fromJson(description, sheets);
  }

  /** The glyph of one character (a code point), or null when the font lacks it. */
  public getGlyph(char: string): BitmapGlyph | null {
    return this.glyphs.get(char) ?? null;
  }

  /** Number of glyphs in the font. */
  public get glyphCount(): number {
    return this.glyphs.size;
  }
}

function fromText(text: string, pages: readonly Texture[]): BitmapFont {
  const chars: BitmapFontChar[] = [];
  let lineHeight = Number.NaN;
  let infoSize = Number.NaN;
  for (const line of text.split(/\r?\n/)) {
    const tag = /^\s*(\w+)/.exec(line)?.[1];
    if (!tag) continue;
    const attrs = readPairs(line.slice(line.indexOf(tag) + tag.length));
    if (tag === "common") lineHeight = Number(attrs.get("lineHeight"));
    else if (tag === "info") infoSize = Math.abs(Number(attrs.get("size")));
    else if (tag === "char") {
      const n = (key: string) => Number(attrs.get(key) ?? 0);
      chars.push({
        id: Number(attrs.get("id")),
        x: n("x"),
        y: n("y"),
        width: n("width"),
        height: n("height"),
        xoffset: n("xoffset"),
        yoffset: n("yoffset"),
        xadvance: n("xadvance"),
        page: n("page"),
      });
    }
  }
  return build(chars, pages, Number.isFinite(lineHeight) ? lineHeight : infoSize);
}

function fromJson(json: BitmapFontJson, pages: readonly Texture[]): BitmapFont {
  if (Array.isArray(json.chars)) return build(json.chars, pages, Number(json.common?.lineHeight ?? json.lineHeight));
  const page = pages[0];
  const glyphs = new Map<string, BitmapGlyph>();
  let lineHeight = 0;
  for (const [key, f] of Object.entries(json.frames ?? {})) {
    if (!page || Array.from(key).length !== 1 || !f || ![f.x, f.y, f.w, f.h].every(Number.isFinite)) continue;
    const offX = f.offX ?? 0;
    const offY = f.offY ?? 0;
    glyphs.set(key, {
      texture: cut(page, f.x, f.y, f.w, f.h, key),
      xoffset: offX,
      yoffset: offY,
      xadvance: f.sourceW ?? offX + f.w,
    });
    lineHeight = Math.max(lineHeight, f.sourceH ?? offY + f.h);
  }
  return new BitmapFont(glyphs, json.lineHeight ?? lineHeight);
}

function build(chars: readonly BitmapFontChar[], pages: readonly Texture[], lineHeight: number): BitmapFont {
  const glyphs = new Map<string, BitmapGlyph>();
  let tallest = 0;
  for (const c of chars) {
    const page = pages[c?.page ?? 0];
    if (!page || !Number.isInteger(c.id) || c.id < 0 || c.id > 0x10ffff) continue;
    if (![c.x, c.y, c.width, c.height].every(Number.isFinite)) continue;
    const char = String.fromCodePoint(c.id);
    glyphs.set(char, {
      texture: cut(page, c.x, c.y, c.width, c.height, char),
      xoffset: c.xoffset ?? 0,
      yoffset: c.yoffset ?? 0,
      xadvance: c.xadvance ?? c.width,
    });
    tallest = Math.max(tallest, (c.yoffset ?? 0) + c.height);
  }
  return new BitmapFont(glyphs, lineHeight > 0 ? lineHeight : tallest);
}

function cut(page: Texture, x: number, y: number, w: number, h: number, char: string): Texture {
  return new Texture(page.base, page.bitmapX + x, page.bitmapY + y, w, h, 0, 0, w, h, `${page.key}#${char}`);
}

/** Reads key=value pairs; values may be quoted. */
function readPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const m of text.matchAll(/(\w+)\s*=\s*(?:"([^"]*)"|(\S+))/g)) pairs.set(m[1]!, m[2] ?? m[3]!);
  return pairs;
}
