import {
  BOSS_EVENT_ENTRY,
  DW_BOSS,
  DW_ENTRIES,
  DW_KV,
  DW_SCENE,
  DW_SETTINGS,
  DW_TIME_S,
  ETERNITY_BOSS,
  ETERNITY_KV,
  ETERNITY_SCENE,
} from "../../../scripts/gen-boss-events-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { type DevMonster, onRoleTick, type Place, placeOf, sessionsIn } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { moveRole } from "./dungeon";
import { DROP_TYPE_ID } from "./fight";
import { enteredRole } from "./login";
import { onRoleKilled } from "./relive";
import { pay } from "./shop";

const DW_LEVEL = 540;
const ETERNITY_LEVEL = 480;
const DAY_S = 86_400;
const REBORN_S = 120;
/** The dev world's own server id, which wins the sanctum's bosses its roles kill. */
const OWN_SERVER = 2;

/** A role's dragon whisper entries of the day: used and bought. */
interface WhisperDay {
  day: number;
  used: number;
  bought?: number;
}

const DIAMONDS = 1;
/** Drop records the map keeps and sends. */
const RECORDS_KEPT = 10;
/** A drop of the map's boss: who got what, when. */
interface DropRecord {
  role_name: string;
  goods_id: number;
  time: number;
}
/** When each role's time in the map runs out (server seconds). */
const mapEnds = new WeakMap<GameSession, number>();
const dropRecords = new WeakMap<GameWorld, DropRecord[]>();
/** The sanctum's damage by boss and role name; a role that fells a boss is counted its whole life. */
const sanctumDamage = new WeakMap<GameWorld, Map<number, Map<string, number>>>();
/** Each role's deaths in the sanctum and its auto revive setting. */
const sanctumRoles = new WeakMap<GameSession, { deaths: number; auto: boolean }>();

const books = new WeakMap<GameWorld, RoleBook<WhisperDay>>();
/** Where each role entered an event's scene from. */
const back = new WeakMap<GameSession, Place>();
const reborn = new WeakMap<GameWorld, Map<number, number>>();
const seconds = (s: GameSession) => Math.floor(s.world.now() / 1000);
const today = (s: GameSession) => Math.floor(seconds(s) / DAY_S);

function dayOf(session: GameSession, role: RoleRecord): WhisperDay {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<WhisperDay>(session.world.store, "dragonWhisper", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && "used" in (v as object) ? (v as WhisperDay) : undefined),
    });
    books.set(session.world, book);
  }
  const d = book.of(role.role_id, () => ({ day: today(session), used: 0 }));
  if (d.day !== today(session)) Object.assign(d, { day: today(session), used: 0, bought: 0 });
  return d;
}

const allEntries = (d: WhisperDay) => DW_ENTRIES + (d.bought ?? 0);

const rebornOf = (world: GameWorld) => {
  let m = reborn.get(world);
  if (!m) reborn.set(world, (m = new Map()));
  return m;
};

function viewInfo(session: GameSession, role: RoleRecord): void {
  const d = dayOf(session, role);
  session.reply(65101, "hihhh", 1, DW_SCENE, 1, allEntries(d) - d.used, allEntries(d));
}

/** 65101: the maps and the day's entries, from the maps' level. */
function whisperView(session: GameSession): void {
  const role = enteredRole(session);
  if (role && role.level >= DW_LEVEL) viewInfo(session, role);
}

/** Moves the role into an event's scene, remembering where it came from. */
function enterScene(session: GameSession, role: RoleRecord, scene: number): void {
  const at = placeOf(session);
  if (at && !back.has(session)) back.set(session, { ...at });
  moveRole(session, role, { scene, ...BOSS_EVENT_ENTRY, safe: 0 }, 0);
}

/** Back where the role came from; false when it is in no event's scene. */
function leaveScene(session: GameSession, role: RoleRecord, scene: number): boolean {
  const from = back.get(session);
  if (placeOf(session)?.scene !== scene || !from) return false;
  back.delete(session);
  moveRole(session, role, from, 0);
  return true;
}

/** 65102 "i" map: into the map with an entry left; the map's bosses and time follow (65105). */
function whisperEnter(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [map] = msg.read("i") as number[];
  const d = dayOf(session, role);
  if (map !== DW_SCENE || role.level < DW_LEVEL || d.used >= allEntries(d))
    return void session.reply(65100, "i", RefusalCode.INVALID);
  d.used++;
  session.reply(65102, "ii", 1, DW_SCENE);
  enterScene(session, role, DW_SCENE);
  mapEnds.set(session, seconds(session) + DW_TIME_S);
  whisperScene(session);
}

