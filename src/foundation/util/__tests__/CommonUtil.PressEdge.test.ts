/*
 * Plays touch sequences on buttons and list rows bound through BindClick with the press effect.
 * The held button is smaller than the resting one, so a finger near the edge can lift where the
 * button no longer is; such a lift must still tap if it falls inside the rest area. The scene
 * records the type of each event the handler receives, the step player feeds the touches, and the
 * tests then check both the taps and that the button has returned to its resting state. Further
 * cases cover an ignored child, firing on press, scrolling and two fingers.
 */
import type { Event } from "@engine/events/Event";
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { drag } from "@engine/testing/touch";
import { Group } from "@engine/ui/components/Group";
import { scrollerRows } from "@engine/ui/testing/scrollerRows";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { describe, expect, it } from "vitest";
import { buttonScene } from "./buttonScene";

// A press-effect button shrinks to 0.9 about its centre: at rest 200..300 x 300..350, held 205..295 x 302.5..347.5.
function scene(fireOnPress = false, withIgnored = false) {
  const { t, parent, button } = buttonScene();
  const inner = new Group();
  inner.width = 20;
  inner.height = 20;
  if (withIgnored) button.addChild(inner);
  t.advanceFrames(1);
  const seen: string[] = [];
  const ignored = withIgnored ? inner : null;
  // Storing the event type lets tests tell a tap from a press, as the same handler gets touchBegin
  // when firing on press is on.
  CommonUtil.BindClick(button, (e: Event) => seen.push(e.type), null, true, false, 0, fireOnPress, ignored, false);
  return { t, parent, button, seen };
}

type Step = ["begin" | "move" | "end", number, number] | ["cancel"];

function play(t: TestEngine, steps: readonly Step[]): void {
  for (const s of steps) {
    if (s[0] === "cancel") t.touch.cancel(0);
    else if (s[0] === "begin") t.touchBegin(s[1], s[2]);
    else if (s[0] === "move") t.touchMove(s[1], s[2]);
    else t.touchEnd(s[1], s[2]);
  }
}

const at = (x: number, y: number): Step[] => [
  ["begin", x, y],
  ["end", x, y],
];

describe("BindClick press effect: a touch lifted where the shrunk button left", () => {
  // The ring is the strip the button leaves when it shrinks: 5 wide at the sides and 2.5 at the
  // top and bottom. A touch at x 201 is inside the rest area but left of the held edge at 205. The
  // area includes its left and top sides but not its right and bottom lines, so a lift at 300, 350
  // does not tap. A cancelled touch never taps, wherever it lifts.
  it.each<[string, Step[], string[]]>([
    ["centre", at(250, 325), ["touchTap"]],
    ["left edge of the ring", at(201, 325), ["touchTap"]],
    ["right edge of the ring", at(298, 340), ["touchTap"]],
    ["top edge of the ring", at(250, 301), ["touchTap"]],
    ["bottom right corner", at(299, 349), ["touchTap"]],
    [
      "begun on the ring, lifted just outside the rest area at the left",
      [
        ["begin", 201, 325],
        ["end", 199, 325],
      ],
      [],
    ],
    [
      "begun on the ring, lifted on the rest area's right and bottom edge lines",
      [
        ["begin", 298, 348],
        ["end", 300, 350],
      ],
      [],
    ],
    [
      "dragged off and back onto the ring",
      [
        ["begin", 250, 325],
        ["move", 500, 600],
        ["move", 202, 326],
        ["end", 202, 326],
      ],
      ["touchTap"],
    ],
    [
      "dragged off and lifted there",
      [
        ["begin", 250, 325],
        ["move", 500, 600],
        ["end", 500, 600],
      ],
      [],
    ],
    ["cancelled, then lifted on the ring", [["begin", 201, 325], ["cancel"], ["end", 201, 325]], []],
  ])("%s", (_name, steps, want) => {
    const { t, button, seen } = scene();
    play(t, steps);
    expect(seen).toEqual(want);
    expect(CommonUtil.IsPressed(button)).toBe(false);
    // Scale, anchor and position must all be restored in the cases without a tap too, or repeated
    // presses would shift the button.
    expect([button.scaleX, button.scaleY, button.anchorOffsetX, button.x, button.y]).toEqual([1, 1, 0, 200, 300]);
  });

  it("the tap on the ring bubbles once, after the button is let go", () => {
    const { t, parent, button } = scene();
    const order: string[] = [];
    button.addEventListener("touchTap", () => order.push(`tap at scale ${button.scaleX}`));
    parent.addEventListener("touchTap", () => order.push("parent"));
    parent.addEventListener("touchReleaseOutside", () => order.push("release outside"));
    play(t, at(201, 325));
    // The handler already sees the button at full scale. The parent gets exactly one tap and no
    // release-outside event, although the finger lifted off the shrunk button.
    expect(order).toEqual(["tap at scale 1", "parent"]);
  });

  it("a touch on the ignored object presses nothing and still taps only where it began, also after a ring tap", () => {
    const { t, button, seen } = scene(false, true);
    const inner = button.getChildAt(0);
    const innerTaps: string[] = [];
    inner!.addEventListener("touchTap", () => innerTaps.push("inner"));
    play(t, at(201, 325));
    // This touch begins on the ignored child and lifts on the button beyond it, so neither taps.
    // The two entries in seen come from the ring tap before it and from the child's own tap after
    // it, which bubbles up to the button.
    play(t, [
      ["begin", 205, 305],
      ["end", 260, 330],
    ]);
    play(t, at(205, 305));
    expect(seen).toEqual(["touchTap", "touchTap"]);
    expect(innerTaps).toEqual(["inner"]);
    expect(button.scaleX).toBe(1);
  });

  it.each<[string, Step[]]>([
    ["lifted on the ring", at(201, 325)],
    [
      "lifted just outside",
      [
        ["begin", 201, 325],
        ["end", 199, 325],
      ],
    ],
  ])("fire on press runs on the press only, %s", (_name, steps) => {
    const { t, button, seen } = scene(true);
    play(t, steps);
    // The lift adds no second call, even on the ring where it would otherwise count as a tap.
    expect(seen).toEqual(["touchBegin"]);
    expect(button.scaleX).toBe(1);
  });
});

