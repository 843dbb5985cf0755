/*
 * Drives the scene's touch input and walk goals through a main role fixture and checks what they
 * leave in the scene model, the click target and the role's pose. Each test starts from a fresh
 * fixture, a new layer bound to the scene, and auto-fight ports replaced by recorders. Touches go
 * in as events dispatched on that layer, and time passes only when a test advances the clock or
 * ticks the fixture. The groups cover steering, taps on objects, and walking to a cell.
 */
import { Sprite } from "@engine/display/Sprite";
import { TouchEvent } from "@engine/input/TouchEvent";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MonsterType } from "@src/foundation/names/MonsterType";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { SceneActor } from "@src/scene/objects/SceneActor";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { scenePlayPort } from "@src/scene/target/ScenePlayPorts";
import { createMainRoleFixture, type MainRoleFixture } from "@src/scene/testing/mainRoleFixture";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: MainRoleFixture;
let scene: Scene;
let layer: Sprite;
let auto: boolean;
let autoCalls: unknown[][];

/**
 * The default target is read at call time, so it is the layer bound for the running test. The
 * events bubble, which lets a touch on a child still reach the layer's listener with the child as
 * its target.
 */
function touch(type: string, x: number, y: number, id = 0, target: Sprite = layer): void {
  target.dispatchEvent(new TouchEvent(type, true, true, x, y, id, type !== TouchEvent.TOUCH_END));
}

/** The stage point of a world point (the camera may have any offset). */
function screenOf(x: number, y: number): [number, number] {
  const c = CameraManager.GetInstance();
  return [c.WorldToViewPortX(x), c.WorldToViewPortY(y)];
}

/**
 * Puts the monster straight into the table that PointQuery walks. The given fields are spread
 * last, so a test can override the default hp of 50 as well as the type.
 */
function addMonster(id: number, x: number, y: number, vo: Partial<MonsterVo> = {}): SceneActor {
  const m = new SceneActor(SceneObjType.Monster);
  m.id = id;
  m.compress_id = `1_${id}`;
  m.vo = Object.assign(new MonsterVo(), { instance_id: id, hp: 50, ...vo }) as never;
  m.SetRealPos(x, y);
  scene.monster_list.set(id, m);
  return m;
}

beforeEach(async () => {
  f = await createMainRoleFixture(300, 300);
  scene = Scene.GetInstance();
  layer = new Sprite();
  scene.BindTouch(layer);
  CameraManager.GetInstance().SetCameraPos(300, 300, true);
  auto = false;
  autoCalls = [];
  // Reads the variable on each call, so a test can switch auto-fight halfway. The recorder below
  // never changes it: only an assignment in the test does.
  scenePlayPort.GetAutoFight = () => auto;
  scenePlayPort.SetAutoFight = (...a: unknown[]) => {
    autoCalls.push(a);
  };
});

