/*
 * Measures the combat-power flame for numbers of five, six and eight digits. The clips are served
 * before UpdateFighting needs them, and a few rounds of the fixture let them load. Bounds are
 * taken in stage coordinates, so flame and number share one origin although the item stands at x
 * 100.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { FightingShowSmallItem, flameFor } from "@src/ui/common/FightingShowSmallItem";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";
import { serveFlames } from "./serveFlames";

describe("the combat-power flame", () => {
  it.each(["12345", "123456", "12345678"])("of %s spans its effect width centred under the number", async (text) => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    serveFlames(f);
    const item = new FightingShowSmallItem();
    item.x = 100;
    f.stage.addChild(item);
    item.validateNow();
    item.UpdateFighting(text);
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(50);
    }
    const flame = item._gp_fire_effect!.getChildAt(0)!.getBounds(f.stage);
    const number = item._lb_fighting!.getBounds(f.stage);
    expect(flame.width).toBeGreaterThan(0);
    // Compares the centres, x plus half the width, and accepts a difference of up to 1.
    expect(Math.abs(flame.x + flame.width / 2 - (number.x + number.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(flame.width - flameFor(text).width)).toBeLessThanOrEqual(1);
    expect(flame.y).toBeGreaterThanOrEqual(item.getBounds(f.stage).y);
  });
});