describe("BindClick press effect on a list's rows in a scroller", () => {
  function scrolled() {
    const t = createTestEngine();
    const { list, scroller } = scrollerRows();
    t.stage.addChild(scroller);
    t.advanceFrames(1);
    const taps: string[] = [];
    for (let i = 0; i < list.numElements; i++) {
      const row = list.getElementAt(i);
      // An index may have no row object, so only existing rows are bound.
      if (row) CommonUtil.BindClick(row, () => taps.push(`row ${i}`), null, true, false, 0, false, null, false);
    }
    const items: number[] = [];
    list.addEventListener("itemTap", () => items.push(list.selectedIndex));
    return { t, list, taps, items };
  }

  it("a tap on a row's edge taps that row and the list's item", () => {
    const { t, list, taps, items } = scrolled();
    play(t, at(2, 52));
    expect(taps).toEqual(["row 1"]);
    expect(items).toEqual([1]);
    expect(list.getElementAt(1)!.scaleX).toBe(1);
  });

  it("a drag from a row's edge scrolls the list and taps nothing", () => {
    const { t, list, taps, items } = scrolled();
    // The finger moves 50 upwards, from 148 to 98. The row is pressed at first, so the scroll has
    // to release it without a tap, leaving its scale at 1.
    drag(t.touch, 2, 148, 2, 98, 5);
    expect(list.scrollV).toBeGreaterThan(0);
    expect(taps).toEqual([]);
    expect(items).toEqual([]);
    expect(list.getElementAt(2)!.scaleX).toBe(1);
  });
});

describe("BindClick press effect held by two fingers", () => {
  it.each([
    ["first finger lifted first", [0, 1]],
    ["second finger lifted first", [1, 0]],
  ])("%s: released, the button is at rest, with its constraint and its parent's layout back", (_name, order) => {
    const { t, parent, button, seen } = scene();
    // The layout object is kept so that the check after release compares identity; an equal
    // replacement would not pass.
    const layout = parent.layout;
    // The constraint gives the press something to put aside and restore. With a second finger down
    // during the first press, saving the state again would store the held values as the resting
    // ones.
    button.left = 200;
    t.advanceFrames(1);
    t.touchBegin(250, 325, 0);
    t.touchBegin(290, 345, 1);
    for (const id of order) t.touchEnd(id === 0 ? 250 : 290, id === 0 ? 325 : 345, id);
    // A layout pass after the release would move the button if the constraint or the parent's
    // layout had come back wrong.
    t.advanceFrames(1);
    expect(parent.layout).toBe(layout);
    expect([button.left, button.scaleX, button.anchorOffsetX, button.anchorOffsetY, button.x, button.y]).toEqual([
      200, 1, 0, 0, 200, 300,
    ]);
    expect(seen).toEqual(["touchTap", "touchTap"]);
  });
});
