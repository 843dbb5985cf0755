/*
 * Drives the red-equipment window and its tabs on a test stage: set bonuses with their notice,
 * star-up, advancement and craft. setUp registers the features and supplies the content tables. A
 * test then puts on gear, loads the composition or craft config it needs and opens the view, in
 * that order, because the views choose their tab, recipe or slot while loading. Outcomes are read
 * from labels, from bound events, from replaced ports and from the messages sent.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { characterFeature } from "@src/character/characterFeature";
import { CompositeModel } from "@src/composite/CompositeModel";
import { compositeFeature } from "@src/composite/compositeFeature";
import { redEquipPackage } from "@src/composite/redEquipPackage";
import { AWAKEN_LABEL, GodEquipBuildView, MAX_LABEL } from "@src/composite/views/GodEquipBuildView";
import { RedEnterView } from "@src/composite/views/RedEnterView";
import { RedEquipActivateView, type RedEquipItem, RedEquipView } from "@src/composite/views/RedEquipView";
import { RingCompositeView, RingUpgradeView } from "@src/composite/views/RingCompositeView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import type { EquipmentItem } from "@src/ui/goods/EquipmentItem";
import { FuncJump } from "@src/ui/jump/FuncJump";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FUSION_STONE, generateCompositeTables, pieceId, ringRuleId } from "../../../scripts/gen-composite-tables";
import type { EquipFixture } from "../../equip/__tests__/equipFixture";
import { loadTab, settle, tabFixture } from "../../equip/__tests__/tabFixture";

let f: UIFixture;
let fx: EquipFixture;

function setUp(): void {
  ({ f, fx } = tabFixture());
  registerManifests([foundationFeature, uiFeature, characterFeature, compositeFeature, redEquipPackage]);
  FeatureModels.Register("CompositeModel", CompositeModel.GetInstance());
  for (const t of generateCompositeTables()) fx.goods.tables[t.name] = t.table;
  // The panels' preloaded tables come from the content set.
  for (const name of ["config_red_equip_attr", "config_equip_attr", "config_equip_strengthen_max"])
    f.res.tables.set(name, fx.goods.tables[name] ?? {});
}
// Spies on shared statics (jumps, alerts, loaders) end with their test: a later test sees no earlier calls.
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

/** The content set's compose menus and recipes, read by the model. */
function loadCompose(): void {
  // The tables have to be in the config before ResCfg runs, because that call builds the model's
  // menus and recipes from them.
  for (const name of ["config_compose_menu", "config_compose_menu_id", "config_goods_compose"])
    Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
  CompositeModel.GetInstance().ResCfg();
}

/** Grade 1 gear in every slot, the bracelet and ring among them. */
const wearGrade1 = () => fx.wear([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], undefined, undefined, (s) => pieceId(1, 1, s));
/** Red grade 6 pieces worn in the set slots given. */
const wearRed = (slots: number[]) => fx.wear(slots, undefined, undefined, (s) => pieceId(1, 6, s));

describe("the Bonus tab", () => {
  // Index 0 is stage 5 and index 1 is stage 6. Two grade 6 pieces select stage 6 by themselves,
  // but a stage handed over by a jump comes first, even when nothing in it is reached.
  it.each<[string, number[], unknown[] | undefined, number, boolean]>([
    ["nothing worn: the first stage, the empty hint", [], undefined, 0, true],
    ["two red grade 6 pieces: the stage reached", [1, 2], undefined, 1, true],
    ["a jump's stage wins", [1, 2], [[5]], 0, true],
  ])("%s", async (_what, slots, args, selected, empty) => {
    setUp();
    wearRed(slots);
    const tab = new RedEquipView(f.stage);
    // Has to come before loading, so that the first choice of a stage already knows the jump's
    // arguments.
    tab.CustomMehod(1, args);
    await loadTab(f, tab);
    expect(tab.selected).toBe(selected);
    // Grade 6 red pieces carry no stars in the content, so none of them shows in the S2 slots.
    expect(tab._gp_empty?.visible).toBe(empty);
    const rows = (tab._list_item?.allRenderers() ?? []) as unknown as RedEquipItem[];
    expect(rows.map((r) => r._lb_title?.text)).toEqual(["Red2-star bonus", "Red0-star bonus"]);
    const reached = rows[1]!.blocks.map((b) => [b._lb_title?.text, b.reached]);
    // The second row is the set without stars. Its two-piece block is reached only when two pieces
    // are worn and their own stage 6 is shown; in the jump case the same pieces count for nothing
    // in stage 5.
    expect(reached).toEqual([
      ["[2 pcs bonus]", slots.length >= 2 && selected === 1],
      ["[4 pcs bonus]", false],
      ["[6 pcs bonus]", false],
    ]);
  });
});

