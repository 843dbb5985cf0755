/*
 * Builds the role-creation artwork in memory as a list of output paths with their bytes. The same
 * two career looks feed three kinds of output: a single still picture, a jointed model, and
 * looping sprite strips for windows. For the jointed model, the figure is cut into separately
 * drawn parts, packed into one atlas, and tied to bones through shared part names. The window
 * strips instead draw whole poses frame by frame, with body and weapon in separate files that must
 * line up.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ArtFile } from "../../gen-art";
import { canvasPng } from "../canvas";
import { blob, limb } from "./clip";
import { BASE, cape, drawHuman, drawWeapon, type HumanLook, head, poseOf, torso, weaponHold } from "./humanoid";
import { PEOPLE } from "./sceneFigures";

/** Scene units to skeleton units: the creation figure is about 210 px tall before the view's scale. */
const K = 2.3;
/** Atlas pixels per skeleton unit: the slots show them at half size, so the view's 2x scale stays sharp. */
const RES = 2;
/**
 * Atlas pixels per scene unit, 4.6: a leg 16 units wide takes 73.6 pixels, rounded up to 74.
 */
const S = K * RES;

/**
 * One body part, drawn with its joint at the origin. The pivot says where that origin sits inside
 * the box, so anything drawn further out than the box allows runs into the neighbouring part or
 * off the atlas.
 */
interface Region {
  name: string;
  /** Size and pivot in scene units. */
  w: number;
  h: number;
  px: number;
  py: number;
  draw: (ctx: SKRSContext2D) => void;
}

/**
 * Lists the parts to pack. One leg and one arm are enough because the skeleton shows each of them
 * twice. Cape and weapon are added only when the look has them.
 */
function regions(look: HumanLook): Region[] {
  const skin = (ctx: SKRSContext2D, x: number, y: number) => blob(ctx, x, y, 2.8, 2.8, look.skin, 1.3);
  const out: Region[] = [
    {
      name: "leg",
      w: 16,
      h: 44,
      px: 8,
      py: 2,
      draw: (ctx) => {
        limb(
          ctx,
          [
            [0, 0],
            [0, 20],
            [0, 38],
          ],
          6.5,
          look.legs,
        );
        limb(
          ctx,
          [
            [0, 29],
            [0, 38],
          ],
          7,
          look.boots,
        );
        blob(ctx, 2.5, 38.5, 4.5, 2.6, look.boots, 1.5);
      },
    },
    {
      name: "arm",
      w: 10,
      h: 30,
      px: 5,
      py: 2,
      draw: (ctx) => {
        limb(
          ctx,
          [
            [0, 0],
            [0, 12],
            [0.5, 24],
          ],
          5.5,
          look.tunic,
        );
        skin(ctx, 0.5, 24);
      },
    },
    {
      name: "body",
      w: 34,
      h: look.robe ? 64 : 36,
      px: 17,
      py: 30,
      // The origin is the hip: 30 units lie above it, and below it 6, or 34 with a robe.
      draw: (ctx) => torso(ctx, look, [0, 0], BASE, false),
    },
    {
      name: "head",
      w: 48,
      h: 50,
      px: 26,
      py: 22,
      draw: (ctx) => head(ctx, look, [0, 0], false),
    },
  ];
  if (look.cape)
    out.push({ name: "cape", w: 24, h: 42, px: 14, py: 2, draw: (ctx) => cape(ctx, look.cape!, [6, 0], BASE) });
  // The grip is at the origin with no rotation, so the weapon bone alone decides how it is held.
  if (look.weapon !== "none")
    out.push({
      name: "weapon",
      w: 30,
      h: 50,
      px: 15,
      py: 12,
      draw: (ctx) => drawWeapon(ctx, look.weapon, [0, 0], 0, 0, false),
    });
  return out;
}

