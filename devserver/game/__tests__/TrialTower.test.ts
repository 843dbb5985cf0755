// The Origin Realm and the trial tower of the local world: waves, first clears and purges; trial levels,
// the day's climbs and its reward; the servant, weekend and advanced EXP dungeons.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADV_EXP_WAVES, advExpPerKill, advExpWave } from "../../../scripts/gen-advanced-exp-content";
import { PURGE_SCROLL } from "../../../scripts/gen-material-content";
import {
  generateTrialTables,
  SOUL_BOSS_MON,
  SOUL_CRYSTAL_MON,
  SOUL_DUNGEONS,
  SOUL_ENERGY_MAX,
  SOUL_SKILLS,
  SOUL_WAVE_SIZE,
  soulBossReward,
  TRIAL_COIN,
} from "../../../scripts/gen-trial-content";
import type { Peers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import { forgeOf } from "../forgeBook";
import { ADV_EXP_TIMING, advExpBestOf } from "../handlers/advancedExp";
import { chanceCountsOf, countsOf, DungeonCode, peekNextMonsterId, runMonsters } from "../handlers/dungeon";
import { FIGHT_TIMING, fightDice, MONSTER_STRIKE_SKILL, STRIKE_COOLDOWN_MS } from "../handlers/fight";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "../handlers/goods";
import { energyCost } from "../handlers/originRealm";
import { freshWeekendRewards } from "../handlers/servantWeekend";
import { ERR_BAD_TARGET, ERR_NOT_LEADER, join, teamOfRole } from "../handlers/team";
import { devScene, placeOf, tickScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, next, replyTo, storedPeers } from "./worldClient";

const start = storedPeers("trial-");
/**
 * A copy, because `beforeEach` changes `FIGHT_TIMING` in place; a plain reference would take on
 * the shortened values and leave nothing to restore.
 */
const timing = { ...FIGHT_TIMING };
const DAY_MS = 24 * 3600 * 1000;
/** 50801: both weekend dungeons, each with its boss, no reward claimed. */
const WEEKEND_LIST = [2, 36001, 1, 2204, 0, 36101, 1, 2213, 0];
// A fixed roll of 0.5 gives neither a dodge nor a critical strike, as the strike table further
// down shows, so damage is the same on each run.
beforeEach(() => {
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
});
// The dice and the timings are module-wide objects, so they are put back for whatever uses them
// next.
afterEach(() => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
});

type Client = Awaited<ReturnType<typeof enterScene>>[0];

/**
 * The level is set on the server side, so the session is flushed by hand to send what that queued.
 * The wait for 13003 takes that message out of the way of later reads; if none comes, the failed
 * wait is ignored.
 */
async function roleAt(p: Peers, name: string, level: number): Promise<Client> {
  const [c] = await enterScene(p, name, { x: 1500, y: 1700 });
  const s = [...p.server.game.sessions].find((x) => x.role?.name === `R${name}`)!;
  setLevel(s, s.role!, level);
  s.flush();
  await next(c, 13003).catch(() => undefined);
  return c;
}

/** Hits the monsters one blow at a time until a message of `cmd` comes; answers every message of that blow. */
async function clear(p: Peers, c: Client, ids: number[], cmd: number): Promise<FramedMessage[]> {
  // Ten rounds bound the loop: two ids mean at most 20 blows and 20 s on the world's clock.
  // Messages of earlier blows are dropped, so a caller sees what came with the last one alone. Ids
  // already felled are struck again, which costs a blow but does no harm to the count.
  for (let round = 0; round < 10; round++) {
    for (const id of ids) {
      // Past the skill's cooldown at each blow.
      p.clock.now += 1000;
      c.send(hit(id));
      const got = await c.nextMessages();
      if (got.some((m) => m.cmd === cmd)) return got;
    }
  }
  // Throwing here stops a test at the run that did not end, instead of letting it go on with an
  // empty list.
  throw new Error("the run never ended");
}

/** 50701 as [levels reached, start level, reward state]. */
function trialInfo(m: FramedMessage): [number[], number, number] {
  // The count is read first because the full format depends on it. One level reached, for example,
  // gives the format `hhihc` and five values: the level is at index 1, the start level at 3 and
  // the reward state at 4. With none reached, the last two move to 1 and 2.
  const [n = 0] = readFields(m.fields, "h") as number[];
  const all = readFields(m.fields, `h${"hi".repeat(n)}hc`) as number[];
  const levels = Array.from({ length: n }, (_, i) => all[1 + 2 * i]!);
  return [levels, all[1 + 2 * n]!, all[2 + 2 * n]!];
}

/** The ids of the last `count` monsters the world's runs brought. */
const ids = (p: Peers, count: number) =>
  Array.from({ length: count }, (_, i) => peekNextMonsterId(p.server.game.world) - count + i);

