import {
  BOSS_ENTRY,
  BOSS_SCENE_BASE,
  DEV_BOSSES,
  type DevBoss,
  HOLY_CRYSTAL_SCORE,
  HOLY_KILL_EXP,
  HOLY_KILL_SCORE,
  HOLY_KIND,
  HOLY_MAX_TIRED,
  HUNT_LEVEL_EXP,
  RIDGE_BOXES,
} from "../../../scripts/gen-boss-content";
import type { RoleRecord } from "../../account/AccountStore";
import { bossDay } from "../bossDay";
import { sendDropLog } from "../bossDropLog";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { hideMonster, showMonster } from "../sceneView";
import { devScene, placeOf, ridgeBoxInstance, sessionsIn } from "../sceneWorld";
import { ClientMessage, clientBytes, type ServerMessage } from "../Wire";
import { moveRole } from "./dungeon";
import { payCurrency } from "./goods";
import { requireLogin } from "./login";
import { DEV_SCENES, DEV_START_SCENE } from "./scene";

/** Refusal codes of the ridge (config_error_code). */
export const RidgeCode = { UNKNOWN: 4600001, LEVEL: 4600002, NOT_IN_SCENE: 4600003 } as const;

/** A role's ridge state in the store: the day's fatigue, the bosses followed, the hunting level and EXP. */
interface RidgeBook {
  day?: string;
  tired: number;
  follows: number[];
  level: number;
  exp: number;
  /** Box kind -> collections today. */
  collects: Record<string, number>;
  /** Bounty points earned in all, those from kills, the kills, and the second the last came (ties rank earlier first). */
  points: number;
  kill_points: number;
  kills: number;
  earned_at: number;
}

/** The special score the ridge pays its bounty in. */
export const BOUNTY_POINTS = 36255041;

/** The ridge travels as kind 1 (1001 minus 1000). */
const WIRE_KIND = HOLY_KIND - 1000;
const BOSSES = DEV_BOSSES.filter((b) => b.kind === HOLY_KIND);
const BY_ID = new Map(BOSSES.map((b) => [b.boss_id, b]));
const books = new WeakMap<GameWorld, RoleBook<RidgeBook>>();
const reborn = new WeakMap<GameWorld, Map<number, number>>();
const BASE = BOSS_SCENE_BASE[HOLY_KIND]!;
const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);
const n = (x: unknown) => Number(x ?? 0) || 0;

function bookOf(session: GameSession, role: RoleRecord): RidgeBook {
  let b = books.get(session.world);
  if (!b) {
    b = new RoleBook<RidgeBook>(session.world.store ?? null, "ridgeBoss", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RidgeBook> | null;
        if (!v || typeof v !== "object") return undefined;
        return {
          day: typeof v.day === "string" ? v.day : undefined,
          tired: n(v.tired),
          follows: Array.isArray(v.follows) ? v.follows.map(Number).filter((id) => BY_ID.has(id)) : [],
          level: n(v.level),
          exp: n(v.exp),
          collects: Object.fromEntries(
            Object.entries(v.collects && typeof v.collects === "object" ? v.collects : {}).map(([k, c]) => [k, n(c)]),
          ),
          points: n(v.points),
          kill_points: n(v.kill_points),
          kills: n(v.kills),
          earned_at: n(v.earned_at),
        };
      },
    });
    books.set(session.world, b);
  }
  const book = b.of(role.role_id, () => ({
    tired: 0,
    follows: [],
    level: 0,
    exp: 0,
    collects: {},
    points: 0,
    kill_points: 0,
    kills: 0,
    earned_at: 0,
  }));
  const day = bossDay(session.world.now());
  if (book.day !== day) Object.assign(book, { day, tired: 0, collects: {} });
  return book;
}

function save(session: GameSession, role: RoleRecord, book: RidgeBook): void {
  books.get(session.world)?.set(role.role_id, { ...book, follows: [...book.follows], collects: { ...book.collects } });
}

function entered(session: GameSession): RoleRecord | undefined {
  return requireLogin(session) ? session.role : undefined;
}

function rebornOf(world: GameWorld): Map<number, number> {
  let m = reborn.get(world);
  if (!m) reborn.set(world, (m = new Map()));
  return m;
}

const rebornTime = (world: GameWorld, b: DevBoss) => {
  const t = rebornOf(world).get(b.boss_id) ?? 0;
  return t > seconds(world) ? t : 0;
};

