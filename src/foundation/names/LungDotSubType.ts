/** Bits of the red-dot state of the dragon emblem module. */
export enum LungDotSubType {
  StoneExchenge = 1,
  Insert = 2,
  StoveFirstOpen = 3,
  Upgrade = 4,
  StoveFreeTimes = 5,
  StoveReward = 6,
  Shop = 7,
}
