/*
 * Drives the Item Fusion tab, the gem disassembly panel inside it and the window around them on a
 * test stage, checking what is shown, toasted and written to the server. A test first calls setUp,
 * which fills the shared f, fx and toasts, then usually gives the bag its records, and only then
 * loads the view, because the opening tab, the times and the dots are worked out from what is
 * held. Taps go through touch input or direct method calls, and results are read back from the
 * view's fields, the sent messages or events bound beforehand.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { tapPart } from "@engine/testing/touch";
import { CompositeModel } from "@src/composite/CompositeModel";
import { compositePorts } from "@src/composite/CompositePorts";
import type { ComGoodsResloveBagItem, ComGoodsResloveView } from "@src/composite/views/ComGoodsResloveView";
import { CALCULATOR_POS, CompositeGoodsView, GEM_RESOLVE_ENTRY } from "@src/composite/views/CompositeGoodsView";
import { COMPOSITE_TAB_LABELS, CompositeView } from "@src/composite/views/CompositeView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { Alert } from "@src/ui/alert/Alert";
import { FuncJump } from "@src/ui/jump/FuncJump";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientMessage } from "../../../devserver/game/Wire";
import {
  ARMS_MATERIAL,
  ARMS_RULE,
  FUSION_STONE,
  generateCompositeTables,
  STONE_RULE,
} from "../../../scripts/gen-composite-tables";
import type { EquipFixture } from "../../equip/__tests__/equipFixture";
import { loadTab, settle } from "../../equip/__tests__/tabFixture";
import { compositeFixture } from "./compositeFixture";

let f: UIFixture;
let toasts: string[];
let fx: EquipFixture;
const model = (): CompositeModel => CompositeModel.GetInstance();

/**
 * Must run before bag, which reads fx. The parentheses are needed because a statement that starts
 * with a brace would be parsed as a block, not as an assignment to the module variables.
 */
function setUp(rules: Record<number, Record<string, unknown>> = {}, menu: Record<number, unknown> = {}): void {
  ({ f, fx, toasts } = compositeFixture(rules, menu));
}
// Spies on shared statics (jumps, alerts, loaders) end with their test: a later test sees no earlier calls.
afterEach(() => {
  // The optional call covers a setUp that failed before fx was ever assigned; otherwise the
  // clean-up would throw and hide the first error.
  fx?.dispose();
  vi.restoreAllMocks();
});

/** Every display object under a container. */
function allOnStage(o: unknown): unknown[] {
  // An object without $children counts as a leaf. The container itself comes first, followed by
  // each child's whole subtree, so a search with find meets a parent before its descendants.
  const kids = (o as { $children?: unknown[] }).$children ?? [];
  return [o, ...kids.flatMap(allOnStage)];
}

/**
 * Entries are type, count and an optional bind flag. A missing flag becomes 0, so a test marks a
 * record as bound only by giving the third number.
 */
const bag = (entries: Array<[number, number, number?]>) =>
  fx.goods.fullList(
    P.bag,
    entries.map(([t, c, bind]) => fx.goods.goods(t, c, { bind: bind ?? 0 })),
  );

/** A count recipe of the first leaf ("Large HP Potion") replaced by the given columns. */
const firstLeaf = (more: Record<string, unknown>) => ({
  [STONE_RULE]: { ...(generateCompositeTables()[2]!.table as Record<number, object>)[STONE_RULE], ...more },
});

