/*
 * Checks the composition tabs from the player's side: the tests fill the bags through goods
 * messages, load a tab on the fixture's stage, tap its parts or fire model events, then compare
 * cells, toasts and the messages sent. setUp has to run first in a test, because it assigns the
 * fixture, goods helper and toast list that the other helpers read. Feature data from outside the
 * tabs comes through stubbed ports. Most tabs fuse by message 15020 with goods ids, while the
 * guard tab uses 15028 with types and counts. The last test drives the preview relay without a
 * tab.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { tapPart } from "@engine/testing/touch";
import { ComposePreviewRelay } from "@src/composite/ComposePreviewRelay";
import { CompositeModel } from "@src/composite/CompositeModel";
import { compositePorts } from "@src/composite/CompositePorts";
import { CompositeGuardView } from "@src/composite/views/CompositeGuardView";
import {
  CompositeHolySealView,
  CompositeLonglangView,
  CompositeRevelationView,
  SEAL_CELL_POS,
} from "@src/composite/views/CompositeHolySealView";
import { CompositeRuneView, RuneSelectMatView } from "@src/composite/views/CompositeRuneView";
import { CompositeSoulView } from "@src/composite/views/CompositeSoulView";
import { CompositeUnrealView, SelectUnrealMatView, UNREAL_CELL_POS } from "@src/composite/views/CompositeUnrealView";
import {
  GodBeastCompositeView,
  GodBefallCompositeView,
  SelectGodBeastView,
} from "@src/composite/views/GodBeastCompositeView";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { GodBeastEvent } from "@src/foundation/names/GodBeastEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ARMS_MATERIAL,
  ARTIFACT_SUB_MENU,
  artifactPiece,
  artifactRuleId,
  BEAST_SUB_MENU,
  beastRuleId,
  FINERY_COST,
  FINERY_MATERIALS,
  FUSION_STONE,
  FUSION_STONES,
  fineryRuleId,
  GUARD_GOODS,
  GUARD_RULE,
  GUARD_UP_RULE,
  generateCompositeTables,
  LONGLANG_RULE,
  purpleBeast,
  REVELATION_RULE,
  RUNE_MATERIALS,
  RUNE_RULES,
  SEAL_ESSENCE,
  SEAL_PAIR_RULE,
  SEAL_RULE,
  SOUL_MATERIAL,
  SOUL_RULE,
} from "../../../scripts/gen-composite-tables";
import type { EquipFixture } from "../../equip/__tests__/equipFixture";
import { loadTab, settle } from "../../equip/__tests__/tabFixture";
import { compositeFixture } from "./compositeFixture";

/**
 * Shared by the helpers and replaced by setUp in each test. Anything that reads them while the
 * tests are still being declared would find them undefined.
 */
let f: UIFixture;
let fx: EquipFixture;
let toasts: string[];
const model = (): CompositeModel => CompositeModel.GetInstance();
// The optional call covers a setUp that fails before fx has been assigned for the first time.
afterEach(() => fx?.dispose());

/**
 * Both arguments are overrides by id: recipe rows in rules, menu rows in menu. Tests that change a
 * recipe spread the generated row first and put their own fields after it, so theirs win.
 */
function setUp(rules: Record<number, Record<string, unknown>> = {}, menu: Record<number, unknown> = {}): void {
  ({ f, fx, toasts } = compositeFixture(rules, menu));
}
/** Fills a container: (type id, count, bound) per record. */
const hold = (pos: number, entries: Array<[number, number, number?]>) =>
  fx.goods.fullList(
    pos,
    entries.map(([t, c, bind]) => fx.goods.goods(t, c, { bind: bind ?? 0 })),
  );
/**
 * Reads the recipe from the generated tables, not from the fixture, so an override passed to setUp
 * does not show here. The non-null marks check nothing at run time: an unknown id gives undefined.
 */
const rule = (id: number) =>
  (generateCompositeTables().find((t) => t.name === "config_goods_compose")!.table as Record<number, object>)[id]!;
/**
 * The part is looked up by name on the object given. That object may also be a list, as in
 * tap(tab.slots, "1"), where the index is passed as a string.
 */
const tap = (panel: object, part: string) => tapPart(new TouchInput(f.stage), panel as never, part);
/** The 15020 sent: rule, regular goods ids, chosen goods ids. */
function sent15020(): [number, number[], number[]] {
  // If no 15020 was sent, find gives undefined and the read below throws, so a missing message
  // fails the test. Callers run a bare fx.sent() before the tap so that messages from loading the
  // tab are not taken for the tap's own.
  const msg = fx.sent().find((m) => m.cmd === 15020)!;
  const [id] = msg.read("i");
  // Reads a count and then that many goods ids. The message is read from front to back, so calling
  // this twice gives first the regular ids and then the chosen ones.
  const list = () => {
    const [k] = msg.read("h");
    return Array.from({ length: Number(k) }, () => Number(msg.read("l")[0]));
  };
  // The array literal is evaluated from left to right, which keeps the two list reads in the order
  // in which the message holds them.
  return [Number(id), list(), list()];
}

