import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MovieClip } from "../../clip/MovieClip";
import { MovieClipData } from "../../clip/MovieClipData";
import { Bitmap } from "../../display/Bitmap";
import { ChildSlots } from "../../display/ChildSlots";
import { DisplayObject } from "../../display/DisplayObject";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import { Shape } from "../../display/Shape";
import { Sprite } from "../../display/Sprite";
import { Stage } from "../../display/Stage";
import { Rectangle } from "../../geom/Rectangle";
import { TextField } from "../../text/TextField";
import { setTextMeasurer } from "../../text/TextMeasurer";
import { RenderTexture } from "../../texture/RenderTexture";
import { DisplayListRenderer } from "../DisplayListRenderer";
import { type DrawOp, RecordingBackend } from "../RecordingBackend";
import type { FilterData } from "../RenderBackend";
import { recordingStage, TestImage, texture } from "./fixtures";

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

function rectShape(w: number, h: number): Shape {
  const s = new Shape();
  s.graphics.beginFill(0xff0000);
  s.graphics.drawRect(0, 0, w, h);
  s.graphics.endFill();
  return s;
}

/** A group far left of the surface holding one 20 x 20 image at its origin. */
function offGroup(stage: Stage) {
  const group = stage.addChild(new DisplayObjectContainer());
  group.x = -500;
  group.y = 100;
  const img = group.addChild(new Bitmap(texture("img", 20, 20)));
  return { group, img };
}

afterEach(() => {
  vi.restoreAllMocks();
  setTextMeasurer(null);
});

