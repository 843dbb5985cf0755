import type { XY } from "../CombatPorts";
import { type EffectOptions, ParticleEffect } from "./ParticleEffect";

/** Arguments of an effect placed at a point. */
export interface PosEffectOptions extends EffectOptions {
  /** Pixels per second and pixels to travel. */
  move_speed?: number;
  move_dist?: number;
  /** Container that takes the clip at its bottom when `max_depth` is not set. */
  special_con?: unknown;
}

/** An effect at a point of the scene. */
export class SkillParticalPosEffect extends ParticleEffect {
  public readonly effect_pos = { x: 0, y: 0 };
  public move_speed = 0;
  public move_dist = 0;
  public special_con: unknown = undefined;

  public initPos(id: number, res: string, pos: XY, o: PosEffectOptions): void {
    this.initData(id, res, o);
    this.effect_pos.x = pos.x;
    this.effect_pos.y = pos.y;
    this.move_speed = o.move_speed ?? 0;
    this.move_dist = o.move_dist ?? 0;
    this.special_con = o.special_con;
  }
}