describe("the seal, apocalypse and dragonish tabs", () => {
  // The rows hold functions instead of finished tabs, because the table is built before setUp has
  // run, when f is still undefined.
  it.each<[string, () => CompositeHolySealView | CompositeLonglangView, number, number, string | null]>([
    ["seal", () => new CompositeHolySealView(f.stage), P.holy_seal_bag, SEAL_RULE, "Seal Fusion"],
    ["apocalypse", () => new CompositeRevelationView(f.stage), P.revelation_bag, REVELATION_RULE, "Apocalypse Fusion"],
    ["dragonish", () => new CompositeLonglangView(f.stage), P.longlangbag, LONGLANG_RULE, "Dragonish Fusion"],
  ])(
    "%s: its own tree; the pieces held in its bag fill the cell and the fuse sends their ids",
    async (_w, make, pos, id, title) => {
      setUp();
      // The recipe stores its materials as text. Taking the digit runs of a text such as
      // [[{0,60000001,3}]] gives 0, 60000001 and 3; the first is skipped, the second is the type
      // and the third the count.
      const mats = (rule(id) as { regular_mat: string }).regular_mat;
      const [, type, count] = mats.match(/\d+/g)!.map(Number);
      // One record of count 1 is made per unit, so the pieces have separate goods ids. The stack
      // case, where one id stands for several units, is tested further down.
      hold(
        pos,
        Array.from({ length: count! }, () => [type!, 1] as [number, number]),
      );
      const tab = await loadTab(f, make());
      expect(tab.now_compose_data?.id).toBe(id);
      expect(tab._lb_title?.text).toBe(title);
      // A recipe with a single type uses the first cell, so the second has to stay hidden, as does
      // the effect that goes with two types.
      const cell = tab.mat_item_list[0]!;
      expect([cell.visible, cell._lb_count?.text, tab.mat_item_list[1]!.visible]).toEqual([
        true,
        `${count}/${count}`,
        false,
      ]);
      expect([cell.x, cell.y]).toEqual([...SEAL_CELL_POS[0]!]);
      expect(tab._gp_effect5?.visible).toBe(false);
      expect([tab.success_radio, tab._img_compose_red?.visible]).toEqual([100, true]);
      fx.sent();
      tap(tab, "_gp_compose");
      // Ids are taken in the order of the model's own type list, since the message is expected to
      // list them in that order.
      const held = GoodsModel.GetInstance()
        .GetTypeGoods(type!)
        .map((g) => Number(g.goods_id));
      expect(sent15020()).toEqual([id, held, []]);
    },
  );

  it("the apocalypse tree's names are wrapped in a font size", async () => {
    setUp();
    const tab = await loadTab(f, new CompositeRevelationView(f.stage));
    expect(tab.tab_name_list?.[0]).toEqual([
      "<font size=21>Apocalypse Gear</font>",
      ["<font size=21>Revelation Gear 6</font>"],
    ]);
  });

  it("two types show two cells and the second line; a stack of 5 bound writes its id for each unit and asks first", async () => {
    // The override names the seal before the essence on purpose. The cells and the message come
    // out in ascending type order, 36255090 before 60000002, so the recipe's own order must not
    // leak through.
    setUp({ [SEAL_PAIR_RULE]: { ...rule(SEAL_PAIR_RULE), regular_mat: "[[{0,60000002,3}],[{0,36255090,1}]]" } });
    // The third number marks the five seals as bound, which is what makes the fuse ask for
    // confirmation. The essence has no third number and counts as unbound.
    hold(P.bag, [
      [60000002, 5, 1],
      [SEAL_ESSENCE, 2],
    ]);
    const tab = await loadTab(f, new CompositeHolySealView(f.stage));
    expect(tab.now_compose_data?.id).toBe(SEAL_PAIR_RULE);
    // The text reads held/needed: two essences for one, then five seals for three.
    expect(tab.mat_item_list.map((c) => [c.visible, c._lb_count?.text])).toEqual([
      [true, "2/1"],
      [true, "5/3"],
    ]);
    expect(tab._gp_effect5?.visible).toBe(true);
    let ok: (() => void) | undefined;
    // The alert is replaced by a stub that keeps its ok callback. Calling that callback later
    // plays the part of the player confirming, and the fuse message is read after it.
    const ask = vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args = {}) => {
      ok = (args as { ok?: () => void }).ok;
      return null;
    });
    fx.sent();
    tap(tab, "_gp_compose");
    expect(String(ask.mock.calls[0]![0])).toContain("the fused gear will be bound");
    ok?.();
    // The five seals are one stack with one goods id, so needing three of them means that this id
    // is written three times.
    const seal = Number(GoodsModel.GetInstance().GetTypeGoods(60000002)[0]!.goods_id);
    const essence = Number(GoodsModel.GetInstance().GetTypeGoods(SEAL_ESSENCE)[0]!.goods_id);
    // Ascending type order: the essence first, then the seal three times.
    expect(sent15020()).toEqual([SEAL_PAIR_RULE, [essence, seal, seal, seal], []]);
  });

  // The first row lowers the ratio to 60: the fuse still works, but the red dot stays off. In the
  // second row the holes need 1 and 2 of the same type, which must show as a single cell reading
  // 3/3.
  it.each<[string, Record<string, unknown>, Array<[number, number]>, boolean]>([
    ["a ratio below 100 with all held sends but shows no dot", { ratio: "[60]" }, [[60000001, 3]], false],
    [
      "two holes of one type merge into one cell",
      { regular_mat: "[[{0,60000001,1}],[{0,60000001,2}]]" },
      [[60000001, 3]],
      true,
    ],
  ])("%s", async (_w, more, held, dot) => {
    setUp({ [SEAL_RULE]: { ...rule(SEAL_RULE), ...more } });
    // Turns a pair such as [60000001, 3] into three records of count 1, so three different ids are
    // held.
    hold(
      P.holy_seal_bag,
      held.flatMap(([t, c]) => Array.from({ length: c }, () => [t, 1] as [number, number])),
    );
    const tab = await loadTab(f, new CompositeHolySealView(f.stage));
    expect(tab.mat_item_list.filter((c) => c.visible).map((c) => c._lb_count?.text)).toEqual(["3/3"]);
    expect(tab._img_compose_red?.visible).toBe(dot);
    fx.sent();
    tap(tab, "_gp_compose");
    // Index 1 is the list of regular ids. The length is compared, not the ids, since both rows
    // need three units.
    expect(sent15020()[1]).toHaveLength(3);
  });

  // One piece is held where the recipe needs three, so the fuse must stop at the toast before any
  // message is written.
  it("short of pieces: Insufficient Item, nothing sent; a success shows the product only for the shown rule", async () => {
    setUp();
    hold(P.holy_seal_bag, [[60000001, 1]]);
    const tab = await loadTab(f, new CompositeHolySealView(f.stage));
    fx.sent();
    tap(tab, "_gp_compose");
    expect([toasts.at(-1), fx.sent()]).toEqual(["Insufficient Item", []]);
    // The popup is stubbed so that its argument can be compared. The event for another tab's
    // recipe goes first, to show that it is ignored; the second event's last argument, 9, comes
    // back as the product's goods_id.
    const popup = vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(() => {});
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, REVELATION_RULE, 9);
    expect(popup).not.toHaveBeenCalled();
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, SEAL_RULE, 9);
    expect(popup.mock.calls[0]![0]).toEqual([{ style: 0, typeId: 60000006, count: 1, goods_id: 9 }]);
  });
});

