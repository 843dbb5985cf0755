/*
 * Spins the sprite turntable through client commands and checks the tickets spent, the rewards
 * counted and the bless value. Tickets are put straight into the bag through the goods book, and
 * each test hands out exactly as many as its spins cost, so a later refusal shows that they were
 * really used. The second test resets the bless value with freshBless and checks the message
 * pushed to the client.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import { freshBless } from "../handlers/sprite";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

const TICKET = 21040001;
const BAG = 4;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * Sums the stacks, so the result does not depend on how the bag splits the tickets.
 */
const tickets = (roleId: number) =>
  goodsBookOf(session(roleId).world)
    .peekList(session(roleId).role!, BAG)
    .filter((g) => g.type_id === TICKET)
    .reduce((n, g) => n + g.goods_num, 0);

describe("the local world's sprite turntable", () => {
  it("spins for the pool's tickets, paying its tier's rewards and raising the bless value of the normal pool", async () => {
    const [client, roleId] = await enterScene(peers, "spinner", { x: 1500, y: 1700 });
    const spin = (pool: number, spins: number) => replyTo(client, clientBytes(50902, "cc", pool, spins), 50902);
    expect(readFields((await spin(1, 1)).fields, "i")).toEqual([OutwardCode.NO_MATERIAL]);
    // Eleven tickets cover one single spin and one batch of ten.
    goodsBookOf(session(roleId).world).addToBag(session(roleId).role!, TICKET, 11);
    expect(readFields((await spin(1, 1)).fields, "iih")).toEqual([OutwardCode.OK, 10, 1]);
    // Each spin adds 10 to the bless value: 10 from the first and 100 from the batch make 110,
    // with ten rewards listed.
    expect(readFields((await spin(1, 10)).fields, "iih")).toEqual([OutwardCode.OK, 110, 10]);
    expect(tickets(roleId)).toBe(0);
    const bless = await replyTo(client, clientBytes(50901), 50901);
    expect(readFields(bless.fields, "i")).toEqual([110]);
    // The bag is empty by now, yet the answer is INVALID and not NO_MATERIAL, so the pool is
    // checked before the tickets.
    expect(readFields((await spin(3, 1)).fields, "i")).toEqual([OutwardCode.INVALID]);
  });

  it("the developer command gives the bless value back and tells the client", async () => {
    const [client, roleId] = await enterScene(peers, "spinner2", { x: 1500, y: 1700 });
    // False means there was nothing to give back, as before the first spin and again after a
    // reset.
    expect(freshBless(session(roleId))).toBe(false);
    goodsBookOf(session(roleId).world).addToBag(session(roleId).role!, TICKET, 1);
    await replyTo(client, clientBytes(50902, "cc", 1, 1), 50902);
    expect(freshBless(session(roleId))).toBe(true);
    // No request was sent for this 50901; the reset pushes the new value itself.
    expect(readFields((await next(client, 50901)).fields, "i")).toEqual([0]);
    expect(freshBless(session(roleId))).toBe(false);
    // The reset does not return the spent ticket, so another spin is still refused.
    const again = await replyTo(client, clientBytes(50902, "cc", 1, 1), 50902);
    expect(readFields(again.fields, "i")).toEqual([OutwardCode.NO_MATERIAL]);
  });
});
