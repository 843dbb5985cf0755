import { BEAST_MATERIAL, BEAST_SLOT_MAX, beastSlotPrice, godBeastTables } from "../../../scripts/gen-god-beast-tables";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, payGoodsOrDiamonds, type StoredGoods } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { purseMessage } from "./vip";

/** Worn god beast gear and the god beast bag. */
export const BEAST_WORN = 16;
export const BEAST_BAG = 17;
const GEAR_TYPE = 39;
const MATERIAL_SUBTYPE = 51;
const MATERIAL_EXP = 100;
const MAX_IDS = 200;
/** Assist slots a new role has. */
export const STARTER_FIGHT_COUNT = 2;
/** A new role's god beast bag: five purple pieces (one per position), an orange horn and ten pieces of material. */
export const STARTER_BEAST_GEAR = [39000001, 39000002, 39000003, 39000004, 39000005, 39000006];
export const STARTER_MATERIAL = 10;

export const BeastCode = {
  OK: 1,
  NOT_FOUND: 1730001,
  GEAR_NOT_FOUND: 1730002,
  NOT_FIT: 1730003,
  STREN_MAX: 1730004,
  NO_MATERIAL: 1730005,
  NOT_ACTIVE: 1730006,
  NO_SLOT: 1730007,
  SLOT_MAX: 1730008,
  NO_DIAMOND: 1730009,
  COM_LACK: 1730010,
} as const;

/** A role's beasts: state by beast id, the goods worn per position, and each worn gear's exp and level. */
export interface BeastState {
  fight_count: number;
  beasts: Record<string, { state: number; worn: Record<string, number> }>;
  gear: Record<string, { exp: number; stren: number }>;
}

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const books = new WeakMap<object, RoleBook<BeastState>>();
let tables: Record<string, Record<string, Row>> | undefined;

function table(name: string): Record<string, Row> {
  if (!tables) {
    tables = {};
    godBeastTables(tables);
    const attr = generateGoodsTables(false).tables.find((t) => t.name === "config_eudemons_equip_attr");
    tables.config_eudemons_equip_attr = (attr?.table ?? {}) as Record<string, Row>;
  }
  return tables[name] ?? {};
}

/** The gear's rating as the server reports it: by quality and position. */
export const beastGearRating = (typeId: number): number => {
  const t = goodsType(typeId);
  return t ? 100 * t.color + 10 * t.equip_type : 0;
};

function stateOf(session: GameSession, role: RoleRecord): BeastState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<BeastState>(session.world.store, "godBeast", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" && (s as BeastState).beasts ? (s as BeastState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => {
    const goods = goodsBookOf(session.world);
    const bag = goods.list(role, BEAST_BAG);
    const added: StoredGoods[] = STARTER_BEAST_GEAR.map((type_id) => ({
      goods_id: goods.newId(),
      type_id,
      goods_num: 1,
      cell: 0,
      rating: beastGearRating(type_id),
    }));
    added.push({ goods_id: goods.newId(), type_id: BEAST_MATERIAL, goods_num: STARTER_MATERIAL, cell: 0 });
    bag.push(...added);
    session.queue(changeMessage(15017, BEAST_BAG, added));
    const beasts: BeastState["beasts"] = {};
    for (const id of Object.keys(table("config_eudemons_item"))) beasts[id] = { state: 0, worn: {} };
    return { fight_count: STARTER_FIGHT_COUNT, beasts, gear: {} };
  });
}

