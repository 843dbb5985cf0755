import { roleCreationFigures } from "./art/figures/roleCreation";
import {
  type ArtFile,
  boxFrame,
  clickWav,
  clip,
  discFrame,
  type Frame,
  image,
  KIND,
  labelled,
  type Rgba,
  sheet,
  WHITE,
} from "./gen-art";

const GOLD: Rgba = [250, 210, 100, 255];
const DARK: Rgba = [24, 28, 44, 255];

/** A frame with a word in block letters on a box. */
function wordFrame(name: string, w: number, h: number, colour: Rgba, word: string, scale = 2): Frame {
  return {
    name,
    w,
    h,
    draw: (c, x, y) => {
      c.box(x, y, w, h, colour, 2);
      c.text(
        x + Math.floor((w - word.length * 4 * scale) / 2),
        y + Math.floor((h - 5 * scale) / 2),
        word,
        scale,
        WHITE,
      );
    },
  };
}

/** A vertical strip with a word written top to bottom (the title scroll's text images). */
function columnFrame(name: string, w: number, h: number, colour: Rgba, word: string): Frame {
  return {
    name,
    w,
    h,
    draw: (c, x, y) => {
      c.fill(x, y, w, h, [0, 0, 0, 0]);
      [...word].forEach((ch, i) => {
        c.text(x + Math.floor((w - 12) / 2), y + 6 + i * 26, ch, 4, colour);
      });
    },
  };
}

function ringFrame(name: string, size: number, colour: Rgba): Frame {
  return {
    name,
    w: size,
    h: size,
    draw: (c, x, y) => {
      c.fill(x, y, size, size, colour);
      c.fill(x + 6, y + 6, size - 12, size - 12, [0, 0, 0, 0]);
    },
  };
}

/** The "login_json" sheet of the login windows. */
function loginSheet(): { png: Uint8Array; json: string } {
  return sheet(
    "login_json",
    [
      boxFrame("com_ui_gx_png", 36, 36, KIND.modeBusy),
      {
        name: "com_ui_gx1_png",
        w: 36,
        h: 36,
        draw: (c, x, y) => {
          c.box(x, y, 36, 36, KIND.modeBusy, 2);
          c.fill(x + 8, y + 8, 20, 20, KIND.check);
        },
      },
      discFrame("uidl_019_png", 32, KIND.modeOpen),
      discFrame("uidl_021_png", 32, KIND.modeBusy),
      boxFrame("uidl_026_png", 56, 24, KIND.badgeNew, "NEW"),
      boxFrame("uidl_027_png", 56, 24, KIND.badgeHot, "HOT"),
      discFrame("uidl_024_png", 40, KIND.careerFighter),
      discFrame("uidl_025_png", 40, KIND.careerArcher),
      boxFrame("login_btn_png", 200, 64, KIND.button, "LOGIN"),
      wordFrame("uidl_005b_png", 96, 56, KIND.panel, "BACK"),
      wordFrame("back_png", 96, 64, KIND.panel, "BACK"),
      discFrame("uidl_031_png", 48, KIND.careerFighter),
      discFrame("uidl_032_png", 48, KIND.careerArcher),
      boxFrame("com_btn_5_png", 110, 60, KIND.button),
      boxFrame("uixj_001b_png", 120, 60, [120, 60, 30, 255]),
      wordFrame("uixj_001a_png", 96, 40, KIND.careerFighter, "TITLE"),
      columnFrame("uixj_001c_png", 44, 220, GOLD, "FIGHTER"),
      columnFrame("uixj_001f_png", 44, 200, WHITE, "BRAVE"),
      boxFrame("uixj_006d_png", 120, 60, [60, 40, 100, 255]),
      wordFrame("uixj_006_png", 96, 40, KIND.careerArcher, "TITLE"),
      columnFrame("uixj_006a_png", 44, 220, GOLD, "ARCHER"),
      columnFrame("uixj_006b_png", 44, 200, WHITE, "SWIFT"),
      wordFrame("server_tab_png", 200, 70, KIND.panel, ""),
      wordFrame("server_tab_sel_png", 200, 70, KIND.button, ""),
      wordFrame("area_item_png", 180, 56, KIND.panel, ""),
      wordFrame("area_item_sel_png", 180, 56, KIND.modeOpen, ""),
      wordFrame("notice_png", 72, 72, KIND.notice, "NEWS", 4),
      wordFrame("close_png", 52, 52, KIND.badgeNew, "X", 6),
      wordFrame("dice_png", 60, 56, KIND.icon, "RND", 4),
      ringFrame("select_ring_png", 140, GOLD),
      boxFrame("bar_fill_png", 24, 22, [90, 210, 120, 255]),
      boxFrame("panel_png", 40, 40, DARK),
      boxFrame("notice_title_png", 60, 52, [150, 70, 50, 255]),
    ],
    512,
  );
}

