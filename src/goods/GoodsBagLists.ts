/*
 * Keeps the bag-like containers of the goods model in step with the records it is given. A single
 * record goes through updateIn, which decides between adding, changing and removing; a full list
 * empties its container, sends each record down that same path, sorts where an order is kept and
 * then fires the container's event. Containers whose records carry fields from a config table do
 * this inside a table callback, so their fill may finish after the call returns. The containers,
 * the type index and the events come from GoodsStore, whose state all these methods share.
 */
import { Config, type ConfigTable } from "../foundation/res/Config";
import type { BagContainer } from "./GoodsContainers";
import { goodsPorts } from "./GoodsPorts";
import { GoodsKind, GoodsStore } from "./GoodsStore";
import { countStars, type GoodsVo } from "./GoodsVo";
import { bagOrder, holySealOrder, longlangOrder, petEquipOrder, starEquipOrder, treasureOrder } from "./goodsSorts";

/** What a one-record operation of a bag-like container does besides the common steps. */
interface BagUpdateSteps {
  /** Before a new record is stored (after SetBaseInfo). */
  prepare?: (record: GoodsVo) => void;
  /** Before a change is copied onto the stored record. */
  onChange?: (message: GoodsVo) => void;
  /** Stores a new record in place of the common steps. */
  add?: (record: GoodsVo) => void;
}

/** The config table of a container that derives fields from one; null when it could not be loaded. */
type TableArg = ConfigTable | null | undefined;

/** A row of a derived-field table by type id; nothing without the table or the row. */
export function tableRow(name: string, table: TableArg, typeId: unknown): Record<string, any> | undefined {
  // Without a table the config is not asked at all, so callers must be ready for undefined.
  if (!table) return undefined;
  return Config.GetConfigRow(name, Number(typeId), false, table);
}

const REVE_TABLE = "config_revelation_equip_attr";
const DRACONIC_TABLE = "config_draconic_equip";
const STAR_TABLE = "config_constellation_equip";

/**
 * The bag-like containers' operations: one record (add, change or remove by count), full lists
 * that replace a container, and the display orders of the sorted ones.
 */
export class GoodsBagLists extends GoodsStore {
  /** One record of a bag-like container: a count of 0 or less removes a held stack, else it is added or changed. */
  protected updateIn(c: BagContainer, record: GoodsVo, steps: BagUpdateSteps = {}): void {
    // The goods id alone decides whether a record is known. For example, id 7 with count 3 is
    // added when absent, a later id 7 with count 5 takes the change path, and id 7 with count 0
    // removes it.
    const stored = c.dic.get(Number(record.goods_id));
    // A count that does not convert to a number compares as false here and is treated like 0.
    const alive = Number(record.goods_num) > 0;
    if (stored) {
      // The held record is passed on, not the message. BagContainer.remove reads its index key
      // from the record it is given, and the held one has the fields it was filed under.
      if (!alive) this.DeleteGoods(stored);
      else {
        // Runs before copyChange, so fields worked out here are already on the message when it is
        // copied.
        steps.onChange?.(record);
        this.copyChange(stored, record);
      }
      return;
    }
    // A removal of something not held ends here without a change.
    if (!alive) return;
    // A custom add takes over the whole job, including SetBaseInfo, the container and the type
    // index. Going on to the common steps would store the record twice.
    if (steps.add) {
      steps.add(record);
      return;
    }
    // Base fields first, then the derived ones, and only then the container: add files the record
    // under its index field at that moment, so the field must be final.
    this.SetBaseInfo(record);
    steps.prepare?.(record);
    c.add(record);
    if (c.typeIndexed) this.typeIndexAdd(record);
  }

  /** Empties a container and applies every record through its one-record operation. */
  protected refill(
    c: BagContainer,
    records: readonly GoodsVo[] | null | undefined,
    update: (r: GoodsVo) => void,
  ): void {
    // Clears in place, so references to the container's list and maps stay valid. Null records
    // leave it empty. A goods id that occurs twice in the list ends up as one entry, since the
    // second record takes the change path.
    c.reset();
    for (const r of records ?? []) update(r);
  }

