/*
 * Holds the client's copy of what the server says about each outward form and works out from it
 * what the role can raise, activate or be prompted about. Server replies enter through the Set and
 * Update methods, which store the data before they fire events, because the red-dot checks and the
 * skill lookup read it back from the maps. Those checks join the stored records with preloaded
 * config tables and with the goods counts of GoodsModel. Requests leave only as fired events.
 * GetLvCfg has to run before IsFull can apply the stage caps, and ForgetRole empties the per-role
 * state that all callers share through the single instance.
 */
import { SkillModel } from "../combat/skill/SkillModel";
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { enum_OutWardType } from "../foundation/names/enum_OutWardType";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";

export { enum_OutWardType } from "../foundation/names/enum_OutWardType";

const T = enum_OutWardType;

export interface OutWardSkill {
  skill_id: number;
}
export interface OutWardAttr {
  attr_id: number;
  attr_val: number;
}

/** The outward record of one form (16002). */
export interface OutWardRecord {
  type_id: number;
  stage: number;
  star: number;
  /**
   * Progress within the current star. CanLvUp compares it with the star row's max_blessing.
   */
  blessing: number;
  etime: number;
  auto_buy: number;
  /**
   * The stage whose figure is shown, or 0 while an image is shown instead. SetTrainSkill and
   * SetIllusionSkill use this to decide which of them applies.
   */
  figure_stage: number;
  skill_list: OutWardSkill[];
  attr_list: OutWardAttr[];
  combat: number;
}

/** An activated illusion of a form. */
export interface FigureEntry {
  id: number;
  stage: number;
  star: number;
  time: number;
}

/** The illusion record of one form (16006). */
export interface IllusionRecord {
  type_id: number;
  /**
   * The image now shown, or 0 when a stage's figure is shown. UpdateOutWardFigure keeps it
   * opposite to figure_stage.
   */
  illusion_id: number;
  figure_list: FigureEntry[];
}

/** A cell of the image dismantling list: an image card held (grey while its image is not owned) or a blank. */
export interface ResolveEntry {
  goodsData?: readonly GoodsVo[];
  /**
   * The cell's own position in the list for a card, -1 for a blank.
   */
  index: number;
  select_state: boolean;
  gary: boolean;
  type?: number;
  color?: number;
}

/** A cultivation reply (16005, 16023). */
export interface EvolutionReply {
  errcode?: number;
  type_id: number;
  stage: number;
  star: number;
  blessing: number;
  etime: number;
  ratio_list?: { rate_num: number }[];
}

export interface CrystalCounter {
  goods_id: number;
  /**
   * Compared with the limit from CrystalLimit: the crystal counts for the red dot only while this
   * is lower.
   */
  times: number;
}

type Row = Record<string, unknown>;
type Table = Record<string, Row>;

/**
 * Turns a loose config or reply value into a number: "12" gives 12, while null, undefined and text
 * that is not a number give 0, so a missing cell never spreads NaN into the sums.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A list cell of a config row ("[[1,60,5]]" or objects keyed "0", "1", ...), read by index. */
