/** Keys of the invasion model's table dictionary. */
export enum MONSTERINVASION_COFIG {
  REWARD = 0,
  BOX_REWARD = 1,
  KV = 2,
}
