/*
 * Drives the local world's timed activities (prize pool, hot point, shake-coin machine, draw pool,
 * noon party) through a connected client. Each test starts its own server and enters a scene. It
 * then sends raw request frames and decodes the replies with a format string whose letters must
 * match the fields in order. Where a purse or bag matters, the test reaches past the wire into the
 * server's session and changes or reads the goods book directly. The last block spends something,
 * gives it back with a developer reset and expects the same step to answer as it did the first
 * time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { freshGame } from "../handlers/activityGames";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { freshHotPoint } from "../handlers/hotPoint";
import { freshParty } from "../handlers/noonParty";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

/**
 * Held outside the tests so that afterEach can close the server even when an assertion throws
 * halfway. It is cleared after closing, so a later test that fails before starting its own server
 * does not close this one twice.
 */
let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/** 17901 of (pool id, reward ids) pairs. */
const commit = (...pools: Array<[number, number[]]>) => {
  // The format and the values grow together: one h for the number of pools, then for each pool its
  // id, its number of rewards and one h per reward. A single pool [1, [101, 201]] gives "hhhhh"
  // with 1, 1, 2, 101, 201.
  let format = "h";
  const values: number[] = [pools.length];
  for (const [id, ids] of pools) {
    format += `hh${"h".repeat(ids.length)}`;
    values.push(id, ids.length, ...ids);
  }
  return clientBytes(17901, format, ...values);
};

describe("the prize pool in the local world", () => {
  // The first three rows pair one bad pool with a second one of three distinct ids. Both pools
  // must still be empty after the refusal, so a choice is taken whole or not at all.
  it.each([
    ["an id outside the pool's list", commit([1, [101, 201]], [2, [201, 202, 203]])],
    ["a pool short of its slots", commit([1, [101]], [2, [201, 202, 203]])],
    ["an id listed twice", commit([1, [101, 101]], [2, [201, 202, 203]])],
    ["a pool named twice", commit([1, [101, 102]], [1, [101, 102]])],
  ])("refuses %s and keeps the pools as they were", async (_name, bytes) => {
    peers = await startPeers();
    const [client] = await enterScene(peers, "79101", { x: 1500, y: 1700 });
    // A refusal comes back as 17900 with a code, while an accepted choice is answered under 17901
    // itself.
    const refused = await replyTo(client, bytes, 17900);
    expect(readFields(refused.fields, "i")[0]).toBe(RefusalCode.INVALID);
    const held = await replyTo(client, clientBytes(17908), 17908);
    // Two pools, with 1 and 2 each followed by a count of zero chosen rewards.
    expect(readFields(held.fields, "hhhhh")).toEqual([2, 1, 0, 2, 0]);
  });

  it("takes a whole choice, then a draw paid with the ticket the first task gives wins one of the chosen rewards", async () => {
    peers = await startPeers();
    const [client] = await enterScene(peers, "79102", { x: 1500, y: 1700 });
    const taken = await replyTo(client, commit([2, [204, 201, 203]], [1, [103, 101]]), 17901);
    // Pool 2 was sent before pool 1 and its ids out of order, yet the answer is sorted by pool and
    // then by reward id: pool 1 with 101 and 103, pool 2 with 201, 203 and 204.
    expect(readFields(taken.fields, "hhhhhhhhhh")).toEqual([2, 1, 2, 101, 103, 2, 3, 201, 203, 204]);
    // The draw is tried before the task is claimed, so that the later success shows it was the
    // ticket that made the difference.
    const noTicket = await replyTo(client, clientBytes(17903), 17900);
    expect(readFields(noTicket.fields, "i")[0]).toBe(1003);
    const tasks = await replyTo(client, clientBytes(17904), 17904);
    // Two tasks as pairs of id and state: task 1 in state 1, which the next request claims, and
    // task 2 in state 0.
    expect(readFields(tasks.fields, "hhchc")).toEqual([2, 1, 1, 2, 0]);
    expect(readFields((await replyTo(client, clientBytes(17906, "h", 1), 17906)).fields, "ih")).toEqual([1, 1]);
    const drawn = readFields((await replyTo(client, clientBytes(17903), 17903)).fields, "hh") as number[];
    // The reward drawn may differ from run to run, so the check is for membership in the five
    // chosen ids. The ids left out of the choice, such as 102 and 202, must not come up.
    expect([101, 103, 201, 203, 204]).toContain(drawn[0]);
    expect(drawn[1]).toBe(1);
    // The same claim a second time must not answer 1, or a task could hand out tickets without
    // end.
    const again = await replyTo(client, clientBytes(17906, "h", 1), 17906);
    expect(readFields(again.fields, "i")[0]).not.toBe(1);
  });
});

