/*
 * Fetches a url, reads the body as bytes or text, and hands the result to onLoad or the failure to
 * onError.
 */
import type { LoadCallbacks, Loader } from "../services/Loader";

/** Loads bytes and text with fetch; a status other than 2xx is an error. */
export class FetchLoader implements Loader {
  public loadBytes(url: string, cb: LoadCallbacks<Uint8Array>): void {
    this.load(url, cb, async (r) => new Uint8Array(await r.arrayBuffer()));
  }

  public loadText(url: string, cb: LoadCallbacks<string>): void {
    this.load(url, cb, (r) => r.text());
  }

  private load<T>(url: string, cb: LoadCallbacks<T>, read: (r: Response) => Promise<T>): void {
    fetch(url)
      .then(async (r) => {
        // fetch itself resolves for a 404, so this throw is what sends it to onError.
        if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
        return read(r);
      })
      .then(
        (value) => cb.onLoad(value),
        (error: unknown) => cb.onError(error instanceof Error ? error : new Error(String(error))),
      );
  }
}
