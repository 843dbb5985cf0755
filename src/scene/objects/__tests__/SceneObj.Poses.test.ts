/*
 * Drives a SceneObj through a subclass that logs its actions, covering moves, facing, poses,
 * pooling and buff updates. Before each test the fixture is rebuilt with clips for body 1001, and
 * the helper supplies an object at (600, 600) whose log has been emptied, so the log holds just
 * what the test caused. Time reaches the object two ways: as the seconds passed to Update, and
 * through the fixture's clock, which the attack and buff tests advance by hand.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ObjPool } from "@src/foundation/core/ObjPool";
import { PoseState } from "@src/foundation/core/PoseState";
import { Status } from "@src/foundation/core/Status";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { SceneObj } from "@src/scene/objects/SceneObj";
import { addPartClips, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneFixture;

class Thing extends SceneObj {
  public readonly played: string[] = [];
  public constructor() {
    super();
    this.obj_type = SceneObjType.Monster;
  }
  /**
   * Logs the name before the base method runs, so a request counts whatever the base then does
   * with it.
   */
  public override PlayAction(action: string, ...rest: [string?, boolean?, boolean?, number?]): void {
    this.played.push(action);
    super.PlayAction(action, ...rest);
  }
}

function thing(hp = 100): Thing {
  const t = new Thing();
  t.vo = { hp, maxHp: 100 };
  t.CreateClotheSprite(1001);
  t.SetRealPos(600, 600);
  // Drops anything the setup above played, so tests can compare the whole log.
  t.played.length = 0;
  return t;
}

beforeEach(() => {
  f = createSceneFixture();
  addPartClips(f, "sceneobj", 1001, ["idle", "run", "attack1", "death"], ["_0"]);
  // Without a map the view shows the top left of the world, where the objects stand.
  CameraManager.GetInstance().UpdateCamera(0, 0, true);
});

describe("SceneObj moves", () => {
  it.each([
    ["with its record and plate", (_t: Thing) => {}],
    [
      "without a record",
      (t: Thing) => {
        t.vo = null;
      },
    ],
    ["released to its pool", (t: Thing) => t.ReleaseObj()],
    ["disposed", (t: Thing) => t.Dispose()],
  ])("reads a moving object ahead %s and changes nothing", (_name, as) => {
    const t = thing();
    t.DoMove({ x: 700, y: 600 });
    as(t);
    // Covers real position, drawn position, state, record and plate. The optional chaining is
    // needed because some cases leave no record or plate, and undefined must then stay undefined.
    const before = [t.real_pos.x, t.real_pos.y, t.x, t.y, t.GetCurState(), t.vo?.pos_x, t.name_board?.x];
    expect(typeof t.ReadAhead()).toBe("number");
    expect([t.real_pos.x, t.real_pos.y, t.x, t.y, t.GetCurState(), t.vo?.pos_x, t.name_board?.x]).toEqual(before);
  });

  it("answers false within 10 px and walks a segment of 11 px in one update", () => {
    const t = thing();
    // The offset (5, 8) is about 9.4 px long, so the move is refused and the object keeps
    // standing.
    expect(t.DoMove({ x: 605, y: 608 })).toBe(false);
    expect(t.GetCurState()).toBe(PoseState.STAND);
    expect(t.DoMove({ x: 611, y: 600 })).toBe(true);
    expect(t.GetCurState()).toBe(PoseState.MOVE);
    expect(f.moving.has(t)).toBe(true);
    expect(t.played).toEqual(["run"]);
    t.Update(0, 0.06);
    expect([t.real_pos.x, t.real_pos.y, t.GetCurState(), f.moving.has(t)]).toEqual([611, 600, PoseState.STAND, false]);
    // Cells are 60 by 30 px: 611 / 60 rounds down to 10 and 600 / 30 is 20. The record's pos_x
    // follows in pixels.
    expect([t.logic_pos.x, t.logic_pos.y, t.vo?.pos_x]).toEqual([10, 20, 611]);
  });

  it("answers nothing for a dead object and keeps a new segment in MOVE without re-entering", () => {
    const t = thing();
    t.DoMove({ x: 800, y: 600 });
    // No update ran in between, so this segment starts at (600, 600) too. Both ways face 3, so run
    // isn't played again. Half a second later y is 700, a speed of 200 px per second.
    t.DoMove({ x: 600, y: 800 });
    expect(t.played).toEqual(["run"]);
    t.Update(0, 0.5);
    expect(t.real_pos.y).toBeCloseTo(700, 6);
    t.DoDead();
    expect(t.DoMove({ x: 0, y: 0 })).toBeUndefined();
  });

  it("walks a segment re-aimed midway on from where it stands, facing the new way", () => {
    const t = thing();
    t.DoMove({ x: 800, y: 600 });
    t.Update(0, 0.5);
    t.DoMove({ x: 500, y: 400 });
    t.Update(0, 0.5);
    // The first half second ends at (700, 600). The new way is (-200, -200), so the next 100 px
    // split into about 70.7 px on each axis.
    const d = 100 / Math.SQRT2;
    expect(t.real_pos.x).toBeCloseTo(700 - d, 6);
    expect(t.real_pos.y).toBeCloseTo(600 - d, 6);
    // The second run comes from the turn to 7, not from entering MOVE again.
    expect([t.GetDirectionNumber(), t.played]).toEqual([7, ["run", "run"]]);
  });

  it("turns back to its segment's way on the next step after being turned while walking", () => {
    const t = thing();
    t.DoMove({ x: 800, y: 700 });
    // Turning replays the current action, giving the second run. The next Update faces 3 again and
    // gives the third; the step after that finds the direction right and plays nothing.
    t.SetDirectionByNum(9);
    t.Update(0, 0.1);
    expect([t.GetDirectionNumber(), t.played]).toEqual([3, ["run", "run", "run"]]);
    t.Update(0, 0.1);
    expect(t.played).toEqual(["run", "run", "run"]);
  });

  // Directions follow a number pad: 9 is up right, 3 down right, 1 down left and 7 up left, with y
  // growing downward. The zero cases fix the ties: x of 0 counts as right, while (-3, 0) faces up
  // left.
  it.each<[number, number, number]>([
    [0, -5, 9],
    [0, 5, 3],
    [-3, 0, 7],
    [-3, 4, 1],
    [0, 0, 3],
  ])("a direction (%d, %d) faces %d", (x, y, n) => {
    const t = thing();
    t.SetDirectionByNum(1);
    t.SetDirectionByDir({ x, y });
    expect(t.GetDirectionNumber()).toBe(n);
  });

  it("moves the picture and the cell but not real_pos on a display-only move", () => {
    const t = thing();
    // With the third argument true, the cell becomes 300 / 60 = 5 and 90 / 30 = 3, while real_pos
    // stays at (600, 600).
    t.SetRealPos(300, 90, true);
    expect([t.real_pos.x, t.real_pos.y, t.logic_pos.x, t.logic_pos.y, t.x, t.y]).toEqual([600, 600, 5, 3, 300, 90]);
  });
});

