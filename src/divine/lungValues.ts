import { CommonUtil } from "../foundation/util/CommonUtil";
import { jsonList } from "../foundation/util/jsonList";

/** A config row, and a table of rows by key. */
export type LungRow = Record<string, unknown>;
export type LungTable = Record<string, LungRow>;
/** [style, type id, count]. */
export type LungCost = [number, number, number];

export const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The counter of the full level, for the "Full level" values. */
export const LUNG_FULL_COUNTER = 55;

const triples = (v: unknown): LungCost[] =>
  jsonList(v)
    .filter(Array.isArray)
    .map((e) => [num(e[0]), num(e[1]), num(e[2])] as LungCost);

/** The emblem tables the model reads; lookups answer empty without them. */
export class LungTables {
  public star_lv: LungTable = {};
  public lv_up: LungTable = {};
  public star_up: LungTable = {};
  public decompose: LungTable = {};
  public exchange_rule: LungTable | null = null;

  public GetLungLvToStarLvCfg(counter: number): LungRow | undefined {
    return this.star_lv[String(counter)];
  }

  public GetLungRealLvAndStar(counter: number): [number, number] {
    const row = this.GetLungLvToStarLvCfg(counter);
    return row ? [num(row.lv), num(row.star)] : [0, 0];
  }

  public LungIsTopLevel(counter: number): boolean {
    return !this.GetLungLvToStarLvCfg(num(counter) + 1);
  }

  /** A step between two counters of one real level is a breakthrough (star step). */
  public IsNeedUpStar(a: number, b: number): boolean {
    return this.GetLungRealLvAndStar(a)[0] === this.GetLungRealLvAndStar(b)[0];
  }

  /** The first level-up row, in key order, of the type whose range holds the counter's real level. */
  public GetLungLvCfg(typeId: number, counter: number): LungRow | undefined {
    const [lv] = this.GetLungRealLvAndStar(counter);
    return Object.values(this.lv_up).find(
      (r) => num(r.gtype_id) === num(typeId) && num(r.lv_min) <= lv && lv <= num(r.lv_max),
    );
  }

  public GetLunStarCfgByStar(typeId: number, star: number): LungRow | undefined {
    return Object.values(this.star_up).find((r) => num(r.gtype_id) === num(typeId) && num(r.star) === num(star));
  }

  public GetLunStarCfg(typeId: number, counter: number): LungRow | undefined {
    return this.GetLunStarCfgByStar(typeId, this.GetLungRealLvAndStar(counter)[1]);
  }

  public GetDecomposeCfg(typeId: number): LungRow | undefined {
    return this.decompose[String(typeId)];
  }

  /** The kind of a type: that of its level-up row at counter 1; 0 without one. */
  public KindOf(typeId: number): number {
    return num(this.GetLungLvCfg(typeId, 1)?.kind);
  }

  /** Attribute [id, value] pairs at a counter, equal ids added, by id ascending; none at real level 0. */
  public GetProList(typeId: number, counter: number): [number, number][] {
    const [lv] = this.GetLungRealLvAndStar(counter);
    if (lv === 0) return [];
    const sum = new Map<number, number>();
    const add = (id: number, v: number) => sum.set(id, (sum.get(id) ?? 0) + v);
    const up = this.GetLungLvCfg(typeId, counter);
    if (up) {
      for (const e of jsonList(up.base_attr)) if (Array.isArray(e)) add(num(e[0]), num(e[1]));
      const steps = lv - num(up.lv_min);
      for (const e of jsonList(up.add_attr)) if (Array.isArray(e)) add(num(e[0]), num(e[1]) * steps);
    }
    for (const e of jsonList(this.GetLunStarCfg(typeId, counter)?.attr))
      if (Array.isArray(e)) add(num(e[0]), num(e[1]));
    return [...sum.entries()].sort((a, b) => a[0] - b[0]);
  }