describe("subtree culling", () => {
  it("skips a whole group off the surface without visiting its leaves", () => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.x = -2000;
    for (let i = 0; i < 50; i++) {
      const role = group.addChild(new Sprite());
      role.x = (i % 10) * 30;
      role.y = Math.floor(i / 10) * 30;
      role.addChild(new Bitmap(texture("body", 20, 20)));
      role.addChild(Object.assign(new TextField(`role ${i}`), { y: -16 }));
    }
    expect(draw().ops).toHaveLength(0);
    const measured = vi.spyOn(Bitmap.prototype, "$measureContentBounds");
    const drawn = vi.spyOn(Bitmap.prototype, "$draw");
    expect(draw().ops).toHaveLength(0);
    expect(measured).not.toHaveBeenCalled();
    expect(drawn).not.toHaveBeenCalled();
    group.x = 0;
    expect(draw().imagesOf("body")).toHaveLength(50);
  });

  it("spares the leaves of a group wholly on the surface their own tests", () => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.x = 100;
    for (let i = 0; i < 5; i++) group.addChild(new Bitmap(texture("body", 20, 20))).x = i * 30;
    draw();
    const measured = vi.spyOn(Bitmap.prototype, "$measureContentBounds");
    expect(draw().imagesOf("body")).toHaveLength(5);
    expect(measured).not.toHaveBeenCalled();
  });

  it("measures a layer whose children move every frame only every few frames", () => {
    const { stage, draw } = recordingStage();
    const world = stage.addChild(new DisplayObjectContainer());
    const roles = Array.from({ length: 10 }, () => world.addChild(new Bitmap(texture("body", 20, 20))));
    const measures = vi.spyOn(world as unknown as { $uniteChildren(r: Rectangle): boolean }, "$uniteChildren");
    for (let f = 0; f < 32; f++) {
      for (const [i, r] of roles.entries()) r.x = i * 40 + f;
      expect(draw().imagesOf("body")).toHaveLength(10);
    }
    expect(measures.mock.calls.length).toBeLessThanOrEqual(5);
    // Once the layer holds still it is measured again and then culled as one.
    world.x = -3000;
    for (let f = 0; f < 10; f++) draw();
    measures.mockClear();
    expect(draw().ops).toHaveLength(0);
    expect(measures).not.toHaveBeenCalled();
  });

  it("culls each moving role by the box its layer keeps of it, without asking the role", () => {
    const { stage, draw } = recordingStage();
    const world = stage.addChild(new DisplayObjectContainer());
    // Plain, mirrored and anchored, turned: each role's box about its place holds its own transform.
    const looks: Array<(r: DisplayObjectContainer) => void> = [
      () => {},
      (r) => {
        r.scaleX = -2;
        r.anchorOffsetX = 10;
      },
      (r) => (r.rotation = 90),
    ];
    const roles = Array.from({ length: 12 }, (_, i) => {
      const role = world.addChild(new DisplayObjectContainer());
      role.addChild(new Bitmap(texture(`body${i}`, 20, 40)));
      looks[i % 3]!(role);
      return role;
    });
    // Roles 0 to 5 stand on the surface, 6 to 11 well off its left edge, whichever way they face.
    const place = (f: number) => {
      for (const [i, r] of roles.entries()) {
        r.x = (i < 6 ? 100 + i * 90 : -400 - i * 10) + (f % 3);
        r.y = 300 + f;
      }
    };
    const shownAt = (f: number, keys = roles.map((_, i) => `body${i}`)) => {
      place(f);
      const ops = draw().ops;
      return keys.map((key) => ops.filter((op) => op.key === key).length);
    };
    const onlyFirstSix = roles.map((_, i) => (i < 6 ? 1 : 0));
    for (let f = 0; f < 10; f++) expect(shownAt(f)).toEqual(onlyFirstSix);
    const asked = vi.spyOn(DisplayObject.prototype, "$cullBounds");
    for (let f = 10; f < 14; f++) expect(shownAt(f)).toEqual(onlyFirstSix);
    expect(asked.mock.contexts.filter((o) => roles.includes(o as never))).toHaveLength(0);
    // A role whose box grows into view is asked again, and its new box counts at once.
    roles[6]!.addChild(new Bitmap(texture("long", 2000, 10)));
    expect(shownAt(14, ["long"])).toEqual([1]);
    roles[6]!.removeChildAt(1);
    expect(shownAt(15)).toEqual(onlyFirstSix);
  });

  it("keeps skipping a layer off the surface whose children move every frame", () => {
    const { stage, draw } = recordingStage();
    const world = stage.addChild(new DisplayObjectContainer());
    world.x = -5000;
    const roles = Array.from({ length: 10 }, () => world.addChild(new Bitmap(texture("body", 20, 20))));
    expect(draw().ops).toHaveLength(0);
    const measured = vi.spyOn(Bitmap.prototype, "$measureContentBounds");
    for (let f = 0; f < 12; f++) {
      for (const [i, r] of roles.entries()) r.x = i * 40 + f;
      expect(draw().ops).toHaveLength(0);
    }
    // Each frame the layer is measured from its children's kept bounds; no leaf is tested by itself.
    expect(measured).not.toHaveBeenCalled();
    world.x = 0;
    expect(draw().imagesOf("body")).toHaveLength(10);
  });

  it("tests a layer off the surface whose children move by a looser box, measuring it when that box reaches the surface", () => {
    const { stage, draw } = recordingStage();
    const world = stage.addChild(new DisplayObjectContainer());
    // Loosely the layer spans 0 to 1200 (the far child's place widened by the wide child's box);
    // exactly it spans 0 to 1010.
    const wide = world.addChild(new Bitmap(texture("wide", 200, 20)));
    const far = world.addChild(new Bitmap(texture("far", 10, 20)));
    far.x = 1000;
    world.x = -5000;
    for (let f = 0; f < 4; f++) expect(draw().ops).toHaveLength(0);
    const united = vi.spyOn(ChildSlots.prototype, "unite");
    for (let f = 0; f < 6; f++) {
      wide.y = f;
      far.y = f;
      expect(draw().ops).toHaveLength(0);
    }
    expect(united).not.toHaveBeenCalled();
    // The loose box reaches the surface, the exact one lies 90 units off its left edge.
    world.x = -1100;
    wide.y = 7;
    expect(draw().ops).toHaveLength(0);
    expect(united).toHaveBeenCalledTimes(1);
    world.x = -950;
    expect(draw().imagesOf("far")).toHaveLength(1);
  });

  it.each<[string, (g: ReturnType<typeof offGroup>) => void]>([
    ["the child moves into view", ({ img }) => (img.x = 520)],
    ["the child is scaled into view", ({ img }) => (img.scaleX = 30)],
    [
      "the child is turned into view",
      ({ img }) => {
        img.rotation = 180;
        img.x = 600;
      },
    ],
    [
      "the child is slanted into view",
      ({ img }) => {
        img.scaleY = 30;
        // The y axis turns 60 degrees anticlockwise: the bottom edge lies 520 units right of the top.
        img.skewX = -60;
      },
    ],
    ["the child's anchor moves it into view", ({ img }) => (img.anchorOffsetX = -520)],
    [
      "a grandchild moves into view",
      ({ img }) => {
        const inner = img.parent!.addChild(new DisplayObjectContainer());
        inner.addChild(img);
        img.x = 520;
      },
    ],
    [
      "a grandchild moves into view after its group was measured",
      ({ group, img }) => {
        const inner = group.addChild(new DisplayObjectContainer());
        const far = inner.addChild(new Bitmap(texture("img", 20, 20)));
        group.removeChild(img);
        void group.$subtreeBounds();
        far.y = 10;
        far.x = 520;
      },
    ],
    ["a child in view is added", ({ group }) => (group.addChild(new Bitmap(texture("img", 20, 20))).x = 520)],
    ["the image grows into view", ({ img }) => (img.width = 600)],
    ["the image takes a wider texture", ({ img }) => (img.texture = texture("img", 600, 20))],
    [
      "a shape is redrawn into view",
      ({ group }) => {
        const s = group.addChild(rectShape(10, 10));
        void group.$subtreeBounds();
        s.graphics.clear();
        s.graphics.beginFill(0xff0000);
        s.graphics.drawRect(510, 0, 30, 30);
      },
    ],
    [
      "a sprite's own graphics are redrawn into view",
      ({ group }) => {
        const s = group.addChild(new Sprite());
        void group.$subtreeBounds();
        s.graphics.beginFill(0xff0000);
        s.graphics.drawCircle(540, 10, 20);
      },
    ],
    [
      "a text grows into view",
      ({ group }) => {
        const t = group.addChild(new TextField("ab"));
        void group.$subtreeBounds();
        t.text = "x".repeat(60);
      },
    ],
    [
      "a clip takes data whose frames reach into view",
      ({ group }) => {
        const clip = group.addChild(new MovieClip());
        void group.$subtreeBounds();
        clip.movieClipData = new MovieClipData("walk", 10, [{ texture: texture("img", 20, 20), x: 520, y: 0 }], []);
      },
    ],
    [
      "the text measurer changes",
      ({ group }) => {
        setTextMeasurer({ measureText: (text) => text.length });
        const t = group.addChild(new TextField("x".repeat(60)));
        void group.$subtreeBounds();
        setTextMeasurer({ measureText: (text) => text.length * 20 });
        void t;
      },
    ],
    [
      "the scroll rect is taken away",
      ({ group, img }) => {
        img.x = 520;
        group.scrollRect = new Rectangle(0, 0, 30, 30);
        void group.$subtreeBounds();
        group.scrollRect = null;
      },
    ],
  ])("draws again once %s", (_name, change) => {
    const { stage, draw } = recordingStage();
    const g = offGroup(stage);
    expect(draw().ops).toHaveLength(0);
    change(g);
    const ops = draw().ops.filter((op) => op.rect.intersects(VIEW));
    expect(ops.length).toBeGreaterThan(0);
  });

  it("counts a clip's every frame, so playing it keeps the group's bounds", () => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.x = -100;
    const clip = group.addChild(
      new MovieClip(
        new MovieClipData(
          "walk",
          10,
          [
            { texture: texture("a", 20, 20), x: 0, y: 0 },
            { texture: texture("b", 20, 20), x: 90, y: 0 },
          ],
          [],
        ),
      ),
    );
    clip.gotoAndStop(1);
    expect(draw().ops.filter((op) => op.rect.intersects(VIEW))).toHaveLength(0);
    expect(group.$subtreeBounds()).toEqual(new Rectangle(0, 0, 110, 20));
    clip.gotoAndStop(2);
    expect(draw().imagesOf("b")).toHaveLength(1);
  });

  it.each<[string, (o: DisplayObject) => void, number[] | null]>([
    [
      "a scroll rect bounds the subtree whatever it holds",
      (o) => (o.scrollRect = new Rectangle(5, 5, 40, 30)),
      [0, 0, 40, 30],
    ],
    ["a rectangle mask bounds it", (o) => (o.mask = new Rectangle(10, 10, 5, 5)), [10, 10, 5, 5]],
    ["a glow widens it", (o) => (o.filters = [GLOW]), [-12, -12, 224, 124]],
    ["an object mask leaves it unknown", (o) => (o.mask = new Shape()), null],
  ])("%s", (_name, change, expected) => {
    const group = new DisplayObjectContainer();
    group.addChild(rectShape(200, 100));
    change(group);
    const b = group.$subtreeBounds();
    expect(b ? [b.x, b.y, b.width, b.height] : null).toEqual(expected);
  });

  it.each<[string, () => DisplayObject]>([
    ["a class that draws in its own way", () => new TestImage(texture("t", 10, 10))],
    ["a bitmap over a render texture", () => new Bitmap(new RenderTexture())],
    [
      "a subclass of a known class that draws in its own way",
      () =>
        new (class extends Bitmap {
          public override $draw(): void {}
        })(texture("t", 10, 10)),
    ],
  ])("never caches bounds of %s, nor of its ancestors", (_name, make) => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.x = -500;
    const leaf = group.addChild(make());
    expect(leaf.$subtreeBounds()).toBeNull();
    expect(group.$subtreeBounds()).toBeNull();
    const measured = vi.spyOn(leaf, "$measureContentBounds");
    draw();
    // The group cannot be skipped, so the walk reaches the leaf and culls it by itself.
    expect(measured).toHaveBeenCalled();
    expect(group.$subtreeBounds()).toBeNull();
  });

  it("bounds a container that reports a layout box of its own but draws nothing itself by its children", () => {
    const panel = new (class extends DisplayObjectContainer {
      public override $measureContentBounds(out: Rectangle): Rectangle {
        return out.setTo(0, 0, 500, 500);
      }
    })();
    panel.addChild(rectShape(10, 10)).x = 30;
    expect(panel.$subtreeBounds()).toEqual(new Rectangle(30, 0, 10, 10));
  });

  it("counts a text's runs that reach past its fixed box", () => {
    const { stage, draw } = recordingStage();
    const group = stage.addChild(new DisplayObjectContainer());
    group.x = -300;
    const label = group.addChild(new TextField("x".repeat(60)));
    label.width = 20;
    // The box ends at -280; the unwrapped line reaches into the surface.
    const b = group.$subtreeBounds()!;
    expect(b.width).toBeGreaterThan(300);
    expect(draw().ops.filter((op) => op.kind === "text")).toHaveLength(1);
  });

  it("still draws a masked subtree and a filtered one in view, and skips them off it", () => {
    const { stage, draw } = recordingStage();
    const masked = stage.addChild(new DisplayObjectContainer());
    masked.addChild(new Bitmap(texture("masked", 40, 40)));
    const mask = stage.addChild(rectShape(20, 20));
    masked.mask = mask;
    const glowing = stage.addChild(new DisplayObjectContainer());
    glowing.y = 200;
    glowing.addChild(new Bitmap(texture("glowing", 40, 40)));
    const wide = { ...GLOW, blurX: 30, blurY: 30 };
    glowing.filters = [wide];
    const b = draw();
    expect(b.imagesOf("masked")[0]!.mask).toEqual(new Rectangle(0, 0, 20, 20));
    expect(b.imagesOf("glowing")[0]!.filters).toEqual([wide]);
    glowing.x = -60;
    // The image lies off the surface, but its glow reaches 10 pixels into it.
    expect(draw().imagesOf("glowing")).toHaveLength(1);
    glowing.x = -200;
    expect(draw().imagesOf("glowing")).toHaveLength(0);
  });
});