/**
 * 47000 "c" 1: the ridge's bosses and boxes with their revivals and follows, the day's fatigue and box
 * collections; then where the boxes stand (47017).
 */
function list(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  msg.read("c");
  const book = bookOf(session, role);
  const boxes = boxesOf(session.world);
  const out = session.reply(47000, "chhh", WIRE_KIND, book.tired, HOLY_MAX_TIRED, BOSSES.length + RIDGE_BOXES.length);
  for (const b of BOSSES)
    out.write("iic", b.boss_id, rebornTime(session.world, b), book.follows.includes(b.boss_id) ? 1 : 0);
  for (const b of RIDGE_BOXES) out.write("iic", b.boss_id, boxes.get(b.boss_id)!.reborn_at, 0);
  out.write("h", RIDGE_BOXES.length);
  for (const b of RIDGE_BOXES) out.write("chh", b.is_rare, book.collects[b.is_rare] ?? 0, b.collect);
  const spots = session.reply(47017, "h", RIDGE_BOXES.length);
  for (const b of RIDGE_BOXES) writeSpots(spots, b.boss_id, boxes.get(b.boss_id)!);
}

/** Per box of the ridge: the spots where one stands, and the server second the next comes back (0 while some stand). */
interface BoxState {
  standing: Set<number>;
  reborn_at: number;
}
const boxStates = new WeakMap<GameWorld, Map<number, BoxState>>();
const BOX_BY_ID = new Map(RIDGE_BOXES.map((b) => [b.boss_id, b]));
/** How near (px) a role must stand to collect a box. */
const BOX_REACH = 150;
/** 20008 answers and phases (as the noon party's). */
const COLLECT = { START: 1, DONE: 2, FAR: 3, FAILED: 4, MAX: 7 } as const;

function boxesOf(world: GameWorld): Map<number, BoxState> {
  let m = boxStates.get(world);
  if (!m) {
    m = new Map(RIDGE_BOXES.map((b) => [b.boss_id, { standing: new Set(b.spots.map((_, i) => i)), reborn_at: 0 }]));
    boxStates.set(world, m);
  }
  return m;
}

function writeSpots(out: ServerMessage, boss_id: number, st: BoxState): void {
  const b = BOX_BY_ID.get(boss_id)!;
  out.write("ih", boss_id, st.standing.size);
  for (const i of st.standing) out.write("hh", b.spots[i]![0], b.spots[i]![1]);
}

/** 47018 to every role online: a box kind's spots changed. */
function tellSpots(world: GameWorld, boss_id: number, st: BoxState): void {
  for (const s of world.sessions?.() ?? []) if (s.role) writeSpots(s.reply(47018, ""), boss_id, st);
}

/**
 * 20008 on a ridge box (instance, type id, phase): within the day's collections of its kind and in reach,
 * the first phase starts the bar and the second takes the box: the count is told (47016), the spots
 * (47018), and once the last is gone its revival (47007); the box comes back after its seconds.
 * Answers whether the request was a ridge box's.
 */
export function collectRidgeBox(session: GameSession, id: number, type: number, phase: number): boolean {
  const b = BOX_BY_ID.get(type);
  const place = placeOf(session);
  const role = session.role;
  if (!b || !role || place?.scene !== BASE + b.layer) return false;
  const world = session.world;
  const spot = id - ridgeBoxInstance(b.boss_id, 0);
  const st = boxesOf(world).get(b.boss_id)!;
  const answer = (code: number) => {
    session.reply(20008, "c", code);
    return true;
  };
  if (!st.standing.has(spot)) return answer(COLLECT.FAILED);
  const book = bookOf(session, role);
  const used = book.collects[b.is_rare] ?? 0;
  if (used >= b.collect) return answer(COLLECT.MAX);
  const [x, y] = b.spots[spot]!;
  if (Math.hypot(x - place.x, y - place.y) > BOX_REACH) return answer(COLLECT.FAR);
  if (phase !== 2) return answer(COLLECT.START);
  st.standing.delete(spot);
  const mon = devScene(world, place.scene)?.monsters.get(id);
  if (mon) mon.hp = 0;
  hideMonster(world, place.scene, id);
  book.collects[b.is_rare] = used + 1;
  if (b.is_rare === CRYSTAL) earn(session, role, book, HOLY_CRYSTAL_SCORE, false);
  save(session, role, book);
  answer(COLLECT.DONE);
  session.reply(47016, "hii", 1, b.is_rare, used + 1);
  if (st.standing.size === 0) {
    st.reborn_at = seconds(world) + b.reborn_s;
    for (const s of world.sessions?.() ?? [session])
      if (s.role) s.reply(47007, "cii", WIRE_KIND, b.boss_id, st.reborn_at);
  }
  tellSpots(world, b.boss_id, st);
  const scene = place.scene;
  setTimeout(() => {
    const m = devScene(world, scene)?.monsters.get(id);
    st.standing.add(spot);
    st.reborn_at = 0;
    if (m) {
      m.hp = m.max_hp;
      showMonster(sessionsIn(world, scene), m);
    }
    tellSpots(world, b.boss_id, st);
  }, b.reborn_s * 1000).unref?.();
  return true;
}

