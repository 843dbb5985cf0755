/*
 * Covers the holy seals in four layers: the model's data and red flags, the messages both ways,
 * the pure rules, and the tips and button choices of the views. A test usually arranges worn and
 * bag seals through the goods model, feeds server messages into the fixture's socket, then reads
 * the seal model or calls a rule. Red flags are partly recomputed by the goods lists changing and
 * partly by explicit Refresh calls. Messages shown and red-dot events gather in two shared arrays
 * that the setup empties.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { sealId, suitId } from "../../../scripts/gen-holy-seal-tables";
import { HolySealController } from "../HolySealController";
import { HolySealModel, type SoulRecord, soulCap } from "../HolySealModel";
import { bagSealButtons } from "../holySeal/HolySealView";
import { soulTips } from "../holySeal/HolySoulView";
import {
  decomposeIncome,
  decomposeList,
  defaultStrenSlot,
  sealAttrTotal,
  suitEntries,
  suitScore,
  suitSlotRecords,
} from "../holySealRules";

let fx: GoodsFixture;
const model = () => HolySealModel.GetInstance();
const goods = () => GoodsModel.GetInstance();
/**
 * Reads fx at the time of the call, so it works only once beforeEach has made the fixture.
 */
const t = (name: string) => fx.tables[name] as Record<string, unknown>;
const toasts: string[] = [];
const fired: unknown[][] = [];
const Flag = HolySealModel.RedFlag;
/**
 * The arguments are slot, quality and grade: this is the Blue (2) grade 2 seal of slot 1, and
 * PINK3 below is slot 3, Pink (6), grade 9.
 */
const BLUE1 = sealId(1, 2, 2);
const PURPLE1 = sealId(1, 3, 3);
const PINK3 = sealId(3, 6, 9);
const SOUL = 36255101;

/** A seal record as the goods model keeps it: goods fields of its config row, slot as cell when worn. */
function seal(typeId: number, more: Partial<GoodsVo> = {}): GoodsVo {
  const row = goods().GetGoodsConfig(typeId)!;
  return fx.goods(typeId, 1, { type: row.type, subtype: row.subtype, color: row.color, ...more }) as GoodsVo;
}
function wear(...records: GoodsVo[]): void {
  // Copies each record before setting its cell, so a seal object passed here can still be used as
  // a bag seal.
  goods().CreateHolySealEquipList(records.map((r) => ({ ...r, cell: Number(r.subtype) })));
}
function bag(...records: GoodsVo[]): void {
  goods().CreateHolySealBagList(records);
}
const sent = () => fx.sent().map((b) => new ClientMessage(b));

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // The tables go in before the controllers are made and InitCfg runs. config_seal_strong is not
  // among them: tests that need it pass the table or set it themselves.
  Config.PRELOAD_SETVER_CONFIG.config_seal_kv = t("config_seal_kv") as never;
  Config.PRELOAD_SETVER_CONFIG.config_seal_pill = t("config_seal_pill") as never;
  new GoodsController();
  HolySealController.GetInstance();
  model().InitCfg();
  // Emptied in place because the arrays outlive a test; entries left from an earlier one could
  // satisfy a toContainEqual here.
  toasts.length = 0;
  fired.length = 0;
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
  // Messages can arrive by the event above or by this port, and both land in toasts, so a test
  // need not know which way was taken.
  utilPorts.showMessage = (text: string) => void toasts.push(String(text));
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => fired.push(a));
  GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (...a: unknown[]) => fired.push(a));
});
afterEach(() => fx.dispose());

