/*
 * Applies incoming goods records to the worn containers, one record at a time (Update methods) or
 * as a full list (Create methods). Single records go through updateWorn or updateEvicting, which
 * look up the goods id and then remove, copy onto the stored object or place a new one. Full lists
 * empty their set first, spirit gear excepted, and fire the change event last. Slot list,
 * dictionary and, for some sets, the type index share one record object, so a change to one
 * structure has to be matched in the others.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { GoodsBagLists } from "./GoodsBagLists";
import type { WornSet } from "./GoodsContainers";
import { goodsPorts } from "./GoodsPorts";
import { countStars, type GoodsVo } from "./GoodsVo";

/**
 * Derived from the second parameter of UpdateRevelationBag, so the table type follows that method
 * without being named here.
 */
type TableArg = Parameters<GoodsBagLists["UpdateRevelationBag"]>[1];

/** Finery keeps these of its own when its type id changes. */
const UNREAL_KEEPS = new Set(["equip_extra_attr", "is_lock", "rating"]);
/** Worn equipment positions whose red pieces never complete a red set. */
const NO_RED_SET_CELLS = new Set([3, 5, 7, 9]);

/**
 * Cells count from 1 and slot lists from 0: cell 1 is index 0. A missing cell gives NaN, which
 * setSlot ignores.
 */
const slotOf = (record: GoodsVo): number => Number(record.cell) - 1;

/**
 * The worn sets' operations: one record, their own removals and full lists. Three families differ
 * on an occupied slot: runes, souls, god-beast gear and emblems overwrite it (the old record stays in
 * the dictionary until its removal); finery, holy seals, mount, partner and draconic gear evict the
 * occupant from the dictionary; revelation and star gear overwrite.
 */
export class GoodsWornSets extends GoodsBagLists {
  /** Whether the dynamic data of worn equipment has been asked for. */
  protected equipDynamicAsked = false;

  /** Found with a count of 0 or less: the removal; found: copy; new: fill, place, index. */
  protected updateWorn(
    dic: Map<number, GoodsVo>,
    record: GoodsVo,
    remove: (stored: GoodsVo) => void,
    place: (record: GoodsVo) => void,
  ): void {
    const id = Number(record.goods_id);
    const stored = dic.get(id);
    // A missing count becomes NaN, and NaN > 0 is false, so such a record is handled as gone.
    const alive = Number(record.goods_num) > 0;
    // A known id keeps its stored object and only its fields change, so every holder of the
    // reference sees the new values. The place callback does not run on this path.
    if (stored) {
      if (!alive) remove(stored);
      else this.copyChange(stored, record);
      return;
    }
    if (!alive) return;
    // Base fields come before place because the callbacks read them: souls are keyed by subtype,
    // and star gear takes its slot from it.
    this.SetBaseInfo(record);
    place(record);
    dic.set(id, record);
  }

  /** The evicting family: a changed type id first takes the new config row's fields. */
  protected updateEvicting(
    set: WornSet,
    record: GoodsVo,
    remove: (message: GoodsVo) => void,
    options: { keeps?: ReadonlySet<string>; prepare?: (r: GoodsVo) => void; typeIndexed?: boolean } = {},
  ): void {
    const id = Number(record.goods_id);
    const stored = set.dic.get(id);
    const alive = Number(record.goods_num) > 0;
    if (stored) {
      if (!alive) {
        // The message is passed on, not the stored record, so the slot-clearing removals read the
        // cell from the message.
        remove(record);
        return;
      }
      // Read before the loop below can overwrite stored fields. copyChange needs the old key to
      // find the record in the type index: going from type 100 to 200, it leaves list 100 and
      // joins list 200.
      const oldType = Number(stored.type_id);
      if (Number(record.type_id) !== oldType) {
        // SetBaseInfo would not do here, since it fills only fields without a value and would
        // leave the old type's name and icon. The new row goes on first and the message after it,
        // so message values win.
        const row = Config.GetConfigRow("config_goods", record.type_id);
        // A kept field survives the row, but copyChange still overwrites it when the message
        // carries it.
        for (const [k, v] of Object.entries(row ?? {})) if (!options.keeps?.has(k)) stored[k] = v;
      }
      this.copyChange(stored, record, oldType);
      return;
    }
    if (!alive) return;
    this.SetBaseInfo(record);
    options.prepare?.(record);
    const at = slotOf(record);
    const occupant = set.slots[at];
    // With piece 7 at index 2, a piece 9 arriving for cell 3 drops 7 from the dictionary and takes
    // the slot. A later removal message for 7 finds nothing stored and so cannot clear the slot 9
    // now holds.
    if (occupant) set.dic.delete(Number(occupant.goods_id));
    setSlot(set.slots, at, record);
    // Done even when setSlot ignored the index, so a later message for this id still finds the
    // record.
    set.dic.set(id, record);
    if (options.typeIndexed) this.typeIndexAdd(record);
  }

