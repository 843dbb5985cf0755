import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { LocalStore } from "../../foundation/util/LocalStore";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { IlluType } from "../../ui/goods/goodsKinds";
import { GoodsModel } from "../GoodsModel";
import { goodsPorts } from "../GoodsPorts";
import type { GoodsVo } from "../GoodsVo";

/** An empty open cell or a locked cell of a bag grid. */
export interface BagCell {
  color: 0 | -1;
  /** Locked cells count 1, 2, ... from the first. */
  index?: number;
}

/** A cell of the bag or warehouse grid. */
export type BagGridCell = GoodsVo | BagCell;

/** An entry of a smelt filter drop-down. */
export interface DropEntry {
  id: number;
  name: string;
  cond?: number;
}

/** A one-key-use tab. */
export interface OneKeyTab {
  name: string;
  type: number;
  sub_type: number;
}

const num = (v: unknown): number => Number(v ?? 0);
const COLUMNS = 6;
/** Locked cells complete the last open row and add two more rows. */
const LOCKED_ROWS_CELLS = 18;
/** The devour material taken whole into every automatic selection. */
const DEVOUR_CRYSTAL = 38250022;
/** Gear of these equipment slots is never selected automatically. */
const KEEP_SLOTS = new Set([7, 9]);
const NOT_SHOW_OND_KEY_WEAR_DOT_LV = 210;
/** Base of the colour filter entries (DROP_BASE_TYPE of the holy seal model). */
const DROP_BASE_TYPE = 2;

function row(table: ConfigTable | null | undefined, name: string, key: unknown): Record<string, any> | undefined {
  return table ? Config.GetConfigRow(name, Number(key), false, table) : undefined;
}

/**
 * The view model behind the bag windows: padded grids with locked expansion cells, the smelt
 * selection and its filters, one-key use, the bag red dots and the flags the bag windows share.
 */
export class BagModel extends EventDispatcher {
  private static instance: BagModel | null = null;
  public static override VarNames: readonly string[] = ["CurExp", "useRed", "onekeyUseRed", "smeltRed"];

  public static readonly SMELTING_SUCCESS = "SMELTING_SUCCESS";
  public static readonly QUICK_DEVOUR_EQUIPMENT = "QUICK_DEVOUR_EQUIPMENT";
  public static readonly OPEN_VIEW = "OPEN_VIEW";
  public static readonly ONE_KEY_TAB = "BE1";
  public static readonly UPDATE_SMELT_DROP = "BE2";
  public static readonly SEND_REQUEST = "BE3";
  public static readonly CONTRAST_EQUIP = "BE4";
  public static readonly CLOSE_CONTRAST = "BE5";

  /** Tabs of the bag window. */
  public static readonly Index = { Goods: 0, Warehouse: 1, HolySeal: 2, Revelation: 3, Longlang: 4 } as const;
  /** Goods type -> the subtype shown with the appearance tooltip. */
  public static readonly IlluType: Readonly<Record<number, number>> = IlluType;
  /** The bag-expansion item and how many of it one cell takes. */
  public static readonly expandGoods = 38250026;
  public static readonly expandNeed = 2;

