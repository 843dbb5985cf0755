import type { DamageVerify } from "@engine/browser/Canvas2DBackend";

/** The checks of the frames so far, and the last frame's damage (see damage.ts). */
export interface DamageCheck extends DamageVerify {
  /** The last frame's damage: rectangles, their area, whether the whole surface. */
  rects: number;
  area: number;
  whole: boolean;
  pixels: number;
  /** Units of the last frame that cover what lies beneath opaquely. */
  covers: number;
}

export interface DamageGlobals {
  __damage: {
    start(): void;
    check(): DamageCheck;
    /** The cases (as text) where a picture drawn scaled differs from its copy at that size drawn unscaled. */
    scaledCopyDiffers(): Promise<string[]>;
    /** The cases (as text) where a small picture drawn scaled differs from the backend's copy of it, cut and drawn unscaled. */
    smallCopyDiffers(): Promise<string[]>;
    /** The cases (as text) where a picture drawn mirrored differs from the backend's mirrored copy of it drawn unmirrored. */
    mirrorCopyDiffers(): Promise<string[]>;
    /** What the page backend reads of a picture of noise with transparent pixels, and of an opaque one. */
    opaqueReads(): Promise<[boolean, boolean]>;
    /** Turns the page backend's hiding of changes under opaque pictures on or off. */
    coverUnits(on: boolean): void;
    /** Opens the view of that name over the world. */
    openView(name: string): void;
  };
}
