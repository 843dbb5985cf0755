import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { MovieClipDataFactory } from "../../engine/clip/MovieClipDataFactory";
import { registerTestReset } from "../../engine/testing/resets";
import type { SpriteSheet } from "../../engine/texture/SpriteSheet";
import type { Texture } from "../../engine/texture/Texture";
import { uiPorts } from "./UIPorts";

/**
 * The one clip of a description file. Files that wrap their clip as { mc: { <name>: clip }, res }
 * are unwrapped, the shared regions going with the clip; plain clip files pass as they are.
 */
export function clipDescription(description: unknown, clipName: string): unknown {
  const d = description as { mc?: Record<string, unknown>; res?: unknown } | null;
  if (!d || typeof d !== "object" || !d.mc || typeof d.mc !== "object") return description;
  const names = Object.keys(d.mc);
  const inner = Object.hasOwn(d.mc, clipName) ? d.mc[clipName] : names.length === 1 ? d.mc[names[0]!] : undefined;
  if (!inner || typeof inner !== "object") return null;
  const clip = inner as Record<string, unknown>;
  return { ...clip, res: clip.res ?? d.res };
}

/**
 * Clip data of effects by base path, shared by every user. Each user adds references to the
 * two files for its owner, so the resource manager keeps them while someone plays the effect.
 */
export class EffectClipPool {
  private static instance: EffectClipPool | null = null;
  private readonly pool = new Map<string, MovieClipData>();

  public static GetInstance(): EffectClipPool {
    EffectClipPool.instance ??= new EffectClipPool();
    return EffectClipPool.instance;
  }

  /** Cached clip data of a base path; with an owner, adds its references to the two files. */
  public GetPool(key: string, ownerHash?: number): MovieClipData | undefined {
    const data = this.pool.get(key);
    if (data && ownerHash !== undefined) {
      const res = uiPorts.resources;
      res.AddReferenceCount(ownerHash, `${key}.png`, true);
      res.AddReferenceCount(ownerHash, `${key}.json`, true);
    }
    return data;
  }

  /** Cached data of the key, or the named clip built from its description and sheet (cached). */
  public GenerateMovieClipData(
    description: unknown,
    sheet: Texture | SpriteSheet,
    clipName: string,
    key: string,
  ): MovieClipData | null {
    const hit = this.pool.get(key);
    if (hit) return hit;
    const factory = new MovieClipDataFactory(clipDescription(description, clipName), sheet);
    factory.enableCache = false;
    const data = factory.generateMovieClipData(clipName);
    if (data) this.pool.set(key, data);
    return data;
  }

  /** Drops every cached clip. */
  public CheckToClearTempPool(): void {
    this.pool.clear();
  }

  /** @internal */
  public static $reset(): void {
    EffectClipPool.instance = null;
  }
}

registerTestReset(EffectClipPool.$reset);
