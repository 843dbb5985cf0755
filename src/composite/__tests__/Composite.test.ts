/*
 * Runs the compose model and its controller against a fixture that supplies goods lists and a
 * socket, and checks which rules held goods satisfy, what the pickers offer, when the dots light,
 * and what passes over the wire. Before each test the fixture is connected, the controllers are
 * built and freshly generated tables are installed, so a test overrides just the rules or menus it
 * needs. From there a test usually fills the bag or worn list, calls the model or feeds in a
 * reply, and compares return values, fired events and recorded calls. The order matters: tables
 * come before anything built from them, such as the tab lists, and listeners are bound before the
 * action they observe.
 */
import { CompositeController } from "@src/composite/CompositeController";
import { CompositeModel } from "@src/composite/CompositeModel";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import {
  FUSION_STONE,
  gearId,
  gearRuleId,
  generateCompositeTables,
  pieceId,
  ringRuleId,
  ringUpRuleId,
} from "../../../scripts/gen-composite-tables";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

/**
 * Replaced before each test and disposed after it, so helpers must read it when called and not
 * keep a copy.
 */
let fx: GoodsFixture;
/**
 * Collects the error codes that would be shown to the player, in order; emptied before each test.
 */
let codes: number[];
/**
 * Asks for the singleton on each use, so no instance is taken while the module loads, before the
 * fixture is connected.
 */
const model = (): CompositeModel => CompositeModel.GetInstance();

/** Rules of the fixture by id; the content's menu tree beside them. */
function useRules(
  rules: Record<number, Record<string, unknown>>,
  menu: Record<number, Record<string, unknown>> = {},
): void {
  // The tables are generated again on each call, so a second call drops the overrides of the
  // first. An override replaces the whole row of its id; fields are not merged with the content's
  // row.
  const content = Object.fromEntries(generateCompositeTables().map((t) => [t.name, t.table]));
  Config.PRELOAD_SETVER_CONFIG.config_compose_menu = { ...content.config_compose_menu, ...menu };
  Config.PRELOAD_SETVER_CONFIG.config_compose_menu_id = content.config_compose_menu_id;
  Config.PRELOAD_SETVER_CONFIG.config_goods_compose = { ...content.config_goods_compose, ...rules };
  // Comes last, so that whatever the model reads here is already the new content.
  model().ResCfg();
}

/**
 * Each entry is a type id and a count and becomes one goods of its own, so the same type listed
 * twice gives two separate stacks.
 */
function bag(entries: Array<[number, number]>): void {
  fx.fullList(
    P.bag,
    entries.map(([t, c]) => fx.goods(t, c)),
  );
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  // Built for its side effects, with no reference kept. The message tests depend on it: events
  // fired on the model reach the socket, and replies come back as events.
  new CompositeController();
  codes = [];
  // Replaces the display with a recorder. One test further down swaps in another implementation
  // through this same spy, which works because the function is already mocked here.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  useRules({});
});
afterEach(() => fx.dispose());

