import type { AssetCallback, AssetAdapter as KitAssetAdapter } from "../../engine/ui/core/AssetAdapter";
import { AssetManager } from "./AssetManager";
import { ContentBase } from "./ContentBase";
import { FontAssets } from "./FontAssets";
import { SheetAssets } from "./SheetAssets";

/**
 * The widget kit's asset adapter: a listed resource name answers its loaded copy (loading it
 * when needed), a listed bitmap font its parsed font, "<sheet>.<frame>" a frame of a listed sheet;
 * any other source is loaded as an image URL. Takes no references.
 */
export class AssetAdapter implements KitAssetAdapter {
  private sheets: SheetAssets | null = null;
  private fonts: FontAssets | null = null;

  /** Answers callback(content, source); content is null when nothing could be had. */
  public getAsset(source: string, callback: AssetCallback): void {
    const assets = AssetManager.GetInstance();
    const done = (content: unknown): void => callback(content ?? null, source);
    this.sheets ??= new SheetAssets(assets);
    if (this.sheets.isFrame(source)) {
      this.sheets.getFrame(source, done);
      return;
    }
    // A label draws a font, not its description's text.
    this.fonts ??= new FontAssets(assets);
    if (this.fonts.isFont(source)) {
      this.fonts.getFont(source, done);
      return;
    }
    const listed = assets.urlOf(source);
    if (listed !== undefined) {
      const loaded = assets.getRes(source);
      if (loaded !== undefined) done(loaded);
      else assets.getResByUrl(listed, done);
      return;
    }
    const url = ContentBase.GetInstance().FullUrl(source);
    if (!assets.getResByUrl(url, done, "image")) done(null);
  }
}
