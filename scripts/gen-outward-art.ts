import { canvasPng } from "./art/canvas";
import { plainClip } from "./art/field/effects";
import { at, blob, drawnClip, fillInk } from "./art/figures/clip";
import { type BeastLook, drawBeast, drawSlime, drawWings, type SlimeLook } from "./art/figures/creatures";
import { wingClip } from "./art/figures/sceneFigures";
import { BLUE, GOLD, kitFrame, selectFrame, stampFrame, tileFrame } from "./art/ui/kit";
import {
  css,
  disc,
  glyph,
  glyphFill,
  iconDisc,
  panel,
  shade,
  svgFrame,
  vectorText,
  vectorTextWidth,
} from "./art/ui/svg";
import { type ArtFile, type Frame, image, type Rgba, sheet } from "./gen-art";
import { drawElf } from "./gen-scene-art";

const GREEN: Rgba = [80, 160, 70, 255];
const PURPLE: Rgba = [130, 80, 170, 255];
const INK: Rgba = [252, 244, 222, 255];
const enc = new TextEncoder();

/** A result banner: a plate with an icon at each end, its middle left free for the popup's title text. */
function bannerFrame(name: string, w: number, h: number, c: Rgba, icon: string): Frame {
  return svgFrame(name, w, h, (s) => {
    panel(s, 0, 0, w, h, { top: shade(c, 0.2), bottom: shade(c, -0.3), edge: shade(c, 0.5), radius: h / 2 });
    const size = h * 0.7;
    for (const x of [h * 0.25, w - h * 0.25 - size]) glyph(s, icon, x, (h - size) / 2, size, glyphFill(s, INK));
  });
}

/** A round level badge: the position's icon over the word "Level" (the fashion page's way into its devour popup). */
function levelBadgeFrame(name: string, size: number, c: Rgba, icon: string): Frame {
  return svgFrame(name, size, size, (s) => {
    disc(s, size / 2, size / 2, size / 2, c);
    const g = size * 0.5;
    glyph(s, icon, (size - g) / 2, size * 0.1, g, glyphFill(s, INK));
    // The word keeps inside the disc's chord at its height.
    let th = size * 0.16;
    if (vectorTextWidth("Level", th) > size * 0.6) th = (th * size * 0.6) / vectorTextWidth("Level", th);
    vectorText(s, "Level", (size - vectorTextWidth("Level", th)) / 2, size * 0.64, th, css(INK), 0.22);
  });
}

/**
 * The forms' stage and image figures (config_mount_stage and config_mount_figure ride_figure) in the one
 * action their pages and popups play (ClientOutWardModel): mounts and wings riding-idle, partners, relics
 * and arms standing. Partners 2001 and 2002 share their folders with the world's monsters, which draw them.
 */
function figureArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (folder: string, id: number, action: string, c: { png: Uint8Array; json: string }) => {
    const path = `resource/game/scene/${folder}/${id}/${id}_${action}`;
    out.push({ path: `${path}.png`, bytes: c.png }, { path: `${path}.json`, bytes: enc.encode(c.json) });
  };
  for (let n = 0; n < 10; n++) {
    add("horse", 1001 + n, "idle_3_1", mountClip(1001 + n));
    if (n >= 2) add("sceneobj", 2001 + n, "idle_3_0", partnerClip(2001 + n));
  }
  // The images' figures (config_mount_figure ride_figure); the partner image 2101 is a world body already.
  for (const id of [1101, 1102, 7101]) add("horse", id, "idle_3_1", mountClip(id));
  for (const id of [3001, 3101, 3102]) add("wing", id, "idle_3_1", imageWingClip(id, "idle", 3));
  // Worn as the role's image wings in the scene, on a mount: standing and running both ways.
  for (const [a, d] of [
    ["idle", 9],
    ["run", 3],
    ["run", 9],
  ] as const)
    add("wing", 3101, `${a}_${d}_1`, imageWingClip(3101, a, d));
  // The character tab's model stands: its wings (or the back ornament worn there) play the standing idle.
  const backOrnaments = [1, 2, 3].flatMap((d) => [1, 2, 3, 4].map((k) => 900000 + 10 * d + k));
  for (const id of [30, 3001, 3101, 3102, ...backOrnaments]) add("wing", id, "idle_3_0", imageWingClip(id, "idle", 3));
  for (const id of [4001, 4101]) add("sceneobj", id, "idle_3_0", relicClip(id));
  for (const id of [5001, 5101]) add("weapon", id, "idle_3_0", inquisitorClip(id));
  // The light-ruling weapons' looks (config_arbitrament resource); the elves' are the scene's (gen-scene-art).
  for (const id of [1001, 1002, 1003, 1004]) add("weapon", id, "idle_3_0", inquisitorClip(id));
  return out;
}