describe("compose tests", () => {
  // Base row with empty materials and cost. The spread also copies keys set to undefined, which is
  // how a case removes the cost column altogether.
  const rule = (more: Record<string, unknown>) => ({
    id: 9,
    regular_mat: "[]",
    irregular_mat: "[]",
    cost: "[]",
    ...more,
  });
  // Two holes asking for 2 of type 501 need 4 in total, so 3 held fail and 4 pass. With the ratio
  // pairs {1,50},{2,100}, one piece reaches 50 and fails, two reach 100 and pass; one regular and
  // one irregular piece also make two. The row without a cost column is refused although its
  // material is held.
  it.each<[string, Record<string, unknown>, Array<[number, number]>, boolean]>([
    [
      "two holes of one type sum their needs",
      { regular_mat: "[[{0,501,2}],[{0,501,2}]]", hole_list: "[1,1]", ratio: "[{0,100}]" },
      [[501, 3]],
      false,
    ],
    [
      "two holes of one type, enough held",
      { regular_mat: "[[{0,501,2}],[{0,501,2}]]", hole_list: "[1,1]", ratio: "100" },
      [[501, 4]],
      true,
    ],
    [
      "irregular only, one piece of two certain",
      { irregular_mat: "[[601],[601]]", hole_list: "[2,2]", ratio: "[{1,50},{2,100}]" },
      [[601, 1]],
      false,
    ],
    [
      "irregular only, two pieces",
      { irregular_mat: "[[601],[601]]", hole_list: "[2,2]", ratio: "[{1,50},{2,100}]" },
      [[601, 2]],
      true,
    ],
    [
      "a regular hole counts its need",
      { regular_mat: "[[{0,501,1}]]", irregular_mat: "[[601]]", hole_list: "[1,2]", ratio: "[{1,50},{2,100}]" },
      [
        [501, 1],
        [601, 1],
      ],
      true,
    ],
    [
      "no cost column",
      { regular_mat: "[[{0,501,1}]]", hole_list: "[1]", ratio: "100", cost: undefined },
      [[501, 1]],
      false,
    ],
  ])("CanCompose: %s", (_what, row, held, expected) => {
    useRules({ 9: rule(row) });
    bag(held);
    expect(model().CanCompose(9)).toBe(expected);
  });

  // In the first case 501 and 502 share one hole as alternatives, so holding 502 alone fills it.
  // Type 2 rows carry no ratio and pass once the irregular holes are filled too; type 1 rows go by
  // the ratio, where 90 fails and 100 passes. A rule for sex 2 is refused to the fixture's role
  // even with the material held.
  it.each<[string, Record<string, unknown>, Array<[number, number]>, boolean]>([
    [
      "type 2 with every hole filled",
      { regular_mat: "[[{0,501,1},{0,502,1}]]", irregular_mat: "[[601],[602]]", ratio_type: 2 },
      [
        [502, 1],
        [601, 1],
        [602, 1],
      ],
      true,
    ],
    [
      "type 2 with one optional hole empty",
      { regular_mat: "[[{0,501,1}]]", irregular_mat: "[[601],[602]]", ratio_type: 2 },
      [
        [501, 1],
        [601, 1],
      ],
      false,
    ],
    ["type 1 at 100", { regular_mat: "[[{0,501,1}]]", ratio_type: 1, ratio: "100" }, [[501, 1]], true],
    ["type 1 below 100", { regular_mat: "[[{0,501,1}]]", ratio_type: 1, ratio: "90" }, [[501, 1]], false],
    ["the other sex", { regular_mat: "[[{0,501,1}]]", ratio_type: 1, ratio: "100", sex: 2 }, [[501, 1]], false],
  ])("EquipCanComposite: %s", (_what, row, held, expected) => {
    useRules({ 9: rule(row) });
    bag(held);
    expect(model().EquipCanComposite(9)).toBe(expected);
  });

  it("offers the larger group first and never a placed goods", () => {
    // One piece of the first type against three single pieces of the second: the groups are 1 and
    // 3, so the second type must lead although it is asked for last.
    bag([
      [gearId(1, 1, 1, 3), 1],
      [gearId(1, 1, 1, 4), 1],
      [gearId(1, 1, 1, 4), 1],
      [gearId(1, 1, 1, 4), 1],
    ]);
    const [first] = model().GetEquipCompositeList([gearId(1, 1, 1, 3), gearId(1, 1, 1, 4)], 1);
    expect(first?.type_id).toBe(gearId(1, 1, 1, 4));
    // Marks the piece as placed in slot 0. Of the three pieces of this type, two must then remain
    // on offer.
    model().equipment_mat_list[0] = Number(first!.goods_id);
    const rest = model().GetEquipCompositeList([gearId(1, 1, 1, 4)]);
    expect(rest.map((g) => g.goods_id)).not.toContain(first!.goods_id);
    expect(rest).toHaveLength(2);
  });

  // With the bonus of 250, a base of 60 shows 63 without supreme VIP and 68 with it, and 96 stops
  // at the cap of 100. The label is "add" when VIP raises the value, "max" when the base is
  // already 100, and null without VIP. A base of 0 stays 0 with no label, even with VIP.
  it.each<[number, number, [number, string | null]]>([
    [60, 1, [68, "add"]],
    [96, 1, [100, "add"]],
    [100, 1, [100, "max"]],
    [60, 0, [63, null]],
    [0, 1, [0, null]],
  ])("ratio %i with supreme VIP %i and a bonus of 250 shows %j", (base, vip, expected) => {
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { supreme_vip: vip });
    model().SetLifeSkillAdd(250);
    expect(model().GearRatio(base)).toEqual(expected);
  });
});

