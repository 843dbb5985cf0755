import { Bitmap } from "../display/Bitmap";
import { DisplayObjectContainer } from "../display/DisplayObjectContainer";
import type { Texture } from "../texture/Texture";
import type { AnimationData, ArmatureData, BoneKeyFrame, SkeletonTransform } from "./SkeletonData";

/** A resolved transform: position, rotation in degrees, scale. */
interface Pose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

function pose(t: SkeletonTransform | undefined): Pose {
  return { x: t?.x ?? 0, y: t?.y ?? 0, rotation: t?.rotation ?? 0, scaleX: t?.scaleX ?? 1, scaleY: t?.scaleY ?? 1 };
}

interface Bone {
  parent: number;
  setup: Pose;
  /** Animated pose added to the setup pose (scales multiply). */
  delta: Pose;
  world: Pose;
  /** Key frames of the playing animation with their start frame; empty without a timeline. */
  keys: { start: number; frame: BoneKeyFrame }[];
}

interface Slot {
  bone: number;
  offset: Pose;
  bitmap: Bitmap;
  pivotX: number;
  pivotY: number;
}

/** A region of the atlas with its pivot. */
export interface ArmatureRegion {
  texture: Texture;
  pivotX: number;
  pivotY: number;
}

const DEG = Math.PI / 180;

/**
 * One skeleton instance and its display: bones in a hierarchy, one bitmap per slot in draw order,
 * and the playing animation. World transforms compose position, rotation and scale per bone
 * (exact for uniform scales; a non-uniform parent scale is applied without shearing).
 */
export class Armature {
  public readonly display = new DisplayObjectContainer();
  public readonly name: string;
  private readonly bones: Bone[] = [];
  private readonly slots: Slot[] = [];
  private animation: AnimationData | null = null;
  /** Play count asked for (0 forever) and plays finished. */
  private playTimes = 0;
  private played = 0;
  /** Time into the current play, in frames. */
  private time = 0;
  private disposed = false;

  public constructor(
    private readonly data: ArmatureData,
    private readonly frameRate: number,
    region: (name: string) => ArmatureRegion | null,
  ) {
    this.name = data.name;
    const index = new Map<string, number>();
    for (const b of data.bone) {
      index.set(b.name, this.bones.length);
      const setup = pose(b.transform);
      this.bones.push({
        parent: b.parent === undefined ? -1 : (index.get(b.parent) ?? -1),
        setup,
        delta: pose(undefined),
        world: { ...setup },
        keys: [],
      });
    }
    for (const s of data.slot) {
      const r = s.display ? region(s.display) : null;
      const bitmap = new Bitmap(r?.texture ?? null);
      this.display.addChild(bitmap);
      this.slots.push({
        bone: index.get(s.bone) ?? 0,
        offset: pose(s.transform),
        bitmap,
        pivotX: r?.pivotX ?? 0,
        pivotY: r?.pivotY ?? 0,
      });
    }
    this.update();
  }

  /** Names of the armature's animations. */
  public get animationNames(): string[] {
    return this.data.animation.map((a) => a.name);
  }

  /** The animation playing, or null. */
  public get playing(): string | null {
    return this.animation?.name ?? null;
  }

  /** Plays an animation from its start, `playTimes` times (0: forever). Unknown names stop the armature. */
  public play(name: string, playTimes = 0): void {
    this.animation = this.data.animation.find((a) => a.name === name) ?? null;
    this.playTimes = playTimes;
    this.played = 0;
    this.time = 0;
    const index = new Map(this.data.bone.map((b, i) => [b.name, i]));
    for (const bone of this.bones) bone.keys = [];
    for (const tl of this.animation?.bone ?? []) {
      const bone = this.bones[index.get(tl.name) ?? -1];
      if (!bone) continue;
      let start = 0;
      for (const frame of tl.frame) {
        bone.keys.push({ start, frame });
        start += frame.duration;
      }
    }
    this.update();
  }

