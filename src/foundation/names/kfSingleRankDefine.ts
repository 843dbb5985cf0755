/** Constants of the cross-server single-rank trial. */
export const kfSingleRankDefine = {
  OPEN_LV: 460,
  /** Help text id. */
  INSTRUCTION: 507,
  /** Levels per area. */
  LAYER_COUNT: 10,
  /** The trial's shop currency. */
  COIN_TYPE: 36255094,
  /** Action time in ms. */
  ACTION_TIME: 3000,
} as const;
