/*
 * Handles flowers in both directions: choosing a friend and giving or buying a flower, the popup
 * for one received, and the record of earlier ones. Giving runs through an event: a tap fires
 * GIVE_GIFT on the marriage model with type and count, the flower window adds its current target,
 * and one function decides on a warning and sends the request. Success and friend updates come
 * back as events that redraw the window. Both windows for received flowers lead back to the flower
 * window, the record list after first asking for the sender's figure. Two flags on the marriage
 * model carry the player's "do not ask again" choices across windows.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FRIEND_TYPE } from "../../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { BagModel } from "../../goods/bag/BagModel";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { MarriageDefine, MarriageModel, type MarriageRecord } from "../MarriageModel";
import { ask, type MarriageLine, MarriageWindow } from "./MarriageWindow";

/**
 * Missing, null and non-numeric values become 0, so a record without a server or role id can be
 * tested simply for 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo();
const friends = () => FeatureModels.Get("FriendModel");
const open = (cls: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
/** A flower cell ignores taps this soon after its last accepted one (server seconds). */
const TAP_GUARD_S = 1.5;
/** Help entry of the flower window. */
const FLOWER_HELP = 223;
/** Currency names by price type. */
const CURRENCY = ["", "Diamonds", "Bound Diamonds", "Gold"];
export const NOT_FRIEND_TEXT =
  "This player is not your friend, hence there will be no intimacy pt. by sending them flowers. Continue to gift?";

/** A gift target as the flower window keeps it: `role_id` and `role_name` taken from their other spellings. */
export function giftTarget(record: MarriageRecord | null | undefined): MarriageRecord | null {
  if (!record) return null;
  // Makes a copy, so the caller's record keeps its own fields. A record with player_id 7 and name
  // "Ann" gains role_id 7 and role_name "Ann"; existing role_id and role_name values take
  // precedence.
  return {
    ...record,
    role_id: num(record.role_id ?? record.player_id),
    role_name: str(record.role_name ?? record.name),
  };
}

/** The drop-down's entries: the target first (its friend record when it is one), else the friends. */
export function targetEntries(target: MarriageRecord | null, list: readonly MarriageRecord[]): MarriageRecord[] {
  const out = [...list];
  if (!target) return out;
  // For target B, the friends [A, B, C] become [B, A, C], using the friend list's own record of B.
  // A target D who is no friend is put in front as given, and a target already first changes
  // nothing.
  const at = out.findIndex((f) => num(f.role_id) === num(target.role_id));
  if (at > 0) out.unshift(...out.splice(at, 1));
  else if (at < 0) out.unshift(target);
  return out;
}

/** The flower rows, most owned first, then by goods id. */
export function flowerOrder(rows: readonly MarriageRecord[], owned: (id: number) => number): MarriageRecord[] {
  // Sorts a copy. Equal counts give a difference of 0, which passes the decision to the goods id.
  // With 2 of flower 30, none of 10 and 2 of 20, the order is 20, 30, 10.
  return [...rows].sort((a, b) => owned(num(b.goods_id)) - owned(num(a.goods_id)) || num(a.goods_id) - num(b.goods_id));
}

/** The server a gift goes to: the own one for a friend, else the target's (`server_id`, else `ser_id`). */
export function giftServer(target: MarriageRecord, friend: boolean, own: number): number {
  // A friend's gift goes to the own server whatever the record says. For others a missing or zero
  // server also falls back to the own one.
  if (friend) return own;
  return num(target.server_id ?? target.ser_id) || own;
}

/** Sends a gift to the target, warning once per login before a non-friend of the own server. */
export function sendGift(target: MarriageRecord | null, type_id: number, count: number): void {
  // With no target, no flower type or a zero count nothing is sent and no message appears.
  if (!target || !type_id || !count) return;
  const receiver = num(target.role_id ?? target.player_id);
  const own = num(role().server_unique_id);
  const friend = !!model().FriendById(receiver);
  const server = giftServer(target, friend, own);
  // Each letter of the format string belongs to one of the values after it, so the two must stay
  // equal in number and order.
  const send = () => ask(22301, "lhihc", receiver, server, type_id, count, 0);
  // The warning is skipped for friends, for players of another server and once it has been turned
  // off for this login.
  if (friend || !model().is_alert_friend || server !== own) return void send();
  // The tick is held here and reaches the model when one of the two buttons is pressed. Closing
  // the alert leaves the setting as it was.
  let ticked = false;
  Alert.Show(NOT_FRIEND_TEXT, AlertType.AlertTypeCheckBox, {
    ok_text: "Confirm",
    cancel_text: "Add friend",
    check_text: "Do not show again this login",
    on_check: (on) => {
      ticked = on;
    },
    ok: () => {
      model().is_alert_friend = !ticked;
      send();
    },
    cancel: (closing) => {
      // The callback also runs when the alert is merely closed, and then nothing must happen. A
      // real press on "Add friend" sends the friend request and no gift.
      if (closing) return;
      model().is_alert_friend = !ticked;
      friends().Fire(FriendEvent.ADD_FRIEND, receiver);
    },
  });
}

