// Goods, skill, buff, function and activity icons: a game-icons picture on a dark plate, framed in the
// colour of its quality (the colours the client writes goods names in on dark backgrounds).
import { Enum_CU_Light } from "../../../src/foundation/util/Enum_CU_Light";
import type { Frame, Rgba } from "../../gen-art";
import { css, glyph, glyphFill, rgb, type Svg, shade, svgFrame, svgPng, vectorText, vectorTextWidth } from "./svg";

/** Frame colour of each quality 0..6 (white, green, blue, purple, orange, red, pink). */
export const QUALITY_FRAME: readonly Rgba[] = [
  Enum_CU_Light.WHITE,
  Enum_CU_Light.GREEN,
  Enum_CU_Light.BLUE,
  Enum_CU_Light.PURPLE,
  Enum_CU_Light.ORANGE,
  Enum_CU_Light.RED,
  Enum_CU_Light.PINK,
].map((n) => rgb(n));

/** Width of the quality frame of an icon of a size. */
export function frameWidth(size: number): number {
  return Math.max(3, Math.round(size / 20));
}

/** Ink colours of the icon pictures, by what the thing is made of. */
export const INK = {
  steel: [214, 222, 236, 255],
  gold: [255, 212, 92, 255],
  red: [240, 84, 76, 255],
  green: [132, 226, 110, 255],
  blue: [110, 186, 255, 255],
  violet: [196, 140, 255, 255],
  brown: [214, 160, 104, 255],
  paper: [244, 226, 180, 255],
  pink: [255, 140, 196, 255],
  cyan: [112, 232, 236, 255],
} satisfies Record<string, Rgba>;

/** What an icon shows: a game-icons name and the colour it is inked in. */
export interface IconLook {
  glyph: string;
  ink: Rgba;
}

/** One icon of a size: the plate, the framed edge in the quality's colour and the inked picture. */
export function iconPng(look: IconLook, size: number, quality: number): Uint8Array {
  return svgPng(size, size, (s) => drawIcon(s, look, size, quality));
}

/** The same icon as a frame of a packed sheet, with its name on a band at its foot when given one. */
export function iconFrame(name: string, look: IconLook, size: number, quality: number, caption = ""): Frame {
  return svgFrame(name, size, size, (s) => drawIcon(s, look, size, quality, caption));
}

/** Frame qualities of the icons that have no quality of their own. */
export const ICON_QUALITY = { skill: 2, buff: 1, debuff: 5, function: 4, activity: 4 } as const;

/**
 * A goods cell's plate: the icons' dark plate in the quality's frame colour, with nothing on it. The skins
 * stretch it to the cell about four times, so its frame is one pixel, as wide there as an icon's.
 */
export function goodsPlateFrame(name: string, size: number, quality: number): Frame {
  return svgFrame(name, size, size, (s) => plate(s, size, quality, Math.max(1, Math.round(size / 32))));
}

/** The frame of the quality's colour, `line` wide, and the dark lit plate inside it; answers `line`. */
function plate(s: Svg, size: number, quality: number, line: number): number {
  const q = QUALITY_FRAME[Math.max(0, Math.min(QUALITY_FRAME.length - 1, quality))]!;
  s.add(`<rect width="${size}" height="${size}" fill="rgb(${q[0]},${q[1]},${q[2]})"/>`);
  const fill = s.radial(
    [
      [0, shade(q, -0.45)],
      [0.65, shade(q, -0.78)],
      [1, [14, 12, 20, 255]],
    ],
    0.5,
    0.42,
    0.75,
  );
  s.add(`<rect x="${line}" y="${line}" width="${size - 2 * line}" height="${size - 2 * line}" fill="${fill}"/>`);
  // A thin dark line inside the frame keeps the coloured edge crisp against the plate.
  if (line > 1)
    s.add(
      `<rect x="${line + 0.5}" y="${line + 0.5}" width="${size - 2 * line - 1}" height="${size - 2 * line - 1}" fill="none" stroke="rgb(0,0,0)" stroke-opacity="0.6"/>`,
    );
  return line;
}

