/** Kind of an entry of a dungeon's setting list. */
export enum DUN_SET_TYPE {
  Com = 1,
  Diamond_Inspire = 2,
  Use = 3,
  Coin_Inspire = 4,
}
