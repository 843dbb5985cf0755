/** Constants of guilds. */
export const GuildDefine = {
  TEXTURE_PATH: "resource/game/guild/texture/",
  DEPOT_LIMIT: 200,
  ACTIVITY_GIFT_COUNT: 5,
  EXPLORE_GIFT_COUNT: 5,
  MAIL_CONTENT_LENGTH: 120,
  MAX_LAYER: 15,
  MAX_RELIVE: 3,
  MAX_NOTICE: 2,
  /** Highest quality accepted by the depot. */
  DEPOT_LIMIT_COLOR: 6,
  /** Role level needed to found a guild. */
  GUILD_BUILD_LV: 175,
  /** Seconds between boss help calls. */
  BOSS_HELP_CD: 20,
  LIST_OPEN_DAY_MIN: 1,
  LIST_OPEN_DAY_MAX: 4,
} as const;
