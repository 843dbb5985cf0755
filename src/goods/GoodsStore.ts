import { Config } from "../foundation/res/Config";
import { Message } from "../ui/message/Message";
import { BagContainer, pushUnder, removeFirst, WornSet } from "./GoodsContainers";
import { type DynamicRecord, GoodsDynamicCache } from "./GoodsDynamicCache";
import { GoodsModelEvents } from "./GoodsModelEvents";
import { BASE_INFO_FIELDS, CopyGoodsVo, type GoodsVo } from "./GoodsVo";

/** Goods type codes the model tests. */
export const GoodsKind = {
  Equip: 10,
  Cooling: 35,
  Misc: 38,
  MonBook: 53,
  Skill: 54,
  Unreal: 55,
  HolySeal: 60,
  Revelation: 72,
  Longlang: 77,
  StarEquip: 79,
} as const;

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * The structures of every container of the goods model, the type index, the filling of records
 * from the config tables and the removal sweep. Structures are emptied in place, so the public
 * list and dictionary fields always point at the live objects.
 */
export class GoodsStore extends GoodsModelEvents {
  protected readonly bag = new BagContainer({ typeIndexed: true });
  protected readonly warehouse = new BagContainer();
  protected readonly treasure = new BagContainer();
  protected readonly runeBag = new BagContainer({ indexBy: "subtype", typeIndexed: true });
  protected readonly soulBag = new BagContainer({ indexBy: "subtype", typeIndexed: true });
  protected readonly beastBag = new BagContainer({ indexBy: "equip_type", typeIndexed: true });
  protected readonly unrealBag = new BagContainer({ indexBy: "equip_type", typeIndexed: true });
  protected readonly holySealBag = new BagContainer({ typeIndexed: true });
  protected readonly horseBag = new BagContainer({ indexBy: "equip_type", typeIndexed: true });
  protected readonly partnerBag = new BagContainer({ indexBy: "equip_type", typeIndexed: true });
  protected readonly lungBag = new BagContainer({ typeIndexed: true });
  protected readonly babyBag = new BagContainer({ typeIndexed: true });
  protected readonly godBag = new BagContainer({ indexBy: "subtype", typeIndexed: true });
  protected readonly revelationBag = new BagContainer({
    indexBy: "equip_type",
    dropEmptyKeys: true,
    typeIndexed: true,
  });
  protected readonly demonTalentBag = new BagContainer({ indexBy: "type_id" });
  protected readonly longlangBag = new BagContainer({ typeIndexed: true });
  protected readonly starBag = new BagContainer({ typeIndexed: true });

  protected readonly equip = new WornSet();
  protected readonly rune = new WornSet();
  protected readonly soul = new WornSet();
  protected readonly beast = new WornSet();
  protected readonly horse = new WornSet();
  protected readonly partner = new WornSet();
  protected readonly unreal = new WornSet();
  protected readonly holySeal = new WornSet();
  protected readonly lung = new WornSet();
  protected readonly revelation = new WornSet();
  protected readonly longlang = new WornSet();
  /** Spirit equipment: sub-position -> cell -> record. */
  protected readonly spirit = new Map<number, Map<number, GoodsVo>>();
  /** Goods type id -> stored records of the indexed containers, in arrival order. */
  protected readonly typeIndex = new Map<number, GoodsVo[]>();
  /** Dynamic records by goods id; worn equipment asks for its own. */
  private readonly dynamic = new GoodsDynamicCache({
    GetEquipById: (id) => this.equip.dic.get(id),
    requestDynamic: (id) => this.Fire(GoodsModelEvents.REQUEST_GOODS_DYNAMIC, id),
    showMessage: (text) => Message.show(text),
  });

