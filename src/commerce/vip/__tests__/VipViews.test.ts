/*
 * Builds the VIP and recharge views on a test stage and checks their countdowns, requests, layout
 * and visible parts. A test calls windows() for the stage and tables, loads or opens a view, and
 * awaits settle so that the skins and parts exist before they are read. Model events are then
 * fired by hand in place of server replies. The layout cases compare plain rectangles, taking a
 * label's drawn text size and not the size of the label itself.
 */
import { Group } from "@engine/ui/components/Group";
import { VipModel } from "@src/commerce/vip/VipModel";
import { RechargeItem } from "@src/commerce/vip/views/RechargeItem";
import { VipTipsView } from "@src/commerce/vip/views/VipTipsView";
import { VipView } from "@src/commerce/vip/views/VipView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../goods/__tests__/goodsWindowFixture";
import { contentTable } from "./vipFixture";

/**
 * Extends the goods window fixture with what the VIP views need: the privilege table, a record of
 * the RQ events in asked, and a client clock moved by hand. Call it before creating a view, so
 * that the clock and the tables are in place when the view starts.
 */
function windows() {
  const w = goodsWindows();
  Config.PRELOAD_CLIENT_CONFIG.ClientVipPrivilege = contentTable("client", "ClientVipPrivilege");
  // The same table is registered with the resource loader as well, so a view finds it by either
  // route.
  w.f.res.tables.set("ClientVipPrivilege", Config.PRELOAD_CLIENT_CONFIG.ClientVipPrivilege);
  const asked: unknown[][] = [];
  VipModel.GetInstance().Bind(VipModel.RQ, (...a: unknown[]) => asked.push(a));
  let clientTime = 1_000;
  // The mock reads clientTime on each call, so raising the variable is enough to move the clock.
  vi.spyOn(TimeUtil, "getClientTime").mockImplementation(() => clientTime);
  // Moves one second at a time and raises the clock before running the frames, so a timer that
  // fires within a step already reads the new second. One large jump would skip the countdown's
  // steps in between.
  const seconds = (s: number) => {
    for (let i = 0; i < s; i++) {
      clientTime += 1;
      w.f.run(1000);
    }
  };
  return { ...w, asked, seconds };
}

describe("the free-card tips popup", () => {
  it("counts 30 seconds down and then claims free card 1 once, closing itself", async () => {
    const { f, asked, seconds } = windows();
    const v = new VipTipsView();
    v.Open();
    await settle(f);
    // Both texts are accepted because settling may already let the first tick through.
    expect(v.count_lb?.text).toMatch(/^30 sec auto claim$|^29 sec auto claim$/);
    seconds(29);
    expect(asked).toEqual([]);
    // 29 s plus 2 s makes 31 s, past the 30 s limit whichever text was showing at the start.
    seconds(2);
    expect([asked, v.HasOpen()]).toEqual([[[45007, "c", 1]], false]);
    // Five more seconds on the closed popup must not claim again, so the countdown has to end with
    // the claim.
    seconds(5);
    expect(asked.length).toBe(1);
  });

  it("closed by its close button before 30 s it claims nothing", async () => {
    const { f, asked, seconds } = windows();
    const v = new VipTipsView();
    v.Open();
    await settle(f);
    v.Close();
    // 40 s is well past the countdown, so a timer that outlived Close would show up here as a
    // 45007 request.
    seconds(40);
    expect(asked).toEqual([]);
  });
});

