/*
 * Checks which display object a tap lands on, by building small scenes and tapping them through
 * the real touch input. Each table row names a scene, a stage point and the expected target's
 * name; a fresh world is made for the row, the scene fills its stage, and tapTarget reports who
 * was hit. A point that hits nothing goes to the stage itself, which is why "stage" stands for a
 * miss. The last group checks that a capturing stage listener sees taps wherever they land.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import type { Stage } from "@engine/display/Stage";
import { setTouchThrough } from "@engine/display/touchThrough";
import type { Event } from "@engine/events/Event";
import { Rectangle } from "@engine/geom/Rectangle";
import { TouchEvent } from "@engine/input/TouchEvent";
import { tap } from "@engine/testing/touch";
import { describe, expect, it } from "vitest";
import { Box, Panel, put, world } from "./fixtures";

/** Name of the object a tap at the point targets. */
function tapTarget(stage: Stage, input: ReturnType<typeof world>["input"], x: number, y: number): string {
  // Stays "none" if no tap event is sent at all, which keeps that failure apart from a tap on the
  // empty stage.
  let name = "none";
  const note = (e: Event) => {
    name = (e.target as DisplayObject).name;
  };
  // Listening in the capture phase on the stage sees the tap before listeners further down can
  // stop it.
  stage.addEventListener(TouchEvent.TOUCH_TAP, note, null, true);
  tap(input, x, y);
  stage.removeEventListener(TouchEvent.TOUCH_TAP, note, null, true);
  return name;
}

type Scene = (stage: Stage) => void;

/** Two icons side by side; the right one's glow reaches 50 px over the left one. */
function glowOverNeighbour(s: Stage, through: boolean): void {
  // On the stage the left panel covers x 0..100, the right one 100..200 and the glow's clip
  // 50..250. The glow is in front, so a tap at x 75 tests whether it takes the tap from the left
  // icon.
  const left = put(s, new Panel(100, 100, "leftPanel"));
  put(left, new Box(100, 100, "leftIcon"));
  const right = put(s, new Panel(100, 100, "rightPanel"), 100, 0);
  put(right, new Box(100, 100, "rightIcon"));
  const glow = put(right, plainContainer("glow"), -50, 0);
  glow.touchChildren = false;
  put(glow, new Box(200, 100, "clip", false));
  setTouchThrough(glow, through);
}

/**
 * A container without an area of its own, unlike Panel. The scenes above and below call it only
 * when a test runs, by which time this constant is set.
 */
const plainContainer = (name: string, touchEnabled = false): DisplayObjectContainer => {
  const c = new DisplayObjectContainer();
  c.name = name;
  c.touchEnabled = touchEnabled;
  return c;
};

