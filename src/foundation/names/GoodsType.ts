/** Kind of a reward or price; values 0 to 5 carry a second, lower-case name, which is the one a value converts back to. */
export enum GoodsType {
  Goods = 0,
  Zuanshi = 1,
  Bangzuan = 2,
  Lubi = 3,
  Gonghuibi = 4,
  Exp = 5,
  Huaxiangzhi = 6,
  Xianhuazhi = 7,
  Gonghuizijin = 8,
  Gonghuigongxiandu = 9,
  BandGoods = 100,
  BangLimitTimeGoods = 101,
}

// The second declaration adds to the first; its names win the value-to-name lookup.
export enum GoodsType {
  goods = 0,
  diamond = 1,
  bind_diamond = 2,
  coin = 3,
  guild_coin = 4,
  exp = 5,
}