describe("the trial tower", () => {
  it("opens the level reached only; a win is a climb with 50705, and the next day's reward comes from it", async () => {
    const p = await start();
    const low = await roleAt(p, "81001", 300);
    expect(readFields((await replyTo(low, clientBytes(61001, "i", 35001), 61001)).fields, "i")).toEqual([
      DungeonCode.LEVEL,
    ]);
    const c = await roleAt(p, "81002", 460);
    expect(trialInfo(await replyTo(c, clientBytes(50701), 50701))).toEqual([[], 1, 0]);
    // Level 2 is refused to a role that has the character level for the tower but has not won
    // level 1 yet.
    expect(readFields((await replyTo(c, clientBytes(61001, "i", 35002), 61001)).fields, "i")).toEqual([
      DungeonCode.FLOOR_LOCKED,
    ]);
    // A successful entry is followed through its scene change, so the request is sent plainly and
    // 12005 is awaited instead of a reply with the same number.
    c.send(clientBytes(61001, "i", 35001));
    const change = await next(c, 12005);
    expect(readFields(change.fields, "i")).toEqual([2006]);
    const got = await clear(p, c, ids(p, 2), 50705);
    const result = got.find((m) => m.cmd === 50705)!;
    expect((readFields(result.fields, "ch") as number[]).slice(0, 2)).toEqual([1, 1]);
    // The push may come in the same batch as the final blow or after it. The batch is searched
    // first, since waiting for a message already taken would fail.
    const pushed = got.find((m) => m.cmd === 50701) ?? (await next(c, 50701));
    // Level 2 is reached today while the day's start is still 1. That is why the claim further
    // down is refused until the clock passes into the next day.
    expect(trialInfo(pushed)).toEqual([[2], 1, 0]);
    // The level pays trial coins, told to the client, which the Oracle store takes.
    const climber = [...p.server.game.sessions].find((x) => x.role?.name === "R81002")!;
    // The currencies map is live: read again after the purchase, it shows the 20 coins gone
    // without being fetched anew.
    const coins = goodsBookOf(climber.world).of(climber.role!).currencies;
    expect(coins.get(TRIAL_COIN)).toBe(20);
    expect(got.filter((m) => m.cmd === 15008).map((m) => readFields(m.fields, "il"))).toContainEqual([TRIAL_COIN, 20]);
    expect(readFields((await replyTo(c, clientBytes(15302, "ii", 1201, 1), 15302)).fields, "iii")).toEqual([
      1, 1201, 1,
    ]);
    expect(coins.get(TRIAL_COIN)).toBe(0);
    expect(readFields((await replyTo(c, clientBytes(61002), 12005)).fields, "i")).toEqual([1002]);
    // The area's lists hold the role alone: on level 2 now, its one climb the fastest; another area is empty.
    const roleId = p.server.store.rolesOf("81002")[0]!.role_id;
    // Decodes the head and the first row of an area's list. The empty area 2 is read with `hh`
    // instead, because it has no row to decode.
    const area = async (cmd: number, id: number) =>
      readFields((await replyTo(c, clientBytes(cmd, "h", id), cmd)).fields, "hhhl") as number[];
    expect((await area(50702, 1)).slice(0, 4)).toEqual([1, 1, 2, roleId]);
    expect((await area(50703, 1)).slice(0, 4)).toEqual([1, 1, 2, roleId]);
    expect(readFields((await replyTo(c, clientBytes(50702, "h", 2), 50702)).fields, "hh")).toEqual([2, 0]);
    // Nothing to claim from level 1; the next day begins from level 2 and pays once.
    expect(readFields((await replyTo(c, clientBytes(50704), 50704)).fields, "i")).toEqual([6100001]);
    // A day on, the list of levels reached is empty and the start level has become 2, which makes
    // the reward due. The second claim gets 6100014, the same code as a repeated first-clear claim
    // in the Origin Realm.
    p.clock.now += DAY_MS;
    expect(trialInfo(await replyTo(c, clientBytes(50701), 50701))).toEqual([[], 2, 0]);
    expect(readFields((await replyTo(c, clientBytes(50704), 50704)).fields, "ic")).toEqual([1, 1]);
    expect(readFields((await replyTo(c, clientBytes(50704), 50704)).fields, "i")).toEqual([6100014]);
  });
});

