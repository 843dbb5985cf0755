import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsModel } from "../../GoodsModel";
import type { GoodsVo } from "../../GoodsVo";
import { BagModel } from "../BagModel";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One cell of a bag-like grid: locked (color -1, with its index), empty (color 0) or a goods record. */
export type BagCell = Partial<GoodsVo> & { color: number; index?: number; [field: string]: unknown };

export const isLocked = (c: BagCell | null | undefined): boolean => n(c?.color) === -1;
export const isEmpty = (c: BagCell | null | undefined): boolean => !c || n(c.color) === 0;

/** The worn gear of an equipment slot. */
export function wornIn(equipType: unknown): GoodsVo | undefined {
  return GoodsModel.GetInstance().wear_equip_list[n(equipType)];
}

/** Gear the role cannot wear: the config names the other sex. */
export function cantWear(row: Record<string, unknown> | undefined): boolean {
  const sex = n(row?.sex);
  return sex !== 0 && sex !== n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
}

/** The marks of a gear cell: cannot wear, better or worse than the worn piece, grade, stars, bad class. */
export interface GearMarks {
  ban: boolean;
  up: boolean;
  down: boolean;
  grade: string;
  stars: number;
  bad: boolean;
}

export function gearMarks(cell: BagCell, row: Record<string, unknown> | undefined): GearMarks | null {
  if (!row || n(row.type) !== 10) return null;
  const attr = uiPorts.getServerTable("config_equip_attr") as Record<string, Record<string, unknown>> | undefined;
  const a = attr?.[String(cell.type_id)];
  const ban = cantWear(row);
  const worn = wornIn(cell.equip_type ?? row.equip_type);
  return {
    ban,
    up: !ban && (!worn || n(worn.rating) < n(cell.rating)),
    down: !ban && !!worn && n(worn.rating) > n(cell.rating),
    grade: a ? `G${n(a.stage)}` : "",
    stars: n(a?.star),
    bad: n(a?.class_type) === 1,
  };
}

/** Whether a goods cell shows the red dot: untouched diamond gifts, and cooling goods once usable. */
export function cellRedDot(cell: BagCell): boolean {
  const id = n(cell.goods_id);
  const type = n(cell.type);
  if (BagModel.GetInstance().has_show_red.get(id)) return false;
  if (type === 33) return true;
  return type === 35 && GoodsModel.GetInstance().coolingGoodsCanUse(id);
}

/** Marks a red-dot goods as seen and answers whether the bag tab still needs its dot. */
export function markSeen(cell: BagCell): boolean {
  const bag = BagModel.GetInstance();
  bag.has_show_red.set(n(cell.goods_id), true);
  const t = (name: string) => uiPorts.getServerTable(name) as never;
  return bag.ShowBagRed(t("config_goods"), t("config_equip_attr"), t("config_equip_fusion"));
}
