import { plainClip } from "./art/field/effects";
import { iconPlatePng, kitPng, stampFrame } from "./art/ui/kit";
import { disc, glyph, glyphFill, shade, svgPng } from "./art/ui/svg";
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
  // The full-screen switch animation of rebirth, by the role's sex.
  ["ui_animation_man", 400],
  ["ui_animation_woman", 400],
];

/** Each oracle's badge (config_title_cfg id): its colour and its sign. */
const ORACLE_LOOKS: Readonly<Record<number, readonly [Rgba, string]>> = {
  1001: [[110, 190, 120, 255], "dove"],
  1002: [[50, 130, 210, 255], "wave-crest"],
  1003: [[220, 100, 160, 255], "rose"],
  1004: [[230, 190, 40, 255], "lightning-helix"],
  1005: [[170, 180, 200, 255], "moon"],
  1006: [[70, 60, 150, 255], "night-sky"],
  1007: [[230, 170, 40, 255], "crown"],
  1008: [[190, 40, 50, 255], "crossed-swords"],
  1009: [[130, 70, 190, 255], "vortex"],
  1010: [[30, 90, 100, 255], "tentacle-strike"],
};
const ORACLE_FRAMES = 6;

/**
 * An oracle's badge clip (the title shown over a role's name, in chat and in its window): a round medal in
 * the oracle's colour with its sign, ringed in gold, its halo swelling and a glint running over its rim.
 */
export function oracleClip(id: number, size: number): ArtFile[] {
  const [colour, sign] = ORACLE_LOOKS[id] ?? ORACLE_LOOKS[1001]!;
  const png = svgPng(size * ORACLE_FRAMES, size, (s) => {
    const [c, r] = [size / 2, size * 0.36];
    for (let f = 0; f < ORACLE_FRAMES; f++) {
      s.add(`<g transform="translate(${f * size} 0)">`);
      const swell = 0.5 + 0.5 * Math.sin((f / ORACLE_FRAMES) * 2 * Math.PI);
      const halo = s.radial([
        [0.55, [colour[0], colour[1], colour[2], Math.round(150 + 70 * swell)]],
        [1, [colour[0], colour[1], colour[2], 0]],
      ]);
      s.add(`<circle cx="${c}" cy="${c}" r="${(size * (0.44 + 0.05 * swell)).toFixed(2)}" fill="${halo}"/>`);
      disc(s, c, c, r + size * 0.05, TITLE);
      disc(s, c, c, r, shade(colour, -0.25));
      disc(s, c, c, r * 0.86, colour);
      const g = r * 1.25;
      glyph(s, sign, c - g / 2, c - g / 2, g, glyphFill(s, [252, 244, 222, 255]));
      // The glint: a short bright arc that runs once round the rim over the clip.
      const a = (f / ORACLE_FRAMES) * 2 * Math.PI - Math.PI / 2;
      const [x0, y0] = [c + Math.cos(a) * (r + size * 0.025), c + Math.sin(a) * (r + size * 0.025)];
      const [x1, y1] = [c + Math.cos(a + 0.7) * (r + size * 0.025), c + Math.sin(a + 0.7) * (r + size * 0.025)];
      s.add(
        `<path d="M${x0.toFixed(2)} ${y0.toFixed(2)} A${(r + size * 0.025).toFixed(2)} ${(r + size * 0.025).toFixed(2)} 0 0 1 ${x1.toFixed(2)} ${y1.toFixed(2)}" stroke="rgb(255,252,230)" stroke-width="${(size * 0.04).toFixed(2)}" stroke-linecap="round" fill="none"/>`,
      );
      s.add("</g>");
    }
  });
  const res: Record<string, object> = {};
  const frames: object[] = [];
  for (let i = 0; i < ORACLE_FRAMES; i++) {
    res[`f${i}`] = { x: i * size, y: 0, w: size, h: size };
    frames.push({ res: `f${i}`, x: -size / 2, y: -size / 2 });
  }
  const path = `resource/game/effect/ui_title_${id}${size > 60 ? "_big" : ""}`;
  return [
    { path: `${path}.png`, bytes: png },
    { path: `${path}.json`, bytes: enc.encode(`${JSON.stringify({ frameRate: 12, frames, res })}\n`) },
  ];
}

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
    ...ORACLES.flatMap((id) => [...oracleClip(id, 60), ...oracleClip(id, 160)]),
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