describe("SceneObj poses", () => {
  it("plays idle again for a second DoStand and dies once for two DoDead", () => {
    const t = thing();
    const dead = vi.fn();
    GlobalEvents.Bind(SceneEvent.CHARACTER_DEAD, dead);
    t.DoStand();
    t.DoStand();
    t.DoDead();
    t.DoDead();
    expect(t.played).toEqual(["idle", "idle", "death"]);
    expect(dead).toHaveBeenCalledTimes(1);
    expect(dead).toHaveBeenCalledWith(t);
    t.Revived();
    expect([t.IsDead(), t.GetCurState()]).toEqual([false, PoseState.STAND]);
  });

  it("ends an attack of pre_swing 0.2 and spell_time 0.3 after 0.5 s", () => {
    const t = thing();
    // Reaching the last frame also ends an attack, so the clip is stopped to leave the end to the
    // times alone.
    t.gameObject!.stop();
    expect(t.DoAttack(null, { pre_swing: 0.2, spell_time: 0.3 })).toBe(true);
    // The clock and the Update seconds advance together: at 490 ms the 0.5 s total hasn't passed,
    // at 510 ms it has.
    f.clock.advance(490);
    t.Update(0, 0.49);
    expect(t.GetCurState()).toBe(PoseState.ATTACK);
    f.clock.advance(20);
    t.Update(0, 0.02);
    expect(t.GetCurState()).toBe(PoseState.STAND);
    // With neither time given the attack is refused and the object stays in STAND.
    expect(t.DoAttack(null, {})).toBe(false);
    expect(t.GetCurState()).toBe(PoseState.STAND);
  });

  it("ends an attack early when the attack clip reached its last frame", () => {
    const t = thing();
    t.DoAttack(null, { pre_swing: 1, spell_time: 1 });
    // The times add up to 2 s, so an end after 0.1 s can only come from the clip.
    t.gameObject!.gotoAndStop(t.gameObject!.totalFrames);
    f.clock.advance(100);
    t.Update(0, 0.1);
    expect(t.GetCurState()).toBe(PoseState.STAND);
  });

  it("leaves an object whose attack ends at hp 0 in DEAD playing death", () => {
    const t = thing();
    t.DoAttack(null, { pre_swing: 0.1 });
    t.vo!.hp = 0;
    // Standing is how an attack ends; with hp at 0 the request leads to DEAD instead of STAND.
    t.DoStand();
    expect([t.GetCurState(), t.played.at(-1), t.IsDead()]).toEqual([PoseState.DEAD, "death", true]);
  });

  it.each<[string, (t: Thing) => void, number]>([
    ["a standing object", () => {}, 26],
    ["an attacking object", (t) => t.DoAttack(null, { pre_swing: 9 }), 4],
    [
      "a hidden dead object",
      (t) => {
        t.DoDead();
        t.SetModelHideFlag(SceneObj.ModelHideFlag.ServerHide, true);
      },
      81,
    ],
  ])("updates %s on its pass number", (_what, setup, pass) => {
    const t = thing();
    setup(t);
    t.ignore_update_index = 1;
    // Starts at 1 like the object's index, so n is the number of the first pass on which CanUpdate
    // answers true.
    let n = 1;
    while (!t.CanUpdate()) {
      t.AddIgnoreUpdateIndex();
      n++;
    }
    expect(n).toBe(pass);
    t.DoMove({ x: 0, y: 0 });
  });
});

