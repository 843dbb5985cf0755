import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import type { TextElement } from "../../engine/text/TextStyle";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { num as n } from "./num";
import type { FreeCardRecord, NobleCardRecord } from "./VipModel";

const DAY = 86400;

/** Our own content's markup (privilege lines) as styled runs. */
export function richText(html: unknown): TextElement[] {
  return new HtmlTextParser().parse(String(html ?? ""));
}

/** A row of config_recharge_product. */
export interface RechargeProductRow {
  product_id: number;
  product_name?: string;
  product_type: number;
  money?: string | number;
  about?: string;
}

/** The products the recharge window lists: types 1 and 2 (and 99 in review mode), by ascending id, id 0 left out. */
export function listedProducts(
  table: Record<string, RechargeProductRow> | null | undefined,
  review: boolean,
): RechargeProductRow[] {
  const types = review ? [1, 2, 99] : [1, 2];
  return Object.values(table ?? {})
    .filter((r) => n(r.product_id) !== 0 && types.includes(n(r.product_type)))
    .sort((a, b) => n(a.product_id) - n(b.product_id));
}

/** What a monthly item shows for its 15901 state. */
export interface MonthlyLook {
  payable: boolean;
  claim: boolean;
  priceSize: number;
  text: string | null;
}

export function monthlyLook(state: number, leftCount: number): MonthlyLook {
  if (state === 1) return { payable: false, claim: true, priceSize: 34, text: null };
  if (state === 2)
    return {
      payable: false,
      claim: false,
      priceSize: 28,
      text: leftCount > 0 ? `Left ${leftCount} days` : "All claimed",
    };
  return { payable: true, claim: false, priceSize: 34, text: null };
}

/** The diamond record a top-up flies from its item: 10 x money, none for product 1. */
export function topUpFly(productId: number, money: unknown): [number, number, number] | null {
  if (productId === 1) return null;
  return [1, 0, Math.round(10 * Number(money ?? 0) * 100) / 100];
}

/** The benefits page's claim button for a shown level. */
export function levelGiftButton(
  level: number,
  playerLevel: number,
  claimed: boolean,
): { label: string; grey: boolean; red: boolean } {
  if (level > playerLevel) return { label: `Vip${level} can claim`, grey: true, red: false };
  if (claimed) return { label: "Claimed", grey: true, red: false };
  return { label: "Claim", grey: false, red: true };
}

/** The toast a claim tap gives instead of claiming, or null when it may claim. */
export function levelGiftRefusal(level: number, playerLevel: number, claimed: boolean): string | null {
  if (level > playerLevel) return "Has not reached VIP Level";
  if (claimed) return "Claimed";
  return null;
}

/** Arrow red dots: a claimable week gift or an unclaimed level gift (up to the player's level) below / above the shown level. */
export function arrowReds(
  shown: number,
  playerLevel: number,
  weekList: readonly boolean[],
  gotList: readonly boolean[],
  max = 15,
): { left: boolean; right: boolean } {
  const red = (lv: number) => !!weekList[lv] || (lv <= playerLevel && !gotList[lv]);
  let left = false;
  let right = false;
  for (let lv = 1; lv < shown; lv++) left ||= red(lv);
  for (let lv = shown + 1; lv <= max; lv++) right ||= red(lv);
  return { left, right };
}

/** A card's price and discount text: the upgrade pays the difference to the active card above card 3. */
export function cardPrice(
  cardType: number,
  price: number,
  activeType: number | false,
  activePrice: number | undefined,
): { pay: number; discount: string | null } {
  if (activeType !== false && activeType > 3 && activeType < cardType && activePrice !== undefined)
    return { pay: price - activePrice, discount: `V${activeType} card discount deduct ${activePrice} diamond` };
  return { pay: price, discount: null };
}

/** What a tap on a card's button does. */
export type CardAction = { kind: "toast"; text: string } | { kind: "claim" } | { kind: "buy" } | { kind: "recharge" };

export function cardAction(
  cardType: number,
  free: boolean,
  claimCounting: boolean,
  activeType: number | false,
  pay: number,
  diamonds: number,
): CardAction {
  if (free) return claimCounting ? { kind: "toast", text: "Insufficient claim req." } : { kind: "claim" };
  if (activeType !== false && cardType < activeType)
    return { kind: "toast", text: "You have activated more advanced privilege card" };
  if (activeType !== false && cardType === activeType)
    return { kind: "toast", text: "You have activated this privilege" };
  return pay <= diamonds ? { kind: "buy" } : { kind: "recharge" };
}

/** A free card's label: claimed, claimable now, or the countdown to its claim. */
export function freeCardLabel(
  record: FreeCardRecord | undefined,
  now: number,
): { text: string; claimed: boolean; counting: boolean } {
  if (!record) return { text: "Claim Now", claimed: false, counting: false };
  if (record.time === 2) return { text: "Claimed", claimed: true, counting: false };
  const left = record.time - now;
  if (left <= 0) return { text: "Claim Now", claimed: false, counting: false };
  return { text: `${TimeUtil.timeConvert(left, "hh:MM:ss")} later\n Free Claim`, claimed: false, counting: true };
}

/** The validity of the active card: "Permanent", whole days, hours, or minutes and seconds. */
export function validityText(card: NobleCardRecord | undefined, now: number): { text: string; counting: boolean } {
  if (!card) return { text: "0 days", counting: false };
  if (n(card.is_forever) === 1) return { text: "Permanent", counting: false };
  const r = n(card.time) - now;
  if (r <= 0) return { text: "0 days", counting: false };
  const d = Math.floor(r / DAY);
  if (d > 1) return { text: `${d} days`, counting: false };
  const hours = Math.floor(r / 3600);
  if (hours > 1) return { text: `${hours} hr`, counting: true };
  return { text: `${Math.floor(r / 60)} min ${r % 60} sec`, counting: true };
}

/** The first top-up window's button label for the selected day. */
export function firstRechargeButton(state: number | undefined, day: number, previousState: number | undefined): string {
  if (state === 0) return "Top up now";
  if (state === 1) return "Claim";
  if (state === 4) return "Claimed";
  if (state === 2) return previousState === 4 ? "Tomorrow can claim" : `Claim at Day ${day}`;
  return "";
}
