/** Keys naming the tables of the shake-coin activity. */
export enum YOYO_CONFIG {
  YOYO_REWARD_CONFIG = 0,
  YOYO_GOOD = 1,
}
