/*
 * Drives scene entries, clearings and object removals through a fake server and loader, then
 * checks what the scene holds afterwards. The helpers work on the shared f, scene and model, so
 * they can run only after beforeEach has set them. The usual path is visit: it asks for a change,
 * waits for the entry, feeds a crowded snapshot, lets frames empty the model's queues and then
 * stirs some of the objects. census reduces listeners, layers, resources, runners, tables and
 * pools to plain numbers, so that two moments can be compared with one toEqual.
 */
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import type { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Runner } from "@src/foundation/core/Runner";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { setRandomSource } from "@src/foundation/util/RandomSource";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { MapManager } from "@src/scene/map/MapManager";
import { sceneRolePort } from "@src/scene/objects/SceneObjPorts";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneWorldFixture, type SceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeMonster, writeSceneRole } from "../../../devserver/game/handlers/scene";
import { ServerMessage } from "../../../devserver/game/Wire";

let f: SceneWorldFixture;
let scene: Scene;
let model: SceneModel;

/**
 * Above the 32-bit range, so an id cut to 32 bits on its way through the messages or tables would
 * no longer be found.
 */
const ROLE = 2 ** 32 + 11;

/** A crowded snapshot: 12 roles, 20 monsters (one dead), in the middle of the small map. */
function crowd(scene_id: number): ServerMessage {
  const msg = new ServerMessage(12002).write("h", 12);
  for (let i = 0; i < 12; i++) {
    const record = {
      role_id: ROLE + i,
      username: "",
      server_id: 1,
      name: `R${i}`,
      sex: 1,
      career: 1,
      level: 9,
      time: 0,
    };
    writeSceneRole(msg, record, { scene: scene_id, x: 500 + i * 40, y: 400, safe: 0 });
  }
  msg.write("h", 20);
  for (let i = 0; i < 20; i++) {
    const id = 70000 + i;
    // Monster 70000 arrives with 0 hp, so a snapshot holding an already dead monster is part of
    // every visit.
    const hp = i === 0 ? 0 : 500;
    writeMonster(msg, {
      id,
      type: 2001,
      name: "M",
      body: 1002,
      home_x: 0,
      home_y: 0,
      x: 600 + i * 20,
      y: 600,
      wanders: false,
      hp,
      max_hp: 500,
    });
  }
  // Four zero counts close the snapshot: the lists after the monsters are empty but must still be
  // there to be read.
  return msg.write("hhhh", 0, 0, 0, 0);
}

/**
 * Runs frames until both delay queues are empty. The limit of 200 keeps a queue that never drains
 * from hanging the test; the counts checked later would then be wrong instead. The extra frame
 * lets the objects built last take part in one full update.
 */
function drain(): void {
  for (let i = 0; i < 200 && (model.delay_monster_list.length || model.delay_role_vo_list.length); i++) f.frame();
  f.frame();
}

/** What a scene change must leave as it found it. */
function census() {
  let binds = 0;
  for (const m of GlobalEvents.all_event_dic.values()) binds += m.size;
  // The main role's record is counted apart from the global events because it outlives a scene: a
  // listener that an old scene's object left on it would add up with every change.
  let voBinds = 0;
  for (const m of (MainRoleModel.GetInstance().GetMainRoleVo() as unknown as EventDispatcher).all_event_dic.values())
    voBinds += m.size;
  const lm = LayerManager.GetInstance();
  const children = [LayerId.Shadow, LayerId.SceneObj, LayerId.NameBoard].map(
    (id) => lm.GetLayerContainer(id)?.numChildren ?? 0,
  );
  const runner = Runner.GetInstance();
  return {
    binds,
    voBinds,
    children,
    // Owners that still hold a key (emptied ones wait for the collector's purge).
    owners: [...ResManager.GetInstance().keys_by_owner.values()].filter((keys) => keys.size > 0).length,
    references: [...ResManager.GetInstance().reference_counts.values()].reduce((a, b) => a + b, 0),
    runners: runner.run_obj_dic.map.size + runner.run_obj_dic1.map.size + runner.run_obj_dic2.map.size,
    tables: [scene.role_list.size, scene.monster_list.size, scene.dead_body_list.size, scene.moving_obj_list.size],
    pooled: [...scene.pools.values()].map((p) => p.GetObjCount()),
    effects: EffectInstanceManager.GetInstance().particle_list.size,
  };
}

/**
 * Takes the scene through one whole life up to the moment before the next change. The snapshot may
 * only follow the awaited entry, as its roles and monsters belong to the new scene, and the moves
 * need objects that drain has already built.
 */
