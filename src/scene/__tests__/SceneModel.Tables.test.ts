/*
 * Checks the tables in which SceneModel keeps roles, monsters, drops, NPCs, doors and other
 * objects. Server records of roles and monsters first wait in a queue, and a drain call moves a
 * share of it into the live table, which is where the add events come from. Each test starts from
 * a model with its gate open and a log of fired events, and most checks compare that log with the
 * tables. Later groups cover the object pools, the order of clearing, and the scene and dungeon
 * ids.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SceneModel } from "@src/scene/SceneModel";
import { DropVo } from "@src/scene/vo/DropVo";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { NpcVo } from "@src/scene/vo/NpcVo";
import { OtherVo } from "@src/scene/vo/OtherVo";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * For others, NPCs and doors only the remove events are listed, so adding one of them leaves no
 * entry in the log.
 */
const EVENTS = [
  SceneModel.START,
  SceneModel.DISPOSE,
  SceneEvent.ROLE_VO_ADD,
  SceneEvent.ROLE_VO_REMOVE,
  SceneEvent.MONSTER_VO_ADD,
  SceneEvent.PET_MONSTER_VO_ADD,
  SceneEvent.MONSTER_VO_REMOVE,
  SceneEvent.OTHER_VO_REMOVE,
  SceneEvent.DROP_VO_ADD,
  SceneEvent.DROP_VO_REMOVE,
  SceneEvent.NPC_VO_REMOVE,
  SceneEvent.DOOR_VO_REMOVE,
];

let model: SceneModel;
let fired: string[];

function role(id: number): RoleVo {
  const vo = new RoleVo();
  vo.role_id = id;
  return vo;
}
function monster(id: number, extra: Partial<MonsterVo> = {}): MonsterVo {
  return Object.assign(new MonsterVo(), { instance_id: id }, extra);
}
/**
 * The instance id is set while the drop is made, not when it is added to the model, so the order
 * of calls to this helper decides the numbers.
 */
function drop(type = 0): DropVo {
  const vo = new DropVo();
  vo.SetData(type, 101, 10, 20);
  return vo;
}

beforeEach(() => {
  Config.PRELOAD_SETVER_CONFIG.config_scene = {
    1001: { id: 1001, type: 1 },
    1002: { id: 1002, type: 1 },
    1004: { id: 1004, type: 2, subtype: 1 },
  };
  // A low limit of 3 lets the role limit test reach it with a few roles.
  Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = { scene_max_role_count: 3 };
  MainRoleModel.GetInstance().mainRoleInfo.role_id = 7;
  model = SceneModel.GetInstance();
  model.InitSceneManeger();
  model.can_receive_scene_protocal = true;
  fired = [];
  // An entry is the event name with its first argument, such as "ROLE_VO_ADD 2", or the bare name
  // when the event carries none, as with START and DISPOSE.
  for (const e of EVENTS) GlobalEvents.Bind(e, (id: unknown) => fired.push(id === undefined ? e : `${e} ${id}`));
});

