// No request moves a soul, god-beast gear, god gear, mount or partner gear, star gear and the like from the
// bag into its own bag, so every grant puts them there (stackable essence and stones onto its stacks), and
// a full bag of its own keeps them in the mail; a purchase of them into a full bag of its own is refused.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import type { GameSession } from "../GameSession";
import { grant } from "../handlers/dungeon";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { MarketCode, marketWorldOf, TRADE_LEVEL } from "../handlers/market";
import { boxOf } from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { addedTypes, enteredSession, frameWith, inboxOf, replyTo } from "./worldClient";

const BAG = 4;
const SOUL_BAG = 15;
const SOUL = 62000002;
const ORE = 20002;

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["soulmail"] });
});
afterEach(async () => {
  await peers.close();
});

/** The (count of each record) of a type in a container. */
const records = (s: GameSession, pos: number, type: number) =>
  goodsBookOf(s.world)
    .peekList(s.role!, pos)
    .filter((g) => g.type_id === type)
    .map((g) => g.goods_num);

describe("feature goods given to a role", () => {
  it.each([
    ["souls", SOUL, 2, SOUL_BAG, [1, 1]],
    ["soul essence", 62000011, 1, SOUL_BAG, [1]],
    ["god-beast gear", 39000001, 1, 17, [1]],
    ["god-beast essence, in one stack", 39510000, 5, 17, [5]],
    ["god gear", 70000001, 1, 39, [1]],
    ["mount gear", 46000001, 1, 32, [1]],
    ["mount star stones, in one stack", 46000009, 3, 32, [3]],
    ["holy seal fragments, in one stack", 36255091, 4, 30, [4]],
    ["demon talent books, in one stack", 7304001, 2, 42, [2]],
    ["partner gear", 48000001, 1, 33, [1]],
    ["star gear", 79000001, 1, 45, [1]],
  ])("%s go into their own bag, not the bag", async (_what, type, count, pos, stacks) => {
    const { client, s } = await enteredSession(peers, "granted");
    grant(s, s.role!, [[0, type, count]]);
    s.flush();
    const frame = await frameWith(client, 15017);
    expect([addedTypes(frame), records(s, pos, type), records(s, BAG, type)]).toEqual([
      [[pos, stacks.map(() => type)]],
      stacks,
      [],
    ]);
  });

  it("a mailed soul claimed (19005) goes into the soul bag", async () => {
    const { client, s } = await enteredSession(peers, "soulmail");
    const pushed = await replyTo(client, clientBytes(11101, "s", `mail_${SOUL}_1`), 19004);
    const [, id] = readFields(pushed.fields, "hl") as number[];
    client.send(clientBytes(19005, "hl", 1, id));
    const frame = await frameWith(client, 19005);
    expect([addedTypes(frame), records(s, SOUL_BAG, SOUL), records(s, BAG, SOUL)]).toEqual([
      [[SOUL_BAG, [SOUL]]],
      [1],
      [],
    ]);
  });

  it("souls given to a full soul bag come by mail, whose claim waits for soul bag cells", async () => {
    const { client, s } = await enteredSession(peers, "soulfull");
    const book = goodsBookOf(s.world);
    const souls = book.list(s.role!, SOUL_BAG);
    while (souls.length < book.cellsOf(s.role!, SOUL_BAG))
      souls.push({ goods_id: book.newId(), type_id: 62000001, goods_num: 1, cell: 0 });
    const ore = records(s, BAG, ORE).reduce((a, b) => a + b, 0);
    grant(s, s.role!, [
      [0, SOUL, 1],
      [0, ORE, 1],
    ]);
    expect([
      records(s, BAG, ORE).reduce((a, b) => a + b, 0) - ore,
      records(s, BAG, SOUL),
      records(s, SOUL_BAG, SOUL),
    ]).toEqual([1, [], []]);
    const mail = boxOf(s.world, s.role!).mails.at(-1)!;
    expect(mail.attachment).toEqual([[SOUL, 1]]);
    const refused = await inboxOf(client).replyTo(clientBytes(19005, "hl", 1, mail.mail_id), 19005);
    expect(readFields(refused.fields, "hhi")).toEqual([0, 0, RefusalCode.BAG_FULL]);
    souls.splice(0, 1);
    client.send(clientBytes(19005, "hl", 1, mail.mail_id));
    await frameWith(client, 19005);
    expect([records(s, SOUL_BAG, SOUL), records(s, BAG, SOUL)]).toEqual([[1], []]);
  });

  it("a market purchase (15111) of a soul into a full soul bag is refused before the price", async () => {
    const { client, s } = await enteredSession(peers, "soulbuyer");
    setLevel(s, s.role!, TRADE_LEVEL);
    const book = goodsBookOf(s.world);
    const souls = book.list(s.role!, SOUL_BAG);
    while (souls.length < book.cellsOf(s.role!, SOUL_BAG))
      souls.push({ goods_id: book.newId(), type_id: 62000001, goods_num: 1, cell: 0 });
    // A soul listed from a bag it was once put in, by a role that left.
    const market = marketWorldOf(s.world);
    const listing = {
      id: 77,
      seller: s.role!.role_id + 1000,
      seller_name: "Gone",
      type_id: SOUL,
      goods_num: 1,
      price: 10,
      type: 0,
      subtype: 0,
      time: 0,
    };
    market.listings.push(listing);
    const purse = book.of(s.role!).currencies;
    const diamonds = purse.get(DIAMOND);
    const mails = boxOf(s.world, s.role!).mails.length;
    const buy = clientBytes(15111, "lhh", listing.id, 0, 0);
    const refused = await replyTo(client, buy, 15111);
    expect([readFields(refused.fields, "i")[0], purse.get(DIAMOND), market.listings.includes(listing)]).toEqual([
      MarketCode.BAG_FULL,
      diamonds,
      true,
    ]);
    expect(boxOf(s.world, s.role!).mails.length).toBe(mails);
    souls.splice(0, 1);
    const bought = await replyTo(client, buy, 15111);
    expect([readFields(bought.fields, "i")[0], records(s, SOUL_BAG, SOUL), purse.get(DIAMOND)]).toEqual([
      MarketCode.OK,
      [1],
      diamonds! - 10,
    ]);
  });
});
