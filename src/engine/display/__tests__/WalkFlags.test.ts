/*
 * Compares the flags and child lists that display objects keep for the tree walk with the same
 * values worked out afresh from the draw record and the children. Random changes run over a
 * handful of objects, and after each change every object is compared, so a setter that forgets to
 * update the kept values shows up at once. A second test pins the starting flags of newly made
 * objects.
 */
import { Bitmap } from "@engine/display/Bitmap";
import {
  type DisplayObject,
  WALK_ALPHA,
  WALK_CONTAINER,
  WALK_LAYERED,
  WALK_OWN,
  WALK_PLACED,
  WALK_SKIP,
} from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Shape } from "@engine/display/Shape";
import { Sprite } from "@engine/display/Sprite";
import { Rectangle } from "@engine/geom/Rectangle";
import { TextField } from "@engine/text/TextField";
import { Texture } from "@engine/texture/Texture";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

/** The list the walk takes without asking: every child, while none is hidden and they keep their own order. */
function walkListOf(o: DisplayObject): readonly DisplayObject[] | null {
  // Null means the walk cannot use the list as it stands: the object has no children to list, may
  // sort them, or has a hidden one. A container without children still yields its empty list.
  if (!(o instanceof DisplayObjectContainer) || o.sortableChildren) return null;
  for (let i = 0; i < o.numChildren; i++) if (!o.getChildAt(i)!.visible) return null;
  return o.$drawList();
}

/** The tree walk's flags as the record tells them. */
function flagsOf(o: DisplayObject): number {
  const d = o.$d;
  // Opaque, plainTransform and plainDraw set their flag when false, so a plain object carries none
  // of them. An object serving as a mask is skipped just like a hidden one.
  return (
    (!d.visible || d.maskedObject !== null ? WALK_SKIP : 0) |
    (d.opaque ? 0 : WALK_ALPHA) |
    (d.plainTransform ? 0 : WALK_PLACED) |
    (d.plainDraw ? 0 : WALK_LAYERED) |
    (d.isContainer ? WALK_CONTAINER : 0) |
    (d.drawsOwn ? WALK_OWN : 0)
  );
}

/**
 * The number v picks a value by remainder: v = 4 sets alpha to [1, 0.5, 0][1] = 0.5. Remainder 0
 * is the plain state wherever v is used, so sequences switch features off again as well as on.
 */
const CHANGES: Array<[string, (o: DisplayObject, v: number, other: DisplayObject) => void]> = [
  ["visible", (o, v) => (o.visible = v % 2 === 0)],
  ["alpha", (o, v) => (o.alpha = [1, 0.5, 0][v % 3]!)],
  ["scaleX", (o, v) => (o.scaleX = [1, -1, 2][v % 3]!)],
  ["scaleY", (o, v) => (o.scaleY = [1, 0.5][v % 2]!)],
  ["rotation", (o, v) => (o.rotation = [0, 30][v % 2]!)],
  ["skewX", (o, v) => (o.skewX = [0, 15][v % 2]!)],
  ["anchorOffsetX", (o, v) => (o.anchorOffsetX = [0, 16][v % 2]!)],
  ["anchorOffsetY", (o, v) => (o.anchorOffsetY = [0, 8][v % 2]!)],
  ["filters", (o, v) => (o.filters = v % 2 === 0 ? null : [{ kind: "colorMatrix", matrix: [] } as never])],
  ["scrollRect", (o, v) => (o.scrollRect = v % 2 === 0 ? null : new Rectangle(0, 0, 10, 10))],
  ["cacheAsBitmap", (o, v) => (o.cacheAsBitmap = v % 2 === 1)],
  ["rectangle mask", (o, v) => (o.mask = v % 2 === 0 ? null : new Rectangle(0, 0, 5, 5))],
  ["object mask", (o, v, other) => (o.mask = v % 2 === 0 ? null : other)],
  [
    "graphics",
    (o, v) => {
      if (!(o instanceof Sprite || o instanceof Shape)) return;
      // Clearing first means an even v leaves no drawing at all and an odd one leaves a single
      // rectangle, however often the change repeats.
      o.graphics.clear();
      if (v % 2 === 0) return;
      o.graphics.beginFill(0xff0000);
      o.graphics.drawRect(0, 0, 4, 4);
    },
  ],
  ["sortableChildren", (o, v) => o instanceof DisplayObjectContainer && (o.sortableChildren = v % 2 === 1)],
  [
    "reparent",
    (o, _v, other) => other instanceof DisplayObjectContainer && other !== o && !other.contains(o) && other.addChild(o),
  ],
];

function make(kind: number): DisplayObject {
  const texture = Texture.fromSource({ width: 8, height: 8 }, "img");
  return [
    () => new Bitmap(texture),
    () => new TextField("text"),
    () => new Shape(),
    () => new Sprite(),
    () => new DisplayObjectContainer(),
  ][kind % 5]!();
}

describe("the tree walk's flags", () => {
  it("follow the draw record, and a container's list its children, through every change that sets one", () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(4), { minLength: 2, maxLength: 8 }),
        fc.array(fc.tuple(fc.nat(), fc.nat(CHANGES.length - 1), fc.nat(), fc.nat()), { maxLength: 40 }),
        (kinds, changes) => {
          const objects = kinds.map(make);
          for (const [who, change, v, other] of changes) {
            // Any natural number is a valid index through the remainder, so shrinking the number
            // of objects never makes a change invalid. The other object can turn out to be o
            // itself.
            const o = objects[who % objects.length]!;
            CHANGES[change]![1](o, v, objects[other % objects.length]!);
            // One change can touch more than its own object: an object mask alters the record of
            // the masking object, and reparenting alters the lists of both parents.
            for (const each of objects) {
              // The class name is on both sides only so that a failure tells which kind of object
              // differs.
              expect([each.constructor.name, each.$walk]).toEqual([each.constructor.name, flagsOf(each)]);
              const list = walkListOf(each);
              expect(each.$walkList).toBe(list);
              expect(each.$walkOnly).toBe(list?.length === 1 ? list[0] : null);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each<[string, () => DisplayObject, number]>([
    ["an image", () => make(0), WALK_OWN],
    ["a text", () => make(1), WALK_OWN],
    ["a container", () => make(4), WALK_CONTAINER],
    ["a sprite without graphics", () => make(3), WALK_CONTAINER],
  ])("start as the record does for %s", (_name, create, flags) => {
    const o = create();
    // The constants are written out here because comparing with flagsOf alone would miss an error
    // shared by the record and the flags.
    expect(o.$walk).toBe(flags);
    expect(o.$walk).toBe(flagsOf(o));
  });
});
