import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import type { EffectPort } from "../foundation/role/RolePorts";

/** The effect manager as the role controller's effect port. */
export function combatEffectPort(): EffectPort {
  const effects = () => EffectInstanceManager.GetInstance();
  return {
    AddTargetEffect: (name, targetId, o) =>
      effects().AddTargetEffect(name, targetId, {
        loop: o.loop,
        seconds: o.seconds,
        priority: o.priority,
        onEnd: o.onEnd,
        onLoaded: (clip) => o.onLoad(clip as { x: number; y: number }),
      }) ?? null,
    AddPosEffect: (name, x, y, priority) => effects().AddPosEffect(name, { x, y }, { loop: true, priority }) ?? null,
    DelEffect: (id) => effects().DelEffect(id),
  };
}
