/*
 * Opens the tooltip that fits a goods record's type through the shared tips launcher. Record
 * fields may be missing or be numeric strings, as they are converted before use.
 */
import { TipsLauncher } from "../tips/TipsLauncher";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The tooltip of a received goods record, by its kind. */
export function openRecordTips(r: Record<string, unknown>, closeWith: unknown): void {
  const t = TipsLauncher.GetInstance();
  const id = n(r.type_id);
  const type = n(r.type);
  // Type 79 counts as star gear only below subtype 11; the rest joins the unlisted types in the
  // general tooltip, the only one given closeWith.
  if (type === 10) t.AppendEquipTips(id, undefined, undefined, r, undefined, [1]);
  else if (type === 55) t.AppendUnrealTips(id, undefined, undefined, r, undefined, [0]);
  else if (type === 60) t.AppendHolySealTips(id, undefined, undefined, [3]);
  else if (type === 39) t.AppendGodBeastTips(id, undefined, undefined, r);
  else if (type === 65) t.AddBabyEquipToolTips(id, undefined, undefined, r);
  else if (type === 70) t.AppendGodEquipTips(id, r);
  else if (type === 72) t.AppendRevelationTooltips(id, r);
  else if (type === 77) t.AppendLongLangToolTips(id, r, undefined, [3]);
  else if (type === 79 && n(r.subtype) < 11) t.AppendStarEquipToolTips(id, r, undefined, [3]);
  else t.AppendGoodsTips(id, undefined, undefined, r, undefined, undefined, closeWith);
}
