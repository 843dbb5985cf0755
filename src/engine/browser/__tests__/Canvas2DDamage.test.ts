import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Matrix } from "../../geom/Matrix";
import { Rectangle } from "../../geom/Rectangle";
import type { FilterData, PathCommand, TextRunDraw } from "../../render/RenderBackend";
import { BaseTexture, Texture } from "../../texture/Texture";
import { Canvas2DBackend, emptyDamageStats } from "../Canvas2DBackend";
import { type FakeCanvas, fakeCanvas } from "./fakeCanvas";

const at = (x: number, y: number) => new Matrix(1, 0, 0, 1, x, y);
const GLOW: FilterData = {
  kind: "glow",
  color: 0xffff00,
  alpha: 1,
  blurX: 6,
  blurY: 6,
  strength: 1,
  quality: 1,
  inner: false,
  knockout: false,
};

/** What one frame draws: a list of draws on the backend. */
type Scene = (b: Canvas2DBackend, t: Textures) => void;
interface Textures {
  a: Texture;
  b: Texture;
  sheet: Texture;
}

function textures(): Textures {
  const sheetImage = { width: 256, height: 64 };
  return {
    a: new Texture(new BaseTexture({ width: 20, height: 20 }, "a"), 0, 0, 20, 20),
    b: new Texture(new BaseTexture({ width: 20, height: 20 }, "b"), 0, 0, 20, 20),
    sheet: new Texture(new BaseTexture(sheetImage, "sheet"), 0, 0, 32, 32),
  };
}

function run(partial: Partial<TextRunDraw> = {}): TextRunDraw {
  return {
    text: "Hi",
    x: 0,
    y: 0,
    font: "Arial",
    size: 20,
    color: 0xffffff,
    stroke: 2,
    strokeColor: 0,
    underline: false,
    width: 20,
    ...partial,
  };
}

const image = (b: Canvas2DBackend, t: Texture, x: number, y: number, alpha = 1, sx = 0) =>
  b.drawImage(t, sx, 0, 20, 20, 0, 0, 20, 20, at(x, y), alpha);

function setup(textAtlasSize = 0) {
  const root = fakeCanvas();
  const made: FakeCanvas[] = [];
  const factory = (w: number, h: number) => {
    const c = fakeCanvas(w, h);
    made.push(c);
    return c as unknown as HTMLCanvasElement;
  };
  const backend = new Canvas2DBackend(root as unknown as HTMLCanvasElement, factory, textAtlasSize);
  backend.damageRegions = true;
  return { root, backend, made };
}

/** Draws a frame of 400 x 300; answers the damage rectangles as [x0, y0, x1, y1] and the root's calls. */
function frame(backend: Canvas2DBackend, root: FakeCanvas, scene: Scene, t: Textures, w = 400, h = 300) {
  root.calls.length = 0;
  backend.begin(w, h, -1);
  scene(backend, t);
  backend.end();
  const d = backend.damage;
  const rects: number[][] = [];
  for (let i = 0; i < d.count; i++) rects.push(d.r.slice(i * 4, i * 4 + 4));
  return { rects, calls: root.calls.slice() };
}

const base: Scene = (b, t) => {
  image(b, t.a, 10, 10);
  image(b, t.b, 200, 100);
};

