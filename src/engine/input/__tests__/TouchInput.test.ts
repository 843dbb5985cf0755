/*
 * Drives a TouchInput with scripted touches against small stages and checks which events come out,
 * on which object and in what order. Most tests compare a log filled by capture listeners on the
 * stage, so an entry is written before listeners on the touched object run. Moves and ends go to
 * whatever lies under the point, while the closing tap or release outside goes back to the object
 * the touch began on. The last group goes through the shared frame loop instead: queued touches
 * wait there until a frame runs with the input attached.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import type { Event } from "@engine/events/Event";
import { reportListenerError, setListenerErrorHandler } from "@engine/events/EventDispatcher";
import { TouchEvent } from "@engine/input/TouchEvent";
import { drag, tap, touchSequence } from "@engine/testing/touch";
import { VirtualClock } from "@engine/time/Clock";
import { FramePhase, frameLoop } from "@engine/time/FrameLoop";
import { describe, expect, it } from "vitest";
import { Box, put, recordAt, world } from "./fixtures";

/** Stage with buttons a (0..100) and b (200..300) on the top row, empty stage elsewhere. */
function twoButtons() {
  const w = world();
  const a = put(w.stage, new Box(100, 100, "a"), 0, 0);
  const b = put(w.stage, new Box(100, 100, "b"), 200, 0);
  // The recorder listens on the stage in the capture phase, so it notes an event before any
  // listener a test later adds to a or b, and still notes it when such a listener throws or stops
  // the event.
  const log = recordAt(w.stage);
  return { ...w, a, b, log };
}

