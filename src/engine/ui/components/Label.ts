import { TextEvent } from "../../text/TextEvent";
import { TextField } from "../../text/TextField";
import type { TextElement } from "../../text/TextStyle";
import type { TextAlign, VerticalAlign } from "../../text/textLayout";
import { UIComponent } from "../core/UIComponent";

/**
 * A text component over a text field: plain text or rich runs with the field's style
 * properties. It measures to its text (wrapping at maxWidth, or at the width a layout gives)
 * and raises LINK for taps on "event:" links.
 */
export class Label extends UIComponent {
  /** The text field shown; @internal for the kit and tests. */
  public readonly textField: TextField;
  private $wrapWidth = Number.NaN;
  /** The box the last layout gave the field. */
  private $fieldBox: { width: number; height: number } | null = null;

  public constructor(text = "") {
    super();
    this.textField = this.createField();
    this.addChild(this.textField, false);
    this.textField.addEventListener(TextEvent.LINK, this.onLink, this);
    if (text) this.text = text;
  }

  /** Creates the inner field; editable text makes an input field. */
  protected createField(): TextField {
    return new TextField();
  }

  public get text(): string {
    return this.textField.text;
  }
  public set text(v: string) {
    this.textField.text = v === null || v === undefined ? "" : String(v);
    this.textChanged();
  }
  public get textFlow(): TextElement[] {
    return this.textField.textFlow;
  }
  public set textFlow(v: readonly TextElement[] | null) {
    this.textField.textFlow = v;
    this.textChanged();
  }
  public get size(): number {
    return this.textField.size;
  }
  public set size(v: number) {
    this.textField.size = v;
    this.textChanged();
  }
  public get fontFamily(): string {
    return this.textField.fontFamily;
  }
  public set fontFamily(v: string) {
    this.textField.fontFamily = v;
    this.textChanged();
  }
  public get textColor(): number {
    return this.textField.textColor;
  }
  public set textColor(v: number) {
    this.textField.textColor = v;
  }
  public get bold(): boolean {
    return this.textField.bold;
  }
  public set bold(v: boolean) {
    this.textField.bold = v;
    this.textChanged();
  }
  public get italic(): boolean {
    return this.textField.italic;
  }
  public set italic(v: boolean) {
    this.textField.italic = v;
    this.textChanged();
  }
  public get stroke(): number {
    return this.textField.stroke;
  }
  public set stroke(v: number) {
    this.textField.stroke = v;
  }
  public get strokeColor(): number {
    return this.textField.strokeColor;
  }
  public set strokeColor(v: number) {
    this.textField.strokeColor = v;
  }
  public get textAlign(): TextAlign {
    return this.textField.textAlign;
  }
  public set textAlign(v: TextAlign) {
    this.textField.textAlign = v;
  }
  public get verticalAlign(): VerticalAlign {
    return this.textField.verticalAlign;
  }
  public set verticalAlign(v: VerticalAlign) {
    this.textField.verticalAlign = v;
  }
  public get lineSpacing(): number {
    return this.textField.lineSpacing;
  }
  public set lineSpacing(v: number) {
    this.textField.lineSpacing = v;
    this.textChanged();
  }
  public get wordWrap(): boolean {
    return this.textField.wordWrap;
  }
  public set wordWrap(v: boolean) {
    this.textField.wordWrap = v;
    this.textChanged();
  }
  public get multiline(): boolean {
    return this.textField.multiline;
  }
  public set multiline(v: boolean) {
    this.textField.multiline = v;
    this.textChanged();
  }
  /** Text wraps at this width, and the label grows no wider. */
  public override get maxWidth(): number {
    return super.maxWidth;
  }
  public override set maxWidth(v: number) {
    super.maxWidth = v;
    this.textField.maxWidth = v > 0 && v < 100000 ? v : Number.NaN;
    this.textChanged();
  }
  public get textWidth(): number {
    return this.textField.textWidth;
  }
  public get textHeight(): number {
    return this.textField.textHeight;
  }
  public get numLines(): number {
    return this.textField.numLines;
  }

  protected textChanged(): void {
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected override measure(): void {
    const f = this.textField;
    const wrap = Number.isNaN(this.explicitWidth) ? this.$wrapWidth : this.explicitWidth;
    f.width = wrap;
    f.height = Number.NaN;
    this.measuredWidth = Number.isNaN(wrap) ? Math.ceil(f.width) : wrap;
    this.measuredHeight = Math.ceil(f.height);
    // Measuring resized the field; a later measure with no new layout must not leave it so.
    if (this.$fieldBox) {
      f.width = this.$fieldBox.width;
      f.height = this.$fieldBox.height;
    }
  }

  protected override updateDisplayList(w: number, h: number): void {
    const f = this.textField;
    // A layout may give a width other than the measured one: wrap there and measure again.
    if (Number.isNaN(this.explicitWidth) && w !== this.measuredWidth && (f.wordWrap || f.multiline)) {
      if (this.$wrapWidth !== w) {
        this.$wrapWidth = w;
        this.invalidateSize();
      }
    }
    f.width = w;
    f.height = h;
    this.$fieldBox ??= { width: w, height: h };
    this.$fieldBox.width = w;
    this.$fieldBox.height = h;
  }

  private onLink(e: TextEvent): void {
    this.dispatchEvent(new TextEvent(TextEvent.LINK, false, false, e.text));
  }
}