describe("roles", () => {
  // The second argument true marks a server record. Role 1 is queued, so no event fires and the
  // count stays 0, yet GetRoleVo finds it. Role 2 is stored at once; its later server record fires
  // ROLE_VO_ADD again but leaves the count at 1.
  it("server records of new roles wait in the queue; known roles and client roles are stored at once", () => {
    model.AddRoleVo(role(1), true);
    expect([fired, model.client_role_num, model.GetRoleVo(1)?.role_id]).toEqual([[], 0, 1]);
    model.AddRoleVo(role(2));
    model.AddRoleVo(role(2), true);
    expect([fired, model.client_role_num]).toEqual([["ROLE_VO_ADD 2", "ROLE_VO_ADD 2"], 1]);
    expect((model.role_vo_list.get(2) as unknown as { particle_priority: number }).particle_priority).toBe(2);
  });

  it("a record of the main role updates the main role's value object and adds nothing", () => {
    const vo = role(7);
    vo.name = "Me";
    vo.move_speed = 250;
    // The position in a record must not move the main role: name and move_speed are taken over
    // while pos_x stays 0.
    vo.pos_x = 999;
    model.AddRoleVo(vo, true);
    const me = MainRoleModel.GetInstance().mainRoleInfo;
    expect([me.name, me.move_speed, me.pos_x, fired, model.GetRoleVo(7)]).toEqual(["Me", 250, 0, [], me]);
  });

  // The record of role 1 is dropped, not held back: the queue is empty afterwards, so no later
  // drain can bring the role in.
  it("the story scene drops server records but still adds fake roles", () => {
    model.SetCurrentSceneId(1004);
    model.AddRoleVo(role(1), true);
    model.AddRoleVo(role(2));
    expect([model.delay_role_vo_list.length, fired]).toEqual([0, ["ROLE_VO_ADD 2"]]);
  });

  // One drain takes a fifth of the queue, rounded up: 6 / 5 gives 2, 5 / 5 gives 1 and 11 / 5
  // gives 3. Rounding up keeps the last few roles from waiting forever.
  it.each<[number, number]>([
    [6, 2],
    [5, 1],
    [1, 1],
    [11, 3],
  ])("%d queued roles: one drain adds %d", (queued, added) => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = { scene_max_role_count: 100 };
    // The model from beforeEach was made under the limit of 3, so it is dropped and made again
    // after the limit has risen to 100; otherwise the limit could hide the size of the drain.
    SceneModel.$reset();
    model = SceneModel.GetInstance();
    model.InitSceneManeger();
    for (let i = 1; i <= queued; i++) model.AddRoleVo(role(100 + i), true);
    model.AddDelayRoleVo();
    expect(model.role_vo_list.size).toBe(added);
  });

  // The limit is tested before a drain, not for each role. With 2 roles present and 12 queued, the
  // first drain adds 3 and ends at 5, above the limit of 3; the second finds the limit reached and
  // adds none. Role 112 is still queued and GetRoleVo finds it there.
  it("at the role limit queued roles stay queued and are still found; one drain may pass the limit", () => {
    model.AddRoleVo(role(99));
    model.AddRoleVo(role(98));
    for (let i = 1; i <= 12; i++) model.AddRoleVo(role(100 + i), true);
    model.AddDelayRoleVo();
    expect(model.client_role_num).toBe(5);
    model.AddDelayRoleVo();
    expect([model.client_role_num, model.GetRoleVo(112)?.role_id]).toEqual([5, 112]);
  });

  it("DeleteRoleVo does nothing while the gate is closed, nor for the main role", () => {
    model.AddRoleVo(role(2));
    model.can_receive_scene_protocal = false;
    model.DeleteRoleVo(2);
    model.can_receive_scene_protocal = true;
    // Neither 7, the main role, nor 3, which was not added, leaves a remove event in the log.
    model.DeleteRoleVo(7);
    model.DeleteRoleVo(3);
    model.DeleteRoleVo(2);
    expect([fired, model.client_role_num]).toEqual([["ROLE_VO_ADD 2", "ROLE_VO_REMOVE 2"], 0]);
  });

  it("ImmeAddRoleVo takes a queued role out and adds it at once", () => {
    model.AddRoleVo(role(4), true);
    model.ImmeAddRoleVo(4);
    expect([model.delay_role_vo_list.length, fired]).toEqual([0, ["ROLE_VO_ADD 4"]]);
  });
});

