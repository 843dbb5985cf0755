/** Event ids of the shake-coin activity, fired on its model. */
export const YoYoModelEvent = {
  REQUEST_START: "YoYoModelEvent.REQUEST_START",
  OPEN_YOYO_REWARD_VIEW: "YoYoModelEvent.OPEN_YOYO_REWARD_VIEW",
  START_RETURN: "YoYoModelEvent.START_RETURN",
  RECORD_RETURN: "YoYoModelEvent.RECORD_RETURN",
  TIME_RETURN: "YoYoModelEvent.TIME_RETURN",
} as const;