  /** Loads a derived-field table, runs the fill with it, then releases it. */
  protected withTable(name: string, fill: (table: TableArg) => void): void {
    // The table may be null, and fill still runs then; the fillers cope through tableRow.
    this.GetGameConfig(name, (table) => {
      try {
        fill(table as TableArg);
      } finally {
        // Released even when fill throws, so each load is paired with one release.
        this.ReleaseGameConfig(name);
      }
    });
  }

  /**
   * Stores a new bag record and files it in the type index. It does not check whether the id is
   * already held; UpdateBagGoods does that first.
   */
  public AddGoodsToBag(record: GoodsVo): void {
    this.SetBaseInfo(record);
    // Only equipment gets the further fields, and it gets them before the record becomes visible
    // in the bag.
    if (Number(record.type) === GoodsKind.Equip) this.SetEquipBaseInfo(record);
    this.bag.add(record);
    this.typeIndexAdd(record);
  }

  /**
   * Unlike the bag's version, this sets no equipment fields and makes no type index entry.
   */
  public AddGoodsToWarehouse(record: GoodsVo): void {
    this.SetBaseInfo(record);
    this.warehouse.add(record);
  }

  /**
   * Changes and removals take the common path of updateIn; only a new record goes to
   * AddGoodsToBag.
   */
  public UpdateBagGoods(record: GoodsVo): void {
    this.updateIn(this.bag, record, { add: (r) => this.AddGoodsToBag(r) });
  }

  public UpdateWarehouseGoods(record: GoodsVo): void {
    this.updateIn(this.warehouse, record, { add: (r) => this.AddGoodsToWarehouse(r) });
  }

  public UpdateTreasureBagGoods(record: GoodsVo): void {
    this.updateIn(this.treasure, record);
  }
  public UpdateRuneBagGoods(record: GoodsVo): void {
    this.updateIn(this.runeBag, record);
  }
  public UpdateSoulBagGoods(record: GoodsVo): void {
    this.updateIn(this.soulBag, record);
  }
  public UpdateBeastBagGoods(record: GoodsVo): void {
    this.updateIn(this.beastBag, record);
  }
  public UpdateUnrealBagGoods(record: GoodsVo): void {
    this.updateIn(this.unrealBag, record);
  }
  public UpdateHolySealBagGoods(record: GoodsVo): void {
    this.updateIn(this.holySealBag, record);
  }
  public UpdateHorseBagGoods(record: GoodsVo): void {
    this.updateIn(this.horseBag, record);
  }
  public UpdatePartnerBagGoods(record: GoodsVo): void {
    this.updateIn(this.partnerBag, record);
  }
  public UpdateLungBagGoods(record: GoodsVo): void {
    this.updateIn(this.lungBag, record);
  }
  public UpdateBabyBagGoods(record: GoodsVo): void {
    this.updateIn(this.babyBag, record);
  }
  public UpdateGodBagGoods(record: GoodsVo): void {
    this.updateIn(this.godBag, record);
  }
  public UpdateDemonTalentGoods(record: GoodsVo): void {
    this.updateIn(this.demonTalentBag, record);
  }

  /**
   * The star is looked up only when the record is new; a change to a held record does not repeat
   * the lookup.
   */
  public UpdateRevelationBag(record: GoodsVo, table: TableArg): void {
    this.updateIn(this.revelationBag, record, { prepare: (r) => this.setRevelationStar(r, table) });
  }

  public UpdateLonglangGoods(record: GoodsVo, table: TableArg): void {
    this.updateIn(this.longlangBag, record, { prepare: (r) => this.setDraconicFields(r, table) });
  }

