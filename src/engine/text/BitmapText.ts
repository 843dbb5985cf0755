/*
 * Lays out a string as positioned glyph images and draws them one by one. Setters that change a
 * value only mark the layout dirty and invalidate the bounds; the size getters, drawing and
 * subtree measuring first call $validate, which rebuilds the placed glyphs and the text size once.
 * A fixed width or height replaces the measured one in the reported box, but it neither wraps nor
 * clips the text.
 */
import { DisplayObject } from "../display/DisplayObject";
import { drawsAsBase } from "../display/subtreeBounds";
import type { Matrix } from "../geom/Matrix";
import { Rectangle } from "../geom/Rectangle";
import type { RenderBackend } from "../render/RenderBackend";
import type { BitmapFont, BitmapGlyph } from "./BitmapFont";
import type { TextAlign } from "./textLayout";

/**
 * x and y are the pen position; the glyph's own xoffset and yoffset are added when drawing and
 * measuring.
 */
interface PlacedGlyph {
  readonly glyph: BitmapGlyph;
  readonly x: number;
  readonly y: number;
}

/**
 * Scratch rectangle shared by all instances; its values hold only until the next setTo.
 */
const glyphBox = new Rectangle();

/**
 * Text drawn with a bitmap font, one image per glyph. Characters the font lacks are skipped;
 * "\n" starts a new line. Layout is redone lazily after a change.
 */
export class BitmapText extends DisplayObject {
  private $font: BitmapFont | null = null;
  private $text = "";
  private $letterSpacing = 0;
  private $lineSpacing = 0;
  private $textAlign: TextAlign = "left";
  /**
   * NaN in either explicit size means automatic, so the measured text size is used.
   */
  private $explicitWidth = Number.NaN;
  private $explicitHeight = Number.NaN;
  /**
   * Starts true so that the first read lays out the text given to the constructor.
   */
  private $dirty = true;
  private $placed: PlacedGlyph[] = [];
  private $textWidth = 0;
  private $textHeight = 0;

  public constructor(font: BitmapFont | null = null, text = "") {
    super();
    this.$font = font;
    this.$text = text;
  }

  public get font(): BitmapFont | null {
    return this.$font;
  }
  public set font(v: BitmapFont | null) {
    if (v === this.$font) return;
    this.$font = v;
    this.$changed();
  }
  public get text(): string {
    return this.$text;
  }
  public set text(v: string) {
    // null and undefined become the empty string instead of the words "null" and "undefined".
    const text = v == null ? "" : String(v);
    if (text === this.$text) return;
    this.$text = text;
    this.$changed();
  }
  /** Extra pixels between neighbouring glyphs of a line. */
  public get letterSpacing(): number {
    return this.$letterSpacing;
  }
  public set letterSpacing(v: number) {
    if (v === this.$letterSpacing) return;
    this.$letterSpacing = v;
    this.$changed();
  }
  /** Extra pixels between lines. */
  public get lineSpacing(): number {
    return this.$lineSpacing;
  }
  public set lineSpacing(v: number) {
    if (v === this.$lineSpacing) return;
    this.$lineSpacing = v;
    this.$changed();
  }
  /** Placement of each line inside the width. */
  public get textAlign(): TextAlign {
    return this.$textAlign;
  }
  public set textAlign(v: TextAlign) {
    if (v === this.$textAlign) return;
    this.$textAlign = v;
    this.$changed();
  }

  /** Box width, unscaled: the fixed width, else the text width. NaN makes it automatic. */
  public override get width(): number {
    this.$validate();
    return Number.isNaN(this.$explicitWidth) ? this.$textWidth : this.$explicitWidth;
  }
  public override set width(v: number) {
    // Negative values and NaN both fail the comparison and turn the fixed width off; 0 is a valid
    // fixed width.
    const w = v >= 0 ? v : Number.NaN;
    // Object.is treats NaN as equal to itself, so setting automatic twice does not trigger a new
    // layout; === would.
    if (Object.is(w, this.$explicitWidth)) return;
    this.$explicitWidth = w;
    this.$changed();
  }
  /** Box height, unscaled: the fixed height, else the text height. */
  public override get height(): number {
    this.$validate();
    return Number.isNaN(this.$explicitHeight) ? this.$textHeight : this.$explicitHeight;
  }
  public override set height(v: number) {
    const h = v >= 0 ? v : Number.NaN;
    if (Object.is(h, this.$explicitHeight)) return;
    this.$explicitHeight = h;
    this.$changed();
  }

