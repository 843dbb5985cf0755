import {
  EVENING_BOSS,
  EVENING_BOSS_REWARDS,
  EVENING_DRAGON,
  EVENING_DRAGON_GIFTS,
  EVENING_DRASOUL,
  EVENING_END_REWARDS,
  EVENING_EXP,
  EVENING_QUIZ,
  QUIZ_POINTS,
  QUIZ_RANK_REWARDS,
  SUMMON_CARD,
} from "../../../scripts/gen-guild-content";
import { heldServerTable } from "../contentTables";
import { addExperience } from "../experience";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { hideMonster, showMonster } from "../sceneView";
import { DEV_WORLD, type DevMonster, devScene, newMonster, placeBot, placeOf, sessionsIn } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { WorldBeat } from "../worldBeat";
import { limitedState } from "./daily";
import { DungeonCode, grant, inRun, moveRole, takeMonsterId } from "./dungeon";
import { owned } from "./equip";
import { payGoodsOrDiamonds } from "./goods";
import { GuildCode, guildOfRole } from "./guild";
import { enteredRole, requireLogin } from "./login";

/** The guild evening is not on: the world holds it only when a developer opens it. */
export const EVENING_CLOSED = 4020001;
export const EVENING_SCENE = 2007;
/** Stages run in order: two boss stages, the quiz's wait and answers, the dragon's wait and fight. */
export const EVENING_STAGES = 6;
/** The evening's activity row, whose hours hold it by the clock. */
export const EVENING_AC = "402@2@1";
/** How long each stage lasts (ms); tests shorten it. */
export const EVENING_TIMING = { stageMs: 5 * 60 * 1000 };

/** Refusals of the boss summons. */
export const EveningCode = {
  NOT_SUMMON_STAGE: 4021041,
  BOSS_UP: 4021042,
  NO_CARD: 4021043,
  TOO_LATE: 4021045,
  DRUMMED: 4021046,
  NOT_QUIZ: 4021051,
  ANSWERED: 4021052,
  WRONG: 4021053,
} as const;
const QUIZ_STAGE = 4;
/** The bonfire grows a level with each role gathered round it, up to this. */
export const BONFIRE_MAX = 5;
/** How long each quiz question stands (ms); tests shorten it. */
export const QUIZ_TIMING = { questionMs: 20_000 };
/** How many lead the quiz ranks. */
const RANK_SIZE = 10;
const BOSS_STAGE = 1;
const SUMMON_STAGE = 2;
const DRAGON_STAGE = 6;
/** The dragon record's states (40260). */
export const DragonState = { WAITING: 0, UP: 1, SLAIN: 2, GONE: 3 } as const;
/** A summon needs this much of its stage left (s). */
const SUMMON_LATE_S = 60;
/** How long a boss drummed outside the evening stays up (ms); tests shorten it. */
export const DRUM_TIMING = { upMs: 10 * 60 * 1000 };

/** The hall's boss and what the evening has booked, per world. */
interface Hall {
  boss?: DevMonster;
  /** When the boss leaves unslain (s): its stage's end, or its drum's. */
  bossEnd: number;
  /** The guild whose drum raised the boss, and when it leaves (s). */
  drum?: { guild: number; etime: number };
  /** The stage (by its start) whose own boss or auto summon was already handled. */
  spawnedFor?: number;
  autoFor?: number;
  /** The start (ms) of the evening the hall last saw running, till its result is told. */
  from?: number;
  /** Whether a boss fell this evening. */
  slain: boolean;
  /** Guild id -> the day it drummed. */
  drummed: Map<number, string>;
  /** Role id -> EXP gained this evening and when last given (ms). */
  exp: Map<number, { total: number; at: number }>;
  /** Role ids with the automatic summon on. */
  auto: Set<number>;
  /** The bonfire level last told to the hall. */
  fire: number;
  /** The quiz question last told to the hall (its end, s). */
  askedQuiz?: number;
  /** Role id -> its quiz points this evening and the last question it answered (by its end, s). */
  quiz: Map<number, { name: string; score: number; answered: number }>;
  /** Whether this evening's quiz ranks were paid. */
  quizPaid: boolean;
  /** The dragon of the fight stage while it is up, the stage (by its start) it came for, and whether it fell. */
  dragon?: DevMonster;
  dragonFor?: number;
  dragonSlain: boolean;
  /** The dragon's hp last told to the hall. */
  dragonTold?: number;
  /** Guild id -> the Drasoul its evening bosses left. */
  drasoul: Map<number, number>;
  /** Role ids of the guilds' bot members gathered in the hall. */
  guests: Set<number>;
}

