import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import type { RenderBackend } from "../render/RenderBackend";
import { DisplayObject } from "./DisplayObject";
import { Graphics } from "./Graphics";
import { drawsAsBase } from "./subtreeBounds";

/** A leaf that shows vector graphics; also serves as a mask (a sector redrawn every tick). */
export class Shape extends DisplayObject {
  /** The drawing commands; bounds and hit area follow them. */
  public readonly graphics = new Graphics(this);

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return this.graphics.$measureBounds(out);
  }

  protected override $measureSubtree(out: Rectangle): boolean {
    if (!drawsAsBase(this, Shape)) return false;
    this.graphics.$measureBounds(out);
    return true;
  }

  public override $paintTracked(): boolean {
    return Object.getPrototypeOf(this) === Shape.prototype;
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    this.graphics.$draw(backend, m, alpha);
  }
}
