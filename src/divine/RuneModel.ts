import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { RuneAttrToSubType } from "../foundation/names/RuneAttrToSubType";
import { CommonUtilGame } from "../foundation/util/CommonUtilGame";
import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RuneEvent } from "./RuneEvent";
import {
  type AwakenRune,
  applyAwakeReply,
  attrCanAwake,
  awakeAttrs,
  awakenList,
  devourable,
  isWorn,
  tipsAwakeStr,
} from "./runeAwake";
import { type DecomposeRune, resolutionList, runesInBag } from "./runeDecompose";
import { resolvable, skillConditionsMet, slotInsertable } from "./runeRedDots";
import {
  type AttrPair,
  attrNumRow,
  awakeBonus,
  hasAwakeRow,
  listOf,
  proStr,
  type RuneTable,
  runeProList,
  type SlotRule,
  slotRuleOf,
  sumPairs,
  upgradeCost,
} from "./runeRules";

/** One attribute of a worn rune. */
export interface RuneAttr {
  attr_id: number;
  attr_num: number;
  awake_lv: number;
  awake_exp: number;
}

/** One slot of the 16700 reply. */
export interface RuneSlot {
  pos_id: number;
  if_open: boolean | number;
  goods_type_id?: number;
  goods_id?: number;
  lv?: number;
  color?: number;
  attr_list?: RuneAttr[];
}

/** The whole 16700 reply. */
export interface RuneInfo {
  rune_list: RuneSlot[];
  rune_point: number;
  rune_chip: number;
  skill_lv: number;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const SLOTS = 10;
const wears = (s: RuneSlot | undefined): s is RuneSlot & { goods_type_id: number } => !!s && num(s.goods_type_id) > 0;

/**
 * The player's runes as the server last reported them (slots, rune points, chips, skill level),
 * the attribute and cost formulas of the rune tables and every rune red dot.
 */
export class RuneModel extends EventDispatcher {
  public static readonly RuneExp = 36100001;
  public static readonly RuneStone = 36100002;
  public static readonly RuneCrystal = 38040012;
  public static readonly ComposeBtnShowLv = 80;
  public static readonly MaxLv = 40;
  public static readonly IgnoreAttackSubType = 22;
  public static readonly IgnoreDefendSubType = 23;
  public static readonly ExpRuneSubType = 1;
  public static readonly SkillId = 7000001;
  public static readonly MaxDecNum = 50;
  public static readonly DECOMPOSE = 0;
  public static readonly RESOLUTION = 1;
  /** The subtype carrying an attribute, for awakening material; unlisted ids stand for the same subtype. */
  public static readonly RuneAttrToSubType = RuneAttrToSubType;
  private static instance: RuneModel | null = null;

  public rune_info: RuneInfo | null = null;
  public rune_tower_floor = 0;
  public skillRed = false;
  public _resolve_red = false;
  public insert_red = false;
  public upgrade_red = false;
  public awake_red = false;
  public last_red = false;
  public guide_goods_id: number | undefined = undefined;
  public decompose_not_alert = false;
  public decSelectNum = 0;
  public disSelectNum = 0;
  public RuneDecSelectTab = 0;
  public awakeSelect: number[] = [];
  public decompose_table: RuneTable = null;
  /** The runes chosen for resolution, by list index. */
  public readonly _resolutionDic = new Map<number, GoodsVo>();
  private readonly slot_rules = new Map<number, SlotRule>();
  private all_pro: number[] | null = null;

  public static GetInstance(): RuneModel {
    RuneModel.instance ??= new RuneModel();
    return RuneModel.instance;
  }

  /** Takes the decompose table and the slot rules of config_rune_pos. */
  public InitConfig(decompose: RuneTable, pos: RuneTable): void {
    this.decompose_table = decompose;
    this.slot_rules.clear();
    for (const [key, row] of Object.entries(pos ?? {})) this.slot_rules.set(num(key), slotRuleOf(row));
  }

  public SetRuneInfo(info: RuneInfo): void {
    this.rune_info = info;
    this.Fire(RuneEvent.UPDATE_RUNE_DATA);
  }