describe("TouchInput pairing", () => {
  // A cancel step has no coordinates because the input supplies the last known ones. The touch id
  // is not part of a step: every row runs as touch 0.
  type Step = ["begin" | "move" | "end", number, number] | ["cancel"];
  // The gap from x = 100 to 200 belongs to the stage, so a move to 150 logs move@stage. A begin at
  // 50 and an end at 250 give end@b for the object under the finger, then outside@a for the object
  // that was pressed. After a cancel, moves and ends are still delivered, but neither a tap nor a
  // release outside closes the touch.
  it.each<[string, Step[], string[]]>([
    [
      "tap on a button",
      [
        ["begin", 50, 50],
        ["end", 50, 50],
      ],
      ["begin@a", "end@a", "tap@a"],
    ],
    [
      "drag inside the button still taps",
      [
        ["begin", 10, 10],
        ["move", 60, 60],
        ["end", 90, 90],
      ],
      ["begin@a", "move@a", "end@a", "tap@a"],
    ],
    [
      "drag onto another button releases outside",
      [
        ["begin", 50, 50],
        ["move", 150, 50],
        ["move", 250, 50],
        ["end", 250, 50],
      ],
      ["begin@a", "move@stage", "move@b", "end@b", "outside@a"],
    ],
    [
      "drag off onto the empty stage releases outside",
      [
        ["begin", 50, 50],
        ["end", 500, 500],
      ],
      ["begin@a", "end@stage", "outside@a"],
    ],
    [
      "drag out and back in taps",
      [
        ["begin", 50, 50],
        ["move", 500, 500],
        ["end", 50, 50],
      ],
      ["begin@a", "move@stage", "end@a", "tap@a"],
    ],
    [
      "tap on the empty stage targets the stage",
      [
        ["begin", 500, 500],
        ["end", 510, 500],
      ],
      ["begin@stage", "end@stage", "tap@stage"],
    ],
    [
      "from the empty stage onto a button releases outside the stage",
      [
        ["begin", 500, 500],
        ["end", 50, 50],
      ],
      ["begin@stage", "end@a", "outside@stage"],
    ],
    [
      "cancel: no tap follows",
      [["begin", 50, 50], ["move", 55, 50], ["cancel"], ["move", 60, 50], ["end", 60, 50]],
      ["begin@a", "move@a", "cancel@a", "move@a", "end@a"],
    ],
    [
      "cancel: no release-outside follows",
      [["begin", 50, 50], ["cancel"], ["end", 250, 50]],
      ["begin@a", "cancel@a", "end@b"],
    ],
    [
      "a second cancel does nothing",
      [["begin", 50, 50], ["cancel"], ["cancel"], ["end", 50, 50]],
      ["begin@a", "cancel@a", "end@a"],
    ],
    ["moves and ends without a begin are ignored", [["move", 50, 50], ["end", 50, 50], ["cancel"]], []],
  ])("%s", (_name, steps, expected) => {
    const { input, log } = twoButtons();
    for (const s of steps) {
      // Handling cancel first also narrows the tuple, so the other branch can use the step's name
      // as the method to call and read both coordinates.
      if (s[0] === "cancel") input.cancel(0);
      else input[s[0]](0, s[1], s[2]);
    }
    expect(log).toEqual(expected);
    // A cancel alone does not finish the touch in these rows, since later moves and ends still
    // arrive; the end is what must bring the count back to zero.
    expect(input.activeTouches).toBe(0);
  });

  it("carries positions, the touch id and the down flag", () => {
    const { input, a } = twoButtons();
    const seen: Array<[string, number, number, number, boolean]> = [];
    for (const type of [TouchEvent.TOUCH_BEGIN, TouchEvent.TOUCH_MOVE, TouchEvent.TOUCH_END, TouchEvent.TOUCH_TAP]) {
      a.addEventListener(type, (e: TouchEvent) => seen.push([e.type, e.stageX, e.stageY, e.touchPointID, e.touchDown]));
    }
    // The first point becomes the begin, the middle one a move and the last one the end. The tap
    // has no point of its own and repeats the end's position and id, with the down flag already
    // false.
    touchSequence(input, 7, [
      { x: 10, y: 20 },
      { x: 30, y: 40 },
      { x: 50, y: 60 },
    ]);
    expect(seen).toEqual([
      ["touchBegin", 10, 20, 7, true],
      ["touchMove", 30, 40, 7, true],
      ["touchEnd", 50, 60, 7, false],
      ["touchTap", 50, 60, 7, false],
    ]);
  });

  it("gives the cancel the last known position", () => {
    const { input, a } = twoButtons();
    const at: number[][] = [];
    a.addEventListener(TouchEvent.TOUCH_CANCEL, (e: TouchEvent) => at.push([e.stageX, e.stageY, e.touchPointID]));
    input.begin(3, 10, 10);
    input.move(3, 40, 45);
    // No position is passed here, so the event must take it from the move (40, 45) and not from
    // the begin (10, 10).
    input.cancel(3);
    expect(at).toEqual([[40, 45, 3]]);
  });

  it("works out local positions for each object on the way", () => {
    const { stage, input } = world();
    const parent = put(stage, new DisplayObjectContainer(), 100, 100);
    parent.scaleX = 2;
    const child = put(parent, new Box(50, 50, "c"), 10, 0);
    const seen: number[][] = [];
    const note = (e: TouchEvent) => seen.push([e.localX, e.localY]);
    child.addEventListener(TouchEvent.TOUCH_TAP, note);
    parent.addEventListener(TouchEvent.TOUCH_TAP, note);
    stage.addEventListener(TouchEvent.TOUCH_TAP, note);
    // Stage point (140, 130) becomes ((140 - 100) / 2, 130 - 100) = (20, 30) in the parent, and
    // (20 - 10, 30) = (10, 30) in the child. The same event bubbles from child to parent to stage,
    // so its local position has to be worked out anew for each of them.
    tap(input, 140, 130);
    expect(seen).toEqual([
      [10, 30],
      [20, 30],
      [140, 130],
    ]);
  });

  it("treats a begin for a touch already down as a lost end: cancel, then a fresh begin", () => {
    const { input, log } = twoButtons();
    input.begin(0, 50, 50);
    // The cancel goes to a, the object of the first begin, before b receives its own begin. The
    // later end then pairs with b alone, so a gets neither a tap nor a release outside.
    input.begin(0, 250, 50);
    input.end(0, 250, 50);
    expect(log).toEqual(["begin@a", "cancel@a", "begin@b", "end@b", "tap@b"]);
  });

  it("lets an end listener cancel the tap", () => {
    const { input, a, log } = twoButtons();
    // The touch can still be cancelled while its end is being dispatched, so the decision to tap
    // must be made after the end listeners have run.
    a.addEventListener(TouchEvent.TOUCH_END, (e: TouchEvent) => input.cancel(e.touchPointID));
    tap(input, 50, 50);
    expect(log).toEqual(["begin@a", "end@a", "cancel@a"]);
  });

  it("drag helper moves step by step to the end point", () => {
    const { input, log } = twoButtons();
    // Two steps over 200 pixels are 100 each: the first move lands at x = 150 in the gap, the
    // second at 250 on b.
    drag(input, 50, 50, 250, 50, 2);
    expect(log).toEqual(["begin@a", "move@stage", "move@b", "end@b", "outside@a"]);
  });
});

