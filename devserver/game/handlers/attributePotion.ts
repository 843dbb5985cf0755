import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { payFromBag } from "./goods";
import { requireLogin } from "./login";

const GOODS_NOT_ENOUGH = 1003;
/** Uses refused by the limits (config_error_code). */
const LIMIT_REACHED = 0;

interface PotionRow {
  good_id: number;
  lv: number;
}
interface LimitRow {
  good_id: number;
  min_role_lv: number;
  max_role_lv: number;
  day_times: number;
  all_times: number;
}

/** A role's uses of each potion: in total, today, and the day they were counted on. */
export interface PotionBook {
  day: string;
  uses: Record<string, { total: number; today: number }>;
}

let potions: PotionRow[] | null = null;
let limits: LimitRow[] | null = null;
const potionRows = () => (potions ??= Object.values(serverTable<PotionRow>("config_attr_medicament")));
const limitRows = () => (limits ??= Object.values(serverTable<LimitRow>("config_attr_medicament_use_count")));

function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const books = new WeakMap<GameWorld, RoleBook<PotionBook>>();
function booksOf(world: GameWorld): RoleBook<PotionBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<PotionBook>(world.store, "attributePotion", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<PotionBook> | undefined;
        return v && typeof v.uses === "object" && v.uses ? { day: String(v.day ?? ""), uses: v.uses } : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

/** A role's potion uses; the day's counts start again on a new day. */
export function potionBookOf(world: GameWorld, roleId: number): PotionBook {
  const book = booksOf(world).of(roleId, () => ({ day: dayOf(world.now()), uses: {} }));
  const today = dayOf(world.now());
  if (book.day !== today) {
    book.day = today;
    for (const u of Object.values(book.uses)) u.today = 0;
  }
  return book;
}

function entered(session: GameSession): PotionBook | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  return potionBookOf(session.world, session.role.role_id);
}

/** The count records of the potions of a tier, or of every tier. */
function counts(cmd: 21701 | 21703, book: PotionBook, tier?: number): ServerMessage {
  const rows = potionRows().filter((p) => tier === undefined || Number(p.lv) === tier);
  const out = new ServerMessage(cmd).write("h", rows.length);
  for (const p of rows) {
    const u = book.uses[String(p.good_id)];
    out.write("cihh", Number(p.lv), Number(p.good_id), u?.total ?? 0, u?.today ?? 0);
  }
  return out;
}

/** 21701 "c": one tier's counts. */
function tierCounts(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [tier] = msg.read("c") as number[];
  if (!inRange(tier, 1, 4)) return void session.reply(21700, "i", RefusalCode.INVALID);
  session.queue(counts(21701, book, tier));
}

/** 21703: every tier's counts. */
function allCounts(session: GameSession): void {
  const book = entered(session);
  if (book) session.queue(counts(21703, book));
}

/** 21702 "iic": uses potions within the day's and the total limit of the role's level band; the tier's counts follow. */
function use(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [goods, count, tier] = msg.read("iic") as number[];
  const row = potionRows().find((p) => Number(p.good_id) === goods);
  if (!row || Number(row.lv) !== tier || !inRange(count, 1, 9999))
    return void session.reply(21700, "i", RefusalCode.INVALID);
  const level = session.role!.level;
  const limit = limitRows().find(
    (l) => Number(l.good_id) === goods && Number(l.min_role_lv) <= level && level <= Number(l.max_role_lv),
  );
  const u = (book.uses[String(goods)] ??= { total: 0, today: 0 });
  if (!limit || u.total + count! > Number(limit.all_times) || u.today + count! > Number(limit.day_times))
    return void session.reply(21700, "i", LIMIT_REACHED);
  if (!payFromBag(session, [goods!, count!])) return void session.reply(21700, "i", GOODS_NOT_ENOUGH);
  u.total += count!;
  u.today += count!;
  session.queue(counts(21701, book, tier));
}

/**
 * Gives the role its potion uses back, as a new role has them, and tells the client each tier's counts as
 * if it had asked; true when it had used some. For the dev world's tests.
 */
export function freshPotions(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const clear = () => {
    const book = potionBookOf(session.world, role.role_id);
    if (Object.keys(book.uses).length === 0) return false;
    book.uses = {};
    return true;
  };
  if (!ownTransaction(session.world, clear)) return false;
  const book = potionBookOf(session.world, role.role_id);
  for (const tier of new Set(potionRows().map((p) => Number(p.lv)))) session.queue(counts(21701, book, tier));
  return true;
}

/** Attribute potions: 21701 to 21703; 21700 is the family's refusal. */
export const attributePotionHandlers: HandlerFamily = {
  name: "attributePotion",
  commands: { 21701: tierCounts, 21702: use, 21703: allCounts },
};
