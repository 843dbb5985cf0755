/*
 * Drives the market feature from both ends: encoded server messages go in through the fixture, and
 * the model's cached lists, the toasts and the bytes sent back out are compared with exact values.
 * The same fixture also feeds the bag that the count, launch and sell tests read. Tests of pure
 * lookups skip the wire and mock the config, the server day or another model instead. Window
 * openings are caught at the controller's window loader, while a few views are constructed
 * directly and have their methods called without being opened. State lives in singletons, so every
 * test begins with a new connected fixture and a controller obtained before the first message.
 */
import { MarketController } from "@src/commerce/MarketController";
import { MarketModel } from "@src/commerce/market/MarketModel";
import { buyRows, MarketBaseView } from "@src/commerce/market/views/MarketBaseView";
import { MarketPlzAddView, MarketSellTipView, seekRows } from "@src/commerce/market/views/MarketSeekViews";
import { MarketEvent } from "@src/foundation/names/MarketEvent";
import { Config } from "@src/foundation/res/Config";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsTipsAction } from "@src/goods/tips/goodsTipsActions";
import { routeIconTap } from "@src/hud/activity/activityIconRouting";
import { ChatLinks } from "@src/social/chat/ChatLinks";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
/**
 * Looks the singleton up on every call, because a reset drops the instance and a stored reference
 * could then point at a stale model.
 */
const model = () => MarketModel.GetInstance();
/**
 * The tuple order is the wire order: it is spread straight after the "liiis" format, so reordering
 * the fields would encode wrong values.
 */
type L = [id: number, typeId: number, count: number, price: number, seller: string];
/**
 * Builds a sale list reply: a header of type, subtype and row count, then one block per listing.
 * The count comes from the array, so header and rows can't disagree.
 */
const saleList = (type: number, sub: number, list: L[]) =>
  message(15102, ["hhh", type, sub, list.length], ...list.map((l): [string, ...L] => ["liiis", ...l]));
/**
 * Listing ids in cached order. A pair that isn't cached also gives [], so an empty result alone
 * doesn't tell an emptied list from an absent one.
 */
const ids = (type: number, sub: number) =>
  ((model().GetSellGoodsInfo(type, sub)?.goods_list as Array<{ id: number }> | undefined) ?? []).map((l) => l.id);

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  // Called for its side effect; the tests deliver replies without wiring any handler themselves.
  MarketController.GetInstance();
});
afterEach(() => fx.dispose());

describe("sale lists", () => {
  it("are kept one at a time, newest first, stamped with their type and subtype", () => {
    fx.deliver(
      saleList(3, 1, [
        [4, 20001, 2, 5, "Ann"],
        [9, 20001, 1, 6, "Bo"],
        [7, 20001, 1, 5, "Cy"],
      ]),
    );
    // Newest first means descending id, whatever the arrival order or price: 4, 9, 7 becomes 9, 7,
    // 4.
    expect(ids(3, 1)).toEqual([9, 7, 4]);
    // The rows on the wire carry no type or subtype, so the stamp has to come from the header. The
    // two empty objects merely fix the length at three.
    expect(model().GetSellGoodsInfo(3, 1)?.goods_list).toMatchObject([{ type: 3, subtype: 1 }, {}, {}]);
    fx.deliver(saleList(2, 0, [[5, 10001, 1, 1, "Ann"]]));
    // Storing (2, 0) clears the map first, so the list under key 3 * 10000 + 1 = 30001 is gone and
    // just key 20000 remains.
    expect(model().GetSellGoodsInfo(3, 1)).toBeUndefined();
    expect(ids(2, 0)).toEqual([5]);
  });

  // The purchase reply names type 2, subtype 1 in both cases. In the second, key 20001 misses and
  // the removal falls back to key 20000, the type's whole list.
  it.each([
    ["its own list", 2, 1, [] as number[]],
    ["the type's whole list when its own is not cached", 2, 0, [] as number[]],
  ])("a purchase removes the listing from %s, toasts and asks the chances", (_n, type, sub) => {
    fx.deliver(
      saleList(type, sub, [
        [5, 10001, 1, 1, "Ann"],
        [3, 10001, 1, 1, "Bo"],
      ]),
    );
    // Reading the sent messages also empties the record, so the check below sees just what the
    // purchase reply triggers.
    fx.sent();
    fx.deliver(message(15111, ["ihhl", 1, 2, 1, 5]));
    expect(ids(type, sub)).toEqual([3]);
    expect(fx.toasts).toContain("Purchased");
    expect(fx.sentCmds()).toEqual([15114]);
  });

  it("a listing gone (1510006) is removed and its text shown; 15120 kind 1 removes, kind 2 changes nothing", () => {
    fx.deliver(
      saleList(2, 0, [
        [5, 10001, 1, 1, "Ann"],
        [3, 10001, 1, 1, "Bo"],
        [2, 10001, 1, 1, "Bo"],
      ]),
    );
    // A failure code still takes listing 5 out, since the goods can no longer be bought and would
    // otherwise stay on show.
    fx.deliver(message(15111, ["ihhl", 1510006, 2, 0, 5]));
    expect(fx.toasts).toContain("Item discontinued");
    expect(ids(2, 0)).toEqual([3, 2]);
    // Id 3 is really in the list, so the unchanged result is due to kind 2 and not to an unknown
    // id. The same id sent with kind 1 is then removed.
    fx.deliver(message(15120, ["chhl", 2, 2, 0, 3]));
    expect(ids(2, 0)).toEqual([3, 2]);
    fx.deliver(message(15120, ["chhl", 1, 2, 0, 3]));
    expect(ids(2, 0)).toEqual([2]);
  });
});

