/*
 * Lets the player pick how many of one shop goods to buy and sends that purchase. Open stores the
 * record before the window is shown, OnOpened derives the starting count and unit price from it,
 * and the step buttons and number pad then change the count through one setter that redraws the
 * total. Confirming checks the balance for the record's currency first, and only then sends the
 * request. The dialog stays open after sending and closes when a success event comes back.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { type ShopGoodsRecord, ShopModel } from "../ShopModel";
import { dialogUnitPrice, leftOf, MAX_COUNT, startCount, stepCount } from "../shopRules";
import { iconFly, moneyIcon, payBound } from "./shopLook";

/** The quantity purchase dialog: a count between 1 and what the limit leaves, one request per opening. */
export class ShopBulkPurchaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_close: { type: Button },
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_limit: { type: Label },
    _btn_sub10: { type: Button },
    _btn_sub1: { type: Button },
    _lb_count: { type: Label },
    _btn_add1: { type: Button },
    _btn_add10: { type: Button },
    _img_money: { type: Image },
    _lb_total: { type: Label },
    _btn_cancel: { type: Button },
    _btn_ok: { type: Button },
  };
  public _btn_close: Button | null = null;
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_limit: Label | null = null;
  public _btn_sub10: Button | null = null;
  public _btn_sub1: Button | null = null;
  public _lb_count: Label | null = null;
  public _btn_add1: Button | null = null;
  public _btn_add10: Button | null = null;
  public _img_money: Image | null = null;
  public _lb_total: Label | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_ok: Button | null = null;
  /**
   * The record passed to Open, held by reference. It stays null if none was given, and the methods
   * that draw or buy then do nothing with it.
   */
  public data: ShopGoodsRecord | null = null;
  public price = 0;
  public count = 1;
  /**
   * True once a request has gone out. Open clears it, so a second tap on the confirm button while
   * waiting for the answer sends nothing.
   */
  public sent = false;
  private icon: GoodsIcon | null = null;

  public constructor() {
    super();
    this.res_group = "shop";
    this.skin_name = "ShopBulkPurchaseViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  public get total(): number {
    return this.price * this.count;
  }

  public override Open(record?: unknown): void {
    // Set before super.Open, so that the record is in place by the time the opening hooks run. The
    // cast checks nothing at run time; callers must pass a shop goods record.
    this.data = (record as ShopGoodsRecord | undefined) ?? null;
    this.sent = false;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    CommonUtil.BindClick(this._btn_cancel, this.Close, this, true);
    CommonUtil.BindClick(this._btn_ok, () => this.Confirm(), this, true);
    const steps: Array<[Button | null, number]> = [
      [this._btn_sub10, -10],
      [this._btn_sub1, -1],
      [this._btn_add1, 1],
      [this._btn_add10, 10],
    ];
    // Each closure keeps its own step, so the four buttons share one handler and differ only in
    // the amount they add.
    for (const [b, step] of steps) CommonUtil.BindClick(b, () => this.Step(step), this, true);
    CommonUtil.BindClick(this._lb_count, () => this.OpenPad(), this);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The total's colour depends on the balance, so it is redrawn when that balance changes, but
    // only if this goods is paid in the currency that changed: jin for money type 1, jinLock for
    // type 2.
    this.BindVarEvent(vo, "jin", () => n(this.data?.money_type) === 1 && this.ShowTotal());
    this.BindVarEvent(vo, "jinLock", () => n(this.data?.money_type) === 2 && this.ShowTotal());
    this.BindEvent(ShopModel.GetInstance(), ShopEvent.BUY_GOODS_SUCCESS, (key: number) => this.OnBought(key));
    // A sale offer bought through the dialog closes it the same way.
    this.BindEvent(FeatureModels.Get("ShopPurchaseModel"), "BUY_SUCCEED", (id: number) => {
      // This event belongs to the other purchase route, so it counts only while the shown record
      // is one that Send routes there.
      if (n(this.data?.scmd) === 17601) this.OnBought(id);
    });
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
  }

  protected override OnOpened(): void {
    const g = this.data;
    if (!g) return;
    this.icon?.SetData(n(g.goods_id), n(g.num));
    const row = Config.GetConfigRow("config_goods", n(g.goods_id));
    if (this._lb_name) {
      this._lb_name.text = String(row?.goods_name ?? "");
      this._lb_name.textColor = QualityColorUtil.GetLightColor(n(row?.color));
    }
    this.ShowLimit();
    // Count and unit price must both be set before ShowTotal, which multiplies them. A window
    // opened again would otherwise show the previous goods' figures.
    this.count = startCount(g);
    if (this._img_money) this._img_money.source = moneyIcon(g.money_type);
    this.price = dialogUnitPrice(g);
    this.ShowTotal();
  }

  private ShowLimit(): void {
    const g = this.data!;
    const lb = this._lb_limit;
    if (!lb) return;
    const quota = n(g.quota_num);
    lb.visible = quota > 0;
    if (quota <= 0) return;
    const left = leftOf(g);
    // A used-up limit is drawn in red without its label. With a quota of 5, nothing left gives a
    // red "0/5", while 2 left gives "Lifetime Limit:2/5" for quota type 3 and "Daily Storage:2/5"
    // for other types.
    if (left <= 0) lb.textFlow = CommonUtil.ParseRichText(`<font color=0xff4f50>${left}</font>/${quota}`);
    else lb.text = `${n(g.quota_type) === 3 ? "Lifetime Limit:" : "Daily Storage:"}${left}/${quota}`;
  }

  public ShowTotal(): void {
    if (this._lb_count) this._lb_count.text = String(this.count);
    const g = this.data;
    if (!this._lb_total || !g) return;
    this._lb_total.text = String(this.total);
    this._lb_total.textColor = ShopModel.GetInstance().MoneyIsEnough(n(g.money_type), this.total)[0]
      ? QualityTextColor.WHITE
      : QualityTextColor.RED;
  }

  public Step(step: number): void {
    if (!this.data) return;
    // The rule returns the count to use and, where it has something to tell the player, a toast.
    // The returned count is applied in both cases.
    const next = stepCount(this.count, step, this.data);
    if (next.toast) Message.show(next.toast);
    this.SetCount(next.count);
  }

  public SetCount(count: number): void {
    this.count = count;
    this.ShowTotal();
  }

  private OpenPad(): void {
    const g = this.data;
    if (!g) return;
    // A quota of 0 or less means no purchase limit, so the pad's upper bound is then the general
    // maximum instead of the remaining amount.
    const max = n(g.quota_num) > 0 ? leftOf(g) : MAX_COUNT;
    GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, max, (v: number) => this.SetCount(n(v)), [550, 550]);
  }

  public Confirm(): void {
    const g = this.data;
    if (!g) return;
    const money = n(g.money_type);
    const model = ShopModel.GetInstance();
    // Bound currency goes through payBound, which receives Send as a callback. Nothing is sent
    // from here directly, so the request depends on payBound calling back.
    if (money === 2) return void payBound(this.total, () => this.Send(), AlertType.Two, false);
    if (money === 1) {
      if (n(MainRoleModel.GetInstance().GetMainRoleVo().jin) < this.total) return void CommonUtil.NotEnougnDiamond();
      return void this.Send();
    }
    // The first element tells whether the balance covers the total and the fourth is the text
    // shown when it does not.
    const [enough, , , text] = model.MoneyIsEnough(money, this.total);
    if (!enough) return void Message.show(text);
    this.Send();
  }

  /** The one request of this opening. */
  public Send(): void {
    const g = this.data;
    if (!g) return;
    // Checked before the sent flag is raised, so a count of 0 does not use up this opening's
    // request: the player can choose an amount and confirm again.
    if (this.count === 0) return void Message.show("Select the amount");
    if (this.sent) return;
    this.sent = true;
    // The record's scmd chooses the route. Both requests carry the same key and count, and
    // OnLoaded listens for the success event of each.
    if (n(g.scmd) === 17601) FeatureModels.Get("ShopPurchaseModel").Fire("REQUEST_SC", 17601, n(g.key_id), this.count);
    else ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 15302, "ii", n(g.key_id), this.count);
  }

  private OnBought(key: number): void {
    if (this.data && n(key) === n(this.data.key_id)) {
      // The start point of the flight is read while the window is still open, since it comes from
      // the icon group's position on screen.
      const p = this._gp_icon?.localToGlobal(0, 0);
      if (p) iconFly(n(this.data.goods_id), p.x, p.y);
    }
    this.Close();
  }
}
