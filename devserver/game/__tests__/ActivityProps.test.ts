// The activity scenes' boxes, tables, candies and crystal stand in their own figures, each name over its own.
import { describe, expect, it } from "vitest";
import { PROP_BOX } from "../../../scripts/art/figures/props";
import { SCENE_BODIES } from "../../../scripts/art/figures/sceneFigures";
import { RIDGE_BOXES } from "../../../scripts/gen-boss-content";
import { FEAST_SCENE } from "../../../scripts/gen-feast-content";
import { GUARD_CRYSTAL, GUARD_TOWERS } from "../../../scripts/gen-guild-content";
import { guardDungeons } from "../../../scripts/gen-guild-guard-content";
import { partClipShare } from "../../../scripts/gen-scene-art";
import { SOUL_CRYSTAL_MON } from "../../../scripts/gen-trial-content";
import { SHOWER_SPOTS } from "../handlers/banquet";
import { DEV_WORLD, isBlocked } from "../sceneWorld";

const NOON_PARTY = 2029;
const WEDDING_HALL = 8002;
/** A name plate's lowest edge over the foot (the scene's least body height) and its height and width. */
const NAME_OVER_FOOT = 130;
/**
 * The plate is tested as a band from 154 to 130 above the foot and 60 to each side, so a prop at y
 * 1000 has its name between y 846 and y 870.
 */
const NAME_H = 24;
const NAME_W = 120;
/** How far over the role's foot its name and badge reach. */
const ROLE_PLATE_TOP = 240;

/**
 * Gathered once into a set, so each figure check below is a plain lookup by path.
 */
const clipPaths = new Set(partClipShare(0, 1).map((c) => c.path));

describe("the activity scenes' props", () => {
  // Built while the suite is being collected, because it.each needs its rows before a test runs.
  // The two skipped places in a monster's tuple are its x and y, which these checks don't use.
  const props = [NOON_PARTY, WEDDING_HALL, FEAST_SCENE].flatMap((scene) =>
    DEV_WORLD[scene]!.monsters.map(([id, type, name, , , body]) => [scene, id, type, name, body] as const),
  );

  it.each(props)("scene %i's %i (%i %s) wears the figure of its own type", (_s, _id, type, _name, body) => {
    expect(body).toBe(type);
    expect(SCENE_BODIES[String(body)]?.kind).toBe("prop");
    // Two directions times two actions give four clips that must exist for each body; a figure
    // with an idle clip but no death clip fails here.
    for (const d of [3, 9])
      for (const a of ["idle", "death"])
        expect(clipPaths.has(`resource/game/scene/sceneobj/${body}/${body}_${a}_${d}_0`)).toBe(true);
  });

  it.each([...GUARD_TOWERS.map(([t]) => t), GUARD_CRYSTAL[0], SOUL_CRYSTAL_MON])(
    "draws the defended tower or crystal %i in a figure of its own",
    (type) => {
      expect(SCENE_BODIES[String(type)]?.kind).toBe("prop");
      expect(clipPaths.has(`resource/game/scene/sceneobj/${type}/${type}_idle_3_0`)).toBe(true);
    },
  );

  it.each(RIDGE_BOXES.map((b) => [b.boss_id, b.name] as const))(
    "lays the ridge's %i (%s) in a figure of its own kind on every spot",
    (type) => {
      // Looks through the whole dev world instead of one scene, since a box may be placed in
      // several. The count is checked first because the loop after it would pass without testing
      // anything if no box were placed.
      const placed = Object.values(DEV_WORLD).flatMap((spec) => spec.monsters.filter(([, t]) => t === type));
      expect(placed.length).toBeGreaterThan(0);
      for (const [, , , , , body] of placed) expect(body).toBe(type);
      expect(SCENE_BODIES[String(type)]?.kind).toBe("prop");
    },
  );

  it("gives every monster of the dev world a drawn body folder", () => {
    // Collects scene:id pairs instead of a count, so a failure names the monsters that have no
    // body.
    const missing = Object.entries(DEV_WORLD).flatMap(([scene, spec]) =>
      spec.monsters.filter(([, , , , , body]) => !SCENE_BODIES[String(body)]).map(([id]) => `${scene}:${id}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([NOON_PARTY, WEDDING_HALL])("keeps each name in scene %i off the other props' figures", (scene) => {
    const spec = DEV_WORLD[scene]!;
    for (const [, , , x, y] of spec.monsters) expect(isBlocked(scene, x, y)).toBe(false);
    const props = spec.monsters.map(([id, , , x, y, body]) => ({ id: String(id), x, y, body }));
    expect(nameClashes(props, spec.entry)).toEqual([]);
  });

  it("stands the guild keep's towers and crystal clear of each other's names and of the entering role", () => {
    const keep = DEV_WORLD[guardDungeons()[0]!.scene_id]!;
    // These tables hold a type and a spot but no body, so the type doubles as the body when the
    // figure is looked up.
    const props = [...GUARD_TOWERS, GUARD_CRYSTAL].map(([type, x, y]) => ({ id: String(type), x, y, body: type }));
    expect(nameClashes(props, keep.entry)).toEqual([]);
  });

  it("showers the banquet's candies where no name lies on another candy or on the role", () => {
    // Both the centre the candy offsets are added to and the spot where the role stands in the
    // clash check.
    const at = { x: 2560, y: 1760 };
    const candies = SHOWER_SPOTS.map(([dx, dy], i) => ({
      id: `candy ${i}`,
      x: at.x + dx,
      y: at.y + dy,
      body: i < 4 ? 8002003 : 8002004,
    }));
    expect(nameClashes(candies, at)).toEqual([]);
  });
});

/** The props whose name plate lies on another prop's figure or on the role standing at `role`. */
function nameClashes(
  props: ReadonlyArray<{ id: string; x: number; y: number; body: number }>,
  role: { x: number; y: number },
): string[] {
  // A prop takes its width and height from its shape's box; a body of another kind is counted as
  // 90 wide and 130 high.
  const boxes = props.map((p) => {
    const fig = SCENE_BODIES[String(p.body)]!;
    const [w, h] = fig.kind === "prop" ? PROP_BOX[fig.look.shape] : [90, 130];
    return { ...p, w, h };
  });
  const clashes: string[] = [];
  // True when a's name plate overlaps b's figure; y grows downwards and touching edges don't
  // count. With b 80 wide the centres must be under 100 apart. With a at y 1000 the plate spans
  // 846 to 870, so a figure 100 high standing at y 900, spanning 800 to 900, is hit.
  const covers = (a: { x: number; y: number }, b: { x: number; y: number; w: number; h: number }) =>
    Math.abs(a.x - b.x) < (NAME_W + b.w) / 2 && a.y - NAME_OVER_FOOT - NAME_H < b.y && a.y - NAME_OVER_FOOT > b.y - b.h;
  // The pairs are taken in both orders, because a's name may lie on b while b's name is clear of
  // a.
  for (const a of boxes) {
    for (const b of boxes) if (a !== b && covers(a, b)) clashes.push(`${a.id} over ${b.id}`);
    // The role counts as 90 wide and 110 high, and the check after it starts its band at the same
    // 110.
    if (covers(a, { ...role, w: 90, h: 110 })) clashes.push(`${a.id} over the role`);
    // Nor a prop on the role's name and badge, which stand over its head.
    if (Math.abs(a.x - role.x) < (NAME_W + a.w) / 2 && a.y - a.h < role.y - 110 && a.y > role.y - ROLE_PLATE_TOP)
      clashes.push(`${a.id} on the role's name`);
  }
  return clashes;
}
