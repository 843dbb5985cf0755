import { createHash } from "node:crypto";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { bodyClip } from "../../../scripts/art/figures/sceneFigures";
import { goodsLook } from "../../../scripts/art/ui/icons";
import { outwardArt } from "../../../scripts/gen-outward-art";
import { spriteColour } from "../../../scripts/gen-scene-art";

let art: Map<string, Uint8Array> | undefined;
const file = (path: string) => {
  art ??= new Map(outwardArt().map((f) => [f.path, f.bytes]));
  return art.get(path)!;
};
/** A picture's pixels as [r, g, b, a] by position. */
function pixels(png: Uint8Array) {
  const img = PNG.sync.read(Buffer.from(png));
  const at = (x: number, y: number) => [...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];
  return { w: img.width, h: img.height, at };
}
/** How many pixels lie within 40 of a colour in each channel. */
function near(png: Uint8Array, rgb: readonly number[]): number {
  const p = pixels(png);
  let count = 0;
  for (let y = 0; y < p.h; y++)
    for (let x = 0; x < p.w; x++) {
      const c = p.at(x, y);
      if (c[3]! > 200 && rgb.every((v, i) => Math.abs(c[i]! - v) <= 40)) count++;
    }
  return count;
}

describe("outward art", () => {
  it("draws a portrait per elf, which the Elf page's cells load by fairy id", () => {
    const paths = outwardArt().map((f) => f.path);
    const portraits = Array.from({ length: 9 }, (_, i) => `resource/game/pet/texture/${1001 + i}.png`);
    expect(paths).toEqual(expect.arrayContaining(portraits));
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The cells show each elf as the scene draws it: its wings' pale blue, its face and its body's own colour.
  it.each([0, 4, 8])("elf portrait %i is the scene's elf on its plate", (n) => {
    const png = file(`resource/game/pet/texture/${1001 + n}.png`);
    expect(near(png, [214, 240, 255])).toBeGreaterThan(100);
    expect(near(png, [250, 236, 206])).toBeGreaterThan(60);
    expect(near(png, spriteColour(301001 + n))).toBeGreaterThan(20);
    const p = pixels(png);
    expect([p.w, p.h]).toEqual([100, 100]);
    expect(p.at(0, 0)[3]).toBe(255);
  });

  // The relic's page and image windows show a gem, not a box: the corners of its drawn bounds stay clear.
  it.each([4001, 4101])("relic figure %i is a hovering gem that moves", (id) => {
    const png = file(`resource/game/scene/sceneobj/${id}/${id}_idle_3_0.png`);
    const desc = JSON.parse(new TextDecoder().decode(file(`resource/game/scene/sceneobj/${id}/${id}_idle_3_0.json`)));
    const p = pixels(png);
    const frames = Object.values(desc.res as Record<string, { x: number; w: number; h: number }>);
    expect(frames).toHaveLength(4);
    const solid = (x: number, y: number) => p.at(x, y)[3]! > 200;
    const looks = frames.map((r) => {
      let [x0, y0, x1, y1] = [r.w, r.h, -1, -1];
      for (let y = 0; y < r.h; y++)
        for (let x = 0; x < r.w; x++)
          if (solid(r.x + x, y))
            [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      expect(x1).toBeGreaterThan(x0);
      expect([solid(r.x + x0, y0), solid(r.x + x1, y0), solid(r.x + x0, y1), solid(r.x + x1, y1)]).toEqual([
        false,
        false,
        false,
        false,
      ]);
      return Array.from({ length: r.w * r.h }, (_, i) => p.at(r.x + (i % r.w), Math.floor(i / r.w)).join()).join();
    });
    expect(new Set(looks).size).toBe(4);
    expect(near(png, [240, 200, 80])).toBeGreaterThan(20);
  });

  // A player advancing the mount sees its coat change stage by stage; the images are each their own beast.
  it("draws every mount stage and mount image apart, the sky's ones winged in a taller frame on the same foot point", () => {
    const ids = [...Array.from({ length: 10 }, (_, i) => 1001 + i), 1101, 1102, 7101];
    const clip = (id: number) => ({
      png: file(`resource/game/scene/horse/${id}/${id}_idle_3_1.png`),
      desc: JSON.parse(new TextDecoder().decode(file(`resource/game/scene/horse/${id}/${id}_idle_3_1.json`))) as {
        frames: Array<{ x: number; y: number }>;
        res: Record<string, { h: number }>;
      },
    });
    const looks = ids.map((id) => createHash("md5").update(clip(id).png).digest("hex"));
    expect(new Set(looks).size).toBe(ids.length);
    for (const id of ids) {
      const { desc } = clip(id);
      const h = desc.res.f0!.h;
      expect(h).toBe([1007, 1010, 7101].includes(id) ? 110 : 70);
      expect(desc.frames[0]).toEqual({ res: "f0", x: -75, y: -h });
    }
  });

  // The Inquisitor page shows the weapon its name says: blade, spear, bow and hammer each drawn apart, whole;
  // the Arms page its blade and the Dragon Blade image theirs.
  it("draws the four light-ruling weapons and the Arms' two apart, each inside its frame", () => {
    const ids = [1001, 1002, 1003, 1004, 5001, 5101];
    const pngs = ids.map((id) => file(`resource/game/scene/weapon/${id}/${id}_idle_3_0.png`));
    expect(new Set(pngs.map((p) => createHash("md5").update(p).digest("hex"))).size).toBe(ids.length);
    for (const png of pngs) {
      const p = pixels(png);
      const row = (y: number) => Array.from({ length: p.w }, (_, x) => p.at(x, y)[3]!).some((a) => a > 40);
      const col = (x: number) => Array.from({ length: p.h }, (_, y) => p.at(x, y)[3]!).some((a) => a > 40);
      expect([row(0), col(0), col(p.w - 1)]).toEqual([false, false, false]);
    }
  });

  // The partner grows stage by stage into creatures of its own, never the role's own body.
  it("draws the partner's stages from Sparkle on apart, none of them the role's body", () => {
    const ids = Array.from({ length: 8 }, (_, i) => 2003 + i);
    const md5 = (png: Uint8Array) => createHash("md5").update(png).digest("hex");
    const looks = ids.map((id) => md5(file(`resource/game/scene/sceneobj/${id}/${id}_idle_3_0.png`)));
    expect(new Set(looks).size).toBe(ids.length);
    const bodies = [1001, 1002].map((id) => md5(bodyClip(id, "idle", 3, false)!.png));
    expect(looks.filter((l) => bodies.includes(l))).toEqual([]);
  });

  // The mount page's Auto-buy box ticks with a check mark, its short stroke low on the left, its long one
  // rising to the right.
  it("the tick of the pages' check boxes is a check mark", () => {
    const sheet = JSON.parse(new TextDecoder().decode(file("resource/game/pet/pet_json.json")));
    const f = sheet.frames.tick_png as { x: number; y: number; w: number; h: number };
    const p = pixels(file("resource/game/pet/pet_json.png"));
    const ink: Array<[number, number]> = [];
    for (let y = 0; y < f.h; y++)
      for (let x = 0; x < f.w; x++) {
        const [r, g, b] = p.at(f.x + x, f.y + y);
        if (r! > 200 && g! > 200 && b! > 170) ink.push([x, y]);
      }
    expect(ink.some(([x, y]) => x < f.w / 3 && y > f.h / 2 - 2)).toBe(true);
    expect(ink.some(([x, y]) => x > (2 * f.w) / 3 && y < f.h / 3)).toBe(true);
  });

  // The wing images look as their names say, on their page and worn: the Phoenix Wings afire, the Angel Wings pale.
  it("draws the wings' stage and its two images apart, the Phoenix Wings afire also when worn", () => {
    const md5 = (png: Uint8Array) => createHash("md5").update(png).digest("hex");
    const looks = [3001, 3101, 3102].map((id) => md5(file(`resource/game/scene/wing/${id}/${id}_idle_3_1.png`)));
    expect(new Set(looks).size).toBe(3);
    const worn = file("resource/game/scene/wing/3101/3101_run_3_1.png");
    expect(near(worn, [255, 96, 32])).toBeGreaterThan(40);
    expect(near(file("resource/game/scene/wing/3001/3001_idle_3_1.png"), [255, 96, 32])).toBe(0);
  });

  it("the elf sheet holds the result popup's two banners", () => {
    const sheet = outwardArt().find((f) => f.path === "resource/game/pet/pet_json.json")!;
    const frames = JSON.parse(new TextDecoder().decode(sheet.bytes)).frames as Record<string, { w: number }>;
    expect([frames.uijs_113_png?.w, frames.uijs_058_png?.w]).toEqual([400, 400]);
  });

  it.each([
    ["Thunder Kirin", 16, 3, "pegasus"],
    ["Moon Fox Card", 17, 3, "fairy"],
    ["Phoenix Wings Card", 18, 3, "feathered-wing"],
    ["Rune Circle Card", 69, 3, "pentacle"],
    ["Mount Pill", 16, 1, "pill"],
    ["Elf Cake", 21, 1, "cake-slice"],
    ["Elf Spin Ticket", 21, 4, "ticket"],
    // The pages' growth items and the fashion window's costumes and weapon fashions.
    ["Mount Crystal", 16, 2, "crystal-shine"],
    ["Wing Crystal", 18, 2, "crystal-shine"],
    ["Partner Charm", 17, 1, "charm"],
    ["Array Rune", 69, 2, "rune-stone"],
    ["Elf Soul", 21, 2, "spark-spirit"],
    ["Costume: Dawn I", 15, 1, "robe"],
    ["Weapon Fashion: Tide II", 15, 2, "sword-brandish"],
    // Another kind's subtype 3 keeps its name's picture.
    ["Koi Scale", 3, 3, "swap-bag"],
  ])("the catalogue's %s shows its own picture", (name, type, subtype, glyph) => {
    expect(goodsLook(type, subtype, name).glyph).toBe(glyph);
  });
});
