/*
 * Lets the player choose how many expansion units to request for a bag or storage position, shows
 * the item cost and sends the request through GoodsModel. Open fixes the position and start
 * quantity before the base window opens, and OnLoaded binds the buttons and model events. Taps and
 * keypad input then go through SetQuantity, which stores the number and redraws with Show.
 * OnConfirm compares the stock with the need and either sends at once or first asks for diamonds
 * to cover the gap. A change of the cell maximum closes the window.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { GoodsPosition } from "../../GoodsPosition";
import { BagModel } from "../BagModel";

/** The cost line of an expansion: have / need, red when short. */
export function expandCostText(have: number, need: number): { text: string; rich: boolean } {
  // With 3 held and 5 needed the text is 3/5 inside a red font tag and rich is true, so the caller
  // must parse it. With 5 and 5 it stays plain, as an exact match counts as enough.
  const plain = `${have}/${need}`;
  return need <= have ? { text: plain, rich: false } : { text: `<font color=0xff4f50>${plain}</font>`, rich: true };
}

/** Unlocks cells of the bag or the storage with expansion items, or diamonds for the missing ones. */
export class ExpandBagView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    cost_lb: { type: Label },
    num_lb: { type: Label },
    minus_btn: { type: Button },
    plus_btn: { type: Button },
    max_btn: { type: Button },
    ok_btn: { type: Button },
    cancel_btn: { type: Button },
    close_btn: { type: Button },
  };
  public icon_gp: Group | null = null;
  public cost_lb: Label | null = null;
  public num_lb: Label | null = null;
  public minus_btn: Button | null = null;
  public plus_btn: Button | null = null;
  public max_btn: Button | null = null;
  public ok_btn: Button | null = null;
  public cancel_btn: Button | null = null;
  public close_btn: Button | null = null;
  public pos: number = GoodsPosition.bag;
  /**
   * Units to request; the item cost is this number times BagModel.expandNeed.
   */
  public quantity = 1;
  private icon: GoodsIcon | null = null;

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "ExpandBagViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.preload_server_configs = { config_goods_price: false };
  }

  /**
   * Counted anew on each read, so Show and OnConfirm work with the current stock and no cached
   * number can go stale.
   */
  private get have(): number {
    return GoodsModel.GetInstance().CountUnexpiredGoods(BagModel.expandGoods);
  }

  /** Opens for a position (4 bag, 5 storage) at an optional start quantity. */
  public override Open(pos?: number, start?: number): void {
    this.pos = Number(pos ?? GoodsPosition.bag);
    const largest = Math.floor(this.have / BagModel.expandNeed);
    // A positive start wins over the stock. Without one, 7 items at 2 per unit give floor(3.5) = 3
    // units, and a stock too small for one unit still starts at 1, not 0.
    this.quantity = start !== undefined && start > 0 ? start : largest > 0 ? largest : 1;
    super.Open();
  }

  protected override OnLoaded(): void {
    // The guard keeps one icon per load; OnDestroyed sets the field back to null so that a later
    // load can build a new one.
    if (!this.icon && this.icon_gp) {
      this.icon = new GoodsIcon(this.icon_gp);
      this.icon.Load();
      this.icon.SetData(BagModel.expandGoods, 0);
    }
    CommonUtil.BindClick(this.minus_btn, () => this.SetQuantity(this.quantity - 1), this, true);
    CommonUtil.BindClick(this.plus_btn, () => this.SetQuantity(this.quantity + 1), this, true);
    CommonUtil.BindClick(this.max_btn, this.OnMax, this, true);
    CommonUtil.BindClick(this.num_lb, this.OnPad, this, true);
    CommonUtil.BindClick(this.ok_btn, this.OnConfirm, this, true);
    CommonUtil.BindClick(this.cancel_btn, this.Close, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    const goods = GoodsModel.GetInstance();
    // The handler ignores the event's data, so a change for either position closes the window.
    // After a diamond purchase this is what closes it, since that branch of OnConfirm does not.
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_MAX_CELL, () => this.Close());
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_NUM, () => this.Show());
  }

  protected override OnOpened(): void {
    this.Show();
  }

  /** Any quantity below 1 is refused; there is no upper bound. */
  public SetQuantity(q: number): void {
    // A refused value leaves the old quantity and display as they were, so minus at 1 asks for 0
    // and gives just the message.
    if (q < 1) {
      Message.show("Min expansion reached");
      return;
    }
    this.quantity = q;
    this.Show();
  }

  private OnMax(): void {
    const max = Math.floor(this.have / BagModel.expandNeed);
    if (max === 0) Message.show("Max expansion reached");
    else this.SetQuantity(max);
  }

  private OnPad(): void {
    // The keypad's result comes back through SetQuantity, so a typed 0 is refused in the same way
    // as a tap on minus.
    GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, 9999, (v: number) => this.SetQuantity(v), [550, 700]);
  }

  private Show(): void {
    // Model events and SetQuantity may call this before the skin is there; OnOpened draws the
    // stored quantity later.
    if (!this.is_loaded) return;
    if (this.num_lb) this.num_lb.text = String(this.quantity);
    const cost = expandCostText(this.have, this.quantity * BagModel.expandNeed);
    if (this.cost_lb) {
      if (cost.rich) this.cost_lb.textFlow = CommonUtil.ParseRichText(cost.text);
      else this.cost_lb.text = cost.text;
    }
  }

  public OnConfirm(): void {
    const have = this.have;
    const need = this.quantity * BagModel.expandNeed;
    // Kept as a function because it runs at once when the stock is enough, but otherwise waits for
    // the alert's ok.
    const ask = () => GoodsModel.GetInstance().Fire(GoodsModel.ASK_EXPAND_BAG, this.pos, this.quantity);
    if (need <= have) {
      ask();
      this.Close();
      return;
    }
    const prices = (this.preload_server_configs?.config_goods_price ?? uiPorts.getServerTable("config_goods_price")) as
      | Record<string, { price?: number }>
      | undefined;
    const row = prices?.[String(BagModel.expandGoods)];
    if (!row) return;
    // Diamonds pay just for the shortfall: with 10 needed, 4 held and a price of 5 the alert names
    // 6 * 5 = 30.
    const diamonds = (need - have) * Number(row.price ?? 0);
    const markup = `Insufficient expansion item, spend <font color=0x639c12>${diamonds}</font> diamonds to replace the rest<font color=0x639c12>(Bound Diamond is prioritized)</font>`;
    Alert.Show(CommonUtil.ParseRichText(markup), AlertType.Two, { ok: ask });
  }

  protected override OnDestroyed(): void {
    this.icon?.Dispose();
    this.icon = null;
  }
}
