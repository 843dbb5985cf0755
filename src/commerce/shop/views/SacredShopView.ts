/*
 * Shows the goods of ShopType.SacredShop as a grid with the balance of their currency above it. On
 * loading, the page binds its listeners, builds from what ShopModel holds and then requests the
 * list, whose arrival builds it again. Tapping a cell sends no purchase itself: after checking
 * stock and balance it opens the bulk purchase dialog with the goods record. Balances are looked
 * up by money_type, whereas currency images and names need the goods id that sacredCurrency
 * derives from it.
 */
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { Event } from "../../../engine/events/Event";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { ShopType } from "../../../foundation/names/ShopType";
import { Config } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { fillCells } from "../../../ui/panel/fillCells";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { type ShopGoodsRecord, ShopModel } from "../ShopModel";

const COLS = 3;
const CELL_W = 232;
const ROW_H = 260;
const BACKGROUND = "resource/game/sacredShop/texture/uisy_049.jpg";

/** Purchases a sacred goods still allows; a goods without a quota counts as sold out. */
export function sacredLeft(g: ShopGoodsRecord): number {
  // A quota of 5 with 2 sold leaves 3. Unlike isSoldOut in shopRules, where a quota of 0 means
  // unlimited, a quota of 0 here leaves nothing to buy.
  return n(g.quota_num) - n(g.sold_out);
}

/** The goods type id of a shop currency (its special score's goods). */
export function sacredCurrency(money_type: number): number {
  // Just the first element of the mapped result is used, as the goods id for the currency's image
  // and name.
  return GoodsModel.GetInstance().MapRewardStyle(money_type, 0)[0];
}

function goodsName(id: number): string {
  // An id without a config row gives an empty name rather than an error.
  return String(Config.GetConfigRow("config_goods", id)?.goods_name ?? "");
}

/** One goods of the sacred shop: its name, icon, purchases left and price in the shop's special score. */
export class SacredShopItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _gp_icon: { type: Group },
    _img_money: { type: Image },
    _lb_price: { type: Label },
    _lb_limit: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _gp_icon: Group | null = null;
  public _img_money: Image | null = null;
  public _lb_price: Label | null = null;
  public _lb_limit: Label | null = null;
  public data: ShopGoodsRecord | null = null;
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "sacredShopItemExml";
  }

  protected override OnLoaded(): void {
    const model = ShopModel.GetInstance();
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.Redraw());
    this.BindEvent(model, ShopEvent.UPDATE_SHOP_ONE_DATA, (key: number) => {
      if (!this.data || n(key) !== n(this.data.key_id)) return;
      // The event carries a key and no record, so the goods is read again from the model; if the
      // model no longer finds it, the cell keeps the record it has.
      this.data = model.GetShopDataByKeyId(key) ?? this.data;
      this.Redraw();
    });
    // The whole cell buys; the goods icon keeps its own tap for the tooltip.
    CommonUtil.BindClick(this, (e: Event) => {
      if (!this.InIcon(e.target)) this.OnBuy();
    });
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
    this.Redraw();
  }

  public SetData(g: ShopGoodsRecord): void {
    this.data = g;
    this.Redraw();
  }

  private InIcon(target: unknown): boolean {
    // Climbs from the tapped object through its parents until it meets the icon group, this cell
    // or the top of the tree. Without an icon group nothing matches, and the whole cell buys.
    for (let o = target as DisplayObject | null; o && o !== this; o = o.parent) if (o === this._gp_icon) return true;
    return false;
  }

  private Redraw(): void {
    const g = this.data;
    // SetData can run before the skin is loaded; the goods is then just stored, and OnLoaded draws
    // it at its end.
    if (!g || !this.is_loaded) return;
    const id = n(g.goods_id);
    if (this._lb_name) {
      this._lb_name.text = goodsName(id);
      this._lb_name.textColor = QualityColorUtil.GetLightColor(n(Config.GetConfigRow("config_goods", id)?.color));
    }
    this.icon?.SetData(id, n(g.num));
    if (this._img_money) this._img_money.source = `resource/game/goodsicon/${sacredCurrency(n(g.money_type))}.png`;
    if (this._lb_price) {
      this._lb_price.text = String(n(g.price));
      // The comparison is for a single unit at list price, the same test that OnBuy makes before
      // opening the dialog.
      const enough = GoodsModel.GetInstance().GetSpecialScore(n(g.money_type)) >= n(g.price);
      this._lb_price.textColor = enough ? QualityTextColor.GREEN : QualityTextColor.RED;
    }
    if (this._lb_limit) {
      const left = sacredLeft(g);
      // Shows what is left over the quota, so 5 with 2 sold reads 3/5, and the text turns red at
      // 0.
      this._lb_limit.text = `Limited: ${left}/${n(g.quota_num)}`;
      this._lb_limit.textColor = left > 0 ? QualityTextColor.WHITE : QualityTextColor.RED;
    }
  }

  public OnBuy(): void {
    const g = this.data;
    if (!g) return;
    // Stock is checked before the balance, so a sold-out goods gives that message even when the
    // role could not pay either.
    if (sacredLeft(g) <= 0) return void Message.show("Items sold out");
    if (GoodsModel.GetInstance().GetSpecialScore(n(g.money_type)) < n(g.price))
      return void Message.show(`Insufficient ${goodsName(sacredCurrency(n(g.money_type)))}`);
    // The dialog receives this same record, so scmd has to be set before the event is fired. The
    // field stays on the record afterwards.
    g.scmd = 15302;
    ShopModel.GetInstance().Fire(ShopEvent.SHOP_OPEN_VIEW, "ShopBulkPurchaseView", g);
  }
}

