import { Image } from "../../engine/ui/components/Image";
import { ResPath } from "../../foundation/res/ResPath";

/** The picture of a skill's icon; none for id 0 (no skill), so nothing is asked for. */
export function skillIconSource(id: number): string | null {
  return id > 0 ? ResPath.GetSkillIconPath(id) : null;
}

/** A skill icon of the given size at (x, y) that takes no taps; no icon for id 0. */
export function skillIcon(id: number, size: number, x: number, y: number): Image {
  const img = new Image();
  img.width = img.height = size;
  img.x = x;
  img.y = y;
  img.touchEnabled = false;
  img.source = skillIconSource(id);
  return img;
}
