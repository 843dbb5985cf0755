import { num as n } from "../vip/num";
import { type GradeRow, terms } from "./LimitLevelShopModel";

/** The cost type of a grade: 1 diamonds, 2 bound diamonds, 3 real money. */
export function costType(row: Pick<GradeRow, "condition"> | undefined): number {
  return n(terms(row?.condition).find((t) => t[0] === "cost_type")?.[1]);
}

/** The first term of a grade's `show` list with the key, as an array. */
export function showPair(row: Pick<GradeRow, "show"> | undefined, k: string): unknown[] | undefined {
  return terms(row?.show).find((t) => t[0] === k);
}

/** What a buy tap does: send the request, ask to make up bound diamonds with diamonds, or offer the top-up. */
export type GiftBuyStep = { send: true } | { top_up: true } | { ask: string };

/** A level-gift purchase at `price` of cost type `type` with the player's diamonds and bound diamonds. */
export function giftBuyStep(type: number, price: number, jin: number, jinLock: number): GiftBuyStep {
  const money = type === 1 ? jin : jinLock;
  if (price <= money) return { send: true };
  if (type === 1) return { top_up: true };
  return {
    ask: `Insufficient Bound Diamond, consume <font color=0x639c12>${price - jinLock} Diamond</font> to continue purchase?`,
  };
}

/** The assistance gift's confirmation of a diamond or bound-diamond price. */
export function assistanceConfirm(type: number, price: number): string {
  return `Consume <font color=0x639c12>${price}${type === 2 ? "Bound Diamond" : "Diamond"}</font> to purchase Giftpack?`;
}

/** The tab a window opens on: the first grade not bought (its index grade − 1), else the first. */
export function firstOpenTab(states: ReadonlyArray<{ grade: number; state: number }>): number {
  const open = states.find((g) => n(g.state) < 1);
  return open ? Math.max(0, n(open.grade) - 1) : 0;
}
