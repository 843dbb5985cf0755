import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { type AttrPair, pairsOf, type RuneTable } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** One level range of a seal soul: the use cap while the role level lies in it. */
export interface SoulCond {
  lv_min: number;
  lv_max: number;
  num: number;
}

/** A seal soul goods: the bonus of one use, its caps by level range and the uses so far. */
export interface SoulRecord {
  goods_id: number;
  add_attr: AttrPair[];
  cond: SoulCond[];
  num: number;
}

/** A bag cell of the seal tab: a goods record, or an empty cell. */
export type SealCell = GoodsVo | { type_id: 0 };

/** A quality or grade filter entry of the decomposition window. */
export interface DropEntry {
  id: number;
  content: string;
  cond?: number;
}

const QUALITY_NAMES = ["White", "Green", "Blue", "Purple", "Orange", "Red", "Pink"];
const STROKE = [587118, 6847034, 3762070, 7093141, 9979937, 10365482, 12594263];

/** The use cap of a soul at a role level: the first range holding it, 0 when none does. */
export function soulCap(rec: SoulRecord, level: number): number {
  return rec.cond.find((c) => c.lv_min <= level && level <= c.lv_max)?.num ?? 0;
}

/** The cost amount of a strengthening row (third element of its first cost entry); 0 for "[]". */
export function strenCost(row: unknown): number {
  const cost = (row as Row | undefined)?.cost;
  let list: unknown = cost;
  if (typeof cost === "string") {
    try {
      list = JSON.parse(cost);
    } catch {
      list = [];
    }
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  return Array.isArray(first) ? num(first[2]) : 0;
}

/**
 * Holy seals: the slots' strengthening levels, the seal souls' uses, the seal rating, the config
 * lookups of the seal tables and the feature's red flags (a bit mask).
 */
export class HolySealModel extends EventDispatcher {
  public static readonly RC = "HolySealModel.RC";
  public static readonly OPEN_VIEW = "HolySealModel.OPEN_VIEW";
  public static readonly CLOSE_VIEW = "HolySealModel.CLOSE_VIEW";
  public static readonly STREN_SUCCESS = "HolySealModel.STREN_SUCCESS";
  public static readonly SELECT_BREAK_DOWN_ITEM = "HolySealModel.SELECT_BREAK_DOWN_ITEM";
  public static readonly REFRESH_RED_FLAG = "HolySealModel.REFRESH_RED_FLAG";
  public static readonly UPDATE_SUIT_DATA = "HolySealModel.UPDATE_SUIT_DATA";
  public static readonly UPDATE_ALL_SUIT_DATA = "HolySealModel.UPDATE_ALL_SUIT_DATA";

  public static readonly EQUIP_COUNT = 11;
  public static readonly GOODS_TYPE = 60;
  public static readonly OTHER_GOODS_TYPE = 61;
  public static readonly MONEY_TYPE = 23;
  public static readonly DROP_BASE_TYPE = 2;
  public static readonly AUTO_DECOMPOSE_COLOR = 3;
  public static readonly MAX_DECOMPOSE_COLOR = 5;
  public static readonly Suit_Type = { One: 0, Two: 1 } as const;
  public static readonly RedFlag = { Strong: 1, Decompose: 2, Stren: 4, Composite: 8, Soul: 16 } as const;

  private static instance: HolySealModel | null = null;

  /** Slot to strengthening level; null before 65401 is answered. */
  public stren_data: Map<number, number> | null = null;
  /** Soul goods type id to its record. */
  public soul_data: Map<number, SoulRecord> = new Map();
  public total_rating = 0;
  public alert_decompose = false;
  private red_mask = 0;

  public static GetInstance(): HolySealModel {
    HolySealModel.instance ??= new HolySealModel();
    return HolySealModel.instance;
  }

  /** Builds the soul records from config_seal_pill, then drops that table. */
  public InitCfg(): void {
    const pill = Config.PRELOAD_SETVER_CONFIG.config_seal_pill as Record<string, Row> | undefined;
    const souls = new Map<number, SoulRecord>();
    for (const row of Object.values(pill ?? {})) {
      const id = num(row.goods_id);
      if (!id) continue;
      let rec = souls.get(id);
      if (!rec) souls.set(id, (rec = { goods_id: id, add_attr: pairsOf(row.attr), cond: [], num: 0 }));
      rec.cond.push({ lv_min: num(row.lv_min), lv_max: num(row.lv_max), num: num(row.num) });
    }
    this.soul_data = souls;
    delete Config.PRELOAD_SETVER_CONFIG.config_seal_pill;
  }

  /** 65401: every slot's level, 0 for unlisted slots. */
  public SetStrenData(list: ReadonlyArray<{ pos?: unknown; stren?: unknown }>): void {
    const data = new Map<number, number>();
    for (let s = 1; s <= HolySealModel.EQUIP_COUNT; s++) data.set(s, 0);
    for (const e of list) {
      const pos = num(e.pos);
      if (data.has(pos)) data.set(pos, num(e.stren));
    }
    this.ChangeVar("stren_data", data, false, true);
  }

  /** 65405: the uses of each known soul; the change is announced even though the map stays. */
  public SetSoulUses(list: ReadonlyArray<{ goods_type_id?: unknown; num?: unknown }>): void {
    for (const e of list) {
      const rec = this.soul_data.get(num(e.goods_type_id));
      if (rec) rec.num = num(e.num);
    }
    this.ChangeVar("soul_data", this.soul_data, false, true);
  }

  public GetWearEquipByPos(slot: number): GoodsVo | undefined {
    if (!slot) return undefined;
    return GoodsModel.GetInstance().wear_holy_seal_list[slot - 1] ?? undefined;
  }

  public GetWearEquipInfo(goodsId: number): GoodsVo | undefined {
    return GoodsModel.GetInstance().wear_holy_seal_dic.get(goodsId) ?? undefined;
  }

  /** The seal bag, padded with empty cells up to the grid's size. */
  public GetHolySealBagList(): SealCell[] {
    const list: SealCell[] = [...GoodsModel.GetInstance().holy_seal_bag_goods_list];
    const cells = this.GetkeyValue(1);
    while (list.length < cells) list.push({ type_id: 0 });
    return list;
  }

  public GetHolySealData(typeId: number): Row | undefined {
    return Config.GetConfigRow("config_seal_equip", typeId) as Row | undefined;
  }

  public GetkeyValue(key: number): number {
    return num((Config.GetConfigRow("config_seal_kv", key) as Row | undefined)?.value);
  }

  public GetEquipTypeName(slot: number): string {
    const t = Config.PRELOAD_SETVER_CONFIG.GoodsSubtype as Record<string, Row> | undefined;
    return String(t?.[`60@${slot}`]?.subtype_name ?? "");
  }

  public GetHolySealSuitCfg(suitId: number, table: RuneTable): Row | undefined {
    return (table as Record<string, Row> | null | undefined)?.[String(suitId)];
  }

  public GetHolySealStrenCfg(slot: number, level: number, table: RuneTable): Row | undefined {
    return (table as Record<string, Row> | null | undefined)?.[`${slot}@${level}`];
  }

  public GetHolySealStrenDate(slot: number): number | undefined {
    return this.stren_data?.get(slot);
  }

  public GetStage2BgSource(quality: number): string {
    return quality >= 0 && quality <= 6 ? `common_json.uisy_014${"abcdefg"[quality]}_png` : "";
  }

  public GetStage2StrokeColor(quality: number): number {
    return STROKE[quality] ?? 0;
  }

  public GetStageDropData(): DropEntry[] {
    const out: DropEntry[] = [{ id: 0, content: "Do not filter" }];
    for (let n = 4; n <= 15; n++) out.push({ id: n, content: `G${n} and below`, cond: n });
    return out;
  }

  /** Quality entries; the first quality shares id 0 with "Do not filter", so the filters choose by index or `cond`. */
  public GetColorDropData(): DropEntry[] {
    const out: DropEntry[] = [{ id: 0, content: "Do not filter" }];
    for (let i = 0; i <= 4; i++) out.push({ id: i, content: `${QUALITY_NAMES[i + 2]} and below`, cond: i + 2 });
    return out;
  }

  public static QualityName(quality: number): string {
    return QUALITY_NAMES[quality] ?? "";
  }

  public static GetSuitType(slot: number): number {
    return slot < 7 ? HolySealModel.Suit_Type.One : HolySealModel.Suit_Type.Two;
  }

  public CantWearEquip(typeId: number, table?: RuneTable): boolean {
    const row = ((table as Record<string, Row> | null | undefined)?.[String(typeId)] ??
      GoodsModel.GetInstance().GetGoodsConfig(typeId)) as Row | undefined;
    const sex = num(row?.sex);
    return sex !== 0 && sex !== num(MainRoleModel.GetInstance().GetMainRoleVo().sex);
  }

  /** Sets or clears a red flag; a change reaches the bag's seal tab and the HUD's bag icon. */
  public SetRedFlag(bit: number, on: boolean): void {
    if (!bit) return;
    const mask = on ? this.red_mask | bit : this.red_mask & ~bit;
    if (mask === this.red_mask) return;
    this.red_mask = mask;
    this.Fire(HolySealModel.REFRESH_RED_FLAG, bit);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BagView", 2, this.GetRedState());
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
  }

  public HasRedFlag(bit: number): boolean {
    return (this.red_mask & bit) !== 0;
  }

  public GetRedState(): boolean {
    return this.red_mask !== 0;
  }

  public GetOpenState(): boolean {
    return true;
  }

  /** Some bag seal fits an empty slot or beats the seal worn there. */
  public RefreshStrongRed(): void {
    const on = GoodsModel.GetInstance().holy_seal_bag_goods_list.some((g) => {
      if (num(g.type) !== HolySealModel.GOODS_TYPE) return false;
      const worn = this.GetWearEquipByPos(num(g.subtype));
      return !worn || num(g.rating) > num(worn.rating);
    });
    this.SetRedFlag(HolySealModel.RedFlag.Strong, on);
  }

  /** The seal bag holds material (goods that are not seals). */
  public RefreshDecomposeRed(): void {
    const on = GoodsModel.GetInstance().holy_seal_bag_goods_list.some((g) => num(g.type) !== HolySealModel.GOODS_TYPE);
    this.SetRedFlag(HolySealModel.RedFlag.Decompose, on);
  }

  /** Whether a slot can go one level up now with the currency held. */
  public CanStren(slot: number, table: RuneTable): boolean {
    const seal = this.GetWearEquipByPos(slot);
    const lv = this.GetHolySealStrenDate(slot);
    if (!seal || lv === undefined) return false;
    if (num(this.GetHolySealData(num(seal.type_id))?.strong) <= lv) return false;
    const next = this.GetHolySealStrenCfg(slot, lv + 1, table);
    return !!next && strenCost(next) <= GoodsModel.GetInstance().GetSpecialScore(HolySealModel.MONEY_TYPE);
  }

  /** Some worn slot can be strengthened; the strengthening table is taken for the check. */
  public RefreshStrenRed(table: RuneTable): void {
    if (!this.stren_data) return void this.SetRedFlag(HolySealModel.RedFlag.Stren, false);
    let on = false;
    for (let s = 1; s <= HolySealModel.EQUIP_COUNT && !on; s++) on = this.CanStren(s, table);
    this.SetRedFlag(HolySealModel.RedFlag.Stren, on);
  }

  /** Some soul may be used now and is held. */
  public RefreshSoulRed(): void {
    const lv = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const goods = GoodsModel.GetInstance();
    let on = false;
    for (const rec of this.soul_data.values()) {
      const cap = soulCap(rec, lv);
      if (cap > 0 && rec.num < cap && goods.CountUnexpiredGoods(rec.goods_id) > 0) on = true;
    }
    this.SetRedFlag(HolySealModel.RedFlag.Soul, on);
  }

  public static $reset(): void {
    HolySealModel.instance = null;
  }
}

registerTestReset(HolySealModel.$reset);
