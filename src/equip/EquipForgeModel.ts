import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config, type ConfigRow, type ConfigTable } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { asciiPunctuation, CommonUtilText } from "../foundation/util/CommonUtilText";
import { LocalStore } from "../foundation/util/LocalStore";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { TermListParser } from "../foundation/util/TermListParser";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import type { DynamicRecord } from "../goods/GoodsDynamicCache";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { attrPairs as tipsAttrPairs } from "../goods/tips/equipTipsText";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { EquipDefine, JEWELLERY_POS } from "./EquipDefine";
import { forgeVipPorts } from "./forgeVipPorts";

/** A slot's strengthen record (15204, 15205). */
export interface StrenRecord {
  equip_type: number;
  stren: number;
}

/** A slot's refine record (15250, 15251). */
export interface SmeltRecord {
  equip_type: number;
  refine: number;
  refine_high: number;
}

/** A slot's engrave record (15210). */
export interface CraveRecord {
  equip_type: number;
  refine_lv: number;
  exp: number;
}

/** A piece's set entry of one set level. */
export interface SuitEntry {
  suit_lv: number;
  suit_slv: number;
  suit_count: number;
}

/** The piece a check reads: its slot, type, quality and strengthen level. */
export interface PieceRecord {
  goods_id?: number;
  type_id: number;
  equip_type?: number;
  color?: number;
  stren?: number;
  [field: string]: unknown;
}

type Tables = Record<string, ConfigTable | null | undefined>;

const STREN_TABLES = [
  "config_equip_attr",
  "config_equip_stren_lv_key",
  "config_equip_stren_lv",
  "config_equip_strengthen_max",
];
const SMELT_TABLES = ["config_equip_attr", "config_equip_refine_lv", "config_equip_refine_max"];
const WASH_TABLES = ["config_equip_attr", "config_equip_wash"];
/** The tables of the gem rules. */
export const JEWEL_TABLES = ["config_equip_stone_inlay", "config_equip_stone_lv", "config_equip_stone_pos_unlock"];
/** Gems a piece holds at most. */
const JEWEL_COUNT = 6;
const COOKIE_SLOTS = 10;
const COOKIE_LINES = 4;

const n = (v: unknown): number => Number(v ?? 0) || 0;
const key = (...parts: unknown[]): string => parts.join("@");

/** Pairs of a term list text ("[{1,10},{3,5}]") as numbers; [] for anything else. */
export function termPairs(text: unknown): number[][] {
  if (typeof text !== "string" || text === "") return [];
  const parsed = TermListParser.GetInstance().Parse(text);
  if (!Array.isArray(parsed)) return [];
  // The parser gives each braced term as a tuple keyed by position.
  const tuple = (p: unknown): number[] | null => {
    if (Array.isArray(p)) return p.map(n);
    if (!p || typeof p !== "object") return null;
    const o = p as Record<string, unknown>;
    return Object.keys(o)
      .filter((k) => /^\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => n(o[k]));
  };
  return parsed.map(tuple).filter((p): p is number[] => p !== null);
}

/** Pairs of a JSON list text ("[[2,8]]"); [] for anything else. */
export function jsonPairs(text: unknown): number[][] {
  try {
    const v = JSON.parse(String(text)) as unknown;
    return Array.isArray(v) ? v.filter(Array.isArray).map((p) => (p as unknown[]).map((x) => n(x))) : [];
  } catch {
    return [];
  }
}

/** An embedded gem. */
export interface StoneRecord {
  pos: number;
  type_id: number;
}

/** The embedded gems of a piece's dynamic record. */
export function stonesOf(piece: PieceRecord | null | undefined): StoneRecord[] {
  return Array.isArray(piece?.stone_list) ? (piece.stone_list as StoneRecord[]) : [];
}

/** The first term of a hole's unlock condition ("[]", [["stage", G]] or [["vip", N, V]]); null for an open hole. */
export function unlockTerm(condition: unknown): unknown[] | null {
  try {
    const list = JSON.parse(String(condition ?? "[]")) as unknown;
    if (!Array.isArray(list) || list.length === 0) return null;
    return Array.isArray(list[0]) ? (list[0] as unknown[]) : (list as unknown[]);
  } catch {
    return ["bad"];
  }
}

/** The [craft, power, down] dot modules of set levels 1 and 2. */
const SUIT_MODULES: Record<number, readonly [number, number, number]> = {
  1: [RedDotModule.SUIT_ONE, RedDotModule.SUIT_ONE_POWER, RedDotModule.SUIT_ONE_DOWN],
  2: [RedDotModule.SUIT_SEC, RedDotModule.SUIT_SEC_POWER, RedDotModule.SUIT_SEC_DOWN],
};

/** [id, value] pairs of an attribute list given as a list or as JSON or term-list text. */
const attrPairs = (list: unknown): Array<[number, number]> =>
  tipsAttrPairs(list)
    .filter(Array.isArray)
    .map((p) => [n(p[0]), n(p[1])] as [number, number]);

/** The numbers of a flat list text ("[5,3,1]" or "[{5,3,1}]"); [] for anything else. */
function flatNumbers(text: unknown): number[] {
  if (Array.isArray(text)) return text.map(n);
  const pairs = jsonPairs(`[${String(text ?? "")}]`);
  if (pairs[0]) return pairs[0];
  return termPairs(text)[0] ?? [];
}

/**
 * The model of equipment forging: the per-slot enhance, refine and engrave records the server
 * reports, the divine-awakening records, the purify state and locks, and the forging red dots.
 * Views fire their requests on it (`EquipEvent.RQ`); the controller writes the replies into it.
 */
export class EquipForgeModel extends EventDispatcher {
  private static instance: EquipForgeModel | null = null;
  /** Fired with the reply when the server refuses an enhance step for a reason other than gold. */
  public static readonly STREN_REFUSED = "EE2.STREN_REFUSED";
  public static override VarNames: readonly string[] = ["godEquip_red_dot"];

  public equip_attr_cfg: ConfigTable | null = null;
  public equip_wash_unlock_cfg: ConfigTable | null = null;
  public whole_reward_cfg: ConfigTable | null = null;
  public pos2suittype_cfg: ConfigTable | null = null;
  public god_equip_cfg: ConfigTable | null = null;
  public god_equip_kv: ConfigTable | null = null;
  public god_equip_level: ConfigTable | null = null;
  public god_pos_limit: ConfigTable | null = null;

  private readonly stren_records = new Map<number, StrenRecord>();
  private readonly smelt_records = new Map<number, SmeltRecord>();
  private readonly stren_cost_cache = new Map<string, number[] | null>();
  private readonly smelt_cost_cache = new Map<string, number[] | null>();
  private readonly stren_row_cache = new Map<string, ConfigRow>();
  private readonly smelt_row_cache = new Map<string, ConfigRow>();
  public equip_str_info: StrenRecord | null = null;
  public equip_smelt_info: SmeltRecord | null = null;

  /** Locked purify lines per slot: only locked lines have an entry. */
  public readonly wash_lock_dic = new Map<number, Map<number, true>>();
  public wash_free_times: number | undefined = undefined;
  public wash_select_pos = 0;
  public equip_wash_hint = false;
  private strongest_red = false;

  public is_setting = false;
  public one_key_mark = false;
  public readonly jewel_crave_data_list = new Map<number, CraveRecord>();
  /** Owned count of each engrave material, filled by the engrave dot check. */
  public readonly crave_material_counts = new Map<number, number>();
  public readonly god_equip_records = new Map<number, { pos: number; level: number }>();
  public godEquip_total_power = 0;
  public godEquip_total_power_up = 0;
  /** The divine-awakening dot, announced on every divine reply. */
  public godEquip_red_dot = false;

  public static GetInstance(): EquipForgeModel {
    EquipForgeModel.instance ??= new EquipForgeModel();
    return EquipForgeModel.instance;
  }

  /** Takes the preloaded server tables. */
  public InitCfg(): void {
    const t = (name: string) => Config.PRELOAD_SETVER_CONFIG[name] ?? null;
    this.equip_attr_cfg = t("config_equip_attr");
    this.pos2suittype_cfg = t("config_equip_pos2suittype");
    this.equip_wash_unlock_cfg = t("config_equip_wash_unlock_lv");
    this.whole_reward_cfg = t("config_equip_whole_reward");
    this.god_equip_cfg = t("config_god_equip_cfg");
    this.god_equip_kv = t("config_god_equip_kv");
    this.god_equip_level = t("config_god_equip_level");
    this.god_pos_limit = t("config_god_pos_limit");
  }

