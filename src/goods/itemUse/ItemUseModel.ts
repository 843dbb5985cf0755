/*
 * Collects goods worth offering for quick use and picks the one to offer. Bag messages are
 * compared with the count the bag still holds, so they must arrive here before the bag applies
 * them; `SetVoInGoodsDic` then decides whether a record joins the candidates. Choosing is a
 * second, later check: `GetItemShowVo` tests levels and the rule of each kind against the current
 * role and returns the first match without removing it. The caller takes a finished goods out with
 * `ClearTypeIdData`.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { WindowSilence } from "../../ui/window/WindowSilence";
import { GoodsModel } from "../GoodsModel";
import { goodsPorts } from "../GoodsPorts";
import type { GoodsVo } from "../GoodsVo";

/** A row of ClientItemUse. */
export interface ItemUseRow {
  first_show?: number | boolean;
  only_first_show?: number | boolean;
  min_lv?: number;
  /**
   * Inclusive upper role level. A missing value reads as 0, so such a row is not offered to a role
   * of level 1 or more.
   */
  max_lv?: number;
  compose?: number;
  FuncId?: unknown;
  auto_use_sec?: number;
}

const n = (v: unknown): number => Number(v ?? 0) || 0;
const ask = (model: string, member: string, ...args: unknown[]) => FeatureModels.Ask(model, member, ...args);

/**
 * `FuncId` may be an array or its JSON text: "[3,5]" gives 3 and 5. Malformed text, or JSON that
 * is not an array, gives an empty list.
 */
