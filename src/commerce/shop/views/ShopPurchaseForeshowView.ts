/*
 * Places a small tip beside the HUD's sale button, showing the icon of one goods, and takes a tap
 * to the sale. SetData has to come before the window opens, because OnOpened reads goods_id to
 * fill and show the tip. A tap or the sale model's OPEN_VIEW event hides the tip but leaves the
 * window itself open.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { MainUIController } from "../../../hud/MainUIController";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { ShopPurchaseModel } from "../ShopPurchaseModel";

const SALE_JUMP = 67;
const ICON = 100;

/** The HUD popup beside the sale button announcing a new offer; a tap on it opens the sale on that goods. */
export class ShopPurchaseForeshowView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_tips: { type: Group },
    _gp_icon: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _gp_tips: Group | null = null;
  public _gp_icon: Group | null = null;
  public goods_id: number | null = null;
  private icon: GoodsIcon | null = null;

  public constructor() {
    super();
    this.res_group = "mainUIShopPur";
    this.skin_name = "ShopPurchaseForeshowExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  public SetData(goods: unknown): void {
    // Null is kept apart from a real id, because OnOpened hides the tip for null.
    this.goods_id = goods === undefined || goods === null ? null : n(goods);
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._gp_tips, () => this.OnTap(), this);
    this.BindEvent(ShopPurchaseModel.GetInstance(), ShopPurchaseModel.OPEN_VIEW, () => this.HideTips());
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
      this.icon.SetIconSize(ICON, ICON);
    }
  }

  protected override OnOpened(): void {
    const button = MainUIController.GetInstance().main_ui_secondary_view?._gp_shopPurchase ?? null;
    // A button that is not on the stage has no usable global position, so the window then stays
    // where it was.
    if (button?.stage) {
      const p = button.localToGlobal(0, 0);
      // Lines up with the button's right edge: a button at x 100 and 80 wide puts the window at
      // 180.
      this.x = p.x + button.width;
      this.y = p.y;
    }
    // The background depends on how many children the button holds; a missing button counts as
    // having none.
    if (this._img_bg)
      this._img_bg.source =
        (button?.numChildren ?? 0) < 2 ? "mainUIShopPur_json.uizjm_034_png" : "mainUIShopPur_json.uizjm_034b_png";
    if (this.goods_id !== null) this.icon?.SetData(this.goods_id);
    if (this._gp_tips) {
      this._gp_tips.visible = this.goods_id !== null;
      this._gp_tips.touchEnabled = this.goods_id !== null;
    }
  }

  private HideTips(): void {
    if (this._gp_tips) this._gp_tips.visible = false;
  }

  private OnTap(): void {
    FuncJump.JumpTo(SALE_JUMP, this.goods_id);
    this.HideTips();
  }
}
