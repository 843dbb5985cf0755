import { generateCompositeTables } from "../../../scripts/gen-composite-tables";
import type { AccountStore, RoleRecord } from "../../account/AccountStore";
import type { DismantleShare } from "../dismantleShare";
import { forgeOf, stonesOfPiece, suitEntries } from "../forgeBook";
import type { GameSession, GameWorld } from "../GameSession";
import { GIFT_CONTENTS, type GoodsDeps, giftContents, optionalGift, quickBuy } from "../goodsGifts";
import { giveGoods, holdsGoods, moveStrayGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { allDistinct, inRange, ownedEntries, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { planSealDismantle } from "./holySeal";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { planDraconicDismantle } from "./longlang";
import { planRuneDismantle } from "./rune";
import { planSoulDismantle } from "./soul";

/** One stack of goods as the local server keeps it. */
export interface StoredGoods {
  goods_id: number;
  type_id: number;
  goods_num: number;
  cell: number;
  sub_pos?: number;
  bind?: number;
  expire_time?: number;
  rating?: number;
  is_lock?: number;
}

/** A goods record on the wire: fields of the schema's goods record, lists empty. */
export function writeGoods(msg: ServerMessage, g: StoredGoods): void {
  msg.write("liihcci", g.goods_id, g.type_id, g.goods_num, g.cell, g.sub_pos ?? 0, g.bind ?? 0, g.expire_time ?? 0);
  msg.write("ic", g.rating ?? 0, g.is_lock ?? 0);
  msg.write("hhh", 0, 0, 0);
}

/** "h" count, then the records. */
export function writeGoodsList(msg: ServerMessage, list: readonly StoredGoods[]): void {
  msg.write("h", list.length);
  for (const g of list) writeGoods(msg, g);
}

/** 15010: one container's full contents. */
export function fullListMessage(pos: number, maxCell: number, list: readonly StoredGoods[]): ServerMessage {
  const msg = new ServerMessage(15010).write("hh", pos, maxCell);
  writeGoodsList(msg, list);
  return msg;
}

/** 15017 (added or changed) or 15018 (removed or reduced) of one position. */
export function changeMessage(cmd: 15017 | 15018, pos: number, list: readonly StoredGoods[]): ServerMessage {
  const msg = new ServerMessage(cmd).write("h", pos);
  writeGoodsList(msg, list);
  return msg;
}

const BAG = 4;
const WAREHOUSE = 5;
const EQUIP = 1;
const EXPANSION_STONE = 38250026;
const STONES_PER_CELL = 2;
const STONE_PRICE = 20;
/** Currency ids of diamonds and bound diamonds in a role's purse. */
export const DIAMOND = 90000001;
export const BOUND_DIAMOND = 90000002;
/** Error code of an expansion the role cannot pay (config_error_code). */
const NOT_ENOUGH_DIAMONDS = 1001;
/** Goods ids start above 2^32, so they exercise the 64-bit id field. */
const FIRST_GOODS_ID = 2 ** 33 + 1;
const MAX_BAG_CELLS = 200;
/** Largest count of (id, count) entries one request lists: the bag at its largest. */
const MAX_ENTRIES = MAX_BAG_CELLS;
/** Cells of the star gear bag: what the client assumes until the full list tells it. */
const STAR_BAG_CELLS = 100;
/**
 * Cells of the feature bags of single pieces, which no request expands: the rune, soul, god-beast gear,
 * mount gear, partner gear and god gear bags each hold as many as the bag at its largest.
 */
export const FEATURE_BAG_CELLS: ReadonlyMap<number, number> = new Map([
  [11, MAX_BAG_CELLS],
  [15, MAX_BAG_CELLS],
  [17, MAX_BAG_CELLS],
  [32, MAX_BAG_CELLS],
  [33, MAX_BAG_CELLS],
  [39, MAX_BAG_CELLS],
  [45, STAR_BAG_CELLS],
]);
/** Stackable goods of a type the goods table lacks up to this count per stack. */
const STACK = 999;

/** The containers of one role. */
interface RoleGoods {
  containers: Map<number, StoredGoods[]>;
  maxCells: Map<number, number>;
  currencies: Map<number, number>;
  /** Devour (smelt) level and experience. */
  smelt: { level: number; exp: number };
}

/** Smelt experience per devoured stack, and per level. */
const SMELT_EXP_PER_GOODS = 10;
const SMELT_EXP_PER_LEVEL = 100;
/** What dismantling gives per stack. */
export const DISMANTLE_GIVES = 20001;

/** A role's goods as the store keeps them (plain JSON). */
interface StoredRoleGoods {
  containers: Array<[number, StoredGoods[]]>;
  maxCells: Array<[number, number]>;
  currencies: Array<[number, number]>;
  smelt: { level: number; exp: number };
}

/** The kind under which the store keeps a role's goods. */
const GOODS_KIND = "goods";

/**
 * Every role's containers (by role id), starting with a few goods so a new role has something to
 * look at. With a store, a role's goods are read from it on first use and written in the
 * transaction of each request that changed them, so they survive a restart of the dev server.
 */
export class GoodsBook {
  private readonly roles: RoleBook<RoleGoods>;
  private nextId = FIRST_GOODS_ID;
  /** Roles whose goods this book has made or read. */
  private readonly reached = new Set<number>();

  /** @param loaded Runs once for each role whose goods are read from the store, as they are first asked for. */
  public constructor(
    private readonly store: AccountStore | null = null,
    private readonly loaded?: (role: RoleRecord) => void,
  ) {
    this.roles = new RoleBook(store, GOODS_KIND, {
      encode: (g): StoredRoleGoods => ({
        containers: [...g.containers],
        maxCells: [...g.maxCells],
        currencies: [...g.currencies],
        smelt: g.smelt,
      }),
      decode: (stored) => this.decode(stored as StoredRoleGoods),
    });
  }

  /** The role's goods; whoever asks may change them within the request. */
  public of(role: RoleRecord): RoleGoods {
    const fresh = !this.reached.has(role.role_id);
    this.reached.add(role.role_id);
    let made = false;
    const goods = this.roles.of(role.role_id, () => {
      made = true;
      return this.starter(role);
    });
    if (fresh && !made) this.loaded?.(role);
    return goods;
  }

  /** Writes every changed role's goods now (outside a request). */
  public flush(): void {
    this.store?.transaction(() => {});
  }

  private decode(stored: StoredRoleGoods | undefined): RoleGoods | undefined {
    if (!stored || !Array.isArray(stored.containers)) return undefined;
    const goods: RoleGoods = {
      containers: new Map(stored.containers),
      maxCells: new Map(stored.maxCells ?? []),
      currencies: new Map(stored.currencies ?? []),
      smelt: stored.smelt ?? { level: 1, exp: 0 },
    };
    // New goods of this role must not take the id of one it already has.
    for (const list of goods.containers.values())
      for (const g of list) this.nextId = Math.max(this.nextId, g.goods_id + 1);
    return goods;
  }

  /** The goods of a container the role has, without making one (empty when it has none). */
  public peekList(role: RoleRecord, pos: number): readonly StoredGoods[] {
    return this.of(role).containers.get(pos) ?? [];
  }

  public list(role: RoleRecord, pos: number): StoredGoods[] {
    const c = this.of(role).containers;
    let list = c.get(pos);
    if (!list) {
      list = [];
      c.set(pos, list);
    }
    return list;
  }

  public newId(): number {
    return this.nextId++;
  }

  /**
   * Adds goods to the bag (or another container): onto the type's stacks that have room, the rest in new
   * stacks of at most the type's stack size, past the last cell if need be. Answers the changed and new records.
   * Only this book's own steps and test set-ups call it: handlers give through `putInBag` or the grant
   * (goodsGrant.ts), which never fill the bag past its cells.
   */
  public addToBag(role: RoleRecord, typeId: number, count: number, pos = BAG): StoredGoods[] {
    const bag = this.list(role, pos);
    const limit = stackLimit(typeId);
    const changed: StoredGoods[] = [];
    let left = count;
    for (const stack of bag) {
      if (left <= 0) break;
      if (stack.type_id !== typeId || stack.goods_num >= limit) continue;
      const put = Math.min(left, limit - stack.goods_num);
      stack.goods_num += put;
      left -= put;
      changed.push(stack);
    }
    for (; left > 0; left -= limit) {
      const g: StoredGoods = { goods_id: this.newId(), type_id: typeId, goods_num: Math.min(left, limit), cell: 0 };
      bag.push(g);
      changed.push(g);
    }
    return changed;
  }

  /**
   * Puts all the goods ([type id, count]; counts below 1 left out) into the bag (or another container) when
   * its free cells hold them, answering the changed and new records once each; null, adding nothing, when
   * they do not fit.
   */
  public putInBag(role: RoleRecord, list: GoodsList, pos = BAG): StoredGoods[] | null {
    const goods = wholeGoods(list);
    if (!this.bagHoldsAll(role, goods, pos)) return null;
    const changed = new Set<StoredGoods>();
    for (const [typeId, count] of goods) for (const g of this.addToBag(role, typeId, count, pos)) changed.add(g);
    return [...changed];
  }

  /** Whether the bag's free cells hold the new stacks that adding the goods would make. */
  public bagHolds(role: RoleRecord, typeId: number, count: number): boolean {
    return this.bagHoldsAll(role, [[typeId, count]]);
  }

  /**
   * Whether the bag's (or another container's) free cells hold the new stacks that adding all the goods
   * ([type id, count]) would make; a container without a cell count (the seal bag and the like) always does.
   */
  public bagHoldsAll(role: RoleRecord, list: GoodsList, pos = BAG): boolean {
    if (pos !== BAG && !this.of(role).maxCells.has(pos) && !FEATURE_BAG_CELLS.has(pos)) return true;
    const bag = this.peekList(role, pos);
    let stacks = 0;
    for (const [typeId, count] of totals(wholeGoods(list))) {
      const limit = stackLimit(typeId);
      const room = bag.reduce((n, g) => n + (g.type_id === typeId ? Math.max(0, limit - g.goods_num) : 0), 0);
      stacks += Math.ceil(Math.max(0, count - room) / limit);
    }
    return bag.length + stacks <= this.cellsOf(role, pos);
  }

  /** The cells of a container: the bag's and warehouse's as expanded, a feature bag's fixed number, else 0. */
  public cellsOf(role: RoleRecord, pos: number): number {
    return this.of(role).maxCells.get(pos) ?? FEATURE_BAG_CELLS.get(pos) ?? 0;
  }

  /**
   * Whether a feature bag of single pieces has free cells for `pieces` more once `leaving` of its pieces
   * are gone; a container without a cell count (the seal bag and the like) always has.
   */
  public holdsPieces(role: RoleRecord, pos: number, pieces: number, leaving = 0): boolean {
    if (!this.of(role).maxCells.has(pos) && !FEATURE_BAG_CELLS.has(pos)) return true;
    return this.peekList(role, pos).length - leaving + pieces <= this.cellsOf(role, pos);
  }

  private starter(role: RoleRecord): RoleGoods {
    const career = role.career === 2 ? 2 : 1;
    const g = (type_id: number, goods_num: number, cell = 0, rating = 0): StoredGoods => ({
      goods_id: this.newId(),
      type_id,
      goods_num,
      cell,
      rating,
    });
    const worn = Array.from({ length: 10 }, (_, i) =>
      g(10_000_000 + career * 1_000_000 + 10_000 + 100 + i + 1, 1, i + 1, 163),
    );
    const bag = [
      g(10001, 20),
      g(10002, 5),
      g(20001, 12),
      g(32000001, 1),
      g(37000001, 3),
      g(38070002, 2),
      g(38250026, 4),
      g(53000001, 1),
      g(34000001, 3),
      g(10_000_000 + career * 1_000_000 + 20_000 + 200 + 1, 1, 0, 320),
      g(10_000_000 + (3 - career) * 1_000_000 + 10_000 + 100 + 3, 1, 0, 170),
    ];
    return {
      containers: new Map([
        [EQUIP, worn],
        [BAG, bag],
        [WAREHOUSE, [g(20002, 6), g(10001, 10)]],
      ]),
      maxCells: new Map([
        [BAG, 60],
        [WAREHOUSE, 30],
      ]),
      currencies: new Map([
        [90000001, 500],
        [90000002, 200],
        [90000006, 120],
        [90000010, 35],
      ]),
      smelt: { level: 1, exp: 0 },
    };
  }
}

/** Goods as (type id, count) pairs. */
export type GoodsList = ReadonlyArray<readonly [typeId: number, count: number]>;

/** The entries of real goods: a type id and a count of at least 1, whole numbers. */
export function wholeGoods(list: GoodsList): Array<[number, number]> {
  return list.filter(([t, n]) => Number.isInteger(t) && t > 0 && Number.isInteger(n) && n > 0).map(([t, n]) => [t, n]);
}

/** The count of each type of the list. */
function totals(list: GoodsList): Map<number, number> {
  const counts = new Map<number, number>();
  for (const [typeId, count] of list) counts.set(typeId, (counts.get(typeId) ?? 0) + count);
  return counts;
}

/** How many stacks the goods make in an empty bag. */
export function stacksOf(list: GoodsList): number {
  let stacks = 0;
  for (const [typeId, count] of totals(wholeGoods(list))) stacks += Math.ceil(count / stackLimit(typeId));
  return stacks;
}

/** A stack's largest count: the goods table's, else (a type it lacks) one for gear and 999 for the rest. */
function stackLimit(typeId: number): number {
  return goodsType(typeId)?.stack ?? (typeId >= 10_000_000 && typeId < 20_000_000 ? 1 : STACK);
}

const books = new WeakMap<GameWorld, GoodsBook>();

/** Adds an amount of a currency kept by its id (glory, medals, Warsoul, bounty points...) and tells the client (15008). */
export function payCurrency(session: GameSession, role: RoleRecord, id: number, amount: number): number {
  const purse = goodsBookOf(session.world).of(role).currencies;
  const now = (purse.get(id) ?? 0) + amount;
  purse.set(id, now);
  session.reply(15008, "il", id, now);
  return now;
}

/** The goods book of a dev server world, made on first use. */
export function goodsBookOf(world: GameWorld): GoodsBook {
  let book = books.get(world);
  if (!book) {
    // Goods a store of an older dev world keeps in the bag go where the grant puts them now.
    book = new GoodsBook(world.store, (role) => moveStrayGoods(world, role));
    books.set(world, book);
  }
  return book;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function book(session: GameSession): GoodsBook {
  return goodsBookOf(session.world);
}

/** The goods module as the gift and activity handlers use it. */
export const goodsDeps: GoodsDeps = {
  bookOf: book,
  changeMessage,
  // Called late: the grant module imports this one.
  holds: (world, role, list) => holdsGoods(world, role, list),
  give: (session, list) => giveGoods(session, list),
};
const deps = goodsDeps;

/** 15010 "h" position -> the full list and the capacity. */
function fullList(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pos] = msg.read("h") as number[];
  // Asking about a position the role has no container for makes none.
  session.queue(fullListMessage(pos!, book(session).cellsOf(role, pos!), book(session).peekList(role, pos!)));
}

/** 15009: the currencies kept as special scores. */
function currencies(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const list = [...book(session).of(role).currencies];
  const reply = session.reply(15009, "h", list.length);
  for (const [id, n] of list) reply.write("il", id, n);
}

/** 15027 "c": no goods have expired. */
function expired(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  msg.read("c");
  session.reply(15027, "ch", 0, 0);
}

/** 15002 "hh" position, cells: the bag or warehouse grows (the bag up to 200 cells). */
function expand(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pos, cells] = msg.read("hh") as number[];
  const max = book(session).of(role).maxCells;
  const now = max.get(pos!) ?? 0;
  const refuse = (code: number) => session.reply(15002, "ihh", code, pos, now);
  if ((pos !== BAG && pos !== WAREHOUSE) || !inRange(cells, 1, MAX_BAG_CELLS)) return void refuse(RefusalCode.INVALID);
  // The cap is checked before anything is paid, and only the cells that fit are paid for.
  const added = Math.min(cells, MAX_BAG_CELLS - now);
  if (added <= 0) return void refuse(RefusalCode.CELLS_MAX);
  if (!payExpansion(session, role, added)) return void refuse(NOT_ENOUGH_DIAMONDS);
  const next = now + added;
  max.set(pos!, next);
  session.reply(15002, "ihh", 1, pos, next);
}

/** Takes two expansion stones per cell, bound diamonds then diamonds (20 each) for the stones missing. */
function payExpansion(session: GameSession, role: RoleRecord, cells: number): boolean {
  return payGoodsOrDiamonds(session, role, EXPANSION_STONE, cells * STONES_PER_CELL, STONE_PRICE);
}

/**
 * Takes `need` bag goods of a type, paying bound diamonds then diamonds at `price` each for those
 * missing; false, with nothing taken, when the diamonds do not reach.
 */
export function payGoodsOrDiamonds(
  session: GameSession,
  role: RoleRecord,
  typeId: number,
  need: number,
  price: number,
): boolean {
  const goods = book(session).of(role);
  const bag = book(session).list(role, BAG);
  const stacks = bag.filter((g) => g.type_id === typeId);
  const have = stacks.reduce((n, g) => n + g.goods_num, 0);
  let cost = Math.max(0, need - have) * price;
  const purse = goods.currencies;
  if ((purse.get(BOUND_DIAMOND) ?? 0) + (purse.get(DIAMOND) ?? 0) < cost) return false;
  for (const key of [BOUND_DIAMOND, DIAMOND]) {
    const take = Math.min(cost, purse.get(key) ?? 0);
    purse.set(key, (purse.get(key) ?? 0) - take);
    cost -= take;
  }
  const entries = stackEntries(stacks, Math.min(need, have));
  const used = entries.length > 0 ? takeFromBag(bag, entries) : null;
  if (used && used.length > 0) session.queue(changeMessage(15018, BAG, used));
  return true;
}

/** 15003 "lhh" goods id, from, to: moves a stack between the bag and the warehouse. */
function move(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId, from, to] = msg.read("lhh") as number[];
  const places = new Set([BAG, WAREHOUSE]);
  const source = places.has(from!) && places.has(to!) && from !== to ? book(session).list(role, from!) : undefined;
  const at = source ? source.findIndex((g) => g.goods_id === goodsId) : -1;
  const room = (book(session).of(role).maxCells.get(to!) ?? 0) > book(session).peekList(role, to!).length;
  if (!source || at < 0 || !room) {
    session.reply(15003, "i", 0);
    return;
  }
  const [g] = source.splice(at, 1);
  book(session).list(role, to!).push(g!);
  session.queue(changeMessage(15018, from!, [{ ...g!, goods_num: 0 }]));
  session.queue(changeMessage(15017, to!, [g!]));
  session.reply(15003, "i", 1);
}