  /** Width of the widest line: advances plus letter spacing between glyphs, in pixels. */
  public get textWidth(): number {
    this.$validate();
    return this.$textWidth;
  }
  /** Lines times the line height, plus the spacing between lines, in pixels. */
  public get textHeight(): number {
    this.$validate();
    return this.$textHeight;
  }

  /**
   * Reports the box alone; glyphs reaching past it are added in $measureSubtree.
   */
  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.width, this.height);
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    this.$validate();
    for (const p of this.$placed) {
      const t = p.glyph.texture;
      // The sheet textures are lent to the font and may be disposed while the text still exists.
      // Glyphs without an area, such as a space, move the pen but draw nothing.
      if (t.disposed || t.bitmapWidth <= 0 || t.bitmapHeight <= 0) continue;
      backend.drawImage(
        t,
        t.bitmapX,
        t.bitmapY,
        t.bitmapWidth,
        t.bitmapHeight,
        p.x + p.glyph.xoffset,
        p.y + p.glyph.yoffset,
        t.bitmapWidth,
        t.bitmapHeight,
        m,
        alpha,
      );
    }
  }

  private $changed(): void {
    this.$dirty = true;
    this.$invalidateBounds();
  }

  protected override $measureSubtree(out: Rectangle): boolean {
    if (!drawsAsBase(this, BitmapText)) return false;
    this.$validate();
    const w = Number.isNaN(this.$explicitWidth) ? this.$textWidth : this.$explicitWidth;
    const h = Number.isNaN(this.$explicitHeight) ? this.$textHeight : this.$explicitHeight;
    out.setTo(0, 0, w, h);
    // Glyphs are not cut to a fixed box, and their offsets may reach past it.
    for (const p of this.$placed) {
      const t = p.glyph.texture;
      out.union(glyphBox.setTo(p.x + p.glyph.xoffset, p.y + p.glyph.yoffset, t.bitmapWidth, t.bitmapHeight));
    }
    return true;
  }

  private $validate(): void {
    if (!this.$dirty) return;
    // Cleared before the early return below, so a missing font or empty text counts as laid out,
    // with zero size and no glyphs.
    this.$dirty = false;
    this.$placed = [];
    this.$textWidth = 0;
    this.$textHeight = 0;
    const font = this.$font;
    if (!font || this.$text === "") return;
    const lines = this.$text.split(/\r?\n|\r/).map((line) => {
      const glyphs: BitmapGlyph[] = [];
      // Iterates by code point, matching the font's keys, so a character outside the basic plane
      // is looked up whole.
      for (const ch of line) {
        const g = font.getGlyph(ch);
        if (g) glyphs.push(g);
      }
      // Spacing goes between glyphs only: advances 10, 12 and 8 with spacing 2 give 30 + 2 * 2 =
      // 34. The outer max keeps a line without glyphs at 0 instead of minus one spacing.
      const width = glyphs.reduce((w, g) => w + g.xadvance, 0) + Math.max(0, glyphs.length - 1) * this.$letterSpacing;
      return { glyphs, width };
    });
    // split yields at least one line, so Math.max has an argument and cannot return -Infinity
    // here.
    this.$textWidth = Math.max(...lines.map((l) => l.width));
    // Blank lines count too: three lines of height 20 with spacing 5 give 60 + 10 = 70.
    this.$textHeight = lines.length * font.lineHeight + (lines.length - 1) * this.$lineSpacing;
    const box = Number.isNaN(this.$explicitWidth) ? this.$textWidth : this.$explicitWidth;
    let y = 0;
    for (const line of lines) {
      // Negative when the line is wider than a fixed box; the clamps below then start it at 0, so
      // it overflows to the right. In a box of 100, a line of 60 starts at 20 when centred and at
      // 40 when right-aligned.
      const room = box - line.width;
      let x =
        this.$textAlign === "center" ? Math.max(0, room / 2) : this.$textAlign === "right" ? Math.max(0, room) : 0;
      for (const glyph of line.glyphs) {
        this.$placed.push({ glyph, x, y });
        x += glyph.xadvance + this.$letterSpacing;
      }
      y += font.lineHeight + this.$lineSpacing;
    }
  }
}
