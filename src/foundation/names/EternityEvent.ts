/** Event ids of the eternity boss contest, fired on its model. */
export const EternityEvent = {
  RQ: "EE.RQ",
  UPDATE_PLAYER: "EE.UPDATE_PLAYER",
  UPDATE_GO_STATUS: "EE.UPDATE_GO_STATUS",
  RELIVE_TIME_UPDATE: "EE.RELIVE_TIME_UPDATE",
  SELECT_MON: "EE.SELECT_MON",
} as const;