  public GetRuneDataByPosId(pos: number): RuneSlot | undefined {
    return this.rune_info?.rune_list.find((s) => num(s.pos_id) === pos);
  }

  public GetRuneExp(): number {
    return num(this.rune_info?.rune_point);
  }

  public GetRuneProList(subtype: number, level: number, color: number, attrNum: RuneTable, co: RuneTable): AttrPair[] {
    return runeProList(subtype, level, color, attrNum, co);
  }

  public GetRuneAttr(subtype: number, level: number, color: number, attrNum: RuneTable, co: RuneTable): AttrPair[] {
    return runeProList(subtype, level, color, attrNum, co);
  }

  public GetUpgradeCostNum(subtype: number, level: number, color: number, attrNum: RuneTable, co: RuneTable): number {
    return upgradeCost(subtype, level, color, attrNum, co);
  }

  public GetProStr(
    list: readonly AttrPair[],
    color: number,
    full?: readonly AttrPair[] | null,
    bonus?: ReadonlyMap<number, number> | null,
  ): string {
    return proStr(list, color, full, bonus);
  }

  /** Level-1 stats in green; a goods type (no goods id) of colour 4 and up also shows its full-level values. */
  public GetTipShowProBySubtype(
    subtype: number,
    color: number,
    attrNum: RuneTable,
    co: RuneTable,
    goodsId?: number,
  ): string {
    const list = runeProList(subtype, 1, color, attrNum, co);
    const full = color >= 4 && !goodsId ? runeProList(subtype, RuneModel.MaxLv, color, attrNum, co) : null;
    return proStr(list, QualityTextColor.GREEN, full);
  }

  /** The stats of a level in green, with the awaken bonuses of an awake list added. */
  public GetProBySubtype(
    subtype: number,
    level: number,
    color: number,
    attrNum: RuneTable,
    co: RuneTable,
    wakeUp?: RuneTable,
    awakeList?: unknown,
  ): string {
    const list = runeProList(subtype, level, color, attrNum, co);
    const bonus = new Map<number, number>();
    if (wakeUp)
      for (const e of listOf(awakeList) as Array<Record<string, unknown>>) {
        const id = num(e?.attr_id ?? e?.attr_type);
        const add = awakeBonus(wakeUp, color, id, num(e?.awake_lv));
        if (add) bonus.set(id, (bonus.get(id) ?? 0) + add);
      }
    return proStr(list, QualityTextColor.GREEN, null, bonus);
  }

  /** A rune's tooltip stats at level 1, each with its awaken bonus beside it. */
  public GetTipsAwakeStr(
    subtype: number,
    color: number,
    attrNum: RuneTable,
    co: RuneTable,
    awakeList: unknown,
    wakeUp: RuneTable,
  ): string {
    return tipsAwakeStr(subtype, color, attrNum, co, awakeList, wakeUp);
  }

  /** [combat power, summed attributes] of the worn runes; awaken bonuses are not part of it. */
  public GetFightAndProList(): [number, AttrPair[]] {
    const lists = (this.rune_info?.rune_list ?? []).map((s) =>
      (s.attr_list ?? []).map((a): AttrPair => [num(a.attr_id), num(a.attr_num)]),
    );
    const sum = sumPairs(lists);
    return [CommonUtilGame.CalAttrPower(JSON.stringify(sum)), sum];
  }

  /** Every attribute any rune kind has at level 1, each with its total from a GetFightAndProList result. */
  public GetAllProShow(fight: [number, AttrPair[]], attrNum: RuneTable, subtypes?: RuneTable): AttrPair[] {
    if (!this.all_pro) {
      const ids: number[] = [];
      for (const row of Object.values(subtypes ?? {}) as Array<Record<string, unknown>>) {
        if (num(row?.type) !== 26) continue;
        for (const [id] of attrNumRow(attrNum, num(row.subtype), 1)?.attr_num_list ?? [])
          if (!ids.includes(id)) ids.push(id);
      }
      this.all_pro = ids;
    }
    const totals = new Map(fight[1]);
    return this.all_pro.map((id) => [id, totals.get(id) ?? 0]);
  }

