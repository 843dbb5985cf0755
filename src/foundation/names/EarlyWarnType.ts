/** Shape of a ground warning. */
export enum EarlyWarnType {
  Circle = 1,
  Line = 2,
  Sector = 3,
  Cross = 4,
}
