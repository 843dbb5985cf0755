import { createHash } from "node:crypto";
import type { SKRSContext2D } from "@napi-rs/canvas";
import { type MapFileSpec, writeMapFile } from "../src/scene/map/writeMapFile";
import { mapArtFiles } from "./art/field/map";
import { worldRoads } from "./art/field/roads";
import { at, blob, type DrawnClip, drawnClip, glossy } from "./art/figures/clip";
import { MONSTER_FIGURE_IDS, monsterClip } from "./art/figures/monsterFigures";
import {
  bodyClip,
  FASHION_MODELS,
  horseClip,
  PROP_LOOKS,
  SERVANT_LOOKS,
  weaponClip,
  wingClip,
} from "./art/figures/sceneFigures";
import { rgbaPng } from "./art/png";
import type { ArtFile } from "./gen-art";
import { SCENE_TEST_MAP, testMapBlocked } from "./testMapGrid";

type Rgb = readonly [number, number, number];

export { SCENE_TEST_MAP };

/** Body, weapon, wing and mount ids of the placeholder character parts. */
export const SCENE_TEST_PARTS = { bodies: [1001, 1002], weapons: [2001, 2002], wings: [30], horses: [4001] } as const;

/** The fashions' models (config_fashion_model model_id): worn in the world like the starting parts. */
const FASHION_BODIES = FASHION_MODELS.filter((m) => m.pos === 1).map((m) => m.id);
const FASHION_WEAPONS = FASHION_MODELS.filter((m) => m.pos === 2).map((m) => m.id);

/** The looks of the three back ornaments (config_back_decoration figure ids), worn in the wing slot. */
const BACK_ORNAMENT_LOOKS = [1, 2, 3].flatMap((d) => [1, 2, 3, 4].map((k) => 900000 + 10 * d + k));

export const BODY_ACTIONS = ["idle", "run", "attack1", "attack", "behit", "death", "rush"] as const;
const RIDING_ACTIONS = ["idle", "run"] as const;
export const DIRECTIONS = [3, 9] as const;

/** Blocked walls, a pond and the border of the test map; a shield strip and a safe square as areas. */
function testMapSpec(): MapFileSpec {
  const { width, height, tileSize, resId } = SCENE_TEST_MAP;
  const cell = (x: number, y: number) => (testMapBlocked(x, y) ? 1 : 2);
  const block = (x0: number, y0: number, x1: number, y1: number) => {
    const cells: Array<[number, number]> = [];
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) cells.push([x, y]);
    return cells;
  };
  return {
    tileSize,
    mapWidth: width,
    mapHeight: height,
    resId,
    cell,
    areas: [
      { id: 1, type: 4, cells: block(4, 4, 9, 14) },
      { id: 2, type: 8, cells: block(24, 30, 28, 50) },
    ],
  };
}

/** The test map's file bytes (also the benchmark's real map). */
export function sceneTestMapBytes(): Uint8Array {
  return writeMapFile(testMapSpec());
}

/** Encoded PNGs by the hash of their pixels: most tiles are plain ground and share one encoding. */
const encoded = new Map<string, Uint8Array>();

function _png(w: number, h: number, paint: (x: number, y: number) => readonly [number, number, number, number]) {
  const img = { data: Buffer.alloc(w * h * 4) };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = paint(x, y);
      const i = (y * w + x) * 4;
      img.data[i] = c[0];
      img.data[i + 1] = c[1];
      img.data[i + 2] = c[2];
      img.data[i + 3] = c[3];
    }
  }
  const key = `${w}x${h}:${createHash("sha1").update(img.data).digest("hex")}`;
  let bytes = encoded.get(key);
  if (!bytes) {
    bytes = rgbaPng(w, h, img.data);
    encoded.set(key, bytes);
  }
  return bytes;
}

/** The map file, its tiles ("0312" is row 3, column 12) painted from the walk grid, and its small pictures. */
function mapArt(out: ArtFile[]): void {
  const { id } = SCENE_TEST_MAP;
  const bytes = sceneTestMapBytes();
  out.push({ path: `resource/game/scene/map/${id}/${id}.bytes`, bytes });
  out.push(...mapArtFiles(id, bytes, "meadow", worldRoads(id)));
}

interface ClipLook {
  w: number;
  h: number;
  colour: Rgb;
}

const CLIP_NAME = /^([A-Za-z0-9]+)_([a-z0-9]+)_(\d)_([01])(?:_\d)?$/;

/**
 * A body clip by its name ("<folder id>_<action>_<direction>_<riding>"): the drawn figure of that body
 * folder, or for a folder without one a box of the look's size with a light notch toward the drawn
 * direction (right side for 3, top for 9).
 */
