import { DEV_DUNGEONS, type DevDungeon } from "../../../scripts/gen-dungeon-content";
import {
  EMBLEM_SKILLS,
  EMBLEM_TYPE,
  EMBLEM_WAVES,
  FIRST_WAVE_S,
  LANES,
  QUICK_CD_S,
  QUICK_MAX,
  raiderId,
  SKILL_USES,
  towerIds,
  WAVE_INTERVAL_S,
  waveReward,
} from "../../../scripts/gen-emblem-content";
import { GEAR_TEAM_TYPE, GEAR_TYPE } from "../../../scripts/gen-gear-content";
import { writeFightResult } from "../fightRecords";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { hideMonster, showMonster } from "../sceneView";
import { type DevMonster, devScene, newMonster, sessionsIn } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { WorldIds } from "../worldIds";
import {
  addRunMonster,
  countsOf,
  DungeonCode,
  finishRun,
  grant,
  inRun,
  sendInfo,
  startRun,
  writeRewards,
} from "./dungeon";
import { online, someoneOf } from "./friend";
import { enterGear, gearWaveInfo } from "./gearDungeon";
import { requireLogin } from "./login";
import { enterWeekendTeam, WEEKEND_TEAM_TYPE } from "./servantWeekend";
import {
  ERR_BAD_TARGET,
  ERR_IN_TEAM,
  ERR_NO_TEAM,
  ERR_NOT_LEADER,
  fillWithBots,
  isBot,
  memberIds,
  newTeam,
  type StoredTeam,
  teamOfRole,
  tellTeam,
} from "./team";

/** The Emblem team dungeon: team entry, waves on a timer, lane towers, skills, quick refreshes, wave rewards. */

const OK = 1;
const TEAM_TYPE = 6;
const TOWER_SIDE = 99;
const MONSTER = 1;
const ROLE = 2;
const ERR = {
  PREVIOUS: 6100008,
  NO_REFRESH: 6100009,
  REFRESH_CD: 6100010,
  NO_WAVE: 6100011,
  NO_SKILL: 6100012,
  WAVE_SHORT: 6100013,
  CLAIMED: 6100014,
} as const;
/** A raider's blow on its lane's tower, each tick. */
const RAID_DAMAGE = 100;
/** The run's timers (ms); tests shorten them. */
export const EMBLEM_TIMING = { firstWaveMs: FIRST_WAVE_S * 1000, waveMs: WAVE_INTERVAL_S * 1000, raidMs: 2000 };
/** A dungeon skill takes this share of every raider's hp (leaving it 1 at least). */
const SKILL_SHARE = 0.5;
const ASSISTS_A_DAY = 3;
/**
 * A team whose members have all defended every wave of the difficulty before jumps to its last wave: the
 * waves jumped over count as defended and pay this each, at once (61058).
 */
export const JUMP_REWARD: ReadonlyArray<readonly [number, number, number]> = [[0, 20002, 2]];
const KIND = "emblem";

/** A role's Emblem records per difficulty: the highest wave defended, claimed waves, the fastest clear. */
interface EmblemBook {
  waves: Record<number, { wave: number; claimed: number[]; best_s: number; clears?: Record<number, number> }>;
  heart: Array<[number, number]>;
}

/** A team's run, kept with the leader's session. */
interface EmblemRun {
  dun: DevDungeon;
  index: number;
  leader: GameSession;
  sessions: GameSession[];
  started_s: number;
  /** The last wave called, the highest one defended. */
  wave: number;
  defended: number;
  next_at: number;
  towers: Array<DevMonster | null>;
  raiders: Map<number, { m: DevMonster; lane: number; wave: number }>;
  quick_count: number;
  next_quick: number;
  skills: Map<number, number>;
  wave_timer: ReturnType<typeof setTimeout> | null;
  tick: ReturnType<typeof setInterval>;
  done: boolean;
}

const monsterIds = new WorldIds(850_000);
const runOf = new WeakMap<GameSession, EmblemRun>();
const books = new WeakMap<GameWorld, RoleBook<EmblemBook>>();
const EMBLEM = DEV_DUNGEONS.filter((d) => d.type === EMBLEM_TYPE);
const GEAR = DEV_DUNGEONS.filter((d) => d.type === GEAR_TYPE);