/** When the developer's opening started the evening (ms), per world. */
const openedAt = new WeakMap<GameWorld, number>();
/** When a developer last ended the evening (ms): a clock evening begun before it stays ended. */
const closedAt = new WeakMap<GameWorld, number>();
const halls = new WeakMap<GameWorld, Hall>();
/** The hall's beat (ms) while an evening or a boss keeps it busy. */
const HALL_BEAT_MS = 1000;
const beat = new WorldBeat((world) => eveningTick(world));

/** Starts the hall's beat, which stops itself once nothing is left to run. */
function wakeHall(world: GameWorld): void {
  beat.start(world, HALL_BEAT_MS);
}

function hallOf(world: GameWorld): Hall {
  let h = halls.get(world);
  if (!h)
    halls.set(
      world,
      (h = {
        bossEnd: 0,
        fire: 0,
        slain: false,
        drummed: new Map(),
        exp: new Map(),
        auto: new Set(),
        quiz: new Map(),
        quizPaid: false,
        dragonSlain: false,
        drasoul: new Map(),
        guests: new Set(),
      }),
    );
  return h;
}

const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);
const dayOf = (world: GameWorld) => new Date(world.now()).toDateString();

/** Opens the evening from its first stage (true; tests may name a later one), or ends it (false). */
export function setEveningOpen(world: GameWorld, open: boolean, stage = 1): void {
  wakeHall(world);
  if (open) openedAt.set(world, world.now() - (stage - 1) * EVENING_TIMING.stageMs);
  else {
    openedAt.delete(world);
    closedAt.set(world, world.now());
  }
  // Everyone in the game learns it, so the HUD's evening icon follows.
  for (const s of world.sessions?.() ?? []) if (s.role) activity(s);
}

/** The start (ms) of the evening its activity row's hours hold now, if a developer has not ended it. */
function clockStart(world: GameWorld): number | undefined {
  const row = heldServerTable("config_ac")[EVENING_AC] as Parameters<typeof limitedState>[0] | undefined;
  const at = new Date(world.now());
  if (!row || limitedState(row, at) !== 1) return undefined;
  const minute = at.getHours() * 60 + at.getMinutes();
  for (const [from, to] of JSON.parse(row.time_region) as number[][][]) {
    const [h, m] = from as [number, number];
    if (minute < h * 60 + m || minute >= to![0]! * 60 + to![1]!) continue;
    const start = new Date(at.getFullYear(), at.getMonth(), at.getDate(), h, m).getTime();
    return start > (closedAt.get(world) ?? -1) ? start : undefined;
  }
  return undefined;
}

/** The running stage (1-6), its start and end (s) and the evening's start (ms), or none when it is not on. */
export function eveningStage(
  world: GameWorld,
): { stage: number; stime: number; etime: number; from: number } | undefined {
  const from = openedAt.get(world) ?? clockStart(world);
  if (from === undefined) return undefined;
  const ms = EVENING_TIMING.stageMs;
  const index = Math.floor((world.now() - from) / ms);
  if (index >= EVENING_STAGES) return undefined;
  const start = from + index * ms;
  return { stage: index + 1, stime: Math.floor(start / 1000), etime: Math.floor((start + ms) / 1000), from };
}

/** The guild's drummed boss while it is up in the hall. */
function drumUp(world: GameWorld, guildId: number | undefined): Hall["drum"] {
  const h = hallOf(world);
  return h.boss && h.drum && h.drum.guild === guildId ? h.drum : undefined;
}

const guildIdOf = (session: GameSession) =>
  session.role ? guildOfRole(session.world, session.role.role_id)?.guild.guild_id : undefined;

/** A guild's bot members gather round the bonfire when one of its members comes into the hall. */
function gatherGuild(world: GameWorld, guild: ReturnType<typeof guildOfRole>): void {
  const hall = devScene(world, EVENING_SCENE);
  if (!hall || !guild) return;
  const { x, y } = DEV_WORLD[EVENING_SCENE]!.entry;
  const guests = hallOf(world).guests;
  for (const m of guild.guild.members) {
    if (!m.bot || guests.has(m.role_id)) continue;
    const k = guests.size;
    placeBot(hall, m.role_id, m.bot.name, m.bot.career, {
      x: x - 240 + (k % 5) * 120,
      y: y + 160 + Math.floor(k / 5) * 90,
    });
    guests.add(m.role_id);
  }
}

