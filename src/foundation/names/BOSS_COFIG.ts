/** Keys of the boss model's table dictionary. */
export enum BOSS_COFIG {
  SECRET_BOX_REWARD = 0,
  SECRET_BOX_COST = 1,
  NEED_FIGHT = 2,
  KILL_REWARD = 3,
}
