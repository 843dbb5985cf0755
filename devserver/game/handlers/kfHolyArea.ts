import {
  HOLY_AREA_BOSSES,
  HOLY_AREA_BUILDINGS,
  HOLY_AREA_ENTRY,
  HOLY_AREA_KV,
  HOLY_AREA_RELATIONS,
  HOLY_AREA_SAN_TYPE,
  HOLY_AREA_SCORES,
  HolyAreaCode,
  holyAreaBossInstance,
} from "../../../scripts/gen-holy-area-content";
import { contestBook, listTriples } from "../contestBook";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import {
  DEV_START_SCENE,
  DEV_WORLD,
  type DevMonster,
  onWorldLeave,
  type Place,
  placeOf,
  sessionsIn,
} from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { bossDamageOf, rankBossDamage } from "./boss";
import { grant, moveRole } from "./dungeon";
import { FIGHT_TIMING } from "./fight";
import { pay } from "./shop";
import { purseMessage } from "./vip";

// The building bosses' damage is ranked live for whoever stands near them.
rankBossDamage(HOLY_AREA_BOSSES.map(([bossid]) => bossid));

/** A role's holy area: this week's points, thresholds claimed, fury spent, the later rewards unlocked, owner rewards taken. */
export interface HolyAreaRoleState {
  score: number;
  claimed: number[];
  anger: number;
  unlocked: number;
  owner_claimed: number[];
}

interface Building {
  scene: number;
  con_type: number;
  bl_server: number;
  before_blserver: number;
  scores: Map<number, number>;
  bosses: Array<{ bossid: number; mon_type: number; reborn_time: number }>;
  kills: Array<{ time: number; server_num: number; role_name: string; monid: number }>;
}

/** The group's other two servers: id, number, name, camp; the role's own server stands in camp 1. */
export const HOLY_AREA_NEIGHBOURS: ReadonlyArray<readonly [number, number, string, number]> = [
  [9101, 101, "Dusk Isle", 2],
  [9102, 102, "Storm Peak", 3],
];
const OWN_CAMP = 1;
/** Kills of a camp in a building that turn its temporary hold into a capture. */
const KILLS_TO_CAPTURE = 2;
const OPEN_H = 9;
const CLOSE_H = 2;
const HOUR_S = 3600;

export const holyAreaBook = contestBook<HolyAreaRoleState>("kfHolyArea", () => ({
  score: 0,
  claimed: [],
  anger: 0,
  unlocked: 0,
  owner_claimed: [],
}));

/** The group's buildings of a world. */
interface HolyAreaWorld {
  buildings: Map<number, Building>;
}
/** Open at any hour (for a test's run); else 09:00 to 02:00. */
export const holyAreaClock = { all_day: false };
const worlds = new WeakMap<GameWorld, HolyAreaWorld>();
/** Where a role in a building scene came from. */
const visits = new WeakMap<GameSession, Place>();
onWorldLeave((session) => visits.delete(session));

export function holyAreaWorld(world: GameWorld): HolyAreaWorld {
  let w = worlds.get(world);
  if (!w) {
    w = { buildings: new Map() };
    for (const [scene, , con_type] of HOLY_AREA_BUILDINGS)
      w.buildings.set(scene, {
        scene,
        con_type,
        bl_server: 0,
        before_blserver: 0,
        scores: new Map(),
        bosses: HOLY_AREA_BOSSES.filter((b) => b[2] === scene).map(([bossid, , , mon_type]) => ({
          bossid,
          mon_type,
          reborn_time: 0,
        })),
        kills: [],
      });
    worlds.set(world, w);
  }
  return w;
}

/** The world's clock in whole seconds (a test's world may run at another hour than the machine). */
const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);

