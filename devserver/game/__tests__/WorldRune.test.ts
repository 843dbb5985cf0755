/*
 * Drives the rune system through a connected test client: requests go out as bytes, readFields
 * decodes the replies by a format string, and the tests then look straight into the goods book and
 * the role store to see what the server kept. The slots helper unpacks the variable-length 16700
 * reply that several tests use to check points and open slots. Some tests set dungeon clear counts
 * or push goods by hand, so that a rule is reached without playing a dungeon. Steps inside a test
 * build on one another, because points, chips, worn runes and bag contents carry over from call to
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsType } from "../goodsTypes";
import { countsOf, grant } from "../handlers/dungeon";
import { goodsBookOf } from "../handlers/goods";
import { RUNE_BAG, RUNE_WORN, RuneCode, type RuneState } from "../handlers/rune";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/** The open flag, type and level of each slot of a 16700 reply, and points, chips, skill level. */
function slots(fields: Uint8Array): { open: number[]; types: number[]; lvs: number[]; tail: number[] } {
  // The reply has no fixed length, since a slot takes more fields the more attributes its rune
  // has. The format therefore grows slot by slot, and the reply is decoded again from its start
  // each time to learn how long the next slot is.
  const out = { open: [] as number[], types: [] as number[], lvs: [] as number[], tail: [] as number[] };
  let fmt = "h";
  const [count] = readFields(fields, fmt) as number[];
  for (let i = 0; i < count!; i++) {
    // A slot's fixed part gives seven values: position, open flag, type, goods id, level, colour
    // and attribute count. slice(-7) takes the newest slot off the end of the full decode, and
    // slice(1) then drops its position.
    const slot = readFields(fields, `${fmt}ccilhch`) as number[];
    const [open, type, , lv, , attrs] = slot.slice(-7).slice(1);
    out.open.push(open!);
    out.types.push(type!);
    out.lvs.push(lv!);
    // Adds the slot just read to the format, with four more fields per attribute. A rune with two
    // attributes adds "ccilhch" and "hihi" twice; leaving these out would shift the reading of the
    // slots after it.
    fmt += `ccilhch${"hihi".repeat(attrs!)}`;
  }
  // The three closing values can be reached only once the format covers all the slots before them.
  out.tail = (readFields(fields, `${fmt}iih`) as number[]).slice(-3);
  return out;
}

