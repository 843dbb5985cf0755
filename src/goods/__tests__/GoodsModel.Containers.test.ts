/*
 * Checks how the goods model files incoming records into its containers and keeps its shared type
 * index in step with them. Each test starts from a newly constructed fixture that builds the
 * records; full lists go in through the Create methods, single changes through the Update methods.
 * The assertions then read the container and often GetTypeGoods as well, because one message has
 * to leave both views agreeing. Identity checks with toBe matter here: the model keeps the object
 * it was handed and changes it in place, so the test's own variables show later updates.
 */
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture, ids, model } from "./goodsFixture";

let fx: GoodsFixture;
const POTION = 10001;
const ORE = 20001;
const GEAR = 11010101; // green Fighter weapon G1
const SEAL = 60000001;

beforeEach(() => {
  fx = new GoodsFixture();
});

describe("filling records from config_goods", () => {
  it("fills the config fields a record lacks, keeps message values, and stores a record of an unknown type id as it came", () => {
    // The colour arrives with the record, so it must stay 6 whatever the config row says; the
    // name, type and level are absent and come from the row.
    const potion = fx.goods(POTION, 3, { color: 6 });
    const unknown = fx.goods(99999999, 2);
    model().CreateBagList([potion, unknown]);
    expect(potion).toMatchObject({ goods_name: "Small HP Potion", type: 2, color: 6, level: 1 });
    // Comparing the exact key set shows that nothing was added to the unknown record, which
    // toMatchObject would let pass because it ignores extra keys.
    expect(Object.keys(unknown).sort()).toEqual(["goods_id", "goods_num", "type_id"]);
    expect(model().GetGoodsVoByGoodsId(unknown.goods_id)).toBe(unknown);
    expect(model().GetTypeGoods(99999999)).toEqual([unknown]);
  });

  it("gives equipment entering the bag its grade, stars and base rating", () => {
    const gear = fx.goods(GEAR);
    model().CreateBagList([gear]);
    expect(gear).toMatchObject({ type: 10, stage: 1, star: 1, equip_type: 1 });
    expect(gear.base_rating).toBeGreaterThan(0);
  });
});