function drawIcon(s: Svg, look: IconLook, size: number, quality: number, caption = ""): void {
  const line = plate(s, size, quality, frameWidth(size));
  if (!caption) {
    const g = size * 0.7;
    glyph(s, look.glyph, (size - g) / 2, (size - g) / 2 - size * 0.01, g, glyphFill(s, look.ink));
    return;
  }
  // The picture moves up over a dark band that carries the name in vector letters.
  const { lines, th } = captionLayout(caption, size);
  const inner = size - 2 * line;
  const band = lines.length > 1 ? size * 0.36 : size * 0.24;
  const g = lines.length > 1 ? size * 0.5 : size * 0.6;
  glyph(s, look.glyph, (size - g) / 2, line + size * 0.03, g, glyphFill(s, look.ink));
  s.add(
    `<rect x="${line}" y="${size - line - band}" width="${inner}" height="${band}" fill="rgb(8,6,12)" fill-opacity="0.72"/>`,
  );
  const gap = (band - lines.length * th) / (lines.length + 1);
  lines.forEach((text, i) => {
    const ty = size - line - band + gap + i * (th + gap);
    vectorText(s, text, (size - vectorTextWidth(text, th)) / 2, ty, th, css([252, 240, 206, 255]), 0.2);
  });
}

/**
 * The lines and letter height of an icon's name: one line, or two on a taller band when one line would
 * shrink a long name past reading.
 */
export function captionLayout(caption: string, size: number): { lines: string[]; th: number } {
  const room = size - 2 * frameWidth(size) - 4;
  const height = (text: string, most: number) => Math.min(most, (most * room) / vectorTextWidth(text, most));
  const one = height(caption, size * 0.24 * 0.62);
  const two = captionLines(caption)
    .map((lines) => ({ lines, th: Math.min(...lines.map((l) => height(l, size * 0.12))) }))
    .reduce((a, b) => (b.th > a.th ? b : a), { lines: [caption], th: 0 });
  return two.th > one * 1.15 ? two : { lines: [caption], th: one };
}

/** The ways a name breaks into two lines: at a space (dropped) or after a hyphen (kept). */
function captionLines(caption: string): string[][] {
  const out: string[][] = [];
  for (let i = 1; i < caption.length - 1; i++) {
    if (caption[i] === " ") out.push([caption.slice(0, i), caption.slice(i + 1)]);
    else if (caption[i] === "-") out.push([caption.slice(0, i + 1), caption.slice(i + 1)]);
  }
  return out;
}

// ---- Goods: a picture per kind and name. ----

/** Equipment slots 1..10 (weapon, crown, necklace, shirt, amulet, pants, bracelet, wrist, ring, shoes). */
export const SLOT_GLYPHS: readonly string[] = [
  "broadsword",
  "visored-helm",
  "gem-necklace",
  "chest-armor",
  "gem-pendant",
  "armored-pants",
  "bracer",
  "gauntlet",
  "diamond-ring",
  "leather-boot",
];