describe("launch and discontinue", () => {
  it("a launch answered 1 toasts, asks the shelf and fires its event; 1500001 asks the bag list again", () => {
    const up = vi.fn();
    const bag = vi.fn();
    model().Bind(MarketEvent.UP_SHELF_SUCCESS, up);
    model().Bind(MarketEvent.NEED_UPDATE_BAG, bag);
    fx.deliver(message(15106, ["i", 1]));
    expect([fx.toasts.at(-1), up.mock.calls.length, fx.sentCmds()]).toEqual(["Launched", 1, [15109]]);
    fx.deliver(message(15106, ["i", 1500001]));
    expect([fx.toasts.at(-1), bag.mock.calls.length]).toEqual(["Item not found", 1]);
  });

  it("the discontinue request is 15108 clii; the shelf is completed from the goods config", () => {
    model().Fire(MarketEvent.RQ, 15108, "clii", 1, 7, 20001, 3);
    expect(fx.sent()).toEqual([clientBytes(15108, "clii", 1, 7, 20001, 3)]);
    // The mock has to be in place before 15109 arrives, because missing base fields are copied
    // into the listings while the reply is being stored, not when it is read.
    vi.spyOn(GoodsModel.GetInstance(), "GetGoodsConfig").mockReturnValue({ goods_name: "Iron Ore", color: 1 });
    const shelf = vi.fn();
    model().BindVar("shelf_goods_info", shelf);
    fx.deliver(message(15109, ["h", 1], ["liiici", 7, 20001, 3, 5, 1, 100]));
    expect(model().GetShelfGoodsInfo()?.goods_list).toMatchObject([{ id: 7, goods_name: "Iron Ore", color: 1 }]);
    fx.deliver(message(15108, ["i", 1]));
    expect(fx.toasts.at(-1)).toBe("Discontinued");
    // The shelf entry is dropped by this notice; the 15108 answer before it brings no shelf change
    // of its own.
    fx.deliver(message(15120, ["chhl", 1, 3, 1, 7]));
    expect(model().GetShelfGoodsInfo()?.goods_list).toEqual([]);
    // One call for the shelf reply and one for the removal. The removal splices the stored reply
    // and stores the same object again, so listeners must be told even when the reference hasn't
    // changed.
    expect(shelf).toHaveBeenCalledTimes(2);
  });

  it("a market notice fills its arguments as plain text", () => {
    // "#&" separates the two arguments. The first holds markup, which must come out escaped so
    // that it shows as text in the toast.
    fx.deliver(message(15100, ["is", 1510016, "<b>Ore</b>#&5"]));
    expect(fx.toasts.at(-1)).toBe("&lt;b&gt;Ore&lt;/b&gt;Current minimum unit price is 5 Diamonds");
  });
});

