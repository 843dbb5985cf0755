import { EarlyWarnType } from "../../foundation/names/EarlyWarnType";

export { EarlyWarnType } from "../../foundation/names/EarlyWarnType";

const TEXTURES = "resource/game/newgameui/texture/";

/** Inner (growing) and outer (full-size) image of each shape. */
export const WARN_IMAGES: Readonly<Record<number, readonly [string, string]>> = {
  1: [`${TEXTURES}uicjgx_006.png`, `${TEXTURES}uicjgx_005.png`],
  2: [`${TEXTURES}gxz_2.png`, `${TEXTURES}gxz_1.png`],
  3: [`${TEXTURES}uicjgx_004.png`, `${TEXTURES}uicjgx_003.png`],
  4: [`${TEXTURES}gxz_2.png`, `${TEXTURES}gxz_1.png`],
};

const RAD = Math.PI / 180;

/** The perpendicular of an angle as seen on the flattened ground, in degrees (above 360). */
export function crossAngle(a: number): number {
  const t = a * RAD;
  return Math.atan2(Math.cos(t) / 2, -Math.sin(t)) / RAD + 360;
}

/** The four arm angles of a cross. */
export function crossArms(a: number): [number, number, number, number] {
  const c = crossAngle(a);
  return [a, a + 180, c, c + 180];
}

/** Full scales of one image: `scale` horizontal, `height` vertical, and the skew of a line arm. */
export interface WarnScales {
  scale: number;
  height: number;
  skew: number;
}

/** The full scales of a shape of size s and length L at angle c (degrees, reduced once below 360). */
export function warnScales(type: number, s: number, L: number, angle: number): WarnScales {
  const c = angle > 360 ? angle - 360 : angle;
  const m = c * RAD;
  if (type === EarlyWarnType.Circle) return { scale: s / 45, height: s / 45, skew: 0 };
  if (type === EarlyWarnType.Sector) {
    const scale = (L / 100) * (0.5 + 0.5 * Math.abs(Math.cos(m)));
    return { scale, height: 0.5 + 0.5 * Math.abs(Math.sin(m)), skew: 0 };
  }
  const k = -((((c % 45) % 30) % 10) as number);
  const height = ((s / 100) * (0.7 + 0.3 * Math.abs(Math.sin(m)))) / Math.abs(Math.cos(k * RAD));
  return { scale: (L / 100) * (0.5 + 0.5 * Math.abs(Math.cos(m))), height, skew: k };
}
