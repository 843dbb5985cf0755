/** Constants of marriage. */
export const MarriageDefine = {
  TAG_MAX_COUNT: 8,
  /** Stored tags are their keys each followed by this mark. */
  TAG_SAVE_SIGN: "#",
  /** Ring stars per stage. */
  STAR_MAX_COUNT: 10,
  DUN_ID: 13001,
  FLOWER_BATCH_COUNT: 3,
  OPEN_LV: 180,
} as const;