describe("the Origin Realm", () => {
  it("calls waves, earns the first clear once, claims it once and purges the cleared difficulty", async () => {
    const p = await start();
    const c = await roleAt(p, "81003", 60);
    // Reads the count and then an id and a state for five dungeons. The state of 8001 goes from 0
    // to 1 once it is cleared.
    const states = async () => {
      const m = await replyTo(c, clientBytes(21509), 21509);
      return readFields(m.fields, `h${"ic".repeat(5)}`) as number[];
    };
    expect(await states()).toEqual([5, 8001, 0, 8002, 0, 8003, 0, 8004, 0, 8005, 0]);
    c.send(clientBytes(61001, "i", 8001));
    // The run starts with no energy; its crystal comes after its monsters.
    expect(readFields((await next(c, 20023)).fields, "h")).toEqual([0]);
    // Waiting for 20023 first makes sure that the run's monsters exist. The crystal came last, so
    // its id is one below the next free id.
    const crystal = peekNextMonsterId(p.server.game.world) - 1;
    // Counting back `SOUL_WAVE_SIZE + 2` ids covers what the run brought at its start, and
    // `slice(0, -1)` drops the crystal at the end. That leaves one monster more than a wave's
    // size, which is the `+ 1` in the energy sum below.
    const first = ids(p, SOUL_WAVE_SIZE + 2).slice(0, -1);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === "R81003")!;
    const standing = devScene(s.world, placeOf(s)!.scene)!.monsters.get(crystal)!;
    expect([standing.type, standing.tower, standing.defended]).toEqual([SOUL_CRYSTAL_MON, true, true]);
    expect(readFields((await replyTo(c, clientBytes(21508), 21508)).fields, "h")).toEqual([1]);
    const wave = await replyTo(c, clientBytes(21501), 21501);
    expect(readFields(wave.fields, "hh")).toEqual([2, 4]);
    // The first two waves felled with two to come: the run goes on; the third comes when its countdown ends.
    const scene = devScene(s.world, placeOf(s)!.scene)!;
    const early: FramedMessage[] = [];
    // `clear` does not fit here, because it throws when its message fails to come and drops the
    // earlier blows. This loop stops at a monster that is gone or has no hp, and keeps the
    // messages of the whole fight, so the check for 61003 covers each blow.
    for (const id of [...first, ...ids(p, SOUL_WAVE_SIZE)])
      for (let blow = 0; blow < 10 && (scene.monsters.get(id)?.hp ?? 0) > 0; blow++) {
        p.clock.now += 1000;
        c.send(hit(id));
        early.push(...(await c.nextMessages()));
      }
    expect(early.some((m) => m.cmd === 61003)).toBe(false);
    // Moving the clock does nothing by itself; the scene is ticked by hand to act on the ended
    // countdown, and the flush sends the result. Wave 3 then arrives without a 21501 request.
    p.clock.now += 30_000;
    tickScene(s.world, scene);
    s.flush();
    expect(readFields((await next(c, 21501)).fields, "hh")).toEqual([3, 4]);
    // These ids are taken before wave 4 is called, as `ids` counts back from the newest monster
    // and would then name the wrong wave.
    const third = ids(p, SOUL_WAVE_SIZE);
    expect(readFields((await replyTo(c, clientBytes(21501), 21501)).fields, "hh")).toEqual([4, 4]);
    // Every kill gives 10 energy up to the most the run holds; the standing crystal does not hold back the clear.
    const got = await clear(p, c, [...third, ...ids(p, SOUL_WAVE_SIZE)], 61003);
    // The batch holds the final blow's messages, so its last 20023 is the run's total: four waves
    // and the extra monster at 10 each, cut at `SOUL_ENERGY_MAX`.
    const energy = got.filter((m) => m.cmd === 20023).map((m) => readFields(m.fields, "h")[0]);
    expect(energy.at(-1)).toBe(Math.min(SOUL_ENERGY_MAX, 10 * (4 * SOUL_WAVE_SIZE + 1)));
    const won = got.find((m) => m.cmd === 61003)!;
    expect(readFields(won.fields, "ic")).toEqual([8001, 1]);
    await replyTo(c, clientBytes(61002), 12005);
    expect((await states()).slice(0, 3)).toEqual([5, 8001, 1]);
    expect(readFields((await replyTo(c, clientBytes(21510, "i", 8001), 21510)).fields, "ii")).toEqual([1, 8001]);
    expect(readFields((await replyTo(c, clientBytes(21510, "i", 8001), 21510)).fields, "ii")).toEqual([6100014, 8001]);
    // Two scrolls are given though one purge succeeds. The refusal of the second purge is thus
    // about entries, not about a missing scroll.
    goodsBookOf(s.world).addToBag(s.role!, PURGE_SCROLL, 2);
    // A purge that goes through answers with 61003, as a won run does, while a refused one answers
    // with 21500. The awaited command therefore differs between these calls.
    const purge = await replyTo(c, clientBytes(21507, "lclc", 8001, 1, 0, 0), 61003);
    const [, , n] = readFields(purge.fields, "ich") as number[];
    const tail = readFields(purge.fields, `ich${"ciil".repeat(n!)}hhci`) as number[];
    expect(tail.slice(-4)).toEqual([0, 1, 8, 2]);
    // Two free entries: the run and the purge; no third.
    expect(readFields((await replyTo(c, clientBytes(21507, "lclc", 8001, 1, 0, 0), 21500)).fields, "i")).toEqual([
      DungeonCode.NO_CHANCE,
    ]);
    expect(readFields((await replyTo(c, clientBytes(21507, "lclc", 8002, 1, 0, 0), 21500)).fields, "i")).toEqual([
      DungeonCode.LEVEL,
    ]);
  });
});

