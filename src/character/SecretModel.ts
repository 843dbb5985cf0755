/*
 * Holds the secret glyph record and answers what it is worth, what the next step costs and which
 * red dots are lit. InitCfg first turns two preloaded tables into lookup maps; SetSecretInfo then
 * stores each record, runs CheckAllRedStatus and fires the update event. Most lookups take their
 * table as an argument, so callers load it and the methods stay synchronous. Costs, limits and
 * dots all derive from the same live record, which getters return without copying.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { SecretDefine } from "../foundation/names/SecretDefine";
import { SecretEvent } from "../foundation/names/SecretEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import {
  at,
  attrEntries,
  costEntries,
  holdsCost,
  num,
  type Row,
  type Table,
  withServerTables,
} from "./characterTables";

/**
 * A glyph counts as active when both its level and its star are above 0.
 */
export interface Glyph {
  glyph_id: number;
  lv: number;
  star: number;
  page_id: number;
}
export interface SecretPage {
  page_id: number;
  glyph_list: Glyph[];
  combot_power: number;
  /**
   * The star up to which the page skill has been raised; 0 means GetSkillData returns no skill.
   */
  skill_active_star: number;
  /**
   * Smelt rolls before scaling; GetAllSmeltAttrs applies the page's rate.
   */
  wash_list: Array<{ attr_id: number; num: number }>;
  /**
   * Number of breakthroughs; it scales the rolls and selects the next breakthrough cost.
   */
  sp_wash_count: number;
}
/** The secret record (17801): pages and enchantments. */
export interface SecretInfo {
  page_list: SecretPage[];
  enchant_list: Array<{ enchant_id: number; count: number }>;
}
/**
 * In each triple, index 1 is the goods type id and index 2 the amount, the one that `stepped`
 * raises.
 */
type Cost = Array<[number, number, number]>;
/**
 * Used both for [attribute id, value] and for [skill id, level].
 */
type Pairs = Array<[number, number]>;

/**
 * Taken by position, so the order in SecretDefine matters. SKILL and SMELT dots are keyed by page
 * id, ENCHANT by one fixed bit.
 */
const [ENCHANT, SKILL, SMELT] = SecretDefine.RED_TYPES as [number, number, number];
/**
 * These two are keyed by glyph id.
 */
const [SIGN_LV, SIGN_STAR] = SecretDefine.ANY_RED_TYPES as [number, number];
/** The treasure window's Arcanum tab. */
export const SECRET_TAB = 5;
const ENCHANT_BIT = 1;
const LV_TABLE = "config_secret_lv";
const STAR_TABLE = "config_secret_star";
const SKILL_TABLE = "config_secret_skill";
const red = (): RedDotManager => RedDotManager.GetInstance();
const sex = (): number => num(MainRoleModel.GetInstance().GetMainRoleVo().sex);

/** Sums pairs per id, keeping values above 0, in ascending id. */
export function mergePairs(list: Iterable<readonly [number, number]>): Pairs {
  // Values are summed before the filter, so a negative part can cancel a positive one: [3,5],
  // [1,2], [3,4] give [1,2], [3,9], and an id whose sum is 0 disappears.
  const sum = new Map<number, number>();
  for (const [id, v] of list) sum.set(id, (sum.get(id) ?? 0) + v);
  return [...sum.entries()].filter(([, v]) => v > 0).sort((a, b) => a[0] - b[0]);
}
/** `base` plus `step` × times, entry by entry. */
function stepped<T extends number[]>(base: T[], step: T[], times: number, valueAt: number): T[] {
  // Entries pair up by index, not by id, so both cells must list them in the same order; a missing
  // step adds nothing. Base [2,100] with step [2,10] and 4 times gives [2,140]. Each entry is
  // copied, leaving the input unchanged.
  return base.map((b, i) => {
    const out = [...b] as T;
    out[valueAt] = num(b[valueAt]) + num(step[i]?.[valueAt]) * times;
    return out;
  });
}

