/*
 * Checks the login rewards by asking for the 17500 record and claiming days with 17501, moving the
 * server's clock by hand to reach the next day. In the record a day's state is 0 while it is not
 * reached, 1 when it can be claimed and 2 once claimed. The record helper turns that reply into a
 * short array the tests can compare whole.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { freshLoginDay, LOGIN_REWARDS } from "../handlers/sevenDay";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

/**
 * May be undefined because every test starts its own peers, with its own developers list, instead
 * of sharing a beforeEach.
 */
let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  // Cleared so that a test whose start fails does not close the previous test's peers a second
  // time.
  peers = undefined;
});

const DAY_MS = 86_400_000;

/** 17500 as [errcode, current day, the first four days' states]. */
async function record(client: Parameters<typeof replyTo>[0]): Promise<number[]> {
  const r = await replyTo(client, clientBytes(17500), 17500);
  // After code, current day and day count come pairs of day number and state, so the state of the
  // day at index i sits at 4 + i * 2. Day 3, with i = 2, is at index 8.
  const all = readFields(r.fields, `ihh${"hc".repeat(LOGIN_REWARDS.length)}`) as number[];
  // The format above assumes this many pairs, so the count the server sent is checked against it.
  expect(all[2]).toBe(LOGIN_REWARDS.length);
  return [all[0]!, all[1]!, ...[0, 1, 2, 3].map((i) => all[4 + i * 2]!)];
}

describe("the login rewards in the local world", () => {
  it("the developer command gives a claimed day back, told to the client", async () => {
    peers = await startPeers({ developers: ["79761"] });
    const [client] = await enterScene(peers, "79761", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    await record(client);
    // Nothing has been claimed yet, so there is nothing to give back.
    expect(freshLoginDay(session, 1)).toBe(false);
    await replyTo(client, clientBytes(17501, "c", 1), 17501);
    expect(freshLoginDay(session, 1)).toBe(true);
    const told = readFields((await next(client, 17500)).fields, "ihhhc") as number[];
    // Day 1 is back in state 1, claimable, in a record the client did not ask for.
    expect(told).toEqual([1, 1, LOGIN_REWARDS.length, 1, 1]);
    expect(freshLoginDay(session, 1)).toBe(false);
    const again = await replyTo(client, clientBytes(17501, "c", 1), 17501);
    expect(readFields(again.fields, "i")).toEqual([1]);
  });

  it("counts login days, claims a reached day once with its goods, and refuses days not reached", async () => {
    peers = await startPeers({ developers: ["79760"] });
    const [client] = await enterScene(peers, "79760", { x: 1500, y: 1700 });
    const count = (type: number) => {
      let n = 0;
      peers!.server.game.sessions.forEach((s) => {
        // Goods may lie in several stacks, so the amounts are summed instead of counting entries.
        if (s.role) for (const g of goodsBookOf(s.world).list(s.role, 4)) if (g.type_id === type) n += g.goods_num;
      });
      return n;
    };
    expect(await record(client)).toEqual([1, 1, 1, 0, 0, 0]);
    // The same day asked again is still one login day.
    expect(await record(client)).toEqual([1, 1, 1, 0, 0, 0]);
    const [type, num] = LOGIN_REWARDS[0]!;
    const before = count(type);
    const claimed = await replyTo(client, clientBytes(17501, "c", 1), 17501);
    const [code, day, n, style, id, got] = readFields(claimed.fields, "ihhcii") as number[];
    expect([code, day, n, style, id, got]).toEqual([1, 1, 1, 0, type, num]);
    expect(count(type) - before).toBe(num);
    // Day 1 is already claimed, day 2 is not reached, and 99 is far beyond the current day.
    for (const d of [1, 2, 99]) {
      const refused = await replyTo(client, clientBytes(17501, "c", d), 17501);
      expect(readFields(refused.fields, "i")[0]).not.toBe(1);
    }
    expect(count(type) - before).toBe(num);
    // The client stays connected while the clock moves, so the new day has to be counted without a
    // new login.
    peers.clock.now += DAY_MS;
    expect(await record(client)).toEqual([1, 2, 2, 1, 0, 0]);
    // No merge run here: its record and claims are refused.
    expect(readFields((await replyTo(client, clientBytes(17502), 17502)).fields, "i")[0]).not.toBe(1);
    expect(readFields((await replyTo(client, clientBytes(17503, "c", 1), 17503)).fields, "i")[0]).not.toBe(1);
  });
});
