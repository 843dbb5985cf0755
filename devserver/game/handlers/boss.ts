import {
  BOSS_ENTRY,
  BOSS_REVIVAL,
  BOSS_SCENE_BASE,
  DEV_BOSSES,
  type DevBoss,
  DOMAIN_KIND,
  FIELD_STAMINA,
  HOLY_KIND,
  MYSTERY_CHANCES,
  MYSTERY_ENTRY_TICKETS,
  MYSTERY_KILL_REWARDS,
  MYSTERY_TICKET,
  SUIT_ENTRY_TICKETS,
  SUIT_TICKET,
} from "../../../scripts/gen-boss-content";
import { FEAST_KIND } from "../../../scripts/gen-feast-content";
import type { RoleRecord } from "../../account/AccountStore";
import { bossDay } from "../bossDay";
import { logBossDrops, sendDropLog } from "../bossDropLog";
import { sendBossResult } from "../bossResult";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { combatPower } from "../records";
import { showMonster } from "../sceneView";
import { BOSS_INSTANCE_BASE, type DevMonster, devScene, placeOf, sessionsIn } from "../sceneWorld";
import type { ClientMessage, ServerMessage } from "../Wire";
import { domainKilled, domainRevived } from "./domainBoss";
import { domainHit, domainResult } from "./domainScene";
import { moveRole } from "./dungeon";
import { feastEnter, feastLeave } from "./feast";
import { goodsBookOf, payGoodsOrDiamonds } from "./goods";
import { requireLogin } from "./login";
import { ridgeKilled } from "./ridgeBoss";
import { DEV_SCENES, DEV_START_SCENE } from "./scene";
import { purseMessage, vipLevelOf, vipStateOf } from "./vip";

/** Error codes of config_error_code for refused boss requests (the content lists their texts). */
export const BossCode = {
  UNKNOWN: 4600001,
  LEVEL: 4600002,
  NOT_IN_SCENE: 4600003,
  CARD: 4600004,
  VIP: 4600005,
  DIAMONDS: 4600006,
  ENTRIES: 4600007,
  REWARD: 4600008,
  NOT_DEAD: 4600012,
  NO_REVIVAL: 4600013,
} as const;

/** A role's boss state kept in the store: the bosses it follows ("kind_id"), the field stamina used and its day. */
interface BossBook {
  follows: string[];
  tired: number;
  day?: string;
  /** Savage Chief entries used that day. */
  suit_used?: number;
  /** Realm Domain challenges used that day, its bosses killed and the kill-reward stages claimed. */
  mystery_used?: number;
  mystery_kills?: number;
  mystery_claimed?: number[];
  /** Fatigue of the Savage Chief and Realm Domain floors that day, by kind. */
  anger?: Record<string, number>;
}

const BY_KIND_ID = new Map(DEV_BOSSES.map((b) => [`${b.kind}_${b.boss_id}`, b]));
const BY_ID = new Map(DEV_BOSSES.map((b) => [b.boss_id, b]));
/** Bosses of other contests whose damage is ranked too (12025, 12026), by monster type. */
const rankedElsewhere = new Set<number>();
export function rankBossDamage(types: Iterable<number>): void {
  for (const t of types) rankedElsewhere.add(t);
}
const ranked = (type: number) => BY_ID.has(type) || rankedElsewhere.has(type);
const books = new WeakMap<GameWorld, RoleBook<BossBook>>();
/** Server seconds of each dead boss's revival, per world. */
const reborn = new WeakMap<GameWorld, Map<number, number>>();

function bookOf(world: GameWorld): RoleBook<BossBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<BossBook>(world.store ?? null, "boss", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as BossBook | null;
        return v && Array.isArray(v.follows) && typeof v.tired === "number"
          ? {
              follows: v.follows.filter((f) => BY_KIND_ID.has(f)),
              tired: v.tired,
              day: v.day,
              suit_used: Number(v.suit_used ?? 0) || 0,
              mystery_used: Number(v.mystery_used ?? 0) || 0,
              mystery_kills: Number(v.mystery_kills ?? 0) || 0,
              mystery_claimed: Array.isArray(v.mystery_claimed) ? v.mystery_claimed.map(Number) : [],
            }
          : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

/** A role's boss book; the stamina used starts again each day at 04:00. */
function roleBook(session: GameSession, role: RoleRecord): BossBook {
  const book = bookOf(session.world).of(role.role_id, () => ({ follows: [], tired: 0 }));
  const day = bossDay(session.world.now());
  if (book.day !== day) {
    book.day = day;
    book.tired = 0;
    book.suit_used = 0;
    book.mystery_used = 0;
    book.anger = {};
  }
  return book;
}

function rebornOf(world: GameWorld): Map<number, number> {
  let m = reborn.get(world);
  if (!m) reborn.set(world, (m = new Map()));
  return m;
}

const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);