describe("the Item Fusion tab", () => {
  // Three fusion stones are exactly one fuse of the first recipe, so they are enough to dot its
  // tab. When both recipes are covered, tree order decides, which is why the last case opens at 0,
  // 0 although the arms stones come first in the bag.
  it.each<[string, Array<[number, number]>, [number, number], boolean[]]>([
    ["nothing composable: tab 0, sub-tab 0, no dots", [], [0, 0], [false, false]],
    ["only the arms stone: its tab opens, only it is dotted", [[ARMS_MATERIAL, 5]], [1, 0], [false, true]],
    [
      "both: the first in tree order",
      [
        [ARMS_MATERIAL, 5],
        [FUSION_STONE, 3],
      ],
      [0, 0],
      [true, true],
    ],
  ])("%s", async (_what, held, at, dots) => {
    setUp();
    bag(held);
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    expect([tab.cur_tab_index, tab.cur_sub_tab_index]).toEqual(at);
    expect(tab.tab_name_list).toEqual([
      ["Potions", ["Large HP Potion"]],
      ["Stones", ["Arms Stone"]],
      [GEM_RESOLVE_ENTRY, [GEM_RESOLVE_ENTRY]],
    ]);
    // The cut to two leaves out the third entry, gem disassembly, so only the two recipe tabs are
    // compared.
    expect(tab.bar!.tab_item_list.map((b) => b.red_state).slice(0, 2)).toEqual(dots);
  });

  it("sets the times with minus, plus, max and the pad, reset to the maximum on every redraw", async () => {
    setUp();
    // Each fuse takes 3 stones, so 7 held give floor(7 / 3) = 2 times with one stone left over.
    // The tab starts at that maximum, not at 1.
    bag([[FUSION_STONE, 7]]);
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    expect([tab.comMax, tab.curNum, tab._lb_num?.text]).toEqual([2, 2, "2"]);
    tapPart(new TouchInput(f.stage), tab, "_gp_plus");
    expect(toasts.at(-1)).toBe("Max reached");
    // Goes down to the lower limit by hand, so that the minus tap meets the minimum and has to
    // leave the number at 1.
    tab.SetNum(1);
    tapPart(new TouchInput(f.stage), tab, "_gp_minus");
    expect([toasts.at(-1), tab.curNum]).toEqual(["Min reached", 1]);
    tapPart(new TouchInput(f.stage), tab, "_gp_max");
    expect(tab.curNum).toBe(2);
    const pad: unknown[][] = [];
    // Bound before the tap, because the pad is requested through a global event. The collected
    // arguments are the maximum, the callback that takes the typed number, and the position.
    GlobalEvents.Bind(GameEvent.OPEN_CALCULATOR_VIEW, (...a: unknown[]) => pad.push(a));
    tab.SetNum(1);
    tapPart(new TouchInput(f.stage), tab, "_gp_num");
    expect([pad[0]![0], pad[0]![2]]).toEqual([2, [...CALCULATOR_POS]]);
    // Plays the part of the pad: calling the second argument with 2 is how a typed number gets
    // back to the tab.
    (pad[0]![1] as (v: number) => void)(2);
    expect(tab.curNum).toBe(2);
    // Moves off the maximum first. Otherwise the number would already be 2 and the reset caused by
    // the failure event could not be seen.
    tab.SetNum(1);
    model().Fire(CompositeEvent.COMPOSE_Fail);
    expect(tab.curNum).toBe(2);
  });

  // In the first case the needs of both holes are summed before dividing: 2 + 2 = 4 stones for one
  // fuse, and 3 held give floor(3 / 4) = 0. Checking each hole on its own would wrongly find 3
  // enough for 2. In the second case the 9 stones held make no difference, because a recipe of
  // another subtype gets no times at all.
  it.each<[string, Record<string, unknown>, Array<[number, number]>]>([
    [
      "two holes of one type add up: 3 owned against 2 + 2",
      { regular_mat: "[[{0,10001,2}],[{0,10001,2}]]" },
      [[FUSION_STONE, 3]],
    ],
    ["a recipe that is not a count recipe", { subtype: 2 }, [[FUSION_STONE, 9]]],
  ])("%s: times stay 1 and the fuse says Insufficient Item", async (_what, more, held) => {
    setUp(firstLeaf(more));
    bag(held);
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    tab.SwitchView(0, 0);
    // The maximum falls to 0, but the chosen number never goes below 1, so the fuse has to test
    // the maximum or the materials rather than rely on the number being 0.
    expect([tab.comMax, tab.curNum, tab._img_compose_red?.visible]).toEqual([0, 1, false]);
    tapPart(new TouchInput(f.stage), tab, "_gp_plus");
    expect(toasts.at(-1)).toBe("Max reached");
    // Reading the sent messages also empties them. This drops what loading wrote, so the later
    // check sees only the tap's own traffic.
    fx.sent();
    tapPart(new TouchInput(f.stage), tab, "_gp_compose");
    expect(toasts.at(-1)).toBe("Insufficient Item");
    expect(fx.sent()).toEqual([]);
  });

  it("the fuse writes 15028: rule, times, per material its index, type and count x times, no goods ids", async () => {
    setUp();
    bag([[FUSION_STONE, 7]]);
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    fx.sent();
    tapPart(new TouchInput(f.stage), tab, "_gp_compose");
    const [msg] = fx.sent();
    expect(msg?.cmd).toBe(15028);
    // Each read goes on where the last one stopped, so the three reads must keep the order of the
    // message: rule, times and number of materials, then the one material, then the length of the
    // goods id list.
    expect(msg!.read("iih")).toEqual([STONE_RULE, 2, 1]);
    // The count is the total for the request and not for one fuse: 3 stones x 2 times = 6.
    expect(msg!.read("cii")).toEqual([1, FUSION_STONE, 6]);
    expect(msg!.read("h")).toEqual([0]);
  });

  it("a bound record of a material type asks first, even when unbound ones cover the count; confirm sends", async () => {
    setUp();
    // Seven stones allow two fuses, which need 6, and the unbound record alone has those 6. The
    // question must still come, since the check looks for a bound record of the type and not at
    // which records would be used up.
    bag([
      [FUSION_STONE, 6],
      [FUSION_STONE, 1, 1],
    ]);
    let ok: (() => void) | undefined;
    const shown = vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args = {}) => {
      ok = (args as { ok?: () => void }).ok;
      return null;
    });
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    fx.sent();
    tapPart(new TouchInput(f.stage), tab, "_gp_compose");
    expect(shown.mock.calls[0]![0]).toBe(
      "There are bound materials in the current fuse materials, the fused item will be bound. Confirm to continue fuse?",
    );
    // Nothing may be written while the question is open; the request leaves only through the ok
    // callback called next.
    expect(fx.sent()).toEqual([]);
    ok?.();
    expect(fx.sent().map((m: ClientMessage) => m.cmd)).toEqual([15028]);
  });

  it("a success of the shown rule jumps to the first composable recipe; another rule's success is ignored", async () => {
    setUp();
    bag([
      [FUSION_STONE, 3],
      [ARMS_MATERIAL, 5],
    ]);
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    tab.SwitchView(1, 0);
    // The new bag list has no arms stones, so the shown recipe is no longer covered and the first
    // one is the only one left to jump to.
    bag([[FUSION_STONE, 3]]);
    // The event names the stone rule while the arms recipe is on show, so the tab has to stay at
    // 1. The next event carries the shown rule and makes it move.
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, STONE_RULE);
    expect(tab.cur_tab_index).toBe(1);
    model().Fire(CompositeEvent.COMPOSE_SUCCESS, ARMS_RULE);
    expect([tab.cur_tab_index, tab.cur_sub_tab_index, tab.bar?.force_show]).toEqual([0, 0, true]);
  });

  it("an active guard counts as one held piece in its cell, while the times count goods only", async () => {
    // The need is lowered to one piece and the bag is left empty, so the active guard is the only
    // thing that can fill the cell.
    setUp(firstLeaf({ regular_mat: "[[{0,10001,1}]]" }));
    // Both ports are set before the tab is loaded, so the first drawing of the cell already counts
    // the guard.
    compositePorts.isGuardGoods = (t) => t === FUSION_STONE;
    compositePorts.activeGuardNum = () => 1;
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    const cell = tab.mat_item_list[0]!;
    // Owned is 0 in the bag + 1 active guard = 1, which meets the need of 1. The times ignore the
    // guard and come out as 0, so the cell can read 1/1 while no fuse is possible.
    expect([cell.owned, cell.need_count, tab.comMax]).toEqual([1, 1, 0]);
    expect(cell._lb_count?.text).toBe("1/1");
  });

  it("the last entry shows the gem disassembly area, kept when a recipe is shown again", async () => {
    setUp();
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    tab.SwitchView(tab.resloveIndex, 0);
    const panel = tab.resloveView;
    expect([tab._gp_fusion?.visible, tab._gp_reslove?.visible]).toEqual([false, true]);
    tab.SwitchView(0, 0);
    tab.SwitchView(tab.resloveIndex, 0);
    // toBe compares identity: coming back to the entry must reuse the panel built the first time,
    // not build a second one.
    expect(tab.resloveView).toBe(panel);
  });
});

