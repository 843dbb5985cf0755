/*
 * These tests drive the outward forms through client requests and check three places: the reply,
 * the bag or purse, and the record in the server's store. A role enters, is raised in level so
 * that its forms open, is given materials directly in the goods book, and then sends requests one
 * at a time. Material is spent as blessing, blessing lights stars, and a full row of stars opens
 * the next stage. The blessing block calls the arithmetic directly on a plain form, though the
 * server hook still runs around it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import { goodsBookOf } from "../handlers/goods";
import {
  addBlessing,
  blessingPrice,
  type FormState,
  freshForm,
  OutwardCode,
  type OutwardState,
} from "../handlers/outward";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

const BOUND = 90000002;
const DIAMOND = 90000001;
const FEATHER = 18010001;
const PILL = 16010001;
const CRYSTAL = 18020001;
let peers: Peers;

// A fresh server for each test keeps roles, bags and stored forms from leaking between tests.
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Finds the live session by role id and returns the goods book of its world. The role must still
 * be in the world: the lookup is asserted to succeed, so a role that has left makes the next
 * property read throw.
 */
function goods(roleId: number) {
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return { book: goodsBookOf(session.world), role: session.role! };
}
/**
 * Adds up the amounts of all matching entries rather than taking the first, and gives 0 when the
 * type is absent.
 */
const bagCount = (roleId: number, typeId: number) => {
  const { book, role } = goods(roleId);
  return book
    .peekList(role, 4)
    .filter((g) => g.type_id === typeId)
    .reduce((n, g) => n + g.goods_num, 0);
};
const give = (roleId: number, typeId: number, count: number) => {
  const { book, role } = goods(roleId);
  book.addToBag(role, typeId, count);
};
/** Enters a role and raises it to a level at which every form is open. */
async function enter(name: string, level = 200) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  // The level is set on the live session, which exists only once the scene has been entered.
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  setLevel(session, session.role!, level);
  return [client, roleId] as const;
}
/**
 * Reads the store instead of the session, so a check through it shows that a change was kept and
 * not just answered.
 */
const stored = (roleId: number) => peers.server.store.roleData(roleId, "outward") as OutwardState | undefined;
/** An advance reply: code, type, stage, star, blessing. */
const evo = (fields: Uint8Array) => (readFields(fields, "ichhiih") as number[]).slice(0, 5);

