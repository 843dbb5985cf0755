/** Event ids of the compete lists, fired on their model; a key reply has its own id, so lottery handlers do not hear it. */
export const CompeteListEvent = {
  SEND_REQUEST: "RQ",
  OPEN_VIEW: "OPEN_VIEW",
  UPDATE_VIEW_DATA: "UPDATE_VIEW_DATA",
  UPDATE_RANK_DATA: "UPDATE_RANK_DATA",
  UPDATE_LOTTERY_DATA: "UPDATE_LOTTERY_DATA",
  UPDATE_KEY_DATA: "UPDATE_KEY_DATA",
  UPDATE_ENTER_VIEW_RED: "UPDATE_ENTER_VIEW_RED",
  UPDATE_ACT_INFO: "UPDATE_ACT_INFO",
  INTEGRAL_UPDATE: "INTEGRAL_UPDATE",
} as const;