describe("the guard tab", () => {
  it("shows the product's guard attributes and four cells; the fuse writes one fusion by 15028", async () => {
    setUp();
    hold(P.bag, [
      [GUARD_GOODS[0], 1],
      [GUARD_GOODS[1], 1],
      [ARMS_MATERIAL, 2],
      [FUSION_STONE, 3],
    ]);
    const tab = await loadTab(f, new CompositeGuardView(f.stage));
    expect(tab.now_compose_data?.id).toBe(GUARD_RULE);
    expect(tab.tab_name_list).toEqual([["Guards", ["Guard of the Third Circle", "Guard of the Fourth Circle"]]]);
    // Position and count are checked together: the cells keep the order guard, guard, arms
    // material, fusion stone, and the fuse message numbers its entries 1 to 4 in that same order.
    expect(tab.mat_item_list.map((c) => [c.x, c.y, c._lb_count?.text])).toEqual([
      [194, 302, "1/1"],
      [395, 503, "1/1"],
      [598, 302, "2/2"],
      [395, 102, "3/3"],
    ]);
    // The third guard's first level (config_magic_circle "0@3").
    expect(tab.attr_item_list.filter((r) => r.visible).map((r) => r.pair)).toEqual([
      [9, 1000],
      [202, 5000],
      [1, 2000],
      [2, 40000],
    ]);
    // The digits between the two letters are the success ratio: b100a with the materials held, b0a
    // in the test where nothing is held.
    expect([tab._lb_ratio?.text, tab._img_compose_red?.visible]).toEqual(["b100a", true]);
    fx.sent();
    tap(tab, "_gp_compose");
    const msg = fx.sent().find((m) => m.cmd === 15028)!;
    // The head carries the recipe, the number of fusions and the number of material entries.
    // Unlike 15020, the entries that follow hold a position, a type and a count, not goods ids.
    expect(msg.read("iih")).toEqual([GUARD_RULE, 1, 4]);
    expect([msg.read("cii"), msg.read("cii"), msg.read("cii"), msg.read("cii")]).toEqual([
      [1, GUARD_GOODS[0], 1],
      [2, GUARD_GOODS[1], 1],
      [3, ARMS_MATERIAL, 2],
      [4, FUSION_STONE, 3],
    ]);
  });

  it("an active guard covers its item: the fusion is allowed and leaves that material out", async () => {
    setUp();
    // The ports stand in for the guard feature. The first guard is reported as active once, and
    // the bag below leaves it out, so that only the active guard can cover its cell.
    compositePorts.isGuardGoods = (t) => (GUARD_GOODS as readonly number[]).includes(t);
    compositePorts.activeGuardNum = (t) => (t === GUARD_GOODS[0] ? 1 : 0);
    hold(P.bag, [
      [GUARD_GOODS[1], 1],
      [ARMS_MATERIAL, 2],
      [FUSION_STONE, 3],
    ]);
    const tab = await loadTab(f, new CompositeGuardView(f.stage));
    // The cell reads 1/1 although the bag holds none of that guard, and comMax, the number of
    // fusions possible, is 1 instead of 0.
    expect([tab.mat_item_list[0]!._lb_count?.text, tab.comMax]).toEqual(["1/1", 1]);
    fx.sent();
    tap(tab, "_gp_compose");
    const msg = fx.sent().find((m) => m.cmd === 15028)!;
    // Three entries follow instead of four, since the guard that is worn and not in the bag must
    // not be listed as a material to use up.
    expect(msg.read("iih")).toEqual([GUARD_RULE, 1, 3]);
  });

  // The columns are the fused recipe, the active kinds by line, and the kinds whose window should
  // open. With [1, 2] active, kind 3 is missing and opens; with [1, 4], line two already has kind
  // 4, so nothing opens.
  it.each<[string, number, number[], number[]]>([
    ["rule 26011 with no kind 3 guard active opens the guard window on kind 3", GUARD_RULE, [1, 2], [3]],
    ["another rule while line two's guard is kind 4 opens nothing", GUARD_UP_RULE, [1, 4], []],
    ["another rule with no kind 4 active opens kind 4", GUARD_UP_RULE, [3, 0], [4]],
  ])("%s", async (_w, id, active, opened) => {
    setUp();
    const kinds: number[] = [];
    compositePorts.guardActiveType = () => active;
    compositePorts.openGuardView = (k) => void kinds.push(k);
    const tab = await loadTab(f, new CompositeGuardView(f.stage));
    // Puts the tab on the recipe that the event will name: the first entry for GUARD_RULE, the
    // second for the other rule.
    tab.SwitchView(0, id === GUARD_RULE ? 0 : 1);
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, id);
    expect(kinds).toEqual(opened);
  });

  it("with nothing held: no dot, and the fuse says Insufficient Item", async () => {
    setUp();
    const tab = await loadTab(f, new CompositeGuardView(f.stage));
    expect([tab.comMax, tab._img_compose_red?.visible, tab._lb_ratio?.text]).toEqual([0, false, "b0a"]);
    fx.sent();
    tap(tab, "_gp_compose");
    expect([toasts.at(-1), fx.sent()]).toEqual(["Insufficient Item", []]);
  });
});

