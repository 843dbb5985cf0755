/*
 * Exercises the guide finger, the arrow and text bubble that points a player at a control, from
 * request to removal. Requests travel as global events; the tests then look the finger up in the
 * finger model, which tracks one main-HUD finger and separate fingers per target. Further blocks
 * measure the finger with its real skin on the stage and check the pure layout arithmetic with
 * plain numbers. Scene kind, main-line step and the auto-task setting decide whether a finger
 * appears and whether it taps by itself, so tests set them before firing a request. Time advances
 * only through the fixture.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import { RecordingBackend } from "@engine/render/RecordingBackend";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ArrowComponent } from "@src/quest/guide/ArrowComponent";
import { arrowLayout } from "@src/quest/guide/arrowLayout";
import { GuideFingerModel, GuideTargetName } from "@src/quest/guide/GuideFingerModel";
import { questPorts } from "@src/quest/QuestPorts";
import { StoryController } from "@src/quest/StoryController";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskVo } from "@src/quest/TaskVo";
import { SceneModel } from "@src/scene/SceneModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { UIComponentBase } from "@src/ui/core/UIComponentBase";
import { uiPorts } from "@src/ui/core/UIPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";

/**
 * One shared object on purpose: checks with toBe prove that a finger holds the very record passed
 * in the request, not just an equal one.
 */
const TEXT = { direction: 2, text: "Tap here" };

/**
 * The last constructor argument is the flag under test: with 1 an unforced request may make a
 * finger, with 0 it may not.
 */
function mainLine(needGuide: number): void {
  const step = new TaskVo(100100, 1, "", 0, 0, 1, 0, 0, 0, 0, 0, needGuide);
  TaskModel.GetInstance().MainLineTaskVo = step;
}