/** Pays [goods type, count] from the role's bag, telling the client; false, taking nothing, when it holds too few. */
export function payFromBag(session: GameSession, cost: readonly [number, number]): boolean {
  const bag = goodsBookOf(session.world).list(session.role!, BAG);
  const stacks = bag.filter((g) => g.type_id === cost[0]);
  if (stacks.reduce((n, g) => n + g.goods_num, 0) < cost[1]) return false;
  const used = takeFromBag(bag, stackEntries(stacks, cost[1]));
  if (used && used.length > 0) session.queue(changeMessage(15018, BAG, used));
  return true;
}

/** (goods id, count) entries taking `count` from the stacks in order. */
export function stackEntries(stacks: readonly StoredGoods[], count: number): Array<[number, number]> {
  let left = count;
  const entries: Array<[number, number]> = [];
  for (const g of stacks) {
    const take = Math.min(left, g.goods_num);
    if (take > 0) entries.push([g.goods_id, take]);
    left -= take;
  }
  return entries;
}

/** Takes counts off bag stacks; the changed records (count 0 when gone). */
export function takeFromBag(bag: StoredGoods[], entries: ReadonlyArray<[number, number]>): StoredGoods[] | null {
  const changed: StoredGoods[] = [];
  // Each stack at most once: a stack listed twice would be taken past its count.
  if (!ownedEntries(bag, entries)) return null;
  for (const [goodsId, n] of entries) {
    const at = bag.findIndex((s) => s.goods_id === goodsId);
    const g = bag[at]!;
    g.goods_num -= n;
    if (g.goods_num <= 0) bag.splice(at, 1);
    changed.push({ ...g, goods_num: Math.max(0, g.goods_num) });
  }
  return changed;
}

