// No request moves a rune from the bag into the rune bag, so every way a rune reaches a role puts it in the
// rune bag: a grant, a claimed mail, a take-out of the treasure bag; a full rune bag keeps it in the mail.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { grant } from "../handlers/dungeon";
import { goodsBookOf } from "../handlers/goods";
import { RUNE_BAG } from "../handlers/rune";
import { boxOf } from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { addedTypes, enteredSession, frameWith, inboxOf, replyTo } from "./worldClient";

const BAG = 4;
const TREASURE_BAG = 10;
const RUNE = 61000002;
/** A rune of another kind, used to fill the rune bag. */
const FILLER = 61000001;
const ORE = 20002;

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["runeland"] });
});
afterEach(async () => {
  await peers.close();
});

/** How many goods of a type a container holds. */
const held = (s: GameSession, pos: number, type: number) =>
  goodsBookOf(s.world)
    .peekList(s.role!, pos)
    .filter((g) => g.type_id === type)
    .reduce((n, g) => n + g.goods_num, 0);

describe("runes reaching a role", () => {
  it.each([
    [
      "a mailed rune claimed (19005)",
      async (client: GameClient) => {
        const pushed = await replyTo(client, clientBytes(11101, "s", `mail_${RUNE}_1`), 19004);
        const [, id] = readFields(pushed.fields, "hl") as number[];
        client.send(clientBytes(19005, "hl", 1, id));
        return frameWith(client, 19005);
      },
    ],
    [
      "a treasure-bag rune taken out (41605)",
      async (client: GameClient, s: GameSession) => {
        const book = goodsBookOf(s.world);
        const g = { goods_id: book.newId(), type_id: RUNE, goods_num: 1, cell: 0 };
        book.list(s.role!, TREASURE_BAG).push(g);
        // The client names the goods config's bag location, which the content leaves 0.
        client.send(clientBytes(41605, "lhh", g.goods_id, TREASURE_BAG, 0));
        return frameWith(client, 41605);
      },
    ],
  ])("%s goes into the rune bag, not the bag", async (_what, reach) => {
    const { client, s } = await enteredSession(peers, "runeland");
    const frame = await reach(client, s);
    expect([addedTypes(frame), held(s, RUNE_BAG, RUNE), held(s, BAG, RUNE)]).toEqual([[[RUNE_BAG, [RUNE]]], 1, 0]);
  });

  it("runes given to a full rune bag come by mail, whose claim waits for rune bag cells and puts them there", async () => {
    const { client, s } = await enteredSession(peers, "runemail");
    const book = goodsBookOf(s.world);
    const runes = book.list(s.role!, RUNE_BAG);
    while (runes.length < book.cellsOf(s.role!, RUNE_BAG))
      runes.push({ goods_id: book.newId(), type_id: FILLER, goods_num: 1, cell: 0 });
    const ore = held(s, BAG, ORE);
    grant(s, s.role!, [
      [0, RUNE, 2],
      [0, ORE, 1],
    ]);
    // The ore the bag has room for goes in; the runes wait in the mail.
    expect([held(s, BAG, ORE) - ore, held(s, BAG, RUNE), held(s, RUNE_BAG, RUNE)]).toEqual([1, 0, 0]);
    const mail = boxOf(s.world, s.role!).mails.at(-1)!;
    expect(mail.attachment).toEqual([[RUNE, 2]]);
    const id = mail.mail_id;
    const inbox = inboxOf(client);
    const refused = await inbox.replyTo(clientBytes(19005, "hl", 1, id), 19005);
    expect(readFields(refused.fields, "hhi")).toEqual([0, 0, RefusalCode.BAG_FULL]);
    runes.splice(0, 2);
    client.send(clientBytes(19005, "hl", 1, id));
    const frame = await frameWith(client, 19005);
    expect([addedTypes(frame), held(s, RUNE_BAG, RUNE), held(s, BAG, RUNE)]).toEqual([
      [[RUNE_BAG, [RUNE, RUNE]]],
      2,
      0,
    ]);
  });
});