/** A still picture with a centred word. */
function picture(w: number, h: number, colour: Rgba, word = "", scale = 0): Uint8Array {
  return image(w, h, (c) => {
    c.box(0, 0, w, h, colour, 3);
    if (!word) return;
    const s = scale || Math.max(1, Math.floor((w * 0.6) / (word.length * 4)));
    c.text(Math.floor((w - word.length * 4 * s) / 2), Math.floor((h - 5 * s) / 2), word, s, WHITE);
  });
}

/** A skeletal model's parts: name, size, colour and shape. */
interface Part {
  name: string;
  w: number;
  h: number;
  colour: Rgba;
  round?: boolean;
}

/**
 * The three files of a small skeletal model: a figure of parts on bones (root, body, head, two
 * arms, two legs, or two wings for the mascot) whose "animation" bobs, swings and nods.
 */
function skeletalModel(name: string, colour: Rgba, mascot: boolean): ArtFile[] {
  const base = `resource/game/scene/dragonBones/${name}/${name}`;
  const parts: Part[] = mascot
    ? [
        { name: "wing", w: 36, h: 20, colour: WHITE, round: true },
        { name: "body", w: 56, h: 64, colour, round: true },
        { name: "eye", w: 10, h: 10, colour: DARK, round: true },
      ]
    : [
        { name: "leg", w: 22, h: 70, colour: [60, 60, 70, 255] },
        { name: "arm", w: 18, h: 64, colour },
        { name: "body", w: 64, h: 90, colour },
        { name: "head", w: 52, h: 52, colour: [240, 200, 160, 255], round: true },
      ];
  let x = 0;
  const regions = parts.map((p) => {
    const r = { name: p.name, x, y: 0, width: p.w, height: p.h };
    x += p.w + 2;
    return r;
  });
  const height = Math.max(...parts.map((p) => p.h));
  const png = image(x, height, (c) => {
    parts.forEach((p, i) => {
      const r = regions[i]!;
      if (p.round)
        c.disc(r.x + Math.floor(p.w / 2), Math.floor(p.w / 2), Math.floor(Math.min(p.w, p.h) / 2) - 1, p.colour);
      else c.box(r.x, 0, p.w, p.h, p.colour, 2);
    });
  });
  const atlas = { imagePath: `${name}_tex.png`, SubTexture: regions };
  const swing = (amount: number) => [
    { duration: 12, transform: { rotation: -amount } },
    { duration: 12, transform: { rotation: amount } },
  ];
  const skeleton = mascot
    ? {
        name,
        frameRate: 24,
        armature: [
          {
            name: "armatureName",
            bone: [
              { name: "root" },
              { name: "body", parent: "root", transform: { y: -34 } },
              { name: "wing_l", parent: "body", transform: { x: -30, y: 0 } },
              { name: "wing_r", parent: "body", transform: { x: 30, y: 0, scaleX: -1 } },
            ],
            slot: [
              { name: "wing_l", bone: "wing_l", display: "wing", transform: { x: -12 } },
              { name: "wing_r", bone: "wing_r", display: "wing", transform: { x: -12 } },
              { name: "body", bone: "body", display: "body" },
              { name: "eye_l", bone: "body", display: "eye", transform: { x: -10, y: -10 } },
              { name: "eye_r", bone: "body", display: "eye", transform: { x: 10, y: -10 } },
            ],
            animation: [
              {
                name: "animation",
                duration: 24,
                bone: [
                  {
                    name: "body",
                    frame: [
                      { duration: 12, transform: { y: 0 } },
                      { duration: 12, transform: { y: -6 } },
                    ],
                  },
                  { name: "wing_l", frame: swing(30) },
                  { name: "wing_r", frame: swing(30) },
                ],
              },
            ],
          },
        ],
      }
    : {
        name,
        frameRate: 24,
        armature: [
          {
            name: "armatureName",
            bone: [
              { name: "root" },
              { name: "hip", parent: "root", transform: { y: -70 } },
              { name: "leg_l", parent: "hip", transform: { x: -14 } },
              { name: "leg_r", parent: "hip", transform: { x: 14 } },
              { name: "body", parent: "hip", transform: { y: -45 } },
              { name: "arm_l", parent: "body", transform: { x: -42, y: -36 } },
              { name: "arm_r", parent: "body", transform: { x: 42, y: -36 } },
              { name: "head", parent: "body", transform: { y: -72 } },
            ],
            slot: [
              { name: "leg_l", bone: "leg_l", display: "leg", transform: { y: 35 } },
              { name: "leg_r", bone: "leg_r", display: "leg", transform: { y: 35 } },
              { name: "arm_l", bone: "arm_l", display: "arm", transform: { y: 28 } },
              { name: "body", bone: "body", display: "body" },
              { name: "arm_r", bone: "arm_r", display: "arm", transform: { y: 28 } },
              { name: "head", bone: "head", display: "head" },
            ],
            animation: [
              {
                name: "animation",
                duration: 24,
                bone: [
                  {
                    name: "hip",
                    frame: [
                      { duration: 12, transform: { y: 0 } },
                      { duration: 12, transform: { y: -4 } },
                    ],
                  },
                  { name: "arm_l", frame: swing(12) },
                  { name: "arm_r", frame: swing(-12) },
                  { name: "head", frame: swing(4) },
                ],
              },
            ],
          },
        ],
      };
  const json = (v: unknown) => new TextEncoder().encode(`${JSON.stringify(v, null, 1)}\n`);
  return [
    { path: `${base}_ske.json`, bytes: json(skeleton) },
    { path: `${base}_tex.json`, bytes: json(atlas) },
    { path: `${base}_tex.png`, bytes: png },
  ];
}

