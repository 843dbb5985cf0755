import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The star bag and the worn star gear. */
export const STAR_BAG = 45;
export const STAR_WORN = 46;
/** Refusals of the family (config_error_code). */
export const StarCode = { OK: 1, LOCKED_PAGE: 2320001, CONDITION: 2320002, NOT_ENOUGH_STARS: 2320003 } as const;
/** The star pieces a role finds in its star bag at its first visit: page 1, positions 1 to 6. */
export const STARTER_STAR_GEAR = [79000001, 79000002, 79000003, 79000004, 79000005, 79000006] as const;
/** Devour EXP of one devour level, and the master's power per level. */
const EXP_PER_LEVEL = 100;
const POWER_PER_MASTER = 120;
const MAX_IDS = 100;

type Row = Record<string, unknown>;
let tables: Record<string, Record<string, Row>> | null = null;
const table = (name: string): Record<string, Row> => {
  tables ??= Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, Row>]));
  return tables[name] ?? {};
};
const num = (v: unknown): number => Number(v ?? 0) || 0;
const list = (v: unknown): unknown[] => {
  try {
    const parsed = JSON.parse(String(v ?? "[]")) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
};

/** A role's star gear state besides the goods: active pages, the master level, devouring. */
export interface StarBook {
  given: boolean;
  active: number[];
  master: number;
  devour: { level: number; exp: number; color: number; star: number };
}

const books = new WeakMap<GameWorld, RoleBook<StarBook>>();
function booksOf(world: GameWorld): RoleBook<StarBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<StarBook>(world.store, "starEquip", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<StarBook> | undefined;
        return v && Array.isArray(v.active) && v.devour ? (v as StarBook) : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

export function starBookOf(world: GameWorld, roleId: number): StarBook {
  return booksOf(world).of(roleId, () => ({
    given: false,
    active: [1],
    master: 0,
    devour: { level: 1, exp: 0, color: 0, star: 0 },
  }));
}

interface Entered {
  role: RoleRecord;
  book: StarBook;
}
function entered(session: GameSession): Entered | undefined {
  if (!session.role) {
    session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
    return undefined;
  }
  return { role: session.role, book: starBookOf(session.world, session.role.role_id) };
}

const pageOf = (typeId: number): number => num(table("config_constellation_equip")[String(typeId)]?.page);
const posOf = (typeId: number): number => num(goodsType(typeId)?.subtype);
const colorOf = (typeId: number): number => num(goodsType(typeId)?.color);
const isSuit = (typeId: number): boolean => num(table("config_constellation_equip")[String(typeId)]?.is_suit) !== 0;
/** Stars of a piece: its excellent stats marked as star stats. */
const starsOf = (typeId: number): number =>
  list(table("config_constellation_equip")[String(typeId)]?.extra_attr).filter(
    (e) => Array.isArray(e) && num(e[3]) === 1,
  ).length;

function pages(): number[] {
  return Object.keys(table("config_constellation_page"))
    .map(Number)
    .sort((a, b) => a - b);
}

function pagesMessage(session: GameSession, e: Entered): ServerMessage {
  const worn = goodsBookOf(session.world).peekList(e.role, STAR_WORN);
  const total = worn.reduce((s, g) => s + starsOf(g.type_id), 0);
  const msg = new ServerMessage(23201).write("ih", total, pages().length);
  for (const page of pages()) {
    const mine = worn.filter((g) => pageOf(g.type_id) === page && isSuit(g.type_id));
    const normal = mine.filter((g) => posOf(g.type_id) <= 6).length;
    const special = mine.length - normal;
    msg.write("cccc", page, e.book.active.includes(page) ? 1 : 0, normal, special);
  }
  return msg;
}

/** 23201: the pages; a role's first visit finds its starter pieces in the star bag. */
function info(session: GameSession): void {
  const e = entered(session);
  if (!e) return;
  if (!e.book.given) {
    e.book.given = true;
    const goods = goodsBookOf(session.world);
    const bag = goods.list(e.role, STAR_BAG);
    const added: StoredGoods[] = STARTER_STAR_GEAR.map((type_id) => ({
      goods_id: goods.newId(),
      type_id,
      goods_num: 1,
      cell: 0,
    }));
    bag.push(...added);
    session.queue(changeMessage(15017, STAR_BAG, added));
  }
  session.queue(pagesMessage(session, e));
}

/** Whether every unlock condition of a page holds for the worn pieces. */
function conditionsMet(session: GameSession, e: Entered, page: number): boolean {
  const worn = goodsBookOf(session.world).peekList(e.role, STAR_WORN);
  return list(table("config_constellation_page")[String(page)]?.condition).every((c) => {
    if (!Array.isArray(c) || c[0] !== "constellation_num") return false;
    const count = worn.filter(
      (g) => pageOf(g.type_id) === num(c[1]) && posOf(g.type_id) <= 6 && colorOf(g.type_id) >= num(c[4]),
    ).length;
    return count >= num(c[3]);
  });
}

/** 23202 "lic" goods id, page, 0: wears a star-bag piece at its position; the piece there goes back. */
function wear(session: GameSession, msg: ClientMessage): void {
  const e = entered(session);
  if (!e) return;
  const [goodsId] = msg.read("lic") as number[];
  const goods = goodsBookOf(session.world);
  const bag = goods.list(e.role, STAR_BAG);
  const piece = bag.find((g) => g.goods_id === goodsId);
  const page = piece ? pageOf(piece.type_id) : 0;
  if (!piece || !page || !e.book.active.includes(page))
    return void session.reply(23200, "is", StarCode.LOCKED_PAGE, "");
  const worn = goods.list(e.role, STAR_WORN);
  const pos = posOf(piece.type_id);
  const old = worn.find((g) => pageOf(g.type_id) === page && posOf(g.type_id) === pos);
  bag.splice(bag.indexOf(piece), 1);
  session.queue(changeMessage(15018, STAR_BAG, [{ ...piece, goods_num: 0 }]));
  if (old) {
    worn.splice(worn.indexOf(old), 1);
    session.queue(changeMessage(15018, STAR_WORN, [{ ...old, goods_num: 0 }]));
    old.cell = 0;
    bag.push(old);
    session.queue(changeMessage(15017, STAR_BAG, [old]));
  }
  piece.cell = pos;
  worn.push(piece);
  session.queue(changeMessage(15017, STAR_WORN, [piece]));
  session.reply(23202, "il", piece.type_id, piece.goods_id);
  session.queue(pagesMessage(session, e));
}

/** 23203 "ic" page, position: takes the piece there off into the star bag. */
function takeOff(session: GameSession, msg: ClientMessage): void {
  const e = entered(session);
  if (!e) return;
  const [page, pos] = msg.read("ic") as number[];
  const goods = goodsBookOf(session.world);
  const worn = goods.list(e.role, STAR_WORN);
  const piece = worn.find((g) => pageOf(g.type_id) === page && posOf(g.type_id) === pos);
  if (!piece) return void session.reply(23200, "is", RefusalCode.INVALID, "");
  worn.splice(worn.indexOf(piece), 1);
  session.queue(changeMessage(15018, STAR_WORN, [{ ...piece, goods_num: 0 }]));
  piece.cell = 0;
  goods.list(e.role, STAR_BAG).push(piece);
  session.queue(changeMessage(15017, STAR_BAG, [piece]));
  session.reply(23203, "il", piece.type_id, piece.goods_id);
  session.queue(pagesMessage(session, e));
}

const totalStars = (session: GameSession, e: Entered) =>
  goodsBookOf(session.world)
    .peekList(e.role, STAR_WORN)
    .reduce((s, g) => s + starsOf(g.type_id), 0);

/** 23205: the master level, the worn stars, the master's power and its highest level. */
function master(session: GameSession): void {
  const e = entered(session);
  if (!e) return;
  const m = e.book.master;
  session.reply(23205, "iiii", m, totalStars(session, e), m * POWER_PER_MASTER, m);
}

/** 23206: lights the next master level while the worn stars cover it. */
function masterUp(session: GameSession): void {
  const e = entered(session);
  if (!e) return;
  if (totalStars(session, e) <= e.book.master)
    return void session.reply(23206, "iii", StarCode.NOT_ENOUGH_STARS, e.book.master, 0);
  e.book.master += 1;
  session.reply(23206, "iii", StarCode.OK, e.book.master, e.book.master * POWER_PER_MASTER);
}

const devourPower = (level: number) => level * 50;

/** 23207: the devour level, EXP, power and automatic settings. */
function devourInfo(session: GameSession): void {
  const e = entered(session);
  if (!e) return;
  const d = e.book.devour;
  session.reply(23207, "iiicc", d.level, d.exp, devourPower(d.level), d.color, d.star);
}

/** 23208 "cc": the automatic devour settings. */
function devourSettings(session: GameSession, msg: ClientMessage): void {
  const e = entered(session);
  if (!e) return;
  const [color, star] = msg.read("cc") as number[];
  e.book.devour.color = color ? 1 : 0;
  e.book.devour.star = star ? 1 : 0;
  session.reply(23208, "icc", StarCode.OK, e.book.devour.color, e.book.devour.star);
}

/** 23209 "h" n, n x "l": devours held star-bag pieces for the table's EXP of each. */
function devour(session: GameSession, msg: ClientMessage): void {
  const e = entered(session);
  if (!e) return;
  const [count] = msg.read("h") as number[];
  if (!inRange(count, 1, MAX_IDS)) return void session.reply(23200, "is", RefusalCode.INVALID, "");
  const ids = new Set<number>();
  for (let i = 0; i < count!; i++) ids.add(Number(msg.read("l")[0]));
  const bag = goodsBookOf(session.world).list(e.role, STAR_BAG);
  const eaten = bag.filter((g) => ids.has(g.goods_id));
  if (eaten.length !== ids.size) return void session.reply(23200, "is", RefusalCode.INVALID, "");
  const d = e.book.devour;
  for (const g of eaten) {
    bag.splice(bag.indexOf(g), 1);
    d.exp += num(table("config_constellation_equip")[String(g.type_id)]?.decompose_exp);
  }
  d.level += Math.floor(d.exp / EXP_PER_LEVEL);
  d.exp %= EXP_PER_LEVEL;
  session.queue(
    changeMessage(
      15018,
      STAR_BAG,
      eaten.map((g) => ({ ...g, goods_num: 0 })),
    ),
  );
  session.reply(23209, "iii", d.level, d.exp, devourPower(d.level));
}

/** 23253 "c" page: activates the page when its conditions hold. */
function activate(session: GameSession, msg: ClientMessage): void {
  const e = entered(session);
  if (!e) return;
  const [page] = msg.read("c") as number[];
  if (!pages().includes(page!) || e.book.active.includes(page!))
    return void session.reply(23253, "ic", RefusalCode.INVALID, page ?? 0);
  if (!conditionsMet(session, e, page!)) return void session.reply(23253, "ic", StarCode.CONDITION, page!);
  e.book.active.push(page!);
  session.reply(23253, "ic", StarCode.OK, page!);
}

/** 23204 "c" page: the page's attributes (none beyond its sets in the local world). */
function pageAttr(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [page] = msg.read("c") as number[];
  session.reply(23204, "ch", page ?? 0, 0);
}

export const starEquipHandlers: HandlerFamily = {
  name: "starEquip",
  commands: {
    23201: info,
    23202: wear,
    23203: takeOff,
    23204: pageAttr,
    23205: master,
    23206: masterUp,
    23207: devourInfo,
    23208: devourSettings,
    23209: devour,
    23253: activate,
  },
};
