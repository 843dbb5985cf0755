/*
 * Follows one role's souls through inlaying, replacing, levelling, dismantling and resolving, with
 * raw client commands answered by the local world. It is one long test because the steps share the
 * bag, the worn slots and the soul EXP, and later numbers build on earlier ones. The slots helper
 * decodes the 17000 reply, from which the EXP is checked between steps, and the goods book and the
 * store confirm what the replies claim.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { SOUL_BAG, SOUL_WORN, SoulCode, type SoulState } from "../handlers/soul";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/** The open flags, type ids and levels of a 17000 reply, and the soul EXP. */
function slots(fields: Uint8Array): { open: number[]; types: number[]; lvs: number[]; exp: number } {
  const out = { open: [] as number[], types: [] as number[], lvs: [] as number[], exp: 0 };
  // Slots vary in length with their attribute count, so the format grows slot by slot: it always
  // describes the bytes already decoded, starting with the count.
  let fmt = "h";
  const [count] = readFields(fields, fmt) as number[];
  for (let i = 0; i < count!; i++) {
    // Reads again from the start with the next slot's eight fixed fields added, then keeps just
    // those eight.
    const slot = (readFields(fields, `${fmt}cclihcih`) as number[]).slice(-8);
    const [, open, , type, lv, , , attrs] = slot;
    out.open.push(open!);
    out.types.push(type!);
    out.lvs.push(lv!);
    // The attribute count is known now, so the rows are added to the prefix. A slot with two
    // attributes adds cclihcih and hih twice, and the next slot starts right after them.
    fmt += `cclihcih${"hih".repeat(attrs!)}`;
  }
  out.exp = (readFields(fields, `${fmt}i`) as number[]).at(-1)!;
  return out;
}

describe("souls in the local world", () => {
  it("inlays, replaces, levels with soul EXP, dismantles for EXP and resolves two-attribute souls", async () => {
    const [client, roleId] = await enterScene(peers, "soul1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const info = async () => slots((await replyTo(client, clientBytes(17000), 17000)).fields);
    const first = await info();
    expect(first.open).toEqual([1, 1, 1, 1, 1, 0, 0]);
    expect(first.exp).toBe(100);
    const book = goodsBookOf(session.world);
    // Read afresh on each call, since inlaying and dismantling move goods in and out of the bag.
    const bag = () => book.peekList(session.role!, SOUL_BAG);
    const of = (type: number) => bag().find((g) => g.type_id === type)!;
    const blue = of(62000001);
    const purple = of(62000006);
    const code = async (bytes: Uint8Array, cmd: number) =>
      readFields((await replyTo(client, bytes, cmd)).fields, "i")[0];
    // Position 6 is the first closed one in the open flags above. The next two refusals are for an
    // unknown goods id and for the essence, which cannot be inlaid.
    expect(await code(clientBytes(17001, "cl", 6, blue.goods_id), 17001)).toBe(SoulCode.LOCKED);
    expect(await code(clientBytes(17001, "cl", 1, 999), 17001)).toBe(SoulCode.NOT_FOUND);
    expect(await code(clientBytes(17001, "cl", 1, of(62000011).goods_id), 17001)).toBe(SoulCode.NOT_FOUND);
    expect(await code(clientBytes(17001, "cl", 1, blue.goods_id), 17001)).toBe(SoulCode.OK);
    // Purple is refused at position 2 while blue sits at 1, yet accepted at 1 itself, because
    // there it takes blue's place.
    expect(await code(clientBytes(17001, "cl", 2, purple.goods_id), 17001)).toBe(SoulCode.SAME_KIND);
    expect(await code(clientBytes(17001, "cl", 1, purple.goods_id), 17001)).toBe(SoulCode.OK);
    expect(book.peekList(session.role!, SOUL_WORN).map((g) => [g.type_id, g.cell])).toEqual([[62000006, 1]]);
    // Purple (coefficient 750): level 2 costs 15, level 3 costs 30.
    expect(await code(clientBytes(17002, "l", purple.goods_id), 17002)).toBe(SoulCode.OK);
    expect(await code(clientBytes(17002, "l", purple.goods_id), 17002)).toBe(SoulCode.OK);
    // The starting 100 less 15 and 30 leaves 55.
    const after = await info();
    expect([after.types[0], after.lvs[0], after.exp]).toEqual([62000006, 3, 55]);
    // Blue went back to the bag when it was replaced, and levelling looks for a worn soul.
    expect(await code(clientBytes(17002, "l", blue.goods_id), 17002)).toBe(SoulCode.NOT_FOUND);
    // The preview and the dismantle (15019) of the blue soul (10) and the essence (50).
    const ids = [blue.goods_id, of(62000011).goods_id];
    const preview = readFields((await replyTo(client, clientBytes(17004, "hll", 2, ...ids), 17004)).fields, "ii");
    expect(preview).toEqual([SoulCode.OK, 60]);
    // The two-attribute soul is refused for dismantling, so it is still in the bag to be resolved
    // below.
    const twin = of(62000005);
    expect(readFields((await replyTo(client, clientBytes(17004, "hl", 1, twin.goods_id), 17004)).fields, "i")).toEqual([
      SoulCode.NOT_FOUND,
    ]);
    // The count is followed by pairs of goods id and amount. The EXP goes from 55 to 115, one gain
    // of 60, so the preview itself paid nothing.
    await replyTo(client, clientBytes(15019, "hlili", 2, ids[0]!, 1, ids[1]!, 1), 15019);
    expect((await info()).exp).toBe(115);
    expect(bag().some((g) => ids.includes(g.goods_id))).toBe(false);
    // A single-attribute soul never awakened is not resolvable; the two-attribute one gives 3 shards.
    expect(await code(clientBytes(17007, "hl", 1, of(62000002).goods_id), 17007)).toBe(SoulCode.NOT_FIT);
    const resolved = readFields(
      (await replyTo(client, clientBytes(17007, "hl", 1, twin.goods_id), 17007)).fields,
      "ihhcii",
    );
    expect(resolved).toEqual([SoulCode.OK, 1, 1, 0, 36110002, 3]);
    expect(book.peekList(session.role!, 4).find((g) => g.type_id === 36110002)?.goods_num).toBe(3);
    // Levels are stored under the goods id as a string, so a level belongs to the particular soul
    // and not to its slot or type.
    const stored = peers.server.store.roleData(roleId, "soul") as SoulState | undefined;
    expect(stored?.levels[String(purple.goods_id)]).toBe(3);
  });
});
