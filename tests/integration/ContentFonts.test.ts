import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { sharedContent } from "../helpers/sharedBuild";

let root = "";

beforeAll(async () => {
  root = await sharedContent(mkdtempSync(join(tmpdir(), "content-fonts-")));
}, 240000);

interface Glyph {
  x: number;
  y: number;
  w: number;
  h: number;
}

function loadFont(name: string): { page: PNG; glyphs: Map<string, Glyph> } {
  const fnt = readFileSync(join(root, `resource/font/${name}.fnt`), "utf8");
  const page = PNG.sync.read(readFileSync(join(root, `resource/font/${name}.png`)));
  const glyphs = new Map<string, Glyph>();
  for (const m of fnt.matchAll(/^char id=(\d+) x=(\d+) y=(\d+) width=(\d+) height=(\d+)/gm)) {
    const [id, x, y, w, h] = m.slice(1).map(Number) as [number, number, number, number, number];
    glyphs.set(String.fromCharCode(id), { x, y, w, h });
  }
  return { page, glyphs };
}

/** The columns of a picture that hold opaque ink, as runs of neighbouring columns (one run a letter or figure). */
function inkRuns(page: PNG, g: Glyph, ink: (k: number) => boolean): { inked: number; runs: number } {
  let inked = 0;
  let runs = 0;
  let inRun = false;
  for (let i = g.x; i < g.x + g.w; i++) {
    let column = 0;
    for (let j = g.y; j < g.y + g.h; j++) if (ink((j * page.width + i) * 4)) column++;
    inked += column;
    if (column > 0 && !inRun) runs++;
    inRun = column > 0;
  }
  return { inked, runs };
}

const opaque = (page: PNG) => (k: number) => page.data[k + 3]! > 200;

// The texts the floating numbers write in each font: a figure after the letters that stand for words.
const TEXTS: ReadonlyArray<[font: string, text: string, words: string]> = [
  ["damage_role_baoji", "b592", "CRIT"],
  ["damage_role", "b592", "CRIT"],
  ["damage_role", "s", "DODGE"],
  ["damage_role", "p37", "PARTNER"],
  ["damage_role", "ab88", "DEMON CRIT"],
  ["damage_main_role_shanbi", "s", "DODGE"],
  ["damage_shanbi", "s", "DODGE"],
  ["damage_shanbi", "+250", ""],
  ["damage_hui_xin", "h  1480", "PWR"],
  ["fbs_bleeding_font", "l  96", "BLEED"],
  ["damage_partner", "p37", "PARTNER"],
  ["demon_damage", "a41", "DEMON"],
  ["demon_damage", "ab88", "DEMON CRIT"],
  ["demon_damage", "ac  130", "DEMON PWR"],
  ["spritefight", "f512", "ELF"],
  ["damage_other", "1234567890", ""],
  ["scene_exp", "e+120", "EXP"],
  ["add_exp", "e+120", "EXP"],
];

describe("the floating numbers' bitmap fonts", () => {
  it.each(TEXTS)("%s draws %j with %j before its figure", (name, text, words) => {
    const { page, glyphs } = loadFont(name);
    const missing = [...text].filter((ch) => !glyphs.has(ch));
    expect(missing, `${name} lacks`).toEqual([]);
    const letters = [...text].filter((ch) => !/[\d+ ]/.test(ch));
    const pictured = words.split(" ").filter((w) => w !== "");
    expect(letters.length).toBe(pictured.length);
    for (const ch of text) {
      if (ch === " ") continue;
      const { inked, runs } = inkRuns(page, glyphs.get(ch)!, opaque(page));
      expect(inked, `${name} "${ch}" has a picture`).toBeGreaterThan(15);
      // A letter that stands for a word is the word's picture: as many letters side by side as the word has.
      const word = pictured[letters.indexOf(ch)];
      if (word) expect(runs, `${name} "${ch}" reads ${word}`).toBe(word.length);
    }
  });
});

describe("the finished tag of the task tracker", () => {
  it("spells OK on its plate", () => {
    const sheet = JSON.parse(readFileSync(join(root, "resource/game/mainUI/mainUI_json.json"), "utf8")) as {
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    const page = PNG.sync.read(readFileSync(join(root, "resource/game/mainUI/mainUI_json.png")));
    const f = sheet.frames.done_png!;
    // The letters' light core inside the plate's rim, in the middle rows: one run of columns a letter.
    const light = (k: number) => page.data[k]! + page.data[k + 1]! + page.data[k + 2]! > 650 && page.data[k + 3]! > 200;
    const inner = { x: f.x + 3, y: f.y + 6, w: f.w - 6, h: f.h - 12 };
    expect(inkRuns(page, inner, light).runs).toBe(2);
  });
});
