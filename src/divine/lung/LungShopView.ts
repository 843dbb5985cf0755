/*
 * Shows one mystery shop's goods and sends its purchase and refresh requests. Server rows are
 * turned into flat entries, each carrying a callback, so a click in a cell comes back to the
 * window's purchase checks. Requests change nothing locally: the shop model's update events and
 * the stone balance event cause the redraw. A one-second timer, started on opening and stopped on
 * closing, keeps the restock countdown moving.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { MysteryShopType } from "../../foundation/names/MysteryShopType";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { Config } from "../../foundation/res/Config";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { asPopup } from "../holySeal/SealPopup";
import { LungModel } from "../LungModel";
import { type LungRow, num } from "../lungValues";
import { LUNG_GROUP } from "./LungMainView";

const TYPE = MysteryShopType.LungShopType;
/**
 * Sets the order of the balance lines and also limits which currencies Buy accepts.
 */
const STONES = [LungModel.LungStone1, LungModel.LungStone2, LungModel.LungStone3];
const goods = (): GoodsModel => GoodsModel.GetInstance();
const shop = () => FeatureModels.Get("ShopModel");
/** Names of the money kinds a refresh is priced in. */
const MONEY_NAMES: Readonly<Record<number, string>> = { 1: "Diamonds", 2: "Bound Diamonds", 3: "Gold" };
const nameOf = (typeId: number): string => String(goods().GetGoodsConfig(typeId)?.goods_name ?? "");

/** One goods of the emblem shop as its cell shows it. */
export interface LungShopEntry {
  /**
   * Identifies the shop row in the purchase request; type_id only serves the display.
   */
  cfg_id: number;
  type_id: number;
  count: number;
  /** The server's price, sent back with the purchase. */
  price: number;
  /**
   * Goods type id of the currency, 0 when the price type has no config row.
   */
  currency: number;
  /** Purchases left, -1 for no limit. */
  left: number;
  limit: number;
  buy_num: number;
  /**
   * Drives the red dot only; Buy makes its own checks.
   */
  buyable: boolean;
  onBuy: (e: LungShopEntry) => void;
}

/** The emblem shop's entries, from the shop model's mystery shop of type 2. */
export function lungShopEntries(onBuy: (e: LungShopEntry) => void): LungShopEntry[] {
  // Before the shop data has arrived this is undefined, and the result is an empty list.
  const data = FeatureModels.Ask("ShopModel", "GetMysteryDataByType", TYPE) as { good_list?: LungRow[] } | undefined;
  return (data?.good_list ?? []).map((g) => {
    const cfg = (g.mystery_shop_good ?? {}) as LungRow;
    // Only the first goods of a row is shown. It is read as [style, type id, count], and anything
    // but an array gives type 0 and count 0.
    const first = jsonList(cfg.goods)[0];
    const [, typeId, count] = Array.isArray(first) ? first.map(num) : [0, 0, 0];
    // The price type is not itself a goods id; this table's row leads to the goods the player pays
    // with.
    const row = Config.GetConfigRow("ConfigNotNormalGoods", num(cfg.price_type), true) as LungRow | undefined;
    // A limit of 0 means unlimited and gives left -1, kept apart from 0, which means sold out.
    // With limit 5, 3 bought leaves 2, and 6 bought is held at 0 rather than going negative.
    const limit = num(cfg.limit);
    return {
      cfg_id: num(g.cfg_id),
      type_id: num(typeId),
      count: num(count),
      price: num(g.price),
      currency: num(row?.goods_id),
      left: limit > 0 ? Math.max(0, limit - num(g.buy_num)) : -1,
      limit,
      buy_num: num(g.buy_num),
      buyable: LungModel.GetInstance().stove.ShopDot(g),
      onBuy,
    };
  });
}

