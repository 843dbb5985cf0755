/*
 * Covers the draconic gear from the goods lists to the red dots, the messages, and the rules
 * behind its pop-up windows. Two ports link the goods model to the draconic model, so filling the
 * bag or the worn list is enough to recompute red-dot bits 1 and 3, while bit 2 is refreshed
 * explicitly with a cost table. Tests then read the bits from the red-dot manager, the fields of
 * the model, or the events and messages gathered in shared arrays that the setup empties.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { uiPorts } from "@src/ui/core/UIPorts";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import {
  generateCompositeTables,
  LONGLANG_UP_COLOR_RULE,
  LONGLANG_UP_STAGE_RULE,
} from "../../../scripts/gen-composite-tables";
import { DRACONIC_MATERIAL, draconicId } from "../../../scripts/gen-draconic-tables";
import { dismantleIncome, dismantleList, pickedFirst, recipeOf } from "../longlang/longlangPopups";
import { betterThanWorn } from "../longlang/longlanguageView";
import { longlangController } from "../longlangController";
import { longlangModel } from "../longlangModel";

let fx: GoodsFixture;
const model = () => longlangModel.GetInstance();
const goods = () => GoodsModel.GetInstance();
const t = (name: string) => fx.tables[name] as Record<string, Record<string, unknown>>;
const red = (bit: number) => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.LONGLANG, bit);
const fired: unknown[][] = [];
const toasts: string[] = [];
const sent = () => fx.sent().map((b) => new ClientMessage(b));
/**
 * The arguments are slot, quality and grade, so ORANGE1 is the Orange (4) grade 1 piece of slot 1.
 */
const ORANGE1 = draconicId(1, 4, 1);
const ORANGE2 = draconicId(2, 4, 1);
const ORANGE8 = draconicId(8, 4, 1);
const PURPLE2 = draconicId(2, 3, 1);
const PURPLE8 = draconicId(8, 3, 1);

/**
 * Runs on through the whole file, so two pieces of one type still differ by goods_id unless a test
 * sets it.
 */
let nextId = 1;
/** A draconic goods record as the goods model keeps it. */
function gear(typeId: number, more: Partial<GoodsVo> = {}): GoodsVo {
  const row = goods().GetGoodsConfig(typeId)!;
  // The grade comes from the draconic table; goods without a row there, or without a stage, get 0.
  const stage = Number(t("config_draconic_equip")[String(typeId)]?.stage ?? 0);
  return fx.goods(typeId, 1, {
    goods_id: nextId++,
    type: row.type,
    subtype: row.subtype,
    color: row.color,
    stage,
    ...more,
  }) as GoodsVo;
}
const bag = (...r: GoodsVo[]) => goods().CreateLonglangBagList(r);
/**
 * Works on copies, so a piece given to wear keeps its own record unchanged, and the slot in
 * subtype becomes the cell.
 */
const wear = (...r: GoodsVo[]) => goods().CreateLonglangEquipList(r.map((g) => ({ ...g, cell: Number(g.subtype) })));

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // The goods model's draconic rules, as the composition root wires them.
  goodsPorts.longlangRefreshDecRed = () => model().RefreshDecRed();
  goodsPorts.longlangBetterEquipRed = (records) => model().BetterEquipRed(records);
  new GoodsController();
  longlangController.GetInstance();
  fired.length = 0;
  toasts.length = 0;
  utilPorts.showMessage = (text: string) => void toasts.push(String(text));
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => fired.push(a));
  GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (...a: unknown[]) => fired.push(a));
});
afterEach(() => fx.dispose());

