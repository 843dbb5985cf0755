/*
 * Builds the tab where a player buys a giftpack for the spouse and claims rewards, plus the window
 * that shows the spouse's request for one. On each draw giftShown turns the gift record and the
 * server time into labels and claim states, and the tab keeps that result in shown. The claim
 * buttons read shown to decide between a toast and a request, so they act on what was last drawn.
 * The request window holds no gift data; its Go button opens MarriageBaseView with argument 3.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { MARRIAGE_GIFT, MarriageModel, type MarriageRecord } from "../MarriageModel";
import type { MarriageTab } from "./MarriageRing";
import { ask, goodsLine, type MarriageLine, MarriageWindow, tripleList } from "./MarriageWindow";

/**
 * Reads a loosely typed record field as a number: missing, null and non-numeric values all become
 * 0, so the checks below can treat 0 as "not set".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
const DAY_S = 86400;
/** Seconds between two requests to the spouse. */
const ASK_GUARD_S = 5;

/** Claim states of the panel. */
export const Claim = { NONE: 0, CLAIMABLE: 1, NOT_BOUGHT: 2, CLAIMED: 3 } as const;

/** What the giftpack tab shows of a gift record at a server second. */
export interface GiftShown {
  /**
   * The three one-time fields are set together: 0 or no entry both leave oneActive false, unless
   * an unclaimed entry exists.
   */
  oneLabel: string;
  oneActive: boolean;
  oneState: number;
  dailyShown: boolean;
  askShown: boolean;
  dailyLabel: string;
  dailyActive: boolean;
  dailyState: number;
  tip: string;
  /** Days left of the pack the player bought, and the day count (the spouse's pack, else constant 14). */
  selfDays: number;
  days: number;
}

/** The giftpack tab's buttons and labels of a gift record. */
export function giftShown(g: MarriageRecord, now: number, packDays: number): GiftShown {
  // A gift_state that is not an array counts as no entries, which leads to the not-bought and
  // fallback branches below.
  const entries = Array.isArray(g.gift_state) ? (g.gift_state as MarriageRecord[]) : [];
  const entry = (t: number) => entries.find((e) => num(e.count_type) === t);
  const self = num(g.love_gift_time_s);
  const other = num(g.love_gift_time_o);
  const one = entry(1);
  // The presence of an entry with count_type 1 decides first, then its state: 0 means it can be
  // claimed, anything else that it is claimed.
  const [oneLabel, oneActive, oneState] = one
    ? num(one.state)
      ? ["Claimed", false, Claim.CLAIMED]
      : ["Claim", true, Claim.CLAIMABLE]
    : // Without a claimable one-time entry there is nothing to claim, bought or not.
      ["Claim", false, Claim.NOT_BOUGHT];
  const daily = entry(2);
  // A daily entry carries the second from which the next claim is open: with time 1000 the button
  // reads Claimed at 999 and Claim at 1000. Without an entry the reward is claimable as soon as
  // the spouse's pack time is set.
  const [dailyLabel, dailyActive, dailyState] = daily
    ? num(daily.time) <= now
      ? ["Claim", true, Claim.CLAIMABLE]
      : ["Claimed", false, Claim.CLAIMED]
    : other
      ? ["Claim", true, Claim.CLAIMABLE]
      : ["Claim", false, Claim.NONE];
  // Whole days until an end second, rounded up and never negative: 90000 s left gives 2, and a
  // past end gives 0.
  const days = (end: number) => Math.ceil(Math.max(end - now, 0) / DAY_S);
  return {
    oneLabel,
    oneActive,
    oneState,
    dailyShown: !!other,
    askShown: !other,
    dailyLabel,
    dailyActive,
    dailyState,
    tip: other <= 0 ? "Your spouse has not purchased Giftpack for you" : "",
    selfDays: days(self),
    days: other ? days(other) : packDays,
  };
}

const goodsName = (style: number, typeId: number) =>
  GoodsModel.GetGoodsName(GoodsModel.GetInstance().MapRewardStyle(style, typeId)[0]);

/** The giftpack tab: buy the pack for the spouse, claim the one-time and daily rewards, ask the spouse. */
export class MarriageGiftView implements MarriageTab {
  /**
   * Server second of the last request sent; it belongs to this instance, so a new tab starts at 0
   * and its first request passes the guard.
   */
  private last_ask = 0;
  /**
   * Result of the last draw that had a gift record, null until then. The claim methods depend on
   * it.
   */
  private shown: GiftShown | null = null;

  /** The window redraws on every gift and spouse record already. */
  public constructor() {
    const m = model();
    m._red_gift_mark = false;
    m.CheckGiftRedStatus();
    ask(17238);
    ask(17232);
  }

