/*
 * Checks how a tree of display objects becomes drawing operations, by reading back what a
 * recording backend captured. A test builds a small tree, runs frames through draw() and looks at
 * the order, rectangles, alpha, clips, masks and filters of the recorded operations. Many tests
 * draw, change the tree and draw again on the same renderer, because state left from an earlier
 * frame must not leak into the next one. Off-screen drawing lands in backend.surfaces, where each
 * surface has a recording of its own, so their count tells how often something was painted off
 * screen.
 */
import { describe, expect, it } from "vitest";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import { Sprite } from "../../display/Sprite";
import type { Matrix } from "../../geom/Matrix";
import { Rectangle } from "../../geom/Rectangle";
import { VirtualClock } from "../../time/Clock";
import { frameLoop } from "../../time/FrameLoop";
import { UIComponent } from "../../ui/core/UIComponent";
import type { RecordingBackend } from "../RecordingBackend";
import type { FilterData, RenderBackend } from "../RenderBackend";
import { recordingStage, TestImage, TestRect, TestText, texture } from "./fixtures";

/**
 * Four rows of five numbers: red, green and blue each become 0.3 of red plus 0.6 of green, and the
 * last row keeps alpha as it was.
 */
const GREY: FilterData = {
  kind: "colorMatrix",
  matrix: [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0],
};
/**
 * The filter here that is not a colour matrix. The alpha test further down relies on it to send a
 * group through a layer.
 */
const GLOW: FilterData = {
  kind: "glow",
  color: 0xffff00,
  alpha: 1,
  blurX: 4,
  blurY: 4,
  strength: 2,
  quality: 1,
  inner: false,
  knockout: false,
};

/**
 * Rounds to thousandths so that toEqual can compare results of trigonometry: 85.85786 becomes
 * 85.858 on both sides. A null passes through, so an absent clip or mask shows up as a failed
 * comparison and not as an exception.
 */
function rect(r: Rectangle | null): number[] | null {
  return r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000) : null;
}

