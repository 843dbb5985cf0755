import { createReadStream, promises as fs } from "node:fs";
import type { OutgoingHttpHeaders, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { type BodyEncoding, chooseEncoding, matchesEtag } from "./Negotiation";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".cfg": "application/json; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".zip": "application/zip",
  ".bytes": "application/octet-stream",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
};

/**
 * Resolves a URL path inside a root folder. Returns undefined for anything that would leave the root
 * (dot segments, encoded separators, NUL) so no request can read outside it.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const segments = decoded.split("/").filter((s) => s.length > 0);
  if (segments.some((s) => s === "." || s === "..")) return undefined;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/**
 * The file under a root for a URL path, or undefined when it is not a readable regular file whose
 * real path (symbolic links followed) lies inside the root's real path.
 */
export async function findFile(root: string, urlPath: string): Promise<string | undefined> {
  const full = resolveInside(root, urlPath);
  if (!full) return undefined;
  try {
    const realRoot = await fs.realpath(root);
    const stat = await fs.stat(full);
    if (stat.isFile()) return await realInside(realRoot, full);
    if (stat.isDirectory()) {
      const index = resolve(full, "index.html");
      const indexStat = await fs.stat(index).catch(() => undefined);
      return indexStat?.isFile() ? await realInside(realRoot, index) : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The real path of a file when it lies inside the real root; the path served is the real one. */
async function realInside(realRoot: string, file: string): Promise<string | undefined> {
  const real = await fs.realpath(file);
  return real.startsWith(realRoot + sep) ? real : undefined;
}

/** Content type of a file by its extension. */
export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** Text-like types shrink when compressed; images, sounds and archives are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".cfg", ".fnt", ".svg", ".bytes", ".map"]);
/** Larger files are streamed as they are, so the cache stays small. */
const MAX_COMPRESSED_SOURCE = 16 * 1024 * 1024;

/** The compressed forms of one file version, each made on its first request. */
interface Variants {
  version: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

const variants = new Map<string, Variants>();

/** A file that may change under its URL: the browser asks again (and gets 304 while it holds it). */
const REVALIDATE = "no-cache";
/** A file whose URL names its content never changes there: the browser keeps it a year without asking. */
const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * Sends a file as the response with a validator: the ETag names the file version (size and
 * modification time) and the encoding, and a request that already holds it gets 304 without a body.
 * Text-like files go brotli or gzip compressed as the request's Accept-Encoding allows. A file whose
 * URL names its content (`immutable`) may be kept without asking again; any other is revalidated.
 */
export async function sendFile(res: ServerResponse, file: string, head: boolean, immutable = false): Promise<void> {
  const stat = await fs.stat(file);
  const version = `${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}`;
  const request = res.req?.headers ?? {};
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase()) && stat.size <= MAX_COMPRESSED_SOURCE;
  const encoding: BodyEncoding = compressible ? chooseEncoding(headerText(request["accept-encoding"])) : "identity";
  const etag = `"${version}${encoding === "identity" ? "" : `-${encoding}`}"`;
  const headers: OutgoingHttpHeaders = {
    "Content-Type": contentType(file),
    "Cache-Control": immutable ? IMMUTABLE : REVALIDATE,
    ETag: etag,
  };
  if (compressible) headers.Vary = "Accept-Encoding";
  if (matchesEtag(headerText(request["if-none-match"]), etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding !== "identity") {
    const body = await compressed(file, version, encoding);
    res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": body.length });
    res.end(head ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": stat.size });
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/** The file's body in `encoding`, compressed once per file version. */
function compressed(file: string, version: string, encoding: "br" | "gzip"): Promise<Buffer> {
  let entry = variants.get(file);
  if (entry?.version !== version) {
    entry = { version };
    variants.set(file, entry);
  }
  let body = entry[encoding];
  if (body === undefined) {
    body = compress(file, encoding);
    entry[encoding] = body;
    const kept = entry;
    // A failed read or compression is not kept: the next request tries again.
    body.catch(() => {
      if (kept[encoding] === body) kept[encoding] = undefined;
    });
  }
  return body;
}

/** A file's bytes in `encoding`: for brotli the build's own form when current, else made now. */
async function compress(file: string, encoding: "br" | "gzip"): Promise<Buffer> {
  const built = encoding === "br" ? await builtBrotli(file) : undefined;
  if (built) return built;
  const b = await fs.readFile(file);
  return encoding === "br"
    ? brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } })
    : gzipped(b, { level: 9 });
}

/** The brotli form the build left beside a file ("name.br"), when it is no older than the file. */
async function builtBrotli(file: string): Promise<Buffer | undefined> {
  const [source, built] = await Promise.all([fs.stat(file), fs.stat(`${file}.br`).catch(() => undefined)]);
  return built?.isFile() && built.mtimeMs >= source.mtimeMs ? fs.readFile(`${file}.br`) : undefined;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(", ") : value;
}
