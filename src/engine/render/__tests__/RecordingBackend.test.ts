import { describe, expect, it } from "vitest";
import { Matrix } from "../../geom/Matrix";
import { Rectangle } from "../../geom/Rectangle";
import { RecordingBackend } from "../RecordingBackend";
import type { FilterData } from "../RenderBackend";
import { texture } from "./fixtures";

const GREY: FilterData = { kind: "colorMatrix", matrix: new Array(20).fill(0.1) };
const GLOW: FilterData = {
  kind: "glow",
  color: 0,
  alpha: 1,
  blurX: 1,
  blurY: 1,
  strength: 1,
  quality: 1,
  inner: false,
  knockout: false,
};
const I = new Matrix();

function image(b: RecordingBackend, key: string, x = 0, y = 0, alpha = 1) {
  b.drawImage(texture(key, 10, 10), 0, 0, 10, 10, 0, 0, 10, 10, new Matrix(1, 0, 0, 1, x, y), alpha);
}

describe("RecordingBackend", () => {
  it("starts every frame empty and counts frames", () => {
    const b = new RecordingBackend();
    b.begin(720, 1280, 0);
    image(b, "a");
    b.begin(720, 1280, 0);
    expect([b.ops, b.frames, b.width]).toEqual([[], 2, 720]);
  });

  it("multiplies the alpha of nested layers into their draws, and only theirs", () => {
    const b = new RecordingBackend();
    b.begin(1, 1, 0);
    b.pushLayer(new Rectangle());
    image(b, "in", 0, 0, 0.8);
    b.pushLayer(new Rectangle());
    image(b, "deep", 0, 0, 1);
    b.popLayer([GLOW], 0.5);
    b.popLayer(null, 0.5);
    image(b, "out", 0, 0, 1);
    expect(b.ops.map((o) => [o.key, o.alpha, o.filters.length])).toEqual([
      ["in", 0.4, 0],
      ["deep", 0.25, 1],
      ["out", 1, 0],
    ]);
  });

  it("lists colour filters in effect, outer first, until popped", () => {
    const b = new RecordingBackend();
    b.begin(1, 1, 0);
    b.pushColorFilters([GREY]);
    b.pushColorFilters([GLOW]);
    image(b, "both");
    b.popColorFilters();
    image(b, "grey");
    b.popColorFilters();
    image(b, "none");
    expect(b.ops.map((o) => o.filters)).toEqual([[GREY, GLOW], [GREY], []]);
  });

  it("marks mask draws and gives the layer's content the mask bounds", () => {
    const b = new RecordingBackend();
    b.begin(1, 1, 0);
    b.pushLayer(new Rectangle());
    image(b, "icon", 0, 0);
    b.beginMask();
    image(b, "m1", 5, 0);
    image(b, "m2", 5, 10);
    b.endMask();
    b.popLayer(null, 1);
    expect(b.contentOps().map((o) => o.key)).toEqual(["icon"]);
    expect(b.ops.map((o) => o.asMask)).toEqual([false, true, true]);
    const m = b.ops[0]!.mask!;
    expect([m.x, m.y, m.width, m.height]).toEqual([5, 0, 10, 20]);
    expect(b.ops[1]!.mask).toBeNull();
  });

  it("records clips as the intersection of the clips in effect", () => {
    const b = new RecordingBackend();
    b.begin(1, 1, 0);
    b.pushClip(new Rectangle(0, 0, 100, 100), new Matrix(2, 0, 0, 2, 0, 0));
    b.pushClip(new Rectangle(50, 50, 100, 100), I);
    image(b, "a");
    b.popClip();
    image(b, "b");
    b.popClip();
    image(b, "c");
    const clips = b.ops.map((o) => (o.clip ? [o.clip.x, o.clip.y, o.clip.width, o.clip.height] : null));
    expect(clips).toEqual([[50, 50, 100, 100], [0, 0, 200, 200], null]);
  });

  it("records texts and paths with their bounds; empty paths record nothing", () => {
    const b = new RecordingBackend();
    b.begin(1, 1, 0);
    b.drawText(
      {
        text: "3",
        x: 2,
        y: 3,
        font: "Arial",
        size: 18,
        color: 0xff,
        stroke: 0,
        strokeColor: 0,
        underline: false,
        width: 9,
      },
      new Matrix(1, 0, 0, 1, 100, 0),
      1,
    );
    b.fillPath(
      [
        { op: "fill", color: 1, alpha: 1 },
        { op: "circle", x: 0, y: 0, r: 5 },
      ],
      I,
      1,
    );
    b.fillPath([{ op: "fill", color: 1, alpha: 1 }, { op: "endFill" }], I, 1);
    expect(b.textOps("3").map((o) => [o.rect.x, o.rect.y, o.rect.width, o.rect.height, o.color])).toEqual([
      [102, 3, 9, 18, 0xff],
    ]);
    expect(b.ops.filter((o) => o.kind === "path").map((o) => [o.rect.x, o.rect.width])).toEqual([[-5, 10]]);
  });
});