function bookOf(world: GameWorld, roleId: number): EmblemBook {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<EmblemBook>(world.store ?? null, KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as EmblemBook | null;
        return v && typeof v.waves === "object" ? { ...v, heart: Array.isArray(v.heart) ? v.heart : [] } : undefined;
      },
    });
    books.set(world, b);
  }
  return b.of(roleId, () => ({ waves: {}, heart: [] }));
}

/** The fastest team to defend up to each wave, by "dungeon@wave": its time and members, while the world runs. */
const fastest = new WeakMap<GameWorld, Map<string, { s: number; team: number[] }>>();

/** A newly defended wave: each member's own time to it, and the world's fastest team. */
function recordClear(run: EmblemRun, wave: number): void {
  const world = run.leader.world;
  const took = nowS(world) - run.started_s;
  const team = teamOfRole(world, run.leader.role!.role_id);
  const ids = team ? memberIds(team) : live(run).map((s) => s.role!.role_id);
  for (const s of live(run)) {
    const clears = (recordOf(world, s.role!.role_id, run.dun.dun_id).clears ??= {});
    clears[wave] = clears[wave] ? Math.min(clears[wave]!, took) : took;
  }
  let best = fastest.get(world);
  if (!best) fastest.set(world, (best = new Map()));
  const key = `${run.dun.dun_id}@${wave}`;
  const held = best.get(key);
  if (!held || took < held.s) best.set(key, { s: took, team: ids });
}

function recordOf(world: GameWorld, roleId: number, dun_id: number) {
  const book = bookOf(world, roleId);
  book.waves[dun_id] ??= { wave: 0, claimed: [], best_s: 0 };
  return book.waves[dun_id]!;
}

const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);
const live = (run: EmblemRun) => run.sessions.filter((s) => inRun(s) && runOf.get(s) === run);

function tellRun(run: EmblemRun, out: () => ServerMessage): void {
  for (const s of live(run)) s.queue(out());
}

/** 61051: a difficulty's highest wave defended and the waves claimed. */
function recordMessage(world: GameWorld, roleId: number, dun_id: number): ServerMessage {
  const r = recordOf(world, roleId, dun_id);
  const out = new ServerMessage(61051).write("ihh", dun_id, r.wave, r.claimed.length);
  for (const w of r.claimed) out.write("h", w);
  return out;
}

const waveMessage = (run: EmblemRun) => () => new ServerMessage(61030).write("hi", Math.max(1, run.wave), run.next_at);

/** Calls the next wave: one raider per lane whose tower stands; the wave after it is timed. */
function callWave(run: EmblemRun): void {
  if (run.done || run.wave >= EMBLEM_WAVES) return;
  const world = run.leader.world;
  const scene = devScene(world, run.dun.scene_id);
  if (!scene) return;
  run.wave++;
  LANES.forEach(([, , x, y], lane) => {
    if (!run.towers[lane]) return;
    const m = newMonster(
      monsterIds.take(run.leader.world),
      raiderId(run.index),
      "Keep Raider",
      2001,
      x + run.wave * 20,
      y,
      false,
    );
    scene.monsters.set(m.id, m);
    addRunMonster(run.leader, m);
    run.raiders.set(m.id, { m, lane, wave: run.wave });
    showMonster(sessionsIn(world, run.dun.scene_id), m);
  });
  if (run.wave_timer) clearTimeout(run.wave_timer);
  run.wave_timer = null;
  run.next_at = 0;
  if (run.wave < EMBLEM_WAVES) {
    run.next_at = nowS(world) + Math.ceil(EMBLEM_TIMING.waveMs / 1000);
    run.wave_timer = setTimeout(() => callWave(run), EMBLEM_TIMING.waveMs);
    run.wave_timer.unref?.();
  }
  tellRun(run, waveMessage(run));
}

