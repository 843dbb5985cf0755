import type { HttpClient, HttpRequest, HttpResponse } from "../../../engine/services/Http";

/** A request the fake holds until the test answers it. */
export interface PendingRequest {
  readonly request: HttpRequest;
  /** Answers with a status and body. */
  reply(body: string, status?: number): void;
  /** Fails as a transport error. */
  fail(error?: "network" | "timeout", status?: number): void;
  readonly answered: boolean;
}

/** An HTTP client for tests: records every request; answers by rule at once or when told. */
export class FakeHttpClient implements HttpClient {
  public readonly requests: PendingRequest[] = [];
  /** When set, answers matching requests at once; return null to hold the request. */
  public auto: ((request: HttpRequest) => HttpResponse | null) | null = null;

  public send(request: HttpRequest, done: (response: HttpResponse) => void): void {
    let answered = false;
    const answer = (r: HttpResponse): void => {
      if (answered) throw new Error(`request answered twice: ${request.url}`);
      answered = true;
      done(r);
    };
    const pending: PendingRequest = {
      request,
      reply: (body, status = 200) => answer({ status, body, error: "" }),
      fail: (error = "network", status = 0) => answer({ status, body: "", error }),
      get answered() {
        return answered;
      },
    };
    this.requests.push(pending);
    const auto = this.auto?.(request);
    if (auto) answer(auto);
  }

  /** URLs requested so far, in order. */
  public get urls(): string[] {
    return this.requests.map((r) => r.request.url);
  }

  /** The last request whose URL contains the text. */
  public last(part: string): PendingRequest {
    const found = [...this.requests].reverse().find((r) => r.request.url.includes(part));
    if (!found) throw new Error(`no request for ${part}; got ${this.urls.join(", ")}`);
    return found;
  }
}
