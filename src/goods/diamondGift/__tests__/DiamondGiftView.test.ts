/*
 * Tests the pack rules as plain functions, then the window built on them. The cost helper and
 * REWARDS imitate the stored table formats, and setup puts them where the window looks: the reward
 * table in the preload config, the gift-box row behind the port. Window tests open a pack, let
 * loading settle and read the parts, moving the mocked server clock where expiry matters.
 */
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { DiamondGiftView } from "@src/goods/diamondGift/DiamondGiftView";
import {
  currencyPicture,
  discountPicture,
  fixedGifts,
  packPrice,
  packRewardRow,
} from "@src/goods/diamondGift/diamondGiftRules";
import { GoodsModel } from "@src/goods/GoodsModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { describe, expect, it, vi } from "vitest";
import { GoodsFixture, NOW } from "../../__tests__/goodsFixture";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

/**
 * Builds the condition in its keyed-object form: one condition, whose entry 1 holds a list of
 * triples, whose first triple is kind, full price and price.
 */
const cost = (kind: number, full: number, price: number) =>
  JSON.stringify([{ 0: "cost", 1: { 0: { 0: kind, 1: full, 2: price } } }]);

// Compact reward rows: id, goods_id, slv, elv, sex, career, fixed_gifts, rand_gifts, rand
const REWARDS = {
  1: [1, 33000001, 50, 0, 0, 0, JSON.stringify([[0, 20001, 9]]), "[]", 0],
  2: [
    2,
    33000001,
    0,
    0,
    0,
    0,
    JSON.stringify([
      [0, 10001, 5],
      [0, 20002, 2],
    ]),
    "[]",
    0,
  ],
  3: [3, 33000002, 1, 10, 0, 0, JSON.stringify([[0, 10001, 1]]), "[]", 0],
};

describe("diamond gift rules", () => {
  // Both storage forms must parse alike, and unreadable or absent text must give zeros instead of
  // throwing.
  it.each([
    ["stored as keyed objects", cost(1, 288, 144), { kind: 1, full: 288, price: 144 }],
    ["stored as lists", JSON.stringify([["cost", [[2, 100, 100]]]]), { kind: 2, full: 100, price: 100 }],
    ["broken text", "{[", { kind: 0, full: 0, price: 0 }],
    ["absent", undefined, { kind: 0, full: 0, price: 0 }],
  ])("the price %s", (_name, condition, want) => {
    expect(packPrice(condition)).toEqual(want);
  });

  // Tenths are rounded up: 100 of 288 is 3.47 tenths and shows 4, while 144 of 288 is exactly 5.
  it.each([
    [144, 288, "df_sale_5"],
    [288, 288, "df_sale_10"],
    [100, 288, "df_sale_4"],
  ])("price %i of %i shows %s", (price, full, want) => {
    expect(discountPicture({ kind: 1, full, price })).toBe(`resource/game/diamondGift/texture/${want}.png`);
  });

  it("currency pictures by kind", () => {
    expect([1, 2, 3].map(currencyPicture)).toEqual([
      "diamondGift_json.uicjlb_004_png",
      "diamondGift_json.uicjlb_004b_png",
      "",
    ]);
  });

  // Level 100 meets row 1's lower bound of 50, and its upper bound of 0 is open. Level 20 misses
  // row 1 and falls to row 2, which has no bounds. Pack 33000002 covers levels 1 to 10, so level
  // 11 finds nothing.
  it.each([
    [100, 33000001, 1, [[0, 20001, 9]]],
    [
      20,
      33000001,
      2,
      [
        [0, 10001, 5],
        [0, 20002, 2],
      ],
    ],
    [5, 33000002, 3, [[0, 10001, 1]]],
    [11, 33000002, undefined, []],
  ])("level %i of pack %i takes the first row whose band holds it", (level, pack, id, gifts) => {
    new GoodsFixture();
    // The rows are bare arrays, so these column names, in the same order, are what make fields
    // such as slv readable.
    Config.PRELOAD_SETVER_CONFIG.config_table_default = {
      config_gift_reward: ["id", "goods_id", "slv", "elv", "sex", "career", "fixed_gifts", "rand_gifts", "rand"],
    };
    const row = packRewardRow(REWARDS, pack, level);
    expect([row?.id, fixedGifts(row)]).toEqual([id, gifts]);
  });
});