/** The gathered bot members go home once the hall has nothing left to hold. */
function dismissGuests(world: GameWorld): void {
  const h = hallOf(world);
  const hall = devScene(world, EVENING_SCENE);
  if (!hall || h.guests.size === 0) return;
  for (let i = hall.bots.length - 1; i >= 0; i--) if (h.guests.has(hall.bots[i]!.role.role_id)) hall.bots.splice(i, 1);
  h.guests.clear();
}

/** 40201: the guild boss record: whether the guild's drummed boss is up, till when, and whether it drummed today. */
function bossRecord(session: GameSession): void {
  if (!requireLogin(session)) return;
  const guild = guildIdOf(session);
  const up = drumUp(session.world, guild);
  const today = guild !== undefined && hallOf(session.world).drummed.get(guild) === dayOf(session.world);
  session.reply(40201, "cic", up ? 1 : 0, up?.etime ?? 0, today ? 1 : 0);
}

/** Tells a guild's members in the game its boss record. */
function tellGuild(world: GameWorld, guild: number): void {
  for (const s of world.sessions?.() ?? []) if (s.role && guildIdOf(s) === guild) bossRecord(s);
}

/** A monster of the evening comes into the hall, seen by those there. */
function standInHall(world: GameWorld, [type, name, x, y]: readonly [number, string, number, number, ...unknown[]]) {
  const scene = devScene(world, EVENING_SCENE);
  if (!scene) return undefined;
  const m = newMonster(takeMonsterId(world), type, name, 2101, x, y, false);
  scene.monsters.set(m.id, m);
  showMonster(sessionsIn(world, EVENING_SCENE), m);
  return m;
}

/** A monster of the evening leaves the hall (a live one is seen going). */
function leaveHall(world: GameWorld, m: DevMonster): void {
  if (m.hp > 0) hideMonster(world, EVENING_SCENE, m.id);
  devScene(world, EVENING_SCENE)?.monsters.delete(m.id);
}

/** The boss comes into the hall till `end` (s), seen by those there. */
function raiseBoss(world: GameWorld, end: number): void {
  const m = standInHall(world, EVENING_BOSS);
  if (!m) return;
  hallOf(world).boss = m;
  hallOf(world).bossEnd = end;
}

/** The boss leaves the hall. */
function dropBoss(world: GameWorld): void {
  const h = hallOf(world);
  const m = h.boss;
  if (!m) return;
  h.boss = undefined;
  h.drum = undefined;
  leaveHall(world, m);
}

/** The gift pack the dragon leaves on the world's open-server day (by `config_guild_feast_dragon`). */
export function dragonGift(world: GameWorld): number | undefined {
  const day = Math.ceil((world.now() / 1000 - world.openTime) / 86400);
  return EVENING_DRAGON_GIFTS.find(([, lo, hi]) => lo <= day && day <= hi)?.[3];
}

/** 40260: the dragon record: waiting for its stage, up, slain or gone, with its hp. */
function sendDragon(session: GameSession): void {
  const h = hallOf(session.world);
  const max = EVENING_DRAGON[5];
  const state = h.dragon
    ? DragonState.UP
    : h.dragonSlain
      ? DragonState.SLAIN
      : h.dragonFor !== undefined
        ? DragonState.GONE
        : DragonState.WAITING;
  session.reply(40260, "cll", state, h.dragon?.hp ?? (state === DragonState.WAITING ? max : 0), max);
}

/** The dragon falls: the hall gets its gift pack and learns it (40260). */
function dragonFalls(world: GameWorld): void {
  const h = hallOf(world);
  if (!h.dragon) return;
  leaveHall(world, h.dragon);
  h.dragon = undefined;
  h.dragonSlain = true;
  const gift = dragonGift(world);
  for (const s of sessionsIn(world, EVENING_SCENE)) {
    sendDragon(s);
    if (gift !== undefined && s.role) sendRewards(s, [[0, gift, 1]]);
  }
}

