import { Rectangle } from "../geom/Rectangle";
import { RenderTexture } from "../texture/RenderTexture";
import { callLater } from "../time/FrameLoop";
import { Bitmap } from "./Bitmap";
import { DisplayObjectContainer } from "./DisplayObjectContainer";

/**
 * Shows an area of a subtree kept off the stage (`source`) as one image: the area is drawn into a
 * render texture once and blitted every frame, so a layer of many still images (a map's tiles) costs
 * one draw. The picture is redrawn only when the area moves or `invalidate` says the source changed,
 * at most once a frame (before the render of the frame it was asked in). Place the area in whole
 * units of the source: the picture lands on the same pixels the source would.
 */
export class CachedLayer extends DisplayObjectContainer {
  /** What the picture shows; kept off the stage. */
  public readonly source = new DisplayObjectContainer();
  /** Times the picture was drawn (for tests and benchmarks). */
  public redraws = 0;
  private readonly view = new Bitmap();
  private readonly picture = new RenderTexture();
  private readonly area = new Rectangle();
  private pending = false;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.view.touchEnabled = false;
    this.view.visible = false;
    this.addChild(this.view);
  }

  /** Sets the area of the source shown (its local units); a different area redraws the picture. */
  public setArea(x: number, y: number, width: number, height: number): void {
    const a = this.area;
    if (a.x === x && a.y === y && a.width === width && a.height === height) return;
    a.setTo(x, y, width, height);
    this.invalidate();
  }

  /** The source changed: the picture is redrawn before the next render. */
  public invalidate(): void {
    if (this.pending) return;
    this.pending = true;
    callLater(this.redraw, this);
  }

  /** Draws the area of the source into the picture now. */
  public redraw(): void {
    this.pending = false;
    const a = this.area;
    const view = this.view;
    if (!(a.width > 0 && a.height > 0) || !this.picture.drawToTexture(this.source, a)) {
      view.visible = false;
      return;
    }
    this.redraws++;
    // A new image of another size: the bitmap measures it again.
    view.texture = null;
    view.texture = this.picture;
    view.x = a.x;
    view.y = a.y;
    view.visible = true;
  }
}