/**
 * The partner's stages from Sparkle on (config_mount_stage ride_figure 2003 to 2010), after the Sprout's slime
 * and the Wisp's wolf of the world: slimes and fox-like beasts by turns, brighter and larger stage by stage.
 */
const PARTNER_LOOKS: Readonly<Record<number, { slime: SlimeLook } | { beast: BeastLook }>> = {
  2003: { slime: { light: "#fff2a8", body: "#d8a820", size: 46, crown: false } },
  2004: { beast: fox("#b8bcc8", "#f0f2f8", "#6a6e7c", 58) },
  2005: { slime: { light: "#ffd8a0", body: "#f07a20", size: 50, crown: false } },
  2006: { beast: fox("#8ac8f0", "#e0f4ff", "#3a78a8", 62) },
  2007: { slime: { light: "#ffffff", body: "#c8d8f0", size: 54, crown: false } },
  2008: { beast: fox("#a070e0", "#e0c8ff", "#50309a", 66) },
  2009: { slime: { light: "#ffd0ec", body: "#e050a0", size: 58, crown: false } },
  2010: { beast: fox("#e8b830", "#fff0a0", "#8a6010", 70) },
};
function fox(fur: string, light: string, dark: string, length: number): BeastLook {
  return { fur, light, dark, mane: light, length, legLength: 12 + Math.round(length / 8), wolf: true };
}

/** A partner standing in its window, facing 3. */
export function partnerClip(id: number): { png: Uint8Array; json: string } {
  const look = PARTNER_LOOKS[id] ?? PARTNER_LOOKS[2003]!;
  if ("slime" in look) {
    const k = look.slime.size / 44;
    return drawnClip(Math.round(90 * k), Math.round(64 * k) + (look.slime.crown ? 14 : 0), (ctx, f) =>
      drawSlime(ctx, look.slime, "idle", f, 3),
    );
  }
  return drawnClip(look.beast.length + 60, 76, (ctx, f) => drawBeast(ctx, look.beast, "idle", f, 3));
}

/** The wings' images tinted as their names say (config_mount_figure ride_figure): Phoenix Wings afire, Angel Wings pale. */
const WING_TINTS: Readonly<Record<number, string>> = {
  3101: "rgba(255,96,32,0.55)",
  3102: "rgba(255,250,236,0.5)",
};

/** A wing layer (110 x 70) as the scene's, tinted for an image that has its own colour. */
export function imageWingClip(id: number, action: string, dir: number): { png: Uint8Array; json: string } {
  const tint = WING_TINTS[id];
  if (!tint) return wingClip(action, dir);
  return drawnClip(110, 70, (ctx, f) => {
    drawWings(ctx, f, action, dir);
    // Over the feathers only: the clear frame around them stays clear.
    ctx.globalCompositeOperation = "source-atop";
    ctx.fillStyle = tint;
    ctx.fillRect(-55, -70, 110, 70);
    ctx.globalCompositeOperation = "source-over";
  });
}

const steed = (fur: string, light: string, dark: string, mane: string): BeastLook => ({
  fur,
  light,
  dark,
  mane,
  length: 76,
  legLength: 18,
  wolf: false,
});
/**
 * The mounts' looks in the windows (config_mount_stage and config_mount_figure ride_figure), in the colours of
 * their names: each stage its own coat, the sky's and the celestial one winged; the Frost Wolf a wolf.
 */
