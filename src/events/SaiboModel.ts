/*
 * Turns three preloaded config tables into nested maps that answer lookups by type, subtype, stage
 * or wave, and grade. LoadConfig takes the tables, InitReward parses their JSON text and files the
 * rows, and InitDiscountNum then scans the costs; the getters read the results and find nothing
 * before that. Rows are converted in place, so the maps and the raw tables share the same row
 * objects.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { Config } from "../foundation/res/Config";

type Reward = [number, number, number];
/** A cost row: the draws of the day from `min` to `max` cost `cost`; `is_dis` 1 marks a discount. */
export interface DrawCostRow {
  min: number;
  max: number;
  cost: string | Reward[];
  is_dis?: number;
}
export interface DrawStageRow {
  type: number;
  subtype: number;
  stage: number;
  grade: number;
  condition: string | Map<string, unknown>;
  dis_reward?: unknown;
  discount?: unknown;
  reward?: unknown;
  show?: unknown;
}
export interface DrawPoolRow {
  type: number;
  subtype: number;
  wave: number;
  grade: number;
  reward: unknown;
}

type Level<T> = Map<number, T>;
/**
 * Null, undefined and non-numeric values become 0; the string "3" becomes 3.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * Values that are not strings pass through, so rows already converted survive another InitReward.
 * Text that is not valid JSON comes back unchanged instead of throwing.
 */
