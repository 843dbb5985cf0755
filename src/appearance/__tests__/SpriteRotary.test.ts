/*
 * Checks the turntable's tier rules as plain functions, then its wheel as a live view under a
 * touch. The tier tests share three bless ranges and read rewards out of JSON strings held in the
 * tier rows. The wheel test has to wait for loaded cells before it can aim a touch at one, and it
 * calls Update by hand to turn the wheel.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import {
  distinctGoods,
  featured,
  markedList,
  type RotaryReward,
  type RotaryTier,
  SpriteRotaryView,
  tierOf,
  tierStep,
} from "@src/appearance/views/SpriteRotaryViews";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
beforeEach(() => {
  fx = new GoodsFixture();
});
afterEach(() => fx.dispose());

const pool = (ids: number[]) => JSON.stringify(ids.map((id) => [0, id, 1]));
/**
 * The featured goods id is shown for pool 1 and shown + 1 for pool 2, so an expected reward names
 * both its tier and its pool: 201 is the middle tier's, pool 2.
 */
const tier = (low: number, high: number, shown: number, marked = "[]"): RotaryTier => ({
  bless_value_1: low,
  bless_value_2: high,
  reward_pool: pool([10001, 10002]),
  high_reward_pool: pool([20001]),
  shows: JSON.stringify([
    [1, [0, shown, 1]],
    [2, [0, shown + 1, 1]],
  ]),
  shows_2: marked,
});
const TIERS = [tier(0, 99, 100), tier(100, 299, 200), tier(300, 999, 300)];

describe("the sprite turntable's tiers", () => {
  it("finds the first tier whose range holds the value, none outside them", () => {
    // 100 and 299 are the middle tier's two bounds, and both belong to it.
    expect(tierOf(TIERS, 100)).toBe(TIERS[1]);
    expect(tierOf(TIERS, 299)).toBe(TIERS[1]);
    expect(tierOf(TIERS, 5000)).toBeUndefined();
  });

  it("a value in no tier builds nothing", () => {
    // NaN fails every range comparison, and 0 lies below this single tier's 100, so neither the
    // old nor the new value finds a tier.
    const step = tierStep([TIERS[1]!], Number.NaN, 0, 1, true);
    expect([step.changed, step.tier, step.featured]).toEqual([false, undefined, undefined]);
  });

  it("a spin rising into the next tier offers the lower tier's featured reward; the first build never does", () => {
    // From 90 to 110 the value leaves 0-99 for 100-299. The target is the next tier's lower bound,
    // 300, and the upgrade is the featured reward of the tier just left.
    expect(tierStep(TIERS, 90, 110, 1, true)).toMatchObject({
      changed: true,
      next: true,
      target: 300,
      upgrade: [0, 100, 1],
    });
    // A previous value of 0 counts as the first build, although 0 lies inside the lowest tier.
    expect(tierStep(TIERS, 0, 110, 1, true).upgrade).toBeUndefined();
    expect(tierStep(TIERS, 100, 120, 1, true).changed).toBe(false);
  });

  it("at the top tier with the bless shown, the full text shows and the featured reward is the tier below's", () => {
    // 400 falls in the last tier, so there is no next one, and the featured reward is 201 from the
    // middle tier instead of 301.
    const step = tierStep(TIERS, 200, 400, 2, true);
    expect([step.full, step.next, step.featured]).toEqual([true, false, [0, 201, 1]]);
  });

  it("reads the marked list of a pool, none for []", () => {
    const marked = JSON.stringify([
      [1, [[0, 10002, 1]]],
      [2, []],
    ]);
    expect(markedList(marked, 1)).toEqual([[0, 10002, 1]]);
    expect(markedList("[]", 1)).toEqual([]);
    expect(featured(undefined, 1)).toBeUndefined();
  });

  it("keeps a pool's distinct goods in order of first appearance", () => {
    const list: RotaryReward[] = [
      [0, 10001, 1],
      [0, 10002, 1],
      [0, 10001, 3],
      [0, 20001, 1],
    ];
    expect(distinctGoods(list)).toEqual([10001, 10002, 20001]);
  });
});

describe("the sprite turntable's wheel", () => {
  // The wheel turns every other frame, and a draw reply that moves the bless value into another tier
  // rebuilds it, also under a finger.
  it("a cell held while the wheel turns and a new tier rebuilds it shows its goods' tips, then the cells are new", async () => {
    const ui = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const gp = Object.assign(new Group(), { x: 360, y: 600 });
    ui.stage.addChild(gp);
    const view = Object.assign(new SpriteRotaryView(), { _gp_reward: gp });
    const wheel = (ids: number[]): RotaryReward[] => ids.map((id) => [0, id, 1]);
    view.InitRewardItem(wheel([10001, 10002, 10003]), "[]");
    for (let i = 0; i < 6 && !view.cells.every((c) => c.is_loaded); i++) {
      await ui.settle();
      ui.run(50);
    }
    view.Update();
    const held = view.cells[1]!;
    const tips = vi.spyOn(TipsLauncher.GetInstance(), "AppendGoodsTips").mockImplementation(() => {});
    const input = new TouchInput(ui.stage);
    // The point is taken once, before the wheel turns, so the finger stays put while the cell
    // moves away from under it.
    const at = centreOf(held);
    input.begin(0, at.x, at.y);
    for (let i = 0; i < 30; i++) view.Update();
    // Rebuilds the wheel with the finger still down: the held cell is replaced before its touch
    // ends.
    view.InitRewardItem(wheel([20001, 20002]), "[]");
    input.end(0, at.x, at.y);
    // The tips must open once, for 10002, the goods of the cell first touched, not for one of the
    // two new cells.
    expect([tips.mock.calls.map((c) => c[0]), view.cells.includes(held), view.cells.length]).toEqual([
      [10002],
      false,
      2,
    ]);
  });
});
