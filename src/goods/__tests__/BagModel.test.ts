/*
 * Tests the bag model's grids, smelt selection, red dots and saved filters by direct calls, and
 * the bag controller through received messages and fired events. A new fixture is built before
 * each test and disposed after it, and its config tables can be altered for a single case. The
 * controller tests also connect the fixture and replace Alert.Show with a recorder, so a test
 * presses a button by calling the recorded callback.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { BagController } from "@src/goods/BagController";
import { type BagCell, BagModel } from "@src/goods/bag/BagModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { Alert } from "@src/ui/alert/Alert";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture, model } from "./goodsFixture";

let fx: GoodsFixture;
/**
 * Looked up at each call, so no test keeps an instance fetched before its fixture was built.
 */
const bag = () => BagModel.GetInstance();

beforeEach(() => {
  fx = new GoodsFixture();
});
afterEach(() => fx.dispose());

/**
 * Fills the bag with goods of one type. The cell limit is set before the list is created, so
 * whatever reacts to the new list already sees the right capacity.
 */
function fill(count: number, maxCell: number, typeId = 10001): GoodsVo[] {
  const list = Array.from({ length: count }, () => fx.goods(typeId));
  model().bag_goods_max_cell = maxCell;
  model().CreateBagList(list);
  return list;
}

/**
 * Picks the filler cells of one colour: 0 for open cells, -1 for locked ones. Entries with a
 * goods_id are left out, since real goods may carry the same colour value.
 */
const cells = (grid: readonly unknown[], color: number) =>
  grid.filter((c) => (c as BagCell).color === color && !("goods_id" in (c as object)));

describe("bag and warehouse grids", () => {
  // In each row goods, open and locked cells add up to 78: 58 + 2 + 18, 58 + 3 + 17 and 62 + 0 +
  // 16. The last row holds more goods than the limit allows, so no open cell is left but every
  // goods still gets a place.
  it.each([
    [58, 60, 2, 18],
    [58, 61, 3, 17],
    [62, 60, 0, 16],
  ])("%s goods in %s cells give %s open and %s locked cells", (count, max, open, locked) => {
    fill(count, max);
    const grid = bag().CreateBagFullList();
    expect(grid.slice(0, count).every((c) => "goods_id" in c)).toBe(true);
    expect(cells(grid, 0)).toHaveLength(open);
    const lockedCells = cells(grid, -1) as BagCell[];
    // Locked cells are numbered from 1 at the first locked one, not by their place in the grid.
    expect(lockedCells.map((c) => c.index)).toEqual(Array.from({ length: locked }, (_, i) => i + 1));
  });

  it("the warehouse's locked count follows its cell limit", () => {
    model().warehouse_max_cell = 31;
    model().CreateWarehouseList([fx.goods(10001)]);
    const grid = bag().CreateWarehouseList();
    // One goods in 31 cells leaves 30 open, and 17 locked cells follow.
    expect([cells(grid, 0).length, cells(grid, -1).length]).toEqual([30, 17]);
  });
});