/** 47003 "ci" 1, boss id: a ridge boss whose level band holds the role; the role goes to its floor. */
function enter(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [, boss_id] = msg.read("ci") as number[];
  const b = BY_ID.get(boss_id!);
  if (!b) return void session.reply(47003, "i", RidgeCode.UNKNOWN);
  if (role.level < b.open_lv || role.level > b.max_lv) return void session.reply(47003, "i", RidgeCode.LEVEL);
  session.reply(47003, "i", 1);
  moveRole(session, role, { scene: BASE + b.layer, ...BOSS_ENTRY, safe: 0 }, 0);
}

/** 47004 "c" 1: leaves a ridge floor for the field's entry. */
function leave(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  msg.read("c");
  const here = placeOf(session)?.scene ?? 0;
  if (!BOSSES.some((b) => BASE + b.layer === here)) return void session.reply(47004, "i", RidgeCode.NOT_IN_SCENE);
  session.reply(47004, "i", 1);
  const start = DEV_SCENES[DEV_START_SCENE]!;
  moveRole(session, role, { scene: DEV_START_SCENE, x: start.x, y: start.y, safe: 0 }, 0);
}

/** 47005 "cic" 1, boss id, flag: follows or unfollows a ridge boss; kept in the store. */
function follow(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [, boss_id, flag] = msg.read("cic") as number[];
  if (!BY_ID.has(boss_id!)) return void session.reply(47005, "icic", RidgeCode.UNKNOWN, WIRE_KIND, boss_id!, 0);
  const book = bookOf(session, role);
  book.follows = book.follows.filter((id) => id !== boss_id);
  if (flag === 1) book.follows.push(boss_id!);
  save(session, role, book);
  session.reply(47005, "icic", 1, WIRE_KIND, boss_id!, flag === 1 ? 1 : 0);
}

/** 47011: the dev world's one server, regrouped in a week. */
function crossServers(session: GameSession): void {
  if (!entered(session)) return;
  session.reply(47011, "ih", seconds(session.world) + 7 * 86400, 1).write("hs", 1, "Dev Server");
}

function sendHunting(session: GameSession, book: RidgeBook, added: number): void {
  session.reply(47019, "ihi", added, book.level, book.exp);
}

/** 47019: the role's hunting level and EXP. */
function hunting(session: GameSession): void {
  const role = entered(session);
  if (role) sendHunting(session, bookOf(session, role), 0);
}

/** A ridge boss killed: 47007 to every role; the killer's fatigue and hunt EXP grow (levels by `HUNT_LEVEL_EXP`). */
export function ridgeKilled(session: GameSession, b: DevBoss, reborn_at: number): void {
  const world = session.world;
  rebornOf(world).set(b.boss_id, reborn_at);
  for (const s of world.sessions?.() ?? [session]) if (s.role) s.reply(47007, "cii", WIRE_KIND, b.boss_id, reborn_at);
  const role = session.role;
  if (!role) return;
  const book = bookOf(session, role);
  book.tired = Math.min(HOLY_MAX_TIRED, book.tired + 1);
  book.exp += HOLY_KILL_EXP;
  earn(session, role, book, HOLY_KILL_SCORE, true);
  while (book.level + 1 < HUNT_LEVEL_EXP.length && book.exp >= HUNT_LEVEL_EXP[book.level + 1]!) book.level += 1;
  save(session, role, book);
  sendHunting(session, book, HOLY_KILL_EXP);
}

