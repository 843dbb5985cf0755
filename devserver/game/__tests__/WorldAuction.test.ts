/*
 * Runs the world auction with two bidders from opening to reopening. The server names the next
 * price, a bid must match it, and an accepted bid takes the diamonds, refunds the bidder it
 * replaces and is announced to the players. Time moves only through the shared clock, so the tests
 * can place a bid near the end and then step past it. Replies are compared with purses, the bag
 * and the stored auction.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import { AUCTION_RUN_S, AuctionCode, type AuctionWorldState, DELAY_S, REOPEN_S } from "../handlers/auction";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

const DIAMOND = 90000001;
const CHEST = 32010183;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
  peers.clock.now += 1000;
});
afterEach(async () => {
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
/**
 * The auction belongs to the world and not to a player, so it is stored under role id 0.
 */
const auction = () => peers.server.store.roleData(0, "auctionWorld") as AuctionWorldState | undefined;
const code = (m: { fields: Uint8Array }) => readFields(m.fields, "i")[0];
/**
 * One lot: id, module, goods type, number, price type, a value the test skips, end, price now,
 * next price, top bidder and a closing flag.
 */
const LOT = "liiiciiiilc";
/**
 * Type 2 is the world auction and the default; type 1 stands for the guild's and is refused.
 */
const bid = (id: number, price: number, type = 2) => clientBytes(15403, "cli", type, id, price);
/** goods id, status, now price, next price, end, top bidder, delay flag of a 15402 update. */
const update = (m: { fields: Uint8Array }) => readFields(m.fields, "clciiilc").slice(1);
/** Sends a request and gives the messages of the frame that answers it (updates come with the answer). */
async function frameOf(c: GameClient, bytes: Uint8Array, cmd: number) {
  c.send(bytes);
  const frame = await frameWith(c, cmd);
  // The lookup asserts that the message is there; a missing one shows up as undefined when its
  // fields are read.
  return (of: number) => frame.find((m) => m.cmd === of)!;
}

