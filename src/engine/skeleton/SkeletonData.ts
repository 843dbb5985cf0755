/** A bone or slot transform: position in px, rotation in degrees, scale. Missing fields are identity. */
export interface SkeletonTransform {
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

/** A bone of the setup pose; bones are listed parents first. */
export interface BoneData {
  name: string;
  parent?: string;
  transform?: SkeletonTransform;
}

/** A slot: one region drawn on a bone, in the order of the list (first at the back). */
export interface SlotData {
  name: string;
  bone: string;
  /** Name of the atlas region it shows; none draws nothing. */
  display?: string;
  transform?: SkeletonTransform;
}

/** A key frame of a bone's timeline: the pose added to the setup pose, held for `duration` frames. */
export interface BoneKeyFrame {
  duration: number;
  transform?: SkeletonTransform;
}

/** An animation: per bone, key frames interpolated linearly; `duration` in frames. */
export interface AnimationData {
  name: string;
  duration: number;
  bone?: { name: string; frame: BoneKeyFrame[] }[];
}

export interface ArmatureData {
  name: string;
  bone: BoneData[];
  slot: SlotData[];
  animation: AnimationData[];
}

/** The skeleton file ("<name>_ske.json"). */
export interface SkeletonFile {
  name?: string;
  frameRate: number;
  armature: ArmatureData[];
}

/** One region of the atlas description ("<name>_tex.json"). */
export interface AtlasRegion {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Pivot inside the region, px; the centre by default. */
  pivotX?: number;
  pivotY?: number;
}

/** The atlas description. */
export interface AtlasFile {
  imagePath?: string;
  SubTexture: AtlasRegion[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function finite(v: unknown): boolean {
  return v === undefined || (typeof v === "number" && Number.isFinite(v));
}

function transformOk(t: unknown): boolean {
  if (t === undefined) return true;
  if (!isObject(t)) return false;
  return finite(t.x) && finite(t.y) && finite(t.rotation) && finite(t.scaleX) && finite(t.scaleY);
}

/**
 * Checks a skeleton file that came from the content server: names, parents listed before their
 * children, numbers where numbers belong and positive frame durations. Answers a reason or null.
 */
export function skeletonFileProblem(v: unknown): string | null {
  if (!isObject(v)) return "not an object";
  if (typeof v.frameRate !== "number" || !(v.frameRate > 0)) return "frameRate must be a positive number";
  if (!Array.isArray(v.armature)) return "armature must be a list";
  for (const a of v.armature as unknown[]) {
    if (!isObject(a) || typeof a.name !== "string") return "an armature needs a name";
    if (!Array.isArray(a.bone) || !Array.isArray(a.slot) || !Array.isArray(a.animation))
      return `armature ${a.name}: bone, slot and animation must be lists`;
    const seen = new Set<string>();
    for (const b of a.bone as unknown[]) {
      if (!isObject(b) || typeof b.name !== "string" || !transformOk(b.transform))
        return `armature ${a.name}: bad bone`;
      if (b.parent !== undefined && !seen.has(String(b.parent))) return `bone ${b.name}: parent must come first`;
      seen.add(b.name);
    }
    for (const s of a.slot as unknown[]) {
      if (!isObject(s) || typeof s.name !== "string" || !seen.has(String(s.bone)) || !transformOk(s.transform))
        return `armature ${a.name}: bad slot`;
    }
    for (const an of a.animation as unknown[]) {
      if (!isObject(an) || typeof an.name !== "string" || typeof an.duration !== "number" || !(an.duration > 0))
        return `armature ${a.name}: bad animation`;
      for (const tl of (an.bone ?? []) as unknown[]) {
        if (!isObject(tl) || !seen.has(String(tl.name)) || !Array.isArray(tl.frame))
          return `animation ${an.name}: bad timeline`;
        for (const f of tl.frame as unknown[]) {
          if (!isObject(f) || typeof f.duration !== "number" || !(f.duration >= 0) || !transformOk(f.transform))
            return `animation ${an.name}: bad key frame`;
        }
      }
    }
  }
  return null;
}

/** Checks an atlas description; answers a reason or null. */
export function atlasFileProblem(v: unknown): string | null {
  if (!isObject(v) || !Array.isArray(v.SubTexture)) return "SubTexture must be a list";
  for (const r of v.SubTexture as unknown[]) {
    if (!isObject(r) || typeof r.name !== "string") return "a region needs a name";
    for (const k of ["x", "y", "width", "height"])
      if (typeof r[k] !== "number" || !Number.isFinite(r[k])) return `region ${r.name}: bad ${k}`;
  }
  return null;
}
