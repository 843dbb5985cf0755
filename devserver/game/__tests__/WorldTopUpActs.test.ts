/*
 * Drives the top-up activities through a running local server: a client pays, reads the sums it is
 * told, and claims a tier before, at and after reaching it. Requests are encoded by clientBytes
 * and answers decoded by readFields, while the bag is read straight from the server's session. The
 * steps build on each other, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ActCode } from "../handlers/customActivity";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

const HP_POTION = 10001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["topper"] });
  peers.clock.now += 1000;
});
afterEach(async () => {
  await peers.close();
});

const sum = (m: { fields: Uint8Array }) => readFields(m.fields, "hhi") as number[];
const claimCode = (m: { fields: Uint8Array }) => readFields(m.fields, "i")[0];

describe("the local world's top-up activities", () => {
  it("count the top-ups since they started, tell each new sum, and give a tier once it is reached", async () => {
    const [client, roleId] = await enterScene(peers, "topper", { x: 1500, y: 1700 });
    // The start asked with is the client's; the sum counts from the activity's own start.
    expect(sum(await replyTo(client, clientBytes(15957, "hhi", 7, 1, 0), 15957))).toEqual([7, 1, 0]);
    // The same bytes are sent three times, so only the server's state can change the answer: not
    // reached, then 1, then claimed.
    const claim = clientBytes(33105, "hhh", 7, 1, 1);
    expect(claimCode(await replyTo(client, claim, 33105))).toBe(ActCode.NOT_REACHED);

    const told: number[][] = [];
    for (let i = 0; i < 5; i++) {
      client.send(clientBytes(11101, "s", "pay_101"));
      const frame = await frameWith(client, 15957);
      // Both messages must arrive in one frame; a missing one makes sum throw.
      for (const cmd of [15957, 15958]) told.push(sum(frame.find((m) => m.cmd === cmd)!));
    }
    // Five payments of 60 give 300. The filter drops the sums told for activity 14.
    expect(told.filter((t) => t[0] === 7).map((t) => t[2])).toEqual([60, 120, 180, 240, 300]);
    expect(told.at(-1)).toEqual([14, 1, 300]);
    expect(sum(await replyTo(client, clientBytes(15958, "hh", 14, 1), 15958))).toEqual([14, 1, 300]);

    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const potions = () =>
      goodsBookOf(session.world)
        .list(session.role!, 4)
        .filter((g) => g.type_id === HP_POTION)
        .reduce((n, g) => n + g.goods_num, 0);
    // Counted beforehand, so potions already in the bag don't affect the check.
    const before = potions();
    expect(claimCode(await replyTo(client, claim, 33105))).toBe(1);
    expect(potions()).toBe(before + 5);
    expect(claimCode(await replyTo(client, claim, 33105))).toBe(ActCode.CLAIMED);
    const data = await replyTo(client, clientBytes(33104, "hh", 7, 1), 33104);
    expect(readFields(data.fields, "hhhhcs")).toEqual([7, 1, 3, 1, 2, "[[gold,300]]"]);
  });
});
