/*
 * Draws one product of the recharge window, starts its payment or its daily claim, and plays the
 * reward fly when success is reported. SetData supplies the row and Show draws it once the skin is
 * loaded too. The model's events reach each item that listens, so an item filters them by its
 * product id, its type and its tapped mark. That mark links a tap to the later report, and the
 * static live set keeps it on one item at a time when paying.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { PlatformManager } from "../../../login/PlatformManager";
import { platformReports } from "../../../login/platform/PlatformReports";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../num";
import { VipModel } from "../VipModel";
import { monthlyLook, type RechargeProductRow, topUpFly } from "../vipRules";

/**
 * The product_type that turns an item into the monthly product with its own state, claim button
 * and days left.
 */
const MONTHLY = 2;

/** One product of the recharge window: a tap pays through the platform bridge; the monthly product claims its day. */
export class RechargeItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    icon_img: { type: Image },
    name_lb: { type: Label },
    price_lb: { type: Label },
    about_lb: { type: Label },
    state_lb: { type: Label },
    badge_gp: { type: Group },
    badge_lb: { type: Label },
    area_gp: { type: Group },
    claim_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public icon_img: Image | null = null;
  public name_lb: Label | null = null;
  public price_lb: Label | null = null;
  public about_lb: Label | null = null;
  public state_lb: Label | null = null;
  public badge_gp: Group | null = null;
  public badge_lb: Label | null = null;
  public area_gp: Group | null = null;
  public claim_btn: Button | null = null;
  public row: RechargeProductRow | null = null;
  public monthly: { state: number; left_count: number } | null = null;
  /** Set by a tap on the product or its claim; only this item's own reward fly clears it. */
  public tapped = false;
  /**
   * True until a monthly reply says otherwise; OnPay ignores taps while it is false.
   */
  public payable = true;
  public return_table: Record<string, { return_gold?: unknown }> | null = null;
  /**
   * Event name and listener id in pairs; Dispose needs just the id.
   */
  private readonly binds: Array<[string, number | undefined]> = [];

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "vip";
    this.skin_name = "RechargeItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.area_gp, () => this.OnPay(), this, true);
    CommonUtil.BindClick(this.claim_btn, () => this.OnClaim(), this, true);
    const model = VipModel.GetInstance();
    this.binds.push([
      VipModel.UPDATE_RECHARGE_VIEW,
      model.Bind(VipModel.UPDATE_RECHARGE_VIEW, (r?: unknown) => this.OnReport(r)),
    ]);
    this.binds.push([
      VipModel.UPDATE_RECHARGE_TYPETWO,
      model.Bind(VipModel.UPDATE_RECHARGE_TYPETWO, (m?: unknown) => this.OnMonthly(m)),
    ]);
    // Loading and SetData can finish in either order. Both call Show, which returns unless skin
    // and row are present, so whichever comes second does the drawing.
    this.Show();
  }

  public SetData(row: RechargeProductRow, returns: Record<string, { return_gold?: unknown }> | null): void {
    this.row = row;
    this.return_table = returns;
    this.Show();
  }

  private isMonthly(): boolean {
    return n(this.row?.product_type) === MONTHLY;
  }

  private Show(): void {
    const r = this.row;
    if (!this.is_loaded || !r) return;
    const id = n(r.product_id);
    const zonu = TextFormatUtil.IsZonuEnPlatform();
    // Where IsZonuEnPlatform holds, ids above 8 share icon 8: product 12 uses recharge_8_png there
    // and recharge_12_png elsewhere.
    if (this.icon_img) this.icon_img.source = `vip_json.recharge_${zonu && id > 8 ? 8 : id}_png`;
    if (this.bg_img) this.bg_img.source = "resource/game/vip/texture/uivip_027.png";
    const review = PlatformManager.GetInstance().is_alpha;
    if (this.name_lb) this.name_lb.text = zonu && review && id === 1 ? "180" : String(r.product_name ?? "");
    if (this.price_lb) this.price_lb.text = `$${r.money ?? ""}`;
    if (this.state_lb) this.state_lb.text = "";
    // Hidden by default for each product; for the monthly one, OnMonthly shows it again when its
    // reply allows a claim.
    if (this.claim_btn) this.claim_btn.visible = false;
    if (this.isMonthly()) {
      if (this.about_lb) {
        this.about_lb.visible = !(zonu && review);
        this.about_lb.text = String(r.about ?? "");
      }
      if (this.badge_gp) this.badge_gp.visible = false;
      // The item asks for the monthly state on each drawing and returns without a badge; price
      // size, claim button and days left are filled in later by OnMonthly.
      VipModel.GetInstance().Fire(VipModel.RQ, 15901);
      return;
    }
    if (this.about_lb) this.about_lb.visible = false;
    // A product absent from the model's list counts as return type 0, which hides the badge.
    const listed = VipModel.GetInstance()
      .GetRechargeProductList()
      .find((p) => p.product_id === id);
    this.ShowBadge(listed?.return_type ?? 0);
  }

  private ShowBadge(returnType: number): void {
    const id = n(this.row?.product_id);
    // Return rows are keyed by product and type, so product 102 with type 3 reads "102@3". The
    // badge needs both a type other than 0 and a row in the table.
    const row = returnType !== 0 ? this.return_table?.[`${id}@${returnType}`] : undefined;
    if (this.badge_gp) this.badge_gp.visible = returnType !== 0 && !!row;
    if (this.badge_lb) this.badge_lb.text = row ? `+${n(row.return_gold)}` : "";
  }

  /** Marks the item and hands the order to the platform bridge (which takes one request per 2 s). */
  public OnPay(): void {
    const r = this.row;
    if (!r || !this.payable) return;
    // One top-up flies from one item: the product tapped last.
    for (const other of RechargeItem.live) if (other !== this) other.tapped = false;
    this.tapped = true;
    // A missing price is sent as 0 and a missing name as an empty text. The mark is set before
    // this call, so a report that comes back at once still finds it.
    platformReports().PayRequest(Number(r.money ?? 0), {
      id: n(r.product_id),
      pay_title: String(r.product_name ?? ""),
    });
  }

  private OnClaim(): void {
    if (!this.row) return;
    // Marks the item so that the monthly event without a message, handled in OnMonthly, flies the
    // reward from here.
    this.tapped = true;
    VipModel.GetInstance().Fire(VipModel.RQ, 15902, "i", n(this.row.product_id));
  }

  /**
   * One event carries two meanings. With a record it updates the badge of the matching product;
   * without one it reports a completed top-up, and just the tapped item reacts.
   */
  private OnReport(record?: unknown): void {
    const id = n(this.row?.product_id);
    if (record) {
      const r = record as { product_id?: unknown; return_type?: unknown };
      if (n(r.product_id) === id && !this.isMonthly()) this.ShowBadge(n(r.return_type));
      return;
    }
    // Product 1 leaves with its mark still set; if it is the monthly product, OnMonthly uses that
    // mark for its own fly.
    if (!this.tapped || id === 1) return;
    // Cleared before the fly is worked out, so one tap answers one report even when topUpFly
    // returns null.
    this.tapped = false;
    const fly = topUpFly(id, this.row?.money);
    if (fly) this.Fly(fly);
  }

  /**
   * Without a message this is the success signal and the tapped item flies its fixed reward; with
   * one it is the state list, from which the item picks its own product. A list that lacks the
   * product leaves the look unchanged.
   */
  private OnMonthly(msg?: unknown): void {
    if (!this.isMonthly()) return;
    if (!msg) {
      if (!this.tapped) return;
      this.tapped = false;
      this.Fly([2, 0, 100]);
      return;
    }
    const list = (msg as { product_list?: Array<Record<string, unknown>> }).product_list ?? [];
    const e = list.find((p) => n(p.product_id) === n(this.row?.product_id));
    if (!e) return;
    const look = monthlyLook(n(e.state), n(e.left_count));
    // Blocks or allows OnPay from now on: state 1 gives payable false and claim true, so the tap
    // moves to the claim button.
    this.payable = look.payable;
    if (this.claim_btn) this.claim_btn.visible = look.claim;
    if (this.price_lb) this.price_lb.size = look.priceSize;
    if (this.state_lb) this.state_lb.text = look.text ?? "";
  }

  private Fly(record: [number, number, number]): void {
    // The centre of the item in stage coordinates, because the fly is drawn on the Top layer and
    // not inside this panel.
    const p = this.localToGlobal(this.width / 2, this.height / 2);
    GlobalEvents.Fire(GameEvent.REWARD_FLY, [record], { x: p.x, y: p.y }, undefined, LayerId.Top);
  }

  /** Items that exist, so that a tap clears the marks of the others. */
  public static readonly live = new Set<RechargeItem>();

  /**
   * Registered before loading starts, so an item still waiting for its skin already takes part in
   * the clearing of marks.
   */
  public override Load(): boolean {
    RechargeItem.live.add(this);
    return super.Load();
  }

  /**
   * Leaves the live set first, since the static set would otherwise keep the item reachable, and
   * then removes its listeners from the shared model.
   */
  public override Dispose(): void {
    RechargeItem.live.delete(this);
    const model = VipModel.GetInstance();
    for (const [, id] of this.binds) model.Unbind(id);
    this.binds.length = 0;
    super.Dispose();
  }
}
