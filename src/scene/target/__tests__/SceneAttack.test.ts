/*
 * Drives the main role's attacks through the scene and checks which skill releases, collects,
 * walks and rushes come out, along with the code each auto-fight step writes. Before each test the
 * role stands at (300, 300) in scene 3, with SkillModel pinned to a ready skill 11 of range 120.
 * Tests put monsters straight into the scene's table, call the scene, then read the recorded
 * events, the walk goal or the state code. Features outside the scene are steered by replacing
 * fields of scenePlayPort, so a replacement must be in place before the call that reads it.
 */
import { SkillModel } from "@src/combat/skill/SkillModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MonsterType } from "@src/foundation/names/MonsterType";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Vector2 } from "@src/foundation/util/Vector2";
import { MapManager } from "@src/scene/map/MapManager";
import { mapFromRows } from "@src/scene/map/writeMapFile";
import { SceneActor } from "@src/scene/objects/SceneActor";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { SourceOperateTargetAction } from "@src/scene/operate/SourceOperateTargetAction";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { mainRolePort } from "@src/scene/SceneModelPorts";
import { AUTO_FIGHT_STATE } from "@src/scene/target/SceneAttack";
import { scenePlayPort } from "@src/scene/target/ScenePlayPorts";
import { createMainRoleFixture, type MainRoleFixture, TEST_ROWS } from "@src/scene/testing/mainRoleFixture";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: MainRoleFixture;
let scene: Scene;
let casts: unknown[][];
let collects: unknown[][];
/**
 * Read through a closure by the replaced GetAutoFight, so a test can switch auto fight off after
 * the shared setup has run.
 */
let auto: boolean;

/**
 * Builds a monster and enters it in monster_list under its own id. The compress_id, for example
 * "1_7" for id 7, is what a recorded cast carries as its third argument, so the expectations can
 * tell which monster was struck.
 */
function addMonster(id: number, x: number, y: number, vo: Partial<MonsterVo> = {}): SceneActor {
  const m = new SceneActor(SceneObjType.Monster);
  m.id = id;
  m.compress_id = `1_${id}`;
  // The overrides are spread last, so a test can change the type or any other default. The
  // defaults 900 and 3 come back in the collect event as type id and pick time.
  m.vo = Object.assign(new MonsterVo(), { instance_id: id, type_id: 900, hp: 50, pick_time: 3, ...vo }) as never;
  m.SetRealPos(x, y);
  scene.monster_list.set(id, m);
  return m;
}

beforeEach(async () => {
  f = await createMainRoleFixture(300, 300);
  scene = Scene.GetInstance();
  // These three distances decide between walking, rushing and striking: with the role at x = 300,
  // a monster beyond x = 800 is too far to rush at, and one nearer than x = 450 is too close.
  Object.assign(Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as object, {
    rush_to_monster_max_dist: 500,
    rush_to_monster_min_dist: 150,
    rush_to_monster_dist_with_monster: 60,
  });
  // Scene 3: monsters only, so rushing is allowed.
  (Config.PRELOAD_SETVER_CONFIG.config_scene as Record<number, object>)[3] = { id: 3, type: 1, subtype: 0 };
  SceneModel.GetInstance().SetCurrentSceneId(3);
  MainRoleModel.GetInstance().GetMainRoleVo().hp = 100;
  const skills = SkillModel.GetInstance();
  vi.spyOn(skills, "getCurrentSkill").mockReturnValue({ id: 11 } as never);
  vi.spyOn(skills, "getCurrentSkillId").mockReturnValue(11);
  // Monsters at x = 380 or 400 are 80 and 100 px away and so in range, while one at 500 is not.
  vi.spyOn(skills, "GetCurrentAttackRange").mockReturnValue(120);
  vi.spyOn(skills, "CanAttack").mockReturnValue(true);
  vi.spyOn(skills, "isInRigidity").mockReturnValue(false);
  vi.spyOn(skills, "PrepareAutoFightSkill").mockReturnValue(11);
  mainRolePort.CanRushWithSkill = () => true;
  casts = [];
  collects = [];
  // Each handler stores the whole argument list as one entry, so an expected value is a list of
  // lists and an empty list means the event never fired.
  GlobalEvents.Bind(FightEvent.RELEASE_MAIN_SKILL, (...a: unknown[]) => casts.push(a));
  GlobalEvents.Bind(GameEvent.TRY_TO_COLLECT, (...a: unknown[]) => collects.push(a));
  auto = true;
  scenePlayPort.GetAutoFight = () => auto;
  scenePlayPort.SetAutoFight = () => {};
});