/** Secret glyphs ("Arcanum"): pages of glyphs, their levels and stars, smelting, page skills, enchantments and red dots. */
export class SecretModel extends EventDispatcher {
  private static instance: SecretModel | null = null;
  /**
   * Null until the first record and again after Reset; the getters then return empty results.
   */
  private info: SecretInfo | null = null;
  /** Smelt limits and costs by page, enchant limits by id; built at `INIT_CONFIG`. */
  public readonly smeltLimits = new Map<number, Map<number, number>>();
  /**
   * `common` is [goods type id, count]; an `sp` entry puts the highest breakthrough count it
   * covers in front of those two.
   */
  public readonly smeltCosts = new Map<number, { common?: [number, number]; sp: Array<[number, number, number]> }>();
  /**
   * A `limit_list` row is [lowest total level, highest total level, cap]; `goods` is the item an
   * enchantment consumes.
   */
  public readonly enchantLimits = new Map<number, { limit_list: number[][]; max: number; goods: number }>();

  public static GetInstance(): SecretModel {
    SecretModel.instance ??= new SecretModel();
    return SecretModel.instance;
  }

  /** Builds the smelt and enchant maps from the preloaded tables, then drops those copies. */
  public InitCfg(): void {
    // A missing table counts as empty: the loop does not run and the entries built earlier stay.
    const wash = (Config.GetPreloadedTable("config_secret_wash") as Table | undefined) ?? {};
    for (const row of Object.values(wash)) {
      const page = num(row.page_id);
      this.smeltLimits.set(page, new Map(attrEntries(row.cm_limit_list)));
      const common = costEntries(row.cm_cost)[0];
      // Each cell entry pairs a breakthrough bound with a cost list, of which the first cost is
      // kept; without one the goods id and amount are 0.
      const sp = jsonList(row.sp_cost).map((e): [number, number, number] => {
        const first = costEntries(at(e, 1))[0];
        return [num(at(e, 0)), first?.[1] ?? 0, first?.[2] ?? 0];
      });
      this.smeltCosts.set(page, { common: common ? [common[1], common[2]] : undefined, sp });
    }
    const enchant = (Config.GetPreloadedTable("config_secret_enchant") as Table | undefined) ?? {};
    for (const row of Object.values(enchant)) {
      // `max` below comes from the last row, so the rows must ascend for it to be the highest cap.
      const limits = jsonList(row.limit_list).map((e) => [num(at(e, 0)), num(at(e, 1)), num(at(e, 2))]);
      this.enchantLimits.set(num(row.enchant_id), {
        limit_list: limits,
        max: limits.at(-1)?.[2] ?? 0,
        goods: costEntries(row.cost)[0]?.[1] ?? 0,
      });
    }
    delete Config.PRELOAD_SETVER_CONFIG.config_secret_wash;
    delete Config.PRELOAD_SETVER_CONFIG.config_secret_enchant;
  }

  /**
   * Clears the record but not the configuration maps. Dots already set stay until the next record
   * is checked.
   */
  public Reset(): void {
    this.info = null;
  }

  public GetSecretInfo(): SecretInfo | null {
    return this.info;
  }

  /** Stores a record (stamping each glyph's page), runs the red checks and tells the views. */
  public SetSecretInfo(info: SecretInfo): void {
    // The page id is written here as well, so a record from any caller has glyphs that know their
    // page.
    for (const p of info.page_list) for (const g of p.glyph_list) g.page_id = p.page_id;
    // Must precede the checks, because they and their helpers read `this.info`.
    this.info = info;
    this.CheckAllRedStatus();
    this.Fire(SecretEvent.UPDATE_SECRET_INFO, info);
  }

  /**
   * Returns the live page, so a change to it changes the record without rerunning the checks.
   */
  public GetPage(page: number): SecretPage | undefined {
    return this.info?.page_list.find((p) => p.page_id === page);
  }
  public GetGlyph(glyph: number): Glyph | undefined {
    for (const p of this.info?.page_list ?? []) {
      const g = p.glyph_list.find((x) => x.glyph_id === glyph);
      if (g) return g;
    }
    return undefined;
  }

  // Lookups.