// ---- cached culling draws what an uncached walk draws, through any changes ----

/** What shows on the surface: draws cut to it, ops wholly outside it dropped. */
function shown(ops: readonly DrawOp[]): unknown[] {
  const out: unknown[] = [];
  const cut = (r: Rectangle | null) => (r ? r.intersection(VIEW) : null);
  const round = (r: Rectangle | null) => (r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100)) : null);
  for (const op of ops) {
    const r = cut(op.clip ? op.rect.intersection(op.clip) : op.rect)!;
    if (r.isEmpty()) continue;
    out.push([op.kind, op.key, op.text, round(r), Math.round(op.alpha * 1000), round(cut(op.mask)), op.asMask]);
  }
  return out;
}

const TEXTURES = [texture("t0", 20, 20), texture("t1", 64, 16), texture("t2", 600, 300)];
const CLIP = new MovieClipData(
  "clip",
  10,
  [
    { texture: TEXTURES[0]!, x: -10, y: -30 },
    { texture: TEXTURES[1]!, x: 40, y: 0 },
  ],
  [],
);

type Kind = "group" | "sprite" | "bitmap" | "shape" | "text" | "clip";
const KINDS: Kind[] = ["group", "sprite", "bitmap", "shape", "text", "clip"];

function make(kind: Kind, n: number): DisplayObject {
  switch (kind) {
    case "group":
      return new DisplayObjectContainer();
    case "sprite": {
      const s = new Sprite();
      s.graphics.beginFill(0x00ff00);
      s.graphics.drawRect(-5, -5, 10 + n, 10);
      return s;
    }
    case "bitmap":
      return new Bitmap(TEXTURES[n % TEXTURES.length]!);
    case "shape":
      return rectShape(10 + n * 3, 20);
    case "text":
      return new TextField(`t${n}`.repeat(1 + (n % 4)));
    case "clip": {
      const c = new MovieClip(CLIP);
      c.gotoAndStop(1 + (n % 2));
      return c;
    }
  }
}

