/*
 * Plays star gear requests against a local world through a connected client and checks both the
 * decoded replies and the server's own goods lists. Replies are decoded with one format letter per
 * field. Each test asks for 23201 before it looks into the star bag, and then wears, forges or
 * composes the pieces it finds there. The compose roll is a function shared through its module,
 * which the last test replaces and puts back at its end.
 */
import { describe, expect, it } from "vitest";
import { STAR_FORGE_STONE } from "../../../scripts/gen-tips-tables";
import { goodsBookOf } from "../handlers/goods";
import { StarComposeCode, starComposeRoll } from "../handlers/starCompose";
import { STAR_BAG, STAR_WORN, STARTER_STAR_GEAR, StarCode, starBookOf } from "../handlers/starEquip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo, storedPeers } from "./worldClient";

const start = storedPeers("world-star-equip-");

describe("star gear in the local world", () => {
  it("gives the starter pieces once, wears them, counts the pages' sets, opens page 2 on its condition, raises the master and devours", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74967", { x: 1500, y: 1700 });
    const session = () => [...p.server.game.sessions].find((s) => s.role?.username === "74967")!;
    const held = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
    // Two reads of one reply: the first yields the count n, the second a format with four bytes
    // for each page. Dropping total and count leaves a flat list, page 1 at indexes 0 to 3 and
    // page 2 at 4 to 7.
    const pages = async () => {
      const m = await replyTo(client!, clientBytes(23201, ""), 23201);
      const [total, n] = readFields(m.fields, "ih") as number[];
      return { total, pages: readFields(m.fields, `ih${"cccc".repeat(n!)}`).slice(2) as number[] };
    };
    expect((await pages()).pages).toEqual([1, 1, 0, 0, 2, 0, 0, 0]);
    // A second request must not hand the pieces out again; the exact match below would show
    // duplicates.
    await pages();
    expect(held(STAR_BAG).map((g) => g.type_id)).toEqual([...STARTER_STAR_GEAR]);
    const activate = async () => readFields((await replyTo(client!, clientBytes(23253, "c", 2), 23253)).fields, "ic");
    expect(await activate()).toEqual([StarCode.CONDITION, 2]);
    // The four pieces are fixed before the loop starts, because wearing moves each one from the
    // bag to the worn list.
    for (const g of [...held(STAR_BAG)].slice(0, 4)) {
      const m = await replyTo(client!, clientBytes(23202, "lic", g.goods_id, 1, 0), 23202);
      expect(readFields(m.fields, "il")).toEqual([g.type_id, g.goods_id]);
    }
    expect(held(STAR_WORN)).toHaveLength(4);
    const after = await pages();
    // Two of the four worn pieces carry a star stat; the even positions are set pieces.
    expect(after.total).toBe(2);
    expect(after.pages.slice(0, 4)).toEqual([1, 1, 2, 0]);
    expect(await activate()).toEqual([StarCode.OK, 2]);
    expect((await pages()).pages.slice(4, 6)).toEqual([2, 1]);
    const up = async () => readFields((await replyTo(client!, clientBytes(23206, ""), 23206)).fields, "iii");
    expect((await up())[0]).toBe(StarCode.OK);
    expect((await up())[0]).toBe(StarCode.OK);
    expect((await up())[0]).toBe(StarCode.NOT_ENOUGH_STARS);
    const left = held(STAR_BAG).map((g) => g.goods_id);
    // The request is a count followed by that many goods ids. These two are what the four worn
    // pieces left in the bag, so it ends empty.
    const m = await replyTo(client!, clientBytes(23209, "hll", 2, left[0]!, left[1]!), 23209);
    expect(readFields(m.fields, "iii")[1]).toBeGreaterThan(0);
    expect(held(STAR_BAG)).toHaveLength(0);
    // Pieces it does not hold are refused.
    const refused = await replyTo(client!, clientBytes(23209, "hl", 1, 12345), 23200);
    // The refusal comes as 23200, not under the request's own command, so that is what the wait
    // names.
    expect(readFields(refused.fields, "i")[0]).not.toBe(StarCode.OK);
  });

  it("forges a worn piece's slot at its table's price, lights the master once the levels cover it, and refuses an empty slot", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74968", { x: 1500, y: 1700 });
    const session = () => [...p.server.game.sessions].find((s) => s.role?.username === "74968")!;
    const stones = () =>
      goodsBookOf(session().world)
        .peekList(session().role!, 4)
        .filter((g) => g.type_id === STAR_FORGE_STONE)
        .reduce((s, g) => s + g.goods_num, 0);
    await replyTo(client!, clientBytes(23201, ""), 23201);
    const piece = goodsBookOf(session().world).peekList(session().role!, STAR_BAG)[0]!;
    await replyTo(client!, clientBytes(23202, "lic", piece.goods_id, 1, 0), 23202);
    const enhance = async (pos: number) =>
      readFields((await replyTo(client!, clientBytes(23211, "cc", 1, pos), 23211)).fields, "icch");
    const before = stones();
    // Level 0 costs 1 stone, level 1 costs 2, level 2 costs 3 (Enhance is kind 1).
    expect(await enhance(1)).toEqual([StarCode.OK, 1, 1, 1]);
    expect(await enhance(1)).toEqual([StarCode.OK, 1, 1, 2]);
    expect(await enhance(1)).toEqual([StarCode.OK, 1, 1, 3]);
    // 1 + 2 + 3 = 6 stones, measured against the count from before, so the number the role starts
    // with does not matter.
    expect(stones()).toBe(before - 6);
    // Slot 2 is empty because a single piece was put on, and it went to slot 1.
    expect((await enhance(2))[0]).not.toBe(StarCode.OK);
    const masters = await replyTo(client!, clientBytes(23212, "c", 1), 23212);
    // Behind kind and count come pairs of master level and state: level 1 is ready to be lit,
    // level 2 is not.
    expect(readFields(masters.fields, "chhchc").slice(2)).toEqual([1, 1, 2, 0]);
    const lit = await replyTo(client!, clientBytes(23213, "c", 1), 23213);
    expect(readFields(lit.fields, "ich")).toEqual([StarCode.OK, 1, 1]);
    const info = await replyTo(client!, clientBytes(23210, "c", 1), 23210);
    expect(readFields(info.fields, "chchcc").slice(2, 4)).toEqual([1, 3]);
  });

  it("composes a statue from held pieces by its roll, counts the successes, refuses pieces not held, and moves stats onto a worn piece", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74969", { x: 1500, y: 1700 });
    const session = () => [...p.server.game.sessions].find((s) => s.role?.username === "74969")!;
    const bag = () => goodsBookOf(session().world).peekList(session().role!, STAR_BAG);
    await replyTo(client!, clientBytes(23201, ""), 23201);
    const book = goodsBookOf(session().world);
    // The starter set holds a single 79000001 and the recipe is tried with two, so a second copy
    // goes straight into the server's list under a fresh id.
    const more = { goods_id: book.newId(), type_id: 79000001, goods_num: 1, cell: 0 };
    book.list(session().role!, STAR_BAG).push(more);
    const twins = bag()
      .filter((g) => g.type_id === 79000001)
      .map((g) => g.goods_id);
    expect(twins).toHaveLength(2);
    const helper = bag().find((g) => g.type_id === 79000002)!.goods_id;
    // Both id lists are sent with their own count in front, so the format grows with them; with
    // two ids and one extra it is "ihllhhl".
    const compose = async (ids: number[], extras: number[]) => {
      const m = await replyTo(
        client!,
        clientBytes(
          23252,
          `ih${"l".repeat(ids.length)}hh${"l".repeat(extras.length)}`,
          79301,
          ids.length,
          ...ids,
          0,
          extras.length,
          ...extras,
        ),
        23252,
      );
      return readFields(m.fields, "iih") as number[];
    };
    // A roll above the statue's 5% plus one piece's points fails and still spends the pieces.
    starComposeRoll.next = () => 900;
    expect(await compose([12345, 67890], [])).toEqual([StarComposeCode.MATERIALS, 79301, 0]);
    expect(await compose(twins, [helper])).toEqual([StarComposeCode.FAILED, 79301, 0]);
    expect(bag().some((g) => twins.includes(g.goods_id) || g.goods_id === helper)).toBe(false);
    // The failure used up both twins and the helper, so the next try needs two new pieces.
    const again = [book.newId(), book.newId()];
    for (const id of again)
      book.list(session().role!, STAR_BAG).push({ goods_id: id, type_id: 79000001, goods_num: 1, cell: 0 });
    // The roll runs from 0 to 1000, so 0 lies below even the bare 5% and succeeds without extras.
    starComposeRoll.next = () => 0;
    expect(await compose(again, [])).toEqual([StarComposeCode.OK, 79301, 1]);
    expect(bag().filter((g) => g.type_id === 79000010)).toHaveLength(1);
    const count = await replyTo(client!, clientBytes(23256, "i", 79301), 23256);
    expect(readFields(count.fields, "ii")).toEqual([79301, 1]);
    // Stats of a bag piece of the same place move onto the worn one; the source is used up.
    const worn = bag().find((g) => g.type_id === 79000003)!;
    // This waits for 23251, which wearing also brings, instead of the 23202 answer read in the
    // first test.
    const wearMsg = await replyTo(client!, clientBytes(23202, "lic", worn.goods_id, 1, 0), 23251);
    expect(readFields(wearMsg.fields, "i")[0]).toBe(1);
    const source = { goods_id: book.newId(), type_id: 79000003, goods_num: 1, cell: 0 };
    book.list(session().role!, STAR_BAG).push(source);
    const moved = await replyTo(client!, clientBytes(23257, "ll", source.goods_id, worn.goods_id), 23257);
    expect(readFields(moved.fields, "i")).toEqual([StarComposeCode.OK]);
    expect(bag().some((g) => g.goods_id === source.goods_id)).toBe(false);
    // The move is recorded under the worn piece's goods id with the source's type id, so it
    // outlives the source.
    expect(starBookOf(session().world, session().role!.role_id).transfers).toEqual({ [worn.goods_id]: 79000003 });
    // Later users of the module would otherwise keep drawing the fixed 0.
    starComposeRoll.next = () => Math.random() * 1000;
  });
});