/** The boss leaves the hall; `won` tells whether it was slain. Those in the hall learn the fight's end (40208). */
function endBoss(world: GameWorld, won: boolean): void {
  const h = hallOf(world);
  if (!h.boss) return;
  const drum = h.drum;
  dropBoss(world);
  if (won) h.slain = true;
  // The boss's fall leaves Drasoul to each guild with members in the hall.
  const gained = new Set<number>();
  for (const s of sessionsIn(world, EVENING_SCENE)) {
    s.reply(40208, "c", won ? 1 : 0);
    if (!won || !s.role) continue;
    sendRewards(s, EVENING_BOSS_REWARDS);
    const guild = guildIdOf(s);
    if (guild === undefined) continue;
    if (!gained.has(guild)) h.drasoul.set(guild, (h.drasoul.get(guild) ?? 0) + EVENING_DRASOUL);
    gained.add(guild);
    s.reply(40203, "i", EVENING_DRASOUL);
  }
  if (drum) tellGuild(world, drum.guild);
}

/** Pays rewards and shows them (40257). */
function sendRewards(session: GameSession, rewards: ReadonlyArray<readonly [number, number, number]>): void {
  grant(session, session.role!, rewards as Array<[number, number, number]>);
  const out = session.reply(40257, "h", rewards.length);
  for (const [style, typeId, count] of rewards) out.write("cii", style, typeId, count);
}

/** A monster killed: the hall's boss or dragon stays dead; the boss's fight is won, the dragon leaves its gift. */
export function eveningKill(session: GameSession, m: DevMonster): boolean {
  const h = hallOf(session.world);
  if (h.dragon === m) {
    dragonFalls(session.world);
    return true;
  }
  if (h.boss !== m) return false;
  endBoss(session.world, true);
  return true;
}

/** Guild id -> the Drasoul its evening bosses left (the world's record). */
export function drasoulOf(world: GameWorld, guild: number): number {
  return hallOf(world).drasoul.get(guild) ?? 0;
}

/**
 * The hall's beat: the boss stage raises its boss, the summon stage summons for a role with the automatic
 * summon on; a boss outliving its stage (or its drum) leaves; roles in the hall gain EXP; after the last
 * stage those in the hall get the evening's result (40262) and its rewards.
 */
export function eveningTick(world: GameWorld): void {
  const h = hallOf(world);
  const s = eveningStage(world);
  const now = nowS(world);
  if (s && h.from !== s.from) {
    // A new evening: a stage boss of an earlier one goes without a fight's end.
    if (h.boss && !h.drum) dropBoss(world);
    h.from = s.from;
    h.slain = false;
    h.exp.clear();
    h.quiz.clear();
    h.quizPaid = false;
    h.dragonSlain = false;
    h.dragonFor = undefined;
  }
  // The fight stage brings the dragon; it leaves unslain when the stage ends.
  if (s?.stage === DRAGON_STAGE && h.dragonFor !== s.stime) {
    h.dragonFor = s.stime;
    h.dragonTold = undefined;
    h.dragon = standInHall(world, EVENING_DRAGON);
  }
  if (h.dragon && s?.stage !== DRAGON_STAGE) {
    leaveHall(world, h.dragon);
    h.dragon = undefined;
    for (const x of sessionsIn(world, EVENING_SCENE)) sendDragon(x);
  }
  if (h.dragon && h.dragon.hp !== h.dragonTold) {
    h.dragonTold = h.dragon.hp;
    for (const x of sessionsIn(world, EVENING_SCENE)) sendDragon(x);
  }
  if (s?.stage === BOSS_STAGE && h.spawnedFor !== s.stime) {
    h.spawnedFor = s.stime;
    if (!h.boss) raiseBoss(world, s.etime);
  }
  if (s?.stage === SUMMON_STAGE && h.autoFor !== s.stime) {
    h.autoFor = s.stime;
    const who = sessionsIn(world, EVENING_SCENE).find((x) => h.auto.has(x.role!.role_id));
    if (who && summonCode(who) === 1) summon(who);
  }
  if (h.boss && h.bossEnd <= now) endBoss(world, false);
  const q = question(world);
  if (q && h.askedQuiz !== q.etime) {
    h.askedQuiz = q.etime;
    for (const x of sessionsIn(world, EVENING_SCENE)) sendQuestion(x);
  }
  if ((!s || s.stage > QUIZ_STAGE) && h.from !== undefined && !h.quizPaid) {
    h.quizPaid = true;
    payQuizRanks(world);
  }
  if (s) {
    const gathered = sessionsIn(world, EVENING_SCENE);
    const fire = Math.min(BONFIRE_MAX, gathered.length);
    if (fire !== h.fire) {
      h.fire = fire;
      for (const x of gathered) sendFire(x);
    }
    for (const x of gathered) {
      const role = x.role!;
      const e = h.exp.get(role.role_id) ?? { total: 0, at: world.now() };
      h.exp.set(role.role_id, e);
      if (world.now() - e.at < EVENING_EXP.stepMs) continue;
      e.at = world.now();
      // The bonfire multiplies the hall's EXP.
      const gain = EVENING_EXP.amount * Math.max(1, h.fire);
      e.total += gain;
      addExperience(x, role, gain);
      x.reply(40255, "l", e.total);
    }
  } else if (h.from !== undefined) {
    h.from = undefined;
    h.fire = 0;
    if (openedAt.get(world) !== undefined) openedAt.delete(world);
    for (const x of sessionsIn(world, EVENING_SCENE)) {
      x.reply(40262, "c", h.slain ? 1 : 2);
      if (h.slain) sendRewards(x, EVENING_END_REWARDS);
    }
  }
  if (!s && !h.boss && h.from === undefined) {
    dismissGuests(world);
    beat.stop(world);
  }
}

