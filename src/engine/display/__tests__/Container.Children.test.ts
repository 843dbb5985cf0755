/*
 * Pins down how containers keep their children: notifications, stage pointers, index handling,
 * depth order, and the marking of ancestors when a child moves. Tests about notifications attach
 * listeners through record once the starting tree is built, so the log holds just what the tested
 * calls cause. Depth tests compare $drawOrder with $children, since sorting must leave the child
 * indexes alone. The last group sets the internal stale flags by hand to reach mixed states.
 */
import { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Shape } from "@engine/display/Shape";
import { Stage } from "@engine/display/Stage";
import { Event } from "@engine/events/Event";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

const LIFECYCLE = [Event.ADDED, Event.ADDED_TO_STAGE, Event.REMOVED, Event.REMOVED_FROM_STAGE];

/**
 * Returns the array at once, while it is still empty; the listeners push into it later. A caller
 * that wants a fresh start must set its length to 0, because a new array would not be the one the
 * listeners hold.
 */
function record(objects: Record<string, DisplayObject>): string[] {
  const log: string[] = [];
  for (const [name, o] of Object.entries(objects)) {
    for (const type of LIFECYCLE) {
      o.addEventListener(type, (e: Event) => {
        // An event that reaches this listener from another target, such as a descendant, is
        // dropped. Otherwise one notification could be logged under several names.
        if (e.target === o) log.push(`${name}:${type}`);
      });
    }
  }
  return log;
}

/**
 * Counts the runs of $onAddToStage, which must happen once for each object put on the stage even
 * when the events are suppressed.
 */
class Initialising extends DisplayObjectContainer {
  public initialised = 0;
  public override $onAddToStage(stage: Stage, nestLevel: number): void {
    super.$onAddToStage(stage, nestLevel);
    this.initialised++;
  }
}

