/*
 * Holds the client's state for passive skills, strengthening, talents and arcana in one singleton
 * and works out what can be unlocked or raised. Incoming data enters through the Set and Update
 * methods, which turn its fields into numbers, store them and in most cases fire events; views
 * read the result back through getters. Costs and conditions are checked against the bag and the
 * preloaded tables. The passive and arcana red dots are stored flags that must be recomputed, by
 * UpdateTabDot and ForbiddenSkillRedDot, while the talent dot is worked out on each read. Until
 * `config` is set, ShownPassives is empty and UpdateTabDot does nothing.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import type { SkillStren } from "../../combat/skill/SkillPorts";
import { SkillVo } from "../../combat/skill/SkillVo";
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ForbiddenSkillType } from "../../foundation/names/ForbiddenSkillType";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";

/** The skill-window client table. */
export interface ConfigSkillUI {
  carrerSkillList?: Record<string, SkillStren[]>;
  passitiveSkillList?: Record<string, unknown>;
  heartSkillList?: number[];
  NeedRequestSkillBarLv?: number;
  innateSkill?: unknown;
}

/** One learnt arcana skill. */
export interface ArcanaRecord {
  id: number;
  lv: number;
  break_lv: number;
}

/** A level-1 `config_arcana_lv` row of the main role's career, extended with its `config_arcana` row. */
export interface ArcanaEntry extends ConfigRow {
  arcana: ConfigRow;
  /**
   * Undefined when the `config_arcana` row has no position, which keeps that case apart from
   * position 0.
   */
  pos: number | undefined;
  core_type: number;
}

/** The combat skill bar positions that arcana skills may not be moved to or from. */
const SPECIAL_POS = new Set([1, 2]);
/** `config_skill` type of an active skill. */
const INITIATIVE = 1;

/**
 * One talent tree. `skill_type` is matched against the `type` of a `config_skill` row, and `point`
 * is the number of points spent in the tree.
 */
interface TalentGroup {
  skill_type: number;
  point: number;
  skills: Array<{ skill_id: number; skill_lv: number }>;
}

interface TalentInfo {
  is_first: number | boolean;
  less_point: number;
  talent_skills: TalentGroup[];
}

/**
 * Null, undefined and text that is not a number all give 0: "12" gives 12, "abc" gives 0. Code
 * that must tell absent from 0 has to test for undefined before calling this.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const TALENT_SWITCH = 4;
/**
 * Once the points spent over all trees reach this, the talent dot goes out even if points are
 * left.
 */
const TALENT_POINT_CAP = 314;

/** Goods type and count of a three-field condition ("kind,goods,count"), else none. */
export function costOfCondition(cond: unknown): { goods: number; count: number } | undefined {
  if (typeof cond !== "string") return undefined;
  const f = cond.split(",");
  // Exactly three fields count as a cost: "goods,1001,5" gives goods 1001 and count 5, while
  // "lv,30" gives none. The first field itself is not checked.
  if (f.length !== 3) return undefined;
  return { goods: num(f[1]), count: num(f[2]) };
}

/** The cost of reaching the level after a record's own, from the first condition of that level. */
export function nextLevelCost(vo: SkillVo): { goods: number; count: number } | undefined {
  const next = vo.getLevelVo(vo.level + 1);
  // Just the first condition is looked at, so a cost placed later in the list is not found and the
  // passive then counts as one that cannot be raised.
  return next ? costOfCondition(next.condition?.[0]) : undefined;
}

/** The EXP-bonus percentage: a whole number when within 0.1 of one, else one decimal. */
export function formatExpBonus(ratio: number): string {
  const v = 100 * ratio;
  const r = Math.round(v);
  // A ratio of 0.1205 is 12.05, within 0.1 of 12, and gives "12"; 0.1234 is 12.34, too far from
  // 12, and gives "12.3".
  return Math.abs(v - r) <= 0.1 ? String(r) : v.toFixed(1);
}

/** Second field of the first condition of the given kind in a condition list. */
function conditionField(list: unknown, kind: string): number | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const c of list) {
    if (typeof c !== "string") continue;
    const f = c.split(",");
    // A matching entry without a second field is passed over and the search goes on. For "turn,2"
    // and "lv,30" with kind "lv" the result is 30; undefined means no such condition, which a
    // caller can tell from a real 0.
    if (f[0] === kind && f.length >= 2) return num(f[1]);
  }
  return undefined;
}