/** Words of a goods name and the picture they call for, checked in order. */
const NAME_LOOKS: ReadonlyArray<readonly [RegExp, string, Rgba]> = [
  [/archer weapon/i, "pocket-bow", INK.brown],
  [/hp potion|health/i, "health-potion", INK.red],
  [/exp potion/i, "magic-potion", INK.green],
  [/iron ore/i, "ore", INK.steel],
  [/silver ore/i, "ore", INK.steel],
  [/gold ore/i, "gold-nuggets", INK.gold],
  [/ore/i, "ore", INK.brown],
  [/gift pack|chosen gift/i, "present", INK.pink],
  [/diamond chest/i, "open-treasure-chest", INK.gold],
  [/treasure map/i, "treasure-map", INK.paper],
  [/essence/i, "crystal-growth", INK.violet],
  [/exp book/i, "book-cover", INK.green],
  [/skill tome/i, "spell-book", INK.blue],
  [/boss ticket/i, "ticket", INK.gold],
  [/charm/i, "clover", INK.green],
  [/title scroll|title:/i, "scroll-unfurled", INK.paper],
  [/offline card/i, "sands-of-time", INK.cyan],
  [/devour crystal/i, "crystal-cluster", INK.violet],
  [/expansion/i, "knapsack", INK.brown],
  [/rename/i, "quill-ink", INK.paper],
  [/avatar/i, "knight-banner", INK.blue],
  [/mask/i, "carnival-mask", INK.violet],
  [/weapon look/i, "fire-silhouette", INK.red],
  [/mount look/i, "horse-head", INK.brown],
  [/mount gear/i, "saddle", INK.brown],
  [/partner gear/i, "fairy", INK.pink],
  [/monster card/i, "card-random", INK.red],
  [/finery/i, "robe", INK.pink],
  [/holy seal/i, "wax-seal", INK.gold],
  [/rune/i, "rune-stone", INK.cyan],
  [/soul/i, "soul-vessel", INK.violet],
  [/emblem shard/i, "shard-sword", INK.blue],
  [/emblem/i, "eagle-emblem", INK.gold],
  [/baby/i, "baby-bottle", INK.pink],
  [/artifact blade/i, "rune-sword", INK.cyan],
  [/artifact crown/i, "crown", INK.gold],
  [/artifact heart/i, "crowned-heart", INK.red],
  [/artifact wing/i, "angel-wings", INK.steel],
  [/stage stone/i, "stone-tablet", INK.steel],
  [/revelation/i, "third-eye", INK.violet],
  [/magic array/i, "pentacle", INK.cyan],
  [/servant/i, "ghost-ally", INK.steel],
  [/draconic/i, "dragon-head", INK.red],
  [/star gear/i, "star-medal", INK.gold],
  [/bound diamond/i, "cut-diamond", INK.violet],
  [/diamond/i, "cut-diamond", INK.cyan],
  [/guild coin/i, "crown-coin", INK.gold],
  [/guild funds/i, "coins-pile", INK.gold],
  [/guild contribution/i, "laurels-trophy", INK.gold],
  [/^gold$/i, "two-coins", INK.gold],
  [/^exp$/i, "upgrade", INK.green],
  [/flower scent/i, "flower-emblem", INK.pink],
  [/fairy flower/i, "lotus-flower", INK.pink],
  [/honour/i, "medal", INK.gold],
];

/** The outward forms' image goods (subtype 3 of the form's goods type): the form's own picture. */
const IMAGE_LOOKS: Readonly<Record<number, IconLook>> = {
  16: { glyph: "pegasus", ink: INK.brown },
  17: { glyph: "fairy", ink: INK.pink },
  18: { glyph: "feathered-wing", ink: INK.steel },
  19: { glyph: "crystal-ball", ink: INK.cyan },
  20: { glyph: "rune-sword", ink: INK.red },
  22: { glyph: "cloud-ring", ink: INK.blue },
  69: { glyph: "pentacle", ink: INK.violet },
};

/** The outward forms' blessing items and the elves' goods, by name. */
const OUTWARD_LOOKS: ReadonlyArray<readonly [RegExp, string, Rgba]> = [
  [/mount pill/i, "pill", INK.green],
  [/wing feather/i, "feather", INK.steel],
  [/relic shard/i, "crystal-wand", INK.cyan],
  [/arms stone/i, "gem-pendant", INK.red],
  [/elf candy/i, "wrapped-sweet", INK.pink],
  [/elf cake/i, "cake-slice", INK.pink],
  [/elf feast/i, "cupcake", INK.gold],
  [/spin ticket|deluxe ticket/i, "ticket", INK.violet],
  [/mount crystal|wing crystal/i, "crystal-shine", INK.violet],
  [/mount cultivate/i, "horseshoe", INK.steel],
  [/partner charm/i, "charm", INK.pink],
  [/array rune/i, "rune-stone", INK.cyan],
  [/elf soul/i, "spark-spirit", INK.cyan],
  [/^costume:/i, "robe", INK.violet],
  [/^weapon fashion:/i, "sword-brandish", INK.gold],
];

