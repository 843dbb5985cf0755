/*
 * Covers the model's divine awakening rules and its lookups for gem power, attribute texts and
 * suits. The divine tests load their tables into the static Config before InitCfg runs, wear one
 * fixed piece on slot 1 and set its divine level through a server reply. The lookup tests mostly
 * pass small hand-made tables instead, so their expected numbers can be worked out from the test
 * alone.
 */
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { QualityColorUtil } from "@src/foundation/util/QualityColorUtil";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipFixture, ServerMessage } from "./equipFixture";

let fx: EquipFixture;
/** Grade-4, quality-3 gear of slot 1: inside every slot limit of the content. */
const DIVINE_GEAR = 11_040_301;
const GOD_STONE = 38_040_102;
const GOD_TABLES = ["config_god_equip_cfg", "config_god_equip_kv", "config_god_equip_level", "config_god_pos_limit"];

beforeEach(() => {
  fx = new EquipFixture();
  // Config is static and shared, so the tables and the open level must be in place before InitCfg
  // is called on the new model.
  for (const name of GOD_TABLES) Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
  Config.PRELOAD_CLIENT_CONFIG.ConfigFuncOpenCondition = { GodEquipBuildView: { open_lv: 300 } };
  fx.model.InitCfg();
});
afterEach(() => {
  // Config outlives the fixture; without this delete the open level of 300 would stay set for
  // later code that reads the same key.
  delete Config.PRELOAD_CLIENT_CONFIG.ConfigFuncOpenCondition;
  fx.dispose();
});

const divine = (slot: number, level: number) =>
  fx.receiveMessage(new ServerMessage(15217).write("lh", 0, 1).write("ch", slot, level));
const level = (lv: number) => MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("level", lv);

