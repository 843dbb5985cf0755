import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { giveGoods } from "./goodsGrant";
import { RoleBook } from "./RoleBook";
import type { ClientMessage } from "./Wire";

const OK = 1;
type Reward = [style: number, typeId: number, count: number];
/** The local world's gift codes and what each gives (once per role). */
export const GIFT_CODES: Readonly<Record<string, readonly Reward[]>> = {
  WELCOME: [
    [0, 10001, 5],
    [0, 10002, 2],
  ],
};
export const GiftCode = { INVALID: 41706, USED: 41708 } as const;

const books = new WeakMap<GameWorld, RoleBook<string[]>>();
function usedOf(world: GameWorld, roleId: number): string[] {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<string[]>(world.store ?? null, "giftCodes", {
      encode: (v) => v,
      decode: (v) => (Array.isArray(v) ? (v as string[]) : undefined),
    });
    books.set(world, b);
  }
  return b.of(roleId, () => []);
}

/** A typed code as the table keys it: trimmed, in capitals. */
export const normalCode = (text: unknown) =>
  String(text ?? "")
    .trim()
    .toUpperCase();

/** 41706 "s" code: exchanges a gift code once per role for its goods. */
export function exchangeGift(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [text] = msg.read("s") as string[];
  const code = normalCode(text);
  const rewards = GIFT_CODES[code];
  if (!rewards) return void session.reply(41706, "ih", GiftCode.INVALID, 0);
  const used = usedOf(session.world, role.role_id);
  if (used.includes(code)) return void session.reply(41706, "ih", GiftCode.USED, 0);
  used.push(code);
  giveGoods(
    session,
    rewards.map(([, t, c]) => [t, c]),
  );
  const reply = session.reply(41706, "ih", OK, rewards.length);
  for (const r of rewards) reply.write("cii", ...r);
}