describe("menu trees", () => {
  it("walks the content's gear tree and takes a menu listing itself as a leaf", () => {
    expect(model().GetTabIdList(1000)).toEqual([
      true,
      [[[[1_003_001, 1_003_002, 1_003_003, 1_003_004, 1_003_005, 1_003_006, 1_003_008, 1_003_010]]]],
    ]);
    expect(model().GetTabIdList(7100)).toEqual([true, [[[71000]]]]);
    // The first value tells whether the menu id was found; an unknown id gives false and an empty
    // tree instead of an error.
    expect(model().GetTabIdList(5)).toEqual([false, []]);
  });

  it("skips a menu that leads back onto its own path, and reports it once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Menu 1 leads to 2, which points back to 1 and so adds nothing, leaving an empty branch in
    // its place. Menu 3 leads to 77, which is kept as a leaf. The position of each branch is
    // preserved, hence [[], [[77]]].
    useRules({}, { 1: { list: "[2,3]" }, 2: { list: "[1]" }, 3: { list: "[77]" } });
    expect(model().GetTabIdList(1)).toEqual([true, [[], [[77]]]]);
    // Walks the same loop again; the warning count must stay at one.
    model().GetTabIdList(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("lists tabs by the name table's level", () => {
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { level: 100 });
    // The ids and names are parallel lists with one entry per root asked for, and the first
    // element of a name entry is its label.
    const [ids, names] = model().GetTabBarData(1000, 7000);
    expect(names.map((n) => n[0])).toEqual(["G3 Gear", "Disassembly"]);
    expect(ids).toEqual([[1101], [71000]]);
  });

  it("lights the gear dot once a recipe's materials are held", () => {
    const slot = 1;
    bag([
      [gearId(1, 2, 2, slot), 1],
      [FUSION_STONE, 2],
      [gearId(2, 1, 1, slot), 1],
    ]);
    // Checks the recipe's own test before the dot, so a lit dot can be traced to this rule's
    // materials.
    expect(model().EquipCanComposite(gearRuleId(slot))).toBe(true);
    expect(model().GetEquipRedDot()).toBe(true);
  });
});

describe("messages", () => {
  const sent = () => fx.sent().map((b) => new ClientMessage(b));

  it("RQ writes 15020: rule, the regular ids, the specified ids", () => {
    // The repeated 5 shows that duplicate ids are sent as given, and 2 ** 33 + 1 does not fit in
    // 32 bits, so it would come back changed if ids were written as plain integers.
    model().Fire(CompositeEvent.RQ, 1_003_001, [5, 5, 2 ** 33 + 1], [7]);
    const [msg] = sent();
    expect(msg!.cmd).toBe(15020);
    expect(msg!.read("ihlllhl")).toEqual([1_003_001, 3, 5, 5, 2 ** 33 + 1, 1, 7]);
  });

  it("GOODS_COMPOSE writes 15028 with counts times the times", () => {
    model().Fire(
      CompositeEvent.GOODS_COMPOSE,
      44,
      3,
      [
        [0, 501, 2],
        [0, 502, 1],
      ],
      [9],
    );
    model().Fire(CompositeEvent.GOODS_COMPOSE, 45, 1, [], []);
    const [a, b] = sent();
    // After the rule, the times and the entry count, each material is a position counted from 1, a
    // type and a total: 2 times 3 gives 6, and 1 times 3 gives 3. The leading 0 of the given
    // material is not what is written. The specified ids follow with their own count.
    expect(a!.read("iihciiciihl")).toEqual([44, 3, 2, 1, 501, 6, 2, 502, 3, 1, 9]);
    // Empty lists are still written as two zero counts, so the message keeps its layout.
    expect(b!.read("iihh")).toEqual([45, 1, 0, 0]);
  });

  it.each<[number, string]>([
    [1, CompositeEvent.COMPOSE_SUCCESS],
    [1500080, CompositeEvent.COMPOSE_SUCCESS],
    [1500081, CompositeEvent.COMPOSE_Fail],
  ])("a 15020 reply with code %i fires %s", (code, event) => {
    const fired: string[] = [];
    for (const e of [CompositeEvent.COMPOSE_SUCCESS, CompositeEvent.COMPOSE_Fail]) model().Bind(e, () => fired.push(e));
    // Both reply kinds are fed in with the same code, so one case shows that they share the same
    // idea of success: 1 and 1500080 pass, 1500081 fails.
    fx.socket.receiveMessage(new ServerMessage(15020).write("iil", code, 7, 0));
    fx.socket.receiveMessage(new ServerMessage(15028).write("iih", code, 7, 0));
    expect(fired).toEqual([event, event]);
    // A failure shows its code once per reply; a success shows nothing, even when its code is not
    // 1.
    expect(codes).toEqual(event === CompositeEvent.COMPOSE_Fail ? [code, code] : []);
  });
});

describe("ring fusion rules", () => {
  const RING1 = pieceId(1, 1, 9);
  /** Wears a grade 1 ring (or nothing) and holds the bag goods. */
  function hold(wornRing: boolean, entries: Array<[number, number]>): { worn: number; bag: number[] } {
    // The ring is created in either case but listed as worn only when asked, so the returned worn
    // id belongs to no worn piece when wornRing is false.
    const ring = fx.goods(RING1, 1, { cell: 9 });
    fx.fullList(P.equip, wornRing ? [ring] : []);
    const goods = entries.map(([t, c]) => fx.goods(t, c));
    fx.fullList(P.bag, goods);
    return { worn: ring.goods_id, bag: goods.map((g) => g.goods_id) };
  }

  // Star-up passes with one ring and two stones, and fails with one stone or no ring. Advancement
  // passes in the last case, where the worn ring joins two held ones; star-up fails there because
  // no stone is held.
  it.each<[string, boolean, Array<[number, number]>, boolean, boolean]>([
    ["the worn ring and two stones", true, [[FUSION_STONE, 2]], true, false],
    ["no ring at all", false, [[FUSION_STONE, 2]], false, false],
    [
      "a held ring, one stone short",
      false,
      [
        [RING1, 1],
        [FUSION_STONE, 1],
      ],
      false,
      false,
    ],
    ["the worn ring and two held of its grade", true, [[RING1, 2]], false, true],
  ])("star-up and advancement tests: %s", (_what, wornRing, entries, starUp, advance) => {
    hold(wornRing, entries);
    expect([model().RingCanComposite(ringRuleId(9, 1)), model().RingCanComposite(ringUpRuleId(9, 1))]).toEqual([
      starUp,
      advance,
    ]);
    // The gear test alone never counts the worn piece.
    if (wornRing && starUp) expect(model().EquipCanComposite(ringRuleId(9, 1))).toBe(false);
  });

  it("offers worn and held pieces by group size, none already chosen; the dots follow", () => {
    // Two separate rings in the bag make a group of two. Together with the worn ring and two
    // stones this satisfies both star-up and advancement, so both dots are expected.
    const { worn, bag: held } = hold(true, [
      [RING1, 1],
      [RING1, 1],
      [FUSION_STONE, 2],
    ]);
    const offered = (chosen: Record<number, number>) =>
      model()
        .GetRingCompositeList([RING1], chosen, {})
        .map((g) => g.goods_id);
    // The worn piece is a group of one: the larger held group comes first.
    expect(offered({})).toEqual([held[0], held[1], worn]);
    // With one held ring chosen, both groups are down to a single piece, and the held one still
    // comes before the worn one.
    expect(offered({ 1: held[0]! })).toEqual([held[1], worn]);
    expect(model().checkWearEquip(worn)).toBe(true);
    expect(model().checkWearEquip(held[0]!)).toBe(false);
    expect([model().RingReddot(), model().RingUpgradeReddot()]).toEqual([true, true]);
    expect(model().GetRingSubRedDot()).toEqual([[[true], [false]]]);
    hold(false, []);
    // The elements are evaluated left to right, so the field is read after the method has run and
    // shows the result it stored.
    expect([model().RingReddot(), model().ring_red_dot]).toEqual([false, false]);
  });
});

describe("one-key add and the fuse lists", () => {
  const G2 = gearId(1, 2, 2, 1);
  const G1 = gearId(1, 1, 1, 1);
  it.each<[string, Array<[number, number]>, boolean, number]>([
    [
      "the gear and the optional piece held",
      [
        [G2, 1],
        [G1, 1],
        [FUSION_STONE, 2],
      ],
      false,
      2,
    ],
    [
      "no optional piece",
      [
        [G2, 1],
        [FUSION_STONE, 2],
      ],
      true,
      1,
    ],
    ["nothing held", [], true, 0],
  ])("%s", (_what, held, miss, filled) => {
    bag(held);
    // OneKeyFill writes its choices into these two maps by slot, so they must start empty for the
    // count of keys below to be right.
    const regular: Record<number, number> = {};
    const chosen: Record<number, number> = {};
    const picked: number[] = [];
    const row = model().Rule(gearRuleId(1))!;
    // Supplies the best candidate for a hole, or undefined when nothing held fits, which leaves
    // that hole empty.
    const found = (types: number[]) => model().GetEquipCompositeList(types, 1)[0];
    // The result is true when something is missing. Slot 0 is the gear, slot 1 the stone and slot
    // 2 the optional piece, so a full fill picks 0 and 2, while a missing optional piece leaves
    // just 0 and returns true.
    expect(model().OneKeyFill(row, regular, chosen, found, (slot) => picked.push(slot))).toBe(miss);
    // The stone hole (one material, not gear) is never picked: its slot shows the held count itself.
    expect(picked).toEqual([0, 2].slice(0, filled));
    expect(Object.keys(regular).length + Object.keys(chosen).length).toBe(filled);
  });

  it("lists a counted material once per unit, from every stack when one holds too few, and marks bound goods", () => {
    // Two stacks of one stone each, so a need of two cannot be met from either alone. The second
    // is bound, which is what turns the third result true.
    const a = fx.goods(FUSION_STONE, 1);
    const b = fx.goods(FUSION_STONE, 1, { bind: 1 });
    const gear = fx.goods(gearId(1, 2, 2, 1), 1);
    fx.fullList(P.bag, [a, b, gear]);
    // Maps a material type to the number of units still to be listed.
    model().compEquip_regular_glist = { [FUSION_STONE]: 2 };
    // Slot 1 names just the first stack; the second unit is taken from the other stack, so its id
    // is added after it.
    expect(model().FuseLists({ 0: gear.goods_id, 1: a.goods_id }, {})).toEqual([
      [gear.goods_id, a.goods_id, b.goods_id],
      [],
      true,
    ]);
    // The entry turns from a count into false once its units have been listed, so a further run
    // needs the map set again.
    expect(model().compEquip_regular_glist[FUSION_STONE]).toBe(false);
    model().compEquip_regular_glist = {};
    // Without a counted material the ids pass through unchanged, regular ones in the first list
    // and chosen ones in the second, and no bound goods gives false.
    expect(model().FuseLists({ 0: gear.goods_id }, { 2: a.goods_id })).toEqual([[gear.goods_id], [a.goods_id], false]);
  });
});

describe("the other compose tests and lists", () => {
  // A certain rule that needs two of type 501; cases change just the field under test.
  const plain = (more: Record<string, unknown>) => ({
    id: 91,
    name: "Rule 91",
    regular_mat: "[[{0,501,2}]]",
    irregular_mat: "[]",
    hole_list: "[1]",
    ratio_type: 1,
    ratio: "100",
    cost: "[]",
    ...more,
  });

  it("CanCompose counts an active guard as one held piece of its line's goods", async () => {
    const { compositePorts } = await import("@src/composite/CompositePorts");
    useRules({ 91: plain({}) });
    bag([[501, 1]]);
    compositePorts.isGuardGoods = (t) => t === 501;
    // One held piece plus no active guard is 1 of the 2 needed; with one active guard the sum
    // reaches 2 and the rule passes.
    compositePorts.activeGuardNum = () => 0;
    expect(model().CanCompose(91)).toBe(false);
    compositePorts.activeGuardNum = () => 1;
    expect(model().CanCompose(91)).toBe(true);
  });

  it("the god beast test skips the sex test; the rune test asks for the trial floor, the value of the condition's first pair", async () => {
    const { compositePorts } = await import("@src/composite/CompositePorts");
    useRules({ 91: plain({ sex: 2 }), 92: plain({ id: 92, condition: "[{1,30}]" }) });
    bag([[501, 2]]);
    expect([model().EquipCanComposite(91), model().GodBeastCanCompose(91)]).toEqual([false, true]);
    // The condition's value is 30, and the bound is inclusive: floor 29 is refused and floor 30
    // passes.
    compositePorts.runeTowerFloor = () => 29;
    expect(model().IsRuneCanCompose(92)).toBe(false);
    compositePorts.runeTowerFloor = () => 30;
    expect(model().IsRuneCanCompose(92)).toBe(true);
  });

  it("keeps one awakening per attr_type, the later one, listed by attr_type", () => {
    // The second entry for attr_type 3 replaces the first, so v is 9, and the list comes back
    // sorted although 3 was saved before 1.
    model().SaveSoulComposeAwake([
      { attr_type: 3, v: 1 },
      { attr_type: 1, v: 2 },
      { attr_type: 3, v: 9 },
    ]);
    expect(model().SoulComposeAwakeList()).toEqual([
      { attr_type: 1, v: 2 },
      { attr_type: 3, v: 9 },
    ]);
    // Deletion goes by attr_type alone. The null that follows must be accepted and change nothing.
    model().DelSoulComposeAwake([{ attr_type: 1 }]);
    model().DelSoulComposeAwake(null);
    expect(model().SoulComposeAwakeList()).toEqual([{ attr_type: 3, v: 9 }]);
    expect(model().RuneComposeAwakeList()).toEqual([]);
  });

  it("names the tabs of a tree; the apocalypse names are set in the size-21 font", () => {
    useRules({}, { 72: { id: 72, list: "[73]" }, 73: { id: 73, list: "[74,75]" } });
    // 75 is in the menu but has no name here, so it is left out of the expected sub-tabs.
    const names = { 73: { name: "Tab" }, 74: { name: "Sub" } };
    expect(model().GetRevelationComposeNameList(names)).toEqual([
      ["<font size=21>Tab</font>", ["<font size=21>Sub</font>"]],
    ]);
    // Root 72 is gone after this call because the tables are rebuilt, so 73 has to be given again
    // under the new root 80.
    useRules({}, { 80: { id: 80, list: "[73]" }, 73: { id: 73, list: "[74,75]" } });
    expect(model().GetHolySealComposeNameList(names)).toEqual([["Tab", ["Sub"]]]);
  });
});

describe("the composition window's dots", () => {
  /** Item fusion (root 2000) with two sub-tabs: the first shows rule 91 (rule 92 after it is never tested). */
  const ITEM_TREE = {
    2000: { id: 2000, list: "[2100]" },
    2100: { id: 2100, list: "[2101,2102]" },
    2101: { id: 2101, list: "[91,92]" },
    2102: { id: 2102, list: "[93]" },
  };
  const rule = (id: number, type: number) => ({
    id,
    regular_mat: `[[{0,${type},1}]]`,
    irregular_mat: "[]",
    hole_list: "[1]",
    ratio_type: 1,
    ratio: "100",
    cost: "[]",
  });

  it("tests each sub-tab's first rule, keeps the tree's order, and tells the HUD only on a change", async () => {
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { GameEvent } = await import("@src/foundation/names/GameEvent");
    useRules({ 91: rule(91, 501), 92: rule(92, 502), 93: rule(93, 503) }, ITEM_TREE);
    // Must follow useRules, since the tab lists are built from the menu tree in force at this
    // moment.
    model().InitTabIdLists();
    expect(model().goods_tab_id_list).toEqual([[[[91, 92]], [[93]]]]);
    const hud: unknown[] = [];
    const changes: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => hud.push(f));
    model().Bind("goods_red_dot", (_field: unknown, v: unknown) => changes.push(v));
    // Satisfies rule 92 alone, which is second in its sub-tab, so the dot stays off.
    bag([[502, 1]]);
    expect(model().RefreshGoodsRedDot()).toBe(false);
    bag([[503, 1]]);
    // Rule 93 is the first of the second sub-tab, so the dot lights. The second refresh finds the
    // same value and must fire neither the field change nor the HUD event again.
    expect([model().RefreshGoodsRedDot(), model().RefreshGoodsRedDot()]).toEqual([true, true]);
    expect([changes, hud.filter((f) => f === 8)]).toEqual([[true], [8]]);
    model().RuneComposeRedDot();
    model().RuneComposeRedDot();
    // Each rune refresh tells the HUD even without a change: one event from before plus two makes
    // three.
    expect(hud.filter((f) => f === 8)).toHaveLength(3);
  });

  it("a closed function keeps the stored dot; the composition icon shows nothing while its window is closed", async () => {
    const { uiPorts } = await import("@src/ui/core/UIPorts");
    useRules({ 93: rule(93, 503) }, ITEM_TREE);
    model().InitTabIdLists();
    bag([[503, 1]]);
    // Both windows open at level 200. At 100 the dot stays false although rule 93's material is
    // held; at exactly 200 it lights.
    const closed = { CompositeGoodsView: { open_lv: 200 }, CompositeView: { open_lv: 200 } };
    uiPorts.getClientTable = (name) => (name === "ConfigFuncOpenCondition" ? closed : undefined);
    uiPorts.mainRoleLevel = () => 100;
    expect([model().RefreshGoodsRedDot(), model().goods_red_dot, model().isShowRed()]).toEqual([false, false, false]);
    uiPorts.mainRoleLevel = () => 200;
    expect([model().RefreshGoodsRedDot(), model().isShowRed()]).toEqual([true, true]);
  });

  it("the dragonish dot sets bit 4 of the draconic module", async () => {
    const { RedDotManager } = await import("@src/ui/reddot/RedDotManager");
    // Root 7700 reuses menu 2100, so the single held 503 satisfies a rule in this tree as well.
    useRules({ 93: rule(93, 503) }, { ...ITEM_TREE, 7700: { id: 7700, list: "[2100]" } });
    model().InitTabIdLists();
    bag([[503, 1]]);
    model().RefreshLonglangRedDot();
    expect(RedDotManager.GetInstance().CheckRedStatus(27000, 4)).toBe(true);
  });
});

