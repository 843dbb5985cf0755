/** Index into one time region of an activity row: start pair or end pair. */
export enum ActiveTimeType {
  StartTime = 0,
  EndTime = 1,
}
