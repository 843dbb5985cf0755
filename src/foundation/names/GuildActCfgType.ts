/** Config tables of the guild activities and the evening party. */
export const GuildActCfgType = {
  GUILD_ACT: "ConfigGuildAct",
  EVENING_KV: "config_gfeast",
  EVENING_QUIZ: "config_guild_reply_title",
  EVENING_DRAGON: "config_guild_feast_dragon",
  EVENING_QUIZ_REWARD: "config_guild_point_rank",
} as const;