/** "Intimacy: " and the friend's intimacy, 0 for a non-friend. */
const intimacyText = (role_id: number) => `Intimacy: ${num(model().FriendById(role_id)?.intimacy)}`;

/** The goods name of a flower row. */
const flowerName = (row: MarriageRecord) => GoodsModel.GetGoodsName(num(row.goods_id));

/**
 * The flower window: a target chosen among the friends (or given by the opener), and the flowers with
 * what each gives; an owned flower is given, a missing one bought and given in one request.
 */
export class MarriageFlowerView extends MarriageWindow {
  public target: MarriageRecord | null = null;
  /**
   * True when there is neither a given target nor a friend. The entries then hold a single
   * placeholder row, and a gift is passed on with null as target.
   */
  public no_target = false;
  public entries: MarriageRecord[] = [];
  /** Last accepted tap of each flower (server seconds). */
  private readonly taps = new Map<number, number>();

  public constructor() {
    super("Flowers");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(target?: unknown): void {
    // Openers pass records of different shapes, or none at all; from here on the window can rely
    // on role_id and role_name.
    this.target = giftTarget(target as MarriageRecord | undefined);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    // The event carries only type and count, because the target is known to this window alone.
    // Each GIVE_GIFT fired on the model while the window is bound sends to whoever is chosen at
    // that moment.
    this.BindEvent(m, MarriageEvent.GIVE_GIFT, (type_id: unknown, count: unknown) =>
      sendGift(this.no_target ? null : this.target, num(type_id), num(count)),
    );
    // The intimacy shown follows the friend record; the list is sorted again by the counts now owned.
    this.BindEvent(m, MarriageEvent.GIVE_GIFT_SUCCESS, () => this.Redraw());
    this.BindEvent(m, MarriageEvent.GET_FLOWER, () => this.Redraw());
    // Refilling keeps the choice: targetEntries puts the current target first and FillTargets
    // chooses the first entry, now taken from the fresh friend record if there is one.
    this.BindEvent(friends(), FriendEvent.FRIEND_DATA_UPDATE, () => this.FillTargets());
  }

  protected override OnOpened(): void {
    const [none] = model().GetFriendList();
    // Asks for friends only when the model reports that it has none. The window is filled straight
    // away all the same, and again when the friend update comes in.
    if (none) friends().Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
    this.FillTargets();
  }

  /** Fills the drop-down and chooses its first entry. */
  public FillTargets(): void {
    const [, list] = model().GetFriendList();
    this.entries = targetEntries(this.target, list);
    // Has to be settled before the placeholder is added, as the list is never empty afterwards,
    // and before Choose, which reads it.
    this.no_target = this.entries.length === 0;
    if (this.no_target) this.entries = [{ role_id: 0, role_name: "No target" }];
    this.Choose(this.entries[0]!);
  }

  public Choose(entry: MarriageRecord): void {
    // The placeholder is not a target: the message is shown and this.target stays unchanged.
    if (this.no_target) {
      Message.show("No target to gift");
      return void this.Redraw();
    }
    this.target = giftTarget(entry);
    this.Redraw();
  }

  /** A flower cell's give or buy, guarded against quick repeats. */
  public Give(row: MarriageRecord): void {
    const id = num(row.goods_id);
    // Whole seconds make the guard coarser than its constant. A tap at 100.9 is kept as 100; one
    // at 101.9 gives a difference of 1 and is ignored, while one at 102.0 gives 2 and passes.
    const now = Math.floor(TimeUtil.getServerTime());
    if (now - (this.taps.get(id) ?? 0) < TAP_GUARD_S) return;
    // Stored before the checks below, so a tap that leads nowhere also starts the guard. The time
    // is kept per flower, and other flowers can be tapped meanwhile.
    this.taps.set(id, now);
    const goods = GoodsModel.GetInstance();
    if (goods.CountUnexpiredGoods(id) > 0) {
      const vo = goods.GetBindGoodsVoFirstByTypeId(id);
      if (!vo) return;
      // A stack of at least FLOWER_BATCH_COUNT opens the batch window with the whole stack as the
      // number; a smaller one gives a single flower at once.
      if (num(vo.goods_num) >= MarriageDefine.FLOWER_BATCH_COUNT)
        return void BagModel.GetInstance().Fire(BagModel.OPEN_VIEW, "BatchUseView", vo, 1, 1, num(vo.goods_num));
      // Returns to this window's own GIVE_GIFT handler, which adds the target and calls sendGift.
      return void model().Fire(MarriageEvent.GIVE_GIFT, id, 1);
    }
    const price = Config.GetConfigRow("config_goods_price", id);
    if (!price) return;
    const m = model();
    // Once the player has ticked the box, the purchase goes ahead without the question.
    if (m._hide_buy_tips) return void m.Fire(MarriageEvent.GIVE_GIFT, id, 1);
    // A price type of 0 or none counts as type 1, Diamonds.
    const kind = num(price.price_type) || 1;
    const cost = num(price.price);
    Alert.Show(
      `Purchase this present requires to consume ${cost}${CURRENCY[kind] ?? ""}, continue to purchase?`,
      AlertType.AlertTypeCheckBox,
      {
        // The tick is written to the model at once, unlike in sendGift, so it holds even if the
        // purchase is not confirmed.
        on_check: (on) => {
          m._hide_buy_tips = on;
        },
        // The gift event is fired from the callback of the coin check. It is the same event as for
        // an owned flower, so buying and giving travel in one request.
        ok: () =>
          GoodsModel.GetInstance().CheckCoinEnough(kind, cost, true, () => m.Fire(MarriageEvent.GIVE_GIFT, id, 1)),
      },
    );
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const t = this.target;
    const id = num(t?.role_id);
    const friend = !this.no_target && !!model().FriendById(id);
    this.Info(
      this.no_target
        ? "No target"
        : `To: ${str(t?.role_name)} lv.${num(t?.lv ?? t?.level)}, ${friend ? intimacyText(id) : "Intimacy: 0 (not a friend: no intimacy is gained)"}`,
    );
    const goods = GoodsModel.GetInstance();
    const owned = (g: number) => goods.CountUnexpiredGoods(g);
    const lines: MarriageLine[] = [];
    // Offers up to four other targets. The current one is left out because the heading already
    // names it, and the placeholder is never offered.
    const others = this.entries.filter((e) => !this.no_target && num(e.role_id) !== id).slice(0, 4);
    for (const e of others)
      lines.push({ text: `${str(e.role_name ?? e.name)}`, buttons: [["Choose", () => this.Choose(e)]] });
    // The counts are read anew at each redraw, so a flower that runs out moves down and its button
    // changes from "Give" to "Buy".
    for (const row of flowerOrder(model().GetFlowerList(), owned)) {
      const have = owned(num(row.goods_id));
      const price = Config.GetConfigRow("config_goods_price", num(row.goods_id));
      const gains = `intimacy +${num(row.intimacy)}, charm +${num(row.charm)}, fame +${num(row.fame)}`;
      // The price appears only for a flower the player does not have and that has a price row.
      const buy = price && have === 0 ? `, ${num(price.price)} ${CURRENCY[num(price.price_type) || 1]}` : "";
      lines.push({
        text: `${flowerName(row)} x${have}: ${gains}${buy}`,
        buttons: [[have > 0 ? "Give" : "Buy", () => this.Give(row)]],
      });
    }
    this.ShowLines(lines);
    this.ShowBar([
      ["Help", () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, FLOWER_HELP)],
      ["Close", () => this.Close()],
    ]);
  }
}