describe("DisplayListRenderer walk", () => {
  // Only visibility and alpha, the object's own or its parent's, take an image out of the walk. A
  // scale of 0 covers no pixels but still records its one operation.
  it.each([
    ["visible", (_o: TestImage) => {}, 1],
    [
      "invisible",
      (o: TestImage) => {
        o.visible = false;
      },
      0,
    ],
    [
      "alpha 0",
      (o: TestImage) => {
        o.alpha = 0;
      },
      0,
    ],
    [
      "alpha 0 parent",
      (o: TestImage) => {
        o.parent!.alpha = 0;
      },
      0,
    ],
    [
      "invisible parent",
      (o: TestImage) => {
        o.parent!.visible = false;
      },
      0,
    ],
    [
      "scale 0 still walked",
      (o: TestImage) => {
        o.scaleX = 0;
      },
      1,
    ],
  ])("%s", (_name, change, count) => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    const img = group.addChild(new TestImage(texture("icon_png", 10, 10)));
    // The change runs after the image has its parent, since two of the rows reach through
    // o.parent.
    change(img);
    expect(draw().imagesOf("icon_png")).toHaveLength(count);
  });

  // The unscaled surface is 720 x 1280 and the leaf is 40 x 40. What counts is the box after
  // rotation and mirroring, not the origin: at x 740 turned by 180 degrees it covers 700 to 740
  // and is drawn, while at x -20 turned the same way it covers -60 to -20 and is culled.
  it.each([
    ["inside", 100, 100, 0, 1, true],
    ["straddling the left edge", -5, 100, 0, 1, true],
    ["just past the right edge, within the margin", 725, 100, 0, 1, true],
    ["wholly left of the surface", -200, 100, 0, 1, false],
    ["wholly below the surface", 100, 1400, 0, 1, false],
    ["turned half round, so it lies left of its origin", -20, 100, 180, 1, false],
    ["right of the surface, turned half round back into it", 740, 100, 180, 1, true],
    ["mirrored upwards out of the surface", 100, -20, 0, -1, false],
    ["below the top, mirrored up out of it", 100, 30, 0, -1, true],
  ])("culls a leaf %s", (_name, x, y, rotation, scaleY, drawn) => {
    const { stage, draw } = recordingStage();
    const img = stage.addChild(new TestImage(texture("icon_png", 40, 40)));
    img.x = x;
    img.y = y;
    img.rotation = rotation;
    img.scaleY = scaleY;
    expect(draw().imagesOf("icon_png")).toHaveLength(drawn ? 1 : 0);
  });

  it("culls against the scaled surface and never culls leaves that measure empty", () => {
    const { stage, renderer, draw } = recordingStage();
    renderer.setViewScale(0.5, 0.5);
    // At half scale the surface is 360 x 640 pixels: stage x 700 lands at 350, inside.
    const img = stage.addChild(new TestImage(texture("icon_png", 10, 10)));
    img.x = 700;
    const far = stage.addChild(new TestImage(texture("far_png", 10, 10)));
    // Lands at 1000 on a surface 360 wide, so it is culled.
    far.x = 2000;
    const unmeasured = stage.addChild(new TestRect(10, 10));
    // Replaces the measuring method on this one object so that it reports no area. With no box to
    // test, the renderer has to draw it, even though x 5000 lies far outside.
    unmeasured.$measureContentBounds = (out) => out.setEmpty();
    unmeasured.x = 5000;
    const b = draw();
    expect(b.imagesOf("icon_png")).toHaveLength(1);
    expect(b.imagesOf("far_png")).toHaveLength(0);
    // Only the unmeasured rectangle records a path, so a count of one proves that it was not
    // culled.
    expect(b.ops.filter((op) => op.kind === "path")).toHaveLength(1);
  });

  it("multiplies alpha down the tree", () => {
    const { stage, draw } = recordingStage();
    const a = stage.addChild(new DisplayObjectContainer());
    a.alpha = 0.5;
    const b = a.addChild(new DisplayObjectContainer());
    b.alpha = 0.5;
    const img = b.addChild(new TestImage(texture("k", 4, 4)));
    img.alpha = 0.8;
    // 0.5 x 0.5 x 0.8 = 0.2: the recorded alpha is the product along the whole branch.
    expect(draw().imagesOf("k")[0]!.alpha).toBeCloseTo(0.2);
  });

  // The same two objects live through all the frames, so an alpha remembered from an earlier frame
  // would show up as a wrong product in a later one.
  it("follows alpha changed between frames, back to 1 and through a component's setter", () => {
    const { stage, draw } = recordingStage();
    const box = stage.addChild(new UIComponent());
    const img = box.addChild(new TestImage(texture("k", 4, 4)));
    // Each row holds the outer alpha, the inner alpha and the alpha expected on the image, with
    // null for an image that is not drawn at all. The last row follows a frame at alpha 0 and
    // proves that the image comes back.
    const frames: [number, number, number | null][] = [
      [1, 0.5, 0.5],
      [1, 1, 1],
      [0.5, 1, 0.5],
      [0.5, 0.4, 0.2],
      [1, 0, null],
      [1, 1, 1],
    ];
    for (const [outer, inner, drawn] of frames) {
      box.alpha = outer;
      img.alpha = inner;
      const images = draw().imagesOf("k");
      if (drawn === null) expect(images).toHaveLength(0);
      else expect(images[0]!.alpha).toBeCloseTo(drawn);
    }
  });

  it("concatenates transforms: position, scale, rotation, anchor", () => {
    const { stage, draw } = recordingStage();
    const a = stage.addChild(new DisplayObjectContainer());
    a.x = 100;
    a.y = 50;
    a.scaleX = 2;
    a.scaleY = 2;
    const img = a.addChild(new TestImage(texture("k", 10, 20)));
    img.x = 5;
    img.anchorOffsetX = 10;
    img.rotation = 90;
    // Corners around the anchor (x -10..0, y 0..20) turn to x -20..0, y -10..0, move by (5, 0), then x2 and (100, 50).
    expect(rect(draw().imagesOf("k")[0]!.rect)).toEqual([70, 30, 40, 20]);
  });

  // Each row sets another mix of transform properties, so that position-only, scaled, turned and
  // skewed children are each compared with the same reference, getBounds(stage).
  it.each([
    ["position only", { x: 7, y: -3 }],
    ["scaleX", { x: 7, scaleX: 1.5 }],
    ["scaleY", { y: 4, scaleY: -2 }],
    ["rotation", { x: 2, rotation: 30 }],
    ["anchorOffsetX", { anchorOffsetX: 5 }],
    ["anchorOffsetY", { y: 1, anchorOffsetY: -6 }],
    ["scale and anchor, not turned", { x: 3, y: 9, scaleX: -1, scaleY: 0.5, anchorOffsetX: 2, anchorOffsetY: 4 }],
    ["everything", { x: 3, y: 9, scaleX: -1, scaleY: 0.5, rotation: -45, anchorOffsetX: 2, anchorOffsetY: 4 }],
    ["skewX", { x: 2, skewX: 25 }],
    ["skewY", { y: 5, skewY: -40 }],
    [
      "skew, scale and anchor, not turned",
      { x: 3, scaleX: 2, anchorOffsetX: 4, anchorOffsetY: 6, skewX: -15, skewY: 10 },
    ],
    ["skew and rotation", { x: 3, y: 9, scaleY: 0.5, rotation: 20, anchorOffsetX: 2, skewX: 30, skewY: -5 }],
  ])("places a child by %s under a rotated, scaled parent as its world matrix says", (_name, props) => {
    const { stage, renderer, draw } = recordingStage();
    // At view scale 1 a surface pixel equals a stage unit, which is what makes the recorded
    // rectangle comparable with bounds measured in stage space.
    renderer.setViewScale(1, 1);
    const parent = stage.addChild(new DisplayObjectContainer());
    // The uneven scale together with a rotation makes the order of multiplication matter: a child
    // transform applied on the wrong side would give another rectangle.
    Object.assign(parent, { x: 40, y: 20, scaleX: 2, scaleY: 3, rotation: 15 });
    const img = parent.addChild(new TestImage(texture("k", 10, 20)));
    Object.assign(img, props);
    expect(rect(draw().imagesOf("k")[0]!.rect)).toEqual(rect(img.getBounds(stage)));
  });

  // Expected values are the boxes around the slanted leaf. With skewX 45 the left edge, 20 long,
  // runs 14.142 left and 14.142 down, so the box starts at 85.858 and measures 24.142 x 14.142.
  // With skewY 90 the top edge, 10 long, points down along the left edge, giving width 0 and
  // height 10 + 20 = 30.
  it.each<[string, number, number, number[]]>([
    // 10 x 20 at (100, 50): skewX slants the left and right edges, skewY the top and bottom.
    [
      "skewX 45 slants the bottom edge left",
      45,
      0,
      [100 - 20 * Math.SQRT1_2, 50, 10 + 20 * Math.SQRT1_2, 20 * Math.SQRT1_2],
    ],
    ["skewX -45 slants it right", -45, 0, [100, 50, 10 + 20 * Math.SQRT1_2, 20 * Math.SQRT1_2]],
    ["skewY 90 turns the top edge straight down", 0, 90, [100, 50, 0, 30]],
    ["skewX -90 lays the left edge flat", -90, 0, [100, 50, 30, 0]],
    ["a skew back to 0 places it unslanted", 0, 0, [100, 50, 10, 20]],
  ])("draws a leaf with %s", (_name, skewX, skewY, expected) => {
    const { stage, draw } = recordingStage();
    const img = stage.addChild(new TestImage(texture("k", 10, 20)));
    img.x = 100;
    img.y = 50;
    // A first frame is drawn with another skew, so the second has to replace it. Without this the
    // row that goes back to 0 would prove nothing.
    img.skewX = 30;
    draw();
    img.skewX = skewX;
    img.skewY = skewY;
    const [x, y, w, h] = expected;
    expect(rect(draw().imagesOf("k")[0]!.rect)).toEqual(rect(new Rectangle(x, y, w, h)));
  });

  // The plain child only inherits the slant, while the scaled one adds a position and a scale of
  // its own below the slanted group.
  it("passes a skewed container's slant on to its children, scaled or plain", () => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.x = 200;
    group.skewX = 45;
    group.addChild(new TestImage(texture("plain", 10, 20)));
    const scaled = group.addChild(new TestImage(texture("scaled", 10, 10)));
    scaled.y = 20;
    scaled.scaleY = 2;
    const rec = draw();
    // The shift, both left and down, of an edge 20 long slanted by 45 degrees: about 14.142. The
    // scaled child starts 20 down inside the group, so its top is already shifted by s and its
    // bottom, another 20 down, by 2 * s.
    const s = 20 * Math.SQRT1_2;
    expect(rect(rec.imagesOf("plain")[0]!.rect)).toEqual(rect(new Rectangle(200 - s, 0, 10 + s, s)));
    expect(rect(rec.imagesOf("scaled")[0]!.rect)).toEqual(rect(new Rectangle(200 - 2 * s, s, 10 + s, s)));
  });

  // Whole, large and fractional moves run on one object, and each frame must show the newest
  // position.
  it("follows moves between frames; the local matrix stays right when read after a draw", () => {
    const { stage, draw } = recordingStage();
    const img = stage.addChild(new TestImage(texture("k", 10, 10)));
    for (const [x, y] of [
      [1, 2],
      [30, 40],
      [30.5, -4],
    ] as const) {
      img.x = x;
      img.y = y;
      expect(rect(draw().imagesOf("k")[0]!.rect)).toEqual([x, y, 10, 10]);
      // Reading the matrix between frames must give the current translation as well, whatever the
      // draw just before it did with the transform.
      expect([img.matrix.tx, img.matrix.ty]).toEqual([x, y]);
    }
    // Scale goes to 2 and back to 1, so the image returns to a position-only transform and must
    // not keep the doubled width of 20.
    img.scaleX = 2;
    expect(rect(draw().imagesOf("k")[0]!.rect)).toEqual([30.5, -4, 20, 10]);
    img.scaleX = 1;
    expect(rect(draw().imagesOf("k")[0]!.rect)).toEqual([30.5, -4, 10, 10]);
  });

  it("applies the view scale to everything", () => {
    const { stage, renderer, draw } = recordingStage();
    renderer.setViewScale(0.5, 0.5);
    const img = stage.addChild(new TestImage(texture("k", 10, 10)));
    img.x = 20;
    const rec = draw();
    // Position and size are both halved: x 20 becomes 10 and the 10 x 10 image becomes 5 x 5. The
    // surface itself shrinks with the scale too.
    expect(rect(rec.imagesOf("k")[0]!.rect)).toEqual([10, 0, 5, 5]);
    expect([rec.width, rec.height]).toEqual([360, 640]);
  });

  it("draws containers in child order, or by zIndex (stable) when sortable", () => {
    const { stage, draw } = recordingStage();
    const box = stage.addChild(new DisplayObjectContainer());
    const names = ["a", "b", "c", "d"];
    // Depths for a, b, c and d in that order. While sortableChildren is off they have no effect;
    // once it is on, a and c tie at 3 and keep their child order, giving d, b, a, c.
    const z = [3, 1, 3, 0];
    names.forEach((n, i) => {
      const o = box.addChild(new TestImage(texture(n, 1, 1)));
      o.zIndex = z[i]!;
    });
    expect(draw().ops.map((o) => o.key)).toEqual(["a", "b", "c", "d"]);
    box.sortableChildren = true;
    expect(draw().ops.map((o) => o.key)).toEqual(["d", "b", "a", "c"]);
  });

  // One tree goes through all the steps, so each expectation depends on the ones before it. A step
  // moved or removed changes what the later ones should show.
  it("draws the shown children in order through hides, shows, adds, removals, moves and depth changes", () => {
    const { stage, draw } = recordingStage();
    const box = stage.addChild(new DisplayObjectContainer());
    const kid: Record<string, TestImage> = {};
    for (const n of ["a", "b", "c", "d"]) kid[n] = box.addChild(new TestImage(texture(n, 1, 1)));
    // Hidden before it has a parent, which covers a child that arrives hidden as opposed to one
    // hidden while in the list.
    const hidden = new TestImage(texture("e", 1, 1));
    hidden.visible = false;
    const other = stage.addChild(new DisplayObjectContainer());
    // Each row holds a label, the change to make and the keys expected from the next draw. The
    // void operator drops the value of an assignment so that the function returns nothing.
    const steps: Array<[string, () => void, string[]]> = [
      ["all shown", () => {}, ["a", "b", "c", "d"]],
      ["hide b and d", () => void (kid.b!.visible = kid.d!.visible = false), ["a", "c"]],
      ["hide b again", () => void (kid.b!.visible = false), ["a", "c"]],
      ["add a hidden child", () => box.addChildAt(hidden, 0), ["a", "c"]],
      ["show it", () => void (hidden.visible = true), ["e", "a", "c"]],
      [
        "hide it, move c first",
        () => {
          hidden.visible = false;
          box.setChildIndex(kid.c!, 0);
        },
        ["c", "a"],
      ],
      ["show d", () => void (kid.d!.visible = true), ["c", "a", "d"]],
      ["swap a and d", () => box.swapChildren(kid.a!, kid.d!), ["c", "d", "a"]],
      ["move hidden b to another parent", () => other.addChild(kid.b!), ["c", "d", "a"]],
      ["show b there", () => void (kid.b!.visible = true), ["c", "d", "a", "b"]],
      ["remove the hidden e", () => box.removeChild(hidden), ["c", "d", "a", "b"]],
      [
        "hide a, sort by depth",
        () => {
          kid.a!.visible = false;
          box.sortableChildren = true;
        },
        ["c", "d", "b"],
      ],
      ["a depth change with a hidden child", () => void (kid.c!.zIndex = 5), ["d", "c", "b"]],
      ["show a", () => void (kid.a!.visible = true), ["d", "a", "c", "b"]],
      [
        "hide b, removed children",
        () => {
          kid.b!.visible = false;
          box.removeChildren();
        },
        [],
      ],
    ];
    // The walk's list holds no hidden child: hidden ones are never visited.
    const seen = steps.map(([, act]) => {
      act();
      // Pairs the drawn keys with the number of hidden children left in box's draw list, which has
      // to be 0 after every step.
      return [draw().ops.map((o) => o.key), box.$drawList().filter((c) => !c.visible).length];
    });
    // Comparing all steps at once lets one failure show the whole sequence, including how later
    // steps were affected.
    expect(seen).toEqual(steps.map(([, , want]) => [want, 0]));
  });

  it("skips a hidden widget-kit component and draws it again when shown", () => {
    const { stage, draw } = recordingStage();
    const box = stage.addChild(new DisplayObjectContainer());
    const ui = box.addChild(new UIComponent());
    ui.addChild(new TestImage(texture("u", 1, 1)));
    box.addChild(new TestImage(texture("v", 1, 1)));
    // Each call draws a new frame, so the calls must stay in step with the changes of ui.visible
    // around them. The third one runs inside the expectation, after the component is shown again.
    const keys = () => draw().ops.map((o) => o.key);
    const before = keys();
    ui.visible = false;
    const hidden = keys();
    ui.visible = true;
    expect([before, hidden, keys()]).toEqual([["u", "v"], ["v"], ["u", "v"]]);
  });

  // The clip sits at the view's own position with the size of the scrollRect, while the content
  // moves back by its origin: 100 + 35 - 30 = 105 and 200 + 45 - 40 = 205.
  it("clips children to scrollRect and scrolls them by its origin", () => {
    const { stage, draw } = recordingStage();
    const view = stage.addChild(new DisplayObjectContainer());
    view.x = 100;
    view.y = 200;
    view.scrollRect = new Rectangle(30, 40, 50, 60);
    const img = view.addChild(new TestImage(texture("row", 10, 10)));
    img.x = 35;
    img.y = 45;
    const after = stage.addChild(new TestImage(texture("after", 1, 1)));
    after.x = 1;
    const rec = draw();
    const row = rec.imagesOf("row")[0]!;
    expect(rect(row.rect)).toEqual([105, 205, 10, 10]);
    expect(rect(row.clip)).toEqual([100, 200, 50, 60]);
    // The sibling drawn after the view has no clip, so the clip ends with the view's subtree.
    expect(rec.imagesOf("after")[0]!.clip).toBeNull();
  });

  // The outer clip covers x 0 to 100 and y 0 to 100. The mask, moved by the inner container's x of
  // 50, covers x 50 to 250 and y 10 to 30. What they share is 50 wide and 20 high at (50, 10).
  it("intersects nested clips and rectangle masks", () => {
    const { stage, draw } = recordingStage();
    const outer = stage.addChild(new DisplayObjectContainer());
    outer.scrollRect = new Rectangle(0, 0, 100, 100);
    const inner = outer.addChild(new DisplayObjectContainer());
    inner.x = 50;
    inner.mask = new Rectangle(0, 10, 200, 20);
    inner.addChild(new TestImage(texture("k", 300, 300)));
    expect(rect(draw().imagesOf("k")[0]!.clip)).toEqual([50, 10, 50, 20]);
  });

  it("rectangle masks follow a mutated rectangle", () => {
    const { stage, draw } = recordingStage();
    const bar = stage.addChild(new TestImage(texture("bar", 100, 10)));
    const m = new Rectangle(0, 0, 100, 10);
    bar.mask = m;
    expect(draw().imagesOf("bar")[0]!.clip!.width).toBe(100);
    // The rectangle is changed in place and the mask property is not set again, so the renderer
    // has to take up the current width when it draws.
    m.width = 25;
    expect(draw().imagesOf("bar")[0]!.clip!.width).toBe(25);
  });

  // The mask is a child of the stage like the icon, yet it must appear only among the operations
  // flagged asMask. Its recorded place is its own at (20, 5), not moved by the icon's x of 10.
  it("composes a display-object mask through a layer and skips the mask as content", () => {
    const { stage, draw } = recordingStage();
    const icon = stage.addChild(new TestImage(texture("icon", 40, 40)));
    icon.x = 10;
    const round = stage.addChild(new TestImage(texture("round_mask", 20, 20)));
    round.x = 20;
    round.y = 5;
    icon.mask = round;
    const rec = draw();
    expect(rec.contentOps().map((o) => o.key)).toEqual(["icon"]);
    const maskOps = rec.ops.filter((o) => o.asMask);
    expect(maskOps.map((o) => o.key)).toEqual(["round_mask"]);
    expect(rect(rec.imagesOf("icon")[0]!.mask)).toEqual([20, 5, 20, 20]);
  });

  // Masked object and mask share a parent at x 300, so the row shows whether that offset is
  // applied alike to both. On the stage at scale 2 the mask lands at (300 + 20) * 2 = 640 and 5 *
  // 2 = 10, sized 40 x 40.
  it.each([
    ["on the stage, view scale 2", false],
    ["in a render texture", true],
  ])("places a display-object mask relative to the masked object: %s", (_n, toTexture) => {
    const { stage, renderer, backend, draw } = recordingStage();
    const body = stage.addChild(new DisplayObjectContainer());
    body.x = 300;
    const icon = body.addChild(new TestImage(texture("icon", 40, 40)));
    icon.x = 10;
    const round = body.addChild(new TestImage(texture("round_mask", 20, 20)));
    round.x = 20;
    round.y = 5;
    icon.mask = round;
    let rec: RecordingBackend;
    if (toTexture) {
      // The container drawn into a texture is the origin there, so its x of 300 drops out and the
      // mask stays at (20, 5).
      renderer.drawToTexture(body, new Rectangle(0, 0, 100, 100), 1);
      rec = backend.surfaces[0]!.backend;
      expect(rect(rec.imagesOf("icon")[0]!.mask)).toEqual([20, 5, 20, 20]);
    } else {
      renderer.setViewScale(2, 2);
      rec = draw();
      expect(rect(rec.imagesOf("icon")[0]!.mask)).toEqual([640, 10, 40, 40]);
    }
  });

  it("stops masking when the mask is cleared, and draws the former mask again", () => {
    const { stage, draw } = recordingStage();
    const icon = stage.addChild(new TestImage(texture("icon", 40, 40)));
    const round = stage.addChild(new TestImage(texture("round_mask", 20, 20)));
    icon.mask = round;
    // This frame puts the mask into effect, so that clearing it afterwards tests a change and not
    // a mask that was never used.
    draw();
    icon.mask = null;
    const rec = draw();
    expect(rec.contentOps().map((o) => o.key)).toEqual(["icon", "round_mask"]);
    expect(rec.imagesOf("icon")[0]!.mask).toBeNull();
  });

  // Masking b with a means drawing a as the mask, and a contains b again. The walk has to end;
  // what it records in this case is left open.
  it("survives a mask cycle", () => {
    const { stage, draw } = recordingStage();
    const a = stage.addChild(new DisplayObjectContainer());
    const b = a.addChild(new DisplayObjectContainer());
    b.addChild(new TestImage(texture("k", 5, 5)));
    b.mask = a;
    expect(() => draw()).not.toThrow();
  });

  // A filter on the group applies to the image and the label in it, one on the image only to that
  // image. The sibling added after the group must carry none, which shows that the filter ends
  // with its subtree.
  it.each([
    ["grey on an image", [GREY], "image"],
    ["grey on the container", [GREY], "group"],
    ["glow on the container", [GLOW], "group"],
    ["glow and grey", [GLOW, GREY], "group"],
  ] as const)("records filters in effect: %s", (_n, filters, on) => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    const img = group.addChild(new TestImage(texture("icon", 10, 10)));
    const label = group.addChild(new TestText("3"));
    const plain = stage.addChild(new TestImage(texture("plain", 10, 10)));
    // The rows are read-only because of as const, so the filters are copied into a fresh array
    // before they are assigned.
    (on === "image" ? img : group).filters = [...filters];
    const rec = draw();
    expect(rec.imagesOf("icon")[0]!.filters).toEqual(filters);
    expect(rec.textOps("3")[0]!.filters).toEqual(on === "image" ? [] : filters);
    expect(rec.imagesOf("plain")[0]!.filters).toEqual([]);
    // Uses the two locals in a statement without effect, so that they don't count as unused.
    void label;
    void plain;
  });

  it("gives colour filters a layer on a backend without colour-filter support", () => {
    const { stage, backend, draw } = recordingStage();
    // Hides the method on this one backend object; the cast makes it optional so that undefined
    // can be assigned. The recorded filters must come out the same by the other route.
    const plain = backend as { pushColorFilters?: unknown };
    plain.pushColorFilters = undefined;
    const img = stage.addChild(new TestImage(texture("icon", 10, 10)));
    img.filters = [GREY];
    expect(draw().imagesOf("icon")[0]!.filters).toEqual([GREY]);
  });

  it("composes alpha through a filter layer once", () => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.alpha = 0.5;
    group.filters = [GLOW];
    const img = group.addChild(new TestImage(texture("k", 10, 10)));
    img.alpha = 0.5;
    // Group and image at 0.5 each give 0.25. Applying the group's alpha both inside the layer and
    // when the layer is composed would give 0.125.
    expect(draw().imagesOf("k")[0]!.alpha).toBeCloseTo(0.25);
  });

  it("an empty filter list clears filters", () => {
    const { stage, draw } = recordingStage();
    const img = stage.addChild(new TestImage(texture("k", 10, 10)));
    img.filters = [GREY, GLOW];
    // Draws once with filters in effect, so that the empty list has something to clear.
    draw();
    img.filters = [];
    expect(draw().imagesOf("k")[0]!.filters).toEqual([]);
  });

  it("skips disposed textures without failing", () => {
    const { stage, draw } = recordingStage();
    const t = texture("gone", 10, 10);
    stage.addChild(new TestImage(t));
    // Disposed while its image is still on the stage. The frame must then record nothing and must
    // not throw.
    t.dispose();
    expect(draw().ops).toEqual([]);
  });

  it("draws text runs and paths with their colour", () => {
    const { stage, draw } = recordingStage();
    stage.addChild(new TestText("Hello"));
    const r = stage.addChild(new TestRect(30, 40, 0x00ff00));
    r.y = 100;
    const rec = draw();
    expect(rec.ops.map((o) => [o.kind, o.text, o.color])).toEqual([
      ["text", "Hello", 0xffffff],
      ["path", "", 0x00ff00],
    ]);
    expect(rect(rec.ops[1]!.rect)).toEqual([0, 100, 30, 40]);
  });

  // Colours identify the operations here. A container's own drawing comes before its children: red
  // from Marked before its green child, and the sprite's graphics before its blue one.
  it("draws a sprite's graphics drawn, cleared and drawn again while it is shown, and a container's own draw", () => {
    class Marked extends DisplayObjectContainer {
      public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
        backend.fillPath(
          [
            { op: "fill", color: 0xff0000, alpha: 1 },
            { op: "rect", x: 0, y: 0, w: 4, h: 4 },
          ],
          m,
          alpha,
        );
      }
    }
    const { stage, draw } = recordingStage();
    const sprite = stage.addChild(new Sprite());
    sprite.addChild(new TestRect(10, 10, 0x0000ff));
    const marked = stage.addChild(new Marked());
    marked.addChild(new TestRect(10, 10, 0x00ff00));
    const colours = () => draw().ops.map((o) => o.color);
    // The sprite is first drawn with empty graphics, so the renderer has to notice a later fill on
    // an object it has already walked.
    expect(colours()).toEqual([0x0000ff, 0xff0000, 0x00ff00]);
    // Adds to the graphics without clearing them; the test clears in between so that just one fill
    // is present at a time.
    const fill = (c: number) => {
      sprite.graphics.beginFill(c);
      sprite.graphics.drawRect(0, 0, 20, 20);
    };
    fill(0xffff00);
    expect(colours()).toEqual([0xffff00, 0x0000ff, 0xff0000, 0x00ff00]);
    sprite.graphics.clear();
    expect(colours()).toEqual([0x0000ff, 0xff0000, 0x00ff00]);
    fill(0x00ffff);
    expect(colours()).toEqual([0x00ffff, 0x0000ff, 0xff0000, 0x00ff00]);
  });

  it("draws in the Render phase once attached, and stops after detach", () => {
    const { stage, backend, renderer } = recordingStage();
    // With a virtual clock installed, the test steps the loop by hand and does not depend on real
    // time.
    frameLoop.setClock(new VirtualClock());
    stage.addChild(new TestImage(texture("k", 1, 1)));
    renderer.attach(stage, frameLoop);
    frameLoop.frame();
    frameLoop.frame();
    expect(backend.frames).toBe(2);
    // Two frames while attached give a count of 2, and the frame after detach must leave it there.
    renderer.detach();
    frameLoop.frame();
    expect(backend.frames).toBe(2);
  });

  it("draws the overlay after the stage", () => {
    const { stage, renderer, draw } = recordingStage();
    stage.addChild(new TestImage(texture("k", 1, 1)));
    // The overlay receives the backend and a matrix and records a path, which has to follow the
    // image from the stage.
    renderer.overlay = {
      draw: (b, m) =>
        b.fillPath(
          [
            { op: "fill", color: 1, alpha: 1 },
            { op: "rect", x: 0, y: 0, w: 1, h: 1 },
          ],
          m,
          1,
        ),
    };
    expect(draw().ops.map((o) => o.kind)).toEqual(["image", "path"]);
  });
});