/** The listed (goods id, count) entries; null when they are more than a bag holds. */
function readEntries(msg: ClientMessage): Array<[number, number]> | null {
  const [n] = msg.read("h") as number[];
  if (!inRange(n, 0, MAX_ENTRIES)) return null;
  const out: Array<[number, number]> = [];
  for (let i = 0; i < n!; i++) out.push(msg.read("li") as [number, number]);
  return out;
}

/** 15021 "h" n, n x "li": sells bag goods. */
function sell(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const entries = readEntries(msg);
  const changed = entries && entries.length > 0 ? takeFromBag(book(session).list(role, BAG), entries) : null;
  if (changed) session.queue(changeMessage(15018, BAG, changed));
  session.reply(15021, "i", changed ? 1 : RefusalCode.INVALID);
}

type UseListener = (session: GameSession, role: RoleRecord, typeId: number, count: number) => void;
/** The use listeners; a hoisted holder, as modules this one imports register theirs while it loads. */
function useListeners(): UseListener[] {
  const holder = useListeners as unknown as { list?: UseListener[] };
  holder.list ??= [];
  return holder.list;
}
/** Hears each use of bag goods that took them from the bag (goods whose use another feature answers). */
export function onGoodsUse(
  listener: (session: GameSession, role: RoleRecord, typeId: number, count: number) => void,
): void {
  useListeners().push(listener);
}

