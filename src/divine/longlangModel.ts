import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { TermListParser } from "../foundation/util/TermListParser";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { type DropEntry, HolySealModel, strenCost } from "./HolySealModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
type Table = Record<string, Row> | null | undefined;

/** A cell of the draconic bag grid: a goods record, or an empty cell. */
export type LonglangCell = GoodsVo | { type_id: 0 };

/** Plain nested arrays of a parsed term value (tuples arrive as index-keyed objects). */
function plain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === "object") return Object.values(v as Record<string, unknown>).map(plain);
  return num(v);
}

function terms(text: unknown): unknown[] {
  if (Array.isArray(text)) return plain(text) as unknown[];
  if (typeof text !== "string" || text.trim() === "") return [];
  const v = plain(TermListParser.GetInstance().Parse(text));
  return Array.isArray(v) ? v : [];
}

const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : undefined);
/** The type id of a (style, type id, count) term. */
const termType = (t: unknown): number => (Array.isArray(t) ? num(t[1]) : 0);

/** The two slot groups of the suits: 1-6 and 7-11. */
const sameGroup = (a: number, b: number): boolean => a < 7 === b < 7;

/**
 * Draconic gear: the slots' strengthening levels, the rating, the advance and promote recipes and
 * the red dots of the LONGLANG module.
 */
export class longlangModel extends EventDispatcher {
  public static readonly OPEN_VIEW = "LL1";
  public static readonly SEND_PROTO = "LL2";
  public static readonly REFRESH_RED = "LL3";
  public static readonly EQUIP_STR_INFO = "LL4";
  public static readonly PREVIEW_SUIT = "LL5";
  public static readonly SUIT_INOF = "LL6";
  public static readonly SELECT_DEC_ITEM = "LL7";
  public static readonly SELECT_DIS_ITEM = "LL8";
  public static readonly ERROR = "error";

  public static readonly GOODS_TYPE = 77;
  public static readonly EQUIP_COUNT = 11;
  public static readonly MONEY_TYPE = 36255095;
  public static readonly SHOP_MONEY = 36255097;
  public static readonly PropList: ReadonlyArray<readonly [number, string]> = [
    [50, "draconic_sacred"],
    [51, "draconic_tspace"],
    [52, "draconic_rule"],
  ];
  public static readonly MAX_DECOMPOSE_COLOR = 5;
  public static readonly AUTO_DECOMPOSE_COLOR = 3;
  public static readonly upStage = 0;
  public static readonly upColor = 1;
  public static readonly Pos: ReadonlyArray<readonly [number, number]> = [
    [158, 95],
    [457, 95],
    [87, 200],
    [533, 200],
    [116, 313],
    [522, 313],
    [177, 232],
    [439, 232],
    [305, 255],
    [309, 396],
    [310, 77],
  ];
  /** The function whose opening allows bits 1-3. */
  public static readonly FUNC_NAME = "longlanguageView";

  private static instance: longlangModel | null = null;

  public equipInfo: Record<number, number> = {};
  public rating = 0;
  public needsort = false;
  public decMaterial = false;
  public UpStageCfg: Record<number, number> = {};
  public UpColorCfg: Record<number, number> = {};
  public DecViewIndex = 0;
  public DecIndex = 0;
  public DisIndex = 1;
  public alertDec = true;
  public showDecTips = true;
  public equipStageList: Record<number, unknown> = {};
  public configDic: Record<string, unknown> = {};

  public static GetInstance(): longlangModel {
    longlangModel.instance ??= new longlangModel();
    return longlangModel.instance;
  }

  public static $reset(): void {
    longlangModel.instance = null;
  }

  /** 62201: every slot's level, 0 for unlisted slots. */
  public SetEquipInfo(list: ReadonlyArray<{ pos?: unknown; stren?: unknown }>): void {
    const info: Record<number, number> = {};
    for (let s = 1; s <= longlangModel.EQUIP_COUNT; s++) info[s] = 0;
    for (const e of list) {
      const pos = num(e.pos);
      if (pos in info) info[pos] = num(e.stren);
    }
    this.equipInfo = info;
  }

  /** The bag padded to whole rows plus four: 6 x (floor(n / 6) + 4) cells. */
  public GetLonglangBag(): LonglangCell[] {
    const goods = GoodsModel.GetInstance();
    if (this.needsort) {
      goods.SortLonglangBag();
      this.needsort = false;
    }
    const list: LonglangCell[] = [...goods.longlang_bag_list];
    const pad = 24 - (list.length % 6);
    for (let i = 0; i < pad; i++) list.push({ type_id: 0 });
    return list;
  }

  public GetWearEquipByPos(slot: number): GoodsVo | undefined {
    if (!slot) return undefined;
    return GoodsModel.GetInstance().longlang_equip_list[slot - 1] ?? undefined;
  }

