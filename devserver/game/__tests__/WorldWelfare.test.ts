/*
 * Checks the level packs, the daily activities, the liveness image and the rules for when a
 * limited-time activity runs. The first four groups start a server per test, send commands from a
 * client and read the replies; where no command would do, they read or set the server's state
 * directly. Setting a level with "setlevel_..." needs the account in the developers list. The last
 * two groups call limitedState with rows and dates, and need no server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { dailyStateOf, limitedState } from "../handlers/daily";
import { goodsBookOf } from "../handlers/goods";
import { freshLevelPack } from "../handlers/welfare";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

/**
 * Undefined while no server runs: the limitedState tests start none, so afterEach must cope with
 * that and must not close an old one twice.
 */
let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/** 41700 as [lv, received, remain, drawn] per pack. */
async function packs(client: Parameters<typeof replyTo>[0]): Promise<number[][]> {
  const r = await replyTo(client, clientBytes(41700), 41700);
  const [count] = readFields(r.fields, "h") as number[];
  // The number of packs is known only from the first field, so the message is read twice: once for
  // the count, then with a format that has "hchh" for each pack.
  const all = readFields(r.fields, `h${"hchh".repeat(count!)}`) as number[];
  // Index 0 holds the count, so pack i begins at 1 + i * 4: the first pack takes 1 to 4, the
  // second 5 to 8.
  return Array.from({ length: count! }, (_, i) => all.slice(1 + i * 4, 5 + i * 4));
}

describe("the level packs in the local world", () => {
  it("claims a reached pack once: the goods arrive, the pack reads claimed and the server's count rises", async () => {
    peers = await startPeers({ developers: ["79750"] });
    const [client] = await enterScene(peers, "79750", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "setlevel_25"), 11101);
    // At level 25 packs 10 and 20 can be claimed (1), while 30 is not reached (0). A claimed pack
    // reads 2.
    expect(await packs(client)).toEqual([
      [10, 1, 0, 0],
      [20, 1, 100, 0],
      [30, 0, 50, 0],
    ]);
    // Adds up the stacks of a type over the bags of all online roles. One client is connected
    // here, so this is its bag.
    const count = (type: number) => {
      let n = 0;
      peers!.server.game.sessions.forEach((s) => {
        if (s.role) for (const g of goodsBookOf(s.world).list(s.role, 4)) if (g.type_id === type) n += g.goods_num;
      });
      return n;
    };
    const before = count(10002);
    const claimed = await replyTo(client, clientBytes(41701, "h", 20), 41701);
    // Code 1 and two goods, each as three fields: one of 20003 and two of 10002. The bag must
    // therefore gain exactly 2 of 10002.
    expect(readFields(claimed.fields, "ihciicii")).toEqual([1, 2, 0, 20003, 1, 0, 10002, 2]);
    expect(count(10002) - before).toBe(2);
    // One claim moves all three values: the state to claimed, the remaining count from 100 to 99,
    // the drawn count from 0 to 1.
    expect((await packs(client))[1]).toEqual([20, 2, 99, 1]);
    // Pack 20 is already claimed and pack 30 not reached. Each has its own code, and the goods
    // list is empty.
    for (const [lv, code] of [
      [20, 41702],
      [30, 41701],
    ]) {
      const refused = await replyTo(client, clientBytes(41701, "h", lv!), 41701);
      expect(readFields(refused.fields, "ih")).toEqual([code, 0]);
    }
    const unknown = await replyTo(client, clientBytes(41701, "h", 999), 41701);
    expect(readFields(unknown.fields, "i")[0]).not.toBe(1);
    // Checked after all the refusals, so it also shows that none of them gave goods.
    expect(count(10002) - before).toBe(2);
  });

  it("the developer command gives a claimed pack back with the server's count, told to the client", async () => {
    peers = await startPeers({ developers: ["79752"] });
    const [client] = await enterScene(peers, "79752", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "setlevel_25"), 11101);
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    expect(freshLevelPack(session, 20)).toBe(false);
    await replyTo(client, clientBytes(41701, "h", 20), 41701);
    expect(freshLevelPack(session, 20)).toBe(true);
    const told = await next(client, 41700);
    // Two packs are enough to reach pack 20: slice(5) drops the count and the four fields of pack
    // 10.
    expect(readFields(told.fields, `h${"hchh".repeat(2)}`).slice(5)).toEqual([20, 1, 100, 0]);
    expect(freshLevelPack(session, 20)).toBe(false);
    expect((await packs(client))[1]).toEqual([20, 1, 100, 0]);
    const again = await replyTo(client, clientBytes(41701, "h", 20), 41701);
    expect(readFields(again.fields, "i")).toEqual([1]);
  });
});