  public GetOpenCondition(pos: number, posTable?: RuneTable): string {
    const rule = posTable?.[String(pos)] ? slotRuleOf(posTable[String(pos)]) : this.slot_rules.get(pos);
    return rule && rule.floor > 0 ? `Clear Rune Tower Fl. ${rule.floor} to unlock` : "";
  }

  public GetUnLockStr(typeId: number, allShow: RuneTable): string {
    for (const row of Object.values(allShow ?? {}) as Array<Record<string, unknown>>)
      if (num(row?.goods_type_id) === typeId && num(row.unlock_floor) > 0)
        return `[Rune Tower Fl. ${num(row.unlock_floor)} unlock]`;
    return "";
  }

  public IsExcludeSubtypeByPosId(pos: number, subtype: number): boolean {
    return this.slot_rules.get(pos)?.exclude.includes(subtype) ?? false;
  }

  public IsIncludeSubtypeByPosId(pos: number, subtype: number): boolean {
    const list = this.slot_rules.get(pos)?.include ?? [];
    return list.length === 0 || list.includes(subtype);
  }

  private accepts(pos: number, subtype: number): boolean {
    return !this.IsExcludeSubtypeByPosId(pos, subtype) && this.IsIncludeSubtypeByPosId(pos, subtype);
  }

  /** The goods config subtype of a type id, or undefined when the type is unknown. */
  private subtypeOf(typeId: number): number | undefined {
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
    return row ? num(row.subtype) : undefined;
  }

  private wornSubtypes(): Set<number> {
    const out = new Set<number>();
    for (const s of this.rune_info?.rune_list ?? []) {
      const sub = wears(s) ? this.subtypeOf(num(s.goods_type_id)) : undefined;
      if (sub !== undefined) out.add(sub);
    }
    return out;
  }

  public FindIsWearTheSame(goods: GoodsVo): boolean {
    return this.wornSubtypes().has(num(goods.subtype));
  }

  /** Worn rune goods records by subtype. */
  public GetSubRuneEquipDic(): Map<number, GoodsVo> {
    const out = new Map<number, GoodsVo>();
    for (const g of GoodsModel.GetInstance().wear_rune_list) if (g) out.set(num(g.subtype), g);
    return out;
  }

  private bag(): readonly GoodsVo[] {
    return GoodsModel.GetInstance().runebag_goods_list;
  }

  /** Whether a bag rune may go into a slot: one slot, or without a slot the whole model (stored). */
  public CanInsert(pos?: number): boolean {
    if (pos === undefined) {
      let on = false;
      for (let p = 1; p <= SLOTS && !on; p++) on = this.CanInsert(p);
      if (on !== this.insert_red) {
        this.insert_red = on;
        this.UpdateRed();
      }
      return on;
    }
    const slot = this.GetRuneDataByPosId(pos);
    if (!this.rune_info || !slot?.if_open) return false;
    const sub = wears(slot) ? this.subtypeOf(num(slot.goods_type_id)) : undefined;
    return slotInsertable(pos, slot, sub, this.bag(), this.wornSubtypes(), (p, x) => this.accepts(p, x));
  }

  /** Whether the rune points pay the next level of a slot's rune, or of any (stored). */
  public CanUpgrade(attrNum: RuneTable, co: RuneTable, pos?: number): boolean {
    if (pos === undefined) {
      let on = false;
      for (let p = 1; p <= SLOTS && !on; p++) on = this.CanUpgrade(attrNum, co, p);
      if (on !== this.upgrade_red) {
        this.upgrade_red = on;
        this.UpdateRed();
      }
      return on;
    }
    const slot = this.GetRuneDataByPosId(pos);
    if (!this.rune_info || !wears(slot)) return false;
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(slot.goods_type_id));
    if (!cfg) return false;
    const next = num(slot.lv) + 1;
    if (!attrNumRow(attrNum, num(cfg.subtype), next)) return false;
    return this.GetRuneExp() >= upgradeCost(num(cfg.subtype), next, num(cfg.color), attrNum, co);
  }

