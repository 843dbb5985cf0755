import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import { type DismantleShare, planPieceDismantle } from "../dismantleShare";
import type { GameSession } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { changeMessage, decomposeReturnsOf, goodsBookOf, type StoredGoods, wearFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The worn souls and the soul bag. */
export const SOUL_WORN = 14;
export const SOUL_BAG = 15;
const SOUL_TYPE = 28;
const ESSENCE = 99;
const SLOTS = 7;
/** Soul EXP: what dismantling gives, kept as the role's soul points. */
export const SOUL_EXP = 36110001;
const MAX_IDS = 200;
/** What a new role's soul record starts with: a few souls and an essence in the soul bag, and some EXP. */
const STARTER_SOULS = [62000001, 62000002, 62000003, 62000006, 62000005, 62000011];
const STARTER_EXP = 100;

/** Reply codes of config_error_code. */
export const SoulCode = {
  OK: 1,
  LOCKED: 1700001,
  NOT_FOUND: 1700002,
  NOT_FIT: 1700003,
  SAME_KIND: 1700004,
  TOP_LEVEL: 1700005,
  NO_EXP: 1700006,
  NO_MATERIAL: 1700007,
} as const;

/** A role's souls: EXP, the goods id inlaid per slot, each soul's level and awakened attributes. */
export interface SoulState {
  exp: number;
  worn: Record<string, number>;
  levels: Record<string, number>;
  awake: Record<string, Record<string, number>>;
}

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const books = new WeakMap<object, RoleBook<SoulState>>();

function stateOf(session: GameSession, role: RoleRecord): SoulState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<SoulState>(session.world.store, "soul", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" && (s as SoulState).worn ? (s as SoulState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => {
    const goods = goodsBookOf(session.world);
    const bag = goods.list(role, SOUL_BAG);
    const added: StoredGoods[] = STARTER_SOULS.map((type_id) => {
      const g = { goods_id: goods.newId(), type_id, goods_num: 1, cell: 0 };
      bag.push(g);
      return g;
    });
    session.queue(changeMessage(15017, SOUL_BAG, added));
    return { exp: STARTER_EXP, worn: {}, levels: {}, awake: {} };
  });
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const scaled = (base: number, co: number) => Math.floor((base * co) / 1000 + 0.5);
const pairs = (cell: unknown): number[][] => listCell({ c: cell }, "c").map((p) => p.map(n));
const coRow = (sub: number, color: number): Row | undefined =>
  heldServerTable("config_soul_attr_coefficient")[`${sub}@${color}`];
const numRow = (sub: number, lv: number): Row | undefined => heldServerTable("config_soul_attr_num")[`${sub}@${lv}`];

/** The role level a slot opens at (config_soul_pos condition). */
function openLevel(pos: number): number | undefined {
  const row = heldServerTable("config_soul_pos")[String(pos)];
  return row ? n(pairs(row.condition)[0]?.[1]) : undefined;
}

const slotOpen = (role: RoleRecord, pos: number): boolean => {
  const lv = openLevel(pos);
  return lv !== undefined && n(role.level) >= lv;
};

/** A soul's attributes at a level, with its awakened attributes' bonuses. */
export function soulAttrs(typeId: number, lv: number, awake: Record<string, number> = {}): Array<[number, number]> {
  const t = goodsType(typeId);
  if (!t) return [];
  const co = pairs(coRow(t.subtype, t.color)?.attr_coefficient_list);
  return pairs(numRow(t.subtype, lv)?.attr_num_list).map(([id, base], k) => {
    const row = heldServerTable("config_soul_awake")[`${t.color}@${id}@${awake[String(id)] ?? 0}`];
    return [id!, scaled(base!, co[k]?.[1] ?? 0) + n(pairs(row?.attr_list)[0]?.[1])];
  });
}

/** Soul EXP to reach a level; undefined when the level has no row. */
export function soulLevelCost(typeId: number, lv: number): number | undefined {
  const t = goodsType(typeId);
  const row = t ? numRow(t.subtype, lv) : undefined;
  if (!t || !row) return undefined;
  return scaled(n(row.lv_up_num), n(coRow(t.subtype, t.color)?.lv_up_coefficient));
}

