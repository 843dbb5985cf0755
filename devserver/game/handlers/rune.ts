import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import { type DismantleShare, planPieceDismantle } from "../dismantleShare";
import type { GameSession } from "../GameSession";
import { giveGoods, holdsGoods, placeGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { countsOf } from "./dungeon";
import { changeMessage, decomposeReturnsOf, goodsBookOf, type StoredGoods, wearFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The rune bag and the worn runes. */
export const RUNE_BAG = 11;
export const RUNE_WORN = 12;
const RUNE_TYPE = 26;
const ESSENCE = 99;
const SLOTS = 10;
/** The rune tower's floors are dungeons 12001 onwards. */
const TOWER_FIRST = 12001;
const TOWER_FLOORS = 5;
/** What a new role's rune record starts with: a few runes in the bag and some points. */
const STARTER_RUNES = [61000001, 61000002, 61000003, 61000007, 61000005, 61000011];
const STARTER_POINTS = 100;
const STARTER_CHIPS = 100;

/** Reply codes of config_error_code. */
export const RuneCode = {
  OK: 1,
  LOCKED: 1670001,
  NOT_FOUND: 1670002,
  NOT_FIT: 1670003,
  SAME_KIND: 1670004,
  TOP_LEVEL: 1670005,
  NO_POINTS: 1670009,
  NO_CHIPS: 1670010,
} as const;

/** A role's runes: points, chips, the skill level, the goods id worn per slot and each rune's level. */
export interface RuneState {
  points: number;
  chips: number;
  skill_lv: number;
  worn: Record<string, number>;
  levels: Record<string, number>;
  /** Awakened attributes by goods id, then attribute id: level and EXP left over. */
  awake?: Record<string, Record<string, { lv: number; exp: number }>>;
}

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const books = new WeakMap<object, RoleBook<RuneState>>();

function stateOf(session: GameSession, role: RoleRecord): RuneState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<RuneState>(session.world.store, "rune", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" && (s as RuneState).worn ? (s as RuneState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => {
    // A new record: the starter runes go into the rune bag.
    const bag = goodsBookOf(session.world).list(role, RUNE_BAG);
    const added: StoredGoods[] = STARTER_RUNES.map((type_id) => {
      const g = { goods_id: goodsBookOf(session.world).newId(), type_id, goods_num: 1, cell: 0 };
      bag.push(g);
      return g;
    });
    session.queue(changeMessage(15017, RUNE_BAG, added));
    return { points: STARTER_POINTS, chips: STARTER_CHIPS, skill_lv: 0, worn: {}, levels: {} };
  });
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** The rune tower floors cleared in a row from the first. */
export function towerFloor(session: GameSession, role: RoleRecord): number {
  let floor = 0;
  while (floor < TOWER_FLOORS && countsOf(session.world, role.role_id, TOWER_FIRST + floor).permanent_count > 0)
    floor++;
  return floor;
}

/** A slot's rules of config_rune_pos: the unlocking floor, refused and only-accepted subtypes. */
function slotRule(pos: number): { floor: number; exclude: number[]; include: number[] } {
  const rule = { floor: 0, exclude: [] as number[], include: [] as number[] };
  for (const [key, value] of listCell(heldServerTable("config_rune_pos")[String(pos)], "condition")) {
    if (key === "rune_tower") rule.floor = n(value);
    else if (key === "exclude_rune_subtype") rule.exclude = (value as unknown[]).map(n);
    else if (key === "rune_subtype") rule.include = (value as unknown[]).map(n);
  }
  return rule;
}

const scaled = (base: number, co: number) => Math.floor((base * co) / 1000 + 0.5);
const pairs = (text: unknown): number[][] => {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? v.filter(Array.isArray).map((p) => (p as unknown[]).map(n)) : [];
  } catch {
    return [];
  }
};
const attrRow = (sub: number, lv: number): Row | undefined => heldServerTable("config_rune_attr_num")[`${sub}@${lv}`];
const coRow = (sub: number, color: number): Row | undefined =>
  heldServerTable("config_rune_attr_coefficient")[`${sub}@${color}`];

/** A rune's attributes at a level: base x coefficient by position. */
export function runeAttrs(typeId: number, lv: number): Array<[number, number]> {
  const t = goodsType(typeId);
  if (!t) return [];
  const co = pairs(coRow(t.subtype, t.color)?.attr_coefficient_list);
  return pairs(attrRow(t.subtype, lv)?.attr_num_list).map(([id, base], k) => [
    id!,
    co[k] ? scaled(base!, co[k]![1]!) : base!,
  ]);
}

