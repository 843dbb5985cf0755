import { IlluType } from "../../ui/goods/goodsKinds";

/** Launcher operations the default rule chooses from. */
export type DefaultTipsOp =
  | "AppendEquipTips"
  | "AppendGodBeastTips"
  | "AppendHolySealTips"
  | "AppendUnrealTips"
  | "AppendIllusionTips"
  | "AppendPetEquipTips"
  | "AppendLungStoneTips"
  | "AppendRevelationTooltips"
  | "AppendLongLangToolTips"
  | "AppendGoodsTips";

/** Close button of the seal and draconic tooltips. */
const CLOSE_3 = [3];
const EQUIP_POS_COUNT = 4;

/**
 * The tooltip a type id gets from its goods config row alone: the first rule that matches, in
 * this order. The amount reaches only the goods tooltip.
 */
export function defaultTipsRule(
  typeId: number,
  row: Record<string, unknown>,
  amount?: number,
): [DefaultTipsOp, unknown[]] {
  const type = Number(row.type);
  const sub = Number(row.subtype);
  if (type === 10) return ["AppendEquipTips", row.equip_extra_attr ? [typeId, undefined, undefined, row] : [typeId]];
  if (type === 39) return ["AppendGodBeastTips", [typeId]];
  if (type === 60) return ["AppendHolySealTips", [typeId, undefined, undefined, CLOSE_3]];
  if (type === 55) return ["AppendUnrealTips", [typeId, undefined, undefined, undefined, undefined, [0]]];
  if (IlluType[type] !== undefined && IlluType[type] === sub) return ["AppendIllusionTips", [typeId]];
  if ((type === 46 || type === 48) && sub <= EQUIP_POS_COUNT) return ["AppendPetEquipTips", [typeId]];
  if (type === 64) return ["AppendLungStoneTips", [typeId]];
  if (type === 71 && sub === 2) return ["AppendIllusionTips", [typeId]];
  if (type === 72) return ["AppendRevelationTooltips", [typeId]];
  if (type === 77) return ["AppendLongLangToolTips", [typeId, undefined, undefined, CLOSE_3]];
  return ["AppendGoodsTips", [typeId, undefined, undefined, undefined, amount]];
}
