import type { Matrix } from "../../geom/Matrix";
import type { PathCommand, RenderBackend } from "../../render/RenderBackend";
import { pushRoundRect } from "../../render/roundRectPath";
import { UIComponent } from "../core/UIComponent";

/** A filled (and optionally outlined) rectangle of the component's size, for backdrops and masks. */
export class Rect extends UIComponent {
  public fillColor = 0x000000;
  public fillAlpha = 1;
  public strokeColor = 0x444444;
  public strokeAlpha = 1;
  /** Outline width in pixels; 0 draws none. */
  public strokeWeight = 0;
  /** Width across of the round corners, px; 0 draws square corners. */
  public ellipseWidth = 0;
  /** Height across of the round corners, px; NaN takes ellipseWidth. */
  public ellipseHeight = Number.NaN;
  private readonly commands: PathCommand[] = [];
  private readonly push = (command: PathCommand): void => {
    this.commands.push(command);
  };

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    const w = this.$width;
    const h = this.$height;
    if (!(w > 0 && h > 0)) return;
    const c = this.commands;
    c.length = 0;
    if (this.strokeWeight > 0)
      c.push({ op: "line", width: this.strokeWeight, color: this.strokeColor, alpha: this.strokeAlpha });
    c.push({ op: "fill", color: this.fillColor, alpha: this.fillAlpha });
    const eh = Number.isNaN(this.ellipseHeight) ? this.ellipseWidth : this.ellipseHeight;
    pushRoundRect(this.push, 0, 0, w, h, this.ellipseWidth, eh);
    c.push({ op: "endFill" });
    backend.fillPath(c, m, alpha);
  }
}
