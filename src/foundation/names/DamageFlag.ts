/** Flag of one hit; with the kind of the object hit it selects the floating number. */
export enum DamageFlag {
  NORMAL = 0,
  DUO_BI = 1,
  BAO_JI = 2,
  MIAN_YI = 3,
  HUI_XIN = 4,
  HU_DUN_MIAN_SHANG = 5,
  FORBIDDEN_SKILL_BLEEDING = 6,
}
