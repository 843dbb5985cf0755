// The local world's compete-list races: the running list, score stages by the role's level, claims kept
// across a restart, the ranking of the server's roles, and draws refused without keys.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { RaceCode } from "../handlers/competeList";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

/**
 * Enters a role on a server started for each test and checks its replies to the race commands. The
 * running server is kept in a shared variable, so the cleanup can close it and a test can close it
 * and start another on the same store file. The restart test needs this: the level and the claims
 * have to come back from that file.
 */
let peers: Peers | undefined;
let dir = "";
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "races-"));
});
afterEach(async () => {
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});
const start = async () => (peers = await startPeers({ storeFile: join(dir, "store.json") }));
type Client = Awaited<ReturnType<typeof enterScene>>[0];

/** The stage states of a 33801 reply. */
async function stages(client: Client): Promise<number[]> {
  const m = await replyTo(client, clientBytes(33801, "hh", 1, 1), 33801);
  const [, , , , n] = readFields(m.fields, "hhihh") as number[];
  // The header hhihh takes 2 + 2 + 4 + 2 + 2 = 12 bytes and each stage 3, two for a number and one
  // for its state, so the third stage starts at 12 + 2 x 3 = 18.
  return Array.from({ length: n! }, (_, i) => readFields(m.fields.slice(12 + i * 3), "hc")[1] as number);
}
const claim = (client: Client, id: number) =>
  replyTo(client, clientBytes(33804, "hhh", 1, 1, id), 33804).then((m) => readFields(m.fields, "ihhh"));

describe("the local world's races", () => {
  it("lists both races running to a week after the world opened", async () => {
    const p = await start();
    const [client] = await enterScene(p, "race1", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(33800), 33800);
    const [n, type, sub, show, end] = readFields(list.fields, "hhhhi") as number[];
    expect([n, type, sub, show]).toEqual([2, 1, 1, 0]);
    // The clock counts milliseconds and the reply seconds, hence the division before the week of
    // 604800 seconds is added.
    expect(end).toBe(Math.floor(p.clock.now / 1000) + 7 * 86400);
  });

  it("stages follow the role's level; a reached stage pays once and stays claimed across a restart", async () => {
    const [client, roleId] = await enterScene(await start(), "race2", { x: 1500, y: 1700 });
    expect(await stages(client)).toEqual([3, 3, 3]);
    expect((await claim(client, 1))[0]).toBe(RaceCode.NOT_REACHED);
    peers!.server.store.updateRole(roleId, { level: 160 });
    await peers!.close();
    const [again] = await enterScene(await start(), "race2", { x: 1500, y: 1700 });
    // Level 160 reaches the first two stages: their state goes from 3, not reached, to 1,
    // claimable. A claim makes it 2.
    expect(await stages(again)).toEqual([1, 1, 3]);
    expect(await claim(again, 1)).toEqual([1, 1, 1, 1]);
    // A stage already claimed is refused with the same code as one not reached.
    expect((await claim(again, 1))[0]).toBe(RaceCode.NOT_REACHED);
    expect(await stages(again)).toEqual([2, 1, 3]);
    expect(peers!.server.store.roleData(roleId, "competeList")).toEqual({ "1@1": [1] });
  });

  it("ranks the server's roles by score with the asker's own place; a draw without keys is refused", async () => {
    const [client] = await enterScene(await start(), "race3", { x: 1500, y: 1700 });
    const rank = await replyTo(client, clientBytes(33802, "hh", 1, 1), 33802);
    const [type, sub, n, first, name] = readFields(rank.fields, "hhhhs") as [number, number, number, number, string];
    // The store is new for each test, so the asker is the only role ranked: one row, first place.
    expect([type, sub, n, first, name]).toEqual([1, 1, 1, 1, "Rrace3"]);
    const drawn = await replyTo(client, clientBytes(33803, "hhc", 1, 1, 1), 33803);
    expect(readFields(drawn.fields, "i")[0]).toBe(RaceCode.NO_KEYS);
  });
});
