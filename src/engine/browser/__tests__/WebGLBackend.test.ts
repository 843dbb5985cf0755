/*
 * Checks the WebGL backend's batching, texture use and shaders against a fake context that counts
 * calls and records which image each quad sampled. Tests open a frame with begin, draw, and close
 * it with end, then compare the recorded names with the order of drawing. Small images share an
 * atlas and large ones have textures of their own, so mixing sizes forces the backend to juggle
 * its units. Repeated frames separate the cost of a first upload from the steady state. The shelf
 * packer, which assigns places in a square, is tested on its own.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "../../geom/Matrix";
import { Rectangle } from "../../geom/Rectangle";
import { BaseTexture, Texture } from "../../texture/Texture";
import { ShelfPacker } from "../ShelfPacker";
import { WebGLBackend } from "../WebGLBackend";
import { fakeCanvas } from "./fakeCanvas";
import { type FakeImage, fakeWebGL } from "./fakeWebGL";

const image = (name: string, width: number, height: number): FakeImage => ({ name, width, height });
const textureOf = (source: FakeImage) => new Texture(new BaseTexture(source));

function backend() {
  const fake = fakeWebGL();
  // The second argument makes the backend's extra canvases, so that no global document is needed.
  const gl = new WebGLBackend(fake.canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement);
  return { fake, gl };
}

/** Draws every texture once at a place of its own, in order. */
function drawAll(gl: WebGLBackend, textures: readonly Texture[], m: Matrix): void {
  textures.forEach((t, i) => {
    const w = t.base.width;
    const h = t.base.height;
    // Ten to a row, 40 apart and 32 wide, so no two quads overlap: the fourteenth, with index 13,
    // lands at (120, 40).
    gl.drawImage(t, 0, 0, w, h, (i % 10) * 40, Math.floor(i / 10) * 40, 32, 32, m, 1);
  });
}

/** The names of the images the quads drawn since `from` sample. */
const namesFrom = (drawn: ReadonlyArray<unknown>, from = 0) =>
  drawn.slice(from).map((d) => (d && "name" in (d as FakeImage) ? (d as FakeImage).name : "texture"));