/** Live raiders strike their lane's tower; a fallen tower leaves, and with all three the run is lost. */
function raid(run: EmblemRun): void {
  if (run.done) return;
  if (!inRun(run.leader)) return void stop(run);
  const world = run.leader.world;
  for (const { m, lane } of run.raiders.values()) {
    const tower = run.towers[lane];
    if (!tower || m.hp <= 0) continue;
    tower.hp = Math.max(0, tower.hp - RAID_DAMAGE);
    const hit = writeFightResult(
      new ServerMessage(20001),
      { attacker_type: MONSTER, role_id: m.id, hp: m.hp, skill_id: 0, pos_x: m.x, pos_y: m.y },
      [{ type_flag: MONSTER, role_id: tower.id, hp: tower.hp, damage: RAID_DAMAGE, pos_x: tower.x, pos_y: tower.y }],
    );
    for (const s of sessionsIn(world, run.dun.scene_id)) s.queue(hit);
    if (tower.hp === 0) {
      hideMonster(world, run.dun.scene_id, tower.id);
      run.towers[lane] = null;
    }
  }
  if (run.towers.every((t) => !t)) finishRun(run.leader, false);
}

/** A raider killed: the waves whose raiders are all down count as defended, on every member's record. */
function onKill(run: EmblemRun, m: DevMonster): void {
  if (!run.raiders.has(m.id)) return;
  const world = run.leader.world;
  let defended = run.defended;
  for (let w = run.defended + 1; w <= run.wave; w++) {
    const standing = [...run.raiders.values()].some((r) => r.wave === w && r.m.hp > 0);
    if (standing) break;
    defended = w;
  }
  if (defended === run.defended) return;
  for (let w = run.defended + 1; w <= defended; w++) recordClear(run, w);
  run.defended = defended;
  for (const s of live(run)) {
    const r = recordOf(world, s.role!.role_id, run.dun.dun_id);
    r.wave = Math.max(r.wave, defended);
    s.queue(recordMessage(world, s.role!.role_id, run.dun.dun_id));
  }
  if (defended === EMBLEM_WAVES) finishRun(run.leader, true);
  // All called waves down: the next one comes at once.
  else if (defended === run.wave) callWave(run);
}

function stop(run: EmblemRun): void {
  run.done = true;
  if (run.wave_timer) clearTimeout(run.wave_timer);
  clearInterval(run.tick);
}

/** The run's end: a clear gives every member its rewards and its time; the result (61003) goes to all. */
function endEmblem(run: EmblemRun, won: boolean): void {
  if (run.done) return;
  const sessions = live(run);
  stop(run);
  const world = run.leader.world;
  const took = nowS(world) - run.started_s;
  for (const s of sessions) {
    const role = s.role!;
    if (won) {
      grant(s, role, run.dun.rewards);
      const r = recordOf(world, role.role_id, run.dun.dun_id);
      r.best_s = r.best_s === 0 ? took : Math.min(r.best_s, took);
    }
    const out = s.reply(61003, "ic", run.dun.dun_id, won ? 1 : 0);
    writeRewards(out, won ? run.dun.rewards : []);
    // Defence time, waves of this run, the highest ever.
    const best = recordOf(world, role.role_id, run.dun.dun_id).wave;
    out.write("hh", 0, 3).write("ci", 5, took).write("ci", 6, run.defended).write("ci", 7, best);
    sendInfo(s, role, EMBLEM_TYPE);
    if (s !== run.leader) finishRun(s, won);
  }
}

/** Puts the run's towers in the scene, one per lane. */
function placeTowers(run: EmblemRun): void {
  const world = run.leader.world;
  const scene = devScene(world, run.dun.scene_id)!;
  const names = ["Top Tower", "Mid Tower", "Bottom Tower"];
  run.towers = towerIds(run.index).map((type, lane) => {
    const [x, y] = LANES[lane]!;
    const m = newMonster(monsterIds.take(run.leader.world), type, names[lane]!, 2001, x, y, false);
    m.tower = true;
    m.war_group = TOWER_SIDE;
    scene.monsters.set(m.id, m);
    addRunMonster(run.leader, m);
    showMonster(sessionsIn(world, run.dun.scene_id), m);
    return m;
  });
}