  // Bag-like containers.
  public readonly bag_goods_list = this.bag.list;
  public readonly warehouse_goods_list = this.warehouse.list;
  public readonly treasure_goods_list = this.treasure.list;
  public readonly runebag_goods_list = this.runeBag.list;
  public readonly rune_type_dic = this.runeBag.index;
  public readonly soulbag_goods_list = this.soulBag.list;
  public readonly soulbag_type_dic = this.soulBag.index;
  public readonly beastbag_goods_list = this.beastBag.list;
  public readonly beastbag_goods_dic = this.beastBag.dic;
  public readonly beastbag_type_dic = this.beastBag.index;
  public readonly unrealbag_goods_list = this.unrealBag.list;
  public readonly unrealbag_goods_dic = this.unrealBag.dic;
  public readonly holy_seal_bag_goods_list = this.holySealBag.list;
  public readonly horse_bag_goods_list = this.horseBag.list;
  public readonly horse_bag_goods_dic = this.horseBag.dic;
  public readonly horse_bag_type_dic = this.horseBag.index;
  public readonly partner_bag_goods_list = this.partnerBag.list;
  public readonly partner_bag_goods_dic = this.partnerBag.dic;
  public readonly partner_bag_type_dic = this.partnerBag.index;
  public readonly lungbag_goods_list = this.lungBag.list;
  public readonly baby_bag_list = this.babyBag.list;
  public readonly baby_bag_dic = this.babyBag.dic;
  public readonly god_bag_list = this.godBag.list;
  public readonly god_bag_type_dic = this.godBag.index;
  public readonly revelation_bag_list = this.revelationBag.list;
  public readonly revelation_bag_dic = this.revelationBag.dic;
  public readonly revelation_type_dic = this.revelationBag.index;
  public readonly demontalent_bag_list = this.demonTalentBag.list;
  public readonly demontalent_bag_type_dic = this.demonTalentBag.index;
  public readonly longlang_bag_list = this.longlangBag.list;
  public readonly starEquipBagList = this.starBag.list;

  // Worn sets.
  public readonly wear_equip_list = this.equip.slots;
  public readonly wear_rune_list = this.rune.slots;
  public readonly wear_rune_dic = this.rune.dic;
  public readonly wear_soul_list = this.soul.slots;
  public readonly wear_soul_dic = this.soul.dic;
  /** Worn souls: subtype -> the one worn record. */
  public readonly wear_soul_type_dic = new Map<number, GoodsVo>();
  public readonly wear_beast_list = this.beast.slots;
  public readonly wear_beast_dic = this.beast.dic;
  public readonly wear_horse_list = this.horse.slots;
  public readonly wear_partner_list = this.partner.slots;
  public readonly wear_unreal_list = this.unreal.slots;
  public readonly wear_unreal_dic = this.unreal.dic;
  public readonly wear_holy_seal_list = this.holySeal.slots;
  public readonly wear_holy_seal_dic = this.holySeal.dic;
  public readonly wear_lung_list = this.lung.slots;
  public readonly wear_lung_dic = this.lung.dic;
  public readonly baby_equip_dic = new Map<number, GoodsVo>();
  public readonly wear_god_dic = new Map<number, GoodsVo>();
  public readonly revelation_equip_list = this.revelation.slots;
  public readonly revelation_equip_dic = this.revelation.dic;
  public readonly longlang_equip_list = this.longlang.slots;
  public readonly longlang_equip_dic = this.longlang.dic;
  /** Worn star equipment: one slot list per page (index page - 1), slot index subtype - 1. */
  public readonly starEquipList: Array<Array<GoodsVo | undefined> | undefined> = [];
  public readonly starEquipDic = new Map<number, GoodsVo>();

  // Capacities, written by the goods messages.
  public bag_goods_max_cell: number | undefined = undefined;
  public warehouse_max_cell: number | undefined = undefined;
  public runebag_goods_max_cell: number | undefined = undefined;
  public soulbag_goods_max_cell: number | undefined = undefined;
  public horse_bag_goods_max_cell: number | undefined = undefined;
  public partner_bag_goods_max_cell: number | undefined = undefined;
  public starEquipBagMaxCell = 100;

  /** True while bag_goods_list is in sort order; every bag change clears it. */
  public hasSort = false;
  /** Goods ids with a use request in flight; cleared with the bag. */
  public readonly goods_use_dic = new Map<number, boolean>();
  /** The main role's goods buffs as last received. */
  public goods_buff_list: unknown[] = [];
  /** The pending dynamic request concerns another player's goods. */
  public isPlayerMessage = false;

