import { type GoodsRow, kitPorts } from "../core/KitPorts";

/** Goods kinds that show no count of 1 (the count becomes 0): type -> whether a subtype is of the kind. */
const NO_COUNT_OF_ONE: Readonly<Record<number, (subtype: number) => boolean>> = {
  10: () => true,
  26: (s) => s !== 99,
  28: (s) => s !== 99,
  39: (s) => s !== 51,
  46: (s) => s <= 4,
  48: (s) => s <= 4,
  55: () => true,
  60: () => true,
  70: () => true,
  77: () => true,
  79: () => true,
};

/** Whether a goods of the row shows no count of 1 or less. */
export function hidesCountOfOne(row: GoodsRow): boolean {
  return NO_COUNT_OF_ONE[Number(row.type)]?.(Number(row.subtype)) ?? false;
}

/** Illusion goods by type: the subtype that marks an illusion goods (the bag model's IlluType). */
export const IlluType: Readonly<Record<number, number>> = {
  12: 1,
  16: 3,
  17: 3,
  18: 3,
  19: 3,
  20: 3,
  21: 3,
  22: 3,
  38: 6,
  68: 0,
  69: 1,
  73: 2,
};

/** A cell as the tooltip table reads it. */
export interface TipsCell {
  readonly type_id: number;
  readonly goods_num: number;
  readonly god_lv: number | undefined;
  readonly level: number | undefined;
  readonly equip_extra_attr: unknown;
  GoodsRecord(): Record<string, unknown> | undefined;
}

/** The close button of the tooltips that offer only it. */
const CLOSE_ONLY_3 = [3];

/** Opens the tooltip of the goods kind: the first row of the table that matches. */
export function openGoodsTips(cell: TipsCell, row: GoodsRow): void {
  const t = kitPorts.tips;
  const id = cell.type_id;
  const type = Number(row.type);
  const sub = Number(row.subtype);
  if (type === 10) {
    const record =
      cell.equip_extra_attr !== undefined && cell.equip_extra_attr !== null ? cell.GoodsRecord() : undefined;
    t.AppendEquipTips(id, 0, 0, record, undefined, undefined, cell.god_lv);
  } else if (type === 39) t.AppendGodBeastTips(id);
  else if (type === 60) t.AppendHolySealTips(id, 0, 0, CLOSE_ONLY_3);
  else if (type === 55) t.AppendUnrealTips(id, 0, 0, undefined, undefined, [0]);
  else if (IlluType[type] !== undefined && IlluType[type] === sub) t.AppendIllusionTips(id, 0, 0, undefined, cell);
  else if ((type === 46 || type === 48) && sub <= 4) t.AppendPetEquipTips(id);
  else if (type === 63) t.AppendLungTips(id, cell.level ?? 0);
  else if (type === 64) t.AppendLungStoneTips(id, undefined, cell);
  else if (type === 70) t.AppendGodEquipTips(id);
  else if (type === 65) t.AddBabyEquipToolTips(id);
  else if (type === 71 && sub === 2) t.AppendIllusionTips(id, 0, 0, undefined, cell);
  else if (type === 72) t.AppendRevelationTooltips(id);
  else if (type === 74 || type === 76) t.AppendIllusionTips(id);
  else if (type === 77) t.AppendLongLangToolTips(id, undefined, undefined, CLOSE_ONLY_3);
  else if (type === 79 && sub < 11) t.AppendStarEquipToolTips(id, undefined, undefined, [0]);
  else t.AppendGoodsTips(id, 0, 0, undefined, cell.goods_num, undefined, cell);
}