/** 15050 "li" goods id, count: uses bag goods; a gift pack whose goods their bags cannot hold stays unopened. */
function use(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId, count] = msg.read("li") as number[];
  const bag = book(session).list(role, BAG);
  const typeId = bag.find((g) => g.goods_id === goodsId)?.type_id ?? 0;
  const contents = (GIFT_CONTENTS[typeId] ?? []).map(([id, n]) => [id, n * count!] as [number, number]);
  if (contents.length > 0 && ownedEntries(bag, [[goodsId!, count!]]) && !deps.holds(session.world, role, contents)) {
    session.reply(15050, "ili", RefusalCode.BAG_FULL, goodsId, typeId).write("hh", 0, 0);
    return;
  }
  const changed = takeFromBag(bag, [[goodsId!, count!]]);
  if (changed) session.queue(changeMessage(15018, BAG, changed));
  const given = changed ? contents : [];
  if (given.length > 0) deps.give(session, given);
  const reply = session.reply(15050, "ili", changed ? 1 : 0, goodsId, typeId).write("hh", 0, given.length);
  for (const [id, n] of given) reply.write("cii", 0, id, n);
  if (changed) for (const listener of useListeners()) listener(session, role, typeId, count!);
}

/** 15024: devour level and experience. */
function smeltInfo(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const { level, exp } = book(session).of(role).smelt;
  session.reply(15024, "hi", level, exp);
}

