import { registerTestReset } from "../engine/testing/resets";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config, type ConfigRow } from "../foundation/res/Config";
import { ResPath } from "../foundation/res/ResPath";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { TermListParser } from "../foundation/util/TermListParser";
import { BagModel } from "./bag/BagModel";
import { type CoolingRecord, GoodsCooling } from "./GoodsCooling";
import { goodsPorts } from "./GoodsPorts";
import { GoodsPosition as P } from "./GoodsPosition";
import { GoodsKind } from "./GoodsStore";
import type { GoodsVo } from "./GoodsVo";
import { GoodsWornSets } from "./GoodsWornSets";
import { CheckCoinEnough, CheckEquipNum } from "./goodsChecks";

/** One extra attribute of a piece of equipment shown from a chat link. */
export interface ExtraAttr {
  color: unknown;
  type_id: unknown;
  attr_id: unknown;
  attr_val: unknown;
  plus_interval: unknown;
  plus_unit: unknown;
}

/** A reward record that also reads as a [style, type id, count] triple. */
export interface RewardRecord {
  style: number;
  typeId: number;
  count: number;
  [index: number]: number;
}

const num = (v: unknown): number => Number(v ?? 0);

/**
 * The client's copy of every goods container of the player, filled only from the goods
 * messages, and the goods lookups, counts and checks every feature calls. A delayed-event
 * dispatcher: UPDATE_GOODS_NUM and CHANGE_BAG_LIST reach their handlers on later frames.
 */
export class GoodsModel extends GoodsWornSets {
  private static instance: GoodsModel | null = null;
  private readonly cooling = new GoodsCooling({
    GetGoodsVoByGoodsId: (id) => this.GetGoodsVoByGoodsId(id),
    onFirstCooling: (goods) => {
      goodsPorts.itemUseUpdateBagGoodsCooling(goods);
      this.DelayFire(GoodsModel.UPDATE_GOODS_NUM, [goods]);
    },
    requestCooling: (id) => this.Fire(GoodsModel.REQUEST_GOODS_COOLING, id),
    hasShownRed: (id) => BagModel.GetInstance().has_show_red.get(id) === true,
    onReleased: (id) => this.Fire(GoodsModel.REFRESH_COOLING_REDDOT, id),
  });
  /** Currency id -> amount, for currencies that are not fields of the role record. */
  private readonly special_scores = new Map<number, number>();
  private readonly exchange_lists = new Map<number, unknown[]>();

  public static GetInstance(): GoodsModel {
    GoodsModel.instance ??= new GoodsModel();
    return GoodsModel.instance;
  }

  // Config lookups.

  public static GetGoodsIcon(type_id: number): number {
    return num(Config.GetConfigRow("config_goods", type_id)?.goods_icon);
  }

  public static GetGoodsName(type_id: number): string {
    return String(Config.GetConfigRow("config_goods", type_id)?.goods_name ?? "");
  }

  public static G2WithColorDark(type_id: number): string {
    const row = Config.GetConfigRow("config_goods", type_id);
    return row ? CommonUtil.ColorText(row.goods_name, QualityColorUtil.GetTextColor(num(row.color))) : "";
  }

  public static G2WithColorLight(type_id: number): string {
    const row = Config.GetConfigRow("config_goods", type_id);
    return row ? CommonUtil.ColorText(row.goods_name, QualityColorUtil.GetLightColor(num(row.color))) : "";
  }

  public static GetGoodsPath(type_id: number): string {
    return ResPath.GetGoodsIconPath(GoodsModel.GetGoodsIcon(type_id));
  }

  /** Writes each reward's style, type id and count also at indexes 0, 1 and 2; the same list comes back. */
  public static RewardKeyToNumber<T extends { style: number; typeId: number; count: number }>(records: T[]): T[] {
    for (const r of records ?? []) {
      const t = r as unknown as Record<number, number>;
      t[0] = r.style;
      t[1] = r.typeId;
      t[2] = r.count;
    }
    return records;
  }

  public GetGoodsConfig(type_id: number): ConfigRow | undefined {
    return Config.GetConfigRow("config_goods", type_id);
  }

  // Lookups of stored records.

  /** The stored record of a goods id in the searched containers (not worn equipment, warehouse and a few worn sets). */
  public GetGoodsVoByGoodsId(goods_id: number): GoodsVo | null {
    const id = Number(goods_id);
    for (const dic of this.searchDics) {
      const found = dic.get(id);
      if (found) return found;
    }
    return null;
  }

