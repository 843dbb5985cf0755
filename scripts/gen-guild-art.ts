import { GOLD, stampFrame } from "./art/ui/kit";
import { css, disc, glyph, glyphFill, iconTile, shade, svgFrame, vectorText, vectorTextWidth } from "./art/ui/svg";
import type { ArtFile, Frame, Rgba } from "./gen-art";
import { image, sheet } from "./gen-art";
import { GUILD_ACTIVITY_GIFTS, guildGiftIcon } from "./gen-guild-content";

/** Size of a gift box's picture: the shut chest, and the opened one with its lid up (taller). */
export const GIFT_BOX = { w: 84, h: 72, openH: 84 } as const;

/** Chest tints up the activity bar: bronze, silver, gold, violet, red. */
const TINTS: readonly Rgba[] = [
  [205, 135, 70, 255],
  [205, 210, 222, 255],
  [242, 196, 70, 255],
  [176, 116, 236, 255],
  [236, 86, 72, 255],
];

function chest(name: string, h: number, icon: string, tint: Rgba): Frame {
  const { w } = GIFT_BOX;
  return svgFrame(name, w, h, (s) => {
    // A soft glow under the chest, so it stands out on the dark dialog.
    s.add(
      `<ellipse cx="${w / 2}" cy="${h - 8}" rx="${w * 0.42}" ry="7" fill="${css(shade(tint, -0.5))}" opacity="0.55"/>`,
    );
    const size = Math.min(w, h) - 4;
    glyph(s, icon, (w - size) / 2, h - size - 2, size, glyphFill(s, tint));
  });
}

/** Size of a guild picture: the main window's grid entries and the donation kinds. */
export const GUILD_ICON = 96;

/**
 * The "guild" sheet's pictures by frame: the main window's grid entries and the donation kinds, each a
 * game icon on a plate with its word stamped under it.
 */
export const GUILD_ICONS: ReadonlyArray<[frame: string, icon: string, plate: Rgba, word: string]> = [
  ["guild_011_png", "campfire", [170, 74, 40, 255], "BONFIRE"],
  ["guild_012_png", "upgrade", [64, 120, 176, 255], "SKILL"],
  ["guild_013_png", "treasure-map", [120, 100, 60, 255], "EXPLORE"],
  ["guild_014_png", "wooden-crate", [112, 84, 52, 255], "STORAGE"],
  ["guild_015_png", "broken-shield", [110, 48, 52, 255], "DISBAND"],
  ["guild_016_png", "present", [150, 60, 120, 255], "GIFT"],
  ["guild_018_png", "castle", [72, 92, 120, 255], "GUILDS"],
  ["guild_019_png", "envelope", [190, 40, 44, 255], "PACKET"],
  ["guild_020_png", "checked-shield", [60, 112, 72, 255], "DEFENSE"],
  ["guild_043_png", "cut-diamond", [92, 84, 150, 255], "BOUND"],
  ["guild_044_png", "cut-diamond", [40, 120, 170, 255], "DIAMOND"],
  ["guild_045_png", "two-coins", [176, 132, 40, 255], "GOLD"],
];

function guildIcon(name: string, icon: string, plate: Rgba, word: string): Frame {
  const size = GUILD_ICON;
  return svgFrame(name, size, size, (s) => {
    iconTile(s, icon, size, size, plate);
    // The word on a dark band along the foot, fitted to the plate's width.
    const h = Math.min(14, (14 * (size - 12)) / Math.max(1, vectorTextWidth(word, 14)));
    s.add(
      `<rect x="4" y="${size - h - 10}" width="${size - 8}" height="${h + 6}" rx="3" fill="rgb(16,12,22)" opacity="0.7"/>`,
    );
    vectorText(s, word, (size - vectorTextWidth(word, h)) / 2, size - h - 7, h, glyphFill(s, [250, 232, 170, 255]));
  });
}

/** The guild windows' title picture: its word stamped on a gold plate. */
export const GUILD_TITLE = { frame: "guild_001_png", w: 240, h: 60, word: "GUILD" } as const;

/** Size of a tab's picture on the guild window's tabs (the tab writes its label under it). */
export const GUILD_TAB_ICON = 44;