  /**
   * Sends the request after two checks: the player needs a nonzero marriage_id, and ASK_GUARD_S
   * seconds must have passed. After a request at second 100, one at 104 gets the toast and one at
   * 105 goes out.
   */
  public AskSpouse(): void {
    if (!num(role().marriage_id)) return void Message.show(" You have no spouse");
    const now = Math.floor(TimeUtil.getServerTime());
    if (now < this.last_ask + ASK_GUARD_S) return void Message.show("Request initiated");
    this.last_ask = now;
    ask(17240);
  }

  /**
   * Refuses by the last drawn state. A claimable state goes to the server with argument 1, the
   * same number as the one-time entry's count_type.
   */
  public ClaimOnce(): void {
    const state = this.shown?.oneState ?? Claim.NONE;
    if (state === Claim.NOT_BOUGHT) return void Message.show("Giftpack not purchased");
    if (state === Claim.CLAIMED) return void Message.show("Claimed");
    ask(17239, "c", 1);
  }

  /**
   * Stops on Claimed alone; the other states send the request with argument 2, matching the daily
   * entry's count_type.
   */
  public ClaimDaily(): void {
    if ((this.shown?.dailyState ?? Claim.NONE) === Claim.CLAIMED) return void Message.show("Claimed");
    ask(17239, "c", 2);
  }

  public Buy(): void {
    if (!num(role().marriage_id)) return void Message.show(" You have no spouse to gift");
    // The first triple of constant 13 is the price, read as style, type id and amount. When there
    // is none, the purchase request goes out without a confirmation, since no price can be named.
    const price = tripleList(model().GetConstantData(13))[0];
    if (!price) return void ask(17237);
    const text = `Spend ${price[2]}${goodsName(price[0], price[1])} to purchase True Love Giftpack for ${str(role().marriage_name)}`;
    Alert.Show(text, AlertType.Two, { ok: () => ask(17237) });
  }

  /**
   * Builds the tab's lines from the current model data and refreshes shown on the way, so a draw
   * must precede a meaningful claim.
   */
  public Draw(): { info: string; lines: MarriageLine[] } {
    const m = model();
    const g = m.GetGiftInfo();
    const mate = m.GetMateInfo();
    const spouse = mate && num(mate.role_id) ? str(mate.name) : "No spouse";
    const daily = tripleList(m.GetConstantData(16))
      .map(([style, id, count]) => goodsLine(style, id, count))
      .join(", ");
    const lines: MarriageLine[] = [{ text: `Spouse: ${spouse}` }];
    // Without a gift record the tab stops at the spouse line, and shown keeps its earlier value.
    if (!g) return { info: "True Love Giftpack", lines };
    const s = giftShown(g, TimeUtil.getServerTime(), num(m.GetConstantData(14)));
    this.shown = s;
    // Adds a red-dot mark to a button label when the model reports that bit; 1 goes with the
    // one-time reward and 2 with the daily one.
    const dot = (bit: number) => (m.CheckRedStatus(MARRIAGE_GIFT, bit) ? " •" : "");
    lines.push(
      { text: `Bought for your spouse: ${s.selfDays} day`, buttons: [["Buy", () => this.Buy()]] },
      { text: "One-time reward", buttons: [[`${s.oneLabel}${dot(1)}`, () => this.ClaimOnce()]] },
      { text: `Daily reward (${s.days} days): ${daily}` },
    );
    // The daily button and the ask button exclude each other, because both depend on whether the
    // spouse's pack time is nonzero.
    if (s.dailyShown) lines.push({ text: "", buttons: [[`Daily ${s.dailyLabel}${dot(2)}`, () => this.ClaimDaily()]] });
    if (s.askShown) lines.push({ text: "", buttons: [["Ask them to send", () => this.AskSpouse()]] });
    if (s.tip) lines.push({ text: s.tip });
    return { info: "True Love Giftpack", lines };
  }

  public Dispose(): void {}
}

/** The spouse's request for a giftpack: its text, and the way to the giftpack tab. */
export class MarriageGiftTipsView extends MarriageWindow {
  private text = "";

  public constructor() {
    super("Giftpack request");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(text?: unknown): void {
    // The text is stored before the base Open runs, so a redraw triggered by opening already finds
    // it. The redraw afterwards covers a window that is loaded and gets a new text.
    this.text = str(text);
    super.Open();
    if (this.is_loaded) this.Redraw();
  }

  protected override OnOpened(): void {
    model().Fire(MarriageEvent.UPDATE_PLEASE_STATE, false);
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    this.Info("");
    // Each newline in the request text starts a line of its own in the window.
    this.ShowLines(this.text.split("\n").map((text) => ({ text })));
    this.ShowBar([
      [
        "Go",
        () => {
          GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView", 3);
          this.Close();
        },
      ],
      ["Cancel", () => this.Close()],
    ]);
  }
}