/** A creation model's three files: parts of the career's figure on bones, breathing and swaying in a loop. */
function creationModel(name: string, look: HumanLook): ArtFile[] {
  const base = `resource/game/scene/dragonBones/${name}/${name}`;
  const parts = regions(look);
  // Packs the parts left to right in a single row. The 2-pixel gap keeps scaled sampling from
  // picking up a neighbour's edge: after a 74-pixel leg, the arm starts at 76.
  let x = 0;
  const placed = parts.map((p) => {
    const r = {
      name: p.name,
      x,
      y: 0,
      width: Math.ceil(p.w * S),
      height: Math.ceil(p.h * S),
      pivotX: p.px * S,
      pivotY: p.py * S,
    };
    x += r.width + 2;
    return { p, r };
  });
  const height = Math.max(...placed.map((e) => e.r.height));
  const png = canvasPng(x, height, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    for (const { p, r } of placed) {
      ctx.save();
      // Moves the origin to the part's pivot inside its cell. Only the pivot is used vertically
      // because every cell has y 0; packing in several rows would need the cell's y added.
      ctx.translate(r.x + r.pivotX, r.pivotY);
      ctx.scale(S, S);
      p.draw(ctx);
      ctx.restore();
    }
  });
  // Slots for cape and weapon depend on this check, so no slot names a picture absent from the
  // atlas. Their bones are declared either way.
  const has = (n: string) => parts.some((p) => p.name === n);
  // Undoes the atlas oversampling: the 74-pixel leg shows 37 skeleton units wide.
  const half = { scaleX: 1 / RES, scaleY: 1 / RES };
  const bow = look.weapon === "bow";
  // Bone and display are separate names so that two slots, such as arm_b and arm_f, can share one
  // picture.
  const slot = (slotName: string, bone: string, display: string) => ({
    name: slotName,
    bone,
    display,
    transform: half,
  });
  // Bone offsets are relative to the parent and scaled by K, so the hip sits 92 units above the
  // root. The weapon hangs from arm_b at the hand, 24 scene units down the arm, and follows its
  // sway without frames of its own. For a bow, the weapon's -8 cancels the arm's 8 and leaves it
  // upright at rest. Slots are listed back to front: cape and weapon behind, arm_f on top. At 24
  // frames a second, the 48-frame loop lasts two seconds.
  const skeleton = {
    name,
    frameRate: 24,
    armature: [
      {
        name: "armatureName",
        bone: [
          { name: "root" },
          { name: "hip", parent: "root", transform: { y: -40 * K } },
          { name: "leg_b", parent: "hip", transform: { x: -3 * K, rotation: 4 } },
          { name: "leg_f", parent: "hip", transform: { x: 3 * K, rotation: -6 } },
          { name: "body", parent: "hip" },
          { name: "cape", parent: "body", transform: { y: -26 * K } },
          { name: "arm_b", parent: "body", transform: { x: -5 * K, y: -22 * K, rotation: bow ? 8 : -20 } },
          { name: "arm_f", parent: "body", transform: { x: 4 * K, y: -22 * K, rotation: -10 } },
          { name: "weapon", parent: "arm_b", transform: { y: 24 * K, rotation: bow ? -8 : -35 } },
          { name: "head", parent: "body", transform: { y: -38 * K } },
        ],
        slot: [
          ...(has("cape") ? [slot("cape", "cape", "cape")] : []),
          ...(has("weapon") ? [slot("weapon", "weapon", "weapon")] : []),
          slot("arm_b", "arm_b", "arm"),
          slot("leg_b", "leg_b", "leg"),
          slot("leg_f", "leg_f", "leg"),
          slot("body", "body", "body"),
          slot("head", "head", "head"),
          slot("arm_f", "arm_f", "arm"),
        ],
        animation: [
          {
            name: "animation",
            duration: 48,
            bone: [
              { name: "hip", frame: keys({ y: 0 }, { y: -3 }) },
              { name: "body", frame: keys({ rotation: 0 }, { rotation: 1.5 }) },
              { name: "arm_f", frame: keys({ rotation: -4 }, { rotation: 5 }) },
              { name: "arm_b", frame: keys({ rotation: 3 }, { rotation: -4 }) },
              { name: "head", frame: keys({ rotation: -2 }, { rotation: 2 }) },
              { name: "cape", frame: keys({ rotation: 2 }, { rotation: 7 }) },
            ],
          },
        ],
      },
    ],
  };
  // The image name must match the PNG returned below, and the entry names must match the slots'
  // displays.
  const atlas = { imagePath: `${name}_tex.png`, SubTexture: placed.map((e) => e.r) };
  const json = (v: unknown) => new TextEncoder().encode(`${JSON.stringify(v, null, 1)}\n`);
  return [
    { path: `${base}_ske.json`, bytes: json(skeleton) },
    { path: `${base}_tex.json`, bytes: json(atlas) },
    { path: `${base}_tex.png`, bytes: png },
  ];
}

/** A there-and-back loop of two poses, 24 frames each way. */
function keys(a: Record<string, number>, b: Record<string, number>) {
  // The two durations must add up to the animation's 48 frames.
  return [
    { duration: 24, transform: a },
    { duration: 24, transform: b },
  ];
}

