/**
 * The URL of a request target, or undefined when it cannot be parsed (a port over 65535, a broken
 * host, ...): such a request is the client's fault and must never throw into the server.
 */
export function parseRequestTarget(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? "/", "http://localhost");
  } catch {
    return undefined;
  }
}
