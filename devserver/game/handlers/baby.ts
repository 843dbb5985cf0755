/*
 * Answers the baby commands from one BabyState per role, found through a RoleBook that is kept per
 * world. Requests reach that record through asked, which serves unborn babies too, or through
 * withBaby, which refuses them; birth, like, engrave and 18202 make their own checks. The upgrade
 * handlers share one order: validate the request, charge it with pay, change the record in place,
 * then reply. Costs, limits and level steps come from the config tables, whose cells are parsed
 * leniently into numbers and triples. Worn pieces live twice, as goods in the goods book and as
 * BabyPiece entries in the record, and wear is where the two are kept in step.
 */
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable } from "../contentTables";
import type { GameSession } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import {
  BOUND_DIAMOND,
  changeMessage,
  DIAMOND,
  goodsBookOf,
  type StoredGoods,
  stackEntries,
  takeFromBag,
} from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

type Row = Record<string, unknown>;
type Triple = [number, number, number];
/**
 * Missing, null and non-numeric values become 0, so a lookup in an absent row yields a number and
 * not NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const BAG = 4;
const BABY_EQUIP = 36;
const BABY_BAG = 37;
const BABY_GOODS = 65;
const ENGRAVING_INK = 38040036;
/**
 * Counted in code points, since rename spreads the string before measuring it.
 */
const MAX_NAME = 12;
/** Breed tasks: 1 visiting the baby (done on the first look), 2 strengthening a piece once. */
const TASKS: Record<number, number> = { 1: 1, 2: 1 };

/** One worn piece of baby equipment. */
export interface BabyPiece {
  goods_id: number;
  type_id: number;
  /**
   * estage_lv counts within estage and starts again at 0 when the stage rises; estage_exp holds
   * the points left over towards the next level.
   */
  estage: number;
  estage_lv: number;
  estage_exp: number;
  /**
   * 0 while the piece has no skill; wear may set it from the piece's row, and engrave sets it
   * later.
   */
  skill_id: number;
}
/** A role's baby as the local world keeps it. */
export interface BabyState {
  /**
   * Birth time in server seconds; 0 means not born yet, which is the test born makes.
   */
  active_time: number;
  name: string;
  /**
   * Becomes 1 at the first rename and is sent to the client in 18201.
   */
  changed: number;
  use_id: number;
  /**
   * Starts at 1 and rises by one per claimed task; feed refuses until it reaches row 3's value.
   */
  raise_lv: number;
  /**
   * state goes from 0 (counting) to 1 (claimable) to 2 (claimed).
   */
  tasks: Record<string, { num: number; state: number }>;
  stage: number;
  stage_lv: number;
  stage_exp: number;
  equips: Record<string, BabyPiece>;
  /**
   * Image id to star; a missing entry means the image is not active, and activation stores star 1.
   */
  illusions: Record<string, number>;
  likes: Array<{ role_id: number; name: string; time: number; back: number }>;
  /**
   * How many likes given by this role have paid a reward, compared with row 5 in like.
   */
  liked_rewards: number;
}

/** A role's baby before its birth. */
export const fresh = (): BabyState => ({
  active_time: 0,
  name: "",
  changed: 0,
  use_id: 0,
  raise_lv: 1,
  tasks: {},
  stage: 1,
  stage_lv: 0,
  stage_exp: 0,
  equips: {},
  illusions: {},
  likes: [],
  liked_rewards: 0,
});

const books = new WeakMap<object, RoleBook<BabyState>>();
function bookOf(session: GameSession): RoleBook<BabyState> {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<BabyState>(session.world.store, "baby", {
      encode: (v) => v,
      // An object is taken as it stands, with no defaults merged in from fresh; other stored
      // values count as no record.
      decode: (stored) => (stored && typeof stored === "object" ? (stored as BabyState) : undefined),
    });
    books.set(session.world, book);
  }
  return book;
}
const stateOf = (session: GameSession, roleId: number): BabyState => bookOf(session).of(roleId, fresh);

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const t = heldServerTable;
const now = (session: GameSession): number => Math.floor(session.world.now() / 1000);
/**
 * Null, broken JSON and JSON that is not an array all give an empty list, so the callers can map
 * over the result without checks.
 */