describe("Canvas2DBackend damage regions", () => {
  it.each<[string, Scene, number[][]]>([
    ["an unchanged frame damages nothing", base, []],
    [
      "a moved image damages its old and new boxes",
      (b, t) => {
        image(b, t.a, 10, 10);
        image(b, t.b, 300, 200);
      },
      [
        [199, 99, 221, 121],
        [299, 199, 321, 221],
      ],
    ],
    [
      "an alpha change damages the image's box",
      (b, t) => {
        image(b, t.a, 10, 10, 0.5);
        image(b, t.b, 200, 100);
      },
      [[9, 9, 31, 31]],
    ],
    [
      "another texture in the same place damages its box",
      (b, t) => {
        image(b, t.b, 10, 10);
        image(b, t.b, 200, 100);
      },
      [[9, 9, 31, 31]],
    ],
    [
      "another frame of a sheet (its source rectangle) damages its box",
      (b, t) => {
        image(b, t.a, 10, 10, 1, 5);
        image(b, t.b, 200, 100);
      },
      [[9, 9, 31, 31]],
    ],
    [
      "an image added between damages only itself",
      (b, t) => {
        image(b, t.a, 10, 10);
        image(b, t.sheet, 100, 50);
        image(b, t.b, 200, 100);
      },
      [[99, 49, 121, 71]],
    ],
    [
      "an image turned a quarter and mirrored damages the box it covers",
      (b, t) => {
        image(b, t.a, 10, 10);
        image(b, t.b, 200, 100);
        // (0, 0)-(20, 20) turned a quarter about (100, 50) and mirrored on y: x 80..100, y 30..50.
        b.drawImage(t.sheet, 0, 0, 20, 20, 0, 0, 20, 20, new Matrix(0, -1, -1, 0, 100, 50), 1);
      },
      [[79, 29, 101, 51]],
    ],
    [
      "an image taken away damages where it was",
      (b, t) => {
        image(b, t.b, 200, 100);
      },
      [[9, 9, 31, 31]],
    ],
    [
      "two images swapped in drawing order damage both",
      (b, t) => {
        image(b, t.b, 200, 100);
        image(b, t.a, 10, 10);
      },
      [
        [199, 99, 221, 121],
        [9, 9, 31, 31],
      ],
    ],
    [
      "a clip changed around a draw damages the draw",
      (b, t) => {
        b.pushClip(new Rectangle(0, 0, 15, 15), at(10, 10));
        image(b, t.a, 10, 10);
        b.popClip();
        image(b, t.b, 200, 100);
      },
      [[9, 9, 31, 31]],
    ],
  ])("%s", (_name, next, want) => {
    const { root, backend } = setup();
    const t = textures();
    expect(frame(backend, root, base, t).rects).toEqual([[0, 0, 400, 300]]);
    const got = frame(backend, root, next, t);
    expect(got.rects.sort((p, q) => p[0]! - q[0]!)).toEqual(want.sort((p, q) => p[0]! - q[0]!));
  });

  it("leaves the canvas untouched when nothing changed, and clears and redraws only what meets the damage", () => {
    const { root, backend } = setup();
    const t = textures();
    frame(backend, root, base, t);
    expect(frame(backend, root, base, t).calls).toEqual([]);
    const moved: Scene = (b, tx) => {
      image(b, tx.a, 12, 10);
      image(b, tx.b, 200, 100);
    };
    const { calls } = frame(backend, root, moved, t);
    expect(calls.filter((c) => c[0] === "rect")).toEqual([["rect", 9, 9, 24, 22]]);
    expect(calls.filter((c) => c[0] === "clearRect")).toEqual([["clearRect", 9, 9, 24, 22]]);
    // Only the moved image meets the damage.
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual([t.a.base.source]);
    expect(calls.at(-1)?.[0]).toBe("restore");
  });

  it("grows a rectangle that would cut a scaled image until it holds it; images at their own size may be cut", () => {
    const { root, backend } = setup();
    // The scaled draw itself, as at a fractional place: no small copy stands in for it.
    backend.smallCopies = false;
    const t = textures();
    const scene =
      (x: number): Scene =>
      (b, tx) => {
        // Scaled 20 to 100 wide, and a plain one beside it.
        b.drawImage(tx.sheet, 0, 0, 20, 20, 0, 0, 100, 20, at(100, 100), 1);
        image(b, tx.a, 300, 100);
        image(b, tx.b, x, 110);
      };
    frame(backend, root, scene(90), t);
    frame(backend, root, scene(90), t);
    // Moved over the scaled image's edge: the damage grows to hold all of it.
    expect(frame(backend, root, scene(94), t).rects).toEqual([[89, 100, 200, 131]]);
    // Moved over the plain image: it is cut.
    frame(backend, root, scene(290), t);
    expect(frame(backend, root, scene(294), t).rects).toEqual([[289, 109, 315, 131]]);
  });

  it("draws the whole frame after a resize, a new clear colour, a new pixel scale, or when invalidated", () => {
    const { root, backend } = setup();
    const t = textures();
    frame(backend, root, base, t);
    expect(frame(backend, root, base, t, 500, 300).rects).toEqual([[0, 0, 500, 300]]);
    expect(frame(backend, root, base, t, 500, 300).rects).toEqual([]);
    backend.pixelScale = 2;
    expect(frame(backend, root, base, t, 500, 300).rects).toEqual([[0, 0, 500, 300]]);
    backend.invalidate();
    expect(frame(backend, root, base, t, 500, 300).rects).toEqual([[0, 0, 500, 300]]);
    root.calls.length = 0;
    backend.begin(500, 300, 0x102030);
    base(backend, t);
    backend.end();
    expect(backend.damage.whole).toBe(true);
  });

  it("treats a layer as one: a change inside damages its box and its glow's reach, and it is drawn whole", () => {
    const { root, backend, made } = setup();
    const t = textures();
    const layered =
      (x: number): Scene =>
      (b, tx) => {
        image(b, tx.b, 300, 200);
        b.pushLayer(new Rectangle(50, 50, 100, 80));
        image(b, tx.a, x, 60);
        image(b, tx.b, 100, 60);
        b.popLayer([GLOW], 1);
      };
    frame(backend, root, layered(60), t);
    expect(frame(backend, root, layered(60), t).rects).toEqual([]);
    for (const c of made) c.calls.length = 0;
    const { rects, calls } = frame(backend, root, layered(70), t);
    // 6 pixels of blur reach 14 past the layer, and a pixel of margin.
    expect(rects).toEqual([[35, 35, 165, 145]]);
    // The image outside stays; the layer's two images are drawn into it again, and it is composed.
    expect(calls.filter((c) => c[0] === "drawImage").every((c) => c[1] !== t.b.base.source)).toBe(true);
    const inLayer = made.flatMap((c) => c.calls.filter((k) => k[0] === "drawImage").map((k) => k[1]));
    expect(inLayer).toEqual([t.a.base.source, t.b.base.source]);
  });

  it("counts a run drawn from the text atlas as a change, though its text and place are the same", () => {
    const { root, backend } = setup(256);
    const t = textures();
    const text: Scene = (b) => b.drawText(run(), at(40, 40), 1);
    frame(backend, root, text, t);
    // The second frame rasters the run at its end; the third draws it from the atlas, other pixels.
    frame(backend, root, text, t);
    const third = frame(backend, root, text, t);
    expect(third.rects.length).toBe(1);
    expect(third.calls.some((c) => c[0] === "drawImage")).toBe(true);
    expect(frame(backend, root, text, t).rects).toEqual([]);
  });

  it.each<[string, PathCommand[], Matrix, boolean]>([
    ["a circle", [{ op: "circle", x: 20, y: 20, r: 20 }], at(80, 80), true],
    [
      "a slanted outline",
      [
        { op: "moveTo", x: 0, y: 0 },
        { op: "lineTo", x: 40, y: 40 },
      ],
      at(80, 80),
      true,
    ],
    ["a rectangle", [{ op: "rect", x: 0, y: 0, w: 40, h: 40 }], at(80, 80), false],
    ["a turned rectangle", [{ op: "rect", x: 0, y: 0, w: 40, h: 40 }], new Matrix(0, 1, -1, 0, 120, 80), true],
  ])(
    "a rectangle meeting %s grows to hold it whole only if a clip would smooth its edges otherwise",
    (_n, shape, m, whole) => {
      const { root, backend } = setup();
      const t = textures();
      const fill: PathCommand = { op: "fill", color: 0xff0000, alpha: 1 };
      let x = 40;
      const scene: Scene = (b) => {
        b.fillPath([fill, ...shape], m, 1);
        image(b, t.a, x, 90);
      };
      frame(backend, root, scene, t);
      // The image moves onto the shape's left part (the shape covers 80..120 both ways).
      x = 70;
      const { rects } = frame(backend, root, scene, t);
      const held = rects.some((r) => r[0]! <= 80 && r[1]! <= 80 && r[2]! >= 120 && r[3]! >= 120);
      expect(held).toBe(whole);
      expect(rects.some((r) => r[0]! <= 69 && r[2]! >= 91)).toBe(true);
    },
  );

  it.each([
    [
      true,
      [
        // Moved by whole pixels from the rectangle's own identity transform, the second snapped from 200.4.
        ["drawImage", 10, 10],
        ["drawImage", 200, 100],
        ["setTransform", -1, 0, 0, 1, 60, 5],
        ["drawImage", 0, 0],
        ["drawImage", -20, 0],
        // Scaled: its own transform, and the next sets one again.
        ["setTransform", 1.5, 0, 0, 1.5, 30.5, 7.25],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 300, 200],
        ["drawImage", 0, 0],
        ["drawImage", 10, -10],
        // Shrunk at a fractional place: no whole-pixel shift from it.
        ["setTransform", 1, 0, 0, 1, 20.5, 0.5],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 100, 100],
        ["drawImage", 0, 0],
      ],
    ],
    [
      false,
      [
        ["setTransform", 1, 0, 0, 1, 10, 10],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 200, 100],
        ["drawImage", 0, 0],
        ["setTransform", -1, 0, 0, 1, 60, 5],
        ["drawImage", 0, 0],
        ["setTransform", -1, 0, 0, 1, 80, 5],
        ["drawImage", 0, 0],
        ["setTransform", 1.5, 0, 0, 1.5, 30.5, 7.25],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 300, 200],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 310, 190],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 20.5, 0.5],
        ["drawImage", 0, 0],
        ["setTransform", 1, 0, 0, 1, 100, 100],
        ["drawImage", 0, 0],
      ],
    ],
  ])("shifts recorded whole-pixel images from a whole-pixel transform (wholeShift %s)", (on, want) => {
    const { root, backend } = setup();
    backend.wholeShift = on;
    const t = textures();
    const scene: Scene = (b, tx) => {
      image(b, tx.a, 10, 10);
      image(b, tx.b, 200.4, 100);
      b.drawImage(tx.sheet, 0, 0, 20, 20, 0, 0, 20, 20, new Matrix(-1, 0, 0, 1, 60, 5), 1);
      b.drawImage(tx.sheet, 0, 0, 20, 20, 0, 0, 20, 20, new Matrix(-1, 0, 0, 1, 80, 5), 1);
      b.drawImage(tx.a, 0, 0, 20, 20, 0, 0, 20, 20, new Matrix(1.5, 0, 0, 1.5, 30.5, 7.25), 1);
      image(b, tx.b, 300, 200);
      image(b, tx.a, 310, 190);
      b.drawImage(tx.a, 0, 0, 20, 20, 0, 0, 10, 10, new Matrix(1, 0, 0, 1, 20.5, 0.5), 1);
      image(b, tx.b, 100, 100);
    };
    const { calls } = frame(backend, root, scene, t);
    // After the clear of the rectangle (its own identity transform).
    const start = calls.findIndex((c) => c[0] === "clip");
    const placed = calls
      .slice(start)
      .filter((c) => c[0] === "setTransform" || c[0] === "drawImage")
      .map((c) => (c[0] === "drawImage" ? ["drawImage", c[6], c[7]] : c));
    expect(placed).toEqual(want);
  });

  it.each([true, false])("skips a clip and what it holds where its box misses the damage (skipClips %s)", (on) => {
    const { root, backend } = setup();
    backend.skipClips = on;
    const t = textures();
    const scene =
      (x: number): Scene =>
      (b, tx) => {
        // A clip far from the change, holding an image, a colour filter and a nested clip.
        b.pushClip(new Rectangle(0, 0, 50, 50), at(300, 200));
        image(b, tx.a, 310, 210);
        b.pushColorFilters([
          { kind: "colorMatrix", matrix: [0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0] },
        ]);
        b.pushClip(new Rectangle(0, 0, 10, 10), at(320, 220));
        image(b, tx.b, 320, 220);
        b.popClip();
        b.popColorFilters();
        b.popClip();
        // A clip over the change.
        b.pushClip(new Rectangle(0, 0, 100, 100), at(0, 0));
        image(b, tx.a, x, 10);
        b.popClip();
        image(b, tx.b, 200, 100);
      };
    frame(backend, root, scene(10), t);
    const { rects, calls } = frame(backend, root, scene(14), t);
    expect(rects).toEqual([[9, 9, 35, 31]]);
    // The rectangle's own clip, the clip over the change, and with skipping off the three far ones.
    expect(calls.filter((c) => c[0] === "clip").length).toBe(on ? 2 : 4);
    expect(calls.filter((c) => c[0] === "save").length).toBe(calls.filter((c) => c[0] === "restore").length);
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual([t.a.base.source]);
    // What follows the skipped clip is drawn as before: the next frame is still told apart.
    expect(frame(backend, root, scene(14), t).rects).toEqual([]);
  });

  it("checks each frame, when asked, against the frame drawn whole on the same canvas", () => {
    const { root, backend } = setup();
    const t = textures();
    backend.verify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
    frame(backend, root, base, t);
    backend.wholeShift = false;
    const { calls } = frame(backend, root, base, t);
    // Nothing changed: the canvas is read, cleared and drawn whole, and read again.
    expect(calls.filter((c) => c[0] === "getImageData").length).toBe(2);
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual([t.a.base.source, t.b.base.source]);
    // With whole-pixel shifts it is drawn whole twice, without them and with them, each read.
    backend.wholeShift = true;
    const shifted = frame(backend, root, base, t).calls;
    expect(shifted.filter((c) => c[0] === "getImageData").length).toBe(3);
    expect(shifted.filter((c) => c[0] === "drawImage").length).toBe(4);
    expect(backend.verify).toEqual({ frames: 3, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" });
  });
});