async function visit(scene_id: number): Promise<void> {
  GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, scene_id, 700, 500, 1);
  await f.enter(scene_id, 700, 500);
  f.receiveMessage(crowd(scene_id));
  drain();
  // Some walk, one dies, one leaves: the scene is in use when the next change comes.
  f.receive(12001, "hhlc", 900, 500, ROLE, 0);
  f.receive(12008, "hhi", 800, 700, 70005);
  // The hp falls to 0 before the monster is told to leave. In this order 70006 ends as a dead
  // body; leaving alive it would simply vanish.
  f.receive(12009, "lll", 70006, 0, 500);
  f.receive(12006, "i", 70006);
  f.run(200);
}

beforeEach(async () => {
  // Tiles and clips of the small maps are not in the fake content; their misses are logged.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  f = await createSceneWorldFixture();
  scene = Scene.GetInstance();
  model = SceneModel.GetInstance();
});

describe("scene changes", () => {
  it("ten changes leave no object, listener, runner entry or resource owner of the old scenes behind", async () => {
    // Monsters face a random way; a fixed draw keeps the clips they hold the same from scene to scene.
    setRandomSource(() => 0.25);
    // Both scenes are visited once before the baseline is taken, so what a first visit adds for
    // good, such as pooled objects, is already counted.
    await visit(1002);
    await visit(1003);
    // Of the 20 monsters, 70000 came dead and 70006 was killed in visit, which leaves 18 in the
    // monster table. The last two numbers are the dead bodies and the moving objects.
    const before = census();
    // A monster that dies leaves the monster table for the dead bodies at once.
    expect(before.tables).toEqual([12, 18, 1, 2]);
    // Even turns go to 1002 and odd ones to 1003, so the tenth visit (i = 9) ends in 1003, the
    // scene of the baseline. Ending in the other scene would compare two different maps.
    for (let i = 0; i < 10; i++) await visit(i % 2 === 0 ? 1002 : 1003);
    expect(census()).toEqual(before);
    expect(model.curr_scene_id).toBe(1003);
  });

  it("clearing releases everything but the main role, in order, and resets the clearing flag", async () => {
    await visit(1002);
    const main = scene.main_role;
    // Cleared while objects are still walking: the moving list has to be emptied along with the
    // tables, or it would go on updating released objects.
    scene.ClearScene();
    expect([scene.role_list.size, scene.monster_list.size, scene.dead_body_list.size, scene.npc_list.size]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([scene.main_role, scene.is_clearing, scene.moving_obj_list.size]).toEqual([main, false, 0]);
  });

  it("the first clearing of the run keeps the sound effects; later ones stop them", async () => {
    // The spy is in place before the first visit, so a stop during the first clearing would be
    // seen as well.
    const stop = vi.spyOn(SoundManager.GetInstance(), "ClearAllSoundEffect");
    await visit(1002);
    expect(stop).not.toHaveBeenCalled();
    await visit(1003);
    expect(stop).toHaveBeenCalledWith(true);
  });

  it.each([
    ["a main-line dungeon keeps the main role object and its place", 40, true],
    ["a field scene builds a new main role at the reply's place", 1, false],
  ] as const)("%s", async (_n, type, kept) => {
    await visit(1002);
    const main = scene.main_role!;
    // The type is changed in the table row before the entry, since the entry decides by it whether
    // the main role is kept.
    const row = (Config.PRELOAD_SETVER_CONFIG.config_scene as Record<number, { type: number }>)[1003]!;
    row.type = type;
    await f.enter(1003, 100, 100);
    // The reply places the role at x = 100. A kept role ignores that and stays where it was, a new
    // one stands at 100, so the second value is the opposite of the first.
    expect([scene.main_role === main, scene.main_role!.real_pos.x === 100]).toEqual([kept, !kept]);
  });

  it("no main role in the arena fight scene or for a visitor; the camera takes its place", async () => {
    (Config.PRELOAD_SETVER_CONFIG.config_scene as Record<number, object>)[24001] = {
      id: 24001,
      type: 24,
      map_id: 1003,
    };
    await f.enter(24001);
    expect(scene.main_role).toBeNull();
    // Scene 1002 normally has a main role, so here only the visitor answer can be the reason for
    // its absence. The scene must still count as loaded without one.
    sceneRolePort.IsVisitorInFightScene = () => true;
    await f.enter(1002);
    expect([scene.main_role, scene.IsSceneLoaded()]).toEqual([null, true]);
  });

  it.each([
    ["its map file, the load slots free", false, 0, true],
    ["its map file, every load slot busy", false, 2, true],
    ["its small background, the load slots free", true, 0, true],
    ["its small background, every load slot busy", true, 2, true],
    ["its small background, every load slot busy, the new map in first", true, 2, false],
  ] as const)(
    "a change asked while the previous map still loads (%s) builds the new scene",
    async (_n, fileIn, busy, oldFirst) => {
      const loaded: unknown[] = [];
      GlobalEvents.Bind(GameEvent.LOADMAP_COMPLETE, (id: unknown) => loaded.push(id));
      const res = ResManager.GetInstance();
      // Sorts requests by map folder. The slot-filling images are not under /1002/, so they count
      // as not old: they stay held while the old map is answered first, and are released together
      // with the new map in the last case.
      const old = (url: string) => url.includes("/1002/");
      // Releases matching requests in up to five rounds, because a finished file can lead to the
      // next request, as the map file does to the background. filter makes a new array, so a
      // release may change the pending list during the loop.
      const answer = async (pick: (url: string) => boolean) => {
        for (let i = 0; i < 5; i++) {
          for (const url of f.loader.pending.filter(pick)) f.loader.release(url);
          await f.settle();
          f.frame();
        }
      };
      f.loader.manual = true;
      // Other loads of the page hold the remaining slots.
      for (let i = 0; i < busy; i++) res.GetResByUrl(1, `resource/other/${i}.png`, null, null, "image");
      f.receive(12005, "ihhiicc", 1002, 600, 300, 0, 0, 0, 0);
      await f.settle();
      if (fileIn) await answer((url) => url.endsWith("1002.bytes"));
      // The second reply arrives while a file of map 1002 is still open. From here on a late
      // answer for 1002 must neither finish the scene nor move the role.
      f.receive(12005, "ihhiicc", 1003, 750, 900, 0, 0, 0, 0);
      await f.settle();
      await answer(oldFirst ? old : (url) => !old(url));
      await answer(() => true);
      expect([model.curr_scene_id, scene.IsSceneLoaded(), MapManager.GetInstance().curResId]).toEqual([
        1003,
        true,
        1003,
      ]);
      expect([scene.main_role?.real_pos.x, scene.main_role?.real_pos.y]).toEqual([750, 900]);
      // One request for the snapshot and one completion, for 1003: the abandoned map announces
      // nothing, whichever order the files come in.
      expect([f.sent(12002).length, loaded]).toEqual([1, [1003]]);
      // Both map files are let go once the new art is in.
      expect(res.keys_by_owner.get(MapManager.GetInstance()._res_hashcode_target.hashCode)?.size ?? 0).toBe(0);
    },
  );
});

describe("objects", () => {
  it("a role record with the own id builds nothing and updates the main role's record", async () => {
    await visit(1002);
    const own = new ServerMessage(12003);
    const id = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
    writeSceneRole(
      own,
      { role_id: id, username: "", server_id: 1, name: "Me", sex: 1, career: 1, level: 3, time: 0 },
      { scene: 1002, x: 5, y: 5, safe: 0 },
    );
    const n = scene.role_list.size;
    f.receiveMessage(own);
    drain();
    expect([scene.role_list.size, scene.GetRole(id)]).toEqual([n, scene.main_role]);
  });

  it("a monster leaving alive goes at once; a dead one lies until its fade ends", async () => {
    await visit(1002);
    f.receive(12006, "i", 70007);
    // The one body is 70006 from visit; 70007 left with hp and adds none.
    expect([scene.monster_list.has(70007), scene.dead_body_list.size]).toEqual([false, 1]);
    f.receive(12009, "lll", 70008, 0, 500);
    f.receive(12006, "i", 70008);
    const body = [...scene.dead_body_list.entries()].find(([, m]) => m.id === 70008)!;
    expect(body[1].IsInState(PoseState.DEAD)).toBe(true);
    // The event carries the key of the body table, not the monster's id, which is why the entry is
    // first searched by id.
    GlobalEvents.Fire(SceneObjEvent.OBJ_DEADBODY_FADE_END, body[0]);
    expect(scene.GetMonsterDeadBody(70008)).toBeNull();
  });

  it("a role removed while the staggered passes run goes at the end of the next follower pass", async () => {
    await visit(1002);
    const role = scene.GetRole(ROLE + 1)!;
    // Set by hand to act as if a pass were running. Deleting at once would change the role table
    // under the loop that walks it, so the role has to stay in it until the frames below.
    scene.is_in_update = true;
    scene.DeleteRole(ROLE + 1);
    scene.is_in_update = false;
    expect(scene.role_list.get(ROLE + 1)).toBe(role);
    for (let i = 0; i < 5; i++) f.frame();
    expect(scene.role_list.has(ROLE + 1)).toBe(false);
  });

  it.each([
    ["1_70003", true],
    [`2_${ROLE}`, true],
    ["10_7", true],
    ["27_1", false],
    ["9_1", false],
    ["1_1", false],
    ["33_70003", false],
  ] as const)("compressed id %s resolves: %s", async (id, found) => {
    await visit(1002);
    // The number before the underscore matters as much as the id: 70003 is found under 1 but not
    // under 33. A miss must be null exactly, as undefined would count as found here.
    expect(scene.GetObjByCompressedId(id) !== null).toBe(found);
  });
});
