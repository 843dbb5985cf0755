import { registerTestReset } from "../engine/testing/resets";
import { EquipForgeModel } from "../equip/EquipForgeModel";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { PetEE2 } from "../foundation/names/PetEE2";
import { PetEquipDefine } from "../foundation/names/PetEquipDefine";
import { PetEquipType } from "../foundation/names/PetEquipType";
import { PetEquipTypeList } from "../foundation/names/PetEquipTypeList";
import { PetEquipWholeType } from "../foundation/names/PetEquipWholeType";
import { PetHorseRedList } from "../foundation/names/PetHorseRedList";
import { PetPartnerRedList } from "../foundation/names/PetPartnerRedList";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { OutWardModel } from "./OutWardModel";
import {
  type GearAttr,
  gearAddAttrList,
  gearAddAttrStr,
  gearAttrStr,
  parseGearAttrs,
  sumGearAttrs,
} from "./petEquipAttrs";

export { PetEquipDefine } from "../foundation/names/PetEquipDefine";
export { PetEquipType } from "../foundation/names/PetEquipType";
export { PetEquipTypeList } from "../foundation/names/PetEquipTypeList";
export { PetEquipWholeType } from "../foundation/names/PetEquipWholeType";

type Row = Record<string, unknown>;
type Table = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Red-dot modules per equipment type: wear, strengthen, star or stage. */
const RED_LIST: Readonly<Record<number, readonly number[]>> = {
  [PetEquipType.HORSE]: PetHorseRedList,
  [PetEquipType.PARTNER]: PetPartnerRedList,
};

/** One worn piece's entry of an equipment record. */
export interface PetEquipEntry {
  goods_id: number;
  pos_id: number;
  pos_lv: number;
  pos_point: number;
  star: number;
  stage: number;
}

/** The equipment record of a type (16014). */
export interface PetEquipRecord {
  type_id: number;
  combat_power: number;
  pet_equip_list: PetEquipEntry[];
}

/** A goods record of mount or partner gear as the goods model keeps it. */
type GearGoods = Row & { goods_id?: number; type_id?: number; rating?: number };

/** Mount and partner gear: the records per type, the tables, the bag lookups and the red dots. */
export class PetEM extends EventDispatcher {
  private static instance: PetEM | null = null;
  private readonly records = new Map<number, PetEquipRecord>();
  private readonly max = new Map<string, { star: number; stage: number }>();
  private readonly red = new Map<number, number>();
  private readonly json = new Map<string, unknown>();

  public static GetInstance(): PetEM {
    PetEM.instance ??= new PetEM();
    return PetEM.instance;
  }

  private table(name: string): Table {
    return (Config.GetPreloadedTable(name) as Table | undefined) ?? {};
  }

  /** Builds the highest star and stage of each type and position from the tables. */
  public InitCfg(): void {
    this.max.clear();
    const star = this.table("config_pet_equip_star");
    const stage = this.table("config_pet_equip_stage");
    const last = (t: Table, key: (n: number) => string) => {
      let n = 0;
      while (t[key(n + 1)]) n += 1;
      return n;
    };
    for (const type of PetEquipTypeList)
      for (let pos = 1; pos <= PetEquipDefine.EQUIP_POS_COUNT; pos++) {
        const key = (n: number) => `${type}@${pos}@${n}`;
        const s = last(star, key);
        const g = last(stage, key);
        if (s > 0 || g > 0) this.max.set(`${type}@${pos}`, { star: s, stage: g });
      }
  }

  public Reset(): void {
    this.records.clear();
  }

  public SetPetEquipInfo(record: PetEquipRecord): void {
    this.records.set(num(record.type_id), record);
    this.CheckRedStatus(num(record.type_id));
    this.Fire(PetEE2.UPDATE_INFO, num(record.type_id));
  }

  public GetPetEquipInfo(type: number): PetEquipRecord | undefined {
    return this.records.get(type);
  }

  public GetPetEquipData(type: number, goodsId: number): PetEquipEntry | undefined {
    return this.records.get(type)?.pet_equip_list.find((e) => num(e.goods_id) === goodsId);
  }

  public GetMaxData(type: number, pos: number): { star: number; stage: number } | undefined {
    return this.max.get(`${type}@${pos}`);
  }

  public GetStarData(type: number, pos: number, star: number): Row | undefined {
    return this.table("config_pet_equip_star")[`${type}@${pos}@${star}`];
  }

  public GetStageData(type: number, pos: number, stage: number): Row | undefined {
    return this.table("config_pet_equip_stage")[`${type}@${pos}@${stage}`];
  }

