/*
 * Holds the drawn shop and goods pictures and the generated goods tables against what the shop
 * pages ask for. The currency strips come from the shop view itself, so a strip added there is
 * checked here with no change to this test.
 */
import { describe, expect, it } from "vitest";
import { CURRENCY_STRIPS } from "../../src/commerce/shop/views/ShopCommonView";
import { generateGoodsTables } from "../gen-goods-tables";
import { shopArt } from "../gen-shop-art";

describe("the shop pages' pictures", () => {
  it("a discount badge for every tenth the grab shop can name, the full price's 10 included", () => {
    const paths = new Set(shopArt().map((f) => f.path));
    // ceil(new / old x 10) over the prices a grab goods may carry: 1 to 10.
    for (let n = 1; n <= 10; n++)
      expect(paths, `badge ${n}`).toContain(`resource/game/common2/texture/discount_${n}.png`);
  });

  it("a goods icon for the currency of every special-score page's strip", () => {
    const icons = new Set(generateGoodsTables().art.map((f) => f.path));
    const strips = Object.values(CURRENCY_STRIPS).filter((s) => s.icon);
    // Guards the loop: with few or no strips carrying an icon it would check next to nothing.
    expect(strips.length).toBeGreaterThan(2);
    for (const s of strips) expect(icons, `icon ${s.icon}`).toContain(`resource/game/goodsicon/${s.icon}.png`);
  });

  it("a goods behind the link of every special-score page's currency", () => {
    const tables = generateGoodsTables(false).tables;
    const table = (name: string) => tables.find((t) => t.name === name)!.table as Record<string, { goods_id?: number }>;
    const goods = table("config_goods");
    const notNormal = table("ConfigNotNormalGoods");
    for (const s of Object.values(CURRENCY_STRIPS).filter((s) => s.link)) {
      // The currency's id leads to a goods id, which must equal the strip's icon and have a row in
      // the goods table. An unmapped currency gives undefined instead of throwing here, so the
      // expects can name it.
      const id = notNormal[String(s.id)]?.goods_id;
      expect(id, `currency ${s.id}`).toBe(s.icon);
      expect(goods[String(id)], `goods ${id}`).toBeDefined();
    }
  });

  it.each([
    [41, "Glory"],
    [36255024, "Medal"],
    [36255094, "Trial Coin"],
    [36255096, "Boss Luck Pt."],
  ])("the goods standing for currency %i is its own, %s", (currency, name) => {
    const tables = generateGoodsTables(false).tables;
    const table = (n: string) => tables.find((t) => t.name === n)!.table as Record<string, unknown>;
    // This table's rows are objects read by field, while the goods rows below are arrays read by
    // position.
    const id = (table("ConfigNotNormalGoods")[String(currency)] as { goods_id: number }).goods_id;
    // Compact rows: the name is the second value.
    expect((table("config_goods")[String(id)] as unknown[])[1]).toBe(name);
  });
});
