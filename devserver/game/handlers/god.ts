import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { generateCompositeTables } from "../../../scripts/gen-composite-tables";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag, type StoredGoods, stackEntries, takeFromBag } from "./goods";
import { requireLogin } from "./login";

/** Role level from which the god feature opens. */
export const GOD_OPEN_LV = 400;
/** Error codes of config_error_code: still transformed or cooling; no god deployed. */
export const GOD_COOLING = 44011;
export const GOD_NONE = 44012;

/** Refusals of the god requests (config_error_code). */
export const GodCode = {
  OK: 1,
  NOT_FOUND: 4400001,
  HELD: 4400002,
  CONDITION: 4400003,
  TOP_LEVEL: 4400004,
  NO_EXP: 4400005,
  /** The worn gear does not meet the star-up requirement, or the piece does not fit the god. */
  GEAR: 4400006,
  /** Nothing is worn at the position, or the materials of a fusion are short. */
  NOTHING_WORN: 4400007,
  SHORT: 4400008,
} as const;

/** God gear containers: worn pieces and the god bag. */
export const GOD_WORN = 38;
export const GOD_BAG = 39;
/** The first tier of god gear, one piece per position, given with the feature. */
export const STARTER_GOD_GEAR = [70000001, 70000002, 70000003, 70000004];

interface GodRow {
  id: number;
  trans_form_time: number;
  cd: number;
  condition?: string;
  condition_lv?: string;
  color?: number;
}

/** A role's gods: level, exp and stage by god id, and the deployed one. */
export interface GodState {
  gods: Record<string, { lv: number; exp: number; grade?: number; star?: number; worn?: Record<string, number> }>;
  battle: number;
}
const BAG = 4;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const books = new WeakMap<object, RoleBook<GodState>>();
const tables = new Map<string, Record<string, Record<string, unknown>>>();
function godTable(name: string): Record<string, Record<string, unknown>> {
  let t = tables.get(name);
  if (!t) {
    t = generateTipsTables().find((x) => x.name === name)!.table as Record<string, Record<string, unknown>>;
    tables.set(name, t);
  }
  return t;
}
const levelRow = (god: number, lv: number) => godTable("config_god_lv")[`${god}@${lv}`];
/** Level pills and their exp (config_god_kv update_lv_goods). */
function pills(): Array<[number, number]> {
  const file = resolve(REPO_ROOT, "content/tables/server/config_god_kv.json");
  const kv = JSON.parse(readFileSync(file, "utf8")) as Record<string, { values?: string }>;
  return (JSON.parse(kv.update_lv_goods?.values ?? "[]") as Array<Record<string, number>>).map((e) => [
    n(e["0"]),
    n(e["1"]),
  ]);
}

/** One role's last transformation: server seconds of its end and of the cooldown's end. */
export interface GodTimes {
  end_time: number;
  switch_cd: number;
}

let gods: GodRow[] | null = null;
const times = new WeakMap<GameWorld, Map<number, GodTimes>>();

function godRows(): GodRow[] {
  if (!gods) {
    const file = resolve(REPO_ROOT, "content/tables/server/config_god.json");
    const rows = Object.values(JSON.parse(readFileSync(file, "utf8")) as Record<string, GodRow>);
    gods = rows.sort((a, b) => a.id - b.id);
  }
  return gods;
}

/** A role of the feature's level: its gods, the table's first one held and deployed from the start. */
function godsOf(session: GameSession): GodState | undefined {
  const role = session.role;
  if (!role || role.level < GOD_OPEN_LV) return undefined;
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<GodState>(session.world.store, "god", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && (v as GodState).gods ? (v as GodState) : undefined),
    });
    books.set(session.world, book);
  }
  const first = godRows()[0]!.id;
  return book.of(role.role_id, () => {
    const goods = goodsBookOf(session.world);
    const added: StoredGoods[] = STARTER_GOD_GEAR.map((type_id) => ({
      goods_id: goods.newId(),
      type_id,
      goods_num: 1,
      cell: 0,
    }));
    goods.list(role, GOD_BAG).push(...added);
    session.queue(changeMessage(15017, GOD_BAG, added));
    return { gods: { [first]: { lv: 1, exp: 0 } }, battle: first };
  });
}

