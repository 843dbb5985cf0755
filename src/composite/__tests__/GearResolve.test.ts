/*
 * Checks gear disassembly inside the gear fusion tab, from the pure function that turns a table
 * row into preview cells to the request written after the confirm. setUp registers the features
 * and puts the content tables where they are read, and resolvePanel then opens the tab at its
 * disassembly entry. The bag has to be filled between these two calls, because the menu, the dots
 * and the list are built from it.
 */
import { characterFeature } from "@src/character/characterFeature";
import { CompositeModel } from "@src/composite/CompositeModel";
import { compositeFeature } from "@src/composite/compositeFeature";
import { redEquipPackage } from "@src/composite/redEquipPackage";
import type { ComGoodsResloveBagItem } from "@src/composite/views/ComGoodsResloveView";
import {
  type CompositeEquipResolveView,
  gearReturns,
  IRREGULAR_RETURN,
} from "@src/composite/views/CompositeEquipResolveView";
import { CompositeEquipView } from "@src/composite/views/CompositeEquipView";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FUSION_STONE,
  FUSION_STONES,
  gearId,
  generateCompositeTables,
  pieceId,
  redResolveId,
} from "../../../scripts/gen-composite-tables";
import type { EquipFixture } from "../../equip/__tests__/equipFixture";
import { loadTab, settle, tabFixture } from "../../equip/__tests__/tabFixture";

let f: UIFixture;
let fx: EquipFixture;
const model = (): CompositeModel => CompositeModel.GetInstance();

function setUp(): void {
  ({ f, fx } = tabFixture());
  registerManifests([foundationFeature, uiFeature, characterFeature, compositeFeature, redEquipPackage]);
  FeatureModels.Register("CompositeModel", model());
  // All content tables go into the goods fixture first, since both loops below copy their tables
  // from there.
  for (const t of generateCompositeTables()) fx.goods.tables[t.name] = t.table;
  for (const name of [
    "config_compose_menu",
    "config_compose_menu_id",
    "config_goods_compose",
    "config_goods_decompose",
  ])
    Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
  // These two are served as loadable resources instead of preloaded config. A table missing from
  // the fixture becomes an empty one, so loading still finds something.
  for (const name of ["config_equip_attr", "config_equip_strengthen_max"])
    f.res.tables.set(name, fx.goods.tables[name] ?? {});
  // Comes last because the model builds its recipe data from the config tables set above.
  model().ResCfg();
}
afterEach(() => fx?.dispose());

/** The gear fusion tab with its disassembly sub-tab chosen in the menu. */
async function resolvePanel(): Promise<[CompositeEquipView, CompositeEquipResolveView]> {
  const tab = await loadTab(f, new CompositeEquipView(f.stage));
  // The main tab is found by its sub-tab id and not by a fixed position, so the helper keeps
  // working when the menu has more or fewer main tabs.
  const at = tab.tab_ids.findIndex((subs) => subs.includes(CompositeModel.EquipmentResolveRuleSubTabId));
  tab.SelectMenu(at, 0);
  await settle(f);
  return [tab, tab.resolveView!];
}

