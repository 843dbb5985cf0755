import { GUARD_CRYSTAL, GUARD_TOWERS, guardReward } from "../../../scripts/gen-guild-content";
import {
  GUARD_CRYSTAL_RAIDER,
  GUARD_FIRST_WAVE_S,
  GUARD_KILL_EXP,
  GUARD_RAIDER,
  GUARD_RAIDERS_A_WAVE,
  GUARD_ROUNDS,
  GUARD_SPECIAL_S,
  GUARD_TYPE,
  GUARD_WAVE_S,
  GUARD_WAVES,
  guardDungeons,
} from "../../../scripts/gen-guild-guard-content";
import { heldServerTable } from "../contentTables";
import { addExperience } from "../experience";
import { writeFightResult } from "../fightRecords";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { hideMonster, hideRole, showMonster, showRole } from "../sceneView";
import { type DevMonster, devScene, newMonster, placeBot, sessionsIn } from "../sceneWorld";
import { ServerMessage } from "../Wire";
import { WorldIds } from "../worldIds";
import { limitedState } from "./daily";
import {
  addRunMonster,
  DungeonCode,
  dungeonKill,
  finishRun,
  grant,
  inRun,
  setRunRules,
  startRun,
  writeRewards,
} from "./dungeon";
import { GuildCode, guildOfRole } from "./guild";
import { enteredRole } from "./login";

/** The guild defence: open in its weekly hours by the world's clock (or by a developer), one instance a member. */

const OK = 1;
/** Entering refused outside the event's hours. */
export const DEFENCE_CLOSED = 4023001;
const MONSTER = 1;
const ROLE = 2;
const TOWER_SIDE = 99;
/** A raider's blow on its target, each raid tick. */
const RAID_DAMAGE = 150;
/** The defence's timers (ms); tests shorten them. */
export const DEFENCE_TIMING = {
  firstWaveMs: GUARD_FIRST_WAVE_S * 1000,
  waveMs: GUARD_WAVE_S * 1000,
  specialMs: GUARD_SPECIAL_S * 1000,
  raidMs: 2000,
};
const DUN = guardDungeons()[0]!;
/**
 * Guild mates (robots) who stand with a member in the defence: they strike the wave raiders on the raid
 * beat (the crystal's raider is the member's to stop) and share the damage rank; their kills clear waves
 * but give the member no kills or EXP.
 */
export const DEFENCE_MATES: ReadonlyArray<readonly [role_id: number, name: string, career: number]> = [
  [1_402_301, "Bram Stoutheart", 1],
  [1_402_302, "Wren Ashby", 2],
];
/** A mate's blow on a raider, each raid tick. */
export const MATE_DAMAGE = 25;
const MATE_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [1380, 1660],
  [1620, 1660],
];

/** A member's defence run, kept with the session. */
interface Defence {
  session: GameSession;
  round: number;
  /** Waves of the round called so far. */
  cycle: number;
  defended: number;
  next_at: number;
  special_at: number;
  /** Towers and the crystal by monster type; a fallen one keeps hp 0. */
  towers: Map<number, DevMonster>;
  /** Raiders by instance id; `mate_hurt` is what the mates took off it, `mates_felled` whose blow was the last. */
  raiders: Map<number, { m: DevMonster; target: number; mate_hurt: number; mates_felled: boolean }>;
  /** The mates' damage by role id. */
  mates: Map<number, number>;
  kills: number;
  hurt: number;
  exp: number;
  timers: Array<ReturnType<typeof setTimeout>>;
  tick: ReturnType<typeof setInterval>;
  done: boolean;
}

const monsterIds = new WorldIds(860_000);
const defences = new WeakMap<GameSession, Defence>();
const forced = new WeakMap<GameWorld, boolean>();
const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);

/** Opens the defence whatever the clock says (true), or leaves it to the clock again (false). */
export function setDefenceOpen(world: GameWorld, open: boolean): void {
  forced.set(world, open);
}

/** Whether the defence runs now: its activity row's hours by the world's clock, or a developer's opening. */
export function defenceOpen(world: GameWorld): boolean {
  if (forced.get(world)) return true;
  const row = heldServerTable("config_ac")["402@3@1"] as Parameters<typeof limitedState>[0] | undefined;
  return !!row && limitedState(row, new Date(world.now())) === 1;
}

/** The session's defence while it is in it. */
function current(session: GameSession): Defence | undefined {
  const d = defences.get(session);
  return d && inRun(session) && !d.done ? d : undefined;
}

