/*
 * Fills whichever header parts exist from the model's experience, level and active card; a null
 * part is skipped.
 */
import type { Image } from "../../../engine/ui/components/Image";
import type { Label } from "../../../engine/ui/components/Label";
import type { VipModel } from "../VipModel";

/** The VIP level image, experience bar and text shared by the recharge and VIP windows. */
export function showVipHeader(
  model: VipModel,
  level: number,
  parts: {
    vip_img: Image | null;
    exp_bar: Image | null;
    exp_bg: Image | null;
    exp_lb: Label | null;
    daily_lb: Label | null;
  },
): void {
  if (parts.vip_img) parts.vip_img.source = `resource/game/common/texture/com_vip_${level}.png`;
  const exp = model.GetExp();
  const need = model.GetNextStageExp();
  const full = parts.exp_bg?.width ?? 0;
  // Zero for both experience and next stage means the top level, shown as a full bar. Otherwise
  // the bar is proportional and capped: 30 of 120 on a 400 wide background gives 100.
  const max = exp === 0 && need === 0;
  if (parts.exp_bar) parts.exp_bar.width = max ? full : need > 0 ? Math.min(full, (full * exp) / need) : 0;
  if (parts.exp_lb) parts.exp_lb.text = max ? "Max Level" : `${Math.ceil(exp)}/${need}`;
  if (parts.daily_lb)
    parts.daily_lb.text = model.active_card_type !== false && model.active_card_type > 3 ? "Daily Login +5 EXP" : "";
}
