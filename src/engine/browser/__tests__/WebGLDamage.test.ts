/*
 * Draws frames through the WebGL backend onto a fake context and checks which quads, clears and
 * scissor boxes a frame costs when it differs little or not at all from the one before. A test
 * first draws a frame to compare against, then a second one, and looks at what the second added to
 * the fake's logs. Those logs grow for as long as the fake lives, so their lengths are noted
 * before a frame and the new part is cut out after its end. The last suite leaves the backend out
 * and feeds vertex data straight to the frame record.
 */
import { describe, expect, it, vi } from "vitest";
import { Matrix } from "../../geom/Matrix";
import { Rectangle } from "../../geom/Rectangle";
import { BaseTexture, Texture } from "../../texture/Texture";
import { WebGLBackend } from "../WebGLBackend";
import { VERTEX_FLOATS, WebGLFrameRecord } from "../WebGLFrameRecord";
import { fakeCanvas } from "./fakeCanvas";
import { type FakeImage, fakeWebGL } from "./fakeWebGL";

const image = (name: string, width: number, height: number): FakeImage => ({ name, width, height });
/**
 * Covers the whole 720 x 1280 stage, so it lies under any damaged rectangle and is expected among
 * the draws of each one.
 */
const GROUND = new Texture(new BaseTexture(image("ground", 720, 1280)));
const HERO = new Texture(new BaseTexture(image("hero", 40, 40)));
/**
 * Four rows of five: red, green and blue all become 0.3 R + 0.59 G + 0.11 B, and the last row
 * keeps alpha as it is.
 */
const GREY = [0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0];

/**
 * The buffer is kept by default here, unlike in the fake itself, because redrawing a part relies
 * on the rest of the last picture still being there.
 */