describe("TouchInput removed targets", () => {
  // Leaving the stage breaks the pairing for good, whether the object itself or its parent is
  // removed. In the row that puts a back, the end hits a again and is logged there, yet no tap
  // follows.
  it.each<[string, (w: ReturnType<typeof setup>) => void, number, string[]]>([
    ["removed mid-touch", ({ a, row }) => row.removeChild(a), 50, ["begin@a", "end@stage"]],
    ["parent removed mid-touch", ({ stage, row }) => stage.removeChild(row), 50, ["begin@a", "end@stage"]],
    [
      "removed and put back mid-touch",
      ({ a, row }) => {
        row.removeChild(a);
        row.addChild(a);
      },
      50,
      ["begin@a", "end@a"],
    ],
    ["removed, then the end lands elsewhere", ({ a, row }) => row.removeChild(a), 500, ["begin@a", "end@stage"]],
  ])("%s: no tap, no release-outside", (_name, act, endX, expected) => {
    const w = setup();
    w.input.begin(0, 50, 50);
    act(w);
    w.input.end(0, endX, 50);
    expect(w.log).toEqual(expected);
  });

  it("a tap listener may remove the object without harm", () => {
    const w = setup();
    // The removal happens while the begin is still being dispatched, so the pairing must already
    // be watched by then. The first touch ends on the stage without a tap, and the second, at x =
    // 150, hits b and pairs normally.
    w.a.addEventListener(TouchEvent.TOUCH_BEGIN, () => w.row.removeChild(w.a));
    tap(w.input, 50, 50);
    tap(w.input, 150, 50);
    expect(w.log).toEqual(["begin@a", "end@stage", "begin@b", "end@b", "tap@b"]);
  });

  it("stops watching the object once the touch is over", () => {
    const w = setup();
    tap(w.input, 50, 50);
    expect(w.a.hasEventListener("removedFromStage")).toBe(false);
    w.input.begin(0, 50, 50);
    // Both touches begin on a and share the need to watch it. Ending touch 0 must leave the
    // listener in place for touch 1, and it goes once touch 1 is cancelled, without waiting for an
    // end.
    w.input.begin(1, 60, 50);
    w.input.end(0, 50, 50);
    expect(w.a.hasEventListener("removedFromStage")).toBe(true);
    w.input.cancel(1);
    expect(w.a.hasEventListener("removedFromStage")).toBe(false);
  });

  // As a function declaration this is hoisted within the describe callback, which is why the table
  // and tests above can use it. Here a and b touch each other inside row, a from 0 to 100 and b
  // from 100 to 200.
  function setup() {
    const w = world();
    const row = put(w.stage, new DisplayObjectContainer(), 0, 0);
    row.name = "row";
    const a = put(row, new Box(100, 100, "a"), 0, 0);
    const b = put(row, new Box(100, 100, "b"), 100, 0);
    return { ...w, row, a, b, log: recordAt(w.stage) };
  }
});

