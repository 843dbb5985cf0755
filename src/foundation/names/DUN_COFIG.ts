/** Keys naming the dungeon configuration tables. */
export enum DUN_COFIG {
  Client = 0,
  UiTab = 1,
  MainLineReward = 2,
  MainLineSweep = 3,
  MainLineHangOn = 4,
  MainLineSealCount = 5,
  MainLineExpAddRadio = 6,
  Time = 7,
  Wave_Helper = 8,
  Special = 9,
  LearnSkill = 10,
}
