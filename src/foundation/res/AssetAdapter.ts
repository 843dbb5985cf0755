import type { AssetCallback, AssetAdapter as KitAssetAdapter } from "../../engine/ui/core/AssetAdapter";
import { AssetManager } from "./AssetManager";
import { ContentBase } from "./ContentBase";

/**
 * The widget kit's asset adapter: a listed resource name answers its loaded copy (loading it
 * when needed); any other source is loaded as an image URL. Takes no references.
 */
export class AssetAdapter implements KitAssetAdapter {
  /** Answers callback(content, source); content is null when nothing could be had. */
  public getAsset(source: string, callback: AssetCallback): void {
    const assets = AssetManager.GetInstance();
    const done = (content: unknown): void => callback(content ?? null, source);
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
