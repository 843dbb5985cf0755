// The local world's VIP offer packs: a bargain price drawn once from the pack's table, then bought for it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseTerms, termsByName } from "../../../src/events/custom/actConditions";
import { gradeName } from "../../../src/events/views/vipGiftRules";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { RefusalCode } from "../requestChecks";
import { VIP_GIFTS, VipGiftCode, vipGiftCondition } from "../vipGift";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

/**
 * Held outside the tests so that afterEach can close the servers even when an expectation fails
 * halfway.
 */
let peers: Peers | undefined;
let dir = "";
beforeEach(() => {
  // A fresh directory per test gives it its own store file, so a pack drawn or bought in one test
  // can't turn up as already drawn in the next.
  dir = mkdtempSync(join(tmpdir(), "vipgift-"));
});
afterEach(async () => {
  // The peers close before the directory goes, because their store file lies inside it. Clearing
  // the variable keeps a later test that fails before startPeers from closing the same peers
  // again.
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe("the local world's VIP offer packs", () => {
  it("a pack is bought only after its bargain, at the drawn price, once; the bargain stays across a restart", async () => {
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client, roleId] = await enterScene(peers, "vg1", { x: 1500, y: 1700 });
    // Asks to buy the grade 1 pack, the last of the three shorts, and resolves to the reply's
    // leading result code, where 1 means success.
    const buy = () =>
      replyTo(client, clientBytes(33105, "hhh", 71, 1, 1), 33105).then((m) => readFields(m.fields, "i")[0]);
    expect(await buy()).toBe(VipGiftCode.NOT_DRAWN);
    const drawn = await replyTo(client, clientBytes(33215, "hhh", 71, 1, 1), 33215);
    // The gaps skip fields this test doesn't check; the price is the eighth field, after the style
    // byte and one more int.
    const [code, , , grade, n, style, , price] = readFields(drawn.fields, "ihhhhcii") as number[];
    expect([code, grade, n, style]).toEqual([1, 1, 1, 1]);
    // The draw is random, so the price is checked against the first elements of the pack's bargain
    // rows instead of one fixed number.
    expect(VIP_GIFTS[0]!.bargains.map((b) => b[0])).toContain(price);
    const again = await replyTo(client, clientBytes(33215, "hhh", 71, 1, 1), 33215);
    expect(readFields(again.fields, "i")[0]).toBe(VipGiftCode.DRAWN);
    // A full bag buys nothing and keeps the diamonds; the pack stays to buy once room is made.
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const goods = goodsBookOf(session.world);
    // The code below relies on this being the live bag array: addToBag must lengthen it, or the
    // filling loop would never end.
    const bag = goods.list(session.role!, 4);
    const kept = bag.splice(0, bag.length);
    while (bag.length < goods.of(session.role!).maxCells.get(4)!) goods.addToBag(session.role!, 11020201, 1);
    const diamonds = goods.of(session.role!).currencies.get(DIAMOND);
    expect(await buy()).toBe(RefusalCode.BAG_FULL);
    expect(goods.of(session.role!).currencies.get(DIAMOND)).toBe(diamonds);
    // Puts the original items back into the same array, so the session's bag has room again for
    // the purchase.
    bag.splice(0, bag.length, ...kept);
    expect(await buy()).toBe(1);
    expect(await buy()).toBe(VipGiftCode.BOUGHT);
    // The stored record maps the grade to its drawn price and lists the bought grades.
    expect(peers.server.store.roleData(roleId, "vipGift")).toEqual({ drawn: { 1: price }, bought: [1] });
    // Grade 2 can be drawn by this new role; its VIP level is checked at the purchase, which is
    // refused with the VIP code even though the bargain is done.
    const high = await replyTo(client, clientBytes(33215, "hhh", 71, 1, 2), 33215);
    expect(readFields(high.fields, "i")[0]).toBe(1);
    expect(readFields((await replyTo(client, clientBytes(33105, "hhh", 71, 1, 2), 33105)).fields, "i")[0]).toBe(
      VipGiftCode.VIP,
    );
  });
  // The data reply's grade record has no name: the client reads the pack's name and its show from the terms.
  it("each pack's condition names it and carries its show, as the page reads them", async () => {
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [, roleId] = await enterScene(peers, "vg3", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const read = VIP_GIFTS.map((g) => {
      // Terms that don't parse become an empty list, so a bad condition shows up as a mismatch in
      // the comparison below and not as an exception here.
      const c = termsByName(parseTerms(vipGiftCondition(session, session.role!, g.grade)) ?? []);
      return [gradeName({ grade: g.grade, status: 0 }, c), c.title, !!c.show_icon || !!c.show_model];
    });
    expect(read).toEqual(VIP_GIFTS.map((g) => [g.name, g.title, true]));
  });
});
