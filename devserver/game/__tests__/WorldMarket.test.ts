/*
 * Runs the market (151xx) with one or two roles connected to the same local server: listing goods,
 * buying, withdrawing, and posting wanted requests that others fill. Listings and requests are
 * shared by the world and stored under role id 0, while goods and diamonds sit in each role's
 * goods book. The checks follow both sides of a trade, so that what leaves one role arrives at the
 * other. Roles must be raised to the trade level before they list goods, and the tests do so by
 * setting the level directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { MarketCode, type MarketWorldState, OPENING_STOCK, TRADE_LEVEL } from "../handlers/market";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const DIAMOND = 90000001;
const ORE = 20001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
  // Past the opening moment: open-server day 1.
  peers.clock.now += 1000;
});
afterEach(async () => {
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * Hands out the role's live entry in the goods book, which is why the tests can set a purse amount
 * through it.
 */
const goods = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!);
/**
 * Finds the first ore stack in container 4, and is undefined once the role has none.
 */
const ore = (roleId: number) =>
  goods(roleId)
    .containers.get(4)!
    .find((g) => g.type_id === ORE);
/**
 * The market belongs to no single role, so its state is kept under id 0.
 */
const market = () => peers.server.store.roleData(0, "marketWorld") as MarketWorldState | undefined;
const code = (m: { fields: Uint8Array }) => readFields(m.fields, "i")[0];

