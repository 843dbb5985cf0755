/*
 * Lets the player pick a currency and a quantity for one goods type and sends the purchase to the
 * shop model. Open stores the request, OnOpened reads the price row and picks the first currency,
 * and SetCurrency and Apply then keep prices, quantity and total in step. Quantity changes from
 * the buttons and the number pad go through Apply, which leaves the decision to the shared
 * quick-buy rules. Below the purchase part it lists jump icons for other sources, and the window's
 * height depends on whether there are some.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TermListParser } from "../../foundation/util/TermListParser";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { kitPorts } from "../../ui/core/KitPorts";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GoodsModel } from "../GoodsModel";
import { applyQuantity, maxQuantity, shownSources } from "./quickBuyRules";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const ICON: Record<number, string> = { 1: "common_json.com_diamond_png", 2: "common_json.com_bind_diamond_png" };
const RECHARGE_JUMP = 21;
/**
 * A source id and up to two further arguments, handed on to FuncJump.JumpTo.
 */
type Source = [number, unknown?, unknown?];

/** Buys one goods type for diamonds or bound diamonds at its fixed price, and lists where else it comes from. */
export class QuickBuyView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    icon_gp: { type: Group },
    name_lb: { type: Label },
    diamond_gp: { type: Group },
    binddiamond_gp: { type: Group },
    diamond_img: { type: Image },
    binddiamond_img: { type: Image },
    diamond_price: { type: Label },
    binddiamond_price: { type: Label },
    unit_icon: { type: Image },
    unit_lb: { type: Label },
    total_icon: { type: Image },
    total_lb: { type: Label },
    num_lb: { type: Label },
    minus_btn: { type: Button },
    plus_btn: { type: Button },
    max_btn: { type: Button },
    buy_btn: { type: Button },
    recharge_btn: { type: Button },
    close_btn: { type: Button },
    source_gp: { type: Group },
  };
  /**
   * Lets the skin parts be read by name as plain properties; part() adds the expected type and
   * turns a missing one into null.
   */
  [part: string]: unknown;
  public record: { type_id?: number; goods_num?: number } | null = null;
  public gold_price = 0;
  public bgold_price = 0;
  /**
   * 1 is diamonds, 2 is bound diamonds, and 0 means none chosen, as when the goods have no price
   * row.
   */
  public currency = 0;
  public quantity = 1;
  private icon: GoodsIcon | null = null;
  private readonly source_icons: GoodsIcon[] = [];

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "QuickBuyViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    // Asks for the price table that OnOpened looks the goods up in.
    this.preload_server_configs = { config_quick_buy_price: false };
  }

  /**
   * The record is stored before the base class opens the window, because OnOpened reads it.
   */
  public override Open(record?: unknown): void {
    this.record = (record as QuickBuyView["record"]) ?? null;
    super.Open();
  }

  private part<T>(name: string): T | null {
    return (this[name] as T | null | undefined) ?? null;
  }

  /**
   * Any currency other than 1 reads the bound balance, which matches how unit() picks the price. A
   * missing balance counts as 0.
   */
  private purse(currency = this.currency): number {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as { jin?: number; jinLock?: number };
    return n(currency === 1 ? vo.jin : vo.jinLock);
  }

  private unit(currency = this.currency): number {
    return currency === 1 ? this.gold_price : this.bgold_price;
  }

  protected override OnLoaded(): void {
    const click = (name: string, fn: () => void) => CommonUtil.BindClick(this.part(name), fn, this, true);
    click("diamond_gp", () => this.SetCurrency(1));
    click("binddiamond_gp", () => this.SetCurrency(2));
    click("minus_btn", () => this.Apply(this.quantity - 1));
    click("plus_btn", () => this.Apply(this.quantity + 1));
    // maxQuantity gives at least 1, so this button never asks Apply for 0.
    click("max_btn", () => this.Apply(maxQuantity(this.purse(), this.unit())));
    click("num_lb", () => this.OpenPad());
    click("buy_btn", () => this.Buy());
    click("recharge_btn", () => {
      FuncJump.JumpTo(RECHARGE_JUMP);
      this.Close();
    });
    click("close_btn", () => this.Close());
  }

  protected override OnOpened(): void {
    const r = this.record;
    if (!r) return;
    const typeId = n(r.type_id);
    // Reuses an icon that is still there; OnClosed clears the field, so an opening after a close
    // builds a new one.
    this.icon ??= new GoodsIcon(this.part<Group>("icon_gp"));
    this.icon.Load();
    this.icon.SetData(typeId, 0);
    const name = this.part<Label>("name_lb");
    if (name) name.textFlow = CommonUtil.ParseRichText(GoodsModel.G2WithColorDark(typeId));
    const table = this.preload_server_configs?.config_quick_buy_price as
      | Record<string, { gold_price?: number; bgold_price?: number }>
      | undefined;
    const row = table?.[String(typeId)];
    this.currency = 0;
    if (row) {
      this.gold_price = n(row.gold_price);
      this.bgold_price = n(row.bgold_price);
      this.SetText("diamond_price", String(this.gold_price));
      this.SetText("binddiamond_price", String(this.bgold_price));
      // Set before SetCurrency, which ends by applying this quantity. Since the wish then equals
      // the current value, a requested 20 stays even when the purse pays for only 9. A missing or
      // zero count becomes 1.
      this.quantity = n(r.goods_num) || 1;
      const bindGp = this.part<Group>("binddiamond_gp");
      if (bindGp) bindGp.visible = this.bgold_price !== 0;
      // Bound diamonds are preferred; a bound price of 0 or a missing one means they are not
      // offered, so diamonds are chosen.
      this.SetCurrency(this.bgold_price === 0 ? 1 : 2);
    }
    this.ShowSources(typeId);
    const review = kitPorts.isReview();
    const buy = this.part<Button>("buy_btn");
    const recharge = this.part<Button>("recharge_btn");
    if (recharge) recharge.visible = !review;
    if (buy && review) buy.x -= 131;
  }

  private SetText(part: string, text: string): void {
    const l = this.part<Label>(part);
    if (l) l.text = text;
  }

  public SetCurrency(c: number): void {
    // Refuses a currency without a price, leaving the earlier choice as it was.
    if (c === 2 && this.bgold_price === 0) return;
    this.currency = c;
    for (const p of ["unit_icon", "total_icon"]) {
      const img = this.part<Image>(p);
      if (img) img.source = ICON[c] ?? "";
    }
    this.SetText("unit_lb", String(this.unit()));
    const d = this.part<Image>("diamond_img");
    const b = this.part<Image>("binddiamond_img");
    // Each of these two images shows while its own currency is not the chosen one: choosing 1
    // hides diamond_img and shows binddiamond_img.
    if (d) d.visible = c !== 1;
    if (b) b.visible = c === 1;
    // Applies the unchanged quantity again so that the total is worked out at the new unit price.
    this.Apply(this.quantity);
  }

  /** Applies a wanted quantity by the quick-buy rules. */
  public Apply(v: number): void {
    // With a purse of 50, a unit price of 20 and a quantity of 2, a wish for 3 needs 50 / 20 = 2.5
    // >= 3, which fails: 2 stays, a toast appears and the total is written as 40.
    const { quantity, toast } = applyQuantity(v, this.quantity, this.purse(), this.unit());
    if (toast) Message.show(toast);
    this.quantity = quantity;
    this.SetText("num_lb", String(quantity));
    this.SetText("total_lb", String(quantity * this.unit()));
  }

  private OpenPad(): void {
    const unit = this.unit();
    // Unlike the max button this limit can be 0, for example with a purse of 5 at a price of 10.
    // Whatever the pad returns still passes through Apply.
    const max = this.currency === 0 ? 99999 : unit > 0 ? Math.floor(this.purse() / unit) : 0;
    GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, max, (v: number) => this.Apply(v), [550, 550]);
  }

  /** Sends the purchase when the chosen currency pays for it. */
  public Buy(): void {
    const unit = this.unit();
    // Checked again here because Apply keeps an unaffordable quantity that equals the current one.
    // A unit price of 0 never buys, which also covers goods without a price row.
    if (unit > 0 && this.purse() / unit >= this.quantity) {
      FeatureModels.Get("ShopModel").Fire(
        ShopEvent.SHOP_RQ,
        15304,
        "iic",
        n(this.record?.type_id),
        this.quantity,
        this.currency,
      );
      // Closes once the request is fired, without waiting for an answer; a refused purchase leaves
      // the window open.
      this.Close();
    } else Message.show(this.currency === 1 ? "Insufficient Diamonds" : "Insufficient Bound Diamond");
  }

  /**
   * Turns the goods row's source text into entries, filters them by the quick-buy rules and
   * rebuilds the icons from nothing. Empty text or a parse result that is not an array gives no
   * entries.
   */
  private ShowSources(typeId: number): void {
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
    const text = String(row?.getway_url ?? "").trim();
    const parsed = text ? TermListParser.GetInstance().Parse(text) : undefined;
    // A bare value is wrapped into an array, so that 60 and [60] are both read as an id without
    // arguments.
    const entries = (Array.isArray(parsed) ? parsed : []).map((e) => (Array.isArray(e) ? e : [e]) as Source);
    const shown = shownSources(entries);
    const gp = this.part<Group>("source_gp");
    for (const i of this.source_icons) i.Dispose();
    this.source_icons.length = 0;
    if (gp) gp.removeChildren();
    for (const [id, a1, a2] of shown) {
      const img = new Image(FuncJump.OpenIcon(n(id)) ?? "");
      img.width = img.height = 90;
      // Added first: a tap binds only to an object with a parent.
      gp?.addChild(img);
      CommonUtil.BindClick(
        img,
        () => {
          // The id is made a number, but the arguments go on just as the parser gave them, which
          // may be as strings.
          FuncJump.JumpTo(n(id), a1, a2);
          this.Close();
        },
        this,
        true,
      );
    }
    if (gp) gp.visible = shown.length > 0;
    // The taller size makes room for the source group; the background is set to the same height so
    // that it still fills the window.
    this.height = shown.length > 0 ? 830 : 630;
    const bg = this.part<Image>("bg_img");
    if (bg) bg.height = this.height;
  }

  protected override OnClosed(): void {
    this.icon?.Dispose();
    this.icon = null;
    this.part<Group>("source_gp")?.removeChildren();
  }
}