describe("holy seal model", () => {
  it("65401 listing slots 2 and 9 gives all eleven slots, 0 for the other nine", () => {
    // The format is a count (h) followed by a slot (c) and level (h) for each entry: two entries,
    // 2 at level 7 and 9 at level 3.
    fx.receive(65401, "hchch", 2, 2, 7, 9, 3);
    expect([...model().stren_data!]).toEqual([
      [1, 0],
      [2, 7],
      [3, 0],
      [4, 0],
      [5, 0],
      [6, 0],
      [7, 0],
      [8, 0],
      [9, 3],
      [10, 0],
      [11, 0],
    ]);
    expect(model().GetHolySealStrenDate(9)).toBe(3);
  });

  it("before 65401 levels read as none and the strengthening flag stays clear", () => {
    // Undefined means no level list has come yet, which differs from the 0 that a received list
    // gives to unlisted slots.
    expect(model().GetHolySealStrenDate(1)).toBeUndefined();
    // Currency and a worn seal are both provided, so the absent level list is the only thing that
    // can hold the flag back.
    goods().UpdateSpecialScore({ currency_id: 23, num: 99999 });
    wear(seal(BLUE1));
    model().RefreshStrenRed(t("config_seal_strong"));
    expect(model().HasRedFlag(Flag.Stren)).toBe(false);
  });

  it("material in the seal bag lights Decompose, seals alone never do; a seal for an empty slot lights Strong", () => {
    // Nothing is worn, so slots 1 and 2 are both empty and either seal is enough for Strong.
    bag(seal(BLUE1), seal(sealId(2, 2, 2)));
    expect(model().HasRedFlag(Flag.Decompose)).toBe(false);
    expect(model().HasRedFlag(Flag.Strong)).toBe(true);
    bag(seal(BLUE1), fx.goods(36255091, 2, { type: 61, subtype: 1, color: 3 }) as GoodsVo);
    expect(model().HasRedFlag(Flag.Decompose)).toBe(true);
    expect(fired).toContainEqual(["BagView", 2, true]);
    expect(fired).toContainEqual([MainFunc.Bag]);
  });

  it("a worn seal better than the bag's seal leaves Strong clear; clearing a clear flag fires nothing", () => {
    wear(seal(PURPLE1, { rating: 200 }));
    bag(seal(BLUE1, { rating: 100 }));
    expect(model().HasRedFlag(Flag.Strong)).toBe(false);
    // Drops the events caused by arranging the seals, leaving only what SetRedFlag itself would
    // fire.
    fired.length = 0;
    model().SetRedFlag(Flag.Soul, false);
    expect(fired).toEqual([]);
  });

  // The level must be strictly below the cap: 14 against 14 stays dark even with a billion in
  // currency. At level 0 an amount of 5000 suffices and 999 does not.
  it.each([
    ["level below the cap with enough currency", 0, 5000, true],
    ["level equal to the worn seal's cap", 14, 10 ** 9, false],
    ["too little currency", 0, 999, false],
  ])("Stren: %s", (_n, lv, money, on) => {
    // The Blue grade-2 seal's cap is 10 x (2 - 1) + 2 x 2 = 14.
    wear(seal(BLUE1));
    fx.receive(65401, "hch", 1, 1, lv);
    goods().UpdateSpecialScore({ currency_id: 23, num: money });
    model().RefreshStrenRed(t("config_seal_strong"));
    expect(model().HasRedFlag(Flag.Stren)).toBe(on);
  });

  it("wearing a seal in a level-0 slot lights Stren with the currency held, without a new 65401", () => {
    // Set globally here because wear gives no table: the refresh it triggers has to find the costs
    // by itself.
    Config.PRELOAD_SETVER_CONFIG.config_seal_strong = t("config_seal_strong") as never;
    // An empty list still counts as received and puts the slots at level 0, unlike the state
    // before 65401.
    fx.receive(65401, "h", 0);
    goods().UpdateSpecialScore({ currency_id: 23, num: 5000 });
    expect(model().HasRedFlag(Flag.Stren)).toBe(false);
    wear(seal(BLUE1));
    expect(model().HasRedFlag(Flag.Stren)).toBe(true);
  });

  it("a soul's cap is the first range holding the level; outside every range it is 0 and never lights Soul", () => {
    const rec = model().soul_data.get(SOUL)!;
    // Role level 1 falls in a range with cap 5, level 250 in one with cap 10, and 5000 in none.
    expect([soulCap(rec, 1), soulCap(rec, 250), soulCap(rec, 5000)]).toEqual([5, 10, 0]);
    // Three of the soul goods are held, so only the cap of 0 keeps the flag dark.
    fx.fullList(4, [fx.goods(SOUL, 3)]);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 5000;
    model().RefreshSoulRed();
    expect(model().HasRedFlag(Flag.Soul)).toBe(false);
  });

  it("65406 code 0 adds the uses; code 1 shows its error text and adds nothing", () => {
    // Two entries of id and uses: SOUL starts at 2, so the accepted use of 1 below makes 3 and the
    // refused one leaves 3.
    fx.receive(65405, "hihih", 2, SOUL, 2, 36255102, 0);
    expect(model().soul_data.get(SOUL)!.num).toBe(2);
    fx.receive(65406, "iih", 0, SOUL, 1);
    expect(model().soul_data.get(SOUL)!.num).toBe(3);
    fx.receive(65406, "iih", 1, SOUL, 1);
    expect(model().soul_data.get(SOUL)!.num).toBe(3);
    expect(toasts.length).toBeGreaterThan(0);
  });

  it("the bag list pads to the grid's cells, and 30 goods over 25 cells stay 30", () => {
    // Lowers the grid to 25 cells: one seal is followed by 24 fillers of type_id 0, while 30 seals
    // exceed the grid and are neither cut nor padded.
    Config.PRELOAD_SETVER_CONFIG.config_seal_kv = { 1: { value: 25 } } as never;
    bag(seal(BLUE1));
    const list = model().GetHolySealBagList();
    expect([list.length, list[0]!.type_id, list[1]!.type_id]).toEqual([25, BLUE1, 0]);
    bag(...Array.from({ length: 30 }, () => seal(BLUE1)));
    expect(model().GetHolySealBagList()).toHaveLength(30);
  });

  it("the quality filter's first quality shares id 0 with Do not filter; grades run G4 to G15", () => {
    // Here id is the quality minus 2, so Blue gets 0 and Pink 4. As Blue shares 0 with the first
    // entry, only cond tells the two apart.
    const colors = model().GetColorDropData();
    expect(colors.slice(0, 2)).toEqual([
      { id: 0, content: "Do not filter" },
      { id: 0, content: "Blue and below", cond: 2 },
    ]);
    expect(colors.at(-1)).toEqual({ id: 4, content: "Pink and below", cond: 6 });
    // Thirteen entries are Do not filter plus the twelve grades 4 to 15; here id equals the grade.
    const stages = model().GetStageDropData();
    expect([stages.length, stages[1], stages.at(-1)]).toEqual([
      13,
      { id: 4, content: "G4 and below", cond: 4 },
      { id: 15, content: "G15 and below", cond: 15 },
    ]);
    // Qualities 0 to 6 have a picture; 7 falls outside and gives an empty name, just as stroke
    // colour 9 gives 0.
    expect([model().GetStage2BgSource(0), model().GetStage2BgSource(6), model().GetStage2BgSource(7)]).toEqual([
      "common_json.uisy_014a_png",
      "common_json.uisy_014g_png",
      "",
    ]);
    expect([model().GetStage2StrokeColor(3), model().GetStage2StrokeColor(9)]).toEqual([0x6c3b95, 0]);
  });
});

