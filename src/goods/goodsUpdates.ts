/*
 * Applies server messages about goods to the goods model, one storage position at a time. For an
 * add, change or removal, the position's entry in the update table handles each record through
 * `each`, then `after` runs for the whole message to sort, refresh red dots and fire the change
 * event. A full list takes another path: `applyFullList` stores the capacity where a position has
 * one and hands the list to the model's create method.
 */
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { ConfigTable } from "../foundation/res/Config";
import { BagModel } from "./bag/BagModel";
import { GoodsModel } from "./GoodsModel";
import { goodsPorts } from "./GoodsPorts";
import { GoodsPosition as P } from "./GoodsPosition";
import type { GoodsVo } from "./GoodsVo";

type Records = GoodsVo[];
type Table = ConfigTable | null | undefined;

/** How an add/change (15017) or removal (15018) message of one position is applied. */
interface PositionUpdate {
  /** The derived-field table the position waits for. */
  table?: string;
  /** Applies one record (added/changed when `added`). */
  each?: (m: GoodsModel, r: GoodsVo, added: boolean, table: Table) => void;
  /** Runs after the records (the table is still held). */
  after?: (m: GoodsModel, list: Records, added: boolean) => void;
}

/**
 * Builds an `after` hook that fires one event per message, however many records it held. With
 * `withList` the records travel as the event's argument.
 */
const fire =
  (event: string, withList = false) =>
  (m: GoodsModel, list: Records) =>
    withList ? m.Fire(event, list) : m.Fire(event);

/** Records of a lung position are asked of the emblem feature when added, applied directly when removed. */
function lung(update: "UpdateLungBagGoods" | "UpdateLungEquipGoods", pos: number, event: string): PositionUpdate {
  // An added record is not passed to `update`: a request with its goods id and position goes out
  // instead. The event still follows the loop, so after an add it comes once the requests are
  // sent.
  return {
    each: (m, r, added) => (added ? goodsPorts.lungRequest(18113, "lh", Number(r.goods_id), pos) : m[update](r)),
    after: fire(event),
  };
}

/** Listed emblem goods carry their level and power only in the emblem feature's answer, asked per goods. */
function askLung(list: Records | null | undefined, pos: number): void {
  for (const r of list ?? []) goodsPorts.lungRequest(18113, "lh", Number(r.goods_id), pos);
}

function simple(
  update: (m: GoodsModel, r: GoodsVo) => void,
  event: string,
  sort?: (m: GoodsModel) => void,
): PositionUpdate {
  // `each` ignores `added`, so the model's update method receives additions and removals alike and
  // has just the record to tell them apart.
  return {
    each: (m, r) => update(m, r),
    after: (m) => {
      // Sorting comes before the event so that listeners reading the list find it in order.
      sort?.(m);
      if (event) m.Fire(event);
    },
  };
}

/** A full star bag below its limit may announce fullness again. */
function rearmStarBag(m: GoodsModel): void {
  // The test is strict: with a limit of 100, 99 goods set the flag and 100 leave it as it was.
  if (m.starEquipBagList.length < m.starEquipBagMaxCell) BagModel.GetInstance().ShowFullView[45] = true;
}

