import { createHash } from "node:crypto";
import type { OutgoingHttpHeaders, ServerResponse } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { type BodyEncoding, chooseEncoding, matchesEtag } from "./Negotiation";

/** Compressed forms of the bodies sent last, by ETag; a few configuration files at most. */
const kept = new Map<string, Buffer>();
const MAX_KEPT = 32;

/**
 * Sends a body made per request (a configuration with the deployment's settings written in) the way
 * static files go: an ETag naming its content and encoding, 304 without a body when the request holds
 * it, and brotli or gzip as Accept-Encoding allows.
 */
export function sendGeneratedBody(res: ServerResponse, text: string, type: string): void {
  const body = Buffer.from(text, "utf8");
  const request = res.req?.headers ?? {};
  const encoding: BodyEncoding = chooseEncoding(headerText(request["accept-encoding"]));
  // A digest of the bytes sent: it changes whenever the file or a setting in it does.
  const digest = createHash("sha256").update(body).digest("base64url").slice(0, 22);
  const etag = `"${digest}${encoding === "identity" ? "" : `-${encoding}`}"`;
  const headers: OutgoingHttpHeaders = {
    "Content-Type": type,
    "Cache-Control": "no-cache",
    ETag: etag,
    Vary: "Accept-Encoding",
  };
  if (matchesEtag(headerText(request["if-none-match"]), etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding === "identity") {
    res.writeHead(200, { ...headers, "Content-Length": body.length });
    res.end(body);
    return;
  }
  let packed = kept.get(etag);
  if (!packed) {
    packed =
      encoding === "br"
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(etag, packed);
  }
  res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": packed.length });
  res.end(packed);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(", ") : value;
}
