/*
 * Checks that fillLines creates text lines once, reuses them for later lists and hides the
 * surplus, by calling it repeatedly with the same array of lines.
 */
import { describe, expect, it } from "vitest";
import { Group } from "../../../engine/ui/components/Group";
import type { Label } from "../../../engine/ui/components/Label";
import { fillLines } from "../fillLines";

const LOOK = { size: 22, width: 560, step: 40 };

describe("fillLines", () => {
  it("makes a line per record below the one before, then reuses them and hides those past a shorter list", () => {
    const holder = new Group();
    const lines: Label[] = [];
    fillLines(lines, holder, ["a", "b", "c"], LOOK, (l, r) => {
      l.text = r;
    });
    // Each top is index times step: 0, 40 and 80.
    expect(lines.map((l) => [l.text, l.y, l.size, l.width, l.visible])).toEqual([
      ["a", 0, 22, 560, true],
      ["b", 40, 22, 560, true],
      ["c", 80, 22, 560, true],
    ]);
    expect(holder.numChildren).toBe(3);
    const first = lines[0];
    fillLines(lines, holder, ["x"], LOOK, (l, r) => {
      l.text = r;
    });
    expect(lines[0]).toBe(first);
    // Hidden lines keep their old text, since only shown lines are passed to the callback.
    expect(lines.map((l) => [l.text, l.visible])).toEqual([
      ["x", true],
      ["b", false],
      ["c", false],
    ]);
    expect(holder.numChildren).toBe(3);
    fillLines(lines, holder, ["p", "q"], LOOK, (l, r) => {
      l.text = r;
    });
    // The second line comes back with new text, so hiding is undone when the list grows again.
    expect(lines.map((l) => [l.text, l.visible])).toEqual([
      ["p", true],
      ["q", true],
      ["c", false],
    ]);
  });

  // A null holder skips only addChild; the array still receives each line.
  it("without a holder still keeps the lines it made", () => {
    const lines: Label[] = [];
    fillLines(lines, null, [1, 2], LOOK, (l, r) => {
      l.text = String(r);
    });
    expect(lines.map((l) => l.text)).toEqual(["1", "2"]);
  });
});