/** Per position: the update of 15017 and 15018 messages. Positions not listed change nothing. */
export const POSITION_UPDATES: Readonly<Record<number, PositionUpdate>> = {
  [P.equip]: {
    // Worn gear reacts to additions alone: on a removal neither the update nor the event below
    // runs.
    each: (m, r, added) => added && m.UpdateEquipGoods(r),
    after: (m, _l, added) => added && m.Fire(GoodsModel.CHANGE_EQUIPLIST),
  },
  [P.bag]: {
    // The quick-use model must see the record before `UpdateBagGoods` does, because it compares
    // the record's count with the one the bag still holds. With 5 held and 8 arriving it sees a
    // gain; after the bag update both would read 8.
    each: (m, r, added) => {
      if (added) goodsPorts.itemUseUpdateBagGoodsDic(r, true);
      else goodsPorts.itemUseUpdateBagGoodsAsSell(r);
      m.UpdateBagGoods(r);
      if (!added) return;
      // Removals have returned by now. An id unknown to the goods table is reported, but the
      // record stays applied, since the bag update already ran.
      const cfg = m.GetGoodsConfig(Number(r.type_id));
      if (cfg) m.RefreshtGoods(cfg, r);
      else ErrorReporter.GetInstance().ReportError(`goodsbase can not find id = ${r.type_id}`);
    },
    after: (m, list) => {
      m.hasSort = false;
      m.DelayFire(GoodsModel.CHANGE_BAG_LIST, list);
      m.RefreshIconRedDot(list);
    },
  },
  [P.rune_bag]: simple((m, r) => m.UpdateRuneBagGoods(r), GoodsModel.CHANGE_RUNE_BAG_LIST),
  [P.rune]: simple((m, r) => m.UpdateRuneEquipGoods(r), GoodsModel.CHANGE_RUNELIST),
  [P.treasurebag]: simple(
    (m, r) => m.UpdateTreasureBagGoods(r),
    GoodsModel.CHANGE_TREASURE_BAG_LIST,
    (m) => m.SortTreasureBagList(),
  ),
  [P.soul_bag]: simple((m, r) => m.UpdateSoulBagGoods(r), GoodsModel.CHANGE_SOUL_BAG_LIST),
  [P.soul]: simple((m, r) => m.UpdateSoulEquipGoods(r), GoodsModel.CHANGE_SOUL_LIST),
  [P.beast_bag]: simple((m, r) => m.UpdateBeastBagGoods(r), GoodsModel.CHANGE_BEAST_BAG_LIST),
  [P.beast]: simple((m, r) => m.UpdateBeastEquipGoods(r), GoodsModel.CHANGE_BEAST_LIST),
  [P.unreal]: simple((m, r) => m.UpdateUnrealEquipGoods(r), GoodsModel.CHANGE_UNREAL_LIST),
  [P.unreal_bag]: simple((m, r) => m.UpdateUnrealBagGoods(r), GoodsModel.CHANGE_UNREAL_BAG_LIST),
  [P.holy_seal]: simple((m, r) => m.UpdateHolySealEquipGoods(r), GoodsModel.CHANGE_HOLY_SEAL_LIST),
  [P.holy_seal_bag]: simple(
    (m, r) => m.UpdateHolySealBagGoods(r),
    GoodsModel.CHANGE_HOLY_SEAL_BAG_LIST,
    (m) => m.SortHolySealBagList(),
  ),
  [P.horse]: simple((m, r) => m.UpdateHorseEquipGoods(r), GoodsModel.CHANGE_HORSE_LIST),
  [P.horse_bag]: simple(
    (m, r) => m.UpdateHorseBagGoods(r),
    GoodsModel.CHANGE_HORSE_BAG_LIST,
    (m) => m.SortHorseBagList(),
  ),
  [P.partner]: simple((m, r) => m.UpdatePartnerEquipGoods(r), GoodsModel.CHANGE_PARTNER_LIST),
  [P.partner_bag]: simple(
    (m, r) => m.UpdatePartnerBagGoods(r),
    GoodsModel.CHANGE_PARTNER_BAG_LIST,
    (m) => m.SortPartnerBagList(),
  ),
  // The warehouse sort fires its change event.
  [P.warehouse]: simple(
    (m, r) => m.UpdateWarehouseGoods(r),
    "",
    (m) => m.SortWarehouseList(),
  ),
  [P.lung_bag]: lung("UpdateLungBagGoods", P.lung_bag, GoodsModel.CHANGE_LUNG_BAG_LIST),
  [P.lung_equip]: lung("UpdateLungEquipGoods", P.lung_equip, GoodsModel.CHANGE_LUNG_LIST),
  [P.baby_bag]: simple((m, r) => m.UpdateBabyBagGoods(r), GoodsModel.CHANGE_BABY_BAG),
  [P.god_bag]: simple((m, r) => m.UpdateGodBagGoods(r), GoodsModel.CHANGE_GOD_BAG_LIST),
  [P.god_equip]: simple((m, r) => m.UpdateGodEquipGoods(r), GoodsModel.CHANGE_GOD_LIST),
  [P.baby_equip]: simple((m, r) => m.UpdateBabyEquip(r), GoodsModel.CHANGE_BABY_EQUIP_LIST),
  [P.revelation_equip]: {
    table: "config_revelation_equip_attr",
    each: (m, r, _a, t) => m.UpdateRevelationEquip(r, t),
    after: fire(GoodsModel.CHANGE_REVE_EQUIP_LIST, true),
  },
  [P.revelation_bag]: {
    table: "config_revelation_equip_attr",
    each: (m, r, _a, t) => m.UpdateRevelationBag(r, t),
    after: fire(GoodsModel.CHANGE_REVE_BAG_LIST),
  },
  [P.demon_talent_bag]: simple((m, r) => m.UpdateDemonTalentGoods(r), GoodsModel.CHANGE_DEMON_TALENT_LIST),
  [P.longlangbag]: {
    table: "config_draconic_equip",
    each: (m, r, _a, t) => m.UpdateLonglangGoods(r, t),
    // An addition sorts first and gives the red-dot checks the arriving records; a removal neither
    // sorts nor passes a list. The event comes last in both cases.
    after: (m, list, added) => {
      if (added) {
        m.SortLonglangBag();
        goodsPorts.longlangRefreshDecRed(list);
        goodsPorts.longlangBetterEquipRed(list);
      } else {
        goodsPorts.longlangRefreshDecRed();
        goodsPorts.longlangBetterEquipRed();
      }
      m.Fire(GoodsModel.CHANGE_LONGLANG_BAG);
    },
  },
  [P.longlangequip]: {
    table: "config_draconic_equip",
    each: (m, r, _a, t) => m.UpdateLonglangEquip(r, t),
    after: (m) => {
      goodsPorts.longlangBetterEquipRed();
      m.Fire(GoodsModel.CHANGE_LONGLANG_EQUIP);
    },
  },
  [P.starEquipBag]: {
    table: "config_constellation_equip",
    each: (m, r, _a, t) => m.UpdateStarEquipBagList(r, t),
    // The branches differ in order: an addition refreshes the dots and then sorts, a removal sorts
    // first. A port that reads the bag therefore meets it before the sort in one case and after it
    // in the other.
    after: (m, list, added) => {
      if (added) {
        goodsPorts.starUpdateEquipRed(list);
        goodsPorts.starCheckDevourRed();
        m.SortStarEquipBagList();
      } else {
        m.SortStarEquipBagList();
        goodsPorts.starUpdateEquipRed();
        goodsPorts.starCheckDevourRed();
      }
      m.Fire(GoodsModel.CHANGE_STAREQUIP_BAG, list);
      // Runs after the event, so the fullness flag keeps its former value while the event is being
      // fired.
      rearmStarBag(m);
    },
  },
  [P.starEquip]: {
    table: "config_constellation_equip",
    each: (m, r, _a, t) => m.UpdateStarEquipList(r, t),
    after: (m) => {
      goodsPorts.starUpdateEquipRed();
      m.Fire(GoodsModel.CHANGE_STAREQUIP);
    },
  },
};

