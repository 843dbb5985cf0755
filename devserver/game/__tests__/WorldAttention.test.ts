/*
 * Follows a one-time reward through its three states using a single request with an operation
 * number. Operation 1 reads the state, 2 marks the collection and 3 claims. The test counts the
 * goods in the bag around the claim, so the reported state and the goods actually given are
 * checked together.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

describe("the collection reward in the local world", () => {
  it("moves from not collected to claimable to claimed by its own record, and gives the reward once", async () => {
    peers = await startPeers({ developers: ["79810"] });
    const [client] = await enterScene(peers, "79810", { x: 1500, y: 1700 });
    const opr = async (o: number) =>
      readFields((await replyTo(client, clientBytes(11303, "c", o), 11303)).fields, "icc");
    const held = () => {
      // Adds up stacks, as one type may fill several; one role is in the world, so the sum is that
      // role's.
      let n = 0;
      peers!.server.game.sessions.forEach((s) => {
        if (s.role) for (const g of goodsBookOf(s.world).list(s.role, 4)) if (g.type_id === 10001) n += g.goods_num;
      });
      return n;
    };
    expect(await opr(1)).toEqual([1, 1, 0]);
    // A claim in state 0 is refused, and the next step shows the state was not advanced by it.
    expect((await opr(3))[0]).not.toBe(1);
    expect(await opr(2)).toEqual([1, 2, 1]);
    const before = held();
    expect(await opr(3)).toEqual([1, 3, 2]);
    expect(held()).toBe(before + 5);
    expect((await opr(3))[0]).not.toBe(1);
    // State 2 is final: it survives the refused second claim.
    expect(await opr(1)).toEqual([1, 1, 2]);
  });
});
