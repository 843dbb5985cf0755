import { notWired } from "../foundation/core/notWired";

/** Kinds of pooled effects. */
export const CACHE_PS_TYPE = { TARGET_EFFECT: 1, POS_EFFECT: 2 } as const;

/**
 * Starts and ends skill, buff and scene effects. Stand-in until the combat issues build effects:
 * it starts none (an id is never answered) and has none to end.
 */
export class EffectInstanceManager {
  private static instance: EffectInstanceManager | null = null;

  public static GetInstance(): EffectInstanceManager {
    EffectInstanceManager.instance ??= new EffectInstanceManager();
    return EffectInstanceManager.instance;
  }

  public readonly AddTargetEffect = notWired(
    "EffectInstanceManager.AddTargetEffect",
    (..._args: unknown[]): number | undefined => undefined,
  );

  public readonly AddPosEffect = notWired(
    "EffectInstanceManager.AddPosEffect",
    (..._args: unknown[]): number | undefined => undefined,
  );

  public readonly DelEffect = notWired("EffectInstanceManager.DelEffect", (_id: number): void => {});

  public readonly DelAllEffects = notWired("EffectInstanceManager.DelAllEffects", (): void => {});
}
