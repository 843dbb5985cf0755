import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods, wearFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

type Row = Record<string, unknown>;
const WORN = 40;
const BAG = 41;
const POSITIONS = 10;
const REVELATION = 72;
/** Result codes of the revelation replies. */
export const RevelationCode = { OK: 1, INVALID: 2860001, NOT_ENOUGH: 2860002, TOP: 2860003 } as const;
/** Pieces a role finds in its revelation bag the first time it asks. */
const STARTER = [72000003, 72000006, 72000001, 72000002];
/** Most pieces one devour takes. */
const DEVOUR_MAX = 50;

let tables: Record<string, Record<string, Row>> | null = null;
function table(name: string): Record<string, Row> {
  tables ??= Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, Row>]));
  return tables[name] ?? {};
}
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A role's revelation gear: gathering by position, the gear skill's level, whether starter pieces were given. */
export interface RevelationState {
  gathering: Record<string, { lv: number; exp: number }>;
  skill: number;
  /** The highest figure reached: the most pieces ever worn at once. */
  maxFigure?: number;
  seeded: boolean;
}
const books = new WeakMap<object, RoleBook<RevelationState>>();
function stateOf(session: GameSession, role: RoleRecord): RevelationState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<RevelationState>(session.world.store, "revelation", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" ? (s as RevelationState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ gathering: {}, skill: 0, seeded: false }));
}
function gatheringOf(s: RevelationState, pos: number): { lv: number; exp: number } {
  s.gathering[String(pos)] ??= { lv: 0, exp: 0 };
  return s.gathering[String(pos)]!;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const need = (pos: number, lv: number): number | undefined => {
  const row = table("config_revelation_equip_gathering")[`${pos}@${lv}`];
  return row ? n(row.exp) : undefined;
};
/** The gear skill level the lowest gathering level unlocks. */
function unlockedSkill(s: RevelationState): number {
  const lowest = Math.min(...Array.from({ length: POSITIONS }, (_, i) => gatheringOf(s, i + 1).lv));
  let lv = 0;
  for (const row of Object.values(table("config_revelation_equip_skill")).sort((a, b) => n(a.lv) - n(b.lv)))
    if (n(row.lv) <= lowest) lv = n((JSON.parse(String(row.skill_id)) as Row[])[0]?.["1"]);
  return lv;
}

/** The suits worn pieces make: per star, the count of pieces of that star or more at its highest step reached. */
function suitsOf(worn: readonly StoredGoods[]): Array<[number, number]> {
  const starOf = (g: StoredGoods) => n(table("config_revelation_equip_attr")[String(g.type_id)]?.star);
  const suits: Array<[number, number]> = [];
  for (const star of [...new Set(worn.map(starOf))].sort()) {
    const count = worn.filter((g) => starOf(g) >= star).length;
    const step = [10, 7, 5, 3].find((c) => count >= c);
    if (step) suits.push([step, star]);
  }
  return suits;
}

/** After a wear or take-off: 28607 the figure (the most pieces ever worn, and those worn now), 28608 the suits. */
function pushFigureAndSuits(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const worn = goodsBookOf(session.world).peekList(role, WORN);
  s.maxFigure = Math.max(s.maxFigure ?? 0, worn.length);
  session.reply(28607, "ii", s.maxFigure, worn.length);
  const suits = suitsOf(worn);
  const msg = session.reply(28608, "h", suits.length);
  for (const [count, star] of suits) msg.write("cc", count, star);
}

/** 28606: the whole record; positions go out from 10 down to 1, all unlocked; the first ask seeds the bag. */
function full(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  if (!s.seeded) {
    s.seeded = true;
    const book = goodsBookOf(session.world);
    const added = STARTER.map(
      (type_id, i): StoredGoods => ({
        goods_id: book.newId(),
        type_id,
        goods_num: 1,
        cell: 0,
        rating: 300 + 50 * i,
      }),
    );
    book.list(role, BAG).push(...added);
    session.queue(changeMessage(15017, BAG, added));
  }
  const worn = goodsBookOf(session.world).peekList(role, WORN);
  const suits = suitsOf(worn);
  s.maxFigure = Math.max(s.maxFigure ?? 0, worn.length);
  const msg = session.reply(28606, "iih", s.maxFigure, worn.length, suits.length);
  for (const [count, star] of suits) msg.write("cc", count, star);
  msg.write("h", POSITIONS);
  for (let pos = POSITIONS; pos >= 1; pos--) {
    const g = gatheringOf(s, pos);
    msg.write("chic", pos, g.lv, g.exp, 1);
  }
  msg.write("h", s.skill > 0 ? 1 : 0);
  if (s.skill > 0) msg.write("ih", 400101, s.skill);
}

/** 28601 "l": wears a bag piece at its own position, the old one back to the bag. */
function wear(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BAG);
  const at = bag.findIndex((g) => g.goods_id === id);
  const t = at >= 0 ? goodsType(bag[at]!.type_id) : undefined;
  const pos = t?.equip_type ?? 0;
  if (!t || t.type !== REVELATION || pos < 1 || pos > POSITIONS || t.level > role.level)
    return void session.reply(28601, "i", RevelationCode.INVALID);
  const current = book.list(role, WORN).find((w) => w.cell === pos)?.goods_id;
  wearFromBag(session, role, { bag: BAG, worn: WORN }, at, pos, current);
  pushFigureAndSuits(session, role);
  session.reply(28601, "i", RevelationCode.OK);
}