describe("the finery tab", () => {
  // Cycles through the four finery types with one record per piece. A count of 3 gives one each of
  // the first three types, and a fifth piece would repeat the first type.
  const finery = (count: number) =>
    hold(
      P.unreal_bag,
      Array.from({ length: count }, (_, i) => [FINERY_MATERIALS[i % 4]!, 1] as [number, number]),
    );
  // The main bag's full list comes first, as at the game start: it rebuilds the type index.
  const cost = (count: number) => hold(P.bag, [[FINERY_COST, count]]);
  async function open(): Promise<CompositeUnrealView> {
    // The subtype names have to be in the table before the tab is made, because the radios take
    // their labels from it. The keys run from 55@1 to 55@6, one above the array index.
    fx.goods.tables.GoodsSubtype = Object.fromEntries(
      ["Hairpin", "Earring", "Brooch", "Sash", "Anklet", "Veil"].map((name, i) => [
        `55@${i + 1}`,
        { subtype_name: name },
      ]),
    );
    return loadTab(f, new CompositeUnrealView(f.stage));
  }
  /** The picker of a cell, as the controller opens it. */
  async function picker(cell: number): Promise<SelectUnrealMatView> {
    // Waits for the tab kept in opened, so a test must assign opened before it calls picker. The
    // cell's parm is handed over with its index and tells the picker what the cell accepts.
    const tab = await opened;
    const p = new SelectUnrealMatView();
    p.SetData(cell, tab.mat_item_list[cell]!.parm);
    p.Open();
    await settle(f);
    return p;
  }
  // Kept as a promise so that the test and picker can both await the same tab. It is declared
  // below picker, which is fine because picker reads it when called, not when defined.
  let opened: Promise<CompositeUnrealView>;

  it("one radio per subtype with its recipe; the picker puts finery in; two and the cost send the chosen ids in cell order", async () => {
    setUp();
    cost(1);
    finery(3);
    const tab = await (opened = open());
    // Square brackets around a label mark the radio that is selected, here the first.
    expect(tab.radios.map((r) => r._btn?.label)).toEqual(["[Hairpin]", "Earring", "Brooch", "Sash", "Anklet", "Veil"]);
    expect(tab.now_compose_data?.id).toBe(fineryRuleId(0));
    expect(tab.mat_item_list.map((c) => [c.x, c.y, c.parm?.hole_id ?? null])).toEqual(
      UNREAL_CELL_POS.map(([x, y], i) => [x, y, i < 2 ? "2" : null]),
    );
    // The first two cells take finery and show the plus sign. The other three are locked and, as
    // checked above, carry no parm.
    expect(tab.mat_item_list.map((c) => [c._img_add?.visible, c._img_lock?.visible])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
      [false, true],
    ]);
    // The first dot shows because the bag has finery that could be put in. The second waits until
    // the cells are filled and the cost is met.
    expect([tab._img_onekey_red?.visible, tab._img_fuse_red?.visible]).toEqual([true, false]);
    // Cell 1 is filled before cell 0 so that the order of choosing differs from the order of
    // cells. The message must follow the cells.
    const p1 = await picker(1);
    expect(p1._lb_req?.text).toBe("G1 S0 Blue Finery");
    expect(p1.list).toHaveLength(3);
    p1.Choose(p1.list[2]!);
    expect(Object.keys(model().selected_unreal_list)).toEqual(["1"]);
    const p0 = await picker(0);
    // Three pieces were offered before. The one lying in cell 1 is no longer a candidate, so the
    // same piece cannot fill two cells.
    expect(p0.list).toHaveLength(2);
    p0.Choose(p0.list[0]!);
    expect([tab.mat_count_bool, tab.cost_bool, tab._img_fuse_red?.visible]).toEqual([true, true, true]);
    expect(tab.mat_item_list[0]!._gp_frame?.visible).toBe(false);
    fx.sent();
    tap(tab, "_gp_fuse");
    const chosen = [model().selected_unreal_list[0], model().selected_unreal_list[1]];
    // Finery travels in the chosen list, so the regular list stays empty. The cost item is not
    // listed in either.
    expect(sent15020()).toEqual([fineryRuleId(0), [], chosen]);
    // Taking one out through the tooltip empties its cell.
    model().Fire(CompositeEvent.UNINSTALL_UNREAL, chosen[1]);
    // The event names the piece by goods id, and the model frees the cell that holds it. One piece
    // is left where two are needed, so mat_count_bool falls back to false.
    expect([Object.keys(model().selected_unreal_list), tab.mat_count_bool]).toEqual([["0"], false]);
  });

  // The ratio pairs are a piece count and a percentage, and the count paired with 100 is the
  // number required. The pair {3,100} makes two pieces too few. With {1,30} alone no pair reaches
  // 100, so the required number is 0 and an empty choice is sent.
  it.each<[string, string, number, string | null]>([
    ["three needed at 100 %: two put in are not enough", "[{1,30},{3,100}]", 2, "Insufficient item, unable to fuse"],
    ["no pair at 100 %: none needed, the cost alone sends", "[{1,30}]", 0, null],
  ])("%s", async (_w, ratio, put, toast) => {
    // Opens three finery cells, so in the first row a third piece could have been put in and the
    // refusal comes from the count alone.
    setUp({ [fineryRuleId(0)]: { ...rule(fineryRuleId(0)), ratio, hole_list: "[2,2,2,3,3]" } });
    cost(1);
    finery(3);
    const tab = await (opened = open());
    // Fires the selection event directly, without a picker. The candidates are fetched again on
    // each turn, after the previous piece has gone in, so that taking the first one does not pick
    // the same piece twice.
    for (let i = 0; i < put; i++)
      model().Fire(CompositeEvent.SELECT_UNREAL_GOODS, i, model().GetUnrealCompositeList(termLists(), i)[0]);
    fx.sent();
    tap(tab, "_gp_fuse");
    if (toast) expect([toasts.at(-1), fx.sent()]).toEqual([toast, []]);
    else expect(sent15020()).toEqual([fineryRuleId(0), [], []]);
  });
  // One list of accepted types for each of the five cells. The types are copied, so a change to
  // one cell's list cannot reach another's or the shared constant.
  const termLists = () => Array.from({ length: 5 }, () => [...FINERY_MATERIALS]);

  it("the cost reads short at 4 of 5 and enough at 5; the one-key add fills only the empty finery cells", async () => {
    setUp({ [fineryRuleId(0)]: { ...rule(fineryRuleId(0)), cost: `[{0,${FINERY_COST},5}]` } });
    cost(4);
    finery(3);
    const tab = await (opened = open());
    // Four held for five needed: the flag is false and the text takes the colour for a shortage.
    // At exactly five both change, so the limit itself counts as enough.
    expect([tab.cost_bool, tab._lb_cost?.text]).toEqual([false, "4/5"]);
    expect(tab._lb_cost?.textFlow[0]?.style?.textColor).toBe(0xfe140d);
    // Sending the main bag again rebuilds the type index, so the finery has to be sent again after
    // it, or the model would no longer find it by type.
    hold(P.bag, [[FINERY_COST, 5]]);
    finery(3);
    tab.UpdateCostMat();
    expect([tab.cost_bool, tab._lb_cost?.textFlow[0]?.style?.textColor]).toEqual([true, 0xb3ff48]);
    // Puts a piece into cell 1 by hand, so that the one-key add has one filled and one empty cell
    // to tell apart.
    const first = model().GetUnrealCompositeList(termLists(), 1)[0]!;
    model().Fire(CompositeEvent.SELECT_UNREAL_GOODS, 1, first);
    tap(tab, "_gp_onekey");
    // The piece chosen by hand must still be in cell 1, and cell 0 must be the only one added. The
    // locked cells stay empty.
    expect(model().selected_unreal_list[1]).toBe(Number(first.goods_id));
    expect(Object.keys(model().selected_unreal_list)).toEqual(["0", "1"]);
    expect(tab._img_onekey_red?.visible).toBe(false);
    // With both open cells filled there is nothing left to add, so a second tap ends in the toast.
    tap(tab, "_gp_onekey");
    expect(toasts.at(-1)).toBe("No equipment that meets requirements ~");
    // A failure anywhere in the window empties the choice.
    model().Fire(CompositeEvent.COMPOSE_Fail);
    expect([Object.keys(model().selected_unreal_list), tab._img_fail?.visible]).toEqual([[], true]);
  });

  it("a regular cell's picker has no requirement and no candidates", async () => {
    // The hole list now starts with 1, a regular cell, which takes its material from regular_mat.
    // The finery held is therefore no candidate for it.
    setUp({
      [fineryRuleId(0)]: { ...rule(fineryRuleId(0)), hole_list: "[1,2,3,3,3]", regular_mat: "[[{0,20001,1}]]" },
    });
    finery(2);
    await (opened = open());
    const p = await picker(0);
    expect([p._lb_req?.text, p.list, p._lb_empty?.visible]).toEqual(["", [], true]);
  });
});

