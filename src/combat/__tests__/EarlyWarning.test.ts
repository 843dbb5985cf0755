/*
 * Exercises the ground warnings of a caster: how they grow, slant, follow, freeze and disappear. A
 * test shows a warning through the manager, advances time with `run`, then inspects the record
 * that `rec` finds under caster 7 and the warning's type. `run` moves the fake clock and the
 * manager in step, so growth and delays depend on no real time. In set-up the fixture comes first,
 * before the manager is fetched and monster 7 is added.
 */
import { CombatFixture, type FakeObj } from "@src/combat/testing/combatFixture";
import { EarlyWarningManager } from "@src/combat/warning/EarlyWarningManager";
import { crossAngle, EarlyWarnType, warnScales } from "@src/combat/warning/warningShapes";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Status } from "@src/foundation/core/Status";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { beforeEach, describe, expect, it } from "vitest";

let fx: CombatFixture;
let wm: EarlyWarningManager;
let mon: FakeObj;

beforeEach(() => {
  fx = new CombatFixture();
  wm = EarlyWarningManager.GetInstance();
  mon = fx.add(7, 1, 100, 100);
});

/** Runs even-frame updates of `step` seconds for `seconds`. */
function run(seconds: number, step = 0.1): void {
  // The small tolerance stops a surplus step: 0.1 added ten times comes out just under 1, which
  // would otherwise let an eleventh step into a run of 1 s.
  for (let t = 0; t < seconds - 1e-9; t += step) {
    fx.step(step * 1000);
    wm.Update(Status.NowTime, step);
  }
}

const rec = (type: number) => wm.warn_list.get(7)?.get(type);

/** Direction of a vector in degrees, clockwise from +x, in [0, 360). */
const deg = (x: number, y: number) => norm((Math.atan2(y, x) * 180) / Math.PI);
/**
 * The remainder keeps the sign of a negative angle, so a turn is added and the sum reduced again:
 * -90 gives 270, and 450 gives 90.
 */
const norm = (a: number) => (((a % 360) + 360) % 360) % 360;

