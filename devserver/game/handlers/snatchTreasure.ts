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
import { showMonster } from "../sceneView";
import { devScene, newMonster, sessionsIn } from "../sceneWorld";
import { addRunMonster, grant, inRun, leaveRun, startRun } from "./dungeon";
import { enteredRole } from "./login";

/** A role's raid: its damage, the wave, the monsters of the wave left, when the next wave comes. */
interface Raid {
  damage: number;
  wave: number;
  left: number;
  next_wave: number;
  end: number;
  timer?: ReturnType<typeof setTimeout>;
}

const raids = new WeakMap<GameSession, Raid>();
let nextMonster = 6_500_000;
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
    const m = newMonster(nextMonster++, type, name, type === 3702 ? 2101 : 2002, x, y, false);
    scene.monsters.set(m.id, m);
    addRunMonster(session, m);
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
  const raid: Raid = { damage: 0, wave: 1, left: 0, next_wave: seconds(session) + SNATCH_ROUND_S, end };
  const onKill = (m: { max_hp: number }) => {
    raid.damage += m.max_hp;
    raid.left = Math.max(0, raid.left - 1);
    if (raid.left > 0) return void tellRank(session, raid);
    if (raid.wave >= SNATCH_WAVES) {
      tellRank(session, raid);
      return finishRaid(session, raid);
    }
    raid.next_wave = seconds(session) + SNATCH_ROUND_S;
    tellRank(session, raid);
    raid.timer = setTimeout(() => spawnWave(session, raid, raid.wave + 1), SNATCH_ROUND_S * 1000);
    raid.timer.unref?.();
  };
  // The run ends with the raid's hours; the role then leaves.
  const ended = () => {
    clearTimeout(raid.timer);
    leaveRun(session);
  };
  if (!startRun(session, role, run, undefined, ended, onKill)) return void refuse(RefusalCode.INVALID);
  raids.set(session, raid);
  session.reply(65202, "iihiih", 1, SNATCH_DUN, SNATCH_WAVES, raid.next_wave, end, 0);
  tellRank(session, raid);
  raid.timer = setTimeout(() => spawnWave(session, raid, 1), SNATCH_ROUND_S * 1000);
  raid.timer.unref?.();
}

/** 65206: leaves the raid for where the role came from. */
function leave(session: GameSession): void {
  if (!enteredRole(session)) return;
  const raid = raids.get(session);
  if (raid) clearTimeout(raid.timer);
  raids.delete(session);
  session.reply(65206, "i", leaveRun(session) ? 1 : RefusalCode.INVALID);
}

/** The snatch-treasure raid: data (65201, 65208), entry (65202), damage and waves (65203, 65204), rewards and auction (65205, 65207), leave (65206). */
export const snatchTreasureHandlers: HandlerFamily = {
  name: "snatchTreasure",
  commands: { 65201: info, 65202: enter, 65206: leave },
};
