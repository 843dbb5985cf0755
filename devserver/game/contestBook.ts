import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { CLOSE_NOT_LOGGED_IN } from "./handlers/login";
import { RoleBook } from "./RoleBook";

/**
 * A contest's per-role state kept in the store: `of(session)` gives the entered role and its value
 * (made by `fresh` on first use), or nothing after refusing a session that has not entered the game.
 */
export function contestBook<T extends object>(kind: string, fresh: () => T) {
  const books = new WeakMap<GameWorld, RoleBook<T>>();
  const bookOf = (world: GameWorld): RoleBook<T> => {
    let book = books.get(world);
    if (!book) {
      book = new RoleBook<T>(world.store ?? null, kind, {
        encode: (v) => v,
        // A stored value keeps the fields it has; fields added later take their fresh values.
        decode: (stored) => (stored && typeof stored === "object" ? { ...fresh(), ...(stored as T) } : undefined),
      });
      books.set(world, book);
    }
    return book;
  };
  return {
    bookOf,
    of(session: GameSession): [RoleRecord, T] | undefined {
      const role = session.role;
      if (!role) return void session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
      return [role, bookOf(session.world).of(role.role_id, fresh)];
    },
  };
}

/** A reward list of a contest table, "[[style, type id, count], ...]", as triples. */
export function listTriples(text: string): Array<[number, number, number]> {
  return (JSON.parse(text) as number[][]).map((e) => [e[0]!, e[1]!, e[2]!]);
}
