/*
 * Answers the servant requests 18301 to 18315. Each command goes through withRole, which stops a
 * session without a role; the handler then gets the role's live DemonState from stateOf, checks
 * the request against the config tables, takes the payment, changes the state in place and
 * replies. Payment comes after the refusals and before the change, so a refused request costs
 * nothing. Level, star and skill rows are found by joined keys such as "id@star", and a missing
 * row for the next step means the maximum is reached.
 */
import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { pay } from "./shop";

/** The talent-book container. */
export const TALENT_BAG = 42;
/** Bound diamonds, the talent shop's money. */
const BOUND = 2;
/** What a new role's servant record starts with in the bag: fragments of the first servant, food and skill books. */
const STARTER_GOODS: ReadonlyArray<[number, number]> = [
  [7302001, 9],
  [7301001, 20],
  [7301004, 2],
  [7303001, 5],
];
/**
 * Kept apart from STARTER_GOODS because stateOf puts these straight into the talent bag instead of
 * passing them to grantGoods.
 */
const STARTER_TALENT_BOOKS: ReadonlyArray<[number, number]> = [[7304001, 1]];

export const DemonCode = {
  OK: 1,
  NOT_FOUND: 1830001,
  NOT_ACTIVE: 1830002,
  MAX_STAR: 1830003,
  MAX_LEVEL: 1830004,
  NO_MATERIAL: 1830005,
  CLAIMED: 1830006,
  NO_STARS: 1830007,
  SOLD_OUT: 1830008,
  NO_MONEY: 1830009,
  CLASH: 1830010,
} as const;

/**
 * A talent in a slot. quality and sort are copied from the book's row when it is learnt, so the
 * clash check in learnTalent can compare talents without looking their books up again.
 */
export interface DemonTalentState {
  sk_id: number;
  sk_lv: number;
  quality: number;
  sort: number;
}

export interface OwnedDemon {
  star: number;
  level: number;
  /**
   * Experience towards the next level, not a lifetime total: levelUp subtracts the level's
   * requirement and keeps the rest.
   */
  exp: number;
  /**
   * Skill id to level. The keys are set on activation, and skillUp refuses a skill that has no key
   * here.
   */
  skills: Record<string, number>;
  /**
   * Keyed by slot number, counted from 1.
   */
  talents: Record<string, DemonTalentState>;
}

/** A role's servants, the followed one, the claimed paintings and the talent shop's purchases. */
export interface DemonState {
  /**
   * Keyed by servant id. Having an entry is what makes a servant active; there is no separate
   * flag.
   */
  demons: Record<string, OwnedDemon>;
  followed: number;
  paintings: number[];
  /**
   * Shop entry id to the number bought, held against the row's can_buy_num.
   */
  bought: Record<string, number>;
  shop_open: number;
}

type Row = Record<string, unknown>;
/**
 * Missing, null and non-numeric values all become 0, so "12" gives 12 and "abc" gives 0. An absent
 * table column therefore reads as 0 rather than NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * One book per world, held weakly so that a dropped world does not stay in memory because of it.
 */
const books = new WeakMap<object, RoleBook<DemonState>>();
const table = (name: string) => heldServerTable(name);
/**
 * Reads only the first entry of a cost list and skips its first element: [[0, 7302001, 10]] gives
 * [7302001, 10]. Undefined means no usable cost, which starUp treats as a refusal and skillUp as
 * free.
 */
const cost = (row: Row | undefined): [number, number] | undefined => {
  const first = listCell({ c: row?.cost }, "c")[0];
  return first && n(first[1]) > 0 ? [n(first[1]), n(first[2])] : undefined;
};

/**
 * Returns the record that handlers change directly. The callback builds a new role's record and
 * also hands out the starter goods, so even a request that only reads can add goods and queue
 * messages.
 */