describe("the daily activities in the local world", () => {
  it("lists the day's activities by type with their states, and keeps the boxes shut without liveness", async () => {
    peers = await startPeers({ developers: ["79751"] });
    const [client] = await enterScene(peers, "79751", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "setlevel_35"), 11101);
    const everyday = await replyTo(client, clientBytes(15701, "c", 1), 15701);
    // After the type and the count of 4, each activity takes six fields.
    expect(readFields(everyday.fields, `ch${"hhhchh".repeat(4)}`)).toEqual([
      1, 4, 300, 1, 1, 1, 0, 0, 610, 1, 1, 1, 0, 0, 460, 1, 1, 3, 0, 0, 500, 1, 2, 1, 0, 0,
    ]);
    const limited = await replyTo(client, clientBytes(15701, "c", 2), 15701);
    const [, count, ...rest] = readFields(limited.fields, `ch${"hhhchh".repeat(4)}`) as number[];
    // The snatch-treasure raid (module 652) and the guild evening (402, 2) ask level 100: closed to this role.
    expect([count, ...[0, 6, 12, 18].map((i) => rest.slice(i, i + 4))]).toEqual([
      4,
      [285, 1, 1, 2],
      [402, 3, 1, 3],
      [652, 31, 0, 3],
      [402, 2, 1, 3],
    ]);
    // No liveness and three boxes, given as number and state pairs, all shut (0).
    expect(readFields((await replyTo(client, clientBytes(15703), 15703)).fields, "hhhchchc")).toEqual([
      0, 3, 1, 0, 2, 0, 3, 0,
    ]);
    const refused = await replyTo(client, clientBytes(15705, "h", 1), 15705);
    expect(readFields(refused.fields, "ih")).toEqual([15705, 1]);
    // Type 9 is not known, so the answer comes as 15700 instead of a list.
    const bad = await replyTo(client, clientBytes(15701, "c", 9), 15700);
    expect(readFields(bad.fields, "i")[0]).not.toBe(1);
  });
});

describe("the liveness image in the local world", () => {
  it("rises a level once its liveness reaches config_liveness_lv's need, spending it, and refuses short of it", async () => {
    peers = await startPeers();
    const [client, roleId] = await enterScene(peers, "79752", { x: 1500, y: 1700 });
    const image = async () => readFields((await replyTo(client, clientBytes(15709), 15709)).fields, "hih");
    const upgrade = async () => readFields((await replyTo(client, clientBytes(15710), 15710)).fields, "i")[0];
    // The fields are the image's level, its liveness and the image worn, 0 for none.
    expect(await image()).toEqual([1, 0, 0]);
    expect(await upgrade()).toBe(15710);
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Set on the server's state directly, which saves earning it through activities.
    dailyStateOf(session, session.role!).image!.liveness = 150;
    expect(await upgrade()).toBe(1);
    // Rising to level 2 spends 100 of the 150. The 50 left is short of the next need, so the last
    // upgrade is refused.
    expect(await image()).toEqual([2, 50, 0]);
    expect(await upgrade()).toBe(15710);
  });
});

