/*
 * Checks the rules behind several goods popups as plain functions and small objects, without
 * opening a window. The inputs are literal values, apart from the stack limit taken from generated
 * goods tables. The cases cover how rewards split into cells and rows, how a gift choice shares
 * out its pieces, what quick buy permits, which mode the quick-use popup takes and how an
 * expansion cost is written.
 */
import { expandCostText } from "@src/goods/bag/views/ExpandBagView";
import { GiftChoice } from "@src/goods/bag/views/giftChoice";
import { countdownText, ItemUseMode, itemUseShow } from "@src/goods/itemUse/itemUseModes";
import { applyQuantity, maxQuantity, shownSources } from "@src/goods/popups/quickBuyRules";
import { cellCentre, congraLayout, type RewardEntry, rewardCells, rowScroll } from "@src/ui/popup/congraLayout";
import { describe, expect, it } from "vitest";
import { GOODS_FIELDS, generateGoodsTables } from "../../../../scripts/gen-goods-tables";

describe("obtained-rewards layout", () => {
  it("lays out reward records that carry their triple on positions 0 to 2", () => {
    // The record holds its values twice, under names and under positions, and must give the same
    // cell shape as a plain tuple.
    const record = { style: 0, typeId: 20001, count: 5, 0: 0, 1: 20001, 2: 5 } as unknown as RewardEntry;
    expect(
      rewardCells(
        [record],
        (_s, id) => [id, 0],
        () => 999,
      ),
    ).toEqual([[20001, 5, 0, undefined]]);
  });

  it("shows a currency reward of the content as one cell: its goods stack", () => {
    const goods = generateGoodsTables(false).tables.find((t) => t.name === "config_goods")!.table as Record<
      string,
      unknown
    >;
    // Content rows are compact: their values in field order.
    const overlap = (id: number) => Number((goods[String(id)] as unknown[])[GOODS_FIELDS.indexOf("max_overlap")]);
    // The real stack limit is passed in, so 300 pieces fit one cell only as long as the goods
    // table allows that many in a stack.
    const cells = rewardCells([[1, 90000001, 300]], (_s, id) => [id, 0], overlap);
    expect(cells).toEqual([[90000001, 300, 0, undefined]]);
  });

  it("centres one row of three and lays twelve out in rows of five that scroll to each new row", () => {
    const three = congraLayout(3, 640);
    // A single row is as high as one cell, 95, and x comes to 320 - 142.5 - 30 = 147.5.
    expect(three).toEqual({ x: 640 / 2 - (95 * 3) / 2 - 30, y: 0, gapY: 15, scrollerHeight: 95 });
    expect([0, 1, 2].map((i) => rowScroll(three, i))).toEqual([null, null, null]);
    // Twelve cells make rows of 5, 5 and 2.
    const twelve = congraLayout(12, 640);
    expect(twelve.scrollerHeight).toBe(260);
    // Index 11 is the second cell of the third row. Cells lie 125 apart and the centre is half of
    // 95 further in, which gives 214.5 and 317.5.
    expect(cellCentre(twelve, 11)).toEqual([42 + 125 + 47.5, 20 + 125 * 2 + 47.5]);
    // Only the first cell of a later row asks for a scroll: index 5 gives 250 - 260 + 25 = 15 and
    // index 10 gives 375 - 260 + 25 = 140, while index 6 sits inside its row and gives null.
    expect([5, 6, 10].map((i) => rowScroll(twelve, i))).toEqual([2 * 125 - 260 + 25, null, 3 * 125 - 260 + 25]);
  });

  it("splits goods that do not stack into one cell per piece", () => {
    // A stack limit of 0 splits 3 pieces into three cells of 1. The second entry stays whole under
    // its limit of 999 and carries its fourth value, 77, through to the cell.
    const cells = rewardCells(
      [
        [0, 11010101, 3],
        [100, 10001, 5, 77],
      ],
      (style, id) => [id, style === 100 ? 1 : 0],
      (id) => (id === 11010101 ? 0 : 999),
    );
    expect(cells).toEqual([
      [11010101, 1, 0, undefined],
      [11010101, 1, 0, undefined],
      [11010101, 1, 0, undefined],
      [10001, 5, 1, 77],
    ]);
  });
});