export function clipFiles(name: string, look: ClipLook, frameRate = 8): { png: Uint8Array; json: string } {
  const m = CLIP_NAME.exec(name);
  const drawn = m
    ? (monsterClip(Number(m[1]), m[2]!, Number(m[3])) ?? bodyClip(m[1]!, m[2]!, Number(m[3]), m[4] === "1"))
    : undefined;
  if (drawn) return drawn;
  const { w, h, colour } = look;
  const up = name.includes("_9_");
  return drawnClip(
    w,
    h,
    (ctx) => {
      ctx.fillStyle = `rgb(${colour.join(",")})`;
      ctx.strokeStyle = "rgb(20,20,28)";
      ctx.lineWidth = 2;
      ctx.fillRect(-w / 2 + 1, -h + 1, w - 2, h - 2);
      ctx.strokeRect(-w / 2 + 1, -h + 1, w - 2, h - 2);
      ctx.fillStyle = "rgb(245,245,245)";
      ctx.fillRect(w * 0.1, up ? -h + 3 : -h * 0.3, w * 0.3, h * 0.25);
    },
    frameRate,
  );
}

/** The guards following their roles (config_magic_circle_key_value figures). */
const GUARD_FIGURES = [302001, 302002, 302003, 302004] as const;

/** The elves following their roles (config_fairy_info figure_id 301001 to 301009), small, one colour each; they cast too. */
const SPRITE_FIGURES = Array.from({ length: 9 }, (_, i) => 301001 + i);
const SPRITE_ACTIONS = ["idle", "run", "attack1"] as const;
export const spriteColour = (id: number): Rgb => [90 + 18 * (id % 10), 200 - 12 * (id % 10), 120 + 10 * (id % 10)];

const ELF_W = 56;
const ELF_H = 64;
const rgb = (c: Rgb, k: number, add = 0) => `rgb(${c.map((v) => Math.round(Math.min(255, v * k + add))).join(",")})`;

/**
 * An elf at its foot point: a small round sprite in its colour hovering over its shadow, its wings beating;
 * facing 3 its face shows, facing 9 its back; casting, a spark gathers at its front.
 */
