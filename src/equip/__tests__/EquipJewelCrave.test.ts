/*
 * Tests the engrave tab and its window: the value formula, the default slot, the scroll arrow, the
 * guidance finger, the choice of material and the EXP bar. The tab makes its choices while it
 * loads, so gear, engrave records, red dots and bag goods have to be set before loadTab. After
 * that the tests drive it with server replies, simulated time and button taps, then read its parts
 * or the messages it sent.
 */
import { EquipJewelCraveEnterView } from "@src/equip/views/crave/EquipJewelCraveEnterView";
import { CRAVE_BAR_STEP_MS, craveValue, EquipJewelCraveView } from "@src/equip/views/crave/EquipJewelCraveView";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { FuncOpenId } from "@src/foundation/names/FuncOpenId";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { kitPorts } from "@src/ui/core/KitPorts";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ENGRAVE_MATERIALS } from "../../../scripts/gen-equip-tables";
import type { EquipFixture } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
/**
 * Kept outside the tests so that afterEach can dispose the tab even when an expectation throws
 * halfway.
 */
let tab: EquipJewelCraveView | null = null;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  tab = null;
  fx.dispose();
});

/** Engrave records: (slot, level, exp). */
const records = (...list: Array<[number, number, number]>) => {
  // A 15210 reply per record, with 1 as its result code; each replaces what the model knows of
  // that slot.
  for (const [slot, level, exp] of list) fx.receive(15210, "ichi", 1, slot, level, exp);
};

describe("engrave values", () => {
  it.each<[number, number, number, number]>([
    [20, 100, 10, 130],
    [20, 0, 10, 20],
    [0, 3, 50, 5],
  ])("own %d with gems %d at %d%% reads %d", (own, gems, percent, value) => {
    // The percent raises only the gem part: 20 + 100 x 1.1 = 130, while 20 without gems stays 20.
    // A fraction does not survive: 3 x 1.5 = 4.5 reads 5.
    expect(craveValue(own, gems, percent)).toBe(value);
  });
});

describe("the engrave tab", () => {
  it("selects the slot with the engrave dot at the lowest level", async () => {
    fx.wear([1, 2, 7]);
    // Slot 1 has the lowest level but no dot, so it must lose; of the lit slots 2 (level 5) and 7
    // (level 3), the lower level wins.
    records([1, 0, 0], [2, 5, 0], [7, 3, 0]);
    const dots = RedDotManager.GetInstance();
    dots.SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, 2, true);
    dots.SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, 7, true);
    tab = await loadTab(f, new EquipJewelCraveView(f.stage));
    expect(tab.select_slot).toBe(7);
  });

  it("scrolls a lit default slot below the first five into view; the arrow and its dot follow the scroll", async () => {
    fx.wear([1, 2, 3, 4, 5, 6, 7, 8]);
    // All levels are equal, so of the lit slots 6 and 8 the choice falls on the earlier one.
    records([1, 0, 0], [2, 0, 0], [3, 0, 0], [4, 0, 0], [5, 0, 0], [6, 0, 0], [7, 0, 0], [8, 0, 0]);
    const dots = RedDotManager.GetInstance();
    dots.SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, 6, true);
    dots.SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, 8, true);
    tab = await loadTab(f, new EquipJewelCraveView(f.stage));
    const view = tab.scr_list!.viewport!;
    // Slot 6 is the sixth row: 186 x 6 - the list's 1000.
    expect([tab.select_slot, view.scrollV]).toEqual([6, 116]);
    // Slot 8's row lies below the view: the arrow shows and carries the dot.
    expect([tab.img_scroll_arrow?.visible, tab.img_arrow_red?.visible]).toEqual([true, true]);
    view.scrollV = tab.scr_list!.maxScrollV;
    // Called by hand after the scroll position is set from code. At the end of the list nothing
    // lies below, so the arrow goes and its dot with it.
    tab.ShowScrollArrow();
    expect([tab.img_scroll_arrow?.visible, tab.img_arrow_red?.visible]).toEqual([false, false]);
  });

  it("points the gem guidance's finger at the engrave button while it runs", async () => {
    const arrows: unknown[][] = [];
    // Both ports are replaced before the tab loads, since the finger is asked for during loading
    // and the test triggers nothing afterwards.
    kitPorts.isInShowingStory = (id) => id === FuncOpenId.Genstone;
    kitPorts.showFuncOpenArrow = (id, target) => arrows.push([id, target]);
    fx.wear([1]);
    records([1, 0, 0]);
    tab = await loadTab(f, new EquipJewelCraveView(f.stage));
    expect(arrows).toEqual([[FuncOpenId.Genstone, tab.btn_crave]]);
  });

  it("picks the owned material with the lowest type id, and a level-up fills the bar, restarts it and grows to the new ratio in 350 ms steps", async () => {
    fx.wear([1]);
    records([1, 0, 10]);
    const [low, high] = [ENGRAVE_MATERIALS[0]![0], ENGRAVE_MATERIALS[2]![0]];
    // The higher type id goes into the bag first, so picking the lower one cannot come from bag
    // order.
    fx.goods.fullList(P.bag, [fx.goods.goods(high, 2), fx.goods.goods(low, 4)]);
    tab = await loadTab(f, new EquipJewelCraveView(f.stage));
    expect(tab.select_material).toBe(low);
    const bar = tab.img_exp!;
    const full = tab.full_width;
    // Level 0 needs 30 EXP, so 10 EXP fill a third of the bar.
    expect(bar.width).toBeCloseTo((full * 10) / 30);
    // The reply: level 1, 10 of its 50 EXP.
    records([1, 1, 10]);
    // The extra 20 ms carry the clock safely past the end of the step.
    f.run(CRAVE_BAR_STEP_MS + 20);
    // At this moment the bar is either still full or already set back to zero; both are right, and
    // half a pixel is allowed for rounding.
    expect(bar.width === 0 || bar.width >= full - 0.5).toBe(true);
    f.run(CRAVE_BAR_STEP_MS + 20);
    // The second step grows from zero to 10 of 50, a fifth of the full width; precision 0 accepts
    // a difference below half a pixel.
    expect(bar.width).toBeCloseTo((full * 10) / 50, 0);
    expect(tab.lb_exp?.text).toBe("10/50");
    // Throws away what was sent so far, so that the next read holds only the button's request.
    fx.sent();
    tab.btn_crave?.dispatchEventWith("touchTap");
    expect(fx.sent().map((m) => [m.cmd, ...m.read("cic")])).toEqual([[15211, 1, low, 0]]);
  });
});

describe("the engrave window", () => {
  it("its return button leads back to the forge window's Gem tab", () => {
    const opened: unknown[][] = [];
    fx.model.Bind(EquipEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    // CloseFunc works on a window that was never opened, because it only fires OPEN_VIEW on the
    // model; the 2 is the index of the Gem tab.
    new EquipJewelCraveEnterView().CloseFunc();
    expect(opened).toEqual([["EquipView", 2]]);
  });
});