const towerMessage = (cmd: number, m: DevMonster) =>
  new ServerMessage(cmd).write("ill", m.type, Math.max(0, m.hp), m.max_hp);

function roundsMessage(d: Defence): ServerMessage {
  const out = new ServerMessage(61035).write("h", 2);
  out.write("shhi", `[{wvn,${d.round}}]`, d.cycle, GUARD_WAVES, d.next_at);
  return out.write("shhi", "[{sp_mon,1}]", 0, 0, d.special_at);
}

function schedule(d: Defence, ms: number, then: () => void): void {
  const t = setTimeout(then, ms);
  t.unref?.();
  d.timers.push(t);
}

function spawn(d: Defence, type: number, name: string, target: number, x: number, y: number): void {
  const world = d.session.world;
  const scene = devScene(world, DUN.scene_id);
  if (!scene) return;
  const m = newMonster(monsterIds.take(d.session.world), type, name, 2001, x, y, false);
  scene.monsters.set(m.id, m);
  addRunMonster(d.session, m);
  d.raiders.set(m.id, { m, target, mate_hurt: 0, mates_felled: false });
  showMonster(sessionsIn(world, DUN.scene_id), m);
}

const standing = (d: Defence) => [...d.towers.values()].filter((t) => t.hp > 0);

/** Calls the round's next wave: raiders at the standing towers; the wave after it is timed. */
function callWave(d: Defence): void {
  if (!current(d.session) || d.cycle >= GUARD_WAVES) return;
  d.cycle++;
  const targets = standing(d);
  for (let i = 0; i < GUARD_RAIDERS_A_WAVE && targets.length > 0; i++) {
    const t = targets[(d.cycle + i) % targets.length]!;
    spawn(d, GUARD_RAIDER, "Guild Raider", t.type, t.x + 160 - 320 * (i % 2), t.y - 140);
  }
  d.next_at = 0;
  if (d.cycle < GUARD_WAVES) {
    d.next_at = nowS(d.session.world) + Math.ceil(DEFENCE_TIMING.waveMs / 1000);
    schedule(d, DEFENCE_TIMING.waveMs, () => callWave(d));
  }
  d.session.queue(roundsMessage(d));
}

/** The special wave: one raider marches on the crystal. */
function callSpecial(d: Defence): void {
  if (!current(d.session)) return;
  const [type, x, y] = GUARD_CRYSTAL;
  spawn(d, GUARD_CRYSTAL_RAIDER, "Crystal Raider", type, x + 200, y + 120);
  d.special_at = 0;
  d.session.queue(roundsMessage(d));
}

/** Live raiders strike their targets (the crystal once theirs has fallen); the crystal's fall loses the defence. */
function raid(d: Defence): void {
  if (d.done) return;
  if (!current(d.session)) return void stop(d);
  const world = d.session.world;
  const crystal = d.towers.get(GUARD_CRYSTAL[0])!;
  for (const r of d.raiders.values()) {
    if (r.m.hp <= 0) continue;
    let tower = d.towers.get(r.target)!;
    if (tower.hp <= 0) tower = crystal;
    tower.hp = Math.max(0, tower.hp - RAID_DAMAGE);
    const hit = writeFightResult(
      new ServerMessage(20001),
      { attacker_type: MONSTER, role_id: r.m.id, hp: r.m.hp, skill_id: 0, pos_x: r.m.x, pos_y: r.m.y },
      [{ type_flag: MONSTER, role_id: tower.id, hp: tower.hp, damage: RAID_DAMAGE, pos_x: tower.x, pos_y: tower.y }],
    );
    for (const s of sessionsIn(world, DUN.scene_id)) s.queue(hit);
    d.session.queue(towerMessage(61033, tower));
    if (tower.hp === 0) hideMonster(world, DUN.scene_id, tower.id);
    if (crystal.hp === 0) return void finishRun(d.session, false);
  }
  matesStrike(d);
}

