import type { DisplayObject } from "../display/DisplayObject";
import { Rectangle } from "../geom/Rectangle";
import { getRenderTextureFactory } from "./RenderTextureFactory";
import { BaseTexture, type ImageSource, Texture } from "./Texture";

const scratch = new Rectangle();

/**
 * A texture whose image is drawn from a display object. Each capture replaces the image and the
 * size; textures cut from it (through a SpriteSheet) share the new image. Disposed explicitly.
 */
export class RenderTexture extends Texture {
  public constructor() {
    super(new BaseTexture(null), 0, 0, 0, 0, 0, 0, 0, 0);
  }

  public override get $resizable(): boolean {
    return true;
  }

  /**
   * Draws obj in its local space into this texture. clipRect (local units, default the object's
   * bounds) is the captured area; scale multiplies the pixel size. Returns false when the area is
   * empty or the texture was disposed.
   */
  public drawToTexture(obj: DisplayObject, clipRect: Rectangle | null = null, scale = 1): boolean {
    if (this.disposed) return false;
    const area = clipRect ?? obj.$getContentBounds(scratch);
    const s = scale > 0 ? scale : 1;
    const w = Math.ceil(area.width * s);
    const h = Math.ceil(area.height * s);
    if (!(w > 0 && h > 0)) return false;
    const factory = getRenderTextureFactory();
    const source: ImageSource = factory?.drawToTexture(obj, clipRect ? clipRect.clone() : null, s) ?? {
      width: w,
      height: h,
    };
    this.base.source = source;
    this.bitmapWidth = source.width;
    this.bitmapHeight = source.height;
    this.sourceW = source.width;
    this.sourceH = source.height;
    return true;
  }
}
