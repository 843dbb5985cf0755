import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bitmapFont, RATIO_FONT, VIP_GIFT_FONT } from "../gen-art";

const SKINS = join(__dirname, "../../content/skins");

interface Node {
  type?: string;
  id?: string;
  props?: { font?: string };
  children?: Node[];
}

const skinFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? skinFiles(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
  );

const walk = (node: unknown, out: Node[]): Node[] => {
  if (Array.isArray(node)) for (const n of node) walk(n, out);
  else if (node && typeof node === "object") {
    const n = node as Node;
    if (typeof n.type === "string") out.push(n);
    for (const v of Object.values(n)) if (v && typeof v === "object") walk(v, out);
  }
  return out;
};

const parts = (file: string): Node[] => walk(JSON.parse(readFileSync(join(SKINS, file), "utf8")), []);

/** Listed bitmap fonts by resource name (a listed file's name with its dots as "_"), with their glyphs. */
const glyphsOf = (fnt: string) =>
  new Set([...fnt.matchAll(/^char id=(\d+)/gm)].map((m) => String.fromCharCode(Number(m[1]))));
const FONTS: Record<string, Set<string>> = {
  num_font_fnt: glyphsOf(bitmapFont("num_font").fnt),
  ratio_font_fnt: glyphsOf(bitmapFont("ratio_font", RATIO_FONT).fnt),
  vip_gift_font_fnt: glyphsOf(bitmapFont("vip_gift_font", VIP_GIFT_FONT).fnt),
};

describe("bitmap labels of the skins", () => {
  it.each([
    // The private chat header's power: "z" (the power mark) and the figure.
    ["gameVell/chat/FriendChatViewExml.json", "power_lb", "z0123456789"],
    // Powers the windows write as "a" (the power mark) and the figure.
    ["gameVell/pet/PetExml.json", "_lb_power", "a0123456789"],
    ["gameVell/pet/OutwardStarViewExml.json", "_lb_power", "a0123456789"],
    ["gameVell/pet/IllusionComponentExml.json", "_lb_power", "a0123456789"],
    ["gameVell/pet/BackOrnamentMainViewExml.json", "power_lb", "a0123456789"],
    ["gameVell/pet/LightRulingViewExml.json", "power_lb", "a0123456789"],
    ["gameVell/role/MedalStrengthenViewExml.json", "_lb_power", "a0123456789"],
    ["gameVell/role/TitleMainViewExml.json", "_lb_power", "a0123456789"],
    // Powers written as "l" (the power mark) and the figure: a player's card and a fashion's detail.
    ["gameVell/friend/PlayerMessageViewExml.json", "_lb_combat", "l0123456789"],
    ["gameVell/dress/DressSubViewExml.json", "_lb_power", "l0123456789"],
    // The Elf page's power: "z;" (the mark and a gap) and the figure.
    ["gameVell/pet/SpriteMainViewExml.json", "power_lb", "z;0123456789"],
    // An appearance tooltip's expected power: the figure and "+", a title's with the mark "z" before it.
    ["gameVell/common/IllusionTipsExml.json", "fight", "z0123456789+"],
    // The composition windows' success ratio: "s", the ratio and "%", or "b", the ratio and "a".
    ["gameVell/composite/CompositeEquipViewExml.json", "_lb_ratio", "s0123456789%"],
    ["gameVell/composite/CompositeSoulViewExml.json", "_lb_ratio", "s0123456789%"],
    ["gameVell/composite/GodBeastCompositeViewExml.json", "_lb_ratio", "s0123456789%"],
    ["gameVell/composite/GodBefallCompositeViewExml.json", "_lb_ratio", "s0123456789%"],
    ["gameVell/composite/CompositeGuardViewExml.json", "_lb_ratio", "b0123456789a"],
    // The VIP offer pack's combat power: "ay" (the power mark and a gap) and the figure.
    ["gameVell/vipGift/vipGiftViewExml.json", "fight_lb", "ay0123456789"],
    ["gameVell/suitboss/SuitBossReliveViewExml.json", "_bit_fight", "0123456789"],
    ["gameVell/suitboss/SuitBossExitExml.json", "_bit_time", "0123456789"],
  ])("%s %s is a bitmap label whose font maps %s", (file, id, letters) => {
    const part = parts(file).find((n) => n.id === id);
    expect(part?.type).toBe("BitmapLabel");
    const glyphs = FONTS[part?.props?.font ?? ""];
    expect(glyphs, `font ${part?.props?.font}`).toBeDefined();
    expect([...letters].filter((c) => !glyphs?.has(c))).toEqual([]);
  });

  // Labels a view draws itself: the VIP offer packs' grades write "v" (the VIP mark) and the level.
  it.each([["vip_gift_font_fnt", "v0123456789"]])("%s maps %s", (font, letters) => {
    expect([...letters].filter((c) => !FONTS[font]?.has(c))).toEqual([]);
  });

  it("names a listed font on every bitmap label", () => {
    const unlisted = skinFiles(SKINS).flatMap((f) =>
      walk(JSON.parse(readFileSync(f, "utf8")), [])
        .filter((n) => n.type === "BitmapLabel" && !(n.props?.font && n.props.font in FONTS))
        .map((n) => `${f.slice(SKINS.length + 1)} ${n.id} ${n.props?.font}`),
    );
    expect(unlisted).toEqual([]);
  });
});