/** 15025 "h" n, n x "li": devours the selected bag stacks for experience. */
function smelt(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const goods = book(session).of(role);
  const entries = readEntries(msg);
  const changed = entries && entries.length > 0 ? takeFromBag(book(session).list(role, BAG), entries) : null;
  if (entries && changed) {
    goods.smelt.exp += SMELT_EXP_PER_GOODS * entries.length;
    goods.smelt.level += Math.floor(goods.smelt.exp / SMELT_EXP_PER_LEVEL);
    goods.smelt.exp %= SMELT_EXP_PER_LEVEL;
    session.queue(changeMessage(15018, BAG, changed));
    session.reply(15024, "hi", goods.smelt.level, goods.smelt.exp);
  }
  session.reply(15025, "i", changed ? 1 : 0);
}

/** The single return every disassembled piece adds per `irregular_num`. */
export const DECOMPOSE_EXTRA = 38250023;
let decomposeRows: Record<string, Record<string, unknown>> | null = null;

/** The (type id, count) a stack of one piece gives back when taken apart, or null for a type without a row. */
export function decomposeReturnsOf(typeId: number): Array<[number, number]> | null {
  decomposeRows ??= generateCompositeTables().find((t) => t.name === "config_goods_decompose")!.table as Record<
    string,
    Record<string, unknown>
  >;
  const row = decomposeRows[String(typeId)];
  if (!row) return null;
  let list: unknown;
  try {
    list = JSON.parse(String(row.regular_mat ?? "[]"));
  } catch {
    list = [];
  }
  const out: Array<[number, number]> = [];
  for (const t of Array.isArray(list) ? list : [])
    if (Array.isArray(t) && Number(t[2]) > 0) out.push([Number(t[1]), Number(t[2])]);
  const extra = Number(row.irregular_num ?? 0) || 0;
  if (extra > 0) out.push([DECOMPOSE_EXTRA, extra]);
  return out;
}

