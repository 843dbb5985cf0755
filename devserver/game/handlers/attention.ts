import { serverTable } from "../contentTables";
import type { GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { withEnteredRole } from "./login";

const OK = 1;
/** 11303 operations: ask the state, the player added the game to the collection, claim its reward. */
const Opr = { ASK: 1, COLLECTED: 2, CLAIM: 3 } as const;
/** The collection state: 0 not collected, 1 reward claimable, 2 claimed. */
const State = { NONE: 0, CLAIMABLE: 1, DONE: 2 } as const;
export const CollectCode = { NOT_CLAIMABLE: 11303 } as const;

const books = new WeakMap<GameWorld, RoleBook<number>>();
function bookOf(world: GameWorld): RoleBook<number> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<number>(world.store ?? null, "attention", {
      encode: (v) => v,
      decode: (v) => (typeof v === "number" ? v : undefined),
    });
    books.set(world, b);
  }
  return b;
}

/** The collection reward of config_wx_kv row 12, as [goods type id, count]. */
function collectReward(): Array<[number, number]> {
  try {
    const list = JSON.parse(
      String(serverTable<{ value?: unknown }>("config_wx_kv")["12"]?.value ?? "[]"),
    ) as number[][];
    return list.map(([, t, c]) => [t!, c!]);
  } catch {
    return [];
  }
}

/** 11303 "c" operation: the collection state, moved on by the server's own record; the reward goes once. */
const collection = withEnteredRole((session, role, msg) => {
  const [opr] = msg.read("c") as number[];
  const book = bookOf(session.world);
  const state = book.of(role.role_id, () => State.NONE);
  if (opr === Opr.ASK) return void session.reply(11303, "icc", OK, opr, state);
  if (opr === Opr.COLLECTED) {
    if (state === State.NONE) book.set(role.role_id, State.CLAIMABLE);
    return void session.reply(
      11303,
      "icc",
      OK,
      opr,
      book.of(role.role_id, () => State.NONE),
    );
  }
  if (opr !== Opr.CLAIM) return void session.reply(11303, "icc", RefusalCode.INVALID, opr ?? 0, state);
  if (state !== State.CLAIMABLE) return void session.reply(11303, "icc", CollectCode.NOT_CLAIMABLE, opr, state);
  book.set(role.role_id, State.DONE);
  giveGoods(session, collectReward());
  session.reply(11303, "icc", OK, opr, State.DONE);
});

/** The collection reward of the channel platforms (11303). */
export const attentionHandlers: HandlerFamily = {
  name: "attention",
  commands: { 11303: collection },
};
