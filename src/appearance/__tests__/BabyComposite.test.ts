/*
 * Runs the curio tab of the composition window and its picker against the shared CompositeModel.
 * Goods are placed in the baby bag, the holes are filled either by taps through the picker or by
 * firing BABY_SELECT_GOODS, and the model keeps the selection that the tab turns into a ratio and
 * a 15020 request. setUp has to run first in a test, as it creates the stage and the goods that
 * the helpers use. Windows load over several frames, so a test settles before it reads one that
 * has just been opened or closed.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { tapPart } from "@engine/testing/touch";
import { BabyCompositeView, BabyComSelectMatView, curioHoles } from "@src/appearance/baby/BabyCompositeView";
import { babyPackage } from "@src/appearance/babyPackage";
import { CompositeModel } from "@src/composite/CompositeModel";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { Alert } from "@src/ui/alert/Alert";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ARMS_MATERIAL,
  blueCurio,
  CURIO_TAB,
  curioRuleId,
  generateCompositeTables,
  purpleCurio,
  STONE_RULE,
} from "../../../scripts/gen-composite-tables";
import { compositeFixture } from "../../composite/__tests__/compositeFixture";
import type { EquipFixture } from "../../equip/__tests__/equipFixture";
import { loadTab, settle } from "../../equip/__tests__/tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let toasts: string[];
const model = (): CompositeModel => CompositeModel.GetInstance();
// The optional call covers a first test that fails before setUp has assigned fx. Restoring the
// mocks matters here because some spies sit on prototypes and singletons that later tests use too.
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

function setUp(): void {
  ({ f, fx, toasts } = compositeFixture());
  registerManifests([babyPackage]);
}
/** Goods held at a position: type, count and, when given, the bound flag. */
const hold = (pos: number, entries: Array<[number, number, number?]>) =>
  fx.goods.fullList(
    pos,
    entries.map(([t, c, bind]) => fx.goods.goods(t, c, bind ? { bind } : {})),
  );
/** Strengthen stones reach the bag as a drop would (a full bag list would rebuild the type index). */
const stones = (count: number) => fx.goods.change(15017, P.bag, [fx.goods.goods(ARMS_MATERIAL, count)]);
/**
 * The ids come in the order of the model's type index, and the tests name them a and b by that
 * order.
 */
const idsOf = (type: number) =>
  GoodsModel.GetInstance()
    .GetTypeGoods(type)
    .map((g) => Number(g.goods_id));
/**
 * An array can stand in for the panel, with the index as the part's name: "0" on tab.cells is the
 * first hole.
 */
const tap = (panel: object, part: string) => tapPart(new TouchInput(f.stage), panel as never, part);
/** The 15020 sent: rule, regular goods ids, chosen goods ids. */
function sent15020(): [number, number[], number[]] | undefined {
  const msg = fx.sent().find((m) => m.cmd === 15020);
  if (!msg) return undefined;
  // Reading moves through the message, so the rule has to be taken before the lists.
  const [id] = msg.read("i");
  const list = () => {
    const [k] = msg.read("h");
    return Array.from({ length: Number(k) }, () => Number(msg.read("l")[0]));
  };
  // Array elements are evaluated from left to right, so the first list() reads the regular goods
  // and the second the chosen ones.
  return [Number(id), list(), list()];
}
let pickers: BabyComSelectMatView[] = [];
/** The picker the controller opened last, once its skin has loaded. */
async function picker(): Promise<BabyComSelectMatView> {
  await settle(f);
  return pickers.at(-1)!;
}

