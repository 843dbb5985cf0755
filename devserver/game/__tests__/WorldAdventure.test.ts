/*
 * Plays one round of the dice board against a local server with the die fixed, so that positions
 * and prices are exact. The price rule is checked on its own first. The round then runs in a fixed
 * order: stage times, two throws, the goods bought, and a reset that clears the board.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { adventureDie, throwPrice } from "../handlers/adventure";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
/**
 * The die is a shared object that a test overwrites, so its real roll is kept here and put back
 * after each test.
 */
const roll = adventureDie.roll;
afterEach(async () => {
  adventureDie.roll = roll;
  await peers?.close();
  peers = undefined;
});

describe("the adventure in the local world", () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 15],
  ])("after %i throws the next costs %i diamonds", (throws, price) => {
    expect(throwPrice(throws)).toBe(price);
  });

  it("runs this week's board with the server's die, sells each good once, and resets at the table's price", async () => {
    peers = await startPeers({ developers: ["79800"] });
    const [client] = await enterScene(peers, "79800", { x: 1500, y: 1700 });
    // A fixed six makes the position predictable: two throws from the start land on 6 and then 12.
    adventureDie.roll = () => 6;
    const [stage, start, end] = readFields(
      (await replyTo(client, clientBytes(42700), 42700)).fields,
      "cii",
    ) as number[];
    const now = Math.floor(peers.clock.now / 1000);
    // The stage must be running now: its start is not after the server clock and its end is still
    // ahead.
    expect([stage, start! <= now, now < end!]).toEqual([1, true, true]);
    const throwOnce = async () => readFields((await replyTo(client, clientBytes(42702, "c", 1), 42702)).fields, "ihc");
    expect(await throwOnce()).toEqual([1, 1, 6]);
    expect(await throwOnce()).toEqual([1, 1, 12]);
    // The board reports position 12 and, last, the two throws made.
    expect(readFields((await replyTo(client, clientBytes(42701), 42701)).fields, "hchh")).toEqual([1, 12, 0, 2]);
    const buy = async (id: number) =>
      readFields((await replyTo(client, clientBytes(42705, "h", id), 42705)).fields, "ih");
    expect(await buy(1)).toEqual([1, 1]);
    expect((await buy(1))[0]).not.toBe(1);
    const shop = readFields((await replyTo(client, clientBytes(42704), 42704)).fields, "hhcihcihci");
    // Three goods follow the count as id, bought flag and price; good 1 carries the flag after its
    // purchase and costs 0.
    expect(shop).toEqual([3, 1, 1, 0, 2, 0, 10, 3, 0, 20]);
    expect(readFields((await replyTo(client, clientBytes(42703), 42703)).fields, "ihc")).toEqual([1, 2, 0]);
  });
});
