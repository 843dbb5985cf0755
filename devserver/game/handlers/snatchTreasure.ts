import type { DevDungeon } from "../../../scripts/gen-dungeon-content";
import {
  SNATCH_AUCTION,
  SNATCH_DUN,
  SNATCH_HOURS,
  SNATCH_LEVEL,
  SNATCH_RIVALS,
  SNATCH_ROUND_S,
  SNATCH_SCENE,
  SNATCH_WAVES,
  snatchRankReward,
  snatchWave,
} from "../../../scripts/gen-snatch-content";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RefusalCode } from "../requestChecks";
import { hideMonster, showMonster } from "../sceneView";
import { type DevMonster, devScene, newMonster, sessionsIn } from "../sceneWorld";
import { WorldIds } from "../worldIds";
import { grant, inRun, leaveRun, startRun } from "./dungeon";
import { enteredRole } from "./login";

/** A role's raid: its damage, the wave, the monsters of the wave left, when the next wave comes. */
interface Raid {
  damage: number;
  wave: number;
  left: number;
  next_wave: number;
  end: number;
  timer?: ReturnType<typeof setTimeout>;
  /** Instance ids of the raid's monsters, and of those felled. */
  monsters: Set<number>;
  dead: Set<number>;
  onKill(m: DevMonster): void;
}

const raids = new WeakMap<GameSession, Raid>();
/** Milliseconds between a wave felled and the next (tests shorten it). */
export const SNATCH_TIMING = { roundMs: SNATCH_ROUND_S * 1000 };
const monsterIds = new WorldIds(6_500_000);
const seconds = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** The raid's end today (server seconds) while its hours run by the world's clock; 0 outside them. */
export function raidEnd(now_ms: number): number {
  const d = new Date(now_ms);
  const [[sh, sm], [eh, em]] = SNATCH_HOURS;
  const at = (h: number, m: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime();
  return now_ms >= at(sh, sm) && now_ms < at(eh, em) ? Math.floor(at(eh, em) / 1000) : 0;
}

/** The damage rank: the role among the raid's robots, best first. */
function rankOf(session: GameSession, raid: Raid): Array<[string, number]> {
  const name = session.role?.name ?? "";
  return [[name, raid.damage] as [string, number], ...SNATCH_RIVALS.map(([n, d]) => [n, d] as [string, number])].sort(
    (a, b) => b[1] - a[1],
  );
}

function tellRank(session: GameSession, raid: Raid): void {
  const rank = rankOf(session, raid);
  const self = raid.damage > 0 ? rank.findIndex(([n]) => n === session.role?.name) + 1 : 0;
  session.reply(65203, "hl", self, raid.damage);
  const out = session.reply(65204, "h", rank.length);
  for (const [n, d] of rank) out.write("sl", n, d);
  out.write("hhi", raid.wave, raid.left, raid.next_wave);
}

/** Brings wave n into the raid's scene. */
function spawnWave(session: GameSession, raid: Raid, n: number): void {
  const scene = devScene(session.world, SNATCH_SCENE);
  if (!scene || !inRun(session)) return;
  const watchers = sessionsIn(session.world, SNATCH_SCENE);
  raid.wave = n;
  const wave = snatchWave(n);
  raid.left = wave.length;
  for (const [type, name, x, y] of wave) {
    const m = newMonster(monsterIds.take(session.world), type, name, type === 3702 ? 2101 : 2002, x, y, false);
    scene.monsters.set(m.id, m);
    raid.monsters.add(m.id);
    showMonster(watchers, m);
  }
  tellRank(session, raid);
}

/** The last wave felled: the rank's rewards are paid, then the auction is told. */
function finishRaid(session: GameSession, raid: Raid): void {
  const role = session.role;
  if (!role) return;
  const rank = rankOf(session, raid).findIndex(([n]) => n === role.name) + 1;
  const rewards = snatchRankReward(rank);
  grant(session, role, rewards);
  const out = session.reply(65205, "h", rewards.length);
  for (const [style, typeId, count] of rewards) out.write("cii", style, typeId, count);
  const auction = session.reply(65207, "h", SNATCH_AUCTION.length);
  for (const [id, num, gold, worth] of SNATCH_AUCTION) auction.write("iici", id, num, gold, worth);
  auction.write("h", SNATCH_RIVALS.length + 1);
}

/** 65201: the raid's data for the entry panel, and its end time today. */
function info(session: GameSession): void {
  if (!enteredRole(session)) return;
  session.reply(65201, "ic", 0, 0);
  session.reply(65208, "i", raidEnd(session.world.now()));
}

/** 65202: enters the raid while its hours run, from the raid's level; the first wave comes a round later. */
function enter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const end = raidEnd(session.world.now());
  const refuse = (code: number) => session.reply(65202, "iihiih", code, 0, 0, 0, 0, 0);
  if (!end || role.level < SNATCH_LEVEL || inRun(session)) return void refuse(RefusalCode.INVALID);
  const run: DevDungeon = {
    dun_id: 0,
    name: "Sacred Raid",
    type: 0,
    free: 0,
    level: SNATCH_LEVEL,
    recommend_power: 0,
    scene_id: SNATCH_SCENE,
    time_limit: end - seconds(session),
    monsters: [],
    rewards: [],
    desc: "",
  };
  const raid: Raid = {
    damage: 0,
    wave: 1,
    left: 0,
    next_wave: seconds(session) + Math.ceil(SNATCH_TIMING.roundMs / 1000),
    end,
    monsters: new Set(),
    dead: new Set(),
    onKill: () => undefined,
  };
  raid.onKill = (m: DevMonster) => {
    raid.damage += m.max_hp;
    raid.left = Math.max(0, raid.left - 1);
    if (raid.left > 0) return void tellRank(session, raid);
    if (raid.wave >= SNATCH_WAVES) {
      tellRank(session, raid);
      return finishRaid(session, raid);
    }
    raid.next_wave = seconds(session) + Math.ceil(SNATCH_TIMING.roundMs / 1000);
    tellRank(session, raid);
    raid.timer = setTimeout(() => spawnWave(session, raid, raid.wave + 1), SNATCH_TIMING.roundMs);
    raid.timer.unref?.();
  };
  // The run ends with the raid's hours; the role then leaves.
  const ended = () => {
    endRaid(session);
    leaveRun(session);
  };
  if (!startRun(session, role, run, undefined, ended)) return void refuse(RefusalCode.INVALID);
  raids.set(session, raid);
  session.reply(65202, "iihiih", 1, SNATCH_DUN, SNATCH_WAVES, raid.next_wave, end, 0);
  tellRank(session, raid);
  raid.timer = setTimeout(() => spawnWave(session, raid, 1), SNATCH_TIMING.roundMs);
  raid.timer.unref?.();
}

