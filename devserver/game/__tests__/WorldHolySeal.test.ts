/*
 * Follows holy seals from the bag to the worn slots, through strengthening, souls and decomposing.
 * Requests go out as a client's, and their effect is checked both in the replies and in the goods
 * book, which holds the seal bag, the worn seals and the purse. Each test relies on what a new
 * role starts with, 5000 seal currency and a few seals, souls and materials, so the steps within a
 * test build on one another and cannot be reordered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SEAL_MATERIAL, SEAL_SOULS, sealId, strenLevelCost } from "../../../scripts/gen-holy-seal-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { decomposeReturnsOf, goodsBookOf } from "../handlers/goods";
import { SEAL_BAG, SEAL_MONEY, SEAL_WORN, SealCode, type SealState } from "../handlers/holySeal";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("holy seals in the local world", () => {
  it("the served decompose table carries the seal rows the seal tooltips read", () => {
    // Each row pairs what is returned with its amount, so one such seal gives 220 and one piece of
    // material 100.
    expect(decomposeReturnsOf(sealId(1, 2, 2))).toEqual([[36255090, 220]]);
    expect(decomposeReturnsOf(SEAL_MATERIAL)).toEqual([[36255090, 100]]);
  });

  it("a new role's seals: wearing moves a seal, strengthening pays the table's cost, the cap and purse are checked", async () => {
    const [client, roleId] = await enterScene(peers, "seal1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const role = () => session.role!;
    expect(readFields((await replyTo(client, clientBytes(65401), 65401)).fields, "h")).toEqual([0]);
    const book = goodsBookOf(session.world);
    // These readers are functions because the lists and the purse change with every step; a value
    // taken once would go stale.
    const bag = () => book.peekList(role(), SEAL_BAG);
    const worn = () => book.peekList(role(), SEAL_WORN);
    const money = () => book.of(role()).currencies.get(SEAL_MONEY) ?? 0;
    expect(bag().map((g) => g.type_id)).toContain(sealId(1, 2, 2));
    expect(money()).toBe(5000);
    const blue = bag().find((g) => g.type_id === sealId(1, 2, 2))!;
    // A refusal comes back as 65400 and not under the command that was sent, so the helper waits
    // for that number whatever the request.
    const refusal = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 65400)).fields, "i")[0];
    // Strengthening an empty slot and wearing a seal into another slot are refused.
    expect(await refusal(clientBytes(65402, "cc", 1, 0))).toBe(SealCode.NOT_WORN);
    expect(await refusal(clientBytes(65403, "cl", 2, blue.goods_id))).toBe(SealCode.NOT_FOUND);
    // The seal moves and is not copied: it must appear among the worn with cell 1, and its
    // goods_id must be gone from the bag.
    await replyTo(client, clientBytes(65403, "cl", 1, blue.goods_id), 65403);
    expect(worn().map((g) => [g.type_id, g.cell])).toEqual([[sealId(1, 2, 2), 1]]);
    expect(bag().some((g) => g.goods_id === blue.goods_id)).toBe(false);
    const up = async (mode: number) =>
      readFields((await replyTo(client, clientBytes(65402, "cc", 1, mode), 65402)).fields, "ch");
    // Mode 0 takes one level. The first costs 1000, which leaves 4000 for the automatic run below.
    expect(await up(0)).toEqual([1, 1]);
    expect(money()).toBe(5000 - strenLevelCost(1));
    // Automatic strengthening takes the levels the purse pays: 1250 + 1510 leave 1240, short of level 4.
    expect(await up(1)).toEqual([1, 3]);
    // 1000 + 1250 + 1510 = 3760 spent of 5000, so 1240 remain.
    expect(money()).toBe(5000 - strenLevelCost(1) - strenLevelCost(2) - strenLevelCost(3));
    // With the purse short, a single step is refused outright, whereas the automatic run simply
    // stopped at the last level it could pay.
    expect(await refusal(clientBytes(65402, "cc", 1, 0))).toBe(SealCode.NO_MONEY);
    // The stored levels are keyed by the slot's number as a string.
    expect((peers.server.store.roleData(roleId, "holySeal") as SealState).stren["1"]).toBe(3);
    const info = readFields((await replyTo(client, clientBytes(65401), 65401)).fields, "hch");
    expect(info).toEqual([1, 1, 3]);
    // The rating counts the worn seal; the suit reply counts one piece of its own suit.
    expect(readFields((await replyTo(client, clientBytes(65407), 65407)).fields, "i")[0]).toBeGreaterThan(0);
    expect(readFields((await replyTo(client, clientBytes(65408, "i", sealId(1, 2, 2)), 65408)).fields, "hic")).toEqual([
      1, 2020, 1,
    ]);
  });

  it("seal souls are used up to the level's cap; decomposing the seal bag pays the seal currency", async () => {
    const [client, roleId] = await enterScene(peers, "seal2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(65405), 65405);
    const use = async () =>
      readFields((await replyTo(client, clientBytes(65406, "ih", SEAL_SOULS[0], 1), 65406)).fields, "iih");
    // Success is 0 here, unlike the 1 that decomposing answers below. The last value counts the
    // souls of this type used so far.
    expect(await use()).toEqual([0, SEAL_SOULS[0], 1]);
    expect(readFields((await replyTo(client, clientBytes(65405), 65405)).fields, "hih")).toEqual([2, SEAL_SOULS[0], 1]);
    // Three souls in the bag: the fourth use has none left.
    await use();
    await use();
    expect((await use())[0]).toBe(SealCode.NO_SOUL);
    const book = goodsBookOf(session.world);
    const mat = book.peekList(session.role!, SEAL_BAG).find((g) => g.type_id === SEAL_MATERIAL)!;
    // The purse is not empty to begin with, so the gain is measured as a difference. A currency
    // the role never had is missing from the map and counts as 0.
    const before = book.of(session.role!).currencies.get(23) ?? 0;
    // The whole stack is handed in, which is why no material may be left in the bag afterwards.
    const reply = await replyTo(client, clientBytes(15019, "hli", 1, mat.goods_id, mat.goods_num), 15019);
    expect(readFields(reply.fields, "i")[0]).toBe(1);
    expect((book.of(session.role!).currencies.get(23) ?? 0) - before).toBe(100);
    expect(book.peekList(session.role!, SEAL_BAG).some((g) => g.type_id === SEAL_MATERIAL)).toBe(false);
    void roleId;
  });
});