describe("draconic model", () => {
  // The cases fit 24 cells plus 6 for each full six goods: 5 stays at 24, 6 gives 30, and 13 gives
  // 24 + 12 = 36.
  it.each([
    [0, 24],
    [5, 24],
    [6, 30],
    [13, 36],
  ])("a bag of %i goods gives %i cells", (n, cells) => {
    bag(...Array.from({ length: n }, () => gear(PURPLE2)));
    const list = model().GetLonglangBag();
    expect([list.length, list.filter((c) => c.type_id === 0).length]).toEqual([cells, cells - n]);
  });

  // For Purple an empty slot is enough. A better Orange piece also needs a partner of its group,
  // for which the bag or the worn gear will do; slots 1 and 2 share a group and slot 8 belongs to
  // the other.
  it.each<[string, () => void, boolean]>([
    ["gear for an empty slot", () => bag(gear(PURPLE8)), true],
    ["a material alone", () => bag(gear(DRACONIC_MATERIAL)), false],
    [
      "a better Orange piece without a partner",
      () => {
        wear(gear(ORANGE1, { rating: 100 }));
        bag(gear(ORANGE1, { rating: 500 }));
      },
      false,
    ],
    [
      "a better Orange piece with a partner of the same grade and group in the bag",
      () => {
        wear(gear(ORANGE1, { rating: 100 }), gear(ORANGE2, { rating: 600 }));
        bag(gear(ORANGE1, { rating: 500 }), gear(ORANGE2, { rating: 100 }));
      },
      true,
    ],
    [
      "a better Orange piece whose only partner is of the other group",
      () => {
        wear(gear(ORANGE1, { rating: 100 }), gear(ORANGE8, { rating: 600 }));
        bag(gear(ORANGE1, { rating: 500 }));
      },
      false,
    ],
  ])("bit 1: %s", (_n, arrange, on) => {
    arrange();
    expect(red(1)).toBe(on);
  });

  it("CanGetSuit finds the partner among the worn gear too, never the piece itself", () => {
    // Alone in the bag, the piece must not count as its own partner; the worn ORANGE2 then
    // supplies one.
    const piece = gear(ORANGE1, { rating: 500 });
    bag(piece);
    expect(model().CanGetSuit(piece)).toBe(false);
    wear(gear(ORANGE2));
    expect(model().CanGetSuit(piece)).toBe(true);
    expect(model().CanGetSuit(gear(PURPLE2))).toBe(false);
  });

  // Level 100 is the last with a row, so even a billion in currency has nothing to buy there.
  it.each([
    ["a worn slot with the next level affordable", 0, 5000, true],
    ["too little currency", 0, 100, false],
    ["no row for the next level, whatever the currency", 100, 10 ** 9, false],
  ])("bit 2: %s", (_n, lv, money, on) => {
    wear(gear(ORANGE1));
    fx.receive(62201, "hch", 1, 1, lv);
    goods().UpdateSpecialScore({ currency_id: longlangModel.MONEY_TYPE, num: money });
    // The cost table is handed over directly, so the test does not depend on what the preloaded
    // config holds.
    model().RefreshStrRed(t("config_draconic_strong"));
    expect(red(2)).toBe(on);
  });

  // The weaker bag piece lights the bit for slot 2 but not for slot 8, although both are Purple
  // and outclassed by worn Orange gear. decMaterial tells whether material was the cause, so it
  // stays false for the slot 2 piece.
  it.each<[string, () => void, boolean, boolean]>([
    [
      "a weak Purple piece of slot 8",
      () => {
        wear(gear(ORANGE8, { rating: 900 }));
        bag(gear(PURPLE8, { rating: 1 }));
      },
      false,
      false,
    ],
    [
      "the same piece of slot 2 against stronger worn gear",
      () => {
        wear(gear(ORANGE2, { rating: 900 }));
        bag(gear(PURPLE2, { rating: 1 }));
      },
      true,
      false,
    ],
    ["material first", () => bag(gear(DRACONIC_MATERIAL), gear(PURPLE2)), true, true],
  ])("bit 3: %s", (_n, arrange, on, material) => {
    arrange();
    expect([red(3), model().decMaterial]).toEqual([on, material]);
  });

  it("with the function closed, bits 1-3 keep their last state", () => {
    bag(gear(PURPLE8));
    expect(red(1)).toBe(true);
    const closed = { longlanguageView: { open_lv: 9999, alert_lv_str: "" } };
    const tables = uiPorts.getClientTable;
    // Replaces only the opening-conditions table and passes other names through, so the level of
    // 9999 closes the function without disturbing other lookups.
    uiPorts.getClientTable = (name: string) => (name === "ConfigFuncOpenCondition" ? closed : tables(name));
    // An empty bag would clear bit 1, but while the function is closed the refresh leaves it as it
    // was.
    bag();
    expect(red(1)).toBe(true);
    // Put back before the next bag call, which has to find the function open to clear the bit.
    uiPorts.getClientTable = tables;
    bag();
    expect(red(1)).toBe(false);
  });

  it("a change of a bit reaches the bag's Dragonish tab", () => {
    bag(gear(PURPLE8));
    expect(fired).toContainEqual(["BagView", 4, true]);
  });

  it("InitCfg sorts the recipes by the qualities of material and product", () => {
    const compose = generateCompositeTables().find((g) => g.name === "config_goods_compose")!.table;
    // The recipes must be in the config before InitCfg, which looks up the rule ids it is given
    // there.
    Config.PRELOAD_SETVER_CONFIG.config_goods_compose = compose as never;
    // The list also holds 123, which must end up in neither map.
    model().InitCfg([[[LONGLANG_UP_STAGE_RULE, 123]], [[LONGLANG_UP_COLOR_RULE]]]);
    // Both maps go from material type to rule id. Here two ORANGE1 make the grade 2 piece of the
    // same quality, so the rule counts as a grade upgrade and not a quality one.
    expect(model().UpStageCfg).toEqual({ [ORANGE1]: LONGLANG_UP_STAGE_RULE });
    expect(model().UpColorCfg).toEqual({ [draconicId(7, 3, 1)]: LONGLANG_UP_COLOR_RULE });
    expect(recipeOf(LONGLANG_UP_STAGE_RULE)).toEqual({ from: ORANGE1, count: 2, to: draconicId(1, 4, 2) });
  });

  it("drop-down entries: grades 4 to 15 and qualities Purple to Pink", () => {
    expect(model().GetStageDropData()).toHaveLength(13);
    expect(
      model()
        .GetColorDropData()
        .map((e) => [e.content, e.cond]),
    ).toEqual([
      ["Do not filter", undefined],
      ["Purple and below", 3],
      ["Orange and below", 4],
      ["Red and below", 5],
      ["Pink and below", 6],
    ]);
  });
});

