/** The day count that an activity schedule follows. */
export enum ServerTimeType {
  MergeDay = 1,
  OpenDay = 2,
  Normal = 3,
}
