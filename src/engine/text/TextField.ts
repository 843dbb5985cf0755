import { DisplayObject } from "../display/DisplayObject";
import { drawsAsBase } from "../display/subtreeBounds";
import type { Event } from "../events/Event";
import type { Matrix } from "../geom/Matrix";
import { Point } from "../geom/Point";
import { Rectangle } from "../geom/Rectangle";
import type { RenderBackend, TextRunDraw } from "../render/RenderBackend";
import { runDraws } from "./runDraws";
import { TextEvent } from "./TextEvent";
import { TextFieldInput } from "./TextFieldInput";
import { getTextMeasurer, type TextMeasurer } from "./TextMeasurer";
import type { TextElement } from "./TextStyle";
import {
  type LayoutRun,
  layoutText,
  placeSoleLine,
  type ResolvedTextStyle,
  type SoleLinePlace,
  soleLineText,
  type TextAlign,
  type TextLayout,
  type TextLayoutOptions,
  type VerticalAlign,
} from "./textLayout";

/** "dynamic" shows text; "input" lets the player edit it through the host's overlay editor. */
export type TextFieldType = "dynamic" | "input";

const TOUCH_TAP = "touchTap";
const LINK_PREFIX = "event:";
const PASSWORD_GLYPH = "\u2022";
const scratchPoint = new Point();

/**
 * A text display: plain or rich text (runs with their own style), wrapped and aligned in a box
 * that is fixed or follows the measured text. Layout is redone lazily, once after any change.
 * Tapping a run whose link starts with "event:" raises TextEvent.LINK with the rest of the link.
 * As an input field it opens the host's overlay editor on tap and follows its edits.
 */
const runBox = new Rectangle();
const solePlace: SoleLinePlace = { x: 0, y: 0, boxWidth: 0, boxHeight: 0 };

export class TextField extends DisplayObject {
  // Read on every draw: first, so they lie near the fields the renderer reads.
  private $layout: TextLayout | null = null;
  private $layoutMeasurer: TextMeasurer | null = null;
  private $draws: TextRunDraw[] = [];
  /** The only run of a one-run text (a name, a figure): drawn without going through the list. */
  private $soleDraw: TextRunDraw | null = null;
  private $input: TextFieldInput | null = null;
  private $text = "";
  private $flow: TextElement[] = [];
  /** Whether the flow is the plain text alone (no run has a style). */
  private $plainFlow = true;
  /** The layout options of the current style and box; null after one of them changed. */
  private $options: TextLayoutOptions | null = null;
  private $size = 30;
  private $fontFamily = "SimHei,Arial";
  private $textColor = 0xffffff;
  private $bold = false;
  private $italic = false;
  private $stroke = 0;
  private $strokeColor = 0x000000;
  private $textAlign: TextAlign = "left";
  private $verticalAlign: VerticalAlign = "top";
  private $lineSpacing = 0;
  private $wordWrap = false;
  private $multiline = false;
  private $explicitWidth = Number.NaN;
  private $explicitHeight = Number.NaN;
  private $maxWidth = Number.NaN;
  private $type: TextFieldType = "dynamic";
  private $displayAsPassword = false;
  private $prompt = "";
  /** Most characters an input field keeps; 0 for no limit. */
  public maxChars = 0;
  /** Characters an input field accepts ("0-9", "^..." for all but those); null accepts all. */
  public restrict: string | null = null;
  /** Kind of keyboard the editor asks for: "text", "tel" or "password". */
  public inputType = "text";

  private $hasLinks = false;
  /** Whether touch was turned on for links or input rather than by the owner. */
  private $autoTouch = false;
  private $tapListening = false;

  public constructor(text = "") {
    super();
    if (text) this.text = text;
  }

  /** The plain text; setting it replaces any rich runs. */
  public get text(): string {
    return this.$text;
  }
  public set text(v: string) {
    const text = v == null ? "" : String(v);
    if (text === this.$text && this.$plainFlow) return;
    this.$setPlain(text);
  }

  /** Rich text as styled runs; text becomes their joined text. */
  public get textFlow(): TextElement[] {
    return this.$flow;
  }
  public set textFlow(v: readonly TextElement[] | null) {
    this.$flow = (v ?? []).map((e) =>
      e.style ? { text: String(e.text ?? ""), style: { ...e.style } } : { text: String(e.text ?? "") },
    );
    this.$text = this.$flow.map((e) => e.text).join("");
    this.$plainFlow = this.$flow.every((e) => !e.style);
    this.$hasLinks = this.$flow.some((e) => !!e.style?.href?.startsWith(LINK_PREFIX));
    this.$flowChanged();
  }

