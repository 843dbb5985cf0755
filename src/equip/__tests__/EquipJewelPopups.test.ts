/*
 * Tests the gem bag popup: the rows it builds for a hole, the entries of the merge list, and how
 * its buttons, shop row and closing behave. The row tests call the builder functions directly with
 * a worn piece and the gem tables. The popup tests open the real view, wait for it to settle and
 * then act as the player or the server.
 */
import { EquipJewelBagView, jewelBagRows } from "@src/equip/views/jewel/EquipJewelBagView";
import { mergeEntries } from "@src/equip/views/jewel/EquipJewelMergeView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GEM_KINDS, GEM_TOP, gemOf } from "../../../scripts/gen-equip-tables";
import type { EquipFixture } from "./equipFixture";
import { settle, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
const ATK = GEM_KINDS.ATK;
/**
 * A fixed pair, so it can be spread as the last two arguments of the row builders; it is a
 * function because each test has a new fixture.
 */
const tables = () => [fx.goods.tables.config_equip_stone_inlay, fx.goods.tables.config_equip_stone_lv] as const;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => fx.dispose());

describe("the gem bag popup's rows", () => {
  it("a hole holding the best fitting gem lists it and the shop's offer of its kind", () => {
    fx.wear([1], undefined, () => [[1, gemOf(ATK, 5)]]);
    // The level-2 gem fits but is weaker than the embedded level 5, and the level-6 gem is better
    // but of another kind, so neither may appear in the rows.
    fx.goods.fullList(P.bag, [fx.goods.goods(gemOf(ATK, 2), 3), fx.goods.goods(gemOf(GEM_KINDS.DEF, 6), 1)]);
    const piece = fx.model.GetWearEquipDynamic(1)!;
    const rows = jewelBagRows(fx.model, { pos: 1, type_id: gemOf(ATK, 5) }, piece, ...tables());
    expect(rows).toEqual([
      { type_id: gemOf(ATK, 5), goods_num: 0, _is_equip: true },
      { type_id: 14010009, goods_name: "ATK", _is_show: true },
    ]);
  });

  it("an empty hole lists the fitting bag gems best first; other kinds are left out", () => {
    fx.wear([1]);
    const low = fx.goods.goods(gemOf(ATK, 2), 3);
    const high = fx.goods.goods(gemOf(ATK, 4), 1);
    // The weaker gem goes in first, so the best-first order must come from sorting and not from
    // the bag.
    fx.goods.fullList(P.bag, [low, high, fx.goods.goods(gemOf(GEM_KINDS.DEF, 6), 1)]);
    const piece = fx.model.GetWearEquipDynamic(1)!;
    expect(jewelBagRows(fx.model, null, piece, ...tables()).map((r) => r.goods_id)).toEqual([
      high.goods_id,
      low.goods_id,
    ]);
    // The merge list puts an entry with goods id -1 in front of the bag gems, which keep the same
    // best-first order.
    expect(
      mergeEntries(fx.model, { pos: 2, type_id: gemOf(ATK, 1) }, piece, ...tables()).map((e) => e.goods_id),
    ).toEqual([-1, high.goods_id, low.goods_id]);
  });
});

describe("the gem bag popup", () => {
  async function open(stoneLevel: number): Promise<EquipJewelBagView> {
    fx.wear([1], undefined, () => [[1, gemOf(ATK, stoneLevel)]]);
    const view = new EquipJewelBagView();
    view.Open({ pos: 1, type_id: gemOf(ATK, stoneLevel) }, fx.model.GetWearEquipDynamic(1), 1);
    // The parts of the popup are only there after settling; the sent call then clears the messages
    // of the opening.
    await settle(f);
    fx.sent();
    return view;
  }

  it("a top-level gem hides the level-up button and keeps the take-out button", async () => {
    const view = await open(GEM_TOP);
    expect([view.btn_upgrade?.visible, view.btn_remove?.visible]).toEqual([false, true]);
    view.Close();
  });

  it("the shop row opens the shop and closes the popup; a successful level-up closes it through the controller", async () => {
    // One level below the top, so that the reply further down can raise the gem to GEM_TOP.
    const view = await open(GEM_TOP - 1);
    let shop = 0;
    GlobalEvents.Bind(GameEvent.OPEN_SHOP_MAIN_VIEW, () => shop++);
    const closes: unknown[] = [];
    fx.model.Bind(EquipEvent.CLOSE_VIEW, (name: unknown) => closes.push(name));
    // The cast gets past the declared access of the handler. Row 1 is the shop's offer: the bag is
    // empty, so it directly follows the embedded gem in row 0.
    (view as unknown as { OnRowTap(e: { item: unknown }): void }).OnRowTap({
      item: view.list?.dataProvider?.getItemAt(1),
    });
    expect([shop, view.HasOpen()]).toEqual([1, false]);
    // The popup is already closed here, so what counts is that the success reply makes the
    // controller fire CLOSE_VIEW with the popup's name.
    fx.receive(15215, "icci", 1, 1, 1, gemOf(ATK, GEM_TOP));
    expect(closes).toEqual(["EquipJewelBagView"]);
  });
});
