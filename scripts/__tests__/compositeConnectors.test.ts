import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { compositeArt } from "../gen-composite-art";

const TEX = "resource/game/composite/texture/";

/**
 * The item fusion's decorations between the product and its materials, by picture: where the line leaves the
 * top edge and where it meets each material at the foot, in the picture's own x.
 */
const CONNECTORS: ReadonlyArray<readonly [picture: string, top: number, feet: readonly number[]]> = [
  ["uihc_mat1.png", 115, [89]],
  ["uihc_030.png", 205, [39, 312]],
  ["uicbt_005.png", 215, [47, 187, 324]],
];

describe("the item fusion's material decorations", () => {
  const files = new Map(compositeArt().map((f) => [f.path, f.bytes]));
  const seen = (img: PNG, x: number, y: number) => img.data[(y * img.width + x) * 4 + 3]! > 200;

  it.each(CONNECTORS)(
    "%s leads from the product to each material and leaves the tab seen between",
    (name, top, feet) => {
      const bytes = files.get(`${TEX}${name}`);
      expect(bytes, name).toBeDefined();
      const img = PNG.sync.read(Buffer.from(bytes!));
      expect(seen(img, top, 4)).toBe(true);
      for (const x of feet) expect(seen(img, x, img.height - 12), `foot at ${x}`).toBe(true);
      // Away from the lines the picture is clear: no empty plate over the tab.
      const clear = (x: number) => !seen(img, x, 8) && !seen(img, x, img.height - 8);
      const between = [...Array(img.width).keys()].filter((x) => [top, ...feet].every((f) => Math.abs(x - f) > 12));
      expect(between.filter(clear).length / between.length).toBeGreaterThan(0.9);
    },
  );
});