/** The picture of a goods by its kind (type, subtype) and name. */
export function goodsLook(type: number, subtype: number, name: string): IconLook {
  if (type === 10 && !/archer weapon/i.test(name)) {
    return { glyph: SLOT_GLYPHS[(subtype - 1 + SLOT_GLYPHS.length) % SLOT_GLYPHS.length]!, ink: INK.steel };
  }
  const image = subtype === 3 ? IMAGE_LOOKS[type] : undefined;
  if (image) return image;
  for (const [words, g, ink] of OUTWARD_LOOKS) if (words.test(name)) return { glyph: g, ink };
  for (const [words, g, ink] of NAME_LOOKS) if (words.test(name)) return { glyph: g, ink };
  return { glyph: "swap-bag", ink: INK.brown };
}

/** Goods icon pictures by icon id, one drawing per look and quality shared by the ids that have it. */
export function goodsIconArt(
  goods: Iterable<{ icon: number; type: number; subtype: number; name: string; quality: number }>,
  size = 80,
): Array<{ path: string; bytes: Uint8Array }> {
  const drawn = new Map<string, Uint8Array>();
  const out: Array<{ path: string; bytes: Uint8Array }> = [];
  for (const g of goods) {
    const look = goodsLook(g.type, g.subtype, g.name);
    const key = `${look.glyph}/${look.ink.join(",")}/${g.quality}`;
    let bytes = drawn.get(key);
    if (!bytes) {
      bytes = iconPng(look, size, g.quality);
      drawn.set(key, bytes);
    }
    out.push({ path: `resource/game/goodsicon/${g.icon}.png`, bytes });
  }
  return out;
}

/** Pictures of the activity icons (the HUD's activity row), by icon type. */
export const ACTIVITY_LOOKS: Readonly<Record<string, IconLook>> = {
  "100": { glyph: "calendar", ink: INK.paper },
  "153": { glyph: "shop", ink: INK.gold },
  "157": { glyph: "checklist", ink: INK.paper },
  "182": { glyph: "present", ink: INK.pink },
  "221": { glyph: "podium", ink: INK.gold },
  "280": { glyph: "crossed-swords", ink: INK.steel },
  "415": { glyph: "prayer", ink: INK.gold },
  "416": { glyph: "rune-stone", ink: INK.cyan },
  "417": { glyph: "gift-of-knowledge", ink: INK.green },
  "610": { glyph: "dungeon-gate", ink: INK.brown },
  "1721": { glyph: "diamond-ring", ink: INK.pink },
  "4601": { glyph: "crowned-skull", ink: INK.red },
  "471": { glyph: "crowned-skull", ink: INK.gold },
};

/** Pictures of the function-opening icons, by function id. */
export const FUNCTION_LOOKS: Readonly<Record<string, IconLook>> = {
  "8": { glyph: "castle", ink: INK.blue },
  "19": { glyph: "spiked-dragon-head", ink: INK.red },
  "22": { glyph: "armor-vest", ink: INK.steel },
  "23": { glyph: "horse-head", ink: INK.brown },
  "24": { glyph: "anvil-impact", ink: INK.steel },
  "31": { glyph: "gems", ink: INK.cyan },
  "41": { glyph: "angel-wings", ink: INK.steel },
  "42": { glyph: "crossed-swords", ink: INK.gold },
  "101": { glyph: "spell-book", ink: INK.blue },
  "102": { glyph: "checklist", ink: INK.paper },
};