describe("TouchInput multi-touch", () => {
  it("pairs each touch by its id", () => {
    const { input, log } = twoButtons();
    input.begin(0, 50, 50);
    input.begin(1, 250, 50);
    // The events of the two touches are interleaved on purpose: touch 1 ending over the stage
    // gives b a release outside and leaves the tap of touch 0 on a untouched.
    input.move(1, 260, 50);
    input.end(0, 50, 50);
    input.end(1, 500, 500);
    expect(log).toEqual(["begin@a", "begin@b", "move@b", "end@a", "tap@a", "end@stage", "outside@b"]);
  });

  it.each([
    [1, ["begin@a", "end@a", "tap@a"]],
    [2, ["begin@a", "begin@b", "end@b", "tap@b", "end@a", "tap@a"]],
    [3, ["begin@a", "begin@b", "begin@stage", "end@b", "tap@b", "end@stage", "tap@stage", "end@a", "tap@a"]],
  ])("with maxTouches %i, extra touches are ignored", (max, expected) => {
    const { input, log } = twoButtons();
    // The limit counts touches that are down at the same time. A begin over the limit leaves no
    // trace, so its end is dropped too: with a limit of 1, the ends of touches 1 and 2 log
    // nothing.
    input.maxTouches = max;
    input.begin(0, 50, 50);
    input.begin(1, 250, 50);
    input.begin(2, 500, 500);
    input.end(1, 250, 50);
    input.end(2, 500, 500);
    input.end(0, 50, 50);
    expect(log).toEqual(expected);
  });

  it("takes a new touch once another has ended", () => {
    const { input, log } = twoButtons();
    input.maxTouches = 1;
    input.begin(0, 50, 50);
    // Refused while touch 0 is down, and not remembered: after touch 0 ends, the same id must
    // begin again to be taken.
    input.begin(1, 250, 50);
    input.end(0, 50, 50);
    tap(input, 250, 50, 1);
    expect(log).toEqual(["begin@a", "end@a", "tap@a", "begin@b", "end@b", "tap@b"]);
  });

  it("cancels one touch and leaves the other paired", () => {
    const { input, log } = twoButtons();
    input.begin(0, 50, 50);
    input.begin(1, 60, 50);
    // Both touches are on the same object, so the pairing has to be kept by touch id and not by
    // target. Touch 0 still gets its end but no tap; touch 1 taps as usual.
    input.cancel(0);
    input.end(0, 50, 50);
    input.end(1, 60, 50);
    expect(log).toEqual(["begin@a", "begin@a", "cancel@a", "end@a", "end@a", "tap@a"]);
  });
});

describe("TouchInput event order", () => {
  it("runs capture listeners first at the target, then by priority, then by order of adding", () => {
    const { stage, input, a } = twoButtons();
    const order: string[] = [];
    const on = (o: typeof a | typeof stage, name: string, capture: boolean, priority: number) =>
      o.addEventListener(TouchEvent.TOUCH_TAP, () => order.push(name), null, capture, priority);
    // The bubble listener is added first and still runs after the capture ones, so at the target
    // the phase outranks both priority and order of adding.
    on(a, "bubble-0", false, 0);
    on(a, "capture-0", true, 0);
    on(a, "bubble-5", false, 5);
    on(a, "capture-999999", true, 999999);
    on(a, "capture-0-later", true, 0);
    on(stage, "stage-bubble", false, 0);
    on(stage, "stage-capture", true, 0);
    a.once(TouchEvent.TOUCH_TAP, () => order.push("once-capture-999"), null, true, 999);
    tap(input, 50, 50);
    tap(input, 50, 50);
    const second = [
      "stage-capture",
      "capture-999999",
      "capture-0",
      "capture-0-later",
      "bubble-5",
      "bubble-0",
      "stage-bubble",
    ];
    // The once listener has priority 999 and runs in the first tap only, between capture-999999
    // and capture-0. That is after the first two names, hence the split at index 2.
    expect(order).toEqual([...second.slice(0, 2), "once-capture-999", ...second.slice(2), ...second]);
  });

  it.each<[string, (e: Event) => void, string[]]>([
    [
      "stopPropagation in the parent's capture",
      (e) => e.stopPropagation(),
      ["stage-capture", "panel-capture", "panel-capture-2"],
    ],
    [
      "stopImmediatePropagation in the parent's capture",
      (e) => e.stopImmediatePropagation(),
      ["stage-capture", "panel-capture"],
    ],
  ])("%s keeps the tap from the button but not from the stage's capture", (_name, stop, expected) => {
    const { stage, input } = world();
    const panel = put(stage, new DisplayObjectContainer(), 0, 0);
    const button = put(panel, new Box(100, 100, "button"), 0, 0);
    const order: string[] = [];
    stage.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("stage-capture"), null, true);
    stage.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("stage-bubble"));
    panel.addEventListener(
      TouchEvent.TOUCH_TAP,
      (e: Event) => {
        order.push("panel-capture");
        stop(e);
      },
      null,
      true,
    );
    // Runs after the stopping listener on the same panel, which tells the two stops apart:
    // stopPropagation still lets it run, stopImmediatePropagation does not.
    panel.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("panel-capture-2"), null, true, -1);
    button.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("button"));
    tap(input, 50, 50);
    expect(order).toEqual(expected);
  });

  it.each([
    ["stopPropagation", false, ["a-1", "a-2"]],
    ["stopImmediatePropagation", true, ["a-1"]],
  ])("%s at the target stops the bubbling to the stage", (_name, immediate, expected) => {
    const { stage, input, a } = twoButtons();
    const order: string[] = [];
    a.addEventListener(TouchEvent.TOUCH_TAP, (e: Event) => {
      order.push("a-1");
      if (immediate) e.stopImmediatePropagation();
      else e.stopPropagation();
    });
    // A second listener on the same object shows the difference between the two stops; the stage's
    // bubble listener must stay silent for both.
    a.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("a-2"));
    stage.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("stage"));
    tap(input, 50, 50);
    expect(order).toEqual(expected);
  });

  it("keeps running after a listener throws, and reports the error", () => {
    const { input, a, log } = twoButtons();
    const errors: string[] = [];
    // The handler is shared by all dispatchers, so the value read here is put back in the finally
    // block even when the tap throws; otherwise later tests would report into this array.
    const before = reportListenerError;
    setListenerErrorHandler((error, event) => errors.push(`${event.type}: ${(error as Error).message}`));
    try {
      a.addEventListener(TouchEvent.TOUCH_END, () => {
        throw new Error("broken panel");
      });
      tap(input, 50, 50);
    } finally {
      setListenerErrorHandler(before);
    }
    // The tap entry is the proof: it is dispatched after the end whose listener threw.
    expect(log).toEqual(["begin@a", "end@a", "tap@a"]);
    expect(errors).toEqual(["touchEnd: broken panel"]);
  });
});

