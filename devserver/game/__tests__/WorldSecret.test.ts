import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { SecretCode, type SecretState } from "../handlers/secret";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("secret glyphs in the local world", () => {
  it("activates glyphs with seals, levels them with ink, raises the page skill and enchants; kept per role", async () => {
    const [client, roleId] = await enterScene(peers, "secret1", { x: 1500, y: 1700 });
    const stored = () => peers.server.store.roleData(roleId, "secret") as SecretState | undefined;
    const send = async (cmd: number, format: string, id: number, reply: number, read: string) =>
      readFields((await replyTo(client, clientBytes(cmd, format, id), reply)).fields, read);

    // Page 1 of three glyphs, all inactive, first of two pages.
    expect(readFields((await replyTo(client, clientBytes(17801), 17801)).fields, "hhhhhc")).toEqual([
      2, 1, 3, 101, 0, 0,
    ]);
    expect(await send(17803, "h", 101, 17800, "i")).toEqual([SecretCode.INVALID]);
    for (const g of [101, 102, 103]) expect((await send(17802, "h", g, 17802, "hi"))[0]).toBe(g);
    expect(await send(17803, "h", 101, 17803, "hi")).toEqual([101, 840]);
    expect(stored()?.glyphs["101"]).toEqual({ lv: 2, star: 1 });
    // Every glyph at star 1: the page skill takes star 1.
    expect(await send(17804, "h", 1, 17804, "hci")).toEqual([1, 1, 840]);
    expect(await send(17804, "h", 1, 17800, "i")).toEqual([SecretCode.INVALID]);
    // Total level 4: cap 3 enchantments, three scrolls held.
    for (const count of [1, 2, 3]) expect(await send(17806, "c", 1, 17806, "ch")).toEqual([1, count]);
    expect(await send(17806, "c", 1, 17800, "i")).toEqual([SecretCode.MAX]);
    // A fully active page compacts: each limited stat gains a fifth of its limit.
    expect(await send(17805, "h", 1, 17805, "hhiiii")).toEqual([1, 2, 1, 100, 3, 60]);
    expect(stored()?.skills).toEqual({ 1: 1 });
  });
});