function battleGod(session: GameSession): GodRow | undefined {
  const s = godsOf(session);
  return s ? godRows().find((g) => g.id === s.battle) : undefined;
}

function timesOf(session: GameSession): GodTimes {
  let book = times.get(session.world);
  if (!book) times.set(session.world, (book = new Map()));
  const id = session.role!.role_id;
  let t = book.get(id);
  if (!t) book.set(id, (t = { end_time: 0, switch_cd: 0 }));
  return t;
}

/** One god record on the wire: id, level, exp, star, stage, deployed and the worn pieces. */
function writeGod(msg: ServerMessage, s: GodState, id: string): void {
  const g = s.gods[id]!;
  const worn = Object.entries(g.worn ?? {});
  msg.write("ihiccch", n(id), g.lv, g.exp, g.star ?? 0, g.grade ?? 0, s.battle === n(id) ? 1 : 0, worn.length);
  for (const [pos, goodsId] of worn) msg.write("cl", n(pos), goodsId);
}

function pushGod(session: GameSession, s: GodState, id: number): void {
  const msg = new ServerMessage(44001);
  writeGod(msg, s, String(id));
  session.queue(msg);
}

let equipAttr: Record<string, Record<string, unknown>> | undefined;
function equipAttrRow(typeId: number): Record<string, unknown> | undefined {
  equipAttr ??= generateGoodsTables(false).tables.find((t) => t.name === "config_equip_attr")!.table as Record<
    string,
    Record<string, unknown>
  >;
  return equipAttr[String(typeId)];
}
/** Stars and rating of a piece of god gear (config_equip_attr). */
const gearStars = (typeId: number): number => n(equipAttrRow(typeId)?.star);
const gearRating = (typeId: number): number => n(equipAttrRow(typeId)?.base_rating);

/** 44000: the gods held. */
function godList(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const s = godsOf(session);
  const ids = Object.keys(s?.gods ?? {});
  const msg = new ServerMessage(44000).write("h", ids.length);
  for (const id of ids) writeGod(msg, s!, id);
  session.queue(msg);
}

/** 44001 "i": one god held. */
function godOne(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const [id] = m.read("i").map(n) as [number];
  const s = godsOf(session);
  if (!s?.gods[String(id)]) return;
  pushGod(session, s, id);
}

/** 44002 "i": awakens a god not held once its goods and god levels are met; the goods are spent. */
function activate(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const [id] = m.read("i").map(n) as [number];
  const reply = (code: number) => session.reply(44002, "ii", code, id);
  const s = godsOf(session);
  const row = godRows().find((g) => g.id === id);
  if (!s || !row) return void reply(GodCode.NOT_FOUND);
  if (s.gods[String(id)]) return void reply(GodCode.HELD);
  const goods = (JSON.parse(row.condition || "[]") as number[][]).map(([, type, k]) => [n(type), n(k)] as const);
  const lvs = JSON.parse(row.condition_lv || "[]") as number[][];
  const book = goodsBookOf(session.world);
  const have = (type: number) =>
    book.peekList(session.role!, BAG).reduce((sum, g) => sum + (g.type_id === type ? g.goods_num : 0), 0);
  if (goods.some(([type, k]) => have(type) < k) || lvs.some(([god, lv]) => (s.gods[String(god)]?.lv ?? 0) < n(lv)))
    return void reply(GodCode.CONDITION);
  for (const [type, k] of goods) payFromBag(session, [type, k]);
  s.gods[String(id)] = { lv: 1, exp: 0 };
  reply(GodCode.OK);
}

/** 44003 "i": one level up, paid with level pills of the bag (smallest first) for the exp the level lacks. */
function levelUp(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const [id] = m.read("i").map(n) as [number];
  const s = godsOf(session);
  const g = s?.gods[String(id)];
  const reply = (code: number) => session.reply(44003, "iihi", code, id, g?.lv ?? 0, g?.exp ?? 0);
  if (!g) return void reply(GodCode.NOT_FOUND);
  const cur = levelRow(id, g.lv);
  if (!cur || !levelRow(id, g.lv + 1)) return void reply(GodCode.TOP_LEVEL);
  const need = n(cur.exp) - g.exp;
  const book = goodsBookOf(session.world);
  const bag = book.peekList(session.role!, BAG);
  const plan: Array<[number, number]> = [];
  let got = 0;
  for (const [type, each] of pills()) {
    const held = bag.reduce((sum, x) => sum + (x.type_id === type ? x.goods_num : 0), 0);
    const k = Math.min(held, Math.ceil((need - got) / each));
    if (k > 0) plan.push([type, k]);
    got += k * each;
    if (got >= need) break;
  }
  if (got < need) return void reply(GodCode.NO_EXP);
  for (const cost of plan) payFromBag(session, cost);
  g.lv++;
  g.exp = got - need;
  reply(GodCode.OK);
}