/** A goods of the emblem shop: what it sells, its price in stones, the purchases left, Buy. */
export class LungShopItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _lb_name: { type: Label },
    _lb_price: { type: Label },
    _lb_limit: { type: Label },
    _btn_buy: { type: Button },
    _img_red: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_price: Label | null = null;
  public _lb_limit: Label | null = null;
  public _btn_buy: Button | null = null;
  public _img_red: Image | null = null;
  /**
   * Keeps the click from being bound again each time the cell receives data.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(LUNG_GROUP, "LungShopItemSkin");
  }

  protected override dataChanged(): boolean {
    const e = this.data as LungShopEntry | null;
    if (!super.dataChanged() || !e) return false;
    if (!this.bound) {
      this.bound = true;
      // The handler reads this.data at click time. Capturing e instead would keep buying the first
      // entry after the cell is given another one.
      CommonUtil.BindClick(
        this._btn_buy,
        () => (this.data as LungShopEntry | null)?.onBuy(this.data as LungShopEntry),
        this,
      );
    }
    const color = num(goods().GetGoodsConfig(e.type_id)?.color);
    if (this._img_bg) this._img_bg.source = `common_json.com_goods_plate_${color}_png`;
    if (this._img_icon) this._img_icon.source = e.type_id ? GoodsModel.GetGoodsPath(e.type_id) : null;
    if (this._lb_name) this._lb_name.text = `${nameOf(e.type_id)} x${e.count}`;
    if (this._lb_price) this._lb_price.text = `${e.price} ${nameOf(e.currency)}`;
    if (this._lb_limit) this._lb_limit.text = e.limit > 0 ? `Bought ${e.buy_num}/${e.limit}` : "No limit";
    // Only the label changes when sold out; the click still reaches Buy, which refuses it.
    if (this._btn_buy) this._btn_buy.label = e.left === 0 ? "Sold Out" : "Buy";
    if (this._img_red) this._img_red.visible = e.buyable;
    return true;
  }
}

/** The emblem shop: goods sold for the three emblem stones, restocked by the server at its refresh time. */
export class LungShopView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_stones: { type: Label },
    _lb_time: { type: Label },
    _lb_empty: { type: Label },
    _list_goods: { type: List },
    _btn_close: { type: Button },
    _btn_refresh: { type: Button },
  };
  public _lb_stones: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_empty: Label | null = null;
  public _list_goods: List | null = null;
  public _btn_close: Button | null = null;
  public _btn_refresh: Button | null = null;
  private tick = 0;

  public constructor() {
    super();
    asPopup(this, LUNG_GROUP, "LungShopViewSkin");
    this.destroy_immediately = false;
    this.is_load_res = false;
  }

  protected override OnLoaded(): void {
    if (this._list_goods) this._list_goods.itemRenderer = LungShopItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_refresh, () => this.Refresh(), this);
    // Accepts an update that names this shop or names none, and ignores other shops. The undefined
    // test comes first because num would turn a missing type into 0.
    const redraw = (type?: unknown) => (type === undefined || num(type) === TYPE) && this.InitView();
    this.BindEvent(shop(), ShopEvent.UPDATE_MYSTERY_SHOP_DATA, redraw);
    this.BindEvent(shop(), ShopEvent.UPDATE_MYSTERY_SHOP_ONE_DATA, redraw);
    this.BindEvent(goods(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.InitView());
  }

  protected override OnOpened(): void {
    // The shop was looked at: its tab dot waits for the next restock.
    LungModel.GetInstance().stove.HideShopTabDot();
    // Asks the server only when no data is held. The list drawn below is then empty until the
    // update event redraws it.
    if (!FeatureModels.Ask("ShopModel", "GetMysteryDataByType", TYPE)) shop().Fire(ShopEvent.SHOP_RQ, 15305, "h", TYPE);
    this.InitView();
    // Stops a timer still running from an earlier call, so two never tick at once.
    if (this.tick) clearInterval(this.tick);
    this.tick = setInterval(() => this.ShowTime(), this, 1000);
  }

  public InitView(): void {
    if (!this.is_loaded) return;
    const entries = lungShopEntries((e) => this.Buy(e));
    if (this._list_goods) this._list_goods.dataProvider = new ArrayCollection(entries);
    if (this._lb_empty) this._lb_empty.visible = entries.length === 0;
    if (this._lb_stones)
      this._lb_stones.text = STONES.map((id) => `${nameOf(id)}: ${goods().GetSpecialScore(id)}`).join("\n");
    // Without a price the refresh button is hidden. A money kind missing from MONEY_NAMES is
    // looked up as a goods type id instead.
    const cost = this.RefreshCost();
    if (this._btn_refresh) {
      this._btn_refresh.visible = !!cost;
      if (cost) this._btn_refresh.label = `Refresh: ${cost[1]} ${MONEY_NAMES[cost[0]] ?? nameOf(cost[0])}`;
    }
    // Draws the countdown at once instead of waiting up to a second for the first tick.
    this.ShowTime();
  }

  /** The next refresh by hand's price (money kind, amount), from the shop's refresh rows; none without a row. */
  public RefreshCost(): [number, number] | undefined {
    const data = FeatureModels.Ask("ShopModel", "GetMysteryDataByType", TYPE) as { hit_num?: unknown } | undefined;
    if (!data) return undefined;
    // The row depends on hit_num, so the price can change from one refresh to the next.
    const row = FeatureModels.Ask("ShopModel", "GetRefreshCfg", num(data.hit_num), TYPE) as LungRow | undefined;
    // Takes the first entry with a non-zero kind and skips its middle value: [[0,0,0],[2,0,50]]
    // gives [2, 50], shown as "Refresh: 50 Bound Diamonds".
    const entry = jsonList(row?.cost).find((e) => Array.isArray(e) && num(e[0]) !== 0) as unknown[] | undefined;
    return entry ? [num(entry[0]), num(entry[2])] : undefined;
  }

  /** Asks a new set for the price the server reckons; a short purse is told first. */
  public Refresh(): void {
    const cost = this.RefreshCost();
    if (!cost) return;
    const [enough, , , text] =
      (FeatureModels.Ask("ShopModel", "MoneyIsEnough", ...cost) as unknown[] | undefined) ?? [];
    // Only an explicit false stops the request; when the shop model gives no answer, enough is
    // undefined and the request goes out.
    if (enough === false) return void Message.show(String(text));
    shop().Fire(ShopEvent.SHOP_RQ, 15306, "h", TYPE);
  }

  private ShowTime(): void {
    const data = FeatureModels.Ask("ShopModel", "GetMysteryDataByType", TYPE) as { refresh_time?: unknown } | undefined;
    if (!this._lb_time) return;
    // With refresh_time 5000 and server time 4880, 120 is left to show. At 0 or below, or without
    // data, the label is blank.
    const left = num(data?.refresh_time) - TimeUtil.getServerTime();
    this._lb_time.text = data && left > 0 ? `Restocks in ${TimeUtil.convertTime(left)}` : "";
  }

  /** Buys one at the server's listed price; the server checks the price, the limit and the stones. */
  public Buy(e: LungShopEntry): void {
    // An unlimited entry has left -1 and passes.
    if (e.left === 0) return void Message.show("Sold Out");
    if (!STONES.includes(e.currency)) return void Message.show("This goods cannot be bought here");
    // A balance equal to the price is enough: 30 stones buy at 30, 29 do not.
    if (goods().GetSpecialScore(e.currency) < e.price) return void Message.show(`Insufficient ${nameOf(e.currency)}`);
    shop().Fire(ShopEvent.SHOP_RQ, 15307, "hhi", TYPE, e.cfg_id, e.price);
  }

  protected override OnClosed(): void {
    // The instance outlives its closing, so the timer would keep running if it were not stopped
    // here. Setting it to 0 marks that none is active.
    if (this.tick) clearInterval(this.tick);
    this.tick = 0;
    super.OnClosed();
  }
}