describe("bag-like containers", () => {
  it("a full bag list stores only stacks with a count, and the type index holds just those", () => {
    const a = fx.goods(POTION, 2);
    const gone = fx.goods(POTION, 0);
    model().CreateBagList([a, gone]);
    // The record with a count of 0 is dropped while the list is being stored, so it reaches
    // neither the list nor the type index.
    expect(ids(model().bag_goods_list)).toEqual([a.goods_id]);
    expect(model().GetTypeGoods(POTION)).toEqual([a]);
  });

  it("a change keeps the stored object and its config fields; a count of 0 removes it everywhere and leaves holders a stale copy", () => {
    const a = fx.goods(POTION, 2);
    model().CreateBagList([a]);
    model().UpdateBagGoods({ goods_id: a.goods_id, type_id: ORE, goods_num: 7 });
    expect(model().GetBagGoodsDic().get(a.goods_id)).toBe(a);
    // The message fields are merged into the stored object, but the config fields are not read
    // again: the type id is now ORE while the name is still the potion's. Worn pieces behave
    // differently, as the worn-set tests show.
    expect(a).toMatchObject({ type_id: ORE, goods_num: 7, goods_name: "Small HP Potion" });
    model().UpdateBagGoods({ goods_id: a.goods_id, type_id: ORE, goods_num: 0 });
    expect(model().bag_goods_list).toEqual([]);
    expect(model().GetBagGoodsDic().size).toBe(0);
    expect(model().GetTypeGoods(ORE)).toEqual([]);
    // Removal does not write the 0 into the object. Code that still holds the record reads the old
    // 7, so a positive count is no proof that the goods still exists.
    expect(a.goods_num).toBe(7);
  });

  // Each row pairs a way to fill a container with a way to change it. The arrows call model() only
  // when the test body runs them, after beforeEach has built the fixture.
  it.each<[string, (r: GoodsVo) => void, (r: GoodsVo) => void]>([
    ["bag", (r) => model().CreateBagList([r]), (m) => model().UpdateBagGoods(m)],
    ["rune bag", (r) => model().CreateRuneBagList([r]), (m) => model().UpdateRuneBagGoods(m)],
    ["worn holy seal", (r) => model().CreateHolySealEquipList([r]), (m) => model().UpdateHolySealEquipGoods(m)],
  ])("%s: a record whose type id changes in place moves to its new type-index key", (_n, fill, update) => {
    const a = fx.goods(POTION, 2, { cell: 1 });
    const other = fx.goods(POTION, 3);
    fill(a);
    // This one is added as a single change on purpose: a full bag list would clear the index
    // entries of the other containers, and the rune and seal rows would lose their first record.
    model().UpdateBagGoods(other);
    update({ goods_id: a.goods_id, type_id: ORE, goods_num: 7, cell: 1 });
    expect(model().GetTypeGoods(POTION)).toEqual([other]);
    expect(model().GetTypeGoods(ORE)).toEqual([a]);
    // The potion key keeps only the other stack of 3, and the ore key holds the moved record with
    // its new count of 7. An entry left under the old key would be counted for the wrong type.
    expect([model().CountUnexpiredGoods(POTION), model().CountUnexpiredGoods(ORE)]).toEqual([3, 7]);
    update({ goods_id: a.goods_id, type_id: ORE, goods_num: 0, cell: 1 });
    expect(model().GetTypeGoods(ORE)).toEqual([]);
    expect(model().CountUnexpiredGoods(POTION)).toBe(3);
  });

  it("an addition with a count of 0 for an unknown goods id changes nothing", () => {
    model().UpdateRuneBagGoods(fx.goods(61000001, 0));
    expect(model().runebag_goods_list).toEqual([]);
  });

  it("a full bag list drops the type-index entries of every other container; later records are indexed again", () => {
    const seal = fx.goods(SEAL);
    model().CreateHolySealBagList([seal]);
    expect(model().GetTypeGoods(SEAL)).toEqual([seal]);
    // Even an empty bag list resets the whole index. The seal's entry is gone afterwards, and only
    // records that arrive later are indexed, so the order in which full lists come in matters.
    model().CreateBagList([]);
    expect(model().GetTypeGoods(SEAL)).toEqual([]);
    const seal2 = fx.goods(SEAL);
    model().UpdateHolySealBagGoods(seal2);
    expect(model().GetTypeGoods(SEAL)).toEqual([seal2]);
  });

  it("removing the last revelation-bag record of an equip type drops that key", () => {
    const r = fx.goods(72000001);
    model().CreateReveBagList([r]);
    expect(r.star).toBe(1);
    expect([...model().revelation_type_dic.keys()]).toEqual([1]);
    // The message is a copy with a count of 0, so the stored record itself is untouched and the
    // model has to find it by goods id. The equip-type key goes with its last record, leaving no
    // empty list behind.
    model().UpdateRevelationBag({ ...r, goods_num: 0 }, fx.tables.config_revelation_equip_attr);
    expect(model().revelation_type_dic.size).toBe(0);
  });

  it("the further indexes list records by subtype or equip type", () => {
    const runes = [fx.goods(61000001), fx.goods(61000006), fx.goods(61000002)];
    model().CreateRuneBagList(runes);
    // The first two runes share subtype 1 and stay in arrival order; the third belongs elsewhere
    // and is left out.
    expect(ids(model().rune_type_dic.get(1) ?? [])).toEqual([runes[0]!.goods_id, runes[1]!.goods_id]);
  });
});

