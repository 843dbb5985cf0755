import { type DrawnClip, drawnClip } from "./clip";
import { type BeastLook, drawBeast, drawSlime, drawWings, type SlimeLook } from "./creatures";
import {
  applyFall,
  drawHuman,
  drawWeapon,
  type HumanLook,
  joints,
  poseOf,
  type WeaponStyle,
  weaponHold,
} from "./humanoid";
import { drawProp, PROP_BOX, type PropLook } from "./props";

/** The fighter (a man with a sword), the archer (a woman with a bow) and the local world's people. */
export const PEOPLE = {
  fighter: {
    skin: "#f2c59a",
    hair: "#7a3a1a",
    hairStyle: "short",
    tunic: "#4f7fd8",
    tunicDark: "#26407e",
    trim: "#e8b840",
    legs: "#3a3a4e",
    boots: "#6a4326",
    cape: "#c8303c",
    weapon: "sword",
  },
  archer: {
    skin: "#f6d2b0",
    hair: "#e8b040",
    hairStyle: "ponytail",
    tunic: "#3fa25a",
    tunicDark: "#1e5a30",
    trim: "#8a5a2a",
    legs: "#6a4a34",
    boots: "#4a2e1c",
    weapon: "bow",
  },
  elder: {
    skin: "#eec29c",
    hair: "#d8d8e0",
    hairStyle: "white",
    tunic: "#7a4aa0",
    tunicDark: "#3a2050",
    trim: "#e8c860",
    legs: "#4a3a30",
    boots: "#4a3020",
    robe: "#8a58b4",
    beard: true,
    weapon: "staff",
  },
  villager: {
    skin: "#f0c8a0",
    hair: "#d85a3a",
    hairStyle: "scarf",
    tunic: "#e0a040",
    tunicDark: "#8a5420",
    trim: "#f4ecd8",
    legs: "#5a4030",
    boots: "#5a3822",
    robe: "#c87a40",
    weapon: "none",
  },
  groom: {
    skin: "#f2c59a",
    hair: "#3a2a1a",
    hairStyle: "short",
    tunic: "#2c2c38",
    tunicDark: "#16161e",
    trim: "#f4f4f4",
    legs: "#22222a",
    boots: "#101014",
    weapon: "none",
  },
  bride: {
    skin: "#f6d2b0",
    hair: "#e8b040",
    hairStyle: "ponytail",
    tunic: "#fbfbfb",
    tunicDark: "#d8d8e4",
    trim: "#f2b8cc",
    legs: "#f4f4f8",
    boots: "#e8e8f0",
    robe: "#ffffff",
    weapon: "none",
  },
} satisfies Record<string, HumanLook>;

const SLIME: SlimeLook = { light: "#c8ffb0", body: "#3cae48", size: 44, crown: false };
const SLIME_KING: SlimeLook = { light: "#b8e0ff", body: "#2a5ad0", size: 96, crown: true };
const WOLF: BeastLook = {
  fur: "#7c8494",
  light: "#c8ced8",
  dark: "#4a4e5c",
  mane: "#4a4e5c",
  length: 64,
  legLength: 20,
  wolf: true,
};
const HORSE: BeastLook = {
  fur: "#9a6034",
  light: "#d29a62",
  dark: "#5e3a20",
  mane: "#2e1e16",
  length: 76,
  legLength: 18,
  wolf: false,
};