  /** At game start: forgets the enhance and refine records and the row caches. */
  public Reset(): void {
    this.stren_records.clear();
    this.smelt_records.clear();
    this.stren_cost_cache.clear();
    this.smelt_cost_cache.clear();
    this.stren_row_cache.clear();
    this.smelt_row_cache.clear();
  }

  /** Loads the tables, runs the work with them once all are there, then releases each. */
  public WithTables(names: readonly string[], work: (tables: Tables) => void): void {
    const got: Tables = {};
    let left = names.length;
    for (const name of names) {
      this.GetGameConfig(name, (table) => {
        got[name] = (table as ConfigTable | null) ?? null;
        if (--left > 0) return;
        try {
          work(got);
        } finally {
          for (const t of names) this.ReleaseGameConfig(t);
        }
      });
    }
  }

  private role() {
    return MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  }

  private goods(): GoodsModel {
    return GoodsModel.GetInstance();
  }

  private isOpen(view: string): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(view, true);
  }

  // Worn and bag gear.

  public GetWearEquipInfos(): ReadonlyArray<GoodsVo | undefined> {
    return this.goods().wear_equip_list;
  }

  public GetWearEquipInfo(slot: number): GoodsVo | undefined {
    return this.goods().wear_equip_list[slot];
  }

  public GetNormalWearEquipInfos(): GoodsVo[] {
    return this.wornInOrder().filter((r) => !JEWELLERY_POS.includes(n(r.cell)));
  }

  private wornInOrder(): GoodsVo[] {
    return EquipDefine.EQUIP_POS.map((s) => this.GetWearEquipInfo(s)).filter((r): r is GoodsVo => !!r);
  }

  /** The cached dynamic record of a slot's worn piece, with the piece's slot and quality; no request is made. */
  public GetWearEquipDynamic(slot: number): PieceRecord | undefined {
    const worn = this.GetWearEquipInfo(slot);
    if (!worn) return undefined;
    const dyn = this.goods().GetDynamic(n(worn.goods_id), undefined, false, true) as DynamicRecord | undefined;
    if (!dyn) return undefined;
    dyn.equip_type ??= worn.equip_type ?? slot;
    dyn.color ??= worn.color;
    // The open purify lines, by line index, as the purify rules read them.
    dyn.wash_attr ??= dyn.wash_list;
    return dyn as PieceRecord;
  }

  public GetWearEquipDynamics(): PieceRecord[] {
    return EquipDefine.EQUIP_POS.map((s) => this.GetWearEquipDynamic(s)).filter((r): r is PieceRecord => !!r);
  }

  public GetBagEquipInfos(): readonly GoodsVo[] {
    return this.goods().bag_goods_list;
  }

  public GetEquipInfosByType(slot: number): GoodsVo[] {
    return this.goods().bag_goods_list.filter((r) => n(r.equip_type) === slot);
  }

  public GetEquipData(typeId: number): ConfigRow | undefined {
    return this.equip_attr_cfg?.[String(typeId)] as ConfigRow | undefined;
  }

  public GetStageByTypeId(typeId: number, table: ConfigTable | null | undefined): number {
    return n(table?.[String(typeId)]?.stage);
  }

  public GetStarByTypeId(typeId: number, table: ConfigTable | null | undefined): number {
    return n(table?.[String(typeId)]?.star);
  }

  public CantWearEquip(typeId: number, goodsTable: ConfigTable | null | undefined): boolean {
    const row = Config.GetConfigRow("config_goods", typeId, false, goodsTable ?? null);
    const sex = n(row?.sex);
    return sex !== 0 && sex !== n(this.role().sex);
  }

  /** The best allowed bag piece of a slot: highest rating, the later one of equal ratings. */
  public GetStrongestEquipByType(slot: number, goodsTable: ConfigTable | null | undefined): GoodsVo | undefined {
    const vo = this.role();
    let best: GoodsVo | undefined;
    for (const r of this.GetEquipInfosByType(slot)) {
      const row = Config.GetConfigRow("config_goods", n(r.type_id), false, goodsTable ?? null);
      if (!row) continue;
      const career = n(row.career_id);
      const turn = n(row.turn);
      const sex = n(row.sex);
      if (career !== 0 && career !== n(vo.career)) continue;
      if (n(row.level) > n(vo.level)) continue;
      if (turn !== 0 && turn > n(vo.turn)) continue;
      if (sex !== 0 && sex !== n(vo.sex)) continue;
      if (!best || n(r.rating) >= n(best.rating)) best = r;
    }
    return best;
  }

  public GetStrongestEquips(goodsTable: ConfigTable | null | undefined, slot?: number): GoodsVo[] {
    const out: GoodsVo[] = [];
    for (const s of slot === undefined ? EquipDefine.EQUIP_POS : [slot]) {
      const best = this.GetStrongestEquipByType(s, goodsTable);
      if (!best) continue;
      const worn = this.GetWearEquipInfo(s);
      if (!worn || n(best.rating) > n(worn.rating)) out.push(best);
    }
    return out;
  }

  public CheckStrongestRed(goodsTable: unknown): void {
    this.strongest_red = this.GetStrongestEquips(goodsTable as ConfigTable | null).length > 0;
  }

  public GetStrongEquipsRed(): boolean {
    return this.strongest_red;
  }

  // Strengthen and refine records.

  public SetStrengthInfo(record: StrenRecord, announce = true): void {
    this.stren_records.set(n(record.equip_type), record);
    if (announce) this.ChangeVar("equip_str_info", record, false, true);
  }

  public GetStrengthInfo(slot: number): StrenRecord | undefined {
    return this.stren_records.get(slot);
  }

  public SetSmeltInfo(record: SmeltRecord, announce = true): void {
    this.smelt_records.set(n(record.equip_type), record);
    if (announce) this.ChangeVar("equip_smelt_info", record, false, true);
  }

  public GetSmeltInfo(slot: number): SmeltRecord | undefined {
    return this.smelt_records.get(slot);
  }

  public GetSmeltInfos(): ReadonlyMap<number, SmeltRecord> {
    return this.smelt_records;
  }

  /** The cap row (grade, quality, slot) of a piece in a cap table. */
  public CapRow(piece: PieceRecord, attr: ConfigTable | null | undefined, caps: ConfigTable | null | undefined) {
    const grade = this.GetStageByTypeId(piece.type_id, attr);
    return caps?.[key(grade, n(piece.color), n(piece.equip_type))] as ConfigRow | undefined;
  }

  public GetTrueStren(piece: PieceRecord, level: number, maxTable: ConfigTable | null | undefined): number {
    const cap = this.CapRow(piece, this.equip_attr_cfg, maxTable);
    return cap ? Math.min(level, n(cap.stren_max)) : level;
  }

  public GetStrenData(
    slot: number,
    level: number,
    keyTable: ConfigTable | null | undefined,
    levelTable: ConfigTable | null | undefined,
  ): ConfigRow | undefined {
    const k = key(slot, level);
    const cached = this.stren_row_cache.get(k);
    if (cached) return cached;
    const listed = keyTable?.[String(slot)]?.stren;
    if (!Array.isArray(listed)) return undefined;
    for (const l of listed) {
      const row = Config.GetConfigRow("config_equip_stren_lv", key(slot, l), false, levelTable ?? null);
      if (n(l) < level && !(row && n(row.stren) > level)) continue;
      if (!row) return undefined;
      this.stren_row_cache.set(k, row);
      return row;
    }
    return undefined;
  }

  public GetSmeltData(slot: number, level: number, table: ConfigTable | null | undefined): ConfigRow | undefined {
    const k = key(slot, level);
    const cached = this.smelt_row_cache.get(k);
    if (cached) return cached;
    for (const row of Object.values(table ?? {}) as ConfigRow[]) {
      if (n(row.part) !== slot || n(row.refine) < level) continue;
      this.smelt_row_cache.set(k, row);
      return row;
    }
    return undefined;
  }

  public GetWearEquipsStrenPower(
    keyTable: ConfigTable | null | undefined,
    levelTable: ConfigTable | null | undefined,
    maxTable: ConfigTable | null | undefined,
  ): number {
    let power = 0;
    for (const worn of this.wornInOrder()) {
      const slot = n(worn.equip_type);
      const rec = this.stren_records.get(slot);
      if (!rec) continue;
      const level = this.GetTrueStren(worn as PieceRecord, n(rec.stren), maxTable);
      const row = this.GetStrenData(slot, level, keyTable, levelTable);
      if (!row) continue;
      power += CommonUtil.CalAttrPower(
        termPairs(row.attr_list).map(([id, v]) => [id, n(v) * level]),
        false,
      );
    }
    return power;
  }

  public GetWearEquipsSmeltPower(table: ConfigTable | null | undefined): number {
    if (!table) return 0;
    let power = 0;
    for (const worn of this.wornInOrder()) {
      const slot = n(worn.equip_type);
      const rec = this.smelt_records.get(slot);
      if (!rec) continue;
      const row = this.GetSmeltData(slot, n(rec.refine), table);
      if (!row) continue;
      const level = n(rec.refine);
      power += CommonUtil.CalAttrPower(
        jsonPairs(row.attr_list).map(([id, v]) => [id, n(v) * level]),
        false,
      );
    }
    return power;
  }

  public GetAllStrenLv(): number {
    return this.GetWearEquipDynamics().reduce((sum, d) => sum + n(d.stren), 0);
  }

  public GetAllSmeltLv(): number {
    let sum = 0;
    for (const r of this.smelt_records.values()) sum += n(r.refine);
    return sum;
  }

  /** [current master row, next row, master level] of a reward type for a total level. */
  public GetWholeAwardCfg(type: number, total: number): [ConfigRow | undefined, ConfigRow | undefined, number] {
    const table = this.whole_reward_cfg ?? {};
    let id = 1000 * type;
    let count = 0;
    let current: ConfigRow | undefined;
    // Row ids of a type run 1000 x type + 1, + 2, ...; the first row may also be 1000 x type itself.
    if (!table[String(id)]) id++;
    while (table[String(id)]) {
      const row = table[String(id)] as ConfigRow;
      count++;
      if (n(row.need_lv) <= total && total <= n(row.next_nlv)) {
        current = row;
        break;
      }
      id++;
    }
    const first = (table[String(1000 * type)] ?? table[String(1000 * type + 1)]) as ConfigRow | undefined;
    const next = current ? (table[String(id + 1)] as ConfigRow | undefined) : first;
    return [current, next, current ? count : 0];
  }

  // Gems.

  public GetBagJewels(): GoodsVo[] {
    return this.goods().bag_goods_list.filter((r) => n(r.type) === EquipDefine.JEWEL_TYPE);
  }

  /** The gem kinds (subtypes) a slot accepts. */
  private acceptedKinds(slot: number, inlay: ConfigTable | null | undefined): number[] {
    return flatNumbers(inlay?.[String(slot)]?.stone_type);
  }

  private rating(typeId: number, lv: ConfigTable | null | undefined): number {
    return n(lv?.[String(typeId)]?.rating);
  }

  /** The bag gems a slot accepts, best first; with a current gem only those rated above it. */
  public GetBagJewelsByType(
    slot: number,
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
    current?: number,
  ): GoodsVo[] {
    const kinds = this.acceptedKinds(slot, inlay);
    const floor = current !== undefined && lv?.[String(current)] ? this.rating(current, lv) : undefined;
    return this.GetBagJewels()
      .filter((g) => kinds.includes(n(g.subtype)))
      .filter((g) => floor === undefined || this.rating(n(g.type_id), lv) > floor)
      .sort((a, b) => this.rating(n(b.type_id), lv) - this.rating(n(a.type_id), lv));
  }

  /** [rating, gem] of the accepted bag gem rated highest (the first of equals; never one rated 0). */
  public GetBagJewelStrongestPower(
    slot: number,
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
  ): [number, GoodsVo | undefined] {
    const kinds = this.acceptedKinds(slot, inlay);
    let best: [number, GoodsVo | undefined] = [0, undefined];
    for (const g of this.GetBagJewels()) {
      if (!kinds.includes(n(g.subtype))) continue;
      const r = this.rating(n(g.type_id), lv);
      if (r > best[0]) best = [r, g];
    }
    return best;
  }

  /** [rating, stone] of the embedded gem rated lowest (the first of equals). */
  public GetJewelWeakestPower(
    piece: PieceRecord,
    lv: ConfigTable | null | undefined,
  ): [number, StoneRecord | undefined] {
    let weakest: [number, StoneRecord | undefined] = [0, undefined];
    for (const s of stonesOf(piece)) {
      const r = this.rating(n(s.type_id), lv);
      if (!weakest[1] || r < weakest[0]) weakest = [r, s];
    }
    return weakest;
  }

  /** Whether a hole's condition lets a gem in: open, the piece's grade, or the noble card and the VIP level. */
  public IsJewelHoleOpen(piece: PieceRecord, hole: number, unlock: ConfigTable | null | undefined): boolean {
    const term = unlockTerm(unlock?.[key(n(piece.equip_type), hole)]?.condition);
    if (term === null) return true;
    if (term[0] === "stage") return n(term[1]) <= this.GetStageByTypeId(piece.type_id, this.equip_attr_cfg);
    if (term[0] === "vip") return n(term[1]) <= forgeVipPorts.nobleCardState() && n(term[2]) <= n(this.role().vip_flag);
    return false;
  }

  public CheckJewelEmptyPos(piece: PieceRecord, unlock: ConfigTable | null | undefined): [boolean, number?, number?] {
    const stones = stonesOf(piece);
    if (stones.length >= JEWEL_COUNT) return [false];
    for (const hole of EquipDefine.JEWEL_POS) {
      if (stones.some((s) => n(s.pos) === hole)) continue;
      if (this.IsJewelHoleOpen(piece, hole, unlock)) return [true, n(piece.equip_type), hole];
    }
    return [false];
  }

  public CheckJewelReplace(
    piece: PieceRecord,
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
  ): [boolean, GoodsVo?, StoneRecord?] {
    if (stonesOf(piece).length === 0) return [false];
    const [best, gem] = this.GetBagJewelStrongestPower(n(piece.equip_type), inlay, lv);
    const [low, stone] = this.GetJewelWeakestPower(piece, lv);
    return [!!gem && best > low, gem, stone];
  }

  public CheckJewelSetOne(
    piece: PieceRecord,
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
    unlock: ConfigTable | null | undefined,
  ): [boolean, number?, number?] {
    const free = this.CheckJewelEmptyPos(piece, unlock);
    if (free[0]) return free;
    const [better, , stone] = this.CheckJewelReplace(piece, inlay, lv);
    return better && stone ? [true, n(piece.equip_type), n(stone.pos)] : [false];
  }

  /** One step of the one-key embed: the first worn piece that can take a gem gets the strongest fitting one. */
  public DoSetAll(
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
    unlock: ConfigTable | null | undefined,
  ): boolean {
    for (const piece of this.GetWearEquipDynamics()) {
      const slot = n(piece.equip_type);
      const [, gem] = this.GetBagJewelStrongestPower(slot, inlay, lv);
      if (!gem) continue;
      const [ok, , hole] = this.CheckJewelSetOne(piece, inlay, lv, unlock);
      if (!ok) continue;
      this.Fire("EE2.RQ", 15208, "ccl", slot, hole, n(gem.goods_id));
      return true;
    }
    this.is_setting = false;
    return false;
  }

  /** Whether the owned gems of a type, or through its lower levels, make `needed` of it. */
  public CheckJewelUpgradeByAllGoods(typeId: number, needed: number, lv: ConfigTable | null | undefined): boolean {
    const owned = this.goods().CountUnexpiredGoods(typeId);
    if (owned >= needed) return true;
    const row = lv?.[String(typeId)];
    const lower = n(row?.pre_lv_stone);
    if (!row || lower === 0) return false;
    return this.CheckJewelUpgradeByAllGoods(lower, n(row.need_num) * needed - owned, lv);
  }

  /** An embedded gem can go up a level with the bag's gems (the embedded one counts). */
  public CheckWearJewelUpgradeByTypeId(typeId: number, lv: ConfigTable | null | undefined): boolean {
    const row = lv?.[String(typeId)];
    if (!row || n(row.next_lv_stone) === 0) return false;
    if (this.goods().CountUnexpiredGoods(typeId) + 1 >= n(row.need_num)) return true;
    return this.CheckJewelUpgradeByAllGoods(typeId, n(row.need_num) - 1, lv);
  }

  /** A bag gem type can be fused: owned count reaches `need_num` and a next level exists. */
  public CheckJewelUpgradeByTypeId(typeId: number, lv: ConfigTable | null | undefined): boolean {
    const row = lv?.[String(typeId)];
    return !!row && n(row.next_lv_stone) !== 0 && this.goods().CountUnexpiredGoods(typeId) >= n(row.need_num);
  }

  public CheckJewelUpgrade(piece: PieceRecord, lv: ConfigTable | null | undefined): [boolean, StoneRecord?] {
    const stone = stonesOf(piece).find((s) => this.CheckWearJewelUpgradeByTypeId(n(s.type_id), lv));
    return stone ? [true, stone] : [false];
  }

  /** The bag holds a fitting gem for the piece and it has a free hole or a weaker gem. */
  public CheckEquipJewelRedOneChange(
    piece: PieceRecord,
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
    unlock: ConfigTable | null | undefined,
  ): boolean {
    if (!this.GetBagJewelStrongestPower(n(piece.equip_type), inlay, lv)[1]) return false;
    return this.CheckJewelSetOne(piece, inlay, lv, unlock)[0];
  }

  public CheckEquipJewelRedOneUpgrade(piece: PieceRecord, lv: ConfigTable | null | undefined): boolean {
    return this.CheckJewelUpgrade(piece, lv)[0];
  }

  public CheckEquipJewelRedOne(
    piece: PieceRecord,
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
    unlock: ConfigTable | null | undefined,
  ): boolean {
    return this.CheckEquipJewelRedOneChange(piece, inlay, lv, unlock) || this.CheckEquipJewelRedOneUpgrade(piece, lv);
  }

  public SetJewelRedStatus(slot: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.EQUIP_JEWEL, slot, on);
  }

  /** The embed-all dot: the gem function is open and some worn piece can take a bag gem. */
  public CheckEquipJewelRedAllChange(
    inlay: ConfigTable | null | undefined,
    lv: ConfigTable | null | undefined,
    unlock: ConfigTable | null | undefined,
  ): boolean {
    if (!this.isOpen("EquipJewelView")) return false;
    const worn = this.GetWearEquipDynamics();
    if (worn.length === 0 || this.GetBagJewels().length === 0) return false;
    return worn.some((p) => this.CheckEquipJewelRedOneChange(p, inlay, lv, unlock));
  }

  /** Recomputes every worn piece's gem bit, then tells the Gem tab and the HUD. */
  public CheckJewelRedAll(): void {
    if (!this.isOpen("EquipJewelView")) return;
    this.WithTables(JEWEL_TABLES, (t) => {
      for (const piece of this.GetWearEquipDynamics()) {
        const on = this.CheckEquipJewelRedOne(
          piece,
          t.config_equip_stone_inlay,
          t.config_equip_stone_lv,
          t.config_equip_stone_pos_unlock,
        );
        this.SetJewelRedStatus(n(piece.equip_type), on);
      }
      this.Fire("EE2.UPDATE_JEWEL_RED");
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Equip);
    });
  }

  /** The sum of the levels (`lv` of the level table) of every gem set in the worn gear. */
  /** The gem power of the worn gear: per slot its gems, with the slot's engrave stats and percent, truncated. */
  public GetWearEquipsJewelPower(lv: ConfigTable | null | undefined, refine: ConfigTable | null | undefined): number {
    let total = 0;
    for (const piece of this.GetWearEquipDynamics()) {
      const slot = n(piece.equip_type);
      let p = 0;
      for (const s of stonesOf(piece)) p += CommonUtil.CalAttrPower(lv?.[String(n(s.type_id))]?.attr ?? "[]");
      const rec = this.jewel_crave_data_list.get(slot);
      const row = rec ? refine?.[key(slot, n(rec.refine_lv))] : undefined;
      if (row) p = (p + CommonUtil.CalAttrPower(row.attr ?? "[]")) * (1 + n(row.overall_plus) / 100);
      total += Math.trunc(p);
    }
    return total;
  }

  /** One "name+value" line per attribute, joined with new lines. */
  public GetJewelAttrStr(list: unknown): string {
    return attrPairs(list)
      .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}+${TextFormatUtil.FormatAttrValue(id, v)}`)
      .join("\n");
  }

  /** One "name：value" line per attribute with the value in the colour; "" for no list. */
  public GetAttrStr(list: unknown, colour: string | number): string {
    return asciiPunctuation(
      attrPairs(list)
        .map(
          ([id, v]) =>
            `${TextFormatUtil.GetAttrName(id)}：${CommonUtilText.ColorText(TextFormatUtil.FormatAttrValue(id, v), colour)}`,
        )
        .join("\n"),
    );
  }

  /** A shallow copy of a record. */
  public CopySC<T extends object>(record: T): T {
    return { ...record };
  }

  public GetAllJewelLv(levelTable: ConfigTable | null | undefined): number {
    let sum = 0;
    for (const piece of this.GetWearEquipDynamics())
      for (const s of stonesOf(piece)) sum += n(levelTable?.[String(n(s.type_id))]?.lv);
    return sum;
  }

  private masterPower(type: number, total: number): number {
    const row = this.GetWholeAwardCfg(type, total)[0];
    return row ? CommonUtil.CalAttrPower(row.attr_list) : 0;
  }

  public GetStrenMasterPower(): number {
    return this.masterPower(EquipDefine.STREN_WHOLE_TYPE, this.GetAllStrenLv());
  }

  public GetSmeltMasterPower(): number {
    return this.masterPower(EquipDefine.SMELT_WHOLE_TYPE, this.GetAllSmeltLv());
  }

  // Strengthen and refine red dots.

  private costOf(cache: Map<string, number[] | null>, k: string, list: number[][]): number[] | null {
    if (!cache.has(k)) cache.set(k, list[0] ?? null);
    return cache.get(k) ?? null;
  }

  /** Whether the piece's slot can be enhanced now (the record's own tables, or those given). */
  public CheckStrenRedDotOne(piece: PieceRecord | null | undefined, tables: Tables): boolean {
    if (!piece) return false;
    const slot = n(piece.equip_type);
    const rec = this.stren_records.get(slot);
    if (!rec) return false;
    const level = n(rec.stren);
    const row = this.GetStrenData(slot, level, tables.config_equip_stren_lv_key, tables.config_equip_stren_lv);
    if (!row) return false;
    const cap = this.CapRow(piece, tables.config_equip_attr, tables.config_equip_strengthen_max);
    if (!cap || n(cap.stren_max) <= level) return false;
    const cost = this.costOf(this.stren_cost_cache, key(slot, level), termPairs(row.object_list));
    if (!cost) return false;
    return this.goods().GetRoleSpecGoodsNum(n(cost[0]), n(cost[1])) >= n(cost[2]);
  }

  public CheckStrenRedMarkOne(piece: PieceRecord, tables: Tables): boolean {
    const on = this.CheckStrenRedDotOne(piece, tables);
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.EQUIP_STREN, n(piece.equip_type), on);
    return on;
  }

  public CheckSmeltRedDotOne(piece: PieceRecord | null | undefined, tables: Tables): boolean {
    if (!piece) return false;
    const slot = n(piece.equip_type);
    const rec = this.smelt_records.get(slot);
    if (!rec) return false;
    const level = n(rec.refine);
    const row = this.GetSmeltData(slot, level, tables.config_equip_refine_lv);
    if (!row) return false;
    const cap = this.CapRow(piece, tables.config_equip_attr, tables.config_equip_refine_max);
    if (!cap || n(cap.refine_max) <= level) return false;
    const cost = this.costOf(this.smelt_cost_cache, key(slot, level), jsonPairs(row.object_list));
    if (!cost) return false;
    return this.goods().GetRoleSpecGoodsNum(n(cost[0]), n(cost[1])) >= n(cost[2]);
  }

  public CheckSmetlRedMarkOne(piece: PieceRecord, tables: Tables): boolean {
    const on = this.CheckSmeltRedDotOne(piece, tables);
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.EQUIP_SMELT, n(piece.equip_type), on);
    return on;
  }

  private redWalk(
    view: string,
    names: readonly string[],
    module: number,
    tab: number,
    mark: (piece: PieceRecord, tables: Tables) => boolean,
    direction?: boolean,
  ): void {
    if (!this.isOpen(view) || this.GetWearEquipDynamics().length === 0) return;
    this.WithTables(names, (tables) => {
      const dots = RedDotManager.GetInstance();
      let stoppedOn = false;
      for (const piece of this.GetWearEquipDynamics()) {
        const on = dots.CheckRedStatus(module, n(piece.equip_type));
        let now = on;
        if (direction === undefined || direction !== on) now = mark(piece, tables);
        if (now) {
          stoppedOn = true;
          break;
        }
      }
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Equip);
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "EquipView", tab, stoppedOn);
    });
  }

  /** Recomputes the enhance dots: all (no direction), only the off ones (gold rose) or only the on ones (gold fell). */
  public CheckStrenRedDotAll(direction?: boolean): void {
    this.redWalk(
      "EquipView",
      STREN_TABLES,
      RedDotModule.EQUIP_STREN,
      0,
      (p, t) => this.CheckStrenRedMarkOne(p, t),
      direction,
    );
  }

  public CheckSmeltRedDotAll(direction?: boolean): void {
    this.redWalk(
      "EquipSmeltView",
      SMELT_TABLES,
      RedDotModule.EQUIP_SMELT,
      1,
      (p, t) => this.CheckSmetlRedMarkOne(p, t),
      direction,
    );
  }

  // Purify.

  public GetWashUnlockLvInfo(slot: number): ConfigRow | undefined {
    return this.equip_wash_unlock_cfg?.[String(slot)] as ConfigRow | undefined;
  }

  public GetWashInfo(k: string, table: ConfigTable | null | undefined): ConfigRow | undefined {
    return table?.[k] as ConfigRow | undefined;
  }

  public IsWashDivision(
    piece: PieceRecord,
    attr: ConfigTable | null | undefined,
    wash: ConfigTable | null | undefined,
  ) {
    const slot = n(piece.equip_type);
    const division = n(piece.division);
    const cur = this.GetWashInfo(key(slot, division), wash);
    if (!this.GetWashInfo(key(slot, division + 1), wash) || !cur) return false;
    if (cur.need_rating === undefined && cur.need_stage === undefined) return false;
    return (
      n(piece.wash_rating) >= n(cur.need_rating) && this.GetStageByTypeId(piece.type_id, attr) >= n(cur.need_stage)
    );
  }

  public CheckWashDivisionRed(
    piece: PieceRecord,
    attr: ConfigTable | null | undefined,
    wash: ConfigTable | null | undefined,
  ): boolean {
    if (!this.IsWashDivision(piece, attr, wash)) return false;
    const cur = this.GetWashInfo(key(n(piece.equip_type), n(piece.division)), wash)!;
    cur.parsed_up_cost ??= jsonPairs(cur.up_cost)[0] ?? null;
    const cost = cur.parsed_up_cost as number[] | null;
    if (!cost) return false;
    const [, typeId] = this.goods().MapRewardStyle(n(cost[0]), n(cost[1]));
    return this.goods().CountUnexpiredGoods(typeId) >= n(cost[2]);
  }

  public CheckWashFreeRed(piece: PieceRecord, wash: ConfigTable | null | undefined): boolean {
    if (!(n(this.wash_free_times) > 0)) return false;
    const slot = n(piece.equip_type);
    const division = n(piece.division);
    const cur = this.GetWashInfo(key(slot, division), wash);
    const higher = this.GetWashInfo(key(slot, division + 1), wash);
    if (cur && higher && cur.need_rating !== undefined && n(piece.wash_rating) >= n(cur.need_rating)) return false;
    return true;
  }

  public CheckWashProFreeRed(piece: PieceRecord): boolean {
    const row = this.GetWashUnlockLvInfo(n(piece.equip_type));
    if (!row || n(this.role().level) < n(row.unlock_lv)) return false;
    const open = (piece.wash_attr ?? {}) as Record<number, unknown>;
    return this.freeLines(row).some((line) => open[line] === undefined);
  }

  /** Line indexes whose opening costs nothing. */
  private freeLines(row: ConfigRow): number[] {
    let list: unknown;
    try {
      list = JSON.parse(String(row.unlock_cost));
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    const out: number[] = [];
    list.forEach((entry, i) => {
      if (Array.isArray(entry) && Array.isArray(entry[1]) && entry[1].length === 0) out.push(i);
    });
    return out;
  }

  public CheckWashRed(): void {
    if (!this.isOpen("EquipWashView") || this.GetWearEquipDynamics().length === 0) return;
    this.WithTables(WASH_TABLES, (t) => {
      const level = n(this.role().level);
      for (const slot of EquipDefine.EQUIP_POS) {
        const row = this.GetWashUnlockLvInfo(slot);
        const piece = this.GetWearEquipDynamic(slot);
        if (!row || level < n(row.unlock_lv) || !piece) continue;
        this.SetWashRedStatus(
          slot,
          this.CheckWashProFreeRed(piece) ||
            this.CheckWashDivisionRed(piece, t.config_equip_attr, t.config_equip_wash) ||
            this.CheckWashFreeRed(piece, t.config_equip_wash),
        );
      }
    });
  }

  public CheckWashDivisionRedAll(): void {
    if (!this.isOpen("EquipWashView")) return;
    this.Fire("UPDATE_DIVISION_RED");
    this.Fire("EE2.UPDATE_WASH_RED");
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Equip);
  }

  public SetWashRedStatus(slot: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.EQUIP_WASH, slot, on);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Equip);
  }

  public GetWashRedStatus(slot: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(RedDotModule.EQUIP_WASH, slot);
  }

  public GetEquipWashAllRed(): boolean {
    return this.isOpen("EquipWashView") && RedDotManager.GetInstance().CheckRedStatus(RedDotModule.EQUIP_WASH);
  }

  /** Reads the lock cookie: four characters per slot, a non-zero digit locks the line; a short text ends early. */
  public InitEquipWashLockDic(): void {
    const text = LocalStore.GetInstance().GetCookie(LocalStore.EQUIP_WASH_LOCK_LIST);
    if (typeof text !== "string") return;
    for (let slot = 1; slot <= COOKIE_SLOTS; slot++) {
      const piece = text.slice(COOKIE_LINES * (slot - 1), COOKIE_LINES * slot);
      if (piece === "") break;
      for (let line = 0; line < piece.length; line++) {
        if (!/^[1-9]$/.test(piece[line]!)) continue;
        let locks = this.wash_lock_dic.get(slot);
        if (!locks) {
          locks = new Map();
          this.wash_lock_dic.set(slot, locks);
        }
        locks.set(line, true);
      }
    }
  }

  /** Saves the locks: for each slot 1 to 10, "1" or "0" per line 0 to 3. */
  public CookieLockList(): void {
    let text = "";
    for (let slot = 1; slot <= COOKIE_SLOTS; slot++)
      for (let line = 0; line < COOKIE_LINES; line++) text += this.wash_lock_dic.get(slot)?.get(line) ? "1" : "0";
    LocalStore.GetInstance().SaveCookie(LocalStore.EQUIP_WASH_LOCK_LIST, text);
  }

  // Engrave.

  /** The slot holds a piece whose grade and quality reach the slot's engrave limit (an empty limit passes). */
  public IsOpenCrave(slot: number, limitTable: ConfigTable | null | undefined): boolean {
    const piece = this.GetWearEquipDynamic(slot);
    const row = limitTable?.[String(slot)];
    if (!piece || !row) return false;
    const limit = jsonPairs(row.limit)[0];
    if (!limit || !this.GetEquipData(piece.type_id)) return true;
    return this.GetStageByTypeId(piece.type_id, this.equip_attr_cfg) >= n(limit[0]) && n(piece.color) >= n(limit[1]);
  }

  /** The slot has an engrave record, a next level, and may be engraved. */
  public IsCanCrave(
    slot: number,
    refine: ConfigTable | null | undefined,
    limit: ConfigTable | null | undefined,
  ): boolean {
    const rec = this.jewel_crave_data_list.get(slot);
    return !!rec && !!refine?.[key(slot, n(rec.refine_lv) + 1)] && this.IsOpenCrave(slot, limit);
  }

  /** The engrave dot of a slot: it can be engraved and the owned materials finish its current level. */
  public CheckJewelCraveReddot(): void {
    if (!this.isOpen("EquipJewelCraveEnterView")) return;
    const names = ["config_equip_stone_refine", "config_equip_stone_refine_goods", "config_equip_stone_refine_limit"];
    this.WithTables(names, (t) => {
      const goods = Object.values(t.config_equip_stone_refine_goods ?? {}) as ConfigRow[];
      if (this.crave_material_counts.size === 0)
        for (const g of goods) this.crave_material_counts.set(n(g.goods_id), 0);
      for (const id of this.crave_material_counts.keys())
        this.crave_material_counts.set(id, this.goods().CountUnexpiredGoods(id));
      for (const piece of this.GetWearEquipDynamics()) {
        const slot = n(piece.equip_type);
        const atHand = goods
          .filter((g) => n(g.equip_pos) === slot)
          .reduce((sum, g) => sum + n(g.exp) * (this.crave_material_counts.get(n(g.goods_id)) ?? 0), 0);
        const rec = this.jewel_crave_data_list.get(slot);
        const cur = rec ? t.config_equip_stone_refine?.[key(slot, n(rec.refine_lv))] : undefined;
        const on =
          this.IsCanCrave(slot, t.config_equip_stone_refine, t.config_equip_stone_refine_limit) &&
          atHand >= n(cur?.exp) - n(rec?.exp);
        RedDotManager.GetInstance().SetRedStatus(RedDotModule.JEWEL_CRAVE_RED, slot, on);
      }
      this.Fire("UPDATE_JEWEL_CARVE_RED");
    });
  }

  // Sets.

  /** The set kind of a slot: 1 gear set, 2 accessory set. */
  public GetSuitType(slot: number): number {
    return n(this.pos2suittype_cfg?.[String(slot)]?.type);
  }

  /** The piece's set entry of a set level, or a fresh {0, 0, 0} (not added to the piece). */
  public GetSuitDataByDynamic(piece: PieceRecord, lv: number): SuitEntry {
    const list = Array.isArray(piece.suit_list) ? (piece.suit_list as SuitEntry[]) : [];
    return list.find((e) => n(e.suit_lv) === lv) ?? { suit_lv: 0, suit_slv: 0, suit_count: 0 };
  }

  public GetSuitMakeCfg(
    slot: number,
    lv: number,
    slv: number,
    make: ConfigTable | null | undefined,
  ): ConfigRow | undefined {
    return make?.[key(slot, lv, slv)] as ConfigRow | undefined;
  }

  public GetSuitCfg(
    kind: number,
    lv: number,
    slv: number,
    item: ConfigTable | null | undefined,
  ): ConfigRow | undefined {
    return item?.[key(kind, lv, slv)] as ConfigRow | undefined;
  }

  /** The make row of the piece's next grade at a set level. */
  public GetSuitMakeCfgByDynamic(piece: PieceRecord, lv: number, make: ConfigTable | null | undefined) {
    const slv = n(this.GetSuitDataByDynamic(piece, lv).suit_slv);
    return this.GetSuitMakeCfg(n(piece.equip_type), lv, slv + 1, make);
  }

  /** The bonus row of the piece's next grade at a set level. */
  public GetSuitCfgByDynamic(piece: PieceRecord, lv: number, item: ConfigTable | null | undefined) {
    const slv = n(this.GetSuitDataByDynamic(piece, lv).suit_slv);
    return this.GetSuitCfg(this.GetSuitType(n(piece.equip_type)), lv, slv + 1, item);
  }

  /** `GetSuitMaxStage` with the grade from the gear table and the slot from the goods table. */
  public GetSuitMaxStageByTypeId(
    typeId: number,
    attr: ConfigTable | null | undefined,
    stage: ConfigTable | null | undefined,
    decor: ConfigTable | null | undefined,
  ): number {
    const slot = n(this.goods().GetGoodsConfig(typeId)?.equip_type);
    return this.GetSuitMaxStage(this.GetStageByTypeId(typeId, attr), slot, stage, decor);
  }

  /** [grade, quality, star] of the piece's next make row; none without a row. */
  public GetUnLockSuitCondition(piece: PieceRecord, lv: number, make: ConfigTable | null | undefined) {
    const row = this.GetSuitMakeCfgByDynamic(piece, lv, make);
    return row ? this.GetUnLockSuitConditionByCfg(row.condition) : undefined;
  }

  public GetRedTypeBySuitLv(lv: number): number | undefined {
    return SUIT_MODULES[lv]?.[0];
  }

  public GetPowerRedTypeBySuitLv(lv: number): number | undefined {
    return SUIT_MODULES[lv]?.[1];
  }

  public GetDownRedTypeBySuitLv(lv: number): number | undefined {
    return SUIT_MODULES[lv]?.[2];
  }

  public SetSuitRedStatus(module: number, slot: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(module, slot, on);
  }

  public CheckSuitRedStatus(module: number, slot: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(module, slot);
  }

  /** The highest grade a piece of a gear grade may reach in a slot's set kind; 0 without a row. */
  public GetSuitMaxStage(
    grade: number,
    slot: number,
    stage: ConfigTable | null | undefined,
    decor: ConfigTable | null | undefined,
  ): number {
    if (grade === 0) return 0;
    const t = this.GetSuitType(slot) === 2 ? decor : stage;
    return n(t?.[String(grade)]?.suit_stage);
  }

  public CompareStage(op: unknown, a: number, b: number): boolean {
    switch (op) {
      case "eq":
        return a === b;
      case "gt":
        return a > b;
      case "lt":
        return a < b;
      case "ge":
        return a >= b;
      case "le":
        return a <= b;
      default:
        return false;
    }
  }

  private suitTerms(text: unknown): unknown[][] {
    try {
      const v = JSON.parse(String(text ?? "[]")) as unknown;
      return Array.isArray(v) ? v.filter(Array.isArray) : [];
    } catch {
      return [];
    }
  }

  /** The next grade's make row exists and its conditions (grade comparison, quality and star) hold. */
  public IsUnLockSuit(
    piece: PieceRecord,
    lv: number,
    attr: ConfigTable | null | undefined,
    make: ConfigTable | null | undefined,
  ): boolean {
    const slv = n(this.GetSuitDataByDynamic(piece, lv).suit_slv);
    const row = this.GetSuitMakeCfg(n(piece.equip_type), lv, slv + 1, make);
    if (!row) return false;
    const grade = this.GetStageByTypeId(piece.type_id, attr);
    const star = this.GetStarByTypeId(piece.type_id, attr);
    const quality = n(piece.color);
    return this.suitTerms(row.condition).every((term) => {
      if (term[0] === "stage") return this.CompareStage(term[1], grade, n(term[2]));
      if (term[0] === "quality") {
        const [q, s] = [n(term[1]), n(term[2])];
        return !(q > quality || (q === quality && s > star));
      }
      return true;
    });
  }

  /** [grade, quality, star] of a condition text; [] for "[]"; later terms of a kind overwrite earlier ones. */
  public GetUnLockSuitConditionByCfg(text: unknown): number[] {
    const terms = this.suitTerms(text);
    if (terms.length === 0) return [];
    const out = [0, 0, 0];
    for (const term of terms) {
      if (term[0] === "stage") out[0] = n(term[2]);
      if (term[0] === "quality") [out[1], out[2]] = [n(term[1]), n(term[2])];
    }
    return out;
  }

  /** The cost triples of a make row for the role's sex; none without them. */
  public GetSuitMakeCost(
    slot: number,
    lv: number,
    slv: number,
    make: ConfigTable | null | undefined,
  ): number[][] | undefined {
    const row = this.GetSuitMakeCfg(slot, lv, slv, make);
    if (!row) return undefined;
    try {
      const list = JSON.parse(String(row.cost ?? "[]")) as Array<[number, number[][]]>;
      const entry = list.find((e) => n(e?.[0]) === n(this.role().sex));
      return entry ? entry[1] : undefined;
    } catch {
      return undefined;
    }
  }

  private suitThresholds(row: ConfigRow | undefined): Array<[number, number[][]]> {
    try {
      const list = JSON.parse(String(row?.attr_list ?? "[]")) as Array<[number, number[][]]>;
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  /** The largest bonus threshold of the row at most the pieces; 0 without pieces, grade or row. */
  public GetSuitCount(
    pieces: number,
    kind: number,
    lv: number,
    slv: number,
    item: ConfigTable | null | undefined,
  ): number {
    if (slv === 0 || pieces === 0) return 0;
    let best = 0;
    for (const [need] of this.suitThresholds(this.GetSuitCfg(kind, lv, slv, item)))
      if (n(need) <= pieces) best = Math.max(best, n(need));
    return best;
  }

  /** The power of the bonuses the pieces reach at a grade (the walk stops at the first threshold above). */
  public GetSuitPower2(
    kind: number,
    lv: number,
    slv: number,
    pieces: number,
    item: ConfigTable | null | undefined,
  ): number {
    if (slv === 0 || pieces === 0) return 0;
    let power = 0;
    for (const [need, attrs] of this.suitThresholds(this.GetSuitCfg(kind, lv, slv, item))) {
      if (n(need) > pieces) break;
      power += CommonUtil.CalAttrPower(attrs, false);
    }
    return power;
  }

  /** {num, list} of the worn pieces of a set kind whose entry of a set level has a grade. */
  public GetSuitNumAndEquipsBySType(kind: number, lv: number, slv: number): { num: number; list: PieceRecord[] } {
    const list = this.GetWearEquipDynamics().filter(
      (p) => this.GetSuitType(n(p.equip_type)) === kind && n(this.GetSuitDataByDynamic(p, lv).suit_slv) === slv,
    );
    return { num: list.length, list };
  }

  public GetSuitNumAndEquips(slot: number, lv: number, slv: number): { num: number; list: PieceRecord[] } {
    return this.GetSuitNumAndEquipsBySType(this.GetSuitType(slot), lv, slv);
  }

  /** The piece can craft its next grade now: below its grade cap, conditions met, the materials owned. */
  public CheckSuitRedDotOne(piece: PieceRecord, lv: number, t: Tables): boolean {
    const slot = n(piece.equip_type);
    const slv = n(this.GetSuitDataByDynamic(piece, lv).suit_slv);
    const grade = this.GetStageByTypeId(piece.type_id, t.config_equip_attr);
    if (slv >= this.GetSuitMaxStage(grade, slot, t.config_equip_suit_stage, t.config_equip_suit_stage_decor))
      return false;
    if (!this.IsUnLockSuit(piece, lv, t.config_equip_attr, t.config_equip_suit_make)) return false;
    const cost = this.GetSuitMakeCost(slot, lv, slv + 1, t.config_equip_suit_make);
    if (!cost) return false;
    return cost.every(([style, id, count]) => {
      const [typeId] = this.goods().MapRewardStyle(n(style), n(id));
      return this.goods().CountUnexpiredGoods(typeId) >= n(count);
    });
  }

  /** Set dots per set level: can-craft bits, and whether crafting now raises or lowers the set power. */
  public CheckSuitRedDotAll(): void {
    if (!this.isOpen("EquipSuitBaseView")) return;
    const names = [
      "config_equip_attr",
      "config_equip_suit_item",
      "config_equip_suit_make",
      "config_equip_suit_stage",
      "config_equip_suit_stage_decor",
    ];
    this.WithTables(names, (t) => {
      const dots = RedDotManager.GetInstance();
      for (const m of [
        RedDotModule.SUIT_ONE,
        RedDotModule.SUIT_SEC,
        RedDotModule.SUIT_ONE_POWER,
        RedDotModule.SUIT_SEC_POWER,
      ])
        dots.ClearRedStatus(m);
      const item = t.config_equip_suit_item;
      for (const lv of EquipDefine.SUIT_TYPE_LIST) {
        const [craftModule, powerModule, downModule] = SUIT_MODULES[lv]!;
        const bySlv = new Map<number, PieceRecord[]>();
        for (const p of this.GetWearEquipDynamics()) {
          const slv = n(this.GetSuitDataByDynamic(p, lv).suit_slv);
          bySlv.set(slv, [...(bySlv.get(slv) ?? []), p]);
        }
        const groups = new Map<number, { kind: number; slots: number[] }>();
        for (const slv of [...bySlv.keys()].sort((a, b) => a - b)) {
          for (const p of bySlv.get(slv)!) {
            const slot = n(p.equip_type);
            const can = this.CheckSuitRedDotOne(p, lv, t);
            dots.SetRedStatus(craftModule, slot, can);
            if (!can) continue;
            const g = groups.get(slv) ?? { kind: this.GetSuitType(slot), slots: [] };
            g.slots.push(slot);
            groups.set(slv, g);
          }
        }
        for (const [w, g] of groups) {
          const c = g.slots.length;
          const above = this.GetSuitNumAndEquipsBySType(g.kind, lv, w + 1).num;
          const here = this.GetSuitNumAndEquipsBySType(g.kind, lv, w).num;
          const u = this.GetSuitCount(above, g.kind, lv, w + 1, item);
          const nn = this.GetSuitCount(above + c, g.kind, lv, w + 1, item);
          const b = this.GetSuitCount(here, g.kind, lv, w, item);
          const x = this.GetSuitCount(here - c, g.kind, lv, w, item);
          for (const slot of g.slots) {
            if (u === nn) {
              if (b > x) dots.SetRedStatus(downModule, slot, true);
              else dots.SetRedStatus(powerModule, slot, true);
              continue;
            }
            const j = this.GetSuitPower2(g.kind, lv, w, b, item);
            const k2 = this.GetSuitPower2(g.kind, lv, w, x, item);
            const q = this.GetSuitPower2(g.kind, lv, w + 1, nn, item);
            dots.SetRedStatus(powerModule, slot, q + k2 > j);
            dots.SetRedStatus(downModule, slot, j > q + k2);
          }
        }
      }
      this.Fire("EE2.UPDATE_SUIT_COND");
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    });
  }

  /** Any power bit of either set level (the role window and the HUD's Role icon read it). */
  public GetAllRedStatusPower(): boolean {
    const dots = RedDotManager.GetInstance();
    return dots.CheckRedStatus(RedDotModule.SUIT_ONE_POWER) || dots.CheckRedStatus(RedDotModule.SUIT_SEC_POWER);
  }

  // Engrave and divine awakening records.

  public SetJewelCraveInfo(record: CraveRecord): void {
    this.jewel_crave_data_list.set(n(record.equip_type), record);
  }

  public setGodEquipInfo(reply: { total_power?: unknown; god_info?: Array<{ pos?: unknown; level?: unknown }> }): void {
    this.godEquip_total_power = n(reply.total_power);
    for (const e of reply.god_info ?? []) this.god_equip_records.set(n(e.pos), { pos: n(e.pos), level: n(e.level) });
    this.Fire("EE2.GOD_EQUIP_DATA");
    this.ChangeVar("godEquip_red_dot", this.godEquipRedDot(), false, true);
  }

  /** Whether the slot's limits (quality, grade, star) are met. */
  public checkFullPos(slot: number, quality: number, grade: number, star: number): boolean {
    // The limit lists [x, least grade], [x, least star] and [x, least quality].
    const limit = jsonPairs(this.god_pos_limit?.[String(slot)]?.limit);
    if (limit.length < 3) return false;
    return grade >= n(limit[0]![1]) && star >= n(limit[1]![1]) && quality >= n(limit[2]![1]);
  }

  /** Whether a divine level's range covers the grade in that slot. */
  public checkFullAttr(level: number, slot: number, grade: number): boolean {
    const row = this.god_equip_cfg?.[String(level)];
    const pos = this.god_pos_limit?.[String(slot)];
    if (!row || !pos) return false;
    return n(pos.min) <= grade && grade <= n(row.max);
  }

  /** The divine effect shows on a worn piece with a divine record of level 1 or more that meets its slot's limits. */
  public checkGodEquip(goodsId: number): boolean {
    for (const worn of this.wornInOrder()) {
      if (n(worn.goods_id) !== goodsId) continue;
      const slot = n(worn.equip_type);
      const rec = this.god_equip_records.get(slot);
      if (!rec || rec.level < 1) return false;
      const grade = this.GetStageByTypeId(n(worn.type_id), this.equip_attr_cfg);
      const star = this.GetStarByTypeId(n(worn.type_id), this.equip_attr_cfg);
      return this.checkFullPos(slot, n(worn.color), grade, star) && this.checkFullAttr(rec.level, slot, grade);
    }
    return false;
  }

  public getGodEquipInfo(slot: number): { pos: number; level: number } | undefined {
    return this.god_equip_records.get(slot);
  }

  /** The level table row of (slot, divine level). */
  public getGodEquipConf(slot: number, level: number): ConfigRow | undefined {
    return this.god_equip_level?.[key(slot, level)] as ConfigRow | undefined;
  }

  /** The divine level's full name (`show_all`) or short name (`show`); "" without a row. */
  public getGodEquipName(level: number, full = true): string {
    const row = this.god_equip_cfg?.[String(level)];
    if (!row) return "";
    return String((full ? row.show_all : row.show) ?? "");
  }

  private gradeStar(typeId: number): [number, number] {
    return [this.GetStageByTypeId(typeId, this.equip_attr_cfg), this.GetStarByTypeId(typeId, this.equip_attr_cfg)];
  }

  /** The slot limit of a worn piece (or of the worn piece in the other record's slot). */
  public fullGodEquip(worn: GoodsVo | null | undefined, other?: { cell?: unknown } | null): boolean {
    const piece = other ? this.GetWearEquipInfo(n(other.cell)) : worn;
    if (!piece) return false;
    const [grade, star] = this.gradeStar(n(piece.type_id));
    return this.checkFullPos(n(piece.equip_type ?? piece.cell), n(piece.color), grade, star);
  }

  /** Another player's piece: its level range and its slot limit. */
  public otherFullGodEquip(record: Record<string, unknown> | null | undefined): boolean {
    if (!record) return false;
    const slot = n(record.cell);
    const [grade, star] = this.gradeStar(n(record.type_id));
    return (
      this.checkFullAttr(n(record.god_level), slot, n(record.stage)) &&
      this.checkFullPos(slot, n(record.color), grade, star)
    );
  }

  /** "The gear that is above G<grade> <quality> and at least S<star> can be crafted into Div. Suit!"; "" without a row. */
  public canNotBuildMessage(slot: number): string {
    const limit = jsonPairs(this.god_pos_limit?.[String(slot)]?.limit);
    if (!this.god_pos_limit?.[String(slot)]) return "";
    const [grade, star, quality] = [n(limit[0]?.[1]), n(limit[1]?.[1]), n(limit[2]?.[1])];
    return `The gear that is above G${grade} ${QualityColorUtil.GetColorName(quality)} and at least S${star} can be crafted into Div. Suit!`;
  }

  private strengthLimit(): boolean {
    const row = this.god_equip_kv?.strength_limit;
    return !!row && row.value !== undefined && row.value !== null && row.value !== "";
  }

  /** The worn piece can awaken its next divine level now. */
  public godEquipitemRedDot(worn: GoodsVo | null | undefined): boolean {
    if (!worn) return false;
    const slot = n(worn.equip_type ?? worn.cell);
    const level = this.god_equip_records.get(slot)?.level ?? 0;
    if (!this.getGodEquipConf(slot, level + 1)) return false;
    if (this.strengthLimit() && !this.fullGodEquip(worn)) return false;
    const row = this.getGodEquipConf(slot, level);
    if (!row?.cost) return false;
    return jsonPairs(row.cost).every(([style, id, count]) => {
      const [typeId] = this.goods().MapRewardStyle(n(style), n(id));
      if (!this.goods().GetGoodsConfig(typeId)) return true;
      return this.goods().CountUnexpiredGoods(typeId) >= n(count);
    });
  }

  /** Some worn piece meeting its slot limit can awaken, once the function is open. */
  public godEquipRedDot(): boolean {
    const row = Config.GetConfigRow("ConfigFuncOpenCondition", "GodEquipBuildView", true);
    if (!row || !this.strengthLimit()) return false;
    if (n(this.role().level) < n(row.open_lv)) return false;
    return this.wornInOrder().some((w) => this.fullGodEquip(w) && this.godEquipitemRedDot(w));
  }

  /** The index (0 to 9) of the first worn slot with the divine dot, else 0. */
  public godEquipIndex(): number {
    const i = EquipDefine.EQUIP_POS.findIndex((slot) => {
      const w = this.GetWearEquipInfo(slot);
      return !!w && this.fullGodEquip(w) && this.godEquipitemRedDot(w);
    });
    return Math.max(i, 0);
  }

  /** "(" + the first two characters of the first level that reaches the grade + " can awaken)"; "" for none. */
  public GodEquipNotStr(grade: number): string {
    const rows = Object.entries(this.god_equip_cfg ?? {})
      .map(([k, r]) => [Number(k), r as ConfigRow] as const)
      .sort((a, b) => a[0] - b[0]);
    const hit = rows.find(([, r]) => n(r.max) >= grade);
    return hit ? `(${[...String(hit[1].show_all ?? "")].slice(0, 2).join("")} can awaken)` : "";
  }

  /** The exclusive and basic stat lines of a divine level in a piece's slot. */
  private godLines(goods: GoodsVo, level: number, hasRecord: boolean): [string, boolean] {
    const slot = n(goods.equip_type ?? goods.cell);
    const grade = this.GetStageByTypeId(n(goods.type_id), this.equip_attr_cfg);
    const inactive = !this.god_equip_cfg?.[String(level)] || !this.checkFullAttr(level, slot, grade);
    const row = this.getGodEquipConf(slot, level);
    let text = "";
    let exclusive = false;
    if (row && n(row.extra_attr) !== 0) {
      exclusive = true;
      const line = `${TextFormatUtil.GetEquipPos(slot)} exclusive stats: ${Math.trunc(n(row.extra_attr) / 100)}%`;
      text += CommonUtilText.ColorText(line, inactive ? "#93847D" : "#ff4f50");
      if (inactive) text += this.GodEquipNotStr(grade);
    }
    const white = `#${QualityTextColor.WHITE.toString(16).padStart(6, "0")}`;
    let add: unknown[] = [];
    try {
      const v = JSON.parse(String(row?.base_attr_add ?? "[]")) as unknown;
      add = Array.isArray(v) ? v.filter(Array.isArray) : [];
    } catch {
      add = [];
    }
    if (hasRecord && row) {
      for (const entry of add as unknown[][]) {
        if (entry[0] === "attr") {
          for (const a of Array.isArray(entry[1]) ? (entry[1] as unknown[][]) : []) {
            const value = TextFormatUtil.FormatAttrValue(n(a[0]), n(a[1]));
            text += `\n${TextFormatUtil.GetAttrName(n(a[0]))}: ${CommonUtilText.ColorText(value, white)} `;
          }
        } else {
          const line = `${TextFormatUtil.GetEquipPos(slot)} basic stats: ${Math.trunc(n(entry[1]) / 100)}%`;
          text += `\n${CommonUtilText.ColorText(line, white)}`;
        }
      }
    }
    return [text, exclusive];
  }

  /** [text, short name, has an exclusive line] of the worn piece's divine level; empty when it does not apply. */
  public showTipsAttr(goods: GoodsVo | null | undefined): [string, string, boolean] {
    if (!goods) return ["", "", false];
    const slot = n(goods.equip_type ?? goods.cell);
    const worn = this.GetWearEquipInfo(slot);
    if (!worn || n(worn.goods_id) !== n(goods.goods_id) || !this.fullGodEquip(worn)) return ["", "", false];
    const rec = this.god_equip_records.get(slot);
    const level = rec?.level ?? 0;
    const [text, exclusive] = rec ? this.godLines(goods, level, true) : ["", false];
    return [text, this.getGodEquipName(level, false), exclusive];
  }

  /** [text, short name] of a given divine level (else the slot's current one), without the worn tests. */
  public showTipsAttr2(goods: GoodsVo | null | undefined, level?: number): [string, string] {
    if (!goods) return ["", ""];
    const slot = n(goods.equip_type ?? goods.cell);
    const rec = this.god_equip_records.get(slot);
    const lv = level ?? rec?.level ?? 0;
    const [text] = this.godLines(goods, lv, !!rec);
    return [text, level === undefined ? this.getGodEquipName(lv, false) : this.getGodEquipName(level, false)];
  }

  /** The full name of the given level, else of the worn piece's divine level; "" otherwise. */
  public godEquipShowTips(goods: GoodsVo | null | undefined, level?: number): string {
    if (level !== undefined) return this.getGodEquipName(level);
    if (!goods) return "";
    const slot = n(goods.equip_type ?? goods.cell);
    const worn = this.GetWearEquipInfo(slot);
    const rec = this.god_equip_records.get(slot);
    return worn && n(worn.goods_id) === n(goods.goods_id) && rec ? this.getGodEquipName(rec.level) : "";
  }

  /** @internal */
  public static $reset(): void {
    EquipForgeModel.instance = null;
  }
}

registerTestReset(EquipForgeModel.$reset);
