/** Constants of the light-ruling wheel. */
export const LightRulingDefine = {
  WEAPON_LIST: [1, 2, 3, 4] as readonly number[],
  /** Sectors of the wheel. */
  SCORE_COUNT: 10,
  /** Spins per cycle. */
  UPGRADE_COUNT: 3,
  UPGRADE_TYPE_ID: 18020001,
  OPEN_LV: 170,
} as const;
