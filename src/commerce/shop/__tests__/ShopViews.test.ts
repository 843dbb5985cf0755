/*
 * Tests the shop's cells, pages and dialogs on a fixture stage, without a server. A view is
 * loaded, given data directly or through its model, and settled before its labels, buttons and
 * pictures are read. What a view asks for is seen as events on the shop model, which windows()
 * records. Balances are set on the role or goods model beforehand, because they decide whether a
 * tap buys, opens the dialog or shows a toast. Several tests also compare text colours with the
 * plates described in the skin files.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import type { Label } from "@engine/ui/components/Label";
import { type ShopGoodsRecord, ShopModel, type VieGoodsRecord } from "@src/commerce/shop/ShopModel";
import { ShopPurchaseModel } from "@src/commerce/shop/ShopPurchaseModel";
import { SacredShopView, sacredLeft } from "@src/commerce/shop/views/SacredShopView";
import { ShopBulkPurchaseView } from "@src/commerce/shop/views/ShopBulkPurchaseView";
import { ShopItem, ShopLimitItem } from "@src/commerce/shop/views/ShopItem";
import { mysteryListPrice, ShopMysteriouItem, ShopMysteriousView } from "@src/commerce/shop/views/ShopMysteriousView";
import { ShopPurchaseForeshowView } from "@src/commerce/shop/views/ShopPurchaseForeshowView";
import { ItemPurchase } from "@src/commerce/shop/views/ShopPurchaseView";
import { ShopVieItem, vieBadge } from "@src/commerce/shop/views/ShopVieView";
import { ShopEvent } from "@src/foundation/names/ShopEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../goods/__tests__/goodsWindowFixture";

/**
 * The defaults describe a plain case: full price (discount 100), no purchase condition, money type
 * 41 and quota_num 0, which the ordinary cells and the dialog treat as unlimited. Tests override
 * just the fields they are about.
 */
const goods = (more: Partial<ShopGoodsRecord>): ShopGoodsRecord => ({
  key_id: 7,
  goods_id: 10001,
  num: 1,
  price: 500,
  discount: 100,
  money_type: 41,
  quota_num: 0,
  quota_type: 1,
  sold_out: 0,
  rank: 1,
  subtype_list: "",
  condition: "",
  trigger_task_id: 0,
  type: 6,
  ...more,
});