  public GetLvData(type: number, pos: number, lv: number, table: Table | undefined): Row | undefined {
    return table?.[`${type}@${pos}@${lv}`];
  }

  public GetGoodsData(goodsTypeId: number): Row | undefined {
    return this.table("config_pet_equip_goods")[String(goodsTypeId)];
  }

  /** The level row `exp` more EXP reaches from the entry's level, capped by its stage's highest level. */
  public GetLvDataByExp(type: number, pos: number, exp: number, entry: PetEquipEntry, table: Table): Row | undefined {
    return this.GetLvData(type, pos, this.GetLvByExp(type, pos, exp, entry, table), table);
  }

  /** The level itself that `exp` more EXP reaches (the window's prediction). */
  public GetLvByExp(type: number, pos: number, exp: number, entry: PetEquipEntry, table: Table): number {
    let lv = num(entry.pos_lv);
    const limit = num(this.GetStageData(type, pos, num(entry.stage))?.limit_pos_lv);
    let remaining = exp - num(this.GetLvData(type, pos, lv, table)?.exp);
    while (remaining >= 0) {
      const next = this.GetLvData(type, pos, lv + 1, table);
      if (!next) break;
      lv += 1;
      if (lv >= limit || remaining < num(next.exp)) break;
      remaining -= num(next.exp);
    }
    return lv;
  }

  /**
   * The EXP the entry's position still takes before its stage's highest level (or the top one); 0 there.
   * Without a row for its level (the table not loaded) no cap is known.
   */
  public GetExpToCap(type: number, pos: number, entry: PetEquipEntry, table: Table): number {
    if (!this.GetLvData(type, pos, num(entry.pos_lv), table)) return Number.POSITIVE_INFINITY;
    const limit = num(this.GetStageData(type, pos, num(entry.stage))?.limit_pos_lv);
    let need = 0;
    for (let lv = num(entry.pos_lv); lv < limit && this.GetLvData(type, pos, lv + 1, table); lv++)
      need += num(this.GetLvData(type, pos, lv, table)?.exp);
    return Math.max(0, need - num(entry.pos_point));
  }

  /** The level table of mount and partner gear. */
  public GetLvTable(): Table {
    return this.table("config_pet_equip_pos_lv");
  }

  public GetGoodTypeByType(type: number): number {
    return type === PetEquipType.PARTNER ? PetEquipDefine.PARTNER_TYPE_ID : PetEquipDefine.HORSE_TYPE_ID;
  }

  public GetTypeByGoodType(goodsType: number): number {
    return goodsType === PetEquipDefine.PARTNER_TYPE_ID ? PetEquipType.PARTNER : PetEquipType.HORSE;
  }

  public PetEquipTypeName(goodsType: number): string {
    return goodsType === PetEquipDefine.PARTNER_TYPE_ID ? "Partner" : goodsType === 46 ? "Mount" : "";
  }

  /** The gear in the type's bag. */
  public GetBagGoods(type: number): GearGoods[] {
    const g = GoodsModel.GetInstance();
    return [...((type === PetEquipType.PARTNER ? g.partner_bag_goods_list : g.horse_bag_goods_list) as GearGoods[])];
  }

  /** The gear of the type's bag for a position (by its gear row). */
  public GetBagEquipsByType(type: number, pos: number): GearGoods[] {
    return this.GetBagGoods(type).filter((g) => num(this.GetGoodsData(num(g.type_id))?.pos) === pos);
  }

  public GetWearEquipInfos(type: number): ReadonlyArray<GearGoods | undefined> {
    const g = GoodsModel.GetInstance();
    return (type === PetEquipType.PARTNER ? g.wear_partner_list : g.wear_horse_list) as Array<GearGoods | undefined>;
  }

  public GetWearEquipInfo(type: number, pos: number): GearGoods | undefined {
    return this.GetWearEquipInfos(type)[pos - 1] ?? undefined;
  }

  /** The bag goods of an id, else the worn goods of the position its record entry names. */
  public GetPetEquipGoodOne(type: number, goodsId: number): GearGoods | undefined {
    const inBag = this.GetBagGoods(type).find((g) => num(g.goods_id) === goodsId);
    if (inBag) return inBag;
    const entry = this.GetPetEquipData(type, goodsId);
    return entry ? this.GetWearEquipInfo(type, num(entry.pos_id)) : undefined;
  }

  private formStage(type: number): number {
    return num(OutWardModel.GetInstance().GetOutWardData(type)?.stage);
  }