  public GetLvData(glyph: number, level: number, table: Table): Row | undefined {
    // Rows cover level ranges with both ends included; a level outside all ranges gives undefined.
    return Object.values(table).find(
      (r) => num(r.glyph_id) === glyph && level >= num(r.min_lv) && level <= num(r.max_lv),
    );
  }
  public GetGlyphLvAttrs(glyph: number, level: number, table: Table): Pairs {
    const row = this.GetLvData(glyph, level, table);
    if (!row) return [];
    // The base applies at `min_lv` itself: in a row starting at 11, level 15 adds the step 4 times
    // and level 11 adds none.
    const times = level - num(row.min_lv);
    return mergePairs(stepped(attrEntries(row.base_attr), attrEntries(row.attr), times, 1) as Pairs);
  }
  public GetLvCostData(glyph: number, level: number, table: Table): Cost {
    const row = this.GetLvData(glyph, level, table);
    if (!row) return [];
    // Same stepping as the attributes, but on index 2, the amount.
    return stepped(costEntries(row.base_cost), costEntries(row.cost), level - num(row.min_lv), 2) as Cost;
  }
  public GetStarData(glyph: number, star: number, table: Table): Row | undefined {
    // Star rows are keyed by glyph and exact star, so there is no range search and a star without
    // a row gives undefined.
    return table[`${glyph}@${star}`];
  }
  public GetGlyphStarAttrs(glyph: number, star: number, table: Table): Pairs {
    return mergePairs(attrEntries(this.GetStarData(glyph, star, table)?.attr));
  }
  public GetStarCostData(glyph: number, star: number, table: Table): Cost {
    return costEntries(this.GetStarData(glyph, star, table)?.cost);
  }

  /** The [skill id, level] list of the role's sex in a `skill_list` cell. */
  private sexSkills(cell: unknown): Pairs {
    const entry = jsonList(cell).find((e) => num(at(e, 0)) === sex());
    return entry ? attrEntries(at(entry, 1)) : [];
  }
  public GetSignSkillData(glyph: number, star: number, table: Table): Pairs {
    return this.sexSkills(this.GetStarData(glyph, star, table)?.skill_list);
  }
  public GetSkillData(page: number, star: number, table: Table): Pairs {
    if (star <= 0) return [];
    // Takes the first row at or above the star, so it relies on a page's rows standing in
    // ascending star order. With rows 1, 3 and 5, star 2 finds row 3.
    const row = Object.values(table).find((r) => num(r.page_id) === page && num(r.star) >= star);
    return row ? this.sexSkills(row.skill_list) : [];
  }
  public GetSkillDataByInfo(page: SecretPage, table: Table, atLeastOne = false): Pairs {
    // With `atLeastOne`, a page still at 0 yields its star 1 skills, which serves a preview; the
    // stored star is unchanged.
    const star = page.skill_active_star === 0 && atLeastOne ? 1 : page.skill_active_star;
    return this.GetSkillData(page.page_id, star, table);
  }
  public GetNextSecretSkillData(page: number, star: number, table: Table): Row | undefined {
    // Strictly above, unlike GetSkillData: with rows 1, 3 and 5, star 3 gives row 5 and star 5
    // gives undefined, meaning nothing is left to unlock.
    return Object.values(table).find((r) => num(r.page_id) === page && num(r.star) > star);
  }

  /**
   * The cap depends on the summed glyph levels, with both ends of a row included. For rows
   * [0,50,2] and [51,100,4], a total of 60 returns the second, whose cap is 4.
   */
  public GetEnchantLimitData(enchant: number, total = this.GetGlyphTotalLv()): number[] | undefined {
    return this.enchantLimits.get(enchant)?.limit_list.find(([lo, hi]) => total >= lo! && total <= hi!);
  }
  public GetEnchantMaxCount(enchant: number): number {
    return this.enchantLimits.get(enchant)?.max ?? 0;
  }
  /** [goods type id, count] of the page's smelt: the common cost, or the first breakthrough cost at or above `count`. */
  public GetSmeltCostData(page: number, breakthrough: boolean, count = 0): [number, number] | undefined {
    const c = this.smeltCosts.get(page);
    if (!breakthrough) return c?.common;
    // Needs ascending bounds: with bounds 1 and 3, a count of 2 uses the second cost. Past the
    // last bound there is no cost, so no further breakthrough.
    const sp = c?.sp.find(([n]) => n >= count);
    return sp ? [sp[1], sp[2]] : undefined;
  }