describe("monsters, drops, others", () => {
  // Monsters drain by a tenth of what is still queued, rounded up, so the steps shrink with the
  // queue: 25 gives 3, the remaining 22 give 3, and the remaining 19 give 2.
  it.each<[number, number[]]>([
    [25, [3, 3, 2]],
    [8, [1, 1, 1]],
    [11, [2, 1, 1]],
  ])("%d queued monsters: three drains add %j", (queued, steps) => {
    for (let i = 1; i <= queued; i++) model.AddMonsterVo(monster(i), true);
    const added: number[] = [];
    for (let k = 0; k < 3; k++) {
      const before = model.monster_vo_list.size;
      model.AddDelaydMonsterVo();
      added.push(model.monster_vo_list.size - before);
    }
    expect(added).toEqual(steps);
  });

  it("load_immediately skips the queue; boss type 8 also fires PET_MONSTER_VO_ADD", () => {
    // The flag true would normally queue this monster; load_immediately overrides it, so both
    // events fire without a drain.
    model.AddMonsterVo(monster(1, { load_immediately: 1, boss_type: 8 }), true);
    expect(fired).toEqual(["MONSTER_VO_ADD 1", "PET_MONSTER_VO_ADD 1"]);
  });

  it("lookups reach the queue; deleting a queued monster fires nothing and returns nothing", () => {
    model.AddMonsterVo(monster(3, { type_id: 9 }));
    model.AddMonsterVo(monster(2, { type_id: 9 }));
    model.AddMonsterVo(monster(5, { type_id: 4 }), true);
    // Monster 5 is only queued but is found by id, and on the next line by type. Of the two
    // monsters with type 9 the lookup answers 2, although 3 was added first.
    expect([model.GetMonsterVo(5)?.instance_id, model.GetMonsterVoByTypeId(9)?.instance_id]).toEqual([5, 2]);
    expect([model.GetMonsterVoByTypeId(4)?.instance_id, model.GetMonsterVoByTypeId(1)]).toEqual([5, null]);
    expect(model.DeleteMonsterVo(5)).toBeUndefined();
    expect(model.DeleteMonsterVo(3)?.instance_id).toBe(3);
    // The first two entries are the add events of monsters 3 and 2, so the slice shows that
    // removing the queued monster 5 left no trace.
    expect(fired.slice(2)).toEqual(["MONSTER_VO_REMOVE 3"]);
    expect(model.getMonsterList().map((m) => m.instance_id)).toEqual([2]);
  });

  // The drops get ids 1 to 5 as they are made. Types 1 and 4 are refused but have used up ids 2
  // and 5, so the keys are 1, 3 and 4. The first drop keeps id 1 although it is added last, and
  // null is ignored.
  it("drops: only types 0, 2 and 3; ids count up over the run", () => {
    const first = drop(0);
    for (const t of [1, 2, 3, 4]) model.AddDropVo(drop(t));
    model.AddDropVo(null);
    model.AddDropVo(first);
    expect([...model.drop_vo_list.keys()].sort()).toEqual([1, 3, 4].map((n) => n + 0).sort());
    expect(first.instance_id).toBe(1);
  });

  it("other objects: add, delete returns the object, a missing one returns nothing", () => {
    const o = Object.assign(new OtherVo(), { instance_id: 9 });
    model.AddOtherVo(o);
    expect([model.GetSceneObjVo(9), model.DeleteOtherVo(9), model.DeleteOtherVo(9)]).toEqual([o, o, undefined]);
  });
});

describe("pools", () => {
  it("a pooled monster carries nothing of its former life; a full pool drops the value object", () => {
    // Each field gets a value other than its default, so one that is missed when the object is
    // reused would show up below.
    const vo = monster(1, { defend: 5, is_client_auto_fight_monster: true, drop_list: [1], icon_scale: 2 });
    model.AddMonsterVoPool(vo);
    const again = model.CreateMonsterVo();
    expect(again).toBe(vo);
    expect([again.defend, again.is_client_auto_fight_monster, again.drop_list, again.icon_scale]).toEqual([
      0,
      false,
      undefined,
      1,
    ]);
    // The pool holds 40 role objects; the 41st is not kept.
    for (let i = 0; i < 41; i++) model.AddRoleVoPool(role(i));
    expect(model.role_vo_pool.length).toBe(40);
    expect(model.CreateRoleVo().role_id).toBe(0);
  });
});

