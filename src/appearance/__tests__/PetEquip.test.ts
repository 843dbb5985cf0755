/*
 * Plays server messages and model events into the gear controller and model, then checks the
 * stored records, dots, events and requests that come out. Type 1 is the mount and type 2 the
 * partner throughout. Before a test runs, a new fixture is connected, the tables are loaded, the
 * controllers are built and INIT_CONFIG is fired; the tests then push data through the fixture's
 * socket or fire events on the model. The gear, role and outward models are reached through
 * GetInstance, so a test sets the level, form and records it relies on.
 */
import { EquipForgeModel } from "@src/equip/EquipForgeModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { PetEE2 } from "@src/foundation/names/PetEE2";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TipsRequestRelay } from "@src/goods/tips/growth/TipsRequestRelay";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { generateEquipTables } from "../../../scripts/gen-equip-tables";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { OutWardModel, type OutWardRecord } from "../OutWardModel";
import { PetEM } from "../PetEM";
import { PetEquipController } from "../PetEquipController";
import { wholeLine } from "../views/PetEquipBaseView";

const tables = Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, never>]));
const TABLES = ["config_pet_equip_goods", "config_pet_equip_stage", "config_pet_equip_star"];
const posLv = tables.config_pet_equip_pos_lv!;
const equipTables = Object.fromEntries(generateEquipTables().map((t) => [t.name, t.table as Record<string, never>]));

let fx: GoodsFixture;
let codes: number[];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // The tables must be in Config before INIT_CONFIG fires below, so that whatever reads them on
  // that event finds them. The position level table is not loaded here; tests pass posLv as an
  // argument instead.
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = tables[name];
  codes = [];
  // The spy replaces the real display, so a failure code lands in codes as a number and a test can
  // compare the list exactly.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  new GoodsController();
  new PetEquipController();
  FeatureModels.Register("PetEM", PetEM.GetInstance());
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

const gear = () => PetEM.GetInstance();
/** Requests of the gear family as [command, ...fields]. */
const sentGear = () =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => m.cmd >= 16014 && m.cmd <= 16017)
    .map((m) => [m.cmd, ...m.read(m.cmd === 16015 ? "ccl" : "c")]);
/** A 16014 record of a type with entries [goods id, pos, lv, point, star, stage]. */
function record(type: number, power: number, entries: number[][]): void {
  // The header is result code 1, type, power and entry count. The count comes before the entries,
  // so it has to equal the number of "lchicc" groups the loop appends.
  const msg = new ServerMessage(16014).write("icih", 1, type, power, entries.length);
  for (const e of entries) msg.write("lchicc", ...e);
  fx.socket.receiveMessage(msg);
}

describe("mount and partner gear requests", () => {
  // A record is stored first, so the undefined result shows that GAME_START cleared it. The
  // comparison is ordered: the mount's request has to precede the partner's.
  it("the game start forgets the records and asks the mount's, then the partner's", () => {
    record(1, 10, [[501, 1, 0, 0, 0, 1]]);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(gear().GetPetEquipInfo(1)).toBeUndefined();
    expect(sentGear()).toEqual([
      [16014, 1],
      [16014, 2],
    ]);
  });

  // The relay is created beside the gear controller, and the one-element list fails if both of
  // them send the request.
  it("the tooltip's wear request goes out once as 16015 ccl, with the relay running too", () => {
    new TipsRequestRelay();
    FeatureModels.Get("PetEM").Fire(PetEE2.RQ, 16015, 1, 3, 501);
    expect(sentGear()).toEqual([[16015, 1, 3, 501]]);
  });

  // The reply carries type 2, so a success has to ask for [16014, 2]. On failure the code goes to
  // the display and the stored record is not asked for again.
  it.each([
    ["a success asks the type's record", 1, [[16014, 2]], []],
    ["a failure shows its code and asks nothing", 1600001, [], [1600001]],
  ])("16015: %s", (_name, code, asked, shown) => {
    fx.receive(16015, "ic", code, 2);
    expect(sentGear()).toEqual(asked);
    expect(codes).toEqual(shown);
  });

  // Both calls share one output list, so a length of 1 proves the call without fodder sent
  // nothing. In "clhll" the h is the list length, here 2, followed by the two fodder ids 7 and 8.
  it("REQUEST_STREN writes type, goods id and the fodder list; without the list nothing goes out", () => {
    gear().Fire(PetEE2.REQUEST_STREN, 1, 501);
    gear().Fire(PetEE2.REQUEST_STREN, 1, 501, [7, 8]);
    const out = fx.sent().map((b) => new ClientMessage(b));
    expect(out).toHaveLength(1);
    expect([out[0]!.cmd, ...out[0]!.read("clhll")]).toEqual([16016, 1, 501, 2, 7, 8]);
  });

  // The last level inside the delay decides: 220 alone asks for the partner's record, but 220
  // followed at once by 221 asks for nothing.
  it.each([
    ["220 then 221 within 70 ms sends nothing", [220, 221], []],
    ["250 sends the mount's record ask", [250], [[16014, 1]]],
    ["220 sends the partner's", [220], [[16014, 2]]],
  ])("level change: %s", (_name, levels, asked) => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    for (const lv of levels) vo.Fire(GameEvent.CHANGE_LEVEL, lv);
    // Stepping 69 ms and then 2 ms brackets the 70 ms delay: nothing may be out before it, and the
    // request must be out by 71 ms.
    fx.socket.step(69);
    expect(sentGear()).toEqual([]);
    fx.socket.step(2);
    expect(sentGear()).toEqual(asked);
  });
});