describe("automatic smelt selection", () => {
  const attr = () => fx.tables.config_equip_attr;
  const fusion = () => fx.tables.config_equip_fusion;

  it("takes every devour crystal whole, then gear until 50 entries", () => {
    // With so high a rating for the worn piece, none of the gear here is better than it, so the
    // rating rule keeps nothing back.
    goodsPorts.getWearEquipInfo = () => ({ rating: 99999 });
    const crystals = [fx.goods(38250022, 4), fx.goods(38250022, 1), fx.goods(38250022, 2)];
    fx.tables.config_equip_fusion["38250022"] = { type_id: 38250022, fusion_exp: 5 };
    const gear = Array.from({ length: 60 }, () => fx.goods(11010102));
    model().CreateBagList([...crystals, ...gear]);
    bag().CeateSmeltList(fusion());
    bag().GetSmeltList(99, 99, attr(), fusion());
    expect(bag().smeltNum).toBe(50);
    expect(bag().smeltSelectList.get(crystals[0]!.goods_id)).toBe(4);
    // The three stacks hold 4 + 1 + 2 = 7 crystals worth 5 each, yet take only 3 of the 50
    // entries. That leaves 47 places for gear.
    expect(bag().CurExp).toBe(5 * 7 + 47 * Number(fusion()["11010102"].fusion_exp));
  });

  it("with 50 crystal stacks it still takes the first qualifying gear, then stops", () => {
    goodsPorts.getWearEquipInfo = () => ({ rating: 99999 });
    fx.tables.config_equip_fusion["38250022"] = { type_id: 38250022, fusion_exp: 5 };
    const gear = [fx.goods(11010102), fx.goods(11010103)];
    model().CreateBagList([...Array.from({ length: 50 }, () => fx.goods(38250022)), ...gear]);
    bag().CeateSmeltList(fusion());
    bag().GetSmeltList(99, 99, attr(), fusion());
    // The limit does not hold back the first gear: 50 stacks plus one piece make 51.
    expect(bag().smeltNum).toBe(51);
    // The second piece in the bag is the one taken, so gear is not picked in bag order.
    expect(bag().smeltSelectList.has(gear[1]!.goods_id)).toBe(true);
    expect(bag().smeltSelectList.has(gear[0]!.goods_id)).toBe(false);
  });

  it("never selects own-career gear better than the worn piece, nor ring and bracelet slots", () => {
    // A worn rating of 0 makes both pieces rated 10 better than what is worn. Only the own-career
    // one is protected by that, so the other career's piece is selected, and the ring is left out
    // by its slot.
    goodsPorts.getWearEquipInfo = () => ({ rating: 0 });
    const mine = fx.goods(11010102, 1, { rating: 10 });
    const other = fx.goods(12010102, 1, { rating: 10 });
    const ring = fx.goods(12010109, 1);
    model().CreateBagList([mine, other, ring]);
    bag().CeateSmeltList(fusion());
    bag().GetSmeltList(99, 99, attr(), fusion());
    expect([...bag().smeltSelectList.keys()]).toEqual([other.goods_id]);
  });

  it("selects and deselects by hand, keeping the value", () => {
    const g = fx.goods(11010101, 1);
    bag().SelectSmeltGoods(g.goods_id, g.type_id, true, fusion(), 2);
    // The amount 2 is given only when selecting. Deselecting must take off the same value without
    // being told it again, or CurExp would not return to 0.
    bag().SelectSmeltGoods(g.goods_id, g.type_id, false, fusion());
    // Selecting again with type id 1 instead of the goods' own type must add neither experience
    // nor an entry.
    bag().SelectSmeltGoods(g.goods_id, 1, true, fusion());
    expect([bag().CurExp, bag().smeltNum]).toEqual([0, 0]);
  });
});

describe("bag red dots", () => {
  // Tests both sides of the limit: 40 goods in 61 cells leave 21 free and no dot, while 60 cells
  // leave 20 free and light it.
  it.each([
    [21, false],
    [20, true],
  ])("with %s free cells the smelt red dot is %s", (free, red) => {
    fill(40, 40 + free, 11010101);
    bag().ShowBagRed(fx.tables.config_goods, fx.tables.config_equip_attr);
    expect(bag().smeltRed).toBe(red);
  });

  it("one-key goods light the use dots; the tabs select their goods", () => {
    const gift = fx.goods(32000001);
    const book = fx.goods(37000002);
    model().CreateBagList([gift, book, fx.goods(20001)]);
    expect(bag().ShowBagRed(fx.tables.config_goods, fx.tables.config_equip_attr)).toBe(true);
    expect([bag().useRed, bag().onekeyUseRed]).toEqual([true, true]);
    expect(bag().GetOneKeyUseList(fx.tables.config_goods, true)).toEqual([gift, book]);
    // Switches off only the goods of type 37. The book stays in the selection map with the value
    // false instead of being removed, and the gift keeps the dot lit.
    bag().SelectTab(false, 37, 0);
    expect([...bag().UseSelectList]).toEqual([
      [gift.goods_id, true],
      [book.goods_id, false],
    ]);
    expect(bag().BagOneKeyRed()).toBe(true);
  });
});