describe("divine awakening rules", () => {
  it.each<[string, number, number, number, boolean, boolean]>([
    ["the stones for the next level", 300, 5, 0, true, true],
    ["one stone short", 300, 4, 0, false, false],
    ["a role below the open level", 299, 5, 0, true, false],
    ["the top level (no next row)", 300, 99, 3, false, false],
  ])("the divine dot with %s", (_what, lv, stones, at, pieceOn, on) => {
    // Five stones are enough at divine level 0 and four are not. At role level 299 the piece's own
    // check is still true while the overall dot is off, so the open level counts only for the
    // overall dot. At divine level 3 even 99 stones light nothing, as there is no next row.
    level(lv);
    fx.wear([1], undefined, undefined, () => DIVINE_GEAR);
    const piece = fx.model.GetWearEquipInfo(1);
    fx.goods.fullList(P.bag, [fx.goods.goods(GOD_STONE, stones)]);
    const seen: unknown[] = [];
    // Bound before the two replies so that both announcements are caught; the exact pair checked
    // below also shows that binding adds no entry of its own.
    fx.model.BindVar("godEquip_red_dot", (_f: string, v: unknown) => seen.push(v));
    divine(1, at);
    expect([fx.model.godEquipRedDot(), fx.model.godEquipitemRedDot(piece)]).toEqual([on, pieceOn]);
    divine(1, at);
    // Announced on every divine reply, changed or not.
    expect(seen).toEqual([on, on]);
    expect(fx.model.godEquipIndex()).toBe(0);
  });

  it("without the strength_limit row the dot is always off", () => {
    level(300);
    fx.wear([1], undefined, undefined, () => DIVINE_GEAR);
    fx.goods.fullList(P.bag, [fx.goods.goods(GOD_STONE, 50)]);
    // Emptied after InitCfg, with the role level and 50 stones otherwise sufficient, so the
    // missing row is the only reason left for the dot to be off.
    fx.model.god_equip_kv = {};
    expect(fx.model.godEquipRedDot()).toBe(false);
  });

  it("names, the not-awakenable grade text and the craft limit message", () => {
    const m = fx.model;
    // The second argument false drops the " Gear" ending, and a level without a name gives an
    // empty string instead of undefined.
    expect([m.getGodEquipName(2), m.getGodEquipName(2, false), m.getGodEquipName(9)]).toEqual([
      "Divine II Gear",
      "Divine II",
      "",
    ]);
    expect([m.GodEquipNotStr(3), m.GodEquipNotStr(1), m.GodEquipNotStr(7)]).toEqual([
      "(Di can awaken)",
      "(Di can awaken)",
      "",
    ]);
    // The quality word is taken from QualityColorUtil, so this expectation follows a change in the
    // colour names. A slot without a limit row, such as 99, gives an empty message.
    expect(m.canNotBuildMessage(1)).toBe(
      `The gear that is above G2 ${QualityColorUtil.GetColorName(3)} and at least S0 can be crafted into Div. Suit!`,
    );
    expect(m.canNotBuildMessage(99)).toBe("");
  });

  it("tooltip lines of the worn piece: exclusive stats active or grey, basic stats, names", () => {
    const [piece] = fx.wear([1], undefined, undefined, () => DIVINE_GEAR);
    divine(1, 2);
    const pos = TextFormatUtil.GetEquipPos(1);
    // The slot stands at divine level 2, whose range takes in the grade-4 piece; that is why the
    // exclusive line is coloured as active and the third result is true.
    const [text, name, exclusive] = fx.model.showTipsAttr(piece);
    expect([name, exclusive]).toEqual(["Divine II", true]);
    expect(text).toContain(`<font color=#ff4f50>${pos} exclusive stats: 10%</font>`);
    expect(text).toContain(`${pos} basic stats: 4%`);
    // Level 1's range ends at grade 2: the grade-4 piece reads it grey, with the level that can awaken it.
    const [low, lowName] = fx.model.showTipsAttr2(piece, 1);
    expect(lowName).toBe("Divine I");
    expect(low).toContain(`<font color=#93847D>${pos} exclusive stats: 5%</font>(Di can awaken)`);
    // Without a level the name comes from the slot's current divine level, 2; an explicit level
    // replaces it.
    expect([fx.model.godEquipShowTips(piece), fx.model.godEquipShowTips(piece, 3)]).toEqual([
      "Divine II Gear",
      "Divine III Gear",
    ]);
    // Only the goods id differs from the worn piece, which is enough for both tooltip calls to
    // return empty text.
    const other = { ...piece!, goods_id: 999 };
    expect([fx.model.showTipsAttr(other)[0], fx.model.godEquipShowTips(other)]).toEqual(["", ""]);
  });

  it("another player's piece: its divine level's range and its slot limit", () => {
    const rec = { cell: 1, type_id: DIVINE_GEAR, color: 3 };
    // The record carries everything the check needs. Grade 4 lies inside level 2's range but
    // beyond level 1's, which ends at grade 2, and quality 2 is below the 3 that slot 1 asks for.
    expect(fx.model.otherFullGodEquip({ ...rec, god_level: 2, stage: 4 })).toBe(true);
    expect(fx.model.otherFullGodEquip({ ...rec, god_level: 1, stage: 4 })).toBe(false);
    expect(fx.model.otherFullGodEquip({ ...rec, color: 2, god_level: 2, stage: 4 })).toBe(false);
  });
});