describe("the Origin Realm's purge", () => {
  const dragon = soulBossReward(8001);
  // [what, scrolls held, bound diamonds, diamonds, times, summons asked, buy flag] → refusal or
  // [scrolls, bound diamonds, diamonds, gold rewarded] after it.
  it.each<[string, number, number, number, number, number, number, number | number[]]>([
    ["a scroll, no summons", 1, 0, 0, 1, 0, 0, [0, 0, 0, 500]],
    ["no scroll, not buying: refused", 0, 50, 0, 1, 0, 0, 6100021],
    ["no scroll, buying: its price, bound diamonds first", 0, 3, 10, 1, 0, 1, [0, 0, 8, 500]],
    ["a scroll and two summons: paid, two dragons' rewards", 1, 15, 10, 1, 2, 0, [0, 0, 5, 4500]],
    ["two summons beyond the diamonds: refused, nothing taken", 1, 5, 10, 1, 2, 1, DungeonCode.DIAMONDS],
    ["99 summons asked: ten at most", 1, 100, 0, 1, 99, 0, [0, 0, 0, 20500]],
    ["twice with one scroll, buying the other, a summon each", 1, 20, 5, 2, 1, 1, [0, 0, 0, 5000]],
    ["twice with one scroll, not buying: refused", 1, 50, 0, 2, 0, 0, 6100021],
    ["twice, the second summon beyond the diamonds: refused", 2, 15, 0, 2, 1, 0, DungeonCode.DIAMONDS],
    ["three times with two chances: refused", 3, 0, 0, 3, 0, 0, DungeonCode.NO_CHANCE],
  ])("%s", async (_what, scrolls, bound, diamonds, times, summons, buy, want) => {
    // The name is built from the row's numbers: one scroll, one time, two summons and no buying
    // give 81071120. `summons % 10` shortens 99 to a single digit.
    const name = `8107${scrolls}${times}${summons % 10}${buy}`;
    const p = await start();
    const c = await roleAt(p, name, 60);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === `R${name}`)!;
    const goods = goodsBookOf(s.world);
    if (scrolls > 0) goods.addToBag(s.role!, PURGE_SCROLL, scrolls);
    const purse = goods.of(s.role!).currencies;
    // The rows imply 5 diamonds for a missing scroll and 10 for a summon. Two purges with one
    // scroll and a summon each cost 5 + 2 × 10 = 25, which takes the 20 bound diamonds and then
    // the 5 others. Two summons against 5 + 10 fall short of 20 and are refused.
    purse.set(BOUND_DIAMOND, bound);
    purse.set(DIAMOND, diamonds);
    // Gold starts from zero so that what is read afterwards is the reward alone: 500 a purge and
    // 2000 a dragon, so one purge with two summons gives 4500.
    forgeOf(s.world, s.role!.role_id).gold = 0;
    // Set directly, in place of first winning a run of 8001 as the test above does.
    countsOf(s.world, s.role!.role_id, 8001).is_sweep = 1;
    const chances = () => chanceCountsOf(s.world, s.role!.role_id, SOUL_DUNGEONS[0]!).daily_count;
    // Adds up the scrolls over all entries of the list, so it does not matter whether they lie in
    // one stack.
    const held = () => goods.list(s.role!, 4).reduce((n, g) => n + (g.type_id === PURGE_SCROLL ? g.goods_num : 0), 0);
    const sent = clientBytes(21507, "lclc", 8001, times, summons, buy);
    // A number in the table is a refusal code. Refusals have to leave everything as it was: no
    // chance counted, no scroll and no diamond taken, even where part of the price could have been
    // paid.
    if (typeof want === "number") {
      expect(readFields((await replyTo(c, sent, 21500)).fields, "i")).toEqual([want]);
      expect([chances(), held(), purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([0, scrolls, bound, diamonds]);
      return;
    }
    const won = await replyTo(c, sent, 61003);
    expect(readFields(won.fields, "ic")).toEqual([8001, 1]);
    expect([held(), purse.get(BOUND_DIAMOND), purse.get(DIAMOND), forgeOf(s.world, s.role!.role_id).gold]).toEqual(
      want,
    );
    expect(chances()).toBe(times);
    // One line a reward: the purges' and the dragons' ores are summed.
    const [, , n = 0] = readFields(won.fields, "ich") as number[];
    // Past the three head values a reward takes four cells; the slice keeps style, type and count
    // and leaves out the fourth.
    const lines = readFields(won.fields, `ich${"ciil".repeat(n)}`).slice(3) as number[];
    const ore = Array.from({ length: n }, (_, i) => lines.slice(4 * i, 4 * i + 3)).filter(([, type]) => type === 20002);
    const dragonOre = dragon.find(([, type]) => type === 20002)![2];
    // Summons count per purge and are cut at ten. With 99 asked and one purge, the line is 4 + 10
    // × the ore of one dragon.
    expect(ore).toEqual([[0, 20002, times * (4 + Math.min(10, summons) * dragonOre)]]);
  });

  it("a Gold Dragon's reward is its difficulty's row of the kv table", () => {
    // The table's rows are looked up by `key`, and the value is JSON text whose entries begin with
    // the dungeon id. That first cell is cut off before comparing, as `soulBossReward` answers
    // rewards without it.
    const row = generateTrialTables().find((t) => t.name === "config_soul_dungeon_kv")!.table;
    const value = JSON.parse(
      Object.values(row as Record<string, { key: string; value: string }>).find((r) => r.key === "boss_reward")!.value,
    );
    expect(value.filter((e: number[]) => e[0] === 8002).map((e: number[]) => e.slice(1))).toEqual(soulBossReward(8002));
    // Without this check, two empty lists would pass the comparison above.
    expect(soulBossReward(8002).length).toBeGreaterThan(0);
    expect(soulBossReward(9999)).toEqual([]);
  });
});

describe("the Origin Realm's Gold Dragon", () => {
  it("is summoned once a wave, bound diamonds first, diamonds making up the rest; the next wave comes with 21508", async () => {
    const p = await start();
    const c = await roleAt(p, "81005", 60);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === "R81005")!;
    const purse = goodsBookOf(s.world).of(s.role!).currencies;
    // With a price of 10, the 5 bound diamonds go first and 5 of the 7 diamonds follow, leaving 0
    // and 2.
    purse.set(DIAMOND, 7);
    purse.set(BOUND_DIAMOND, 5);
    // Awaits 21500, the answer to a refused summon. The successful one above the refusals is
    // therefore sent plainly and judged by its effects.
    const code = async () => readFields((await replyTo(c, clientBytes(21502), 21500)).fields, "i")[0];
    c.send(clientBytes(61001, "i", 8001));
    await next(c, 12005);
    // One id handed out between the two readings means that exactly one monster was brought.
    const before = peekNextMonsterId(p.server.game.world);
    c.send(clientBytes(21502));
    await c.nextMessages();
    expect([peekNextMonsterId(p.server.game.world) - before, purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([
      1, 0, 2,
    ]);
    expect(await code()).toBe(6100019);
    c.send(clientBytes(21501));
    expect(readFields((await next(c, 21508)).fields, "h")).toEqual([2]);
    // The refusal is now about diamonds, no longer 6100019: the new wave allows a summon again,
    // but the 2 left do not pay for it.
    expect(await code()).toBe(DungeonCode.DIAMONDS);
    expect(purse.get(DIAMOND)).toBe(2);
  });
});

describe("the Origin Realm's Gold Dragon felled in a run", () => {
  // [what, summoned] → the clear's rewards are the dungeon's, plus the dragon's row when it fell.
  it.each<[string, boolean]>([
    ["a run without the dragon gives the dungeon's rewards", false],
    ["a felled dragon adds its reward to the run's", true],
  ])("%s", async (_what, summoned) => {
    const p = await start();
    const name = `8101${summoned ? 1 : 0}`;
    const c = await roleAt(p, name, 60);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === `R${name}`)!;
    goodsBookOf(s.world).of(s.role!).currencies.set(BOUND_DIAMOND, 100);
    c.send(clientBytes(61001, "i", 8001));
    await next(c, 20023);
    if (summoned) {
      c.send(clientBytes(21502));
      await c.nextMessages();
    }
    // Waves 2 to 4 are called without felling anything, so the whole run stands in the scene
    // before the fight begins.
    for (let wave = 2; wave <= 4; wave++) await replyTo(c, clientBytes(21501), 21501);
    // The crystal is marked as defended and has to be left out, since it is not a foe to be
    // felled.
    const foes = runMonsters(s).filter((m) => !m.defended);
    expect(foes.some((m) => m.type === SOUL_BOSS_MON)).toBe(summoned);
    // With 1 hp a hit is enough, which keeps even the dragon within the ten rounds of `clear`.
    for (const m of foes) m.hp = 1;
    const won = (
      await clear(
        p,
        c,
        foes.map((m) => m.id),
        61003,
      )
    ).find((m) => m.cmd === 61003)!;
    const [, , n] = readFields(won.fields, "ich") as number[];
    const cells = readFields(won.fields, `ich${"ciil".repeat(n!)}`).slice(3) as number[];
    const rewards = Array.from({ length: n! }, (_, i) => cells.slice(i * 4, i * 4 + 3));
    const d = SOUL_DUNGEONS.find((x) => x.dun_id === 8001)!;
    // The reply gives one line per reward, so counts that share style and type, in the dungeon's
    // list and the dragon's, are added up before comparing. The order of the lines does not
    // matter.
    const byKey = new Map<string, number>();
    for (const [style, type, count] of [...d.rewards, ...(summoned ? soulBossReward(8001) : [])])
      byKey.set(`${style}@${type}`, (byKey.get(`${style}@${type}`) ?? 0) + count);
    expect(new Map(rewards.map(([style, type, count]) => [`${style}@${type}`, count]))).toEqual(byKey);
  });
});

describe("the Origin Realm's crystal and energy skills", () => {
  const cast = (skill: number, monster: number) => clientBytes(20001, "hihihhh", 1, monster, 0, skill, 0, 0, 0);

  it("the waves walk to the crystal and strike it on the world's ticks; its fall loses the run", async () => {
    const p = await start();
    const c = await roleAt(p, "81006", 60);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === "R81006")!;
    c.send(clientBytes(61001, "i", 8001));
    await next(c, 20023);
    const scene = devScene(s.world, placeOf(s)!.scene)!;
    const crystal = scene.monsters.get(peekNextMonsterId(p.server.game.world) - 1)!;
    // Low enough to fall within a few ticks, yet above a single strike: at 11 a strike, 25 goes to
    // 14, 3 and then 0.
    crystal.hp = 25;
    const struck: number[] = [];
    let lost: FramedMessage | undefined;
    // Each tick comes one full cooldown later, so monsters that have struck may strike again.
    // After 20 ticks without a loss the loop ends and `lost` is still undefined, which fails the
    // checks below.
    for (let tick = 0; tick < 20 && !lost; tick++) {
      p.clock.now += STRIKE_COOLDOWN_MS;
      tickScene(s.world, scene);
      s.flush();
      for (const m of await c.nextMessages()) {
        if (m.cmd === 61003) lost = m;
        if (m.cmd !== 20001) continue;
        // The short format reads the attacker and the skill, and strikes are then decoded further
        // with one target: its id at index 15 and the hp told to the client at 16.
        const [, attacker, , , , skill] = readFields(m.fields, "cllici") as number[];
        if (skill !== MONSTER_STRIKE_SKILL) continue;
        const f = readFields(m.fields, "cllicihhhhhhhhcll") as number[];
        if (f[15] === crystal.id) struck.push(f[16]!);
        expect(scene.monsters.get(attacker!)?.type).not.toBe(SOUL_CRYSTAL_MON);
      }
    }
    // Each strike lowers the hp the client is told, down to 0; the run is then lost and its monsters leave.
    expect(struck.length).toBeGreaterThan(1);
    // Compared with a sorted copy, because `sort` reorders in place and the original would
    // otherwise be checked against itself.
    expect(struck).toEqual([...struck].sort((a, b) => b - a));
    expect(struck.at(-1)).toBe(0);
    expect(readFields(lost!.fields, "ic")).toEqual([8001, 0]);
    expect([...scene.monsters.values()].filter((m) => m.hp > 0 && m.type === 2201)).toEqual([]);
  });

  // [what, dice, role beside the striker] → [damage, hit kind] or no strike.
  it.each<[string, number, boolean, [number, number] | undefined]>([
    ["a plain strike takes the kind's attack", 0.5, false, [11, 0]],
    ["a dodged strike takes nothing", 0.05, false, [0, 1]],
    ["a critical strike takes double", 0.9, false, [22, 2]],
    ["one whose chased role stands beside it strikes the role instead", 0.5, true, undefined],
  ])("%s", async (_what, dice, beside, want) => {
    const p = await start();
    const name = `8108${Math.round(dice * 100)}${beside ? 1 : 0}`;
    const c = await roleAt(p, name, 60);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === `R${name}`)!;
    c.send(clientBytes(61001, "i", 8001));
    await next(c, 20023);
    const scene = devScene(s.world, placeOf(s)!.scene)!;
    const crystal = scene.monsters.get(peekNextMonsterId(p.server.game.world) - 1)!;
    const guard = scene.monsters.get(ids(p, SOUL_WAVE_SIZE + 2)[0]!)!;
    // Monsters without hp do not strike, so the guard is the sole possible attacker and its one
    // strike can be checked exactly.
    for (const m of scene.monsters.values()) if (m !== crystal && m !== guard) m.hp = 0;
    // The guard chases the role from beside the crystal; the role stands by it or far off.
    Object.assign(guard, { x: crystal.x + 60, y: crystal.y, target: s });
    // The guard stands 60 from the crystal in both cases. Beside it, the role is 40 away on the
    // other side; otherwise it is 960 away, beyond the crystal.
    Object.assign(placeOf(s)!, beside ? { x: guard.x + 40, y: guard.y } : { x: crystal.x - 900, y: crystal.y });
    fightDice.random = () => dice;
    p.clock.now += STRIKE_COOLDOWN_MS;
    tickScene(s.world, scene);
    s.flush();
    // The format adds three values to the one used above, putting the damage at index 18 and the
    // hit kind at 19. Filtering by target and attacker drops a strike on the role, which gives the
    // empty list of the last row.
    const onCrystal = (await c.nextMessages())
      .filter((m) => m.cmd === 20001)
      .map((m) => readFields(m.fields, "cllicihhhhhhhhclliic") as number[])
      .filter((f) => f[15] === crystal.id && f[1] === guard.id);
    expect(onCrystal.map((f) => [f[18], f[19]])).toEqual(want ? [want] : []);
  });

  it("an energy skill is refused without its energy, and a cast takes it", async () => {
    const p = await start();
    const c = await roleAt(p, "81007", 60);
    const s = [...p.server.game.sessions].find((x) => x.role?.name === "R81007")!;
    // The energy skill depends on the career, so it is looked up for the role that was created.
    const skill = SOUL_SKILLS.find(([career]) => career === s.role!.career)![1];
    c.send(clientBytes(61001, "i", 8001));
    await next(c, 20023);
    const wave = ids(p, SOUL_WAVE_SIZE + 2).slice(0, -1);
    const energy = (got: FramedMessage[]) =>
      got.filter((m) => m.cmd === 20023).map((m) => readFields(m.fields, "h")[0]);
    c.send(cast(skill, wave[0]!));
    const refused = await c.nextMessages();
    // The refusal is a single 20005. No 20023 comes with it, as no energy was taken.
    expect([refused.map((m) => m.cmd), energy(refused)]).toEqual([[20005], []]);
    // Three kills give 30 energy, the skill's price; the cast spends it all and hits.
    for (const id of wave.slice(0, 3)) await clear(p, c, [id], 12006).catch(() => undefined);
    // The price is asked while the run lasts: three kills at 10 each cover it exactly.
    expect(energyCost(s, s.role!, skill)).toBe(30);
    // Moves past the cooldown, as `clear` does before a blow, so that the cast is not held back by
    // the last hit.
    p.clock.now += 1000;
    c.send(cast(skill, wave[3]!));
    const got = await c.nextMessages();
    // The strike may kill, which gives 10 again.
    expect(energy(got)[0]).toBe(0);
    expect(got.some((m) => m.cmd === 20001)).toBe(true);
    // Out of a run the skill is not the role's.
    await replyTo(c, clientBytes(61002), 12005);
    expect(energyCost(s, s.role!, skill)).toBeUndefined();
  });
});

