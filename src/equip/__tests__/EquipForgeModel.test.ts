/*
 * Tests the rules the forge model computes from config tables, worn gear and stored locks: enhance
 * rows and caps, red dots, master rewards, strongest bag gear, purify locks and the divine effect.
 * Tests set state through the fixture's gear and server replies, then ask the model directly.
 * Costs and caps come from the table generator's own functions, so the expected values follow the
 * generated tables.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { strenCost, strenMax } from "../../../scripts/gen-equip-tables";
import { EquipFixture, gearOf, ServerMessage } from "./equipFixture";

let fx: EquipFixture;

beforeEach(() => {
  fx = new EquipFixture();
});
afterEach(() => fx.dispose());

/**
 * A function, because the fixture and its tables are rebuilt before each test; a constant would be
 * read before any fixture exists.
 */
const tables = () => ({
  config_equip_attr: fx.goods.tables.config_equip_attr,
  config_equip_stren_lv_key: fx.goods.tables.config_equip_stren_lv_key,
  config_equip_stren_lv: fx.goods.tables.config_equip_stren_lv,
  config_equip_strengthen_max: fx.goods.tables.config_equip_strengthen_max,
});
const gold = (amount: number) => MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("tong", amount);

describe("enhance rows, caps and power", () => {
  it("a compact key table gives the row of the first listed level not below the wanted one, cached per level", () => {
    const key = { 1: { stren: [0, 5, 10] } };
    const level = { "1@0": { stren: 0 }, "1@5": { stren: 5 }, "1@10": { stren: 10 } };
    const m = fx.model;
    // Level 6 is not listed, so the first listed level not below it, 10, gives the key "1@10".
    // Level 11 lies past the last entry and finds no row.
    expect([0, 1, 5, 6, 10, 11].map((l) => m.GetStrenData(1, l, key, level)?.stren)).toEqual([
      0,
      5,
      5,
      10,
      10,
      undefined,
    ]);
    // Cached: a later lookup does not read the tables again.
    expect(m.GetStrenData(1, 6, {}, {})?.stren).toBe(10);
    // Empty tables returned a row just above because the result was cached. Reset drops that
    // cache, so the same call now finds nothing; tables that change need a Reset to take effect.
    m.Reset();
    expect(m.GetStrenData(1, 6, {}, {})).toBeUndefined();
  });

  it("a level above the piece's cap counts the cap in the power and shows no dot; the total level is not capped", () => {
    const cap = strenMax(1, 1);
    fx.wear([1], () => cap + 5);
    // The level is held twice, in the worn piece and in the slot's record, so both are set to the
    // same value.
    fx.receive(15204, "ch", 1, cap + 5);
    // Gold is plentiful, so the missing dot can come from the cap alone and not from the price.
    gold(10 ** 9);
    const m = fx.model;
    const t = tables();
    const piece = m.GetWearEquipDynamic(1)!;
    expect(m.GetTrueStren(piece, cap + 5, t.config_equip_strengthen_max)).toBe(cap);
    expect(m.GetAllStrenLv()).toBe(cap + 5);
    expect(m.CheckStrenRedDotOne(piece, t)).toBe(false);
    const atCap = m.GetWearEquipsStrenPower(
      t.config_equip_stren_lv_key,
      t.config_equip_stren_lv,
      t.config_equip_strengthen_max,
    );
    // The slot's record drops from cap + 5 to the cap itself. Equal power before and after shows
    // that levels above the cap add nothing, and the check above zero rules out two empty results
    // being equal.
    fx.receive(15204, "ch", 1, cap);
    const again = m.GetWearEquipsStrenPower(
      t.config_equip_stren_lv_key,
      t.config_equip_stren_lv,
      t.config_equip_strengthen_max,
    );
    expect(atCap).toBe(again);
    expect(atCap).toBeGreaterThan(0);
  });

  it.each<[string, number, number, boolean]>([
    ["gold for the step", 0, strenCost(0), true],
    ["one gold short", 0, strenCost(0) - 1, false],
    ["a higher level's price", 3, strenCost(3), true],
  ])("the enhance dot with %s", (_what, level, purse, on) => {
    fx.wear([2], () => level);
    fx.receive(15204, "ch", 2, level);
    // Gold equal to the price is enough, and the price is that of the current level: a piece at
    // level 3 is measured against strenCost(3).
    gold(purse);
    expect(fx.model.CheckStrenRedDotOne(fx.model.GetWearEquipDynamic(2), tables())).toBe(on);
  });

  it("gold rising with slot 2 already red stops the walk at slot 2; gold falling rechecks only the lit bits", () => {
    // Starting from no gold makes the later change a rise, which takes a different path from a
    // fall.
    gold(0);
    fx.wear([1, 2, 3]);
    for (const s of [1, 2, 3]) fx.receive(15204, "ch", s, 0);
    const dots = RedDotManager.GetInstance();
    // Lit by hand while there is no gold, so one bit is already on before the walk begins.
    dots.SetRedStatus(RedDotModule.EQUIP_STREN, 2, true);
    const tabs: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => tabs.push(a));
    // A million covers slot 3 as well, yet its dot stays off: the tab needs just one lit slot, so
    // the walk ends at the first hit.
    gold(10 ** 6);
    // Slot 1 was off and is rechecked (now on): the walk stops there, slot 3 stays unlooked at.
    expect([1, 2, 3].map((s) => dots.CheckRedStatus(RedDotModule.EQUIP_STREN, s))).toEqual([true, true, false]);
    expect(tabs.at(-1)).toEqual(["EquipView", 0, true]);
    // The fall has to recheck both lit slots, 1 and 2, before the tab's own dot may go off.
    gold(0);
    expect([1, 2, 3].map((s) => dots.CheckRedStatus(RedDotModule.EQUIP_STREN, s))).toEqual([false, false, false]);
    expect(tabs.at(-1)).toEqual(["EquipView", 0, false]);
  });
});