  /**
   * Worn equipment uses the cell itself as slot index, without the minus one of slotOf, so cell 1
   * sits at index 1 and index 0 stays unused.
   */
  public UpdateEquipGoods(record: GoodsVo): void {
    this.updateWorn(
      this.equip.dic,
      record,
      () => this.DeleteEquipGoods(record),
      (r) => setSlot(this.equip.slots, Number(r.cell), r),
    );
    // Identity tells a newly worn piece from the other outcomes: after a copy the dictionary holds
    // the older object, and after a removal it holds none. Only a new piece of color 5 or more is
    // then tested, so one in cell 1 passes and one in cell 3 does not.
    const stored = this.equip.dic.get(Number(record.goods_id));
    if (stored === record && Number(record.color) >= 5 && !NO_RED_SET_CELLS.has(Number(record.cell))) {
      goodsPorts.checkRedEquipActivate(record, this.equip.dic);
    }
  }

  public UpdateRuneEquipGoods(record: GoodsVo): void {
    this.updateWorn(
      this.rune.dic,
      record,
      () => this.DeleteRuneEquipGoods(record),
      (r) => this.placeAt(this.rune, r),
    );
  }

  public UpdateSoulEquipGoods(record: GoodsVo): void {
    this.updateWorn(
      this.soul.dic,
      record,
      () => this.DeleteSoulEquipGoods(record),
      (r) => {
        this.placeAt(this.soul, r);
        // One soul per subtype: a second one of the same subtype replaces the first in this map. A
        // missing subtype is stored under 0.
        this.wear_soul_type_dic.set(Number(r.subtype ?? 0), r);
      },
    );
  }

  public UpdateBeastEquipGoods(record: GoodsVo): void {
    this.updateWorn(
      this.beast.dic,
      record,
      () => this.DeleteBeastEquipGoods(record),
      (r) => this.placeAt(this.beast, r),
    );
  }

  /** Whatever it did, the emblem model recomputes its total level. */
  public UpdateLungEquipGoods(record: GoodsVo): void {
    this.updateWorn(
      this.lung.dic,
      record,
      () => this.DeleteLungEquipGoods(record),
      (r) => this.placeAt(this.lung, r),
    );
    goodsPorts.lungSetTotalLevel();
  }

  /**
   * This set has no slot list, so place does nothing and the dictionary is the whole set.
   * UpdateBabyEquip works the same way.
   */
  public UpdateGodEquipGoods(record: GoodsVo): void {
    this.updateWorn(
      this.wear_god_dic,
      record,
      () => this.DeleteGodEquipGoods(record),
      () => {},
    );
  }

  public UpdateBabyEquip(record: GoodsVo): void {
    this.updateWorn(
      this.baby_equip_dic,
      record,
      () => this.DeleteBabyEquip(record),
      () => {},
    );
  }

  public UpdateUnrealEquipGoods(record: GoodsVo): void {
    this.updateEvicting(this.unreal, record, (m) => this.DeleteUnrealEquipGoods(m), { keeps: UNREAL_KEEPS });
  }

  /**
   * Worn seals are also in the type index, so their removal goes through DeleteGoods, which clears
   * that index along with the slot and the dynamic record.
   */
  public UpdateHolySealEquipGoods(record: GoodsVo): void {
    this.updateEvicting(this.holySeal, record, (m) => this.DeleteGoods(m), { typeIndexed: true });
  }

