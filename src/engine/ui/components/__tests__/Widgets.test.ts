/*
 * Exercises the kit's widgets as a player would: touches go through TouchInput, frames are run by
 * the fixture, and the tests then read state, values, sizes and events. Scrolling, buttons,
 * sliders, progress bars, labels and watchers are covered. Most checks need a frame between the
 * action and the reading, since components validate once per frame; a few show what holds at once.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../events/Event";
import { TouchEvent } from "../../../input/TouchEvent";
import { TouchInput } from "../../../input/TouchInput";
import { drag, tap } from "../../../testing/touch";
import { Tween } from "../../../tween/Tween";
import { setTouchCanceller } from "../../core/touchCancel";
import { UIComponent } from "../../core/UIComponent";
import { Watcher } from "../../core/Watcher";
import { createKitFixture } from "../../testing/kitFixture";
import { Row, scrollerRows } from "../../testing/scrollerRows";
import { Button } from "../Button";
import { Group } from "../Group";
import { HSlider } from "../HSlider";
import { Label } from "../Label";
import { ProgressBar } from "../ProgressBar";
import { RadioButton } from "../RadioButton";
import { RadioButtonGroup } from "../RadioButtonGroup";
import { ToggleButton } from "../ToggleButton";

function scrollerWithList(cancel: boolean) {
  const f = createKitFixture();
  const input = new TouchInput(f.stage);
  // Links the stage to this TouchInput so that a scroller can cancel the touch of a row once a
  // drag begins; cancelChildTouchOnDrag decides whether it does.
  setTouchCanceller(f.stage, input);
  const { list, scroller } = scrollerRows();
  scroller.cancelChildTouchOnDrag = cancel;
  f.stage.addChild(scroller);
  f.frame();
  return { f, input, list, scroller };
}

describe("Scroller", () => {
  it.each([
    [true, 0],
    [false, 1],
  ])("a drag with cancelling %s fires %i item taps and scrolls the list", (cancel, taps) => {
    const { f, input, list, scroller } = scrollerWithList(cancel);
    let tapped = 0;
    let changes = 0;
    list.addEventListener("itemTap", () => tapped++);
    scroller.addEventListener(Event.CHANGE, () => changes++);
    // Moves of 1 and then 3 pixels still count as taps and leave the list at 0, so a slightly
    // unsteady finger does not scroll.
    drag(input, 50, 160, 50, 159, 1);
    expect(tapped).toBe(1);
    drag(input, 50, 160, 50, 157, 1);
    expect([tapped, list.scrollV]).toEqual([2, 0]);
    // The content follows the finger, so the touch ends on the row it began on.
    drag(input, 50, 120, 50, 80, 4);
    expect(tapped).toBe(2 + taps);
    expect(list.scrollV).toBeGreaterThan(0);
    expect(changes).toBeGreaterThan(0);
    // Lets any throw or bounce run out, after which the position must lie between 0 and
    // maxScrollV.
    f.frames(120);
    expect(list.scrollV).toBeGreaterThanOrEqual(0);
    expect(list.scrollV).toBeLessThanOrEqual(scroller.maxScrollV);
  });

  it("a pull past the top bounces back and ends with CHANGE_END; stopAnimation stops a throw", () => {
    const { f, input, list, scroller } = scrollerWithList(true);
    const events: string[] = [];
    scroller.addEventListener("changeStart", () => events.push("start"));
    scroller.addEventListener("changeEnd", () => events.push("end"));
    // Pulling down by 100 pixels at the top takes scrollV below 0, which is allowed while the
    // finger holds it; the bounce then returns it to exactly 0 within one start and end pair.
    drag(input, 50, 20, 50, 120, 5);
    expect(list.scrollV).toBeLessThan(0);
    f.frames(60);
    expect(list.scrollV).toBe(0);
    expect(events).toEqual(["start", "end"]);
    input.begin(0, 50, 150);
    input.move(0, 50, 100);
    // Time passes between the two moves, so the 80-pixel stretch has a duration and the release
    // becomes a throw.
    f.clock.advance(16);
    input.move(0, 50, 20);
    input.end(0, 50, 20);
    f.frame();
    // Read after one frame of the throw. The ten frames after stopAnimation must not move the list
    // from here.
    const at = list.scrollV;
    scroller.stopAnimation();
    f.frames(10);
    expect(list.scrollV).toBe(at);
    expect(events.at(-1)).toBe("end");
  });
});

describe("buttons", () => {
  it("a button shows down while pressed and up after a release outside", () => {
    const f = createKitFixture();
    const input = new TouchInput(f.stage);
    const b = new Button();
    // The skin is given inline as data, with just the state names the button switches between.
    b.skinName = { states: ["up", "down", "disabled"] };
    b.width = 100;
    b.height = 40;
    f.stage.addChild(b);
    input.begin(0, 10, 10);
    f.frame();
    expect(b.currentState).toBe("down");
    // The finger leaves the 100 by 40 button before it lifts, so the release happens outside and
    // the button still has to return to "up".
    input.move(0, 500, 500);
    input.end(0, 500, 500);
    f.frame();
    expect(b.currentState).toBe("up");
    b.enabled = false;
    f.frame();
    expect(b.currentState).toBe("disabled");
  });

  it("a toggle flips on tap with CHANGE; radio buttons of one name keep one selection", () => {
    const f = createKitFixture();
    const input = new TouchInput(f.stage);
    const t = new ToggleButton();
    t.width = t.height = 40;
    f.stage.addChild(t);
    let changes = 0;
    t.addEventListener(Event.CHANGE, () => changes++);
    tap(input, 5, 5);
    expect([t.selected, changes]).toEqual([true, 1]);
    const radios = [1, 2, 3].map((v, i) => {
      const r = new RadioButton();
      r.groupName = "ViewA";
      r.value = v;
      r.width = r.height = 40;
      // The radios start at x 100, 150 and 200 and are 40 wide, so taps at 105 and 155 hit the
      // first and second.
      r.x = 100 + i * 50;
      f.stage.addChild(r);
      return r;
    });
    const group = RadioButtonGroup.byName("ViewA");
    let groupChanges = 0;
    group.addEventListener(Event.CHANGE, () => groupChanges++);
    tap(input, 105, 5);
    tap(input, 155, 5);
    // Tapping the radio that is already selected neither clears it nor fires CHANGE, so three taps
    // give two changes.
    tap(input, 155, 5);
    expect(radios.map((r) => r.selected)).toEqual([false, true, false]);
    expect([group.selectedValue, groupChanges]).toEqual([2, 2]);
    // Setting the value from code moves the selection but sends no CHANGE; the count stays at 2.
    group.selectedValue = 3;
    expect(radios.map((r) => r.selected)).toEqual([false, false, true]);
    expect(groupChanges).toBe(2);
  });
});

describe("ranges", () => {
  // Values go to the nearest step and stay within the range: 42.4 in steps of 5 is 8.48 steps, so
  // 8 steps or 40. The 0.1 row expects exactly 0.3, although 3 * 0.1 in floating point is slightly
  // more.
  it.each([
    [1, 0, 100, 42.4, 42],
    [5, 0, 100, 42.4, 40],
    [0.1, 0, 1, 0.33, 0.3],
    [1, 0, 10, 50, 10],
    [1, 10, 20, -5, 10],
  ])("snap %s in %s..%s makes %s into %s", (snap, min, max, v, expected) => {
    createKitFixture();
    const s = new HSlider();
    s.minimum = min;
    s.maximum = max;
    s.snapInterval = snap;
    s.value = v;
    // Read straight after setting, with no stage or frame, so snapping and clamping must not wait
    // for validation.
    expect(s.value).toBe(expected);
  });

  it("dragging the thumb sends CHANGE with snapped values and places the highlight", () => {
    const f = createKitFixture();
    const input = new TouchInput(f.stage);
    const s = new HSlider();
    s.skinName = {
      width: 220,
      height: 20,
      children: [
        { type: "Rect", id: "track", props: { width: 220, height: 20 } },
        { type: "Rect", id: "trackHighlight", props: { height: 20 } },
        { type: "Rect", id: "thumb", props: { width: 20, height: 20 } },
      ],
    };
    s.maximum = 10;
    f.stage.addChild(s);
    f.frame();
    const values: number[] = [];
    s.addEventListener(Event.CHANGE, () => values.push(s.value));
    // The thumb can travel 220 - 20 = 200 pixels for 10 units, so 20 pixels make one unit. The
    // first step moves 50 pixels, 2.5 units, which snaps to 3; the second reaches 100 pixels, or
    // 5.
    drag(input, 10, 10, 110, 10, 2);
    expect(values).toEqual([3, 5]);
    const thumb = (s as unknown as { thumb: UIComponent }).thumb;
    expect(thumb.x).toBe(100);
    // The highlight ends at the middle of the thumb: 100 plus half of its 20 pixels.
    expect((s as unknown as { trackHighlight: UIComponent }).trackHighlight.width).toBe(110);
  });

  // With a maximum of 20 over 200 pixels of travel, one unit is 10 pixels. A tap at 50 puts the
  // thumb's left edge at 40, giving 4, and 210 gives 20. With the anchor at 10, the thumb's x is
  // its middle, so 100 gives 10.
  it.each<[string, number, number, number]>([
    // Value 20 fills the track: a tap on the filled part reaches the track below it.
    ["on the filled part", 0, 50, 4],
    ["beyond the thumb", 0, 210, 20],
    // An anchored thumb: its middle still comes under the finger.
    ["with the thumb anchored at its middle", 10, 100, 10],
  ])("a tap on the track %s moves the value there", (_name, anchor, x, expected) => {
    const f = createKitFixture();
    const input = new TouchInput(f.stage);
    const s = new HSlider();
    s.skinName = {
      width: 220,
      height: 20,
      children: [
        { type: "Rect", id: "track", props: { width: 220, height: 20 } },
        { type: "Rect", id: "trackHighlight", props: { height: 20 } },
        { type: "Rect", id: "thumb", props: { width: 20, height: 20, anchorOffsetX: anchor } },
      ],
    };
    s.maximum = 20;
    // The first case starts at 20 so the highlight lies under the tap; the others start at 0 with
    // the thumb at the left.
    s.value = anchor === 0 && x < 100 ? 20 : 0;
    f.stage.addChild(s);
    f.frame();
    tap(input, x, 10);
    expect(s.value).toBe(expected);
  });

  // The first row expects 0, 20 and 40 after 0, 250 and 500 ms of a 500 ms slide. A duration of 0
  // shows 40 from the first frame.
  it.each([
    [500, [0, 0.5, 1].map((k) => 40 * k)],
    [0, [40, 40, 40]],
  ])("a progress bar with slideDuration %s shows values over time", (duration, expected) => {
    const f = createKitFixture();
    const bar = new ProgressBar();
    bar.skinName = {
      width: 200,
      children: [
        { type: "Rect", id: "track", props: { width: 200 } },
        { type: "Rect", id: "thumb" },
        { type: "Label", id: "labelDisplay" },
      ],
    };
    bar.slideDuration = duration;
    f.stage.addChild(bar);
    // Puts the bar on screen with its starting value without advancing time, so the slide begins
    // from there.
    f.frame(0);
    bar.value = 40;
    const seen: number[] = [];
    for (const ms of [0, 250, 250]) {
      f.frame(ms);
      seen.push(bar.displayValue);
    }
    expect(seen).toEqual(expected);
    // The skin gives the thumb no width, so the bar sets it: 40 of 100 on a 200-pixel track is 80.
    expect((bar as unknown as { thumb: UIComponent }).thumb.width).toBe(80);
    expect((bar as unknown as { labelDisplay: Label }).labelDisplay.text).toBe("40 / 100");
  });
});

describe("labels and watchers", () => {
  it("validateNow gives a label its text size at once", () => {
    createKitFixture();
    const l = new Label();
    l.size = 20;
    l.text = "abcd";
    // The label is on no stage, so no frame would validate it; this call commits, measures and
    // lays out until nothing is dirty.
    l.validateNow();
    expect([l.width, l.height]).toEqual([Math.ceil(l.textWidth), Math.ceil(l.textHeight)]);
    expect(l.width).toBeGreaterThan(0);
  });

  it.each([
    ["empty", ""],
    ["short", "one line"],
  ])("a wrapping label laid out by its constraints keeps the whole box for its field (%s text)", (_what, text) => {
    const f = createKitFixture();
    const box = new Group();
    box.width = 300;
    box.height = 200;
    const l = new Label();
    l.multiline = true;
    l.wordWrap = true;
    Object.assign(l, { left: 10, right: 10, top: 10, bottom: 10 });
    l.text = text;
    box.addChild(l);
    f.stage.addChild(box);
    f.frames(3);
    // The point lies well below a single line of text, yet must hit the label because its box
    // fills the group.
    expect(f.stage.$hitTest(150, 150)).toBe(l);
    const field = l.getChildAt(0)!;
    // 300 and 200 less 10 on each side: the field takes the constrained box, not the size of its
    // text.
    expect([field.width, field.height]).toEqual([280, 180]);
  });

  it("watchers and MOVE see tweened values, ending on the exact value", () => {
    const f = createKitFixture();
    const c = new UIComponent();
    f.stage.addChild(c);
    const xs: number[] = [];
    let moves = 0;
    Watcher.watch(c, "x", (v) => xs.push(v as number));
    c.addEventListener("move", () => moves++);
    Tween.get(c).to({ x: 100 }, 100);
    f.frames(10);
    expect(xs.length).toBeGreaterThan(2);
    expect(xs.at(-1)).toBe(100);
    // A write that changes x notifies the watcher and then sends MOVE, and a write of the same
    // value does neither, so the two counts match.
    expect(moves).toBe(xs.length);
  });

  it("a touch cancel on a renderer clears its press state", () => {
    const f = createKitFixture();
    const r = new Row();
    r.skinName = { states: ["up", "down"] };
    f.stage.addChild(r);
    // The events are dispatched on the row directly, so the press state depends on its own
    // handling and not on TouchInput.
    r.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_BEGIN, true, true, 1, 1));
    f.frame();
    expect(r.currentState).toBe("down");
    // No touch end follows, so the cancel alone must bring the row back to "up"; otherwise a row
    // whose touch a scroller takes over would stay pressed.
    r.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_CANCEL, true, true, 1, 1));
    f.frame();
    expect(r.currentState).toBe("up");
  });
});
