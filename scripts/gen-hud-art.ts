// Placeholder art of the HUD: the bottom bar's function icons, the top bar's pieces, the joystick and
// the tracker's bars, one colour per kind of element so a screenshot reads as a game HUD.
import { badgeFrame, kitFrame, kitPng, knobFrame, stampFrame, stampPng, tileFrame } from "./art/ui/kit";
import { headPng, SITTERS } from "./art/ui/portraits";
import { panel, shade, svgPng } from "./art/ui/svg";
import { type ArtFile, image, KIND, type Rgba, sheet, WHITE } from "./gen-art";
import { boardFrames } from "./gen-board-art";
import { chatHudFrames } from "./gen-chat-art";
import { shortcutArt, shortcutFrames } from "./gen-shortcuts-art";

const GOLD: Rgba = [235, 190, 60, 255];
const DIAMOND: Rgba = [80, 200, 240, 255];
const BOUND: Rgba = [150, 110, 230, 255];
const HP: Rgba = [210, 50, 60, 255];
const EXP: Rgba = [90, 200, 90, 255];
const DARK: Rgba = [20, 24, 36, 200];
/** The shop's sale badge: the orange the skin's disc had. */
const SALE: Rgba = [224, 138, 30, 255];

/** The ten main functions: frame name and the word on its icon. */
const FUNCS: ReadonlyArray<readonly [string, string, Rgba]> = [
  ["role_png", "ROLE", KIND.careerFighter],
  ["bag_png", "BAG", KIND.button],
  ["pet_png", "PET", KIND.modeOpen],
  ["equip_png", "GEAR", KIND.notice],
  ["treasure_png", "RUNE", KIND.icon],
  ["red_png", "RED", KIND.badgeNew],
  ["love_png", "LOVE", [230, 110, 160, 255]],
  ["guild_png", "GUILD", KIND.careerArcher],
  ["composite_png", "FUSE", KIND.badgeHot],
  ["friend_png", "PALS", KIND.check],
];

/** The PK modes' pictures of the mode window: frame, game icon, plate. */
const PK_MODES: ReadonlyArray<readonly [string, string, Rgba]> = [
  ["uizjmv3_009_png", "dove", KIND.check],
  ["uizjmv3_011_png", "crossed-swords", KIND.badgeNew],
  ["uizjmv3_010_png", "checked-shield", KIND.careerArcher],
  ["uizjmv3_011b_png", "castle", KIND.notice],
  ["uizjmv3_008a_png", "flag-objective", KIND.modeOpen],
];

/** The skill trial's five skills, in the order of their unlock levels. */
const TRIAL_SKILLS: ReadonlyArray<readonly [string, string]> = [
  ["1_png", "lion"],
  ["2_png", "dragon-breath"],
  ["3_png", "punch"],
  ["4_png", "ant"],
  ["5_png", "night-sky"],
];

/** Where goods come from: the boss floors, the material dungeon, the daily quests and the arena. */
const SOURCE_ICONS: ReadonlyArray<readonly [string, string, Rgba]> = [
  ["15_png", "dragon-head", KIND.badgeNew],
  ["16_png", "crystal-growth", KIND.careerArcher],
  ["18_png", "scroll-unfurled", KIND.notice],
  ["19_png", "trophy", KIND.badgeHot],
];

function disc(w: number, colour: Rgba, label: string): Uint8Array {
  return image(w, w, (c) => {
    const r = Math.floor(w / 2) - 1;
    c.disc(r + 1, r + 1, r, colour);
    if (label) c.text(Math.floor((w - label.length * 8) / 2), Math.floor(w / 2) - 5, label, 2, WHITE);
  });
}

/** A framed plate with square corners, opaque in every pixel. */
function squarePlatePng(w: number, h: number, c: Rgba): Uint8Array {
  return svgPng(w, h, (s) =>
    panel(s, 0, 0, w, h, { top: shade(c, 0.12), bottom: shade(c, -0.22), edge: shade(c, 0.45), radius: 0 }),
  );
}