describe("entries", () => {
  it.each([
    [
      "HUD icon 151",
      () => routeIconTap({ type: "151", isBox: false, foreshow: false, stagePos: () => ({ x: 0, y: 0 }) }),
    ],
    ["jump 94", () => FuncJump.JumpTo(94)],
    ["jump 156 (the auction tab)", () => FuncJump.JumpTo(156)],
    ["a wanted-goods chat link", () => new ChatLinks({} as never).LinkFun(["a", "seekgoods"])],
  ])("%s opens the market window through the controller", (_n, enter) => {
    FeatureModels.Register("MarketModel", model());
    // The stub resolves without running the callback, so no window is built. Comparing the whole
    // call list also rules out a second request.
    const open = vi.spyOn(MarketController.GetInstance().windows, "With").mockResolvedValue();
    enter();
    expect(open.mock.calls.map((c) => c[0])).toEqual(["MarketBaseView"]);
  });

  it.each([
    ["a wanted-goods chat link", () => new ChatLinks({} as never).LinkFun(["a", "seekgoods"]), 1],
    ["jump 156", () => FuncJump.JumpTo(156), 3],
  ])("%s opens the market on tab %i", (_n, enter, tab) => {
    FeatureModels.Register("MarketModel", model());
    const opened: unknown[][] = [];
    // Unlike the stub above, this one runs the callback with a fake window, so the arguments given
    // to Open can be recorded. The nested array demands exactly one opening with the tab as its
    // single argument.
    vi.spyOn(MarketController.GetInstance().windows, "With").mockImplementation(async (_c, then) =>
      then({ Open: (...a: unknown[]) => void opened.push(a), Close() {}, HasOpen: () => false }, true),
    );
    enter();
    expect(opened).toEqual([[tab]]);
  });
});

describe("lookups", () => {
  // The list is scanned from its end for the first entry whose start day has been reached. Day 7
  // skips [8,20,200] and lands on [1,10,100]; day 8 already takes the later entry. An empty or
  // absent list falls back to [1, 1].
  it.each([
    [1, "[[1,10,100],[8,20,200]]", [10, 100]],
    [7, "[[1,10,100],[8,20,200]]", [10, 100]],
    [8, "[[1,10,100],[8,20,200]]", [20, 200]],
    [8, "[]", [1, 1]],
    [1, undefined, [1, 1]],
  ])("on day %i the price list %s limits the unit price to %j", (day, list, want) => {
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(day);
    vi.spyOn(GoodsModel.GetInstance(), "GetGoodsConfig").mockReturnValue({ trade_price: list });
    expect(model().GetMarketLimitPrice(20001)).toEqual(want);
  });

  it("the goods count leaves out bound goods and goods with an expiry time", () => {
    GoodsController.GetInstance();
    fx.fullList(4, [
      fx.goods(20001, 3),
      fx.goods(20001, 4, { bind: 1 }),
      fx.goods(20001, 5, { expire_time: 99 }),
      fx.goods(10001, 2),
    ]);
    // Of the four stacks, the 4 are bound, the 5 expire and the 2 are another type, which leaves
    // 3.
    expect(model().GetGoodsNum(20001)).toBe(3);
  });

  it("the subtypes of a type follow row 14; a type without a pair gives only subtype 0", () => {
    model().type_cfg = { "3@0": { type: 3 }, "3@1": { type: 3 }, "3@2": { type: 3 }, "2@0": { type: 2 } };
    // The pair [3,1] caps type 3 at subtype 1, so "3@2" is left out although the table has it.
    // Type 2 has no pair, its top becomes 0, and the loop visits subtype 0 alone.
    const kv = { 14: { value: "[[3,1]]" } };
    expect(model().GetTypeCfgAll(kv, 3)).toEqual([{ type: 3 }, { type: 3 }]);
    expect(model().GetTypeCfgAll(kv, 2)).toEqual([{ type: 2 }]);
    expect(model().GetTypeCfgList()).toEqual([3, 2]);
  });
});

