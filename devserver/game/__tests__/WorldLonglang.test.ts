/*
 * Plays the draconic gear requests (622xx) and the general dismantle request against a local
 * server, then checks replies, containers, purse and stored strengthening levels. Gear moves
 * between a bag list and a worn list in the goods book, while levels are kept per slot in the
 * role's own record. Refusals arrive as message 62200 whatever was asked, and wearing or taking
 * off has no reply of its own, so the tests send a further request and wait for its answer before
 * looking at the lists. The steps of the long test build on one another and cannot be reordered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DRACONIC_MATERIAL,
  DRACONIC_MONEY,
  draconicId,
  draconicLevelCost,
  draconicSuitId,
} from "../../../scripts/gen-draconic-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { decomposeReturnsOf, goodsBookOf } from "../handlers/goods";
import {
  DRACONIC_BAG,
  DRACONIC_WORN,
  DraconicCode,
  type DraconicState,
  STARTER_DRACONIC_MONEY,
} from "../handlers/longlang";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * The first argument is the slot. The other two are the ones draconicSuitId takes, so pieces
 * sharing 4 and 1 belong to one set.
 */
const ORANGE1 = draconicId(1, 4, 1);

describe("draconic gear in the local world", () => {
  it("the served decompose table carries the draconic rows the draconic tooltips read", () => {
    // The amounts are written out instead of computed, and the dismantling test below expects the
    // same 370 and 50 to be paid.
    expect(decomposeReturnsOf(draconicId(2, 3, 1))).toEqual([[DRACONIC_MONEY, 370]]);
    expect(decomposeReturnsOf(DRACONIC_MATERIAL)).toEqual([[DRACONIC_MONEY, 50]]);
  });

  it("a new role's gear: wearing and taking off move it, strengthening pays the table's cost, the purse is checked", async () => {
    const [client, roleId] = await enterScene(peers, "draconic1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const role = () => session.role!;
    // No slot has been strengthened yet, so the list is empty. Both tests with a role send 62201
    // before they look into the draconic bag.
    expect(readFields((await replyTo(client, clientBytes(62201), 62201)).fields, "h")).toEqual([0]);
    const book = goodsBookOf(session.world);
    // These helpers read the book anew on each call, so they can be used before and after a
    // request without going stale.
    const bag = () => book.peekList(role(), DRACONIC_BAG);
    const worn = () => book.peekList(role(), DRACONIC_WORN);
    const money = () => book.of(role()).currencies.get(DRACONIC_MONEY) ?? 0;
    expect(money()).toBe(STARTER_DRACONIC_MONEY);
    // The bag must hold two pieces of this type, as the replacement step needs a second one for
    // the same slot.
    const [first, second] = bag().filter((g) => g.type_id === ORANGE1);
    // Waits for 62200 instead of the number of the request sent, since that is where the refusal
    // code comes back.
    const refusal = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 62200)).fields, "i")[0];
    // Slot 1 is still empty, so there is nothing to strengthen. Below, a slot 1 piece offered to
    // slot 2 and the slot number 12 both give NOT_FOUND instead.
    expect(await refusal(clientBytes(62202, "c", 1))).toBe(DraconicCode.NOT_WORN);
    expect(await refusal(clientBytes(62203, "cl", 2, first!.goods_id))).toBe(DraconicCode.NOT_FOUND);
    expect(await refusal(clientBytes(62202, "c", 12))).toBe(DraconicCode.NOT_FOUND);
    // Wearing answers through the goods messages only; the rating reply comes after them.
    client.send(clientBytes(62203, "cl", 1, first!.goods_id));
    await replyTo(client, clientBytes(62207), 62207);
    expect(worn().map((g) => [g.goods_id, g.cell])).toEqual([[first!.goods_id, 1]]);
    // The second piece replaces the first, which goes back to the bag.
    client.send(clientBytes(62203, "cl", 1, second!.goods_id));
    await replyTo(client, clientBytes(62207), 62207);
    expect(worn().map((g) => g.goods_id)).toEqual([second!.goods_id]);
    expect(bag().some((g) => g.goods_id === first!.goods_id)).toBe(true);
    const up = async () => readFields((await replyTo(client, clientBytes(62202, "c", 1), 62202)).fields, "ch");
    expect(await up()).toEqual([1, 1]);
    expect(await up()).toEqual([1, 2]);
    // draconicLevelCost takes the level being reached: going from 0 to 2 pays the cost of 1 and
    // then the cost of 2, with no other charge.
    expect(money()).toBe(STARTER_DRACONIC_MONEY - draconicLevelCost(1) - draconicLevelCost(2));
    // The level is stored under the slot number, and 62201 then reports one row: slot 1 at level
    // 2.
    expect((peers.server.store.roleData(roleId, "longlang") as DraconicState).stren["1"]).toBe(2);
    expect(readFields((await replyTo(client, clientBytes(62201), 62201)).fields, "hch")).toEqual([1, 1, 2]);
    // Emptying the purse directly leaves the price as the one thing that can stop the next
    // strengthening.
    book.of(role()).currencies.set(DRACONIC_MONEY, 0);
    expect(await refusal(clientBytes(62202, "c", 1))).toBe(DraconicCode.NO_MONEY);
    // The set of the worn piece counts one; a piece of the same grade in slot 2 makes two.
    const suit = draconicSuitId(4, 1);
    const suitReply = async () =>
      readFields((await replyTo(client, clientBytes(62208, "i", ORANGE1), 62208)).fields, "chic");
    expect(await suitReply()).toEqual([1, 1, suit, 1]);
    const slot2 = bag().find((g) => g.type_id === draconicId(2, 4, 1))!;
    // No wait is needed here: the suit request goes out on the same connection after the wear, and
    // its count of 2 shows that the wear was handled first.
    client.send(clientBytes(62203, "cl", 2, slot2.goods_id));
    expect(await suitReply()).toEqual([1, 1, suit, 2]);
    expect(readFields((await replyTo(client, clientBytes(62209), 62209)).fields, "hic")).toEqual([1, suit, 2]);
    // A piece whose second number is 3 belongs to no set, so the reply is a 0 flag and an empty
    // list.
    expect(
      readFields((await replyTo(client, clientBytes(62208, "i", draconicId(3, 3, 1)), 62208)).fields, "ch"),
    ).toEqual([0, 0]);
    // Taking off puts the piece back; a second take-off of it is refused.
    client.send(clientBytes(62204, "cl", 2, slot2.goods_id));
    await replyTo(client, clientBytes(62207), 62207);
    expect(worn().map((g) => g.cell)).toEqual([1]);
    expect(await refusal(clientBytes(62204, "cl", 2, slot2.goods_id))).toBe(DraconicCode.NOT_WORN);
  });

  it("dismantling draconic goods pays Dragon Essence", async () => {
    const [client, roleId] = await enterScene(peers, "draconic2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(62201), 62201);
    const book = goodsBookOf(session.world);
    const purple = book.peekList(session.role!, DRACONIC_BAG).find((g) => g.type_id === draconicId(3, 3, 1))!;
    const mat = book.peekList(session.role!, DRACONIC_BAG).find((g) => g.type_id === DRACONIC_MATERIAL)!;
    const before = book.of(session.role!).currencies.get(DRACONIC_MONEY) ?? 0;
    // The request is a count of 2 followed by an id and an amount for each entry. The worn list is
    // not involved; both goods lie in the draconic bag.
    const reply = await replyTo(client, clientBytes(15019, "hlili", 2, purple.goods_id, 1, mat.goods_id, 1), 15019);
    expect(readFields(reply.fields, "i")[0]).toBe(1);
    // The purple piece pays 370 and the material 50, so the purse must grow by 420 in one request.
    expect((book.of(session.role!).currencies.get(DRACONIC_MONEY) ?? 0) - before).toBe(370 + 50);
    // Using up the last of a stack removes its row; it does not stay behind with an amount of 0.
    expect(book.peekList(session.role!, DRACONIC_BAG).some((g) => g.goods_id === mat.goods_id)).toBe(false);
  });
});
