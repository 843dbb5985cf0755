/*
 * Drives the VIP, first top-up and card commands through a client on a local server, then checks
 * the replies against the role's stored "vip" record and its diamond count. Each test gets its own
 * server, so balances and claims start afresh. Waiting times are passed by moving peers.clock.now
 * forward instead of sleeping. The fresh... helpers act on the server session directly, and the
 * tests then check that the client was told. The last test calls firstRechargeDays on plain
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import {
  FREE_CARD_DELAY_S,
  firstRechargeDays,
  freshFirstRecharge,
  freshFreeCard,
  type VipState,
  vipLevelOf,
} from "../handlers/vip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

const DIAMOND = 90000001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["payer"] });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Reads the store at the moment of the call, so call it after the replies that prove the change
 * was made. It gives undefined for a role without a "vip" record.
 */
const stored = (roleId: number) => peers.server.store.roleData(roleId, "vip") as VipState | undefined;
/**
 * The role must be online, since it is found through the open sessions. A role without a diamond
 * entry counts as 0.
 */
const diamonds = (roleId: number) => {
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return goodsBookOf(session.world).of(session.role!).currencies.get(DIAMOND) ?? 0;
};

describe("the local world's VIP family", () => {
  it("a developer's confirmed payment brings diamonds, VIP experience and the first top-up, and the reports in order", async () => {
    const [client, roleId] = await enterScene(peers, "payer", { x: 1500, y: 1700 });
    const before = diamonds(roleId);
    client.send(clientBytes(11101, "s", "pay_101"));
    const frame = await frameWith(client, 15905);
    // Other messages in the frame are dropped, so the check covers just the order of these five. A
    // repeated one would still fail it.
    const cmds = frame.map((m) => m.cmd).filter((c) => [15801, 15802, 15803, 45000, 15905].includes(c));
    expect(cmds).toEqual([15801, 15802, 15803, 45000, 15905]);
    expect(diamonds(roleId) - before).toBe(60);
    const days = frame.find((m) => m.cmd === 15905)!;
    // After 101 and the count 3 come day and state pairs: day 1 is claimable (1), days 2 and 3 are
    // still closed (2).
    expect(readFields(days.fields, "ihcccccc")).toEqual([101, 3, 1, 1, 2, 2, 3, 2]);
    expect(stored(roleId)).toMatchObject({ exp: 60, total: 60, bought: [101] });
    expect(vipLevelOf(60)).toBe(1);
    const coin = await replyTo(client, clientBytes(15008, "i", 36255042), 15008);
    expect(readFields(coin.fields, "il")).toEqual([36255042, 0]);
  });

  it("the developer command gives the first top-up's claimed day back and tells the client its days", async () => {
    const [client, roleId] = await enterScene(peers, "payer", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    client.send(clientBytes(11101, "s", "pay_101"));
    await frameWith(client, 15905);
    expect(readFields((await replyTo(client, clientBytes(15906, "c", 1), 15906)).fields, "ic")).toEqual([1, 1]);
    // True means there was a claimed day to give back. The second call below finds none and
    // returns false.
    expect(freshFirstRecharge(session)).toBe(true);
    expect(readFields((await next(client, 15905)).fields, "ihcccccc")).toEqual([101, 3, 1, 1, 2, 2, 3, 2]);
    expect(stored(roleId)?.first_claimed).toEqual([]);
    expect(freshFirstRecharge(session)).toBe(false);
  });

  it("a non-developer cannot top up; a claim before any top-up is refused", async () => {
    const [client] = await enterScene(peers, "plain", { x: 1500, y: 1700 });
    // "plain" is not in the developers list given to startPeers, so the payload that works for
    // "payer" is answered with 10205 instead.
    const refused = await replyTo(client, clientBytes(11101, "s", "pay_101"), 10205);
    expect(readFields(refused.fields, "i")).toEqual([1101]);
    const claim = await replyTo(client, clientBytes(15906, "c", 1), 15906);
    expect(readFields(claim.fields, "ic")).toEqual([4503, 1]);
  });

  it("a card costs the table's price, never the client's: short of diamonds it is refused unpaid", async () => {
    const [client, roleId] = await enterScene(peers, "buyer", { x: 1500, y: 1700 });
    const before = diamonds(roleId);
    const reply = await replyTo(client, clientBytes(45003, "c", 6), 45003);
    // The reply code and the balance are compared together: a refusal with 1001 must leave the
    // diamonds as they were.
    expect([readFields(reply.fields, "i"), diamonds(roleId)]).toEqual([[1001], before]);
    const cheap = await replyTo(client, clientBytes(45003, "c", 4), 45003);
    expect([readFields(cheap.fields, "i"), before - diamonds(roleId)]).toEqual([[1], 300]);
    const early = await replyTo(client, clientBytes(45007, "c", 1), 45007);
    expect(readFields(early.fields, "i")).toEqual([4503]);
    // The delay is in seconds and the clock in milliseconds.
    peers.clock.now += FREE_CARD_DELAY_S[1]! * 1000;
    const free = await replyTo(client, clientBytes(45007, "c", 1), 45007);
    const again = await replyTo(client, clientBytes(45007, "c", 1), 45007);
    const later = await replyTo(client, clientBytes(45007, "c", 2), 45007);
    // Card 1 is given once, then answers 4502 as already claimed. Card 2 still answers 4503, the
    // same code card 1 gave before its delay had passed.
    expect([free, again, later].map((m) => readFields(m.fields, "i")[0])).toEqual([1, 4502, 4503]);
    expect(stored(roleId)?.free_claimed).toEqual([1]);
  });

  it("the developer command gives a claimed free card back, told to the client", async () => {
    const [client, roleId] = await enterScene(peers, "freecard", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    expect(freshFreeCard(session, 1)).toBe(false);
    peers.clock.now += FREE_CARD_DELAY_S[1]! * 1000;
    await replyTo(client, clientBytes(45007, "c", 1), 45007);
    expect(freshFreeCard(session, 1)).toBe(true);
    const told = await frameWith(client, 45000);
    expect(readFields(told.find((m) => m.cmd === 45004)!.fields, "h")).toEqual([0]);
    // Both the claim mark and the card itself are taken back.
    expect(stored(roleId)).toMatchObject({ free_claimed: [], cards: [] });
    expect(freshFreeCard(session, 1)).toBe(false);
    // The clock is not moved again: the delay has already passed, so the card can be claimed at
    // once.
    const again = await replyTo(client, clientBytes(45007, "c", 1), 45007);
    expect(readFields(again.fields, "i")).toEqual([1]);
  });

  it("first top-up days open one a day after the top-up", () => {
    const s = { first_day: 100, first_claimed: [1] } as VipState;
    // With the top-up on day 100 and day 1 claimed (4), days 2 and 3 are closed (2) on day 100. On
    // day 101 the second turns claimable (1), and by day 103 the third has too.
    expect([firstRechargeDays(s, 100), firstRechargeDays(s, 101), firstRechargeDays(s, 103)]).toEqual([
      [4, 2, 2],
      [4, 1, 2],
      [4, 1, 1],
    ]);
    // A first_day of 0 stands for no top-up, which gives 0 for all three days whatever today is.
    expect(firstRechargeDays({ first_day: 0, first_claimed: [] } as unknown as VipState, 5)).toEqual([0, 0, 0]);
  });
});
