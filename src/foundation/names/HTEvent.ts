/** Event ids of the holy territory, fired only on its model (its "OPEN_VIEW" and "RQ" are shared with other models' ids). */
export const HTEvent = {
  UPDATE_ROLE_RANK: "UPDATE_ROLE_RANK",
  UPDATE_GUILD_RANk: "UPDATE_GUILD_RANk",
  OPEN_VIEW: "OPEN_VIEW",
  UPDATE_FGOLLOW_INFO: "UPDATE_FGOLLOW_INFO",
  RQ: "RQ",
  UPDATE_MONSTER_DATA: "UPDATE_MONSTER_DATA",
  BOSS_KILL: "BOSS_KILL",
  UPDATE_RELIVE: "UPDATE_RELIVE",
  KILL_DATA: "KILL_DATA",
  DSGT_DATA: "DSGT_DATA",
  UPDATE_SETTLE: "UPDATE_SETTLE",
  GO_HT: "HT1",
  FATIGUE: "HT2",
} as const;
