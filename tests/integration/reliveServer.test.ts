/*
 * Checks death, revival, PK modes and module buffs by sending wire messages straight to a local
 * game server that is started anew for each test. A role is brought into the scene over its own
 * connection, then replies are read until the wanted command comes and their fields are decoded by
 * a format string. Deaths are caused by calling killRole on the server's session, which is looked
 * up by role name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { PEACE_CD } from "../../devserver/game/handlers/pk";
import { isRoleDead, killRole, RELIVE_WAIT } from "../../devserver/game/handlers/relive";
import { clientBytes, type FramedMessage, readFields } from "../../devserver/game/Wire";
import { type GameClient, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

/**
 * Each exchange finishes before the next one starts, because the steps build on each other: the
 * ticket feeds 10000, and the reply to 10003 gives the role id that 10004 needs. The role ends up
 * in scene 1002.
 */
async function entered(username: string, name: string): Promise<GameClient> {
  await peers.registerAccount(username, "pw");
  const t = await peers.ticketFor(username);
  const client = await peers.connectGame();
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, name, "", 0));
  const roleId = readFields(created!.fields, "cl")[1] as number;
  await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
  await client.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
  return client;
}

function sessionOf(name: string): GameSession {
  for (const s of peers.server.game.sessions) if (s.role?.name === name) return s;
  throw new Error(name);
}

/**
 * Reads batch after batch until one holds cmd. The rest of that batch is dropped, so two wanted
 * messages that come together cannot be caught by two calls. The loop has no limit of its own.
 */
async function replyTo(client: GameClient, bytes: Uint8Array, cmd: number): Promise<FramedMessage> {
  client.send(bytes);
  for (;;) {
    const got = (await client.nextMessages()).find((m) => m.cmd === cmd);
    if (got) return got;
  }
}

/**
 * Works like replyTo without a request, for messages the server sends unasked, such as 20013 after
 * a kill.
 */
async function heard(client: GameClient, cmd: number): Promise<FramedMessage> {
  for (;;) {
    const got = (await client.nextMessages()).find((m) => m.cmd === cmd);
    if (got) return got;
  }
}

describe("death and relive on the local game server", () => {
  it("a killed role hears its killer and its relive time; the free relive revives it where it fell", async () => {
    const a = await entered("41001", "Alpha");
    // The free relive is refused while the role is alive; the same request revives it further
    // down.
    expect(readFields((await replyTo(a, clientBytes(20004, "c", 3), 20004)).fields, "cc")).toEqual([3, 3]);
    killRole(sessionOf("Alpha"), { kind: 1, name: "Meadow Slime", id: 70001 });
    const killer = await heard(a, 20013);
    expect(readFields(killer.fields, "cshchcl")).toEqual([1, "Meadow Slime", 0, 0, 0, 0, 70001]);
    const [can, next] = readFields((await replyTo(a, clientBytes(20009), 20009)).fields, "ci") as number[];
    // The second field is a point in time in seconds and the test clock counts milliseconds, so
    // the clock is divided by 1000 before the wait is taken as the difference.
    expect([can, next! - Math.floor(peers.clock.now / 1000)]).toEqual([1, RELIVE_WAIT]);
    expect(readFields((await replyTo(a, clientBytes(20004, "c", 9), 20004)).fields, "cc")).toEqual([9, 10]);
    // Success is read from 12083, the revival itself, and not from a 20004 reply as in the
    // refusals.
    const revived = await replyTo(a, clientBytes(20004, "c", 3), 12083);
    const [kind, scene] = readFields(revived.fields, "ci");
    expect([kind, scene, isRoleDead(sessionOf("Alpha"))]).toEqual([1, 1002, false]);
  });

  it("a return to safety revives at the scene's entry (kind 2)", async () => {
    const a = await entered("41002", "Bravo");
    killRole(sessionOf("Bravo"), { kind: 2, name: "Rogue", id: 9 });
    await heard(a, 20013);
    const revived = await replyTo(a, clientBytes(20004, "c", 20), 12083);
    expect(readFields(revived.fields, "cihh")).toEqual([2, 1002, 1500, 1700]);
  });
});

describe("PK modes and module buffs on the local game server", () => {
  it("switching modes is told to the other player; leaving Peace within its cooldown answers the seconds left", async () => {
    const a = await entered("41003", "Carol");
    const b = await entered("41004", "Dave");
    await a.exchange(clientBytes(12002));
    await b.exchange(clientBytes(12002));
    expect(readFields((await replyTo(a, clientBytes(13012, "c", 0), 13012)).fields, "ici")).toEqual([1, 0, 0]);
    const note = await heard(b, 12074);
    expect(readFields(note.fields, "clc")[2]).toBe(0);
    const [ok, mode, left] = readFields(
      (await replyTo(a, clientBytes(13012, "c", 1), 13012)).fields,
      "ici",
    ) as number[];
    // The code is 1 although the switch does not happen: the mode stays 0 and the third field
    // tells the seconds left. A range is checked because time may pass between the two requests.
    expect([ok, mode, left! > 0 && left! <= PEACE_CD]).toEqual([1, 0, true]);
    expect(readFields((await replyTo(a, clientBytes(13012, "c", 9), 13012)).fields, "ici")[0]).not.toBe(1);
  });

  it("18401 lists the module buffs", async () => {
    const a = await entered("41005", "Erin");
    const reply = await replyTo(a, clientBytes(18401), 18401);
    // The leading 2 is the length of the list; each entry is a number and a text, 2 with "4" and 6
    // with "550".
    expect(readFields(reply.fields, "hisis")).toEqual([2, 2, "4", 6, "550"]);
  });
});