describe("the servant layers and the weekend dungeon", () => {
  it("opens the layer after the one cleared; a win moves the layer on", async () => {
    const p = await start();
    const c = await roleAt(p, "81004", 100);
    const layer = async () => readFields((await replyTo(c, clientBytes(61103), 61103)).fields, "icih") as number[];
    expect(await layer()).toEqual([0, 0, 0, 0]);
    expect(readFields((await replyTo(c, clientBytes(61001, "i", 33002), 61001)).fields, "i")).toEqual([
      DungeonCode.FLOOR_LOCKED,
    ]);
    c.send(clientBytes(61001, "i", 33001));
    await next(c, 12005);
    const got = await clear(p, c, ids(p, 2), 61003);
    expect(readFields(got.find((m) => m.cmd === 61003)!.fields, "ic")).toEqual([33001, 1]);
    expect((await layer())[0]).toBe(33001);
    // The next day the layers up to the day's start are swept once.
    const sweep = async (dun: number, format = "i") =>
      readFields((await replyTo(c, clientBytes(61022, "ih", dun, 1), 61022)).fields, format) as number[];
    // Winning the layer today is not enough for a sweep, since it counts from the layer held at
    // the day's start, which was none.
    expect(await sweep(33001)).toEqual([DungeonCode.NOT_SWEEPABLE]);
    p.clock.now += DAY_MS;
    // The third value is now 33001, the day's start, and that opens the sweep up to this layer.
    // 33002 lies above it and stays refused.
    expect(await layer()).toEqual([33001, 0, 33001, 0]);
    expect(await sweep(33002)).toEqual([DungeonCode.NOT_SWEEPABLE]);
    expect(await sweep(33001, "iihhciil")).toEqual([1, 33001, 1, 1, 0, 20002, 2, 0]);
    expect(await sweep(33001)).toEqual([DungeonCode.NOT_SWEEPABLE]);
    // The second value records the sweep: 0 at the day's start and 1 after it, which matches the
    // refusal of the second attempt.
    expect((await layer())[1]).toBe(1);
  });

  it("lists the weekend boss; a weekend run pushes its revives and bosses, the boss's fall and the balance", async () => {
    const p = await start();
    const c = await roleAt(p, "81005", 100);
    expect(readFields((await replyTo(c, clientBytes(50801), 50801)).fields, "hihicihic")).toEqual(WEEKEND_LIST);
    c.send(clientBytes(61001, "i", 36001));
    const first = await next(c, 61088);
    expect(readFields(first.fields, "sc")).toEqual(["[{left_count,3},{boss_info,[{2204,100}]},{dead_time,0}]", 0]);
    // `clear` stops at the first new 61088, and that push already shows the boss at 0. The push on
    // entry, with the boss at 100, was read before the fight so that it is not mistaken for this
    // one.
    const got = await clear(p, c, ids(p, 1), 61088);
    const fall = got.find((m) => m.cmd === 61088)!;
    expect(readFields(fall.fields, "s")).toEqual(["[{left_count,3},{boss_info,[{2204,0}]},{dead_time,0}]"]);
    // The cleared run's balance: first of one, the dungeon's rewards and the first place's.
    const balance = got.find((m) => m.cmd === 50805) ?? (await next(c, 50805));
    expect(readFields(balance.fields, "ihhciicii")).toEqual([36001, 1, 2, 0, 20002, 5, 0, 20002, 10]);
  });

  it("pays a weekend boss's reward once, only after the role felled it that day; the next day it is due again", async () => {
    const p = await start();
    const c = await roleAt(p, "81009", 100);
    const claim = async (dun = 36001, boss = 2204) =>
      readFields((await replyTo(c, clientBytes(50803, "ii", dun, boss), 50803)).fields, "iii")[0];
    // Adds up type 20002 over the bag's entries, fetching the list anew at each call.
    const owned = () => {
      const s = [...p.server.game.sessions].find((x) => x.role?.name === "R81009")!;
      const bag = goodsBookOf(s.world).peekList(s.role!, 4);
      return bag.filter((g) => g.type_id === 20002).reduce((n, g) => n + g.goods_num, 0);
    };
    expect(await claim()).toBe(DungeonCode.BOSS_STANDING);
    expect(await claim(36001, 2203)).toBe(DungeonCode.UNKNOWN);
    // The cross-server boss belongs to its own dungeon only.
    expect(await claim(36001, 2213)).toBe(DungeonCode.UNKNOWN);
    c.send(clientBytes(61001, "i", 36001));
    await next(c, 61088);
    await clear(p, c, ids(p, 1), 50805);
    // Counted after the run, because the run's own balance pays the same goods and would blur the
    // 8 that the claim adds.
    const before = owned();
    // One claim brings two messages, the answer and the renewed list, so the batch is taken whole
    // and searched for both. In the list, the state of boss 2204 alone changes to 1.
    c.send(clientBytes(50803, "ii", 36001, 2204));
    const claimed = await c.nextMessages();
    const fields = (cmd: number, format: string) => readFields(claimed.find((m) => m.cmd === cmd)!.fields, format);
    expect([fields(50803, "iii"), fields(50801, "hihicihic")]).toEqual([
      [1, 36001, 2204],
      [2, 36001, 1, 2204, 1, 36101, 1, 2213, 0],
    ]);
    expect(owned()).toBe(before + 8);
    expect(await claim()).toBe(DungeonCode.CLAIMED);
    // The developer command gives the claim back, told to the client; it is paid once more.
    const session = [...p.server.game.sessions].find((x) => x.role?.name === "R81009")!;
    expect(freshWeekendRewards(session)).toBe(true);
    expect(readFields((await next(c, 50801)).fields, "hihicihic")).toEqual(WEEKEND_LIST);
    expect(await claim()).toBe(1);
    expect(owned()).toBe(before + 16);
    p.clock.now += DAY_MS;
    // The new day also forgets that the boss was felled, so the refusal is `BOSS_STANDING` rather
    // than `CLAIMED`, and a new run is needed.
    expect(await claim()).toBe(DungeonCode.BOSS_STANDING);
    expect(readFields((await replyTo(c, clientBytes(50801), 50801)).fields, "hihicihic")).toEqual(WEEKEND_LIST);
  });

  it("ranks the server's cleared weekend runs by damage; a later run of as much damage ranks below", async () => {
    const p = await start();
    // `n` is the number of rows expected, of place, name and damage. It has to match the reply, as
    // the format is built from it.
    const rank = async (c: Client, n: number) =>
      readFields((await replyTo(c, clientBytes(50802, "icc", 36001, 0, 0), 50802)).fields, `ih${"hsl".repeat(n)}`);
    const run = async (c: Client) => {
      c.send(clientBytes(61001, "i", 36001));
      await next(c, 61088);
      const got = await clear(p, c, ids(p, 1), 50805);
      return readFields(got.find((m) => m.cmd === 50805)!.fields, "ihhciicii");
    };
    const a = await roleAt(p, "81007", 100);
    expect(await rank(a, 0)).toEqual([36001, 0]);
    expect(await run(a)).toEqual([36001, 1, 2, 0, 20002, 5, 0, 20002, 10]);
    const b = await roleAt(p, "81008", 100);
    // Equal damage does not share the place: the second role gets 6 for its rank instead of the
    // first one's 10, on top of the same 5.
    expect(await run(b)).toEqual([36001, 2, 2, 0, 20002, 5, 0, 20002, 6]);
    const rows = await rank(b, 2);
    // The damage is not predicted, so `rows[4]` is compared with itself to fill its slot; the next
    // check demands that it is above zero.
    expect([rows.slice(0, 5), rows[5], rows[6]]).toEqual([[36001, 2, 1, "R81007", rows[4]], 2, "R81008"]);
    expect(rows[4]).toBeGreaterThan(0);
    expect(readFields((await replyTo(b, clientBytes(50802, "icc", 36002, 0, 0), 50802)).fields, "ih")).toEqual([0, 0]);
  });

  it("runs the cross-server weekend dungeon with its own boss; its rank counts every server, the own one only its own", async () => {
    const p = await start();
    const rank = async (c: Client, dun: number, n: number) =>
      readFields((await replyTo(c, clientBytes(50802, "icc", dun, 0, 0), 50802)).fields, `ih${"hsl".repeat(n)}`);
    const run = async (c: Client, dun: number) => {
      c.send(clientBytes(61001, "i", dun));
      // The entry push is read before the fight; it names the boss of this dungeon, 2213 for
      // 36101.
      const pushed = readFields((await next(c, 61088)).fields, "s")[0];
      const got = await clear(p, c, ids(p, 1), 50805);
      return [pushed, readFields(got.find((m) => m.cmd === 50805)!.fields, "ihh")];
    };
    const a = await roleAt(p, "81011", 100);
    expect(await run(a, 36101)).toEqual(["[{left_count,3},{boss_info,[{2213,100}]},{dead_time,0}]", [36101, 1, 2]]);
    const c = await roleAt(p, "81013", 100);
    expect((await run(c, 36001))[1]).toEqual([36001, 1, 2]);
    // Both move to another server: still on the cross-server rank, off the own server's.
    for (const name of ["81011", "81013"]) p.server.store.rolesOf(name)[0]!.server_id = 2;
    // This role enters after the other two were moved and keeps its own server. The ranks it asks
    // for therefore have to be worked out from the roles' current server, not the one they had
    // when they ran.
    const b = await roleAt(p, "81012", 100);
    expect((await rank(b, 36101, 1)).slice(0, 4)).toEqual([36101, 1, 1, "R81011"]);
    expect(await rank(b, 36001, 0)).toEqual([36001, 0]);
  });
});