/** A boss's revival second, 0 once alive. */
function rebornTime(world: GameWorld, b: DevBoss): number {
  const t = rebornOf(world).get(b.boss_id) ?? 0;
  return t > seconds(world) ? t : 0;
}

function entered(session: GameSession): RoleRecord | undefined {
  return requireLogin(session) ? session.role : undefined;
}

/** 46000 "c": a kind's bosses with their revivals and the role's follows, and the field stamina. */
function list(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  sendList(session, role, kind!);
}

function sendList(session: GameSession, role: RoleRecord, kind: number): void {
  const book = roleBook(session, role);
  const bosses = DEV_BOSSES.filter((b) => b.kind === kind);
  const [count, all] =
    kind === SUIT
      ? [SUIT_ENTRY_TICKETS.length - (book.suit_used ?? 0), SUIT_ENTRY_TICKETS.length]
      : kind === MYSTERY
        ? [MYSTERY_CHANCES - (book.mystery_used ?? 0), MYSTERY_CHANCES]
        : [0, 0];
  const out = session.reply(46000, "chhhhhh", kind, book.tired, FIELD_STAMINA, count, all, 0, bosses.length);
  for (const b of bosses) {
    const followed = book.follows.includes(`${kind}_${b.boss_id}`) ? 1 : 0;
    out.write("iic", b.boss_id, rebornTime(session.world, b), followed);
  }
}

/** 46007 "cic": follows or unfollows a boss the world knows; kept in the store. */
function follow(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, boss_id, flag] = msg.read("cic") as number[];
  const key = `${kind}_${boss_id}`;
  if (!BY_KIND_ID.has(key)) return void session.reply(46007, "icic", BossCode.UNKNOWN, kind!, boss_id!, 0);
  const book = roleBook(session, role);
  const follows = book.follows.filter((f) => f !== key);
  const on = flag === 1;
  if (on) follows.push(key);
  bookOf(session.world).set(role.role_id, { ...book, follows });
  session.reply(46007, "icic", 1, kind!, boss_id!, on ? 1 : 0);
}

/** 46003 "ci": enters a boss's floor when the world knows the boss and the role has its floor's level. */
function enter(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, boss_id] = msg.read("ci") as number[];
  if (kind === FEAST_KIND) {
    const refused = feastEnter(session, role);
    if (refused) session.reply(46003, "i", refused);
    return;
  }
  const b = BY_KIND_ID.get(`${kind}_${boss_id}`);
  if (!b) return void session.reply(46003, "i", BossCode.UNKNOWN);
  if (role.level < b.open_lv) return void session.reply(46003, "i", BossCode.LEVEL);
  const refused =
    b.kind === HALL
      ? payHall(session, role, b)
      : b.kind === SUIT
        ? paySuit(session, role)
        : b.kind === MYSTERY
          ? payMystery(session, role)
          : 0;
  if (refused) return void session.reply(46003, "i", refused);
  session.reply(46003, "i", 1);
  moveRole(session, role, { scene: BOSS_SCENE_BASE[b.kind]! + b.layer, ...BOSS_ENTRY, safe: 0 }, 0);
}

const HALL = 7;
const SUIT = 4;
const MYSTERY = 16;
/** Fatigue caps of the Savage Chief and Realm Domain floors, and what a boss without its own value adds. */
const MAX_ANGER = 100;
const KILL_ANGER = 20;
/** Diamonds that make up for one missing Realm Domain ticket (its config_goods_price). */
const MYSTERY_TICKET_PRICE = 10;