describe("DisplayListRenderer.drawToTexture", () => {
  // The subtree need not be on a stage, and its own x of 500 is ignored. The part lands at (20 -
  // 10) * 2 = 20 and doubles to 20 x 20; the 100 x 50 clip gives a 200 x 100 surface.
  it("draws a subtree in local space from the clip origin, scaled", () => {
    const { renderer, backend } = recordingStage();
    const body = new DisplayObjectContainer();
    body.x = 500;
    const part = body.addChild(new TestImage(texture("part", 10, 10)));
    part.x = 20;
    const source = renderer.drawToTexture(body, new Rectangle(10, 0, 100, 50), 2);
    expect(source).toEqual({ width: 200, height: 100 });
    const surface = backend.surfaces[0]!.backend;
    expect(rect(surface.imagesOf("part")[0]!.rect)).toEqual([20, 0, 20, 20]);
    // Drawing off screen must leave the renderer on its main backend, or the next frame would go
    // to the texture.
    expect(renderer.backend).toBe(backend);
  });

  it("returns null for an empty area", () => {
    const { renderer } = recordingStage();
    // Without a clip rectangle an empty container offers no area to draw, which is answered with
    // null and not with a surface of size zero.
    expect(renderer.drawToTexture(new DisplayObjectContainer())).toBeNull();
  });
});

