import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag, type StoredGoods } from "./goods";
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
export const starTable = (name: string): Record<string, Row> => {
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
  /** Star forging: levels by "kind@page@pos", enlightened slots by "page@pos", lit masters by "kind@page". */
  forge?: Record<string, number>;
  spirit?: Record<string, number>;
  masters?: Record<string, number>;
  /** Star compose: times each rule succeeded; stat transfers: target goods id -> source type id. */
  composed?: Record<string, number>;
  transfers?: Record<string, number>;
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

export interface Entered {
  role: RoleRecord;
  book: StarBook;
}
export function starEntered(session: GameSession): Entered | undefined {
  if (!session.role) {
    session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
    return undefined;
  }
  return { role: session.role, book: starBookOf(session.world, session.role.role_id) };
}

export const pageOf = (typeId: number): number => num(starTable("config_constellation_equip")[String(typeId)]?.page);
export const posOf = (typeId: number): number => num(goodsType(typeId)?.subtype);
const colorOf = (typeId: number): number => num(goodsType(typeId)?.color);
const isSuit = (typeId: number): boolean => num(starTable("config_constellation_equip")[String(typeId)]?.is_suit) !== 0;
/** Stars of a piece: its excellent stats marked as star stats. */
const starsOf = (typeId: number): number =>
  list(starTable("config_constellation_equip")[String(typeId)]?.extra_attr).filter(
    (e) => Array.isArray(e) && num(e[3]) === 1,
  ).length;

function pages(): number[] {
  return Object.keys(starTable("config_constellation_page"))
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
  const e = starEntered(session);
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
  return list(starTable("config_constellation_page")[String(page)]?.condition).every((c) => {
    if (!Array.isArray(c) || c[0] !== "constellation_num") return false;
    const count = worn.filter(
      (g) => pageOf(g.type_id) === num(c[1]) && posOf(g.type_id) <= 6 && colorOf(g.type_id) >= num(c[4]),
    ).length;
    return count >= num(c[3]);
  });
}

/** 23202 "lic" goods id, page, 0: wears a star-bag piece at its position; the piece there goes back. */
function wear(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [goodsId] = msg.read("lic") as number[];
  const goods = goodsBookOf(session.world);
  const bag = goods.list(e.role, STAR_BAG);
  const piece = bag.find((g) => g.goods_id === goodsId);
  const page = piece ? pageOf(piece.type_id) : 0;
  if (!piece || !page || !e.book.active.includes(page))
    return void session.reply(23200, "is", StarCode.LOCKED_PAGE, "");
  const before = totalStars(session, e);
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
  pushStars(session, e, before);
}

/** 23203 "ic" page, position: takes the piece there off into the star bag. */
function takeOff(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [page, pos] = msg.read("ic") as number[];
  const goods = goodsBookOf(session.world);
  const before = totalStars(session, e);
  const worn = goods.list(e.role, STAR_WORN);
  const piece = worn.find((g) => pageOf(g.type_id) === page && posOf(g.type_id) === pos);
  if (!piece) return void session.reply(23200, "is", RefusalCode.INVALID, "");
  if (!goods.holdsPieces(e.role, STAR_BAG, 1)) return void session.reply(23200, "is", RefusalCode.BAG_FULL, "");
  worn.splice(worn.indexOf(piece), 1);
  session.queue(changeMessage(15018, STAR_WORN, [{ ...piece, goods_num: 0 }]));
  piece.cell = 0;
  goods.list(e.role, STAR_BAG).push(piece);
  session.queue(changeMessage(15017, STAR_BAG, [piece]));
  session.reply(23203, "il", piece.type_id, piece.goods_id);
  session.queue(pagesMessage(session, e));
  pushStars(session, e, before);
}

/** 23251: the worn stars changed by a wear or take-off. */
function pushStars(session: GameSession, e: Entered, before: number): void {
  const now = totalStars(session, e);
  if (now === before) return;
  const m = e.book.master;
  session.queue(new ServerMessage(23251).write("iiii", now, m, m * POWER_PER_MASTER, m));
}

function totalStars(session: GameSession, e: Entered): number {
  return goodsBookOf(session.world)
    .peekList(e.role, STAR_WORN)
    .reduce((s, g) => s + starsOf(g.type_id), 0);
}

/** 23205: the master level, the worn stars, the master's power and its highest level. */
function master(session: GameSession): void {
  const e = starEntered(session);
  if (!e) return;
  const m = e.book.master;
  session.reply(23205, "iiii", m, totalStars(session, e), m * POWER_PER_MASTER, m);
}

/** 23206: lights the next master level while the worn stars cover it. */
function masterUp(session: GameSession): void {
  const e = starEntered(session);
  if (!e) return;
  if (totalStars(session, e) <= e.book.master)
    return void session.reply(23206, "iii", StarCode.NOT_ENOUGH_STARS, e.book.master, 0);
  e.book.master += 1;
  session.reply(23206, "iii", StarCode.OK, e.book.master, e.book.master * POWER_PER_MASTER);
}

const devourPower = (level: number) => level * 50;

/** 23207: the devour level, EXP, power and automatic settings. */
function devourInfo(session: GameSession): void {
  const e = starEntered(session);
  if (!e) return;
  const d = e.book.devour;
  session.reply(23207, "iiicc", d.level, d.exp, devourPower(d.level), d.color, d.star);
}

/** 23208 "cc": the automatic devour settings. */
function devourSettings(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [color, star] = msg.read("cc") as number[];
  e.book.devour.color = color ? 1 : 0;
  e.book.devour.star = star ? 1 : 0;
  session.reply(23208, "icc", StarCode.OK, e.book.devour.color, e.book.devour.star);
}

/** 23209 "h" n, n x "l": devours held star-bag pieces for the table's EXP of each. */
function devour(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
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
    d.exp += num(starTable("config_constellation_equip")[String(g.type_id)]?.decompose_exp);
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
  const e = starEntered(session);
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
  if (!starEntered(session)) return;
  const [page] = msg.read("c") as number[];
  session.reply(23204, "ch", page ?? 0, 0);
}

/** Star forging kinds and their cost tables. */
const FORGE_TABLES: Readonly<Record<number, string>> = {
  1: "config_constellation_strength",
  2: "config_constellation_evolution",
  3: "config_constellation_enchantment",
};
const SOUL = 4;
const MASTER_LEVELS = 5;
/** A master level asks for this many forging levels of its kind per level on the page. */
const LEVELS_PER_MASTER = 3;
const FORGE_FAIL = { NO_PIECE: 2320004, MAX: 2320005, SHORT: 2320006, MASTER: 2320007 } as const;

const forgeLv = (b: StarBook, kind: number, page: number, pos: number) => b.forge?.[`${kind}@${page}@${pos}`] ?? 0;
const pageLevels = (b: StarBook, kind: number, page: number) => {
  let sum = 0;
  for (let pos = 1; pos <= 10; pos++) sum += forgeLv(b, kind, page, pos);
  return sum;
};

/** 23210, 23220, 23230, 23240 "c" page: the page's ten slots of a kind. */
function forgeInfo(cmd: number, kind: number) {
  return (session: GameSession, msg: ClientMessage) => {
    const e = starEntered(session);
    if (!e) return;
    const [page] = msg.read("c") as number[];
    const out = new ServerMessage(cmd).write("ch", page ?? 0, 10);
    for (let pos = 1; pos <= 10; pos++)
      out.write(
        "chcc",
        pos,
        kind === SOUL ? 0 : forgeLv(e.book, kind, page!, pos),
        kind === 2 ? 2 : 0,
        kind === SOUL ? (e.book.spirit?.[`${page}@${pos}`] ?? 0) : 0,
      );
    session.queue(out);
  };
}

function masterList(b: StarBook, kind: number, page: number): Array<[number, number]> {
  const lit = b.masters?.[`${kind}@${page}`] ?? 0;
  const levels = pageLevels(b, kind, page);
  return Array.from({ length: MASTER_LEVELS }, (_, i) => {
    const lv = i + 1;
    const status = lv <= lit ? 2 : lv === lit + 1 && levels >= lv * LEVELS_PER_MASTER ? 1 : 0;
    return [lv, status];
  });
}

/** 23212, 23232 "c" page: the page's master levels of a kind. */
function forgeMasters(cmd: number, kind: number) {
  return (session: GameSession, msg: ClientMessage) => {
    const e = starEntered(session);
    if (!e) return;
    const [page] = msg.read("c") as number[];
    const list = masterList(e.book, kind, page!);
    session.reply(cmd, `ch${"hc".repeat(list.length)}`, page ?? 0, list.length, ...list.flat());
  };
}

/** The worn piece of a page and position, on an active page. */
function wornAt(session: GameSession, e: Entered, page: number, pos: number): StoredGoods | undefined {
  if (!e.book.active.includes(page)) return undefined;
  return goodsBookOf(session.world)
    .peekList(e.role, STAR_WORN)
    .find((g) => pageOf(g.type_id) === page && posOf(g.type_id) === pos);
}

/** Pays one forging step from the table's cost row; a code when refused. */
function payStep(session: GameSession, row: Row | undefined): number {
  if (!row) return FORGE_FAIL.MAX;
  const cost = list(row.cost).filter(Array.isArray) as unknown[][];
  for (const [, type, count] of cost)
    if (
      goodsBookOf(session.world)
        .peekList(session.role!, 4)
        .filter((g) => g.type_id === num(type))
        .reduce((s, g) => s + g.goods_num, 0) < num(count)
    )
      return FORGE_FAIL.SHORT;
  for (const [, type, count] of cost) payFromBag(session, [num(type), num(count)]);
  return StarCode.OK;
}

/** One Enhance, Evolve or Awaken step of a worn piece's slot, priced by the kind's table. */
function forgeStep(session: GameSession, e: Entered, kind: number, page: number, pos: number): number {
  if (!wornAt(session, e, page, pos)) return FORGE_FAIL.NO_PIECE;
  const lv = forgeLv(e.book, kind, page, pos);
  const code = payStep(session, starTable(FORGE_TABLES[kind]!)[`${page}@${pos}@${lv}`]);
  if (code === StarCode.OK) (e.book.forge ??= {})[`${kind}@${page}@${pos}`] = lv + 1;
  return code;
}

/** 23211, 23231 "cc" page, position: an Enhance or Awaken step. */
function forgeUp(cmd: number, kind: number) {
  return (session: GameSession, msg: ClientMessage) => {
    const e = starEntered(session);
    if (!e) return;
    const [page, pos] = msg.read("cc") as number[];
    const code = forgeStep(session, e, kind, page!, pos!);
    session.reply(cmd, "icch", code, page ?? 0, pos ?? 0, forgeLv(e.book, kind, page!, pos!));
  };
}

/** 23221 "clc" page, goods id, value, "h" n, n x "l": an Evolve step of the worn piece named. */
function evolve(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [page, goodsId] = msg.read("clc") as number[];
  const [count] = msg.read("h") as number[];
  if (!inRange(count, 0, MAX_IDS)) return void session.reply(23200, "is", RefusalCode.INVALID, "");
  for (let i = 0; i < count!; i++) msg.read("l");
  const piece = goodsBookOf(session.world)
    .peekList(e.role, STAR_WORN)
    .find((g) => g.goods_id === goodsId && pageOf(g.type_id) === page);
  const pos = piece ? posOf(piece.type_id) : 0;
  const code = piece ? forgeStep(session, e, 2, page!, pos) : FORGE_FAIL.NO_PIECE;
  session.reply(23221, "iccch", code, code === StarCode.OK ? 1 : 0, page ?? 0, pos, forgeLv(e.book, 2, page!, pos));
}

/** 23241 "cc" page, position: enlightens a worn piece's slot once. */
function enlighten(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [page, pos] = msg.read("cc") as number[];
  const key = `${page}@${pos}`;
  let code: number = FORGE_FAIL.NO_PIECE;
  if (wornAt(session, e, page!, pos!))
    code = e.book.spirit?.[key] ? FORGE_FAIL.MAX : payStep(session, starTable("config_constellation_spirit")[key]);
  if (code === StarCode.OK) (e.book.spirit ??= {})[key] = 1;
  session.reply(23241, "iccc", code, page ?? 0, pos ?? 0, e.book.spirit?.[key] ?? 0);
}

/** 23213, 23233 "c" page: lights the next master level when it can be lit. */
function lightMaster(cmd: number, kind: number) {
  return (session: GameSession, msg: ClientMessage) => {
    const e = starEntered(session);
    if (!e) return;
    const [page] = msg.read("c") as number[];
    const next = masterList(e.book, kind, page!).find(([, status]) => status === 1);
    if (!next) return void session.reply(cmd, "ich", FORGE_FAIL.MASTER, page ?? 0, 0);
    (e.book.masters ??= {})[`${kind}@${page}`] = next[0];
    session.reply(cmd, "ich", StarCode.OK, page!, next[0]);
  };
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
    23210: forgeInfo(23210, 1),
    23220: forgeInfo(23220, 2),
    23230: forgeInfo(23230, 3),
    23240: forgeInfo(23240, SOUL),
    23212: forgeMasters(23212, 1),
    23232: forgeMasters(23232, 3),
    23211: forgeUp(23211, 1),
    23231: forgeUp(23231, 3),
    23221: evolve,
    23241: enlighten,
    23213: lightMaster(23213, 1),
    23233: lightMaster(23233, 3),
  },
};