describe("the picker's requirement line", () => {
  // A single type is named exactly, while several are reduced to what they share: an amulet and a
  // necklace become "Accessory", and a weapon with a shirt names both kinds. Mode 1 adds the
  // role's sex to a shirt but not to a ring.
  it.each<[string, number[], number, string]>([
    ["one weapon type", [gearId(1, 2, 2, 1)], 0, "G2 S2BlueWeapon"],
    ["both careers' weapons", [gearId(1, 2, 2, 1), gearId(2, 2, 2, 1)], 0, "G2 S2BlueWeapon"],
    ["weapon and shirt", [gearId(1, 2, 2, 1), gearId(1, 2, 2, 4)], 0, "G2 S2BlueWeapon and Armor"],
    ["a shirt in a ring mode takes the role's sex", [gearId(1, 3, 3, 4)], 1, "G3 PurpleMaleShirt"],
    ["a ring never names a sex", [pieceId(1, 1, 9)], 1, "G1 S1GreenRing"],
    ["an amulet and a necklace", [gearId(1, 2, 2, 5), gearId(1, 2, 2, 3)], 0, "G2 S2BlueAccessory"],
  ])("%s", async (_what, types, mode, text) => {
    const { requirement } = await import("@src/composite/views/SelectMatView");
    expect(requirement(types, mode)).toBe(text);
  });
});

