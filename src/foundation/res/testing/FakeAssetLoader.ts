import type { ImageLoader, LoadCallbacks, Loader } from "../../../engine/services/Loader";
import { services } from "../../../engine/services/Services";
import type { ImageSource } from "../../../engine/texture/Texture";

type Kind = "bytes" | "text" | "image";
type Content = string | Uint8Array | ImageSource;

interface Request {
  url: string;
  kind: Kind;
  cb: LoadCallbacks<unknown>;
}

/** The URL without its query: files are served whatever version is asked. */
function bare(url: string): string {
  return url.split("?")[0] ?? url;
}

/**
 * In-memory bytes, text and image loader for tests. Automatic mode answers at once; manual
 * mode holds every request until the test answers it (controllable delay), and a file that is
 * not listed (or listed as failing) fails.
 */
export class FakeAssetLoader implements Loader, ImageLoader {
  public readonly files = new Map<string, Content>();
  public readonly failing = new Set<string>();
  /** Every URL asked, in order, with its query. */
  public readonly requests: string[] = [];
  public manual = false;
  private held: Request[] = [];

  /** Makes this loader the bytes, text and image loader of the services. */
  public install(): this {
    services.loader = this;
    services.images = this;
    return this;
  }

  public add(url: string, content: Content): this {
    this.files.set(url, content);
    return this;
  }

  public addImage(url: string, width = 10, height = 10): this {
    return this.add(url, { width, height });
  }

  /** URLs asked and not yet answered (manual mode). */
  public get pending(): string[] {
    return this.held.map((r) => r.url);
  }

  /** Answers the oldest held request of url (bare or with query), or of every held one; returns how many. */
  public release(url?: string): number {
    const picked = this.held.filter((r) => url === undefined || r.url === url || bare(r.url) === url);
    const chosen = url === undefined ? picked : picked.slice(0, 1);
    this.held = this.held.filter((r) => !chosen.includes(r));
    for (const r of chosen) this.answer(r);
    return chosen.length;
  }

  public loadBytes(url: string, cb: LoadCallbacks<Uint8Array>): void {
    this.request({ url, kind: "bytes", cb: cb as LoadCallbacks<unknown> });
  }

  public loadText(url: string, cb: LoadCallbacks<string>): void {
    this.request({ url, kind: "text", cb: cb as LoadCallbacks<unknown> });
  }

  public loadImage(url: string, cb: LoadCallbacks<ImageSource>): void {
    this.request({ url, kind: "image", cb: cb as LoadCallbacks<unknown> });
  }

  /** Decodes a PNG's size from its header (a picture served from a pack); anything else fails. */
  public decodeImage(bytes: Uint8Array, _mime: string, cb: LoadCallbacks<ImageSource>): void {
    const png = bytes.length >= 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    if (!png) {
      cb.onError(new Error("not a PNG"));
      return;
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    cb.onLoad({ width: view.getUint32(16), height: view.getUint32(20) });
  }

  private request(r: Request): void {
    this.requests.push(r.url);
    if (this.manual) this.held.push(r);
    else this.answer(r);
  }

  private answer(r: Request): void {
    const key = bare(r.url);
    const content = this.files.get(key);
    if (content === undefined || this.failing.has(key)) {
      r.cb.onError(new Error(`not found: ${r.url}`));
      return;
    }
    if (r.kind === "text") {
      r.cb.onLoad(typeof content === "string" ? content : new TextDecoder().decode(content as Uint8Array));
    } else if (r.kind === "bytes") {
      r.cb.onLoad(typeof content === "string" ? new TextEncoder().encode(content) : content);
    } else {
      r.cb.onLoad(content);
    }
  }
}