function teamDungeon(team: StoredTeam): DevDungeon | undefined {
  return EMBLEM[team.subtype - 1];
}

/** 24020 "ic" activity, sub type: the leader takes the team's members online into the difficulty. */
function enterTeam(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const role = session.role!;
  const [activity, sub] = msg.read("ic") as number[];
  if (activity === GEAR_TEAM_TYPE) return void enterGear(session, sub!);
  if (activity === WEEKEND_TEAM_TYPE) return void enterWeekendTeam(session, sub!);
  const refuse = (code: number) => session.reply(24020, "is", code, "");
  const world = session.world;
  const team = teamOfRole(world, role.role_id);
  if (!team) return void refuse(ERR_NO_TEAM);
  if (team.leader !== role.role_id) return void refuse(ERR_NOT_LEADER);
  const d = teamDungeon(team);
  if (activity !== TEAM_TYPE || team.activity_id !== TEAM_TYPE || team.subtype !== sub || !d)
    return void refuse(ERR_BAD_TARGET);
  const humans = team.members.filter((m) => !isBot(m.id)).map((m) => online(world, m.id));
  const sessions = [session, ...humans.filter((s): s is GameSession => !!s && s !== session)];
  for (const s of sessions) {
    const r = s.role!;
    if (inRun(s)) return void refuse(DungeonCode.IN_DUNGEON);
    if (r.level < d.level) return void refuse(DungeonCode.LEVEL);
    if (countsOf(world, r.role_id, d.dun_id).daily_count >= d.free) return void refuse(DungeonCode.NO_CHANCE);
    if (d.finish_dun_id && recordOf(world, r.role_id, d.finish_dun_id).wave < EMBLEM_WAVES)
      return void refuse(ERR.PREVIOUS);
  }
  refuse(OK);
  const run: EmblemRun = {
    dun: d,
    index: EMBLEM.indexOf(d),
    leader: session,
    sessions,
    started_s: nowS(world),
    wave: 0,
    defended: 0,
    next_at: nowS(world) + Math.ceil(EMBLEM_TIMING.firstWaveMs / 1000),
    towers: [],
    raiders: new Map(),
    quick_count: 0,
    next_quick: 0,
    skills: new Map(EMBLEM_SKILLS.map((id) => [id, SKILL_USES])),
    wave_timer: null,
    tick: setInterval(() => raid(run), EMBLEM_TIMING.raidMs),
    done: false,
  };
  run.tick.unref?.();
  for (const s of sessions) {
    countsOf(world, s.role!.role_id, d.dun_id).daily_count++;
    const lead = s === session;
    startRun(
      s,
      s.role!,
      d,
      undefined,
      lead ? (won) => endEmblem(run, won) : () => undefined,
      lead ? (m) => onKill(run, m) : undefined,
    );
    runOf.set(s, run);
  }
  placeTowers(run);
  jump(run);
  run.wave_timer = setTimeout(() => callWave(run), EMBLEM_TIMING.firstWaveMs);
  run.wave_timer.unref?.();
  tellRun(run, waveMessage(run));
}

/** Starts the run at the difficulty's last wave when every member has defended it all before. */
function jump(run: EmblemRun): void {
  const world = run.leader.world;
  if (!run.sessions.every((s) => recordOf(world, s.role!.role_id, run.dun.dun_id).wave >= EMBLEM_WAVES)) return;
  const skipped = EMBLEM_WAVES - 1;
  if (skipped < 1) return;
  run.wave = run.defended = skipped;
  const rewards = JUMP_REWARD.map(([style, id, count]): [number, number, number] => [style, id, count * skipped]);
  for (const s of run.sessions) {
    grant(s, s.role!, rewards);
    const out = new ServerMessage(61058).write("hh", skipped + 1, rewards.length);
    for (const [style, id, count] of rewards) out.write("cii", style, id, count);
    s.queue(out);
  }
}

/** The session's Emblem run while it is in it. */
function current(session: GameSession): EmblemRun | undefined {
  const run = runOf.get(session);
  return run && inRun(session) && !run.done ? run : undefined;
}

