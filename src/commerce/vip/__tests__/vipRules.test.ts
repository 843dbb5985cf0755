/*
 * Exercises the functions of vipRules by passing plain values and comparing results, with no
 * window, model or socket built. Cases mostly sit in tables where a row holds the arguments and
 * ends with the expected result, so one row states one rule. Cases that depend on time take their
 * moments relative to a single fixed NOW and hand it in as an argument, which keeps the countdown
 * texts the same on each run.
 */
import {
  arrowReds,
  cardAction,
  cardPrice,
  firstRechargeButton,
  freeCardLabel,
  levelGiftButton,
  listedProducts,
  monthlyLook,
  topUpFly,
  validityText,
} from "@src/commerce/vip/vipRules";
import { describe, expect, it } from "vitest";

/**
 * Counted in seconds, as the 3600 and 86400 offsets added to it below show.
 */
const NOW = 1_700_000_000;

describe("recharge window rules", () => {
  const table = {
    "0": { product_id: 0, product_type: 1 },
    "102": { product_id: 102, product_type: 1 },
    "101": { product_id: 101, product_type: 1 },
    "103": { product_id: 103, product_type: 2 },
    "200": { product_id: 200, product_type: 99 },
    "300": { product_id: 300, product_type: 5 },
  };

  // Products 0 and 300 appear in neither list, and 200 appears just when the flag is true.
  // JavaScript enumerates integer-like keys in ascending order, so the table yields 101 before 102
  // although the literal writes them the other way round.
  it.each([
    [false, [101, 102, 103]],
    [true, [101, 102, 103, 200]],
  ])("review mode %s lists products %j", (review, ids) => {
    expect(listedProducts(table, review).map((r) => r.product_id)).toEqual(ids);
  });

  it.each([
    [0, 5, { payable: true, claim: false, priceSize: 34, text: null }],
    [1, 5, { payable: false, claim: true, priceSize: 34, text: null }],
    [2, 5, { payable: false, claim: false, priceSize: 28, text: "Left 5 days" }],
    [2, 0, { payable: false, claim: false, priceSize: 28, text: "All claimed" }],
  ])("monthly state %s with %s days left", (state, left, look) => {
    expect(monthlyLook(state, left)).toEqual(look);
  });

  // The amount flown is ten times the price, with the fraction kept: "6" gives 60 and "99.99"
  // gives 999.9. Product 1 gives null, meaning no fly.
  it.each([
    [1, "30", null],
    [101, "6", [1, 0, 60]],
    [102, "99.99", [1, 0, 999.9]],
  ])("product %s at $%s flies %j", (id, money, fly) => {
    expect(topUpFly(id, money)).toEqual(fly);
  });
});

describe("benefits page rules", () => {
  // Being claimed greys the button even for a player above the level, and the red mark appears
  // just in the row where a claim is possible.
  it.each([
    [1, 0, false, { label: "Vip1 can claim", grey: true, red: false }],
    [2, 3, true, { label: "Claimed", grey: true, red: false }],
    [2, 3, false, { label: "Claim", grey: false, red: true }],
  ])("level %s for a VIP %s player (claimed %s)", (lv, player, claimed, want) => {
    expect(levelGiftButton(lv, player, claimed)).toEqual(want);
  });

  // The arrays are indexed by level. From level 3, week[5] lights the right arrow even for a VIP 2
  // player; with no week gifts, a VIP 4 player lights it through unclaimed level 4. Level 3 itself
  // counts for neither side.
  it("arrow reds: a week gift or an unclaimed reached level gift on that side", () => {
    const week: boolean[] = [];
    week[5] = true;
    const got: boolean[] = [];
    got[1] = got[2] = true;
    expect(arrowReds(3, 2, week, got)).toEqual({ left: false, right: true });
    expect(arrowReds(3, 4, [], got)).toEqual({ left: false, right: true });
    expect(arrowReds(6, 2, week, got)).toEqual({ left: true, right: false });
  });
});

