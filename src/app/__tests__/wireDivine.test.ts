/*
 * Runs wireDivine over the real soul tables and reads soul values through the composition's and
 * the goods' ports. Each test gets a new GoodsFixture, then the tables, then the wiring, and the
 * fixture is disposed afterwards.
 */
import { readFileSync } from "node:fs";
import { wireDivine } from "@src/app/wireDivine";
import { compositePorts } from "@src/composite/CompositePorts";
import { Config } from "@src/foundation/res/Config";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/**
 * The path resolves against this module's own location, so the working directory of the test run
 * does not matter.
 */
const json = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/${path}.json`, import.meta.url), "utf8"));

let fx: GoodsFixture;
beforeEach(() => {
  fx = new GoodsFixture();
  for (const name of ["config_soul_attr_num", "config_soul_attr_coefficient", "config_soul_awake"])
    Config.PRELOAD_SETVER_CONFIG[name] = json(`tables/server/${name}`);
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = json("tables/client/ConfigItemAttr");
  wireDivine();
});
afterEach(() => fx.dispose());

describe("the soul model's ports", () => {
  it("the composition's origin text shows the previewed level's values with the carried awakenings", () => {
    // Orange DEF at level 2: 80, plus the first awaken level's 10.
    const text = compositePorts.soulAttrText(3, 2, 4, [{ attr_type: 3, awake_lv: 1 }]);
    expect(text).toContain("90");
    expect(text).toContain("(Awaken +10)");
    // With no awakenings carried, the bonus part is left out altogether rather than shown as +0.
    expect(compositePorts.soulAttrText(3, 2, 4, [])).not.toContain("Awaken");
  });

  it("the goods tooltip's soul stats are the level-1 values", () => {
    // Pairs of attribute type and value: type 3 gives 40 at level 1, half of the 80 it has at
    // level 2.
    const list = goodsPorts.soul.GetSoulAttr(3, 1, 4, Config.PRELOAD_SETVER_CONFIG.config_soul_attr_num);
    expect(list).toEqual([[3, 40]]);
  });
});