/** A refused request: the error push (17300) carries the code. */
function fail(session: GameSession, code: number): void {
  session.reply(17300, "is", code, "");
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** One beast record on the wire. */
function writeBeast(out: ReturnType<GameSession["reply"]>, s: BeastState, id: string): void {
  const b = s.beasts[id]!;
  const worn = Object.entries(b.worn);
  out.write("ich", n(id), b.state, worn.length);
  for (const [pos, gid] of worn) {
    const g = s.gear[String(gid)] ?? { exp: 0, stren: 0 };
    out.write("clih", n(pos), gid, g.exp, g.stren);
  }
}

function sendRoster(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const ids = Object.keys(s.beasts);
  const out = session.reply(17301, "h", ids.length);
  for (const id of ids) writeBeast(out, s, id);
  out.write("c", s.fight_count);
}

function pushBeast(session: GameSession, s: BeastState, id: number): void {
  writeBeast(session.reply(17302), s, String(id));
}

/** Whether a bag piece fits a beast's position: gear of that position, quality and stars at least the condition's. */
function fits(beastId: number, g: StoredGoods): number | undefined {
  const t = goodsType(g.type_id);
  if (!t || t.type !== GEAR_TYPE || t.subtype === MATERIAL_SUBTYPE || !inRange(t.equip_type, 1, 5)) return undefined;
  const row = table("config_eudemons_equip_pos")[`${beastId}@${t.equip_type}`];
  if (!row) return undefined;
  const cond = JSON.parse(String(row.conditions ?? "[]")) as number[][];
  const stars = n(table("config_eudemons_equip_attr")[String(g.type_id)]?.star);
  return t.color >= n(cond[0]?.[1]) && stars >= n(cond[1]?.[1]) ? t.equip_type : undefined;
}

/**
 * Wears a bag piece on a beast; the piece worn there goes back to the bag, its exp moved over when asked.
 * Returns the code and whether exp was moved.
 */
function wear(
  session: GameSession,
  role: RoleRecord,
  s: BeastState,
  beastId: number,
  goodsId: number,
  transfer: boolean,
): [number, boolean] {
  const b = s.beasts[String(beastId)];
  if (!b) return [BeastCode.NOT_FOUND, false];
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BEAST_BAG);
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const pos = at >= 0 ? fits(beastId, bag[at]!) : undefined;
  if (at < 0) return [BeastCode.GEAR_NOT_FOUND, false];
  if (pos === undefined) return [BeastCode.NOT_FIT, false];
  const worn = book.list(role, BEAST_WORN);
  const [piece] = bag.splice(at, 1);
  session.queue(changeMessage(15018, BEAST_BAG, [{ ...piece!, goods_num: 0 }]));
  const oldId = b.worn[String(pos)];
  const fresh = { exp: 0, stren: 0 };
  if (oldId !== undefined) {
    const oldAt = worn.findIndex((w) => w.goods_id === oldId);
    const [old] = worn.splice(oldAt, 1);
    session.queue(changeMessage(15018, BEAST_WORN, [{ ...old!, goods_num: 0 }]));
    old!.cell = 0;
    bag.push(old!);
    session.queue(changeMessage(15017, BEAST_BAG, [old!]));
    if (transfer) Object.assign(fresh, s.gear[String(oldId)]);
    if (transfer) s.gear[String(oldId)] = { exp: 0, stren: 0 };
  }
  piece!.cell = 10 * beastId + pos;
  worn.push(piece!);
  session.queue(changeMessage(15017, BEAST_WORN, [piece!]));
  s.gear[String(goodsId)] = transfer ? fresh : (s.gear[String(goodsId)] ?? fresh);
  b.worn[String(pos)] = goodsId;
  // A beast with all five positions filled comes alive, resting.
  if (b.state === 0 && Object.keys(b.worn).length >= 5) b.state = 1;
  return [BeastCode.OK, transfer && oldId !== undefined];
}

/** 17303 "lic": gear goods id, beast id, transfer flag. */
function wearOne(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId, beastId, transfer] = msg.read("lic").map(n) as [number, number, number];
  const s = stateOf(session, role);
  const [code, moved] = wear(session, role, s, beastId, goodsId, transfer === 1);
  session.reply(17303, "i", code);
  if (code !== BeastCode.OK) return void fail(session, code);
  pushBeast(session, s, beastId);
  // The moved exp and level reach the new piece's goods record by their own push, once it is on the beast.
  const g = s.gear[String(goodsId)]!;
  if (moved) session.reply(17311, "lih", goodsId, g.exp, g.stren);
}

/** 17312: h n, n x l gear, c flag, i beast id: each piece worn in turn; the first that fails stops the rest. */
function quickEquip(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [count] = msg.read("h").map(n) as [number];
  if (!inRange(count, 1, 5)) return void fail(session, BeastCode.GEAR_NOT_FOUND);
  const ids = Array.from({ length: count }, () => n(msg.read("l")[0]));
  const [, beastId] = msg.read("ci").map(n) as [number, number];
  const s = stateOf(session, role);
  let code: number = s.beasts[String(beastId)] ? BeastCode.OK : BeastCode.NOT_FOUND;
  for (const id of ids) {
    if (code !== BeastCode.OK) break;
    [code] = wear(session, role, s, beastId, id, false);
  }
  session.reply(17312, "i", code);
  if (s.beasts[String(beastId)]) pushBeast(session, s, beastId);
  if (code !== BeastCode.OK) fail(session, code);
}