/**
 * 15019 "h" n, n x "li": dismantles listed goods. Runes of the rune bag and souls of the soul bag give
 * their points, goods of the seal and draconic bags their currency or pieces; of the bag's own stacks a
 * type with a disassembly row gives its fusion materials back for each piece, any other stack gives ore.
 * The whole request is checked (every entry, then room for what the bag's stacks give) before any bag
 * changes, so a refused one keeps everything. Answers the code and the goods added.
 */
function dismantle(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const goods = book(session);
  const asked = readEntries(msg);
  const refuse = (code: number) => session.reply(15019, "ih", code, 0);
  if (!asked || asked.length === 0 || !allDistinct(asked, ([id]) => id)) return void refuse(0);
  const shares: DismantleShare[] = [];
  let entries: Array<[number, number]> = asked;
  // The feature bags a request may list, planned in this order before the bag's own stacks.
  for (const plan of [planRuneDismantle, planSoulDismantle, planSealDismantle, planDraconicDismantle]) {
    const share = plan(session, role, entries);
    if (!share) return void refuse(0);
    shares.push(share);
    entries = share.rest;
  }
  const bag = goods.peekList(role, BAG);
  if (entries.length > 0 && !ownedEntries(bag, entries)) return void refuse(0);
  const gives = new Map<number, number>();
  for (const [goodsId, count] of entries) {
    const typeId = bag.find((g) => g.goods_id === goodsId)!.type_id;
    const returns = decomposeReturnsOf(typeId);
    for (const [type, n] of returns ?? [[DISMANTLE_GIVES, 1]])
      gives.set(type, (gives.get(type) ?? 0) + n * (returns ? count : 1));
  }
  // Room is judged with the stacks this request takes still in the bag, as the bag-full check always was.
  if (!goods.bagHoldsAll(role, [...gives])) return void refuse(RefusalCode.BAG_FULL);
  for (const share of shares) share.apply();
  if (entries.length === 0) return void session.reply(15019, "ih", 1, 0);
  const changed = takeFromBag(goods.list(role, BAG), entries)!;
  session.queue(changeMessage(15018, BAG, changed));
  const added = goods.putInBag(role, [...gives]) ?? [];
  session.queue(changeMessage(15017, BAG, added));
  const rewards = added.map((g) => [g.goods_id, g.goods_num]);
  session.reply(15019, `ih${"li".repeat(rewards.length)}`, 1, rewards.length, ...rewards.flat());
}

