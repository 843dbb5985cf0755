import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { EVENING_CLOSED, EVENING_SCENE, EVENING_TIMING } from "../handlers/evening";
import { GuildCode } from "../handlers/guild";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["79912"] });
});
const timing = { ...EVENING_TIMING };
afterEach(async () => {
  Object.assign(EVENING_TIMING, timing);
  await peers.close();
});

describe("the local world's guild evening", () => {
  it("holds no boss and no stage, and refuses the entry", async () => {
    const [client] = await enterScene(peers, "79911", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(client, clientBytes(40201), 40201)).fields, "cic")).toEqual([0, 0, 0]);
    expect(readFields((await replyTo(client, clientBytes(40211), 40211)).fields, "cc")).toEqual([0, 0]);
    expect(readFields((await replyTo(client, clientBytes(40212), 40212)).fields, "i")).toEqual([EVENING_CLOSED]);
  });

  it("runs its stages from a developer's opening and lets guild members into its hall", async () => {
    EVENING_TIMING.stageMs = 60_000;
    const [client] = await enterScene(peers, "79912", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    const code = async () => readFields((await inbox.replyTo(clientBytes(40212), 40212)).fields, "i")[0];
    const stage = async () => readFields((await inbox.replyTo(clientBytes(40211), 40211)).fields, "ccii");
    const opened = peers.clock.now;
    await inbox.replyTo(clientBytes(11101, "s", "evening_1"), 11101);
    const s = Math.floor(opened / 1000);
    expect(await stage()).toEqual([1, 1, s, s + 60]);
    expect(await code()).toBe(GuildCode.NO_GUILD);
    await inbox.replyTo(clientBytes(40003), 40003);
    peers.clock.now = opened + 3 * 60_000 + 5;
    expect(await stage()).toEqual([1, 4, s + 180, s + 240]);
    expect(await code()).toBe(1);
    const moved = await inbox.next(12005);
    expect(readFields(moved.fields, "i")).toEqual([EVENING_SCENE]);
    // The hall is left like any scene, back to the field.
    const back = await inbox.movedTo(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0), 1002);
    expect(readFields(back.fields, "i")).toEqual([1002]);
    // After the last stage the evening is over.
    peers.clock.now = opened + 6 * 60_000;
    expect(await stage()).toEqual([0, 0, 0, 0]);
    expect(await code()).toBe(EVENING_CLOSED);
  });
});
