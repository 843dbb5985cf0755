/*
 * Sends one request and calls done at most once, with whichever comes first: the answer with its
 * full body, the time-out or a failure. An HTTP status such as 404 counts as an answer, with an
 * empty error.
 */
import type { HttpClient, HttpRequest, HttpResponse } from "../services/Http";

/** Sends requests with fetch; a time-out aborts the request and reports "timeout". */
export class FetchHttpClient implements HttpClient {
  public send(request: HttpRequest, done: (response: HttpResponse) => void): void {
    const abort = new AbortController();
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (response: HttpResponse) => {
      if (finished) return;
      finished = true;
      if (timer !== null) clearTimeout(timer);
      done(response);
    };
    if (request.timeout > 0) {
      timer = setTimeout(() => {
        // Reported before aborting, so the rejection that abort causes finds finished set and is
        // not taken for a network failure.
        finish({ status: 0, body: "", error: "timeout" });
        abort.abort();
      }, request.timeout);
    }
    const headers: Record<string, string> = { ...request.headers };
    // Header names ignore case, so a caller's own content type wins in any spelling.
    if (request.method === "POST" && !Object.keys(headers).some((h) => h.toLowerCase() === "content-type")) {
      headers["Content-Type"] = "application/x-www-form-urlencoded";
    }
    fetch(request.url, {
      method: request.method,
      headers,
      body: request.method === "POST" ? (request.body ?? "") : undefined,
      signal: abort.signal,
    })
      .then(async (r) => finish({ status: r.status, body: await r.text(), error: "" }))
      .catch(() => finish({ status: 0, body: "", error: "network" }));
  }
}