describe("SceneObj pooling", () => {
  it("releases into a pool once, hidden and in NULL, and comes back shown", () => {
    const pool = new ObjPool<Thing>(1);
    const t = thing();
    const removed = vi.fn();
    GlobalEvents.Bind(SceneObjEvent.REMOVE_SCENE_OBJECT, removed);
    t.DoMove({ x: 900, y: 600 });
    pool.ReleaseObj(t);
    // A second release of an object already in the pool must not raise the removal event again.
    t.ReleaseObj();
    expect(removed).toHaveBeenCalledTimes(1);
    expect([t.GetCurState(), t.visible, t._shadow.visible, t.is_in_cache_pool, f.moving.has(t)]).toEqual([
      PoseState.NULL,
      false,
      false,
      true,
      false,
    ]);
    // A pooled object also loses its body resource and action name, and its size is 90 by 130, so
    // the next user doesn't inherit them.
    expect([t.role_res, t.curr_action_name, t.res_size.x, t.res_size.y]).toEqual([undefined, "", 90, 130]);
    const again = pool.GetObjFreeList();
    expect(again).toBe(t);
    expect([t.visible, t.is_in_cache_pool, t.is_dead]).toEqual([true, false, false]);
    // The pool is empty again after handing out its object. It has room for one, so the second
    // release below leaves the count at 1.
    const extra = thing();
    pool.ReleaseObj(extra);
    pool.ReleaseObj(thing());
    expect(pool.GetObjCount()).toBe(1);
  });

  it("is taken off its layers on Dispose", () => {
    const t = thing();
    t.Dispose();
    expect([t.parent, t._shadow.parent, t.name_board, t.is_disposed]).toEqual([null, null, null, true]);
  });
});

describe("SceneObj buffs", () => {
  it("updates its buffs while they have work, until the last one ends", () => {
    const t = thing();
    // The spy still calls the real Update, so the buffs do run out.
    const update = vi.spyOn(t.buff_manager, "Update");
    const at = (ms: number) => TimeUtil.getServerTimeMs() + ms;
    const step = () => t.Update(Status.NowTime, 0.1);
    step();
    expect(update).not.toHaveBeenCalled();
    const speed = { iconType: 121, buff_effect_id: 0, id: 1, level: 1, diejia: 1, integer: 0, decimals: 0 };
    // The period is a server time in milliseconds at which the buff ends, here 300 ms ahead, not a
    // duration.
    t.SetBuffList(new Map([[121, new Map([[1, { ...speed, period: at(300), pos_x: 0, pos_y: 0 }]])]]));
    step();
    expect(update).toHaveBeenCalledOnce();
    expect(t.buff_manager.hasSpeedBuff()).toBeDefined();
    // Steps of 100 ms pass the 300 ms end within the five rounds. The bound makes a buff that
    // never ends fail the size check instead of hanging the test.
    for (let k = 0; k < 5 && t.buff_manager.buffDic.size > 0; k++) {
      f.clock.advance(100);
      step();
    }
    expect(t.buff_manager.buffDic.size).toBe(0);
    const calls = update.mock.calls.length;
    step();
    expect(update).toHaveBeenCalledTimes(calls);
  });
});
