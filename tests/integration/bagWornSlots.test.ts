// Beside the tests that start the client whole: it takes the character manifest, whose folder the goods folder may not import.
import type { Image } from "@engine/ui/components/Image";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { characterFeature } from "@src/character/characterFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { settle } from "@src/goods/__tests__/goodsWindowFixture";
import type { BagComponentView } from "@src/goods/bag/views/BagComponentView";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsFeature } from "@src/goods/goodsFeature";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";
import { generateEquipTables } from "../../scripts/gen-equip-tables";

/** The green grade-1 fighter piece of each slot 1 to 10. */
const pieceOf = (slot: number): number => 11010100 + slot;

describe("the bag window's worn slots", () => {
  it("show the goods cell of each worn piece, with its icon; a slot with nothing worn shows its empty picture", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const goods = new GoodsFixture();
    const f = createUIFixture();
    loadContentSkins();
    registerManifests([uiFeature, goodsFeature, characterFeature]);
    for (const [name, table] of Object.entries(goods.tables)) f.res.tables.set(name, table);
    for (const t of generateEquipTables()) f.res.tables.set(t.name, t.table);
    const model = GoodsModel.GetInstance();
    const icon = (slot: number) => `resource/game/goodsicon/${model.GetGoodsConfig(pieceOf(slot))?.goods_icon}.png`;
    // The loader answers each icon's address with itself, so a shown icon names its picture.
    for (let slot = 1; slot <= 10; slot++) f.res.urls.set(icon(slot), icon(slot));
    const worn = model.wear_equip_list;
    for (let slot = 1; slot <= 9; slot++) worn[slot] = goods.goods(pieceOf(slot), 1, { equip_type: slot, color: 1 });
    const v = new BagView();
    v.Open();
    // The slots, then their goods cells, then the icons load one after another.
    for (let i = 0; i < 3; i++) await settle(f);
    const page = v.viewList[0] as BagComponentView;
    type Slot = { cell: { visible: boolean; icon: { source: unknown } | null } | null; _img_empty: Image | null };
    const shown = [...page.equip_icons].map(([slot, icon]) => {
      const { cell, _img_empty } = icon as unknown as Slot;
      return [slot, cell?.visible ? cell.icon?.source : _img_empty?.visible && _img_empty.source];
    });
    expect(shown).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, i < 9 ? icon(i + 1) : "equipCom_json.role_default_10_png"]),
    );
  });
});
