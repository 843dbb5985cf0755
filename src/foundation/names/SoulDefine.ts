/** Constants of souls (origins). */
export const SoulDefine = {
  MAX_POS_COUNT: 7,
  MAX_DECOMPOSE_COUNT: 3,
  DECOMPOSE_EXP_TYPE_ID: 36110001,
  DECOMPOSE_GOODS_ID: [36110002, 36110003] as readonly number[],
  COMPOSE_LV: 290,
  COMPOSE_WAY_TYPE_ID: 36110002,
  /** Most souls selected for dismantling. */
  DEC_MAX_COUNT: 200,
} as const;
