import type { XY } from "../CombatPorts";
import type { AttackRequest } from "../fight/AttackRequest";

/** The bullet settings of a skill movie that shape a volley. */
export interface VolleyConfig {
  /** Bullets asked for; at least 1. */
  create_bullet_num?: number;
  /** Seconds between the volleys of three; 0 or none fans them out at once. */
  create_bullet_time?: number;
  /** Degrees between neighbouring bullets. */
  create_bullet_angle?: number;
  /** Seconds before the first bullet. */
  start_time?: number;
}

/** One bullet of a cast: its turn from the aim in degrees, its start delay and whether it may damage. */
export interface PlannedBullet {
  turn: number;
  delay: number;
  may_damage: boolean;
}

/**
 * The bullets of one cast. With an interval they go in volleys of three (aim, +angle, -angle), each
 * volley the interval after the one before; a count that is not a multiple of three ends with a
 * shorter volley, so every bullet asked for flies. Without an interval they fan out at once. Only
 * the first bullet of the cast may damage, so one cast asks the server for its hits once per strike.
 */
export function planVolley(cfg: VolleyConfig, ignore_damage_time = false): PlannedBullet[] {
  const count = Math.max(1, Math.floor(cfg.create_bullet_num ?? 1));
  const angle = cfg.create_bullet_angle ?? 0;
  const interval = cfg.create_bullet_time ?? 0;
  const first = cfg.start_time ?? 0;
  const out: PlannedBullet[] = [];
  if (count === 1) {
    out.push({ turn: 0, delay: first, may_damage: true });
    return out;
  }
  const start = ignore_damage_time ? 0 : first;
  if (interval > 0) {
    const volley = [0, angle, -angle];
    for (let k = 0; k < count; k++) {
      const delay = start + Math.floor(k / 3) * interval;
      out.push({ turn: volley[k % 3]!, delay, may_damage: k === 0 });
    }
    return out;
  }
  const odd = count % 2 === 1;
  if (odd) out.push({ turn: 0, delay: start, may_damage: true });
  for (let step = odd ? 1 : 0.5; out.length < count; step++) {
    out.push({ turn: step * angle, delay: start, may_damage: out.length === 0 });
    if (out.length < count) out.push({ turn: -step * angle, delay: start, may_damage: false });
  }
  return out;
}

/** The aim direction turned by degrees (screen y grows downwards). */
export function turnDir(dir: XY, degrees: number, out: XY = { x: 0, y: 0 }): XY {
  const t = (degrees * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  out.x = dir.x * c - dir.y * s;
  out.y = dir.x * s + dir.y * c;
  return out;
}

/** A bullet's strike is played and sent like any cast, but launches no bullets of its own. */
export function launchesBullets(req: AttackRequest | null | undefined): boolean {
  return !req?.from_bullet;
}
