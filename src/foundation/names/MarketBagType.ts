/** Which bag goods the market offers for sale. */
export enum MarketBagType {
  GOODS = 0,
  GOD = 1,
}
