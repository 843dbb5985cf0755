/*
 * These tests run a served world over test connections and compare its packed replies with the
 * numbers the outline handler exports. A role enters, leaves and comes back after the test clock
 * has been moved, which turns the time away into spent bank and experience. The later requests in
 * each test depend on the earlier ones, since they check that what was claimed or bought once is
 * not given again. Servers are started inside the tests that need one and closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { OUTLINE, OUTLINE_FIND, offlineUsed } from "../handlers/outline";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

/**
 * Undefined while no server runs: the table test below starts none, and clearing it after the
 * close keeps the next teardown from closing the same server twice.
 */
let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/** Waits until the world has no session left (the closed one has left it). */
async function emptyWorld(p: Peers): Promise<void> {
  // Each turn yields to the event loop; a loop that never waited would keep the server in this
  // process from handling the close.
  while (p.server.game.sessions.size > 0) await new Promise((r) => setImmediate(r));
}

describe("the offline time in the local world", () => {
  // Three cases of the spending rule: 30 s is too short and spends nothing, 3600 s fits the bank
  // and is spent whole, and 90000 s is cut to the 36000 s the bank holds.
  it.each([
    [30, 36000, 0],
    [3600, 36000, 3600],
    [90000, 36000, 36000],
  ])("a time away of %i s on a bank of %i s spends %i s", (away, bank, used) => {
    expect(offlineUsed(away, bank)).toBe(used);
  });

  it("spends the bank on the time away, awards its experience once, and sells the day's buy-back once", async () => {
    peers = await startPeers({ developers: ["79780"] });
    const [first] = await enterScene(peers, "79780", { x: 1500, y: 1700 });
    const bank = async (c: typeof first) => readFields((await replyTo(c, clientBytes(13200), 13200)).fields, "i")[0];
    expect(await bank(first)).toBe(OUTLINE.start);
    first.close();
    await emptyWorld(peers);
    // The clock counts milliseconds, so this is one hour. It moves only after the session has
    // left, so that the full 3600 s lie between leaving and returning.
    peers.clock.now += 3600 * 1000;
    const [client] = await enterScene(peers, "79780", { x: 1500, y: 1700 });
    client.send(clientBytes(13200));
    const award = await replyTo(client, clientBytes(13205), 13202);
    expect(readFields(award.fields, "iii")).toEqual([OUTLINE.start - 3600, 3600, 3600 * OUTLINE.expPerSecond]);
    const pending = await replyTo(client, clientBytes(13205), 13205);
    expect(readFields(pending.fields, "i")).toEqual([3600 * OUTLINE.expPerSecond]);
    // The first claim answers code 1 with the pending amount; a repeat must give another code, or
    // the same hour would pay twice.
    const claim = async () => readFields((await replyTo(client, clientBytes(13206), 13206)).fields, "ii");
    expect(await claim()).toEqual([1, 3600 * OUTLINE.expPerSecond]);
    expect((await claim())[0]).not.toBe(1);

    const find = async () => readFields((await replyTo(client, clientBytes(13203, "c", 1), 13203)).fields, "cii");
    expect(await find()).toEqual([1, OUTLINE_FIND.exp, OUTLINE_FIND.price[1]]);
    const buy = async (type: number) =>
      readFields((await replyTo(client, clientBytes(13204, "c", type), 13204)).fields, "ic")[0];
    expect(await buy(1)).toBe(1);
    // After the purchase the experience on offer is 0 while the price still stands, so a sold
    // offer is told by its experience, not by its price.
    expect(await find()).toEqual([1, 0, OUTLINE_FIND.price[1]]);
    expect(await buy(1)).not.toBe(1);
  });

  it("buys a missed activity back from the server's own counts; an unknown one reads as a stale list", async () => {
    peers = await startPeers({ developers: ["79781"] });
    const [client] = await enterScene(peers, "79781", { x: 1500, y: 1700 });
    const list = async () => {
      const r = await replyTo(client, clientBytes(41900), 41900);
      // The header is read first for its row count, then the whole reply is read again with five
      // shorts for each row; slice(2) drops the repeated header.
      const [, n] = readFields(r.fields, "ih") as number[];
      return (readFields(r.fields, `ih${"hhhhh".repeat(n!)}`) as number[]).slice(2);
    };
    // Two rows of five: activity 300 with a count of 2 and activity 610 with a count of 1. The
    // fourth number in a row is what can still be bought back.
    expect(await list()).toEqual([300, 1, 1, 2, 0, 610, 1, 1, 1, 0]);
    const one = await replyTo(client, clientBytes(41903, "chhhh", 1, 300, 1, 1, 2), 41903);
    expect(readFields(one.fields, "ichhhhh")).toEqual([1, 1, 300, 1, 1, 0, 0]);
    const again = await replyTo(client, clientBytes(41903, "chhhh", 1, 300, 1, 1, 1), 41903);
    expect(readFields(again.fields, "i")[0]).not.toBe(1);
    const stale = await replyTo(client, clientBytes(41903, "chhhh", 1, 999, 1, 1, 1), 41903);
    expect(readFields(stale.fields, "i")).toEqual([4190001]);
    // Activity 300 was already used up by the single purchase of 2, so buying all returns one row,
    // 610, with 0 left.
    const all = await replyTo(client, clientBytes(41904, "c", 1), 41904);
    expect(readFields(all.fields, "ichhhhh")).toEqual([1, 1, 1, 610, 1, 1, 0]);
    expect(await list()).toEqual([300, 1, 1, 0, 0, 610, 1, 1, 0, 0]);
  });
});
