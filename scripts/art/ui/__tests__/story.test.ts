/*
 * Generates the story art once in memory and checks it for sexes 1 and 2: the client's table names
 * the pictures, the sheet's JSON places them and the decoded PNG supplies their pixels.
 */
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { generateStoryArt } from "../../../gen-story-art";

interface Sheet {
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

const table = JSON.parse(readFileSync("content/tables/client/ConfigStoryAnimation.json", "utf8")) as Record<
  string,
  { tween_arr?: Array<{ component_type: number; source?: string }> }
>;
const files = new Map(generateStoryArt().map((f) => [f.path, f.bytes]));

describe.each([1, 2])("the story of sex %i", (sex) => {
  const base = `resource/game/storyAnimation${sex}/storyAnimation${sex}_json`;
  const sheet = JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as Sheet;
  const img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
  const sources = table[String(sex)]!.tween_arr!.filter((e) => e.component_type === 1).map((e) => e.source!);

  it("has a 160 x 120 panel for every picture its table shows", () => {
    // An empty list would let the loops over the sources pass without checking anything.
    expect(sources.length).toBeGreaterThan(0);
    for (const s of sources) expect(sheet.frames[`${s}_png`], s).toMatchObject({ w: 160, h: 120 });
  });

  it("draws every panel as a scene of many colours, each unlike the others", () => {
    const sigs: string[] = [];
    for (const s of sources) {
      const f = sheet.frames[`${s}_png`]!;
      const colours = new Set<number>();
      let sig = "";
      for (let y = f.y; y < f.y + f.h; y++)
        for (let x = f.x; x < f.x + f.w; x++) {
          const i = (y * img.width + x) * 4;
          // Five bits a channel are kept, so shades differing only in their low three bits count
          // once.
          colours.add((img.data[i]! >> 3) | ((img.data[i + 1]! >> 3) << 5) | ((img.data[i + 2]! >> 3) << 10));
          expect(img.data[i + 3]).toBe(255);
          // One pixel per 20 x 20 step, 8 x 6 = 48 for a 160 x 120 panel, compared by the top four
          // bits of red and green.
          if (x % 20 === 10 && y % 20 === 10) sig += `${img.data[i]! >> 4},${img.data[i + 1]! >> 4};`;
        }
      // A flat sky box with a number has a handful of colours; a drawn scene has well over a hundred.
      expect(colours.size, s).toBeGreaterThan(100);
      sigs.push(sig);
    }
    // A source listed twice fails too, as both entries read the same frame.
    expect(new Set(sigs).size).toBe(sigs.length);
  });
});
