/*
 * Exercises interface elements through the guide finger, event bindings, entry tweens and child
 * order. The setup function swaps the task and finger ports for fakes and records finger events as
 * text, so the guide tests compare a log of what was shown and hidden. Elements get their step
 * dictionaries before they join the stage; taps and task events then move the guide on. The ports
 * are shared module state, which is why a test calls setup before it changes them.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { UIComponentBase, UPDATE_NEWEST_TASK_ID } from "@src/ui/core/UIComponentBase";
import { type TaskModelPort, uiPorts } from "@src/ui/core/UIPorts";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";

/** A task model whose current main-line target type and task the test sets. */
class FakeTask extends EventDispatcher implements TaskModelPort {
  public finished = false;
  public targetType: string | number = "";
  public MainLineTaskVo: { id: number; task_tips_type: number | string } | null = null;
  public readonly newest_finish_task_id = 0;
  public IsCurrMainTaskHasFinish(): boolean {
    return this.finished;
  }
  /**
   * Compares as text because dictionary keys are strings in JavaScript: a step list under the key
   * 7 arrives as "7" and must still match the numeric type 7.
   */
  public IsCurrMainLineTT1(t: number | string): boolean {
    return String(t) === String(this.targetType);
  }
  public GetNowGuideCfgByTaskTipsype(tips: number | string): unknown {
    return { tips };
  }
}

function setup() {
  const f = createUIFixture();
  const task = new FakeTask();
  uiPorts.task = task;
  // Objects that count as having a finger already. Tests fill this set by hand; a logged show
  // event does not add to it.
  const fingers = new Set<unknown>();
  uiPorts.finger = {
    // Only presence matters here, so an empty object stands for a finger and undefined for none.
    GetFinger: (o) => (fingers.has(o) ? {} : undefined),
    now_story_target_name: null,
    curr_view_story_step: 0,
  };
  const log: string[] = [];
  const names = new Map<unknown, string>();
  const nameOf = (o: unknown) => names.get(o) ?? "?";
  // Extra arguments are logged as JSON, which writes undefined inside an array as null. An
  // expected null in the log can therefore mean either value. With no extra arguments the suffix
  // is left out.
  GlobalEvents.Bind(GameEvent.SHOW_FINGER, (o: unknown, x: number, y: number, ...rest: unknown[]) =>
    log.push(`show ${nameOf(o)} ${x},${y}${rest.length ? ` ${JSON.stringify(rest)}` : ""}`),
  );
  GlobalEvents.Bind(GameEvent.HIDE_FINGER, (o: unknown) => log.push(`hide ${nameOf(o)}`));
  const target = (name: string): Group => {
    const g = new Group();
    names.set(g, name);
    f.stage.addChild(g);
    return g;
  };
  // Runs init before the element joins the stage, so the dictionaries are already filled at that
  // moment. Several tests expect a finger right after this call, with no further event.
  const make = (init: (c: UIComponentBase) => void): UIComponentBase => {
    const c = new UIComponentBase();
    init(c);
    f.stage.addChild(c);
    return c;
  };
  return { f, task, fingers, log, target, make };
}

function tap(o: DisplayObject): void {
  o.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
}

describe("named guide targets", () => {
  it("SELECT_STORY_TARGET shows the finger with offsets; a tap hides it and resets the step", () => {
    const { target, make, log } = setup();
    const btn = target("btn");
    make((c) => {
      c.story_target_name_dic = { go: { obj: btn, x_off: 5, y_off: -3 } };
    });
    // Starts from a step other than 0, so the reset by the tap can be seen at the end.
    uiPorts.finger.curr_view_story_step = 4;
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "go", true);
    expect(log).toEqual(["show btn 5,-3 [true]"]);
    expect(uiPorts.finger.now_story_target_name).toBe("go");
    tap(btn);
    // The second tap must log nothing: the first one already hid the finger and ended the wait for
    // this target.
    tap(btn);
    expect(log).toEqual(["show btn 5,-3 [true]", "hide btn"]);
    expect([uiPorts.finger.curr_view_story_step, uiPorts.finger.now_story_target_name]).toEqual([0, null]);
  });

  // The finger is logged as hidden even though none was shown before, while the other two rows
  // must leave the log empty.
  it.each([
    ["show false hides", "go", false, false, ["hide btn"]],
    ["an unknown name does nothing", "other", true, false, []],
    ["an object that has a finger already fires nothing", "go", true, true, []],
  ])("%s", (_n, name, show, hasFinger, want) => {
    const { target, make, log, fingers } = setup();
    const btn = target("btn");
    if (hasFinger) fingers.add(btn);
    make((c) => {
      c.story_target_name_dic = { go: btn };
    });
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, name, show);
    expect(log).toEqual(want);
  });

  it("a disposed element no longer answers", () => {
    const { target, make, log } = setup();
    const btn = target("btn");
    const c = make((x) => {
      x.story_target_name_dic = { go: btn };
    });
    c.Dispose();
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "go", true);
    expect(log).toEqual([]);
  });
});