/** Rune points to reach a level; undefined when the level has no row. */
export function levelCost(typeId: number, lv: number): number | undefined {
  const t = goodsType(typeId);
  const row = t ? attrRow(t.subtype, lv) : undefined;
  if (!t || !row) return undefined;
  return scaled(n(row.lv_up_num), n(coRow(t.subtype, t.color)?.lv_up_coefficient));
}

/** 16700: the ten slots, points, chips and the skill level. */
function sendInfo(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const floor = towerFloor(session, role);
  const worn = goodsBookOf(session.world).peekList(role, RUNE_WORN);
  const out = session.reply(16700, "h", SLOTS);
  for (let pos = 1; pos <= SLOTS; pos++) {
    const g = worn.find((w) => w.goods_id === s.worn[String(pos)]);
    const lv = g ? (s.levels[String(g.goods_id)] ?? 1) : 0;
    const attrs = g ? runeAttrs(g.type_id, lv) : [];
    out.write("ccilh", pos, slotRule(pos).floor <= floor ? 1 : 0, g?.type_id ?? 0, g?.goods_id ?? 0, lv);
    out.write("ch", g ? (goodsType(g.type_id)?.color ?? 0) : 0, attrs.length);
    for (const [id, v] of attrs) {
      const a = g ? s.awake?.[String(g.goods_id)]?.[String(id)] : undefined;
      out.write("hihi", id, v, a?.lv ?? 0, a?.exp ?? 0);
    }
  }
  out.write("iih", s.points, s.chips, s.skill_lv);
}

/** 16701 "cl" slot, goods id: a bag rune into a slot; the one worn there goes back to the bag. */
function embed(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pos, goodsId] = msg.read("cl").map(n) as [number, number];
  const refuse = (code: number) => session.reply(16701, "i", code);
  if (!inRange(pos, 1, SLOTS)) return void refuse(RuneCode.NOT_FOUND);
  const s = stateOf(session, role);
  const rule = slotRule(pos);
  if (rule.floor > towerFloor(session, role)) return void refuse(RuneCode.LOCKED);
  const book = goodsBookOf(session.world);
  const bag = book.list(role, RUNE_BAG);
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const t = at >= 0 ? goodsType(bag[at]!.type_id) : undefined;
  if (!t || t.type !== RUNE_TYPE || t.subtype === ESSENCE) return void refuse(RuneCode.NOT_FOUND);
  if (rule.exclude.includes(t.subtype) || (rule.include.length > 0 && !rule.include.includes(t.subtype)))
    return void refuse(RuneCode.NOT_FIT);
  const worn = book.list(role, RUNE_WORN);
  const kindElsewhere = worn.some(
    (w) => w.goods_id !== s.worn[String(pos)] && goodsType(w.type_id)?.subtype === t.subtype,
  );
  if (pos !== 9 && pos !== 10 && kindElsewhere) return void refuse(RuneCode.SAME_KIND);
  const rune = wearFromBag(session, role, { bag: RUNE_BAG, worn: RUNE_WORN }, at, pos, s.worn[String(pos)]);
  s.worn[String(pos)] = rune.goods_id;
  s.levels[String(rune.goods_id)] ??= 1;
  refuse(RuneCode.OK);
}

/** 16702 "l" goods id: a worn rune one level up, paid with rune points at the table's cost. */
function levelUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId] = msg.read("l").map(n) as [number];
  const s = stateOf(session, role);
  const g = goodsBookOf(session.world)
    .peekList(role, RUNE_WORN)
    .find((w) => w.goods_id === goodsId);
  if (!g || !Object.values(s.worn).includes(goodsId)) return void session.reply(16702, "i", RuneCode.NOT_FOUND);
  const lv = s.levels[String(goodsId)] ?? 1;
  const cost = levelCost(g.type_id, lv + 1);
  if (cost === undefined) return void session.reply(16702, "i", RuneCode.TOP_LEVEL);
  if (s.points < cost) return void session.reply(16702, "i", RuneCode.NO_POINTS);
  s.points -= cost;
  s.levels[String(goodsId)] = lv + 1;
  session.reply(16702, "i", RuneCode.OK);
}