describe("the hot point activity in the local world", () => {
  it("lists the activity, counts the grade the role's level reached and pays it once", async () => {
    // The account is named as a developer because the test sends an 11101 command; the other tests
    // here that send one do the same.
    peers = await startPeers({ developers: ["79103"] });
    const [client] = await enterScene(peers, "79103", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "setlevel_20"), 11101);
    const listed = await replyTo(client, clientBytes(33300), 33300);
    expect(readFields(listed.fields, "hhhhs")).toEqual([1, 23, 1, 0, "Hot Point"]);
    // Level 20 reaches the first grade but not the second. The refusal arrives as 33306 and
    // carries the number of the refused request, 33304.
    const early = await replyTo(client, clientBytes(33304, "hhh", 23, 1, 2), 33306);
    expect(readFields(early.fields, "i")).toEqual([33304]);
    const grades = await replyTo(client, clientBytes(33303, "hh", 23, 1), 33303);
    // Reads only as far as the first grade: two grades in the list, grade 1 in state 1. The second
    // grade's fields follow unread.
    expect(readFields(grades.fields, "hhhhc")).toEqual([23, 1, 2, 1, 1]);
    const claimed = await replyTo(client, clientBytes(33304, "hhh", 23, 1, 1), 33304);
    expect(readFields(claimed.fields, "hhh")).toEqual([23, 1, 1]);
    const twice = await replyTo(client, clientBytes(33304, "hhh", 23, 1, 1), 33306);
    expect(readFields(twice.fields, "i")).toEqual([33304]);
  });
});

describe("the shake-coin machine in the local world", () => {
  // The columns after the name are the buy flag, the diamonds owned and the expected code. Ten
  // missing coins at 60 cost 600, so 599 is the largest purse that must still be refused. In the
  // first row 500 diamonds do not help, since buying is off.
  it.each([
    ["without buying, short of coins", 0, 500, 1003],
    ["buying, short of diamonds for 10 coins at 60", 1, 599, 1001],
  ])("refuses a ten-shake %s and takes nothing", async (_name, buy, diamonds, code) => {
    peers = await startPeers({ developers: ["79104"] });
    const [client] = await enterScene(peers, "79104", { x: 1500, y: 1700 });
    // The purse is set on the server side for sessions that have a role, as the goods book is
    // looked up by role.
    peers.server.game.sessions.forEach((s) => {
      if (s.role) goodsBookOf(s.world).of(s.role).currencies.set(DIAMOND, diamonds);
    });
    const refused = await replyTo(client, clientBytes(33186, "hhhc", 47, 1, 10, buy), 33186);
    expect(readFields(refused.fields, "i")).toEqual([code]);
    // The machine's own count is asked for afterwards and must still be 0, so a refused ten-shake
    // is not counted.
    const count = await replyTo(client, clientBytes(33187, "hh", 47, 1), 33187);
    expect(readFields(count.fields, "ih")).toEqual([1, 0]);
  });

  it("buying prices the missing coins itself: 3 owned of 10 cost 420 diamonds and the 3 coins", async () => {
    peers = await startPeers({ developers: ["79105"] });
    const [client] = await enterScene(peers, "79105", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "addgoods_36255004_3"), 15017);
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    // The map is kept and read again after the shake, so the test relies on it being the one the
    // server spends from.
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    purse.set(DIAMOND, 500);
    const shook = await replyTo(client, clientBytes(33186, "hhhc", 47, 1, 10, 1), 33186);
    // Seven of the ten coins are missing, and 7 * 60 = 420 diamonds. That leaves 500 - 420 = 80,
    // and the three owned coins are gone from the bag.
    expect(readFields(shook.fields, "ih")).toEqual([1, 10]);
    const coins = goodsBookOf(session.world)
      .peekList(session.role!, 4)
      .filter((g) => g.type_id === 36255004);
    expect([purse.get(DIAMOND), coins]).toEqual([80, []]);
  });
});