const MOUNT_LOOKS: Readonly<Record<number, { look: BeastLook; wings?: boolean }>> = {
  1001: { look: steed("#9a6034", "#d29a62", "#5e3a20", "#2e1e16") },
  1002: { look: steed("#7a3e1c", "#b86a3a", "#40200e", "#1e120a") },
  1003: { look: steed("#3e3438", "#6e6268", "#1c171a", "#0e0b0d") },
  1004: { look: steed("#b8b2a8", "#ece8e0", "#6e6a62", "#4a4640") },
  1005: { look: steed("#566888", "#90a4c8", "#2a3650", "#e0ecff") },
  1006: { look: steed("#b84424", "#f08a4a", "#6a200e", "#ffc040") },
  1007: { look: steed("#d8e6f4", "#ffffff", "#8aa0bc", "#a8d0ff"), wings: true },
  1008: { look: steed("#b8b0d8", "#e8e2ff", "#6a6290", "#f4f0ff") },
  1009: { look: steed("#c89a2a", "#f4d26a", "#6e5210", "#3a2a08") },
  1010: { look: steed("#f0e8d0", "#ffffff", "#b09a60", "#ffd860"), wings: true },
  // Thunder Kirin, Frost Wolf and Cloud Glider.
  1101: { look: steed("#2e8a86", "#6ad0c8", "#14463e", "#f0c040") },
  1102: {
    look: {
      fur: "#b8d4ec",
      light: "#f0f8ff",
      dark: "#5a7896",
      mane: "#e8f4ff",
      length: 70,
      legLength: 20,
      wolf: true,
    },
  },
  7101: { look: steed("#eef2f8", "#ffffff", "#98a8c0", "#c8dcf4"), wings: true },
};
const MOUNT_W = 150;
const MOUNT_H = 70;
/** A winged mount's frame is taller, its anchor the same foot point. */
const WINGED_H = 110;

/** A mount standing in a window, facing 3: the mount's look, wings raised over its back when it has them. */
export function mountClip(id: number): { png: Uint8Array; json: string } {
  const { look, wings } = MOUNT_LOOKS[id] ?? MOUNT_LOOKS[1001]!;
  return drawnClip(MOUNT_W, wings ? WINGED_H : MOUNT_H, (ctx, f) => {
    if (wings) {
      // The wings' root sits on the withers, a little behind the middle of the back.
      ctx.save();
      ctx.translate(-6, -look.legLength + 12);
      ctx.scale(0.85, 0.85);
      drawWings(ctx, f, "idle", 9);
      ctx.restore();
    }
    drawBeast(ctx, look, "idle", f, 3);
  });
}

/**
 * The weapons shown on their pages: the light-ruling ones by resource (config_arbitrament: Holy Blade, Judgement
 * Spear, Dawn Bow, Verdict Hammer) and the Arms.
 */
const INQUISITOR_KINDS: Readonly<Record<number, { kind: "blade" | "spear" | "bow" | "hammer"; glow: string }>> = {
  // The Arms' own weapon and its Dragon Blade image (config_mount_stage and config_mount_figure ride_figure).
  5001: { kind: "blade", glow: "150,200,255" },
  5101: { kind: "blade", glow: "255,110,80" },
  1001: { kind: "blade", glow: "255,236,150" },
  1002: { kind: "spear", glow: "150,210,255" },
  1003: { kind: "bow", glow: "255,170,90" },
  1004: { kind: "hammer", glow: "200,160,255" },
};
const INQ_W = 100;
const INQ_H = 110;

/**
 * A light-ruling weapon shown on its page: the weapon itself, large and upright, hovering in its glow over
 * its shadow, a glint running up it; each its own kind, as its name says.
 */