describe("clearing", () => {
  // Puts one object of each kind into the model, plus one attacker and one defender, so that a
  // clear has something to remove in each table.
  function fill(): void {
    model.AddRoleVo(role(1));
    model.AddMonsterVo(monster(2));
    model.AddOtherVo(Object.assign(new OtherVo(), { instance_id: 3 }));
    model.AddDropVo(drop());
    model.AddNpcVo(Object.assign(new NpcVo(), { npc_id: 5 }));
    model.AddDoorVo({ enter_scene_id: 1002 });
    model.AddMainRoleAttacker(1, 1);
    model.AddMainRoleDefender(1);
    // The listeners push into whichever array fired names at that moment, so a new array drops the
    // add events without binding again.
    fired = [];
  }

  it("another scene: roles, monsters, others, drops, NPCs, doors, then DISPOSE", () => {
    model.SetCurrentSceneId(1001);
    fill();
    // The drop's id comes from a running counter, so it is read back instead of being assumed.
    const dropId = [...model.drop_vo_list.keys()][0];
    model.ClearAllVo();
    expect(fired).toEqual([
      "ROLE_VO_REMOVE 1",
      "MONSTER_VO_REMOVE 2",
      "OTHER_VO_REMOVE 3",
      `DROP_VO_REMOVE ${dropId}`,
      "NPC_VO_REMOVE 5",
      "DOOR_VO_REMOVE 1002",
      SceneModel.DISPOSE,
    ]);
    expect([model.mainRole_attacker_count, model.mainRole_defender_count, model.npc_doors_loaded]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it("a reload of the same scene keeps NPCs and doors", () => {
    model.SetCurrentSceneId(1001);
    // Setting the same id a second time is what makes this a reload; the test above sets it once
    // and loses its NPCs and doors.
    model.SetCurrentSceneId(1001);
    fill();
    model.LoadNpcsAndDoors();
    model.ClearAllVo();
    expect([model.npc_vo_list.size, model.door_vo_list.size, model.npc_doors_loaded]).toEqual([1, 1, true]);
  });

  // The three calls fire START twice but run the callback once, so a callback left over from one
  // scene change does not run again.
  it("SceneStart fires START and runs the pending scene-change callback once", () => {
    let calls = 0;
    model.change_scene_call_back = () => calls++;
    model.TryFireStartEvent();
    model.SceneStart();
    model.TryFireStartEvent();
    expect([calls, fired]).toEqual([1, [SceneModel.START, SceneModel.START]]);
  });
});

describe("scene and dungeon ids", () => {
  // Listeners hear a 0 for each of the calls 0, 0 and 5, even when anger is 0 already. The plain
  // assignment of 30 is not reported, and setting 5 again leaves the 30 alone.
  it("SetCurrDunId forces anger to 0 unless the same dungeon above 0 stays", () => {
    const me = MainRoleModel.GetInstance().mainRoleInfo;
    const angers: unknown[] = [];
    me.Bind("anger", (_n: string, v: unknown) => angers.push(v));
    model.SetCurrDunId(0);
    model.SetCurrDunId(0);
    model.SetCurrDunId(5);
    me.anger = 30;
    model.SetCurrDunId(5);
    expect([angers, me.anger, model.last_dun_id]).toEqual([[0, 0, 0], 30, 5]);
  });

  it("GameStartClearCache zeroes the ids; a main-line scene keeps the main role across a change", () => {
    // Type 40 is the main-line type, so entering 3001 from 1001 keeps the main role, while
    // entering 1001 does not.
    Config.PRELOAD_SETVER_CONFIG.config_scene = { 1001: { id: 1001, type: 1 }, 3001: { id: 3001, type: 40 } };
    model.SetCurrentSceneId(1001);
    expect(model.CheckMainRoleNoChangeWhenChangeScene()).toBe(false);
    model.SetCurrentSceneId(3001);
    expect(model.CheckMainRoleNoChangeWhenChangeScene()).toBe(true);
    model.GameStartClearCache();
    expect([model.curr_scene_id, model.last_scene_id, model.CheckMainRoleNoChangeWhenChangeScene()]).toEqual([
      0,
      0,
      false,
    ]);
  });
});
