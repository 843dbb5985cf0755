/** Display names of the quest kinds, keyed by the member names of `TaskType`. */
export const TaskTypeStr = {
  MAIN_LINE: "Main Quest",
  AWAKE_LINE: "Awakening Quest",
  GUILD: "Guild Weekly Quest",
  DAILY: "Bounty Quest",
  REINCARNATION: "Rebirth Quest",
  EXTENSION_LINE: "Sub Quest",
  NORMAL_DAILY: "Daily Quest",
  EUDAEMON_TASK: "Imperial Bounty",
} as const;
