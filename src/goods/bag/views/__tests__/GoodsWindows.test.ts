import { BagModel } from "@src/goods/bag/BagModel";
import { BagView } from "@src/goods/bag/views/BagView";
import { ExpandBagView } from "@src/goods/bag/views/ExpandBagView";
import { SellView } from "@src/goods/bag/views/SellView";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsExpiredView } from "@src/goods/tips/GoodsExpiredView";
import { Alert } from "@src/ui/alert/Alert";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../__tests__/goodsWindowFixture";

function setup() {
  const { goods, f, msgs } = goodsWindows();
  const requests: unknown[][] = [];
  const model = GoodsModel.GetInstance();
  for (const e of [GoodsModel.SEND_REQUEST, GoodsModel.SELL_GOODS])
    model.Bind(e, (...a: unknown[]) => requests.push([e, ...a]));
  return { goods, f, msgs, requests };
}

describe("goods windows", () => {
  it("the expired-goods notice counts down from 10 and confirms itself on the eleventh second", async () => {
    const { f, requests } = setup();
    const v = new GoodsExpiredView();
    v.Open({
      opr: 1,
      goods_list: [
        { goods_id: 10001, goods_num: 3 },
        { goods_id: 999, goods_num: 1 },
      ],
    });
    await settle(f);
    expect([v.HasOpen(), v.award_list.length, v.ok_btn?.label]).toEqual([true, 1, "Confirm (10)"]);
    f.run(10000);
    expect([v.ok_btn?.label, requests]).toEqual(["Confirm (0)", []]);
    f.run(1000);
    expect(requests).toEqual([[GoodsModel.SEND_REQUEST, 15027, "c", 2]]);
    expect(v.isPop).toBe(false);
  });

  it("the expired-goods notice's cancel closes it and sends nothing", async () => {
    const { f, requests } = setup();
    const v = new GoodsExpiredView();
    v.Open({ opr: 1, goods_list: [] });
    await settle(f);
    v.cancelbtn!.dispatchEventWith("touchTap");
    f.run(12000);
    expect([v.isPop, requests]).toEqual([false, []]);
  });

  it("the sell dialog starts at the whole stack, sends it, and never sends a sale of 0", async () => {
    const { f, msgs, requests } = setup();
    const v = new SellView();
    v.Open({ goods_id: 42, type_id: 10001, goods_num: 5 });
    await settle(f);
    expect(v.slider?.GetValue()).toBe(5);
    v.slider!.SetValue(0);
    v.OnConfirm();
    expect([requests, msgs.at(-1), v.isPop]).toEqual([[], "Choose an amount to sell", true]);
    v.slider!.SetValue(5);
    v.OnConfirm();
    expect(requests).toEqual([[GoodsModel.SELL_GOODS, [{ goods_id: 42, num: 5 }]]]);
    expect(v.isPop).toBe(false);
  });

  it("the bag window silences the bag-full notice while open and lets it speak after any close", async () => {
    const { f } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const v = new BagView();
    v.Open();
    await settle(f);
    const bag = BagModel.GetInstance();
    expect(bag.bagViewOpen[4]).toBe(true);
    v.Close();
    expect(bag.bagViewOpen[4]).toBe(false);
  });

  it("the expansion short of stones offers diamonds for the rest in rich text, and its confirm asks for the expansion", async () => {
    const { f } = setup();
    const shown: Array<{ text: unknown; ok?: (() => void) | null }> = [];
    vi.spyOn(Alert, "Show").mockImplementation((text, _type, args = {}) => {
      shown.push({ text, ok: args.ok });
      return null;
    });
    const asks: unknown[][] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.ASK_EXPAND_BAG, (...a: unknown[]) => asks.push(a));
    const v = new ExpandBagView();
    v.Open(4, 3);
    await settle(f);
    v.preload_server_configs = { config_goods_price: { [BagModel.expandGoods]: { price: 10 } } };
    v.OnConfirm();
    const green = { textColor: 0x639c12 };
    expect(shown[0]!.text).toEqual([
      { text: "Insufficient expansion item, spend " },
      { text: String(3 * BagModel.expandNeed * 10), style: green },
      { text: " diamonds to replace the rest" },
      { text: "(Bound Diamond is prioritized)", style: green },
    ]);
    shown[0]!.ok!();
    expect([asks, v.isPop]).toEqual([[[4, 3]], true]);
  });
});
