/*
 * Checks the shop's pricing, limit, lock, ordering and quantity rules against worked numbers,
 * along with how ShopModel stores and looks up its lists. Many cases build a record with the goods
 * helper, pass it to a plain function of shopRules or LonglangExchangeView, and compare the return
 * value. The money, list and peak arena cases instead write into shared objects first (the role's
 * values, the special score list, the shop lists, Config, FeatureModels) and then read the outcome
 * back, so their set-up has to come before the expectation.
 */
import { type ShopGoodsRecord, ShopModel } from "@src/commerce/shop/ShopModel";
import {
  isSoldOut,
  limitLine,
  lockText,
  nowPrice,
  type RoleFacts,
  revealScroll,
  shownGoods,
  startCount,
  stepCount,
} from "@src/commerce/shop/shopRules";
import { attrRequirements, attrsMet, revealedGoods } from "@src/commerce/shop/views/LonglangExchangeView";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GoodsFixture } from "../../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
// A new fixture is made before each test and disposed after it, so no test works with another's
// fixture object.
beforeEach(() => {
  fx = new GoodsFixture();
});
afterEach(() => fx.dispose());

/**
 * The defaults describe an unrestricted goods: full price at discount 100, no quota, no condition
 * and no task. Because more is spread last, a case names just the fields it is about.
 */
const goods = (more: Partial<ShopGoodsRecord>): ShopGoodsRecord => ({
  key_id: 1,
  goods_id: 10001,
  num: 1,
  price: 500,
  discount: 100,
  money_type: 1,
  quota_num: 0,
  quota_type: 1,
  sold_out: 0,
  rank: 1,
  subtype_list: "",
  condition: "",
  trigger_task_id: 0,
  ...more,
});

describe("money check", () => {
  // The expected tuples read as enough, shortfall, balance held and message: 101 asked of a
  // balance of 100 gives false, 1, 100. Currency 43 is expected to see the 9 stored under
  // currency_id 42, and currency 5 passes with a balance of 0.
  it.each([
    [1, 100, [true, 0, 100, ""]],
    [1, 101, [false, 1, 100, "Insufficient Diamonds"]],
    [2, 60, [false, 20, 40, "Insufficient Bound Diamond"]],
    [3, 6000, [false, 1000, 5000, "Insufficient Gold"]],
    [41, 10, [false, 3, 7, "Insufficient Glory Pt."]],
    [43, 5, [true, 0, 9, ""]],
    [36255042, 1, [false, 1, 0, "Insufficient Supreme Coin"]],
    [5, 99999, [true, 0, 0, ""]],
  ])("currency %i for %i gives %j", (money, amount, result) => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    Object.assign(vo, { jin: 100, jinLock: 40, tong: 5000 });
    GoodsModel.GetInstance().CreateSpecialScoreList([
      { currency_id: 41, num: 7 },
      { currency_id: 42, num: 9 },
    ]);
    expect(ShopModel.GetInstance().MoneyIsEnough(money, amount)).toEqual(result);
  });
});

