import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { ErrorReporter } from "../net/ErrorReporter";
import { ClientConfig } from "../startup/ClientConfig";
import { PlatformCheck } from "../util/PlatformCheck";
import { AssetManager, type AssetType, typeOfUrl } from "./AssetManager";
import type { ContentBase } from "./ContentBase";
import { CheckResHasLoadedFromCDN, LoadCompletedFromCDNToSaveCookie } from "./FetchedBefore";
import { LOAD_QUEUE } from "./LOAD_QUEUE";
import type { ResReferences } from "./ResReferences";
import type { ResVersionManager } from "./ResVersionManager";

/** A load completion: called with the resource (null after a failure) and the request's extra arguments. */
export type ResCallback =
  { bivarianceHack(res: unknown, ...args: unknown[]): void }["bivarianceHack"] | null | undefined;

/** A load in flight. */
export interface PendingLoad {
  compFunc: ResCallback;
  thisObject: unknown;
  args: unknown[];
  type: AssetType;
  /** Loaded outside the slots (fetched before, or packaged). */
  loadFromCache: boolean;
}

/** A load waiting for a slot. */
export interface QueueEntry {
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

/** Requests waiting for a URL already queued or loading, with their poll timer. */
export interface WaiterList {
  list: Waiter[];
  timer: number;
}

/** What the queue needs around it. */
export interface UrlLoadQueueParts {
  base: ContentBase;
  references: ResReferences;
  versions: ResVersionManager;
  /** Hears every URL requested afresh (the silent-list recorder). */
  record: (key: string) => void;
}

/** Waiters kept per URL; the oldest leaves for a new one beyond this. */
const MAX_WAITERS = 99;
const WAITER_POLL_MS = 100;
const LACK = " -------------------------";

/**
 * The URL loads: a few parallel slots, four priority queues behind them, the waiters of a URL
 * already on its way, one retry on the backup content server, and the loaded flags per URL.
 */
export class UrlLoadQueue {
  public readonly _url_loaded_flag = new Map<string, boolean>();
  public readonly backup_res_dic = new Map<string, unknown>();
  public readonly pending_loads = new Map<string, PendingLoad>();
  public readonly url_waiters = new Map<string, WaiterList>();
  public loads_in_flight = 0;
  public max_parallel_loads = 3;
  public readonly high_queue: QueueEntry[] = [];
  public readonly middle_queue: QueueEntry[] = [];
  public readonly low_queue: QueueEntry[] = [];
  public readonly silent_queue: QueueEntry[] = [];
  /** Whether this runs in the native runtime, as it was when the queue was made. */
  private readonly runtime2 = PlatformCheck.IsRuntime2();

  public constructor(private readonly parts: UrlLoadQueueParts) {}

  private get assets(): AssetManager {
    return AssetManager.GetInstance();
  }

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
    url = this.parts.base.FullUrl(url);
    this.parts.references.AddReferenceCount(hash, url, owner ?? thisObject);
    const flag = this._url_loaded_flag.get(url);
    if (flag === undefined || from_queue) {
      if (!from_queue) this.parts.record(url);
      this._url_loaded_flag.set(url, false);
      if (this.loads_in_flight < this.max_parallel_loads) {
        this.loads_in_flight++;
        this.startLoad(url, { compFunc, thisObject, args, type, loadFromCache: false }, "Lack of file path");
      } else if (CheckResHasLoadedFromCDN(url) || (this.runtime2 && !this.CheckRuntime2Version(url))) {
        this.startLoad(url, { compFunc, thisObject, args, type, loadFromCache: true }, "Load cache, lack of file path");
      } else {
        this.queueOf(priority).push({ hash_code: hash, url, compFunc, args, thisObject, type });
      }
      return;
    }
    if (flag === false) {
      this.addWaiter(url, { compFunc, args, thisObject });
      return;
    }
    this.call(compFunc, thisObject, this.GetRes(url) ?? null, args);
  }

  /** The loaded resource of a URL: the store's copy, else the backup server's; undefined when none. */
  public GetRes(url: string): unknown {
    const own = this.assets.getRes(this.ParseRuntime2Url(url));
    if (own !== undefined) return own;
    return this.backup_res_dic.get(url);
  }

  /** Whether the URL has loaded and is still kept. */
  public IsLoaded(url: string): boolean {
    return this._url_loaded_flag.get(url) === true;
  }

  /** Completion of a slot or cache load: keeps the result, or retries once on the backup server. */
  public LoadResByUrlComplete(data: unknown, url: string): void {
    if (this.runtime2 && !this.CheckRuntime2Version(url)) url = this.parts.base.FullUrl(url);
    const record = this.pending_loads.get(url);
    if (data != null) {
      this._url_loaded_flag.set(url, true);
      LoadCompletedFromCDNToSaveCookie(url);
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

  /** Sets the slot limit (at most 6; 12 in WeChat) and the store's own parallel limit. */
  public SetMaxLoadingThread(n: number): void {
    this.max_parallel_loads = Math.min(PlatformCheck.IsWXGame() ? 12 : 6, n);
    this.assets.setMaxLoadingThread(n);
    this.CheckToLoadNextUrlRes();
  }

  /** The URL on the backup content server; unchanged without one. */
  public NormalCdnToBackUpCdn(url: string): string {
    const backup = ClientConfig.data.BackUpUrl;
    if (typeof backup !== "string" || backup === "") return url;
    return backup + this.parts.base.RelativePath(url);
  }

  /** Whether a URL must come from the content server rather than the native package. */
  public CheckRuntime2Version(url: string): boolean {
    if (PlatformCheck.IsNeedLoadLocal()) return false;
    const versions = this.parts.versions;
    const path = this.parts.base.RelativePath(url);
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
    if (this.runtime2 && this.parts.base.HasBase(url) && !this.CheckRuntime2Version(url)) {
      return this.parts.base.RelativePath(url);
    }
    return url;
  }

  /** Forgets a destroyed URL: its loaded flag, backup copy and pending record. */
  public Forget(url: string): void {
    this._url_loaded_flag.delete(url);
    this.pending_loads.delete(url);
    this.backup_res_dic.delete(url);
  }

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
        LoadCompletedFromCDNToSaveCookie(url);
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
}
