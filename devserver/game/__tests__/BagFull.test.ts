// A full bag never takes goods past its last cell: what a player earned comes by mail with the bag-full
// notice, and what a player would pay for is refused with bag full before the price is taken.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import { CommonUtilText } from "../../../src/foundation/util/CommonUtilText";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import { REPO_ROOT } from "../../config";
import type { GameSession } from "../GameSession";
import { BAG_FULL_MAIL, grantGoods, MAIL_STACKS } from "../goodsGrant";
import { AUCTION_RUN_S } from "../handlers/auction";
import { ComposeCode } from "../handlers/composite";
import { peekNextMonsterId } from "../handlers/dungeon";
import { ForgeCode } from "../handlers/equip";
import { DROP_TYPE_ID, FIGHT_TIMING, fightDice } from "../handlers/fight";
import { goodsBookOf, type StoredGoods } from "../handlers/goods";
import { MarketCode } from "../handlers/market";
import { TREASURE_BAG, TreasureCode } from "../handlers/runeTreasure";
import { LOGIN_REWARDS } from "../handlers/sevenDay";
import { FIRST_TASK, recordTaskProgress, TASKS } from "../handlers/task";
import { MAIL_KIND, mailBookOf, type RoleMail, STARTER_MAIL } from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit } from "./worldClient";

const BAG = 4;
/** A gear piece: a stack of one, so each fills a cell. */
const GEAR = 11020201;
const SLIME = 70001;
const DIAMOND = 90000001;
/**
 * A copy of the values, because the tests change the shared timing object in place and need the
 * originals to put back.
 */
const timing = { ...FIGHT_TIMING };
let peers: Peers;

beforeEach(async () => {
  // A fixed roll makes the drops the same on each run, so the tests can name the exact goods.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
  // The account the tests enter with is listed as a developer because several of them send the
  // addgoods command.
  peers = await startPeers({ worldTickMs: 0, developers: ["bagfull"] });
  peers.clock.now += 1000;
});
afterEach(async () => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
  await peers.close();
});