  /** The cost of the next step: a star row's first `cost`, or the level row's base count plus the added count per level. */
  public GetPraticeCost(starStep: boolean, typeId: number, counter: number): LungCost | undefined {
    if (starStep) return triples(this.GetLunStarCfg(typeId, counter)?.cost)[0];
    const up = this.GetLungLvCfg(typeId, counter);
    const base = triples(up?.base_cost)[0];
    if (!up || !base) return undefined;
    const added = num(triples(up.add_cost)[0]?.[2]);
    const [lv] = this.GetLungRealLvAndStar(counter);
    return [base[0], base[1], base[2] + added * (lv + 1 - num(up.lv_min))];
  }

  /** The skills of the career at a counter: {skill_id, lv}. */
  public GetLungSkill(typeId: number, counter: number, career: number): { skill_id: number; lv: number }[] {
    const out: { skill_id: number; lv: number }[] = [];
    for (const e of jsonList(this.GetLunStarCfg(typeId, counter)?.skill)) {
      if (!Array.isArray(e) || num(e[0]) !== career) continue;
      for (const s of jsonList(e[1])) if (Array.isArray(s)) out.push({ skill_id: num(s[0]), lv: num(s[1]) });
    }
    return out;
  }

  /** The special effect text, with the full-level value; empty when either row is missing. */
  public GetLungSkillDesc(typeId: number, counter: number, career: number, withNext = false): string {
    const row = this.GetLunStarCfg(typeId, counter);
    const full = this.GetLunStarCfg(typeId, LUNG_FULL_COUNTER);
    if (!row || !full) return "";
    const desc = String((career === 1 ? row.desc : row.desc_2) ?? "");
    const value = withNext ? `${row.value} -> ${row.prevalue}` : String(row.value ?? "");
    const label = withNext ? "(Full Level: " : "(Full level: ";
    return desc.replace(
      "{1}",
      `${value}</font> <font color=0xff9015>${label}</font> <font color=0x639c12>${full.value}</font> <font color=0xff9015>)</font>`,
    );
  }

  /** Combat power of the attributes plus each skill's at its level. */
  public GetLungPower(typeId: number, counter: number, career: number): number {
    let power = CommonUtil.CalAttrPower(this.GetProList(typeId, counter), false);
    for (const s of this.GetLungSkill(typeId, counter, career))
      power += num(CommonUtil.GetSkillPower(s.skill_id, s.lv));
    return power;
  }

  /** What dismantling the goods gives, entries of one type id added up. */
  public GetResolveReward(records: readonly LungRow[]): LungCost[] {
    const out: LungCost[] = [];
    const put = (e: LungCost, times: number) => {
      const count = e[2] * times;
      const held = out.find((o) => o[1] === e[1]);
      if (held) held[2] += count;
      else if (count > 0) out.push([e[0], e[1], count]);
    };
    for (const g of records) {
      const typeId = num(g.type_id);
      const counter = num(g.level);
      const n = num(g.goods_num) || 1;
      const up = this.GetLungLvCfg(typeId, counter);
      if (up) {
        const steps = this.GetLungRealLvAndStar(counter)[0] - num(up.lv_min);
        for (const e of triples(up.base_decompose)) put(e, n);
        for (const e of triples(up.add_decompose)) put(e, steps * n);
      }
      for (const e of triples(this.GetLunStarCfg(typeId, counter)?.decompose)) put(e, n);
    }
    return out;
  }
}

/** The series name of an emblem subtype. */
export function GetSeriesDesc(subtype: number): string {
  return ["", "Basic", "Edificatory", "Supernatural"][num(subtype)] ?? "";
}

export function GetLungStyleSource(style: number): string {
  return style === 2 ? "uilwmb_003b" : style === 3 ? "uilwmb_003a" : "uilwmb_003c";
}

const STAR_BG = [
  "",
  "uilwmb_006a_06",
  "uilwmb_006a_08",
  "uilwmb_006a_10",
  "uilwmb_006a_03",
  "uilwmb_006a_12",
  "uilwmb_006a_14",
];
export function GetStarBgSource(n: number): string {
  return STAR_BG[num(n)] ?? "";
}
