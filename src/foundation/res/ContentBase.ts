import { registerTestReset } from "../../engine/testing/resets";

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The content server's base URL and the one rule that turns a content path into the full URL
 * under which loads, references and the clip cache key a file.
 */
export class ContentBase {
  private static instance: ContentBase | null = null;

  /** Base URL of the content server; "" until the client configuration sets it. */
  public cdn_res_path = "";

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): ContentBase {
    ContentBase.instance ??= new ContentBase();
    return ContentBase.instance;
  }

  /**
   * The full URL of a content path: the base followed by the path. A URL that already starts
   * with the base, or an absolute URL, is returned as it is (so a base of "/" keys
   * "resource/x.png" and "/resource/x.png" alike).
   */
  public FullUrl(path: string): string {
    const base = this.cdn_res_path;
    if (base === "" || path.startsWith(base) || ABSOLUTE.test(path)) return path;
    return base + path;
  }

  /** The content path of a full URL: the URL without a leading base. */
  public RelativePath(url: string): string {
    const base = this.cdn_res_path;
    return base !== "" && url.startsWith(base) ? url.slice(base.length) : url;
  }

  /** Whether a URL carries the content-server base. */
  public HasBase(url: string): boolean {
    return this.cdn_res_path !== "" && url.startsWith(this.cdn_res_path);
  }

  /** @internal */
  public static $reset(): void {
    ContentBase.instance = null;
  }
}

registerTestReset(ContentBase.$reset);