  /** Font size in pixels. */
  public get size(): number {
    return this.$size;
  }
  public set size(v: number) {
    if (v > 0 && v !== this.$size) {
      this.$size = v;
      this.$invalidate();
    }
  }
  public get fontFamily(): string {
    return this.$fontFamily;
  }
  public set fontFamily(v: string) {
    if (v !== this.$fontFamily) {
      this.$fontFamily = v;
      this.$invalidate();
    }
  }
  /** Colour as 0xRRGGBB. */
  public get textColor(): number {
    return this.$textColor;
  }
  public set textColor(v: number) {
    if (v !== this.$textColor) {
      this.$textColor = v;
      this.$invalidate();
    }
  }
  public get bold(): boolean {
    return this.$bold;
  }
  public set bold(v: boolean) {
    if (!!v !== this.$bold) {
      this.$bold = !!v;
      this.$invalidate();
    }
  }
  public get italic(): boolean {
    return this.$italic;
  }
  public set italic(v: boolean) {
    if (!!v !== this.$italic) {
      this.$italic = !!v;
      this.$invalidate();
    }
  }
  /** Outline width in pixels; 0 draws none. */
  public get stroke(): number {
    return this.$stroke;
  }
  public set stroke(v: number) {
    if (v !== this.$stroke) {
      this.$stroke = v;
      this.$invalidate();
    }
  }
  public get strokeColor(): number {
    return this.$strokeColor;
  }
  public set strokeColor(v: number) {
    if (v !== this.$strokeColor) {
      this.$strokeColor = v;
      this.$invalidate();
    }
  }
  public get textAlign(): TextAlign {
    return this.$textAlign;
  }
  public set textAlign(v: TextAlign) {
    if (v !== this.$textAlign) {
      this.$textAlign = v;
      this.$invalidate();
    }
  }
  public get verticalAlign(): VerticalAlign {
    return this.$verticalAlign;
  }
  public set verticalAlign(v: VerticalAlign) {
    if (v !== this.$verticalAlign) {
      this.$verticalAlign = v;
      this.$invalidate();
    }
  }
  /** Extra pixels between lines. */
  public get lineSpacing(): number {
    return this.$lineSpacing;
  }
  public set lineSpacing(v: number) {
    if (v !== this.$lineSpacing) {
      this.$lineSpacing = v;
      this.$invalidate();
    }
  }
  /** Breaks lines at the box width (the fixed width, else maxWidth). */
  public get wordWrap(): boolean {
    return this.$wordWrap;
  }
  public set wordWrap(v: boolean) {
    if (!!v !== this.$wordWrap) {
      this.$wordWrap = !!v;
      this.$invalidate();
    }
  }
  /** Whether an input field takes several lines; shown text always honours its line breaks. */
  public get multiline(): boolean {
    return this.$multiline;
  }
  public set multiline(v: boolean) {
    if (!!v !== this.$multiline) {
      this.$multiline = !!v;
      this.$invalidate();
    }
  }
  /** Upper bound of the automatic width, and the wrap width while no width is fixed; NaN for none. */
  public get maxWidth(): number {
    return this.$maxWidth;
  }
  public set maxWidth(v: number) {
    const w = v > 0 ? v : Number.NaN;
    if (!Object.is(w, this.$maxWidth)) {
      this.$maxWidth = w;
      this.$invalidate();
    }
  }

  /** Box width, unscaled: the fixed width, else the measured text width. NaN or a negative value makes it automatic. */
  public override get width(): number {
    return this.$getLayout().width;
  }
  public override set width(v: number) {
    const w = v >= 0 ? v : Number.NaN;
    if (!Object.is(w, this.$explicitWidth)) {
      this.$explicitWidth = w;
      this.$invalidate();
    }
  }
  /** Box height, unscaled: the fixed height, else the measured text height. */
  public override get height(): number {
    return this.$getLayout().height;
  }
  public override set height(v: number) {
    const h = v >= 0 ? v : Number.NaN;
    if (!Object.is(h, this.$explicitHeight)) {
      this.$explicitHeight = h;
      this.$invalidate();
    }
  }

