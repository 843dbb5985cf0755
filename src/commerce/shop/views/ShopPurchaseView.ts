/*
 * Runs the limited-time sale window, with one row for each offer in ShopPurchaseModel. The window
 * owns the only interval: each tick works out the time left for the tracked offers and fires it
 * through the model, and the row with the matching sell_id stores and shows it. That stored time
 * also decides whether the row may buy. Rows are reused by position, hidden when there are fewer
 * offers and disposed only when the window is destroyed. Offers with a small limit are bought
 * directly, while larger ones are handed to the bulk purchase view.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { ShopModel } from "../ShopModel";
import { type SaleOffer, ShopPurchaseModel, type Triple } from "../ShopPurchaseModel";

const ROW_H = 170;
const TOP_UP_JUMP = 21;

/** The time text of an offer's row. */
export function saleTimeText(left: number): string {
  if (left <= 0) return "Expired";
  // From 60 upwards the text shows days, hours and minutes; at 59 it changes to minutes and
  // seconds, since a text without seconds would stand still through the last minute.
  const pattern = left >= 60 ? "dd-hh-mm" : "mm-ss";
  return `Left: <font color=0x639c12>${TimeUtil.timeConvert(left, pattern)}</font>`;
}

function topUpAlert(): void {
  Alert.Show("Insufficient diamond, top up now?", AlertType.Two, { ok: () => FuncJump.JumpTo(TOP_UP_JUMP) });
}