/** The servants' looks (config_demons resource 3001 to 3010), in the colours of their names. */
const servant = (fur: string, light: string, dark: string, length: number, wolf: boolean): BeastLook => ({
  fur,
  light,
  dark,
  mane: dark,
  length,
  legLength: 12 + Math.round(length / 8),
  wolf,
});
export const SERVANT_LOOKS: Readonly<Record<number, BeastLook>> = {
  3001: servant("#e0642a", "#ffb070", "#8a3410", 52, true),
  3002: servant("#b8d8f0", "#f0f8ff", "#5a7c9a", 64, true),
  3003: servant("#7a8a5a", "#b0bc8a", "#444e30", 58, false),
  3004: servant("#d8c040", "#fff08a", "#7a6a10", 50, true),
  3005: servant("#3a3450", "#6a6290", "#16121e", 54, true),
  3006: servant("#3aa070", "#8ae0b0", "#1a5a3a", 70, false),
  3007: servant("#e8e4f0", "#ffffff", "#9a94b0", 46, true),
  3008: servant("#6a5a50", "#a8988a", "#2e2620", 66, false),
  3009: servant("#4a7ad0", "#a8c8ff", "#1e3a70", 60, true),
  3010: servant("#e8a020", "#ffd870", "#8a5a08", 72, true),
};

/** Fashions per position and career (config_fashion_model): 21 each, in three tiers of seven. */
export const FASHIONS_PER_CAREER = 21;

/** The model a fashion wears (config_fashion_model `model_id`): position 1 clothes, 2 weapon; n from 1. */
export const fashionModelId = (pos: 1 | 2, career: 1 | 2, n: number): number => pos * 100000 + career * 100 + n;

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;
/** The fashion's own hue: the 21 spread round the wheel, the archer's half a step off the fighter's. */
const fashionHue = (career: 1 | 2, n: number) => ((n - 1) * 360) / FASHIONS_PER_CAREER + (career === 2 ? 8 : 0);

/**
 * A costume: the career's own person in the fashion's colours; the second tier adds a cape, the third a
 * long coat, so tiers read apart at a glance.
 */
export function costumeLook(career: 1 | 2, n: number): HumanLook {
  const base = career === 1 ? PEOPLE.fighter : PEOPLE.archer;
  const h = fashionHue(career, n);
  const tier = Math.floor((n - 1) / 7);
  return {
    ...base,
    tunic: hsl(h, 62, 52),
    tunicDark: hsl(h, 58, 28),
    trim: tier === 2 ? "#ffe066" : hsl(h + 180, 70, 62),
    legs: hsl(h + 20, 25, 24),
    boots: hsl(h + 30, 35, 18),
    cape: tier >= 1 ? hsl(h + 150, 60, 42) : undefined,
    robe: tier === 2 ? hsl(h, 55, 40) : undefined,
  };
}

/** A weapon fashion: the career's weapon in the fashion's colours, longer and broader tier by tier. */
export function weaponStyle(career: 1 | 2, n: number): WeaponStyle {
  const h = fashionHue(career, n);
  const tier = Math.floor((n - 1) / 7);
  return {
    light: hsl(h, 90, 88),
    dark: hsl(h, 70, 48),
    guard: tier === 2 ? "#ffd34a" : hsl(h + 180, 65, 58),
    gem: hsl(h + 120, 85, 60),
    glow: `hsla(${Math.round(h) % 360},95%,65%,0.8)`,
    reach: tier === 2 ? 1 : 0,
    broad: tier >= 1,
  };
}

const CAREERS = [1, 2] as const;
const NUMBERS = Array.from({ length: FASHIONS_PER_CAREER }, (_, i) => i + 1);

/** Every fashion model's id with its career and number, clothes and weapons. */
export const FASHION_MODELS: ReadonlyArray<{ pos: 1 | 2; career: 1 | 2; n: number; id: number }> = ([1, 2] as const)
  .flatMap((pos) => CAREERS.flatMap((career) => NUMBERS.map((n) => ({ pos, career, n }))))
  .map((m) => ({ ...m, id: fashionModelId(m.pos, m.career, m.n) }));

/** How a body folder's figure is drawn. */
type Figure =
  | { kind: "human"; look: HumanLook; archer: boolean }
  | { kind: "slime"; look: SlimeLook; w: number; h: number }
  | { kind: "beast"; look: BeastLook; w: number; h: number }
  | { kind: "prop"; look: PropLook };

