/** Investment kinds. */
export enum investType {
  level = 1,
  month = 2,
  vip = 3,
  /**
   * The value 4 is unused, so numbering jumps from 3 to 5.
   */
  top = 5,
  king = 6,
  extreme = 7,
  god = 8,
}