describe("reply popups", () => {
  it("a failed 15020 naming a held goods shows it after the failure event and before the code's text", async () => {
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { SysInfoEvents } = await import("@src/ui/message/SysInfoEvents");
    const held = fx.goods(FUSION_STONE, 3);
    bag([]);
    fx.fullList(P.bag, [held]);
    const order: string[] = [];
    model().Bind(CompositeEvent.COMPOSE_Fail, () => order.push("fail"));
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_t: unknown, g: { goods_id?: number }) =>
      order.push(`goods ${g?.goods_id}`),
    );
    // Sends the code into the same list as the event and the goods message, so their relative
    // order can be compared.
    vi.mocked(CommonUtilText.ShowErrorCode).mockImplementation((c: unknown) => void order.push(`code ${c}`));
    fx.socket.receiveMessage(new ServerMessage(15020).write("iil", 1500081, 7, held.goods_id));
    // A goods id of 0 means there is no goods to show, so just the event and the code follow.
    fx.socket.receiveMessage(new ServerMessage(15020).write("iil", 1500081, 7, 0));
    expect(order).toEqual(["fail", `goods ${held.goods_id}`, "code 1500081", "fail", "code 1500081"]);
  });

  it("a done 15028 fires the success with the rule only and opens the rewards popup", async () => {
    const { utilPorts } = await import("@src/foundation/util/UtilPorts");
    const opened: unknown[][] = [];
    const before = utilPorts.openCongratulation;
    utilPorts.openCongratulation = (list) => void opened.push(list);
    const success: unknown[][] = [];
    model().Bind(CompositeEvent.COMPOSE_SUCCESS, (...args: unknown[]) => success.push(args));
    // Code 1, rule 7, then one reward: kind 0, type 10002, count 3.
    fx.socket.receiveMessage(new ServerMessage(15028).write("iihcii", 1, 7, 1, 0, 10002, 3));
    // Put back before the expectations, so a failed one cannot leave the replaced port behind for
    // later tests.
    utilPorts.openCongratulation = before;
    expect(success).toEqual([[7]]);
    expect(opened).toHaveLength(1);
    expect((opened[0] as Array<Record<string, unknown>>).map((r) => [r[0], r[1], r[2]])).toEqual([[0, 10002, 3]]);
  });
});

