/*
 * Generates a clip for each entry of FLAMES and registers its description and a texture under
 * their paths in the fixture's resources.
 */
import { BaseTexture, Texture } from "@engine/texture/Texture";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { FLAMES, flameClip } from "../../../../scripts/gen-equip-art";

/** Serves the content's flame clips, their sheets as textures of the art's size. */
export function serveFlames(f: UIFixture): void {
  for (const [level, width] of FLAMES) {
    const [png, json] = flameClip(level, width);
    const desc = JSON.parse(new TextDecoder().decode(json!.bytes));
    const frames = Object.values(desc.res) as Array<{ w: number; h: number }>;
    // Frames count as lying side by side: three frames 100 wide give a sheet 300 wide, as high as
    // the first.
    const w = frames.reduce((sum, r) => sum + r.w, 0);
    f.res.urls.set(json!.path, desc);
    f.res.urls.set(
      png!.path,
      new Texture(new BaseTexture({ width: w, height: frames[0]!.h }, png!.path), 0, 0, w, frames[0]!.h),
    );
  }
}
