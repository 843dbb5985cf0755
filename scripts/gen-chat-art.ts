// Placeholder art of the HUD chat strip, the team button and the customer-service panels: channel
// badges, the trumpet, the four team pictures, the 48 chat faces and the panels' pictures.
import { kitFrame, kitPng, knobFrame } from "./art/ui/kit";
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
    kitFrame("chat_trumpet_png", 24, 20, KIND.badgeHot, "<"),
    kitFrame("uizd_009_png", TEAM, TEAM, KIND.panel, "0"),
    kitFrame("uizd_009a_png", TEAM, TEAM, KIND.careerFighter, "1"),
    kitFrame("uizd_009b_png", TEAM, TEAM, KIND.careerFighter, "2"),
    kitFrame("uizd_009c_png", TEAM, TEAM, KIND.careerFighter, "3"),
    knobFrame("team_red_dot_png", 20, KIND.badgeNew),
    kitFrame("team_forbid_png", 36, 36, KIND.badgeNew, "X"),
  ];
}

export function generateChatArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const faces: Frame[] = [];
  for (let n = 1; n <= 48; n++) {
    const hue: Rgba = [200 + ((n * 7) % 55), 150 + ((n * 13) % 100), 40 + ((n * 29) % 80), 255];
    faces.push(kitFrame(`${n}_png`, 70, 48, hue, String(n)));
  }
  // The chat window's pictures: heads by career, bubbles, the tab light, the lock and the red menu button.
  faces.push(
    kitFrame("head_1_png", 80, 80, KIND.careerFighter, "1"),
    kitFrame("head_2_png", 80, 80, KIND.careerArcher, "2"),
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
  );
  const chat = sheet("chat_json", faces, 512);
  add("resource/game/chat/chat_json.png", chat.png);
  add("resource/game/chat/chat_json.json", chat.json);
  const glow = clip("ui_icon_breatheglow", 6, 96, [255, 230, 120, 150]);
  add("resource/game/effect/ui_icon_breatheglow.png", glow.png);
  add("resource/game/effect/ui_icon_breatheglow.json", glow.json);
  add("resource/game/chat/texture/uity_080.png", kitPng(620, 420, [40, 30, 70, 240], ""));
  add("resource/game/friend/texture/uisj_021.png", kitPng(600, 420, [30, 40, 70, 230], ""));
  add("resource/game/friend/texture/uilxkf_003.png", kitPng(400, 60, KIND.notice, "CONTACT"));
  return out;
}
