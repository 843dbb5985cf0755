/*
 * Checks the common popups, the reward cells, the helpers for material sources and bulk buying,
 * and the combat-power number. A typical view test calls setup for a fixture, replaces the ports
 * it depends on, opens the view and waits with settle before reading labels and sizes. The rows in
 * GOODS supply the names expected on screen and, through getway_url, the sources the materials
 * popup has to list.
 */
import { ArrayCollection } from "@engine/ui/collections/ArrayCollection";
import { List } from "@engine/ui/components/List";
import { HorizontalLayout } from "@engine/ui/layouts/HorizontalLayout";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { CommonRewardItem } from "@src/ui/common/CommonRewardItem";
import { CommonRuleView } from "@src/ui/common/CommonRuleView";
import { FightingShowSmallItem } from "@src/ui/common/FightingShowSmallItem";
import type { MaterialsItem } from "@src/ui/common/MaterialsItem";
import { MaterialsView } from "@src/ui/common/MaterialsView";
import { bulkBuyQuantity, hasGoButton, materialSources } from "@src/ui/common/materialSources";
import { PropertyTipsView } from "@src/ui/common/PropertyTipsView";
import { RewardPreView } from "@src/ui/common/RewardPreView";
import { type GoodsRow, kitPorts } from "@src/ui/core/KitPorts";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

const GOODS: Record<number, Partial<GoodsRow>> = {
  20001: { goods_name: "Iron Ore", type: 3, color: 1, getway_url: "[{53}]" },
  20002: { goods_name: "Silver Ore", type: 3, color: 2, getway_url: "[{53},{12000},{331_49},{60,1},{26}]" },
  90000001: { goods_name: "Diamond", type: 90, color: 5 },
};

function setup() {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  f.res.tables.set("config_decoration_attr", {});
  ViewManager.GetInstance();
  // Ids outside GOODS give undefined, like a missing config row. type_id and subtype are filled in
  // first, so a row in GOODS may override them.
  kitPorts.getGoodsConfig = (id) => (GOODS[id] ? ({ type_id: id, subtype: 0, ...GOODS[id] } as GoodsRow) : undefined);
  return f;
}