/** The crystals' box kind. */
const CRYSTAL = 3;

/** Bounty points into the role's purse (told by 15008) and its ranks. */
function earn(session: GameSession, role: RoleRecord, book: RidgeBook, points: number, kill: boolean): void {
  payCurrency(session, role, BOUNTY_POINTS, points);
  book.points += points;
  if (kill) {
    book.kill_points += points;
    book.kills += 1;
  }
  book.earned_at = seconds(session.world);
}

/**
 * 47021: the ridge ranks of the role's server, every role with bounty earned; the sort keys are the
 * second each earned its last (the client breaks ties by them).
 */
function ranks(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const store = session.world.store;
  const roles = store ? store.rolesOnServer(role.server_id ?? 1) : [role];
  const rows = roles
    .map((r) => ({ r, book: r.role_id === role.role_id ? bookOf(session, role) : peekBook(session, r) }))
    .filter((e): e is { r: RoleRecord; book: RidgeBook } => !!e.book && e.book.points > 0);
  const out = session.reply(47021, "h", rows.length);
  for (const { r, book } of rows) {
    const at = book.earned_at;
    out.write(
      "lshhiiiiii",
      r.role_id,
      r.name,
      r.server_id ?? 1,
      r.server_id ?? 1,
      book.points,
      book.kill_points,
      book.kills,
      at,
      at,
      at,
    );
  }
}

/** Another role's ridge book as stored, without starting one. */
function peekBook(session: GameSession, r: RoleRecord): RidgeBook | undefined {
  bookOf(session, session.role!);
  return books.get(session.world)?.peek(r.role_id);
}

/**
 * Gives the role the day's ridge fatigue back and tells the client the ridge as if it had asked; true when
 * it had any. For the dev world's tests.
 */
export function freshRidge(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const giveBack = () => {
    const book = bookOf(session, role);
    if (book.tired === 0) return false;
    save(session, role, { ...book, tired: 0 });
    return true;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  list(session, new ClientMessage(clientBytes(47000, "c", 1)));
  return true;
}

/**
 * Stands every box of the ridge again and gives the role the day's box collections back, telling the
 * scene the boxes and the client the ridge as if it had asked; true when some box was gone or collected.
 * For the dev world's tests.
 */
export function freshRidgeBoxes(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const world = session.world;
  const gone = RIDGE_BOXES.filter((b) => boxesOf(world).get(b.boss_id)!.standing.size < b.spots.length);
  const giveBack = () => {
    const book = bookOf(session, role);
    if (Object.keys(book.collects).length === 0) return false;
    save(session, role, { ...book, collects: {} });
    return true;
  };
  if (!ownTransaction(world, giveBack) && gone.length === 0) return false;
  for (const b of gone) {
    const st = boxesOf(world).get(b.boss_id)!;
    const scene = BASE + b.layer;
    b.spots.forEach((_, i) => {
      st.standing.add(i);
      const m = devScene(world, scene)?.monsters.get(ridgeBoxInstance(b.boss_id, i));
      if (m && m.hp <= 0) {
        m.hp = m.max_hp;
        showMonster(sessionsIn(world, scene), m);
      }
    });
    st.reborn_at = 0;
    tellSpots(world, b.boss_id, st);
  }
  list(session, new ClientMessage(clientBytes(47000, "c", 1)));
  return true;
}

/**
 * 47034: the role's relive state on the ridge's floors (relive time, end of the death penalty, deaths
 * counted, return to safety); the dev world counts no deaths there, so all are 0.
 */
function reliveData(session: GameSession): void {
  if (entered(session)) session.reply(47034, "iihi", 0, 0, 0, 0);
}

/**
 * The Sacred Beast Ridge: list (47000), drop log (47002), entry (47003), leave (47004), follows (47005), servers (47011),
 * hunting (47019), ranks (47021), relive data (47034).
 */
export const ridgeBossHandlers: HandlerFamily = {
  name: "ridgeBoss",
  commands: {
    47000: list,
    47003: enter,
    47004: leave,
    47005: follow,
    47011: crossServers,
    47019: hunting,
    47021: ranks,
    47034: reliveData,
    47002: (session: GameSession) => void (entered(session) && sendDropLog(session, 47002, [HOLY_KIND], true)),
  },
};
