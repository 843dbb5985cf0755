/*
 * Drives the Refine tab from the outside: worn gear, refine levels and stones arrive through the
 * fixture as server messages, taps go in as touch events, and the outcome is read from the 15251
 * requests, the recorded toasts and the tab's own labels. A case begins with open(), which empties
 * the sent queue last, so refined() then reports only what the case itself caused.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { EquipSmeltView } from "@src/equip/views/EquipSmeltView";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { REFINE_STONE, refineCost, refineMax } from "../../../scripts/gen-equip-tables";
import type { EquipFixture } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipSmeltView;

const tap = (b: { dispatchEvent(e: TouchEvent): unknown } | null) =>
  b?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));

/** The refine requests sent since the last call, as (slot, mode). */
function refined(): number[][] {
  // sent() empties the queue as it returns it, so requests with other commands are dropped here as
  // well.
  return fx
    .sent()
    .filter((m) => m.cmd === 15251)
    .map((m) => m.read("cc") as number[]);
}

/**
 * Gear, levels and stones reach the model before the tab is built, so its default selection and
 * first price are already made from them.
 */
async function open(levels: Record<number, number>, stones: number): Promise<void> {
  fx.wear(Object.keys(levels).map(Number));
  // Object.entries gives the slot back as a string, hence the Number() before it is written.
  for (const [slot, level] of Object.entries(levels)) fx.receive(15250, "chh", Number(slot), level, level);
  if (stones > 0) fx.goods.fullList(P.bag, [fx.goods.goods(REFINE_STONE, stones)]);
  tab = await loadTab(f, new EquipSmeltView(f.stage));
  fx.sent();
}

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  fx.dispose();
});

describe("the Refine tab", () => {
  it("selects the lowest uncapped slot, prices it in stones and refines it one step per tap", async () => {
    // Slots 2 and 4 tie at level 0, below slot 1's level 2; of the two the lower slot number wins.
    await open({ 1: 2, 2: 0, 4: 0 }, 5);
    expect(Number(tab.select_dynamic?.equip_type)).toBe(2);
    expect(tab.goods_num?.text).toBe(`5/${refineCost(0)}`);
    tap(tab.btnStrOne);
    expect(refined()).toEqual([[2, 1]]);
  });

  it("with the selected slot capped and another not, refine once toasts and refine all sends mode 2", async () => {
    const cap = refineMax(1, 1);
    await open({ 1: cap, 2: 0 }, 5);
    // Left alone the tab would pick slot 2, the uncapped one, so the event forces the selection
    // onto the capped slot 1.
    fx.model.Fire("EE2.SELECT_SMELT_EQUIP", fx.model.GetWearEquipDynamic(1));
    tap(tab.btnStrOne);
    expect([refined(), fx.toasts]).toEqual([[], ["The gear has refined to the max level"]]);
    tap(tab.btnStrAll);
    // The request still names the selected slot 1 although it is capped; mode 2 is what tells it
    // from a single refine.
    expect(refined()).toEqual([[1, 2]]);
  });

  it("every worn gear capped: both buttons toast and the cost reads Max Level", async () => {
    const cap = refineMax(1, 1);
    await open({ 1: cap, 2: cap }, 5);
    tap(tab.btnStrOne);
    tap(tab.btnStrAll);
    expect([refined(), tab.goods_num?.text]).toEqual([[], "Max Level"]);
    expect(fx.toasts.filter((t) => t === "The gear has refined to the max level")).toHaveLength(2);
  });

  it("without stones a tap sends nothing; stones gained redraw the cost line at once", async () => {
    await open({ 3: 0 }, 0);
    tap(tab.btnStrOne);
    expect(refined()).toEqual([]);
    expect(tab.goods_num?.text).toBe(`0/${refineCost(0)}`);
    fx.goods.change(15017, P.bag, [fx.goods.goods(REFINE_STONE, 120000)]);
    f.run(100);
    expect(tab.goods_num?.text).toBe(`120000/${refineCost(0)}`);
  });

  it("each slot cell's gear icon lies centred inside its frame, as on the Enhance tab", async () => {
    await open({ 1: 0, 2: 0 }, 5);
    f.run(100);
    for (const slot of [1, 2]) {
      const cell = tab.slot_items.get(slot)!;
      const frame = cell.icon_bg!.getBounds(f.stage);
      const icon = cell.award_con!.getChildAt(0)!.getBounds(f.stage);
      const inside = icon.x >= frame.x && icon.right <= frame.right && icon.y >= frame.y;
      expect([inside, Math.round(icon.x + icon.width / 2 - (frame.x + frame.width / 2))]).toEqual([true, 0]);
    }
  });

  it("a refused all-slots reply that names a slot moves the cells' highlight, not the tab's selection", async () => {
    await open({ 1: 0, 2: 1 }, 5);
    // Slot 1 is selected because its level 0 is below slot 2's level 1. The refusal names slot 2,
    // so highlight and selection end up on different slots.
    fx.receive(15251, "icch", 1520091, 2, 2, 0);
    expect([tab.slot_items.get(2)?.select_img?.visible, tab.slot_items.get(1)?.select_img?.visible]).toEqual([
      true,
      false,
    ]);
    expect(Number(tab.select_dynamic?.equip_type)).toBe(1);
  });
});
