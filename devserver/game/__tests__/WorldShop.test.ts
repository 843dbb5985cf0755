/*
 * Exercises the shops over the wire: the ordinary shop types, the limited-time sale, the mystery
 * and emblem shops, and the grab shop. The tests set up a balance by writing into the role's live
 * purse, send a purchase, then compare the reply, the purse, the bag and the saved role data.
 * Refusals are checked for their code and often also for leaving the balance untouched. Many
 * checks follow from earlier purchases in the same test, so the order of the requests matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { experienceOf } from "../experience";
import { forgeOf } from "../forgeBook";
import { goodsBookOf } from "../handlers/goods";
import { roleDataMessage } from "../handlers/role";
import { freshShop, ShopCode, type ShopState, unmet } from "../handlers/shop";
import { clientBytes, frameMessages, readFields, splitFrame } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

const DIAMOND = 90000001;
const BOUND = 90000002;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Returns the currency map the server itself works with, not a copy, so set() on it funds the role
 * and get() shows what a purchase took. The role must be online, since it is found through its
 * session.
 */
function purse(roleId: number): Map<number, number> {
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return goodsBookOf(session.world).of(session.role!).currencies;
}
const bagCount = (roleId: number, typeId: number) => {
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  // Sums the stacks of one goods type and gives 0 when there are none. Tests compare it before and
  // after a purchase, so goods the role already had do not disturb the result.
  return goodsBookOf(session.world)
    .peekList(session.role!, 4)
    .filter((g) => g.type_id === typeId)
    .reduce((n, g) => n + g.goods_num, 0);
};
const stored = (roleId: number) => peers.server.store.roleData(roleId, "shop") as ShopState | undefined;

