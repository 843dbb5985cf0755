import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { EVENING_CLOSED } from "../handlers/evening";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("the local world's guild evening", () => {
  it("holds no boss and no stage, and refuses the entry", async () => {
    const [client] = await enterScene(peers, "79911", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(client, clientBytes(40201), 40201)).fields, "cic")).toEqual([0, 0, 0]);
    expect(readFields((await replyTo(client, clientBytes(40211), 40211)).fields, "cc")).toEqual([0, 0]);
    expect(readFields((await replyTo(client, clientBytes(40212), 40212)).fields, "i")).toEqual([EVENING_CLOSED]);
  });
});
