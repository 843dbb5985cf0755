/*
 * Exercises the sign-in calendar, gift codes and the daily supply by sending raw client commands
 * to a freshly started world and reading the reply fields. The first table calls dayState directly
 * and needs no world. In the other tests one role sends its requests in sequence, so each
 * expectation depends on what the earlier requests signed, claimed or used up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { GIFT_CODES, GiftCode } from "../giftCodes";
import { DayState, dayState, monthOf, SIGN_TOTALS } from "../signIn";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  // Cleared so that a table case, which starts no world, does not close the previous test's world
  // again.
  peers = undefined;
});

describe("the sign-in calendar in the local world", () => {
  it.each([
    [5, 5, [], DayState.TODAY],
    [3, 5, [], DayState.RETRO],
    [3, 5, [3], DayState.SIGNED],
    [6, 5, [], DayState.AHEAD],
  ])("day %i on day %i with %j signed reads %i", (day, today, signed, state) => {
    expect(dayState(day, today, signed)).toBe(state);
  });

  it("signs today once, a missed day for diamonds, and pays a reached total once", async () => {
    peers = await startPeers({ developers: ["79820"] });
    // Date.UTC counts months from zero, so this is noon on 10 December and the calendar has 31
    // days.
    peers.clock.now = Date.UTC(2026, 11, 10, 12);
    const [client] = await enterScene(peers, "79820", { x: 1500, y: 1700 });
    const { days } = monthOf(peers.clock.now);
    const record = async () => {
      const r = await replyTo(client, clientBytes(41703), 41703);
      // The reply is a count, one byte per day, a second count and one byte per total. With 31
      // days, the days sit at indexes 1 to 31, the second count at 32 and the totals from 33.
      const all = readFields(r.fields, `h${"c".repeat(days)}h${"c".repeat(SIGN_TOTALS.length)}`) as number[];
      return { days: all.slice(1, 1 + days), totals: all.slice(2 + days) };
    };
    expect((await record()).days.slice(8, 11)).toEqual([DayState.RETRO, DayState.TODAY, DayState.AHEAD]);
    const sign = async (day: number) =>
      readFields((await replyTo(client, clientBytes(41704, "c", day), 41704)).fields, "i")[0];
    expect(await sign(10)).toBe(1);
    expect(await sign(10)).not.toBe(1);
    expect(await sign(11)).not.toBe(1);
    expect(await sign(9)).toBe(1);
    expect(await sign(8)).toBe(1);
    const after = await record();
    // Indexes 7 to 9 are days 8, 9 and 10. Three signed days make the first total read 3, which
    // turns to 1 once claimed.
    expect([after.days.slice(7, 10), after.totals]).toEqual([
      [1, 1, 1],
      [3, 0],
    ]);
    const claim = async (i: number) =>
      readFields((await replyTo(client, clientBytes(41705, "c", i), 41705)).fields, "i")[0];
    // Totals are numbered from 1 in the request; the second still reads 0, so its claim is
    // refused.
    expect(await claim(2)).not.toBe(1);
    expect(await claim(1)).toBe(1);
    expect(await claim(1)).not.toBe(1);
    expect((await record()).totals).toEqual([1, 0]);
  });
});

describe("gift codes in the local world", () => {
  it("gives a known code's goods once per role; unknown codes are refused", async () => {
    peers = await startPeers({ developers: ["79821"] });
    const [client] = await enterScene(peers, "79821", { x: 1500, y: 1700 });
    const exchange = async (code: string) =>
      readFields((await replyTo(client, clientBytes(41706, "s", code), 41706)).fields, "ih");
    expect(await exchange("nope")).toEqual([GiftCode.INVALID, 0]);
    // Spaces and letter case do not matter here, so this uses up WELCOME for the role and the next
    // spelling counts as used.
    expect(await exchange(" welcome ")).toEqual([1, GIFT_CODES.WELCOME!.length]);
    expect(await exchange("WELCOME")).toEqual([GiftCode.USED, 0]);
  });
});

describe("the daily supply in the local world", () => {
  it("gives one pack a day: claimed once today, claimable again the next day", async () => {
    peers = await startPeers({ developers: ["79822"] });
    const [client] = await enterScene(peers, "79822", { x: 1500, y: 1700 });
    const claim = async () =>
      readFields((await replyTo(client, clientBytes(33105, "hhh", 61, 1, 1), 33105)).fields, "i")[0];
    expect(await claim()).toBe(1);
    expect(await claim()).not.toBe(1);
    peers.clock.now += 86400 * 1000;
    expect(await claim()).toBe(1);
  });
});