describe("the local world's shops", () => {
  it("lists a shop type with the role's bought counts, each goods field by field", async () => {
    const [client] = await enterScene(peers, "looker", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(15301, "c", 3), 15301);
    // Two header values, type and count, are followed by 13 values per goods. The format covers
    // just the first of the four goods listed.
    const [type, count, ...first] = readFields(list.fields, "chiiiiciicihssi");
    expect([type, count]).toEqual([3, 4]);
    expect(first).toEqual([301, 10001, 1, 2, 100, 2, 0, 1, 0, 1, "", "", 0]);
    const grab = await replyTo(client, clientBytes(64000), 64000);
    // Two offers are listed. Of the first, the last two values are the role's own bought count, 0,
    // and the stock left, 50; the grab shop test below sees both change.
    expect(readFields(grab.fields, "hiiiiihhi")).toEqual([2, 1, 38041002, 1, 30, 100, 2, 0, 50]);
  });

  it("charges its own price for the count, books it against the limit, and puts the goods in the bag", async () => {
    const [client, roleId] = await enterScene(peers, "buyer", { x: 1500, y: 1700 });
    purse(roleId).set(BOUND, 100);
    const bag = bagCount(roleId, 38041001);
    const bought = await replyTo(client, clientBytes(15302, "ii", 302, 2), 15302);
    expect(readFields(bought.fields, "iii")).toEqual([1, 302, 2]);
    // Goods 302 costs 10 each, so two take 100 down to 80.
    expect(purse(roleId).get(BOUND)).toBe(80);
    expect(bagCount(roleId, 38041001) - bag).toBe(2);
    // Keeps the first two elements of each sale, key and count, so the comparison does not depend
    // on anything else stored with it.
    expect(stored(roleId)?.sold.map(([k, n]) => [k, n])).toEqual([[302, 2]]);
    const list = await replyTo(client, clientBytes(15301, "c", 3), 15301);
    const f = readFields(list.fields, `chiiiiciicihssi${"iiiiciicihssi"}`);
    // Skips 2 header values and the 13 of goods 301; offset 8 inside goods 302 is the role's
    // bought count.
    expect(f[2 + 13 + 8]).toBe(2);
    // Seven more would cost 70 and the role has 80, so the refusal comes from the limit and not
    // from the balance.
    const over = await replyTo(client, clientBytes(15302, "ii", 302, 7), 15302);
    expect(readFields(over.fields, "iii")).toEqual([ShopCode.LIMIT, 302, 0]);
    expect(purse(roleId).get(BOUND)).toBe(80);
  });

  // The columns are a label, the goods key, the count and the expected code. Each row runs as its
  // own test with a new set of peers.
  it.each([
    ["an unknown key", 999, 1, ShopCode.INVALID],
    ["a zero count", 301, 0, ShopCode.INVALID],
    ["a level the role lacks", 304, 1, ShopCode.LOCKED],
    ["a currency the role lacks", 601, 1, ShopCode.NO_CURRENCY],
    ["diamonds the role lacks", 202, 10, ShopCode.NO_DIAMONDS],
  ])("refuses %s unpaid", async (_what, key, count, code) => {
    const [client, roleId] = await enterScene(peers, "refused", { x: 1500, y: 1700 });
    // Copies the entries, because the map itself is live and would always equal itself afterwards.
    const before = [...purse(roleId)];
    const reply = await replyTo(client, clientBytes(15302, "ii", key, count), 15302);
    expect(readFields(reply.fields, "iii")).toEqual([code, key, 0]);
    expect([...purse(roleId)]).toEqual(before);
  });

  it.each([
    ["the sacred shop's goods for territory merit", 7, 36255098],
    ["the Oracle shop's goods for trial coins", 12, 36255094],
  ])("sells %s within their quota", async (_what, type, currency) => {
    const [client, roleId] = await enterScene(peers, "scores", { x: 1500, y: 1700 });
    purse(roleId).set(currency, 150);
    const list = await replyTo(client, clientBytes(15301, "c", type), 15301);
    // Keys are the shop type times 100 plus a position, so type 7 starts at 701 and type 12 at
    // 1201.
    expect(readFields(list.fields, "chi")).toEqual([type, 3, type * 100 + 1]);
    // The same 15301 request is also answered by a 15008 message with the shop's currency and
    // balance, and this call waits for that one.
    const balance = await replyTo(client, clientBytes(15301, "c", type), 15008);
    expect(readFields(balance.fields, "il")).toEqual([currency, 150]);
    const key = type * 100 + 2;
    const bought = await replyTo(client, clientBytes(15302, "ii", key, 2), 15302);
    expect(readFields(bought.fields, "iii")).toEqual([1, key, 2]);
    // Two at 60 each take 150 down to 30.
    expect(purse(roleId).get(currency)).toBe(30);
    // The 30 left could not pay for another one at 60, yet the answer is LIMIT, so the quota is
    // checked before the balance.
    const over = await replyTo(client, clientBytes(15302, "ii", key, 1), 15302);
    expect(readFields(over.fields, "iii")).toEqual([ShopCode.LIMIT, key, 0]);
    expect(purse(roleId).get(currency)).toBe(30);
  });

  it("makes up a bound-diamond shortfall with diamonds", async () => {
    const [client, roleId] = await enterScene(peers, "mixer", { x: 1500, y: 1700 });
    purse(roleId).set(BOUND, 5);
    purse(roleId).set(DIAMOND, 50);
    const reply = await replyTo(client, clientBytes(15302, "ii", 302, 1), 15302);
    expect(readFields(reply.fields, "iii")).toEqual([1, 302, 1]);
    // The price is 10: the 5 bound diamonds go first, and the missing 5 come out of the 50
    // diamonds.
    expect([purse(roleId).get(BOUND), purse(roleId).get(DIAMOND)]).toEqual([0, 45]);
  });

  it("the role data carries the purse the store keeps", async () => {
    const [client, roleId] = await enterScene(peers, "holder", { x: 1500, y: 1700 });
    // Two different amounts, so that a swap of the two currencies in the role data would show.
    purse(roleId).set(DIAMOND, 321);
    purse(roleId).set(BOUND, 123);
    const reply = await replyTo(client, clientBytes(13001), 13001);
    const role = peers.server.store.rolesOf("holder")[0]!;
    const world = peers.server.game.sessions.values().next().value!.world;
    const server = world.servers.find(role.server_id);
    const data = roleDataMessage(
      role,
      server ? server.name : "",
      "",
      experienceOf(world, roleId),
      forgeOf(world, roleId).gold,
      {
        jin: 321,
        jinLock: 123,
      },
    );
    // The expected message goes through the same framing and splitting as a real one, so the
    // fields can be compared byte for byte.
    const expected = splitFrame(frameMessages([data]))[0]!;
    expect(reply.fields).toEqual(expected.fields);
  });

  it("reads the level and VIP terms of a condition", () => {
    // The arguments are the condition, the level and the VIP level, and true means the condition
    // is not met.
    expect(unmet("[{lv,300}]", 250, 0)).toBe(true);
    // Having exactly the required level is enough.
    expect(unmet("[{vip,3}]", 400, 3)).toBe(false);
    expect(unmet("", 1, 0)).toBe(false);
    // A term that is neither level nor VIP counts as not met, however high both are, so such goods
    // stay locked.
    expect(unmet("[{attr,[[50,100]]}]", 400, 15)).toBe(true);
  });
});

