/*
 * Exercises the set tab from its gear list through craft and restore replies, then the binding
 * rule for returned goods, scrolling, the guidance arrow and the tooltip's set block. open() wears
 * slots 1 and 2, puts five stones in the bag, loads the tab and drains the sent queue, so crafts()
 * sees only later requests. Cases that need other gear build the view themselves in the same
 * order: model data and red dots first, then the view, CustomMehod and the load.
 */
import { rewardBound } from "@src/equip/views/suit/EquipSuitReturnView";
import { EquipSuitView } from "@src/equip/views/suit/EquipSuitView";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { FuncOpenId } from "@src/foundation/names/FuncOpenId";
import { QualityTextColor } from "@src/foundation/util/QualityTextColor";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { EquipSuitAttrItem } from "@src/goods/tips/EquipRows";
import { EquipToolTips } from "@src/goods/tips/EquipToolTips";
import { Alert } from "@src/ui/alert/Alert";
import { kitPorts } from "@src/ui/core/KitPorts";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SUIT_STONE } from "../../../scripts/gen-equip-tables";
import { type EquipFixture, ServerMessage } from "./equipFixture";
import { loadTab, settle, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipSuitView | null = null;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  tab = null;
  fx.dispose();
});

/**
 * Reading drains the queue, so a second call returns only crafts sent after the first.
 */
const crafts = () =>
  fx
    .sent()
    .filter((m) => m.cmd === 15221)
    .map((m) => m.read("cc"));

async function open(): Promise<EquipSuitView> {
  fx.wear([1, 2], undefined, undefined, (s) => 11_020_200 + s);
  fx.goods.fullList(P.bag, [fx.goods.goods(SUIT_STONE, 5)]);
  const view = new EquipSuitView(f.stage);
  view.CustomMehod(0, [1]);
  tab = await loadTab(f, view);
  fx.sent();
  return view;
}

describe("the set tab", () => {
  it("shows an uncrafted gear of the first row and crafts its first grade with 15221 (set level, slot)", async () => {
    const view = await open();
    expect([view.select_row?.equip_type, view._lb_lv_cur?.text, view._lb_lv_next?.text, view.can_build]).toEqual([
      1,
      "Not crafted",
      "Lv. 1 Hellreaver",
      true,
    ]);
    view._btn_build?.dispatchEventWith("touchTap");
    expect(crafts()).toEqual([[1, 1]]);
  });

  it("asks first when crafting would lower the set power", async () => {
    const view = await open();
    // The bit is set by hand once the tab is open, which spares the case from building gear whose
    // next craft would lower the power.
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.SUIT_ONE_DOWN, 1, true);
    // The stubbed alert is never confirmed, so the craft must still be unsent after it is shown.
    const show = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    view._btn_build?.dispatchEventWith("touchTap");
    expect([crafts(), show.mock.calls.length]).toEqual([[], 1]);
  });

  it("a craft reply toasts, moves the grade and redraws; a restore to grade 0 closes the restore popup", async () => {
    const view = await open();
    const closes: unknown[] = [];
    fx.model.Bind(EquipEvent.CLOSE_VIEW, (name: unknown) => closes.push(name));
    fx.receive(15221, "cch", 1, 1, 1);
    expect(fx.toasts).toEqual(["Set crafted"]);
    expect(view._lb_lv_cur?.text).toBe("Lv. 1 Hellreaver");
    // Undoes the craft above. At grade 0 the label falls back to Not crafted, and the popup is
    // closed by name through CLOSE_VIEW.
    fx.receiveMessage(new ServerMessage(15222).write("cchh", 1, 1, 0, 0));
    expect(closes).toEqual(["EquipSuitReturnView"]);
    expect(view._lb_lv_cur?.text).toBe("Not crafted");
  });
});

describe("returned goods", () => {
  // Both parts are needed: type 101 alone is not enough when bind is 0, and bind 1 counts for
  // nothing with type 0.
  it.each<[number, string, boolean]>([
    [101, "[{bind,1}]", true],
    [101, "[{bind,0}]", false],
    [0, "[{bind,1}]", false],
  ])("type %d with %s is bound: %s", (type, attr, bound) => {
    expect(rewardBound({ type, attr_list: attr })).toBe(bound);
  });
});