describe("attacking a monster", () => {
  it("in range: the skill is released at the monster", () => {
    addMonster(1, 380, 300);
    scene.MainRoleAttackMonster(scene.monster_list.get(1)!, true);
    expect(casts).toEqual([[null, null, "1_1", false]]);
  });

  it("a collect-type monster within 90 px is collected at once, whatever the skill's range", () => {
    // Replaces the shared 120, so the box 70 px away is also well inside skill range; only its
    // collect type can then explain why no cast is recorded.
    vi.spyOn(SkillModel.GetInstance(), "GetCurrentAttackRange").mockReturnValue(400);
    const box = addMonster(2, 370, 300, { type: MonsterType.COLLECT });
    scene.SetClickTarget(box);
    scene.MainRoleAttackMonster(box);
    // The collect event carries instance id, type id and pick time. The click target set above
    // must be gone afterwards.
    expect([collects, casts, scene.GetClickTarget()]).toEqual([[[2, 900, 3]], [], null]);
  });

  it("a farther collectable is approached to 76 px first; TASK_COLLECT monsters are attacked, not collected", () => {
    // At 120 px the box is within skill range but past the 90 px collect limit, so the role has to
    // walk up first.
    const box = addMonster(3, 420, 300, { type: MonsterType.COLLECT });
    scene.MainRoleAttackMonster(box);
    const op = OperateManager.GetInstance().GetNowSrcOper();
    expect(op).toBeInstanceOf(SourceOperateTargetAction);
    expect((op as SourceOperateTargetAction).range).toBe(76);
    // Only 40 px away, this monster would be collected if its type counted as a collectable; one
    // cast and no collect show that it does not.
    const task = addMonster(4, 340, 300, { type: MonsterType.TASK_COLLECT });
    scene.MainRoleAttackMonster(task, true);
    expect([collects, casts.length]).toEqual([[], 1]);
  });

  it("in ghost mode a collectable shows the refusal and is left alone", () => {
    Object.assign(f.role.vo as object, { ghost_mode: 1 });
    // At 30 px the box is well inside the collect distance, so distance cannot be what stops the
    // collect.
    addMonster(5, 330, 300, { type: MonsterType.COLLECT });
    scene.MainRoleAttackMonster(scene.monster_list.get(5)!, true);
    expect(collects).toEqual([]);
  });
});

