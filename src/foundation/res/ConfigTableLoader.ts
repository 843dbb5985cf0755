import { BaseClass } from "../core/BaseClass";
import type { ResourceOwner } from "../core/Neighbours";
import { type BinaryFetch, openZip } from "./ArchiveFetch";
import { Config } from "./Config";
import type { ContentBase } from "./ContentBase";
import { LOAD_QUEUE } from "./LOAD_QUEUE";
import { ResPath } from "./ResPath";
import type { ResReferences } from "./ResReferences";
import type { UrlLoadQueue } from "./UrlLoadQueue";

/** An owner of a table: an identity and whether it was disposed. */
export interface TableOwner extends ResourceOwner {
  readonly is_disposed?: boolean;
}

/** What the table loader needs around it. */
export interface ConfigTableParts {
  base: ContentBase;
  references: ResReferences;
  urls: UrlLoadQueue;
  /** The manager itself: owner of the tables loaded without another owner. */
  manager: TableOwner;
  /** Fetches a binary content file (the config archive). */
  fetchBinary: BinaryFetch;
}

function usable(owner: TableOwner | null | undefined): owner is TableOwner {
  return !!owner && !owner.is_disposed;
}

/**
 * Config tables on behalf of owners: preloaded tables (filled from the config archive) answer at
 * once without a reference; every other table is a JSON file loaded and counted like any URL.
 */
export class ConfigTableLoader {
  public constructor(private readonly parts: ConfigTableParts) {}

  /** Full URL of a config table: the key its references are counted under. */
  public GetConfigFullUrl(name: string, isClient = true): string {
    return this.parts.base.FullUrl(ConfigTableLoader.PathOf(name, isClient));
  }

  /** Loads a config table for an owner; null for a missing or disposed owner (then no callback). */
  public LoadConfigTable(
    owner: TableOwner | null | undefined,
    name: string,
    isClient = true,
    priority: number = LOAD_QUEUE.HIGHT,
    callback: ((table: unknown) => void) | null = null,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      if (!usable(owner) || !name) return resolve(null);
      // Preloaded tables are answered as they are, taking no reference.
      const preloaded = Config.GetPreloadedTable(name);
      if (preloaded !== undefined) {
        callback?.(preloaded);
        return resolve(preloaded);
      }
      const done = (table: unknown): void => {
        if (owner.is_disposed) {
          resolve(null);
          return;
        }
        callback?.(table);
        resolve(table);
      };
      const path = ConfigTableLoader.PathOf(name, isClient);
      this.parts.urls.GetResByUrl(owner.hashCode, path, done, null, "json", priority, false, owner);
    });
  }

  /** The table at hand: preloaded, else loaded (the owner gains a reference); undefined when not loaded, null for a missing or disposed owner or no name. */
  public GetLoadedConfig(owner: TableOwner | null | undefined, name: string, isClient = true): unknown {
    if (!usable(owner) || !name) return null;
    const preloaded = Config.GetPreloadedTable(name);
    if (preloaded !== undefined) return preloaded;
    const url = this.GetConfigFullUrl(name, isClient);
    if (!this.parts.urls.IsLoaded(url)) return undefined;
    this.parts.references.AddReferenceCount(owner.hashCode, url, owner);
    return this.parts.urls.GetRes(url) ?? undefined;
  }

  /** A table loaded with the manager itself as owner, at the highest priority. */
  public LoadConfigTableAsync(name: string, isClient = true): Promise<unknown> {
    return this.LoadConfigTable(this.parts.manager, name, isClient, LOAD_QUEUE.HIGHT);
  }

  /** Hands a table to the callback and lets it go at once: collectable after the callback unless another owner holds it. */
  public GetGameConfigWithAutoDestory(
    name: string,
    callback: ((table: unknown) => void) | null,
    isClient = true,
    priority: number = LOAD_QUEUE.HIGHT,
  ): void {
    const owner = new BaseClass();
    void this.LoadConfigTable(owner, name, isClient, priority, (table) => {
      try {
        callback?.(table);
      } finally {
        this.parts.references.DestroyGroup(owner.hashCode, this.GetConfigFullUrl(name, isClient));
      }
    });
  }

  /** Loads the config archive resource/config.zip and keeps it open until ApplyConfigZip. */
  public LoadConfigZip(): Promise<void> {
    return Config.LoadConfigZip(this.parts.fetchBinary, openZip);
  }

  /** Fills the preloaded tables from the loaded archive. */
  public ApplyConfigZip(): void {
    Config.ApplyConfigZip();
  }

  private static PathOf(name: string, isClient: boolean): string {
    return isClient ? ResPath.GetClientConfigPath(name) : ResPath.GetServerConfigPath(name);
  }
}
