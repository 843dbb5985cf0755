/*
 * Runs the bag's dialogs and its main window against the goods fixture, checking what each one
 * sends, shows and leaves open. Windows are opened, settled until their resources are in, and then
 * driven by taps or direct method calls. Their results come back as events on the GoodsModel
 * singleton, as toasts in msgs or as calls on mocked ports. Listeners and mocks that must catch
 * something from the opening itself are therefore installed before Open.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { Texture } from "@engine/texture/Texture";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { BagModel } from "@src/goods/bag/BagModel";
import type { BagComponentView } from "@src/goods/bag/views/BagComponentView";
import { BagView } from "@src/goods/bag/views/BagView";
import { ExpandBagView } from "@src/goods/bag/views/ExpandBagView";
import type { OneKeyUseItem } from "@src/goods/bag/views/OneKeyUseItem";
import { OneKeyUseView } from "@src/goods/bag/views/OneKeyUseView";
import { SellView } from "@src/goods/bag/views/SellView";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsExpiredView } from "@src/goods/tips/GoodsExpiredView";
import { Alert } from "@src/ui/alert/Alert";
import { uiPorts } from "@src/ui/core/UIPorts";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../__tests__/goodsWindowFixture";

function setup() {
  const { goods, f, msgs } = goodsWindows();
  const requests: unknown[][] = [];
  const model = GoodsModel.GetInstance();
  // Each record starts with the event name, so one list shows both kinds of request in the order
  // they were sent.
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
    // Two goods go in but only one reaches award_list.
    expect([v.HasOpen(), v.award_list.length, v.ok_btn?.label]).toEqual([true, 1, "Confirm (10)"]);
    f.run(10000);
    // After ten seconds the label stands at 0 with nothing sent yet; the confirmation belongs to
    // the next tick.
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
    // Runs past the eleventh second, when an uncancelled notice would have confirmed itself.
    f.run(12000);
    expect([v.isPop, requests]).toEqual([false, []]);
  });

  it("the sell dialog starts at the whole stack, sends it, and never sends a sale of 0", async () => {
    const { f, msgs, requests } = setup();
    const v = new SellView();
    v.Open({ goods_id: 42, type_id: 10001, goods_num: 5 });
    await settle(f);
    expect(v.slider?.GetValue()).toBe(5);
    // Zero is refused with a toast and the dialog stays open, so the same window can then sell the
    // full 5.
    v.slider!.SetValue(0);
    v.OnConfirm();
    expect([requests, msgs.at(-1), v.isPop]).toEqual([[], "Choose an amount to sell", true]);
    v.slider!.SetValue(5);
    v.OnConfirm();
    expect(requests).toEqual([[GoodsModel.SELL_GOODS, [{ goods_id: 42, num: 5 }]]]);
    expect(v.isPop).toBe(false);
  });

  // 5 and 0 are the two ends of the stack's range, where the thumb sits at the edge of its track,
  // and 3 lies between them.
  it.each([5, 3, 0])("the sell dialog's count bubble and its number stand centred over the thumb at %i", async (n) => {
    const { f } = setup();
    // The sizes of the content build's slider pictures.
    const sizes: Record<string, [number, number]> = {
      "common_json.slider_thumb_png": [30, 30],
      "common_json.slider_track_png": [40, 14],
      "common_json.slider_bar_png": [40, 10],
      "common_json.num_bg_png": [48, 26],
    };
    // Installed before the dialog opens, so the slider measures itself with real picture sizes;
    // any source not in the table resolves to null.
    setAssetAdapter({
      getAsset: (source, cb) => {
        const size = sizes[source];
        cb(size ? Texture.fromSource({ width: size[0], height: size[1] }, source) : null, source);
      },
    });
    const v = new SellView();
    v.Open({ goods_id: 42, type_id: 10001, goods_num: 5 });
    await settle(f);
    v.slider!.SetValue(n);
    // One frame lets the layout follow the new value before the bounds are read.
    f.frame();
    const s = v.slider!.slider!;
    // Measures in stage coordinates, because the parts may have different parents; rounding
    // absorbs sub-pixel differences.
    const middle = (o: { getBounds(t: unknown): { x: number; width: number } } | null) => {
      const b = o!.getBounds(f.stage);
      return Math.round(b.x + b.width / 2);
    };
    // Children 3 and 4 of the slider are the bubble and the number, so this depends on the skin's
    // child order.
    const [thumb, bubble, count] = [s.thumb!, s.getChildAt(3), s.getChildAt(4)].map(middle);
    expect([bubble! - thumb!, count! - thumb!]).toEqual([0, 0]);
    v.Close();
  });

  // Each row gives an action on the opened window, the uses expected after it and the toasts
  // expected. The gone callback empties the listed stacks behind the window's back.
  it.each<[string, (v: OneKeyUseView, gone: () => void) => void, Array<[string, number]>, string[]]>([
    [
      "with everything listed preselected",
      () => {},
      [
        ["gift", 2],
        ["book", 3],
      ],
      [],
    ],
    ["with the EXP Book category toggled off", (v) => v.tabs[1]!.Toggle(), [["gift", 2]], []],
    [
      "with both cells tapped off",
      (v) => {
        // Taps the icon's own click group, the way a player deselects a cell, rather than changing
        // the selection directly.
        for (const r of v.goods_list!.allRenderers())
          (r as OneKeyUseItem).goods_icon!.click_group!.dispatchEventWith("touchTap");
      },
      [],
      ["No item to be used"],
    ],
    ["after the listed goods were used up", (_v, gone) => gone(), [], ["No item to be used"]],
  ])("one-key use %s uses only the selected stacks still held", async (_name, act, expected, toasts) => {
    const { goods, f, msgs } = setup();
    f.res.tables.set("config_goods", goods.tables.config_goods);
    const model = GoodsModel.GetInstance();
    const gift = goods.goods(32000001, 2);
    const book = goods.goods(37000002, 3);
    // The third stack, type 20001, is held but not offered, which is why two renderers are
    // expected below.
    model.CreateBagList([gift, book, goods.goods(20001, 4)]);
    // The fixture hands out the goods ids, so they are mapped to readable names; an unexpected id
    // would show up as its number.
    const names = new Map([
      [gift.goods_id, "gift"],
      [book.goods_id, "book"],
    ]);
    const used: Array<[string, number]> = [];
    model.Bind(GoodsModel.USE_BAG_GOODS, (id: number, n: number) => used.push([names.get(id) ?? String(id), n]));
    const v = new OneKeyUseView();
    v.Open();
    await settle(f);
    expect(v.goods_list!.allRenderers()).toHaveLength(2);
    act(v, () => {
      // Sends copies with a count of 0, leaving the original records as they were while the model
      // learns that the stacks are gone.
      for (const r of [gift, book]) model.UpdateBagGoods({ ...r, goods_num: 0 });
    });
    v.OnUse();
    // A row with no uses must toast, and a row with uses must not, so both lists are compared
    // together.
    expect([used, msgs]).toEqual([expected, toasts]);
  });

  it.each([
    [2, "Seal"],
    [3, "Apocalypse"],
    [4, "Dragonish"],
  ])("the bag's tab %i (%s), whose package this build does not hold, says so and reports no error", async (tab) => {
    const { f, msgs } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const reports = vi.spyOn(ErrorReporter.GetInstance(), "ReportError");
    // The page's own package loading, as in the browser.
    f.res.LoadJs = async (m: string) => {
      await SubPackageLoader.LoadJs(m);
      return SubPackageLoader.IsScriptLoaded(m);
    };
    f.res.IsScriptLoaded = (m: string) => SubPackageLoader.IsScriptLoaded(m);
    const v = new BagView();
    v.Open();
    await settle(f);
    // Remembers the tab on show before the failed switch, which must leave it unchanged.
    const shown = v.nowSelectIndex;
    v.SelectView(tab);
    await settle(f);
    expect([msgs, v.nowSelectIndex, reports.mock.calls]).toEqual([["No corresponding type found"], shown, []]);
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
    // Read straight after Close with no settling in between, so the flag has to drop within the
    // call itself.
    expect(bag.bagViewOpen[4]).toBe(false);
  });

  it("the expansion short of stones offers diamonds for the rest in rich text, and its confirm asks for the expansion", async () => {
    const { f } = setup();
    const shown: Array<{ text: unknown; ok?: (() => void) | null }> = [];
    // Captures the text and the confirm callback instead of opening an alert, so the test can
    // press confirm itself.
    vi.spyOn(Alert, "Show").mockImplementation((text, _type, args = {}) => {
      shown.push({ text, ok: args.ok });
      return null;
    });
    const asks: unknown[][] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.ASK_EXPAND_BAG, (...a: unknown[]) => asks.push(a));
    const v = new ExpandBagView();
    v.Open(4, 3);
    await settle(f);
    // Supplies the price by hand after loading: 10 diamonds per expansion item.
    v.preload_server_configs = { config_goods_price: { [BagModel.expandGoods]: { price: 10 } } };
    v.OnConfirm();
    const green = { textColor: 0x639c12 };
    expect(shown[0]!.text).toEqual([
      { text: "Insufficient expansion item, spend " },
      { text: String(3 * BagModel.expandNeed * 10), style: green },
      { text: " diamonds to replace the rest" },
      { text: "(Bound Diamond is prioritized)", style: green },
    ]);
    // Only the alert's confirm asks for the expansion, passing on the 4 and 3 given to Open; the
    // window stays open afterwards.
    shown[0]!.ok!();
    expect([asks, v.isPop]).toEqual([[[4, 3]], true]);
  });

  it("the bag guides the main-line devour step: the tab bar, then the devour button; another tab starts over", async () => {
    const { f } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const task = Object.assign(new EventDispatcher(), {
      MainLineTaskVo: null,
      newest_finish_task_id: 0,
      IsCurrMainTaskHasFinish: () => false,
      IsCurrMainLineTT1: (t: number | string) => String(t) === "18",
      GetNowGuideCfgByTaskTipsype: () => undefined,
    });
    uiPorts.task = task;
    uiPorts.taskTargetTypes = { FusionEquip: 18 };
    // The guide's step counter lives on this shared port, not in the window, so the assertions
    // follow it here.
    uiPorts.finger = { GetFinger: () => undefined, now_story_target_name: null, curr_view_story_step: 0 };
    const fingers: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SHOW_FINGER, (obj: unknown, x: number, y: number) => fingers.push([obj, x, y]));
    const v = new BagView();
    v.Open();
    await settle(f);
    const page = v.viewList[0] as BagComponentView | undefined;
    expect(page?.tunshi_btn).toBeTruthy();
    // Opening alone points at the tab bar, exactly once and without an offset.
    expect(fingers).toEqual([[v._story_bar2, 0, 0]]);
    // The tap is built as a bubbling event, so listeners on the bar's ancestors receive it too.
    v._story_bar2!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(fingers.at(-1)).toEqual([page!.tunshi_btn, 70, 40]);
    expect(uiPorts.finger.curr_view_story_step).toBe(1);
    // Leaving the first tab keeps step 1 but marks the window for immediate destruction; coming
    // back to tab 0 resets the step to 0.
    v.SelectView(1);
    expect([uiPorts.finger.curr_view_story_step, v.destroy_immediately]).toEqual([1, true]);
    v.SelectView(0);
    expect(uiPorts.finger.curr_view_story_step).toBe(0);
  });
});
