import { DEV_DUNGEONS, type DevDungeon } from "../../../scripts/gen-dungeon-content";
import { PURGE_SCROLL, SCROLL_PRICE } from "../../../scripts/gen-material-content";
import {
  SOUL_BOSS_MON,
  SOUL_BOSS_PRICE,
  SOUL_CRYSTAL_MON,
  SOUL_DUNGEONS,
  SOUL_ENERGY_MAX,
  SOUL_ENERGY_PER_KILL,
  SOUL_SKILLS,
  SOUL_SWEEP_MAX_SUMMONS,
  SOUL_WAVE_SIZE,
  SOUL_WAVES,
  soulBossReward,
  soulFirstReward,
} from "../../../scripts/gen-trial-content";
import type { RoleRecord } from "../../account/AccountStore";
import { writeFightResult } from "../fightRecords";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { monsterBlow, monsterStrike, STRIKE_COOLDOWN_MS } from "../monsters";
import { RoleBook } from "../RoleBook";
import { hideMonster, showMonster } from "../sceneView";
import { CHASE, type DevMonster, devScene, newMonster, onRoleTick, placeOf, sessionsIn, tell } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import {
  addRunMonster,
  chanceCountsOf,
  countsOf,
  DungeonCode,
  finishRun,
  grant,
  inRun,
  runLive,
  runMonsters,
  sendInfo,
  setRunRules,
  takeMonsterId,
  writeRewards,
} from "./dungeon";
import { goldMessage, owned } from "./equip";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf, payGoodsOrDiamonds } from "./goods";
import { requireLogin } from "./login";
import { pay } from "./shop";

const SOUL = 8;
/** Scene objects of fight records: a monster. */
const MONSTER = 1;
const NO_WAVE = 6100011;
const CLAIMED = 6100014;
const BOSS_SUMMONED = 6100019;
const NO_SCROLL = 6100021;
const BOUND_DIAMONDS = 2;
/** Seconds between the waves that come by themselves. */
const WAVE_GAP_S = 30;
/** The victory screen's purge mark: ex_data key 8 with 2. */
const SWEEP_MARK = [8, 2] as const;
const NOT_EARNED = 0;
const CLAIMABLE = 1;
const DONE = 2;

/** A role's first-clear states by difficulty. */
interface SoulBook {
  first: Record<number, number>;
}

/** The current run's waves called, when the next comes and the wave whose Gold Dragon was summoned. */
interface SoulRun {
  wave: number;
  next_s: number;
  boss_wave: number;
  /** The fight energy the run's kills gave (20023). */
  energy: number;
  /** The crystal the run's monsters strike. */
  crystal?: DevMonster;
  /** Gold Dragons felled this run: each adds its reward to the clear's. */
  dragons: number;
}

const books = new WeakMap<GameWorld, RoleBook<SoulBook>>();
const runs = new WeakMap<GameSession, SoulRun>();
const BY_ID = new Map(SOUL_DUNGEONS.map((d) => [d.dun_id, d]));

