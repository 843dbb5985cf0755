import { notWired } from "../foundation/core/notWired";

/**
 * The buff table of one scene object. Stand-in until the combat issues build buffs: it holds no
 * buffs, so nothing expires and nothing stuns or roots.
 */
export class BuffManager {
  public constructor(public readonly owner: object) {}

  /** Ends expired buffs. */
  public readonly Update = notWired("BuffManager.Update", (_now: number, _elapsed: number): void => {});

  public readonly removeAllSkillBuff = notWired("BuffManager.removeAllSkillBuff", (): void => {});

  /** Merges a received buff table into the object's buffs. */
  public readonly addRoleBuffList = notWired(
    "BuffManager.addRoleBuffList",
    (_buffs: unknown, _broken_skill_id?: number): void => {},
  );

  /** Whether a stun or root buff holds the object. */
  public readonly CheckBuffControl = notWired("BuffManager.CheckBuffControl", (_force = false): boolean => false);

  /** Whether a stun buff holds the object. */
  public readonly hasYunBuff = notWired("BuffManager.hasYunBuff", (): boolean => false);

  /** Whether a speed buff is on the object. */
  public readonly hasSpeedBuff = notWired("BuffManager.hasSpeedBuff", (): boolean => false);

  public Dispose(): void {}
}