  /** The dictionaries GetGoodsVoByGoodsId searches, in its order. */
  private readonly searchDics: ReadonlyArray<ReadonlyMap<number, GoodsVo>> = [
    this.bag.dic,
    this.rune.dic,
    this.runeBag.dic,
    this.treasure.dic,
    this.soul.dic,
    this.soulBag.dic,
    this.beast.dic,
    this.beastBag.dic,
    this.unreal.dic,
    this.unrealBag.dic,
    this.holySeal.dic,
    this.holySealBag.dic,
    this.horse.dic,
    this.horseBag.dic,
    this.partner.dic,
    this.partnerBag.dic,
    this.lung.dic,
    this.lungBag.dic,
    this.godBag.dic,
    this.babyBag.dic,
    this.revelationBag.dic,
    this.longlangBag.dic,
    this.longlang.dic,
    this.starBag.dic,
    this.starEquipDic,
  ];

  /** The dictionary of each kept position (spirit equipment is kept by sub-position and cell instead). */
  private readonly positionDics: ReadonlyMap<number, ReadonlyMap<number, GoodsVo>> = new Map([
    [P.equip, this.equip.dic],
    [P.bag, this.bag.dic],
    [P.warehouse, this.warehouse.dic],
    [P.treasurebag, this.treasure.dic],
    [P.rune_bag, this.runeBag.dic],
    [P.rune, this.rune.dic],
    [P.soul, this.soul.dic],
    [P.soul_bag, this.soulBag.dic],
    [P.beast, this.beast.dic],
    [P.beast_bag, this.beastBag.dic],
    [P.horse, this.horse.dic],
    [P.partner, this.partner.dic],
    [P.unreal, this.unreal.dic],
    [P.unreal_bag, this.unrealBag.dic],
    [P.holy_seal_bag, this.holySealBag.dic],
    [P.holy_seal, this.holySeal.dic],
    [P.horse_bag, this.horseBag.dic],
    [P.partner_bag, this.partnerBag.dic],
    [P.lung_equip, this.lung.dic],
    [P.lung_bag, this.lungBag.dic],
    [P.baby_equip, this.baby_equip_dic],
    [P.baby_bag, this.babyBag.dic],
    [P.god_equip, this.wear_god_dic],
    [P.god_bag, this.godBag.dic],
    [P.revelation_equip, this.revelation.dic],
    [P.revelation_bag, this.revelationBag.dic],
    [P.demon_talent_bag, this.demonTalentBag.dic],
    [P.longlangbag, this.longlangBag.dic],
    [P.longlangequip, this.longlang.dic],
    [P.starEquipBag, this.starBag.dic],
    [P.starEquip, this.starEquipDic],
  ]);

  /** Whether a kept position holds a goods id; undefined for a position without a dictionary. */
  public HoldsGoods(pos: number, goods_id: number): boolean | undefined {
    return this.positionDics.get(Number(pos))?.has(Number(goods_id));
  }

  public GetEquipById(goods_id: number): GoodsVo | undefined {
    return this.equip.dic.get(Number(goods_id));
  }

  public IsTreasureBagGoods(goods_id: number): GoodsVo | undefined {
    return this.treasure.dic.get(Number(goods_id));
  }

  /** The bag's live dictionary by goods id. */
  public GetBagGoodsDic(): ReadonlyMap<number, GoodsVo> {
    return this.bag.dic;
  }

  /** The live type-index list of a type id, or an empty list. */
  public GetTypeGoods(type_id: number): readonly GoodsVo[] {
    return this.typeIndex.get(Number(type_id)) ?? [];
  }

  public GetOneGoodsByTypeId(type_id: number): number {
    return num(this.GetTypeGoods(type_id)[0]?.goods_id);
  }

  public GetBindGoodsVoFirstByTypeId(type_id: number): GoodsVo | undefined {
    const list = this.GetTypeGoods(type_id);
    return list.find((r) => num(r.bind) === 1) ?? list[0];
  }

  /** Goods of a type over the indexed containers whose expiry is 0 or still ahead. */
  public CountUnexpiredGoods(type_id: number): number {
    const id = Number(type_id);
    if (!(id >= 1)) return 0;
    const now = TimeUtil.getServerTime();
    let total = 0;
    for (const r of this.GetTypeGoods(id)) {
      const expire = num(r.expire_time);
      if (expire === 0 || expire > now) total += num(r.goods_num);
    }
    return total;
  }

