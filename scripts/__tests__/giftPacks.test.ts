/*
 * Generates the goods tables, picks out the level gift packs and checks that id, opening level and
 * displayed name agree. The name is what a player reads, so a changed level must change it too.
 */
import { describe, expect, it } from "vitest";
import { GOODS_FIELDS, generateGoodsTables } from "../gen-goods-tables";

type Row = { type_id: number; goods_name: string; type: number; level: number };

/** The gift-pack rows of config_goods, read from their compact form by field name. */
const packs = (): Row[] => {
  const goods = generateGoodsTables(false).tables.find((t) => t.name === "config_goods")!.table;
  // Compact rows are plain arrays whose cells follow the order of GOODS_FIELDS, so a name is
  // turned into a position first. An unknown name gives -1, and its cell reads as undefined.
  const at = (f: string) => GOODS_FIELDS.indexOf(f as (typeof GOODS_FIELDS)[number]);
  return (
    Object.values(goods as Record<string, unknown[]>)
      .map(
        (r): Row => ({
          type_id: Number(r[at("type_id")]),
          goods_name: String(r[at("goods_name")]),
          type: Number(r[at("type")]),
          level: Number(r[at("level")] ?? 0),
        }),
      )
      // The level packs; the other goods of the kind (speakers, chests) count from 32010001.
      .filter((g) => g.type === 32 && g.type_id < 32010000)
      .sort((a, b) => a.type_id - b.type_id)
  );
};

describe("the gift packs", () => {
  it("each names the level it opens from, the first a new role's level", () => {
    const rows = packs();
    // The order counts here, which is why packs() sorts by id.
    expect(rows.map((g) => [g.type_id, g.level])).toEqual([
      [32000001, 1],
      [32000002, 10],
      [32000003, 20],
      [32000004, 30],
      [32000005, 40],
      [32000006, 50],
      [32000007, 60],
      [32000008, 70],
    ]);
    // The name is built from the row's own level: level 10 must read "Lv.10 Gift Pack".
    for (const g of rows) expect(g.goods_name, `pack ${g.type_id}`).toBe(`Lv.${g.level} Gift Pack`);
  });
});
