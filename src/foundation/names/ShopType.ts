/** Shop type of the shop list request, its replies and each shop goods record. */
export enum ShopType {
  Limit = 1,
  Diamond = 2,
  Bind_Diamond = 3,
  Outward = 4,
  NormalShop = 5,
  Honer = 6,
  SacredShop = 7,
  MedalShop = 8,
  ExploitShop = 9,
  TopVipShop = 10,
  EudaemonShop = 11,
  SingleRank = 12,
  Lucky = 13,
  LonglangEx = 14,
  Vie = 99,
}
