/** Event ids of medals and titles, fired on the medal model. */
export const MedalEvent = {
  MedalUP: "MedalEvent.MedalUP",
  RequestData: "MedalEvent.RequestData",
  UpdateInfo: "MedalEvent.UpdateInfo",
  UPDATE_RED_DOT: "MedalEvent.UPDATE_RED_DOT",
  CLICK_TITLE_ITEM: "CLICK_TITLE_ITEM",
  MEDAL_RQ: "MEDAL_RQ",
  UPDATE_TITLE_MAIN_VIEW: "UPDATE_TITLE_MAIN_VIEW",
  SUCCCESS_UP_LEVEL: "SUCCCESS_UP_LEVEL",
  UPDATE_TITLE_RED: "UPDATE_TITLE_RED",
  MEDAL_STRENGTHEN_RETURN: "MEDAL_STRENGTHEN_RETURN",
  MEDAL_STRENGTHEN_LEVEL_CHANGE: "MEDAL_STRENGTHEN_LEVEL_CHANGE",
} as const;
