import { createHash } from "node:crypto";
import { promises as fs } from "node:fs";

/** The version the content build gives a file ("?v=" in the client's URLs): a digest of its bytes. */
export function contentVersion(bytes: Uint8Array): string {
  return createHash("md5").update(bytes).digest("hex").slice(0, 8);
}

/** The content versions of files read so far, by path, each for one file version (size and time). */
const known = new Map<string, { stamp: string; version: Promise<string> }>();

/** Whether `version` is the content version of the file as it is now. */
export async function isContentVersion(file: string, version: string | null): Promise<boolean> {
  return !!version && (await fileVersion(file)) === version;
}

/** The content version of the file as it is now (read once per file version). */
export async function fileVersion(file: string): Promise<string> {
  const stat = await fs.stat(file);
  const stamp = `${stat.size}-${stat.mtimeMs}`;
  let entry = known.get(file);
  if (entry?.stamp !== stamp) {
    entry = { stamp, version: fs.readFile(file).then(contentVersion) };
    known.set(file, entry);
    const kept = entry;
    // A failed read is not kept: the next request reads again.
    kept.version.catch(() => {
      if (known.get(file) === kept) known.delete(file);
    });
  }
  return entry.version;
}
