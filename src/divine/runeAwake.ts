import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import type { GoodsVo } from "../goods/GoodsVo";
import type { RuneSlot } from "./RuneModel";
import { pairsOf, type RuneTable, runeProList } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ESSENCE = 99;
/** Attributes never offered for awakening. */
export const NOT_AWAKENED_ATTRS = new Set([27, 28]);

/** An entry of the awakening list: a worn slot record (no subtype) or a bag goods record. */
export type AwakenRune = RuneSlot | GoodsVo;
/** One attribute's awakening: id, level and EXP, from either record shape. */
export interface AwakeAttr {
  attr_id: number;
  awake_lv: number;
  awake_exp: number;
}

export const isWorn = (r: AwakenRune): r is RuneSlot => (r as GoodsVo).subtype === undefined;

/** The awakened attributes of a record of either shape. */
export function awakeAttrs(r: AwakenRune): AwakeAttr[] {
  if (isWorn(r))
    return (r.attr_list ?? []).map((a) => ({
      attr_id: num(a.attr_id),
      awake_lv: num(a.awake_lv),
      awake_exp: num(a.awake_exp),
    }));
  return ((r.awake_list ?? []) as Array<Record<string, unknown>>).map((a) => ({
    attr_id: num(a.attr_type),
    awake_lv: num(a.awake_lv),
    awake_exp: num(a.awake_exp),
  }));
}

export const topAwake = (r: AwakenRune): number => Math.max(0, ...awakeAttrs(r).map((a) => a.awake_lv));

/**
 * The awakening list: one entry per subtype and colour, orange or better: the worn rune, replaced by
 * a bag rune awakened further; worn first, then by colour, then lower subtypes.
 */
export function awakenList(
  worn: readonly RuneSlot[],
  bag: readonly GoodsVo[],
  configOf: (typeId: number) => { subtype: number; color: number } | undefined,
): AwakenRune[] {
  const at = new Map<string, { r: AwakenRune; sub: number; color: number; score: number }>();
  for (const s of worn) {
    const cfg = num(s.goods_type_id) > 0 ? configOf(num(s.goods_type_id)) : undefined;
    if (!cfg || num(s.color) < 4) continue;
    at.set(`${cfg.subtype}@${num(s.color)}`, { r: s, sub: cfg.subtype, color: num(s.color), score: 10000 });
  }
  for (const g of bag) {
    const sub = num(g.subtype);
    const color = num(g.color);
    if (sub === ESSENCE || color < 4) continue;
    const key = `${sub}@${color}`;
    const had = at.get(key);
    if (!had || topAwake(g) > topAwake(had.r)) at.set(key, { r: g, sub, color, score: 0 });
  }
  return [...at.values()]
    .sort((a, b) => b.score + 100 * b.color - b.sub - (a.score + 100 * a.color - a.sub))
    .map((e) => e.r);
}

/** The runes of the feeding subtype a rune may devour: orange or red, never awakened, not itself. */
export function devourable(bag: readonly GoodsVo[], goodsId: number, sub: number): GoodsVo[] {
  return bag.filter(
    (g) =>
      num(g.goods_id) !== goodsId &&
      num(g.subtype) === sub &&
      (num(g.color) === 4 || num(g.color) === 5) &&
      !(g.awake_list ?? []).some((e) => num(e?.awake_lv) > 0),
  );
}

/** The EXP a level still needs and whether the devourable runes cover it. */
export function attrCanAwake(
  awakeLv: number,
  awakeExp: number,
  materials: readonly GoodsVo[],
  expTable: RuneTable,
  lvTable: RuneTable,
): boolean {
  const row = lvTable?.[String(awakeLv)] as Record<string, unknown> | undefined;
  if (!row) return false;
  let need = num(row.exp) - awakeExp;
  if (need <= 0) return true;
  for (const g of materials) {
    need -= num((expTable?.[String(num(g.color))] as Record<string, unknown> | undefined)?.exp);
    if (need <= 0) return true;
  }
  return false;
}

/**
 * The tooltip text of a rune with its awakenings: level-1 stats, each with " (Awaken: bonus)" when
 * an awakening credits it.
 */
export function tipsAwakeStr(
  subtype: number,
  color: number,
  attrNum: RuneTable,
  co: RuneTable,
  awakeList: unknown,
  wakeUp: RuneTable,
): string {
  if (!attrNum || !co || !wakeUp) return "";
  const bonus = new Map<number, number>();
  for (const e of (Array.isArray(awakeList) ? awakeList : []) as Array<Record<string, unknown>>) {
    const row = wakeUp[`${color}@${num(e?.attr_type ?? e?.attr_id)}@${num(e?.awake_lv)}`] as
      | Record<string, unknown>
      | undefined;
    const first = pairsOf(row?.attr)[0];
    if (first) bonus.set(first[0], (bonus.get(first[0]) ?? 0) + first[1]);
  }
  return runeProList(subtype, 1, color, attrNum, co)
    .map(([id, v]) => {
      let line = `${TextFormatUtil.GetAttrName(id)}: <font color=0x${QualityTextColor.GREEN.toString(16)}>${TextFormatUtil.FormatAttrValue(id, v)}</font>`;
      const b = bonus.get(id);
      if (b) line += ` <font color=0x639c12>(Awaken: ${TextFormatUtil.FormatAttrValue(id, b)})</font>`;
      return line;
    })
    .join("\n");
}

/**
 * Applies a 16707 reply: to the worn rune (colour 4 up) holding the attribute, else to the bag
 * record of that goods id (level and the awake entry, appended when missing). Answers the record
 * changed and whether it is worn, or null when neither is found.
 */
export function applyAwakeReply(
  slots: readonly RuneSlot[],
  bag: readonly GoodsVo[],
  m: Record<string, unknown>,
): { record: AwakenRune; worn: boolean } | null {
  const id = num(m.goods_id);
  const attrId = num(m.attr_id);
  const slot = slots.find((s) => num(s.goods_id) === id && num(s.color) >= 4);
  const attr = slot?.attr_list?.find((a) => num(a.attr_id) === attrId);
  if (slot && attr) {
    slot.lv = num(m.lv);
    attr.awake_lv = num(m.awake_lv);
    attr.awake_exp = num(m.exp);
    return { record: slot, worn: true };
  }
  const g = bag.find((x) => num(x.goods_id) === id);
  if (!g) return null;
  g.level = num(m.lv);
  const list = (g.awake_list ?? []) as Array<Record<string, unknown>>;
  const e = list.find((x) => num(x.attr_type) === attrId);
  if (e) e.awake_lv = num(m.awake_lv);
  else list.push({ attr_type: attrId, awake_lv: num(m.awake_lv) });
  g.awake_list = list as GoodsVo["awake_list"];
  return { record: g, worn: false };
}