/** Each mate strikes the first standing wave raider; one felled is the run's kill, marked as the mates'. */
function matesStrike(d: Defence): void {
  const world = d.session.world;
  DEFENCE_MATES.forEach(([id], k) => {
    if (!current(d.session)) return;
    const r = [...d.raiders.values()].find((x) => x.m.hp > 0 && x.m.type === GUARD_RAIDER);
    if (!r) return;
    const blow = Math.min(MATE_DAMAGE, r.m.hp);
    r.m.hp -= blow;
    r.mate_hurt += blow;
    d.mates.set(id, (d.mates.get(id) ?? 0) + blow);
    const [x, y] = MATE_SPOTS[k]!;
    const hit = writeFightResult(
      new ServerMessage(20001),
      { attacker_type: ROLE, role_id: id, skill_id: 0, pos_x: x, pos_y: y },
      [{ type_flag: MONSTER, role_id: r.m.id, hp: r.m.hp, damage: blow, pos_x: r.m.x, pos_y: r.m.y }],
    );
    for (const s of sessionsIn(world, DUN.scene_id)) s.queue(hit);
    if (r.m.hp > 0) return;
    r.mates_felled = true;
    hideMonster(world, DUN.scene_id, r.m.id);
    dungeonKill(d.session, r.m);
  });
}

/** The mates stand in the defence scene while a member's defence runs there. */
function placeMates(d: Defence): void {
  const world = d.session.world;
  const scene = devScene(world, DUN.scene_id);
  if (!scene) return;
  DEFENCE_MATES.forEach(([id, name, career], k) => {
    const [x, y] = MATE_SPOTS[k]!;
    placeBot(scene, id, name, career, { x, y });
    const bot = scene.bots.find((b) => b.role.role_id === id)!;
    bot.role.level = d.session.role?.level ?? bot.role.level;
    showRole(sessionsIn(world, DUN.scene_id), bot.role, bot.place);
    d.mates.set(id, 0);
  });
}

/** The mates leave with the last defence running in the scene. */
function dropMates(world: GameWorld): void {
  if (sessionsIn(world, DUN.scene_id).some((s) => current(s))) return;
  const scene = devScene(world, DUN.scene_id);
  if (!scene) return;
  const ids = new Set(DEFENCE_MATES.map(([id]) => id));
  scene.bots = scene.bots.filter((b) => !ids.has(b.role.role_id));
  for (const id of ids) hideRole(world, DUN.scene_id, id);
}

/** A raider felled: kills, damage and EXP count; a round whose waves are all down is defended. */
function onKill(d: Defence, m: DevMonster): void {
  const raider = d.raiders.get(m.id);
  if (!raider) return;
  const session = d.session;
  // The member's damage is what the mates did not take off; a raider the mates felled gives no kill or EXP.
  d.hurt += Math.max(0, m.max_hp - raider.mate_hurt);
  if (!raider.mates_felled) {
    d.kills++;
    d.exp += GUARD_KILL_EXP;
    addExperience(session, session.role!, GUARD_KILL_EXP);
    session.reply(61031, "i", d.kills);
  }
  const cleared = d.cycle === GUARD_WAVES && [...d.raiders.values()].every((r) => r.m.hp <= 0);
  if (!cleared) return;
  d.defended = d.round;
  if (d.round === GUARD_ROUNDS) return void finishRun(session, true);
  d.round++;
  d.cycle = 0;
  d.next_at = nowS(session.world) + Math.ceil(DEFENCE_TIMING.waveMs / 1000);
  schedule(d, DEFENCE_TIMING.waveMs, () => callWave(d));
  session.queue(roundsMessage(d));
}

function stop(d: Defence): void {
  d.done = true;
  for (const t of d.timers) clearTimeout(t);
  clearInterval(d.tick);
  dropMates(d.session.world);
}

/** The defence's end: the reward of the rounds defended, won or lost, with the result (61003). */
function endDefence(d: Defence, won: boolean): void {
  if (d.done) return;
  stop(d);
  const session = d.session;
  const rewards = guardReward(d.defended);
  grant(session, session.role!, rewards);
  const out = session.reply(61003, "ic", DUN.dun_id, won ? 1 : 0);
  writeRewards(out, rewards);
  out.write("hh", 0, 0);
}

/** Puts the towers and the crystal in the scene; no player may strike them. */
function placeTowers(d: Defence): void {
  const world = d.session.world;
  const scene = devScene(world, DUN.scene_id)!;
  const names = ["ATK Tower", "HP Tower", "HP Tower"];
  const all = [...GUARD_TOWERS, GUARD_CRYSTAL];
  all.forEach(([type, x, y], i) => {
    const m = newMonster(monsterIds.take(d.session.world), type, names[i] ?? "Guild Crystal", type, x, y, false);
    m.tower = true;
    m.war_group = TOWER_SIDE;
    scene.monsters.set(m.id, m);
    addRunMonster(d.session, m);
    showMonster(sessionsIn(world, DUN.scene_id), m);
    d.towers.set(type, m);
  });
}