/** A Realm Domain challenge: one of the day's chances, paid by its tickets (the last count serves past the list). */
function payMystery(session: GameSession, role: RoleRecord): number {
  const book = roleBook(session, role);
  const used = book.mystery_used ?? 0;
  if (used >= MYSTERY_CHANCES) return BossCode.ENTRIES;
  const need = MYSTERY_ENTRY_TICKETS[Math.min(used, MYSTERY_ENTRY_TICKETS.length - 1)]!;
  if (!payGoodsOrDiamonds(session, role, MYSTERY_TICKET, need, MYSTERY_TICKET_PRICE)) return BossCode.DIAMONDS;
  bookOf(session.world).set(role.role_id, { ...book, mystery_used: used + 1 });
  purseMessage(session, role);
  return 0;
}

/** 46037: the role's Realm Domain kills and the stages claimed. */
function mysteryRewards(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  sendMysteryRewards(session, role);
}

function sendMysteryRewards(session: GameSession, role: RoleRecord): void {
  const book = roleBook(session, role);
  const claimed = book.mystery_claimed ?? [];
  const out = session.reply(46037, "hh", book.mystery_kills ?? 0, claimed.length);
  for (const stage of claimed) out.write("c", stage);
}

/** 46038 "i": claims a kill-reward stage by its reward id, once, when the kills reach it. */
function claimMysteryReward(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [reward_id] = msg.read("i") as number[];
  const book = roleBook(session, role);
  const row = MYSTERY_KILL_REWARDS.find((r) => r.reward_id === reward_id);
  const claimed = book.mystery_claimed ?? [];
  if (!row || claimed.includes(row.stage) || (book.mystery_kills ?? 0) < row.kill_boss_num)
    return void session.reply(46038, "i", BossCode.REWARD);
  bookOf(session.world).set(role.role_id, { ...book, mystery_claimed: [...claimed, row.stage] });
  giveGoods(
    session,
    row.reward.filter(([style]) => style === 0).map(([, id, n]) => [id, n] as [number, number]),
  );
  session.reply(46038, "i", 1);
}

const isMysteryMark = (b: DevBoss) => b.kind === MYSTERY && (b.mon_type ?? 0) > 0;

/** The living boxes and special bosses of a Realm Domain record: its lair while alive. */
function writeMarks(out: ServerMessage, world: GameWorld, b: DevBoss): void {
  const alive = rebornTime(world, b) === 0;
  out.write("ih", b.boss_id, alive ? 1 : 0);
  if (alive) out.write("hh", b.x, b.y);
}

/** 46039: where the Realm Domain's boxes and special bosses stand. */
function mysteryMarks(session: GameSession): void {
  if (!entered(session)) return;
  const marks = DEV_BOSSES.filter(isMysteryMark);
  const out = session.reply(46039, "h", marks.length);
  for (const b of marks) writeMarks(out, session.world, b);
}

/** 46036 to every role online: a Realm Domain box or special boss came or went. */
function announceMark(world: GameWorld, session: GameSession, b: DevBoss): void {
  if (!isMysteryMark(b)) return;
  for (const s of world.sessions?.() ?? [session]) if (s.role) writeMarks(s.reply(46036, ""), world, b);
}
/** Diamonds that make up for one missing Savage Chief ticket (its config_goods_price). */
const SUIT_TICKET_PRICE = 10;

/** A Savage Chief entry: one of the day's entries, paid by its tickets (diamonds make up for those missing). */
function paySuit(session: GameSession, role: RoleRecord): number {
  const book = roleBook(session, role);
  const used = book.suit_used ?? 0;
  const need = SUIT_ENTRY_TICKETS[used];
  if (need === undefined) return BossCode.ENTRIES;
  if (!payGoodsOrDiamonds(session, role, SUIT_TICKET, need, SUIT_TICKET_PRICE)) return BossCode.DIAMONDS;
  bookOf(session.world).set(role.role_id, { ...book, suit_used: used + 1 });
  purseMessage(session, role);
  return 0;
}

/**
 * The hall's terms, from the boss's own row: an active privilege card, its VIP level, and below its
 * free VIP level its bound diamonds (diamonds make up for those missing). A refusal code, 0 once paid.
 */
