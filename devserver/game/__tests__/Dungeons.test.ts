// Dungeon runs of the local world: entries by the rules of each dungeon, a run's own monsters, its
// result and the way back, with each role's numbers kept in the store across a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEV_DUNGEONS, STAGE_SCENE, stageCoin, stageExp } from "../../../scripts/gen-dungeon-content";
import { EXP_TICKET } from "../../../scripts/gen-exp-dungeon-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { START_GOLD } from "../forgeBook";
import { DungeonCode, peekNextMonsterId } from "../handlers/dungeon";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import { KILLS_SHORT, STAGE_KILLS } from "../handlers/mainLine";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, moveTo, next, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
/**
 * A copy taken on load, before the first test shortens the times. FIGHT_TIMING itself is changed
 * in place, so without the copy the old values could not be put back.
 */
const timing = { ...FIGHT_TIMING };

/**
 * Opens the store in the test's own directory. A second call in the same test therefore reads what
 * the first server saved, which the restart tests rely on.
 */
async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "dungeons-"));
  // A fixed roll makes the fights come out the same in each run; the short times keep removal and
  // rebirth from slowing the tests.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
});
afterEach(async () => {
  // The servers are closed before their directory is deleted, as they hold the store file in it.
  // `splice(0)` also empties the list for the next test.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
});

/** 61020's records as [dun_id, daily, vip, add, permanent, sweep]. */
function records(m: FramedMessage): number[][] {
  // The count has to be read first, because the full format depends on it; the same fields are
  // then read again from the start with one group per record.
  const [, n] = readFields(m.fields, "ch") as number[];
  const flat = (readFields(m.fields, `ch${"ihhhhch".repeat(n!)}`) as number[]).slice(2);
  // Each record is 7 fields wide and its last one is dropped: record 0 takes fields 0 to 5, record
  // 1 takes 7 to 12.
  return Array.from({ length: n! }, (_, i) => flat.slice(i * 7, i * 7 + 6));
}

const info = (type: number) => clientBytes(61020, "c", type);
const enter = (id: number) => clientBytes(61001, "i", id);

/** Hits every listed monster until the run's result (61003, or 13306 for a stage) comes. */
async function clear(
  p: Peers,
  client: Parameters<typeof replyTo>[0],
  ids: number[],
  resultCmd = 61003,
): Promise<FramedMessage> {
  // A round sends one hit per id, each a second later on the server's clock, so two ids move it 2
  // seconds a round and at most 60 seconds in 30 rounds. Ids of monsters already dead are hit
  // again, which does no harm to the loop. Callers that compare times must read the clock with
  // this in mind.
  for (let round = 0; round < 30; round++) {
    for (const id of ids) {
      p.clock.now += 1000;
      client.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    }
    // Reads on until the result or a hit's answer arrives. Batches with neither are skipped; a
    // batch with an answer but no result starts the next round.
    for (;;) {
      const got = await client.nextMessages();
      const result = got.find((m) => m.cmd === resultCmd);
      if (result) return result;
      if (got.some((m) => m.cmd === 20001 || m.cmd === 20005)) break;
    }
  }
  // Thirty rounds without a result fail the test with a plain message instead of sending hits for
  // ever.
  throw new Error("the run never ended");
}

