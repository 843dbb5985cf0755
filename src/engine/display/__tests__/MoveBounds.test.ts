/*
 * Tests the subtree bounds that containers keep for culling, while objects move between drawn
 * frames. The first test applies random moves to a fixed tree, draws each frame and then compares
 * the recorded images and the kept bounds with freshly computed ones. The second follows one layer
 * whose bounds have grown too large until they fit its children again. Kept bounds may be larger
 * than the exact ones, but never smaller.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Rectangle } from "../../geom/Rectangle";
import { recordingStage, texture } from "../../render/__tests__/fixtures";
import type { FilterData } from "../../render/RenderBackend";
import { Bitmap } from "../Bitmap";
import type { DisplayObject } from "../DisplayObject";
import { DisplayObjectContainer } from "../DisplayObjectContainer";
import { Sprite } from "../Sprite";

const VIEW = new Rectangle(0, 0, 720, 1280);
const GLOW: FilterData = {
  kind: "glow",
  color: 0xffff00,
  alpha: 1,
  blurX: 6,
  blurY: 6,
  strength: 2,
  quality: 1,
  inner: false,
  knockout: false,
};

/** Whether outer holds inner whole (an empty inner is held anywhere). */
function holds(outer: Rectangle, inner: Rectangle): boolean {
  if (inner.isEmpty()) return true;
  return (
    outer.x <= inner.x &&
    outer.y <= inner.y &&
    outer.x + outer.width >= inner.x + inner.width &&
    outer.y + outer.height >= inner.y + inner.height
  );
}

/**
 * Layers within layers over leaves; a plain layer, a sprite, a scaled one, one with a glow. Moves keep
 * the kept bounds of a plain union by growing them, the others by marking them stale.
 */
function world() {
  // The five layers come first in nodes and the ten leaves after them, so node indices run from 0
  // to 14; the generator's fc.nat(14) must follow when a layer or leaf is added.
  const { stage, draw } = recordingStage();
  const top = stage.addChild(new DisplayObjectContainer());
  const mid = top.addChild(new Sprite());
  const scaled = top.addChild(new DisplayObjectContainer());
  scaled.scaleX = 2;
  const glowing = mid.addChild(new DisplayObjectContainer());
  glowing.filters = [GLOW];
  const inner = mid.addChild(new DisplayObjectContainer());
  const layers = [top, mid, scaled, glowing, inner];
  const leaves: Bitmap[] = [];
  for (let i = 0; i < 10; i++) {
    // Each layer gets two leaves: leaf 0 and leaf 5 go to top, leaf 3 and leaf 8 to glowing.
    const leaf = layers[i % layers.length]!.addChild(new Bitmap(texture(`leaf${i}`, 20 + i, 30)));
    leaf.x = i * 70;
    leaf.y = i * 110;
    leaves.push(leaf);
  }
  return { stage, draw, layers, nodes: [...layers, ...leaves] as DisplayObject[], leaves };
}

describe("bounds kept through moves", () => {
  it("never lose a leaf that moved onto the surface, nor a layer's child", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.array(
            fc.record({
              node: fc.nat(14),
              horizontal: fc.boolean(),
              to: fc.integer({ min: -4000, max: 4000 }),
            }),
            { maxLength: 6 },
          ),
          { minLength: 1, maxLength: 24 },
        ),
        (frames) => {
          const { stage, draw, layers, nodes, leaves } = world();
          const glowing = layers[3]!;
          for (const moves of frames) {
            for (const m of moves) {
              const node = nodes[m.node]!;
              if (m.horizontal) node.x = m.to;
              else node.y = m.to;
            }
            const backend = draw();
            for (const [i, leaf] of leaves.entries()) {
              // Only one direction is checked: a leaf touching the surface must be drawn exactly
              // once, while one outside it may be drawn or skipped.
              const onSurface = leaf.getBounds(stage).intersects(VIEW);
              if (onSurface) expect(backend.imagesOf(`leaf${i}`)).toHaveLength(1);
            }
            for (const layer of layers) {
              const kept = layer.$subtreeBounds();
              const exact = layer.getBounds();
              // A glow reaches past the edge: the kept bounds leave twice its blur of room.
              const pad = layer === glowing ? 12 : 0;
              // An empty rectangle must stay empty: padded by 12 it would get a size, and holds
              // would no longer let it pass.
              if (!exact.isEmpty())
                exact.setTo(exact.x - pad, exact.y - pad, exact.width + 2 * pad, exact.height + 2 * pad);
              if (kept !== null) expect(holds(kept, exact)).toBe(true);
            }
          }
        },
      ),
    );
  });

  it("measures a grown layer again once it lies partly on the surface, so it is skipped whole when it leaves", () => {
    const { stage, draw } = recordingStage();
    const layer = stage.addChild(new DisplayObjectContainer());
    const a = layer.addChild(new Bitmap(texture("a", 20, 20)));
    const b = layer.addChild(new Bitmap(texture("b", 20, 20)));
    draw();
    // b walks far right and back: the layer's bounds grew to hold where it went.
    b.x = 3000;
    draw();
    b.x = 40;
    // The children now span only 0 to 60, yet the kept width still reaches past 3000, because
    // moving back does not shrink it.
    expect(layer.$subtreeBounds()!.width).toBeGreaterThan(3000);
    // Shrinking happens through drawing, so some frames must pass before the bounds equal the
    // union of a (0 to 20) and b (40 to 60).
    for (let f = 0; f < 10; f++) draw();
    expect(layer.$subtreeBounds()).toEqual(new Rectangle(0, 0, 60, 20));
    // The layer now spans -100 to -40, wholly left of the surface. With the grown bounds it would
    // still seem to reach about 2920 and could not be skipped whole.
    layer.x = -100;
    expect(draw().ops).toHaveLength(0);
    void a;
  });
});
