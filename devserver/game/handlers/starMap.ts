import { heldServerTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { requireLogin } from "./login";

/** Star power a role starts with in the local world. */
export const START_STAR_POWER = 1000;
/** 42201's refusal when the power held does not pay for the next star. */
export const NOT_ENOUGH_POWER = 4220002;
/** 42201's refusal at the last star. */
export const LAST_STAR = 4220001;

/** A role's star map: the star lit last and the power held. */
export interface StarMapBook {
  star: number;
  power: number;
}

const books = new WeakMap<GameWorld, RoleBook<StarMapBook>>();
function booksOf(world: GameWorld): RoleBook<StarMapBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<StarMapBook>(world.store, "starMap", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<StarMapBook> | undefined;
        return v && Number.isFinite(v.star) && Number.isFinite(v.power)
          ? { star: Number(v.star), power: Number(v.power) }
          : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

export function starMapOf(world: GameWorld, roleId: number): StarMapBook {
  return booksOf(world).of(roleId, () => ({ star: 0, power: START_STAR_POWER }));
}

function entered(session: GameSession): StarMapBook | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  return starMapOf(session.world, session.role.role_id);
}

/** The cost of a star, from the content's star table; undefined past the last star. */
function consumeOf(star: number): number | undefined {
  const row = heldServerTable("config_star_map")[String(star)];
  return row ? Number(row.consume ?? 0) || 0 : undefined;
}

/** 42200: the star lit last and the power held. */
function info(session: GameSession): void {
  const book = entered(session);
  if (book) session.reply(42200, "ii", book.star, book.power);
}

/** 42201: lights the next star, paid with the power held at the table's price; the new state follows. */
function lightUp(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const cost = consumeOf(book.star + 1);
  if (cost === undefined) return void session.reply(42201, "i", LAST_STAR);
  if (book.power < cost) return void session.reply(42201, "i", NOT_ENOUGH_POWER);
  book.power -= cost;
  book.star += 1;
  session.reply(42201, "i", 1);
  session.reply(42200, "ii", book.star, book.power);
}

/** The star map: 42200 and 42201. */
export const starMapHandlers: HandlerFamily = {
  name: "starMap",
  commands: { 42200: info, 42201: lightUp },
};