describe("runes in the local world", () => {
  it("a new role has two open slots and starter runes; embedding moves a rune, levelling pays points", async () => {
    const [client, roleId] = await enterScene(peers, "rune1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const info = async () => slots((await replyTo(client, clientBytes(16700), 16700)).fields);
    const first = await info();
    expect(first.open).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The starting balance is 100 points and 100 chips at skill level 0. The sums in the tests
    // below, such as 85, 70 and 160, count from these.
    expect(first.tail).toEqual([100, 100, 0]);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(session.role!, RUNE_BAG);
    const atk = bag().find((g) => g.type_id === 61000002)!;
    // Both runes are of the same kind, which the SAME_KIND refusal and the replacement below
    // depend on.
    const atkOrange = bag().find((g) => g.type_id === 61000007)!;
    const code = async (bytes: Uint8Array, cmd: number) =>
      readFields((await replyTo(client, bytes, cmd)).fields, "i")[0];
    // A locked slot, an unknown rune and a second rune of a worn kind are refused.
    expect(await code(clientBytes(16701, "cl", 3, atk.goods_id), 16701)).toBe(RuneCode.LOCKED);
    // Slot 1 is open, so the refusal can come only from the goods id, which no rune in the bag is
    // expected to have.
    expect(await code(clientBytes(16701, "cl", 1, 999), 16701)).toBe(RuneCode.NOT_FOUND);
    expect(await code(clientBytes(16701, "cl", 1, atk.goods_id), 16701)).toBe(RuneCode.OK);
    // Slot 2 is open and empty, yet the rune is refused, because the other rune of its kind is
    // already worn in slot 1. The same rune is accepted below when it goes into slot 1 itself.
    expect(await code(clientBytes(16701, "cl", 2, atkOrange.goods_id), 16701)).toBe(RuneCode.SAME_KIND);
    // Replacing the worn rune with one of its kind puts the old one back in the bag.
    expect(await code(clientBytes(16701, "cl", 1, atkOrange.goods_id), 16701)).toBe(RuneCode.OK);
    // The worn list holds a single entry whose cell is the slot number, so the swap left neither a
    // duplicate nor a rune without a slot.
    expect(book.peekList(session.role!, RUNE_WORN).map((g) => [g.type_id, g.cell])).toEqual([[61000007, 1]]);
    expect(bag().some((g) => g.goods_id === atk.goods_id)).toBe(true);
    // Orange (coefficient 1000): level 2 costs 15 points.
    expect(await code(clientBytes(16702, "l", atkOrange.goods_id), 16702)).toBe(RuneCode.OK);
    const after = await info();
    // 100 points less 15 leaves 85. Index 0 of types and lvs is slot 1.
    expect([after.types[0], after.lvs[0], after.tail[0]]).toEqual([61000007, 2, 85]);
    const stored = peers.server.store.roleData(roleId, "rune") as RuneState | undefined;
    // Levels are saved apart from the goods, keyed by the goods id as a string.
    expect(stored?.levels[String(atkOrange.goods_id)]).toBe(2);
    // The replaced rune still exists, but in the bag; levelling finds worn runes only, so the
    // answer is NOT_FOUND.
    expect(await code(clientBytes(16702, "l", atk.goods_id), 16702)).toBe(RuneCode.NOT_FOUND);
    // Levels 3 and 4 cost 30 and 45; the 10 points left do not pay level 5's 60.
    for (const want of [RuneCode.OK, RuneCode.OK, RuneCode.NO_POINTS])
      expect(await code(clientBytes(16702, "l", atkOrange.goods_id), 16702)).toBe(want);
    // 85 - 30 - 45 = 10, which also shows that the refused fourth request took nothing.
    expect((await info()).tail[0]).toBe(10);
  });

  it("a rune tower floor's rune reward drops into the rune bag", async () => {
    const [, roleId] = await enterScene(peers, "rune6", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const floor1 = DEV_DUNGEONS.find((d) => d.dun_id === 12001)!;
    // Picks the reward by what it is, style 0 with a goods type of 26, and not by a fixed id, so
    // the test holds if the floor's rune changes. The non-null assertion means floor 12001 must
    // keep such a reward.
    const rune = floor1.rewards.find(([style, type]) => style === 0 && goodsType(type)?.type === 26)!;
    grant(session, session.role!, floor1.rewards);
    const bag = goodsBookOf(session.world).peekList(session.role!, RUNE_BAG);
    // Exactly one rune of this type may be in the bag, so the check would also fail if the role
    // already held one before the grant.
    expect(bag.filter((g) => g.type_id === rune[1])).toHaveLength(1);
    // List 4 is the bag that the login reward and shop tests count goods in; a rune must not land
    // there as well.
    expect(
      goodsBookOf(session.world)
        .peekList(session.role!, 4)
        .some((g) => g.type_id === rune[1]),
    ).toBe(false);
  });

  it("rune tower floors cleared open the further slots and set the floor", async () => {
    const [client, roleId] = await enterScene(peers, "rune2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Marks both floors as cleared by writing the counts directly, the same counts the handlers
    // read for the floor and the open slots.
    for (const dun of [12001, 12002]) countsOf(session.world, roleId, dun).permanent_count = 1;
    expect(readFields((await replyTo(client, clientBytes(16704), 16704)).fields, "i")).toEqual([2]);
    const s = slots((await replyTo(client, clientBytes(16700), 16700)).fields);
    // With two floors cleared, six slots are open where a new role has two.
    expect(s.open).toEqual([1, 1, 1, 1, 1, 1, 0, 0, 0, 0]);
  });

  it("chips buy an open offer into the rune bag; a locked offer and too few chips are refused; two orange runes teach the skill", async () => {
    const [client, roleId] = await enterScene(peers, "rune3", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(16700), 16700);
    const bag = () => goodsBookOf(session.world).peekList(session.role!, RUNE_BAG);
    const buy = async (offer: number) =>
      readFields((await replyTo(client, clientBytes(16703, "hi", offer, 1), 16703)).fields, "ii");
    const before = bag().length;
    // Offer 2 costs 30 chips, so 100 becomes 70. The second value of the reply is the balance, and
    // it stays 70 through the three refusals that follow.
    expect(await buy(2)).toEqual([RuneCode.OK, 70]);
    expect(bag().length).toBe(before + 1);
    // A bought rune is appended to the bag list, so the last entry is the new one.
    expect(bag().at(-1)?.type_id).toBe(61000002);
    expect(await buy(3)).toEqual([RuneCode.LOCKED, 70]);
    expect(await buy(99)).toEqual([RuneCode.NOT_FOUND, 70]);
    // Clearing these floors gets offer 4 past its lock, so the refusal below is about the 70 chips
    // and not about LOCKED.
    countsOf(session.world, roleId, 12001).permanent_count = 1;
    countsOf(session.world, roleId, 12002).permanent_count = 1;
    expect(await buy(4)).toEqual([RuneCode.NO_CHIPS, 70]);
    const skill = async () => readFields((await replyTo(client, clientBytes(16710), 16710)).fields, "ih");
    // No rune is worn yet, so the skill stays at level 0.
    expect(await skill()).toEqual([RuneCode.NOT_FIT, 0]);
    const orange = bag().filter((g) => g.type_id === 61000003 || g.type_id === 61000007);
    // Slots count from 1 while entries() counts from 0, hence i + 1. The requests are awaited one
    // after another, so both runes are worn before the skill is asked for again.
    for (const [i, g] of orange.entries()) await replyTo(client, clientBytes(16701, "cl", i + 1, g.goods_id), 16701);
    expect(await skill()).toEqual([RuneCode.OK, 1]);
    // The same two runes do not carry the skill past level 1; the refusal still reports the level
    // reached.
    expect(await skill()).toEqual([RuneCode.NOT_FIT, 1]);
  });

  it("dismantling rune bag runes through 15019 turns them into rune points; 16706 previews the EXP", async () => {
    const [client, roleId] = await enterScene(peers, "rune4", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(16700), 16700);
    const bag = () => goodsBookOf(session.world).peekList(session.role!, RUNE_BAG);
    const essence = bag().find((g) => g.type_id === 61000011)!;
    const blue = bag().find((g) => g.type_id === 61000005)!;
    const ids = [essence.goods_id, blue.goods_id];
    // The count in front must match the number of ids that follow, and the format needs one "l"
    // for each id.
    const preview = await replyTo(client, clientBytes(16706, "hll", 2, ...ids), 16706);
    expect(readFields(preview.fields, "ii")).toEqual([RuneCode.OK, 60]);
    // A refusal is read by its code alone, as the test makes no claim about the fields after it.
    expect(readFields((await replyTo(client, clientBytes(16706, "hl", 1, 5), 16706)).fields, "i")).toEqual([
      RuneCode.NOT_FOUND,
    ]);
    // Here every id is followed by the number to dismantle, so two runes need the format "hlili",
    // unlike the plain id list of 16706.
    const done = await replyTo(client, clientBytes(15019, "hlili", 2, ids[0], 1, ids[1], 1), 15019);
    expect(readFields(done.fields, "ih")).toEqual([1, 0]);
    expect(bag().some((g) => ids.includes(g.goods_id))).toBe(false);
    // 100 starting points plus the 60 promised by the preview give 160, so the preview and the
    // real payout agree.
    expect(slots((await replyTo(client, clientBytes(16700), 16700)).fields).tail[0]).toBe(160);
  });

  it("an orange worn rune's attribute awakens by devouring orange runes of its feeding kind", async () => {
    const [client, roleId] = await enterScene(peers, "rune5", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(16700), 16700);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(session.role!, RUNE_BAG);
    const def = bag().find((g) => g.type_id === 61000003)!;
    await replyTo(client, clientBytes(16701, "cl", 1, def.goods_id), 16701);
    // Two more orange DEF runes to devour; a blue ATK rune is of the wrong kind.
    const extra = [0, 1].map(() => {
      // Ids must come from the book's own newId, because the awaken request names runes by goods
      // id and a clash would make it ambiguous which one is devoured.
      const g = { goods_id: book.newId(), type_id: 61000003, goods_num: 1, cell: 0 };
      book.list(session.role!, RUNE_BAG).push(g);
      return g.goods_id;
    });
    const atk = bag().find((g) => g.type_id === 61000002)!.goods_id;
    // The request carries the worn rune, the attribute, the number of runes to devour and then
    // their ids, so the format gets one "l" per id.
    const awaken = async (attr: number, ids: number[]) =>
      readFields(
        (
          await replyTo(
            client,
            clientBytes(16707, `lhh${"l".repeat(ids.length)}`, def.goods_id, attr, ids.length, ...ids),
            16707,
          )
        ).fields,
        "ilhhhi",
      );
    expect((await awaken(3, [atk]))[0]).toBe(RuneCode.NOT_FIT);
    // The DEF rune has attribute 3 and no attribute 2. The refusal must leave extra[0] in the bag,
    // as the next call needs both extra runes to reach 20 EXP.
    expect((await awaken(2, [extra[0]!]))[0]).toBe(RuneCode.NOT_FOUND);
    // 10 + 10 EXP: level 0 needs 10, level 1 needs 20, so level 1 with 10 left.
    expect(await awaken(3, extra)).toEqual([RuneCode.OK, def.goods_id, 1, 3, 1, 10]);
    expect(bag().some((g) => extra.includes(g.goods_id))).toBe(false);
    const info = await replyTo(client, clientBytes(16700), 16700);
    // Slot 1: pos, open, type, id, lv, colour, 1 attribute: DEF 30 at awake level 1 with 10 EXP.
    expect(readFields(info.fields, "hccilhchhihi").slice(7)).toEqual([1, 3, 30, 1, 10]);
  });

  it("resolution previews and pays a two-attribute rune's EXP; a single-attribute rune is refused", async () => {
    const [client, roleId] = await enterScene(peers, "rune7", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(16700), 16700);
    const bag = () => goodsBookOf(session.world).peekList(session.role!, RUNE_BAG);
    const atk = bag().find((g) => g.type_id === 61000002)!.goods_id;
    const def = bag().find((g) => g.type_id === 61000003)!.goods_id;
    const preview = await replyTo(client, clientBytes(16709, "hl", 1, atk), 16709);
    // After the code and a count of 1 comes one reward as style, goods type and amount: 20 of
    // 36100001.
    expect(readFields(preview.fields, "ihcii")).toEqual([RuneCode.OK, 1, 0, 36100001, 20]);
    expect(readFields((await replyTo(client, clientBytes(16709, "hl", 1, def), 16709)).fields, "ih")).toEqual([
      RuneCode.NOT_FIT,
      0,
    ]);
    const done = await replyTo(client, clientBytes(16708, "hl", 1, atk), 16708);
    // The payout repeats the previewed reward.
    expect(readFields(done.fields, "ihhcii")).toEqual([RuneCode.OK, 1, 1, 0, 36100001, 20]);
    expect(bag().some((g) => g.goods_id === atk)).toBe(false);
    // The 20 of goods 36100001 arrive as rune points: 100 + 20 = 120.
    expect(slots((await replyTo(client, clientBytes(16700), 16700)).fields).tail[0]).toBe(120);
  });
});