  /** Advances the playing animation by seconds; a finite play stops on its last frame. */
  public advanceTime(seconds: number): void {
    const anim = this.animation;
    if (this.disposed || !anim || !(seconds > 0)) return;
    this.time += seconds * this.frameRate;
    while (this.time >= anim.duration) {
      this.played++;
      if (this.playTimes > 0 && this.played >= this.playTimes) {
        this.time = anim.duration;
        this.update();
        this.animation = null;
        return;
      }
      this.time -= anim.duration;
    }
    this.update();
  }

  private sample(bone: Bone): void {
    const d = bone.delta;
    const keys = bone.keys;
    if (keys.length === 0) {
      d.x = d.y = d.rotation = 0;
      d.scaleX = d.scaleY = 1;
      return;
    }
    let i = keys.length - 1;
    while (i > 0 && keys[i]!.start > this.time) i--;
    const a = keys[i]!;
    const b = keys[i + 1] ?? keys[0]!;
    const span = a.frame.duration;
    const t = span > 0 ? Math.min(1, (this.time - a.start) / span) : 0;
    const pa = pose(a.frame.transform);
    const pb = pose(b.frame.transform);
    d.x = pa.x + (pb.x - pa.x) * t;
    d.y = pa.y + (pb.y - pa.y) * t;
    d.rotation = pa.rotation + (pb.rotation - pa.rotation) * t;
    d.scaleX = pa.scaleX + (pb.scaleX - pa.scaleX) * t;
    d.scaleY = pa.scaleY + (pb.scaleY - pa.scaleY) * t;
  }

  private update(): void {
    for (const bone of this.bones) {
      this.sample(bone);
      const s = bone.setup;
      const d = bone.delta;
      const w = bone.world;
      const lx = s.x + d.x;
      const ly = s.y + d.y;
      const lr = s.rotation + d.rotation;
      const lsx = s.scaleX * d.scaleX;
      const lsy = s.scaleY * d.scaleY;
      const p = this.bones[bone.parent];
      if (!p) {
        w.x = lx;
        w.y = ly;
        w.rotation = lr;
        w.scaleX = lsx;
        w.scaleY = lsy;
        continue;
      }
      const pw = p.world;
      const cos = Math.cos(pw.rotation * DEG);
      const sin = Math.sin(pw.rotation * DEG);
      w.x = pw.x + cos * lx * pw.scaleX - sin * ly * pw.scaleY;
      w.y = pw.y + sin * lx * pw.scaleX + cos * ly * pw.scaleY;
      w.rotation = pw.rotation + lr;
      w.scaleX = pw.scaleX * lsx;
      w.scaleY = pw.scaleY * lsy;
    }
    for (const slot of this.slots) {
      const w = this.bones[slot.bone]!.world;
      const o = slot.offset;
      const cos = Math.cos(w.rotation * DEG);
      const sin = Math.sin(w.rotation * DEG);
      const bm = slot.bitmap;
      bm.x = w.x + cos * o.x * w.scaleX - sin * o.y * w.scaleY;
      bm.y = w.y + sin * o.x * w.scaleX + cos * o.y * w.scaleY;
      bm.rotation = w.rotation + o.rotation;
      bm.scaleX = w.scaleX * o.scaleX;
      bm.scaleY = w.scaleY * o.scaleY;
      bm.anchorOffsetX = slot.pivotX;
      bm.anchorOffsetY = slot.pivotY;
    }
  }

  /** The world position of a bone (for tests and attachments), or null. */
  public boneWorld(name: string): Readonly<Pose> | null {
    const i = this.data.bone.findIndex((b) => b.name === name);
    return i < 0 ? null : this.bones[i]!.world;
  }

  /** Takes the display off its parent and stops; the textures belong to the atlas. */
  public dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animation = null;
    this.display.parent?.removeChild(this.display);
    this.display.removeChildren();
  }
}
