/*
 * Checks the holy area's timetable, its buildings, entry, rewards and boss ranking, partly by
 * calling the handler's functions and partly by requests from an entered client. Each test gets
 * its own server, but the all_day switch sits on an imported object, so a test that turns it on
 * also turns it off. With all_day on, entry no longer depends on the hour, which leaves the choice
 * of building as the thing under test. Some tests change the live world or call bossDamaged
 * directly to reach a state without playing up to it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HolyAreaCode } from "../../../scripts/gen-holy-area-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { bossDamaged } from "../handlers/boss";
import {
  attackable,
  type HolyAreaRoleState,
  holyAreaClock,
  holyAreaPeriod,
  holyAreaWorld,
  nextRefresh,
} from "../handlers/kfHolyArea";
import { devScene, placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Looks the session up anew at each call. The role must be in the world: the non-null assertion
 * hides a missing session from the type checker only.
 */
const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
const stored = (roleId: number) => peers.server.store.roleData(roleId, "kfHolyArea") as HolyAreaRoleState | undefined;

describe("the local world's cross-server holy area", () => {
  it("opens from 09:00 to 02:00 the next day", () => {
    // Gives half past the hour in seconds, the unit holyAreaPeriod takes, whereas getTime counts
    // milliseconds.
    const at = (h: number) => Math.floor(new Date(2027, 0, 5, h, 30).getTime() / 1000);
    const nine = Math.floor(new Date(2027, 0, 5, 9, 0).getTime() / 1000);
    // 09:00 plus 17 hours is hour 26, that is 02:00 the next day.
    expect(holyAreaPeriod(at(12))).toEqual([nine, nine + 17 * 3600]);
    // 01:30 still belongs to the period opened the morning before: it began 24 hours before this
    // day's 09:00 and ends 7 hours before it, at 02:00.
    expect(holyAreaPeriod(at(1))).toEqual([nine - 24 * 3600, nine - 7 * 3600]);
    // 05:30 lies in no open period, so the answer is the coming one and not the one just past.
    expect(holyAreaPeriod(at(5))[0]).toBe(nine);
  });

  it("keeps the world's clock, not the machine's: its times, the boss refresh and the entry follow it", async () => {
    const [client, roleId] = await enterScene(peers, "haclock", { x: 1500, y: 1700 });
    const at = (h: number) => new Date(2027, 0, 5, h, 30).getTime();
    const nine = Math.floor(new Date(2027, 0, 5, 9, 0).getTime() / 1000);
    // One client goes through three hours of the same day, so each row must leave it back in the
    // field for the next. The rows hold the hour, the period's start, the next boss refresh and
    // the expected answer to the entry.
    for (const [hour, start, refresh, entry] of [
      // Closed at 05:30: the next opening is that morning's; the refresh after it is 10:00.
      [5, nine, new Date(2027, 0, 5, 10, 0), HolyAreaCode.CLOSED],
      [12, nine, new Date(2027, 0, 5, 16, 0), 1],
      // Past the last refresh of the day the next is the first of the morning after.
      [23, nine, new Date(2027, 0, 6, 10, 0), 1],
    ] as const) {
      peers.clock.now = at(hour);
      const times = await replyTo(client, clientBytes(28410), 28410);
      expect(readFields(times.fields, "ii")).toEqual([start, start + 17 * 3600]);
      const boss = await replyTo(client, clientBytes(28420), 28420);
      expect(readFields(boss.fields, "i")).toEqual([Math.floor(refresh.getTime() / 1000)]);
      // The function asked with the hour itself must agree with what the server told from its own
      // clock.
      expect(nextRefresh(Math.floor(at(hour) / 1000))).toBe(Math.floor(refresh.getTime() / 1000));
      const enter = await replyTo(client, clientBytes(28404, "i", 38001), 28404);
      expect(readFields(enter.fields, "i")).toEqual([entry]);
      // Only an entry that succeeded is left again; at 05:30 the role never got inside.
      if (entry === 1) await replyTo(client, clientBytes(28407), 28407);
    }
    expect(placeOf(session(roleId))?.scene).toBe(1002);
  });

  it("answers the map of three camps and its buildings; the walk passes only through what the camp holds", async () => {
    const [client, roleId] = await enterScene(peers, "haone", { x: 1500, y: 1700 });
    const map = await replyTo(client, clientBytes(28400), 28400);
    const serverId = session(roleId).role!.server_id;
    expect(readFields(map.fields, "hhishh")).toEqual([1, 3, serverId, expect.any(String), serverId, 1]);
    const fort = await replyTo(client, clientBytes(28401, "i", 38001), 28401);
    expect(readFields(fort.fields, "ichhchhhici")).toEqual([38001, 1, 0, 0, 0, 0, 0, 1, 38101, 3, 0]);
    // The holy place keeps its boss and three guards.
    const temple = await replyTo(client, clientBytes(28401, "i", 38003), 28401);
    // The first seven values describe the building and are cut off. What stays is a count of 4 and
    // then three values for each monster, its id first.
    expect(readFields(temple.fields, `ichhchhh${"ici".repeat(4)}`).slice(7)).toEqual([
      4, 38103, 3, 0, 38104, 2, 0, 38105, 2, 0, 38106, 1, 0,
    ]);
    const world = session(roleId).world;
    expect(attackable(world, 1)).toEqual([38001]);
    // Writes the holder straight into the live world. Camp 1 holding 38001 is what opens 38002 to
    // it, while 38003 still stays out of reach.
    holyAreaWorld(world).buildings.get(38001)!.before_blserver = 1;
    expect(attackable(world, 1)).toEqual([38001, 38002]);
  });

  it("enters only an attackable building while open, and leaves back to the field", async () => {
    const [client, roleId] = await enterScene(peers, "hatwo", { x: 1500, y: 1700 });
    // Open at any hour, so the refusal of 38003 below comes from the building and not from the
    // clock.
    holyAreaClock.all_day = true;
    const refused = await replyTo(client, clientBytes(28404, "i", 38003), 28404);
    expect(readFields(refused.fields, "i")).toEqual([HolyAreaCode.NO_ATTACK]);
    const ok = await replyTo(client, clientBytes(28404, "i", 38001), 28404);
    expect(readFields(ok.fields, "i")).toEqual([1]);
    expect(placeOf(session(roleId))?.scene).toBe(38001);
    const left = await replyTo(client, clientBytes(28407), 28407);
    expect(readFields(left.fields, "i")).toEqual([1]);
    expect(placeOf(session(roleId))?.scene).toBe(1002);
    // A second leave finds the role already in the field and is refused, which shows that the
    // first one really took it out.
    const outside = await replyTo(client, clientBytes(28407), 28407);
    expect(readFields(outside.fields, "i")).toEqual([HolyAreaCode.NOT_INSIDE]);
    holyAreaClock.all_day = false;
  });

  it("lists every threshold; an unreached one and an owner box of a building not held are refused", async () => {
    const [client, roleId] = await enterScene(peers, "hathree", { x: 1500, y: 1700 });
    const score = await replyTo(client, clientBytes(28405), 28405);
    // A score of 0 and then 3 thresholds, 100, 300 and 600, each followed by a 0 as none is
    // claimed.
    expect(readFields(score.fields, "ihicicicii")).toEqual([0, 3, 100, 0, 300, 0, 600, 0, 0, 0]);
    const early = await replyTo(client, clientBytes(28409, "i", 100), 28409);
    expect(readFields(early.fields, "ii")).toEqual([HolyAreaCode.NO_REWARD, 100]);
    const box = await replyTo(client, clientBytes(28408, "i", 38001), 28408);
    expect(readFields(box.fields, "ii")).toEqual([HolyAreaCode.NO_REWARD, 38001]);
    // The two refused claims must leave no trace in the stored state.
    expect(stored(roleId)).toMatchObject({ score: 0, claimed: [], unlocked: 0 });
  });

  it("ranks a building boss's damage live: 12025 answers its table and the asker hears each hit (12026)", async () => {
    const [client, roleId] = await enterScene(peers, "hafour", { x: 1500, y: 1700 });
    holyAreaClock.all_day = true;
    await replyTo(client, clientBytes(28404, "i", 38001), 28404);
    // The boss's id in the scene is its type times 100 plus 1: 38101 gives 3810101.
    const boss = 38101 * 100 + 1;
    // Asked before the blow for two reasons: the table must still be empty, with a count of 0, and
    // asking is what makes this client hear the 12026 that follows.
    const table = await replyTo(client, clientBytes(12025, "i", boss), 12025);
    expect(readFields(table.fields, "iih")).toEqual([boss, 38101, 0]);
    const s = session(roleId);
    // Reports 40 points of damage without a fight. The monster is taken from the scene of the
    // building the role has entered.
    bossDamaged(s, devScene(s.world, 38001)!.monsters.get(boss)!, 40);
    const hit = await next(client, 12026);
    const [, , who, , , , , damage] = readFields(hit.fields, "iilshhsl");
    expect([who, damage]).toEqual([roleId, 40]);
    const record = await replyTo(client, clientBytes(28403, "ii", 38001, 38101), 28403);
    const [count, role, , , , , hurt] = readFields(record.fields, "hlsihsi");
    // The record does not repeat the 40 points: the only role ranked reads 10000 here.
    expect([count, role, hurt]).toEqual([1, roleId, 10000]);
    holyAreaClock.all_day = false;
  });
});