describe("draconic controller", () => {
  it("the game start asks 62201; requests go out in the format they carry", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    // The argument after the command is the format; the id exceeds 32 bits, so a shortened one
    // would not read back equal.
    model().Fire(longlangModel.SEND_PROTO, 62203, "cl", 2, 2 ** 40 + 5);
    model().Fire(longlangModel.SEND_PROTO, 62202, "c", 3);
    model().Fire(longlangModel.SEND_PROTO, 62207);
    const out = sent().filter((m) => m.cmd >= 62200 && m.cmd <= 62209);
    expect(out.map((m) => m.cmd)).toEqual([62201, 62203, 62202, 62207]);
    expect(out[1]!.read("cl")).toEqual([2, 2 ** 40 + 5]);
    expect(out[2]!.read("c")).toEqual([3]);
  });

  it("62201 fills all eleven slots, 62202 one slot; both fire EQUIP_STR_INFO", () => {
    const heard: unknown[] = [];
    // The full list fires without an argument and a single slot with its number, hence [undefined,
    // 5] at the end.
    model().Bind(longlangModel.EQUIP_STR_INFO, (s?: unknown) => heard.push(s));
    fx.receive(62201, "hch", 1, 4, 7);
    expect(Object.keys(model().equipInfo)).toHaveLength(11);
    expect([model().GetStrData(4), model().GetStrData(5)]).toEqual([7, 0]);
    fx.receive(62202, "ch", 5, 2);
    expect([model().GetStrData(5), heard]).toEqual([2, [undefined, 5]]);
  });

  it("62207 is the rating; 62208 code 1 fires PREVIEW_SUIT, any other code nothing; 62200 shows the text and fires error", () => {
    const heard: unknown[] = [];
    model().Bind("rating", () => heard.push("rating"));
    model().Bind(longlangModel.PREVIEW_SUIT, (r: { suit?: unknown[] }) => heard.push(r.suit?.length));
    model().Bind(longlangModel.ERROR, () => heard.push("error"));
    fx.receive(62207, "i", 4321);
    // Code 0 comes first and must leave no trace: heard goes from "rating" straight to the 1 of
    // the next reply, which is its number of suits.
    fx.receive(62208, "ch", 0, 0);
    fx.receive(62208, "chic", 1, 1, 4010, 2);
    fx.receive(62200, "is", 6220004, "");
    expect([model().rating, heard, toasts.length]).toEqual([4321, ["rating", 1, "error"], 1]);
  });

  it("a change of the currency or the worn gear refreshes the bag icon", () => {
    fx.receive(15008, "il", longlangModel.MONEY_TYPE, 10);
    expect(fired).toContainEqual([MainFunc.Bag]);
    // Emptied so that the event from the currency cannot also satisfy the check on the worn gear.
    fired.length = 0;
    wear(gear(ORANGE1));
    expect(fired).toContainEqual([MainFunc.Bag]);
  });
});

describe("draconic windows' rules", () => {
  it("the dismantle list holds material and gear up to Red; the income sums Dragon Essence", () => {
    const pink = gear(draconicId(1, 6, 9));
    const mat = gear(DRACONIC_MATERIAL);
    const purple = gear(PURPLE2);
    bag(pink, mat, purple);
    // Without an argument the list is drawn from the bag, where Pink is left out; given a piece,
    // it holds just that one, even a Pink one.
    const list = dismantleList();
    expect(list.map((g) => g.type_id).sort()).toEqual([DRACONIC_MATERIAL, PURPLE2].sort());
    expect(dismantleList(pink)).toEqual([pink]);
    // With false, material and Purple start out picked and Orange does not; with true, even Pink
    // is picked.
    expect([pickedFirst(mat, false), pickedFirst(purple, false), pickedFirst(gear(ORANGE1), false)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(pickedFirst(pink, true)).toBe(true);
    // Purple G1: 40 x 9 + 10; the material: 50.
    expect(dismantleIncome(list, t("config_goods_decompose"))).toBe(370 + 50);
  });

  it("a bag piece is better for an empty slot or a higher rating; material never", () => {
    // The comparison is strict: against the worn 300, a rating of 301 is better and 300 is not.
    // Slot 2 is empty, so PURPLE2 wins there without a rating set by the test.
    wear(gear(ORANGE1, { rating: 300 }));
    expect(betterThanWorn(gear(ORANGE1, { rating: 301 }))).toBe(true);
    expect(betterThanWorn(gear(ORANGE1, { rating: 300 }))).toBe(false);
    expect(betterThanWorn(gear(PURPLE2))).toBe(true);
    expect(betterThanWorn(gear(DRACONIC_MATERIAL))).toBe(false);
  });
});