/** Per position: the full-list operation of 15010 with its capacity field. */
export function applyFullList(m: GoodsModel, pos: number, list: Records, maxCell: number): boolean {
  // Capacities are stored here because the functions of `FULL_LISTS` receive the list alone. For
  // worn gear and for positions found in that table `maxCell` is ignored.
  switch (pos) {
    case P.equip:
      m.CreateEquipList(list);
      return true;
    case P.bag:
      // The limit is stored before the list is built, so anything the build sets off already reads
      // the new capacity.
      m.bag_goods_max_cell = maxCell;
      m.CreateBagList(list);
      m.hasSort = false;
      return true;
    case P.warehouse:
      m.warehouse_max_cell = maxCell;
      m.CreateWarehouseList(list);
      return true;
    case P.rune_bag:
      m.runebag_goods_max_cell = maxCell;
      m.CreateRuneBagList(list);
      return true;
    case P.soul_bag:
      m.soulbag_goods_max_cell = maxCell;
      m.CreateSoulBagList(list);
      return true;
    case P.horse_bag:
      m.horse_bag_goods_max_cell = maxCell;
      m.CreateHorseBagList(list);
      return true;
    case P.partner_bag:
      m.partner_bag_goods_max_cell = maxCell;
      m.CreatePartnerBagList(list);
      return true;
    case P.starEquipBag:
      m.CreateStarEquipBagList(list);
      m.starEquipBagMaxCell = maxCell;
      return true;
  }
  // `FULL_LISTS` is a const declared below; that works because this line runs on a call, after the
  // module has loaded.
  const create = FULL_LISTS[pos];
  // False tells the caller that the position has no full-list handling and that nothing was
  // changed.
  if (!create) return false;
  create(m, list);
  return true;
}