  public GetStrData(slot: number): number {
    return num(this.equipInfo[slot]);
  }

  public GetEquipTypeName(slot: number, table: Table): string {
    if (!table) return "";
    return String(table[String(slot)]?.name ?? "");
  }

  public GetStageDropData(): DropEntry[] {
    return HolySealModel.GetInstance().GetStageDropData();
  }

  public GetColorDropData(): DropEntry[] {
    const out: DropEntry[] = [{ id: 0, content: "Do not filter" }];
    for (let i = 0; i <= 3; i++)
      out.push({ id: i, content: `${HolySealModel.QualityName(i + 3)} and below`, cond: i + 3 });
    return out;
  }

  /** Another piece above Purple of the same grade, for another slot of the same group, is held or worn. */
  public CanGetSuit(gear: GoodsVo): boolean {
    if (num(gear.color) <= 3) return false;
    const id = num(gear.goods_id);
    const sub = num(gear.subtype);
    const fits = (g: GoodsVo | null | undefined): boolean =>
      !!g &&
      num(g.goods_id) !== id &&
      num(g.color) > 3 &&
      num(g.stage) === num(gear.stage) &&
      num(g.subtype) !== sub &&
      sameGroup(num(g.subtype), sub);
    const goods = GoodsModel.GetInstance();
    return goods.longlang_bag_list.some(fits) || goods.longlang_equip_list.some(fits);
  }

  /** Fills the advance (same quality) and promote (next quality) recipes by material. */
  public InitCfg(tree: unknown): void {
    const ids: number[] = [];
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (num(v)) ids.push(num(v));
    };
    walk(tree);
    const goods = GoodsModel.GetInstance();
    const compose = Config.PRELOAD_SETVER_CONFIG.config_goods_compose as Table;
    for (const id of ids) {
      const row = compose?.[String(id)];
      if (!row) continue;
      const material = termType(first(first(terms(row.regular_mat ?? row[8]))));
      const product = termType(first(terms(row.goods ?? row[12])));
      if (!material || !product) continue;
      const same = num(goods.GetGoodsConfig(material)?.color) === num(goods.GetGoodsConfig(product)?.color);
      (same ? this.UpStageCfg : this.UpColorCfg)[material] = id;
    }
  }

  private open(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(longlangModel.FUNC_NAME, true);
  }

  /** Sets a bit of the LONGLANG module and tells its readers, the bag's Dragonish tab among them. */
  public SetRed(bit: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.LONGLANG, bit, on);
    this.RefreshRed(bit);
  }

  public RefreshRed(bit: number): void {
    this.Fire(longlangModel.REFRESH_RED, bit);
    const any = RedDotManager.GetInstance().CheckRedStatus(RedDotModule.LONGLANG);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BagView", 4, any);
  }

  public HasRed(bit: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(RedDotModule.LONGLANG, bit);
  }

  /** Bit 1: some gear fits an empty slot, or beats the worn piece while it can make a suit. */
  public BetterEquipRed(list?: readonly GoodsVo[]): void {
    if (!this.open()) return;
    const on = (list ?? GoodsModel.GetInstance().longlang_bag_list).some((g) => {
      if (num(g.type) !== longlangModel.GOODS_TYPE) return false;
      const worn = this.GetWearEquipByPos(num(g.subtype));
      return !worn || (num(g.rating) > num(worn.rating) && this.CanGetSuit(g));
    });
    this.SetRed(1, on);
  }

  /** Bit 2: some worn slot's next level is priced within the currency held; the gear's cap is not asked. */
  public RefreshStrRed(table: Table): void {
    if (!this.open() || !table) return;
    const held = GoodsModel.GetInstance().GetSpecialScore(longlangModel.MONEY_TYPE);
    let on = false;
    for (let s = 1; s <= longlangModel.EQUIP_COUNT && !on; s++) {
      if (!this.GetWearEquipByPos(s)) continue;
      const next = table[`${s}@${this.GetStrData(s) + 1}`];
      on = !!next && strenCost(next) <= held;
    }
    this.SetRed(2, on);
  }

  /** Bit 3: the bag holds material, or weak Purple-or-lower gear of slots 1-6; the first hit decides `decMaterial`. */
  public RefreshDecRed(): void {
    if (!this.open()) return;
    this.decMaterial = false;
    const hit = GoodsModel.GetInstance().longlang_bag_list.find((g) => {
      if (num(g.type) !== longlangModel.GOODS_TYPE) return true;
      const sub = num(g.subtype);
      if (num(g.color) > 3 || sub >= 7) return false;
      const worn = this.GetWearEquipByPos(sub);
      return !!worn && num(worn.rating) >= num(g.rating);
    });
    if (hit && num(hit.type) !== longlangModel.GOODS_TYPE) this.decMaterial = true;
    this.SetRed(3, !!hit);
  }
}

registerTestReset(longlangModel.$reset);