  /**
   * Page and suit flag are set once, when the record is new, while the star count is worked out
   * again on each change.
   */
  public UpdateStarEquipBagList(record: GoodsVo, table: TableArg): void {
    this.updateIn(this.starBag, record, {
      prepare: (r) => {
        this.setStarPage(r, table);
        r.star = countStars(r);
      },
      onChange: (m) => {
        // Counted on the message rather than on the held record, because the message has the new
        // data at this point.
        m.star = countStars(m);
      },
    });
  }

  /**
   * Sets the star in each case: a record of another type, a missing table or a missing row gives
   * 0.
   */
  protected setRevelationStar(record: GoodsVo, table: TableArg): void {
    const row = Number(record.type) === GoodsKind.Revelation ? tableRow(REVE_TABLE, table, record.type_id) : undefined;
    record.star = row ? Number(row.star ?? 0) : 0;
  }

  /**
   * The row's strong becomes the record's max_strong. Without a row, both fields keep what they
   * had.
   */
  protected setDraconicFields(record: GoodsVo, table: TableArg): void {
    const row = tableRow(DRACONIC_TABLE, table, record.type_id);
    if (!row) return;
    record.stage = row.stage;
    record.max_strong = row.strong;
  }

  protected setStarPage(record: GoodsVo, table: TableArg): void {
    const row = tableRow(STAR_TABLE, table, record.type_id);
    if (!row) return;
    record.page = row.page;
    record.is_suit = row.is_suit;
  }

  // Full lists.

  public CreateBagList(records: readonly GoodsVo[] | null | undefined): void {
    // The type index is not part of the bag container, so refill would leave old entries in it.
    // Clearing it also drops entries of other type-indexed containers, which is why the bag's list
    // has to come before theirs.
    this.typeIndex.clear();
    this.goods_use_dic.clear();
    this.refill(this.bag, records, (r) => this.UpdateBagGoods(r));
    // Fired after the refill because GoodsController answers it by walking the bag for cooling
    // goods.
    this.Fire(GoodsBagLists.CREATE_BAG_LIST_FINISH);
    this.DelayFire(GoodsBagLists.CHANGE_BAG_LIST);
  }

