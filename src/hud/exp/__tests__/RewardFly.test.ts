/*
 * Checks how reward items are read and how RewardFly moves them over time. The pure helpers are
 * tested on plain values; the flights run on a stepped clock with fixed target positions, and are
 * judged by the children of the layer's group, which leave it on landing. Goods also need loaded
 * skins and a settle before their timers run, while coins are plain images.
 */
import type { Image } from "@engine/ui/components/Image";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { coinCount, fliesAsCoins, RewardFly, rewardTriple } from "@src/hud/exp/RewardFly";
import { MainUIController } from "@src/hud/MainUIController";
import type { GoodsIcon } from "@src/ui/goods/GoodsIcon";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it } from "vitest";

/** The fixture with the kit's skins, so goods icons load. */
function kit() {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature]);
  loadContentSkins();
  return f;
}

/**
 * Role has its own icon position and each money index its own x, so a wrong lookup shows up as a
 * wrong place; diamonds, index 2, land at (600, 20).
 */
const targets = {
  iconPos: (func: number) => (func === MainFunc.Role ? { x: 100, y: 1200 } : { x: 300, y: 1200 }),
  moneyPos: (i: number) => ({ x: 400 + 100 * i, y: 20 }),
};

describe("reward items", () => {
  // The last row mixes both forms: the named fields win for the triple, yet element 0 alone
  // decides that it flies as coins.
  it.each([
    [[1, 0, 95], [1, 0, 95], true],
    [{ 0: 3, 1: 0, 2: 5 }, [3, 0, 5], true],
    [[0, 10001, 2], [0, 10001, 2], false],
    [{ style: 1, typeId: 0, count: 50 }, [1, 0, 50], false],
    [{ 0: 2, style: 0, typeId: 7, count: 1 }, [0, 7, 1], true],
  ])("%j reads as %j; flies as coins: %s", (item, triple, coins) => {
    expect(rewardTriple(item)).toEqual(triple);
    expect(fliesAsCoins(item)).toBe(coins);
  });

  // 95 / 10 rounds up to 10, 500 would give 50 but stops at 20, and 5 still yields one coin.
  it.each([
    [95, 10],
    [500, 20],
    [5, 1],
    [0, 0],
  ])("%i of a currency sprays %i coins", (count, coins) => {
    expect(coinCount(count)).toBe(coins);
  });
});

describe("the reward fly", () => {
  it("sprays the coins of a currency in the layer's group and flies them to its money", () => {
    const f = createUIFixture();
    // A random value of 0.5 makes the spread zero, so coins stay at the start while they grow to
    // full scale.
    const fly = new RewardFly(targets, () => 0.5);
    fly.Fly([[1, 0, 95]], { x: 360, y: 640 });
    const group = fly.Group(LayerId.Top)!;
    const coins = Array.from({ length: group.numChildren }, (_, i) => group.getChildAt(i) as Image);
    expect(coins.length).toBe(10);
    expect(coins.every((c) => c.source === "common_json.com_diamond_png" && c.scaleX === 0.5)).toBe(true);
    f.run(400);
    f.frame();
    expect([coins[0]!.x, coins[0]!.y, coins[0]!.scaleX]).toEqual([360, 640, 1]);
    // Coin k needs 400 + 1000 + 50 * k ms: coin 0 lands at 1400, coin 1 not before 1450.
    f.run(1000);
    // Coin 0 has landed at the diamond (money 2); coin 9 is still on its way and lands by 1850 ms.
    expect(group.numChildren).toBe(9);
    f.run(500);
    expect(group.numChildren).toBe(0);
    expect(LayerId.Top).toBe(8);
  });

  it("an empty or missing list does nothing", () => {
    createUIFixture();
    const fly = new RewardFly(targets);
    fly.Fly([]);
    fly.Fly(null);
    // Group creates the layer's group on demand, so it exists here even though neither call made
    // one.
    expect(fly.Group(LayerId.Top)!.numChildren).toBe(0);
  });

  it("two goods fly 120 ms apart to the same target and each bounces its function's icon", async () => {
    const f = kit();
    const fly = new RewardFly(targets);
    const bounced: number[] = [];
    GlobalEvents.Bind(GameEvent.PLAY_DOWN_ICON_ANIMATION, (func: number) => bounced.push(func));
    fly.Fly(
      [[0, 10001, 1], { style: 0, typeId: 10002, count: 3 }],
      [200, 500],
      undefined,
      LayerId.UI,
      -100,
      200,
      750,
      MainFunc.Role,
    );
    // Both icons are already in the group but hidden; settling lets them load before the clock
    // reaches their timers.
    await f.settle();
    const group = fly.Group(LayerId.UI)!;
    const icons = Array.from({ length: group.numChildren }, (_, i) => group.getChildAt(i) as GoodsIcon);
    const shown = () => icons.filter((i) => i.visible);
    expect(shown()).toEqual([]);
    f.frame(1);
    expect(shown().map((i) => [i.type_id, i.scaleX])).toEqual([[10001, 0.8]]);
    const first = shown()[0]!;
    f.run(100);
    expect([shown().length, first.show_tips]).toEqual([1, false]);
    // About 135 ms have now passed, beyond the second item's 120 ms delay.
    f.run(34);
    expect(
      shown()
        .map((i) => i.type_id)
        .sort(),
    ).toEqual([10001, 10002]);
    // Rising by -100 in 200 ms from y 500 before flying to the Role icon.
    expect(first.y).toBeLessThan(480);
    expect(first.y).toBeGreaterThan(400);
    // The second flight ends last, at 120 + 200 + 750 = 1070 ms.
    f.run(1000);
    expect(bounced).toEqual([MainFunc.Role, MainFunc.Role]);
    expect(group.numChildren).toBe(0);
  });

  it("flies goods to (550, 1000) when there is no bottom bar", async () => {
    const f = kit();
    const c = MainUIController.GetInstance();
    GlobalEvents.Fire(GameEvent.REWARD_FLY, [[0, 10001, 1]]);
    await f.settle();
    // Fetched before the flight ends, because landing removes the icon from the group.
    const icon = c.reward_fly.Group(LayerId.Top)!.getChildAt(0) as GoodsIcon;
    f.run(800);
    expect([icon.x, icon.y, icon.scaleX]).toEqual([550, 1000, 0.6]);
    f.run(100);
    expect(icon.is_disposed).toBe(true);
  });
});
