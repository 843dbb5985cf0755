/*
 * Builds the top-up window from two preloaded tables: one item per listed product, each given the
 * shared table of returns. After that the items look after themselves, paying, claiming and
 * listening to VipModel on their own. The window keeps the VIP header current, drawing it on
 * opening and again on each data update, and offers ways to the VIP window and to another payment
 * method.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { PlatformManager } from "../../../login/PlatformManager";
import { platformReports } from "../../../login/platform/PlatformReports";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { VipModel } from "../VipModel";
import { listedProducts, type RechargeProductRow } from "../vipRules";
import { RechargeItem } from "./RechargeItem";
import { showVipHeader } from "./vipHeader";

/** The top-up window: VIP header, one item per product, return badges, the monthly product. */
export class RechargeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    vip_img: { type: Image },
    exp_bg: { type: Image },
    exp_bar: { type: Image },
    exp_lb: { type: Label },
    daily_lb: { type: Label },
    items_gp: { type: Group },
    vip_btn: { type: Button },
    close_btn: { type: Button },
    other_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public vip_img: Image | null = null;
  public exp_bg: Image | null = null;
  public exp_bar: Image | null = null;
  public exp_lb: Label | null = null;
  public daily_lb: Label | null = null;
  public items_gp: Group | null = null;
  public vip_btn: Button | null = null;
  public close_btn: Button | null = null;
  public other_btn: Button | null = null;
  public readonly items: RechargeItem[] = [];
  /**
   * Id of the single model listener, held from OnLoaded until OnDestroyed.
   */
  private data_bind: number | undefined = undefined;

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "RechargeViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.not_show_main_msg = true;
    this.preload_server_configs = { config_recharge_product: false, config_recharge_return: false };
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/vip/texture/uivip_026_bg.png";
    // The same flag hides the VIP button and decides which products are listed, for example those
    // of type 99.
    const review = PlatformManager.GetInstance().is_alpha;
    if (this.vip_btn) this.vip_btn.visible = !review;
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    CommonUtil.BindClick(
      this.vip_btn,
      () => {
        GlobalEvents.Fire(GameEvent.OPEN_VIP_VIEW);
        this.Close();
      },
      this,
      true,
    );
    CommonUtil.BindClick(this.other_btn, () => platformReports().OtherPayRequest(), this, true);
    // Hidden until the platform answers, so the button does not show before support for it is
    // known.
    if (this.other_btn) this.other_btn.visible = false;
    // The answer may come after the window is gone, so the callback checks is_disposed before
    // touching the button. Only a value equal to 1 as a number shows it, which includes the text
    // "1".
    platformReports().SupportOtherPay((answer) => {
      if (this.is_disposed || !this.other_btn) return;
      this.other_btn.icon = "resource/game/vip/texture/more.png";
      this.other_btn.visible = Number(answer.value) === 1;
    });
    const products = this.preload_server_configs?.config_recharge_product as
      | Record<string, RechargeProductRow>
      | undefined;
    const returns = (this.preload_server_configs?.config_recharge_return ?? null) as Record<
      string,
      { return_gold?: unknown }
    > | null;
    // The items are added in the order listedProducts returns, which is the order of the group's
    // children.
    for (const row of listedProducts(products, review)) {
      const item = new RechargeItem(this.items_gp!);
      item.Load();
      // May run before the item's skin is ready: the item stores the row and draws itself when
      // loading ends.
      item.SetData(row, returns);
      this.items.push(item);
    }
    // The header follows VIP data that changes while the window is open, for instance after a
    // top-up made from one of the items.
    this.data_bind = VipModel.GetInstance().Bind(VipModel.UPDATE_VIP_DATA, () => this.ShowHeader());
  }

  protected override OnOpened(): void {
    this.ShowHeader();
  }

  public ShowHeader(): void {
    // The event can arrive before the skin parts exist, and the header needs them.
    if (!this.is_loaded) return;
    const level = Number(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag ?? 0) || 0;
    // The window passes itself because it holds the header parts, such as vip_img, exp_bar and
    // exp_lb, as its own fields.
    showVipHeader(VipModel.GetInstance(), level, this);
  }

  protected override OnDestroyed(): void {
    VipModel.GetInstance().Unbind(this.data_bind);
    this.data_bind = undefined;
    // Disposing an item also unbinds its model listeners and takes it out of RechargeItem.live;
    // emptying the array alone would leave both in place.
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
  }
}