describe("the artifact and god beast tabs", () => {
  const stones = (count: number) => hold(P.bag, [[FUSION_STONE, count]]);
  const artifacts = (types: number[]) =>
    hold(
      P.god_bag,
      types.map((t) => [t, 1] as [number, number]),
    );

  it("the artifact tab moves to the first radio it can fuse; one-key add fills the piece; the fuse lists the stone once per unit", async () => {
    setUp();
    // Positions count from 1 while the array starts at 0. An unknown position gets an empty name.
    compositePorts.godEquipPosName = (pos) => ["Blade", "Crown", "Heart", "Wing"][pos - 1] ?? "";
    // Stones go in first because the main bag's full list rebuilds the type index, which would
    // otherwise lose the artifacts.
    stones(5);
    artifacts([artifactPiece(3)]);
    const tab = await loadTab(f, new GodBefallCompositeView(f.stage));
    // Only the third position's piece is held, so the tab has to pass over the first two radios.
    // The radio index starts at 0 and the position at 1, hence 2 beside artifactRuleId(3).
    expect([tab.sub_menu_id, tab.radio, tab.rule]).toEqual([ARTIFACT_SUB_MENU, 2, artifactRuleId(3)]);
    expect(tab.radios.map((r) => [r._btn?.label, r.has_recipe])).toEqual([
      ["Blade", true],
      ["Crown", true],
      ["[Heart]", true],
      ["Wing", true],
    ]);
    // The counted stone puts its first goods in at once; the piece waits for the one-key add.
    expect([tab.ratio, tab._lb_ratio?.text, tab.slots[1]!._lb_count?.text]).toEqual([0, "s0%", "5/2"]);
    tap(tab, "_gp_onekey");
    expect([tab.ratio, tab._img_fuse_red?.visible]).toEqual([100, true]);
    fx.sent();
    tap(tab, "_gp_fuse");
    const piece = Number(GoodsModel.GetInstance().GetTypeGoods(artifactPiece(3))[0]!.goods_id);
    const stone = Number(GoodsModel.GetInstance().GetTypeGoods(FUSION_STONE)[0]!.goods_id);
    // The recipe needs two stones and they are one stack, so the stone's id appears twice after
    // the piece. Both materials are regular, so the chosen list is empty.
    expect(sent15020()).toEqual([artifactRuleId(3), [piece, stone, stone], []]);
  });

  // Regular slots do not count in part: the piece is in, the stone is missing, and the ratio stays
  // at 0 instead of showing half.
  it("an artifact recipe with one of two regular slots filled shows 0; without stones the fuse refuses", async () => {
    setUp();
    artifacts([artifactPiece(1)]);
    const tab = await loadTab(f, new GodBefallCompositeView(f.stage));
    tap(tab, "_gp_onekey");
    expect([tab.ratio, toasts.at(-1)]).toEqual([0, "No equipment that meets requirements ~"]);
    tap(tab, "_gp_fuse");
    expect(toasts.at(-1)).toBe("Insufficient material, unable to fuse");
  });

  it("a designated god of colour 5 opens main tab 2 whatever the dots; disposing the tab forgets it", async () => {
    // The main menu lists three tabs, so index 2 is 8400, whose single sub-tab is 8401. That is
    // the id expected once the tab has opened.
    const menu = {
      8000: { id: 8000, list: "[8200,8300,8400]", open_lv: 1 },
      8300: { id: 8300, list: "[8301]" },
      8400: { id: 8400, list: "[8401]" },
    };
    setUp({}, menu);
    // The added names are spread over the fixture's own rows so that the existing tabs keep
    // theirs. The preloaded config must be pointed at the same table, and ResCfg run, before the
    // tab is built.
    fx.goods.tables.config_compose_menu_id = {
      ...fx.goods.tables.config_compose_menu_id,
      8300: { id: 8300, name: "Red", open_lv: 1 },
      8301: { id: 8301, name: "Red I", open_lv: 1 },
      8400: { id: 8400, name: "Pink", open_lv: 1 },
      8401: { id: 8401, name: "Pink I", open_lv: 1 },
    };
    Config.PRELOAD_SETVER_CONFIG.config_compose_menu_id = fx.goods.tables.config_compose_menu_id;
    model().ResCfg();
    let cleared = 0;
    // The counter does two jobs: it records how often the tab clears the designated god, and once
    // that has happened the colour reads 0.
    compositePorts.comGodColor = () => (cleared ? 0 : 5);
    compositePorts.clearComGodId = () => void cleared++;
    // Makes an ordinary artifact recipe ready to fuse, so the dots would lead to its tab. Opening
    // on 8401 shows that the designated colour wins over them.
    stones(5);
    artifacts([artifactPiece(1)]);
    const tab = await loadTab(f, new GodBefallCompositeView(f.stage));
    expect(tab.sub_menu_id).toBe(8401);
    tab.Dispose();
    expect(cleared).toBe(1);
  });

  it("god beast: radio 4 without a recipe is disabled; a ratio list follows the optional pieces the picker puts in", async () => {
    const BEAST_GEAR = 11_010_101;
    // Builds the recipes 61011 to 61014, the sub-tab id with a suffix from 1 to 4. Each takes one
    // regular stone and two optional pieces, and the ratio depends on the optional ones: none
    // gives 20, one gives 60, two give 100.
    const rows = Object.fromEntries(
      ["1", "2", "3", "4"].map((suffix) => {
        const id = Number(`6101${suffix}`);
        return [
          id,
          {
            id,
            type: 6,
            sex: 0,
            regular_mat: `[[{0,${FUSION_STONE},1}]]`,
            irregular_mat: `[[${BEAST_GEAR}],[${BEAST_GEAR}]]`,
            hole_list: "[1,2,2,3,3]",
            ratio_type: 2,
            ratio: "[{0,20},{1,60},{2,100}]",
            cost: "[]",
            goods: "[{0,11020101,1}]",
          },
        ];
      }),
    );
    // The content's recipe of suffix "5" is taken away: this sub-tab has four.
    setUp(
      { ...rows, [beastRuleId(5)]: undefined as never },
      { 6000: { id: 6000, list: "[6100]", open_lv: 1 }, 6100: { id: 6100, list: "[6101]", open_lv: 1 } },
    );
    fx.goods.tables.config_compose_menu_id = {
      ...fx.goods.tables.config_compose_menu_id,
      6100: { id: 6100, name: "Phanta S. Gear", open_lv: 1 },
      6101: { id: 6101, name: "Orange", open_lv: 1 },
    };
    Config.PRELOAD_SETVER_CONFIG.config_compose_menu_id = fx.goods.tables.config_compose_menu_id;
    model().ResCfg();
    // The two pieces are separate records, not one stack of 2, so that the picker can list them
    // apart and each slot can hold its own goods id.
    hold(P.bag, [
      [FUSION_STONE, 3],
      [BEAST_GEAR, 1],
      [BEAST_GEAR, 1],
    ]);
    const tab = await loadTab(f, new GodBeastCompositeView(f.stage));
    // There are five radios but four recipes. The last one, at index 4, has none.
    expect(tab.radios.map((r) => r.has_recipe)).toEqual([true, true, true, true, false]);
    // The ratio is 20 straight after loading: the stone has filled the regular slot by itself and
    // no optional piece is in yet.
    expect([tab.rule, tab.ratio]).toEqual([61011, 20]);
    const picker = new SelectGodBeastView();
    picker.Open();
    // Aims the picker at slot 1, the first optional one, since slot 0 holds the regular stone.
    picker.SetData(1, [BEAST_GEAR]);
    await settle(f);
    expect(picker.list).toHaveLength(2);
    picker.Choose(picker.list[0]!);
    expect(tab.ratio).toBe(60);
    // One-key add fills the remaining optional slot and keeps the piece already chosen, which
    // lifts the ratio from 60 to 100.
    tap(tab, "_gp_onekey");
    expect(tab.ratio).toBe(100);
    fx.sent();
    tap(tab, "_gp_fuse");
    const [rule, regular, optional] = sent15020();
    expect([rule, regular.length, optional.length]).toEqual([61011, 1, 2]);
  });
});