/** Whether the role may summon the boss now with a card: 1, else the refusal. */
function summonCode(session: GameSession): number {
  const s = eveningStage(session.world);
  if (!s || s.stage !== SUMMON_STAGE || placeOf(session)?.scene !== EVENING_SCENE) return EveningCode.NOT_SUMMON_STAGE;
  if (hallOf(session.world).boss) return EveningCode.BOSS_UP;
  if (owned(session, session.role!, SUMMON_CARD) < 1) return EveningCode.NO_CARD;
  // Too late: the card is kept for the next evening.
  if (s.etime - nowS(session.world) < SUMMON_LATE_S) return EveningCode.TOO_LATE;
  return 1;
}

function summon(session: GameSession): void {
  payGoodsOrDiamonds(session, session.role!, SUMMON_CARD, 1, 0);
  raiseBoss(session.world, eveningStage(session.world)!.etime);
  session.reply(40263, "i", 1);
}

/** 40263: summons the boss in the summon stage with a Summon Card. */
function summonInHall(session: GameSession): void {
  if (!enteredRole(session)) return;
  // The hall catches up first: a stage boss gone by its stage's end no longer blocks the summon.
  eveningTick(session.world);
  const code = summonCode(session);
  if (code !== 1) return void session.reply(40263, "i", code);
  summon(session);
}

/** The quiz question standing now: its row, number (from 1) and end (s); none outside the quiz stage. */
function question(world: GameWorld): { row: (typeof EVENING_QUIZ)[number]; index: number; etime: number } | undefined {
  const s = eveningStage(world);
  if (s?.stage !== QUIZ_STAGE) return undefined;
  const ms = QUIZ_TIMING.questionMs;
  const i = Math.floor((world.now() - s.stime * 1000) / ms);
  const end = Math.min(Math.floor((s.stime * 1000 + (i + 1) * ms) / 1000), s.etime);
  return { row: EVENING_QUIZ[i % EVENING_QUIZ.length]!, index: i + 1, etime: end };
}

/** 40256: the bonfire's level and when it goes out (the evening's end, s). */
function sendFire(session: GameSession): void {
  const s = eveningStage(session.world);
  const end = s ? Math.floor((s.from + EVENING_STAGES * EVENING_TIMING.stageMs) / 1000) : 0;
  session.reply(40256, "ci", s ? hallOf(session.world).fire : 0, end);
}

/** 40217: the quiz question standing now, else zeros. */
function sendQuestion(session: GameSession): void {
  const q = question(session.world);
  session.reply(40217, "ici", q?.row[0] ?? 0, q?.index ?? 0, q?.etime ?? 0);
}

/** The quiz's leaders by points, best first (the earlier role id first on a tie). */
function quizRanks(world: GameWorld): Array<[number, { name: string; score: number }]> {
  return [...hallOf(world).quiz.entries()]
    .filter(([, e]) => e.score > 0)
    .sort((a, b) => b[1].score - a[1].score || a[0] - b[0])
    .slice(0, RANK_SIZE);
}

/** 40214: the quiz's leaders by points. */
function sendRanks(session: GameSession): void {
  const list = quizRanks(session.world);
  const out = session.reply(40214, "h", list.length);
  for (const [id, e] of list) out.write("lsi", id, e.name, e.score);
}