  public readonly bag_full_list: BagGridCell[] = [];
  public readonly ware_full_list: BagGridCell[] = [];
  public readonly smelt_list: GoodsVo[] = [];
  /** Selected goods for smelting: goods id -> count. */
  public readonly smeltSelectList = new Map<number, number>();
  public smeltNum = 0;
  public readonly smeltMax = 50;
  public CurExp = 0;
  public smelt_level = 0;
  public smelt_exp = 0;
  public dropStage = 99;
  public dropColor = 4;
  public oneStar = true;
  public autoSmelt: boolean | undefined = undefined;
  /** One-key use: goods id -> selected. */
  public readonly UseSelectList = new Map<number, boolean>();
  public readonly typeList: readonly OneKeyTab[] = [
    { name: "Giftpack", type: 32, sub_type: 0 },
    { name: "EXP Book", type: 37, sub_type: 0 },
    { name: "Other", type: -1, sub_type: 0 },
  ];
  public useRed: boolean | undefined = undefined;
  public onekeyUseRed: boolean | undefined = undefined;
  public smeltRed: boolean | undefined = undefined;
  /** Goods id -> the red dot of a gift or cooling goods has been seen in the bag. */
  public readonly has_show_red = new Map<number, boolean>();
  /** Per position (bag 4, star bag 45): whether the next bag-full notice may show. */
  public readonly ShowFullView: Record<number, boolean> = { 4: true, 45: true };
  /** Per position: whether its bag window is open. */
  public readonly bagViewOpen: Record<number, boolean> = {};
  public show_exp_tips_view = true;
  public notShowTwoStarTips = false;
  public config_goods_exchange_rule: ConfigTable | undefined = undefined;
  private readonly oneKeyList: GoodsVo[] = [];

  public static GetInstance(): BagModel {
    BagModel.instance ??= new BagModel();
    return BagModel.instance;
  }

  private get goods(): GoodsModel {
    return GoodsModel.GetInstance();
  }

