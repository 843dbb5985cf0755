/*
 * Checks the functions behind the dungeon views by their return values, without opening a window.
 * The purchase and hub tests first load dungeon records through `fx.info` and then call the
 * function, which reads them from the dungeon model. The countdown, defeat-screen and
 * couple-rating tests pass everything as arguments. A new fixture is built before each test and
 * disposed after it, so each test loads the records it needs itself.
 */
import { Config } from "@src/foundation/res/Config";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buyState } from "../views/DungeonBuyTimeView";
import { strongRows } from "../views/DungeonFailureView";
import { timeConvert8 } from "../views/DungeonFightSceneView";
import { recordRows } from "../views/DungeonTypePanel";
import { coupleRating, coupleTip } from "../views/scene/DungeonScenePanels";
import { DungeonFixture } from "./dungeonFixture";

let fx: DungeonFixture;
beforeEach(() => {
  fx = new DungeonFixture();
});
afterEach(() => fx.dispose());

describe("the in-scene countdown", () => {
  it.each([
    [75, "01:15"],
    [6000, "100:00"],
    [0, "00:00"],
    [59, "00:59"],
  ])("%i s reads %s", (s, text) => {
    // Minutes are not carried into hours: 6000 s is 6000 / 60 = 100 minutes, so the text grows to
    // "100:00".
    expect(timeConvert8(s)).toBe(text);
  });
});

describe("the purchase window", () => {
  it.each([
    [2, 100, 1],
    [3, 0, 0],
    [0, 50, 3],
  ])("with %i bought the next costs %i and %i are left", (bought, price, left) => {
    fx.info(2, [2001, 0, bought, 0, 0, 0]);
    // The third value of the record is the count bought, and left = 3 - bought. `canBuy` stays
    // true at 0 left, so it does not tell that the purchases are used up.
    expect(buyState(2001, 0, 99)).toMatchObject({ type: 2, limit: 3, price, left, canBuy: true, better: null });
  });

  it("without a privilege card it shows the card holders' limit and leads to the VIP window; an unknown dungeon closes it", () => {
    fx.info(2, [2001, 0, 0, 0, 0, 0]);
    expect(buyState(2001, 0, 0)).toMatchObject({ limit: 3, canBuy: false });
    expect(buyState(999, 0, 99)).toBeNull();
  });

  it("a better VIP level with a larger limit is named; VIP 14 is never offered more", () => {
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "610@4000002@99@5": { num: 6 } };
    fx.info(2, [2001, 0, 0, 0, 0, 0]);
    expect(buyState(2001, 2, 99)?.better).toEqual({ vip: 5, limit: 6 });
    expect(buyState(2001, 14, 99)?.better).toBeNull();
  });
});

describe("the defeat screen's links", () => {
  // At level 50, row 5 drops out despite its 9 stars because it needs level 90. Type 4 then leaves
  // stars 5, 4, 3 and 1, and the cut to three removes "a".
  const rows = {
    1: { type: 4, lv: 1, star: 1, desc: "a" },
    2: { type: 4, lv: 1, star: 5, desc: "b" },
    3: { type: 4, lv: 1, star: 3, desc: "c" },
    4: { type: 4, lv: 1, star: 4, desc: "d" },
    5: { type: 4, lv: 90, star: 9, desc: "high" },
    6: { type: 5, lv: 1, star: 9, desc: "servant" },
  };
  it("keeps three rows of the kind the level allows, highest star first", () => {
    expect(strongRows(rows, 4, 50).map((r) => r.desc)).toEqual(["b", "d", "c"]);
    expect(strongRows(rows, 5, 50).map((r) => r.desc)).toEqual(["servant"]);
    expect(strongRows(rows, 4, 0)).toEqual([]);
  });
});

describe("the hub's rows", () => {
  it("offer the next tower floor only, and the other dungeons while chances are left", () => {
    // Only the first record has a 1 in its fifth field and counts as cleared, so 12002 is the next
    // floor and 12003 stays locked behind it.
    fx.info(12, [12001, 0, 0, 0, 1, 0], [12002, 0, 0, 0, 0, 0], [12003, 0, 0, 0, 0, 0]);
    expect(
      recordRows(fx.model, 12, fx.model.GetDungeonInfo(12)!).map((r) => [r.dun_id, r.state.split(",")[0], r.canEnter]),
    ).toEqual([
      [12001, "Cleared", false],
      [12002, "Next floor", true],
      [12003, "Locked", false],
    ]);
    fx.info(2, [2001, 2, 0, 0, 0, 1]);
    expect(recordRows(fx.model, 2, fx.model.GetDungeonInfo(2)!)[0]).toMatchObject({
      state: "Entries 0/2",
      canEnter: false,
      canSweep: false,
    });
  });
});

describe("the couple dungeon's scene panel", () => {
  // Each triple is first second, last second and grade, with both ends included: 60 s still rates
  // 3, 61 s rates 2.
  const scores = "[[0,60,3],[61,120,2],[121,180,1]]";
  const rows = [0, 1, 2, 3].map((g) => ({ min_score: g, max_score: g, grade: g, reward: g ? "[{0,1,1}]" : "[]" }));
  it.each([
    [0, { grade: 3, end: 60 }],
    [60, { grade: 3, end: 60 }],
    [61, { grade: 2, end: 120 }],
    [150, { grade: 1, end: 180 }],
  ])("at %i s the rating is %j", (elapsed, want) => expect(coupleRating(scores, rows, elapsed)).toMatchObject(want));

  it("past the last interval, or without a list, no rating runs", () => {
    expect([coupleRating(scores, rows, 181), coupleRating("oops", rows, 1), coupleRating(undefined, rows, 1)]).toEqual([
      null,
      null,
      null,
    ]);
    // A running interval without a matching grade row still gives a rating, with grade 0 rather
    // than null.
    expect(coupleRating(scores, [], 5)?.grade).toBe(0);
  });

  // The tip names the grade below the current one, and grade 1 has none, so it says failed. 3700 s
  // is 1 h + 1 min + 40 s.
  it.each([
    [45, 3, "00:00:45 later reduced to 2-star rating"],
    [3700, 2, "01:01:40 later reduced to 1-star rating"],
    [5, 1, "00:00:05 later failed"],
  ])("%i s left at grade %i: %s", (left, grade, tip) => expect(coupleTip(left, grade)).toBe(tip));
});