  /** Whether the role and the form reach a gear row's limits. */
  private reaches(type: number, row: Row | undefined): boolean {
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    return !!row && level >= num(row.player_lv_limit) && this.formStage(type) >= num(row.pet_stage_limit);
  }

  public CheckCanEquip(type: number, goodsTypeId: number): boolean {
    return !!OutWardModel.GetInstance().GetOutWardData(type) && this.reaches(type, this.GetGoodsData(goodsTypeId));
  }

  /** The bag piece worth wearing in a position: the best one within the limits that beats what is worn. */
  public GetBetterEquip(type: number, pos: number): GearGoods | undefined {
    const worn = this.GetWearEquipInfo(type, pos);
    let best: GearGoods | undefined;
    for (const g of this.GetBagEquipsByType(type, pos)) {
      if (!this.reaches(type, this.GetGoodsData(num(g.type_id)))) continue;
      if (worn && num(g.rating) <= num(worn.rating)) continue;
      if (!best || num(g.rating) > num(best.rating)) best = g;
    }
    return best;
  }

  /** Bag goods of a position, and the stage and star materials (subtype above 4). */
  public GetBagGoodsByType(type: number, pos: number): GearGoods[] {
    return this.GetBagGoods(type).filter(
      (g) => num(g.subtype) > 4 || num(this.GetGoodsData(num(g.type_id))?.pos) === pos,
    );
  }

  /** Pads a list with empty cells up to n. */
  public AddEmptyToList<T>(list: Array<T | null>, n: number): Array<T | null> {
    while (list.length < n) list.push(null);
    return list;
  }

  private candidates(list: GearGoods[], pad: boolean): Array<GearGoods | null> {
    const out: Array<GearGoods | null> = list.map((g) => ({ ...g, is_select: false }));
    return pad ? this.AddEmptyToList(out, PetEquipDefine.BAG_DEFAULT_COUNT) : out;
  }

  /** Strengthen fodder: bag gear no better than the piece worn in its own position. */
  public GetStrenGoods(type: number, worn: GearGoods | undefined, pad = true): Array<GearGoods | null> {
    if (!worn || !this.GetGoodsData(num(worn.type_id))) return this.candidates([], true);
    const fodder = this.GetBagGoods(type).filter((g) => {
      const sub = num(g.subtype);
      if (sub < 1 || sub > PetEquipDefine.EQUIP_POS_COUNT) return false;
      const there = this.GetWearEquipInfo(type, num(this.GetGoodsData(num(g.type_id))?.pos));
      return !!there && num(there.rating) >= num(g.rating);
    });
    return this.candidates(fodder, pad);
  }

  /** Star and stage material or better copies for the worn piece, as far as its highest star and stage. */
  public GetStarGoods(type: number, worn: GearGoods | undefined, pad = true): Array<GearGoods | null> {
    const entry = worn ? this.GetPetEquipData(type, num(worn.goods_id)) : undefined;
    if (!worn || !entry) return this.candidates([], true);
    const pos = num(entry.pos_id);
    const max = this.GetMaxData(type, pos);
    const bag = this.GetBagGoods(type);
    // Materials are kept in the gear bag of their kind.
    const owned = (typeId: number) =>
      bag.reduce((n, g) => n + (num(g.type_id) === typeId ? Math.max(1, num(g.goods_num)) : 0), 0);
    const payable = (key: string, row: Row | undefined, typeId: number): boolean => {
      const parsed = this.GetJsonCacheAndSet(
        `${key}@${type}@${pos}@${key === "stage" ? entry.stage : entry.star}`,
        row?.cost_list,
      );
      const costs = Array.isArray(parsed) ? parsed : [];
      return (
        costs.length > 0 && costs.every((c) => Array.isArray(c) && num(c[1]) === typeId && owned(typeId) >= num(c[2]))
      );
    };
    const list = this.GetBagGoodsByType(type, pos).filter((g) => {
      const sub = num(g.subtype);
      const typeId = num(g.type_id);
      if (sub === 5)
        return (
          num(entry.stage) < num(max?.stage) && payable("stage", this.GetStageData(type, pos, num(entry.stage)), typeId)
        );
      if (sub === 6)
        return (
          num(entry.star) < num(max?.star) && payable("star", this.GetStarData(type, pos, num(entry.star)), typeId)
        );
      // A bag copy's star and stage are its gear row's until the goods record says otherwise.
      const row = this.GetGoodsData(typeId);
      return num(g.equipStar ?? row?.star) > num(entry.star) || num(g.equipStage ?? row?.stage) > num(entry.stage);
    });
    return this.candidates(list, pad);
  }

