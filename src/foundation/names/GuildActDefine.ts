/** Constants of the guild activities: answers per quiz question and the guild party boss. */
export const GuildActDefine = {
  ANSWER_COUNT: 4,
  BOSS_ID: 2007001,
} as const;
