/** A body encoding the dev server can send. */
export type BodyEncoding = "br" | "gzip" | "identity";

/**
 * The best encoding an Accept-Encoding header allows: brotli, then gzip, else none. A coding with
 * q=0 is refused; `*` stands for every coding not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): BodyEncoding {
  if (!acceptEncoding) return "identity";
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split("=");
      if (key === "q") weight = Number(value);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get("*") ?? 0;
  const br = weight("br");
  const gzip = weight("gzip");
  if (br > 0 && br >= gzip) return "br";
  if (gzip > 0) return "gzip";
  return "identity";
}

/** Whether an If-None-Match header names `etag` (compared weakly, as a GET's validator is) or is `*`. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => (tag.startsWith("W/") ? tag.slice(2) : tag);
  const want = bare(etag);
  return ifNoneMatch.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || bare(t) === want;
  });
}