  /** Width of the widest line, in pixels. */
  public get textWidth(): number {
    return this.$getLayout().textWidth;
  }
  /** Height of all lines with the spacing between them, in pixels. */
  public get textHeight(): number {
    return this.$getLayout().textHeight;
  }
  public get numLines(): number {
    return this.$getLayout().numLines;
  }

  public get type(): TextFieldType {
    return this.$type;
  }
  public set type(v: TextFieldType) {
    if (v === this.$type) return;
    if (this.$type === "input") this.$input?.close();
    this.$type = v;
    this.$updateTouch();
    this.$invalidate();
  }
  /** Draws each character of the text as a bullet. */
  public get displayAsPassword(): boolean {
    return this.$displayAsPassword;
  }
  public set displayAsPassword(v: boolean) {
    if (!!v !== this.$displayAsPassword) {
      this.$displayAsPassword = !!v;
      this.$invalidate();
    }
  }
  /** Hint shown while the text is empty. */
  public get prompt(): string {
    return this.$prompt;
  }
  public set prompt(v: string) {
    const p = v ?? "";
    if (p !== this.$prompt) {
      this.$prompt = p;
      this.$invalidate();
    }
  }
  /** Whether the overlay editor of this field has the keyboard focus. */
  public get isFocused(): boolean {
    return this.$input?.focused ?? false;
  }

  /** Opens the overlay editor over an input field on the stage; no effect on other fields. */
  public setFocus(): void {
    if (this.$type !== "input" || !this.$stage) return;
    (this.$input ??= new TextFieldInput(this)).open();
  }

  /** Closes the overlay editor of this field, if open. */
  public clearFocus(): void {
    this.$input?.close();
  }

  /** The laid-out lines, computed now if anything changed since the last layout. */
  public getLayout(): TextLayout {
    return this.$getLayout();
  }

  public override get $isText(): boolean {
    return true;
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    if (!this.$laidOut() && this.$soleLineBounds(out, false)) return out;
    const l = this.$getLayout();
    return out.setTo(0, 0, l.width, l.height);
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    this.$getLayout();
    // The open overlay editor shows the text itself.
    if (this.$input?.editing) return;
    const sole = this.$soleDraw;
    if (sole !== null) {
      backend.drawText(sole, m, alpha);
      return;
    }
    const draws = this.$draws;
    for (let i = 0; i < draws.length; i++) backend.drawText(draws[i]!, m, alpha);
  }

  /** @internal */
  public override $onRemoveFromStage(): void {
    this.$input?.close();
    super.$onRemoveFromStage();
  }

  /** Applies an edit of the overlay editor; text is already filtered. @internal */
  public $setEditedText(text: string): boolean {
    if (text === this.$text) return false;
    this.$setPlain(text);
    return true;
  }

  private $setPlain(text: string): void {
    this.$text = text;
    this.$flow = text ? [{ text }] : [];
    this.$plainFlow = true;
    this.$hasLinks = false;
    this.$flowChanged();
  }

  /** After the runs changed ($hasLinks already follows them): the style and box stay. */
  private $flowChanged(): void {
    this.$updateTouch();
    this.$layoutChanged();
  }

  /** After a change of style or box. */
  private $invalidate(): void {
    this.$options = null;
    this.$layoutChanged();
  }

  private $layoutChanged(): void {
    this.$layout = null;
    this.$invalidateBounds();
    this.$paintChanged();
  }

  /** An input field's open editor hides the text, unnoticed by the signer: input fields are left out. */
  public override $paintTracked(): boolean {
    return Object.getPrototypeOf(this) === TextField.prototype && this.$input === null && this.$type !== "input";
  }

  protected override $measureSubtree(out: Rectangle): boolean {
    if (!drawsAsBase(this, TextField)) return false;
    if (!this.$laidOut() && this.$soleLineBounds(out, true)) return true;
    const l = this.$getLayout();
    out.setTo(0, 0, l.width, l.height);
    // Runs may reach past a fixed box (a long word, a centred line wider than the field).
    for (const d of this.$draws) out.union(runBox.setTo(d.x, d.y, d.width, d.size));
    return true;
  }

