/** Pages of the player market window. */
export enum MarketViewType {
  LIST = 0,
  CTRL = 1,
}