describe("the developer command that gives a purchase back", () => {
  it("gives back the key's sales only and tells the client its shop page", async () => {
    const [client, roleId] = await enterScene(peers, "rebuyer", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    purse(roleId).set(BOUND, 100);
    // With no sale on record there is nothing to give back, and the result is false.
    expect(freshShop(session, 302)).toBe(false);
    await replyTo(client, clientBytes(15302, "ii", 302, 2), 15302);
    // A second key is bought so the test can show that giving back 302 leaves the sale of 301
    // alone.
    await replyTo(client, clientBytes(15302, "ii", 301, 1), 15302);
    expect(freshShop(session, 302)).toBe(true);
    const told = await next(client, 15301);
    const f = readFields(told.fields, `chiiiiciicihssi${"iiiiciicihssi"}`);
    // Type 3; the first goods (301) keeps its sale, the second (302) has none.
    expect([f[0], f[2], f[2 + 8], f[2 + 13], f[2 + 13 + 8]]).toEqual([3, 301, 1, 302, 0]);
    expect(stored(roleId)?.sold.map(([k, n]) => [k, n])).toEqual([[301, 1]]);
    expect(freshShop(session, 302)).toBe(false);
  });
});

describe("the local world's limited-time sale", () => {
  it("opens the offers from their start level, sells within their chances at their own price, keeps the count", async () => {
    const [client, roleId] = await enterScene(peers, "saver", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const early = await replyTo(client, clientBytes(17600), 17600);
    expect(readFields(early.fields, "ih")).toEqual([1, 0]);
    // Raises the level on the live role, which is enough for the next 17600 to list both offers.
    session.role!.level = 20;
    const list = await replyTo(client, clientBytes(17600), 17600);
    const [code, count, id1, , left1, id2, , left2] = readFields(list.fields, "ihiihiih");
    expect([code, count, id1, left1, id2, left2]).toEqual([1, 2, 1, 1, 2, 10]);
    purse(roleId).set(BOUND, 30);
    purse(roleId).set(DIAMOND, 100);
    const bought = await replyTo(client, clientBytes(17601, "ih", 2, 2), 17601);
    expect(readFields(bought.fields, "iih")).toEqual([1, 2, 2]);
    // Two of offer 2 cost 40: all 30 bound diamonds and then 10 diamonds.
    expect([purse(roleId).get(BOUND), purse(roleId).get(DIAMOND)]).toEqual([0, 90]);
    // Offer 1 has a single chance left, so asking for two is refused outright and not cut down to
    // one; its saved count stays 0.
    const over = await replyTo(client, clientBytes(17601, "ih", 1, 2), 17601);
    expect(readFields(over.fields, "iih")).toEqual([ShopCode.LIMIT, 1, 0]);
    const again = await replyTo(client, clientBytes(17600), 17600);
    // Index 7 is the chances left for offer 2, now 10 - 2 = 8.
    expect(readFields(again.fields, "ihiihiih")[7]).toBe(8);
    expect(peers.server.store.roleData(roleId, "sale")).toMatchObject({
      offers: [
        [1, expect.any(Number), 0],
        [2, expect.any(Number), 2],
      ],
    });
  });
});

describe("the local world's mystery shop", () => {
  it("lists its set, sells a goods only at its own price within its limit, and refreshes for its cost", async () => {
    const [client, roleId] = await enterScene(peers, "mystic", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(15305, "h", 1), 15305);
    const head = readFields(list.fields, "hhih");
    // The shop type, a refresh count of 0 and a set of three goods; the third value is left
    // unchecked.
    expect([head[0], head[1], head[3]]).toEqual([1, 0, 3]);
    purse(roleId).set(BOUND, 100);
    // The client sends the price it expects to pay as the last value. Goods 1 costs 40, so an
    // offer of 1 is refused instead of being charged at either price.
    const cheap = await replyTo(client, clientBytes(15307, "hhi", 1, 1, 1), 15307);
    expect(readFields(cheap.fields, "ihh")).toEqual([ShopCode.INVALID, 1, 1]);
    expect(purse(roleId).get(BOUND)).toBe(100);
    const bag = bagCount(roleId, 10002);
    const bought = await replyTo(client, clientBytes(15307, "hhi", 1, 1, 40), 15307);
    expect(readFields(bought.fields, "ihh")).toEqual([1, 1, 1]);
    // One purchase costs 40 and brings five pieces of goods 10002.
    expect([purse(roleId).get(BOUND), bagCount(roleId, 10002) - bag]).toEqual([60, 5]);
    // The 60 left would pay for it again, so the refusal is due to the limit of one.
    const twice = await replyTo(client, clientBytes(15307, "hhi", 1, 1, 40), 15307);
    expect(readFields(twice.fields, "ihh")[0]).toBe(ShopCode.LIMIT);
    const refreshed = await replyTo(client, clientBytes(15306, "h", 1), 15306);
    expect(readFields(refreshed.fields, "i")).toEqual([1]);
    // The refresh costs 20, taking 60 down to 40.
    expect(purse(roleId).get(BOUND)).toBe(40);
    // Refreshing raises the count and empties the bought list, so the purchase made above no
    // longer counts against the new set.
    expect(peers.server.store.roleData(roleId, "mystery")).toMatchObject({ hit_num: 1, bought: [] });
  });

  it("refreshes the emblem shop (type 2) by hand for its own cost, apart from the mystery shop", async () => {
    const [client, roleId] = await enterScene(peers, "emblemer", { x: 1500, y: 1700 });
    purse(roleId).set(DIAMOND, 40);
    // Sent without replyTo, because both the 15306 answer and the 15305 list are wanted and the
    // test expects them in the same frame.
    client.send(clientBytes(15306, "h", 2));
    const frame = await frameWith(client, 15305);
    const refreshed = frame.find((m) => m.cmd === 15306)!;
    expect(readFields(refreshed.fields, "i")).toEqual([1]);
    // The emblem shop's new set follows, its refresh count risen.
    expect(readFields(frame.find((m) => m.cmd === 15305)!.fields, "hhih").slice(0, 2)).toEqual([2, 1]);
    // This refresh costs 30 diamonds, leaving 10, too few for the second one below.
    expect(purse(roleId).get(DIAMOND)).toBe(10);
    const short = await replyTo(client, clientBytes(15306, "h", 2), 15306);
    expect(readFields(short.fields, "i")).toEqual([ShopCode.NO_DIAMONDS]);
    expect(purse(roleId).get(DIAMOND)).toBe(10);
    expect(peers.server.store.roleData(roleId, "mystery2")).toMatchObject({ hit_num: 1, bought: [] });
    // Type 2 saves under its own key, so its refreshes do not touch the state of type 1.
    expect(peers.server.store.roleData(roleId, "mystery")).toBeUndefined();
    const other = await replyTo(client, clientBytes(15306, "h", 3), 15306);
    expect(readFields(other.fields, "i")).toEqual([ShopCode.INVALID]);
  });
});

describe("the local world's grab shop", () => {
  it("sells within the day's limit, shares the stock, and tells the other players", async () => {
    const [buyer, buyerId] = await enterScene(peers, "grabber", { x: 1500, y: 1700 });
    const [watcher] = await enterScene(peers, "watcher", { x: 1500, y: 1700 });
    purse(buyerId).set(DIAMOND, 100);
    // Starts waiting before the purchase is sent, so that the push to the watcher is not missed.
    const pushed = next(watcher, 64002);
    const first = await replyTo(buyer, clientBytes(64001, "ii", 1, 1), 64001);
    // The stock falls from 50 to 49, and the last value is the buyer's own count.
    expect(readFields(first.fields, "iiih")).toEqual([1, 1, 49, 1]);
    expect(readFields((await pushed).fields, "hii")).toEqual([1, 1, 49]);
    expect(purse(buyerId).get(DIAMOND)).toBe(70);
    await replyTo(buyer, clientBytes(64001, "ii", 1, 1), 64001);
    const third = await replyTo(buyer, clientBytes(64001, "ii", 1, 1), 64001);
    // After two purchases 40 diamonds remain, enough for a third at 30, so it is the limit of two
    // that refuses.
    expect(readFields(third.fields, "iiih")[0]).toBe(ShopCode.LIMIT);
    const two = await replyTo(buyer, clientBytes(64001, "ii", 1, 2), 64001);
    // Asking for two at once gives INVALID although the limit is used up as well, so the count is
    // checked first.
    expect(readFields(two.fields, "iiih")[0]).toBe(ShopCode.INVALID);
    const list = await replyTo(watcher, clientBytes(64000), 64000);
    // The watcher has bought none, while the stock of 48 reflects the buyer's two purchases:
    // counts are per role, stock is shared.
    expect(readFields(list.fields, "hiiiiihhi").slice(7, 9)).toEqual([0, 48]);
  });
});