/** The current or next opening: from 09:00 to 02:00 the next day, local time. */
export function holyAreaPeriod(now: number): [start: number, end: number] {
  if (holyAreaClock.all_day) return [now - HOUR_S, now + 24 * HOUR_S];
  const d = new Date(now * 1000);
  const h = d.getHours();
  d.setHours(OPEN_H, 0, 0, 0);
  // Past midnight but before closing, the opening began the day before.
  if (h < CLOSE_H) d.setDate(d.getDate() - 1);
  const start = Math.floor(d.getTime() / 1000);
  return [start, start + (24 - OPEN_H + CLOSE_H) * HOUR_S];
}

const isOpen = (world: GameWorld) => {
  const now = nowS(world);
  const [start, end] = holyAreaPeriod(now);
  return now >= start && now <= end;
};

/** Camps by building scene: every scene next to the camp's base or to a building it holds, transitively. */
export function attackable(world: GameWorld, camp: number): number[] {
  const out: number[] = [];
  const b = holyAreaWorld(world).buildings;
  const walk = (id: number, first: boolean) => {
    const rec = b.get(id);
    if (!first && (!rec || (rec.bl_server !== camp && rec.before_blserver !== camp))) return;
    for (const next of HOLY_AREA_RELATIONS[id] ?? [])
      if (!out.includes(next)) {
        out.push(next);
        walk(next, false);
      }
  };
  walk(camp, true);
  return out;
}

/** 28401: a building's record; the owner box is 1 for a role of the holding camp that has not taken it. */
function buildingReply(session: GameSession, b: Building): ServerMessage {
  const s = holyAreaBook.of(session)?.[1];
  const box = b.bl_server === OWN_CAMP ? (s?.owner_claimed.includes(b.scene) ? 2 : 1) : 0;
  const scores = [...b.scores].sort((x, y) => x[1] - y[1]);
  const person = sessionsIn(session.world, b.scene).length;
  const msg = new ServerMessage(28401).write(
    "ichhchh",
    b.scene,
    b.con_type,
    b.bl_server,
    b.before_blserver,
    box,
    person,
    scores.length,
  );
  for (const [camp, score] of scores) msg.write("hi", camp, score);
  msg.write("h", b.bosses.length);
  for (const boss of b.bosses) msg.write("ici", boss.bossid, boss.mon_type, boss.reborn_time);
  return msg;
}

function scoreMessage(s: HolyAreaRoleState): ServerMessage {
  const unlock = Number(HOLY_AREA_KV.unlock_score);
  const msg = new ServerMessage(28405).write("ih", s.score, HOLY_AREA_SCORES.length);
  for (const [threshold] of HOLY_AREA_SCORES) {
    const reachable = s.score >= threshold && (threshold <= unlock || s.unlocked);
    msg.write("ic", threshold, s.claimed.includes(threshold) ? 2 : reachable ? 1 : 0);
  }
  return msg.write("ii", s.anger, s.unlocked);
}

/** 28400: the group's map: the role's server in camp 1 and the two neighbours. */
function mapReply(session: GameSession): void {
  const role = session.role;
  if (!role) return;
  const own = session.world.servers.find(role.server_id);
  const servers: Array<readonly [number, string, number, number]> = [
    [role.server_id, own?.name ?? "Local", role.server_id, OWN_CAMP],
    ...HOLY_AREA_NEIGHBOURS.map(([id, n, name, camp]) => [id, name, n, camp] as const),
  ];
  const msg = new ServerMessage(28400).write("hh", HOLY_AREA_SAN_TYPE, servers.length);
  for (const [id, name, n, camp] of servers) msg.write("ishh", id, name, n, camp);
  session.queue(msg);
}

const readScene = (m: ClientMessage) => (m.read("i") as number[])[0] ?? 0;