describe("the gear disassembly panel", () => {
  // The cells are the parsed entries in order, followed by one cell of count 1 for each unit of
  // irregular_num: 2 entries + 2 singles = 4 cells. Unlike the gem panel, a lone entry of 3 stays
  // one cell. Text that does not parse gives no entries, but the singles are still added.
  it.each<[string, Record<string, unknown>, Array<[number, number, number]>]>([
    [
      "two entries and two single returns",
      { regular_mat: "[[0,5,1],[0,6,3]]", irregular_num: 2 },
      [
        [0, 5, 1],
        [0, 6, 3],
        [0, IRREGULAR_RETURN, 1],
        [0, IRREGULAR_RETURN, 1],
      ],
    ],
    ["one entry keeps its count", { regular_mat: "[[0,5,3]]", irregular_num: 0 }, [[0, 5, 3]]],
    ["a malformed text gives only the singles", { regular_mat: "[[0,", irregular_num: 1 }, [[0, IRREGULAR_RETURN, 1]]],
  ])("previews %s", (_what, row, cells) => {
    expect(gearReturns(row)).toEqual(cells);
  });

  it("the menu's disassembly sub-tab lists quality 6 gear only and previews the content's returns", async () => {
    setUp();
    // A quality 5 piece with a row of its own is still left out.
    const five = pieceId(1, 6, 1);
    (fx.goods.tables.config_goods_decompose as Record<number, unknown>)[five] = { type_id: five, regular_mat: "[]" };
    // The quality 5 piece also has a disassembly row, so only its quality can keep it out of the
    // list.
    fx.goods.fullList(P.bag, [fx.goods.goods(redResolveId(1), 1), fx.goods.goods(five, 1)]);
    const [tab, p] = await resolvePanel();
    expect([tab._gp_fusion?.visible, tab._gp_reslove?.visible]).toEqual([false, true]);
    expect(p.BagGems().map((g) => g.type_id)).toEqual([redResolveId(1)]);
    expect(p.returns).toHaveLength(4);
    (p._list_bag!.allRenderers()[0] as unknown as ComGoodsResloveBagItem).Choose();
    await settle(f);
    expect(model().select_resolve_goods_id).toBe(GoodsModel.GetInstance().bag_goods_list[0]!.goods_id);
    // Gear and gems keep their choices in separate fields of the same model, so choosing a piece
    // here must leave the gem choice at 0.
    expect(model().comGoodsSelectId).toBe(0);
    const shown = p.returns.filter((c) => c.visible && c.data).map((c) => c.Shown());
    expect(shown).toEqual([
      [pieceId(1, 6, 1), 1],
      [FUSION_STONE, FUSION_STONES],
      [IRREGULAR_RETURN, 1],
      [IRREGULAR_RETURN, 1],
    ]);
    // The source cell gets the count 0 here, while the gem panel passes 1 for its chosen gem.
    expect(p.source?.Shown()).toEqual([redResolveId(1), 0]);
  });

  it("dots the fusion sub-tab whose recipe the bag covers and its main tab, never the disassembly", async () => {
    setUp();
    fx.goods.fullList(P.bag, [
      fx.goods.goods(gearId(1, 2, 2, 1), 1),
      fx.goods.goods(FUSION_STONE, 2),
      fx.goods.goods(gearId(2, 1, 1, 1), 1),
    ]);
    const [tab] = await resolvePanel();
    // A main tab's dot may be unset and is read as false, so the comparison does not depend on
    // whether it was ever written.
    const reds = (tab.bar?.tab_item_list ?? []).map((b) => [
      b.red_state ?? false,
      b.sub_tab_item_list.map((sub) => sub.red_state),
    ]);
    expect(reds).toEqual([
      [true, [true]],
      [false, [false]],
    ]);
  });

  it("asks once for two taps 0.3 s apart and writes 15019 for the chosen piece; another sub-tab shows fusion again", async () => {
    setUp();
    fx.goods.fullList(P.bag, [fx.goods.goods(redResolveId(4), 1)]);
    const [tab, p] = await resolvePanel();
    const asked: Array<() => void> = [];
    vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args = {}) => {
      asked.push((args as { ok: () => void }).ok);
      return null;
    });
    (p._list_bag!.allRenderers()[0] as unknown as ComGoodsResloveBagItem).Choose();
    const id = model().select_resolve_goods_id;
    // The two taps are 300 ms apart, inside the wait after the first one, so a single question is
    // expected.
    p.Resolve();
    f.run(300);
    p.Resolve();
    expect(asked).toHaveLength(1);
    fx.sent();
    asked[0]!();
    const [msg] = fx.sent();
    // Same layout as for gems: a list of length 1, then the record's goods id and the number 1.
    // Only the model field that supplies the id differs.
    expect([msg?.cmd, ...msg!.read("hli")]).toEqual([15019, 1, id, 1]);
    // Leaving the disassembly entry has to swap the two areas back; otherwise the panel would
    // cover the recipe.
    tab.SelectMenu(0, 0);
    expect([tab._gp_fusion?.visible, tab._gp_reslove?.visible]).toEqual([true, false]);
  });
});
