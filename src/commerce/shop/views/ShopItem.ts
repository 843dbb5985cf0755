/*
 * Draws one goods of a shop page and starts its purchase, in a plain and a limited-offer form. A
 * new record, a server update or a balance change leads to Redraw, which recomputes price and lock
 * state from the record and then draws from them. The limited cell reuses this flow and overrides
 * the hooks for lock text, colours and buttons. A purchase either opens the quantity dialog or
 * sends a request for one piece straight from the cell.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { ShopType } from "../../../foundation/names/ShopType";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { AlertType } from "../../../ui/alert/AlertType";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { type ShopGoodsRecord, ShopModel } from "../ShopModel";
import { isSoldOut, limitLine, lockText, nowPrice } from "../shopRules";
import { currencySource, iconFly, moneyIcon, payBound, roleFacts } from "./shopLook";

/**
 * Money types for which a limited cell opens the matching source when the balance is short,
 * instead of sending the request.
 */
const SCORE_SOURCES = [41, 36255024, 36255094, 36255096];

/** A goods of a shop page: icon, name, price, limit, condition and its buy button. */
export class ShopItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _gp_icon: { type: Group },
    _lb_limit: { type: Label },
    _img_money: { type: Image },
    _lb_price: { type: Label },
    _lb_cond: { type: Label },
    _btn_buy: { type: Button },
    _img_sold: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _gp_icon: Group | null = null;
  public _lb_limit: Label | null = null;
  public _img_money: Image | null = null;
  public _lb_price: Label | null = null;
  public _lb_cond: Label | null = null;
  public _btn_buy: Button | null = null;
  public _img_sold: Image | null = null;
  public data: ShopGoodsRecord | null = null;
  /**
   * Computed by Redraw and used for the price label, the balance check and the payment, so the
   * amount checked is the one shown.
   */
  public now_price = 0;
  /**
   * The text of the unmet condition, or null when the goods can be bought. Redraw sets it, and
   * both the buttons and OnBuy rely on it.
   */
  public locked: string | null = null;
  /** Set when this cell sent a purchase itself, so that it flies the goods on success. */
  protected sent_self = false;
  protected icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer, skin = "ShopItemExml") {
    super(parent);
    this.res_group = "shop";
    this.skin_name = skin;
  }

  protected override OnLoaded(): void {
    const model = ShopModel.GetInstance();
    this.BindEvent(model, ShopEvent.UPDATE_SHOP_ONE_DATA, (key: number) => {
      if (!this.data || n(key) !== n(this.data.key_id)) return;
      // The model may hold a new record object after an update, so the cell takes it over; if none
      // is found it keeps the old one.
      this.data = model.GetShopDataByKeyId(key) ?? this.data;
      this.Redraw();
    });
    this.BindEvent(model, ShopEvent.BUY_GOODS_SUCCESS, (key: number) => {
      // The success event also arrives for purchases made in the dialog, which flies the goods
      // itself. Without the sent_self test the same goods would fly twice.
      if (!this.data || n(key) !== n(this.data.key_id) || !this.sent_self) return;
      this.sent_self = false;
      const p = this._gp_icon?.localToGlobal(0, 0);
      if (p) iconFly(n(this.data.goods_id), p.x, p.y);
    });
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    this.BindVarEvent(vo, "jin", () => this.Redraw());
    this.BindVarEvent(vo, "jinLock", () => this.Redraw());
    CommonUtil.BindClick(this._btn_buy, () => this.OnBuy(), this, true);
    if (this._gp_icon) {
      // Created before the Redraw at the end, which hands the icon its goods.
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
    this.Redraw();
  }

  public SetData(data: ShopGoodsRecord): void {
    this.data = data;
    this.Redraw();
  }

  public get soldOut(): boolean {
    return !!this.data && isSoldOut(this.data);
  }

  protected lock(): string | null {
    return this.data ? lockText(this.data.condition, roleFacts(), false) : null;
  }

  public Redraw(): void {
    const g = this.data;
    if (!g || !this.is_loaded) return;
    // Price and lock come first because the colour and button hooks called further down read these
    // two fields.
    this.now_price = nowPrice(g);
    this.locked = this.lock();
    const row = Config.GetConfigRow("config_goods", n(g.goods_id));
    if (this._lb_name) {
      this._lb_name.text = String(row?.goods_name ?? "");
      this._lb_name.textColor = this.nameColor(n(row?.type), n(row?.color));
    }
    this.icon?.SetData(n(g.goods_id), n(g.num));
    this.icon?.SetGary(this.soldOut);
    if (this._img_money) this._img_money.source = moneyIcon(g.money_type);
    if (this._lb_price) {
      this._lb_price.text = String(this.now_price);
      this._lb_price.textColor = this.priceColor();
    }
    const line = limitLine(g);
    if (this._lb_limit) {
      this._lb_limit.visible = !!line;
      this._lb_limit.text = line ? `${line.label} ${line.count}` : "";
      // Red when nothing is left. A goods without a limit has no line, and its label is hidden, so
      // the colour does not show.
      this._lb_limit.textColor = line && line.left > 0 ? QualityTextColor.WHITE : QualityTextColor.RED;
    }
    if (this._img_sold) this._img_sold.visible = this.soldOut;
    if (this._lb_cond) {
      this._lb_cond.visible = this.locked !== null;
      this._lb_cond.text = this.locked ?? "";
    }
    this.DrawButtons();
  }

  /**
   * The type is unused here but is passed along for the limited cell, whose override depends on
   * it.
   */
  protected nameColor(_type: number, color: number): number {
    return QualityColorUtil.GetLightColor(color);
  }

  protected priceColor(): number {
    return QualityTextColor.WHITE;
  }

  protected DrawButtons(): void {
    const b = this._btn_buy;
    if (!b) return;
    // A locked goods shows its condition instead of a button. A sold-out one keeps the button,
    // greyed and disabled, with a changed label.
    b.visible = this.locked === null;
    b.label = this.soldOut ? "Sold Out" : "Purchase";
    b.enabled = !this.soldOut;
    CommonUtil.SetGrey(b, this.soldOut);
  }

  protected OpenDialog(): void {
    const g = this.data!;
    // Written into the shared record, because the dialog's Send reads scmd from there to choose
    // the ordinary shop request.
    g.scmd = 15302;
    ShopModel.GetInstance().Fire(ShopEvent.SHOP_OPEN_VIEW, "ShopBulkPurchaseView", g);
  }

  protected Send(): void {
    const g = this.data!;
    // Raised before the request goes out, so that the success event finds it set.
    this.sent_self = true;
    ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 15302, "ii", n(g.key_id), 1);
  }

  /** A bound-diamond goods sent at once: the bound diamonds, else diamonds after the alert. */
  protected SendBound(): void {
    // Send is passed as a callback, so the request goes out only if payBound calls it.
    payBound(this.now_price, () => this.Send(), AlertType.AlertTypeCheckBox, true);
  }

  public OnBuy(): void {
    const g = this.data;
    if (!g || this.locked !== null) return;
    // Outward goods skip the quantity dialog and go on to the direct purchase of one piece.
    if (!this.soldOut && n(g.type) !== ShopType.Outward) return void this.OpenDialog();
    if (n(g.money_type) === 2) return void this.SendBound();
    this.Send();
  }
}

