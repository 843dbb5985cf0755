/** One glow clip of a drop: clip name, offset in the drop's container, scale. */
export interface DropGlow {
  name: string;
  x: number;
  y: number;
  scale: number;
}

/** The glows of a drop: back, optional cherish (shown once it rests) and front. */
export interface DropGlows {
  back: DropGlow | null;
  cherish: DropGlow | null;
  front: DropGlow;
}

const ICON_SCALE = 0.45;
const BOSS_BACK: Readonly<Record<number, string>> = {
  4: "common_glow_yellow2",
  5: "common_glow_red2",
  6: "common_glow_pink2",
};
const BACK: Readonly<Record<number, string>> = {
  1: "common_glow_green",
  2: "common_glow_blue",
  3: "common_glow_purple",
  4: "common_glow_yellow",
  5: "common_glow_red",
  6: "common_glow_pink",
};
const CHERISH: Readonly<Record<number, string>> = {
  4: "common_glow_yellow1",
  5: "common_glow_red1",
  6: "common_glow_pink1",
};
/** Goods type id with its own gold glow. */
export const GOLD_GOODS = 31;

/** The glows of a drop by its goods quality, whether it is a boss pick-up drop, and its type id. */
export function dropGlows(quality: number, boss_pickup: boolean, type_id: number): DropGlows {
  if (boss_pickup) {
    const front = { name: "ui_goldglow_front", x: 50, y: 0, scale: 1 / ICON_SCALE };
    if (quality >= 1 && quality <= 3)
      return { back: { name: "401416_idle_3_0", x: 50, y: 0, scale: 2 }, cherish: null, front };
    const name = BOSS_BACK[quality];
    return { back: name ? { name, x: 50, y: 0, scale: 2.3 } : null, cherish: null, front };
  }
  const front = { name: "ui_goldglow_front", x: 50, y: 50, scale: 1 / ICON_SCALE };
  if (type_id === GOLD_GOODS)
    return { back: { name: "ui_goldglow_behind", x: 50, y: 50, scale: 1 }, cherish: null, front };
  const back = BACK[quality];
  const cherish = CHERISH[quality];
  const s = 1.2 / ICON_SCALE;
  return {
    back: back ? { name: back, x: 50, y: 50, scale: s } : null,
    cherish: cherish ? { name: cherish, x: 50, y: 70, scale: s } : null,
    front,
  };
}
