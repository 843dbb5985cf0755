/** Keys of the server-open activity model's table dictionary. */
export enum KAIFUACTIVITY_CONFIG {
  BOOKOFCONTRACT_TAB = 0,
  BOOKOFCONTRACT_ITEM = 1,
  INVESTMENT_TYPES = 2,
  INVESTMENT_REWARDS = 3,
  INVESTMENT_ITEM = 4,
}