const coord = fc.integer({ min: -1000, max: 1700 });
const change = fc.oneof(
  fc.record({ op: fc.constant("x" as const), v: coord }),
  fc.record({ op: fc.constant("y" as const), v: coord }),
  fc.record({ op: fc.constant("scale" as const), v: fc.constantFrom(0.25, 1, 3, -1) }),
  fc.record({ op: fc.constant("rotation" as const), v: fc.constantFrom(0, 45, 90, 180) }),
  fc.record({ op: fc.constant("skew" as const), v: fc.constantFrom(0, 30, -60) }),
  fc.record({ op: fc.constant("add" as const), v: fc.nat(60) }),
  fc.record({ op: fc.constant("remove" as const), v: fc.nat() }),
  fc.record({ op: fc.constant("reparent" as const), v: fc.nat() }),
  fc.record({ op: fc.constant("content" as const), v: fc.nat(20) }),
  fc.record({ op: fc.constant("clipRect" as const), v: fc.nat(3) }),
  fc.record({ op: fc.constant("filter" as const), v: fc.boolean() }),
  fc.record({ op: fc.constant("visible" as const), v: fc.boolean() }),
);

function all(root: DisplayObjectContainer, out: DisplayObject[] = []): DisplayObject[] {
  for (const c of root.$children) {
    out.push(c);
    if (c instanceof DisplayObjectContainer) all(c, out);
  }
  return out;
}

