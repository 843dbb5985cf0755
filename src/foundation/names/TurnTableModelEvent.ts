/** Event ids of the turntable, fired on its model. */
export const TurnTableModelEvent = {
  START_RETURN: "TurnTableModelEvent.START_RETURN",
  RECORD_RETURN: "TurnTableModelEvent.RECORD_RETURN",
  DATA_RETURN: "TurnTableModelEvent.DATA_RETURN",
} as const;