describe("outward forms in the local world", () => {
  it("a new role's record: stage 1, no star, mount auto-buy on; images none; crystal counters from the table", async () => {
    const [client] = await enter("rider1");
    const rec = await replyTo(client, clientBytes(16002, "c", 1), 16002);
    expect((readFields(rec.fields, "chhiich") as number[]).slice(0, 7)).toEqual([1, 1, 0, 0, 0, 1, 1]);
    const illu = await replyTo(client, clientBytes(16006, "c", 3), 16006);
    // Type 3, no image shown, and an empty list of owned images.
    expect(readFields(illu.fields, "cih")).toEqual([3, 0, 0]);
    const counters = await replyTo(client, clientBytes(16011, "c", 3), 16011);
    // Type 3, one counter row, its crystal, and 0 devoured so far.
    expect(readFields(counters.fields, "chih")).toEqual([3, 1, CRYSTAL, 0]);
  });

  it("wings advance spends one feather per request and keeps the blessing in the store", async () => {
    const [client, roleId] = await enter("rider2");
    give(roleId, FEATHER, 3);
    for (let i = 0; i < 2; i++) await replyTo(client, clientBytes(16005, "c", 3), 16005);
    const third = await replyTo(client, clientBytes(16005, "c", 3), 16005);
    // Star 0 needs 20: two feathers (10 each) light star 1, the third is blessing toward star 2.
    expect(evo(third.fields)).toEqual([1, 3, 1, 1, 10]);
    expect(bagCount(roleId, FEATHER)).toBe(0);
    expect(stored(roleId)?.["3"]).toMatchObject({ stage: 1, star: 1, blessing: 10 });
    // The bag is empty now, so the fourth request must be refused while the reply still carries
    // the unchanged star 1 and blessing 10.
    const none = await replyTo(client, clientBytes(16005, "c", 3), 16005);
    expect(evo(none.fields)).toEqual([OutwardCode.NO_MATERIAL, 3, 1, 1, 10]);
  });

  it("the developer command gives a raised form back as a new role has it and tells the client its record", async () => {
    const [client, roleId] = await enter("rider9");
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    give(roleId, FEATHER, 2);
    const first = await replyTo(client, clientBytes(16005, "c", 3), 16005);
    // A reset returns true and pushes record 16002 without a request, which is why the next line
    // waits for it. On a form already as new it returns false.
    expect(freshForm(session, 3)).toBe(true);
    expect((readFields((await next(client, 16002)).fields, "chhi") as number[]).slice(0, 4)).toEqual([3, 1, 0, 0]);
    expect(stored(roleId)?.["3"]).toMatchObject({ stage: 1, star: 0, blessing: 0 });
    expect(freshForm(session, 3)).toBe(false);
    // The second feather repeats the first advance from the reset state; equal reply bytes show
    // that nothing of the old progress was left behind.
    expect((await replyTo(client, clientBytes(16005, "c", 3), 16005)).fields).toEqual(first.fields);
  });

  it("mount advance buys a missing pill with bound diamonds, asks before diamonds, and pays them when told", async () => {
    const [client, roleId] = await enter("rider3");
    give(roleId, PILL, 1);
    // The three values are the form type, the wish to buy a missing pill, and the leave to pay
    // with diamonds. A pill in the bag is used first, so this request costs no currency.
    const first = await replyTo(client, clientBytes(16023, "ccc", 1, 1, 0), 16023);
    expect(evo(first.fields)).toEqual([1, 1, 1, 0, 10]);
    expect(bagCount(roleId, PILL)).toBe(0);
    // A pill costs what the quick-buy table asks for it.
    const price = blessingPrice(1)!;
    expect(price).toEqual({ bound: 10, diamonds: 10 });
    const purse = goods(roleId).book.of(goods(roleId).role).currencies;
    // Exactly one pill's price is put in: the next request brings the bound diamonds to 0, and the
    // one after it must then stop and ask. The steps cannot be reordered.
    purse.set(BOUND, price.bound);
    const bought = await replyTo(client, clientBytes(16023, "ccc", 1, 1, 0), 16023);
    expect(evo(bought.fields)).toEqual([1, 1, 1, 0, 20]);
    expect(purse.get(BOUND)).toBe(0);
    const short = await replyTo(client, clientBytes(16023, "ccc", 1, 1, 0), 16023);
    expect(evo(short.fields)[0]).toBe(OutwardCode.NO_BOUND_DIAMONDS);
    const before = purse.get(DIAMOND)!;
    // The refused request added nothing, so the blessing goes from 20 to 30 here, and the price of
    // 10 comes from the diamonds.
    const paid = await replyTo(client, clientBytes(16023, "ccc", 1, 1, 1), 16023);
    expect(evo(paid.fields)).toEqual([1, 1, 1, 0, 30]);
    expect(purse.get(DIAMOND)).toBe(before - price.diamonds);
    expect(stored(roleId)?.["1"]).toMatchObject({ blessing: 30 });
  });

  it("auto-buy off is kept by the server, which then refuses to buy whatever the request says", async () => {
    const [client, roleId] = await enter("rider4");
    const off = await replyTo(client, clientBytes(16024, "cc", 1, 0), 16024);
    expect(readFields(off.fields, "cc")).toEqual([1, 0]);
    // Both flags are 1, the same request that pays with diamonds in the test before. The stored
    // setting alone makes it end in NO_MATERIAL.
    const refused = await replyTo(client, clientBytes(16023, "ccc", 1, 1, 1), 16023);
    expect(evo(refused.fields)[0]).toBe(OutwardCode.NO_MATERIAL);
    expect(stored(roleId)?.["1"]?.auto_buy).toBe(0);
  });

  // The two commands are not interchangeable: 16005 advances the wings with feathers and 16023 the
  // mount with pills, so each is sent here for the other's form.
  it.each([
    ["16005 for the mount", 16005, clientBytes(16005, "c", 1)],
    ["16023 for the wings", 16023, clientBytes(16023, "ccc", 3, 1, 1)],
  ])("%s is refused as invalid", async (_name, cmd, bytes) => {
    // The remainder gives each case its own short role name: 16005 becomes r55 and 16023 becomes
    // r523.
    const [client] = await enter(`r5${cmd % 100}`);
    expect(evo((await replyTo(client, bytes, cmd)).fields)[0]).toBe(OutwardCode.INVALID);
  });

  it("a crystal is devoured up to its bracket's limit", async () => {
    const [client, roleId] = await enter("rider6", 150);
    // One more than the limit of five that applies at level 150, so the sixth request fails on the
    // limit and not for lack of a crystal. The refused crystal stays in the bag.
    give(roleId, CRYSTAL, 6);
    for (let i = 0; i < 5; i++) {
      const r = await replyTo(client, clientBytes(16010, "ci", 3, CRYSTAL), 16010);
      expect(readFields(r.fields, "i")[0]).toBe(1);
    }
    const sixth = await replyTo(client, clientBytes(16010, "ci", 3, CRYSTAL), 16010);
    expect(readFields(sixth.fields, "ici")).toEqual([OutwardCode.CRYSTAL_LIMIT, 3, CRYSTAL]);
    expect(bagCount(roleId, CRYSTAL)).toBe(1);
  });
});

