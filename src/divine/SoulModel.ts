/*
 * Holds the latest soul record and derives numbers, lists and red dots from it. The record is set
 * by the 17000 reply, patched in place by later replies and null after Reset, and the dot checks
 * stop while it is null. Calculations are handed to rule functions together with config tables,
 * mostly from the cache here, and with bag and worn souls from GoodsModel. CheckRedDot runs the
 * checks, which store their results in RedDotManager, and AnnounceRed then tells the HUD and the
 * tab. Checks that wait for a table can finish after the call that started them.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { SoulCfgType } from "../foundation/names/SoulCfgType";
import { SoulDefine } from "../foundation/names/SoulDefine";
import { SoulEvent } from "../foundation/names/SoulEvent";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../ui/popup/congraLayout";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { type AttrPair, attrNumRow, listOf, type RuneTable, sumPairs } from "./runeRules";
import { SoulAwake } from "./SoulAwake";
import {
  attrStr,
  type DecomposeSoul,
  mtrlIntro,
  noDecompose,
  SOUL_ESSENCE,
  type SoulAwakeEntry,
  type SoulRatio,
  sameOtherAllowed,
  soulAttr,
  soulAttr2,
  soulNeedExp,
  soulRatio,
  soulResolutionList,
  soulResolutionMat,
  soulsInBag,
  spareLowSoul,
} from "./soulRules";

/** One attribute of an inlaid soul. */
export interface SoulAttr {
  attr_id: number;
  attr_num: number;
  awake_lv: number;
}

/** One slot of the 17000 reply. */
export interface SoulSlot {
  pos_id: number;
  /**
   * Read for truth alone; the 17000 reader stores it as a number.
   */
  if_open: number | boolean;
  goods_id?: number;
  /**
   * 0 or missing marks an empty slot, which is what filled tests.
   */
  goods_type_id?: number;
  lv?: number;
  color?: number;
  power?: number;
  attr_list?: SoulAttr[];
}

/** The whole 17000 reply. */
export interface SoulInfo {
  soul_list: SoulSlot[];
  /**
   * Points compared with the cost of a slot's next level; a 17005 reply overwrites them in place.
   */
  soul_point: number;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const goods = (): GoodsModel => GoodsModel.GetInstance();
const red = (): RedDotManager => RedDotManager.GetInstance();
const filled = (s: SoulSlot | undefined): boolean => !!s && num(s.goods_type_id) > 0;

/** The player's souls ("Origin") as the server last reported them, their formulas, lists, choices and red dots. */
export class SoulModel extends EventDispatcher {
  /**
   * ShowSoulRedDot asks for these modules together, so a new soul dot has to be listed here to
   * light the tab and the HUD.
   */
  public static readonly RedTypes: readonly number[] = [
    RedDotModule.SOUL_BAG,
    RedDotModule.SOUL_AWAKE,
    RedDotModule.SOUL_INLAY,
    RedDotModule.SOUL_REPLACE,
    RedDotModule.SOUL_UPGRADE,
  ];
  private static instance: SoulModel | null = null;

  public readonly DECOMPOSE = 0;
  public readonly RESOLUTION = 1;
  public decompose_not_alert = false;
  public SoulDecSelectTab = 0;
  /**
   * checkDecSelCount holds this between 0 and the daily limit.
   */
  public dec_sel_count = 0;
  /**
   * Souls picked for resolution, by the key the caller chose. Adding and deleting fire
   * SOUL_RESOLUTION_SELECT, clearing does not.
   */
  public readonly _resolutionDic = new Map<number, GoodsVo>();
  public soul_info: SoulInfo | null = null;
  /** Awakening lists and tests. */
  public readonly awake = new SoulAwake(this);
  /**
   * Tables outlive Reset, since they do not depend on the player's record.
   */
  private readonly cfg = new Map<string, RuneTable>();
  /**
   * Names asked for but not yet arrived, so a repeated call does not start a second load.
   */
  private readonly loading = new Set<string>();

  public static GetInstance(): SoulModel {
    SoulModel.instance ??= new SoulModel();
    return SoulModel.instance;
  }

