/*
 * Asks the local world for its rankings and checks two things built on them: likes for ranked
 * people, limited per day, and the world level, an average over the level ranking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ERR_NO_LIKES, ERR_NOT_RANKED, LIKES_A_DAY } from "../handlers/rank";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("the local world's rank family", () => {
  it("ranks the roles and bots by power, tells the likes left once, and takes likes of ranked people per day", async () => {
    const [client] = await enterScene(peers, "ranker", { x: 1500, y: 1700 });
    client.send(clientBytes(22101, "iii", 200, 1, 5));
    // 22103, with the likes left, comes in the same frame as the list, so one wait catches both.
    const frame = await frameWith(client, 22103);
    const list = frame.find((m) => m.cmd === 22101)!;
    const [type, n, first, , , , value] = readFields(list.fields, "ihlschl");
    expect([type, n]).toEqual([200, 5]);
    expect(value).toBeGreaterThan(0);
    expect(readFields(frame.find((m) => m.cmd === 22103)!.fields, "ih")).toEqual([1, LIKES_A_DAY]);
    // An id that is not on the ranking is refused and uses up none of the day's likes, as the loop
    // below still gets its full number.
    const fake = await replyTo(client, clientBytes(22104, "l", 12345), 22104);
    expect(readFields(fake.fields, "ih")).toEqual([ERR_NOT_RANKED, 0]);
    for (let i = 1; i <= LIKES_A_DAY; i++) {
      const ok = await replyTo(client, clientBytes(22104, "l", first), 22104);
      // The second field is the person's total, growing by one with each like.
      expect(readFields(ok.fields, "ih")).toEqual([1, i]);
    }
    const spent = await replyTo(client, clientBytes(22104, "l", first), 22104);
    expect(readFields(spent.fields, "ih")).toEqual([ERR_NO_LIKES, 0]);
    // A day later the role may like again, but the person's total goes on: LIKES_A_DAY + 1, not 1.
    peers.clock.now += 86_400_000;
    const tomorrow = await replyTo(client, clientBytes(22104, "l", first), 22104);
    expect(readFields(tomorrow.fields, "ih")).toEqual([1, LIKES_A_DAY + 1]);
  });

  it("tells a role its server's world level: the average of the level ranking's first ten, which a high role raises", async () => {
    const [client, roleId] = await enterScene(peers, "worldlv", { x: 1500, y: 1700 });
    const levels = async () => {
      client.send(clientBytes(22101, "iii", 300, 1, 10));
      const list = (await frameWith(client, 22101)).find((m) => m.cmd === 22101)!;
      const [, n] = readFields(list.fields, "ih") as number[];
      // The count must be read first, as it sets how often the eight-field row repeats. After the
      // two header fields are cut, row i has its level at i * 8 + 3.
      const rows = readFields(list.fields, `ih${"lschlhlh".repeat(n!)}`).slice(2) as number[];
      return Array.from({ length: n! }, (_, i) => rows[i * 8 + 3]!);
    };
    const worldLv = async () => readFields((await replyTo(client, clientBytes(13011), 13011)).fields, "Hh");
    const before = await levels();
    expect(await worldLv()).toEqual([0, Math.floor(before.reduce((a, b) => a + b, 0) / before.length)]);
    expect((await worldLv())[1]).toBeGreaterThan(0);
    // The level is changed in the store alone, and the ranking follows it.
    peers.server.store.updateRole(roleId, { level: 400 });
    const after = await levels();
    expect(after[0]).toBe(400);
    expect((await worldLv())[1]).toBe(Math.floor(after.reduce((a, b) => a + b, 0) / after.length));
  });
});