/** 44004 "i": one stage up, paying the stage row's goods; a row with nothing to pay is the top. */
function stageUp(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const [id] = m.read("i").map(n) as [number];
  const s = godsOf(session);
  const g = s?.gods[String(id)];
  const reply = (code: number) => session.reply(44004, "iic", code, id, g?.grade ?? 0);
  if (!g) return void reply(GodCode.NOT_FOUND);
  const row = godTable("config_god_stage")[`${id}@${g.grade ?? 0}`];
  const cost = (JSON.parse(String(row?.condition ?? "[]")) as number[][]).map(
    ([, type, k]) => [n(type), n(k)] as const,
  );
  if (!row || cost.length === 0 || !godTable("config_god_stage")[`${id}@${(g.grade ?? 0) + 1}`])
    return void reply(GodCode.TOP_LEVEL);
  const bag = goodsBookOf(session.world).peekList(session.role, BAG);
  const have = (type: number) => bag.reduce((sum, x) => sum + (x.type_id === type ? x.goods_num : 0), 0);
  if (cost.some(([type, k]) => have(type) < k)) return void reply(GodCode.CONDITION);
  for (const c of cost) payFromBag(session, c);
  g.grade = (g.grade ?? 0) + 1;
  reply(GodCode.OK);
}

/** 44005 "i": one star up once all four worn pieces have the quality and stars the god's star asks; nothing is paid. */
function starUp(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const [id] = m.read("i").map(n) as [number];
  const s = godsOf(session);
  const g = s?.gods[String(id)];
  const reply = (code: number) => session.reply(44005, "iic", code, id, g?.star ?? 0);
  if (!g) return void reply(GodCode.NOT_FOUND);
  const need = godTable("config_god_star_up_limit")[String(g.star ?? 0)];
  if (!need) return void reply(GodCode.TOP_LEVEL);
  const worn = goodsBookOf(session.world).peekList(session.role, GOD_WORN);
  const pieces = Object.values(g.worn ?? {}).map((goodsId) => worn.find((w) => w.goods_id === goodsId));
  const meets = (p: StoredGoods | undefined) =>
    !!p &&
    n(godTable("config_god_equip")[String(p.type_id)]?.color) === n(need.color) &&
    gearStars(p.type_id) === n(need.equip_star);
  if (pieces.length < 4 || !pieces.every(meets)) return void reply(GodCode.GEAR);
  g.star = (g.star ?? 0) + 1;
  reply(GodCode.OK);
}

/** 44012 "li": wears a god bag piece whose limit is the god's quality; what was worn there goes back to the bag. */
function wearGear(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const role = session.role;
  const [goodsId, id] = m.read("li").map(n) as [number, number];
  const s = godsOf(session);
  const g = s?.gods[String(id)];
  const reply = (code: number) => session.reply(44012, "i", code);
  if (!s || !g) return void reply(GodCode.NOT_FOUND);
  const book = goodsBookOf(session.world);
  const bag = book.list(role, GOD_BAG);
  const at = bag.findIndex((x) => x.goods_id === goodsId);
  const row = at >= 0 ? godTable("config_god_equip")[String(bag[at]!.type_id)] : undefined;
  const god = godRows().find((x) => x.id === id);
  if (!row || n(row.limit) !== n(god?.color)) return void reply(GodCode.GEAR);
  const pos = String(n(row.pos));
  const worn = book.list(role, GOD_WORN);
  const [piece] = bag.splice(at, 1);
  session.queue(changeMessage(15018, GOD_BAG, [{ ...piece!, goods_num: 0 }]));
  const oldAt = worn.findIndex((w) => w.goods_id === g.worn?.[pos]);
  if (oldAt >= 0) {
    const [old] = worn.splice(oldAt, 1);
    session.queue(changeMessage(15018, GOD_WORN, [{ ...old!, goods_num: 0 }]));
    old!.cell = 0;
    bag.push(old!);
    session.queue(changeMessage(15017, GOD_BAG, [old!]));
  }
  piece!.cell = n(pos);
  worn.push(piece!);
  session.queue(changeMessage(15017, GOD_WORN, [piece!]));
  g.worn = { ...g.worn, [pos]: goodsId };
  reply(GodCode.OK);
  pushGod(session, s, id);
  pushGearPower(session, s);
}