export function generateHudArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });

  const down = sheet(
    "mainUIDown_json",
    [
      ...FUNCS.map(([name, word, colour]) => kitFrame(name, 96, 96, colour, word)),
      kitFrame("uizjmv3_015_png", 72, 72, KIND.panel, "<>"),
      kitFrame("uizjmv3_016_png", 72, 72, KIND.careerFighter, "<>"),
      knobFrame("red_dot_png", 20, KIND.badgeNew),
    ],
    512,
  );
  add("resource/game/mainUIDown/mainUIDown_json.png", down.png);
  add("resource/game/mainUIDown/mainUIDown_json.json", down.json);
  add("resource/game/mainUIDown/texture/down_bg.png", kitPng(720, 150, DARK, ""));
  add("resource/game/mainUIDown/texture/exp_bg.png", kitPng(720, 10, [30, 30, 30, 255], ""));
  add("resource/game/mainUIDown/texture/exp_bar.png", kitPng(720, 10, EXP, ""));

  const top = sheet(
    "mainUI_json",
    [
      knobFrame("com_diamond_png", 32, DIAMOND),
      knobFrame("com_bind_diamond_png", 32, BOUND),
      knobFrame("com_gold_png", 32, GOLD),
      kitFrame("add_png", 28, 28, KIND.check, "+"),
      kitFrame("turn0_png", 56, 56, KIND.panel, ">"),
      kitFrame("turn1_png", 56, 56, KIND.panel, "<"),
      kitFrame("zsc_1_png", 30, 30, KIND.careerFighter, "F"),
      kitFrame("zsc_2_png", 30, 30, KIND.careerArcher, "A"),
      kitFrame("pk_png", 28, 28, KIND.modeOpen),
      knobFrame("red_dot_png", 18, KIND.badgeNew),
      kitFrame("row_bg_png", 40, 40, DARK),
      // The auto-fight toggle of feature scenes: lit while auto fight is on.
      stampFrame("uizjmv3_019_png", 70, 70, KIND.check, "AUTO"),
      stampFrame("uizjmv3_020_png", 70, 70, KIND.panel, "AUTO"),
      kitFrame("row_sel_png", 40, 40, [255, 210, 80, 160]),
      stampFrame("done_png", 36, 24, KIND.check, "OK"),
      kitFrame("hot_png", 28, 16, KIND.badgeHot),
      ...chatHudFrames(),
      kitFrame("uihby_015_png", 60, 76, KIND.badgeNew, "$"),
      badgeFrame("sale_png", 84, SALE, "shopping-bag"),
      ...shortcutFrames(),
      // The free privilege card badges over the player's own name (cards 1 to 3): no label covers them.
      ...[48, 49, 50].map((n) => stampFrame(`uivip_0${n}_png`, 60, 24, KIND.badgeHot, `VIP${n - 47}`)),
      ...boardFrames(),
      knobFrame("com_red_point_png", 18, KIND.badgeNew),
      ...PK_MODES.map(([name, icon, colour]) => tileFrame(name, 56, 56, colour, icon)),
      ...TRIAL_SKILLS.map(([name, icon]) => tileFrame(name, 80, 80, KIND.badgeHot, icon)),
      ...SOURCE_ICONS.map(([name, icon, colour]) => tileFrame(name, 80, 80, colour, icon)),
    ],
    512,
  );
  add("resource/game/mainUI/mainUI_json.png", top.png);
  add("resource/game/mainUI/mainUI_json.json", top.json);
  add("resource/game/mainUI/texture/uizjmv3_002.png", kitPng(720, 114, DARK, ""));
  // The bar over full-screen windows meets the window's ground edge to edge: square and opaque, so
  // the renderer may take it as hiding the world beneath, as the window's ground does.
  add("resource/game/mainUI/texture/uizjm_002.png", squarePlatePng(720, 150, KIND.panel));
  add("resource/game/mainUI/texture/hp_bar.png", kitPng(220, 14, HP, ""));
  add("resource/game/mainUI/texture/mainui_base_bg.png", disc(200, [255, 255, 255, 70], ""));
  add("resource/game/mainUI/texture/mainui_knob.png", disc(80, [255, 255, 255, 170], ""));
  add("resource/game/mainUI/texture/mainui_arrow.png", kitPng(24, 40, [255, 255, 255, 200], "^"));
  add("resource/game/mainUI/texture/uirwl_011.png", kitPng(200, 16, [30, 30, 30, 255], ""));
  add("resource/game/mainUI/texture/uirwl_010.png", kitPng(200, 16, GOLD, ""));
  add("resource/game/mainUI/texture/task_bg.png", kitPng(280, 70, DARK, ""));
  for (const lv of [10, 20, 30]) add(`resource/game/task/texture/level_${lv}.png`, kitPng(50, 50, GOLD, `L${lv}`));
  // Role heads: the avatars of config_picture and each career's default.
  for (const [file, who, light] of [
    ["head_1", SITTERS.fighter, "cool"],
    ["head_2", SITTERS.archer, "warm"],
    ["head_3", SITTERS.huntress, "violet"],
    ["1001", SITTERS.fighter, "cool"],
    ["2001", SITTERS.archer, "warm"],
  ] as const)
    add(`resource/game/head/${file}.png`, headPng(96, who, light));
  add("resource/game/common/texture/com_vip_0.png", stampPng(80, 40, KIND.modeBusy, "VIP0"));
  add("resource/game/common/texture/com_vip_1.png", stampPng(80, 40, GOLD, "VIP1"));
  out.push(...shortcutArt());
  return out;
}