/** 17000: the seven slots and the soul EXP. */
function sendInfo(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const worn = goodsBookOf(session.world).peekList(role, SOUL_WORN);
  const out = session.reply(17000, "h", SLOTS);
  for (let pos = 1; pos <= SLOTS; pos++) {
    const g = worn.find((w) => w.goods_id === s.worn[String(pos)]);
    const lv = g ? (s.levels[String(g.goods_id)] ?? 1) : 0;
    const awake = g ? (s.awake[String(g.goods_id)] ?? {}) : {};
    const attrs = g ? soulAttrs(g.type_id, lv, awake) : [];
    const power = attrs.reduce((sum, [, v]) => sum + v, 0);
    out.write("ccli", pos, slotOpen(role, pos) ? 1 : 0, g?.goods_id ?? 0, g?.type_id ?? 0);
    out.write("hcih", lv, g ? (goodsType(g.type_id)?.color ?? 0) : 0, power, attrs.length);
    for (const [id, v] of attrs) out.write("hih", id, v, awake[String(id)] ?? 0);
  }
  out.write("i", s.exp);
}

const subtypeOf = (g: StoredGoods): number => goodsType(g.type_id)?.subtype ?? 0;

/** 17001 "cl" slot, goods id: a bag soul into a slot; the one inlaid there goes back to the bag. */
function inlay(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pos, goodsId] = msg.read("cl").map(n) as [number, number];
  const refuse = (code: number) => session.reply(17001, "i", code);
  if (!inRange(pos, 1, SLOTS)) return void refuse(SoulCode.NOT_FOUND);
  if (!slotOpen(role, pos)) return void refuse(SoulCode.LOCKED);
  const s = stateOf(session, role);
  const book = goodsBookOf(session.world);
  const bag = book.list(role, SOUL_BAG);
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const t = at >= 0 ? goodsType(bag[at]!.type_id) : undefined;
  if (!t || t.type !== SOUL_TYPE || t.subtype === ESSENCE) return void refuse(SoulCode.NOT_FOUND);
  const kind = n(coRow(t.subtype, t.color)?.kind);
  if (n(heldServerTable("config_soul_pos")[String(pos)]?.type) !== kind) return void refuse(SoulCode.NOT_FIT);
  const worn = book.list(role, SOUL_WORN);
  const current = s.worn[String(pos)];
  const kindElsewhere = worn.some((w) => w.goods_id !== current && subtypeOf(w) === t.subtype);
  if (kindElsewhere) return void refuse(SoulCode.SAME_KIND);
  const soul = wearFromBag(session, role, { bag: SOUL_BAG, worn: SOUL_WORN }, at, pos, current);
  s.worn[String(pos)] = soul.goods_id;
  s.levels[String(soul.goods_id)] ??= 1;
  refuse(SoulCode.OK);
}

/** 17002 "l" goods id: an inlaid soul one level up, paid with soul EXP at the table's cost. */
function levelUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId] = msg.read("l").map(n) as [number];
  const s = stateOf(session, role);
  const g = goodsBookOf(session.world)
    .peekList(role, SOUL_WORN)
    .find((w) => w.goods_id === goodsId);
  if (!g || !Object.values(s.worn).includes(goodsId)) return void session.reply(17002, "i", SoulCode.NOT_FOUND);
  const lv = s.levels[String(goodsId)] ?? 1;
  const cost = soulLevelCost(g.type_id, lv + 1);
  if (cost === undefined) return void session.reply(17002, "i", SoulCode.TOP_LEVEL);
  if (s.exp < cost) return void session.reply(17002, "i", SoulCode.NO_EXP);
  s.exp -= cost;
  s.levels[String(goodsId)] = lv + 1;
  session.reply(17002, "i", SoulCode.OK);
  session.reply(17005, "i", s.exp);
}

