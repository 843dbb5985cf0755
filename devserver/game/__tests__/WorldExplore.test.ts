import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ExploreCode } from "../handlers/explore";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("the local world's guild explore", () => {
  it("refuses a role without a guild; a member's record lists the gifts, and a reached gift pays once", async () => {
    const [client, roleId] = await enterScene(peers, "explorer", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(client, clientBytes(40050), 40050)).fields, "i")).toEqual([ExploreCode.NO_GUILD]);
    await replyTo(client, clientBytes(40003), 40003);
    peers.server.store.setRoleData(roleId, "explore", { score: 350, layer: 4, claimed: [] });
    const record = await replyTo(client, clientBytes(40050), 40050);
    expect(readFields(record.fields, "iichhchchc")).toEqual([1, 350, 4, 3, 1, 0, 2, 0, 3, 0]);
    const claim = (id: number) => replyTo(client, clientBytes(40051, "h", id), 40051);
    expect(readFields((await claim(2)).fields, "ih")).toEqual([1, 2]);
    expect(readFields((await claim(2)).fields, "ih")).toEqual([ExploreCode.CLAIMED, 2]);
    expect(readFields((await claim(3)).fields, "ih")).toEqual([ExploreCode.SCORE_SHORT, 3]);
    expect(readFields((await replyTo(client, clientBytes(40050), 40050)).fields, "iichhchchc").slice(-4)).toEqual([
      2, 1, 3, 0,
    ]);
    const records = await replyTo(client, clientBytes(40056), 40056);
    expect(readFields(records.fields, "hlsic")).toEqual([1, roleId, "Rexplorer", 350, 4]);
    expect(readFields((await replyTo(client, clientBytes(40058), 40058)).fields, "h")).toEqual([0]);
  });
});
