/*
 * Draws the grab shop page as a grid of goods cells above a shared countdown. The page asks for
 * its data on load, and each update from ShopModel runs Show, which refills the cells and restarts
 * the timer. From its record a cell shows one of three buttons: plain buy, discounted buy or sold
 * out. Both buy buttons lead to OnBuy, which leaves the money check to GoodsModel and sends the
 * request from its callback. Loading the page also clears its red dot.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { ShopIndex } from "../../../foundation/names/ShopIndex";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { fillCells } from "../../../ui/panel/fillCells";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { ShopModel, type VieGoodsRecord } from "../ShopModel";
import { iconFly, moneyIcon } from "./shopLook";

const COLS = 3;
const CELL_W = 232;
const ROW_H = 332;

/** The badge of a grab goods: its price in tenths of the list price, rounded up. */
export function vieBadge(g: Pick<VieGoodsRecord, "new_price" | "old_price">): number {
  // A price of 45 against 100 gives 4.5 and so badge 5. Without a list price the result is 10,
  // which also avoids dividing by zero.
  return n(g.old_price) > 0 ? Math.ceil((n(g.new_price) / n(g.old_price)) * 10) : 10;
}

/**
 * Either limit ends the sale: the player's own purchases reaching the daily limit, or the shared
 * stock running out. A daily limit of 0 counts as sold out here, not as unlimited.
 */
export function vieSoldOut(g: Pick<VieGoodsRecord, "buy_num" | "daily_limit_num" | "left_limit_num">): boolean {
  return n(g.buy_num) >= n(g.daily_limit_num) || n(g.left_limit_num) <= 0;
}

/** One goods of the grab shop: its price, personal limit, server stock and buy buttons. */
export class ShopVieItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _gp_icon: { type: Group },
    _img_discount: { type: Image },
    _lb_price: { type: Label },
    _img_line: { type: Image },
    _lb_limit: { type: Label },
    _btn_buy: { type: Button },
    _gp_buy_discount: { type: Group },
    _img_money: { type: Image },
    _lb_new_price: { type: Label },
    _btn_sold: { type: Button },
    _img_sold: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _gp_icon: Group | null = null;
  public _img_discount: Image | null = null;
  public _lb_price: Label | null = null;
  public _img_line: Image | null = null;
  public _lb_limit: Label | null = null;
  public _btn_buy: Button | null = null;
  public _gp_buy_discount: Group | null = null;
  public _img_money: Image | null = null;
  public _lb_new_price: Label | null = null;
  public _btn_sold: Button | null = null;
  public _img_sold: Image | null = null;
  public data: VieGoodsRecord | null = null;
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ShopVieItemExml";
  }

  /**
   * Pieces handed over by one purchase, looked up by the goods' id. The icon and the message after
   * buying both use it, so they show the same number.
   */
  private get count(): number {
    return n(ShopModel.GetInstance().GetVieData(n(this.data?.id))?.default_num);
  }

  protected override OnLoaded(): void {
    this.BindEvent(ShopModel.GetInstance(), ShopEvent.BUY_VIE_GOODS_SUCCESS, (reply: { id?: unknown }) => {
      const g = this.data;
      // Every cell hears each purchase; only the one with the matching id plays the icon and shows
      // the message.
      if (!g || n(reply?.id) !== n(g.id)) return;
      const p = this._gp_icon?.localToGlobal(0, 0);
      if (p) iconFly(n(g.good_id), p.x, p.y);
      Message.show(`Obtain ${GoodsModel.G2WithColorLight(n(g.good_id))}x${this.count}`);
    });
    const buy = () => this.OnBuy();
    CommonUtil.BindClick(this._btn_buy, buy, this, true);
    CommonUtil.BindClick(this._gp_buy_discount, buy, this, true);
    CommonUtil.BindClick(this._btn_sold, () => Message.show("No stocks~"), this, true);
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
    // Draws a record that SetData stored before the skin was loaded.
    this.Redraw();
  }

  public SetData(g: VieGoodsRecord): void {
    this.data = g;
    this.Redraw();
  }

  private Redraw(): void {
    const g = this.data;
    if (!g || !this.is_loaded) return;
    const sold = vieSoldOut(g);
    // A count of 0 is passed as undefined, so the icon is not told to show a zero.
    this.icon?.SetData(n(g.good_id), this.count || undefined);
    this.icon?.SetGary(sold);
    if (this._lb_name) this._lb_name.textFlow = CommonUtil.ParseRichText(GoodsModel.G2WithColorLight(n(g.good_id)));
    // Any difference between the two prices selects the discounted look: the upper label shows the
    // old price struck through, and the new price moves to the discount button. With equal prices
    // the label shows the price without a line.
    const off = n(g.new_price) !== n(g.old_price);
    if (this._lb_price) this._lb_price.text = String(off ? n(g.old_price) : n(g.new_price));
    if (this._img_line) this._img_line.visible = off;
    if (this._img_money) this._img_money.source = moneyIcon(g.price_type);
    if (this._lb_new_price) this._lb_new_price.text = String(n(g.new_price));
    if (this._img_discount) {
      this._img_discount.source = `resource/game/common2/texture/discount_${vieBadge(g)}.png`;
      CommonUtil.SetGrey(this._img_discount, sold);
    }
    // Shows only the player's own remaining purchases. The cell can therefore read 2/3 and still
    // be sold out, when the shared stock is gone.
    const left = n(g.daily_limit_num) - n(g.buy_num);
    if (this._lb_limit) {
      this._lb_limit.text = `${left}/${n(g.daily_limit_num)}`;
      this._lb_limit.textColor = left > 0 ? QualityTextColor.WHITE : QualityTextColor.RED;
    }
    // Together with the next two lines this leaves one button visible: sold out wins, and
    // otherwise the discount decides between the two buy buttons.
    if (this._btn_buy) this._btn_buy.visible = !sold && !off;
    if (this._gp_buy_discount) this._gp_buy_discount.visible = !sold && off;
    if (this._btn_sold) this._btn_sold.visible = sold;
    if (this._img_sold) this._img_sold.visible = sold;
  }

  public OnBuy(): void {
    const g = this.data;
    if (!g) return;
    // The request is sent from the callback, so it depends on the money check calling back. Each
    // tap asks for one purchase.
    GoodsModel.GetInstance().CheckCoinEnough(n(g.price_type), n(g.new_price), true, () =>
      ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 64001, "ii", n(g.id), 1),
    );
  }
}

