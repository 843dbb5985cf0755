/*
 * Wraps one bitmap text child as a UI component, so that layouts can measure and size it. Text,
 * spacing and alignment live in that child; only the font is also kept here, as the caller gave
 * it. Every setter that alters the child then marks size and display list stale, and the later
 * passes read the child's text size and write back the final one.
 */
import { BitmapFont } from "../../text/BitmapFont";
import { BitmapText } from "../../text/BitmapText";
import type { TextAlign } from "../../text/textLayout";
import { getAssetAdapter } from "../core/AssetAdapter";
import { UIComponent } from "../core/UIComponent";

/** A text component drawn with a bitmap font; a font given as text is resolved by the asset adapter. */
export class BitmapLabel extends UIComponent {
  /** The bitmap text shown; @internal for the kit and tests. */
  public readonly bitmapText = new BitmapText();
  private $font: BitmapFont | string | null = null;

  public constructor() {
    super();
    this.addChild(this.bitmapText, false);
  }

  public get font(): BitmapFont | string | null {
    return this.$font;
  }
  public set font(v: BitmapFont | string | null) {
    if (v === this.$font) return;
    this.$font = v;
    // Null and an empty string both clear the drawn font at once, without asking the adapter.
    if (!v || v instanceof BitmapFont) {
      this.setFont(v instanceof BitmapFont ? v : null);
      return;
    }
    getAssetAdapter()?.getAsset(v, (asset) => {
      // The answer may come after the font was set again: with "a" then "b", a late answer for "a"
      // no longer matches and is dropped.
      if (this.$font === v) this.setFont(asset instanceof BitmapFont ? asset : null);
    });
  }

  public get text(): string {
    return this.bitmapText.text;
  }
  public set text(v: string) {
    // Null and undefined become an empty text; a number such as 12 becomes "12".
    this.bitmapText.text = v === null || v === undefined ? "" : String(v);
    this.changed();
  }
  public get letterSpacing(): number {
    return this.bitmapText.letterSpacing;
  }
  public set letterSpacing(v: number) {
    this.bitmapText.letterSpacing = v;
    this.changed();
  }
  public get lineSpacing(): number {
    return this.bitmapText.lineSpacing;
  }
  public set lineSpacing(v: number) {
    this.bitmapText.lineSpacing = v;
    this.changed();
  }
  public get textAlign(): TextAlign {
    return this.bitmapText.textAlign;
  }
  public set textAlign(v: TextAlign) {
    this.bitmapText.textAlign = v;
    this.changed();
  }
  public get textWidth(): number {
    return this.bitmapText.textWidth;
  }
  public get textHeight(): number {
    return this.bitmapText.textHeight;
  }

  private setFont(f: BitmapFont | null): void {
    this.bitmapText.font = f;
    this.changed();
  }

  /**
   * Both passes are marked, since new content can alter the measured size as well as the drawing.
   */
  private changed(): void {
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected override measure(): void {
    // Rounding up keeps the measured size from falling below the text: 40.2 gives 41.
    this.measuredWidth = Math.ceil(this.bitmapText.textWidth);
    this.measuredHeight = Math.ceil(this.bitmapText.textHeight);
  }

  protected override updateDisplayList(w: number, h: number): void {
    this.bitmapText.width = w;
    this.bitmapText.height = h;
  }
}
