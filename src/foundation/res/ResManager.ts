import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import type { Texture } from "../../engine/texture/Texture";
import { Image } from "../../engine/ui/components/Image";
import { HashEventDispatcher } from "../core/HashEventDispatcher";
import type { ResourceOwner } from "../core/Neighbours";
import { PlatformCheck } from "../util/PlatformCheck";
import { fetchBinary } from "./ArchiveFetch";
import type { AssetType, GroupProgressReporter } from "./AssetManager";
import { ConfigTableLoader } from "./ConfigTableLoader";
import { ContentBase } from "./ContentBase";
import { CheckResHasLoadedFromCDN, LoadCompletedFromCDNToSaveCookie } from "./FetchedBefore";
import { LOAD_QUEUE } from "./LOAD_QUEUE";
import { MovieClipPool } from "./MovieClipPool";
import { ResCollector } from "./ResCollector";
import { ResGroups } from "./ResGroups";
import { ResReferences } from "./ResReferences";
import { addProgress, ResVersionManager } from "./ResVersionManager";
import { SilentResRecorder } from "./SilentResRecorder";
import { type ResCallback, UrlLoadQueue } from "./UrlLoadQueue";

export type { ResCallback } from "./UrlLoadQueue";

/** An owner as the manager reads it: an identity and whether it was disposed. */
export interface ResOwner extends ResourceOwner {
  readonly is_disposed?: boolean;
}

/** An image a loaded texture is put on. */
export interface TextureTarget {
  texture: Texture | null;
  width: number;
  height: number;
}

/**
 * The one way the client loads what it fetches by URL and the resource groups, on behalf of
 * owners. A facade with fixed method names over parts with one job each: who holds what
 * (`references`), the URL load queue with its waiters and backup server (`urls`), resource
 * lists and groups (`groups`), config tables (`tables`), the collection of what nobody holds
 * (`collector`) and the silent-list recorder (`silent_recorder`).
 */
export class ResManager extends HashEventDispatcher {
  private static instance: ResManager | null = null;

  public readonly base = ContentBase.GetInstance();
  public readonly references = ResReferences.GetInstance();
  public readonly silent_recorder = new SilentResRecorder(this.references);
  public readonly urls = new UrlLoadQueue({
    base: this.base,
    references: this.references,
    versions: ResVersionManager.GetInstance(),
    record: (key) => this.SaveSilentResLoadQueue(key),
  });
  public readonly groups = new ResGroups({
    base: this.base,
    references: this.references,
    urls: this.urls,
    runtime2: PlatformCheck.IsRuntime2(),
    record: (key) => this.SaveSilentResLoadQueue(key),
  });
  public readonly tables = new ConfigTableLoader({
    base: this.base,
    references: this.references,
    urls: this.urls,
    manager: this,
    fetchBinary: (path) => this.FetchBinary(path),
  });
  public readonly collector = new ResCollector({
    references: this.references,
    urls: this.urls,
    clips: MovieClipPool.GetInstance(),
  });

