/*
 * Supplies the common part of a quantity dialog for one goods stack: the skin, the button
 * bindings, the coloured name and the release of icon and slider. A subclass creates the icon and
 * slider itself, fills the labels and implements OnConfirm. OnClosed then disposes whatever the
 * subclass stored in those two fields.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import type { WithBtnHSlider } from "../../../ui/widget/WithBtnHSlider";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../../tips/goodsTipsText";

/**
 * The quantity dialog of one goods stack (skin GoodsFuncViewExml): icon, name, slider and
 * confirm / cancel / close. Subclasses say what the confirm does.
 */
export abstract class GoodsFuncWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    name_lb: { type: Label },
    title_lb: { type: Label },
    price_title: { type: Label },
    price_lb: { type: Label },
    money_img: { type: Image },
    slider_gp: { type: Group },
    ok_btn: { type: Button },
    cancel_btn: { type: Button },
    close_btn: { type: Button },
  };
  public icon_gp: Group | null = null;
  public name_lb: Label | null = null;
  public title_lb: Label | null = null;
  public price_title: Label | null = null;
  public price_lb: Label | null = null;
  public money_img: Image | null = null;
  public slider_gp: Group | null = null;
  public ok_btn: Button | null = null;
  public cancel_btn: Button | null = null;
  public close_btn: Button | null = null;
  /**
   * Null until a subclass creates it and again after closing, so code that reads it must allow for
   * null.
   */
  public slider: WithBtnHSlider | null = null;
  protected icon: GoodsIcon | null = null;

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "GoodsFuncViewExml";
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  /**
   * Runs on a tap of ok_btn. Nothing closes the dialog afterwards, so an implementation that is
   * done must call Close itself.
   */
  public abstract OnConfirm(): void;

  protected override OnLoaded(): void {
    // The method is looked up on the instance, so the subclass's OnConfirm is the one bound.
    CommonUtil.BindClick(this.ok_btn, this.OnConfirm, this, true);
    CommonUtil.BindClick(this.cancel_btn, this.Close, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    if (this.cancel_btn) this.cancel_btn.label = "Cancel";
    if (this.ok_btn) this.ok_btn.label = "Confirm";
  }

  /** The goods name in its light quality colour, escaped. */
  protected ShowName(typeId: number): void {
    // A type without a config row falls back to colour 0. The name is escaped because the whole
    // string is parsed as markup, where an angle bracket in a name would be read as a tag.
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
    if (this.name_lb)
      this.name_lb.textFlow = CommonUtil.ParseRichText(
        `<font color=${QualityColorUtil.GetLightColor(Number(row?.color ?? 0))}>${esc(row?.goods_name)}</font>`,
      );
  }

  /**
   * Setting both fields to null after disposal keeps a later open from touching a released widget.
   */
  protected override OnClosed(): void {
    this.slider?.Dispose();
    this.slider = null;
    this.icon?.Dispose();
    this.icon = null;
  }
}
