/** Constants of the constellation feature. */
export const ConstellationDefine = {
  STAR_GOODS_ID: 36200001,
  SPEC_ATTR: 68,
  SPEC_ADD_ATTR: [1, 2, 3, 4, 5, 6, 7, 8, 15, 16] as readonly number[],
} as const;