describe("rushing", () => {
  it("farther than the rush maximum: walks, not remembering a goal, to 80 px beyond that distance", () => {
    const far = addMonster(6, 1100, 300);
    // The spy records the arguments and still runs the real move, so the goal checked at the end
    // is the one the move itself left.
    const move = vi.spyOn(scene.input, "MainRoleMove");
    scene.MainRoleAttackMonster(far);
    // d0 = 800: the walk ends 800 - 500 - 80 = 220 px along the line, at (520, 300).
    expect(move.mock.calls[0]!.slice(0, 2)).toEqual([{ x: 8, y: 10 }, 0]);
    // The fourth argument is what keeps this walk from being stored as a goal. The cell checked
    // above comes from 60 x 30 px cells: 520 / 60 is 8.67, giving column 8, and 300 / 30 gives row
    // 10.
    expect(move.mock.calls[0]![3]).toBe(false);
    expect(scene.input.goToPos).toBeNull();
  });

  it("inside the rush window the role rushes to the gap short of the monster; the rush end attacks at once", () => {
    scene.InitSceneFunction();
    // The distance of 300 lies between the rush limits 150 and 500. The rush stops 60 px short of
    // the monster, at 600 - 60 = 540.
    const m = addMonster(7, 600, 300);
    scene.MainRoleAttackMonster(m);
    expect(f.role.state_move_end_pos).toEqual(new Vector2(540, 300));
    // The cap of 40 ticks makes a rush that never ends fail the expectation below instead of
    // looping for ever.
    for (let i = 0; i < 40 && casts.length === 0; i++) f.tick(50);
    expect(casts).toEqual([[null, null, "1_7", true]]);
  });

  /** 30 x 20 cells: a pond over columns 4 to 18 (open above row 3 unless closed), a rock at columns 24 to 26 of rows 9 to 11. */
  function pondRows(closed: boolean): string[] {
    // Each string is one row of cells, with "#" blocked. When closed, the pond fills its columns
    // from top to bottom and cuts the map in two; otherwise rows 0 to 2 leave a passage.
    return Array.from({ length: 20 }, (_, y) =>
      Array.from({ length: 30 }, (_, x) =>
        (x >= 4 && x <= 18 && (closed || y >= 3)) || (x >= 24 && x <= 26 && y >= 9 && y <= 11) ? "#" : ".",
      ).join(""),
    );
  }
  // Title, whether the pond is closed, and the expected first cast. Its last argument is false
  // when the role has walked up to the monster and true when it strikes from where it stands.
  const pondCases: Array<[string, boolean, unknown[]]> = [
    ["walks round the pond to the nearest free cell beside the rock and strikes", false, [null, null, "1_20", false]],
    ["with no way round, strikes at once from the shore", true, [null, null, "1_20", true]],
  ];
  it.each(pondCases)("a monster on a rock across a pond: %s", async (_, closed, cast) => {
    f.loader.add("resource/game/scene/map/2/2.bytes", mapFromRows(pondRows(closed)));
    MapManager.GetInstance().Load(2, null);
    // The new map has to be in place before the attack, because the route is decided by its
    // blocked cells.
    await f.settle();
    // The role stands in column 2, row 10, left of the pond; the monster at (1530, 315) is in
    // column 25 of the same row, in the middle of the rock, so its own cell can never be walked
    // to.
    f.role.SetRealPos(150, 315);
    const m = addMonster(20, 1530, 315);
    scene.MainRoleAttackMonster(m);
    for (let i = 0; i < 400 && casts.length === 0; i++) f.tick(50);
    expect(casts[0]).toEqual(cast);
  });

  it("nearer than the rush minimum: attacks without a rush", () => {
    // 100 px is below the rush minimum of 150 and inside the skill range of 120, so the cast goes
    // out with no movement before it.
    const m = addMonster(8, 400, 300);
    scene.MainRoleAttackMonster(m);
    expect(casts).toEqual([[null, null, "1_8", false]]);
  });
});