  /** Links and input need taps: touch is on while there are any, unless the owner turned it on. */
  private $updateTouch(): void {
    const needed = this.$hasLinks || this.$type === "input";
    if (!needed && !this.$autoTouch && !this.$tapListening) return;
    if (needed && !this.touchEnabled) {
      this.touchEnabled = true;
      this.$autoTouch = true;
    } else if (!needed && this.$autoTouch) {
      this.touchEnabled = false;
      this.$autoTouch = false;
    }
    if (needed && !this.$tapListening) {
      this.addEventListener(TOUCH_TAP, this.$onTap, this);
      this.$tapListening = true;
    } else if (!needed && this.$tapListening) {
      this.removeEventListener(TOUCH_TAP, this.$onTap, this);
      this.$tapListening = false;
    }
  }

  private $onTap(event: Event): void {
    if (this.$type === "input") {
      this.setFocus();
      return;
    }
    const e = event as Event & { stageX?: number; stageY?: number };
    if (typeof e.stageX !== "number" || typeof e.stageY !== "number") return;
    const p = this.globalToLocal(e.stageX, e.stageY, scratchPoint);
    const run = this.runAt(p.x, p.y);
    const href = run?.style.href ?? "";
    if (href.startsWith(LINK_PREFIX)) {
      this.dispatchEvent(new TextEvent(TextEvent.LINK, false, false, href.slice(LINK_PREFIX.length)));
    }
  }

  /** The run under a local point: its line's full height counts, so that small runs are easy to tap. */
  public runAt(localX: number, localY: number): LayoutRun | null {
    for (const line of this.$getLayout().lines) {
      if (localY < line.y || localY >= line.y + line.height) continue;
      for (const run of line.runs) if (localX >= run.x && localX < run.x + run.width) return run;
    }
    return null;
  }

  /** Whether the kept layout is current: its box and runs are then read from it. */
  private $laidOut(): boolean {
    return this.$layout !== null && this.$layoutMeasurer === getTextMeasurer();
  }

  private $getLayout(): TextLayout {
    const measurer = getTextMeasurer();
    if (this.$layout !== null && this.$layoutMeasurer === measurer) return this.$layout;
    const layout = layoutText(this.$shownFlow(), this.$layoutOptions(), measurer);
    this.$layout = layout;
    this.$layoutMeasurer = measurer;
    const draws = runDraws(layout);
    this.$draws = draws;
    this.$soleDraw = draws.length === 1 ? draws[0]! : null;
    return layout;
  }

  /** Kept until the style or box changes, so that a new text of the same look builds none. */
  private $layoutOptions(): TextLayoutOptions {
    return (this.$options ??= this.$newLayoutOptions());
  }

  private $newLayoutOptions(): TextLayoutOptions {
    const base: ResolvedTextStyle = {
      textColor: this.$textColor,
      size: this.$size,
      bold: this.$bold,
      italic: this.$italic,
      underline: false,
      href: "",
      fontFamily: this.$fontFamily,
      stroke: this.$stroke,
      strokeColor: this.$strokeColor,
    };
    return {
      defaultStyle: base,
      width: this.$explicitWidth,
      height: this.$explicitHeight,
      maxWidth: this.$maxWidth,
      wordWrap: this.$wordWrap,
      multiline: this.$type !== "input" || this.$multiline,
      lineSpacing: this.$lineSpacing,
      textAlign: this.$textAlign,
      verticalAlign: this.$verticalAlign,
    };
  }

  /**
   * The box, and with runs the box joined with what its run draws, of a text laid out as one plain
   * line, from its measured width alone; false for other texts. A text kept off the surface is then
   * never laid out, though its bounds change with it.
   */
  private $soleLineBounds(out: Rectangle, runs: boolean): boolean {
    const options = this.$layoutOptions();
    const text = soleLineText(this.$shownFlow(), options);
    if (text === null) return false;
    const s = options.defaultStyle;
    const width = getTextMeasurer().measureText(text, s.size, s.fontFamily, s.bold, s.italic);
    const p = placeSoleLine(width, options, solePlace);
    out.setTo(0, 0, p.boxWidth, p.boxHeight);
    // A blank run draws nothing.
    if (runs && text.trim() !== "") out.union(runBox.setTo(p.x, p.y, width, s.size));
    return true;
  }

  /** What is drawn: bullets for a password, the prompt while empty, else the runs. */
  private $shownFlow(): readonly TextElement[] {
    if (this.$text === "") return this.$prompt ? [{ text: this.$prompt }] : [];
    if (this.$displayAsPassword) return [{ text: PASSWORD_GLYPH.repeat(Array.from(this.$text).length) }];
    return this.$flow;
  }
}
