import type { ImageLoader, LoadCallbacks } from "../services/Loader";
import type { ImageSource } from "../texture/Texture";

/** Loads images as page Image elements, requested anonymously so canvases can read them back. */
export class BrowserImageLoader implements ImageLoader {
  public loadImage(url: string, cb: LoadCallbacks<ImageSource>): void {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => {
      img.onload = img.onerror = null;
      cb.onLoad(img);
    };
    img.onerror = () => {
      img.onload = img.onerror = null;
      cb.onError(new Error(`image failed to load: ${url}`));
    };
    img.src = url;
  }

  public decodeImage(bytes: Uint8Array, mime: string, cb: LoadCallbacks<ImageSource>): void {
    // An object URL keeps the source a page Image, as a fetched picture is; it is freed once decoded.
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
    this.loadImage(url, {
      onLoad: (img) => {
        URL.revokeObjectURL(url);
        cb.onLoad(img);
      },
      onError: (error) => {
        URL.revokeObjectURL(url);
        cb.onError(error);
      },
    });
  }
}
