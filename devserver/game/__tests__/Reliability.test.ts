/*
 * Puts two players on one server, lets the first disconnect, flood or send broken bytes, and then
 * checks that the second is still served. Fight dice and timings are shared module objects, so
 * each test sets them before the server starts and puts them back afterwards. The world ticks
 * every 15 ms here, because the monster has to walk by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { CLOSE_MALFORMED } from "../GameServer";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { clientBytes, readFields } from "../Wire";
import { enterScene, hit, moveTo, next, replyTo } from "./worldClient";

const SLIME = 70001;
let peers: Peers;
/**
 * A copy taken before the first test changes the shared object; afterEach restores from it.
 */
const timing = { ...FIGHT_TIMING };

beforeEach(async () => {
  // A fixed roll makes every fight come out the same.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
  peers = await startPeers({ worldTickMs: 15 });
});
afterEach(async () => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
  await peers.close();
});

/** The other player still gets answers, and its attacks still resolve. */
async function stillServed(client: Parameters<typeof next>[0]): Promise<void> {
  // Two probes: a plain request, then an attack on the slime. The slime therefore has to be alive
  // and back within the second player's reach when this is called.
  const count = await replyTo(client, clientBytes(12087, "h", 1002), 12087);
  expect(readFields(count.fields, "hh")[0]).toBe(1002);
  const result = await replyTo(client, hit(SLIME), 20001);
  expect(readFields(result.fields, "c")).toEqual([2]);
}

describe("one client cannot harm the others", () => {
  it("a client that disconnects mid-fight leaves the monster to go home; the others play on", async () => {
    const [a] = await enterScene(peers, "61001", { x: 1500, y: 1560 });
    const [b] = await enterScene(peers, "61002", { x: 1750, y: 1700 });
    a.send(moveTo(1500, 1560));
    a.send(hit(SLIME));
    // Waits until the slime is seen moving, so the disconnect falls in the middle of the chase.
    await next(a, 12008, (m) => readFields(m.fields, "hhi")[2] === SLIME);
    a.close();
    await a.closed;
    // The second player must be told of the slime's walk back to (1800, 1560), although the client
    // it was chasing is gone.
    await next(b, 12008, (m) => {
      const [x, y, id] = readFields(m.fields, "hhi");
      return id === SLIME && x === 1800 && y === 1560;
    });
    await stillServed(b);
    // The closed client's session has been removed; the second player's is the one left.
    expect(peers.server.game.sessions.size).toBe(1);
  });

  it("a role sending a move every frame neither stops the others nor hides its last place from them", async () => {
    const [a] = await enterScene(peers, "61003", { x: 1500, y: 1700 });
    const [b] = await enterScene(peers, "61004", { x: 1750, y: 1600 });
    // Ten seconds of frames at 60 a second, at once.
    for (let f = 0; f < 600; f++) a.send(moveTo(1500 + (f % 200), 1700));
    // Walking on for a second once those are in (the server takes only moves a role can walk).
    await replyTo(a, clientBytes(12087, "h", 1002), 12087);
    // Moving the test clock gives the role time to walk without a real wait.
    peers.clock.now += 1000;
    a.send(moveTo(1234, 1666));
    // The filter passes over positions from the flood that may still arrive and waits for the last
    // place.
    await next(b, 12001, (m) => {
      const [x, y] = readFields(m.fields, "hh");
      return x === 1234 && y === 1666;
    });
    await stillServed(b);
    // The flooding client is served too: its own requests are answered in order.
    expect(readFields((await replyTo(a, clientBytes(12087, "h", 1002), 12087)).fields, "hh")).toEqual([1002, 2]);
  });

  it.each([
    ["a cut-off fight request", clientBytes(20001, "h", 3)],
    ["a message shorter than its header", new Uint8Array([0x4e])],
    ["a move with a cut-off point", clientBytes(12001, "ihh", 1002, 5, 5)],
  ])("%s closes that client's connection only", async (_what, bytes) => {
    const [a] = await enterScene(peers, "61005", { x: 1500, y: 1700 });
    const [b] = await enterScene(peers, "61006", { x: 1750, y: 1600 });
    a.send(bytes);
    // The server itself ends the connection, with its code for malformed messages.
    expect((await a.closed).code).toBe(CLOSE_MALFORMED);
    await stillServed(b);
  });
});