describe("the weekend dungeon entered as a team", () => {
  it("the leader takes the team in, each member to a run of their own; a member or another target is refused", async () => {
    const p = await start();
    const a = await roleAt(p, "81021", 100);
    const b = await roleAt(p, "81022", 100);
    const code = (m: FramedMessage) => readFields(m.fields, "i")[0];
    expect(code(await replyTo(a, clientBytes(24000, "ccihhi", 7, 1, 0, 70, 999, 0), 24000))).toBe(1);
    const world = [...p.server.game.sessions][0]!.world;
    const idOf = (name: string) => p.server.store.rolesOf(name)[0]!.role_id;
    // Joins the second role directly in the world, which spares the test the messages of joining;
    // only the entry is under test.
    join(world, teamOfRole(world, idOf("81021"))!, idOf("81022"));
    expect(code(await replyTo(b, clientBytes(24020, "ic", 7, 1), 24020))).toBe(ERR_NOT_LEADER);
    // The team was made for target 7, 1, so asking for 7, 2 does not match it.
    expect(code(await replyTo(a, clientBytes(24020, "ic", 7, 2), 24020))).toBe(ERR_BAD_TARGET);
    a.send(clientBytes(24020, "ic", 7, 1));
    const led = await a.nextMessages();
    // The leader's batch holds two successes, the team request and the entry into the run.
    expect(led.filter((m) => m.cmd === 24020 || m.cmd === 61001).map((m) => readFields(m.fields, "i")[0])).toEqual([
      1, 1,
    ]);
    // The member sent no entry request, yet gets the entry, the scene change and the boss push of
    // its own run.
    const taken = await b.nextMessages();
    const field = (cmd: number, format: string) => readFields(taken.find((m) => m.cmd === cmd)!.fields, format);
    expect([field(61001, "isi"), field(12005, "i")]).toEqual([[1, "", 36001], [2036]]);
    expect(field(61088, "s")[0]).toContain("{boss_info,[{2204,100}]}");
    // In a run already: the team cannot be taken in again.
    expect(code(await replyTo(a, clientBytes(24020, "ic", 7, 1), 24020))).toBe(DungeonCode.IN_DUNGEON);
  });
});

