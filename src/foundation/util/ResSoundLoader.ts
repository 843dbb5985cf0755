import type { Sound } from "../../engine/media/Sound";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { ErrorReporter } from "../net/ErrorReporter";
import { AssetManager } from "../res/AssetManager";
import { ResManager } from "../res/ResManager";
import type { SoundResPort } from "./UtilPorts";

type SoundCallback = (sound: Sound | null) => void;

/**
 * Sound files loaded through the engine's audio backend, with their holders counted by the
 * resource manager under the full URL. A sound nobody holds any more is closed and forgotten,
 * so a later load fetches a fresh one.
 */
export class ResSoundLoader implements SoundResPort {
  private static instance: ResSoundLoader | null = null;
  private readonly sounds = new Map<string, Sound>();
  private readonly waiting = new Map<string, SoundCallback[]>();

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): ResSoundLoader {
    ResSoundLoader.instance ??= new ResSoundLoader();
    return ResSoundLoader.instance;
  }

  /** Loads url for an owner; concurrent requests share one load. */
  public load(ownerHash: number, url: string, callback: SoundCallback): void {
    const res = ResManager.GetInstance();
    const full = this.fullUrl(url);
    res.AddReferenceCount(ownerHash, full, true);
    const have = this.sounds.get(full);
    if (have) {
      this.call(callback, have);
      return;
    }
    const list = this.waiting.get(full);
    if (list) {
      list.push(callback);
      return;
    }
    const audio = services.audio;
    if (!audio) {
      this.call(callback, null);
      return;
    }
    this.waiting.set(full, [callback]);
    audio.load(AssetManager.GetInstance().getRealURL(full), {
      onLoad: (sound) => this.arrived(full, sound),
      onError: () => this.arrived(full, null),
    });
  }

  /** The owner stops holding url; the sound is closed once nobody holds it. */
  public release(ownerHash: number, url: string): void {
    const full = this.fullUrl(url);
    ResManager.GetInstance().DestroyGroup(ownerHash, full);
    this.closeUnheld(full);
  }

  /** The owner stops holding everything; sounds nobody holds are closed. */
  public releaseOwner(ownerHash: number): void {
    ResManager.GetInstance().ReleaseOwner(ownerHash);
    for (const url of [...this.sounds.keys()]) this.closeUnheld(url);
  }

  /** Whether a loaded sound is kept for url. */
  public has(url: string): boolean {
    return this.sounds.has(this.fullUrl(url));
  }

  private fullUrl(url: string): string {
    return ResManager.GetInstance().FullUrl(url);
  }

  private arrived(url: string, sound: Sound | null): void {
    const list = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    if (sound) this.sounds.set(url, sound);
    for (const cb of list) this.call(cb, sound);
    if (sound) this.closeUnheld(url);
  }

  private closeUnheld(url: string): void {
    const sound = this.sounds.get(url);
    if (!sound || (ResManager.GetInstance().GetResReferenceCount(url) ?? 0) > 0) return;
    this.sounds.delete(url);
    sound.close();
  }

  private call(cb: SoundCallback, sound: Sound | null): void {
    try {
      cb(sound);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(
        error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : error,
      );
    }
  }

  /** @internal */
  public static $reset(): void {
    ResSoundLoader.instance = null;
  }
}

registerTestReset(ResSoundLoader.$reset);
