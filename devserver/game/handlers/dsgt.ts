import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { payFromBag } from "./goods";
import { requireLogin } from "./login";

/** Result codes (texts of config_error_code). */
const OK = 1;
const REFUSED = 0;
const GOODS_NOT_ENOUGH = 1003;
/** Every role starts with this permanent title. */
export const STARTER_DSGT = 1;
/** Title power: this much per attribute point of its bonus. */
const POWER_PER_POINT = 0.5;

interface DsgtRow {
  id: number;
  main_type: number;
  attr_list: string;
  goods_consume: string;
  order_limit: number;
  expire_time: number;
}

/** One owned title. */
export interface OwnedDsgt {
  id: number;
  order: number;
  end_time: number;
}

/** What the local server keeps of a role's titles. */
export interface DsgtBook {
  worn: number;
  owned: OwnedDsgt[];
}

let rows: Map<number, DsgtRow> | null = null;
let orderRows: Record<string, { attr_list: string; consume: string }> | null = null;
const books = new WeakMap<GameWorld, RoleBook<DsgtBook>>();

function table<T>(name: string): Record<string, T> {
  return JSON.parse(readFileSync(resolve(REPO_ROOT, `content/tables/server/${name}.json`), "utf8"));
}

function dsgtRow(id: number): DsgtRow | undefined {
  rows ??= new Map(Object.values(table<DsgtRow>("config_dsgt")).map((r) => [Number(r.id), r]));
  return rows.get(id);
}

function orderRow(id: number, order: number): { attr_list: string; consume: string } | undefined {
  orderRows ??= table("config_dsgt_order");
  return orderRows[`${id}@${order}`];
}

/** The [goods type, count] of a cost text ("0" or a list whose first entry is [kind, type, count]). */
function costOf(text: string | undefined): [number, number] | undefined {
  try {
    const first = (JSON.parse(String(text ?? "0")) as unknown[])?.[0] as number[] | undefined;
    return Array.isArray(first) && first[2]! > 0 ? [Number(first[1]), Number(first[2])] : undefined;
  } catch {
    return undefined;
  }
}

function attrsOf(text: string | undefined): Array<[number, number]> {
  try {
    const list = JSON.parse(String(text ?? "[]")) as Array<[number, number]>;
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function booksOf(world: GameWorld): RoleBook<DsgtBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<DsgtBook>(world.store, "dsgt", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<DsgtBook> | undefined;
        return v && Array.isArray(v.owned) ? { worn: Number(v.worn ?? 0), owned: v.owned } : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

/** A role's titles; a new role owns the starter title. */
export function dsgtBookOf(world: GameWorld, roleId: number): DsgtBook {
  return booksOf(world).of(roleId, () => ({ worn: 0, owned: [{ id: STARTER_DSGT, order: 1, end_time: 0 }] }));
}

function entered(session: GameSession): DsgtBook | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  const book = dsgtBookOf(session.world, session.role.role_id);
  expire(session, book);
  return book;
}

/** Ends timed titles whose time is up, telling the client (41108). */
function expire(session: GameSession, book: DsgtBook): void {
  const now = Math.floor(session.world.now() / 1000);
  for (const t of book.owned.filter((o) => o.end_time > 0 && o.end_time <= now)) {
    book.owned = book.owned.filter((o) => o !== t);
    if (book.worn === t.id) wear(session, book, 0);
    session.reply(41108, "i", t.id);
  }
}

/** Changes the worn title and tells every role on line (41105), so name boards redraw. */
function wear(session: GameSession, book: DsgtBook, id: number): void {
  book.worn = id;
  const me = session.role!.role_id;
  for (const s of session.world.sessions?.() ?? [session]) if (s.role) s.reply(41105, "li", me, id);
}

function readId(msg: ClientMessage): number {
  const [id] = msg.read("i") as number[];
  return inRange(id, 1, 2 ** 31 - 1) ? id : 0;
}

/** 41101: the worn title and the owned ones (id, order, end time). */
function list(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const out = new ServerMessage(41101).write("ih", book.worn, book.owned.length);
  for (const t of book.owned) out.write("ici", t.id, t.order, t.end_time);
  session.queue(out);
}

/** 41102 "i": wears an owned title. */
function wearOne(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  if (!book.owned.some((t) => t.id === id)) return void session.reply(41102, "ii", REFUSED, id);
  wear(session, book, id);
  session.reply(41102, "ii", OK, id);
}

/** 41103 "i": takes off the worn title. */
function takeOff(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  if (book.worn === 0 || book.worn !== id) return void session.reply(41103, "i", REFUSED);
  wear(session, book, 0);
  session.reply(41103, "i", OK);
}

/** 41106 "i": raises a promotable title one order, paying its order row's cost. */
function promote(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  const row = dsgtRow(id);
  const owned = book.owned.find((t) => t.id === id);
  const refuse = (code: number) => session.reply(41106, "iici", code, id, owned?.order ?? 0, book.worn);
  if (!row || !owned || Number(row.main_type) !== 3 || owned.order >= Number(row.order_limit))
    return void refuse(REFUSED);
  const cost = costOf(orderRow(id, owned.order)?.consume);
  if (!cost) return void refuse(REFUSED);
  if (!payFromBag(session, cost)) return void refuse(GOODS_NOT_ENOUGH);
  owned.order += 1;
  session.reply(41106, "iici", OK, id, owned.order, book.worn);
}

/** 41107 "i": a title's power from its bonus (its current order's for a promotable one). */
function power(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  const row = dsgtRow(id);
  if (!row) return void session.reply(41107, "ii", REFUSED, 0);
  const owned = book.owned.find((t) => t.id === id);
  const attrs =
    Number(row.main_type) === 3 && owned ? attrsOf(orderRow(id, owned.order)?.attr_list) : attrsOf(row.attr_list);
  const p = attrs.reduce((n, [, v]) => n + Math.max(0, Number(v) || 0), 0);
  session.reply(41107, "ii", OK, Math.floor(p * POWER_PER_POINT));
}

/** 41109 "i": activates a title not owned, paying its activation item; worn when nothing is. */
function activate(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  const row = dsgtRow(id);
  const cost = costOf(row?.goods_consume);
  const refuse = (code: number) => session.reply(41109, "iii", code, id, book.worn);
  if (!row || !cost || book.owned.some((t) => t.id === id)) return void refuse(REFUSED);
  if (!payFromBag(session, cost)) return void refuse(GOODS_NOT_ENOUGH);
  const expireAfter = Number(row.expire_time) || 0;
  const end = expireAfter > 0 ? Math.floor(session.world.now() / 1000) + expireAfter : 0;
  book.owned.push({ id, order: 1, end_time: end });
  if (book.worn === 0) wear(session, book, id);
  session.reply(41109, "iii", OK, id, book.worn);
}

/** Titles: 41101 to 41103, 41106, 41107, 41109; 41105 and 41108 are pushed. */
export const dsgtHandlers: HandlerFamily = {
  name: "dsgt",
  commands: { 41101: list, 41102: wearOne, 41103: takeOff, 41106: promote, 41107: power, 41109: activate },
};