function setup(condition: string) {
  const { f, msgs } = goodsWindows();
  Config.PRELOAD_SETVER_CONFIG.config_gift_reward = REWARDS;
  uiPorts.getServerTable = ((name: string) =>
    name === "config_gift_box" ? { 33000001: { goods_id: 33000001, condition } } : undefined) as never;
  const sent: unknown[][] = [];
  GoodsModel.GetInstance().Bind(GoodsModel.USE_BAG_GOODS, (...a: unknown[]) => sent.push(a));
  return { f, msgs, sent };
}

/**
 * The 3700 s left are 3600 + 60 + 40, which the countdown shows as 1 hr 1 min 40 sec.
 */
const PACK = { goods_id: 55, type_id: 33000001, goods_num: 1, expire_time: NOW + 3700 };

describe("diamond gift window", () => {
  it("a discounted pack shows both prices, the struck full price, its contents and the time left", async () => {
    const { f } = setup(cost(1, 288, 144));
    const v = new DiamondGiftView();
    v.Open(PACK);
    await settle(f);
    expect([v.price_lb?.text, v.old_price_lb?.text, v.diamond_lb?.text]).toEqual(["144", "288", "144"]);
    expect(v.sale_img?.source).toBe("resource/game/diamondGift/texture/df_sale_5.png");
    expect(v.money_img?.source).toBe("diamondGift_json.uicjlb_004_png");
    expect([v.old_price_gp?.visible, v.line !== null]).toEqual([true, true]);
    // A single visible cell means row 1 was chosen, so this relies on the fixture's role being
    // level 50 or higher; row 2 would show two.
    expect(v.items.filter((c) => c.visible).map((c) => c.GoodsRecord()?.type_id)).toEqual([20001]);
    expect(v.tips_lb?.text).toBe("This Giftpack will disappear after 1 hr 1 min 40 sec");
  });

  it("a pack at full price hides the full price and draws no line", async () => {
    const { f } = setup(cost(1, 288, 288));
    const v = new DiamondGiftView();
    v.Open(PACK);
    await settle(f);
    expect([v.old_price_gp?.visible, v.line]).toEqual([false, null]);
  });

  // An expiry of 0 is refused like a past one, with the same message.
  it.each([
    ["expired", { ...PACK, expire_time: NOW - 1 }],
    ["without an expiry time", { ...PACK, expire_time: 0 }],
  ])("a pack %s says so and does not open", async (_name, record) => {
    const { f, msgs } = setup(cost(1, 288, 144));
    const v = new DiamondGiftView();
    v.Open(record);
    await settle(f);
    expect([v.isPop, msgs.at(-1)]).toEqual([false, "Item expired"]);
  });

  it("closes itself at the tick after the pack runs out", async () => {
    const { f } = setup(cost(1, 288, 144));
    const v = new DiamondGiftView();
    v.Open({ ...PACK, expire_time: NOW + 2 });
    await settle(f);
    expect(v.isPop).toBe(true);
    // At NOW + 2 exactly 0 s are left, which already counts as run out; the 1000 ms run below
    // fires the one interval tick that notices.
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW + 2);
    f.run(1000);
    expect(v.isPop).toBe(false);
  });

  it("buys by using the pack when the purse holds the price, and not otherwise", async () => {
    const { f, sent } = setup(cost(1, 288, 144));
    const v = new DiamondGiftView();
    v.Open(PACK);
    await settle(f);
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jin: 500 });
    const check = vi.spyOn(GoodsModel.GetInstance(), "CheckCoinEnough");
    check.mockImplementationOnce(() => false);
    v.OnBuy();
    expect([sent, v.isPop]).toEqual([[], true]);
    // From here the real check runs: 500 diamonds cover the price of 144. The restored spy no
    // longer sees calls, so its record stays empty.
    check.mockRestore();
    v.OnBuy();
    expect(check).not.toHaveBeenCalled();
    // The request carries the goods id 55 and a count of 1, not the type id.
    expect([sent, v.isPop]).toEqual([[[55, 1]], false]);
  });
});
