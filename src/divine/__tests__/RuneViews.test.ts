/*
 * Opens the rune windows and list cells on a test stage and reads back what their skin parts show
 * after taps, model events and bag changes. A test first puts tables in the config or the
 * fixture's loader and a rune record in the model, then builds the window and waits in settled(),
 * because skin parts and list rows exist only once loads and frames have run. Effect clips are
 * mostly replaced by spies, so a glow's name, group and options are checked without drawing it;
 * one learn-glow test plays the generated art for real. Some tests build no window and compare
 * skin files or generated art paths instead. The tests share the fixture, the model singletons and
 * the toast list, which the setup renews or refills.
 */
import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Texture } from "@engine/texture/Texture";
import { Button } from "@engine/ui/components/Button";
import type { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Config } from "@src/foundation/res/Config";
import { ResPath } from "@src/foundation/res/ResPath";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilDisplay } from "@src/foundation/util/CommonUtilDisplay";
import { GoodsModel } from "@src/goods/GoodsModel";
import { kitPorts } from "@src/ui/core/KitPorts";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { EFFECT_PATH } from "@src/ui/core/UIEffect";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { skillIconArt } from "../../../scripts/art/ui/icons";
import { generateCombatContent } from "../../../scripts/gen-combat-content";
import { divineArt } from "../../../scripts/gen-divine-art";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { RuneEvent } from "../RuneEvent";
import { type RuneInfo, RuneModel, type RuneSlot } from "../RuneModel";
import {
  RuneAwakeBagItem,
  type RuneAwakenAttrItem,
  type RuneAwakenItem,
  RuneAwakenView,
  SPENT_GLOW,
} from "../rune/RuneAwakenView";
import { RuneBagItem } from "../rune/RuneBagView";
import {
  DISMANTLE_FLY_MS,
  DISMANTLE_GLOWS,
  RuneDecMainView,
  type RuneDecomposeItem,
  RuneDecomposeView,
} from "../rune/RuneDecMainView";
import { RuneMainUIView } from "../rune/RuneMainUIView";
import { LEARN_GLOW, RuneSkillItem, RuneSkillView, TOP_GLOW } from "../rune/RuneSkillView";
import { SoulBagItem } from "../soul/SoulBagView";
import { skinFile, skinNode } from "./skinFile";

/**
 * Resolved from this module's own address, three folders up, so the content paths do not depend on
 * the folder the test runner starts in.
 */
const root = new URL("../../../", import.meta.url);
/**
 * The file is read and parsed again on each call, so a test that changes a table cannot alter the
 * one another test gets.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8")) as Record<string, unknown>;
/**
 * The setup preloads these into the config; the awakening and dismantling tests also hand them to
 * the fixture's loader, since those windows are opened with the tables served from there too.
 */
const TABLES = [
  "config_rune_attr_num",
  "config_rune_attr_coefficient",
  "config_rune_pos",
  "config_rune_wake_up",
  "config_rune_wake_up_lv",
  "config_rune_wake_up_exp",
];
/**
 * One goods type serves for worn and bag runes alike; color, level and subtype are written out by
 * hand beside it where a test needs them.
 */
const DEF_ORANGE = 61000003;

let f: UIFixture;
/**
 * Set only by open(). The other windows are closed or disposed inside their own tests, so the
 * teardown has just this one to look after.
 */
let panel: RuneMainUIView | null = null;
const toasts: string[] = [];
const model = () => RuneModel.GetInstance();
/**
 * Positions 1 and 2 are open by default and higher ones locked, so slot(3) is a locked slot. The
 * extra fields are spread last and may override this.
 */
const slot = (pos: number, more: Partial<RuneSlot> = {}): RuneSlot => ({ pos_id: pos, if_open: pos <= 2, ...more });

/** Lets loads resolve and frames run until the skins are applied and the lists drawn. */
async function settled(rounds = 6): Promise<void> {
  // One round is not enough when a finished load starts another or a list draws its rows a frame
  // later. Six rounds advance the clock by 300 ms, which matters to a test that watches a running
  // effect.
  for (let i = 0; i < rounds; i++) {
    // Loads come first and frames second, so the frames of a round already work with what that
    // round loaded.
    await f.settle();
    f.run(50);
  }
}