const scenes: Record<string, Scene> = {
  "alpha 0": (s) => {
    // Full transparency doesn't stop touches; only visible = false does, as the next scene shows.
    put(s, new Box(100, 100, "clear")).alpha = 0;
  },
  invisible: (s) => {
    put(s, new Box(100, 100, "back"));
    put(s, new Box(100, 100, "hidden")).visible = false;
  },
  "untouchable in front": (s) => {
    put(s, new Box(100, 100, "back"));
    put(s, new Box(100, 100, "label", false));
  },
  "touch-enabled group": (s) => {
    // The group catches taps beside the icon: (150, 150) misses the 50 x 50 icon but lies within
    // the panel's 200 x 200.
    const g = put(s, new Panel(200, 200, "group"));
    put(g, new Box(50, 50, "icon"));
  },
  "plain touch-enabled container": (s) => {
    // Being touch-enabled adds no area: (150, 150) is outside the only child and falls to the
    // stage.
    const g = put(s, plainContainer("plain", true));
    put(g, new Box(50, 50, "icon"));
  },
  "plain container with an untouchable child": (s) => {
    const g = put(s, plainContainer("plain"));
    put(g, new Box(50, 50, "label", false));
  },
  "touch-enabled container with an untouchable child": (s) => {
    // The untouchable child still lends its area to the touch-enabled parent, so the tap goes to
    // "holder".
    const g = put(s, plainContainer("holder", true));
    put(g, new Box(50, 50, "label", false));
  },
  "touchChildren false": (s) => {
    const g = put(s, plainContainer("closed", true));
    // Taps on the icon go to the container instead, but only where the icon lies: (75, 75) reaches
    // the stage.
    g.touchChildren = false;
    put(g, new Box(50, 50, "icon"));
  },
  "touchChildren false, not touch-enabled": (s) => {
    put(s, new Box(100, 100, "back"));
    const g = put(s, plainContainer("closed"));
    // Neither the container nor its child can take the tap, so it passes through to the box
    // behind.
    g.touchChildren = false;
    put(g, new Box(50, 50, "icon"));
  },
  "a glow passing taps through, spilling over a neighbour": (s) => glowOverNeighbour(s, true),
  "a glow spilling over a neighbour": (s) => glowOverNeighbour(s, false),
  "scrollRect viewport": (s) => {
    const v = put(s, plainContainer("viewport"), 100, 100);
    // The content would cover stage 50..350, but only 100..200 shows, so taps at x 99 and 210 miss
    // it.
    v.scrollRect = new Rectangle(0, 0, 100, 100);
    put(v, new Box(300, 300, "content"), -50, -50);
  },
  "scrolled scrollRect": (s) => {
    const v = put(s, plainContainer("viewport"), 100, 100);
    // The window starts at local x 200, which is drawn at stage x 100. A tap at x 110 is therefore
    // local 210, on "third"; x 160 is local 260, past its end.
    v.scrollRect = new Rectangle(200, 0, 100, 100);
    put(v, new Box(50, 50, "first"), 0, 0);
    put(v, new Box(50, 50, "third"), 200, 0);
  },
  "rectangle mask": (s) => {
    // The mask is in the masked object's own coordinates, so it leaves stage 100..150 touchable:
    // 125 hits and 175 misses.
    put(s, new Box(100, 100, "masked"), 100, 100).mask = new Rectangle(0, 0, 50, 50);
  },
  "object mask": (s) => {
    // The mask object sits at the same stage position as the masked box and limits it to 100..150.
    const m = put(s, new Box(50, 50, "maskObject"), 100, 100);
    put(s, new Box(100, 100, "masked"), 100, 100).mask = m;
  },
  "mask on a container": (s) => {
    const g = put(s, plainContainer("holder"), 100, 100);
    put(g, new Box(100, 100, "child"));
    g.mask = new Rectangle(0, 0, 50, 50);
  },
  "child order": (s) => {
    // Without sortableChildren the zIndex has no effect, and the child added last is in front.
    put(s, new Box(100, 100, "first")).zIndex = 10;
    put(s, new Box(100, 100, "second"));
  },
  "sorted by zIndex": (s) => {
    s.sortableChildren = true;
    put(s, new Box(100, 100, "first")).zIndex = 10;
    put(s, new Box(100, 100, "second"));
  },
  "sorted, equal zIndex keeps child order": (s) => {
    s.sortableChildren = true;
    put(s, new Box(100, 100, "first")).zIndex = 3;
    put(s, new Box(100, 100, "second")).zIndex = 3;
  },
  "zIndex changed after sorting": (s) => {
    s.sortableChildren = true;
    const first = put(s, new Box(100, 100, "first"));
    put(s, new Box(100, 100, "second"));
    // The hit test must come before the zIndex change: "second" is in front at this point, and the
    // later change has to bring "first" forward.
    tapTargetProbe(s);
    first.zIndex = 1;
  },
  mirrored: (s) => {
    // Mirrored about its own origin at x 300, the box covers 200..300 instead of 300..400.
    put(s, new Box(100, 100, "mirror"), 300, 0).scaleX = -1;
  },
  rotated: (s) => {
    // 100 x 50 turned 90 degrees clockwise about (100, 0): covers x 50..100, y 0..100.
    put(s, new Box(100, 50, "turned"), 100, 0).rotation = 90;
  },
  // Undoing the skew, (85, 120) becomes local (5, 28.3) and hits, though it lies left of the box's
  // origin. (195, 120) becomes local x 115 and misses.
  slanted: (s) => {
    // 100 x 40 at (100, 100), its left and right edges slanted 45 degrees: the bottom edge lies 28 left.
    put(s, new Box(100, 40, "slanted"), 100, 100).skewX = 45;
  },
  "slanted parent": (s) => {
    // The parent's x axis turned 30 degrees down: its 50 x 50 child's top edge runs down to the right.
    const g = put(s, plainContainer("parent"), 300, 300);
    // At stage x 340 the top edge has dropped by 40 x tan(30 degrees) = 23.1, to y 323.1. So (340,
    // 310) lies above the child and (340, 340) on it.
    g.skewY = 30;
    put(g, new Box(50, 50, "child"));
  },
  scaled: (s) => {
    const b = put(s, new Box(10, 10, "big"), 0, 0);
    b.scaleX = 5;
    b.scaleY = 5;
  },
  "anchored and scaled parent": (s) => {
    const g = put(s, plainContainer("parent"), 200, 200);
    // The anchor centres the box on the parent's origin, local -10..10, and the scale of 2 makes
    // that stage 180..220. 181 and 219 hit, 179 misses.
    g.scaleX = g.scaleY = 2;
    const b = put(g, new Box(20, 20, "pivoted"));
    b.anchorOffsetX = 10;
    b.anchorOffsetY = 10;
  },
  "zero scale": (s) => {
    // A flattened box has no inverse transform. Matrix.invert then gives a matrix that sends every
    // point to (0, 0) here, a corner of the box, yet the tap must still miss.
    put(s, new Box(100, 100, "flat")).scaleY = 0;
  },
};