export function inquisitorClip(id: number): { png: Uint8Array; json: string } {
  const { kind, glow } = INQUISITOR_KINDS[id] ?? INQUISITOR_KINDS[1001]!;
  return drawnClip(INQ_W, INQ_H, (ctx, f) => {
    const cy = -58 + at([0, -3, -5, -3], f);
    ctx.fillStyle = "rgba(20,20,28,0.35)";
    ctx.beginPath();
    ctx.ellipse(0, -5, 18, 4.5, 0, 0, Math.PI * 2);
    ctx.fill();
    const halo = ctx.createRadialGradient(0, cy, 6, 0, cy, 44);
    halo.addColorStop(0, `rgba(${glow},0.5)`);
    halo.addColorStop(1, `rgba(${glow},0)`);
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(0, cy, 44, 0, Math.PI * 2);
    ctx.fill();
    ctx.save();
    ctx.translate(0, cy);
    ctx.rotate(0.35);
    const steel = ctx.createLinearGradient(-6, 0, 6, 0);
    steel.addColorStop(0, "#ffffff");
    steel.addColorStop(1, "#8e9ab4");
    const shaft = (top: number, bottom: number) => {
      ctx.beginPath();
      ctx.roundRect(-2.5, top, 5, bottom - top, 2);
      fillInk(ctx, "#7a5230", 1.5);
    };
    if (kind === "blade") {
      ctx.beginPath();
      ctx.moveTo(-5, 18);
      ctx.lineTo(-5, -30);
      ctx.lineTo(0, -42);
      ctx.lineTo(5, -30);
      ctx.lineTo(5, 18);
      ctx.closePath();
      fillInk(ctx, steel, 1.8);
      ctx.beginPath();
      ctx.roundRect(-14, 18, 28, 6, 3);
      fillInk(ctx, "#e6b640", 1.5);
      ctx.beginPath();
      ctx.roundRect(-3, 24, 6, 14, 2);
      fillInk(ctx, "#5a3620", 1.2);
      blob(ctx, 0, 41, 4, 4, "#ffe070", 1.2);
    } else if (kind === "spear") {
      shaft(-26, 44);
      ctx.beginPath();
      ctx.moveTo(0, -46);
      ctx.quadraticCurveTo(9, -34, 0, -22);
      ctx.quadraticCurveTo(-9, -34, 0, -46);
      fillInk(ctx, steel, 1.6);
      ctx.beginPath();
      ctx.roundRect(-7, -24, 14, 5, 2);
      fillInk(ctx, "#4a90d0", 1.4);
    } else if (kind === "hammer") {
      shaft(-24, 44);
      ctx.beginPath();
      ctx.roundRect(-17, -40, 34, 20, 4);
      fillInk(ctx, steel, 1.8);
      ctx.beginPath();
      ctx.roundRect(-17, -33, 34, 6, 2);
      fillInk(ctx, "#9a70e0", 1.2);
      blob(ctx, 0, 46, 4, 4, "#c8a8ff", 1.2);
    } else {
      ctx.rotate(-0.35);
      ctx.beginPath();
      ctx.moveTo(-8, -40);
      ctx.lineTo(-8, 40);
      ctx.strokeStyle = "#f1ead8";
      ctx.lineWidth = 1.2;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(-10, -42);
      ctx.quadraticCurveTo(26, 0, -10, 42);
      ctx.strokeStyle = "#1b1722";
      ctx.lineWidth = 7;
      ctx.stroke();
      ctx.strokeStyle = "#e88a3a";
      ctx.lineWidth = 4.5;
      ctx.stroke();
      ctx.beginPath();
      ctx.roundRect(4, -7, 6, 14, 2);
      fillInk(ctx, "#ffd060", 1.2);
    }
    // A glint that climbs the weapon frame by frame.
    ctx.fillStyle = "rgba(255,255,255,0.9)";
    ctx.beginPath();
    ctx.ellipse(kind === "bow" ? 6 : 0, 30 - f * 20, 2, 4, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  });
}

/** The relics' looks by figure (config_mount_stage and config_mount_figure ride_figure): the form's and the Star Relic. */
const RELIC_LOOKS: Readonly<Record<number, { light: string; dark: string; glow: string; points: number }>> = {
  4001: { light: "rgb(255,214,120)", dark: "rgb(170,100,30)", glow: "255,200,90", points: 4 },
  4101: { light: "rgb(190,220,255)", dark: "rgb(70,80,190)", glow: "150,180,255", points: 5 },
};
const RELIC_W = 70;
const RELIC_H = 90;

/** The colour halfway between two css rgb colours. */
function midCss(a: string, b: string): string {
  const [x, y] = [a, b].map((c) => (c.match(/\d+/g) ?? []).map(Number));
  return `rgb(${x!.map((v, i) => Math.round((v + y![i]!) / 2)).join(",")})`;
}

/**
 * A relic's clip: a faceted gem hovering and turning over its shadow in a soft glow, a gold band round its
 * waist and sparks circling it; the form's relic a four-sided amber gem, the Star Relic a five-sided blue one.
 */
export function relicClip(id: number): { png: Uint8Array; json: string } {
  const look = RELIC_LOOKS[id] ?? RELIC_LOOKS[4001]!;
  return drawnClip(RELIC_W, RELIC_H, (ctx, f) => {
    const cy = -50 + at([0, -3, -5, -3], f);
    ctx.fillStyle = "rgba(20,20,28,0.35)";
    ctx.beginPath();
    ctx.ellipse(0, -5, 16, 4.5, 0, 0, Math.PI * 2);
    ctx.fill();
    const halo = ctx.createRadialGradient(0, cy, 4, 0, cy, 32);
    halo.addColorStop(0, `rgba(${look.glow},0.55)`);
    halo.addColorStop(1, `rgba(${look.glow},0)`);
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(0, cy, 32, 0, Math.PI * 2);
    ctx.fill();
    // The gem: a top and a bottom point over a ring of facets, the ring turning a little each frame.
    const [rx, top, bottom] = [17, 24, 26];
    const turn = (f / 4) * ((2 * Math.PI) / look.points);
    const ring = Array.from({ length: look.points }, (_, k) => {
      const a = turn + (k * 2 * Math.PI) / look.points;
      return { x: Math.cos(a) * rx, y: cy + Math.sin(a) * 4 };
    });
    const face = (pts: ReadonlyArray<readonly [number, number]>, fill: string) => {
      ctx.beginPath();
      ctx.moveTo(pts[0]![0], pts[0]![1]);
      for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
      ctx.closePath();
      fillInk(ctx, fill, 1.5);
    };
    const mid = midCss(look.light, look.dark);
    // Back facets first: the nearer a facet's edge, the later it is drawn.
    const order = ring
      .map((p, k) => ({ p, q: ring[(k + 1) % ring.length]! }))
      .sort((a, b) => a.p.y + a.q.y - b.p.y - b.q.y);
    for (const { p, q } of order) {
      const lit = (p.x + q.x) / 2 < 0;
      face(
        [
          [0, cy - top],
          [p.x, p.y],
          [q.x, q.y],
        ],
        lit ? look.light : mid,
      );
      face(
        [
          [p.x, p.y],
          [q.x, q.y],
          [0, cy + bottom],
        ],
        lit ? mid : look.dark,
      );
    }
    // The gold band round its waist.
    ctx.strokeStyle = "rgb(240,200,80)";
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.ellipse(0, cy, rx + 1, 4.5, 0, 0, Math.PI);
    ctx.stroke();
    // A glint, and two sparks circling at opposite sides.
    ctx.fillStyle = "rgba(255,255,255,0.85)";
    ctx.beginPath();
    ctx.ellipse(-6, cy - 10, 2, 4, -0.4, 0, Math.PI * 2);
    ctx.fill();
    for (const k of [0, 2]) {
      const a = ((f + k) / 4) * 2 * Math.PI;
      ctx.fillStyle = `rgba(${look.glow},0.95)`;
      ctx.beginPath();
      ctx.arc(Math.cos(a) * 27, cy + 6 + Math.sin(a) * 8, 2.5, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** The portraits' size and how much larger than in the scene the elf stands on them. */
const PORTRAIT = 100;
const PORTRAIT_SCALE = 1.5;

/**
 * The Elf page's portraits (resource/game/pet/texture/<fairy id>.png): each elf as it hovers in the scene
 * (figure 301001 + n), facing the player, larger, on a dark plate framed in gold.
 */
export function elfPortraitPng(n: number): Uint8Array {
  return canvasPng(PORTRAIT, PORTRAIT, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    const plate = ctx.createLinearGradient(0, 0, 0, PORTRAIT);
    plate.addColorStop(0, "rgb(58,52,80)");
    plate.addColorStop(1, "rgb(30,27,44)");
    ctx.fillStyle = plate;
    ctx.fillRect(0, 0, PORTRAIT, PORTRAIT);
    ctx.strokeStyle = css(GOLD);
    ctx.lineWidth = 3;
    ctx.strokeRect(1.5, 1.5, PORTRAIT - 3, PORTRAIT - 3);
    ctx.save();
    ctx.translate(PORTRAIT / 2, PORTRAIT - 8);
    ctx.scale(PORTRAIT_SCALE, PORTRAIT_SCALE);
    drawElf(ctx, 301001 + n, "idle", 3, 0);
    ctx.restore();
  });
}

function elfPortraits(): ArtFile[] {
  return Array.from({ length: 9 }, (_, i) => ({
    path: `resource/game/pet/texture/${1001 + i}.png`,
    bytes: elfPortraitPng(i),
  }));
}

/** A stage symbol of 22 x 23: a five-pointed star, a crescent moon or a rayed sun; its shadow is the same, dark. */
function symbolFrame(name: string, kind: "star" | "moon" | "sun", colour: Rgba): Frame {
  const [w, h] = [22, 23];
  const inside = (px: number, py: number): boolean => {
    const [dx, dy] = [px - 10.5, py - 11.5];
    const r = Math.hypot(dx, dy);
    if (kind === "moon") return r <= 10 && Math.hypot(dx - 5, dy - 3) > 8;
    if (kind === "sun") {
      const ray = Math.abs(Math.cos(4 * Math.atan2(dy, dx))) > 0.8 && r <= 11;
      return r <= 6.5 || ray;
    }
    // A star: the distance to the edge swings between the outer and inner radius five times a turn.
    const a = Math.atan2(dy, dx) + Math.PI / 2;
    const t = Math.abs((((((a / (2 * Math.PI)) * 5) % 1) + 1) % 1) - 0.5) * 2;
    return r <= 4.5 + 6 * t;
  };
  return {
    name,
    w,
    h,
    draw: (c, x, y) => {
      for (let py = 0; py < h; py++) for (let px = 0; px < w; px++) if (inside(px, py)) c.pixel(x + px, y + py, colour);
    },
  };
}

/**
 * Placeholder pictures of the character and mount windows: titles (each stamped with its word, as the window
 * names itself), tab icons (each with its glyph), backgrounds and figures.
 */
export function outwardArt(): ArtFile[] {
  const pair = (name: (s: 1 | 2) => string, w: number, word: string) => [
    kitFrame(name(2), w, w, BLUE, word),
    kitFrame(name(1), w, w, GOLD, word),
  ];
  const role = sheet(
    "role_json",
    [
      stampFrame("title_name_png", 240, 60, GOLD, "Character"),
      ...pair((s) => `uisj_003_r1_c${s}_png`, 100, "Role"),
      kitFrame("role_11_png", 100, 100, BLUE, "Array"),
      kitFrame("role_10_png", 100, 100, GOLD, "Array"),
      stampFrame("medal_title_png", 240, 60, GOLD, "Crest"),
      ...pair((s) => `medal_tab_r1_c${s}_png`, 100, "Crest"),
      ...pair((s) => `medal_tab_r2_c${s}_png`, 100, "Oracle"),
    ],
    512,
  );
  const words = ["Mount", "Partner", "AirRide", "Elf", "Relic", "Arms", "Wings"];
  const pet = sheet(
    "pet_json",
    [
      stampFrame("uiwg_001_png", 240, 60, GOLD, "Growth"),
      tileFrame("tick_png", 28, 28, GREEN, "check-mark"),
      ...words.flatMap((word, i) => pair((s) => `uiwg_009_r${i + 1}_c${s}_png`, 100, word)),
      // The character window's Inquisitor and Adornment tabs.
      ...pair((s) => `uisc_012_0${s}_png`, 100, "Inquisitor"),
      kitFrame("uibsa_001a_png", 100, 100, BLUE, "Adornment"),
      kitFrame("uibsa_001_png", 100, 100, GOLD, "Adornment"),
      // The mount window's god and servant tabs and the servant title.
      ...pair((s) => `uijs_051_0${s}_png`, 100, "God"),
      ...pair((s) => `uism_033_0${s}_png`, 100, "Servant"),
      stampFrame("uism_001_png", 240, 60, GOLD, "Imp"),
      // The stage symbols of the image cells and pages, lit and as shadows (the moon's shadow is named so).
      symbolFrame("pet_star_png", "star", [250, 210, 60, 255]),
      symbolFrame("pet_star_shadow_png", "star", [70, 64, 60, 255]),
      symbolFrame("pet_moon_png", "moon", [170, 210, 250, 255]),
      symbolFrame("pet_moon_shaow_png", "moon", [60, 66, 80, 255]),
      symbolFrame("pet_son_png", "sun", [250, 140, 50, 255]),
      symbolFrame("pet_son_shadow_png", "sun", [80, 60, 50, 255]),
      // The elf result popup's banners: activation and star-up.
      bannerFrame("uijs_113_png", 400, 72, GOLD, "sparkles"),
      bannerFrame("uijs_058_png", 400, 72, PURPLE, "star-formation"),
      // The star-up window's titles of the mount, the partner and the other forms.
      stampFrame("uizqsx_001_png", 240, 60, GOLD, "Mount Star-up"),
      stampFrame("uizqsx_001b_png", 240, 60, GOLD, "Partner Star-up"),
      stampFrame("uizqsx_001a_png", 240, 60, GOLD, "Star-up"),
    ],
    512,
  );
  // The Adornment page's stage stars.
  const backOrnament = sheet("backOrnament_json", [symbolFrame("pet_star_png", "star", [250, 210, 60, 255])], 64);
  const fashion = sheet(
    "fashion_json",
    [
      stampFrame("title_png", 240, 60, GOLD, "Fashion"),
      ...["Costume", "Weapon", "Look"].flatMap((word, i) => [
        kitFrame(`tab_${i}_up_png`, 100, 100, BLUE, word),
        kitFrame(`tab_${i}_down_png`, 100, 100, GOLD, word),
      ]),
      // The worn mark on a fashion cell; the pages' level badges; the devour popup's headers and level icons.
      stampFrame("worn_png", 52, 26, GREEN, "Worn"),
      levelBadgeFrame("uirw_029", 100, PURPLE, "robe"),
      levelBadgeFrame("uirw_011a", 100, BLUE, "broadsword"),
      stampFrame("uitc_027", 240, 60, GOLD, "Costume Level"),
      stampFrame("uitc_027a", 240, 60, GOLD, "Weapon Level"),
      tileFrame("shizhuangdengji", 40, 40, PURPLE, "robe"),
      tileFrame("uitc_027b", 40, 40, BLUE, "broadsword"),
    ],
    512,
  );
  // The treasure window's Rune tab: its title and tab icons; the awaken strip's worn tag and chosen
  // attribute's bar; the rune skill's node icon, lock veil and selection frame.
  const rune = sheet(
    "rune_json",
    [
      stampFrame("rune_title_png", 240, 60, GOLD, "Runes"),
      kitFrame("tab_rune_up_png", 100, 100, BLUE, "Rune"),
      kitFrame("tab_rune_down_png", 100, 100, GOLD, "Rune"),
      stampFrame("worn_png", 60, 30, GREEN, "Worn"),
      kitFrame("attr_select_png", 10, 60, GOLD),
      svgFrame("skill_icon_png", 100, 100, (s) => iconDisc(s, "rune-stone", 100, PURPLE)),
      svgFrame("skill_lock_png", 100, 100, (s) => {
        // A veil the node's icon shows through, with the padlock above the level label.
        s.add('<rect width="100" height="100" rx="10" fill="rgb(10,8,14)" fill-opacity="0.55"/>');
        glyph(s, "padlock", 28, 8, 44, glyphFill(s, [200, 196, 210, 255]));
      }),
      selectFrame("skill_select_png", 112, GOLD),
    ],
    512,
  );
  const bg = (c: Rgba) => image(720, 1222, (cv) => cv.box(0, 0, 720, 1222, c, 2, GOLD));
  // The fashion window's star-up glow and the dress page's level-up pair; the pages' bar glow, star,
  // crit and degree clips; the new-stage popup's frame clips; the magic arrays; the elf popup's ring.
  const clips = [
    ["ui_shengjiechenggong_glow", 200],
    ["ui_visualupgrade_front", 240],
    ["ui_visualupgrade_behind", 240],
    ["ui_progressbar_glow", 40],
    ["ui_star", 40],
    ["ui_degree_moon", 40],
    ["ui_degree_sun", 40],
    ["ui_strike", 120],
    ["ui_image_arrary", 320],
    ["ui_image_particle", 320],
    ["ui_image_bigglow", 400],
    ["ui_image_text", 240],
    ["ui_magicarray_1_under", 300],
    ["ui_magicarray_1_front", 300],
    ["ui_magicarray_2_under", 300],
    ["ui_magicarray_2_front", 300],
    ["ui_aperture", 300],
  ].flatMap(([name, size]) => plainClip(name as string, 6, size as number));
  return [
    ...clips,
    { path: "resource/game/role/role_json.png", bytes: role.png },
    { path: "resource/game/role/role_json.json", bytes: enc.encode(role.json) },
    { path: "resource/game/pet/pet_json.png", bytes: pet.png },
    { path: "resource/game/pet/pet_json.json", bytes: enc.encode(pet.json) },
    { path: "resource/game/pet/backOrnament_json.png", bytes: backOrnament.png },
    { path: "resource/game/pet/backOrnament_json.json", bytes: enc.encode(backOrnament.json) },
    { path: "resource/game/bigBg/uirwv4_001_720x1222.jpg", bytes: bg([34, 28, 40, 255]) },
    { path: "resource/game/bigBg/uiwg_008a.jpg", bytes: bg([24, 34, 48, 255]) },
    // The table under a form's new stage or image in its celebration popup.
    {
      path: "resource/game/pet/texture/uixxxjs_001.png",
      bytes: image(480, 240, (cv) => cv.box(0, 0, 480, 240, [70, 50, 30, 255], 2, GOLD)),
    },
    // The image windows' and the AirRide tab's backdrop.
    { path: "resource/game/bigBg/uiwg_0082.jpg", bytes: bg([30, 30, 52, 255]) },
    // The fashion window: its title and tab icons, the Costume and Weapon backdrop, the Appearance one.
    { path: "resource/game/fashion/fashion_json.png", bytes: fashion.png },
    { path: "resource/game/fashion/fashion_json.json", bytes: enc.encode(fashion.json) },
    { path: "resource/game/bigBg/uiszv3_001_720x1222.jpg", bytes: bg([40, 26, 36, 255]) },
    { path: "resource/game/bigBg/dress_bg.jpg", bytes: bg([26, 36, 40, 255]) },
    // The mount window's God, Servant and Elf backdrops.
    { path: "resource/game/bigBg/uijs_002.jpg", bytes: bg([40, 30, 24, 255]) },
    { path: "resource/game/bigBg/uism_002_720x1222.jpg", bytes: bg([36, 24, 40, 255]) },
    { path: "resource/game/bigBg/uiwg_jl_001_lashen720x1222.jpg", bytes: bg([24, 40, 34, 255]) },
    { path: "resource/game/rune/rune_json.png", bytes: rune.png },
    { path: "resource/game/rune/rune_json.json", bytes: enc.encode(rune.json) },
    { path: "resource/game/bigBg/uifu_002_720x1222.jpg", bytes: bg([30, 24, 44, 255]) },
    ...figureArt(),
    ...elfPortraits(),
  ];
}
