import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import type { Texture } from "../../engine/texture/Texture";
import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { HashEventDispatcher } from "../core/HashEventDispatcher";
import type { ResourceOwner } from "../core/Neighbours";
import { ErrorReporter } from "../net/ErrorReporter";
import { ClientConfig } from "../startup/ClientConfig";
import { CommonUtil } from "../util/CommonUtil";
import { DEVICE_OS } from "../util/DEVICE_OS";
import { LocalStore } from "../util/LocalStore";
import { AssetManager, type AssetType, type GroupProgressReporter, typeOfUrl } from "./AssetManager";
import { Config } from "./Config";
import { LOAD_QUEUE } from "./LOAD_QUEUE";
import { MovieClipPool } from "./MovieClipPool";
import { ResPath } from "./ResPath";
import { addProgress, ResVersionManager } from "./ResVersionManager";

/** A load completion: called with the resource (null after a failure) and the request's extra arguments. */
export type ResCallback =
  { bivarianceHack(res: unknown, ...args: unknown[]): void }["bivarianceHack"] | null | undefined;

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

interface PendingLoad {
  compFunc: ResCallback;
  thisObject: unknown;
  args: unknown[];
  type: AssetType;
  loadFromCache: boolean;
}

interface QueueEntry {
  hash_code: number;
  url: string;
  compFunc: ResCallback;
  args: unknown[];
  thisObject: unknown;
  type: AssetType;
}

interface Waiter {
  compFunc: ResCallback;
  args: unknown[];
  thisObject: unknown;
}

interface WaiterList {
  list: Waiter[];
  timer: number;
}

/** Waiters kept per URL; the oldest leaves for a new one beyond this. */
const MAX_WAITERS = 99;
const WAITER_POLL_MS = 100;
const PURGE_INTERVAL_MS = 300000;
const MAX_UNREFERENCED = 250;

const LACK = " -------------------------";

/**
 * Loads everything fetched by URL and the resource groups, on behalf of owners: counts per key
 * the distinct owners holding it, releases an owner's keys on its disposal, runs URL loads
 * through a few parallel slots and four priority queues with one retry on the backup content
 * server, and collects what nobody holds.
 */
export class ResManager extends HashEventDispatcher {
  private static instance: ResManager | null = null;

