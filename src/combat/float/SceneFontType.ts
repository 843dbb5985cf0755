/** Kinds of floating combat number. */
export enum SceneFontType {
  EXP = 0,
  /**
   * Replaces any kind except a dodge when the player's role is hit; a critical 50 still reads
   * "b50".
   */
  MAIN_ROLE_BE_ATTACK = 1,
  NORMAL_DAMAGE = 2,
  BAO_JI_DAMAGE = 3,
  HUI_XIN_DAMAGE = 4,
  SHAN_BI = 5,
  MAIN_ROLE_SHAN_BI = 6,
  PARTNER_DAMAGE = 7,
  SPRITE_DAMAGE = 8,
  HP_CHANGE = 9,
  DEMON_DAMAGE = 10,
  FORBIDDEN_SKILL_BLEEDING = 11,
}
