/*
 * Checks that children's positions, and the bounds worked out from them, stay right however
 * children are added, moved, removed or handed between containers. Random sequences of steps are
 * compared with records the engine has no part in: a map of expected positions, and boxes united
 * one child at a time by unitedByHand. Fixed cases cover containers growing side by side, a turned
 * and anchored child, and how seldom a layer off the surface asks its children for bounds.
 */
import { Bitmap } from "@engine/display/Bitmap";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Sprite } from "@engine/display/Sprite";
import { Stage } from "@engine/display/Stage";
import { Matrix } from "@engine/geom/Matrix";
import { Rectangle } from "@engine/geom/Rectangle";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import { RecordingBackend } from "@engine/render/RecordingBackend";
import { Texture } from "@engine/texture/Texture";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";

const image = (w: number, h: number) => new Bitmap(Texture.fromSource({ width: w, height: h }, `img${w}x${h}`));

/** The bounds of what a container's images draw, from each image's own box and matrix, uncached. */
function unitedByHand(c: DisplayObjectContainer): number[] {
  // Null marks that no child has been seen, so the first box is taken as it is and the result does
  // not depend on how union treats an empty rectangle.
  let r: Rectangle | null = null;
  for (const child of c.$children) {
    // getBounds answers in the child's own coordinates; its matrix carries the box into those of
    // the container.
    const placed = child.matrix.transformBounds(child.getBounds(), new Rectangle());
    r = r === null ? placed : r.union(placed);
  }
  // Rounded to millionths, as boxOf does, so that the order in which floating-point sums were made
  // does not matter. No children give four zeros.
  return r === null ? [0, 0, 0, 0] : [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);
}

/**
 * Null stays null and so differs from the four zeros of unitedByHand: a container that gives no
 * bounds fails the comparison instead of passing as empty.
 */
const boxOf = (r: Rectangle | null) =>
  r === null ? null : [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);