describe("the wanted catalogue and comparisons", () => {
  it("files the tradable, unbound, priced goods with a market category; the filters keep colour, stage and star", () => {
    const table = Config.PRELOAD_SETVER_CONFIG.config_goods!;
    const at = (f: string) => Config.GetConfigIndex("config_goods", f)!;
    // Writes a compact row, an array whose fields sit at their config index. Fields not given stay
    // undefined, which the catalogue treats as no objection: 9001 has no bind value and is still
    // filed.
    const row = (id: number, fields: Record<string, unknown>) => {
      const r: unknown[] = [id, `Goods ${id}`, 3, 1, 2];
      for (const [f, v] of Object.entries(fields)) r[at(f)] = v;
      table[String(id)] = r as never;
    };
    row(9001, { trade: 1, sell_category: 5, sell_subcategory: 2 });
    // The next four rows each fail one test: 9002 isn't tradable, 9003 is bound, 9004 has no price
    // and 9005 has subcategory 0.
    row(9002, { trade: 0, sell_category: 5, sell_subcategory: 2 });
    row(9003, { trade: 1, bind: 1, sell_category: 5, sell_subcategory: 2 });
    row(9004, { trade: 1, if_custom_price: "0", trade_price: "[]", sell_category: 5, sell_subcategory: 2 });
    row(9005, { trade: 1, sell_category: 5, sell_subcategory: 0 });
    row(9006, { trade: 1, sell_category: 5, sell_subcategory: 2 });
    const ids = (rows: Array<Record<string, unknown>>) => rows.map((r) => r.type_id);
    // The first lookup builds the catalogue and keeps it, so the rows above must be in the table
    // by now; later additions would go unseen until the model is reset.
    expect(ids(model().GetPlzGoods(5, 2))).toEqual([9001, 9006]);
    expect(ids(model().GetPlzGoods(3, 1))).toEqual([20001]);
    expect(model().GetPlzGoods(7, 7)).toEqual([]);
    const equip = { 9001: { stage: 3, star: 1 }, 9006: { stage: 4, star: 1 } };
    // 99 lets any value through, so stage 4 alone decides and drops 9001, whose stage is 3.
    expect(ids(model().GetPlzGoodsByCond(5, 2, 99, 4, 99, equip))).toEqual([9006]);
    expect(ids(model().GetPlzGoodsByCond(5, 2, 2, 99, 1, equip))).toEqual([9001, 9006]);
    expect(model().GetPlzGoodsByCond(5, 2, 3, 99, 99, equip)).toEqual([]);
  });

  // Both comparisons are strict, so equal ratings give [false, false]: neither better nor worse.
  it.each([
    ["gear with nothing worn in its slot", { type: 10, equip_type: 3 }, 500, undefined, [true, false]],
    ["gear over the worn piece", { type: 10, equip_type: 3 }, 500, 400, [true, false]],
    ["gear under the worn piece", { type: 10, equip_type: 3 }, 300, 400, [false, true]],
    ["gear equal to the worn piece", { type: 10, equip_type: 3 }, 400, 400, [false, false]],
    ["a holy seal over the worn seal of its subtype", { type: 60, subtype: 2 }, 500, 400, [true, false]],
    ["other goods", { type: 3 }, 500, 400, [false, false]],
  ])("%s compares as [better, worse] %j", (_n, goods, rating, worn, want) => {
    const g = GoodsModel.GetInstance();
    if (worn !== undefined) {
      // Worn gear is looked up by slot index, hence position 3 for equip_type 3, whereas a seal is
      // searched for by subtype and may sit at any position. The "other goods" case also gets a
      // worn seal, yet type 3 returns before any lookup.
      if (goods.type === 10) g.wear_equip_list[3] = { goods_id: 1, type_id: 1, rating: worn } as never;
      else g.wear_holy_seal_list[0] = { goods_id: 2, type_id: 2, subtype: 2, rating: worn } as never;
    }
    expect(model().IsEquipPowerOver(goods, rating)).toEqual(want);
  });

  it("only gear can be unwearable, as the equipment model says", () => {
    // The stub would say true for anything, so the false for type 3 must come from the model's own
    // check; the single recorded call confirms that it wasn't asked.
    const cant = vi.fn(() => true);
    FeatureModels.Register("EquipForgeModel", { CantWearEquip: cant } as never);
    expect([model().CantWearEquip({ type: 10, type_id: 7 }, "t"), model().CantWearEquip({ type: 3 })]).toEqual([
      true,
      false,
    ]);
    expect(cant.mock.calls).toEqual([[7, "t"]]);
  });
});