/** The soul EXP a soul of the soul bag gives when dismantled; undefined for one that cannot be (two attributes, or awakened). */
function dismantleExp(s: SoulState, g: StoredGoods): number | undefined {
  const t = goodsType(g.type_id);
  if (t?.type !== SOUL_TYPE || s.awake[String(g.goods_id)]) return undefined;
  if (n(coRow(t.subtype, t.color)?.attr_num) > 1) return undefined;
  const back = decomposeReturnsOf(g.type_id);
  return back ? back.filter(([id]) => id === SOUL_EXP).reduce((sum, [, k]) => sum + k, 0) : undefined;
}

/** Reads "h" n, n x "l" goods ids (no repeats); null when the count is out of range. */
function readIds(msg: ClientMessage): number[] | null {
  const [count] = msg.read("h").map(n) as [number];
  if (!inRange(count, 1, MAX_IDS)) return null;
  const ids = Array.from({ length: count }, () => n(msg.read("l")[0]));
  return new Set(ids).size === ids.length ? ids : null;
}

/** 17004: the soul EXP dismantling the listed souls of the soul bag would give. */
function preview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const ids = readIds(msg);
  const s = stateOf(session, role);
  const bag = goodsBookOf(session.world).peekList(role, SOUL_BAG);
  const gains = (ids ?? []).map((id) => {
    const g = bag.find((x) => x.goods_id === id);
    return g ? dismantleExp(s, g) : undefined;
  });
  if (!ids || gains.some((e) => e === undefined)) return void session.reply(17004, "iih", SoulCode.NOT_FOUND, 0, 0);
  session.reply(
    17004,
    "iih",
    SoulCode.OK,
    gains.reduce((a: number, b) => a + b!, 0),
    0,
  );
}

/**
 * The souls of a dismantle request (15019) that lie in the soul bag, taken out for soul EXP when the
 * share is applied; null when a soul entry cannot be dismantled.
 */
export function planSoulDismantle(
  session: GameSession,
  role: RoleRecord,
  entries: ReadonlyArray<[number, number]>,
): DismantleShare | null {
  const worth = (g: StoredGoods) => dismantleExp(stateOf(session, role), g);
  return planPieceDismantle(session, role, entries, SOUL_BAG, worth, (exp) => {
    const s = stateOf(session, role);
    s.exp += exp;
    session.reply(17005, "i", s.exp);
  });
}

/**
 * 17006 field by field: l inlaid soul, h attribute, h n, n x l souls it consumes: orange or red souls
 * awaken an attribute one level, paid with the awake row's cost in unawakened soul bag souls.
 */
function awaken(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId, attrId, count] = msg.read("lhh").map(n) as [number, number, number];
  const refuse = (code: number) => session.reply(17006, "ilhhh", code, goodsId, 0, attrId, 0);
  if (!inRange(count, 0, MAX_IDS)) return void refuse(SoulCode.NOT_FOUND);
  const ids = Array.from({ length: count }, () => n(msg.read("l")[0]));
  const s = stateOf(session, role);
  const book = goodsBookOf(session.world);
  // Bag souls carry no awakening on the wire here, so only inlaid souls awaken.
  const soul = Object.values(s.worn).includes(goodsId)
    ? book.peekList(role, SOUL_WORN).find((g) => g.goods_id === goodsId)
    : undefined;
  const t = soul ? goodsType(soul.type_id) : undefined;
  const lv = soul ? (s.levels[String(goodsId)] ?? 1) : 0;
  if (!soul || !t || t.color < 4 || !soulAttrs(soul.type_id, lv).some(([id]) => id === attrId))
    return void refuse(SoulCode.NOT_FOUND);
  const cur = s.awake[String(goodsId)]?.[String(attrId)] ?? 0;
  const row = heldServerTable("config_soul_awake")[`${t.color}@${attrId}@${cur + 1}`];
  if (!row) return void refuse(SoulCode.TOP_LEVEL);
  // The cost is paid from the soul bag by type, whatever the request lists.
  const bag = book.list(role, SOUL_BAG);
  const used: StoredGoods[] = [];
  for (const [, typeId, k] of pairs(row.cost)) {
    const spare = bag.filter((g) => g.type_id === typeId && !used.includes(g) && !s.awake[String(g.goods_id)]);
    const picked = [
      ...spare.filter((g) => ids.includes(g.goods_id)),
      ...spare.filter((g) => !ids.includes(g.goods_id)),
    ];
    if (picked.length < n(k)) return void refuse(SoulCode.NO_MATERIAL);
    used.push(...picked.slice(0, n(k)));
  }
  for (const g of used) bag.splice(bag.indexOf(g), 1);
  if (used.length > 0)
    session.queue(
      changeMessage(
        15018,
        SOUL_BAG,
        used.map((g) => ({ ...g, goods_num: 0 })),
      ),
    );
  s.awake[String(goodsId)] = { ...s.awake[String(goodsId)], [String(attrId)]: cur + 1 };
  session.reply(17006, "ilhhh", SoulCode.OK, goodsId, lv, attrId, cur + 1);
}

