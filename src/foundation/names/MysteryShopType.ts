/** Mystery shops: the general one and the emblem shop. */
export enum MysteryShopType {
  MysteryShop = 1,
  LungShopType = 2,
}