/** One offer of the sale window: goods, prices, chances, countdown and its buy button. */
export class ItemPurchase extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _img_discount: { type: Image },
    _img_money: { type: Image },
    _lb_price: { type: Label },
    _img_old_money: { type: Image },
    _lb_old_price: { type: Label },
    _lb_chances: { type: Label },
    _lb_time: { type: Label },
    _img_sold: { type: Image },
    _btn_buy: { type: Button },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _img_discount: Image | null = null;
  public _img_money: Image | null = null;
  public _lb_price: Label | null = null;
  public _img_old_money: Image | null = null;
  public _lb_old_price: Label | null = null;
  public _lb_chances: Label | null = null;
  public _lb_time: Label | null = null;
  public _img_sold: Image | null = null;
  public _btn_buy: Button | null = null;
  public data: SaleOffer | null = null;
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ItempurchaseExml";
  }

  /**
   * The row shows, flies and sells by the first goods entry alone, read as kind, type id and
   * count. It is undefined without data or with an empty list, and Redraw and OnBuy then stop.
   */
  private get first(): Triple | undefined {
    return (this.data?.goods_list as Triple[] | undefined)?.[0];
  }

  /**
   * The first cost entry holds the money type at index 0 and the price at index 2. When it is
   * missing, the row falls back to money type 2 and price 0.
   */
  private get cost(): Triple | undefined {
    return (this.data?.cost_list as Triple[] | undefined)?.[0];
  }

  protected override OnLoaded(): void {
    const model = ShopPurchaseModel.GetInstance();
    this.BindEvent(model, ShopPurchaseModel.BUY_SUCCEED, (id: number, count: number) => {
      // All rows listen on the same model, so each must pick out the events for its own offer.
      if (!this.data || n(id) !== this.data.sell_id) return;
      const p = this._gp_icon?.localToGlobal(0, 0);
      if (this.first && p)
        GlobalEvents.Fire(GameEvent.REWARD_FLY, [this.first], { x: p.x, y: p.y }, undefined, LayerId.Top);
      // The remaining chances are lowered in the offer record itself, so the count and the
      // sold-out mark change without a new offer list.
      this.data.less_num = n(this.data.less_num) - n(count);
      this.Redraw();
    });
    this.BindEvent(model, ShopPurchaseModel.UPDATA_TIME, (id: number, left: number) => {
      if (!this.data || n(id) !== this.data.sell_id) return;
      this.data.left_time = n(left);
      // This arrives every second, so only the time label is redrawn and not the icon and
      // pictures.
      this.DrawTime();
    });
    CommonUtil.BindClick(this._btn_buy, () => this.OnBuy(), this, true);
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
    this.Redraw();
  }

  public SetData(offer: SaleOffer): void {
    this.data = offer;
    this.Redraw();
  }

  private Redraw(): void {
    const o = this.data;
    const g = this.first;
    if (!o || !g || !this.is_loaded) return;
    o.goods_id = g[1];
    this.icon?.SetData(g[1], g[2]);
    if (this._lb_name) this._lb_name.text = String(Config.GetConfigRow("config_goods", g[1])?.goods_name ?? "");
    // The discount is a percentage in which 1 stands for full price. A value of 85 picks the
    // picture for 8, because the tenths are rounded down, while 1 becomes 100 and hides the badge.
    const discount = n(o.discount) === 1 ? 100 : n(o.discount);
    if (this._img_discount) {
      this._img_discount.visible = discount < 100;
      // A hidden badge asks for no picture: there is none for a full price.
      this._img_discount.source =
        discount < 100 ? `resource/game/common2/texture/discount_${Math.floor(discount / 10)}.png` : "";
    }
    // Money types other than 1 are drawn as type 2.
    const money = this.cost?.[0] === 1 ? 1 : 2;
    const icon = `resource/game/goodsicon/${money === 1 ? 90000001 : 90000002}.png`;
    if (this._img_money) this._img_money.source = icon;
    if (this._img_old_money) this._img_old_money.source = icon;
    if (this._lb_price) this._lb_price.text = String(n(this.cost?.[2]));
    if (this._lb_old_price) this._lb_old_price.text = String(n(o.real_price));
    if (this._img_sold) this._img_sold.visible = n(o.less_num) <= 0;
    if (this._lb_chances) {
      // The count only tells the player something when the offer can be bought more than once.
      this._lb_chances.visible = n(o.limit_num) > 1;
      this._lb_chances.textFlow = CommonUtil.ParseRichText(
        `Chances: <font color=0xff9015 >${n(o.less_num)}/${n(o.limit_num)}</font>`,
      );
    }
    this.DrawTime();
  }

  private DrawTime(): void {
    const o = this.data;
    // Until a time is known the label is left as it is, so an offer does not flash as expired
    // before its first tick.
    if (!o || !this._lb_time || o.left_time === undefined) return;
    const left = n(o.left_time);
    this._lb_time.textFlow = CommonUtil.ParseRichText(saleTimeText(left));
    // The expired text carries no colour tag of its own, so the label's colour shows through.
    if (left <= 0) this._lb_time.textColor = 0xff4f50;
  }

  public OnBuy(): void {
    const o = this.data;
    const g = this.first;
    if (!o || !g) return;
    // An unknown time refuses the purchase silently; only a time that has really run out gives the
    // message. Time is checked before stock, and both before money.
    if (o.left_time === undefined || n(o.left_time) <= 0) {
      if (o.left_time !== undefined) Message.show("Expired");
      return;
    }
    if (n(o.less_num) <= 0) return void Message.show("Sold Out");
    const [money, , price] = this.cost ?? [2, 0, 0];
    const model = ShopPurchaseModel.GetInstance();
    const buy = () => model.Fire(ShopPurchaseModel.REQUEST_SC, 17601, o.sell_id, 1);
    // Up to a limit of 5, each tap buys one piece here. From 6 on, the bulk view below lets the
    // amount be chosen.
    if (n(o.limit_num) <= 5) {
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      const held = money === 1 ? n(vo.jin) : n(vo.jinLock);
      if (held >= price) return void buy();
      if (money === 1) return void topUpAlert();
      Alert.Show("Insufficient Bound Diamond, will auto deduct Diamond \nContinue to purchase", AlertType.Two, {
        // The balances are read again on confirmation, so changes made while the alert was open
        // count. At price 100, 70 bound and 30 diamonds are just enough to buy; with 29 the top-up
        // alert follows.
        ok: () => (n(vo.jinLock) + n(vo.jin) < price ? topUpAlert() : buy()),
      });
      return;
    }
    // The bulk view is given the pieces already bought, not those left: a limit of 20 with 15
    // remaining is passed as 5 sold.
    ShopModel.GetInstance().Fire(ShopEvent.SHOP_OPEN_VIEW, "ShopBulkPurchaseView", {
      discount: 100,
      goods_id: g[1],
      num: g[2],
      key_id: o.sell_id,
      money_type: money,
      price,
      quota_num: n(o.limit_num),
      quota_type: 1,
      sold_out: n(o.limit_num) - n(o.less_num),
      scmd: 17601,
    });
  }
}

