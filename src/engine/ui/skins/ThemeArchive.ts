import { strFromU8, unzipSync } from "fflate";

/** Entry of the resource versions that the packed archives may carry; it is not a skin entry. */
const VERSION_ENTRY = "resource_version.json";

/**
 * Reads the entry "<theme>.json" of a packed theme archive; null when the archive cannot be
 * read, or the entry is missing or empty.
 */
export function readThemeArchive(bytes: Uint8Array, theme: string): string | null {
  const wanted = `${theme}.json`;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter: (f) => f.name === wanted && f.name !== VERSION_ENTRY });
  } catch {
    return null;
  }
  const entry = files[wanted];
  if (!entry || entry.length === 0) return null;
  const text = strFromU8(entry);
  return text.trim() === "" ? null : text;
}
