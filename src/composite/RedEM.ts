import { registerTestReset } from "../engine/testing/resets";
import { JEWELLERY_POS } from "../equip/EquipDefine";
import { EquipForgeModel } from "../equip/EquipForgeModel";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { CompositeEvent } from "../foundation/names/CompositeEvent";
import type { ConfigRow, ConfigTable } from "../foundation/res/Config";
import type { GoodsVo } from "../goods/GoodsVo";
import { CompositeModel } from "./CompositeModel";

/** One bonus entry of a row: reached at `pieces` counted pieces, granting the attribute pairs. */
export type RedBonus = [pieces: number, attrs: Array<[number, number]>];

export const RED_EQUIP_ATTR = "config_red_equip_attr";
export const EQUIP_ATTR = "config_equip_attr";
/** The lowest grade that ever counts for a set bonus. */
const MIN_STAGE = 5;
const JEWELLERY = new Set(JEWELLERY_POS);

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The bonus entries of a row's text; nothing for a malformed one (reported by the caller's table). */
export function parseBonuses(text: unknown): RedBonus[] {
  let list: unknown = text;
  if (typeof text === "string") {
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is [unknown, unknown] => Array.isArray(e))
    .map(([pieces, attrs]) => [
      n(pieces),
      (Array.isArray(attrs) ? attrs : []).filter(Array.isArray).map((p) => [n(p[0]), n(p[1])] as [number, number]),
    ]);
}

/**
 * The red equipment set model: which set bonuses the worn gear reaches, worked out from the set
 * table and the gear attribute table; asked by the Bonus tab, its notice and the goods model.
 */
export class RedEM extends EventDispatcher {
  private static instance: RedEM | null = null;
  private rows: ConfigRow[] | null = null;
  private stages: number[] | null = null;
  /** Reached bonuses as "stage_pieces_star". */
  public readonly full_dic = new Set<string>();

  public static GetInstance(): RedEM {
    RedEM.instance ??= new RedEM();
    return RedEM.instance;
  }

  public static $reset(): void {
    RedEM.instance = null;
  }

  public ConfigList(table?: ConfigTable | null): ConfigRow[] | undefined {
    if (!this.rows && table) this.rows = Object.values(table) as ConfigRow[];
    return this.rows ?? undefined;
  }

  public tabList(table?: ConfigTable | null): number[] {
    if (!this.stages) {
      const rows = this.ConfigList(table);
      if (!rows) return [];
      this.stages = [...new Set(rows.map((r) => n(r.stage)))];
    }
    return this.stages;
  }

  public getStage(index: number, table?: ConfigTable | null): number | undefined {
    return this.tabList(table)[index];
  }

  public getConfigListByStage2(stage: number, table?: ConfigTable | null): ConfigRow[] {
    return (this.ConfigList(table) ?? []).filter((r) => n(r.stage) === n(stage));
  }

  public getConfigListByStage(stage: number, table?: ConfigTable | null): Array<[number, RedBonus[]]> {
    return this.getConfigListByStage2(stage, table)
      .map((r) => [n(r.star), parseBonuses(r.red_equip_attr)] as [number, RedBonus[]])
      .reverse();
  }

  public selectTab(table?: ConfigTable | null, stage?: number): number {
    const tabs = this.tabList(table);
    const at = tabs.findIndex((s) => (stage !== undefined ? s === stage : this.getStageActivate(s)));
    return Math.max(at, 0);
  }

  public getStageActivate(stage: number): boolean {
    return [...this.full_dic].some((key) => key.split("_")[0] === String(stage));
  }

  /** The pool pieces counting for a grade, quality threshold and star level, in pool order. */
  private counted(pool: readonly GoodsVo[], equip: ConfigTable, stage: number, color: number, star: number): GoodsVo[] {
    if (stage < MIN_STAGE) return [];
    return pool.filter((g) => {
      const attr = equip[String(g.type_id)] as ConfigRow | undefined;
      return (
        !!attr && n(attr.class_type) === 0 && n(attr.stage) === stage && n(g.color) >= color && n(attr.star) >= star
      );
    });
  }

  /** The pieces of the last entry reached by n counted pieces, or 0. */
  private reached(entries: readonly RedBonus[], count: number, onReach?: (pieces: number) => void): number {
    let k = 0;
    if (count <= 0) return 0;
    for (const [pieces] of entries) {
      if (count >= pieces) {
        onReach?.(pieces);
        k = pieces;
      }
    }
    return k;
  }

