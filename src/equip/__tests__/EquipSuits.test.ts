/*
 * Checks the set rules on the model alone, with no view: which pieces unlock a grade, how a
 * condition string is read, how many pieces count toward a bonus and which red dots light. The
 * unlock cases pass in tiny tables from make() and attr(), while the count and dot cases use the
 * fixture's tables.
 */
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SUIT_STONE } from "../../../scripts/gen-equip-tables";
import { EquipFixture } from "./equipFixture";

let fx: EquipFixture;
/**
 * A table of one row; condition is JSON text, so the model has to parse it.
 */
const make = (condition: unknown[]) => ({ "1@1@1": { condition: JSON.stringify(condition), cost: "[]" } });
/**
 * Keyed by 7, the type_id the test pieces carry.
 */
const attr = (stage: number, star: number) => ({ 7: { stage, star } });

beforeEach(() => {
  fx = new EquipFixture();
});
afterEach(() => fx.dispose());

describe("set rules", () => {
  // Quality is compared first and stars only break a tie: quality 6 passes with 0 stars, quality 4
  // fails even with 9.
  it.each<[number, number, boolean]>([
    [6, 0, true],
    [5, 3, true],
    [5, 2, false],
    [4, 9, false],
  ])('["quality", 5, 3] with a quality-%d piece of %d stars: %s', (quality, star, passes) => {
    const piece = { type_id: 7, equip_type: 1, color: quality };
    expect(fx.model.IsUnLockSuit(piece, 1, attr(1, star), make([["quality", 5, 3]]))).toBe(passes);
  });

  // The piece's grade stands on the left of the operator, so lt 4 means 3 < 4. An unknown operator
  // fails.
  it.each<[string, number, boolean]>([
    ["eq", 3, true],
    ["gt", 3, false],
    ["ge", 3, true],
    ["lt", 4, true],
    ["le", 2, false],
    ["xx", 3, false],
  ])('["stage", "%s", %d] for a grade-3 piece', (op, value, passes) => {
    const piece = { type_id: 7, equip_type: 1, color: 1 };
    expect(fx.model.IsUnLockSuit(piece, 1, attr(3, 0), make([["stage", op, value]]))).toBe(passes);
  });

  it("reads a condition's grade, quality and star, later terms overwriting earlier ones", () => {
    const m = fx.model;
    expect(m.GetUnLockSuitConditionByCfg("[]")).toEqual([]);
    // The result order is grade, quality, star whatever the order of the terms.
    expect(m.GetUnLockSuitConditionByCfg('[["stage","ge",2],["quality",4,1],["stage","ge",5]]')).toEqual([5, 4, 1]);
  });

  it("with no bonus row at a grade the count is 0; otherwise the largest threshold reached", () => {
    const item = fx.goods.tables.config_equip_suit_item;
    expect(fx.model.GetSuitCount(5, 1, 1, 13, item)).toBe(0);
    // Five pieces fall between the thresholds 4 and 6 and count as 4; one piece reaches none and
    // counts as 0.
    expect([1, 2, 5, 6].map((pieces) => fx.model.GetSuitCount(pieces, 1, 1, 1, item))).toEqual([0, 2, 4, 6]);
  });
});

describe("set dots", () => {
  it("a piece with the crystals for its next grade lights its bit; without them it stays off", () => {
    fx.wear([1, 2], undefined, undefined, (s) => 11_020_200 + s);
    fx.model.CheckSuitRedDotAll();
    const dots = RedDotManager.GetInstance();
    expect(dots.CheckRedStatus(RedDotModule.SUIT_ONE, 1)).toBe(false);
    fx.goods.fullList(P.bag, [fx.goods.goods(SUIT_STONE, 5)]);
    // Asked for again because the first check ran with no stones in the bag.
    fx.model.CheckSuitRedDotAll();
    expect([1, 2].map((s) => dots.CheckRedStatus(RedDotModule.SUIT_ONE, s))).toEqual([true, true]);
    // Two gear pieces crafted together reach the first bonus: the power bits, not the down bits.
    expect([
      dots.CheckRedStatus(RedDotModule.SUIT_ONE_POWER, 1),
      dots.CheckRedStatus(RedDotModule.SUIT_ONE_DOWN, 1),
    ]).toEqual([true, false]);
    expect(fx.model.GetAllRedStatusPower()).toBe(true);
  });
});
