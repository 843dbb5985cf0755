import { strFromU8, unzipSync } from "fflate";
import { LOAD_QUEUE } from "./LOAD_QUEUE";
import { ResManager } from "./ResManager";

/** Fetches a binary file of the content server; null when it failed on every server. */
export type BinaryFetch = (path: string) => Promise<Uint8Array | null>;

/** Reads one entry of an opened archive as text and removes it; null when absent. */
export type ArchiveEntryReader = (entry: string) => string | null;

/** Opens a zip archive; null when the bytes are not one. */
export function openZip(bytes: Uint8Array): ArchiveEntryReader | null {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch {
    return null;
  }
  return (entry) => {
    const data = files[entry];
    if (!data) return null;
    delete files[entry];
    return strFromU8(data);
  };
}

/** Loads a binary file through the resource manager at the highest priority, then releases the manager's hold on it. */
export function resManagerFetch(path: string): Promise<Uint8Array | null> {
  const res = ResManager.GetInstance();
  return new Promise((resolve) => {
    const done = (data: unknown): void => {
      res.DestroyGroup(res.hashCode, res.cdn_res_path + path);
      resolve(data instanceof Uint8Array ? data : null);
    };
    res.GetResByUrl(res.hashCode, path, done, null, "bin", LOAD_QUEUE.HIGHT);
  });
}