  /** Sum of the record's levels, stages or stars. */
  public GetAllLv(type: number, whole: number): number {
    const field = whole === PetEquipWholeType.STREN ? "pos_lv" : whole === PetEquipWholeType.STAGE ? "stage" : "star";
    return (this.records.get(type)?.pet_equip_list ?? []).reduce((n, e) => n + num(e[field]), 0);
  }

  /** The set bonus rows [current, next] of a type's level, stage or star sum. */
  public GetWholeDataTwo(type: number, whole: number): [Row | undefined, Row | undefined] {
    const kind = whole + (type === PetEquipType.PARTNER ? 3 : 0);
    const [cur, next] = EquipForgeModel.GetInstance().GetWholeAwardCfg(kind, this.GetAllLv(type, whole));
    return [cur, next];
  }

  /** Bag gear by position. */
  public GetTypeBagGoodDic(type: number): ReadonlyMap<unknown, unknown> | Record<string, unknown> {
    const g = GoodsModel.GetInstance();
    return (type === PetEquipType.PARTNER ? g.partner_bag_type_dic : g.horse_bag_type_dic) as never;
  }

  /** Bag gear of positions 1 to 4, without the materials. */
  public GetBagGoodsOnlyEquip(type: number): GearGoods[] {
    return this.GetBagGoods(type).filter(
      (g) => num(g.subtype) >= 1 && num(g.subtype) <= PetEquipDefine.EQUIP_POS_COUNT,
    );
  }

  /** Appends a dictionary's values to a list. */
  public DicToList<T>(dic: Readonly<Record<string, T>> | ReadonlyMap<unknown, T>, list: T[]): T[] {
    list.push(...(dic instanceof Map ? [...dic.values()] : Object.values(dic as Record<string, T>)));
    return list;
  }

  /** A table text parsed once per key. */
  public GetJsonCacheAndSet(key: string, text: unknown): unknown {
    if (!this.json.has(key)) {
      let v: unknown = [];
      try {
        v = typeof text === "string" ? JSON.parse(text) : (text ?? []);
      } catch {
        v = [];
      }
      this.json.set(key, v);
    }
    return this.json.get(key);
  }

  public GetAttrStr(attrs: readonly GearAttr[], color: number): string {
    return gearAttrStr(attrs, color);
  }

  public GetAddAttrStr(attrs: readonly GearAttr[], next: readonly GearAttr[] | undefined, color: number): string {
    return gearAddAttrStr(attrs, next, color);
  }

  public GetAddAttrList(attrs: readonly GearAttr[], next?: readonly GearAttr[]) {
    return gearAddAttrList(attrs, next);
  }

  public GetAttrListByTwo(a: unknown, b: unknown): GearAttr[] {
    return sumGearAttrs(parseGearAttrs(a), parseGearAttrs(b));
  }

  /** Attribute lists summed by id; empty with fewer than two lists. */
  public GetAttrListByMultList(...lists: unknown[]): GearAttr[] {
    return lists.length < 2 ? [] : sumGearAttrs(...lists.map(parseGearAttrs));
  }

  /** The entry's level, star and stage attributes summed. */
  public GetAllAttrList(type: number, goodsId: number, lvTable: Table | undefined): GearAttr[] {
    const e = this.GetPetEquipData(type, goodsId);
    if (!e) return [];
    const pos = num(e.pos_id);
    return this.GetAttrListByMultList(
      this.GetLvData(type, pos, num(e.pos_lv), lvTable)?.attr_list,
      this.GetStarData(type, pos, num(e.star))?.attr_list,
      this.GetStageData(type, pos, num(e.stage))?.attr_list,
    );
  }

  /** The rating of an entry's star and stage attributes. */
  public GetGoodsPower(type: number, entry: PetEquipEntry): number {
    const pos = num(entry.pos_id);
    const attrs = this.GetAttrListByTwo(
      this.GetStarData(type, pos, num(entry.star))?.attr_list,
      this.GetStageData(type, pos, num(entry.stage))?.attr_list,
    );
    return CommonUtil.CalAttrPower(attrs, false);
  }

  /** The gear window's item class of a list kind (2 strengthen, 3 star). */
  public GetShowItemClass(type: number, kind: number): string {
    const who = type === PetEquipType.PARTNER ? "PEP" : "PEH";
    return `${who}${kind === 3 ? "Star" : "Stren"}ShowItem`;
  }