// The defence is entered from the guild only, never by the dungeon's own entry.
setRunRules(GUARD_TYPE, { check: () => DungeonCode.UNKNOWN });

/** 40230: a guild member enters the defence while it runs. */
function enter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const refuse = (code: number) => session.reply(40230, "i", code);
  if (!guildOfRole(session.world, role.role_id)) return void refuse(GuildCode.NO_GUILD);
  if (!defenceOpen(session.world)) return void refuse(DEFENCE_CLOSED);
  if (inRun(session)) return void refuse(DungeonCode.IN_DUNGEON);
  const now = nowS(session.world);
  const d: Defence = {
    session,
    round: 1,
    cycle: 0,
    defended: 0,
    next_at: now + Math.ceil(DEFENCE_TIMING.firstWaveMs / 1000),
    special_at: now + Math.ceil(DEFENCE_TIMING.specialMs / 1000),
    towers: new Map(),
    raiders: new Map(),
    mates: new Map(),
    kills: 0,
    hurt: 0,
    exp: 0,
    timers: [],
    tick: setInterval(() => raid(d), DEFENCE_TIMING.raidMs),
    done: false,
  };
  d.tick.unref?.();
  refuse(OK);
  const onEnd = (won: boolean) => endDefence(d, won);
  if (
    !startRun(
      session,
      role,
      DUN,
      undefined,
      onEnd,
      (m) => onKill(d, m),
      () => true,
    )
  ) {
    clearInterval(d.tick);
    return;
  }
  defences.set(session, d);
  placeTowers(d);
  placeMates(d);
  schedule(d, DEFENCE_TIMING.firstWaveMs, () => callWave(d));
  schedule(d, DEFENCE_TIMING.specialMs, () => callSpecial(d));
}

/** 40231: whether the defence runs now, and whether it is over. */
function actInfo(session: GameSession): void {
  if (!enteredRole(session)) return;
  const open = defenceOpen(session.world);
  session.reply(40231, "cc", open ? 1 : 0, open ? 0 : 1);
}

/** 40232: the wave the raiders are on in the member's defence (0 outside one). */
function attackWave(session: GameSession): void {
  if (!enteredRole(session)) return;
  const d = current(session);
  session.reply(40232, "h", d ? (d.round - 1) * GUARD_WAVES + d.cycle : 0);
}

/** The in-scene requests answer from the session's defence; outside one they answer nothing. */
const inDefence =
  (answer: (session: GameSession, d: Defence) => void) =>
  (session: GameSession): void => {
    const d = enteredRole(session) ? current(session) : undefined;
    if (d) answer(session, d);
  };

/** 61032: the damage rank of the member and its mates, those who did damage, most first. */
const damageRank = inDefence((session, d) => {
  const rows: Array<[id: number, name: string, hurt: number]> = [[session.role!.role_id, session.role!.name, d.hurt]];
  for (const [id, name] of DEFENCE_MATES) rows.push([id, name, d.mates.get(id) ?? 0]);
  const ranked = rows.filter(([, , hurt]) => hurt > 0).sort((a, b) => b[2] - a[2]);
  const out = session.reply(61032, "h", ranked.length);
  for (const [, name, hurt] of ranked) out.write("sl", name, hurt);
  const mine = ranked.findIndex(([id]) => id === session.role!.role_id) + 1;
  out.write("hl", mine, d.hurt);
});

export const defenceHandlers: HandlerFamily = {
  name: "guildDefence",
  commands: {
    40230: enter,
    40231: actInfo,
    40232: attackWave,
    61031: inDefence((session, d) => session.reply(61031, "i", d.kills)),
    61032: damageRank,
    61034: inDefence((session, d) => {
      const out = session.reply(61034, "h", d.towers.size);
      for (const m of d.towers.values()) out.write("ill", m.type, Math.max(0, m.hp), m.max_hp);
    }),
    61035: inDefence((session, d) => session.queue(roundsMessage(d))),
    61041: inDefence((session, d) => session.reply(61041, "l", d.exp)),
  },
};

/** The instance id the defence's next monster takes (towers first, then raiders), for tests. */
export function peekDefenceMonsterId(world: GameWorld): number {
  return monsterIds.peek(world);
}
