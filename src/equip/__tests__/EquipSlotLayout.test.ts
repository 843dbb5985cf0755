/*
 * Checks on the laid-out Enhance and Gem tabs that every gear cell is centred in its slot and does
 * not stick out of it. Each case supplies a way to build its tab and a way to get the slots from
 * it; the test wears ten pieces, loads the tab and compares the boxes on the stage.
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
/**
 * Typed by the common base class, as the cases load two different views; the slot getters cast it
 * back.
 */
let tab: SubPanel | undefined;

type Part = { width: number; height: number; localToGlobal(x: number, y: number): { x: number; y: number } };

/** A part's box on the stage: left, top, right, bottom. */
function box(p: Part): [number, number, number, number] {
  const a = p.localToGlobal(0, 0);
  // The far corner is converted on its own instead of adding width and height, so any scaling
  // between the part and the stage is included.
  const b = p.localToGlobal(p.width, p.height);
  return [a.x, a.y, b.x, b.y];
}

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  fx.dispose();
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
    // The case passes a function and not a view, because f.stage exists only once beforeEach has
    // run.
    tab = await loadTab(f, make());
    const slots = (slotsOf(tab) as EquipStrenItem[]).filter((s) => s?.item);
    // Slots without a gear cell were filtered out above; without this check an empty list would
    // skip the loop and the test would pass unproved.
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) {
      const [l, t, r, b] = box(slot);
      const [cl, ct, cr, cb] = box(slot.item!);
      // Compares the horizontal centres, with less than one pixel allowed for rounding.
      expect(Math.abs((cl + cr) / 2 - (l + r) / 2), `slot ${slot.equip_pos}`).toBeLessThan(1);
      // Edges may coincide, so a cell that fills its slot exactly still passes.
      expect([cl >= l, ct >= t, cr <= r, cb <= b], `slot ${slot.equip_pos}`).toEqual([true, true, true, true]);
    }
  });
});