/** What resolving a bag soul gives: its decompose row's goods when it has two attributes; undefined when not resolvable. */
function resolutionGives(s: SoulState, g: StoredGoods): Array<[number, number]> | undefined {
  const t = goodsType(g.type_id);
  if (t?.type !== SOUL_TYPE || t.subtype === ESSENCE) return undefined;
  const awake = Object.entries(s.awake[String(g.goods_id)] ?? {}).filter(([, lv]) => lv > 0);
  const multi = pairs(coRow(t.subtype, t.color)?.attr_coefficient_list).length >= 2;
  if (!multi && awake.length === 0) return undefined;
  const out: Array<[number, number]> = multi ? [...(decomposeReturnsOf(g.type_id) ?? [])] : [];
  for (const [attr, lv] of awake)
    for (const e of pairs(heldServerTable("config_soul_awake")[`${t.color}@${attr}@${lv}`]?.back_cost))
      out.push([n(e[1]), n(e[2]) + (multi ? 0 : 1)]);
  return out;
}

/** 17007: resolves the listed souls of the soul bag: soul EXP to the role's EXP, other goods to the bag. */
function resolve(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const ids = readIds(msg);
  const s = stateOf(session, role);
  const book = goodsBookOf(session.world);
  const bag = book.list(role, SOUL_BAG);
  const list = (ids ?? []).map((id) => {
    const g = bag.find((x) => x.goods_id === id);
    return { g, gives: g ? resolutionGives(s, g) : undefined };
  });
  if (!ids || list.some((e) => !e.gives)) return void session.reply(17007, "ih", SoulCode.NOT_FIT, 0);
  // A resolution whose goods the bag cannot hold is refused before any soul is taken.
  const goods = list.flatMap(({ gives }) => gives!.filter(([type]) => type !== SOUL_EXP));
  if (!book.bagHoldsAll(role, goods)) return void session.reply(17007, "ih", RefusalCode.BAG_FULL, 0);
  for (const { g } of list) {
    bag.splice(bag.indexOf(g!), 1);
    delete s.awake[String(g!.goods_id)];
  }
  session.queue(
    changeMessage(
      15018,
      SOUL_BAG,
      list.map(({ g }) => ({ ...g!, goods_num: 0 })),
    ),
  );
  const out = session.reply(17007, "ih", SoulCode.OK, list.length);
  for (const { gives } of list) {
    out.write("h", gives!.length);
    for (const [type, k] of gives!) {
      if (type === SOUL_EXP) s.exp += k;
      else giveGoods(session, [[type, k]]);
      out.write("cii", 0, type, k);
    }
  }
  session.reply(17005, "i", s.exp);
}

export const soulHandlers: HandlerFamily = {
  name: "soul",
  commands: {
    17000: (s) => {
      const role = entered(s);
      if (role) sendInfo(s, role);
    },
    17001: (s, m) => inlay(s, m),
    17002: (s, m) => levelUp(s, m),
    17004: (s, m) => preview(s, m),
    17006: (s, m) => awaken(s, m),
    17007: (s, m) => resolve(s, m),
  },
};
