/*
 * Draws the seal art in memory, finds the selection frame through the sheet's frame list and reads
 * its alpha at places counted from the frame's own corner, so neighbours in the shared sheet do
 * not count.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { holySealArt } from "../gen-holy-seal-art";

describe("the seal windows' pictures", () => {
  it("the selection frame, laid over the chosen slot cell, leaves the cell's inside to show through", () => {
    const files = new Map(holySealArt().map((f) => [f.path, f.bytes]));
    const base = "resource/game/holySeal/holySeal_json";
    const frames = (
      JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as {
        frames: Record<string, { x: number; y: number; w: number; h: number }>;
      }
    ).frames;
    const img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
    const f = frames.uisy_031_png!;
    const alpha = (x: number, y: number) => img.data[((f.y + y) * img.width + f.x + x) * 4 + 3]!;
    // The seal's icon (80 x 80 in a 96 cell, the frame 4 wider each side) lies clear of the frame's rim.
    let covered = 0;
    for (let y = 16; y < f.h - 16; y++) for (let x = 16; x < f.w - 16; x++) if (alpha(x, y) > 0) covered++;
    expect(covered).toBe(0);
    // The left rim must be opaque halfway down, or an empty frame would pass the count above.
    expect(alpha(3, f.h / 2)).toBe(255);
  });
});
