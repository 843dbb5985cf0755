import { BitmapFont } from "../../engine/text/BitmapFont";
import { Texture } from "../../engine/texture/Texture";
import type { AssetManager } from "./AssetManager";

type FontCallback = (font: BitmapFont | null) => void;

/** The sheet file a text-form .fnt names for page 0 (a plain file name only), or null. */
export function fontPageFile(description: string): string | null {
  const m = /^\s*page\b[^\n]*\bfile\s*=\s*"?([^"\s]+)"?/m.exec(description);
  const file = m?.[1] ?? null;
  return file && /^[\w.-]+\.png$/i.test(file) ? file : null;
}

/**
 * The listed bitmap fonts ("num_font_fnt"), as fonts a bitmap label draws with: the description and the
 * page it names (beside it) load once, then every label of that name shares one parsed font.
 */
export class FontAssets {
  /** Parsed fonts by name, with the page they were cut from. */
  private readonly fonts = new Map<string, { font: BitmapFont; page: Texture }>();
  private readonly waiting = new Map<string, FontCallback[]>();

  public constructor(private readonly assets: AssetManager) {}

  /** Whether the source names a listed bitmap font description. */
  public isFont(source: string): boolean {
    return /\.fnt$/i.test(this.assets.urlOf(source) ?? "");
  }

  /** Answers the parsed font, or null when its description or page cannot be had. */
  public getFont(source: string, callback: FontCallback): void {
    const ready = this.fonts.get(source);
    // A page freed with its group is loaded again.
    if (ready && !ready.page.disposed) {
      callback(ready.font);
      return;
    }
    const queue = this.waiting.get(source);
    if (queue) {
      queue.push(callback);
      return;
    }
    this.waiting.set(source, [callback]);
    const done = (font: BitmapFont | null, page?: Texture): void => {
      if (font && page) this.fonts.set(source, { font, page });
      else this.fonts.delete(source);
      const list = this.waiting.get(source) ?? [];
      this.waiting.delete(source);
      for (const fn of list) fn(font);
    };
    const url = this.assets.urlOf(source)!;
    const parse = (text: unknown): void => {
      const file = typeof text === "string" ? fontPageFile(text) : null;
      if (!file) {
        done(null);
        return;
      }
      this.assets.getResByUrl(
        url.slice(0, url.lastIndexOf("/") + 1) + file,
        (png) => (png instanceof Texture ? done(BitmapFont.parse(text as string, png), png) : done(null)),
        "image",
      );
    };
    const loaded = this.assets.getRes(source);
    if (loaded !== undefined) parse(loaded);
    else if (!this.assets.getResByUrl(url, parse, "font")) done(null);
  }
}
