import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { esc } from "./goodsTipsText";

const n = (v: unknown): number => Number(v ?? 0) || 0;
type Pair = [number, number];

/** A JSON or term-list text of attribute pairs; [] when it reads as neither. */
export function attrPairs(text: unknown): Pair[] {
  if (Array.isArray(text)) return text as Pair[];
  const s = String(text ?? "").trim();
  if (!s) return [];
  try {
    const v = JSON.parse(s.replace(/\{/g, "[").replace(/\}/g, "]"));
    return Array.isArray(v) ? (v as Pair[]) : [];
  } catch {
    return [];
  }
}

/** Base stats, each with the strengthening bonus of its per-level pair when the level is above 0. */
export function baseAndStrenText(base: Pair[], perLevel: Pair[], stren: number): string {
  return base
    .map(([id, value]) => {
      const bonus = perLevel.find(([pid, pv]) => pid === id && pv > 0);
      const suffix = stren > 0 && bonus ? ` <font color='0x639c12'>(Enhance +${bonus[1] * stren})</font>` : "";
      return `${TextFormatUtil.GetAttrName(id)}:<font color=0x4a3a32>${TextFormatUtil.FormatAttrValue(id, value)}</font>${suffix}`;
    })
    .join("\n");
}

/** A best-stats row: a recommended (preview) entry or an actual one. */
export function bestRowText(entry: unknown, preview: boolean): string {
  if (preview) {
    const [quality, id, value, placeholder, growth] = ((entry as unknown[])[1] ?? []) as number[];
    const shown = n(id) >= 300 && n(id) <= 307 ? growth : value;
    const name = TextFormatUtil.GetAttrName(n(id)).replace("{0}", String(placeholder ?? ""));
    return `<font color='${QualityColorUtil.GetLightColor(n(quality))}'>[Recommend] ${esc(name)} +${TextFormatUtil.FormatAttrValue(n(id), n(shown))}</font>`;
  }
  const e = entry as {
    attr_id?: number;
    attr_val?: number;
    color?: number;
    type_id?: number;
    plus_unit?: number;
    plus_interval?: number;
  };
  let name = TextFormatUtil.GetAttrName(n(e.attr_id));
  let value: unknown = TextFormatUtil.FormatAttrValue(n(e.attr_id), n(e.attr_val));
  if (n(e.type_id) === 1) {
    value = e.plus_unit;
    name = name.replace("{0}", String(e.plus_interval ?? ""));
  }
  return `<font color='${QualityColorUtil.GetLightColor(n(e.color))}'>${esc(name)} +${esc(value)}</font>`;
}

/** The gem lines of up to six holes: "Not embedded" for an empty one. */
export function stoneLines(
  stones: ReadonlyArray<{ pos?: number; type_id?: number }>,
  goodsRow: (id: number) => Record<string, unknown> | undefined,
): string[] {
  const list = [...stones];
  while (list.length < 6) list.push({ pos: 0, type_id: 0 });
  return list.slice(0, 6).map((s) => {
    if (!n(s.type_id)) return "Not embedded";
    const row = goodsRow(n(s.type_id));
    return `<font color=${QualityColorUtil.GetTextColor(n(row?.color))}>${esc(row?.goods_name)}</font>`;
  });
}

/** A gear row's class: the reincarnation table's name for its career, sex and switch, "UTI" without a row. */
export function equipCareer(
  row: Record<string, unknown>,
  role: { career?: unknown; sex?: unknown; turn?: unknown },
  reinCfg: Record<string, { name?: unknown }> | undefined,
): { name: string; wrong: boolean } {
  const cfg = reinCfg?.[`${n(row.career_id)}@${n(row.sex)}@${n(row.turn)}`];
  if (!cfg) return { name: "UTI", wrong: false };
  return { name: String(cfg.name ?? ""), wrong: gearMisfits(row, role) };
}

/** The role may not wear gear of this career, sex and switch count; a career or sex of 0 is gear for any. */
export function gearMisfits(
  row: Record<string, unknown>,
  role: { career?: unknown; sex?: unknown; turn?: unknown },
): boolean {
  const [career, sex, turn] = [n(row.career_id), n(row.sex), n(row.turn)];
  return (sex !== 0 && sex !== n(role.sex)) || (career !== 0 && career !== n(role.career)) || n(role.turn) < turn;
}