describe("mount and partner gear records", () => {
  it("16014 is stored by type; entries are found by goods id and a failure changes nothing", () => {
    const updated: unknown[] = [];
    gear().Bind(PetEE2.UPDATE_INFO, (t: unknown) => void updated.push(t));
    record(2, 77, [[601, 2, 3, 40, 1, 2]]);
    expect(gear().GetPetEquipData(2, 601)).toMatchObject({ pos_id: 2, pos_lv: 3, pos_point: 40, star: 1, stage: 2 });
    expect(updated).toEqual([2]);
    // The failing reply carries power 0 and no entries. If it were stored, the power would drop
    // from 77 to 0, so the check below catches a missing test of the result code.
    fx.socket.receiveMessage(new ServerMessage(16014).write("icih", 1600001, 2, 0, 0));
    expect(gear().GetPetEquipInfo(2)?.combat_power).toBe(77);
    expect(codes).toEqual([1600001]);
  });

  it("16016 patches level and EXP and tells a level rise; 16017 takes star and stage; no record, ignored", () => {
    const events: string[] = [];
    for (const e of [PetEE2.UPGRADE_SUCCESS, PetEE2.STAR_SUCCESS]) gear().Bind(e, () => void events.push(e));
    // No record of type 1 exists yet, so this reply has no entry to patch and must not raise an
    // event.
    fx.receive(16016, "iclhii", 1, 1, 501, 4, 9, 300);
    expect(events).toEqual([]);
    record(1, 10, [[501, 1, 0, 0, 0, 1]]);
    // The entry stands at level 0 and the reply brings level 2, which is the rise that fires
    // UPGRADE_SUCCESS.
    fx.receive(16016, "iclhii", 1, 1, 501, 2, 9, 300);
    fx.receive(16017, "iclccihi", 1, 1, 501, 3, 2, 9, 2, 420);
    expect(gear().GetPetEquipData(1, 501)).toMatchObject({ pos_lv: 2, pos_point: 9, star: 3, stage: 2 });
    expect(gear().GetPetEquipInfo(1)?.combat_power).toBe(420);
    expect(events).toEqual([PetEE2.UPGRADE_SUCCESS, PetEE2.STAR_SUCCESS]);
  });

  it("the tables give the highest star and stage per position, and EXP levels stop at the stage's limit", () => {
    expect(gear().GetMaxData(1, 4)).toEqual({ star: 5, stage: 3 });
    const entry = { goods_id: 1, pos_id: 1, pos_lv: 0, pos_point: 0, star: 0, stage: 1 };
    // Level 0 costs 50, level 1 60, level 2 70: 190 EXP reaches level 3.
    expect(gear().GetLvDataByExp(1, 1, 190, entry, posLv)).toBe(posLv["1@1@3"]);
    // Stage 1 caps the level at 10 whatever the EXP.
    expect(gear().GetLvDataByExp(1, 1, 1_000_000, entry, posLv)).toBe(posLv["1@1@10"]);
  });

  // The costs rise by 10 a level, from 50 at level 0. Levels 0 to 9 sum to 950; level 9 costs 140,
  // so 100 gathered leaves 40; stage 2 moves the cap to 20, and levels 10 to 19 cost 150 to 240,
  // or 1950 in sum.
  it.each([
    ["level 0 of stage 1: levels 0 to 9", { pos_lv: 0, pos_point: 0, stage: 1 }, 950],
    ["EXP already gathered counts", { pos_lv: 9, pos_point: 100, stage: 1 }, 40],
    ["at the stage's highest level", { pos_lv: 10, pos_point: 0, stage: 1 }, 0],
    ["a higher stage raises the cap", { pos_lv: 10, pos_point: 0, stage: 2 }, 1950],
  ])("the EXP a position takes before its stage's cap: %s", (_, e, need) => {
    const entry = { goods_id: 1, pos_id: 1, star: 0, ...e };
    expect(gear().GetExpToCap(1, 1, entry, posLv)).toBe(need);
  });

  it("a better bag piece lights the wear dot from the opening level only, and within the form's stage", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // List 22 holds the worn pieces and list 32 the bag. The bag piece rated 50 beats the worn 10,
    // so rating is not what keeps the dot dark in the first two checks.
    const worn = fx.goods(46000001, 1, { cell: 1, rating: 10 });
    fx.fullList(22, [worn]);
    fx.fullList(32, [fx.goods(46000001, 1, { rating: 50 })]);
    gear().CheckRedStatus(1);
    expect(gear().GetAllRedStatus()).toBe(false);
    vo.level = 250;
    gear().CheckRedStatus(1);
    // No mount record: stage 0 is below the piece's least stage.
    expect(gear().GetAllRedStatus()).toBe(false);
    // No CheckRedStatus call follows, so the dot has to react to the new form data by itself.
    // Position 2 stays dark because the bag piece belongs to position 1.
    OutWardModel.GetInstance().SetOutWardData({ type_id: 1, stage: 1, star: 0 } as unknown as OutWardRecord);
    expect([1, 2].map((pos) => gear().GetRedStatus(16011, pos))).toEqual([true, false]);
    expect(gear().GetAllRedStatus()).toBe(true);
    // Raising the worn piece to 60 puts it above the bag's 50, so the dot goes out, again without
    // an explicit check.
    fx.change(15017, 22, [{ ...worn, rating: 60 }]);
    expect(gear().GetAllRedStatus()).toBe(false);
  });
});