function payHall(session: GameSession, role: RoleRecord, b: DevBoss): number {
  const vip = vipStateOf(session, role);
  const now = seconds(session.world);
  if (!vip.cards.some(([, expiry]) => expiry === 0 || expiry > now)) return BossCode.CARD;
  const level = vipLevelOf(vip.exp);
  if (level < (b.enter_vip ?? 0)) return BossCode.VIP;
  if (b.free_vip === undefined || b.free_vip < 0 || level >= b.free_vip || !b.cost) return 0;
  // Goods type 0 is never in the bag, so the whole count is paid in bound diamonds, then diamonds.
  if (!payGoodsOrDiamonds(session, role, 0, b.cost, 1)) return BossCode.DIAMONDS;
  purseMessage(session, role);
  return 0;
}

/** 46004 "c": leaves a boss floor for the field's entry. */
function leave(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  if (kind === FEAST_KIND && feastLeave(session, role)) return;
  const here = placeOf(session)?.scene ?? 0;
  const onFloor = Object.values(BOSS_SCENE_BASE).some((base) => here > base && here < base + 1000);
  if (!onFloor) return void session.reply(46004, "i", BossCode.NOT_IN_SCENE);
  session.reply(46004, "i", 1);
  const start = DEV_SCENES[DEV_START_SCENE]!;
  moveRole(session, role, { scene: DEV_START_SCENE, x: start.x, y: start.y, safe: 0 }, 0);
}

/** Per world: a boss instance's damage by role id, and the sessions that asked for its ranking. */
interface DamageBook {
  damage: Map<number, { role: RoleRecord; damage: number }>;
  watchers: Set<GameSession>;
}
const damageBooks = new WeakMap<GameWorld, Map<number, DamageBook>>();

function damageBook(world: GameWorld, instance: number): DamageBook {
  let all = damageBooks.get(world);
  if (!all) damageBooks.set(world, (all = new Map()));
  let b = all.get(instance);
  if (!b) all.set(instance, (b = { damage: new Map(), watchers: new Set() }));
  return b;
}

function writeDamage(out: ServerMessage, role: RoleRecord, damage: number): void {
  const server = role.server_id ?? 1;
  out.write("lshhsl", role.role_id, role.name, server, server, `S${server}`, damage);
}

/** 12025 "i": the damage ranking of a boss on the role's floor; the asker hears each new hit (12026) from then on. */
function damageRank(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [instance] = msg.read("i") as number[];
  const scene = devScene(session.world, placeOf(session)?.scene ?? 0);
  const m = scene?.monsters.get(instance!);
  if (!m || !ranked(m.type)) return;
  const book = damageBook(session.world, instance!);
  book.watchers.add(session);
  const out = session.reply(12025, "iih", instance!, m.type, book.damage.size);
  for (const { role, damage } of book.damage.values()) writeDamage(out, role, damage);
}

/** A boss instance's damage by role, in the order of the first hits. */
export function bossDamageOf(world: GameWorld, instance: number): Array<{ role: RoleRecord; damage: number }> {
  return [...damageBook(world, instance).damage.values()].map((r) => ({ ...r }));
}

/** Per world: the owner (role id) of each hall boss instance, which takes its loot. */
const hallOwners = new WeakMap<GameWorld, Map<number, number>>();

function ownersOf(world: GameWorld): Map<number, number> {
  let all = hallOwners.get(world);
  if (!all) hallOwners.set(world, (all = new Map()));
  return all;
}

/** The hall boss of an instance on the role's floor, if it is one. */
function hallBossHere(session: GameSession, instance: number): DevMonster | undefined {
  const m = devScene(session.world, placeOf(session)?.scene ?? 0)?.monsters.get(instance);
  return m && BY_ID.get(m.type)?.kind === HALL && m.id === BOSS_INSTANCE_BASE + m.type ? m : undefined;
}

/** Moves a hall boss's ownership (0 for nobody); the floor hears each role's flag change (12022). */
function setHallOwner(session: GameSession, instance: number, owner: number): void {
  const owners = ownersOf(session.world);
  const old = owners.get(instance) ?? 0;
  if (old === owner) return;
  if (owner) owners.set(instance, owner);
  else owners.delete(instance);
  const floor = sessionsIn(session.world, placeOf(session)?.scene ?? 0);
  for (const s of floor) {
    if (!s.role) continue;
    if (old) s.reply(12022, "lc", old, 0);
    if (owner) s.reply(12022, "lc", owner, 1);
  }
}

