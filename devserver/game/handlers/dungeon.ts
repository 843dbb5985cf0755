import {
  BUY_LIMIT,
  BUY_PRICES,
  DEV_DUNGEONS,
  type DevDungeon,
  HEART_TYPE,
  MATERIAL_TYPES,
} from "../../../scripts/gen-dungeon-content";
import { INVASION_TYPE } from "../../../scripts/gen-invasion-content";
import { PURGE_SCROLL, SCROLL_PRICE } from "../../../scripts/gen-material-content";
import { UNREAL_TYPE, unrealStars } from "../../../scripts/gen-unreal-content";
import type { RoleRecord } from "../../account/AccountStore";
import { Activity, activityDone } from "../activityCount";
import { addExperience } from "../experience";
import { forgeOf } from "../forgeBook";
import type { GameSession, GameWorld } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { marriageBookOf } from "../marriageBook";
import { RoleBook } from "../RoleBook";
import { forgetSight, hideMonster, hideRole, showMonster } from "../sceneView";
import {
  type DevMonster,
  devScene,
  newMonster,
  onSceneLeave,
  type Place,
  placeOf,
  sessionsIn,
  setPlace,
} from "../sceneWorld";
import type { ClientMessage, ServerMessage } from "../Wire";
import { WorldIds } from "../worldIds";
import { goldMessage } from "./equip";
import { expEntry, expKill, expNextWave, expRunEnded, expRunStarted } from "./expDungeon";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf, payCurrency, payGoodsOrDiamonds } from "./goods";
import { invasionEntry, invasionKilled } from "./invasion";
import { requireLogin } from "./login";
import { sendNpcs } from "./scene";
import { Goal, questsDungeon, recordTaskProgress } from "./task";

/** Error codes of config_error_code for refused dungeon requests (the content lists their texts). */
export const DungeonCode = {
  UNKNOWN: 6100001,
  NO_CHANCE: 6100002,
  LEVEL: 6100003,
  IN_DUNGEON: 6100004,
  FLOOR_LOCKED: 6100005,
  NOT_SWEEPABLE: 6100006,
  BUY_LIMIT: 6100007,
  CLAIMED: 6100014,
  BOSS_STANDING: 6100020,
  DIAMONDS: 1001,
} as const;

/** A role's numbers of one dungeon, as 61020 lists them. */
export interface DungeonCounts {
  daily_count: number;
  vip_count: number;
  add_count: number;
  permanent_count: number;
  is_sweep: number;
  /** Best stars of an unreal stage. */
  stars?: number;
}

/** A role's dungeon numbers and the day their daily part belongs to. */
interface DungeonBook {
  day: string;
  counts: Record<number, DungeonCounts>;
}

/** A run in progress: the dungeon, where the role came from, the run's monsters and its end. */
interface Run {
  dun: DevDungeon;
  back: Place;
  monsters: Set<number>;
  end_ms: number;
  timer: ReturnType<typeof setTimeout>;
  done: boolean;
  /** A run that reports its own end (a main-line stage) instead of 61003. */
  onEnd?: (won: boolean) => void;
  /** Told of each of the run's monsters killed, before the run's end. */
  onKill?: (m: DevMonster) => void;
  /** Asked when the run's monsters are all down: brings the next wave (true) or lets the run be cleared. */
  more?: () => boolean;
}

/** A dungeon type's own rules: who may enter, what starts with a run, how a run ends. */
export interface RunRules {
  /** A refusal code, or 0 to let the role in. */
  check?(session: GameSession, role: RoleRecord, d: DevDungeon): number;
  started?(session: GameSession, role: RoleRecord, d: DevDungeon): void;
  /** Set, the run ends here instead of with 61003. */
  ended?(session: GameSession, role: RoleRecord, d: DevDungeon, won: boolean): void;
  /** After a won run's 61003 and rewards. */
  won?(session: GameSession, role: RoleRecord, d: DevDungeon): void;
  /** Each of the run's monsters killed, before the run's end. */
  killed?(session: GameSession, role: RoleRecord, d: DevDungeon, m: DevMonster): void;
  /** The run's monsters are all down: brings the next wave or has one to come (true), or lets the run be cleared. */
  more?(session: GameSession, role: RoleRecord, d: DevDungeon): boolean;
  /** What a won run gives, when more than the dungeon's own rewards. */
  rewards?(session: GameSession, role: RoleRecord, d: DevDungeon): DevDungeon["rewards"];
  /** A sweep of its own: the rewards it gives, or a refusal code. */
  sweep?(session: GameSession, role: RoleRecord, d: DevDungeon): DevDungeon["rewards"] | number;
}
const typeRules = new Map<number, RunRules>();