describe("worn sets", () => {
  // The last column says whether the replaced record stays in the dictionary. Finery and holy
  // seals drop it; runes, souls and god-beast gear keep it, so for those three the dictionary can
  // hold more records than there are occupied slots.
  it.each<[string, (m: GoodsModel, r: ReturnType<GoodsFixture["goods"]>) => void, () => Map<number, unknown>, boolean]>(
    [
      ["finery", (m, r) => m.UpdateUnrealEquipGoods(r), () => model().wear_unreal_dic, false],
      ["holy seals", (m, r) => m.UpdateHolySealEquipGoods(r), () => model().wear_holy_seal_dic, false],
      ["runes", (m, r) => m.UpdateRuneEquipGoods(r), () => model().wear_rune_dic, true],
      ["souls", (m, r) => m.UpdateSoulEquipGoods(r), () => model().wear_soul_dic, true],
      ["god-beast gear", (m, r) => m.UpdateBeastEquipGoods(r), () => model().wear_beast_dic, true],
    ],
  )("%s: a new record for an occupied slot leaves the old one in the dictionary: %s", (_kind, update, dic, kept) => {
    const old = fx.goods(SEAL, 1, { cell: 2 });
    const next = fx.goods(SEAL + 1, 1, { cell: 2 });
    update(model(), old);
    update(model(), next);
    expect(dic().has(old.goods_id)).toBe(kept);
    expect(dic().has(next.goods_id)).toBe(true);
  });

  it("a worn piece whose type id changes takes the new row's fields, finery keeping its lock and rating", () => {
    const piece = fx.goods(55000001, 1, { cell: 1, is_lock: 1, rating: 50 });
    model().UpdateUnrealEquipGoods(piece);
    // The message carries neither lock nor rating, so both survive from the stored piece, while
    // the name is taken from the row of the new type id.
    model().UpdateUnrealEquipGoods({ goods_id: piece.goods_id, type_id: 55000002, goods_num: 1, cell: 1 });
    expect(piece).toMatchObject({ goods_name: "Finery Piece 2", is_lock: 1, rating: 50, type_id: 55000002 });
  });

  it("worn star gear of subtype 10 stays out of the type index; in the star bag it is indexed", () => {
    const core = fx.goods(79000010);
    const other = fx.goods(79000001);
    model().CreateStarEquipList([core, other]);
    expect(model().GetTypeGoods(79000010)).toEqual([]);
    expect(model().GetTypeGoods(79000001)).toEqual([other]);
    // Slots are counted from 0 within a page, so subtype 10 sits at index 9. The piece is worn and
    // reachable there even though the type index does not list it.
    expect(model().GetStarEquipListBuyPage(1)[9]).toBe(core);
    const inBag = fx.goods(79000010);
    model().CreateStarEquipBagList([inBag]);
    expect(model().GetTypeGoods(79000010)).toEqual([inBag]);
  });

  it("star gear counts its stars from the additional attributes with a combat power, again on every change", () => {
    const g = fx.goods(79000001, 1, { addition_attrlist: [{ combat_power: 5 }, { combat_power: 0 }] });
    model().CreateStarEquipBagList([g]);
    expect(g.star).toBe(1);
    // The spread also carries the old star of 1, so a result of 2 proves that the stars are
    // counted again from the attributes and not copied from the message.
    model().UpdateStarEquipBagList(
      { ...g, addition_attrlist: [{ combat_power: 5 }, { combat_power: 3 }] },
      fx.tables.config_constellation_equip,
    );
    expect(g.star).toBe(2);
  });

  it("UpdateLungEquipGoods for an unknown goods id with a count of 0 still recomputes the emblem level", () => {
    const total = vi.fn();
    goodsPorts.lungSetTotalLevel = total;
    // There is nothing to remove here, yet the level is still reported once; an early return for
    // unknown ids would skip that call.
    model().UpdateLungEquipGoods(fx.goods(1, 0, { cell: 1 }));
    expect(total).toHaveBeenCalledTimes(1);
  });

  it("the sweep empties a worn holy seal's slot and a worn draconic piece's slot", () => {
    const seal = fx.goods(SEAL, 1, { cell: 3 });
    model().UpdateHolySealEquipGoods(seal);
    model().DeleteGoods(seal);
    // Cells start at 1 and the list at 0, so cell 3 is index 2. The slot is left empty and the
    // type-index entry goes too.
    expect(model().wear_holy_seal_list[2]).toBeUndefined();
    expect(model().GetTypeGoods(SEAL)).toEqual([]);
    const drac = fx.goods(77000001, 1, { cell: 1 });
    model().CreateLonglangEquipList([drac]);
    expect(drac).toMatchObject({ stage: 1, max_strong: 10 });
    model().UpdateLonglangEquip({ ...drac, goods_num: 0 }, null);
    expect(model().longlang_equip_list[0]).toBeUndefined();
    expect(model().longlang_equip_dic.size).toBe(0);
  });
});

describe("the first worn-equipment list", () => {
  it("asks dynamic data and forging info once per piece; the finish event follows the last arrival; a second list asks nothing", () => {
    const forge = vi.fn();
    goodsPorts.forgeRequest = forge;
    const asked: number[] = [];
    // The listeners must be bound before the list is created, because the requests go out during
    // that call.
    model().Bind(GoodsModel.REQUEST_GOODS_DYNAMIC, (id: number) => asked.push(id));
    const finished = vi.fn();
    model().Bind(GoodsModel.EQUIP_DYNAMIC_FINISH, finished);
    const worn = [fx.goods(GEAR, 1, { cell: 1 }), fx.goods(GEAR + 1, 1, { cell: 2 })];
    model().CreateEquipList(worn);
    expect(asked).toEqual(ids(worn));
    // Each piece causes two forging requests that carry its cell number, in list order: two
    // pieces, four calls.
    expect(forge.mock.calls).toEqual([
      [15250, "c", 1],
      [15204, "c", 1],
      [15250, "c", 2],
      [15204, "c", 2],
    ]);
    expect(model().wear_equip_list[2]).toBe(worn[1]);
    model().AddDynamic({ goods_id: worn[0]!.goods_id, type_id: GEAR });
    // One of the two pieces is still waiting for its data, so the finish event must hold back
    // until the second arrival.
    expect(finished).not.toHaveBeenCalled();
    model().AddDynamic({ goods_id: worn[1]!.goods_id, type_id: GEAR + 1 });
    expect(finished).toHaveBeenCalledTimes(1);
    // This piece has a new goods id, but the count of four stands: the requests belong to the
    // first list, not to unseen pieces.
    model().CreateEquipList([fx.goods(GEAR, 1, { cell: 1 })]);
    expect(forge).toHaveBeenCalledTimes(4);
  });
});
