/** Event ids of god befall, fired on the god-befall model. */
export const GodBefallEvent = {
  RQ: "GBEvent.RQ",
  UPDATE_GOD_VO: "GBEvent.UPDATE_GOD_VO",
  KEEP_TIME: "GBEvent.KEEP_TIME",
  UPDATE_BATTLE_ID: "GBEvent.UPDATE_BATTLE_ID",
  ACTIVE_SUCCESS: "GBEvent.ACTIVE_SUCCESS",
  UPGRADE_SUCCESS: "GBEvent.UPGRADE_SUCCESS",
  UPGRADE_FAIL: "GBEvent.UPGRADE_FAIL",
  STAR_SUCCESS: "GBEvent.STAR_SUCCESS",
  UPDATE_GOODS_RED: "GBEvent.UGR",
  COM_SUCCESS: "GBEvent.COM_SUCCESS",
  UPDATE_NO_POWER: "GBEvent.UPDATE_NO_POWER",
} as const;