function funcIds(row: ItemUseRow): unknown[] {
  const f = row.FuncId;
  if (Array.isArray(f)) return f;
  try {
    const v = JSON.parse(String(f ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * The quick-use popup's candidates: goods obtained (or held at login) worth acting on at once,
 * the best new gear per slot, and the goods types the player dismissed until the next game start.
 */
export class ItemUseModel extends EventDispatcher {
  private static instance: ItemUseModel | null = null;
  public static readonly DELETE_CUR_ITEM = "DELETE_CUR_ITEM";
  public static readonly UPDATE_EQUIP_DATA = "UPDATE_EQUIP_DATA";

  public static GetInstance(): ItemUseModel {
    ItemUseModel.instance ??= new ItemUseModel();
    return ItemUseModel.instance;
  }

  /**
   * Keyed by goods id. Insertion order is the order of offering, and setting an id again keeps its
   * place.
   */
  private readonly candidates = new Map<number, GoodsVo>();
  /**
   * Best rated gear seen per `equip_type`. It outlives `ClearData`, so weaker gear stays out until
   * `ClearEquipList`.
   */
  private readonly best_gear = new Map<number, GoodsVo>();
  private readonly dismissed = new Map<number, true>();

  /** The ClientItemUse row of a type id. */
  public Row(typeId: number): ItemUseRow | undefined {
    return Config.GetConfigRow("ClientItemUse", typeId, true) as ItemUseRow | undefined;
  }

  /** A bag addition or change (before the bag applies it), or a goods of the first bag list. */
  public UpdateBagGoodsDic(r: GoodsVo | null | undefined, is_new = false, first_load = false): void {
    if (!r) return;
    const row = this.Row(n(r.type_id));
    if (!row) return;
    if (first_load && !row.first_show) return;
    if (!first_load && row.only_first_show) return;
    const held = GoodsModel.GetInstance().GetGoodsVoByGoodsId(n(r.goods_id));
    const count = n(held?.goods_num);
    if (held && count !== 0) {
      // The record carries the new total, not the difference: 5 held and 3 arriving takes 2 off
      // the candidate. An equal or higher total queues the held record unless its id is queued
      // already.
      if (n(r.goods_num) < count) this.Reduce(n(r.goods_id), count - n(r.goods_num));
      else if (!this.candidates.has(n(r.goods_id))) this.SetVoInGoodsDic(held, is_new);
      return;
    }
    if (n(r.goods_num) > 0) this.SetVoInGoodsDic(r, is_new);
  }

  /** A bag removal or reduction. */
  public UpdateBagGoodsAsSell(r: GoodsVo): void {
    // As above, the bag must still hold the old count: 5 held and 2 left in the message reduces
    // the candidate by 3.
    const held = GoodsModel.GetInstance().GetGoodsVoByGoodsId(n(r.goods_id));
    const count = n(held?.goods_num);
    if (count > n(r.goods_num)) this.Reduce(n(r.goods_id), count - n(r.goods_num));
  }

  private Reduce(goodsId: number, by: number): void {
    const c = this.candidates.get(goodsId);
    if (!c) return;
    // Changes the queued record in place; a candidate that reaches 0 is dropped.
    c.goods_num = n(c.goods_num) - by;
    if (c.goods_num <= 0) this.candidates.delete(goodsId);
  }

  /** Goods whose cooling data came for the first time. */
  public UpdateBagGoodsCooling(r: GoodsVo): void {
    this.SetVoInGoodsDic(r, false);
  }

  /** The candidate rules. */
  public SetVoInGoodsDic(r: GoodsVo, is_new: boolean): void {
    const id = n(r.goods_id);
    const typeId = n(r.type_id);
    const g = GoodsModel.GetInstance().GetGoodsConfig(typeId) as Record<string, unknown> | undefined;
    // Without a goods config the checks below have nothing to test, so the record is queued as it
    // is.
    if (!g) {
      this.candidates.set(id, r);
      return;
    }
    if (this.dismissed.has(typeId)) return;
    const worn = goodsPorts.getWearEquipInfo(n(g.equip_type));
    if (worn && n(worn.goods_id) === id) return;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    if (n(g.career_id) !== 0 && n(g.career_id) !== n(vo.career)) return;
    if (n(g.sex) !== 0 && n(g.sex) !== n(vo.sex)) return;
    if (n(r.type) === 10) {
      // Gear no better than the worn piece, with `compose` set in its row, is queued when new and
      // otherwise removed. Returning here keeps it from becoming the best of its slot.
      if (worn && n(r.rating) <= n(worn.rating) && n(this.Row(typeId)?.compose)) {
        if (is_new) this.candidates.set(id, r);
        else this.candidates.delete(id);
        return;
      }
      const slot = n(g.equip_type);
      const best = this.best_gear.get(slot);
      // A tie keeps the earlier piece. With a best of 300, a piece rated 300 is ignored, while 350
      // removes the old candidate and announces its goods id for replacement.
      if (best && n(r.rating) <= n(best.rating)) return;
      if (best) {
        this.candidates.delete(n(best.goods_id));
        this.Fire(ItemUseModel.UPDATE_EQUIP_DATA, r, n(best.goods_id));
      }
      this.best_gear.set(slot, r);
    }
    // New goods of this kind are held back; they enter through calls with `is_new` false, such as
    // the one for cooling data.
    if (n(r.type) === 38 && n(r.subtype) === 29 && is_new) return;
    this.candidates.set(id, r);
  }

  /** The goods to offer now: none while a window that holds the popup back is open. */
  public GetItemShowVo(_force = false): GoodsVo | null {
    // The candidates stay queued meanwhile, so they can be offered after the window closes.
    if (WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.size > 0) return null;
    const lv = MainRoleModel.GetInstance().GetMainRoleVo().level;
    for (const r of this.candidates.values()) {
      const row = this.Row(n(r.type_id));
      if (!row || n(row.min_lv) > lv || lv > n(row.max_lv)) continue;
      if (this.IsMatchCondition(r, row)) return r;
    }
    return null;
  }

  /** The per-kind offer rule. */
  public IsMatchCondition(r: GoodsVo, row: ItemUseRow): boolean {
    const goods = GoodsModel.GetInstance();
    // With no config the turn and level requirements read as 0 and pass, leaving the decision to
    // the record's own type.
    const g = (goods.GetGoodsConfig(n(r.type_id)) ?? {}) as Record<string, unknown>;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    if (n(g.turn) !== 0 && n(vo.turn) < n(g.turn)) return false;
    if (n(g.level) > n(vo.level)) return false;
    const type = n(r.type);
    const sub = n(r.subtype);
    if (n(g.type) === 10) {
      const worn = goodsPorts.getWearEquipInfo(n(g.equip_type));
      return !worn || n(worn.rating) < n(r.rating);
    }
    if (type === 38 && sub === 6) {
      // If the other model gives no number the goods is not offered. With a need of 3, three
      // unexpired pieces are enough.
      const need = ask("DsgtModel", "GetDsgtNeedNumByTypeID", n(r.type_id));
      return need !== undefined && need !== null && goods.CountUnexpiredGoods(n(r.type_id)) >= n(need);
    }
    if (type === 56) {
      const attr = ask("AttributePotionModel", "getAttrConfig", n(r.type_id)) as { lv?: number } | undefined;
      if (!attr || ask("AttributePotionModel", "view_Open")) return false;
      return !!ask("AttributePotionModel", "itemRedDot", attr.lv, n(r.type_id));
    }
    if (type === 35) return goods.coolingGoodsCanUse(n(r.goods_id));
    if (type === 38 && sub === 7) return false;
    if ((type >= 16 && type <= 22 && sub === 3) || (type === 69 && sub === 1))
      return !!ask("OutWardModel", "CanIllusionUP", n(r.type_id), funcIds(row));
    if (type === 68) {
      if (!FuncOpenChecker.GetInstance().IsFuncOpen("BabyMainView", true)) return false;
      if (n(ask("BabyModel", "activeTime")) <= 0) return false;
      return !!ask("BabyModel", "CanLvUp", funcIds(row)[1]);
    }
    if (type === 76) {
      const list = ask("MedalModel", "title_red_list") as Record<string, { goods_id?: number }> | undefined;
      // Keys are compared as numbers, so "2" comes before "10". The medal goods is offered when it
      // belongs to the lowest key.
      const keys = Object.keys(list ?? {}).sort((a, b) => Number(a) - Number(b));
      if (keys.length === 0) return false;
      return n(list![keys[0]!]!.goods_id) === n(r.type_id);
    }
    return true;
  }

  /** Offers the chosen goods in the popup. */
  public ForceTryShowItemUse(): void {
    const r = this.GetItemShowVo(true);
    if (r) GlobalEvents.Fire(GameEvent.OPEN_ITEM_USE_VIEW, r);
  }

  /**
   * Despite the name, the argument is a goods id.
   */
  public ClearTypeIdData(goodsId: number): void {
    this.candidates.delete(n(goodsId));
  }

  public ClearData(): void {
    this.candidates.clear();
  }

  public ContainGoodsId(goodsId: number): GoodsVo | undefined {
    return this.candidates.get(n(goodsId));
  }

  public GetVoByTypeId(typeId: number): GoodsVo | undefined {
    for (const r of this.candidates.values()) if (n(r.type_id) === n(typeId)) return r;
    return undefined;
  }

  public GetCandidateNum(goodsId: number): number | undefined {
    return this.candidates.get(n(goodsId))?.goods_num;
  }

  /**
   * Blocks later admissions of the type; a candidate already queued stays.
   */
  public SaveEquipRecord(typeId: number): void {
    this.dismissed.set(n(typeId), true);
  }

  public ContainEquipRecord(typeId: number): boolean {
    return this.dismissed.has(n(typeId));
  }

  public ClearEquipRecord(): void {
    this.dismissed.clear();
  }

  public ClearEquipList(): void {
    this.best_gear.clear();
  }

  /** @internal */
  public static $reset(): void {
    // Names the class instead of `this`, because the function is registered below without its
    // object.
    ItemUseModel.instance = null;
  }
}

registerTestReset(ItemUseModel.$reset);
