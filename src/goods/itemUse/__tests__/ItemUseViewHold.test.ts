/*
 * Checks that the popup's automatic use respects a window holding it back, and that goods held
 * back once can still be used later. Both cases open the popup with a five second countdown and
 * run past its end.
 */
import { GoodsModel } from "@src/goods/GoodsModel";
import { itemUsePorts } from "@src/goods/itemUse/ItemUsePorts";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { WindowSilence } from "@src/ui/window/WindowSilence";
import { afterEach, describe, expect, it } from "vitest";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

// The map outlives a test, so an assertion failing while it is filled would otherwise hold back
// the next case too.
afterEach(() => WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.clear());

describe("the quick-use popup's automatic use", () => {
  it.each([
    ["no window holds it back", false, [[32000001, 1]]],
    ["a window that holds it back opened over it", true, []],
  ])("with %s, the countdown's end uses the goods: %j", async (_what, held, used) => {
    const { f } = goodsWindows();
    itemUsePorts.itemUseRow = () => ({ auto_use_sec: 5 });
    const uses: number[][] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.USE_BAG_GOODS, (id: number, n: number) => uses.push([id, n]));
    const v = new ItemUseView();
    v.Open({ goods_id: 32000001, type_id: 32000001, goods_num: 1, type: 2, subtype: 0 });
    await settle(f);
    // Set after the popup is open, so the hold has to be noticed when the countdown ends, not on
    // opening.
    if (held) WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.set(1, true);
    f.run(6000);
    expect(uses).toEqual(used);
    if (!held) return;
    // The holding window closed: the goods is offered again and counts anew.
    WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.clear();
    v.Open({ goods_id: 32000001, type_id: 32000001, goods_num: 1, type: 2, subtype: 0 });
    f.run(6000);
    // Exactly one use: the held-back countdown left nothing pending that would fire as well.
    expect(uses).toEqual([[32000001, 1]]);
  });
});
