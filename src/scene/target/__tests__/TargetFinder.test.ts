/*
 * Pins down how TargetFinder picks targets around a caster: by shape, candidate rules, distance
 * and count. Stub objects go into two plain maps that the finder is built over, so a test fills
 * the maps and then searches. The setup before each test rebuilds maps, main role and finder and
 * makes the PK field scene current; a test that needs another scene or role state changes it
 * afterwards. A search for one kind returns the found list with the unused part of the count,
 * while one for all kinds returns a monster list and a role list.
 */
import { MonsterType } from "@src/foundation/names/MonsterType";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { SceneModel } from "@src/scene/SceneModel";
import { scenePlayPort } from "@src/scene/target/ScenePlayPorts";
import { FIND_TARGET_TYPE, TargetFinder, type TargetShape } from "@src/scene/target/TargetFinder";
import { beforeEach, describe, expect, it } from "vitest";

/** A scene object as the finders read it: kind, position, value object, facing, death and hide flags. */
function obj(type: number, id: number, x: number, y: number, vo: Record<string, unknown> = {}, extra = {}): SceneObj {
  let hide = 0;
  return {
    id,
    compress_id: `${type}_${id}`,
    real_pos: { x, y },
    vo: { hp: 10, type: MonsterType.NORMAL, can_attack: 1, guaji_flag: 0, ...vo },
    dead: false,
    // Reads the field through this rather than returning a constant, so a test can set dead on a
    // finished object. An arrow function here would not have the object as this.
    IsDead() {
      return (this as { dead: boolean }).dead;
    },
    GetType: () => type,
    GetDirectionDir: () => ({ x: 1, y: 0 }),
    HasModelHideFlag: (f: number) => (hide & f) !== 0,
    SetModelHideFlag: (f: number, on: boolean) => {
      hide = on ? hide | f : hide & ~f;
    },
    ...extra,
  } as unknown as SceneObj;
}

const mon = (id: number, x: number, y: number, vo = {}) =>
  obj(SceneObjType.Monster, id, x, y, { vo_type: SceneObjType.Monster, ...vo });
const role = (id: number, x: number, y: number, vo = {}) => obj(SceneObjType.Role, id, x, y, vo);

let monsters: Map<number, SceneObj>;
let roles: Map<number, SceneObj>;
let main: SceneObj;
let finder: TargetFinder;

const ids = (list: readonly SceneObj[] | null) => (list ?? []).map((o) => o.id);

beforeEach(() => {
  Config.PRELOAD_SETVER_CONFIG.config_scene = {
    1: { id: 1, type: 1, subtype: 2 }, // PK field scene
    2: { id: 2, type: 1, subtype: 1 }, // safe scene
    3: { id: 3, type: 1, subtype: 0 }, // monsters only
  };
  SceneModel.GetInstance().SetCurrentSceneId(1);
  monsters = new Map();
  roles = new Map();
  main = obj(SceneObjType.MainRole, 7, 0, 0, { warGroup: 0, guild_id: 0, team_id: 5, pk_status: 1 });
  // The finder gets the map objects themselves, so entries a test adds later are found; the getter
  // looks up main at call time.
  finder = new TargetFinder({ monster_list: monsters, role_list: roles, GetMainRole: () => main });
});