describe("opening the red-equipment window", () => {
  it("opens one instance on the asked tab with the back jump; a tab not built yet falls back to the default", async () => {
    const { ClassRegistry } = await import("@src/foundation/registry/ClassRegistry");
    const calls: unknown[][] = [];
    let open = false;
    class FakeRedView {
      /**
       * With a single tab, index 0 exists and index 3 does not; the latter is passed on as
       * undefined.
       */
      public tabStrList = [{ label: "Gear Fusion" }];
      public Open() {
        open = true;
        calls.push(["Open"]);
      }
      public Close() {
        open = false;
      }
      /**
       * Follows Open and Close, which lets the second event find the window already open.
       */
      public HasOpen() {
        return open;
      }
      public SetDefaultIndex(i: number | undefined) {
        calls.push(["tab", i]);
      }
      public SetBackId(id: number) {
        calls.push(["back", id]);
      }
    }
    ClassRegistry.RegisterClass("RedEnterView", FakeRedView);
    model().Fire(CompositeEvent.OPEN_RED_VIEW, 0, 105);
    model().Fire(CompositeEvent.OPEN_RED_VIEW, 3);
    // The tab and the back jump are set before Open. The second event reuses the open window: it
    // changes the tab but neither sets a back jump nor opens again.
    expect(calls).toEqual([["tab", 0], ["back", 105], ["Open"], ["tab", undefined]]);
  });
});

