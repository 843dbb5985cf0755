/*
 * Sells part or all of one goods record through the shared quantity dialog. Open stores the
 * record; OnOpened then builds the icon and slider and looks up the unit price. Slider moves
 * update the total through ShowPrice, and OnConfirm reads the slider and sends the sale.
 */
import { LayerId } from "../../../foundation/names/LayerId";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { WithBtnHSlider } from "../../../ui/widget/WithBtnHSlider";
import { GoodsModel } from "../../GoodsModel";
import { GoodsFuncWindow } from "./GoodsFuncWindow";

/**
 * Keyed by sell_price_type; a type outside this table leaves the image source empty.
 */
const CURRENCY_ICON: Record<number, string> = {
  1: "common_json.com_diamond_png",
  2: "common_json.com_bind_diamond_png",
  3: "common_json.com_gold_png",
};

/** Sells a chosen amount of one goods record for its configured price; a sale of 0 is never sent. */
export class SellView extends GoodsFuncWindow {
  public record: { goods_id?: number; type_id?: number; goods_num?: number } | null = null;
  /**
   * Price of a single piece, set by OnOpened before the first ShowPrice and 0 when the type has no
   * price row.
   */
  private unit = 0;

  public constructor() {
    super();
    this.layer_value = LayerId.Activity;
    this.preload_server_configs = { config_goods_price: false };
  }

  public override Open(record?: unknown): void {
    this.record = (record as SellView["record"]) ?? null;
    super.Open();
  }

  protected override OnOpened(): void {
    const r = this.record;
    if (!r) return;
    const typeId = Number(r.type_id);
    // Anything left from an earlier opening is released before its replacement is made.
    this.icon?.Dispose();
    this.icon = new GoodsIcon(this.icon_gp);
    this.icon.Load();
    this.icon.SetData(typeId, 0);
    this.icon.SetShowTips(false);
    this.ShowName(typeId);
    if (this.title_lb) this.title_lb.text = "Sell";
    if (this.price_title) this.price_title.text = "Price:";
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
    // Shows the total for the full stack at the start: 5 pieces at 20 each give 100.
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
    // Written as a negation so that NaN is refused along with 0 and negative numbers; a missing
    // slider counts as 0.
    if (!(num > 0)) {
      Message.show("Choose an amount to sell");
      return;
    }
    // The event takes a list, here with a single entry.
    GoodsModel.GetInstance().Fire(GoodsModel.SELL_GOODS, [{ goods_id: Number(r.goods_id), num }]);
    this.Close();
  }
}