  public UpdateHorseEquipGoods(record: GoodsVo): void {
    this.updateEvicting(this.horse, record, (m) => this.DeleteHorseEquipGoods(m));
  }

  public UpdatePartnerEquipGoods(record: GoodsVo): void {
    this.updateEvicting(this.partner, record, (m) => this.DeletePartnerEquipGoods(m));
  }

  /**
   * The table serves only newly placed pieces, through prepare; a change to a stored piece does
   * not consult it.
   */
  public UpdateLonglangEquip(record: GoodsVo, table: TableArg): void {
    this.updateEvicting(this.longlang, record, (m) => this.DeleteGoods(m), {
      prepare: (r) => this.setDraconicFields(r, table),
      typeIndexed: true,
    });
  }

  /**
   * The removal gets the stored record, so DeleteGoods works with the cell and type id the piece
   * is held under, whatever the message contains.
   */
  public UpdateRevelationEquip(record: GoodsVo, table: TableArg): void {
    this.updateWorn(
      this.revelation.dic,
      record,
      (stored) => this.DeleteGoods(stored),
      (r) => {
        this.setRevelationStar(r, table);
        this.placeAt(this.revelation, r);
        this.typeIndexAdd(r);
      },
    );
  }

  public UpdateStarEquipList(record: GoodsVo, table: TableArg): void {
    const stored = this.starEquipDic.get(Number(record.goods_id));
    // Covers the copy path: the count is put on the message so that updateWorn copies it over. New
    // pieces are counted in the callback instead. Attributes with combat power 0, 120 and 80 give
    // 2 stars.
    if (stored && Number(record.goods_num) > 0) record.star = countStars(record);
    this.updateWorn(
      this.starEquipDic,
      record,
      (s) => this.DeleteGoods(s),
      (r) => {
        // Has to precede placeStar, which picks the slot list by record.page.
        this.setStarPage(r, table);
        r.star = countStars(r);
        this.placeStar(r);
      },
    );
  }

  protected placeAt(set: WornSet, record: GoodsVo): void {
    setSlot(set.slots, slotOf(record), record);
  }

  /** Worn star gear: the page's slot list (made when missing) at subtype - 1; subtype 10 stays out of the type index. */
  protected placeStar(record: GoodsVo): void {
    const page = Number(record.page);
    // A missing or zero page fails this test, so the piece gets no slot but is still kept by id.
    if (page >= 1) {
      // Page 2 with subtype 3 lands at starEquipList[1][2]. A page not yet used can be a gap in
      // the outer list, so readers must expect undefined.
      let slots = this.starEquipList[page - 1];
      if (!slots) {
        slots = [];
        this.starEquipList[page - 1] = slots;
      }
      setSlot(slots, Number(record.subtype) - 1, record);
    }
    if (Number(record.subtype) !== 10) this.typeIndexAdd(record);
  }

  // Removals of worn sets.

  public DeleteEquipGoods(record: GoodsVo): void {
    // Removal goes by goods id alone, so the record needs no cell here.
    this.equip.removeScan(Number(record.goods_id));
  }
  public DeleteRuneEquipGoods(record: GoodsVo): void {
    this.rune.removeScan(Number(record.goods_id));
  }
  public DeleteBeastEquipGoods(record: GoodsVo): void {
    this.beast.removeScan(Number(record.goods_id));
  }
  public DeleteLungEquipGoods(record: GoodsVo): void {
    this.lung.removeScan(Number(record.goods_id));
  }

  public DeleteSoulEquipGoods(record: GoodsVo): void {
    const id = Number(record.goods_id);
    this.soul.removeScan(id);
    // The subtype is taken from the config row because a removal message has not passed through
    // SetBaseInfo. Without a row the subtype map is left as it is.
    const row = Config.GetConfigRow("config_goods", record.type_id);
    if (row) this.wear_soul_type_dic.delete(Number(row.subtype ?? 0));
  }