describe("master rows", () => {
  it.each<[number, number | undefined, number | undefined, number]>([
    [0, undefined, 1001, 0],
    [19, undefined, 1001, 0],
    [20, 1001, 1002, 1],
    [39, 1001, 1002, 1],
    [40, 1002, 1003, 2],
    [10 ** 6, undefined, 1001, 0],
  ])("enhance total %d: current %s, next %s, level %d", (total, current, next, level) => {
    // The result is the current row, the next row and the level. A row counts from its exact
    // total, so 19 gives none and 20 gives row 1001. A total of a million gives the same answer as
    // 0, with no current row and level 0.
    const [cur, nxt, k] = fx.model.GetWholeAwardCfg(1, total);
    expect([cur?.id, nxt?.id, k]).toEqual([current, next, level]);
  });
});

describe("worn and bag gear", () => {
  it("the normal worn list never holds slots 3, 5, 7 and 9", () => {
    fx.wear([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(fx.model.GetNormalWearEquipInfos().map((r) => r.cell)).toEqual([1, 2, 4, 6, 8, 10]);
  });

  it("of two bag pieces of equal rating above the worn one, the later is the strongest; a low one counts nothing", () => {
    fx.wear([4]);
    const a = fx.goods.goods(gearOf(4), 1, { rating: 500 });
    const b = fx.goods.goods(gearOf(4), 1, { rating: 500 });
    // The two pieces differ only in id and order, so the pick of b shows how a tie is settled.
    fx.goods.fullList(P.bag, [a, b]);
    const goods = fx.goods.tables.config_goods;
    expect(fx.model.GetStrongestEquips(goods, 4).map((r) => r.goods_id)).toEqual([b.goods_id]);
    fx.model.CheckStrongestRed(goods);
    expect(fx.model.GetStrongEquipsRed()).toBe(true);
    // A full list replaces the bag, so the two strong pieces are gone. The check is run again
    // before the flag is read.
    fx.goods.fullList(P.bag, [fx.goods.goods(gearOf(4), 1, { rating: 0 })]);
    fx.model.CheckStrongestRed(goods);
    expect(fx.model.GetStrongEquipsRed()).toBe(false);
  });
});

describe("purify locks", () => {
  it.each<[string, Array<[number, number[]]>]>([
    ["10000000000000000000", [[1, [0]]]],
    ["00000000000000000011", [[5, [2, 3]]]],
    // 20 characters restore slots 1 to 5 only; anything but a non-zero digit locks nothing.
    [
      "00010000000000000001",
      [
        [1, [3]],
        [5, [3]],
      ],
    ],
    ["x9-0", [[1, [1]]]],
  ])("cookie %s", (text, locks) => {
    LocalStore.GetInstance().SaveCookie(LocalStore.EQUIP_WASH_LOCK_LIST, text);
    fx.model.InitEquipWashLockDic();
    expect([...fx.model.wash_lock_dic].map(([s, l]) => [s, [...l.keys()]])).toEqual(locks);
  });

  it("saving writes four characters per slot for all ten slots", () => {
    fx.model.wash_lock_dic.set(2, new Map([[1, true]]));
    fx.model.wash_lock_dic.set(10, new Map([[3, true]]));
    fx.model.CookieLockList();
    expect(LocalStore.GetInstance().GetCookie(LocalStore.EQUIP_WASH_LOCK_LIST)).toBe(
      `0000010000000000000000000000000000000001`,
    );
  });

  it.each<[string, number, number | undefined, boolean]>([
    ["free washes, rating short of the grade", 2, 50, true],
    ["free washes, rating reached with a higher grade", 2, 100, false],
    ["no free washes", 0, 50, false],
  ])("free-wash dot: %s", (_what, free, rating, on) => {
    const wash = { "1@0": { need_rating: 100 }, "1@1": { need_rating: 200 } };
    fx.model.wash_free_times = free;
    // The limit comes from the row of the piece's own division: a rating of 100 meets the 100 of
    // "1@0" and turns the dot off, though it is still below the 200 of "1@1".
    expect(fx.model.CheckWashFreeRed({ type_id: 1, equip_type: 1, division: 0, wash_rating: rating }, wash)).toBe(on);
  });

  it("at the highest grade the free count alone decides", () => {
    fx.model.wash_free_times = 1;
    expect(
      fx.model.CheckWashFreeRed(
        { type_id: 1, equip_type: 1, division: 1, wash_rating: 999 },
        { "1@1": { need_rating: 1 } },
      ),
    ).toBe(true);
  });
});

describe("divine awakening", () => {
  it.each<[string, number, number, boolean]>([
    ["level 2 on grade-4 quality-3 gear", 2, 11_040_301, true],
    ["level 1, whose range ends at grade 2, on grade-4 gear", 1, 11_040_301, false],
    ["no divine level", 0, 11_040_301, false],
    ["level 1 on quality-2 gear, below the slot's limit", 1, 11_020_201, false],
  ])("the divine effect with %s: %s", (_what, level, type, shown) => {
    for (const name of [
      "config_god_equip_cfg",
      "config_god_equip_kv",
      "config_god_equip_level",
      "config_god_pos_limit",
    ])
      Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
    // InitCfg has to run after the tables are put in place, since the model takes its divine
    // settings from them.
    fx.model.InitCfg();
    const [piece] = fx.wear([1], undefined, undefined, () => type);
    // The reply carries a total power of 0 and one record for slot 1. The level 0 case therefore
    // has a record too, and must be turned down by its level.
    fx.receiveMessage(new ServerMessage(15217).write("lh", 0, 1).write("ch", 1, level));
    expect(fx.model.checkGodEquip(piece!.goods_id)).toBe(shown);
  });
});