/** Goods buffs every role of the dev world carries: goods id, buff type and seconds from the first ask. */
const DEV_BUFFS: readonly (readonly [number, number, number])[] = [
  [38041001, 1, 3600],
  [38041002, 2, 1800],
];
/** Buffs given by goods a role used: goods id, buff type and the server second it ends. */
export interface GrantedBuff {
  goods_id: number;
  type: number;
  end: number;
}
/**
 * A world's goods buffs by role id: the server seconds at which the dev buffs end (set at the role's first
 * ask) and the buffs used goods gave. Role ids start again in every world, so these live with the world.
 */
interface WorldBuffs {
  ends: Map<number, number[]>;
  granted: Map<number, GrantedBuff[]>;
}
const worldBuffs = new WeakMap<GameWorld, WorldBuffs>();
function buffsOf(world: GameWorld): WorldBuffs {
  let b = worldBuffs.get(world);
  if (!b) worldBuffs.set(world, (b = { ends: new Map(), granted: new Map() }));
  return b;
}
/** The buffs used goods gave a role (kept by the feature that gives them). */
export function grantedBuffsOf(world: GameWorld, roleId: number): GrantedBuff[] {
  const granted = buffsOf(world).granted;
  let list = granted.get(roleId);
  if (!list) granted.set(roleId, (list = []));
  return list;
}

