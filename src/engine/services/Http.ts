/** One HTTP request as the client sends it. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  /** Form-encoded body for POST. */
  body?: string;
  headers?: Record<string, string>;
  /** Time-out in ms; 0 means none. */
  timeout: number;
}

/** Outcome of a request: a status and body text, or a transport failure (status 0). */
export interface HttpResponse {
  status: number;
  body: string;
  /** "timeout", "network" or "" when a response arrived. */
  error: "" | "timeout" | "network";
}

/** Sends HTTP requests (browser: fetch or XHR; Node: node http or a fake). */
export interface HttpClient {
  send(request: HttpRequest, done: (response: HttpResponse) => void): void;
}