/**
 * A canvas whose pixels hold which source drew them last (0 cleared, 1 filled): drawImage, clears and
 * fills under an unturned transform and rectangle clips. getImageData answers the labels, so the
 * backend's verify finds a region kept from an earlier frame that shows another source than the
 * same frame drawn whole.
 */
function sourceCanvas(width: number, height: number) {
  const px = new Uint16Array(width * height);
  const labels = new Map<unknown, number>();
  /** A source with a `label` draws as every other with that label (bitmaps of the same pixels do). */
  const labelOf = (source: unknown) => {
    const o = (source as { label?: unknown }).label ?? source;
    let l = labels.get(o);
    if (l === undefined) labels.set(o, (l = labels.size + 2));
    return l;
  };
  type State = { m: number[]; clip: number[] };
  let s: State = { m: [1, 0, 0, 1, 0, 0], clip: [0, 0, width, height] };
  const stack: State[] = [];
  let path: number[] = [];
  /** A local rectangle on the surface: x0, y0, x1, y1. */
  const box = (x: number, y: number, w: number, h: number) => {
    const [a, , , d, e, f] = s.m as [number, number, number, number, number, number];
    const xs = [a * x + e, a * (x + w) + e];
    const ys = [d * y + f, d * (y + h) + f];
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  };
  const paint = (b: number[], label: number) => {
    const c = s.clip;
    for (let y = 0; y < height; y++) {
      const cy = y + 0.5;
      if (cy < Math.max(b[1]!, c[1]!) || cy > Math.min(b[3]!, c[3]!)) continue;
      for (let x = 0; x < width; x++) {
        const cx = x + 0.5;
        if (cx >= Math.max(b[0]!, c[0]!) && cx <= Math.min(b[2]!, c[2]!)) px[y * width + x] = label;
      }
    }
  };
  const methods: Record<string, (...args: never[]) => unknown> = {
    setTransform: (...m: number[]) => {
      s.m = m;
    },
    save: () => {
      stack.push(s);
      s = { m: s.m, clip: s.clip };
    },
    restore: () => {
      s = stack.pop() ?? s;
    },
    beginPath: () => {
      path = [];
    },
    rect: (x: number, y: number, w: number, h: number) => {
      path = box(x, y, w, h);
    },
    clip: () => {
      const c = s.clip;
      s.clip = [
        Math.max(c[0]!, path[0]!),
        Math.max(c[1]!, path[1]!),
        Math.min(c[2]!, path[2]!),
        Math.min(c[3]!, path[3]!),
      ];
    },
    clearRect: (x: number, y: number, w: number, h: number) => paint(box(x, y, w, h), 0),
    fillRect: (x: number, y: number, w: number, h: number) => paint(box(x, y, w, h), 1),
    drawImage: (source: { width: number; height: number }, ...n: number[]) => {
      const d = n.length === 8 ? n.slice(4) : [n[0]!, n[1]!, n[2] ?? source.width, n[3] ?? source.height];
      paint(box(d[0]!, d[1]!, d[2]!, d[3]!), labelOf(source));
    },
    getImageData: (x: number, y: number, w: number, h: number) => {
      const data = new Uint8ClampedArray(w * h * 4);
      for (let j = 0; j < h; j++) {
        for (let i = 0; i < w; i++) {
          const l = px[(y + j) * width + x + i]!;
          data.set([l & 255, l >> 8, 0, 255], (j * w + i) * 4);
        }
      }
      return { width: w, height: h, data };
    },
    measureText: (text: string) => ({ width: text.length * 10 }),
  };
  const props: Record<string, unknown> = {};
  const canvas = { width, height, getContext: () => ctx };
  const ctx = new Proxy(props, {
    get: (_t, p: string) => (p === "canvas" ? canvas : (methods[p] ?? props[p] ?? (() => {}))),
    set: (_t, p: string, v: unknown) => {
      props[p] = v;
      return true;
    },
  });
  /** The label of a source, as getImageData answers it. */
  return { canvas: canvas as unknown as HTMLCanvasElement, labelOf };
}

/** Makes the backend's bitmaps of canvases by hand: asked lists the canvases asked for, arrive hands their bitmaps over. */
function handMadeBitmaps(backend: Canvas2DBackend) {
  const asked: Array<{ canvas: object; ready: () => void }> = [];
  backend.canvasBitmaps.make = (c) =>
    new Promise((done) => {
      asked.push({
        canvas: c,
        ready: () => done({ of: c, width: c.width, height: c.height, close: () => {} } as unknown as ImageBitmap),
      });
    });
  const arrive = async () => {
    for (const a of asked.splice(0)) a.ready();
    await Promise.resolve();
  };
  return { asked, arrive };
}

describe("Canvas2DBackend damage figures", () => {
  it("counts the image pixels drawn, each held to the rectangle it is drawn in", () => {
    const { root, backend } = setup();
    const t = textures();
    const scene =
      (x: number): Scene =>
      (b, tt) => {
        image(b, tt.a, 10, 10);
        // Unchanged, but half under the moved image's rectangle: drawn there cut to it.
        image(b, tt.sheet, 190, 100);
        image(b, tt.b, x, 100);
      };
    frame(backend, root, scene(200), t);
    backend.stats = emptyDamageStats(() => 0);
    expect(frame(backend, root, scene(205), t).rects).toEqual([[199, 99, 226, 121]]);
    // The moved image whole (20 x 20) and the one beside it from x 199 to 210 (11 x 20).
    expect(backend.stats.imagePixels).toBe(400 + 220);
    expect(backend.stats.sharedPixels).toBe(0);
  });
});

