import {
  BOSS_ENTRY,
  DEV_BOSSES,
  type DevBoss,
  DOMAIN_BUY_PRICE,
  DOMAIN_KIND,
  DOMAIN_PRIVILEGE,
  DOMAIN_SPECIAL,
  DOMAIN_WAKE_KILLS,
} from "../../../scripts/gen-boss-content";
import type { RoleRecord } from "../../account/AccountStore";
import { bossDay } from "../bossDay";
import { sendDropLog } from "../bossDropLog";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { sessionsIn } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { noteDomainEntry } from "./domainScene";
import { moveRole } from "./dungeon";
import { payGoodsOrDiamonds } from "./goods";
import { requireLogin } from "./login";
import { purseMessage, vipStateOf } from "./vip";

/** Refusal codes of the finery bosses (config_error_code). */
export const DomainCode = {
  UNKNOWN: 4600001,
  LEVEL: 4600002,
  CARD: 4600004,
  DIAMONDS: 4600006,
  ENTRIES: 4600007,
  RATING: 4600009,
  SLEEPING: 4600010,
  PURCHASES: 4600011,
} as const;

/** A role's finery day in the store: challenges and assists used, challenges bought, and the bosses unfollowed. */
interface DomainBook {
  day?: string;
  count: number;
  assist_count: number;
  buy_count: number;
  unfollow: number[];
}

/** The world's finery state: each boss's revival second, the kills toward the special boss and whether it lives. */
interface DomainWorld {
  reborn: Map<number, number>;
  kills: number;
  alive: boolean;
}

const BOSSES = DEV_BOSSES.filter((b) => b.kind === DOMAIN_KIND);
const BY_ID = new Map(BOSSES.map((b) => [b.boss_id, b]));
const books = new WeakMap<GameWorld, RoleBook<DomainBook>>();
const worlds = new WeakMap<GameWorld, DomainWorld>();
const SCENE_BASE = 45000;

const sceneOf = (b: DevBoss) => SCENE_BASE + b.layer;
const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);

function worldOf(world: GameWorld): DomainWorld {
  let w = worlds.get(world);
  if (!w) worlds.set(world, (w = { reborn: new Map(), kills: 0, alive: false }));
  return w;
}

function bookOf(session: GameSession, role: RoleRecord): DomainBook {
  let b = books.get(session.world);
  if (!b) {
    b = new RoleBook<DomainBook>(session.world.store ?? null, "domainBoss", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<DomainBook> | null;
        if (!v || typeof v !== "object") return undefined;
        const n = (x: unknown) => Number(x ?? 0) || 0;
        return {
          day: typeof v.day === "string" ? v.day : undefined,
          count: n(v.count),
          assist_count: n(v.assist_count),
          buy_count: n(v.buy_count),
          unfollow: Array.isArray(v.unfollow) ? v.unfollow.map(Number).filter((id) => BY_ID.has(id)) : [],
        };
      },
    });
    books.set(session.world, b);
  }
  const book = b.of(role.role_id, () => ({ count: 0, assist_count: 0, buy_count: 0, unfollow: [] }));
  const day = bossDay(session.world.now());
  if (book.day !== day) Object.assign(book, { day, count: 0, assist_count: 0, buy_count: 0 });
  return book;
}

function save(session: GameSession, role: RoleRecord, book: DomainBook): void {
  books.get(session.world)?.set(role.role_id, { ...book, unfollow: [...book.unfollow] });
}

function entered(session: GameSession): RoleRecord | undefined {
  return requireLogin(session) ? session.role : undefined;
}

const rebornOf = (world: GameWorld, b: DevBoss) => {
  const t = worldOf(world).reborn.get(b.boss_id) ?? 0;
  return t > seconds(world) ? t : 0;
};

/** 47101: the role's day, the special boss and every finery boss's revival and players. */
function info(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const book = bookOf(session, role);
  const w = worldOf(session.world);
  const special = BY_ID.get(DOMAIN_SPECIAL)!;
  const out = session.reply(
    47101,
    "cccccchhh",
    0,
    book.count,
    book.buy_count,
    0,
    book.assist_count,
    w.alive ? 1 : 0,
    w.kills,
    sessionsIn(session.world, sceneOf(special)).length,
    BOSSES.length,
  );
  for (const b of BOSSES)
    out.write("iih", b.boss_id, rebornOf(session.world, b), sessionsIn(session.world, sceneOf(b)).length);
}

/**
 * 47102 "ic" boss id, entry type: a finery boss the role meets (level; the dev world knows no finery, so its
 * rating counts 0), paid by a challenge (1) or an assist (2) of the day; the role goes to the boss's scene.
 */
