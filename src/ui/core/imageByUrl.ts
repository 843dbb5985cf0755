import type { Image } from "../../engine/ui/components/Image";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { type UIResOwner, uiPorts } from "./UIPorts";

/** Load priority of pictures shown in views. */
const IMAGE_PRIORITY = 0;

/** Loads a picture by address for an owner (who holds the reference) into an image; nothing after the owner's disposal. */
export function setImageByUrl(
  owner: UIResOwner,
  image: Image | null | undefined,
  url: string,
  done?: () => void,
): void {
  if (!image) return;
  uiPorts.resources.GetResByUrl(owner, url, "image", IMAGE_PRIORITY, (res) => {
    if (owner.is_disposed || !res) return;
    image.source = res as Image["source"];
    done?.();
  });
}

/** Whether plates, pictures and bars may be cached as bitmaps (not in iOS web views, quick games or QQ). */
export function cachesBitmaps(): boolean {
  return !(CommonUtil.GetDeviceOs() === DEVICE_OS.IOS || CommonUtil.IsQuickGame() || CommonUtil.IsQQGame());
}