  public CreateWarehouseList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.warehouse, records, (r) => this.UpdateWarehouseGoods(r));
    // The sort fires CHANGE_WAREHOUSE_LIST itself, so listeners get that event before
    // CREATE_WAREHOUSE_FINISH.
    this.SortWarehouseList();
    this.Fire(GoodsBagLists.CREATE_WAREHOUSE_FINISH);
  }

  public CreateTreasureList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.treasure, records, (r) => this.UpdateTreasureBagGoods(r));
    // Sorted before the event, so that a listener reads the list in display order.
    this.SortTreasureBagList();
    this.Fire(GoodsBagLists.CHANGE_TREASURE_BAG_LIST);
  }

  public CreateRuneBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.runeBag, records, (r) => this.UpdateRuneBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_RUNE_BAG_LIST);
  }

  public CreateSoulBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.soulBag, records, (r) => this.UpdateSoulBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_SOUL_BAG_LIST);
  }

  public CreateBeastBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.beastBag, records, (r) => this.UpdateBeastBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_BEAST_BAG_LIST);
  }

  public CreateUnrealBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.unrealBag, records, (r) => this.UpdateUnrealBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_UNREAL_BAG_LIST);
  }

  public CreateHolySealBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.holySealBag, records, (r) => this.UpdateHolySealBagGoods(r));
    this.SortHolySealBagList();
    this.Fire(GoodsBagLists.CHANGE_HOLY_SEAL_BAG_LIST);
  }

  public CreateHorseBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.horseBag, records, (r) => this.UpdateHorseBagGoods(r));
    this.SortHorseBagList();
    this.Fire(GoodsBagLists.CHANGE_HORSE_BAG_LIST);
  }

  public CreatePartnerBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.partnerBag, records, (r) => this.UpdatePartnerBagGoods(r));
    this.SortPartnerBagList();
    this.Fire(GoodsBagLists.CHANGE_PARTNER_BAG_LIST);
  }

  public CreateLungBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.lungBag, records, (r) => this.UpdateLungBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_LUNG_BAG_LIST);
  }

  public CreateBabyBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.babyBag, records, (r) => this.UpdateBabyBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_BABY_BAG);
  }

  public CreateGodBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.godBag, records, (r) => this.UpdateGodBagGoods(r));
    this.Fire(GoodsBagLists.CHANGE_GOD_BAG_LIST);
  }

  public CreateDemonTalentBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.refill(this.demonTalentBag, records, (r) => this.UpdateDemonTalentGoods(r));
    this.Fire(GoodsBagLists.CHANGE_DEMON_TALENT_LIST);
  }

  /** Emptied and refilled only once the table is there, so a late table never shows a half list. */
  public CreateReveBagList(records: readonly GoodsVo[] | null | undefined): void {
    this.withTable(REVE_TABLE, (table) => {
      this.refill(this.revelationBag, records, (r) => this.UpdateRevelationBag(r, table));
      this.Fire(GoodsBagLists.CHANGE_REVE_BAG_LIST);
    });
  }

  public CreateLonglangBagList(records: readonly GoodsVo[] | null | undefined): void {
    // Emptied at once, so the container reads as empty until the table callback runs.
    this.longlangBag.reset();
    this.withTable(DRACONIC_TABLE, (table) => {
      for (const r of records ?? []) this.UpdateLonglangGoods(r, table);
      this.SortLonglangBag();
      // The red dot checks come after the refill and sort, and before the event that tells
      // listeners of the new list.
      goodsPorts.longlangBetterEquipRed();
      goodsPorts.longlangRefreshDecRed();
      this.Fire(GoodsBagLists.CHANGE_LONGLANG_BAG);
    });
  }

  public CreateStarEquipBagList(records: readonly GoodsVo[] | null | undefined): void {
    // As with the longlang bag, the old records go before the table is asked for.
    this.starBag.reset();
    this.withTable(STAR_TABLE, (table) => {
      for (const r of records ?? []) this.UpdateStarEquipBagList(r, table);
      this.SortStarEquipBagList();
      goodsPorts.starUpdateEquipRed();
      goodsPorts.starCheckDevourRed();
      this.Fire(GoodsBagLists.CHANGE_STAREQUIP_BAG);
    });
  }

  // Sorts.

  /** Sorts the bag once per change: only while it is not in order. */
  public SortBagGoodsList(): void {
    // A set flag skips the work, so code that disturbs the order must clear it before calling
    // this.
    if (this.hasSort) return;
    this.bag_goods_list.sort(bagOrder);
    this.hasSort = true;
  }

  /**
   * Fires the change event on each call, even when the order stays the same.
   */
  public SortWarehouseList(): void {
    this.warehouse_goods_list.sort(bagOrder);
    this.Fire(GoodsBagLists.CHANGE_WAREHOUSE_LIST);
  }

  public SortTreasureBagList(): void {
    this.treasure_goods_list.sort(treasureOrder);
  }

  public SortHolySealBagList(): void {
    // An item without holy seal data counts as stage 0 in the comparison.
    const stageOf = (typeId: number) => Number(goodsPorts.getHolySealData(typeId)?.stage ?? 0);
    this.holy_seal_bag_goods_list.sort(holySealOrder(stageOf));
  }

  public SortHorseBagList(): void {
    // A list of none or one has nothing to order.
    if (this.horse_bag_goods_list.length >= 2) this.horse_bag_goods_list.sort(petEquipOrder);
  }

  public SortPartnerBagList(): void {
    if (this.partner_bag_goods_list.length >= 2) this.partner_bag_goods_list.sort(petEquipOrder);
  }

  public SortLonglangBag(): void {
    this.longlang_bag_list.sort(longlangOrder);
  }

  public SortStarEquipBagList(): void {
    this.starEquipBagList.sort(starEquipOrder);
  }
}