function parsed(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

/**
 * Walks the keys but the last, creating missing maps on the way, and stores the leaf under the
 * last one. Keys [1, 2, 3, 4] put it at root.get(1).get(2).get(3).get(4); a second row with the
 * same keys replaces the first. The key list must not be empty.
 */
function deep<T>(root: Level<unknown>, keys: number[], leaf: T): void {
  let at = root;
  for (const k of keys.slice(0, -1)) {
    let next = at.get(k) as Level<unknown> | undefined;
    if (!next) at.set(k, (next = new Map()));
    at = next;
  }
  at.set(keys.at(-1)!, leaf);
}

/** The draw-pool activity's tables, filed for lookup: costs by draw of the day, stage grades, pool waves. */
export class SaiboModel extends EventDispatcher {
  public static readonly SELECT_BUY = "SaiboModel.SELECT_BUY";
  private static instance: SaiboModel | null = null;
  /**
   * The highest `max` among the discounted cost rows; 0 when there are none.
   */
  public discount_num = 0;
  private cost: Record<string, DrawCostRow> = {};
  private stages: Level<Level<Level<Level<DrawStageRow>>>> = new Map();
  private waves: Level<Level<Level<Level<DrawPoolRow>>>> = new Map();
  private pool_rows: Record<string, DrawPoolRow> = {};
  /**
   * Row counts under "type@subtype", summed over the waves.
   */
  private pool_size = new Map<string, number>();
  private stage_rows: Record<string, DrawStageRow> = {};

  public static GetInstance(): SaiboModel {
    SaiboModel.instance ??= new SaiboModel();
    return SaiboModel.instance;
  }

  public LoadConfig(): void {
    // A missing table becomes an empty object, so the loops over it do nothing.
    const t = (name: string) => (Config.PRELOAD_SETVER_CONFIG[name] ?? {}) as Record<string, never>;
    this.cost = t("config_draw_cost");
    this.stage_rows = t("config_draw_stage_reward");
    this.pool_rows = t("config_draw_normal_pool");
    this.InitReward();
    this.InitDiscountNum();
  }

  public InitReward(): void {
    // Fresh maps keep a repeated call from counting pool rows twice or holding on to old rows.
    this.stages = new Map();
    this.waves = new Map();
    this.pool_size = new Map();
    for (const row of Object.values(this.stage_rows)) {
      deep(this.stages as Level<unknown>, [n(row.type), n(row.subtype), n(row.stage), n(row.grade)], row);
      // The string check matters on a second pass: ParseCfg given a finished Map would return an
      // empty one.
      if (typeof row.condition === "string") row.condition = this.ParseCfg(row.condition);
      // Fields absent from a row stay absent.
      for (const f of ["dis_reward", "discount", "reward", "show"] as const) if (f in row) row[f] = parsed(row[f]);
    }
    for (const row of Object.values(this.cost)) row.cost = parsed(row.cost) as Reward[];
    for (const row of Object.values(this.pool_rows)) {
      deep(this.waves as Level<unknown>, [n(row.type), n(row.subtype), n(row.wave), n(row.grade)], row);
      const k = `${n(row.type)}@${n(row.subtype)}`;
      this.pool_size.set(k, (this.pool_size.get(k) ?? 0) + 1);
      row.reward = parsed(row.reward);
    }
  }

  public InitDiscountNum(): void {
    // The search starts from the present discount_num, so a call can raise it but not lower it.
    // Discounted rows ending at draws 1 and 5 give 5.
    for (const row of Object.values(this.cost))
      if (n(row.is_dis) === 1) this.discount_num = Math.max(this.discount_num, n(row.max));
  }

  /** [[key, value], ...] as a map; a later pair wins. */
  public ParseCfg(text: string): Map<string, unknown> {
    const out = new Map<string, unknown>();
    const list = parsed(text);
    // Text that does not parse to an array gives an empty map, and entries that are not arrays are
    // skipped. Keys become strings: [[1, 10], [1, 20]] gives "1" with 20.
    if (Array.isArray(list)) for (const p of list) if (Array.isArray(p)) out.set(String(p[0]), p[1]);
    return out;
  }

  public GetStageNum(type: number, subtype: number): number {
    return this.stages.get(type)?.get(subtype)?.size ?? 0;
  }

  /**
   * The depth of the result follows the arguments: no stage gives the map of stages, a stage alone
   * its map of grades, both a single row. A grade without a stage is ignored.
   */
  public GetStageCfg(
    type: number,
    subtype: number,
    stage?: number,
    grade?: number,
  ): DrawStageRow | Level<DrawStageRow> | Level<Level<DrawStageRow>> | undefined {
    const all = this.stages.get(type)?.get(subtype);
    if (!all) return undefined;
    if (stage === undefined) return all;
    const grades = all.get(stage);
    if (grade === undefined) return grades;
    return grades?.get(grade);
  }

  public GetPoolStageCfg(type: number, subtype: number): Level<Level<DrawPoolRow>> | undefined {
    return this.waves.get(type)?.get(subtype);
  }

  public GetPoolWaveNum(type: number, subtype: number): number {
    return this.GetPoolStageCfg(type, subtype)?.size ?? 0;
  }

  public GetOnePoolCfg(type: number, subtype: number, wave: number, grade: number): DrawPoolRow | undefined {
    // Reads the raw table by its own row key, not the wave maps.
    return this.pool_rows[`${type}@${subtype}@${wave}@${grade}`];
  }

  public GetPoolAllNum(type: number, subtype: number): number | undefined {
    // An unknown pool gives undefined here, where the stage and wave counts give 0.
    return this.pool_size.get(`${type}@${subtype}`);
  }

  public GetPoolCurWaveRewards(type: number, subtype: number, wave: number): Level<DrawPoolRow> | undefined {
    return this.GetPoolStageCfg(type, subtype)?.get(wave);
  }

  public GetCostCfg(): Record<string, DrawCostRow> {
    return this.cost;
  }

  /** The cost row of the next draw after `count` draws today. */
  public GetCostCfgByTimes(count: number): DrawCostRow | undefined {
    // Both bounds are inclusive and the first matching row wins. With rows 1 to 5 and 6 to 10, a
    // count of 4 looks up draw 5 and gets the first row, while 5 looks up draw 6 and gets the
    // second. Past the last range the result is undefined.
    return Object.values(this.cost).find((r) => n(r.min) <= count + 1 && count + 1 <= n(r.max));
  }

  /** @internal */
  public static $reset(): void {
    SaiboModel.instance = null;
  }
}

registerTestReset(SaiboModel.$reset);
