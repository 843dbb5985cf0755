/*
 * Draws the login windows' pictures, sounds and mascot in memory and returns them as records of
 * path and bytes; nothing here writes to disk. generateLoginArt is the single entry point and
 * collects everything in one list: first the sheet from loginSheet, then backdrops, effects and
 * sounds, and last the mascot and the role creation figures. The small frame builders only supply
 * entries for the sheet. The helpers share no changing state, so what ties the output together is
 * its names, which must agree between each picture and the JSON that describes it.
 */
import { roleCreationFigures } from "./art/figures/roleCreation";
import { kitFrame, kitPng, knobFrame } from "./art/ui/kit";
import { type Backdrop, backdropPng, LOGIN_SKY } from "./art/ui/scenes";
import { glyph, glyphFill, panel, shade, svgFrame, svgPng, vectorText } from "./art/ui/svg";
import { type ArtFile, clickWav, clip, type Frame, image, KIND, type Rgba, sheet, WHITE } from "./gen-art";

const GOLD: Rgba = [250, 210, 100, 255];
/**
 * Also the colour of the mascot's eyes, so a change for panel_png changes the mascot too.
 */
const DARK: Rgba = [24, 28, 44, 255];

/** A vertical strip with a word written top to bottom in vector letters (the title scroll's text images). */
function columnFrame(name: string, w: number, h: number, colour: Rgba, word: string): Frame {
  return svgFrame(name, w, h, (s) => {
    // Letters stand 26 px apart unless the word is too long for the strip, with 8 px of the height
    // kept as margin. FIGHTER in 220 px could take 212 / 7 = 30.3, so the cap gives 26 and its
    // last letter starts at 4 + 6 x 26 = 160. An empty word divides by zero, which the cap turns
    // into 26, and draws nothing.
    const step = Math.min(26, (h - 8) / word.length);
    const fill = glyphFill(s, colour);
    [...word].forEach((ch, i) => {
      // Centring takes a letter to be 0.67 of a step wide: at step 26 in a 44 px strip x is about
      // 13.3. Wider glyphs would sit off centre.
      vectorText(s, ch, (w - step * 0.67) / 2, 4 + i * step, step * 0.8, fill, 0.22);
    });
  });
}

/** The gold selection ring round a chosen figure. */
function ringFrame(name: string, size: number, colour: Rgba): Frame {
  return svgFrame(name, size, size, (s) => {
    const fill = s.linear([
      [0, shade(colour, 0.4)],
      [1, shade(colour, -0.3)],
    ]);
    // The dark rim goes first and wider, the gold over it. Its inner edge lies 1 + 8 / 2 = 5 px in
    // and the gold's 2 + 5 / 2 = 4.5, so half a pixel of dark outlines the ring inside. Both rects
    // have no fill, which leaves the middle open for the figure.
    s.add(
      `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="14" fill="none" stroke="rgb(40,26,8)" stroke-width="8"/>`,
    );
    s.add(
      `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="13" fill="none" stroke="${fill}" stroke-width="5"/>`,
    );
  });
}

