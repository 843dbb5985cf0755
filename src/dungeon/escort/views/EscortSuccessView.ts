/*
 * Presents the outcome of a finished escort: the goods gained, the gain rate and the chances left.
 * Open stores the finish result, and OnOpened then asks EscortModel for the rewards, fills the
 * icons and texts and arranges the two buttons. The result supplies only the angel, the double
 * mark and the chances; the amounts come from the escort information the model holds, so without
 * an entry for that angel no goods are added.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EscortEvent } from "../../../foundation/names/EscortEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { UIEffect } from "../../../ui/core/UIEffect";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { type EscortFinishResult, EscortModel } from "../EscortModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ICON_STEP = 100;
const CONFIRM_X_MORE = 399;
const CONFIRM_X_LAST = 293;

/** The texts of a finished escort: the gain and what is left. */
export function escortResultTexts(r: EscortFinishResult): { tips: string; chances: string } {
  const left = num(r.less_husong_num);
  // Only an `is_double` of 1 reads as 200%, the same test GetEscortReward uses to double the
  // amounts, so text and icons agree.
  return {
    tips: `Escort receive ${num(r.is_double) === 1 ? "200%" : "100%"} gain!`,
    chances:
      left > 0
        ? `Left with <font color=0xb3ff48>${left}</font> escort chances, continue`
        : "All escort quests have completed",
  };
}

/** The result of an escort: its rewards and the chances left, with a way back to the angels. */
export class EscortSuccessView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_item_bg_left: { type: Image },
    _img_item_bg_right: { type: Image },
    light: { type: Image },
    left_bg: { type: Image },
    right_bg: { type: Image },
    line_bg: { type: Image },
    _gp_blackline_effect: { type: Group },
    scroll_group: { type: Group },
    tips: { type: Label },
    chance_label: { type: Label },
    confirmBtn: { type: Group },
    cancleBtn: { type: Group },
  };
  public _img_item_bg_left: Image | null = null;
  public _img_item_bg_right: Image | null = null;
  public light: Image | null = null;
  public left_bg: Image | null = null;
  public right_bg: Image | null = null;
  public line_bg: Image | null = null;
  public _gp_blackline_effect: Group | null = null;
  public scroll_group: Group | null = null;
  public tips: Label | null = null;
  public chance_label: Label | null = null;
  public confirmBtn: Group | null = null;
  public cancleBtn: Group | null = null;
  public result: EscortFinishResult | null = null;
  private icons: GoodsIcon[] = [];
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "escort";
    this.skin_name = "EscortSuccessViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.scale_open_anim = true;
  }

  public override Open(result?: unknown): void {
    // Stored before the base class opens the window, because OnOpened reads it. Opening without an
    // argument clears an earlier result, and OnOpened then returns early.
    this.result = (result as EscortFinishResult | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    const c4 = "resource/game/common4/texture/";
    for (const img of [this._img_item_bg_left, this._img_item_bg_right]) if (img) img.source = `${c4}uijs_064.png`;
    if (this.light) this.light.source = `${c4}uijs_063.png`;
    for (const img of [this.left_bg, this.right_bg]) if (img) img.source = `${c4}uijs_062.png`;
    if (this.line_bg) this.line_bg.source = "resource/game/escort/texture/uijs_067.png";
    this.effects.PlayEffectClip("ui_aperture1", this._gp_blackline_effect, { loop: true });
    CommonUtil.BindClick(this.cancleBtn, () => this.Close(), this);
    CommonUtil.BindClick(
      this.confirmBtn,
      () => {
        // With chances left, confirming asks for the angel list through the model's event before
        // this window closes; with none left it only closes.
        if (num(this.result?.less_husong_num) > 0)
          EscortModel.GetInstance().Fire(EscortEvent.ESCORT_OPEN_VIEW, "EscortView");
        this.Close();
      },
      this,
    );
  }

  protected override OnOpened(): void {
    const r = this.result;
    if (!r) return;
    const rewards = EscortModel.GetInstance().GetEscortReward(num(r.angel_id), num(r.is_double));
    rewards.forEach((g, i) => {
      // Icons are kept by index and refilled on a later open. The coin icon stands at x 0 and the
      // EXP icon at 100.
      let icon = this.icons[i];
      if (!icon) {
        icon = new GoodsIcon(this.scroll_group);
        icon.scaleX = icon.scaleY = 0.75;
        icon.x = i * ICON_STEP;
        icon.Load();
        this.icons.push(icon);
      }
      icon.SetData(g.type_id, g.num);
    });
    const t = escortResultTexts(r);
    if (this.tips) this.tips.text = t.tips;
    // This text carries font tags and so has to be parsed into a text flow, unlike the plain tips
    // above.
    if (this.chance_label) this.chance_label.textFlow = CommonUtil.ParseRichText(t.chances);
    const more = num(r.less_husong_num) > 0;
    // When no chance is left, cancel is hidden and confirm moves from 399 to 293, as it is then
    // the only button.
    if (this.confirmBtn) this.confirmBtn.x = more ? CONFIRM_X_MORE : CONFIRM_X_LAST;
    if (this.cancleBtn) this.cancleBtn.visible = more;
  }

  protected override OnDestroyed(): void {
    for (const i of this.icons) i.Dispose();
    // Emptied after disposal so that OnOpened cannot pick up a disposed icon again.
    this.icons = [];
    this.effects.ClearEffects(this._gp_blackline_effect);
  }
}