describe("goods tooltip buttons", () => {
  it("launch opens the launch window for goods still in the bag, else says so and asks the bag list again", () => {
    GoodsController.GetInstance();
    FeatureModels.Register("MarketModel", model());
    const ore = fx.goods(20001, 3);
    fx.fullList(4, [ore]);
    const open = vi.spyOn(MarketController.GetInstance().windows, "With").mockResolvedValue();
    const bag = vi.fn();
    model().Bind(MarketEvent.NEED_UPDATE_BAG, bag);
    goodsTipsAction("upShelfBtn", ore, undefined);
    // Same type id as the stack in the bag but not in the list itself, so holding goods of the
    // same type isn't enough to launch.
    goodsTipsAction("upShelfBtn", fx.goods(20001, 1), undefined);
    expect([open.mock.calls.map((c) => c[0]), fx.toasts.at(-1), bag.mock.calls.length]).toEqual([
      ["MarketSellCtrlView"],
      "Item not found",
      1,
    ]);
  });

  it("discontinue sends 15108 clii (1, listing id, type id, count)", () => {
    FeatureModels.Register("MarketModel", model());
    fx.sent();
    goodsTipsAction("outShelfBtn", { id: 12, type_id: 20001, goods_num: 4, sell_type: 1 } as never, undefined);
    expect(fx.sent()).toEqual([clientBytes(15108, "clii", 1, 12, 20001, 4)]);
  });
});

describe("wanted requests", () => {
  /** id, type id, count, unit price, buyer. */
  type W = [id: number, typeId: number, count: number, price: number, buyer: string];
  // Serves both request lists, which share one row format. The constant 100 fills a field that no
  // assertion here reads.
  const seekList = (cmd: 15118 | 15119, list: W[]) =>
    message(
      cmd,
      ["h", list.length],
      ...list.map(([id, t, c, p, b]): [string, ...Array<number | string>] => ["liiiis", id, t, c, p, 100, b]),
    );
  // The list of all requests comes first, the player's own second.
  const seekIds = () => [model().GetSeekAllInfo(), model().GetSeekMineInfo()].map((r) => seeks(r));
  const seeks = (r: Record<string, unknown> | null) =>
    ((r?.seek_list as Array<{ id: number }> | undefined) ?? []).map((w) => w.id);

  it("a post, a cancel, a sale and a closing notice keep both lists as the server says", () => {
    fx.deliver(seekList(15118, [[4, 20001, 2, 1, "Ann"]]));
    // The empty reply matters: adding a request does nothing while a list is still null, so
    // without it request 9 would never show among the player's own.
    fx.deliver(seekList(15119, []));
    fx.deliver(message(15115, ["iliiiis", 1, 9, 20001, 5, 1, 100, "Me"]));
    expect([fx.toasts.at(-1), seekIds()]).toEqual(["Purchase initiated", [[9, 4], [9]]]);
    fx.deliver(message(15116, ["il", 1, 9]));
    expect([fx.toasts.at(-1), seekIds()]).toEqual(["Purchase cancelled", [[4], []]]);
    // As with sale listings, a "not found" code still removes the request from the list.
    fx.deliver(message(15117, ["il", 1510023, 4]));
    expect([fx.toasts.at(-1), seekIds()]).toEqual(["Wish item not found", [[], []]]);
    fx.deliver(
      seekList(15118, [
        [5, 20001, 1, 1, "Bo"],
        [6, 20001, 1, 1, "Cy"],
      ]),
    );
    fx.deliver(message(15117, ["il", 1, 5]));
    // Kind 3 closes a wanted request and finds it by id, with type and subtype sent as 0. The last
    // toast is still "Sold", so the notice shows none of its own.
    fx.deliver(message(15120, ["chhl", 3, 0, 0, 6]));
    expect([fx.toasts.at(-1), seekIds()]).toEqual(["Sold", [[], []]]);
  });

  it("the wanted tab lists own requests to cancel, the others' to sell to, then goods to post for", () => {
    FeatureModels.Register("MarketModel", model());
    fx.deliver(
      seekList(15118, [
        [4, 20001, 2, 1, "Ann"],
        [9, 10002, 5, 3, "Me"],
      ]),
    );
    // Request 9 is in both lists but must appear once, as the player's own, and not again as
    // something to sell to.
    fx.deliver(seekList(15119, [[9, 10002, 5, 3, "Me"]]));
    const rows = seekRows();
    expect(rows.map((r) => [r.text, r.action])).toEqual([
      ["My request: Large HP Potion x5  3 Diamonds each", "Cancel"],
      ["Wanted: Iron Ore x2  1 Diamonds each\nBy: Ann", "Sell"],
      ["Post a request for Large HP Potion", "Post"],
      ["Post a request for Iron Ore", "Post"],
    ]);
    fx.sent();
    // Cancelling sends its request at once, while selling and posting go through a window first.
    rows[0]!.run();
    expect(fx.sent()).toEqual([clientBytes(15116, "l", 9)]);
    const open = vi.spyOn(MarketController.GetInstance().windows, "With").mockResolvedValue();
    rows[1]!.run();
    rows[2]!.run();
    expect(open.mock.calls.map((c) => c[0])).toEqual(["MarketSellTipView", "MarketPlzAddView"]);
  });

  it("selling to a request takes an unbound bag stack holding its count, else says the goods is not there", () => {
    GoodsController.GetInstance();
    const stack = fx.goods(20001, 3);
    // The bound stack comes first and is large enough, so choosing the other one shows that bound
    // goods are passed over.
    fx.fullList(4, [fx.goods(20001, 5, { bind: 1 }), stack]);
    const tip = new MarketSellTipView();
    tip.seek = { id: 4, type_id: 20001, goods_num: 2, price: 1 };
    fx.sent();
    tip.Sell();
    expect(fx.sent()).toEqual([clientBytes(15117, "ll", 4, stack.goods_id)]);
    // Four are wanted: the unbound stack holds 3 and the bound 5 don't count, so nothing is sent.
    tip.seek = { id: 5, type_id: 20001, goods_num: 4, price: 1 };
    tip.Sell();
    expect([fx.sent(), fx.toasts.at(-1)]).toEqual([[], "Item not found"]);
  });

  it("posting asks 15115 iii with the count and a unit price kept within the day's limits", () => {
    // On day 3 this entry gives limits of 2 and 4. The price starts at 2, and the final step of 5
    // is held at 4. The count steps add 2 to a starting 1, which gives the 3 sent.
    vi.spyOn(GoodsModel.GetInstance(), "GetGoodsConfig").mockReturnValue({ trade_price: "[[1,2,4]]" });
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(3);
    const add = new MarketPlzAddView();
    add.goods = { type_id: 20001 };
    add.price = add.Limits()[0];
    for (const [count, price] of [
      [0, -1],
      [1, 1],
      [1, 1],
      [0, 5],
    ])
      add.Step(count!, price!);
    fx.sent();
    add.Post();
    expect(fx.sent()).toEqual([clientBytes(15115, "iii", 20001, 3, 4)]);
  });
});

