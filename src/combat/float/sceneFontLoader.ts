import { BitmapFont } from "../../engine/text/BitmapFont";
import { Texture } from "../../engine/texture/Texture";
import { fontPageFile } from "../../foundation/res/FontAssets";
import type { ResOwner } from "../../foundation/res/ResManager";
import { ResManager } from "../../foundation/res/ResManager";
import { ResPath } from "../../foundation/res/ResPath";

/** Parsed fonts by sheet texture, so numbers sharing a loaded sheet share one glyph table. */
const parsed = new WeakMap<Texture, Map<string, BitmapFont>>();

/**
 * Loads the bitmap font "resource/font/<name>.fnt" and its sheet for an owner; done gets the font,
 * or null when either file failed. Both stay held by the owner until it releases them.
 */
export function loadSceneFont(owner: ResOwner, name: string, done: (font: BitmapFont | null) => void): void {
  const res = ResManager.GetInstance();
  const url = ResPath.GetFontPath(name);
  res.LoadFont(
    owner,
    url,
    (text: unknown) => {
      if (owner.is_disposed) return;
      const description = typeof text === "string" ? text : null;
      const file = description ? fontPageFile(description) : null;
      if (!description || !file) {
        done(null);
        return;
      }
      const dir = url.slice(0, url.lastIndexOf("/") + 1);
      res.LoadMovieclipPNG(
        owner,
        dir + file,
        (sheet: unknown) => {
          if (owner.is_disposed) return;
          if (!(sheet instanceof Texture)) {
            done(null);
            return;
          }
          let byName = parsed.get(sheet);
          if (!byName) {
            byName = new Map();
            parsed.set(sheet, byName);
          }
          let font = byName.get(name);
          if (!font) {
            font = BitmapFont.parse(description, sheet);
            byName.set(name, font);
          }
          done(font);
        },
        null,
      );
    },
    null,
  );
}
