/*
 * Drives the shop controller from both ends: server messages are delivered through the fixture,
 * and game or model events are fired as the views would fire them. The results are read from the
 * shop model, from the toasts and from the bytes the client sent. fx.sent() hands over what was
 * sent since its last call, so a bare call in a test empties the record before the step under
 * test. Time-dependent cases move the mocked server time and step the socket by a second.
 */
import { ShopController } from "@src/commerce/ShopController";
import { ShopModel } from "@src/commerce/shop/ShopModel";
import { TopVipController } from "@src/commerce/TopVipController";
import { TopVipModel } from "@src/commerce/vip/TopVipModel";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ShopEvent } from "@src/foundation/names/ShopEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
const model = () => ShopModel.GetInstance();

/** A 15301 of goods [key, goods, price, discount, money, quota, quota type, sold, rank, series, condition]. */
function list(
  type: number,
  goods: Array<[number, number, number, number, number, number, number, number, number, string, string]>,
) {
  // The 1 after the goods id and the closing 0 are the same for each row, so the 11 tuple values
  // fill 13 format codes. The count in the head comes from the array and must match the rows that
  // follow.
  return message(
    15301,
    ["ch", type, goods.length],
    ...goods.map(
      ([key, id, price, discount, money, quota, qtype, sold, rank, series, cond]): [
        string,
        ...Array<number | string>,
      ] => ["iiiiciicihssi", key, id, 1, price, discount, money, quota, qtype, sold, rank, series, cond, 0],
    ),
  );
}

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  const ctl = ShopController.GetInstance();
  // Making a window resolves to null here, so the tests see messages and model state without any
  // view being built.
  ctl.windows.Make = async () => null;
  ctl.windows.view_dic.clear();
});
afterEach(() => fx.dispose());

