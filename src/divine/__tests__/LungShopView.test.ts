import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { LungDotSubType as Dot } from "@src/foundation/names/LungDotSubType";
import { LungEvent } from "@src/foundation/names/LungEvent";
import { ShopEvent } from "@src/foundation/names/ShopEvent";
import { Config } from "@src/foundation/res/Config";
import { GoodsModel } from "@src/goods/GoodsModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { LUNG_STONES } from "../../../scripts/gen-lung-tables";
import { LungModel } from "../LungModel";
import { LungMainView } from "../lung/LungMainView";
import { type LungShopEntry, LungShopView } from "../lung/LungShopView";

let f: UIFixture;
const toasts: string[] = [];
const sent: unknown[][] = [];
const model = () => LungModel.GetInstance();
const goods = () => GoodsModel.GetInstance();
const bit = () => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.LUNG_DOT, Dot.Shop);
const table = JSON.parse(
  readFileSync(new URL("../../../content/tables/server/config_mystery_shop_good.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;
/** The emblem shop as a 15305 reply gives it, with the config rows the shop model adds. */
const listed = (bought: Record<number, number> = {}) => ({
  type: 2,
  hit_num: 0,
  refresh_time: 0,
  good_list: Object.values(table)
    .filter((r) => r.type === 2)
    .map((r) => ({
      cfg_id: r.cfg_id,
      buy_num: bought[Number(r.cfg_id)] ?? 0,
      price: r.price,
      discount: 10,
      mystery_shop_good: r,
    })),
});
let shopData: ReturnType<typeof listed> | undefined;
const tap = (o: { dispatchEvent(e: TouchEvent): unknown } | null) =>
  o?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));

/**
 * Opening a window takes several rounds of pending promises and frames, so waiting once is not
 * enough. Six rounds alternate the two.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

async function openShop(): Promise<LungShopView> {
  const w = new LungShopView();
  w.Open();
  await settle();
  return w;
}
const entries = (w: LungShopView) => (w._list_goods?.dataProvider?.source ?? []) as LungShopEntry[];

beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  Config.PRELOAD_SETVER_CONFIG = {};
  Config.PRELOAD_CLIENT_CONFIG = {};
  for (const t of generateGoodsTables(false).tables) {
    // Tables are sorted by kind into the server or client preload, and the next line gives the
    // same table to the fixture for code that loads it by name.
    (t.kind === "server" ? Config.PRELOAD_SETVER_CONFIG : Config.PRELOAD_CLIENT_CONFIG)[t.name] = t.table;
    f.tables.set(t.name, t.table);
  }
  Config.PRELOAD_SETVER_CONFIG.config_table_default = JSON.parse(
    readFileSync(new URL("../../../content/tables/server/config_table_default.json", import.meta.url), "utf8"),
  );
  // Every feature is reported as open, so the outcome does not depend on the level or progress of
  // the test role.
  vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
  shopData = listed();
  const shop = Object.assign(new EventDispatcher(), {
    GetMysteryDataByType: (t: number) => (t === 2 ? shopData : undefined),
  });
  FeatureModels.Register("ShopModel", shop);
  FeatureModels.Register("LungModel", model());
  // The window passes its requests to the shop model as SHOP_RQ events. Collecting the arguments
  // shows command, format and values without a socket.
  shop.Bind(ShopEvent.SHOP_RQ, (...a: unknown[]) => void sent.push(a));
  sent.length = 0;
  toasts.length = 0;
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
  LUNG_STONES.forEach((id, k) => {
    // The holdings are 60, 40 and 5 in the order of LUNG_STONES. The third is kept low so that one
    // entry is too expensive.
    goods().UpdateSpecialScore({ currency_id: id, num: [60, 40, 5][k]! });
  });
});
afterEach(() => vi.restoreAllMocks());

describe("the emblem shop window", () => {
  it("lists the goods with their stone prices, limits and buyable dots, and the balances", async () => {
    // Goods 202 have a limit of 3, so three bought leave 0. The row is not buyable although 60
    // stones would cover its price of 30.
    shopData = listed({ 202: 3 });
    const w = await openShop();
    // A left value of -1 stands for goods without a limit, as opposed to 0 for sold out.
    expect(entries(w).map((e) => [e.cfg_id, e.price, e.currency, e.left, e.buyable])).toEqual([
      [201, 20, LUNG_STONES[0], -1, true],
      [202, 30, LUNG_STONES[0], 0, false],
      [203, 40, LUNG_STONES[1], 1, true],
      // 10 Gold stones asked, 5 held.
      [204, 10, LUNG_STONES[2], 1, false],
    ]);
    expect(w._lb_stones?.text).toBe("Bronze Emblem Stone: 60\nSilver Emblem Stone: 40\nGold Emblem Stone: 5");
    expect(w._lb_empty?.visible).toBe(false);
    w.Dispose();
  });

  it("Buy sends the server's price; sold out and short stones only toast", async () => {
    shopData = listed({ 202: 3 });
    const w = await openShop();
    const [dust, shards, emblem, gold] = entries(w);
    w.Buy(emblem!);
    // The request names shop type 2, the goods 203 and the price 40 as listed.
    expect(sent).toEqual([[15307, "hhi", 2, 203, 40]]);
    w.Buy(shards!);
    w.Buy(gold!);
    // The count is still 1, which shows that neither refused purchase reached the server.
    expect(sent.length).toBe(1);
    expect(toasts.slice(-2)).toEqual(["Sold Out", "Insufficient Gold Emblem Stone"]);
    // A cell's Buy button is the same request.
    const cell = w._list_goods?.getElementAt(0) as unknown as { _btn_buy: never } | null;
    tap(cell?._btn_buy ?? null);
    expect(sent.at(-1)).toEqual([15307, "hhi", 2, dust!.cfg_id, 20]);
    w.Dispose();
  });

  it("Refresh shows the price of the next refresh and asks a new set; a short purse only toasts", async () => {
    // The cost is a JSON string whose entries hold the money kind first and the amount last: kind
    // 1, amount 30.
    const hits = [{ type: 2, min: 1, max: 999, cost: "[[1,0,30]]" }];
    let held = 40;
    const shop = FeatureModels.Get("ShopModel") as unknown as Record<string, unknown>;
    // The row is looked up with hit + 1, the number of the refresh about to be made. At 0 past
    // refreshes that is 1, inside 1 to 999; at 999 it is 1000 and no row matches.
    shop.GetRefreshCfg = (hit: number, type: number) =>
      hits.find((r) => r.type === type && r.min <= hit + 1 && hit + 1 <= r.max);
    shop.MoneyIsEnough = (kind: number, amount: number) =>
      kind === 1 && held >= amount ? [true, 0, held, ""] : [false, amount - held, held, "Insufficient Diamonds"];
    const w = await openShop();
    expect([w._btn_refresh?.visible, w._btn_refresh?.label]).toEqual([true, "Refresh: 30 Diamonds"]);
    tap(w._btn_refresh);
    expect(sent.at(-1)).toEqual([15306, "h", 2]);
    // The balance falls below 30 while the window is open, so it has to be checked at the tap and
    // not just when the label was written.
    held = 10;
    tap(w._btn_refresh);
    expect([sent.length, toasts.at(-1)]).toEqual([1, "Insufficient Diamonds"]);
    // Past the rows' counts there is no refresh by hand.
    shopData = { ...listed(), hit_num: 999 };
    // The window is drawn again from the swapped shopData, without being reopened.
    w.InitView();
    expect(w._btn_refresh?.visible).toBe(false);
    w.Dispose();
  });

  it("opening it hides the shop dot until the shop restocks; without data it asks for the shop", async () => {
    model().stove.ShopDot();
    expect(bit()).toBe(true);
    const w = await openShop();
    expect(bit()).toBe(false);
    // The goods are still buyable, but having seen the shop keeps the dot off through later
    // checks.
    model().stove.ShopDot();
    expect(bit()).toBe(false);
    model().RestoreShopTabDot();
    expect(bit()).toBe(true);
    w.Close();
    shopData = undefined;
    const empty = await openShop();
    // This is the only request of the test: the first opening had data and asked nothing.
    expect(sent).toEqual([[15305, "h", 2]]);
    expect(empty._lb_empty?.visible).toBe(true);
    empty.Dispose();
  });

  it("the Emblem tab's Shop button opens it and shows the shop dot", async () => {
    const opened: unknown[] = [];
    model().Bind(LungEvent.LUNG_OPEN_VIEW, (name: unknown) => void opened.push(name));
    const tab = new LungMainView(new DisplayObjectContainer());
    tab.Load();
    await settle();
    // The tab is already loaded when the dot changes, so its image has to follow the change and
    // not just the state at loading.
    model().stove.ShopDot();
    expect(tab._img_red_shop?.visible).toBe(true);
    model().stove.HideShopTabDot();
    expect(tab._img_red_shop?.visible).toBe(false);
    tap(tab._btn_shop);
    expect(opened).toEqual(["LungShopView"]);
    tab.Dispose();
  });
});
