import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { DEVICE_OS } from "../util/DEVICE_OS";
import { PlatformCheck } from "../util/PlatformCheck";
import { AssetManager } from "./AssetManager";
import type { MovieClipPool } from "./MovieClipPool";
import type { ResReferences } from "./ResReferences";
import type { UrlLoadQueue } from "./UrlLoadQueue";

/** What the collector needs around it. */
export interface ResCollectorParts {
  references: ResReferences;
  urls: UrlLoadQueue;
  clips: MovieClipPool;
}

const PURGE_INTERVAL_MS = 300000;
const MAX_UNREFERENCED = 250;

/** Frees what nobody holds: now and then, at every tick in tight mini-game containers, or when forced. */
export class ResCollector {
  /** Engine time of the last purge of empty owner tables. */
  public last_purge_time = getTimer();
  /** The repeating collection timer; 0 until RegisterTimer. */
  public collect_timer = 0;

  public constructor(private readonly parts: ResCollectorParts) {}

  /** Frees the resource under key (its backup copy, if that is what loaded) and forgets the key. */
  public DestroyRes(key: string, force = true): void {
    const urls = this.parts.urls;
    if (urls.GetRes(key) === undefined) return;
    const assets = AssetManager.GetInstance();
    if (urls.backup_res_dic.has(key)) assets.destroyRes(urls.ParseRuntime2Url(urls.NormalCdnToBackUpCdn(key)), force);
    else assets.destroyRes(urls.ParseRuntime2Url(key), force);
    urls.Forget(key);
    this.parts.references.Forget(key);
  }

  /** Purges empty tables now and then and frees unreferenced resources when there are many, in mini games, or when forced. */
  public CollectUnusedRes(force = false): void {
    // Clips only the clip cache still holds let go of their files first, so this pass can free them.
    this.parts.clips.CheckToClearTempPool();
    const now = getTimer();
    if (now - this.last_purge_time > PURGE_INTERVAL_MS) {
      this.parts.references.PurgeEmpty();
      this.last_purge_time = now;
    }
    const unused = this.parts.references.Unreferenced();
    if (unused.length > MAX_UNREFERENCED || PlatformCheck.IsCollectingContainer() || force) {
      for (const key of unused) this.DestroyRes(key);
    }
    PlatformCheck.TriggerContainerGC();
  }

  /** Starts the repeating collection (13 s in iOS mini games, 20 s in other mini games, 65 s elsewhere); once. */
  public RegisterTimer(tick: () => void = () => this.CollectUnusedRes(false)): void {
    if (this.collect_timer !== 0) return;
    let delay = 65000;
    if (PlatformCheck.IsCollectingContainer()) delay = PlatformCheck.GetDeviceOs() === DEVICE_OS.IOS ? 13000 : 20000;
    this.collect_timer = setInterval(tick, this, delay);
  }

  /** Stops the collection timer. @internal */
  public Dispose(): void {
    if (this.collect_timer !== 0) clearInterval(this.collect_timer);
    this.collect_timer = 0;
  }
}
