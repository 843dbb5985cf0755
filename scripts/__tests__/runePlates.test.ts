import { describe, expect, it } from "vitest";
import { runeUnlockPlates } from "../gen-dungeon-art";

/** The frame drawn alone: its RGBA pixels. */
function drawn(frame: ReturnType<typeof runeUnlockPlates>[number]) {
  const img = { width: frame.w, height: frame.h, data: Buffer.alloc(frame.w * frame.h * 4) };
  frame.draw(img as never, 0, 0);
  /** Whether a pixel is the mark's light ink. */
  return (x: number, y: number) => img.data[(y * frame.w + x) * 4]! > 200;
}

describe("the rune tower's unlock plates", () => {
  it.each(runeUnlockPlates().map((f) => [f.name, f] as const))(
    "%s keeps its middle, under the floor label, clear of the rune mark, which stands at its right end",
    (_, frame) => {
      const inked = drawn(frame);
      const middle: boolean[] = [];
      // The row's label "Fl. N" is centred, 28 px high from y 80 of the row (the plate starts at y 5).
      for (let x = 130; x <= 230; x += 5) for (let y = 75; y <= 105; y += 5) middle.push(inked(x, y));
      expect(middle.some(Boolean)).toBe(false);
      const right: boolean[] = [];
      for (let x = 260; x <= 340; x += 4) right.push(inked(x, 90));
      expect(right.some(Boolean)).toBe(true);
    },
  );
});