describe("recharge items", () => {
  const row = (product_id: number, money: string) => ({ product_id, product_type: 1, product_name: "P", money });

  it("a top-up flies the diamonds of the item tapped last only, ten per dollar; product 1 flies none", async () => {
    const { f } = windows();
    const parent = new Group();
    f.stage.addChild(parent);
    const pay = vi.fn();
    const { platformReports } = await import("@src/login/platform/PlatformReports");
    // Takes the place of the platform's payment call, so no payment starts and the arguments can
    // be compared. The price is text in the row and reaches this call as a number, "99.99" as
    // 99.99.
    vi.spyOn(platformReports(), "PayRequest").mockImplementation(pay);
    const items = [row(101, "6"), row(102, "99.99"), row(1, "30")].map((r) => {
      const item = new RechargeItem(parent);
      item.Load();
      item.SetData(r, null);
      return item;
    });
    await settle(f);
    const flies: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REWARD_FLY, (list: unknown) => flies.push(list));
    items[0]!.OnPay();
    items[1]!.OnPay();
    expect(pay.mock.calls).toEqual([
      [6, { id: 101, pay_title: "P" }],
      [99.99, { id: 102, pay_title: "P" }],
    ]);
    // An undefined report stands for a completed top-up. Both tapped items belong to the same
    // model, yet one flight is expected, for the item tapped last: 99.99 times 10 is 999.9. Item
    // 101 would have shown up as 60.
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_VIEW, undefined);
    expect(flies).toEqual([[[1, 0, 999.9]]]);
    // Product 1 is now the item tapped last, and the flight count must stay at 1.
    items[2]!.OnPay();
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_VIEW, undefined);
    expect(flies.length).toBe(1);
  });
});

/** A part's box in its item, or the box of a label's drawn text. */
type Part = { visible: boolean; x: number; y: number; width: number; height: number };
/**
 * For a label, pass it twice: the position comes from the first argument and the drawn text size
 * from the second, because a label can be wider or narrower than its text.
 */
const box = (p: Part, text?: { textWidth: number; textHeight: number }) =>
  [p.x, p.y, text ? text.textWidth : p.width, text ? text.textHeight : p.height] as const;
/**
 * Tells whether two [x, y, width, height] boxes overlap. The comparisons are strict, so boxes that
 * merely touch do not meet: [0, 0, 10, 10] and [10, 0, 5, 5] fail on 10 < 10. An empty box lying
 * inside another does meet it, so callers check separately that a label has text.
 */
const meets = (a: readonly number[], b: readonly number[]) =>
  a[0]! < b[0]! + b[2]! && b[0]! < a[0]! + a[2]! && a[1]! < b[1]! + b[3]! && b[1]! < a[1]! + a[3]!;

describe("the monthly item", () => {
  // Its description ran past the item's right edge, under the neighbouring product.
  it.each([
    ["on sale", 0],
    ["to claim", 1],
    ["claimed today", 2],
  ] as const)("%s keeps its description inside the item, clear of the claim button and state", async (_what, state) => {
    const { f } = windows();
    const parent = new Group();
    f.stage.addChild(parent);
    const item = new RechargeItem(parent);
    item.Load();
    const about = "100 bound diamonds a day for 30 days";
    item.SetData({ product_id: 7, product_type: 2, product_name: "Monthly Card", money: "30", about }, null);
    await settle(f);
    // Fired after settle, when the parts exist to take the state. The product_id must match the
    // item's 7 for the entry to apply to it.
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_TYPETWO, {
      product_list: [{ product_id: 7, state, left_count: 29 }],
    });
    const lb = item.about_lb!;
    const text = box(lb, lb);
    expect([lb.visible, lb.text]).toEqual([true, about]);
    // Part positions are relative to the item, so they compare directly with its width and height.
    expect(text[0] + text[2]).toBeLessThanOrEqual(item.width);
    expect(text[1] + text[3]).toBeLessThanOrEqual(item.height);
    // A hidden button leaves false here and an empty state label leaves an empty string; the loop
    // skips both, as neither can cover the description.
    const others = [
      item.claim_btn!.visible && box(item.claim_btn!),
      item.state_lb!.text && box(item.state_lb!, item.state_lb!),
    ];
    for (const other of others) if (other) expect(meets(text, other)).toBe(false);
    // An empty state label may sit within the price's box without hiding anything, so an overlap
    // counts only when the label has text.
    expect(
      meets(box(item.price_lb!, item.price_lb!), box(item.state_lb!, item.state_lb!)) && !!item.state_lb!.text,
    ).toBe(false);
    item.Dispose();
  });
});