  /**
   * The slot index comes from the record passed in, so it must carry the cell the piece occupies.
   * The mount and partner removals share this precondition.
   */
  public DeleteUnrealEquipGoods(record: GoodsVo): void {
    this.unreal.clearAt(slotOf(record), Number(record.goods_id));
  }
  public DeleteHorseEquipGoods(record: GoodsVo): void {
    this.horse.clearAt(slotOf(record), Number(record.goods_id));
  }
  public DeletePartnerEquipGoods(record: GoodsVo): void {
    this.partner.clearAt(slotOf(record), Number(record.goods_id));
  }
  public DeleteGodEquipGoods(record: GoodsVo): void {
    this.wear_god_dic.delete(Number(record.goods_id));
  }
  public DeleteBabyEquip(record: GoodsVo): void {
    this.baby_equip_dic.delete(Number(record.goods_id));
  }

  // Full lists of worn sets.

  /** Stores every record directly at its slot (no count test). */
  protected storeAll(set: WornSet, records: readonly GoodsVo[] | null | undefined, slot = slotOf): void {
    set.reset();
    for (const r of records ?? []) {
      // Filled before the slot is computed, since the slot function may read a config field, as
      // CreateEquipList does with equip_type.
      this.SetBaseInfo(r);
      setSlot(set.slots, slot(r), r);
      set.dic.set(Number(r.goods_id), r);
    }
  }

  public CreateEquipList(records: readonly GoodsVo[] | null | undefined): void {
    const list = records ?? [];
    // equip_type is used directly as the index, so type 4 goes to slots[4].
    this.storeAll(this.equip, list, (r) => Number(r.equip_type));
    // Runs after storeAll because the dynamic cache finds worn pieces through the equipment
    // dictionary. An empty list leaves the flag unset, so the next non-empty one asks.
    if (!this.equipDynamicAsked && list.length > 0) this.askEquipDynamic(list);
    this.Fire(GoodsWornSets.CHANGE_EQUIPLIST);
  }

