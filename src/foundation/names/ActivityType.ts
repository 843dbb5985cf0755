/** Kind of a daily activity list, the byte of the daily activity list request. */
export enum ActivityType {
  UnLimit = 1,
  Limit = 2,
}
