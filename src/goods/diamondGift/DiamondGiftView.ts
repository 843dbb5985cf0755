/*
 * Shows a time-limited pack with its price, discount, contents and a countdown, and buys it by
 * sending a use request for one piece. Open rejects expired records and stores the rest in
 * goods_vo; OnOpened then runs Refresh, which derives the price from the gift-box row and starts
 * the countdown. The contents follow later, since their table is loaded asynchronously. OnBuy
 * works from the price Refresh stored, so Refresh has to run first. Closing stops the countdown,
 * while cells, effects and the strike line live until the window is destroyed.
 */
import { Shape } from "../../engine/display/Shape";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UIEffect } from "../../ui/core/UIEffect";
import { uiPorts } from "../../ui/core/UIPorts";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GoodsModel } from "../GoodsModel";
import type { GoodsVo } from "../GoodsVo";
import {
  currencyPicture,
  discountPicture,
  fixedGifts,
  type PackPrice,
  packPrice,
  packRewardRow,
} from "./diamondGiftRules";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const TEXTURE = "resource/game/diamondGift/texture/";
const CELL = 116;

/** A time-limited pack bought for diamonds by using it: price, full price, discount, contents and expiry. */
export class DiamondGiftView extends BaseWindow {
  /**
   * Each key here has a field of the same name below; a part renamed in one place must be renamed
   * in the other.
   */
  public static override readonly skinParts: SkinPartTable = {
    box_img: { type: Image },
    girl_img: { type: Image },
    tips_img: { type: Image },
    sale_img: { type: Image },
    price_lb: { type: Label },
    old_price_lb: { type: Label },
    diamond_lb: { type: Label },
    price_icon: { type: Image },
    old_price_icon: { type: Image },
    money_img: { type: Image },
    old_price_gp: { type: Group },
    items_gp: { type: Group },
    effect_gp: { type: Group },
    tips_lb: { type: Label },
    buy_btn: { type: Button },
    close_btn: { type: Button },
  };
  /**
   * Parts are null until the skin supplies them, hence the checks before each use.
   */
  public box_img: Image | null = null;
  public girl_img: Image | null = null;
  public tips_img: Image | null = null;
  public sale_img: Image | null = null;
  public price_lb: Label | null = null;
  public old_price_lb: Label | null = null;
  public diamond_lb: Label | null = null;
  public price_icon: Image | null = null;
  public old_price_icon: Image | null = null;
  public money_img: Image | null = null;
  public old_price_gp: Group | null = null;
  public items_gp: Group | null = null;
  public effect_gp: Group | null = null;
  public tips_lb: Label | null = null;
  public buy_btn: Button | null = null;
  public close_btn: Button | null = null;
  public goods_vo: Partial<GoodsVo> | null = null;
  /**
   * The zeros keep OnBuy from doing anything until Refresh has found a real price.
   */
  public price: PackPrice = { kind: 0, full: 0, price: 0 };
  /**
   * Cells are kept and reused by position, so the list only grows until OnDestroyed empties it.
   */
  public readonly items: EquipmentItem[] = [];
  public line: Shape | null = null;
  private timer: number | null = null;
  private fx: UIEffect | null = null;

  public constructor() {
    super();
    this.res_group = "diamondGift";
    this.skin_name = "DiamondGiftViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.preload_server_configs = { config_gift_box: false };
  }

  /** Opens on an unexpired pack; a record without an expiry time counts as expired. */
  public override Open(record?: unknown): void {
    const r = (record as Partial<GoodsVo> | undefined) ?? null;
    if (!r) {
      this.Close();
      return;
    }
    // The comparison is strict: a pack whose expiry equals the current second passes here, and the
    // first Tick closes the window because no time is left.
    if (n(r.expire_time) - TimeUtil.getServerTime() < 0 || !r.expire_time) {
      Message.show("Item expired");
      return;
    }
    // Must be set before the window opens, because Refresh and Tick read it.
    this.goods_vo = r;
    super.Open();
  }