/** Gives a dungeon type its own rules. */
export function setRunRules(type: number, rules: RunRules): void {
  typeRules.set(type, rules);
}

// A skill-teaching stage is a quest's step: entered only while the step is open, its clear moves the step on.
setRunRules(HEART_TYPE, {
  check: (session, _role, d) => (questsDungeon(session, d.dun_id) ? 0 : DungeonCode.UNKNOWN),
  won: (session, _role, d) => recordTaskProgress(session, [Goal.FinDungeon], d.dun_id),
});

const DUNGEON_KIND = "dungeon";
/** Run monsters take ids of their own, apart from the scenes' and the crowds'. */
const monsterIds = new WorldIds(800_000);
const runs = new WeakMap<GameSession, Run>();
const books = new WeakMap<GameWorld, RoleBook<DungeonBook>>();
const BY_ID = new Map(DEV_DUNGEONS.map((d) => [d.dun_id, d]));

function bookOf(world: GameWorld): RoleBook<DungeonBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<DungeonBook>(world.store ?? null, DUNGEON_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as DungeonBook | null;
        return v && typeof v.day === "string" && v.counts && typeof v.counts === "object" ? v : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

/** The server day of a clock time (local date). */
function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A role's counts of a dungeon; the daily numbers start again on a new day. */
export function countsOf(world: GameWorld, roleId: number, dun_id: number): DungeonCounts {
  const book = bookOf(world).of(roleId, () => ({ day: dayOf(world.now()), counts: {} }));
  const today = dayOf(world.now());
  if (book.day !== today) {
    book.day = today;
    for (const c of Object.values(book.counts)) {
      c.daily_count = 0;
      c.vip_count = 0;
      c.add_count = 0;
    }
  }
  book.counts[dun_id] ??= { daily_count: 0, vip_count: 0, add_count: 0, permanent_count: 0, is_sweep: 0 };
  return book.counts[dun_id]!;
}

/**
 * The counts a dungeon's chances live in: a material type's stages share those of its first stage
 * (entries used and bought), every other dungeon has its own.
 */
export function chanceCountsOf(world: GameWorld, roleId: number, d: DevDungeon): DungeonCounts {
  const first = MATERIAL_TYPES.includes(d.type) ? DEV_DUNGEONS.find((x) => x.type === d.type)! : d;
  return countsOf(world, roleId, first.dun_id);
}

/** Entries left today; tower floors have no daily limit. */
export function chancesLeft(d: DevDungeon, c: DungeonCounts): number {
  return d.free === 0 ? 1 : d.free + c.vip_count + c.add_count - c.daily_count;
}

/** The Emblem dungeon's type: entered by a team (emblem.ts), never from 61001. */
const EMBLEM = 32;
/** The couple dungeon's type: entered in pairs (coupleDungeon.ts), never alone. */
const COUPLE = 13;
/** The Gear team dungeon: entered by its team's start only. */
const GEAR = 5;
/** Types whose entries are counted on entering; the others on a win (material) or never (towers). */
const COUNT_ON_ENTRY = new Set([10, 20, 34, COUPLE]);
const TOWER = new Set([12, 24]);
const EXP_TYPE = 20;
/** Main-line stages are entered by the stage challenge only. */
export const MAIN_LINE = 21;

function entered(session: GameSession): RoleRecord | undefined {
  return requireLogin(session) ? session.role : undefined;
}

export function writeRewards(out: ServerMessage, rewards: DevDungeon["rewards"]): void {
  out.write("h", rewards.length);
  for (const [style, typeId, count] of rewards) out.write("ciil", style, typeId, count, 0);
}

/**
 * Puts a run's rewards where they belong: goods into the bag and runes into the rune bag (by mail when full),
 * EXP to the role, bound diamonds to the purse, a currency named by its id (style 255: glory, medals, trial
 * coins, boss-luck points) to its special score, which the client is told (15008).
 */
export function grant(session: GameSession, role: RoleRecord, rewards: DevDungeon["rewards"]): void {
  const goods = goodsBookOf(session.world);
  const bagGoods: Array<[number, number]> = [];
  for (const [style, typeId, count] of rewards) {
    if (style === 0) bagGoods.push([typeId, count]);
    else if (style === 5) addExperience(session, role, count);
    else if (style === CURRENCY_STYLE && typeId > 0 && count > 0) payCurrency(session, role, typeId, count);
    else if (style === GOLD_STYLE) {
      const purse = forgeOf(session.world, role.role_id);
      purse.gold += count;
      session.queue(goldMessage(session, role));
    } else if (style === BOUND_DIAMOND_STYLE) {
      const purse = goods.of(role).currencies;
      purse.set(BOUND_DIAMOND, (purse.get(BOUND_DIAMOND) ?? 0) + count);
    }
  }
  grantGoods(session.world, role, bagGoods, session);
}

/** The reward styles of bound diamonds, of gold and of a currency named by its id. */
const BOUND_DIAMOND_STYLE = 2;
const GOLD_STYLE = 3;
export const CURRENCY_STYLE = 255;

/** 61020 "c": the role's numbers of every dungeon of a type. */
function info(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  sendInfo(session, role, type!);
}

export function sendInfo(session: GameSession, role: RoleRecord, type: number): void {
  const list = DEV_DUNGEONS.filter((d) => d.type === type);
  const out = session.reply(61020, "ch", type, list.length);
  for (const d of list) {
    const c = countsOf(session.world, role.role_id, d.dun_id);
    const s = chanceCountsOf(session.world, role.role_id, d);
    out.write("ihhhhc", d.dun_id, s.daily_count, s.vip_count, s.add_count, c.permanent_count, c.is_sweep);
    // An unreal stage's stars are its record "3".
    if (d.type === UNREAL_TYPE) out.write("hci", 1, 3, c.stars ?? 0);
    else out.write("h", 0);
  }
}

/** Takes the role from where it stands to a scene point, as a scene change (12005) tells the client. */
export function moveRole(session: GameSession, role: RoleRecord, to: Place, dun_id: number): void {
  const before = placeOf(session);
  if (before) hideRole(session.world, before.scene, role.role_id, session);
  forgetSight(session);
  setPlace(session, { ...to, dun_id });
  session.reply(12005, "ihhiicc", to.scene, to.x, to.y, 0, dun_id, 0, 0);
  sendNpcs(session, to.scene);
}

/** 61001 "i": enters a dungeon the role may enter: known, level reached, a chance left, the next tower floor. */
function enter(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [dun_id] = msg.read("i") as number[];
  enterDungeon(session, role, dun_id!);
}

/** The entry of 61001, also taken by each member of a team entering a dungeon entered alone too. */
export function enterDungeon(session: GameSession, role: RoleRecord, dun_id: number): void {
  const refuse = (code: number) => session.reply(61001, "isi", code, "", dun_id);
  const d = BY_ID.get(dun_id);
  const place = placeOf(session);
  if (!d || !place || d.type === MAIN_LINE || d.type === COUPLE || d.type === EMBLEM || d.type === GEAR)
    return void refuse(DungeonCode.UNKNOWN);
  // From a won tower floor the next floor of that tower is entered at once.
  const current = runs.get(session);
  const climbing = !!current && current.done && TOWER.has(d.type) && current.dun.type === d.type;
  if (current && !climbing) return void refuse(DungeonCode.IN_DUNGEON);
  if (role.level < d.level) return void refuse(DungeonCode.LEVEL);
  const rules = typeRules.get(d.type);
  const ruled = rules?.check?.(session, role, d) ?? 0;
  if (ruled) return void refuse(ruled);
  const c = countsOf(session.world, role.role_id, d.dun_id);
  if (TOWER.has(d.type)) {
    const prev = d.dun_id - 1;
    const prevKnown = BY_ID.get(prev)?.type === d.type;
    if (c.permanent_count > 0 || (prevKnown && countsOf(session.world, role.role_id, prev).permanent_count === 0))
      return void refuse(DungeonCode.FLOOR_LOCKED);
  } else if (
    chancesLeft(d, chanceCountsOf(session.world, role.role_id, d)) <= 0 &&
    !(d.type === UNREAL_TYPE && !c.stars)
  )
    return void refuse(DungeonCode.NO_CHANCE);
  if (!devScene(session.world, d.scene_id)) return void refuse(DungeonCode.UNKNOWN);
  const beast = d.type === INVASION_TYPE ? invasionEntry(session, role) : 0;
  if (beast) return void refuse(beast);
  const chances = chanceCountsOf(session.world, role.role_id, d);
  // An EXP run takes its tickets and may spend several entries at once.
  const spent = d.type === EXP_TYPE ? expEntry(session, role, d.dun_id, chancesLeft(d, chances)) : 1;
  if (typeof spent !== "number") return void refuse(spent.code);
  if (COUNT_ON_ENTRY.has(d.type)) chances.daily_count += spent;
  session.reply(61001, "isi", 1, "", d.dun_id);
  // The way out of the next floor is still where the climb began.
  if (current) endRun(session, current);
  const { ended, killed, more } = rules ?? {};
  startRun(
    session,
    role,
    d,
    current ? current.back : place,
    ended && ((won) => ended(session, role, d, won)),
    killed && ((m) => killed(session, role, d, m)),
    more && (() => more(session, role, d)),
  );
  rules?.started?.(session, role, d);
  if (d.type === EXP_TYPE) expRunStarted(session, role, d.dun_id, spent);
}

/** The main-line stage dungeon of the dev world. */
export function stageDungeon(): DevDungeon {
  return DEV_DUNGEONS.find((d) => d.type === MAIN_LINE)!;
}

/**
 * Starts a run of a dungeon from where the role stands: the run's monsters in its scene, its time
 * limit, the role moved in. False when the role is in a run already or away from any scene.
 */
export function startRun(
  session: GameSession,
  role: RoleRecord,
  d: DevDungeon,
  place = placeOf(session),
  onEnd?: (won: boolean) => void,
  onKill?: (m: DevMonster) => void,
  more?: () => boolean,
): boolean {
  const scene = devScene(session.world, d.scene_id);
  if (!scene || !place || runs.has(session)) return false;
  const ids = new Set<number>();
  const added: DevMonster[] = [];
  for (const [type, name, x, y] of d.monsters) {
    const m = newMonster(monsterIds.take(session.world), type, name, type >= 2202 ? 2101 : 2001, x, y, false);
    scene.monsters.set(m.id, m);
    ids.add(m.id);
    added.push(m);
  }
  const end_ms = session.world.now() + d.time_limit * 1000;
  const timer = setTimeout(() => finish(session, false), d.time_limit * 1000);
  timer.unref?.();
  runs.set(session, { dun: d, back: { ...place }, monsters: ids, end_ms, timer, done: false, onEnd, onKill, more });
  // Others standing in the scene see the run's monsters too.
  const watchers = sessionsIn(session.world, d.scene_id);
  for (const m of added) showMonster(watchers, m);
  const entry = { scene: d.scene_id, x: 1500, y: 1700, safe: 0 };
  moveRole(session, role, entry, d.dun_id);
  return true;
}

/** Ends the session's run now, as won or lost (a run with its own end reports it). */
export function finishRun(session: GameSession, won: boolean): void {
  finish(session, won);
}

/** Adds a monster to the session's run, so its kill is the run's; false without a run. */
export function addRunMonster(session: GameSession, m: DevMonster): boolean {
  const run = runs.get(session);
  if (!run) return false;
  run.monsters.add(m.id);
  return true;
}

/** The run's monsters standing in its scene. */
export function runMonsters(session: GameSession): DevMonster[] {
  const run = runs.get(session);
  const scene = run && devScene(session.world, run.dun.scene_id);
  if (!run || !scene) return [];
  return [...run.monsters].map((id) => scene.monsters.get(id)).filter((m): m is DevMonster => (m?.hp ?? 0) > 0);
}

/** Ends a run once: a clear gives its rewards and marks it, a time out is a loss; the result is 61003. */
function finish(session: GameSession, won: boolean): void {
  const run = runs.get(session);
  const role = session.role;
  if (!run || run.done || !role) return;
  run.done = true;
  clearTimeout(run.timer);
  if (run.onEnd) {
    run.onEnd(won);
    if (!won) dropMonsters(session, run);
    return;
  }
  const d = run.dun;
  const c = countsOf(session.world, role.role_id, d.dun_id);
  const rewards = won ? (typeRules.get(d.type)?.rewards?.(session, role, d) ?? d.rewards) : [];
  if (won) {
    if (TOWER.has(d.type)) c.permanent_count = 1;
    else {
      c.is_sweep = 1;
      if (!COUNT_ON_ENTRY.has(d.type)) chanceCountsOf(session.world, role.role_id, d).daily_count++;
    }
    if (d.type === UNREAL_TYPE) {
      const elapsed = Math.floor((session.world.now() - (run.end_ms - d.time_limit * 1000)) / 1000);
      c.stars = Math.max(c.stars ?? 0, unrealStars(elapsed));
    }
    if (d.type === INVASION_TYPE) invasionKilled(session, role);
    grant(session, role, rewards);
  }
  const out = session.reply(61003, "ic", d.dun_id, won ? 1 : 0);
  writeRewards(out, rewards);
  out.write("hh", 0, 0);
  // The client's lists follow the new numbers.
  sendInfo(session, role, d.type);
  if (won) typeRules.get(d.type)?.won?.(session, role, d);
  if (won) return void activityDone(session, role, Activity.DUNGEON_RUN);
  // A lost run's monsters leave with it.
  dropMonsters(session, run);
}

function dropMonsters(session: GameSession, run: Run): void {
  const scene = devScene(session.world, run.dun.scene_id);
  for (const id of run.monsters) {
    if (scene?.monsters.get(id)?.hp) hideMonster(session.world, run.dun.scene_id, id);
    scene?.monsters.delete(id);
  }
  run.monsters.clear();
}

/** A run monster still standing that the role must fight (a defended crystal is not). */
const fought = (m: DevMonster | undefined): boolean => (m?.hp ?? 0) > 0 && !m?.defended;

/**
 * A monster killed: a run's monster stays dead; answers whether it was one. The last one of the run
 * clears it; those felled by the same blow whose kills come next count as standing until then.
 */
export function dungeonKill(
  session: GameSession,
  m: DevMonster,
  felledToo: ReadonlySet<DevMonster> = new Set(),
): boolean {
  for (const s of session.world.sessions?.() ?? [session]) {
    const run = runs.get(s);
    if (!run?.monsters.has(m.id)) continue;
    run.onKill?.(m);
    if (run.dun.type === EXP_TYPE) expKill(s);
    const scene = devScene(s.world, run.dun.scene_id);
    const alive = [...run.monsters].some((id) => {
      const other = scene?.monsters.get(id);
      return fought(other) || (!!other && felledToo.has(other));
    });
    const more =
      !alive &&
      (run.more?.() ?? (run.dun.type === EXP_TYPE && expNextWave(s, run.dun.scene_id, (n) => run.monsters.add(n.id))));
    if (!alive && !more) finish(s, true);
    return true;
  }
  return false;
}

/** 61002: leaves the dungeon for where the role came from. */
function leave(session: GameSession): void {
  const role = entered(session);
  const run = runs.get(session);
  if (!role) return;
  if (!run) return void session.reply(61002, "i", DungeonCode.UNKNOWN);
  session.reply(61002, "i", 1);
  leaveRun(session);
}

/** Ends the session's run and takes the role back where it came from; false without a run. */
export function leaveRun(session: GameSession): boolean {
  const role = session.role;
  const run = runs.get(session);
  if (!role || !run) return false;
  endRun(session, run);
  moveRole(session, role, run.back, 0);
  return true;
}

function endRun(session: GameSession, run: Run): void {
  expRunEnded(session);
  clearTimeout(run.timer);
  run.done = true;
  dropMonsters(session, run);
  runs.delete(session);
}

/** 61004: the run's scene message. */
function sceneMessage(session: GameSession): void {
  const run = runs.get(session);
  if (!entered(session) || !run) return;
  const scene = devScene(session.world, run.dun.scene_id);
  const alive = [...run.monsters].filter((id) => fought(scene?.monsters.get(id))).length;
  const total = run.dun.monsters.length;
  const start = Math.floor(run.end_ms / 1000) - run.dun.time_limit;
  session.reply(61004, "iihhhi", run.dun.dun_id, Math.floor(run.end_ms / 1000), 1, total - alive, total, start);
}

/** 61018: the run's end time (kind 1). */
function endTime(session: GameSession): void {
  const run = runs.get(session);
  if (!entered(session) || !run) return;
  session.reply(61018, "ci", 1, Math.floor(run.end_ms / 1000));
}

/** The price of the purchase after `bought` ones, from the dungeon's cost list (0 past its end). */
export function buyPrice(bought: number): number {
  return BUY_PRICES[bought] ?? 0;
}

/** 61021 "ih": buys one entry within the VIP limit, paid in bound diamonds, then diamonds. */
function buy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [dun_id] = msg.read("ih") as number[];
  const d = BY_ID.get(dun_id!);
  const refuse = (code: number, bought = 0) => session.reply(61021, "iih", code, dun_id, bought);
  if (!d || d.free === 0) return void refuse(DungeonCode.UNKNOWN);
  const c = chanceCountsOf(session.world, role.role_id, d);
  if (c.vip_count >= BUY_LIMIT) return void refuse(DungeonCode.BUY_LIMIT, c.vip_count);
  // The count asked is ignored: one entry per request, priced by the server's list.
  let cost = buyPrice(c.vip_count);
  const purse = goodsBookOf(session.world).of(role).currencies;
  if ((purse.get(BOUND_DIAMOND) ?? 0) + (purse.get(DIAMOND) ?? 0) < cost)
    return void refuse(DungeonCode.DIAMONDS, c.vip_count);
  for (const key of [BOUND_DIAMOND, DIAMOND]) {
    const take = Math.min(cost, purse.get(key) ?? 0);
    purse.set(key, (purse.get(key) ?? 0) - take);
    cost -= take;
  }
  c.vip_count++;
  // A couple dungeon entry is bought for the spouse too.
  const spouse = d.type === COUPLE ? (marriageBookOf(session.world).peek(role.role_id)?.spouse ?? 0) : 0;
  if (spouse) countsOf(session.world, spouse, d.dun_id).add_count++;
  session.reply(61021, "iih", 1, d.dun_id, c.vip_count);
  // The purse after the payment.
  session.queue(goldMessage(session, role));
}