  private roleLevel(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().level);
  }

  /** The bag grid: goods in bag order, the free open cells, then the locked cells. */
  public CreateBagFullList(): BagGridCell[] {
    const goods = this.goods;
    goods.SortBagGoodsList();
    const max = num(goods.bag_goods_max_cell);
    const out = this.bag_full_list;
    out.length = 0;
    out.push(...goods.bag_goods_list);
    for (let n = goods.bag_goods_list.length; n < max; n++) out.push({ color: 0 });
    const locked = LOCKED_ROWS_CELLS - ((goods.bag_goods_list.length > max ? out.length : max) % COLUMNS);
    for (let i = 1; i <= locked; i++) out.push({ color: -1, index: i });
    return out;
  }

  /** The warehouse grid; its locked count always follows the cell limit. */
  public CreateWarehouseList(): BagGridCell[] {
    const goods = this.goods;
    const max = num(goods.warehouse_max_cell);
    const out = this.ware_full_list;
    out.length = 0;
    out.push(...goods.warehouse_goods_list);
    for (let n = goods.warehouse_goods_list.length; n < max; n++) out.push({ color: 0 });
    const locked = LOCKED_ROWS_CELLS - (max % COLUMNS);
    for (let i = 1; i <= locked; i++) out.push({ color: -1, index: i });
    return out;
  }

  /** Bag goods that can be smelted, from the last to the first. */
  public CeateSmeltList(fusion: ConfigTable | null | undefined): GoodsVo[] {
    this.smelt_list.length = 0;
    const list = this.goods.bag_goods_list;
    for (let i = list.length - 1; i >= 0; i--) {
      if (row(fusion, "config_equip_fusion", list[i]!.type_id)) this.smelt_list.push(list[i]!);
    }
    return this.smelt_list;
  }

  /** The automatic smelt selection under the grade and quality limits (at most 50 entries of gear). */
  public GetSmeltList(
    maxStage: number,
    maxColor: number,
    equipAttr: ConfigTable | null | undefined,
    fusion: ConfigTable | null | undefined,
  ): void {
    if (!equipAttr || !fusion) return;
    this.smeltSelectList.clear();
    this.smeltNum = 0;
    let value = 0;
    for (const g of this.goods.GetTypeGoods(DEVOUR_CRYSTAL)) {
      const f = row(fusion, "config_equip_fusion", g.type_id);
      if (!f) continue;
      this.smeltSelectList.set(num(g.goods_id), num(g.goods_num));
      value += num(f.fusion_exp) * num(g.goods_num);
      this.smeltNum++;
    }
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    for (const g of this.smelt_list) {
      const m = row(equipAttr, "config_equip_attr", g.type_id);
      if (!m) continue;
      const star = num(m.star);
      const worn = goodsPorts.getWearEquipInfo(num(g.equip_type));
      const notForMe =
        (num(g.career_id) !== 0 && num(g.career_id) !== num(vo.career)) ||
        (num(g.sex) !== 0 && num(g.sex) !== num(vo.sex));
      const ok =
        star <= 1 &&
        !KEEP_SLOTS.has(num(g.equip_type)) &&
        (notForMe || (worn !== undefined && num(worn.rating) >= num(g.rating))) &&
        num(m.stage) <= maxStage &&
        num(g.color) <= maxColor &&
        !this.smeltSelectList.has(num(g.goods_id)) &&
        (star === 0 || this.oneStar);
      if (!ok) continue;
      this.smeltSelectList.set(num(g.goods_id), num(g.goods_num));
      value += num(row(fusion, "config_equip_fusion", g.type_id)?.fusion_exp);
      this.smeltNum++;
      // Counted after each gear, the crystals included: with 50 crystals one gear is still taken.
      if (this.smeltNum >= this.smeltMax) break;
    }
    this.ChangeVar("CurExp", value);
    this.Fire(BagModel.UPDATE_SMELT_DROP);
  }

  /** Selects or deselects one goods for smelting; nothing without its fusion row. */
  public SelectSmeltGoods(
    goods_id: number,
    type_id: number,
    select: boolean,
    fusion: ConfigTable | null | undefined,
    count = 1,
  ): void {
    const f = row(fusion, "config_equip_fusion", type_id);
    if (!f) return;
    const id = Number(goods_id);
    if (select) {
      this.ChangeVar("CurExp", this.CurExp + num(f.fusion_exp) * count);
      this.smeltSelectList.set(id, count);
      this.smeltNum++;
    } else if (this.smeltSelectList.has(id)) {
      this.ChangeVar("CurExp", this.CurExp - num(f.fusion_exp) * num(this.smeltSelectList.get(id)));
      this.smeltSelectList.delete(id);
      this.smeltNum--;
    }
  }

  public ClearSmletSelect(): void {
    this.smeltSelectList.clear();
    this.smeltNum = 0;
    this.ChangeVar("CurExp", 0);
    this.Fire(BagModel.UPDATE_SMELT_DROP);
  }

  public GetStageDropData(): DropEntry[] {
    const out: DropEntry[] = [
      { id: 0, name: "Any Grade", cond: 99 },
      { id: 0, name: "Clear Selection" },
    ];
    for (let n = 4; n <= 15; n++) out.push({ id: n, name: `G${n} and below`, cond: n });
    return out;
  }

  public GetColorDropData(): DropEntry[] {
    const out: DropEntry[] = [
      { id: 0, name: "Any Quality", cond: 99 },
      { id: 0, name: "Clear Selection" },
    ];
    for (let t = 0; t <= 3; t++) {
      out.push({ id: t, name: `${QualityColorUtil.GetColorName(t + DROP_BASE_TYPE)} Gear`, cond: t + DROP_BASE_TYPE });
    }
    return out;
  }

  private oneKeyUsable(cfg: Record<string, any> | undefined): boolean {
    return cfg !== undefined && num(cfg.use_one_key) !== 0 && num(cfg.level) <= this.roleLevel();
  }

  /** The bag goods one-key use offers (one list object, refilled); with reset, all of them selected anew. */
  public GetOneKeyUseList(goodsTable: ConfigTable | null | undefined, reset = false): GoodsVo[] {
    if (reset) this.UseSelectList.clear();
    const out = this.oneKeyList;
    out.length = 0;
    for (const g of this.goods.bag_goods_list) {
      if (!this.oneKeyUsable(row(goodsTable, "config_goods", g.type_id))) continue;
      out.push(g);
      if (reset) this.UseSelectList.set(num(g.goods_id), true);
    }
    return out;
  }

  /** Selects or deselects the one-key goods of a tab (type -1: the goods no other tab takes). */
  public SelectTab(select: boolean, type: number, subtype: number): void {
    const matches = (g: GoodsVo, t: number, s: number) => num(g.type) === t && (s === 0 || s === num(g.subtype));
    for (const g of this.oneKeyList) {
      const belongs =
        type === -1
          ? !this.typeList.some((tab) => tab.type !== -1 && matches(g, tab.type, tab.sub_type))
          : matches(g, type, subtype);
      if (belongs) this.UseSelectList.set(num(g.goods_id), select);
    }
  }

  public BagOneKeyRed(): boolean {
    return this.goods.bag_goods_list.some((g) => this.oneKeyUsable(Config.GetConfigRow("config_goods", g.type_id)));
  }

  /** Recomputes useRed, onekeyUseRed and smeltRed; true when the bag tab shows a red dot. */
  public ShowBagRed(
    goodsTable: ConfigTable | null | undefined,
    equipAttr: ConfigTable | null | undefined,
    _fusion?: ConfigTable | null,
  ): boolean {
    const goods = this.goods;
    const nearFull = num(goods.bag_goods_max_cell) - goods.bag_goods_list.length <= 20;
    let use = false;
    let oneKey = false;
    let smelt = false;
    for (const p of goods.bag_goods_list) {
      const v = row(goodsTable, "config_goods", p.type_id);
      if (!v) continue;
      if (num(v.type) === 35) {
        if (goods.coolingGoodsCanUse(num(p.goods_id)) && !this.has_show_red.get(num(p.goods_id)) && !use) {
          this.ChangeVar("useRed", true);
          use = true;
        }
        continue;
      }
      if (this.oneKeyUsable(v)) {
        this.ChangeVar("useRed", true);
        this.ChangeVar("onekeyUseRed", true);
        use = true;
        oneKey = true;
      }
      const m = nearFull && !smelt ? row(equipAttr, "config_equip_attr", p.type_id) : undefined;
      if (m && num(v.color) <= this.dropColor) {
        const star = num(m.star);
        if (
          (star === 0 || (star === 1 && this.oneStar)) &&
          num(m.stage) <= this.dropStage &&
          !KEEP_SLOTS.has(num(p.equip_type))
        ) {
          this.ChangeVar("smeltRed", true);
          smelt = true;
        }
      }
      if (use && oneKey && smelt) return true;
    }
    if (!oneKey) this.ChangeVar("onekeyUseRed", false);
    if (!use) this.ChangeVar("useRed", false);
    if (!smelt) this.ChangeVar("smeltRed", false);
    return this.useRed === true || this.smeltRed === true;
  }

  /** The bag's main-function red dot. */
  public isShowRed(): boolean {
    if (this.useRed || this.smeltRed) return true;
    if (this.roleLevel() < NOT_SHOW_OND_KEY_WEAR_DOT_LV && goodsPorts.getStrongEquipsRed()) return true;
    return [1, 2, 3, 4].some((g) => goodsPorts.getGuardRed(g));
  }

  /** At INIT_CONFIG: the exchange rules and the saved smelt filters. */
  public InitCfg(): void {
    this.config_goods_exchange_rule = Config.GetPreloadedTable("config_goods_exchange_rule");
    const text = LocalStore.GetInstance().GetCookie(LocalStore.BAG_SMELT_STATE);
    if (!text) return;
    let saved: Record<string, unknown>;
    try {
      saved = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (saved === null || typeof saved !== "object") return;
    // A stored 0 is a choice (white gear only), so only a missing value falls back.
    this.autoSmelt = Boolean(saved.autoSmelt ?? false);
    this.oneStar = Boolean(saved.oneStar ?? true);
    this.dropColor = num(saved.drop_color ?? 4);
    this.dropStage = num(saved.drop_stage ?? 99);
  }

  /** @internal */
  public static $reset(): void {
    BagModel.instance = null;
  }
}

registerTestReset(BagModel.$reset);
