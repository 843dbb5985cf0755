/*
 * Generates the game's art in memory and judges it largely by decoded pixels: tile texture,
 * contrast between blocked and walkable ground, movement between effect frames and ink in font
 * glyphs. The scene art is produced once while the module loads and looked up by path through
 * `file`; the effect and font cases run their own generators. The pixel thresholds are lower
 * bounds on visible difference, so a change of palette or drawing passes as long as it stays above
 * them.
 */
import { loadImage } from "@napi-rs/canvas";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { WORLD_CITIES } from "../../devserver/game/sceneWorld";
import { type FieldStyle, paintMap, walkGrid } from "../../scripts/art/field/map";
import { worldRoads } from "../../scripts/art/field/roads";
import type { ArtFile } from "../../scripts/gen-art";
import { generateCombatContent } from "../../scripts/gen-combat-content";
import { generateFontArt } from "../../scripts/gen-font-art";
import { reliveMapArt } from "../../scripts/gen-relive-map-art";
import { generateSceneArt } from "../../scripts/gen-scene-art";
import { generateSceneEffects } from "../../scripts/gen-scene-effects";
import { generateSceneWorld } from "../../scripts/gen-scene-world";
import { generateWorldArt } from "../../scripts/gen-world-art";

const MAPS: ReadonlyArray<[number, FieldStyle]> = [
  [1002, "meadow"],
  [1003, "woods"],
  [1010, "capital"],
];

const art = [...generateSceneArt(), ...generateSceneWorld()];
const file = (path: string) => art.find((f) => f.path === path)?.bytes;

/** Mean and variance of the luminance of RGBA pixels. */
function luminance(data: Uint8ClampedArray | Buffer): { mean: number; variance: number } {
  let sum = 0;
  let sq = 0;
  const n = data.length / 4;
  for (let i = 0; i < data.length; i += 4) {
    const l = 0.3 * data[i]! + 0.59 * data[i + 1]! + 0.11 * data[i + 2]!;
    sum += l;
    sq += l * l;
  }
  // Mean of the squares less the square of the mean: values 0 and 100 give 5000 - 2500 = 2500,
  // while a flat colour gives about 0.
  return { mean: sum / n, variance: sq / n - (sum / n) ** 2 };
}