describe("loading the red-equipment package", () => {
  it("drops an open while the load runs; a failed load tells the player and the next open tries again", async () => {
    const { ClassRegistry } = await import("@src/foundation/registry/ClassRegistry");
    const { SubPackageLoader } = await import("@src/foundation/res/SubPackageLoader");
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { SysInfoEvents } = await import("@src/ui/message/SysInfoEvents");
    vi.spyOn(console, "error").mockImplementation(() => {});
    const toasts: unknown[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => toasts.push(text));
    let loads = 0;
    let fail = true;
    const opened: string[] = [];
    class FakeRedView {
      public tabStrList = [{}, {}, {}, {}, {}];
      public Open() {
        opened.push("Open");
      }
      public Close() {}
      public HasOpen() {
        return false;
      }
    }
    SubPackageLoader.RegisterPackages({
      // Counts the attempts and fails while the flag is set. The view class is registered only by
      // the loaded package, so the window cannot come from this test without a successful load.
      redEquip: async () => {
        loads += 1;
        if (fail) throw new Error("network");
        return { RegisterPackage: () => ClassRegistry.RegisterClass("RedEnterView", FakeRedView) };
      },
    });
    // Waits for one timer turn, which lets pending promise callbacks run first; it is repeated to
    // cover a chain of several steps.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    model().Fire(CompositeEvent.OPEN_RED_VIEW, 0);
    // Fired while the first load is still pending. It must neither start a second load nor be
    // remembered, so the count stays at 1 and nothing opens later on its behalf.
    model().Fire(CompositeEvent.OPEN_RED_VIEW, 1);
    for (let i = 0; i < 5; i++) await settle();
    expect([loads, opened, toasts]).toEqual([1, [], ["Loading failed, please try again"]]);
    fail = false;
    // The failed load must not be kept as the answer: this open starts load number 2 and succeeds.
    model().Fire(CompositeEvent.OPEN_RED_VIEW, 0);
    for (let i = 0; i < 5; i++) await settle();
    expect([loads, opened]).toEqual([2, ["Open"]]);
  });
});