// Takes the spies off again even when a test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe("children's places", () => {
  it("keep each child's x and y and its parent's bounds through adds, removals, moves and reparenting", () => {
    // who has no upper limit here and is reduced by the pool's length when used, so shrinking a
    // failure leads to small numbers. The y values are quarters, which binary fractions hold
    // exactly.
    const step = fc.oneof(
      fc.record({
        op: fc.constant("move" as const),
        who: fc.nat(),
        x: fc.integer({ min: -900, max: 900 }),
        y: fc.integer({ min: -2000, max: 2000 }).map((v) => v / 4),
      }),
      fc.record({ op: fc.constant("add" as const), who: fc.nat(), to: fc.nat(2), at: fc.nat(12) }),
      fc.record({ op: fc.constant("remove" as const), who: fc.nat() }),
      fc.record({ op: fc.constant("turn" as const), who: fc.nat(), deg: fc.constantFrom(0, 30, 90) }),
      fc.record({ op: fc.constant("clear" as const), to: fc.nat(2) }),
    );
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 60 }), (steps) => {
        const stage = new Stage();
        const groups = [new DisplayObjectContainer(), new DisplayObjectContainer(), new Sprite()];
        // addChild returns the child, so the second group goes inside the first. Clearing the
        // first group then takes the second one off the stage with its children, and both go on
        // being checked.
        stage.addChild(groups[0]!).addChild(groups[1]!);
        stage.addChild(groups[2]!);
        const pool: DisplayObject[] = Array.from({ length: 14 }, (_, i) => image(10 + i, 5 + (i % 3)));
        // Where each object should be, kept apart from the display tree.
        const places = new Map<DisplayObject, [number, number]>(pool.map((o) => [o, [0, 0]]));
        // Every object and group is checked after each step, not at the end, so a position written
        // over another object's shows at the step that did it. Objects without a parent count too:
        // leaving a container must not lose x or y.
        for (const s of steps) {
          if (s.op === "move") {
            const o = pool[s.who % pool.length]!;
            o.x = s.x;
            o.y = s.y;
            places.set(o, [s.x, s.y]);
          } else if (s.op === "add") groups[s.to]!.addChildAt(pool[s.who % pool.length]!, s.at);
          else if (s.op === "remove") pool[s.who % pool.length]!.parent?.removeChild(pool[s.who % pool.length]!);
          else if (s.op === "turn") pool[s.who % pool.length]!.rotation = s.deg;
          else groups[s.to]!.removeChildren();
          for (const o of pool) expect([o.x, o.y]).toEqual(places.get(o));
          for (const g of groups) expect(boxOf(g.$subtreeBounds())).toEqual(unitedByHand(g));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("bound a container loosely by a box that holds what it draws, through moves, adds, removals and resizes", () => {
    const step = fc.oneof(
      fc.record({
        op: fc.constant("move" as const),
        who: fc.nat(),
        x: fc.integer({ min: -900, max: 900 }).map((v) => v / 3),
        y: fc.integer({ min: -2000, max: 2000 }).map((v) => v / 4),
      }),
      fc.record({ op: fc.constant("add" as const), who: fc.nat(), to: fc.nat(1), at: fc.nat(12) }),
      fc.record({ op: fc.constant("remove" as const), who: fc.nat() }),
      fc.record({ op: fc.constant("turn" as const), who: fc.nat(), deg: fc.constantFrom(0, 30, 90) }),
      fc.record({ op: fc.constant("resize" as const), who: fc.nat(), w: fc.integer({ min: 1, max: 300 }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 60 }), (steps) => {
        const groups = [new DisplayObjectContainer(), new DisplayObjectContainer()];
        groups[0]!.addChild(groups[1]!);
        const pool = Array.from({ length: 10 }, (_, i) => image(10 + i, 5 + (i % 3)));
        for (const s of steps) {
          const o = pool[s.who % pool.length]!;
          if (s.op === "move") {
            o.x = s.x;
            o.y = s.y;
          } else if (s.op === "add") groups[s.to]!.addChildAt(o, s.at);
          else if (s.op === "remove") o.parent?.removeChild(o);
          else if (s.op === "turn") o.rotation = s.deg;
          else o.texture = Texture.fromSource({ width: s.w, height: 7 }, `img${s.w}x7`);
          for (const g of groups) {
            // The loose box may be larger than what is drawn but never smaller, so the check below
            // is for containment, not equality. Null means that no such box is on offer, and that
            // group is passed over.
            const loose = g.$staleLooseBounds(new Rectangle());
            const exact = unitedByHand(g);
            if (loose === null || !(exact[2]! > 0)) continue;
            const [x, y, w, h] = boxOf(loose)!;
            // Edges as sums of an origin and a size, rounded to millionths, agree to rounding only.
            const e = 1e-4;
            // The x positions are thirds, which have no exact binary form, so each edge is allowed
            // a small slack.
            expect([
              x! <= exact[0]! + e,
              y! <= exact[1]! + e,
              x! + w! >= exact[0]! + exact[2]! - e,
              y! + h! >= exact[1]! + exact[3]! - e,
            ]).toEqual([true, true, true, true]);
          }
          // The exact bounds are asked now and then, as a layer coming back on the surface asks them.
          if (s.who % 3 === 0) for (const g of groups) void g.$subtreeBounds();
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each([3, 9, 40])(
    "keep apart the places of containers that grow in turn to %i children, moved and emptied",
    (count) => {
      const groups = [new DisplayObjectContainer(), new Sprite(), new DisplayObjectContainer()];
      const kids = groups.map(() => [] as DisplayObject[]);
      // Adding in turn, each container grows past the others' places, and takes those given back.
      for (let i = 0; i < count; i++) {
        // Container k gives its child i the place (1000k + i, 5i + 1), so a value found in the
        // wrong spot tells whose it is: (2003, 16) belongs to child 3 of container 2.
        groups.forEach((g, k) => {
          const o = g.addChild(image(4, 4));
          o.x = 1000 * k + i;
          o.y = 5 * i + 1;
          kids[k]!.push(o);
        });
      }
      const placesOf = (k: number) => kids[k]!.map((o) => [o.x, o.y]);
      const expected = (k: number) => kids[k]!.map((_, i) => [1000 * k + i, 5 * i + 1]);
      for (let k = 0; k < groups.length; k++) expect(placesOf(k)).toEqual(expected(k));
      // Moves one container's children alone; the neighbours on both sides must not follow.
      for (const o of kids[1]!) o.x += 0.5;
      expect(placesOf(0)).toEqual(expected(0));
      expect(placesOf(2)).toEqual(expected(2));
      groups[0]!.removeChildren();
      // New children may take over the room that the removed ones gave back. kids[0] still lists
      // the removed ones, and the last check requires them to keep their old positions beside the
      // newcomers at -7.
      for (let i = 0; i < count; i++) groups[0]!.addChild(image(2, 2)).x = -7;
      expect(placesOf(1)).toEqual(expected(1).map(([x, y]) => [x! + 0.5, y]));
      expect(placesOf(2)).toEqual(expected(2));
      expect(placesOf(0)).toEqual(expected(0));
    },
  );

  it("places a turned, scaled and anchored child by a matrix that follows its moves", () => {
    const o = new DisplayObjectContainer().addChild(image(20, 10));
    o.rotation = 30;
    o.scaleX = 2;
    o.anchorOffsetX = 5;
    o.anchorOffsetY = 3;
    for (const [x, y] of [
      [0, 0],
      [17.5, -3],
      [-400, 1e6],
    ] as const) {
      // The same object is moved and its matrix read each time, so a matrix kept from the previous
      // round would show. Turn, scale and anchor stay fixed and must survive the moves.
      o.x = x;
      o.y = y;
      const expected = new Matrix().compose(x, y, 2, 1, 30, 5, 3);
      expect(o.matrix).toEqual(expected);
    }
  });

  it("asks no child of a layer off the surface for its bounds while they only move, and a changed child alone", () => {
    const stage = new Stage();
    const renderer = new DisplayListRenderer(new RecordingBackend());
    const layer = stage.addChild(new DisplayObjectContainer());
    // Far enough left to stay off the surface: the rightmost child reaches about 29 x 25 + 8 + 20
    // = 753, well short of 5000.
    layer.x = -5000;
    const kids = Array.from({ length: 30 }, (_, i) => layer.addChild(image(20, 20 + (i % 4))));
    // The first render comes before the spies, so the initial measuring of the children is not
    // counted.
    renderer.render(stage);
    const asked = kids.map((k) => vi.spyOn(k, "$subtreeBounds"));
    for (let f = 0; f < 10; f++) {
      for (const [i, k] of kids.entries()) {
        k.x = i * 25 + Math.sin(f + i) * 8;
        k.y = Math.cos(f + i) * 8;
      }
      renderer.render(stage);
      // Not asking the children must not mean stale results, so the layer's bounds are compared in
      // each frame.
      expect(boxOf(layer.$subtreeBounds())).toEqual(unitedByHand(layer));
    }
    expect(asked.every((s) => s.mock.calls.length === 0)).toBe(true);
    // A new texture changes the child's own box, which its position cannot tell, so child 7 has to
    // be asked, and it alone.
    kids[7]!.texture = Texture.fromSource({ width: 90, height: 20 }, "wide");
    renderer.render(stage);
    expect(asked.map((s) => s.mock.calls.length > 0)).toEqual(kids.map((_, i) => i === 7));
  });
});
