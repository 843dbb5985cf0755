/** Which schedule field of an activity row is filled. */
export enum TimeType {
  None = 0,
  Week = 1,
  Month = 2,
  Date = 3,
}
