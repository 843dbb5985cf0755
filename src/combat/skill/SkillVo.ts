import { getTimer } from "../../engine/time/FrameLoop";
import type { ConfigRow } from "../../foundation/res/Config";
import { SkillModel } from "./SkillModel";

/** One follow-up of a combo: seconds from the start of the combo, and the skill. */
export interface ComboStep {
  time: number;
  skill_id: number;
}

/** One entry of a skill's `lv_data`. */
export interface SkillLevelVo {
  num?: [number, number];
  distance?: number | string;
  area?: number | string;
  cd?: number | string;
  hurt?: number;
  desc?: string;
  condition?: string[];
  icon?: number;
  lv_name?: string;
  power?: number | string;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== "string") return text ?? undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Builds a combo list: each delay (ms) counts from the previous entry. */
function buildCombo(entries: unknown, delayAt: number, skillAt: number): ComboStep[] {
  const out: ComboStep[] = [];
  if (!Array.isArray(entries)) return out;
  let t = 0;
  for (const e of entries) {
    if (!Array.isArray(e)) continue;
    t += Number(e[delayAt] ?? 0) / 1000;
    out.push({ time: t, skill_id: Number(e[skillAt]) });
  }
  return out;
}

/** The client's view of one skill at one level, over its `config_skill` row. */
export class SkillVo {
  public static readonly SkillType = { Initiative: 1, Passitive: 2, Assist: 3, Menpai: 4 } as const;

  public level = 1;
  public cd = 0;
  private row: ConfigRow | null | undefined = undefined;
  private readonly cache = new Map<string, unknown>();
  private combo_skills: ComboStep[] | null = null;
  private cfg_combo_skills: ComboStep[] | null = null;

  public constructor(
    public id: number,
    level = 1,
  ) {
    this.level = level;
  }

  /** A raw column of the row, or nothing when the row is missing. */
  public getBasic(column: string): unknown {
    if (this.row === undefined) this.row = SkillModel.GetInstance().getSkillFromConfig(this.id) ?? null;
    return this.row?.[column];
  }

  private col(column: string): unknown {
    if (!this.cache.has(column)) this.cache.set(column, this.getBasic(column));
    return this.cache.get(column);
  }

  public getName(): string | undefined {
    const name = this.col("name");
    return typeof name === "string" ? name.trim() : undefined;
  }

  public getCarrer(): number | undefined {
    return this.col("career") as number | undefined;
  }

  public GetSkillType(): number | undefined {
    const t = this.col("type");
    return t === undefined ? undefined : Number(t);
  }

  public GetSkillAttObj(): unknown {
    return this.col("att_obj");
  }

  public IsComboSkill(): boolean {
    return Number(this.col("is_combo")) === 1;
  }

  public IsAngerSkill(): boolean {
    return this.id % 100000 === 1;
  }

  public GetSelectType(): unknown {
    return this.col("obj");
  }

  public GetBroadcast(): unknown {
    return this.col("broadcast");
  }

  public IsPreSwingSkill(): boolean {
    return Number(this.col("is_shake_pre")) === 1;
  }

  /** False for a single-target skill (`mod` 1). */
  public IsAoeMode(): boolean {
    return Number(this.col("mod")) !== 1;
  }

  /** The area shape: 1 circle, 2 box, 3 sector, 4 cross; 1 when absent or 0. */
  public GetAoeMode(): number {
    const n = Number(this.col("range"));
    return n > 0 ? n : 1;
  }

  /** The `lv_data` entry of a level (levels 0 and 1 both the first); parsed again on every read. */
  public getLevelVo(level?: number, strict = true): SkillLevelVo | undefined {
    const list = parseJson(this.getBasic("lv_data"));
    if (!Array.isArray(list)) return undefined;
    const index = Math.max((level ?? 0) - 1, 0);
    if (strict && index >= list.length) return undefined;
    return (list[index] as SkillLevelVo | undefined) ?? undefined;
  }

  /** The entry of a level, 0 or none meaning the record's own level. */
  private lvOf(level?: number): SkillLevelVo | undefined {
    return this.getLevelVo(level || this.level);
  }

  public GetAttackNum(level?: number): [number, number] {
    return this.lvOf(level)?.num ?? [0, 0];
  }

  /** Cooldown in ms; 0 when absent. */
  public getCd(level?: number): number {
    this.cd = Number(this.lvOf(level)?.cd ?? 0) || 0;
    return this.cd;
  }

  public getDesc(level?: number): string {
    return this.lvOf(level)?.desc ?? "";
  }

  public getHurtRatio(level?: number): number {
    return this.lvOf(level)?.hurt ?? 0;
  }

  /** Cast distance in px; 50 when missing, 0 or not a number. */
  public GetCastDistance(level?: number): number {
    const d = Number(this.lvOf(level)?.distance);
    return d ? d : 50;
  }

  /** Area size; 0 without an entry, not-a-number for an entry without `area`. */
  public GetArea(level?: number): number {
    const vo = this.lvOf(level);
    return vo ? Number(vo.area) : 0;
  }

  /** The unlock level: the text after the first comma of the first "lv," condition; 0 when none. */
  public GetNeedLevel(level?: number): number {
    const cond = this.lvOf(level)?.condition;
    const found = Array.isArray(cond) ? cond.find((c) => typeof c === "string" && c.includes("lv,")) : undefined;
    if (!found) return 0;
    return Number(found.slice(found.indexOf(",") + 1)) || 0;
  }

  public GetIcon(level?: number): number {
    return this.lvOf(level)?.icon ?? this.id;
  }

  public GetLvName(level?: number): string | undefined {
    return this.lvOf(level)?.lv_name ?? this.getName();
  }

  public GetTotalLevel(): number {
    const list = parseJson(this.getBasic("lv_data"));
    return Array.isArray(list) ? list.length : 1;
  }

  /** Follow-ups from the movie config ([_, delay ms, skill id] triples), built once. */
  public getComboSkill(): ComboStep[] {
    this.combo_skills ??= buildCombo(SkillModel.GetInstance().GetFightSkillMovie(this.id).comboSkills, 1, 2);
    return this.combo_skills;
  }

  /** Follow-ups from the `combo` column ([skill id, delay ms] pairs), built once. */
  public getComboSkillFromCfg(): ComboStep[] {
    this.cfg_combo_skills ??= buildCombo(parseJson(this.getBasic("combo")), 1, 0);
    return this.cfg_combo_skills;
  }

  public GetComboSkillBySkillId(skill_id: number): ComboStep | undefined {
    return this.getComboSkillFromCfg().find((c) => c.skill_id === skill_id);
  }

  /** Whether the skill may be cast now by the cooldown rule. */
  public CoolDown(): boolean {
    return SkillModel.GetInstance().IsSkillReady(this, getTimer());
  }
}