/** The quiz's end: each ranked role in the game gets its rank's rewards. */
function payQuizRanks(world: GameWorld): void {
  const ranked = quizRanks(world);
  for (const x of world.sessions?.() ?? []) {
    const at = ranked.findIndex(([id]) => id === x.role?.role_id) + 1;
    const row = at ? QUIZ_RANK_REWARDS.find(([, lo, hi]) => lo <= at && at <= hi) : undefined;
    if (row) sendRewards(x, row[3] as ReadonlyArray<readonly [number, number, number]>);
  }
}

/** 40218 "c" answer (1-4): one answer a question; a right one earns points and the hall sees the ranks. */
function answer(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [choice] = msg.read("c") as [number];
  const q = question(session.world);
  if (!q || placeOf(session)?.scene !== EVENING_SCENE) return void session.reply(40218, "i", EveningCode.NOT_QUIZ);
  const book = hallOf(session.world).quiz;
  const e = book.get(role.role_id) ?? { name: role.name, score: 0, answered: 0 };
  book.set(role.role_id, e);
  if (e.answered === q.etime) return void session.reply(40218, "i", EveningCode.ANSWERED);
  e.answered = q.etime;
  if (choice !== q.row[3]) return void session.reply(40218, "i", EveningCode.WRONG);
  e.score += QUIZ_POINTS;
  session.reply(40218, "i", 1);
  for (const x of sessionsIn(session.world, EVENING_SCENE)) sendRanks(x);
}

/** 40204: a guild drums its boss into the hall outside the evening, once a day. */
function drum(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const world = session.world;
  const h = hallOf(world);
  const guild = guildIdOf(session);
  if (guild === undefined) return void session.reply(40204, "i", GuildCode.NO_GUILD);
  if (h.drummed.get(guild) === dayOf(world)) return void session.reply(40204, "i", EveningCode.DRUMMED);
  if (h.boss || eveningStage(world)) return void session.reply(40204, "i", EveningCode.BOSS_UP);
  h.drummed.set(guild, dayOf(world));
  h.drum = { guild, etime: nowS(world) + Math.ceil(DRUM_TIMING.upMs / 1000) };
  raiseBoss(world, h.drum.etime);
  wakeHall(world);
  session.reply(40204, "i", 1);
  tellGuild(world, guild);
}

/** 40209 "c": the role's automatic summon in the summon stage, on (1) or off (0). */
function setAuto(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [on] = msg.read("c") as [number];
  const auto = hallOf(session.world).auto;
  if (on) auto.add(role.role_id);
  else auto.delete(role.role_id);
  session.reply(40209, "ic", 1, on ? 1 : 0);
}

/** 40211: the activity record: the running stage with its times, else not running. */
function activity(session: GameSession): void {
  if (!requireLogin(session)) return;
  const s = eveningStage(session.world);
  session.reply(40211, "ccii", s ? 1 : 0, s?.stage ?? 0, s?.stime ?? 0, s?.etime ?? 0);
}

/** 40212: a guild member enters the evening's hall while it is on and the role is in no dungeon. */
function enter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const refuse = (code: number) => session.reply(40212, "i", code);
  const own = guildOfRole(session.world, role.role_id);
  const guild = own?.guild.guild_id;
  if (!eveningStage(session.world) && !drumUp(session.world, guild)) return void refuse(EVENING_CLOSED);
  if (guild === undefined) return void refuse(GuildCode.NO_GUILD);
  if (inRun(session)) return void refuse(DungeonCode.IN_DUNGEON);
  session.reply(40212, "i", 1);
  wakeHall(session.world);
  gatherGuild(session.world, own);
  if (placeOf(session)?.scene === EVENING_SCENE) return;
  const entry = DEV_WORLD[EVENING_SCENE]!.entry;
  moveRole(session, role, { scene: EVENING_SCENE, x: entry.x, y: entry.y, safe: 0 }, 0);
}

/** The guild evening: the boss record and summons, the activity's stages by the developer's opening, and the way in. */
export const eveningHandlers: HandlerFamily = {
  name: "evening",
  commands: {
    40201: bossRecord,
    40204: drum,
    40209: setAuto,
    40211: activity,
    40212: enter,
    40214: sendRanks,
    40217: sendQuestion,
    40218: answer,
    40260: (session) => {
      if (requireLogin(session)) sendDragon(session);
    },
    40263: summonInHall,
  },
};