describe("optional gift choice", () => {
  it("max takes all; over-assignment and going below 0 are refused; minus to 0 drops the option", () => {
    // total_count is what is still left to hand out, so the amounts and total_count add up to 5
    // throughout.
    const g = new GiftChoice(5);
    expect(g.Step(1, "max")).toBe(null);
    expect([g.Amount(1), g.total_count]).toEqual([5, 0]);
    // Option 1 holds all 5 pieces, so option 2 gets one only after option 1 gives one back.
    expect(g.Step(2, 1)).toBe("Max amount exceeded");
    expect(g.Step(1, -1)).toBe(null);
    expect(g.Step(2, 1)).toBe(null);
    expect([g.Amount(1), g.Amount(2), g.total_count]).toEqual([4, 1, 0]);
    expect(g.Step(2, -1)).toBe(null);
    expect(g.choice.has(2)).toBe(false);
    expect(g.Step(2, -1)).toBe("Min amount exceeded");
    // Set replaces the amount instead of adding to it: going from 4 to 2 frees two pieces, and
    // with the one already left that makes 3.
    g.Set(1, 2);
    expect([g.Amount(1), g.total_count]).toEqual([2, 3]);
  });
});

describe("quick buy", () => {
  it("with 95 diamonds at 10 each: max 9, plus from 9 refused, minus from 1 stays 1", () => {
    expect(maxQuantity(95, 10)).toBe(9);
    expect(applyQuantity(10, 9, 95, 10)).toEqual({ quantity: 9, toast: "Exceeded max purchase qty" });
    expect(applyQuantity(0, 1, 95, 10)).toEqual({ quantity: 1, toast: "The min purchase qty" });
    // An unaffordable wish equal to the current quantity stays (a caller's shortfall of 20).
    expect(applyQuantity(20, 20, 95, 10)).toEqual({ quantity: 20, toast: null });
    // The purse buys none here, yet the result is 1, the lowest quantity the window shows.
    expect(maxQuantity(5, 10)).toBe(1);
  });

  it("shows no 87 and only the first of the store sources", () => {
    // 60 and 141 belong to the same store group, so 141 is dropped because 60 came first; 53 is
    // outside the group and keeps its argument.
    expect(shownSources([[60], [141], [87], [53, 1]])).toEqual([[60], [53, 1]]);
  });
});

describe("quick-use popup modes", () => {
  // An undefined third value means nothing is worn in the slot, where even a rating of 1 counts as
  // better gear.
  it.each([
    ["better gear", { type: 10, rating: 300 }, { rating: 200 }, ItemUseMode.Wear, "Gear"],
    ["gear in an empty slot", { type: 10, rating: 1 }, undefined, ItemUseMode.Wear, "Gear"],
    ["weaker gear", { type: 10, rating: 100 }, { rating: 200 }, ItemUseMode.Confirm, "Confirm"],
    ["title goods", { type: 38, subtype: 6 }, undefined, ItemUseMode.Title, "Activate"],
    ["botting card", { type: 38, subtype: 7, goods_num: 2 }, undefined, ItemUseMode.Use, "Use"],
    ["no botting card left", { type: 38, subtype: 7, goods_num: 0 }, undefined, ItemUseMode.Purchase, "Purchase"],
    ["anything else", { type: 2 }, undefined, ItemUseMode.Use, "Use"],
  ])("%s", (_n, r, worn, mode, button) => {
    // Compares only the mode and the button text; other fields of the result are free to differ.
    expect(itemUseShow(r, worn, 0, null)).toMatchObject({ mode, button });
  });

  it("writes the countdown on the button, or the title mode's bottom label", () => {
    expect(countdownText(ItemUseMode.Use, "Use", 4)).toEqual({ button: "Use (4s)" });
    expect(countdownText(ItemUseMode.Title, "Activate", 3)).toEqual({ bottom: "3s later auto close" });
    // The purchase mode writes no countdown at all, so the result has neither label.
    expect(countdownText(ItemUseMode.Purchase, "Purchase", 3)).toEqual({});
  });
});

describe("bag expansion cost", () => {
  it("is plain while the items suffice and red when short", () => {
    // The first number is what the player has, the second what is needed. The short case needs
    // rich text, since its colour is written as markup.
    expect(expandCostText(7, 6)).toEqual({ text: "7/6", rich: false });
    expect(expandCostText(3, 4)).toEqual({ text: "<font color=0xff4f50>3/4</font>", rich: true });
  });
});