/** The "login_json" sheet of the login windows. */
function loginSheet(): { png: Uint8Array; json: string } {
  return sheet(
    "login_json",
    [
      kitFrame("com_ui_gx_png", 36, 36, KIND.modeBusy),
      {
        name: "com_ui_gx1_png",
        w: 36,
        h: 36,
        // The inner frame lends only its drawing, so its name stays empty; the size passed to it
        // must match the w and h above.
        draw: (c, x, y) => kitFrame("", 36, 36, KIND.check, "GOT").draw(c, x, y),
      },
      knobFrame("uidl_019_png", 32, KIND.modeOpen),
      knobFrame("uidl_021_png", 32, KIND.modeBusy),
      kitFrame("uidl_026_png", 56, 24, KIND.badgeNew, "NEW"),
      kitFrame("uidl_027_png", 56, 24, KIND.badgeHot, "HOT"),
      knobFrame("uidl_024_png", 40, KIND.careerFighter),
      knobFrame("uidl_025_png", 40, KIND.careerArcher),
      kitFrame("login_btn_png", 200, 64, KIND.button, "LOGIN"),
      kitFrame("uidl_005b_png", 96, 56, KIND.panel, "BACK"),
      kitFrame("back_png", 96, 64, KIND.panel, "BACK"),
      knobFrame("uidl_031_png", 48, KIND.careerFighter),
      knobFrame("uidl_032_png", 48, KIND.careerArcher),
      kitFrame("com_btn_5_png", 110, 60, KIND.button),
      kitFrame("uixj_001b_png", 120, 60, [120, 60, 30, 255]),
      kitFrame("uixj_001a_png", 96, 40, KIND.careerFighter, "TITLE"),
      columnFrame("uixj_001c_png", 44, 220, GOLD, "FIGHTER"),
      columnFrame("uixj_001f_png", 44, 200, WHITE, "BRAVE"),
      kitFrame("uixj_006d_png", 120, 60, [60, 40, 100, 255]),
      kitFrame("uixj_006_png", 96, 40, KIND.careerArcher, "TITLE"),
      columnFrame("uixj_006a_png", 44, 220, GOLD, "ARCHER"),
      columnFrame("uixj_006b_png", 44, 200, WHITE, "SWIFT"),
      kitFrame("server_tab_png", 200, 70, KIND.panel, ""),
      kitFrame("server_tab_sel_png", 200, 70, KIND.button, ""),
      kitFrame("area_item_png", 180, 56, KIND.panel, ""),
      kitFrame("area_item_sel_png", 180, 56, KIND.modeOpen, ""),
      // A role row of the role list, and the picked one.
      kitFrame("role_item_bg_png", 140, 40, KIND.panel, ""),
      kitFrame("role_item_sel_png", 140, 40, KIND.modeOpen, ""),
      kitFrame("notice_png", 72, 72, KIND.notice, "NEWS"),
      kitFrame("close_png", 52, 52, KIND.badgeNew, "X"),
      kitFrame("dice_png", 60, 56, KIND.icon, "RND"),
      ringFrame("select_ring_png", 140, GOLD),
      kitFrame("bar_fill_png", 24, 22, [90, 210, 120, 255]),
      kitFrame("panel_png", 40, 40, DARK),
      kitFrame("notice_title_png", 60, 52, [150, 70, 50, 255]),
    ],
    512,
  );
}

/** The role-creation screen's warm dusk. */
const CREATE_SKY: Backdrop = {
  ...LOGIN_SKY,
  sky: [
    [40, 30, 70, 255],
    [170, 96, 80, 255],
  ],
  hills: [86, 62, 98, 255],
  glow: [255, 200, 130, 255],
  seed: 11,
};

/** The loading screens: one sky a picture, from dawn to night. */
function loadingSky(n: number): Backdrop {
  // Runs from 0 to 1 over six pictures and then starts again: 4 gives 0.8, 5 gives 1, 6 gives 0
  // and 7 gives 0.2. Pictures 0, 6 and 12 therefore have the same colours and differ only by their
  // seed.
  const t = (n % 6) / 5;
  // Channels are not rounded: 120 towards 24 at t 0.2 gives 100.8. Alpha is fixed at 255 whatever
  // the inputs hold.
  const mix = (a: Rgba, b: Rgba): Rgba => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    255,
  ];
  return {
    sky: [mix([70, 120, 190, 255], [20, 24, 60, 255]), mix([250, 190, 140, 255], [70, 60, 120, 255])],
    hills: mix([90, 120, 150, 255], [40, 40, 80, 255]),
    ground: mix([60, 120, 60, 255], [24, 50, 40, 255]),
    glow: [255, 236, 180, 255],
    seed: 100 + n,
  };
}

/** A skeletal model's parts: name, size, colour and shape. */
interface Part {
  name: string;
  w: number;
  h: number;
  colour: Rgba;
  round?: boolean;
}