describe("cells", () => {
  it("charges the discounted price rounded, and tells the limit line and sold-out state", () => {
    expect(nowPrice(goods({ price: 500, discount: 80 }))).toBe(400);
    // 33 * 50 / 100 is 16.5, which Math.round takes up to 17.
    expect(nowPrice(goods({ price: 33, discount: 50 }))).toBe(17);
    expect(limitLine(goods({ quota_num: 5, sold_out: 2 }))).toEqual({ label: "Limited", count: "3/5", left: 3 });
    expect(limitLine(goods({ quota_num: 1, quota_type: 3, sold_out: 1 }))).toEqual({
      label: "Lifetime Limit",
      count: "0/1",
      left: 0,
    });
    expect(limitLine(goods({}))).toBeNull();
    expect(isSoldOut(goods({ quota_num: 3, sold_out: 3 }))).toBe(true);
    // A quota of 0 means no limit, so nine units sold do not make the goods sold out.
    expect(isSoldOut(goods({ quota_num: 0, sold_out: 9 }))).toBe(false);
  });

  const facts: RoleFacts = { level: 250, vip: 2, topPkLevel: 3, topPkName: (g) => `Rank ${g}`, trialArea: 1 };
  // For the vip 1 and lv 300 pair, checking all terms looks up lv first and 250 fails against 300;
  // with the flag off just the first term counts, and vip 2 meets it.
  it.each([
    ["[{lv,300}]", true, "Lv. 300 and above can purchase"],
    ["[{lv,200}]", true, null],
    ["[{vip,3}]", false, "VIP3 and above can purchase"],
    ["[{vip,1},{lv,300}]", true, "Lv. 300 and above can purchase"],
    ["[{vip,1},{lv,300}]", false, null],
    ["[{top_pk_grade,5}]", true, "Rank 5 and above can purchase"],
    ["[{rank_dun_level,2}]", true, "Require to reach Oracle G2 Trial"],
    ["", true, null],
  ])("condition %s (all terms: %s) locks with %j", (condition, all, text) => {
    expect(lockText(condition, facts, all)).toBe(text);
  });

  it("leaves out goods of tasks not held and puts used-up lifetime goods last", () => {
    const list = [
      goods({ key_id: 1, quota_num: 1, quota_type: 3, sold_out: 1 }),
      goods({ key_id: 2, trigger_task_id: 9 }),
      goods({ key_id: 3 }),
      goods({ key_id: 4, trigger_task_id: 8 }),
    ];
    // Task 9 is not held, so key 2 drops out; key 1 has used up its lifetime quota of 1 and moves
    // behind the rest.
    expect(shownGoods(list, (id) => id === 8).map((g) => g.key_id)).toEqual([3, 4, 1]);
    // Passing null stands for an unknown task list and turns the filter off, so key 2 stays.
    expect(shownGoods(list, null).map((g) => g.key_id)).toEqual([2, 3, 4, 1]);
  });

  it.each([
    [0, 0],
    [2, 0],
    [7, 664],
    [30, 1000],
  ])("reveals position %i at scroll %i (332 px rows, at most 1000)", (p, scroll) => {
    // Position 7 lies in row 2 counted from 0, giving 2 * 332 = 664; position 30 would need 3320
    // and is held at 1000.
    expect(revealScroll(p, 332, 1000)).toBe(scroll);
  });
});

describe("quantity dialog", () => {
  it.each([
    [{ quota_num: 8, sold_out: 3 }, 5],
    [{ quota_num: 12, sold_out: 0 }, 1],
    [{ quota_num: 3, sold_out: 3 }, 1],
    [{ cur_num: 4 }, 4],
    [{}, 1],
  ])("starts %j at %i", (more, count) => {
    // A quota of 8 with 3 sold starts at the 5 left, a quota of 10 or more starts at 1, and
    // nothing left also gives 1 rather than 0. cur_num decides in its case because that goods has
    // no quota.
    expect(startCount(goods(more))).toBe(count);
  });

  it.each([
    [5, 10, { count: 5, toast: "Exceeded max purchase qty" }],
    [5, -10, { count: 1, toast: "The min purchase qty" }],
    [4, 1, { count: 5, toast: null }],
    [2, -1, { count: 1, toast: null }],
  ])("from %i by %i on a limit of 8 with 3 sold gives %j", (count, step, result) => {
    // Five are left. 5 + 10 is cut back to 5 with a toast, 4 + 1 lands exactly on the limit
    // without one, and 5 - 10 is raised to 1.
    expect(stepCount(count, step, goods({ quota_num: 8, sold_out: 3 }))).toEqual(result);
  });

  it("stops short of 999999 without a limit", () => {
    // 999990 + 10 is past the cap, and the count then stays where it was instead of moving up to
    // the cap.
    expect(stepCount(999990, 10, goods({}))).toEqual({ count: 999990, toast: "Exceeded max purchase qty" });
  });
});

