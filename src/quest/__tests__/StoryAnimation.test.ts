import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { LayerId } from "@src/foundation/names/LayerId";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { ResManager } from "@src/foundation/res/ResManager";
import { LoadingLockFlag, LoginSessionModel } from "@src/login/LoginSessionModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { APPEAR_EFFECT, APPEAR_POINT, StoryAnimationController } from "@src/quest/StoryAnimationController";
import { StoryAnimationModel } from "@src/quest/StoryAnimationModel";
import { TaskModel } from "@src/quest/TaskModel";
import type { TaskVo } from "@src/quest/TaskVo";
import { StoryAnimationView, type StoryRow } from "@src/quest/views/StoryAnimationView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

const TABLE = JSON.parse(readFileSync("content/tables/client/ConfigStoryAnimation.json", "utf8")) as Record<
  string,
  StoryRow
>;

let f: UIFixture;
let closes: number;

beforeEach(() => {
  f = createUIFixture();
  loadContentSkins();
  f.res.tables.set("ConfigStoryAnimation", TABLE);
  const session = LoginSessionModel.GetInstance();
  session.is_new_career = true;
  session.new_select_sex = 1;
  closes = 0;
  StoryAnimationModel.GetInstance().Bind(StoryAnimationModel.STORYANIMATION_CLOSE, () => closes++);
});

async function open(sex: number): Promise<StoryAnimationView> {
  const v = new StoryAnimationView();
  v.Open(sex);
  for (let i = 0; i < 3; i++) await f.settle();
  return v;
}

describe("the story table", () => {
  it("plays 21 s in eight steps for sex 1 and 19 s in seven, with a step 2.1, for sex 2", () => {
    const steps = (r: StoryRow) => [...new Set(r.tween_arr.map((e) => e.step))];
    expect([TABLE["1"]!.all_play_time, steps(TABLE["1"]!)]).toEqual([21, [1, 2, 3, 4, 5, 6, 7, 8]]);
    expect([TABLE["2"]!.all_play_time, steps(TABLE["2"]!)]).toEqual([19, [1, 2, 2.1, 3, 4, 5, 6]]);
  });
});

describe("StoryAnimationView", () => {
  it("builds the row's pictures and captions at their start values, pictures anchored at their centre", async () => {
    const v = await open(1);
    expect(StoryAnimationModel.GetInstance().story_animaion_view_is_show).toBe(true);
    expect([v.play_time, v.max_step, v.widgets.size]).toEqual([21, 8, 16]);
    const first = TABLE["1"]!.tween_arr[0]!;
    const pic = v.widgets.get(first.component)!;
    expect([pic.x, pic.alpha, pic.anchorOffsetX, pic.anchorOffsetY]).toEqual([
      first.init_attr!.x,
      0,
      first.init_attr!.width! / 2,
      first.init_attr!.height! / 2,
    ]);
    expect(v.skip_txt!.text).toBe("Skip>>");
  });

  it("moves a widget by its motions on the story clock and stops it at the motion's value", async () => {
    const v = await open(1);
    const e = v.entries[0]!;
    const motion = e.tween_list!.find((m) => m.tween === "x")!;
    const w = v.widgets.get(e.component)!;
    const x0 = w.x;
    v.Update(0, 0.1);
    v.Update(0, 0.5);
    expect(w.x).toBeCloseTo(x0 + (motion.value_len * 0.6) / motion.time, 6);
    // Past the motion's own end: never beyond its value, and at the end values once the entry is over.
    for (let t = 0; t < 30; t++) v.Update(0, 0.1);
    expect(w.x).toBe(motion.value);
    expect(w.alpha).toBe(1);
  });

  it("a tap during step 1 finishes its panel on the next update, and later steps go on from there", async () => {
    const v = await open(1);
    v.Update(0, 0.5);
    v.click_bg!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_END, true));
    expect(v.jump_step).toBe(1);
    v.Update(0, 0.02);
    for (const e of v.entries.filter((x) => x.step === 1)) {
      const w = v.widgets.get(e.component)!;
      for (const [k, val] of Object.entries(e.end_attr!)) expect((w as unknown as Record<string, number>)[k]).toBe(val);
    }
    const lastOfStep1 = v.entries.filter((e) => e.step === 1).at(-1)!;
    expect(v.clock).toBeCloseTo(lastOfStep1.tween_list_all_pass_time! + 0.02, 6);
  });

  it.each([
    ["at its play length", (v: StoryAnimationView) => v.Update(0, 21)],
    ["by Skip>>", (v: StoryAnimationView) => v.skipBtn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true))],
  ])("closes %s, once, showing the game and ending the new role's story", async (_n, end) => {
    const shown: unknown[] = [];
    LoginSessionModel.GetInstance().Bind(LoginSessionModel.HIDE_OR_SHOW_CANVAS_LAYER, (on: unknown) => shown.push(on));
    const v = await open(1);
    end(v);
    v.Update(0, 1);
    expect(closes).toBe(1);
    expect(shown).toEqual([true]);
    expect(LoginSessionModel.GetInstance().is_new_career).toBe(false);
    expect(StoryAnimationModel.GetInstance().story_animaion_view_is_show).toBe(false);
  });

  it.each([1, 2])("sex %i: every caption wraps inside its own panel and no two captions overlap", async (sex) => {
    const v = await open(sex);
    // Just before the end every entry has its end values.
    v.Update(0, TABLE[String(sex)]!.all_play_time - 0.01);
    type Box = { x: number; y: number; w: number; h: number };
    const panels = new Map<number, Box>();
    const captions: Array<{ step: number; box: Box; name: string }> = [];
    for (const e of v.entries) {
      const w = v.widgets.get(e.component)!;
      if (e.component_type === 1) {
        panels.set(e.step, { x: w.x - w.anchorOffsetX, y: w.y - w.anchorOffsetY, w: w.width, h: w.height });
      } else {
        const l = w as Label;
        l.validateNow();
        const box = { x: l.x, y: l.y, w: Math.max(l.width, l.textWidth), h: l.textHeight };
        captions.push({ step: e.step, box, name: e.component });
      }
    }
    const inside = (a: Box, b: Box) => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;
    const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    expect(captions.length).toBeGreaterThan(0);
    for (const c of captions) {
      expect(inside(c.box, panels.get(c.step)!), `${c.name} ${JSON.stringify(c.box)}`).toBe(true);
      for (const d of captions) if (d !== c) expect(overlap(c.box, d.box), `${c.name} and ${d.name}`).toBe(false);
    }
  });

  it("a sex without a row shows an empty story that only Skip>> closes", async () => {
    const v = await open(3);
    v.Update(0, 1000);
    expect([v.widgets.size, closes]).toEqual([0, 0]);
    v.skipBtn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(closes).toBe(1);
  });
});