describe("a diamond item's return badge", () => {
  // It sat on the item's top right, over the end of "60 Diamonds" and "300 Diamonds".
  it.each(["60 Diamonds", "300 Diamonds"])("stands clear of the name %s and the price", async (name) => {
    const { f } = windows();
    const parent = new Group();
    f.stage.addChild(parent);
    const item = new RechargeItem(parent);
    item.Load();
    item.SetData(
      { product_id: 101, product_type: 1, product_name: name, money: "6" },
      { "101@1": { return_gold: 60 } },
    );
    await settle(f);
    // The return rows are keyed by product and return type, so type 1 on product 101 picks "101@1"
    // and its return_gold of 60 becomes "+60".
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_VIEW, { product_id: 101, return_type: 1 });
    const badge = item.badge_gp!;
    expect([badge.visible, item.badge_lb?.text]).toEqual([true, "+60"]);
    const at = box(badge);
    // The label's text is passed as the message, so a failure names the label that the badge
    // covers.
    for (const lb of [item.name_lb!, item.price_lb!]) expect(meets(at, box(lb, lb)), lb.text).toBe(false);
    expect(at[1] + at[3]).toBeLessThanOrEqual(item.height);
    item.Dispose();
  });
});

describe("the benefits page", () => {
  it("a VIP-0 player sees level 1 greyed, arrows end at 1 and 15, and a two-field gift entry is left out", async () => {
    const { f, msgs } = windows();
    const { VipPrivilegeShowView } = await import("@src/commerce/vip/views/VipPrivilegeShowView");
    // Row 1 is replaced by one whose second gift lacks a third field. That entry is dropped and
    // [[0, 10001, 2]] remains, while the other levels keep their table rows.
    Config.PRELOAD_SETVER_CONFIG.config_vip_config = {
      ...contentTable("server", "config_vip_config"),
      "1": { rewards: "[[0,10001,2],[0,10002]]", week_rewards: "[]", value: 5 },
    };
    Config._cache_cfg_dic = null;
    const parent = new Group();
    f.stage.addChild(parent);
    const page = new VipPrivilegeShowView(parent);
    page.Load();
    await settle(f);
    // The player is at VIP 0 but the page starts at level 1, the lowest it shows, which is why the
    // left arrow is hidden.
    expect([page.show_level, page.claim_btn?.label, page.left_btn?.visible, page.gift_list]).toEqual([
      1,
      "Vip1 can claim",
      false,
      [[0, 10001, 2]],
    ]);
    const opened: unknown[] = [];
    VipModel.GetInstance().Bind(VipModel.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    // Claiming is refused with a message below the level, whereas the week gift window still opens
    // and is given the level on show.
    page.OnClaim();
    page.OnWeek();
    expect([msgs.at(-1), opened]).toEqual(["Has not reached VIP Level", [["VipWeekGiftView", 1]]]);
    page.SetLabel(15);
    expect([page.show_level, page.right_btn?.visible]).toEqual([15, false]);
    // There is no level after 15, so the request is ignored and the page stays where it was.
    page.SetLabel(16);
    expect(page.show_level).toBe(15);
  });
});

describe("the VIP window's tabs", () => {
  // The tabs' skins arrive after the window's own: the chosen tab was set before them and drew unchosen.
  it.each([
    [0, [true, false]],
    [1, [false, true]],
  ])("opened on tab %i, that tab shows chosen and the other not", async (tab, chosen) => {
    const { f } = windows();
    const v = new VipView();
    v.Open(tab);
    await settle(f);
    expect(v.tabs.map((t) => t.select_img?.visible)).toEqual(chosen);
    // With two tabs, 1 - tab is the other one. The expected list is copied before it is reversed,
    // because reverse works in place and would alter the case's own row.
    v.SelectIndex(1 - tab);
    expect(v.tabs.map((t) => t.select_img?.visible)).toEqual([...chosen].reverse());
    v.Close();
  });
});
