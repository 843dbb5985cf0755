import type { Matrix } from "../../geom/Matrix";
import type { PathCommand, RenderBackend } from "../../render/RenderBackend";
import { UIComponent } from "../core/UIComponent";

/** A filled (and optionally outlined) rectangle of the component's size, for backdrops and masks. */
export class Rect extends UIComponent {
  public fillColor = 0x000000;
  public fillAlpha = 1;
  public strokeColor = 0x444444;
  public strokeAlpha = 1;
  /** Outline width in pixels; 0 draws none. */
  public strokeWeight = 0;
  private readonly commands: PathCommand[] = [];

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
    c.push({ op: "rect", x: 0, y: 0, w, h });
    c.push({ op: "endFill" });
    backend.fillPath(c, m, alpha);
  }
}
