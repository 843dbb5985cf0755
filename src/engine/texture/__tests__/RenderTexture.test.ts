/*
 * Checks how a render texture gets its size and image, with and without an installed factory. Each
 * test builds a small scene, captures it through drawToTexture and reads the sizes or the base
 * image back. The factory is module-level state, so the second test swaps it between two captures
 * of one texture.
 */
import { Bitmap } from "@engine/display/Bitmap";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Rectangle } from "@engine/geom/Rectangle";
import { RenderTexture } from "@engine/texture/RenderTexture";
import { setRenderTextureFactory } from "@engine/texture/RenderTextureFactory";
import { SpriteSheet } from "@engine/texture/SpriteSheet";
import { Texture } from "@engine/texture/Texture";
import { describe, expect, it } from "vitest";

function scene(): DisplayObjectContainer {
  const box = new DisplayObjectContainer();
  const img = box.addChild(new Bitmap(Texture.fromSource({ width: 40, height: 30 })));
  img.x = 10;
  img.y = 5;
  return box;
}

describe("RenderTexture", () => {
  // In the scaled case 10.2 * 0.5 = 5.1 rounds up to 6, while 20 * 0.5 is exactly 10.
  it.each([
    ["bounds of the object", null, 1, [40, 30]],
    ["clip rectangle", new Rectangle(-800, -800, 2048, 2048), 1, [2048, 2048]],
    ["scaled", new Rectangle(0, 0, 10.2, 20), 0.5, [6, 10]],
  ])("takes the size of the capture (%s) without a factory", (_n, clip, scale, size) => {
    const rt = new RenderTexture();
    expect(rt.drawToTexture(scene(), clip, scale)).toBe(true);
    expect([rt.textureWidth, rt.textureHeight, rt.bitmapWidth, rt.bitmapHeight]).toEqual([...size, ...size]);
    expect(rt.base.source).toEqual({ width: size[0], height: size[1] });
  });

  it("draws through the installed factory and the sheet cut from it follows each capture", () => {
    const calls: unknown[] = [];
    setRenderTextureFactory({
      drawToTexture: (obj, clip, scale) => {
        calls.push([obj, clip, scale]);
        return { width: 64, height: 32 };
      },
    });
    const rt = new RenderTexture();
    const sheet = new SpriteSheet(rt);
    const obj = scene();
    const clip = new Rectangle(0, 0, 64, 32);
    rt.drawToTexture(obj, clip, 1);
    // A clip rectangle is cloned before it reaches the factory, so this match is by value, not
    // identity.
    expect(calls).toEqual([[obj, clip, 1]]);
    const region = sheet.createTexture("label", 4, 8, 20, 10);
    // The size differs from the 64 x 32 clip, which proves that the texture follows the returned
    // image.
    const second = { width: 128, height: 128 };
    setRenderTextureFactory({ drawToTexture: () => second });
    rt.drawToTexture(obj, clip, 1);
    // The region was cut before this capture; it sees the new image because both hold the same
    // BaseTexture.
    expect(region.base.source).toBe(second);
    expect([rt.textureWidth, rt.textureHeight]).toEqual([128, 128]);
  });

  it("refuses empty areas and disposed textures", () => {
    const rt = new RenderTexture();
    // An empty container has no area, so the size check refuses it.
    expect(rt.drawToTexture(new DisplayObjectContainer())).toBe(false);
    rt.dispose();
    expect(rt.drawToTexture(scene())).toBe(false);
    expect(rt.disposed).toBe(true);
  });
});