export function drawElf(ctx: SKRSContext2D, id: number, action: string, dir: number, f: number): void {
  const colour = spriteColour(id);
  const back = dir === 9;
  const cy = -32 + at(action === "run" ? [0, -5, -1, -6] : [0, -3, -5, -3], f);
  const spread = at([1, 0.6, 0.25, 0.6], f);
  ctx.fillStyle = "rgba(20,20,28,0.35)";
  ctx.beginPath();
  ctx.ellipse(0, -4, 11, 3.5, 0, 0, Math.PI * 2);
  ctx.fill();
  for (const side of [-1, 1]) {
    ctx.globalAlpha = 0.8;
    blob(ctx, side * (8 + 5 * spread), cy - 10, 4 + 6 * spread, 11, "rgb(214,240,255)", 1.5, side * 0.5);
    ctx.globalAlpha = 1;
  }
  blob(ctx, 0, cy, 12, 13, glossy(ctx, 0, cy, 12, rgb(colour, 1, 70), rgb(colour, 0.55)));
  // A leaf-like crest on top, in the elf's darker shade.
  blob(ctx, 0, cy - 14, 3, 5, rgb(colour, 0.7), 1.5);
  if (!back) {
    blob(ctx, 3, cy + 1, 7, 6, "rgb(250,236,206)", 1.5);
    for (const x of [0, 6]) blob(ctx, x, cy, 1.3, 1.8, "rgb(27,23,34)", 0);
  }
  if (action.startsWith("attack") && f > 0) {
    const r = 2 + 2 * f;
    ctx.fillStyle = "rgba(255,250,190,0.9)";
    ctx.beginPath();
    ctx.arc(back ? -15 : 15, cy + 2, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** An elf's clip in the scene: `drawElf` frame by frame. */
export function elfClip(id: number, action: string, dir: number): DrawnClip {
  return drawnClip(ELF_W, ELF_H, (ctx, f) => drawElf(ctx, id, action, dir, f));
}

/** The servants following their roles (config_demons resource): they stand, walk and cast. */
const SERVANT_FIGURES = Object.keys(SERVANT_LOOKS).map(Number);
const SERVANT_ACTIONS = ["idle", "run", "attack1"] as const;

/**
 * The body folders drawn beside the roles': the local world's monsters, its elder, the wedding clothes and
 * the activity scenes' boxes, tables, candies and crystal.
 */
const WORLD_BODIES = [2001, 2002, 2101, 300101, 101012, 101112, ...Object.keys(PROP_LOOKS).map(Number)] as const;
const WEDDING_CLOTHES = [101012, 101112] as const;

/** One clip of the part art: its path without the extension and how it is drawn. */
export interface PartClip {
  path: string;
  draw: () => DrawnClip;
}

/** Every body, weapon, wing and mount action and drawn direction the scene asks for, undrawn. */
function partClips(): PartClip[] {
  const out: PartClip[] = [];
  const add = (folder: string, id: number, name: string, draw: () => DrawnClip) =>
    out.push({ path: `resource/game/scene/${folder}/${id}/${name}`, draw });
  const body = (id: number, name: string) =>
    add("sceneobj", id, name, () => clipFiles(name, { w: 60, h: 110, colour: [128, 128, 128] }));
  // Every wing folder wears the same wings: each action and direction is drawn once.
  const wings = new Map<string, DrawnClip>();
  const wing = (a: string, d: number) => () => {
    let clip = wings.get(`${a} ${d}`);
    if (!clip) {
      clip = wingClip(a, d);
      wings.set(`${a} ${d}`, clip);
    }
    return clip;
  };
  for (const d of DIRECTIONS) {
    for (const id of [...SCENE_TEST_PARTS.bodies, ...FASHION_BODIES]) {
      for (const a of BODY_ACTIONS) body(id, `${id}_${a}_${d}_0`);
      for (const a of RIDING_ACTIONS) body(id, `${id}_${a}_${d}_1`);
    }
    for (const id of WORLD_BODIES) for (const a of BODY_ACTIONS) body(id, `${id}_${a}_${d}_0`);
    for (const id of MONSTER_FIGURE_IDS) for (const a of BODY_ACTIONS) body(id, `${id}_${a}_${d}_0`);
    // The couple walks the banquet's stages in the wedding clothes.
    for (const id of WEDDING_CLOTHES) body(id, `${id}_walk_${d}_0`);
    for (const id of GUARD_FIGURES) for (const a of RIDING_ACTIONS) body(id, `${id}_${a}_${d}_0`);
    for (const id of SERVANT_FIGURES) for (const a of SERVANT_ACTIONS) body(id, `${id}_${a}_${d}_0`);
    for (const id of SPRITE_FIGURES)
      for (const a of SPRITE_ACTIONS) {
        const name = `${id}_${a}_${d}_0`;
        add("sceneobj", id, name, () => elfClip(id, a, d));
      }
    for (const id of [...SCENE_TEST_PARTS.weapons, ...FASHION_WEAPONS]) {
      for (const a of BODY_ACTIONS) add("weapon", id, `${id}_${a}_${d}_0`, () => weaponClip(id, a, d, false));
      for (const a of RIDING_ACTIONS) add("weapon", id, `${id}_${a}_${d}_1`, () => weaponClip(id, a, d, true));
    }
    for (const id of [...SCENE_TEST_PARTS.wings, ...BACK_ORNAMENT_LOOKS]) {
      for (const a of RIDING_ACTIONS) add("wing", id, `${id}_${a}_${d}_1`, wing(a, d));
      for (const a of ["attack1", "death"])
        for (const career of [1, 2]) add("wing", id, `${id}_${a}_${d}_1_${career}`, wing(a, d));
    }
    for (const id of SCENE_TEST_PARTS.horses) {
      for (const a of RIDING_ACTIONS) add("horse", id, `${id}_${a}_${d}_1`, () => horseClip(a, d));
    }
  }
  // Fashions wear these parts: the windows show them idle, facing down.
  for (const id of [...SCENE_TEST_PARTS.bodies, ...FASHION_BODIES]) body(id, `${id}_idle_2_0`);
  for (const id of [...SCENE_TEST_PARTS.weapons, ...FASHION_WEAPONS])
    add("weapon", id, `${id}_idle_2_0`, () => weaponClip(id, "idle", 2, false));
  return out;
}

/**
 * The part clips of one of `slices` shares, undrawn: every `slices`-th clip from the `slice`-th, so the
 * shares cost about the same.
 */
export function partClipShare(slice: number, slices: number): PartClip[] {
  return partClips().filter((_, i) => i % slices === slice);
}

/** The drawn part clips of one of `slices` shares (a build draws the shares side by side); default them all. */
export function scenePartArt(slice = 0, slices = 1): ArtFile[] {
  const encoder = new TextEncoder();
  return partClipShare(slice, slices).flatMap(({ path, draw }) => {
    const c = draw();
    return [
      { path: `${path}.png`, bytes: c.png },
      { path: `${path}.json`, bytes: encoder.encode(c.json) },
    ];
  });
}

/** The scene's generated content: the test map with its tiles and small background, and the part clips. */
export function generateSceneArt(): ArtFile[] {
  return [...sceneMapArt(), ...scenePartArt()];
}

/** The test map's share of the scene art (a build draws the shares side by side). */
export function sceneMapArt(): ArtFile[] {
  const out: ArtFile[] = [];
  mapArt(out);
  return out;
}