/**
 * 16703 "hi" offer, count: runes, essence or crystals for rune chips at the offer's price, once its
 * tower floor is cleared; runes go into the rune bag, other goods into the bag.
 */
function exchange(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, count] = msg.read("hi").map(n) as [number, number];
  const s = stateOf(session, role);
  const row = heldServerTable("config_rune_exchange")[String(id)];
  const [kind, typeId, per] = (listCell(row, "goods_list")[0] ?? []).map(n);
  const floor = n(listCell(row, "condition")[0]?.[1]);
  const refuse = (code: number) => session.reply(16703, "ii", code, s.chips);
  if (!row || kind !== 0 || !typeId || !inRange(count, 1, 99)) return void refuse(RuneCode.NOT_FOUND);
  if (floor > towerFloor(session, role)) return void refuse(RuneCode.LOCKED);
  const price = n(row.rune_chip_num) * count;
  if (s.chips < price) return void refuse(RuneCode.NO_CHIPS);
  // Runes go into the rune bag, other goods into the bag: refused before the chips go when there is no room.
  const goods: Array<[number, number]> = [[typeId, count * (per ?? 1)]];
  if (!holdsGoods(session.world, role, goods)) return void refuse(RefusalCode.BAG_FULL);
  s.chips -= price;
  placeGoods(session.world, role, goods, session);
  session.reply(16703, "ii", RuneCode.OK, s.chips);
}

/** Rune EXP goods: what dismantling a rune gives, kept as rune points. */
const RUNE_EXP = 36100001;
const MAX_IDS = 64;

/** The rune EXP a rune of the rune bag gives when dismantled; undefined for one that cannot be. */
function dismantleExp(g: StoredGoods): number | undefined {
  const t = goodsType(g.type_id);
  if (t?.type !== RUNE_TYPE) return undefined;
  const back = decomposeReturnsOf(g.type_id);
  return back ? back.filter(([id]) => id === RUNE_EXP).reduce((sum, [, k]) => sum + k, 0) : undefined;
}

/** 16706 "h" n, n x "l": the rune EXP the listed runes of the rune bag would give. */
function preview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [count] = msg.read("h").map(n) as [number];
  if (!inRange(count, 0, MAX_IDS)) return void session.reply(16706, "iihh", RuneCode.NOT_FOUND, 0, 0, 0);
  const bag = goodsBookOf(session.world).peekList(role, RUNE_BAG);
  let exp = 0;
  for (let i = 0; i < count; i++) {
    const id = n(msg.read("l")[0]);
    const g = bag.find((x) => x.goods_id === id);
    const e = g ? dismantleExp(g) : undefined;
    if (e === undefined) return void session.reply(16706, "iihh", RuneCode.NOT_FOUND, 0, 0, 0);
    exp += e;
  }
  session.reply(16706, "iihh", RuneCode.OK, exp, 0, 0);
}

/**
 * The runes of a dismantle request (15019) that lie in the rune bag, taken out for rune points when the
 * share is applied; null when a rune entry cannot be dismantled.
 */
export function planRuneDismantle(
  session: GameSession,
  role: RoleRecord,
  entries: ReadonlyArray<[number, number]>,
): DismantleShare | null {
  return planPieceDismantle(session, role, entries, RUNE_BAG, dismantleExp, (exp) => {
    stateOf(session, role).points += exp;
    // The points changed: the rune record goes out again.
    sendInfo(session, role);
  });
}

/** The rune subtype whose runes feed an attribute's awakening. */
const FEEDS: Readonly<Record<number, number>> = {
  202: 1,
  15: 9,
  16: 10,
  221: 11,
  222: 12,
  223: 13,
  224: 14,
  225: 15,
  226: 16,
  71: 17,
  70: 18,
  69: 19,
  72: 20,
  46: 22,
  47: 23,
  1: 21,
};

/**
 * 16707 field by field: l worn rune, h attribute, h n, n x l runes to devour: orange and red runes of
 * the feeding kind, never awakened, add their EXP; the attribute rises while its EXP and rows last.
 */
