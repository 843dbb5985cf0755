/*
 * Drives the boss model through what happens inside boss scenes: feast boxes, feast drops, the
 * sacred-beast floors and being attacked while collecting. A case either feeds a server message
 * through the fixture or calls the model directly, then compares the requests sent, the spied
 * scene calls, the toasts and the model's own fields. The scene, task and role models are
 * singletons shared with the code under test, so a case prepares them in place before it acts.
 * Reading the fixture's requests also empties them, so a case that cares about one action reads
 * once beforehand to drop earlier traffic.
 */
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { PoseState } from "@src/foundation/core/PoseState";
import { MonsterType } from "@src/foundation/names/MonsterType";
import { TaskType } from "@src/foundation/names/TaskType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { TaskModel } from "@src/quest/TaskModel";
import type { TaskVo } from "@src/quest/TaskVo";
import { SceneModel } from "@src/scene/SceneModel";
import type { RoleVo } from "@src/scene/vo/RoleVo";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ClientMessage } from "../../../devserver/game/Wire";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { SecretBossModel } from "../SecretBossModel";
import { BossFixture } from "./bossFixture";

let fx: BossFixture;
beforeEach(() => {
  fx = new BossFixture();
  // The nearest-box cases measure from this spot, and level 60 is the level the ridge cases start
  // from unless they set their own.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, pos_x: 600, pos_y: 300, level: 60 });
});
afterEach(() => fx.dispose());

/**
 * Turns the requests gathered since the last read into [command, ...fields]. A command without an
 * entry in BOSS_REQUEST_FORMAT is listed by its number alone, so an unexpected one still shows up
 * in a comparison.
 */