/**
 * 61022 "ih": purges a won dungeon once, for a chance: from its purge level on, a material stage takes
 * a purge scroll, or its price in bound diamonds then diamonds when the bag has none.
 */
function sweep(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [dun_id] = msg.read("ih") as number[];
  const d = BY_ID.get(dun_id!);
  const refuse = (code: number) => session.reply(61022, "iih", code, dun_id, 0);
  if (!d || TOWER.has(d.type) || d.type === MAIN_LINE) return void refuse(DungeonCode.UNKNOWN);
  const c = countsOf(session.world, role.role_id, d.dun_id);
  const chances = chanceCountsOf(session.world, role.role_id, d);
  if (role.level < d.level) return void refuse(DungeonCode.LEVEL);
  const own = typeRules.get(d.type)?.sweep?.(session, role, d);
  if (typeof own === "number") return void refuse(own);
  if (own) {
    grant(session, role, own);
    const out = session.reply(61022, "iih", 1, d.dun_id, 1);
    writeRewards(out, own);
    out.write("h", 0);
    return;
  }
  if (c.is_sweep !== 1) return void refuse(DungeonCode.NOT_SWEEPABLE);
  if (chancesLeft(d, chances) <= 0) return void refuse(DungeonCode.NO_CHANCE);
  if (MATERIAL_TYPES.includes(d.type)) {
    // The count asked is ignored: one purge per request, one scroll each.
    if (!payGoodsOrDiamonds(session, role, PURGE_SCROLL, 1, SCROLL_PRICE.bgold_price))
      return void refuse(DungeonCode.DIAMONDS);
    session.queue(goldMessage(session, role));
  }
  chances.daily_count++;
  grant(session, role, d.rewards);
  const out = session.reply(61022, "iih", 1, d.dun_id, 1);
  writeRewards(out, d.rewards);
  out.write("h", 0);
}

