import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import {
  ENCOURAGE,
  EXP_COOLDOWN_S,
  EXP_PER_KILL,
  EXP_POTION_S,
  EXP_POTIONS,
  EXP_TICKET,
  EXP_WAVES,
  expWave,
} from "../../../scripts/gen-exp-dungeon-content";
import type { RoleRecord } from "../../account/AccountStore";
import { addExperience } from "../experience";
import { forgeOf } from "../forgeBook";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { showMonster } from "../sceneView";
import { type DevMonster, devScene, newMonster, sessionsIn } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { WorldIds } from "../worldIds";
import { goldMessage } from "./equip";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf, grantedBuffsOf, onGoodsUse, payFromBag, sendGoodsBuffs } from "./goods";
import { requireLogin } from "./login";

/** Refusals of the EXP dungeon and its battlecries (config_error_code). */
export const ExpCode = {
  TICKETS: 6100015,
  CD: 6100016,
  MAX: 6100017,
  GOLD: 6100018,
  DIAMONDS: 1001,
  UNKNOWN: 6100001,
} as const;

/** Setting types: merged entries, diamond and gold automatic battlecry. */
const COM = 1;
const DIAMOND_INSPIRE = 2;
const COIN_INSPIRE = 4;
const SETTINGS = [COM, DIAMOND_INSPIRE, COIN_INSPIRE];
const EXP_TYPE = 20;

/** A role's EXP dungeon settings and entry cooldowns, by dungeon. */
interface ExpBook {
  settings: Record<number, Record<number, number>>;
  next: Record<number, number>;
}

/** The run's battlecries, kills, EXP and wave. */
interface ExpRun {
  coin: number;
  gold: number;
  kills: number;
  exp: number;
  wave: number;
  entries: number;
}

const books = new WeakMap<GameWorld, RoleBook<ExpBook>>();
const runs = new WeakMap<GameSession, ExpRun>();
const waveMonsterIds = new WorldIds(900_000);

function bookOf(world: GameWorld, roleId: number): ExpBook {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<ExpBook>(world.store ?? null, "expDungeon", {
      encode: (v) => v,
      decode: (s) => {
        const v = s as ExpBook | null;
        return v && typeof v.settings === "object" && typeof v.next === "object" ? v : undefined;
      },
    });
    books.set(world, b);
  }
  return b.of(roleId, () => ({ settings: {}, next: {} }));
}

const setting = (book: ExpBook, dun: number, type: number) => book.settings[dun]?.[type] ?? 0;

/**
 * Before an EXP dungeon entry: the cooldown, then the tickets (one an entry, all chances left when
 * merged) taken from the bag. Answers the entries spent, or a refusal code.
 */
export function expEntry(
  session: GameSession,
  role: RoleRecord,
  dun_id: number,
  left: number,
): number | { code: number } {
  const book = bookOf(session.world, role.role_id);
  const now = Math.floor(session.world.now() / 1000);
  if ((book.next[dun_id] ?? 0) > now) return { code: ExpCode.CD };
  const entries = setting(book, dun_id, COM) === 1 ? Math.max(1, left) : 1;
  if (!payFromBag(session, [EXP_TICKET, entries])) return { code: ExpCode.TICKETS };
  book.next[dun_id] = now + EXP_COOLDOWN_S;
  return entries;
}

/** Lets the role enter the EXP dungeons again at once; true when one was cooling down. For the dev world's tests. */
export function freshExpEntry(world: GameWorld, roleId: number): boolean {
  const book = bookOf(world, roleId);
  if (Object.keys(book.next).length === 0) return false;
  book.next = {};
  return true;
}

/** A run begins: its counts start at 0, and the automatic battlecries are bought as the purse allows. */
export function expRunStarted(session: GameSession, role: RoleRecord, dun_id: number, entries: number): void {
  const run: ExpRun = { coin: 0, gold: 0, kills: 0, exp: 0, wave: 1, entries };
  runs.set(session, run);
  const book = bookOf(session.world, role.role_id);
  const auto = [setting(book, dun_id, COIN_INSPIRE), setting(book, dun_id, DIAMOND_INSPIRE)];
  if (auto[0] === 1) while (run.coin < ENCOURAGE.goldMax && inspire(session, role, run, 1) === 1);
  if (auto[1] === 1) while (run.gold < ENCOURAGE.diamondMax && inspire(session, role, run, 2) === 1);
  if (auto[0] === 1 || auto[1] === 1) session.queue(new ServerMessage(61065).write("cc", run.coin, run.gold));
  session.queue(expInfoMessage(run));
}

/** The battlecries, kills and wave of the session's EXP run, if it is in one. */
export function expRunOf(session: GameSession): Readonly<ExpRun> | undefined {
  return runs.get(session);
}

/** Leaves a run's counts behind. */
export function expRunEnded(session: GameSession): void {
  runs.delete(session);
}

const expInfoMessage = (run: ExpRun) => new ServerMessage(61044).write("il", run.kills, run.exp);

const POTION_BUFF_TYPE = 3;
const potionShare = (id: number) => EXP_POTIONS.find(([p]) => p === id)?.[2];

/** The extra EXP share of the role's running EXP potion, 0 without one. */
export function potionShareOf(session: GameSession, roleId: number): number {
  const now = Math.floor(session.world.now() / 1000);
  const running = grantedBuffsOf(session.world, roleId).find(
    (b) => b.end > now && potionShare(b.goods_id) !== undefined,
  );
  return running ? (potionShare(running.goods_id) ?? 0) : 0;
}