describe("the floating joystick", () => {
  it("a touch sends the role from itself toward the finger; a drag steers from the anchor; the end stands it", () => {
    const model = SceneModel.GetInstance();
    const [rx, ry] = screenOf(300, 300);
    // Steering is measured from the middle of the role's body, so a touch 200 to the right at that
    // height gives (200, 0), normalised to (1, 0).
    touch(TouchEvent.TOUCH_BEGIN, rx + 200, ry - f.role.GetBodyHeight() / 2);
    expect(model.curr_joystick_dir?.x).toBeCloseTo(1);
    expect(f.role.IsInState(PoseState.MOVE)).toBe(true);
    f.clock.advance(40);
    touch(TouchEvent.TOUCH_MOVE, rx + 200, ry + 100);
    expect(model.curr_joystick_dir?.y).toBeCloseTo(1);
    // The drag is measured from where the finger went down, not from the role: from ry - h/2 to ry
    // + 100 is 100 + h/2 straight down, h being the body height.
    expect(model.curr_click_move_dist).toBeCloseTo(100 + f.role.GetBodyHeight() / 2);
    touch(TouchEvent.TOUCH_END, rx + 200, ry + 100);
    // A start point of (0, 0) means no touch is steering: MoveStep returns at once while it holds.
    expect([model.curr_joystick_dir, model.curr_click_start_pos.x, model.curr_click_move_pos.x]).toEqual([null, 0, 0]);
    expect(f.role.IsInState(PoseState.MOVE)).toBe(false);
  });

  it("moves closer than 30 ms to the last accepted one are dropped", () => {
    const model = SceneModel.GetInstance();
    touch(TouchEvent.TOUCH_BEGIN, 100, 100);
    f.clock.advance(20);
    touch(TouchEvent.TOUCH_MOVE, 100, 200);
    expect(model.curr_click_move_dist).toBe(0);
    // 35 ms after the begin but only 15 ms after the dropped move: it passes because a dropped
    // move does not restart the interval.
    f.clock.advance(15);
    touch(TouchEvent.TOUCH_MOVE, 100, 200);
    expect(model.curr_click_move_dist).toBe(100);
  });

  it("a second finger takes over with its own anchor; lifting the steering finger hands back at its last point", () => {
    const model = SceneModel.GetInstance();
    touch(TouchEvent.TOUCH_BEGIN, 100, 100, 1);
    f.clock.advance(40);
    // With a finger already down, this begin moves the shared start point to (400, 400) but takes
    // no step, so finger 1 stays primary until finger 2 moves.
    touch(TouchEvent.TOUCH_BEGIN, 400, 400, 2);
    f.clock.advance(40);
    // The new finger steers from where it went down, then anchors at its first move.
    touch(TouchEvent.TOUCH_MOVE, 400, 460, 2);
    expect(model.curr_joystick_dir?.y).toBeCloseTo(1);
    expect([model.curr_click_start_pos.x, model.curr_click_start_pos.y, model.curr_click_move_dist]).toEqual([
      400, 460, 0,
    ]);
    expect(scene.input.primary_touch).toBe(2);
    f.clock.advance(40);
    touch(TouchEvent.TOUCH_MOVE, 150, 100, 1); // not primary: only recorded
    expect(model.curr_joystick_dir?.y).toBeCloseTo(1);
    // Finger 1 becomes primary again, and the anchor is set to its recorded point (150, 100), not
    // to where it first went down.
    touch(TouchEvent.TOUCH_END, 400, 460, 2);
    expect(scene.input.primary_touch).toBe(1);
    expect([model.curr_click_start_pos.x, model.curr_click_start_pos.y, model.curr_click_move_dist]).toEqual([
      150, 100, 0,
    ]);
    touch(TouchEvent.TOUCH_END, 150, 100, 1);
    expect(model.curr_joystick_dir).toBeNull();
  });

  it("a touch on a widget only fires CLICK_EFFECT; before the scene is loaded a touch does nothing", () => {
    const clicks: unknown[] = [];
    GlobalEvents.Bind(GameEvent.CLICK_EFFECT, (e: unknown) => clicks.push(e));
    const widget = new Sprite();
    layer.addChild(widget);
    touch(TouchEvent.TOUCH_BEGIN, 100, 100, 0, widget);
    expect(clicks.length).toBe(1);
    expect(SceneModel.GetInstance().curr_joystick_dir).toBeNull();
    // The touch is now on the layer itself, so it gets past the widget check and is stopped by the
    // loaded check, before any step is taken.
    scene.scene_data_loaded = false;
    touch(TouchEvent.TOUCH_BEGIN, 100, 100);
    expect(f.role.IsInState(PoseState.MOVE)).toBe(false);
  });
});

