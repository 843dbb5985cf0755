import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { changeMessage, type GoodsList, goodsBookOf, type StoredGoods, stacksOf, wholeGoods } from "./handlers/goods";
import { type MailText, mailGoods, mailPush } from "./mailBox";
import { ServerMessage } from "./Wire";

const BAG = 4;
/** The stacks one mail of goods for a full bag gathers at most, so a bag of some free cells can take it. */
export const MAIL_STACKS = 10;

/** The mail that carries goods a full bag could not take. */
export const BAG_FULL_MAIL: Omit<MailText, "attachment"> = {
  sender: "System",
  title: "Goods for a full bag",
  content: "Your bag was full, so these goods came by mail. Make room in the bag and claim them here.",
};

/** What became of goods given to a role. */
export interface Granted {
  /** The bag's changed and new records (none when the goods went by mail). */
  bag: StoredGoods[];
  /** Whether the goods went by mail. */
  mailed: boolean;
}

/**
 * The one step every reward, drop, prize and purchase gives goods through: into the bag when its free
 * cells hold them all (the role hears 15017), else all of them by mail (the role hears the mail, 19004
 * when it is new, and the bag-full notice 15029), so no goods go past the bag's last cell and none are
 * lost. A role offline finds the mail later. A purchase checks `bagHoldsAll` before it takes the price
 * and refuses with bag full; the mail is only the net under a check that was missed.
 */
export function grantGoods(world: GameWorld, role: RoleRecord, list: GoodsList, told?: GameSession): Granted {
  const goods = wholeGoods(list);
  if (goods.length === 0) return { bag: [], mailed: false };
  const to = told ?? [...(world.sessions?.() ?? [])].find((s) => !s.ended && s.role?.role_id === role.role_id);
  const bag = goodsBookOf(world).putInBag(role, goods);
  if (bag) {
    const copies = bag.map((g) => ({ ...g }));
    if (copies.length > 0) to?.queue(changeMessage(15017, BAG, copies));
    return { bag: copies, mailed: false };
  }
  const [mail, isNew] = mailGoods(
    world,
    role,
    { ...BAG_FULL_MAIL, attachment: goods },
    (together) => stacksOf(together) <= MAIL_STACKS,
  );
  if (isNew) to?.queue(mailPush(mail));
  to?.queue(new ServerMessage(15029).write("h", BAG));
  return { bag: [], mailed: true };
}

/** `grantGoods` to the session's own role. */
export function giveGoods(session: GameSession, list: GoodsList): StoredGoods[] {
  return session.role ? grantGoods(session.world, session.role, list, session).bag : [];
}