describe("the curio tab of the composition window", () => {
  const withPickers = () => {
    pickers = [];
    // The original is kept before the spy replaces it; calling it through the prototype inside the
    // mock would recurse.
    const open = BabyComSelectMatView.prototype.Open;
    // A plain function rather than an arrow, since the instance being opened arrives as this.
    vi.spyOn(BabyComSelectMatView.prototype, "Open").mockImplementation(function (
      this: BabyComSelectMatView,
      ...a: unknown[]
    ) {
      // One picker may be opened again for another hole, so it is recorded once.
      if (!pickers.includes(this)) pickers.push(this);
      open.apply(this, a);
    });
  };

  it("the model lists the curio tree's recipes under its tab and dots the tab while one can be fused", () => {
    setUp();
    // One tab holds one group of six recipes, so the list is nested.
    expect(model().babyTabIdList).toEqual([[1, 2, 3, 4, 5, 6].map(curioRuleId)]);
    expect(model().RefreshBabyRedDot()).toBe(false);
    // The recipe needs two curios of the same type and a stone; the dot can light just after the
    // stone has been added too.
    hold(P.baby_bag, [
      [blueCurio(2), 1],
      [blueCurio(2), 1],
    ]);
    stones(1);
    expect(model().RefreshBabyRedDot()).toBe(true);
    expect(model().babyComRed).toBe(true);
    const row = (generateCompositeTables().find((t) => t.name === "config_goods_compose")!.table as never)[
      curioRuleId(2)
    ];
    // Two pieces of one type become two holes of count 1 rather than one hole of count 2, so that
    // the player picks them one by one.
    expect(curioHoles(row)).toEqual([
      { kind: 1, types: [blueCurio(2)], count: 1 },
      { kind: 1, types: [blueCurio(2)], count: 1 },
    ]);
    expect(CURIO_TAB).toBe(15100);
  });

  it("opens on the first recipe it can fuse; each hole's picker offers the curios not put in; the fuse sends both by 15020", async () => {
    setUp();
    withPickers();
    // Recipe 1 has a single curio for its two holes, while recipe 3 has both, so the tab passes
    // over 1 and 2 and opens on 3.
    hold(P.baby_bag, [
      [blueCurio(3), 1],
      [blueCurio(3), 1],
      [blueCurio(1), 1],
    ]);
    stones(2);
    // On the windows' layer, below the picker's, as inside the composition window.
    const tab = await loadTab(f, new BabyCompositeView(LayerManager.GetInstance().GetLayerContainer(LayerId.UI)));
    // The red shows that the bag can pay for the recipe, while the ratio follows the holes, which
    // are still empty: hence 0% beside a visible red.
    expect([tab.rule, tab.ratio, tab._lb_ratio?.text, tab._img_fuse_red?.visible]).toEqual([
      curioRuleId(3),
      0,
      "Success: 0%",
      true,
    ]);
    expect(tab.cells.map((c) => c.visible)).toEqual([true, true, false, false]);
    // Two stones held, one needed.
    expect(tab._lb_cost?.text).toMatch(/ 2\/1$/);
    // Taps on the hole and on the picker's cell, as a player's.
    tap(tab.cells, "0");
    const first = await picker();
    expect([first.hole, first.types, first.rule]).toEqual([0, [blueCurio(3)], curioRuleId(3)]);
    expect(first.list.map((g) => Number(g.goods_id))).toEqual(idsOf(blueCurio(3)));
    // The second curio is taken on purpose, so that hole order and index order differ: hole 0 gets
    // b, the next picker offers just a, and the request must carry [b, a].
    tap(first.cells, "1");
    await settle(f);
    expect(model().babySelectedEquipArray[0]).toBe(idsOf(blueCurio(3))[1]);
    tap(tab.cells, "1");
    const second = await picker();
    // The controller keeps one picker and gives it the new hole.
    expect(second).toBe(first);
    expect(second.list.map((g) => Number(g.goods_id))).toEqual([idsOf(blueCurio(3))[0]]);
    tap(second.cells, "0");
    await settle(f);
    expect([tab.ratio, tab._lb_ratio?.text]).toEqual([100, "Success: 100%"]);
    // Drops the requests made so far, leaving the fuse as the one to be found.
    fx.sent();
    tap(tab, "_gp_fuse");
    const [a, b] = idsOf(blueCurio(3));
    expect(sent15020()).toEqual([curioRuleId(3), [b, a], []]);
  });

  it("the composition window's close takes an open curio picker with it", async () => {
    setUp();
    withPickers();
    hold(P.baby_bag, [[blueCurio(1), 1]]);
    const tab = await loadTab(f, new BabyCompositeView(LayerManager.GetInstance().GetLayerContainer(LayerId.UI)));
    tap(tab.cells, "0");
    const open = await picker();
    expect(open.HasOpen()).toBe(true);
    // The picker is a window apart from the tab, so it has to be closed by this event; settling
    // gives the close time to finish.
    model().Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    await settle(f);
    expect(open.isPop).toBe(false);
  });

  it("the tooltip's take-off empties a hole; a short hole or cost sends nothing", async () => {
    setUp();
    withPickers();
    hold(P.baby_bag, [
      [blueCurio(1), 1],
      [blueCurio(1), 1],
    ]);
    const tab = await loadTab(f, new BabyCompositeView(f.stage));
    const [a, b] = idsOf(blueCurio(1)).map((id) => GoodsModel.GetInstance().GetGoodsVoByGoodsId(id)!);
    // Fires the event directly in place of the picker, which is not under test here.
    model().Fire(CompositeEvent.BABY_SELECT_GOODS, 0, a);
    model().Fire(CompositeEvent.BABY_SELECT_GOODS, 1, b);
    // Full holes make 100 even though no stone is held: the cost is not part of the ratio, and the
    // fuse is what refuses it.
    expect(tab.ratio).toBe(100);
    fx.sent();
    tap(tab, "_gp_fuse");
    expect([sent15020(), toasts.at(-1)]).toEqual([undefined, "Insufficient item, unable to fuse"]);
    // A filled hole shows its curio with the take-off button.
    const tips = vi.spyOn(TipsLauncher.GetInstance(), "AddBabyEquipToolTips").mockImplementation(() => {});
    // A tap on a filled hole leads to the tooltip and not to a picker, which is why no picker has
    // been recorded by the end of the test.
    tab.TapHole(1);
    expect(tips).toHaveBeenCalledWith(blueCurio(1), undefined, undefined, b, undefined, [1, 3]);
    // The take-off names the curio by its goods id, not by its hole, so the model has to find the
    // hole itself. One empty hole is enough to bring the ratio from 100 to 0.
    model().Fire(CompositeModel.UNINSTALL_BABY_EQUIP, Number(b!.goods_id));
    expect([tab.ratio, model().babySelectedEquipList[Number(b!.goods_id)]]).toEqual([0, undefined]);
    // With the cost now covered, the refusal can come just from the empty hole, and its toast
    // differs from the one for a missing stone.
    stones(1);
    tap(tab, "_gp_fuse");
    expect([sent15020(), toasts.at(-1)]).toEqual([undefined, "Insufficient material, unable to fuse"]);
    expect(pickers).toEqual([]);
  });

  it("a bound curio in a hole asks first: the product will be bound; the fuse goes out on the confirmation", async () => {
    setUp();
    // One bound curio of the two is enough to make the product bound and so to raise the question.
    hold(P.baby_bag, [
      [blueCurio(1), 1, 1],
      [blueCurio(1), 1],
    ]);
    stones(1);
    const tab = await loadTab(f, new BabyCompositeView(f.stage));
    const [a, b] = idsOf(blueCurio(1)).map((id) => GoodsModel.GetInstance().GetGoodsVoByGoodsId(id)!);
    model().Fire(CompositeEvent.BABY_SELECT_GOODS, 0, a);
    model().Fire(CompositeEvent.BABY_SELECT_GOODS, 1, b);
    let ok: (() => void) | undefined;
    const ask = vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args = {}) => {
      ok = (args as { ok?: () => void }).ok;
      return null;
    });
    fx.sent();
    tap(tab, "_gp_fuse");
    expect(String(ask.mock.calls[0]?.[0])).toContain("the fused gear will be bound");
    expect(sent15020()).toBeUndefined();
    // Had no question been asked, ok would be unset and nothing sent, and the next check would
    // fail.
    ok?.();
    expect(sent15020()).toEqual([curioRuleId(1), [Number(a!.goods_id), Number(b!.goods_id)], []]);
  });

  it("a curio fused shows the product and empties the holes; another tab's success leaves them", async () => {
    setUp();
    hold(P.baby_bag, [
      [blueCurio(1), 1],
      [blueCurio(1), 1],
    ]);
    const shown = vi.spyOn(CommonUtil, "ShowCongratulationView").mockImplementation(() => {});
    const tab = await loadTab(f, new BabyCompositeView(f.stage));
    const [a] = idsOf(blueCurio(1)).map((id) => GoodsModel.GetInstance().GetGoodsVoByGoodsId(id)!);
    model().Fire(CompositeEvent.BABY_SELECT_GOODS, 0, a);
    // The stone rule belongs to another tab, and its success must not touch the curio selection:
    // hole 0 still holds a.
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, STONE_RULE, 0);
    expect(model().babySelectedEquipArray[0]).toBe(Number(a!.goods_id));
    // This rule is the tab's own: the holes are emptied and the product is shown with the new
    // goods id, 99.
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, curioRuleId(1), 99);
    expect(model().babySelectedEquipArray).toEqual([]);
    expect(shown).toHaveBeenCalledWith([{ style: 0, typeId: purpleCurio(1), count: 1, goods_id: 99 }], 10);
    // The hole is filled again because the success has just cleared it; otherwise the empty list
    // after the failure would prove nothing.
    model().Fire(CompositeEvent.BABY_SELECT_GOODS, 0, a);
    model().Fire(CompositeEvent.COMPOSE_Fail);
    expect([model().babySelectedEquipArray, tab._img_fail?.visible]).toEqual([[], true]);
  });
});