/**
 * The still objects of the activity scenes, each in a folder of its monster type id: the noon party's
 * boxes, the banquet's tables and candies, the beast ridge's boxes and the crystals and towers the players defend.
 */
export const PROP_LOOKS: Readonly<Record<number, PropLook>> = {
  29007: { shape: "chest", wood: "#c08040", band: "#8a8a96" },
  29008: { shape: "chest", wood: "#d84a6a", band: "#f0c838", glow: "rgba(255,220,90,0.35)" },
  8002001: { shape: "table", cloth: "#fbfbfb", trim: "#f2b8cc", dishes: 2 },
  8002002: { shape: "table", cloth: "#ffe27a", trim: "#d89a20", dishes: 3 },
  8002005: { shape: "table", cloth: "#e05a4a", trim: "#8a2a20", dishes: 3 },
  8002003: { shape: "candy", wrap: "#f29ab8", stripe: "#ffffff" },
  8002004: { shape: "candy", wrap: "#f0c838", stripe: "#c8303c" },
  3201: { shape: "crystal", light: "#c8f4ff", dark: "#3a8ad0" },
  // The guild defence's crystal and its attack and health towers, the trial's crystal.
  4023100: { shape: "crystal", light: "#f0d8ff", dark: "#8a4ad0" },
  4023101: { shape: "tower", stone: "#b8b4c0", flag: "#d8403a" },
  4023102: { shape: "tower", stone: "#b8b4c0", flag: "#3ab860" },
  4023103: { shape: "tower", stone: "#b8b4c0", flag: "#3ab860" },
  2208: { shape: "crystal", light: "#fff2b8", dark: "#d0902a" },
  // The beast ridge's chest, treasure and crystal, gathered on its first floor.
  21101: { shape: "chest", wood: "#5a7ad0", band: "#d8dce8" },
  21102: { shape: "chest", wood: "#e0a030", band: "#fff0a0", glow: "rgba(255,220,90,0.35)" },
  21103: { shape: "crystal", light: "#e8d0ff", dark: "#6a3ab0" },
};

/** The figures of the scene's body folders (roles, monsters, NPCs), by folder id. */
export const SCENE_BODIES: Readonly<Record<string, Figure>> = {
  1001: { kind: "human", look: PEOPLE.fighter, archer: false },
  1002: { kind: "human", look: PEOPLE.archer, archer: true },
  2001: { kind: "slime", look: SLIME, w: 90, h: 64 },
  2002: { kind: "beast", look: WOLF, w: 130, h: 72 },
  2101: { kind: "slime", look: SLIME_KING, w: 190, h: 140 },
  300101: { kind: "human", look: PEOPLE.elder, archer: false },
  "301004a": { kind: "human", look: PEOPLE.villager, archer: false },
  ...Object.fromEntries(Object.entries(PROP_LOOKS).map(([id, look]) => [id, { kind: "prop", look } as const])),
  // The wedding clothes the couple wear in the ceremony.
  101012: { kind: "human", look: PEOPLE.groom, archer: false },
  101112: { kind: "human", look: PEOPLE.bride, archer: false },
  ...Object.fromEntries(
    Object.entries(SERVANT_LOOKS).map(([id, look]) => [
      id,
      { kind: "beast", look, w: look.length + 60, h: 76 } as const,
    ]),
  ),
  // The costumes, in the same frames and poses as the career's starting body.
  ...Object.fromEntries(
    FASHION_MODELS.filter((m) => m.pos === 1).map((m) => [
      String(m.id),
      { kind: "human", look: costumeLook(m.career, m.n), archer: m.career === 2 } as const,
    ]),
  ),
};

