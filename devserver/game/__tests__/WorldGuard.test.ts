/*
 * Activates, refuses and hides guards through client messages, then compares the replies with the
 * role's purse and with the state in the store. The single test is one sequence on one world, so
 * its order matters: the refusal of guard 1 and the last checks rely on the guards activated
 * before them. A change is answered with 21601, a refusal with 21600.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { BOUND_DIAMOND, goodsBookOf } from "../handlers/goods";
import type { GuardState } from "../handlers/guard";
import { OutwardCode } from "../handlers/outward";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("guards in the local world", () => {
  it("the item activates a guard for its days; bound diamonds pay the table's price; show and hide are kept", async () => {
    const [client, roleId] = await enterScene(peers, "grd1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    // The item goes straight into the bag's list, with an id drawn from the book so that it does
    // not clash with the role's other goods.
    book.list(session.role!, 4).push({ goods_id: book.newId(), type_id: 38040013, goods_num: 1, cell: 0 });
    const purse = book.of(session.role!).currencies;
    purse.set(BOUND_DIAMOND, 300);
    const stored = () => peers.server.store.roleData(roleId, "guard") as GuardState | undefined;
    expect(readFields((await replyTo(client, clientBytes(21601), 21601)).fields, "h")).toEqual([0]);
    client.send(clientBytes(21602, "ccc", 1, 0, 0));
    // Activation sends two messages, the guard list and 21604, so the whole frame is kept and both
    // are picked from it.
    const msgs = await frameWith(client, 21601);
    const [count, lv, status, end, show] = readFields(msgs.find((m) => m.cmd === 21601)!.fields, "hccic");
    expect([count, lv, status, show]).toEqual([1, 1, 1, 1]);
    // The end is in seconds while the world's clock runs in milliseconds, hence the division.
    // Thirty days are 30 * 86400 = 2592000 seconds.
    expect(Number(end) - Math.floor(session.world.now() / 1000)).toBe(30 * 86400);
    expect(readFields(msgs.find((m) => m.cmd === 21604)!.fields, "li")).toEqual([roleId, 302001]);
    // Again while active: refused; a second guard by bound diamonds (288) is paid.
    expect(readFields((await replyTo(client, clientBytes(21602, "ccc", 1, 0, 0), 21600)).fields, "i")).toEqual([
      OutwardCode.FULL,
    ]);
    await replyTo(client, clientBytes(21602, "ccc", 2, 0, 1), 21601);
    // The purse began at 300 and the price is 288, which leaves 12.
    expect(purse.get(BOUND_DIAMOND)).toBe(12);
    expect(readFields((await replyTo(client, clientBytes(21602, "ccc", 3, 0, 2), 21600)).fields, "i")).toEqual([
      OutwardCode.INVALID,
    ]);
    // The free trial is refused while it was never offered.
    expect(readFields((await replyTo(client, clientBytes(21602, "ccc", 4, 1, 0), 21600)).fields, "i")).toEqual([
      OutwardCode.INVALID,
    ]);
    await replyTo(client, clientBytes(21605, "cc", 1, 0), 21601);
    // Hiding guard 1 must change its own flag only; guard 2 keeps the 1 it got on activation.
    expect(stored()?.guards["1"]?.show).toBe(0);
    expect(stored()?.guards["2"]?.show).toBe(1);
  });
});
