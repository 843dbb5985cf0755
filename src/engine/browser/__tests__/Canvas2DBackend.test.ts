/*
 * Checks the 2D canvas backend by running it on fake canvases that record each method call and
 * property write, a write being logged under its name with "=" in front. A test builds its own
 * backend and canvases, opens a frame with begin, empties the log to drop the setup noise, draws,
 * and compares what was recorded, often in exact order. Several tests span frames, because text is
 * rastered at end and bitmaps arrive through promises, so the number of frames and the awaits
 * between them are part of what is checked. The cases cover clearing, images, text rasters, paths,
 * clips, layers, filters and surfaces.
 */
import { describe, expect, it, vi } from "vitest";
import { Shape } from "../../display/Shape";
import { Matrix } from "../../geom/Matrix";
import { Rectangle } from "../../geom/Rectangle";
import type { FilterData, PathCommand, TextRunDraw } from "../../render/RenderBackend";
import { BaseTexture, Texture } from "../../texture/Texture";
import { Canvas2DBackend } from "../Canvas2DBackend";
import { RasterAtlas } from "../RasterAtlas";
import { type FakeCanvas, fakeCanvas, names } from "./fakeCanvas";

/**
 * Four rows of five: each colour row takes 0.3 of red plus 0.6 of green and ignores blue, and the
 * last row keeps alpha. A pixel or colour with red 200 and green 100 comes out as 60 + 60 = 120 on
 * all three channels, the number several tests look for.
 */
const GREY: FilterData = {
  kind: "colorMatrix",
  matrix: [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0],
};
/**
 * Halves red and leaves the other channels alone. It serves as a second matrix that differs from
 * GREY, so a filtered copy kept for one must not be reused for the other.
 */
const TINT: FilterData = {
  kind: "colorMatrix",
  matrix: [0.5, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0],
};

/** A backend on fake canvases; text is drawn directly unless given an atlas size (of one page unless told). */
function setup(textAtlasSize = 0, textAtlasPages = 1) {
  // Holds the canvases the factory hands out, in order of creation, so a test can reach an atlas,
  // a layer, a mask or a filtered copy by index. The root canvas is not among them.
  const made: FakeCanvas[] = [];
  const root = fakeCanvas();
  const factory = (w: number, h: number) => {
    const c = fakeCanvas(w, h);
    made.push(c);
    return c as unknown as HTMLCanvasElement;
  };
  const backend = new Canvas2DBackend(root as unknown as HTMLCanvasElement, factory, textAtlasSize, textAtlasPages);
  return { root, made, backend };
}

/**
 * Builds a new base texture and region on each call, so tests that count work done once per
 * texture must hold on to one result. The region is 32 x 32 at (64, 0) of a 256 x 64 image, which
 * makes a lost source offset show up in the recorded arguments.
 */
function sheetTexture(): Texture {
  const image = { width: 256, height: 64 };
  return new Texture(new BaseTexture(image, "sheet_png"), 64, 0, 32, 32);
}

/**
 * A plain red run without outline or underline; the fields passed in win because they are spread
 * last. The default width of 20 goes with two characters at 10 pixels each, so a test that changes
 * the text and depends on raster size passes a width too.
 */
function run(partial: Partial<TextRunDraw> = {}): TextRunDraw {
  return {
    text: "Hi",
    x: 0,
    y: 0,
    font: "Arial",
    size: 20,
    color: 0xff0000,
    stroke: 0,
    strokeColor: 0,
    underline: false,
    width: 20,
    ...partial,
  };
}

const at = (x: number, y: number) => new Matrix(1, 0, 0, 1, x, y);