describe("candidate lists", () => {
  const ids = (list: ReadonlyArray<{ goods_id?: number } | null>) => list.map((g) => g?.goods_id);
  // The worn piece is rated 50, with one bag piece of 30 below it and one of 60 above it. The copy
  // is built one star above the star given, so it outranks the worn piece at whatever star a test
  // picks.
  const setUp = (star: number, posLvAt: number) => {
    const worn = fx.goods(46000001, 1, { cell: 1, rating: 50 });
    fx.fullList(22, [worn]);
    const fodder = fx.goods(46000005, 1, { rating: 30 });
    const better = fx.goods(46000005, 1, { rating: 60 });
    const lonely = fx.goods(46000002, 1, { rating: 5 });
    const copy = fx.goods(46000001, 1, { equipStar: star + 1, equipStage: 1 });
    const stone = fx.goods(46000009, 1, { subtype: 6 });
    fx.fullList(32, [fodder, better, lonely, copy, stone]);
    // The wire record carries no star, stage or subtype: set them as the goods model would hold them.
    const held = GoodsModel.GetInstance().horse_bag_goods_list as unknown as Array<Record<string, unknown>>;
    // The fields are copied onto the objects the model itself holds, because changing the
    // fixture's own copies would not reach the lists under test.
    for (const g of [copy, stone]) Object.assign(held.find((h) => h.goods_id === g.goods_id)!, g);
    record(1, 10, [[Number(worn.goods_id), 1, posLvAt, 0, star, 1]]);
    return { worn, fodder, copy, stone };
  };

  it("fodder is bag gear no better than the piece worn in its position; the padded list has 21 cells", () => {
    const { worn, fodder, copy } = setUp(0, 0);
    // The piece rated 60 beats the worn 50 and is left out, as are the lone piece and the stone.
    // Passing false turns the padding off, so only real goods are compared.
    expect(ids(gear().GetStrenGoods(1, worn, false))).toEqual([fodder.goods_id, copy.goods_id]);
    expect(gear().GetStrenGoods(1, worn)).toHaveLength(21);
    // With no worn piece there is nothing to feed, yet the list keeps its 21 cells, each null.
    expect(gear().GetStrenGoods(1, undefined)).toEqual(Array(21).fill(null));
  });

  // At star 5 the copy has star 6 and is still listed, while the stone drops out. The stone's
  // place therefore depends on the star limit and the copy's does not.
  it.each([
    ["below the highest star: the better copy and the star stone", 0, true],
    ["at the highest star: the stone is never a candidate", 5, false],
  ])("star candidates %s", (_name, star, stoneListed) => {
    const { worn, copy, stone } = setUp(star, 0);
    const list = ids(gear().GetStarGoods(1, worn, false));
    expect(list.includes(copy.goods_id)).toBe(true);
    expect(list.includes(stone.goods_id)).toBe(stoneListed);
  });

  // The fodder is the same in both rows; only the level differs. The star dot 16013 stays lit in
  // both, since the cap on levels does not hold back a star upgrade.
  it.each([
    ["below the stage's level cap, fodder lights the strengthen dot", 0, true],
    ["at the cap (10 for stage 1) the dot is cleared even with fodder", 10, false],
  ])("%s", (_name, lv, on) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 250;
    setUp(0, lv);
    gear().CheckRedStatus(1);
    expect(gear().GetRedStatus(16012, 1)).toBe(on);
    expect(gear().GetRedStatus(16013, 1)).toBe(true);
  });
});

