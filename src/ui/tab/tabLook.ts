import type { Image } from "../../engine/ui/components/Image";
import { setImageByUrl } from "../core/imageByUrl";
import type { TabEntry } from "./tabTypes";

const BIG_BG = "resource/game/bigBg/";
const DEFAULT_BG = "common4_json.uity_002_lashen720x1222_png";
const GRID = { x: 10, y: 10, width: 10, height: 10 } as unknown as Image["scale9Grid"];

/** Shows a tab's own background picture (whole, once loaded by its owner), else the stretched default. */
export function showTabBackground(
  owner: Parameters<typeof setImageByUrl>[0],
  img: Image,
  pic: string | null | undefined,
): void {
  if (!pic) {
    img.source = DEFAULT_BG;
    img.scale9Grid = GRID;
    return;
  }
  setImageByUrl(owner, img, BIG_BG + pic, () => {
    img.scale9Grid = null;
  });
}

/** Sets a tab's looping effect shown or hidden; false when nothing changed (an effect shown stays shown). */
export function markTabEffect(tab: TabEntry | undefined, show: boolean): boolean {
  const effect = tab?.effect;
  if (!effect || (effect.show && show)) return false;
  effect.show = show;
  return true;
}

/** Sets a tab's small image; false when it has none or nothing changed. */
export function markTabImage(tab: TabEntry | undefined, show: boolean, source: string): boolean {
  const image = tab?.image;
  if (!image || (image.show === show && image.source === source)) return false;
  image.show = show;
  image.source = source;
  return true;
}
