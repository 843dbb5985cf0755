/** Tabs of the welfare window, for red dots. */
export enum WefareIndex {
  DailySign = 0,
  OnLine = 1,
  DailySupply = 2,
  ExchangeGift = 3,
  SuperVip = 4,
  Attention = 5,
}
