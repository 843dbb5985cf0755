/*
 * Draws one privilege card and turns a tap on its button into a claim, a purchase, a message or a
 * jump to another view. The owner supplies the rows through SetData, and Show redraws the whole
 * card from them and from VipModel. A price of 0 selects the free branch, with a countdown to the
 * claim; other cards show a price and, if owned for a limited time, a countdown to expiry. The two
 * timers are stopped at the start of each full redraw and on disposal. Prices, labels and the
 * outcome of a tap are worked out by the vipRules functions.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../num";
import { VipModel } from "../VipModel";
import { cardAction, cardPrice, freeCardLabel, richText } from "../vipRules";
import type { PrivilegeLine } from "./VipPrivilegeShowView";

/**
 * Jump target used by OnButton when the action is not a toast, a claim or a purchase.
 */
const RECHARGE_JUMP = 21;

/** The display row "card_N" of `ClientVipPrivilege`. */
export interface CardDisplayRow {
  /**
   * All fields are optional: a missing card_bg falls back to the "card_bg" texture, and missing
   * show_tips give an empty text.
   */
  card_bg?: string;
  card_img?: string;
  card_name?: string;
  free_img?: string;
  price_bg?: string;
  point_img?: string;
  more_btn?: string;
  line_img?: string;
  old_price?: string | number;
  show_tips?: string[];
}

/** A row of config_vip_card. */
export interface VipCardRow {
  vip_type: number;
  /**
   * 0 marks a free card and switches the whole item to claiming.
   */
  price: number;
  give_lv?: number;
}

