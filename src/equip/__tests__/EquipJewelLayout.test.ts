/*
 * Checks on the laid-out Gem tab that no worn slot overlaps a gem hole. All ten pieces are worn
 * before the tab loads, then each slot's box is compared with each hole's box in stage
 * coordinates, so different parents do not matter.
 */
import { EquipJewelView } from "@src/equip/views/jewel/EquipJewelView";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EquipFixture } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipJewelView | undefined;

/**
 * The few members the box needs, so slots and holes can share one helper whatever their classes.
 */
type Part = { width: number; height: number; localToGlobal(x: number, y: number): { x: number; y: number } };

/** A part's box on the stage. */
function box(p: Part): [number, number, number, number] {
  const at = p.localToGlobal(0, 0);
  return [at.x, at.y, p.width, p.height];
}

/**
 * The comparisons are strict: boxes that merely touch along an edge do not count as meeting.
 */
const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
  ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  fx.dispose();
});

describe("the Gem tab's layout", () => {
  // The second row of worn slots lay under the top holes, hiding their gear and the holes' pictures.
  it("the ten worn slots stand clear of the six gem holes", async () => {
    fx.wear([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    tab = await loadTab(f, new EquipJewelView(f.stage));
    const slots = [...tab.slot_items.values()];
    const holes = [tab.pos_1, tab.pos_2, tab.pos_3, tab.pos_4, tab.pos_5, tab.pos_6];
    // Checked first, because a missing hole would break the loop below and too few slots would let
    // it pass without testing them all.
    expect([slots.length, holes.every(Boolean)]).toEqual([10, true]);
    for (const [i, slot] of slots.entries())
      for (const [h, hole] of holes.entries())
        expect(meets(box(slot), box(hole!)), `slot ${i + 1}, hole ${h + 1}`).toBe(false);
  });
});
