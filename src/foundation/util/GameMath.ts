import { RandomRange, random } from "./RandomSource";
import { Vector2 } from "./Vector2";

const D = 0.71;
const DIR_VECTORS: Readonly<Record<number, readonly [number, number]>> = {
  1: [-D, D],
  2: [0, 1],
  3: [D, D],
  7: [-D, -D],
  9: [D, -D],
};

/** Static geometry of the scene (x right, y down; direction numbers laid out like a keypad). */
export class GameMath {
  /** The four diagonal direction numbers. */
  public static readonly DirNum: readonly number[] = [1, 3, 7, 9];

  public static DistanceSquared(x1: number, y1: number, x2: number, y2: number, root = false): number {
    const d = (x1 - x2) ** 2 + (y1 - y2) ** 2;
    return root ? Math.sqrt(d) : d;
  }

  /** Whether the points are at most radius apart (the edge counts as near). */
  public static IsPointNear(x1: number, y1: number, x2: number, y2: number, radius = 1): boolean {
    return (x1 - x2) ** 2 + (y1 - y2) ** 2 <= radius * radius;
  }

  public static AngleToVector(angle: number): Vector2 {
    const a = (angle * Math.PI) / 180;
    return new Vector2(Math.cos(a), Math.sin(a));
  }

  /** Degrees from +x towards +y, in (0, 360]: the +x axis gives 360. */
  public static VectorToAngle(v: { x: number; y: number }): number {
    if (v.x === 0) return v.y > 0 ? 90 : 270;
    const a = Math.abs((Math.atan(v.y / v.x) * 180) / Math.PI);
    if (v.y <= 0 && v.x > 0) return 360 - a;
    if (v.y <= 0 && v.x < 0) return 180 + a;
    if (v.y >= 0 && v.x < 0) return 180 - a;
    return a;
  }

  /** The direction number's vector, written into out when given; undefined for numbers without one. */
  public static DirNumToVector(dir: number, out?: Vector2): Vector2 | undefined {
    const v = DIR_VECTORS[dir];
    if (!v) return undefined;
    const target = out ?? new Vector2();
    target.x = v[0];
    target.y = v[1];
    return target;
  }

  /** The diagonal direction of the vector's quadrant; axes fall to the first matching test, none gives 3. */
  public static VectorToDirNum(v?: { x: number; y: number } | null): number {
    if (!v) return 3;
    if (v.x >= 0 && v.y >= 0) return 3;
    if (v.x >= 0 && v.y <= 0) return 9;
    if (v.x <= 0 && v.y <= 0) return 7;
    return 1;
  }

  /** Squared distance from the point to the line through the origin along dir (root when asked). */
  public static DistancePointToLine(dir: { x: number; y: number }, p: { x: number; y: number }, root = false): number {
    const d = (dir.y * p.x - dir.x * p.y) ** 2 / (dir.x * dir.x + dir.y * dir.y);
    return root ? Math.sqrt(d) : d;
  }

  public static GetRandomPos(cx: number, cy: number, radius: number): Vector2 {
    const a = (RandomRange(0, 360) * Math.PI) / 180;
    return new Vector2(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
  }

  public static GetRandomDirNum(): number {
    return GameMath.DirNum[Math.floor(4 * random())]!;
  }
}
