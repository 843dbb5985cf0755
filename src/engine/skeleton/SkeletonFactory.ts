import type { Texture } from "../texture/Texture";
import { Texture as RegionTexture } from "../texture/Texture";
import { Armature, type ArmatureRegion } from "./Armature";
import { type AtlasFile, atlasFileProblem, type SkeletonFile, skeletonFileProblem } from "./SkeletonData";

/** An atlas: regions cut from one image. */
interface Atlas {
  image: Texture;
  regions: Map<string, ArmatureRegion>;
}

/**
 * Holds skeleton data and texture atlases under names and builds armatures from them. Data from
 * the content server is checked before it is kept; a file that does not pass is refused with its reason.
 */
export class SkeletonFactory {
  private readonly skeletons = new Map<string, SkeletonFile>();
  private readonly atlases = new Map<string, Atlas>();

  /** Keeps skeleton data under a name; answers the reason when the data is refused. */
  public parseSkeletonData(data: unknown, name: string): string | null {
    const problem = skeletonFileProblem(data);
    if (problem) return problem;
    this.skeletons.set(name, data as SkeletonFile);
    return null;
  }

  /** Keeps an atlas (its description and image) under a name; answers the reason when refused. */
  public parseTextureAtlas(description: unknown, image: Texture, name: string): string | null {
    const problem = atlasFileProblem(description);
    if (problem) return problem;
    const regions = new Map<string, ArmatureRegion>();
    for (const r of (description as AtlasFile).SubTexture) {
      const texture = new RegionTexture(
        image.base,
        image.bitmapX + r.x,
        image.bitmapY + r.y,
        r.width,
        r.height,
        0,
        0,
        r.width,
        r.height,
        `${name}.${r.name}`,
      );
      regions.set(r.name, { texture, pivotX: r.pivotX ?? r.width / 2, pivotY: r.pivotY ?? r.height / 2 });
    }
    this.atlases.set(name, { image, regions });
    return null;
  }

  /** Builds the named armature of the skeleton data `dataName` over the atlas of the same name; null when missing. */
  public buildArmature(armatureName: string, dataName: string): Armature | null {
    const file = this.skeletons.get(dataName);
    const data = file?.armature.find((a) => a.name === armatureName);
    if (!file || !data) return null;
    const atlas = this.atlases.get(dataName);
    return new Armature(data, file.frameRate, (region) => atlas?.regions.get(region) ?? null);
  }

  /** Forgets the skeleton data of a name. */
  public removeSkeletonData(name: string): void {
    this.skeletons.delete(name);
  }

  /** Forgets an atlas; with `disposeImage` its image is freed too. */
  public removeTextureAtlas(name: string, disposeImage = false): void {
    const atlas = this.atlases.get(name);
    this.atlases.delete(name);
    if (atlas && disposeImage) atlas.image.dispose();
  }
}