describe("dungeon runs", () => {
  it("enters floor 1 only, clears it by killing its monsters, marks it passed and leads back to the field", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71001", { x: 1500, y: 1700 });
    expect(records(await replyTo(c, info(12), 61020)).map((r) => r[0])).toEqual([12001, 12002, 12003, 12004, 12005]);
    const locked = await replyTo(c, enter(12002), 61001);
    expect(readFields(locked.fields, "isi")).toEqual([DungeonCode.FLOOR_LOCKED, "", 12002]);
    // Sent without `replyTo`, since a successful entry is awaited as the scene change 12005, not
    // as an answer under 61001.
    c.send(enter(12001));
    const change = await next(c, 12005);
    expect(readFields(change.fields, "ihhiicc")).toEqual([2001, 1500, 1700, 0, 12001, 0, 0]);
    const snapshot = await replyTo(c, clientBytes(12002), 12002);
    expect(snapshot.cmd).toBe(12002);
    const scene = await replyTo(c, clientBytes(61004), 61004);
    const [dun, end] = readFields(scene.fields, "ii") as number[];
    expect(dun).toBe(12001);
    // The end is 600 seconds after the entry, in whole seconds. It is checked before `clear`,
    // which moves the clock with each hit and would make this sum come out too late.
    expect(end).toBe(Math.floor(p.clock.now / 1000) + 600);
    const floor = DEV_DUNGEONS.find((d) => d.dun_id === 12001)!;
    // The run's monsters take ids from 800000 on, in the order of the floor's list.
    const first = 800_000 + (await firstRunId(p));
    // `firstRunId` gives an offset, so the base 800000 is added back above; the monsters then
    // follow one by one, the third having `first + 2`.
    const ids = floor.monsters.map((_, i) => first + i);
    const result = await clear(p, c, ids);
    expect(readFields(result.fields, "ic") as number[]).toEqual([12001, 1]);
    // Leaving by 61002 is answered with a scene change, and its first field is the field scene
    // 1002.
    const back = await replyTo(c, clientBytes(61002), 12005);
    expect((readFields(back.fields, "ihh") as number[])[0]).toBe(1002);
    const role = p.server.store.rolesOf("71001")[0]!.role_id;
    // Read from the store and not from a reply, to show that the clear was written down for the
    // role.
    expect(
      (p.server.store.roleData(role, "dungeon") as { counts: Record<number, { permanent_count: number }> })
        .counts[12001]!.permanent_count,
    ).toBe(1);
    // The floor's gold reward is paid into the role's gold.
    const coin = floor.rewards.find(([style]) => style === 3)![2];
    expect((p.server.store.roleData(role, "forge") as { gold: number }).gold).toBe(START_GOLD + coin);
  });

  it("a move the run's scene refuses puts the role back with a scene answer naming the run", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71004", { x: 1500, y: 1700 });
    c.send(enter(12001));
    await next(c, 12005);
    // 2000 px at once: refused; dungeon 0 here would make the client load the run's scene as the field.
    const back = await replyTo(c, moveTo(3500, 1700, 2001), 12005);
    // The same answer as on entry: the role stands at 1500, 1700 again and the dungeon id is still
    // 12001.
    expect(readFields(back.fields, "ihhiicc")).toEqual([2001, 1500, 1700, 0, 12001, 0, 0]);
  });

  it("from a won floor the next one is entered at once, and its way out is still the field", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71005", { x: 1500, y: 1700 });
    c.send(enter(12001));
    await next(c, 12005);
    // While the floor is still being fought, another entry is refused. The same request is
    // accepted below, once the floor is won.
    const inRun = await replyTo(c, enter(12002), 61001);
    expect(readFields(inRun.fields, "i")).toEqual([DungeonCode.IN_DUNGEON]);
    // Must be worked out before 12002 is entered, because that run draws ids of its own and would
    // shift the offset.
    const first = 800_000 + (await firstRunId(p));
    const floor = DEV_DUNGEONS.find((d) => d.dun_id === 12001)!;
    await clear(
      p,
      c,
      floor.monsters.map((_, i) => first + i),
    );
    c.send(enter(12002));
    const change = await next(c, 12005);
    expect(readFields(change.fields, "ihhiicc")).toEqual([2001, 1500, 1700, 0, 12002, 0, 0]);
    // The role went from one run straight into another, yet the way out is the field and not the
    // floor it came from.
    const back = await replyTo(c, clientBytes(61002), 12005);
    expect((readFields(back.fields, "ihh") as number[])[0]).toBe(1002);
  });

  it("keeps a cleared floor and the day's entries across a restart, and refuses a second entry of a spent dungeon", async () => {
    const first = await start();
    const [a] = await enterScene(first, "71002", { x: 1500, y: 1700 });
    // An EXP entry takes a ticket.
    const session = [...first.server.game.sessions].find((x) => x.role)!;
    goodsBookOf(session.world).addToBag(session.role!, EXP_TICKET, 1);
    a.send(enter(20001));
    await next(a, 12005);
    await replyTo(a, clientBytes(61002), 12005);
    // The entry counts for the day although the run was left without a clear: the daily number is
    // 1, the permanent one 0.
    expect(records(await replyTo(a, info(20), 61020))[0]).toEqual([20001, 1, 0, 0, 0, 0]);
    await first.close();
    // The closed server is taken off the list so that `afterEach` does not close it again.
    running.splice(0);
    const again = await start();
    const [b] = await enterScene(again, "71002", { x: 1500, y: 1700 });
    expect(records(await replyTo(b, info(20), 61020))[0]).toEqual([20001, 1, 0, 0, 0, 0]);
    const refused = await replyTo(b, enter(20001), 61001);
    expect(readFields(refused.fields, "i")).toEqual([DungeonCode.NO_CHANCE]);
  });

  it("a purchase is one entry whatever count is asked, priced by the list and limited per day", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71003", { x: 1500, y: 1700 });
    // A new role holds 200 bound diamonds and 500 diamonds: the three purchases (50, 50, 100) fit.
    for (const n of [1, 2, 3]) {
      // Asks for 50 each time, yet the answer's count goes up by one: 1, 2, 3.
      c.send(clientBytes(61021, "ih", 2001, 50));
      // The whole frame is kept because the purse message 13006 comes along with the purchase's
      // answer and is checked too.
      const frame = await frameWith(c, 61021);
      expect(readFields(frame.find((m) => m.cmd === 61021)!.fields, "iih")).toEqual([1, 2001, n]);
      // The purse follows each payment: the bound diamonds go first (200 = 50 + 50 + 100).
      const purse = readFields(frame.find((m) => m.cmd === 13006)!.fields, "liii");
      expect(purse.slice(1, 3)).toEqual([500, [150, 100, 0][n - 1]]);
    }
    // The fourth purchase is over the limit. The answer still carries the count reached, 3, and
    // the record below shows it in the vip place with no entry used.
    const over = await replyTo(c, clientBytes(61021, "ih", 2001, 1), 61021);
    expect(readFields(over.fields, "iih")).toEqual([DungeonCode.BUY_LIMIT, 2001, 3]);
    expect(records(await replyTo(c, info(2), 61020))[0]).toEqual([2001, 0, 3, 0, 0, 0]);
    const sweep = await replyTo(c, clientBytes(61022, "ih", 2001, 1), 61022);
    expect(readFields(sweep.fields, "i")).toEqual([DungeonCode.NOT_SWEEPABLE]);
  });
});