/** 46005: the role's fatigue on the Savage Chief or Realm Domain floor it stands on. */
function angerHere(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const here = placeOf(session)?.scene ?? 0;
  const b = DEV_BOSSES.find(
    (x) => (x.kind === SUIT || x.kind === MYSTERY) && BOSS_SCENE_BASE[x.kind]! + x.layer === here,
  );
  if (b) session.reply(46005, "hh", roleBook(session, role).anger?.[b.kind] ?? 0, MAX_ANGER);
}

/** A Savage Chief or Realm Domain kill tires the killer; full fatigue takes the player out (client side). */
function tire(session: GameSession, role: RoleRecord, b: DevBoss): void {
  const book = roleBook(session, role);
  const anger = { ...(book.anger ?? {}) };
  anger[b.kind] = Math.min(MAX_ANGER, (anger[b.kind] ?? 0) + (b.anger || KILL_ANGER));
  bookOf(session.world).set(role.role_id, { ...book, anger });
  session.reply(46005, "hh", anger[b.kind]!, MAX_ANGER);
}

/** 20021 "i": who owns a boss (0 for nobody). */
function checkOwner(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [instance] = msg.read("i") as number[];
  session.reply(20021, "il", instance!, ownersOf(session.world).get(instance!) ?? 0);
}

/** 20020 "i": the role takes a hall boss's ownership; only a hall boss on its floor can be snatched. */
function snatchOwner(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [instance] = msg.read("i") as number[];
  if (!hallBossHere(session, instance!)) return void session.reply(20020, "ii", BossCode.NOT_IN_SCENE, instance!);
  setHallOwner(session, instance!, role.role_id);
  session.reply(20020, "ii", 1, instance!);
}

/** A role's hit on a boss joins its ranking; those who asked for the ranking hear it (12026). */
export function bossDamaged(session: GameSession, m: DevMonster, damage: number): void {
  const role = session.role;
  if (!role || !ranked(m.type) || m.id <= BOSS_INSTANCE_BASE || damage <= 0) return;
  // The first to hit an unowned hall boss owns it.
  if (hallBossHere(session, m.id) && !ownersOf(session.world).has(m.id)) setHallOwner(session, m.id, role.role_id);
  const book = damageBook(session.world, m.id);
  const row = book.damage.get(role.role_id) ?? { role, damage: 0 };
  row.damage += damage;
  book.damage.set(role.role_id, row);
  domainHit(session, m, row.damage);
  const here = placeOf(session)?.scene;
  for (const w of book.watchers) {
    // One who left the boss's floor hears no more of it.
    if (!w.role || placeOf(w)?.scene !== here) {
      book.watchers.delete(w);
      continue;
    }
    const out = w.reply(12026, "ii", m.id, m.type);
    writeDamage(out, role, damage);
  }
}

/** 46041 "ci": a dead boss on the role's floor comes back at once for one revival item of its kind. */
function revive(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, boss_id] = msg.read("ci") as number[];
  const b = BY_KIND_ID.get(`${kind}_${boss_id}`);
  const here = placeOf(session)?.scene ?? 0;
  if (b?.kind !== 12 || BOSS_SCENE_BASE[b.kind]! + b.layer !== here || rebornTime(session.world, b) === 0)
    return void session.reply(46041, "i", BossCode.NOT_DEAD);
  const bag = goodsBookOf(session.world).list(role, 4);
  if (
    !bag.some((g) => g.type_id === BOSS_REVIVAL && g.goods_num > 0) ||
    !payGoodsOrDiamonds(session, role, BOSS_REVIVAL, 1, 0)
  )
    return void session.reply(46041, "i", BossCode.NO_REVIVAL);
  session.reply(46041, "i", 1);
  comeBack(session, b, here);
}