function stateOf(session: GameSession, role: RoleRecord): DemonState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<DemonState>(session.world.store, "demon", {
      encode: (v) => v,
      // Only the presence of demons is tested; the other fields are taken as stored.
      decode: (s) => (s && typeof s === "object" && (s as DemonState).demons ? (s as DemonState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => {
    const goods = goodsBookOf(session.world);
    grantGoods(session.world, role, STARTER_GOODS, session);
    const talentBag = goods.list(role, TALENT_BAG);
    const added = STARTER_TALENT_BOOKS.map(([type_id, goods_num]) => {
      const g = { goods_id: goods.newId(), type_id, goods_num, cell: 0 };
      // The books go into the bag's list directly, so the client has to be told by the 15017
      // message queued below.
      talentBag.push(g);
      return g;
    });
    session.queue(changeMessage(15017, TALENT_BAG, added));
    return { demons: {}, followed: 0, paintings: [], bought: {}, shop_open: 0 };
  });
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const realmOf = (id: number): number => n(table("config_demons")[String(id)]?.realm);
/**
 * Adds the second element of each pair: [[1, 100], [2, 50]] gives 150. A missing row counts as 0.
 */
const attrSum = (row: Row | undefined): number => listCell({ c: row?.attr }, "c").reduce((s, p) => s + n(p[1]), 0);

/** Power: the level and star attribute values summed, and 100 per skill level. */
export function demonPower(id: number, d: OwnedDemon): number {
  // Skill levels 1 and 3 give 400; with 150 from the level row and 200 from the star row the power
  // is 750. Talents add nothing.
  const skills = Object.values(d.skills).reduce((s, lv) => s + lv * 100, 0);
  return (
    attrSum(table("config_demons_level")[`${realmOf(id)}@${d.level}`]) +
    attrSum(table("config_demons_star")[`${id}@${d.star}`]) +
    skills
  );
}

/** The servant ids of a fetter row. */
function fetterDemons(row: Row): number[] {
  try {
    const v = JSON.parse(String(row.demons ?? "[]")) as unknown;
    return Array.isArray(v) ? v.map(n) : [];
  } catch {
    // Unreadable text gives an empty list, which 18303 treats as a fetter that is not active.
    return [];
  }
}

/** Talent slots open: one, and one more every three stars. */
const slotNum = (d: OwnedDemon): number => 1 + Math.floor(d.star / 3);

function writeSkills(out: ServerMessage, d: OwnedDemon): void {
  const list = Object.entries(d.skills);
  out.write("h", list.length);
  for (const [id, lv] of list) out.write("ih", n(id), lv);
}

/** The role property style (12010) of the followed servant, which the scene's follower walks by. */
const STYLE_DEMON = 8;

/** Tells every role on line which servant the role follows (0: none). */
function announceFollow(session: GameSession, role: RoleRecord, id: number): void {
  // A world without a sessions method falls back to the asking session alone.
  for (const s of session.world.sessions?.() ?? [session]) {
    if (!s.role) continue;
    s.queue(new ServerMessage(12010).write("lhci", role.role_id, 1, STYLE_DEMON, id));
  }
}

function sendList(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const list = Object.entries(s.demons);
  const out = session.reply(18301, "h", list.length);
  for (const [key, d] of list) {
    const id = n(key);
    out.write("icchii", id, slotNum(d), d.star, d.level, d.exp, demonPower(id, d));
    writeSkills(out, d);
    const talents = Object.entries(d.talents);
    // The talents follow the skills inside each servant's record, and each list is preceded by its
    // count, so the order of these writes is the message layout.
    out.write("h", talents.length);
    for (const [slot, t] of talents) out.write("cihcc", n(slot), t.sk_id, t.sk_lv, t.quality, t.sort);
  }
  out.write("c", s.shop_open);
  // The list is asked for on entering: the followed servant walks again.
  if (s.followed) announceFollow(session, role, s.followed);
}

/** 18304 "i": activation with the star-0 cost, else one star up with the next star's cost. */
function starUp(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [id] = msg.read("i").map(n) as [number];
  // Matches the layout of the success reply: the "h" of 0 stands for an empty skill list and the
  // last "c" for the slots.
  const refuse = (code: number) => session.reply(18304, "iiich", code, id, 0, 0, 0).write("c", 0);
  if (!table("config_demons")[String(id)]) return void refuse(DemonCode.NOT_FOUND);
  const s = stateOf(session, role);
  const d = s.demons[String(id)];
  // An unowned servant aims at star 0, the activation row; one at star 2 aims at the row "id@3".
  const next = d ? d.star + 1 : 0;
  const row = table("config_demons_star")[`${id}@${next}`];
  const price = cost(row);
  // A row without a usable cost is refused like a missing one, so an activation also needs a
  // priced star-0 row.
  if (!row || !price) return void refuse(DemonCode.MAX_STAR);
  if (!payFromBag(session, price)) return void refuse(DemonCode.NO_MATERIAL);
  let demon = d;
  if (!demon) {
    demon = { star: 0, level: 0, exp: 0, skills: {}, talents: {} };
    // Skills are collected once, on activation, each at level 1. Later stars leave them alone.
    for (const r of Object.values(table("config_demons_skill")))
      if (n(r.demons_id) === id) demon.skills[String(n(r.skill_id))] = 1;
    s.demons[String(id)] = demon;
  } else demon.star = next;
  const out = session.reply(18304, "iiic", DemonCode.OK, id, demonPower(id, demon), demon.star);
  writeSkills(out, demon);
  out.write("c", slotNum(demon));
}

/** 18305 "i": the realm's food eaten, smallest first, until the next level's experience is reached. */
function levelUp(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [id] = msg.read("i").map(n) as [number];
  const d = stateOf(session, role).demons[String(id)];
  const refuse = (code: number) => session.reply(18305, "iiihi", code, id, 0, 0, 0);
  if (!d) return void refuse(DemonCode.NOT_ACTIVE);
  const realm = realmOf(id);
  const next = table("config_demons_level")[`${realm}@${d.level + 1}`];
  if (!next) return void refuse(DemonCode.MAX_LEVEL);
  // Entries have the form [realm, [[goods id, experience], ...]]; the one of this servant's realm
  // is used.
  const value = listCell({ c: table("config_demons_value")["2"]?.value }, "c").find((e) => n(e[0]) === realm);
  const foods = (Array.isArray(value?.[1]) ? (value[1] as unknown[][]) : []).map((p) => [n(p[0]), n(p[1])] as const);
  let ate = false;
  // Foods are tried in table order without sorting, so eating the smallest first depends on how
  // the table lists them.
  for (const [goods, per] of foods) {
    // Pays for one food at a time, so no more is eaten than needed. With 90 of 100 and a food
    // worth 20, one is eaten and the total is 110. The test on per keeps worthless food from being
    // spent.
    while (d.exp < n(next.exp) && per > 0 && payFromBag(session, [goods, 1])) {
      d.exp += per;
      ate = true;
    }
  }
  // Food that falls short of the level still counts: the gained experience stays and the reply is
  // OK with the old level.
  if (!ate) return void refuse(DemonCode.NO_MATERIAL);
  if (d.exp >= n(next.exp)) {
    // Carries the surplus over: 110 against 100 leaves 10. A request raises the level by one at
    // most.
    d.exp -= n(next.exp);
    d.level += 1;
  }
  session.reply(18305, "iiihi", DemonCode.OK, id, demonPower(id, d), d.level, d.exp);
}

/** 18308 "c": a painting reward whose star total is reached, once. */
function claimPainting(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [pid] = msg.read("c").map(n) as [number];
  const s = stateOf(session, role);
  const row = table("config_demons_painting")[String(pid)];
  const refuse = (code: number) => session.reply(18308, "ich", code, pid, 0);
  if (!row) return void refuse(DemonCode.NOT_FOUND);
  if (s.paintings.includes(pid)) return void refuse(DemonCode.CLAIMED);
  // Servants below 3 stars count for nothing, so stars of 2, 3 and 5 make 8.
  const stars = Object.values(s.demons).reduce((sum, d) => sum + (d.star >= 3 ? d.star : 0), 0);
  if (stars < n(row.painting_num)) return void refuse(DemonCode.NO_STARS);
  s.paintings.push(pid);
  // Each reward is a triple. The client gets all three values, while grantGoods takes only the
  // last two, the goods type and the count.
  const rewards = listCell({ c: row.reward }, "c").map((r) => [n(r[0]), n(r[1]), n(r[2])] as const);
  grantGoods(
    session.world,
    role,
    rewards.map(([, t, k]) => [t, k]),
    session,
  );
  const out = session.reply(18308, "ich", DemonCode.OK, pid, rewards.length);
  for (const r of rewards) out.write("cii", ...r);
}

/** 18309 "ii": a skill of an owned servant one level up, paid with the next level's cost. */
function skillUp(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [id, skill] = msg.read("ii").map(n) as [number, number];
  const d = stateOf(session, role).demons[String(id)];
  const refuse = (code: number) => session.reply(18309, "iiih", code, id, skill, 0);
  if (!d || d.skills[String(skill)] === undefined) return void refuse(DemonCode.NOT_ACTIVE);
  const lv = d.skills[String(skill)]!;
  const row = table("config_demons_skill_upgrade")[`${skill}@${lv + 1}`];
  if (!row) return void refuse(DemonCode.MAX_LEVEL);
  const price = cost(row);
  // A row without a cost makes the upgrade free, unlike in starUp.
  if (price && !payFromBag(session, price)) return void refuse(DemonCode.NO_MATERIAL);
  d.skills[String(skill)] = lv + 1;
  session.reply(18309, "iiih", DemonCode.OK, id, skill, lv + 1);
}

/** 18310 "ici" servant, slot, talent book: the book learnt into an open slot, paid from the talent-book bag. */
function learnTalent(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [id, slot, bookId] = msg.read("ici").map(n) as [number, number, number];
  const d = stateOf(session, role).demons[String(id)];
  const refuse = (code: number) => session.reply(18310, "iiihccc", code, id, 0, 0, slot, 0, 0);
  if (!d) return void refuse(DemonCode.NOT_ACTIVE);
  const row = Object.values(table("config_demons_skill_add")).find((r) => n(r.goods_id) === bookId);
  if (!row || slot < 1 || slot > slotNum(d)) return void refuse(DemonCode.NOT_FOUND);
  const [skill, quality, sort] = [n(row.skill_id), n(row.quality), n(row.sort)];
  // No two talents of a servant may share both quality and sort. Only the same skill in the same
  // slot is exempt, since that raises its level; a different skill with the same pair is refused
  // even in the slot it would replace.
  const clash = Object.entries(d.talents).some(
    ([s, t]) => !(n(s) === slot && t.sk_id === skill) && t.quality === quality && t.sort === sort,
  );
  if (clash) return void refuse(DemonCode.CLASH);
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, TALENT_BAG);
  const at = bag.findIndex((g) => g.type_id === bookId && g.goods_num > 0);
  if (at < 0) return void refuse(DemonCode.NO_MATERIAL);
  const g = bag[at]!;
  g.goods_num -= 1;
  if (g.goods_num === 0) bag.splice(at, 1);
  // Sent after the decrease, so the message carries the new count, which is 0 when the last book
  // was used and its row left the bag.
  session.queue(changeMessage(15018, TALENT_BAG, [{ ...g }]));
  const cur = d.talents[String(slot)];
  // The same skill in the slot goes from level 3 to 4; another skill replaces the old one and
  // starts at 1.
  const lv = cur && cur.sk_id === skill ? cur.sk_lv + 1 : 1;
  d.talents[String(slot)] = { sk_id: skill, sk_lv: lv, quality, sort };
  session.reply(18310, "iiihccc", DemonCode.OK, id, skill, lv, slot, quality, sort);
}

function sendShop(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const rows = Object.values(table("config_demons_shop"));
  const out = session.reply(18311, "h", rows.length);
  for (const r of rows) out.write("iihh", n(r.id), n(r.goods_id), s.bought[String(n(r.id))] ?? 0, n(r.can_buy_num));
}

/** 18312 "i": a talent book of the shop, within its limit, for its bound-diamond price. */
function buy(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [entry] = msg.read("i").map(n) as [number];
  const s = stateOf(session, role);
  const row = table("config_demons_shop")[String(entry)];
  if (!row) return void session.reply(18312, "ii", DemonCode.NOT_FOUND, entry);
  const bought = s.bought[String(entry)] ?? 0;
  // A row without can_buy_num reads as a limit of 0 and is sold out from the start.
  if (bought >= n(row.can_buy_num)) return void session.reply(18312, "ii", DemonCode.SOLD_OUT, entry);
  // The price is the third element of the first entry: [[2, 0, 50]] costs 50.
  const price = n(listCell({ c: row.price }, "c")[0]?.[2]);
  if (!pay(session, role, BOUND, price)) return void session.reply(18312, "ii", DemonCode.NO_MONEY, entry);
  s.bought[String(entry)] = bought + 1;
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, TALENT_BAG);
  // Adds to an existing stack of the same book if there is one, so a new goods id is taken only
  // for the first.
  let g = bag.find((b) => b.type_id === n(row.goods_id));
  if (g) g.goods_num += 1;
  else {
    g = { goods_id: goods.newId(), type_id: n(row.goods_id), goods_num: 1, cell: 0 };
    bag.push(g);
  }
  session.queue(changeMessage(15017, TALENT_BAG, [g]));
  session.reply(18312, "ii", DemonCode.OK, entry);
}

/** Every request of the family needs an entered role; each answers from the role's stored servants. */
const withRole =
  (fn: (session: GameSession, role: RoleRecord, msg: ClientMessage) => void) =>
  (session: GameSession, msg: ClientMessage): void => {
    const role = entered(session);
    if (role) fn(session, role, msg);
  };

export const demonHandlers: HandlerFamily = {
  name: "demon",
  commands: {
    18301: withRole((s, role) => sendList(s, role)),
    18302: withRole((s, role, m) => {
      const [id] = m.read("i").map(n) as [number];
      const d = stateOf(s, role).demons[String(id)];
      s.reply(18302, "ii", id, d ? demonPower(id, d) : 0);
    }),
    18303: withRole((s, role) => {
      const owned = stateOf(s, role).demons;
      const active = Object.values(table("config_demons_fetters")).filter((f) => {
        const ids = fetterDemons(f);
        // The length test is needed because every answers true for an empty list, which would make
        // a fetter without servants active.
        return ids.length > 0 && ids.every((id) => owned[String(id)]);
      });
      const out = s.reply(18303, "h", active.length);
      for (const f of active) out.write("i", n(f.fetters_id));
    }),
    18304: withRole(starUp),
    18305: withRole(levelUp),
    18306: withRole((s, role, m) => {
      const [id] = m.read("i").map(n) as [number];
      const st = stateOf(s, role);
      if (!st.demons[String(id)]) return void s.reply(18306, "i", DemonCode.NOT_ACTIVE);
      st.followed = id;
      s.reply(18306, "i", DemonCode.OK);
      announceFollow(s, role, id);
    }),
    18307: withRole((s, role) => {
      const got = stateOf(s, role).paintings;
      const out = s.reply(18307, "h", got.length);
      for (const id of got) out.write("c", id);
    }),
    18308: withRole(claimPainting),
    18309: withRole(skillUp),
    18310: withRole(learnTalent),
    18311: withRole(sendShop),
    18312: withRole(buy),
    // The talent shop seen: its dot goes out.
    18313: withRole((s, role) => {
      stateOf(s, role).shop_open = 1;
      s.reply(18313, "i", DemonCode.OK);
      // Pushes the new flag unasked, in the same form as the answer to 18315.
      s.reply(18315, "c", 1);
    }),
    18314: withRole((s, role, m) => {
      const [id, sign, skill, lv] = m.read("icih").map(n) as [number, number, number, number];
      // The result is not used; the call makes sure the role's record exists, with its starter
      // goods.
      stateOf(s, role);
      // The reply puts sign before id, the reverse of the request. The last value is 500 per
      // level, so level 3 gives 1500.
      s.reply(18314, "icii", DemonCode.OK, sign, id, skill).write("hi", lv, lv * 500);
    }),
    18315: withRole((s, role) => void s.reply(18315, "c", stateOf(s, role).shop_open)),
  },
};