describe("the gem disassembly panel", () => {
  const GEM = 14_010_003;
  /** The panel loaded in the Item Fusion tab's last entry, with the given disassembly rows. */
  async function panel(rows: Record<number, Record<string, unknown>> = {}): Promise<ComGoodsResloveView> {
    // Set before the tab is loaded. The given rows are spread last, so a row with the same type id
    // replaces the content's row.
    Config.PRELOAD_SETVER_CONFIG.config_goods_decompose = {
      ...(generateCompositeTables().find((t) => t.name === "config_goods_decompose")!.table as object),
      ...rows,
    };
    const tab = await loadTab(f, new CompositeGoodsView(f.stage));
    tab.SwitchView(tab.resloveIndex, 0);
    // The panel is made by the switch above and needs time to load before its list and labels can
    // be used.
    await settle(f);
    return tab.resloveView as ComGoodsResloveView;
  }
  // A return cell counts as shown only when it is visible and has data, so spare cells in the row
  // do not get into the comparison.
  const shown = (p: ComGoodsResloveView) => p.returns.filter((c) => c.visible && c.data).map((c) => c.Shown());

  // A single entry is spread over cells of one piece, at most three: a count of 5 still gives
  // three cells of 1. With two entries there is no spreading, and each cell carries its entry's
  // full count, here 2 and 4.
  it.each<[string, string, Array<[number, number]>]>([
    [
      "one entry of 3: three cells of one",
      "[[0,14010002,3]]",
      [
        [14010002, 1],
        [14010002, 1],
        [14010002, 1],
      ],
    ],
    [
      "one entry of 5: still three cells",
      "[[0,14010002,5]]",
      [
        [14010002, 1],
        [14010002, 1],
        [14010002, 1],
      ],
    ],
    [
      "two entries: a cell each with its count",
      "[[0,14010002,2],[0,14010001,4]]",
      [
        [14010002, 2],
        [14010001, 4],
      ],
    ],
  ])("%s", async (_what, mat, cells) => {
    setUp();
    bag([[GEM, 1]]);
    // irregular_num is 0, so only the entries of regular_mat can fill cells.
    const p = await panel({ [GEM]: { type_id: GEM, regular_mat: mat, irregular_num: 0 } });
    expect(p._gp_empty?.visible).toBe(false);
    const row = p._list_bag!.allRenderers()[0] as unknown as ComGoodsResloveBagItem;
    row.Choose();
    await settle(f);
    // The choice is kept as the id of the bag record, not as the gem's type id.
    expect(model().comGoodsSelectId).toBe(GoodsModel.GetInstance().bag_goods_list[0]!.goods_id);
    expect(row._img_select?.visible).toBe(true);
    expect(p.source?.Shown()).toEqual([GEM, 1]);
    expect(shown(p)).toEqual(cells);
  });

  it("an empty list says so; without a choice the button says none is selected", async () => {
    setUp();
    // The bag is not empty here, but a fusion stone is no gem for this list, so the empty hint has
    // to appear all the same.
    bag([[FUSION_STONE, 3]]);
    const p = await panel();
    expect([p._gp_empty?.visible, p._lb_empty?.text]).toEqual([true, "No Gem can be disassembled~"]);
    tapPart(new TouchInput(f.stage), p, "_gp_resolve");
    expect(toasts.at(-1)).toBe("No disassemble item selected");
  });

  it("two taps 0.3 s apart ask once; the confirm writes 15019; a success clears the choice and shows the returns held", async () => {
    setUp();
    bag([[GEM, 1]]);
    const p = await panel();
    const asked: Array<() => void> = [];
    vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args = {}) => {
      asked.push((args as { ok: () => void }).ok);
      return null;
    });
    (p._list_bag!.allRenderers()[0] as unknown as ComGoodsResloveBagItem).Choose();
    const id = model().comGoodsSelectId;
    p.Resolve();
    // The taps fall at 0, 300 and 600 ms. The second is swallowed and the third asks again,
    // although it comes only 300 ms after the second, so an ignored tap does not restart the wait.
    f.run(300);
    p.Resolve();
    expect(asked).toHaveLength(1);
    f.run(300);
    p.Resolve();
    expect(asked).toHaveLength(2);
    fx.sent();
    asked[0]!();
    const [msg] = fx.sent();
    // The message holds a list of length 1, then the chosen record's goods id and the number 1.
    expect([msg?.cmd, ...msg!.read("hli")]).toEqual([15019, 1, id, 1]);
    const popup = vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(() => {});
    // This record only supplies an id. With 999 added it stands for a reward that the bag does not
    // hold.
    const lower = fx.goods.goods(GEM - 1, 2);
    bag([[GEM - 1, 2]]);
    // Read back from the model because bag builds its own record, and the reward must name the id
    // that is really in the bag.
    const held = GoodsModel.GetInstance().bag_goods_list[0]!;
    GoodsModel.GetInstance().Fire(GoodsModel.GOODS_DECOMPOSE_SUCCESS, {
      code: 1,
      reward_list: [
        { goods_id: held.goods_id, goods_num: 2 },
        { goods_id: lower.goods_id + 999, goods_num: 1 },
      ],
    });
    expect(model().comGoodsSelectId).toBe(0);
    expect(p.source?.data).toBeNull();
    // The popup takes types, not goods ids, so each reward is looked up in the bag. The held one
    // becomes 0, type, 2, and the one with the unknown id is left out.
    expect(popup.mock.calls[0]).toEqual([[[0, GEM - 1, 2]], 10]);
  });
});

