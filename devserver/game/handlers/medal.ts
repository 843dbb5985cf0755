import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { combatPower } from "../records";
import { allDistinct, inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { countsOf } from "./dungeon";
import { changeMessage, goodsBookOf, payFromBag, takeFromBag } from "./goods";
import { requireLogin } from "./login";

const OK = 1;
const REFUSED = 0;
const GOODS_NOT_ENOUGH = 1003;
const BAG = 4;
/** Strengthen and oracle power: this much per attribute point. */
const POWER_PER_POINT = 0.1;
/** Most entries one strengthen request may list. */
const MAX_ENTRIES = 64;

interface MedalRow {
  id: number;
  cost?: string;
  upgrade_power?: number;
  other_condition?: string;
}
interface StrenRow {
  exp?: number;
  attr?: string;
}
interface StrenCost {
  goods_id: number;
  medal_lv: number;
  exp: number;
}
interface TitleRow {
  id: number;
  star: number;
  attr?: string;
  cost?: string;
}

/** One oracle a role has activated. */
export interface OwnedOracle {
  id: number;
  level: number;
  shown: boolean;
}

/** What the local server keeps of a role's crest and oracles. */
export interface MedalBook {
  level: number;
  stren_lv: number;
  stren_exp: number;
  oracles: OwnedOracle[];
}

let tables: {
  medal: Record<string, MedalRow>;
  stren: Record<string, StrenRow>;
  costs: Record<string, StrenCost>;
  titles: TitleRow[];
} | null = null;
function content() {
  tables ??= {
    medal: serverTable<MedalRow>("config_medal"),
    stren: serverTable<StrenRow>("config_medal_stren_lv"),
    costs: serverTable<StrenCost>("config_medal_stren_cost"),
    titles: Object.values(serverTable<TitleRow>("config_title_cfg")),
  };
  return tables;
}

const books = new WeakMap<GameWorld, RoleBook<MedalBook>>();
function booksOf(world: GameWorld): RoleBook<MedalBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<MedalBook>(world.store, "medal", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<MedalBook> | undefined;
        if (!v || !Array.isArray(v.oracles)) return undefined;
        return {
          level: Number(v.level ?? 0),
          stren_lv: Number(v.stren_lv ?? 0),
          stren_exp: Number(v.stren_exp ?? 0),
          oracles: v.oracles,
        };
      },
    });
    books.set(world, b);
  }
  return b;
}

/** A role's crest and oracles; a new role has neither. */
export function medalBookOf(world: GameWorld, roleId: number): MedalBook {
  return booksOf(world).of(roleId, () => ({ level: 0, stren_lv: 0, stren_exp: 0, oracles: [] }));
}

function list(text: unknown): unknown[][] {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? (v.filter(Array.isArray) as unknown[][]) : [];
  } catch {
    return [];
  }
}

const pointsOf = (attr: unknown): number => list(attr).reduce((n, e) => n + Math.max(0, Number(e[1]) || 0), 0);

/** [goods type, count] of a cost entry. */
const costOf = (e: unknown[] | undefined): [number, number] | undefined =>
  e && Number(e[2]) > 0 ? [Number(e[1]), Number(e[2])] : undefined;

function entered(session: GameSession): MedalBook | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  return medalBookOf(session.world, session.role.role_id);
}

const strenPower = (book: MedalBook): number =>
  Math.floor(pointsOf(content().stren[String(book.stren_lv)]?.attr) * POWER_PER_POINT);

/** Role property styles (12010) of the crest level and the displayed oracle, which name boards draw. */
const STYLE_MEDAL = 9;
const STYLE_TITLE = 12;

/** Tells every role on line the role's crest level and displayed oracle (12010). */
function announce(session: GameSession, book: MedalBook): void {
  const shown = book.oracles.find((o) => o.shown)?.id ?? 0;
  const me = session.role!.role_id;
  for (const s of session.world.sessions?.() ?? [session]) {
    if (!s.role) continue;
    s.queue(new ServerMessage(12010).write("lhcici", me, 2, STYLE_MEDAL, book.level, STYLE_TITLE, shown));
  }
}

/** 13401: the crest record. */
function info(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  session.reply(13401, "iihii", 0, book.level, book.stren_lv, book.stren_exp, strenPower(book));
  announce(session, book);
}

/** 13402: the next crest level, paying the current row's items; power and rune floor must be reached. */
function levelUp(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const t = content().medal;
  const row = t[String(book.level === 0 ? 1 : book.level)];
  if (!row || !t[String(book.level + 1)]) return void session.reply(13400, "i", REFUSED);
  if (combatPower(session.role!.level) < Number(row.upgrade_power ?? 0)) return void session.reply(13400, "i", REFUSED);
  const rune = list(row.other_condition)[0];
  if (rune && countsOf(session.world, session.role!.role_id, Number(rune[1])).permanent_count <= 0)
    return void session.reply(13400, "i", REFUSED);
  const cost = costOf(list(row.cost)[0]);
  if (cost && !payFromBag(session, cost)) return void session.reply(13400, "i", GOODS_NOT_ENOUGH);
  book.level += 1;
  session.reply(13402, "ii", 0, book.level);
  announce(session, book);
}

