// The local world's collection exchange: a quantity exchanged at once, within the personal limit and the bag.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ActCode } from "../handlers/customActivity";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

/**
 * Starts a local server whose store is a file in a fresh temporary folder, and sends it exchange
 * requests for one role. The order of the quantities matters, because what one request takes
 * decides what the next has left. The server is closed before the folder with its store is
 * removed.
 */
let peers: Peers | undefined;
let dir = "";
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "collect-"));
});
afterEach(async () => {
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe("the local world's collection exchange", () => {
  it("exchanges a quantity that the bag and the limit allow, and keeps the count", async () => {
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client, roleId] = await enterScene(peers, "ce1", { x: 1500, y: 1700 });
    const exchange = (q: number) =>
      replyTo(client, clientBytes(33179, "hhhh", 4, 1, 1, q), 33179).then((m) => readFields(m.fields, "ihhhhh"));
    // Two exchanges allowed, three ore each; the starter bag holds 12 ore.
    expect((await exchange(3))[0]).not.toBe(1);
    expect(await exchange(2)).toEqual([1, 4, 1, 1, 1, 2]);
    // Two exchanges at three ore each leave 12 - 6 = 6 ore, enough for one more, so it is the
    // limit of two that refuses here and not the bag.
    expect((await exchange(1))[0]).toBe(ActCode.CLAIMED);
    expect(peers.server.store.roleData(roleId, "customActivity")).toMatchObject({ claims: { "4@1": { 1: 2 } } });
  });
});