function awaken(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId, attrId, count] = msg.read("lhh").map(n) as [number, number, number];
  const refuse = (code: number) => session.reply(16707, "ilhhhi", code, goodsId, 0, attrId, 0, 0);
  if (!inRange(count, 1, MAX_IDS)) return void refuse(RuneCode.NOT_FOUND);
  const ids = Array.from({ length: count }, () => n(msg.read("l")[0]));
  const s = stateOf(session, role);
  const book = goodsBookOf(session.world);
  // Bag runes carry no awakening on the wire here, so only worn runes awaken.
  const rune = Object.values(s.worn).includes(goodsId)
    ? book.peekList(role, RUNE_WORN).find((g) => g.goods_id === goodsId)
    : undefined;
  const t = rune ? goodsType(rune.type_id) : undefined;
  const lv = rune ? (s.levels[String(goodsId)] ?? 1) : 0;
  if (!rune || !t || t.color < 4 || !runeAttrs(rune.type_id, lv).some(([id]) => id === attrId))
    return void refuse(RuneCode.NOT_FOUND);
  const wake = heldServerTable("config_rune_wake_up");
  const key = (level: number) => `${t.color}@${attrId}@${level}`;
  const cur = s.awake?.[String(goodsId)]?.[String(attrId)] ?? { lv: 0, exp: 0 };
  if (!wake[key(cur.lv + 1)]) return void refuse(RuneCode.TOP_LEVEL);
  const bag = book.list(role, RUNE_BAG);
  const feed = FEEDS[attrId] ?? attrId;
  const mats = ids.map((id) => bag.find((g) => g.goods_id === id));
  if (new Set(ids).size !== ids.length || mats.some((g) => !g || goodsType(g.type_id)?.subtype !== feed))
    return void refuse(RuneCode.NOT_FIT);
  const gains = mats.map((g) =>
    n(heldServerTable("config_rune_wake_up_exp")[String(goodsType(g!.type_id)!.color)]?.exp),
  );
  if (gains.some((e) => e <= 0) || mats.some((g) => s.awake?.[String(g!.goods_id)]))
    return void refuse(RuneCode.NOT_FIT);
  for (const g of mats) bag.splice(bag.indexOf(g!), 1);
  session.queue(
    changeMessage(
      15018,
      RUNE_BAG,
      mats.map((g) => ({ ...g!, goods_num: 0 })),
    ),
  );
  let { lv: awakeLv, exp } = cur;
  exp += gains.reduce((a, b) => a + b, 0);
  const need = (level: number) => n(heldServerTable("config_rune_wake_up_lv")[String(level)]?.exp);
  while (wake[key(awakeLv + 1)] && need(awakeLv) > 0 && exp >= need(awakeLv)) {
    exp -= need(awakeLv);
    awakeLv++;
  }
  s.awake ??= {};
  s.awake[String(goodsId)] = { ...s.awake[String(goodsId)], [String(attrId)]: { lv: awakeLv, exp } };
  session.reply(16707, "ilhhhi", RuneCode.OK, goodsId, lv, attrId, awakeLv, exp);
}

const RUNE_CHIP = 36100002;

/**
 * What resolving a bag rune gives: its decompose row's goods, and for each awakened attribute the
 * wake-up row's back cost; undefined for a rune that is not resolvable (essence, or single-attribute
 * and never awakened).
 */
function resolutionGives(s: RuneState, g: StoredGoods): Array<[number, number]> | undefined {
  const t = goodsType(g.type_id);
  if (t?.type !== RUNE_TYPE || t.subtype === ESSENCE) return undefined;
  const awake = Object.entries(s.awake?.[String(g.goods_id)] ?? {}).filter(([, a]) => a.lv > 0);
  const attrs = pairs(coRow(t.subtype, t.color)?.attr_coefficient_list);
  if (awake.length === 0 && (attrs.length < 2 || t.subtype === 22 || t.subtype === 23)) return undefined;
  const out: Array<[number, number]> = [...(decomposeReturnsOf(g.type_id) ?? [])];
  for (const [attr, a] of awake)
    for (const e of listCell(heldServerTable("config_rune_wake_up")[`${t.color}@${attr}@${a.lv}`], "back_cost"))
      out.push([n(e[1]), n(e[2])]);
  return out;
}

