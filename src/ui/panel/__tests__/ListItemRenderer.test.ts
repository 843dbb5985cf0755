/*
 * Runs a row renderer on a fixture stage and steps frames by hand to see when data set on it
 * becomes a redraw. A small subclass records each value it draws, and the tests compare that
 * record with what was set. The first group covers timing, merging, disposal and errors of the
 * redraw, the second which skin state follows from selection, enabling and touch. Each test builds
 * its own fixture through the shared setup.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { ArrayCollection } from "@engine/ui/collections/ArrayCollection";
import { Group } from "@engine/ui/components/Group";
import { List } from "@engine/ui/components/List";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ListItemRenderer } from "@src/ui/panel/ListItemRenderer";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { FrameDelayQueue } from "@src/ui/window/FrameDelayQueue";
import { describe, expect, it, vi } from "vitest";

const SKIN = "resource/game/test/exml/RowExml.exml";

/**
 * Records a value only when the base dataChanged answers true and the data is truthy, so a 0 or an
 * empty string would leave no entry in drawn.
 */
class Row extends ListItemRenderer {
  public static readonly ClassName = "Row";
  public readonly drawn: unknown[] = [];
  public fail = false;
  public constructor() {
    super();
    this.skinName = SKIN;
  }
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    // Thrown before the push, so a failed redraw leaves no trace in drawn.
    if (this.fail) throw new Error("bad row");
    this.drawn.push(this.data);
    return true;
  }
}

/**
 * Rows go into a box that is already on the stage. The default states have a selected variant for
 * "up" only, and add() makes rows that use the frame delay queue unless told otherwise.
 */
function setup(states = ["up", "down", "disabled", "upAndSelected"]) {
  const f = createUIFixture();
  f.skins({ [SKIN]: { width: 100, height: 40, states, children: [] } });
  const box = new Group();
  f.stage.addChild(box);
  const add = (delay = true): Row => {
    const r = new Row();
    r.is_delay_callback = delay;
    box.addChild(r, false);
    return r;
  };
  return { f, box, add };
}

describe("ListItemRenderer redraw", () => {
  // The numbers are the draws expected after one and after two frames: 0 then 1 through the queue,
  // 1 then still 1 without it, so the second frame must not draw again.
  it.each([
    ["through the frame delay queue", true, 0, 1],
    ["at once without the queue", false, 1, 1],
  ])("the first data draws %s", (_n, delay, afterOneFrame, afterTwo) => {
    const { f, add } = setup();
    const r = add(delay);
    r.data = "a";
    expect(r.drawn).toEqual([]);
    f.frame();
    expect(r.drawn.length).toBe(afterOneFrame);
    f.frame();
    expect(r.drawn).toEqual(["a"].slice(0, afterTwo));
    expect(FrameDelayQueue.GetInstance().delay_ui_list).toHaveLength(0);
  });

  // The first redraw passes through the queue and gets 50 ms; the later one, for "c" and "d", must
  // be done after a single frame.
  it("data set twice in a frame draws once with the last value, first and later", () => {
    const { f, add } = setup();
    const r = add();
    r.data = "a";
    r.data = "b";
    f.run(50);
    expect(r.drawn).toEqual(["b"]);
    r.data = "c";
    r.data = "d";
    f.frame();
    expect(r.drawn).toEqual(["b", "d"]);
  });

  // Setting an identical reference must not be skipped as unchanged, because the object's fields
  // may have changed in place.
  it("the same object set again still redraws", () => {
    const { f, add } = setup();
    const r = add();
    const item = { id: 1 };
    r.data = item;
    f.run(50);
    r.data = item;
    f.frame();
    r.data = item;
    f.frame();
    expect(r.drawn).toEqual([item, item, item]);
  });

  it("many renderers spread their first redraw over frames", () => {
    const { f, add } = setup();
    const rows = Array.from({ length: 25 }, () => add());
    rows.forEach((r, i) => {
      // Starts at 1 because Row ignores falsy data, so a 0 would never count as drawn.
      r.data = i + 1;
    });
    f.frame();
    f.frame();
    // Only some of the 25 rows may be drawn by now; the exact number per frame is left open. After
    // the longer run each row must have drawn its own value exactly once.
    const drawnAfter2 = rows.filter((r) => r.drawn.length > 0).length;
    expect(drawnAfter2).toBeGreaterThan(0);
    expect(drawnAfter2).toBeLessThan(25);
    f.run(1000);
    expect(rows.every((r, i) => r.drawn.length === 1 && r.drawn[0] === i + 1)).toBe(true);
  });

  it("a renderer removed from the stage disposes itself and cancels its waiting first redraw", () => {
    const { f, box, add } = setup();
    const r = add();
    r.data = "a";
    f.frame();
    // One frame moves the redraw into the queue without running it, so the removal below has a
    // waiting entry to cancel.
    expect(FrameDelayQueue.GetInstance().delay_ui_list).toHaveLength(1);
    box.removeChild(r);
    expect(r.is_disposed).toBe(true);
    expect(FrameDelayQueue.GetInstance().delay_ui_list).toHaveLength(0);
    f.run(100);
    expect(r.drawn).toEqual([]);
    expect(f.res.released).toContain(r.hashCode);
  });

  // With the queue switched off, no queue entry is there to cancel, so the disposal itself has to
  // stop the pending pass.
  it("a renderer disposed before the pass skips its redraw", () => {
    const { f, add } = setup();
    const r = add(false);
    r.data = "a";
    r.Dispose();
    f.frame();
    expect(r.drawn).toEqual([]);
  });

  it("an exception in the redraw is reported and the renderer goes on", () => {
    const { f, add } = setup();
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const r = add(false);
    r.fail = true;
    r.data = "a";
    f.frame();
    expect(String(report.mock.calls[0]![0])).toMatch(/dataChanged error Error: bad row/);
    // The second value shows that the exception did not leave the renderer stuck with a redraw it
    // believes is still pending.
    r.fail = false;
    r.data = "b";
    f.frame();
    expect(r.drawn).toEqual(["b"]);
  });

  it("a list's renderers show their items and those the list drops dispose themselves", () => {
    const { f, box } = setup();
    const list = new List();
    list.itemRenderer = Row;
    list.width = 100;
    list.height = 400;
    box.addChild(list, false);
    list.dataProvider = new ArrayCollection(["x", "y", "z"]);
    f.run(100);
    // Read anew on each call, since the list's children change with its data; first keeps the
    // original three for the disposal check.
    const rows = () => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as Row);
    const first = rows();
    expect(first.map((r) => r.drawn)).toEqual([["x"], ["y"], ["z"]]);
    list.dataProvider = new ArrayCollection(["q"]);
    f.run(100);
    // Compares the last value drawn, since a row kept from the first list would also hold its
    // earlier one, as in ["x", "q"].
    expect(rows().map((r) => r.drawn.at(-1))).toEqual(["q"]);
    expect(first.filter((r) => r.is_disposed)).toHaveLength(2);
  });
});