  /** Whether the bag holds essence or a rune no better than the worn or another bag rune of its kind. */
  public CanResolve(): boolean {
    const on = !!this.rune_info && resolvable(this.bag(), this.rune_info.rune_list, (t) => this.subtypeOf(t));
    if (on !== this._resolve_red) {
      this._resolve_red = on;
      this.UpdateRed();
    }
    return on;
  }

  public CanExchange(): boolean {
    return false;
  }

  /** The feeding subtype of an attribute. */
  public static FeedSubtype(attrId: number): number {
    return RuneModel.RuneAttrToSubType[attrId] ?? attrId;
  }

  /** The awakening list: per subtype and colour (orange up), worn runes first. */
  public GetRunesAwakenInBag(): AwakenRune[] {
    if (!this.rune_info) return [];
    const configOf = (typeId: number) => {
      const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
      return row ? { subtype: num(row.subtype), color: num(row.color) } : undefined;
    };
    return awakenList(this.rune_info.rune_list, this.bag(), configOf);
  }

  /** The bag runes a rune may devour for an attribute fed by a subtype. */
  public RuneAwakeBagList(goodsId: number, subtype: number): GoodsVo[] {
    return devourable(this.bag(), goodsId, subtype);
  }

  /** Whether the devourable runes cover the EXP the next awake level still needs. */
  public RuneAttrCanAwake(
    awakeLv: number,
    awakeExp: number,
    goodsId: number,
    subtype: number,
    wakeExp: RuneTable,
    wakeLv: RuneTable,
  ): boolean {
    return attrCanAwake(awakeLv, awakeExp, this.RuneAwakeBagList(goodsId, subtype), wakeExp, wakeLv);
  }

  /** The subtype and colour of a record of either shape. */
  private kindOf(r: AwakenRune): { subtype: number; color: number } | undefined {
    if (!isWorn(r)) return { subtype: num(r.subtype), color: num(r.color) };
    const row = GoodsModel.GetInstance().GetGoodsConfig(num(r.goods_type_id));
    return row ? { subtype: num(row.subtype), color: num(row.color) } : undefined;
  }

  /** Whether some attribute of a rune (either shape) can reach its next awake level. */
  public RuneCanAwake(r: AwakenRune, wakeUp: RuneTable, wakeExp: RuneTable, wakeLv: RuneTable): boolean {
    if (!wakeExp || !wakeLv) return false;
    const kind = this.kindOf(r);
    if (!kind || (isWorn(r) && num(r.goods_type_id) === 0)) return false;
    const color = isWorn(r) ? num(r.color) : kind.color;
    return awakeAttrs(r).some(
      (a) =>
        hasAwakeRow(wakeUp, color, a.attr_id, a.awake_lv + 1) &&
        this.RuneAttrCanAwake(
          a.awake_lv,
          a.awake_exp,
          num(r.goods_id),
          RuneModel.FeedSubtype(a.attr_id),
          wakeExp,
          wakeLv,
        ),
    );
  }

  /** The index of the first worn rune of a list that can awaken, else 0. */
  public RuneAwakeTabIndex(
    list: readonly AwakenRune[],
    wakeUp: RuneTable,
    wakeExp: RuneTable,
    wakeLv: RuneTable,
  ): number {
    const i = list.findIndex((r) => isWorn(r) && this.RuneCanAwake(r, wakeUp, wakeExp, wakeLv));
    return Math.max(0, i);
  }

  /** The index of the first attribute entry [id, ..] that can awaken, else 0. */
  public souldAwakeAttrIndex(
    entries: ReadonlyArray<{ attr_id: number; awake_lv: number; awake_exp: number; goods_id: number }>,
    _unused: unknown,
    wakeExp: RuneTable,
    wakeLv: RuneTable,
  ): number {
    const i = entries.findIndex((e) =>
      this.RuneAttrCanAwake(e.awake_lv, e.awake_exp, e.goods_id, RuneModel.FeedSubtype(e.attr_id), wakeExp, wakeLv),
    );
    return Math.max(0, i);
  }