describe("the controller's other bindings", () => {
  it("finishing task 100850 switches to the red-equipment function; another task does not", async () => {
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { GameEvent } = await import("@src/foundation/names/GameEvent");
    const { MainFunc } = await import("@src/foundation/names/MainFunc");
    const { TaskModel } = await import("@src/quest/TaskModel");
    const switched: unknown[] = [];
    GlobalEvents.Bind(GameEvent.SWITCH_MAIN_FUNC_VIEW, (f: unknown) => switched.push(f));
    // The neighbouring id goes first, so a switch on any finished task would show up as an extra
    // entry.
    TaskModel.GetInstance().Fire(TaskModel.FINISH_TASK, 100849);
    TaskModel.GetInstance().Fire(TaskModel.FINISH_TASK, 100850);
    expect(switched).toEqual([MainFunc.Red]);
  });

  it("a level change asks the HUD to refresh the red icon's dot", async () => {
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { GameEvent } = await import("@src/foundation/names/GameEvent");
    const { MainFunc } = await import("@src/foundation/names/MainFunc");
    const refreshed: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => refreshed.push(f));
    MainRoleModel.GetInstance().GetMainRoleVo().Fire(GameEvent.CHANGE_LEVEL, 101);
    // Checks for membership rather than equality, because a level change may refresh other icons
    // as well.
    expect(refreshed).toContain(MainFunc.Red);
  });
});