describe("task-driven guide steps", () => {
  it("the finger walks along the list of the current target type as the player taps", () => {
    const { target, make, log, task } = setup();
    const [a, b] = [target("a"), target("b")];
    task.targetType = "Kill";
    make((c) => {
      // Kill is listed second and Other begins with b, so taking the first list instead of the
      // current type's would show b first. The second Kill entry uses the object form, whose
      // offsets 2 and 1 must reach the event.
      c.guide_step_dic = { Other: [b], Kill: [a, { obj: b, x_off: 2, y_off: 1 }] };
    });
    expect(log).toEqual(["show a 0,0 [null,null,null,true]"]);
    tap(a);
    expect(log.slice(1)).toEqual(["hide a", "show b 2,1 [null,null,null,true]"]);
    expect(uiPorts.finger.curr_view_story_step).toBe(1);
    tap(b);
    expect(log.at(-1)).toBe("hide b");
    // After the last tap the step is 2, one past the last index of the two-entry list, so there is
    // no further target to show.
    expect(uiPorts.finger.curr_view_story_step).toBe(2);
  });

  it("walks from the current step and skips missing steps", () => {
    const { target, make, log, task } = setup();
    const [a, b] = [target("a"), target("b")];
    task.targetType = "Kill";
    // The step is set before the element exists. Index 1 of the list is b, so a is passed over
    // without ever being shown.
    uiPorts.finger.curr_view_story_step = 1;
    make((c) => {
      c.guide_step_dic = { Kill: [a, b] };
    });
    expect(log).toEqual(["show b 0,0 [null,null,null,true]"]);
  });

  // The first row keeps the matching type Kill, so only the finished flag can hold the finger
  // back. In the second row the task is open but Talk has no list.
  it.each([
    ["the current main task is finished", true, "Kill"],
    ["no type of the dictionary is the current one", false, "Talk"],
  ])("nothing shows when %s", (_n, finished, type) => {
    const { target, make, log, task } = setup();
    task.finished = finished;
    task.targetType = type;
    const a = target("a");
    make((c) => {
      c.guide_step_dic = { Kill: [a] };
    });
    expect(log).toEqual([]);
  });

  it.each([
    ["first registration at step 0 of 2: shown", true, 0, 2, true],
    ["first registration at the last step: not shown", true, 1, 2, false],
    ["a later registration: not shown", false, 0, 2, false],
  ])("the return button of the tabbed window: %s", (_n, first, step, len, shown) => {
    const { target, make, log, task } = setup();
    const ret = target("ret");
    const other = target("x");
    uiPorts.currentTabReturnButton = () => ret;
    task.targetType = "Kill";
    const steps = Array.from({ length: len }, () => ret as object);
    const c = make((x) => {
      x.guide_step_dic = { Kill: [...steps, other].slice(0, len) };
    });
    // Adding the element to the stage may already have logged a finger. Clearing the log and
    // setting the step afterwards leaves just the explicit registration below to be judged.
    log.length = 0;
    uiPorts.finger.curr_view_story_step = step;
    c.RegisterStoryInfo(first);
    expect(log.length > 0).toBe(shown);
  });

  it("keyed steps of a main-line type follow the main task id and carry its guide config", () => {
    const { target, make, log, task } = setup();
    const [a, b] = [target("a"), target("b")];
    uiPorts.taskTargetTypes = { FinTask: 7 };
    task.targetType = 7;
    task.MainLineTaskVo = { id: 100, task_tips_type: 3 };
    make((c) => {
      // The outer key is the target type and the inner one the main task id. With type 7 and task
      // 100 the list holding a is taken, and b under 200 stays unused.
      c.guide_step_dic = { 7: { 100: [a], 200: [b] } };
    });
    // The third extra argument is the guide config, which the fake builds from task_tips_type 3.
    expect(log).toEqual(['show a 0,0 [null,null,{"tips":3},true]']);
  });

  // The last column is the key under which the steps must be found. The RuneNum row also supplies
  // AddFriend with 55, so 9 has to come from its own entry. Fin_glad arranges no model function
  // and expects the key 1.
  it.each([
    ["AddFriend", () => (uiPorts.guideTargets = { AddFriend: () => 55 }), 55],
    ["RuneNum", () => (uiPorts.guideTargets = { AddFriend: () => 55, RuneNum: () => 9 }), 9],
    ["JoinJcc", () => (uiPorts.guideTargets = { JoinJcc: () => 3 }), 3],
    ["Fin_glad", () => {}, 1],
  ])("%s steps are keyed by their model's value", (type, arrange, key) => {
    const { target, make, log, task } = setup();
    const [a, b] = [target("a"), target("b")];
    arrange();
    uiPorts.taskTargetTypes = { [type]: 40 };
    task.targetType = 40;
    make((c) => {
      // The list under 999 is a decoy: showing b would mean that the key was not taken from the
      // model.
      c.guide_step_dic = { 40: { [key]: [a], 999: [b] } };
    });
    expect(log).toEqual(["show a 0,0 [null,null,null,true]"]);
  });

  it("a newer main-line task registers the steps again; dispose stops listening", () => {
    const { target, make, log, task } = setup();
    const a = target("a");
    // No list exists for Talk, so the first registration shows nothing and the log stays empty
    // until the task event.
    task.targetType = "Talk";
    const c = make((x) => {
      x.guide_step_dic = { Kill: [a] };
    });
    task.targetType = "Kill";
    task.Fire(UPDATE_NEWEST_TASK_ID);
    expect(log).toEqual(["show a 0,0 [null,null,null,true]"]);
    c.Dispose();
    // The type is still Kill, so a listener left behind by Dispose would log a second show here.
    task.Fire(UPDATE_NEWEST_TASK_ID);
    expect(log).toHaveLength(1);
  });
});

