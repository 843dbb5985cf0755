import type { XY } from "../CombatPorts";
import { type EffectOptions, ParticleEffect } from "./ParticleEffect";

/** Arguments of an effect attached to a scene object. */
export interface TargetEffectOptions extends EffectOptions {
  /** Offset of the attachment. */
  pos_off?: XY;
}

/** An effect attached to a scene object by its compressed id. */
export class SkillParticalTargetEffect extends ParticleEffect {
  public target_id: string | number = "";
  public pos_off: XY | undefined = undefined;

  public initTarget(id: number, res: string, target_id: string | number, o: TargetEffectOptions): void {
    this.initData(id, res, o);
    this.target_id = target_id;
    this.pos_off = o.pos_off;
  }
}
