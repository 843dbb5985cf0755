import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { clipFiles, generateSceneArt } from "../../../gen-scene-art";
import { bodyClip, horseClip, weaponClip } from "../sceneFigures";

interface ClipDesc {
  frameRate: number;
  frames: Array<{ res: string; x: number; y: number }>;
  res: Record<string, { x: number; y: number; w: number; h: number }>;
}

/** Each frame's pixels (alpha and colour) and its box. */
function framesOf(c: { png: Uint8Array; json: string }) {
  const img = PNG.sync.read(Buffer.from(c.png));
  const desc = JSON.parse(c.json) as ClipDesc;
  return desc.frames.map((f) => {
    const r = desc.res[f.res]!;
    const px: number[] = [];
    for (let y = r.y; y < r.y + r.h; y++)
      for (let x = r.x; x < r.x + r.w; x++)
        px.push(...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));
    return { ...r, offX: f.x, offY: f.y, px };
  });
}

/** The opaque bounds of a frame, in its own pixels. */
function bounds(f: { w: number; h: number; px: number[] }) {
  let [x0, y0, x1, y1] = [f.w, f.h, -1, -1];
  for (let y = 0; y < f.h; y++)
    for (let x = 0; x < f.w; x++)
      if (f.px[(y * f.w + x) * 4 + 3]! > 40) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
  return { x0, y0, x1, y1 };
}

const pixelsDiffer = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]!) > 24);

// Body folders and actions of the roles, monsters and NPCs, both drawn directions.
const SAMPLE: Array<[string, string, number]> = [];
for (const id of ["1001", "1002", "2001", "2002", "2101", "300101", "301004a"])
  for (const action of ["run", "attack1", "death"]) for (const dir of [3, 9]) SAMPLE.push([id, action, dir]);

describe("scene figures", () => {
  it.each(SAMPLE)(
    "%s %s facing %i: every frame moves, stands on its foot point and stays inside its frame",
    (id, action, dir) => {
      const c = bodyClip(id, action, dir, false)!;
      const frames = framesOf(c);
      expect(frames).toHaveLength(4);
      for (let i = 0; i < frames.length; i++) {
        const f = frames[i]!;
        // The anchor is the bottom middle of each frame.
        expect([f.offX, f.offY]).toEqual([-f.w / 2, -f.h]);
        const b = bounds(f);
        expect(b.x1, `frame ${i} is empty`).toBeGreaterThan(b.x0);
        // Clear of the side and top edges: nothing is cut off.
        expect(b.x0, `frame ${i} left`).toBeGreaterThan(0);
        expect(b.x1, `frame ${i} right`).toBeLessThan(f.w - 1);
        expect(b.y0, `frame ${i} top`).toBeGreaterThan(0);
        // The figure spans its anchor column; it starts on the ground (a hop or a leap may leave it later).
        expect(b.x0).toBeLessThanOrEqual(f.w / 2);
        expect(b.x1).toBeGreaterThanOrEqual(f.w / 2);
        if (i === 0) expect(b.y1).toBeGreaterThanOrEqual(f.h - 6);
        if (i > 0) expect(pixelsDiffer(f.px, frames[i - 1]!.px), `frame ${i} repeats frame ${i - 1}`).toBe(true);
      }
    },
  );

  it("draws the back differently from the front, and a weapon layer in the body's frame size", () => {
    const front = framesOf(bodyClip("1001", "idle", 3, false)!)[0]!;
    const back = framesOf(bodyClip("1001", "idle", 9, false)!)[0]!;
    expect(pixelsDiffer(front.px, back.px)).toBe(true);
    const sword = framesOf(weaponClip(2001, "attack", 3, false));
    expect(sword.map((f) => [f.w, f.h])).toEqual(
      framesOf(bodyClip("1001", "attack", 3, false)!).map((f) => [f.w, f.h]),
    );
    expect(pixelsDiffer(sword[0]!.px, sword[2]!.px)).toBe(true);
    expect(pixelsDiffer(framesOf(horseClip("run", 3))[0]!.px, framesOf(horseClip("run", 3))[2]!.px)).toBe(true);
  });

  it("gives body clips by name the drawn figure, and a box to a folder without one", () => {
    expect(clipFiles("2001_run_3_0", { w: 10, h: 10, colour: [1, 2, 3] })).toEqual(bodyClip(2001, "run", 3, false));
    const box = framesOf(clipFiles("999_idle_3_0", { w: 30, h: 40, colour: [1, 2, 3] }));
    expect(box.map((f) => [f.w, f.h])).toEqual([
      [30, 40],
      [30, 40],
      [30, 40],
      [30, 40],
    ]);
  });

  it("makes every monster and the elder a body folder of its own", () => {
    const paths = new Set(generateSceneArt().map((f) => f.path));
    for (const id of [2001, 2002, 2101, 300101])
      for (const a of ["idle", "run", "attack", "attack1", "behit", "death"])
        for (const d of [3, 9]) expect(paths).toContain(`resource/game/scene/sceneobj/${id}/${id}_${a}_${d}_0.png`);
  });
});