describe("bindings and entry tweens", () => {
  it("BindEvent and BindVarEvent are undone by Dispose, which runs once", () => {
    const { make, f } = setup();
    const model = new EventDispatcher();
    const got: string[] = [];
    const c = make(() => {});
    // With the last argument true the handler also runs at once while binding. That gives the
    // first "e"; the Fire below gives the second, whereas "lv" is heard once.
    c.BindEvent(model, "E", () => got.push("e"), true);
    c.BindVarEvent(model, "lv", () => got.push("lv"));
    model.Fire("E");
    model.Fire("lv");
    c.Dispose();
    // A repeated Dispose must change nothing, and the release count below proves it: the hash code
    // is handed back a single time.
    c.Dispose();
    model.Fire("E");
    model.Fire("lv");
    expect(got).toEqual(["e", "e", "lv"]);
    expect(f.res.released.filter((h) => h === c.hashCode)).toHaveLength(1);
    expect(c.parent).toBeNull();
  });

  it("entry tweens run from start to end over their time and stop on dispose", () => {
    const { f } = setup();
    // Tween settings are looked up by class name and component name, so the class must be called
    // Panel and have a field named _part.
    f.tables.set("ConfigViewTween", {
      Panel: [{ component: "_part", tween_list: [{ attr: "alpha", start: 0, end: 1, time: 300 }] }],
    });
    class Panel extends UIComponentBase {
      public _part = new Group();
    }
    const p = new Panel();
    f.stage.addChild(p);
    expect(p._part.alpha).toBe(0);
    f.run(150);
    // Halfway through the 300 ms an even tween stands near 0.5. The wide bounds leave room for
    // frame steps.
    expect(p._part.alpha).toBeGreaterThan(0.2);
    expect(p._part.alpha).toBeLessThan(0.8);
    f.run(200);
    expect(p._part.alpha).toBe(1);

    const q = new Panel();
    f.stage.addChild(q);
    f.run(100);
    // At 100 of 300 ms the tween is still under way. Another 400 ms would finish it, so an
    // unchanged value shows that Dispose stopped it.
    const mid = q._part.alpha;
    q.Dispose();
    f.run(400);
    expect(q._part.alpha).toBe(mid);
  });

  it("children are added at the end, and indexes out of range mean the end", () => {
    const { make } = setup();
    const c = make(() => {});
    const [a, b, d] = [new Group(), new Group(), new Group()];
    c.addChild(a);
    c.addChild(b);
    // Order so far is a, b. Index -1 puts d at the end, 99 moves a behind it, giving b, d, a, and
    // 0.7 is cut to 0, which keeps b in front.
    c.addChildAt(d, -1);
    c.addChildAt(a, 99);
    c.addChildAt(b, 0.7);
    expect([c.getChildIndex(b), c.getChildIndex(d), c.getChildIndex(a)]).toEqual([0, 1, 2]);
  });
});
