// Monsters of the local world are sent in their own figure where the scene art draws one, else in the
// stand-in body (slime, wolf, Slime King) their spawner picks.
import { describe, expect, it } from "vitest";
import { MONSTER_FIGURE_IDS } from "../../../scripts/art/figures/monsterFigures";
import type { GameWorld } from "../GameSession";
import { monsterFigure, OWN_FIGURE_TYPES } from "../ownFigures";
import { DEV_WORLD, devScene, newMonster } from "../sceneWorld";

const SLIME = 2001;
const WOLF = 2002;
const SLIME_KING = 2101;
const DRAWN = new Set(MONSTER_FIGURE_IDS);

describe("monster figures of the local world", () => {
  it("knows exactly the monsters the scene art draws a figure for", () => {
    expect([...OWN_FIGURE_TYPES].sort((a, b) => a - b)).toEqual([...DRAWN].sort((a, b) => a - b));
  });

  it("sends every scene's monster with its own art in it and the others in their stand-in body", () => {
    const world = {} as GameWorld;
    let own = 0;
    let standIn = 0;
    for (const id of Object.keys(DEV_WORLD).map(Number)) {
      const spec = DEV_WORLD[id]!;
      const built = devScene(world, id)!;
      for (const [mid, type, , , , body] of spec.monsters) {
        const sent = built.monsters.get(mid)!.body;
        if (DRAWN.has(type)) {
          expect(sent, `${type} in scene ${id}`).toBe(type);
          own++;
        } else {
          expect(sent, `${type} in scene ${id}`).toBe(body);
          standIn++;
        }
      }
    }
    // The world floors' bosses have art; the meadow's slimes do not.
    expect(own).toBeGreaterThan(0);
    expect(standIn).toBeGreaterThan(0);
    const floor = devScene(world, 34001)!;
    expect([...floor.monsters.values()].filter((m) => m.type === 3401 || m.type === 3402).map((m) => m.body)).toEqual([
      3401, 3402,
    ]);
  });

  // [spawner, type, the body it picks] -> the figure sent.
  it.each([
    ["dungeon goblin", 2203, SLIME, 2203],
    ["dungeon warden", 2202, SLIME_KING, 2202],
    ["dungeon hall warden", 2251, SLIME_KING, 2251],
    ["origin realm tower guard", 2201, SLIME, 2201],
    ["origin realm gold dragon", 2207, SLIME, 2207],
    ["guild evening dragon", 2007002, SLIME_KING, 2007002],
    ["event boss drake", 4600101, SLIME_KING, 4600101],
    ["meadow slime", 2001, SLIME, SLIME],
    ["feast raider", 3201, WOLF, WOLF],
    ["feast boss", 3203, SLIME_KING, SLIME_KING],
    ["diamond rival", 24601, WOLF, WOLF],
    ["ridge tortoise", 21021, SLIME_KING, SLIME_KING],
  ] as const)("%s (%i), picked body %i, is sent as %i", (_, type, fallback, sent) => {
    expect(monsterFigure(type, fallback)).toBe(sent);
    expect(newMonster(1, type, "x", fallback, 0, 0, false).body).toBe(sent);
  });
});
