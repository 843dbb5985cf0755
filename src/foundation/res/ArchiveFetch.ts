import { strFromU8, unzipSync } from "fflate";
import type { AssetType } from "./AssetManager";
import { LOAD_QUEUE } from "./LOAD_QUEUE";

/** Fetches a binary file of the content server; null when it failed on every server. */
export type BinaryFetch = (path: string) => Promise<Uint8Array | null>;

/** Reads one entry of an opened archive as text and removes it; null when absent. */
export type ArchiveEntryReader = (entry: string) => string | null;

/** What a binary fetch needs of the resource manager: an owner identity, URL loads and releases. */
export interface BinaryLoader {
  readonly hashCode: number;
  GetResByUrl(
    hash: number,
    url: string,
    compFunc: (res: unknown) => void,
    thisObject: unknown,
    type: AssetType,
    priority: number,
  ): void;
  DestroyGroup(hash: number, key: string): void;
  /** The full URL (the reference key) of a content path. */
  FullUrl(path: string): string;
}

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

/** Loads a binary file through the loader at the highest priority, then releases the loader's own hold on it. */
export function fetchBinary(loader: BinaryLoader, path: string): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const done = (data: unknown): void => {
      loader.DestroyGroup(loader.hashCode, loader.FullUrl(path));
      resolve(data instanceof Uint8Array ? data : null);
    };
    loader.GetResByUrl(loader.hashCode, path, done, null, "bin", LOAD_QUEUE.HIGHT);
  });
}