describe("the local world's market", () => {
  it("launches within the day's prices, refuses one's own listing, and moves goods and diamonds on a purchase", async () => {
    const [seller, sellerId] = await enterScene(peers, "seller", { x: 1500, y: 1700 });
    const [buyer, buyerId] = await enterScene(peers, "buyer", { x: 1500, y: 1700 });
    const stack = ore(sellerId)!;
    // The default count of 12 is the whole starter stack, so a launch without a count empties it.
    const launch = (price: number, count = 12) => clientBytes(15106, "lii", stack.goods_id, count, price);
    // A price of 6 is also above the limit tested below, yet the code is TRADE_LEVEL: the level is
    // checked before the price.
    expect(code(await replyTo(seller, launch(6), 15106))).toBe(MarketCode.TRADE_LEVEL);
    session(sellerId).role!.level = TRADE_LEVEL;
    session(buyerId).role!.level = TRADE_LEVEL;
    // Goods without a price list of their own trade at 1 diamond each.
    for (const [price, notice] of [
      [0, [MarketCode.MIN_PRICE, "#&1"]],
      [2, [MarketCode.MAX_PRICE, "#&1"]],
    ] as const)
      expect(readFields((await replyTo(seller, launch(price), 15100)).fields, "is")).toEqual(notice);
    // The stack holds 12, so offering 13 is refused outright and not cut down to what is there.
    expect(code(await replyTo(seller, launch(1, 13), 15106))).toBe(MarketCode.BAD_ITEM);
    expect(code(await replyTo(seller, launch(1), 15106))).toBe(MarketCode.OK);
    // The goods leave the bag when they are listed, not when they are sold, so they cannot be used
    // twice.
    expect(ore(sellerId)).toBeUndefined();
    // The new listing stands ahead of the opening stock. The rest is kept to show later that the
    // sale removed nothing else.
    const [listed, ...stock] = market()!.listings;
    expect(listed).toMatchObject({ seller: sellerId, type_id: ORE, goods_num: 12, price: 1, type: 3, subtype: 1 });

    const list = await replyTo(buyer, clientBytes(15102, "hh", 0, 0), 15102);
    const count = 1 + OPENING_STOCK.length;
    // Asking with 0 and 0 returns goods of all types. The first row is the new listing, and the
    // role's name is the test name with an R in front.
    expect(readFields(list.fields, "hhhliiis")).toEqual([0, 0, count, listed!.id, ORE, 12, 1, "Rseller"]);
    const buy = clientBytes(15111, "lhh", listed.id, 9, 9);
    expect(code(await replyTo(seller, buy, 15111))).toBe(MarketCode.OWN_LISTING);
    const notMine = clientBytes(15108, "clii", 1, listed.id, ORE, 12);
    expect(code(await replyTo(buyer, notMine, 15108))).toBe(MarketCode.NOT_YOURS);
    // The listing costs 12 x 1 = 12 diamonds, so 11 is one short. With 20 the purchase goes
    // through and leaves 8.
    goods(buyerId).currencies.set(DIAMOND, 11);
    expect(code(await replyTo(buyer, buy, 15111))).toBe(MarketCode.NO_DIAMONDS);
    goods(buyerId).currencies.set(DIAMOND, 20);
    // Noted before the sale, because the seller has to receive the full 12 with nothing held back.
    const sellerDiamonds = goods(sellerId).currencies.get(DIAMOND)!;
    const bought = await replyTo(buyer, buy, 15111);
    // The reply names the listing's own type and subtype, not the ones the request carried.
    expect(readFields(bought.fields, "ihhl")).toEqual([MarketCode.OK, 3, 1, listed.id]);
    expect(goods(buyerId).currencies.get(DIAMOND)).toBe(8);
    expect(goods(sellerId).currencies.get(DIAMOND)).toBe(sellerDiamonds + 12);
    // The 12 bought join the buyer's own starter 12 in one stack of 24.
    expect(ore(buyerId)!.goods_num).toBe(24);
    expect(market()!.listings).toEqual(stock);
    // The listing is gone, so the same request now reports that and takes no second payment.
    expect(code(await replyTo(buyer, buy, 15111))).toBe(MarketCode.DISCONTINUED);
    const times = await replyTo(buyer, clientBytes(15114), 15114);
    // One purchase is counted, although the buyer tried three times before this and one try lacked
    // diamonds.
    expect(readFields(times.fields, "hh")).toEqual([1, 20]);
    const records = await replyTo(seller, clientBytes(15112), 15112);
    expect(readFields(records.fields, "hiiiic").slice(2)).toEqual([ORE, 12, 1, 1]);
  });

  it("a role discontinues its own listing and gets its goods back; the shelf lists its listings", async () => {
    const [seller, sellerId] = await enterScene(peers, "shelver", { x: 1500, y: 1700 });
    session(sellerId).role!.level = TRADE_LEVEL;
    const stack = ore(sellerId)!;
    // Five of the 12 ore are put on the shelf and 7 stay in the bag, which is why withdrawing them
    // must bring the stack back to 12.
    await replyTo(seller, clientBytes(15106, "lii", stack.goods_id, 5, 1), 15106);
    const [{ id }, ...stock] = market()!.listings;
    const shelf = await replyTo(seller, clientBytes(15109), 15109);
    expect(readFields(shelf.fields, "hliiic")).toEqual([1, id, ORE, 5, 1, 1]);
    const off = await replyTo(seller, clientBytes(15108, "clii", 1, id, ORE, 5), 15108);
    expect(code(off)).toBe(MarketCode.OK);
    expect(ore(sellerId)!.goods_num).toBe(12);
    expect(market()!.listings).toEqual(stock);
  });

  it("a new world has the traders' goods on sale; one bought stays gone, as the stock is put out once", async () => {
    const [buyer, buyerId] = await enterScene(peers, "shopper", { x: 1500, y: 1700 });
    session(buyerId).role!.level = TRADE_LEVEL;
    // Reads the reply twice: first for the count in its third field, then with one group of five
    // fields per listing. The three header fields are cut off, so the result is a flat list of
    // rows.
    const onSale = async () => {
      const reply = await replyTo(buyer, clientBytes(15102, "hh", 0, 0), 15102);
      const [n] = readFields(reply.fields, "hhhh").slice(2) as number[];
      return readFields(reply.fields, `hhh${"liiis".repeat(n!)}`).slice(3);
    };
    const first = await onSale();
    const rows = OPENING_STOCK.map((_, i) => first.slice(5 * i, 5 * i + 5));
    // Rows are cut out five fields at a time, so row 1 covers fields 5 to 9. Type and count must
    // match the stock table in the same order.
    expect(rows.map(([, type, count]) => [type, count])).toEqual(OPENING_STOCK);
    expect(rows.every(([, , , price, seller]) => price === 1 && String(seller).length > 0)).toBe(true);
    const [id, type, count] = rows[1]!;
    goods(buyerId).currencies.set(DIAMOND, 100);
    const before = ore(buyerId)!.goods_num;
    expect(code(await replyTo(buyer, clientBytes(15111, "lhh", id, 3, 1), 15111))).toBe(MarketCode.OK);
    // At a price of 1 the diamonds paid equal the number of goods, so both sides of the trade can
    // be checked against count.
    expect([type, ore(buyerId)!.goods_num, goods(buyerId).currencies.get(DIAMOND)]).toEqual([
      ORE,
      before + Number(count),
      100 - Number(count),
    ]);
    // One row of five fields is missing. A second look at the market does not put the stock out
    // again, as the stocked flag records that it was done.
    expect((await onSale()).length).toBe(5 * (OPENING_STOCK.length - 1));
    expect(market()!.stocked).toBe(true);
  });

  it("a world kept from before the stock gets it once, beside the listings it has", async () => {
    const old = {
      id: 7,
      seller: 1,
      seller_name: "Old",
      type_id: ORE,
      goods_num: 2,
      price: 1,
      type: 3,
      subtype: 1,
      time: 0,
    };
    // This state has no stocked flag and is written before anyone enters. next_id is 8 because the
    // one listing already uses 7.
    peers.server.store.setRoleData(0, "marketWorld", { next_id: 8, listings: [old], records: {}, buys: {} });
    const [buyer] = await enterScene(peers, "returner", { x: 1500, y: 1700 });
    const reply = await replyTo(buyer, clientBytes(15102, "hh", 0, 0), 15102);
    expect(readFields(reply.fields, "hhhl")).toEqual([0, 0, 1 + OPENING_STOCK.length, 7]);
    // The old listing keeps its id and place, and the stock takes the following ids from 8 upward,
    // so none is used twice.
    expect(market()!.listings.map((l) => l.id)).toEqual([7, ...OPENING_STOCK.map((_, i) => 8 + i)]);
  });

  it("holds a wanted request's diamonds, refunds a cancel, and a sale to it moves goods and diamonds", async () => {
    const [buyer, buyerId] = await enterScene(peers, "wanter", { x: 1500, y: 1700 });
    const [seller, sellerId] = await enterScene(peers, "filler", { x: 1500, y: 1700 });
    for (const id of [buyerId, sellerId]) session(id).role!.level = TRADE_LEVEL;
    goods(buyerId).currencies.set(DIAMOND, 100);
    // Arguments are given as count, price and type, while the message carries the type first.
    const post = (count: number, price = 1, typeId = ORE) => clientBytes(15115, "iii", typeId, count, price);
    // The first word of each case is passed as the message of the check, so a failure tells which
    // case it was. None of the three takes any diamonds, as the 95 below confirms.
    for (const [why, bytes, want] of [
      ["a goods nobody may seek", post(1, 1, 10001), MarketCode.WISH_BAD],
      ["a price over the day's limit", post(1, 2), MarketCode.MAX_PRICE],
      ["no count", post(0), MarketCode.WISH_BAD],
    ] as const)
      expect(code(await replyTo(buyer, bytes, 15115)), why).toBe(want);
    const posted = readFields((await replyTo(buyer, post(5), 15115)).fields, "iliiiis");
    expect([posted[0], ...posted.slice(2, 5), posted[6]]).toEqual([MarketCode.OK, ORE, 5, 1, "Rwanter"]);
    const id = posted[1] as number;
    // Posting sets the full price aside at once: 100 - 5 x 1 = 95.
    expect(goods(buyerId).currencies.get(DIAMOND)).toBe(95);
    const all = await replyTo(seller, clientBytes(15118), 15118);
    expect(readFields(all.fields, "hl")).toEqual([1, id]);
    // 15118 shows the request to another role, whereas 15119 lists a role's own requests, and the
    // seller has none.
    expect(readFields((await replyTo(seller, clientBytes(15119), 15119)).fields, "h")).toEqual([0]);

    const cancel = (seek: number) => clientBytes(15116, "l", seek);
    expect(code(await replyTo(seller, cancel(id), 15116))).toBe(MarketCode.NOT_YOUR_WISH);
    const stack = ore(sellerId)!;
    // The buyer does hold enough ore to fill the request, so it is ownership alone that refuses
    // it.
    expect(code(await replyTo(buyer, clientBytes(15117, "ll", id, ore(buyerId)!.goods_id), 15117))).toBe(
      MarketCode.OWN_WISH,
    );
    const sellerDiamonds = goods(sellerId).currencies.get(DIAMOND)!;
    expect(code(await replyTo(seller, clientBytes(15117, "ll", id, stack.goods_id), 15117))).toBe(MarketCode.OK);
    // The whole stack of 12 is offered but just the 5 wanted are taken, leaving 7, while the buyer
    // goes from 12 to 17.
    expect([ore(sellerId)!.goods_num, ore(buyerId)!.goods_num]).toEqual([7, 17]);
    expect(goods(sellerId).currencies.get(DIAMOND)).toBe(sellerDiamonds + 5);
    expect(market()!.seeks).toEqual([]);
    expect(code(await replyTo(seller, clientBytes(15117, "ll", id, stack.goods_id), 15117))).toBe(MarketCode.WISH_GONE);

    const again = readFields((await replyTo(buyer, post(3), 15115)).fields, "il")[1] as number;
    // 95 - 3 = 92 also shows that the sale charged the buyer nothing more: it was paid from the 5
    // diamonds held since posting.
    expect(goods(buyerId).currencies.get(DIAMOND)).toBe(92);
    expect(code(await replyTo(buyer, cancel(again), 15116))).toBe(MarketCode.OK);
    expect(goods(buyerId).currencies.get(DIAMOND)).toBe(95);
    // Both earlier requests are closed, so these six are the open ones and the seventh meets the
    // limit. Diamonds are not the cause, since 95 - 6 leaves 89.
    for (let i = 0; i < 6; i++) await replyTo(buyer, post(1), 15115);
    expect(code(await replyTo(buyer, post(1), 15115))).toBe(MarketCode.WISHES_MAX);
  });
});
