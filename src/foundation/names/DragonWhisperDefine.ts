/** Constants of the dragon whisper dungeon. */
export const DragonWhisperDefine = {
  OPEN_LV: 540,
  MODULE_ID: 651,
  VIP_BUY_TIME: 1,
  VIP_BUY_COST: 2,
  FREE_COUNT: 3,
} as const;