function apply(stage: Stage, target: number, c: { op: string; v: number | boolean }): void {
  const nodes = all(stage);
  const o = nodes.length > 0 ? nodes[target % nodes.length]! : stage;
  const v = c.v as number;
  const containerOf = (x: DisplayObject) => (x instanceof DisplayObjectContainer ? x : x.parent!);
  switch (c.op) {
    case "x":
      o.x = v;
      break;
    case "y":
      o.y = v / 2;
      break;
    case "scale":
      o.scaleX = v;
      o.scaleY = Math.abs(v);
      break;
    case "rotation":
      o.rotation = v;
      break;
    case "skew":
      o.skewX = v;
      o.skewY = -v / 2;
      break;
    case "add": {
      const child = containerOf(o).addChild(make(KINDS[v % KINDS.length]!, v));
      child.x = (v * 37) % 900;
      break;
    }
    case "remove":
      if (o !== stage && nodes.length > 1) o.parent!.removeChild(o);
      break;
    case "reparent": {
      const to = nodes[v % nodes.length];
      if (o === stage || !to || to === o || !(to instanceof DisplayObjectContainer)) break;
      for (let p: DisplayObject | null = to; p; p = p.parent) if (p === o) return;
      to.addChild(o);
      break;
    }
    case "content": {
      // Content changes aim at objects that have content.
      const drawn = nodes.filter((n) => !(n.constructor === DisplayObjectContainer));
      const o = drawn.length > 0 ? drawn[target % drawn.length]! : stage;
      if (o instanceof Bitmap) o.texture = TEXTURES[v % TEXTURES.length]!;
      else if (o instanceof TextField) o.text = "w".repeat(v * 3);
      else if (o instanceof MovieClip) o.gotoAndStop(1 + (v % 2));
      else if (o instanceof Shape || o instanceof Sprite) {
        o.graphics.clear();
        o.graphics.beginFill(0x0000ff);
        o.graphics.drawRect(v * 60 - 600, 0, 50, 50);
      }
      break;
    }
    case "clipRect":
      o.scrollRect = v === 0 ? null : v === 1 ? new Rectangle(0, 0, 100, 80) : null;
      o.mask = v === 2 ? new Rectangle(-20, -20, 60, 60) : null;
      break;
    case "filter":
      o.filters = c.v ? [GLOW] : null;
      break;
    case "visible":
      o.visible = c.v as boolean;
      break;
  }
}

