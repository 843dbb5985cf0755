/** Trumpet kind of a trumpet message. */
export enum TRUMPET_TYPE {
  WORLD = 1,
  SMALL_KUAFU = 2,
  KUAFU = 3,
}
