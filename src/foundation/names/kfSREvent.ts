/** Event ids of the cross-server single-rank trial, fired on its model. */
export const kfSREvent = {
  SEND_REQUEST: "kfSREvent.RQ",
  UPDATE_TOWER: "kfSREvent.UPDATE_TOWER",
  UPDATE_TOP: "kfSREvent.UPDATE_TOP",
  UPDATE_DUN_DATA: "kfSREvent.UPDATE_DUN_DATA",
  UPDATE_RW_STATE: "kfSREvent.UPDATE_RW_STATE",
  UDPATE_RESULT: "kfSREvent.UDPATE_RESULT",
  START_COUNT_DOWN: "kfSREvent.START_COUNT_DOWN",
  BLACK_CALL_BACK: "kfSREvent.BLACK_CALL_BACK",
} as const;