const timeLeft = (session: GameSession) => Math.max(0, (mapEnds.get(session) ?? 0) - seconds(session));

/** 65105: the map's boss and the role's time left in it. */
function whisperScene(session: GameSession): void {
  session.reply(65105, "hiii", 1, DW_BOSS, rebornOf(session.world).get(DW_BOSS) ?? 0, timeLeft(session));
}

/** 65104: one more entry for the day, within the day's purchases, paid in diamonds. */
function whisperBuyEntry(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const d = dayOf(session, role);
  const refuse = () => session.reply(65100, "i", RefusalCode.INVALID);
  if (role.level < DW_LEVEL || (d.bought ?? 0) >= DW_SETTINGS[DW_KV.VIP_BUY_TIME]!) return void refuse();
  if (!pay(session, role, DIAMONDS, DW_SETTINGS[DW_KV.VIP_BUY_COST]!)) return void refuse();
  d.bought = (d.bought ?? 0) + 1;
  session.reply(65104, "hh", allEntries(d) - d.used, allEntries(d));
}

/** 65107: more time for a role in the map, paid in diamonds. */
function whisperBuyTime(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const end = mapEnds.get(session);
  if (placeOf(session)?.scene !== DW_SCENE || end === undefined)
    return void session.reply(65100, "i", RefusalCode.INVALID);
  if (!pay(session, role, DIAMONDS, DW_SETTINGS[DW_KV.SECONDS_COST]!))
    return void session.reply(65100, "i", RefusalCode.INVALID);
  mapEnds.set(session, Math.max(end, seconds(session)) + DW_SETTINGS[DW_KV.BUY_SECONDS]!);
  const d = dayOf(session, role);
  session.reply(65107, "hhi", allEntries(d) - d.used, allEntries(d), timeLeft(session));
}

const recordsOf = (world: GameWorld) => {
  let l = dropRecords.get(world);
  if (!l) dropRecords.set(world, (l = []));
  return l;
};

/** 65106: the map boss's latest drops, the newest first. */
function whisperRecords(session: GameSession): void {
  if (!enteredRole(session)) return;
  const list = recordsOf(session.world).slice(-RECORDS_KEPT).reverse();
  const out = session.reply(65106, "h", list.length);
  for (const r of list) out.write("sii", r.role_name, r.goods_id, r.time);
}

/** Seconds a role whose map time is up may stay before the map sends it out (the client's wait). */
export const DW_OUT_GRACE_S = 10;

// A role whose time in the map is up, and the wait after, is taken back where it came from.
onRoleTick((session) => {
  const end = mapEnds.get(session);
  const role = session.role;
  if (end === undefined || !role || seconds(session) < end + DW_OUT_GRACE_S) return;
  if (leaveScene(session, role, DW_SCENE)) session.reply(65103, "i", 1);
  mapEnds.delete(session);
});

/** 65103: out of the map. */
function whisperLeave(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const left = leaveScene(session, role, DW_SCENE);
  if (left) mapEnds.delete(session);
  session.reply(65103, "i", left ? 1 : RefusalCode.INVALID);
}

/** 27900: the sanctum runs all day in the dev world. */
function eternityAct(session: GameSession): void {
  const role = enteredRole(session);
  if (!role || role.level < ETERNITY_LEVEL) return;
  const start = today(session) * DAY_S;
  session.reply(27900, "iii", start, start + DAY_S - 1, start + DAY_S - 1);
}

function eternityBosses(session: GameSession): void {
  const owner = rebornOf(session.world).has(ETERNITY_BOSS);
  session
    .reply(27904, "h", 1)
    .write(
      "iiihs",
      ETERNITY_BOSS,
      rebornOf(session.world).get(ETERNITY_BOSS) ?? 0,
      owner ? OWN_SERVER : 0,
      owner ? OWN_SERVER : 0,
      owner ? "Local" : "",
    );
}

/** 27902: into the boss scene from the sanctum's level; its bosses follow (27904). */
function eternityEnter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  if (role.level < ETERNITY_LEVEL) return void session.reply(27902, "i", RefusalCode.INVALID);
  session.reply(27902, "i", 1);
  enterScene(session, role, ETERNITY_SCENE);
  eternityBosses(session);
}

function eternityLeave(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(27903, "i", leaveScene(session, role, ETERNITY_SCENE) ? 1 : RefusalCode.INVALID);
}

const damageOf = (world: GameWorld, mon_id: number) => {
  let all = sanctumDamage.get(world);
  if (!all) sanctumDamage.set(world, (all = new Map()));
  let m = all.get(mon_id);
  if (!m) all.set(mon_id, (m = new Map()));
  return m;
};