describe("the set tab's list and guidance", () => {
  it("scrolls to a lit default row below the view, and a type button goes back to the top", async () => {
    fx.wear([1, 2, 4, 6, 8, 10], undefined, undefined, (s) => 11_020_200 + s);
    // Lit before the view exists, because the default row is chosen while the tab loads; of the
    // six worn slots only slot 10 gets the dot here.
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.SUIT_ONE, 10, true);
    const view = new EquipSuitView(f.stage);
    view.CustomMehod(0, [1]);
    tab = await loadTab(f, view);
    // Slot 10 is the sixth gear row: 111 x 6 - 560.
    expect([view.select_row?.equip_type, view._list_equip?.scrollV]).toEqual([10, 106]);
    // The list stands at 106 when the type button is tapped, so a result of 0 shows that the tap
    // itself moved it.
    view.OnTypeTap(1);
    expect(view._list_equip?.scrollV).toBe(0);
  });

  it("caches the empty-slot background and the rows' backgrounds as bitmaps, shows the background for an empty slot", async () => {
    fx.wear([1], undefined, undefined, (s) => 11_020_200 + s);
    const view = new EquipSuitView(f.stage);
    view.CustomMehod(0, [1]);
    tab = await loadTab(f, view);
    expect(view._img_show_bg?.cacheAsBitmap).toBe(true);
    expect(view._img_show_bg?.visible).toBe(false);
    // Slot 2 wears nothing in this case, so the row has no dynamic record and the background takes
    // the place of the gear.
    view.ShowRow({ is_empty: true, equip_type: 2, suit_lv: 1, dynamic: undefined });
    expect(view._img_show_bg?.visible).toBe(true);
    const row = view._list_equip?.getChildAt(0) as unknown as { item_bg: { cacheAsBitmap: boolean } | null };
    expect(row.item_bg?.cacheAsBitmap).toBe(true);
  });

  it("points the set guidance's finger at the craft button while the guidance runs", async () => {
    const arrows: unknown[][] = [];
    // Both ports are replaced before open(), so the guidance already counts as running when the
    // tab first loads.
    kitPorts.isInShowingStory = (id) => id === FuncOpenId.TaoZhuang;
    kitPorts.showFuncOpenArrow = (id, target) => arrows.push([id, target]);
    const view = await open();
    // Only the last arrow matters; earlier calls during the load may have pointed elsewhere.
    expect(arrows.at(-1)).toEqual([FuncOpenId.TaoZhuang, view._btn_build]);
  });
});

describe("the gear tooltip's set block", () => {
  // The two heights fit 39 pixels for each further stat: 35 + 2 x 39 = 113.
  it.each<[number, number]>([
    [1, 35],
    [3, 113],
  ])("a bonus of %i stats is %i high", (stats, height) => {
    const item = new EquipSuitAttrItem(null);
    // The data is a threshold followed by its stat pairs; three stats give [2, [[1, 10], [2, 10],
    // [3, 10]]].
    item.SetData([2, Array.from({ length: stats }, (_, i) => [i + 1, 10])], 1);
    expect(item.height).toBe(height);
  });

  it("names the set grade and worn count, each threshold green once reached", async () => {
    const gear = 11_020_201;
    const t = new EquipToolTips();
    // Grade 2 with a count of 4 gives the heading G2 and (4/6), and turns the thresholds 2 and 4
    // green while 6 stays white. The single suit_list entry fills the first set block and leaves
    // the second hidden.
    const record = {
      goods_id: 77,
      type_id: gear,
      equip_type: 1,
      suit_list: [{ suit_lv: 1, suit_slv: 2, suit_count: 4 }],
    };
    t.SetData(gear, undefined, undefined, record as never, 999, [1]);
    t.Open();
    await settle(f);
    // Reads a tooltip field by its name; the cast goes round the declared type, which does not
    // offer these fields in this shape.
    const part = (name: string) => (t as unknown as Record<string, { visible: boolean; text: string } | null>)[name];
    expect([part("suit_conta")?.visible, part("suit_conta2")?.visible]).toEqual([true, false]);
    expect(part("suit")?.text).toBe("[Hellreaver] G2 Set (4/6)");
    const rows = t.suit_rows[1]!;
    expect(rows.map((r) => [r._lb_num?.text, r._lb_num?.textColor])).toEqual([
      ["[2 pcs]", QualityTextColor.GREEN],
      ["[4 pcs]", QualityTextColor.GREEN],
      ["[6 pcs]", QualityTextColor.WHITE],
    ]);
    t.Close();
  });
});
