import { Event } from "../../events/Event";
import type { Rectangle } from "../../geom/Rectangle";
import { Texture } from "../../texture/Texture";
import { getAssetAdapter } from "../core/AssetAdapter";
import { UIComponent } from "../core/UIComponent";
import { ImageBitmap } from "./ImageBitmap";

/**
 * An image component over a bitmap. source is a texture, or text (a sheet key such as
 * "common_json.icon_png", or a URL) that the asset adapter resolves; COMPLETE follows when the
 * texture is there. Its size is the texture's unless set or laid out.
 */
export class Image extends UIComponent {
  /** The bitmap shown; @internal for the kit and tests. */
  public readonly bitmap = new ImageBitmap();
  private $source: Texture | string | null = null;

  public constructor(source: Texture | string | null = null) {
    super();
    this.addChild(this.bitmap, false);
    this.bitmap.$onTextureLost = () => this.ask();
    if (source) this.source = source;
  }

  public get source(): Texture | string | null {
    return this.$source;
  }
  public set source(v: Texture | string | null) {
    if (v === this.$source) return;
    this.$source = v;
    if (!v) {
      this.setTexture(null);
      return;
    }
    if (v instanceof Texture) {
      this.setTexture(v);
      return;
    }
    this.ask();
  }

  /**
   * Asks the asset adapter for a source given as text; again when the picture it answered was freed
   * under the image (the adapter takes no references, so a loader's collection may free it).
   */
  private ask(): void {
    const v = this.$source;
    if (typeof v !== "string") return;
    getAssetAdapter()?.getAsset(v, (asset) => {
      // A later source wins over an answer that comes late.
      if (this.$source !== v) return;
      this.setTexture(asset instanceof Texture ? asset : null);
    });
  }

  /** The texture shown, or null. */
  public get texture(): Texture | null {
    return this.bitmap.texture;
  }

  /** Nine-slice grid in texture pixels (the texture's own when null). */
  public get scale9Grid(): Rectangle | null {
    return this.bitmap.scale9Grid;
  }
  public set scale9Grid(v: Rectangle | null) {
    this.bitmap.scale9Grid = v;
  }

  public get smoothing(): boolean {
    return this.bitmap.smoothing;
  }
  public set smoothing(v: boolean) {
    this.bitmap.smoothing = v;
  }

  /** "scale" stretches the texture, "repeat" tiles it. */
  public get fillMode(): "scale" | "repeat" {
    return this.bitmap.fillMode;
  }
  public set fillMode(v: "scale" | "repeat") {
    this.bitmap.fillMode = v;
  }

  private setTexture(t: Texture | null): void {
    this.bitmap.texture = t;
    this.invalidateSize();
    this.invalidateDisplayList();
    if (t) this.dispatchEventWith(Event.COMPLETE);
  }

  protected override measure(): void {
    const t = this.bitmap.texture;
    this.measuredWidth = t ? t.textureWidth : 0;
    this.measuredHeight = t ? t.textureHeight : 0;
  }

  protected override updateDisplayList(w: number, h: number): void {
    this.bitmap.width = w;
    this.bitmap.height = h;
  }
}
