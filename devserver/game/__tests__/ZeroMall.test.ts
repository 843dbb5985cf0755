// The local world's zero-cost packs: bought in the buy window, the price back a day later, once.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { ZeroCode } from "../zeroMall";
import { enterScene, replyTo } from "./worldClient";

/**
 * Set by the test itself, because the server needs the directory made in beforeEach for its store
 * file.
 */
let peers: Peers | undefined;
let dir = "";
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "zeromall-"));
});
afterEach(async () => {
  // The server is closed before its directory is removed, so it does not lose the store file while
  // running.
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe("the local world's zero-cost packs", () => {
  it("a paid pack is bought once, its price returns a day later once; the level pack needs its level", async () => {
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client, roleId] = await enterScene(peers, "zm1", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(33101), 33101);
    // Sends a command for a grade and gives back just the result code: 33137 buys a pack, 33138
    // asks for its price back.
    const send = (cmd: number, grade: number) =>
      replyTo(client, clientBytes(cmd, "hh", 1, grade), cmd).then((m) => readFields(m.fields, "i")[0]);
    expect(await send(33137, 2)).toBe(ZeroCode.LEVEL);
    expect(await send(33138, 1)).toBe(ZeroCode.NOT_DUE);
    // A full bag buys nothing: the pack stays to buy once room is made.
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const goods = goodsBookOf(session.world);
    const bag = goods.list(session.role!, 4);
    // The bag is emptied and refilled in place, because the goods book works on this same array; a
    // new array would not be seen by the purchase.
    const kept = bag.splice(0, bag.length);
    while (bag.length < goods.of(session.role!).maxCells.get(4)!) goods.addToBag(session.role!, 11020201, 1);
    expect(await send(33137, 1)).toBe(RefusalCode.BAG_FULL);
    bag.splice(0, bag.length, ...kept);
    // Succeeds once there is room, which shows that the refused try did not mark the pack as
    // bought.
    expect(await send(33137, 1)).toBe(1);
    expect(await send(33137, 1)).toBe(ZeroCode.BOUGHT);
    expect(await send(33138, 1)).toBe(ZeroCode.NOT_DUE);
    const data = await replyTo(client, clientBytes(33136, "h", 1), 33136);
    // Reads the first pack's row only; the 2 counts both packs.
    const [, , n, grade, name, status] = readFields(data.fields, "ihhhsc") as [
      number,
      number,
      number,
      number,
      string,
      number,
    ];
    expect([n, grade, name, status]).toEqual([2, 1, "Diamond Pack", 1]);
    peers.clock.now += 86400 * 1000;
    expect(await send(33138, 1)).toBe(1);
    // A price already returned gives the same code as one not yet due.
    expect(await send(33138, 1)).toBe(ZeroCode.NOT_DUE);
    expect(peers.server.store.roleData(roleId, "zeroMall")).toMatchObject({ returned: [1] });
  });
});
