import { EquipJewelCraveEnterView } from "@src/equip/views/crave/EquipJewelCraveEnterView";
import { CRAVE_BAR_STEP_MS, craveValue, EquipJewelCraveView } from "@src/equip/views/crave/EquipJewelCraveView";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ENGRAVE_MATERIALS } from "../../../scripts/gen-equip-tables";
import type { EquipFixture } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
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
  for (const [slot, level, exp] of list) fx.receive(15210, "ichi", 1, slot, level, exp);
};

describe("engrave values", () => {
  it.each<[number, number, number, number]>([
    [20, 100, 10, 130],
    [20, 0, 10, 20],
    [0, 3, 50, 5],
  ])("own %d with gems %d at %d%% reads %d", (own, gems, percent, value) => {
    expect(craveValue(own, gems, percent)).toBe(value);
  });
});

describe("the engrave tab", () => {
  it("selects the slot with the engrave dot at the lowest level", async () => {
    fx.wear([1, 2, 7]);
    records([1, 0, 0], [2, 5, 0], [7, 3, 0]);
    const dots = RedDotManager.GetInstance();
    dots.SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, 2, true);
    dots.SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, 7, true);
    tab = await loadTab(f, new EquipJewelCraveView(f.stage));
    expect(tab.select_slot).toBe(7);
  });

  it("picks the owned material with the lowest type id, and a level-up fills the bar, restarts it and grows to the new ratio in 350 ms steps", async () => {
    fx.wear([1]);
    records([1, 0, 10]);
    const [low, high] = [ENGRAVE_MATERIALS[0]![0], ENGRAVE_MATERIALS[2]![0]];
    fx.goods.fullList(P.bag, [fx.goods.goods(high, 2), fx.goods.goods(low, 4)]);
    tab = await loadTab(f, new EquipJewelCraveView(f.stage));
    expect(tab.select_material).toBe(low);
    const bar = tab.img_exp!;
    const full = tab.full_width;
    expect(bar.width).toBeCloseTo((full * 10) / 30);
    // The reply: level 1, 10 of its 50 EXP.
    records([1, 1, 10]);
    f.run(CRAVE_BAR_STEP_MS + 20);
    expect(bar.width === 0 || bar.width >= full - 0.5).toBe(true);
    f.run(CRAVE_BAR_STEP_MS + 20);
    expect(bar.width).toBeCloseTo((full * 10) / 50, 0);
    expect(tab.lb_exp?.text).toBe("10/50");
    fx.sent();
    tab.btn_crave?.dispatchEventWith("touchTap");
    expect(fx.sent().map((m) => [m.cmd, ...m.read("cic")])).toEqual([[15211, 1, low, 0]]);
  });
});

describe("the engrave window", () => {
  it("its return button leads back to the forge window's Gem tab", () => {
    const opened: unknown[][] = [];
    fx.model.Bind(EquipEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    new EquipJewelCraveEnterView().CloseFunc();
    expect(opened).toEqual([["EquipView", 2]]);
  });
});
