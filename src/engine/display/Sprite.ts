import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import type { RenderBackend } from "../render/RenderBackend";
import { DisplayObjectContainer } from "./DisplayObjectContainer";
import { Graphics } from "./Graphics";

/** A container with its own vector graphics, drawn under its children. */
export class Sprite extends DisplayObjectContainer {
  /** The drawing commands; they count in the bounds and, when touchEnabled, take hits. */
  public readonly graphics = new Graphics();

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return this.graphics.$measureBounds(out);
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    this.graphics.$draw(backend, m, alpha);
  }
}