  /** The position's name from the goods subtype table, else "UTI". */
  public GetPosName(goodsType: number, subtype: number): string {
    const row = this.table("GoodsSubtype")[`${goodsType}@${subtype}`];
    return row?.subtype_name === undefined ? "UTI" : String(row.subtype_name);
  }

  public GetRedListByType(type: number): readonly number[] {
    return RED_LIST[type] ?? [];
  }

  public GetRedIDByType(type: number, kind: number): number {
    return num(RED_LIST[type]?.[kind - 1]);
  }

  public SetRedStatus(module: number, bit: number, on: boolean): void {
    const v = this.red.get(module) ?? 0;
    this.red.set(module, on ? v | (1 << bit) : v & ~(1 << bit));
  }

  public GetRedStatus(module: number, bit: number): boolean {
    return ((this.red.get(module) ?? 0) & (1 << bit)) !== 0;
  }

  /** Whether the type's gear dots are kept: the gear window and the form's window open, the role at the opening level. */
  private redOpen(type: number): boolean {
    const open = FuncOpenChecker.GetInstance();
    const mount = type === PetEquipType.HORSE;
    const level = mount ? PetEquipDefine.HORSE_OPEN_LV : PetEquipDefine.PARTNER_OPEN_LV;
    return (
      open.IsFuncOpen("PetEquipBaseView", true) &&
      open.IsFuncOpen(mount ? "MountPetView" : "PartnerComponentView", true) &&
      num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= level
    );
  }

  /** The wear, strengthen and star dots of a type; closed to the player, they stay as they were. */
  public CheckRedStatus(type: number): void {
    const wear = this.GetRedIDByType(type, 1);
    if (!wear || !this.redOpen(type)) return;
    const stren = this.GetRedIDByType(type, 2);
    const star = this.GetRedIDByType(type, 3);
    for (const m of [wear, stren, star]) this.red.set(m, 0);
    for (let pos = 1; pos <= PetEquipDefine.EQUIP_POS_COUNT; pos++) {
      this.SetRedStatus(wear, pos, !!this.GetBetterEquip(type, pos));
      const worn = this.GetWearEquipInfo(type, pos);
      if (!worn) continue;
      const entry = this.GetPetEquipData(type, num(worn.goods_id));
      const limit = num(entry && this.GetStageData(type, pos, num(entry.stage))?.limit_pos_lv);
      if (entry && num(entry.pos_lv) < limit)
        this.SetRedStatus(stren, pos, this.GetStrenGoods(type, worn, false).some(Boolean));
      this.SetRedStatus(star, pos, this.GetStarGoods(type, worn, false).some(Boolean));
    }
    this.Fire(PetEE2.UPDATE_RED_STATUS, type);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
  }

  /** Any gear dot of a type. */
  public GetTypeRedStatus(type: number): boolean {
    return this.GetRedListByType(type).some((m) => (this.red.get(m) ?? 0) !== 0);
  }

  public GetAllRedStatus(): boolean {
    return PetEquipTypeList.some((t) => this.GetTypeRedStatus(t));
  }

  /** Applies a strengthen (16016) or star and stage (16017) success to the type's record. */
  public ApplyUpgrade(reply: Row, starUp: boolean): void {
    const type = num(reply.type_id);
    const record = this.records.get(type);
    if (!record) return;
    record.combat_power = num(reply.combat_power);
    const entry = record.pet_equip_list.find((e) => num(e.goods_id) === num(reply.goods_id));
    if (entry) {
      entry.pos_point = num(reply.exp);
      const lv = num(reply.level);
      if (!starUp && lv !== num(entry.pos_lv)) {
        entry.pos_lv = lv;
        this.Fire(PetEE2.UPGRADE_SUCCESS);
      }
      entry.pos_lv = lv;
      const worn = this.GetWearEquipInfo(type, num(entry.pos_id));
      if (starUp) {
        entry.star = num(reply.star);
        entry.stage = num(reply.stage);
      }
      if (worn) {
        worn.overall_rating = num(reply.combat_power);
        if (starUp) {
          worn.equipStar = entry.star;
          worn.equipStage = entry.stage;
          worn.rating = this.GetGoodsPower(type, entry);
        }
      }
    }
    this.SetPetEquipInfo(record);
    if (starUp) this.Fire(PetEE2.STAR_SUCCESS);
  }
}

registerTestReset(() => {
  (PetEM as unknown as { instance: PetEM | null }).instance = null;
});