  /** Goods of a type in the bag, expired stacks included. */
  public GetBagGoodsNum(type_id: number): number {
    const id = Number(type_id);
    let total = 0;
    for (const r of this.bag_goods_list) if (num(r.type_id) === id) total += num(r.goods_num);
    return total;
  }

  public GetGoodsBagCount(): number {
    return this.bag_goods_list.length;
  }

  public GetMonBookList(): GoodsVo[] {
    return this.bag_goods_list.filter((r) => num(r.type) === GoodsKind.MonBook);
  }

  public IsEquip(record: GoodsVo | null | undefined): boolean | undefined {
    return record ? num(record.type) === GoodsKind.Equip : undefined;
  }

  /** Soul-bag stacks of a type, other than the given goods, with no awakening. */
  public soulTypeGoodsNum(goods_id: number, type_id: number): number {
    let n = 0;
    for (const r of this.soulbag_goods_list) {
      if (num(r.type_id) !== Number(type_id) || num(r.goods_id) === Number(goods_id)) continue;
      if (!(r.awake_list ?? []).some((a) => num(a?.awake_lv) > 0)) n++;
    }
    return n;
  }

  public GetStarEquipListBuyPage(page: number): ReadonlyArray<GoodsVo | undefined> {
    return this.starEquipList[Number(page) - 1] ?? [];
  }

  public GetStarEquipPageNum(page: number, _suitOnly = true): number {
    return this.GetStarEquipListBuyPage(page).filter((r) => r !== undefined && num(r.is_suit) !== 0).length;
  }

  // Reward styles and currencies.

  /** [goods type id, bound flag] of a reward style and type id. */
  public MapRewardStyle(style: number, type_id: number): [number, number] {
    const s = Number(style);
    const id = Number(type_id);
    if (s === 0) return [id, 0];
    if (s === 100) return [id, 1];
    const row = Config.GetConfigRow("ConfigNotNormalGoods", s === 255 ? id : s, true);
    return [row?.goods_id !== undefined && row.goods_id !== null ? Number(row.goods_id) : id, 0];
  }

  /** The amount the player owns of a style (and type id). */
  public GetRoleSpecGoodsNum(style: number, type_id?: number): number {
    const s = Number(style);
    if (s === 0) return type_id ? this.CountUnexpiredGoods(type_id) : 0;
    if (s >= 1 && s <= 5) {
      const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
      return num(vo[["jin", "jinLock", "tong", "guild_coin", "exp"][s - 1]!]);
    }
    const row = Config.GetConfigRow("ConfigNotNormalGoods", s, true);
    return row ? this.GetSpecialScore(num(row.goods_id)) : 0;
  }

  public CreateSpecialScoreList(
    records: ReadonlyArray<{ currency_id: number; num: number } | null> | null | undefined,
  ): void {
    this.special_scores.clear();
    for (const r of records ?? []) if (r) this.special_scores.set(Number(r.currency_id), num(r.num));
  }

  public UpdateSpecialScore(record: { currency_id: number; num: number }): void {
    this.special_scores.set(Number(record.currency_id), num(record.num));
  }

  public GetSpecialScore(currency_id: number): number {
    return this.special_scores.get(Number(currency_id)) ?? 0;
  }

  public SetGoodsExchangeData(type: number, list: unknown[]): void {
    this.exchange_lists.set(Number(type), list);
  }

  public GetGoodsExchangeData(type: number): unknown[] | undefined {
    return this.exchange_lists.get(Number(type));
  }

  /** The extra attributes of a term-list text: one record per tuple. */
  public CreateExtraAttr(text: string): ExtraAttr[] {
    const parsed = TermListParser.GetInstance().Parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.map((t) => {
      const e = (t ?? {}) as Record<number, unknown>;
      return { color: e[0], type_id: e[1], attr_id: e[2], attr_val: e[3], plus_interval: e[4], plus_unit: e[5] };
    });
  }

  public CheckCoinEnough(
    kind: number,
    amount: number,
    prompt?: boolean,
    on_enough?: ((enough?: boolean) => void) | null,
    silent?: boolean,
  ): boolean {
    return CheckCoinEnough(kind, amount, prompt, on_enough, silent);
  }

