/** Event ids of the Monday award, fired on its model. */
export const MondaysAwardEvent = {
  OPEN_VIEW: "MondaysAwardEvent.OPEN_VIEW",
  ClOSE_VIEW: "MondaysAwardEvent.ClOSE_VIEW",
  RQ: "MondaysAwardEvent.RQ",
  REWARD_RETURN: "MondaysAwardEvent.REWARD_RETURN",
  RECORD_RETUEN: "MondaysAwardEvent.RECORD_RETUEN",
  KF_RECORD_RETUEN: "MondaysAwardEvent.KF_RECORD_RETUEN",
  TASK_DATA_RETUEN: "MondaysAwardEvent.TASK_DATA_RETUEN",
  GET_TASK_RETUEN: "MondaysAwardEvent.GET_TASK_RETUEN",
  CHANGE_VIEW_SELECT: "MondaysAwardEvent.CHANGE_VIEW_SELECT",
  CHANGE_POOL_REWARD: "MondaysAwardEvent.CHANGE_POOL_REWARD",
  ACTIVITY_OPEN: "MondaysAwardEvent.ACTIVITY_OPEN",
  UPDATE_RED_DOT: "MondaysAwardEvent.UPDATE_RED_DOT",
} as const;