describe("shapes around the caster facing right from (0, 0)", () => {
  // Expected ids for one fixed layout. The sector reaches 45 degrees to either side, so d at about
  // 34 degrees (100 across for 150 along) is in, while e fails on length, 400 against 300. With
  // the direction turned left, a lies 50 px behind the caster and still counts, but b at 150 px
  // behind does not.
  const cases: Array<[string, TargetShape, number[]]> = [
    // a (50, 0) within 100 px; b (150, 0) ahead; c (-150, 0) behind; d (150, 100) off the axis; e (400, 0) far
    ["circle of radius 200", { area: 200 }, [1, 2, 3, 4]],
    ["distance alone does not limit", { distance: 200 }, [1, 2, 3, 4, 5]],
    ["sector of 90 degrees, length 300", { distance: 300, angle: Math.PI / 2 }, [1, 2, 4]],
    ["box 300 long, 100 wide", { distance: 300, area: 100 }, [1, 2]],
    [
      "box ahead only: behind within 100 px still taken",
      { distance: 300, area: 100, direction: { x: -1, y: 0 } },
      [1, 3],
    ],
    ["circle around another centre", { area: 120, centre: { x: 400, y: 0 } }, [5]],
  ];
  it.each(cases)("%s", (_name, shape, want) => {
    for (const [id, x, y] of [
      [1, 50, 0],
      [2, 150, 0],
      [3, -150, 0],
      [4, 150, 100],
      [5, 400, 0],
    ] as const)
      monsters.set(id, mon(id, x, y));
    // Asking for nine, more than the five monsters placed, keeps the count from trimming a shape's
    // result; the circle of radius 200 leaves 9 - 4 = 5.
    const [found, left] = finder.FindTargets(FIND_TARGET_TYPE.monster, 9, shape) as [SceneObj[], number];
    // The default sort compares as text, which orders these single-digit ids correctly; longer ids
    // would need a numeric compare.
    expect(ids(found).sort()).toEqual(want);
    expect(left).toBe(9 - want.length);
  });

  it("sorts nearest first, equal distances in table order, and returns at most count", () => {
    monsters.set(1, mon(1, 300, 0));
    monsters.set(2, mon(2, 0, 200));
    monsters.set(3, mon(3, 200, 0));
    monsters.set(4, mon(4, 120, 0));
    const [found, left] = finder.FindMonsters(3, {}) as [SceneObj[], number];
    // Monsters 2 and 3 are both 200 px away and keep the order they were put in the map; monster 1
    // at 300 px is cut by the count of 3.
    expect(ids(found)).toEqual([4, 2, 3]);
    expect(left).toBe(0);
    // The raw form gives squared distances, 120 px being 14400, and returns four entries although
    // 3 were asked for, so the count does not trim it.
    expect(finder.FindMonstersRaw(3).map((h) => [h.obj.id, h.dist])).toEqual([
      [4, 14400],
      [2, 40000],
      [3, 40000],
      [1, 90000],
    ]);
  });
});

describe("which monsters are candidates", () => {
  const cases: Array<[string, Record<string, unknown>, boolean]> = [
    ["an ordinary monster", {}, true],
    ["same war group as the role caster", { warGroup: 4 }, false],
    ["same guild as the role caster", { guild_id: 9 }, false],
    ["hung up (guaji_flag)", { guaji_flag: 1 }, false],
    ["not attackable", { can_attack: 0 }, false],
    ["a tower", { type: MonsterType.TOWER }, false],
    ["a collect box the banquet refuses", { type: MonsterType.COLLECT, type_id: 66 }, false],
    ["a collect box the banquet allows", { type: MonsterType.COLLECT, type_id: 1 }, true],
    ["an undying collectable outside the wedding", { type: MonsterType.NOT_DEAD_COLLECT }, false],
  ];
  it.each(cases)("%s", (_name, vo, taken) => {
    Object.assign(main.vo as object, { warGroup: 4, guild_id: 9 });
    scenePlayPort.CanSuger = (type_id) => type_id !== 66;
    monsters.set(1, mon(1, 10, 0, { warGroup: 0, guild_id: 0, ...vo }));
    expect(ids(finder.FindMonsters(1)[0])).toEqual(taken ? [1] : []);
  });

  it("leaves out the dead and those the server hides; none at all in a safe scene or for count 0", () => {
    const dead = mon(1, 10, 0);
    (dead as unknown as { dead: boolean }).dead = true;
    const hidden = mon(2, 10, 0);
    hidden.SetModelHideFlag(4, true);
    monsters
      .set(1, dead)
      .set(2, hidden)
      .set(3, mon(3, 20, 0));
    expect(ids(finder.FindMonsters(5)[0])).toEqual([3]);
    expect(finder.FindMonsters(0)).toEqual([[], 0]);
    SceneModel.GetInstance().SetCurrentSceneId(2);
    expect(finder.FindMonsters(5)).toEqual([[], 5]);
  });

  it("a sprite caster searches as its owner: the owner's guild keeps its monsters out", () => {
    const owner = role(8, 0, 0, { guild_id: 3 });
    // The sprite stands far from both monsters, at (900, 900), so a hit within 100 px shows that
    // the circle is laid around the owner at (0, 0). Monster 1 shares the owner's guild 3 and
    // drops out.
    const sprite = obj(SceneObjType.Sprite, 80, 900, 900, {}, { owner });
    monsters.set(1, mon(1, 10, 0, { guild_id: 3 })).set(2, mon(2, 20, 0));
    expect(ids(finder.FindMonsters(5, { area: 100 }, sprite)[0])).toEqual([2]);
  });
});