describe("the auto-fight step", () => {
  type Setup = () => void;
  // Title, the one condition that stops the step, and the state code it must write. The last row
  // sets up nothing and shows that the shared setup alone lets the step run through.
  const cases: Array<[string, Setup, number]> = [
    ["the scene has not started", () => {}, AUTO_FIGHT_STATE.NOT_STARTED],
    [
      "the socket is not connected",
      () => {
        SceneModel.GetInstance().SceneStart();
        // Runs after the shared setup has mocked the connection as up, so this later return value
        // wins.
        vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(false);
      },
      AUTO_FIGHT_STATE.NOT_CONNECTED,
    ],
    ["a walk goal exists", () => scene.MainRoleMove({ x: 8, y: 12 }), AUTO_FIGHT_STATE.WALK_GOAL],
    ["the main role has no hp", () => Object.assign(f.role.vo as object, { hp: 0 }), AUTO_FIGHT_STATE.NO_MAIN_ROLE],
    ["a collection runs", () => void (SceneModel.GetInstance().collecting = true), AUTO_FIGHT_STATE.COLLECTING],
    [
      "the task model holds a monster point",
      () => void (scenePlayPort.GetTaskMonsterPoint = () => ({ x: 1, y: 1 })),
      7,
    ],
    [
      "the god change plays",
      () => void Object.assign(f.role, { play_change_god_action: true }),
      AUTO_FIGHT_STATE.GOD_CHANGE,
    ],
    [
      "a joystick direction is held",
      () => void (SceneModel.GetInstance().curr_joystick_dir = new Vector2(1, 0)),
      AUTO_FIGHT_STATE.JOYSTICK,
    ],
    [
      "no auto-fight skill is ready",
      () => void vi.spyOn(SkillModel.GetInstance(), "PrepareAutoFightSkill").mockReturnValue(undefined),
      AUTO_FIGHT_STATE.NO_SKILL,
    ],
    ["nothing stops it", () => {}, AUTO_FIGHT_STATE.RAN],
  ];
  it.each(cases)("%s", (name, setup, code) => {
    // The comparison is with the case's title, so renaming that row would start the scene for it
    // and break its expected code.
    if (name !== "the scene has not started") {
      SceneModel.GetInstance().SceneStart();
      vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(true);
    }
    setup();
    scene.UpdateAutoFight();
    expect(SceneModel.GetInstance().auto_fight_state_code).toBe(code);
  });

  it("picks the nearest attackable target as the click target and attacks it", () => {
    SceneModel.GetInstance().SceneStart();
    vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(true);
    // The farther monster is entered first, so picking by table order instead of distance would
    // choose the wrong one.
    addMonster(9, 500, 300);
    const near = addMonster(10, 380, 300);
    scene.UpdateAutoFight();
    expect([scene.GetClickTarget(), SceneModel.GetInstance().curr_attack_target]).toEqual([near, near]);
    expect(casts).toEqual([[null, null, "1_10", false]]);
  });

  it("off, it writes 1 and attacks nothing; with no target at all it looks for drops", () => {
    SceneModel.GetInstance().SceneStart();
    vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(true);
    auto = false;
    addMonster(11, 380, 300);
    scene.UpdateAutoFight();
    expect([SceneModel.GetInstance().auto_fight_state_code, casts]).toEqual([1, []]);
    // With the table emptied there is nothing left to attack, which is the condition under which
    // the drop search is called.
    scene.monster_list.clear();
    const drops = vi.fn();
    scenePlayPort.FindDrop = drops;
    scene.MainRoleAttackTarget();
    expect(drops).toHaveBeenCalledOnce();
  });
});