/** 28404 "i": into a building the role's camp may attack, while the area is open. */
function enter(session: GameSession, m: ClientMessage): void {
  const got = holyAreaBook.of(session);
  if (!got) return;
  const scene = readScene(m);
  const place = placeOf(session);
  if (!isOpen(session.world)) return void session.reply(28404, "i", HolyAreaCode.CLOSED);
  if (!place || !attackable(session.world, OWN_CAMP).includes(scene))
    return void session.reply(28404, "i", HolyAreaCode.NO_ATTACK);
  if (!holyAreaWorld(session.world).buildings.has(place.scene)) visits.set(session, { ...place });
  moveRole(session, got[0], { scene, ...HOLY_AREA_ENTRY, safe: 0 }, 0);
  session.reply(28404, "i", 1);
}

/** 28407: back to where the role came from. */
function leave(session: GameSession): void {
  const got = holyAreaBook.of(session);
  if (!got) return;
  const place = placeOf(session);
  if (!place || !holyAreaWorld(session.world).buildings.has(place.scene))
    return void session.reply(28407, "i", HolyAreaCode.NOT_INSIDE);
  const back = visits.get(session) ?? { scene: DEV_START_SCENE, ...DEV_WORLD[DEV_START_SCENE]!.entry, safe: 0 };
  visits.delete(session);
  moveRole(session, got[0], back, 0);
  session.reply(28407, "i", 1);
}

/** 28408 "i": the owner reward of a building the role's camp has captured, once. */
function claimOwner(session: GameSession, m: ClientMessage): void {
  const got = holyAreaBook.of(session);
  if (!got) return;
  const [role, s] = got;
  const scene = readScene(m);
  const b = holyAreaWorld(session.world).buildings.get(scene);
  if (!b || b.bl_server !== OWN_CAMP || s.owner_claimed.includes(scene))
    return void session.reply(28408, "ii", HolyAreaCode.NO_REWARD, scene);
  s.owner_claimed.push(scene);
  grant(session, role, [[0, 20002, b.con_type]]);
  session.reply(28408, "ii", 1, scene);
}

/** 28409 "i": a reached threshold, once; those above kv `unlock_score` only once unlocked. */
function claimScore(session: GameSession, m: ClientMessage): void {
  const got = holyAreaBook.of(session);
  if (!got) return;
  const [role, s] = got;
  const threshold = readScene(m);
  const row = HOLY_AREA_SCORES.find(([t]) => t === threshold);
  const locked = threshold > Number(HOLY_AREA_KV.unlock_score) && !s.unlocked;
  if (!row || s.score < threshold || locked || s.claimed.includes(threshold))
    return void session.reply(28409, "ii", HolyAreaCode.NO_REWARD, threshold);
  s.claimed.push(threshold);
  grant(session, role, [[0, row[1], 1]]);
  session.reply(28409, "ii", 1, threshold);
}

/** 28406: unlocks the later rewards for the stage's diamond price. */
function unlock(session: GameSession): void {
  const got = holyAreaBook.of(session);
  if (!got) return;
  const [role, s] = got;
  const price = listTriples(String(HOLY_AREA_KV.unlock_stage_reward))[0]?.[2] ?? 0;
  if (s.unlocked) return void session.reply(28406, "i", HolyAreaCode.NO_REWARD);
  if (!pay(session, role, 1, price)) return void session.reply(28406, "i", HolyAreaCode.DIAMONDS);
  s.unlocked = 1;
  purseMessage(session, role);
  session.reply(28406, "i", 1);
  session.queue(scoreMessage(s));
}

/** The next boss refresh of kv `reborn_time` after now, as server seconds. */
export function nextRefresh(now: number): number {
  const times = JSON.parse(String(HOLY_AREA_KV.reborn_time)) as Array<[number, number]>;
  const d = new Date(now * 1000);
  const at = times.map(([h, mi]) => {
    const t = new Date(d);
    t.setHours(h, mi, 0, 0);
    return Math.floor(t.getTime() / 1000);
  });
  return at.find((t) => t > now) ?? Math.min(...at) + 24 * HOUR_S;
}

/**
 * A boss of a building scene killed: points and fury to the role, points to its camp, which holds the
 * building for now and captures it after enough kills; the boss waits to come back. True when it was one.
 */
