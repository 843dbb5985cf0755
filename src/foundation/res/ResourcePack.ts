import { unzipSync } from "fflate";

/**
 * A resource group's pack: one zip archive holding several of the group's files, so the group costs
 * one request instead of one per file. Entry names are the members' paths relative to the resource
 * list's root (the urls of the list), so a member keeps its name and URL. The list names each pack
 * and its members in the group's entry: `{ name, keys, pack: { url, members, same? } }`, where `same`
 * maps a member whose bytes equal another's to the member whose entry holds them.
 */
export interface ResourcePackEntry {
  url: string;
  /** Member path -> the entry of the pack holding its bytes. */
  members: Map<string, string>;
}

/** The pack of a resource-list group entry; null when it names none or not in that form. */
export function packOfGroup(group: { pack?: unknown }): ResourcePackEntry | null {
  const p = group.pack as { url?: unknown; members?: unknown; same?: unknown } | undefined;
  if (!p || typeof p.url !== "string" || p.url === "" || !Array.isArray(p.members)) return null;
  const same = p.same && typeof p.same === "object" ? (p.same as Record<string, unknown>) : {};
  const members = new Map<string, string>();
  for (const m of p.members) {
    if (typeof m !== "string" || m === "") continue;
    const holder = same[m];
    members.set(m, typeof holder === "string" && holder !== "" ? holder : m);
  }
  return { url: p.url, members };
}

/** The members of a pack's bytes by entry name; null when the bytes are not a whole zip archive (truncated, damaged). */
export function readResourcePack(bytes: Uint8Array): Map<string, Uint8Array> | null {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch {
    return null;
  }
  return new Map(Object.entries(files));
}

const IMAGE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

/** The picture type of a member's path by its extension (query ignored); PNG when unknown. */
export function imageTypeOf(path: string): string {
  const ext = (path.split("?")[0] ?? "").split(".").pop()?.toLowerCase() ?? "";
  return IMAGE_TYPES[ext] ?? "image/png";
}
