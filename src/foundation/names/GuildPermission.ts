/** Permission ids asked of the guild model. */
export enum GuildPermission {
  APPROVE_APPLY = 1,
  APPOINT_POS = 2,
  FIRE_MEMBER = 3,
  MODIFY_TENET_AND_ANNOUNCE = 4,
  APPROVE_SETTING = 5,
  OPEN_ACT = 6,
  JOIN_ACT = 7,
  GUILD_LEVEL_UP = 8,
  WAREHOUSE_MANAGER = 9,
  STUDY_SKILL = 10,
  SEND_GUILD_MAIL = 11,
  POSITION_SETTING = 12,
}