/** WCAG contrast of two 0xRRGGBB colours. */
function contrast(a: number, b: number): number {
  const lum = (c: number) => {
    const [r, g, bl] = [c >> 16, (c >> 8) & 255, c & 255].map((v) => {
      const x = v / 255;
      // Each channel is turned from its stored sRGB value into linear light before weighting; near
      // black the curve is a straight line.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // on black gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The fill colour of the skin's last plate (a Rect) that holds the label's box, else the cell's dark ground. */
function groundOf(skin: string, lb: Label): number {
  type Node = { type?: string; props?: Record<string, number> };
  const root = JSON.parse(readFileSync(`content/skins/gameVell/shop/${skin}.json`, "utf8")) as { children: Node[] };
  // This dark colour stands when no plate holds the text, so dark text without a plate fails the
  // contrast check instead of going unmeasured.
  let ground = 0x1e1b28;
  for (const c of root.children) {
    const p = c.props ?? {};
    if (c.type !== "Rect") continue;
    // A centred text starts inside its label: with x 100, width 80 and a text 20 wide it starts at
    // 130. Other alignments are measured from the label's x.
    const left = lb.textAlign === "center" ? lb.x + (lb.width - lb.textWidth) / 2 : lb.x;
    const inside =
      left >= p.x! &&
      lb.y >= p.y! &&
      left + lb.textWidth <= p.x! + p.width! &&
      lb.y + lb.textHeight <= p.y! + p.height!;
    // There is no early exit, because a later child is drawn over an earlier one and its colour is
    // the one behind the text.
    if (inside) ground = p.fillColor!;
  }
  return ground;
}

function windows() {
  const w = goodsWindows();
  const sent: unknown[][] = [];
  const opened: unknown[][] = [];
  // Both events are kept with their full arguments in firing order, so a test can check the
  // message id, the format and the values at once.
  ShopModel.GetInstance().Bind(ShopEvent.SHOP_RQ, (...a: unknown[]) => sent.push(a));
  ShopModel.GetInstance().Bind(ShopEvent.SHOP_OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  const parent = new Group();
  w.f.stage.addChild(parent);
  // toasts is a function so that the messages are read at the moment of the assertion.
  return { ...w, sent, opened, parent, toasts: () => w.msgs };
}

describe("goods cells", () => {
  it("a limited-offer cell of 5 buys one per tap; of 20 or unlimited it opens the dialog, except on the luck shop", async () => {
    const { f, sent, opened, parent } = windows();
    const cell = (g: ShopGoodsRecord) => {
      const c = new ShopLimitItem(parent);
      c.Load();
      c.SetData(g);
      return c;
    };
    // Money type 1 is paid from jin; 1000 covers the price of 10 in the two cells that buy at
    // once.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 1000;
    const five = cell(goods({ quota_num: 5, money_type: 1, price: 10 }));
    const twenty = cell(goods({ key_id: 8, quota_num: 20 }));
    const unlimited = cell(goods({ key_id: 9 }));
    const lucky = cell(goods({ key_id: 10, type: 13, money_type: 1, price: 10 }));
    await settle(f);
    for (const c of [five, twenty, unlimited, lucky]) c.OnBuy();
    expect(sent).toEqual([
      [15302, "ii", 7, 1],
      [15302, "ii", 10, 1],
    ]);
    // The dialog receives the goods record with scmd set to 15302, the request it has to send on
    // confirming.
    expect(opened.map((o) => [(o[1] as ShopGoodsRecord).key_id, (o[1] as ShopGoodsRecord).scmd])).toEqual([
      [8, 15302],
      [9, 15302],
    ]);
  });

  it("shows a discount of 80 as the badge of 8, the list price struck and 400; a level it lacks hides the buy button", async () => {
    const { f, parent } = windows();
    const c = new ShopLimitItem(parent);
    c.Load();
    // The discount is in percent: 500 at 80 costs 400, and 80 / 10 picks picture 8.
    c.SetData(goods({ discount: 80 }));
    const locked = new ShopItem(parent);
    locked.Load();
    locked.SetData(goods({ key_id: 11, condition: "[{lv,300}]", type: 2 }));
    await settle(f);
    expect([c._lb_price?.text, c._lb_old_price?.text, c._gp_old?.visible]).toEqual(["400", "500", true]);
    expect(c._img_discount?.source).toBe("resource/game/common2/texture/discount_8.png");
    expect([locked._lb_cond?.text, locked._btn_buy?.visible]).toEqual(["Lv. 300 and above can purchase", false]);
  });

  it.each([
    ["limited", "[{vip,3}]"],
    ["limited", "[{lv,300}]"],
    ["plain", "[{vip,3}]"],
    ["plain", "[{lv,300}]"],
  ] as const)("a %s cell's purchase condition %s stays inside the cell", async (kind, condition) => {
    const { f, parent } = windows();
    const c = kind === "limited" ? new ShopLimitItem(parent) : new ShopItem(parent);
    c.Load();
    c.SetData(goods({ condition, type: 2 }));
    await settle(f);
    const lb = c._lb_cond!;
    // Visibility comes first, since the size checks below would say nothing about a hidden label.
    expect(lb.visible).toBe(true);
    expect(lb.text).toMatch(/and above can purchase$/);
    // The fit is checked in two steps, the text inside its label and then the label inside the
    // cell; either alone would let the text run out.
    expect(lb.textWidth).toBeLessThanOrEqual(lb.width);
    expect(lb.textHeight).toBeLessThanOrEqual(lb.height);
    expect(lb.x + lb.width).toBeLessThanOrEqual(c.width);
    expect(lb.y + lb.height).toBeLessThanOrEqual(c.height);
  });

  // The price and the limit line are drawn in the dark text colour of light grounds.
  it.each(["ShopItemExml", "ShopLimitItemExml"])(
    "%s: the price and the limit line stand on a light plate",
    async (skin) => {
      const { f, parent } = windows();
      MainRoleModel.GetInstance().GetMainRoleVo().jin = 1000;
      const c = skin === "ShopLimitItemExml" ? new ShopLimitItem(parent) : new ShopItem(parent);
      c.Load();
      // The balance covers the price, so the price keeps its normal colour. A quota of 5 is set so
      // that the limit line is shown at all.
      c.SetData(goods({ quota_num: 5, sold_out: 1, money_type: 1, price: 40 }));
      await settle(f);
      for (const lb of [c._lb_price!, c._lb_limit!]) {
        expect(lb.visible).toBe(true);
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(contrast(lb.textColor, groundOf(skin, lb)), lb.text).toBeGreaterThan(4.5);
      }
    },
  );

  // The grab and mystery cells keep their own price colours; their limit line is in the dark colour.
  it.each(["ShopVieItemExml", "ShopMysteriousItemExml"])("%s: the limit line stands on a light plate", async (skin) => {
    const { f, parent } = windows();
    const row = { cfg_id: 1, goods: "[[0,10002,5]]", price_type: 2, limit: 5 };
    const vie = { id: 1, good_id: 10001, price_type: 1, new_price: 30, old_price: 100 };
    const c = skin === "ShopVieItemExml" ? new ShopVieItem(parent) : new ShopMysteriouItem(parent);
    c.Load();
    await settle(f);
    // The two cells take different records: the grab record carries its own limit, while the
    // mystery goods brings its config row along as mystery_shop_good.
    if (c instanceof ShopVieItem) c.SetData({ ...vie, daily_limit_num: 5, buy_num: 1, left_limit_num: 10 });
    else c.SetData({ cfg_id: 1, buy_type: 1, buy_num: 1, price: 250, discount: 5, mystery_shop_good: row });
    await settle(f);
    const lb = c._lb_limit!;
    // Both cells count 5 allowed less 1 bought; the grab goods' remaining stock of 10 does not
    // enter the line.
    expect([lb.visible, lb.text]).toEqual([true, "4/5"]);
    expect(contrast(lb.textColor, groundOf(skin, lb))).toBeGreaterThan(4.5);
    c.Dispose();
  });

  it("a sold-out limited cell says No stocks~ instead of buying", async () => {
    const { f, parent, sent } = windows();
    const c = new ShopLimitItem(parent);
    c.Load();
    c.SetData(goods({ quota_num: 3, sold_out: 3 }));
    await settle(f);
    // 3 of 3 are bought, so the sold mark takes the place of the buy button.
    expect([c._btn_buy?.visible, c._btn_sold?.visible]).toEqual([false, true]);
    expect(sent).toEqual([]);
  });
});

describe("the quantity dialog", () => {
  it("starts at what is left under 10, steps within the limit, and sends one request per opening", async () => {
    const { f, sent, toasts } = windows();
    GoodsModelScores(1000);
    const d = new ShopBulkPurchaseView();
    // 8 allowed less 3 bought leaves 5, and the dialog opens with that whole remainder chosen.
    d.Open(goods({ quota_num: 8, sold_out: 3, price: 10, scmd: 15302 }));
    await settle(f);
    expect(d.count).toBe(5);
    // 5 + 10 is cut back to the 5 left, with a toast about the maximum.
    d.Step(10);
    expect(d.count).toBe(5);
    // 5 - 10 would fall below zero; the count stops at 1 and the toast names the minimum.
    d.Step(-10);
    expect(d.count).toBe(1);
    d.Step(1);
    expect([d._lb_count?.text, d._lb_total?.text]).toEqual(["2", "20"]);
    d.Confirm();
    // The second confirm comes before any answer from the server and must not buy again.
    d.Confirm();
    expect(sent).toEqual([[15302, "ii", 7, 2]]);
    expect(toasts()).toEqual(expect.arrayContaining(["Exceeded max purchase qty", "The min purchase qty"]));
    // The success event for the dialog's own key closes it; confirming alone is not what this
    // checks.
    ShopModel.GetInstance().Fire(ShopEvent.BUY_GOODS_SUCCESS, 7);
    expect(d.HasOpen()).toBe(false);
  });

  // The name began under the goods cell's frame, which is wider than the cell's group.
  it("the goods name and limit line begin right of the goods cell", async () => {
    const { f } = windows();
    GoodsModelScores(1000);
    const d = new ShopBulkPurchaseView();
    d.Open(goods({ price: 10, quota_num: 5 }));
    await settle(f);
    const cell = d._gp_icon!.getChildAt(0) as unknown as { x: number; width: number };
    // The cell's position is relative to its group, so the group's x is added to compare it with
    // labels that lie beside the group.
    const right = d._gp_icon!.x + cell.x + cell.width;
    expect(d._lb_name!.x).toBeGreaterThanOrEqual(right);
    expect(d._lb_limit!.x).toBeGreaterThanOrEqual(right);
    d.Close();
  });

  // A total the player can pay is drawn in the dark text colour of light grounds.
  it("the total stands on a light plate", async () => {
    const { f } = windows();
    GoodsModelScores(1000);
    const d = new ShopBulkPurchaseView();
    d.Open(goods({ price: 10 }));
    await settle(f);
    const lb = d._lb_total!;
    // Goods without a quota open at a count of 1, so the total equals the price.
    expect(lb.text).toBe("10");
    expect(contrast(lb.textColor, groundOf("ShopBulkPurchaseViewExml", lb))).toBeGreaterThan(4.5);
    d.Close();
  });

  it("a special-score shortfall toasts its text and sends nothing", async () => {
    const { f, sent, toasts } = windows();
    // A balance of 5 is below the total of 10, so confirming stops at the balance check.
    GoodsModelScores(5);
    const d = new ShopBulkPurchaseView();
    d.Open(goods({ price: 10 }));
    await settle(f);
    d.Confirm();
    expect(sent).toEqual([]);
    expect(toasts()).toContain("Insufficient Glory Pt.");
  });
});

/**
 * Currency 41 is the default money type of goods(), so this sets the balance that the dialog
 * weighs its total against.
 */
function GoodsModelScores(glory: number): void {
  GoodsModel.GetInstance().CreateSpecialScoreList([{ currency_id: 41, num: glory }]);
}

describe("the mystery shop page", () => {
  const shop = (hit_num: number) => ({
    type: 1,
    hit_num,
    refresh_time: 1_700_000_000 + 3600,
    good_list: [{ cfg_id: 1, buy_type: 1, buy_num: 0, price: 250, discount: 5 }],
  });

  it("shows the undiscounted price of a tenths discount, and refreshes by currency with a guard after the glow", async () => {
    const { f, sent, parent } = windows();
    const m = ShopModel.GetInstance();
    (m as unknown as { mystery_goods_cfg: unknown }).mystery_goods_cfg = {
      1: { cfg_id: 1, goods: "[[0,10002,5]]", price_type: 2, limit: 1 },
    };
    // The cost names two ways to pay, one piece of an item or 20 of money type 1. This single row
    // covers refresh counts 1 to 5, and the page also finds it for a shop with hit_num 0.
    (m as unknown as { mystery_hit_cfg: unknown }).mystery_hit_cfg = [
      { type: 1, min: 1, max: 5, cost: "[[0,38250022,1],[1,0,20]]" },
    ];
    // The discount is in tenths, so 250 at 5 was 250 * 10 / 5 = 500. Ten tenths is the full price,
    // and null means there is no former price to strike through.
    expect(mysteryListPrice({ price: 250, discount: 5 })).toBe(500);
    expect(mysteryListPrice({ price: 250, discount: 10 })).toBeNull();
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 100;
    const page = new ShopMysteriousView(parent);
    page.Load();
    await settle(f);
    expect(sent).toEqual([[15305, "h", 1]]);
    m.SetMysteryShop(shop(0));
    await settle(f);
    // The page settles on the currency, not the item, and its label sets the balance of 100
    // against the cost of 20.
    expect([page.by_item, page.money_cost, page._lb_cost?.text]).toEqual([false, [1, 0, 20], "100/20"]);
    expect(page.items[0]?._lb_old_price?.text).toBe("500");
    // Zero puts the last glow far in the past, so the first refresh passes the guard. After the
    // shop arrives with hit_num 1, the immediate second call sends nothing.
    page.last_glow = 0;
    page.OnRefresh();
    m.SetMysteryShop(shop(1));
    page.OnRefresh();
    expect(sent.slice(1)).toEqual([[15306, "h", 1]]);
    page.Dispose();
  });
});

describe("the mystery shop cells", () => {
  it("play the refresh glow when the mystery shop refreshes, and not for another shop", async () => {
    const { f, parent } = windows();
    const cell = new ShopMysteriouItem(parent);
    cell.Load();
    await settle(f);
    const played = vi.spyOn(cell, "PlayEffectClip");
    ShopModel.GetInstance().Fire(ShopEvent.SHOW_REFRESH_EFFECT, 2);
    ShopModel.GetInstance().Fire(ShopEvent.SHOW_REFRESH_EFFECT, 1);
    // The target group is compared by identity and reduced to a boolean, so a failure does not
    // print a whole display tree. The event for shop 2 leaves no call behind.
    expect(played.mock.calls.map((c) => [c[0], c[1] === cell._gp_effect])).toEqual([["ui_Mallrefresh_glow", true]]);
    cell.Dispose();
  });
});

describe("the discount badges of the sale and mystery cells", () => {
  const BADGE = "resource/game/common2/texture/discount_";
  const offer = (discount: number) => ({
    sell_id: 1,
    goods_list: [[0, 10002, 1]] as Array<[number, number, number]>,
    cost_list: [[1, 0, 30]] as Array<[number, number, number]>,
    start_lv: 1,
    limit_time: 0,
    limit_num: 1,
    real_price: 100,
    discount,
    less_num: 1,
  });
  // A hidden badge asks for no picture: a full price has none, and its request fails in the page.
  it.each([
    ["a sale at 30", "sale", 30, `${BADGE}3.png`],
    ["a sale at full price", "sale", 100, ""],
    ["a sale marked 1, a full price", "sale", 1, ""],
    ["a mystery goods at 5 tenths", "mystery", 5, `${BADGE}5.png`],
    ["a mystery goods at 10 tenths", "mystery", 10, ""],
    ["a mystery goods without a discount", "mystery", 0, ""],
  ] as const)("%s shows the badge only with its picture", async (_name, kind, discount, source) => {
    const { f, parent } = windows();
    // The mystery record used here carries no config row, so the row for cfg_id 1 is put into the
    // model's table for the cell to find.
    (ShopModel.GetInstance() as unknown as { mystery_goods_cfg: unknown }).mystery_goods_cfg = {
      1: { cfg_id: 1, goods: "[[0,10002,5]]", price_type: 2, limit: 1 },
    };
    const c = kind === "sale" ? new ItemPurchase(parent) : new ShopMysteriouItem(parent);
    c.Load();
    await settle(f);
    if (c instanceof ItemPurchase) c.SetData(offer(discount));
    else c.SetData({ cfg_id: 1, buy_type: 1, buy_num: 0, price: 250, discount });
    await settle(f);
    // Visibility and source are checked together, so a hidden badge that still names a picture
    // fails.
    expect([c._img_discount?.visible, c._img_discount?.source]).toEqual([source !== "", source]);
    c.Dispose();
  });
});

describe("the sacred shop page", () => {
  const MERIT = 36255098;
  // A quota is set by default because this page reads quota_num 0 as sold out, unlike the ordinary
  // cells, where 0 means unlimited.
  const sacred = (more: Partial<ShopGoodsRecord>) =>
    goods({ type: 7, money_type: MERIT, price: 60, quota_num: 2, ...more });

  it("asks type 7 on load, shows the first goods' score and one cell per goods", async () => {
    const { f, sent, parent } = windows();
    GoodsModel.GetInstance().UpdateSpecialScore({ currency_id: MERIT, num: 75 });
    const page = new SacredShopView(parent);
    page.Load();
    await settle(f);
    expect(sent).toEqual([[15301, "c", 7]]);
    // Putting the list into the model plays the part of the server's answer to the request made on
    // load.
    ShopModel.GetInstance().SetShopData({ type: 7, goods_list: [sacred({ key_id: 701 }), sacred({ key_id: 702 })] });
    await settle(f);
    // The page takes its currency from the first goods. Cells are counted by visibility, since a
    // hidden one does not stand for a goods.
    expect([page.money_type, page._lb_money?.text, page.items.filter((c) => c.visible).length]).toEqual([
      MERIT,
      "75",
      2,
    ]);
    expect(page.items[0]?._lb_limit?.text).toBe("Limited: 2/2");
    const score = { currency_id: MERIT, num: 30 };
    GoodsModel.GetInstance().UpdateSpecialScore(score);
    // The test stores the new score first and then fires the event itself; the label changes
    // without another settle.
    GoodsModel.GetInstance().Fire(GoodsModel.UPDATE_SPECIAL_SCORE, score);
    expect(page._lb_money?.text).toBe("30");
    page.Dispose();
  });

  // Balances of 59 and 60 stand on either side of the price of 60: an exact match is enough to
  // buy. The sold-out rows have 100, so money cannot be the reason for their refusal.
  it.each([
    ["a goods without a quota is sold out", { quota_num: 0 }, 100, "Items sold out", false],
    ["a goods bought up is sold out", { quota_num: 2, sold_out: 2 }, 100, "Items sold out", false],
    ["a price past the balance names the currency", {}, 59, "Insufficient Territory Merit", false],
    ["a price the balance covers opens the quantity dialog", {}, 60, null, true],
  ] as const)("%s", async (_what, more, balance, toast, dialog) => {
    const { f, opened, parent, toasts } = windows();
    GoodsModel.GetInstance().UpdateSpecialScore({ currency_id: MERIT, num: balance });
    const page = new SacredShopView(parent);
    page.Load();
    await settle(f);
    ShopModel.GetInstance().SetShopData({ type: 7, goods_list: [sacred({ key_id: 703, ...more })] });
    await settle(f);
    page.items[0]!.OnBuy();
    // An absent toast becomes null, so the row that opens the dialog also proves that nothing was
    // said.
    expect(toasts().at(-1) ?? null).toBe(toast);
    expect(opened.map((o) => [o[0], (o[1] as ShopGoodsRecord).scmd])).toEqual(
      dialog ? [["ShopBulkPurchaseView", 15302]] : [],
    );
    page.Dispose();
  });

  it("counts what is left from the quota and the purchases", () => {
    // 5 less 3 leaves 2, and a quota of 0 leaves 0.
    expect([sacredLeft(goods({ quota_num: 5, sold_out: 3 })), sacredLeft(goods({ quota_num: 0 }))]).toEqual([2, 0]);
  });
});

describe("the grab shop cells", () => {
  const vie = (more: Partial<VieGoodsRecord>): VieGoodsRecord => ({
    id: 1,
    good_id: 10001,
    price_type: 1,
    new_price: 30,
    old_price: 100,
    daily_limit_num: 2,
    buy_num: 0,
    left_limit_num: 10,
    ...more,
  });

  it("a discounted goods shows the badge of 3, the struck list price and the discounted button; no stock is sold out", async () => {
    const { f, parent } = windows();
    const c = new ShopVieItem(parent);
    c.Load();
    c.SetData(vie({}));
    await settle(f);
    // The price label keeps the old price of 100 under the strike line, and the discounted button
    // replaces the plain one.
    expect([c._lb_price?.text, c._img_line?.visible, c._gp_buy_discount?.visible, c._btn_buy?.visible]).toEqual([
      "100",
      true,
      true,
      false,
    ]);
    expect(c._img_discount?.source).toBe("resource/game/common2/texture/discount_3.png");
    // The badge is the new price in tenths of the old: 30 of 100 gives 3, and 100 of 100 gives 10,
    // a full price.
    expect(vieBadge(vie({ new_price: 100 }))).toBe(10);
    // The player has bought none of the 2 allowed, so it is the shop's empty stock that marks the
    // goods sold.
    c.SetData(vie({ left_limit_num: 0 }));
    expect([c._btn_sold?.visible, c._img_sold?.visible]).toEqual([true, true]);
  });
});

describe("the sale popup", () => {
  it("shows the announced goods and a tap opens the sale on it, hiding the tips", async () => {
    const { f } = windows();
    const sale = ShopPurchaseModel.GetInstance();
    FeatureModels.Register("ShopPurchaseModel", sale);
    const opened: unknown[][] = [];
    sale.Bind(ShopPurchaseModel.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    const v = new ShopPurchaseForeshowView();
    // The goods id is handed over before opening, so the popup has it when its content is built.
    v.SetData(10002);
    v.Open();
    await settle(f);
    expect(v._gp_tips?.visible).toBe(true);
    (v as unknown as { OnTap(): void }).OnTap();
    // The nesting is one event, with one argument, which is itself a list holding the goods id.
    expect(opened).toEqual([[[10002]]]);
    expect(v._gp_tips?.visible).toBe(false);
  });
});

describe("the quantity dialog reopened", () => {
  it("loads again after its close and sends again for the new opening", async () => {
    const { f, sent } = windows();
    GoodsModel.GetInstance().CreateSpecialScoreList([{ currency_id: 41, num: 1000 }]);
    const d = new ShopBulkPurchaseView();
    d.Open(goods({ price: 10 }));
    await settle(f);
    d.Confirm();
    d.Close();
    // The close animation runs before the window is destroyed.
    f.run(500);
    await settle(f);
    // cur_num presets the count, here 3 instead of the usual 1 for goods without a quota.
    d.Open(goods({ key_id: 8, price: 10, cur_num: 3 }));
    await settle(f);
    expect([d.HasOpen(), d._lb_count?.text]).toEqual([true, "3"]);
    d.Confirm();
    // The first opening was confirmed without a success event and closed by hand; its one-request
    // guard must not carry over to the second opening.
    expect(sent).toEqual([
      [15302, "ii", 7, 1],
      [15302, "ii", 8, 3],
    ]);
  });
});