describe("Canvas2DBackend damage regions with canvases drawn from bitmaps", () => {
  it("redraws a unit whole when its bitmap arrives or its canvas is drawn into, never keeping the other source", async () => {
    const W = 200;
    const H = 120;
    const { canvas } = sourceCanvas(W, H);
    const made: FakeCanvas[] = [];
    const factory = (w: number, h: number) => {
      const c = fakeCanvas(w, h);
      made.push(c);
      return c as unknown as HTMLCanvasElement;
    };
    const backend = new Canvas2DBackend(canvas, factory, 256);
    backend.damageRegions = true;
    backend.verify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
    const { asked, arrive } = handMadeBitmaps(backend);
    const picture = backend.createSurface(40, 40);
    const paint = () => {
      picture.backend.begin(40, 40, -1);
      picture.backend.end();
    };
    paint();
    const pictureTexture = new Texture(new BaseTexture(picture.source, "picture"), 0, 0, 40, 40);
    const walker = new Texture(new BaseTexture({ width: 20, height: 20 }, "walker"), 0, 0, 20, 20);
    let walkerX = 0;
    /** The picture at (20, 20)-(40, 40) under a walker crossing it, and a label from the atlas. */
    const frame = () => {
      backend.begin(W, H, -1);
      image(backend, pictureTexture, 20, 20);
      backend.drawImage(walker, 0, 0, 20, 20, 0, 0, 20, 20, at(walkerX, 30), 1);
      backend.drawText(run(), at(100, 80), 1);
      backend.end();
      const d = backend.damage;
      const rects: number[][] = [];
      for (let i = 0; i < d.count; i++) rects.push(Array.from(d.r.slice(i * 4, i * 4 + 4)));
      return rects;
    };
    /** Whether a damage rectangle holds the box x0, y0, x1, y1 whole. */
    const holds = (rects: number[][], b: number[]) =>
      rects.some((r) => r[0]! <= b[0]! && r[1]! <= b[1]! && r[2]! >= b[2]! && r[3]! >= b[3]!);
    const pictureBox = [20, 20, 40, 40];
    const labelBox = [100, 80, 120, 100];

    frame();
    // The label is rastered at this frame's end; the atlas is drawn from in the next.
    frame();
    expect(asked.map((a) => a.canvas)).toEqual([picture.source]);
    // The picture's bitmap arrives between frames while the walker moves across the picture's edge.
    await arrive();
    walkerX = 30;
    const arrived = frame();
    expect(holds(arrived, pictureBox)).toBe(true);
    const atlas = made.find((c) => c.width === 256)!;
    expect(asked.map((a) => a.canvas)).toEqual([atlas]);
    // The atlas's bitmap arrives: the label is redrawn, the picture left alone.
    await arrive();
    const labelled = frame();
    expect(holds(labelled, labelBox)).toBe(true);
    expect(labelled.some((r) => r[0]! < 40 && r[2]! > 20 && r[1]! < 40 && r[3]! > 20)).toBe(false);
    expect(frame()).toEqual([]);
    // Drawn into again: the picture is drawn from its canvas, whole, until a new bitmap of it arrives.
    paint();
    walkerX = 10;
    expect(holds(frame(), pictureBox)).toBe(true);
    await arrive();
    walkerX = 25;
    expect(holds(frame(), pictureBox)).toBe(true);
    expect(backend.verify).toEqual({ frames: 7, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" });
  });
});

describe("Canvas2DBackend damage regions with the text atlas drawn from bitmaps", () => {
  it("leaves a run rastered before alone when another is rastered, drawing it from the bitmap before until a new one arrives", async () => {
    const { canvas } = sourceCanvas(200, 120);
    const backend = new Canvas2DBackend(canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement, 256);
    backend.damageRegions = true;
    backend.verify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
    const waiting: Array<() => void> = [];
    const closed: number[] = [];
    let made = 0;
    // Bitmaps of the atlas show its pixels alike where they hold the same rasters.
    backend.canvasBitmaps.make = (c) =>
      new Promise((done) => {
        const n = ++made;
        waiting.push(() => done({ label: c, n, close: () => closed.push(n) } as unknown as ImageBitmap));
      });
    const arrive = async () => {
      for (const go of waiting.splice(0)) go();
      await Promise.resolve();
    };
    const older = run({ text: "Old" });
    const newer = run({ text: "New" });
    const olderBox = [100, 80, 130, 100];
    let runs = [older];
    const frame = () => {
      backend.begin(200, 120, -1);
      for (const r of runs) backend.drawText(r, at(r === older ? 100 : 10, r === older ? 80 : 10), 1);
      backend.end();
      const d = backend.damage;
      const rects: number[][] = [];
      for (let i = 0; i < d.count; i++) rects.push(Array.from(d.r.slice(i * 4, i * 4 + 4)));
      return rects;
    };
    const meets = (rects: number[][], b: number[]) =>
      rects.some((r) => r[0]! < b[2]! && r[2]! > b[0]! && r[1]! < b[3]! && r[3]! > b[1]!);
    // Drawn directly, rastered at the second frame's end, drawn from the atlas, then from its bitmap.
    frame();
    frame();
    expect(meets(frame(), olderBox)).toBe(true);
    await arrive();
    expect(meets(frame(), olderBox)).toBe(true);
    expect(frame()).toEqual([]);
    runs = [older, newer];
    frame();
    // "New" is rastered at this frame's end.
    frame();
    const rastered = frame();
    expect(rastered.length).toBeGreaterThan(0);
    expect(meets(rastered, olderBox)).toBe(false);
    await arrive();
    const arrived = frame();
    expect(arrived.length).toBeGreaterThan(0);
    expect(meets(arrived, olderBox)).toBe(false);
    // The bitmap before stood for "Old" until the frame after the new one arrived.
    expect(closed).toEqual([1]);
    expect(frame()).toEqual([]);
    expect(backend.verify).toEqual({ frames: 10, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" });
  });
});

describe("Canvas2DBackend damage regions with one source drawn frame after frame", () => {
  class FakeImage {
    public readonly width = 20;
    public readonly height = 20;
    public readonly complete = true;
    public readonly naturalWidth = 20;
  }
  beforeEach(() => vi.stubGlobal("HTMLImageElement", FakeImage));
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A backend recording frames that draw one source twice each, whole; bitmaps of page images and of
   * canvases arrive when the test says. Answers the sources each frame drew from.
   */
  function rig(source: (backend: Canvas2DBackend) => object) {
    const root = fakeCanvas();
    const backend = new Canvas2DBackend(root as unknown as HTMLCanvasElement, (w, h) => {
      return fakeCanvas(w, h) as unknown as HTMLCanvasElement;
    });
    backend.damageRegions = true;
    const waiting: Array<() => void> = [];
    /** The numbers of the bitmaps closed, in order. */
    const closed: number[] = [];
    let made = 0;
    const later = (of: object) =>
      new Promise<ImageBitmap>((done) => {
        const n = ++made;
        waiting.push(() => done({ of, n, close: () => closed.push(n) } as unknown as ImageBitmap));
      });
    backend.bitmapOf = later;
    backend.canvasBitmaps.make = later;
    const texture = new Texture(new BaseTexture(source(backend) as never, ""), 0, 0, 20, 20);
    /** between runs after the first draw. */
    const frame = (between?: () => void) => {
      backend.invalidate();
      root.calls.length = 0;
      backend.begin(100, 100, -1);
      image(backend, texture, 10, 10);
      between?.();
      image(backend, texture, 50, 10);
      backend.end();
      return root.calls.filter((c) => c[0] === "drawImage").map((c) => c[1]);
    };
    const arrive = async () => {
      for (const go of waiting.splice(0)) go();
      await Promise.resolve();
      await Promise.resolve();
    };
    return { backend, frame, arrive, closed };
  }

  it("draws a page image from its bitmap from the frame it arrives in, and the image once bitmaps are off", async () => {
    const picture = new FakeImage();
    const { backend, frame, arrive } = rig(() => picture);
    expect(frame()).toEqual([picture, picture]);
    await arrive();
    const bitmap = expect.objectContaining({ of: picture });
    expect(frame()).toEqual([bitmap, bitmap]);
    backend.bitmapOf = null;
    expect(frame()).toEqual([picture, picture]);
  });

  it("draws a surface from the canvas from when it is drawn into until a new bitmap of it arrives", async () => {
    let surface: ReturnType<Canvas2DBackend["createSurface"]> | null = null;
    const { backend, frame, arrive } = rig((b) => {
      surface = b.createSurface(20, 20);
      return surface.source;
    });
    const canvas = surface!.source;
    const paint = () => {
      surface!.backend.begin(20, 20, -1);
      surface!.backend.end();
    };
    expect(frame()).toEqual([canvas, canvas]);
    await arrive();
    expect(frame()).toEqual([expect.objectContaining({ of: canvas, n: 1 }), expect.objectContaining({ n: 1 })]);
    paint();
    expect(frame()).toEqual([canvas, canvas]);
    await arrive();
    expect(frame()).toEqual([expect.objectContaining({ n: 2 }), expect.objectContaining({ n: 2 })]);
    backend.canvasBitmaps.make = null;
    expect(frame()).toEqual([canvas, canvas]);
  });

  it("closes a canvas's bitmap once no frame draws it: after the frame recorded with it is drawn, or at once when it came late", async () => {
    let surface: ReturnType<Canvas2DBackend["createSurface"]> | null = null;
    const { frame, arrive, closed } = rig((b) => {
      surface = b.createSurface(20, 20);
      return surface.source;
    });
    const canvas = surface!.source;
    const paint = () => {
      surface!.backend.begin(20, 20, -1);
      surface!.backend.end();
    };
    frame();
    await arrive();
    // Drawn into between two draws of it: the first still draws the bitmap, closed after the frame.
    const drawn = frame(() => {
      paint();
      expect(closed).toEqual([]);
    });
    expect(drawn).toEqual([expect.objectContaining({ n: 1 }), canvas]);
    expect(closed).toEqual([1]);
    // Drawn into while its bitmap was made: that bitmap never stands for the canvas.
    paint();
    await arrive();
    expect(closed).toEqual([1, 2]);
    expect(frame()).toEqual([canvas, canvas]);
    await arrive();
    expect(frame()).toEqual([expect.objectContaining({ n: 3 }), expect.objectContaining({ n: 3 })]);
    expect(closed).toEqual([1, 2]);
  });
});

describe("Canvas2DBackend damage regions of images drawn at a whole pixel", () => {
  /** What a frame draws besides the image: a plain one apart, so a frame is never empty. */
  const still = (b: Canvas2DBackend, t: Textures) => image(b, t.b, 200, 100);
  const sheet = (b: Canvas2DBackend, t: Textures, m: Matrix, dw = 20) =>
    b.drawImage(t.sheet, 0, 0, 20, 20, 0, 0, dw, 20, m, 1);
  it.each<[string, (b: Canvas2DBackend, t: Textures, x: number) => void, number, boolean]>([
    [
      "an image moved within the pixel its corner rounds to damages nothing",
      (b, t, x) => sheet(b, t, at(x, 10)),
      10.3,
      false,
    ],
    ["an image moved onto the next pixel damages", (b, t, x) => sheet(b, t, at(x, 10)), 10.6, true],
    [
      "a mirrored image moved within its pixel damages nothing",
      (b, t, x) => sheet(b, t, new Matrix(-1, 0, 0, 1, x + 20, 10)),
      10.2,
      false,
    ],
    ["a scaled image is drawn where it falls: any move damages", (b, t, x) => sheet(b, t, at(x, 10), 30), 10.3, true],
    [
      "an image in a layer is drawn with it: any move damages",
      (b, t, x) => {
        b.pushLayer(new Rectangle(0, 0, 60, 60));
        sheet(b, t, at(x, 10));
        b.popLayer([GLOW], 1);
      },
      10.3,
      true,
    ],
    [
      "an alpha change damages, the place the same",
      (b, t, x) => b.drawImage(t.sheet, 0, 0, 20, 20, 0, 0, 20, 20, at(10, 10), x === 10 ? 1 : 0.5),
      10.3,
      true,
    ],
  ])("%s", (_name, draw, movedTo, damaged) => {
    const { root, backend } = setup();
    // The scaled or mirrored draw itself, as at a fractional place: no small or mirrored copy stands in for it.
    backend.smallCopies = false;
    backend.mirrorCopies = false;
    const t = textures();
    const scene =
      (x: number): Scene =>
      (b, tx) => {
        draw(b, tx, x);
        still(b, tx);
      };
    frame(backend, root, scene(10), t);
    expect(frame(backend, root, scene(10), t).rects).toEqual([]);
    expect(frame(backend, root, scene(movedTo), t).rects.length > 0).toBe(damaged);
    // Compared by the exact place instead, every move damages.
    backend.snapUnits = false;
    frame(backend, root, scene(10), t);
    if (movedTo !== 10) expect(frame(backend, root, scene(movedTo), t).rects.length > 0).toBe(true);
  });

  it("draws each frame of a slow tween as the frame drawn whole shows it, snapped or not", () => {
    const W = 120;
    const H = 60;
    for (const snap of [true, false]) {
      const { canvas } = sourceCanvas(W, H);
      const backend = new Canvas2DBackend(canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement, 0);
      backend.damageRegions = true;
      backend.snapImages = snap;
      backend.verify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
      const t = textures();
      let damaged = 0;
      // A quarter of a pixel a frame, there and back, beside a still image it passes over.
      for (let i = 0; i <= 40; i++) {
        const x = 30 + 0.25 * (i <= 20 ? i : 40 - i);
        backend.begin(W, H, -1);
        image(backend, t.b, 36, 20);
        image(backend, t.a, x, 24);
        backend.end();
        if (i > 0 && backend.damage.count > 0) damaged++;
      }
      expect(backend.verify).toEqual({ frames: 41, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" });
      // Snapped, only the frames whose rounded corner moved are drawn: 5 a way, 10 in all.
      expect(damaged).toBe(snap ? 10 : 40);
    }
  });
});

describe("Canvas2DBackend damage regions under an opaque picture", () => {
  const photo = () =>
    new Texture(new BaseTexture({ width: 300, height: 200 }, "resource/game/bigBg/back.jpg?v=1"), 0, 0, 300, 200);
  const turnedClip = new Matrix(Math.cos(0.3), Math.sin(0.3), -Math.sin(0.3), Math.cos(0.3), 40, 40);
  /** A picture at (50, 50) over an image walking beneath it at x 100 or 102, y 100. */
  type Over = (b: Canvas2DBackend, back: Texture, t: Textures) => void;
  const plain: Over = (b, back) => b.drawImage(back, 0, 0, 300, 200, 0, 0, 300, 200, at(50, 50), 1);
  const inClip =
    (r: Rectangle, m: Matrix): Over =>
    (b, back, t) => {
      b.pushClip(r, m);
      plain(b, back, t);
      b.popClip();
    };

  it.each<[string, Over, boolean]>([
    ["a JPEG at alpha 1 hides the change", plain, false],
    [
      "a JPEG under a sixteenth of the surface does not",
      (b, back) => b.drawImage(back, 0, 0, 60, 60, 0, 0, 60, 60, at(90, 90), 1),
      true,
    ],
    ["scaled, it still does", (b, back) => b.drawImage(back, 0, 0, 300, 200, 0, 0, 330, 220, at(40, 40), 1), false],
    ["inside a square clip holding the change", inClip(new Rectangle(0, 0, 200, 200), at(60, 60)), false],
    ["a square clip that cuts the change off the picture", inClip(new Rectangle(0, 0, 200, 50), at(60, 60)), true],
    ["inside a turned clip", inClip(new Rectangle(0, 0, 400, 400), turnedClip), true],
    ["at alpha 0.99", (b, back) => b.drawImage(back, 0, 0, 300, 200, 0, 0, 300, 200, at(50, 50), 0.99), true],
    [
      "turned",
      (b, back) => b.drawImage(back, 0, 0, 300, 200, 0, 0, 300, 200, new Matrix(0, 1, -1, 0, 350, 50), 1),
      true,
    ],
    [
      "under a colour filter",
      (b, back) => {
        b.pushColorFilters([
          { kind: "colorMatrix", matrix: [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 0] },
        ]);
        plain(b, back, textures());
        b.popColorFilters();
      },
      true,
    ],
    [
      "in a layer",
      (b, back) => {
        b.pushLayer(new Rectangle(50, 50, 300, 200));
        plain(b, back, textures());
        b.popLayer(null, 1);
      },
      true,
    ],
    [
      "its source rectangle past the picture",
      (b, back) => b.drawImage(back, 0, 0, 300, 220, 0, 0, 300, 220, at(50, 50), 1),
      true,
    ],
    ["a PNG", (b, _back, t) => b.drawImage(t.sheet, 0, 0, 256, 64, 0, 0, 300, 200, at(50, 50), 1), true],
  ])("%s", (_name, over, damaged) => {
    const { root, backend } = setup();
    const t = textures();
    const back = photo();
    const scene =
      (x: number): Scene =>
      (b, tx) => {
        image(b, tx.a, x, 100);
        over(b, back, tx);
        image(b, tx.b, 370, 260);
      };
    frame(backend, root, scene(100), t);
    frame(backend, root, scene(100), t);
    expect(frame(backend, root, scene(102), t).rects.length > 0).toBe(damaged);
  });

  it("does not grow a change over it round a scaled image it hides", () => {
    const { root, backend } = setup();
    // The scaled draw itself, as at a fractional place: no small copy stands in for it.
    backend.smallCopies = false;
    const t = textures();
    const back = photo();
    // A scaled walker beneath (20 to 40 wide), and an icon over the picture that cuts through it.
    const scene =
      (x: number, icon: Texture, iconX = 130): Scene =>
      (b, tx) => {
        b.drawImage(tx.sheet, 0, 0, 20, 20, 0, 0, 40, 40, at(x, 100), 1);
        plain(b, back, tx);
        image(b, icon, iconX, 120);
      };
    frame(backend, root, scene(100, t.a), t);
    frame(backend, root, scene(100, t.a), t);
    expect(frame(backend, root, scene(102, t.b), t).rects).toEqual([[129, 119, 151, 141]]);
    // Past the picture's edge the walker shows: a rectangle cutting it holds it whole.
    frame(backend, root, scene(45, t.a, 70), t);
    expect(frame(backend, root, scene(45, t.b, 70), t).rects).toEqual([[45, 100, 91, 141]]);
  });

  it("damages the change once the picture is gone, and where it opens or closes", () => {
    const { root, backend } = setup();
    const t = textures();
    const back = photo();
    const scene =
      (x: number, shown: boolean): Scene =>
      (b, tx) => {
        image(b, tx.a, x, 100);
        if (shown) plain(b, back, tx);
      };
    frame(backend, root, scene(100, false), t);
    expect(frame(backend, root, scene(102, true), t).rects).toEqual([[49, 49, 351, 251]]);
    expect(frame(backend, root, scene(104, true), t).rects).toEqual([]);
    const closed = frame(backend, root, scene(106, false), t);
    expect(closed.rects).toEqual([[49, 49, 351, 251]]);
    // What is redrawn there is the image as it stands now.
    expect(closed.calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual([t.a.base.source]);
    // Placed at 106, 100: by its own transform, or moved there by whole pixels from the rectangle's identity one.
    const placed = closed.calls.some(
      (c) => (c[0] === "setTransform" && c[5] === 106 && c[6] === 100) || (c[0] === "drawImage" && c[6] === 106),
    );
    expect(placed).toBe(true);
  });
});

describe("Canvas2DBackend damage rectangles held by opaque pictures", () => {
  const photo = new Texture(new BaseTexture({ width: 300, height: 200 }, "resource/map/back.jpg"), 0, 0, 300, 200);
  /** Pictures of the photo as x and width at y 50, 200 high (tiles side by side). */
  type Tiles = Array<[x: number, w: number]>;
  /** Image b beneath the pictures, image a walking over them at x; the pictures inside a clip when clipped. */
  const scene =
    (x: number, tiles: Tiles, clipped: boolean): Scene =>
    (b, t) => {
      image(b, t.b, 104, 100);
      if (clipped) b.pushClip(new Rectangle(0, 0, 400, 300), at(0, 0));
      for (const [px, w] of tiles) b.drawImage(photo, 0, 0, w, 200, 0, 0, w, 200, at(px, 50), 1);
      if (clipped) b.popClip();
      image(b, t.a, x, 100);
    };

  it.each<[string, Tiles, boolean, boolean]>([
    ["one picture holds the change: no clear, nothing beneath redrawn", [[50, 300]], false, true],
    [
      "two side by side hold it together",
      [
        [50, 62],
        [112, 238],
      ],
      false,
      true,
    ],
    [
      "two with a gap between them do not",
      [
        [50, 60],
        [112, 238],
      ],
      false,
      false,
    ],
    ["the change runs past the picture's edge: cleared and drawn whole", [[110, 290]], false, false],
    ["the picture inside a clip: cleared and drawn whole", [[50, 300]], true, false],
  ])("%s", (_name, tiles, clipped, held) => {
    const { root, backend } = setup();
    const t = textures();
    frame(backend, root, scene(100, tiles, clipped), t);
    frame(backend, root, scene(102, tiles, clipped), t);
    const { rects, calls } = frame(backend, root, scene(104, tiles, clipped), t);
    expect(rects).toEqual([[101, 99, 125, 121]]);
    const clears = calls.filter((c) => c[0] === "fillRect" || c[0] === "clearRect").length;
    expect(clears).toBe(held ? 0 : 1);
    const drawn = calls.filter((c) => c[0] === "drawImage").map((c) => c[1]);
    const beneath = held ? [] : [t.b.base.source];
    expect(drawn).toEqual([...beneath, ...tiles.map(() => photo.base.source), t.a.base.source]);
  });
});

describe("Canvas2DBackend images cut to their painted part", () => {
  /** A 40 x 40 frame at (40, 0) of a sheet whose painted part is 10..30 across, 5..35 down; its second frame is empty. */
  const sheet = new Texture(new BaseTexture({ width: 120, height: 40 }, "resource/game/slime.png"), 40, 0, 40, 40);
  const painted = (s: object, sx: number, sy: number, sw: number, sh: number) =>
    s !== sheet.base.source
      ? [sx, sy, sx + sw, sy + sh]
      : sx === 80
        ? [sx, sy, sx, sy]
        : [sx + 10, sy + 5, sx + 30, sy + 35];
  const draw = (b: Canvas2DBackend, sx: number, m: Matrix) => b.drawImage(sheet, sx, 0, 40, 40, 0, 0, 40, 40, m, 1);
  /** The source regions drawn. */
  const images = (calls: unknown[][]) => calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(2, 6));

  it.each<[string, Matrix, number[] | null, number[]]>([
    ["unscaled: the painted part at the same pixels", at(100.3, 50), [50, 5, 20, 30], [99, 49, 142, 91]],
    ["mirrored: the same", new Matrix(-1, 0, 0, 1, 200, 50), [50, 5, 20, 30], [159, 49, 201, 91]],
    ["scaled: drawn whole", new Matrix(1.5, 0, 0, 1.5, 100, 50), null, []],
  ])("%s", (_name, m, cut, whole) => {
    const { root, backend } = setup();
    // The scaled or mirrored draw itself, as at a fractional place: no small or mirrored copy stands in for it.
    backend.smallCopies = false;
    backend.mirrorCopies = false;
    backend.boundsOf = painted;
    const t = textures();
    // Image a walks just under the sheet's frame: over its transparent bottom rows (y 85..90), off its painted part.
    const scene =
      (x: number): Scene =>
      (b, tx) => {
        image(b, tx.a, x, 88);
        draw(b, 40, m);
      };
    const ax = m.a < 0 ? 170 : 110;
    // The first frame draws it whole and reads its painted part at its end.
    expect(images(frame(backend, root, scene(ax), t).calls)[1]).toEqual([40, 0, 40, 40]);
    const next = frame(backend, root, scene(ax), t);
    if (cut === null) {
      expect(next.rects).toEqual([]);
      return;
    }
    // The next one draws the cut, and the change of its unit damages its whole former box once.
    expect(next.rects).toEqual([whole]);
    expect(images(next.calls)[1]).toEqual(cut);
    // A change over its transparent rows no longer redraws it.
    const moved = frame(backend, root, scene(ax + 2), t);
    expect(moved.rects).toEqual([[ax - 1, 87, ax + 23, 109]]);
    expect(images(moved.calls)).toEqual([[0, 0, 20, 20]]);
  });

  it("keeps a picture read to be opaque whole and covering its whole rectangle: cut walkers beneath add nothing", () => {
    const { root, backend } = setup();
    backend.boundsOf = painted;
    backend.opacityOf = (s) => s !== sheet.base.source;
    const t = textures();
    const back = new Texture(new BaseTexture({ width: 300, height: 200 }, "resource/game/back.png"), 0, 0, 300, 200);
    // A walker cut to its painted part beneath the picture, and an icon over it.
    const scene =
      (x: number, icon: Texture): Scene =>
      (b) => {
        draw(b, 40, at(x, 100));
        b.drawImage(back, 0, 0, 300, 200, 0, 0, 300, 200, at(50, 50), 1);
        image(b, icon, 200, 200);
      };
    frame(backend, root, scene(100, t.a), t);
    frame(backend, root, scene(100, t.a), t);
    frame(backend, root, scene(100, t.a), t);
    // Beneath the picture's very edge (its cut box well inside, its whole box a pixel in).
    for (const x of [52, 260]) expect(frame(backend, root, scene(x, t.a), t).rects).toEqual([]);
    const over = frame(backend, root, scene(262, t.b), t);
    expect(over.rects).toEqual([[199, 199, 221, 221]]);
    // Held by the picture: nothing cleared, and drawn from the picture on, whole.
    expect(over.calls.filter((c) => c[0] === "fillRect" || c[0] === "clearRect")).toEqual([]);
    expect(images(over.calls)).toEqual([
      [0, 0, 300, 200],
      [0, 0, 20, 20],
    ]);
  });

  it("cuts a cached picture drawn from its bitmap, and draws it whole from its canvas once drawn into", async () => {
    const { root, backend } = setup();
    const asked: object[] = [];
    backend.boundsOf = (s, sx, sy, _sw, sh) => {
      asked.push(s);
      return [sx + 10, sy, sx + 30, sy + sh];
    };
    const { arrive } = handMadeBitmaps(backend);
    // A name board's cached picture: 60 wide, its text painted 10..30 across.
    const board = backend.createSurface(60, 20);
    const paint = () => {
      board.backend.begin(60, 20, -1);
      board.backend.end();
    };
    paint();
    const t = textures();
    const texture = new Texture(new BaseTexture(board.source, "board"), 0, 0, 60, 20);
    const scene: Scene = (b) => b.drawImage(texture, 0, 0, 60, 20, 0, 0, 60, 20, at(100, 50), 1);
    const drawn = () => {
      const calls = frame(backend, root, scene, t).calls.filter((c) => c[0] === "drawImage");
      return calls.map((c) => [c[1] === board.source ? "canvas" : "bitmap", ...c.slice(2, 6)]);
    };
    expect(drawn()).toEqual([["canvas", 0, 0, 60, 20]]);
    await arrive();
    expect(drawn()).toEqual([["bitmap", 0, 0, 60, 20]]);
    expect(drawn()).toEqual([["bitmap", 10, 0, 20, 20]]);
    paint();
    expect(drawn()).toEqual([["canvas", 0, 0, 60, 20]]);
    await arrive();
    drawn();
    expect(drawn()).toEqual([["bitmap", 10, 0, 20, 20]]);
    // Only the bitmaps were read, each once.
    expect(asked.length).toBe(2);
    expect(asked.includes(board.source)).toBe(false);
  });

  it("draws an empty frame not at all, and a canvas or an unreadable image whole", () => {
    const { root, backend } = setup();
    backend.boundsOf = painted;
    const t = textures();
    frame(backend, root, (b) => draw(b, 80, at(100, 50)), t);
    // Drawn whole again (as after a resize): the empty frame is left out.
    backend.invalidate();
    expect(images(frame(backend, root, (b) => draw(b, 80, at(100, 50)), t).calls)).toEqual([]);
    backend.boundsOf = () => {
      throw new Error("tainted");
    };
    const other = new Texture(new BaseTexture({ width: 40, height: 40 }, "resource/game/other.png"), 0, 0, 40, 40);
    const scene: Scene = (b) => b.drawImage(other, 0, 0, 40, 40, 0, 0, 40, 40, at(10, 10), 1);
    frame(backend, root, scene, t);
    frame(backend, root, scene, t);
    backend.invalidate();
    expect(images(frame(backend, root, scene, t).calls)).toEqual([[0, 0, 40, 40]]);
  });
});

describe("Canvas2DBackend damage regions under a picture read to be opaque", () => {
  it("asks once per region of a large picture, at a frame's end, and covers from the frame after", () => {
    const { root, backend } = setup();
    const asked: string[] = [];
    let answer: boolean | "throw" = true;
    backend.opacityOf = (_source, sx, sy, sw, sh) => {
      asked.push(`${sx},${sy},${sw},${sh}`);
      if (answer === "throw") throw new Error("tainted");
      return answer;
    };
    const t = textures();
    const sheet = new Texture(
      new BaseTexture({ width: 400, height: 300 }, "resource/game/common/sheet.png"),
      0,
      0,
      40,
      40,
    );
    const scene =
      (x: number, sx = 0): Scene =>
      (b, tx) => {
        image(b, tx.a, x, 100);
        // A 40 x 40 frame stretched over the surface, and a small one that is never asked about.
        b.drawImage(sheet, sx, 0, 40, 40, 0, 0, 400, 300, at(0, 0), 1);
        b.drawImage(sheet, 100, 0, 40, 40, 0, 0, 40, 40, at(20, 20), 1);
      };
    frame(backend, root, scene(100), t);
    // Stretched, the frame is sampled a pixel past its edge within the sheet: read with what lies round it.
    expect(asked).toEqual(["0,0,42,42"]);
    // Known opaque now, but the frame before it had no cover to match.
    expect(frame(backend, root, scene(102), t).rects.length).toBeGreaterThan(0);
    expect(frame(backend, root, scene(104), t).rects).toEqual([]);
    expect(asked).toEqual(["0,0,42,42"]);
    // Another region of the sheet, found not opaque or unreadable: never a cover.
    for (const [sx, a] of [
      [200, false],
      [300, "throw"],
    ] as const) {
      answer = a;
      frame(backend, root, scene(104, sx), t);
      frame(backend, root, scene(106, sx), t);
      expect(frame(backend, root, scene(108, sx), t).rects.length).toBeGreaterThan(0);
    }
    expect(asked).toEqual(["0,0,42,42", "198,0,44,42", "298,0,44,42"]);
  });
});

describe("Canvas2DBackend damage regions under pictures read to be opaque that meet", () => {
  /** A bar over part of the top, a band across the surface below it and a backdrop below that. */
  type Parts = Array<[number, number, number, number, number, number]>;
  const bar: [number, number, number, number, number, number] = [0, 0, 300, 36, 50, 0];
  const backdrop: [number, number, number, number, number, number] = [0, 40, 400, 260, 0, 40];
  it.each<[string, Parts, boolean]>([
    [
      "a bar, a band across the surface and a backdrop hide a change across all three",
      [bar, [0, 36, 400, 4, 0, 36], backdrop],
      false,
    ],
    ["without the band, what crosses the strip between them shows", [bar, backdrop], true],
    ["a band short of the surface's width is too small to hide it", [bar, [0, 36, 380, 4, 10, 36], backdrop], true],
  ])("%s", (_name, parts, damaged) => {
    const { root, backend } = setup();
    const sheet = new Texture(
      new BaseTexture({ width: 400, height: 300 }, "resource/game/ui/frames.png"),
      0,
      0,
      400,
      300,
    );
    backend.opacityOf = (source) => source === sheet.base.source;
    const t = textures();
    // A glow beneath, from the bar down into the backdrop; the bar alone is under an eighth of the surface.
    const scene =
      (x: number): Scene =>
      (b, tx) => {
        image(b, tx.a, x, 26);
        for (const [sx, sy, w, h, x0, y0] of parts) b.drawImage(sheet, sx, sy, w, h, 0, 0, w, h, at(x0, y0), 1);
      };
    for (let i = 0; i < 3; i++) frame(backend, root, scene(100), t);
    expect(frame(backend, root, scene(102), t).rects.length > 0).toBe(damaged);
  });
});

describe("Canvas2DBackend damage regions over a picture drawn scaled", () => {
  /** A 40 x 40 frame of a sheet, stretched over the whole surface as a window's backdrop is. */
  const stretched =
    (w = 400, h = 300, x = 0): Scene =>
    (b, t) => {
      b.drawImage(t.sheet, 0, 0, 40, 40, 0, 0, w, h, new Matrix(1, 0, 0, 1, x, 0), 1);
    };
  const over =
    (back: Scene, x: number): Scene =>
    (b, t) => {
      back(b, t);
      image(b, t.a, x, 100);
    };

  /** Whether a canvas the backend made had the sheet drawn onto it. */
  const copied = (made: FakeCanvas[], t: Textures) =>
    made.some((c) => c.calls.some((k) => k[0] === "drawImage" && k[1] === t.sheet.base.source));

  it("draws it from a copy at its drawn size from the third frame on, so a change over it is redrawn alone", () => {
    const { root, backend, made } = setup();
    // Painted parts read as a page does: the copy's region is never cut to the small picture's own box.
    backend.boundsOf = (_s, sx, sy, sw, sh) => [sx, sy, Math.min(sx + sw, 40), Math.min(sy + sh, 40)];
    const t = textures();
    const back = stretched();
    // Drawn scaled, a change over it redraws all of it.
    frame(backend, root, over(back, 100), t);
    expect(frame(backend, root, over(back, 102), t).rects).toEqual([[0, 0, 400, 300]]);
    const copy = made.find((c) => c.width === 400 && c.height === 300);
    expect(copy?.calls.filter((c) => c[0] === "drawImage")).toEqual([
      ["drawImage", t.sheet.base.source, 0, 0, 40, 40, 0, 0, 400, 300],
    ]);
    // The frame that first draws from the copy redraws it once; then only the change.
    frame(backend, root, over(back, 104), t);
    const { rects, calls } = frame(backend, root, over(back, 106), t);
    expect(rects).toEqual([[103, 99, 127, 121]]);
    // The copy at its own size, under the rectangle's clip, then the image over it.
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1, 6))).toEqual([
      [copy, 0, 0, 400, 300],
      [t.a.base.source, 0, 0, 20, 20],
    ]);
  });

  it.each<[string, Scene]>([
    ["a fractional size", stretched(400.5)],
    ["a fractional place", stretched(400, 300, 0.5)],
    ["a small picture", stretched(100, 100)],
  ])("makes no copy of %s", (_name, back) => {
    const { root, backend, made } = setup();
    const t = textures();
    for (let i = 0; i < 4; i++) frame(backend, root, over(back, 100 + i), t);
    expect(copied(made, t)).toBe(false);
  });

  it("frees no copy a frame still draws when that frame makes more than the copies kept", () => {
    const { root, backend, made } = setup();
    const t = textures();
    // Six pictures each stretched over more than an eighth of the surface: two more than are kept.
    const six: Scene = (b) => {
      for (let k = 0; k < 6; k++)
        b.drawImage(t.sheet, k * 40, 0, 40, 40, 0, k * 40, 200, 80, new Matrix(1, 0, 0, 1, 0, 0), 1);
    };
    for (let i = 0; i < 4; i++) {
      const { calls } = frame(backend, root, six, t);
      const drawn = calls.filter((c) => c[0] === "drawImage").map((c) => c[1] as FakeCanvas);
      expect(drawn.filter((c) => made.includes(c) && c.width === 0)).toEqual([]);
    }
  });

  it("makes none while the size changes every frame, as in a scale tween", () => {
    const { root, backend, made } = setup();
    const t = textures();
    for (let i = 0; i < 6; i++) frame(backend, root, over(stretched(300 + i * 10, 300), 100), t);
    expect(copied(made, t)).toBe(false);
  });
});

describe("Canvas2DBackend damage regions over small pictures drawn scaled", () => {
  /** A walker's shadow: a 40 x 16 frame of a sheet drawn at twice its size, its corner at (x, y). */
  const shadow = (b: Canvas2DBackend, t: Textures, x: number, y: number, scale = 2) =>
    b.drawImage(t.sheet, 0, 0, 40, 16, 0, 0, 40, 16, new Matrix(scale, 0, 0, scale, x, y), 1);
  /** The canvases the backend made with the sheet drawn onto them: the copies. */
  const copies = (made: FakeCanvas[], t: Textures) =>
    made.filter((c) => c.calls.some((k) => k[0] === "drawImage" && k[1] === t.sheet.base.source));
  const drawn = (calls: unknown[][]) => calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1, 6));

  it("draws them from one copy at their drawn size from the second frame on, wherever they stand at a whole pixel", () => {
    const { root, backend, made } = setup();
    const t = textures();
    const walk =
      (x: number): Scene =>
      (b, tx) => {
        shadow(b, tx, x, 100);
        shadow(b, tx, 300 - x, 200);
      };
    frame(backend, root, walk(100), t);
    expect(copies(made, t)).toEqual([]);
    frame(backend, root, walk(101), t);
    const made1 = copies(made, t);
    expect(made1.map((c) => [c.width, c.height])).toEqual([[80, 32]]);
    // Drawn onto the copy as the surface draws it, moved to the copy's corner.
    const copy = made1[0]!;
    expect(copy.calls.filter((c) => c[0] === "setTransform" || c[0] === "drawImage")).toEqual([
      ["setTransform", 2, 0, 0, 2, 0, 0],
      ["drawImage", t.sheet.base.source, 0, 0, 40, 16, 0, 0, 40, 16],
    ]);
    // Both draw the copy unscaled at their place; a step then damages only the boxes they moved over.
    const next = frame(backend, root, walk(102), t);
    expect(drawn(next.calls)).toEqual([
      [copy, 0, 0, 80, 32],
      [copy, 0, 0, 80, 32],
    ]);
    const step = frame(backend, root, walk(103), t);
    expect(step.rects.sort((p, q) => p[1]! - q[1]!)).toEqual([
      [101, 99, 184, 133],
      [196, 199, 279, 233],
    ]);
    expect(copies(made, t)).toEqual([copy]);
  });

  it.each<[string, (i: number) => [number, number, number]]>([
    ["at a fractional place", (i) => [100.5 + i, 100, 2]],
    ["while its size changes every frame, as in a scale tween", (i) => [100, 100, 2 + i / 8]],
    ["too large to copy", (i) => [0, 10 + i, 4]],
  ])("makes no copy of one %s: it is drawn scaled from its picture", (_name, place) => {
    const { root, backend, made } = setup();
    const t = textures();
    for (let i = 0; i < 4; i++) {
      const [x, y, scale] = place(i);
      const { calls } = frame(backend, root, (b, tx) => shadow(b, tx, x, y, scale), t);
      expect(drawn(calls).map((c) => c[0])).toEqual([t.sheet.base.source]);
    }
    expect(copies(made, t)).toEqual([]);
  });

  it("cuts the copy's bitmap to its painted part, read once, and draws the copy whole before", async () => {
    const { root, backend, made } = setup();
    const asked: object[] = [];
    backend.boundsOf = (s, sx, sy, sw, sh) => {
      asked.push(s);
      return [sx + 4, sy + 2, sx + sw - 4, sy + sh - 2];
    };
    const { arrive } = handMadeBitmaps(backend);
    const t = textures();
    const scene: Scene = (b, tx) => shadow(b, tx, 100, 100);
    frame(backend, root, scene, t);
    frame(backend, root, scene, t);
    const copy = copies(made, t)[0]!;
    backend.invalidate();
    expect(drawn(frame(backend, root, scene, t).calls)).toEqual([[copy, 0, 0, 80, 32]]);
    await arrive();
    backend.invalidate();
    const first = drawn(frame(backend, root, scene, t).calls);
    expect(first[0]![0]).not.toBe(copy);
    expect(first[0]!.slice(1)).toEqual([0, 0, 80, 32]);
    backend.invalidate();
    expect(drawn(frame(backend, root, scene, t).calls).map((c) => c.slice(1))).toEqual([[4, 2, 72, 28]]);
    // Only the copy's bitmap was read, once: never the sheet's region drawn scaled.
    expect(asked).toEqual([first[0]![0]]);
  });
});

describe("Canvas2DBackend mirrored copies", () => {
  /** Where each image of the calls lands: its source, the surface corner and the transform's scale. */
  const placed = (calls: unknown[][]) => {
    let m = [1, 0, 0, 1, 0, 0];
    const out: unknown[][] = [];
    for (const c of calls) {
      if (c[0] === "setTransform") m = c.slice(1) as number[];
      else if (c[0] === "drawImage") {
        const [a, , , d, tx, ty] = m as [number, number, number, number, number, number];
        out.push([c[1], a * (c[6] as number) + tx, d * (c[7] as number) + ty, a, d]);
      }
    }
    return out;
  };

  // The 20 x 20 region drawn `size` local units a side under the matrix.
  it.each<[string, Matrix, number, number, number[] | null]>([
    [
      "mirrored across at a whole pixel: the copy left of its corner",
      new Matrix(-1, 0, 0, 1, 100, 50),
      20,
      1,
      [80, 50],
    ],
    ["upside down: the copy above it", new Matrix(1, 0, 0, -1, 100, 80), 20, 1, [100, 60]],
    ["both", new Matrix(-1, 0, 0, -1, 100, 80), 20, 1, [80, 60]],
    ["at a fractional place: the whole pixel it snaps to", new Matrix(-1, 0, 0, 1, 100.4, 49.6), 20, 1, [80, 50]],
    ["two pixels a unit: the same copy", new Matrix(-2, 0, 0, 2, 100, 50), 10, 1, [80, 50]],
    ["at another alpha: drawn mirrored (the blends round apart)", new Matrix(-1, 0, 0, 1, 100, 50), 20, 0.5, null],
    ["scaled: drawn mirrored", new Matrix(-1.5, 0, 0, 1.5, 100, 50), 20, 1, null],
  ])("%s", (_name, m, size, alpha, corner) => {
    const { root, backend, made } = setup();
    const t = textures();
    const scene: Scene = (b, tx) => b.drawImage(tx.sheet, 32, 0, 20, 20, 0, 0, size, size, m, alpha);
    const first = placed(frame(backend, root, scene, t).calls);
    expect(first.map((p) => p[0])).toEqual([t.sheet.base.source]);
    // Two frames in a row drew it so: from now on the copy stands in for it, one redraw of its box at the change.
    const second = frame(backend, root, scene, t);
    const third = frame(backend, root, scene, t);
    if (corner === null) {
      expect([second.rects, third.rects, made]).toEqual([[], [], []]);
      return;
    }
    expect(made.map((c) => [c.width, c.height])).toEqual([[20, 20]]);
    const copy = made[0]!;
    // Mirrored once into the copy, the region's own pixels.
    expect(copy.calls.filter((c) => c[0] === "setTransform" || c[0] === "drawImage")).toEqual([
      ["setTransform", m.a < 0 ? -1 : 1, 0, 0, m.d < 0 ? -1 : 1, m.a < 0 ? 20 : 0, m.d < 0 ? 20 : 0],
      ["drawImage", t.sheet.base.source, 32, 0, 20, 20, 0, 0, 20, 20],
    ]);
    expect(placed(second.calls)).toEqual([[copy, ...corner, 1, 1]]);
    expect(third.rects).toEqual([]);
  });

  it("draws mirrored with the switch off", () => {
    const { root, backend, made } = setup();
    const t = textures();
    const scene: Scene = (b, tx) =>
      b.drawImage(tx.sheet, 0, 0, 20, 20, 0, 0, 20, 20, new Matrix(-1, 0, 0, 1, 100, 50), 1);
    backend.mirrorCopies = false;
    for (let i = 0; i < 3; i++) frame(backend, root, scene, t);
    expect(made).toEqual([]);
    backend.mirrorCopies = true;
    for (let i = 0; i < 3; i++) frame(backend, root, scene, t);
    expect(made.map((c) => [c.width, c.height])).toEqual([[20, 20]]);
  });
});
