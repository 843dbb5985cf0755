import type { ImageSource } from "../texture/Texture";

/** Result callback style shared by loaders: exactly one of the two is called, once. */
export interface LoadCallbacks<T> {
  onLoad(value: T): void;
  onError(error: Error): void;
}

/** Loads bytes and text by URL (browser: fetch; Node tests: an in-memory table). */
export interface Loader {
  loadBytes(url: string, cb: LoadCallbacks<Uint8Array>): void;
  loadText(url: string, cb: LoadCallbacks<string>): void;
}

/** Loads images by URL into sources the renderer can draw. */
export interface ImageLoader {
  loadImage(url: string, cb: LoadCallbacks<ImageSource>): void;
  /** Decodes a picture from bytes fetched already (a member of a resource pack); mime names its type. */
  decodeImage?(bytes: Uint8Array, mime: string, cb: LoadCallbacks<ImageSource>): void;
}
