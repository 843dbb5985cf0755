/** Currency ids of shops. */
export enum ShopMoneyType {
  Lucky = 36255096,
}
