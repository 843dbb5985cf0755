/*
 * Checks the window scene and the loading percentage against a fresh scene fixture per test. The
 * scene tests go through the singleton, either by firing the add event or by calling its methods
 * directly, with one sprite often serving as both body and shadow group. The loading tests build
 * their own view and set isPop by hand, because progress is recorded only while it is true.
 */
import { Sprite } from "@engine/display/Sprite";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { SceneLoadView } from "@src/scene/uiscene/SceneLoadView";
import type { UIRole } from "@src/scene/uiscene/UIRole";
import { UIScene } from "@src/scene/uiscene/UIScene";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneFixture;
beforeEach(() => {
  f = createSceneFixture();
});

function vo(id: number): RoleVo {
  const v = new RoleVo();
  v.role_id = id;
  v.career = 1;
  return v;
}

describe("UIScene", () => {
  it("the same role id twice gives the first window role, announced each time", () => {
    const scene = UIScene.GetInstance();
    const body = new Sprite();
    const made: UIRole[] = [];
    GlobalEvents.Bind(SceneEvent.UIROLE_VO_ADD_SUCCESS, (r: UIRole) => void made.push(r));
    GlobalEvents.Fire(SceneEvent.UIROLE_VO_ADD, vo(7), body, body, null);
    // The scale of 2 must have no effect: the role from the first event is returned as it was, so
    // scaleX stays 1.
    GlobalEvents.Fire(SceneEvent.UIROLE_VO_ADD, vo(7), body, body, null, 2);
    expect(made.length).toBe(2);
    expect(made[0]).toBe(made[1]);
    expect([scene.role_list.size, made[0]!.scaleX, made[0]!.parent]).toEqual([1, 1, body]);
  });

  it("a window role without a name-board group has no plate and ignores talk; it never dies", () => {
    const body = new Sprite();
    const role = UIScene.GetInstance().CreateRole(vo(8), body, body, null);
    // Returns before reaching the base class because the role has no name-board group, which
    // leaves talk_board null.
    role.CreateTalkBoard("hi", 3);
    role.DoDead();
    expect([role.name_board, role.talk_board, role.IsDead()]).toEqual([null, null, false]);
  });

  it("updates on odd frames while it has roles; removing the last stops the updates, adding restarts them", () => {
    const scene = UIScene.GetInstance();
    const spy = vi.spyOn(scene, "Update");
    const body = new Sprite();
    scene.CreateRole(vo(9), body, body, null);
    f.run(100);
    // The exact number of updates does not matter; it is the baseline that must stand still after
    // the removal and grow again later.
    const n = spy.mock.calls.length;
    expect(n).toBeGreaterThan(0);
    scene.RemoveRole(9);
    f.run(100);
    expect(spy.mock.calls.length).toBe(n);
    // RemoveRole has set should_add_runner back to true, so this call registers the scene again.
    scene.CreateRole(vo(10), body, body, null);
    f.run(100);
    expect(spy.mock.calls.length).toBeGreaterThan(n);
  });

  it("the depth sort orders the children by y after a move, keeping every child", () => {
    const scene = UIScene.GetInstance();
    const body = new Sprite();
    // Two children share y = 10, so a sort that lost or doubled one of them would show in the set
    // comparison below.
    const kids = [30, 10, 20, 10].map((y) => {
      const s = new Sprite();
      s.y = y;
      body.addChild(s);
      return s;
    });
    scene._sceneObj_layer = body;
    // Without this flag DepthSort returns at once and the children stay in insertion order.
    SceneModel.GetInstance().ui_sceneObj_change_pos = true;
    scene.DepthSort();
    const ys = Array.from({ length: body.numChildren }, (_, i) => body.getChildAt(i)!.y);
    expect(ys).toEqual([10, 10, 20, 30]);
    expect(new Set(Array.from({ length: 4 }, (_, i) => body.getChildAt(i)))).toEqual(new Set(kids));
    expect(SceneModel.GetInstance().ui_sceneObj_change_pos).toBe(false);
  });
});

describe("SceneLoadView", () => {
  it("title and resources at 100 % show 90 and start the story once; the scene data makes it 100", () => {
    const v = new SceneLoadView();
    v.isPop = true;
    let stories = 0;
    GlobalEvents.Bind(GameEvent.TRIGGER_STORY_START, () => void stories++);
    v.RealUpdateProgress(1, 1, SceneLoadView.LOAD_SCENE_TITLE);
    v.RealUpdateProgress(50, 50, SceneLoadView.LOAD_PRELOAD_RES);
    // Replaces the stored value of the same kind instead of adding to it: 100 x 0.1 + 100 x 0.8
    // stays 90, and trigger_story blocks a second event.
    v.RealUpdateProgress(100, 100, SceneLoadView.LOAD_PRELOAD_RES);
    expect([v.AutoUpdateProgress(), stories, v.scene_load_progress_finished]).toEqual([90, 1, false]);
    // A total of 0 counts as 100 and a missing loaded value as 0, so this adds 0 and the sum
    // remains 90; the next call adds 10.
    v.RealUpdateProgress(undefined, 0, SceneLoadView.LOAD_SCENE_DATA);
    v.RealUpdateProgress(5, 5, SceneLoadView.LOAD_SCENE_DATA);
    expect([stories, v.scene_load_progress_finished]).toEqual([1, true]);
  });

  it("is ignored while closed or without a kind", () => {
    const v = new SceneLoadView();
    v.RealUpdateProgress(1, 1, SceneLoadView.LOAD_PRELOAD_RES);
    v.isPop = true;
    // The view now counts as open, so the missing kind alone stops the call.
    v.RealUpdateProgress(1, 1);
    expect(v.curr_progress_with_weight.size).toBe(0);
  });
});