/**
 * The four runs add 480 ms to the clock, which the countdown tests have to include in their sums.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(120);
  }
}

function setup(opts: { field?: boolean; auto?: boolean } = {}) {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  uiPorts.finger = GuideFingerModel.GetInstance();
  // The option is read at each call, not copied, so a test that keeps the object can change the
  // answer while a finger is already counting.
  questPorts.autoTaskBlock = () => opts.auto ?? false;
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(opts.field ?? true);
  // The instance is not kept: it is created for what its constructor sets up, and must exist
  // before a test fires its first event.
  new StoryController();
  const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Main)!;
  const box = new DisplayObjectContainer();
  layer.addChild(box);
  // Targets made here share one parent, and a finger is added beside its target, so searching that
  // parent's children finds the arrows of all of them.
  const make = (x: number, y = 600) => {
    const g = new Group();
    g.width = 80;
    g.height = 80;
    g.x = x;
    g.y = y;
    box.addChild(g);
    return g;
  };
  return { f, model: GuideFingerModel.GetInstance(), make, box };
}

describe("guide fingers", () => {
  it("two main-HUD requests for different targets leave one finger, on the second target", async () => {
    const { f, model, make } = setup();
    mainLine(1);
    const a = make(100);
    const b = make(300);
    // After the target and two offsets, the fourth argument true asks for the main-HUD finger;
    // with false the finger belongs to its target. A seventh argument of true forces the request.
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, true, undefined, TEXT);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, b, 0, 0, true, undefined, TEXT);
    await settle(f);
    expect(model.main_ui_finger?.target_obj).toBe(b);
    expect(model.GetFinger(a)).toBeUndefined();
    // Both targets have the same parent, so a count of one also rules out a leftover arrow for the
    // first target.
    expect(b.parent!.$children.filter((c) => c instanceof ArrowComponent)).toHaveLength(1);
    expect(model.main_ui_finger!.visible).toBe(true);
  });

  // Each case spoils one of the three conditions and leaves the other two good, so a failure
  // points at a single check.
  it.each([
    ["a dungeon scene", false, 1, false],
    ["a step that needs no guide", true, 0, false],
    ["an awakening tip on screen", true, 1, true],
  ])("an unforced request in %s makes nothing, a forced one does", async (_n, field, guide, tip) => {
    const { f, model, make } = setup({ field });
    mainLine(guide);
    // The flag is written in every case, also when false, so that a value left by an earlier case
    // cannot decide this one.
    (TaskModel.GetInstance() as TaskModel & { unlock_tips_is_show?: boolean }).unlock_tips_is_show = tip;
    const a = make(100);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, true, undefined, TEXT);
    expect(model.HasFingerIsShowing()).toBe(false);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, false, undefined, TEXT, true);
    await settle(f);
    expect(model.GetFinger(a)?.shown_text).toBe(TEXT);
  });

  it("the bubble is drawn from one picture while the arrow bobs beside it", async () => {
    const { f, model, make } = setup();
    mainLine(1);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, make(100), 0, 0, true, undefined, TEXT);
    await settle(f);
    const finger = model.main_ui_finger!;
    const backend = new RecordingBackend();
    const renderer = new DisplayListRenderer(backend);
    // Advances 50 ms, draws the stage and reports how many cached pictures and text operations
    // that took, with the arrow's height at that moment.
    const frame = () => {
      f.run(50);
      renderer.render(f.stage);
      return {
        pictures: backend.imagesOf("cached picture").length,
        texts: backend.textOps().length,
        arrow: finger.aniGp!.y,
      };
    };
    // The first drawing is left out of the comparison because it is the one that has to build the
    // bubble's picture.
    frame();
    const frames = [frame(), frame(), frame()];
    // The arrow moved between frames, yet the bubble's nine-slice and text came from its one picture.
    expect(new Set(frames.map((x) => x.arrow)).size).toBeGreaterThan(1);
    expect(frames.map((x) => [x.pictures, x.texts])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
    // One surface after four drawings means the picture was built once and reused, not rebuilt as
    // the arrow moved.
    expect(backend.surfaces).toHaveLength(1);
  });

  it("a second target-finger request for the same target keeps the first finger and its text", async () => {
    const { f, model, make } = setup();
    const a = make(100);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, false, undefined, TEXT, true);
    // The finger is registered during the Fire call itself, so it can be taken here without
    // settling and compared by identity afterwards.
    const first = model.GetFinger(a);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, false, undefined, { direction: 8, text: "Other" }, true);
    await settle(f);
    expect(model.GetFinger(a)).toBe(first);
    // The second request's direction and text are dropped, so a repeated request cannot restart or
    // rewrite a finger already on screen.
    expect(first?.shown_text).toBe(TEXT);
  });

  it("HIDE_FINGER(none, all) removes the main finger; HIDE_FINGER(target) only that target's own", async () => {
    const { f, model, make } = setup();
    mainLine(1);
    const a = make(100);
    const b = make(300);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, true, undefined, TEXT);
    // The second finger has to be forced and non-main; as a main one it would replace the first
    // instead of standing beside it.
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, b, 0, 0, false, undefined, TEXT, true);
    await settle(f);
    GlobalEvents.Fire(GameEvent.HIDE_FINGER, b);
    expect([model.HasMainUiFinger(), model.GetFinger(b)]).toEqual([true, undefined]);
    // With no target and the second argument true, the event clears the remaining main finger as
    // well.
    GlobalEvents.Fire(GameEvent.HIDE_FINGER, null, true);
    expect(model.HasFingerIsShowing()).toBe(false);
    expect(a.parent!.$children.some((c) => c instanceof ArrowComponent)).toBe(false);
  });

  it("a finger without a text record hides itself", async () => {
    const { f, model, make } = setup();
    const a = make(100);
    // Even a forced request cannot keep a finger that has nothing to say; it is gone from the
    // model once the fixture settles.
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, false, undefined, null, true);
    await settle(f);
    expect(model.GetFinger(a)).toBeUndefined();
  });

  it("with auto tasks on, the finger taps its target 10 s after loading; with them off it waits", async () => {
    for (const auto of [true, false]) {
      const { f, make } = setup({ auto });
      const a = make(100);
      const taps: string[] = [];
      a.addEventListener(TouchEvent.TOUCH_TAP, () => taps.push("own"), null);
      // A second listener in the capture phase with priority 999, so the test can show that the
      // automatic tap reaches capture listeners as well as ordinary ones.
      a.addEventListener(TouchEvent.TOUCH_TAP, () => taps.push("capture"), null, true, 999);
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, false, undefined, TEXT, true);
      await settle(f);
      const finger = GuideFingerModel.GetInstance().GetFinger(a)!;
      expect(finger.autoLb!.visible).toBe(auto);
      // Settling took 480 ms, so this brings the clock to about 9.5 s, still short of the 10 s
      // limit; the 1.5 s that follow pass it.
      f.run(9000);
      expect(taps).toEqual([]);
      f.run(1500);
      // For the automatic tap the target's ordinary listener is expected first, whatever the other
      // one's priority. Without auto tasks the list stays empty.
      expect(taps).toEqual(auto ? ["own", "capture"] : []);
      // Both passes run in one test, so the finger of the first is removed before the second
      // builds its own fixture.
      GuideFingerModel.GetInstance().DeleteAllFinger();
    }
  });

  it("a finger counting down when the role's settings say auto tasks are off stops and waits for the player", async () => {
    // Back at the login the role's settings are forgotten and the default (on) starts the countdown.
    const settings = { auto: true };
    const { f, make } = setup(settings);
    const a = make(100);
    const taps: string[] = [];
    a.addEventListener(TouchEvent.TOUCH_TAP, () => taps.push("own"), null);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, a, 0, 0, false, undefined, TEXT, true);
    await settle(f);
    const finger = GuideFingerModel.GetInstance().GetFinger(a)!;
    expect(finger.autoLb!.visible).toBe(true);
    f.run(4000);
    // Setup kept this same object, so the finger sees the new value at its next question. About
    // 4.5 s have been counted by then, and the 8 s that follow would pass the limit if the
    // countdown went on.
    settings.auto = false;
    f.run(8000);
    expect(taps).toEqual([]);
    expect([finger.autoLb!.visible, finger.autoLb!.text, finger.autoImg!.visible]).toEqual([false, "", false]);
    // Stopping the countdown must not remove the finger: the same one keeps pointing until the
    // player acts.
    expect(GuideFingerModel.GetInstance().GetFinger(a)).toBe(finger);
  });

  it("a named target's finger: its capture tap clears the step before the control's own handler", async () => {
    const { f, model, make, box } = setup();
    mainLine(1);
    const btn = make(200);
    class Panel extends UIComponentBase {}
    const panel = new Panel();
    // Maps the story name to the button, which is how a request that gives just a name can find
    // its control.
    panel.story_target_name_dic = { [GuideTargetName.BagIcon]: btn };
    box.addChild(panel);
    // The cast reaches a creation step the type does not expose; it is run by hand once the panel
    // has its dictionary and its parent.
    (panel as unknown as { RunCreationStep(): void }).RunCreationStep();
    // A step other than zero, so that the 0 read inside the tap handler shows a real reset.
    model.curr_view_story_step = 3;
    const seen: unknown[] = [];
    // The handler copies the model's state at the moment it runs; checking after the tap could not
    // show which of the two handlers came first.
    btn.addEventListener(
      TouchEvent.TOUCH_TAP,
      () => seen.push([model.curr_view_story_step, model.HasMainUiFinger()]),
      null,
    );
    // The main-line step's HUD text, as the task model gives it.
    Object.assign(TaskModel.GetInstance(), { GetNowGuideCfg: () => TEXT });
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, GuideTargetName.BagIcon, true);
    await settle(f);
    expect([model.now_story_target_name, model.main_ui_finger?.target_obj]).toEqual([GuideTargetName.BagIcon, btn]);
    btn.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    // When the button's own handler runs, the step is already 0 and the main finger gone, so that
    // handler may safely begin a new step without its state being wiped afterwards.
    expect(seen).toEqual([[0, false]]);
    expect(model.now_story_target_name).toBeNull();
  });

  it.each([
    ["FightingUpViewSkin", false],
    ["ItemUseViewExml", false],
    [null, false],
    ["BagViewExml", true],
  ])("closing %s restores fingers: %s", (skin, ok) => {
    // Closing a window with one of the listed skins, or with no skin name at all, must not bring
    // fingers back; an ordinary window such as the bag does.
    expect(GuideFingerModel.GetInstance().CanRestoreFinger(skin)).toBe(ok);
  });

  it("a field-scene start asks the fingers back; any other scene start removes them all", async () => {
    const { f, model, make } = setup();
    const restores: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.RESTORE_FINGER, (...a: unknown[]) => restores.push(a));
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, make(100), 0, 0, false, undefined, TEXT, true);
    await settle(f);
    GlobalEvents.Fire(SceneModel.START);
    // In the field the finger stays and one restore request goes out, with no target and the
    // second argument true.
    expect([restores, model.HasFingerIsShowing()]).toEqual([[[null, true]], true]);
    // Changes the scene answer midway, so the same START event now takes the other path and clears
    // the model.
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(false);
    GlobalEvents.Fire(SceneModel.START);
    expect(model.HasFingerIsShowing()).toBe(false);
  });
});

describe("a finger drawn with its skin", () => {
  type Rect = [number, number, number, number];
  // Bounds are taken relative to the given object, here the stage, so parts nested at different
  // depths can be compared.
  const rect = (
    o: { getBounds(to: unknown): { x: number; y: number; width: number; height: number } },
    to: unknown,
  ) => {
    const b = o.getBounds(to);
    return [b.x, b.y, b.width, b.height] as Rect;
  };
  // The comparisons are strict, so rectangles that merely touch do not overlap: one spanning x 0
  // to 10 and another starting at x 10 give 10 < 10, which is false.
  const overlap = (a: Rect, b: Rect) =>
    a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

  it.each([
    [2, 100100],
    [4, 100100],
    [6, 100100],
    [8, 100100],
    [2, 100200],
    [4, 100200],
    [6, 100200],
    [8, 100200],
  ])(
    "direction %i (main-line task %i): the arrow reaches the target and covers no text, countdown or portrait",
    async (direction, task) => {
      const { f, make } = setup({ auto: true });
      TaskModel.GetInstance().MainLineTaskVo = new TaskVo(task, 1, "", 0, 0, 1, 0, 0, 0, 0, 0, 1);
      const target = make(320);
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, target, 0, 0, false, undefined, { direction, text: "Tap here" }, true);
      await settle(f);
      const finger = GuideFingerModel.GetInstance().GetFinger(target)!;
      const stage = f.stage;
      const arrow = rect(finger.arrow_effect!, stage);
      // The countdown line is made of several text pieces, so they are joined before its ending is
      // matched.
      expect(finger.autoLb!.textFlow.map((t) => t.text).join("")).toMatch(/sec later auto continue$/);
      // The portrait belongs to later main-line tasks: 100200 shows it and 100100 does not, so the
      // table covers both bubble shapes in all four directions.
      expect(finger.contentImg!.visible).toBe(task > 100111);
      expect(overlap(arrow, rect(target, stage))).toBe(true);
      const parts = [finger.content_bg!, finger.content!, finger.autoImg!, finger.autoLb!, finger.contentImg!];
      // Hidden parts are skipped, since they may still report bounds. Comparing the filtered list
      // with an empty one shows the offending part when the check fails.
      expect(parts.filter((p) => p.visible && overlap(arrow, rect(p, stage)))).toEqual([]);
      // The portrait must also leave the countdown and the text readable, which can be tested only
      // for the tasks that show it.
      if (finger.contentImg!.visible) {
        const portrait = rect(finger.contentImg!, stage);
        expect([finger.autoLb!, finger.content!].filter((p) => overlap(portrait, rect(p, stage)))).toEqual([]);
      }
    },
  );

  it("the countdown, which the bubble's size leaves out, runs past a short bubble outlined, so it reads over the ground", async () => {
    const { f, make } = setup({ auto: true });
    TaskModel.GetInstance().MainLineTaskVo = new TaskVo(100100, 1, "", 0, 0, 1, 0, 0, 0, 0, 0, 1);
    const target = make(320);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, target, 0, 0, false, undefined, { direction: 4, text: "Tap" }, true);
    await settle(f);
    const finger = GuideFingerModel.GetInstance().GetFinger(target)!;
    const line = finger.autoLb!;
    // The three-letter text keeps the bubble narrower than the countdown, so the line must end
    // beyond the bubble's right side; the black outline checked next keeps it legible there.
    expect(line.x + line.textWidth).toBeGreaterThan(finger.rect_conta!.width);
    expect([line.stroke > 0, line.strokeColor]).toEqual([true, 0]);
  });

  // The limits come to 295 px for the task without a portrait and 297 px for the one with it.
  it.each([
    [100100, 250 + 45],
    [100200, 150 + 147],
  ])("a long text wraps (main-line task %i): the bubble is at most %i px wide", async (task, widest) => {
    const { f, make } = setup();
    TaskModel.GetInstance().MainLineTaskVo = new TaskVo(task, 1, "", 0, 0, 1, 0, 0, 0, 0, 0, 1);
    const target = make(100);
    const text = "Continue Main Quest and bring the news to the capital before nightfall";
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, target, 0, 0, false, undefined, { direction: 4, text }, true);
    await settle(f);
    const finger = GuideFingerModel.GetInstance().GetFinger(target)!;
    expect(finger.content!.numLines).toBeGreaterThan(1);
    expect(finger.rect_conta!.width).toBeLessThanOrEqual(widest);
    // Wrapping alone is not enough: the widest line, measured from where the text starts, must
    // also end inside the bubble.
    expect(finger.content!.x + finger.content!.textWidth).toBeLessThanOrEqual(finger.rect_conta!.width);
  });
});

describe("finger bubble layout", () => {
  // Round numbers for hand checking: a target of 80 by 80 at (400, 600) and a bubble of 300 by
  // 100, far enough from the sides for directions 2 and 8 to stay unclamped.
  const base = {
    x: 400,
    y: 600,
    bubbleX: 0,
    bubbleY: 0,
    width: 300,
    height: 100,
    skinWidth: 440,
    skinHeight: 150,
    targetWidth: 80,
    targetHeight: 80,
    // An identity conversion makes local and stage positions equal, so x can be compared with the
    // root width of 720 directly.
    toStageX: (x: number) => x,
    rootWidth: 720,
  };
  it.each([
    // direction, finger x, finger y, arrow, glow, rotation
    [2, 250, 400, [150, 155], [150, 204], -90],
    [8, 250, 630, [150, 48], [150, -37], 90],
    [4, 440, 550, [35, 95], [-40, 50], 0],
    [6, -2, 550, [265, 95], [408, 50], 180],
  ])("direction %i", (direction, fx, fy, arrow, glow, rotation) => {
    // For direction 2 the bubble is centred on the target, 400 - 300 / 2 = 250. For direction 4 it
    // starts at the target's side, 400 + 80 / 2 = 440, at height 600 - 100 / 2 = 550. The arrow
    // sits 35 px inside the edge facing the target: 35 for direction 4, 300 - 35 = 265 for
    // direction 6.
    const o = arrowLayout({ ...base, direction });
    expect([o.fingerX, o.fingerY, [o.arrowX, o.arrowY], [o.glowX, o.glowY], o.rotation]).toEqual([
      fx,
      fy,
      arrow,
      glow,
      rotation,
    ]);
  });

  it.each([2, 8])("near the left edge (direction %i) the bubble's left edge moves to -50, arrow and glow stay", (d) => {
    const o = arrowLayout({ ...base, direction: d, x: 40 });
    // With the arrow at 90 inside the bubble, its stage position is -50 + 90 = 40, still exactly
    // the target's x.
    expect(o.fingerX).toBe(-50);
    // u = 40 - 150 = -110: shifted by 60, which the arrow and the glow take back.
    expect([o.arrowX, o.glowX]).toEqual([150 - 60, 150 - 60]);
  });

  it("near the right edge the bubble's left edge stops at the width less 390", () => {
    // Centring would give 700 - 150 = 550, which lies beyond the limit of 720 - 390 = 330, so the
    // limit wins.
    expect(arrowLayout({ ...base, direction: 2, x: 700 }).fingerX).toBe(330);
  });
});
