import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { questArt } from "../gen-quest-art";

describe("the talk bubble's tail", () => {
  it("is a wedge under the bubble, not a plate", () => {
    const file = questArt().find((f) => f.path.endsWith("story/texture/talk_tail.png"));
    const png = PNG.sync.read(Buffer.from(file!.bytes));
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    // Clear where the wedge narrows, and above it, where the bubble's own edge shows.
    for (const [x, y] of [
      [2, 20],
      [37, 20],
      [20, 1],
    ] as const)
      expect(alpha(x, y), `${x}, ${y}`).toBe(0);
    // Filled down the middle to its point.
    for (const y of [6, 12, 20]) expect(alpha(20, y), `20, ${y}`).toBeGreaterThan(200);
  });
});