// A picture is painted on the first frame that finds the subtree unchanged since the one before.
// That is why the tests draw twice before they expect a picture, and why an extra draw() can
// change a result.
describe("DisplayListRenderer pictures of still subtrees", () => {
  it("draws a cacheAsBitmap container from one picture once it held still, and again after a change", () => {
    const { stage, backend, draw } = recordingStage();
    const panel = stage.addChild(new DisplayObjectContainer());
    panel.x = 50;
    panel.y = 60;
    panel.cacheAsBitmap = true;
    const a = panel.addChild(new TestImage(texture("a", 10, 10)));
    panel.addChild(new TestText("name")).y = 12;
    // Each call advances one frame and reports whether the content was drawn directly or came from
    // a picture.
    const frame = () => {
      const rec = draw();
      return { a: rec.imagesOf("a").length, texts: rec.textOps().length, pictures: rec.imagesOf("cached picture") };
    };
    // First frame: drawn as it is. Second, unchanged: painted once into a picture, shown as one image.
    expect(frame()).toMatchObject({ a: 1, texts: 1, pictures: [] });
    const second = frame();
    expect(second).toMatchObject({ a: 0, texts: 0 });
    expect(second.pictures).toHaveLength(1);
    // The picture starts one pixel to the left of and above the panel's origin at (50, 60).
    expect(rect(second.pictures[0]!.rect)).toEqual([49, 59, 42, 34]);
    expect(backend.surfaces).toHaveLength(1);
    expect(backend.surfaces[0]!.backend.imagesOf("a")).toHaveLength(1);
    // Moving the whole panel moves the picture; nothing is painted again.
    panel.x = 70;
    expect(rect(frame().pictures[0]!.rect)).toEqual([69, 59, 42, 34]);
    expect(backend.surfaces).toHaveLength(1);
    // A change inside shows at once, drawn directly, and is painted again once it holds still.
    a.x = 5;
    expect(frame()).toMatchObject({ a: 1, pictures: [] });
    expect(frame().pictures).toHaveLength(1);
    expect(backend.surfaces).toHaveLength(2);
  });

  // The image asks for caching but has no subtree to save, and the container has a child that
  // moves in each frame after the first, so it is never found still. No surface may be created for
  // either.
  it("never paints pictures of plain images or of subtrees that change every frame", () => {
    const { stage, backend, draw } = recordingStage();
    const img = stage.addChild(new TestImage(texture("img", 10, 10)));
    img.cacheAsBitmap = true;
    const busy = stage.addChild(new DisplayObjectContainer());
    busy.cacheAsBitmap = true;
    const mover = busy.addChild(new TestImage(texture("mover", 10, 10)));
    for (let f = 0; f < 4; f++) {
      mover.x = f;
      const rec = draw();
      expect(rec.imagesOf("img")).toHaveLength(1);
      expect(rec.imagesOf("mover")).toHaveLength(1);
    }
    expect(backend.surfaces).toHaveLength(0);
  });

  it("paints a picture at the object's sub-pixel offset and blits it at whole pixels", () => {
    const { stage, backend, draw } = recordingStage();
    const panel = stage.addChild(new DisplayObjectContainer());
    panel.x = 50.25;
    panel.y = 60.5;
    panel.cacheAsBitmap = true;
    panel.addChild(new TestImage(texture("a", 10, 10))).x = 2.5;
    panel.addChild(new TestText("name")).y = 12;
    draw();
    const pictures = draw().imagesOf("cached picture");
    expect(pictures).toHaveLength(1);
    // The panel starts at (50.25, 60.5). The picture begins at a whole pixel, (49, 59), and is one
    // pixel wider and higher than for a panel at whole coordinates, 43 x 35 against 42 x 34, to
    // hold the fraction.
    expect(rect(pictures[0]!.rect)).toEqual([49, 59, 43, 35]);
    // Inside the picture the image keeps its fraction, as drawn directly: 52.75 on the surface.
    const painted = backend.surfaces[0]!.backend;
    // On the surface the image is at 50.25 + 2.5 = 52.75, and less the picture's origin of 49 that
    // is 3.75. Vertically 60.5 - 59 = 1.5.
    expect(rect(painted.imagesOf("a")[0]!.rect)).toEqual([3.75, 1.5, 10, 10]);
    // Another fraction would land otherwise: drawn directly, then painted again.
    panel.x = 50.5;
    expect(rect(draw().imagesOf("a")[0]!.rect)).toEqual([53, 60.5, 10, 10]);
    expect(rect(draw().imagesOf("cached picture")[0]!.rect)).toEqual([49, 59, 43, 35]);
    expect(backend.surfaces).toHaveLength(2);
    // A whole-pixel move keeps the picture.
    panel.x = 51.5;
    // From 50.5 to 51.5 the fraction stays .5, so the same picture still fits, one pixel further
    // right.
    expect(rect(draw().imagesOf("cached picture")[0]!.rect)).toEqual([50, 59, 43, 35]);
    expect(backend.surfaces).toHaveLength(2);
  });

  it("draws a cached subtree directly under alpha, and from its picture again at full opacity", () => {
    const { stage, backend, draw } = recordingStage();
    const panel = stage.addChild(new DisplayObjectContainer());
    panel.cacheAsBitmap = true;
    panel.addChild(new TestImage(texture("a", 10, 10)));
    panel.addChild(new TestImage(texture("b", 10, 10))).x = 5;
    draw();
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    // Overlapping children under alpha blend one by one, not as one picture.
    panel.alpha = 0.5;
    const faded = draw();
    expect(faded.imagesOf("cached picture")).toHaveLength(0);
    expect(faded.imagesOf("a").map((op) => op.alpha)).toEqual([0.5]);
    expect(faded.imagesOf("b").map((op) => op.alpha)).toEqual([0.5]);
    panel.alpha = 1;
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    // Still one surface: the picture survived the faded frame and was not painted again.
    expect(backend.surfaces).toHaveLength(1);
  });

  // Each row changes something inside the panel that the picture would otherwise show out of date,
  // from a text to a child nested one level deeper. The change has to show in the very next frame.
  it.each([
    ["a label's text", (p: PanelParts) => void (p.label.text = "other")],
    ["a red dot shown", (p: PanelParts) => void (p.dot.visible = true)],
    ["an icon swapped", (p: PanelParts) => void (p.icon.texture = texture("icon2", 20, 20))],
    ["a child hidden", (p: PanelParts) => void (p.icon.visible = false)],
    ["a child faded", (p: PanelParts) => void (p.icon.alpha = 0.5)],
    ["a child added", (p: PanelParts) => void p.panel.addChild(new TestImage(texture("extra", 5, 5)))],
    ["a nested child moved", (p: PanelParts) => void (p.inner.x = 3)],
  ])("draws a cached subtree directly after %s, then paints it again", (_name, change) => {
    const { stage, backend, draw } = recordingStage();
    const parts = cachedPanel(stage);
    draw();
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    change(parts);
    const changed = draw();
    expect(changed.imagesOf("cached picture")).toHaveLength(0);
    // More than one content operation means that the parts were drawn themselves. The row that
    // hides the icon is the tightest: just the label and the nested image are left.
    expect(changed.contentOps().length).toBeGreaterThan(1);
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    expect(backend.surfaces).toHaveLength(2);
  });

  // A picture replaces only the drawing; the children stay in the tree and still answer hit tests
  // at their own places.
  it("leaves taps to the children of a cached subtree", () => {
    const { stage, draw } = recordingStage();
    const parts = cachedPanel(stage);
    parts.panel.x = 100;
    const button = parts.inner.getChildAt(0)!;
    for (const o of [parts.icon, button]) o.touchEnabled = true;
    draw();
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    // With the panel at x 100 the icon covers 100 to 120. The nested group adds 40, so the button
    // covers 140 to 148 and takes the tap at 142.
    expect(stage.$hitTest(105, 5)).toBe(parts.icon);
    expect(stage.$hitTest(142, 2)).toBe(button);
  });

  // Here no cacheAsBitmap is set: a masked object that holds still is kept as a picture by itself,
  // as composing it directly takes layers each frame.
  it("keeps the composed picture of a still masked object instead of two layers a frame", () => {
    const { stage, backend, draw } = recordingStage();
    const icon = stage.addChild(new TestImage(texture("icon", 40, 40)));
    icon.x = 10;
    const round = stage.addChild(new TestImage(texture("round_mask", 20, 20)));
    round.x = 20;
    round.y = 5;
    icon.mask = round;
    expect(draw().imagesOf("icon")[0]!.mask).not.toBeNull();
    const still = draw();
    expect(still.imagesOf("icon")).toHaveLength(0);
    expect(rect(still.imagesOf("cached picture")[0]!.rect)).toEqual([10, 0, 40, 40]);
    const painted = backend.surfaces[0]!.backend;
    // Inside the picture the origin is the icon's corner at x 10, so the mask moves from 20 to 10.
    expect(rect(painted.imagesOf("icon")[0]!.mask)).toEqual([10, 5, 20, 20]);
    draw();
    expect(backend.surfaces).toHaveLength(1);
    // Moving the mask changes what shows: composed again directly.
    round.x = 25;
    expect(rect(draw().imagesOf("icon")[0]!.mask)).toEqual([25, 5, 20, 20]);
  });
});

