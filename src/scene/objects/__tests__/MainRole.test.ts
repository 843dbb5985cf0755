/*
 * Drives the main role through standing, walking, attacking and rushing one tick at a time, and
 * judges it mostly by what it announces. Listeners bound before each test collect move reports,
 * four kinds of state events and toast texts into shared lists, which are emptied for each test.
 * Input calls such as DoDirectionMove, DoMove or DoRush start a state, ticks carry it on, and the
 * tests compare positions with the collected lists. A walking tick covers 15 px here, and walking
 * reports name a point up to 120 px ahead.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SceneModel } from "@src/scene/SceneModel";
import { mainRolePort, sceneModelPort } from "@src/scene/SceneModelPorts";
import { createMainRoleFixture, type MainRoleFixture } from "@src/scene/testing/mainRoleFixture";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it } from "vitest";

let f: MainRoleFixture;
let reports: number[][];
let events: unknown[][];
let toasts: unknown[];

beforeEach(async () => {
  f = await createMainRoleFixture();
  reports = [];
  events = [];
  toasts = [];
  // Each report is rounded x, y and a move kind: 0 for walking and stopping, 4 while rushing.
  GlobalEvents.Bind(SceneEvent.MOVEREQUEST, (x: number, y: number, t: number) =>
    reports.push([Math.round(x), Math.round(y), t]),
  );
  // The four events share one list with their name in front, so tests can check their order across
  // kinds as well as their arguments.
  for (const e of [
    SceneEvent.MAIN_ROLE_MOVE_END,
    SceneEvent.SAFE_AREA_CHANGE,
    GameEvent.CHANGE_FIGHTING_STATE,
    SceneObjEvent.MAINROLE_RUSH_END,
  ]) {
    GlobalEvents.Bind(e, (...args: unknown[]) => events.push([e, ...args]));
  }
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => toasts.push(text));
});

const pos = () => [Math.round(f.role.real_pos.x), Math.round(f.role.real_pos.y)];

describe("joystick moves", () => {
  it("moves along the direction, reports the free point ahead at most every 0.5 s, and a tiny change does nothing", () => {
    f.role.DoDirectionMove({ x: 1, y: 0 });
    expect(f.role.GetCurState()).toBe(PoseState.MOVE);
    // The role starts at (300, 300), so this is the point 120 px ahead. It is sent by
    // DoDirectionMove itself, before a tick has run.
    expect(reports).toEqual([[420, 300, 0]]);
    // If this small change were taken over, the four ticks would pull the role about 3 px down; y
    // staying at 300 shows that it was ignored.
    f.role.DoDirectionMove({ x: 0.95, y: 0.05 });
    for (let i = 0; i < 4; i++) f.tick();
    expect(pos()).toEqual([360, 300]);
    expect(reports).toHaveLength(1);
    for (let i = 0; i < 8; i++) f.tick();
    expect(reports.length).toBe(2);
    expect(f.role.GetDirectionNumber()).toBe(3);
  });

  it("slides along a wall: the free part of the step moves it and counts as travelled", () => {
    // Column 10 (x 600..659) is a wall; walking down-right into it keeps the downward part.
    f.role.SetRealPos(590, 300);
    const dir = { x: Math.SQRT1_2, y: Math.SQRT1_2 };
    f.role.DoDirectionMove(dir);
    // Taken before the tick, because sliding must not turn the role towards the direction it
    // really travels.
    const facing = f.role.GetDirectionNumber();
    const before = f.role.state_move_pass_distance;
    f.tick();
    expect(pos()[0]).toBe(590);
    expect(pos()[1]).toBeGreaterThan(300);
    // Only the downward part of the 15 px step is made, about 10.6 px, and only that much may
    // count as distance.
    expect(f.role.state_move_pass_distance - before).toBeCloseTo(15 * Math.SQRT1_2, 5);
    expect(f.role.GetDirectionNumber()).toBe(facing);
  });

  it("release: DoStand ends MOVE with a stop report; an attack ends it without one", () => {
    f.role.DoDirectionMove({ x: 0, y: 1 });
    f.tick();
    f.role.DoStand();
    // A stop reports where the role stands, not a point ahead of it.
    expect(reports.at(-1)).toEqual([...pos(), 0]);
    expect(f.role.dir_move_param_direction).toBeNull();
    f.role.DoDirectionMove({ x: 0, y: 1 });
    // Counted after the new move has begun, so a report sent by its start is not held against the
    // attack.
    const n = reports.length;
    expect(f.role.DoAttack(null, { pre_swing: 0.2, spell_time: 0.1 })).toBe(true);
    expect([f.role.GetCurState(), reports.length]).toEqual([PoseState.ATTACK, n]);
  });

  it("stunned: stands with the toast, shown at most once a second", () => {
    // Replaces the stun check on this role's buff manager only; the cast is there to assign over a
    // method.
    (f.role.buff_manager as unknown as { hasYunBuff: () => boolean }).hasYunBuff = () => true;
    f.role.DoDirectionMove({ x: 1, y: 0 });
    f.role.DoDirectionMove({ x: 0, y: 1 });
    expect([toasts, f.role.GetCurState()]).toEqual([["Stun state, unable to move"], PoseState.STAND]);
    // One millisecond past the second during which the toast is held back.
    f.clock.advance(1001);
    f.role.DoDirectionMove({ x: 1, y: 0 });
    expect(toasts).toHaveLength(2);
    // A refused path move returns false without MAIN_ROLE_MOVE_END, unlike a move to a point that
    // is already reached.
    expect([f.role.DoMove({ x: 900, y: 300 }), events]).toEqual([false, []]);
  });
});

describe("path moves", () => {
  it("a point within 10 px: MAIN_ROLE_MOVE_END and false", () => {
    // (305, 305) is about 7.1 px away, inside the 10 px limit.
    expect(f.role.DoMove({ x: 305, y: 305 })).toBe(false);
    expect(events).toEqual([[SceneEvent.MAIN_ROLE_MOVE_END]]);
  });

  it("reports 120 px ahead from the first step, then WAITSTAND at the end and STAND 0.05 s later", () => {
    expect(f.role.DoMove({ x: 600 - 60, y: 300 })).toBe(true);
    expect(reports).toEqual([]);
    f.tick();
    // The first tick brings the role to 315, and 315 + 120 = 435. DoMove alone sends nothing,
    // unlike the joystick.
    expect(reports).toEqual([[435, 300, 0]]);
    // After nine ticks the role is at 435, where 120 px ahead would be 555; the report stops at
    // the path's end, 540.
    for (let i = 0; i < 8; i++) f.tick();
    expect(reports).toEqual([
      [435, 300, 0],
      [540, 300, 0],
    ]);
    // 240 px at 15 px a tick takes 16 ticks. The 19 run in total leave a few for the short wait
    // before STAND.
    for (let i = 0; i < 10; i++) f.tick();
    expect(pos()).toEqual([540, 300]);
    expect(reports.at(-1)).toEqual([540, 300, 0]);
    expect(f.role.GetCurState()).toBe(PoseState.STAND);
    expect(events.filter((e) => e[0] === SceneEvent.MAIN_ROLE_MOVE_END)).toHaveLength(1);
  });

  it("a blocked next point slides beside the wall and aims again at the same end", () => {
    f.role.SetRealPos(590, 200);
    // The first step would bring x to about 603, inside the wall column that begins at 600, so the
    // role is blocked at once.
    f.role.DoMove({ x: 700, y: 260 });
    for (let i = 0; i < 3; i++) f.tick();
    expect(pos()[0]).toBeLessThan(600);
    expect(pos()[1]).toBeGreaterThan(200);
    // The move's start point has moved down with the role, which shows that the path was begun
    // again from the slid position, while the end stays as ordered.
    expect(f.role.state_move_start_pos.y).toBeGreaterThan(200);
    expect(f.role.state_move_end_pos).toMatchObject({ x: 700, y: 260 });
  });

  it("no report while the wedding ceremony plays", () => {
    sceneModelPort.IsBanquetPlaying = () => true;
    f.role.DoDirectionMove({ x: 1, y: 0 });
    f.role.DoMove({ x: 900, y: 300 });
    f.tick();
    f.role.DoStand();
    expect(reports.length).toBe(1);
  });
});

describe("safe zones", () => {
  it("fires SAFE_AREA_CHANGE once per crossing; the leave toast only after an entry", () => {
    // The first position is outside the safe zone, the second inside, the third still inside and
    // the last outside again. The step within the zone must add no event.
    f.role.SetRealPos(300, 60);
    f.role.SetRealPos(1000, 60);
    f.role.SetRealPos(1010, 62);
    f.role.SetRealPos(300, 60);
    // The role stood outside (state 2) since it was placed.
    expect(events).toEqual([
      [SceneEvent.SAFE_AREA_CHANGE, 1],
      [SceneEvent.SAFE_AREA_CHANGE, 2],
    ]);
    expect(toasts).toEqual(["Enter Safety Zone", "Leave Safety Zone"]);
  });

  it("a safe scene only marks the state", () => {
    SceneModel.GetInstance().SetCurrentSceneId(2);
    // The same point that fires an event in the test above fires none here; only the state becomes
    // 3.
    f.role.SetRealPos(1000, 60);
    expect([events, toasts, MainRoleModel.GetInstance().mainRoleInfo.safe_area_state]).toEqual([[], [], 3]);
  });
});

describe("fighting, rush and the magic array", () => {
  it("a hit from a role starts the fighting state; its end is announced, again 10 s later until cleared", () => {
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    expect(f.role.DoBeAttacked(undefined, { GetType: () => SceneObjType.Monster })).toBe(false);
    expect(f.role.DoBeAttacked(undefined, { GetType: () => SceneObjType.Role })).toBe(true);
    // The hit only announces the fight; the flag is set by hand here. As nothing clears it, the
    // end is announced a second time.
    vo.is_fighting_state = true;
    for (let i = 0; i < 101; i++) f.tick();
    for (let i = 0; i < 220; i++) f.tick();
    expect(events.map((e) => e[1])).toEqual([true, false, false]);
  });

  it("rushes only with a skill ready, speeding up to its end, then stands and fires MAINROLE_RUSH_END", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = { rush_to_monster_add_speed: 2000 };
    // No skill is ready yet, so this call must leave the role standing.
    f.role.DoRush({ x: 500, y: 300 });
    expect(f.role.GetCurState()).toBe(PoseState.STAND);
    mainRolePort.CanRushWithSkill = () => true;
    f.role.DoRush({ x: 500, y: 300 });
    // Read before a tick runs, so 200 is the starting speed before the configured 2000 speeds it
    // up.
    expect([f.role.GetCurState(), f.role.rush_speed]).toEqual([PoseState.RUSH, 200]);
    f.tick();
    expect(reports.at(-1)?.[2]).toBe(4);
    for (let i = 0; i < 10; i++) f.tick();
    // The role has to end exactly on the target, although its growing step could carry it past the
    // 200 px.
    expect([pos(), f.role.GetCurState(), events.at(-1)]).toEqual([
      [500, 300],
      PoseState.STAND,
      [SceneObjEvent.MAINROLE_RUSH_END],
    ]);
  });

  it("a rush to where the role already stands ends on the next frame, so taps are heard again", () => {
    mainRolePort.CanRushWithSkill = () => true;
    // Copies the numbers, because real_pos is the role's own object and comparing it with itself
    // later would prove nothing.
    const { x, y } = f.role.real_pos;
    f.role.DoRush({ x, y });
    // A rush of zero length still enters RUSH; it is the next tick that ends it and fires the
    // event.
    expect(f.role.GetCurState()).toBe(PoseState.RUSH);
    f.tick();
    expect([f.role.GetCurState(), events.at(-1)]).toEqual([PoseState.STAND, [SceneObjEvent.MAINROLE_RUSH_END]]);
    expect([f.role.real_pos.x, f.role.real_pos.y]).toEqual([x, y]);
  });

  it("asks for the magic-array show every interval and stops once the array is gone", () => {
    let asked = 0;
    mainRolePort.RequestMagicArrShow = () => asked++;
    const vo = MainRoleModel.GetInstance().mainRoleInfo as unknown as { SetFigureId(t: number, id: number): void };
    // Figure 8 with id 3 gives the role its magic array, and id 0 takes it away.
    vo.SetFigureId(8, 3);
    f.run(20_100);
    expect(asked).toBe(2);
    vo.SetFigureId(8, 0);
    // Half as long again as the span that brought two requests, so a timer still running would
    // show up.
    f.run(30_000);
    expect([asked, f.role.magicArrayTimer]).toEqual([2, 0]);
  });
});