/** Ends a session's raid: no more waves, its monsters leave the scene. */
function endRaid(session: GameSession): void {
  const raid = raids.get(session);
  if (!raid) return;
  clearTimeout(raid.timer);
  const scene = devScene(session.world, SNATCH_SCENE);
  for (const id of raid.monsters) {
    if (scene?.monsters.get(id)?.hp) hideMonster(session.world, SNATCH_SCENE, id);
    scene?.monsters.delete(id);
  }
  raids.delete(session);
}

/**
 * A monster killed: a raid's monster stays dead and counts for its raid; answers whether it was one.
 * The raid's run holds none of them, so a felled wave does not end it.
 */
export function snatchKill(session: GameSession, m: DevMonster): boolean {
  for (const s of session.world.sessions?.() ?? [session]) {
    const raid = raids.get(s);
    if (!raid?.monsters.has(m.id) || raid.dead.has(m.id)) continue;
    raid.dead.add(m.id);
    raid.onKill(m);
    return true;
  }
  return false;
}

/** 65206: leaves the raid for where the role came from. */
function leave(session: GameSession): void {
  if (!enteredRole(session)) return;
  endRaid(session);
  session.reply(65206, "i", leaveRun(session) ? 1 : RefusalCode.INVALID);
}

/** The snatch-treasure raid: data (65201, 65208), entry (65202), damage and waves (65203, 65204), rewards and auction (65205, 65207), leave (65206). */
export const snatchTreasureHandlers: HandlerFamily = {
  name: "snatchTreasure",
  commands: { 65201: info, 65202: enter, 65206: leave },
};