async function open(info: RuneInfo): Promise<RuneMainUIView> {
  // The slot table and the record are in the model before the panel is built, so its first draw
  // already has data and no update event is needed.
  model().InitConfig(null, table("config_rune_pos"));
  model().SetRuneInfo(info);
  panel = new RuneMainUIView(new DisplayObjectContainer());
  panel.Load();
  await settled();
  return panel;
}

// The fixture is made before the components and skins are registered, and the config is filled
// before a test builds a view.
beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  // The goods rows come from the generator rather than from a file on disk, so the tests follow
  // the generator's present output.
  const goods = generateGoodsTables(false).tables.find((t) => t.name === "config_goods")!.table;
  const defaults = JSON.parse(readFileSync(new URL("content/tables/server/config_table_default.json", root), "utf8"));
  // Assigning a new object drops the tables an earlier test added, such as the skill table; the
  // loop below then adds the rune tables to the new object.
  Config.PRELOAD_SETVER_CONFIG = { config_table_default: defaults, config_goods: goods };
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = table(name);
  // Attribute 3 is the only one the runes here carry, so one name is enough. The cast lets this
  // partial table pass the type check.
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 3: { id: 3, name: "DEF" } } as never;
  void GoodsModel.GetInstance();
  // Emptied in place because the array is a constant that the listener below closes over.
  toasts.length = 0;
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
});
afterEach(() => {
  // The optional call covers tests that never called open(). Clearing the variable afterwards
  // keeps the next teardown from disposing the same panel twice.
  panel?.Dispose();
  panel = null;
});