/** A dead field boss stands again at home with full hp: its scene sees it, everyone hears it, its followers are told. */
function comeBack(session: GameSession, b: DevBoss, scene: number): void {
  const world = session.world;
  rebornOf(world).delete(b.boss_id);
  const m = devScene(world, scene)?.monsters.get(BOSS_INSTANCE_BASE + b.boss_id);
  if (m) {
    m.hp = m.max_hp;
    m.x = m.home_x;
    m.y = m.home_y;
    showMonster(sessionsIn(world, scene), m);
  }
  for (const s of world.sessions?.() ?? [session]) if (s.role) s.reply(46009, "cii", b.kind, b.boss_id, 0);
  tellFollowers(world, b);
}

/**
 * Brings a dead field boss back at once, as a revival item does, and sets the role's field stamina used,
 * telling the client; true when the boss was dead or the stamina differed. For the dev world's tests.
 */
export function freshFieldBoss(session: GameSession, bossId: number, tired: number): boolean {
  const role = session.role;
  const b = BY_ID.get(bossId);
  if (!role || b?.kind !== 12) return false;
  const world = session.world;
  const dead = rebornTime(world, b) !== 0;
  const book = roleBook(session, role);
  const had = dead || book.tired !== tired;
  ownTransaction(world, () => bookOf(world).set(role.role_id, { ...book, tired }));
  session.reply(46011, "h", tired);
  if (dead) comeBack(session, b, BOSS_SCENE_BASE[b.kind]! + b.layer);
  return had;
}

/** 46016 to the roles online who follow a boss that came back. */
function tellFollowers(world: GameWorld, b: DevBoss): void {
  const key = `${b.kind}_${b.boss_id}`;
  for (const s of world.sessions?.() ?? [])
    if (s.role && bookOf(world).peek(s.role.role_id)?.follows.includes(key)) s.reply(46016, "ci", b.kind, b.boss_id);
}

/** 46040: the HP of the bosses on the role's floor. */
function bossHp(session: GameSession): void {
  if (!entered(session)) return;
  const here = placeOf(session)?.scene ?? 0;
  const scene = devScene(session.world, here);
  const bosses = DEV_BOSSES.filter((b) => BOSS_SCENE_BASE[b.kind]! + b.layer === here);
  const out = session.reply(46040, "h", bosses.length);
  for (const b of bosses) {
    const m = scene?.monsters.get(BOSS_INSTANCE_BASE + b.boss_id);
    out.write("iii", b.boss_id, m?.hp ?? 0, m?.max_hp ?? b.hp);
  }
}

/** 46002: the drop log of the boss halls' kinds (the ridge and finery bosses keep their own). */
function dropLog(session: GameSession): void {
  if (entered(session)) sendDropLog(session, 46002, HALL_LOG_KINDS);
}

const HALL_LOG_KINDS = [12, 13, 7, 4, 16];

/** 46034: the role's boss relive times; the dev world keeps no boss deaths, so all are 0. */
function reliveTimes(session: GameSession): void {
  if (!entered(session)) return;
  session.reply(46034, "iihi", 0, 0, 0, 0);
}

/**
 * A monster killed: a world boss stays dead until its revival; every role online hears of it
 * (46009). Answers whether it was a boss.
 */