/** One privilege card: free cards claim (45007), bought cards buy or upgrade (45003). */
export class VipCardItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    name_lb: { type: Label },
    free_img: { type: Image },
    price_gp: { type: Group },
    price_lb: { type: Label },
    old_price_lb: { type: Label },
    discount_img: { type: Image },
    tips_lb: { type: Label },
    btn: { type: Button },
    red_img: { type: Image },
    more_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public name_lb: Label | null = null;
  public free_img: Image | null = null;
  public price_gp: Group | null = null;
  public price_lb: Label | null = null;
  public old_price_lb: Label | null = null;
  public discount_img: Image | null = null;
  public tips_lb: Label | null = null;
  public btn: Button | null = null;
  public red_img: Image | null = null;
  public more_btn: Button | null = null;
  public display: CardDisplayRow | null = null;
  public card: VipCardRow | null = null;
  public rules: PrivilegeLine[] | null = null;
  /**
   * Row of the card the player has active, or null; cardPrice receives its price when working out
   * what to pay.
   */
  public active_row: VipCardRow | null = null;
  /** The price the player pays: the row's until the card has been shown. */
  public pay_price = 0;
  public claim_time = 0;
  /**
   * Server time at which the owned card runs out; ShowExpiry measures against it on each tick.
   */
  public end_time = 0;
  /**
   * 0 means no timer. This is also a state: OnButton passes "timer running" to cardAction as the
   * sign that the claim is still counting down.
   */
  private claim_timer = 0;
  private expiry_timer = 0;

  public constructor(
    parent: DisplayObjectContainer,
    public readonly card_type: number,
  ) {
    super(parent);
    this.res_group = "vip";
    this.skin_name = "VipCardItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.btn, () => this.OnButton(), this, true);
    CommonUtil.BindClick(this.more_btn, () => this.OnMore(), this, true);
    if (this.more_btn) this.more_btn.label = "view more";
    this.Show();
  }

  /**
   * May be called before the skin is loaded: the rows are stored, Show returns early, and OnLoaded
   * draws them later.
   */
  public SetData(
    display: CardDisplayRow | null,
    card: VipCardRow,
    rules: PrivilegeLine[] | null,
    active: VipCardRow | null,
  ): void {
    this.display = display;
    this.card = card;
    this.rules = rules;
    this.active_row = active;
    // Starts from the full row price; Show replaces it with the computed price for a card that
    // isn't free.
    this.pay_price = n(card.price);
    this.Show();
  }

  private isFree(): boolean {
    return n(this.card?.price) === 0;
  }

  private Show(): void {
    const card = this.card;
    if (!this.is_loaded || !card) return;
    const d = this.display ?? {};
    if (this.bg_img) this.bg_img.source = `resource/game/vip/texture/${d.card_bg ?? "card_bg"}.png`;
    if (this.name_lb) this.name_lb.text = `VIP${this.card_type} Privilege Card`;
    // Uses the first three tips and puts a line break before each but the first: a, b, c, d
    // becomes a, break, b, break, c.
    if (this.tips_lb)
      this.tips_lb.textFlow = (d.show_tips ?? [])
        .slice(0, 3)
        .flatMap((t, i) => [...(i > 0 ? [{ text: "\n" }] : []), ...richText(t)]);
    // Show runs again on each SetData. Without these stops a second interval would start and the
    // id of the first would be lost, leaving it running.
    this.StopClaim();
    this.StopExpiry();
    const model = VipModel.GetInstance();
    if (this.isFree()) {
      if (this.free_img) this.free_img.visible = true;
      if (this.price_gp) this.price_gp.visible = false;
      if (this.btn) this.btn.label = "";
      if (this.red_img) this.red_img.visible = false;
      const rec = model.can_receve_card_list.find((c) => c.use_card === this.card_type);
      // Values up to 2 are not taken as a moment in time, so they store 0.
      this.claim_time = rec && rec.time > 2 ? rec.time : 0;
      // Must come before the timer starts, because ShowFree calls StopClaim when nothing is
      // counting.
      this.ShowFree();
      // Ticks are needed only for a moment still ahead: with server time 1000 and rec.time 1060,
      // 60 remain and the timer starts; at 1060 or later it wouldn't.
      if (rec && rec.time !== 2 && rec.time - TimeUtil.getServerTime() > 0)
        this.claim_timer = setInterval(() => this.ShowFree(), this, 1000);
      return;
    }
    if (this.free_img) this.free_img.visible = false;
    if (this.price_gp) this.price_gp.visible = true;
    // The active card's price is passed as undefined when there is no active row, which keeps "no
    // card" apart from a card priced 0.
    const price = cardPrice(
      this.card_type,
      n(card.price),
      model.active_card_type,
      this.active_row ? n(this.active_row.price) : undefined,
    );
    // The price shown is also the one OnButton hands to cardAction, so label and purchase check
    // agree.
    this.pay_price = price.pay;
    if (this.discount_img) this.discount_img.visible = price.discount !== null;
    if (this.old_price_lb) this.old_price_lb.text = price.discount ?? "";
    if (this.price_lb) this.price_lb.text = String(price.pay);
    if (this.red_img) this.red_img.visible = false;
    const owned = model.GetNobleCardInfo(this.card_type);
    // ShowFree may have left the button grey and disabled, so a priced card resets both.
    CommonUtil.SetGrey(this.btn, false);
    if (this.btn) this.btn.enabled = true;
    if (owned && n(owned.is_active) === 1) {
      // A permanent card never expires, so it gets a fixed label and no timer.
      if (n(owned.is_forever) === 1) {
        if (this.btn) this.btn.label = "Permanently activated";
        return;
      }
      this.end_time = n(owned.time);
      // Draws at once, so the label doesn't wait a second for the first tick.
      this.ShowExpiry();
      this.expiry_timer = setInterval(() => this.ShowExpiry(), this, 1000);
    } else if (this.btn) this.btn.label = "Unlock Now";
  }

  /**
   * Looks the record up again on each tick, so a changed claim list is picked up without a full
   * redraw.
   */
  private ShowFree(): void {
    const model = VipModel.GetInstance();
    const rec = model.can_receve_card_list.find((c) => c.use_card === this.card_type);
    const look = freeCardLabel(rec, TimeUtil.getServerTime());
    if (this.btn) {
      this.btn.label = look.text;
      this.btn.enabled = !look.claimed;
      CommonUtil.SetGrey(this.btn, look.claimed);
    }
    // The red dot needs a record that is neither claimed nor counting, in other words a reward
    // that can be taken now.
    if (this.red_img) this.red_img.visible = !look.claimed && !look.counting && !!rec;
    // Ending the timer here also resets claim_timer to 0, so the next tap no longer counts as
    // early.
    if (!look.counting) this.StopClaim();
  }

  private ShowExpiry(): void {
    // With end_time 5000 and server time 4940, 60 remain and are shown; at 5000 the result is 0,
    // the label returns to "Unlock Now" and the timer stops.
    const left = this.end_time - TimeUtil.getServerTime();
    if (left <= 0) {
      if (this.btn) this.btn.label = "Unlock Now";
      this.StopExpiry();
      return;
    }
    if (this.btn) this.btn.label = `${TimeUtil.timeConvert(left, "dd-hh/hh-mm/mm-ss")} later\n become invalid`;
  }

  private StopClaim(): void {
    if (this.claim_timer !== 0) clearInterval(this.claim_timer);
    this.claim_timer = 0;
  }

  private StopExpiry(): void {
    if (this.expiry_timer !== 0) clearInterval(this.expiry_timer);
    this.expiry_timer = 0;
  }

  /**
   * cardAction makes the decision and this method carries it out. Nothing on the card changes
   * here; a new state shows up through a later SetData or timer tick.
   */
  public OnButton(): void {
    if (!this.card) return;
    const model = VipModel.GetInstance();
    const diamonds = n(MainRoleModel.GetInstance().GetMainRoleVo().jin);
    const action = cardAction(
      this.card_type,
      this.isFree(),
      this.claim_timer !== 0,
      model.active_card_type,
      this.pay_price,
      diamonds,
    );
    if (action.kind === "toast") Message.show(action.text);
    else if (action.kind === "claim") model.Fire(VipModel.RQ, 45007, "c", this.card_type);
    else if (action.kind === "buy") model.Fire(VipModel.BUY_VIP_CARD, this.card_type);
    else utilPorts.jumpTo(RECHARGE_JUMP);
  }

  private OnMore(): void {
    // Without privilege lines for this card the tap does nothing.
    if (this.rules) VipModel.GetInstance().Fire(VipModel.OPEN_VIEW, "VipRuleView", this.rules);
  }

  /**
   * The timers go first, since their callbacks would otherwise keep running on a disposed panel.
   */
  public override Dispose(): void {
    this.StopClaim();
    this.StopExpiry();
    super.Dispose();
  }
}