describe("the set notice", () => {
  it("titles the key and lists every entry up to the reached count; its link jumps to the stage", async () => {
    setUp();
    const view = new RedEquipActivateView();
    // The key holds stage 6, 4 pieces, star 0 and colour 5, and the title below is built from
    // these four parts.
    view.Open("6_4_0_5");
    await settle(f);
    expect(view._lb_title?.text).toBe("G6 Red S0 [4 pcs]");
    expect(view.lines.filter((l) => l.visible)).toHaveLength(3);
    const opened: unknown[][] = [];
    CompositeModel.GetInstance().Bind("OPEN_RED_VIEW", (...a: unknown[]) => opened.push(a));
    (view as unknown as { GoView(): void }).GoView();
    // The 1 is the Bonus tab, and the stage travels in a list, which that tab takes as its jump
    // arguments.
    expect(opened).toEqual([[1, undefined, [6]]]);
  });
});

describe("the red-equipment window", () => {
  it("publishes the dots of tabs 0, 3, 4 and 2 on every open, never of the Bonus tab", async () => {
    setUp();
    const dots: Array<[number, boolean]> = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (name: string, tab: number, on: boolean) => {
      // Other windows publish the same event, so only entries with this window's name are kept.
      if (name === "RedEnterView") dots.push([tab, on]);
    });
    const win = new RedEnterView();
    win.Open(0);
    await settle(f);
    // Copied before the second open, because the list keeps growing and the first four could not
    // be told apart later.
    const first = dots.map(([t]) => t);
    win.Close();
    await settle(f);
    win.Open(0);
    await settle(f);
    expect(first).toEqual([0, 3, 4, 2]);
    expect(dots.map(([t]) => t)).toEqual([0, 3, 4, 2, 0, 3, 4, 2]);
    // A later change of a dot field publishes the field's new value, not its name.
    CompositeModel.GetInstance().ChangeVar("ring_red_dot", true);
    CompositeModel.GetInstance().ChangeVar("ring_red_dot", false);
    // Two opens with four dots each fill the first 8 places. The rest comes from changing
    // ring_red_dot, which belongs to tab 3, once to true and once to false.
    expect(dots.slice(8)).toEqual([
      [3, true],
      [3, false],
    ]);
  });
});

describe("the Star-up tab", () => {
  it("fills the worn bracelet by the one-key add, shows 100%, and sends one request for two taps 500 ms apart", async () => {
    setUp();
    // Grade 1 gear in every slot, the bracelet and ring among them, and stones in the bag.
    wearGrade1();
    fx.goods.fullList(P.bag, [fx.goods.goods(FUSION_STONE, 5)]);
    loadCompose();
    CompositeModel.GetInstance().selectViewIndex = 3;
    // The slots count the held materials through the kit's goods reads.
    const goods = GoodsModel.GetInstance();
    // These ports have to be replaced before the tab is loaded, since its slots draw their counts
    // through them.
    kitPorts.countUnexpiredGoods = (t) => goods.CountUnexpiredGoods(t);
    kitPorts.getOneGoodsByTypeId = (t) => goods.GetOneGoodsByTypeId(t);
    kitPorts.getGoodsConfig = (t) => goods.GetGoodsConfig(t) as never;
    const tab = await loadTab(f, new RingCompositeView(f.stage));
    // The last sub-tab with a recipe to fuse is the bracelet's.
    expect(tab.rule).toBe(ringRuleId(7, 1));
    tab.OneKeyAdd();
    await settle(f);
    // The worn mark on the first slot shows that the one-key add took the bracelet from the body,
    // not from the bag.
    expect([tab._lb_ratio?.text, tab.slots[0]!._lb_wear?.visible]).toEqual(["100%", true]);
    const sent: unknown[][] = [];
    CompositeModel.GetInstance().Bind(CompositeEvent.RQ, (...a: unknown[]) => sent.push(a));
    tab.Fuse();
    // The calls come at 0, 500 and 900 ms. The second is ignored and the third goes through, only
    // 400 ms after the ignored one, so the wait runs from the last accepted call.
    f.run(500);
    tab.Fuse();
    f.run(400);
    tab.Fuse();
    const bracelet = fx.worn.find((g) => g.cell === 7)!;
    expect(sent).toHaveLength(2);
    expect(sent[0]![0]).toBe(ringRuleId(7, 1));
    // The request's second argument is the list of material ids, and the worn bracelet, the piece
    // in slot 7, has to be the first of them.
    expect((sent[0]![1] as number[])[0]).toBe(bracelet.goods_id);
  });
});