/** The still of a career (300 x 500) shown where skeletal models are not supported: the figure on a lit ring. */
function still(look: HumanLook, archer: boolean): Uint8Array {
  return canvasPng(300, 500, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    // The glow has radius 130 but fills an ellipse only 30 high, so it reads as a flat pool of
    // light. Its centre is 8 pixels above the feet, which puts them inside it.
    const g = ctx.createRadialGradient(150, 470, 10, 150, 470, 130);
    g.addColorStop(0, "rgba(255,236,170,0.85)");
    g.addColorStop(1, "rgba(255,236,170,0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(150, 470, 130, 30, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.translate(150, 478);
    ctx.scale(4.6, 4.6);
    drawHuman(ctx, look, poseOf("idle", 2, archer, false), 3);
  });
}

/** A window model clip (eight frames, centred): the figure breathing, facing the viewer's right. */
function windowClip(name: string, size: number, draw: (ctx: SKRSContext2D, f: number) => void) {
  // Lays the frames side by side in one strip: at size 120 the sheet is 960 by 120.
  const frames = 8;
  const png = canvasPng(size * frames, size, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    for (let i = 0; i < frames; i++) {
      ctx.save();
      // The clip is set before the move because its rectangle is in sheet coordinates. It stops a
      // wide pose from spilling into the next frame.
      ctx.beginPath();
      ctx.rect(i * size, 0, size, size);
      ctx.clip();
      ctx.translate(i * size + size / 2, size / 2);
      draw(ctx, i);
      ctx.restore();
    }
  });
  const res: Record<string, object> = {};
  const list: object[] = [];
  // The offset of minus half the size puts the cell's centre at the clip's origin, so 120-pixel
  // bodies and 80-pixel weapons line up when shown at the same point.
  for (let i = 0; i < frames; i++) {
    res[`f${i}`] = { x: i * size, y: 0, w: size, h: size };
    list.push({ res: `f${i}`, x: -size / 2, y: -size / 2 });
  }
  return { png, json: `${JSON.stringify({ mc: { [name]: { frameRate: 12, frames: list } }, res }, null, 1)}\n` };
}

/** Role and weapon clips of the models in windows (idle facing down), under their scene folders. */
function windowModels(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (base: string, c: { png: Uint8Array; json: string }) => {
    out.push({ path: `${base}.json`, bytes: new TextEncoder().encode(c.json) });
    out.push({ path: `${base}.png`, bytes: c.png });
  };
  // The figure's feet 52 below the clip's centre; the 120 box holds it at 1.1x.
  const scale = 1.1;
  // Body and weapon clips both use this placement; changing it for one alone would pull the weapon
  // out of the hand. Moving before scaling keeps the 54 in pixels, 6 above the bottom of a 120
  // cell.
  const place = (ctx: SKRSContext2D) => {
    ctx.translate(0, 54);
    ctx.scale(scale, scale);
  };
  const careers = [
    { body: "101101/10110100", weapon: "101201/101201", look: PEOPLE.fighter, archer: false },
    { body: "201101/201101", weapon: "201201/201201", look: PEOPLE.archer, archer: true },
  ];
  // Both action names get the same idle drawing, under separate files.
  for (const action of ["idle_2_0", "idle2_2_0"]) {
    for (const c of careers) {
      // Spreads four pose frames over eight clip frames, each held twice: 0, 0, 1, 1, 2, 2, 3, 3.
      const pose = (f: number) => poseOf("idle", Math.floor(f / 2), c.archer, false);
      // The last path segment also names the clip inside the JSON, so file name and clip name
      // agree.
      const body = c.body.split("/")[1]!;
      const weapon = c.weapon.split("/")[1]!;
      add(
        `resource/game/scene/sceneobj/${c.body}_${action}`,
        windowClip(`${body}_${action}`, 120, (ctx, f) => {
          place(ctx);
          drawHuman(ctx, c.look, pose(f), 3, false);
        }),
      );
      add(
        `resource/game/scene/weapon/${c.weapon}_${action}`,
        windowClip(`${weapon}_${action}`, 80, (ctx, f) => {
          place(ctx);
          // The hold is taken from the same pose and direction as the body's frame, so the weapon
          // tracks the hand.
          const hold = weaponHold(pose(f), 3);
          drawWeapon(ctx, c.look.weapon, hold.hand, hold.angle, 0, false);
        }),
      );
    }
  }
  return out;
}

/** The role-creation figures: career stills, the two skeletal creation models and the window models. */
export function roleCreationFigures(): ArtFile[] {
  // Texture 1 and boy_1 share the fighter's look, texture 2 and girl_2 the archer's; keep each
  // pair on the same look.
  return [
    { path: "resource/game/login/texture/1.png", bytes: still(PEOPLE.fighter, false) },
    { path: "resource/game/login/texture/2.png", bytes: still(PEOPLE.archer, true) },
    ...creationModel("boy_1", PEOPLE.fighter),
    ...creationModel("girl_2", PEOPLE.archer),
    ...windowModels(),
  ];
}