/** The grab shop page: the day's goods with shared stock, counting down to midnight. */
export class ShopVieView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _lb_time: { type: Label },
  };
  public _gp_list: Group | null = null;
  public _lb_time: Label | null = null;
  public readonly items: ShopVieItem[] = [];
  /**
   * Handle of the countdown interval, 0 while none is running.
   */
  private timer = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ShopVieViewExml";
    this.preload_server_configs = { config_limit_shop_config: false };
  }

  public CustomMehod(): boolean {
    return true;
  }

  protected override OnLoaded(): void {
    const model = ShopModel.GetInstance();
    this.BindEvent(model, ShopEvent.UPDATE_VIE_SHOP_DATA, () => this.Show());
    // Shows data the model already holds before the new request goes out; without any, Show
    // returns and the update event calls it again.
    this.Show();
    // The flag is cleared before the two events are fired, so a listener that reads it already
    // finds it false.
    model.vie_red_stutus = false;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "ShopView", ShopIndex.Vie, false);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 153);
    model.Fire(ShopEvent.SHOP_RQ, 64000);
  }

  public Show(): void {
    const data = ShopModel.GetInstance().GetVieInfo();
    if (!data || !this.is_loaded) return;
    fillCells(this.items, data.id_list, (i) => {
      const item = new ShopVieItem(this._gp_list!);
      // Index 5 falls in column 2 of row 1, at x 464 and y 332.
      item.x = (i % COLS) * CELL_W;
      item.y = Math.floor(i / COLS) * ROW_H;
      return item;
    });
    ShopModel.GetInstance().show_type_id = null;
    // Show runs on every data update, so the old interval has to go first or several would tick
    // side by side.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = setInterval(() => this.Tick(), this, 1000);
    this.Tick();
  }

  private Tick(): void {
    // left_time is a moment in server time and not a duration: 1000 against a server time of 940
    // leaves 60.
    const left = n(ShopModel.GetInstance().GetVieInfo()?.left_time) - TimeUtil.getServerTime();
    // A remainder of exactly 0 is still shown as time; the tick after it goes below zero and stops
    // the interval. The next Show starts it again.
    if (left < 0) {
      if (this._lb_time) this._lb_time.text = "00:00:00";
      if (this.timer !== 0) clearInterval(this.timer);
      this.timer = 0;
      return;
    }
    if (this._lb_time) this._lb_time.text = TimeUtil.convertTime(left);
  }

  public override Dispose(): void {
    // The interval goes first, so no Tick runs against released parts. The page then disposes the
    // cells it created and empties the list before its own teardown.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
    super.Dispose();
  }
}