  public CheckEquipNum(needed: number, _second?: number, on_ok?: (() => void) | null): boolean {
    return CheckEquipNum(this.bag_goods_max_cell, this.GetGoodsBagCount(), needed, on_ok);
  }

  /** The gift-pack row of a goods for a level and the role's sex and career; nothing when none fits. */
  public GetGiftBagCfg(goods_id: number, level: number): Promise<ConfigRow | undefined> {
    return new Promise((resolve) => {
      this.GetGameConfig("config_gift_reward", (table) => {
        this.ReleaseGameConfig("config_gift_reward");
        const rows = (table ?? {}) as Record<string, unknown>;
        const vo = MainRoleModel.GetInstance().GetMainRoleVo();
        for (const key of Object.keys(rows)) {
          const row = Config.GetConfigRow("config_gift_reward", key, false, rows);
          if (!row || num(row.goods_id) !== Number(goods_id)) continue;
          if (num(row.slv) > level || num(row.elv) < level) continue;
          if (num(row.sex) !== 0 && num(row.sex) !== num(vo.sex)) continue;
          if (num(row.career) !== 0 && num(row.career) !== num(vo.career)) continue;
          resolve(row);
          return;
        }
        resolve(undefined);
      });
    });
  }

  // Cooling.

  public setGoodCoolingData(record: CoolingRecord | null | undefined): void {
    this.cooling.setGoodCoolingData(record);
  }

  public getGoodCoolingData(
    goods_id: number,
    callback?: ((record: CoolingRecord) => void) | null,
    force = false,
    cached_only = false,
  ): CoolingRecord | undefined {
    return this.cooling.getGoodCoolingData(goods_id, callback, force, cached_only);
  }

  public cleanCoolingDataById(goods_id: number): void {
    this.cooling.cleanCoolingDataById(goods_id);
  }

  public coolingGoodsCanUse(goods_id: number): boolean {
    return this.cooling.coolingGoodsCanUse(goods_id);
  }

  public refresh_CoolingGoods_RedDot(): void {
    this.cooling.refresh_CoolingGoods_RedDot();
  }

  public onCoolingTimer(): void {
    this.cooling.onCoolingTimer();
  }

  public cleanCoolingTimer(): void {
    this.cooling.cleanCoolingTimer();
  }

  private fireMainFuncRed(mainFunc: number): void {
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, mainFunc);
  }

  // Bag hooks.

  /** For each bag record added or changed: cooling data of cooling goods, offline cards offered for quick use. */
  public RefreshtGoods(config_row: ConfigRow | null | undefined, record: GoodsVo): void {
    if (!config_row) return;
    const type = num(config_row.type);
    if (type === GoodsKind.Cooling) {
      this.getGoodCoolingData(num(record.goods_id), () => this.fireMainFuncRed(MainFunc.Bag));
      return;
    }
    if (type !== GoodsKind.Misc || num(config_row.subtype) !== 7) return;
    const outLine = goodsPorts.outLine;
    const banked = goodsPorts.dailyOutlineInfo() || outLine.GetOnhookTime();
    const room = outLine.max_outline_time() - num(banked);
    if (!(room > 0) || !outLine.goods_type().includes(num(record.type_id))) return;
    const perCard = outLine.add_time(num(record.type_id));
    const cap = perCard > 0 ? Math.floor(room / perCard) : 0;
    if (cap > 0) {
      GlobalEvents.Fire(GameEvent.OPEN_ITEM_USE_VIEW, { ...record, goods_num: Math.min(num(record.goods_num), cap) });
    }
  }

  /** Red dots of a few goods kinds for the records of a bag change. */
  public RefreshIconRedDot(records: readonly GoodsVo[] | null | undefined): void {
    for (const r of records ?? []) {
      const row = this.GetGoodsConfig(num(r.type_id));
      if (!row) continue;
      const type = num(row.type);
      if (type === GoodsKind.MonBook) {
        goodsPorts.monBookUpdateTabDot();
        return;
      }
      if (type === GoodsKind.Skill && num(row.subtype) === 1) {
        goodsPorts.skillUpdateTabDot();
        return;
      }
      if (type === GoodsKind.Unreal) return;
      if (num(r.type_id) === 38030003) goodsPorts.refreshVipPersonRed();
    }
  }

  /** @internal */
  public static $reset(): void {
    GoodsModel.instance?.cooling.cleanCoolingTimer();
    GoodsModel.instance = null;
  }
}

registerTestReset(GoodsModel.$reset);