  public CheckAllSignActive(page: SecretPage): boolean {
    // The length test matters because `every` is true for an empty list.
    return page.glyph_list.length > 0 && page.glyph_list.every((g) => g.lv > 0 && g.star > 0);
  }
  public GetMinStarInInfo(page: SecretPage): number {
    // Math.min without arguments is Infinity, which would pass as a very high star, so an empty
    // page gives 0.
    return page.glyph_list.length ? Math.min(...page.glyph_list.map((g) => g.star)) : 0;
  }
  /** [lowest star above 0, lowest star]; [false, 0] for a page not in the record. */
  public CheckSkillUpgrade(page: number): [boolean, number] {
    const p = this.GetPage(page);
    if (!p) return [false, 0];
    const min = this.GetMinStarInInfo(p);
    return [min > 0, min];
  }
  /**
   * Adds up the levels on all pages, not one; this is the total that selects the enchant limit
   * row.
   */
  public GetGlyphTotalLv(): number {
    let sum = 0;
    for (const p of this.info?.page_list ?? []) for (const g of p.glyph_list) sum += g.lv;
    return sum;
  }

  /** Level plus star attributes of every glyph with both rows; with enchantments each one's `attr` × count. */
  public GetAllAttrs(lvT: Table, starT: Table, enchantT: Table, withEnchant = true): Pairs {
    const all: Pairs = [];
    for (const p of this.info?.page_list ?? [])
      for (const g of p.glyph_list) {
        // Both rows are required: a glyph whose star has no row loses its level attributes too.
        if (!this.GetLvData(g.glyph_id, g.lv, lvT) || !this.GetStarData(g.glyph_id, g.star, starT)) continue;
        all.push(...this.GetGlyphLvAttrs(g.glyph_id, g.lv, lvT), ...this.GetGlyphStarAttrs(g.glyph_id, g.star, starT));
      }
    // Enchantment values join before the merge, so they add to the same attribute ids from glyphs.
    if (withEnchant)
      for (const e of this.info?.enchant_list ?? [])
        for (const [id, v] of attrEntries(enchantT[String(e.enchant_id)]?.attr)) all.push([id, v * e.count]);
    return mergePairs(all);
  }

  /** Every smelt roll scaled by its page's breakthroughs, summed per attribute. */
  public GetAllSmeltAttrs(washT: Table): Pairs {
    const all: Pairs = [];
    for (const p of this.info?.page_list ?? []) {
      const rate = num(washT[String(p.page_id)]?.sp_attr_rate);
      // Each roll is rounded before summing. A roll of 50 at rate 0.1 with 2 breakthroughs gives
      // 50 × 1.2 = 60.
      for (const w of p.wash_list) all.push([w.attr_id, Math.round(w.num * (1 + rate * p.sp_wash_count))]);
    }
    return mergePairs(all);
  }

  /** Every page's skills at its active star, then each of its glyphs' star skills. */
  public GetAllSkillData(starT: Table, skillT: Table): Pairs {
    const all: Pairs = [];
    for (const p of this.info?.page_list ?? []) {
      if (p.skill_active_star > 0) all.push(...this.GetSkillData(p.page_id, p.skill_active_star, skillT));
      // The list is not merged, because skill levels must not be added up; one skill id may occur
      // twice.
      for (const g of p.glyph_list) all.push(...this.GetSignSkillData(g.glyph_id, g.star, starT));
    }
    return all;
  }

  /** The `desc` of a skill's level record (index level − 1), "" without one. */
  public GetSkillIntro(skill: number, level: number): string {
    const row = (Config.GetPreloadedTable("config_skill") as Table | undefined)?.[String(skill)];
    // Level 3 reads index 2; levels 0 and 1 both read index 0 instead of falling below the list.
    const rec = jsonList(row?.lv_data)[Math.max(level - 1, 0)] as Row | undefined;
    return String(rec?.desc ?? "");
  }
  public GetSkillListStr(list: Pairs): string {
    return list.map(([id, lv]) => this.GetSkillIntro(id, lv)).join("\n");
  }

  /** The enchant button: refuses at the cap ("Enchant limit reached") or with none held ("Insufficient Item"), else asks. */
  public TryEnchant(id: number, count: number): void {
    // Without a matching limit row the cap is 0, so even a count of 0 is refused.
    if (count >= (this.GetEnchantLimitData(id)?.[2] ?? 0)) return void Message.show("Enchant limit reached");
    if (GoodsModel.GetInstance().CountUnexpiredGoods(this.enchantLimits.get(id)?.goods ?? 0) <= 0)
      return void Message.show("Insufficient Item");
    // This just sends the request; the count rises when reply 17806 is patched into the record.
    this.Fire(SecretEvent.RQ, 17806, "c", id);
  }