/** The tabs' pictures: each pair up (dim) and down (lit, the selected tab's). */
export const GUILD_TAB_ICONS: ReadonlyArray<[up: string, down: string, icon: string, plate: Rgba]> = [
  ["guild_022_png", "guild_021_png", "conversation", [64, 120, 176, 255]],
  ["guild_024_png", "guild_023_png", "castle", [150, 96, 48, 255]],
];

function tabIcon(name: string, icon: string, plate: Rgba, lit: boolean): Frame {
  const size = GUILD_TAB_ICON;
  return svgFrame(name, size, size, (s) => {
    const base = lit ? plate : shade(plate, -0.45);
    disc(s, size / 2, size / 2, size / 2, base);
    const g = size * 0.62;
    glyph(s, icon, (size - g) / 2, (size - g) / 2, g, glyphFill(s, lit ? [252, 240, 200, 255] : [170, 160, 150, 255]));
  });
}

/** Size of a member row's position badge. */
export const POSITION_ICON = 40;

/** The position badges by frame (Leader, Co-Leader, Favorite, Elite; a Member has none). */
export const POSITION_ICONS: ReadonlyArray<[frame: string, icon: string, plate: Rgba]> = [
  ["uigh_029a_png", "crown", [214, 160, 40, 255]],
  ["uigh_029b_png", "queen-crown", [150, 160, 184, 255]],
  ["uigh_029c_png", "heart-wings", [196, 70, 120, 255]],
  ["uigh_029d_png", "star-medal", [60, 120, 190, 255]],
];

function positionIcon(name: string, icon: string, plate: Rgba): Frame {
  const size = POSITION_ICON;
  return svgFrame(name, size, size, (s) => {
    disc(s, size / 2, size / 2, size / 2, plate);
    const g = size * 0.66;
    glyph(s, icon, (size - g) / 2, (size - g) / 2, g, glyphFill(s, [255, 246, 220, 255]));
  });
}

/** A sheet's two files under its group's folder. */
function sheetFiles(group: string, name: string, frames: Frame[]): ArtFile[] {
  const s = sheet(name, frames, 256);
  const dir = `resource/game/${group}`;
  return [
    { path: `${dir}/${name}.png`, bytes: s.png },
    { path: `${dir}/${name}.json`, bytes: new TextEncoder().encode(s.json) },
  ];
}

/** The guild window's backdrops by tab (members, ranking, chest), which it loads by address. */
export const GUILD_BACKDROPS: ReadonlyArray<readonly [string, Rgba]> = [
  ["uity_086_lashen720x1222.jpg", [26, 30, 48, 255]],
  ["uisy_013.jpg", [30, 26, 46, 255]],
  ["uigh_043_720x1222.jpg", [34, 28, 40, 255]],
];

/**
 * The "guildCommon" sheet: each donation gift box shut, and opened once claimed ("b"); and the "guild"
 * sheet of the grid entries' and donation kinds' pictures, the title, the tabs' and the positions' pictures.
 */
export function guildArt(): ArtFile[] {
  const frames = GUILD_ACTIVITY_GIFTS.flatMap(([id], i) => {
    const tint = TINTS[Math.min(i, TINTS.length - 1)]!;
    const icon = guildGiftIcon(id);
    return [
      chest(`${icon}_png`, GIFT_BOX.h, i < 3 ? "chest" : "locked-chest", tint),
      chest(`${icon}b_png`, GIFT_BOX.openH, "open-treasure-chest", shade(tint, -0.25)),
    ];
  });
  return [
    ...GUILD_BACKDROPS.map(([name, fill]) => ({
      path: `resource/game/bigBg/${name}`,
      bytes: image(720, 1222, (c) => c.box(0, 0, 720, 1222, fill, 2, GOLD)),
    })),
    ...sheetFiles("guildCommon", "guildCommon_json", frames),
    ...sheetFiles("guild", "guild_json", [
      ...GUILD_ICONS.map(([name, icon, plate, word]) => guildIcon(name, icon, plate, word)),
      stampFrame(GUILD_TITLE.frame, GUILD_TITLE.w, GUILD_TITLE.h, GOLD, GUILD_TITLE.word),
      ...GUILD_TAB_ICONS.flatMap(([up, down, icon, plate]) => [
        tabIcon(up, icon, plate, false),
        tabIcon(down, icon, plate, true),
      ]),
      ...POSITION_ICONS.map(([name, icon, plate]) => positionIcon(name, icon, plate)),
    ]),
  ];
}