function enter(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [boss_id, type] = msg.read("ic") as number[];
  const b = BY_ID.get(boss_id!);
  const refuse = (code: number) => void session.reply(47102, "ic", code, type!);
  if (!b || b.boss_id === DOMAIN_SPECIAL || (type !== 1 && type !== 2)) return void refuse(DomainCode.UNKNOWN);
  if (role.level < b.open_lv) return void refuse(DomainCode.LEVEL);
  if ((b.rating ?? 0) > 0 || b.suit) return void refuse(DomainCode.RATING);
  const book = bookOf(session, role);
  if (type === 1 && DOMAIN_PRIVILEGE[1]! + book.buy_count - book.count <= 0) return void refuse(DomainCode.ENTRIES);
  if (type === 2 && DOMAIN_PRIVILEGE[2]! - book.assist_count <= 0) return void refuse(DomainCode.ENTRIES);
  if (type === 1) book.count += 1;
  else book.assist_count += 1;
  save(session, role, book);
  session.reply(47102, "ic", 1, type);
  noteDomainEntry(session, type!);
  moveRole(session, role, { scene: sceneOf(b), ...BOSS_ENTRY, safe: 0 }, 0);
}

/** 47104: one more challenge for a privilege-card holder with purchases left, paid in (bound) diamonds. */
function buy(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const book = bookOf(session, role);
  const now = seconds(session.world);
  const refuse = (code: number) => void session.reply(47104, "i", code);
  if (!vipStateOf(session, role).cards.some(([, expiry]) => expiry === 0 || expiry > now))
    return void refuse(DomainCode.CARD);
  if (book.buy_count >= DOMAIN_PRIVILEGE[3]!) return void refuse(DomainCode.PURCHASES);
  if (!payGoodsOrDiamonds(session, role, 0, DOMAIN_BUY_PRICE, 1)) return void refuse(DomainCode.DIAMONDS);
  book.buy_count += 1;
  save(session, role, book);
  purseMessage(session, role);
  session.reply(47104, "i", 1);
}

/** 47105: the finery bosses the role does not follow. */
function unfollowList(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const list = bookOf(session, role).unfollow;
  const out = session.reply(47105, "h", list.length);
  for (const id of list) out.write("i", id);
}

/** 47106 "ic" boss id, flag: follows (1) or unfollows (0) a finery boss; kept in the store. */
function follow(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [boss_id, flag] = msg.read("ic") as number[];
  if (!BY_ID.has(boss_id!)) return void session.reply(47106, "ici", DomainCode.UNKNOWN, flag!, boss_id!);
  const book = bookOf(session, role);
  book.unfollow = book.unfollow.filter((id) => id !== boss_id);
  if (flag !== 1) book.unfollow.push(boss_id!);
  save(session, role, book);
  session.reply(47106, "ici", 1, flag === 1 ? 1 : 0, boss_id!);
}

/** 47110: enters the special boss's scene while it lives. */
function enterSpecial(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const special = BY_ID.get(DOMAIN_SPECIAL)!;
  if (!worldOf(session.world).alive) return void session.reply(47110, "i", DomainCode.SLEEPING);
  if (role.level < special.open_lv) return void session.reply(47110, "i", DomainCode.LEVEL);
  session.reply(47110, "i", 1);
  noteDomainEntry(session, 1);
  moveRole(session, role, { scene: sceneOf(special), ...BOSS_ENTRY, safe: 0 }, 0);
}

const everyone = (world: GameWorld, session: GameSession) =>
  [...(world.sessions?.() ?? [session])].filter((s) => s.role);

/** A finery boss killed (47117 to every role): its kills wake the special boss, whose own death puts it back to sleep. */
export function domainKilled(session: GameSession, b: DevBoss, reborn_at: number): void {
  const world = session.world;
  const w = worldOf(world);
  w.reborn.set(b.boss_id, reborn_at);
  for (const s of everyone(world, session)) s.reply(47117, "ii", b.boss_id, reborn_at);
  if (b.boss_id === DOMAIN_SPECIAL) {
    w.alive = false;
    w.kills = 0;
    return;
  }
  w.kills += 1;
  if (!w.alive && w.kills >= DOMAIN_WAKE_KILLS) {
    w.alive = true;
    for (const s of everyone(world, session)) s.reply(47107, "i", DOMAIN_SPECIAL);
  }
}

/** A finery boss revived (47107 to every role); the special boss revives only when woken. */
export function domainRevived(session: GameSession, b: DevBoss): void {
  worldOf(session.world).reborn.delete(b.boss_id);
  if (b.boss_id === DOMAIN_SPECIAL) return;
  for (const s of everyone(session.world, session)) s.reply(47107, "i", b.boss_id);
}

/**
 * Gives the role the day's finery challenges, assists and purchases back and tells the client its day as
 * if it had asked; true when it had used some. For the dev world's tests.
 */
export function freshFinery(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const giveBack = () => {
    const book = bookOf(session, role);
    if (book.count === 0 && book.assist_count === 0 && book.buy_count === 0) return false;
    save(session, role, { ...book, count: 0, assist_count: 0, buy_count: 0 });
    return true;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  info(session);
  return true;
}

/** The finery bosses: day record (47101), challenge or assist (47102), purchase (47104), follows (47105, 47106), drop log (47108), special boss (47110). */
export const domainBossHandlers: HandlerFamily = {
  name: "domainBoss",
  commands: {
    47101: info,
    47102: enter,
    47104: buy,
    47105: unfollowList,
    47106: follow,
    47110: enterSpecial,
    47108: (session: GameSession) => void (entered(session) && sendDropLog(session, 47108, [DOMAIN_KIND])),
  },
};