describe("field art", () => {
  it.each(MAPS)("map %i: every tile is textured, not a flat colour", async (id) => {
    const g = walkGrid(file(`resource/game/scene/map/${id}/${id}.bytes`)!);
    expect(g.resId).toBe(id);
    const tiles = art.filter(
      (f) => f.path.startsWith(`resource/game/scene/map/${id}/tile/`) && f.path.endsWith(".jxr"),
    );
    // Rounded up because a partly filled tile at the right or bottom edge is a file too: 1000 px
    // in 256 px tiles would take 4.
    expect(tiles.length).toBe(Math.ceil(g.width / g.tileSize) * Math.ceil(g.height / g.tileSize));
    // Samples tiles 0, 37, 74 and so on, since each one checked has to be decoded and read back.
    for (const t of tiles.filter((_, i) => i % 37 === 0)) {
      const img = await loadImage(Buffer.from(t.bytes));
      const { createCanvas } = await import("@napi-rs/canvas");
      const c = createCanvas(img.width, img.height);
      const ctx = c.getContext("2d");
      ctx.drawImage(img, 0, 0);
      const { variance } = luminance(ctx.getImageData(0, 0, img.width, img.height).data);
      // A variance of 20 is a standard deviation of about 4.5 luminance levels within one tile.
      expect(variance, t.path).toBeGreaterThan(20);
    }
  });

  it.each(MAPS)(
    "map %i: blocked cells look unlike the walkable ones",
    (id, style) => {
      const bytes = file(`resource/game/scene/map/${id}/${id}.bytes`)!;
      const g = walkGrid(bytes);
      const ctx = paintMap(g, style, worldRoads(id), id).getContext("2d");
      const px = ctx.getImageData(0, 0, g.width, g.height).data;
      // Mean colour of cell centres, blocked against walkable, away from the painted border.
      const sums = [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ];
      for (let x = 1; x < g.cols - 1; x++)
        for (let y = 2; y < g.rows - 1; y++) {
          // Cells are stored column by column, and the 0 or 1 found there picks the entry of
          // `sums` to add to.
          const b = g.blocked[x * g.rows + y]!;
          // Cells are 60 by 30 px, so cell (2, 3) is sampled at pixel (150, 105); the factor 4
          // steps over RGBA bytes.
          const i = ((y * 30 + 15) * g.width + x * 60 + 30) * 4;
          const s = sums[b]!;
          for (let k = 0; k < 3; k++) s[k]! += px[i + k]!;
          s[3]!++;
        }
      const [open, blocked] = sums.map((s) => s.slice(0, 3).map((v) => v / s[3]!));
      // With no blocked cell the mean above would be 0 / 0, so the count is checked before the
      // distance.
      expect(sums[1]![3]).toBeGreaterThan(0);
      // Straight-line distance in RGB: channel differences of 20, 20 and 10 give 30, which passes.
      const distance = Math.hypot(...open!.map((v, k) => v - blocked![k]!));
      expect(distance).toBeGreaterThan(25);
    },
    30000,
  );

  it("writes each dev map's small background and map-window picture", () => {
    for (const [id] of MAPS) {
      expect(file(`resource/game/scene/map/${id}/tile/${id}.jpg`), `${id}`).toBeDefined();
      expect(file(`resource/game/map/area_map_img/${id}.jpg`), `${id}`).toBeDefined();
    }
  });

  it.each(WORLD_CITIES)("city %i shares map %i's map-window picture", (id, map) => {
    const picture = file(`resource/game/map/area_map_img/${map}.jpg`);
    // Without this, two missing pictures would compare equal as undefined.
    expect(picture).toBeDefined();
    expect(file(`resource/game/map/area_map_img/${id}.jpg`)).toEqual(picture);
  });

  it("gives every effect clip frames that change from one to the next", () => {
    const files: ArtFile[] = [
      ...generateCombatContent().art,
      ...generateSceneEffects().art,
      ...generateWorldArt(),
      ...reliveMapArt(),
    ];
    const clips = files.filter((f) => f.path.startsWith("resource/game/effect/") && f.path.endsWith(".json"));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(clips.length).toBeGreaterThan(30);
    for (const c of clips) {
      const desc = JSON.parse(new TextDecoder().decode(c.bytes));
      const res = desc.res as Record<string, { x: number; y: number; w: number; h: number }>;
      // A clip lists its frames either at the top level or under the first entry of `mc`; both
      // forms name a rectangle in `res`.
      const order: string[] = (desc.frames ?? (Object.values(desc.mc)[0] as { frames: unknown[] }).frames).map(
        (f: { res: string }) => f.res,
      );
      const sheet = PNG.sync.read(Buffer.from(files.find((f) => f.path === c.path.replace(/json$/, "png"))!.bytes));
      // Takes alpha and red from each pixel of the frame's rectangle, two values a pixel, so
      // changes of shape and of shade both show.
      const frame = (key: string) => {
        const r = res[key]!;
        const out: number[] = [];
        for (let y = r.y; y < r.y + r.h; y++)
          for (let x = r.x; x < r.x + r.w; x++)
            out.push(sheet.data[(y * sheet.width + x) * 4 + 3]!, sheet.data[(y * sheet.width + x) * 4]!);
        return out;
      };
      const frames = order.map(frame);
      expect(frames.length, c.path).toBeGreaterThan(1);
      for (let i = 1; i < frames.length; i++) {
        const a = frames[i - 1]!;
        const b = frames[i]!;
        const changed = a.filter((v, k) => Math.abs(v - b[k]!) > 8).length;
        // In a 64 by 64 frame, which gives 8192 values, at least 41 must move by more than 8.
        expect(changed / a.length, `${c.path} frame ${i}`).toBeGreaterThan(0.005);
      }
      expect(
        frames.some((f) => f.some((v) => v > 0)),
        c.path,
      ).toBe(true);
    }
  });

  it("draws every glyph of each number font, in a colour of its own", () => {
    const fonts = generateFontArt();
    const seen = new Set<string>();
    for (const fnt of fonts.filter((f) => f.path.endsWith(".fnt"))) {
      const text = new TextDecoder().decode(fnt.bytes);
      const page = PNG.sync.read(Buffer.from(fonts.find((f) => f.path === fnt.path.replace(/fnt$/, "png"))!.bytes));
      let colour = [0, 0, 0];
      for (const m of text.matchAll(/char id=(\d+) x=(\d+) y=(\d+) width=(\d+) height=(\d+)/g)) {
        const [id, x, y, w, h] = m.slice(1).map(Number) as [number, number, number, number, number];
        // Character 32 is the space, which has no ink to count.
        if (id === 32) continue;
        let inked = 0;
        for (let j = y; j < y + h; j++)
          for (let i = x; i < x + w; i++) {
            const k = (j * page.width + i) * 4;
            // Alpha above 200 leaves faint edge pixels out of the count.
            if (page.data[k + 3]! > 200) {
              inked++;
              // The brightest pixel's colour names the font's kind.
              if (page.data[k]! + page.data[k + 1]! + page.data[k + 2]! > colour[0]! + colour[1]! + colour[2]!)
                colour = [page.data[k]!, page.data[k + 1]!, page.data[k + 2]!];
            }
          }
        expect(inked, `${fnt.path} char ${String.fromCharCode(id)}`).toBeGreaterThan(15);
      }
      // Dropping the low four bits merges near shades: 250 and 245 both become 15.
      seen.add(colour.map((v) => v >> 4).join(","));
    }
    expect(seen.size).toBeGreaterThan(6);
  });
});