describe("the advanced EXP dungeon", () => {
  // A number is copied when read, so this keeps the original delay although `beforeEach`
  // overwrites the field.
  const delay = ADV_EXP_TIMING.waveDelayMs;
  beforeEach(() => {
    ADV_EXP_TIMING.waveDelayMs = 5;
  });
  afterEach(() => {
    ADV_EXP_TIMING.waveDelayMs = delay;
  });

  it("refuses a tier above the role's level; a run's waves push the panel, the EXP, the pop-up, then the win", async () => {
    const p = await start();
    const c = await roleAt(p, "81006", 100);
    expect(readFields((await replyTo(c, clientBytes(61001, "i", 34002), 61001)).fields, "i")).toEqual([
      DungeonCode.LEVEL,
    ]);
    c.send(clientBytes(61001, "i", 34001));
    const entry: FramedMessage[] = [];
    // The entry's messages may be spread over several batches, so they are collected until the
    // panel arrives.
    while (!entry.some((m) => m.cmd === 61059)) entry.push(...(await c.nextMessages()));
    expect(readFields(entry.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([2034]);
    const now = Math.floor(p.clock.now / 1000);
    // The first wave stands already: its start lies the 8 s wait behind.
    expect(readFields(entry.find((m) => m.cmd === 61059)!.fields, "iihhl")).toEqual([now - 8, now + 240, 1, 0, 0]);
    const perKill = advExpPerKill(1);
    let kills = 0;
    // Wave 1 is already standing, so this is the first id that wave 2 will get.
    let mark = peekNextMonsterId(p.server.game.world);
    for (let wave = 1; wave <= ADV_EXP_WAVES; wave++) {
      const size = advExpWave(wave).length;
      // A later wave's monsters come after the wait.
      const from = mark;
      // The wait runs on real time, not on the world's clock. Once the next id has grown by the
      // wave's size, `ids(p, size)` names just this wave's monsters.
      if (wave > 1) await vi.waitFor(() => expect(peekNextMonsterId(p.server.game.world)).toBe(from + size));
      mark = peekNextMonsterId(p.server.game.world);
      const got = await clear(p, c, ids(p, size), wave < ADV_EXP_WAVES ? 61059 : 61003);
      kills += size;
      const last = got.filter((m) => m.cmd === 61060).at(-1)!;
      // The EXP is the run's running total: after wave 2 it is the kill value times the monsters
      // of waves 1 and 2 together.
      expect(readFields(last.fields, "hhl")).toEqual([wave, 0, perKill * kills]);
      if (wave < ADV_EXP_WAVES) {
        const panel = readFields(got.find((m) => m.cmd === 61059)!.fields, "iihhl") as number[];
        expect(panel.slice(2)).toEqual([wave + 1, 0, perKill * kills]);
        continue;
      }
      const pop = got.find((m) => m.cmd === 61061)!;
      expect(readFields(pop.fields, "hhl")).toEqual([ADV_EXP_WAVES, 0, perKill * kills]);
      // Both messages come with the final blow, so their positions in the batch show the order in
      // which they were sent.
      expect(got.findIndex((m) => m.cmd === 61061)).toBeLessThan(got.findIndex((m) => m.cmd === 61003));
      expect(readFields(got.find((m) => m.cmd === 61003)!.fields, "ic")).toEqual([34001, 1]);
    }
    const s = [...p.server.game.sessions].find((x) => x.role?.name === "R81006")!;
    // The best wave is kept per dungeon id, and a full clear stores the last wave.
    expect(advExpBestOf(s.world, s.role!.role_id)[34001]).toBe(ADV_EXP_WAVES);
  });
});
