/*
 * Walks one role through the monster book in a single long test: activate a picture by its card,
 * raise it, level a set, then break down the spare cards. The steps build on each other, so their
 * order matters: each one relies on the cards and levels the earlier ones left. After the requests
 * the server's bag and the stored state are read directly, to show that a refusal costs nothing
 * and a success costs the right number of cards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { MonBookCode, type MonBookState } from "../handlers/monBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const BAG = 4;
const CARD1 = 53000001;
const CARD2 = 53000002;
const CARD_DUST = 36255099;

describe("the monster book in the local world", () => {
  it("activates with a card, levels with more, unlocks by condition and levels a set; kept per role", async () => {
    const [client, roleId] = await enterScene(peers, "book1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    // This is the bag's own list and not a copy: goods pushed into it below can be used by the
    // requests, and cards they spend disappear from it.
    const bag = book.list(session.role!, BAG);
    const stored = () => peers.server.store.roleData(roleId, "monBook") as MonBookState | undefined;
    const ask = async (cmd: number, id: number, format: string) =>
      readFields((await replyTo(client, clientBytes(cmd, "i", id), cmd)).fields, format);
    // Adds up the counts over the stacks of the type, and gives 0 when there is none.
    const cards = (type: number) => bag.filter((g) => g.type_id === type).reduce((c, g) => c + g.goods_num, 0);

    expect(readFields((await replyTo(client, clientBytes(44201, "h", 1), 44201)).fields, "hhh")).toEqual([1, 0, 0]);
    // Picture 2 needs picture 1 at level 1 first.
    bag.push({ goods_id: book.newId(), type_id: CARD2, goods_num: 5, cell: 0 });
    // The refusal is decided before a card is taken. The new role owns one card of picture 1 from
    // the start, and it is still there after this.
    expect(await ask(44202, CARD2, "ii")).toEqual([MonBookCode.LOCKED, CARD2]);
    expect(cards(CARD1)).toBe(1);
    expect(await ask(44202, CARD1, "ii")).toEqual([1, CARD1]);
    expect(cards(CARD1)).toBe(0);
    // Picture 1 is active already, so activating it again is invalid and not a matter of missing
    // cards.
    expect(await ask(44202, CARD1, "ii")).toEqual([MonBookCode.INVALID, CARD1]);
    // A failed raise answers with the level the picture still has, here 1.
    expect(await ask(44203, CARD1, "iih")).toEqual([MonBookCode.NO_CARD, CARD1, 1]);
    // The same request that was locked before now passes, as picture 1 has reached level 1. It
    // takes one of the five cards.
    expect(await ask(44202, CARD2, "ii")).toEqual([1, CARD2]);
    expect(await ask(44204, 1, "iih")).toEqual([1, 1, 1]);
    // The set reached level 1 with both pictures at level 1. The next level is locked, and the
    // answer repeats the level it has.
    expect(await ask(44204, 1, "iih")).toEqual([MonBookCode.LOCKED, 1, 1]);
    // Picture 2 at level 2 costs two more cards.
    expect(await ask(44203, CARD2, "iih")).toEqual([1, CARD2, 2]);
    // Of the five cards one went into activating and two into level 2, which leaves two.
    expect(cards(CARD2)).toBe(2);
    expect(stored()).toEqual({ pics: { [CARD1]: 1, [CARD2]: 2 }, groups: { 1: 1 } });
    // The answer is a count of pictures with id and level each, then a count of sets with id and
    // level each.
    expect(readFields((await replyTo(client, clientBytes(44201, "h", 1), 44201)).fields, "hhihihhih")).toEqual([
      1,
      2,
      CARD1,
      1,
      CARD2,
      2,
      1,
      1,
      1,
    ]);
    expect(readFields((await replyTo(client, clientBytes(44205), 44205)).fields, "hii")).toEqual([2, CARD1, CARD2]);
    // The two spare cards decompose by the bag's dismantle request into Card Dust, four a card of this colour.
    const spare = bag.find((g) => g.type_id === CARD2)!.goods_id;
    const done = readFields((await replyTo(client, clientBytes(15019, "hli", 1, spare, 2), 15019)).fields, "ih");
    expect(done).toEqual([1, 1]);
    expect([cards(CARD2), cards(CARD_DUST)]).toEqual([0, 8]);
  });
});