describe("gear texts, sums and set bonuses", () => {
  // A missing current row prints "none" and a missing next row prints "max". The attribute lists
  // are strings of [id, value] pairs whose ids are turned into names through ConfigItemAttr.
  it.each([
    ["below the first band", undefined, { need_lv: 10, attr_list: "[[1,200]]" }, "Level 4: none; 10: HP +200"],
    [
      "inside a band",
      { attr_list: "[[1,200],[2,20]]" },
      { need_lv: 20, attr_list: "[[1,400]]" },
      "Level 4: HP +200, ATK +20; 20: HP +400",
    ],
    ["at the last band", { attr_list: "[[2,5]]" }, undefined, "Level 4: ATK +5; max"],
  ])("the set bonus line %s", (_what, cur, next, line) => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { name: "HP" }, 2: { name: "ATK" } };
    expect(wholeLine("Level", 4, cur, next)).toBe(line);
  });

  // The calls are wrapped in functions because the rows are built before the test body fills the
  // tables. In the text forms, 0xffffff prints as decimal 16777215 and the gain is the difference,
  // 90 - 40 = 50; the two-list sum gives 2 + 5 = 7 for id 1, even with the id as a string.
  it.each([
    ["GetAttrStr", () => gear().GetAttrStr([[1, 40]], 0xffffff), "HP: <font color=16777215>+40</font>"],
    [
      "GetAddAttrStr",
      () => gear().GetAddAttrStr([[1, 40]], [[1, 90]], 0xffffff),
      "HP: <font color=16777215>+40</font> <font color=11796296>  +50</font>",
    ],
    ["GetAddAttrStr without next", () => gear().GetAddAttrStr([[2, 5]], undefined, 1), "ATK: <font color=1>+5</font>"],
    ["GetAddAttrList", () => gear().GetAddAttrList([[1, 40]], [[1, 90]]), [[1, 40, 90]]],
    [
      "GetAttrListByTwo",
      () => gear().GetAttrListByTwo("[[1,2],[3,4]]", [["1", 5]]),
      [
        [1, 7],
        [3, 4],
      ],
    ],
    ["GetAttrListByMultList with one list", () => gear().GetAttrListByMultList("[[1,2]]"), []],
    ["GetPosName of a known position", () => gear().GetPosName(46, 1), "Saddle"],
    ["GetPosName of a missing row", () => gear().GetPosName(46, 9), "UTI"],
    [
      "GetShowItemClass",
      () => [1, 2].flatMap((t) => [2, 3].map((k) => gear().GetShowItemClass(t, k))),
      ["PEHStrenShowItem", "PEHStarShowItem", "PEPStrenShowItem", "PEPStarShowItem"],
    ],
  ])("%s", (_name, run, want) => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { name: "HP" }, 2: { name: "ATK" } };
    Config.PRELOAD_SETVER_CONFIG.GoodsSubtype = tables.GoodsSubtype;
    expect(run()).toEqual(want);
  });

  it("set bonuses look up the forge's master rows by the sum, the partner's kinds three above the mount's", () => {
    Config.PRELOAD_SETVER_CONFIG.config_equip_whole_reward = equipTables.config_equip_whole_reward;
    // InitCfg runs after the reward table is put in place, as the lookup below depends on those
    // rows.
    EquipForgeModel.GetInstance().InitCfg();
    // With a single entry per type, the level sum is simply that entry's level: 12 for the mount
    // and 25 for the partner.
    record(1, 10, [[501, 1, 12, 0, 0, 1]]);
    record(2, 10, [[601, 1, 25, 0, 0, 1]]);
    const ids = (t: number) =>
      gear()
        .GetWholeDataTwo(t, 12)
        .map((r) => r?.id);
    // Mount level sum 12: band 10 row 1 (10..19), next row 2; partner sum 25: kind 15, row 2.
    expect(ids(1)).toEqual([12001, 12002]);
    // Kind 12 is passed for the partner too, and the lookup moves it to 12 + 3 = 15.
    expect(ids(2)).toEqual([15002, 15003]);
    expect(gear().GetAllAttrList(1, 501, posLv)).toEqual([
      [1, 480 + 100],
      [3, 0],
      [2, 50],
    ]);
  });

  it("a 16017 success rates the worn piece by its new star and stage attributes", () => {
    const worn = fx.goods(46000001, 1, { cell: 1, rating: 10 });
    fx.fullList(22, [worn]);
    // The record has to come before the 16017 reply, which is ignored when there is no entry to
    // patch.
    record(1, 10, [[Number(worn.goods_id), 1, 0, 0, 0, 1]]);
    fx.receive(16017, "iclccihi", 1, 1, Number(worn.goods_id), 2, 2, 0, 0, 900);
    const held = gear().GetWearEquipInfo(1, 1)!;
    const entry = gear().GetPetEquipData(1, Number(worn.goods_id))!;
    expect(held).toMatchObject({ equipStar: 2, equipStage: 2, overall_rating: 900 });
    expect(held.rating).toBe(gear().GetGoodsPower(1, entry));
    // Without this check, a power of 0 on both sides would satisfy the equality above.
    expect(held.rating).toBeGreaterThan(0);
  });

  it("the gear window's star request goes out as 16017 cll: type, worn piece, the chosen candidate", () => {
    gear().Fire(PetEE2.RQ, 16017, 2, 601, 777);
    const out = fx.sent().map((b) => new ClientMessage(b));
    expect(out.map((m) => [m.cmd, ...m.read("cll")])).toEqual([[16017, 2, 601, 777]]);
  });
});