describe("ground warnings", () => {
  it("a circle of radius 90 grows from scale 0 to 2 over its time", () => {
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 100, y: 100 });
    const img = rec(1)!.warn_img!.bmp;
    // The outer image has its full scale from the start and marks where the growing inner one will
    // end.
    expect([img.scaleX, rec(1)!.external_warn_img!.bmp.scaleX]).toEqual([0, 2]);
    run(0.5);
    expect(img.scaleX).toBeCloseTo(1, 5);
    // 1.1 s have now passed for a time of 1 s, so exactly 2 shows that growth stops at the full
    // scale.
    run(0.6);
    expect(img.scaleX).toBe(2);
  });

  it("a second warning of the same caster and type replaces the first", () => {
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    const first = rec(1);
    wm.ShowWarning(7, EarlyWarnType.Circle, 45, 1, { x: 0, y: 0 });
    expect(rec(1)).not.toBe(first);
    // The old record is marked as removed as well as dropped from the map. Size 45 then gives half
    // the scale that 90 gave.
    expect(first?.removed).toBe(true);
    expect(rec(1)?.warn_max_scale).toBe(1);
  });

  it("removing the circle leaves the line on the ground", () => {
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    wm.ShowWarning(7, EarlyWarnType.Line, 100, 1, { x: 0, y: 0 }, 300, 0);
    wm.DeleteWarning(7, EarlyWarnType.Circle);
    expect([...(wm.warn_list.get(7)?.keys() ?? [])]).toEqual([EarlyWarnType.Line]);
  });

  it.each([
    ["a circle without a time", EarlyWarnType.Circle, 90, 0, 0, 0],
    ["a line without a length", EarlyWarnType.Line, 100, 1, 0, 0],
    ["a sector without a size", EarlyWarnType.Sector, 0, 1, 300, 30],
  ])("%s is not shown", (_n, type, size, time, length, angle) => {
    // A row zeroes a value its shape needs: the circle's time, the line's length, the sector's
    // size.
    wm.ShowWarning(7, type, size, time, { x: 0, y: 0 }, length, angle);
    expect(wm.warn_list.get(7)?.get(type)).toBeUndefined();
  });

  it("StopWarning with a delay of 0.5 s freezes the warning and removes it 0.5 s later", () => {
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    run(0.2);
    wm.StopWarning(7, EarlyWarnType.Circle, 0.5);
    const img = rec(1)!.warn_img!.bmp;
    const frozen = img.scaleX;
    run(0.4);
    expect(img.scaleX).toBe(frozen);
    expect(rec(1)).toBeDefined();
    run(0.1);
    expect(rec(1)).toBeUndefined();
  });

  it("a monster warning with a count-down of 3 and a time of 5 s starts the name-board count-down 2 s after it is shown", () => {
    // The count-down has to end with the warning, so it starts at 5 - 3 = 2 s: 1.9 s is still too
    // early, and the next step reaches it.
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 5, { x: 0, y: 0 }, undefined, undefined, 3);
    run(1.9);
    expect(mon.board).toEqual([]);
    run(0.1);
    expect(mon.board).toEqual([["StartCountDownTimer", 3]]);
    expect(mon.hide_name_by_model).toBe(false);
    wm.DeleteWarning(7, EarlyWarnType.Circle);
    expect(mon.board.at(-1)).toEqual(["ClearCountDownTimer"]);
  });

  it("a cross is four arms, each growing from 1 to its full length", () => {
    wm.ShowWarning(7, EarlyWarnType.Cross, 100, 1, { x: 0, y: 0 }, 400, 0);
    const r = rec(4)!;
    expect(r.cross_list).toHaveLength(4);
    expect(r.cross_list.map((a) => a.bmp.scaleX)).toEqual([1, 1, 1, 1]);
    run(1.2);
    for (const [k, a] of r.cross_list.entries()) expect(a.bmp.scaleX).toBeGreaterThanOrEqual(r.cross_list_scale[k]!);
    expect(crossAngle(0)).toBeCloseTo(450, 5);
  });

  // The expected slants equal minus the angle's remainder by 45, reduced again by 10: 58 leaves 13
  // and then 3, so -3; 359 leaves 44 and then 4, so -4.
  it.each([
    [0, 0],
    [37, -7],
    [58, -3],
    [100, 0],
    [359, -4],
  ])("a line at %s degrees lies on the ground slanted by %s degrees", (angle, skew) => {
    wm.ShowWarning(7, EarlyWarnType.Line, 100, 1, { x: 0, y: 0 }, 300, angle);
    const r = rec(EarlyWarnType.Line)!;
    for (const img of [r.warn_img!, r.external_warn_img!]) {
      expect([img.bmp.rotation, img.bmp.skewX, img.bmp.skewY]).toEqual([angle, skew, 0]);
      // The arm runs along the angle; its ends are turned from square to it by the skew.
      const edge = img.bmp.localToGlobal(0, 10);
      const origin = img.bmp.localToGlobal(0, 0);
      const along = img.bmp.localToGlobal(10, 0);
      expect(deg(along.x - origin.x, along.y - origin.y)).toBeCloseTo(norm(angle), 6);
      // At 37 degrees the end of the arm points to 37 + 90 - 7 = 120 degrees rather than to a
      // square 127.
      expect(deg(edge.x - origin.x, edge.y - origin.y)).toBeCloseTo(norm(angle + 90 + skew), 6);
    }
  });

  it("each arm of a cross is slanted by the skew of its own angle", () => {
    wm.ShowWarning(7, EarlyWarnType.Cross, 100, 1, { x: 0, y: 0 }, 400, 37);
    const r = rec(EarlyWarnType.Cross)!;
    // The cross angle of 37 is 146.43: 146.43 and 326.43 both reduce to 1.43 past a multiple of 45.
    const arms = [37, 217, 146.4348, 326.4348];
    // Opposite arms lie 180 degrees apart, a multiple of 45, and so share a slant.
    const skews = [-7, -7, -1.4348, -1.4348];
    for (const list of [r.cross_list, r.external_cross_list]) {
      list.forEach((a, k) => {
        expect(a.bmp.rotation).toBeCloseTo(arms[k]!, 3);
        expect(a.bmp.skewX).toBeCloseTo(skews[k]!, 3);
      });
    }
  });

  it("a circle and a sector are not slanted", () => {
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    wm.ShowWarning(7, EarlyWarnType.Sector, 100, 1, { x: 0, y: 0 }, 300, 37);
    for (const type of [EarlyWarnType.Circle, EarlyWarnType.Sector]) {
      expect([rec(type)!.warn_img!.bmp.skewX, rec(type)!.external_warn_img!.bmp.skewY]).toEqual([0, 0]);
    }
  });

  it("a monster leaving the scene takes its warnings", () => {
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_REMOVE, 7);
    expect(wm.warn_list.size).toBe(0);
  });

  it("warnings follow their caster's moves, and the moves are listened to only while one is shown", () => {
    // Counts the handlers bound for the two move events; an event without an entry counts as 0.
    const listened = () =>
      [SceneObjEvent.MONSTER_MOVE, SceneObjEvent.ROLE_MOVE].map((e) => GlobalEvents.all_event_dic.get(e)?.size ?? 0);
    expect(listened()).toEqual([0, 0]);
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    wm.ShowWarning(8, EarlyWarnType.Line, 100, 1, { x: 0, y: 0 }, 300, 0);
    // Two warnings of different casters still make a single handler per event.
    expect(listened()).toEqual([1, 1]);
    GlobalEvents.Fire(SceneObjEvent.MONSTER_MOVE, 30, 40, 7);
    GlobalEvents.Fire(SceneObjEvent.ROLE_MOVE, 50, 60, 8);
    GlobalEvents.Fire(SceneObjEvent.ROLE_MOVE, 1, 2, 9);
    const bmp = rec(1)!.warn_img!.bmp;
    const line = wm.warn_list.get(8)!.get(EarlyWarnType.Line)!;
    expect([bmp.x, bmp.y, rec(1)!.x, line.x, line.y, line.external_warn_img!.bmp.y]).toEqual([30, 40, 30, 50, 60, 60]);
    wm.DeleteWarning(7, EarlyWarnType.Circle);
    // The warning of 8 still needs the handlers; they go with the last one.
    expect(listened()).toEqual([1, 1]);
    wm.DeleteWarning(8, EarlyWarnType.Line);
    expect(listened()).toEqual([0, 0]);
    wm.ShowWarning(7, EarlyWarnType.Circle, 90, 1, { x: 0, y: 0 });
    // Showing a warning again must bind the handlers anew, or the circle would stay at 0, 0.
    GlobalEvents.Fire(SceneObjEvent.MONSTER_MOVE, 5, 6, 7);
    expect([rec(1)!.warn_img!.bmp.x, rec(1)!.warn_img!.bmp.y]).toEqual([5, 6]);
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_REMOVE, 7);
    expect([wm.warn_list.size, ...listened()]).toEqual([0, 0, 0]);
  });

  it.each([
    [EarlyWarnType.Line, 100, 400, 0, { scale: 4, height: 0.7, skew: -0 }],
    [EarlyWarnType.Sector, 100, 400, 90, { height: 1 }],
  ])("full scales of shape %s", (type, s, L, a, want) => {
    // Just the named fields are compared, and by a comparison that tells -0 from 0, hence the
    // signed zero in the line's row.
    expect(warnScales(type, s, L, a)).toMatchObject(want);
  });
});