describe("the local world's auction", () => {
  it("opens with its items; a bid pays the server's next price, refunds the one outbid and tells every player", async () => {
    const [a, aId] = await enterScene(peers, "biddera", { x: 1500, y: 1700 });
    const [b, bId] = await enterScene(peers, "bidderb", { x: 1500, y: 1700 });
    const list = await replyTo(a, clientBytes(15401, "iii", 2, 0, 0), 15401);
    // The names follow the list header and the first lot in order; the empty place skips the value
    // after the price type.
    const [type, count, id, module, typeId, num, priceType, , end, now, nextP, top] = readFields(
      list.fields,
      `ch${LOT}`,
    ) as number[];
    expect([type, count, module, typeId, num, priceType, now, nextP, top]).toEqual([2, 3, 1, CHEST, 1, 1, 50, 50, 0]);
    expect(readFields((await replyTo(a, clientBytes(15401, "iii", 1, 0, 0), 15401)).fields, "ch")).toEqual([1, 0]);

    // These bids run before the purse is touched, and each fails for its own reason: the type, the
    // item, then the price.
    for (const [why, bytes, want] of [
      ["a guild bid", bid(id!, 50, 1), AuctionCode.BAD_TYPE],
      ["an unknown item", bid(99, 50), AuctionCode.SOLD],
      ["a price the server does not ask", bid(id!, 10), AuctionCode.PRICE_CHANGED],
    ] as const)
      expect(code(await replyTo(a, bytes, 15403)), why).toBe(want);
    // One diamond short of the asking price of 50, the tightest refusal.
    purse(aId).set(DIAMOND, 49);
    expect(code(await replyTo(a, bid(id!, 50), 15403))).toBe(AuctionCode.NO_DIAMONDS);
    purse(aId).set(DIAMOND, 100);
    const first = await frameOf(a, bid(id!, 50), 15403);
    expect(code(first(15403))).toBe(AuctionCode.OK);
    // The bidder finds the update in its answer's frame, the other player receives it as a push.
    // The price is now 50, the next 55, and the delay flag is 0 because the end is far off.
    for (const m of [first(15402), await next(b, 15402)]) expect(update(m)).toEqual([id, 1, 50, 55, end, aId, 0]);
    expect(purse(aId).get(DIAMOND)).toBe(50);
    // The price is right and 50 diamonds remain, so the refusal comes from already being the top
    // bidder.
    expect(code(await replyTo(a, bid(id!, 55), 15403))).toBe(AuctionCode.TOP_ALREADY);

    purse(bId).set(DIAMOND, 100);
    expect(code((await frameOf(b, bid(id!, 55), 15403))(15403))).toBe(AuctionCode.OK);
    expect(update(await next(a, 15402))).toEqual([id, 1, 55, 60, end, bId, 0]);
    // The first bidder gets its 50 back and stands at 100 again; the second has paid 55 of its
    // 100.
    expect([purse(aId).get(DIAMOND), purse(bId).get(DIAMOND)]).toEqual([100, 45]);
    expect(auction()!.lots[0]).toMatchObject({ goods_id: id, now_price: 55, top_player_id: bId });
    const est = await replyTo(b, clientBytes(15407, "ii", 2, 1), 15407);
    expect(readFields(est.fields, "cihh")).toEqual([2, 1, 2, 1]);
  });

  it("a late bid holds the end off; closed items go to their winners, and the last one closes the auction", async () => {
    const [a, aId] = await enterScene(peers, "closera", { x: 1500, y: 1700 });
    const list = await replyTo(a, clientBytes(15401, "iii", 2, 0, 0), 15401);
    const [, , id] = readFields(list.fields, `ch${LOT}`) as number[];
    purse(aId).set(DIAMOND, 500);
    // Stops 30 seconds before the end, late enough for a bid to move it.
    peers.clock.now += (AUCTION_RUN_S - 30) * 1000;
    const answer = await frameOf(a, bid(id!, 50), 15403);
    expect(code(answer(15403))).toBe(AuctionCode.OK);
    const late = update(answer(15402));
    expect(late.slice(5)).toEqual([aId, 1]);
    // The new end counts from the bid and not from the old end, so the lot still runs for the full
    // delay.
    expect(late[4]).toBe(Math.floor(peers.clock.now / 1000) + DELAY_S);

    // Two minutes go beyond the delayed end as well as the regular end of the two lots without
    // bids.
    peers.clock.now += 120 * 1000;
    a.send(clientBytes(15401, "iii", 2, 0, 0));
    // The request for the list brings the closing messages with it, so the whole frame is kept and
    // not just the answer.
    const frame = await frameWith(a, 15401);
    const closed = frame.filter((m) => m.cmd === 15402).map(update);
    // The three lots have consecutive ids and close in that order with status 2, sold or not.
    expect(closed.map((u) => u.slice(0, 2))).toEqual([
      [id, 2],
      [id! + 1, 2],
      [id! + 2, 2],
    ]);
    expect(closed[0]![5]).toBe(aId);
    // The order matters: the client hears that the auction has closed before it gets the list.
    expect(
      frame.filter((m) => m.cmd === 15411 || m.cmd === 15401).map((m) => [m.cmd, readFields(m.fields, "c")[0]]),
    ).toEqual([
      [15411, 1],
      [15401, 2],
    ]);
    const bag = goodsBookOf(session(aId).world).list(session(aId).role!, 4);
    expect(bag.find((g) => g.type_id === CHEST)?.goods_num).toBe(1);
    const wins = await replyTo(a, clientBytes(15409), 15409);
    // The record of wins names the lot, the goods, their number and the 50 diamonds paid.
    expect(readFields(wins.fields, "hliii")).toEqual([1, id, CHEST, 1, 50]);
    // No lots remain in the store until the reopening time has passed, when a request finds three
    // again.
    expect(auction()!.lots).toEqual([]);
    peers.clock.now += REOPEN_S * 1000;
    const reopened = await replyTo(a, clientBytes(15401, "iii", 2, 0, 0), 15401);
    expect(readFields(reopened.fields, "ch")).toEqual([2, 3]);
  });
});