/** 13407 "h" n, n x ("l" goods id, "i" count): strengthen EXP from usable materials held in the bag. */
function strengthen(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [n] = msg.read("h") as number[];
  if (!inRange(n, 1, MAX_ENTRIES)) return void session.reply(13400, "i", RefusalCode.INVALID);
  const entries: Array<[number, number]> = [];
  for (let i = 0; i < n!; i++) entries.push(msg.read("li") as [number, number]);
  const { stren, costs } = content();
  if (!stren[String(book.stren_lv + 1)]) return void session.reply(13400, "i", REFUSED);
  const bag = goodsBookOf(session.world).list(session.role!, BAG);
  const sound =
    allDistinct(entries, (e) => e[0]) &&
    entries.every(([id, count]) => {
      const g = bag.find((s) => s.goods_id === id);
      const c = g ? costs[String(g.type_id)] : undefined;
      return inRange(count, 1, g?.goods_num ?? 0) && c !== undefined && Number(c.medal_lv) <= book.level;
    });
  if (!sound) return void session.reply(13400, "i", RefusalCode.INVALID);
  let exp = 0;
  for (const [id, count] of entries) {
    const g = bag.find((s) => s.goods_id === id)!;
    exp += count * Number(costs[String(g.type_id)]!.exp);
  }
  const used = takeFromBag(bag, entries);
  if (!used) return void session.reply(13400, "i", RefusalCode.INVALID);
  session.queue(changeMessage(15018, BAG, used));
  book.stren_exp += exp;
  for (;;) {
    const next = stren[String(book.stren_lv + 1)];
    if (!next || book.stren_exp < Number(next.exp ?? 0)) break;
    book.stren_exp -= Number(next.exp ?? 0);
    book.stren_lv += 1;
  }
  if (!stren[String(book.stren_lv + 1)]) book.stren_exp = 0;
  session.reply(13407, "hii", book.stren_lv, book.stren_exp, strenPower(book));
}

const titleRow = (id: number, star: number) => content().titles.find((r) => r.id === id && r.star === star);
const readId = (msg: ClientMessage): number => {
  const [id] = msg.read("i") as number[];
  return inRange(id, 1, 2 ** 31 - 1) ? id : 0;
};

/** 13403 "i": activates an oracle or raises it one star, paying the row's last cost entry. */
function oracleUp(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  const owned = book.oracles.find((o) => o.id === id);
  const row = owned ? titleRow(id, owned.level + 1) : titleRow(id, 0);
  const entries = row ? list(row.cost) : [];
  const cost = costOf(entries[entries.length - 1]);
  if (!row || !cost) return void session.reply(13403, "ic", REFUSED, owned?.level ?? 0);
  if (!payFromBag(session, cost)) return void session.reply(13403, "ic", GOODS_NOT_ENOUGH, owned?.level ?? 0);
  if (owned) owned.level += 1;
  else book.oracles.push({ id, level: 0, shown: false });
  session.reply(13403, "ic", OK, owned?.level ?? 0);
}

/** 13404 "i": displays an activated oracle (only one at a time). */
function display(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const id = readId(msg);
  if (!book.oracles.some((o) => o.id === id)) return void session.reply(13404, "i", REFUSED);
  for (const o of book.oracles) o.shown = o.id === id;
  session.reply(13404, "i", OK);
  announce(session, book);
}

/** 13406: hides the displayed oracle. */
function hide(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const shown = book.oracles.find((o) => o.shown);
  if (!shown) return void session.reply(13406, "i", REFUSED);
  shown.shown = false;
  session.reply(13406, "i", OK);
  announce(session, book);
}

/** 13405: every oracle of the table, with the role's stars, state and power. */
function oracles(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const ids = [...new Set(content().titles.map((r) => r.id))].sort((a, b) => a - b);
  const out = new ServerMessage(13405).write("h", ids.length);
  for (const id of ids) {
    const o = book.oracles.find((x) => x.id === id);
    const power = o ? Math.floor(pointsOf(titleRow(id, o.level)?.attr) * POWER_PER_POINT) : 0;
    out.write("icci", id, o?.level ?? 0, o ? (o.shown ? 2 : 1) : 0, power);
  }
  session.queue(out);
}

/**
 * Puts the role's crest and oracles back where a test starts from, and tells the client the crest, the
 * shown oracle and the oracles as if it had asked; true when they stood elsewhere. For the dev world's tests.
 */
export function freshCrest(session: GameSession, to: MedalBook): boolean {
  const role = session.role;
  if (!role) return false;
  const put = () => {
    if (JSON.stringify(medalBookOf(session.world, role.role_id)) === JSON.stringify(to)) return false;
    booksOf(session.world).set(role.role_id, structuredClone(to));
    return true;
  };
  if (!ownTransaction(session.world, put)) return false;
  info(session);
  oracles(session);
  return true;
}

/** Crests and oracles: 13401 to 13407; 13400 is the family's refusal. */
export const medalHandlers: HandlerFamily = {
  name: "medal",
  commands: {
    13401: info,
    13402: levelUp,
    13403: oracleUp,
    13404: display,
    13405: oracles,
    13406: hide,
    13407: strengthen,
  },
};