describe("gear dots on the HUD pet icon", () => {
  // Nothing is put in list 22, so the bag piece has no worn rival. Level and form stage are set
  // before the bag list arrives, so the conditions already hold when the goods come in.
  const lightUp = () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 250;
    OutWardModel.GetInstance().SetOutWardData({ type_id: 1, stage: 1, star: 0 } as unknown as OutWardRecord);
    fx.fullList(32, [fx.goods(46000001, 1, { rating: 50 })]);
  };

  it("a recomputed dot asks the HUD to redraw the pet icon", () => {
    const icons: unknown[] = [];
    // The listener is bound before the goods arrive, or the redraw event would be missed.
    // toContain lets other icons be redrawn as well.
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => void icons.push(f));
    lightUp();
    expect(gear().GetAllRedStatus()).toBe(true);
    expect(icons).toContain(MainFunc.Pet);
  });

  it("while the gear window is closed to the player the dots stay as they were", () => {
    lightUp();
    expect(gear().GetRedStatus(16011, 1)).toBe(true);
    // The window now needs level 999 while the player has 250. The dot is lit before this gate
    // closes, and emptying the bag would otherwise clear it, so a dot still lit shows that the
    // recomputation was skipped.
    uiPorts.getClientTable = (name: string) =>
      name === "ConfigFuncOpenCondition" ? { PetEquipBaseView: { open_lv: 999 } } : undefined;
    uiPorts.mainRoleLevel = () => 250;
    fx.fullList(32, []);
    expect(gear().GetRedStatus(16011, 1)).toBe(true);
  });
});