describe("WebGLBackend batching", () => {
  // Small images share the picture atlas; big ones have textures of their own, more than a batch's units.
  const small = Array.from({ length: 24 }, (_, i) => image(`small${i}`, 20 + i, 12 + (i % 5)));
  const big = Array.from({ length: 10 }, (_, i) => image(`big${i}`, 600 + i, 600));
  // Pairs the first ten small images with the ten big ones and lets the other fourteen small ones
  // follow, 34 in all.
  const mixed = small.flatMap((s, i) => (i < big.length ? [s, big[i]!] : [s]));

  it.each([
    ["small images alone", small],
    ["big images alone, more than a batch's units", big],
    ["small and big images in turn", mixed],
  ])("each quad samples the image it was drawn with, frame after frame: %s", (_what, images) => {
    const { fake, gl } = backend();
    const textures = images.map(textureOf);
    const m = new Matrix();
    // The first frame uploads and the later two reuse, so a stale binding left by one frame would
    // show as a wrong name in the next.
    for (let frame = 0; frame < 3; frame++) {
      const from = fake.drawn.length;
      gl.begin(720, 1280, 0);
      drawAll(gl, textures, m);
      gl.end();
      expect(namesFrom(fake.drawn, from)).toEqual(images.map((i) => i.name));
    }
    // A feedback loop is sampling a texture while drawing into it, which WebGL does not allow.
    expect(fake.feedbackLoops).toBe(0);
  });

  it("binds again only the units whose texture changed, and uploads an image once", () => {
    const { fake, gl } = backend();
    const textures = mixed.map(textureOf);
    const m = new Matrix();
    const frame = () => {
      gl.begin(720, 1280, 0);
      drawAll(gl, textures, m);
      gl.end();
    };
    frame();
    // Both calls are counted, because an image may get a whole texture or just a region of the
    // atlas.
    const uploads = (fake.counts.get("texImage2D") ?? 0) + (fake.counts.get("texSubImage2D") ?? 0);
    const binds = fake.counts.get("bindTexture") ?? 0;
    frame();
    // The second frame drew the same 34 images without copying any pixels.
    expect((fake.counts.get("texImage2D") ?? 0) + (fake.counts.get("texSubImage2D") ?? 0)).toBe(uploads);
    // Ten big textures in turn with the atlas take at most one bind each per frame, not seven units per draw.
    expect((fake.counts.get("bindTexture") ?? 0) - binds).toBeLessThanOrEqual(big.length + 1);
  });

  it.each<[string, (gl: WebGLBackend) => void, string[]]>([
    ["a frame like the one before", (gl) => gl.begin(720, 1280, 0), []],
    ["a frame of another size", (gl) => gl.begin(360, 640, 0), ["viewport", "uniform4fv"]],
    ["a frame of another clear colour", (gl) => gl.begin(720, 1280, 0x336699), ["clearColor"]],
    [
      "a frame after one that drew through a layer",
      (gl) => {
        gl.pushLayer(new Rectangle(10, 10, 100, 100));
        gl.popLayer(null, 0.5);
        gl.end();
        gl.begin(720, 1280, 0);
      },
      ["bindFramebuffer", "viewport", "clearColor", "uniform4fv"],
    ],
  ])(
    "sets the screen's framebuffer, viewport, clear colour and view again only where they changed: %s",
    (_what, next, again) => {
      const { fake, gl } = backend();
      const t = textureOf(image("one", 20, 20));
      const m = new Matrix();
      gl.begin(720, 1280, 0);
      gl.drawImage(t, 0, 0, 20, 20, 0, 0, 20, 20, m, 1);
      gl.end();
      const state = ["bindFramebuffer", "viewport", "clearColor", "uniform4fv"];
      const before = state.map((k) => fake.counts.get(k) ?? 0);
      // Each row opens the second frame itself, so the counts taken just before include nothing
      // but the first frame's work.
      next(gl);
      const from = fake.drawn.length;
      gl.drawImage(t, 0, 0, 20, 20, 0, 0, 20, 20, m, 1);
      gl.end();
      // Filtering keeps the order of the state list, so a row has to name its calls in that same
      // order. A new size, for example, touches the viewport and the view uniform but neither the
      // framebuffer nor the clear colour.
      expect(state.filter((k, i) => (fake.counts.get(k) ?? 0) > before[i]!)).toEqual(again);
      // Skipping state calls must not cost the picture: the quad is still drawn with its own
      // image.
      expect(namesFrom(fake.drawn, from)).toEqual(["one"]);
    },
  );

  it("never leaves a layer's texture on a unit while drawing into it, and composes each layer where drawn", () => {
    const { fake, gl } = backend();
    const textures = mixed.map(textureOf);
    const m = new Matrix();
    for (let frame = 0; frame < 3; frame++) {
      const from = fake.drawn.length;
      gl.begin(720, 1280, 0);
      const expected: string[] = [];
      textures.forEach((t, i) => {
        // Every third image in a layer of its own; the layers' targets are reused from frame to frame.
        const layered = i % 3 === 0;
        if (layered) gl.pushLayer(new Rectangle(0, 0, 100, 100));
        gl.drawImage(t, 0, 0, t.base.width, t.base.height, 10, 10, 32, 32, m, 1);
        expected.push(mixed[i]!.name);
        // Popping draws the finished layer as one quad more, so a layered image adds its own name
        // and then the layer's texture. The order also proves that the layer's content was drawn
        // before the layer was composed.
        if (layered) {
          gl.popLayer(null, 1);
          expected.push("texture");
        }
      });
      gl.end();
      expect(namesFrom(fake.drawn, from)).toEqual(expected);
    }
    expect(fake.feedbackLoops).toBe(0);
  });

  it("draws an image again from its new pixels once it is invalidated, the quads before from the old", () => {
    const { fake, gl } = backend();
    // One picture for each kind of storage: the board is small enough for the atlas, the sheet
    // gets its own texture.
    const pictures = [image("board", 120, 40), image("sheet", 1024, 1024)];
    const m = new Matrix();
    for (const p of pictures) {
      const t = textureOf(p);
      gl.begin(720, 1280, 0);
      gl.drawImage(t, 0, 0, p.width, p.height, 0, 0, p.width, p.height, m, 1);
      // Its pixels change in place: the same source, uploaded again.
      const changed = p as { name: string };
      gl.invalidate(p);
      // Renaming the same object plays the part of new pixels, and the fake's records then tell
      // the old upload from the new one.
      changed.name = `${p.name} changed`;
      gl.drawImage(t, 0, 0, p.width, p.height, 0, 0, p.width, p.height, m, 1);
      gl.end();
    }
    // The first quad of each picture was still waiting in the batch when the image was
    // invalidated, and it must keep the old pixels.
    expect(namesFrom(fake.drawn)).toEqual(["board", "board changed", "sheet", "sheet changed"]);
    // The board's old copy stays in the atlas for its quad; the sheet's own texture goes, after its quad is drawn.
    expect(fake.counts.get("drawElements")).toBe(3);
  });

  it.each([
    ["drawn by two backends in turn", "two backends"],
    ["drawn again after the context was lost and restored", "restored"],
  ])("uploads an image anew for each context it is drawn in: %s", (_what, kind) => {
    const first = backend();
    // For a restored context both names mean the same backend, so a single body serves both rows.
    const second = kind === "two backends" ? backend() : first;
    const images = [image("sheet", 1024, 1024), image("board", 120, 40)];
    const textures = images.map(textureOf);
    const m = new Matrix();
    const uploads = (f: ReturnType<typeof fakeWebGL>) =>
      (f.counts.get("texImage2D") ?? 0) + (f.counts.get("texSubImage2D") ?? 0);
    const frame = (b: ReturnType<typeof backend>) => {
      const from = b.fake.drawn.length;
      b.gl.begin(720, 1280, 0);
      drawAll(b.gl, textures, m);
      b.gl.end();
      expect(namesFrom(b.fake.drawn, from)).toEqual(["sheet", "board"]);
    };
    frame(first);
    const before = uploads(second.fake);
    if (kind === "restored") first.fake.loseAndRestore();
    // Taken after the restore, so that uploads made while rebuilding the context are not charged
    // to the images.
    const afterSetUp = uploads(second.fake);
    for (let i = 0; i < 3; i++) {
      frame(second);
      // Drawing with the first backend in between shows that the two do not drop each other's
      // textures.
      if (second !== first) frame(first);
    }
    // The sheet has a texture of its own, the board a place in the picture atlas (framed by 9 copies).
    expect(uploads(second.fake) - afterSetUp).toBe(1 + 9);
    expect(afterSetUp).toBeGreaterThanOrEqual(before);
  });

  it("keeps the batch across a clip that cuts as the one before, and draws it first for another cut", () => {
    const { fake, gl } = backend();
    const t = textureOf(image("icon", 16, 16));
    const m = new Matrix();
    const draw = () => gl.drawImage(t, 0, 0, 16, 16, 0, 0, 16, 16, m, 1);
    const drawsFor = (clip: Rectangle) => {
      const before = fake.counts.get("drawElements") ?? 0;
      gl.begin(720, 1280, 0);
      draw();
      // The clip sits between two plain draws, so a cut that differs from the screen's costs three
      // draw calls: before, inside and after.
      gl.pushClip(clip, m);
      draw();
      gl.popClip();
      draw();
      gl.end();
      return (fake.counts.get("drawElements") ?? 0) - before;
    };
    expect(drawsFor(new Rectangle(-10, -10, 800, 1400))).toBe(1);
    expect(drawsFor(new Rectangle(0, 0, 720, 1280))).toBe(1);
    // The edges 0.5 and 719.5 still touch the first and the last pixel column, so nothing is cut
    // and the batch goes on.
    expect(drawsFor(new Rectangle(0.5, 0, 719, 1280))).toBe(1);
    // Starting at 1 leaves out a whole pixel column, which is a different cut.
    expect(drawsFor(new Rectangle(1, 0, 719, 1280))).toBe(3);
    expect(drawsFor(new Rectangle(100, 100, 50, 50))).toBe(3);
  });

  it("gives pictures textures of their own when more are in use than the atlas holds", () => {
    const { fake, gl } = backend();
    // Sixteen of these fill the atlas.
    const images = Array.from({ length: 20 }, (_, i) => image(`large${i}`, 500, 500));
    const textures = images.map(textureOf);
    const m = new Matrix();
    let uploads = 0;
    for (let frame = 0; frame < 4; frame++) {
      const from = fake.drawn.length;
      const before = (fake.counts.get("texImage2D") ?? 0) + (fake.counts.get("texSubImage2D") ?? 0);
      gl.begin(720, 1280, 0);
      drawAll(gl, textures, m);
      gl.end();
      // Correct in each frame, including the early ones in which pictures are still moving out of
      // the atlas.
      expect(namesFrom(fake.drawn, from)).toEqual(images.map((i) => i.name));
      // Overwritten on every pass, so the check after the loop sees the fourth frame alone.
      uploads = (fake.counts.get("texImage2D") ?? 0) + (fake.counts.get("texSubImage2D") ?? 0) - before;
    }
    // Settled: nothing is copied again frame after frame.
    expect(uploads).toBe(0);
  });
});

