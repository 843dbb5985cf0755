// Many players in one scene: each session hears only what lies in its view, gets a turn's messages in one
// frame and a snapshot of any size, and the crowd command stops at the scene's limit.
import { afterEach, describe, expect, it } from "vitest";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameWorld } from "../GameSession";
import { VIEW } from "../sceneView";
import { addCrowd, devScene, MAX_CROWD_PER_SCENE, tickScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, moveTo, next, replyTo } from "./worldClient";

const ENTRY = { x: 1500, y: 1700 };

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

const start = async (options: Parameters<typeof startPeers>[0] = {}) => (peers = await startPeers(options));
const worldOf = (p: Peers): GameWorld => [...p.server.game.sessions][0]!.world;

/** Everything the client hears until the answer to a player count (12087), which the server sends last. */
async function heardUntilQuiet(client: GameClient): Promise<FramedMessage[]> {
  const heard: FramedMessage[] = [];
  client.send(clientBytes(12087, "h", 1002));
  for (;;) {
    const frame = await client.nextMessages();
    heard.push(...frame);
    if (frame.some((m) => m.cmd === 12087)) return heard.filter((m) => m.cmd !== 12087);
  }
}

describe("a crowded scene", () => {
  it("sends a snapshot too big for one message as a 12002 and its 12011 and 12012 parts, in one frame", async () => {
    const p = await start();
    const [a] = await enterScene(p, "70001", ENTRY);
    // 400 walking roles and 400 slimes within the view: over 65 535 bytes of role records alone.
    const scene = devScene(worldOf(p), 1002)!;
    for (let i = 0; i < 20; i++) addCrowd(scene, ENTRY, 40);
    a.send(clientBytes(12002));
    const frame = await frameWith(a, 12002);
    for (const m of frame) expect(m.fields.length + 4).toBeLessThanOrEqual(0xffff);
    const count = (cmd: number) =>
      frame.filter((m) => m.cmd === cmd).reduce((n, m) => n + (readFields(m.fields, "h")[0] as number), 0);
    const inSnapshot = count(12002);
    expect(inSnapshot).toBeGreaterThan(0);
    // The walkers and the meadow's own walker; the snapshot is full of roles, so every monster follows:
    // the slimes and the meadow's five common monsters (its king keeps to a lair out of sight).
    expect(inSnapshot + count(12011)).toBe(400 + 1);
    expect(count(12012)).toBe(400 + 5);
    // The parts follow the snapshot, which starts the client's scene.
    expect(frame.findIndex((m) => m.cmd === 12002)).toBeLessThan(frame.findIndex((m) => m.cmd === 12011));
  });

  it("gives a session the moves of one world tick in one frame", async () => {
    const p = await start();
    const [a] = await enterScene(p, "70002", ENTRY);
    tickScene(worldOf(p), devScene(worldOf(p), 1002)!, () => 0.5);
    const cmds = (await a.nextMessages()).map((m) => m.cmd);
    // The meadow's walker and its four wandering monsters.
    expect(cmds.sort()).toEqual([12001, 12008, 12008, 12008, 12008]);
  });

  it("tells a player about another only within its view: entering, moving and leaving it", async () => {
    const p = await start();
    const [a, aId] = await enterScene(p, "70003", ENTRY);
    const edge = ENTRY.x + VIEW.halfWidth;
    const [b, bId] = await enterScene(p, "70004", { x: edge + 50, y: ENTRY.y });
    expect(await heardUntilQuiet(a)).toEqual([]);

    // One step in: each is shown the other's record.
    b.send(moveTo(edge - 50, ENTRY.y));
    const shown = await next(a, 12003);
    expect(readFields(shown.fields, "l")).toEqual([bId]);
    const toB = await next(b, 12011);
    expect(readFields(toB.fields, "hl")).toEqual([1, aId]);

    // A step back out stays within the slack: a move.
    b.send(moveTo(edge + 50, ENTRY.y));
    expect(readFields((await next(a, 12001)).fields, "hhl")).toEqual([edge + 50, ENTRY.y, bId]);

    // Past the slack each is taken away from the other.
    b.send(moveTo(edge + VIEW.leaveSlack + 50, ENTRY.y));
    expect(readFields((await next(a, 12004)).fields, "l")).toEqual([bId]);
    expect(readFields((await next(b, 12011)).fields, "hhl")).toEqual([0, 1, aId]);
    // Out of view, its moves reach no one.
    b.send(moveTo(edge + VIEW.leaveSlack + 150, ENTRY.y));
    await replyTo(b, clientBytes(12087, "h", 1002), 12087);
    expect(await heardUntilQuiet(a)).toEqual([]);
  });

  it(`lets the crowd command fill a scene up to ${MAX_CROWD_PER_SCENE} objects and no further`, async () => {
    const p = await start({ developers: ["70005"] });
    const [a] = await enterScene(p, "70005", ENTRY);
    await replyTo(a, clientBytes(11101, "s", `spawn_${MAX_CROWD_PER_SCENE}`), 11101);
    const refused = await replyTo(a, clientBytes(11101, "s", "spawn_1"), 10205);
    expect(readFields(refused.fields, "i")).toEqual([1102]);
  });
});
