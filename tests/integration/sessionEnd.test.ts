/*
 * Lets real clients enter one scene on a local server, started afresh for each test, and checks
 * what the end of one session does to the rest. The tests compare three views of the same event:
 * the messages pushed to the clients, the player count the server answers, and the server's own
 * set of sessions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { enterScene, next, replyTo } from "../../devserver/game/__tests__/worldClient";

const CLOSE_KICKED = 4003;

import { clientBytes, readFields } from "../../devserver/game/Wire";
import { type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

const MEADOW = { scene: 1002, x: 1500, y: 1700 };
/**
 * The second field of the 12087 reply is the count. The asker is part of it, so a client alone in
 * the scene reads 1.
 */
const playersIn = async (client: Parameters<typeof replyTo>[0]) =>
  readFields((await replyTo(client, clientBytes(12087, "h", MEADOW.scene), 12087)).fields, "hh")[1];
const sessionsOf = (account: string) => [...peers.server.game.sessions].filter((s) => s.account === account);

describe("the end of a game session", () => {
  it("a second login of the account kicks the first with code 5, and the scene sees the old role leave", async () => {
    const [first, roleId] = await enterScene(peers, "50001", MEADOW);
    const [watcher] = await enterScene(peers, "50002", MEADOW);
    // The first connection is still open here, so this login is what ends it.
    const [second] = await enterScene(peers, "50001", MEADOW);

    const kick = await next(first, 59004);
    expect(readFields(kick.fields, "h")).toEqual([5]);
    expect((await first.closed).code).toBe(CLOSE_KICKED);
    const left = await next(watcher, 12004);
    expect(readFields(left.fields, "l")).toEqual([roleId]);
    // The role stands in the scene once: the watcher and the newer session.
    expect(await playersIn(watcher)).toBe(2);
    expect(sessionsOf("50001")).toHaveLength(1);
    // The newer session plays on.
    expect(await playersIn(second)).toBe(2);
  });

  it("a connection that closes takes its role out of the scene for the others", async () => {
    const [leaver, roleId] = await enterScene(peers, "50003", MEADOW);
    const [watcher] = await enterScene(peers, "50004", MEADOW);
    leaver.close();
    const left = await next(watcher, 12004);
    expect(readFields(left.fields, "l")).toEqual([roleId]);
    expect(await playersIn(watcher)).toBe(1);
  });

  it("a login of the account on another server leaves its session on the first one", async () => {
    const [first] = await enterScene(peers, "50005", MEADOW);
    // The ticket is for server 2, while enterScene put the first session on another one. Neither
    // login may push the other out, so the account ends with two sessions.
    const t = await peers.ticketFor("50005", 2);
    const other = await peers.connectGame();
    const [reply] = await other.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
    expect(reply!.cmd).toBe(10000);
    expect(await playersIn(first)).toBe(1);
    expect(sessionsOf("50005")).toHaveLength(2);
  });
});
