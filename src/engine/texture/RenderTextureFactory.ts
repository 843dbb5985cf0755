import type { DisplayObject } from "../display/DisplayObject";
import type { Rectangle } from "../geom/Rectangle";
import { registerTestReset } from "../testing/resets";
import type { ImageSource } from "./Texture";

/**
 * Draws a subtree into a new image. The browser host installs its renderer; without one, render
 * textures only take the size of what they capture.
 */
export interface RenderTextureFactory {
  /**
   * Draws obj in its local space: the clip rectangle (default: its bounds) maps to the image's
   * origin, scaled by scale. Returns null when nothing could be drawn.
   */
  drawToTexture(obj: DisplayObject, clipRect: Rectangle | null, scale: number): ImageSource | null;
}

let current: RenderTextureFactory | null = null;

/** Installs the factory render textures draw with (null: size-only stand-ins). */
export function setRenderTextureFactory(factory: RenderTextureFactory | null): void {
  current = factory;
}

/** The installed factory, or null. */
export function getRenderTextureFactory(): RenderTextureFactory | null {
  return current;
}

registerTestReset(() => setRenderTextureFactory(null));
