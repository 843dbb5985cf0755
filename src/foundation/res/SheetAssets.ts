import { type SheetDescription, SpriteSheet } from "../../engine/texture/SpriteSheet";
import { parseSheetKey } from "../../engine/texture/sheetKey";
import { Texture } from "../../engine/texture/Texture";
import type { AssetManager } from "./AssetManager";

type FrameCallback = (frame: Texture | null) => void;
type Waiter = () => void;

function description(v: unknown): SheetDescription | null {
  let d = v;
  if (typeof d === "string") {
    try {
      d = JSON.parse(d);
    } catch {
      return null;
    }
  }
  const s = d as SheetDescription | null;
  return s && typeof s === "object" && typeof s.file === "string" && s.frames && typeof s.frames === "object"
    ? s
    : null;
}

/**
 * Frames of the listed sprite sheets, named "<sheet>.<frame>" ("login_json.uidl_021_png"): the
 * sheet's description and image load once, then every frame is a texture cut from the image.
 */
export class SheetAssets {
  private readonly sheets = new Map<string, SpriteSheet>();
  private readonly waiting = new Map<string, Waiter[]>();

  public constructor(private readonly assets: AssetManager) {}

  /** Whether the source names a frame of a listed sheet. */
  public isFrame(source: string): boolean {
    const key = parseSheetKey(source);
    return !!key && this.assets.urlOf(key.sheet) !== undefined && this.assets.urlOf(source) === undefined;
  }

  /** Answers the frame's texture, or null when the sheet or the frame cannot be had. */
  public getFrame(source: string, callback: FrameCallback): void {
    const key = parseSheetKey(source);
    const url = key ? this.assets.urlOf(key.sheet) : undefined;
    if (!key || url === undefined) {
      callback(null);
      return;
    }
    const answer = (): void => callback(this.sheets.get(key.sheet)?.getTexture(key.frame) ?? null);
    const ready = this.sheets.get(key.sheet);
    if (ready && !ready.disposed) {
      answer();
      return;
    }
    const queue = this.waiting.get(key.sheet);
    if (queue) {
      queue.push(answer);
      return;
    }
    this.waiting.set(key.sheet, [answer]);
    const done = (): void => {
      const list = this.waiting.get(key.sheet) ?? [];
      this.waiting.delete(key.sheet);
      for (const fn of list) fn();
    };
    this.assets.getResByUrl(
      url,
      (data) => {
        const d = description(data);
        if (!d) return done();
        const image = url.slice(0, url.lastIndexOf("/") + 1) + d.file;
        this.assets.getResByUrl(
          image,
          (png) => {
            if (png instanceof Texture) this.sheets.set(key.sheet, SpriteSheet.fromDescription(d, png));
            done();
          },
          "image",
        );
      },
      "json",
    );
  }
}
