import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { ART_PARTS, drawArt } from "../content-art";

type Box = { x: number; y: number; w: number; h: number };
type Pixel = readonly [r: number, g: number, b: number, a: number];

/** The share of a frame's pixels that pass a test. */
function share(img: PNG, f: Box, test: (p: Pixel) => boolean): number {
  let n = 0;
  for (let y = f.y; y < f.y + f.h; y++)
    for (let x = f.x; x < f.x + f.w; x++) {
      const i = (y * img.width + x) * 4;
      if (test([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!, img.data[i + 3]!])) n++;
    }
  return n / (f.w * f.h);
}

const tickGreen = ([r, g, b, a]: Pixel) => a > 200 && g > 190 && r < 130 && b < 140;
const light = ([r, g, b, a]: Pixel) => a > 200 && r > 180 && g > 180 && b > 180;
const clear = ([, , , a]: Pixel) => a < 40;
const seeThrough = ([, , , a]: Pixel) => a > 40 && a < 200;
const opaque = ([, , , a]: Pixel) => a > 200;
const dark = ([r, g, b, a]: Pixel) => a > 200 && r < 60 && g < 60 && b < 60;

/** Marks no word names, each with a test of its look and the least share of the frame that passes it. */
const MARKS: ReadonlyArray<
  readonly [group: string, sheet: string, frame: string, look: string, test: (p: Pixel) => boolean, least: number]
> = [
  // A chosen goods cell's and a ticked box's mark: a green tick, not an icon.
  ["common", "common_json", "com_ui_gx1_png", "a green tick", tickGreen, 0.08],
  // A ticked box: a green tick on the box's dark ground, as the empty box has.
  ["common", "common_json", "uity_045c_png", "a green tick", tickGreen, 0.08],
  ["common", "common_json", "uity_045c_png", "a dark box", dark, 0.3],
  // The rune skill node's lock lets the node's icon show through and carries a light padlock.
  ["rune", "rune_json", "skill_lock_png", "a see-through veil", seeThrough, 0.6],
  ["rune", "rune_json", "skill_lock_png", "a padlock", light, 0.02],
  // The chosen node's frame leaves the node clear.
  ["rune", "rune_json", "skill_select_png", "a clear middle", clear, 0.5],
  ["rune", "rune_json", "skill_select_png", "a rim", opaque, 0.1],
  ["rune", "rune_json", "skill_icon_png", "a light rune", light, 0.05],
  // A selected boss cell's frame leaves the cell's dark ground, which its light texts are written for.
  ...(
    [
      ["suitboss", "suitboss_json", "uimh_021b_png"],
      ["suitboss", "suitboss_json", "uimh_022b_png"],
      ["mysteryBoss", "mysteryBoss_json", "uimh_021b_png"],
    ] as const
  ).map(([group, sheetName, frame]) => [group, sheetName, frame, "a clear middle", clear, 0.6] as const),
];

const RUNE_SKINS = ["rune", "runeTreasure"].map((d) => join(__dirname, "../../content/skins/gameVell", d));

/** Every skin part of a skin tree, with its id and picture. */
function parts(node: unknown, out: Array<{ id: string; source: string }> = []): Array<{ id: string; source: string }> {
  if (Array.isArray(node)) for (const n of node) parts(n, out);
  else if (node && typeof node === "object") {
    const n = node as { id?: string; props?: { source?: unknown } };
    if (typeof n.props?.source === "string") out.push({ id: n.id ?? "", source: n.props.source });
    for (const v of Object.values(node)) parts(v, out);
  }
  return out;
}

describe("marks with no word", () => {
  const files = new Map<string, Uint8Array>();
  beforeAll(async () => {
    const wanted = ["art", "outward", "boss", "window", "reliveMap"].map((name) =>
      ART_PARTS.findIndex((p) => p.name === name),
    );
    expect(wanted).not.toContain(-1);
    for (const f of await drawArt(2, wanted)) files.set(f.path, f.bytes);
  }, 120000);

  it.each(MARKS)("%s's %s %s shows %s", (group, sheetName, frame, _look, test, least) => {
    const base = `resource/game/${group}/${sheetName}`;
    const sheet = JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as { frames: Record<string, Box> };
    const img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
    expect(sheet.frames[frame], frame).toBeDefined();
    expect(share(img, sheet.frames[frame]!, test)).toBeGreaterThan(least);
  });

  it.each([
    ["ui_frame_white", ([r, g, b]: Pixel) => r > 200 && g > 200 && b > 200],
    ["ui_frame_red", ([r, g, b]: Pixel) => r > 180 && g < 110 && b < 110],
  ])(
    "the relive window's frame effect %s is a border in its colour with a clear middle, which the killer's head shows through",
    (name, colour) => {
      const img = PNG.sync.read(Buffer.from(files.get(`resource/game/effect/${name}.png`)!));
      const clip = JSON.parse(new TextDecoder().decode(files.get(`resource/game/effect/${name}.json`))) as {
        res: Record<string, Box>;
      };
      const f = clip.res.f0!;
      const inset = (k: number): Box => ({ x: f.x + k, y: f.y + k, w: f.w - 2 * k, h: f.h - 2 * k });
      // Clear inside, drawn along its edge.
      expect(share(img, inset(12), clear)).toBe(1);
      expect(share(img, { ...f, h: 3 }, (p) => p[3] > 40)).toBeGreaterThan(0.9);
      expect(share(img, { ...f, h: 3 }, colour)).toBeGreaterThan(0.5);
    },
  );

  it.each(["holySeal/HolySealDownDropSkin", "common/DownDropBtnExml"])(
    "the drop-down %s shows an arrow pointing down, not a star",
    (path) => {
      const skin = JSON.parse(readFileSync(join(__dirname, "../../content/skins/gameVell", `${path}.json`), "utf8"));
      expect(parts(skin).find((p) => p.id === "_img_arrow")?.source).toBe("common_json.com_drop_arrow_png");
      const base = "resource/game/common/common_json";
      const sheet = JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as { frames: Record<string, Box> };
      const img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
      const f = sheet.frames.com_drop_arrow_png!;
      // Wide at the top, a point at the bottom.
      const row = (y: number) => share(img, { x: f.x, y: f.y + y, w: f.w, h: 1 }, opaque);
      expect([f.w, f.h]).toEqual([20, 20]);
      expect(row(7)).toBeGreaterThan(0.6);
      expect(row(13)).toBeLessThan(0.3);
    },
  );

  it("the rune skins show the red dot only on their red-dot parts, not as a stand-in for a mark", () => {
    const misused = RUNE_SKINS.flatMap((dir) =>
      readdirSync(dir)
        .filter((f) => f.endsWith(".json"))
        .flatMap((f) =>
          parts(JSON.parse(readFileSync(join(dir, f), "utf8")))
            .filter((p) => /red_(dot|point)/.test(p.source) && !/red/.test(p.id))
            .map((p) => `${f} ${p.id}`),
        ),
    );
    expect(misused).toEqual([]);
  });
});