/**
 * Placeholder art of the login windows: the "login_json" sheet, the role and loading
 * backgrounds, career figures and heads, the loading effects, the voices and tap sound, the
 * skeletal models (one per career and the mascot) and the role clips of the models in windows.
 * The ".jpg" and ".mp3" names are what the client asks for; the bytes are PNG and WAV.
 */
export function generateLoginArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const login = loginSheet();
  add("resource/game/login/login_json.png", login.png);
  add("resource/game/login/login_json.json", login.json);
  add("resource/game/login/texture/uidl_014.jpg", picture(720, 1280, [40, 30, 70, 255], "HEROES"));
  add("resource/game/login/texture/uixj_010.png", labelled(560, 60, [90, 60, 30, 255], ""));
  add("resource/game/login/texture/uizspzwq_001.png", picture(600, 200, [110, 80, 30, 255], "REWARDS"));
  add(
    "resource/game/scene/dragonBones/denglu/denglu_bg_en_small.jpg",
    picture(720, 1280, [30, 100, 100, 255], "LOGIN"),
  );
  for (const n of [0, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
    add(
      `resource/game/login/texture/load_bg${n}.jpg`,
      picture(720, 1280, [20 + n * 8, 40, 80 - n * 3, 255], `WORLD ${n}`),
    );
  }
  for (const [file, colour, word] of [
    ["1001", KIND.careerFighter, "F"],
    ["2001", KIND.careerArcher, "A"],
    ["head_1", KIND.careerFighter, "F1"],
    ["head_2", KIND.careerArcher, "A2"],
    ["head_3", KIND.icon, "A3"],
  ] as const) {
    add(`resource/game/head/${file}.png`, picture(120, 120, colour, word, 8));
  }
  for (const [name, colour, size] of [
    ["ui_register_iconlizi", KIND.effect, 96],
    ["ui_loading_glow1", [120, 240, 255, 255] as Rgba, 64],
  ] as const) {
    const fx = clip(name, 6, size, colour);
    add(`resource/game/effect/${name}.png`, fx.png);
    add(`resource/game/effect/${name}.json`, fx.json);
  }
  const wav = clickWav();
  add("resource/sound/ui/2_dianji.mp3", wav);
  add("resource/sound/novice_voice/qs_cj.mp3", wav);
  add("resource/sound/novice_voice/gj_cj.mp3", wav);
  out.push(...skeletalModel("eggangle", [250, 240, 200, 255], true));
  out.push(...roleCreationFigures());
  return out;
}