describe("holy seal messages", () => {
  it("the game start asks 65401 and 65405; requests go out in their formats", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    // Runs the socket on before the direct requests, since the checks below count on 65401 and
    // 65405 standing first.
    fx.socket.step(100);
    model().Fire(HolySealModel.RC, 65402, 3, 1);
    // Needs more than 32 bits: cut to 32 it would read back as 5, so the check proves the id
    // travels whole.
    model().Fire(HolySealModel.RC, 65403, 2, 2 ** 40 + 5);
    model().Fire(HolySealModel.RC, 65406, SOUL, 1);
    // Here the format comes before the id, while the next test passes the id alone; the handler
    // has to take both shapes.
    model().Fire(HolySealModel.RC, 65408, "i", BLUE1);
    model().Fire(HolySealModel.RC, 65409);
    // Leaves out whatever other commands the game start sends, so the indexes below stay fixed.
    const out = sent().filter((m) => m.cmd >= 65400 && m.cmd <= 65409);
    expect(out.map((m) => m.cmd)).toEqual([65401, 65405, 65402, 65403, 65406, 65408, 65409]);
    expect(out[2]!.read("cc")).toEqual([3, 1]);
    expect(out[3]!.read("cl")).toEqual([2, 2 ** 40 + 5]);
    expect(out[4]!.read("ih")).toEqual([SOUL, 1]);
    expect(out[5]!.read("i")).toEqual([BLUE1]);
  });

  it("65402 sets the slot in place, fires STREN_SUCCESS; 65407 is the rating; 65408 replies carry their asked types", () => {
    fx.receive(65401, "h", 0);
    const heard: unknown[] = [];
    model().Bind(HolySealModel.STREN_SUCCESS, (s: unknown) => heard.push(s));
    model().Bind(HolySealModel.UPDATE_SUIT_DATA, (r: { type_id?: number }) => heard.push(r.type_id));
    fx.receive(65402, "ch", 4, 6);
    expect([model().GetHolySealStrenDate(4), heard]).toEqual([6, [4]]);
    fx.receive(65407, "i", 1234);
    expect(model().total_rating).toBe(1234);
    model().Fire(HolySealModel.RC, 65408, BLUE1);
    model().Fire(HolySealModel.RC, 65408, PURPLE1);
    // The reply does not name the seal type it answers, so replies are matched to requests in the
    // order asked: the first gets BLUE1, the second PURPLE1. An empty reply uses up its place too.
    fx.receive(65408, "hic", 1, suitId(2, 2, 0), 2);
    fx.receive(65408, "h", 0);
    expect(heard.slice(1)).toEqual([BLUE1, PURPLE1]);
  });

  it("65400 shows the error code's text", () => {
    fx.receive(65400, "is", 6540004, "");
    expect(toasts).toHaveLength(1);
  });
});

