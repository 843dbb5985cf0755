import { registerTestReset } from "../engine/testing/resets";
import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { HashEventDispatcher } from "../foundation/core/HashEventDispatcher";
import { Runner } from "../foundation/core/Runner";
import { combatPorts, type XY } from "./CombatPorts";
import type { ParticleEffect } from "./effect/ParticleEffect";
import { type PosEffectOptions, SkillParticalPosEffect } from "./effect/SkillParticalPosEffect";
import { SkillParticalTargetEffect, type TargetEffectOptions } from "./effect/SkillParticalTargetEffect";
import { FightManager } from "./fight/FightManager";

/** Kinds of pooled effects. */
export const CACHE_PS_TYPE = { TARGET_EFFECT: 1, POS_EFFECT: 2 } as const;

/**
 * The one registry of scene effects: numbers them, caps them by the player's effect setting,
 * starts waiting ones one per update and pools finished ones.
 */
export class EffectInstanceManager extends HashEventDispatcher {
  private static instance: EffectInstanceManager | null = null;

  /** Every effect not yet finished or deleted, started or waiting. */
  public readonly particle_list = new Map<number, ParticleEffect>();
  public particle_effect_Id = 1;
  public skill_count = 0;
  /** Effects waiting to start, oldest first. */
  public readonly ps_delay_list: ParticleEffect[] = [];

  public static GetInstance(): EffectInstanceManager {
    if (!EffectInstanceManager.instance) {
      const one = new EffectInstanceManager();
      EffectInstanceManager.instance = one;
      Runner.GetInstance().AddRunObj(one, 1, FRAME_TYPE.even);
    }
    return EffectInstanceManager.instance;
  }

  /** The player's effect cap, read on every request. */
  public GetSkillEffectMaxCount(): number {
    return combatPorts.getEffectNum();
  }

  /** An effect attached to a scene object; its id, or nothing when the cap refuses it. */
  public AddTargetEffect(res: string, target_id: string | number, o: TargetEffectOptions = {}): number | undefined {
    if (this.refused(o.priority)) return undefined;
    const pool = FightManager.GetInstance().particle_tar_pool as SkillParticalTargetEffect[];
    const effect = pool.shift() ?? new SkillParticalTargetEffect();
    effect.initTarget(this.particle_effect_Id, res, target_id, o);
    effect.effect_type = CACHE_PS_TYPE.TARGET_EFFECT;
    return this.register(effect, o);
  }

  /** An effect at a point; its id, or nothing when the cap refuses it. */
  public AddPosEffect(res: string, pos: XY, o: PosEffectOptions = {}): number | undefined {
    if (this.refused(o.priority)) return undefined;
    const pool = FightManager.GetInstance().particle_pos_pool as SkillParticalPosEffect[];
    const effect = pool.shift() ?? new SkillParticalPosEffect();
    effect.initPos(this.particle_effect_Id, res, pos, o);
    effect.effect_type = CACHE_PS_TYPE.POS_EFFECT;
    return this.register(effect, o);
  }

  private refused(priority: number | undefined): boolean {
    return priority !== 1 && this.skill_count >= this.GetSkillEffectMaxCount();
  }

  private register(effect: ParticleEffect, o: { delayed?: boolean | number; priority?: number }): number {
    const waits = (o.delayed === undefined || o.delayed === true || o.delayed === 1) && o.priority !== 0;
    if (waits) this.ps_delay_list.push(effect);
    else effect.PlayEffect();
    const id = this.particle_effect_Id++;
    this.particle_list.set(id, effect);
    this.skill_count++;
    return id;
  }

  /** Updates started effects and pools the finished; then starts at most one waiting effect. */
  public Update(now: number, elapsed: number): void {
    for (const [id, effect] of this.particle_list) {
      if (!effect.is_playing || !effect.Update(now, elapsed)) continue;
      this.particle_list.delete(id);
      this.skill_count--;
      this.AppendCache(effect);
    }
    const head = this.ps_delay_list.shift();
    if (!head || this.particle_list.get(head.effect_id) !== head) return;
    head.PlayEffect();
  }

  /** Returns an effect to its pool once. */
  private AppendCache(effect: ParticleEffect): void {
    if (effect.in_pool) return;
    effect.in_pool = true;
    const fight = FightManager.GetInstance();
    if (effect.effect_type === CACHE_PS_TYPE.TARGET_EFFECT) fight.pushTarParticleVo(effect);
    else fight.pushPosParticleVo(effect);
  }

  /** Stops and deletes one effect, waiting or started. */
  public DelEffect(id: number | null | undefined): void {
    if (id == null) return;
    const effect = this.particle_list.get(id);
    const at = effect ? this.ps_delay_list.indexOf(effect) : -1;
    if (at >= 0) this.ps_delay_list.splice(at, 1);
    if (!effect) return;
    this.particle_list.delete(id);
    this.AppendCache(effect);
    this.skill_count--;
  }

  /** Deletes every effect; ids keep growing. */
  public DelAllEffects(): void {
    for (const effect of this.particle_list.values()) this.AppendCache(effect);
    for (const effect of this.ps_delay_list) this.AppendCache(effect);
    this.particle_list.clear();
    this.ps_delay_list.length = 0;
    this.skill_count = 0;
  }

  /** Moves a started effect; a waiting or unknown one is left alone. */
  public SetEffectPos(id: number, x: number, y: number): void {
    const effect = this.particle_list.get(id);
    if (effect?.is_playing) combatPorts.clips.Move(effect, x, y);
  }

  public SetEffectScale(id: number, sx: number, sy: number): void {
    const effect = this.particle_list.get(id);
    if (effect?.is_playing) combatPorts.clips.Scale(effect, sx, sy);
  }

  public GetEffect(id: number): ParticleEffect | undefined {
    return this.particle_list.get(id);
  }

  /** @internal */
  public static $reset(): void {
    const one = EffectInstanceManager.instance;
    if (one) Runner.GetInstance().RemoveRunObj(one.hashCode);
    EffectInstanceManager.instance = null;
  }
}

registerTestReset(EffectInstanceManager.$reset);
