/*
 * Draws the mystery shop page as a grid of goods cells and sends its purchase and refresh
 * requests. The page asks for its data on load and builds the cells when ShopModel announces it;
 * after that a cell redraws itself when its own record or the player's diamond balances change.
 * Costs in money type 2 go through one shared payment function, which can let diamonds fill a gap.
 * Cost has to run before OnRefresh, because it records how the next refresh would be paid. A
 * single interval drives the countdown, stops itself once the time has passed and is cleared on
 * disposal.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { MysteryShopType } from "../../../foundation/names/MysteryShopType";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { fillCells } from "../../../ui/panel/fillCells";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { rewardTriples } from "../../vip/rewards";
import { type MysteryGoodsRecord, ShopModel } from "../ShopModel";
import { BOUND_SHORT, CHECK_TEXT, iconFly, moneyIcon } from "./shopLook";

const TYPE = MysteryShopType.MysteryShop;
const COLS = 3;
const CELL_W = 232;
const ROW_H = 332;
/**
 * How long after a refresh glow OnRefresh ignores taps, in server time. The comparison includes
 * the limit: after a glow at 100, a tap at 101 is dropped and one at 102 goes through.
 */
const GLOW_GUARD_S = 1;
/** The glow every cell plays when the shop refreshes. */
const REFRESH_GLOW = "ui_Mallrefresh_glow";

type Triple = [number, number, number];
/**
 * Each entry reads as kind, id and amount, the order in which Cost unpacks it.
 */
const triples = (text: unknown): Triple[] => rewardTriples(text);

/** The first goods a mystery goods sells: its type id and count. */
export function mysteryGoods(g: MysteryGoodsRecord): { type_id: number; count: number } | null {
  // Entries after the first are ignored. Text without entries gives null, which Redraw turns into
  // type id 0 and count 0.
  const first = triples(g.mystery_shop_good?.goods)[0];
  return first ? { type_id: first[1], count: first[2] } : null;
}

/** The undiscounted price of a mystery goods priced in tenths (none at 10 or more). */
export function mysteryListPrice(g: Pick<MysteryGoodsRecord, "price" | "discount">): number | null {
  // The discount counts tenths, so a price of 80 at discount 8 gives 80 / 0.8 = 100. A discount of
  // 0 or less also gives null, which keeps the division away from zero, and the rounding removes
  // the floating-point remainder.
  return n(g.discount) < 10 && n(g.discount) > 0 ? Math.round(n(g.price) / (0.1 * n(g.discount))) : null;
}

/**
 * A bound-diamond payment of the mystery shop: sent when the bound diamonds cover it or the flag
 * says not to ask; else, when diamonds make up the rest, after the alert; else the shortfall toast.
 */
function payBoundMystery(
  amount: number,
  send: () => void,
  flag: "mystery_jinLock_not_alert" | "jinLock_not_enough_not_alert",
): void {
  const model = ShopModel.GetInstance();
  // The second value is the part the bound diamonds do not cover. For a price of 100 with 70
  // bound, the diamonds are only asked to cover the missing 30.
  const [enough, missing] = model.MoneyIsEnough(2, amount);
  if (enough) return void send();
  if (!model.MoneyIsEnough(1, missing)[0]) return void Message.show("Insufficient Bound Diamond");
  // Tested after the diamond check, so choosing not to be asked never sends a payment that both
  // balances together cannot cover.
  if (model[flag]) return void send();
  Alert.Show(BOUND_SHORT, AlertType.AlertTypeCheckBox, {
    ok: send,
    ok_text: "Confirm",
    cancel_text: "Cancel",
    check_text: CHECK_TEXT,
    on_check: (on) => {
      // The choice is kept on the shared ShopModel, so it holds for all cells and outlives this
      // alert. Buying and refreshing pass different flags, so silencing one still leaves the other
      // asking.
      model[flag] = on;
    },
  });
}