describe("the content's Phanta S. recipes", () => {
  it("the purple piece counts as it arrives; the picker offers another position's piece; both go by 15020", async () => {
    setUp();
    hold(P.bag, [[FUSION_STONE, FUSION_STONES]]);
    // On the windows' layer, below the picker's, as inside the composition window.
    const tab = await loadTab(f, new GodBeastCompositeView(LayerManager.GetInstance().GetLayerContainer(LayerId.UI)));
    // The stones are held but no purple piece is, so the ratio is 0 and the regular slot reads
    // 0/1.
    expect([tab.ratio, tab.slots[0]!._lb_count?.text]).toEqual([0, "0/1"]);
    // Pieces reaching the bag later count at once.
    fx.goods.change(15017, P.beast_bag, [fx.goods.goods(purpleBeast(1)), fx.goods.goods(purpleBeast(2))]);
    await settle(f);
    expect(tab.slots[0]!._lb_count?.text).toBe("1/1");
    expect([tab.sub_menu_id, tab.rule, tab.radios.map((r) => r.has_recipe)]).toEqual([
      BEAST_SUB_MENU,
      beastRuleId(1),
      [true, true, true, true, true],
    ]);
    // Half the ratio comes from the regular piece alone. The optional slot brings the rest, as the
    // 100 after the picker shows.
    expect(tab.ratio).toBe(50);
    // The optional slot's tap opens the picker; a tap on its cell puts the piece in and closes the picker.
    const open = vi.spyOn(SelectGodBeastView.prototype, "Open");
    const tips = vi.spyOn(kitPorts.tips, "AppendGodBeastTips").mockImplementation(() => {});
    tap(tab.slots, "1");
    await settle(f);
    // The tab creates the picker itself, so the test gets hold of it through the spy, which
    // records the object that Open was called on.
    const picker = open.mock.contexts[0] as SelectGodBeastView;
    // Two pieces are in the bag, but the first already fills the regular slot and must not be
    // offered again.
    expect(picker.list.map((g) => g.type_id)).toEqual([purpleBeast(2)]);
    const [one, two] = [purpleBeast(1), purpleBeast(2)].map((t) =>
      Number(GoodsModel.GetInstance().GetTypeGoods(t)[0]!.goods_id),
    );
    tap(picker.cells, "0");
    await settle(f);
    expect([tab.ratio, SelectGodBeastView.open]).toEqual([100, null]);
    const beasts = FeatureModels.Get("GodBeastModel");
    // The piece put in shows its tooltip with Out; Out takes it out, In puts it back in the slot that takes it.
    tap(tab.slots, "1");
    // Reads two arguments of the tooltip call by position: the goods at index 3 and the pair at
    // index 5.
    expect([tips.mock.lastCall?.[3], tips.mock.lastCall?.[5]]).toEqual([
      expect.objectContaining({ goods_id: two }),
      [0, 5],
    ]);
    // The last argument is the direction: 0 takes the piece out, 1 puts it in. The ratio drops to
    // 50 and returns to 100 accordingly.
    beasts.Fire(GodBeastEvent.SELECT_COM_EQUIP, two, 0);
    expect(tab.ratio).toBe(50);
    beasts.Fire(GodBeastEvent.SELECT_COM_EQUIP, two, 1);
    // Putting the same piece in a second time must change nothing: the list still has one entry,
    // under slot 1.
    beasts.Fire(GodBeastEvent.SELECT_COM_EQUIP, two, 1);
    expect([tab.ratio, CompositeModel.GetInstance().selected_godbeast_list]).toEqual([100, { 1: two }]);
    fx.sent();
    tap(tab, "_gp_fuse");
    expect(sent15020()).toEqual([beastRuleId(1), [one], [two]]);
  });
});