describe("holy seal rules", () => {
  // A level-0 slot wins outright. Otherwise a slot counts only if its level + 1 is below its
  // seal's cap, so slot 2 loses in the second case although its level is lower.
  it.each<[string, Array<[number, number, number]>, number]>([
    // [slot, seal type, level]
    [
      "a slot at level 0 is chosen at once",
      [
        [2, sealId(2, 6, 9), 3],
        [5, sealId(5, 2, 2), 0],
      ],
      5,
    ],
    [
      "levels 5 and 3 with caps 100 and 4: level 3 + 1 is not below 4",
      [
        [1, sealId(1, 6, 9), 5],
        [2, 0, 3],
      ],
      1,
    ],
    ["no worn seal: slot 1", [], 1],
  ])("default strengthening slot: %s", (_n, slots, want) => {
    const records = slots.filter(([, type]) => type).map(([, type]) => seal(type));
    // Type 0 in a case marks the slot that gets the made-up seal instead of a generated one.
    if (slots.some(([, type]) => !type)) {
      // A seal of cap 4 in slot 2: its row is made for the case.
      const id = 6002999;
      (Config.PRELOAD_SETVER_CONFIG.config_seal_equip as Record<string, unknown>)[id] = { pos: 2, strong: 4 };
      // Built with fx.goods and not with seal, because seal reads a goods config row and only the
      // seal equip row was added for this id.
      records.push(fx.goods(id, 1, { type: 60, subtype: 2, color: 2 }) as GoodsVo);
    }
    wear(...records);
    const levels = slots.map(([s, , lv]) => [s, lv]);
    // Two levels give the format "hchch"; the case without slots gives a bare "h" with count 0.
    fx.receive(65401, `h${"ch".repeat(levels.length)}`, levels.length, ...levels.flat());
    expect(defaultStrenSlot()).toBe(want);
  });

  it("decomposition: materials always selected, Pink never listed, seals only under an as-good worn seal, by the filters", () => {
    // Only slots 1 and 8 are worn, with ratings 300 and 900; these decide which of the seals below
    // may be listed.
    wear(seal(PURPLE1, { rating: 300 }), seal(sealId(8, 5, 8), { rating: 900 }));
    const mat = fx.goods(36255091, 2, { type: 61, subtype: 1, color: 3 }) as GoodsVo;
    const blue = seal(BLUE1, { rating: 100 });
    const emptySlot = seal(sealId(2, 2, 2), { rating: 100 });
    const red = seal(sealId(8, 5, 8), { rating: 900 });
    const pink = seal(sealId(1, 6, 9), { rating: 50 });
    const better = seal(sealId(1, 4, 5), { rating: 999 });
    const purple = seal(sealId(1, 3, 3), { rating: 300 });
    // Dropped are emptySlot (nothing worn in slot 2), pink (its quality) and better (999 beats the
    // worn 300). An equal rating is enough to be listed, so purple at 300 and red at 900 stay.
    const all = [mat, blue, emptySlot, red, pink, better, purple];
    const listed = (q?: number, g?: number) =>
      decomposeList(all, q, g).map((e) => [e.equip_info.type_id, e.is_selected]);
    // With quality 2 and grade 8, Red (5) and Purple (3) are listed but not selected. The material
    // has colour 3 as well and is selected all the same.
    expect(listed(2, 8)).toEqual([
      [36255091, true],
      [BLUE1, true],
      [sealId(8, 5, 8), false],
      [PURPLE1, false],
    ]);
    expect(listed(5, 8)).toContainEqual([sealId(8, 5, 8), true]);
    expect(listed(undefined, undefined).every(([, on]) => on)).toBe(true);
    expect(listed(2, 2)).toContainEqual([36255091, true]);
    // Income: the material's 100 x 2 and the Blue seal's 50 x 4 + 20.
    const chosen = decomposeList(all, 2, 8)
      .filter((e) => e.is_selected)
      .map((e) => e.equip_info);
    expect(decomposeIncome(chosen, t("config_goods_decompose"))).toBe(200 + 220);
  });

  it("a Pink seal of slot 11 offers no dismantle, of slot 3 it does; a bound seal never offers the market", () => {
    // In these results 2 is the dismantle button and 0 the market, while 1 appears in all three.
    // The last seal has trade 0, so it gets no market either.
    expect(bagSealButtons(seal(sealId(11, 6, 9), { trade: 1 }))).toEqual([1, 0]);
    expect(bagSealButtons(seal(PINK3, { bind: 1, trade: 1 }))).toEqual([1, 2]);
    expect(bagSealButtons(seal(BLUE1, { trade: 0 }))).toEqual([1]);
  });

  it("a group Two suit shows placeholders 6 to 1 in slots 1-6; the score counts every tier", () => {
    // The last argument of suitId picks the group: 0 for One, 1 for Two. Group Two owns slots 7 to
    // 11, so its first six records are fillers with type_id 0.
    const entries = suitEntries(t("config_seal_suit"), [{ suit_id: suitId(2, 2, 1), num: 2 }]);
    const two = entries.find((e) => e.id === suitId(2, 2, 1))!;
    expect(two.activating_count).toBe(2);
    const recs = suitSlotRecords(two);
    expect(recs.slice(0, 6).map((r) => [r.equip_type, r.type_id])).toEqual([6, 5, 4, 3, 2, 1].map((n) => [n, 0]));
    expect(recs.slice(6).map((r) => r.type_id)).toEqual([7, 8, 9, 10, 11].map((s) => sealId(s, 2, 2)));
    const one = entries.find((e) => e.id === suitId(2, 2, 0))!;
    expect(
      suitSlotRecords(one)
        .slice(6)
        .map((r) => r.equip_type),
    ).toEqual([7, 8, 9, 10, 11]);
    // Tiers at 2, 4 and 5 pieces score 50 x 2 x each.
    expect(suitScore(two, () => 0)).toBe(100 * (2 + 4 + 5));
  });

  it("the stats total adds active tiers, worn seals, every slot's level (0 too) and the souls' uses", () => {
    fx.receive(65401, "hch", 1, 7, 2);
    // Soul uses are not an argument of sealAttrTotal; they reach the total through the model,
    // which this message fills.
    fx.receive(65405, "hih", 1, SOUL, 2);
    const worn = [seal(sealId(7, 2, 2))];
    const total = new Map(
      sealAttrTotal([{ suit_id: suitId(2, 2, 1), num: 2 }], worn, t("config_seal_suit"), t("config_seal_strong")),
    );
    // Attribute 5 comes only from slot 7's strengthening: 11 per level.
    expect(total.get(5)).toBe(22);
    // Attribute 1: tier 2 (200 x 2 + 40), the seal's 600 + 80 + 70, slot 7's 88, the soul's 500 x 2, the other slots' 0.
    expect(total.get(1)).toBe(440 + 750 + 88 + 1000);
  });

  // The cap is compared with the soul's ranges: 5 belongs to the first, so the tip names level
  // 200, where the next begins; 20 is the highest and leaves nothing to name.
  it.each<[string, number, number, string]>([
    ["cap 0 tips the first range allowing a use", 0, 0, "Character reaches\nLv. 1"],
    ["uses at the first cap name the next range", 5, 5, "Character reaches\nLv. 200"],
    ["uses at the highest cap say Max Level", 20, 20, "Max Level"],
  ])("seal soul tips: %s", (_n, _uses, cap, text) => {
    const rec: SoulRecord = model().soul_data.get(SOUL)!;
    expect(soulTips(rec, cap)).toBe(text);
  });
});