describe("the window's colour filter", () => {
  it("narrows the goods on sale and the goods to seek to one quality, stepping any, 0 to 6, any", () => {
    fx.deliver(
      saleList(0, 0, [
        [5, 10002, 1, 1, "Ann"],
        [3, 20001, 2, 1, "Bo"],
      ]),
    );
    // Cuts each label at the first double space, which drops the price and keeps name and count.
    const texts = (rows: Array<{ text: string }>) => rows.map((r) => r.text.split("  ")[0]);
    const view = new MarketBaseView();
    const colours: number[] = [];
    // The colour is read before each step, so nine reads cover the starting 99, the seven
    // qualities and the return to 99.
    for (let i = 0; i < 9; i++) {
      colours.push(view.colour);
      view.NextColour();
    }
    expect(colours).toEqual([99, 0, 1, 2, 3, 4, 5, 6, 99]);
    // Iron Ore is of quality 1, the Large HP Potion of 2.
    expect([texts(buyRows(99)), texts(buyRows(1)), texts(buyRows(2)), texts(buyRows(3))]).toEqual([
      ["Large HP Potion x1", "Iron Ore x2"],
      ["Iron Ore x2"],
      ["Large HP Potion x1"],
      [],
    ]);
    // No requests were delivered in this test, so the filter is seen on the rows for posting
    // alone.
    expect([texts(seekRows(1)), texts(seekRows(4))]).toEqual([["Post a request for Iron Ore"], []]);
  });
});
