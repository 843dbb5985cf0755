import type { DamageVerify } from "@engine/browser/Canvas2DBackend";

/** The checks of the frames so far, and the last frame's damage (see damage.ts). */
export interface DamageCheck extends DamageVerify {
  /** The last frame's damage: rectangles, their area, whether the whole surface. */
  rects: number;
  area: number;
  whole: boolean;
  pixels: number;
}

export interface DamageGlobals {
  __damage: {
    start(): void;
    check(): DamageCheck;
    /** The cases (as text) where a picture drawn scaled differs from its copy at that size drawn unscaled. */
    scaledCopyDiffers(): Promise<string[]>;
  };
}