  // Red dots.

  /** Runs the five checks (only while the function is open), then tells the HUD and the treasure window. */
  public CheckAllRedStatus(): void {
    const info = this.info;
    // Returning early leaves the existing dots as they are and fires no refresh.
    if (!info || !FuncOpenChecker.GetInstance().IsFuncOpen("SecretMainView", true)) return;
    withServerTables([LV_TABLE, STAR_TABLE, SKILL_TABLE], (lvT, starT, skillT) => {
      const goods = GoodsModel.GetInstance();
      // With no enchantments yet, `every` is true and `some` is false, so the dot stays off.
      const capped = info.enchant_list.every((e) => e.count >= (this.GetEnchantLimitData(e.enchant_id)?.[2] ?? 0));
      const anyHeld = info.enchant_list.some((e) => {
        const id = this.enchantLimits.get(e.enchant_id)?.goods ?? 0;
        return id > 0 && goods.CountUnexpiredGoods(id) > 0;
      });
      red().SetRedStatus(ENCHANT, ENCHANT_BIT, !capped && anyHeld);
      for (const p of info.page_list) {
        const min = this.GetMinStarInInfo(p);
        const next = this.GetNextSecretSkillData(p.page_id, p.skill_active_star, skillT!);
        // Lit when each glyph has outgrown the active star and a higher skill row exists. Stars 3,
        // 2 and 4 with active star 1 have minimum 2, so it lights; with active star 2 it does not.
        red().SetRedStatus(SKILL, p.page_id, !!next && min > 0 && min > p.skill_active_star);
        let smelt = false;
        // Smelting needs each glyph of the page active, and the dot looks at the breakthrough
        // cost, not the common one.
        if (this.CheckAllSignActive(p)) {
          const cost = this.GetSmeltCostData(p.page_id, true, p.sp_wash_count);
          smelt = !!cost && goods.CountUnexpiredGoods(cost[0]) >= cost[1];
        }
        // Written for true and false alike, so a dot goes out once its goods are spent.
        red().SetRedStatus(SMELT, p.page_id, smelt);
        for (const g of p.glyph_list) {
          // The cost comes from the row of the next star; at the top star that row is missing, and
          // the length test keeps the dot off.
          const starCost = this.GetStarCostData(g.glyph_id, g.star + 1, starT!);
          red().SetAnyRedStatus(SIGN_STAR, g.glyph_id, starCost.length > 0 && holdsCost(starCost));
          // A level 0 glyph has its cost looked up as level 1.
          const lvCost = this.GetLvCostData(g.glyph_id, Math.max(g.lv, 1), lvT!);
          red().SetAnyRedStatus(SIGN_LV, g.glyph_id, lvCost.length > 0 && holdsCost(lvCost));
        }
      }
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "SecretTreasureMainView",
        SECRET_TAB,
        this.GetAllRedStatus(),
      );
    });
  }

  public GetAllRedStatus(): boolean {
    return (
      red().CheckRedStatusMultModule(SecretDefine.RED_TYPES) ||
      red().CheckAnyRedStatusMultModule(SecretDefine.ANY_RED_TYPES)
    );
  }
  public CheckRedStatus(module: number, bit?: number): boolean {
    return red().CheckRedStatus(module, bit);
  }
  public CheckAnyRedStatus(module: number, key?: number): boolean {
    return !!red().CheckAnyRedStatus(module, key);
  }
  public CheckGlyphRedStatus(glyph: number): boolean {
    return this.CheckAnyRedStatus(SIGN_LV, glyph) || this.CheckAnyRedStatus(SIGN_STAR, glyph);
  }
  /**
   * Enchantments are left out because their dot belongs to no page.
   */
  public CheckPageRedStatus(page: SecretPage): boolean {
    return (
      this.CheckRedStatus(SMELT, page.page_id) ||
      this.CheckRedStatus(SKILL, page.page_id) ||
      page.glyph_list.some((g) => this.CheckGlyphRedStatus(g.glyph_id))
    );
  }
}

// The next GetInstance builds a model with empty smelt and enchant maps, so InitCfg has to run
// again before limits and costs are read.
registerTestReset(() => {
  (SecretModel as unknown as { instance: SecretModel | null }).instance = null;
});