describe("privilege card rules", () => {
  // With card 5 active, 1280 - 680 = 600 is left to pay; with a deduction of 0 the full 1280 stays
  // and there is no discount text.
  it("card 6 over an active card 5 costs the difference", () => {
    expect(cardPrice(6, 1280, 5, 680)).toEqual({ pay: 600, discount: "V5 card discount deduct 680 diamond" });
    expect(cardPrice(6, 1280, 3, 0)).toEqual({ pay: 1280, discount: null });
  });

  // Rank is settled before money: type 4 under active card 5 gets a toast despite 9999 diamonds.
  // The price check is inclusive, so 600 diamonds buy a card of 600 and 599 lead to recharge.
  it.each([
    ["a free card counting down", 2, true, true, false, 0, 0, { kind: "toast", text: "Insufficient claim req." }],
    ["a free card due", 1, true, false, 5, 0, 0, { kind: "claim" }],
    [
      "a card below the active one",
      4,
      false,
      false,
      5,
      300,
      9999,
      {
        kind: "toast",
        text: "You have activated more advanced privilege card",
      },
    ],
    ["the active card", 5, false, false, 5, 680, 9999, { kind: "toast", text: "You have activated this privilege" }],
    ["an affordable card", 6, false, false, 5, 600, 600, { kind: "buy" }],
    ["a card short of diamonds", 6, false, false, 5, 600, 599, { kind: "recharge" }],
  ])("%s", (_name, type, free, counting, active, pay, diamonds, want) => {
    expect(
      cardAction(
        type as number,
        free as boolean,
        counting as boolean,
        active as number | false,
        pay as number,
        diamonds as number,
      ),
    ).toEqual(want);
  });

  // With use_card 1 the time field acts as a state (1 or 2); with use_card 2 it is a moment. Hours
  // are not folded into days: 25 * 3600 + 61 seconds reads 25:01:01.
  it.each([
    ["claimed", { use_card: 1, time: 2 }, "Claimed"],
    ["claimable", { use_card: 1, time: 1 }, "Claim Now"],
    ["whose moment has passed", { use_card: 2, time: NOW - 1 }, "Claim Now"],
    ["opening in 25 hours", { use_card: 2, time: NOW + 25 * 3600 + 61 }, "25:01:01 later\n Free Claim"],
  ])("a free card %s", (_name, rec, text) => {
    expect(freeCardLabel(rec, NOW).text).toBe(text);
  });

  // The unit shrinks with the time left: 36 hours reads "36 hr" rather than days, and 3665 seconds
  // reads 61 min 5 sec. Those two rows ask for a running countdown.
  it.each([
    ["permanent", { card_type: 6, is_active: 1, is_forever: 1 }, "Permanent", false],
    ["3 days left", { card_type: 5, is_active: 1, time: NOW + 3 * 86400 }, "3 days", false],
    ["36 hours left", { card_type: 5, is_active: 1, time: NOW + 36 * 3600 }, "36 hr", true],
    ["under two hours left", { card_type: 5, is_active: 1, time: NOW + 3600 + 65 }, "61 min 5 sec", true],
    ["expired", { card_type: 5, is_active: 1, time: NOW - 1 }, "0 days", false],
  ])("validity of a card %s", (_name, card, text, counting) => {
    expect(validityText(card, NOW)).toEqual({ text, counting });
  });
});

describe("first top-up button", () => {
  // In state 2 the day before decides the wording: 4 gives "Tomorrow can claim", while 2 names the
  // day itself.
  it.each([
    [0, 1, undefined, "Top up now"],
    [1, 2, 4, "Claim"],
    [4, 1, undefined, "Claimed"],
    [2, 3, 4, "Tomorrow can claim"],
    [2, 3, 2, "Claim at Day 3"],
    [undefined, 1, undefined, ""],
  ])("state %s of day %s (day before %s)", (state, day, before, label) => {
    expect(firstRechargeButton(state, day, before)).toBe(label);
  });
});