export function bossKill(session: GameSession, m: DevMonster): boolean {
  const b = m.id > BOSS_INSTANCE_BASE ? BY_ID.get(m.id - BOSS_INSTANCE_BASE) : undefined;
  if (!b || b.boss_id !== m.type) return false;
  const world = session.world;
  // A field boss's kill spends a stamina of the killer (the special floor's do not).
  const role = session.role;
  if (role && b.kind === 12) {
    const book = roleBook(session, role);
    const tired = Math.min(FIELD_STAMINA, book.tired + 1);
    bookOf(world).set(role.role_id, { ...book, tired });
    session.reply(46011, "h", tired);
  }
  damageBooks.get(world)?.delete(m.id);
  if (b.kind === HALL) setHallOwner(session, m.id, 0);
  if (role && (b.kind === SUIT || (b.kind === MYSTERY && (b.mon_type ?? 0) <= 1))) tire(session, role, b);
  // A Realm Domain boss or special boss counts towards the kill rewards (boxes are collected, not killed).
  if (role && b.kind === MYSTERY && (b.mon_type ?? 0) <= 1) {
    const book = roleBook(session, role);
    bookOf(world).set(role.role_id, { ...book, mystery_kills: (book.mystery_kills ?? 0) + 1 });
    sendMysteryRewards(session, role);
  }
  const at = seconds(world) + b.reborn_s;
  rebornOf(world).set(b.boss_id, at);
  if (role) logBossDrops(world, role, b);
  // The finery bosses end with their own result.
  if (b.kind !== DOMAIN_KIND) sendBossResult(session, b);
  if (b.kind === DOMAIN_KIND) {
    domainKilled(session, b, at);
    domainResult(session, b);
  } else if (b.kind === HOLY_KIND) ridgeKilled(session, b, at);
  else for (const s of world.sessions?.() ?? [session]) if (s.role) s.reply(46009, "cii", b.kind, b.boss_id, at);
  announceMark(world, session, b);
  const scene = placeOf(session)?.scene ?? 0;
  // The killer owns a hall boss's loot: the others on its floor hear who (46030).
  if (b.kind === HALL && role)
    for (const s of sessionsIn(world, scene))
      if (s !== session && s.role)
        s.reply(46030, "lshcil", role.role_id, role.name, role.level, role.career, 0, combatPower(role.level));
  setTimeout(() => {
    m.hp = m.max_hp;
    m.x = m.home_x;
    m.y = m.home_y;
    showMonster(sessionsIn(world, scene), m);
    announceMark(world, session, b);
    tellFollowers(world, b);
    if (b.kind === DOMAIN_KIND) domainRevived(session, b);
  }, b.reborn_s * 1000).unref?.();
  return true;
}

/**
 * Gives the role the day's Realm Domain challenges back and tells the client its list as if it had asked;
 * true when it had used some. For the dev world's tests.
 */
export function freshRealm(session: GameSession): boolean {
  return freshUses(session, "mystery_used", MYSTERY);
}

/**
 * Gives the role the day's Savage Chief entries back and tells the client its list as if it had asked;
 * true when it had used some. For the dev world's tests.
 */
export function freshSavage(session: GameSession): boolean {
  return freshUses(session, "suit_used", SUIT);
}

function freshUses(session: GameSession, used: "mystery_used" | "suit_used", kind: number): boolean {
  const role = session.role;
  if (!role) return false;
  const giveBack = () => {
    const book = roleBook(session, role);
    if (!book[used]) return false;
    bookOf(session.world).set(role.role_id, { ...book, [used]: 0 });
    return true;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  sendList(session, role, kind);
  return true;
}

/**
 * Brings a killed boss of a floor back at once, as its revival does (the revival still due finds it
 * standing); true when it was down. For the dev world's tests.
 */
export function reviveBoss(session: GameSession, scene: number, bossId: number): boolean {
  const b = BY_ID.get(bossId);
  const m = devScene(session.world, scene)?.monsters.get(BOSS_INSTANCE_BASE + bossId);
  if (!b || !m || m.hp > 0) return false;
  rebornOf(session.world).delete(b.boss_id);
  m.hp = m.max_hp;
  m.x = m.home_x;
  m.y = m.home_y;
  showMonster(sessionsIn(session.world, scene), m);
  if (b.kind === DOMAIN_KIND) domainRevived(session, b);
  else for (const s of session.world.sessions?.() ?? [session]) if (s.role) s.reply(46009, "cii", b.kind, b.boss_id, 0);
  return true;
}

/**
 * Bosses: damage ranks (12025, 12026), hall ownership (20020, 20021, 12022), lists (46000), drop log (46002), entry (46003), leave (46004), follow (46007), relive times (46034), HP (46040),
 * the Realm Domain's kill rewards (46037, 46038) and its boxes (46039).
 */
export const bossHandlers: HandlerFamily = {
  name: "boss",
  commands: {
    12025: damageRank,
    20020: snatchOwner,
    20021: checkOwner,
    46000: list,
    46002: dropLog,
    46003: enter,
    46004: leave,
    46005: angerHere,
    46007: follow,
    46034: reliveTimes,
    46037: mysteryRewards,
    46038: claimMysteryReward,
    46039: mysteryMarks,
    46040: bossHp,
    46041: revive,
  },
};
