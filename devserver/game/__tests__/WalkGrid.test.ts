// The meadow's monsters and task points keep to the cells of its walk grid a role can walk to: a monster
// standing on a wall is one the client's walk never reaches, and one that chases its role from there strikes
// on unanswered; a walk to a task point on a wall ends wherever the client's path finder gives up.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { fightDice } from "../handlers/fight";
import { TASKS } from "../handlers/task";
import { addCrowd, DEV_WORLD, type DevScene, devScene, isBlocked, tickScene } from "../sceneWorld";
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

type Point = readonly [number, number];

/** The first blocked point, 5 px apart, on the straight way from one point to another; undefined when there is none. */
function wallOnWay([x0, y0]: Point, [x1, y1]: Point): Point | undefined {
  const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 5));
  for (let i = 0; i <= n; i++) {
    const [x, y] = [x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n];
    if (isBlocked(MEADOW, x, y)) return [Math.round(x), Math.round(y)];
  }
  return undefined;
}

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

  it.each(
    [...TASKS.values()].flatMap((t) =>
      t.steps.filter((step) => step.scene === MEADOW).map((step) => [t.id, step.text, step.x, step.y] as const),
    ),
  )("has the point of task %i (%s) on a free cell (%i, %i)", (_id, _text, x, y) => {
    expect(isBlocked(MEADOW, x, y)).toBe(false);
  });

  it.each(DEV_WORLD[MEADOW]!.bots.map(([id, name, , route]) => [id, name, route] as const))(
    "has walking role %i (%s) walk a round clear of walls",
    (_id, _name, route) => {
      const onWalls = route.flatMap((p, i) => {
        const wall = wallOnWay(p, route[(i + 1) % route.length]!);
        return wall ? [`${p} over ${wall}`] : [];
      });
      expect(onWalls).toEqual([]);
    },
  );

  it("lets its monsters wander onto free cells only, never across a wall", async () => {
    peers = await startPeers();
    const [, roleId] = await enterScene(peers, "70101", { x: 1500, y: 1700 });
    const world = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!.world;
    const scene = devScene(world, MEADOW)!;
    const random = seeded(7);
    const onWalls: string[] = [];
    for (let i = 0; i < 300; i++) {
      const before = new Map([...scene.monsters.values()].map((m) => [m.id, [m.x, m.y] as const]));
      tickScene(world, scene, random);
      for (const m of scene.monsters.values()) {
        const wall = wallOnWay(before.get(m.id)!, [m.x, m.y]);
        if (wall) onWalls.push(`${m.id} to ${m.x},${m.y} over ${wall}`);
      }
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

  // A monster put down on the far side of a wall from its home, as a chase round a wall's end leaves it: it
  // walks back round the wall, a standing one to its home, a wandering one to its ground.
  it.each([
    ["the first slime, south of the long wall", 70001, [1800, 2000]],
    ["the first slime, with a clear way home", 70001, [1500, 1700]],
    ["the king, west of the north-east wall", 70004, [2900, 900]],
    ["a wandering slime, south of the long wall", SLIME, [1850, 2000]],
  ] as const)("walks a monster home round the walls, never across one: %s", async (_case, id, from) => {
    peers = await startPeers();
    const [, roleId] = await enterScene(peers, "70103", { x: 1500, y: 1700 });
    const world = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!.world;
    const scene = devScene(world, MEADOW)!;
    const m = scene.monsters.get(id)!;
    [m.x, m.y] = from;
    const home = () =>
      m.wanders
        ? Math.hypot(m.home_x - m.x, m.home_y - m.y) <= 150 && !wallOnWay([m.x, m.y], [m.home_x, m.home_y])
        : m.x === m.home_x && m.y === m.home_y;
    const crossed: string[] = [];
    for (let i = 0; i < 40 && !home(); i++) {
      const before = [m.x, m.y] as const;
      tickScene(world, scene, () => 0.5);
      const wall = wallOnWay(before, [m.x, m.y]);
      if (wall) crossed.push(`${m.x},${m.y} over ${wall}`);
    }
    expect(crossed).toEqual([]);
    expect(home()).toBe(true);
  });

  // The load command's crowd around a point: by the entry, across the long wall, by the pond, and by the
  // map's far corner, where part of its grid lies beyond the map.
  it.each([
    [1500, 1700],
    [1800, 1860],
    [2100, 1200],
    [4500, 4500],
  ] as const)("spawns a crowd around (%i, %i) with homes on free cells and rounds clear of walls", (x, y) => {
    const scene: DevScene = { id: MEADOW, monsters: new Map(), bots: [], drops: [] };
    const { monsters, bots } = addCrowd(scene, { x, y }, 200);
    expect([monsters.length, bots.length]).toEqual([100, 100]);
    const onWalls = [
      ...monsters
        .filter((m) => isBlocked(MEADOW, m.home_x, m.home_y))
        .map((m) => `slime ${m.id}@${m.home_x},${m.home_y}`),
      ...bots.flatMap((b) =>
        b.route.flatMap((p, i) => {
          const wall = wallOnWay(p, b.route[(i + 1) % b.route.length]!);
          return wall ? [`${b.role.name} over ${wall}`] : [];
        }),
      ),
    ];
    expect(onWalls).toEqual([]);
  });
});