  /** First worn list: dynamic data and forging info per piece; the finish event once all dynamic data arrived. */
  private askEquipDynamic(list: readonly GoodsVo[]): void {
    let arrived = 0;
    const onArrival = () => {
      arrived++;
      // With ten pieces, callbacks one to nine return here and the tenth fires the events.
      // Comparing with the full length also holds when a cached record calls back while the loop
      // below is still running.
      if (arrived !== list.length) return;
      this.Fire(GoodsWornSets.EQUIP_DYNAMIC_FINISH);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Equip);
    };
    for (const r of list) {
      this.GetDynamic(Number(r.goods_id), onArrival);
      // Both requests name the piece by equip_type, which storeAll has already filled from the
      // config row where the message lacked it.
      goodsPorts.forgeRequest(15250, "c", Number(r.equip_type));
      goodsPorts.forgeRequest(15204, "c", Number(r.equip_type));
    }
    this.equipDynamicAsked = true;
  }

  public CreateRuneEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.storeAll(this.rune, records);
    this.Fire(GoodsWornSets.CHANGE_RUNELIST);
  }

  public CreateSoulEquipList(records: readonly GoodsVo[] | null | undefined): void {
    // This map is separate from the worn set, so the reset inside storeAll does not empty it.
    this.wear_soul_type_dic.clear();
    this.storeAll(this.soul, records);
    // Needs storeAll first, because subtype may come from the config row only. For a repeated
    // subtype the last record wins.
    for (const r of records ?? []) this.wear_soul_type_dic.set(Number(r.subtype ?? 0), r);
    this.Fire(GoodsWornSets.CHANGE_SOUL_LIST);
  }

  public CreateBeastEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.storeAll(this.beast, records);
    this.Fire(GoodsWornSets.CHANGE_BEAST_LIST);
  }

  public CreateUnrealEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.storeAll(this.unreal, records);
    this.Fire(GoodsWornSets.CHANGE_UNREAL_LIST);
  }

  /** Through the one-record operation; the type index is not emptied here (the bag's full list rebuilds it). */
  public CreateHolySealEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.holySeal.reset();
    // Unlike storeAll, this path skips records with a count of 0 or less, and of two seals for one
    // cell only the later stays in the dictionary.
    for (const r of records ?? []) this.UpdateHolySealEquipGoods(r);
    this.Fire(GoodsWornSets.CHANGE_HOLY_SEAL_LIST);
  }

  public CreateHorseEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.storeAll(this.horse, records);
    this.Fire(GoodsWornSets.CHANGE_HORSE_LIST);
  }

  public CreatePartnerEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.storeAll(this.partner, records);
    this.Fire(GoodsWornSets.CHANGE_PARTNER_LIST);
  }

  public CreateLungEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.storeAll(this.lung, records);
    // Called once the new emblems are stored and before the event, so the model can count the
    // current set.
    goodsPorts.lungSetTotalLevel();
    this.Fire(GoodsWornSets.CHANGE_LUNG_LIST);
  }

  public CreateGodEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.fillDic(this.wear_god_dic, records);
    this.Fire(GoodsWornSets.CHANGE_GOD_LIST);
  }

  public CreateBabyEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.fillDic(this.baby_equip_dic, records);
    this.Fire(GoodsWornSets.CHANGE_BABY_EQUIP_LIST);
  }

  private fillDic(dic: Map<number, GoodsVo>, records: readonly GoodsVo[] | null | undefined): void {
    // Emptied in place because the public fields refer to this same map.
    dic.clear();
    for (const r of records ?? []) {
      this.SetBaseInfo(r);
      dic.set(Number(r.goods_id), r);
    }
  }

  public CreateReveEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.withTable("config_revelation_equip_attr", (table) => {
      // Emptied inside the callback, so the previous set stays readable until the table is there.
      // The draconic and star lists are emptied before asking for their table.
      this.revelation.reset();
      for (const r of records ?? []) this.UpdateRevelationEquip(r, table);
      this.Fire(GoodsWornSets.CHANGE_REVE_EQUIP_LIST);
    });
  }

  public CreateLonglangEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.longlang.reset();
    this.withTable("config_draconic_equip", (table) => {
      for (const r of records ?? []) this.UpdateLonglangEquip(r, table);
      // The red dots are refreshed once after the last piece, not per record.
      goodsPorts.longlangRefreshDecRed();
      goodsPorts.longlangBetterEquipRed();
      this.Fire(GoodsWornSets.CHANGE_LONGLANG_EQUIP);
    });
  }

  public CreateStarEquipList(records: readonly GoodsVo[] | null | undefined): void {
    this.starEquipDic.clear();
    // Truncated instead of replaced, because the public field is readonly and holders keep the
    // same array.
    this.starEquipList.length = 0;
    this.withTable("config_constellation_equip", (table) => {
      for (const r of records ?? []) this.UpdateStarEquipList(r, table);
      goodsPorts.starUpdateEquipRed();
      goodsPorts.starCheckDevourRed();
      this.Fire(GoodsWornSets.CHANGE_STAREQUIP);
    });
  }

  /** Spirit equipment by sub-position and cell; nothing is emptied. */
  public CreateSpiritEquipList(records: readonly GoodsVo[] | null | undefined): void {
    for (const r of records ?? []) {
      this.SetBaseInfo(r);
      // Both keys are used unshifted, with 0 for a missing value. A record with the same
      // sub-position and cell replaces the earlier one.
      const sub = Number(r.sub_pos ?? 0);
      let cells = this.spirit.get(sub);
      if (!cells) {
        cells = new Map();
        this.spirit.set(sub, cells);
      }
      cells.set(Number(r.cell ?? 0), r);
    }
    this.Fire(GoodsWornSets.CHANGE_SPIRIT_LIST);
  }
}

/** Places a record at a slot index (ignored below 0); the list grows with empty slots as needed. */
function setSlot(slots: Array<GoodsVo | undefined>, at: number, record: GoodsVo): void {
  // The negated comparison also catches NaN from a missing cell. The finite test stops Infinity,
  // with which the loop below would never end.
  if (!(at >= 0) || !Number.isFinite(at)) return;
  // Pads with real undefined entries: index 2 on an empty list gives two undefined entries and
  // then the record.
  while (slots.length < at) slots.push(undefined);
  slots[at] = record;
}