/** 17304 "ic": beast id, position: the gear back to the bag; an assisting beast stops assisting. */
function takeOff(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [beastId, pos] = msg.read("ic").map(n) as [number, number];
  const s = stateOf(session, role);
  const b = s.beasts[String(beastId)];
  const gid = b?.worn[String(pos)];
  if (!b || gid === undefined) return void fail(session, BeastCode.GEAR_NOT_FOUND);
  const book = goodsBookOf(session.world);
  const worn = book.list(role, BEAST_WORN);
  const at = worn.findIndex((w) => w.goods_id === gid);
  if (at >= 0 && !book.holdsPieces(role, BEAST_BAG, 1)) return void fail(session, RefusalCode.BAG_FULL);
  if (at >= 0) {
    const [piece] = worn.splice(at, 1);
    session.queue(changeMessage(15018, BEAST_WORN, [{ ...piece!, goods_num: 0 }]));
    piece!.cell = 0;
    book.list(role, BEAST_BAG).push(piece!);
    session.queue(changeMessage(15017, BEAST_BAG, [piece!]));
  }
  delete b.worn[String(pos)];
  if (b.state === 2) b.state = 1;
  session.reply(17304, "i", BeastCode.OK);
  pushBeast(session, s, beastId);
}

/** A strengthening ask read off the wire: the gear, the material ids (one piece each) and their counts. */
interface StrenAsk {
  goodsId: number;
  ids: number[];
  uses: Map<number, number>;
}

/**
 * Reads 17307/17308 field by field (l worn gear, c flag, h n, n x l material goods ids) and checks it:
 * the gear is worn, has a next level, and the bag holds every piece named. Returns the code on refusal.
 */
function readStren(session: GameSession, role: RoleRecord, msg: ClientMessage): StrenAsk | number {
  const [goodsId, , count] = msg.read("lch").map(n) as [number, number, number];
  if (!inRange(count, 1, MAX_IDS)) return BeastCode.NO_MATERIAL;
  const ids = Array.from({ length: count }, () => n(msg.read("l")[0]));
  const s = stateOf(session, role);
  const g = s.gear[String(goodsId)];
  const wornOn = Object.values(s.beasts).some((b) => Object.values(b.worn).includes(goodsId));
  if (!g || !wornOn) return BeastCode.GEAR_NOT_FOUND;
  if (!nextStren(session, role, goodsId, g.stren)) return BeastCode.STREN_MAX;
  const bag = goodsBookOf(session.world).peekList(role, BEAST_BAG);
  const uses = new Map<number, number>();
  for (const id of ids) uses.set(id, (uses.get(id) ?? 0) + 1);
  for (const [id, k] of uses) {
    const stack = bag.find((x) => x.goods_id === id);
    if (!stack || stack.type_id !== BEAST_MATERIAL || stack.goods_num < k) return BeastCode.NO_MATERIAL;
  }
  return { goodsId, ids, uses };
}

/** The strengthening row above a worn gear's level, if any. */
function nextStren(session: GameSession, role: RoleRecord, goodsId: number, stren: number): Row | undefined {
  const piece = goodsBookOf(session.world)
    .peekList(role, BEAST_WORN)
    .find((w) => w.goods_id === goodsId);
  const pos = goodsType(piece?.type_id ?? 0)?.equip_type ?? 0;
  return table("config_eudemons_strength")[`${pos}@${stren + 1}`];
}

/** 100 exp a piece; the gear rises while its exp reaches the next level's figure. Returns the pieces used. */
function feed(session: GameSession, role: RoleRecord, goodsId: number, g: { exp: number; stren: number }, k: number) {
  let spent = 0;
  for (let i = 0; i < k; i++) {
    const next = nextStren(session, role, goodsId, g.stren);
    if (!next) break;
    g.exp += MATERIAL_EXP;
    spent++;
    if (g.exp >= n(next.exp)) {
      g.exp -= n(next.exp);
      g.stren++;
    }
  }
  return spent;
}

/** 17307: strengthens a worn gear; only the pieces the levels take are spent. */
function strengthen(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const ask = readStren(session, role, msg);
  if (typeof ask === "number") return void fail(session, ask);
  const g = stateOf(session, role).gear[String(ask.goodsId)]!;
  let spent = feed(session, role, ask.goodsId, g, ask.ids.length);
  const bag = goodsBookOf(session.world).list(role, BEAST_BAG);
  const changed: StoredGoods[] = [];
  for (const [id, k] of ask.uses) {
    if (spent <= 0) break;
    const stack = bag.find((x) => x.goods_id === id)!;
    const take = Math.min(k, spent);
    stack.goods_num -= take;
    spent -= take;
    changed.push({ ...stack });
    if (stack.goods_num <= 0) bag.splice(bag.indexOf(stack), 1);
  }
  session.queue(changeMessage(15018, BEAST_BAG, changed));
  session.reply(17307, "lih", ask.goodsId, g.exp, g.stren);
}

