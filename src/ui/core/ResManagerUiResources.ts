import type { AssetType } from "../../foundation/res/AssetManager";
import { AssetManager } from "../../foundation/res/AssetManager";
import { Config } from "../../foundation/res/Config";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { ResManager } from "../../foundation/res/ResManager";
import { SubPackageLoader } from "../../foundation/res/SubPackageLoader";
import type { UIResKind, UIResOwner, UIResourcePort } from "./UIPorts";

const KIND_TYPES: Readonly<Record<UIResKind, AssetType>> = { json: "json", image: "image", bytes: "bin" };

/** A preloaded table of either kind (preloaded tables are found whatever the kind asked). */
export function preloadedTable(name: string): unknown {
  return Config.GetPreloadedTable(name);
}

/** A table at hand without taking a reference: preloaded, else loaded for some owner; undefined otherwise. */
export function heldTable(name: string, isClient: boolean): unknown {
  const pre = preloadedTable(name);
  if (pre !== undefined) return pre;
  const res = ResManager.GetInstance();
  const url = res.GetConfigFullUrl(name, isClient);
  return res.urls.IsLoaded(url) ? (res.GetRes(url) ?? undefined) : undefined;
}

function usable(owner: UIResOwner | null | undefined): owner is UIResOwner {
  return !!owner && !owner.is_disposed;
}

/**
 * The window framework's view of the resource manager: groups and url loads on behalf of owners,
 * the config tables (preloaded, loaded or to load) and the feature packages' scripts.
 */
export class ResManagerUiResources implements UIResourcePort {
  private get res(): ResManager {
    return ResManager.GetInstance();
  }

  public get true_game_start(): boolean {
    return this.res.true_game_start;
  }

  public get mainUI_has_loaded(): boolean {
    return this.res.mainUI_has_loaded;
  }

  public IsConfigLoad(path: string): boolean {
    return this.res.IsConfigLoad(path);
  }

  public LoadConfig(path: string): Promise<boolean> {
    return this.res.LoadConfig(path);
  }

  public IsGroupLoaded(group: string): boolean {
    return AssetManager.GetInstance().isGroupLoaded(group);
  }

  public AddReferenceCount(ownerHash: number, key: string, owner: unknown): void {
    this.res.AddReferenceCount(ownerHash, key, owner);
  }

  public LoadGroup(owner: UIResOwner, group: string, priority: number): Promise<boolean> {
    return this.res.LoadGroup(owner, group, priority);
  }

  /** Preloaded table, else a loaded one with the owner's reference added; null for a missing or disposed owner or no name. */
  public GetLoadedConfig(owner: UIResOwner, name: string, isClient: boolean): unknown {
    return this.res.GetLoadedConfig(owner, name, isClient);
  }

  /** A table for the owner: preloaded, at hand or loaded; null for a missing or disposed owner. */
  public LoadConfigTable(owner: UIResOwner, name: string, isClient: boolean, priority: number): Promise<unknown> {
    return this.res.LoadConfigTable(owner, name, isClient, priority);
  }

  /** Loads a url for the owner; a disposed owner is not called back. */
  public GetResByUrl(
    owner: UIResOwner,
    url: string,
    kind: UIResKind,
    priority: number,
    callback: (res: unknown) => void,
  ): void {
    if (!usable(owner) || !url) return;
    const done = (res: unknown): void => {
      if (!owner.is_disposed) callback(res ?? null);
    };
    this.res.GetResByUrl(owner.hashCode, url, done, null, KIND_TYPES[kind], priority ?? LOAD_QUEUE.LOW, false, owner);
  }

  public ReleaseOwner(ownerHash: number): void {
    this.res.ReleaseOwner(ownerHash);
  }

  /** Loads a feature package's script once; resolves whether it has run. */
  public async LoadJs(module: string): Promise<boolean> {
    await SubPackageLoader.LoadJs(module);
    return SubPackageLoader.IsScriptLoaded(module);
  }

  public IsScriptLoaded(module: string): boolean {
    return SubPackageLoader.IsScriptLoaded(module);
  }
}