describe("gem power, attribute texts and set lookups", () => {
  it("sums each slot's gems, adds its engrave stats, scales by the engrave percent and truncates per slot", () => {
    fx.wear([1, 2], undefined, (s) =>
      s === 1
        ? [
            [1, 501],
            [2, 502],
          ]
        : [[1, 501]],
    );
    // Gem tables are keyed by type id: 501 gives 3 points of attribute 1 and 502 gives 4, worth 30
    // and 40 power.
    const lv = { 501: { attr: "[[1,3]]" }, 502: { attr: "[[1,4]]" } };
    // The key is slot@engrave level, so it applies only once the record below puts slot 1 at
    // engrave level 2.
    const refine = { "1@2": { attr: "[[1,1]]", overall_plus: 15 } };
    fx.model.SetJewelCraveInfo({ equip_type: 1, refine_lv: 2, exp: 0 });
    // Slot 1: (30 + 40 + 10) x 1.15 = 92; slot 2: 30; attribute 1 rates 10 a point.
    expect(fx.model.GetWearEquipsJewelPower(lv, refine)).toBe(122);
    // Without engrave rows neither the extra point nor the percent applies: 30 + 40 + 30 = 100.
    expect(fx.model.GetWearEquipsJewelPower(lv, {})).toBe(100);
  });

  it("attribute lines for gems (name+value) and for bonuses (name: value in the colour)", () => {
    const name = TextFormatUtil.GetAttrName(1);
    // Entries with the same attribute id are not merged: 20 and 5 stay two lines.
    expect(fx.model.GetJewelAttrStr("[[1,20],[1,5]]")).toBe(`${name}+20\n${name}+5`);
    expect(fx.model.GetAttrStr([[1, 20]], "#00ff00")).toBe(`${name}: <font color=#00ff00>20</font>`);
    expect([fx.model.GetAttrStr(null, 1), fx.model.GetJewelAttrStr("bad")]).toEqual(["", ""]);
    const rec = { a: 1, b: [2] };
    const copy = fx.model.CopySC(rec);
    // The copy is shallow: the record is new but the nested array is shared, so changing copy.b in
    // place would also change rec.b.
    expect([copy, copy === rec, copy.b === rec.b]).toEqual([rec, false, true]);
  });

  it("the next sub-level's rows of a piece, its condition, and the dot modules per set level", () => {
    const m = fx.model;
    const piece = { type_id: 7, equip_type: 1, suit_list: [{ suit_lv: 1, suit_slv: 2, suit_count: 1 }] };
    // Keys read slot@suit level@sub-level. The piece has sub-level 2 of suit level 1, so its next
    // row is 1@1@3; it has nothing at suit level 2, so that one starts at 1@2@1.
    const make = { "1@1@3": { condition: '[["stage","ge",4],["quality",3,1]]' }, "1@2@1": { condition: "[]" } };
    // This table is keyed by the suit type of the slot, not by the slot itself as the make table
    // is.
    const item = { [`${m.GetSuitType(1)}@1@3`]: { name: "x" } };
    expect(m.GetSuitMakeCfgByDynamic(piece, 1, make)).toBe(make["1@1@3"]);
    expect(m.GetSuitCfgByDynamic(piece, 1, item)?.name).toBe("x");
    // The numbers of all conditions are flattened in order and the "ge" is dropped, giving [4, 3,
    // 1]. An empty condition gives an empty list, while a missing row gives undefined, so callers
    // can tell the two apart.
    expect([m.GetUnLockSuitCondition(piece, 1, make), m.GetUnLockSuitCondition(piece, 2, make)]).toEqual([
      [4, 3, 1],
      [],
    ]);
    expect(m.GetUnLockSuitCondition(piece, 1, {})).toBeUndefined();
    expect(
      [1, 2, 3].map((lv) => [m.GetRedTypeBySuitLv(lv), m.GetPowerRedTypeBySuitLv(lv), m.GetDownRedTypeBySuitLv(lv)]),
    ).toEqual([
      [RedDotModule.SUIT_ONE, RedDotModule.SUIT_ONE_POWER, RedDotModule.SUIT_ONE_DOWN],
      [RedDotModule.SUIT_SEC, RedDotModule.SUIT_SEC_POWER, RedDotModule.SUIT_SEC_DOWN],
      [undefined, undefined, undefined],
    ]);
    // The flag is held under the module and the number together, so lighting 4 leaves 5 dark.
    m.SetSuitRedStatus(RedDotModule.SUIT_ONE, 4, true);
    expect([m.CheckSuitRedStatus(RedDotModule.SUIT_ONE, 4), m.CheckSuitRedStatus(RedDotModule.SUIT_ONE, 5)]).toEqual([
      true,
      false,
    ]);
  });

  it("the stage cap by type id reads the grade and the slot of the goods", () => {
    const stage = { 4: { suit_stage: 6 } };
    const decor = { 4: { suit_stage: 3 } };
    // The goods are grade 4, a key in both tables. Suit type 2 takes its cap from the decor table
    // (3) and other types from the stage table (6); asking GetSuitType keeps the expectation right
    // whichever type slot 1 has.
    expect(fx.model.GetSuitMaxStageByTypeId(DIVINE_GEAR, fx.goods.tables.config_equip_attr, stage, decor)).toBe(
      fx.model.GetSuitType(1) === 2 ? 3 : 6,
    );
    expect(fx.model.GetSuitMaxStageByTypeId(1, fx.goods.tables.config_equip_attr, stage, decor)).toBe(0);
  });
});
