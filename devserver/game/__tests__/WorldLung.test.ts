/*
 * Exercises the dragon emblem requests (181xx) together with the fusion and shop requests that
 * feed the emblem bag. Emblems move between a bag and a worn list in the goods book, and their
 * levels live in the role's stored record under the emblem's goods id. Dust in container 4 pays
 * for practice and comes back from dismantling, while stones in the purse pay in the shop. Four of
 * the five tests send 18100 before using the emblem bag. Expected amounts are taken relative to
 * the starter goods.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LUNG_EMBLEMS, LUNG_MATERIAL, LUNG_STONES, STOVE_STAGES } from "../../../scripts/gen-lung-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { LUNG_BAG, LUNG_WORN, LungCode, type LungState, STARTER_DUST, STARTER_STONES } from "../handlers/lung";
import { ShopCode } from "../handlers/shop";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("dragon emblems in the local world", () => {
  it("inserts by the kind rule, practises paid in dust, takes off and dismantles", async () => {
    const [client, roleId] = await enterScene(peers, "lung1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const role = () => session.role!;
    // A count of 9 and then the open positions 1 to 9, which makes 10 the first closed one used
    // below.
    expect(readFields((await replyTo(client, clientBytes(18100), 18100)).fields, "hccccccccc")).toEqual([
      9, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(role(), LUNG_BAG);
    const worn = () => book.peekList(role(), LUNG_WORN);
    // Reads the first dust stack in container 4, and gives 0 when there is none.
    const dust = () => book.peekList(role(), 4).find((g) => g.type_id === LUNG_MATERIAL)?.goods_num ?? 0;
    const stored = () => peers.server.store.roleData(roleId, "lung") as LungState;
    // Entries 0 and 3 of the table are of the same kind and entry 1 of another, which is what the
    // kind rules below need. All three are starter goods in the bag.
    const [basic, better, edif] = [LUNG_EMBLEMS[0], LUNG_EMBLEMS[3], LUNG_EMBLEMS[1]].map(
      (t) => bag().find((g) => g.type_id === t)!,
    );
    // The reply names the position on success and 0 on refusal, so both fields are compared at
    // once.
    const wear = async (id: number, pos: number) =>
      readFields((await replyTo(client, clientBytes(18102, "lc", id, pos), 18102)).fields, "ic");
    // An Edificatory emblem does not go into a Basic position; a closed position takes nothing.
    expect(await wear(edif!.goods_id, 1)).toEqual([LungCode.POS_CLOSED, 0]);
    expect(await wear(basic!.goods_id, 10)).toEqual([LungCode.POS_CLOSED, 0]);
    expect(await wear(basic!.goods_id, 1)).toEqual([LungCode.OK, 1]);
    // The same kind elsewhere is refused; at its own position it replaces, the old one going back.
    expect(await wear(better!.goods_id, 2)).toEqual([LungCode.SAME_KIND, 0]);
    expect(await wear(better!.goods_id, 1)).toEqual([LungCode.OK, 1]);
    expect(worn().map((g) => [g.goods_id, g.cell])).toEqual([[better!.goods_id, 1]]);
    expect(bag().some((g) => g.goods_id === basic!.goods_id)).toBe(true);
    // Counter 1 -> 2 is a star step: 3 dust; the record carries the new level.
    const up = () => replyTo(client, clientBytes(18101, "c", 1), 18101);
    expect(readFields((await up()).fields, "ih")).toEqual([LungCode.OK, 2]);
    expect(dust()).toBe(STARTER_DUST - 3);
    // The level is filed under the emblem's id, not its position. It therefore stays with the
    // emblem when it is taken off, and the dismantling further down pays for level 2.
    expect(stored().levels[String(better!.goods_id)]).toBe(2);
    // Asks for one emblem in a given container. The reply opens with the container, the position
    // and the id, and its last field is the level.
    const rec = readFields(
      (await replyTo(client, clientBytes(18113, "lh", better!.goods_id, LUNG_WORN), 18113)).fields,
      "hhliihh",
    );
    expect(rec.slice(0, 3)).toEqual([LUNG_WORN, 1, better!.goods_id]);
    expect(rec[6]).toBe(2);
    // Practising an empty position is refused.
    expect(readFields((await replyTo(client, clientBytes(18101, "c", 5), 18101)).fields, "ih")[0]).toBe(
      LungCode.NOT_FOUND,
    );
    // Taking off, then dismantling it: base 1 + star-2 row 2 dust.
    expect(readFields((await replyTo(client, clientBytes(18103, "c", 1), 18103)).fields, "ic")).toEqual([
      LungCode.OK,
      1,
    ]);
    // Taken after the emblem is back in the bag, so the difference measures the dismantling alone.
    const before = dust();
    const res = await replyTo(client, clientBytes(18104, "hl", 1, better!.goods_id), 18104);
    // One kind of goods is returned: 3 dust, the base 1 plus 2 for the second star row.
    expect(readFields(res.fields, "ihii")).toEqual([LungCode.OK, 1, LUNG_MATERIAL, 3]);
    expect(dust()).toBe(before + 3);
    expect(bag().some((g) => g.goods_id === better!.goods_id)).toBe(false);
    client.close();
  });

  it("dismantles many bag emblems in one request, or none when one id is not a bag emblem", async () => {
    const [client, roleId] = await enterScene(peers, "lung5", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(18100), 18100);
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    // The emblem bag also holds shards, so the list is narrowed to emblem types before ids are
    // collected or counted.
    const bag = () =>
      book.peekList(session.role!, LUNG_BAG).filter((g) => (LUNG_EMBLEMS as readonly number[]).includes(g.type_id));
    const dust = () => book.peekList(session.role!, 4).find((g) => g.type_id === LUNG_MATERIAL)?.goods_num ?? 0;
    const ids = bag().map((g) => g.goods_id);
    expect(ids.length).toBe(3);
    // The format string grows with the list: three ids give hlll, a count and three long ids. The
    // second field of the reply is the number of goods kinds returned.
    const dismantle = async (list: number[]) =>
      readFields(
        (await replyTo(client, clientBytes(18104, `h${"l".repeat(list.length)}`, list.length, ...list), 18104)).fields,
        "ih",
      );
    // The first id is a real bag emblem, yet it is not dismantled, since the unknown one refuses
    // the whole request. A client may therefore retry the corrected list without losing anything.
    expect(await dismantle([ids[0]!, 999999])).toEqual([LungCode.NOT_FOUND, 0]);
    expect(bag().length).toBe(3);
    // Three level-1 emblems: base 1 + star-1 row 1 dust each.
    expect(await dismantle(ids)).toEqual([LungCode.OK, 1]);
    // Each emblem gives 1 + 1 = 2 dust, so three add 6 to the starter amount. They come as one
    // kind of goods, hence the 1 in the reply above.
    expect([bag().length, dust()]).toEqual([0, STARTER_DUST + 3 * 2]);
    client.close();
  });

  it("draws free once, then counts the draw toward the first stage, claimed once", async () => {
    const [client] = await enterScene(peers, "lung2", { x: 1500, y: 1700 });
    // Field 2 tells whether a free draw is left. From field 5 on come three pairs of a stage and
    // its state, so field 6 is the state of the first stage.
    const stove = async () => readFields((await replyTo(client, clientBytes(18105), 18105)).fields, "iicihhchchc");
    const first = await stove();
    expect(first[2]).toBe(1);
    expect(first.slice(5)).toEqual([STOVE_STAGES[0], 0, STOVE_STAGES[1], 0, STOVE_STAGES[2], 0]);
    const draw = async () => readFields((await replyTo(client, clientBytes(18106, "c", 1), 18106)).fields, "i")[0];
    expect(await draw()).toBe(LungCode.OK);
    const after = await stove();
    expect(after[2]).toBe(0);
    expect(after[3]).toBeGreaterThan(0);
    // A stage's state goes from 0, not reached, to 1, ready to claim, and then to 2 once claimed.
    // A single draw is enough for the first stage.
    expect(after[6]).toBe(1);
    const claim = async (n: number) =>
      readFields((await replyTo(client, clientBytes(18107, "h", n), 18107)).fields, "i")[0];
    // One draw does not reach the second stage. The same code answers a repeated claim of the
    // first, so it covers both too early and already claimed.
    expect(await claim(STOVE_STAGES[1])).toBe(LungCode.STAGE_NOT_READY);
    expect(await claim(STOVE_STAGES[0])).toBe(LungCode.OK);
    expect(await claim(STOVE_STAGES[0])).toBe(LungCode.STAGE_NOT_READY);
    expect((await stove())[6]).toBe(2);
    client.close();
  });

  it("fuses ten shards into their emblem at level 1; fewer shards are refused", async () => {
    const [client, roleId] = await enterScene(peers, "lung3", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const bag = () => goodsBookOf(session.world).peekList(session.role!, LUNG_BAG);
    await replyTo(client, clientBytes(18100), 18100);
    // The 11 in this reply is the number the fuse request below has to send, and 6 comes back
    // again in the fuse reply.
    expect(readFields((await replyTo(client, clientBytes(15026, "h", 6), 15026)).fields, "hhii")).toEqual([
      6, 6, 11, 0,
    ]);
    const fuse = async () => readFields((await replyTo(client, clientBytes(15022, "li", 11, 1), 15022)).fields, "ihi");
    const before = bag().filter((g) => g.type_id === LUNG_EMBLEMS[0]).length;
    expect(await fuse()).toEqual([LungCode.OK, 6, 11]);
    expect(bag().filter((g) => g.type_id === LUNG_EMBLEMS[0]).length).toBe(before + 1);
    // Two shards remain after ten were used, so the role began with 12. That is too few for a
    // second emblem, and the next fuse fails on material.
    expect(bag().find((g) => g.type_id === 64000001)?.goods_num).toBe(2);
    // The refusal repeats 6 and 11 just like the success, so the code has to be read first.
    expect(await fuse()).toEqual([LungCode.NO_MATERIAL, 6, 11]);
    client.close();
  });

  it("the emblem shop lists type 2, sells for stones at its own prices within limits, into the emblem bag", async () => {
    const [client, roleId] = await enterScene(peers, "lung4", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    const purse = () => book.of(session.role!).currencies;
    const emblems = () => book.peekList(session.role!, LUNG_BAG).filter((g) => g.type_id === LUNG_EMBLEMS[1]);
    await replyTo(client, clientBytes(18100), 18100);
    // The purse is keyed by stone type, and the starter amounts are listed in the same order as
    // LUNG_STONES.
    expect(LUNG_STONES.map((id) => purse().get(id))).toEqual(STARTER_STONES);
    const list = await replyTo(client, clientBytes(15305, "h", 2), 15305);
    // After a header of four fields come four goods of five fields each. The format is fixed at
    // four rows, so a change in the number of goods on sale must be made here as well.
    const [type, , , count, ...goods] = readFields(list.fields, "hhih" + "hchic".repeat(4));
    expect([type, count]).toEqual([2, 4]);
    // Each fifth field, starting from 0, is the row's own number, which is what the buy request
    // sends.
    expect(goods.filter((_, i) => i % 5 === 0)).toEqual([201, 202, 203, 204]);
    // The client sends the price it was shown along with the row. The server compares it with its
    // own and does not charge whatever is sent.
    const buy = async (cfg: number, price: number) =>
      readFields((await replyTo(client, clientBytes(15307, "hhi", 2, cfg, price), 15307)).fields, "ihh")[0];
    // A price of the client's own choosing is refused; nothing is taken.
    expect(await buy(203, 1)).toBe(ShopCode.INVALID);
    expect(purse().get(LUNG_STONES[1])).toBe(STARTER_STONES[1]);
    const before = emblems().length;
    expect(await buy(203, 40)).toBe(ShopCode.OK);
    expect(purse().get(LUNG_STONES[1])).toBe(STARTER_STONES[1]! - 40);
    expect(emblems().length).toBe(before + 1);
    // A new emblem is put at the end of the list, so the last match is the one just bought. Its
    // level 1 is recorded at the purchase, before any practice.
    const bought = emblems().at(-1)!;
    expect((peers.server.store.roleData(roleId, "lung") as LungState).levels[String(bought.goods_id)]).toBe(1);
    // Limit 1 reached; too few Gold stones for two.
    expect(await buy(203, 40)).toBe(ShopCode.LIMIT);
    // Five stones against a price of 10 make the purse the reason for the refusal; row 204 has not
    // been bought before.
    purse().set(LUNG_STONES[2], 5);
    expect(await buy(204, 10)).toBe(ShopCode.NO_CURRENCY);
    // Purchases are kept as pairs of row and count. The refused tries at 203 and 204 leave no
    // trace in the list.
    expect(peers.server.store.roleData(roleId, "mystery2")).toMatchObject({ bought: [[203, 1]] });
    const again = readFields(
      (await replyTo(client, clientBytes(15305, "h", 2), 15305)).fields,
      "hhih" + "hchic".repeat(4),
    );
    // Rows start at field 4, so the third one covers fields 14 to 18. Its fourth field is the
    // price of 40 that the accepted purchase sent.
    expect(again.slice(4 + 2 * 5, 4 + 3 * 5)).toEqual([203, 2, 1, 40, 10]);
    client.close();
  });
});
