/** Tab order of the shop window; a tab's member name is also its `ShopType` name. */
export enum ShopIndex {
  Limit = 0,
  Diamond = 1,
  Bind_Diamond = 2,
  Vie = 3,
  Honer = 4,
  Outward = 5,
  MedalShop = 6,
  ExploitShop = 7,
  SingleRank = 8,
  Lucky = 9,
  LonglangEx = 10,
}
