/** Keys of the dice-board adventure model's table dictionary. */
export enum Adventure_Cfg {
  loc = 0,
  reward = 1,
  kv = 2,
  rand = 3,
}