  /** False until the game start succeeded; cleared again by the login flow. */
  public true_game_start = false;
  /** The developer server list of a build without platform name; empty until loaded. */
  public debug_ip_list: { ip_list: string[] } = { ip_list: [] };

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): ResManager {
    ResManager.instance ??= new ResManager();
    return ResManager.instance;
  }

  /** Base URL of the content server; "" until the client configuration sets it. */
  public get cdn_res_path(): string {
    return this.base.cdn_res_path;
  }
  public set cdn_res_path(url: string) {
    this.base.cdn_res_path = url;
  }
  public get mainUI_has_loaded(): boolean {
    return this.groups.mainUI_has_loaded;
  }
  public set mainUI_has_loaded(loaded: boolean) {
    this.groups.mainUI_has_loaded = loaded;
  }
  public get loads_in_flight(): number {
    return this.urls.loads_in_flight;
  }
  public set loads_in_flight(n: number) {
    this.urls.loads_in_flight = n;
  }
  public get max_parallel_loads(): number {
    return this.urls.max_parallel_loads;
  }
  public get _url_loaded_flag(): Map<string, boolean> {
    return this.urls._url_loaded_flag;
  }
  public get backup_res_dic(): Map<string, unknown> {
    return this.urls.backup_res_dic;
  }
  public get pending_loads(): UrlLoadQueue["pending_loads"] {
    return this.urls.pending_loads;
  }
  public get url_waiters(): UrlLoadQueue["url_waiters"] {
    return this.urls.url_waiters;
  }
  public get high_queue(): UrlLoadQueue["high_queue"] {
    return this.urls.high_queue;
  }
  public get middle_queue(): UrlLoadQueue["middle_queue"] {
    return this.urls.middle_queue;
  }
  public get low_queue(): UrlLoadQueue["low_queue"] {
    return this.urls.low_queue;
  }
  public get silent_queue(): UrlLoadQueue["silent_queue"] {
    return this.urls.silent_queue;
  }
  public get owners_by_key(): Map<string, Set<number>> {
    return this.references.owners_by_key;
  }
  public get keys_by_owner(): Map<number, Map<string, unknown>> {
    return this.references.keys_by_owner;
  }
  public get reference_counts(): Map<string, number> {
    return this.references.reference_counts;
  }
  public get loaded_files(): Map<string, Promise<boolean> | true> {
    return this.groups.loaded_files;
  }
  public get last_purge_time(): number {
    return this.collector.last_purge_time;
  }
  public get collect_timer(): number {
    return this.collector.collect_timer;
  }

  // ---- keys and references

  /** The full URL (the reference key) of a content path. */
  public FullUrl(path: string): string {
    return this.base.FullUrl(path);
  }

  /** Counts owner as a holder of key; the same owner counts once. */
  public AddReferenceCount(hash: number, key: string, owner: unknown = true): void {
    this.references.AddReferenceCount(hash, key, owner);
  }

  /** The owner stops holding key; counts never fall below 0. */
  public DestroyGroup(hash: number, key: string): void {
    this.references.DestroyGroup(hash, key);
  }

  /** Releases every key the owner holds and drops its queued loads. */
  public ReleaseOwner(hash: number): void {
    if (this.references.ReleaseOwner(hash)) this.urls.CheckToRemoveHashCodeWaitingQueueElement(hash);
  }

  /** Distinct holders of key; undefined for a key never counted. */
  public GetResReferenceCount(key: string): number | undefined {
    return this.references.GetResReferenceCount(key);
  }

  /** While every slot is busy, drops the owner's queued loads that nobody else waits for. */
  public CheckToRemoveHashCodeWaitingQueueElement(hash: number): void {
    this.urls.CheckToRemoveHashCodeWaitingQueueElement(hash);
  }

  // ---- URL loading

  /** Loads a URL for an owner at a priority; the callback gets the resource (null when it failed everywhere). */
  public GetResByUrl(
    hash: number,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    type?: AssetType,
    priority: number = LOAD_QUEUE.LOW,
    from_queue = false,
    owner?: unknown,
    ...args: unknown[]
  ): void {
    this.urls.GetResByUrl(hash, url, compFunc, thisObject, type, priority, from_queue, owner, ...args);
  }

  /** Puts the texture of url on an image once loaded (and its size when asked), then calls back (texture, url). */
  public SetImageByUrl(
    owner: ResOwner | null | undefined,
    image: TextureTarget | Image | null | undefined,
    url: string,
    compFunc?: ResCallback,
    thisObject?: unknown,
    set_size = false,
    priority: number = LOAD_QUEUE.MIDDLE,
  ): void {
    if (!owner || owner.is_disposed || !image || !url) return;
    this.GetResByUrl(
      owner.hashCode,
      url,
      this.LoadTextureComplete,
      this,
      "image",
      priority,
      false,
      owner,
      owner,
      image,
      url,
      compFunc,
      thisObject,
      set_size,
    );
  }

  private LoadTextureComplete(
    texture: Texture | null,
    owner: ResOwner,
    image: TextureTarget | Image,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    set_size: boolean,
  ): void {
    if (owner.is_disposed) return;
    // A kit image shows a texture as its source; its texture can only be read.
    if (image instanceof Image) image.source = texture ?? null;
    else image.texture = texture ?? null;
    if (set_size && texture) {
      image.width = texture.textureWidth;
      image.height = texture.textureHeight;
    }
    compFunc?.call(thisObject, texture, url);
  }

  /** Loads a clip description for an owner. */
  public LoadMovieclipJson(
    owner: ResOwner | null | undefined,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    priority: number = LOAD_QUEUE.LOW,
    ...args: unknown[]
  ): void {
    this.LoadForOwner(owner, url, compFunc, thisObject, "json", priority, args);
  }

  /** Loads a clip texture sheet for an owner. */
  public LoadMovieclipPNG(
    owner: ResOwner | null | undefined,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    priority: number = LOAD_QUEUE.LOW,
    ...args: unknown[]
  ): void {
    this.LoadForOwner(owner, url, compFunc, thisObject, "image", priority, args);
  }

  /** Loads a bitmap font description for an owner. */
  public LoadFont(
    owner: ResOwner | null | undefined,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    priority: number = LOAD_QUEUE.MIDDLE,
  ): void {
    this.LoadForOwner(owner, url, compFunc, thisObject, "font", priority, []);
  }

  /** Loads a URL of a type for a live owner; a disposed owner or an empty URL loads nothing. */
  private LoadForOwner(
    owner: ResOwner | null | undefined,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    type: AssetType,
    priority: number,
    args: unknown[],
  ): void {
    if (!owner || owner.is_disposed || !url) return;
    this.GetResByUrl(owner.hashCode, url, compFunc, thisObject, type, priority, false, owner, ...args);
  }

  /** Loads a binary content file at the highest priority without keeping a hold on it; null when it failed. */
  public FetchBinary(path: string): Promise<Uint8Array | null> {
    return fetchBinary(this, path);
  }

  /** The loaded resource of a URL: the store's copy, else the backup server's; undefined when none. */
  public GetRes(url: string): unknown {
    return this.urls.GetRes(url);
  }

  /** Completion of a slot or cache load: keeps the result, or retries once on the backup server. */
  public LoadResByUrlComplete(data: unknown, url: string): void {
    this.urls.LoadResByUrlComplete(data, url);
  }

  /** Starts the head of the first non-empty queue when a slot is free. */
  public CheckToLoadNextUrlRes(): void {
    this.urls.CheckToLoadNextUrlRes();
  }

  /** The URL on the backup content server; unchanged without one. */
  public NormalCdnToBackUpCdn(url: string): string {
    return this.urls.NormalCdnToBackUpCdn(url);
  }

  /** Whether a URL must come from the content server rather than the native package. */
  public CheckRuntime2Version(url: string): boolean {
    return this.urls.CheckRuntime2Version(url);
  }

  /** The URL a load really uses: the packaged relative path when the package's copy is current. */
  public ParseRuntime2Url(url: string): string {
    return this.urls.ParseRuntime2Url(url);
  }

  /** Sets the slot limit (at most 6; 12 in WeChat) and the store's own parallel limit. */
  public SetMaxLoadingThread(n: number): void {
    this.urls.SetMaxLoadingThread(n);
  }

  // ---- fetched-before flags

  /** Remembers on the device that key was fetched once. */
  public LoadCompletedFromCDNToSaveCookie(key: string): void {
    LoadCompletedFromCDNToSaveCookie(key);
  }

  /** Whether key was fetched on this device before. */
  public CheckResHasLoadedFromCDN(key: string): boolean {
    return CheckResHasLoadedFromCDN(key);
  }

  // ---- resource lists and groups

  /** Loads a resource-list file once (path relative to root); concurrent callers share one load. Resolves whether it loaded. */
  public LoadConfig(path: string, root = "resource/"): Promise<boolean> {
    return this.groups.LoadConfig(path, root);
  }

  /** Whether a resource-list file has loaded. */
  public IsConfigLoad(path: string): boolean {
    return this.groups.IsConfigLoad(path);
  }

  /** Loads a resource group for an owner, which holds a reference to it. Resolves whether every item loaded. */
  public LoadGroup(
    owner: ResOwner | null,
    group: string,
    priority = 0,
    reporter?: GroupProgressReporter | null,
  ): Promise<boolean> {
    return this.groups.LoadGroup(owner, group, priority, reporter);
  }

  /** Starts a group nobody holds at the lowest priority, loading its list first; does not wait for the group. */
  public LoadNonEssentialGroup(group: string): Promise<void> {
    return this.groups.LoadNonEssentialGroup(group);
  }

  // ---- destruction and collection

  /** Frees the resource under key (its backup copy, if that is what loaded) and forgets the key. */
  public DestroyRes(key: string, force = true): void {
    this.collector.DestroyRes(key, force);
  }

  /** Purges empty tables now and then and frees unreferenced resources when there are many, in mini games, or when forced. */
  public CollectUnusedRes(force = false): void {
    this.collector.CollectUnusedRes(force);
  }

  /** Starts the repeating collection (13 s in iOS mini games, 20 s in other mini games, 65 s elsewhere); once. */
  public RegisterTimer(): void {
    this.collector.RegisterTimer(() => this.CollectUnusedRes(false));
  }

  // ---- config tables

  /** Full URL of a config table: the key its references are counted under. */
  public GetConfigFullUrl(name: string, isClient = true): string {
    return this.tables.GetConfigFullUrl(name, isClient);
  }

  /** Loads a config table for an owner; null for a missing or disposed owner (then no callback). */
  public LoadConfigTable(
    owner: ResOwner | null | undefined,
    name: string,
    isClient = true,
    priority: number = LOAD_QUEUE.HIGHT,
    callback: ((table: unknown) => void) | null = null,
  ): Promise<unknown> {
    return this.tables.LoadConfigTable(owner, name, isClient, priority, callback);
  }

  /** The table at hand: preloaded, else loaded (the owner gains a reference); undefined when not loaded, null for a missing or disposed owner or no name. */
  public GetLoadedConfig(owner: ResOwner | null | undefined, name: string, isClient = true): unknown {
    return this.tables.GetLoadedConfig(owner, name, isClient);
  }

  /** A table loaded with the manager itself as owner, at the highest priority. */
  public LoadConfigTableAsync(name: string, isClient = true): Promise<unknown> {
    return this.tables.LoadConfigTableAsync(name, isClient);
  }

  /** Hands a table to the callback, then lets it go: collectable once the callback returned unless another owner holds it. */
  public GetGameConfigWithAutoDestory(
    name: string,
    callback: ((table: unknown) => void) | null,
    isClient = true,
    priority: number = LOAD_QUEUE.HIGHT,
  ): void {
    this.tables.GetGameConfigWithAutoDestory(name, callback, isClient, priority);
  }

  /** Loads the config archive resource/config.zip and keeps it open until ApplyConfigZip. */
  public LoadConfigZip(): Promise<void> {
    return this.tables.LoadConfigZip();
  }

  /** Fills the preloaded tables from the loaded config archive. */
  public ApplyConfigZip(): void {
    this.tables.ApplyConfigZip();
  }

  // ---- silent-list recorder (developer tool)

  /** Records a requested key while the recorder is on after the game start. */
  public SaveSilentResLoadQueue(key: string): void {
    this.silent_recorder.SaveSilentResLoadQueue(key);
  }

  /** Writes the recorded keys to the log as a silent-load list. */
  public PrintSilentResLoadQueue(): void {
    this.silent_recorder.PrintSilentResLoadQueue();
  }

  /** Takes the current reference keys as the snapshot. */
  public RecordCurrResInfo(): void {
    this.silent_recorder.RecordCurrResInfo();
  }

  /** Writes the reference keys added since the snapshot. */
  public PrintAddResInfo(): void {
    this.silent_recorder.PrintAddResInfo();
  }

  // ---- start-up loads

  /** The build numbers, from the page or game_manul_version.json; then one boot step. */
  public async PreloadNecessaryModuleRes(): Promise<void> {
    const g = services.page.globals;
    if (g.engine_version !== undefined) {
      ResVersionManager.engine_version = String(g.engine_version);
      ResVersionManager.main_version = g.main_version as number | string;
      ResVersionManager.hot_update_version = g.hot_update_version as number | string;
    } else {
      await ResVersionManager.GetInstance().LoadGameManulVersionConfig();
    }
    addProgress();
  }

  /** The developer server list; empty for a build with a platform name or when it cannot be loaded. */
  public LoadDebugIpList(platName: string): Promise<void> {
    return new Promise((resolve) => {
      if (platName) {
        this.debug_ip_list = { ip_list: [] };
        return resolve();
      }
      const done = (data: unknown): void => {
        const list = (data as { ip_list?: unknown } | null)?.ip_list;
        this.debug_ip_list = { ip_list: Array.isArray(list) ? list.map(String) : [] };
        resolve();
      };
      this.GetResByUrl(
        this.hashCode,
        "resource/game/login/ConfigDebugIpList.json",
        done,
        this,
        "json",
        LOAD_QUEUE.HIGHT,
      );
    });
  }

  /** @internal */
  public static $reset(): void {
    ResManager.instance?.collector.Dispose();
    ResManager.instance = null;
  }
}

registerTestReset(ResManager.$reset);