describe("a walk with a callback dropped on the way", () => {
  /** The test map with a closed room: walls round columns 13 to 17 of rows 16 to 19. */
  async function loadClosedRoom(): Promise<void> {
    // Columns 13 and 17 and row 16 become walls, and the map's lower edge closes the room. The
    // goal (15, 18) lies inside it, so no path from the role can reach it.
    const rows = TEST_ROWS.map((row, y) =>
      [...row].map((c, x) => (x >= 13 && x <= 17 && y >= 16 && (x === 13 || x === 17 || y === 16) ? "#" : c)).join(""),
    );
    f.loader.add("resource/game/scene/map/2/2.bytes", mapFromRows(rows));
    MapManager.GetInstance().Load(2, null);
    await f.settle();
  }
  // Title, goal cell, preparation before the walk, and the event that drops the walk once it is
  // under way. In the last row the unreachable goal itself does the dropping.
  const cases: Array<[string, { x: number; y: number }, () => Promise<void> | void, () => void]> = [
    [
      "its role dies, then revives in place",
      { x: 15, y: 12 },
      () => {},
      () => {
        f.role.DoDead();
        // Lets one frame pass while the role is dead, so that death and revival do not fall in the
        // same frame.
        f.tick();
        f.role.Revived();
      },
    ],
    [
      "its role's cast lands",
      { x: 15, y: 12 },
      () => {},
      () => {
        f.role.DoAttack(null, { pre_swing: 0.2, spell_time: 0.1 } as never);
      },
    ],
    ["a show stops the walk", { x: 15, y: 12 }, () => {}, () => OperateManager.GetInstance().StopMove()],
    ["there is no way to its goal", { x: 15, y: 18 }, loadClosedRoom, () => {}],
  ];
  it.each(cases)("%s: the goal goes and auto fight steps on", async (_, goal, before, drop) => {
    SceneModel.GetInstance().SceneStart();
    vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(true);
    auto = false;
    // Awaited because the closed-room case loads a map, which must be finished before the walk is
    // ordered.
    await before();
    const arrived: number[] = [];
    scene.MainRoleMove(goal, 0, () => arrived.push(1));
    f.tick();
    drop();
    // Gives the revival, cast or stop time to play out before the step is judged.
    for (let i = 0; i < 40; i++) f.tick();
    scene.UpdateAutoFight();
    // A goal left behind would make the step write WALK_GOAL instead of running. The callback list
    // stays empty because a dropped walk has not arrived.
    expect([SceneModel.GetInstance().auto_fight_state_code, scene.input.goToPos, arrived]).toEqual([
      AUTO_FIGHT_STATE.RAN,
      null,
      [],
    ]);
  });

  it("a new walk ordered over it keeps the new goal until that one arrives", () => {
    SceneModel.GetInstance().SceneStart();
    vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(true);
    auto = false;
    const arrived: string[] = [];
    scene.MainRoleMove({ x: 15, y: 12 }, 0, () => arrived.push("first"));
    f.tick();
    // Replaces the first walk while it is still going. Dropping the old walk must not wipe the
    // goal that the new one has just set.
    scene.MainRoleMove({ x: 6, y: 12 }, 0, () => arrived.push("second"));
    f.tick();
    scene.UpdateAutoFight();
    expect([SceneModel.GetInstance().auto_fight_state_code, scene.input.goToPos]).toEqual([
      AUTO_FIGHT_STATE.WALK_GOAL,
      { x: 6, y: 12 },
    ]);
    // Ticks until no operation is left, with 200 as the limit.
    for (let i = 0; i < 200 && OperateManager.GetInstance().GetNowSrcOper(); i++) f.tick();
    scene.UpdateAutoFight();
    // Only the second callback has run; the replaced walk's callback is discarded, not run late.
    expect([SceneModel.GetInstance().auto_fight_state_code, scene.input.goToPos, arrived]).toEqual([
      AUTO_FIGHT_STATE.RAN,
      null,
      ["second"],
    ]);
  });
});

describe("the task-monster step", () => {
  it("attacks the nearest monster within 350 px of the point, forgets the point and switches auto-fight on", () => {
    // Shared by the two replaced port functions, so clearing the point changes what the next read
    // returns.
    let point: { x: number; y: number } | null = { x: 800, y: 300 };
    scenePlayPort.GetTaskMonsterPoint = () => point;
    scenePlayPort.ClearTaskMonsterPoint = () => {
      point = null;
    };
    const on = vi.fn();
    scenePlayPort.SetAutoFight = on;
    // 400 px from the point at x = 800, so just outside the 350 px limit: the first step must
    // leave the point alone.
    addMonster(12, 1200, 300);
    scene.attack.UpdateTaskMonster();
    expect(point).not.toBeNull();
    // 100 px from the point but 400 px from the role, which shows that the limit is measured from
    // the point.
    const m = addMonster(13, 700, 300);
    scene.attack.UpdateTaskMonster();
    // Exactly one SetAutoFight call, with true, also proves that the first step did not switch
    // auto fight on.
    expect([scene.GetClickTarget(), point, on.mock.calls]).toEqual([m, null, [[true]]]);
  });
});