function bookOf(world: GameWorld): RoleBook<SoulBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<SoulBook>(world.store ?? null, "originRealm", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as SoulBook | null;
        return v?.first && typeof v.first === "object" ? v : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

const soulOf = (world: GameWorld, roleId: number) => bookOf(world).of(roleId, () => ({ first: {} }));
const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** 21509: "h" n, then each difficulty's id and first-clear state. */
function sendStates(session: GameSession, role: RoleRecord): void {
  const book = soulOf(session.world, role.role_id);
  const out = new ServerMessage(21509).write("h", SOUL_DUNGEONS.length);
  for (const d of SOUL_DUNGEONS) out.write("ic", d.dun_id, book.first[d.dun_id] ?? NOT_EARNED);
  session.queue(out);
}

/** 20023 "h": the run's fight energy. */
const sendEnergy = (session: GameSession, run: SoulRun) => session.reply(20023, "h", run.energy);

/** The crystal the role defends stands by the way in; it leaves with the run's monsters. */
function placeCrystal(session: GameSession, run: SoulRun): void {
  const place = placeOf(session);
  const scene = place && devScene(session.world, place.scene);
  if (!scene) return;
  const m = newMonster(
    takeMonsterId(session.world),
    SOUL_CRYSTAL_MON,
    "Origin Crystal",
    SOUL_CRYSTAL_MON,
    1440,
    1700,
    false,
  );
  m.tower = true;
  m.defended = true;
  scene.monsters.set(m.id, m);
  addRunMonster(session, m);
  showMonster(sessionsIn(session.world, place.scene), m);
  run.crystal = m;
  for (const other of runMonsters(session)) if (other !== m) besiege(m, other);
}

/** Where a monster of the run makes for when no role holds it: beside the crystal, on its own side. */
function besiege(crystal: DevMonster, m: DevMonster): void {
  const d = Math.hypot(m.x - crystal.x, m.y - crystal.y) || 1;
  const r = CHASE.reach / 2;
  m.home_x = Math.round(crystal.x + ((m.x - crystal.x) / d) * r);
  m.home_y = Math.round(crystal.y + ((m.y - crystal.y) / d) * r);
}

/**
 * On the world's ticks a wave whose countdown ran out comes on its own, and monsters of a run standing by its
 * crystal strike it; its fall loses the run (61003).
 */
onRoleTick((session) => {
  const run = runs.get(session);
  const crystal = run?.crystal;
  const place = placeOf(session);
  if (!run || !crystal || crystal.hp <= 0 || !runLive(session) || !place) return;
  if (run.wave < SOUL_WAVES && nowS(session) >= run.next_s) nextWave(session);
  const now = session.world.now();
  const watchers = sessionsIn(session.world, place.scene);
  for (const m of runMonsters(session)) {
    if (m === crystal || Math.hypot(m.x - crystal.x, m.y - crystal.y) > CHASE.reach) continue;
    // One chasing a role strikes the role when it reaches it, and the crystal it passes otherwise.
    const chased = m.target && placeOf(m.target);
    if (chased && Math.hypot(m.x - chased.x, m.y - chased.y) <= CHASE.reach) continue;
    if (m.struck_at !== undefined && now - m.struck_at < STRIKE_COOLDOWN_MS) continue;
    m.struck_at = now;
    const blow = monsterBlow(m.type);
    const damage = Math.min(crystal.hp, blow.damage);
    crystal.hp -= damage;
    const hit = writeFightResult(new ServerMessage(20001), monsterStrike(m, crystal), [
      {
        type_flag: MONSTER,
        role_id: crystal.id,
        hp: crystal.hp,
        damage,
        damage_flag: blow.flag,
        pos_x: crystal.x,
        pos_y: crystal.y,
      },
    ]);
    tell(watchers, hit);
    if (crystal.hp > 0) continue;
    hideMonster(session.world, place.scene, crystal.id);
    finishRun(session, false);
    return;
  }
});

setRunRules(SOUL, {
  started: (session) => {
    const run: SoulRun = { wave: 1, next_s: nowS(session) + WAVE_GAP_S, boss_wave: 0, energy: 0, dragons: 0 };
    runs.set(session, run);
    placeCrystal(session, run);
    sendEnergy(session, run);
  },
  // Each kill of the run gives energy for the skills, up to the most it holds.
  killed: (session, _role, _d, m) => {
    const run = runs.get(session);
    if (!run) return;
    if (m.type === SOUL_BOSS_MON) run.dragons++;
    run.energy = Math.min(SOUL_ENERGY_MAX, run.energy + SOUL_ENERGY_PER_KILL);
    sendEnergy(session, run);
  },
  // The run is cleared with its last wave: while waves are to come, felling the standing ones does not end it.
  more: (session) => (runs.get(session)?.wave ?? SOUL_WAVES) < SOUL_WAVES,
  rewards: (session, _role, d) => {
    const dragons = runs.get(session)?.dragons ?? 0;
    return summed([...d.rewards, ...Array.from({ length: dragons }, () => soulBossReward(d.dun_id)).flat()]);
  },
  // The first clear of a difficulty earns its one-time reward.
  won: (session, role, d) => {
    const book = soulOf(session.world, role.role_id);
    if ((book.first[d.dun_id] ?? NOT_EARNED) === NOT_EARNED) book.first[d.dun_id] = CLAIMABLE;
    sendStates(session, role);
  },
});

/** The energy a cast of the skill takes: set only for the role's energy skill during its Origin Realm run. */
export function energyCost(session: GameSession, role: RoleRecord, skill: number): number | undefined {
  if (!runs.has(session) || !runLive(session)) return undefined;
  const row = SOUL_SKILLS.find(([career, id]) => id === skill && (career === 0 || career === role.career));
  return row?.[2];
}

/** The run's fight energy (0 out of a run). */
export const energyOf = (session: GameSession): number => runs.get(session)?.energy ?? 0;

/** Takes the energy of a cast and tells the client what is left. */
export function spendEnergy(session: GameSession, cost: number): void {
  const run = runs.get(session);
  if (!run) return;
  run.energy = Math.max(0, run.energy - cost);
  sendEnergy(session, run);
}

/** 21501: calls the next wave now, while waves are left. */
function nextWave(session: GameSession): void {
  const role = requireLogin(session) ? session.role : undefined;
  const run = runs.get(session);
  const place = placeOf(session);
  const scene = place && devScene(session.world, place.scene);
  if (!role || !run || !inRun(session) || !scene) return;
  if (run.wave >= SOUL_WAVES) return void session.reply(21500, "i", NO_WAVE);
  run.wave++;
  run.next_s = nowS(session) + WAVE_GAP_S;
  // The wave is announced before its monsters come, so the panel lists them for this wave.
  session.reply(21501, "hhi", run.wave, SOUL_WAVES, run.next_s);
  session.reply(21508, "hi", run.wave, run.next_s);
  const watchers = sessionsIn(session.world, place.scene);
  for (let i = 0; i < SOUL_WAVE_SIZE; i++) {
    const m = newMonster(takeMonsterId(session.world), 2201, "Tower Guard", 2001, 1560 + i * 120, 1640, false);
    if (run.crystal) besiege(run.crystal, m);
    scene.monsters.set(m.id, m);
    addRunMonster(session, m);
    showMonster(watchers, m);
  }
}

/** 21502: one Gold Dragon a wave, paid in bound diamonds first; refusals are 21500. */
function summonBoss(session: GameSession): void {
  const role = requireLogin(session) ? session.role : undefined;
  const run = runs.get(session);
  const place = placeOf(session);
  const scene = place && devScene(session.world, place.scene);
  if (!role || !run || !inRun(session) || !scene) return;
  if (run.boss_wave === run.wave) return void session.reply(21500, "i", BOSS_SUMMONED);
  if (!pay(session, role, BOUND_DIAMONDS, SOUL_BOSS_PRICE)) return void session.reply(21500, "i", DungeonCode.DIAMONDS);
  run.boss_wave = run.wave;
  const m = newMonster(takeMonsterId(session.world), SOUL_BOSS_MON, "Gold Dragon", 2001, 1700, 1560, false);
  if (run.crystal) besiege(run.crystal, m);
  scene.monsters.set(m.id, m);
  addRunMonster(session, m);
  showMonster(sessionsIn(session.world, place.scene), m);
}

/** 21508: the wave reached and when the next one comes. */
function waveTime(session: GameSession): void {
  const run = runs.get(session);
  if (!requireLogin(session) || !run) return;
  session.reply(21508, "hi", run.wave, run.next_s);
}

function states(session: GameSession): void {
  if (requireLogin(session) && session.role) sendStates(session, session.role);
}

/** 21510 "i": claims a first-clear reward once it is earned. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const [dun_id] = msg.read("i") as number[];
  const book = soulOf(session.world, role.role_id);
  const state = book.first[dun_id!] ?? NOT_EARNED;
  if (!BY_ID.has(dun_id!) || state !== CLAIMABLE)
    return void session.reply(21510, "ii", state === DONE ? CLAIMED : DungeonCode.UNKNOWN, dun_id);
  book.first[dun_id!] = DONE;
  grant(session, role, soulFirstReward(dun_id!));
  session.reply(21510, "ii", 1, dun_id);
}

/** Rewards summed by style and goods type, in the order first seen. */
function summed(rewards: DevDungeon["rewards"]): DevDungeon["rewards"] {
  const by = new Map<string, [number, number, number]>();
  for (const [style, type, count] of rewards) {
    const key = `${style}@${type}`;
    const had = by.get(key);
    if (had) had[2] += count;
    else by.set(key, [style, type, count]);
  }
  return [...by.values()];
}

/**
 * 21507 "lclc" (dungeon, times, summons, buy flag): purges a cleared difficulty that many times, each for a
 * chance and a purge scroll; scrolls short, with the buy flag, are paid at their price in bound diamonds then
 * diamonds. Each purge's Gold Dragon summons (at most 10) cost their price the same way and add the dragon's
 * reward. Everything is checked before anything is taken; the result is one 61003 with the purge mark.
 */
function sweep(session: GameSession, msg: ClientMessage): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const [dun_id, asked_times, asked, buy] = msg.read("lclc") as number[];
  const d = BY_ID.get(Number(dun_id));
  if (!d) return void session.reply(21500, "i", DungeonCode.UNKNOWN);
  const c = countsOf(session.world, role.role_id, d.dun_id);
  const chances = chanceCountsOf(session.world, role.role_id, d);
  if (role.level < d.level) return void session.reply(21500, "i", DungeonCode.LEVEL);
  if (c.is_sweep !== 1) return void session.reply(21500, "i", DungeonCode.NOT_SWEEPABLE);
  const times = Math.max(1, Math.floor(Number(asked_times) || 0));
  if (d.free + chances.vip_count + chances.add_count - chances.daily_count < times)
    return void session.reply(21500, "i", DungeonCode.NO_CHANCE);
  const summons = Math.min(SOUL_SWEEP_MAX_SUMMONS, Math.max(0, Math.floor(Number(asked) || 0)));
  const short = Math.max(0, times - owned(session, role, PURGE_SCROLL));
  if (short > 0 && buy !== 1) return void session.reply(21500, "i", NO_SCROLL);
  const purse = goodsBookOf(session.world).of(role).currencies;
  const bossPrice = times * summons * SOUL_BOSS_PRICE;
  if ((purse.get(BOUND_DIAMOND) ?? 0) + (purse.get(DIAMOND) ?? 0) < short * SCROLL_PRICE.bgold_price + bossPrice)
    return void session.reply(21500, "i", DungeonCode.DIAMONDS);
  payGoodsOrDiamonds(session, role, PURGE_SCROLL, times, SCROLL_PRICE.bgold_price);
  if (bossPrice > 0) pay(session, role, BOUND_DIAMONDS, bossPrice);
  else if (short > 0) session.queue(goldMessage(session, role));
  chances.daily_count += times;
  const boss = soulBossReward(d.dun_id);
  const once = [...d.rewards, ...Array.from({ length: summons }, () => boss).flat()];
  const rewards = summed(Array.from({ length: times }, () => once).flat());
  grant(session, role, rewards);
  const out = session.reply(61003, "ic", d.dun_id, 1);
  writeRewards(out, rewards);
  out.write("hh", 0, 1).write("ci", ...SWEEP_MARK);
  sendInfo(session, role, SOUL);
}

/** The Origin Realm: waves (21501, 21508), the Gold Dragon (21502), first clears (21509, 21510), purges (21507). */
export const originRealmHandlers: HandlerFamily = {
  name: "originRealm",
  commands: { 21501: nextWave, 21502: summonBoss, 21507: sweep, 21508: waveTime, 21509: states, 21510: claim },
};

// The difficulties are dungeons of the shared list.
if (!SOUL_DUNGEONS.every((d) => DEV_DUNGEONS.includes(d))) throw new Error("Origin Realm dungeons are not listed");