/** The popup of a received flower: thank, give back or befriend the sender. */
export class MarriageFlowerTipsView extends MarriageWindow {
  private record: MarriageRecord = {};

  public constructor() {
    super("A flower for you");
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown): void {
    this.record = (record as MarriageRecord | undefined) ?? {};
    super.Open();
    // A flower that arrives while the popup is already loaded replaces the one shown.
    if (this.is_loaded) this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const r = this.record;
    // The sender is taken from sender_id, and from role_id when that is missing.
    const sender = num(r.sender_id ?? r.role_id);
    const row = model().GetFlowerData(num(r.goods_id));
    // Two dashes take the place of the points when the flower has no row in the model's list.
    const pts = row ? String(num(row.intimacy)) : "--";
    this.Info(`${str(r.name)}${r.guild_name ? ` (${str(r.guild_name)})` : ""}`);
    this.ShowLines([
      {
        text: `${str(r.name)} is attracted by your beauty, and sent you ${GoodsModel.GetGoodsName(num(r.goods_id))}, ${pts} Pt. increased!  How would you like to repay them?`,
      },
    ]);
    // A missing or zero server id counts as the own server. Thanks and friend requests are offered
    // within one server only; a sender from another gets just "Go" and "Accept".
    const same = (num(r.server_id) || num(role().server_unique_id)) === num(role().server_unique_id);
    const friend = !!model().FriendById(sender);
    const bar: Array<readonly [string, () => void]> = [["Go", () => this.Go()]];
    if (same && friend) bar.push(["Thanks", () => this.Thanks(sender)]);
    if (same && !friend)
      bar.push([
        "Add friend",
        () => {
          friends().Fire(FriendEvent.ADD_FRIEND, sender);
          this.Close();
        },
      ]);
    bar.push(["Accept", () => this.Close()]);
    this.ShowBar(bar);
  }

