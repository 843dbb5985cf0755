/** Event ids of guild activities, fired on the guild activity model. */
export const GuildActivityEvent = {
  RQ: "GAE.RQ",
  UPDATE_EXP: "GAE.UPDATE_EXP",
  UPDATE_AUTO: "GAE.UPDATE_AUTO",
  CALL_BOSS_SUCCESS: "GAE.CALL_BOSS_SUCCESS",
  UPDATE_BOSS_DATA: "GAE.UPDATE_BOSS_DATA",
} as const;