describe("the rune panel", () => {
  // The attribute value grows with the level, 30 for each: worn(3) carries 90.
  const worn = (lv: number) =>
    slot(1, {
      goods_type_id: DEF_ORANGE,
      goods_id: 9,
      lv,
      color: 4,
      attr_list: [{ attr_id: 3, attr_num: 30 * lv, awake_lv: 0, awake_exp: 0 }],
    });
  // Positions 2 to 10, which with the first slot make ten. Of these nine only position 2 is open.
  const rest = Array.from({ length: 9 }, (_, i) => slot(i + 2));

  // The two rows sit on both sides of the limit: 45 points pay a cost of 45 exactly and light the
  // dot, while 44 fall one short.
  it.each([
    [45, "45/45", true],
    [44, "44/45", false],
  ])("with %i points for a cost of 45 the cost reads %s; its dot lights: %s", async (points, cost, dot) => {
    const p = await open({ rune_list: [worn(3), ...rest], rune_point: points, rune_chip: 0, skill_lv: 0 });
    // The cost label holds a flow of text pieces, so they are joined before the comparison; how
    // the text is split does not matter.
    expect([p.part, p._lb_cost?.textFlow?.map((e) => e.text).join("")]).toEqual(["attr", cost]);
    expect(p._img_red_upgrade?.visible).toBe(dot);
    // The button stays enabled in both rows, also with 44 points: the dot tells whether the cost
    // can be paid, the button whether there is a next level.
    expect([p._btn_upgrade?.enabled, p._lb_max?.visible]).toEqual([true, false]);
  });

  it("every button's label keeps 8 px clear of its button's sides, the narrow row under the slots included", async () => {
    const p = await open({ rune_list: [worn(3), ...rest], rune_point: 0, rune_chip: 0, skill_lv: 0 });
    const cut: string[] = [];
    // Walks the panel's own fields instead of a list of names, so a button added later as a field
    // is checked as well. Buttons without text are skipped.
    for (const [key, b] of Object.entries(p)) {
      if (!(b instanceof Button) || !b.labelDisplay?.text) continue;
      // 16 is 8 px for each side of a centred label: a button 100 wide takes a text of up to 84.
      if (b.labelDisplay.textWidth > b.width - 16)
        cut.push(`${key} "${b.labelDisplay.text}" ${b.labelDisplay.textWidth}/${b.width}`);
    }
    // Comparing a collected list, rather than failing at the first hit, names each offending
    // button with its text width and button width.
    expect(cut).toEqual([]);
  });

  it("a rune at the top level shows the mark, no next column, no cost and a disabled upgrade", async () => {
    // Level 40 is the top, and the 9999 points make sure that the level, not a lack of points, is
    // what stops the upgrade.
    const p = await open({ rune_list: [worn(40), ...rest], rune_point: 9999, rune_chip: 0, skill_lv: 0 });
    expect([p._lb_max?.visible, p._btn_upgrade?.enabled, p._lb_cost?.visible]).toEqual([true, false, false]);
    expect(p._lb_next?.textFlow?.length ?? 0).toBe(0);
    const sent: unknown[] = [];
    model().Bind(RuneEvent.RUNE_RQ, (...a: unknown[]) => sent.push(a));
    // Called directly, past the disabled button: the method itself must refuse to send a request
    // at the top level.
    p.Upgrade();
    expect(sent).toEqual([]);
  });

  it("the selected open slot and a locked slot look apart, and neither wears the alert dot's picture", async () => {
    const p = await open({ rune_list: [slot(1), ...rest], rune_point: 0, rune_chip: 0, skill_lv: 0 });
    // Position 1 is open and selected when the panel opens; index 2 is position 3, locked by the
    // default of slot().
    const selected = p.icons[0]!;
    const locked = p.icons[2]!;
    expect([selected._img_select?.visible, selected._img_lock?.visible, locked._img_lock?.visible]).toEqual([
      true,
      false,
      true,
    ]);
    const dot = selected._img_red?.source;
    // Sources are compared with each other and not with fixed names, so the pictures may be
    // changed as long as the three stay distinct.
    expect(selected._img_select?.source).not.toBe(locked._img_lock?.source);
    expect([selected._img_select?.source, locked._img_lock?.source]).not.toContain(dot);
  });

  // Reads the picture's source straight from the skin definition, without building a view, so
  // these checks need no stage or loading.
  const part = (path: string, id: string) => skinNode(skinFile(path), id)?.[0].props?.source;

  it.each([
    "rune/RuneIconExml",
    "rune/RuneBagItemExml",
    "rune/RuneResolutionItemExml",
    "rune/RuneAwakenItemExml",
    "soul/SoulIconExml",
  ])("%s marks an awakened rune or soul with the goods cells' awaken mark, not the alert dot", (skin) => {
    // The goods cell's skin is the reference, so a new awaken mark there must be carried over to
    // these five skins. The node's id is spelt differently in the two.
    expect(part(skin, "_img_awake")).toBe(part("common/EquipmentItemExml", "_img_awaken"));
  });

  it.each([
    "rune/RuneDecomposeItemExml",
    "rune/RuneResolutionItemExml",
    "rune/RuneAwakeBagItemExml",
    "soul/SoulDecomposeItemExml",
    "soul/SoulResolutionItemExml",
  ])("%s ticks a chosen row as the seal dismantle cells do, not with the alert dot", (skin) => {
    // Here the reference is the seal dismantle cell: the tick is compared with that skin's own
    // node, which has the same id.
    expect(part(skin, "_img_select")).toBe(part("holySeal/HolySealDecomposeItemSkin", "_img_select"));
  });

  it("a locked slot toasts its floor and is selected; the compose button below level 80 only toasts", async () => {
    // Level 60 is below the 80 that composing asks for, so the compose call at the end meets its
    // refusal.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 60;
    const p = await open({ rune_list: [slot(1), ...rest], rune_point: 0, rune_chip: 0, skill_lv: 0 });
    const opened: unknown[] = [];
    model().Bind(RuneEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    p.icons[2]!.Select();
    p.TapSlot(3);
    // Tapping a locked slot still moves the selection to 3 and switches the lower part to
    // "locked", whose label repeats the toast's text.
    expect([toasts.at(-1), p.select_pos, p.part, p._lb_lock?.text]).toEqual([
      "Clear Rune Tower Fl. 1 to unlock",
      3,
      "locked",
      "Clear Rune Tower Fl. 1 to unlock",
    ]);
    p.TapSlot(1);
    // Slot 1 is open and empty, so its tap asks for the bag window. The exact list also shows that
    // the locked slot's tap asked for none.
    expect(opened).toEqual([["RuneBagView", 1, 1]]);
    (p as unknown as { Compose(): void }).Compose();
    expect(toasts.at(-1)).toBe("Level reached Lv. 80 to unlock");
  });
});

describe("the rune cells' goods icons open no tooltip", () => {
  /** Taps at the middle of a cell as a finger does: whatever the stage hits there gets the bubbling tap. */
  function tapMiddle(o: DisplayObjectContainer): void {
    const b = o.getBounds(f.stage);
    // The tap starts at whatever lies on top, perhaps the goods icon, and must bubble to reach the
    // cell's listener. If nothing is hit no event goes out, and the expectation after it fails.
    f.stage.$hitTest(b.x + b.width / 2, b.y + b.height / 2)?.dispatchEventWith("touchTap", true);
  }

  it("a tap on a rune to devour chooses it and only it; a second tap lets it go", async () => {
    const tips: unknown[] = [];
    // The proxy answers each property read with a function that records the property's name, so a
    // tooltip call is caught whichever operation the icon might use.
    kitPorts.tips = new Proxy({} as typeof kitPorts.tips, { get: (_t, op) => () => tips.push(op) });
    const cell = new RuneAwakeBagItem();
    // Hit testing works from the stage, so the cell has to be on it, and loaded and drawn, before
    // the tap.
    f.stage.addChild(cell);
    cell.data = { goods_id: 77, type_id: DEF_ORANGE, goods_num: 1 } as never;
    await settled();
    tapMiddle(cell);
    expect([model().awakeSelect, cell._img_select?.visible, tips]).toEqual([[77], true, []]);
    tapMiddle(cell);
    // The same tap now removes id 77 from the model's selection, which shows that one tap toggles
    // once: a doubled handler would have undone the first choice.
    expect([model().awakeSelect, tips]).toEqual([[], []]);
    cell.Dispose();
  });
});

describe("the slot bags' rows", () => {
  it("a rune row made once its skin is loaded keeps its awake mark and its unusable mark", async () => {
    // The first row loads the skin; the next attaches it in its constructor, before its own fields are set.
    const rows = [new RuneBagItem()];
    f.stage.addChild(rows[0]!);
    await settled();
    // Built only after the first row's load has finished. Subclass field initialisers run after
    // the base constructor returns, so a field declared with "= null" would wipe a part the base
    // constructor had just attached.
    rows.push(new RuneBagItem());
    f.stage.addChild(rows[1]!);
    await f.settle();
    expect(rows.map((r) => [!!r._lb_name, !!r._img_awake, !!r._lb_no])).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
    for (const r of rows) r.Dispose();
  });

  // Both kinds of row share the goods data; the last column adds the fields that only one kind of
  // row is given.
  it.each([
    ["rune", () => new RuneBagItem(), { can_use: true, type: 1, pro_list: [] }],
    ["soul", () => new SoulBagItem(), { action: "Inlay", attr_text: "" }],
  ] as const)("a %s row disposed disposes its goods icon", async (_kind, make, more) => {
    const row = make();
    f.stage.addChild(row);
    row.data = { goods_vo: { goods_id: 77, type_id: DEF_ORANGE, goods_name: "Rune", level: 1 }, pos_id: 1, ...more };
    await settled();
    // The icon is held in a variable because disposing sets row.item to null, after which its
    // state could not be read through the row.
    const icon = row.item!;
    expect(icon.is_disposed).toBe(false);
    row.Dispose();
    expect([icon.is_disposed, row.item]).toEqual([true, null]);
  });
});

describe("the rune skill window", () => {
  const skills = () => generateCombatContent(false).tables.find((t) => t.name === "config_skill")!.table;

  // The skill table is in the config before the skill model's InitConfig runs, and the record is
  // in the rune model before the window opens. The awake skill table goes through the fixture's
  // loader instead.
  async function openSkill(skill_lv: number): Promise<RuneSkillView> {
    Config.PRELOAD_SETVER_CONFIG.config_skill = skills();
    SkillModel.GetInstance().InitConfig();
    f.res.tables.set("config_rune_awake_skill", table("config_rune_awake_skill"));
    model().SetRuneInfo({ rune_list: [], rune_point: 0, rune_chip: 0, skill_lv });
    const w = new RuneSkillView();
    w.Open();
    await settled();
    return w;
  }
  // An image with at least one filter counts as grey. A missing image or missing filters count as
  // not grey.
  const grey = (img: { filters: unknown[] | null } | null | undefined) => (img?.filters?.length ?? 0) > 0;

  it("each node shows its own level's icon, round and grey until learnt; the large icon follows the selection", async () => {
    const w = await openSkill(2);
    // Icon ids follow the level: level 1 has 70000011, level 9 has 70000019.
    const icon = (lv: number) => ResPath.GetSkillIconPath(70000010 + lv);
    expect(w.nodes.map((n) => n._img_icon?.source)).toEqual(Array.from({ length: 9 }, (_, i) => icon(i + 1)));
    // With skill level 2 the first two nodes are learnt and in colour, and the other seven are
    // grey.
    expect(w.nodes.map((n) => grey(n._img_icon))).toEqual([false, false, true, true, true, true, true, true, true]);
    expect(w.nodes.every((n) => CommonUtilDisplay.GetCircleMask(n._img_icon!) !== null)).toBe(true);
    // The selection is an index from 0. At level 2 it starts on index 2, the node of level 3,
    // which is the next to learn and so still grey. Selecting index 0 shows level 1 in colour.
    expect([w.selected, w._img_big?.source, grey(w._img_big)]).toEqual([2, icon(3), true]);
    w.Select(0);
    expect([w._img_big?.source, grey(w._img_big)]).toEqual([icon(1), false]);
    w.Close();
  });

  it("the last node, and only it, loops its glow in its effect group", async () => {
    const glows: Array<[string, unknown, boolean | undefined]> = [];
    // The spy sits on the prototype and is set before the window opens, because the glow starts
    // while the nodes are being set up.
    vi.spyOn(RuneSkillItem.prototype, "PlayEffectClip").mockImplementation(
      (name, gp, o) => void glows.push([name, gp, o?.loop]),
    );
    const w = await openSkill(0);
    const top = w.nodes[8]!;
    // The second pair makes sure that the group exists; without it, a null group would equal the
    // null recorded by the spy.
    expect([glows, top._gp_effect]).toEqual([[[TOP_GLOW, top._gp_effect, true]], expect.anything()]);
    w.Close();
  });

  it("a tap on a learnable node plays the content's learn glow over its icon and asks to learn once it has ended", async () => {
    const art = new Map(divineArt().map((a) => [a.path, a.bytes]));
    // Both glows must be served before the window opens: the top node starts its loop at once, and
    // the learn glow follows with the tap.
    for (const name of [TOP_GLOW, LEARN_GLOW]) {
      const json = art.get(`${EFFECT_PATH}${name}.json`);
      expect(json, name).toBeDefined();
      f.res.urls.set(`${EFFECT_PATH}${name}.json`, JSON.parse(new TextDecoder().decode(json)));
      f.res.urls.set(`${EFFECT_PATH}${name}.png`, Texture.fromSource({ width: 900, height: 150 }, name));
    }
    const learns: unknown[] = [];
    model().Bind(RuneEvent.UPDATE_RUNE_SKILL, (i: unknown) => learns.push(i));
    const w = await openSkill(0);
    const node = w.nodes[0]!;
    // Set by hand, so the test needs neither bag runes nor the cost rules to get a node that can
    // be learnt.
    node.learnable = true;
    const icon = node._img_icon!.getBounds(f.stage);
    f.stage.$hitTest(icon.x + icon.width / 2, icon.y + icon.height / 2)?.dispatchEventWith("touchTap", true);
    // A single round of 50 ms lets the clip start but not finish, which is the state the next
    // expectation looks at.
    await settled(1);
    const glow = node._gp_effect!;
    const at = glow.localToGlobal(0, 0);
    // The effect group's origin must lie on the centre of the icon, and the request must not have
    // gone out while the clip still plays.
    expect([glow.numChildren, at.x, at.y, learns]).toEqual([1, icon.x + icon.width / 2, icon.y + icon.height / 2, []]);
    // Three seconds take the clip past its end: it leaves its group, and only then does the
    // request with 0 go out.
    f.run(3000);
    expect([glow.numChildren, learns]).toEqual([0, [0]]);
    // The top node's glow loops on.
    expect(w.nodes[8]!._gp_effect!.numChildren).toBe(1);
    w.Close();
  });

  it("the content names an icon of its own for each level and draws every one", () => {
    const drawn = new Set(skillIconArt(skills()).map((a) => a.path));
    const vo = skills()[7000001] as { lv_data: string };
    const icons = (JSON.parse(vo.lv_data) as Array<{ icon: number }>).map((lv) => lv.icon);
    // A set drops repeats, so two levels sharing an icon would bring the size below 9.
    expect(new Set(icons).size).toBe(9);
    // Leaves the ids whose picture is not drawn, so a failure lists just those.
    expect(icons.filter((id) => !drawn.has(ResPath.GetSkillIconPath(id)))).toEqual([]);
  });
});

describe("the awakening window", () => {
  /** A worn orange DEF rune (attribute 3, fed by DEF runes) at awake level 0 with 4 EXP (or the EXP given). */
  const wornDef = (exp = 4): RuneSlot =>
    slot(1, {
      goods_type_id: DEF_ORANGE,
      goods_id: 9,
      lv: 1,
      color: 4,
      attr_list: [{ attr_id: 3, attr_num: 30, awake_lv: 0, awake_exp: exp }],
    });
  const bagRune = (goods_id: number) =>
    ({ goods_id, type_id: DEF_ORANGE, goods_num: 1, subtype: 3, color: 4, awake_list: [] }) as never;

  // Gives the worn rune awake level 0 and the bag one rune for each id passed, then opens the
  // window on that state. An empty list means there is nothing to devour.
  async function openAwaken(bag: number[], exp = 4): Promise<RuneAwakenView> {
    const runes = GoodsModel.GetInstance().runebag_goods_list as unknown[];
    // The model's own array is emptied and refilled rather than replaced, so code reading the bag
    // from the model finds the new runes.
    runes.length = 0;
    runes.push(...bag.map(bagRune));
    model().SetRuneInfo({ rune_list: [wornDef(exp), slot(2)], rune_point: 0, rune_chip: 0, skill_lv: 0 });
    for (const name of TABLES) f.res.tables.set(name, table(name));
    const w = new RuneAwakenView();
    w.Open();
    await settled(8);
    return w;
  }
  // Returns the rows a list has drawn. For a missing list the result is empty, so a test taking
  // the first row fails when it reads from it.
  const rows = <T>(list: { numChildren: number; getChildAt(i: number): unknown } | null | undefined) =>
    Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i) as T);

  it.each([
    ["a devourable rune in the bag", true, [77]],
    ["nothing to devour", false, []],
  ])("with %s the worn rune's strip cell, its attribute row and the button show the dot: %s", async (_w, dot, bag) => {
    const w = await openAwaken(bag);
    const attr = rows<RuneAwakenAttrItem>(w._list_attr)[0]!;
    const strip = rows<RuneAwakenItem>(w._list_rune)[0]!;
    expect([attr._img_red?.visible, strip._img_red?.visible, w._img_red?.visible]).toEqual([dot, dot, dot]);
    w.Close();
  });

  it.each([
    ["a level-up", 1, ["ui_shengjichenggong_glow"]],
    ["EXP without a level-up", 0, []],
  ])(
    "an awaken reply with %s (level %i) plays the level-up glow in the window's effect group: %j",
    async (_w, lv, played) => {
      const glows: Array<[string, unknown]> = [];
      // Set before the window opens so that a glow played on opening would be recorded too and
      // break the exact list.
      vi.spyOn(RuneAwakenView.prototype, "PlayEffectClip").mockImplementation(
        (name, gp) => void glows.push([name, gp]),
      );
      const w = await openAwaken([77]);
      // The worn rune has level 0 and EXP 4. Level 1 in the reply is a rise and plays the glow;
      // level 0 with EXP 6 changes the EXP alone and plays nothing.
      const rec = { ...wornDef(), attr_list: [{ attr_id: 3, attr_num: 30, awake_lv: lv, awake_exp: 6 }] };
      model().Fire(RuneEvent.RUNE_AWAKEN_RETURN, 9, rec);
      expect(glows).toEqual(played.map((name) => [name, w._gp_effect]));
      // Needed besides the equality above, which would also hold if the recorded group and the
      // window's group were both null.
      expect(w._gp_effect).not.toBeNull();
      w.Close();
    },
  );

  it("a bag change glows on each material cell whose rune was used up, at three quarters, and the emptied cells show the empty icon", async () => {
    const glows: Array<[unknown, unknown, unknown]> = [];
    // A plain function and not an arrow, since "this" must be the cell that plays the glow.
    vi.spyOn(RuneAwakeBagItem.prototype, "PlayEffectClip").mockImplementation(function (
      this: RuneAwakeBagItem,
      name,
      gp,
      o,
    ) {
      // The rune is read at the moment of the call, so the glow has to start before the cell is
      // given its new content; afterwards id 77 could no longer be seen here.
      glows.push([name, this.rune?.goods_id, [gp === this._gp_effect, o?.scale]]);
    });
    const w = await openAwaken([77, 78, 79]);
    const runes = GoodsModel.GetInstance().runebag_goods_list as Array<{ goods_id: number }>;
    // The filter is evaluated as an argument before splice empties the array, so rune 78 survives
    // and 77 and 79 are gone.
    runes.splice(0, runes.length, ...runes.filter((g) => g.goods_id === 78));
    GoodsModel.GetInstance().Fire(GoodsModel.CHANGE_RUNE_BAG_LIST);
    expect(glows).toEqual([
      [SPENT_GLOW, 77, [true, 0.75]],
      [SPENT_GLOW, 79, [true, 0.75]],
    ]);
    // The redraw moves 78 up from the second cell to the first and leaves the following ones
    // without a rune.
    await settled(2);
    expect(w.materials.map((g) => g.goods_id)).toEqual([78]);
    // The cells left empty show the empty icon: its plate, no rune's picture, no mark.
    const cells = rows<RuneAwakeBagItem>(w._list_mat);
    expect(
      cells
        .slice(0, 4)
        .map((c) => [
          c.rune?.goods_id ?? null,
          c.item?.visible,
          c.item?.item_bg?.visible,
          c.item?.icon?.visible,
          c._img_select?.visible,
        ]),
    ).toEqual([
      [78, true, true, true, false],
      [null, true, true, false, false],
      [null, true, true, false, false],
      [null, true, true, false, false],
    ]);
    w.Close();
  });

  it.each([0, 4])("the EXP bar (awake EXP %i) draws no number of its own beside the EXP text", async (exp) => {
    const w = await openAwaken([77], exp);
    const attr = rows<RuneAwakenAttrItem>(w._list_attr)[0]!;
    // One more stretch of frames, so that a number written by the bar itself would have appeared
    // by the time its label is read.
    f.run(50);
    expect([attr._lb_exp?.text, attr._bar_exp?.labelDisplay?.text]).toEqual([`${exp}/10`, ""]);
    w.Close();
  });

  it("the chosen attribute wears its bar", async () => {
    const w = await openAwaken([77]);
    expect(rows<RuneAwakenAttrItem>(w._list_attr).map((r) => r._img_select?.visible)).toEqual([true]);
    w.Close();
  });

  it("a tap on a material cell in the open window ticks it, counts its EXP and fills the bar, at most full", async () => {
    const w = await openAwaken([77]);
    const bar = () => rows<RuneAwakenAttrItem>(w._list_attr)[0]!._bar_exp?.value;
    // 4 EXP of the 10 needed give 0.4; the loose comparison allows for floating point.
    expect(bar()).toBeCloseTo(0.4);
    const cell = rows<RuneAwakeBagItem>(w._list_mat)[0]!;
    const b = cell.getBounds(f.stage);
    f.stage.$hitTest(b.x + b.width / 2, b.y + b.height / 2)?.dispatchEventWith("touchTap", true);
    f.run(50);
    // The row is fetched again after the tap instead of being kept from before, so it does not
    // matter whether the list reuses its rows.
    const attr = rows<RuneAwakenAttrItem>(w._list_attr)[0]!;
    // Rune 77 adds 10 to the 4 already there. The text shows the full sum of 14, while the bar
    // stops at 1 instead of going to 1.4.
    expect([model().awakeSelect, cell._img_select?.visible, attr._lb_exp?.text]).toEqual([[77], true, "14/10"]);
    expect(bar()).toBe(1);
    w.Close();
  });
});

