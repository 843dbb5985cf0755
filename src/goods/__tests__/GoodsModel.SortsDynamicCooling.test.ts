/*
 * Checks the bag and warehouse order, the cache of dynamic goods data, the cooling records and the
 * hooks that run on bag changes. Two clocks are involved: step on the object from fx.connect moves
 * timers and frames, while the mocked TimeUtil.getServerTime supplies the server time that end
 * times are compared with. Cooling tests have to move both, since a tick alone releases nothing
 * until the server time has reached the end. The fixture is disposed after each test.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { BagModel } from "@src/goods/bag/BagModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture, ids, model, NOW } from "./goodsFixture";

let fx: GoodsFixture;

beforeEach(() => {
  fx = new GoodsFixture();
});
afterEach(() => fx.dispose());

describe("bag order", () => {
  it("puts equipment first by quality, other goods by type id, and larger stacks of one type first", () => {
    const gear = fx.goods(11010101);
    const ore = fx.goods(20002, 1);
    const potionSmall = fx.goods(10001, 2);
    const potionBig = fx.goods(10001, 9);
    const red = fx.goods(11060501);
    model().CreateBagList([ore, potionSmall, gear, potionBig, red]);
    model().SortBagGoodsList();
    // Equipment leads, with red ahead of gear by quality. The rest follow by rising type id, 10001
    // before 20002, and the potion stack of 9 precedes the stack of 2.
    expect(ids(model().bag_goods_list)).toEqual(ids([red, gear, potionBig, potionSmall, ore]));
    expect(model().hasSort).toBe(true);
  });

  it("sorts the warehouse after each change and announces it", () => {
    const changed = vi.fn();
    model().Bind(GoodsModel.CHANGE_WAREHOUSE_LIST, changed);
    model().CreateWarehouseList([fx.goods(20002), fx.goods(11010101)]);
    // The warehouse needs no separate sort call: the equipment was handed in second and already
    // stands first.
    expect(model().warehouse_goods_list[0]!.type).toBe(10);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe("dynamic data", () => {
  let asked: number[];
  // This hook runs after the outer one, so the listener is bound once the new fixture exists.
  beforeEach(() => {
    asked = [];
    model().Bind(GoodsModel.REQUEST_GOODS_DYNAMIC, (id: number) => asked.push(id));
  });

  it("two asks for a worn piece within 3 s send one request and call both back; force asks again", () => {
    const sock = fx.connect();
    const piece = fx.goods(11010101, 1, { cell: 1, equip_type: 1 });
    model().CreateEquipList([piece]);
    // Creating the worn list already asked for this piece. That request is cleared from the log,
    // and the cached entry is deleted, so that the asks below start from nothing.
    asked.length = 0;
    model().DeleteDynamic(piece.goods_id);
    const a = vi.fn();
    const b = vi.fn();
    // These 3 s let the interval since the worn list's own request run out; otherwise the first
    // ask below would be held back as a repeat.
    sock.step(3000);
    model().GetDynamic(piece.goods_id, a);
    sock.step(1000);
    // Only 1 s has passed since the last request, so nothing new is sent, but the callback joins
    // the waiting one and a single reply serves both.
    model().GetDynamic(piece.goods_id, b);
    expect(asked).toEqual([piece.goods_id]);
    model().AddDynamic({ goods_id: piece.goods_id, type_id: piece.type_id, stren: 3 });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // The data is cached and the last request is only 1 s old, yet the force argument sends
    // another.
    model().GetDynamic(piece.goods_id, undefined, true);
    expect(asked).toEqual([piece.goods_id, piece.goods_id]);
  });

  it("a bag goods that is not cached gets no request and no callback", () => {
    const g = fx.goods(10001);
    model().CreateBagList([g]);
    const cb = vi.fn();
    expect(model().GetDynamic(g.goods_id, cb)).toBeUndefined();
    // Data arriving for a neighbouring goods id must not set off this callback either.
    model().AddDynamic({ goods_id: g.goods_id + 1, type_id: 1 });
    expect([asked, cb.mock.calls]).toEqual([[], []]);
  });

  it("silent stores skip the global change event; goods id 0 with type 0 is not stored", () => {
    const changed = vi.fn();
    GlobalEvents.Bind(GoodsModel.CHANGE_GOODS_DYNAMIC, changed);
    model().AddDynamic({ goods_id: 5, type_id: 1 }, true);
    expect(model().GetDynamic(5, undefined, false, true)).toMatchObject({ goods_id: 5 });
    model().AddDynamic({ goods_id: 0, type_id: 0 });
    expect(model().GetDynamic(0, undefined, false, true)).toBeUndefined();
    model().AddDynamic({ goods_id: 6, type_id: 1 });
    // Only the last store announces itself: goods 5 was stored silently, and the record with id 0
    // and type 0 was refused before any event.
    expect(changed.mock.calls).toEqual([[6]]);
  });
});

describe("cooling", () => {
  it("keeps a frozen record pending until the first tick at or after its end, which fires once", () => {
    const sock = fx.connect();
    const released: number[] = [];
    model().Bind(GoodsModel.REFRESH_COOLING_REDDOT, (id: number) => released.push(id));
    let now = NOW;
    // The mock reads the variable on each call, so assigning to now is enough to move the server
    // time.
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => now);
    model().setGoodCoolingData({ goods_id: 9, freeze_endtime: NOW + 2, use_count: 1, total_count: 5 });
    expect(model().coolingGoodsCanUse(9)).toBe(false);
    // One second before the end the tick finds the record still frozen. At NOW + 2 it is released,
    // as the end itself counts as usable, and the further tick must not fire again.
    now = NOW + 1;
    sock.step(1000);
    expect(released).toEqual([]);
    now = NOW + 2;
    sock.step(1000);
    sock.step(1000);
    expect(released).toEqual([9]);
    expect(model().coolingGoodsCanUse(9)).toBe(true);
  });

  it("a record already usable is stored without a timer; a seen red dot keeps its record pending", () => {
    const sock = fx.connect();
    const released = vi.fn();
    model().Bind(GoodsModel.REFRESH_COOLING_REDDOT, released);
    model().setGoodCoolingData({ goods_id: 1, freeze_endtime: NOW - 1, use_count: 0, total_count: 5 });
    // The flag has to be set before the cooling record for the same goods arrives. Although the
    // server time then passes the end by four seconds, the tick sends no release for it.
    BagModel.GetInstance().has_show_red.set(2, true);
    model().setGoodCoolingData({ goods_id: 2, freeze_endtime: NOW + 1, use_count: 0, total_count: 5 });
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW + 5);
    sock.step(1000);
    expect(released).not.toHaveBeenCalled();
  });

  it("the first record of a stored goods tells the quick-use model and fires the count event on a later frame", () => {
    const sock = fx.connect();
    const g = fx.goods(35000001);
    model().CreateBagList([g]);
    const cooling = vi.fn();
    goodsPorts.itemUseUpdateBagGoodsCooling = cooling;
    const counts = vi.fn();
    model().Bind(GoodsModel.UPDATE_GOODS_NUM, counts);
    model().setGoodCoolingData({ goods_id: g.goods_id, freeze_endtime: 0, use_count: 0, total_count: 5 });
    expect(cooling).toHaveBeenCalledWith(g);
    // The quick-use model is told within the call, but the count event waits for a later frame, so
    // listeners cannot rely on it having run when setGoodCoolingData returns.
    expect(counts).not.toHaveBeenCalled();
    sock.step(20);
    sock.step(20);
    expect(counts).toHaveBeenCalledWith([g]);
  });

  it("a second ask before the reply replaces the waiting callback", () => {
    const first = vi.fn();
    const last = vi.fn();
    model().getGoodCoolingData(3, first);
    // One callback is kept per goods id, unlike GetDynamic, which calls back everyone who asked.
    model().getGoodCoolingData(3, last);
    model().setGoodCoolingData({ goods_id: 3, freeze_endtime: 0, use_count: 0, total_count: 1 });
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("bag hooks", () => {
  it("fifteen offline cards with room for three open the quick-use popup with three; the bag keeps fifteen", () => {
    // This gives 50300, which leaves 21700 up to 72000. At 7200 a card three fit, with 100 left
    // over.
    goodsPorts.dailyOutlineInfo = () => 72000 - 3 * 7200 - 100;
    const opened: Array<{ goods_num: number }> = [];
    GlobalEvents.Bind(GameEvent.OPEN_ITEM_USE_VIEW, (r: { goods_num: number }) => opened.push(r));
    const cards = fx.goods(38070002, 15);
    model().CreateBagList([cards]);
    model().RefreshtGoods(model().GetGoodsConfig(38070002), cards);
    expect(opened.map((r) => r.goods_num)).toEqual([3]);
    // The popup gets a record of its own with the reduced count; lowering the count on the bag's
    // object would make the bag show 3.
    expect(cards.goods_num).toBe(15);
  });

  it("the red-dot walk stops at the first finery record", () => {
    const mon = vi.fn();
    goodsPorts.monBookUpdateTabDot = mon;
    // The order of the list decides: the finery record comes first and ends the walk, so the
    // record after it is not reached. With another goods in front, the same record is reached and
    // the tab dot is updated once.
    model().RefreshIconRedDot([fx.goods(55000001), fx.goods(53000001)]);
    expect(mon).not.toHaveBeenCalled();
    model().RefreshIconRedDot([fx.goods(1), fx.goods(53000001)]);
    expect(mon).toHaveBeenCalledTimes(1);
  });
});