  /** Fills the config_goods fields the record has no value for; message values win. */
  public SetBaseInfo(record: GoodsVo | null | undefined): void {
    if (!record) return;
    const row = Config.GetConfigRow("config_goods", record.type_id);
    if (!row) return;
    for (const field of BASE_INFO_FIELDS) {
      if (!hasValue(record[field]) && hasValue(row[field])) record[field] = row[field];
    }
  }

  /** Equipment entering the bag: stage, star and base rating from config_equip_attr (overwriting). */
  public SetEquipBaseInfo(record: GoodsVo): void {
    const row = Config.GetConfigRow("config_equip_attr", record.type_id);
    if (!row) return;
    record.stage = row.stage;
    record.star = row.star;
    record.base_rating = row.base_rating;
  }

  protected typeIndexAdd(record: GoodsVo): void {
    pushUnder(this.typeIndex, Number(record.type_id), record);
  }

  /**
   * Copies a change onto the stored record. A changed type id moves the record to its new
   * type-index key, so counts of the old type no longer include it and its removal finds it.
   * `oldType` is the key it is held under when the caller has already rewritten fields.
   */
  protected copyChange(stored: GoodsVo, message: GoodsVo, oldType = Number(stored.type_id)): void {
    CopyGoodsVo(stored, message);
    if (Number(stored.type_id) === oldType) return;
    const list = this.typeIndex.get(oldType);
    const at = list ? list.indexOf(stored) : -1;
    if (at < 0) return;
    list!.splice(at, 1);
    this.typeIndexAdd(stored);
  }

  /**
   * Removes a goods id from every bag-like structure, the type index, worn holy seals, worn
   * revelation, draconic and star equipment, and the dynamic cache. Index keys come from the given
   * record; worn draconic equipment uses the stored record's cell.
   */
  public DeleteGoods(record: GoodsVo | null | undefined): void {
    if (!record) return;
    const id = Number(record.goods_id);
    this.DeleteDynamic(id);
    this.bag.remove(id, record);
    this.warehouse.remove(id, record);
    removeFirst(this.typeIndex.get(Number(record.type_id)), id);
    for (const c of [this.runeBag, this.treasure, this.soulBag, this.beastBag, this.unrealBag, this.holySealBag]) {
      c.remove(id, record);
    }
    if (this.holySeal.dic.has(id)) this.holySeal.removeAt(Number(record.cell) - 1, id);
    for (const c of [this.horseBag, this.partnerBag, this.lungBag, this.babyBag, this.godBag]) c.remove(id, record);
    this.baby_equip_dic.delete(id);
    this.revelationBag.remove(id, record);
    this.revelation.removeAt(Number(record.cell) - 1, id);
    this.demonTalentBag.remove(id, record);
    this.longlangBag.remove(id, record);
    const wornDraconic = this.longlang.dic.get(id);
    if (wornDraconic) this.longlang.removeAt(Number(wornDraconic.cell) - 1, id);
    this.starBag.remove(id, record);
    const page = this.starEquipList[Number(record.page) - 1];
    const slot = Number(record.subtype) - 1;
    if (page && page[slot] !== undefined && Number(page[slot]!.goods_id) === id) page[slot] = undefined;
    this.starEquipDic.delete(id);
  }

  /** Stores a dynamic record (15000, 15001) and wakes the callbacks waiting for it. */
  public AddDynamic(record: DynamicRecord | null | undefined, silent = false): void {
    this.dynamic.AddDynamic(record, silent);
  }

  /** The cached dynamic record; calls back with it, or asks the server for worn equipment. */
  public GetDynamic(
    goods_id: number,
    callback?: (record: DynamicRecord) => void,
    force = false,
    cached_only = false,
  ): DynamicRecord | undefined {
    return this.dynamic.GetDynamic(goods_id, callback, force, cached_only);
  }

  public DeleteDynamic(goods_id: number): void {
    this.dynamic.DeleteDynamic(goods_id);
  }
}
