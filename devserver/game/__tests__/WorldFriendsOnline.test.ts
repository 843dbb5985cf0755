// A friend's comings and goings as the other friend's list hears them (14009).
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  // Cleared because the test assigns it itself: if a later startPeers threw, the old, already
  // closed peers would be closed again.
  peers = undefined;
});

describe("a friend online and away", () => {
  it("is told to the other friend when its role leaves the game and when it comes back", async () => {
    peers = await startPeers();
    const [stay, stayId] = await enterScene(peers, "70201", { x: 1500, y: 1700 });
    const [away, awayId] = await enterScene(peers, "70202", { x: 1500, y: 1700 });
    // The friendship has to exist first: one side asks, the other accepts with 1.
    await replyTo(away, clientBytes(14003, "l", stayId), 14003);
    await replyTo(stay, clientBytes(14005, "lc", awayId, 1), 14005);
    const flag = async () => readFields((await next(stay, 14009)).fields, "clc");
    away.close();
    expect(await flag()).toEqual([1, awayId, 0]);
    // Entering under the same name gives the same role, so the push carries awayId again, now with
    // 1 for online instead of 0.
    await enterScene(peers, "70202", { x: 1500, y: 1700 });
    expect(await flag()).toEqual([1, awayId, 1]);
  });
});
