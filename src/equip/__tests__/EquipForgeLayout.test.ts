/*
 * Measures the drawn boxes of the forge tabs and checks that parts neither overlap nor sit off
 * centre. Each test puts on ten pieces, loads a real tab through the fixture and compares boxes in
 * stage coordinates, so the scales and offsets of parent parts are included.
 */
import { EquipStrenView } from "@src/equip/views/EquipStrenView";
import { EquipJewelView } from "@src/equip/views/jewel/EquipJewelView";
import type { EquipStrenItem } from "@src/ui/goods/EquipStrenItem";
import type { SubPanel } from "@src/ui/panel/SubPanel";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EquipFixture } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: SubPanel | undefined;

type Part = { width: number; height: number; localToGlobal(x: number, y: number): { x: number; y: number } };

/** A part's box on the stage, scaled as drawn. */
function box(p: Part): [number, number, number, number] {
  // Both corners are converted, not just the origin, so scaling shows in the size: a part 100 wide
  // drawn at half scale gives 50.
  const at = p.localToGlobal(0, 0);
  const far = p.localToGlobal(p.width, p.height);
  return [at.x, at.y, far.x - at.x, far.y - at.y];
}

/**
 * These boxes hold x, y, width and height. Boxes that merely share an edge do not meet.
 */
const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
  ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  // The tab is still undefined if the first load fails before the assignment.
  tab?.Dispose();
  fx.dispose();
});

describe("the Gem tab's layout", () => {
  // The second row of worn slots lay under the top holes, hiding their gear and the holes' pictures.
  it("the ten worn slots stand clear of the six gem holes", async () => {
    fx.wear([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const gems = await loadTab(f, new EquipJewelView(f.stage));
    tab = gems;
    const slots = [...gems.slot_items.values()];
    const holes = [gems.pos_1, gems.pos_2, gems.pos_3, gems.pos_4, gems.pos_5, gems.pos_6];
    // Checked before the loops: an empty slot list would make them pass without comparing
    // anything, and a missing hole would break box().
    expect([slots.length, holes.every(Boolean)]).toEqual([10, true]);
    for (const [i, slot] of slots.entries())
      for (const [h, hole] of holes.entries())
        expect(meets(box(slot), box(hole!)), `slot ${i + 1}, hole ${h + 1}`).toBe(false);
  });
});

describe("forge slots", () => {
  // The gear cell is 127 px wide and its holder was 94, so the cell stood about 12 px right of its frame.
  it.each([
    ["Enhance", () => new EquipStrenView(f.stage), (t: SubPanel) => [...(t as EquipStrenView).slot_items.values()]],
    [
      "Enhance (the large piece)",
      () => new EquipStrenView(f.stage),
      (t: SubPanel) => [(t as EquipStrenView).show_item!],
    ],
    ["Gem", () => new EquipJewelView(f.stage), (t: SubPanel) => [...(t as EquipJewelView).slot_items.values()]],
  ] as const)("%s: each gear cell stands centred inside its slot", async (_, make, slotsOf) => {
    fx.wear([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    tab = await loadTab(f, make());
    // Slots without a gear cell have nothing to measure and are dropped; the length check then
    // makes sure that some remain.
    const slots = (slotsOf(tab) as EquipStrenItem[]).filter((s) => s?.item);
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) {
      const [x, y, w, h] = box(slot);
      const [cx, cy, cw, ch] = box(slot.item!);
      // A slot at x 10 and 100 wide has its centre at 60. A cell 80 wide at x 20 matches it
      // exactly, while one at x 21 is off by 1 and fails. Vertical centring is not checked, just
      // that the cell stays inside.
      expect(Math.abs(cx + cw / 2 - (x + w / 2)), `slot ${slot.equip_pos}`).toBeLessThan(1);
      expect([cx >= x, cy >= y, cx + cw <= x + w, cy + ch <= y + h], `slot ${slot.equip_pos}`).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
  });
});