/** 61030: the wave and the next one's time; other runs are one wave. */
function nextWave(session: GameSession): void {
  if (!requireLogin(session) || !inRun(session)) return;
  const run = current(session);
  if (run) session.queue(waveMessage(run)());
  else if (!gearWaveInfo(session)) session.reply(61030, "hi", 1, 0);
}

/** 61052: calls the next wave early, within the uses and out of the cool-down. */
function quickRefresh(session: GameSession): void {
  if (!requireLogin(session)) return;
  const run = current(session);
  const reply = (code: number) => session.reply(61052, "i", code);
  if (!run) return void reply(DungeonCode.UNKNOWN);
  const now = nowS(session.world);
  if (run.quick_count >= QUICK_MAX) return void reply(ERR.NO_REFRESH);
  if (now <= run.next_quick) return void reply(ERR.REFRESH_CD);
  if (run.wave >= EMBLEM_WAVES) return void reply(ERR.NO_WAVE);
  run.quick_count++;
  run.next_quick = now + QUICK_CD_S;
  callWave(run);
  reply(OK);
}

/** 61053: quick refreshes used and when the next is allowed. */
function refreshData(session: GameSession): void {
  if (!requireLogin(session)) return;
  const run = current(session);
  session.reply(61053, "ci", run?.quick_count ?? 0, run?.next_quick ?? 0);
}

/** 61055: the dungeon skills' uses left. */
function skills(session: GameSession): void {
  if (!requireLogin(session)) return;
  const list = [...(current(session)?.skills ?? new Map<number, number>())];
  const out = session.reply(61055, "h", list.length);
  for (const [id, n] of list) out.write("ic", id, n);
}

/** 61056 "i": a dungeon skill strikes every raider for half its hp (leaving it standing). */
function useSkill(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [id] = msg.read("i") as number[];
  const run = current(session);
  const reply = (code: number) => session.reply(61056, "i", code);
  const uses = run?.skills.get(id!);
  if (!run || uses === undefined) return void reply(DungeonCode.UNKNOWN);
  if (uses <= 0) return void reply(ERR.NO_SKILL);
  run.skills.set(id!, uses - 1);
  const role = session.role!;
  const hits = [...run.raiders.values()]
    .filter((r) => r.m.hp > 1)
    .map(({ m }) => {
      const damage = Math.min(m.hp - 1, Math.ceil(m.max_hp * SKILL_SHARE));
      m.hp -= damage;
      return { type_flag: MONSTER, role_id: m.id, hp: m.hp, damage, pos_x: m.x, pos_y: m.y };
    });
  if (hits.length > 0) {
    const out = writeFightResult(
      new ServerMessage(20001),
      { attacker_type: ROLE, role_id: role.role_id, skill_id: id!, pos_x: hits[0]!.pos_x, pos_y: hits[0]!.pos_y },
      hits,
    );
    for (const s of sessionsIn(session.world, run.dun.scene_id)) s.queue(out);
  }
  reply(OK);
}

/** 61051 "i": a difficulty's wave record. */
function waveRecord(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [dun_id] = msg.read("i") as number[];
  if (EMBLEM.some((d) => d.dun_id === dun_id))
    session.queue(recordMessage(session.world, session.role!.role_id, dun_id!));
}

/** 61054 "ic": claims a defended wave's reward once. */
function claim(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [dun_id, wave] = msg.read("ic") as number[];
  const reply = (code: number) => session.reply(61054, "iic", code, dun_id, wave);
  const index = EMBLEM.findIndex((d) => d.dun_id === dun_id);
  const reward = index >= 0 && wave! >= 1 && wave! <= EMBLEM_WAVES ? waveReward(index, wave!) : [];
  if (reward.length === 0) return void reply(DungeonCode.UNKNOWN);
  const r = recordOf(session.world, session.role!.role_id, dun_id!);
  if (r.wave < wave!) return void reply(ERR.WAVE_SHORT);
  if (r.claimed.includes(wave!)) return void reply(ERR.CLAIMED);
  r.claimed.push(wave!);
  grant(session, session.role!, reward);
  reply(OK);
}

