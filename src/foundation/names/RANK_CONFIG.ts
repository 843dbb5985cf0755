/** Keys of the rank model's table dictionary. */
export enum RANK_CONFIG {
  RANK_TAB = 0,
  STAGE = 1,
  MEDAL = 2,
}