/** One goods of the mystery shop. */
export class ShopMysteriouItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _gp_icon: { type: Group },
    _img_discount: { type: Image },
    _gp_old: { type: Group },
    _img_old_money: { type: Image },
    _lb_old_price: { type: Label },
    _img_money: { type: Image },
    _lb_price: { type: Label },
    _lb_limit: { type: Label },
    _btn_buy: { type: Button },
    _btn_sold: { type: Button },
    _img_sold: { type: Image },
    _gp_effect: { type: Group },
  };
  public _lb_name: Label | null = null;
  public _gp_icon: Group | null = null;
  public _img_discount: Image | null = null;
  public _gp_old: Group | null = null;
  public _img_old_money: Image | null = null;
  public _lb_old_price: Label | null = null;
  public _img_money: Image | null = null;
  public _lb_price: Label | null = null;
  public _lb_limit: Label | null = null;
  public _btn_buy: Button | null = null;
  public _btn_sold: Button | null = null;
  public _img_sold: Image | null = null;
  public _gp_effect: Group | null = null;
  public data: MysteryGoodsRecord | null = null;
  /**
   * Set by Redraw and kept for the purchase handler, which needs it to fly the right icon.
   */
  public type_id = 0;
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ShopMysteriousItemExml";
  }

  protected override OnLoaded(): void {
    const model = ShopModel.GetInstance();
    this.BindEvent(model, ShopEvent.SHOP_MYSTERY_BUY_SUCCESS, (cfg: number) => {
      // Every cell hears every purchase, so the config id decides which one plays the flying icon.
      if (!this.data || n(cfg) !== n(this.data.cfg_id)) return;
      const p = this._gp_icon?.localToGlobal(0, 0);
      if (p) iconFly(this.type_id, p.x, p.y);
    });
    this.BindEvent(model, ShopEvent.UPDATE_MYSTERY_SHOP_ONE_DATA, (type: number, cfg: number) => {
      if (!this.data || n(type) !== TYPE || n(cfg) !== n(this.data.cfg_id)) return;
      // The event carries only ids, so the record is read again from the model. If the lookup
      // finds nothing, the cell keeps its old record instead of going blank.
      this.data = model.GetMysteryDataById(TYPE, cfg) ?? this.data;
      this.Redraw();
    });
    this.BindEvent(model, ShopEvent.SHOW_REFRESH_EFFECT, (type: number) => {
      if (n(type) === TYPE) this.PlayEffectClip(REFRESH_GLOW, this._gp_effect);
    });
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    this.BindVarEvent(vo, "jin", () => this.Redraw());
    this.BindVarEvent(vo, "jinLock", () => this.Redraw());
    CommonUtil.BindClick(this._btn_buy, () => this.OnBuy(), this, true);
    CommonUtil.BindClick(this._btn_sold, () => Message.show("No stocks~"), this, true);
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
    // A record given before the skin was loaded has only been stored so far; this call draws it.
    this.Redraw();
  }

  public SetData(g: MysteryGoodsRecord): void {
    this.data = g;
    this.Redraw();
  }

  /**
   * A limit of 0 means the goods can be bought without end: soldOut stays false and the limit
   * label is hidden.
   */
  private get limit(): number {
    return n(this.data?.mystery_shop_good?.limit);
  }

  public get soldOut(): boolean {
    // With a limit of 5, four purchases leave 1 and the goods stays on sale; the fifth leaves 0
    // and marks it sold out.
    return this.limit > 0 && this.limit - n(this.data?.buy_num) <= 0;
  }

  private Redraw(): void {
    const g = this.data;
    // SetData and the balance events can come before the record or the skin parts exist, so
    // drawing waits until both do.
    if (!g || !this.is_loaded) return;
    const goods = mysteryGoods(g);
    this.type_id = goods?.type_id ?? 0;
    const row = Config.GetConfigRow("config_goods", this.type_id);
    if (this._lb_name) {
      this._lb_name.text = String(row?.goods_name ?? "");
      this._lb_name.textColor = QualityColorUtil.GetLightColor(n(row?.color));
    }
    this.icon?.SetData(this.type_id, goods?.count ?? 0);
    this.icon?.SetGary(this.soldOut);
    const money = n(g.mystery_shop_good?.price_type);
    if (this._img_money) this._img_money.source = moneyIcon(money);
    if (this._img_old_money) this._img_old_money.source = moneyIcon(money);
    if (this._lb_price) {
      this._lb_price.text = String(n(g.price));
      this._lb_price.stroke = 2;
    }
    // A null here hides the old price and the discount badge together, so the two cannot disagree.
    const old = mysteryListPrice(g);
    if (this._gp_old) this._gp_old.visible = old !== null;
    if (this._lb_old_price) this._lb_old_price.text = String(old ?? "");
    if (this._img_discount) {
      this._img_discount.visible = old !== null;
      // A hidden badge asks for no picture: there is none for a full price.
      this._img_discount.source = old !== null ? `resource/game/common2/texture/discount_${n(g.discount)}.png` : "";
      CommonUtil.SetGrey(this._img_discount, this.soldOut);
    }
    if (this._lb_limit) {
      // Without a limit this number is meaningless, but the label that shows it is then hidden.
      const left = this.limit - n(g.buy_num);
      this._lb_limit.visible = this.limit > 0;
      this._lb_limit.text = `${left}/${this.limit}`;
      this._lb_limit.textColor = left > 0 ? QualityTextColor.WHITE : QualityTextColor.RED;
    }
    if (this._img_sold) this._img_sold.visible = this.soldOut;
    // The two buttons take opposite values of soldOut, so one of them is always showing and a tap
    // on a sold-out cell gets the stock message.
    if (this._btn_buy) this._btn_buy.visible = !this.soldOut;
    if (this._btn_sold) this._btn_sold.visible = this.soldOut;
  }

  public OnBuy(): void {
    const g = this.data;
    if (!g || this.soldOut) return;
    const money = n(g.mystery_shop_good?.price_type);
    // The closure holds on to this record, so confirming the alert later buys the goods that was
    // tapped even if SetData has given the cell another one since. The request also carries the
    // price, next to the shop type and config id.
    const send = () => ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 15307, "hhi", TYPE, n(g.cfg_id), n(g.price));
    // Only money type 2 may be topped up from another balance. Other types must cover the whole
    // price themselves, or the message supplied by MoneyIsEnough is shown.
    if (money === 2) return void payBoundMystery(n(g.price), send, "jinLock_not_enough_not_alert");
    const [enough, , , text] = ShopModel.GetInstance().MoneyIsEnough(money, n(g.price));
    if (!enough) return void Message.show(text);
    send();
  }
}