const json = (text: unknown): unknown[] => {
  try {
    const v = JSON.parse(String(text ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};
const value = (key: number): unknown => t("config_baby_value")[String(key)]?.value;
const pairs = (key: number): Array<[number, number]> =>
  json(value(key)).map((p) => [n((p as unknown[])[0]), n((p as unknown[])[1])]);
const triples = (text: unknown): Triple[] =>
  json(text).map((e) => {
    const r = e as Record<string, unknown>;
    return [n(r[0]), n(r[1]), n(r[2])];
  });
/**
 * Accepts a bare triple or a list of triples: "[1,0,100]" and "[[1,0,100]]" both give [[1,0,100]].
 * The test on v[0] keeps a list of exactly three triples from being taken for one triple.
 */
const single = (text: unknown): Triple[] => {
  const v = json(text);
  return v.length === 3 && !Array.isArray(v[0]) ? [[n(v[0]), n(v[1]), n(v[2])]] : triples(text);
};
let equipRows: Record<string, Row> | undefined;
/** config_baby_equip, made with the goods tables. */
function equipRow(typeId: number): Row | undefined {
  // Built on the first lookup and kept for the life of the process. If the table is not found, an
  // empty one is kept and lookups give undefined, which n turns into 0.
  equipRows ??= (generateGoodsTables(false).tables.find((x) => x.name === "config_baby_equip")?.table ?? {}) as Record<
    string,
    Row
  >;
  return equipRows[String(typeId)];
}

/**
 * Pays a cost of triples: kind 0 the goods of the type id from the bag, kind 1 bound diamonds,
 * kind 2 diamonds; false, with nothing taken, when any entry falls short.
 */
function pay(session: GameSession, cost: readonly Triple[]): boolean {
  // Works in two passes, first checking the entries and then taking them, so a refusal in the
  // first pass leaves bag and purse untouched. An empty cost returns true with nothing taken or
  // sent.
  const goods = goodsBookOf(session.world);
  const role = session.role!;
  const bag = goods.list(role, BAG);
  const purse = goods.of(role).currencies;
  const held = (id: number) => bag.filter((g) => g.type_id === id).reduce((s, g) => s + g.goods_num, 0);
  const coin = (kind: number) => (kind === 1 ? BOUND_DIAMOND : kind === 2 ? DIAMOND : 0);
  for (const [kind, id, count] of cost) {
    // A zero or negative count is refused; a negative one would otherwise add money in the
    // subtraction below.
    if (count <= 0) return false;
    if (kind === 0 ? held(id) < count : (purse.get(coin(kind)) ?? 0) < count) return false;
  }
  // Collects the touched stacks of all goods entries, so the client gets one bag change message
  // instead of one per entry.
  const used: StoredGoods[] = [];
  let money = false;
  for (const [kind, id, count] of cost) {
    if (kind === 0)
      used.push(
        ...(takeFromBag(
          bag,
          stackEntries(
            bag.filter((g) => g.type_id === id),
            count,
          ),
        ) ?? []),
      );
    else {
      purse.set(coin(kind), (purse.get(coin(kind)) ?? 0) - count);
      money = true;
    }
  }
  if (used.length > 0) session.queue(changeMessage(15018, BAG, used));
  // Both balances are sent whichever was spent, hence the fixed count of 2.
  if (money) {
    const m = session.reply(15009, "h", 2);
    m.write("il", DIAMOND, purse.get(DIAMOND) ?? 0);
    m.write("il", BOUND_DIAMOND, purse.get(BOUND_DIAMOND) ?? 0);
  }
  return true;
}

const born = (s: BabyState): boolean => s.active_time > 0;
/**
 * Ten strengthening levels weigh as much as one stage. With a score of 100, stage 1 and level 2,
 * the power is 100 + 30 * 12 = 460.
 */
const piecePower = (p: BabyPiece): number => n(equipRow(p.type_id)?.score) + 30 * (p.estage * 10 + p.estage_lv);
const equipPower = (s: BabyState): number => Object.values(s.equips).reduce((sum, p) => sum + piecePower(p), 0);
const illusionPower = (star: number): number => 500 * star;

function basic(session: GameSession, s: BabyState): void {
  session.reply(18201, "isic", s.use_id, s.name, s.active_time, s.changed);
}

function cultivate(session: GameSession, s: BabyState): void {
  const ids = Object.keys(TASKS).map(Number);
  const m = session.reply(18203, "hh", s.raise_lv, ids.length);
  for (const id of ids) {
    // A task that has not been counted yet is reported as zeros without being stored.
    const task = s.tasks[String(id)] ?? { num: 0, state: 0 };
    m.write("ihc", id, task.num, task.state);
  }
}

function equipList(session: GameSession, s: BabyState): void {
  const list = Object.entries(s.equips);
  const m = session.reply(18205, "h", list.length);
  for (const [pos, p] of list)
    m.write("clihhii", Number(pos), p.goods_id, p.type_id, p.estage, p.estage_lv, p.estage_exp, p.skill_id);
  m.write("i", equipPower(s));
}

/** Counts a task once; a finished one is pushed (18221) so the client asks the record again. */
function progress(session: GameSession, s: BabyState, id: number): void {
  const task = (s.tasks[String(id)] ??= { num: 0, state: 0 });
  // A finished or claimed task returns here without a push. As the client answers 18221 by asking
  // 18203 again, which calls progress for task 1, this also ends that exchange after one round.
  if (task.state !== 0) return;
  task.num = Math.min(TASKS[id]!, task.num + 1);
  if (task.num >= TASKS[id]!) task.state = 1;
  session.reply(18221, "ihc", id, task.num, task.state);
}

/** Runs a request of a role whose baby is born; others are refused with the code field's message. */
function withBaby(cmd: number, refusal: string, fn: (session: GameSession, s: BabyState, msg: ClientMessage) => void) {
  // Wraps fn into a handler that looks up the login and the record first, so fn can rely on
  // session.role being set and the baby being born.
  return (session: GameSession, msg: ClientMessage): void => {
    const role = entered(session);
    if (!role) return;
    const s = stateOf(session, role.role_id);
    if (!born(s)) return void session.reply(cmd, refusal, OutwardCode.INVALID);
    fn(session, s, msg);
  };
}

/** The refusal of a reply whose first field is its code, the rest zero or empty. */
const zeros = (format: string): Array<number | string> => [...format.slice(1)].map((c) => (c === "s" ? "" : 0));
/**
 * Fills the fields after the code by their format letters: "iclili" sends the code and five zeros,
 * "is" sends the code and an empty string.
 */
const refuse = (session: GameSession, cmd: number, format: string, code: number) =>
  session.reply(cmd, format, code, ...zeros(format));

function birth(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role.role_id);
  // Stands outside withBaby because the baby must not be born yet here; a second birth is refused
  // before anything is charged.
  if (born(s) || role.level < n(value(1))) return void session.reply(18210, "i", OutwardCode.INVALID);
  if (!pay(session, single(value(2)))) return void session.reply(18210, "i", OutwardCode.NO_DIAMONDS);
  // This is what makes the baby born, so it is set after the payment has succeeded.
  s.active_time = now(session);
  session.reply(18210, "i", 1);
}

/** 18211 "ih": feeds EXP goods of row 4; the stage rises level by level while EXP lasts. */
const feed = withBaby(18211, "ihhi", (session, s, msg) => {
  const [id, count] = msg.read("ih").map(n) as [number, number];
  // Goods that row 4 does not list leave exp undefined and are refused below.
  const exp = pairs(4).find(([g]) => g === id)?.[1];
  const no = (code: number) => refuse(session, 18211, "ihhi", code);
  if (!exp || count <= 0 || count > 999 || s.raise_lv < n(value(3))) return void no(OutwardCode.INVALID);
  const stage = t("config_baby_stage");
  // The row of the next level in this stage, or else of level 1 in the next stage; undefined once
  // the table has no further step. It reads s afresh at each call, so the loop below can call it
  // again after a rise.
  const next = () => stage[`2@${s.stage}@${s.stage_lv + 1}`] ?? stage[`2@${s.stage + 1}@1`];
  // Checked before pay, so a fully grown baby does not use up goods.
  if (!next()) return void no(OutwardCode.FULL);
  if (!pay(session, [[0, id, count]])) return void no(OutwardCode.NO_MATERIAL);
  s.stage_exp += exp * count;
  // One feeding can pass several levels. With 300 EXP and steps costing 100 and then 150, two
  // levels are gained and 50 stays for the next one.
  for (let row = next(); row && s.stage_exp >= n(row.exp_con); row = next()) {
    s.stage_exp -= n(row.exp_con);
    if (stage[`2@${s.stage}@${s.stage_lv + 1}`]) s.stage_lv += 1;
    else [s.stage, s.stage_lv] = [s.stage + 1, 1];
  }
  // At the last level there is nothing left to fill, so the remainder is dropped.
  if (!next()) s.stage_exp = 0;
  session.reply(18211, "ihhi", 1, s.stage, s.stage_lv, s.stage_exp);
});

/** 18213 "i": activates an image with its goods, or raises its star. */
const illusion = withBaby(18213, "iihi", (session, s, msg) => {
  const [id] = msg.read("i").map(n) as [number];
  const star = s.illusions[String(id)] ?? 0;
  // Star 0 pays the activation cost of the image's own row; an image at star 2 pays the cost of
  // the row "id@3".
  const row = star === 0 ? t("config_baby_figure")[String(id)] : t("config_baby_figure_star")[`${id}@${star + 1}`];
  const no = (code: number) => refuse(session, 18213, "iihi", code);
  // Must come before the row test: an unknown id has no row either and would be answered as full.
  if (!t("config_baby_figure")[String(id)]) return void no(OutwardCode.INVALID);
  if (!row) return void no(OutwardCode.FULL);
  if (!pay(session, triples(row.cost))) return void no(OutwardCode.NO_MATERIAL);
  s.illusions[String(id)] = star + 1;
  session.reply(18213, "iihi", 1, id, star + 1, illusionPower(star + 1));
});

/** 18214 "ci": type 1 shows an active image, 2 the baby's own look. */
const useImage = withBaby(18214, "ici", (session, s, msg) => {
  const [type, id] = msg.read("ci").map(n) as [number, number];
  // The id is ignored for type 2; the reply then carries 0 as the image in use.
  if (type === 2) s.use_id = 0;
  else if (type === 1 && s.illusions[String(id)]) s.use_id = id;
  else return void refuse(session, 18214, "ici", OutwardCode.INVALID);
  session.reply(18214, "ici", 1, type, s.use_id);
});

/** 18215 "s": renames the baby at row 7's price; the name is plain text of 1 to 12 characters. */
const rename = withBaby(18215, "is", (session, s, msg) => {
  const [raw] = msg.read("s") as [string];
  const name = String(raw ?? "").trim();
  const chars = [...name];
  // The name is already trimmed, so one made of spaces fails the length test. The pattern refuses
  // <, > and &, and through \p{C} control and invisible format characters; spaces inside the name
  // are allowed.
  if (chars.length < 1 || chars.length > MAX_NAME || /[<>&\p{C}]/u.test(name))
    return void refuse(session, 18215, "is", OutwardCode.INVALID);
  if (!pay(session, single(value(7)))) return void refuse(session, 18215, "is", OutwardCode.NO_DIAMONDS);
  s.name = name;
  s.changed = 1;
  session.reply(18215, "is", 1, name);
});

/** 18218 "cl": wears a piece of the baby bag at its own position; the piece worn there goes back. */
const wear = withBaby(18218, "iclili", (session, s, msg) => {
  const [pos, goodsId] = msg.read("cl").map(n) as [number, number];
  const goods = goodsBookOf(session.world);
  const role = session.role!;
  const bag = goods.list(role, BABY_BAG);
  // Searched in the baby bag alone, so a piece already worn or lying in another container is not
  // found, and kind stays undefined.
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const kind = at >= 0 ? goodsType(bag[at]!.type_id) : undefined;
  if (!kind || kind.type !== BABY_GOODS || kind.equip_type !== pos)
    return void refuse(session, 18218, "iclili", OutwardCode.INVALID);
  // From here on the piece moves between containers by splice and push, which relies on goods.list
  // handing out the stored arrays themselves.
  const [g] = bag.splice(at, 1);
  const worn = goods.list(role, BABY_EQUIP);
  const old = worn.findIndex((w) => w.cell === pos);
  // A count of 0 tells the client that the piece left this container. It is set on a copy, so the
  // stored piece keeps its real count.
  session.queue(changeMessage(15018, BABY_BAG, [{ ...g!, goods_num: 0 }]));
  if (old >= 0) {
    const [back] = worn.splice(old, 1);
    // The cell is cleared on the way back to the bag, since a worn piece is recognised by its cell
    // being the position.
    back!.cell = 0;
    bag.push(back!);
    session.queue(changeMessage(15018, BABY_EQUIP, [{ ...back!, goods_num: 0 }]));
    session.queue(changeMessage(15017, BABY_BAG, [back!]));
  }
  g!.cell = pos;
  worn.push(g!);
  session.queue(changeMessage(15017, BABY_EQUIP, [g!]));
  // Read before the entry is replaced, so a new piece takes over the stage, level and points
  // reached at this position, or zeros at a first wearing. Its skill is worked out from its own
  // row: a gen_ratio of 10000 or more gives the skill at once, a lower one gives 0.
  const was = s.equips[String(pos)];
  // Strengthening belongs to the position; the skill to the piece.
  const piece: BabyPiece = {
    goods_id: g!.goods_id,
    type_id: g!.type_id,
    estage: was?.estage ?? 0,
    estage_lv: was?.estage_lv ?? 0,
    estage_exp: was?.estage_exp ?? 0,
    skill_id: n(equipRow(g!.type_id)?.gen_ratio) >= 10000 ? n(equipRow(g!.type_id)?.skills) : 0,
  };
  s.equips[String(pos)] = piece;
  session.reply(18218, "iclili", 1, pos, piece.goods_id, piece.type_id, piece.skill_id, equipPower(s));
});

/**
 * 18219 "cih" position, material, count: strengthening points from row 8's materials, level by
 * level within the stage; at the stage's end, material 0 breaks into the next stage at its price.
 */
const strengthen = withBaby(18219, "iclihhii", (session, s, msg) => {
  const [pos, id, count] = msg.read("cih").map(n) as [number, number, number];
  const p = s.equips[String(pos)];
  const no = (code: number) => refuse(session, 18219, "iclihhii", code);
  if (!p) return void no(OutwardCode.INVALID);
  const stren = t("config_baby_equip_stren");
  // Looks within the current stage alone, unlike the one in feed; crossing into the next stage
  // needs the separate request with material 0.
  const next = () => stren[`${pos}@${p.estage}@${p.estage_lv + 1}`];
  if (id === 0) {
    // A break is refused while the stage still has a level to gain, and when the table has no
    // level 0 row for the stage after it.
    if (next() || !stren[`${pos}@${p.estage + 1}@0`]) return void no(OutwardCode.INVALID);
    if (!pay(session, triples(t("config_baby_equip_stage")[String(p.estage + 1)]?.cost)))
      return void no(OutwardCode.NO_MATERIAL);
    [p.estage, p.estage_lv, p.estage_exp] = [p.estage + 1, 0, 0];
  } else {
    const points = pairs(8).find(([g]) => g === id)?.[1];
    if (!points || count <= 0 || count > 999 || !next()) return void no(OutwardCode.INVALID);
    if (!pay(session, [[0, id, count]])) return void no(OutwardCode.NO_MATERIAL);
    p.estage_exp += points * count;
    // Same carrying as in feed: with 50 points and steps of 20 and 25, the piece gains two levels
    // and keeps 5 points.
    for (let row = next(); row && p.estage_exp >= n(row.point_con); row = next()) {
      p.estage_exp -= n(row.point_con);
      p.estage_lv += 1;
    }
    // Points beyond the last level of a stage are dropped and do not carry over the break.
    if (!next()) p.estage_exp = 0;
  }
  session.reply(18219, "iclihhii", 1, pos, p.goods_id, p.type_id, p.estage, p.estage_lv, p.estage_exp, equipPower(s));
  // Reached by both strengthening and breaking, after the reply; the first success finishes task 2
  // and later ones change nothing.
  progress(session, s, 2);
});

/** 18220 "ch" + "i" each: engraving ink engraves the piece's exclusive skill. */
function engrave(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role.role_id);
  const [pos, count] = msg.read("ch").map(n) as [number, number];
  // The count is bounded before it sets the read format, since repeat throws on a negative number.
  // Counts outside 1 to 8 leave the list empty, which is refused below.
  const mats = count > 0 && count <= 8 ? (msg.read("i".repeat(count)) as number[]).map(n) : [];
  const p = s.equips[String(pos)];
  const no = (code: number) => refuse(session, 18220, "iici", code);
  if (!born(s) || !p || mats.length === 0 || mats.some((m) => m !== ENGRAVING_INK)) return void no(OutwardCode.INVALID);
  // The price is one ink per listed material, so three entries cost three inks.
  if (!pay(session, [[0, ENGRAVING_INK, mats.length]])) return void no(OutwardCode.NO_MATERIAL);
  p.skill_id = n(equipRow(p.type_id)?.skills);
  session.reply(18220, "iici", 1, p.skill_id, pos, equipPower(s));
}

/** 18222 "i": claims a finished breed task, raising the breed level. */
const claim = withBaby(18222, "i", (session, s, msg) => {
  const [id] = msg.read("i").map(n) as [number];
  const task = s.tasks[String(id)];
  // A task without a record fails this test too. State 2 is final, so a task raises the breed
  // level once; with two tasks the level goes from 1 to at most 3.
  if (task?.state !== 1) return void session.reply(18222, "i", OutwardCode.INVALID);
  task.state = 2;
  s.raise_lv += 1;
  session.reply(18222, "i", 1);
});

/** 18217 "lc" role, opr: teases (1) or likes (2) another role's baby; a like pays row 6 while chances last. */
function like(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [target, opr] = msg.read("lc").map(n) as [number, number];
  // Undefined when the target is not in the game; the like is still recorded and the push is
  // skipped.
  const other = [...(session.world.sessions?.() ?? [])].find((x) => x.role?.role_id === target);
  // A role's own id gives undefined here, so liking oneself is refused like an unborn baby. peek
  // is used so that asking about a role does not go through the fresh default.
  const theirs = target !== role.role_id ? bookOf(session).peek(target) : undefined;
  if (!theirs || !born(theirs) || (opr !== 1 && opr !== 2))
    return void session.reply(18217, "ich", OutwardCode.INVALID, 0, 0);
  // The liker's own baby need not be born; the record is needed for its reward count.
  const me = stateOf(session, role.role_id);
  const rewards: Triple[] = [];
  if (opr === 2) {
    theirs.likes.push({ role_id: role.role_id, name: role.name, time: now(session), back: 0 });
    // Past the limit the like still counts for the other baby, but the reply lists no rewards.
    if (me.liked_rewards < n(value(5))) {
      me.liked_rewards += 1;
      for (const [, id, count] of single(value(6))) rewards.push([0, id, count]);
      giveGoods(
        session,
        rewards.map(([, id, count]) => [id, count]),
      );
    }
    other?.queue(new ServerMessage(18224).write("l", role.role_id));
    // The target's session is not the one that made this request, so its queue is flushed here.
    other?.flush();
  }
  // A tease skips the block above, changes neither record and is answered with 0 rewards.
  const m = session.reply(18217, "ich", 1, opr, rewards.length);
  for (const r of rewards) m.write("cii", ...r);
}

/** A request answered from the role's own baby record. */
const asked =
  (fn: (session: GameSession, s: BabyState, msg: ClientMessage) => void) =>
  (session: GameSession, msg: ClientMessage): void => {
    const role = entered(session);
    if (role) fn(session, stateOf(session, role.role_id), msg);
  };

/** The baby 18200-18224: birth at its level and price, stage, tasks, images, equipment, likes; kept per role. */
export const babyHandlers: HandlerFamily = {
  name: "baby",
  commands: {
    18201: asked((session, s) => basic(session, s)),
    18202: (session, msg) => {
      if (!entered(session)) return;
      const [id] = msg.read("l").map(n) as [number];
      // Reads another role's record by id; a missing record and an unborn baby both give an empty
      // list.
      const s = bookOf(session).peek(id);
      if (!s || !born(s)) return void session.reply(18202, "h", 0);
      const m = session.reply(18202, "h", 1);
      m.write("lssihhii", id, "", s.name || "Baby", s.use_id, s.stage, s.stage_lv, equipPower(s), s.likes.length);
    },
    18203: asked((session, s) => {
      // Runs before cultivate, so the record sent by the first look already shows task 1 as
      // claimable.
      if (born(s)) progress(session, s, 1);
      cultivate(session, s);
    }),
    18204: asked((session, s) => void session.reply(18204, "hhi", s.stage, s.stage_lv, s.stage_exp)),
    18205: asked((session, s) => equipList(session, s)),
    18206: asked((session, s) => {
      const list = Object.entries(s.illusions);
      const m = session.reply(18206, "h", list.length);
      for (const [id, star] of list) m.write("ihi", Number(id), star, illusionPower(star));
    }),
    18207: asked((session, s) => {
      const role = session.role!;
      // The list holds the asking role's own row or, before birth, nothing.
      if (!born(s)) return void session.reply(18207, "h", 0);
      session.reply(18207, "h", 1).write("lsch", role.role_id, role.name, 1, role.level);
    }),
    18208: asked((session, s) => {
      const role = session.role!;
      if (!born(s)) return void session.reply(18208, "h", 0);
      session.reply(18208, "h", 1).write("hlssi", 1, role.role_id, role.name, s.name || "Baby", s.likes.length);
    }),
    18209: asked((session, s) => {
      const m = session.reply(18209, "h", s.likes.length);
      for (const l of s.likes) m.write("lsic", l.role_id, l.name, l.time, l.back);
    }),
    18210: birth,
    18211: feed,
    18213: illusion,
    18214: useImage,
    18215: rename,
    18217: like,
    18218: wear,
    18219: strengthen,
    18220: engrave,
    18222: claim,
    18223: asked((session, s, msg) => {
      const [id] = msg.read("i").map(n) as [number];
      // An inactive or unknown image is answered with star 0 and power 0, not refused.
      const star = s.illusions[String(id)] ?? 0;
      session.reply(18223, "ihi", id, star, illusionPower(star));
    }),
  },
};