/**
 * Repeats five times, because what one round loads can start further loading: the reward window
 * makes its items once it has opened, and they then load in turn.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await f.settle();
    f.run(50);
  }
}

describe("common popups", () => {
  it("the stats list opened with no pairs shows the empty group and the default title", async () => {
    const f = setup();
    const v = new PropertyTipsView();
    v.SetData([]);
    v.Open();
    await settle(f);
    expect([v._lb_title!.text, v._gp_none_conta!.visible, v._scroll_attr!.visible]).toEqual([
      "Stats List",
      true,
      false,
    ]);
    v.SetData([[1, 120]], "Mount");
    v.UpdateView();
    expect([v._lb_title!.text, v._gp_none_conta!.visible, v._lb_attr!.text.endsWith(": 120")]).toEqual([
      "Mount",
      false,
      true,
    ]);
  });

  it("the rule window shows one paragraph per text and its title set before loading", async () => {
    const f = setup();
    const v = new CommonRuleView();
    v.SetTitle("Rules");
    v.Open(["First rule.", "", "Third rule."]);
    await settle(f);
    expect([v.titleLabel!.text, v.items.map((i) => i.desc!.text)]).toEqual([
      "Rules",
      ["First rule.", "", "Third rule."],
    ]);
    const p = v.items[0]!;
    // The container is the text height plus 28 (8 and 20), and the item must be exactly as high as
    // its container.
    expect([p.conta!.height, p.height]).toEqual([8 + p.desc!.height + 20, p.conta!.height]);
  });

  it("a reward triple of a currency style shows the currency's goods", async () => {
    const f = setup();
    // Style 3 becomes goods 90000001 whatever the type id, so the triple [3, 0, 500] shows
    // Diamond; other styles keep their type id.
    kitPorts.mapRewardStyle = (style, typeId) => (style === 3 ? [90000001, 0] : [typeId, 0]);
    const v = new RewardPreView();
    v.Open([
      [3, 0, 500],
      [0, 20001, 2],
    ]);
    await settle(f);
    expect(v.items.map((i) => [i.cell.type_id, i._lb_name!.text])).toEqual([
      [90000001, "Diamond"],
      [20001, "Iron Ore"],
    ]);
  });

  it.each([
    [20001, 1, [-132, -132], 86],
    [20002, 5, [0, 0], 209],
  ])(
    "the materials popup for %i with %i sources resizes its backgrounds by %j and its list to %i",
    async (id, k, grow, h) => {
      const f = setup();
      const v = new MaterialsView();
      v.Open(id);
      await settle(f);
      expect(v.collection!.length).toBe(k);
      // The differences are taken from heights of 520 and 300: one source leaves the backgrounds
      // at 388 and 168, while five leave them at 520 and 300.
      expect([v._bg1!.height - 520, v._bg2!.height - 300]).toEqual(grow);
      expect(v.itemScroller!.height).toBe(h);
      expect(v.goodName!.text).toBe(GOODS[id]!.goods_name);
    },
  );

  it.each([
    [87, 6],
    [60, 10],
    [120, 0],
  ])("reward cells of size %i in a row with gap %i stand one cell and a gap apart", async (size, gap) => {
    const f = setup();
    kitPorts.mapRewardStyle = (_style, typeId) => [typeId, 0];
    const list = new List();
    const row = new HorizontalLayout();
    row.gap = gap;
    list.layout = row;
    list.width = 720;
    list.itemRenderer = CommonRewardItem;
    list.dataProvider = new ArrayCollection(
      [20001, 20002, 20001].map((typeId) => ({ size, vo: { style: 0, typeId, count: 0 } })),
    );
    f.stage.addChild(list);
    await settle(f);
    const cells = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as CommonRewardItem);
    // The size comes from each entry's data, so cells of 87 with gap 6 must stand at 0, 93 and
    // 186.
    expect(cells.map((c) => [c.x, c.width, c.height])).toEqual([0, 1, 2].map((i) => [i * (size + gap), size, size]));
  });

  it("a source with jump id 12000 shows its name without a go-button; a 331 text id has one; a go-button jumps and closes", async () => {
    const f = setup();
    const v = new MaterialsView();
    v.Open(20002);
    await settle(f);
    // Sorted by itemIndex so that the comparison follows source order, whatever order the list
    // returns its renderers in.
    const items = (v.item_list!.allRenderers() as unknown as MaterialsItem[]).sort((a, b) => a.itemIndex - b.itemIndex);
    expect(items.map((i) => [i.targetName!.text, i.btn!.visible])).toEqual([
      ["Material Dungeon", true],
      ["", false],
      ["Festival exchange", true],
      ["Store", true],
      ["World BOSS", true],
    ]);
    const shop = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_SHOP_MAIN_VIEW, shop);
    // Index 3 is the source {60,1}. Since 60 is a shop jump, materialSources makes it [60, 1,
    // 20002], and the event is expected to carry 1 and 20002.
    items[3]!.btn!.dispatchEventWith("touchTap");
    expect(shop).toHaveBeenCalledWith(1, 20002);
    expect(v.isPop).toBe(false);
  });

  // A discount below 100 is a percentage of the price: 50 makes the unit 50, so 120 buys 2. At 100
  // a purse of 50 buys none, which is raised to 1. At 150 the full price counts, so 1000 would buy
  // 10 and the recommended 7 stands. Discount 0 makes the unit 0, which returns 7 without
  // dividing.
  it.each([
    [{ price: 100, discount: 0 }, 1000, 7, 7],
    [{ price: 100, discount: 50 }, 120, 7, 2],
    [{ price: 100, discount: 100 }, 50, 7, 1],
    [{ price: 100, discount: 150 }, 1000, 7, 7],
  ])("the bulk-buy default for %j with a purse of %i and %i recommended is %i", (row, purse, rec, qty) => {
    utilPorts.getMainRoleVo = () => ({ jin: purse, jinLock: 0 });
    expect(bulkBuyQuantity({ goods_id: 38070001, ...row }, rec)).toBe(qty);
  });

  it("sources: shop jumps get the goods, jump 172 stays whole, others keep their id; the go-button rule", () => {
    expect(materialSources("[{60,1},{141,3,9},{172,4,5},{26,1}]", 777)).toEqual([
      [60, 1, 777],
      [141, 3, 777],
      [172, 4, 5],
      [26],
    ]);
    // 9999 is the last number with a button. A text id needs both the leading 331 and a second
    // part, so 331 alone fails.
    expect([
      hasGoButton(9999),
      hasGoButton(10000),
      hasGoButton("331_2"),
      hasGoButton("332_2"),
      hasGoButton("331"),
    ]).toEqual([true, false, true, false, false]);
  });
});

describe("combat-power number", () => {
  it("five digits play flame 6; six digits switch to 8; between two six-digit values it does not restart", () => {
    const f = setup();
    const item = new FightingShowSmallItem();
    f.stage.addChild(item);
    item.validateNow();
    const names: string[] = [];
    vi.spyOn(item.player!, "PlayEffectClip").mockImplementation((n) => void names.push(n));
    item.UpdateFighting(12345);
    item.UpdateFighting(123456);
    item.UpdateFighting(654321);
    item.UpdateFighting("12345678");
    // Four updates give three names: 123456 and 654321 both have six digits, so the second starts
    // nothing, and eight digits bring flame 10.
    expect(names).toEqual(["ui_Warfareflame_6", "ui_Warfareflame_8", "ui_Warfareflame_10"]);
    expect(item._lb_fighting!.text).toBe("12345678");
  });
});
