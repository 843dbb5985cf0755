// A call for help from a boss floor reaches the caller's guild mates online, once per 20 s, and only from a boss floor.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { BOSS_HELP_CD } from "../handlers/bossHelp";
import { placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

/** Whether a 40060 reaches the client before a round trip of its own does. */
async function hears(client: Awaited<ReturnType<typeof enterScene>>[0]): Promise<boolean> {
  client.send(clientBytes(12002));
  const got: number[] = [];
  for (;;) {
    const frame = await client.nextMessages();
    got.push(...frame.map((m) => m.cmd));
    if (got.includes(12002)) return got.includes(40060);
  }
}

describe("boss help calls", () => {
  it("a guild mate hears who calls from which boss and floor and where; others and the caller hear nothing", async () => {
    const [caller, callerId] = await enterScene(peers, "helpme", { x: 1500, y: 1700 });
    const [mate] = await enterScene(peers, "helper", { x: 1500, y: 1700 });
    const [stranger] = await enterScene(peers, "passer", { x: 1500, y: 1700 });
    await replyTo(caller, clientBytes(40003), 40003);
    await replyTo(mate, clientBytes(40003), 40003);
    // Outside a boss floor a call goes nowhere.
    caller.send(clientBytes(40060));
    expect(await hears(mate)).toBe(false);
    caller.send(clientBytes(46003, "ci", 12, 3401));
    await next(caller, 12005);
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === callerId)!;
    const at = placeOf(session)!;
    caller.send(clientBytes(40060));
    const call = await next(mate, 40060);
    expect(readFields(call.fields, "lshcihsicihh")).toEqual([
      callerId,
      "Rhelpme",
      session.role!.level,
      session.role!.career,
      0,
      12,
      "World BOSS",
      // The floor's boss nearest the caller at the entry: the Frost Troll.
      3402,
      1,
      34001,
      Math.round(at.x),
      Math.round(at.y),
    ]);
    expect([await hears(stranger), await hears(caller)]).toEqual([false, false]);
    // A second call within the wait goes nowhere; after it, it is heard again.
    caller.send(clientBytes(40060));
    expect(await hears(mate)).toBe(false);
    peers.clock.now += BOSS_HELP_CD * 1000;
    caller.send(clientBytes(40060));
    await next(mate, 40060);
  });
});
