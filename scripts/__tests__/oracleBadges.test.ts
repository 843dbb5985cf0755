import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { characterArt } from "../gen-character-art";

const art = new Map(characterArt().map((f) => [f.path, f.bytes]));
/** The oracles (config_title_cfg ids) and the colour each badge is drawn in. */
const ORACLES: ReadonlyArray<readonly [number, readonly [number, number, number]]> = [
  [1001, [110, 190, 120]],
  [1004, [230, 190, 40]],
  [1008, [190, 40, 50]],
  [1010, [30, 90, 100]],
];

/** Each frame's pixels of a clip, by its description. */
function frames(id: string) {
  const img = PNG.sync.read(Buffer.from(art.get(`resource/game/effect/${id}.png`)!));
  const desc = JSON.parse(new TextDecoder().decode(art.get(`resource/game/effect/${id}.json`)!)) as {
    frames: Array<{ res: string; x: number; y: number }>;
    res: Record<string, { x: number; y: number; w: number; h: number }>;
  };
  return desc.frames.map((f) => {
    const r = desc.res[f.res]!;
    const px: number[][] = [];
    for (let y = r.y; y < r.y + r.h; y++)
      for (let x = r.x; x < r.x + r.w; x++)
        px.push([...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)]);
    return { ...r, offset: [f.x, f.y], px };
  });
}
const near = (px: number[][], rgb: readonly number[], by = 40) =>
  px.filter((c) => c[3]! > 200 && rgb.every((v, i) => Math.abs(c[i]! - v) <= by)).length;

describe("oracle badges", () => {
  // Over a name, in chat and in the oracle window each oracle wears its own medal: its colour and a pale sign.
  it.each(ORACLES.flatMap(([id, colour]) => ["", "_big"].map((big) => [`ui_title_${id}${big}`, colour] as const)))(
    "%s is a medal in its oracle's colour with a sign on it, centred on its origin, and it moves",
    (name, colour) => {
      const all = frames(name);
      expect(all).toHaveLength(6);
      for (const f of all) {
        expect(f.offset).toEqual([-f.w / 2, -f.h / 2]);
        expect(near(f.px, colour) / f.px.length).toBeGreaterThan(0.05);
        expect(near(f.px, [252, 244, 222], 30) / f.px.length).toBeGreaterThan(0.02);
      }
      expect(new Set(all.map((f) => f.px.join())).size).toBe(6);
    },
  );

  it("draws every oracle of the ten apart", () => {
    const looks = Array.from({ length: 10 }, (_, i) => frames(`ui_title_${1001 + i}`)[0]!.px.join());
    expect(new Set(looks).size).toBe(10);
  });
});