/** A goods of the limited, glory, crest, medal, trial and luck shops: discount badge, struck price, every condition. */
export class ShopLimitItem extends ShopItem {
  /**
   * The parent's parts are spread in first, as this static table replaces the inherited one and
   * would otherwise lack them.
   */
  public static override readonly skinParts: SkinPartTable = {
    ...ShopItem.skinParts,
    _img_discount: { type: Image },
    _gp_old: { type: Group },
    _img_old_money: { type: Image },
    _lb_old_price: { type: Label },
    _img_line: { type: Image },
    _btn_sold: { type: Button },
  };
  public _img_discount: Image | null = null;
  public _gp_old: Group | null = null;
  public _img_old_money: Image | null = null;
  public _lb_old_price: Label | null = null;
  public _img_line: Image | null = null;
  public _btn_sold: Button | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent, "ShopLimitItemExml");
  }

  protected override OnLoaded(): void {
    // The base class redraws on changes of jin and jinLock only. Goods here may cost a special
    // score, whose change can turn the price red or white.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.Redraw());
    CommonUtil.BindClick(this._btn_sold, () => Message.show("No stocks~"), this, true);
    super.OnLoaded();
  }

  protected override lock(): string | null {
    // Passes true where the base cell passes false, so the two kinds of cell can show different
    // lock texts for the same conditions.
    return this.data ? lockText(this.data.condition, roleFacts(), true) : null;
  }

  protected override nameColor(type: number, color: number): number {
    return type === 76 && color === 1 ? 0x639c12 : QualityColorUtil.GetLightColor(color);
  }

  public get discounted(): boolean {
    // The discount is a percentage of which 100 means full price: 80 counts as discounted, 100
    // does not.
    return !!this.data && n(this.data.discount) < 100;
  }

  protected override priceColor(): number {
    // A discounted price stays white whatever the balance; only a full price turns red when the
    // player cannot pay it.
    if (this.discounted) return QualityTextColor.WHITE;
    const g = this.data!;
    return ShopModel.GetInstance().MoneyIsEnough(n(g.money_type), this.now_price)[0]
      ? QualityTextColor.WHITE
      : QualityTextColor.RED;
  }

  public override Redraw(): void {
    // The base draws first and already calls the overridden hooks, so only the discount parts
    // remain to be drawn here.
    super.Redraw();
    const g = this.data;
    if (!g || !this.is_loaded) return;
    const off = this.discounted;
    if (this._img_discount) {
      this._img_discount.visible = off;
      this._img_discount.source = off
        ? `resource/game/common2/texture/discount_${Math.floor(n(g.discount) / 10)}.png`
        : "";
      CommonUtil.SetGrey(this._img_discount, this.soldOut);
    }
    if (this._gp_old) this._gp_old.visible = off;
    if (this._img_old_money) this._img_old_money.source = moneyIcon(g.money_type);
    if (this._lb_old_price) this._lb_old_price.text = String(n(g.price));
    if (this._lb_price) this._lb_price.stroke = off ? 2 : 0;
  }

  protected override DrawButtons(): void {
    const open = this.locked === null;
    if (this._btn_buy) {
      // Two separate buttons share the place: one buys, the other only reports that there is no
      // stock. At most one is visible, and a locked goods shows neither.
      this._btn_buy.visible = open && !this.soldOut;
      this._btn_buy.label = "Purchase";
    }
    if (this._btn_sold) this._btn_sold.visible = open && this.soldOut;
  }

  public override OnBuy(): void {
    const g = this.data;
    if (!g || this.locked !== null) return;
    const quota = n(g.quota_num);
    const type = n(g.type);
    // A quota of 0 means no limit, so it opens the dialog just as one above 10 does. A quota of 1
    // to 10 buys a single piece per tap: 10 is sent directly, 11 opens the dialog. Outward and
    // Lucky goods are bought singly whatever their quota.
    if ((quota > 10 || quota === 0) && type !== ShopType.Outward && type !== ShopType.Lucky)
      return void this.OpenDialog();
    const money = n(g.money_type);
    if (money === 2) return void this.SendBound();
    // For these currencies a short balance leads the player to where more can be earned, and no
    // request is sent.
    if (SCORE_SOURCES.includes(money) && !ShopModel.GetInstance().MoneyIsEnough(money, this.now_price)[0])
      return void currencySource(money);
    this.Send();
  }
}
