/** Event ids of the consumption ranking, fired on its model. */
export const CostRAEvent = {
  REWARD_DATA_UPDATE: "CostRAEvent.REWARD_DATA_UPDATE",
  RANK_DATA_UPDATE: "CostRAEvent.RANK_DATA_UPDATE",
  KF_REWARD_DATA_UPDATE: "CostRAEvent.KF_REWARD_DATA_UPDATE",
  KF_RANK_DATA_UPDATE: "CostRAEvent.KF_RANK_DATA_UPDATE",
} as const;