/** 61050 "ic": a wave's clearance records: the fastest team's time and members, and the role's own time. */
function bestRecord(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [dun_id, wave] = msg.read("ic") as number[];
  const world = session.world;
  const mine = recordOf(world, session.role!.role_id, dun_id!).clears?.[wave!] ?? 0;
  const best = fastest.get(world)?.get(`${dun_id}@${wave}`);
  const roles = (best?.team ?? []).map((id) => online(world, id)?.role ?? someoneOf(world, id)).filter((r) => !!r);
  const out = session.reply(61050, "iih", best?.s ?? 0, mine, Math.min(roles.length, 3));
  for (const r of roles.slice(0, 3)) {
    const server = "server_id" in r! ? r.server_id : 1;
    out.write("lhhsl", r!.role_id, server, server, r!.name, r!.level * 100);
  }
}

/** 61101: the heart skill levels the role has learnt. */
function heartSkills(session: GameSession): void {
  if (!requireLogin(session)) return;
  const list = bookOf(session.world, session.role!.role_id).heart;
  const out = session.reply(61101, "h", list.length);
  for (const [id, lv] of list) out.write("ih", id, lv);
}

/** 61011 "i": the assists left today. */
function helpData(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [dun_id] = msg.read("i") as number[];
  session.reply(61011, "ic", dun_id, ASSISTS_A_DAY);
}

/** 24023 "cc" activity, sub type: a match without a team makes one (Emblem or Gear), its seats filled with bots. */
function matchAlone(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const role = session.role!;
  const [activity, sub] = msg.read("cc") as number[];
  const reply = (code: number) => session.reply(24023, "i", code);
  if (teamOfRole(session.world, role.role_id)) return void reply(ERR_IN_TEAM);
  const d = activity === TEAM_TYPE ? EMBLEM[sub! - 1] : activity === GEAR_TEAM_TYPE ? GEAR[sub! - 1] : undefined;
  if (!d) return void reply(ERR_BAD_TARGET);
  const team = newTeam(session.world, role.role_id, activity!, sub!, d.level, 999);
  reply(OK);
  fillWithBots(session.world, team);
}

/** 24033 "ic" dungeon, state: the member's assist switch; the team hears it. */
function assist(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [dun_id, state] = msg.read("ic") as number[];
  const team = teamOfRole(session.world, session.role!.role_id);
  const me = team?.members.find((m) => m.id === session.role!.role_id);
  if (!team || !me) return void session.reply(24033, "iic", ERR_NO_TEAM, dun_id, 0);
  me.help_type = state === 1 ? 1 : 0;
  session.reply(24033, "iic", OK, dun_id, me.help_type);
  tellTeam(session.world, team, memberIds(team));
}

/** 24049 "i": the player's own assist state. */
function assistState(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [dun_id] = msg.read("i") as number[];
  const team = teamOfRole(session.world, session.role!.role_id);
  const me = team?.members.find((m) => m.id === session.role!.role_id);
  session.reply(24049, "ic", dun_id, me?.help_type ?? 0);
}

/** 24062: a member urges the leader; the local world has no one to tell but the leader's screen. */
function urge(session: GameSession): void {
  requireLogin(session);
}

/** The id the next Emblem monster takes (tests find a run's towers and raiders by it). */
export function peekEmblemMonsterId(world: GameWorld): number {
  return monsterIds.peek(world);
}

/** A role's heart skill levels (the developer console and tests set them). */
export function setHeartSkills(world: GameWorld, roleId: number, list: Array<[number, number]>): void {
  bookOf(world, roleId).heart = list;
}

/** A role's Emblem record of a difficulty. */
export function emblemRecord(world: GameWorld, roleId: number, dun_id: number) {
  return recordOf(world, roleId, dun_id);
}

export const emblemHandlers: HandlerFamily = {
  name: "emblem",
  commands: {
    24020: enterTeam,
    24023: matchAlone,
    24033: assist,
    24049: assistState,
    24062: urge,
    61011: helpData,
    61030: nextWave,
    61050: bestRecord,
    61051: waveRecord,
    61052: quickRefresh,
    61053: refreshData,
    61054: claim,
    61055: skills,
    61056: useSkill,
    61101: heartSkills,
  },
};