function backend(keptBuffer = true) {
  const fake = fakeWebGL(720, 1280, keptBuffer);
  const gl = new WebGLBackend(fake.canvas, (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement);
  return { fake, gl };
}

/** What a frame may hold beside the ground and the hero at x: a clip, a layer, a grey filter. */
interface Extra {
  clipWidth?: number;
  layer?: boolean;
  grey?: boolean;
  /** The stage's colour the frame is cleared to. */
  colour?: number;
}

/** Draws a frame (the ground, the hero at x, the extras) and answers its draws, clears and scissor boxes. */
function frame(b: ReturnType<typeof backend>, x: number, extra: Extra = {}) {
  const { fake, gl } = b;
  const drawn = fake.drawn.length;
  const clears = fake.counts.get("clear") ?? 0;
  const scissors = fake.scissors.length;
  const m = new Matrix();
  gl.begin(720, 1280, extra.colour ?? 0x203040);
  gl.drawImage(GROUND, 0, 0, 720, 1280, 0, 0, 720, 1280, m, 1);
  if (extra.grey) gl.pushColorFilters([{ kind: "colorMatrix", matrix: GREY }]);
  // Pushed after the ground is drawn, so it cuts the hero alone, and popped before the filter to
  // keep the two nested.
  if (extra.clipWidth) gl.pushClip(new Rectangle(0, 0, extra.clipWidth, 1280), m);
  gl.drawImage(HERO, 0, 0, 40, 40, x, 100, 40, 40, m, 1);
  if (extra.clipWidth) gl.popClip();
  if (extra.grey) gl.popColorFilters();
  // The layer's own texture has no image uploaded to it, so the fake answers the nameless texture,
  // which is listed below as "layer".
  if (extra.layer) {
    gl.pushLayer(new Rectangle(500, 500, 40, 40));
    gl.drawImage(HERO, 0, 0, 40, 40, 500, 500, 40, 40, m, 1);
    gl.popLayer(null, 0.5);
  }
  gl.end();
  // Read after end, when all the frame's draws have reached the logs.
  return {
    drawn: fake.drawn.slice(drawn).map((d) => (d && "name" in d ? d.name : "layer")),
    clears: (fake.counts.get("clear") ?? 0) - clears,
    scissors: fake.scissors.slice(scissors),
    whole: gl.damage.whole,
    rects: gl.damage.count,
  };
}

describe("WebGLBackend drawing only what changed", () => {
  it("draws the first frame whole and a frame like the last not at all", () => {
    const b = backend();
    expect(frame(b, 10)).toMatchObject({ drawn: ["ground", "hero"], clears: 1, whole: true });
    expect(frame(b, 10)).toEqual({ drawn: [], clears: 0, scissors: [], whole: false, rects: 0 });
  });

  it("clears and draws again only the old and new boxes of what moved, with what lies there", () => {
    const b = backend();
    frame(b, 10);
    const moved = frame(b, 20);
    // One rectangle round both boxes (x 10 to 60, y 100 to 140, a pixel of margin), rows from the bottom.
    expect(moved).toMatchObject({ drawn: ["ground", "hero"], clears: 1, whole: false, rects: 1 });
    // With the margin the box runs from 9 to 61 across (52) and from 99 to 141 down (42). Scissor
    // boxes count y from the bottom, so its lower edge is at 1280 - 141 = 1139.
    expect(moved.scissors[0]).toEqual([9, 1280 - 141, 52, 42]);
  });

  // The hero spans x 10 to 50 in all these frames: a clip 719 wide leaves it whole, one 30 wide
  // cuts it. Its corners do not change, so comparing positions alone would miss both cases.
  it.each<[string, Extra, Extra]>([
    ["its clip narrows over it", { clipWidth: 720 - 1 }, { clipWidth: 30 }],
    ["it turns grey in place", {}, { grey: true }],
  ])("draws again what stays in place when %s", (_what, before, after) => {
    const b = backend();
    frame(b, 10, before);
    // Shows that the starting state settles by itself, so the damage of the next frame can come
    // from nothing but the change.
    expect(frame(b, 10, before).drawn).toEqual([]);
    expect(frame(b, 10, after)).toMatchObject({ drawn: ["ground", "hero"], whole: false, rects: 1 });
  });

  it("draws a frame with a layer as it goes, whole, and the frame after it whole", () => {
    const b = backend();
    frame(b, 10);
    frame(b, 10);
    // Four draws: the ground, the hero, the hero inside the layer, then the layer's texture put on
    // the stage.
    expect(frame(b, 10, { layer: true })).toMatchObject({ drawn: ["ground", "hero", "hero", "layer"], whole: true });
    expect(frame(b, 10)).toMatchObject({ drawn: ["ground", "hero"], clears: 1, whole: true });
    expect(frame(b, 10).drawn).toEqual([]);
  });

  // Either condition alone must be enough to turn partial drawing off, so each case leaves the
  // other one favourable.
  it.each([
    ["a context that does not keep its buffer", false, true],
    ["the switch off", true, false],
  ])("draws every frame whole with %s", (_what, keptBuffer, on) => {
    const b = backend(keptBuffer);
    b.gl.damageRegions = on;
    frame(b, 10);
    expect(frame(b, 10)).toMatchObject({ drawn: ["ground", "hero"], clears: 1 });
  });

  it.each<[string, (b: ReturnType<typeof backend>) => void]>([
    [
      "the surface changes size",
      (b) => {
        b.gl.begin(360, 640, 0x203040);
        b.gl.end();
      },
    ],
    ["the clear colour changes", (b) => frame(b, 10, { colour: 0x402030 })],
  ])("draws the frame whole after %s", (_what, change) => {
    const b = backend();
    frame(b, 10);
    change(b);
    // This frame equals the first one, but it follows one of another size or colour, and that is
    // the one it must be held against. A single whole frame is then enough for the next to draw
    // nothing.
    expect(frame(b, 10)).toMatchObject({ drawn: ["ground", "hero"], whole: true });
    expect(frame(b, 10).drawn).toEqual([]);
  });
});

describe("WebGLBackend drawing a damaged rectangle in runs", () => {
  // Nine textures against the fake's eight units, so they cannot all be bound at once.
  const pictures = Array.from({ length: 9 }, (_, k) => new Texture(new BaseTexture(image(`p${k}`, 600, 30))));

  /** A frame of the ground, then each picture at its row (moved right by its shift), answering its draws. */
  function rows(b: ReturnType<typeof backend>, shifts: readonly number[]) {
    const { fake, gl } = b;
    const drawn = fake.drawn.length;
    const calls = fake.counts.get("drawElements") ?? 0;
    const m = new Matrix();
    gl.begin(720, 1280, 0x203040);
    gl.drawImage(GROUND, 0, 0, 720, 1280, 0, 0, 720, 1280, m, 1);
    // Rows are 32 apart and pictures 30 high. The first covers y 100 to 130, so its damage with a
    // pixel of margin ends at 131, short of the next picture at 132.
    shifts.forEach((dx, k) => {
      gl.drawImage(pictures[k]!, 0, 0, 600, 30, dx, 100 + k * 32, 600, 30, m, 1);
    });
    gl.end();
    return {
      drawn: fake.drawn.slice(drawn).map((d) => (d && "name" in d ? d.name : "texture")),
      calls: (fake.counts.get("drawElements") ?? 0) - calls,
      rects: gl.damage.count,
    };
  }

  it.each<[string, number[], string[], number]>([
    // Each moved picture's rectangle draws the ground and that picture, not the other one the batch holds.
    ["two pictures apart", [10, 0, 0, 0, 0, 0, 0, 0, 10], ["ground", "p0", "ground", "p8"], 2],
    // Nine textures in one rectangle outnumber the units: two runs, in the order drawn.
    [
      "nine pictures under one rectangle",
      [10, 10, 10, 10, 10, 10, 10, 10, 10],
      ["ground", "p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"],
      2,
    ],
  ])("draws %s from the quads that touch the damage only", (_what, shifts, drawn, calls) => {
    const b = backend();
    const still = pictures.map(() => 0);
    rows(b, still);
    expect(rows(b, still).drawn).toEqual([]);
    const moved = rows(b, shifts);
    expect(moved.drawn).toEqual(drawn);
    // Both cases expect two calls, but for different reasons: one for each rectangle in the first,
    // and one for each set of textures that fits the units in the second.
    expect(moved.calls).toBe(calls);
  });

  // The crossing bars share a square around 300, 300. Were both cleared before any draw, that
  // square would be painted twice over, and translucent quads would blend twice. A clear between
  // the draws wipes it before the second pass paints it again.
  it.each<[string, Rectangle, Rectangle, string[]]>([
    // Apart, the rectangles are cleared first, then drawn.
    ["apart", new Rectangle(0, 0, 300, 30), new Rectangle(0, 600, 300, 30), ["clear", "clear", "draw", "draw"]],
    // A bar across a bar: each rectangle's clear must come before its own draws, over the other's.
    ["overlapping", new Rectangle(0, 300, 600, 30), new Rectangle(300, 0, 30, 600), ["clear", "draw", "clear", "draw"]],
  ])("clears rectangles %s in the order their pixels need", (_what, a, b, order) => {
    const { fake, gl } = backend();
    const bars = [a, b].map((r, k) => ({ r, t: new Texture(new BaseTexture(image(`bar${k}`, r.width, r.height))) }));
    // Four pixels both ways keep a bar's old and new boxes overlapping, so each bar yields one
    // rectangle and not two.
    const draw = (shift: number) => {
      gl.begin(720, 1280, 0x203040);
      gl.drawImage(GROUND, 0, 0, 720, 1280, 0, 0, 720, 1280, new Matrix(), 1);
      for (const { r, t } of bars)
        gl.drawImage(t, 0, 0, r.width, r.height, r.x + shift, r.y + shift, r.width, r.height, new Matrix(), 1);
      gl.end();
    };
    draw(0);
    const from = fake.order.length;
    draw(4);
    expect(gl.damage.count).toBe(2);
    expect(fake.order.slice(from)).toEqual(order);
  });

  // Scaled three times from 100, 100, the hero covers 100 to 220 both ways, which takes in the
  // mark.
  it.each<[string, Matrix]>([
    // The hero's own 40 x 40 box at 100, 100 misses the mark at 190, 150; placed, it covers it.
    ["scaled", new Matrix(3, 0, 0, 3, 100, 100)],
    // Turned half a radian and scaled 2.5 times about 180, 60.
    [
      "turned",
      new Matrix(2.5 * Math.cos(0.5), 2.5 * Math.sin(0.5), -2.5 * Math.sin(0.5), 2.5 * Math.cos(0.5), 180, 60),
    ],
  ])("draws a %s quad under a rectangle its placed corners reach", (_what, placed) => {
    const { fake, gl } = backend();
    const mark = new Texture(new BaseTexture(image("mark", 4, 4)));
    const draw = (x: number) => {
      gl.begin(720, 1280, 0x203040);
      gl.drawImage(GROUND, 0, 0, 720, 1280, 0, 0, 720, 1280, new Matrix(), 1);
      gl.drawImage(HERO, 0, 0, 40, 40, 0, 0, 40, 40, placed, 1);
      gl.drawImage(mark, 0, 0, 4, 4, x, 150, 4, 4, new Matrix(), 1);
      gl.end();
    };
    draw(190);
    const from = fake.drawn.length;
    draw(192);
    // Needed beside the list below, since a frame drawn whole would give the same three names.
    expect(gl.damage.whole).toBe(false);
    expect(fake.drawn.slice(from).map((d) => (d && "name" in d ? d.name : "texture"))).toEqual([
      "ground",
      "hero",
      "mark",
    ]);
  });

  it("draws in runs with the textures of a context lost and given back", () => {
    const b = backend();
    const still = pictures.map(() => 0);
    rows(b, still);
    b.fake.loseAndRestore();
    // Ten is the ground and the nine pictures: nothing moved, yet the frame after the restore is
    // drawn whole.
    expect(rows(b, still).drawn).toHaveLength(10);
    expect(rows(b, still).drawn).toEqual([]);
    // The fake names a quad by the image uploaded to the texture on its unit, so a unit holding
    // the wrong texture would show up here as another name.
    expect(rows(b, [0, 0, 10, 0, 0, 0, 0, 0, 0]).drawn).toEqual(["ground", "p2"]);
  });

  it("sends each run by itself when the runs hold more quads than the vertex buffer", () => {
    const { fake, gl } = backend();
    const dot = new Texture(new BaseTexture(image("dot", 1, 1)));
    // Two far patches of 2100 dots each, all moved a pixel: 4200 quads in two rectangles.
    const draw = (dx: number) => {
      gl.begin(720, 1280, 0x203040);
      gl.drawImage(GROUND, 0, 0, 720, 1280, 0, 0, 720, 1280, new Matrix(), 1);
      // Fifty dots a row make 42 rows, so the patches cover y 0 to 42 and 1000 to 1042, too far
      // apart to share a rectangle.
      for (const y0 of [0, 1000])
        for (let k = 0; k < 2100; k++)
          gl.drawImage(dot, 0, 0, 1, 1, dx + (k % 50), y0 + Math.floor(k / 50), 1, 1, new Matrix(), 1);
      gl.end();
    };
    draw(0);
    const from = fake.drawn.length;
    const sent = fake.counts.get("bufferSubData") ?? 0;
    draw(1);
    expect(gl.damage.count).toBe(2);
    const patch = ["ground", ...new Array<string>(2100).fill("dot")];
    expect(fake.drawn.slice(from).map((d) => (d && "name" in d ? d.name : "texture"))).toEqual([...patch, ...patch]);
    // One upload for each rectangle, of 2101 quads with the ground. Together they would be 4202.
    expect((fake.counts.get("bufferSubData") ?? 0) - sent).toBe(2);
  });

  it("draws every quad of the batches meeting a rectangle with the runs off", () => {
    const b = backend();
    b.gl.damageRuns = false;
    const still = [0, 0, 0, 0, 0, 0, 0, 0, 0];
    rows(b, still);
    const moved = rows(b, [10, 0, 0, 0, 0, 0, 0, 0, 10]);
    expect(moved.rects).toBe(2);
    // The fifth picture stays put and touches neither rectangle, yet with the runs off it is drawn
    // once for each of them.
    expect(moved.drawn.filter((d) => d === "p4")).toHaveLength(2);
  });
});

describe("WebGLFrameRecord runs", () => {
  /** n quads of 10 x 10 in a row at y, the k-th tinted tints[k % length], on unit 0. */
  function quads(n: number, x: number, y: number, tints: readonly number[]) {
    const v = new Float32Array(n * 4 * VERTEX_FLOATS);
    // A second view of the same memory, so that tints are written as integers and never pass
    // through a float.
    const bits = new Uint32Array(v.buffer);
    for (let q = 0; q < n; q++) {
      const corners = [0, 0, 10, 0, 10, 10, 0, 10];
      for (let c = 0; c < 4; c++) {
        const i = (q * 4 + c) * VERTEX_FLOATS;
        // Quads start 12 apart and are 10 wide, which leaves gaps of 2.
        v[i] = x + q * 12 + corners[c * 2]!;
        v[i + 1] = y + corners[c * 2 + 1]!;
        // Slot 4 of a vertex is the tint. The texture coordinates in 2 and 3 and the unit in 5
        // stay zero.
        bits[i + 4] = tints[q % tints.length]!;
      }
    }
    return v;
  }

  it("copies each quad's tint bit for bit, making no view of the quads per quad", () => {
    const rec = new WebGLFrameRecord();
    const tex = {} as WebGLTexture;
    // White opaque and another whose bits read as a float are not a number.
    const tints = [0xffffffff, 0xffc00001, 0x80402010];
    // The second round lies four pixels lower, so settling it against the first damages all thirty
    // quads, which buildRuns then has to copy.
    for (const y of [100, 104]) {
      rec.reset();
      rec.add(quads(30, 0, y, tints), 30, [tex], 1, null, 720, 1280, null);
      rec.settle(720, 1280);
    }
    // Set after the frames are recorded, so that views made while adding quads do not count. It
    // sits on the prototype shared by all Float32Arrays, hence the restore even when the
    // expectation fails.
    const views = vi.spyOn(Float32Array.prototype, "subarray");
    try {
      rec.buildRuns(rec.damage, 4096);
      expect(views).not.toHaveBeenCalled();
    } finally {
      views.mockRestore();
    }
    expect(rec.runQuads).toBe(30);
    // Compared as integers, because as floats two different not-a-number patterns could not be
    // told apart.
    const out = new Uint32Array(rec.runVertices.buffer);
    for (let q = 0; q < rec.runQuads; q++)
      for (let c = 0; c < 4; c++) expect(out[(q * 4 + c) * VERTEX_FLOATS + 4]).toBe(tints[q % tints.length]);
  });
});