/** A god gear piece leaving the worn container: its removal and its arrival in another list are queued. */
function moveGear(session: GameSession, from: StoredGoods[], fromPos: number, at: number): StoredGoods {
  const [piece] = from.splice(at, 1);
  session.queue(changeMessage(15018, fromPos, [{ ...piece!, goods_num: 0 }]));
  return piece!;
}

/** 44013 "ic": takes the piece a god wears at a position back to the god bag. */
function takeOffGear(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const role = session.role;
  const [id, pos] = m.read("ic").map(n) as [number, number];
  const s = godsOf(session);
  const g = s?.gods[String(id)];
  const reply = (code: number) => session.reply(44013, "i", code);
  if (!s || !g) return void reply(GodCode.NOT_FOUND);
  const book = goodsBookOf(session.world);
  const worn = book.list(role, GOD_WORN);
  const at = worn.findIndex((w) => w.goods_id === g.worn?.[String(pos)]);
  if (at < 0) return void reply(GodCode.NOTHING_WORN);
  if (!book.holdsPieces(role, GOD_BAG, 1)) return void reply(RefusalCode.BAG_FULL);
  const piece = moveGear(session, worn, GOD_WORN, at);
  piece.cell = 0;
  book.list(role, GOD_BAG).push(piece);
  session.queue(changeMessage(15017, GOD_BAG, [piece]));
  const { [String(pos)]: _, ...rest } = g.worn ?? {};
  g.worn = rest;
  reply(GodCode.OK);
  pushGod(session, s, id);
  pushGearPower(session, s);
}

let composeRows: Record<string, Record<string, unknown>> | undefined;
function composeRow(id: number): Record<string, unknown> | undefined {
  composeRows ??= generateCompositeTables().find((t) => t.name === "config_goods_compose")!.table as Record<
    string,
    Record<string, unknown>
  >;
  return composeRows[String(id)];
}
/** The (style, type id, count) terms of a list text. */
const terms = (text: unknown): number[][] =>
  [...String(text ?? "").matchAll(/[[{]([-\d,\s]+)[\]}]/g)].map((x) => x[1]!.split(",").map(Number));

/**
 * The goods a rule takes from the bags, as (type, count), added to a plan; `used` counts what the plan
 * already takes of each type. A material the bags cannot meet is made by its `next_equip` rule, planned the
 * same way. `own` is the worn piece's type: it covers the first material of that type. False when short.
 */
function planRule(
  ruleId: number,
  have: (type: number) => number,
  used: Map<number, number>,
  plan: Array<[number, number]>,
  own = 0,
): boolean {
  const mats = terms(composeRow(ruleId)?.regular_mat);
  if (!mats.length) return false;
  let ownLeft = own;
  for (const [, t, k] of mats) {
    const type = n(t);
    if (ownLeft && type === ownLeft) {
      ownLeft = 0;
      continue;
    }
    const take = Math.min(n(k), have(type) - (used.get(type) ?? 0));
    if (take > 0) {
      used.set(type, (used.get(type) ?? 0) + take);
      plan.push([type, take]);
    }
    const next = n(godTable("config_god_equip")[String(type)]?.next_equip);
    for (let short = n(k) - take; short > 0; short--) if (!next || !planRule(next, have, used, plan)) return false;
  }
  return true;
}

/**
 * 44014 "il": fuses a worn piece by its own rule (the rule id must be the piece's): the piece covers its
 * own material, the others come from the bags, a short piece of gear being fused first from its lower
 * tier; the product is worn at the same position.
 */
