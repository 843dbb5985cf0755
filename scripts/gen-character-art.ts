import { plainClip } from "./art/field/effects";
import { iconPlatePng, kitPng, stampFrame } from "./art/ui/kit";
import { type ArtFile, image, type Rgba, sheet } from "./gen-art";

const enc = new TextEncoder();
const TITLE: Rgba = [230, 180, 60, 255];

/** A group's sprite sheet ("<group>_json") of titles and tab icons, with the backdrops its windows name. */
function groupArt(group: string, frames: ReadonlyArray<readonly [string, string]>, bgs: readonly string[]): ArtFile[] {
  const s = sheet(
    `${group}_json`,
    frames.map(([name, word]) => stampFrame(name, 240, 60, TITLE, word)),
    1024,
  );
  const bg = image(720, 1222, (cv) => cv.box(0, 0, 720, 1222, [28, 26, 46, 255], 2, TITLE));
  return [
    { path: `resource/game/${group}/${group}_json.png`, bytes: s.png },
    { path: `resource/game/${group}/${group}_json.json`, bytes: enc.encode(s.json) },
    ...bgs.map((b) => ({ path: `resource/game/bigBg/${b}`, bytes: bg })),
  ];
}

const ORACLES = Array.from({ length: 10 }, (_, i) => 1001 + i);

/** The effect clips the crest and oracle windows play, with their size. */
const CLIPS: ReadonlyArray<readonly [string, number]> = [
  ["ui_medal_UIicon", 40],
  ["ui_medal_UIiconglow", 60],
  ["ui_medal_UIiconglow2", 60],
  ["ui_medal_lineglow", 80],
  ["ui_medal_UIglow1", 200],
  ["ui_medal_UIglow2", 200],
  ["ui_medal_UIglow3", 200],
  ...Array.from({ length: 8 }, (_, i) => [`ui_medal_glow${i + 1}`, 200] as const),
  ["ui_Textgrading_glow", 200],
  ["ui_jihuochenggong_glow", 200],
  ["ui_shengxingchenggong_glow", 200],
  // The arcana tab's core-choice glow (the learn glow is the one above; the upgrade glow is the forge's).
  ["ui_xuanzechenggong_glow", 200],
  ...ORACLES.flatMap((id) => [[`ui_title_${id}`, 60] as const, [`ui_title_${id}_big`, 160] as const]),
  // The full-screen switch animation of rebirth, by the role's sex.
  ["ui_animation_man", 400],
  ["ui_animation_woman", 400],
];

/** One crest picture per stage (config_medal large_image_id), then the empty crest of a role without one. */
const CREST_COLOURS: Rgba[] = [
  [150, 100, 60, 255],
  [170, 170, 180, 255],
  [220, 180, 60, 255],
  [80, 170, 110, 255],
  [190, 60, 70, 255],
  [60, 100, 190, 255],
  [150, 90, 200, 255],
  [240, 150, 60, 255],
];

/** Placeholder effect clips and crest pictures of the character panel's crest and oracle windows. */
export function characterArt(): ArtFile[] {
  const crests = CREST_COLOURS.map((c, i) => ({
    path: `resource/game/medal/texture/${i + 1}.png`,
    bytes: iconPlatePng(150, 150, c, "ribbon-medal"),
  }));
  return [
    // The finery title, and the treasure window's title of each tab.
    ...groupArt("unreal", [["uihs_001_png", "Finery"]], ["uihs_002_lashen720x1222.jpg"]),
    ...groupArt(
      "monBookCom",
      [
        ["rune_title_png", "Rune"],
        ["monBook_001_png", "Index"],
        ["uijh_006_png", "Origin"],
        ["lung_title_png", "Emblem"],
        ["uiss_001_png", "Phanta S."],
        ["secret_title_png", "Arcanum"],
      ],
      ["daily_bg.jpg"],
    ),
    ...CLIPS.flatMap(([name, size]) => plainClip(name, 6, size)),
    ...crests,
    // No crest yet: the medal in a dark ink, as an empty slot.
    {
      path: "resource/game/medal/texture/medal_empty.png",
      bytes: iconPlatePng(150, 150, [70, 66, 72, 255], "ribbon-medal", [120, 114, 124, 255]),
    },
    // The arcana cores' backdrops.
    { path: "resource/game/forbiddenSkill/texture/uisgjs_002b.png", bytes: kitPng(660, 560, [90, 40, 70, 255], "") },
    { path: "resource/game/forbiddenSkill/texture/uisgjs_002c.png", bytes: kitPng(660, 560, [40, 70, 110, 255], "") },
  ];
}