/** Reads "h" n, n x "l" of listed rune bag runes; null when one is not there or not resolvable. */
function resolvableIds(
  session: GameSession,
  role: RoleRecord,
  msg: ClientMessage,
): Array<{ g: StoredGoods; gives: Array<[number, number]> }> | null {
  const [count] = msg.read("h").map(n) as [number];
  if (!inRange(count, 1, MAX_IDS)) return null;
  const s = stateOf(session, role);
  const bag = goodsBookOf(session.world).peekList(role, RUNE_BAG);
  const out: Array<{ g: StoredGoods; gives: Array<[number, number]> }> = [];
  for (let i = 0; i < count; i++) {
    const id = n(msg.read("l")[0]);
    const g = bag.find((x) => x.goods_id === id);
    const gives = g && !out.some((o) => o.g === g) ? resolutionGives(s, g) : undefined;
    if (!gives) return null;
    out.push({ g: g!, gives });
  }
  return out;
}

/** 16709: the goods resolving the listed runes would give, summed by type. */
function resolutionPreview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const list = resolvableIds(session, role, msg);
  if (!list) return void session.reply(16709, "ih", RuneCode.NOT_FIT, 0);
  const sum = new Map<number, number>();
  for (const { gives } of list) for (const [type, k] of gives) sum.set(type, (sum.get(type) ?? 0) + k);
  const out = session.reply(16709, "ih", RuneCode.OK, sum.size);
  for (const [type, k] of sum) out.write("cii", 0, type, k);
}

/** 16708: resolves the listed runes: rune EXP to rune points, chips to chips, other goods to the bag. */
function resolve(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const list = resolvableIds(session, role, msg);
  if (!list) return void session.reply(16708, "ih", RuneCode.NOT_FIT, 0);
  const s = stateOf(session, role);
  const book = goodsBookOf(session.world);
  // A resolution whose goods the bag cannot hold is refused before any rune is taken.
  const goods = list.flatMap(({ gives }) => gives.filter(([type]) => type !== RUNE_EXP && type !== RUNE_CHIP));
  if (!book.bagHoldsAll(role, goods)) return void session.reply(16708, "ih", RefusalCode.BAG_FULL, 0);
  const bag = book.list(role, RUNE_BAG);
  for (const { g } of list) {
    bag.splice(bag.indexOf(g), 1);
    delete s.awake?.[String(g.goods_id)];
  }
  session.queue(
    changeMessage(
      15018,
      RUNE_BAG,
      list.map(({ g }) => ({ ...g, goods_num: 0 })),
    ),
  );
  const out = session.reply(16708, "ih", RuneCode.OK, list.length);
  for (const { gives } of list) {
    out.write("h", gives.length);
    for (const [type, k] of gives) {
      if (type === RUNE_EXP) s.points += k;
      else if (type === RUNE_CHIP) s.chips += k;
      else giveGoods(session, [[type, k]]);
      out.write("cii", 0, type, k);
    }
  }
  sendInfo(session, role);
}

/** 16710: the rune skill one level up when the worn runes meet the next level's conditions. */
function skillUp(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  const row = heldServerTable("config_rune_awake_skill")[`7000001@${s.skill_lv + 1}`];
  const colors = Object.values(s.worn).map((id) => {
    const g = goodsBookOf(session.world)
      .peekList(role, RUNE_WORN)
      .find((w) => w.goods_id === id);
    return g ? (goodsType(g.type_id)?.color ?? 0) : 0;
  });
  // Worn runes carry no awakening in the local world, so awake levels above 0 are never met.
  const met = listCell(row, "condition").some(
    ([c, count, awake]) => n(awake) === 0 && colors.filter((x) => x >= n(c)).length >= n(count),
  );
  if (!row || !met) return void session.reply(16710, "ih", RuneCode.NOT_FIT, s.skill_lv);
  s.skill_lv += 1;
  session.reply(16710, "ih", RuneCode.OK, s.skill_lv);
}

export const runeHandlers: HandlerFamily = {
  name: "rune",
  commands: {
    16700: (s) => {
      const role = entered(s);
      if (role) sendInfo(s, role);
    },
    16701: (s, m) => embed(s, m),
    16702: (s, m) => levelUp(s, m),
    16703: (s, m) => exchange(s, m),
    16706: (s, m) => preview(s, m),
    16707: (s, m) => awaken(s, m),
    16708: (s, m) => resolve(s, m),
    16709: (s, m) => resolutionPreview(s, m),
    16704: (s) => {
      const role = entered(s);
      if (role) s.reply(16704, "i", towerFloor(s, role));
    },
    16710: (s) => skillUp(s),
  },
};
