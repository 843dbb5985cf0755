/** Kind of a quest; its member name keys `TaskTypeTitle` and `TaskTypeStr`. */
export enum TaskType {
  MAIN_LINE = 1,
  AWAKE_LINE = 2,
  REINCARNATION = 3,
  EXTENSION_LINE = 5,
  GUILD = 6,
  DAILY = 7,
  NORMAL_DAILY = 8,
  EUDAEMON_TASK = 9,
}
