import { ErrorReporter } from "../net/ErrorReporter";
import { AssetManager, type GroupProgressReporter } from "./AssetManager";
import type { ContentBase } from "./ContentBase";
import { LoadCompletedFromCDNToSaveCookie } from "./FetchedBefore";
import type { ResReferences } from "./ResReferences";
import type { UrlLoadQueue } from "./UrlLoadQueue";

/** An owner of a group: an identity. */
export interface GroupOwner {
  readonly hashCode: number;
}

/** What the group loader needs around it. */
export interface ResGroupParts {
  base: ContentBase;
  references: ResReferences;
  urls: UrlLoadQueue;
  /** Whether this runs in the native runtime. */
  runtime2: boolean;
  /** Hears every group asked for (the silent-list recorder). */
  record: (key: string) => void;
}

const LACK = " -------------------------";

/** Resource-list files and the asset store's groups, loaded once and counted per owner. */
export class ResGroups {
  /** Resource-list path or package module -> its load while loading, true when done. */
  public readonly loaded_files = new Map<string, Promise<boolean> | true>();
  /** False until the group "mainUI" has loaded through LoadGroup. */
  public mainUI_has_loaded = false;

  public constructor(private readonly parts: ResGroupParts) {}

  private get assets(): AssetManager {
    return AssetManager.GetInstance();
  }

  /** Loads a resource-list file once (path relative to root); concurrent callers share one load. Resolves whether it loaded. */
  public async LoadConfig(path: string, root = "resource/"): Promise<boolean> {
    if (!path) return false;
    const known = this.loaded_files.get(path);
    if (known === true) return true;
    if (known) return known;
    let base = this.parts.base.cdn_res_path + root;
    if (this.parts.runtime2 && !this.parts.urls.CheckRuntime2Version(`resource/${path}`)) base = root;
    const load = this.assets.loadConfig(path, base);
    this.loaded_files.set(path, load);
    const ok = await load;
    if (ok) {
      this.loaded_files.set(path, true);
      LoadCompletedFromCDNToSaveCookie(path);
    } else {
      // A failed list is forgotten so that a later call tries again.
      this.loaded_files.delete(path);
      ErrorReporter.GetInstance().ReportError(`Resource list not loaded${LACK}${base}${path}`);
    }
    return ok;
  }

  /** Whether a resource-list file has loaded. */
  public IsConfigLoad(path: string): boolean {
    return this.loaded_files.get(path) === true;
  }

  /** Loads a resource group for an owner, which holds a reference to it. Resolves whether every item loaded. */
  public async LoadGroup(
    owner: GroupOwner | null,
    group: string,
    priority = 0,
    reporter?: GroupProgressReporter | null,
  ): Promise<boolean> {
    this.parts.record(group);
    if (owner) this.parts.references.AddReferenceCount(owner.hashCode, group, owner);
    const ok = await this.assets.loadGroup(group, priority, reporter);
    if (ok) {
      if (group === "mainUI") this.mainUI_has_loaded = true;
      LoadCompletedFromCDNToSaveCookie(group);
    }
    return ok;
  }

  /** Starts a group nobody holds at the lowest priority, loading its list first; does not wait for the group. */
  public async LoadNonEssentialGroup(group: string): Promise<void> {
    const list = ResGroups.ListOf(group);
    if (!this.IsConfigLoad(list)) await this.LoadConfig(list);
    if (!this.assets.isGroupLoaded(group)) void this.assets.loadGroup(group, -100);
  }

  /** The resource-list file of a group. */
  public static ListOf(group: string): string {
    return `game/${group}/${group}.res.json`;
  }
}
