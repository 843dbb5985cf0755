/** Constants of god beasts. */
export const GodBeastDefine = {
  POS_MAX_COUNT: 6,
  POS_DEF_COUNT: 3,
  STREN_BAG_COUNT: 12,
  /** Goods type of beast equipment. */
  GOODS_TYPE: 39,
} as const;