describe("container children", () => {
  it("notifies added and added-to-stage through the subtree, removal always notifies", () => {
    const stage = new Stage();
    const box = new DisplayObjectContainer();
    const leaf = new DisplayObject();
    // Joined before record attaches its listeners, so the leaf's own added event is not in the
    // log; later the leaf only enters the stage along with its parent.
    box.addChild(leaf);
    const log = record({ box, leaf });
    stage.addChild(box);
    expect(log).toEqual(["box:added", "box:addedToStage", "leaf:addedToStage"]);
    expect(leaf.stage).toBe(stage);
    log.length = 0;
    stage.removeChild(box);
    expect(log).toEqual(["box:removed", "box:removedFromStage", "leaf:removedFromStage"]);
    expect(leaf.stage).toBeNull();
    expect(box.parent).toBeNull();
  });

  it("adds without notifications but still sets stage pointers and runs first-on-stage initialisation", () => {
    const stage = new Stage();
    const comp = new Initialising();
    const inner = new Initialising();
    comp.addChild(inner, false);
    const log = record({ comp, inner });
    stage.addChild(comp, false);
    expect(log).toEqual([]);
    expect([comp.stage, inner.stage]).toEqual([stage, stage]);
    expect([comp.initialised, inner.initialised]).toEqual([1, 1]);
    // The child came in silently, yet its removal is reported: suppression belongs to the one
    // addChild call and is not remembered.
    stage.removeChild(comp);
    expect(log).toEqual(["comp:removed", "comp:removedFromStage", "inner:removedFromStage"]);
  });

  it("moves a child already in the container to the top without any notification", () => {
    const stage = new Stage();
    const [a, b, c] = [new DisplayObject(), new DisplayObject(), new DisplayObject()];
    for (const o of [a, b, c]) stage.addChild(o);
    const log = record({ a });
    // From a, b, c this gives b, c, a; setChildIndex then gives b, a, c, and the swap restores a,
    // b, c. The final order therefore proves that all three calls took effect.
    stage.addChild(a);
    stage.setChildIndex(a, 1);
    stage.swapChildren(a, b);
    expect(log).toEqual([]);
    expect(stage.$children).toEqual([a, b, c]);
  });

  it.each([
    ["negative index", -1, ["a", "b", "x"]],
    ["past the end", 99, ["a", "b", "x"]],
    ["fraction truncated", 1.9, ["a", "x", "b"]],
    ["not a number", Number.NaN, ["a", "b", "x"]],
    ["zero", 0, ["x", "a", "b"]],
  ])("addChildAt with %s", (_name, index, expected) => {
    const box = new DisplayObjectContainer();
    for (const name of ["a", "b"]) {
      const o = new DisplayObject();
      o.name = name;
      box.addChild(o);
    }
    const x = new DisplayObject();
    x.name = "x";
    // Indexes outside the list and NaN append, while a fraction is cut towards zero: 1.9 becomes
    // 1, between a and b.
    box.addChildAt(x, index);
    expect(box.$children.map((o) => o.name)).toEqual(expected);
  });

  it("re-parents with notifications from the old parent and to the new one", () => {
    const stage = new Stage();
    const [p1, p2] = [new DisplayObjectContainer(), new DisplayObjectContainer()];
    stage.addChild(p1);
    stage.addChild(p2);
    const leaf = p1.addChild(new DisplayObject());
    // Listening starts with the leaf already under p1, so the four entries all come from the
    // single addChild below, which does the removal itself.
    const log = record({ leaf });
    p2.addChild(leaf);
    expect(log).toEqual(["leaf:removed", "leaf:removedFromStage", "leaf:added", "leaf:addedToStage"]);
    expect([p1.numChildren, p2.numChildren, leaf.parent]).toEqual([0, 1, p2]);
  });

  it.each([
    ["addChild", (into: DisplayObjectContainer, o: DisplayObject) => into.addChild(o)],
    ["addChildAt", (into: DisplayObjectContainer, o: DisplayObject) => into.addChildAt(o, 0)],
    ["addChild without notifications", (into: DisplayObjectContainer, o: DisplayObject) => into.addChild(o, false)],
  ])("refuses an ancestor as a child by %s: the tree stays as it was, with no loop in it", (_how, add) => {
    const stage = new Stage();
    const top = stage.addChild(new DisplayObjectContainer());
    const middle = top.addChild(new DisplayObjectContainer());
    const low = middle.addChild(new DisplayObjectContainer());
    const log = record({ top, middle });
    // Tries the direct parent and then the grandparent. The refusal must also be silent: an
    // exception would fail the test, and so would an event from a half-done move.
    for (const ancestor of [middle, top]) add(low, ancestor);
    expect([top.parent, middle.parent, low.parent, low.numChildren]).toEqual([stage, top, middle, 0]);
    expect(log).toEqual([]);
  });

  it("sorts by zIndex stably for drawing without changing child indexes", () => {
    const box = new DisplayObjectContainer();
    const names = ["a", "b", "c", "d"];
    const depths = [5, 1, 5, 1];
    names.forEach((name, i) => {
      const o = new DisplayObject();
      o.name = name;
      o.zIndex = depths[i]!;
      box.addChild(o);
    });
    // Depths are a 5, b 1, c 5, d 1. Equal depths keep child order, so b comes before d and a
    // before c.
    box.sortableChildren = true;
    expect(box.$drawOrder().map((o) => o.name)).toEqual(["b", "d", "a", "c"]);
    expect(box.$children.map((o) => o.name)).toEqual(names);
    // Index 1 is still b, whatever the draw order says. At depth 9 it goes last, and the next
    // $drawOrder call must notice the change without being told.
    box.getChildAt(1)!.zIndex = 9;
    expect(box.$drawOrder().map((o) => o.name)).toEqual(["d", "a", "c", "b"]);
  });

  it("keeps the depth order of a stable sort through any depth changes, near or far", () => {
    const depth = fc.oneof(fc.integer({ min: -3, max: 3 }), fc.integer({ min: -1000, max: 1000 }));
    fc.assert(
      fc.property(
        fc.array(depth, { minLength: 0, maxLength: 60 }),
        fc.array(fc.array(fc.tuple(fc.nat(), fc.integer({ min: -5, max: 5 })), { maxLength: 80 }), { maxLength: 6 }),
        (start, rounds) => {
          const box = new DisplayObjectContainer();
          box.sortableChildren = true;
          // Keeps the objects in child order, so a position in this array serves as an identity
          // when two orders are compared.
          const kids = start.map((z) => Object.assign(box.addChild(new DisplayObject()), { zIndex: z }));
          const order = (list: readonly DisplayObject[]) => list.map((o) => kids.indexOf(o));
          // The reference result: Array.prototype.sort is stable, and it starts from child order
          // each time, not from the previous draw order. The engine must match it even where ties
          // are formed or broken between rounds.
          const expected = () => order(kids.slice().sort((a, b) => a.zIndex - b.zIndex));
          expect(order(box.$drawOrder())).toEqual(expected());
          // One number picks both the child and the size of the step. With ten children, 14 picks
          // child 4 and, being a multiple of 7, moves it by 300 times dz; 13 picks child 3 and
          // moves it by dz alone. An empty container is passed over, as a remainder by zero gives
          // no index.
          for (const round of rounds) {
            // Small steps (walking) and whole new depths alike.
            for (const [i, dz] of round)
              if (kids.length > 0) kids[i % kids.length]!.zIndex += dz * (i % 7 === 0 ? 300 : 1);
            expect(order(box.$drawOrder())).toEqual(expected());
          }
        },
      ),
    );
  });
});

describe("a move marks the ancestors' bounds and paint", () => {
  // One walk raises both flags: it must go on while either is still down (a raised flag's
  // ancestors have it raised too).
  it.each([
    ["the ancestors' paint already stale", { paintStale: true }],
    ["the ancestors' bounds already stale", { boundsState: 0 }],
    ["neither", {}],
  ] as const)("with %s, both reach the root", (_name, raised) => {
    const root = new DisplayObjectContainer();
    const group = new DisplayObjectContainer();
    const box = new Shape();
    box.graphics.beginFill(0xffffff);
    box.graphics.drawRect(0, 0, 10, 10);
    root.addChild(group);
    group.addChild(box);
    // Asking for the bounds first settles them throughout the tree, so that the move below has
    // something to make stale.
    expect(root.getBounds().x).toBe(0);
    // No renderer runs here, so the paint flags are lowered by hand. The row's flag is then raised
    // on both group and root, keeping the rule that a raised flag is raised on the ancestors too.
    for (const o of [root, group, box]) o.$d.paintStale = false;
    Object.assign(group.$d, raised);
    Object.assign(root.$d, raised);
    box.x = 30;
    expect([root.$d.paintStale, group.$d.paintStale, root.getBounds().x, group.getBounds().x]).toEqual([
      true,
      true,
      30,
      30,
    ]);
    // The bounds were just read again while the paint flags are still up, so these changes start
    // from a mixed state in every row. The doubled scale turns the width of 10 into 20.
    box.y = 5;
    box.scaleX = 2;
    expect(root.getBounds()).toMatchObject({ x: 30, y: 5, width: 20, height: 10 });
  });
});