describe("the rune tab", () => {
  /** The bag's strengthen stones first (the main bag's list rebuilds the type index), then the runes. */
  const hold2 = (stones: number, runes: Array<[number, number]>) => {
    // Even with no stones an empty list is sent, so the main bag is set up before the runes in
    // both cases.
    hold(P.bag, stones > 0 ? [[ARMS_MATERIAL, stones]] : []);
    fx.goods.fullList(
      P.rune_bag,
      runes.map(([t]) => fx.goods.goods(t, 1)),
    );
    // The goods messages carry no rune level: the records take theirs as the rune feature would set it.
    GoodsModel.GetInstance().runebag_goods_list.forEach((g, i) => {
      // Levels are matched to records by index, which relies on the model keeping the runes in the
      // order in which they were sent.
      g.level = runes[i]?.[1];
    });
  };
  const level = (lv: number) => MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("level", lv);
  // The two material types of the first rune recipe. The tests below hold them at different levels
  // to see which rune the tab picks.
  const [A, B] = RUNE_MATERIALS[0]!;

  it("fills the cells with the lowest-level runes, asks the preview and sends their ids; floor 0 reads Default Unlock", async () => {
    setUp();
    level(100);
    const asked: unknown[] = [];
    compositePorts.runeComposePreview = (use) => void asked.push(use);
    // The level 5 rune is listed before the level 2 one, so taking the first match would give the
    // wrong rune.
    hold2(1, [
      [A, 5],
      [A, 2],
      [B, 1],
    ]);
    const tab = await loadTab(f, new CompositeRuneView(f.stage));
    expect([tab.cur_tab_index, tab.cur_sub_tab_index, tab.now_compose_cfg?.id]).toEqual([0, 0, RUNE_RULES[0]]);
    const low = GoodsModel.GetInstance().runebag_goods_list.find((g) => g.type_id === A && g.level === 2)!;
    const b = GoodsModel.GetInstance().runebag_goods_list.find((g) => g.type_id === B)!;
    expect(tab.item_list.map((c) => c.now_bag_vo?.goods_id)).toEqual([low.goods_id, b.goods_id]);
    // Several previews may be asked while the tab loads. The last one has to match the cells, with
    // ids in cell order.
    expect(asked.at(-1)).toEqual({
      rule_id: RUNE_RULES[0],
      regular_glist: [low.goods_id, b.goods_id],
      specify_glist: [],
    });
    expect(tab._lb_condition?.text).toBe("(Default Unlock)");
    expect([tab._gp_cost?.visible, tab.other_cost_is_enough, tab._img_compose_red?.visible]).toEqual([
      true,
      true,
      true,
    ]);
    fx.sent();
    tap(tab, "_gp_compose");
    expect(sent15020()).toEqual([RUNE_RULES[0], [Number(low.goods_id), Number(b.goods_id)], []]);
  });

  // Each row breaks one condition and meets the other. At level 79 the stone is there but the
  // level is one short of 80; at level 80 the level is just enough and the stone is missing.
  it.each<[string, number, number, number, string]>([
    ["one level below the recipe's", 79, 1, 0, "Level need to reach Lv. 80 to fuse"],
    ["without the extra cost", 80, 0, 0, "Insufficient material"],
  ])("%s: the fuse toasts and sends nothing", async (_w, lv, stones, _floor, toast) => {
    setUp();
    level(lv);
    hold2(stones, [
      [A, 1],
      [B, 1],
    ]);
    const tab = await loadTab(f, new CompositeRuneView(f.stage));
    fx.sent();
    tap(tab, "_gp_compose");
    expect([toasts.at(-1), fx.sent()]).toEqual([toast, []]);
  });

  it("a recipe of a trial floor not cleared reads Locked and its button does nothing; the picker swaps a rune in", async () => {
    setUp();
    level(100);
    const [C, D] = RUNE_MATERIALS[1]!;
    hold2(1, [
      [C, 1],
      [C, 4],
      [D, 1],
    ]);
    const tab = await loadTab(f, new CompositeRuneView(f.stage));
    // Moves to the second recipe, which needs trial floor 5. The floor port has not been given a
    // cleared floor here, so the recipe starts out locked.
    tab.SwitchView(0, 1);
    expect(tab._lb_condition?.text).toBe("Clear Rune Trial Fl. 5 to unlock  (Locked)");
    fx.sent();
    tap(tab, "_gp_compose");
    expect(fx.sent()).toEqual([]);
    compositePorts.runeTowerFloor = () => 5;
    // Switching to the same recipe again makes the tab read the floor anew. Floor 5 exactly is
    // enough to unlock.
    tab.SwitchView(0, 1);
    expect(tab._lb_condition?.text).toBe("Clear Rune Trial Fl. 5 to unlock  (Unlocked)");
    const picker = new RuneSelectMatView();
    picker.Open(C);
    await settle(f);
    // The list is ordered by level and still contains the level 1 rune that the cell took by
    // itself, unlike the finery picker, which leaves out pieces already in a cell.
    expect(picker.list.map((g) => g.level)).toEqual([1, 4]);
    picker.Choose(picker.list[1]!);
    expect(tab.item_list[0]!.now_bag_vo?.level).toBe(4);
  });
});