describe("shop lists", () => {
  it("replaces a type's list whole, fires the one-goods event for an unknown key, and finds keys in type order", () => {
    const m = ShopModel.GetInstance();
    const events: string[] = [];
    m.Bind("UPDATE_SHOP_ONE_DATA", (k: number) => events.push(`one ${k}`));
    m.Bind("UPDATE_SHOP_DATA", () => events.push("all"));
    m.SetShopData({ type: 3, goods_list: [goods({ key_id: 5, rank: 2 })] });
    m.SetShopData({ type: 1, goods_list: [goods({ key_id: 5, rank: 1, goods_id: 7 })] });
    // Key 5 is in type 3 with goods_id 10001 and in type 1 with goods_id 7; the lower type wins
    // although it was set later.
    expect(m.GetShopDataByKeyId(5)!.goods_id).toBe(7);
    m.UpdateShopData({ key_id: 99, num: 1 });
    m.SetShopData({ type: 3, goods_list: [] });
    // An emptied type gives an empty list while a type that was never set gives undefined, so
    // callers need a fallback.
    expect(m.GetShopDataByType(3)).toEqual([]);
    expect(m.GetShopDataByType(99)).toBeUndefined();
    expect(events).toEqual(["all", "all", "one 99", "all"]);
  });
});

describe("the draconic exchange", () => {
  it("reveals the met goods up to the first unmet one; a requirement equal to the value is met", () => {
    const a = goods({ key_id: 1, condition: "[{attr,[[50,1500],[51,10]]}]" });
    const b = goods({ key_id: 2, condition: "[{attr,[[50,2000]]}]" });
    const c = goods({ key_id: 3 });
    expect(attrRequirements(a.condition)).toEqual([
      [50, 1500],
      [51, 10],
    ]);
    // Goods b needs 2000 against 1500, so it is still revealed as the first unmet one but ends the
    // walk before c.
    expect(revealedGoods([a, b, c], [1500, 10, 0]).map((g) => g.key_id)).toEqual([1, 2]);
    expect(revealedGoods([a, c], [1500, 10, 0]).map((g) => g.key_id)).toEqual([1, 3]);
    expect(revealedGoods([], [0, 0, 0])).toEqual([]);
    // A condition that does not start with an attr term yields no attribute requirements, so even
    // zeros meet it.
    expect(attrsMet(attrRequirements("[{lv,3}]"), [0, 0, 0])).toBe(true);
  });
});

describe("the purchase conditions of the player", () => {
  it("hold back goods of a peak arena tier above the role's, once the ladder's record came", async () => {
    const { roleFacts } = await import("../views/shopLook");
    const { FeatureModels } = await import("@src/ui/core/FeatureModels");
    const { EventDispatcher } = await import("@src/foundation/core/EventDispatcher");
    const { Config } = await import("@src/foundation/res/Config");
    Config.PRELOAD_SETVER_CONFIG.config_top_pk_rank_reward = { 3: { rank_lv: 3, rank_name: "Gold" } } as never;
    const ladder = Object.assign(new EventDispatcher(), { level_data: null as { rank_lv: number } | null });
    FeatureModels.Register("TopPkModel", ladder);
    // roleFacts is called again for each check to pick up the ladder's current level_data. While
    // that is null the tier is unknown and nothing locks; then 2 is below 3 and locks, and 3
    // equals the requirement and opens.
    expect(lockText("[{top_pk_grade,3}]", roleFacts(), true)).toBeNull();
    ladder.level_data = { rank_lv: 2 };
    expect(lockText("[{top_pk_grade,3}]", roleFacts(), true)).toBe("Gold and above can purchase");
    ladder.level_data = { rank_lv: 3 };
    expect(lockText("[{top_pk_grade,3}]", roleFacts(), true)).toBeNull();
  });
});
