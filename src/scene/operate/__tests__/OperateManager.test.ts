/*
 * Drives walks and target approaches through the operation manager on a main role fixture, tick by
 * tick, and checks where the role ends up, which callbacks ran and which events fired. Before each
 * test the fixture is built first, then the manager is fetched and two events are bound to a
 * shared log. An operation plans itself when its first step is asked for, so tests that look at a
 * plan tick once before reading it. The last group calls the static cell searches directly,
 * without ticks.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { SceneObj } from "@src/scene/objects/SceneObj";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { SourceOperateMove } from "@src/scene/operate/SourceOperateMove";
import type { SourceOperateTargetAction } from "@src/scene/operate/SourceOperateTargetAction";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { createMainRoleFixture, type MainRoleFixture } from "@src/scene/testing/mainRoleFixture";
import { beforeEach, describe, expect, it } from "vitest";

let f: MainRoleFixture;
let om: OperateManager;
let fired: string[];

beforeEach(async () => {
  f = await createMainRoleFixture();
  om = OperateManager.GetInstance();
  fired = [];
  for (const e of [SceneEvent.ACTION_TARGET_MISSING, GameEvent.BROADCAST_ROLE_WAY_POINT]) {
    GlobalEvents.Bind(e, () => fired.push(e));
  }
});

const cell = () => [f.role.logic_pos.x, f.role.logic_pos.y];
/**
 * The bound turns an operation that never finishes into a failed expectation instead of an endless
 * loop.
 */
function runUntilIdle(max = 400): void {
  for (let i = 0; i < max && om.GetNowSrcOper(); i++) f.tick();
}

/** A monster standing at a pixel point, registered with the scene under its compressed id. */
function target(x: number, y: number): SceneObj {
  const t = new SceneObj();
  t.obj_type = SceneObjType.Monster;
  t.vo = { hp: 100 };
  t.SetRealPos(x, y);
  // The key 9 has to match the "1_9" that the tests pass as the compressed id, or Init finds no
  // target and the operation ends at once.
  Scene.GetInstance().monster_list.set(9, t as never);
  return t;
}

describe("walks", () => {
  it("walks a straight line to a cell and calls back with the extra arguments", () => {
    const got: unknown[][] = [];
    om.StartMoveAction({ x: 8, y: 12 }, (args) => got.push(args), "a", 2);
    runUntilIdle();
    // The outer array holds one entry per call, so this also proves a single callback; the extra
    // arguments arrive together as one array.
    expect([cell(), got]).toEqual([[8, 12], [["a", 2]]]);
    expect(f.role.GetCurState()).toBe(PoseState.STAND);
  });

  it("walks around the wall along a found path, segment by segment", () => {
    om.StartMoveAction({ x: 14, y: 10 }, null);
    f.tick();
    const walk = om.GetNowSrcOper() as SourceOperateMove;
    // The way point event is fired only when the plan comes from a found path, so it shows that
    // the straight line was refused.
    expect(fired).toContain(GameEvent.BROADCAST_ROLE_WAY_POINT);
    expect(walk.total_pair).toBeGreaterThan(1);
    runUntilIdle();
    expect(cell()).toEqual([14, 10]);
  });

  it("a walk to the role's own cell makes one segment to its corner", () => {
    const done: unknown[] = [];
    om.StartMoveAction({ x: 5, y: 10 }, () => done.push(1));
    f.tick();
    // Start and end are the same cell, so the distance is 0 and the plan is one segment from the
    // cell to itself. The role stops at the corner: 5 * 60 = 300 and 10 * 30 = 300.
    expect((om.GetNowSrcOper() as SourceOperateMove).total_pair).toBe(1);
    runUntilIdle();
    expect([done, f.role.real_pos.x, f.role.real_pos.y]).toEqual([[1], 300, 300]);
  });

  it("from inside a block the walk first goes to the centre of the nearest free cell", () => {
    // Pixel 610 lies in column 10 (610 / 60 = 10.17) and pixel 300 in row 10, which is inside the
    // wall.
    f.role.SetRealPos(610, 300);
    om.StartMoveAction({ x: 12, y: 10 }, null);
    f.tick();
    const walk = om.GetNowSrcOper() as SourceOperateMove;
    expect(walk.path_list[0]?.start_point).toMatchObject({ x: 10, y: 10 });
    expect(walk.path_list[0]?.end_point).toMatchObject({ x: 9.5, y: 9.5 });
  });

  it("from inside a block the walk goes on from the free cell to its goal, and calls back only there", () => {
    f.role.SetRealPos(610, 300);
    const done: unknown[] = [];
    // The cell is recorded at the moment of the callback, so a call made after the step out of the
    // wall would show up as a wrong cell.
    om.StartMoveAction({ x: 14, y: 10 }, () => done.push(cell()));
    runUntilIdle();
    expect([cell(), done]).toEqual([[14, 10], [[14, 10]]]);
  });

  it("a walk without a main role, or with no path, ends without its callback", () => {
    const done: unknown[] = [];
    // Without a main role Init returns false, which finishes the operation before GetOperImpl, the
    // place where the callback runs, is ever reached.
    Scene.GetInstance().main_role = null;
    om.StartMoveAction({ x: 3, y: 3 }, () => done.push(1));
    f.tick();
    f.tick();
    expect([done, om.GetNowSrcOper()]).toEqual([[], null]);
  });

  it("nothing advances between SceneModel.DISPOSE and START; a new scene ends the walking step", () => {
    om.StartMoveAction({ x: 5, y: 18 }, null);
    f.tick();
    GlobalEvents.Fire(SceneModel.DISPOSE);
    // Taken before the next tick, so comparing it with the cell afterwards shows that the role
    // stood still.
    const at = cell();
    const step = om.now_oper;
    f.tick();
    expect([om.now_oper, at]).toEqual([step, cell()]);
    GlobalEvents.Fire(SceneModel.START);
    f.tick();
    expect(om.now_oper).not.toBe(step);
  });
});

