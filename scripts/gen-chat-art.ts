// Placeholder art of the HUD chat strip, the team button and the customer-service panels: channel
// badges, the trumpet, the four team pictures, the 48 chat faces, the heads by career and the panels' pictures.
import { kitFrame, kitPng, knobFrame, stampPng } from "./art/ui/kit";
import { portraitFrame, SITTERS } from "./art/ui/portraits";
import { css, glyph, glyphFill, type Svg, shade, svgFrame } from "./art/ui/svg";
import { type ArtFile, clip, type Frame, KIND, type Rgba, sheet } from "./gen-art";

const BADGE_W = 56;
const BADGE_H = 22;
const TEAM = 84;

/** Frames the HUD sheet takes for the chat strip and the team button. */
export function chatHudFrames(): Frame[] {
  const badges: ReadonlyArray<readonly [string, Rgba]> = [
    ["mainUI_chat_1_png", [110, 110, 110, 255]],
    ["mainUI_chat_2_png", [50, 120, 220, 255]],
    ["mainUI_chat_3_png", [130, 80, 220, 255]],
    ["mainUI_chat_4_png", [230, 130, 30, 255]],
    ["mainUI_chat_5_png", [220, 70, 140, 255]],
    ["mainUI_chat_6_png", [30, 160, 180, 255]],
    ["uizjmv3_004e_png", [110, 200, 60, 255]],
  ];
  return [
    ...badges.map(([name, colour]) => kitFrame(name, BADGE_W, BADGE_H, colour)),
    // The trumpet mark before a trumpet line's text: a horn, as small as the line it opens.
    svgFrame("chat_trumpet_png", 24, 20, (s) => glyph(s, "trumpet", 2, 0, 20, glyphFill(s, [250, 200, 90, 255]))),
    kitFrame("uizd_009_png", TEAM, TEAM, KIND.panel, "0"),
    kitFrame("uizd_009a_png", TEAM, TEAM, KIND.careerFighter, "1"),
    kitFrame("uizd_009b_png", TEAM, TEAM, KIND.careerFighter, "2"),
    kitFrame("uizd_009c_png", TEAM, TEAM, KIND.careerFighter, "3"),
    knobFrame("team_red_dot_png", 20, KIND.badgeNew),
    kitFrame("team_forbid_png", 36, 36, KIND.badgeNew, "X"),
  ];
}

/** Faces "#1" to "#48" of chat texts; each frame is 70 x 48, as the chat's layout of faces counts on. */
export const FACE_COUNT = 48;
const FACE_W = 70;
const FACE_H = 48;
const INK = "rgb(46,28,24)";
const FACE_COLOURS: readonly Rgba[] = [
  [250, 204, 60, 255],
  [245, 150, 60, 255],
  [240, 140, 170, 255],
  [120, 200, 100, 255],
  [110, 170, 240, 255],
  [170, 130, 220, 255],
];

/** Eyes drawn about (x, 20): dots, happy arcs, a wink, sleepy lids, big eyes, crosses. */
const EYES: ReadonlyArray<(s: Svg, x: number, left: boolean) => void> = [
  (s, x) => s.add(`<ellipse cx="${x}" cy="20" rx="2.8" ry="3.6" fill="${INK}"/>`),
  (s, x) => stroke(s, `M${x - 4},22 Q${x},15 ${x + 4},22`),
  (s, x, left) =>
    left ? s.add(`<ellipse cx="${x}" cy="20" rx="2.8" ry="3.6" fill="${INK}"/>`) : stroke(s, `M${x - 4},20 H${x + 4}`),
  (s, x) => stroke(s, `M${x - 4},18 Q${x},24 ${x + 4},18`),
  (s, x) => {
    s.add(`<circle cx="${x}" cy="19" r="5" fill="rgb(255,255,255)" stroke="${INK}" stroke-width="1.6"/>`);
    s.add(`<circle cx="${x + 1}" cy="20" r="2.4" fill="${INK}"/>`);
  },
  (s, x) => stroke(s, `M${x - 3.5},16.5 L${x + 3.5},23.5 M${x + 3.5},16.5 L${x - 3.5},23.5`),
];

