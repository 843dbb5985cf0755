import { Config } from "../../foundation/res/Config";

/** The effect table: five columns, each a name -> value map. */
export interface ConfigEffectTable {
  HeightOffsetInHorse?: Readonly<Record<string, number>>;
  UseCustomDir?: Readonly<Record<string, string>>;
  NoDirectionEffect?: Readonly<Record<string, boolean>>;
  Scale?: Readonly<Record<string, number>>;
  UseOneDirNotReverse?: Readonly<Record<string, string>>;
}

/** The clip an effect resource plays for a direction. */
export interface EffectClip {
  name: string;
  mirror: boolean;
  /** Horizontal and vertical scale (the horizontal one negative when mirrored). */
  scale_x: number;
  scale_y: number;
}

const NO_TABLE: ConfigEffectTable = {};

/** The effect table when the content set preloaded it. */
export function preloadedEffectTable(): ConfigEffectTable | undefined {
  return Config.GetPreloadedTable("ConfigEffect") as ConfigEffectTable | undefined;
}

/**
 * Clip name, mirroring and scale of an effect resource for a keypad direction or a free direction:
 * the right-facing clips (3, 9) serve 1 and 7 mirrored, unless the table fixes the direction.
 */
export function effectClip(
  res: string,
  dir_num: number,
  dir_3d: { x: number; y: number } | null | undefined,
  table: ConfigEffectTable = NO_TABLE,
): EffectClip {
  const fixed = table.UseOneDirNotReverse?.[res];
  let dir = table.UseCustomDir?.[res] ?? (dir_3d ? "3" : dir_num === 7 ? "9" : dir_num === 1 ? "3" : String(dir_num));
  if (fixed !== undefined) dir = fixed;
  const name = table.NoDirectionEffect?.[res] ? res : `${res}_${dir}_0`;
  const mirror = (dir_num === 1 || dir_num === 7) && !dir_3d && fixed === undefined;
  const s = table.Scale?.[name] ?? 1;
  return { name, mirror, scale_x: mirror ? -s : s, scale_y: s };
}

/**
 * Rotation (degrees) of an effect flying along a free direction: minus the start angle plus the
 * direction's on-screen angle (counted from right toward up, 0 up to 360).
 */
export function effectRotation(dir_3d: { x: number; y: number }, start_angle = 30): number {
  if (dir_3d.x === 0) return dir_3d.y > 0 ? 90 - start_angle : -90 - start_angle;
  let theta = (Math.atan2(-dir_3d.y, dir_3d.x) * 180) / Math.PI;
  if (theta < 0) theta += 360;
  return -(start_angle + theta);
}

/** Vertical offset of a clip while its owner rides a mount. */
export function horseOffset(name: string, in_horse: unknown, table: ConfigEffectTable = NO_TABLE): number {
  return in_horse ? (table.HeightOffsetInHorse?.[name] ?? 0) : 0;
}
