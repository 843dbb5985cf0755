import { services } from "../../engine/services/Services";
import { BaseTexture, Texture } from "../../engine/texture/Texture";
import { Image } from "../../engine/ui/components/Image";
import { neighbours } from "../core/Neighbours";

/** A new image whose picture loads from the content base + path; a failed load leaves it empty. */
export function loadContentImage(path: string, onLoaded: (() => void) | null): Image {
  const image = new Image();
  const url = neighbours.resources.cdn_res_path + path;
  services.images?.loadImage(url, {
    onLoad: (src) => {
      image.source = new Texture(new BaseTexture(src, url));
      onLoaded?.();
    },
    onError: () => {},
  });
  return image;
}
