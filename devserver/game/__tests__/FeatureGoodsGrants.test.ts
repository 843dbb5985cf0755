// No request moves a soul, god-beast gear, god gear, mount or partner gear, star gear and the like from the
// bag into its own bag, so every grant puts them there (stackable essence and stones onto its stacks), and
// a full bag of its own keeps them in the mail; a purchase of them into a full bag of its own is refused.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LUNG_EMBLEMS } from "../../../scripts/gen-lung-tables";
import { QUICK_BUY_ROWS } from "../../../scripts/gen-material-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import type { GameSession } from "../GameSession";
import { GIFT_CONTENTS, OPTIONAL_GIFTS } from "../goodsGifts";
import { grant } from "../handlers/dungeon";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { LUNG_BAG } from "../handlers/lung";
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
  // Only the name "soulmail" is started as a developer. The mailed-soul test enters under that
  // name because it creates its mail with a command text, so renaming one without the other leaves
  // that test without its 19004 push.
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
  // The columns are the label, goods type, amount granted, the container it must land in, and the
  // count of each record expected there. Two souls give [1, 1], two records of one, while five
  // god-beast essences give [5], one record holding all of them.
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
    // The added-goods frame must name one container only, with one type entry per record. For the
    // souls row that is [[15, [SOUL, SOUL]]], with stacks [1, 1] in container 15 and nothing of
    // the type in the bag.
    expect([addedTypes(frame), records(s, pos, type), records(s, BAG, type)]).toEqual([
      [[pos, stacks.map(() => type)]],
      stacks,
      [],
    ]);
  });

  it("a mailed soul claimed (19005) goes into the soul bag", async () => {
    const { client, s } = await enteredSession(peers, "soulmail");
    // The command text reads mail_62000002_1, the type and then the amount. The push it causes
    // (19004) carries the new mail's id as its second field, and the claim below needs that id.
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
    // The list is filled in place, without a grant, until its length reaches the cell count. The
    // filler is another soul type, so records() for SOUL stays empty until the tested soul really
    // arrives. Later the test removes an entry from this same array to free a cell.
    while (souls.length < book.cellsOf(s.role!, SOUL_BAG))
      souls.push({ goods_id: book.newId(), type_id: 62000001, goods_num: 1, cell: 0 });
    // Ore is compared as a difference of sums, since the role may already hold some and the
    // granted piece may join an existing stack. Counting records would miss that.
    const ore = records(s, BAG, ORE).reduce((a, b) => a + b, 0);
    grant(s, s.role!, [
      [0, SOUL, 1],
      [0, ORE, 1],
    ]);
    // The grant is settled entry by entry: the ore reaches the bag although the soul beside it
    // finds no room, and the soul is in neither container.
    expect([
      records(s, BAG, ORE).reduce((a, b) => a + b, 0) - ore,
      records(s, BAG, SOUL),
      records(s, SOUL_BAG, SOUL),
    ]).toEqual([1, [], []]);
    const mail = boxOf(s.world, s.role!).mails.at(-1)!;
    // The mail holds the soul alone. Had the ore been attached too, the role would receive it
    // twice, once in the bag and once on the claim.
    expect(mail.attachment).toEqual([[SOUL, 1]]);
    // The refused claim must leave the mail as it was, because the same mail id is claimed again
    // below and has to succeed once a cell is free.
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
    // The listing is put straight into the market's array, as no request here would list a soul.
    // Its seller id is the buyer's plus 1000, so the buyer is not purchasing from itself. The
    // object is kept in a variable because the check after the refusal looks for this very object
    // in the listings.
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
    // A grant into a full bag falls back to mail, but a purchase must not. The mail count is taken
    // first so that a soul sent by mail after the refusal would show up as a difference.
    const mails = boxOf(s.world, s.role!).mails.length;
    const buy = clientBytes(15111, "lhh", listing.id, 0, 0);
    const refused = await replyTo(client, buy, 15111);
    // A refusal changes neither side: the diamonds are the same and the listing is still for sale.
    // That is what lets the identical request succeed after one cell is freed, for exactly the
    // listed price of 10.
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

describe("emblems given through the grant", () => {
  const EMBLEM = LUNG_EMBLEMS[2];
  const SHARD = 64000002;
  it.each([
    ["a role that opened its emblems", true],
    ["a role that never opened them", false],
  ])("go into the emblem bag at their first level, for %s", async (_what, opened) => {
    const { client, s } = await enteredSession(peers, opened ? "lungopen" : "lungnew");
    // Request 18100 is what opens the emblems. The second case skips it, so the grant has to work
    // for a role whose emblem state was not set up beforehand.
    if (opened) await replyTo(client, clientBytes(18100), 18100);
    grant(s, s.role!, [
      [0, EMBLEM, 1],
      [0, SHARD, 3],
    ]);
    const [emblem] = goodsBookOf(s.world)
      .peekList(s.role!, LUNG_BAG)
      .filter((g) => g.type_id === EMBLEM);
    // The emblem is asked about by its goods id, and the seventh field of the reply is its level,
    // expected to be 1. If the grant put no emblem in the bag the id falls back to 0, so the test
    // goes on to its comparison instead of throwing here.
    const asked = await replyTo(client, clientBytes(18113, "lh", emblem?.goods_id ?? 0, LUNG_BAG), 18113);
    expect([
      records(s, LUNG_BAG, EMBLEM),
      records(s, LUNG_BAG, SHARD),
      records(s, BAG, EMBLEM),
      records(s, BAG, SHARD),
      (readFields(asked.fields, "hhliihh") as number[])[6],
    ]).toEqual([[1], [3], [], [], 1]);
  });
});

describe("gift packs and quick buy give feature goods into their own bags", () => {
  const gifts = GIFT_CONTENTS as Record<number, ReadonlyArray<[number, number]>>;
  const options = OPTIONAL_GIFTS[34000001] as Record<number, [number, number]>;
  const prices = QUICK_BUY_ROWS as Record<string, unknown>;
  // This is read while the tests are being collected, before any beforeEach has run, so it holds
  // the pack's real contents. Reading it inside the hook's fixture code after the overwrite would
  // save the fixture instead.
  const kept = gifts[32000001];
  beforeEach(() => {
    // Fixtures: a pack, an optional gift's option and a quick-buy row that give a soul.
    gifts[32000001] = [
      [SOUL, 1],
      [ORE, 1],
    ];
    options[9] = [SOUL, 1];
    prices[SOUL] = { type_id: SOUL, gold_price: 10, bgold_price: 0 };
  });
  // These tables are module objects shared with the handlers, so the fixtures have to be undone
  // after each test. The pack gets its own contents back, while the option and the price row are
  // deleted because they are added by the fixture.
  afterEach(() => {
    gifts[32000001] = kept!;
    delete options[9];
    delete prices[SOUL];
  });

  // The pack must already be in the entered role's bag, as nothing here grants it. The id is
  // looked up at call time because goods ids exist only once the session does.
  const packId = (s: GameSession, type: number) =>
    goodsBookOf(s.world)
      .peekList(s.role!, BAG)
      .find((g) => g.type_id === type)!.goods_id;
  // Each row gives the request as a function, so it is built after the role has entered. The last
  // column is the pack type that must not be used up on a refusal; the quick buy consumes no pack
  // and passes 0.
  it.each([
    ["a pack used (15050)", 15050, (s: GameSession) => clientBytes(15050, "li", packId(s, 32000001), 1), 32000001],
    [
      "an optional gift redeemed (15086)",
      15086,
      (s: GameSession) => clientBytes(15086, "lhci", packId(s, 34000001), 1, 9, 1),
      34000001,
    ],
    ["a quick buy (15304)", 15304, () => clientBytes(15304, "iic", SOUL, 1, 1), 0],
  ])("%s: into the soul bag, refused on a full one with nothing taken", async (_what, cmd, ask, pack) => {
    const { client, s } = await enteredSession(peers, `pack${cmd}`);
    const book = goodsBookOf(s.world);
    const souls = book.list(s.role!, SOUL_BAG);
    while (souls.length < book.cellsOf(s.role!, SOUL_BAG))
      souls.push({ goods_id: book.newId(), type_id: 62000001, goods_num: 1, cell: 0 });
    // These are the three things a refusal could wrongly change: the pack's count, the diamonds
    // and the number of mails. One snapshot is taken before the request and compared whole with
    // one taken after it.
    const held = () => [
      records(s, BAG, pack),
      book.of(s.role!).currencies.get(DIAMOND),
      boxOf(s.world, s.role!).mails.length,
    ];
    const before = held();
    const refused = await replyTo(client, ask(s), cmd);
    expect([readFields(refused.fields, "i")[0], held()]).toEqual([RefusalCode.BAG_FULL, before]);
    souls.splice(0, 1);
    const done = await replyTo(client, ask(s), cmd);
    expect([readFields(done.fields, "i")[0], records(s, SOUL_BAG, SOUL), records(s, BAG, SOUL)]).toEqual([1, [1], []]);
  });
});

describe("feature goods a store of an older world keeps in the bag", () => {
  const EMBLEM = LUNG_EMBLEMS[2];
  const STONE = 46000009;
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "stray-goods-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The flag says whether the soul bag is filled before the restart, and the last column is the
  // soul records expected in it afterwards: [1] when the soul could move, [] when it had to go by
  // mail.
  it.each([
    ["move into their own bags when the role's goods are read", false, [1]],
    ["go by mail where their own bag is full", true, []],
  ])("%s", async (_what, full, souls) => {
    const storeFile = join(dir, "world.sqlite");
    const older = await startPeers({ worldTickMs: 0, storeFile });
    const { s } = await enteredSession(older, "stray");
    const book = goodsBookOf(s.world);
    const role = s.role!;
    if (full) {
      const held = book.list(role, SOUL_BAG);
      while (held.length < book.cellsOf(role, SOUL_BAG))
        held.push({ goods_id: book.newId(), type_id: 62000001, goods_num: 1, cell: 0 });
    }
    // What the grant of an older dev world put in the bag.
    for (const [type_id, goods_num] of [
      [SOUL, 1],
      [EMBLEM, 1],
      [STONE, 3],
    ] as const)
      book.list(role, BAG).push({ goods_id: book.newId(), type_id, goods_num, cell: 0 });
    // The strays were pushed directly into the lists, so the book is flushed before the world
    // closes. The second world knows only what the store file holds.
    book.flush();
    // The count is taken in the first world so that slice(mails) in the second one leaves just the
    // mails that came from reading the goods again.
    const mails = boxOf(s.world, role).mails.length;
    await older.close();

    // The same file is opened by a second world, and entering the same role there makes its stored
    // goods be read. This world is not the one in the shared variable, so it is closed by the
    // finally block even when an assertion fails.
    const again = await startPeers({ worldTickMs: 0, storeFile });
    try {
      const { client, s: s2 } = await enteredSession(again, "stray");
      const emblem = goodsBookOf(s2.world)
        .peekList(s2.role!, LUNG_BAG)
        .find((g) => g.type_id === EMBLEM);
      const asked = await replyTo(client, clientBytes(18113, "lh", emblem?.goods_id ?? 0, LUNG_BAG), 18113);
      const mailed = boxOf(s2.world, s2.role!)
        .mails.slice(mails)
        .map((m) => m.attachment);
      // Only the soul bag was filled, so the emblem and the three stones move in both cases. With
      // a full soul bag the soul list is [] and one mail carries [[SOUL, 1]]; otherwise the soul
      // list is [1] and no mail is added.
      expect([
        [SOUL, EMBLEM, STONE].map((type) => records(s2, BAG, type)),
        records(s2, SOUL_BAG, SOUL),
        records(s2, 32, STONE),
        (readFields(asked.fields, "hhliihh") as number[])[6],
        mailed,
      ]).toEqual([[[], [], []], souls, [3], 1, full ? [[[SOUL, 1]]] : []]);
    } finally {
      await again.close();
    }
  });
});