describe("TouchInput queued input", () => {
  it("dispatches queued touches in the input phase, before timers", () => {
    const clock = new VirtualClock();
    frameLoop.setClock(clock);
    const { input, a } = twoButtons();
    const order: string[] = [];
    a.addEventListener(TouchEvent.TOUCH_TAP, () => order.push("tap"));
    // Added before the input is attached, so tap coming first is owed to the phases and not to the
    // order in which hooks were added.
    frameLoop.addHook(FramePhase.Timers, () => order.push("timers"));
    input.attach();
    input.queueBegin(0, 50, 50);
    input.queueMove(0, 60, 50);
    input.queueEnd(0, 60, 50);
    expect(order).toEqual([]);
    clock.advance(16);
    frameLoop.frame();
    expect(order).toEqual(["tap", "timers"]);
  });

  it("leaves the queue alone while detached and goes on once attached again", () => {
    const { input, log } = twoButtons();
    input.attach();
    // Attaching twice must count as once: the single detach below is enough to stop the queue.
    input.attach();
    input.queueBegin(0, 50, 50);
    frameLoop.frame();
    input.detach();
    // Queueing works while detached; the entry waits, and the touch begun earlier stays paired, so
    // the end still yields a tap after the next attach.
    input.queueEnd(0, 50, 50);
    frameLoop.frame();
    expect(log).toEqual(["begin@a"]);
    input.attach();
    frameLoop.frame();
    expect(log).toEqual(["begin@a", "end@a", "tap@a"]);
  });

  it("keeps touches queued by a listener for the next frame", () => {
    const { input, a, log } = twoButtons();
    input.attach();
    // This end is queued while the frame is already working through the queue. It must not be
    // taken in the same frame, or a listener that keeps queueing touches could hold the frame up
    // without end.
    a.addEventListener(TouchEvent.TOUCH_BEGIN, () => input.queueEnd(0, 50, 50));
    input.queueBegin(0, 50, 50);
    frameLoop.frame();
    expect(log).toEqual(["begin@a"]);
    frameLoop.frame();
    expect(log).toEqual(["begin@a", "end@a", "tap@a"]);
  });
});
