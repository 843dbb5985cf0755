// The local world's ranking race: races open by the world's day, ranked from the store's roles, goals and
// rank tiers claimed once.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { freshRaceClaims, RushCode } from "../handlers/topPlayer";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let peers: Peers | undefined;
let dir = "";
// A new directory per test keeps one test's stored claims out of the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "rush-"));
});
// `peers` stays undefined when a start fails, hence the optional call. Clearing it afterwards
// keeps a closed world from being closed again.
afterEach(async () => {
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe("the local world's ranking race", () => {
  it("day 1 runs the level race: rank, goals and a goal claimed once; the rank tier waits for the end", async () => {
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client, roleId] = await enterScene(peers, "tp1", { x: 1500, y: 1700 });
    const info = await replyTo(client, clientBytes(22501, "ih", 1, 1), 22501);
    // The gap in the pattern skips the fourth value of the reply. The role is alone in this new
    // store, so it ranks first.
    const [type, rank, value, , status, n] = readFields(info.fields, "ihiich") as number[];
    expect([type, rank, status, n]).toEqual([1, 1, 0, 1]);
    expect(value).toBeGreaterThan(0);
    const goals = await replyTo(client, clientBytes(22502, "h", 1), 22502);
    expect(readFields(goals.fields, "hih")).toEqual([1, 1, 2]);
    // One helper serves both claims: `id` names a goal for 22503 and a rank tier for 22504, and
    // just the result code is read.
    const claim = (cmd: number, id: number) =>
      replyTo(client, clientBytes(cmd, "ihc", 1, 1, id), cmd).then((m) => readFields(m.fields, "i")[0]);
    expect(await claim(22503, 2)).toBe(RushCode.NOT_REACHED);
    // The level is raised in the store, not on the session's role. Goal 1 is then claimed after
    // the restart, when the role enters from that store.
    peers.server.store.updateRole(roleId, { level: 30 });
    expect(await claim(22504, 1)).toBe(RushCode.NOT_OVER);
    await peers.close();
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [again] = await enterScene(peers, "tp1", { x: 1500, y: 1700 });
    // A new helper is needed because `claim` is bound to the client of the world that was closed.
    const claimAgain = (id: number) =>
      replyTo(again, clientBytes(22503, "ihc", 1, 1, id), 22503).then((m) => readFields(m.fields, "i")[0]);
    expect(await claimAgain(1)).toBe(1);
    expect(await claimAgain(1)).toBe(RushCode.CLAIMED);
    // One paid claim leaves one entry; the refused second claim adds none, and `ranks` is empty
    // since 22504 was turned down.
    expect(peers.server.store.roleData(roleId, "topPlayer")).toEqual({ goals: ["1@1"], ranks: [] });
  });

  it("the developer command takes the race claims back and tells the client the goals again", async () => {
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client, roleId] = await enterScene(peers, "tp2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    peers.server.store.updateRole(roleId, { level: 30 });
    // `updateRole` is called on the store, so the role object held by the live session is raised
    // separately to keep both at level 30.
    session.role!.level = 30;
    // With no claim made there is nothing to take back, hence false. The 22502 that arrives
    // unasked is consumed next, so that the later wait meets the message of the second call.
    expect(freshRaceClaims(session)).toBe(false);
    await next(client, 22502);
    expect(readFields((await replyTo(client, clientBytes(22503, "ihc", 1, 1, 1), 22503)).fields, "i")).toEqual([1]);
    expect(freshRaceClaims(session)).toBe(true);
    // The first goal reached and claimable again (1), as told at once and as kept.
    expect(readFields((await next(client, 22502)).fields, "hihcc")).toEqual([1, 1, expect.any(Number), 1, 1]);
    expect(peers.server.store.roleData(roleId, "topPlayer")).toEqual({ goals: [], ranks: [] });
  });
});