describe("ShelfPacker", () => {
  it("fills rows from the top left, opens a row where one is full and answers null when none fits", () => {
    const p = new ShelfPacker(100);
    // The first two fill the row, 60 + 40 = 100, and its height is the taller one's 20, so the
    // next row starts at y 20. That row is 30 high, and the last piece would need 50 + 60 = 110 of
    // 100.
    expect([p.place(60, 10), p.place(40, 20), p.place(50, 30), p.place(50, 5), p.place(10, 60)]).toEqual([
      { x: 0, y: 0 },
      { x: 60, y: 0 },
      { x: 0, y: 20 },
      { x: 50, y: 20 },
      null,
    ]);
    expect(p.place(101, 1)).toBeNull();
    // Fits exactly into the rows from 50 to 100, so the two refused pieces before it took up no
    // space.
    expect(p.place(100, 50)).toEqual({ x: 0, y: 50 });
    p.reset();
    expect(p.place(100, 100)).toEqual({ x: 0, y: 0 });
  });
});

describe("WebGLBackend shaders by the units a batch samples", () => {
  // At 600 by 600 each picture has its own texture, so n pictures occupy n units.
  const picture = (name: string) => new Texture(new BaseTexture({ name, width: 600, height: 600 } as FakeImage));

  it.each([
    ["one picture", 1],
    ["three pictures", 3],
    ["seven pictures", 7],
  ])("draws %s with a shader reading that many textures", (_what, n) => {
    const fake = fakeWebGL();
    const gl = new WebGLBackend(fake.canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement);
    const m = new Matrix();
    gl.begin(720, 1280, -1);
    for (let k = 0; k < n; k++) gl.drawImage(picture(`p${k}`), 0, 0, 600, 600, 0, 0, 600, 600, m, 1);
    gl.end();
    // One entry means one draw call, so even seven pictures fit a single batch, and its shader
    // reads no more textures than the batch holds.
    expect(fake.textureReads).toEqual([n]);
  });
});

