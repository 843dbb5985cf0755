import { createReadStream, promises as fs } from "node:fs";
import type { ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";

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

/** Streams a file as the response. */
export function sendFile(res: ServerResponse, file: string, head: boolean): void {
  res.writeHead(200, { "Content-Type": contentType(file), "Cache-Control": "no-cache" });
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
