import { Event } from "../../engine/events/Event";
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import { TextField } from "../../engine/text/TextField";
import type { TextElement } from "../../engine/text/TextStyle";
import type { TextAlign } from "../../engine/text/textLayout";
import type { Texture } from "../../engine/texture/Texture";
import { Image } from "../../engine/ui/components/Image";
import type { AtlasLabel, DSpriteSheet } from "./DSpriteSheet";

/**
 * A label drawn from a shared text atlas: its own text field is never on the stage, only drawn
 * into the atlas, and the label shows its region there. Registered while on the stage with text.
 */
export class QuickLabel extends Image implements AtlasLabel {
  /** Dispatched when the label has received a new texture. */
  public static readonly RENDER = "renderQuickLabel";
  public static readonly modoleSize = 30;
  public readonly textField = new TextField();
  private readonly parser = new HtmlTextParser();
  private $htmlText = "";

  public constructor(public readonly dSpriteSheet: DSpriteSheet) {
    super();
    this.textField.size = QuickLabel.modoleSize;
    this.addEventListener(Event.ADDED_TO_STAGE, () => this.dSpriteSheet.addChild(this), this);
    this.addEventListener(Event.REMOVED_FROM_STAGE, () => this.dSpriteSheet.removeChild(this), this);
  }

  /** Null while the text is empty, else the text with every style value that shapes its image. */
  public get key(): string | null {
    const f = this.textField;
    if (f.text === "") return null;
    return [
      this.getRealText(),
      f.textColor,
      f.width,
      f.height,
      f.size,
      f.textAlign,
      f.stroke,
      f.strokeColor,
      f.lineSpacing,
    ].join(",");
  }

  /** Each run's text followed by its style's values, in order. */
  public getRealText(): string {
    return this.textField.textFlow.map((e) => e.text + Object.values(e.style ?? {}).join("")).join("");
  }

  public get text(): string {
    return this.textField.text;
  }
  public set text(v: string) {
    this.change(() => {
      this.textField.text = v;
      this.autoSize();
    });
  }

  public get htmlText(): string {
    return this.textField.text === "" ? "" : this.$htmlText;
  }
  public set htmlText(v: string) {
    this.change(() => {
      this.$htmlText = v;
      this.textField.textFlow = this.parser.parse(v);
    });
  }

  public get textFlow(): TextElement[] {
    return this.textField.textFlow;
  }
  public set textFlow(v: TextElement[]) {
    this.change(() => {
      this.textField.textFlow = v;
      this.autoSize();
    });
  }

  public get textColor(): number {
    return this.textField.textColor;
  }
  public set textColor(v: number) {
    this.change(() => (this.textField.textColor = v));
  }

  public get textWidth(): number {
    return this.textField.width;
  }
  public set textWidth(v: number) {
    this.change(() => (this.textField.width = v));
  }

  public get textHeight(): number {
    return this.textField.height;
  }
  public set textHeight(v: number) {
    this.change(() => (this.textField.height = v));
  }

  public get size(): number {
    return this.textField.size;
  }
  public set size(v: number) {
    this.change(() => (this.textField.size = v));
  }

  public get textAlign(): TextAlign {
    return this.textField.textAlign;
  }
  public set textAlign(v: TextAlign) {
    this.change(() => (this.textField.textAlign = v));
  }

  public get stroke(): number {
    return this.textField.stroke;
  }
  public set stroke(v: number) {
    this.change(() => (this.textField.stroke = v));
  }

  public get strokeColor(): number {
    return this.textField.strokeColor;
  }
  public set strokeColor(v: number) {
    this.change(() => (this.textField.strokeColor = v));
  }

  public get lineSpacing(): number {
    return this.textField.lineSpacing;
  }
  public set lineSpacing(v: number) {
    this.change(() => (this.textField.lineSpacing = v));
  }

  /** The atlas's new region for this label. */
  public setAtlasTexture(texture: Texture, pad: number): void {
    this.source = texture;
    // The region's stroke margin lies outside the label's own box, as a plain label's stroke does.
    this.bitmap.x = -pad;
    this.bitmap.y = -pad;
  }

  public onRender(): void {
    this.dispatchEventWith(QuickLabel.RENDER);
  }

  private change(apply: () => void): void {
    const old = this.key;
    apply();
    // A label whose text became empty leaves the atlas and shows nothing.
    if (old !== null && this.key === null && this.stage) this.source = null;
    this.dSpriteSheet.onChange(old, this);
  }

  /** After new text the box follows the measured text again. */
  private autoSize(): void {
    this.textField.width = Number.NaN;
    this.textField.height = Number.NaN;
  }
}