/**
 * Reads `lv_data`, which may be an array already or JSON text; index 0 stands for level 1.
 * Missing, malformed or non-array data gives an empty list, so callers find no condition instead
 * of having to catch an exception.
 */
function parseLv(row: ConfigRow | undefined): Array<{ condition?: string[] }> {
  const raw = row?.lv_data;
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== "string") return [];
  try {
    const list = JSON.parse(raw);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Skill-window state and rules: unlocks, passive costs, strengthen, talents, arcana and the red dots. */
export class SkillUIModel extends EventDispatcher {
  public static readonly UPDATE_RED_DOT = "SkillUIModel.UPDATE_RED_DOT";
  public static readonly SELECT_SKILL_ITEM = "SkillUIModel.SELECT_SKILL_ITEM";
  public static readonly UPDATE_SKILL_INFO = "SkillUIModel.UPDATE_SKILL_INFO";
  public static readonly UPGRADE_SKILL_SUCCESS = "SkillUIModel.UPGRADE_SKILL_SUCCESS";
  public static readonly UPDATE_SKILL_RED_SPEC = "SkillUIModel.UPDATE_SKILL_RED_SPEC";
  public static readonly UPDATE_INNATE_VIEW = "SkillUIModel.UPDATE_INNATE_VIEW";
  public static readonly SELECT_INNATE_ITEM = "SkillUIModel.SELECT_INNATE_ITEM";
  public static readonly UPDATE_SKILL_VIEW_RED = "SkillUIModel.UPDATE_SKILL_VIEW_RED";
  public static readonly UPDATE_FORBIDDEN_SKILL_INFO = "SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO";
  public static readonly OPEN_SKILL_UI_VIEW = "SkillUIModel.OPEN_SKILL_UI_VIEW";
  public static readonly SELECT_ASSEMBLY_ITEM = "SkillUIModel.SELECT_ASSEMBLY_ITEM";
  public static readonly FORBIDDEN_SKILL_UPGRADE_SUCCESS = "SkillUIModel.FORBIDDEN_SKILL_UPGRADE_SUCCESS";
  public static readonly FORBIDDEN_SKILL_SELECT_TYPE_SUCCESS = "SkillUIModel.FORBIDDEN_SKILL_SELECT_TYPE_SUCCESS";
  public static readonly FORBIDDEN_SKILL_UPDATE_RED_DOT = "SkillUIModel.FORBIDDEN_SKILL_UPDATE_RED_DOT";
  private static instance: SkillUIModel | null = null;

  /**
   * Undefined until the first arcana info arrives, which GetAllShowList takes as no core chosen
   * yet.
   */
  public forbbiden_skill_info: { core_type: number; arcana_list: ArcanaRecord[] } | undefined = undefined;
  public now_select_skill_id = 0;
  public config: ConfigSkillUI | undefined = undefined;
  private stren_cfg: ConfigTable | undefined = undefined;
  private stren_info: { skill_list: SkillStren[] } | null = null;
  /**
   * Strengthen level by skill id: career skills are seeded with 0, then received levels are
   * written over them.
   */
  private readonly stren_dic = new Map<number, SkillStren>();
  private readonly stren_row_cache = new Map<string, ConfigRow | undefined>();
  private readonly field_cache = new Map<string, Map<string, unknown>>();
  private innate_info: TalentInfo | undefined = undefined;
  private passive_red = 0;
  private arcana_red = 0;
  /**
   * Null until both arcana tables have been given; after that the lists are kept and not rebuilt.
   */
  private arcana_lists: Map<ForbiddenSkillType, ArcanaEntry[]> | null = null;

  public static GetInstance(): SkillUIModel {
    SkillUIModel.instance ??= new SkillUIModel();
    return SkillUIModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    SkillUIModel.instance = null;
  }

  private get skill(): SkillModel {
    return SkillModel.GetInstance();
  }

  /**
   * Asks for the main role afresh each time, so level, career and switch count are current. `turn`
   * may be absent, and the talent check reads that as 0.
   */
  private role(): { level: number; career: number; turn?: number } {
    return MainRoleModel.GetInstance().GetMainRoleVo() as unknown as { level: number; career: number; turn?: number };
  }

  /** Takes the strengthen table and the skill-window table, and builds the strengthen map. */
  public InitConfig(): void {
    this.stren_cfg = Config.GetPreloadedTable("config_skill_stren");
    this.config = Config.GetPreloadedTable("ConfigSkillUI") as ConfigSkillUI | undefined;
    // SetSkillStrenDic reads the main role's career, so the role data has to be there before this
    // call for the map to be filled.
    if (this.config) this.SetSkillStrenDic(this.config);
  }

  /**
   * Clears the received strengthen info and the two lookup caches. The strengthen map, the
   * talents, the arcana data and the red flags are left as they are.
   */
  public Reset(): void {
    this.field_cache.clear();
    this.stren_info = null;
    this.stren_row_cache.clear();
  }

  private cached(key: string, field: string, make: () => unknown): unknown {
    let m = this.field_cache.get(key);
    if (!m) this.field_cache.set(key, (m = new Map()));
    // The test is on the key, not the value, so an undefined result is remembered too and `make`
    // is not run again. The row given on the first call therefore fixes the answer until Reset.
    if (!m.has(field)) m.set(field, make());
    return m.get(field);
  }

  /** The unlock level: the first "lv" condition of level 1. */
  public GetLvCacheAndSet(skill_id: number, row: ConfigRow | undefined): number | undefined {
    return this.cached(`${skill_id}@0`, "open_lv", () => conditionField(parseLv(row)[0]?.condition, "lv")) as
      | number
      | undefined;
  }

  /** The switch count a level needs: the first "turn" condition of that level (below 1 reads level 1). */
  public GetTurnCacheAndSet(skill_id: number, row: ConfigRow | undefined, level: number): number | undefined {
    const L = Math.max(level, 1);
    // Level L sits at index L - 1: level 3 reads entry 2, while levels 0 and 1 both read entry 0
    // and share one cache key.
    return this.cached(`${skill_id}@${L}`, "turn", () => conditionField(parseLv(row)[L - 1]?.condition, "turn")) as
      | number
      | undefined;
  }

  /** The career's active skills in table order. */
  public CareerSkills(table: ConfigSkillUI | undefined = this.config): SkillStren[] {
    // A missing table or a career without an entry gives an empty list, so callers can loop over
    // it unchecked.
    return table?.carrerSkillList?.[String(this.role().career)] ?? [];
  }

  /** Announces the first career skill that unlocks at exactly this level. */
  public CheckLvUnlockSkill(level: number, table: unknown): void {
    // Skills that are open from level 1 get no popup.
    if (level === 1) return;
    const cfg = (table as ConfigSkillUI | undefined) ?? this.config;
    for (const s of this.CareerSkills(cfg)) {
      const row = this.skill.getSkillFromConfig(s.skill_id);
      if (!row) continue;
      // The match is exact: a call with 31 does not announce a skill that opens at 30. The return
      // below limits a call to one popup, even when two skills share the level.
      if (this.GetLvCacheAndSet(s.skill_id, row) === level) {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SkillShowView", s.skill_id);
        return;
      }
    }
  }

  /** The passive skills the passive tab lists, with the supreme VIP's skills in place of those they replace. */
  public ShownPassives(): SkillVo[] {
    if (!this.config) return [];
    const rows = (name: string) => Object.values(Config.GetPreloadedTable(name) ?? {});
    // The answer maps a skill id to the id that replaces it. With no answer the empty object
    // leaves the passives unchanged.
    const replace = (FeatureModels.Ask(
      "TopVipModel",
      "GetSupremeVipTaskList",
      rows("config_supreme_vip_skill"),
      rows("config_supreme_vip_skill_replace"),
    ) ?? {}) as Record<number, number>;
    return this.skill.GetShowPassitiveSkillList(this.config).map((vo) => {
      const to = replace[vo.id];
      // The replacement takes over the level, so its next cost is that of the following level: if
      // 101 maps to 201, a level-3 record of 101 is listed as 201 at level 3. A new record is
      // made, which leaves the skill model's own one untouched.
      return to ? new SkillVo(to, vo.level) : vo;
    });
  }

  /** True when the next level of a passive has a three-field cost the bag covers. */
  public CanRaisePassive(vo: SkillVo): boolean {
    const cost = nextLevelCost(vo);
    // Owning exactly the needed count is enough. A passive with no next level or no readable cost
    // gives false, which keeps it from lighting the dot.
    return !!cost && cost.count <= GoodsModel.GetInstance().CountUnexpiredGoods(cost.goods);
  }

  public UpdateTabDot(): void {
    if (!this.config) return;
    // The flag is set before the events go out, because a listener such as the skill window calls
    // GetSkillRedDot from inside its handler.
    this.passive_red = this.ShownPassives().some((vo) => this.CanRaisePassive(vo)) ? 1 : 0;
    this.Fire(SkillUIModel.UPDATE_RED_DOT);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    // Sent without a view name, so a listener that waits for "InnateSkillView" ignores it.
    this.Fire(SkillUIModel.UPDATE_SKILL_VIEW_RED);
  }

  public GetSkillRedDot(): boolean {
    return this.passive_red === 1;
  }

  public SetSkillStrenInfo(info: { skill_list: SkillStren[] }): void {
    this.stren_info = info;
    // The map is updated before the event, so handlers that call GetSkillInfoFromDic already get
    // the new levels.
    this.SetSkillStrenDicFromScmd();
    this.Fire(SkillUIModel.UPDATE_SKILL_INFO);
  }

  public GetSkillStrenInfo(): { skill_list: SkillStren[] } | null {
    return this.stren_info;
  }

  public GetSkillInfoFromDic(skill_id: number): SkillStren | undefined {
    return this.stren_dic.get(skill_id);
  }

  public SetSkillStrenDic(table: ConfigSkillUI): void {
    this.stren_dic.clear();
    // With no career yet the map stays empty, since there is no skill list to seed it from.
    if (!this.role().career) return;
    for (const s of this.CareerSkills(table)) this.stren_dic.set(s.skill_id, { skill_id: s.skill_id, stren: 0 });
  }

  public SetSkillStrenDicFromScmd(): void {
    // Merges instead of replacing: a skill in the received list gets its new level, and one not in
    // it keeps the level it had, such as the seeded 0.
    for (const s of this.stren_info?.skill_list ?? []) {
      this.stren_dic.set(num(s.skill_id), { skill_id: num(s.skill_id), stren: num(s.stren) });
    }
  }

  /** The strengthen row of the skill whose range holds the level. */
  public GetSkillStrenData(skill_id: number, stren: number): ConfigRow | undefined {
    const key = `${skill_id}@${stren}`;
    if (!this.stren_row_cache.has(key)) {
      const row = Object.values(this.stren_cfg ?? {}).find((r) => {
        const x = r as ConfigRow;
        // Both ends of the range belong to it: with rows for 0 to 9 and 10 to 19, level 9 finds
        // the first and level 10 the second.
        return num(x.skill_id) === skill_id && num(x.min_stren) <= stren && stren <= num(x.max_stren);
      }) as ConfigRow | undefined;
      // A failed search is stored as undefined as well, so InitConfig has to load the table before
      // the first lookup.
      this.stren_row_cache.set(key, row);
    }
    return this.stren_row_cache.get(key);
  }

  public SetInnateInfo(info: unknown): void {
    const r = (info ?? {}) as Partial<TalentInfo>;
    // Builds new objects down to the single skill, so later patches change this model's copy and
    // not the data passed in. Missing lists become empty ones.
    this.innate_info = {
      is_first: num(r.is_first) === 0 ? 0 : true,
      less_point: num(r.less_point),
      talent_skills: (r.talent_skills ?? []).map((g) => ({
        skill_type: num(g.skill_type),
        point: num(g.point),
        skills: (g.skills ?? []).map((s) => ({ skill_id: num(s.skill_id), skill_lv: num(s.skill_lv) })),
      })),
    };
    this.UpdateInnateRed();
  }

  /** Patches one talent after a 21011; a talent in no group asks for the whole info again. */
  public UpdateInnateInfo(info: unknown): void {
    const info_now = this.innate_info;
    // Before the first full info there is nothing to patch, and the message is dropped.
    if (!info_now) return;
    const r = (info ?? {}) as { less_point?: number; skill_id?: number; skill_lv?: number };
    // Set before the search, so the remaining points are up to date even when the skill is found
    // in no group.
    info_now.less_point = num(r.less_point);
    for (const g of info_now.talent_skills) {
      const s = g.skills.find((x) => x.skill_id === num(r.skill_id));
      if (s) {
        s.skill_lv = num(r.skill_lv);
        // A patch counts as one point spent, whatever level it carries: a group at 12 goes to 13.
        // GetInnateRed relies on these totals.
        g.point += 1;
        return;
      }
    }
    this.skill.Fire(SkillModel.SEND_REQUEST, 21010);
  }

  public UpdateInnateRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    this.Fire(SkillUIModel.UPDATE_SKILL_VIEW_RED, "InnateSkillView");
  }

  public GetInnateRed(): boolean {
    const info = this.innate_info;
    if (!this.GetInnateOpenStatus() || !info || info.less_point === 0) return false;
    // The points of all trees are added up: 300 and 13 make 313 and still show the dot, while one
    // more makes 314 and hides it.
    return info.talent_skills.reduce((n, g) => n + g.point, 0) < TALENT_POINT_CAP;
  }

  public GetInnateInfo(): TalentInfo | undefined {
    return this.innate_info;
  }

  /** A talent's config_skill row with the points spent in its tree and its level (0 outside the stored groups). */
  public GetInnateAllInfoByID(skill_id: number): (ConfigRow & { point: number; skill_lv: number }) | undefined {
    const row = Config.GetPreloadedTable("config_skill")?.[String(skill_id)] as ConfigRow | undefined;
    if (!row) return undefined;
    const group = this.innate_info?.talent_skills.find((g) => g.skill_type === num(row.type));
    const point = group?.point ?? 0;
    // A tree without points is taken to hold no learnt skill, so the level is 0 without a search.
    const skill_lv = group && point > 0 ? (group.skills.find((s) => s.skill_id === skill_id)?.skill_lv ?? 0) : 0;
    // The row is copied into a new object, so the shared table row does not pick up the two extra
    // fields.
    return { ...row, point, skill_lv };
  }

  public GetInnateOpenStatus(): boolean {
    return num(this.role().turn) >= TALENT_SWITCH;
  }

  public UpdateForbiddenSkillInfo(info: unknown): void {
    const r = (info ?? {}) as { core_type?: number; arcana_list?: Partial<ArcanaRecord>[] };
    // Replaces the whole arcana state. The red flag is not touched here; ForbiddenSkillRedDot
    // recomputes it from the new state.
    this.forbbiden_skill_info = {
      core_type: num(r.core_type),
      arcana_list: (r.arcana_list ?? []).map((a) => ({ id: num(a.id), lv: num(a.lv), break_lv: num(a.break_lv) })),
    };
    this.Fire(SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO);
  }

  private arcanaRecord(id: number): ArcanaRecord | undefined {
    return this.forbbiden_skill_info?.arcana_list.find((a) => a.id === id);
  }

  public GetMyForbiddenSkillLv(id: number): number {
    return this.arcanaRecord(id)?.lv ?? 0;
  }

  public GetMyForbiddenSkillAllLv(): number {
    return (this.forbbiden_skill_info?.arcana_list ?? []).reduce((n, a) => n + a.lv, 0);
  }

  /** Whether an arcana condition list is met; a list with nothing tested never is. */
  public ForbiddenSkillConditionIsEnough(list: unknown): boolean {
    let parsed = list;
    if (typeof list === "string") {
      try {
        parsed = JSON.parse(list);
      } catch {
        return false;
      }
    }
    if (!Array.isArray(parsed)) return false;
    let result: boolean | undefined;
    for (const c of parsed) {
      // `pre_skill` entries neither pass nor fail. A list with nothing else in it leaves `result`
      // undefined and so ends as false.
      if (!Array.isArray(c) || c[0] === "pre_skill") continue;
      // A kind that has no branch below counts as met.
      result = true;
      if (c[0] === "arcana") result = this.GetMyForbiddenSkillLv(num(c[1])) >= num(c[2]);
      else if (c[0] === "arcana_lv") result = this.GetMyForbiddenSkillAllLv() >= num(c[1]);
      else if (c[0] === "cost") {
        // The cost is read from the first inner list alone: its first two fields select the goods
        // to count and the third is the amount needed. An empty or missing inner list fails the
        // condition.
        const first = (Array.isArray(c[1]) ? c[1][0] : undefined) as unknown[] | undefined;
        const goods = GoodsModel.GetInstance();
        const owned = first ? goods.GetRoleSpecGoodsNum(num(first[0]), num(first[1])) : 0;
        result = !!first && owned >= num(first[2]);
      }
      // All tested conditions must hold, so the first one that fails settles the answer.
      if (!result) return false;
    }
    return result ?? false;
  }

  private breakRows(): ConfigRow[] {
    return Object.values(Config.GetPreloadedTable("config_arcana_break") ?? {}) as ConfigRow[];
  }

  public GetBeforeBreakSkillId(id: number): number {
    // With no matching row, num turns undefined into 0, so 0 means that this skill is not the
    // result of a breakthrough.
    return num(this.breakRows().find((r) => num(r.break_skill_id) === id)?.skill_id);
  }

  public GetBreakSkillId(id: number): number {
    // When several breakthrough rows share the skill id, the first in table order decides; 0 means
    // that there is none.
    return num(this.breakRows().find((r) => num(r.skill_id) === id)?.break_skill_id);
  }

  /** Builds the arcana lists of the main role's career once, when both tables are given. */
  public InitForbiddenSkillCfg(lv: ConfigTable | undefined, arcana: ConfigTable | undefined): void {
    // A missing table leaves the lists null, so a later call can still build them. Once built,
    // they stay the same whatever tables are passed.
    if (!lv || !arcana || this.arcana_lists) return;
    const career = this.role().career;
    const lists = new Map<ForbiddenSkillType, ArcanaEntry[]>([
      [ForbiddenSkillType.Normal, []],
      [ForbiddenSkillType.ShenHun, []],
      [ForbiddenSkillType.MoHun, []],
    ]);
    for (const raw of Object.values(lv)) {
      const r = raw as ConfigRow;
      // Level-1 rows alone are taken, which gives each arcana one entry however many levels it
      // has.
      if (num(r.career) !== career || num(r.lv) !== 1) continue;
      const row = arcana[`${num(r.id)}@${career}`] as ConfigRow | undefined;
      if (!row) continue;
      const core_type = num(row.core_type);
      const entry: ArcanaEntry = {
        ...r,
        arcana: row,
        pos: row.pos === undefined ? undefined : num(row.pos),
        core_type,
      };
      // `is_core` decides first: at 0 the entry is Normal whatever its core type. Among cores, any
      // core type other than ShenHun ends up in the MoHun list.
      const type =
        num(row.is_core) === 0
          ? ForbiddenSkillType.Normal
          : core_type === ForbiddenSkillType.ShenHun
            ? ForbiddenSkillType.ShenHun
            : ForbiddenSkillType.MoHun;
      lists.get(type)!.push(entry);
    }
    const byPos = (a: ArcanaEntry, b: ArcanaEntry) => (a.pos === undefined || b.pos === undefined ? 0 : a.pos - b.pos);
    for (const list of lists.values()) list.sort(byPos);
    this.arcana_lists = lists;
  }

  /** The arcana list of a type; absent without the level table. */
  public GetForbiddenSkillList(
    lv: ConfigTable | undefined,
    arcana: ConfigTable | undefined,
    type: ForbiddenSkillType,
  ): ArcanaEntry[] | undefined {
    if (!lv) return undefined;
    this.InitForbiddenSkillCfg(lv, arcana);
    // Without the arcana table, and with no lists built earlier, the result is an empty list;
    // undefined is kept for a missing level table.
    return this.arcana_lists?.get(type) ?? [];
  }

  public ForbiddenSkillByRuleId(id: number): ArcanaRecord | undefined {
    return this.arcanaRecord(id);
  }

  public GetForbiddenSkillRuleCfg(arcana: ConfigTable | undefined, id: number, career: number): ConfigRow | undefined {
    return arcana?.[`${id}@${career}`] as ConfigRow | undefined;
  }

  public GetForbiddenSkillLvCfg(
    lv: ConfigTable | undefined,
    id: number | undefined,
    career: number | undefined,
    level: number | undefined,
  ): ConfigRow | undefined {
    // 0 counts as missing too, so asking for level 0 gives no row. Keys have the form
    // `id@career@level`.
    if (!lv || !id || !career || !level) return undefined;
    return lv[`${id}@${career}@${level}`] as ConfigRow | undefined;
  }

  public GetBreakCfg(id: number, career: number, break_lv: number): ConfigRow | undefined {
    return Config.GetPreloadedTable("config_arcana_break")?.[`${id}@${career}@${break_lv}`] as ConfigRow | undefined;
  }

  /** [skill id, skill level] of an arcana at a level and breakthrough level; missing parts are absent. */
  public GetRealSkillId(
    lv: ConfigTable | undefined,
    id: number,
    career: number,
    level: number,
    break_lv?: number,
  ): [number | undefined, number | undefined] {
    const row = this.GetForbiddenSkillLvCfg(lv, id, career, level);
    const skill_lv = row?.skill_lv === undefined ? undefined : num(row.skill_lv);
    // From breakthrough level 1 on, the skill id comes from the breakthrough row but the skill
    // level still from the level row. If the breakthrough row is missing, the id is undefined and
    // does not fall back to the ordinary skill.
    if (break_lv && break_lv >= 1) {
      const b = this.GetBreakCfg(id, career, break_lv);
      return [b?.break_skill_id === undefined ? undefined : num(b.break_skill_id), skill_lv];
    }
    return [row?.skill_id === undefined ? undefined : num(row.skill_id), skill_lv];
  }

  /** [arcana level, skill id, skill level, description] of every level of an arcana that has a skill text. */
  public GetForbiddenSkillAllLvDesc(
    lv: ConfigTable | undefined,
    id: number,
    career: number,
    _level: number,
    break_lv?: number,
  ): Array<[number, number, number, string]> {
    // `filter` returns a new array, so sorting it leaves the table alone, and the result is in
    // level order whatever the table's order.
    const rows = (Object.values(lv ?? {}) as ConfigRow[])
      .filter((r) => num(r.id) === id && num(r.career) === career)
      .sort((a, b) => num(a.lv) - num(b.lv));
    const out: Array<[number, number, number, string]> = [];
    for (const r of rows) {
      const [skill, skill_lv] = this.GetRealSkillId(lv, id, career, num(r.lv), break_lv);
      // Levels without a skill id or skill level, 0 included, are left out, so the result can be
      // shorter than the arcana's number of levels.
      if (!skill || !skill_lv) continue;
      const vo = this.skill.getSkill(skill);
      const desc = vo?.getLevelVo(skill_lv)?.desc;
      if (desc !== undefined) out.push([num(r.lv), num(r.skill_id), num(r.skill_lv), String(desc)]);
    }
    return out;
  }

  /** Not learnt, its level-1 row of the main role's career there, its conditions met; without an id, any. */
  public CanActiveForbiddenSkill(lv: ConfigTable | undefined, id?: number): boolean {
    const career = this.role().career;
    if (id === undefined) {
      // Without an id the method calls itself for each arcana that has a level-1 row for this
      // career and stops at the first that can be activated.
      return (Object.values(lv ?? {}) as ConfigRow[]).some(
        (r) => num(r.career) === career && num(r.lv) === 1 && this.CanActiveForbiddenSkill(lv, num(r.id)),
      );
    }
    const row = this.GetForbiddenSkillLvCfg(lv, id, career, 1);
    return !this.arcanaRecord(id) && !!row && this.ForbiddenSkillConditionIsEnough(row.condition);
  }

  /** The next level's row is there and its conditions are met; without a record, any learnt skill. */
  public CanUpgradeForbiddenSkill(lv: ConfigTable | undefined, record?: ArcanaRecord): boolean {
    if (!record)
      return (this.forbbiden_skill_info?.arcana_list ?? []).some((a) => this.CanUpgradeForbiddenSkill(lv, a));
    // A record at level 4 looks for the level-5 row; at the top level there is no such row and the
    // answer is false.
    const row = this.GetForbiddenSkillLvCfg(lv, record.id, this.role().career, record.lv + 1);
    return !!row && this.ForbiddenSkillConditionIsEnough(row.condition);
  }

  /** The next breakthrough's row is there and its conditions are met; without a record, any learnt skill. */
  public CanBreakForbiddenSkill(record?: ArcanaRecord): boolean {
    if (!Config.GetPreloadedTable("config_arcana_break")) return false;
    if (!record) return (this.forbbiden_skill_info?.arcana_list ?? []).some((a) => this.CanBreakForbiddenSkill(a));
    // An arcana not yet broken through has `break_lv` 0 and so asks for row 1.
    const row = this.GetBreakCfg(record.id, this.role().career, record.break_lv + 1);
    return !!row && this.ForbiddenSkillConditionIsEnough(row.condition);
  }

  /** The active arcana skills the assembly popup offers: common ones and the chosen core's (both before a choice). */
  public GetAllShowList(lv: ConfigTable | undefined, arcana: ConfigTable | undefined): ArcanaEntry[] {
    const list = (type: ForbiddenSkillType) => this.GetForbiddenSkillList(lv, arcana, type) ?? [];
    const info = this.forbbiden_skill_info;
    const cores = !info
      ? [...list(ForbiddenSkillType.ShenHun), ...list(ForbiddenSkillType.MoHun)]
      : list(info.core_type === ForbiddenSkillType.ShenHun ? ForbiddenSkillType.ShenHun : ForbiddenSkillType.MoHun);
    // Learnt entries rank 0 and the others 1, which puts the learnt ones first; ties go by core
    // type, then by position.
    const learnt = (e: ArcanaEntry) => (this.arcanaRecord(num(e.id)) ? 0 : 1);
    // Spread into a new array because `sort` works in place and would otherwise reorder the stored
    // lists.
    return [...list(ForbiddenSkillType.Normal), ...cores]
      .sort((a, b) => learnt(a) - learnt(b) || a.core_type - b.core_type || (a.pos ?? 0) - (b.pos ?? 0))
      .filter((e) => {
        const row = this.skill.getSkillFromConfig(num(e.skill_id));
        // An entry whose skill has no config row is kept; one is dropped when its row exists and
        // has another type.
        return !row || num(row.type) === INITIATIVE;
      });
  }

  /** The arcana row of a combat skill: its breakthrough row first, else its level row (main role's career). */
  public GetRuleIdBySkillId(lv: ConfigTable | undefined, skill_id: number): ConfigRow | undefined {
    const career = this.role().career;
    const hit = (rows: ConfigRow[], field: string) =>
      rows.find((r) => num(r.career) === career && num(r[field]) === skill_id);
    return hit(this.breakRows(), "break_skill_id") ?? hit(Object.values(lv ?? {}) as ConfigRow[], "skill_id");
  }

  /** The skill stands on skill-bar position 1 or 2. */
  public IsInSpecialPos(skill_id: number): boolean {
    const pos = this.skill.GetBarInfoBySkillId(skill_id)?.pos;
    // A skill that is not on the bar has no position and gives false.
    return pos !== undefined && SPECIAL_POS.has(pos);
  }

  /** Recomputes the arcana flag once the level table is there; without it nothing changes. */
  public ForbiddenSkillRedDot(): void {
    const lv = Config.GetPreloadedTable("config_arcana_lv");
    if (!lv) return;
    const flag = this.CanActiveForbiddenSkill(lv) || this.CanUpgradeForbiddenSkill(lv) || this.CanBreakForbiddenSkill();
    // Stored before the events, since a listener such as the skill window reads it back through
    // GetForbiddenSkillRedDot.
    this.arcana_red = flag ? 1 : 0;
    this.Fire(SkillUIModel.FORBIDDEN_SKILL_UPDATE_RED_DOT, flag);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }

  public GetForbiddenSkillRedDot(): boolean {
    return this.arcana_red === 1;
  }

  public ForbiddenSkillUpgradeSuccess(id: number): void {
    const rec = this.arcanaRecord(id);
    if (rec) {
      // Raised in place, so the stored list is current before the events fire, and the red dot
      // below is judged on the conditions of the level after the new one.
      rec.lv += 1;
      this.Fire(SkillUIModel.FORBIDDEN_SKILL_UPGRADE_SUCCESS, true);
      this.Fire(SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, rec);
      this.ForbiddenSkillRedDot();
      return;
    }
    // No record means the arcana has just been learnt: the full info is requested, and meanwhile
    // listeners get a level-1 record that is not stored here.
    this.skill.Fire(SkillModel.SEND_REQUEST, 21101);
    this.Fire(SkillUIModel.FORBIDDEN_SKILL_UPGRADE_SUCCESS, false);
    this.Fire(SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, { id, lv: 1, break_lv: 0 });
  }

  public ForbiddenSkillBreakSuccess(id: number): void {
    const rec = this.arcanaRecord(id);
    if (rec) rec.break_lv += 1;
    // With no record for the id, the event still goes out, with undefined as its argument.
    this.Fire(SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, rec);
    this.ForbiddenSkillRedDot();
  }
}

// Can be passed unbound because `$reset` names the class instead of using `this`.
registerTestReset(SkillUIModel.$reset);
