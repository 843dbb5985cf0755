/*
 * Tests the limited-time sale from server message to model event. Offer lists and notices are
 * delivered through the fixture, and the model's map of offers and the recorded events are
 * compared. Purchases go the other way, from a model event to bytes. The offer table is loaded
 * before each test, since start levels and goods are looked up in it.
 */
import { ShopPurchaseController } from "@src/commerce/ShopPurchaseController";
import { type SaleOffer, ShopPurchaseModel } from "@src/commerce/shop/ShopPurchaseModel";
import { saleTimeText } from "@src/commerce/shop/views/ShopPurchaseView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { contentTable, message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
const model = () => ShopPurchaseModel.GetInstance();
/**
 * Builds a 17600 with result 1, the count, and three numbers per offer, the first being the offer
 * id.
 */
const offers = (list: Array<[number, number, number]>) =>
  message(17600, ["ih", 1, list.length], ...list.map((e): [string, ...number[]] => ["iih", ...e]));

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  ShopPurchaseController.GetInstance();
  model().limit_shop_config = contentTable("server", "config_limit_shop_sell") as unknown as Record<string, SaleOffer>;
});
afterEach(() => fx.dispose());

describe("the limited-time sale", () => {
  it("asks the offers at game start only from the start level of offer 1", async () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The table starts offer 1 at level 20, so 19 is the last level that stays silent.
    vo.level = 19;
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent()).toEqual([]);
    vo.level = 20;
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent()).toEqual([clientBytes(17600)]);
  });

  it("announces the first list without a popup, a notice with the offer's goods, and drops offers no longer listed", () => {
    const adds: unknown[][] = [];
    model().Bind(ShopPurchaseModel.ADD_SHOPPURCHASE, (...a: unknown[]) => adds.push(a));
    fx.deliver(
      offers([
        [1, NOW, 1],
        [2, NOW, 10],
        [9, NOW, 1],
      ]),
    );
    expect([...model().limit_shop_data.keys()]).toEqual([1, 2]);
    expect(model().getData(2)).toEqual([0, 10002, 5]);
    fx.deliver(message(17602, ["h", 1], ["i", 2]));
    // Offer 7 is not held by the model, so its notice is announced with undefined in place of a
    // goods id.
    fx.deliver(message(17602, ["h", 1], ["i", 7]));
    fx.deliver(offers([[2, NOW, 9]]));
    expect([...model().limit_shop_data.keys()]).toEqual([2]);
    fx.deliver(offers([]));
    expect(model().limit_shop_data.size).toBe(0);
    // Five deliveries give four events: the shorter list that drops offer 1 announces nothing,
    // while the empty list announces false.
    expect(adds).toEqual([[true], [true, 10002], [true, undefined], [false]]);
  });

  it("sends a purchase as 17601 ih and reports success and refusal", () => {
    const bought: unknown[][] = [];
    model().Bind(ShopPurchaseModel.BUY_SUCCEED, (...a: unknown[]) => bought.push(a));
    fx.sent();
    model().Fire(ShopPurchaseModel.REQUEST_SC, 17601, 2, 3);
    expect(fx.sent()).toEqual([clientBytes(17601, "ih", 2, 3)]);
    fx.deliver(message(17601, ["iih", 1, 2, 3]));
    // A result other than 1 shows a toast and fires no BUY_SUCCEED.
    fx.deliver(message(17601, ["iih", 1001, 2, 0]));
    expect(bought).toEqual([[2, 3]]);
    expect(fx.toasts).toContain("Insufficient Diamond balance");
  });

  // 3700 s is 1 h, 1 min and 40 s, and the seconds are dropped once hours are shown; under an hour
  // the text turns to minutes and seconds.
  it.each([
    [3700, "Left: <font color=0x639c12>1 hr 1 min</font>"],
    [59, "Left: <font color=0x639c12>0 min 59 sec</font>"],
    [0, "Expired"],
  ])("a row with %i s left reads %s", (left, text) => {
    expect(saleTimeText(left)).toBe(text);
  });
});
