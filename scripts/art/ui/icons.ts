// Goods, skill, buff, function and activity icons: a game-icons picture on a dark plate, framed in the
// colour of its quality (the colours the client writes goods names in on dark backgrounds).
import { Enum_CU_Light } from "../../../src/foundation/util/Enum_CU_Light";
import type { Rgba } from "../../gen-art";
import { glyph, glyphFill, rgb, type Svg, shade, svgPng } from "./svg";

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

function drawIcon(s: Svg, look: IconLook, size: number, quality: number): void {
  const q = QUALITY_FRAME[Math.max(0, Math.min(QUALITY_FRAME.length - 1, quality))]!;
  const line = frameWidth(size);
  s.add(`<rect width="${size}" height="${size}" fill="rgb(${q[0]},${q[1]},${q[2]})"/>`);
  const plate = s.radial(
    [
      [0, shade(q, -0.45)],
      [0.65, shade(q, -0.78)],
      [1, [14, 12, 20, 255]],
    ],
    0.5,
    0.42,
    0.75,
  );
  s.add(`<rect x="${line}" y="${line}" width="${size - 2 * line}" height="${size - 2 * line}" fill="${plate}"/>`);
  // A thin dark line inside the frame keeps the coloured edge crisp against the plate.
  s.add(
    `<rect x="${line + 0.5}" y="${line + 0.5}" width="${size - 2 * line - 1}" height="${size - 2 * line - 1}" fill="none" stroke="rgb(0,0,0)" stroke-opacity="0.6"/>`,
  );
  const g = size * 0.7;
  glyph(s, look.glyph, (size - g) / 2, (size - g) / 2 - size * 0.01, g, glyphFill(s, look.ink));
}

// ---- Goods: a picture per kind and name. ----

/** Equipment slots 1..10 (weapon, crown, necklace, shirt, amulet, pants, bracelet, wrist, ring, shoes). */
const SLOT_GLYPHS = [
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

/** The picture of a goods by its kind (type, subtype) and name. */
export function goodsLook(type: number, subtype: number, name: string): IconLook {
  if (type === 10 && !/archer weapon/i.test(name)) {
    return { glyph: SLOT_GLYPHS[(subtype - 1 + SLOT_GLYPHS.length) % SLOT_GLYPHS.length]!, ink: INK.steel };
  }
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