describe("subtree culling through changes", () => {
  it("draws what a walk without cached bounds draws, frame after frame", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(KINDS.length - 1), fc.nat(60), fc.nat(), coord, coord), {
          minLength: 1,
          maxLength: 25,
        }),
        fc.array(fc.tuple(fc.nat(), change), { minLength: 1, maxLength: 40 }),
        (build, changes) => {
          const stage = new Stage();
          for (const [k, n, parent, x, y] of build) {
            const nodes = all(stage).filter((o) => o instanceof DisplayObjectContainer);
            const into = nodes.length > 0 && parent % 3 !== 0 ? nodes[parent % nodes.length]! : stage;
            const o = into.addChild(make(KINDS[k]!, n));
            // Groups spread far, content lies near its group: groups straddle the surface's edges.
            const near = o instanceof DisplayObjectContainer ? 1 : 4;
            o.x = x / near;
            o.y = y / 2 / near;
          }
          // Pictures of masked and cached subtrees would hide the walk; this compares the walk alone.
          const cached = new RecordingBackend();
          const plain = new RecordingBackend();
          (cached as { createSurface?: unknown }).createSurface = undefined;
          (plain as { createSurface?: unknown }).createSurface = undefined;
          const ours = new DisplayListRenderer(cached);
          const reference = new DisplayListRenderer(plain);
          const frame = () => {
            ours.render(stage);
            const spies = [
              vi.spyOn(DisplayObject.prototype, "$subtreeBounds").mockReturnValue(null),
              vi.spyOn(DisplayObject.prototype, "$staleLooseBounds").mockReturnValue(null),
              vi.spyOn(DisplayObjectContainer.prototype, "$keptBoxes").mockReturnValue(null),
            ];
            reference.render(stage);
            for (const spy of spies) spy.mockRestore();
            expect(shown(cached.ops)).toEqual(shown(plain.ops));
          };
          frame();
          for (const [target, c] of changes) {
            apply(stage, target, c);
            frame();
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

// ---- culling through moves: cached bounds never hide what walks into view ----

/** A layer left of the surface: a group of three images, one of them inside a nested group. */
function walkers(stage: Stage) {
  const layer = stage.addChild(new DisplayObjectContainer());
  layer.x = -400;
  layer.y = 50;
  const group = layer.addChild(new DisplayObjectContainer());
  const a = group.addChild(new Bitmap(texture("a", 20, 20)));
  const b = group.addChild(new Bitmap(texture("b", 30, 10)));
  b.y = 40;
  const inner = group.addChild(new DisplayObjectContainer());
  const c = inner.addChild(new Bitmap(texture("c", 10, 10)));
  inner.y = 80;
  return { layer, group, a, b, inner, c };
}

type Walkers = ReturnType<typeof walkers>;
/** Each frame's change, given the frame's number. */
type Step = (w: Walkers, f: number) => void;

const steps = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

describe("culling through moves", () => {
  it.each<[string, Step[]]>([
    ["a child walks into view a step a frame", steps(60, ({ a }, f) => (a.x = f * 8))],
    ["a grandchild walks into view a step a frame", steps(60, ({ c }, f) => (c.x = f * 8))],
    [
      "a nested group walks into view, its children walking too",
      steps(50, ({ inner, c }, f) => {
        inner.x = f * 10;
        c.y = (f % 5) * 3;
      }),
    ],
    ["a child jumps into view after small steps", [...steps(10, ({ a }, f) => (a.x = f)), ({ a }) => (a.x = 420)]],
    [
      "a child walks back and forth past the retightening",
      steps(150, ({ a }, f) => (a.x = 400 - Math.abs(75 - f) * 6)),
    ],
    ["a child is scaled into view after moves", [...steps(5, ({ b }, f) => (b.x = f)), ({ b }) => (b.scaleX = 20)]],
    [
      "a child is turned into view after moves",
      [
        ...steps(5, ({ b }, f) => (b.x = f)),
        ({ b }) => {
          b.x = 440;
          b.rotation = 90;
        },
      ],
    ],
    [
      "a child is anchored into view after moves",
      [...steps(5, ({ a }, f) => (a.y = f)), ({ a }) => (a.anchorOffsetX = -420)],
    ],
    [
      "a hidden child walks into view, then shows",
      [({ a }) => (a.visible = false), ...steps(60, ({ a }, f) => (a.x = f * 8)), ({ a }) => (a.visible = true)],
    ],
    [
      "a child fades, walks into view and comes back",
      [({ a }) => (a.alpha = 0), ...steps(60, ({ a }, f) => (a.x = f * 8)), ({ a }) => (a.alpha = 1)],
    ],
    [
      "a child walks, then is moved to another group in view",
      [
        ...steps(5, ({ a }, f) => (a.x = f)),
        ({ layer, a }) => {
          const other = layer.parent!.addChild(new DisplayObjectContainer());
          other.addChild(a);
        },
      ],
    ],
    [
      "a child walks, is removed and added back in view",
      [
        ...steps(5, ({ a }, f) => (a.x = f)),
        ({ group, a }) => {
          group.removeChild(a);
          a.x = 430;
          group.addChild(a);
        },
      ],
    ],
    [
      "children walk and are reordered in view",
      steps(60, ({ group, a, b }, f) => {
        a.x = f * 8;
        b.x = f * 7;
        group.setChildIndex(b, f % 2);
      }),
    ],
    [
      "a child's text grows into view and shrinks back, twice in some frames",
      [
        ({ group }) => group.addChild(new TextField("w")),
        ...steps(60, ({ group }, f) => ((group.getChildAt(3) as TextField).text = "w".repeat(f * 2))),
        // Frames 61 on: shorter each frame, and a size change after the text's in some.
        ...steps(20, ({ group }, f) => {
          const t = group.getChildAt(3) as TextField;
          t.text = "w".repeat(120 - (f - 61) * 6);
          if (f % 3 === 0) t.size = f - 30;
        }),
      ],
    ],
    [
      "a child walks and takes a wider texture",
      [...steps(5, ({ a }, f) => (a.x = f)), ({ a }) => (a.texture = texture("a", 600, 20))],
    ],
    [
      "a clipped group's child walks, then the clip goes",
      [
        ({ group }) => (group.scrollRect = new Rectangle(0, 0, 50, 100)),
        ...steps(60, ({ a }, f) => (a.x = f * 8)),
        ({ group }) => (group.scrollRect = null),
      ],
    ],
    [
      "a masked group's child walks, then the mask goes",
      [
        ({ group }) => (group.mask = new Rectangle(0, 0, 50, 100)),
        ...steps(60, ({ a }, f) => (a.x = f * 8)),
        ({ group }) => (group.mask = null),
      ],
    ],
    [
      "a glowing group's child walks until its glow reaches into view",
      [
        ({ group }) => (group.filters = [{ ...GLOW, blurX: 40, blurY: 40 }]),
        ...steps(40, ({ a }, f) => (a.x = 300 + f * 2)),
      ],
    ],
    [
      "a child walks under an object mask",
      [
        ({ group, layer }) => {
          const m = layer.addChild(rectShape(800, 800));
          group.mask = m;
        },
        ...steps(60, ({ a }, f) => (a.x = f * 8)),
      ],
    ],
    [
      "the layer walks into view while its children walk",
      steps(60, ({ layer, a }, f) => {
        layer.x = -400 + f * 8;
        a.x = f;
      }),
    ],
  ])("draws what a walk without cached bounds draws when %s", (_name, frames) => {
    const stage = new Stage();
    const w = walkers(stage);
    const ours = new RecordingBackend();
    const plain = new RecordingBackend();
    const renderer = new DisplayListRenderer(ours);
    const reference = new DisplayListRenderer(plain);
    // Draws a clip cuts away show nothing: the walk may draw them or not.
    const drawn = (b: RecordingBackend) =>
      b.ops
        .filter((op) => !op.clip || !op.rect.intersection(op.clip).isEmpty())
        .map((op) => [op.kind, op.key, op.asMask, [op.rect.x, op.rect.y, op.rect.width, op.rect.height]]);
    let shownFrames = 0;
    const frame = () => {
      renderer.render(stage);
      // Neither measures, and what it finds culled is forgotten: the cached bounds stay as ours left them.
      const spies = [
        vi.spyOn(DisplayObject.prototype, "$subtreeBounds").mockReturnValue(null),
        vi.spyOn(DisplayObject.prototype, "$cullBounds").mockReturnValue(null),
        vi.spyOn(DisplayObject.prototype, "$staleLooseBounds").mockReturnValue(null),
        vi.spyOn(DisplayObjectContainer.prototype, "$keptBoxes").mockReturnValue(null),
      ];
      const nodes = all(stage);
      const culled = nodes.map((o) => o.$d.culledLast);
      reference.render(stage);
      for (const [i, o] of nodes.entries()) o.$d.culledLast = culled[i]!;
      for (const spy of spies) spy.mockRestore();
      expect(drawn(ours)).toEqual(drawn(plain));
      if (ours.ops.length > 0) shownFrames++;
    };
    frame();
    for (const [f, step] of frames.entries()) {
      step(w, f);
      frame();
    }
    // Something came into view: the walk was not empty all along.
    expect(shownFrames).toBeGreaterThan(0);
  });
});

describe("kept bounds", () => {
  it.each<[string, (k: DisplayObject, f: number) => void]>([
    ["rightwards", (k, f) => (k.x = 1 + f * 0.125)],
    ["leftwards", (k, f) => (k.x = 10 - f * 0.125)],
    ["downwards", (k, f) => (k.y = 1 + f * 0.125)],
    ["upwards", (k, f) => (k.y = 5 - f * 0.125)],
  ])("hold a child walking %s by fractions of a unit out of them", (_name, walk) => {
    const { stage, draw } = recordingStage();
    const layer = stage.addChild(new DisplayObjectContainer());
    layer.x = -3000;
    const group = layer.addChild(new DisplayObjectContainer());
    // The still child spans 0.5 to 20.5 across and 0.25 to 10.25 down: the walker leaves it by fractions.
    const still = group.addChild(new Bitmap(texture("still", 20, 10)));
    still.x = 0.5;
    still.y = 0.25;
    const walker = group.addChild(new Bitmap(texture("walker", 5, 5)));
    walker.x = 2;
    walker.y = 2;
    for (let f = 0; f < 200; f++) {
      draw();
      walk(walker, f);
      for (const o of [group, layer]) {
        const b = o.$subtreeBounds()!;
        const box = walker.getBounds(o);
        expect([box.x >= b.x, box.y >= b.y, box.right <= b.right, box.bottom <= b.bottom]).toEqual([
          true,
          true,
          true,
          true,
        ]);
      }
    }
  });
});