const sessionOf = (roleId: number): GameSession =>
  [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * The tests count on this being the book's own list: splicing it is how they empty the bag or make
 * room.
 */
const bagOf = (s: GameSession): StoredGoods[] => goodsBookOf(s.world).list(s.role!, BAG);
const cellsOf = (s: GameSession): number => goodsBookOf(s.world).of(s.role!).maxCells.get(BAG)!;
/**
 * Reads the mailbox as the store holds it, undefined when none has been saved for the role. Tests
 * that need the current state before it is stored ask the mail book instead.
 */
const boxOf = (roleId: number) => peers.server.store.roleData(roleId, MAIL_KIND) as RoleMail | undefined;

/** Empties the bag, puts the given goods in, then fills every cell left with gear, leaving `free` cells. */
function fillBag(s: GameSession, keep: ReadonlyArray<[number, number]> = [], free = 0): void {
  // The kept goods go in before the filler so that they have cells. In a bag of 50 cells with one
  // kept stack and one cell to stay free, the loop adds 48 pieces of gear. It ends only because a
  // piece never joins an existing stack: goods that stacked would leave the length unchanged.
  const book = goodsBookOf(s.world);
  bagOf(s).splice(0);
  for (const [t, n] of keep) book.addToBag(s.role!, t, n);
  while (bagOf(s).length < cellsOf(s) - free) book.addToBag(s.role!, GEAR, 1);
}

/** Sends the bytes and reads every message until one of the command has come, that frame included. */
async function until(client: GameClient, bytes: Uint8Array | null, cmd: number): Promise<FramedMessage[]> {
  // Null sends nothing and only waits for a message that is already on its way.
  if (bytes) client.send(bytes);
  const seen: FramedMessage[] = [];
  for (;;) {
    const got = await client.nextMessages();
    seen.push(...got);
    // The whole frame is kept before returning, so messages packed behind the awaited one are
    // still seen. Anything in a later frame is left for the next read.
    if (got.some((m) => m.cmd === cmd)) return seen;
  }
}

/** Strikes the monsters, a second of the world's clock apart, until a message of the command comes. */
async function strikeUntil(client: GameClient, targets: number[], cmd: number): Promise<FramedMessage[]> {
  const seen: FramedMessage[] = [];
  // Bounded, so a monster that never yields the awaited message fails the test with a clear error
  // instead of striking forever.
  for (let round = 0; round < 40; round++) {
    for (const target of targets) {
      // The clock moves before each strike, not once a round, so two strikes never carry the same
      // time.
      peers.clock.now += 1000;
      client.send(hit(target));
    }
    // Reads on until the awaited command ends the search or a 20001 or 20005 shows that a strike
    // was answered, which starts the next round. Frames still unread then are picked up by the
    // following round.
    for (;;) {
      const got = await client.nextMessages();
      seen.push(...got);
      if (got.some((m) => m.cmd === cmd)) return seen;
      if (got.some((m) => m.cmd === 20001 || m.cmd === 20005)) break;
    }
  }
  throw new Error(`no ${cmd} came`);
}

/** The 15017 records of the bag among the messages. */
const bagAdds = (seen: FramedMessage[]) =>
  seen.filter(
    (m) => m.cmd === 15017 && readFields(m.fields, "h")[0] === BAG && Number(readFields(m.fields, "hh")[1]) > 0,
  );

/**
 * The goods are compared with the mail's attachment as they stand, so a path must list them in the
 * mail's order and with amounts already summed per type.
 */
interface Earned {
  /** Plays the path with the bag full; answers the messages that came and the goods the path gives. */
  play(client: GameClient, s: GameSession): Promise<[FramedMessage[], Array<[number, number]>]>;
}

const EARNED: ReadonlyArray<[string, Earned]> = [
  [
    "a kill's drop",
    {
      play: async (client) => [await strikeUntil(client, [SLIME], 15029), [[DROP_TYPE_ID, 1]]],
    },
  ],
  [
    "a task's reward",
    {
      play: async (client, s) => {
        // Fills each step to its need directly, so the claim below succeeds without playing the
        // task through.
        for (const step of TASKS.get(FIRST_TASK)!.steps) recordTaskProgress(s, [step.kind], step.target, step.need);
        const seen = await until(client, clientBytes(30004, "i", FIRST_TASK), 30004);
        expect(readFields(seen.find((m) => m.cmd === 30004)!.fields, "ii")).toEqual([FIRST_TASK, 1]);
        return [seen, [[32000001, 1]]];
      },
    },
  ],
  [
    "a dungeon's reward",
    {
      play: async (client) => {
        await until(client, clientBytes(61001, "i", 12001), 12005);
        const floor = DEV_DUNGEONS.find((d) => d.dun_id === 12001)!;
        // Entering the floor took the newest monster ids, so the first is the next free id less
        // the number of monsters. With 3 monsters and 105 next, the targets are 102, 103 and 104.
        // This holds only while nothing else spawns between the entry and this line.
        const first = peekNextMonsterId(peers.server.game.world) - floor.monsters.length;
        const seen = await strikeUntil(
          client,
          floor.monsters.map((_, i) => first + i),
          61003,
        );
        // Each kill's drop (the same goods as the floor's first reward) joins the one mail.
        expect(DROP_TYPE_ID).toBe(20002);
        // One drop for each monster plus the floor's 5, merged into one stack: a floor of 3
        // monsters would give 8.
        return [seen, [[20002, floor.monsters.length + 5]]];
      },
    },
  ],
  [
    "an auction's lot won",
    {
      play: async (client, s) => {
        const list = await until(client, clientBytes(15401, "iii", 2, 0, 0), 15401);
        // Decodes just the first lot of the list: the count and two other fields are skipped,
        // leaving the lot's id, its goods type and its amount.
        const [, , id, , typeId, num] = readFields(list.at(-1)!.fields, "chliii") as number[];
        // Sets the balance directly so that the bid of 50 below can be paid.
        goodsBookOf(s.world).of(s.role!).currencies.set(DIAMOND, 500);
        await until(client, clientBytes(15403, "cli", 2, id, 50), 15403);
        // Moves two minutes past the auction's run, turned into milliseconds for the clock, so the
        // lot is over when the list is asked for again. The messages gathered by that second
        // request must include the notice and the mail.
        peers.clock.now += (AUCTION_RUN_S + 120) * 1000;
        return [await until(client, clientBytes(15401, "iii", 2, 0, 0), 15401), [[typeId!, num!]]];
      },
    },
  ],
  [
    "an activity's reward (the seven-day login gift)",
    {
      play: async (client) => {
        // The first entry is the gift of day 1, the day that is claimed below.
        const [type, num] = LOGIN_REWARDS[0]!;
        await until(client, clientBytes(17500), 17500);
        const seen = await until(client, clientBytes(17501, "c", 1), 17501);
        // Claimed, and what it gave is named even though it went by mail.
        expect(readFields(seen.find((m) => m.cmd === 17501)!.fields, "ihhcii")).toEqual([1, 1, 1, 0, type, num]);
        return [seen, [[type, num]]];
      },
    },
  ],
  [
    "a lying drop picked up",
    {
      play: async (client) => {
        const seen = await until(client, clientBytes(15053, "l", 80001), 15053);
        // The pick-up itself must succeed and the drop must leave the scene's ground by 12019,
        // although the goods end up in the mail.
        expect(readFields(seen.find((m) => m.cmd === 15053)!.fields, "cih")).toEqual([0, 1, 0]);
        expect(seen.some((m) => m.cmd === 12019)).toBe(true);
        return [seen, [[20003, 1]]];
      },
    },
  ],
  [
    "a developer's addgoods",
    {
      play: async (client) => [await until(client, clientBytes(11101, "s", "addgoods_20002_7"), 11101), [[20002, 7]]],
    },
  ],
];

describe("goods a player earned, with the bag full", () => {
  it.each(EARNED)("%s come by mail, with the bag-full notice, and the bag keeps its cells", async (_name, path) => {
    const [client, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s);
    // Kept as text because the list is live: a reference to it would change along with the bag and
    // the later comparison would always pass.
    const before = JSON.stringify(bagOf(s));
    const [seen, goods] = await path.play(client, s);
    expect(bagOf(s)).toHaveLength(cellsOf(s));
    // Stricter than the cell count above: it also catches goods that joined an existing stack or
    // replaced another item.
    expect(JSON.stringify(bagOf(s))).toBe(before);
    expect(bagAdds(seen)).toEqual([]);
    const notice = seen.find((m) => m.cmd === 15029)!;
    // Compared as raw bytes: the bag's number as one 16-bit field, high byte first.
    expect([...notice.fields]).toEqual([0, BAG]);
    const mail = boxOf(roleId)!.mails.at(-1)!;
    // State 2 is a mail that is neither read (1) nor claimed (3), so its goods are still waiting.
    expect([mail.title, mail.sender, mail.state, mail.attachment]).toEqual([
      BAG_FULL_MAIL.title,
      BAG_FULL_MAIL.sender,
      2,
      goods,
    ]);
    // The push must carry one record whose id is that of the stored mail, so the client can claim
    // it without asking for the list first.
    const pushed = seen.find((m) => m.cmd === 19004)!;
    expect(readFields(pushed.fields, "hlscc")).toEqual([1, mail.mail_id, BAG_FULL_MAIL.title, 2, 1]);
    // Claimed once room is made, like any mail.
    bagOf(s).splice(0, goods.length);
    const claim = await until(client, clientBytes(19005, "hl", 1, mail.mail_id), 19005);
    // The reply opens with the number of goods records, and the format is built from it: one
    // record gives "hciihli", two give "hciiciihli". Only the last field, expected to be 1, is
    // checked.
    const [n] = readFields(claim.at(-1)!.fields, "h") as number[];
    expect(readFields(claim.at(-1)!.fields, `h${"cii".repeat(n!)}hli`).slice(-1)).toEqual([1]);
    // As many cells were freed as there are goods, and each takes one, so the bag is exactly full
    // again.
    expect(bagOf(s)).toHaveLength(cellsOf(s));
  });

  it("the same path with room puts the goods in the bag and sends no mail", async () => {
    const [client, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s, [], 1);
    // No stored mailbox counts as one mail, the starter mail, so the comparison at the end holds
    // whether or not the box has been saved by then.
    const mails = boxOf(roleId)?.mails.length ?? 1;
    const seen = await until(client, clientBytes(11101, "s", "addgoods_20002_7"), 11101);
    expect(bagAdds(seen)).toHaveLength(1);
    expect(seen.some((m) => m.cmd === 15029 || m.cmd === 19004)).toBe(false);
    expect(bagOf(s)).toHaveLength(cellsOf(s));
    // The seven arrive as one stack, which is why a single free cell is enough.
    expect(bagOf(s).find((g) => g.type_id === 20002)?.goods_num).toBe(7);
    expect(boxOf(roleId)?.mails.length ?? 1).toBe(mails);
  });

  it("a bag that stays full gathers its goods in one mail until it holds MAIL_STACKS stacks, pushed once", async () => {
    const [client, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s);
    const first = await until(client, clientBytes(11101, "s", "addgoods_20002_3"), 11101);
    const again = await until(client, clientBytes(11101, "s", "addgoods_20002_4"), 11101);
    expect(first.filter((m) => m.cmd === 19004)).toHaveLength(1);
    // The second grant changes the amount in a mail the client was already told of, so it brings
    // the bag-full notice again but no new push.
    expect(again.filter((m) => m.cmd === 19004)).toHaveLength(0);
    expect(again.some((m) => m.cmd === 15029)).toBe(true);
    const box = () =>
      mailBookOf(s.world)
        .peek(roleId)!
        .mails.filter((m) => m.title === BAG_FULL_MAIL.title);
    expect(box().map((m) => m.attachment)).toEqual([[[20002, 7]]]);
    // Gear stacks one to a cell: the mail takes pieces until it holds MAIL_STACKS stacks, then a new one starts.
    for (let i = 0; i < MAIL_STACKS; i++) grantGoods(s.world, s.role!, [[GEAR, 1]], s);
    // The 20002 stack already takes one place, so the mail has room for MAIL_STACKS - 1 pieces of
    // gear and the last piece opens a second mail. The pieces are listed as one pair with their
    // sum, yet each still counts as a stack.
    expect(box().map((m) => m.attachment)).toEqual([
      [
        [20002, 7],
        [GEAR, MAIL_STACKS - 1],
      ],
      [[GEAR, 1]],
    ]);
    // A read mail is not added to.
    box().at(-1)!.state = 1;
    // The newest mail has plenty of room, so only its read state can make this grant start a third
    // one.
    grantGoods(s.world, s.role!, [[20002, 1]], s);
    expect(box()).toHaveLength(3);
  });

  it("a role offline finds the goods it won in its mailbox", async () => {
    const [client, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s);
    const { world, role } = s;
    client.close();
    // The goods are granted only after the connection has ended, so that the role counts as
    // offline.
    await client.closed;
    const cells = cellsOf(s);
    // No session is passed, as there is no client to tell; the goods must still reach the mailbox.
    grantGoods(world, role!, [[20002, 2]]);
    // Writes out what is pending, because the mailbox is read from the store below.
    goodsBookOf(world).flush();
    expect(goodsBookOf(world).list(role!, BAG)).toHaveLength(cells);
    expect(boxOf(roleId)!.mails.at(-1)!.attachment).toEqual([[20002, 2]]);
  });

  it("a full mailbox lets a claimed or empty mail go before one whose goods wait", async () => {
    const [, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s);
    const live = () => mailBookOf(s.world).peek(roleId)!.mails;
    // The starter mail, then 49 mails of goods, each read so that the next one is a new mail.
    for (let i = 0; i < 49; i++) {
      // Each mail holds a different amount, which serves as its label: the starter mail is at
      // index 0, so index 5 holds the mail with 5 pieces.
      grantGoods(s.world, s.role!, [[20002, i + 1]], s);
      live().at(-1)!.state = 1;
    }
    expect(live()).toHaveLength(50);
    // The fifth mail of goods has been claimed: it goes, and the older starter mail with its goods stays.
    live()[5]!.state = 3;
    // The box is at its limit of 50, so this new mail forces another one out.
    grantGoods(s.world, s.role!, [[20002, 100]], s);
    goodsBookOf(s.world).flush();
    const kept = boxOf(roleId)!.mails;
    expect(kept).toHaveLength(50);
    expect(kept[0]!.title).toBe(STARTER_MAIL.title);
    // The amount 5 must be gone, which proves that the claimed mail was dropped and not just any
    // of them.
    expect(kept.filter((m) => m.attachment[0]![0] === 20002).map((m) => m.attachment[0]![1])).not.toContain(5);
    expect(kept.at(-1)!.attachment).toEqual([[20002, 100]]);
  });
});

describe("goods a player would pay for, with the bag full", () => {
  // Each asks for goods the bag has no cell for and must be refused with bag full, nothing taken.
  const PAID: ReadonlyArray<
    [
      string,
      ReadonlyArray<[number, number]>,
      (ids: Map<number, number>) => [Uint8Array, number, string, number[]],
      number?,
    ]
  > = [
    ["a quick buy", [], () => [clientBytes(15304, "iic", 10001, 1, 1), 15304, "i", [RefusalCode.BAG_FULL]]],
    [
      "a gift pack opened, which stays unopened",
      [[32000002, 1]],
      (ids) => [
        clientBytes(15050, "li", ids.get(32000002), 1),
        15050,
        "ili",
        [RefusalCode.BAG_FULL, ids.get(32000002)!, 32000002],
      ],
    ],
    [
      "an optional gift redeemed",
      [[34000001, 1]],
      (ids) => [clientBytes(15086, "lhci", ids.get(34000001), 1, 2, 1), 15086, "i", [RefusalCode.BAG_FULL]],
    ],
    [
      // One cell is left: each of its two goods would fit alone, not both.
      "a level gift of two goods with one free cell",
      [],
      () => [clientBytes(61201, "hhh", 66, 1, 1), 61201, "ihhh", [RefusalCode.BAG_FULL, 66, 1, 1]],
      1,
    ],
  ];

  // A row without a fourth value leaves no free cell. The request is built inside the test because
  // goods ids exist only once the bag has been filled.
  it.each(PAID)("%s is refused with bag full before anything is taken", async (_name, keep, ask, free = 0) => {
    const [client, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s, keep, free);
    // Finds a kept item's id by its type. The many pieces of gear share one entry, which is
    // harmless because no row asks for gear.
    const ids = new Map(bagOf(s).map((g) => [g.type_id, g.goods_id]));
    // Covers the currencies as well as the bag, so a price taken before the refusal would show up
    // in the comparison below.
    const before = JSON.stringify([bagOf(s), [...goodsBookOf(s.world).of(s.role!).currencies]]);
    const [bytes, cmd, format, want] = ask(ids);
    const seen = await until(client, bytes, cmd);
    expect(readFields(seen.find((m) => m.cmd === cmd)!.fields, format)).toEqual(want);
    expect(JSON.stringify([bagOf(s), [...goodsBookOf(s.world).of(s.role!).currencies]])).toBe(before);
    expect(bagAdds(seen)).toEqual([]);
    // Unlike earned goods, refused ones are not sent on by mail: the player keeps the price or the
    // pack and gets nothing.
    expect(seen.some((m) => m.cmd === 19004)).toBe(false);
  });

  it("the hunt warehouse's goods come out all together or not at all, though each alone would fit", async () => {
    const [client, roleId] = await enterScene(peers, "bagfull", { x: 1600, y: 1600 });
    const s = sessionOf(roleId);
    fillBag(s, [], 1);
    const book = goodsBookOf(s.world);
    // The warehouse's own list, filled directly below so that no hunt has to be played first.
    const warehouse = book.list(s.role!, TREASURE_BAG);
    warehouse.push(
      { goods_id: book.newId(), type_id: 20002, goods_num: 1, cell: 0 },
      { goods_id: book.newId(), type_id: 20003, goods_num: 1, cell: 0 },
    );
    const seen = await until(client, clientBytes(41606), 41606);
    // The second field is the number of goods moved, and it stays 0 although one free cell could
    // have taken either of the two.
    expect(readFields(seen.at(-1)!.fields, "ih")).toEqual([TreasureCode.BAG_FULL, 0]);
    expect(bagOf(s)).toHaveLength(cellsOf(s) - 1);
    // Checked on both sides: the free cell is still free and both goods are still in the
    // warehouse.
    expect(warehouse).toHaveLength(2);
  });

  // Each of these handlers has its own bag-full code, so each must be found in the client's error
  // table; a code without its entry would not give the expected text.
  it.each([
    [RefusalCode.BAG_FULL, "Not enough bag space"],
    [ForgeCode.BAG_FULL, "Bag is full"],
    [ComposeCode.BAG_FULL, "Insufficient bag storage, unable to fuse"],
    [MarketCode.BAG_FULL, "Bag is full, please sort out bag"],
  ])("the client shows bag-full code %i as its own text", (code, text) => {
    const table = JSON.parse(readFileSync(join(REPO_ROOT, "content/tables/server/config_error_code.json"), "utf8"));
    expect(CommonUtilText.ErrorCodeText(table, code)).toBe(text);
  });
});

describe("the one way goods enter the bag", () => {
  /** The dev server's source files, tests left out. */
  function sources(dir: string): string[] {
    // Walks the folders recursively and skips those named __tests__, since tests such as these
    // call addToBag directly.
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === "__tests__" ? [] : sources(path);
      return path.endsWith(".ts") ? [path] : [];
    });
  }

  it("no handler adds goods to the bag but through the grant or the bag's all-or-nothing step", () => {
    // A search of the source text for the call with its leading dot, so any receiver name is
    // caught, and a mention in a comment counts too.
    const raw = sources(join(REPO_ROOT, "devserver"))
      .filter((path) => readFileSync(path, "utf8").includes(".addToBag("))
      .map((path) => relative(REPO_ROOT, path));
    // Compared as a whole list: a second file that calls it fails the test, and so does moving the
    // calls out of this one.
    expect(raw).toEqual(["devserver/game/handlers/goods.ts"]);
  });
});