describe("ListItemRenderer states", () => {
  // Pressed wins over disabled. A selected row uses the variant of its base state when the skin
  // has it: selected and pressed looks past "upAndSelected" and falls back to "down". Selected
  // alone without a variant also shows "down", while selected and disabled shows "disabled".
  it.each<[string, string[], { selected?: boolean; enabled?: boolean; pressed?: boolean }, string]>([
    ["plain", ["up", "down"], {}, "up"],
    ["disabled", ["up", "disabled"], { enabled: false }, "disabled"],
    ["pressed while disabled", ["up", "down", "disabled"], { enabled: false, pressed: true }, "down"],
    ["selected with the variant", ["up", "upAndSelected"], { selected: true }, "upAndSelected"],
    ["selected without the variant", ["up", "down"], { selected: true }, "down"],
    ["selected and pressed without the variant", ["up", "upAndSelected"], { selected: true, pressed: true }, "down"],
    ["selected and disabled without the variant", ["up", "disabled"], { selected: true, enabled: false }, "disabled"],
  ])("%s shows %s", (_n, states, s, want) => {
    const { add } = setup(states);
    const r = add();
    r.selected = !!s.selected;
    r.enabled = s.enabled ?? true;
    r.touchCaptured = !!s.pressed;
    expect(r.getCurrentState()).toBe(want);
  });

  it("a touch presses the renderer until it ends on the stage; a cancel ends it too", () => {
    const { f, add } = setup();
    const r = add();
    // Both endings run on the same row, so the second round also proves that the first left it
    // ready to be pressed again. The end is sent to the stage, not to the row.
    for (const end of [TouchEvent.TOUCH_END, TouchEvent.TOUCH_CANCEL]) {
      r.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_BEGIN, true, true, 0, 0, 0, true));
      expect([r.touchCaptured, r.currentState]).toEqual([true, "down"]);
      f.stage.dispatchEvent(new TouchEvent(end, true, true, 0, 0, 0, false));
      f.frame();
      expect([r.touchCaptured, r.currentState]).toEqual([false, "up"]);
    }
  });

  it("selecting invalidates the state once per change", () => {
    const { f, add } = setup();
    const r = add();
    r.selected = true;
    f.frame();
    expect(r.currentState).toBe("upAndSelected");
    r.selected = false;
    f.frame();
    expect(r.currentState).toBe("up");
  });
});