  private Go(): void {
    // Hands the received record over as the gift target; the flower window brings it into its own
    // form when it opens.
    open("MarriageFlowerView", this.record);
    this.Close();
  }

  private Thanks(sender: number): void {
    // Tells the server, then writes the thanks into the chat and opens that chat, so the player
    // sees the message there.
    ask(22305, "l", sender);
    model().ThanksToChat(sender);
    model().OpenChatView(sender);
    this.Close();
  }
}

/** One received-flower line: when, who (plain text), what. */
export function flowerRecordText(r: MarriageRecord): string {
  // A line ends like "S12.Ann sent Rosex3 is received", with the time in front.
  const when = TimeUtil.timeConversion(num(r.time), "MDHM");
  const name = str(r.sender_name ?? r.name);
  return `${when}, S${num(r.server_num)}.${name} sent ${GoodsModel.GetGoodsName(num(r.goods_id))}x${num(r.goods_num)} is received`;
}

/** The received flowers, with thanks and a gift back to each sender. */
export class MarriageRecordFlowerView extends MarriageWindow {
  public records: MarriageRecord[] = [];
  /** The sender whose figure is awaited for a gift back. */
  private waiting: MarriageRecord | null = null;

  public constructor() {
    super("Flower records");
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), MarriageEvent.UPDATE_FLOWER_RECORD, (r: MarriageRecord) => {
      // The list is copied, so replacing or reordering it here does not touch the event's array;
      // the row objects themselves are shared. A message without a list empties the window.
      this.records = Array.isArray(r?.record_list) ? [...(r.record_list as MarriageRecord[])] : [];
      this.Redraw();
    });
    this.BindEvent(model(), MarriageEvent.THANKS_FLOWER, (r: MarriageRecord) => {
      const hit = this.records.find((e) => num(e.id) === num(r?.id));
      // The row is marked when the server confirms the thanks, not at the press, and the redraw
      // turns "Thanks" into "Thanked".
      if (hit) hit.is_thanks = 1;
      this.Redraw();
    });
    this.BindEvent(GlobalEvents, GameEvent.GET_ROLE_FIGURE_INFO_RETURN, (f: MarriageRecord) => {
      const w = this.waiting;
      // Figure replies reach every listener, so this one reacts only while a gift back is pending
      // and when the reply carries the module number that GiftBack sent.
      if (!w || !f || num(f.module_id) !== 22302) return;
      // A reply for another player is left alone, and the wait goes on.
      if (num(f.player_id) !== num(w.sender_id) || num(f.server_id) !== num(w.server_id)) return;
      // Cleared before the window opens, so a repeated reply does not open it a second time.
      this.waiting = null;
      open("MarriageFlowerView", f);
    });
  }

  protected override OnOpened(): void {
    ask(22302);
    this.Redraw();
  }

  private Thank(r: MarriageRecord): void {
    // A record already thanked gives a message and sends no second request.
    if (num(r.is_thanks) === 1) return void Message.show("Thank you");
    ask(22305, "l", num(r.id));
    model().ThanksToChat(num(r.sender_id));
  }

  private GiftBack(r: MarriageRecord): void {
    // One sender can be awaited at a time. Pressing "Gift" on another row replaces the first,
    // whose late reply then no longer matches.
    this.waiting = r;
    const server = num(r.server_id) || num(role().server_unique_id);
    // The final 22302 comes back as module_id in the reply and must equal the number tested in the
    // handler.
    GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13013, "hlh", server, num(r.sender_id), 22302);
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const own = num(role().server_unique_id);
    this.Info(this.records.length === 0 ? "No flower received yet" : "");
    // Shows the first eight records. "Thanks" appears for senders of the own server, where an
    // absent server id counts as own, while "Gift" is offered on every row.
    this.ShowLines(
      this.records.slice(0, 8).map((r) => {
        const buttons: Array<readonly [string, () => void]> = [];
        if ((num(r.server_id) || own) === own)
          buttons.push([num(r.is_thanks) === 1 ? "Thanked" : "Thanks", () => this.Thank(r)]);
        buttons.push(["Gift", () => this.GiftBack(r)]);
        return { text: flowerRecordText(r), buttons };
      }),
    );
    this.ShowBar([["Close", () => this.Close()]]);
  }
}
