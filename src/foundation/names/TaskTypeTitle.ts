/** Prefix put before a quest's name in the HUD, keyed by the member names of `TaskType`. */
export const TaskTypeTitle = {
  MAIN_LINE: "[Main]",
  AWAKE_LINE: "[Awake]",
  REINCARNATION: "[Switch]",
  EXTENSION_LINE: "[Sub]",
  GUILD: "[Guild]",
  DAILY: "[Daily]",
  NORMAL_DAILY: "[Daily]",
  EUDAEMON_TASK: "[Daily]",
} as const;
