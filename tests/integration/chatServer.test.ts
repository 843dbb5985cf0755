/*
 * Drives the dev server's chat and customer service through game clients that log in as players
 * do. New peers start before each test and close after it. An account is first taken to an entered
 * role, then one command is picked out of what its client receives. Chat lines are checked by
 * field position, customer service by reply code and by what the store kept.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GameWorld } from "../../devserver/game/GameSession";
import { chatterMessage, tickChatter } from "../../devserver/game/handlers/chat";
import { CUSTOMER_SERVICE_KIND } from "../../devserver/game/handlers/customerService";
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
 * The requests go one after another because 10004 needs the role id from the 10003 reply, which is
 * the second field, after a leading byte.
 */
async function entered(username: string, name: string): Promise<{ client: GameClient; roleId: number }> {
  await peers.registerAccount(username, "pw");
  const t = await peers.ticketFor(username);
  const client = await peers.connectGame();
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, name, "", 0));
  const roleId = readFields(created!.fields, "cl")[1] as number;
  await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
  return { client, roleId };
}

/**
 * Other messages that arrive before or together with the wanted one are dropped, so a test cannot
 * ask for them later. The loop puts no limit of its own on the wait.
 */
async function heard(client: GameClient, cmd: number): Promise<FramedMessage> {
  for (;;) {
    const got = (await client.nextMessages()).find((m) => m.cmd === cmd);
    if (got) return got;
  }
}

/**
 * One letter per field, 18 in all: index 2 is the speaker's name, 13 the text and 16 the time in
 * seconds.
 */
const CHAT_FORMAT = "clshcicciihicsscic";

describe("chat lines of the dev world", () => {
  it("tells every role in the game the next line of the other roles, in turn", async () => {
    const { client } = await entered("52001", "Ada");
    tickChatter({ now: () => peers.clock.now, sessions: () => peers.server.game.sessions } as unknown as GameWorld);
    const first = readFields((await heard(client, 11001)).fields, CHAT_FORMAT);
    expect([first[0], first[2], first[13]]).toEqual([1, "Mira", "Anyone for the forest boss? #12"]);
    expect(first[16]).toBe(Math.floor(peers.clock.now / 1000));
  });

  it.each([0, 1, 2, 3, 4, 5, 6])("line %i fills every field of the message", (n) => {
    const world = { now: () => 0 } as unknown as GameWorld;
    const fields = readFields(chatterMessage(world, n).fields(), CHAT_FORMAT);
    expect(fields).toHaveLength(18);
  });
});

describe("messages to customer service", () => {
  it("stores a message and answers 1; a blank or overlong one is refused and not stored", async () => {
    const { client, roleId } = await entered("52002", "Bea");
    const send = async (text: string) => {
      client.send(clientBytes(19010, "s", text));
      return readFields((await heard(client, 19010)).fields, "i")[0];
    };
    // The leading blanks must survive, as the stored text below is compared with them in place.
    expect(await send("  my bag is gone")).toBe(1);
    expect(await send("   ")).toBe(19001);
    expect(await send("x".repeat(501))).toBe(19002);
    const kept = peers.server.store.roleData(roleId, CUSTOMER_SERVICE_KIND) as Array<{ text: string }>;
    expect(kept.map((m) => m.text)).toEqual(["  my bag is gone"]);
  });
});
