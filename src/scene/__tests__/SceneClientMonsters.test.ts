/*
 * Checks three jobs of the client-side monster helper: scaling main-line monster stats by level,
 * keeping the wave calls dormant, and making virtual roles from a known role. The level comes from
 * a port that each case replaces, and the results are read from the singleton's fields or from the
 * scene model. A fresh scene fixture before each test keeps the stats, ids and role records of one
 * case from reaching the next.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import {
  CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE,
  clientMonsterPorts,
  SceneClientMonsters,
} from "@src/scene/SceneClientMonsters";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneFixture } from "@src/scene/testing/sceneFixture";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A row covers the levels from origin_chapter to chapter, and its hp and def hold for the first of
 * them. Each level above that adds attr_add ten-thousandths: level 2555 is 4 above 2551, so 4 * 9
 * * 0.0001 gives a factor of 1.0036.
 */
const ROWS = {
  2560: { chapter: 2560, origin_chapter: 2551, hp: 38520254, def: 1947407, attr_add: 9 },
  2550: { chapter: 2550, origin_chapter: 2541, hp: 30000000, def: 1500000, attr_add: 9 },
};

beforeEach(() => {
  createSceneFixture();
});

describe("main-line monster stats", () => {
  it.each<[number, number, number]>([
    [2551, 38520254, 1947407],
    [2555, 38520254 * 1.0036, 1947407 * 1.0036],
    [2560, 38520254 * (1 + 9 * 9 * 0.0001), 1947407 * (1 + 9 * 9 * 0.0001)],
    [2545, 30000000 * (1 + 4 * 9 * 0.0001), 1500000 * (1 + 4 * 9 * 0.0001)],
  ])("level %s", (level, hp, def) => {
    clientMonsterPorts.GetMainLineLevel = () => level;
    const c = SceneClientMonsters.GetInstance();
    c.UpdateCurrMainLineLevelMonsterInfo(ROWS);
    expect(c.curr_main_line_dungeon_monster_hp).toBeCloseTo(hp, 3);
    expect(c.curr_main_line_dungeon_monster_def).toBeCloseTo(def, 3);
  });

  it("a level no row covers keeps the previous stats", () => {
    const c = SceneClientMonsters.GetInstance();
    // Level 2555 fills the stats first; without that, the check after 9999 would only compare
    // starting values.
    clientMonsterPorts.GetMainLineLevel = () => 2555;
    c.UpdateCurrMainLineLevelMonsterInfo(ROWS);
    const hp = c.curr_main_line_dungeon_monster_hp;
    clientMonsterPorts.GetMainLineLevel = () => 9999;
    c.UpdateCurrMainLineLevelMonsterInfo(ROWS);
    expect(c.curr_main_line_dungeon_monster_hp).toBe(hp);
  });
});

describe("dormant waves", () => {
  it("asks for nothing, creates nothing, counts no death; the per-scene reset still announces wave 0", () => {
    const c = SceneClientMonsters.GetInstance();
    const asked = vi.fn();
    GlobalEvents.Bind(GameEvent.REQUEST_CLIENTAUTOFIGHT_DROP_LIST, asked);
    const waves: number[] = [];
    // The wave number is announced on the scene model, not on the global events, so the listener
    // has to be bound there, and before the reset.
    SceneModel.GetInstance().Bind(CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE, (w: number) => void waves.push(w));
    c.RequestToCreateClientAutoFightMonster();
    c.ClientAutoFightMonsterDead();
    c.ResetForScene();
    expect([asked.mock.calls.length, c.client_auto_fight_curr_wava_dead_monster, waves]).toEqual([0, 0, [0]]);
    expect(SceneModel.GetInstance().monster_vo_list.size).toBe(0);
  });
});

describe("virtual roles", () => {
  it("copy the source, take the given look and ids above 2^38 that never repeat", () => {
    const m = SceneModel.GetInstance();
    const src = new RoleVo();
    src.role_id = 77;
    src.hp = 500;
    src.maxHp = 900;
    src.career = 2;
    src.pos_x = 100;
    src.pos_y = 200;
    m.AddRoleVo(src);
    const c = SceneClientMonsters.GetInstance();
    // Left-out coordinates fall back to the source's 100 and 200. The next two ids become the
    // level models, and 4001 and 30 the figures of types 1 and 3.
    const a = c.CreateVirtualRole(77, undefined, undefined, 1101, 1201, 4001, 30, undefined, "Shade")!;
    const b = c.CreateVirtualRole(77, 5, 6)!;
    // Ids count up from 2 ** 38, beyond 32 bits yet still exact as a number, which keeps them
    // apart from the small source id.
    expect([a.role_id, b.role_id]).toEqual([2 ** 38 + 1, 2 ** 38 + 2]);
    expect([a.hp, a.maxHp, a.career, a.pos_x, a.pos_y, a.level, a.name, a.is_virtual_role]).toEqual([
      500,
      900,
      2,
      100,
      200,
      1,
      "Shade",
      true,
    ]);
    expect(a.level_model_list.map((e) => e.level_model_id)).toEqual([1101, 1201]);
    expect([a.GetFigureId(1), a.GetFigureId(3)]).toEqual([4001, 30]);
    expect([b.pos_x, b.pos_y, b.name, b.level_model_list.length]).toEqual([5, 6, "", 0]);
    expect(m.GetRoleVo(a.role_id)).toBe(a);
    // No role 12345 is known, so there is nothing to copy and no role is made.
    expect(c.CreateVirtualRole(12345)).toBeUndefined();
  });
});