/** 28602 "l": takes a worn piece off into the bag. */
function takeOff(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const book = goodsBookOf(session.world);
  const worn = book.list(role, WORN);
  const at = worn.findIndex((g) => g.goods_id === id);
  if (at < 0) return void session.reply(28602, "i", RevelationCode.INVALID);
  const [g] = worn.splice(at, 1);
  session.queue(changeMessage(15018, WORN, [{ ...g!, goods_num: 0 }]));
  g!.cell = 0;
  book.list(role, BAG).push(g!);
  session.queue(changeMessage(15017, BAG, [g!]));
  pushFigureAndSuits(session, role);
  session.reply(28602, "i", RevelationCode.OK);
}

/** 28603 "ch" position, count, then the goods ids: bag pieces of that position feed its gathering. */
function devour(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pos, count] = msg.read("ch") as number[];
  const ids = Array.from({ length: Math.min(n(count), DEVOUR_MAX) }, () => n(msg.read("l")[0]));
  const bag = goodsBookOf(session.world).list(role, BAG);
  const eaten = bag.filter((g) => ids.includes(g.goods_id) && goodsType(g.type_id)?.equip_type === pos);
  if (!pos || pos > POSITIONS || eaten.length === 0) return void session.reply(28600, "i", RevelationCode.INVALID);
  const g = gatheringOf(stateOf(session, role), pos);
  for (const e of eaten) {
    g.exp += n(table("config_revelation_equip_swallow")[String(e.type_id)]?.exp);
    bag.splice(bag.indexOf(e), 1);
  }
  session.queue(
    changeMessage(
      15018,
      BAG,
      eaten.map((e) => ({ ...e, goods_num: 0 })),
    ),
  );
  session.reply(28603, "chi", pos, g.lv, g.exp);
}

/** 28604 "c" position: raises the gathering level when its EXP reaches the need and a next level exists. */
function levelUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pos] = msg.read("c") as number[];
  if (!pos || pos > POSITIONS) return void session.reply(28600, "i", RevelationCode.INVALID);
  const g = gatheringOf(stateOf(session, role), pos);
  const cost = need(pos, g.lv);
  if (cost === undefined || need(pos, g.lv + 1) === undefined)
    return void session.reply(28600, "i", RevelationCode.TOP);
  if (g.exp < cost) return void session.reply(28600, "i", RevelationCode.NOT_ENOUGH);
  g.exp -= cost;
  g.lv += 1;
  session.reply(28604, "chi", pos, g.lv, g.exp);
}

/** 28605: raises the gear skill one level when the lowest gathering level unlocks it. */
function skillUp(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  if (s.skill >= unlockedSkill(s)) return void session.reply(28600, "i", RevelationCode.NOT_ENOUGH);
  s.skill += 1;
  session.reply(28605, "iih", RevelationCode.OK, 400101, s.skill);
}

/** Revelation gear 28601-28606: wearing, devouring into gathering levels, the gear skill, kept per role. */
export const revelationHandlers: HandlerFamily = {
  name: "revelation",
  commands: {
    28601: wear,
    28602: takeOff,
    28603: devour,
    28604: levelUp,
    28605: skillUp,
    28606: full,
  },
};