describe("the Star-up tab's product", () => {
  // The product icon joins its group only once its skin has loaded.
  it("a tap on it shows the product's tips", async () => {
    setUp();
    wearGrade1();
    loadCompose();
    CompositeModel.GetInstance().selectViewIndex = 3;
    const tips: unknown[][] = [];
    // Replaced before the tap, so that the tips call is recorded and no tips window is needed.
    kitPorts.tips.AppendEquipTips = (...a: unknown[]) => void tips.push(a);
    const tab = await loadTab(f, new RingCompositeView(f.stage));
    // The bounds are taken relative to the stage, because the touch input below works in stage
    // coordinates. Begin and end at the same centre point make a tap.
    const b = (tab as unknown as { product: EquipmentItem }).product.getBounds(f.stage);
    const touch = new TouchInput(f.stage);
    touch.begin(0, b.x + b.width / 2, b.y + b.height / 2);
    touch.end(0, b.x + b.width / 2, b.y + b.height / 2);
    // No stones are in the bag here, and the tab opens on the recipe for slot 9, whose product is
    // the grade 2 piece of that slot.
    expect(tips.map((a) => a[0])).toEqual([pieceId(1, 2, 9)]);
  });
});

describe("the ring fusion's tab bar", () => {
  it("shows each top menu's icon from the tab icon folder", async () => {
    setUp();
    // The bar lists the menus the worn gear has recipes in.
    wearGrade1();
    loadCompose();
    CompositeModel.GetInstance().selectViewIndex = 3;
    await loadTab(f, new RingCompositeView(f.stage));
    await settle(f);
    const icons = [...f.res.refs.keys()].filter((url) => url.includes("newgameui/texture/icon/"));
    // Without this check the loop below would also pass when no icon had been requested at all.
    expect(icons.length).toBeGreaterThan(0);
    for (const url of icons) expect(url).toMatch(/^resource\/game\/newgameui\/texture\/icon\/\d+\.png$/);
  });
});

describe("the ring tabs' get-materials icon", () => {
  it.each<[string, typeof RingCompositeView, number]>([
    ["Star-up", RingCompositeView, 90],
    ["Advancement", RingUpgradeView, 91],
  ])("%s jumps to the treasure hunt with its own way back", async (_what, View, backId) => {
    setUp();
    loadCompose();
    const jumps: unknown[][] = [];
    // Keeps the jump from opening a real view; only its arguments are recorded.
    vi.spyOn(FuncJump, "JumpTo").mockImplementation((...a: unknown[]) => void jumps.push(a));
    const tab = await loadTab(f, new View(f.stage));
    // Sends the tap event straight to the icon, so the test does not depend on where it sits. If
    // the icon were missing, no jump would be recorded and the check below would fail.
    tab._gp_get?.dispatchEventWith("touchTap");
    // Both tabs use jump 92. Only the way back differs, 90 or 91, so that the player returns to
    // the tab they came from.
    expect(jumps).toEqual([[92, { back_id: backId }]]);
  });
});

describe("the Craft tab", () => {
  it.each<[string, number, number[], boolean]>([
    ["a piece within the slot's limits sends the preview and the awakening", 3, [15219, 15218], false],
    ["a piece below them sends nothing and says what it lacks", 1, [], true],
  ])("%s", async (_what, grade, cmds, toasted) => {
    setUp();
    for (const name of [
      "config_god_equip_cfg",
      "config_god_equip_kv",
      "config_god_equip_level",
      "config_god_pos_limit",
    ])
      Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
    // Reads the four tables set just above, so it cannot come earlier, and the tab needs its
    // result when it loads.
    fx.model.InitCfg();
    fx.wear([1], undefined, undefined, (s) => pieceId(1, grade, s));
    const tab = await loadTab(f, new GodEquipBuildView(f.stage));
    tab.Awaken();
    // Filtering by command drops whatever loading the tab wrote, so the list holds only the
    // awakening's own requests, in the order sent.
    const sent = fx.sent().filter((m) => m.cmd === 15219 || m.cmd === 15218);
    expect(sent.map((m) => m.cmd)).toEqual(cmds);
    // Both requests carry the slot number, 1, not the goods id of the worn piece.
    for (const m of sent) expect(m.read("c")).toEqual([1]);
    // Checked in both cases: the message must appear for the piece that falls short and must stay
    // away for the one that fits.
    expect(fx.toasts.includes(fx.model.canNotBuildMessage(1))).toBe(toasted);
  });

  it("reads Awaken while a next level exists and Max Level at the top", async () => {
    setUp();
    for (const name of [
      "config_god_equip_cfg",
      "config_god_equip_kv",
      "config_god_equip_level",
      "config_god_pos_limit",
    ])
      Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
    fx.model.InitCfg();
    fx.wear([1], undefined, undefined, (s) => pieceId(1, 3, s));
    const tab = await loadTab(f, new GodEquipBuildView(f.stage));
    expect(tab.select_pos).toBe(1);
    expect([tab._btn?.label, tab._btn?.enabled]).toEqual([AWAKEN_LABEL, true]);
    // Puts slot 1 at level 3, which has no next level in the content. The open tab has to redraw
    // itself: new label, disabled button and no costs left.
    fx.model.setGodEquipInfo({ total_power: 150, god_info: [{ pos: 1, level: 3 }] });
    await settle(f);
    expect([tab._btn?.label, tab._btn?.enabled, tab.cost_list]).toEqual([MAX_LABEL, false, []]);
  });
});
