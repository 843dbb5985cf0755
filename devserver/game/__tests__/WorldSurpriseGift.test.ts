/*
 * Buys, draws and claims the surprise gift over the wire and compares the replies with the role's
 * live purse and its stored state. The helpers look the session up by role id on each call. A
 * fresh world is started for each test, and its clock is moved by hand to reach the next day.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { SurpriseCode, type SurpriseRoleState } from "../handlers/surpriseGift";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const DIAMOND = 90000001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
const stored = (roleId: number) => peers.server.store.roleData(roleId, "surpriseGift") as SurpriseRoleState | undefined;

describe("the local world's surprise gift", () => {
  it("sells a pack once for its own price, with free draws; a draw spends one; the return accrues by day", async () => {
    const [client, roleId] = await enterScene(peers, "surprise", { x: 1500, y: 1700 });
    purse(roleId).set(DIAMOND, 100);
    const bought = await replyTo(client, clientBytes(49001, "i", 2), 49001);
    expect(readFields(bought.fields, "ii")).toEqual([SurpriseCode.OK, 2]);
    // 100 diamonds less the pack's 60.
    expect(purse(roleId).get(DIAMOND)).toBe(40);
    const again = await replyTo(client, clientBytes(49001, "i", 2), 49001);
    expect(readFields(again.fields, "i")).toEqual([SurpriseCode.INVALID]);
    const drawn = await replyTo(client, clientBytes(49002), 49002);
    const [code, prize, turn, free] = readFields(drawn.fields, "ihhh") as number[];
    // Four free draws remain after this one, so the pack brought five.
    expect([code, turn, free]).toEqual([SurpriseCode.OK, 1, 4]);
    expect(stored(roleId)?.draws).toEqual([prize]);
    const state = await replyTo(client, clientBytes(49000), 49000);
    expect(readFields(state.fields, "ihhhhhicc")).toEqual([1, 1, 1, prize, 4, 1, 2, 1, 0]);
    const claim = await replyTo(client, clientBytes(49003, "i", 0), 49003);
    expect(readFields(claim.fields, "ii")).toEqual([SurpriseCode.OK, 0]);
    const none = await replyTo(client, clientBytes(49003, "i", 0), 49003);
    expect(readFields(none.fields, "i")).toEqual([SurpriseCode.INVALID]);
    // One day in milliseconds. The claim repeated on the same day was refused, and a claim passes
    // again on the new day.
    peers.clock.now += 86400 * 1000;
    const later = await replyTo(client, clientBytes(49003, "i", 2), 49003);
    expect(readFields(later.fields, "i")).toEqual([SurpriseCode.OK]);
    expect(stored(roleId)?.packs[0]?.back_day).toBe(2);
  });

  it("a draw without free draws costs its price; a turn's twentieth draw moves to the next turn", async () => {
    const [client, roleId] = await enterScene(peers, "drawer", { x: 1500, y: 1700 });
    // A draw costs 20, so 19 is one short, and with no pack bought there is no free draw to fall
    // back on.
    purse(roleId).set(DIAMOND, 19);
    const short = await replyTo(client, clientBytes(49002), 49002);
    expect(readFields(short.fields, "i")).toEqual([SurpriseCode.NO_DIAMONDS]);
    purse(roleId).set(DIAMOND, 400);
    // 20 draws at 20 diamonds use up exactly 400. The twentieth completes the turn, which empties
    // the draw list and raises the turn to 2.
    for (let i = 0; i < 20; i++) await replyTo(client, clientBytes(49002), 49002);
    expect(purse(roleId).get(DIAMOND)).toBe(0);
    expect([stored(roleId)?.turn, stored(roleId)?.draws]).toEqual([2, []]);
  });
});
