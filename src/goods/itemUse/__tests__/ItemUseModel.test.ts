/*
 * Checks which bag goods the quick-use model keeps as candidates, which candidate it offers, and
 * how the controller reacts to a scene change. Each test calls setup first, then feeds records
 * through UpdateBagGoodsDic and reads the outcome through ContainGoodsId, GetItemShowVo or a fired
 * event. Being kept and being offered are separate stages: a kept candidate can still be refused
 * when the model is asked what to show. The model, the config, the ports and the silence map are
 * shared objects that the tests write to directly.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { ItemUseController } from "@src/goods/ItemUseController";
import { ItemUseModel } from "@src/goods/itemUse/ItemUseModel";
import { itemUsePorts } from "@src/goods/itemUse/ItemUsePorts";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { WindowSilence } from "@src/ui/window/WindowSilence";
import { describe, expect, it, vi } from "vitest";

type Cfg = Record<string, number>;

/**
 * Configs and rows are both keyed by type id. Leaving out worn makes the port report an empty
 * slot.
 */
function setup(configs: Record<number, Cfg>, rows: Record<number, Record<string, unknown>>, worn?: Cfg) {
  // The wide level band comes first in the spread, so a row narrows it simply by naming its own
  // bound, as max_lv 40 does in the last test of this group.
  Config.PRELOAD_CLIENT_CONFIG = {
    ClientItemUse: Object.fromEntries(Object.entries(rows).map(([k, r]) => [k, { min_lv: 1, max_lv: 999, ...r }])),
  };
  const goods = GoodsModel.GetInstance();
  vi.spyOn(goods, "GetGoodsConfig").mockImplementation((id: number) => configs[id] as never);
  // By default the bag finds no record by goods id; the reduction test replaces this answer once
  // it needs one.
  vi.spyOn(goods, "GetGoodsVoByGoodsId").mockReturnValue(null);
  goodsPorts.getWearEquipInfo = () => worn as never;
  // Level 50 sits between the limits used below: too low for a goods of level 60, too high for a
  // row ending at 40.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { level: 50, career: 1, sex: 1 });
  return { model: ItemUseModel.GetInstance(), goods };
}

/**
 * The fixed type_id makes the pieces share one config, and so one equip_type; only goods_id and
 * rating tell them apart.
 */
const gear = (goods_id: number, rating: number): GoodsVo => ({
  goods_id,
  type_id: 900,
  goods_num: 1,
  type: 10,
  rating,
});

