/*
 * Builds the list of privilege cards and the validity line for the active one. On loading it
 * creates one VipCardItem per config row, hands each its data and listens to VipModel, whose
 * events refresh the cards and the tip. Items finish loading at their own pace, so the order is
 * set anew each time one arrives, and the list scrolls to the chosen card once all are in place.
 * Scrolling hides the cards that lie outside the view.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Event } from "../../../engine/events/Event";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { VipModel } from "../VipModel";
import { validityText } from "../vipRules";
import { type CardDisplayRow, VipCardItem, type VipCardRow } from "./VipCardItem";
import type { PrivilegeLine } from "./VipPrivilegeShowView";

const TIP = "The validity of the Privilege Card will be stacked automatically, and ineffective once expired";

/** The card tab: one item per `config_vip_card` row, the last row first, and the validity of the active card. */
export class VipPrivilegeCardView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    cards_scroller: { type: Scroller },
    cards_gp: { type: Group },
    tip_lb: { type: Label },
  };
  public cards_scroller: Scroller | null = null;
  public cards_gp: Group | null = null;
  public tip_lb: Label | null = null;
  /**
   * Keyed by card type. A Map keeps insertion order, which here is the table's key order; Order
   * relies on this when it reverses the list.
   */
  public readonly cards = new Map<number, VipCardItem>();
  private tip_timer = 0;
  private readonly binds: Array<[string, number | undefined]> = [];

  public constructor(
    parent: DisplayObjectContainer,
    public select_card: number | null = null,
  ) {
    super(parent);
    this.res_group = "vip";
    this.skin_name = "VipPrivilegeCardViewExml";
    this.preload_server_configs = { config_vip_card: false };
    this.preload_client_configs = { ClientVipPrivilege: false };
  }

  public SetSelectIndex(cardType: number): void {
    // Only stores the choice. The list moves when Order next finds all cards in place.
    this.select_card = cardType;
  }

  private table(): Record<string, VipCardRow> {
    // The config entry is false until it is loaded; the empty object makes loops and lookups find
    // nothing.
    return (this.preload_server_configs?.config_vip_card || {}) as Record<string, VipCardRow>;
  }

  private privileges(): Record<string, unknown> {
    return (this.preload_client_configs?.ClientVipPrivilege || {}) as Record<string, unknown>;
  }

  protected override OnLoaded(): void {
    this.ShowTip();
    const model = VipModel.GetInstance();
    // A card chosen from outside wins; otherwise the first free card whose time is 1 is selected,
    // and with neither the list stays where it is.
    if (this.select_card === null) {
      const first = model.can_receve_card_list.find((c) => c.time === 1);
      if (first) this.select_card = first.use_card;
    }
    // Object.keys gives whole-number keys in ascending order, so after Order the highest card type
    // stands on top.
    for (const key of Object.keys(this.table())) {
      const type = Number(key);
      if (this.cards.has(type)) continue;
      const item = new VipCardItem(this.cards_gp!, type);
      item.Load();
      // Stored before the load callback is registered, because Order reads this map.
      this.cards.set(type, item);
      item.RunWhenLoaded(() => this.Order());
    }
    this.GiveCards();
    // Dispose must pass the same event, method and object, or the listener stays attached.
    this.cards_scroller?.addEventListener(Event.CHANGE, this.CullCards, this);
    // A change of the noble state affects both the cards and the validity tip; the VIP data event
    // below refreshes the cards alone.
    this.binds.push([
      VipModel.UPDATE_NOBLE_STATE,
      model.Bind(VipModel.UPDATE_NOBLE_STATE, () => {
        this.GiveCards();
        this.ShowTip();
      }),
    ]);
    this.binds.push([VipModel.UPDATE_VIP_DATA, model.Bind(VipModel.UPDATE_VIP_DATA, () => this.GiveCards())]);
  }

  /** The last row of the table stands first: loaded cards in reverse table order; then the card to show. */
  private Order(): void {
    const g = this.cards_gp;
    if (!g) return;
    // Items not yet in the group are left out, since setChildIndex applies to its children. With
    // cards 1, 2 and 3 present, card 3 gets index 0, card 2 index 1 and card 1 index 2.
    const items = [...this.cards.values()].filter((i) => i.parent === g);
    items.reverse().forEach((item, i) => {
      g.setChildIndex(item, i);
    });
    // Waits for the last card, as each arrival can still shift the positions of the others.
    if (items.length === this.cards.size) this.ScrollToSelected();
  }

  /** Only the cards inside the view are drawn: a card wholly above or below it is hidden. */
  public CullCards(): void {
    const g = this.cards_gp;
    const view = this.cards_scroller?.height ?? 0;
    if (!g) return;
    for (const item of this.cards.values()) {
      if (item.parent !== g) continue;
      // Position relative to the view. With y 300, height 200 and scrollV 550, top is -250 and the
      // lower edge -50, so the card is hidden; with scrollV 0 and a view of 600 it is visible.
      const top = item.y - g.scrollV;
      item.visible = top + item.height > 0 && top < view;
    }
  }

  /** Brings the card to show to the top of the view, as far as the list scrolls. */
  private ScrollToSelected(): void {
    const g = this.cards_gp;
    const item = this.select_card === null ? undefined : this.cards.get(this.select_card);
    if (!g || !item || !this.cards_scroller) return;
    // Settles pending layout, so that item.y and contentHeight reflect the new order.
    g.validateNow?.();
    // Content 1000 high in a view of 600 scrolls at most 400, so a card at y 500 stops at 400.
    // Content shorter than the view gives 0.
    const max = Math.max(0, g.contentHeight - this.cards_scroller.height);
    g.scrollV = Math.min(item.y, max);
    // Called directly, so visibility fits the new position without relying on a scroll event.
    this.CullCards();
  }

  public GiveCards(): void {
    const model = VipModel.GetInstance();
    const table = this.table();
    // false stands for "no active card". A type without a row in the table also ends as null.
    const active = model.active_card_type === false ? null : (table[String(model.active_card_type)] ?? null);
    for (const [type, item] of this.cards) {
      const row = table[String(type)];
      if (!row) continue;
      // One config holds both kinds of entry: for type 4, "card_4" is the display row and "4" the
      // list of privilege lines.
      item.SetData(
        (this.privileges()[`card_${type}`] ?? null) as CardDisplayRow | null,
        row,
        (this.privileges()[String(type)] ?? null) as PrivilegeLine[] | null,
        active,
      );
    }
  }

  /** The validity tip of the active card, counting down every second while under two days are left. */
  public ShowTip(): void {
    // ShowTip runs again on each noble state change, so the previous timer has to end first.
    this.StopTip();
    // Draws the tip and reports whether a countdown is still running. The card is looked up on
    // each call, so a change of the active card is followed.
    const tick = () => {
      const model = VipModel.GetInstance();
      const card = model.active_card_type === false ? undefined : model.GetNobleCardInfo(model.active_card_type);
      const v = validityText(card, TimeUtil.getServerTime());
      if (this.tip_lb)
        this.tip_lb.textFlow = [
          { text: TIP },
          { text: `(Current Validity: ${v.text})`, style: { textColor: 0xff9015 } },
        ];
      // Lets the interval end itself; on the direct first call there is no timer yet and this has
      // no effect.
      if (!v.counting) this.StopTip();
      return v.counting;
    };
    // The first call draws at once, and the timer starts only if there is something to count.
    if (tick()) this.tip_timer = setInterval(tick, this, 1000);
  }

  private StopTip(): void {
    if (this.tip_timer !== 0) clearInterval(this.tip_timer);
    this.tip_timer = 0;
  }

  /**
   * Timer, scroll listener and model handlers are released before the cards, so none of them can
   * reach an item that is already disposed of.
   */
  public override Dispose(): void {
    this.StopTip();
    this.cards_scroller?.removeEventListener(Event.CHANGE, this.CullCards, this);
    const model = VipModel.GetInstance();
    for (const [, id] of this.binds) model.Unbind(id);
    this.binds.length = 0;
    for (const item of this.cards.values()) item.Dispose();
    this.cards.clear();
    super.Dispose();
  }
}