  /** Takes the coefficient and slot tables into the cache, and the value tables the composition's origin texts read. */
  public InitConfig(): void {
    // GetSoulRatio and GetSoulPos read their tables without waiting, so the loads start early;
    // until the slot table is held, GetSoulPos gives undefined.
    for (const name of [SoulCfgType.RATIO, SoulCfgType.POS, "config_soul_attr_num", "config_soul_awake"])
      this.TryLoadServerCfg(name);
  }

  /** Loads a server table into the cache once. */
  public TryLoadServerCfg(name: string): void {
    if (this.cfg.has(name) || this.loading.has(name)) return;
    // Marked before the load starts, so a callback that runs at once still clears the mark.
    this.loading.add(name);
    CommonUtilText.WithServerTable(name, (t) => {
      this.loading.delete(name);
      this.cfg.set(name, t as RuneTable);
    });
  }

  /** Calls back with a table: the cached one at once, else after a load. */
  public WithTable(name: string, fn: (table: RuneTable) => void): void {
    // A held table makes the callback run before this method returns, otherwise it runs later.
    // Callbacks must therefore read the model's state inside themselves. A table loaded on this
    // path is not added to the cache here.
    const cached = this.GetSoulCfg(name);
    if (cached) fn(cached);
    else CommonUtilText.WithServerTable(name, (t) => fn(t as RuneTable));
  }

  /** A cached table, else one held already (preloaded or loaded by a window). */
  public GetSoulCfg(name: string): RuneTable {
    return this.cfg.get(name) ?? (CommonUtilText.GetHeldTable(name, false) as RuneTable);
  }

  /** Puts a table into the cache (tests and preloaded windows). */
  public SetSoulCfg(name: string, table: RuneTable): void {
    this.cfg.set(name, table);
  }

  public SetSoulInfo(info: SoulInfo): void {
    // Keeps the object itself, not a copy, so the later patches to points and awaken levels reach
    // everyone holding it.
    this.soul_info = info;
    this.Fire("soul_info", info);
  }

  public GetSoulInfo(): SoulInfo | null {
    return this.soul_info;
  }

  public Reset(): void {
    // Only the record is dropped; the resolution picks and the dismantle count stay.
    this.soul_info = null;
  }

  public GetSoulData(subtype: number, level: number, table: RuneTable): ReturnType<typeof attrNumRow> {
    return attrNumRow(table, subtype, level);
  }

  public GetSoulRatio(subtype: number, color: number): SoulRatio | undefined {
    return soulRatio(this.GetSoulCfg(SoulCfgType.RATIO), subtype, color);
  }

  public GetSoulPos(pos: number): Record<string, unknown> | undefined {
    // Rows are keyed by the slot number as text, so slot 3 reads row "3".
    return this.GetSoulCfg(SoulCfgType.POS)?.[String(pos)] as Record<string, unknown> | undefined;
  }

  /**
   * The caller brings the attribute table while the ratio table comes from the cache; the same
   * split holds for GetSoulAttr2 and GetSoulNeedExp.
   */
  public GetSoulAttr(subtype: number, level: number, color: number, attrNum: RuneTable): AttrPair[] {
    return soulAttr(subtype, level, color, attrNum, this.GetSoulCfg(SoulCfgType.RATIO));
  }

  public GetSoulAttr2(
    subtype: number,
    level: number,
    color: number,
    entries: readonly SoulAwakeEntry[] | null | undefined,
    attrNum: RuneTable,
    awake: RuneTable,
  ): AttrPair[] {
    return soulAttr2(subtype, level, color, entries, attrNum, this.GetSoulCfg(SoulCfgType.RATIO), awake);
  }

  public GetAttrStr(
    list: readonly AttrPair[],
    valueColor: number,
    soulColor?: number,
    entries?: readonly SoulAwakeEntry[] | null,
    awake?: RuneTable,
  ): string {
    return attrStr(list, valueColor, soulColor, entries, awake);
  }

  public GetSoulNeedExp(subtype: number, level: number, color: number, attrNum: RuneTable): number {
    return soulNeedExp(subtype, level, color, attrNum, this.GetSoulCfg(SoulCfgType.RATIO));
  }

  public AttrKeyToNumber<T extends { attr_id?: unknown; attr_num?: unknown }>(list: T[]): T[] {
    // Adds index keys to the records in place, so they can also be read as [id, number] pairs:
    // attr_id 2 with attr_num 50 gains 0: 2 and 1: 50. The list returned is the one passed in.
    for (const r of list) Object.assign(r, { 0: num(r.attr_id), 1: num(r.attr_num) });
    return list;
  }

