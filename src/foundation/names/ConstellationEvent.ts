/** Event ids of the constellation feature, fired on its model. */
export const ConstellationEvent = {
  RQ: "ConstellationEvent.RQ",
  UPGRADE_SUCCESS: "ConstellationEvent.UPGRADE_SUCCESS",
} as const;