/** 15055: the role's goods buffs with their seconds left; ended ones drop out. */
export function sendGoodsBuffs(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const now = Math.floor(session.world.now() / 1000);
  const buffs = buffsOf(session.world);
  let ends = buffs.ends.get(role.role_id);
  if (!ends) buffs.ends.set(role.role_id, (ends = DEV_BUFFS.map(([, , s]) => now + s)));
  const granted = (buffs.granted.get(role.role_id) ?? []).map((b) => [b.goods_id, b.type, b.end - now] as const);
  const live = [...DEV_BUFFS.map(([id, type], i) => [id, type, ends[i]! - now] as const), ...granted].filter(
    ([, , left]) => left > 0,
  );
  const msg = new ServerMessage(15055).write("lh", role.role_id, live.length);
  for (const [id, type, left] of live) msg.write("ihi", id, type, left);
  session.queue(msg);
}

/** 15000 "l": the dynamic record of an own goods: a worn piece carries its slot's enhance level its gems, its purify lines and its set grades. */
function dynamic(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId] = msg.read("l") as number[];
  const all = [...book(session).of(role).containers.values()].flat();
  const g = all.find((s) => s.goods_id === goodsId);
  const worn = g && book(session).peekList(role, EQUIP).includes(g);
  const state = forgeOf(session.world, role.role_id);
  const stren = worn ? (state.stren[g.cell] ?? 0) : 0;
  const stones = worn ? stonesOfPiece(state, g.goods_id) : [];
  const reply = session.reply(15000, "lihh", g ? goodsId : 0, g?.type_id ?? 0, stren, stones.length);
  for (const [hole, type] of stones) reply.write("ci", hole, type);
  const wash = worn ? (state.wash[g.goods_id] ?? []) : [];
  reply.write("h", wash.length);
  for (const [attr, value, color] of wash) reply.write("hic", attr, value, color);
  const suits = worn ? suitEntries(state, book(session).peekList(role, EQUIP), g) : [];
  reply.write("h", suits.length);
  for (const [lv, slv, count] of suits) reply.write("chh", lv, slv, count);
}

/** 15084 "l": cooling data; usable now, five uses. */
function cooling(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [goodsId] = msg.read("l") as number[];
  session.reply(15084, "lihh", goodsId, 0, 0, 5);
}

/** Goods: containers (15010), currencies (15009), expiry (15027), expansion, moves, sale, dismantling, devouring, use (gift packs open into goods), buffs, dynamic and cooling data, gift contents (15083), optional gifts (15086) and quick buy (15304). */
export const goodsHandlers: HandlerFamily = {
  name: "goods",
  commands: {
    15000: dynamic,
    15002: expand,
    15003: move,
    15009: currencies,
    15010: fullList,
    15019: dismantle,
    15021: sell,
    15024: smeltInfo,
    15025: smelt,
    15027: expired,
    15050: use,
    15055: sendGoodsBuffs,
    15083: giftContents,
    15084: cooling,
    15086: (session, msg) => optionalGift(deps, session, msg),
    15304: (session, msg) => quickBuy(deps, session, msg),
  },
};

/**
 * Moves the bag's piece at `at` into worn slot `pos` of a feature's bag pair; the piece worn there (goods id
 * `current`) goes back to the bag. The client hears every move. Returns the piece now worn.
 */
export function wearFromBag(
  session: GameSession,
  role: RoleRecord,
  bags: { bag: number; worn: number },
  at: number,
  pos: number,
  current: number | undefined,
): StoredGoods {
  const book = goodsBookOf(session.world);
  const bag = book.list(role, bags.bag);
  const worn = book.list(role, bags.worn);
  const [piece] = bag.splice(at, 1);
  session.queue(changeMessage(15018, bags.bag, [{ ...piece!, goods_num: 0 }]));
  const oldAt = worn.findIndex((w) => w.goods_id === current);
  if (oldAt >= 0) {
    const [old] = worn.splice(oldAt, 1);
    session.queue(changeMessage(15018, bags.worn, [{ ...old!, goods_num: 0 }]));
    old!.cell = 0;
    bag.push(old!);
    session.queue(changeMessage(15017, bags.bag, [old!]));
  }
  piece!.cell = pos;
  worn.push(piece!);
  session.queue(changeMessage(15017, bags.worn, [piece!]));
  return piece!;
}
