/*
 * Covers two controls that let a test set a role's stored record and send a request in its name.
 * The servant feature serves as the example, because it holds its record in memory once read. A
 * put must therefore replace both the stored record and the held one, and the client must hear the
 * new state. Each test enters with its own account on freshly started peers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { DemonState } from "../handlers/demon";
import { askAs, putRoleRecord } from "../roleRecords";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const FOX = 1001;
const fox = { star: 2, level: 3, exp: 0, skills: { "730001": 1 }, talents: {} };

describe("the dev world's record controls for tests", () => {
  it("puts a role's record over the one its feature holds in memory, and answers its state requests again", async () => {
    const [client, roleId] = await enterScene(peers, "records1", { x: 1500, y: 1700 });
    // The feature reads and holds the record: an empty servant list.
    expect(readFields((await replyTo(client, clientBytes(18301), 18301)).fields, "h")).toEqual([0]);
    // The wait for the 18301 list is set up before the put and awaited after it, so the pushed
    // answer cannot be missed.
    const heard = replyTo(client, clientBytes(18303), 18301);
    const put: DemonState = { demons: { [FOX]: fox }, followed: 0, paintings: [], bought: {}, shop_open: 1 };
    putRoleRecord(peers.server.game, roleId, "demon", put);
    // Sent unasked after the put: the list with the servant put.
    expect(readFields((await heard).fields, "hicchii")).toEqual([1, FOX, 1, 2, 3, 0, expect.any(Number)]);
    expect(peers.server.store.roleData(roleId, "demon")).toEqual(put);
    // And the feature goes on from it.
    const [code, , , star] = readFields((await replyTo(client, clientBytes(18304, "i", FOX), 18304)).fields, "iiic");
    // The star goes from the 2 that was put to 3, so the handler worked on the new record and not
    // on the empty one it held before.
    expect([code, star]).toEqual([1, 3]);
  });

  it("with no record, lets the feature start afresh as for a new role", async () => {
    const [client, roleId] = await enterScene(peers, "records2", { x: 1500, y: 1700 });
    // The request runs without the client sending it, and true means a handler took it; the
    // servant is then in the store.
    expect(askAs(peers.server.game, roleId, 18304, "i", FOX)).toBe(true);
    expect((peers.server.store.roleData(roleId, "demon") as DemonState).demons[FOX]).toBeDefined();
    const heard = replyTo(client, clientBytes(18303), 18301);
    putRoleRecord(peers.server.game, roleId, "demon", undefined);
    expect(readFields((await heard).fields, "h")).toEqual([0]);
    // Clearing the record does not leave it absent: the requests answered again make the feature
    // store a new one with no servants.
    expect((peers.server.store.roleData(roleId, "demon") as DemonState).demons).toEqual({});
  });

  it("asks nothing for a role out of the game or a command nothing handles", async () => {
    const [, roleId] = await enterScene(peers, "records3", { x: 1500, y: 1700 });
    // No session plays the next role id, so there is nobody to ask for.
    expect(askAs(peers.server.game, roleId + 1, 18301)).toBe(false);
    expect(askAs(peers.server.game, roleId, 65535)).toBe(false);
  });
});