/** The three files of the mascot's small skeletal model: a round body on bones with two wings that flap and bob. */
function mascotModel(name: string, colour: Rgba): ArtFile[] {
  const base = `resource/game/scene/dragonBones/${name}/${name}`;
  const parts: Part[] = [
    { name: "wing", w: 36, h: 20, colour: WHITE, round: true },
    { name: "body", w: 56, h: 64, colour, round: true },
    { name: "eye", w: 10, h: 10, colour: DARK, round: true },
  ];
  // Parts are laid in one row with a 2 px gap after each: the wing at 0, the body at 38, the eye
  // at 96. The map leaves x at 108, which is then the picture's width, so it must run before the
  // image is made.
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
  // The imagePath must equal the file name of the picture returned below, and the region names are
  // the ones the slots give as their display.
  const atlas = { imagePath: `${name}_tex.png`, SubTexture: regions };
  // Two keys of 12 frames fill the animation's 24, which last one second at 24 frames a second; a
  // change of length must be made in both places and in the body's keys.
  const swing = (amount: number) => [
    { duration: 12, transform: { rotation: -amount } },
    { duration: 12, transform: { rotation: amount } },
  ];
  // Wings hang from the body bone and the eyes sit in its slots, so moving the body by 6 px
  // carries them all. Both wings use the one wing picture: the right bone's scaleX of -1 flips it
  // and turns the slot's offset of -12 outward to the right.
  const skeleton = {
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
  };
  const json = (v: unknown) => new TextEncoder().encode(`${JSON.stringify(v, null, 1)}\n`);
  return [
    { path: `${base}_ske.json`, bytes: json(skeleton) },
    { path: `${base}_tex.json`, bytes: json(atlas) },
    { path: `${base}_tex.png`, bytes: png },
  ];
}

/** What a new role is given on its first entry: a chest between a sword and a potion on a warm plate. */
function newRolePng(w: number, h: number): Uint8Array {
  return svgPng(w, h, (s) => {
    // The plate must be drawn before the icons or it would cover them.
    panel(s, 0, 0, w, h, { top: [150, 110, 50, 255], bottom: [70, 46, 20, 255], edge: [236, 196, 110, 255] });
    const looks: ReadonlyArray<readonly [string, Rgba, number]> = [
      ["broadsword", [214, 222, 236, 255], 0.62],
      ["open-treasure-chest", [255, 212, 92, 255], 0.86],
      ["health-potion", [240, 84, 76, 255], 0.62],
    ];
    looks.forEach(([icon, ink, k], i) => {
      // Icon size follows the height alone, while the centres divide the width in thirds. At 600 x
      // 200 the chest is 172 px, centred at 300, so it starts at x 214 and y 14; the others are
      // 124 px. A much narrower plate would make them overlap.
      const size = h * k;
      glyph(s, icon, (w * (i + 0.5)) / looks.length - size / 2, (h - size) / 2, size, glyphFill(s, ink));
    });
  });
}

/**
 * Placeholder art of the login windows: the "login_json" sheet, the role and loading
 * backgrounds, career figures and heads, the loading effects, the voices and tap sound, the
 * skeletal models (one per career and the mascot) and the role clips of the models in windows.
 * The ".jpg" and ".mp3" names are what the client asks for; the bytes are PNG and WAV
 * (the content build serves the ".jpg" ones as JPEG).
 */
export function generateLoginArt(): ArtFile[] {
  const out: ArtFile[] = [];
  // Text is encoded as UTF-8 and bytes pass through as they are, so each record holds bytes.
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const login = loginSheet();
  add("resource/game/login/login_json.png", login.png);
  add("resource/game/login/login_json.json", login.json);
  add("resource/game/login/texture/uidl_014.jpg", backdropPng(720, 1280, CREATE_SKY));
  add("resource/game/login/texture/uixj_010.png", kitPng(560, 60, [90, 60, 30, 255], ""));
  add("resource/game/login/texture/uizspzwq_001.png", newRolePng(600, 200));
  add("resource/game/scene/dragonBones/denglu/denglu_bg_en_small.jpg", backdropPng(720, 1280, LOGIN_SKY));
  // The numbers are parts of file names and not a plain range: 1 to 3 are left out.
  for (const n of [0, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
    add(`resource/game/login/texture/load_bg${n}.jpg`, backdropPng(720, 1280, loadingSky(n)));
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
  // Both voices hold the same byte array, so changing one record's bytes in place would change the
  // other.
  add("resource/sound/novice_voice/qs_cj.mp3", wav);
  add("resource/sound/novice_voice/gj_cj.mp3", wav);
  out.push(...mascotModel("eggangle", [250, 240, 200, 255]));
  out.push(...roleCreationFigures());
  return out;
}
