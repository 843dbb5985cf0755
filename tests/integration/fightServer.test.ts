/*
 * Plays fights against the local game server with raw protocol messages. `entered` takes an
 * account through login and role creation into scene 1002 beside a slime, and the cases then send
 * hits and read the replies. The dice and the fight timing are shared module objects, so they are
 * set before a case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FIGHT_TIMING, fightDice } from "../../devserver/game/handlers/fight";
import { clientBytes, type FramedMessage, readFields } from "../../devserver/game/Wire";
import { type GameClient, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
/**
 * A copy, because the setup overwrites FIGHT_TIMING in place and the teardown restores it from
 * here.
 */
const timing = { ...FIGHT_TIMING };
beforeEach(async () => {
  peers = await startPeers();
  // Every hit lands plainly (no dodge, no critical) and the body leaves and comes back quickly.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 20, respawnMs: 60 });
});
afterEach(async () => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
  await peers.close();
});

/**
 * The order of the messages is fixed by their data: the ticket feeds 10000, and the role id that
 * 10004 needs comes out of the 10003 reply.
 */
async function entered(username: string): Promise<[GameClient, number]> {
  await peers.registerAccount(username, "pw");
  const t = await peers.ticketFor(username);
  const client = await peers.connectGame();
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, "Fighter", "", 0));
  const roleId = readFields(created!.fields, "cl")[1] as number;
  await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
  await client.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
  // Stand next to the slime 70001 (1800, 1560).
  client.send(clientBytes(12001, "ihhchhhh", 1002, 1760, 1560, 0, 1760, 1560, 0, 0));
  return [client, roleId];
}

/** Reads on until a message of the command comes (the world talks in between). */
async function next(client: GameClient, cmd: number): Promise<FramedMessage> {
  // The rest of a batch is dropped along with the match, so ask for commands in the order they
  // arrive.
  for (;;) {
    const got = (await client.nextMessages()).find((m) => m.cmd === cmd);
    if (got) return got;
  }
}

const hitSlime = () => clientBytes(20001, "hihihhh", 1, 70001, 0, 100101, 1800, 1560, 0);
const DEFENDER = "clliichhcih";

describe("the local game server's fight", () => {
  it("resolves a hit on a monster: the role's attack against its defence, the monster strikes back", async () => {
    const [a, id] = await entered("50001");
    const got = await a.exchange(hitSlime());
    const results = got.filter((m) => m.cmd === 20001);
    const [kind, attacker, , , , skill] = readFields(results[0]!.fields, "cllicih");
    expect([kind, attacker, skill]).toEqual([2, id, 100101]);
    // Level 1: attack 80 against defence 5.
    const mine = readFields(results[0]!.fields.slice(40), `h${DEFENDER}`);
    // One defender of kind 1: 80 - 5 = 75 damage takes the slime from 200 HP to 125.
    expect(mine.slice(0, 7)).toEqual([1, 1, 70001, 200 - 75, 0, 75, 0]);
    const [mkind, mid] = readFields(results[1]!.fields, "cl");
    expect([mkind, mid]).toEqual([1, 70001]);
  });

  it("a kill gives experience and a drop; the body leaves and the monster comes back at full HP", async () => {
    const [a] = await entered("50002");
    let killed: FramedMessage[] = [];
    // 200 HP at 75 a hit runs out on the third hit; the limit of 7 ends the loop if no kill comes.
    for (let k = 0; k < 7 && !killed.some((m) => m.cmd === 13002); k++) killed = await a.exchange(hitSlime());
    expect(readFields(killed.find((m) => m.cmd === 13002)!.fields, "l")).toEqual([60]);
    const drop = killed.find((m) => m.cmd === 12017)!;
    expect(readFields(drop.fields, "ihih")).toEqual([70001, 60, 0, 1]);
    expect(readFields((await next(a, 12006)).fields, "i")).toEqual([70001]);
    const back = await next(a, 12007);
    expect(readFields(back.fields, "hhiill")).toEqual([1800, 1560, 70001, 2001, 200, 200]);
  });

  it("a monster that is gone or far away is refused with a fight error", async () => {
    const [a] = await entered("50003");
    // The role walks far off (for a few seconds: the server takes only moves a role can walk).
    await a.exchange(clientBytes(12087, "h", 1002));
    // The walk is about 1618 px, so 3 s have to pass on the server's clock before the move is
    // sent.
    peers.clock.now += 3000;
    a.send(clientBytes(12001, "ihhchhhh", 1002, 3000, 2600, 0, 3000, 2600, 0, 0));
    // The role now stands about 1890 px from the position given for this target.
    const got = await a.exchange(clientBytes(20001, "hihihhh", 1, 70002, 0, 100101, 1260, 1860, 0));
    expect(readFields(got.find((m) => m.cmd === 20005)!.fields, "c")).toEqual([21]);
  });
});