const sent = () =>
  fx
    .requests()
    .map((m: ClientMessage) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

/** A 46027 box entry as the server writes it: id, type, HP, name, kind, pick time, and where it lands. */
const BOX = "iiiihshisii" + "ccccc" + "i" + "ccccc" + "ihcshh";
/**
 * The values must follow BOX letter by letter, 28 fields for one box. The lone 2 between the two
 * byte groups is what arrives as pick_time, and x and y at the end are the landing place, not the
 * starting one.
 */
const box = (id: number, kind: number, x: number, y: number) => [
  ...[id, 9001, 10, 10, 1, "Feast Box", 0, 0, "", 0, 0],
  ...[0, kind, 1, 0, 0],
  2,
  ...[1, 0, 0, 0, 0],
  ...[0, 0, 0, "", x, y],
];

describe("the feast boxes", () => {
  it("46027: each box is a monster at the boss that springs to its place, added at once", () => {
    const added: number[] = [];
    // The stub keeps the boxes out of the real scene and notes their ids in order; the calls kept
    // by the spy below give access to the whole vo.
    vi.spyOn(SceneModel.GetInstance(), "AddMonsterVo").mockImplementation((vo) => void added.push(vo.instance_id));
    const spy = vi.spyOn(SceneModel.GetInstance(), "AddMonsterVo");
    // The header holds the boss's place (1200, 600) and the count 2, which must agree with how
    // often BOX is repeated. Both boxes start at the header's place, so box 501 gets pos 1200, 600
    // and its own 1260, 630 becomes reborn_end_pos.
    fx.receive(46027, `hhh${BOX.repeat(2)}`, 1200, 600, 2, ...box(501, 1, 1260, 630), ...box(502, 1, 1100, 560));
    const vo = spy.mock.calls[0]![0];
    // The last value is the second argument of the AddMonsterVo call; undefined there means the
    // box was handed over without it.
    expect([
      added,
      vo.pos_x,
      vo.pos_y,
      vo.reborn_end_pos,
      vo.type,
      vo.name,
      vo.pick_time,
      spy.mock.calls[0]![1],
    ]).toEqual([[501, 502], 1200, 600, { x: 1260, y: 630 }, MonsterType.COLLECT, "Feast Box", 2, undefined]);
  });

  it("46026 hides the boxes it names: the scene loses them and later adds skip them", () => {
    const del = vi.spyOn(SceneModel.GetInstance(), "DeleteMonsterVo");
    // The leading 2 is the count of ids that follow. 503 is left out on purpose, to show that
    // hiding works by id and does not cover every box.
    fx.receive(46026, "hii", 2, 501, 502);
    expect([del.mock.calls.map((c) => c[0]), fx.model.NeedHideBoxList(502), fx.model.NeedHideBoxList(503)]).toEqual([
      [501, 502],
      true,
      false,
    ]);
  });

  // Box 11 is nearer than box 12, so a row that spoils 11 must yield 12, and the untouched row
  // must yield 11. With both out of range the answer is null, not 0 or undefined.
  it.each([
    ["the nearest collectable box", {}, 11],
    ["a box marked not collectable is passed over", { blocked: 11 }, 12],
    ["a springing box is passed over", { springing: 11 }, 12],
    ["a dead box is passed over", { dead: 11 }, 12],
    ["nothing within 625 squared cells", { far: true }, null],
  ])(
    "FindNearestCollect: %s",
    (_n, o: { blocked?: number; springing?: number; dead?: number; far?: boolean }, want) => {
      const scene = SceneModel.GetInstance();
      const put = (id: number, x: number, y: number, type = MonsterType.COLLECT) => {
        const vo = scene.CreateMonsterVo();
        Object.assign(vo, { instance_id: id, type, pos_x: x, pos_y: y });
        // A reborn way that ends where the box already stands is enough for it to count as
        // springing.
        if (o.springing === id) vo.SetMonsterRebornWay({ x, y });
        if (o.dead === id) vo.poseState = PoseState.DEAD;
        scene.monster_vo_list.set(id, vo);
      };
      // No cell is blocked here, so terrain cannot be what rules a box out.
      vi.spyOn(scene, "IsBlockXY").mockReturnValue(false);
      // With cells 60 px wide, box 11 shifted by 2000 px lies about 34 cells off in x alone,
      // roughly 1179 squared and so beyond 625. Unshifted it is one cell off each way, 2 squared,
      // and box 12 is five each way, 50 squared.
      const d = o.far ? 2000 : 0;
      // Nearest of all three but an ordinary monster, so the search must filter by type before it
      // compares distances.
      put(10, 620, 310, MonsterType.NORMAL);
      put(11, 660 + d, 330);
      put(12, 900 + d, 450);
      if (o.blocked) fx.model.AddCanNotCollectMon(o.blocked);
      expect(fx.model.FindNearestCollect()).toBe(want);
    },
  );

  it("a feast boss's drops fly out where it fell, no result window", () => {
    fx.scene(32001);
    vi.spyOn(SceneModel.GetInstance(), "IsFeastBossScene").mockReturnValue(true);
    const show = vi.spyOn(CommonUtilGame, "ShowDrop").mockImplementation(() => undefined);
    // The drop names no amount, yet the expected triple ends in 1: a missing amount counts as one.
    fx.model.AddFeastBossDrop({ pos_x: 700, pos_y: 800, drop_list: [{ drop_type: 0, type_id: 20003 } as never] });
    expect(show).toHaveBeenCalledWith([[0, 20003, 1]], { x: 700, y: 800 });
  });
});

describe("the sacred-beast tasks and fighting back", () => {
  function ridgeList(): void {
    // After the count 3 come three bosses of three fields: 21011 and 21012 on the first floor,
    // 21021 on the second.
    fx.receive(47000, "chhhiiciiciich", 1, 0, 5, 3, 21011, 0, 0, 21012, 0, 0, 21021, 0, 0, 0);
  }

  it.each([
    ["without a scene the last boss the level opens", 60, undefined, 21012],
    ["with a scene the last boss of that scene", 60, 2101, 21012],
    ["at level 130 the second floor's boss", 130, undefined, 21021],
  ])("EudaemonEnterScene: %s, by 47003 as kind 1", (_n, level, scene, boss) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    ridgeList();
    // Drops whatever was sent so far, so that the comparison below sees the enter request alone.
    fx.requests();
    fx.model.EudaemonEnterScene(false, scene);
    // Besides sending 47003, the call must remember the chosen boss for the time after the scene
    // change.
    expect([sent(), fx.model.GetEnterBossInfo()]).toEqual([[[47003, 1, boss]], { boss_id: boss }]);
  });

  it("GetEudaemonTask: received eudaemon tasks first, the crystal task last; an unfinished circle without one starts empty", () => {
    // The value of this row, 930002, is the id of the crystal task, the one that goes last in the
    // list.
    Config.PRELOAD_SETVER_CONFIG.config_key_value = { 4700006: { key: 4700006, value: 930002 } };
    const tasks = TaskModel.GetInstance();
    const step = (task_id: number, task_type: number) => ({ task_id, task_type }) as TaskVo;
    tasks.HasReceiveTaskList = new Map([
      [930001, [step(930001, TaskType.EUDAEMON_TASK)]],
      [930002, [step(930002, TaskType.EUDAEMON_TASK)]],
      [100100, [step(100100, 1)]],
    ]);
    // Task 100100 has another type and must not appear, although it is held as well.
    expect(fx.model.GetEudaemonTask().map((t) => (t as TaskVo).task_id)).toEqual([930001, 930002]);
    tasks.HasReceiveTaskList = new Map();
    // With no eudaemon task held, the circle's progress decides: 3 of 3 gives a finish mark, 1 of
    // 3 an empty entry.
    tasks.circle_task_progress_data.set(TaskType.EUDAEMON_TASK, { task_type: 9, finish_num: 3, all_num: 3 } as never);
    expect(fx.model.GetEudaemonTask()).toEqual([{ finish: true }]);
    tasks.circle_task_progress_data.set(TaskType.EUDAEMON_TASK, { task_type: 9, finish_num: 1, all_num: 3 } as never);
    expect(fx.model.GetEudaemonTask()).toEqual([{}]);
  });

  it("DoEudaemonTask asks a eudaemon task when none is held, once per request of the panel", () => {
    const asks: unknown[][] = [];
    TaskModel.GetInstance().Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => asks.push(a));
    TaskModel.GetInstance().HasReceiveTaskList = new Map();
    fx.model.getEudamonTask = true;
    fx.model.findCryStal = true;
    fx.model.DoEudaemonTask();
    // The first call clears getEudamonTask, so this second one asks nothing; otherwise 30011 would
    // go out twice.
    fx.model.DoEudaemonTask();
    expect([asks, fx.model.getEudamonTask, fx.model.findCryStal]).toEqual([
      [[30011, TaskType.EUDAEMON_TASK]],
      false,
      false,
    ]);
  });

  it("20026 on a ridge floor: a role the player may attack becomes the target, one it may not leaves the panel on auto", () => {
    fx.scene(2101);
    const scene = SceneModel.GetInstance();
    const foe = { role_id: 88 } as RoleVo;
    // Role 88 alone is in the scene, so an id read wrongly from the wire would find no one to
    // target.
    vi.spyOn(scene, "GetRoleVo").mockImplementation((id) => (id === 88 ? foe : undefined));
    const may = vi.spyOn(scene, "IsCanAttackByMainRole").mockReturnValue(false);
    const auto = vi.spyOn(AutoFightModel.GetInstance(), "SetAutoFight");
    const targets: unknown[] = [];
    fx.model.Bind("B.CHANGE_BOSS_TARGET", (r: unknown) => targets.push(r));
    // While the role may not be attacked, the toast still appears but the panel keeps auto, sets
    // no target and fires no event.
    fx.receive(20026, "l", 88);
    const panel = SecretBossModel.GetInstance();
    expect([panel.auto, panel.attack_target, targets, fx.toasts]).toEqual([
      true,
      null,
      [],
      ["Being attacked, collection stopped"],
    ]);
    // The same role becomes attackable now, and 20025 brings its id again. The panel then gives up
    // its own auto, takes the role as target, tells listeners once and turns auto fight on.
    may.mockReturnValue(true);
    fx.receive(20025, "hl", 1, 88);
    expect([panel.auto, panel.attack_target, targets, auto.mock.calls.at(-1)]).toEqual([false, foe, [foe], [true]]);
  });
});