describe("taps on objects", () => {
  it("an ordinary monster is not selected: the tap steers like the ground", () => {
    addMonster(1, 400, 300);
    // The tap lands 40 above the monster's position, inside its bounds. It is found but is neither
    // a boss nor a collectable, so the tap falls through to the ground handling.
    const [x, y] = screenOf(400, 260);
    touch(TouchEvent.TOUCH_BEGIN, x, y);
    expect(scene.GetClickTarget()).toBeNull();
    expect(f.role.IsInState(PoseState.MOVE)).toBe(true);
  });

  it("a boss with auto-fight off is attacked and switches auto-fight on with its message; with it on it is only selected", () => {
    const boss = addMonster(2, 400, 300, { boss_type: 2 });
    const attack = vi.spyOn(scene, "MainRoleAttackMonster").mockImplementation(() => {});
    const [x, y] = screenOf(400, 260);
    touch(TouchEvent.TOUCH_BEGIN, x, y);
    touch(TouchEvent.TOUCH_END, x, y);
    // Exactly one auto-fight call also shows that the ground handling did not run for this tap.
    expect([scene.GetClickTarget(), attack.mock.calls.length, autoCalls]).toEqual([boss, 1, [[true, true]]]);
    // Set by hand because the recorder ignored the switch. The target is cleared next so that the
    // second selection can be seen.
    auto = true;
    scene.SetClickTarget(null);
    touch(TouchEvent.TOUCH_BEGIN, x, y);
    expect([scene.GetClickTarget(), attack.mock.calls.length]).toEqual([boss, 1]);
  });

  it("collectables are selected; of two under the tap the front one (larger y) is taken", () => {
    addMonster(3, 400, 300, { type: MonsterType.COLLECT });
    const front = addMonster(4, 400, 320, { type: MonsterType.TASK_COLLECT });
    vi.spyOn(scene, "MainRoleAttackMonster").mockImplementation(() => {});
    // Monster 4 was added last but comes first, since 320 is larger than 300; the tap takes the
    // first entry.
    expect(scene.PointQuery(400, 260).map((o) => o.id)).toEqual([4, 3]);
    const [x, y] = screenOf(400, 260);
    touch(TouchEvent.TOUCH_BEGIN, x, y);
    expect(scene.GetClickTarget()).toBe(front);
  });

  it("a ground tap clears the click target, the walk and the goal", () => {
    // The monster stands far from the tapped point, so the tap finds nothing and counts as ground.
    scene.SetClickTarget(addMonster(5, 2000, 2000));
    scene.MainRoleMove({ x: 15, y: 15 });
    expect(scene.input.goToPos).toEqual({ x: 15, y: 15 });
    touch(TouchEvent.TOUCH_BEGIN, 100, 100);
    expect([scene.GetClickTarget(), scene.input.goToPos, OperateManager.GetInstance().GetNowSrcOper()]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("walking to a goal", () => {
  it("to the role's own cell: the callback runs at once and SCENE_MOVE_END fires on the scene", () => {
    const done: string[] = [];
    scene.Bind(SceneEvent.SCENE_MOVE_END, () => done.push("end"));
    const goals: unknown[] = [];
    GlobalEvents.Bind(SceneEvent.CHANGE_FIND_WAY_STATE, (g: unknown) => goals.push(g));
    scene.MainRoleMove({ x: 5, y: 10 }, 0, () => done.push("cb"));
    expect(done).toEqual(["cb", "end"]);
    // The first null is the old goal being cleared before the new one is stored, the last one is
    // the arrival clearing it.
    expect(goals).toEqual([null, { x: 5, y: 10 }, null]);
    expect(scene.input.goToPos).toBeNull();
  });

  it("elsewhere the role walks the found path, then arrives", () => {
    const done: string[] = [];
    scene.Bind(SceneEvent.SCENE_MOVE_END, () => done.push("end"));
    scene.MainRoleMove({ x: 8, y: 12 }, 0, () => done.push("cb"));
    expect(scene.input.goToPos).toEqual({ x: 8, y: 12 });
    // At most 200 ticks of 50 ms, so a walk that never arrives fails the next check and does not
    // loop for ever.
    for (let i = 0; i < 200 && done.length === 0; i++) f.tick(50);
    expect(done).toEqual(["cb", "end"]);
    // Cells are 60 wide and 30 high, so the role's start at (300, 300) is cell (5, 10).
    expect([Math.floor(f.role.real_pos.x / 60), Math.floor(f.role.real_pos.y / 30)]).toEqual([8, 12]);
  });

  // For the first row, (5.5, 16.5) is about 2.55 from the goal (5, 19), while the cell before it,
  // at (5.5, 15.5), is about 3.54 away and still outside the radius of 3.
  it.each<[string, { x: number; y: number }, number, { x: number; y: number }]>([
    // From cell (5, 10) straight down: cell (5, 16) is the first whose centre lies within 3 of (5, 19).
    ["a stop radius ends where the path first comes within it", { x: 5, y: 19 }, 3, { x: 5.5, y: 16.5 }],
    // Around the wall's top end: (12, 9) is the first cell within 1 of (12, 10) on the way.
    ["behind the wall: it stops at the first cell near the goal", { x: 12, y: 10 }, 1, { x: 12.5, y: 9.5 }],
    ["a path search that fails keeps the given goal", { x: 30, y: 10 }, 3, { x: 30, y: 10 }],
  ])("%s", (_n, goal, radius, want) => {
    const done: string[] = [];
    scene.MainRoleMove(goal, radius, () => done.push("cb"));
    // The callback list is still empty because the walk has only begun; the goal is already the
    // stopping point, not the cell asked for.
    expect([scene.input.goToPos, done]).toEqual([want, []]);
  });

  it("a goal that is not remembered leaves goToPos empty; the target's loss clears the goal", () => {
    // The walk itself still starts; only the goal and the callback are not stored.
    scene.MainRoleMove({ x: 8, y: 12 }, 0, null, false);
    expect(scene.input.goToPos).toBeNull();
    scene.InitSceneFunction();
    scene.MainRoleMove({ x: 8, y: 12 });
    GlobalEvents.Fire(SceneEvent.ACTION_TARGET_MISSING);
    expect(scene.input.goToPos).toBeNull();
  });
});