describe("saved smelt filters", () => {
  // The two rows show the defaults for absent fields: oneStar true, colour 4 and stage 99. The
  // first row also checks that a saved false and a saved 0 are kept and not mistaken for missing
  // values.
  it.each([
    [{ oneStar: false, drop_color: 0 }, false, 0, 99],
    [{ drop_stage: 6 }, true, 4, 6],
  ])("%j restores oneStar %s, colour %s, stage %s", (saved, oneStar, color, stage) => {
    LocalStore.GetInstance().SaveCookie(LocalStore.BAG_SMELT_STATE, JSON.stringify(saved));
    bag().InitCfg();
    expect([bag().oneStar, bag().dropColor, bag().dropStage]).toEqual([oneStar, color, stage]);
  });
});

describe("bag controller", () => {
  let alerts: Array<{ text: unknown; ok?: (() => void) | null; cancel?: ((c?: boolean) => void) | null }>;
  beforeEach(() => {
    fx.connect();
    new BagController();
    alerts = [];
    // Returning null opens no window; the callbacks are kept so that a test can run them itself.
    vi.spyOn(Alert, "Show").mockImplementation((content, _t, args = {}) => {
      alerts.push({ text: content, ok: args.ok, cancel: args.cancel });
      return null;
    });
  });

  it("shows the bag-full notice once, not while the bag window is open, and Arrange re-arms it", () => {
    const jumps: number[] = [];
    utilPorts.jumpTo = (id) => jumps.push(id);
    // While the window for position 4 counts as open, the full message must raise no alert.
    bag().bagViewOpen[4] = true;
    fx.receive(15029, "h", 4);
    expect(alerts).toHaveLength(0);
    bag().bagViewOpen[4] = false;
    fx.receive(15029, "h", 4);
    // The second message in a row adds no alert, because the first one used up the notice.
    fx.receive(15029, "h", 4);
    expect(alerts).toHaveLength(1);
    alerts[0]!.ok!();
    // Pressing OK jumps to 105, arms the notice again and marks the bag window as open.
    expect([jumps, bag().ShowFullView[4], bag().bagViewOpen[4]]).toEqual([[105], true, true]);
  });

  it("a bag change recomputes the red dots and a free cell re-arms the notice", () => {
    const refresh = vi.fn();
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, refresh);
    bag().ShowFullView[4] = false;
    fill(1, 10, 32000001);
    // The recomputation does not come at once with the list change, so some steps must run before
    // the results are read.
    for (let i = 0; i < 6; i++) fx.socket.step(20);
    expect(bag().useRed).toBe(true);
    expect(bag().ShowFullView[4]).toBe(true);
    expect(refresh).toHaveBeenCalledWith(1);
  });

  it("OPEN_BAG_VIEW opens the bag window on a tab and, without a tab, closes an open one", async () => {
    // Kept outside the stub class, so the state is the same whichever instance the controller
    // creates or looks up.
    let open = false;
    const calls: string[] = [];
    class BagView {
      public HasOpen = () => open;
      public Open = () => {
        open = true;
        calls.push("open");
      };
      public Close = () => {
        open = false;
        calls.push("close");
      };
      public SetDefaultIndex = (i: number) => calls.push(`tab ${i}`);
    }
    // The controller finds its window by this registered name, so the stub stands in for the real
    // view.
    ClassRegistry.RegisterClass("BagView", BagView as never);
    const controller = new BagController();
    await controller.OpenBagView(1);
    await controller.OpenBagView();
    // The tab is set before the window opens. The second call has no tab and finds the window
    // open, so it only closes it.
    expect(calls).toEqual(["tab 1", "open", "close"]);
  });

  it("quick devour selects by the quick rule and sends the selection", () => {
    goodsPorts.getWearEquipInfo = () => ({ rating: 99999 });
    const g = fx.goods(11010101);
    model().CreateBagList([g]);
    const smelt = vi.fn();
    // Only the event on the goods model is watched here; no outgoing message is checked.
    model().Bind(GoodsModel.SMELTING_ARTIFACT, smelt);
    bag().Fire(BagModel.QUICK_DEVOUR_EQUIPMENT);
    expect(smelt).toHaveBeenCalled();
    expect([...bag().smeltSelectList.keys()]).toEqual([g.goods_id]);
  });
});