describe("item-use candidates", () => {
  it("new gear no better than the worn piece is kept when it can be fused, but never offered", () => {
    const { model } = setup({ 900: { type: 10, equip_type: 3 } }, { 900: { compose: 1 } }, { goods_id: 1, rating: 80 });
    model.UpdateBagGoodsDic(gear(5, 60), true);
    expect(model.ContainGoodsId(5)).toBeDefined();
    // The piece rated 60 loses to the worn 80, so it stays in the candidates for fusing while the
    // offer stays empty.
    expect(model.GetItemShowVo()).toBeNull();
  });

  it("two new pieces for one slot: the better replaces the other with UPDATE_EQUIP_DATA; a worse third is ignored", () => {
    const { model } = setup({ 900: { type: 10, equip_type: 3 } }, { 900: {} });
    const replaced: unknown[][] = [];
    // The event carries the new record and the goods_id it displaced, so a listener can swap its
    // entry.
    model.Bind(ItemUseModel.UPDATE_EQUIP_DATA, (r: GoodsVo, old: number) => replaced.push([r.goods_id, old]));
    model.UpdateBagGoodsDic(gear(5, 60), true);
    model.UpdateBagGoodsDic(gear(6, 70), true);
    // Rating 65 beats the first piece's 60 but not the current candidate's 70, which shows that
    // the comparison follows the replacement.
    model.UpdateBagGoodsDic(gear(7, 65), true);
    expect(replaced).toEqual([[6, 5]]);
    expect([model.ContainGoodsId(5), model.ContainGoodsId(6)?.goods_id, model.ContainGoodsId(7)]).toEqual([
      undefined,
      6,
      undefined,
    ]);
    expect(model.GetItemShowVo()?.goods_id).toBe(6);
  });

  it.each([
    ["only_first_show, at login", { only_first_show: 1, first_show: 1 }, true, true],
    ["only_first_show, obtained later", { only_first_show: 1, first_show: 1 }, false, false],
    ["no first_show, at login", {}, true, false],
    ["no first_show, obtained later", {}, false, true],
  ])("a row with %s is a candidate: %s", (_n, row, firstLoad, taken) => {
    const { model } = setup({ 700: { type: 1 } }, { 700: row });
    // The second argument is true for newly obtained goods and the third for the login load; each
    // row sets exactly one of them.
    model.UpdateBagGoodsDic({ goods_id: 9, type_id: 700, goods_num: 1 }, !firstLoad, firstLoad);
    expect(!!model.ContainGoodsId(9)).toBe(taken);
  });

  it("a type 38/29 goods held at login is a candidate; obtained later it is not", () => {
    // The row lacks only_first_show, so the refusal of the later goods has to come from its 38/29
    // kind.
    const { model } = setup({ 701: { type: 38, subtype: 29 } }, { 701: { first_show: 1 } });
    const r = (id: number): GoodsVo => ({ goods_id: id, type_id: 701, goods_num: 1, type: 38, subtype: 29 });
    model.UpdateBagGoodsDic(r(1), false, true);
    model.UpdateBagGoodsDic(r(2), true);
    expect([!!model.ContainGoodsId(1), !!model.ContainGoodsId(2)]).toEqual([true, false]);
  });

  it("goods of another career or sex, and dismissed types, are not taken; reductions drop a candidate at 0", () => {
    const { model, goods } = setup({ 702: { type: 1, career_id: 2 }, 703: { type: 1 } }, { 702: {}, 703: {} });
    model.UpdateBagGoodsDic({ goods_id: 1, type_id: 702, goods_num: 1 }, true);
    // Recording type 703 blocks it for the next update; ClearEquipRecord below lifts the block so
    // the same type can be taken again.
    model.SaveEquipRecord(703);
    model.UpdateBagGoodsDic({ goods_id: 2, type_id: 703, goods_num: 1 }, true);
    expect([model.ContainGoodsId(1), model.ContainGoodsId(2)]).toEqual([undefined, undefined]);
    model.ClearEquipRecord();
    const held: GoodsVo = { goods_id: 3, type_id: 703, goods_num: 3 };
    // The model receives a copy, so the candidate and the bag's record start as separate objects.
    model.UpdateBagGoodsDic({ ...held }, true);
    vi.mocked(goods.GetGoodsVoByGoodsId).mockReturnValue(held);
    // The goods_num passed here is what remains, not what was sold: from 3 held, passing 1 leaves
    // a count of 1, not 2.
    model.UpdateBagGoodsAsSell({ goods_id: 3, type_id: 703, goods_num: 1 });
    expect(model.GetCandidateNum(3)).toBe(1);
    model.UpdateBagGoodsAsSell({ goods_id: 3, type_id: 703, goods_num: 0 });
    expect(model.ContainGoodsId(3)).toBeUndefined();
  });

  it("nothing is offered while a window that holds the popup back is open; closing it offers the candidate", () => {
    const { model } = setup({ 704: { type: 1 } }, { 704: {} });
    model.UpdateBagGoodsDic({ goods_id: 4, type_id: 704, goods_num: 1 }, true);
    const offers: unknown[] = [];
    // Bound after the goods is added, so the list holds only what the two forced tries fire.
    GlobalEvents.Bind(GameEvent.OPEN_ITEM_USE_VIEW, (r: GoodsVo) => offers.push(r.goods_id));
    // An entry in this map stands for an open window that holds the popup back; a non-empty map is
    // enough to stop the offer.
    WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.set(1, true);
    model.ForceTryShowItemUse();
    WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.clear();
    model.ForceTryShowItemUse();
    // A single 4 proves both halves: the first try fired nothing, and the candidate survived to be
    // offered by the second.
    expect(offers).toEqual([4]);
  });

  it.each([
    ["its tier's dot on, the window closed", 3, false, true],
    ["another tier's dot", 2, false, false],
    ["the potion window open", 3, true, false],
  ])("an attribute potion is offered with %s", (_what, redTier, open, taken) => {
    const { model } = setup({ 707: { type: 56 } }, { 707: {} });
    FeatureModels.Register(
      "AttributePotionModel",
      Object.assign(new EventDispatcher(), {
        view_Open: open,
        getAttrConfig: (id: number) => (id === 707 ? { lv: 3 } : undefined),
        // The dot is on only for the tier under test. The potion's tier is 3, so redTier 3 matches
        // and redTier 2 does not.
        itemRedDot: (tier: number, id: number) => tier === redTier && id === 707,
      }),
    );
    model.UpdateBagGoodsDic({ goods_id: 7, type_id: 707, goods_num: 1, type: 56 }, true);
    expect(model.GetItemShowVo()?.goods_id ?? null).toBe(taken ? 7 : null);
  });

  it("the level band and the role's turn and level gate an offer", () => {
    const { model } = setup({ 705: { type: 1, level: 60 }, 706: { type: 1 } }, { 705: {}, 706: { max_lv: 40 } });
    model.UpdateBagGoodsDic({ goods_id: 5, type_id: 705, goods_num: 1 }, true);
    model.UpdateBagGoodsDic({ goods_id: 6, type_id: 706, goods_num: 1 }, true);
    // Both candidates fail for opposite reasons, 50 being under 60 and over 40, so null means
    // neither check let one through.
    expect(model.GetItemShowVo()).toBeNull();
  });
});

describe("item-use controller", () => {
  it("entering a scene that does not show the popup closes an open one; a field scene offers", () => {
    const { model } = setup({ 707: { type: 1 } }, { 707: {} });
    const c = new ItemUseController();
    // The port reads this variable at every call, so flipping it later changes the scene's answer
    // without a new stub.
    let field = true;
    itemUsePorts.canShowItemUseScene = () => field;
    model.UpdateBagGoodsDic({ goods_id: 7, type_id: 707, goods_num: 1 }, true);
    // Replacing OpenView keeps a real window from being built and counts the offers.
    const opened = vi.spyOn(c, "OpenView").mockImplementation(() => {});
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(opened).toHaveBeenCalledTimes(1);
    field = false;
    const view = { HasOpen: () => true, Close: vi.fn() };
    // The cast reaches the controller's own view field, so the controller believes a popup is open
    // and has something to close.
    (c as unknown as { view: unknown }).view = view;
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(view.Close).toHaveBeenCalledTimes(1);
  });
});
