import { asciiPunctuation, CommonUtilText } from "../foundation/util/CommonUtilText";
import { Enum_CU_Light } from "../foundation/util/Enum_CU_Light";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";

/** An attribute entry: [attribute id, value]. */
export type GearAttr = [number, number];
/** An attribute line with the next level's value: [attribute id, value, next value]. */
export type GearAttrStep = [number, number, number];
type ColorValue = Parameters<typeof CommonUtilText.ColorText>[1];

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The attribute entries of a table cell (JSON text or a list); [] when it holds none. */
export function parseGearAttrs(cell: unknown): GearAttr[] {
  let list = cell;
  if (typeof cell === "string") {
    try {
      list = JSON.parse(cell);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const out: GearAttr[] = [];
  for (const e of list) {
    const pair = Array.isArray(e) ? e : e && typeof e === "object" ? [(e as never)["0"], (e as never)["1"]] : null;
    if (pair) out.push([num(pair[0]), num(pair[1])]);
  }
  return out;
}

/** Attribute lists summed by id (ids as numbers), in the order ids first appear. */
export function sumGearAttrs(...lists: ReadonlyArray<readonly GearAttr[] | null | undefined>): GearAttr[] {
  const byId = new Map<number, number>();
  for (const list of lists) for (const [id, v] of list ?? []) byId.set(num(id), (byId.get(num(id)) ?? 0) + num(v));
  return [...byId.entries()];
}

/** One line per attribute: name + "：" + the coloured "+" + value, joined by "\n". */
export function gearAttrStr(attrs: readonly GearAttr[], color: ColorValue): string {
  return asciiPunctuation(
    attrs.map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}：${CommonUtilText.ColorText(`+${v}`, color)}`).join("\n"),
  );
}

/** The next value of an id in a list (0 when it has none). */
const nextValue = (list: readonly GearAttr[], id: number): number => num(list.find((a) => num(a[0]) === id)?.[1]);

/** As gearAttrStr, each line followed by " " and the light-green rise to the next attributes. */
export function gearAddAttrStr(attrs: readonly GearAttr[], next: readonly GearAttr[] | undefined, color: ColorValue) {
  if (!next) return gearAttrStr(attrs, color);
  return attrs
    .map(([id, v]) => {
      const rise = CommonUtilText.ColorText(`  +${nextValue(next, id) - num(v)}`, Enum_CU_Light.GREEN);
      return `${gearAttrStr([[id, v]], color)} ${rise}`;
    })
    .join("\n");
}

/** [attribute id, value, next value] per line, or the attributes alone without next ones. */
export function gearAddAttrList(
  attrs: readonly GearAttr[],
  next: readonly GearAttr[] | undefined,
): GearAttrStep[] | GearAttr[] {
  if (!next) return attrs.map(([id, v]) => [id, v]);
  return attrs.map(([id, v]) => [id, v, nextValue(next, id)]);
}
