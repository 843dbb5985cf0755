import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { MarketBagType } from "../../foundation/names/MarketBagType";
import { MarketEvent } from "../../foundation/names/MarketEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { GoodsModel } from "../../goods/GoodsModel";
import { BASE_INFO_FIELDS, type GoodsVo } from "../../goods/GoodsVo";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { jsonList, num as n } from "../vip/num";
import { VipModel } from "../vip/VipModel";

export { MarketBagType } from "../../foundation/names/MarketBagType";
export { MarketViewType } from "../../foundation/names/MarketViewType";

type Row = Record<string, unknown>;

/** A listing (or seek request) as the server sends it; only these fields are read here. */
export interface MarketListing extends Row {
  id: number;
  type_id?: number;
  goods_num?: number;
  type?: number;
  subtype?: number;
}

const GEAR = 10;
const HOLY_SEAL = 60;
/** A filter value that lets every colour, stage or star through. */
export const ANY_FILTER = 99;
const ANY = ANY_FILTER;
const listKey = (type: number, subtype: number) => type * 10000 + subtype;
const listOf = (reply: Row | null | undefined, field: string) =>
  Array.isArray(reply?.[field]) ? (reply![field] as MarketListing[]) : [];

/** Whether a goods (record or config) may go on the market: tradable, not bound, and priced. */
export function marketTradable(goods: Row | undefined, cfg: Row | undefined): boolean {
  const of = (f: string) => goods?.[f] ?? cfg?.[f];
  if (of("trade") !== undefined && n(of("trade")) === 0) return false;
  if (n(goods?.bind) === 1 || n(cfg?.bind) === 1) return false;
  return !(String(cfg?.if_custom_price) === "0" && String(cfg?.trade_price) === "[]");
}

/** The player market's lists (from replies) and the lookups its windows need. */
export class MarketModel extends EventDispatcher {
  public static override VarNames: readonly string[] = ["shelf_goods_info", "seek_info_all", "seek_info_mine"];
  private static instance: MarketModel | null = null;

  public shelf_goods_info: Row | null = null;
  public seek_info_all: Row | null = null;
  public seek_info_mine: Row | null = null;
  public type_cfg: Record<string, Row> | null = null;
  public readonly type_dic = new Map<number, Row>();
  /** The one cached sale list, by type * 10000 + subtype. */
  public readonly sell_type_dic = new Map<number, Row>();
  /** Goods that may be sought, by market category and subcategory; built on first use. */
  public plz_goods: Map<number, Map<number, Row[]>> | null = null;

  public static GetInstance(): MarketModel {
    MarketModel.instance ??= new MarketModel();
    return MarketModel.instance;
  }

  public Reset(): void {
    this.seek_info_all = this.seek_info_mine = this.shelf_goods_info = null;
    this.type_dic.clear();
    this.sell_type_dic.clear();
    this.plz_goods = null;
  }

  public ForgetRole(): void {
    this.Reset();
  }

  public InitConfig(): void {
    this.type_cfg = (Config.GetPreloadedTable("config_goods_sell_subtype") ?? null) as Record<string, Row> | null;
  }

  public SetSeekAllInfo(reply: Row | null): void {
    this.ChangeVar("seek_info_all", reply, false, true);
  }
  public GetSeekAllInfo(): Row | null {
    return this.seek_info_all;
  }
  public SetSeekMineInfo(reply: Row | null): void {
    this.ChangeVar("seek_info_mine", reply, false, true);
  }
  public GetSeekMineInfo(): Row | null {
    return this.seek_info_mine;
  }

  /** Stores the player's own listings, each completed with the goods config's base fields. */
  public SetShelfGoodsInfo(reply: Row | null): void {
    for (const listing of listOf(reply, "goods_list") as Row[]) {
      const cfg = GoodsModel.GetInstance().GetGoodsConfig(n(listing.type_id)) as Row | undefined;
      for (const f of BASE_INFO_FIELDS) if (listing[f] === undefined && cfg?.[f] !== undefined) listing[f] = cfg[f];
    }
    this.ChangeVar("shelf_goods_info", reply, false, true);
  }
  public GetShelfGoodsInfo(): Row | null {
    return this.shelf_goods_info;
  }

  public SetGoodsDic(type: number, reply: Row): void {
    this.type_dic.set(type, reply);
    this.Fire(MarketEvent.SET_TYPE_DIC, type);
  }
  public GetGoodsDic(type: number): Row | undefined {
    return this.type_dic.get(type);
  }

  /** Replaces the cached sale list by this (type, subtype) one. */
  public SetSellGoodsInfo(type: number, subtype: number, reply: Row): void {
    this.sell_type_dic.clear();
    this.sell_type_dic.set(listKey(type, subtype), reply);
    this.Fire(MarketEvent.SET_SELL_TYPE_DIC, type, subtype);
  }
  public GetSellGoodsInfo(type: number, subtype: number): Row | undefined {
    return this.sell_type_dic.get(listKey(type, subtype));
  }

  public GetKVCfg(table: string, key: string | number): unknown {
    return (Config.GetConfigRow(table, key) as Row | undefined)?.value;
  }