describe("after the story", () => {
  function mainLine(taskId: number): TaskModel {
    const task = TaskModel.GetInstance();
    task.MainLineTaskVo = { task_id: taskId } as TaskVo;
    return task;
  }

  it.each([
    [100090, 1],
    [100091, 0],
  ])(
    "hides the role's layers for the appear glow, shows them after 5 s at the latest, then does task %i",
    (id, done) => {
      const task = mainLine(id);
      const doTask = vi.spyOn(task, "DoTask").mockReturnValue(true);
      const effects = vi.spyOn(EffectInstanceManager.GetInstance(), "AddPosEffect").mockReturnValue(1);
      const controller = new StoryAnimationController();
      controller.OnStoryClose();
      const layer = (lid: number) => LayerManager.GetInstance().GetLayerContainer(lid)!.visible;
      expect([layer(LayerId.Shadow), layer(LayerId.SceneObj), layer(LayerId.NameBoard)]).toEqual([false, false, false]);
      expect(effects.mock.calls[0]!.slice(0, 2)).toEqual([APPEAR_EFFECT, APPEAR_POINT]);
      f.frame(4990);
      expect(layer(LayerId.SceneObj)).toBe(false);
      f.frame(20);
      expect(layer(LayerId.SceneObj)).toBe(true);
      f.frame(490);
      expect(doTask).not.toHaveBeenCalled();
      f.frame(20);
      expect(doTask).toHaveBeenCalledTimes(done);
    },
  );

  it("the glow's end shows the role at once, and the 5 s fall-back then changes nothing", () => {
    const task = mainLine(100090);
    const doTask = vi.spyOn(task, "DoTask").mockReturnValue(true);
    let onEnd: (() => void) | undefined;
    vi.spyOn(EffectInstanceManager.GetInstance(), "AddPosEffect").mockImplementation((_r, _p, o) => {
      onEnd = o?.onEnd;
      return 1;
    });
    new StoryAnimationController().OnStoryClose();
    f.frame(100);
    onEnd!();
    expect(LayerManager.GetInstance().GetLayerContainer(LayerId.SceneObj)!.visible).toBe(true);
    f.frame(6000);
    expect(doTask).toHaveBeenCalledTimes(1);
  });

  it("opens the story window once for OPEN_STORY_ANIMATION_VIEW", () => {
    ClassRegistry.RegisterClass("StoryAnimationView", StoryAnimationView);
    const controller = new StoryAnimationController();
    GlobalEvents.Fire("OPEN_STORY_ANIMATION_VIEW", 2);
    expect(controller.view).toBeInstanceOf(StoryAnimationView);
  });
});

describe("StoryAnimationModel preload", () => {
  it("without the story, counts its three loading steps and loads nothing", async () => {
    const session = LoginSessionModel.GetInstance();
    session.is_new_career = false;
    const step = session.curr_enter_game_loading_step;
    const load = vi.spyOn(ResManager.prototype, "LoadGroup");
    await StoryAnimationModel.GetInstance().PreLoadAnimationRes();
    expect(session.curr_enter_game_loading_step).toBe(step + 3);
    expect(load).not.toHaveBeenCalled();
  });

  it("with the story, holds the loading screen while the sex's pictures load for the model", async () => {
    PlatformManager.GetInstance().need_alpha_open_charge = false;
    const session = LoginSessionModel.GetInstance();
    session.new_select_sex = 2;
    const held: boolean[] = [];
    vi.spyOn(ResManager.prototype, "IsConfigLoad").mockReturnValue(true);
    const load = vi.spyOn(ResManager.prototype, "LoadGroup").mockImplementation(async () => {
      held.push(session.HasLockFlag(LoadingLockFlag.StoryAnimation));
      return true;
    });
    const model = StoryAnimationModel.GetInstance();
    await model.PreLoadAnimationRes();
    expect(load.mock.calls[0]!.slice(0, 2)).toEqual([model, "storyAnimation2"]);
    expect([held, session.HasLockFlag(LoadingLockFlag.StoryAnimation)]).toEqual([[true], false]);
    const release = vi.spyOn(ResManager.prototype, "DestroyGroup").mockImplementation(() => {});
    model.DestoryPreLoadRes();
    expect(release).toHaveBeenCalledWith(model.hashCode, "storyAnimation2");
  });
});
