import { describe, expect, it } from "vitest";
import { goodsLook } from "../../../scripts/art/ui/icons";
import { outwardArt } from "../../../scripts/gen-outward-art";

describe("outward art", () => {
  it("draws a portrait per elf, which the Elf page's cells load by fairy id", () => {
    const paths = outwardArt().map((f) => f.path);
    const portraits = Array.from({ length: 9 }, (_, i) => `resource/game/pet/texture/${1001 + i}.png`);
    expect(paths).toEqual(expect.arrayContaining(portraits));
    expect(new Set(paths).size).toBe(paths.length);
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
    // Another kind's subtype 3 keeps its name's picture.
    ["Koi Scale", 3, 3, "swap-bag"],
  ])("the catalogue's %s shows its own picture", (name, type, subtype, glyph) => {
    expect(goodsLook(type, subtype, name).glyph).toBe(glyph);
  });
});