  public GetSoulPower(): number {
    return (this.soul_info?.soul_list ?? []).reduce((sum, s) => sum + num(s.power), 0);
  }

  /** The summed attributes of every slot, by attribute id. */
  public GetSoulAttrList(): AttrPair[] {
    const lists = (this.soul_info?.soul_list ?? []).map((s) =>
      (s.attr_list ?? []).map((a): AttrPair => [num(a.attr_id), num(a.attr_num)]),
    );
    // Ordering by id keeps the result independent of which slot brought an attribute first.
    return sumPairs(lists).sort((a, b) => a[0] - b[0]);
  }

  public GetSoulExp(): number {
    return num(this.soul_info?.soul_point);
  }

  /** [open, level]: the slot's opening role level from its condition's first entry. */
  public CheckOpenStatus(pos: number): [boolean, number] {
    const row = this.GetSoulPos(pos);
    // An unknown slot, or one whose table is not held yet, counts as closed.
    if (!row) return [false, 0];
    const first = listOf(row.condition)[0];
    // Takes the second value of the first entry: a first entry [1, 50] gives level 50. Without an
    // entry the level is 0, so the slot counts as open.
    const lv = Array.isArray(first) ? num(first[1]) : 0;
    return [num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= lv, lv];
  }

  public GetMtrlIntro(decompose: RuneTable, typeId: number): string {
    return mtrlIntro(decompose, typeId);
  }

  public CheckSameKind(pos: number, soul: GoodsVo): boolean {
    const row = this.GetSoulPos(pos);
    const ratio = this.GetSoulRatio(num(soul.subtype), num(soul.color));
    // A missing slot row or ratio row gives false, so an unknown soul never fits.
    return !!row && !!ratio && num(row.type) === ratio.kind;
  }

  /**
   * Pass the subtype being replaced when the slot is filled, as HasBetterSoul does;
   * CheckInlayReddot leaves it out because its slot is empty.
   */
  public CheckSameOther(subtype: number, replaced?: number): boolean {
    return sameOtherAllowed(subtype, replaced, goods().wear_soul_type_dic.keys());
  }

  public CheckHasKind(wornTypeId: number, bagTypeId: number): boolean {
    const a = num(goods().GetGoodsConfig(wornTypeId)?.subtype);
    const b = num(goods().GetGoodsConfig(bagTypeId)?.subtype);
    if (a === b) return false;
    return goods().wear_soul_type_dic.has(a);
  }

  public GetSubSoulEquipDic(): Map<number, GoodsVo> {
    // A new map, so adding or removing entries does not touch the goods model; the goods records
    // inside are shared.
    return new Map(goods().wear_soul_type_dic);
  }

  /** The dismantle list (needs config_goods_decompose in the cache). */
  public GetSoulsInBag(): DecomposeSoul[] {
    return soulsInBag(
      goods().soulbag_goods_list,
      goods().wear_soul_type_dic,
      this.GetSoulCfg("config_goods_decompose"),
      this.GetSoulCfg(SoulCfgType.RATIO),
    );
  }

  /** Counts a selection change; refuses a pick beyond the daily limit. */
  public checkDecSelCount(selecting: boolean): boolean {
    if (!selecting) {
      // Stops at 0, so a surplus deselection cannot win an additional pick later.
      this.dec_sel_count = Math.max(0, this.dec_sel_count - 1);
      return true;
    }
    // Tests the count as it would be after the pick: with a limit of 10, the tenth pick passes and
    // the eleventh is refused with the toast.
    if (this.dec_sel_count + 1 > SoulDefine.DEC_MAX_COUNT) {
      this.dec_sel_count = SoulDefine.DEC_MAX_COUNT;
      Message.show(`Max ${SoulDefine.DEC_MAX_COUNT} Origin can be dismantled every day`);
      return false;
    }
    this.dec_sel_count++;
    return true;
  }

  public checkNoDecompose(soul: GoodsVo): boolean {
    return noDecompose(soul, this.GetSoulCfg(SoulCfgType.RATIO));
  }

