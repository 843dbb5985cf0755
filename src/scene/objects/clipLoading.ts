import type { MovieClipData } from "../../engine/clip/MovieClipData";
import type { Texture } from "../../engine/texture/Texture";
import type { ResourceOwner } from "../../foundation/core/Neighbours";
import { MovieClipPool } from "../../foundation/res/MovieClipPool";
import { ResManager } from "../../foundation/res/ResManager";

/** One clip asked for a body or a part. */
export interface ClipRequest {
  owner: ResourceOwner & { is_disposed?: boolean };
  /** Content path without extension; also the clip cache key. */
  path: string;
  clipName: string;
  priority: number;
  /** Whether an arrival is still wanted (the path still asked, the object shown, not pooled or disposed). */
  wanted: () => boolean;
  attach: (data: MovieClipData) => void;
}

/**
 * Attaches the cached clip of a path at once (answering true), or loads its description and then
 * its texture for the owner and attaches on arrival unless no longer wanted (answering false).
 */
export function requestClip(req: ClipRequest): boolean {
  const pool = MovieClipPool.GetInstance();
  const cached = pool.GetPool(req.path, req.owner);
  if (cached) {
    req.attach(cached);
    return true;
  }
  const res = ResManager.GetInstance();
  res.LoadMovieclipJson(
    req.owner,
    `${req.path}.json`,
    (json: unknown) => {
      if (!json || !req.wanted()) return;
      res.LoadMovieclipPNG(
        req.owner,
        `${req.path}.png`,
        (texture: Texture | null) => {
          if (!texture || !req.wanted()) return;
          const data = pool.GenerateMovieClipData(json, texture, req.clipName, req.path);
          if (data) req.attach(data);
        },
        null,
        req.priority,
      );
    },
    null,
    req.priority,
  );
  return false;
}