/** The mystery shop page: the server-chosen goods, the next refresh's cost, the refresh button and countdown. */
export class ShopMysteriousView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _img_cost: { type: Image },
    _lb_cost: { type: Label },
    _btn_refresh: { type: Button },
    _lb_time: { type: Label },
  };
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _img_cost: Image | null = null;
  public _lb_cost: Label | null = null;
  public _btn_refresh: Button | null = null;
  public _lb_time: Label | null = null;
  public readonly items: ShopMysteriouItem[] = [];
  /**
   * This field, money_cost and has_cost are rewritten together by Cost and read by OnRefresh. When
   * by_item is true the held item pays, and whatever money_cost contains is not used.
   */
  public by_item = false;
  public money_cost: Triple | null = null;
  public has_cost = false;
  /**
   * Server time of the latest refresh glow; the initial 0 lies far enough back to let the first
   * tap through.
   */
  public last_glow = 0;
  /**
   * Handle of the countdown interval; 0 means none is running.
   */
  private timer = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ShopMysteriousViewExml";
    this.preload_server_configs = { config_mystery_shop_good: false, config_mystery_shop_hit: false };
  }

  public CustomMehod(): boolean {
    return true;
  }

  protected override OnLoaded(): void {
    const model = ShopModel.GetInstance();
    model.Fire(ShopEvent.SHOP_RQ, 15305, "h", TYPE);
    this.BindEvent(model, ShopEvent.UPDATE_MYSTERY_SHOP_DATA, (type: number) => {
      if (n(type) === TYPE && this.visible) this.Build();
    });
    // The cells update their own records, so the page only has to work out the cost and countdown
    // again.
    this.BindEvent(model, ShopEvent.UPDATE_MYSTERY_SHOP_ONE_DATA, () => this.Recount());
    this.BindEvent(model, ShopEvent.SHOW_REFRESH_EFFECT, (type: number) => {
      if (n(type) === TYPE) this.last_glow = TimeUtil.getServerTime();
    });
    // Gaining or spending goods can change whether an item pays for the refresh, but not the
    // countdown, so the timer is left alone.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Cost());
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    this.BindVarEvent(vo, "jin", () => this.Recount());
    this.BindVarEvent(vo, "jinLock", () => this.Recount());
    CommonUtil.BindClick(this._btn_refresh, () => this.OnRefresh(), this, true);
    // Draws whatever the model already holds. Without data this shows the empty label, and the
    // grid waits for the update event.
    this.Build();
  }

  public Build(): void {
    const data = ShopModel.GetInstance().GetMysteryDataByType(TYPE);
    if (this._lb_empty) this._lb_empty.visible = !data;
    if (!data || !this.is_loaded) return;
    fillCells(this.items, data.good_list, (i) => {
      const item = new ShopMysteriouItem(this._gp_list!);
      // Cells fill rows from left to right: index 4 lands in column 1 of row 1, at x 232 and y
      // 332.
      item.x = (i % COLS) * CELL_W;
      item.y = Math.floor(i / COLS) * ROW_H;
      return item;
    });
    ShopModel.GetInstance().show_type_id = null;
    this.Recount();
  }

  private Recount(): void {
    this.Cost();
    this.StartTimer();
  }

  /** The next refresh's cost: an item held in full, else the currency entry. */
  public Cost(): void {
    if (this.is_disposed) return;
    const model = ShopModel.GetInstance();
    const data = model.GetMysteryDataByType(TYPE);
    // The cost row depends on hit_num, so it has to be looked up again whenever the data changes.
    // Without data or a matching row, has_cost stays false and OnRefresh does nothing.
    const row = data ? model.GetRefreshCfg(data.hit_num, TYPE) : undefined;
    // Cleared before the early returns below, so that a payment found on an earlier run cannot be
    // used by OnRefresh.
    this.by_item = false;
    this.money_cost = null;
    this.has_cost = !!row;
    if (this._img_cost) this._img_cost.visible = !!row;
    if (this._lb_cost) this._lb_cost.visible = !!row;
    if (!row) return;
    // Kind 0 is an item and other kinds are currencies. The first item held in full ends the
    // search, even when a currency entry came before it. Otherwise the last currency entry stands:
    // with an item needing 1 and none held, followed by 50 of kind 2, the refresh costs 50 of kind
    // 2.
    for (const [kind, id, amount] of triples(row.cost)) {
      if (kind === 0) {
        const held = GoodsModel.GetInstance().CountUnexpiredGoods(id);
        if (held >= amount) {
          this.by_item = true;
          if (this._img_cost) this._img_cost.source = GoodsModel.GetGoodsPath(id);
          if (this._lb_cost)
            this._lb_cost.textFlow = CommonUtil.ParseRichText(`<font color=0x639C12>${held}</font>/${amount}`);
          return;
        }
        continue;
      }
      this.money_cost = [kind, id, amount];
      const [enough, , owned] = model.MoneyIsEnough(kind, amount);
      if (this._img_cost) this._img_cost.source = moneyIcon(kind);
      if (this._lb_cost) {
        this._lb_cost.text = `${owned}/${amount}`;
        this._lb_cost.textColor = enough ? QualityTextColor.GREEN : QualityTextColor.RED;
      }
    }
  }

  private StartTimer(): void {
    // Recount runs on many events, and without this each run would leave one more interval
    // ticking.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = setInterval(() => this.Tick(), this, 1000);
    // Fills the label at once instead of a second later. The handle is already stored, so a Tick
    // that finds the time passed can stop the interval just started.
    this.Tick();
  }

  private Tick(): void {
    const data = ShopModel.GetInstance().GetMysteryDataByType(TYPE);
    // Missing data is given -1, which sends it down the same path as a countdown that has run out.
    const left = data ? n(data.refresh_time) - TimeUtil.getServerTime() : -1;
    if (left < 0) {
      if (this._lb_time) this._lb_time.text = "00:00:00";
      if (this.timer !== 0) clearInterval(this.timer);
      this.timer = 0;
      return;
    }
    if (this._lb_time) this._lb_time.text = TimeUtil.convertTime(left);
  }

  public OnRefresh(): void {
    if (TimeUtil.getServerTime() - this.last_glow <= GLOW_GUARD_S || !this.has_cost) return;
    const model = ShopModel.GetInstance();
    const send = () => model.Fire(ShopEvent.SHOP_RQ, 15306, "h", TYPE);
    // The item is tried first because money_cost may be set as well when an item pays.
    if (this.by_item) return void send();
    const cost = this.money_cost;
    // Reached with no cost when the row lists only items and none is held in full; the tap then
    // does nothing.
    if (!cost) return;
    const [kind, , amount] = cost;
    if (kind === 2) return void payBoundMystery(amount, send, "mystery_jinLock_not_alert");
    const [enough, , , text] = model.MoneyIsEnough(kind, amount);
    if (!enough) return void Message.show(text);
    send();
  }

  public override Dispose(): void {
    // Stopped before the parts are torn down, so that no later Tick works on a disposed page.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
    super.Dispose();
  }
}
