/** Constants of the eternity boss contest. */
export const EternityDefine = {
  MON_TYPE_LIST: [1, 2] as readonly number[],
  /** Tab of the 1vN window. */
  MODULE_ID: 279,
  OPEN_LV: 480,
  BOSS_SCENE: 44001,
} as const;