describe("blessing", () => {
  // Builds a form with an empty bar whose shown figure matches its stage, so a test can see the
  // figure move along with the stage.
  const form = (stage: number, star: number): FormState => ({
    stage,
    star,
    blessing: 0,
    auto_buy: 1,
    figure_stage: stage,
    crystals: {},
  });
  it("the last star of a stage opens the next stage; the top stage's last star is full and keeps no blessing", () => {
    // The form is changed in place. Of the 100 blessing, 95 fill the star and the remaining 5
    // carry into stage 2.
    const f = form(1, 9);
    // Stage 1 star 9 needs 30 + 20 + 45 = 95.
    addBlessing(1, f, 100, 1);
    expect(f).toMatchObject({ stage: 2, star: 0, blessing: 5, figure_stage: 2 });
    // Below the top, filling star 9 leads to star 0 of the next stage. Stage 10 has no next one,
    // so it ends at star 10 and the surplus is dropped instead of carried.
    const top = form(10, 9);
    addBlessing(1, top, 10_000, 1);
    expect(top).toMatchObject({ stage: 10, star: 10, blessing: 0 });
  });
});

describe("shown figures", () => {
  it.each([
    ["the arms hide their figure with stage 0", 5, 0, OutwardCode.OK],
    ["the mount cannot hide its figure", 1, 0, OutwardCode.INVALID],
    ["a stage not reached is refused", 1, 2, OutwardCode.INVALID],
  ])("%s", async (_name, type, id, code) => {
    const [client] = await enter(`f${type}${id}`);
    client.send(clientBytes(16003, "cci", type, 1, id));
    // The whole frame is collected so that a missing 16001 can be checked as well as a present
    // one, without waiting for a message that should not come.
    const frame = await frameWith(client, 16003);
    expect(readFields(frame.find((m) => m.cmd === 16003)!.fields, "icci")).toEqual([code, 1, type, id]);
    // A shown figure tells the scene: the arms' hidden figure is 0.
    const push = frame.find((m) => m.cmd === 16001);
    // The leading long is skipped; the next two fields are the form type and the shown figure.
    // Refused requests must send no push at all.
    expect(push ? (readFields(push.fields, "lcich") as number[]).slice(1, 3) : null).toEqual(
      code === OutwardCode.OK ? [type, 0] : null,
    );
  });
});

describe("closed functions", () => {
  it("a form whose function the level has not opened has no record and no advance", async () => {
    const [client] = await enter("low1", 30);
    const bad = await replyTo(client, clientBytes(16023, "ccc", 1, 1, 1), 16023);
    expect(evo(bad.fields)[0]).toBe(OutwardCode.INVALID);
    // The open relic (no function row) still answers; the closed mount sent nothing before it.
    const relic = await replyTo(client, clientBytes(16002, "c", 4), 16002);
    expect(readFields(relic.fields, "c")[0]).toBe(4);
    // Silence is proved by order: the closed mount is asked first, then type 8. If the mount
    // answered, its type 1 would be the first 16002 reply read.
    client.send(clientBytes(16002, "c", 1));
    const next = await replyTo(client, clientBytes(16002, "c", 8), 16002);
    expect(readFields(next.fields, "c")[0]).toBe(8);
  });

  it("the wings have a record and advance from the level their page opens at, long before the wings window's row", async () => {
    const [client, roleId] = await enter("wings60", 60);
    const rec = await replyTo(client, clientBytes(16002, "c", 3), 16002);
    expect((readFields(rec.fields, "chhi") as number[]).slice(0, 4)).toEqual([3, 1, 0, 0]);
    give(roleId, FEATHER, 1);
    const up = await replyTo(client, clientBytes(16005, "c", 3), 16005);
    // One feather gives 10 of the 20 that star 0 needs, so the advance succeeds but no star is lit
    // yet.
    expect(evo(up.fields)).toEqual([OutwardCode.OK, 3, 1, 0, 10]);
    expect(stored(roleId)?.["3"]).toMatchObject({ stage: 1, star: 0, blessing: 10 });
  });
});