describe("roles", () => {
  it("only in PK scenes; team skills take only the caster's team; war groups and PK modes decide the rest", () => {
    roles.set(1, role(1, 10, 0, { team_id: 5, pk_status: 1 }));
    roles.set(2, role(2, 20, 0, { warGroup: 0, pk_status: 1 }));
    roles.set(3, role(3, 30, 0, { is_virtual_role: true }));
    // A copy with pk_status 0, swapped in for the third search; the two roles that were targets
    // under pk_status 1 are then left out.
    const peace = { ...(main.vo as object), pk_status: 0 };
    expect(ids(finder.FindRoles(5)[0])).toEqual([1, 2]);
    expect(ids(finder.FindRoles(5, { select_type: 3 })[0])).toEqual([1]);
    (main as { vo: unknown }).vo = peace;
    expect(ids(finder.FindRoles(5)[0])).toEqual([]);
    SceneModel.GetInstance().SetCurrentSceneId(3);
    expect(finder.FindRoles(5)).toEqual([[], 5]);
    expect(finder.FindRoles(0)).toEqual([[], 0]);
  });

  it("the same non-zero war group is never a target", () => {
    Object.assign(main.vo as object, { warGroup: 2 });
    roles.set(1, role(1, 10, 0, { warGroup: 2 })).set(2, role(2, 10, 0, { warGroup: 3 }));
    expect(ids(finder.FindRoles(5)[0])).toEqual([2]);
  });
});

describe("all kinds", () => {
  it("a monster and a role at the same distance: the role is taken", () => {
    monsters.set(1, mon(1, 150, 0));
    roles.set(2, role(2, 0, 150));
    const [m, r] = finder.FindTargets(FIND_TARGET_TYPE.all, 1, { area: 10_000 }) as [
      SceneObj[] | null,
      SceneObj[] | null,
    ];
    // The side that loses the tie is null rather than an empty list, which is why m is compared
    // without ids.
    expect([m, ids(r)]).toEqual([null, [2]]);
  });

  it("merges both lists nearest first up to the count", () => {
    monsters.set(1, mon(1, 100, 0)).set(3, mon(3, 300, 0));
    roles.set(2, role(2, 200, 0)).set(4, role(4, 400, 0));
    const [m, r] = finder.FindTargets(FIND_TARGET_TYPE.all, 3) as [SceneObj[] | null, SceneObj[] | null];
    // Distances 100, 200 and 300 fill the count of 3 across both lists, and role 4 at 400 px is
    // cut.
    expect([ids(m), ids(r)]).toEqual([[1, 3], [2]]);
  });

  it("kinds without a behaviour return nothing", () => {
    monsters.set(1, mon(1, 10, 0));
    for (const k of [FIND_TARGET_TYPE.partner, FIND_TARGET_TYPE.all_role_first, 55])
      expect(finder.FindTargets(k, 1)).toBeUndefined();
  });
});

describe("nearest monster of a type", () => {
  it("the living one of the type nearest to the main role; attackable and unblocked only when asked", () => {
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { hp: 100, role_id: 7 });
    monsters.set(1, mon(1, 500, 0, { type_id: 9 }));
    monsters.set(2, mon(2, 300, 0, { type_id: 9, can_attack: 0 }));
    monsters.set(3, mon(3, 100, 0, { type_id: 8 }));
    // Monster 3 is nearer at 100 px but of type 8, so 2 at 300 px wins; the true flag then rules 2
    // out for can_attack 0 and leaves 1 at 500 px.
    expect(finder.FindNearestMonsters(9)?.id).toBe(2);
    expect(finder.FindNearestMonsters(9, true)?.id).toBe(1);
    expect(finder.FindNearestMonsters(7)).toBeNull();
  });
});