/**
 * Handles on the parts of a cached panel, so that a table row can change just one of them between
 * two frames.
 */
interface PanelParts {
  panel: DisplayObjectContainer;
  icon: TestImage;
  dot: TestImage;
  label: TestText;
  inner: DisplayObjectContainer;
}

/** A still HUD panel: an icon, a hidden red dot, a label and a nested group, cached as a picture. */
function cachedPanel(stage: DisplayObjectContainer): PanelParts {
  const panel = stage.addChild(new DisplayObjectContainer());
  panel.cacheAsBitmap = true;
  const icon = panel.addChild(new TestImage(texture("icon", 20, 20)));
  const dot = panel.addChild(new TestImage(texture("dot", 6, 6)));
  // Placed across the icon's right edge, covering x 16 to 22. It starts hidden, so showing it is a
  // change that the first picture can't contain.
  dot.x = 16;
  dot.visible = false;
  const label = panel.addChild(new TestText("label"));
  // Below the icon, which ends at y 20, so that the label does not cover the points tapped in the
  // hit test.
  label.y = 22;
  const inner = panel.addChild(new DisplayObjectContainer());
  inner.x = 40;
  // The group's only child, which the hit test fetches with getChildAt(0).
  inner.addChild(new TestImage(texture("inner", 8, 8)));
  return { panel, icon, dot, label, inner };
}