/**
 * An entry here covers full lists alone; single updates need their own entry in
 * `POSITION_UPDATES`. `P.spirit`, for example, appears here and not there.
 */
const FULL_LISTS: Readonly<Record<number, (m: GoodsModel, list: Records) => void>> = {
  [P.rune]: (m, l) => m.CreateRuneEquipList(l),
  [P.spirit]: (m, l) => m.CreateSpiritEquipList(l),
  [P.treasurebag]: (m, l) => m.CreateTreasureList(l),
  [P.soul]: (m, l) => m.CreateSoulEquipList(l),
  [P.beast_bag]: (m, l) => m.CreateBeastBagList(l),
  [P.beast]: (m, l) => m.CreateBeastEquipList(l),
  [P.unreal]: (m, l) => m.CreateUnrealEquipList(l),
  [P.unreal_bag]: (m, l) => m.CreateUnrealBagList(l),
  [P.holy_seal]: (m, l) => m.CreateHolySealEquipList(l),
  [P.holy_seal_bag]: (m, l) => m.CreateHolySealBagList(l),
  [P.horse]: (m, l) => m.CreateHorseEquipList(l),
  [P.partner]: (m, l) => m.CreatePartnerEquipList(l),
  // The list is stored before the requests go out, so the goods are in place when an answer brings
  // their level and power.
  [P.lung_bag]: (m, l) => {
    m.CreateLungBagList(l);
    askLung(l, P.lung_bag);
  },
  [P.lung_equip]: (m, l) => {
    m.CreateLungEquipList(l);
    askLung(l, P.lung_equip);
  },
  [P.baby_bag]: (m, l) => m.CreateBabyBagList(l),
  [P.baby_equip]: (m, l) => m.CreateBabyEquipList(l),
  [P.god_equip]: (m, l) => m.CreateGodEquipList(l),
  [P.god_bag]: (m, l) => m.CreateGodBagList(l),
  [P.revelation_equip]: (m, l) => m.CreateReveEquipList(l),
  [P.revelation_bag]: (m, l) => m.CreateReveBagList(l),
  [P.demon_talent_bag]: (m, l) => m.CreateDemonTalentBagList(l),
  [P.longlangbag]: (m, l) => m.CreateLonglangBagList(l),
  [P.longlangequip]: (m, l) => m.CreateLonglangEquipList(l),
  [P.starEquip]: (m, l) => m.CreateStarEquipList(l),
};