describe("target actions", () => {
  it("a range below 76 is raised to 76; the approach stops inside it and the action runs once in range", () => {
    // The target stands at (480, 540), 180 across and 240 down from (300, 300), so 300 pixels away
    // and well out of range.
    const t = target(600 - 60 * 2, 300 + 30 * 8);
    const acted: number[] = [];
    om.StartTargetAction("1_9", 10, () => acted.push(1));
    // Readable before any tick because the constructor raises the range, not Init.
    expect((om.GetNowSrcOper() as SourceOperateTargetAction).range).toBe(76);
    runUntilIdle();
    const d = Math.hypot(f.role.real_pos.x - t.real_pos.x, f.role.real_pos.y - t.real_pos.y);
    expect(acted).toEqual([1]);
    expect(d).toBeLessThanOrEqual(76);
  });

  // A rush goes straight over blocks, so a role may stand inside the wall (column 10, rows 5 to 15) when
  // its next target is approached: it steps out and gets there, on either side and round the wall's end.
  it.each([
    ["across the wall", 610, 300, 750, 300],
    ["on its own side", 610, 300, 470, 300],
    ["past the wall's end", 610, 300, 610, 100],
    ["from the wall's foot", 630, 400, 800, 420],
  ])("from inside a block the approach reaches a target %s and acts once", (_, rx, ry, tx, ty) => {
    // Each target starts more than 76 pixels from the role (the nearest are 140 away), so the
    // action cannot run before the role has left the wall.
    const t = target(tx, ty);
    f.role.SetRealPos(rx, ry);
    const acted: number[] = [];
    om.StartTargetAction("1_9", 76, () => acted.push(1));
    runUntilIdle();
    const d = Math.hypot(f.role.real_pos.x - t.real_pos.x, f.role.real_pos.y - t.real_pos.y);
    expect([acted, om.GetNowSrcOper()]).toEqual([[1], null]);
    expect(d).toBeLessThanOrEqual(76);
  });

  it("a target that disappears fires ACTION_TARGET_MISSING; a missing one at start ends silently", () => {
    target(900, 300);
    om.StartTargetAction("1_9", 76, () => {});
    f.tick();
    // The first tick has already passed Init, so the loss is noticed when the next step is asked
    // for, and that is what fires the event.
    Scene.GetInstance().monster_list.clear();
    runUntilIdle();
    const missing = () => fired.filter((e) => e === SceneEvent.ACTION_TARGET_MISSING);
    expect(missing()).toHaveLength(1);
    // Now Init itself finds no target and finishes the operation without reaching the code that
    // fires the event, so the count stays at 1.
    om.StartTargetAction("1_9", 76, () => {});
    runUntilIdle();
    expect(missing()).toHaveLength(1);
  });

  it("starting another operation disposes of the old one, running its clear callback", () => {
    target(900, 300);
    const cleared: number[] = [];
    // No tick runs here: the clear callback belongs to Dispose and runs even for an operation that
    // never planned anything.
    om.StartTargetAction("1_9", 76, null, null, null, () => cleared.push(1));
    om.StartMoveAction({ x: 2, y: 2 });
    om.StopMove();
    expect([cleared, om.GetNowSrcOper()]).toEqual([[1], null]);
  });

  it("a moving target is chased with a new plan at least once a second", () => {
    const t = target(1100, 500);
    om.StartTargetAction("1_9", 76, null);
    f.tick();
    // End of the last planned segment, floored because a found path ends at a cell centre (18.5)
    // and a straight one at the cell itself (18).
    const goal = () => {
      const p = (om.GetNowSrcOper() as SourceOperateTargetAction).path_list.at(-1)?.end_point;
      return p ? [Math.floor(p.x), Math.floor(p.y)] : null;
    };
    expect(goal()).toEqual([18, 16]);
    // The path is rebuilt from the target's current cell whenever a new step is asked for, so the
    // goal moves from column 18 (1100 / 60) to column 3 (200 / 60) while row 16 stays.
    t.SetRealPos(200, 500);
    for (let i = 0; i < 22; i++) f.tick();
    expect(goal()).toEqual([3, 16]);
  });
});

describe("free cells and reachable points", () => {
  it("searches rings: the row above first, left to right, then the columns", () => {
    const free = SourceOperateMove.FindNoBlockPos({ x: 10, y: 10 });
    expect(free).toMatchObject({ x: 9.5, y: 9.5 });
    // Fractions are floored first, so the search starts from cell (10, 5), and the first cell of
    // its ring is (9, 4), just above the wall's top row.
    expect(SourceOperateMove.FindNoBlockPos({ x: 10.7, y: 5.2 })).toMatchObject({ x: 9.5, y: 4.5 });
  });

  it("the nearest reachable point stops before the wall; an open line reaches the point itself", () => {
    // Column 9 is the last free one before the wall, and its corner is at 9 * 60 = 540.
    expect(SourceOperateMove.FindNearestPos({ x: 300, y: 300 }, { x: 900, y: 300 })).toEqual([540, 300]);
    // The answer is a cell corner even on an open line: 500 falls in row 16, which begins at 480.
    expect(SourceOperateMove.FindNearestPos({ x: 300, y: 300 }, { x: 300, y: 500 })).toEqual([300, 480]);
  });
});
