import { BaseDungeonModel } from "../../dungeon/BaseDungeonModel";
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { MedalEvent } from "../../foundation/names/MedalEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";

/** A `config_medal` row: one crest level. */
export interface MedalRow {
  id: number;
  medal_name?: string;
  medal_start?: number;
  large_image_id?: number;
  title?: number;
  cost?: string;
  upgrade_power?: number;
  other_condition?: string;
  add_attr?: string;
}

/** A `config_medal_stren_lv` row. */
export interface MedalStrenRow {
  exp?: number;
  attr?: string;
}

/** A `config_medal_stren_cost` row: a strengthen material. */
export interface MedalStrenCost {
  goods_id: number;
  medal_lv: number;
  exp: number;
  color: number;
}

/** The 13401 record. */
export interface MedalData {
  honour: number;
  id: number;
  stren_lv: number;
  stren_exp: number;
  power: number;
}

/** An oracle of the 13405 list. */
export interface TitleInfo {
  id: number;
  level: number;
  is_equip: number;
  power: number;
}

/** A `config_title_cfg` row: one oracle at one star. */
export interface TitleCfgRow {
  id: number;
  star: number;
  name?: string;
  desc?: string;
  attr?: string;
  cost?: string;
}

/** One strengthen attribute line. */
export interface BlendAttr {
  attr_id: number;
  now?: number;
  next?: number;
}

const RED_BIT = 1;
const num = (v: unknown): number => Number(v ?? 0) || 0;

const reported = new Set<string>();
function reportOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  ErrorReporter.GetInstance().ReportError(text);
}

/** A JSON list cell ("[]" when empty); a bad cell is reported once and read as empty. */
export function listCell(text: unknown, what: string): unknown[] {
  if (Array.isArray(text)) return text;
  if (typeof text !== "string" || text === "") return [];
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    reportOnce(what, `crest tables: bad list in ${what}`);
    return [];
  }
}

/** An entry read by index (a list, or an object keyed "0", "1", "2"). */
const at = (entry: unknown, i: number): number => num((entry as Record<string, unknown> | undefined)?.[i]);

/** The first [kind, goods type, count] of a cost cell, or none. */
export function firstCost(text: unknown, what: string): { type: number; count: number } | undefined {
  const e = listCell(text, what)[0];
  return e === undefined ? undefined : { type: at(e, 1), count: at(e, 2) };
}

/** The last [kind, goods type, count] of a cost cell, or none. */
export function lastCost(text: unknown, what: string): { type: number; count: number } | undefined {
  const l = listCell(text, what);
  const e = l[l.length - 1];
  return e === undefined ? undefined : { type: at(e, 1), count: at(e, 2) };
}

/** [attribute id, value] pairs of an attribute cell. */
export function attrPairs(text: unknown, what: string): Array<[number, number]> {
  return listCell(text, what).map((e) => [at(e, 0), at(e, 1)] as [number, number]);
}

/** Tables the crest takes once for the run (the crest rows arrive with the preloaded ones). */
const HELD_TABLES = ["config_medal_stren_lv", "config_medal_stren_cost", "config_title_cfg"];

/**
 * The role's crest: its level, strengthen data and red dots, and the oracles (activated, starred,
 * displayed) with theirs; the crest controller fills it from the server.
 */
export class MedalModel extends EventDispatcher {
  public static readonly CLOSE_MEDAL_VIEW = "CLOSE_MEDAL_VIEW";
  private static instance: MedalModel | null = null;

  public honour = 0;
  public medalData: MedalData | null = null;
  public successUp = false;
  /** Goods type of the material selected in the strengthen popup. */
  public medalStrSelItem: number | null = null;
  public title_red_list: Record<number, { goods_id: number; have_num: number }> = {};
  private level_id = 0;
  private title_list: TitleInfo[] | null = null;
  private readonly held = new Map<string, Record<string, unknown>>();

  public static GetInstance(): MedalModel {
    MedalModel.instance ??= new MedalModel();
    return MedalModel.instance;
  }

  /** Asks for the strengthen and oracle tables; the reds are recomputed as each arrives. */
  public TakeTables(): void {
    for (const name of HELD_TABLES)
      this.GetGameConfig(name, (t) => {
        if (!t || typeof t !== "object") return;
        this.held.set(name, t as Record<string, unknown>);
        this.setMedalStrRed();
        this.SetTitleRedDot();
      });
  }

  /** A table by name: one taken for the run, else a preloaded one, else none. */
  public Table<T>(name: string): Record<string, T> {
    return (this.held.get(name) ?? Config.GetPreloadedTable(name) ?? {}) as Record<string, T>;
  }

  public get medalLevId(): number {
    return this.level_id;
  }

  /** The current crest row (row 1 before any crest). */
  public medalConfig(rows: Record<string, MedalRow> = this.Table("config_medal")): MedalRow | undefined {
    return rows[String(this.level_id === 0 ? 1 : this.level_id)];
  }