/** The limited-time sale window: every running offer with its countdown. */
export class ShopPurchaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _scroller: { type: Scroller },
    _gp_list: { type: Group },
    _btn_close: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _scroller: Scroller | null = null;
  public _gp_list: Group | null = null;
  public _btn_close: Button | null = null;
  /**
   * Goods id whose row DrawRows scrolls into view; null matches no row and leaves the scroll
   * position alone.
   */
  public select_goods: number | null = null;
  public readonly rows: ItemPurchase[] = [];
  private timer = 0;
  /**
   * The sell ids still counting down. Tick drops an id once its offer has expired or has left the
   * model.
   */
  private readonly timed = new Set<number>();

  public constructor() {
    super();
    this.res_group = "shop";
    this.skin_name = "shoppurchaseExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/shop/texture/uixsjh_002.jpg";
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    this.BindEvent(ShopPurchaseModel.GetInstance(), ShopPurchaseModel.UPDATA_VIEW, (offers?: SaleOffer[]) => {
      if (offers && offers.length > 0) this.DrawRows();
    });
  }

  protected override OnOpened(): void {
    this.DrawRows();
    this.StartTimer();
  }

  private DrawRows(): void {
    const offers = ShopPurchaseModel.GetInstance().getData() as SaleOffer[];
    offers.forEach((o, i) => {
      let row = this.rows[i];
      // Rows are created only for positions that have none yet; existing ones just receive the new
      // offer.
      if (!row) {
        row = new ItemPurchase(this._gp_list!);
        row.y = i * ROW_H;
        row.Load();
        this.rows.push(row);
      }
      row.visible = true;
      row.SetData(o);
      // Also puts back ids that had been dropped, so each drawn offer gets at least one more time
      // event.
      this.timed.add(o.sell_id);
    });
    // Surplus rows stay in the list, ready for a later and longer set of offers.
    for (const row of this.rows.slice(offers.length)) row.visible = false;
    if (this._gp_list) this._gp_list.height = offers.length * ROW_H;
    const at = offers.findIndex((o) => (o.goods_list as Triple[])[0]?.[1] === this.select_goods);
    const view = this._scroller;
    if (at >= 0 && view?.viewport) {
      // The scroll offset at which the chosen row's lower edge meets the bottom of the view: index
      // 4 in a view 600 high gives 5 * 170 - 600 = 250. The list only moves down to it, so a row
      // higher up causes no scrolling.
      const bottom = (at + 1) * ROW_H - view.height;
      if (bottom > view.viewport.scrollV) view.viewport.scrollV = bottom;
    }
    // Comes after the rows have their offers, because they match time events by sell_id.
    this.Tick();
  }

  private StartTimer(): void {
    if (this.timer !== 0) return;
    this.timer = setInterval(() => this.Tick(), this, 1000);
  }

  private Tick(): void {
    const model = ShopPurchaseModel.GetInstance();
    // Walks a copy, so ids removed here or added by a listener do not disturb the current pass.
    for (const id of [...this.timed]) {
      const o = model.limit_shop_data.get(id);
      if (!o) {
        this.timed.delete(id);
        continue;
      }
      const left = ShopPurchaseModel.TimeLeft(o);
      // Fired before the id is dropped, so the row still receives the final value and turns to
      // expired.
      model.Fire(ShopPurchaseModel.UPDATA_TIME, id, left);
      if (left <= 0) this.timed.delete(id);
    }
  }

  /**
   * Closing stops the countdown but keeps the rows; the next opening redraws them and starts a new
   * interval.
   */
  protected override OnClosed(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    ShopPurchaseModel.GetInstance().Fire(ShopPurchaseModel.REQUEST_SC, 17600);
  }

  protected override OnDestroyed(): void {
    for (const row of this.rows) row.Dispose();
    this.rows.length = 0;
  }
}