  public GetTypeCfg(type: number, subtype: number): Row | undefined {
    return this.type_cfg?.[`${type}@${subtype}`];
  }

  /** The subtype rows of a type, indexed by subtype, up to the highest subtype row 14 of the table gives. */
  public GetTypeCfgAll(
    kvTable: Record<string, Row> | null | undefined,
    type: number,
    from = 0,
  ): Array<Row | undefined> {
    const pair = jsonList(kvTable?.["14"]?.value).find((p) => Array.isArray(p) && n(p[0]) === type) as
      | unknown[]
      | undefined;
    const top = n(pair?.[1]);
    const out: Array<Row | undefined> = [];
    for (let d = from; d <= top; d++) {
      const row = this.GetTypeCfg(type, d);
      if (row) out[d] = row;
    }
    return out;
  }

  public GetTypeCfgList(): number[] {
    const types: number[] = [];
    for (const row of Object.values(this.type_cfg ?? {})) {
      const t = n(row.type);
      if (!types.includes(t)) types.push(t);
    }
    return types;
  }

  /** [lowest, highest] unit price of a goods on today's open-server day; [1, 1] when its list gives none. */
  public GetMarketLimitPrice(type_id: number): [number, number] {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(type_id) as Row | undefined;
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    const list = jsonList(cfg?.trade_price);
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (Array.isArray(t) && n(t[0]) <= day) return [n(t[1]), n(t[2])];
    }
    return [1, 1];
  }

  public GetMarketLimitPriceFree(text: unknown): number[] {
    return jsonList(text)
      .slice(0, 3)
      .map((v) => n(v));
  }

  public GetMarketVipRatio(): number {
    const card = VipModel.GetInstance().GetNobleCardState();
    const vip = n(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    const row = Config.GetConfigRow("config_num_by_vip", `151@1@${card}@${vip}`) as Row | undefined;
    if (row) return n(row.num);
    return n((Config.GetConfigRow("config_num_by_vip_info", "151@1") as Row | undefined)?.num);
  }

  /** The bag list followed by the holy-seal bag list. */
  public GetGoodsList(): GoodsVo[] {
    const g = GoodsModel.GetInstance();
    return [...g.bag_goods_list, ...g.holy_seal_bag_goods_list];
  }

  /** Goods that may be launched, for a `MarketBagType`; each is marked `isMarket`. */
  public GetBagGoods(kind: number): GoodsVo[] {
    const g = GoodsModel.GetInstance();
    const bag = g.bag_goods_list;
    const from =
      kind === MarketBagType.GOD
        ? [...bag.filter((r) => n(r.type) === GEAR), ...g.god_bag_list]
        : [...bag.filter((r) => n(r.type) !== GEAR), ...g.holy_seal_bag_goods_list, ...g.revelation_bag_list];
    const out = from.filter((r) =>
      marketTradable(r as unknown as Row, g.GetGoodsConfig(n(r.type_id)) as Row | undefined),
    );
    for (const r of out) (r as GoodsVo & { isMarket?: boolean }).isMarket = true;
    return out;
  }

  /** Sale listings of the cached (type, subtype) list that match colour, stage and star (99 = any). */
  public GetSellGoodsByCond(
    type: number,
    subtype: number,
    colour: number,
    stage: number,
    star: number,
    equip: Record<string, Row> | null | undefined,
  ): MarketListing[] {
    const list = listOf(this.GetSellGoodsInfo(type, subtype), "goods_list");
    return list.filter((e) => matchesCond(n(e.type_id), colour, stage, star, equip));
  }

  /** Catalogue rows of a category and subcategory that match colour, stage and star (99 = any). */
  public GetPlzGoodsByCond(
    category: number,
    subcategory: number,
    colour: number,
    stage: number,
    star: number,
    equip: Record<string, Row> | null | undefined,
  ): Row[] {
    return this.GetPlzGoods(category, subcategory).filter((r) => matchesCond(n(r.type_id), colour, stage, star, equip));
  }

  /** The goods that may be sought in a category and subcategory (the catalogue is built on first use). */
  public GetPlzGoods(category: number, subcategory: number): Row[] {
    if (!this.plz_goods) this.InitPlzGoods();
    return this.ReturnPlzGoods(category, subcategory);
  }

  public ReturnPlzGoods(category: number, subcategory: number): Row[] {
    return this.plz_goods?.get(category)?.get(subcategory) ?? [];
  }

  /** Files every tradable, unbound, priced goods with a market category into the catalogue. */
  public InitPlzGoods(): void {
    const catalogue = new Map<number, Map<number, Row[]>>();
    this.plz_goods = catalogue;
    const table = Config.GetPreloadedTable("config_goods") ?? {};
    for (const [key, stored] of Object.entries(table)) {
      const raw = storedField(stored);
      const trade = raw("trade");
      if (trade !== undefined && n(trade) === 0) continue;
      if (raw("bind") !== undefined && n(raw("bind")) === 1) continue;
      if (String(raw("if_custom_price")) === "0" && String(raw("trade_price")) === "[]") continue;
      const [cat, sub] = [raw("sell_category"), raw("sell_subcategory")];
      if ((cat !== undefined && n(cat) === 0) || (sub !== undefined && n(sub) === 0)) continue;
      const row = Config.GetConfigRow("config_goods", key) as Row | undefined;
      if (!row) continue;
      let subs = catalogue.get(n(row.sell_category));
      if (!subs) catalogue.set(n(row.sell_category), (subs = new Map()));
      const list = subs.get(n(row.sell_subcategory)) ?? [];
      list.push(row);
      subs.set(n(row.sell_subcategory), list);
    }
  }

  /**
   * [better, worse] than the worn piece: gear against the worn gear of its slot, a holy seal against
   * the worn seal of its subtype; better when nothing is worn or the worn rating is lower.
   */
  public IsEquipPowerOver(goods: Row, rating: number): [boolean, boolean] {
    const g = GoodsModel.GetInstance();
    const type = n(goods.type);
    let worn: GoodsVo | undefined;
    if (type === GEAR) worn = g.wear_equip_list[n(goods.equip_type)];
    else if (type === HOLY_SEAL) worn = g.wear_holy_seal_list.find((r) => r && n(r.subtype) === n(goods.subtype));
    else return [false, false];
    if (!worn) return [true, false];
    return [n(worn.rating) < rating, n(worn.rating) > rating];
  }

  /** Gear the role may not wear (the equipment model decides); other goods never. */
  public CantWearEquip(goods: Row, table?: unknown): boolean {
    if (n(goods.type) !== GEAR) return false;
    return !!FeatureModels.Ask("EquipForgeModel", "CantWearEquip", n(goods.type_id), table);
  }

  /** Removes a listing from the cached list of its (type, subtype), else of (type, 0). */
  public RemoveSellGoodInfo(record: MarketListing): void {
    const type = n(record.type);
    const sub = n(record.subtype);
    const reply = this.GetSellGoodsInfo(type, sub) ?? this.GetSellGoodsInfo(type, 0);
    if (!reply || !dropId(listOf(reply, "goods_list"), record.id)) return;
    this.SetSellGoodsInfo(n(reply.type), n(reply.subtype), reply);
  }

  public RemoveShelfGoodInfo(record: MarketListing): void {
    const reply = this.shelf_goods_info;
    if (reply && dropId(listOf(reply, "goods_list"), record.id)) this.SetShelfGoodsInfo(reply);
  }

  public RemovePlzGoodInfoAll(record: MarketListing): void {
    const reply = this.seek_info_all;
    if (reply && dropId(listOf(reply, "seek_list"), record.id)) this.SetSeekAllInfo(reply);
  }

  public RemovePlzGoodInfoMine(record: MarketListing): void {
    const reply = this.seek_info_mine;
    if (reply && dropId(listOf(reply, "seek_list"), record.id)) this.SetSeekMineInfo(reply);
  }

  public AddlzGoodInfoAll(record: MarketListing): void {
    const reply = this.seek_info_all;
    if (!reply) return;
    reply.seek_list = [record, ...listOf(reply, "seek_list")];
    this.SetSeekAllInfo(reply);
  }

  public AddlzGoodInfoMine(record: MarketListing): void {
    const reply = this.seek_info_mine;
    if (!reply) return;
    reply.seek_list = [record, ...listOf(reply, "seek_list")];
    this.SetSeekMineInfo(reply);
  }

  /** Unbound goods without an expiry time of a type that the player holds. */
  public GetGoodsNum(type_id: number): number {
    let total = 0;
    for (const r of this.GetGoodsList())
      if (n(r.type_id) === type_id && n(r.expire_time) === 0 && n(r.bind) === 0) total += n(r.goods_num);
    return total;
  }

  public static $reset(): void {
    MarketModel.instance = null;
  }
}

/** Whether a goods matches colour (its config), stage and star (the equipment table); 99 is any. */
function matchesCond(
  typeId: number,
  colour: number,
  stage: number,
  star: number,
  equip: Record<string, Row> | null | undefined,
): boolean {
  const cfg = GoodsModel.GetInstance().GetGoodsConfig(typeId) as Row | undefined;
  const eq = equip?.[String(typeId)];
  return (
    (colour === ANY || n(cfg?.color) === colour) &&
    (stage === ANY || n(eq?.stage) === stage) &&
    (star === ANY || n(eq?.star) === star)
  );
}

/** Reads a field of a stored config_goods row: by name, or by its position in a compact row. */
function storedField(stored: unknown): (field: string) => unknown {
  return (field) => {
    if (Array.isArray(stored)) {
      const at = Config.GetConfigIndex("config_goods", field);
      return at === undefined || at < 0 ? undefined : stored[at];
    }
    return (stored as Row | null)?.[field];
  };
}

/** Drops the first entry with the id; whether one was there. */
function dropId(list: MarketListing[], id: unknown): boolean {
  const at = list.findIndex((e) => String(e.id) === String(id));
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

registerTestReset(() => MarketModel.$reset());
