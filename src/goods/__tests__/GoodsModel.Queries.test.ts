/*
 * Checks what the goods model answers when asked: counts, lookups, currency amounts, purchase and
 * capacity checks, gift rows and names. The spending and capacity checks also talk to the player,
 * so beforeEach records floating messages from the global event and replaces Alert.Show with a
 * recorder. A test can then read a dialog's text and press its button by calling the stored
 * handler. Role amounts come from the fixture: 100, 40 and 5000 for styles 1, 2 and 3.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsModel } from "../GoodsModel";
import { GoodsFixture, model, NOW } from "./goodsFixture";

let fx: GoodsFixture;
let toasts: string[];
let alerts: Array<{ text: unknown; ok?: (() => void) | null; ok_text?: string | null }>;

beforeEach(() => {
  fx = new GoodsFixture();
  toasts = [];
  alerts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  // No dialog is opened; the recorder keeps the text and the confirm handler and returns null to
  // the caller.
  vi.spyOn(Alert, "Show").mockImplementation((content, _type, args = {}) => {
    alerts.push({ text: content, ok: args.ok, ok_text: args.ok_text });
    return null;
  });
});

describe("counts", () => {
  it("counts unexpired goods over the indexed containers and bag goods with expired ones", () => {
    model().CreateBagList([
      fx.goods(10001, 2, { expire_time: 0 }),
      fx.goods(10001, 3, { expire_time: NOW + 1 }),
      fx.goods(10001, 5, { expire_time: NOW }),
    ]);
    model().UpdateHolySealEquipGoods(fx.goods(10001, 7, { cell: 1 }));
    // An expire time of 0 means no expiry, and one equal to NOW already counts as expired, so the
    // stack of 5 drops out. The 7 worn in a seal slot are included because that container is
    // indexed too.
    expect(model().CountUnexpiredGoods(10001)).toBe(2 + 3 + 7);
    // This count looks at the bag alone and ignores expiry: the 5 come back in and the worn 7 stay
    // out, giving 10.
    expect(model().GetBagGoodsNum(10001)).toBe(2 + 3 + 5);
    expect([model().CountUnexpiredGoods(0), model().CountUnexpiredGoods(-4)]).toEqual([0, 0]);
  });

  it("finds records by goods id in the searched containers only (not the warehouse)", () => {
    const w = fx.goods(10001);
    const b = fx.goods(10002);
    model().CreateWarehouseList([w]);
    model().CreateBagList([b]);
    expect(model().GetGoodsVoByGoodsId(w.goods_id)).toBeNull();
    expect(model().GetGoodsVoByGoodsId(b.goods_id)).toBe(b);
  });

  it("picks the first bound stack of a type, else the first", () => {
    const a = fx.goods(10001);
    const bound = fx.goods(10001, 1, { bind: 1 });
    model().CreateBagList([a, bound]);
    expect(model().GetBindGoodsVoFirstByTypeId(10001)).toBe(bound);
    expect(model().GetOneGoodsByTypeId(10001)).toBe(a.goods_id);
    // With no stack of the type the result is 0 rather than null, since this method returns a
    // goods id and not a record.
    expect(model().GetOneGoodsByTypeId(1)).toBe(0);
  });
});

describe("reward styles and currencies", () => {
  // Each expected pair is the type id to use and a second number that is 1 only for style 100.
  // Style 255 shows that the id matters too: 555 passes through unchanged, while 255 becomes
  // 90000010.
  it.each([
    [0, 555, [555, 0]],
    [100, 555, [555, 1]],
    [255, 555, [555, 0]],
    [255, 255, [90000010, 0]],
    [1, 555, [90000001, 0]],
    [101, 555, [555, 0]],
  ])("MapRewardStyle(%s, %s) is %j", (style, id, expected) => {
    expect(model().MapRewardStyle(style, id)).toEqual(expected);
  });

  it("reads role currencies, goods counts and special scores by style", () => {
    model().CreateBagList([fx.goods(10001, 4)]);
    // The null entry checks that a gap in the list is skipped without losing the score beside it.
    // Style 6 later finds this score through currency id 90000006.
    model().CreateSpecialScoreList([{ currency_id: 90000006, num: 12 }, null as never]);
    expect([1, 2, 3].map((s) => model().GetRoleSpecGoodsNum(s))).toEqual([100, 40, 5000]);
    expect(model().GetRoleSpecGoodsNum(0, 10001)).toBe(4);
    expect(model().GetRoleSpecGoodsNum(6)).toBe(12);
    expect(model().GetRoleSpecGoodsNum(42)).toBe(0);
  });

  it("writes reward triples onto their records", () => {
    const list = GoodsModel.RewardKeyToNumber([{ style: 0, typeId: 10001, count: 2 }]);
    // The values are also readable under the keys 0, 1 and 2 in the order style, type id, count;
    // the casts are there only because the record type does not declare those keys.
    expect([list[0]![0 as never], list[0]![1 as never], list[0]![2 as never]]).toEqual([0, 10001, 2]);
  });
});

describe("CheckCoinEnough", () => {
  it("covers bound diamonds with diamonds after a confirm that names the missing amount", () => {
    const onEnough = vi.fn();
    // The role has 40 of the 100 bound diamonds, and its 100 diamonds cover the missing 60. The
    // result is true before the player has confirmed, so a caller that must wait has to act in the
    // callback, not on the return value.
    expect(model().CheckCoinEnough(2, 100, true, onEnough)).toBe(true);
    expect(onEnough).not.toHaveBeenCalled();
    expect(alerts[0]!.text).toEqual([
      { text: "Insufficient Bound Diamond, spend " },
      { text: "60", style: { textColor: 0x639c12 } },
      { text: " diamonds to purchas" },
    ]);
    alerts[0]!.ok!();
    expect(onEnough).toHaveBeenCalledWith();
    const quiet = vi.fn();
    expect(model().CheckCoinEnough(2, 100, false, quiet)).toBe(true);
    // Without the confirm step the callback runs at once and receives true; after a confirm it
    // receives no argument.
    expect(quiet).toHaveBeenCalledWith(true);
  });

  it("short of diamonds: silent drops only the floating message; the top-up dialog jumps to 21 after 280 ms", () => {
    const jumps: number[] = [];
    utilPorts.jumpTo = (id) => jumps.push(id);
    const shown: Array<{ text: string; onConfirm?: () => void }> = [];
    utilPorts.showAlert = (a) => shown.push(a);
    const fxSocket = fx.connect();
    // The last argument is the silent flag: it suppresses the floating message, but the top-up
    // dialog still appears.
    expect(model().CheckCoinEnough(1, 500, true, null, true)).toBe(false);
    expect(toasts).toEqual([]);
    expect(shown[0]!.text).toBe("Diamond shortage, whether to go to recharge");
    shown[0]!.onConfirm!();
    // The jump is delayed: nothing happens after 279 ms, and the next millisecond completes the
    // 280.
    fxSocket.step(279);
    expect(jumps).toEqual([]);
    fxSocket.step(1);
    expect(jumps).toEqual([21]);
    expect(model().CheckCoinEnough(1, 500, true)).toBe(false);
    expect(toasts).toEqual(["Insufficient Diamonds"]);
    fx.dispose();
  });

  // Having exactly the amount is enough: 5000 passes for kind 3 and 5001 fails.
  it.each([
    [3, 5000, true],
    [3, 5001, false],
    [1, 100, true],
    [7, 1, false],
  ])("kind %s for %s is %s", (kind, amount, ok) => {
    expect(model().CheckCoinEnough(kind, amount)).toBe(ok);
  });
});

describe("CheckEquipNum", () => {
  it("passes while the capacity is unknown and with room; offers to arrange a full bag", () => {
    const ok = vi.fn();
    // No capacity has been set yet, so even five new pieces pass and the callback runs.
    expect(model().CheckEquipNum(5, 0, ok)).toBe(true);
    model().bag_goods_max_cell = 2;
    model().CreateBagList([fx.goods(10001), fx.goods(10002)]);
    // Two records fill both cells. Needing 0 more still passes, needing 1 fails, and the refusal
    // does not call the callback, which leaves it at two calls.
    expect(model().CheckEquipNum(0, 0, ok)).toBe(true);
    expect(model().CheckEquipNum(1, 0, ok)).toBe(false);
    expect(ok).toHaveBeenCalledTimes(2);
    expect(alerts[0]).toMatchObject({ text: "Insufficient bag slot, arrange now?", ok_text: "Arrange now" });
  });
});

describe("GetGiftBagCfg", () => {
  it("finds the row of the goods for the level, sex and career, nothing outside every band", async () => {
    // The career is set on the main role because the lookup reads it from there; only the goods id
    // and level are passed in.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { career: 2 });
    const row = await model().GetGiftBagCfg(32000003, 5);
    expect(row).toMatchObject({ goods_id: 32000003, career: 2 });
    expect(await model().GetGiftBagCfg(32000003, 1000)).toBeUndefined();
  });
});

describe("names and extra attributes", () => {
  it("colours goods names by quality and parses extra attributes", () => {
    expect(GoodsModel.GetGoodsName(10001)).toBe("Small HP Potion");
    expect(GoodsModel.GetGoodsName(1)).toBe("");
    expect(GoodsModel.G2WithColorDark(10001)).toContain("Small HP Potion</font>");
    expect(GoodsModel.GetGoodsPath(10001)).toBe("resource/game/goodsicon/10001.png");
    // The six values are assigned by position and stay strings, so code that calculates with them
    // has to convert them first.
    expect(model().CreateExtraAttr("[{1,2,3,4,5,6}]")).toEqual([
      { color: "1", type_id: "2", attr_id: "3", attr_val: "4", plus_interval: "5", plus_unit: "6" },
    ]);
  });
});