describe("WebGLBackend shaders that do not compile", () => {
  const picture = new Texture(new BaseTexture({ name: "p", width: 600, height: 600 } as FakeImage));
  // Splitting at each texture read gives one piece more than there are reads.
  const reads = (text: string) => text.split("texture2D(uTex").length - 1;
  // Vertex shaders do not write gl_FragColor, so this test leaves them out; without it they would
  // count as having zero reads and be failed too.
  const plain = (text: string) => text.includes("gl_FragColor") && !text.includes("uMode");

  it("does not start when the shader for plain batches of every unit fails", () => {
    // Shaders for which the function answers true fail to compile. The one for all seven units is
    // the last resort for plain batches, so without it the constructor must throw.
    const fake = fakeWebGL(720, 1280, false, (text) => plain(text) && reads(text) === 7);
    expect(() => new WebGLBackend(fake.canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement)).toThrow(
      /WebGL shader/,
    );
  });

  it("draws a batch of few units with the shader of every unit when its own fails", () => {
    const fake = fakeWebGL(720, 1280, false, (text) => plain(text) && reads(text) < 7);
    const gl = new WebGLBackend(fake.canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement);
    // Two frames show that the fallback is also used once the failure is known.
    for (let f = 0; f < 2; f++) {
      gl.begin(720, 1280, -1);
      gl.drawImage(picture, 0, 0, 600, 600, 0, 0, 600, 600, new Matrix(), 1);
      gl.end();
    }
    // One picture needs one read, but the shader of all seven units drew it both times.
    expect(fake.textureReads).toEqual([7, 7]);
  });
});