function composeGear(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const role = session.role;
  const [ruleId, goodsId] = m.read("il").map(n) as [number, number];
  const reply = (code: number, made = 0) => session.reply(44014, "iil", code, ruleId, made);
  const s = godsOf(session);
  const book = goodsBookOf(session.world);
  const worn = book.list(role, GOD_WORN);
  const at = worn.findIndex((w) => w.goods_id === goodsId);
  const entry =
    s && at >= 0 ? Object.entries(s.gods).find(([, g]) => Object.values(g.worn ?? {}).includes(goodsId)) : undefined;
  const own = at >= 0 ? worn[at]!.type_id : 0;
  const row = composeRow(ruleId);
  if (!s || !entry || !row || n(godTable("config_god_equip")[String(own)]?.composite_rule) !== ruleId)
    return void reply(GodCode.NOT_FOUND);
  const product = terms(row.goods)[0]?.[1] ?? 0;
  const bagOf = (type: number) => (godTable("config_god_equip")[String(type)] ? GOD_BAG : BAG);
  const have = (type: number) =>
    book.peekList(role, bagOf(type)).reduce((sum, x) => sum + (x.type_id === type ? x.goods_num : 0), 0);
  const plan: Array<[number, number]> = [];
  const ownIn = terms(row.regular_mat).some(([, type]) => type === own);
  if (!ownIn || !product || !planRule(ruleId, have, new Map(), plan, own)) return void reply(GodCode.SHORT);
  for (const [type, k] of plan) {
    const list = book.list(role, bagOf(type));
    const used = takeFromBag(
      list,
      stackEntries(
        list.filter((x) => x.type_id === type),
        k,
      ),
    );
    if (used?.length) session.queue(changeMessage(15018, bagOf(type), used));
  }
  const old = moveGear(session, worn, GOD_WORN, at);
  const made: StoredGoods = { goods_id: book.newId(), type_id: product, goods_num: 1, cell: old.cell };
  worn.push(made);
  session.queue(changeMessage(15017, GOD_WORN, [made]));
  const [god, g] = entry;
  g.worn = { ...g.worn, [String(old.cell)]: made.goods_id };
  reply(GodCode.OK, made.goods_id);
  pushGod(session, s, n(god));
  pushGearPower(session, s);
}

/** 44015 push: the rating of all the god gear worn, after it changed. */
function pushGearPower(session: GameSession, s: GodState): void {
  const worn = goodsBookOf(session.world).peekList(session.role!, GOD_WORN);
  const ids = new Set(Object.values(s.gods).flatMap((g) => Object.values(g.worn ?? {})));
  const power = worn.filter((w) => ids.has(w.goods_id)).reduce((sum, w) => sum + gearRating(w.type_id), 0);
  session.queue(new ServerMessage(44015).write("i", power));
}

/** 44006 "i": deploys a held god. */
function deploy(session: GameSession, m: ClientMessage): void {
  if (!requireLogin(session) || !session.role) return;
  const [id] = m.read("i").map(n) as [number];
  const s = godsOf(session);
  if (!s?.gods[String(id)]) return void session.reply(44006, "ii", GodCode.NOT_FOUND, id);
  s.battle = id;
  session.reply(44006, "ii", GodCode.OK, id);
}

/** 44010: the last transformation record. */
function godTime(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const t = timesOf(session);
  session.reply(44010, "ii", t.end_time, t.switch_cd);
}

/** 44011: transforms into the battle god when neither transformed nor cooling. */
function transform(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const god = battleGod(session);
  if (!god) {
    session.reply(44011, "i", GOD_NONE);
    return;
  }
  const now = Math.floor(session.world.now() / 1000);
  const t = timesOf(session);
  if (now < t.switch_cd) {
    session.reply(44011, "i", GOD_COOLING);
    return;
  }
  t.end_time = now + god.trans_form_time;
  t.switch_cd = t.end_time + god.cd;
  session.reply(44011, "i", 1);
}

/** Gods: the list, one god, awakening, levelling, stage and star, wearing, taking off and fusing gear, deployment and the transformation. */
export const godHandlers: HandlerFamily = {
  name: "god",
  commands: {
    44000: godList,
    44001: godOne,
    44002: activate,
    44003: levelUp,
    44004: stageUp,
    44005: starUp,
    44006: deploy,
    44010: godTime,
    44011: transform,
    44012: wearGear,
    44013: takeOffGear,
    44014: composeGear,
  },
};