describe("the composition window", () => {
  it("publishes the eleven tab dots in the model's order on every open; closing closes the pickers", async () => {
    setUp();
    bag([[FUSION_STONE, 3]]);
    const dots: Array<[number, boolean]> = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (name: string, tab: number, on: boolean) => {
      // The event is shared by several windows, so it is filtered by window name before it is
      // recorded.
      if (name === "CompositeView") dots.push([tab, on]);
    });
    const win = new CompositeView();
    win.Open();
    await settle(f);
    expect(dots.map(([t]) => t)).toEqual([1, 5, 4, 3, 2, 0, 6, 7, 8, 9, 10]);
    // Tab 0 is dotted because the three stones in the bag cover one fuse.
    expect(dots.find(([t]) => t === 0)?.[1]).toBe(true);
    expect(win.tabStrList.map((t) => t.label)).toEqual([...COMPOSITE_TAB_LABELS]);
    const closed: string[] = [];
    // Bound before Close, so the list also records the order in which the pickers are told to
    // close.
    for (const e of [
      CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW,
      CompositeModel.CLOSE_CHOSE_GODBEAST_VIEW,
      CompositeModel.CLOSE_CHOSE_GOD_VIEW,
    ])
      model().Bind(e, () => closed.push(e));
    win.Close();
    await settle(f);
    expect(closed).toEqual([
      "CO.COLSE_CHOSE_EQUIPMENT_VIEW",
      "CO.CLOSE_CHOSE_GODBEAST_VIEW",
      "CO.CLOSE_CHOSE_GOD_VIEW",
    ]);
    win.Open();
    await settle(f);
    // Each open publishes 11 dots, so two opens make 22. Publishing only on the first open would
    // leave 11.
    expect(dots).toHaveLength(22);
    // A later change of a dot field publishes the field's new value.
    model().ChangeVar("goods_red_dot", false);
    model().ChangeVar("guard_red_dot", true);
    // Skips the 22 entries of the two opens. What is left shows which tab each field belongs to:
    // goods_red_dot to 0 and guard_red_dot to 9.
    expect(dots.slice(22)).toEqual([
      [0, false],
      [9, true],
    ]);
  });

  it("jump 161 opens it on the Guard tab; a second open while it shows only moves the default", async () => {
    setUp();
    FuncJump.JumpTo(161);
    await settle(f);
    // The jump creates the window itself, so the test has no reference to it and searches the
    // stage by class.
    const win = allOnStage(f.stage).find((o) => o instanceof CompositeView) as CompositeView | undefined;
    expect(win?.HasOpen()).toBe(true);
    expect(win?.default_index).toBe(9);
    const shown = win?.nowSelectIndex;
    // Arrives while the window is already open. The default index and the way back are replaced,
    // but the tab on show has to stay the one remembered above.
    model().Fire(CompositeModel.OPEN_COMPOSITE_VIEW, 0, 84);
    expect([win?.default_index, win?.back_id, win?.nowSelectIndex]).toEqual([0, 84, shown]);
  });
});