export function holyAreaKill(session: GameSession, m: DevMonster): boolean {
  const scene = placeOf(session)?.scene ?? 0;
  const b = holyAreaWorld(session.world).buildings.get(scene);
  const boss = b?.bosses.find((x) => holyAreaBossInstance(x.bossid) === m.id);
  const got = boss && holyAreaBook.of(session);
  if (!b || !boss || !got) return false;
  const [role, s] = got;
  const points = boss.mon_type * 10;
  s.score += points;
  s.anger += 10;
  b.scores.set(OWN_CAMP, (b.scores.get(OWN_CAMP) ?? 0) + points);
  // The boss comes back as the local world brings any felled monster back.
  boss.reborn_time = nowS(session.world) + Math.ceil(FIGHT_TIMING.respawnMs / 1000);
  b.kills.unshift({ time: nowS(session.world), server_num: role.server_id, role_name: role.name, monid: boss.bossid });
  const kills = b.kills.filter((k) => k.monid === boss.bossid).length;
  if (b.bl_server !== OWN_CAMP) {
    if (kills >= KILLS_TO_CAPTURE) {
      b.bl_server = OWN_CAMP;
      b.before_blserver = 0;
      session.reply(28411, "ic", b.scene, b.con_type);
      // A fort's capture puts its goods up for auction.
      if (b.con_type === 1)
        session.queue(new ServerMessage(28418).write("hiici", 1, 20002, 1, 2, 500).write("ch", 0, 1));
    } else b.before_blserver = OWN_CAMP;
  }
  session.reply(28416, "ii", boss.bossid, boss.reborn_time);
  session.queue(buildingReply(session, b));
  session.queue(scoreMessage(s));
  return true;
}

/** 28403 "ii": a building boss's damage so far, each role's share in hundredths of a percent. */
function damageRecord(session: GameSession, m: ClientMessage): void {
  const [scene, boss] = m.read("ii") as number[];
  const b = holyAreaWorld(session.world).buildings.get(scene!);
  const rows = b?.bosses.some((x) => x.bossid === boss) ? bossDamageOf(session.world, holyAreaBossInstance(boss!)) : [];
  const sum = rows.reduce((n, r) => n + r.damage, 0);
  const msg = new ServerMessage(28403).write("h", rows.length);
  for (const { role, damage } of rows) {
    const server = role.server_id ?? 1;
    msg.write("lsihsi", role.role_id, role.name, server, server, `S${server}`, Math.round((10000 * damage) / sum));
  }
  session.queue(msg);
}

/** The cross-server holy area 28400-28420 of the local group. */
export const kfHolyAreaHandlers: HandlerFamily = {
  name: "kfHolyArea",
  commands: {
    28400: mapReply,
    28401: (session, m) => {
      const b = holyAreaWorld(session.world).buildings.get(readScene(m));
      if (b && session.role) session.queue(buildingReply(session, b));
    },
    28403: damageRecord,
    28404: enter,
    28405: (session) => {
      const got = holyAreaBook.of(session);
      if (got) session.queue(scoreMessage(got[1]));
    },
    28406: unlock,
    28407: leave,
    28408: claimOwner,
    28409: claimScore,
    28410: (session) => {
      if (!holyAreaBook.of(session)) return;
      const [start, end] = holyAreaPeriod(nowS(session.world));
      session.reply(28410, "ii", start, end);
    },
    28412: (session, m) => {
      const [scene, boss] = m.read("ii") as number[];
      const b = holyAreaWorld(session.world).buildings.get(scene ?? 0);
      const log = (b?.kills ?? []).filter((k) => k.monid === boss);
      const msg = new ServerMessage(28412).write("ih", boss ?? 0, log.length);
      for (const k of log) msg.write("ihs", k.time, k.server_num, k.role_name);
      session.queue(msg);
    },
    28419: (session) => session.reply(28419, "hhi", 0, 0, 0),
    28420: (session) => session.reply(28420, "i", nextRefresh(nowS(session.world))),
  },
};