  public cdn_res_path = "";
  public mainUI_has_loaded = false;
  public true_game_start = false;
  public _url_loaded_flag = new Map<string, boolean>();
  public backup_res_dic = new Map<string, unknown>();
  public owners_by_key = new Map<string, Set<number>>();
  public keys_by_owner = new Map<number, Map<string, unknown>>();
  public reference_counts = new Map<string, number>();
  public pending_loads = new Map<string, PendingLoad>();
  public url_waiters = new Map<string, WaiterList>();
  public loads_in_flight = 0;
  public max_parallel_loads = 3;
  public high_queue: QueueEntry[] = [];
  public middle_queue: QueueEntry[] = [];
  public low_queue: QueueEntry[] = [];
  public silent_queue: QueueEntry[] = [];
  public loaded_files = new Map<string, Promise<boolean> | true>();
  public last_purge_time = getTimer();
  public collect_timer = 0;
  /** The developer server list of a build without platform name; empty until loaded. */
  public debug_ip_list: { ip_list: string[] } = { ip_list: [] };
  private readonly runtime2 = CommonUtil.IsRuntime2();

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): ResManager {
    ResManager.instance ??= new ResManager();
    return ResManager.instance;
  }

  private get assets(): AssetManager {
    return AssetManager.GetInstance();
  }

  // ---- references

  /** Counts owner as a holder of key; the same owner counts once. */
  public AddReferenceCount(hash: number, key: string, owner: unknown = true): void {
    if (!hash || !key) return;
    let keys = this.keys_by_owner.get(hash);
    if (!keys) {
      keys = new Map();
      this.keys_by_owner.set(hash, keys);
    }
    if (!keys.has(key)) keys.set(key, owner ?? true);
    if (!this.reference_counts.has(key)) this.reference_counts.set(key, 0);
    let owners = this.owners_by_key.get(key);
    if (!owners) {
      owners = new Set();
      this.owners_by_key.set(key, owners);
    }
    if (!owners.has(hash)) {
      owners.add(hash);
      this.reference_counts.set(key, (this.reference_counts.get(key) ?? 0) + 1);
    }
  }

  /** The owner stops holding key; counts never fall below 0. */
  public DestroyGroup(hash: number, key: string): void {
    this.keys_by_owner.get(hash)?.delete(key);
    const owners = this.owners_by_key.get(key);
    if (owners?.delete(hash)) {
      this.reference_counts.set(key, Math.max(0, (this.reference_counts.get(key) ?? 0) - 1));
    }
  }

  /** Releases every key the owner holds and drops its queued loads. */
  public ReleaseOwner(hash: number): void {
    const keys = this.keys_by_owner.get(hash);
    if (!keys) return;
    let released = false;
    for (const [key, value] of [...keys]) {
      if (!value) continue;
      this.DestroyGroup(hash, key);
      released = true;
    }
    if (released) this.CheckToRemoveHashCodeWaitingQueueElement(hash);
  }

  /** Distinct holders of key; undefined for a key never counted. */
  public GetResReferenceCount(key: string): number | undefined {
    return this.reference_counts.get(key);
  }

  /** While every slot is busy, drops the owner's queued loads that nobody else waits for. */
  public CheckToRemoveHashCodeWaitingQueueElement(hash: number): void {
    if (this.loads_in_flight < this.max_parallel_loads) return;
    for (const queue of [this.high_queue, this.middle_queue, this.low_queue, this.silent_queue]) {
      for (let i = queue.length - 1; i >= 0; i--) {
        const e = queue[i]!;
        if (e.hash_code !== hash || this.url_waiters.has(e.url)) continue;
        queue.splice(i, 1);
        this._url_loaded_flag.delete(e.url);
      }
    }
  }

  // ---- URL loading

  /** Loads a URL for an owner at a priority; the callback gets the resource (null when it failed everywhere). */
  public GetResByUrl(
    hash: number,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    type: AssetType = typeOfUrl(url),
    priority: number = LOAD_QUEUE.LOW,
    from_queue = false,
    owner?: unknown,
    ...args: unknown[]
  ): void {
    if (this.cdn_res_path !== "" && !url.includes(this.cdn_res_path)) url = this.cdn_res_path + url;
    this.AddReferenceCount(hash, url, owner ?? thisObject);
    const flag = this._url_loaded_flag.get(url);
    if (flag === undefined || from_queue) {
      this._url_loaded_flag.set(url, false);
      if (this.loads_in_flight < this.max_parallel_loads) {
        this.loads_in_flight++;
        this.startLoad(url, { compFunc, thisObject, args, type, loadFromCache: false }, "Lack of file path");
      } else if (this.CheckResHasLoadedFromCDN(url) || (this.runtime2 && !this.CheckRuntime2Version(url))) {
        this.startLoad(url, { compFunc, thisObject, args, type, loadFromCache: true }, "Load cache, lack of file path");
      } else {
        const entry: QueueEntry = { hash_code: hash, url, compFunc, args, thisObject, type };
        this.queueOf(priority).push(entry);
      }
      return;
    }
    if (flag === false) {
      this.addWaiter(url, { compFunc, args, thisObject });
      return;
    }
    this.call(compFunc, thisObject, this.GetRes(url) ?? null, args);
  }

  /** Puts the texture of url on an image once loaded (and its size when asked), then calls back (texture, url). */
  public SetImageByUrl(
    owner: ResOwner | null | undefined,
    image: TextureTarget | null | undefined,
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
    image: TextureTarget,
    url: string,
    compFunc: ResCallback,
    thisObject: unknown,
    set_size: boolean,
  ): void {
    if (owner.is_disposed) return;
    image.texture = texture ?? null;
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

  /** The loaded resource of a URL: the store's copy, else the backup server's; undefined when none. */
  public GetRes(url: string): unknown {
    const own = this.assets.getRes(this.ParseRuntime2Url(url));
    if (own !== undefined) return own;
    return this.backup_res_dic.get(url);
  }

  /** Completion of a slot or cache load: keeps the result, or retries once on the backup server. */
  public LoadResByUrlComplete(data: unknown, url: string): void {
    if (this.runtime2 && !this.CheckRuntime2Version(url) && !url.includes(this.cdn_res_path))
      url = this.cdn_res_path + url;
    const record = this.pending_loads.get(url);
    if (data != null) {
      this._url_loaded_flag.set(url, true);
      this.LoadCompletedFromCDNToSaveCookie(url);
      if (record) {
        this.pending_loads.delete(url);
        this.call(record.compFunc, record.thisObject, data, record.args);
      }
    } else if (record) {
      this.retryOnBackup(url, record);
    } else if (this._url_loaded_flag.get(url) === false) {
      // Nobody will complete this URL any more: let the next request start afresh.
      this._url_loaded_flag.delete(url);
    }
    if (!record?.loadFromCache) {
      this.loads_in_flight = Math.max(0, this.loads_in_flight - 1);
      this.CheckToLoadNextUrlRes();
    }
  }

  /** Starts the head of the first non-empty queue when a slot is free. */
  public CheckToLoadNextUrlRes(): void {
    if (this.loads_in_flight >= this.max_parallel_loads) return;
    const queue = [this.high_queue, this.middle_queue, this.low_queue, this.silent_queue].find((q) => q.length > 0);
    const e = queue?.shift();
    if (!e) return;
    this.GetResByUrl(
      e.hash_code,
      e.url,
      e.compFunc,
      e.thisObject,
      e.type,
      LOAD_QUEUE.MIDDLE,
      true,
      e.thisObject,
      ...e.args,
    );
  }

  /** The URL on the backup content server; unchanged without one. */
  public NormalCdnToBackUpCdn(url: string): string {
    const backup = ClientConfig.data.BackUpUrl;
    if (typeof backup !== "string" || backup === "") return url;
    if (this.cdn_res_path !== "" && url.includes(this.cdn_res_path)) return url.replace(this.cdn_res_path, backup);
    return backup + url;
  }

  /** Whether a URL must come from the content server rather than the native package. */
  public CheckRuntime2Version(url: string): boolean {
    if (CommonUtil.IsNeedLoadLocal()) return false;
    const versions = ResVersionManager.GetInstance();
    const path = this.cdn_res_path !== "" ? url.replace(this.cdn_res_path, "") : url;
    if (
      versions.package_resFlagData[path] &&
      versions.ParseUrlByVersion(url, false) === versions.ParseUrlByVersion(url, true)
    ) {
      return false;
    }
    return true;
  }

  /** The URL a load really uses: the packaged relative path when the package's copy is current. */
  public ParseRuntime2Url(url: string): string {
    if (
      this.runtime2 &&
      !this.CheckRuntime2Version(url) &&
      this.cdn_res_path !== "" &&
      url.includes(this.cdn_res_path)
    ) {
      return url.replace(this.cdn_res_path, "");
    }
    return url;
  }

  // ---- fetched-before flags

  /** Remembers on the device that key was fetched once. */
  public LoadCompletedFromCDNToSaveCookie(key: string): void {
    LocalStore.GetInstance().SaveCookie(key, "1");
  }

  /** Whether key was fetched on this device before. */
  public CheckResHasLoadedFromCDN(key: string): boolean {
    return LocalStore.GetInstance().GetCookie(key) === "1";
  }

  // ---- resource lists and groups

  /** Loads a resource-list file once (path relative to root); concurrent callers share one load. Resolves whether it loaded. */
  public async LoadConfig(path: string, root = "resource/"): Promise<boolean> {
    if (!path) return false;
    const known = this.loaded_files.get(path);
    if (known === true) return true;
    if (known) return known;
    let base = this.cdn_res_path + root;
    if (this.runtime2 && !this.CheckRuntime2Version(`resource/${path}`)) base = root;
    const load = this.assets.loadConfig(path, base);
    this.loaded_files.set(path, load);
    const ok = await load;
    if (ok) {
      this.loaded_files.set(path, true);
      this.LoadCompletedFromCDNToSaveCookie(path);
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
    owner: ResOwner | null,
    group: string,
    priority = 0,
    reporter?: GroupProgressReporter | null,
  ): Promise<boolean> {
    if (owner) this.AddReferenceCount(owner.hashCode, group, owner);
    const ok = await this.assets.loadGroup(group, priority, reporter);
    if (ok) {
      if (group === "mainUI") this.mainUI_has_loaded = true;
      this.LoadCompletedFromCDNToSaveCookie(group);
    }
    return ok;
  }

  /** Starts a group nobody holds at the lowest priority, loading its list first; does not wait for the group. */
  public async LoadNonEssentialGroup(group: string): Promise<void> {
    const list = `game/${group}/${group}.res.json`;
    if (!this.IsConfigLoad(list)) await this.LoadConfig(list);
    if (!this.assets.isGroupLoaded(group)) void this.assets.loadGroup(group, -100);
  }

  // ---- destruction and collection

  /** Frees the resource under key (its backup copy, if that is what loaded) and forgets the key. */
  public DestroyRes(key: string, force = true): void {
    if (this.GetRes(key) === undefined) return;
    if (this.backup_res_dic.has(key)) {
      this.backup_res_dic.delete(key);
      this.assets.destroyRes(this.ParseRuntime2Url(this.NormalCdnToBackUpCdn(key)), force);
    } else {
      this.assets.destroyRes(this.ParseRuntime2Url(key), force);
    }
    this.reference_counts.delete(key);
    this._url_loaded_flag.delete(key);
    this.pending_loads.delete(key);
  }

  /** Purges empty tables now and then and frees unreferenced resources when there are many, in mini games, or when forced. */
  public CollectUnusedRes(force = false): void {
    // Clips only the clip cache still holds let go of their files first, so this pass can free them.
    MovieClipPool.GetInstance().CheckToClearTempPool();
    const now = getTimer();
    if (now - this.last_purge_time > PURGE_INTERVAL_MS) {
      for (const [hash, keys] of [...this.keys_by_owner]) if (keys.size === 0) this.keys_by_owner.delete(hash);
      for (const [key, owners] of [...this.owners_by_key]) if (owners.size === 0) this.owners_by_key.delete(key);
      this.last_purge_time = now;
    }
    const unused = [...this.reference_counts].filter(([, n]) => n === 0).map(([key]) => key);
    if (unused.length > MAX_UNREFERENCED || ResManager.IsCollectingContainer() || force) {
      for (const key of unused) this.DestroyRes(key);
    }
    ResManager.TriggerContainerGC();
  }

  /** Starts the repeating collection (13 s in iOS mini games, 20 s in other mini games, 65 s elsewhere); once. */
  public RegisterTimer(): void {
    if (this.collect_timer !== 0) return;
    let delay = 65000;
    if (ResManager.IsCollectingContainer()) delay = CommonUtil.GetDeviceOs() === DEVICE_OS.IOS ? 13000 : 20000;
    this.collect_timer = setInterval(() => this.CollectUnusedRes(false), this, delay);
  }

  /** Sets the slot limit (at most 6; 12 in WeChat) and the store's own parallel limit. */
  public SetMaxLoadingThread(n: number): void {
    this.max_parallel_loads = Math.min(CommonUtil.IsWXGame() ? 12 : 6, n);
    this.assets.setMaxLoadingThread(n);
    this.CheckToLoadNextUrlRes();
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

  // ---- config tables

  /** Full URL of a config table: the key its references are counted under. */
  public GetConfigFullUrl(name: string, isClient = true): string {
    return this.cdn_res_path + (isClient ? ResPath.GetClientConfigPath(name) : ResPath.GetServerConfigPath(name));
  }

  /** Loads a config table for an owner; null for a missing or disposed owner (then no callback). */
  public LoadConfigTable(
    owner: ResOwner | null | undefined,
    name: string,
    isClient = true,
    priority: number = LOAD_QUEUE.HIGHT,
    callback: ((table: unknown) => void) | null = null,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      if (!owner || owner.is_disposed || !name) return resolve(null);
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
      const path = isClient ? ResPath.GetClientConfigPath(name) : ResPath.GetServerConfigPath(name);
      this.GetResByUrl(owner.hashCode, path, done, null, "json", priority, false, owner);
    });
  }

  // ---- internals

  private queueOf(priority: number): QueueEntry[] {
    if (priority === LOAD_QUEUE.HIGHT) return this.high_queue;
    if (priority === LOAD_QUEUE.MIDDLE) return this.middle_queue;
    if (priority === LOAD_QUEUE.LOW) return this.low_queue;
    return this.silent_queue;
  }

  private startLoad(url: string, record: PendingLoad, lack: string): void {
    this.pending_loads.set(url, record);
    const real = this.ParseRuntime2Url(url);
    const accepted = this.assets.getResByUrl(real, (data) => this.LoadResByUrlComplete(data, url), record.type);
    if (accepted) return;
    ErrorReporter.GetInstance().ReportError(`${lack}${LACK}${real}`);
    // A rejected request fails at once instead of holding its slot for ever.
    this.pending_loads.delete(url);
    this._url_loaded_flag.delete(url);
    if (!record.loadFromCache) this.loads_in_flight = Math.max(0, this.loads_in_flight - 1);
    this.call(record.compFunc, record.thisObject, null, record.args);
    if (!record.loadFromCache) this.CheckToLoadNextUrlRes();
  }

  private retryOnBackup(url: string, record: PendingLoad): void {
    const backup = this.NormalCdnToBackUpCdn(url);
    const finish = (res: unknown): void => {
      const reporter = ErrorReporter.GetInstance();
      if (res != null) {
        reporter.ReportError(`Loading backup cdn resources succeeded! ! ! !${LACK}${backup}`);
        this.backup_res_dic.set(url, res);
        this._url_loaded_flag.set(url, true);
        this.LoadCompletedFromCDNToSaveCookie(url);
      } else {
        reporter.ReportError(`Loading backup cdn resources failed???${LACK}${backup}`);
        this._url_loaded_flag.delete(url);
      }
      if (this.pending_loads.get(url) === record) this.pending_loads.delete(url);
      this.call(record.compFunc, record.thisObject, res ?? null, record.args);
    };
    const real = this.ParseRuntime2Url(backup);
    if (!this.assets.getResByUrl(real, finish, record.type)) {
      ErrorReporter.GetInstance().ReportError(`Backup cdn resource lack of file path${LACK}${real}`);
      finish(null);
    }
  }

  private addWaiter(url: string, waiter: Waiter): void {
    let entry = this.url_waiters.get(url);
    if (!entry) {
      const created: WaiterList = { list: [], timer: 0 };
      created.timer = setInterval(() => this.pollWaiters(url, created), this, WAITER_POLL_MS);
      this.url_waiters.set(url, created);
      entry = created;
    }
    if (entry.list.length >= MAX_WAITERS) entry.list.shift();
    entry.list.push(waiter);
  }

  private pollWaiters(url: string, entry: WaiterList): void {
    const flag = this._url_loaded_flag.get(url);
    if (flag === false) return;
    clearInterval(entry.timer);
    if (this.url_waiters.get(url) === entry) this.url_waiters.delete(url);
    // Loaded, or failed on both servers: every waiter hears the outcome (null after a failure).
    const res = flag === true ? (this.GetRes(url) ?? null) : null;
    for (const w of entry.list) this.call(w.compFunc, w.thisObject, res, w.args);
  }

  private call(fn: ResCallback, thisObject: unknown, res: unknown, args: unknown[]): void {
    if (!fn) return;
    try {
      fn.call(thisObject, res, ...args);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(
        error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : error,
      );
    }
  }

  /** The containers whose memory is tight: collection on every tick there. */
  private static IsCollectingContainer(): boolean {
    return CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame();
  }

  private static TriggerContainerGC(): void {
    const g = CommonUtil.host.globals();
    const gc = (api: unknown): boolean => {
      const fn = (api as { triggerGC?: () => void } | undefined)?.triggerGC;
      if (typeof fn !== "function") return false;
      fn.call(api);
      return true;
    };
    if (CommonUtil.IsWXGame() && g.wx) gc(g.wx);
    else if ((CommonUtil.IsOPPOFastGame() || CommonUtil.IsVivoFastGame()) && g.qg) gc(g.qg);
    else if (CommonUtil.IsQQGame() && g.qq) gc(g.qq);
    else if (CommonUtil.IsBaiduGame() && g.swan) gc(g.swan);
  }

  /** @internal */
  public static $reset(): void {
    if (ResManager.instance?.collect_timer) clearInterval(ResManager.instance.collect_timer);
    ResManager.instance = null;
  }
}

registerTestReset(ResManager.$reset);