/** Hit testing before the scene is finished must not leave a stale sort order behind. */
function tapTargetProbe(s: Stage): void {
  s.$hitTest(1, 1);
}

describe("hit rules", () => {
  it.each<[string, number, number, string]>([
    ["alpha 0", 50, 50, "clear"],
    ["invisible", 50, 50, "back"],
    ["untouchable in front", 50, 50, "back"],
    ["touch-enabled group", 25, 25, "icon"],
    ["touch-enabled group", 150, 150, "group"],
    ["touch-enabled group", 250, 250, "stage"],
    ["plain touch-enabled container", 25, 25, "icon"],
    ["plain touch-enabled container", 150, 150, "stage"],
    ["plain container with an untouchable child", 25, 25, "stage"],
    ["touch-enabled container with an untouchable child", 25, 25, "holder"],
    ["touchChildren false", 25, 25, "closed"],
    ["touchChildren false", 75, 75, "stage"],
    ["touchChildren false, not touch-enabled", 25, 25, "back"],
    ["a glow passing taps through, spilling over a neighbour", 75, 50, "leftIcon"],
    ["a glow passing taps through, spilling over a neighbour", 150, 50, "rightIcon"],
    // Without it the glow's area is its owner's, as any untouchable child's.
    ["a glow spilling over a neighbour", 75, 50, "rightPanel"],
    ["scrollRect viewport", 150, 150, "content"],
    ["scrollRect viewport", 99, 150, "stage"],
    ["scrollRect viewport", 210, 150, "stage"],
    ["scrolled scrollRect", 110, 110, "third"],
    ["scrolled scrollRect", 160, 110, "stage"],
    ["rectangle mask", 125, 125, "masked"],
    ["rectangle mask", 175, 175, "stage"],
    ["object mask", 125, 125, "masked"],
    ["object mask", 175, 175, "stage"],
    ["mask on a container", 125, 125, "child"],
    ["mask on a container", 175, 175, "stage"],
    ["child order", 50, 50, "second"],
    ["sorted by zIndex", 50, 50, "first"],
    ["sorted, equal zIndex keeps child order", 50, 50, "second"],
    ["zIndex changed after sorting", 50, 50, "first"],
    ["mirrored", 250, 50, "mirror"],
    ["mirrored", 350, 50, "stage"],
    ["rotated", 75, 90, "turned"],
    ["rotated", 25, 25, "stage"],
    ["rotated", 75, 101, "stage"],
    ["slanted", 85, 120, "slanted"],
    ["slanted", 190, 105, "slanted"],
    ["slanted", 195, 120, "stage"],
    ["slanted", 150, 132, "stage"],
    ["slanted parent", 340, 340, "child"],
    ["slanted parent", 340, 310, "stage"],
    ["slanted parent", 305, 350, "child"],
    ["scaled", 45, 45, "big"],
    ["scaled", 55, 45, "stage"],
    ["anchored and scaled parent", 181, 181, "pivoted"],
    ["anchored and scaled parent", 219, 219, "pivoted"],
    ["anchored and scaled parent", 179, 200, "stage"],
    ["zero scale", 50, 0, "stage"],
  ])("%s: a tap at (%i, %i) targets %s", (scene, x, y, expected) => {
    // A new stage for each row, so nothing is left over from the scene before.
    const { stage, input } = world();
    scenes[scene]!(stage);
    expect(tapTarget(stage, input, x, y)).toBe(expected);
  });

  it("does not pick a mask object itself", () => {
    const { stage, input } = world();
    scenes["object mask"]!(stage);
    // With the masked box hidden, the mask object is all that remains under (125, 125), and it
    // must not take the tap.
    stage.getChildByName("masked")!.visible = false;
    expect(tapTarget(stage, input, 125, 125)).toBe("stage");
  });
});

describe("stage taps", () => {
  it("lets a stage listener see every tap: on objects, on the empty stage, and after a bubble stop", () => {
    const { stage, input } = world();
    const button = put(stage, new Box(100, 100, "button"));
    const stopper = put(stage, new Box(100, 100, "stopper"), 200, 0);
    // Stops the event at its target, so a bubbling listener on the stage would miss this tap.
    stopper.addEventListener(TouchEvent.TOUCH_TAP, (e: Event) => e.stopPropagation());
    const seen: string[] = [];
    // The final true asks for the capture phase, which runs from the stage down before the
    // target's own listeners.
    stage.addEventListener(TouchEvent.TOUCH_TAP, (e: Event) => seen.push((e.target as DisplayObject).name), null, true);
    tap(input, 50, 50);
    // Nothing lies here, so the stage is itself the target, and its capturing listener must still
    // run.
    tap(input, 500, 500);
    tap(input, 250, 50);
    expect(seen).toEqual([button.name, "stage", "stopper"]);
  });
});