  /** Applies a 16707 reply to the worn rune (then asks the rune record again) or to the bag record. */
  public ChangeRuneData(m: Record<string, unknown>): void {
    const done = applyAwakeReply(this.rune_info?.rune_list ?? [], this.bag(), m);
    if (!done) return;
    this.Fire(RuneEvent.RUNE_AWAKEN_RETURN, num(m.goods_id), done.record);
    if (done.worn) this.Fire(RuneEvent.RUNE_RQ, 16700);
  }

  public CanAwake(wakeUp: RuneTable, wakeLv: RuneTable, wakeExp: RuneTable): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("RuneAwakenView", true)) return false;
    const on = (this.rune_info?.rune_list ?? []).some((s) => this.RuneCanAwake(s, wakeUp, wakeExp, wakeLv));
    if (on !== this.awake_red) {
      this.awake_red = on;
      this.UpdateRed();
    }
    return on;
  }

  /** Whether the worn runes meet a rune skill level's conditions. */
  public CanSkillUp(level: number, skillTable: RuneTable): boolean {
    const row = skillTable?.[`${RuneModel.SkillId}@${level}`];
    return !!this.rune_info && skillConditionsMet(row, this.rune_info.rune_list);
  }

  public CanActiveSkill(skillTable: RuneTable): boolean {
    const on = this.CanSkillUp(num(this.rune_info?.skill_lv) + 1, skillTable);
    if (on !== this.skillRed) {
      this.skillRed = on;
      this.UpdateRed();
    }
    return on;
  }

  public ShowRuneRedDot(): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("SecretTreasureMainView", true)) return false;
    return this.upgrade_red || this.insert_red || this._resolve_red || this.awake_red || this.skillRed;
  }

  /** Announces the overall dot when it changed: on the model and to the HUD's treasure icon. */
  public UpdateRed(): void {
    const on = this.ShowRuneRedDot();
    if (on === this.last_red) return;
    this.last_red = on;
    this.Fire(RuneEvent.UPDATE_RUNE_RED_DOT, on);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
  }

  /** The dismantlable runes of the bag, essences preselected and the best of each kind marked. */
  public GetRunesInBag(decompose: RuneTable, co: RuneTable): DecomposeRune[] {
    const worn = new Map<number, { color: number; lv: number }>();
    for (const s of this.rune_info?.rune_list ?? []) {
      const sub = wears(s) ? this.subtypeOf(num(s.goods_type_id)) : undefined;
      if (sub !== undefined) worn.set(sub, { color: num(s.color), lv: num(s.lv) });
    }
    return runesInBag(this.bag(), worn, decompose, co);
  }

  /** The resolvable runes of the bag: awakened ones, or of two or more attributes (not kinds 22 and 23 unawakened). */
  public GetRunesResolutionInBag(co: RuneTable): GoodsVo[] {
    return resolutionList(this.bag(), co);
  }

  public reSetResolutionDic(): void {
    this._resolutionDic.clear();
  }

  /** Chooses a record under a free key and tells it; a taken key changes nothing. */
  public addResolutionDic(record: GoodsVo, key: number): void {
    if (this._resolutionDic.has(key)) return;
    this._resolutionDic.set(key, record);
    this.Fire(RuneEvent.RUNE_RESOLUTION_SELECT);
  }

  public delResolutionDic(key: number): void {
    this._resolutionDic.delete(key);
    this.Fire(RuneEvent.RUNE_RESOLUTION_SELECT);
  }

  /** The rune experience text of an essence type from a decompose table. */
  public GetMtrlIntro(decompose: RuneTable, typeId: number): string {
    const row = decompose?.[String(typeId)] as Record<string, unknown> | undefined;
    if (!row) return "";
    const first = listOf(row.regular_mat)[0];
    const count = Array.isArray(first) ? num(first[2]) : 0;
    return `Rune EXP <font color='0x639C12'>+${count}</font>`;
  }

  public GetJingHuaExpDesc(typeId: number): string {
    return this.GetMtrlIntro(this.decompose_table, typeId);
  }

  /** Forgets the server's report (a new game start). */
  public Reset(): void {
    this.rune_info = null;
    this.rune_tower_floor = 0;
  }

  public static $reset(): void {
    RuneModel.instance = null;
  }
}

registerTestReset(RuneModel.$reset);
