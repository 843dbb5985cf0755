import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { WithBtnHSlider } from "../../../ui/widget/WithBtnHSlider";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../../tips/goodsTipsText";

const CURRENCY_ICON: Record<number, string> = {
  1: "common_json.com_diamond_png",
  2: "common_json.com_bind_diamond_png",
  3: "common_json.com_gold_png",
};

/** Sells a chosen amount of one goods record for its configured price; a sale of 0 is never sent. */
export class SellView extends BaseWindow {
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
  public record: { goods_id?: number; type_id?: number; goods_num?: number } | null = null;
  public slider: WithBtnHSlider | null = null;
  private icon: GoodsIcon | null = null;
  private unit = 0;

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "GoodsFuncViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.preload_server_configs = { config_goods_price: false };
  }

  public override Open(record?: unknown): void {
    this.record = (record as SellView["record"]) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, this.OnConfirm, this, true);
    CommonUtil.BindClick(this.cancel_btn, this.Close, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    const r = this.record;
    if (!r) return;
    const typeId = Number(r.type_id);
    this.icon?.Dispose();
    this.icon = new GoodsIcon(this.icon_gp);
    this.icon.Load();
    this.icon.SetData(typeId, 0);
    this.icon.SetShowTips(false);
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
    if (this.name_lb)
      this.name_lb.textFlow = CommonUtil.ParseRichText(
        `<font color=${QualityColorUtil.GetLightColor(Number(row?.color ?? 0))}>${esc(row?.goods_name)}</font>`,
      );
    if (this.title_lb) this.title_lb.text = "Sell";
    if (this.price_title) this.price_title.text = "Price:";
    if (this.cancel_btn) this.cancel_btn.label = "Cancel";
    if (this.ok_btn) this.ok_btn.label = "Confirm";
    const prices = (this.preload_server_configs?.config_goods_price ?? uiPorts.getServerTable("config_goods_price")) as
      | Record<string, { sell_price?: number; sell_price_type?: number }>
      | undefined;
    const price = prices?.[String(typeId)];
    this.unit = Number(price?.sell_price ?? 0);
    if (this.money_img) this.money_img.source = CURRENCY_ICON[Number(price?.sell_price_type)] ?? "";
    const count = Number(r.goods_num ?? 0);
    this.slider?.Dispose();
    this.slider = new WithBtnHSlider(this.slider_gp, count, 1, 0, count, true, (v) => this.ShowPrice(v));
    this.slider.Load();
    this.ShowPrice(count);
  }

  private ShowPrice(v: number): void {
    if (this.price_lb) this.price_lb.text = String(this.unit * v);
  }

  /** The slider's value; a value of 0 sells nothing and keeps the dialog open. */
  public OnConfirm(): void {
    const r = this.record;
    const num = Number(this.slider?.GetValue() ?? 0);
    if (!r) return;
    if (!(num > 0)) {
      Message.show("Choose an amount to sell");
      return;
    }
    GoodsModel.GetInstance().Fire(GoodsModel.SELL_GOODS, [{ goods_id: Number(r.goods_id), num }]);
    this.Close();
  }

  protected override OnClosed(): void {
    this.slider?.Dispose();
    this.slider = null;
    this.icon?.Dispose();
    this.icon = null;
  }
}