  protected override OnLoaded(): void {
    (this as unknown as { horizontalCenter: number }).horizontalCenter = -50;
    CommonUtil.BindClick(this.buy_btn, this.OnBuy, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    if (this.box_img) this.box_img.source = `${TEXTURE}uicjlb_001.png`;
    if (this.girl_img) this.girl_img.source = `${TEXTURE}uicjlb_002.png`;
    if (this.tips_img) this.tips_img.source = `${TEXTURE}uicjlb_003.png`;
    if (this.buy_btn) this.buy_btn.label = "Buy";
    this.fx = new UIEffect();
    this.fx.PlayEffectClip("ui_giftbag_glow1", this.effect_gp, { loop: true, allow_multiple: true });
    this.fx.PlayEffectClip("ui_giftbag_glow2", this.effect_gp, { loop: true, allow_multiple: true });
  }

  protected override OnOpened(): void {
    this.Refresh();
  }

  public Refresh(): void {
    const r = this.goods_vo;
    if (!r) return;
    // The preloaded table wins; the shared server table is asked only when there is none.
    const boxes = (this.preload_server_configs?.config_gift_box ?? uiPorts.getServerTable("config_gift_box")) as
      | Record<string, { condition?: unknown }>
      | undefined;
    // A missing row or unreadable condition gives a price of all zeros. The window then shows 0
    // with the picture for ten tenths, hides the full price because 0 equals 0, and OnBuy returns
    // early.
    const p = packPrice(boxes?.[String(n(r.type_id))]?.condition);
    this.price = p;
    if (this.sale_img) this.sale_img.source = discountPicture(p);
    if (this.price_lb) this.price_lb.text = String(p.price);
    if (this.old_price_lb) this.old_price_lb.text = String(p.full);
    if (this.diamond_lb) this.diamond_lb.text = String(p.price);
    const model = GoodsModel.GetInstance();
    // Turns the currency kind into the type id of its goods, which is what the icon lookup takes.
    const currency = model.MapRewardStyle(p.kind, -1)[0];
    const icon = ResPath.GetGoodsIconPath(GoodsModel.GetGoodsIcon(currency));
    for (const img of [this.price_icon, this.old_price_icon]) if (img) img.source = icon;
    if (this.money_img) this.money_img.source = currencyPicture(p.kind);
    this.StartTimer();
    void this.FillContents();
    // Has to follow the label texts set above, since the line's length and height are measured
    // from the full-price label.
    this.DrawStrike();
  }

  private StartTimer(): void {
    // Drops the interval of an earlier Refresh, so that two never run side by side.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(this.Tick, this, 1000);
    // Fills the expiry line at once instead of a second later. The interval id is already stored,
    // so if this first Tick closes the window, StopTimer can still clear it.
    this.Tick();
  }

  /** The expiry line; the window closes itself once the pack has run out. */
  public Tick(): void {
    // With no pack the expiry counts as 0, so the window closes as well.
    const left = n(this.goods_vo?.expire_time) - TimeUtil.getServerTime();
    if (left > 0) {
      if (this.tips_lb)
        this.tips_lb.text = `This Giftpack will disappear after ${TimeUtil.timeConvert(left, "hh-mm-ss")}`;
    } else this.Close();
  }

  private async FillContents(): Promise<void> {
    const typeId = n(this.goods_vo?.type_id);
    const table = await CommonUtil.LoadServerTable("config_gift_reward");
    // The window may have been disposed of while the table was loading; creating cells then would
    // leave them without an owner.
    if (this.is_disposed || !this.is_loaded) return;
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // The player's level picks the reward row, so the same pack can show different contents to
    // different players. No matching row gives an empty list and hides the existing cells.
    const gifts = fixedGifts(packRewardRow(table, typeId, level));
    const model = GoodsModel.GetInstance();
    gifts.forEach(([style, id, count], i) => {
      let cell = this.items[i];
      if (!cell) {
        cell = new EquipmentItem(this.items_gp);
        cell.width = CELL;
        cell.height = CELL;
        cell.Load();
        this.items.push(cell);
      }
      cell.SetVisible(true);
      cell.SetData(model.MapRewardStyle(style, id)[0], count);
    });
    // Hides cells left over from a longer list: after three gifts, a pack with one reuses cell 0
    // and hides cells 1 and 2.
    for (const cell of this.items.slice(gifts.length)) cell.SetVisible(false);
  }

  /** The full-price group shows only for a discount, struck through by a grey line at half its text height. */
  private DrawStrike(): void {
    // The old line goes first, otherwise each Refresh would leave another one on the label's
    // parent.
    this.line?.parent?.removeChild(this.line);
    this.line = null;
    const same = this.price.price === this.price.full;
    if (this.old_price_gp) this.old_price_gp.visible = !same;
    const label = this.old_price_lb;
    if (same || !label?.parent) return;
    const line = new Shape();
    // Label position and line share the parent's coordinates, which is why the line is added
    // there. With y 10 and a text height of 20, it runs at 20.
    const y = label.y + label.textHeight / 2;
    line.graphics.lineStyle(3, 0x9c9c9c);
    line.graphics.moveTo(label.x, y);
    line.graphics.lineTo(label.x + label.textWidth, y);
    label.parent.addChild(line);
    this.line = line;
  }

  /** The purchase is the use request; the client only checks the price. */
  public OnBuy(): void {
    const r = this.goods_vo;
    const { kind, price } = this.price;
    if (!r || !kind || !price) return;
    // Sending and closing sit in the callback, so a price the player cannot pay leaves the window
    // open with nothing sent.
    GoodsModel.GetInstance().CheckCoinEnough(kind, price, true, () => {
      GoodsModel.GetInstance().Fire(GoodsModel.USE_BAG_GOODS, n(r.goods_id), 1);
      this.Close();
    });
  }

  private StopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // Clearing the id lets OnClosed and OnDestroyed both call this without harm.
    this.timer = null;
  }

  protected override OnClosed(): void {
    this.StopTimer();
  }

  protected override OnDestroyed(): void {
    // Repeated here for a window destroyed without having been closed, whose interval would
    // otherwise go on calling Tick.
    this.StopTimer();
    this.line?.parent?.removeChild(this.line);
    this.line = null;
    this.fx?.Dispose();
    this.fx = null;
    for (const cell of this.items) cell.Dispose();
    this.items.length = 0;
  }
}