describe("the dismantling window", () => {
  const bagRune = (goods_id: number) =>
    ({ goods_id, type_id: DEF_ORANGE, goods_num: 1, subtype: 3, color: 2, level: 1, awake_list: [] }) as never;
  const rows = <T>(list: { numChildren: number; getChildAt(i: number): unknown } | null | undefined) =>
    Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i) as T);
  // Converts the middle of one object into another's coordinates by way of the stage. Rounding
  // keeps fractions of a pixel from failing a comparison.
  const centre = (
    from: { localToGlobal(x: number, y: number): { x: number; y: number }; width: number; height: number },
    to: Group,
  ) => {
    const g = from.localToGlobal(from.width / 2, from.height / 2);
    const p = to.globalToLocal(g.x, g.y);
    return [Math.round(p.x), Math.round(p.y)];
  };

  it("a dismantled rune that left the bag glows at its row, flies its glow to the gain line, and glows there", async () => {
    const played: Array<[string, Group, boolean | undefined]> = [];
    const ends: Array<() => void> = [];
    // Nothing is played, so no clip would end by itself; the end callbacks are kept in order and
    // the test calls them when a glow should be over.
    vi.spyOn(RuneDecomposeView.prototype, "PlayEffectClip").mockImplementation((name, gp, o) => {
      played.push([name, gp as Group, o?.loop]);
      if (o?.on_end) ends.push(o.on_end);
    });
    const runes = GoodsModel.GetInstance().runebag_goods_list as unknown[];
    runes.length = 0;
    runes.push(bagRune(5), bagRune(6));
    model().SetRuneInfo({ rune_list: [slot(1), slot(2)], rune_point: 0, rune_chip: 0, skill_lv: 0 });
    for (const name of TABLES) f.res.tables.set(name, table(name));
    f.res.tables.set("config_goods_decompose", { [DEF_ORANGE]: {} });
    const w = new RuneDecMainView();
    w.Open();
    await settled(8);
    const panel = w.panel!;
    const row = rows<RuneDecomposeItem>(panel._list).find((r) => r.rune?.goods_id === 5)!;
    const fly = panel._gp_fly!;
    // Measured while the row is still there, because the list is redrawn once the rune has left
    // the bag.
    const from = centre(row._gp_icon!, fly);
    // Cleared first, so that rune 5 is the whole choice whatever the window had selected on
    // opening.
    panel.selection.clear();
    panel.selection.add(5);
    panel.Dismantle();
    // Takes out rune 5, which stands first, and leaves 6. The bag change event then tells the
    // window, and just one glow is expected.
    runes.splice(0, 1);
    GoodsModel.GetInstance().Fire(GoodsModel.CHANGE_RUNE_BAG_LIST);
    const [glow, travel, land] = DISMANTLE_GLOWS;
    // The position is read before frames run, since the same group is moved later on and would no
    // longer show where it started.
    expect(played.map(([n, gp, loop]) => [n, [Math.round(gp.x), Math.round(gp.y)], loop])).toEqual([
      [glow, from, undefined],
    ]);
    const g = played[0]![1];
    // The first glow plays out over frames.
    f.run(50);
    // Ending the first glow by hand starts the flight; the frames after it cover the flight time
    // with 50 ms to spare.
    ends.shift()!();
    f.run(DISMANTLE_FLY_MS + 50);
    // One group serves all three glows, so the flight is that group moving with a looping clip in
    // it, and the landing glow plays where it stopped.
    expect(played.slice(1).map(([n, gp, loop]) => [n, gp === g, loop])).toEqual([
      [travel, true, true],
      [land, true, undefined],
    ]);
    expect([Math.round(g.x), Math.round(g.y)]).toEqual(centre(panel._lb_exp!, fly));
    ends.shift()!();
    // The end of the landing glow removes the group, so repeated dismantling leaves nothing behind
    // in the fly layer.
    expect([g.parent, fly.numChildren]).toEqual([null, 0]);
    w.Close();
  });

  it("the content draws the glows of spent and dismantled runes", () => {
    const art = new Set(divineArt().map((a) => a.path));
    const glows = [SPENT_GLOW, ...DISMANTLE_GLOWS];
    // A glow needs both its frame data and its picture; the result lists whichever paths the art
    // generator does not produce.
    expect(
      glows.flatMap((n) => [".json", ".png"].map((x) => `${EFFECT_PATH}${n}${x}`)).filter((p) => !art.has(p)),
    ).toEqual([]);
  });
});