describe("the origin tab", () => {
  // The origins share one type and differ by level, so levels such as [7, 3, 5] are what tells
  // them apart. As with the runes, a level is set on the record after the message, by index.
  const souls = (stones: number, levels: number[]) => {
    hold(P.bag, stones > 0 ? [[ARMS_MATERIAL, stones]] : []);
    fx.goods.fullList(
      P.soul_bag,
      levels.map(() => fx.goods.goods(SOUL_MATERIAL, 1)),
    );
    GoodsModel.GetInstance().soulbag_goods_list.forEach((g, i) => {
      g.level = levels[i];
    });
  };

  it("two cells of one type take the two lowest origins, never one twice; the preview and the fuse list both", async () => {
    setUp();
    const asked: Array<{ regular_glist: number[] }> = [];
    compositePorts.soulComposePreview = (use) => void asked.push(use);
    souls(1, [7, 3, 5]);
    const tab = await loadTab(f, new CompositeSoulView(f.stage));
    // Finds an origin by its level, which works because no level occurs twice in this test.
    const byLevel = (lv: number) =>
      Number(GoodsModel.GetInstance().soulbag_goods_list.find((g) => g.level === lv)!.goods_id);
    // Of the levels 7, 3 and 5 the cells take 3 and 5. The second cell has to skip the origin
    // taken by the first, since both accept the same type.
    expect(tab.item_list.map((c) => Number(c.now_bag_vo?.goods_id))).toEqual([byLevel(3), byLevel(5)]);
    expect(asked.at(-1)?.regular_glist).toEqual([byLevel(3), byLevel(5)]);
    expect(model().soul_select_goodsId).toEqual([]);
    expect(tab._lb_tip?.text).toContain("All origin EXP will be transferred");
    fx.sent();
    tap(tab, "_gp_compose");
    expect(sent15020()).toEqual([SOUL_RULE, [byLevel(3), byLevel(5)], []]);
  });

  // The frame stands where the tab puts it, and the product stood 125 px to its right.
  it("the origin tab's product stands in the middle of its centre frame", async () => {
    setUp();
    souls(1, [7, 3, 5]);
    const tab = await loadTab(f, new CompositeSoulView(f.stage));
    const frame = tab._img_center!;
    const product = tab._gp_reward!;
    // Compares centres instead of corners, because the product and the frame differ in size. A gap
    // of up to 10 px is accepted on each axis.
    const mid = (x: number, w: number) => x + w / 2;
    expect([frame.x, frame.y]).toEqual([235, 105]);
    expect(Math.abs(mid(product.x, product.width) - mid(frame.x, frame.width))).toBeLessThanOrEqual(10);
    expect(Math.abs(mid(product.y, product.height) - mid(frame.y, frame.height))).toBeLessThanOrEqual(10);
    // The attribute text has to start at or below the frame's lower edge, so the two do not
    // overlap.
    expect(tab._lb_attr!.y).toBeGreaterThanOrEqual(frame.y + frame.height);
  });

  // The tip ran on one line past the panel's right edge.
  it("the origin tab's tip wraps inside its panel", async () => {
    setUp();
    souls(1, [7, 3, 5]);
    const tab = await loadTab(f, new CompositeSoulView(f.stage));
    const lb = tab._lb_tip!;
    expect(lb.text).toContain("All origin EXP will be transferred");
    // Checks the width of the text as drawn against the label, then its lower end against the tab,
    // since wrapping turns extra width into extra height.
    expect(lb.textWidth).toBeLessThanOrEqual(lb.width);
    expect(lb.y + lb.textHeight).toBeLessThanOrEqual(tab.height);
  });

  it("taking an origin out empties its cell and the product shows level 1; short of the cost opens its sources", async () => {
    setUp();
    // Both cells can be filled but no stone is held, so the extra cost is the one thing missing at
    // the first tap.
    souls(0, [1, 2]);
    const sources = vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    const tab = await loadTab(f, new CompositeSoulView(f.stage));
    fx.sent();
    tap(tab, "_gp_compose");
    expect(sources).toHaveBeenLastCalledWith(ARMS_MATERIAL);
    const second = tab.item_list[1]!.now_bag_vo!;
    // Takes the origin out by goods id and cell index, as opposed to removing it from the bag.
    model().Fire(CompositeEvent.TAKE_OUT_SOUL_GOODS, second.goods_id, 1);
    expect(tab.item_list[1]!.now_bag_vo).toBeNull();
    tap(tab, "_gp_compose");
    // Now an origin and the cost are both missing, and the origin's sources are shown: the cells
    // are checked before the cost.
    expect(sources).toHaveBeenLastCalledWith(SOUL_MATERIAL);
    expect(fx.sent()).toEqual([]);
  });
});

describe("the rune preview relay", () => {
  it("writes 16704 and 16705 and hands back the floor and the level; a refused preview gives no level", async () => {
    setUp();
    const relay = new ComposePreviewRelay();
    let floors = 0;
    // Counts the callbacks, so that the final check can show that one reply led to one call.
    relay.AskFloor(() => floors++);
    const levels: number[] = [];
    relay.AskPreview(16705, { rule_id: RUNE_RULES[0], regular_glist: [11, 12] }, (lv) => levels.push(lv));
    const [floor, rune] = fx.sent();
    expect(floor?.cmd).toBe(16704);
    // The preview writes the recipe, the number of ids and then the ids. The recipe is read as "l"
    // here, while 15020 carries it as "i".
    expect([rune?.cmd, ...rune!.read("lhll")]).toEqual([16705, RUNE_RULES[0], 2, 11, 12]);
    fx.goods.receive(16704, "i", 7);
    // The first number is the result and the second the level. A result of 1 passes level 4 to the
    // callback.
    fx.goods.receive(16705, "ii", 1, 4);
    relay.AskPreview(16705, { rule_id: RUNE_RULES[0], regular_glist: [11] }, (lv) => levels.push(lv));
    // The result here is not 1, so the callback stays silent and the 0 behind it is not taken for
    // a level: the list keeps its single 4.
    fx.goods.receive(16705, "ii", 1670009, 0);
    expect([relay.rune_tower_floor, floors, levels]).toEqual([7, 1, [4]]);
  });
});