describe("shop messages", () => {
  it("asks the shop lists at game start, then the grab shop", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent()).toEqual([
      ...[1, 2, 3, 4, 5, 11, 13, 14].map((t) => clientBytes(15301, "c", t)),
      clientBytes(64000),
    ]);
  });

  it("at a day change clears the grab data and its red flag, then asks 64000, 15301 (11) and 15301 (7)", () => {
    fx.deliver(message(64000, ["h", 1], ["iiiiihhi", 5, 10001, 1, 80, 100, 2, 0, 10]));
    expect(model().CheckVieView()).toBe(true);
    expect(model().vie_red_stutus).toBe(true);
    fx.sent();
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(model().GetVieInfo()).toBeNull();
    // The flag returns to null, not to false. An empty first list leaves false, and a later list
    // with goods does not turn that red; null lets the next day's first list decide again.
    expect(model().vie_red_stutus).toBeNull();
    expect(fx.sent()).toEqual([clientBytes(64000), clientBytes(15301, "c", 11), clientBytes(15301, "c", 7)]);
  });

  it("a VIP level change asks the luck shop again", () => {
    fx.sent();
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("vip_flag", 3);
    expect(fx.sent()).toEqual([clientBytes(15301, "c", 13)]);
  });

  it("reads a 15301 list: series split from the bracketed text, sorted by rank with ties in server order", () => {
    fx.deliver(
      list(2, [
        [11, 10001, 10, 100, 1, 0, 1, 0, 2, "[2,4]", ""],
        [12, 10002, 10, 100, 1, 0, 1, 0, 1, "", ""],
        [13, 10003, 10, 100, 1, 0, 1, 0, 2, "[1]", "[{lv,300}]"],
      ]),
    );
    const goods = model().GetShopDataByType(2)!;
    // Ranks 2, 1, 2 put key 12 first; 11 and 13 tie and stay in the order the server sent them.
    expect(goods.map((g) => g.key_id)).toEqual([12, 11, 13]);
    expect(goods[1]!.series_list).toEqual(["2", "4"]);
    expect(goods[1]!.subtype_list).toBe("2,4");
    expect(goods[0]!.series_list).toEqual([""]);
    expect(goods.every((g) => g.type === 2)).toBe(true);
    // The series id is asked as the number 4 while the record holds the string "4", and the lookup
    // still finds key 11.
    expect(
      model()
        .GetShopDataByTypeAndSeriesId(2, 4)
        .map((g) => g.key_id),
    ).toEqual([11]);
    expect(model().HaveThisSeriesIdGoods(2, 3)).toBe(false);
    expect(goods[2]!.condition).toBe("[{lv,300}]");
  });

  it("hands the supreme VIP list to its model and asks the supreme coin, never storing it", () => {
    // The supreme VIP controller has to exist before the type 10 list arrives, because the list
    // ends up in that feature's model.
    TopVipController.GetInstance();
    fx.sent();
    fx.deliver(list(10, [[21, 10001, 5, 100, 36255042, 0, 1, 0, 1, "", ""]]));
    expect(model().GetShopDataByType(10)).toBeUndefined();
    expect((TopVipModel.GetInstance().SupremeVipShopGoodsList ?? []).length).toBe(1);
    // The balance request carries the money type of the delivered goods, 36255042.
    expect(fx.sent()).toEqual([clientBytes(15008, "i", 36255042)]);
  });

  it("books a purchase: Purchased, BUY_GOODS_SUCCESS before the count, and a re-sort for a lifetime goods", () => {
    fx.deliver(list(3, [[31, 10001, 2, 100, 2, 3, 3, 0, 1, "", ""]]));
    const seen: string[] = [];
    // The listener reads sold_out while the event is being fired, which is how the test proves the
    // order: it still sees 0, and the 2 bought pieces are added afterwards.
    model().Bind(ShopEvent.BUY_GOODS_SUCCESS, (k: number) =>
      seen.push(`buy ${k} sold ${model().GetShopDataByKeyId(k)!.sold_out}`),
    );
    model().Bind(ShopEvent.UPDATE_SHOP_ONE_DATA, (k: number) => seen.push(`one ${k}`));
    model().Bind(ShopEvent.UPDATE_SHOP_DATA, () => seen.push("all"));
    fx.deliver(message(15302, ["iii", 1, 31, 2]));
    // Key 31 has quota type 3, the lifetime kind, so the update of the one goods is followed by an
    // update of the whole list.
    expect(seen).toEqual(["buy 31 sold 0", "one 31", "all"]);
    expect(model().GetShopDataByKeyId(31)!.sold_out).toBe(2);
    expect(fx.toasts).toContain("Purchased");
  });

  it.each([
    [
      "a supreme-coin goods",
      36255042,
      1040,
      "Insufficient Supreme Coin, complete the Supreme Quest to obtain Supreme Coin",
    ],
    ["a diamond goods", 1, 1040, "Insufficient currency"],
    ["a diamond shortfall", 1, 1001, "Insufficient Diamond balance"],
  ])("a refused purchase of %s shows its text", (_what, money, code, text) => {
    // The list goes first because the text for code 1040 depends on the money type of the goods
    // refused; code 1001 has a text of its own.
    fx.deliver(list(1, [[41, 10001, 2, 100, money, 0, 1, 0, 1, "", ""]]));
    fx.deliver(message(15302, ["iii", code, 41, 0]));
    expect(fx.toasts).toContain(text);
    expect(fx.toasts).not.toContain("Purchased");
    expect(model().GetShopDataByKeyId(41)!.sold_out).toBe(0);
  });

  it("sends the requests the views fire unchanged", () => {
    fx.sent();
    // The event's arguments are the message id, the format and then the values, and they reach the
    // wire in that order.
    model().Fire(ShopEvent.SHOP_RQ, 15302, "ii", 301, 2);
    model().Fire(ShopEvent.SHOP_RQ, 15307, "hhi", 1, 7, 120);
    expect(fx.sent()).toEqual([clientBytes(15302, "ii", 301, 2), clientBytes(15307, "hhi", 1, 7, 120)]);
  });

  it("keeps the grab shop: sorted by id, stock changes, removals, and the day's first red flag only", () => {
    // An empty list still counts as the day's first one and settles the flag at false, so the two
    // goods delivered next do not turn it red.
    fx.deliver(message(64000, ["h", 0]));
    expect(model().vie_red_stutus).toBe(false);
    fx.deliver(
      message(
        64000,
        ["h", 2],
        ["iiiiihhi", 9, 10001, 1, 80, 100, 2, 0, 10],
        ["iiiiihhi", 4, 10002, 1, 50, 90, 1, 0, 3],
      ),
    );
    expect(model().vie_red_stutus).toBe(false);
    expect(
      model()
        .GetVieInfo()!
        .id_list.map((g) => g.id),
    ).toEqual([4, 9]);
    // Stock changes name the goods by id. Id 9 was sent first but sits at index 1 after sorting.
    fx.deliver(message(64002, ["h", 1], ["ii", 9, 7]));
    expect(model().GetVieInfo()!.id_list[1]!.left_limit_num).toBe(7);
    // The reply to a purchase holds the result, the id, the stock left and the player's own count,
    // here 2 left and 1 bought of id 4.
    fx.deliver(message(64001, ["iiih", 1, 4, 2, 1]));
    expect(model().GetVieInfo()!.id_list[0]).toMatchObject({ left_limit_num: 2, buy_num: 1 });
    fx.deliver(message(64003, ["h", 1], ["i", 4]));
    expect(
      model()
        .GetVieInfo()!
        .id_list.map((g) => g.id),
    ).toEqual([9]);
  });

  it("keeps a mystery shop 2 s past its refresh time, drops it and asks again at 3 s, then glows once", () => {
    const reds: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => reds.push(a));
    const glows: number[] = [];
    model().Bind(ShopEvent.SHOW_REFRESH_EFFECT, (t: number) => glows.push(t));
    // The refresh time already lies 2 s in the past at NOW, so one more second on the server clock
    // makes it 3. The goods are sent as 8, 3 to show that they are sorted by cfg_id.
    const shop = () =>
      message(15305, ["hhih", 1, 0, NOW - 2, 2], ["hchic", 8, 0, 0, 90, 10], ["hchic", 3, 0, 0, 40, 8]);
    fx.deliver(shop());
    expect(
      model()
        .GetMysteryDataByType(1)!
        .good_list.map((g) => g.cfg_id),
    ).toEqual([3, 8]);
    expect(reds).toEqual([[153, true]]);
    fx.sent();
    // Stepping the socket runs the periodic check, but the mocked server time stands still until
    // the test changes it; at 2 s the shop is kept.
    fx.socket.step(1000);
    expect(model().GetMysteryDataByType(1)).toBeDefined();
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW + 1);
    fx.socket.step(1000);
    expect(model().GetMysteryDataByType(1)).toBeUndefined();
    expect(fx.sent()).toEqual([clientBytes(15305, "h", 1)]);
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW);
    fx.deliver(shop());
    // Two deliveries of the shop give a single glow, that of the list which answers the new
    // request.
    expect(glows).toEqual([1]);
    expect(reds.length).toBe(2);
    fx.deliver(message(15307, ["ihh", 1, 1, 8]));
    expect(model().GetMysteryDataById(1, 8)).toMatchObject({ buy_type: 2, buy_num: 1 });
  });

  it("an expired emblem shop (type 2) is asked again and its tab dot restored; type 1 restores nothing", () => {
    const restored: number[] = [];
    // A bare dispatcher with the one method needed takes the place of the emblem feature's model,
    // which the shop code finds by its registered name.
    const lung = Object.assign(new EventDispatcher(), { RestoreShopTabDot: () => restored.push(1) });
    FeatureModels.Register("LungModel", lung);
    fx.deliver(message(15305, ["hhih", 1, 0, NOW - 2, 0]));
    fx.deliver(message(15305, ["hhih", 2, 0, NOW - 2, 0]));
    fx.sent();
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW + 1);
    fx.socket.step(1000);
    expect(fx.sent()).toEqual([clientBytes(15305, "h", 1), clientBytes(15305, "h", 2)]);
    // Both shops expired in the same step, yet the dot was restored once.
    expect(restored).toEqual([1]);
  });
});