/** Mouths drawn about (35, 32): smile, open grin, frown, round, flat, tongue, wavy, teeth. */
const MOUTHS: ReadonlyArray<(s: Svg) => void> = [
  (s) => stroke(s, "M26,29 Q35,38 44,29"),
  (s) => s.add(`<path d="M25,28 Q35,43 45,28 Z" fill="rgb(150,40,50)" stroke="${INK}" stroke-width="2"/>`),
  (s) => stroke(s, "M27,36 Q35,28 43,36"),
  (s) => s.add(`<ellipse cx="35" cy="33" rx="4" ry="5" fill="rgb(150,40,50)" stroke="${INK}" stroke-width="2"/>`),
  (s) => stroke(s, "M28,33 H42"),
  (s) => {
    s.add(`<ellipse cx="37" cy="35" rx="3.6" ry="4" fill="rgb(235,90,110)"/>`);
    stroke(s, "M26,30 Q35,37 44,30");
  },
  (s) => stroke(s, "M25,33 Q27.5,29 30,33 T35,33 T40,33 T45,33"),
  (s) => {
    s.add(
      `<rect x="26" y="28" width="18" height="9" rx="3" fill="rgb(255,255,255)" stroke="${INK}" stroke-width="2"/>`,
    );
    stroke(s, "M26,32.5 H44", 1.4);
  },
];

function stroke(s: Svg, d: string, width = 2.8): void {
  s.add(`<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round"/>`);
}

/** Chat face n: a round face whose eyes, mouth and colour tell it from the other 47. */
export function faceFrame(n: number): Frame {
  const i = n - 1;
  const eyes = i % EYES.length;
  const mouth = Math.floor(i / EYES.length) % MOUTHS.length;
  const colour = FACE_COLOURS[(eyes + mouth) % FACE_COLOURS.length]!;
  return svgFrame(`${n}_png`, FACE_W, FACE_H, (s) => {
    const fill = s.radial(
      [
        [0, shade(colour, 0.35)],
        [1, shade(colour, -0.12)],
      ],
      0.38,
      0.32,
      0.75,
    );
    s.add(`<circle cx="35" cy="24" r="21.5" fill="${fill}" stroke="${css(shade(colour, -0.55))}" stroke-width="2"/>`);
    EYES[eyes]!(s, 27, true);
    EYES[eyes]!(s, 43, false);
    MOUTHS[mouth]!(s);
  });
}

export function generateChatArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const faces: Frame[] = [];
  for (let n = 1; n <= FACE_COUNT; n++) faces.push(faceFrame(n));
  // The chat window's pictures: heads by career, bubbles, the tab light, the lock and the red menu button.
  faces.push(
    // A line's head by the sender's career, in the lights of the HUD's career heads.
    portraitFrame("head_1_png", 80, 80, SITTERS.fighter, "cool"),
    portraitFrame("head_2_png", 80, 80, SITTERS.archer, "warm"),
    kitFrame("chat_contentbg1_png", 60, 48, [70, 70, 90, 230]),
    kitFrame("chat_contentbg2_png", 60, 48, [60, 110, 70, 230]),
    // The chat-bubble dresses (config_dress_up_cfg type 1).
    kitFrame("1_101_png", 60, 48, [90, 60, 140, 230]),
    kitFrame("1_102_png", 60, 48, [140, 90, 40, 230]),
    kitFrame("trumpet_png", 60, 48, [150, 90, 30, 230]),
    kitFrame("trumpet2_png", 60, 48, [170, 110, 30, 230]),
    kitFrame("chat_tab_png", 110, 60, KIND.panel),
    kitFrame("chat_tab_select_png", 110, 60, KIND.button),
    kitFrame("chat_lock_png", 44, 44, KIND.badgeNew, "L"),
    kitFrame("chat_unlock_png", 44, 44, KIND.modeBusy, "U"),
    kitFrame("chat_btn_png", 96, 52, KIND.button),
    kitFrame("chat_btn_red_png", 200, 64, KIND.badgeNew),
    // The face panel's pointer at the button below it: the panel's blue with its orange rim.
    svgFrame("chat_pointer_png", 24, 20, (s) => {
      s.add(`<path d="M0,0 L24,0 L12,19 Z" fill="rgb(40,64,110)"/>`);
      s.add(
        `<path d="M1,0 L12,18 L23,0" fill="none" stroke="rgb(224,137,30)" stroke-width="2" stroke-linejoin="round"/>`,
      );
    }),
  );
  const chat = sheet("chat_json", faces, 512);
  add("resource/game/chat/chat_json.png", chat.png);
  add("resource/game/chat/chat_json.json", chat.json);
  const glow = clip("ui_icon_breatheglow", 6, 96, [255, 230, 120, 150]);
  add("resource/game/effect/ui_icon_breatheglow.png", glow.png);
  add("resource/game/effect/ui_icon_breatheglow.json", glow.json);
  add("resource/game/chat/texture/uity_080.png", kitPng(620, 420, [40, 30, 70, 240], ""));
  add("resource/game/friend/texture/uisj_021.png", kitPng(600, 420, [30, 40, 70, 230], ""));
  // The customer service window's title: no label lies over it.
  add("resource/game/friend/texture/uilxkf_003.png", stampPng(400, 60, KIND.notice, "CONTACT"));
  return out;
}