export function configList(cell: unknown): unknown[][] {
  let v: unknown = cell;
  if (typeof cell === "string") {
    try {
      v = JSON.parse(cell);
    } catch {
      // Malformed text counts as an empty list, so callers need no error handling of their own.
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  // Object.values lists integer keys in ascending order, so {"0":"turn","1":2} becomes ["turn",
  // 2], and a bare value 7 becomes [7]. Only this one level is converted: an object inside an
  // entry stays an object, which IllusionConditionsMet relies on.
  return v.map((e) => (Array.isArray(e) ? e : e && typeof e === "object" ? Object.values(e as object) : [e]));
}

/**
 * The state of every outward form as the server reports it: records, illusions, crystal counters,
 * the trained skill; computes the forms' red dots and fires the request events the controller sends.
 */
export class OutWardModel extends EventDispatcher {
  /**
   * Fired with the protocol number first, then a format string and the values, as the 16007
   * request in UpdataOutWardIllusionData does.
   */
  public static readonly SEND_REQUEST = "RQ";
  public static readonly REQUEST_OUTWARD_INFO = "REQUEST_OUTWARD_INFO";
  public static readonly ILLUSION_OUTWARD = "ILLUSION_OUTWARD";
  public static readonly OUTWARD_EVOLUTION = "OUTWARD_EVOLUTION";
  public static readonly REQUEST_ILLUSION_INFO = "REQUEST_ILLUSION_INFO";
  public static readonly REQUEST_OUTWARD_DATA = "REQUEST_OUTWARD_DATA";
  public static readonly ACTIVE_OUTWARD_FIGURE = "ACTIVE_OUTWARD_FIGURE";
  public static readonly EVOLUTION_OUTWARD_FIGURE = "EVOLUTION_OUTWARD_FIGURE";
  public static readonly USE_OUTWARD_ITEM = "USE_OUTWARD_ITEM";
  public static readonly OPEN_MOUNTPET_VIEW = "OPEN_MOUNTPET_VIEW";
  public static readonly SMELT_GOODS = "OWE3";
  /**
   * Fired with the view's name first, followed by the arguments for that view.
   */
  public static readonly OPEN_VIEW = "OPEN_VIEW";
  public static readonly OPEN_OUTWARD_ILLUSION_VIEW = "OPEN_OUTWARD_ILLUSION_VIEW";
  public static readonly OPEN_MOUNTPET_ILLUSION_VIEW = "OPEN_MOUNTPET_ILLUSION_VIEW";
  public static readonly UPDATE_OUTWARD_DATA = "UPDATE_OUTWARD_DATA";
  public static readonly ILLUSION_OUTWARD_SUCCESS = "ILLUSION_OUTWARD_SUCCESS";
  public static readonly UPDATA_OUTWARD_EVOLUTION_DATA = "UPDATA_OUTWARD_EVOLUTION_DATA";
  public static readonly UPDATE_OUTWARD_ILLUSION_VIEW = "UPDATE_OUTWARD_ILLUSION_VIEW";
  public static readonly UPDATE_OUTWARD_CRYSTAL_DATA = "UPDATE_OUTWARD_CRYSTAL_DATA";
  public static readonly USE_CRYSTAL_SUCCESS = "USE_CRYSTAL_SUCCESS";
  public static readonly PET_ACTIVE_LIMIT = "PET_ACTIVE_LIMIT";
  public static readonly CANCEL_ACTIVE = "CANCEL_ACTIVE";
  public static readonly UPDATE_SKILL_POWER = "UPDATE_SKILL_POWER";
  public static readonly UPDATE_AUTO_STATE = "OW7";
  public static readonly UPLV_FAILD = "OW8";
  public static readonly CHANGE_VIEW = "OW9";
  public static readonly UPDATE_OUTWARD_RED = "UPDATE_OUTWARD_RED";
  public static readonly UPDATE_CULTURE_RED = "UPDATE_CULTURE_RED";
  public static readonly UPDATE_ILLUSION_RED = "UPDATE_ILLUSION_RED";
  public static readonly UPDATE_OUTWARD_FIGURE_DATA = "UPDATE_OUTWARD_FIGURE_DATA";
  public static readonly UPDATA_OUTWARD_FIGURE_EVOLUTION_DATA = "UPDATA_OUTWARD_FIGURE_EVOLUTION_DATA";
  public static readonly ATIVATE_OUTWARD_FIGURE_SUCCESS = "ATIVATE_OUTWARD_FIGURE_SUCCESS";
  public static readonly UPSTAR_SUCCESS = "OWE5";
  public static readonly REAL_FIGHT = "OW6";
  public static readonly SELECT_ILLUSION_ITEM = "SELECT_ILLUSION_ITEM";
  public static readonly SELECT_ILLU_STAR_ITEM = "OWE4";
  public static readonly SELECT_SMELT = "OWE2";
  public static readonly SELECT_RESOLVE_VIEW = "SELECT_RESOLVE_VIEW";

  /** Seconds between two magic-array effect requests of the own role. */
  public static MagicArrShowTime = 10;

  private static instance: OutWardModel | null = null;

  public outward_data_list = new Map<number, OutWardRecord>();
  public outward_illu_data_list = new Map<number, IllusionRecord>();
  /**
   * Activated images by type and id. A null value marks an image that has ended, so test the value
   * and not the presence of the key.
   */
  public active_illu_list = new Map<number, Map<number, FigureEntry | null>>();
  /** Image details (16007) by type and id. */
  public outward_figure_list = new Map<number, Map<number, Record<string, unknown>>>();
  /**
   * Filled by GetLvCfg. A type without an entry is treated by IsFull as having cap 0, which leaves
   * the decision to the stars alone.
   */
  public outward_max_stage = new Map<number, number>();
  /**
   * Doubles as the list of known types: SetOutWardData refuses a record whose type has no word
   * here.
   */
  public readonly typetoword: Readonly<Record<number, string>> = {
    1: "Mount",
    2: "Partner",
    3: "Wings",
    4: "Artifact",
    5: "Relic",
    6: "Elf",
    7: "AirRide",
    8: "Array",
  };
  /** Cells picked in the dismantling window. */
  public select_resolve_num = 0;
  /** The dismantling list, rewritten by each call of GetPetResolveList. */
  public readonly resolve_list: ResolveEntry[] = [];
  /** Goods chosen to devour (16018): goods id -> count. */
  public readonly selectSmelt = new Map<number, number>();
  /** The EXP the chosen goods give. */
  public smelt_exp = 0;
  /** Per type: the diamond confirmation is not asked again this run. */
  public useDiaFlag = new Map<number, boolean>();
  private crystal = new Map<number, CrystalCounter[]>();
  /**
   * The skill id now trained per type, written only by trainSkill.
   */
  private train_skill = new Map<number, number>();
  /**
   * This and the two row maps below it hold config rows grouped by type. They stay null until
   * first needed and do not depend on the role's server state.
   */
  private exp_items: Map<number, Row[]> | null = null;
  private default_skills: Map<number, Row[]> | null = null;
  private crystal_rows: Map<number, Row[]> | null = null;
  /**
   * Types whose first 16006 record has been handled for the present role, so the follow-up
   * requests go out once.
   */
  private readonly first_illusion = new Set<number>();

  public static GetInstance(): OutWardModel {
    OutWardModel.instance ??= new OutWardModel();
    return OutWardModel.instance;
  }

  /**
   * The interval is static and GetLvCfg may have changed it, so dropping the instance alone would
   * not restore it.
   */
  public static $reset(): void {
    OutWardModel.instance = null;
    OutWardModel.MagicArrShowTime = 10;
  }

  private table(name: string): Table | undefined {
    return Config.GetPreloadedTable(name) as Table | undefined;
  }

  /** The constant rows: the highest stage of mount and partner, the magic-array interval. */
  public GetLvCfg(): void {
    const c = this.table("config_mount_constant");
    const top = num(c?.["11"]?.val);
    for (const t of [T.Horse, T.Partner]) this.outward_max_stage.set(t, top);
    // These types have a single stage, so for them only the star count decides whether the form is
    // full.
    for (const t of [T.Wings, T.Artifact, T.HolyDevice, T.Sprite, T.MagicArr]) this.outward_max_stage.set(t, 1);
    const every = num(c?.["13"]?.val);
    // A missing row reads as 0 and keeps the present interval, since an interval of 0 would put no
    // pause between effects.
    if (every !== 0) OutWardModel.MagicArrShowTime = every;
  }

  /** Groups the item and crystal rows per type (once). */
  public GetConfig(): void {
    const group = (name: string): Map<number, Row[]> => {
      const out = new Map<number, Row[]>();
      for (const row of Object.values(this.table(name) ?? {})) {
        const t = num(row.type_id);
        out.set(t, [...(out.get(t) ?? []), row]);
      }
      return out;
    };
    this.exp_items = group("config_mount_prop");
    this.crystal_rows = group("config_mount_goods");
  }

  public GetOutWardData(type: number): OutWardRecord | undefined {
    return this.outward_data_list.get(type);
  }

  public GetExpItemList(type: number): Row[] {
    if (!this.exp_items) this.GetConfig();
    return this.exp_items?.get(type) ?? [];
  }

  public GetCrystalList(type: number): Row[] {
    if (!this.crystal_rows) this.GetConfig();
    return this.crystal_rows?.get(type) ?? [];
  }

  public GetCrystalData(type: number): CrystalCounter[] {
    return this.crystal.get(type) ?? [];
  }

  public GetSkillId(type: number): number | undefined {
    return this.train_skill.get(type);
  }

  private career(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().career);
  }

  /**
   * Stage rows are keyed by type, stage and career, unlike star rows, so the result depends on the
   * main role's career at the time of the call.
   */
  public GetStageRow(type: number, stage: number): Row | undefined {
    return this.table("config_mount_stage")?.[`${type}@${stage}@${this.career()}`];
  }

  public GetStarRow(type: number, stage: number, star: number): Row | undefined {
    return this.table("config_mount_star")?.[`${type}@${stage}@${star}`];
  }

  public GetMaxStar(type: number, stage: number): number | undefined {
    const row = this.GetStageRow(type, stage);
    return row ? num(row.max_star) : undefined;
  }

  /** The form's highest stage with all its stars. */
  public IsFull(type: number, rec = this.GetOutWardData(type)): boolean {
    if (!rec) return false;
    const max = this.GetMaxStar(type, rec.stage);
    return rec.stage >= (this.outward_max_stage.get(type) ?? 0) && max !== undefined && rec.star >= max;
  }

  /** The bag's blessing items fill the current star. */
  public CanLvUp(type: number): boolean {
    const rec = this.GetOutWardData(type);
    if (!rec || this.IsFull(type, rec)) return false;
    const row = this.GetStarRow(type, rec.stage, rec.star);
    if (!row) return false;
    // With max_blessing 100 and a blessing of 40, 60 is missing. Three items of 10 and one of 50
    // give 80, which covers it.
    return this.bagCovers(type, num(row.max_blessing) - rec.blessing);
  }

  /** The limit of a crystal at the role's level, and the bracket after it. */
  public CrystalLimit(type: number, goodsId: number): { limit: number; next?: [number, number] } {
    const row = this.table("config_mount_goods")?.[`${type}@${goodsId}`];
    const lv = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const brackets = configList(row?.max_times).map((b) => b.map(num));
    const at = brackets.findIndex((b) => lv >= b[0]! && lv <= b[1]!);
    const limit = at >= 0 ? brackets[at]![2]! : 0;
    const next = at >= 0 ? brackets[at + 1] : undefined;
    return { limit, next: next ? [next[0]!, next[2]!] : undefined };
  }

  /**
   * Red when the next star can be filled, or when a crystal in the bag has uses left at the role's
   * level. Only crystals listed in the counters of 16011 are looked at, so before that reply only
   * the blessing half can light it.
   */
  public ShowCultureRed(type: number): boolean {
    if (!this.GetOutWardData(type)) return false;
    if (this.CanLvUp(type)) return true;
    const goods = GoodsModel.GetInstance();
    return this.GetCrystalData(type).some(
      (c) => goods.CountUnexpiredGoods(c.goods_id) > 0 && this.CrystalLimit(type, c.goods_id).limit > c.times,
    );
  }

  /** The role's reincarnation count. */
  private turn(): number {
    return num((MainRoleModel.GetInstance().GetMainRoleVo() as { turn?: number }).turn);
  }

  /** An image row of the type for the role's career (rows of career 0 serve every career). */
  public GetIllusionCfgByKey(type: number, id: number, career = this.career()): Row | undefined {
    const t = this.table("config_mount_figure");
    return t?.[`${type}@${id}@${career}`] ?? t?.[`${type}@${id}@0`];
  }

  public GetFigureStageRow(type: number, id: number, stage: number): Row | undefined {
    return this.table("config_mount_figure_stage")?.[`${type}@${id}@${stage}`];
  }

  public GetFigureStarRow(type: number, id: number, star: number): Row | undefined {
    return this.table("config_mount_figure_star")?.[`${type}@${id}@${star}`];
  }

  /** The page skills of each type: kind 1 rows whose skill is known and not a kind-1 skill, by unlock stage. */
  public GetDefaultSkillList(type: number): Row[] {
    const rows = this.table("config_mount_skill");
    // Built once the table is there.
    if (!this.default_skills && rows) {
      const skills = SkillModel.GetInstance();
      const groups = new Map<number, Row[]>();
      for (const row of Object.values(rows)) {
        // Only kind 1 rows belong to the page. trainSkill reads the kind 3 rows of the same table.
        if (num(row.type) !== 1) continue;
        const skill = skills.getSkillFromConfig(num(row.skill_id));
        if (!skill || num(skill.type) === 1) continue;
        const t = num(row.type_id);
        groups.set(t, [...(groups.get(t) ?? []), row]);
      }
      for (const list of groups.values()) list.sort((a, b) => num(a.stage) - num(b.stage));
      // Stored only when the table exists, so a call made too early returns an empty list and a
      // later one still builds the groups.
      this.default_skills = groups;
    }
    // This is the cached array itself, so a caller that sorts or changes it changes it for
    // everyone.
    return this.default_skills?.get(type) ?? [];
  }

  /** A skill row of the type by the key an image lists. */
  public GetSkillRow(type: number, key: number): Row | undefined {
    return this.table("config_mount_skill")?.[`${type}@${key}`];
  }

  /** Whether the bag's blessing items of the type cover a missing blessing. */
  private bagCovers(type: number, missing: number): boolean {
    // Nothing missing is covered even by an empty bag, as when the blessing already equals the
    // maximum.
    if (missing <= 0) return true;
    const goods = GoodsModel.GetInstance();
    for (const item of this.GetExpItemList(type)) {
      // Each kind of item lowers the missing amount by count times exp, and the loop stops as soon
      // as it reaches zero. Items are only counted here, not used up.
      missing -= goods.CountUnexpiredGoods(num(item.goods_id)) * num(item.exp);
      if (missing <= 0) return true;
    }
    return false;
  }

  /** An image's activation conditions hold. */
  public IllusionConditionsMet(type: number, row: Row): boolean {
    for (const c of configList(row.condition_list)) {
      if (c[0] === "turn" && this.turn() < num(c[1])) return false;
      if (c[0] === "active_id") {
        const need = (c[1] ?? {}) as { id?: unknown; lv?: unknown };
        const owned = this.active_illu_list.get(type)?.get(num(need.id));
        // An image that has ended is stored as null and fails here just like one never owned.
        if (!owned || owned.stage < num(need.lv)) return false;
      }
    }
    return true;
  }

  /** One illusion can be activated or raised with what the bag holds. */
  public GetReddotState(type: number, id: number): boolean {
    const active = this.active_illu_list.get(type);
    // Until 16006 has arrived for the type it is not known what is owned, so no dot is shown.
    if (!active) return false;
    const goods = GoodsModel.GetInstance();
    const entry = active.get(id);
    if (entry) {
      // No row for the next stage means the image is at its top and cannot be raised, whatever the
      // bag holds.
      if (!this.GetFigureStageRow(type, id, entry.stage + 1)) return false;
      const row = this.GetFigureStageRow(type, id, entry.stage);
      // Mount and partner images are raised with blessing items. Their present blessing is only in
      // the 16007 detail, so without that detail the answer is false.
      if (type === T.Horse || type === T.Partner) {
        const detail = this.outward_figure_list.get(type)?.get(id);
        if (!detail || !row) return false;
        return this.bagCovers(type, num(row.max_blessing) - num(detail.blessing));
      }
      // Other types pay with goods: the second value of the first cost entry is the goods id and
      // the third the count. Further entries are not read, and a row without a cost gives no dot.
      const cost = configList(row?.cost)[0];
      return !!cost && goods.CountUnexpiredGoods(num(cost[1])) >= num(cost[2]);
    }
    const row = this.GetIllusionCfgByKey(type, id);
    // Reached only for an image that is not owned or has ended: the question is now activation,
    // which needs the row, its conditions and enough of its goods.
    if (!row || !this.IllusionConditionsMet(type, row)) return false;
    return goods.CountUnexpiredGoods(num(row.goods_id)) >= num(row.goods_num);
  }

  /**
   * Whether an image goods is worth using now (the quick-use prompt): function info is [160, type, image id].
   * Mount, partner and air ride: the image's star-up bit, else, while the image is not owned yet, whether it
   * can be activated; other types: whether the image can be activated or raised. Nothing without both.
   */
  public CanIllusionUP(goodsTypeId?: number, funcInfo?: unknown): boolean | undefined {
    if (goodsTypeId === undefined || !Array.isArray(funcInfo)) return undefined;
    const type = num(funcInfo[1]);
    const id = num(funcInfo[2]);
    if (type === T.Horse || type === T.Partner || type === T.Pet) {
      if (this.IlluStarRed(type, id)) return true;
      const active = this.active_illu_list.get(type);
      // GetReddotState is also true for an owned image that can gain a stage, so the test for a
      // missing entry keeps this prompt to activation.
      return !!active && !active.get(id) && this.GetReddotState(type, id);
    }
    return this.GetReddotState(type, id);
  }

  /** The star-up red module of a type (mount, partner and air ride only). */
  public GetRedType(type: number): number | undefined {
    if (type === T.Horse) return RedDotModule.HOR_ILLU_STAR;
    if (type === T.Partner) return RedDotModule.PAR_ILLU_STAR;
    if (type === T.Pet) return RedDotModule.PET_ILLU_STAR;
    return undefined;
  }

  /** The star-up red bit of an image. */
  public IlluStarRed(type: number, id: number): boolean {
    const module = this.GetRedType(type);
    // Reads the stored bit without counting the bag, so CheckIlluStarRed has to run after a change
    // of goods or stars for the answer to be current.
    return module !== undefined && RedDotManager.GetInstance().CheckRedStatus(module, id);
  }

  /** Sets each owned image's star-up bit: its star row has a cost the bag covers. */
  public CheckIlluStarRed(type: number): void {
    const module = this.GetRedType(type);
    if (module === undefined) return;
    const goods = GoodsModel.GetInstance();
    for (const f of this.outward_illu_data_list.get(type)?.figure_list ?? []) {
      const row = this.GetFigureStarRow(type, f.id, f.star);
      if (!row) continue;
      // A star row without a cost clears the bit, and only the first cost entry counts.
      const cost = configList(row.cost)[0];
      RedDotManager.GetInstance().SetRedStatus(
        module,
        f.id,
        !!cost && goods.CountUnexpiredGoods(num(cost[1])) >= num(cost[2]),
      );
    }
  }

  /**
   * Scans the whole image table on each call. Rows that differ only in career share an id and
   * collapse into the last one read, so use GetIllusionCfgByKey where the career matters.
   */
  public GetIllusionList(type: number): Map<number, Row> {
    const out = new Map<number, Row>();
    for (const row of Object.values(this.table("config_mount_figure") ?? {}))
      if (num(row.type_id) === type) out.set(num(row.id), row);
    return out;
  }

  public ShowIlluRed(type: number): boolean {
    // T.Pet may show a dot without an outward record, but its view must be open. The other types
    // need the record first.
    if (type !== T.Pet && !this.GetOutWardData(type)) return false;
    if (type === T.Pet && !FuncOpenChecker.GetInstance().IsFuncOpen("PetIllusionView", true)) return false;
    for (const id of this.GetIllusionList(type).keys()) if (this.GetReddotState(type, id)) return true;
    const module = this.GetRedType(type);
    // Asked without an image id, this covers the star-up module as a whole. Types without such a
    // module end with false.
    return module !== undefined && RedDotManager.GetInstance().CheckRedStatus(module);
  }

  private open(view: string): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(view, true);
  }

  private formRed(type: number): boolean {
    return this.ShowCultureRed(type) || this.ShowIlluRed(type);
  }

  /** The HUD pet icon's red dot. */
  public ShowHoresIconRed(): boolean {
    // The mount view gates the whole icon: while it is closed, a partner dot does not show even if
    // the partner view is open.
    if (!this.open("MountPetView")) return false;
    if (this.formRed(T.Horse) || this.ShowIlluRed(T.Pet)) return true;
    return this.open("PartnerComponentView") && this.formRed(T.Partner);
  }

  /** The outward share of the HUD role icon's red dot. */
  public ShowOutWardIconRed(): boolean {
    if (!this.open("OutWardView")) return false;
    return [T.Wings, T.Artifact, T.HolyDevice, T.MagicArr].some((t) => this.formRed(t));
  }

  public CheckTypeIconRed(type: number): void {
    // The same four types that ShowOutWardIconRed checks. Keep the two lists in step, or the role
    // icon is not refreshed for a type it counts.
    if (type === T.Artifact || type === T.HolyDevice || type === T.Wings || type === T.MagicArr) {
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
      this.Fire(OutWardModel.UPDATE_OUTWARD_RED);
    } else GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
  }

  /**
   * Finds the first kind 3 row of the type whose given column equals the value: "stage" for a
   * stage's figure, "ownership_id" for an image. With no match the skill set before stays.
   */
  private trainSkill(type: number, field: "stage" | "ownership_id", value: number): void {
    for (const row of Object.values(this.table("config_mount_skill") ?? {})) {
      if (num(row.type) === 3 && num(row.type_id) === type && num(row[field]) === value) {
        this.train_skill.set(type, num(row.skill_id));
        return;
      }
    }
  }

  public SetTrainSkill(type: number): void {
    const rec = this.GetOutWardData(type);
    if (rec?.figure_stage) this.trainSkill(type, "stage", rec.figure_stage);
  }

  public SetIllusionSkill(type: number): void {
    const rec = this.GetOutWardData(type);
    const illu = this.outward_illu_data_list.get(type);
    // The counterpart of SetTrainSkill: it acts only when figure_stage is 0 and an image is shown,
    // so for any one state at most one of the two writes the skill. It needs both the 16002 and
    // the 16006 record.
    if (rec && rec.figure_stage === 0 && illu?.illusion_id) this.trainSkill(type, "ownership_id", illu.illusion_id);
  }

  /** 16002. */
  public SetOutWardData(rec: OutWardRecord): void {
    const type = num(rec.type_id);
    if (!this.typetoword[type]) {
      ErrorReporter.GetInstance().ReportError(`outward record of unknown type ${type}`);
      return;
    }
    // The object is kept as it is, not copied, and later replies change its fields in place. It
    // must be in the map before formRed and SetTrainSkill run, since both look it up again.
    this.outward_data_list.set(type, rec);
    this.Fire(OutWardModel.UPDATE_OUTWARD_DATA, rec);
    this.Fire(OutWardModel.UPDATE_CULTURE_RED, type, this.formRed(type));
    this.SetTrainSkill(type);
    this.CheckTypeIconRed(type);
  }

  /** 16003 success: kind 1 shows a stage's figure (no image), kind 2 an image. */
  public UpdateOutWardFigure(reply: { type?: number; type_id: number; args: number }): void {
    const type = num(reply.type_id);
    const rec = this.GetOutWardData(type);
    const illu = this.outward_illu_data_list.get(type);
    // Stage figure and image exclude each other, so setting one zeroes the other: kind 1 with args
    // 3 gives figure_stage 3 and illusion_id 0. The fields change before the skill lookup because
    // it reads them. Any other kind changes nothing and only fires the event.
    if (num(reply.type) === 1) {
      if (rec) rec.figure_stage = num(reply.args);
      if (illu) illu.illusion_id = 0;
      this.SetTrainSkill(type);
    } else if (num(reply.type) === 2) {
      if (rec) rec.figure_stage = 0;
      if (illu) illu.illusion_id = num(reply.args);
      this.SetIllusionSkill(type);
    }
    this.Fire(OutWardModel.ILLUSION_OUTWARD_SUCCESS, reply);
  }

  /** 16005 and 16023 success: star and blessing; a changed star or stage asks the whole record again. */
  public UpdateOutWardEvolutionData(reply: EvolutionReply): void {
    const type = num(reply.type_id);
    const rec = this.GetOutWardData(type);
    let changed = false;
    if (rec && (rec.star !== reply.star || rec.stage !== reply.stage)) {
      // Has to come before the record is updated, while the old stage is still there to compare
      // with the reply.
      if (rec.stage !== reply.stage) this.Fire(OutWardModel.OPEN_VIEW, "OutwardChangedView", reply, 0);
      rec.star = reply.star;
      // The stage only moves up here, while the star is taken as sent, because a new stage may
      // start at a lower star.
      if (reply.stage > rec.stage) rec.stage = reply.stage;
      this.Fire(OutWardModel.REQUEST_OUTWARD_INFO, type);
      changed = true;
    }
    // Blessing and time are taken even when star and stage are unchanged, which is the usual case
    // of a partly filled star.
    if (rec) {
      rec.blessing = reply.blessing;
      rec.etime = reply.etime;
    }
    this.Fire(OutWardModel.UPDATA_OUTWARD_EVOLUTION_DATA, reply, changed);
  }

  /** 16006: the record, merged into the active illusions by id. */
  public UpdataOutWardIllusionData(rec: IllusionRecord): void {
    const type = num(rec.type_id);
    this.outward_illu_data_list.set(type, rec);
    const active = this.active_illu_list.get(type) ?? new Map<number, FigureEntry | null>();
    this.active_illu_list.set(type, active);
    // Entries are added or replaced, but an image missing from the new list stays active. Only
    // CancelIllusion ends one.
    for (const f of rec.figure_list ?? []) active.set(f.id, f);
    if (!this.first_illusion.has(type)) {
      this.first_illusion.add(type);
      if (type === T.Horse || type === T.Partner || type === T.Pet) {
        GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
        // Asks for the detail of each listed image once per role. GetReddotState needs the
        // blessing in it for mount and partner.
        for (const f of rec.figure_list ?? []) this.Fire(OutWardModel.SEND_REQUEST, 16007, "ci", type, f.id);
      } else GlobalEvents.Fire(GameEvent.CHECK_ITEM_USE);
    }
    this.SetIllusionSkill(type);
    this.Fire(OutWardModel.UPDATE_OUTWARD_ILLUSION_VIEW, rec);
    this.CheckTypeIconRed(type);
  }

  /** The image cards held for each image of the type (its goods and goods + 100), then blanks to 4 x floor(n / 4) + 40. */
  public GetPetResolveList(type: number): ResolveEntry[] {
    const goods = GoodsModel.GetInstance();
    const active = this.active_illu_list.get(type);
    const out = this.resolve_list;
    // Empties the shared array in place, so a list returned by an earlier call changes too.
    out.length = 0;
    for (const [id, row] of this.GetIllusionList(type)) {
      for (const typeId of [num(row.goods_id), num(row.goods_id) + 100]) {
        const held = goods.GetTypeGoods(typeId);
        if (held.length === 0) continue;
        out.push({ goodsData: held, index: out.length, select_state: false, gary: !active?.get(id), type });
      }
    }
    // The padding leaves at least 37 blanks after the cards: 5 cards give 4 x 1 + 40 = 44 cells,
    // and no cards give 40.
    const end = 4 * Math.floor(out.length / 4) + 40;
    while (out.length < end) out.push({ color: 0, index: -1, select_state: false, gary: false });
    out.length = end;
    return out;
  }

  /** Chooses (or lets go) goods to devour, counting the EXP of their devour row; nothing without the row. */
  public SelectSmeltGoods(goodsId: number, count: number, key: string | number, selected: boolean): void {
    const row = this.table("config_mount_devour_exp")?.[String(key)];
    if (!row) return;
    // Letting goods go must use the same count and key as choosing them, or the total drifts:
    // add_exp 50 with count 3 adds 150 and has to take 150 away. Choosing the same goods twice
    // replaces the count but adds the EXP again.
    const exp = num(row.add_exp) * count;
    if (selected) {
      this.selectSmelt.set(goodsId, count);
      this.smelt_exp += exp;
    } else {
      this.selectSmelt.delete(goodsId);
      this.smelt_exp -= exp;
    }
    this.Fire(OutWardModel.SELECT_SMELT, goodsId, selected);
  }

  /** 16007: an image's record. */
  public UpdateOutWardFigureData(rec: Record<string, unknown>): void {
    const type = num(rec.type_id);
    const id = num(rec.id);
    let list = this.outward_figure_list.get(type);
    if (!list) this.outward_figure_list.set(type, (list = new Map()));
    // Checked before the record is stored, since afterwards the id is always present. Only the
    // first detail of an image refreshes the icon.
    const fresh = !list.has(id);
    list.set(id, rec);
    if (fresh && (type === T.Horse || type === T.Partner || type === T.Pet))
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    this.Fire(OutWardModel.UPDATE_OUTWARD_FIGURE_DATA, rec);
  }

  /** 16009 success. */
  public UpdateOutWardFigureEvolutionData(reply: Record<string, unknown>): void {
    this.Fire(OutWardModel.UPDATA_OUTWARD_FIGURE_EVOLUTION_DATA, reply);
  }

  /** 16020 success: the image's new star. */
  public UpdateIllusionStar(type: number, id: number, star: number): void {
    const f = this.outward_illu_data_list.get(type)?.figure_list.find((e) => e.id === id);
    if (f) f.star = star;
    // The active entry is often the same object as the one in the last 16006 record, but it is a
    // separate one when that record no longer lists the image, so both are set.
    const active = this.active_illu_list.get(type)?.get(id);
    if (active) active.star = star;
  }

  /** 16012: an image ended; its detail and its active entry go. */
  public CancelIllusion(type: number, id: number): void {
    this.outward_figure_list.get(type)?.delete(id);
    const active = this.active_illu_list.get(type);
    // The key stays with null as its value, and an id that was never active is not added.
    if (active?.has(id)) active.set(id, null);
  }

  /** 16011. */
  public UpdateOutWardCrystalUseData(rec: { type_id: number; counter_list: CrystalCounter[] }): void {
    const type = num(rec.type_id);
    // The reply replaces all counters of the type, so a crystal it leaves out is no longer
    // considered for the dot.
    this.crystal.set(type, rec.counter_list ?? []);
    this.Fire(OutWardModel.UPDATE_OUTWARD_CRYSTAL_DATA, rec);
    this.Fire(OutWardModel.UPDATE_CULTURE_RED, type, this.formRed(type));
    if (type === T.Horse || type === T.Partner)
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    if (type === T.Wings || type === T.HolyDevice || type === T.Artifact || type === T.MagicArr) {
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
      this.Fire(OutWardModel.UPDATE_OUTWARD_RED);
    }
  }

  /** Another role entered: nothing of the previous one's forms stays. */
  public ForgetRole(): void {
    this.outward_data_list.clear();
    this.outward_illu_data_list.clear();
    this.active_illu_list.clear();
    this.outward_figure_list.clear();
    this.crystal.clear();
    this.train_skill.clear();
    this.first_illusion.clear();
    this.useDiaFlag.clear();
    this.selectSmelt.clear();
    this.smelt_exp = 0;
    this.select_resolve_num = 0;
  }
}

// The method is passed without its class, which works because $reset names OutWardModel and does
// not use "this".
registerTestReset(OutWardModel.$reset);