describe("the draw pool in the local world", () => {
  it("the day's first draw is free, the next ones cost the world's price, a stage grade pays once when reached", async () => {
    peers = await startPeers();
    const [client] = await enterScene(peers, "79106", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    purse.set(DIAMOND, 1000);
    const draw = () => replyTo(client, clientBytes(33166, "hhccc", 58, 1, 1, 0, 0), 33166);
    expect(readFields((await draw()).fields, "ihhhhh")).toEqual([1, 58, 1, 1, 1, 1]);
    // The free draw leaves the purse at 1000; the second draw of the day is the first to be paid
    // for, with 20.
    expect(purse.get(DIAMOND)).toBe(1000);
    await draw();
    expect(purse.get(DIAMOND)).toBe(980);
    // Two draws are too few for the first stage grade. The same request is sent again after the
    // tenth draw and is then accepted.
    const early = await replyTo(client, clientBytes(33167, "hhcc", 58, 1, 1, 1), 33167);
    expect(readFields(early.fields, "i")[0]).toBe(RefusalCode.INVALID);
    // Starts at 2 because two draws are already made; the eight here bring the total to ten.
    for (let i = 2; i < 10; i++) await draw();
    // The price rises with the day's draws: draws 2 to 5 cost 20 each and draws 6 to 10 cost 40
    // each. Of the eight in the loop three are at 20 and five at 40, so 980 - 60 - 200 = 720
    // remain.
    expect(purse.get(DIAMOND)).toBe(980 - 3 * 20 - 5 * 40);
    const data = await replyTo(client, clientBytes(33165, "hh", 58, 1), 33165);
    // wave, draws in all and today, score; one stage of two grades: the first reached, the second not.
    expect(readFields(data.fields, "hhchhihchccccc")).toEqual([58, 1, 1, 10, 10, 10, 1, 1, 2, 1, 1, 0, 2, 0]);
    const claimed = await replyTo(client, clientBytes(33167, "hhcc", 58, 1, 1, 1), 33167);
    expect(readFields(claimed.fields, "i")[0]).toBe(1);
  });

  it("the shop sells for draw score within each entry's limit and refuses past it", async () => {
    peers = await startPeers();
    const [client] = await enterScene(peers, "79107", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    goodsBookOf(session.world).of(session.role!).currencies.set(DIAMOND, 1000);
    const buy = (grade: number) => replyTo(client, clientBytes(33168, "hhh", 58, 1, grade), 33168);
    // With no draw made there is no score to pay with, and the code is 1003. Past the limit the
    // code is a different one.
    expect(readFields((await buy(1)).fields, "i")).toEqual([1003]);
    for (let i = 0; i < 7; i++) await replyTo(client, clientBytes(33166, "hhccc", 58, 1, 1, 0, 0), 33166);
    // Seven draws give a score of 7 and the entry costs 3, so 4 is left and the bought count is 1.
    // The second purchase leaves 1 and brings the count to 2.
    expect(readFields((await buy(1)).fields, "ihhihhhcii")).toEqual([1, 58, 1, 4, 1, 1, 1, 0, 10001, 3]);
    expect(readFields((await buy(1)).fields, "ihhihh")).toEqual([1, 58, 1, 1, 1, 2]);
    // The remaining score of 1 would not pay the price of 3 either, but the answer is INVALID and
    // not 1003, so the entry's limit is what decides here.
    expect(readFields((await buy(1)).fields, "i")).toEqual([RefusalCode.INVALID]);
    expect(readFields((await buy(9)).fields, "i")).toEqual([RefusalCode.INVALID]);
  });
});

describe("the hot point's progress push", () => {
  it("a level change pushes 33305 with the points the new level reaches", async () => {
    peers = await startPeers({ developers: ["79108"] });
    const [client] = await enterScene(peers, "79108", { x: 1500, y: 1700 });
    // Sent without waiting for the command's own reply, because the message under test is the
    // 33305 the server pushes by itself.
    client.send(clientBytes(11101, "s", "setlevel_30"));
    const pushed = await next(client, 33305);
    expect(readFields(pushed.fields, "hhihhhhsic")).toEqual([23, 1, 80, 2, 1, 1, 1, "Reach Lv. 10", 1, 1]);
  });
});

describe("the shake records", () => {
  it("a shake pushes the records (33199) with the new shake first", async () => {
    peers = await startPeers({ developers: ["79109"] });
    const [client] = await enterScene(peers, "79109", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "addgoods_36255004_1"), 15017);
    client.send(clientBytes(33186, "hhhc", 47, 1, 1, 0));
    const pushed = await next(client, 33199);
    // The string in second place is skipped, which is what makes the cast to numbers hold for the
    // fields that are used.
    const [n, , same, typeId, count] = readFields(pushed.fields, "hscii") as number[];
    // Holds for either value of the flag: 0 goes with a count of 1, and 1 with a count of 2.
    expect([n, typeId, count]).toEqual([1, 20001, Number(same) + 1]);
  });
});

describe("the noon party in the local world", () => {
  it("enters at row 17's level, picks a box within reach once per pick, and its scene is not entered otherwise", async () => {
    peers = await startPeers({ developers: ["79110"] });
    const [client] = await enterScene(peers, "79110", { x: 1500, y: 1700 });
    // At the starting level the party refuses with 28500. The same request is sent again after the
    // level is raised.
    expect(readFields((await replyTo(client, clientBytes(28501), 28500)).fields, "i")).toEqual([RefusalCode.INVALID]);
    await replyTo(client, clientBytes(11101, "s", "setlevel_150"), 11101);
    client.send(clientBytes(28501));
    // Takes the whole frame and not just one message, since 28504 and 28503 are read from the same
    // batch as the scene change.
    const entered = await frameWith(client, 12005);
    const field = (cmd: number, f: string) => readFields(entered.find((m) => m.cmd === cmd)!.fields, f);
    expect([field(12005, "ihh"), field(28504, "hh"), field(28503, "l")]).toEqual([[2029, 2800, 1700], [0, 0], [0]]);
    // Phase 1 begins a pick and phase 2 completes it. The answer is a single code: 1 for a begun
    // pick, 2 for a completed one and other values for refusals.
    const pick = (id: number, type: number, phase: number) =>
      replyTo(client, clientBytes(20008, "iic", id, type, phase), 20008).then((m) => readFields(m.fields, "c")[0]);
    expect(await pick(72004, 29008, 1)).toBe(3);
    // Box 72001 is refused when named with type 29008 and accepted with 29007, so the id and the
    // type have to agree.
    expect(await pick(72001, 29008, 1)).toBe(4);
    expect(await pick(72001, 29007, 1)).toBe(1);
    client.send(clientBytes(20008, "iic", 72001, 29007, 2));
    const picked = await frameWith(client, 20008);
    const got = (cmd: number, f: string) => readFields(picked.find((m) => m.cmd === cmd)!.fields, f);
    // One completed pick moves the first of the two 28504 counters to 1 and the 28503 total from 0
    // to 500.
    expect([got(20008, "c"), got(28504, "hh"), got(28503, "l")]).toEqual([[2], [1, 0], [500]]);
    expect(await pick(72001, 29007, 2)).toBe(4);
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    const chests = goodsBookOf(session.world)
      .peekList(session.role!, 4)
      .filter((g) => g.type_id === 32010182);
    // One chest in the bag: the completed pick paid once, and the repeated one that answered 4
    // added nothing.
    expect(chests.map((g) => g.goods_num)).toEqual([1]);
    // The role leaves for scene 1002 first. Only then does an ordinary scene request for 2029 show
    // that the party's scene cannot be entered without 28501.
    await replyTo(client, clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0), 12005);
    const asked = await replyTo(client, clientBytes(12005, "iicchh", 0, 2029, 0, 0, 0, 0), 12005);
    expect(readFields(asked.fields, "i")[0]).not.toBe(2029);
  });
});

