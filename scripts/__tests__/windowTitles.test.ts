/*
 * Draws the art parts that hold the listed title plates and checks that each plate has light
 * lettering on it. The drawn files are kept once in a map by path, and each case then looks up its
 * sheet's JSON and PNG there, finds the frame's box and counts near-white pixels inside it. The
 * cases only read the map, so they depend on the setup having filled it.
 */
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { ART_PARTS, drawArt } from "../content-art";

/** The title plates the tabbed windows show at their top (their `titleStr`), by sheet and frame. */
const TITLES: ReadonlyArray<readonly [part: string, group: string, frame: string]> = [
  ["contest", "arena", "uijj_001_png"],
  ["contest", "kf1vn", "uikf_001_png"],
  ["composite", "composite", "uihc_001_png"],
  ["boss", "dungeonBoss", "boss_bg_png"],
  ["dungeon", "dungeonSingle", "single_title_png"],
  ["equip", "equip", "uidz_001_png"],
  ["equip", "jewel", "uidz_001_png"],
  ["equip", "suit", "uitz_001_png"],
  ["escort", "escort", "uihsgz_001_png"],
  ["escort", "monsterInvasion", "title_png"],
  ["outward", "fashion", "title_png"],
  ["outward", "rune", "rune_title_png"],
  ["feast", "feastBoss", "uihd_001_png"],
  ["window", "kaifuactivity", "uikf_001_png"],
  ["treasure", "runeTreasure", "rt_icon_title_png"],
  ["shop", "shop", "uisc_001_png"],
  ["divine", "soul", "soul_title_png"],
  ["character", "unreal", "uihs_001_png"],
  ["character", "monBookCom", "monBook_001_png"],
  ["character", "monBookCom", "secret_title_png"],
  ["reliveMap", "map", "uidu_001_png"],
];

describe("the tabbed windows' title plates", () => {
  const files = new Map<string, Uint8Array>();
  beforeAll(async () => {
    // Several rows name the same part, so the Set draws it once. drawArt takes positions in
    // ART_PARTS, and a name not found there becomes -1, which stops the setup before any drawing.
    const parts = [...new Set(TITLES.map(([p]) => p))].map((name) => ART_PARTS.findIndex((p) => p.name === name));
    expect(parts).not.toContain(-1);
    for (const f of await drawArt(4, parts)) files.set(f.path, f.bytes);
  }, 120000);

  it.each(TITLES)("%s art: %s's %s carries the window's name, not a blank plate", (_part, group, frame) => {
    const base = `resource/game/${group}/${group}_json`;
    const sheet = JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as {
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    const f = sheet.frames[frame]!;
    const img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
    // The letters' light ink over the gold plate; a plain plate has none of it.
    let ink = 0;
    for (let y = f.y; y < f.y + f.h; y++)
      for (let x = f.x; x < f.x + f.w; x++) {
        const i = (y * img.width + x) * 4;
        if (img.data[i + 3]! > 200 && img.data[i]! > 235 && img.data[i + 1]! > 225 && img.data[i + 2]! > 195) ink++;
      }
    // The limit grows with the frame's area: a 200 x 50 plate needs more than 300 inked pixels, so
    // a few stray highlights do not pass for a word.
    expect(ink).toBeGreaterThan(f.w * f.h * 0.03);
  });
});
