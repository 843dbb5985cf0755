/*
 * Draws the quest art once, decodes its two icon sheets and measures the captions painted into the
 * activity icons by counting pixel rows that hold light ink. A separate check compares text widths
 * straight from the vector font, without any picture.
 */
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { vectorTextWidth } from "../art/ui/svg";
import { ART_PARTS, drawArt } from "../content-art";

type Box = { x: number; y: number; w: number; h: number };

/** Rows of a box that carry the captions' light ink. */
function inkedRows(img: PNG, f: Box): number {
  // Rows are counted, not pixels, and they need not be adjacent, so a caption on two lines adds up
  // both lines' heights.
  let rows = 0;
  for (let y = f.y; y < f.y + f.h; y++)
    for (let x = f.x; x < f.x + f.w; x++) {
      const i = (y * img.width + x) * 4;
      if (img.data[i + 3]! > 200 && img.data[i]! > 235 && img.data[i + 1]! > 225 && img.data[i + 2]! > 195) {
        rows++;
        // One light pixel settles the row; going on would count the row again for its other
        // pixels.
        break;
      }
    }
  return rows;
}

describe("activity icon names", () => {
  const sheets: Array<{ img: PNG; frames: Record<string, Box> }> = [];
  beforeAll(async () => {
    const files = await drawArt(1, [ART_PARTS.findIndex((p) => p.name === "quest")]);
    for (const name of ["icon", "icon2"]) {
      const at = (ext: string) => files.find((f) => f.path === `resource/game/${name}/${name}_json.${ext}`)!.bytes;
      const { frames } = JSON.parse(new TextDecoder().decode(at("json"))) as { frames: Record<string, Box> };
      sheets.push({ img: PNG.sync.read(Buffer.from(at("png"))), frames });
    }
  }, 60000);

  it("a full stop is narrower than a space, so C.S. does not read as C S", () => {
    expect(vectorTextWidth("C.S", 12)).toBeLessThan(vectorTextWidth("C S", 12));
    expect(vectorTextWidth("a:b", 12)).toBeLessThan(vectorTextWidth("a b", 12));
  });

  // The events box shows the icons at their size: a long name on one line drew letters four pixels tall.
  it("writes every name in letters at least seven pixels tall", () => {
    const small: string[] = [];
    for (const { img, frames } of sheets)
      for (const [name, f] of Object.entries(frames)) {
        if (!name.startsWith("act_")) continue;
        // The caption area is the lower 40% of the icon less a 4 pixel margin: an icon 80 high is
        // searched from row 48 up to row 76.
        const foot = { x: f.x + 4, y: f.y + Math.round(f.h * 0.6), w: f.w - 8, h: Math.round(f.h * 0.4) - 4 };
        if (inkedRows(img, foot) < 7) small.push(name);
      }
    // Guards the check below, which would pass with nothing measured if the sheets held no act_
    // frames.
    expect(sheets.flatMap((s) => Object.keys(s.frames)).filter((n) => n.startsWith("act_")).length).toBeGreaterThan(50);
    expect(small).toEqual([]);
  });
});
