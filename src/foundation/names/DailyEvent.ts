/** Event ids of daily activities, fired on the daily model. */
export const DailyEvent = {
  DAILY_RQ: "DAILY_RQ",
  RES_FIND_RQ: "RES_FIND_RQ",
  OPEN_VIEW: "OPEN_VIEW",
  DAILY_CLOSE_VIEW: "DAILY_CLOSE_VIEW",
  UPDATE_DAILY_DATA: "UPDATE_DAILY_DATA",
  UPDATE_LIVENESS_REWARD: "UPDATE_LIVENESS_REWARD",
  UPDATE_RES_FIND_DATA: "UPDATE_RES_FIND_DATA",
  UPDATE_LIVENESS_IMAGE_DATA: "UPDATE_LIVENESS_IMAGE_DATA",
  UPDATE_HUOYUEDU_DATA: "UPDATE_HUOYUEDU_DATA",
  STRONGER_DATA_RETURN: "STRONGER_DATA_RETURN",
  CONFIG_IS_LOAD: "CONFIG_IS_LOAD",
  RES_FIND_SUCCESS: "RES_FIND_SUCCESS",
  LIVENESS_UPGRDE_SUCCESS: "LIVENESS_UPGRDE_SUCCESS",
  REFRESH_DILY_DOT: "REFRESH_DILY_DOT",
  REQUEST_STRONGER_DATA: "REQUEST_STRONGER_DATA",
  UPDATE_OUTLINE_INFO: "UPDATE_OUTLINE_INFO",
  DAILY_SWTICH_VIEW: "DAILY_SWTICH_VIEW",
} as const;

/** What a daily activity reads as in the lists, in the order they sort. */
export const ActivityState = { Opening: 1, Today: 2, Unopened: 3, TimeOver: 4, LvLimit: 5, Closed: 6 } as const;
/** Index into a time region: its start pair, its end pair. */
export const ActiveTimeType = { StartTime: 0, EndTime: 1 } as const;
export const TodayType = { Yes: 1, No: 2 } as const;
/** How a scheduled activity names its days: not at all, by weekday, by day of the month, by date. */
export const TimeType = { None: 0, Week: 1, Month: 2, Date: 3 } as const;
