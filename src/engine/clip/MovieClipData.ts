import type { Texture } from "../texture/Texture";

/** One frame of a clip: its texture and where its logical frame sits in the clip's space. */
export interface ClipFrame {
  readonly texture: Texture | null;
  readonly x: number;
  readonly y: number;
}

/** A named frame range, both ends included, counted from 1. */
export interface FrameLabel {
  readonly name: string;
  readonly frame: number;
  readonly end: number;
}

/**
 * The shared, immutable data of a frame-animation clip: frame rate, frames and labels. Clips
 * borrow it (and its textures) from whoever made it; they never free it.
 */
export class MovieClipData {
  public constructor(
    /** The clip's name, which is its file's name. */
    public readonly name: string,
    /** Frames per second. */
    public readonly frameRate: number,
    public readonly frames: readonly ClipFrame[],
    public readonly labels: readonly FrameLabel[],
  ) {}

  public get totalFrames(): number {
    return this.frames.length;
  }

  /** The frame numbered n (from 1), or null. */
  public getFrame(n: number): ClipFrame | null {
    return this.frames[n - 1] ?? null;
  }

  /** The label of that name, or null. */
  public getLabel(name: string): FrameLabel | null {
    for (const l of this.labels) if (l.name === name) return l;
    return null;
  }
}