  /** The next crest row (row 1 while the level is 0). */
  public medalNextConfig(rows: Record<string, MedalRow> = this.Table("config_medal")): MedalRow | undefined {
    return rows[String(this.level_id + 1)];
  }

  /** Attribute lines of a crest row: name, ": ", value in the colour given. */
  public medalAttrList(list: Array<[number, number]>, colour: string): string {
    return list
      .map(
        ([id, v]) =>
          `${TextFormatUtil.GetAttrName(id)}: <font color=${colour}>${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
      )
      .join("\n");
  }

  public SetMedalInfo(data: MedalData): void {
    this.medalData = { ...data };
    this.setMedalData(data.honour, data.id);
  }

  /** Stores honour and level, recomputes both crest reds and tells the views. */
  public setMedalData(honour: number, id: number): void {
    this.honour = num(honour);
    this.level_id = num(id);
    this.setShowRedDot();
    this.setMedalStrRed();
    this.Fire(MedalEvent.UpdateInfo);
  }

  /** The 13407 reply: strengthen level, EXP and power. */
  public SetStrengthen(lv: number, exp: number, power: number): void {
    const d = (this.medalData ??= { honour: this.honour, id: this.level_id, stren_lv: 0, stren_exp: 0, power: 0 });
    const changed = num(lv) !== d.stren_lv;
    d.stren_lv = num(lv);
    d.stren_exp = num(exp);
    d.power = num(power);
    if (changed) this.Fire(MedalEvent.MEDAL_STRENGTHEN_LEVEL_CHANGE);
    this.Fire(MedalEvent.MEDAL_STRENGTHEN_RETURN);
    this.setMedalStrRed();
  }

  public CheckRedStatus(module: number, bit: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(module, bit);
  }

  /** The floor of the rune tower cleared last (0 when none). */
  public ClearedRuneFloor(): number {
    const list = BaseDungeonModel.GetInstance().GetDungeonInfo(DUN_TYPE.Rune) ?? [];
    let floor = 0;
    list.forEach((r, i) => {
      if (num(r.permanent_count) > 0) floor = i + 1;
    });
    return floor;
  }

  /** The rune floor a crest row asks cleared, 0 when none. */
  public RequiredRuneFloor(row: MedalRow | undefined): number {
    const e = listCell(row?.other_condition, `config_medal ${row?.id} other_condition`)[0];
    return e === undefined ? 0 : at(e, 1) - BaseDungeonModel.Rune_Floor_Modulus;
  }

  /** Which level-up requirement of the current row is unmet, or null when it can be upgraded. */
  public UpgradeBlock(): "cost" | "power" | "rune" | null {
    const row = this.medalConfig();
    const cost = firstCost(row?.cost, `config_medal ${row?.id} cost`);
    if (cost && GoodsModel.GetInstance().CountUnexpiredGoods(cost.type) < cost.count) return "cost";
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().fighting) < num(row?.upgrade_power)) return "power";
    if (this.ClearedRuneFloor() < this.RequiredRuneFloor(row)) return "rune";
    return null;
  }

  /** The crest level-up red: open by level, a next row, and every requirement met. */
  public setShowRedDot(): void {
    const open = Config.GetPreloadedTable("ConfigFuncOpenCondition")?.MedalView as { open_lv?: number } | undefined;
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const on =
      open !== undefined &&
      level >= num(open.open_lv) &&
      this.medalConfig() !== undefined &&
      this.medalNextConfig() !== undefined &&
      this.UpgradeBlock() === null;
    this.WriteRed(RedDotModule.MEDAL, on);
  }

  /** The materials a crest level may use, in their order of use. */
  public StrenMaterials(): MedalStrenCost[] {
    return Object.values(this.Table<MedalStrenCost>("config_medal_stren_cost"))
      .filter((r) => num(r.medal_lv) <= this.level_id)
      .sort((a, b) => num(a.color) - num(b.color));
  }

  /** The strengthen red: one usable material alone covers the EXP still needed. */
  public setMedalStrRed(): void {
    const d = this.medalData;
    const next = d ? this.Table<MedalStrenRow>("config_medal_stren_lv")[String(d.stren_lv + 1)] : undefined;
    let on = false;
    if (d && next) {
      const need = num(next.exp) - d.stren_exp;
      const goods = GoodsModel.GetInstance();
      on = this.StrenMaterials().some((m) => goods.CountUnexpiredGoods(m.goods_id) * num(m.exp) >= need);
    }
    this.WriteRed(RedDotModule.MEDAL_STRENGTHEN, on);
  }

  private WriteRed(module: number, on: boolean): void {
    if (this.CheckRedStatus(module, RED_BIT) === on) return;
    RedDotManager.GetInstance().SetRedStatus(module, RED_BIT, on);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }

  /** Strengthen attribute lines of the current and the next strengthen row. */
  public BlendAttrCfg(cur: MedalStrenRow | undefined, next: MedalStrenRow | undefined): BlendAttr[] {
    const now = attrPairs(cur?.attr, "config_medal_stren_lv attr");
    if (!next) return now.map(([attr_id, v]) => ({ attr_id, now: v }));
    const after = attrPairs(next.attr, "config_medal_stren_lv attr");
    const lines: BlendAttr[] = now.map(([attr_id, v]) => {
      const n = after.find(([id]) => id === attr_id);
      return n ? { attr_id, now: v, next: n[1] } : { attr_id, now: v };
    });
    for (const [attr_id, v] of after) if (!now.some(([id]) => id === attr_id)) lines.push({ attr_id, next: v });
    return lines;
  }

  /** Goods records for a map goods type -> wanted count: goods id -> count. */
  public formatGoods(wanted: ReadonlyMap<number, number>): Map<number, number> {
    const out = new Map<number, number>();
    const goods = GoodsModel.GetInstance();
    for (const [type, count] of wanted) {
      const records = goods.GetTypeGoods(type);
      if (records.length === 1) {
        const r = records[0]!;
        out.set(num(r.goods_id), Math.min(num(r.goods_num), count));
        continue;
      }
      let left = count;
      for (const r of records) {
        if (left <= 0) break;
        out.set(num(r.goods_id), (out.get(num(r.goods_id)) ?? 0) + 1);
        left--;
      }
    }
    return out;
  }

  /** Strengthens with one piece of a material. */
  public SendCost(typeId: number): void {
    this.Fire(MedalEvent.MEDAL_RQ, 13407, this.formatGoods(new Map([[typeId, 1]])));
  }

  /** Strengthens with what the held materials give toward the next level, lowest colour first. */
  public OneKeySendCost(costTable: Record<string, MedalStrenCost>, next: MedalStrenRow | undefined): void {
    if (!next) return;
    const goods = GoodsModel.GetInstance();
    const rows = Object.values(costTable);
    const held = (r: MedalStrenCost) => goods.CountUnexpiredGoods(r.goods_id);
    if (!rows.some((r) => held(r) > 0)) return;
    const need = num(next.exp) - num(this.medalData?.stren_exp);
    const taken = new Map<number, number>();
    let got = 0;
    for (let colour = 1; colour <= rows.length && got < need; colour++) {
      for (const r of rows.filter((x) => num(x.color) === colour)) {
        const have = held(r);
        const exp = num(r.exp);
        if (have <= 0 || exp <= 0 || got >= need) continue;
        const missing = need - got;
        const pieces = have * exp <= missing ? have : Math.ceil(missing / exp);
        taken.set(r.goods_id, pieces);
        got += pieces * exp;
      }
    }
    if (taken.size > 0) this.Fire(MedalEvent.MEDAL_RQ, 13407, this.formatGoods(taken));
  }

  // Oracles.

  public SetTitleInfo(list: TitleInfo[]): void {
    this.title_list = list.map((t) => ({
      id: num(t.id),
      level: num(t.level),
      is_equip: num(t.is_equip),
      power: num(t.power),
    }));
    this.SetTitleRedDot();
    this.Fire(MedalEvent.UPDATE_TITLE_MAIN_VIEW);
  }

  public GetTitleInfo(): readonly TitleInfo[] {
    return this.title_list ?? [];
  }

  /** The `config_title_cfg` row of an oracle at a star. */
  public TitleRow(id: number, star: number): TitleCfgRow | undefined {
    return Object.values(this.Table<TitleCfgRow>("config_title_cfg")).find(
      (r) => num(r.id) === id && num(r.star) === star,
    );
  }

  /** Rebuilds the affordable oracles and announces the oracle red. */
  public SetTitleRedDot(): void {
    if (!this.title_list) return;
    const goods = GoodsModel.GetInstance();
    const red: Record<number, { goods_id: number; have_num: number }> = {};
    for (const t of this.title_list) {
      const row = t.is_equip !== 0 ? this.TitleRow(t.id, t.level + 1) : this.TitleRow(t.id, 0);
      const cost = row ? lastCost(row.cost, `config_title_cfg ${t.id} cost`) : undefined;
      if (!cost) continue;
      const have = goods.GetBagGoodsNum(cost.type);
      if (have >= cost.count) red[t.id] = { goods_id: cost.type, have_num: have };
    }
    this.title_red_list = red;
    this.SetTitleRed();
  }

  public SetTitleRed(): void {
    this.Fire(MedalEvent.UPDATE_TITLE_RED);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "MedalEntView", 1, this.CheckTitleRedDot());
  }

  public CheckTitleRedDot(): boolean {
    return Object.keys(this.title_red_list).length > 0;
  }

  /** Forgets the role's state (a new login). */
  public Reset(): void {
    this.honour = 0;
    this.medalData = null;
    this.successUp = false;
    this.medalStrSelItem = null;
    this.title_red_list = {};
    this.level_id = 0;
    this.title_list = null;
  }
}

registerTestReset(() => {
  (MedalModel as unknown as { instance: MedalModel | null }).instance = null;
  reported.clear();
});
