import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import type { RenderBackend } from "../render/RenderBackend";
import { DisplayObjectContainer } from "./DisplayObjectContainer";
import { Graphics } from "./Graphics";
import { drawsAsBase } from "./subtreeBounds";

/** A container with its own vector graphics, drawn under its children. */
export class Sprite extends DisplayObjectContainer {
  /** The drawing commands; they count in the bounds and, when touchEnabled, take hits. */
  public readonly graphics = new Graphics(this);

  public constructor() {
    super();
    this.$ownDrawChanged();
  }

  /** The graphics came to hold commands, or were cleared. @internal */
  public $ownDrawChanged(): void {
    this.$d.drawsOwn = this.$draw !== Sprite.prototype.$draw || this.graphics.commands.length > 0;
    this.$syncWalk();
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return this.graphics.$measureBounds(out);
  }

  protected override $measureSubtree(out: Rectangle): boolean {
    return drawsAsBase(this, Sprite) && this.$uniteChildren(this.graphics.$measureBounds(out));
  }

  public override $paintTracked(): boolean {
    return Object.getPrototypeOf(this) === Sprite.prototype;
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    this.graphics.$draw(backend, m, alpha);
  }
}