  /** Every soul dot, when the treasure and soul functions are open; then the HUD and the tab hear of it. */
  public CheckRedDot(): void {
    const open = FuncOpenChecker.GetInstance();
    // While either function is closed the dots keep their stored state and nothing is announced.
    if (!open.IsFuncOpen("SecretTreasureMainView", true) || !open.IsFuncOpen("SoulMainView", true)) return;
    this.CheckInlayReddot();
    this.CheckUpgradeReddot();
    this.CheckReplaceReddot();
    this.CheckBagReddot();
    this.awake.CheckSoulAwakeReddot();
    // The upgrade and awaken checks announce again themselves, because their tables may arrive
    // after this line.
    this.AnnounceRed();
  }

  public AnnounceRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "SecretTreasureMainView",
      2,
      this.ShowSoulRedDot(),
    );
  }

  /** Whether any soul dot is on (the Origin tab's and the HUD's). */
  public ShowSoulRedDot(): boolean {
    return red().CheckRedStatusMultModule(SoulModel.RedTypes);
  }

  private bagSouls(): GoodsVo[] {
    // Essence lies in the same bag list but must not light the inlay or replace dots.
    return goods().soulbag_goods_list.filter((g) => num(g.subtype) !== SOUL_ESSENCE);
  }

  public CheckInlayReddot(): void {
    const info = this.soul_info;
    if (!info) return;
    const worn = goods().wear_soul_type_dic;
    for (const s of info.soul_list) {
      if (filled(s)) this.SetReddot(RedDotModule.SOUL_INLAY, s.pos_id, false);
      else if (s.if_open) {
        // One bag soul is enough, if its subtype is not worn yet, its kind matches the slot and
        // the other worn subtypes allow it.
        const on = this.bagSouls().some(
          (g) => !worn.has(num(g.subtype)) && this.CheckSameKind(s.pos_id, g) && this.CheckSameOther(num(g.subtype)),
        );
        this.SetReddot(RedDotModule.SOUL_INLAY, s.pos_id, on);
      }
    }
  }

  public CheckUpgradeReddot(): void {
    if (!this.soul_info) return;
    this.WithTable("config_soul_attr_num", (t) => {
      // Read again inside the callback, because Reset may have cleared the record while the table
      // loaded.
      const info = this.soul_info;
      if (!info) return;
      for (const s of info.soul_list) {
        // Starts off, so a slot that has been emptied loses its dot.
        let on = false;
        if (filled(s)) {
          const sub = num(goods().GetGoodsConfig(num(s.goods_type_id))?.subtype);
          const need = this.GetSoulNeedExp(sub, num(s.lv) + 1, num(s.color), t);
          // A need of 0 keeps the dot off, since any number of points would meet it. With 500
          // points a need of 400 lights it and 600 does not.
          on = need > 0 && info.soul_point >= need;
        }
        this.SetReddot(RedDotModule.SOUL_UPGRADE, s.pos_id, on);
      }
      // A table that arrived late lights the dots after the check's own announcement.
      this.AnnounceRed();
    });
  }

  public CheckReplaceReddot(): void {
    const info = this.soul_info;
    if (!info) return;
    goods().soulbag_goods_list.sort((a, b) => num(b.color) - num(a.color));
    // Empty and closed slots get false, so a dot from an earlier state is cleared.
    for (const s of info.soul_list)
      this.SetReddot(RedDotModule.SOUL_REPLACE, s.pos_id, filled(s) && !!s.if_open && this.HasBetterSoul(s));
  }

  /** Whether a bag soul of the slot soul's kind would be an upgrade for the slot. */
  public HasBetterSoul(s: SoulSlot): boolean {
    const type = num(s.goods_type_id);
    const wornSub = num(goods().GetGoodsConfig(type)?.subtype);
    const isWorn = goods().wear_soul_dic.has(num(s.goods_id));
    return this.bagSouls().some((g) => {
      // Equal colour passes this test and is settled by level in the last line.
      if (num(g.color) < num(s.color) || !this.CheckSameKind(s.pos_id, g)) return false;
      if (this.CheckHasKind(type, num(g.type_id))) return false;
      if (isWorn && !this.CheckSameOther(num(g.subtype), wornSub)) return false;
      // For a worn soul of colour 4 and level 10, colour 5 at level 1 is better, and so is colour
      // 4 at level 11, but colour 4 at level 10 is not.
      return num(g.color) > num(s.color) || num(g.level) > num(s.lv);
    });
  }

  public CheckBagReddot(): void {
    if (!this.soul_info) return;
    const on = spareLowSoul(goods().soulbag_goods_list, goods().wear_soul_type_dic, this.GetSoulCfg(SoulCfgType.RATIO));
    // The bag has a single dot under bit 1, where the slot dots use pos_id as the bit.
    this.SetReddot(RedDotModule.SOUL_BAG, 1, on);
  }

  /**
   * Stores the state without announcing it, so a check run on its own needs AnnounceRed
   * afterwards.
   */
  public SetReddot(module: number, bit: number, on: boolean): void {
    red().SetRedStatus(module, bit, on);
  }

  public CheckRedStatus(module: number, bit?: number): boolean {
    return red().CheckRedStatus(module, bit);
  }

  public GetSoulsResolutionInBag(): GoodsVo[] {
    return soulResolutionList(goods().soulbag_goods_list, this.GetSoulCfg(SoulCfgType.RATIO));
  }

  /**
   * Works on the souls currently picked, so the selection has to be filled before the call.
   */
  public GetSoulResolutionMat(preview: { exp?: unknown } | null | undefined, awake: RuneTable) {
    return soulResolutionMat(
      this._resolutionDic.values(),
      preview,
      this.GetSoulCfg(SoulCfgType.RATIO),
      this.GetSoulCfg("config_goods_decompose"),
      awake,
    );
  }

  public addResolutionDic(record: GoodsVo, key: number): void {
    // A key already picked keeps its first record and fires nothing.
    if (this._resolutionDic.has(key)) return;
    this._resolutionDic.set(key, record);
    this.Fire(SoulEvent.SOUL_RESOLUTION_SELECT);
  }

  public delResolutionDic(key: number): void {
    // The event follows even when the key was not picked, so listeners must accept an unchanged
    // selection.
    this._resolutionDic.delete(key);
    this.Fire(SoulEvent.SOUL_RESOLUTION_SELECT);
  }

  public selectResolutionDic(key: number): boolean {
    return this._resolutionDic.has(key);
  }

  public reSetResolutionDic(): void {
    // No event fires here, so the caller has to refresh whatever shows the selection.
    this._resolutionDic.clear();
  }

  /** The value of the last entry, in key order, whose key is not above the level; "" when none. */
  public GetAwakeEffect(table: Record<string, Record<string, unknown>> | null | undefined, key: string, level: number) {
    const row = table?.[key];
    if (!row) return "";
    let out: unknown = "";
    // With keys 1, 5 and 10, level 7 passes 1 and 5 and returns the value of 5; level 0 passes
    // none.
    for (const k of Object.keys(row).sort((a, b) => num(a) - num(b))) if (num(k) <= level) out = row[k];
    return out;
  }

  /** Merges the reward records by type id and shows them in a popup closing after 10 s. */
  public showReward(records: unknown): void {
    const by = new Map<number, [number, number, number]>();
    for (const rec of (Array.isArray(records) ? records : []) as Array<{ goods_list?: unknown }>)
      for (const e of (Array.isArray(rec?.goods_list) ? rec.goods_list : []) as Array<Record<string, unknown>>) {
        const typeId = num(e.typeId);
        const had = by.get(typeId);
        // The array in the map is changed directly, so 3 and 5 of one type become a single entry
        // of 8. The style stays that of the first.
        if (had) had[2] += num(e.count);
        else by.set(typeId, [num(e.style), typeId, num(e.count)]);
      }
    const list: RewardEntry[] = [...by.values()].sort((a, b) => a[1] - b[1]);
    // An empty or unreadable reward list opens no popup.
    if (list.length > 0) new CongratulationObtainView(list, 10).Open();
  }

  public static GetIconColorEffectStr(color: number): string | undefined {
    // Colours 4 and 5 alone have an effect; callers must handle undefined for the rest.
    return color === 4 ? "1" : color === 5 ? "2" : undefined;
  }

  public static $reset(): void {
    // Uses the class name instead of "this", because the function is registered below without its
    // class.
    SoulModel.instance = null;
  }
}

registerTestReset(SoulModel.$reset);