/** 17308: what 17307 with the same pieces would give, nothing spent. */
function preview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const ask = readStren(session, role, msg);
  if (typeof ask === "number") return void fail(session, ask);
  const g = { ...stateOf(session, role).gear[String(ask.goodsId)]! };
  feed(session, role, ask.goodsId, g, ask.ids.length);
  session.reply(17308, "lih", ask.goodsId, g.exp, g.stren);
}

/** Power one point of an attribute is worth: life counts a tenth, the others whole. */
const attrPower = (id: number, value: number): number => (id === 1 ? value / 10 : value);
const MAX_ATTRS = 50;

/** 17309: h, c, h n, n x (h attribute id, i value): the power of the attributes. */
function attrsPower(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [, , count] = msg.read("hch").map(n) as [number, number, number];
  if (!inRange(count, 1, MAX_ATTRS)) return void session.reply(17309, "i", 0);
  let power = 0;
  for (let i = 0; i < count; i++) {
    const [id, value] = msg.read("hi").map(n) as [number, number];
    power += attrPower(id, Math.max(0, value));
  }
  session.reply(17309, "i", Math.floor(power));
}

/** 17305 "ic": beast id, state wanted (1 rest, 2 assist); assisting takes a free slot. */
function setState(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, want] = msg.read("ic").map(n) as [number, number];
  const s = stateOf(session, role);
  const b = s.beasts[String(id)];
  if (!b) return void fail(session, BeastCode.NOT_FOUND);
  if (b.state === 0 || !inRange(want, 1, 2)) return void fail(session, BeastCode.NOT_ACTIVE);
  const assisting = Object.values(s.beasts).filter((x) => x.state === 2).length;
  if (want === 2 && b.state !== 2 && assisting >= s.fight_count) return void fail(session, BeastCode.NO_SLOT);
  b.state = want;
  session.reply(17305, "ic", id, want);
}

/** 17306: one more assist slot for diamonds, up to the cap. */
function expand(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  if (s.fight_count >= BEAST_SLOT_MAX) return void fail(session, BeastCode.SLOT_MAX);
  if (!payGoodsOrDiamonds(session, role, 0, 1, beastSlotPrice(s.fight_count)))
    return void fail(session, BeastCode.NO_DIAMOND);
  purseMessage(session, role);
  s.fight_count++;
  session.reply(17306, "c", s.fight_count);
}

/** 17310 "ih" composition row, n, n x l bag gear: exactly the row's count of its material make its product. */
function compose(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, count] = msg.read("ih").map(n) as [number, number];
  const row = table("config_eudemons_compose")[String(id)];
  if (!row || !inRange(count, 1, MAX_IDS)) return void session.reply(17310, "ih", BeastCode.COM_LACK, 0);
  const ids = new Set(Array.from({ length: count }, () => n(msg.read("l")[0])));
  const material = new Set((JSON.parse(String(row.material ?? "[]")) as unknown[]).map(n));
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BEAST_BAG);
  const pieces = bag.filter((g) => ids.has(g.goods_id) && material.has(g.type_id));
  if (ids.size !== n(row.cnum) || pieces.length !== ids.size)
    return void session.reply(17310, "ih", BeastCode.COM_LACK, 0);
  for (const g of pieces) bag.splice(bag.indexOf(g), 1);
  session.queue(
    changeMessage(
      15018,
      BEAST_BAG,
      pieces.map((g) => ({ ...g, goods_num: 0 })),
    ),
  );
  const typeId = n(row.product);
  const made: StoredGoods = {
    goods_id: book.newId(),
    type_id: typeId,
    goods_num: 1,
    cell: 0,
    rating: beastGearRating(typeId),
  };
  bag.push(made);
  session.queue(changeMessage(15017, BEAST_BAG, [made]));
  session.reply(17310, "ih", BeastCode.OK, 1).write("il", typeId, made.goods_id);
}

export const godBeastHandlers: HandlerFamily = {
  name: "godBeast",
  commands: {
    17301: (s) => {
      const role = entered(s);
      if (role) sendRoster(s, role);
    },
    17303: (s, m) => wearOne(s, m),
    17304: (s, m) => takeOff(s, m),
    17305: (s, m) => setState(s, m),
    17306: (s) => expand(s),
    17307: (s, m) => strengthen(s, m),
    17308: (s, m) => preview(s, m),
    17309: (s, m) => attrsPower(s, m),
    17310: (s, m) => compose(s, m),
    17312: (s, m) => quickEquip(s, m),
  },
};