/** Pictures of the buff icons, by icon key; `bad` ones are framed as harmful. */
export const BUFF_LOOKS: Readonly<Record<string, IconLook & { bad?: boolean }>> = {
  world: { glyph: "world", ink: INK.cyan },
  vip: { glyph: "crown", ink: INK.gold },
  guild: { glyph: "castle", ink: INK.blue },
  guard: { glyph: "checked-shield", ink: INK.steel },
  tired: { glyph: "night-sleep", ink: INK.violet, bad: true },
  mask: { glyph: "carnival-mask", ink: INK.violet },
  "38041001": { glyph: "magic-potion", ink: INK.green },
  "38041002": { glyph: "clover", ink: INK.green },
  "21000001": { glyph: "bolt-shield", ink: INK.blue },
};

/** Pictures of the skills, by the words of their names; the rest show a spell. */
const SKILL_LOOKS: ReadonlyArray<readonly [RegExp, string, Rgba]> = [
  [/cleave/i, "axe-swing", INK.steel],
  [/rending/i, "sword-wound", INK.red],
  [/whirlwind/i, "whirlwind", INK.cyan],
  [/war cry/i, "shouting", INK.gold],
  [/crescent/i, "crescent-blade", INK.blue],
  [/earthsplitter|quake/i, "ground-sprout", INK.brown],
  [/spark/i, "sparkles", INK.gold],
  [/fire lance/i, "fire-ray", INK.red],
  [/frost/i, "frozen-orb", INK.cyan],
  [/ward/i, "magic-shield", INK.blue],
  [/fan of flames|breath/i, "fire-breath", INK.red],
  [/meteor/i, "burning-meteor", INK.red],
  [/bite/i, "fangs", INK.steel],
  [/charge/i, "charging-bull", INK.brown],
];

/** The picture of a skill by its name. */
export function skillLook(name: string): IconLook {
  for (const [words, g, ink] of SKILL_LOOKS) if (words.test(name)) return { glyph: g, ink };
  return { glyph: "magic-swirl", ink: INK.violet };
}

/**
 * The rune skill's level icons (skill 7000001, icon 7000001 and the level): the four levels won with orange
 * runes draw in orange, the five won with red runes in red, each with a rune picture of its own; framed as
 * every skill icon is.
 */
const RUNE_LEVEL_GLYPHS = [
  "rune-stone",
  "resonance",
  "crystal-shine",
  "aura",
  "rune-sword",
  "star-swirl",
  "pentagram-rose",
  "crystal-growth",
  "seven-pointed-star",
];
const LEVEL_ICON_LOOKS: ReadonlyMap<string, IconLook> = new Map(
  RUNE_LEVEL_GLYPHS.map((g, i) => [String(70000011 + i), { glyph: g, ink: i < 4 ? INK.gold : INK.red }]),
);

/** The icon ids a skill row's levels name (`lv_data` entries' `icon`), other than the skill's own. */
function levelIcons(id: string, row: unknown): Array<{ icon: string; name: string }> {
  const raw = (row as { lv_data?: unknown }).lv_data;
  let list: unknown;
  try {
    list = typeof raw === "string" ? JSON.parse(raw) : raw;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((lv: { icon?: unknown; lv_name?: unknown }) => ({
      icon: String(lv?.icon ?? id),
      name: String(lv?.lv_name ?? ""),
    }))
    .filter((lv) => lv.icon !== id);
}

/**
 * Skill icons (resource/game/skillsicon/<id>.png) of the skills of a config_skill table, and of the level
 * icons their levels name.
 */
export function skillIconArt(skills: Record<string, unknown>, size = 80): Array<{ path: string; bytes: Uint8Array }> {
  const out = new Map<string, Uint8Array>();
  for (const [id, row] of Object.entries(skills)) {
    out.set(id, iconPng(skillLook(String((row as { name?: unknown }).name ?? "")), size, ICON_QUALITY.skill));
    for (const lv of levelIcons(id, row)) {
      if (out.has(lv.icon) || skills[lv.icon]) continue;
      out.set(lv.icon, iconPng(LEVEL_ICON_LOOKS.get(lv.icon) ?? skillLook(lv.name), size, ICON_QUALITY.skill));
    }
  }
  return [...out].map(([id, bytes]) => ({ path: `resource/game/skillsicon/${id}.png`, bytes }));
}