/** The sacred shop page (a tab of the holy territory window): shop type 7 sold for its special score. */
export class SacredShopView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_list: { type: Group },
    _img_money: { type: Image },
    _lb_money: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _gp_list: Group | null = null;
  public _img_money: Image | null = null;
  public _lb_money: Label | null = null;
  public readonly items: SacredShopItem[] = [];
  /** The special score the page's goods are sold for: the first goods' currency. */
  public money_type = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "sacredShopViewExml";
  }

  public CustomMehod(): boolean {
    return true;
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = BACKGROUND;
    const model = ShopModel.GetInstance();
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.ShowBalance());
    // Updates of other shop types fire this event too; Build then simply reads its own type again.
    this.BindEvent(model, ShopEvent.UPDATE_SHOP_DATA, () => this.Build());
    this.Build();
    model.Fire(ShopEvent.SHOP_RQ, 15301, "c", ShopType.SacredShop);
  }

  private ShowBalance(): void {
    // money_type stays 0 until a list with goods has come, and the balance shows 0 until then.
    if (this._lb_money)
      this._lb_money.text = String(this.money_type ? GoodsModel.GetInstance().GetSpecialScore(this.money_type) : 0);
  }

  public Build(): void {
    // Build is public and may be called before the skin parts exist; the factory below relies on
    // _gp_list being there.
    if (!this.is_loaded) return;
    const list = ShopModel.GetInstance().GetShopDataByType(ShopType.SacredShop) ?? [];
    // An empty list leaves the previous currency and its image in place.
    if (list.length > 0) {
      this.money_type = n(list[0]!.money_type);
      if (this._img_money) this._img_money.source = `resource/game/goodsicon/${sacredCurrency(this.money_type)}.png`;
    }
    // Must follow the assignment of money_type, or the label would show the balance of the earlier
    // currency.
    this.ShowBalance();
    fillCells(this.items, list, (i) => {
      const item = new SacredShopItem(this._gp_list!);
      // Index 4 lands in column 1 of row 1, at x 232 and y 260.
      item.x = (i % COLS) * CELL_W;
      item.y = Math.floor(i / COLS) * ROW_H;
      return item;
    });
  }

  public override Dispose(): void {
    // Cells are disposed while the page is still intact, and clearing the array keeps a second
    // call from disposing them again.
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
    super.Dispose();
  }
}