describe("liveness earned in the local world", () => {
  it("a daily quest handed in gives its liveness once, to the day's boxes and the image; images wear by level", async () => {
    peers = await startPeers();
    const [client, roleId] = await enterScene(peers, "79753", { x: 1500, y: 1700 });
    // Puts the daily quest into the role's stored tasks, so that it can be handed in below without
    // being played.
    peers.server.store.setRoleData(roleId, "tasks", { tasks: [[400001, [5]]], newest_main: 100210, daily_done: 0 });
    const quests = async () => {
      const r = await replyTo(client, clientBytes(15701, "c", 1), 15701);
      // Drops the type and the count and keeps the six fields of the first activity, 300.
      return (readFields(r.fields, `ch${"hhhchh".repeat(3)}`) as number[]).slice(2, 8);
    };
    const collect = () => replyTo(client, clientBytes(15717, "hh", 300, 1), 15717);
    const live = async () => readFields((await replyTo(client, clientBytes(15703), 15703)).fields, "h")[0];
    const image = async () => readFields((await replyTo(client, clientBytes(15709), 15709)).fields, "hih");
    expect(await quests()).toEqual([300, 1, 1, 1, 0, 0]);
    // Collecting before the quest is handed in must add nothing.
    await collect();
    expect(await live()).toBe(0);
    expect(readFields((await replyTo(client, clientBytes(30004, "i", 400001), 30004)).fields, "iih")).toEqual([
      400001, 1, 0,
    ]);
    // The last two fields are now 1 time done and 10 liveness waiting to be collected.
    expect(await quests()).toEqual([300, 1, 1, 1, 1, 10]);
    await collect();
    // The second collect must find nothing: the day's total and the image both stay at 10, not 20.
    await collect();
    expect([await quests(), await live(), await image()]).toEqual([[300, 1, 1, 1, 1, 0], 10, [1, 10, 0]]);
    const wear = async (id: number) =>
      readFields((await replyTo(client, clientBytes(15711, "i", id), 15711)).fields, "i")[0];
    // Image 2 is above the image's level 1 and is refused, 99 merely must not succeed, and image 1
    // is worn, which shows as the last field below.
    expect([await wear(2), (await wear(99)) === 1, await wear(1)]).toEqual([15710, false, 1]);
    expect(await image()).toEqual([1, 10, 1]);
  });
});

describe("a limited-time activity's state", () => {
  // 2027-01-06 is a Wednesday, so week "[3]" lists it and "[1]" does not. A region includes its
  // start and excludes its end: 12:00 gives 1, 20:30 gives 2.
  it.each([
    ["inside its region on a listed day", "[[[20,0],[20,30]]]", "[3]", "2027-01-06T20:10:00", 1],
    ["at the region's end", "[[[20,0],[20,30]]]", "[3]", "2027-01-06T20:30:00", 2],
    ["on a day it does not run", "[[[20,0],[20,30]]]", "[1]", "2027-01-06T20:10:00", 2],
    ["every day without a week list", "[[[12,0],[12,30]]]", "[]", "2027-01-03T12:00:00", 1],
  ])("%s", (_name, time_region, week, at, state) => {
    expect(limitedState({ time_region, week }, new Date(at))).toBe(state);
  });
});

describe("a limited-time activity's open-server days", () => {
  // Both ends of an open_day range count: with [[3,5]] days 3 and 5 run, 2 and 6 do not. An empty
  // list sets no limit.
  it.each([
    ["[]", 1, 1],
    ["[[3,5]]", 2, 2],
    ["[[3,5]]", 3, 1],
    ["[[3,5]]", 5, 1],
    ["[[3,5]]", 6, 2],
  ])("open_day %s on open-server day %i gives state %i inside its region", (open_day, day, state) => {
    // The time lies inside the region and the week list is empty, so the state depends on open_day
    // alone.
    const row = { time_region: "[[[12,0],[12,30]]]", week: "[]", open_day };
    expect(limitedState(row, new Date("2027-01-03T12:10:00"), day)).toBe(state);
  });
});