/**
 * A boss of either event felled: it revives later; the sanctum's passes to the dev world's server and
 * counts its life as its killer's damage; the map's drop is recorded.
 */
export function bossEventKill(session: GameSession, m: DevMonster): boolean {
  if (m.type !== DW_BOSS && m.type !== ETERNITY_BOSS) return false;
  const at = seconds(session) + REBORN_S;
  rebornOf(session.world).set(m.type, at);
  const name = session.role?.name ?? "";
  if (m.type === ETERNITY_BOSS) {
    const dmg = damageOf(session.world, m.type);
    dmg.set(name, (dmg.get(name) ?? 0) + m.max_hp);
    session.reply(27908, "iiihs", m.type, at, OWN_SERVER, OWN_SERVER, "Local");
  } else {
    recordsOf(session.world).push({ role_name: name, goods_id: DROP_TYPE_ID, time: seconds(session) });
    recordsOf(session.world).splice(0, Math.max(0, recordsOf(session.world).length - RECORDS_KEPT));
    whisperScene(session);
  }
  return true;
}

/** 27901: how many roles are in the sanctum's boss scene. */
function eternityPlayers(session: GameSession): void {
  if (enteredRole(session)) session.reply(27901, "h", sessionsIn(session.world, ETERNITY_SCENE).length);
}

/** 27905 "i": a sanctum boss's damage rank, the most first. */
function eternityDamage(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [mon_id] = msg.read("i") as number[];
  if (mon_id !== ETERNITY_BOSS) return void session.reply(27909, "i", RefusalCode.INVALID);
  const rows = [...damageOf(session.world, mon_id)].sort((a, b) => b[1] - a[1]);
  const out = session.reply(27905, "ih", mon_id, rows.length);
  for (const [name, damage] of rows) out.write("sl", name, damage);
}

/** 27907 "i": asked once a boss's revival is due; told back only when it stands again. */
function eternityReborn(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [mon_id] = msg.read("i") as number[];
  const at = rebornOf(session.world).get(mon_id!);
  if (mon_id !== ETERNITY_BOSS || (at ?? 0) > seconds(session))
    return void session.reply(27909, "i", RefusalCode.INVALID);
  rebornOf(session.world).delete(mon_id);
  session.reply(27907, "i", mon_id);
}

const sanctumRoleOf = (session: GameSession) => {
  let r = sanctumRoles.get(session);
  if (!r) sanctumRoles.set(session, (r = { deaths: 0, auto: false }));
  return r;
};

/** 27909 "c": the role's auto revive in the sanctum, on (1) or off (0). */
function eternityAutoRevive(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [on] = msg.read("c") as number[];
  if (on !== 0 && on !== 1) return void session.reply(27909, "i", RefusalCode.INVALID);
  sanctumRoleOf(session).auto = on === 1;
  session.reply(27909, "i", 1);
}

/** The sanctum's wait after a death by the deaths so far: the last [deaths, seconds] pair reached. */
function deathWait(deaths: number): number {
  const pairs = JSON.parse(String(ETERNITY_KV.die_wait_time)) as Array<[number, number]>;
  return pairs.filter(([n]) => deaths >= n).at(-1)?.[1] ?? 0;
}

// 27906: a death in the sanctum adds revival fatigue; the revive comes after the wait.
onRoleKilled((session, died_at) => {
  if (placeOf(session)?.scene !== ETERNITY_SCENE) return;
  const r = sanctumRoleOf(session);
  r.deaths++;
  const until = died_at + deathWait(r.deaths);
  session.queue(new ServerMessage(27906).write("iihi", died_at, until, r.deaths, until));
});

/** The dragon whisper maps (65101 to 65107) and the eternity sanctum (27900 to 27909). */
export const bossEventsHandlers: HandlerFamily = {
  name: "bossEvents",
  commands: {
    65101: whisperView,
    65102: whisperEnter,
    65103: whisperLeave,
    65104: whisperBuyEntry,
    65105: (session) => {
      if (enteredRole(session) && placeOf(session)?.scene === DW_SCENE) whisperScene(session);
    },
    65106: whisperRecords,
    65107: whisperBuyTime,
    27901: eternityPlayers,
    27905: eternityDamage,
    27907: eternityReborn,
    27909: eternityAutoRevive,
    27900: eternityAct,
    27902: eternityEnter,
    27903: eternityLeave,
    27904: (session) => {
      if (enteredRole(session)) eternityBosses(session);
    },
  },
};