describe("the developer commands that give a spent game back", () => {
  type Client = Awaited<ReturnType<typeof enterScene>>[0];
  const spin = async (c: Client) =>
    readFields((await replyTo(c, clientBytes(33131, "hh", 28, 1), 33131)).fields, "hhh");
  const turn = async (c: Client) =>
    readFields((await replyTo(c, clientBytes(33225, "hh", 87, 1), 33225)).fields, "ihhh");
  const draw = async (c: Client) =>
    readFields((await replyTo(c, clientBytes(33166, "hhccc", 58, 1, 1, 0, 0), 33166)).fields, "ihhhhh");
  // The number of the reply is enough to compare, because a refused claim is answered under 33306
  // instead.
  const claim = async (c: Client) => (await replyTo(c, clientBytes(33304, "hhh", 23, 1, 1), 33304)).cmd;
  // Completes the pick directly with phase 2, and returns the code together with the party
  // counters sent in the same frame.
  const pick = async (c: Client) => {
    c.send(clientBytes(20008, "iic", 72001, 29007, 2));
    const picked = await frameWith(c, 20008);
    return [20008, 28504].map((cmd) =>
      readFields(picked.find((m) => m.cmd === cmd)!.fields, cmd === 20008 ? "c" : "hh"),
    );
  };
  // Maps the message a reset pushes to the name under which the role's data is stored. The party's
  // row has 0 here, finds no entry and falls back to "noonParty".
  const BOOKS: Record<number, string> = {
    33130: "activityGames",
    33224: "activityGames",
    33165: "drawPool",
    33303: "hotPoint",
  };
  const records = async (c: Client, cmd: number, kind: number) =>
    readFields((await replyTo(c, clientBytes(cmd, "hh", kind, 1), cmd)).fields, "hhh")[2];
  // Each row holds the step, its reset, a reader for the record list and the message the reset
  // pushes. Rows without a list return a constant 0, so that comparison passes by itself. The cast
  // gives the inline functions their parameter types.
  it.each([
    ["the wheel's ticket and its record", spin, (x) => freshGame(x, "wheel"), (c) => records(c, 33132, 28), 33130],
    ["the cat's turn and its record", turn, (x) => freshGame(x, "cat"), (c) => records(c, 33226, 87), 33224],
    ["the day's free draw", draw, (x) => freshGame(x, "draw"), async () => 0, 33165],
    ["the hot point's claimed grade", claim, freshHotPoint, async () => 0, 33303],
    ["the party's picked box, stood again", pick, freshParty, async () => 0, 0],
  ] as Array<
    [string, (c: Client) => Promise<unknown>, (s: GameSession) => boolean, (c: Client) => Promise<unknown>, number]
  >)(
    "%s: the step taken again answers as the first time, the client told",
    async (_name, step, fresh, logged, told) => {
      peers = await startPeers({ developers: ["79111"] });
      const [client] = await enterScene(peers, "79111", { x: 1500, y: 1700 });
      await replyTo(client, clientBytes(11101, "s", "setlevel_150"), 11101);
      // Only the party's box needs its scene entered first; the other steps work from where the
      // role stands.
      if (step === pick) {
        client.send(clientBytes(28501));
        await frameWith(client, 12005);
      }
      const session = [...peers.server.game.sessions].find((s) => s.role)!;
      const first = await step(client);
      const firstLog = await logged(client);
      // Kept as a string, since a reference to the stored object could change along with it and
      // hide the difference checked below.
      const stored = JSON.stringify(peers.server.store.roleData(session.role!.role_id, BOOKS[told] ?? "noonParty"));
      expect(fresh(session)).toBe(true);
      if (told) await next(client, told);
      // The store holds the day given back, as the browser tests read it.
      expect(JSON.stringify(peers.server.store.roleData(session.role!.role_id, BOOKS[told] ?? "noonParty"))).not.toBe(
        stored,
      );
      // A second reset finds nothing spent and returns false. It has to run before the step is
      // taken again, which would give it something to reset.
      expect(fresh(session)).toBe(false);
      // The elements are awaited from left to right, so the record is read after the repeated
      // step, just as it was the first time.
      expect([await step(client), await logged(client)]).toEqual([first, firstLog]);
    },
  );
});