describe("Canvas2DBackend", () => {
  // The colour is unpacked from 0xRRGGBB: 0x203040 gives 32, 48, 64. A negative number is no
  // colour but asks for transparency, so the frame starts with clearRect instead of a fill.
  it("sizes and clears the surface, transparent for negative colours", () => {
    const { root, backend } = setup();
    backend.begin(100, 50, 0x203040);
    expect([root.width, root.height]).toEqual([100, 50]);
    expect(root.calls).toContainEqual(["=fillStyle", "rgb(32,48,64)"]);
    expect(root.calls).toContainEqual(["fillRect", 0, 0, 100, 50]);
    root.calls.length = 0;
    backend.begin(100, 50, -1);
    expect(root.calls).toContainEqual(["clearRect", 0, 0, 100, 50]);
  });

  it("clears a canvas that holds nothing only when a draw, a new colour or a new size made it hold something", () => {
    const { root, backend } = setup();
    const shape: PathCommand[] = [
      { op: "fill", color: 0x102030, alpha: 1 },
      { op: "rect", x: 0, y: 0, w: 4, h: 4 },
    ];
    // Each entry holds a reason, what to draw, the width of the next frame and how many full
    // clears that frame must make. The entries depend on their order, since each starts from the
    // canvas the one before left behind; the "nothing drawn since" entries show that the previous
    // clear was remembered.
    const steps: Array<[string, (b: Canvas2DBackend) => void, number, number]> = [
      ["first frame", () => {}, 100, 1],
      ["nothing drawn since", () => {}, 100, 0],
      ["an image drawn", (b) => b.drawImage(sheetTexture(), 0, 0, 32, 32, 0, 0, 32, 32, at(0, 0), 1), 100, 1],
      ["nothing drawn since", () => {}, 100, 0],
      ["a text drawn", (b) => b.drawText(run(), at(0, 0), 1), 100, 1],
      ["a path filled", (b) => b.fillPath(shape, at(0, 0), 1), 100, 1],
      ["rectangles filled", (b) => b.fillFlatRects([0x102030, 1, 0, 0, 4, 4], at(0, 0), 1), 100, 1],
      [
        "a layer composed",
        (b) => {
          b.pushLayer(new Rectangle(0, 0, 8, 8));
          b.popLayer(null, 1);
        },
        100,
        1,
      ],
      ["told to draw whole", (b) => b.invalidate(), 100, 1],
      ["resized", () => {}, 120, 1],
      ["nothing drawn since", () => {}, 120, 0],
    ];
    // Counts clears that start at the origin, which is where a clear of the whole canvas starts.
    const clears = () => root.calls.filter((c) => c[0] === "clearRect" && c[1] === 0 && c[2] === 0).length;
    for (const [why, draw, width, want] of steps) {
      // The draw falls in the frame that the previous pass opened, and end closes it before the
      // log is emptied, so just the calls of the next begin are counted. On the first pass end
      // runs without a begin before it, which the backend has to accept.
      draw(backend);
      backend.end();
      root.calls.length = 0;
      backend.begin(width, 50, -1);
      expect(clears(), why).toBe(want);
    }
    // The canvas holds the old colour: a new one is filled in.
    root.calls.length = 0;
    // The loop left a transparent canvas with nothing drawn on it, so the changed colour is the
    // sole reason to fill here. The second begin repeats colour and size with no draw between, and
    // must skip the fill.
    backend.end();
    backend.begin(120, 50, 0x203040);
    expect(root.calls, "new colour").toContainEqual(["fillRect", 0, 0, 120, 50]);
    root.calls.length = 0;
    backend.end();
    backend.begin(120, 50, 0x203040);
    expect(names(root.calls), "same colour, nothing drawn").not.toContain("fillRect");
  });

  it("draws a texture region with the world transform and alpha; disposed textures draw nothing", () => {
    const { root, backend } = setup();
    const t = sheetTexture();
    backend.begin(10, 10, 0);
    root.calls.length = 0;
    // The numbers after the texture are the source rectangle, then the destination rectangle. The
    // matrix goes to setTransform untouched and the destination stays in local units, so the 64 x
    // 64 rectangle covers 128 x 128 surface pixels at scale 2.
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 64, 64, new Matrix(2, 0, 0, 2, 5, 6), 0.5);
    expect(root.calls).toEqual([
      ["=globalAlpha", 0.5],
      ["setTransform", 2, 0, 0, 2, 5, 6],
      ["drawImage", t.base.source, 64, 0, 32, 32, 0, 0, 64, 64],
    ]);
    root.calls.length = 0;
    // After disposal even the alpha and transform writes must be missing, hence the comparison
    // with an empty log rather than a search for drawImage.
    t.dispose();
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 64, 64, at(0, 0), 1);
    expect(root.calls).toEqual([]);
  });

  it("draws a page image from its bitmap once made, the image until then and when making it failed", async () => {
    class FakeImage {
      public readonly width = 8;
      public readonly height = 8;
      public constructor(
        public complete: boolean,
        public naturalWidth: number,
      ) {}
    }
    // Replaces the global class so that instances of FakeImage pass for page images. The plain
    // object drawn beside them is not one, and no bitmap is asked for it.
    vi.stubGlobal("HTMLImageElement", FakeImage);
    try {
      const { root, backend } = setup();
      const asked: object[] = [];
      const bitmap = { bitmap: true };
      // The first two are loaded, with complete true and a natural width of 8; they differ in what
      // bitmapOf answers, a bitmap for one and a rejection for the other. The third has not
      // loaded.
      const [ok, broken, loading] = [new FakeImage(true, 8), new FakeImage(true, 8), new FakeImage(false, 0)];
      backend.bitmapOf = (image) => {
        asked.push(image);
        return image === broken ? Promise.reject(new Error("no")) : Promise.resolve(bitmap as unknown as ImageBitmap);
      };
      const drawn = () => {
        root.calls.length = 0;
        backend.begin(10, 10, 0);
        for (const image of [ok, broken, loading, { width: 8, height: 8 }]) {
          backend.drawImage(new Texture(new BaseTexture(image, "")), 0, 0, 8, 8, 0, 0, 8, 8, at(0, 0), 1);
        }
        return root.calls.filter((c) => c[0] === "drawImage").map((c) => c[1]);
      };
      // This frame runs before any promise callback can, so even the image whose bitmap is already
      // resolved is still drawn from itself.
      expect(drawn()).toEqual([ok, broken, loading, { width: 8, height: 8 }]);
      // Promise callbacks run as microtasks, after the current code yields. The two awaits give
      // the resolved and the rejected request time to be handled before the next frame.
      await Promise.resolve();
      await Promise.resolve();
      expect(drawn()).toEqual([bitmap, broken, loading, { width: 8, height: 8 }]);
      // Asked once per loaded image, however often it is drawn; not for one still loading.
      expect(asked).toEqual([ok, broken]);
      // Without a maker the bitmap already held is passed over as well, and the image itself is
      // drawn again.
      backend.bitmapOf = null;
      expect(drawn()[0]).toBe(ok);
    } finally {
      // Stands in finally so that a failed expectation does not leave the fake class in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it("draws surfaces and the text atlas from bitmaps of them until they are drawn into again", async () => {
    const { root, made, backend } = setup(256);
    // Bitmaps are made when the test says: a canvas may be drawn into while its bitmap is made.
    const asked: Array<{ canvas: object; ready: () => void }> = [];
    // Keeps each promise open until the test calls ready, so drawing can be placed between the
    // request for a bitmap and its arrival. The resolved object carries the canvas it was made of,
    // which is how the expectations tell bitmaps apart.
    backend.canvasBitmaps.make = (canvas) =>
      new Promise((done) => {
        asked.push({
          canvas,
          ready: () => done({ of: canvas, n: asked.length, close: () => {} } as unknown as ImageBitmap),
        });
      });
    // Answers all open requests and empties the list through splice, then yields once so the
    // backend can take the bitmaps in. After it, asked holds just the requests made since, which
    // the later checks of its contents rely on.
    const settle = async () => {
      for (const a of asked.splice(0)) a.ready();
      await Promise.resolve();
    };
    const surface = backend.createSurface(20, 20);
    // An empty begin and end on the surface is enough to count as drawing into it, and so makes an
    // earlier bitmap of it out of date.
    const paint = () => {
      surface.backend.begin(20, 20, -1);
      surface.backend.end();
    };
    const label = run({ stroke: 2, strokeColor: 0 });
    const plain = { width: 20, height: 20 };
    /** One frame drawing the surface, a plain image and the label; the sources drawn from. */
    const frame = (more: TextRunDraw[] = []) => {
      backend.begin(100, 100, 0);
      root.calls.length = 0;
      for (const source of [surface.source, plain]) {
        backend.drawImage(new Texture(new BaseTexture(source, "")), 0, 0, 20, 20, 0, 0, 20, 20, at(0, 0), 1);
      }
      for (const r of [label, ...more]) backend.drawText(r, at(0, 30), 1);
      backend.end();
      return root.calls.filter((c) => c[0] === "drawImage").map((c) => c[1]);
    };
    const bitmapOf = (canvas: object) => expect.objectContaining({ of: canvas });
    paint();
    // The label is rastered at the second frame's end; the atlas is drawn from in the third.
    expect(frame()).toEqual([surface.source, plain]);
    expect(frame()).toEqual([surface.source, plain]);
    expect(asked.map((a) => a.canvas)).toEqual([surface.source]);
    await settle();
    // Found by its width of 256, because the surface's own canvas, 20 wide, comes from the same
    // factory and is in the list too.
    const atlas = made.find((c) => c.width === 256)!;
    expect(frame()).toEqual([bitmapOf(surface.source), plain, atlas]);
    await settle();
    expect(frame()).toEqual([bitmapOf(surface.source), plain, bitmapOf(atlas)]);

    // Drawn into: the canvas again, and a bitmap asked for before does not stand for it.
    const other = run({ stroke: 2, strokeColor: 0, text: "Yo" });
    // Frames after this draw the surface's canvas again, while the atlas, untouched so far, keeps
    // its bitmap. "Yo" adds no drawImage yet, as a run without a raster is drawn as text.
    paint();
    expect(frame([other])).toEqual([surface.source, plain, bitmapOf(atlas)]);
    // "Yo" is rastered at this frame's end: the atlas is drawn into.
    expect(frame([other])).toEqual([surface.source, plain, bitmapOf(atlas)]);
    expect(asked.map((a) => a.canvas)).toEqual([surface.source]);
    // A second paint while the surface's bitmap is still being made. The bitmap that settle then
    // delivers shows the older content, so the next frame must draw the canvas and ask anew, which
    // is why the surface is in the list of requests again.
    paint();
    await settle();
    // The label, rastered before "Yo", is drawn from the atlas's bitmap before until a new one arrives.
    expect(frame([other])).toEqual([surface.source, plain, bitmapOf(atlas), atlas]);
    expect(asked.map((a) => a.canvas)).toEqual([surface.source, atlas]);
    await settle();
    expect(frame([other])).toEqual([bitmapOf(surface.source), plain, bitmapOf(atlas), bitmapOf(atlas)]);
    backend.canvasBitmaps.make = null;
    expect(frame([other])).toEqual([surface.source, plain, atlas, atlas]);
  });

  it("draws greyed images from a copy filtered once per texture and matrix", () => {
    const { root, made, backend } = setup();
    const t = sheetTexture();
    const frame = (filters: FilterData[]) => {
      backend.begin(10, 10, 0);
      backend.pushColorFilters(filters);
      backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, at(0, 0), 1);
      backend.popColorFilters();
    };
    for (let i = 0; i < 3; i++) frame([GREY]);
    // Reading pixels back marks one filter pass, so counting getImageData over the factory's
    // canvases counts how often a copy was filtered. Three frames with the same texture and matrix
    // must give one.
    const passes = () => made.flatMap((c) => c.calls).filter((c) => c[0] === "getImageData").length;
    expect(passes()).toBe(1);
    const copy = made[0]!;
    expect(copy.calls.find((c) => c[0] === "putImageData")).toBeDefined();
    // The copy holds only the texture's region, so the source rectangle moves to its origin.
    const draw = root.calls.filter((c) => c[0] === "drawImage").at(-1)!;
    expect(draw.slice(1, 6)).toEqual([copy, 0, 0, 32, 32]);
    frame([TINT]);
    expect(passes()).toBe(2);
    // A new image under the texture (a recaptured render texture) is filtered again.
    t.base.source = { width: 256, height: 64 };
    // Texture and matrix are those of the first frames, but the image object under them was
    // replaced, so the earlier copy no longer shows the right picture. The count going from 2 to 3
    // proves that the copy is tied to the image as well.
    frame([GREY]);
    expect(passes()).toBe(3);
  });

  it("filters the pixels of the copy with the matrix", () => {
    const { made, backend } = setup();
    backend.begin(10, 10, 0);
    backend.pushColorFilters([GREY]);
    backend.drawImage(sheetTexture(), 64, 0, 32, 32, 0, 0, 32, 32, at(0, 0), 1);
    const put = made[0]!.calls.find((c) => c[0] === "putImageData")!;
    const data = (put[1] as { data: Uint8ClampedArray }).data;
    // 0.3 * 200 + 0.6 * 100 = 120 on every colour channel; alpha kept.
    expect([...data.slice(0, 4)]).toEqual([120, 120, 120, 255]);
  });

  it("draws text runs: font set once for a style, stroke under the fill, underline, colour filters", () => {
    const { root, backend } = setup();
    backend.begin(10, 10, 0);
    root.calls.length = 0;
    // A stroke of 2 is written as a line width of 4: canvas centres a stroke on the glyph's edge,
    // and the fill drawn afterwards covers the inner half, leaving 2 outside. With the order
    // reversed, the outline would eat into the letters.
    backend.drawText(run({ stroke: 2, strokeColor: 0x000000, underline: true, bold: true }), at(1, 2), 1);
    backend.drawText(run({ stroke: 2, strokeColor: 0x000000, text: "Yo", bold: true }), at(1, 30), 1);
    const fonts = root.calls.filter((c) => c[0] === "=font");
    expect(fonts).toEqual([["=font", "bold 20px Arial"]]);
    const order = names(root.calls).filter((n) => ["strokeText", "fillText", "fillRect"].includes(n));
    expect(order).toEqual(["strokeText", "fillText", "fillRect", "strokeText", "fillText"]);
    expect(root.calls).toContainEqual(["=lineWidth", 4]);
    root.calls.length = 0;
    backend.pushColorFilters([GREY]);
    // For directly drawn text the filter is applied to the colour, not to pixels: 0xc86432 is 200,
    // 100, 50, and GREY turns it into 120 on each channel before fillStyle is written.
    backend.drawText(run({ color: 0xc86432 }), at(0, 0), 1);
    backend.popColorFilters();
    expect(root.calls).toContainEqual(["=fillStyle", "rgb(120,120,120)"]);
  });

  // Setting the transform is skipped when the four linear terms match those in force; the
  // difference in translation is then added to the destination. The second image moves from (10,
  // 20) to (15, 25) with its own offset of (1, 2), giving 5 + 1 = 6 and 5 + 2 = 7. The text at
  // scale 2 is 8 and 4 surface pixels away, which is 4 and 2 local units.
  it("keeps the transform for draws that differ only in translation, shifting their coordinates", () => {
    const { root, backend } = setup();
    const t = sheetTexture();
    backend.begin(100, 100, 0);
    root.calls.length = 0;
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, at(10, 20), 1);
    backend.drawImage(t, 64, 0, 32, 32, 1, 2, 32, 32, at(15, 25), 1);
    // Scaled by 2: the shift is in local units, half the surface distance.
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, new Matrix(2, 0, 0, 2, 0, 0), 1);
    backend.drawText(run(), new Matrix(2, 0, 0, 2, 8, 4), 1);
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, new Matrix(-1, 0, 0, 1, 10, 0), 1);
    // After a clip's restore the context's transform is unknown again.
    backend.pushClip(new Rectangle(0, 0, 5, 5), at(0, 0));
    // The restore brings back the context state from before the clip, so a remembered transform no
    // longer holds. That is why the expected list has the same identity transform twice: once for
    // the clip, once for the image after it.
    backend.popClip();
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, at(0, 0), 1);
    const placed = root.calls.filter((c) => ["setTransform", "drawImage", "fillText"].includes(c[0]));
    expect(placed.map((c) => (c[0] === "drawImage" ? ["drawImage", c[6], c[7]] : c))).toEqual([
      ["setTransform", 1, 0, 0, 1, 10, 20],
      ["drawImage", 0, 0],
      ["drawImage", 6, 7],
      ["setTransform", 2, 0, 0, 2, 0, 0],
      ["drawImage", 0, 0],
      ["fillText", "Hi", 4, 2],
      ["setTransform", -1, 0, 0, 1, 10, 0],
      ["drawImage", 0, 0],
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["drawImage", 0, 0],
    ]);
  });

  // An image drawn at its own size, mirrored or not, has its corner moved to a whole surface
  // pixel, halves going up: 10.4 + 0.25 = 10.65 lands on 11, and 40.5 - 2 = 38.5 on 39. Once the
  // matrix or the destination rectangle scales it, the corner keeps its fraction.
  it.each([
    // [what, matrix, destination x, y, source and destination size, where the image's corner lands on the surface]
    ["unscaled at a fractional place", at(10.4, 20.6), 0.25, 0, 32, 32, [11, 21]],
    ["mirrored", new Matrix(-1, 0, 0, 1, 40.5, 3.2), 2, 0, 32, 32, [39, 3]],
    ["flipped on y, half away", new Matrix(1, 0, 0, -1, 7.5, 50.5), 0, 0, 32, 32, [8, 51]],
    ["scaled: left where it falls", new Matrix(2, 0, 0, 2, 0.5, 0.25), 0, 0, 32, 32, [0.5, 0.25]],
    ["stretched by its rectangle", at(0.5, 0.5), 0, 0, 32, 48, [0.5, 0.5]],
  ] as const)("places an image %s", (_what, m, dx, dy, size, dh, corner) => {
    const { root, backend } = setup();
    backend.begin(100, 100, 0);
    root.calls.length = 0;
    backend.drawImage(sheetTexture(), 64, 0, 32, size, dx, dy, 32, dh, m, 1);
    const placed = root.calls.filter((c) => c[0] === "setTransform" || c[0] === "drawImage");
    // Takes scale and translation from the last setTransform and applies them to the destination
    // corner, so the check holds whether the rounding was put into the transform or into the
    // coordinates. Skew is left out, as none of the matrices has any.
    const [, a, , , d, tx, ty] = placed.at(-2) as [string, number, number, number, number, number, number];
    const draw = placed.at(-1)!;
    expect([a * (draw[6] as number) + tx, d * (draw[7] as number) + ty]).toEqual(corner);
  });

  // Rounding has to follow the page's pixels, not the layer's fractional bounds. The image at
  // 15.7, 30.2 lies 5.7, 10.2 from the layer's start, is drawn there at 6, 10, and so ends at 16,
  // 30 once the layer is placed.
  it("places an unscaled image in a layer at a whole pixel of the page canvas", () => {
    const { made, backend } = setup();
    backend.begin(100, 100, 0);
    backend.pushLayer(new Rectangle(10.5, 20.5, 50, 50));
    backend.drawImage(sheetTexture(), 64, 0, 32, 32, 0, 0, 32, 32, at(15.7, 30.2), 1);
    const layer = made[0]!;
    const placed = layer.calls.filter((c) => c[0] === "setTransform" || c[0] === "drawImage");
    const [, , , , , tx, ty] = placed.at(-2) as [string, number, number, number, number, number, number];
    const draw = placed.at(-1)!;
    // The layer starts at surface pixel (10, 20).
    expect([(draw[6] as number) + tx + 10, (draw[7] as number) + ty + 20]).toEqual([16, 30]);
  });

  // Stroke properties are written when they differ from the context's last values. Three runs in
  // one style cost one set of writes, and the fourth changes colour and width but not the join;
  // still, each of the four is stroked.
  it("writes stroke state once for a run of outlined texts", () => {
    const { root, backend } = setup();
    backend.begin(10, 10, 0);
    root.calls.length = 0;
    for (let i = 0; i < 3; i++) backend.drawText(run({ stroke: 1, strokeColor: 0x102030 }), at(i, 0), 1);
    backend.drawText(run({ stroke: 2, strokeColor: 0x405060 }), at(0, 0), 1);
    const writes = root.calls.filter((c) => ["=strokeStyle", "=lineWidth", "=lineJoin"].includes(c[0]));
    expect(writes).toEqual([
      ["=strokeStyle", "rgb(16,32,48)"],
      ["=lineWidth", 2],
      ["=lineJoin", "round"],
      ["=strokeStyle", "rgb(64,80,96)"],
      ["=lineWidth", 4],
    ]);
    expect(names(root.calls).filter((n) => n === "strokeText")).toHaveLength(4);
  });

  describe("text rasters", () => {
    const outlined = (partial: Partial<TextRunDraw> = {}) => run({ stroke: 2, strokeColor: 0x000000, ...partial });
    /** Draws one frame: the runs at their matrices, then the frame's end. */
    const frame = (backend: Canvas2DBackend, root: FakeCanvas, draws: Array<[TextRunDraw, Matrix, number?]>) => {
      backend.begin(100, 100, 0);
      root.calls.length = 0;
      for (const [r, m, alpha] of draws) backend.drawText(r, m, alpha ?? 1);
      // End is the step at which runs are rastered into the atlas, so a raster made in one frame
      // can be drawn from the next frame on.
      backend.end();
    };
    // Reads the root's log, which frame empties, so it lists the texts drawn directly in the last
    // frame. The helper after it reads the atlas's log, which is not emptied and therefore adds up
    // over all frames.
    const directly = (root: FakeCanvas) => root.calls.filter((c) => c[0] === "fillText").map((c) => c[1]);
    const rastered = (atlas: FakeCanvas) => atlas.calls.filter((c) => c[0] === "fillText").map((c) => c[1]);

    it("is drawn directly for two frames, rastered once at the second's end, then drawn from the raster", () => {
      const { root, made, backend } = setup(256);
      const label = outlined();
      frame(backend, root, [[label, at(1, 2)]]);
      const atlas = made[0]!;
      expect(rastered(atlas)).toEqual([]);
      frame(backend, root, [[label, at(1, 2)]]);
      expect(directly(root)).toEqual(["Hi"]);
      expect(names(atlas.calls).filter((n) => n === "strokeText" || n === "fillText")).toEqual([
        "strokeText",
        "fillText",
      ]);

      // Both draws share one raster, since alpha is applied when the raster is drawn and is not
      // part of it. The destination starts at -4, -4 because the pad lies outside the run's
      // origin; the second, 9 and 18 further on under the kept transform, starts at 5, 14.
      frame(backend, root, [
        [label, at(1, 2)],
        [label, at(10, 20), 0.5],
      ]);
      expect(directly(root)).toEqual([]);
      expect(rastered(atlas)).toHaveLength(1);
      // Pad 4 (a stroke of 2, plus 2) round the run: 20 + 8 wide at 10 pixels a character, 26 + 8 high.
      expect(root.calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1))).toEqual([
        [atlas, 3, 0, 28, 34, -4, -4, 28, 34],
        [atlas, 3, 0, 28, 34, 5, 14, 28, 34],
      ]);
      expect(root.calls).toContainEqual(["=globalAlpha", 0.5]);
    });

    // Without an outline the pad shrinks to 2, which makes the raster 24 x 30, and no strokeText
    // may reach the atlas.
    it("a plain run alike: rastered at the second frame's end with its fill alone, then drawn from the raster", () => {
      const { root, made, backend } = setup(256);
      const plain = run();
      frame(backend, root, [[plain, at(1, 2)]]);
      frame(backend, root, [[plain, at(1, 2)]]);
      expect(directly(root)).toEqual(["Hi"]);
      const atlas = made[0]!;
      expect(names(atlas.calls).filter((n) => n === "strokeText" || n === "fillText")).toEqual(["fillText"]);
      frame(backend, root, [[plain, at(1, 2)]]);
      expect(directly(root)).toEqual([]);
      // Pad 2 round a run with no outline: 20 + 4 wide, 26 + 4 high.
      expect(root.calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1))).toEqual([
        [atlas, 3, 0, 24, 30, -2, -2, 24, 30],
      ]);
    });

    it("is drawn at whole surface pixels, rastered at its own scale", () => {
      const { root, made, backend } = setup(256);
      const label = outlined();
      const draws: Array<[TextRunDraw, Matrix]> = [
        [label, at(1.3, 2.6)],
        [label, at(7.75, 0)],
        [label, new Matrix(1.1, 0, 0, 1.1, 0.3, 0)],
      ];
      // Two frames get the three draws rastered and the third draws them from the atlas. As frame
      // empties the root's log, just that third frame is examined below.
      for (let i = 0; i < 3; i++) frame(backend, root, draws);
      // The surface place of each image: the context's transform applied to its local place.
      let t = [1, 0, 0, 1, 0, 0];
      // Follows each setTransform through the log, because a draw may rely on the one set for an
      // earlier draw. Three images give two coordinates each, hence six numbers.
      const places: number[] = [];
      for (const c of root.calls) {
        if (c[0] === "setTransform") t = c.slice(1) as number[];
        if (c[0] === "drawImage") places.push(t[0]! * (c[6] as number) + t[4]!, t[3]! * (c[7] as number) + t[5]!);
      }
      expect(places).toHaveLength(6);
      for (const p of places) expect(p).toBeCloseTo(Math.round(p), 9);
      // At 1.1 the raster has 1.1 times the pixels: 28 x 34 local units.
      expect(made[0]!.calls).toContainEqual(["setTransform", 1.1, 0, 0, 1.1, expect.any(Number), expect.any(Number)]);
      // The raster's pixel size is rounded up so that no edge is cut off: 28 x 1.1 = 30.8 becomes
      // 31, and 34 x 1.1 = 37.4 becomes 38.
      expect(
        root.calls
          .filter((c) => c[0] === "drawImage")
          .at(-1)!
          .slice(4, 6),
      ).toEqual([31, 38]);
    });

    it("is rastered again for a new colour or scale; turned, mirrored or under a colour filter, or plain and new, it is drawn directly", () => {
      const { root, made, backend } = setup(256);
      const label = outlined();
      const green = outlined({ color: 0x00ff00 });
      const twice = new Matrix(2, 0, 0, 2, 0, 0);
      const draws: Array<[TextRunDraw, Matrix]> = [
        [label, at(0, 0)],
        [green, at(0, 0)],
        [label, twice],
        [label, new Matrix(0, 1, -1, 0, 0, 0)],
        [label, new Matrix(-1, 0, 0, 1, 0, 0)],
      ];
      frame(backend, root, draws);
      frame(backend, root, draws);
      const atlas = made[0]!;
      // Three of the five draws get a raster: the red label, the green one and the label at scale
      // 2. The turned and the mirrored ones stay out, and they are the two texts still drawn
      // directly in the third frame.
      expect(rastered(atlas)).toHaveLength(3);
      expect(atlas.calls).toContainEqual(["=fillStyle", "rgb(0,255,0)"]);
      frame(backend, root, draws);
      expect(directly(root)).toEqual(["Hi", "Hi"]);

      backend.begin(100, 100, 0);
      root.calls.length = 0;
      // The label has a raster at this scale, but with its unfiltered colour, so it must not be
      // used under the filter. The plain run that follows is drawn directly for another reason:
      // this is its first frame, which is also why the raster count stays at 3.
      backend.pushColorFilters([GREY]);
      backend.drawText(label, at(0, 0), 1);
      backend.popColorFilters();
      backend.drawText(run(), at(0, 0), 1);
      backend.end();
      expect(directly(root)).toEqual(["Hi", "Hi"]);
      expect(rastered(atlas)).toHaveLength(3);
    });

    it("is not rastered while its scale changes every frame", () => {
      const { root, made, backend } = setup(256);
      // The scale goes 1, 1.1, 1.2 and so on, so no scale is seen in a second frame, and a text
      // that is being animated does not fill the atlas with rasters used once.
      for (let i = 0; i < 5; i++) frame(backend, root, [[outlined(), new Matrix(1 + i / 10, 0, 0, 1 + i / 10, 0, 0)]]);
      expect(rastered(made[0]!)).toEqual([]);
      expect(directly(root)).toEqual(["Hi"]);
    });

    it("is drawn directly while the atlas is full of text in use; the atlas starts over once it is not", () => {
      // A 70-pixel atlas holds four 24 x 32 rasters (pad 3 round a stroke of 1), two to a shelf.
      const { root, made, backend } = setup(70);
      // A width of 18 plus the pad of 3 on both sides makes 24 pixels. Two take 48 of the 70
      // across and a third would need 72; two shelves of 32 take 64 down, leaving no room for a
      // third shelf.
      const texts = ["a", "b", "c", "d", "e", "f"].map((t) => outlined({ text: t, stroke: 1, width: 18 }));
      const draws = texts.map((t): [TextRunDraw, Matrix] => [t, at(0, 0)]);
      frame(backend, root, draws);
      frame(backend, root, draws);
      const atlas = made[0]!;
      expect(rastered(atlas)).toEqual(["a", "b", "c", "d"]);
      // Refused once in a frame, the rest of the frame's runs are not measured for the atlas.
      expect(atlas.calls.filter((c) => c[0] === "measureText").map((c) => c[1])).toEqual(["a", "b", "c", "d", "e"]);
      frame(backend, root, draws);
      expect(directly(root)).toEqual(["e", "f"]);
      expect(rastered(atlas)).toHaveLength(4);
      // Frames of one text: the other rasters are no longer in use, so the atlas starts over.
      frame(backend, root, [draws[0]!]);
      frame(backend, root, [draws[0]!]);
      // The first frame of "e" draws it directly and the second makes it due for a raster. By then
      // "b", "c" and "d" have not been drawn for several frames, so the atlas can be emptied to
      // make room.
      frame(backend, root, [draws[4]!]);
      frame(backend, root, [draws[4]!]);
      expect(rastered(atlas).at(-1)).toBe("e");
      frame(backend, root, [draws[4]!]);
      expect(directly(root)).toEqual([]);
    });

    it("finds a run's raster again without looking it up, until the atlas starts over", () => {
      const { root, made, backend } = setup(70);
      const texts = ["a", "b", "c", "d"].map((t) => outlined({ text: t, stroke: 1, width: 18 }));
      const draws = texts.map((t): [TextRunDraw, Matrix] => [t, at(0, 0)]);
      for (let i = 0; i < 3; i++) frame(backend, root, draws);
      const atlas = made[0]!;
      const places = () => root.calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1, 5));
      const found = places();
      expect(found).toHaveLength(4);
      // Spying on the prototype catches lookups in whichever atlas the backend holds. The same run
      // objects are drawn again, and their places must be known without a call to find.
      const lookups = vi.spyOn(RasterAtlas.prototype, "find");
      frame(backend, root, draws);
      expect(lookups).not.toHaveBeenCalled();
      expect(places()).toEqual(found);
      lookups.mockRestore();
      // "e" alone for a while: the others fall out of use, and the full atlas starts over for it.
      const e = outlined({ text: "e", stroke: 1, width: 18 });
      for (let i = 0; i < 4; i++) frame(backend, root, [[e, at(0, 0)]]);
      expect(rastered(atlas).at(-1)).toBe("e");
      // Where "a" lay is gone: it is drawn directly until rastered again, then from its new place.
      frame(backend, root, [draws[0]!]);
      // A remembered place must not outlive the atlas's contents: drawing from it now would show
      // whatever was rastered there since. After the restart "a" goes through the usual two direct
      // frames again.
      expect(directly(root)).toEqual(["a"]);
      frame(backend, root, [draws[0]!]);
      frame(backend, root, [draws[0]!]);
      expect(directly(root)).toEqual([]);
      expect(rastered(atlas).at(-1)).toBe("a");
      expect(places()).toHaveLength(1);
    });

    it("opens another page while each is full of text in use, up to its pages, then draws directly", () => {
      // Pages of 70 pixels hold four rasters each: two pages hold eight of the ten runs.
      const { root, made, backend } = setup(70, 2);
      const texts = "abcdefghij".split("").map((t) => outlined({ text: t, stroke: 1, width: 18 }));
      const draws = texts.map((t): [TextRunDraw, Matrix] => [t, at(0, 0)]);
      frame(backend, root, draws);
      frame(backend, root, draws);
      const pages = made.filter((c) => c.width === 70);
      expect(pages.map(rastered)).toEqual([
        ["a", "b", "c", "d"],
        ["e", "f", "g", "h"],
      ]);
      frame(backend, root, draws);
      expect(directly(root)).toEqual(["i", "j"]);
      // Each run is drawn from the page that holds it.
      const sources = root.calls.filter((c) => c[0] === "drawImage").map((c) => c[1]);
      expect(sources).toEqual([...Array(4).fill(pages[0]), ...Array(4).fill(pages[1])]);
      // One more frame with "i" and "j" still unplaced shows that the limit of two pages holds and
      // no third canvas is made.
      frame(backend, root, draws);
      expect(made.filter((c) => c.width === 70)).toHaveLength(2);
    });

    it("shares the atlas with the backend's surfaces, rastered at the page backend's frame end", () => {
      const { root, made, backend } = setup(256);
      const atlasOf = () => made.find((c) => c.width === 256)!;
      for (let i = 0; i < 2; i++) {
        backend.begin(10, 10, 0);
        // Each frame makes a new surface and a new run object, yet the text is rastered after the
        // second frame. Use is therefore counted by what the run says and looks like, across
        // surfaces, in the frames of the page backend.
        const surface = backend.createSurface(20, 20);
        surface.backend.begin(20, 20, -1);
        surface.backend.drawText(outlined(), at(0, 0), 1);
        surface.backend.end();
        // The surface's own end must not raster anything; that waits for the end of the page
        // backend's frame on the next line.
        if (i === 1) expect(rastered(atlasOf())).toEqual([]);
        backend.end();
      }
      expect(rastered(atlasOf())).toEqual(["Hi"]);
      frame(backend, root, [[outlined(), at(0, 0)]]);
      expect(root.calls.find((c) => c[0] === "drawImage")![1]).toBe(atlasOf());
    });
  });

  // Each case lists path commands and the canvas calls they must lead to. One rectangle in a fill
  // may go straight to fillRect, but two at alpha 0.5 that overlap from x 10 to 40 must share one
  // path, or the overlap would be painted twice and look darker. The rectangle after endFill
  // belongs to no fill and leaves no call.
  it.each<[string, PathCommand[], string[]]>([
    [
      "one rectangle to a fill: fillRect",
      [
        { op: "fill", color: 0x401010, alpha: 1 },
        { op: "rect", x: 0, y: 0, w: 40, h: 5 },
        { op: "fill", color: 0x30d040, alpha: 0.5 },
        { op: "rect", x: 0, y: 0, w: 20, h: 5 },
        { op: "endFill" },
        { op: "rect", x: 0, y: 0, w: 9, h: 9 },
      ],
      ["fillRect", "fillRect"],
    ],
    [
      "two rectangles in one fill: a path, filled as their union",
      [
        { op: "fill", color: 0x401010, alpha: 0.5 },
        { op: "rect", x: 0, y: 0, w: 40, h: 5 },
        { op: "rect", x: 10, y: 0, w: 40, h: 5 },
        { op: "endFill" },
      ],
      ["beginPath", "beginPath", "rect", "rect", "fill", "beginPath", "beginPath"],
    ],
    [
      "a circle: a path",
      [{ op: "fill", color: 0xffffff, alpha: 1 }, { op: "circle", x: 5, y: 5, r: 5 }, { op: "endFill" }],
      ["beginPath", "beginPath", "moveTo", "arc", "fill", "beginPath", "beginPath"],
    ],
    [
      "a sector: centre, rim, back to the centre",
      [
        { op: "fill", color: 0, alpha: 0.5 },
        { op: "sector", x: 5, y: 5, r: 5, start: -Math.PI / 2, end: 0 },
        { op: "endFill" },
      ],
      ["beginPath", "beginPath", "moveTo", "arc", "closePath", "fill", "beginPath", "beginPath"],
    ],
    [
      "an empty sector: nothing",
      [{ op: "fill", color: 0, alpha: 1 }, { op: "sector", x: 5, y: 5, r: 5, start: 1, end: 1 }, { op: "endFill" }],
      ["beginPath", "beginPath", "beginPath", "beginPath"],
    ],
  ])("fills paths: %s", (_name, commands, expected) => {
    const { root, backend } = setup();
    backend.begin(100, 100, 0);
    root.calls.length = 0;
    backend.fillPath(commands, at(3, 4), 1);
    const drawn = names(root.calls).filter((n) => !n.startsWith("=") && n !== "setTransform");
    expect(drawn).toEqual(expected);
    // Applies to the first case, where the order of names alone would not show that each rectangle
    // kept its own size, colour and alpha.
    if (expected[0] === "fillRect") {
      expect(root.calls.filter((c) => c[0] === "fillRect")).toEqual([
        ["fillRect", 0, 0, 40, 5],
        ["fillRect", 0, 0, 20, 5],
      ]);
      expect(root.calls).toContainEqual(["=fillStyle", "rgb(48,208,64)"]);
      expect(root.calls).toContainEqual(["=globalAlpha", 0.5]);
    }
  });

  it.each<[string, number, number, string[]]>([
    ["an outline over a clear fill: the outline alone, at its own alpha", 0, 1, ["=globalAlpha 1", "stroke"]],
    ["a fill under a clear outline: the fill alone", 0.5, 0, ["=globalAlpha 0.5", "fill"]],
    [
      "both: the fill at its alpha, then the outline at its own",
      0.25,
      0.75,
      ["=globalAlpha 0.25", "fill", "=globalAlpha 0.75", "stroke"],
    ],
  ])("outlined paths: %s", (_name, fillAlpha, lineAlpha, expected) => {
    const { root, backend } = setup();
    backend.begin(100, 100, 0);
    root.calls.length = 0;
    // Fill and outline carry separate alphas, and a part whose alpha is 0 is not painted at all
    // rather than painted invisibly. The fill comes first so that the outline lies over it.
    backend.fillPath(
      [
        { op: "line", width: 2, color: 0xff0000, alpha: lineAlpha },
        { op: "fill", color: 0x00ff00, alpha: fillAlpha },
        { op: "moveTo", x: 0, y: 0 },
        { op: "lineTo", x: 10, y: 0 },
        { op: "lineTo", x: 10, y: 10 },
        { op: "endFill" },
      ],
      at(0, 0),
      1,
    );
    const drawn = root.calls
      .filter((c) => c[0] === "fill" || c[0] === "stroke" || c[0] === "=globalAlpha")
      .map((c) => (c[0] === "=globalAlpha" ? `=globalAlpha ${c[1]}` : String(c[0])));
    // The first alpha written may be the context's own 1 already.
    expect(drawn.filter((d, i) => !(i === 0 && d === "=globalAlpha 1" && expected[0] !== d))).toEqual(expected);
  });

  it.each<[string, (g: Shape["graphics"]) => void]>([
    [
      "a bar: one rectangle to a fill, one left outside any fill",
      (g) => {
        g.beginFill(0x401010, 1);
        g.drawRect(0, 0, 40, 5);
        g.beginFill(0x30d040, 0.5);
        g.drawRect(0, 0, 40 * 0.3, 5);
        g.endFill();
        g.drawRect(0, 0, 9, 9);
      },
    ],
    [
      "two rectangles in one fill",
      (g) => {
        g.beginFill(0x401010, 0.5);
        g.drawRect(0, 0, 40, 5);
        g.drawRect(10, 0, 40, 5);
        g.endFill();
      },
    ],
    [
      "a rectangle after a line style",
      (g) => {
        g.lineStyle(2, 0xffffff);
        g.beginFill(0x102030);
        g.drawRect(1, 2, 3, 4);
        g.endFill();
      },
    ],
    ["a circle", (g) => g.drawCircle(5, 5, 5)],
    [
      "a sector",
      (g) => {
        g.beginFill(0, 0.5);
        g.drawSector(5, 5, 5, -Math.PI / 2, Math.PI / 3);
      },
    ],
    ["nothing", () => {}],
  ])("a shape draws what its path draws: %s", (_name, draw) => {
    // The shape takes the backend's flat rectangle fill where it can; the picture must not change.
    const viaShape = setup();
    const viaPath = setup();
    const shape = new Shape();
    // Both backends start from the same frame with emptied logs, so a later difference can come
    // from the drawing alone.
    for (const { root, backend } of [viaShape, viaPath]) {
      backend.begin(100, 100, 0);
      root.calls.length = 0;
    }
    // Redrawn between draws, last left empty: each draw must follow the commands of its time.
    const redraws = [
      draw,
      (g: Shape["graphics"]) => {
        g.beginFill(0xff0000, 1);
        g.drawRect(2, 2, 6, 6);
        g.endFill();
      },
      () => {},
    ];
    // One shape is reused on purpose: a result kept from an earlier drawing would show in the
    // second or third pass. The logs are not emptied between passes, so the final comparison
    // covers all of them in order.
    for (const redraw of redraws) {
      shape.graphics.clear();
      redraw(shape.graphics);
      shape.$draw(viaShape.backend, at(3, 4), 0.8);
      // With no commands left the path side is not called, so the shape's last draw has to leave
      // no call at all for the logs to stay equal.
      if (shape.graphics.commands.length > 0) viaPath.backend.fillPath(shape.graphics.commands, at(3, 4), 0.8);
    }
    expect(viaShape.root.calls).toEqual(viaPath.root.calls);
  });

  it("clips on save and restore", () => {
    const { root, backend } = setup();
    backend.begin(10, 10, 0);
    root.calls.length = 0;
    // Save has to come before the clip, because restore is the way canvas drops a clipping region
    // again. The transform is set before the rectangle is traced, so the rectangle is read in the
    // matrix's local units.
    backend.pushClip(new Rectangle(1, 2, 3, 4), at(10, 20));
    backend.popClip();
    expect(root.calls).toEqual([
      ["save"],
      ["setTransform", 1, 0, 0, 1, 10, 20],
      ["beginPath"],
      ["rect", 1, 2, 3, 4],
      ["clip"],
      ["restore"],
    ]);
  });

  it("composes a masked layer: content offset into the layer, destination-in mask, then drawn at its place", () => {
    const { root, made, backend } = setup();
    const t = sheetTexture();
    backend.begin(200, 200, 0);
    root.calls.length = 0;
    // The bounds are widened to whole pixels: 10.5 to 60.5 becomes 10 to 61, 51 wide, and 20.2 to
    // 60.2 becomes 20 to 61, 41 high. Drawing inside is shifted by the layer's start, so the image
    // at (15, 25) is placed at (5, 5) and the mask's at (10, 10).
    backend.pushLayer(new Rectangle(10.5, 20.2, 50, 40));
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, at(15, 25), 1);
    backend.beginMask();
    backend.drawImage(t, 64, 0, 32, 32, 0, 0, 32, 32, at(20, 30), 1);
    backend.endMask();
    backend.popLayer(null, 0.5);
    const [layer, mask] = made;
    expect([layer!.width, layer!.height]).toEqual([51, 41]);
    expect(layer!.calls).toContainEqual(["setTransform", 1, 0, 0, 1, 5, 5]);
    expect(mask!.calls).toContainEqual(["setTransform", 1, 0, 0, 1, 10, 10]);
    // With destination-in the layer keeps its pixels just where the mask has some. The mask must
    // be the very next call after the mode is set, at (0, 0), because both canvases share one
    // origin.
    const compose = layer!.calls.findIndex((c) => c[0] === "=globalCompositeOperation" && c[1] === "destination-in");
    expect(layer!.calls[compose + 1]).toEqual(["drawImage", mask, 0, 0]);
    expect(root.calls).toContainEqual(["=globalAlpha", 0.5]);
    expect(root.calls).toContainEqual(["drawImage", layer, 10, 20]);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])("glows a layer through shadowBlur (knockout %s draws %d times)", (knockout, draws) => {
    const { root, made, backend } = setup();
    // The blur is given in local units and multiplied by this scale for the shadow: 6 x 2 = 12,
    // taken from blurY, the larger of the two blurs. With knockout the layer is drawn once,
    // without it twice.
    backend.pixelScale = 2;
    backend.begin(100, 100, 0);
    root.calls.length = 0;
    backend.pushLayer(new Rectangle(0, 0, 10, 10));
    backend.popLayer(
      [
        {
          kind: "glow",
          color: 0xffff00,
          alpha: 1,
          blurX: 4,
          blurY: 6,
          strength: 1,
          quality: 1,
          inner: false,
          knockout,
        },
      ],
      1,
    );
    expect(root.calls).toContainEqual(["=shadowBlur", 12]);
    expect(root.calls).toContainEqual(["=shadowColor", "rgba(255,255,0,1)"]);
    expect(root.calls.filter((c) => c[0] === "drawImage" && c[1] === made[0])).toHaveLength(draws);
  });

  it("runs colour matrices of a layer over its pixels", () => {
    const { made, backend } = setup();
    backend.begin(100, 100, 0);
    backend.pushLayer(new Rectangle(0, 0, 2, 2));
    backend.popLayer([GREY], 1);
    // The filtered pixels are written back into the layer's own canvas, the first one made, so
    // this filter needs no second canvas to hold its result.
    const put = made[0]!.calls.find((c) => c[0] === "putImageData")!;
    expect([...(put[1] as { data: Uint8ClampedArray }).data.slice(0, 4)]).toEqual([120, 120, 120, 255]);
  });

  // The surface draws into a canvas from the injected factory and is driven by a backend of the
  // same class, which lets code that draws to the page draw to a texture through the same calls.
  it("makes render-to-texture surfaces from the factory", () => {
    const { made, backend } = setup();
    const s = backend.createSurface(30, 40);
    expect(s.source).toBe(made[0]);
    expect(s.backend).toBeInstanceOf(Canvas2DBackend);
  });
});
