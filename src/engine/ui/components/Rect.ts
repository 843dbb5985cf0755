import type { Matrix } from "../../geom/Matrix";
import type { PathCommand, RenderBackend } from "../../render/RenderBackend";
import { pushRoundRect } from "../../render/roundRectPath";
import { UIComponent } from "../core/UIComponent";

/** A filled (and optionally outlined) rectangle of the component's size, for backdrops and masks. */
export class Rect extends UIComponent {
  private $fillColor = 0x000000;
  private $fillAlpha = 1;
  private $strokeColor = 0x444444;
  private $strokeAlpha = 1;
  private $strokeWeight = 0;
  private $ellipseWidth = 0;
  private $ellipseHeight = Number.NaN;
  private readonly commands: PathCommand[] = [];
  private readonly push = (command: PathCommand): void => {
    this.commands.push(command);
  };

  // Each look setter tells a cached picture holding the rectangle that it changed.
  public get fillColor(): number {
    return this.$fillColor;
  }
  public set fillColor(v: number) {
    if (v === this.$fillColor) return;
    this.$fillColor = v;
    this.$paintChanged();
  }
  public get fillAlpha(): number {
    return this.$fillAlpha;
  }
  public set fillAlpha(v: number) {
    if (v === this.$fillAlpha) return;
    this.$fillAlpha = v;
    this.$paintChanged();
  }
  public get strokeColor(): number {
    return this.$strokeColor;
  }
  public set strokeColor(v: number) {
    if (v === this.$strokeColor) return;
    this.$strokeColor = v;
    this.$paintChanged();
  }
  public get strokeAlpha(): number {
    return this.$strokeAlpha;
  }
  public set strokeAlpha(v: number) {
    if (v === this.$strokeAlpha) return;
    this.$strokeAlpha = v;
    this.$paintChanged();
  }
  /** Outline width in pixels; 0 draws none. */
  public get strokeWeight(): number {
    return this.$strokeWeight;
  }
  public set strokeWeight(v: number) {
    if (v === this.$strokeWeight) return;
    this.$strokeWeight = v;
    this.$paintChanged();
  }
  /** Width across of the round corners, px; 0 draws square corners. */
  public get ellipseWidth(): number {
    return this.$ellipseWidth;
  }
  public set ellipseWidth(v: number) {
    if (v === this.$ellipseWidth) return;
    this.$ellipseWidth = v;
    this.$paintChanged();
  }
  /** Height across of the round corners, px; NaN takes ellipseWidth. */
  public get ellipseHeight(): number {
    return this.$ellipseHeight;
  }
  public set ellipseHeight(v: number) {
    if (Object.is(v, this.$ellipseHeight)) return;
    this.$ellipseHeight = v;
    this.$paintChanged();
  }

  /** The rectangle is drawn at the component's size. */
  public override setActualSize(w: number, h: number): boolean {
    const changed = super.setActualSize(w, h);
    if (changed) this.$paintChanged();
    return changed;
  }

  /** Every input of the draw below is hooked: the look setters above and the size. @internal */
  public override $paintTracked(): boolean {
    return Object.getPrototypeOf(this) === Rect.prototype;
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    const w = this.$width;
    const h = this.$height;
    if (!(w > 0 && h > 0)) return;
    const c = this.commands;
    c.length = 0;
    if (this.$strokeWeight > 0)
      c.push({ op: "line", width: this.$strokeWeight, color: this.$strokeColor, alpha: this.$strokeAlpha });
    c.push({ op: "fill", color: this.$fillColor, alpha: this.$fillAlpha });
    const eh = Number.isNaN(this.$ellipseHeight) ? this.$ellipseWidth : this.$ellipseHeight;
    pushRoundRect(this.push, 0, 0, w, h, this.$ellipseWidth, eh);
    c.push({ op: "endFill" });
    backend.fillPath(c, m, alpha);
  }
}
