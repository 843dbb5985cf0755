/*
 * Checks the built content's icon pictures pixel by pixel. One helper collects them from loose PNG
 * folders and from two sprite sheets, wrapping each in the same accessor so that later steps
 * needn't know which kind it came from. Two measures then judge a picture: how varied its interior
 * is, and whether sampled edge pixels match the frame colour of its quality. The build hook has to
 * fill the shared root path before any icon is read, so reading happens inside the test bodies.
 */
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { BUFF_LOOKS, frameWidth, ICON_QUALITY, QUALITY_FRAME } from "../../scripts/art/ui/icons";
import { sharedContent } from "../helpers/sharedBuild";

let root = "";

beforeAll(async () => {
  root = await sharedContent(mkdtempSync(join(tmpdir(), "content-icons-")));
}, 240000);

interface Picture {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
}

/**
 * Gives a view of a rectangle without copying pixels; with the defaults it covers the whole image.
 * Coordinates passed to `at` are relative to the rectangle and aren't bounds-checked, so callers
 * must stay within width and height.
 */
function picture(png: PNG, x0 = 0, y0 = 0, w = png.width, h = png.height): Picture {
  return {
    width: w,
    height: h,
    at: (x, y) => {
      // Rows advance by the full image's width, not the rectangle's. In a 100-wide sheet, point
      // (1, 2) of a cut-out at (10, 20) is byte (22 * 100 + 11) * 4 = 8844.
      const i = ((y0 + y) * png.width + x0 + x) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!, png.data[i + 3]!];
    },
  };
}

const read = (path: string) => PNG.sync.read(readFileSync(join(root, path)));

/** Spread of brightness inside the frame and the count of distinct colours there: a drawing has both. */
function inside(p: Picture): { spread: number; colours: number } {
  // One pixel beyond the frame's width is skipped too, so the frame's own colour can't add to the
  // variety measured.
  const line = frameWidth(p.width) + 1;
  const lum: number[] = [];
  const colours = new Set<number>();
  for (let y = line; y < p.height - line; y++) {
    for (let x = line; x < p.width - line; x++) {
      const [r, g, b] = p.at(x, y);
      lum.push(0.299 * r + 0.587 * g + 0.114 * b);
      // Dropping the low three bits of each channel merges near-identical shades, so slight noise
      // doesn't count as many colours. For example, 60, 110, 200 becomes 7, 13, 25, packed as
      // 7609.
      colours.add(((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3));
    }
  }
  const mean = lum.reduce((a, v) => a + v, 0) / lum.length;
  const spread = Math.sqrt(lum.reduce((a, v) => a + (v - mean) ** 2, 0) / lum.length);
  return { spread, colours: colours.size };
}

/** The colours at the middle and the corners of each edge, one pixel in. */
function border(p: Picture): Array<[number, number, number, number]> {
  const w = p.width - 1;
  const h = p.height - 1;
  const m = Math.floor(p.width / 2);
  return [
    [m, 1],
    [m, h - 1],
    [1, m],
    [w - 1, m],
    [1, 1],
    [w - 1, h - 1],
  ].map(([x, y]) => p.at(x!, y!));
}

/** Every icon of the content set with the quality whose colour frames it. */
function icons(): Array<{ name: string; p: Picture; quality: number }> {
  const goods = JSON.parse(readFileSync(join(root, "resource/config/server/config_goods.json"), "utf8")) as Record<
    string,
    unknown[]
  >;
  const out: Array<{ name: string; p: Picture; quality: number }> = [];
  const files = (dir: string) => readdirSync(join(root, dir)).filter((f) => f.endsWith(".png"));
  for (const f of files("resource/game/goodsicon")) {
    const row = goods[f.slice(0, -4)];
    // A file without a goods row gets NaN here, which matches no frame colour and is later
    // reported as a fault instead of being passed over.
    out.push({ name: `goods ${f}`, p: picture(read(`resource/game/goodsicon/${f}`)), quality: Number(row?.[4]) });
  }
  for (const f of files("resource/game/skillsicon"))
    out.push({ name: `skill ${f}`, p: picture(read(`resource/game/skillsicon/${f}`)), quality: ICON_QUALITY.skill });
  for (const f of files("resource/game/bufficon")) {
    // A buff with no entry in the table counts as a good one.
    const bad = BUFF_LOOKS[f.slice(0, -4)]?.bad;
    const quality = bad ? ICON_QUALITY.debuff : ICON_QUALITY.buff;
    out.push({ name: `buff ${f}`, p: picture(read(`resource/game/bufficon/${f}`)), quality });
  }
  for (const f of files("resource/game/functionopen/icon")) {
    const p = picture(read(`resource/game/functionopen/icon/${f}`));
    out.push({ name: `function ${f}`, p, quality: ICON_QUALITY.function });
  }
  for (const group of ["icon", "icon2"]) {
    const sheet = JSON.parse(readFileSync(join(root, `resource/game/${group}/${group}_json.json`), "utf8")) as {
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    const png = read(`resource/game/${group}/${group}_json.png`);
    for (const [key, f] of Object.entries(sheet.frames)) {
      // Other frames share these sheets and are not held to the icon rules.
      if (!key.startsWith("act_")) continue;
      out.push({ name: `activity ${key}`, p: picture(png, f.x, f.y, f.w, f.h), quality: ICON_QUALITY.activity });
    }
  }
  return out;
}

describe("content icons", () => {
  it("has an icon of every kind: goods, skills, buffs, functions and activities", () => {
    const kinds = new Set(icons().map((i) => i.name.split(" ")[0]));
    expect([...kinds].sort()).toEqual(["activity", "buff", "function", "goods", "skill"]);
    expect(icons().filter((i) => i.name.startsWith("goods")).length).toBeGreaterThan(300);
  });

  it("draws every icon as a picture, not a flat box, framed in its quality's colour", () => {
    // Faults are gathered rather than asserted one at a time, so a single run names every failing
    // icon.
    const faults: string[] = [];
    for (const { name, p, quality } of icons()) {
      const { spread, colours } = inside(p);
      if (spread < 18 || colours < 40) faults.push(`${name}: flat (spread ${spread.toFixed(1)}, ${colours} colours)`);
      const want = QUALITY_FRAME[quality];
      if (!want) {
        faults.push(`${name}: no quality ${quality}`);
        // Without a frame colour there is nothing to compare the border with.
        continue;
      }
      for (const c of border(p)) {
        // The edge must be fully opaque, while each colour channel may differ by up to 6: a wanted
        // 100 accepts 94 to 106.
        if (c[3] !== 255 || [0, 1, 2].some((k) => Math.abs(c[k]! - want[k]!) > 6))
          faults.push(`${name}: border ${c.join(",")} is not quality ${quality}'s ${want.join(",")}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // Guards the thresholds used above: a one-colour box has to fall below both.
  it("tells a flat box from a drawing", () => {
    const flat = new PNG({ width: 80, height: 80 });
    for (let i = 0; i < flat.data.length; i += 4) flat.data.set([60, 110, 200, 255], i);
    expect(inside(picture(flat)).colours).toBeLessThan(40);
    expect(inside(picture(flat)).spread).toBeLessThan(18);
  });
});