// An EXP potion used: its buff replaces the running potion's (the client warns before a weaker one).
onGoodsUse((session, role, typeId, count) => {
  if (potionShare(typeId) === undefined) return;
  const now = Math.floor(session.world.now() / 1000);
  const list = grantedBuffsOf(session.world, role.role_id);
  const same = list.find((b) => b.goods_id === typeId && b.end > now);
  const end = (same ? same.end : now) + EXP_POTION_S * count;
  const kept = list.filter((b) => potionShare(b.goods_id) === undefined);
  list.length = 0;
  list.push(...kept, { goods_id: typeId, type: POTION_BUFF_TYPE, end });
  sendGoodsBuffs(session);
});

/**
 * A monster of the run killed: its EXP, raised 10 % a battlecry, by the running potion and by the
 * entries merged, goes to the role.
 */
export function expKill(session: GameSession): void {
  const run = runs.get(session);
  const role = session.role;
  if (!run || !role) return;
  const boost = 1 + 0.1 * (run.coin + run.gold) + potionShareOf(session, role.role_id);
  const gained = Math.round(EXP_PER_KILL * run.entries * boost);
  run.kills++;
  run.exp += gained;
  addExperience(session, role, gained);
  session.queue(expInfoMessage(run));
}

/** The run's wave is cleared: the next one comes (and the run goes on), unless it was the last. */
export function expNextWave(session: GameSession, sceneId: number, add: (m: DevMonster) => void): boolean {
  const run = runs.get(session);
  const scene = devScene(session.world, sceneId);
  if (!run || !scene || run.wave >= EXP_WAVES) return false;
  run.wave++;
  const watchers = sessionsIn(session.world, sceneId);
  for (const [type, name, x, y] of expWave(run.wave)) {
    const m = newMonster(waveMonsterIds.take(session.world), type, name, 2001, x, y, false);
    scene.monsters.set(m.id, m);
    add(m);
    showMonster(watchers, m);
  }
  session.queue(new ServerMessage(61030).write("hi", run.wave, Math.floor(session.world.now() / 1000)));
  return true;
}

/** One battlecry paid from the purse: gold (1) or bound diamonds then diamonds (2); answers 1 or a refusal. */
function inspire(session: GameSession, role: RoleRecord, run: ExpRun, kind: number): number {
  if (kind === 1) {
    if (run.coin >= ENCOURAGE.goldMax) return ExpCode.MAX;
    const purse = forgeOf(session.world, role.role_id);
    if (purse.gold < ENCOURAGE.goldPrice) return ExpCode.GOLD;
    purse.gold -= ENCOURAGE.goldPrice;
    run.coin++;
    return 1;
  }
  if (kind !== 2) return ExpCode.UNKNOWN;
  if (run.gold >= ENCOURAGE.diamondMax) return ExpCode.MAX;
  const purse = goodsBookOf(session.world).of(role).currencies;
  let cost: number = ENCOURAGE.diamondPrice;
  if ((purse.get(BOUND_DIAMOND) ?? 0) + (purse.get(DIAMOND) ?? 0) < cost) return ExpCode.DIAMONDS;
  for (const key of [BOUND_DIAMOND, DIAMOND]) {
    const take = Math.min(cost, purse.get(key) ?? 0);
    purse.set(key, (purse.get(key) ?? 0) - take);
    cost -= take;
  }
  run.gold++;
  return 1;
}

function entered(session: GameSession): RoleRecord | undefined {
  return requireLogin(session) ? session.role : undefined;
}

/** 61025 "c": a battlecry of the run, priced by the server's own table. */
function battlecry(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  const run = runs.get(session);
  const code = run ? inspire(session, role, run, kind!) : ExpCode.UNKNOWN;
  session.reply(61025, "icc", code, run?.coin ?? 0, run?.gold ?? 0);
  if (code === 1) session.queue(goldMessage(session, role));
}

/** 61026: the run's battlecries. */
function battlecries(session: GameSession): void {
  if (!entered(session)) return;
  const run = runs.get(session);
  session.reply(61026, "cc", run?.coin ?? 0, run?.gold ?? 0);
}

/** 61045 "i": when the dungeon may be entered again. */
function cooldown(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [dun_id] = msg.read("i") as number[];
  session.reply(61045, "ii", dun_id, bookOf(session.world, role.role_id).next[dun_id!] ?? 0);
}

function settingsMessage(book: ExpBook, dun_id: number): ServerMessage {
  const out = new ServerMessage(61062).write("ih", dun_id, SETTINGS.length);
  for (const t of SETTINGS) out.write("cc", t, setting(book, dun_id, t));
  return out;
}

/** 61062 "i": the dungeon's settings. */
function settings(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [dun_id] = msg.read("i") as number[];
  session.queue(settingsMessage(bookOf(session.world, role.role_id), dun_id!));
}

/** 61063 "icccc": switches a setting of an EXP dungeon on or off. */
function changeSetting(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [dun_id, type, , on] = msg.read("icccc") as number[];
  const known = isExpDungeon(dun_id!) && SETTINGS.includes(type!) && (on === 0 || on === 1);
  if (!known) return void session.reply(61063, "ii", ExpCode.UNKNOWN, dun_id);
  const book = bookOf(session.world, role.role_id);
  book.settings[dun_id!] = { ...book.settings[dun_id!], [type!]: on! };
  session.reply(61063, "ii", 1, dun_id);
}

const isExpDungeon = (dun_id: number) => DEV_DUNGEONS.some((d) => d.dun_id === dun_id && d.type === EXP_TYPE);

/** The EXP dungeon's battlecries (61025, 61026), cooldown (61045) and settings (61062, 61063). */
export const expDungeonHandlers: HandlerFamily = {
  name: "expDungeon",
  commands: {
    61025: battlecry,
    61026: battlecries,
    61045: cooldown,
    61062: settings,
    61063: changeSetting,
  },
};