  private static drop(pool: GoodsVo[], used: readonly GoodsVo[]): void {
    for (const g of used) pool.splice(pool.indexOf(g), 1);
  }

  /** Rebuilds the reached bonuses from the normal worn gear. */
  public createFullDic(table: ConfigTable | null | undefined, equip: ConfigTable | null | undefined): void {
    this.full_dic.clear();
    const rows = this.ConfigList(table);
    if (!rows || !equip) return;
    const pool = EquipForgeModel.GetInstance().GetNormalWearEquipInfos().slice();
    for (const row of [...rows].reverse()) {
      const stage = n(row.stage);
      const color = n(row.color);
      for (const [star, entries] of this.getConfigListByStage(stage)) {
        if (entries.length === 0) continue;
        const counted = this.counted(pool, equip, stage, color, star);
        const k = this.reached(entries, counted.length, (pieces) => this.full_dic.add(`${stage}_${pieces}_${star}`));
        if (k > 0) RedEM.drop(pool, counted.slice(0, k));
      }
    }
  }

  /** Loads both tables, runs the callback once both are in, in whichever order, then lets them go. */
  public withTables(run: (red: ConfigTable, equip: ConfigTable) => void): void {
    let red: ConfigTable | null = null;
    let equip: ConfigTable | null = null;
    const done = () => {
      if (!red || !equip) return;
      run(red, equip);
      this.ReleaseGameConfig(RED_EQUIP_ATTR);
      this.ReleaseGameConfig(EQUIP_ATTR);
    };
    this.GetGameConfig(RED_EQUIP_ATTR, (t) => {
      red = (t as ConfigTable) ?? {};
      done();
    });
    this.GetGameConfig(EQUIP_ATTR, (t) => {
      equip = (t as ConfigTable) ?? {};
      done();
    });
  }

  /** Checks whether the new piece completes a bonus not reached before. */
  public checkRedEquipActivate(goods: GoodsVo, worn: ReadonlyMap<number, GoodsVo>): void {
    this.withTables((red, equip) => this.activationCheck(goods, worn, red, equip));
  }

  /** The activation check on tables at hand: a notice for a newly reached count, then a rebuild. */
  public activationCheck(
    goods: GoodsVo,
    worn: ReadonlyMap<number, GoodsVo>,
    red: ConfigTable,
    equip: ConfigTable,
  ): void {
    const pool = [...worn.values()].filter((g) => !JEWELLERY.has(n(g.cell)));
    const attr = equip[String(goods.type_id)] as ConfigRow | undefined;
    if (!attr || n(attr.stage) < MIN_STAGE) return;
    const rows = this.ConfigList(red) ?? [];
    for (const row of [...rows].reverse()) {
      const stage = n(row.stage);
      const color = n(row.color);
      if (stage !== n(attr.stage) || color > n(goods.color)) continue;
      for (const [star, entries] of this.getConfigListByStage(stage)) {
        if (entries.length === 0) continue;
        const counted = this.counted(pool, equip, stage, color, star);
        const k = this.reached(entries, counted.length);
        if (k === 0) continue;
        if (counted.includes(goods)) {
          if (!this.full_dic.has(`${stage}_${k}_${star}`))
            CompositeModel.GetInstance().Fire(
              CompositeEvent.RED_EQUIP_OPEN_VIEW,
              "RedEquipActivateView",
              `${stage}_${k}_${star}_${color}`,
            );
          this.createFullDic(red, equip);
          return;
        }
        RedEM.drop(pool, counted.slice(0, k));
      }
    }
  }

  public delFullDic(): void {
    this.full_dic.clear();
  }

  public fullStageAndNum(stage: number, pieces: number, star: number): boolean {
    return this.full_dic.has(`${stage}_${pieces}_${star}`);
  }

  public fullStage(row: ConfigRow, star: number): boolean {
    return parseBonuses(row.red_equip_attr).some(([pieces]) => this.fullStageAndNum(n(row.stage), pieces, star));
  }

  /** The attributes of every entry of the stage@star row up to the given piece count, in entry order. */
  public getConfig(
    stage: number,
    star: number,
    pieces: number,
    table?: ConfigTable | null,
  ): Array<[number, number]> | undefined {
    if (!table) return undefined;
    const row = table[`${stage}@${star}`] as ConfigRow | undefined;
    if (!row) return [];
    return parseBonuses(row.red_equip_attr)
      .filter(([k]) => k <= pieces)
      .flatMap(([, attrs]) => attrs);
  }
}

registerTestReset(RedEM.$reset);
