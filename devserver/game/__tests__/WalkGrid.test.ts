// The meadow's monsters keep to the cells of its walk grid a role can walk to: a monster standing on a wall
// is one the client's walk never reaches, and one that chases its role from there strikes on unanswered.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { fightDice } from "../handlers/fight";
import { DEV_WORLD, devScene, isBlocked, tickScene } from "../sceneWorld";
import { enterScene, hit } from "./worldClient";

const MEADOW = 1002;
/** A slime north of the wall that runs across the meadow (cells 20 to 46 wide, rows 60 to 63). */
const SLIME = 70006;

let peers: Peers | undefined;
beforeEach(() => {
  fightDice.random = () => 0.5;
});
afterEach(async () => {
  fightDice.random = Math.random;
  await peers?.close();
  peers = undefined;
});

/** A small seeded generator, so the wandering is the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("the meadow's walk grid", () => {
  it.each(DEV_WORLD[MEADOW]!.monsters.map(([id, , name, x, y]) => [id, name, x, y] as const))(
    "has monster %i (%s) at home on a free cell (%i, %i)",
    (_id, _name, x, y) => {
      expect(isBlocked(MEADOW, x, y)).toBe(false);
    },
  );

  it("lets its monsters wander onto free cells only", async () => {
    peers = await startPeers();
    const [, roleId] = await enterScene(peers, "70101", { x: 1500, y: 1700 });
    const world = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!.world;
    const scene = devScene(world, MEADOW)!;
    const random = seeded(7);
    const onWalls: string[] = [];
    for (let i = 0; i < 300; i++) {
      tickScene(world, scene, random);
      for (const m of scene.monsters.values()) if (isBlocked(MEADOW, m.x, m.y)) onWalls.push(`${m.id}@${m.x},${m.y}`);
    }
    expect(onWalls).toEqual([]);
  });

  it("stops a chasing monster before a wall between it and its role", async () => {
    peers = await startPeers();
    // South of the wall, within the base skill's reach of the slime at its home.
    const [a, roleId] = await enterScene(peers, "70102", { x: 1850, y: 1960 });
    const world = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!.world;
    const scene = devScene(world, MEADOW)!;
    const slime = scene.monsters.get(SLIME)!;
    await a.exchange(hit(SLIME));
    expect(slime.target).toBeTruthy();
    for (let i = 0; i < 3; i++) tickScene(world, scene, () => 0.5);
    expect(isBlocked(MEADOW, slime.x, slime.y)).toBe(false);
    expect(slime.y).toBeLessThan(1800);
    // It still chases: the role can walk round the wall to it.
    expect(slime.target).toBeTruthy();
  });
});