/** Ends a session's run with it: its monsters leave the scene. */
export function forgetRun(session: GameSession): void {
  const run = runs.get(session);
  if (run) endRun(session, run);
}

// A role that walks out of its run's scene by a scene change (auto quests head for the next task's scene from
// inside a cleared dungeon) has left the run as 61002 would: a run kept would refuse every later entry.
onSceneLeave((session, left) => {
  const run = runs.get(session);
  if (run?.dun.scene_id === left) endRun(session, run);
});

/** The id the next run monster takes (tests find a run's monsters by it). */
export function peekNextMonsterId(world: GameWorld): number {
  return monsterIds.peek(world);
}

/** An id for a monster a run brings later (a called wave). */
export function takeMonsterId(world: GameWorld): number {
  return monsterIds.take(world);
}

/** Whether the role is in a dungeon run that has not ended yet. */
export function runLive(session: GameSession): boolean {
  const run = runs.get(session);
  return !!run && !run.done;
}

/** The dungeon of the session's run, ended or not; undefined without a run. */
export function runDungeon(session: GameSession): DevDungeon | undefined {
  return runs.get(session)?.dun;
}

/** Whether the role is in a dungeon run. */
export function inRun(session: GameSession): boolean {
  return runs.has(session);
}

/** Dungeons: info (61020), entry (61001), leave (61002), scene message, end time and waves, purchase, sweep. */
export const dungeonHandlers: HandlerFamily = {
  name: "dungeon",
  commands: {
    61001: enter,
    61002: leave,
    61004: sceneMessage,
    61018: endTime,
    61020: info,
    61021: buy,
    61022: sweep,
  },
};
