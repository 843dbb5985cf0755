import { sceneObjRow } from "./sceneTables";

/** The body offset and scale of a body resource by its ConfigSceneObj row. */
export interface BodyFit {
  y_off: number;
  /** Scale of both axes (the x sign kept by the caller), or none: the y scale is 1. */
  scale: number | undefined;
}

/** ConfigSceneObj's `y_off_for_body` and `scale` of a resource; 0 and none without a row. */
export function bodyFit(res: unknown): BodyFit {
  const row = sceneObjRow(res) as { y_off_for_body?: number; scale?: number } | undefined;
  if (!row) return { y_off: 0, scale: undefined };
  return { y_off: Number(row.y_off_for_body ?? 0) || 0, scale: typeof row.scale === "number" ? row.scale : undefined };
}

/** Applies a fit to a body clip: both scales (the mirror of x kept), or the y scale 1. */
export function applyBodyScale(clip: { scaleX: number; scaleY: number } | null, fit: BodyFit): void {
  if (!clip) return;
  if (fit.scale !== undefined) {
    clip.scaleX = Math.sign(clip.scaleX || 1) * fit.scale;
    clip.scaleY = fit.scale;
  } else clip.scaleY = 1;
}

/** What fitBody changes: the body offset and clip of a scene object. */
interface FitTarget {
  role_res: unknown;
  body_y_off: number;
  gameObject: { scaleX: number; scaleY: number } | null;
  UpdateBodyY(): void;
}

/** A loaded body takes its ConfigSceneObj offset (unless `take_y_off` is false: then 0) and scale. */
export function fitBody(obj: FitTarget, take_y_off = true): void {
  const fit = bodyFit(obj.role_res);
  obj.body_y_off = take_y_off ? fit.y_off : 0;
  applyBodyScale(obj.gameObject, fit);
  obj.UpdateBodyY();
}