/** Weapon folders: the weapon each draws, whose hands hold it and a weapon fashion's finish. */
export const SCENE_WEAPONS: Readonly<Record<number, { look: HumanLook; style?: WeaponStyle }>> = {
  2001: { look: PEOPLE.fighter },
  2002: { look: PEOPLE.archer },
  ...Object.fromEntries(
    FASHION_MODELS.filter((m) => m.pos === 2).map((m) => [
      m.id,
      { look: m.career === 1 ? PEOPLE.fighter : PEOPLE.archer, style: weaponStyle(m.career, m.n) },
    ]),
  ),
};

/** A person's frame: room for a swing; a fall needs more width. */
function humanBox(action: string, riding: boolean): [number, number] {
  if (riding) return [100, 80];
  return action === "death" ? [140, 110] : [100, 110];
}

/** A body clip of a folder's figure, or undefined for a folder without one. */
export function bodyClip(id: string | number, action: string, dir: number, riding: boolean): DrawnClip | undefined {
  const fig = SCENE_BODIES[String(id)];
  if (!fig) return undefined;
  if (fig.kind === "human") {
    const [w, h] = humanBox(action, riding);
    // A bow worn on the back is the weapon layer's; the body keeps its hands empty then.
    const armed = !(fig.archer && dir === 3 && bowOnBack(action, dir, riding));
    return drawnClip(w, h, (ctx, f) =>
      drawHuman(ctx, fig.look, poseOf(action, f, fig.archer, riding, dir), dir, armed),
    );
  }
  if (fig.kind === "prop") {
    const [w, h] = PROP_BOX[fig.look.shape];
    return drawnClip(w, h, (ctx, f) => drawProp(ctx, fig.look, action, f));
  }
  if (fig.kind === "slime") return drawnClip(fig.w, fig.h, (ctx, f) => drawSlime(ctx, fig.look, action, f, dir));
  return drawnClip(fig.w, fig.h, (ctx, f) => drawBeast(ctx, fig.look, action, f, dir));
}

/** The direction the windows' models face (idle_2_0); the scene draws 3 and 9. */
const WINDOW_DIR = 2;

/**
 * Whether the archer wears her bow on her back: in the windows' figure, and facing 3 whenever she is
 * not shooting. Facing 3 the weapon layer lies under the body, so a bow at her side is hidden whole.
 */
export function bowOnBack(action: string, dir: number, riding: boolean): boolean {
  return (dir === WINDOW_DIR && !riding) || (dir === 3 && !action.startsWith("attack"));
}

/** A weapon layer: the enchanted weapon alone, in the hand of the same pose as the body's frame. */
export function weaponClip(id: number, action: string, dir: number, riding: boolean): DrawnClip {
  const look = SCENE_WEAPONS[id]?.look ?? PEOPLE.fighter;
  const style = SCENE_WEAPONS[id]?.style;
  const archer = look.weapon === "bow";
  const [w, h] = humanBox(action, riding);
  return drawnClip(w, h, (ctx, f) => {
    const p = poseOf(action, f, archer, riding, dir);
    applyFall(ctx, p);
    if (archer && bowOnBack(action, dir, riding)) {
      // On her back the bow's limbs stand past her shoulder and hip, clear of the body drawn over it.
      const j = joints(p);
      ctx.save();
      ctx.translate(j.neck[0] - 14, (j.neck[1] + j.hip[1]) / 2 - 2);
      ctx.rotate(-0.35);
      drawWeapon(ctx, look.weapon, [0, 0], 0, 0, true, style);
      ctx.restore();
      return;
    }
    const hold = weaponHold(p, dir);
    drawWeapon(ctx, look.weapon, hold.hand, hold.angle, p.draw, true, style);
  });
}

/** A wing layer (110 x 70, raised to the shoulders by the scene). */
export function wingClip(action: string, dir: number): DrawnClip {
  return drawnClip(110, 70, (ctx, f) => drawWings(ctx, f, action, dir));
}

/** A mount (150 x 70) under a seated rider. */
export function horseClip(action: string, dir: number): DrawnClip {
  return drawnClip(150, 70, (ctx, f) => drawBeast(ctx, HORSE, action, f, dir));
}