describe("main-line stages", () => {
  it("a ready challenge takes the role into the stage scene; its clear pays, raises the level and survives a restart", async () => {
    const first = await start();
    const [c] = await enterScene(first, "71004", { x: 1500, y: 1700 });
    // A new role starts with the full number of kills, so the test can challenge at once without
    // fighting in the field first.
    expect(readFields((await replyTo(c, clientBytes(13300), 13300)).fields, "hh")).toEqual([STAGE_KILLS, STAGE_KILLS]);
    // The hub cannot enter a stage.
    const hub = await replyTo(c, enter(21001), 61001);
    expect(readFields(hub.fields, "i")).toEqual([DungeonCode.UNKNOWN]);
    // Worked out before the challenge, so the next free id is the first monster's own. After the
    // entry the ids would be drawn and the count would have to go backwards, as `firstRunId` does.
    const ids = DEV_DUNGEONS.find((d) => d.dun_id === 21001)!.monsters.map(
      (_, i) => peekNextMonsterId(first.server.game.world) + i,
    );
    c.send(clientBytes(13305, "c", 0));
    const change = await next(c, 12005);
    expect(readFields(change.fields, "ihhiicc")).toEqual([STAGE_SCENE, 1500, 1700, 0, 21001, 0, 0]);
    const scene = await replyTo(c, clientBytes(61004), 61004);
    expect(readFields(scene.fields, "i")).toEqual([21001]);
    // Not cleared yet: the level stands.
    expect(readFields((await replyTo(c, clientBytes(13301, "c", 0), 13301)).fields, "h")).toEqual([0]);
    const result = await clear(first, c, ids, 13306);
    // The third field, 2, is the number of rewards; two groups of four follow, (2, 0, 20, 0) and
    // (0, 20002, 2, 0). The last two numbers are the coin and the experience of stage 1.
    expect(readFields(result.fields, "chhciilciilii")).toEqual([
      0,
      1,
      2,
      2,
      0,
      20,
      0,
      0,
      20002,
      2,
      0,
      stageCoin(1),
      stageExp(1),
    ]);
    expect(readFields((await replyTo(c, clientBytes(13301, "c", 0), 13301)).fields, "h")).toEqual([1]);
    // The clear uses up the kills: the count falls from STAGE_KILLS to 0 while the number needed
    // stays.
    expect(readFields((await replyTo(c, clientBytes(13300), 13300)).fields, "hh")).toEqual([0, STAGE_KILLS]);
    const back = await replyTo(c, clientBytes(61002), 12005);
    expect((readFields(back.fields, "ihh") as number[])[0]).toBe(1002);
    await first.close();
    running.splice(0);
    const again = await start();
    const [b] = await enterScene(again, "71004", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(b, clientBytes(13301, "c", 0), 13301)).fields, "h")).toEqual([1]);
    const refused = await replyTo(b, clientBytes(13305, "c", 0), 13305);
    // The spent kills are kept across the restart as well, otherwise the new server would let the
    // role challenge again at once.
    expect(readFields(refused.fields, "i")).toEqual([KILLS_SHORT]);
    const role = again.server.store.rolesOf("71004")[0]!.role_id;
    expect((again.server.store.roleData(role, "forge") as { gold: number }).gold).toBe(START_GOLD + stageCoin(1));
  });

  // Leaving early must cost nothing: the level stays 0, and the second challenge is accepted with
  // 1 because the kills were not used up.
  it("a stage left before its clear keeps the level and stays ready to challenge", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71005", { x: 1500, y: 1700 });
    c.send(clientBytes(13305, "c", 0));
    await next(c, 12005);
    await replyTo(c, clientBytes(61002), 12005);
    expect(readFields((await replyTo(c, clientBytes(13301, "c", 0), 13301)).fields, "h")).toEqual([0]);
    expect(readFields((await replyTo(c, clientBytes(13305, "c", 0), 13305)).fields, "i")).toEqual([1]);
  });
});

/** The offset of the started run's first monster id among its world's run ids. */
async function firstRunId(p: Peers): Promise<number> {
  const { peekNextMonsterId } = await import("../handlers/dungeon");
  // Counts back from the next free id, so it is right only after 12001 was entered and before
  // another run draws ids. With 3 monsters on the floor and 800003 as the next id, the offset is
  // 0.
  return (
    peekNextMonsterId(p.server.game.world) - 800_000 - DEV_DUNGEONS.find((d) => d.dun_id === 12001)!.monsters.length
  );
}
